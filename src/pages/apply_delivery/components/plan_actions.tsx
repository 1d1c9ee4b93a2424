import { Dialog } from 'antd-mobile';
import { useState } from 'react';
import { LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { CartSelect } from '@/components/cart_select';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { serverText } from '@/components/server_text';
import { Config } from '@/constant/config';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { widgetSettings } from '@/constant/widget/widget_settings';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import type { DeliveryOrderPlan } from '@/services/model/my_order_plans';
import type { PlanDetail } from '@/services/model/plan_detail';
import { isFailure, isLost } from '@/services/failure';
import { appUi } from '@/utils/app_ui';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { safeString } from '@/utils/safe_values';
import { openPageWithExternalLinks } from '@/utils/external_link_opener';
import { ImageUtil } from '@/utils/image_util';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { isPlatformHttpsLink } from '@/utils/platform_host';
import { WxUtils } from '@/utils/wx_utlils';
import { applyDeliveryRoutes } from '@/pages/apply_delivery/apply_delivery_routes';
import styles from './plan_actions.module.css';

export type PlanAction = 'make' | 'cancel' | 'reapply' | 'modify' | 'remind' | 'sign' | 'share';

/** The server-side state of a pick-up bill that decides its buttons. */
export interface BillState {
  /** "10" when the pick-up is authorised by a letter the buyer makes. */
  signType: string | null;
  pickupStatus: string | null;
  status: string | null;
  goodsMethods: string | null;
  carrierArrangedBy: string | null;
  shipSituation: string | null;
  btnSingPlan: boolean | null;
}

/**
 * The actions a bill's state allows, in the order they show. The list card
 * also cancels and shares; the detail lets the driver be changed until the
 * goods have left as well.
 */
export function billActions(b: BillState, where: 'list' | 'detail'): PlanAction[] {
  const own = b.goodsMethods === '自提' && b.carrierArrangedBy !== '平台安排';
  const out: PlanAction[] = [];
  if (b.signType === '10' && b.pickupStatus === '未制作') out.push('make');
  if (own && b.status === '待提交') out.push(...(where === 'list' ? (['cancel', 'reapply'] as const) : (['reapply'] as const)));
  if (own && (b.status === '待确认' || (where === 'detail' && b.status === '已确认' && b.shipSituation === '待发货'))) out.push('modify');
  if (b.shipSituation === '待发货') out.push('remind');
  if (b.shipSituation === '待签收' && b.btnSingPlan === true) out.push('sign');
  if (where === 'list' && (b.shipSituation === '待确认' || b.shipSituation === '待发货')) out.push('share');
  return out;
}

/** The buttons of a bill's card in the list. */
export function planActions(b: DeliveryOrderPlan): PlanAction[] {
  return billActions({ ...b, signType: b.pickupSignType }, 'list');
}

/** The buttons of a bill's detail; the letter follows the detail's sign type. */
export function detailActions(d: PlanDetail): PlanAction[] {
  return d.plan ? billActions({ ...d.plan, signType: d.signType }, 'detail') : [];
}

export function planActionLabels(l10n: AppLocalizations): Record<PlanAction, string> {
  return {
    make: l10n.makeLetter,
    share: l10n.shareToDriver,
    cancel: l10n.cancelPickup,
    reapply: l10n.requestAgain,
    modify: l10n.editDriverButton,
    remind: l10n.remindSeller,
    sign: l10n.receiveButton,
  };
}

/** The outlined red pills of a bill's actions, right-aligned. */
export function PlanActionButtons({ actions, onAction }: { actions: readonly PlanAction[]; onAction: (a: PlanAction) => void }) {
  const { l10n } = useBaseState();
  const label = planActionLabels(l10n);
  return (
    <div className={styles.actions}>
      {actions.map((a) => (
        <button key={a} type="button" data-testid={`plan-${a}`} onClick={() => onAction(a)} className={styles.action}>
          {label[a]}
        </button>
      ))}
    </div>
  );
}

/** Covers what lies below it and takes every tap while a bill's request runs. */
export function PlanBusyOverlay() {
  return (
    <div data-testid="plan-busy" onClick={(e) => e.stopPropagation()} className={styles.busy}>
      <LoadingWidget />
    </div>
  );
}

export interface SignEntry {
  amount: number | null;
  unit: string | null;
  name: string | null;
}

/** What signing for a bill says is received: each line's amount, unit and name. */
export function signMessage(entries: readonly SignEntry[], l10n: AppLocalizations): string {
  const lines = entries.map((l) => `${removeZeroAfterPrice(l.amount ?? '')}${PurchaseOrderLocaleUtils.text(l10n, l.unit)}${safeString(l.name)}`);
  return `${l10n.receiveNow}『${lines.join('；')}』\n${l10n.confirmSignAsk}`;
}

/** Signs for a bill; true once the server has taken it, else its message has been shown. */
export async function signPlan(planId: string, applyInvoice: boolean, l10n: AppLocalizations): Promise<boolean> {
  const reply = await ProcurementDao.buyerToSign(planId, applyInvoice);
  if (!isFailure(reply)) {
    appUi().toast(l10n.signedForReceipt);
    return true;
  }
  if (reply.reason === 'refused') appUi().toast(safeString(reply.message));
  return false;
}

export async function remindSeller(planId: string, l10n: AppLocalizations): Promise<void> {
  const reply = await ProcurementDao.remindSellerToDeliver(planId);
  if (!isFailure(reply)) appUi().toast(l10n.remindedSeller);
  else if (reply.reason === 'refused') appUi().toast(safeString(reply.message));
}

/** The application form for the bill's plan: applying again, or changing its driver. */
export function openPlanChange(reference: string, orderId: string | null, planId: string | null): Promise<unknown> {
  return NavigatorUtils.openPage(reference, applyDeliveryRoutes.applyDeliveryPage.text({ id: orderId, planId }));
}

/**
 * Asks the server for the page that makes the bill's letter of authority and
 * opens it; completes when that page closes. False when no page was opened.
 */
export async function makeLetter(reference: string, planId: string, l10n: AppLocalizations, { replace = false }: { replace?: boolean } = {}): Promise<boolean> {
  const reply = await ProcurementDao.getSealedUrl(planId);
  if (isLost(reply)) return false;
  const link = typeof reply === 'string' ? reply : null;
  if (!link) {
    appUi().toast(l10n.makeLetterFailed(widgetSettings.customerServicePhone));
    return false;
  }
  // Only the platform's own pages are opened from the server's answer.
  if (!isPlatformHttpsLink(link)) return false;
  await openPageWithExternalLinks(reference, link, { replace });
  return true;
}

export async function shareToDriver(l10n: AppLocalizations): Promise<void> {
  const thumbnail = await ImageUtil.getImageBytesFromUrl(`${Config.staticHost}/app/common/order/logistics_remind.jpg`).catch(() => null);
  await WxUtils.share({
    kind: 'miniProgram',
    webPageUrl: Config.host,
    userName: Config.wxMiniProgramId,
    path: `pages/driverSendList?smUserId=${encodeURIComponent(LoginUtils.getUser()?.smUserId ?? '')}`,
    title: l10n.newShipmentTitle,
    description: '',
    thumbnail,
  });
}

/** The question before signing, with the choice to apply for the invoice at once; null when not confirmed. */
export function askToSign(message: string, l10n: AppLocalizations): Promise<{ invoice: boolean } | null> {
  return openOverlay<{ invoice: boolean } | null>(
    ({ visible, close, afterClose }) => <SignDialog message={message} visible={visible} close={close} afterClose={afterClose} />,
    l10n,
  ).then((r) => r ?? null);
}

function SignDialog({
  message,
  visible,
  close,
  afterClose,
}: {
  message: string;
  visible: boolean;
  close: (r: { invoice: boolean } | null) => void;
  afterClose: () => void;
}) {
  const { l10n, setWidth } = useBaseState();
  const [invoice, setInvoice] = useState(true);
  return (
    <Dialog
      visible={visible}
      closeOnMaskClick={false}
      afterClose={afterClose}
      content={
        <div data-testid="sign-dialog" className={styles.signDialog}>
          <div {...serverText}>{message}</div>
          <span role="checkbox" aria-checked={invoice} data-testid="sign-invoice" onClick={() => setInvoice((v) => !v)} className={styles.invoice}>
            <CartSelect selected={invoice} enabled size={setWidth(38)} padding={0} discInset={0} />
            {l10n.requestInvoice}
          </span>
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: l10n.cancel, onClick: () => close(null) },
          { key: 'confirm', text: l10n.confirm, danger: true, onClick: () => close({ invoice }) },
        ],
      ]}
    />
  );
}

/** Asks for the reason and cancels the bill; true once the server has cancelled it. */
export function askToCancel(b: DeliveryOrderPlan, l10n: AppLocalizations): Promise<boolean> {
  return openOverlay<boolean>(
    ({ visible, close, afterClose }) => <CancelPlanDialog bill={b} visible={visible} close={close} afterClose={afterClose} />,
    l10n,
  ).then((r) => r === true);
}

function CancelPlanDialog({
  bill,
  visible,
  close,
  afterClose,
}: {
  bill: DeliveryOrderPlan;
  visible: boolean;
  close: (r?: boolean) => void;
  afterClose: () => void;
}) {
  const { l10n, tapSingle } = useBaseState();
  const [reason, setReason] = useState('');
  const confirm = tapSingle(async () => {
    const text = reason.trim();
    if (text === '') {
      appUi().toast(l10n.enterCancelReason);
      return;
    }
    if (await ProcurementDao.cancelPlan(bill.mainPlanId ?? '', bill.planId ?? '', text)) close(true);
  });
  return (
    <Dialog
      visible={visible}
      closeOnMaskClick={false}
      afterClose={afterClose}
      title={l10n.cancelPickup}
      content={
        <textarea
          data-testid="cancel-reason-input"
          autoFocus
          rows={8}
          maxLength={120}
          value={reason}
          placeholder={l10n.cancelPlanReasonHint}
          onChange={(e) => setReason(e.target.value)}
          className={styles.reason}
        />
      }
      actions={[
        [
          { key: 'cancel', text: l10n.cancel, style: { color: 'var(--qx-hint-color)' }, onClick: () => close() },
          { key: 'confirm', text: l10n.confirm, danger: true, onClick: () => void confirm() },
        ],
      ]}
    />
  );
}
