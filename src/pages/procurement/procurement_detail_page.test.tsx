// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { ProcurementDao } from '@/services/dao/procurement_dao';

/**
 * The two stubbed routes are the ones the detail page opens, so a test can check the navigation
 * without their real pages. Started from the shell, the stack has '/main' at its bottom, which the
 * path checks below include.
 */
const f = pageKit({ fromShell: true, stubs: ['/cashierDesk', '/deliveryInfo'] });

/**
 * The numbers are made to be added up: line A is 10 × 1.5 − 1 = 14.00 and line B is 0.1 × 2 =
 * 0.20, together the 14.20 of the first test. extra is spread last and replaces whole fields, so a
 * nested list or map has to be given complete.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 'SO-1',
  status: '已确认',
  unit: '吨',
  unitSale: '件',
  goodsMethods: '送到',
  freightAmount: -12,
  actualAmount: 1234.5,
  canPay: true,
  orderPromotion: [{ name: '满减', deductAmount: -5 }],
  orderDetailRespList: [
    { name: 'A', price: 10, realQuantity: 1.5, boxNum: 6, unit: '吨', unitSale: '件', goodsPromotion: [{ deductAmount: -1 }] },
    { name: 'B', price: 0.1, realQuantity: 2, boxNum: 8, unit: '吨', unitSale: '件' },
  ],
  detailMap: {
    订单信息: { icon: 'xe611', showMap: { 订单编号: 'SO-1', 下单时间: '2024-03-05', 合同号: 'HT-9' } },
    收货信息: 'not a group',
  },
  smSalesMobile: '13800000000',
  smSalesName: '张三',
  orderType: '抢购订单',
  providerName: '明达化纤有限公司',
  supplierSales: '李四',
  supplierSalesMobile: '13900000000',
  supplierMemberName: '上游',
  ...extra,
});

/**
 * Registers the answers for one page load, so it has to run before the push. A test that needs
 * another answer calls server.on for the same path afterwards, which replaces the one given here.
 */
function script(
  d = detail(),
  payments: unknown = [
    { payType: '余额支付', payAmount: '0.10', payAmountNumber: 0.1, status: '付款完成', payTime: '2024-03-05 10:00:00' },
    { payType: '线下转账', payAmount: '0.20', payAmountNumber: 0.2, status: '付款完成', payTime: '2024-03-05 11:00:00' },
    { payType: '线下转账', payAmount: '9', payAmountNumber: 9, status: '待确认' },
  ],
) {
  f.server.on('GET', '/orders/SO-1', envelope(d));
  f.server.on('GET', '/settlementPayments/listByOrderId', envelope(payments));
  f.server.on('GET', '/settlementInvoices/listByOrderId', envelope(['FP-001', 'FP-002']));
  // The notice is HTML with an event attribute; the first test checks that this attribute does not
  // get into the document.
  f.server.on('POST', '/member/notice/order/info', envelope({ notice: '<b>注意</b><img src=x onerror="alert(1)">' }));
  f.server.on('GET', '/orderPlans/listByOrderId', envelope([]));
}
/**
 * getAllByTestId throws when nothing matches, so checks for an absent element use queryByTestId
 * instead.
 */
const texts = (id: string) => screen.getAllByTestId(id).map((e) => e.textContent);

describe('purchase-order detail', () => {
  it('loads in order and shows the amounts, payments, the order group with its invoices, contacts and notice', async () => {
    script();
    void f.push('/procurementDetail?id=SO-1');
    await screen.findByTestId('amount-block');
    // Only these four have a fixed order here. The plans are waited for separately below, since
    // they may be asked for after the amounts are drawn.
    expect(f.server.requests.slice(0, 4).map((r) => r.path)).toEqual([
      '/orders/SO-1',
      '/settlementPayments/listByOrderId',
      '/settlementInvoices/listByOrderId',
      '/member/notice/order/info',
    ]);
    await waitFor(() => expect(f.server.requests.some((r) => r.path === '/orderPlans/listByOrderId')).toBe(true));
    expect(screen.getByTestId('product-total').textContent).toBe('商品总金额￥14.20');
    // The deduction is stored as -5, and the sign is drawn before the currency mark, as with the
    // freight of -12.
    expect(texts('promotion-row')).toEqual(['满减-￥5.00']);
    expect(screen.getByTestId('freight-row').textContent).toBe('物流费用-￥12.00');
    expect(screen.getByTestId('order-total').textContent).toBe('总计￥1,234.50');
    // Both units are summed over the lines: 1.5 + 2 = 3.5 and 6 + 8 = 14.
    expect(texts('detail-row')[0]).toBe('总数量3.5吨/14件');
    // 0.1 + 0.2 is 0.30000000000000004 in floating point and must show as 0.30. The third payment
    // of 9 is still waiting, so it is left out.
    expect(screen.getByTestId('paid-total').textContent).toBe('付款完成: ￥0.30');
    const group = screen.getByTestId('info-group');
    // querySelectorAll answers in document order, so the list checks the sequence of the rows. Ids
    // nested inside a row are filtered out; the two plain rows left are the order time and the
    // contract number, as the order number has a row of its own.
    const order = [...group.querySelectorAll('[data-testid]')]
      .map((e) => e.getAttribute('data-testid'))
      .filter((t) => t !== 'copy-order-no' && t !== 'copy-invoice' && t !== 'order-no');
    expect(order).toEqual(['item-header', 'order-no-row', 'invoice-block', 'detail-row', 'detail-row']);
    // The second entry of detailMap is a string and not a group, so it must draw none.
    expect(screen.getAllByTestId('info-group')).toHaveLength(1);
    // The second button must copy its own invoice, not the first one or the whole list.
    fireEvent.click(screen.getAllByTestId('copy-invoice')[1]!);
    await waitFor(() => expect(f.platform.launcher.clipboard).toBe('FP-002'));
    expect(texts('contact-row')).toEqual(['业务员(明达化纤有限公司)张三联系Ta', '业务员(上游)李四联系Ta']);
    expect(document.body.innerHTML).not.toContain('onerror');
    fireEvent.click(screen.getAllByTestId('contact-ta')[0]!);
    await waitFor(() => expect(f.server.requests.some((r) => r.path === '/api/userOperationEvents/create')).toBe(true));
    const event = f.server.requests.find((r) => r.path === '/api/userOperationEvents/create')!.body;
    expect(event).toContain('orderId = SO-1, tel: 13800000000');
    // The tap both reports the event and opens the dialler; each is waited for by itself, so the
    // test does not depend on which comes first.
    await waitFor(() => expect(f.platform.launcher.launched).toEqual(['tel:13800000000']));
  });

  it('a payment with vouchers carries a picture icon that reports the preview and shows every voucher from the first', async () => {
    script(detail(), [
      {
        payType: '线下转账',
        payAmount: '0.20',
        payAmountNumber: 0.2,
        status: '付款完成',
        attachments: ['https://oss.test/v/pz-1.jpg', 'https://oss.test/v/pz-2.jpg'],
      },
      { payType: '余额支付', payAmount: '0.10', payAmountNumber: 0.1, status: '付款完成', attachments: [] },
    ]);
    void f.push('/procurementDetail?id=SO-1');
    await screen.findByTestId('payment-block');
    // The second payment has an empty list of attachments, which counts as no vouchers.
    expect(screen.getAllByTestId('payment-row').map((r) => r.querySelector('[data-testid="payment-vouchers"]') !== null)).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('payment-vouchers'));
    expect((await screen.findByTestId('gallery-counter')).textContent).toBe('1/2');
    await waitFor(() => expect(f.server.requests.some((r) => r.path === '/api/userOperationEvents/create')).toBe(true));
    const event = f.server.requests.find((r) => r.path === '/api/userOperationEvents/create')!.body;
    // The report names the picture by its file name, without folder and extension. Two booleans in
    // a list show at a failure which half was not found.
    expect([event.includes('订单详情/付款信息'), event.includes('图片预览:, id = SO-1 , image = pz-1')]).toEqual([true, true]);
  });

  it('"去付款" checks the payment environment before it opens the cashier desk', async () => {
    script(detail({ orderType: '普通订单' }), []);
    // The handler reads this at each request, so one registration can first refuse and then allow.
    let allowed = false;
    f.server.on('GET', '/orders/checkPaymentEnvironment', () => (allowed ? envelope(true) : envelope(null, 0, '订单已锁定')));
    void f.push('/procurementDetail?id=SO-1');
    await screen.findByTestId('amount-block');
    expect(screen.queryByTestId('payment-block')).toBeNull();
    // An ordinary order shows one contact without a company name, where the fixture's own order
    // type shows two with theirs.
    expect(texts('contact-row')).toEqual(['业务员张三联系Ta']);
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() => expect(f.server.requests.some((r) => r.path === '/orders/checkPaymentEnvironment')).toBe(true));
    expect(f.paths()).toEqual(['/main', '/procurementDetail']);
    allowed = true;
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/cashierDesk?orderId=SO-1'));
  });

  it('a failed detail is the error view; a failed notice leaves the rest', async () => {
    script(detail({ goodsMethods: '自提', orderPromotion: [] }));
    // Takes the place of the order's answer from script, so the first load fails. The good answer
    // is put back before the retry, and the notice is made to fail instead.
    f.server.on('GET', '/orders/SO-1', { status: 500, body: '' });
    void f.push('/procurementDetail?id=SO-1');
    const retry = await screen.findByRole('button', { name: /重试/ });
    f.server.on('GET', '/orders/SO-1', envelope(detail({ goodsMethods: '自提', orderPromotion: [] })));
    f.server.on('POST', '/member/notice/order/info', { status: 500, body: '' });
    fireEvent.click(retry);
    await screen.findByTestId('amount-block');
    // With self pick-up and no order promotions neither row is drawn, though the order still
    // carries a freight of -12.
    expect([screen.queryByTestId('product-total'), screen.queryByTestId('freight-row')]).toEqual([null, null]);
  });

  it('an order waiting for the buyer shows its approval line, its picture and the confirm button alone', async () => {
    const waiting = detail({ status: '待确认', statusDisplay: '待买家确认', demandMemId: 'c-1', canPay: false, requireBuyerConfirm: true });
    script(waiting, []);
    f.server.on('POST', '/bpm/flow/list', envelope([{ id: 'pi-1' }]));
    // The first node dates from 2020 and the last started three hours ago, so a waiting time of 3
    // hours proves that the last one is measured. It has no users, and the name from the first
    // node must not appear in the line.
    f.server.on(
      'POST',
      '/bpm/flow/detail',
      envelope({
        trees: [
          { startTime: '2020-01-01 00:00:00', users: [{ name: '甲' }] },
          { startTime: new Date(Date.now() - 3 * 3600_000).toISOString(), users: [] },
        ],
      }),
    );
    void f.push('/procurementDetail?id=SO-1');
    await waitFor(() => expect(screen.getByTestId('approval-line').textContent).toBe('  等待审批'));
    expect(screen.getByTestId('approval-waiting').textContent).toBe('审批已等待：3小时');
    // Parsed before comparing, so the order of the keys does not matter. The company id is the
    // order's demandMemId.
    expect(JSON.parse(f.server.requests.find((r) => r.path === '/bpm/flow/list')!.body)).toEqual({
      businessKey: 'SO-1',
      companyId: 'c-1',
      page: 1,
      size: 1,
      workflowCode: 'order_pur_max',
    });
    expect(screen.getByTestId('status-picture').getAttribute('src')).toContain('order_status_to_be_effective');
    expect(texts('progress-column')).toHaveLength(4);
    // canPay is false and the order has no cancelable field, which leaves the confirm button.
    expect(['cancel-order', 'confirm-order', 'pay-now'].map((t) => screen.queryByTestId(t) !== null)).toEqual([false, true, false]);
  });

  it('a confirmation reloads the order; the bar is gone while the reload fails', async () => {
    script(detail({ orderType: '普通订单', requireBuyerConfirm: true }), []);
    f.server.on('PUT', '/orders/buyer/confirm', envelope(true));
    void f.push('/procurementDetail?id=SO-1');
    const confirm = await screen.findByTestId('confirm-order');
    // The order has loaded: the reload after the confirmation fails, however soon it comes.
    f.server.on('GET', '/orders/SO-1', { status: 500, body: '' });
    fireEvent.click(confirm);
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(f.server.requests.some((r) => r.path === '/orders/buyer/confirm')).toBe(true));
    // The confirmation itself went through, so its toast is expected even though the reload fails.
    await waitFor(() => expect(f.ui.toasts).toContain('确认订单成功'));
    await screen.findByRole('button', { name: /重试/ });
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
  });

  it('cancels with the reason as shown and reloads; a refused cancellation closes the sheet and keeps the order', async () => {
    script(detail({ orderType: '普通订单', cancelable: true, canPay: false }), []);
    let refuse = true;
    f.server.on('PUT', '/orders/cancel', () => (refuse ? envelope(null, 0, '订单不可取消') : envelope(true)));
    void f.push('/procurementDetail?id=SO-1');
    // Counting the loads tells a reload apart from a sheet that merely closed.
    const detailLoads = () => f.server.requests.filter((r) => r.path === '/orders/SO-1').length;
    fireEvent.click(await screen.findByTestId('cancel-order'));
    fireEvent.click(await screen.findByTestId('confirm-cancel'));
    await waitFor(() => expect(screen.queryByTestId('cancel-reasons')).toBeNull());
    // The test picked no reason, so this is the one selected when the sheet opens.
    expect(f.server.requests.find((r) => r.path === '/orders/cancel')!.query.get('reason')).toBe('我不想买了');
    expect(detailLoads()).toBe(1);

    refuse = false;
    fireEvent.click(screen.getByTestId('cancel-order'));
    fireEvent.click((await screen.findAllByTestId('cancel-reason')).find((r) => r.textContent === '卖家缺货')!);
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(detailLoads()).toBe(2));
    // The refused request is in the log as well, hence the last match.
    const sent = f.server.requests.filter((r) => r.path === '/orders/cancel').at(-1)!;
    // query.get decodes the reason, so the raw address is checked too: it must hold the text
    // percent-encoded exactly once.
    expect([sent.query.get('orderId'), sent.query.get('reason'), sent.url.includes(encodeURIComponent('卖家缺货'))]).toEqual(['SO-1', '卖家缺货', true]);
    expect(f.ui.toasts).toContain('取消订单成功!');
  });

  it('an answer without an order is an empty area without the bar, and the plans are still asked for', async () => {
    script(detail(), []);
    // A successful answer with null data, unlike a 500, leads to the empty area and not to the
    // error view.
    f.server.on('GET', '/orders/SO-1', envelope(null));
    void f.push('/procurementDetail?id=SO-1');
    await screen.findByTestId('detail-empty');
    await waitFor(() => expect(f.server.requests.some((r) => r.path === '/orderPlans/listByOrderId')).toBe(true));
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
  });

  it('a delivery card opens its plan and the detail reloads on return', async () => {
    script(detail({ orderType: '普通订单' }), []);
    f.server.on('GET', '/orderPlans/listByOrderId', envelope([{ planId: 'PL-1', carrierArrangedBy: '卖家', shipSituation: '已发货', planDate: '2024-03-06' }]));
    void f.push('/procurementDetail?id=SO-1');
    fireEvent.click(await screen.findByTestId('delivery-card'));
    // The name includes the query, so this also checks that the card hands over its own plan id.
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/deliveryInfo?orderId=SO-1&planId=PL-1'));
    // The reload's answer carries no order: the order shown stays, with its bar.
    f.server.on('GET', '/orders/SO-1', envelope(null));
    f.navigator.pop();
    // One request comes from the first load and one from the reload on return.
    await waitFor(() => expect(f.server.requests.filter((r) => r.path === '/orderPlans/listByOrderId')).toHaveLength(2));
    // The reload shows its loading view until both answers are in, the order's coming last on a busy machine.
    expect(await screen.findByTestId('detail-head')).toBeTruthy();
    expect(screen.getByTestId('pay-now')).toBeTruthy();
  });

  it('steps out of the history when the balance payment names this order first', async () => {
    script(detail({ orderType: '普通订单' }), []);
    void f.push('/procurementDetail?id=SO-1');
    await screen.findByTestId('product-card');
    void f.navigator.push('/cashierDesk?orderId=SO-1');
    Config.eventBus.fire(new PayBalanceSuccessEvent(['SO-2', 'SO-1']));
    // The order is named second, so the page must stay. The fixed wait gives a wrong reaction time
    // to show; waitFor would pass at once on the unchanged stack.
    await new Promise((r) => setTimeout(r, 50));
    expect(f.paths()).toEqual(['/main', '/procurementDetail', '/cashierDesk']);
    Config.eventBus.fire(new PayBalanceSuccessEvent(['SO-1']));
    // The detail lies below the desk and is taken out from under it, while the desk stays on top.
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/cashierDesk']));
  });

  it('a broker order shows no approval texts though an approval is found; a status without a picture shows none', async () => {
    script(detail({ status: '已关闭', statusDisplay: '待买家确认', demandMemId: 'c-1', ifBroker: true, requireBuyerConfirm: true }), []);
    f.server.on('POST', '/bpm/flow/list', envelope([{ id: 'pi-1' }]));
    f.server.on('POST', '/bpm/flow/detail', envelope({ trees: [{ startTime: new Date(Date.now() - 3 * 3600_000).toISOString(), users: [{ name: '甲' }] }] }));
    // The spy still calls the real method and only tells when the approval has arrived. Without
    // that wait the texts could be absent merely because nothing was loaded yet.
    const node = vi.spyOn(ProcurementDao, 'getProcessInstanceDetail');
    void f.push('/procurementDetail?id=SO-1');
    await screen.findByTestId('product-card');
    await waitFor(() => expect(node).toHaveBeenCalled());
    // Once the node is in and the page has drawn it, the head is what it will stay.
    expect(await node.mock.results[0]!.value).toBeTruthy();
    // An empty act lets React apply the pending updates before the absence is checked.
    await act(async () => {});
    expect([screen.queryByTestId('approval-line'), screen.queryByTestId('approval-waiting'), screen.queryByTestId('status-picture')]).toEqual([
      null,
      null,
      null,
    ]);
    // The tests in this file share the object, so the spy is taken off before the next one runs.
    node.mockRestore();
  });

  it("a line's promotions follow its amount, one of 0 with the minus sign; without boxes only the base quantity shows", async () => {
    const promotions = [
      { name: '券', deductAmount: 0 },
      { name: '加', deductAmount: 2 },
    ];
    // A boxNum of 0 counts as no boxes, so the quantity shows without the sale unit.
    script(
      detail({ orderDetailRespList: [{ name: 'A', price: 10, realQuantity: 1.5, boxNum: 0, unit: '吨', unitSale: '件', goodsPromotion: promotions }] }),
      [],
    );
    void f.push('/procurementDetail?id=SO-1');
    const card = await screen.findByTestId('product-card');
    // textContent joins the cells without gaps, so "￥10" and "1.5吨" run into "￥101.5吨". The amount
    // is 10 × 1.5 = 15, and the subtotal is 15 + 0 + 2 = 17, because a positive deductAmount is
    // added.
    expect(within(card).getByTestId('detail-line').textContent).toBe('A￥101.5吨商品金额：￥15.00券：-￥0.00加：+￥2.00小计： ￥17.00');
  });
});
