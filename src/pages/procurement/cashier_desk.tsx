/*
 * Shows what is due and lets the user choose how to pay an order, several orders or an auction
 * deposit. Loading checks which payment apps are installed, fetches the pay detail and turns it
 * into entries and an amount text. The selected entry then decides the button label, the payee
 * rows and the branch payNow takes: a request for approval, an app payment, or a move to the
 * balance or voucher page. While a step runs, `idle` is false, which changes the label and makes
 * payNow ignore further taps.
 */
import { useState } from 'react';
import { serverText } from '@/components/server_text';
import { recordOrNone } from '@/services/dao/dao_rules';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { QxIcon } from '@/components/qx_icon';
import { assetUrl } from '@/components/app_assets';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { showConfirmDialog } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import { useWillPop } from '@/router/navigator_view';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { isFailure, type Result } from '@/services/failure';
import { Banks, OrderAndPayments, PayKindType } from '@/services/model/order_payment';
import { appUi } from '@/utils/app_ui';
import { CodeUtils } from '@/utils/code_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OrderAliPay, OrderWechatPay } from '@/pages/payment/order_payments';
import { PaymentFrame, type PaymentPageProps } from './components/payment_frame';
import styles from './cashier_desk.module.css';
import { usePagePop } from '@/base/page_pop';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { useCreateRunner } from '@/base/use_create_runner';
import { untoldCheck } from '@/services/dao/create_checks';
import { wasMade } from '@/utils/lost_create';

export type CashierDeskProps = PaymentPageProps;

/** The pay-detail kind asked for when the opener names none. */
export const DEFAULT_PAYMENT_METHOD_TYPE = 100;

const PAGE_NAME = '收银台';

/**
 * 'voucher' gives the upload label, 'balance' is the one class a deposit may use and shows the
 * available balance, and 'cash' is hidden when its app is not installed.
 */
export type PayKindClass = 'voucher' | 'balance' | 'cash';

/** One pay kind as the desk lists it. */
export interface PayMethodEntry {
  /** An asset path, or a glyph code point as "0x…" text. */
  image: string;
  /**
   * Null for a code the table does not know; such a kind is still listed, with the default icon.
   */
  kind: PayKindClass | null;
  /**
   * Null for kinds that have no payee accounts, and an empty list for a transfer sent without any.
   */
  banks: readonly Banks[] | null;
  /**
   * Null means that no app is needed, so only false may hide the entry.
   */
  canPay: boolean | null;
  name: string | null;
  /**
   * The server's code. Selection, approval and payNow go by this and not by `kind`, as several
   * codes share one class.
   */
  initType: number | null;
}

/** The desk's entry for each server pay kind, in the server's order. */
export function payMethodEntries(detail: OrderAndPayments, installed: { alipay: boolean; wechat: boolean }): PayMethodEntry[] {
  return (detail.payKinds ?? []).map((k) => {
    // The nulls come first, so a case that sets banks or canPay after the spread overrides them.
    const base = { name: k.name, initType: k.type, banks: null, canPay: null };
    switch (k.type) {
      case PayKindType.bankTransfer:
        return { ...base, image: '0xe606', kind: 'voucher', banks: k.banks ?? [] };
      case PayKindType.otherOffline:
        return { ...base, image: '0xebf9', kind: 'voucher' };
      case PayKindType.balance:
        return { ...base, image: '0xe606', kind: 'balance' };
      case PayKindType.alipay:
        return { ...base, image: 'assets/images/ali_pay.png', kind: 'cash', canPay: installed.alipay };
      case PayKindType.wechatPay:
        return { ...base, image: 'assets/images/wechat_pay.png', kind: 'cash', canPay: installed.wechat };
      default:
        return { ...base, image: 'assets/images/default_icon.jpg', kind: null };
    }
  });
}

/**
 * The kinds offered: a deposit is paid from the balance only; an app that is
 * not installed is not offered. A run of several orders sees every kind, but
 * only the balance pays it.
 */
export function listedEntries(entries: readonly PayMethodEntry[], { depositMode }: { depositMode: boolean }): PayMethodEntry[] {
  return entries.filter((e) => {
    // This comes before the app check, so a deposit drops the cash kinds even when their apps are
    // installed.
    if (depositMode && e.kind !== 'balance') return false;
    return !(e.kind === 'cash' && e.canPay === false);
  });
}

/** The amount shown: the opener's amount when it gives one, else the server's amount due; never below 0. */
export function shownAmount(detail: OrderAndPayments, leftAmount: number | null): string {
  // The opener's number is written with two decimals, 1234.5 as "1234.50", while the server's text
  // stays as it came, "799.5". With neither, the result is ''.
  const amount = leftAmount !== null ? leftAmount.toFixed(2) : (detail.realPayableAmount ?? detail.leftAmount ?? '');
  // The test is made on the text: "-3.20" contains a minus sign and becomes "0".
  return amount !== '' && amount.includes('-') ? '0' : amount;
}

async function installed(check: () => Promise<boolean>): Promise<boolean> {
  try {
    // The await must stay inside the try: a promise returned as it is would reject outside it, and
    // one failed check would then stop the desk from loading.
    return await check();
  } catch {
    return false;
  }
}

interface DeskData {
  detail: OrderAndPayments;
  entries: PayMethodEntry[];
  amount: string;
}

/** The cashier desk: the amount due, the payer and payee, and the pay kinds the server offers. */
export function CashierDesk({ orders, auctionOfferIds, leftAmount, paymentMethodType, type }: CashierDeskProps) {
  const popPage = usePagePop();
  const { l10n, palette, setWidth } = useBaseState();
  const creates = useCreateRunner();
  const orderList = orders ?? [];
  const offers = auctionOfferIds ?? [];
  // One offer is enough for deposit mode, which changes the request, the kinds listed and what
  // missing data means.
  const depositMode = offers.length > 0;
  const [selected, setSelected] = useState<PayMethodEntry | null>(null);
  const [idle, setIdle] = useState(true);

  const page = useDataPage<Result<DeskData | null>>({
    getData: async () => {
      const alipay = await installed(() => platform().alipay.isInstalled());
      const wechat = await installed(() => platform().wechat.isInstalled());
      let detail: Result<OrderAndPayments | null> = null;
      // The server is asked about the first order only. For a run of several, the sum has to come
      // from the opener as leftAmount.
      if (orderList.length > 0) detail = await ProcurementDao.orderById(orderList[0]!.id ?? '', paymentMethodType ?? DEFAULT_PAYMENT_METHOD_TYPE);
      // Runs after the order request, so if both orders and offers are given the deposit's answer
      // is the one kept.
      if (depositMode) detail = recordOrNone(await ProcurementDao.depositPayDetail(String(offers[0])), OrderAndPayments);
      if (isFailure(detail)) return detail;
      // An order's pay detail without data still shows the amount block, with nothing to pay by; a deposit's is not found.
      if (detail === null && (depositMode || orderList.length === 0)) return null;
      // The empty record has no kinds, so the list stays empty and shownAmount has just the
      // opener's amount to go by.
      const record = detail ?? OrderAndPayments.fromJson({});
      const entries = payMethodEntries(record, { alipay, wechat });
      return { detail: record, entries, amount: shownAmount(record, leftAmount) };
    },
    statusOf: (data) => (data === null ? 'notFound' : 'ready'),
    // A single kind from the server is chosen for the user, whether or not it is listed.
    parseData: (data) => setSelected(data !== null && data.entries.length === 1 ? data.entries[0]! : null),
  });

  // True lets the page go. Confirming means staying here, so the answer is turned round, and any
  // answer other than true closes the desk.
  useWillPop(async () => {
    const stay = await showConfirmDialog(l10n.leaveCashierQuestion, l10n, { cancelText: l10n.abortPayment, confirmText: l10n.continuePayment });
    return stay !== true;
  });

  const data = page.data;
  const amount = data?.amount ?? '';
  // Worked out again on each draw, so choosing another kind changes both the label and what payNow
  // does. Only the two offline kinds can need approval.
  const needApproval =
    data?.detail.isOpenBpmModule === true && (selected?.initType === PayKindType.bankTransfer || selected?.initType === PayKindType.otherOffline);
  // No selection counts as not a voucher, so the button starts with the pay label and not the
  // upload one.
  const notVoucher = selected === null || selected.kind !== 'voucher';
  // Null for several orders and for a deposit. Each branch of payNow except the balance one needs
  // it, and without it does nothing.
  const single = orderList.length === 1 ? orderList[0]! : null;

  // Replacing takes the desk out of the stack, so going back from the next page does not return to
  // it.
  const openReplacing = (path: string) => NavigatorUtils.openPage(PAGE_NAME, path, { replace: true });

  const onlinePaySuccess = (orderId: string) => {
    void openReplacing(procurementRoutes.cashierSuccess.text({ orderId, money: amount, confirmed: true }));
  };

  const payNow = async () => {
    // Checked before `idle` is touched, so the toast does not leave the button busy.
    if (selected === null) {
      appUi().toast(l10n.selectPayMethod);
      return;
    }
    if (!idle) return;
    setIdle(false);
    // The finally below also covers the early return for several orders and a step that throws;
    // otherwise the button would stay busy for good.
    try {
      const code = selected.initType;
      // Approval has to be tested first: a transfer has no branch of its own below and would end
      // on the voucher page.
      if (needApproval) {
        if (!single) return;
        // The first payee account is used. The other offline kind has none, so its two account
        // fields go out as ''.
        const bank = selected.banks?.[0];
        const send = () => ProcurementDao.paymentRequestSave(single.id ?? '', amount, code ?? 0, bank?.cardNumber ?? '', bank?.openingBank ?? '');
        // The approval center, a web page, is where a payment sent for approval shows: one whose answer was lost is not sent again by itself.
        if (wasMade(await creates.run(untoldCheck(send, l10n.approvalWhereToLook)))) {
          popPage();
          appUi().toast(l10n.approvalSubmitted);
        }
      } else if (code === PayKindType.alipay) {
        if (single) await new OrderAliPay(single.id ?? '', PayKindType.alipay).doPay(onlinePaySuccess);
      } else if (code === PayKindType.wechatPay) {
        if (single) await new OrderWechatPay(single.id ?? '', PayKindType.wechatPay).doPay(onlinePaySuccess);
      } else if (code === PayKindType.balance) {
        // The one branch that takes several orders or a deposit. The amount text becomes a number
        // again, "1.00" giving 1, and '' is sent as null because Number('') would be 0.
        await openReplacing(
          procurementRoutes.paymentBalance.text({
            orders: CodeUtils.encodeToString(orders),
            auctionOfferIds,
            leftAmount: amount === '' ? null : Number(amount),
            paymentMethodType,
            type,
          }),
        );
      } else if (single) {
        // Takes the voucher kinds and any code not handled above. A missing code leaves payType
        // empty.
        await openReplacing(`/paymentVoucher?orderId=${encodeURIComponent(single.id ?? '')}&payMoney=${encodeURIComponent(amount)}&payType=${code ?? ''}`);
      }
    } finally {
      setIdle(true);
    }
  };

  // When idle, approval goes before the voucher label and that before the pay labels. `type` 1
  // changes both the pay label and the busy one.
  const label = idle
    ? needApproval
      ? l10n.submitForApproval
      : notVoucher
        ? type === 1
          ? l10n.collectPayment
          : l10n.payImmediately
        : l10n.uploadReceipt
    : needApproval || type === 1
      ? l10n.submitting
      : l10n.paying;

  const copy = async (value: string | null) => {
    // Null means there is no value and nothing happens; an empty string is still copied and
    // reported.
    if (value === null) return;
    await platform().launcher.copy(value);
    appUi().toast(l10n.copied);
  };

  const bankRow = (title: string, value: string | null, copyable: boolean, key: string) => (
    <div key={key} className={styles.bankRow}>
      <span className={styles.bankTitle}>{title}</span>
      <span className={styles.bankValue} {...serverText}>
        {value ?? ''}
      </span>
      {copyable ? (
        <button type="button" className={styles.copy} data-testid="copy-bank" onClick={() => void copy(value)}>
          {l10n.copy}
        </button>
      ) : null}
    </div>
  );

  // An image whose text contains "assets" is drawn as a picture; any other is read as a
  // hexadecimal glyph number, so '0xe606' becomes 58886.
  const methodRow = (e: PayMethodEntry, i: number) => {
    // Compared by code and not by object, so the row stays marked as long as the codes agree. The
    // payee accounts open under the marked row only.
    const isSelected = selected !== null && e.initType === selected.initType;
    return (
      <div key={`${e.initType ?? 'x'}-${i}`}>
        <div role="button" data-testid="pay-method" data-code={e.initType ?? ''} onClick={() => setSelected(e)} className={styles.method}>
          {e.image.includes('assets') ? (
            <img src={assetUrl(e.image)} alt="" width={setWidth(48)} height={setWidth(48)} />
          ) : (
            <QxIcon codePoint={Number.parseInt(e.image, 16)} color={palette.primaryColor} size={setWidth(48)} />
          )}
          <div className={styles.methodTexts}>
            {/* A kind name the term table does not know stays as the server sent it. */}
            <div className={styles.methodName} {...serverText}>
              {PurchaseOrderLocaleUtils.text(l10n, e.name)}
            </div>
            {e.kind === 'balance' ? (
              <div data-testid="available-balance" className={styles.methodBalance}>
                {l10n.availableBalanceLine(String(data?.detail.availableAccountBalance ?? ''))}
              </div>
            ) : null}
          </div>
          <QxIcon codePoint={isSelected ? 60090 : 60078} color={isSelected ? palette.primaryColor : palette.hintColor} size={setWidth(40)} />
        </div>
        {isSelected && e.banks && e.banks.length > 0 ? (
          <div data-testid="payee-banks" className={styles.banks}>
            {e.banks.flatMap((b, j) => [
              bankRow(l10n.bankOpening, b.openingBank, true, `o${j}`),
              bankRow(l10n.accountName, b.bankName, false, `n${j}`),
              bankRow(l10n.accountNo, b.cardNumber, true, `c${j}`),
            ])}
          </div>
        ) : null}
      </div>
    );
  };

  // The filter works on a copy and leaves data.entries whole, which is why the automatic choice in
  // parseData can differ from what is listed.
  const listed = data ? listedEntries(data.entries, { depositMode }) : [];

  return (
    <PaymentFrame
      title={l10n.checkoutTitle}
      status={page}
      loaded={Boolean(data)}
      headline={
        <div>
          <span className={styles.currency}>￥</span>
          <span data-testid="desk-amount" className={styles.amount}>
            {amount}
          </span>
        </div>
      }
      caption={l10n.amountDue}
      payee={data?.detail.receivePaymentCompanyName ?? null}
      pay={{ label, onTap: () => void payNow(), testId: 'pay-now', busy: !idle }}
    >
      {() => (
        <>
          <div className={styles.gap} />
          <div className={styles.methods}>
            <div className={styles.payer}>
              {l10n.payer}：<span {...serverText}>{data?.detail.paymentCompanyName ?? ''}</span>
            </div>
            {listed.map(methodRow)}
          </div>
        </>
      )}
    </PaymentFrame>
  );
}
