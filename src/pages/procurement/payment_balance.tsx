/*
 * Pays one order, several orders or a list of deposits from the company balance, or records a
 * receipt when type is 1. The first order or deposit is loaded for the balance, the due amount and
 * the password state, and that load presets the amount field. A tap on the bottom button goes
 * through the checks in onBottomTap to the recharge page, the password keyboard or the collection.
 * The keyboard's digits go to doFinallyPay, which sends the payments one after another and reports
 * through a ProgressProvider. A successful run ends in finish, which fires the events and leaves
 * the page.
 */
import Decimal from 'decimal.js';
import { SpinLoading } from 'antd-mobile';
import { serverText } from '@/components/server_text';
import { recordOrNone } from '@/services/dao/dao_rules';
import { useRef, useState, useSyncExternalStore } from 'react';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { usePagePop } from '@/base/page_pop';
import { useCreateRunner } from '@/base/use_create_runner';
import { fieldProblemText, TypingRules } from '@/components/field_rules';
import { FigureInput } from '@/components/figure_input';
import { PayKeyboard, type PayKeyboardState } from '@/components/keyboard/view_pay_keyboard';
import { Config } from '@/constant/config';
import { showConfirmDialog } from '@/constant/widget/qx_widget';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { PayDepositSuccessEvent } from '@/event/pay_deposit_success_event';
import { PayPassword } from '@/helper/pay_password';
import { ChangeNotifier } from '@/providers/change_notifier';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { isFailure, type Result } from '@/services/failure';
import { OrderAndPayments } from '@/services/model/order_payment';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { balancePaymentCheck, collectionCheck, depositPaymentCheck } from '@/services/dao/create_checks';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { PaymentFrame, type PaymentPageProps } from './components/payment_frame';
import styles from './payment_balance.module.css';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { paymentRoutes } from '@/pages/payment/payment_routes';
import { settingRoutes } from '@/pages/setting/setting_routes';

export type PaymentBalanceProps = PaymentPageProps;

/** The percentage of a run: done ÷ all × 100, truncated, then "%". */
export function progressText(done: number, all: number): string {
  // Two of three gives 66.67, which is cut to "66%", so "100%" appears only when done equals all.
  // The callers count inside a loop over the list, so all is at least 1 there.
  return `${Math.trunc((done / all) * 100)}%`;
}

/** The progress of one run of payments, which the progress dialog shows. */
export class ProgressProvider extends ChangeNotifier {
  /**
   * Null until the first payment of the run is through; the dialog then shows the paying text
   * without a percentage.
   */
  progress: string | null = null;

  set(progress: string): void {
    // Stored before the notice, so that a render started by the notice already reads the new text.
    this.progress = progress;
    this.notifyListeners();
  }
}

function ProgressDialog({ provider }: { provider: ProgressProvider }) {
  const { l10n } = useBaseState();
  // The version is the snapshot React compares to decide on a new render; the text itself is read
  // from the provider during that render.
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  return (
    <div data-testid="pay-progress" className={styles.overlay}>
      <div className={styles.progressBox}>
        <SpinLoading data-testid="pay-progress-spinner" color="primary" className={styles.progressSpinner} />
        <span data-testid="pay-progress-text">
          {l10n.paying}
          {provider.progress === null ? '' : `:${provider.progress}`}
        </span>
      </div>
    </div>
  );
}

const PAGE_NAME = '余额支付';

/** Days to pick the goods up, when the payment's answer names them. */
/** The pick-up days a payment named; the payment answers them, or null for none. */
function pickUpDays(paid: unknown): number | null {
  // Only a number counts: true or a string gives null and so no alert, while 0 is a number and
  // would still show one.
  return typeof paid === 'number' ? paid : null;
}

interface BalanceData {
  detail: OrderAndPayments;
  /**
   * Null when the detail's own amount is not a finite number; statusOf then picks the not-found
   * view.
   */
  amountDue: number | null;
}

/** Pays orders or sealed-bid deposits from the company balance with the payment password; a seller confirms a receipt. */

export function PaymentBalance({ orders, auctionOfferIds, leftAmount, paymentMethodType, type }: PaymentBalanceProps) {
  const { l10n, isLocaleEn } = useBaseState();
  const orderList = orders ?? [];
  const offers = auctionOfferIds ?? [];
  // Orders in a group each pay their own price, so the field is locked; one order pays the amount
  // in the field.
  const several = orderList.length > 1;
  // Sent as received: the server reads an absent kind itself.
  const detailType = paymentMethodType ?? null;
  // The typed text and payAmount, its number, are set together everywhere, an empty text with 0.
  // Kept apart, a half-typed "12." can stay as it is while the number is 12.
  const [amountText, setAmountText] = useState('');
  const [payAmount, setPayAmount] = useState(0);
  // Null while the pay detail has not said whether a password is set: a tap then asks nothing.
  const [passwordInitialized, setPasswordInitialized] = useState<boolean | null>(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [progress, setProgress] = useState<ProgressProvider | null>(null);
  // Carries the callback that settles the promise doFinallyPay waits on, next to the days to show.
  const [alertDays, setAlertDays] = useState<{ days: number; close: () => void } | null>(null);
  const keyboard = useRef<PayKeyboardState>(null);
  // Orders this page has already paid or confirmed; a later try sends only the others.
  const paidOrders = useRef(new Set<string>());
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag.
  const busy = useRef(false);
  const creates = useCreateRunner();

  const page = useDataPage<Result<BalanceData | null>>({
    getData: async () => {
      let detail: Result<OrderAndPayments | null> = null;
      // Orders go before deposits, and only the first entry of the list is asked for; its balance
      // and company names are shown for the whole run.
      if (orderList.length > 0) detail = await ProcurementDao.orderById(orderList[0]!.id ?? '', detailType);
      else if (offers.length > 0) detail = recordOrNone(await ProcurementDao.depositPayDetail(String(offers[0])), OrderAndPayments);
      else return null;
      if (isFailure(detail)) return detail;
      // Without data there is neither amount nor balance: the not-found view.
      if (detail === null) return null;
      const own = detail.leftAmount === null ? 0 : Number(detail.leftAmount);
      // An amount handed over by the opener wins. Without one, a detail amount of "120.50" gives
      // 120.5, a null one gives 0, and one that is no number gives null.
      const amountDue = leftAmount !== null ? leftAmount : Number.isFinite(own) ? own : null;
      return { detail, amountDue };
    },
    // A balance of 0 is still ready; only a missing one counts as not found.
    statusOf: (d) => (d === null || d.amountDue === null || d.detail.availableAccountBalance === null ? 'notFound' : 'ready'),
    parseData: (d) => {
      if (d === null) return;
      setPasswordInitialized(d.detail.initializedPayPassword);
      const balance = d.detail.availableAccountBalance ?? 0;
      const due = d.amountDue ?? 0;
      let preset: number | null = null;
      // With a balance of 80 and 120 due, a single ordinary order is preset to 80, while an
      // auction order or a group gets the full 120. Without a balance the preset stays null and
      // the field starts empty.
      if (balance > 0 && due >= 0) preset = d.detail.auctionOrder === true || several ? due : Math.min(balance, due);
      // Deposits are preset to the whole due amount whatever the balance is; a shortfall then
      // leads to the recharge page.
      if (offers.length > 0) preset = due;
      setPayAmount(preset ?? 0);
      setAmountText(preset === null ? '' : removeZeroAfterPrice(preset));
    },
  });

  const data = page.data;
  const amountDue = data?.amountDue ?? 0;
  const availableBalance = data?.detail.availableAccountBalance ?? 0;
  const inputEnabled = offers.length === 0 && orderList.length < 2;

  // The desk closes itself once paid, also under a page opened over it while it showed the paid state.
  const popPage = usePagePop();
  // The last step of a successful run. The events go out before the navigation and name every
  // order or deposit handed to the page, also orders paid in an earlier try. A single order's desk
  // is replaced by the success page, so going back does not return to it.
  const finish = () => {
    if (orderList.length > 0) Config.eventBus.fire(new PayBalanceSuccessEvent(orderList.map((o) => o.id ?? '')));
    if (offers.length > 0) Config.eventBus.fire(new PayDepositSuccessEvent(offers.map(String)));
    if (orderList.length === 1) {
      void NavigatorUtils.openPage(
        '收银台',
        procurementRoutes.cashierSuccess.text({ orderId: orderList[0]!.id, money: String(payAmount), confirmed: true, paymentMethodType, type }),
        { replace: true },
      );
    }
    if (offers.length > 0 || several) {
      popPage();
      appUi().toast(l10n.paymentSuccessful);
    }
  };

  // For success only: after a failure doFinallyPay clears the progress alone, so the keyboard
  // sheet stays open for another try.
  const closeLayers = () => {
    setProgress(null);
    setSheetOpen(false);
  };

  // The promise settles when the close button is tapped, which holds finish back until then.
  const showPickUpAlert = (days: number) =>
    new Promise<void>((resolve) =>
      setAlertDays({
        days,
        close: () => {
          setAlertDays(null);
          resolve();
        },
      }),
    );

  // The digits are encrypted once, and the same cipher goes with every payment of the run. paid
  // ends as the outcome of the last payment tried and alone decides between finishing and a new
  // try.
  const doFinallyPay = async (digits: string) => {
    const provider = new ProgressProvider();
    setProgress(provider);
    const cipher = await PayPassword.encrypt(digits);
    // Whether the last payment went through, and the pick-up days it named.
    let paid = false;
    let days: number | null = null;
    const paidNow: string[] = [];
    if (orderList.length === 1) {
      const id = orderList[0]!.id ?? '';
      const outcome = await creates.run(
        balancePaymentCheck(id, payAmount, detailType, () => ProcurementDao.saveBalance(id, payAmount, cipher, { amountFlag: false })),
      );
      // 'found' counts as success too, but no pick-up days are taken from it, so no alert follows.
      if (outcome.kind === 'created' || outcome.kind === 'found') {
        paid = true;
        days = outcome.kind === 'created' ? pickUpDays(outcome.answer) : null;
      }
    } else if (several) {
      let done = 0;
      for (const order of orderList) {
        const id = order.id ?? '';
        // With four orders of which the third fails, the first two are marked, the progress stands
        // at 50% and the loop stops. The next try passes over those two without sending them,
        // counts them as 25% and 50%, and goes on with the third.
        if (!paidOrders.current.has(id)) {
          // Each order pays its own price as the opener handed it over; the server refuses more than is due.
          paid = false;
          const price = order.price ?? 0;
          const outcome = await creates.run(
            balancePaymentCheck(id, price, detailType, () => ProcurementDao.saveBalance(id, price, cipher, { amountFlag: type === 2 })),
          );
          if (outcome.kind !== 'created' && outcome.kind !== 'found') break;
          paid = true;
          // Each order overwrites the days, so only those of the last one can reach the alert.
          days = outcome.kind === 'created' ? pickUpDays(outcome.answer) : null;
          // Marked right after its own success and before the next order is sent, so that a
          // failure further on cannot get it paid again. paidNow holds this try alone, for the
          // event below.
          paidOrders.current.add(id);
          paidNow.push(id);
        } else {
          paid = true;
          days = null;
        }
        done++;
        provider.set(progressText(done, orderList.length));
      }
    }
    if (offers.length > 0) {
      let done = 0;
      for (const offer of offers) {
        // A deposit whose answer was lost but that the server took is the deposit paid.
        paid = wasMade(await creates.run(depositPaymentCheck(offer, () => ProcurementDao.payDeposit(offer, cipher))));
        days = null;
        if (!paid) break;
        done++;
        provider.set(progressText(done, offers.length));
      }
    }
    if (paid) {
      // Keeps the progress dialog up for three more seconds. The order of the next steps matters:
      // this page draws the alert, so it must be closed before finish leaves the page.
      await new Promise((r) => setTimeout(r, 3000));
      closeLayers();
      if (days !== null) await showPickUpAlert(days);
      finish();
      return;
    }
    // Orders paid before the one that failed stay paid: their pages hear of it, and a new try skips them.
    if (paidNow.length > 0) Config.eventBus.fire(new PayBalanceSuccessEvent(paidNow));
    setProgress(null);
    // The sheet is still open, so its digits are cleared for a new entry; if the user has closed
    // it within the 300 ms, the ref is null and nothing happens.
    setTimeout(() => keyboard.current?.resetData(), 300);
  };

  // A collection whose answer was lost but that the server recorded is the collection made.
  const collect = async (id: string, amount: number) =>
    wasMade(await creates.run(collectionCheck(id, amount, () => OrderDao.receiptPaymentBalance(id, amount))));

  const doFinallyCash = async () => {
    // This case collects the amount in the field and shows no progress dialog. In the loop below
    // each order collects its own price instead.
    if (orderList.length === 1 && paymentMethodType === 0) {
      const id = orderList[0]!.id ?? '';
      if (await collect(id, payAmount)) finish();
      return;
    }
    const provider = new ProgressProvider();
    setProgress(provider);
    let last: boolean | null = null;
    let done = 0;
    for (const order of orderList) {
      const id = order.id ?? '';
      if (!paidOrders.current.has(id)) {
        last = await collect(id, order.price ?? 0);
        if (last) paidOrders.current.add(id);
      }
      done++;
      provider.set(progressText(done, orderList.length));
    }
    if (last === true) {
      await new Promise((r) => setTimeout(r, 3000));
      closeLayers();
      finish();
    } else {
      setProgress(null);
    }
  };

  const onBottomTap = async () => {
    // This check and the next one need no page or dialog, so they return before busy is taken.
    if (new Decimal(payAmount).gt(amountDue)) {
      appUi().toast(l10n.paymentExceedsDue);
      return;
    }
    // One order pays the amount typed, and an emptied field's 0 is no payment: asked for before the password.
    if (orderList.length === 1 && offers.length === 0 && !(payAmount > 0)) {
      appUi().toast(fieldProblemText(l10n, l10n.thisPaymentAmount, { ok: false, problem: amountText.trim() === '' ? 'empty' : 'notPositive' }));
      return;
    }
    if (busy.current) return;
    // Held across the awaits below, so that further taps cannot open a second recharge page or
    // dialog; the finally block releases it on every return and on an error.
    busy.current = true;
    try {
      // Paying 120 from a balance of 80 opens the recharge page instead of paying.
      if (new Decimal(payAmount).gt(availableBalance)) {
        await NavigatorUtils.openPage(
          PAGE_NAME,
          paymentRoutes.rechargeBalance.text({ orderId: orderList[0]?.id, auctionOfferId: offers[0] === undefined ? null : String(offers[0]) }),
        );
        return;
      }
      if (type === 1) {
        // A receipt needs no payment password, so it never gets to the password checks below.
        void doFinallyCash();
        return;
      }
      if (passwordInitialized === true) {
        setSheetOpen(true);
        return;
      }
      if (passwordInitialized === null) return;
      if (await showConfirmDialog(l10n.payPasswordNotSet, l10n)) {
        const set = await NavigatorUtils.openPage<boolean>('设置', settingRoutes.modifyPwd.text({ from: 'forget', initializedPayPassword: true }));
        // Only true marks the password as set, and closing the page without a result changes
        // nothing. The sheet does not open by itself afterwards: the user taps the button again.
        if (set !== null && set !== undefined) setPasswordInitialized(set === true);
      }
    } finally {
      busy.current = false;
    }
  };

  const unit = isLocaleEn ? ` (${l10n.yuan.trim()})` : `（${l10n.yuan}）`;
  // Tests in the same order as onBottomTap, so the label tells what the tap will do: a short
  // balance comes before the receipt.
  const label = new Decimal(payAmount).gt(availableBalance) ? l10n.insufficientBalance : type === 1 ? l10n.confirmReceipt : l10n.pay;
  const row = (title: string, content: React.ReactNode, testId: string) => (
    <div data-testid={testId} className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      <div className={styles.rowContent}>{content}</div>
    </div>
  );

  return (
    <PaymentFrame
      title=""
      status={page}
      loaded={Boolean(data)}
      headline={
        <div data-testid="balance-available" className={styles.available}>
          ￥{String(availableBalance)}
        </div>
      }
      caption={l10n.availableBalance}
      payee={data?.detail.receivePaymentCompanyName ?? null}
      pay={{ label, onTap: () => void onBottomTap(), testId: 'balance-pay' }}
    >
      {() => (
        <>
          {row(
            l10n.payer,
            <span className={styles.payer} {...serverText}>
              {data?.detail.paymentCompanyName ?? ''}
            </span>,
            'balance-payer',
          )}
          {row(l10n.payableAmount + unit, <span className={styles.due}>{removeZeroAfterPrice(amountDue)}</span>, 'balance-due')}
          {row(
            l10n.thisPaymentAmount + unit,
            <FigureInput
              testId="balance-amount"
              typing={TypingRules.paymentAmount}
              fieldName={l10n.thisPaymentAmount}
              disabled={!inputEnabled}
              placeholder={l10n.enterPaymentAmount}
              value={amountText}
              onText={(kept) => {
                setAmountText(kept);
                const n = Number(kept);
                // An emptied field, or text that is no finite number such as a lone ".", counts as
                // 0, which onBottomTap refuses for a single order.
                setPayAmount(kept === '' || !Number.isFinite(n) ? 0 : n);
              }}
              className={styles.amountInput}
            />,
            'balance-amount-row',
          )}
          {offers.length === 0 && data?.detail.auctionOrder !== true ? (
            <div className={styles.fullRow}>
              <button
                type="button"
                data-testid="balance-full"
                onClick={() => {
                  // Fills in the whole due amount even when the balance is lower; the button then
                  // leads to recharging.
                  setPayAmount(amountDue);
                  setAmountText(removeZeroAfterPrice(amountDue));
                }}
                className={styles.fullButton}
              >
                {l10n.fullAmount}
              </button>
            </div>
          ) : null}
          {sheetOpen ? (
            <PayKeyboard ref={keyboard} money={payAmount} onComplete={(digits) => void doFinallyPay(digits)} onClose={() => setSheetOpen(false)} />
          ) : null}
          {progress ? <ProgressDialog provider={progress} /> : null}
          {alertDays ? (
            <div data-testid="pick-up-alert" className={`${styles.overlay} ${styles.alert}`}>
              <div className={styles.alertBox}>
                <div className={styles.alertTitle}>{l10n.notice}</div>
                <p>{l10n.pickUpWithinDays(alertDays.days)}</p>
                <button type="button" data-testid="pick-up-close" onClick={alertDays.close} className={styles.alertClose}>
                  {l10n.close}
                </button>
              </div>
            </div>
          ) : null}
        </>
      )}
    </PaymentFrame>
  );
}
