import type { Stage } from '@/base/latest_request';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { certificationRoutes } from '@/pages/certification/certification_routes';
import type { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { agreeToSaleRules } from './components/auction_dialog';
import type { MineOffer } from '@/services/model/auction_product_detail';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { showChangeCompanyDialog } from '@/pages/procurement/components/change_company_dialog';
import { ProductIntent } from '@/pages/procurement/model/product_intent';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';

/** The deposit of one offer, paid at the cashier desk; its success comes back as an event. */
export function payDeposit(reference: string, offerId: number | null): void {
  if (offerId === null) return;
  void NavigatorUtils.openPage(reference, procurementRoutes.cashierDesk.text({ auctionOfferIds: [offerId] }));
}

export interface PayBalanceHooks {
  l10n: AppLocalizations;
  /** Shows or hides the page's loading overlay while the company switches. */
  setBusy: (busy: boolean) => void;
  /** The company the user works in: its id (null without one) and its name ("" when unknown). */
  currentCompany: { id: string | null; name: string };
}

/**
 * The balance of a won offer. Without an order yet, order confirmation builds
 * one from the offer; with one, its purchase order is paid, under the company
 * that bought it, so the current company is switched first when it differs.
 */
export async function payBalance(reference: string, offer: MineOffer, { l10n, setBusy, currentCompany }: PayBalanceHooks): Promise<void> {
  if (!offer.orderNo) {
    const intent = new ProductIntent({
      quantity: null,
      weight: null,
      id: offer.id === null ? null : String(offer.id),
      isBargain: null,
      isAuction: true,
      price: null,
    });
    await NavigatorUtils.openPage(reference, procurementRoutes.procurementIntention.text({ products: [intent] }));
    return;
  }
  const buyerId = offer.orderDemandMemberId;
  // Neither the sale nor the order lookup of its load named the order's buyer: that lookup failed.
  if (!buyerId) {
    showToast(l10n.networkErrorTips);
    return;
  }
  if (currentCompany.id !== buyerId) {
    if (!(await showChangeCompanyDialog(l10n, currentCompany.name, offer.orderDemandMemberName ?? ''))) return;
    setBusy(true);
    let switched = false;
    try {
      switched = await LoginUtils.changeCompany(buyerId);
    } catch {
      switched = false;
    } finally {
      setBusy(false);
    }
    if (!switched) return;
  }
  await NavigatorUtils.openPage(reference, procurementRoutes.procurementDetail.text({ id: offer.orderNo }));
}

/**
 * The gates before a buyer may put anything towards a sale (a bid, a cart
 * line): the sale rules agreed on this device, a login, the personal
 * certification and a face verification when the platform asks for one.
 * True when all are passed; otherwise the user was led to the gate and taps
 * again afterwards. A login made here runs `afterLogin`. With a `stage`, a
 * view that has gone by the time the consent is read passes none.
 */
export async function passSaleGates(face: AliyunFaceUtils, l10n: AppLocalizations, reference: string, afterLogin: () => void, stage?: Stage): Promise<boolean> {
  if (!(await agreeToSaleRules(l10n, stage))) return false;
  if (!(await LoginUtils.loggedIn())) {
    if (await NavigatorUtils.goLogin(reference)) afterLogin();
    return false;
  }
  const needFace = await face.checkNeedToFaceVerify();
  const user = LoginUtils.getUser();
  if (!user || user.personalCertification !== true) {
    if ((await showConfirmDialog(l10n.aucNeedCertify, l10n, { confirmText: l10n.aucToCertify })) !== true) return false;
    await NavigatorUtils.openPage('', certificationRoutes.personalCertification.text({}));
    void LoginUtils.reloadUser();
    return false;
  }
  if (needFace) {
    if ((await showConfirmDialog(l10n.aucNeedCertify, l10n, { confirmText: l10n.aucToCertify })) !== true) return false;
    if (await face.startVerify()) showToast(l10n.aucFaceVerified);
    return false;
  }
  return true;
}
