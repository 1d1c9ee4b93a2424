/*
 * Shows one purchase order to its buyer and lets them pay for it, confirm it or cancel it. A load
 * gathers the order, payments, invoices and notice, merges them into the `kept` state, and then
 * starts separate lookups for delivery plans and, for some orders, the approval step. The render
 * helpers turn that state into cards, while the bottom bar offers the actions the order's own
 * flags permit. Confirming, cancelling and opening a delivery plan lead back to `page.initData()`,
 * so the screen shows the server's state instead of guessing the outcome locally. The exported
 * total functions are pure and sum with Decimal to avoid binary rounding drift.
 */
import Decimal from 'decimal.js';
import { useEffect, useState, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { SafeHtml } from '@/components/safe_html';
import { launchUrl } from '@/constant/widget/qx_widget';
import { Config } from '@/constant/config';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { platform } from '@/platform/platform';
import { useNavigator } from '@/router/navigator_view';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { Failure, isFailure } from '@/services/failure';
import type { DeliveryPlan } from '@/services/model/delivery_plan';
import type { ProcurePayment } from '@/services/model/procure_payment';
import { ProcurementDetail } from '@/services/model/procurement_detail';
import { appUi } from '@/utils/app_ui';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { getTimeWithFormat, getBpmDate } from '@/utils/time_text';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { FileUtils } from '@/utils/file_utils';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { PhotosPreview } from '@/components/photos_preview';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { assetUrl } from '@/components/app_assets';
import { serverText, TextWithServerValue } from '@/components/server_text';
import { showConfirmDialog } from '@/constant/widget/qx_widget';
import type { OrderDetail } from '@/services/model/order_detail';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { showCancelReasonOptions } from './components/cancel_reason_options';
import { ItemHeader, ItemWrapper, OrderLineItem, OrderRow, ProvideHeader } from './components/order_components';
import { DetailFrame, DetailMapCards, DetailRow, Pill, ReceiveAddressCard } from './components/order_detail_parts';
import { procurementRoutes } from './procurement_routes';
import styles from './procurement_detail_page.module.css';

const PAGE_NAME = '订单详情';
/**
 * Compared with the raw payment status, so it must stay the server's exact wording and must not be
 * localised.
 */
const PAID = '付款完成';
/**
 * Matched against `statusDisplay`, not `status`; the status pictures below are keyed by `status`,
 * so the two fields are not interchangeable.
 */
const AWAITING_BUYER = '待买家确认';
/**
 * A design measure that goes through `setWidth` before use. The bar's height and the space
 * reserved under the content both derive from it, so they move together.
 */
const BAR_HEIGHT = 110;
const STRIP_BG = 'assets/images/order_status_bg.png';
/**
 * A status without an entry gives undefined at run time despite the declared value type, which is
 * why `head` tests the picture before drawing it.
 */
const STATUS_PICTURES: Readonly<Record<string, string>> = {
  待确认: 'assets/images/order_status_to_be_effective.png',
  执行中: 'assets/images/order_status_executioning.png',
  已取消: 'assets/images/order_status_canceled.png',
  已完成: 'assets/images/order_status_done.png',
};

/** The exact sum of the lines' amounts after their own promotions. */
export function productsTotal(detail: ProcurementDetail): number {
  // Decimal keeps sums such as 0.1 + 0.2 at 0.3, where plain numbers give 0.30000000000000004. A
  // line without a subtotal adds 0, and so does a missing list.
  return (detail.orderDetailRespList ?? []).reduce((sum, l) => sum.plus(l.subTotal ?? 0), new Decimal(0)).toNumber();
}

/** What has been paid: the exact sum of the payments whose status is "付款完成", as "￥" and two decimals. */
export function paidTotalText(payments: readonly ProcurePayment[]): string {
  // Payments in another state are left out: 100 with "付款完成" plus 50 with a different status sums
  // to 100. `toFixed()` without an argument gives plain notation without rounding, so the
  // formatter never receives an exponent.
  const sum = payments.filter((p) => p.status === PAID).reduce((s, p) => s.plus(p.payAmountNumber ?? 0), new Decimal(0));
  return `￥${formatNum(sum.toFixed(), { point: 2 })}`;
}

/**
 * Drops the sign through `Math.abs`, so a caller that needs one must put it in front itself. Null
 * and undefined count as 0.
 */
const money = (v: number | null | undefined) => formatNum(removeZeroAfterPrice(Math.abs(v ?? 0)), { point: 2 });
/**
 * Puts the sign before the currency mark: -5 gives "-￥" followed by the figure for 5. Zero gets a
 * plus here, unlike the promotion rows, where zero gets a minus.
 */
const signed = (v: number) => `${v < 0 ? '-' : '+'}￥${money(v)}`;

/** The total-quantity text: the lines' settled quantities in the order's unit, and the boxes when it sells in another unit. */
export function productsUnits(l10n: Parameters<typeof PurchaseOrderLocaleUtils.text>[0], detail: ProcurementDetail): string {
  // The units are taken from the first line and applied to the whole sum, so the text presumes
  // that the lines share them. With no lines there is no unit to read, hence the early empty text.
  const lines = detail.orderDetailRespList ?? [];
  if (lines.length === 0) return '';
  const qty = lines.reduce((s, l) => s.plus(l.realQuantity ?? 0), new Decimal(0));
  let text = removeZeroAfterPrice(qty.toFixed()) + PurchaseOrderLocaleUtils.text(l10n, lines[0]!.unit);
  // Lines with quantities 1.5 and 2.5 and box counts 2 and 3 read "4" plus the unit, then "/5"
  // plus the selling unit. When both units are equal, or no selling unit is set, the text stops
  // after the first part.
  if (detail.unitSale && detail.unitSale !== detail.unit) {
    const boxes = lines.reduce((s, l) => s.plus(l.boxNum ?? 0), new Decimal(0));
    text += `/${removeZeroAfterPrice(boxes.toFixed())}${PurchaseOrderLocaleUtils.text(l10n, lines[0]!.unitSale)}`;
  }
  return text;
}

/**
 * One load's answers, and also the shape of the merged state. Null means that an answer did not
 * arrive in the expected form, which differs from an empty list: null keeps the earlier value, an
 * empty list replaces it.
 */
interface DetailData {
  /** Null when no answer carried an order yet: the page stays an empty white area. */
  detail: ProcurementDetail | null;
  payments: ProcurePayment[] | null;
  invoices: string[] | null;
  notice: string | null;
}

/** One purchase order of the buyer's company in detail. */
export function ProcurementDetailPage({ id }: { id: string }) {
  const { l10n, isLocaleEn, palette, setWidth, tapSingle } = useBaseState();
  // Kept apart from `kept` because the plans come from a later request that the page does not wait
  // for; null until the first list arrives.
  const [plans, setPlans] = useState<DeliveryPlan[] | null>(null);
  const [kept, setKept] = useState<DetailData>({ detail: null, payments: null, invoices: null, notice: null });

  const page = useDataPage<DetailData | Failure>({
    getData: async () => {
      // One after another: a failed one does not stop the later ones.
      const detail = await ProcurementDao.getProcurementInfo(id);
      const payments = await ProcurementDao.getPayments(id);
      const invoice = await ProcurementDao.getSettlementInvoices(id);
      const notice = await ProcurementDao.getNoticeSnapshot(id);
      // Only a failed order fails the load, and it is returned once the other three requests have
      // ended. Failures of those three turn into null below, so the order still shows without its
      // payments, invoices or notice.
      if (isFailure(detail)) return detail;
      return {
        detail: detail instanceof ProcurementDetail ? detail : null,
        payments: Array.isArray(payments) ? payments : null,
        invoices: Array.isArray(invoice) ? invoice : null,
        notice: typeof notice === 'string' ? notice : null,
      };
    },
    // The merge uses `??`, so an empty invoice list or an empty notice does overwrite the old one;
    // only null falls back. This callback also calls `lookUpApproval`, a const assigned further
    // down the component body, so it must not run during the render pass itself.
    parseData: (d) => {
      // Earlier values stay when a later load brings none.
      setKept((k) => ({ detail: d.detail ?? k.detail, payments: d.payments ?? k.payments, invoices: d.invoices ?? k.invoices, notice: d.notice ?? k.notice }));
      // Tests the order just loaded, not `kept.detail`, because the state update above only
      // becomes visible on the next render.
      if (d.detail?.statusDisplay === AWAITING_BUYER) void lookUpApproval(d.detail);
      // Not awaited, so the order appears first and the delivery cards follow. An answer that is
      // not a list leaves the plans already shown in place.
      void ProcurementDao.getDeliveryPlanList(id).then((list) => {
        if (Array.isArray(list)) setPlans(list);
      });
    },
  });

  const nav = useNavigator();
  // Once this order is paid from the balance, the page steps out of the history behind the pages that follow.
  useEffect(() => {
    const sub = Config.eventBus.on(PayBalanceSuccessEvent, (e) => {
      // The event reaches every open subscriber, so the page first checks that it concerns its own
      // order; only the first id in the event is compared.
      if (e.orderIds?.[0] !== id) return;
      // Both path and id must match, since the stack may hold detail pages of other orders. The
      // page may also have left the stack already, in which case nothing is removed.
      const own = nav.stack().find((r) => r.path === procurementRoutes.procurementDetail.path && r.params['id'] === id);
      if (own) nav.removeRoute(own);
    });
    // Cancelling on cleanup keeps a changed id or an unmounted page from leaving an old listener
    // that would still act on the previous order.
    return () => sub.cancel();
  }, [id, nav]);

  const detail = kept.detail;
  const copy = async (text: string) => {
    appUi().toast(l10n.copied);
    await platform().launcher.copy(text);
  };
  const pill = (label: string, onTap: () => void, testId: string) => <Pill label={label} onTap={onTap} testId={testId} />;
  // Takes a key because some rows are produced by `map`, where React needs a stable identity for
  // each entry.
  const row = (label: ReactNode, value: ReactNode, key: string, testId = 'detail-row') => <DetailRow key={key} label={label} value={value} testId={testId} />;

  const amountBlock = (d: ProcurementDetail) => {
    const promotions = d.orderPromotion ?? [];
    // Freight counts only for orders delivered to the buyer ("送到") and only when it is not zero;
    // otherwise neither its row nor its effect on the product total row applies.
    const freight = d.goodsMethods === '送到' && (d.freightAmount ?? 0) !== 0;
    // The product total appears only when a promotion or freight stands between it and the order
    // total. With no promotions and freight 0, the card holds just the quantity and the order
    // total. The order total is the order's own `actualAmount` and is not recomputed from the rows
    // above it. Promotion rows show a minus for a deduction of zero or less and a plus for a
    // positive one.
    return (
      <ItemWrapper padding={30}>
        <div data-testid="amount-block">
          <ItemHeader icon={0xec1a} title={l10n.amountInfo} />
          {row(l10n.totalQty, productsUnits(l10n, d), 'qty')}
          {promotions.length > 0 || freight ? row(l10n.productTotal, `￥${money(productsTotal(d))}`, 'pt', 'product-total') : null}
          {promotions.map((p, i) =>
            row(
              p.name ?? '',
              <span className={styles.accent}>{`${(p.deductAmount ?? 0) <= 0 ? '-' : '+'}￥${money(p.deductAmount)}`}</span>,
              `pr${i}`,
              'promotion-row',
            ),
          )}
          {freight ? row(l10n.freight, <span className={styles.accent}>{signed(d.freightAmount ?? 0)}</span>, 'fr', 'freight-row') : null}
          {row(l10n.orderTotal, <span className={styles.accent}>{`￥${money(d.actualAmount)}`}</span>, 'tt', 'order-total')}
        </div>
      </ItemWrapper>
    );
  };

  // Reached only from the voucher icon, which is drawn for payments with at least one attachment,
  // so `images[0]` exists here. The click report is not awaited and so does not delay the preview.
  const previewVouchers = (p: ProcurePayment) => {
    const images = (p.attachments ?? []).map(String);
    void OperationEventUtils.reportWithClick(
      ReferencePath.multiPath(PAGE_NAME, ['付款信息']),
      `图片预览:, id = ${id} , image = ${FileUtils.getFileNameForPath(images[0]) ?? ''}`,
    );
    void pushSlideTopRoute(<PhotosPreview images={images} initialIndex={0} editable={false} />, l10n);
  };

  // Lists the payments in every state, while the total in the heading counts only completed ones,
  // so the rows need not add up to it. A row prints the `payAmount` text as it came; the total
  // uses the numeric `payAmountNumber`.
  const paymentBlock = (payments: readonly ProcurePayment[]) => (
    <ItemWrapper padding={30}>
      <div data-testid="payment-block">
        <div className={styles.paymentHead}>
          <ItemHeader icon={0xe8dc} title={l10n.paymentInfo} />
          <span className={styles.spacer} />
          <span data-testid="paid-total">
            {l10n.paid}: <span className={styles.accent}>{paidTotalText(payments)}</span>
          </span>
        </div>
        {payments.map((p, i) => (
          <div key={i} data-testid="payment-row" className={styles.paymentRow}>
            <span className={styles.payType}>{PurchaseOrderLocaleUtils.text(l10n, p.payType)}</span>
            <span className={styles.payAmount}>
              {p.payAmount ?? ''}
              {(p.attachments ?? []).length > 0 ? (
                <span role="button" aria-label="voucher" data-testid="payment-vouchers" onClick={() => previewVouchers(p)} className={styles.voucherIcon}>
                  <QxIcon codePoint={QxIcons.paymentVouchers} color={palette.hintColor} size={setWidth(32)} />
                </span>
              ) : null}
            </span>
            <span className={styles.payTimeAndStatus}>
              <span className={styles.muted}>{p.payTime ? safeTime(p.payTime, 'MM-dd HH:mm') : ''}</span>
              <span>{PurchaseOrderLocaleUtils.text(l10n, p.status)}</span>
            </span>
          </div>
        ))}
      </div>
    </ItemWrapper>
  );

  // Handed to `DetailMapCards` through its `extra` callback and supplied only for the card titled
  // "订单信息", not placed directly in the page's own column.
  const invoiceBlock = (invoices: readonly string[]) => (
    <div key="invoices" data-testid="invoice-block" className={styles.invoices}>
      <span className={styles.invoiceLabel}>{l10n.invoice}</span>
      <div className={styles.grow}>
        {invoices.map((inv, i) => (
          <div key={i} className={styles.invoice}>
            <span>{inv}</span>
            {pill(l10n.copy, () => void copy(inv), 'copy-invoice')}
          </div>
        ))}
      </div>
    </div>
  );

  const contact = (d: ProcurementDetail) => {
    // Only flash-sale orders name a company beside the salesperson and can add a second row for
    // the supplier's own salesperson. For other orders the company is null and the bracketed part
    // disappears.
    const auction = d.orderType === '抢购订单';
    const contactRow = (mobile: string, name: string | null, company: string | null, key: string) => (
      <div key={key} data-testid="contact-row" className={styles.contactRow}>
        <span className={auction ? `${styles.contactLabel} ${styles.withCompany}` : styles.contactLabel}>
          {l10n.salesperson}
          {company ? `(${company})` : ''}
        </span>
        <span className={styles.grow}>{name ?? ''}</span>
        {pill(
          l10n.contactTa,
          tapSingle(async () => {
            void OperationEventUtils.reportWithClick(PAGE_NAME, `orderId = ${id}, tel: ${mobile}`);
            await launchUrl(mobile);
          }),
          'contact-ta',
        )}
      </div>
    );
    // The conditions differ: the first row depends on a mobile number, the second on the supplier
    // salesperson's name. If neither holds, the card keeps just its heading.
    return (
      <ItemWrapper padding={30}>
        <div data-testid="contact-block">
          <ItemHeader icon={0xe611} title={l10n.contactSeller} />
          {d.smSalesMobile ? contactRow(d.smSalesMobile, d.smSalesName, auction ? (d.providerShortName ?? d.providerName) : null, 'sm') : null}
          {auction && d.supplierSales ? contactRow(d.supplierSalesMobile ?? '', d.supplierSales, d.supplierMemberName, 'sup') : null}
        </div>
      </ItemWrapper>
    );
  };

  // The buyer company's approval of an order that waits for the buyer's confirmation.
  const [approval, setApproval] = useState({ instanceId: '', startTime: '', approver: '' });
  // Works in two steps because the details can only be requested with the instance id. After the
  // first step `head` still shows nothing, since it also needs a start time. Functional updates
  // make the second step build on the first, and a missing approver keeps the name already held.
  const lookUpApproval = async (d: ProcurementDetail) => {
    const instanceId = await ProcurementDao.getProcessInstanceId(d.id, d.demandMemId);
    if (!instanceId) return;
    setApproval((a) => ({ ...a, instanceId }));
    const node = await ProcurementDao.getProcessInstanceDetail(instanceId);
    if (!node) return;
    setApproval((a) => ({ ...a, startTime: node.startTime ?? '', approver: node.approver ?? a.approver }));
  };

  const payNow = async () => {
    // The cashier opens only after the environment check passes. No reload follows here; a
    // successful balance payment is handled by the event listener above.
    if (await ProcurementDao.checkPaymentEnvironment(id)) await NavigatorUtils.openPage(PAGE_NAME, procurementRoutes.cashierDesk.text({ orderId: id }));
  };
  const confirmOrder = async () => {
    // Compared with true, so a dialog closed without an answer counts as a refusal.
    if ((await showConfirmDialog(l10n.confirmOrderQuestion, l10n)) !== true) return;
    // A falsy result ends here, without the success message and without a reload.
    if (!(await ProcurementDao.confirmOrder(id))) return;
    appUi().toast(l10n.orderConfirmed);
    // The reload brings the new status and the new action flags, so a button that no longer
    // applies goes away by itself.
    void page.initData();
  };
  // The reload is passed as a callback, so the reason picker decides when it runs.
  const cancelOrder = () => showCancelReasonOptions(l10n, id, () => void page.initData());
  const openPlan = async (plan: DeliveryPlan) => {
    await NavigatorUtils.openPage(PAGE_NAME, procurementRoutes.deliveryInfo.text({ orderId: id, planId: plan.planId ?? '' }));
    // Runs once `openPage` settles, to pick up changes made to the delivery in the meantime.
    void page.initData();
  };

  const head = (d: ProcurementDetail) => {
    const picture = STATUS_PICTURES[d.status ?? ''];
    // Needs both steps of `lookUpApproval` to have delivered, and stays hidden for orders flagged
    // `ifBroker`. A null flag counts as not set.
    const showApproval = approval.instanceId !== '' && approval.startTime !== '' && d.ifBroker !== true;
    return (
      <div data-testid="detail-head" className={styles.head}>
        <div className={styles.headTexts}>
          <div>
            <span className={styles.status}>{PurchaseOrderLocaleUtils.text(l10n, d.statusDisplay)}</span>
            {showApproval ? (
              <span data-testid="approval-line" className={styles.approval}>
                {'  '}
                <TextWithServerValue text={l10n.awaitingApproval(approval.approver)} value={approval.approver} />
              </span>
            ) : null}
          </div>
          {showApproval ? (
            <div data-testid="approval-waiting" className={styles.approvalWaiting}>
              {l10n.approvalWaiting}
              {getBpmDate(approval.startTime) ?? ''}
            </div>
          ) : null}
        </div>
        {picture ? <img data-testid="status-picture" src={assetUrl(picture)} alt="" width={setWidth(120)} height={setWidth(120)} /> : null}
      </div>
    );
  };

  const strip = (d: ProcurementDetail) => {
    // The label doubles as the React key, so the four labels should differ. Only an explicit true
    // gets the finished style; null looks the same as false.
    const column = (value: string | null, finished: boolean | null, label: string) => (
      <div key={label} data-testid="progress-column" className={styles.progressColumn}>
        <div
          className={finished === true ? `${styles.progressValue} ${styles.finished}` : styles.progressValue}
          style={{ background: `url(${assetUrl(STRIP_BG)}) center / 100% 100% no-repeat` }}
        >
          <span className={styles.twoLines}>{PurchaseOrderLocaleUtils.text(l10n, value)}</span>
        </div>
        <div className={isLocaleEn ? `${styles.progressLabel} ${styles.twoLines} ${styles.en}` : `${styles.progressLabel} ${styles.twoLines}`}>{label}</div>
      </div>
    );
    return (
      <ItemWrapper padding={24}>
        <div data-testid="progress-strip" className={styles.strip}>
          {column(d.contractStatus, d.contractFinished, l10n.contractProgress)}
          {column(d.paymentStatus, d.paymentFinished, l10n.paymentProgress)}
          {column(d.shippingStatus, d.shippingFinished, l10n.shippingProgress)}
          {column(d.invoiceStatus, d.invoiceFinished, l10n.invoiceProgress)}
        </div>
      </ItemWrapper>
    );
  };

  // The note is rendered as a text child, so React shows any markup in it literally, unlike the
  // notice at the page's end, which is rendered as HTML.
  const remarkCard = (text: string) => (
    <ItemWrapper padding={30}>
      <div data-testid="remark-card">
        <ItemHeader icon={60404} title={l10n.orderNotes} />
        <div {...serverText} className={styles.remark}>
          {text}
        </div>
      </div>
    </ItemWrapper>
  );

  const rightRow = (content: ReactNode, key: string, testId: string) => (
    <div key={key} data-testid={testId} className={styles.rightRow}>
      {content}
    </div>
  );
  // The amount before promotions is worth a row only when the line has promotions; the subtotal
  // always shows. For example, an amount of 100 with a deduction of -10 gives three rows: 100, a
  // minus with 10, and the line's own `subTotal`. That subtotal bypasses `money`, so its sign is
  // not stripped, and it is the same field that `productsTotal` sums.
  const productLine = (d: ProcurementDetail, line: OrderDetail, i: number) => {
    const promotions = line.goodsPromotion ?? [];
    return (
      <div key={i} data-testid="detail-line">
        <OrderLineItem line={line} estimated={d.showEstimatedPrice === true} />
        {promotions.length > 0 ? rightRow(`${l10n.productAmount}：￥${formatNum(String(line.productAmount ?? 0), { point: 2 })}`, 'pa', 'line-amount') : null}
        {promotions.map((p, j) =>
          rightRow(
            <>
              <span {...serverText}>{p.name ?? ''}</span>：
              <span className={styles.accent}>{`${(p.deductAmount ?? 0) <= 0 ? '-' : '+'}￥${money(p.deductAmount)}`}</span>
            </>,
            `p${j}`,
            'line-promotion',
          ),
        )}
        {rightRow(
          <>
            {l10n.subtotalLabel}
            <span className={styles.subtotal}>{` ￥${formatNum(removeZeroAfterPrice(line.subTotal ?? 0), { point: 2 })}`}</span>
          </>,
          'st',
          'line-subtotal',
        )}
      </div>
    );
  };
  // Product lines use their index as key, which relies on the lines holding no state that must
  // follow a line when the order changes.
  const productCard = (d: ProcurementDetail) => (
    <ItemWrapper padding={30}>
      <div data-testid="product-card">
        <ProvideHeader name={d.providerName} status={d.statusDisplay} />
        {(d.orderDetailRespList ?? []).map((l, i) => productLine(d, l, i))}
      </div>
    </ItemWrapper>
  );

  // The whole card is the click target and opens its own plan. Texts pass through the locale
  // helper except the ship date, which is printed as it came or left blank.
  const deliveryCard = (plan: DeliveryPlan, i: number) => (
    <div key={i} role="link" tabIndex={0} data-testid="delivery-card" onClick={() => void openPlan(plan)}>
      <ItemWrapper padding={30}>
        <ItemHeader icon={QxIcons.shippingInfo} title={l10n.shippingInfo} viewDetail />
        <OrderRow label={l10n.carrier} value={PurchaseOrderLocaleUtils.text(l10n, plan.carrierArrangedBy)} />
        <OrderRow label={l10n.shipStatus} value={PurchaseOrderLocaleUtils.text(l10n, plan.shipSituation)} />
        <OrderRow label={l10n.shipMethod} value={PurchaseOrderLocaleUtils.text(l10n, plan.goodsMethods)} />
        <OrderRow label={l10n.shippedQty} value={PurchaseOrderLocaleUtils.text(l10n, plan.shippedQtyDisplay)} />
        <OrderRow label={l10n.plannedQty} value={PurchaseOrderLocaleUtils.text(l10n, plan.planAmountDisplay)} />
        <OrderRow label={l10n.shipDate} value={plan.planDate ?? ''} />
      </ItemWrapper>
    </div>
  );

  // The bar acts on the order shown: it hides while a reload runs or its failure shows.
  const canCancel = detail?.cancelable === true;
  // Like its neighbours, compared with true, so a null flag or an order not yet loaded means that
  // the action is not offered.
  const canPay = detail?.canPay === true;
  const needsConfirm = detail?.requireBuyerConfirm === true;
  // `detail` comes from `kept` and survives a reload, so its presence alone does not show that the
  // page is ready; the status check is needed as well.
  const showBar = page.status === 'ready' && detail !== null && (canCancel || canPay || needsConfirm);
  // Added to the bar's height and also used as its bottom padding, so the buttons stay above the
  // system area without losing room. The content's padding includes the same inset.
  const bottomInset = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  const barButton = (label: string, onTap: () => void, testId: string) => (
    <button key={testId} type="button" data-testid={testId} onClick={onTap} className={styles.barButton}>
      {label}
    </button>
  );
  // Several buttons can appear together because each follows its own flag. The element is built on
  // every render but passed to the frame only when `showBar` holds.
  const bar = (
    <div data-testid="detail-bottom-bar" className={styles.bar} style={{ height: setWidth(BAR_HEIGHT) + bottomInset, paddingBottom: bottomInset }}>
      {canCancel ? barButton(l10n.cancelOrder, () => void tapSingle(cancelOrder)(), 'cancel-order') : null}
      {needsConfirm ? barButton(l10n.confirmOrder, () => void tapSingle(confirmOrder)(), 'confirm-order') : null}
      {canPay ? barButton(l10n.payNow, () => void tapSingle(payNow)(), 'pay-now') : null}
    </div>
  );

  // The body is a function, so `DetailFrame` controls when it is drawn. While the bar shows, the
  // content ends with `setWidth(130)` plus the inset: the bar's 110 and a gap of 20, without which
  // the last card would sit behind the bar.
  return (
    <DetailFrame title={l10n.orderDetailsTitle} page={page} bar={showBar ? bar : null}>
      {() =>
        detail ? (
          <>
            {head(detail)}
            <div className={styles.content} style={showBar ? { paddingBottom: setWidth(BAR_HEIGHT + 20) + bottomInset } : undefined}>
              {strip(detail)}
              {detail.buyerOrderComments ? remarkCard(detail.buyerOrderComments) : null}
              <ReceiveAddressCard detail={detail} />
              {productCard(detail)}
              {amountBlock(detail)}
              {kept.payments && kept.payments.length > 0 ? paymentBlock(kept.payments) : null}
              {(plans ?? []).map(deliveryCard)}
              <DetailMapCards
                detailMap={detail.detailMap}
                text={(t) => PurchaseOrderLocaleUtils.text(l10n, t)}
                onCopy={(t) => void copy(t)}
                extra={(title) => (title === '订单信息' && kept.invoices && kept.invoices.length > 0 ? invoiceBlock(kept.invoices) : null)}
              />
              {contact(detail)}
              <SafeHtml html={kept.notice ?? ''} referencePath={PAGE_NAME} className={styles.notice} />
            </div>
          </>
        ) : (
          <div data-testid="detail-empty" className={styles.empty} />
        )
      }
    </DetailFrame>
  );
}

/**
 * Formatting runs during render, where an uncaught error would take down the React tree around it.
 * An unreadable time therefore costs one blank cell and not the page.
 */
function safeTime(text: string, pattern: string): string {
  try {
    return getTimeWithFormat(text, pattern);
  } catch {
    return '';
  }
}
