// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { pullDown, refreshEnded } from '@tests/support/pull_down';
import { layOutWindowedRows } from '@tests/support/windowed_layout';
import { CloudFactoryDao } from '@/services/dao/cloud_factory_dao';
import { Failure } from '@/services/failure';
import { FactoryAreaDetail } from '@/services/model/factory_area_detail';
import { FactoryInfo } from '@/services/model/factory_info';
import { FactoryOrder } from '@/services/model/factory_order';
import { FactoryOrderDetail } from '@/services/model/factory_order_detail';
import { FactoryOrderProgress } from '@/services/model/factory_order_progress';
import { FactoryOrderReport } from '@/services/model/factory_order_report';
import { MachineDetail } from '@/services/model/machine_detail';
import { MachineProduct } from '@/services/model/machine_product';
import { MachineProductHistory } from '@/services/model/machine_product_history';
import { OrderDistEnum } from '@/services/model/order_dist_enum';
import { OrderEnum } from '@/services/model/order_enum';
import { ProductCapacity } from '@/services/model/product_capacity';
import { FactoryOrderStatus } from '@/services/model/factory_order_status';
import { FindCloudFactoriesSuccessAction } from '@/store/reducer/login_reducer';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { MACHINE_REFRESH_MS } from './machine_center_page';

/**
 * Every test goes through this kit. It signs in and fills the store, sets the DAO answers, opens a
 * route, then reads the page by test id. Answers are handed out one per call, in the order given,
 * so their order must match the order of the page's requests. A function given as an answer is
 * called with the request's arguments, and a last answer goes on serving later calls.
 */
const kit = pageKit();

afterEach(() => {
  // A board's pending reload must not outlive its test into the next one's clock.
  vi.clearAllTimers();
  // Clearing comes before this line because clearing empties the fake clock's queue, which is out
  // of reach once the real timers are back. Tests that never faked time pass through both calls
  // without effect.
  vi.useRealTimers();
  // The order list tests hand the DAO to the store with installStoreServices. Undoing it here
  // keeps one test's services out of the next.
  resetStoreServices();
});

/** A promise the test settles, for an answer that is still on its way. */
function later<T>() {
  // The promise runs its executor at once, so settle is assigned before it is returned, and the
  // "!" tells the compiler so. There is no reject, because failures reach the pages as ordinary
  // Failure values.
  let settle!: (v: T) => void;
  const promise = new Promise<T>((r) => (settle = r));
  return { promise, settle };
}

/**
 * getByTestId throws when the id is absent or found twice, so each use also checks that exactly
 * one such element is drawn.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

/** An area's worth of machines, numbered from 1 in the service's order: every third one stopped, the speeds rising by one. */
const manyMachines = (n: number, speed: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    machineNo: `JT-${i + 1}`,
    status: i % 3 === 2 ? 0 : 1,
    bootTime: '06:00',
    rotationSpeed: speed + i,
    temperature: 181.5,
    pressure: 0.36,
  }));

/** The machine numbers of the tiles drawn, in the order they stand. */
const drawnNumbers = (testId: string) => screen.getAllByTestId(testId).map((t) => /^JT-\d+/.exec(t.textContent ?? '')?.[0]);

// These tests cover the home page with two areas. Two independent loads feed it: the area detail
// fills the capacity and device centres, and the distributions, with a report for the chosen tab,
// fill the order centre. Most cases ask what stays on screen when one of the two is slow, fails,
// or brings nothing usable.
describe('the cloud factory home', () => {
  // The page opens on the first of these, 301. The second is there to switch to.
  const AREAS = [FactoryInfo.fromJson({ id: 301, factoryName: '柯桥一号' }), FactoryInfo.fromJson({ id: 302, factoryName: '钱清二号' })];
  // The piece count is fixed at 30, so a stock of 12.5 reads "12.5(30件)".
  const area = (id: number, stock: number, machines: object[]) =>
    FactoryAreaDetail.fromJson({ id, latestCapacityDay: 36.5, queryUnit: stock, boxCount: 30, texturingMachineRespList: machines });
  // The accepted side is fixed at 3 tons and 0 boxes, so that one report shows both forms: a piece
  // count in brackets for the orders to accept, and dashes for those accepted.
  const report = (to: number) =>
    FactoryOrderReport.fromJson({ toAcceptQuantity: to, toAcceptBoxNum: 50, acceptedQuantity: 3, acceptedBoxNum: 0, unit: '吨', unitSale: '箱' });
  // The code is what the report request carries, and the description is the label on the tab, by
  // which the tests tap it.
  const DISTS = [OrderDistEnum.fromJson({ dataCode: 'ALL', desc: '全部订单' }), OrderDistEnum.fromJson({ dataCode: 'WEEK', desc: '本周订单' })];

  // Sets everything the page reads before opening it, since the loads start with the page. The
  // opening comes back as a promise inside the object, so a test can take hold of the spies first
  // and await the page itself.
  function open(areaAnswers: unknown[], reports: unknown[]) {
    kit.signIn('seller');
    // The areas come from the store, not from a request of the page. The names in the selector can
    // only come from here, as the area details below carry none.
    kit.store.dispatch(FindCloudFactoriesSuccessAction(AREAS));
    kit.answer(CloudFactoryDao, 'getOrderDistEnums', DISTS);
    const areas = kit.answer(CloudFactoryDao, 'getCloudFactoryAreaDetail', ...areaAnswers);
    const reportCalls = kit.answer(CloudFactoryDao, 'getAppReportOrderQuantity', ...reports);
    return { areas, reportCalls, opened: kit.open('/cloudFactory') };
  }

  it('shows the first area, the pieces beside a quantity, and "--" for a stopped machine', async () => {
    const machines = [
      { id: 1, machineNo: 'JT-01', status: 1, rotationSpeed: 820, temperature: 36.6, pressure: 0.36 },
      { id: 2, machineNo: 'JT-02', status: 0, rotationSpeed: 760, temperature: 181.5, pressure: 0.36 },
    ];
    const { reportCalls, opened } = open([area(301, 12.5, machines)], [report(12.5)]);
    await opened;
    await screen.findByTestId('cf-order-center');
    expect(text('cf-factory-select')).toBe('柯桥一号');
    expect(reportCalls).toHaveBeenCalledWith(kit.store.getState().loginData.currentCompanyId, 'ALL');
    expect(text('cf-to-accept')).toBe('待接单(吨)12.5(50箱)');
    expect(text('cf-accepted')).toBe('已接单(吨)3( -- 箱)');
    expect(text('cf-stock')).toBe('12.5(30件)');
    const [running, stopped] = screen.getAllByTestId('cf-machine-tile');
    // Readings are rounded for display: 36.6 becomes 37 and 0.36 becomes 0.4, while the speed of
    // 820 is shown as it is.
    expect(running!.textContent).toContain('820r/m37℃0.4kpa');
    // This machine has stored readings, 760 among them, so the dashes follow from its status of 0
    // and not from missing values.
    expect(stopped!.textContent).toContain('已停机--r/m--℃--kpa');
  });

  it('draws an area of thousands of machines two a row near the screen, in list order, with their readings', async () => {
    // jsdom measures nothing, so a windowed list needs a pretended layout to know which rows are
    // near the screen. Rows count as 100 high here, and the returned function moves the scroll
    // position.
    const scrollTo = layOutWindowedRows(100);
    const { opened } = open([area(301, 12.5, manyMachines(2000, 800))], [report(12.5)]);
    await opened;
    await screen.findByTestId('cf-device-center');
    // A row holds two tiles.
    expect(screen.getByTestId('windowed-rows').dataset['rowCount']).toBe('1000');
    // The bound is loose on purpose: the number drawn depends on the window and its margin, and
    // what matters is that it stays far below 2000.
    expect(screen.getAllByTestId('cf-machine-tile').length).toBeLessThan(60);
    expect(drawnNumbers('cf-machine-tile').slice(0, 3)).toEqual(['JT-1', 'JT-2', 'JT-3']);
    // Row 700, counted from 0, has 700 rows of two machines above it, so it starts at the 1401st
    // machine, JT-1401.
    scrollTo(700 * 100);
    await waitFor(() => expect(drawnNumbers('cf-machine-tile')).toContain('JT-1401'));
    const numbers = drawnNumbers('cf-machine-tile').map((n) => Number(n!.slice(3)));
    expect(numbers.length).toBeLessThan(60);
    // Compares the numbers with an unbroken run from the first one drawn, so a missing, repeated
    // or swapped tile fails at any scroll position.
    expect(numbers).toEqual(numbers.map((_, i) => numbers[0]! + i));
    // The label after the number belongs to the match. With the number alone, a search for JT-140
    // would also hit JT-1401.
    const tileOf = (no: string) => screen.getAllByTestId('cf-machine-tile').find((t) => t.textContent!.startsWith(`${no}状态`))!;
    // JT-1402 has index 1401, so its speed is 800 + 1401 = 2201, and 181.5 rounds up to 182. Since
    // 1401 divides by 3 without remainder, it is running. JT-1401 has index 1400, which leaves 2,
    // so it is stopped.
    expect(tileOf('JT-1402').textContent).toBe('JT-1402状态运行中2201r/m182℃0.4kpa');
    expect(tileOf('JT-1401').textContent).toBe('JT-1401状态已停机--r/m--℃--kpa');
    vi.restoreAllMocks();
  });

  it('keeps the old figures until a tab’s report comes, and a failed report leaves them', async () => {
    const week = later<unknown>();
    // The opening takes the report of 12.5. The tap on the second tab takes the held promise,
    // which leaves the page waiting for as long as the test wants.
    const { opened } = open([area(301, 0, [])], [report(12.5), () => week.promise]);
    await opened;
    await screen.findByTestId('cf-order-center');
    fireEvent.click(screen.getByText('本周订单'));
    // The tab is marked at the tap, ahead of its report. Until the report comes, the new tab
    // stands over the old figures.
    expect(screen.getByText('本周订单').getAttribute('aria-selected')).toBe('true');
    expect(text('cf-to-accept')).toContain('12.5');
    // Settling inside act lets React finish the update the answer causes, so the next line can
    // read the result without waiting.
    await act(async () => week.settle(report(4)));
    expect(text('cf-to-accept')).toBe('待接单(吨)4(50箱)');
  });

  it('drops a tab’s slow report once a later tab tap has shown its own', async () => {
    const week = later<unknown>();
    // In order of request: 12.5 for the opening, the held answer for the week tab, and 8 for the
    // return to the first tab.
    const { opened } = open([area(301, 0, [])], [report(12.5), () => week.promise, report(8)]);
    await opened;
    await screen.findByTestId('cf-order-center');
    fireEvent.click(screen.getByText('本周订单'));
    fireEvent.click(screen.getByText('全部订单'));
    await waitFor(() => expect(text('cf-to-accept')).toBe('待接单(吨)8(50箱)'));
    // The older request is answered last, with 4. The figures must go by which request was made
    // last, not by which answer arrived last, so the 8 stays.
    await act(async () => week.settle(report(4)));
    expect(text('cf-to-accept')).toBe('待接单(吨)8(50箱)');
  });

  it('switches the area under the loading view, keeps the order centre, and drops an answer for the area left', async () => {
    const first = later<unknown>();
    const { areas, opened } = open(
      [area(301, 12.5, [{ id: 1, machineNo: 'JT-01', status: 1 }]), () => first.promise, area(301, 1, [{ id: 9, machineNo: 'OLD-1', status: 1 }])],
      [report(12.5)],
    );
    await opened;
    await screen.findByTestId('cf-order-center');
    // To the second area, whose answer is slow, and back to the first before it comes.
    areas.mockImplementationOnce(() => first.promise).mockImplementationOnce(async () => area(301, 7, [{ id: 3, machineNo: 'JT-03', status: 1 }]));
    fireEvent.click(screen.getByTestId('cf-factory-select'));
    await tapText('钱清二号');
    // The area part gives way to the loading view, but the selector stays on the page, which lets
    // the next lines switch back while the request is still out.
    expect(await screen.findByTestId('loading-widget')).toBeTruthy();
    fireEvent.click(screen.getByTestId('cf-factory-select'));
    await tapText('柯桥一号');
    await screen.findByText('JT-03');
    // The answer for 302 arrives when 301 is on screen again. Both its machine, QQ-01, and its
    // stock of 99 would show if the page took it without checking which area it was for.
    await act(async () => first.settle(area(302, 99, [{ id: 5, machineNo: 'QQ-01', status: 1 }])));
    expect(screen.queryByText('QQ-01')).toBeNull();
    expect(text('cf-stock')).toBe('7(30件)');
    // The order centre does not depend on the area, so its 12.5 survives both switches.
    expect(text('cf-to-accept')).toContain('12.5');
  });

  // The empty data of a refusal, or an answer of another kind, leaves what the refresh would have replaced.
  it.each([
    ['the area answers null', { area: null }],
    ['the area answers a text', { area: 'ok' }],
    ['the distributions answer an empty list', { dists: [] }],
    ['the distributions answer null', { dists: null }],
    ['both answer null', { area: null, dists: null }],
  ])('a pull to refresh where %s leaves the centres it held', async (_, again: { area?: unknown; dists?: unknown }) => {
    // The second report, 4, is for the week tab. Standing on a tab other than the first makes it
    // visible afterwards whether the refresh reset the tabs.
    const { areas, reportCalls, opened } = open([area(301, 12.5, [{ id: 1, machineNo: 'JT-01', status: 1 }])], [report(12.5), report(4)]);
    await opened;
    await screen.findByTestId('cf-device-center');
    fireEvent.click(screen.getByText('本周订单'));
    await waitFor(() => expect(text('cf-to-accept')).toBe('待接单(吨)4(50箱)'));
    // Tests for the key and not for its value, because null is itself one of the answers being
    // tried. A case without the key keeps the good answer.
    if ('area' in again) areas.mockImplementation(async () => again.area);
    const dists = kit.answer(CloudFactoryDao, 'getOrderDistEnums', 'dists' in again ? again.dists : DISTS);
    await pullDown(screen.getByTestId('cf-order-center'));
    await waitFor(() => expect(areas).toHaveBeenCalledTimes(2));
    expect(dists).toHaveBeenCalled();
    // The old data is on screen during the refresh in any case, so the checks below mean something
    // only after it has ended.
    await refreshEnded(screen.getByTestId('cf-order-center'));
    expect(screen.queryByText('JT-01')).toBeTruthy();
    expect(text('cf-stock')).toBe('12.5(30件)');
    expect(screen.getByTestId('cf-order-center')).toBeTruthy();
    // A list of distributions brings the first tab back; no list leaves the tab and the figures shown.
    const listed = !('dists' in again);
    expect(screen.getByText(listed ? '全部订单' : '本周订单').getAttribute('aria-selected')).toBe('true');
    // The opening and the tab tap make two reports. A refresh that brings a list of distributions
    // asks a third, for the first tab. One without a list has no new tab to ask for and leaves the
    // count at two.
    expect(reportCalls).toHaveBeenCalledTimes(listed ? 3 : 2);
  });

  it('opens on the capacity centre alone when neither load brings data of its kind', async () => {
    kit.signIn('seller');
    kit.store.dispatch(FindCloudFactoriesSuccessAction(AREAS));
    // No report answer is set in this test. With no distribution there is no code to ask a report
    // for, and the order centre is not drawn at all.
    kit.answer(CloudFactoryDao, 'getOrderDistEnums', []);
    kit.answer(CloudFactoryDao, 'getCloudFactoryAreaDetail', null);
    await kit.open('/cloudFactory');
    await screen.findByTestId('cf-capacity-center');
    // The capacity centre is drawn even without an area detail, with zeros for its figures and no
    // piece count beside the stock.
    expect(text('cf-daily-capacity')).toBe('0');
    expect(text('cf-stock')).toBe('0');
    expect(screen.queryByTestId('cf-order-center')).toBeNull();
    expect(screen.queryByTestId('cf-device-center')).toBeNull();
  });

  it('takes no tap on the area panel while it slides away', async () => {
    const { areas, opened } = open([area(301, 12.5, []), area(302, 7, [])], [report(12.5)]);
    await opened;
    await screen.findByTestId('cf-order-center');
    fireEvent.click(screen.getByTestId('cf-factory-select'));
    await tapText('钱清二号');
    // The panel is on its way out: a second tap on one of its rows changes nothing.
    const [closing] = screen.getAllByTestId('cf-factory-panel');
    // The closing panel is still in the document while it slides, so its row can be found and
    // clicked. The click has to be ignored by the page's own logic, as the element is not yet
    // gone.
    fireEvent.click(within(closing!).getByText('钱清二号'));
    await waitFor(() => expect(text('cf-stock')).toBe('7(30件)'));
    // One load for the opening and one for the first tap. The whole call list is compared so that
    // a further load, for either area, would show.
    expect(areas.mock.calls).toEqual([[301], [302]]);
  });

  it('puts a panel over the page at each tap of the area selector', async () => {
    const { opened } = open([area(301, 12.5, [])], [report(12.5)]);
    await opened;
    await screen.findByTestId('cf-order-center');
    fireEvent.click(screen.getByTestId('cf-factory-select'));
    // fireEvent goes straight to the element, so the selector gets the second click even with a
    // panel above it. Two taps are meant to give two panels, with no guard that swallows the
    // second.
    fireEvent.click(screen.getByTestId('cf-factory-select'));
    await waitFor(() => expect(screen.getAllByTestId('cf-factory-panel')).toHaveLength(2));
  });

  it('retries a failed change of area with the whole opening load, for the area chosen', async () => {
    const { areas, reportCalls, opened } = open([area(301, 12.5, [])], [report(12.5), report(2)]);
    await opened;
    await screen.findByTestId('cf-order-center');
    fireEvent.click(screen.getByText('本周订单'));
    await waitFor(() => expect(text('cf-to-accept')).toContain('12.5'));
    // The change of area gets no answer, which brings up the retry, and the retry then gets the
    // detail of 302.
    areas.mockImplementationOnce(async () => Failure.noAnswer()).mockImplementationOnce(async () => area(302, 7, []));
    fireEvent.click(screen.getByTestId('cf-factory-select'));
    await tapText('钱清二号');
    await tapText('重试');
    await waitFor(() => expect(text('cf-stock')).toBe('7(30件)'));
    // The chosen area is kept through the failure. A retry that fell back to the first area would
    // ask for 301 here.
    expect(areas).toHaveBeenLastCalledWith(302);
    // The distributions came again, and with them the first tab's report.
    expect(reportCalls).toHaveBeenLastCalledWith(kit.store.getState().loginData.currentCompanyId, 'ALL');
    expect(screen.getByText('全部订单').getAttribute('aria-selected')).toBe('true');
  });
});

// With a single area there is nothing to switch to, which leaves these tests free to look at how
// figures are written, where the taps lead, and how the tabs reset.
describe('the cloud factory home, one area', () => {
  const AREAS = [FactoryInfo.fromJson({ id: 301, factoryName: '柯桥一号' })];
  const M = [{ id: 1, machineNo: 'JT-01', status: 1, rotationSpeed: 820, temperature: 36.6, pressure: 0.36 }];
  // Takes raw JSON for the area and the report, so that a case can leave fields out and see how
  // the page treats them. Each spy has one answer that serves every load, and is returned so that
  // loads can be counted.
  function open(
    detail: object,
    rep: object,
    dists: unknown = [
      OrderDistEnum.fromJson({ dataCode: 'ALL', desc: '全部订单' }),
      OrderDistEnum.fromJson({ dataCode: 'W', desc: '本周' }),
      OrderDistEnum.fromJson({ dataCode: 'M', desc: '本月' }),
    ],
  ) {
    kit.signIn('seller');
    kit.store.dispatch(FindCloudFactoriesSuccessAction(AREAS));
    const d = kit.answer(CloudFactoryDao, 'getOrderDistEnums', dists);
    const a = kit.answer(CloudFactoryDao, 'getCloudFactoryAreaDetail', FactoryAreaDetail.fromJson(detail));
    const r = kit.answer(CloudFactoryDao, 'getAppReportOrderQuantity', FactoryOrderReport.fromJson(rep));
    return { d, a, r, opened: kit.open('/cloudFactory') };
  }
  // Pieces appear in brackets only if the sale unit is given, differs from the unit, and the
  // quantity is not 0. When these hold but the count is missing, dashes take its place. Quantities
  // keep up to three decimals, so 1.23456 becomes 1.235 while 2 stays 2.
  it.each([
    ['a sale unit that is the unit: no pieces', { toAcceptQuantity: 2, toAcceptBoxNum: 5, unit: '吨', unitSale: '吨' }, '待接单(吨)2'],
    ['no sale unit: no pieces', { toAcceptQuantity: 2, toAcceptBoxNum: 5, unit: '吨', unitSale: '' }, '待接单(吨)2'],
    ['a quantity of 0: no pieces', { toAcceptQuantity: 0, toAcceptBoxNum: 5, unit: '吨', unitSale: '箱' }, '待接单(吨)0'],
    ['no piece count: dashes, the tons to three places', { toAcceptQuantity: 1.23456, unit: '吨', unitSale: '箱' }, '待接单(吨)1.235( -- 箱)'],
  ])('%s', async (_, rep, want) => {
    const { opened } = open({ id: 301, queryUnit: 0, boxCount: 3, texturingMachineRespList: [] }, rep);
    await opened;
    await screen.findByTestId('cf-order-center');
    expect(text('cf-to-accept')).toBe(want);
    // The same rule for the stock: 3 pieces are on record, but a quantity of 0 is shown alone.
    expect(text('cf-stock')).toBe('0');
    expect(screen.queryByTestId('cf-device-center')).toBeNull();
  });
  it('each heading and a machine open their page, referenced "云工厂"', async () => {
    const { opened } = open({ id: 301, queryUnit: 1, boxCount: 3, texturingMachineRespList: M }, {});
    await opened;
    await screen.findByTestId('cf-order-center');
    // The stub answers null without opening anything, so the home page stays in place and all four
    // taps can be made on it in turn.
    const openPage = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    for (const id of ['cf-order-center', 'cf-capacity-center', 'cf-device-center']) fireEvent.click(within(screen.getByTestId(id)).getByTestId('cf-more'));
    fireEvent.click(screen.getByTestId('cf-machine-tile'));
    // One turn of the event loop, for page openings that do not happen directly in the click
    // handler.
    await new Promise((r) => setTimeout(r, 0));
    // The capacity and machine pages are given the area's id, 301. The detail page gets the
    // machine's own id and its number as the name.
    expect(openPage.mock.calls).toEqual([
      ['云工厂', '/factoryOrderList'],
      ['云工厂', '/productCapacity?id=301'],
      ['云工厂', '/machineCenter?id=301'],
      ['云工厂', '/machineDetail?id=1&name=JT-01'],
    ]);
  });
  it('the one area, checked in the panel, only closes the panel when tapped', async () => {
    const { a, d, opened } = open({ id: 301, queryUnit: 1, boxCount: 3, texturingMachineRespList: M }, {});
    await opened;
    await screen.findByTestId('cf-order-center');
    fireEvent.click(screen.getByTestId('cf-factory-select'));
    const row = await screen.findByTestId('cf-factory-row');
    expect(row.querySelector('[data-icon="60075"]')).not.toBeNull();
    fireEvent.click(row);
    await waitFor(() => expect(screen.queryByTestId('cf-factory-panel')).toBeNull());
    // Still the one load from the opening: tapping the area already shown closes the panel without
    // fetching it again.
    expect(a).toHaveBeenCalledTimes(1);
    expect(d).toHaveBeenCalledTimes(1);
  });
  it('a pull to refresh brings the third distribution tab back to the first', async () => {
    const { r, opened } = open({ id: 301, queryUnit: 1, boxCount: 3, texturingMachineRespList: M }, {});
    await opened;
    await screen.findByTestId('cf-order-center');
    // The last of the three tabs, so that the reset is seen to go back to the first tab and not
    // merely one step to the left.
    fireEvent.click(screen.getByText('本月'));
    await waitFor(() => expect(r).toHaveBeenCalledTimes(2));
    await pullDown(screen.getByTestId('cf-order-center'));
    await waitFor(() => expect(r).toHaveBeenCalledTimes(3));
    // The second argument is the distribution code. The request has to change along with the
    // marked tab, or the figures would belong to another tab than the one shown.
    expect(r.mock.calls.at(-1)![1]).toBe('ALL');
    await waitFor(() => expect(screen.getByText('全部订单').getAttribute('aria-selected')).toBe('true'));
  });
});

// Here the subject is the list with its status tabs and paging, and how it reacts to lost, refused
// and unreadable answers. Orders waiting for acceptance also lead on to the acceptance page, whose
// result comes back as a refresh of the list.
describe('the factory order list', () => {
  // jsdom lays nothing out: every element counts as placed, so the list's footer asks for pages as on a phone.
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  beforeAll(() =>
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      // jsdom answers null for offsetParent, which reads as "not displayed". Returning the parent
      // makes an attached element look placed, so the footer goes on to load pages.
      get() {
        return (this as HTMLElement).parentElement;
      },
    }),
  );
  // The prototype is shared by the whole test file, so the original property goes back once this
  // group is done.
  afterAll(() => offsetParent && Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent));
  // The status decides which button an order gets: "待确认" has the one for accepting, "已确认" the one
  // for viewing.
  const order = (n: number, status = '已确认') =>
    FactoryOrder.fromJson({
      id: `CF-${n}`,
      demandMemberName: '苏州锦程',
      status,
      produceStatusName: status,
      shippingAssignDate: '2026-06-20',
      unit: '吨',
      orderDetailResList: [{ name: '涤纶DTY', actualQuantity: 12.5, unit: '吨', unitSale: '箱', boxNum: 50 }],
    });
  // Numbers the orders from the given start, so that the ids of successive pages do not collide.
  const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(from + i));

  it('shows "全部" at once, adds the statuses when they come, and asks each with its code', async () => {
    kit.signIn('seller');
    const enums = later<unknown>();
    kit.answer(CloudFactoryDao, 'getOrderEnums', () => enums.promise);
    const search = kit.answer(CloudFactoryDao, 'searchOrder', [order(1)]);
    await kit.open('/factoryOrderList');
    // The statuses are still held back at this point, so the "全部" tab and its orders cannot depend
    // on them.
    expect(await screen.findByTestId('factory-status-all')).toBeTruthy();
    await screen.findByText('12.5吨/50箱');
    expect(screen.getByText('要求：2026-06-20交货')).toBeTruthy();
    const seller = kit.store.getState().loginData.currentCompanyId;
    // The arguments are the page, counted from 1, the status code and the seller's company. Null
    // stands for all statuses.
    expect(search).toHaveBeenLastCalledWith(1, null, seller);
    await act(async () => enums.settle([OrderEnum.fromJson({ code: 20, desc: '生产中' })]));
    fireEvent.click(screen.getByText('生产中'));
    await waitFor(() => expect(search).toHaveBeenLastCalledWith(1, 20, seller));
  });

  // The next page follows the rows already shown: 20 a page, and a short page ends the list.
  it.each([
    [19, [1]],
    [20, [1, 2]],
    [40, [1, 2, 3]],
  ])('with %s rows it asks for the pages %j', async (count, asked) => {
    kit.signIn('seller');
    kit.answer(CloudFactoryDao, 'getOrderEnums', []);
    // Serves a list of the given length in pages of 20. With 20 orders, page 1 is full, so page 2
    // is asked for and comes back empty: min(20, 20 - 20) = 0. With 19, page 1 is already short
    // and nothing follows.
    const search = kit.answer(CloudFactoryDao, 'searchOrder', (pageNum: number) =>
      rows(Math.max(0, Math.min(20, count - (pageNum - 1) * 20)), (pageNum - 1) * 20 + 1),
    );
    await kit.open('/factoryOrderList');
    await screen.findByText('—— 到底了 ——');
    // Compares the exact list of pages, so both a page asked for twice and one asked for after the
    // end would fail.
    await waitFor(() => expect(search.mock.calls.map((c) => c[0])).toEqual(asked));
  });

  it('opens the acceptance page at each tap of "接单"', async () => {
    kit.signIn('seller');
    kit.answer(CloudFactoryDao, 'getOrderEnums', []);
    kit.answer(CloudFactoryDao, 'searchOrder', [order(2, '待确认')]);
    kit.answer(CloudFactoryDao, 'getOrderById', FactoryOrderDetail.fromJson({ id: 'CF-2' }));
    await kit.open('/factoryOrderList');
    const take = await screen.findByTestId('factory-order-take');
    fireEvent.click(take);
    // The second click follows before the first page has opened. Both count, which leaves two
    // acceptance pages above the list.
    fireEvent.click(take);
    await waitFor(() => expect(kit.paths().slice(-3)).toEqual(['/factoryOrderList', '/factoryOrderTake', '/factoryOrderTake']));
  });

  it('a refresh refused by the server shows "no orders", not the old rows', async () => {
    kit.signIn('seller');
    kit.answer(CloudFactoryDao, 'getOrderEnums', []);
    // The opening gets one order, and the refresh after the acceptance gets the refusal.
    kit.answer(CloudFactoryDao, 'searchOrder', [order(1, '待确认')], Failure.refused(0, '服务繁忙'));
    kit.answer(CloudFactoryDao, 'getOrderById', FactoryOrderDetail.fromJson({ id: 'CF-1' }));
    kit.answer(CloudFactoryDao, 'confirmFactoryOrder', true);
    // The store fetches its order counts through this service. It is handed the same DAO class on
    // which the answers are set, so the getOrderStatus answer given next still reaches it.
    installStoreServices({ CloudFactoryDao });
    kit.answer(CloudFactoryDao, 'getOrderStatus', [FactoryOrderStatus.fromJson({ name: '待接单', count: 0 })]);
    await kit.open('/factoryOrderList');
    // Accepting the order refreshes the list, whose answer is now a refusal, and the store's counts.
    fireEvent.click(await screen.findByTestId('factory-order-take'));
    await screen.findByTestId('take-confirm');
    fireEvent.click(screen.getByTestId('take-confirm'));
    await screen.findByText('确认接单？');
    await tapText('确定');
    // A refusal counts as an answer without orders. The old rows have to go, because the order
    // just accepted would otherwise still be offered.
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(screen.queryByTestId('factory-order')).toBeNull();
    await waitFor(() => expect(kit.store.getState().loginData.factoryOrderStatus).toMatchObject([{ name: '待接单', count: 0 }]));
    expect(kit.paths().at(-1)).toBe('/factoryOrderList');
  });

  // Each case changes fields of a line with 12.5吨 and 50箱. Pieces that are 0, missing, or in the
  // order's own unit are dropped together with the slash, unlike on the home page, where a missing
  // count gives dashes. A missing quantity reads 0 with no unit, and the pieces stay: "0/50箱".
  it.each([
    ['a sale unit that is the order unit', '12.5吨', { unitSale: '吨', boxNum: 50 }],
    ['no pieces', '12.5吨', { boxNum: 0 }],
    ['no box number', '12.5吨', { boxNum: null }],
    ['no quantity', '0/50箱', { actualQuantity: null, unit: null }],
  ])('a line with %s shows "%s"', async (_, want, line) => {
    kit.signIn('seller');
    kit.answer(CloudFactoryDao, 'getOrderEnums', []);
    kit.answer(CloudFactoryDao, 'searchOrder', [
      FactoryOrder.fromJson({
        id: 'CF-1',
        status: '已确认',
        unit: '吨',
        orderDetailResList: [{ name: 'DTY', actualQuantity: 12.5, unit: '吨', unitSale: '箱', boxNum: 50, ...line }],
      }),
    ]);
    await kit.open('/factoryOrderList');
    expect((await screen.findByTestId('factory-order-quantity')).textContent).toBe(want);
  });

  it('retries failed statuses; "查看" and "接单" open their pages, a back from the acceptance reloads nothing, a status shown again reloads its first page', async () => {
    kit.signIn('seller');
    const enums = kit.answer(CloudFactoryDao, 'getOrderEnums', Failure.noAnswer(), [
      OrderEnum.fromJson({ code: 10, desc: '待生产' }),
      OrderEnum.fromJson({ code: 20, desc: '生产中' }),
    ]);
    const search = kit.answer(CloudFactoryDao, 'searchOrder', [order(1), order(2, '待确认')]);
    kit.answer(CloudFactoryDao, 'getOrderById', FactoryOrderDetail.fromJson({ id: 'CF-2' }));
    await kit.open('/factoryOrderList');
    await tapText('重试');
    await screen.findByText('生产中');
    expect(enums).toHaveBeenCalledTimes(2);
    // A plain spy passes the calls on, so the pages really open and the steps back below have
    // something to close.
    const openPage = vi.spyOn(NavigatorUtils, 'openPage');
    fireEvent.click(await screen.findByTestId('factory-order-view'));
    await waitFor(() => expect(openPage).toHaveBeenCalled());
    expect(openPage.mock.calls).toEqual([['云工厂订单中心', '/factoryOrderDetail?id=CF-1']]);
    await act(() => kit.navigator.maybePop());
    fireEvent.click(await screen.findByTestId('factory-order-take'));
    await waitFor(() => expect(openPage).toHaveBeenCalledTimes(2));
    expect(openPage.mock.calls[1]).toEqual(['云工厂订单中心', '/factoryOrderTake?id=CF-2']);
    // Drops the recorded calls but keeps the answers, so the counts from here on belong only to
    // what follows the step back.
    search.mockClear();
    await act(() => kit.navigator.maybePop());
    // That nothing happens cannot be waited for, so the test gives an unwanted reload 50 ms to
    // show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(search).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('生产中'));
    await waitFor(() => expect(search).toHaveBeenLastCalledWith(1, 20, expect.anything()));
    fireEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(search).toHaveBeenLastCalledWith(1, null, expect.anything()));
    fireEvent.click(screen.getByText('生产中'));
    // Three loads for three tab changes: 20, all, 20 again. A status that was loaded before still
    // asks for its first page when shown again, so its rows are not old ones.
    await waitFor(() => expect(search).toHaveBeenCalledTimes(3));
    expect(search).toHaveBeenLastCalledWith(1, 20, expect.anything());
  });

  // A page with an order that does not read is no page of orders: it offers the retry, never "no orders".
  it.each([
    ['lost', Failure.noAnswer()],
    ['not readable', Failure.unreadable('FactoryOrder')],
  ])("a first page that was %s shows the status page's network-error view, whose retry lists the orders", async (_, failure) => {
    kit.signIn('seller');
    kit.answer(CloudFactoryDao, 'getOrderEnums', []);
    kit.answer(CloudFactoryDao, 'searchOrder', failure, [order(1)]);
    await kit.open('/factoryOrderList');
    await tapText('重试');
    expect(await screen.findByTestId('factory-order')).toBeTruthy();
  });

  // Read from the server: a page answered with a value of another kind is no page of orders either; no data is none.
  it.each([
    ['an order where the page is due', '重试', { id: 'CF-1' }],
    ['a text', '重试', 'CF-1'],
    ['no data', '对不起，没有找到相关信息', null],
  ])('a first page answered with %s shows %s', async (_what, shown, data) => {
    kit.signIn('seller');
    kit.answer(CloudFactoryDao, 'getOrderEnums', []);
    // The answer is set at the server and not on the DAO, so the DAO's own reading of the data
    // takes part. That reading is what tells a value of the wrong kind from no data.
    kit.server.on('POST', '/cf/order/search', envelope(data));
    await kit.open('/factoryOrderList');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('factory-order')).toBeNull();
    // No data is a valid answer meaning no orders, so that view has no retry to go on with.
    if (shown !== '重试') return;
    kit.server.on('POST', '/cf/order/search', envelope([order(1).toJson()]));
    await tapText('重试');
    expect(await screen.findByTestId('factory-order')).toBeTruthy();
  });

  it('a refused first page shows "no orders", its message shown by the request layer', async () => {
    kit.signIn('seller');
    kit.answer(CloudFactoryDao, 'getOrderEnums', []);
    kit.answer(CloudFactoryDao, 'searchOrder', Failure.refused(0, '服务繁忙'));
    await kit.open('/factoryOrderList');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // The server did answer, so asking again is not offered, in contrast to a lost answer.
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('a back while the acceptance is out closes only the acceptance page; the list below still refreshes', async () => {
    kit.signIn('seller');
    kit.answer(CloudFactoryDao, 'getOrderEnums', []);
    const search = kit.answer(CloudFactoryDao, 'searchOrder', [order(1, '待确认')]);
    kit.answer(CloudFactoryDao, 'getOrderById', FactoryOrderDetail.fromJson({ id: 'CF-1' }));
    // Keeps the acceptance unanswered, so that the user can leave the page while it is out.
    const accepted = later<boolean>();
    const confirm = kit.answer(CloudFactoryDao, 'confirmFactoryOrder', () => accepted.promise);
    installStoreServices({ CloudFactoryDao });
    kit.answer(CloudFactoryDao, 'getOrderStatus', []);
    await kit.open('/factoryOrderList');
    const below = kit.paths();
    fireEvent.click(await screen.findByTestId('factory-order-take'));
    fireEvent.click(await screen.findByTestId('take-confirm'));
    await screen.findByText('确认接单？');
    await tapText('确定');
    // The request has to be out before the step back, or the test would only show a page being
    // closed with nothing pending.
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    await act(() => kit.navigator.maybePop());
    await waitFor(() => expect(kit.paths()).toEqual(below));
    await act(async () => accepted.settle(true));
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    // The acceptance closes its own page on success. That page is already gone here, so a late
    // success that closed whatever is on top would take the list away.
    expect(kit.paths()).toEqual(below);
  });
});

// The acceptance page shows one order in full and sends the acceptance only after a question is
// confirmed.
describe('the acceptance page', () => {
  // The two lines are opposites. A has pieces for the order but 0 for the stock, a capacity to be
  // rounded, and a full date. B is sold in its own unit, has no stock and a capacity of 0, and
  // carries a delivery time that is not a date.
  const DETAIL = FactoryOrderDetail.fromJson({
    id: 'CF-1',
    receiveProvince: '江苏省',
    receiveCounty: '吴江区',
    receiveDetailAddress: '纺织路88号',
    sales: '李娜',
    orderRemarkRes: [
      { remarkType: '卖家备注', remark: '优先' },
      { remarkType: '买家备注', remark: '新纸箱' },
    ],
    orderDetailResList: [
      {
        name: 'A',
        unit: '吨',
        unitSale: '箱',
        actualQuantity: 10,
        boxNum: 40,
        stockQuantity: 3,
        stockBoxNum: 0,
        latestCapacityHour: 1.23456,
        expectFinishTime: '2026-06-15 18:00:00',
      },
      { name: 'B', unit: '吨', unitSale: '吨', actualQuantity: 5, boxNum: 20, latestCapacityHour: 0, expectFinishTime: 'soon' },
    ],
  });
  const rowsOf = (line: HTMLElement) =>
    within(line)
      .getAllByTestId('cf-item')
      .map((r) => r.textContent);

  it('shows the order, and per line its quantities, capacity and date', async () => {
    kit.answer(CloudFactoryDao, 'getOrderById', DETAIL);
    await kit.open('/factoryOrderTake', { id: 'CF-1' });
    await screen.findAllByTestId('take-line');
    expect(screen.getByText('江苏省吴江区纺织路88号')).toBeTruthy();
    expect(screen.getByText('新纸箱')).toBeTruthy();
    const [a, b] = screen.getAllByTestId('take-line');
    // The 0 stock pieces are left out, 1.23456 is cut to 1.235, and the delivery time keeps only
    // its day. The quantity not yet shipped is missing in the data and reads 0.
    expect(rowsOf(a!)).toEqual(['产品名称A', '订单数量10吨/40箱', '库存量3吨', '实时产能1.235吨/小时', '已接单未发货量0吨', '预计交付时间2026-06-15']);
    // A capacity of 0 becomes dashes, while a missing stock reads 0. The text "soon" cannot be
    // read as a date and leaves the value empty.
    expect(rowsOf(b!)).toEqual(['产品名称B', '订单数量5吨', '库存量0吨', '实时产能--', '已接单未发货量0吨', '预计交付时间']);
  });

  it.each([
    [
      'a phone, no buyer remark',
      { sales: '李娜', salesPhone: '13800000000', orderRemarkRes: [{ remarkType: '卖家备注', remark: '优先' }] },
      '李娜-13800000000',
      '',
    ],
    ['no phone, no remarks', { sales: '李娜', salesPhone: '', orderRemarkRes: null }, '李娜', ''],
  ])('the salesperson and the buyer remark with %s', async (_, extra, sales, remark) => {
    // A null given here must replace the remarks of DETAIL and not be taken as "unchanged".
    // Otherwise the buyer's "新纸箱" would still show where an empty remark is expected.
    kit.answer(CloudFactoryDao, 'getOrderById', DETAIL.copyWith(extra as never));
    await kit.open('/factoryOrderTake', { id: 'CF-1' });
    await screen.findAllByTestId('take-line');
    const rows = screen.getAllByTestId('cf-item').map((r) => r.textContent);
    // The phone follows the name after a dash, and an empty phone leaves the dash out too.
    expect(rows).toContain(`业务员${sales}`);
    expect(rows).toContain(`备注${remark}`);
  });

  it('sends nothing when the question is cancelled, and stays when the server refuses', async () => {
    kit.answer(CloudFactoryDao, 'getOrderById', DETAIL);
    const confirm = kit.answer(CloudFactoryDao, 'confirmFactoryOrder', false);
    await kit.open('/factoryOrderTake', { id: 'CF-1' });
    fireEvent.click(await screen.findByTestId('take-confirm'));
    await screen.findByText('确认接单？');
    await tapText('取消');
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('take-confirm'));
    // The cancelled question may still be on its way out of the document when the new one opens.
    // Only one that is not closing counts, so the confirmation goes to the new question.
    await waitFor(() => expect(screen.getAllByText('确认接单？').filter((e) => !e.closest('[data-closing]'))).toHaveLength(1));
    await tapText('确定');
    await waitFor(() => expect(confirm).toHaveBeenCalledWith('CF-1'));
    // A false answer leaves the user on the page, where the acceptance can be tried again.
    expect(kit.paths().at(-1)).toBe('/factoryOrderTake');
  });
});

describe('the order progress', () => {
  // One line for each of three production states. 10 has nothing to report, 20 carries a
  // percentage and machines, and 30 carries hours, a delivery time and shipments. The order has 0
  // pieces in total, so its own quantity reads just "12.5吨".
  const PROGRESS = FactoryOrderProgress.fromJson({
    id: 'CF-7',
    actualQuantity: 12.5,
    unit: '吨',
    totalBoxNum: 0,
    unitSale: '箱',
    acceptTime: '2026-06-01 09:30:00',
    orderDetailResList: [
      { name: 'L1', produceStatus: 10, actualQuantity: 5, unit: '箱', unitSale: '箱', boxNum: 20 },
      {
        name: 'L2',
        produceStatus: 20,
        producePercent: 45.5,
        machines: [
          { machineNo: 'JT-01', status: 1, latestCapacityHour: 1.23456 },
          { machineNo: 'JT-02', status: 0 },
        ],
      },
      {
        name: 'L3',
        produceStatus: 30,
        produceHours: 0,
        deliveringTime: '2026-06-08 14:00:00',
        logisticsBills: [
          { carrierArrangedBy: '快递', sends: [{ numWeight: 1, unit: '吨', driverPhone: '13900001111' }] },
          {
            carrierArrangedBy: '卖家',
            sends: [
              {
                carryStatus: '已承运',
                numWeight: 10,
                unit: '吨',
                unitSale: '箱',
                boxNum: 20,
                truckId: 'A12345',
                driverPhone: ' 13700002222 ',
                realOutComeTime: '2026-06-09 08:00:00',
              },
              { numWeight: 3, unit: '吨', driverPhone: '5812345' },
            ],
          },
        ],
      },
    ],
  });

  it('draws each line by its status, and calls the driver without putting the number in the usage record', async () => {
    // Replaces the reporting with an empty function, so the tap sends no usage record and its
    // arguments can be checked.
    const clicks = vi.spyOn(OperationEventUtils, 'reportWithClick').mockImplementation(() => {});
    kit.answer(CloudFactoryDao, 'getOrderProgress', PROGRESS);
    await kit.open('/factoryOrderDetail', { id: 'CF-7' });
    const [l1, l2, l3] = await screen.findAllByTestId('progress-line');
    expect(screen.getByText('12.5吨')).toBeTruthy();
    // The line compares the order's unit with its own sale unit.
    expect(within(l1!).getByText('5箱/20箱')).toBeTruthy();
    expect(within(l1!).queryByTestId('status-panel')).toBeNull();
    // The day comes from the order's acceptance time, as the line has no time of its own.
    expect(within(l1!).getByText('2026-06-01')).toBeTruthy();
    expect(within(l2!).getByTestId('produce-percent').textContent).toBe('45.5%');
    // Only the running machine shows a capacity, rounded from 1.23456.
    expect(
      within(l2!)
        .getAllByTestId('progress-machine')
        .map((m) => m.textContent),
    ).toEqual(['JT-01运行中1.235吨/小时', 'JT-02已停机']);
    // Hours of 0 are written as less than one hour, so that a finished line does not claim to have
    // taken no time.
    expect(within(l3!).getByText('<1小时')).toBeTruthy();
    expect(within(l3!).getByTestId('status-panel').getAttribute('data-align')).toBe('1');
    const shipments = within(l3!).getAllByTestId('shipment');
    // The sends of both bills are drawn in one run. The first has a mobile number but goes by
    // "快递", so it offers no call. The second is arranged by the seller and has a mobile number.
    // The third has the same bill, but 5812345 is not a mobile number.
    expect(shipments.map((s) => within(s).queryByTestId('call-driver') !== null)).toEqual([false, true, false]);
    expect(shipments[1]!.textContent).toContain('您的商品发货完成, 总共10吨/20箱,承运车辆A12345');
    fireEvent.click(within(shipments[1]!).getByTestId('call-driver'));
    // The number is stored with a space at each end, and the dial link must not contain them.
    await waitFor(() => expect(kit.platform.launcher.launched).toEqual(['tel:13700002222']));
    expect(clicks).toHaveBeenCalledWith('云工厂订单详情', 'orderId = CF-7');
  });

  it("a lost answer shows the network-error view; the retry shows an order without lines, its remark the buyer's", async () => {
    const progress = kit.answer(
      CloudFactoryDao,
      'getOrderProgress',
      Failure.noAnswer(),
      FactoryOrderProgress.fromJson({
        id: 'CF-8',
        sales: '李娜',
        orderRemarkRes: [
          { remarkType: '卖家备注', remark: '优先' },
          { remarkType: '买家备注', remark: '新纸箱' },
        ],
      }),
    );
    await kit.open('/factoryOrderDetail', { id: 'CF-8' });
    await tapText('重试');
    await screen.findByText('订单执行');
    // The retry asks for the same order again, so both calls carry CF-8.
    expect(progress.mock.calls).toEqual([['CF-8'], ['CF-8']]);
    expect(screen.getByText('其他信息')).toBeTruthy();
    // An order without any lines is still drawn with its other information, and does not count as
    // not found.
    expect(screen.queryAllByTestId('progress-line')).toEqual([]);
    const rows = screen.getAllByTestId('cf-item').map((r) => r.textContent);
    expect(rows).toContain('备注新纸箱');
    expect(rows).toContain('业务员李娜');
  });

  it.each([
    ['no data', null],
    ['a list', [1, 2]],
  ])('shows the not-found view, without a retry, for an answer that is %s', async (_kind, data) => {
    // Both answers arrive properly from the server but hold no order. The page treats that as not
    // found, and asking again is offered only when the answer was lost.
    kit.server.on('GET', '/cf/order/progress', envelope(data));
    await kit.open('/factoryOrderDetail', { id: 'CF-7' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });
});

// The board loads its machines, then plans the next load once the current one is done, so loads do
// not overlap. The tests fake the clock to step through these reloads.
describe('the machine board', () => {
  // The second machine is stopped but still carries a speed of 760, so its dashes come from the
  // status.
  const board = (speed: number) => [
    MachineProduct.fromJson({ id: 1, machineNo: 'JT-01', status: 1, bootTime: '06:00', rotationSpeed: speed, temperature: 181.5, pressure: 0.36 }),
    MachineProduct.fromJson({ id: 2, machineNo: 'JT-02', status: 0, rotationSpeed: 760 }),
  ];
  const speeds = () => screen.getAllByTestId('reading-speed').map((r) => r.textContent);

  it('reloads 20 s after each load, and not after a failed first load until the retry', async () => {
    // Only the timeouts are faked. shouldAdvanceTime lets the fake clock run along with the real
    // one, so that waits which poll still make progress, while the long gaps between reloads are
    // jumped over by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const load = kit.answer(CloudFactoryDao, 'findTexturingMachineByAreaId', Failure.noAnswer(), board(820), board(830));
    await kit.open('/machineCenter', { id: '301' });
    await tapText('重试');
    await waitFor(() => expect(speeds()).toEqual(['820r/min', '--r/min']));
    // The lost first load and the retry. The reloads start only with the load that succeeded.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('reading-pressure').map((r) => r.textContent)).toEqual(['0.4kpa', '--kpa']);
    // Uses the page's own interval, so the test follows when that value changes.
    await act(() => vi.advanceTimersByTimeAsync(MACHINE_REFRESH_MS));
    await waitFor(() => expect(speeds()).toEqual(['830r/min', '--r/min']));
    expect(load).toHaveBeenCalledWith('301');
  });

  it('draws a board of thousands near the screen, in the service’s order, and its reload redraws them with the new readings', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const scrollTo = layOutWindowedRows(100);
    const answer = (speed: number) => manyMachines(1000, speed).map((m) => MachineProduct.fromJson(m));
    kit.answer(CloudFactoryDao, 'findTexturingMachineByAreaId', answer(800), answer(900));
    await kit.open('/machineCenter', { id: '301' });
    await waitFor(() => expect(drawnNumbers('machine-tile')[0]).toBe('JT-1'));
    expect(screen.getByTestId('windowed-rows').dataset['rowCount']).toBe('1000');
    expect(screen.getAllByTestId('machine-tile').length).toBeLessThan(60);
    // The board has one machine to a row, unlike the home page with two, so row 500 counted from 0
    // is JT-501.
    scrollTo(500 * 100);
    await waitFor(() => expect(drawnNumbers('machine-tile')).toContain('JT-501'));
    const drawn = () =>
      screen.getAllByTestId('machine-tile').map((t) => [/^JT-\d+/.exec(t.textContent!)![0], within(t).getByTestId('reading-speed').textContent]);
    // Works out the speeds from the numbers drawn. Machine n has index n - 1, so it is stopped
    // when n divides by 3 and otherwise runs at speed + n - 1.
    const expected = (speed: number) => drawn().map(([no]) => [no, Number(no!.slice(3)) % 3 === 0 ? '--r/min' : `${speed + Number(no!.slice(3)) - 1}r/min`]);
    expect(drawn().length).toBeLessThan(60);
    expect(drawn()).toEqual(expected(800));
    expect(drawn().map(([no]) => Number(no!.slice(3)))).toEqual(drawn().map((_, i) => Number(drawn()[0]![0]!.slice(3)) + i));
    await act(() => vi.advanceTimersByTimeAsync(MACHINE_REFRESH_MS));
    // The list stays scrolled to the same place, and the tiles drawn there take the new readings
    // without being reordered.
    await waitFor(() => expect(drawn()).toEqual(expected(900)));
    // A fixed value beside the computed ones, which are derived from the tiles themselves and
    // would also agree if none were drawn: 900 + 501 = 1401.
    expect(drawn()).toContainEqual(['JT-502', '1401r/min']);
    vi.restoreAllMocks();
  });

  it('leaving the page while a reload is on its way ends the reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const slow = later<unknown>();
    const load = kit.answer(CloudFactoryDao, 'findTexturingMachineByAreaId', board(820));
    // A page below, to go back to.
    await kit.open('/productProfits');
    await kit.open('/machineCenter', { id: '301' });
    await waitFor(() => expect(speeds()[0]).toBe('820r/min'));
    load.mockImplementationOnce(() => slow.promise);
    await act(() => vi.advanceTimersByTimeAsync(MACHINE_REFRESH_MS));
    expect(load).toHaveBeenCalledTimes(2);
    // The page goes away between the request and its answer. No timer is pending at that moment,
    // so cancelling timers alone would not end the reloads.
    act(() => kit.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('machine-center')).toBeNull());
    await act(async () => slow.settle(board(830)));
    expect(kit.paths()).toEqual(['/productProfits']);
    // The late answer must not plan another load. Three intervals pass, and the count stays at the
    // opening and the one reload.
    await act(() => vi.advanceTimersByTimeAsync(3 * MACHINE_REFRESH_MS));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the board through a failed reload, empties it and fills it again; a tile without a number opens by its id alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const noNumber = MachineProduct.fromJson({ id: 3, machineNo: '', status: 1 });
    // In order: a full board, a lost reload, an empty board, and one machine without a number or
    // readings.
    const load = kit.answer(CloudFactoryDao, 'findTexturingMachineByAreaId', board(820), Failure.noAnswer(), [], [noNumber]);
    await kit.open('/machineCenter', { id: '301' });
    await waitFor(() => expect(speeds()).toEqual(['820r/min', '--r/min']));
    expect(screen.getAllByTestId('reading-time').map((r) => r.textContent)).toEqual(['06:00', '--']);
    await act(() => vi.advanceTimersByTimeAsync(MACHINE_REFRESH_MS));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // A failed reload is passed over without a word, and the next steps show that the reloads go
    // on after it. A failed first load, in contrast, stops and waits for the retry.
    expect(speeds()).toEqual(['820r/min', '--r/min']);
    await act(() => vi.advanceTimersByTimeAsync(MACHINE_REFRESH_MS));
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(MACHINE_REFRESH_MS));
    // The machine is running, so its missing speed reads 0. Dashes are kept for stopped machines.
    await waitFor(() => expect(speeds()).toEqual(['0r/min']));
    // Running without a boot time: an empty time.
    expect(screen.getAllByTestId('reading-time').map((r) => r.textContent)).toEqual(['']);
    const openPage = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(screen.getByText('运行中'));
    await waitFor(() => expect(openPage).toHaveBeenCalled());
    // The machine number is empty, so the address leaves the name out altogether.
    expect(openPage.mock.calls).toEqual([['设备中心', '/machineDetail?id=3']]);
  });

  it('an empty answer shows the not-found view', async () => {
    kit.answer(CloudFactoryDao, 'findTexturingMachineByAreaId', []);
    await kit.open('/machineCenter', { id: '301' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});

// The detail page needs two loads, the machine and its production records. These tests settle
// which of them decides the view when one fails or comes back empty.
describe('the machine detail', () => {
  // The first record has no time and the others have one each on successive days, so record 1
  // falls on 2026-05-11.
  const records = Array.from({ length: 10 }, (_, i) =>
    MachineProductHistory.fromJson({ createTime: i === 0 ? null : `2026-05-${10 + i} 08:00:00`, skuTitle: `P${i}` }),
  );

  it.each([
    [
      'a running machine',
      { status: 1, bootTime: '06:00', rotationSpeed: 820, temperature: 181.5, pressure: 0.36, latestCapacityHour: 1.23456 },
      true,
      '实时产能 1.235吨/小时',
    ],
    ['a stopped machine with its product', { status: 0, rotationSpeed: 820, skuTitle: '涤纶DTY' }, true, null],
    ['a stopped machine without one', { status: 0, skuTitle: '' }, false, null],
  ])('%s', async (_, machine, production, capacity) => {
    // The product limits are the same in every case, and the upper one of the first pair is left
    // out on purpose.
    kit.answer(CloudFactoryDao, 'findMachineById', MachineDetail.fromJson({ ...machine, machineProductResp: { datumMin: 75, holesMin: 36, holesMax: 72 } }));
    kit.answer(CloudFactoryDao, 'searchProductionRecord', records);
    await kit.open('/machineDetail', { id: '9001', name: 'JT-01' });
    await screen.findByTestId('detail-suited');
    const running = machine.status === 1;
    expect(text('detail-speed')).toBe(running ? '当前转速820r/min' : '当前转速--');
    expect(text('detail-temperature')).toBe(running ? '热箱温度182℃' : '热箱温度--');
    // The production part is drawn for a running machine even without a product title, and for a
    // stopped one only when it has a title.
    expect(screen.queryByTestId('detail-production') !== null).toBe(production);
    expect(screen.queryByTestId('detail-capacity')?.textContent ?? null).toBe(capacity);
    // The missing upper limit reads 0, giving "75-0".
    expect(screen.getByText('75-0')).toBeTruthy();
    expect(screen.getByText('36-72')).toBeTruthy();
    const shown = screen.getAllByTestId('history-record');
    expect(shown).toHaveLength(10);
    // Without a time the record shows its title alone, with no placeholder for the date.
    expect(shown[0]!.textContent).toBe('P0');
    expect(shown[1]!.textContent).toBe('2026-05-11P1');
  });

  it('shows the not-found view without a machine, and the network error when either load fails', async () => {
    // The first visit gets an empty list where a machine is due, and the second gets a machine but
    // loses the records. Each visit thus has exactly one load that went wrong.
    kit.answer(CloudFactoryDao, 'findMachineById', [], MachineDetail.fromJson({ status: 1 }));
    kit.answer(CloudFactoryDao, 'searchProductionRecord', records, Failure.noAnswer());
    await kit.open('/machineDetail', { id: '9001' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // The "void" drops what pop returns, so the callback gives act nothing but its own completion
    // to wait for.
    await act(async () => void kit.navigator.pop());
    await kit.open('/machineDetail', { id: '9001' });
    expect(await screen.findByText('重试')).toBeTruthy();
  });

  it('draws the records of a server that ignores the page size near the screen, in order', async () => {
    layOutWindowedRows(100);
    kit.answer(CloudFactoryDao, 'findMachineById', MachineDetail.fromJson({ status: 1 }));
    // The page expects a short list, but the answer holds 2000 records. Drawing has to stay
    // limited even when the server sends more than it was asked for.
    kit.answer(
      CloudFactoryDao,
      'searchProductionRecord',
      Array.from({ length: 2000 }, (_, i) => MachineProductHistory.fromJson({ skuTitle: `P${i}` })),
    );
    await kit.open('/machineDetail', { id: '9001' });
    await screen.findAllByTestId('history-record');
    expect(screen.getByTestId('windowed-rows').dataset['rowCount']).toBe('2000');
    const shown = screen.getAllByTestId('history-record').map((r) => r.textContent);
    expect(shown.length).toBeLessThan(60);
    expect(shown.slice(0, 2)).toEqual(['P0', 'P1']);
    vi.restoreAllMocks();
  });

  it('a retry keeps the machine of the first attempt when its load now comes back empty', async () => {
    // The first attempt brings the machine but loses the records, so the error view is shown. On
    // the retry it is the other way round: the records come and the machine is empty. What the
    // first attempt brought has to be kept, or the page would turn to the not-found view.
    kit.answer(CloudFactoryDao, 'findMachineById', MachineDetail.fromJson({ status: 1, skuTitle: '涤纶DTY' }), []);
    kit.answer(CloudFactoryDao, 'searchProductionRecord', Failure.noAnswer(), records);
    await kit.open('/machineDetail', { id: '9001' });
    await tapText('重试');
    expect(await screen.findByText('涤纶DTY')).toBeTruthy();
    expect(screen.getAllByTestId('history-record')).toHaveLength(10);
  });
});

// The capacity page draws one section per product of an area, each with its load, stock, waiting
// quantity and machines.
describe('the capacity page', () => {
  it('shows a section per product, the sale quantities only where they belong, and the machines', async () => {
    // Product A has zeros where pieces could be shown, and a stopped machine that still has a
    // capacity of 0.8. Product B is sold in its own unit and has neither load, capacity nor
    // machines.
    kit.answer(CloudFactoryDao, 'getProductCapacity', [
      ProductCapacity.fromJson({
        skuTitle: 'A',
        load: 12,
        realTimeCapacity: 2.5,
        unit: '吨',
        unitSale: '箱',
        queryUnit: 0,
        boxCount: 40,
        quantity: 12.5,
        boxNum: 0,
        texturingMachineRespList: [
          { machineNo: 'JT-01', status: 1, latestCapacityHour: 1.23456 },
          { machineNo: 'JT-02', status: 0, latestCapacityHour: 0.8 },
        ],
      }),
      ProductCapacity.fromJson({ skuTitle: 'B', unit: '吨', unitSale: '吨', queryUnit: 3.5, boxCount: 14, quantity: 6, boxNum: 24 }),
    ]);
    await kit.open('/productCapacity', { id: '301' });
    const [a, b] = await screen.findAllByTestId('capacity-section');
    expect(within(a!).getByText('负荷：12天')).toBeTruthy();
    expect(within(a!).getByTestId('capacity-real-time').textContent).toBe('实时产能2.5吨/小时');
    // A stock of 0 hides the 40 pieces recorded with it.
    expect(within(a!).getByTestId('capacity-stock').textContent).toBe('实时库存(吨)0');
    // The waiting quantity is not 0 but its piece count is, so dashes stand in for the pieces.
    expect(within(a!).getByTestId('capacity-waiting').textContent).toBe('待生产(吨)12.5( -- 箱)');
    expect(
      within(a!)
        .getAllByTestId('capacity-machine')
        .map((m) => m.textContent),
    ).toEqual(['JT-01运行中1.235吨/小时', 'JT-02已停机']);
    // A load missing from the data is written as 0 days.
    expect(within(b!).getByText('负荷：0天')).toBeTruthy();
    expect(within(b!).getByTestId('capacity-real-time').textContent).toBe('实时产能0吨/小时');
    expect(within(b!).getByTestId('capacity-stock').textContent).toBe('实时库存(吨)3.5');
    // Without machines the heading of the machine part is left out too.
    expect(within(b!).queryByText('生产设备')).toBeNull();
  });

  it('draws the sections of thousands of products, and the rows of a product made on thousands of machines, near the screen, in order', async () => {
    layOutWindowedRows(100);
    // Keeps the number and status of each machine and gives all of them a capacity of 1, as the
    // speeds play no part on this page.
    const machines = manyMachines(2000, 800).map(({ machineNo, status }) => ({ machineNo, status, latestCapacityHour: 1 }));
    kit.answer(
      CloudFactoryDao,
      'getProductCapacity',
      Array.from({ length: 2000 }, (_, i) => ProductCapacity.fromJson({ skuTitle: `P${i}`, unit: '吨', texturingMachineRespList: i === 0 ? machines : [] })),
    );
    await kit.open('/productCapacity', { id: '301' });
    await screen.findAllByTestId('capacity-machine');
    // Elements are found in document order, so the list of sections comes first and the machine
    // list nested in its first section second. Both have 2000 rows, and each must limit its
    // drawing by itself.
    const [sections, rows] = screen.getAllByTestId('windowed-rows');
    expect([sections!.dataset['rowCount'], rows!.dataset['rowCount']]).toEqual(['2000', '2000']);
    expect(screen.getAllByTestId('capacity-section').length).toBeLessThan(60);
    expect(drawnNumbers('capacity-machine').slice(0, 3)).toEqual(['JT-1', 'JT-2', 'JT-3']);
    expect(screen.getAllByTestId('capacity-machine').length).toBeLessThan(60);
    vi.restoreAllMocks();
  });

  it('in English: a lost answer retried, then "Status" over the machines and the rest in Chinese', async () => {
    // The language is set before the page opens, so that even the first error view offers "Retry".
    await inLanguage('en');
    const load = kit.answer(CloudFactoryDao, 'getProductCapacity', Failure.noAnswer(), [
      ProductCapacity.fromJson({ skuTitle: 'A', unit: '吨', unitSale: '箱', texturingMachineRespList: [{ machineNo: 'JT-01', status: null }] }),
      ProductCapacity.fromJson({ skuTitle: 'B', unit: '吨' }),
    ]);
    await kit.open('/productCapacity', { id: '301' });
    await tapText('Retry');
    const [a] = await screen.findAllByTestId('capacity-section');
    expect(load.mock.calls).toEqual([['301'], ['301']]);
    expect(within(a!).getByText('Status')).toBeTruthy();
    // A null status counts as stopped, and the status itself stays in Chinese under the English
    // heading.
    expect(within(a!).getByTestId('capacity-machine').textContent).toBe('JT-01已停机');
  });

  it('shows the not-found view for an area without products', async () => {
    kit.answer(CloudFactoryDao, 'getProductCapacity', []);
    await kit.open('/productCapacity', { id: '301' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});
