// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { Application } from '@/application';
import { WxInstalledChange } from '@/store/reducer/login_reducer';

const f = pageKit({ fromShell: true });

/**
 * Overrides replace whole top-level fields: passing payment swaps the entire block and does not
 * merge into it. The one line is worth 5 × 8000 = 40,000, the goods amount the card test expects.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 'SO-D1',
  statusDisplay: '执行中',
  requireBuyerConfirm: true,
  invoiceType: '1',
  demandMemberName: '苏州锦程纺织有限公司',
  items: [{ productId: 'p1', skuId: 's1', name: '涤纶FDY', price: 8000, realQuantity: 5, unit: '吨', imageUrl: '' }],
  payment: { paymentAllowBatch: true, receiveStatus: '部分收款' },
  downPaymentAmount: 0,
  receiveAmount: 0,
  ...over,
});

/**
 * Registers the three answers the detail needs. The default notice carries an inline handler and a
 * script so that its cleaning can be checked. Tests that need another order answer register that
 * path again after this call.
 */
function serve(o: Record<string, unknown>, notice: unknown = '<p onclick="x()">发货须知<script>alert(1)</script></p>') {
  f.server.on('GET', '/sales/orders/detail/SO-D1', envelope(o));
  // The order holds only the code 1; the page has to find the name to show in this list.
  f.server.on('POST', '/sales/createorder/typeEnums/new', envelope({ SETTLEMENT_INVOICE_TYPE: [{ key: '增值税专用发票', value: '1' }] }));
  f.server.on('POST', '/member/notice/order/info', envelope({ notice }));
}

describe('seller order detail', () => {
  it('a seller remark whose answer was lost is looked for on the order: the one it shows is the remark saved, sent once', async () => {
    // Stays null until the remark request comes in. The order's answer is built per request, so a
    // load after that moment already contains the remark.
    let saved: Record<string, unknown> | null = null;
    serve(order());
    f.server.on('GET', '/sales/orders/detail/SO-D1', () =>
      envelope(order({ orderRemarkRes: saved ? [{ remark: saved['remark'], remarkType: '卖家备注' }] : [] })),
    );
    f.server.on('POST', '/order/add/remark', (req) => {
      saved = req.json as Record<string, unknown>;
      // The body is cut off in the middle of its JSON: the server has kept the remark, but the
      // page cannot read the reply and must ask the order itself what happened.
      return { status: 200, body: '{"code":1,' };
    });
    void f.push('/sellerOrderConfirm?id=SO-D1');
    fireEvent.click(await screen.findByTestId('seller-remark-button'));
    fireEvent.change(await screen.findByTestId('input-dialog-text'), { target: { value: '月底前发货' } });
    fireEvent.click(screen.getByTestId('input-dialog-confirm'));
    // The label can change only if the order was loaded again and the remark found on it.
    await waitFor(() => expect(screen.getByTestId('seller-remark-button').textContent).toBe('修改备注'));
    // Comparing the whole list proves there was no second sending, which would risk saving the
    // remark twice.
    expect(f.server.requests.filter((r) => r.path === '/order/add/remark').map((r) => r.json)).toEqual([
      { orderId: 'SO-D1', remark: '月底前发货', noSellerRemark: true, remarkType: '卖家备注' },
    ]);
    // The uncertain outcome ends as a success, with no error message before, between or after
    // these two.
    expect(f.ui.toasts).toEqual(['已提交成功', '已保存']);
  });

  it('without WeChat offers no share; the notice is shown cleaned, the terms and the invoice name as loaded', async () => {
    serve(order());
    void f.push('/sellerOrderConfirm?id=SO-D1');
    await screen.findByTestId('detail-status');
    // The order does await its buyer, so the missing send button is due to WeChat alone.
    expect([screen.queryByTestId('detail-share'), screen.queryByTestId('send-to-buyer')]).toEqual([null, null]);
    const notice = screen.getByTestId('detail-notice');
    expect(notice.textContent).toBe('发货须知');
    // Cleaning must drop the script with its content and the handler, yet keep the paragraph's
    // text, as the exact comparison above shows.
    expect(notice.querySelector('script, [onclick]')).toBeNull();
    expect(document.body.textContent).toContain('增值税专用发票');
    // A down payment of 0 still shows; no collection yet leaves the status without a link.
    expect(document.body.textContent).toContain('允许(￥0)');
    expect(screen.getByTestId('receipt-summary').tagName).toBe('SPAN');
  });

  // The first order's total is deliberately not what its rows add up to: 40,000 − 50 + 20 would be
  // 39,970, while the order says 39,969.5. The second has a freight of 20 that must stay hidden
  // for a pick-up, and with nothing added or deducted the goods amount row goes too.
  it.each([
    // The total is the order's own, not summed again on the phone.
    [
      'delivered with freight and a promotion',
      { goodsMethods: '送到', freightAmount: 20, orderPromotion: [{ name: '满减', deductAmount: -50 }], actualAmount: 39969.5 },
      ['总数量5吨', '商品总金额￥40,000.00', '满减-￥50.00', '物流费用+￥20.00', '总计￥39,969.50'],
    ],
    ['picked up: a freight is not shown', { goodsMethods: '自提', freightAmount: 20, actualAmount: 40000 }, ['总数量5吨', '总计￥40,000.00']],
  ])('the amount card of an order %s', async (_name, over, rows) => {
    serve(order(over));
    void f.push('/sellerOrderConfirm?id=SO-D1');
    const card = await screen.findByTestId('card-amount');
    expect(card.textContent).toContain('金额信息');
    expect([...screen.getByTestId('amount-info').children].map((r) => r.textContent)).toEqual(rows);
  });

  // An order awaiting its buyer is shared with a link to the order list; any other is shared by
  // its status name, with a link to the order itself.
  it.each([
    [true, '您有一个待确认订单', '/pages/orderList'],
    [false, '快来看看您的执行中的订单', '/pages/orderDetail?orderId=SO-D1'],
  ])('with WeChat shares the order as a card (awaiting the buyer: %s)', async (requireBuyerConfirm, title, path) => {
    // WeChat is marked as installed in the store and in the platform fake, both before the page
    // opens.
    Application.store!.dispatch(WxInstalledChange(true));
    f.platform.wechat.installed = true;
    serve(order({ requireBuyerConfirm }));
    void f.push('/sellerOrderConfirm?id=SO-D1');
    await screen.findByTestId('detail-status');
    // Sending to the buyer is offered only while the buyer's confirmation is awaited, whereas the
    // share button is there in both cases.
    expect(screen.queryByTestId('send-to-buyer') !== null).toBe(requireBuyerConfirm);
    fireEvent.click(screen.getByTestId('detail-share'));
    await waitFor(() => expect(f.platform.wechat.callsOf('shareMiniProgram')).toHaveLength(1));
    expect(f.platform.wechat.callsOf('shareMiniProgram')[0]).toMatchObject({ title, path });
  });
});

describe('seller order detail, checked step by step', () => {
  it('a share tapped before the order arrived does nothing; an order without a status name is shared with an empty one', async () => {
    Application.store!.dispatch(WxInstalledChange(true));
    f.platform.wechat.installed = true;
    let release!: () => void;
    const until = new Promise<void>((r) => (release = r));
    serve(order({ requireBuyerConfirm: false, statusDisplay: null }));
    // Registered after serve, so only the order is held back while the options and the notice
    // answer at once.
    f.server.on('GET', '/sales/orders/detail/SO-D1', { ...envelope(order({ requireBuyerConfirm: false, statusDisplay: null })), until });
    void f.push('/sellerOrderConfirm?id=SO-D1');
    await screen.findByTestId('loading-widget');
    // The share button is already on screen while the order is loading, so a tap this early is
    // possible.
    fireEvent.click(await screen.findByTestId('detail-share'));
    release();
    await screen.findByTestId('detail-status');
    // Checked once the order is in, so a share that was merely put off until then would be caught
    // as well.
    expect(f.platform.wechat.callsOf('shareMiniProgram')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('detail-share'));
    await waitFor(() => expect(f.platform.wechat.callsOf('shareMiniProgram')).toHaveLength(1));
    // The title is built around the status name; an empty name leaves the two 的 side by side.
    expect(f.platform.wechat.callsOf('shareMiniProgram')[0]).toMatchObject({ title: '快来看看您的的订单' });
  });

  it.each([
    ['待确认', 'order_status_to_be_effective.png'],
    ['执行中', 'order_status_executioning.png'],
    ['已取消', 'order_status_canceled.png'],
    ['已完成', 'order_status_done.png'],
    ['已关闭', null],
  ])('the status %s shows its picture %s', async (statusDisplay, picture) => {
    serve(order({ statusDisplay }));
    void f.push('/sellerOrderConfirm?id=SO-D1');
    const status = await screen.findByTestId('detail-status');
    expect(status.textContent).toBe(statusDisplay);
    const img = status.parentElement!.querySelector('img');
    // A missing picture gives null, the right file gives true and a wrong one false. As false is
    // never expected, a wrong picture fails, and so does any picture for 已关闭.
    expect(img?.getAttribute('src')?.endsWith(`assets/images/${picture}`) ?? null).toBe(picture === null ? null : true);
  });

  it('without a payment record reads no batches and a blank collection deadline; an unknown invoice code shows blank', async () => {
    // The null takes away the whole payment block, and the code 9 is not in the served list of
    // invoice types.
    serve(order({ payment: null, invoiceType: '9' }));
    void f.push('/sellerOrderConfirm?id=SO-D1');
    await screen.findByTestId('detail-status');
    const page = document.body.textContent!;
    // Without a payment record, batches read as not allowed, and the deadline row keeps its label.
    expect(page).toContain('不允许');
    expect(page).toContain('收款截止时间');
    expect(page).not.toContain('增值税专用发票');
  });
});

describe('seller order detail without an order', () => {
  // The request succeeds here but its data is no order. Asking again would not help, so no retry
  // is offered, unlike after a failed request.
  it.each([
    ['a text', 'x'],
    ['a list', [1, 2]],
  ])('an answer that is %s leaves the white body, without the network-error view or its retry', async (_kind, data) => {
    serve(order());
    f.server.on('GET', '/sales/orders/detail/SO-D1', envelope(data));
    void f.push('/sellerOrderConfirm?id=SO-D1');
    await screen.findByTestId('detail-blank');
    expect([screen.queryByText('重试'), screen.queryByTestId('detail-status')]).toEqual([null, null]);
  });

  it('a failed request shows the network-error view, whose retry loads the order', async () => {
    serve(order());
    f.server.on('GET', '/sales/orders/detail/SO-D1', { status: 500, body: 'down' });
    void f.push('/sellerOrderConfirm?id=SO-D1');
    const retry = await screen.findByText('重试');
    // The good answer is put in place before the tap, so the retry is the first request to receive
    // it.
    f.server.on('GET', '/sales/orders/detail/SO-D1', envelope(order()));
    fireEvent.click(retry);
    expect(await screen.findByTestId('detail-status')).toBeTruthy();
  });
});

describe('seller order detail in English', () => {
  it('keeps the Chinese-only card titles, rows, links, the share title and the send button in Chinese', async () => {
    await inLanguage('en');
    Application.store!.dispatch(WxInstalledChange(true));
    f.platform.wechat.installed = true;
    // The collected amount and the shipped quantity are there for the two links to the collection
    // and shipping records, which are among the texts checked below.
    serve(order({ receiveAmount: 1000, shippedQuantity: 2, logistics: { shippingStatus: '部分发货' } }));
    void f.push('/sellerOrderConfirm?id=SO-D1');
    await screen.findByTestId('detail-status');
    const chinese = ['收款信息', '查看收款记录', '收款要求', '保证金收款时间', '分批收款', '允许(￥0)', '收款备注', '发货信息', '查看发货记录'];
    for (const text of [...chinese, '提货方式', '提货日期', '收货地', '物流备注', '发票信息', '发票类型', '其他信息']) {
      // The text is passed as the message too, so a failure names the one that is missing.
      expect(document.body.textContent, text).toContain(text);
    }
    expect(screen.getByTestId('send-to-buyer').textContent).toBe('发给买家确认');
    fireEvent.click(screen.getByTestId('detail-share'));
    await waitFor(() => expect(f.platform.wechat.callsOf('shareMiniProgram')).toHaveLength(1));
    // The share card goes to the buyer, so its title stays Chinese whatever language the seller
    // has chosen.
    expect(f.platform.wechat.callsOf('shareMiniProgram')[0]).toMatchObject({ title: '您有一个待确认订单' });
  });
});
