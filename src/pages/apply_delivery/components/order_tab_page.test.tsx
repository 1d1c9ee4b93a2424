// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { pullDown } from '@tests/support/pull_down';
import { envelope } from '@tests/support/recording_server';
import { l10nOr } from '@/base/global_context';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { OrderDetailResList, UnfinishedDeliveryOrder } from '@/services/model/plan_unfinished_order';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { canTick, lineSummary } from './order_tab_page';

/**
 * Tests the tab of orders awaiting pick-up, first through its plain functions for the tick rule
 * and the quantity summary, then as drawn inside the purchase-order page. The page tests set the
 * server's answers, push the route with status 待提货 and wait for the rows before tapping. From
 * there they follow the ticks through the paid check to the application form and back, and through
 * reloads that fail or succeed. This builder gives the seller's id and name the same text and
 * leaves the lines empty, since these tests turn on seller, goods method and the application flag.
 */
const order = (id: string, seller: string, method: string, apply: boolean | null) =>
  UnfinishedDeliveryOrder.fromJson({
    id,
    providerMemId: seller,
    providerMemberName: seller,
    goodsMethods: method,
    boolApplyDelivery: apply,
    orderDetailResList: [],
  });

describe('tick rule', () => {
  // Serves both as an order to be ticked and as the first ticked one that the others are compared
  // with.
  const a = order('1', 'm1', '自提', true);
  // The application flag counts only while nothing is ticked: order 5 is not open, yet passes
  // beside order 1 because seller and method agree. A missing flag is treated like false.
  it.each<[string, UnfinishedDeliveryOrder, UnfinishedDeliveryOrder[], boolean]>([
    ['open for application, nothing ticked', a, [], true],
    ['not open for application', order('2', 'm1', '自提', false), [], false],
    ['application flag missing', order('3', 'm1', '自提', null), [], false],
    ['same seller and method as the first ticked', order('4', 'm1', '自提', true), [a], true],
    ['same seller, not open for application', order('5', 'm1', '自提', false), [a], true],
    ['another seller', order('6', 'm2', '自提', true), [a], false],
    ['another goods method', order('7', 'm1', '送到', true), [a], false],
  ])('%s: %s', (_, o, selection, expected) => {
    expect(canTick(o, selection)).toBe(expected);
  });
});

describe('line quantities', () => {
  const t = l10nOr(null);
  // The case's own values are spread last, so a case can replace the units; giving 吨 for both
  // switches the conversion off.
  const line = (json: Record<string, unknown>) => OrderDetailResList.fromJson({ unit: '吨', unitSale: '件', ...json });
  // The numbers, drawn apart from their labels and units, are in brackets here.
  const shown = (rows: ReturnType<typeof lineSummary>) => rows.map((r) => r.map((p) => (p.number ? `[${p.text}]` : p.text)).join(''));
  // The requested part gets its own row only when something was picked up, something is requested
  // and the units convert. The second case meets all three; the third has 1 picked up and 3
  // requested but one unit, so it stays on one row without box numbers.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['available only', { unPlanQuantity: 2.5, unPlanBoxNum: 50 }, ['可提[2.5]吨/[50]件']],
    [
      'picked up keeps its number as sent; requested moves to its own row with conversion',
      { shippedQuantity: 2.0, shippedBoxNum: 40, unPlanQuantity: 1.5, unPlanBoxNum: 30, planQuantity: 0.5, planBoxNum: 10 },
      ['已提[2]吨/[40]件，可提[1.5]吨/[30]件', '已申请[0.5]吨/[10]件'],
    ],
    [
      'without conversion everything stays on one row',
      { unitSale: '吨', shippedQuantity: 1, unPlanQuantity: 2, planQuantity: 3 },
      ['已提[1]吨，可提[2]吨，已申请[3]吨'],
    ],
  ])('%s', (_, json, rows) => {
    expect(shown(lineSummary(line(json), t, (u) => u ?? ''))).toEqual(rows);
  });
});

/**
 * The application form is a stub, so a test sees that it was opened from the path and parameters
 * on the navigator.
 */
const kit = pageKit({ fromShell: true, stubs: ['/applyDelivery'] });

describe('orders awaiting pick-up in the purchase-order page', () => {
  it('ticks orders of one seller and applies for them after the paid check', async () => {
    kit.server.on('GET', '/v5/orders/statusNameList', envelope({ statusList: { 待提货: { status: '待提货', count: null } } }));
    kit.server.on('GET', '/v5/orders/statusList', envelope({ statusList: { 待提货: { status: '待提货', count: 3 } } }));
    // SO-1 and SO-3 can go together, SO-2 has another seller, and SO-4 shares the seller but is
    // not open for application.
    kit.server.on(
      'POST',
      '/plan/buyer/unfinishedOrders',
      envelope(
        [order('SO-1', 'm1', '自提', true), order('SO-2', 'm2', '自提', true), order('SO-3', 'm1', '自提', true), order('SO-4', 'm1', '自提', false)].map((o) =>
          o.toJson(),
        ),
      ),
    );
    kit.server.on('POST', '/order/checkPaid', envelope(true));
    void kit.push('/procurementOrder?status=待提货');
    await waitFor(() => expect(screen.getAllByTestId('order-tick')).toHaveLength(4));
    // Queried anew on each call, so the attributes read are those after the latest redraw.
    const ticks = () => screen.getAllByTestId('order-tick');
    // Alone, an order not open for application cannot be ticked; beside a ticked one of its seller it can.
    expect(ticks().map((t) => t.getAttribute('aria-disabled'))).toEqual(['false', 'false', 'false', 'true']);
    fireEvent.click(ticks()[0]!);
    expect(ticks().map((t) => t.getAttribute('aria-disabled'))).toEqual(['false', 'true', 'false', 'false']);
    // SO-2 is disabled by now, so this tap must change nothing; the count of 2 below comes from
    // SO-1 and SO-3.
    fireEvent.click(ticks()[1]!);
    fireEvent.click(ticks()[2]!);
    expect(screen.getByTestId('selected-count').textContent).toBe('共选择2个订单');
    fireEvent.click(screen.getByTestId('apply-batch'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/applyDelivery'));
    expect(kit.server.requests.find((r) => r.path === '/order/checkPaid')!.json).toEqual({ type: 'apply', ids: ['SO-1', 'SO-3'] });
    // Several ids travel in the route as one JSON text, in the order they were ticked.
    expect(kit.navigator.stack().at(-1)!.params).toMatchObject({ ids: '["SO-1","SO-3"]' });
  });

  it('"我要提货" tapped again while its paid check runs checks again: nothing holds the taps back', async () => {
    kit.server.on('GET', '/v5/orders/statusNameList', envelope({ statusList: { 待提货: { status: '待提货', count: null } } }));
    kit.server.on('GET', '/v5/orders/statusList', envelope({ statusList: { 待提货: { status: '待提货', count: 1 } } }));
    kit.server.on('POST', '/plan/buyer/unfinishedOrders', envelope([order('SO-1', 'm1', '自提', true).toJson()]));
    // Holding the resolvers keeps each paid check unanswered, so the second tap falls while the
    // first check is still running.
    const answers: Array<(paid: boolean) => void> = [];
    const paid = vi.spyOn(DeliveryDao, 'checkOrderPaid').mockImplementation(() => new Promise<boolean>((r) => answers.push(r)));
    void kit.push('/procurementOrder?status=待提货');
    fireEvent.click(await screen.findByTestId('apply-one'));
    fireEvent.click(screen.getByTestId('apply-one'));
    await waitFor(() => expect(paid).toHaveBeenCalledTimes(2));
    expect(paid.mock.calls).toEqual([
      ['apply', ['SO-1']],
      ['apply', ['SO-1']],
    ]);
    // Answering false ends both runs before a form is opened, and act lets what follows the
    // answers finish inside the test.
    await act(async () => answers.forEach((r) => r(false)));
  });

  it('a form that saved drops the ticks and asks for the orders under the list shown: an answer that fails keeps the list', async () => {
    kit.server.on('GET', '/v5/orders/statusNameList', envelope({ statusList: { 待提货: { status: '待提货', count: null } } }));
    kit.server.on('GET', '/v5/orders/statusList', envelope({ statusList: { 待提货: { status: '待提货', count: 1 } } }));
    kit.server.on('POST', '/plan/buyer/unfinishedOrders', envelope([order('SO-1', 'm1', '自提', true).toJson()]));
    kit.server.on('POST', '/order/checkPaid', envelope(true));
    void kit.push('/procurementOrder?status=待提货');
    fireEvent.click(await screen.findByTestId('order-tick'));
    fireEvent.click(screen.getByTestId('apply-batch'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/applyDelivery'));
    const asked = () => kit.server.requests.filter((r) => r.path === '/plan/buyer/unfinishedOrders').length;
    // Replaced before the form closes, so the reload that the closing starts is the one that
    // fails.
    kit.server.on('POST', '/plan/buyer/unfinishedOrders', { status: 500, body: '' });
    // Only a result of exactly true counts as saved and starts the reload; a form left in another
    // way would keep the ticks.
    NavigatorUtils.pop(true);
    // The first load and the reload make two.
    await waitFor(() => expect(asked()).toBe(2));
    // The ticks are cleared before the request goes out, so the count falls to 0 even though the
    // reload fails.
    await waitFor(() => expect(screen.getByTestId('selected-count').textContent).toBe('共选择0个订单'));
    expect(screen.getByTestId('order-tick').getAttribute('aria-checked')).toBe('false');
    // No retry text means the failure did not replace the list with an error view.
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('a failed pull-down keeps the list and the ticks; one that brings the orders again drops the ticks', async () => {
    kit.server.on('GET', '/v5/orders/statusNameList', envelope({ statusList: { 待提货: { status: '待提货', count: null } } }));
    kit.server.on('GET', '/v5/orders/statusList', envelope({ statusList: { 待提货: { status: '待提货', count: 1 } } }));
    kit.server.on('POST', '/plan/buyer/unfinishedOrders', envelope([order('SO-1', 'm1', '自提', true).toJson()]));
    void kit.push('/procurementOrder?status=待提货');
    fireEvent.click(await screen.findByTestId('order-tick'));
    expect(screen.getByTestId('selected-count').textContent).toBe('共选择1个订单');
    const asked = () => kit.server.requests.filter((r) => r.path === '/plan/buyer/unfinishedOrders').length;
    kit.server.on('POST', '/plan/buyer/unfinishedOrders', { status: 500, body: '' });
    await pullDown(screen.getByTestId('refresh-list'));
    await waitFor(() => expect(asked()).toBe(2));
    // Unlike the reload after a saved form, a pull-down does not clear the ticks itself; they go
    // only when a new first page arrives.
    await waitFor(() => expect(screen.getByTestId('order-tick').getAttribute('aria-checked')).toBe('true'));
    expect(screen.getByTestId('selected-count').textContent).toBe('共选择1个订单');
    // The same order comes back, but as a new object. Ticks hold the order objects of the earlier
    // list, so they are dropped even though the id is unchanged.
    kit.server.on('POST', '/plan/buyer/unfinishedOrders', envelope([order('SO-1', 'm1', '自提', true).toJson()]));
    await pullDown(screen.getByTestId('refresh-list'));
    await waitFor(() => expect(screen.getByTestId('selected-count').textContent).toBe('共选择0个订单'));
  });

  it('keeps a tick made the moment the list is drawn', async () => {
    kit.server.on('GET', '/v5/orders/statusNameList', envelope({ statusList: { 待提货: { status: '待提货', count: null } } }));
    kit.server.on('GET', '/v5/orders/statusList', envelope({ statusList: { 待提货: { status: '待提货', count: 1 } } }));
    kit.server.on('POST', '/plan/buyer/unfinishedOrders', envelope([order('SO-1', 'm1', '自提', true).toJson()]));
    // Taps as soon as the row is in the page, before the drawing's effects have run.
    const tapper = new MutationObserver(() => {
      const tick = document.querySelector('[data-testid="order-tick"]');
      if (!tick) return;
      // Stopped before the tap, since the redraw it causes could call the observer again, and a
      // second tap would take the tick away.
      tapper.disconnect();
      fireEvent.click(tick);
    });
    // Watching has to begin before the page is pushed, or the first drawing of the row could be
    // missed.
    tapper.observe(document.body, { childList: true, subtree: true });
    void kit.push('/procurementOrder?status=待提货');
    await waitFor(() => expect(screen.getByTestId('selected-count').textContent).toBe('共选择1个订单'));
    // Gives effects that run after the drawing time to finish; one that reset the ticks late would
    // show in the check below.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('order-tick').getAttribute('aria-checked')).toBe('true');
  });
});
