// @vitest-environment jsdom
import Decimal from 'decimal.js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { procurementTexts } from './procurement_texts';
import { batchFailureText, batchSums, plainSum } from './components/batch_payment';

/**
 * One kit serves the whole file: the tests script its server, push routes on its navigator and
 * read its toasts. The routes listed as stubs are those a test only needs to see opened, by the
 * name on top of the stack.
 */
const f = pageKit({ fromShell: true, stubs: ['/procurementDetail', '/cashierDesk', '/applyDelivery', '/product', '/modifyPwd', '/passwordSetting'] });

const SAVE = '/v3/settlementPayments/create';
const CHECK = '/smUserSecuritySettings/checkPayPasswordRight';
const LIST = '/orders/list/new';
/**
 * The row carries no needPayAmount, so the amount due has to come from the two amounts:
 * order('SO-3', 30, 10) is paid with 20. `extra` is spread last and can therefore override a
 * default, as payable: false does.
 */
const order = (id: string, actualAmount: number, paymentAmount = 0, extra: Record<string, unknown> = {}) => ({
  id,
  providerName: '明达化纤',
  statusDisplay: '待付款',
  actualAmount,
  paymentAmount,
  payable: true,
  orderDetailRespList: [],
  ...extra,
});

/**
 * The same rows answer every list request, reloads included, so a paid order does not leave the
 * list in these tests. With `initialized` false the tab takes the path that asks for a password to
 * be set.
 */
function script(rows: unknown[], { initialized = true } = {}) {
  f.server.on('GET', '/v5/orders/statusNameList', envelope({ statusList: { 全部: { status: '全部' }, 待付款: { status: '待付款' } } }));
  f.server.on('GET', '/v5/orders/statusList', envelope({ statusList: {} }));
  f.server.on('POST', LIST, envelope(rows));
  f.server.on('POST', '/orders/selectOrderBrands', envelope([]));
  f.server.on('GET', '/smUserSecuritySettings/payPwd/initialized', envelope(initialized));
}
/**
 * Counts from the start of the test, so the tests compare it with a reading taken just before the
 * run instead of expecting a fixed number.
 */
const listCount = () => f.server.requests.filter((r) => r.path === LIST).length;
/**
 * The search stays inside one tab's pane, because script gives the same rows to whichever tab asks
 * and an id could be drawn twice. A row that is not there makes the call throw.
 */
const tick = (id: string) =>
  fireEvent.click(within(screen.getByTestId('procurement-tab-待付款').querySelector(`[data-order-id="${id}"]`)!).getByTestId('order-tick'));
/**
 * Taps one key per character. The tests give six digits and no confirming key, since the sixth
 * completes the entry.
 */
const digits = (d: string) => [...d].forEach((k) => fireEvent.click(screen.getByRole('button', { name: k })));
/**
 * Reads '' when no dialog is in the document, so comparing with '' checks that none was opened.
 */
const dialogText = () => document.querySelector('.adm-dialog-content')?.textContent ?? '';

/**
 * Lists the orders to pay, ticks each, confirms the batch question with `pay` and waits for the password sheet;
 * the password check passes and each payment takes `save`. With `question` the batch question must read so.
 */
async function openPasswordSheet(orders: ReturnType<typeof order>[], save: Parameters<typeof f.server.on>[2], pay = '支付', question?: string) {
  script(orders);
  f.server.on('POST', CHECK, envelope(true));
  f.server.on('POST', SAVE, save);
  void f.push('/procurementOrder?status=待付款');
  await screen.findByTestId('batch-pay-bar');
  orders.forEach((o) => tick(o.id));
  fireEvent.click(screen.getByTestId('batch-pay'));
  // The question has to be read before the next step, because tapping the confirm button closes
  // it.
  if (question !== undefined) await waitFor(() => expect(dialogText()).toBe(question));
  await tapText(pay);
  await screen.findByTestId('pay-panel');
}

describe('the batch confirmation and its summary', () => {
  const zh = procurementTexts.zh;
  const en = procurementTexts.en as typeof zh;
  // In the first row the total is 100 + 60.5 = 160.5, and 10 already paid leaves 150.5 due. The
  // last row needs exact decimals: 0.1 + 0.2 in plain numbers would give 0.30000000000000004, not
  // 0.3.
  it.each([
    ['two amounts due', [order('a', 100), order('b', 60.5, 10)], '已选择2条，共￥160.5元，应付￥150.5元', '2 selected, total ¥160.5, payable ¥150.5'],
    [
      'whole sums keep one decimal',
      [order('a', 1000), order('b', 200)],
      '已选择2条，共￥1200.0元，应付￥1200.0元',
      '2 selected, total ¥1200.0, payable ¥1200.0',
    ],
    [
      'missing amounts count as 0',
      [{ actualAmount: null, needPayAmount: null }, order('b', 0.1), order('c', 0.2)],
      '已选择3条，共￥0.3元，应付￥0.3元',
      '3 selected, total ¥0.3, payable ¥0.3',
    ],
  ])('%s', (_name, orders, zhText, enText) => {
    // batchSums needs the amount due on the row, which the order helper does not set, so it is
    // worked out here: 60.5 - 10 = 50.5. The row of nulls has no paymentAmount and passes
    // unchanged, so its nulls do reach batchSums.
    const rows = orders.map((o) => ('paymentAmount' in o ? { ...o, needPayAmount: new Decimal(o.actualAmount).minus(o.paymentAmount).toNumber() } : o));
    const { total, due } = batchSums(rows);
    expect(zh.batchConfirm(rows.length, plainSum(total), plainSum(due))).toBe(zhText);
    expect(en.batchConfirm(rows.length, plainSum(total), plainSum(due))).toBe(enText);
  });

  // Each id is followed directly by the failure text, and the full-width separator stands only
  // between two entries.
  it.each([
    [['SO-2'], 'SO-2支付失败'],
    [['SO-1', 'SO-3'], 'SO-1支付失败；SO-3支付失败'],
  ])('failures %j read %s', (ids, text) => expect(batchFailureText(ids, zh.paymentFailed)).toBe(text));
});

describe('batch payment on the orders to pay', () => {
  it('ticks only payable orders; one ticked order opens the cashier desk, none does nothing', async () => {
    script([order('SO-1', 100), order('SO-2', 50, 0, { payable: false })]);
    void f.push('/procurementOrder?status=待付款');
    await screen.findByTestId('batch-pay-bar');
    // With nothing ticked, start returns before it opens a dialog or a page.
    fireEvent.click(screen.getByTestId('batch-pay'));
    tick('SO-2');
    expect(screen.getByTestId('batch-count').textContent).toBe('共选择0个订单');
    tick('SO-1');
    expect(screen.getByTestId('batch-count').textContent).toBe('共选择1个订单');
    fireEvent.click(screen.getByTestId('batch-pay'));
    // A single order skips both the batch question and the password sheet; the desk gets its id
    // and goes on from there.
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/cashierDesk?orderId=SO-1'));
    expect(dialogText()).toBe('');
  });

  it('pays three orders in tick order after a refused password, lists the refused one and reloads once', async () => {
    // Collects one entry per event, even for an event without ids, so an empty array at the end
    // means that none was fired.
    const paid: string[][] = [];
    Config.eventBus.on(PayBalanceSuccessEvent, (e) => paid.push(e.orderIds ?? []));
    // The total is 100 + 50.5 + 30 = 180.5; the 10 already paid on SO-3 brings the amount due to
    // 170.5.
    script([order('SO-1', 100), order('SO-2', 50.5), order('SO-3', 30, 10)]);
    let checks = 0;
    // The first check answers false and the later ones true, so the first password is refused and
    // the second accepted.
    f.server.on('POST', CHECK, () => envelope(++checks > 1));
    f.server.on('POST', SAVE, (r) => ((r.json as Record<string, unknown>)['orderId'] === 'SO-1' ? envelope(null, 0, '余额不足') : envelope(null)));
    void f.push('/procurementOrder?status=待付款');
    await screen.findByTestId('batch-pay-bar');
    // The order of ticking differs from the order in the list, so the bodies below can tell which
    // of the two the run follows. SO-1, the refused one, is in the middle: SO-2 must still be paid
    // after it.
    ['SO-3', 'SO-1', 'SO-2'].forEach(tick);
    fireEvent.click(screen.getByTestId('batch-pay'));
    await waitFor(() => expect(dialogText()).toBe('已选择3条，共￥180.5元，应付￥170.5元'));
    await tapText('支付');
    expect((await screen.findByTestId('pay-amount')).textContent).toContain('170.50');
    digits('111111');
    await waitFor(() => expect(checks).toBe(1));
    // The refused entry must be cleared before new digits are typed, or they would be added to the
    // old ones.
    await waitFor(() => expect(screen.queryAllByTestId('pwd-dot')).toHaveLength(0));
    const before = listCount();
    digits('222222');
    await waitFor(() => expect(f.server.requests.filter((r) => r.path === SAVE)).toHaveLength(3));
    const bodies = f.server.requests.filter((r) => r.path === SAVE).map((r) => r.json as Record<string, unknown>);
    expect(bodies.map((b) => [b['orderId'], b['payMoney'], b['amountFlag']])).toEqual([
      ['SO-3', 20, true],
      ['SO-1', 100, true],
      ['SO-2', 50.5, true],
    ]);
    // One cipher for the check and every payment; the digits never leave.
    const cipher = (f.server.requests.filter((r) => r.path === CHECK).at(-1)!.json as Record<string, unknown>)['payPassword'];
    expect(bodies.every((b) => b['payPassword'] === cipher)).toBe(true);
    expect(f.server.requests.some((r) => r.body.includes('222222') || r.url.includes('payPassword'))).toBe(false);

    await waitFor(() => expect(dialogText()).toBe('SO-1支付失败'));
    expect(screen.queryByTestId('pay-panel')).toBeNull();
    expect(screen.queryByTestId('batch-progress')).toBeNull();
    // The run fires no payment event: the other pages reload by themselves.
    expect(paid).toEqual([]);
    // Two orders were paid, yet onPaid is called once, after the loop, so there is one reload and
    // not one per order.
    await waitFor(() => expect(listCount()).toBe(before + 1));
    await tapText('关闭');
    expect(listCount()).toBe(before + 1);
  });

  it('a run in which every payment fails keeps the list and its ticks', async () => {
    await openPasswordSheet([order('SO-1', 10), order('SO-2', 20)], envelope(null, 0, '失败'));
    const before = listCount();
    digits('123456');
    await waitFor(() => expect(dialogText()).toBe('SO-1支付失败；SO-2支付失败'));
    // payAll calls onPaid before it opens the failure dialog, so with the dialog on screen a
    // reload would already have been started.
    expect(listCount()).toBe(before);
    expect(screen.getByTestId('batch-count').textContent).toBe('共选择2个订单');
  });

  it('without a payment password asks to set one, and the password page answer becomes the flag', async () => {
    script([order('SO-1', 10), order('SO-2', 20)], { initialized: false });
    void f.push('/procurementOrder?status=待付款');
    await screen.findByTestId('batch-pay-bar');
    ['SO-1', 'SO-2'].forEach(tick);
    fireEvent.click(screen.getByTestId('batch-pay'));
    await tapText('支付');
    await waitFor(() => expect(dialogText()).toBe('您还未设置过支付密码，请先去设置'));
    await tapText('确定');
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/modifyPwd?from=forget&initializedPayPassword=true'));
    // The answer reaches the tab's flag a few promise turns after the pop, and React draws it on a turn of its
    // own: a tap before that draw would still read the old flag. act holds both until the flag is drawn.
    await act(async () => f.navigator.pop(true));
    // `path` leaves out the query that `name` carries, so this matches although the page was
    // pushed with a status.
    await waitFor(() => expect(f.navigator.stack().at(-1)!.path).toBe('/procurementOrder'));
    // The first start ended when it passed the answer on, so the batch has to be started and
    // confirmed again; the ticks are still there.
    fireEvent.click(screen.getByTestId('batch-pay'));
    await tapText('支付');
    expect(await screen.findByTestId('pay-panel')).toBeTruthy();
  });

  it('the progress reads 33%, 66% as the replies come; a request without a reply fails like a refusal', async () => {
    // Each reading is taken when a request arrives, before its own reply. The first therefore has
    // no percentage, the second shows 1 of 3 and the third 2 of 3, cut to 66 and not rounded to
    // 67.
    const seen: string[] = [];
    let n = 0;
    await openPasswordSheet([order('SO-1', 10), order('SO-2', 20), order('SO-3', 30)], () => {
      n += 1;
      seen.push(document.querySelector('[data-testid="batch-progress-text"]')?.textContent ?? 'none');
      // The second request gets a server error with no body. It must count as a failed order and
      // not stop the loop, or SO-3 would never be sent.
      return n === 2 ? { status: 500, body: '' } : envelope(null);
    });
    digits('123456');
    await waitFor(() => expect(dialogText()).toBe('SO-2支付失败'));
    expect(seen).toEqual(['支付中', '支付中:33%', '支付中:66%']);
    expect(document.querySelector('.adm-dialog-title')?.textContent).toBe('支付失败');
  });

  it('a run without failures says "支付成功"', async () => {
    await openPasswordSheet([order('SO-1', 10), order('SO-2', 20)], envelope(null));
    digits('123456');
    await waitFor(() => expect(f.ui.toasts).toContain('支付成功'));
  });

  it('in English: the question, its "Pay", the failure dialog and its "Close"', async () => {
    await inLanguage('en');
    // The sums are 10 + 20 with nothing paid before, so total and amount due are equal.
    await openPasswordSheet([order('SO-1', 10), order('SO-2', 20)], envelope(null, 0, 'x'), 'Pay', '2 selected, total ¥30.0, payable ¥30.0');
    digits('123456');
    await waitFor(() => expect(dialogText()).toBe('SO-1Payment failed；SO-2Payment failed'));
    expect(document.querySelector('.adm-dialog-title')?.textContent).toBe('Payment failed');
    expect(screen.getByText('Close')).toBeTruthy();
  });
});
