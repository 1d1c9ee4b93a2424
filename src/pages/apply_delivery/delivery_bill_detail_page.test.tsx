// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { PlanDetail } from '@/services/model/plan_detail';
import { detailActions, type PlanAction } from './components/plan_actions';

/**
 * The defaults give a buyer's own pick-up; a case's plan fields are spread after them and win, so
 * `{ goodsMethods: '送到' }` turns the bill into a delivery. The second argument lands beside
 * `plan`, at the top level of the answer, which is where the sign type is read from.
 */
const detail = (plan: Record<string, unknown>, more: Record<string, unknown> = {}) =>
  PlanDetail.fromJson({ plan: { planId: 'PL-1', goodsMethods: '自提', ...plan }, ...more });

describe('bill detail buttons', () => {
  // Each row holds the title, the plan's fields, the top-level fields and the expected buttons.
  // The first two rows are a pair: sign type 10 gives the letter button at the top level and
  // nothing when it sits inside the plan.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, PlanAction[]]>([
    ["a letter to make, by the detail's sign type", { pickupStatus: '未制作', status: '待确认' }, { signType: '10' }, ['make', 'modify']],
    ["the list record's sign type does not count here", { pickupSignType: '10', pickupStatus: '未制作' }, {}, []],
    ['a letter already made', { pickupStatus: '已制作' }, { signType: '10' }, []],
    ['waiting for submission: apply again, never cancel', { status: '待提交', shipSituation: '待确认' }, {}, ['reapply']],
    ['confirmed and waiting to ship: the driver may still change', { status: '已确认', shipSituation: '待发货' }, {}, ['modify', 'remind']],
    ['confirmed and shipped', { status: '已确认', shipSituation: '待签收', btnSingPlan: true }, {}, ['sign']],
    ['waiting for receipt without the right to sign', { status: '已确认', shipSituation: '待签收', btnSingPlan: false }, {}, []],
    ['the platform arranges the carrier', { status: '已确认', shipSituation: '待发货', carrierArrangedBy: '平台安排' }, {}, ['remind']],
    ['a delivery cannot change its driver', { status: '待确认', goodsMethods: '送到' }, {}, []],
  ])('%s', (_, plan, more, actions) => {
    // The comparison is exact, so the order of the buttons is checked along with their presence.
    expect(detailActions(detail(plan, more))).toEqual(actions);
  });

  // The sign type alone would ask for a letter, but without a plan there is nothing to act on: the
  // answer is an empty list, not an error.
  it('a detail without its bill has no buttons', () => {
    expect(detailActions(PlanDetail.fromJson({ signType: '10' }))).toEqual([]);
  });
});

/**
 * These routes are the ones the cases open from the bill or start from; the cases check the route
 * text they were opened with, not their content.
 */
const kit = pageKit({ stubs: ['/applyDelivery', '/pdfViewerPage', '/webView', '/list'] });
/**
 * Counting the requests of a path is how the cases prove that something was not sent, or not
 * loaded again.
 */
const requests = (path: string) => kit.server.requests.filter((r) => r.path === path);
/** The route text of the page on top, with its query. */
const topRoute = () => [...document.querySelectorAll('section[data-route]:not([aria-hidden])')].at(-1)?.getAttribute('data-route');

/**
 * Confirmed, waiting to ship and picked up by the buyer: this state gives the change and remind
 * buttons. The second car has no driver name and the second progress entry carries a foreign
 * letter address and two PDFs, each for an edge checked below. Spreading is shallow, so a case
 * that changes the plan must spread `shipping.plan` as well.
 */
const shipping = {
  plan: {
    planId: 'PL-2',
    orderId: 'SO-2',
    planNo: 'TH-0002',
    senderName: '明达化纤',
    status: '已确认',
    shipSituation: '待发货',
    goodsMethods: '自提',
    orderPlanDetailResList: [{ name: '锦纶FDY', assistAttributes: 'AA级', price: 16800.5, quantity: 6, amount: 3.5, unit: '吨' }],
  },
  planDate: '2024-12-02',
  goodsMethods: '自提',
  remark: '提前联系',
  carList: [
    { carNum: '浙D88888', driverName: '李四', phone: '13905751234' },
    { carNum: '沪A12345', driverName: null, phone: '13812345678' },
  ],
  progressList: [
    { time: '2024-12-01 08:30:00', content: '卖家已确认', pickupUrl: 'https://seal.sandbox.test/letter?planId=PL-2' },
    {
      time: '2024-12-01 16:40:00',
      content: '卖家已发货',
      pickupUrl: 'https://evil.example/letter',
      billImgUrl: ['https://cdn.sandbox.test/b1.png', 'https://cdn.sandbox.test/b2.png'],
      billPdfUrl: ['https://cdn.sandbox.test/b.pdf', 'https://cdn.sandbox.test/c.pdf'],
    },
  ],
};

describe('the bill detail page', () => {
  it('shows the goods, number, progress and pick-up details; reminds under the overlay and opens the documents', async () => {
    kit.server.on('GET', '/plan/getPlanInfoByBuyer', envelope(shipping));
    kit.server.on('POST', '/plan/buyer/remindSellerToDeliver', envelope(true));
    void kit.push('/deliveryBill?planId=PL-2&id=SO-2');
    // Waiting for the first card is enough: the other cards are drawn in the same pass, so they
    // can be read at once.
    const products = await screen.findByTestId('bill-products');
    expect(products.textContent).toContain('明达化纤');
    expect(products.textContent).toContain('￥16800.5');
    // The figure is the line's `amount`, 3.5, not its `quantity` of 6, which belongs to the
    // product row above it.
    expect(screen.getByTestId('this-pickup').textContent).toBe('本次提货3.5吨');
    expect(screen.getByTestId('bill-number').textContent).toBe('提货编号：TH-0002');
    // The seconds are cut from the times. Both entries show the letter link, even the one whose
    // address will not open, because the host is checked at the tap and not when the link is
    // drawn.
    expect(screen.getAllByTestId('progress-item').map((p) => p.textContent)).toEqual([
      '2024-12-01 08:30卖家已确认查看委托书',
      '2024-12-01 16:40卖家已发货查看委托书',
    ]);
    const rows = screen.getAllByTestId('pickup-info-row').map((r) => r.textContent);
    // The missing driver name leaves its place empty, hence the two spaces between the second
    // plate and its phone. Each driver ends in a line break, the last one too.
    expect(rows).toEqual(['提货日期2024-12-02', '提货方式自提', '司机信息浙D88888 李四 13905751234\n沪A12345  13812345678\n', '提货备注提前联系']);
    expect(
      within(screen.getByTestId('bill-actions'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['修改提货人', '提醒卖家发货']);

    fireEvent.click(screen.getByTestId('plan-remind'));
    await waitFor(() => expect(kit.ui.toasts).toContain('已提醒卖家发货'));
    expect(requests('/plan/buyer/remindSellerToDeliver').map((r) => r.query.get('planId'))).toEqual(['PL-2']);
    // The overlay goes away after the request has settled, which can be later than the toast, so
    // its end is awaited separately.
    await waitFor(() => expect(screen.queryByTestId('plan-busy')).toBeNull());
    // A reminder reloads nothing.
    expect(requests('/plan/getPlanInfoByBuyer')).toHaveLength(1);

    // The entry has two PDF addresses and the button opens the first. Its address travels as an
    // encoded query value.
    fireEvent.click(screen.getByTestId('bill-pdf'));
    await waitFor(() => expect(topRoute()).toBe(`/pdfViewerPage?url=${encodeURIComponent('https://cdn.sandbox.test/b.pdf')}&title=pdf`));
    kit.navigator.pop();
    await waitFor(() => expect(topRoute()).toMatch(/^\/deliveryBill/));
    // A letter address off the platform's hosts is never opened; the platform's opens in the web page.
    fireEvent.click(screen.getAllByTestId('view-letter')[1]!);
    // This tap follows the foreign one without a pause. Had that one opened a page, the path list
    // below would hold more than the bill and one web page.
    fireEvent.click(screen.getAllByTestId('view-letter')[0]!);
    await waitFor(() => expect(topRoute()).toBe(`/webView?url=${encodeURIComponent('https://seal.sandbox.test/letter?planId=PL-2')}&title=`));
    expect(kit.paths()).toEqual(['/deliveryBill', '/webView']);
    kit.navigator.pop();
    await waitFor(() => expect(topRoute()).toMatch(/^\/deliveryBill/));

    // The gallery is a route of its own, so it has to be popped before the buttons of the bill are
    // used again.
    fireEvent.click(screen.getByTestId('bill-pictures'));
    await waitFor(() => expect(document.querySelectorAll('img.qx-gallery-picture').length).toBeGreaterThan(0));
    expect([...document.querySelectorAll('img.qx-gallery-picture')].map((i) => i.getAttribute('src'))).toContain('https://cdn.sandbox.test/b1.png');
    kit.navigator.pop();

    // The `id` of the change page is the loaded plan's `orderId`; the bill page itself is given
    // nothing but the plan id.
    fireEvent.click(await screen.findByTestId('plan-modify'));
    await waitFor(() => expect(topRoute()).toBe('/applyDelivery?id=SO-2&planId=PL-2'));
  });

  it('signs for the goods of this pick-up without the invoice and loads again; a refusal shows its message', async () => {
    // The line carries both an amount of 3.5 and a shipped amount of 2, so the confirm text shows
    // which of them is used: the amount.
    const toSign = {
      ...shipping,
      plan: {
        ...shipping.plan,
        shipSituation: '待签收',
        btnSingPlan: true,
        orderPlanDetailResList: [{ name: '锦纶FDY', amount: 3.5, shippedAmount: 2, unit: '吨' }],
      },
    };
    kit.server.on('GET', '/plan/getPlanInfoByBuyer', envelope(toSign));
    kit.server.on('POST', '/plan/buyer/confirmLogisticsBillByPlanIdV2', envelope(null, 0, '提货单状态已变更'));
    void kit.push('/deliveryBill?planId=PL-2');
    // One answer is taken per dialog, in order: the first tap is declined, the second and third
    // are accepted.
    kit.ui.confirmAnswers.push(false, true, true);
    fireEvent.click(await screen.findByTestId('plan-sign'));
    await waitFor(() => expect(kit.ui.confirms.map((c) => c.text)).toEqual(['本次签收『3.5吨锦纶FDY』\n您确认要签收吗？']));
    // Declining ends the action before anything is sent.
    expect(requests('/plan/buyer/confirmLogisticsBillByPlanIdV2')).toHaveLength(0);

    fireEvent.click(screen.getByTestId('plan-sign'));
    await waitFor(() => expect(kit.ui.toasts).toContain('提货单状态已变更'));
    // The load count stays at one: a refused receipt shows the server's message and leaves the
    // data as it was.
    expect(requests('/plan/getPlanInfoByBuyer')).toHaveLength(1);

    // Setting a path again replaces its answer. Both are changed before the third tap, so that the
    // receipt succeeds and the load after it finds a signed bill.
    kit.server.on('POST', '/plan/buyer/confirmLogisticsBillByPlanIdV2', envelope(true));
    kit.server.on('GET', '/plan/getPlanInfoByBuyer', envelope({ ...toSign, plan: { ...toSign.plan, shipSituation: '已签收', btnSingPlan: false } }));
    // The refused request must have finished before the next tap, or the page would still be busy
    // with it.
    await waitFor(() => expect(screen.queryByTestId('plan-busy')).toBeNull());
    fireEvent.click(screen.getByTestId('plan-sign'));
    await waitFor(() => expect(kit.ui.toasts).toContain('已签收'));
    // Three taps make two requests, since the first was declined.
    expect(requests('/plan/buyer/confirmLogisticsBillByPlanIdV2').map((r) => r.json)).toEqual([
      { planId: 'PL-2', ifApplyInvoice: false },
      { planId: 'PL-2', ifApplyInvoice: false },
    ]);
    // The reload starts after the receipt has succeeded and nobody waits for it in the page, so
    // the case has to wait for the second load here.
    await waitFor(() => expect(requests('/plan/getPlanInfoByBuyer')).toHaveLength(2));
    await screen.findByTestId('bill-products');
    expect(screen.queryByTestId('bill-actions')).toBeNull();
  });

  it('a delivery shows its address, and a bill without buttons has no bottom bar', async () => {
    // Only the top-level `goodsMethods` becomes a delivery; the plan inside keeps '自提'. The
    // information rows follow the top-level value.
    kit.server.on(
      'GET',
      '/plan/getPlanInfoByBuyer',
      envelope({
        ...shipping,
        goodsMethods: '送到',
        receiveDetailAddress: '盛泽镇纺织科技园3号',
        progressList: [],
        plan: { ...shipping.plan, status: '已完成', shipSituation: '已签收' },
      }),
    );
    void kit.push('/deliveryBill?planId=PL-2');
    await screen.findByTestId('bill-info');
    // The car list is still in the answer, yet the address takes the place of the driver row.
    expect(screen.getAllByTestId('pickup-info-row').map((r) => r.textContent)).toEqual([
      '提货日期2024-12-02',
      '提货方式送到',
      '提货地址盛泽镇纺织科技园3号',
      '提货备注提前联系',
    ]);
    expect(screen.queryByTestId('bill-progress')).toBeNull();
    expect(screen.queryByTestId('bill-actions')).toBeNull();
  });

  it('makes the letter in place of the detail, or names the customer service when there is no page', async () => {
    kit.server.on('GET', '/plan/getPlanInfoByBuyer', envelope({ ...shipping, signType: '10', plan: { ...shipping.plan, pickupStatus: '未制作' } }));
    kit.server.on('GET', '/pickup/sealedUrl', envelope(null));
    // A page is put below the bill first, so that the final path list can tell a replaced page
    // from one pushed on top.
    void kit.push('/list');
    await screen.findByTestId('stub');
    void kit.push('/deliveryBill?planId=PL-2');
    fireEvent.click(await screen.findByTestId('plan-make'));
    await waitFor(() => expect(kit.ui.toasts).toContain('制作委托书失败，请联系客服400-800-8888'));

    kit.server.on('GET', '/pickup/sealedUrl', envelope('https://seal.sandbox.test/pickup/seal?planId=PL-2'));
    // The failed attempt left the bill in place, so the same button can be tapped again.
    fireEvent.click(screen.getByTestId('plan-make'));
    await waitFor(() => expect(topRoute()).toBe(`/webView?url=${encodeURIComponent('https://seal.sandbox.test/pickup/seal?planId=PL-2')}&title=`));
    expect(kit.paths()).toEqual(['/list', '/webView']);
  });

  it('a lost answer shows the network error, whose retry loads the bill; no bill shows no content', async () => {
    // A server error is a failed load and offers a retry, while an answer that arrives without a
    // plan is an empty page without an error. The second answer is set before the retry is tapped,
    // so the retry meets it.
    kit.server.on('GET', '/plan/getPlanInfoByBuyer', { status: 500 });
    void kit.push('/deliveryBill?planId=PL-2');
    const retry = await screen.findByText('重试');
    kit.server.on('GET', '/plan/getPlanInfoByBuyer', envelope({ planDate: '2024-12-02' }));
    fireEvent.click(retry);
    expect(await screen.findByText('暂无内容')).toBeTruthy();
  });
});
