import type { AppLocalizations } from '@/l10n/app_localizations';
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
  /** Loads the sale again, which looks the order's buyer company up once more. */
  reload: () => void;
  /** The company the user works in: its id (null without one) and its name ("" when unknown). */
  currentCompany: { id: string | null; name: string };
}

/**
 * The balance of a won offer. Without an order yet, order confirmation builds
 * one from the offer; with one, its purchase order is paid, under the company
 * that bought it, so the current company is switched first when it differs.
 */
export async function payBalance(reference: string, offer: MineOffer, { l10n, setBusy, reload, currentCompany }: PayBalanceHooks): Promise<void> {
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
  // The order's buyer was not found when the sale loaded (a lookup that failed, not the network now):
  // loading the sale again looks it up again, where a network-error toast would only mislead.
  if (!buyerId) {
    reload();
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
