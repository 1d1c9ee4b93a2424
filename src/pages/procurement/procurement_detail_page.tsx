import Decimal from 'decimal.js';
import { useEffect, useState, type ReactNode } from 'react';
import { BasePage } from '../../base/base_page_state';
import { useBaseState } from '../../base/base_state';
import { useDataPage } from '../../base/base_with_data_page_state';
import { PurchaseOrderLocaleUtils } from '../../components/purchase_order_locale_utils';
import { SafeHtml } from '../../components/safe_html';
import { launchUrl } from '../../constant/widget/qx_widget';
import { Config } from '../../constant/config';
import { PayBalanceSuccessEvent } from '../../event/pay_balance_success_event';
import { platform } from '../../platform/platform';
import { useNavigator } from '../../router/navigator_view';
import { ProcurementDao } from '../../services/dao/procurement_dao';
import { Failure, isFailure } from '../../services/failure';
import type { DeliveryPlan } from '../../services/model/delivery_plan';
import type { ProcurePayment } from '../../services/model/procure_payment';
import { ProcurementDetail } from '../../services/model/procurement_detail';
import { isJsonMap } from '../../services/model/record';
import { appUi } from '../../utils/app_ui';
import { formatNum, getCodePoint, getTimeWithFormat, removeZeroAfterPrice } from '../../utils/common_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { OperationEventUtils } from '../../utils/operation_event_utils';
import { ItemHeader, ItemWrapper } from './components/order_components';

const PAGE_NAME = '订单详情';
const PAID = '付款完成';

/** The exact sum of the lines' amounts after their own promotions. */
export function productsTotal(detail: ProcurementDetail): number {
  return (detail.orderDetailRespList ?? []).reduce((sum, l) => sum.plus(l.subTotal ?? 0), new Decimal(0)).toNumber();
}

/** What has been paid: the exact sum of the payments whose status is "付款完成", as "￥" and two decimals. */
export function paidTotalText(payments: readonly ProcurePayment[]): string {
  const sum = payments.filter((p) => p.status === PAID).reduce((s, p) => s.plus(p.payAmountNumber ?? 0), new Decimal(0));
  return `￥${formatNum(sum.toFixed(), { point: 2 })}`;
}

const money = (v: number | null | undefined) => formatNum(removeZeroAfterPrice(Math.abs(v ?? 0)), { point: 2 });
const signed = (v: number) => `${v < 0 ? '-' : '+'}￥${money(v)}`;

/** The total-quantity text: the lines' settled quantities in the order's unit, and the boxes when it sells in another unit. */
export function productsUnits(l10n: Parameters<typeof PurchaseOrderLocaleUtils.text>[0], detail: ProcurementDetail): string {
  const lines = detail.orderDetailRespList ?? [];
  if (lines.length === 0) return '';
  const qty = lines.reduce((s, l) => s.plus(l.realQuantity ?? 0), new Decimal(0));
  let text = removeZeroAfterPrice(qty.toFixed()) + PurchaseOrderLocaleUtils.text(l10n, lines[0]!.unit);
  if (detail.unitSale && detail.unitSale !== detail.unit) {
    const boxes = lines.reduce((s, l) => s.plus(l.boxNum ?? 0), new Decimal(0));
    text += `/${removeZeroAfterPrice(boxes.toFixed())}${PurchaseOrderLocaleUtils.text(l10n, lines[0]!.unitSale)}`;
  }
  return text;
}

interface DetailData {
  detail: ProcurementDetail;
  payments: ProcurePayment[] | null;
  invoices: unknown[] | null;
  notice: string | null;
}

/** One purchase order of the buyer's company in detail. */
export function ProcurementDetailPage({ id }: { id: string }) {
  const { l10n, palette, isLocaleEn, setWidth, setSp, tapSingle } = useBaseState();
  const [plans, setPlans] = useState<DeliveryPlan[] | null>(null);
  const [kept, setKept] = useState<Omit<DetailData, 'detail'>>({ payments: null, invoices: null, notice: null });

  const page = useDataPage<DetailData | Failure>({
    getData: async () => {
      // One after another: a failed one does not stop the later ones.
      const detail = await ProcurementDao.getProcurementInfo(id);
      const payments = await ProcurementDao.getPayments(id);
      const invoice = await ProcurementDao.getSettlementInvoices(id);
      const notice = await ProcurementDao.getNoticeSnapshot(id);
      if (isFailure(detail)) return detail;
      if (!(detail instanceof ProcurementDetail)) return Failure.unreadable('order detail without data');
      return { detail, payments: Array.isArray(payments) ? payments : null, invoices: Array.isArray(invoice) ? invoice : null, notice: typeof notice === 'string' ? notice : null };
    },
    parseData: (d) => {
      // Earlier values stay when a later load brings none.
      setKept((k) => ({ payments: d.payments ?? k.payments, invoices: d.invoices ?? k.invoices, notice: d.notice ?? k.notice }));
      void ProcurementDao.getDeliveryPlanList(id).then((list) => {
        if (Array.isArray(list)) setPlans(list);
      });
    },
  });

  const nav = useNavigator();
  // Once this order is paid from the balance, the page steps out of the history behind the pages that follow.
  useEffect(() => {
    const sub = Config.eventBus.on(PayBalanceSuccessEvent, (e) => {
      if (e.orderIds?.[0] !== id) return;
      const own = nav.stack().find((r) => r.path === '/procurementDetail' && r.params['id'] === id);
      if (own) nav.removeRoute(own);
    });
    return () => sub.cancel();
  }, [id, nav]);

  const detail = page.data && !isFailure(page.data) ? page.data.detail : null;
  const copy = async (text: string) => {
    appUi().toast(l10n.copied);
    await platform().launcher.copy(text);
  };
  const pill = (label: string, onTap: () => void, testId: string) => (
    <button type="button" data-testid={testId} onClick={onTap} style={{ border: `1px solid ${palette.primaryColor}`, color: palette.primaryColor, background: 'none', borderRadius: setWidth(20), fontSize: setSp(22), marginLeft: setWidth(12) }}>
      {label}
    </button>
  );
  const labelColumn = setWidth(isLocaleEn ? 440 : 300);
  const row = (label: ReactNode, value: ReactNode, key: string, testId = 'detail-row') => (
    <div key={key} data-testid={testId} style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(10)}px 0`, fontSize: setSp(26) }}>
      <span style={{ width: labelColumn, flex: 'none', color: palette.secondaryTextColor }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', wordBreak: 'break-all' }}>{value}</span>
    </div>
  );

  const amountBlock = (d: ProcurementDetail) => {
    const promotions = d.orderPromotion ?? [];
    const freight = d.goodsMethods === '送到' && (d.freightAmount ?? 0) !== 0;
    return (
      <ItemWrapper padding={30}>
        <div data-testid="amount-block">
          <ItemHeader icon={0xec1a} title={l10n.amountInfo} />
          {row(l10n.totalQty, productsUnits(l10n, d), 'qty')}
          {promotions.length > 0 || freight ? row(l10n.productTotal, `￥${money(productsTotal(d))}`, 'pt', 'product-total') : null}
          {promotions.map((p, i) => row(p.name ?? '', <span style={{ color: palette.primaryColor }}>{`${(p.deductAmount ?? 0) <= 0 ? '-' : '+'}￥${money(p.deductAmount)}`}</span>, `pr${i}`, 'promotion-row'))}
          {freight ? row(l10n.freight, <span style={{ color: palette.primaryColor }}>{signed(d.freightAmount ?? 0)}</span>, 'fr', 'freight-row') : null}
          {row(l10n.orderTotal, <span style={{ color: palette.primaryColor }}>{`￥${money(d.actualAmount)}`}</span>, 'tt', 'order-total')}
        </div>
      </ItemWrapper>
    );
  };

  const paymentBlock = (payments: readonly ProcurePayment[]) => (
    <ItemWrapper padding={30}>
      <div data-testid="payment-block">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ItemHeader icon={0xe8dc} title={l10n.paymentInfo} />
          <span style={{ flex: 1 }} />
          <span data-testid="paid-total">
            {l10n.paid}: <span style={{ color: palette.primaryColor }}>{paidTotalText(payments)}</span>
          </span>
        </div>
        {payments.map((p, i) => (
          <div key={i} data-testid="payment-row" style={{ display: 'flex', padding: `${setWidth(10)}px 0`, fontSize: setSp(24) }}>
            <span style={{ width: setWidth(150) }}>{PurchaseOrderLocaleUtils.text(l10n, p.payType)}</span>
            <span style={{ flex: 3 }}>{p.payAmount ?? ''}</span>
            <span style={{ flex: 4, display: 'flex', justifyContent: 'space-between' }}>
              <span style={{ color: palette.secondaryTextColor }}>{p.payTime ? safeTime(p.payTime, 'MM-dd HH:mm') : ''}</span>
              <span>{PurchaseOrderLocaleUtils.text(l10n, p.status)}</span>
            </span>
          </div>
        ))}
      </div>
    </ItemWrapper>
  );

  const invoiceBlock = (invoices: readonly unknown[]) => (
    <div key="invoices" data-testid="invoice-block" style={{ display: 'flex', padding: `${setWidth(10)}px 0`, fontSize: setSp(26) }}>
      <span style={{ width: setWidth(150), color: palette.secondaryTextColor }}>{l10n.invoice}</span>
      <div style={{ flex: 1 }}>
        {invoices.map((inv, i) => (
          <div key={i} style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{String(inv)}</span>
            {pill(l10n.copy, () => void copy(String(inv)), 'copy-invoice')}
          </div>
        ))}
      </div>
    </div>
  );

  const groups = (d: ProcurementDetail) =>
    Object.entries(d.detailMap ?? {}).flatMap(([title, group]) => {
      if (!isJsonMap(group)) return [];
      const rows: ReactNode[] = [];
      const show = isJsonMap(group['showMap']) ? group['showMap'] : {};
      Object.entries(show).forEach(([label, value], i) => {
        const text = value === null || value === undefined ? '' : String(value);
        rows.push(
          label === '订单编号'
            ? row(l10n.orderNo, <span style={{ display: 'inline-flex', alignItems: 'center' }}>{text}{pill(l10n.copy, () => void copy(text), 'copy-order-no')}</span>, `r${i}`, 'order-no-row')
            : row(PurchaseOrderLocaleUtils.text(l10n, label), PurchaseOrderLocaleUtils.text(l10n, text), `r${i}`),
        );
      });
      const invoices = kept.invoices;
      if (title === '订单信息' && invoices && invoices.length > 0) rows.splice(Math.min(1, rows.length), 0, invoiceBlock(invoices));
      const icon = typeof group['icon'] === 'string' ? (getCodePoint(group['icon']) ?? 0) : null;
      return [
        <ItemWrapper key={title} padding={30}>
          <div data-testid="info-group">
            <ItemHeader icon={icon} title={PurchaseOrderLocaleUtils.text(l10n, title)} />
            {rows}
          </div>
        </ItemWrapper>,
      ];
    });

  const contact = (d: ProcurementDetail) => {
    const auction = d.orderType === '抢购订单';
    const contactRow = (mobile: string, name: string | null, company: string | null, key: string) => (
      <div key={key} data-testid="contact-row" style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(10)}px 0`, fontSize: setSp(26) }}>
        <span style={{ width: setWidth(auction ? 480 : 300), color: palette.secondaryTextColor }}>
          {l10n.salesperson}
          {company ? `(${company})` : ''}
        </span>
        <span style={{ flex: 1 }}>{name ?? ''}</span>
        {pill(
          l10n.contactTa,
          tapSingle(async () => {
            // The usage event names the order only, never the number dialled.
            void OperationEventUtils.reportWithClick(PAGE_NAME, `orderId = ${id}`);
            await launchUrl(mobile);
          }),
          'contact-ta',
        )}
      </div>
    );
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

  const payNow = async () => {
    if (await ProcurementDao.checkPaymentEnvironment(id)) await NavigatorUtils.openPage(PAGE_NAME, `/cashierDesk?orderId=${encodeURIComponent(id)}`);
  };

  return (
    <BasePage
      title={l10n.orderDetailsTitle}
      status={page}
      backgroundColor={palette.backgroundColor}
      floatingActionButton={
        detail?.canPay === true ? (
          <button type="button" data-testid="pay-now" onClick={tapSingle(payNow)} style={{ width: setWidth(690), height: setWidth(88), border: 'none', borderRadius: setWidth(44), background: palette.primaryColor, color: '#fff', fontSize: setSp(30) }}>
            {l10n.payNow}
          </button>
        ) : undefined
      }
    >
      {() =>
        detail ? (
          <div style={{ padding: setWidth(20), paddingBottom: setWidth(detail.canPay === true ? 160 : 20) }}>
            {amountBlock(detail)}
            {kept.payments && kept.payments.length > 0 ? paymentBlock(kept.payments) : null}
            {groups(detail)}
            {contact(detail)}
            <SafeHtml html={kept.notice ?? ''} referencePath={PAGE_NAME} style={{ fontSize: setSp(24), color: '#555' }} />
            <span data-testid="plan-count" hidden>
              {plans?.length ?? 0}
            </span>
          </div>
        ) : null
      }
    </BasePage>
  );
}

function safeTime(text: string, pattern: string): string {
  try {
    return getTimeWithFormat(text, pattern);
  } catch {
    return '';
  }
}
