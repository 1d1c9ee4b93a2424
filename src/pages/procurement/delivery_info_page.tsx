/*
 * Shows the goods of one delivery plan and a card for each of its shipments, and lets the buyer
 * confirm receipt while the plan awaits it. Loading fetches the plan first and then its shipments,
 * and both reach the render as one data object. Card details follow from two things: whether the
 * shipment has a tracking number, and the receipt status of the plan as a whole. Confirming sends
 * the plan id to the server and then loads everything again, so the page changes by way of fresh
 * data and not by editing local state.
 */
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { NotFoundWidget } from '@/components/not_found_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { launchUrl, showConfirmDialog } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import type { LogisticsInfo } from '@/services/model/logistics_info';
import { OrderPlan } from '@/services/model/order_plan';
import { appUi } from '@/utils/app_ui';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { ItemHeader, ItemWrapper, OrderRow, PriceWidget, Products, ProvideHeader } from './components/order_components';
import styles from './delivery_info_page.module.css';
import { listOrNone, recordOrNone } from '@/services/dao/dao_rules';

/**
 * Both texts are compared with the server's shipSituation by strict equality, so they are data
 * values and must not be translated along with the interface.
 */
const AWAITING_RECEIPT = '待签收';
const RECEIVED = '已签收';

/** A shipment with a tracking number (even an empty one) goes by courier; one without, by a vehicle. */
export const isExpress = (l: LogisticsInfo): boolean => l.expressNo !== null && l.expressNo !== undefined;

/** The carried amount as shown: the weight in its plain form (0 when none) and the unit in the interface's language. */
export function carriedText(l10n: AppLocalizations, l: LogisticsInfo): string {
  // A missing weight counts as 0, so the card shows a zero with its unit and not a blank.
  return `${removeZeroAfterPrice(l.carrierWeight ?? 0)}${PurchaseOrderLocaleUtils.text(l10n, l.unit)}`;
}

/**
 * planId alone selects the plan and the receipt to confirm; orderId is needed beside it just to
 * list the shipments.
 */
export interface DeliveryInfoPageProps {
  orderId: string;
  planId: string;
}

/** What one delivery plan of a purchase order shipped, how each shipment travels, and the buyer's receipt. */
export function DeliveryInfoPage({ orderId, planId }: DeliveryInfoPageProps) {
  const { l10n, palette, setWidth, tapSingle } = useBaseState();
  const page = useDataPage({
    getData: async () => {
      // The plan is awaited before the shipments are requested, so an exception here means the
      // second request is not sent.
      const detail = requireData(recordOrNone(await ProcurementDao.getOrderPlan(planId), OrderPlan));
      const logistics = listOrNone(requireData(await ProcurementDao.getLogisticsInfoList(orderId, planId)));
      return { detail, logistics };
    },
  });
  // Until data arrives the plan is null and the shipment list empty, which lets the rest of the
  // render run without further checks on page.data.
  const plan: OrderPlan | null = page.data?.detail ?? null;
  const shipments: readonly LogisticsInfo[] = page.data?.logistics ?? [];

  const call = tapSingle(async (phone: string | null | undefined) => {
    // Null, undefined and an empty string all end in the toast, so launchUrl is not reached
    // without a number.
    if (!phone) {
      appUi().toast(l10n.noDriverPhone);
      return;
    }
    await launchUrl(phone);
  });

  const confirmReceipt = tapSingle(async () => {
    // Each step must answer exactly true before the next one runs. A dismissed dialog sends
    // nothing, and an unconfirmed receipt shows no success message and triggers no reload.
    if ((await showConfirmDialog(l10n.confirmGoodsReceived, l10n)) !== true) return;
    if ((await ProcurementDao.confirmReceipt(planId)) !== true) return;
    appUi().toast(l10n.receiptConfirmed);
    // The reload brings the new shipSituation, on which both the button and the status line of
    // every card depend.
    await page.initData();
  });

  // Builds one card from the shipment, with the plan passed in for its receipt status. Once the
  // plan is received, each card shows the translated received text in place of its own
  // carryStatus, so shipments of one plan cannot differ on that line.
  const shipment = (p: OrderPlan, l: LogisticsInfo, i: number) => {
    const express = isExpress(l);
    // Text from the server carries the serverText attributes, unlike the translated labels; a
    // missing value leaves an empty span, so the row keeps its label.
    const value = (v: string | null | undefined) => <span {...serverText}>{v ?? ''}</span>;
    return (
      <ItemWrapper key={i} padding={30}>
        <div data-testid="shipment-card" data-express={express}>
          <ItemHeader icon={0xe7d2} title={l10n.logisticsInfoTitle} />
          <OrderRow label={express ? l10n.courier : l10n.carrier} value={value(l.carrierName)} />
          <OrderRow label={express ? l10n.trackingNo : l10n.vehicleNo} value={value(express ? l.expressNo : l.driverNumber)} />
          <OrderRow label={l10n.shippingQty} value={<span data-testid="shipment-weight">{carriedText(l10n, l)}</span>} />
          {express ? null : (
            <div data-testid="shipment-contact" className={styles.contact}>
              <span className={styles.contactLabel}>{l10n.contactLabel}</span>
              <span {...serverText} className={styles.driver}>
                {l.driverName ?? ''}
              </span>
              <button type="button" data-testid="shipment-call" onClick={() => void call(l.driverPhone)} className={styles.call}>
                <QxIcon codePoint={0xe601} color={palette.primaryColor} size={setWidth(26)} />
                {l10n.callDriver}
              </button>
            </div>
          )}
          <div className={styles.status}>
            <QxIcon codePoint={QxIcons.shipmentTruck} color={palette.primaryColor} size={setWidth(36)} />
            <span data-testid="shipment-status" {...(p.shipSituation === RECEIVED ? {} : serverText)}>
              {p.shipSituation === RECEIVED ? l10n.receivedStatus : (l.carryStatus ?? '')}
            </span>
          </div>
          <div className={styles.trace}>
            {(l.items ?? []).map((t, j) => (
              <div key={j} data-testid="trace-entry" className={styles.entry}>
                <span className={styles.dot} />
                <div {...serverText} className={styles.content}>
                  {t.content ?? ''}
                </div>
                <div className={styles.time}>{t.createTime ?? ''}</div>
              </div>
            ))}
          </div>
        </div>
      </ItemWrapper>
    );
  };

  const bottomInset = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  // Both conditions matter: a plan still held from an earlier load does not offer the button while
  // the page status is anything but ready.
  const bar =
    plan?.shipSituation === AWAITING_RECEIPT && page.status === 'ready' ? (
      <div data-testid="receipt-bar" className={styles.bar} style={{ paddingBottom: bottomInset }}>
        <button type="button" data-testid="confirm-receipt" onClick={() => void confirmReceipt()} className={styles.confirm}>
          {l10n.confirmGoodsReceipt}
        </button>
      </div>
    ) : null;

  // The content is passed as a function, so it is built when BasePage calls it. A null plan then
  // gives the not-found widget, which also keeps plan non-null for the cards below.
  return (
    <BasePage title={l10n.shippingInfo} status={page} backgroundColor={palette.dividerColor} appBarBackgroundColor={palette.dividerColor}>
      {() =>
        !plan ? (
          <NotFoundWidget />
        ) : (
          <div className={styles.page}>
            <div className={styles.scroll}>
              <ItemWrapper padding={30}>
                <div data-testid="plan-products">
                  <ProvideHeader name={plan.senderName} />
                  <Products lines={plan.products} />
                  <PriceWidget quantity={plan.shippedQty} unit={plan.unit} />
                </div>
              </ItemWrapper>
              {shipments.map((l, i) => shipment(plan, l, i))}
            </div>
            {bar}
          </div>
        )
      }
    </BasePage>
  );
}
