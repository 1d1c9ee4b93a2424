// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { deferred } from '@tests/support/deferred';
import { Config } from '@/constant/config';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { PayDepositSuccessEvent } from '@/event/pay_deposit_success_event';
import { progressText } from './payment_balance';

/**
 * The desk is pushed over the shell at /main, so a stack of just /main means that it has closed.
 * The other routes are places a payment can lead to, and /covering is a page to lay on top of the
 * desk.
 */
const f = pageKit({ fromShell: true, stubs: ['/rechargeBalance', '/cashierSuccess', '/modifyPwd', '/passwordSetting', '/covering'] });

/**
 * Read when the page loads and again before a payment is sent, so tests that count requests must
 * expect both.
 */
const PAY_DETAIL = '/orders/pay/detail';
const SAVE = '/v3/settlementPayments/create';
/**
 * By default 800 is due and the balance is 500, so the balance is the smaller. Tests that want the
 * full amount payable raise the balance to 5000. The amount due is a text and the balance a
 * number.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  leftAmount: '800',
  availableAccountBalance: 500,
  initializedPayPassword: true,
  paymentCompanyName: '锦程纺织',
  receivePaymentCompanyName: '明达化纤',
  ...extra,
});
/**
 * Looked up at each use, so a test does not hold on to an element from an earlier drawing.
 */
const button = () => screen.getByTestId('balance-pay');
const amount = () => screen.getByTestId('balance-amount') as HTMLInputElement;
const typeAmount = (v: string) => fireEvent.change(amount(), { target: { value: v } });
/**
 * The password is entered on the sheet's own keypad, one button per digit, so the sheet must be
 * open before this is called.
 */
const digits = (d: string) => [...d].forEach((k) => fireEvent.click(screen.getByRole('button', { name: k })));
/**
 * Call this before paying, since events sent earlier are not collected. One list is added per
 * event, so the outer length counts the events and the inner lists name what they reported.
 */
const events = () => {
  const paid: string[][] = [];
  const deposits: string[][] = [];
  Config.eventBus.on(PayBalanceSuccessEvent, (e) => paid.push(e.orderIds ?? []));
  Config.eventBus.on(PayDepositSuccessEvent, (e) => deposits.push(e.auctionOfferIds ?? []));
  return { paid, deposits };
};

describe('balance payment', () => {
  it('presets the smaller of balance and amount due; refuses more than due; more than the balance leads to the recharge', async () => {
    f.server.on('GET', PAY_DETAIL, envelope(detail()));
    void f.push('/paymentBalance?orderId=SO-1');
    // The smaller of 800 due and 500 available.
    await waitFor(() => expect(amount().value).toBe('500'));
    // A route without a pay method sends the word "null" in the query, not an empty or absent
    // value.
    expect(f.server.last().query.get('paymentMethodType')).toBe('null');
    expect([screen.getByTestId('balance-due').textContent, button().textContent]).toEqual(['应付金额（元）800', '支付']);
    // 900 is above the 800 due, so the tap ends in a message. The 700 typed next is within the
    // amount due but above the balance of 500, which turns the same button into the way to the
    // recharge.
    typeAmount('900');
    fireEvent.click(button());
    expect(f.ui.toasts).toEqual(['付款金额不能大于应付金额']);
    typeAmount('700');
    expect(button().textContent).toBe('余额不足，去充值');
    fireEvent.click(button());
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/rechargeBalance?orderId=SO-1'));
  });

  it('while a payment runs, the progress dialog shows a spinner above "支付中"', async () => {
    const answer = deferred();
    f.server.on('GET', PAY_DETAIL, envelope(detail({ availableAccountBalance: 5000 })));
    // The answer is held until the promise resolves, which keeps the dialog on screen long enough
    // to look at. It is a refusal, so the dialog must also go away after a payment that failed.
    f.server.on('POST', SAVE, { ...envelope(null, 0, '支付密码错误'), until: answer.promise });
    void f.push('/paymentBalance?orderId=SO-1');
    await waitFor(() => expect(amount().value).toBe('800'));
    fireEvent.click(button());
    await screen.findByTestId('pay-panel');
    digits('123456');
    const dialog = await screen.findByTestId('pay-progress');
    // Comparing the whole text shows that the spinner adds no words of its own.
    expect([dialog.contains(screen.getByTestId('pay-progress-spinner')), dialog.textContent]).toEqual([true, '支付中']);
    answer.resolve();
    await waitFor(() => expect(screen.queryByTestId('pay-progress')).toBeNull());
  });

  it("the opener's amount due wins over the server's", async () => {
    f.server.on('GET', PAY_DETAIL, envelope(detail()));
    void f.push('/paymentBalance?orderId=SO-1&leftAmount=120.5&paymentMethodType=0');
    // The 120.5 from the route is below the balance of 500, so it is preset in full; the server's
    // 800 would have preset 500.
    await waitFor(() => expect(amount().value).toBe('120.5'));
    expect(screen.getByTestId('balance-due').textContent).toBe('应付金额（元）120.5');
    expect(f.server.last().query.get('paymentMethodType')).toBe('0');
  });

  it('a wrong password clears the cells with the sheet open; the right one shows the pick-up alert, then the success page', async () => {
    const { paid } = events();
    f.server.on('GET', PAY_DETAIL, envelope(detail({ availableAccountBalance: 5000 })));
    let tries = 0;
    // The first try is refused, the second succeeds with 3 as its data, which is the number of
    // days the pick-up alert names below.
    f.server.on('POST', SAVE, () => (++tries === 1 ? envelope(null, 0, '支付密码错误') : envelope(3)));
    void f.push('/paymentBalance?orderId=SO-1');
    await waitFor(() => expect(amount().value).toBe('800'));
    fireEvent.click(button());
    await screen.findByTestId('pay-panel');
    digits('123456');
    await waitFor(() => expect(tries).toBe(1));
    const body = f.server.last().json as Record<string, unknown>;
    // A single order is sent with amountFlag false, while a list of orders sends true. The 800 due
    // arrives as a text and leaves as a number.
    expect([body['orderId'], body['payMoney'], body['payType'], body['amountFlag']]).toEqual(['SO-1', 800, 40, false]);
    // The password goes out as base64 that decodes to 256 bytes, and the next line makes sure the
    // typed digits appear nowhere in the body.
    expect(Buffer.from(String(body['payPassword']), 'base64')).toHaveLength(256);
    expect(f.server.last().body).not.toContain('123456');
    // Cleared cells are the sign that the sheet is ready for another try; digits entered earlier
    // could land among the old ones.
    await waitFor(() => expect(screen.queryAllByTestId('pwd-dot')).toHaveLength(0));
    expect(screen.queryByTestId('pay-progress')).toBeNull();
    digits('654321');
    const alert = await screen.findByTestId('pick-up-alert');
    expect(alert.textContent).toContain('请在3天内完成提货');
    // The success page follows when the alert is closed, so without this click the wait below
    // would time out.
    fireEvent.click(screen.getByTestId('pick-up-close'));
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/cashierSuccess?orderId=SO-1&money=800&confirmed=true'));
    // A single event for two tries: the refused one announced nothing.
    expect(paid).toEqual([['SO-1']]);
  });

  it('several orders pay each its own price; a run that fails part-way keeps the paid ones and the next try pays only the rest', async () => {
    const { paid } = events();
    // The server's 999 must lose to the 600.5 of the route, which is 100 + 200.5 + 300.
    f.server.on('GET', PAY_DETAIL, envelope(detail({ leftAmount: '999', availableAccountBalance: 1000 })));
    let refuseB = true;
    f.server.on('POST', SAVE, (r) => ((r.json as { orderId: string }).orderId === 'B' && refuseB ? envelope(null, 0, '余额不足') : envelope(0)));
    const orders = encodeURIComponent(
      JSON.stringify([
        { id: 'A', price: 100 },
        { id: 'B', price: 200.5 },
        { id: 'C', price: 300 },
      ]),
    );
    void f.push(`/paymentBalance?orders=${orders}&leftAmount=600.5&type=2`);
    await waitFor(() => expect(amount().value).toBe('600.5'));
    // With several orders the amount is their sum, so it cannot be edited, though the button for
    // the full amount stays enabled.
    expect([amount().disabled, (screen.getByTestId('balance-full') as HTMLButtonElement).disabled]).toEqual([true, false]);
    fireEvent.click(button());
    await screen.findByTestId('pay-panel');
    digits('123456');
    // The run stopped at B, yet A is paid for good and is announced at once, so other pages need
    // not wait for the rest.
    await waitFor(() => expect(paid).toEqual([['A']]));
    const saves = () =>
      f.server.requests
        .filter((r) => r.path === SAVE)
        .map((r) => [
          (r.json as Record<string, unknown>)['orderId'],
          (r.json as Record<string, unknown>)['payMoney'],
          (r.json as Record<string, unknown>)['amountFlag'],
        ]);
    // C is missing here: the first refusal ends the run, and later orders are not tried.
    expect(saves()).toEqual([
      ['A', 100, true],
      ['B', 200.5, true],
    ]);
    refuseB = false;
    // The second password must wait until the cells of the first are empty.
    await waitFor(() => expect(screen.queryAllByTestId('pwd-dot')).toHaveLength(0));
    digits('123456');
    await waitFor(() => expect(f.ui.toasts).toContain('支付成功'));
    // The first two requests belong to the failed run. The retry begins with B, so A is not
    // charged twice.
    expect(saves().slice(2)).toEqual([
      ['B', 200.5, true],
      ['C', 300, true],
    ]);
    // The last event names the whole list, including A, which the first event had already
    // reported. Listeners have to cope with an order named twice.
    expect(paid).toEqual([['A'], ['A', 'B', 'C']]);
    // A payment of several orders ends on the shell, with no success page left on the stack.
    expect(f.paths()).toEqual(['/main']);
    // The page is loaded once; each payment sent reads its order's amount due first, to tell a lost answer made or not.
    expect(f.server.requests.filter((r) => r.path === PAY_DETAIL).map((r) => r.query.get('orderId'))).toEqual(['A', 'A', 'B', 'B', 'C']);
  });

  it('deposits are paid offer by offer and close the page', async () => {
    const { deposits } = events();
    // Deposits have their own detail and payment requests, apart from those of the orders.
    f.server.on('GET', '/oprActCovertAuctionOffers/deposit/pay/detail', envelope(detail({ leftAmount: '50', availableAccountBalance: 80 })));
    f.server.on('POST', '/oprActCovertAuctionOffers/deposit/pay', envelope(null));
    void f.push(`/paymentBalance?auctionOfferIds=${encodeURIComponent('[7,9]')}`);
    await waitFor(() => expect(amount().value).toBe('50'));
    // A deposit's amount is fixed, so the field is locked and the button for the full amount is
    // not drawn at all.
    expect([amount().disabled, screen.queryByTestId('balance-full')]).toEqual([true, null]);
    fireEvent.click(button());
    await screen.findByTestId('pay-panel');
    digits('123456');
    await waitFor(() => expect(f.ui.toasts).toContain('支付成功'));
    const bodies = f.server.requests.filter((r) => r.path === '/oprActCovertAuctionOffers/deposit/pay').map((r) => (r.json as Record<string, unknown>)['id']);
    // The offers are sent one request at a time with number ids, but reported together in one
    // event with text ids.
    expect([bodies, deposits, f.paths()]).toEqual([[7, 9], [['7', '9']], ['/main']]);
  });

  it('deposits paid while another page covers the desk close the desk and leave that page open', async () => {
    f.server.on('GET', '/oprActCovertAuctionOffers/deposit/pay/detail', envelope(detail({ leftAmount: '50', availableAccountBalance: 80 })));
    f.server.on('POST', '/oprActCovertAuctionOffers/deposit/pay', envelope(null));
    void f.push(`/paymentBalance?auctionOfferIds=${encodeURIComponent('[7]')}`);
    await waitFor(() => expect(amount().value).toBe('50'));
    fireEvent.click(button());
    await screen.findByTestId('pay-panel');
    digits('123456');
    // The payment must have been sent before the other page is opened, otherwise the test would
    // not cover the time between paying and closing.
    await waitFor(() => expect(f.server.requests.filter((r) => r.path === '/oprActCovertAuctionOffers/deposit/pay')).toHaveLength(1));
    // The desk closes after showing the paid state a while; a page opened meanwhile lies on top by then.
    void f.push('/covering');
    // The desk lingers before it closes, so this wait is given more than the default time.
    await waitFor(() => expect(f.ui.toasts).toContain('支付成功'), { timeout: 5000 });
    // The desk was taken out from under the page on top. Popping the topmost page instead would
    // have left /paymentBalance here.
    expect(f.paths()).toEqual(['/main', '/covering']);
  });

  it('a deposit whose answer was lost is looked for in what is left of it: one the server took is paid, and none is sent again', async () => {
    // The server double's memory of paid offers: the detail answers "50" left before the payment
    // and "0" after it, which is how the page can tell that a lost payment went through.
    const paidNow = new Set<string>();
    f.server.on('GET', '/oprActCovertAuctionOffers/deposit/pay/detail', (r) =>
      envelope(detail({ leftAmount: paidNow.has(r.query.get('covertAuctionOfferId')!) ? '0' : '50', availableAccountBalance: 80 })),
    );
    f.server.on('POST', '/oprActCovertAuctionOffers/deposit/pay', (r) => {
      // Recorded before the answer is cut short, so the payment counts although the page gets a
      // body it cannot parse.
      paidNow.add(String((r.json as Record<string, unknown>)['id']));
      // Taken, but the answer is lost on the way back.
      return { status: 200, body: '{"code":1,' };
    });
    void f.push(`/paymentBalance?auctionOfferIds=${encodeURIComponent('[7]')}`);
    await waitFor(() => expect(amount().value).toBe('50'));
    fireEvent.click(button());
    await screen.findByTestId('pay-panel');
    digits('123456');
    await waitFor(() => expect(f.ui.toasts).toContain('支付成功'));
    expect(f.server.requests.filter((r) => r.path === '/oprActCovertAuctionOffers/deposit/pay')).toHaveLength(1);
    expect(f.ui.toasts).toContain('已提交成功');
    // The matter was settled from the amount left, so the buyer is not asked whether to pay again.
    expect(f.ui.confirms).toEqual([]);
  });

  it('without a password set the buyer is asked to set one first', async () => {
    f.server.on('GET', PAY_DETAIL, envelope(detail({ initializedPayPassword: false })));
    void f.push('/paymentBalance?orderId=SO-1');
    await waitFor(() => expect(amount().value).toBe('500'));
    fireEvent.click(button());
    fireEvent.click(await screen.findByText('确定'));
    // The buyer is sent on to set a password, and no password sheet may have opened on the way.
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/modifyPwd?from=forget&initializedPayPassword=true'));
    expect(screen.queryByTestId('pay-panel')).toBeNull();
  });

  it('a pay detail that does not say whether a password is set leaves the tap without an answer', async () => {
    // Null is neither yes nor no: the page must not open the sheet as if a password existed, nor
    // ask for one as if it were missing.
    f.server.on('GET', PAY_DETAIL, envelope(detail({ initializedPayPassword: null })));
    void f.push('/paymentBalance?orderId=SO-1');
    await waitFor(() => expect(amount().value).toBe('500'));
    fireEvent.click(button());
    // Nothing is expected to happen, so the test gives a late dialog or sheet time to appear
    // before checking for its absence.
    await new Promise((r) => setTimeout(r, 50));
    expect([f.ui.confirms.length, screen.queryByTestId('pay-panel'), screen.queryByText('确定')]).toEqual([0, null, null]);
  });

  // The columns are the case, extra route parameters, changes to the detail, the text typed and
  // the message. A typed null leaves the field as it was preset; with a balance of 0 that is empty
  // and not "0". "0.00" is judged by its value, like "0".
  it.each<[string, string, Record<string, unknown>, string | null, string]>([
    ['an emptied amount', '', {}, '', '请填写本次付款金额'],
    ['an amount of 0', '', {}, '0', '本次付款金额：必须大于0'],
    ['an amount of 0.00', '', {}, '0.00', '本次付款金额：必须大于0'],
    ['the empty field a balance of 0 leaves', '', { availableAccountBalance: 0 }, null, '请填写本次付款金额'],
    ["a seller's receipt of an emptied amount", '&type=1&paymentMethodType=0', {}, '', '请填写本次付款金额'],
  ])('%s is asked for before anything is sent: no password sheet, no payment', async (_name, query, extra, typed, asked) => {
    f.server.on('GET', PAY_DETAIL, envelope(detail(extra)));
    void f.push(`/paymentBalance?orderId=SO-1${query}`);
    await screen.findByTestId('balance-due');
    if (typed !== null) typeAmount(typed);
    fireEvent.click(button());
    expect(f.ui.toasts).toEqual([asked]);
    // A second tap is asked again: nothing was left busy.
    fireEvent.click(button());
    expect(f.ui.toasts).toEqual([asked, asked]);
    await new Promise((r) => setTimeout(r, 50));
    // Filtering out the GET requests leaves anything that would have paid, so an empty list proves
    // that no money moved.
    expect([screen.queryByTestId('pay-panel'), f.server.requests.filter((r) => r.method !== 'GET')]).toEqual([null, []]);
  });

  // The request itself succeeds, but its data is null, which must lead to a view of its own and
  // not to a desk without amounts.
  it('a pay detail without data is the not-found view', async () => {
    f.server.on('GET', PAY_DETAIL, envelope(null));
    void f.push('/paymentBalance?orderId=SO-1');
    await screen.findByText('对不起，没有找到相关信息');
  });
});

describe("seller's receipt", () => {
  // A receipt goes to its own address and not to the payment request used by the buyer.
  const RECEIPT = '/sales/orders/orderReceiptPayment/v2';

  it('one order of pay method 0 is collected without a password or a progress dialog, then the success page', async () => {
    f.server.on('GET', PAY_DETAIL, envelope(detail({ availableAccountBalance: 5000 })));
    f.server.on('POST', RECEIPT, envelope(null));
    void f.push('/paymentBalance?orderId=SO-1&type=1&paymentMethodType=0');
    await waitFor(() => expect(amount().value).toBe('800'));
    expect(button().textContent).toBe('确定收款');
    fireEvent.click(button());
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/cashierSuccess?orderId=SO-1&money=800&confirmed=true&paymentMethodType=0&type=1'));
    // The body is compared exactly: order and amount, with no password field.
    expect(f.server.requests.find((r) => r.path === RECEIPT)!.json).toEqual({ orderId: 'SO-1', payAmount: 800 });
    expect(screen.queryByTestId('pay-panel')).toBeNull();
  });

  it('two orders, the second refused: the dialog closes and the next tap sends only the second', async () => {
    f.server.on('GET', PAY_DETAIL, envelope(detail({ availableAccountBalance: 5000 })));
    let refuse = true;
    // B is refused until the test lifts it, so the first run collects A and fails on the second
    // order.
    f.server.on('POST', RECEIPT, (r) => ((r.json as { orderId: string }).orderId === 'B' && refuse ? envelope(null, 0, 'no') : envelope(null)));
    const orders = encodeURIComponent(
      JSON.stringify([
        { id: 'A', price: 1 },
        { id: 'B', price: 2 },
      ]),
    );
    void f.push(`/paymentBalance?orders=${orders}&type=1&leftAmount=3`);
    await waitFor(() => expect(amount().value).toBe('3'));
    fireEvent.click(button());
    await waitFor(() => expect(f.server.requests.filter((r) => r.path === RECEIPT)).toHaveLength(2));
    // The next tap has to wait until the dialog of the failed run is gone.
    await waitFor(() => expect(screen.queryByTestId('pay-progress')).toBeNull());
    refuse = false;
    fireEvent.click(button());
    await waitFor(() => expect(f.ui.toasts).toContain('支付成功'), { timeout: 6000 });
    // A appears once and B twice: an order already collected is left out of the second run.
    expect(f.server.requests.filter((r) => r.path === RECEIPT).map((r) => (r.json as { orderId: string }).orderId)).toEqual(['A', 'B', 'B']);
  });
});

describe('amount input and progress', () => {
  it('the amount keeps what its filter keeps of a paste, says what it dropped by its name, and pays what it shows', async () => {
    f.server.on('GET', PAY_DETAIL, envelope(detail({ availableAccountBalance: 5000 })));
    void f.push('/paymentBalance?orderId=SO-1');
    await waitFor(() => expect(amount().value).toBe('800'));
    // The third decimal is cut, not rounded: 12.345 becomes 12.34.
    typeAmount('12.345');
    expect([amount().value, f.ui.toasts]).toEqual(['12.34', ['本次付款金额：最多2位小数']]);
    // A pasted 012 is 12: the zero before a number means nothing.
    typeAmount('012');
    expect([amount().value, f.ui.toasts.length]).toEqual(['12', 1]);
    // An amount ending in a point is accepted without a message, or a decimal could not be typed
    // key by key.
    typeAmount('7.');
    expect([amount().value, f.ui.toasts.length]).toEqual(['7.', 1]);
    typeAmount('7.5元');
    expect([amount().value, f.ui.toasts.at(-1)]).toEqual(['7.5', '本次付款金额：请输入数字']);
    fireEvent.click(button());
    await screen.findByTestId('pay-panel');
    // The sheet shows the filtered 7.5, so the amount asked for is the one left in the field, not
    // the pasted text.
    expect(screen.getByTestId('pay-panel').textContent).toContain('7.5');
  });

  // Shares are rounded down: two of three is 66.67 and reads 66%, so 100% is not shown before the
  // last item is done.
  it('three items read 33%, 66%, 100%', () => expect([1, 2, 3].map((k) => progressText(k, 3))).toEqual(['33%', '66%', '100%']));
});
