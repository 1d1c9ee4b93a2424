// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { deferred } from '@tests/support/deferred';
import type { FakeAlipay } from '@/platform/alipay';
import { ordersToPay } from './model/order_intent';

/**
 * The stubs are the pages the desk hands over to. The stack starts with /main, which is why the
 * path lists below begin with it.
 */
const f = pageKit({ fromShell: true, stubs: ['/paymentBalance', '/paymentVoucher', '/cashierSuccess'] });

/**
 * bankName holds the name of the account and openingBank the bank itself, as the labelled rows in
 * the English test show.
 */
const bank = { bankName: '明达化纤', cardNumber: '6222 0001', openingBank: '工行柯桥支行' };
/**
 * The two amounts differ, so a test can tell which one the desk shows: realPayableAmount goes
 * before leftAmount. Type 99 stands for a code the desk's table does not know. `extra` replaces
 * whole fields, so a test that passes payKinds gives the full list.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  leftAmount: '800',
  realPayableAmount: '799.5',
  availableAccountBalance: 500,
  paymentCompanyName: '锦程纺织',
  receivePaymentCompanyName: '明达化纤',
  payKinds: [
    { type: 40, name: '余额支付' },
    { type: 10, name: '线下转账', banks: [bank] },
    { type: 60, name: '支付宝' },
    { type: 70, name: '微信支付' },
    { type: 99, name: '其他' },
  ],
  ...extra,
});
const PAY_DETAIL = '/orders/pay/detail';
/**
 * Reads the codes as text, in the order drawn, so that both filtering and order can be checked at
 * once.
 */
const methods = () => screen.getAllByTestId('pay-method').map((m) => m.dataset['code']);
const topPath = () => f.navigator.stack().at(-1)!.name;

describe('cashier desk', () => {
  it("one order: the opener's amount over the server's, the kinds it offers (WeChat not installed), and the balance hand-over", async () => {
    // Type 70 must then be missing from the listed codes, while Alipay, also a cash kind, stays.
    f.platform.wechat.installed = false;
    f.server.on('GET', PAY_DETAIL, envelope(detail()));
    // The opener's 1 goes before the server's 799.5 and is written with two decimals.
    void f.push('/cashierDesk?orderId=SO-1&leftAmount=1');
    await waitFor(() => expect(screen.getByTestId('desk-amount').textContent).toBe('1.00'));
    // The route names no payment method type, so the request carries the default one.
    expect(f.server.last().query.get('paymentMethodType')).toBe('100');
    expect(methods()).toEqual(['40', '10', '60', '99']);
    fireEvent.click(screen.getByTestId('pay-now'));
    expect(f.ui.toasts).toEqual(['请选择支付方式']);
    fireEvent.click(screen.getAllByTestId('pay-method')[0]!);
    expect(screen.getByTestId('pay-now').textContent).toBe('立即支付');
    fireEvent.click(screen.getByTestId('pay-now'));
    // The desk is no longer in the stack: the balance page was opened in its place and not on top
    // of it.
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/paymentBalance']));
    const params = f.navigator.stack().at(-1)!.params;
    // The order list was built from the bare order id, hence the null price. The amount travels as
    // a number, so "1.00" arrives as '1', and the type that was never given stays out of the
    // route.
    expect([params['orders'], params['leftAmount'], params['paymentMethodType']]).toEqual([JSON.stringify([{ id: 'SO-1', price: null }]), '1', undefined]);
  });

  it('a transfer shows the payee accounts with copy buttons and opens the voucher page; a code outside the table too', async () => {
    // A negative amount due is shown as a bare "0", without decimals, and the same text is handed
    // on as payMoney below.
    f.server.on('GET', PAY_DETAIL, envelope(detail({ realPayableAmount: '-3.20' })));
    void f.push('/cashierDesk?orderId=SO-1');
    await waitFor(() => expect(screen.getByTestId('desk-amount').textContent).toBe('0'));
    fireEvent.click(screen.getAllByTestId('pay-method')[1]!);
    expect(screen.getByTestId('payee-banks').textContent).toContain('工行柯桥支行');
    // Only the bank and the account number have a copy button, so the second button belongs to the
    // card number and not to the account name.
    fireEvent.click(screen.getAllByTestId('copy-bank')[1]!);
    await waitFor(() => expect(f.platform.launcher.clipboard).toBe('6222 0001'));
    expect(f.ui.toasts).toEqual(['复制成功']);
    expect(screen.getByTestId('pay-now').textContent).toBe('已支付，上传凭证');
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() => expect(topPath()).toBe('/paymentVoucher?orderId=SO-1&payMoney=0&payType=10'));
  });

  it('in English the payee rows read their labels in English and show the accounts as the server sent them', async () => {
    await inLanguage('en');
    f.server.on('GET', PAY_DETAIL, envelope(detail()));
    void f.push('/cashierDesk?orderId=SO-1');
    await waitFor(() => expect(methods()).toContain('10'));
    fireEvent.click(screen.getAllByTestId('pay-method')[methods().indexOf('10')]!);
    const banks = screen.getByTestId('payee-banks');
    // The rows come as bank, account name and account number; the name row has no "Copy" after it.
    expect(banks.textContent).toBe('Bank工行柯桥支行CopyAccount Name明达化纤Account No.6222 0001Copy');
    // Every Chinese text of the rows is the server's, marked so: none is an untranslated text of the app's.
    const hanOutsideServer = [...banks.querySelectorAll('*')].filter(
      (e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && /\p{Script=Han}/u.test(n.textContent ?? '')) && !e.closest('[data-server-text]'),
    );
    // An element counts when it has a Chinese text node of its own, so a parent is not blamed for
    // its child's text. The mark may sit on the element or on one above it. Comparing the texts
    // with [] makes a failure print the offending ones.
    expect(hanOutsideServer.map((e) => e.textContent)).toEqual([]);
  });

  it("several orders see every kind with the opener's total, but only the balance pays them", async () => {
    f.server.on('GET', PAY_DETAIL, envelope(detail()));
    const orders = encodeURIComponent(
      JSON.stringify([
        { id: 'A', price: 100 },
        { id: 'B', price: 1134.5 },
      ]),
    );
    void f.push(`/cashierDesk?orders=${orders}&leftAmount=1234.5&type=2`);
    await waitFor(() => expect(screen.getByTestId('desk-amount').textContent).toBe('1234.50'));
    // The detail is asked for the first order alone, so it cannot give the sum for the run; the
    // 1234.50 shown is the opener's.
    expect(f.server.last().query.get('orderId')).toBe('A');
    expect(methods()).toEqual(['40', '10', '60', '70', '99']);
    // These are the transfer, Alipay and the code outside the table. Each needs exactly one order,
    // so the tap ends without a request, a page or a toast.
    for (const i of [1, 2, 4]) {
      fireEvent.click(screen.getAllByTestId('pay-method')[i]!);
      fireEvent.click(screen.getByTestId('pay-now'));
      // The busy labels end in 中. The next tap has to wait until the label is back, because payNow
      // drops taps while a step runs.
      await waitFor(() => expect(screen.getByTestId('pay-now').textContent).not.toMatch(/中/));
    }
    // The page may post operation events of its own; they are no payments and are left out of the
    // count.
    const paying = f.server.requests.filter((r) => r.method === 'POST' && r.path !== '/api/userOperationEvents/create');
    expect([f.paths(), f.ui.toasts, paying]).toEqual([['/main', '/cashierDesk'], [], []]);
    fireEvent.click(screen.getAllByTestId('pay-method')[0]!);
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/paymentBalance']));
    expect(f.navigator.stack().at(-1)!.params).toMatchObject({
      type: '2',
      orders: JSON.stringify([
        { id: 'A', price: 100 },
        { id: 'B', price: 1134.5 },
      ]),
    });
  });

  it('a single kind from the server is chosen on arrival', async () => {
    // One kind in the answer is selected without a tap, and as type 20 is paid with a voucher the
    // button already reads so.
    f.server.on('GET', PAY_DETAIL, envelope(detail({ payKinds: [{ type: 20, name: '其他线下' }] })));
    void f.push('/cashierDesk?orderId=SO-1');
    await waitFor(() => expect(screen.getByTestId('pay-now').textContent).toBe('已支付，上传凭证'));
  });

  it('a deposit lists only the balance, chosen by the user among the kinds sent, and hands over the offers without orders', async () => {
    // Five kinds are sent and one is listed. The automatic choice looks at the number sent, so
    // nothing is selected and the first tap only brings the toast.
    f.server.on('GET', '/oprActCovertAuctionOffers/deposit/pay/detail', envelope(detail()));
    void f.push(`/cashierDesk?auctionOfferIds=${encodeURIComponent('[7,9]')}`);
    await waitFor(() => expect(methods()).toEqual(['40']));
    // The detail is asked for the first offer, while the hand-over below carries the whole list.
    expect(f.server.last().query.get('covertAuctionOfferId')).toBe('7');
    fireEvent.click(screen.getByTestId('pay-now'));
    expect(f.ui.toasts).toEqual(['请选择支付方式']);
    fireEvent.click(screen.getByTestId('pay-method'));
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/paymentBalance']));
    // Without orders the encoder writes the text 'null', which is not the same as a missing
    // parameter.
    expect(f.navigator.stack().at(-1)!.params).toMatchObject({ orders: 'null', auctionOfferIds: '[7,9]' });
  });

  it("a pay detail without data: an order shows the opener's amount and no kinds, a deposit is not found", async () => {
    // For an order, missing data is replaced by an empty record, so the opener's 12 can still be
    // shown.
    f.server.on('GET', PAY_DETAIL, envelope(null));
    void f.push('/cashierDesk?orderId=SO-1&leftAmount=12');
    await waitFor(() => expect(screen.getByTestId('desk-amount').textContent).toBe('12.00'));
    expect(screen.queryAllByTestId('pay-method')).toEqual([]);

    f.server.on('GET', '/oprActCovertAuctionOffers/deposit/pay/detail', envelope(null));
    void f.push(`/cashierDesk?auctionOfferIds=${encodeURIComponent('[7]')}`);
    await screen.findByText('对不起，没有找到相关信息');
  });

  it('the approval module sends a transfer for approval with its first payee account; Alipay pays and opens the success page', async () => {
    f.server.on('GET', PAY_DETAIL, envelope(detail({ isOpenBpmModule: true })));
    // The refusal is deliberate: after an accepted request the desk would close, and the second
    // half of the test needs it open.
    f.server.on('POST', '/paymentRequest/save', envelope(null, 0, '审批流未配置'));
    void f.push('/cashierDesk?orderId=SO-1');
    await screen.findByTestId('desk-amount');
    fireEvent.click(screen.getAllByTestId('pay-method')[1]!);
    expect(screen.getByTestId('pay-now').textContent).toBe('提交审批');
    fireEvent.click(screen.getByTestId('pay-now'));
    // The amount is sent as the text on screen, here the server's own "799.5" without a second
    // decimal. The account is the first of the chosen kind.
    await waitFor(() =>
      expect(f.server.last().json).toEqual({
        orderId: 'SO-1',
        paymentAmount: '799.5',
        paymentCode: 10,
        receivablesAccountNumber: '6222 0001',
        openingBank: '工行柯桥支行',
      }),
    );
    // Waiting for the label shows that the step has ended; an earlier tap on the button would be
    // ignored.
    await waitFor(() => expect(screen.getByTestId('pay-now').textContent).toBe('提交审批'));
    expect(f.paths()).toEqual(['/main', '/cashierDesk']);

    f.server.on('POST', '/alipay/materialOrder', envelope({ orderId: 'SO-1', body: 'signed' }));
    // 9000 is the status Alipay gives for a completed payment. Approval does not apply here
    // although the module is still on, since it covers the offline kinds only.
    (f.platform.alipay as FakeAlipay).result = { resultStatus: '9000', memo: '', result: '' };
    fireEvent.click(screen.getAllByTestId('pay-method')[2]!);
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() => expect(topPath()).toBe('/cashierSuccess?orderId=SO-1&money=799.5&confirmed=true'));
  });
});

describe('the pay button while a step runs', () => {
  it('pales with a spinner after "提交中", and goes back to its label when the answer comes', async () => {
    const answer = deferred();
    f.server.on('GET', PAY_DETAIL, envelope(detail({ isOpenBpmModule: true })));
    // The reply is held back until the promise is resolved, which keeps the button busy for as
    // long as the checks need. Being a refusal, it leaves the desk open, so the label can be read
    // again afterwards.
    f.server.on('POST', '/paymentRequest/save', { ...envelope(null, 0, '审批流未配置'), until: answer.promise });
    void f.push('/cashierDesk?orderId=SO-1');
    await screen.findByTestId('desk-amount');
    fireEvent.click(screen.getAllByTestId('pay-method')[1]!);
    expect(screen.queryByTestId('pay-now-spinner')).toBeNull();
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() => expect(screen.getByTestId('pay-now').textContent).toBe('提交中'));
    expect(screen.getByTestId('pay-now').contains(screen.getByTestId('pay-now-spinner'))).toBe(true);
    answer.resolve();
    await waitFor(() => expect(screen.getByTestId('pay-now').textContent).toBe('提交审批'));
    expect(screen.queryByTestId('pay-now-spinner')).toBeNull();
  });
});

describe('copying a payee account', () => {
  it('copies an empty value too, and says so', async () => {
    // With a single kind the transfer is chosen on arrival, so the payee rows appear without a
    // tap.
    f.server.on('GET', PAY_DETAIL, envelope(detail({ payKinds: [{ type: 10, name: '线下转账', banks: [{ ...bank, openingBank: '' }] }] })));
    // A value put there first makes the later '' proof that the copy took place.
    f.platform.launcher.clipboard = 'before';
    void f.push('/cashierDesk?orderId=SO-1');
    await screen.findByTestId('payee-banks');
    fireEvent.click(screen.getAllByTestId('copy-bank')[0]!);
    await waitFor(() => expect(f.platform.launcher.clipboard).toBe(''));
    expect(f.ui.toasts).toEqual(['复制成功']);
  });
});

describe('a payment sent for approval whose answer was lost', () => {
  it('is not sent again by itself: the user is told to look in the approval center, and the desk stays', async () => {
    f.server.on('GET', PAY_DETAIL, envelope(detail({ isOpenBpmModule: true })));
    // The status is fine but the JSON breaks off, so the desk cannot know whether the request was
    // saved. That is different from a refusal, which is a clear no.
    f.server.on('POST', '/paymentRequest/save', { status: 200, body: '{"code":1,' });
    void f.push('/cashierDesk?orderId=SO-1');
    await screen.findByTestId('desk-amount');
    fireEvent.click(screen.getAllByTestId('pay-method')[1]!);
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() => expect(f.ui.tips.map((t) => t.text)).toEqual(['网络中断，无法确认是否已提交成功，请勿重复提交。请到审批中心查看。']));
    expect(f.server.requests.filter((r) => r.path === '/paymentRequest/save')).toHaveLength(1);
    expect(f.paths()).toEqual(['/main', '/cashierDesk']);
  });
});

describe('leaving the desk', () => {
  it('asks first: "继续支付" keeps the desk, "狠心放弃" closes it', async () => {
    f.server.on('GET', PAY_DETAIL, envelope(detail()));
    void f.push('/cashierDesk?orderId=SO-1');
    await screen.findByTestId('desk-amount');
    // The call is not awaited, because it waits in turn for the answer to the dialog that the next
    // line taps.
    void f.navigator.maybePop();
    fireEvent.click(await screen.findByText('继续支付'));
    // There is no change to wait for when the page stays, so the test gives a wrong close some
    // time to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(f.paths()).toEqual(['/main', '/cashierDesk']);
    // The closed dialog may still be fading out: the newest one is the last.
    const before = screen.queryAllByText('狠心放弃').length;
    void f.navigator.maybePop();
    await waitFor(() => expect(screen.getAllByText('狠心放弃')).toHaveLength(before + 1));
    fireEvent.click(screen.getAllByText('狠心放弃').at(-1)!);
    await waitFor(() => expect(f.paths()).toEqual(['/main']));
  });
});

describe('orders handed to a payment page', () => {
  // Each row gives the order id, the orders text and the expected list. A text that cannot be
  // parsed, or an item with a price of the wrong type, falls back to the id; valid JSON that is
  // not a list does not, and gives null.
  it.each<[string, string | null, string | null, unknown]>([
    ['only an order id', 'X', null, [{ id: 'X', price: null }]],
    ['a list wins over the id', 'X', '[{"id":"A","price":5}]', [{ id: 'A', price: 5 }]],
    ['text that is not JSON keeps the id', 'X', 'oops', [{ id: 'X', price: null }]],
    ['a JSON object gives none', 'X', '{"id":"A"}', null],
    ['an item of the wrong kind keeps the id', 'X', '[{"id":"A","price":"5"}]', [{ id: 'X', price: null }]],
  ])('%s', (_t, orderId, orders, expected) => {
    expect(ordersToPay(orderId, orders)?.map((o) => o.toJson()) ?? null).toEqual(expected);
  });
});
