// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { Failure } from '@/services/failure';
import { StwDao } from '@/services/dao/stw_dao';
import { ByNumRows } from '@/services/model/stw/by_num_row';
import { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { TransferOrder, TransferOutDetail } from '@/services/model/stw/transfer_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';

// Runs once for the module, before any page opens. The paging test relies on the end of the list
// being reached, as it never scrolls itself.
keepListEndInView();
/**
 * The extra route is a plain page to start from, so that the detail can be pushed on top of
 * something.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });
/**
 * The one authority given is the one the gates of the list and the detail ask for.
 */
const asUser = () =>
  kit.store.dispatch(
    GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', defaultCompanyId: 'c-1', authorities: ['MOVESTOREOUT'] }), 'c1'),
  );
/**
 * An order handled by scanning, unless overridden. The overrides are spread last and so win over
 * the defaults; '按数量' as transferType turns it into an order by number.
 */
const order = (over: Record<string, unknown> = {}) =>
  TransferOrder.fromJson({
    transferUuid: 't1',
    categoryUuid: 'cat-1',
    allotNo: 'DB001',
    allotDate: '2024-12-01 09:30:00',
    statusName: '待出库',
    transferType: '扫码出库',
    ...over,
  });

describe('transfer-out list: paging, failures and the card', () => {
  it('a full first page asks for page 2; an empty page 2 ends the list', async () => {
    asUser();
    // Twenty orders make a full page, which leaves open whether more follow, so page 2 has to be
    // requested.
    const page1 = Array.from({ length: 20 }, (_, i) => order({ transferUuid: `t${i}`, allotNo: `DB${i}` }));
    // The mock answers by page number; a fixed answer would return the same orders for each page.
    const list = kit.answer(StwDao, 'transferOutOrderList', (p: number) => (p === 1 ? page1 : []));
    await kit.open('/stwTransferOutOrderList');
    // The footer is awaited first, because only then has the list stopped asking and the recorded
    // calls are final. Exactly [1, 2] also shows that page 3 is not requested.
    await waitFor(() => expect(document.querySelector('[data-footer-mode="noMore"]')).not.toBeNull());
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });
  it('a failed first load shows the network-error view', async () => {
    asUser();
    // The very first request fails, so there are no earlier orders to keep and the retry text
    // appears.
    kit.answer(StwDao, 'transferOutOrderList', Failure.noAnswer());
    await kit.open('/stwTransferOutOrderList');
    expect(await screen.findByText('重试')).toBeTruthy();
  });
  it('a card shows "--" for empty values and today for a missing date, its quantity columns and remark, and only its button reacts', async () => {
    asUser();
    // The order mixes null and empty strings on purpose, since both must end as '--': statusName
    // is null and deliveryBoy is ''.
    kit.answer(StwDao, 'transferOutOrderList', (p: number) =>
      p === 1
        ? [
            order({
              allotDate: null,
              statusName: null,
              deliveryBoy: '',
              noticeQuantity: [
                { title: '通知净重', value: '100' },
                { title: null, value: '3' },
              ],
              realQuantity: [{ title: '实际净重', value: '' }],
              remark: '轻放',
            }),
          ]
        : [],
    );
    await kit.open('/stwTransferOutOrderList');
    const card = await screen.findByTestId('transfer-order');
    const now = new Date();
    // Builds the card's month-day form. getMonth counts from 0, hence the + 1, and padding gives
    // two digits: the 5th of March becomes '03-05'.
    const today = `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(card.textContent).toContain(today);
    expect(card.textContent).toContain('收货人：--');
    expect(card.textContent).toContain('收货地址：--');
    expect(card.textContent).toContain('调出仓库：--');
    expect(card.textContent).toContain('出库人：--');
    expect(card.textContent).toContain('开单人：--');
    expect(card.textContent).toContain('类型：扫码出库');
    expect(card.textContent).toContain('通知净重：100');
    // A quantity with a null title still shows its value, behind a bare colon.
    expect(card.textContent).toContain('：3');
    expect(card.textContent).toContain('实际净重：');
    expect(card.textContent).toContain('货车信息：--');
    expect(card.textContent).toContain('备注：轻放');
    // Navigation is replaced after the card is on screen, so the mock records nothing but what the
    // click causes.
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
    // The click lands on the card itself, not on its button, which alone carries the handler.
    await act(async () => void fireEvent.click(card));
    expect(opened).not.toHaveBeenCalled();
  });
  it('a refresh that fails keeps the orders shown, without the error view', async () => {
    asUser();
    const list = kit.answer(StwDao, 'transferOutOrderList', [order()]);
    await kit.open('/stwTransferOutOrderList');
    await screen.findByTestId('transfer-order');
    // Switching to a failure after the first load makes the refresh fail while an order is already
    // shown.
    list.mockResolvedValue(Failure.noAnswer());
    const { pullDown } = await import('@tests/support/pull_down');
    await act(async () => pullDown(screen.getByTestId('transfer-order')));
    // Waits until the refresh has really sent a request. Without this step the two checks below
    // could pass before anything had been refreshed.
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThan(1));
    expect(screen.getByTestId('transfer-order')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });
});

/**
 * The properties cover what the detail has to filter: materielNo and categoryUuid are among its
 * hidden codes, name is to be shown, and the last entry has neither title nor value.
 */
const line = (materialUuid: string, over: Record<string, unknown> = {}) =>
  TransferOutDetail.fromJson({
    materialUuid,
    materielCategoryUuid: 'cat-1',
    materielList: [
      { code: 'materielNo', title: '编号', value: 'N1' },
      { code: 'categoryUuid', title: 'C', value: 'c' },
      { code: 'name', title: '品名', value: `品-${materialUuid}` },
      { code: 'x', title: null, value: null },
    ],
    noticeQuantity: [{ title: '通知净重', value: '100' }],
    realQuantity: [{ title: null, value: '' }],
    ...over,
  });

/**
 * Prepares an answer for each request of the detail's load, then opens it. lines and dictions are
 * typed unknown so that a test can also pass an answer of the wrong shape. The returned mocks let
 * a test check what was requested.
 */
async function openDetail(o: TransferOrder, lines: unknown, opts: { units?: unknown; byNum?: object; dictions?: unknown } = {}) {
  asUser();
  const calls = {
    base: kit.answer(StwDao, 'transferOutBaseDetail', o),
    dictions: kit.answer(
      StwDao,
      'transferOutCartDiction',
      opts.dictions ?? [DeliveryOutCartDiction.fromJson({ code: 'unit1', name: '净重', unit: 'kg', data: '' })],
    ),
    lines: kit.answer(StwDao, 'transferOutMaterialDetail', lines),
    units: kit.answer(StwDao, 'queryFactoryUnitGroup', opts.units ?? [UnitGroup.fromJson({ code: 'unit1', name: '净重', unit: 'kg', decimalLength: 2 })]),
    byNum: kit.answer(StwDao, 'selectTransferOutByNum', ByNumRows.fromJson(opts.byNum ?? {})),
  };
  // The opener comes first so that the detail has a page beneath it. The push is not awaited, so
  // each test has to wait for an element of the detail itself.
  await kit.open('/opener');
  void kit.push('/stwTransferOutDetail?id=t1&categoryUuid=cat-1');
  return calls;
}

describe('transfer-out detail: edges', () => {
  it('an order without material lines shows its block, no cards, and asks for no unit groups', async () => {
    const calls = await openDetail(order(), []);
    await screen.findByTestId('transfer-header');
    // Waiting for the line request gives the next check its meaning: unit groups are asked for
    // only once the lines have come, so checking earlier would prove nothing.
    await waitFor(() => expect(calls.lines).toHaveBeenCalled());
    expect(calls.units).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('transfer-line-material')).toHaveLength(0);
  });
  it('material lines that are no list show the not-found view', async () => {
    // Null is no failure object, so the load takes it for an answer of the wrong shape and ends as
    // not found.
    await openDetail(order(), null);
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
  it('in English the scan bar and the card links keep their texts', async () => {
    await inLanguage('en');
    await openDetail(order(), [line('m1')]);
    await screen.findByTestId('transfer-header');
    // Two of these texts stay Chinese in the English run.
    for (const t of ['继续扫码', 'Enter barcode', 'Confirm delivery', 'Details >>', '仓位仓库']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  });
  it('the card links open the material detail and the bin stock with their parameters', async () => {
    await openDetail(order(), [line('m1')]);
    await screen.findByTestId('transfer-header');
    // Navigation is stubbed only once the detail is shown. It answers undefined, which suits both
    // links because neither uses the result.
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
    await act(async () => void fireEvent.click(screen.getByText('查看详情 >>')));
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-bin-stock')));
    // Besides the order and the material, only the material detail receives a category, namely the
    // one from the page's own address.
    expect(opened.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['栈仓通提货单详情', 'stwTransferMaterialDetailPage?id=t1&materialUuid=m1&categoryUuid=cat-1'],
      ['移库出库详情', '/stwTransferOutBinStock?materialUuid=m1&transferUuid=t1'],
    ]);
  });
  it('by number without a default unit: totals of 0, one column per unit group, and the delete question', async () => {
    // Neither unit group is marked as default, and only m1 has a bin row, so m2 covers the line
    // without a table.
    await openDetail(order({ transferType: '按数量' }), [line('m1'), line('m2')], {
      units: [UnitGroup.fromJson({ code: 'unit1', name: '净重', unit: 'kg', decimalLength: 2 }), UnitGroup.fromJson({ code: 'unit2', name: '毛重' })],
      byNum: { m1: [{ binName: 'A', binUuid: 'b1', unit1: '1.5', boxCount: '2' }] },
    });
    await waitFor(() => expect(screen.getByTestId('by-num-totals').textContent).toBe('总 0 ，总件数 0 件'));
    // Finding a single table also proves that m2 has none, as this query fails on several matches.
    const table = await screen.findByTestId('by-num-table');
    expect(table.textContent).toContain('仓库仓位净重毛重件数');
    // The row reads bin, unit1, unit2, pieces: 'A', '1.5', nothing and '2' join to 'A1.52'. The
    // row has no unit2 value, so that cell stays blank.
    expect(screen.getAllByTestId('by-num-row').map((r) => r.textContent)).toEqual(['A1.52']);
    // Both lines offer the add button, with or without rows.
    expect(screen.getAllByText('+ 新增')).toHaveLength(2);
    // Prepared in case a request is sent, but the test ends with the question still open.
    kit.answer(StwDao, 'deleteTransferOutByNum', false);
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-row-delete')));
    expect(await screen.findByText('确定要删除吗?')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });
});

describe('transfer-out scanning: edges', () => {
  // Shared by the tests of this block, which is why listen empties it before each use.
  const outcomes: string[] = [];
  // Subscribes to the scan events and records their status. The caller must cancel the returned
  // subscription at the end; a listener left over would record the events of later tests a second
  // time.
  const listen = async () => {
    const { Config } = await import('@/constant/config');
    const { StwScanCallBackEvent } = await import('@/event/stw_scan_call_back_event');
    // Emptying in place keeps the array that the listener and the checks both refer to.
    outcomes.length = 0;
    return Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(String(e.status)));
  };
  it('a cancelled camera scan checks nothing and sounds nothing', async () => {
    const off = await listen();
    const { LocalStorage } = await import('@/local/local_storage');
    // Saved before the page opens, so that the scan button goes to the camera.
    await LocalStorage.save('scanSetting', 'camera');
    await openDetail(order(), [line('m1')]);
    await screen.findByTestId('transfer-header');
    // The mock exists to show that no code is checked after a cancelled scan.
    const before = kit.answer(StwDao, 'stwscanOutBarCodeBefore', {});
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-scan-going')));
    // One started scan proves that the tap reached the camera, so the silence checked next is not
    // due to a dead button.
    await waitFor(() => expect(kit.platform.scanner.scans.length).toBe(1));
    // The scan button is usable again once the cancelled scan has ended.
    expect(before).not.toHaveBeenCalled();
    expect(outcomes).toEqual([]);
    off.cancel();
  });
  it('a refused typed code sounds "fail" and keeps the dialog open with its text', async () => {
    const off = await listen();
    await openDetail(order(), [line('m1')]);
    await screen.findByTestId('transfer-header');
    // The lookup itself is refused, so the code never gets as far as being added.
    kit.answer(StwDao, 'stwscanOutBarCodeBefore', Failure.refused(0, '条码不存在'));
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-enter-barcode')));
    const input = await waitFor(() => screen.getAllByTestId('code-input').at(-1)!);
    expect(input.getAttribute('placeholder')).toBe('请输入条码编号');
    fireEvent.change(input, { target: { value: 'X1' } });
    await act(async () => void fireEvent.click(screen.getAllByText('确定').at(-1)!));
    // The event is awaited before the field is read, because by then the refusal has been handled
    // and a closing dialog would show.
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    expect((screen.getAllByTestId('code-input').at(-1) as HTMLInputElement).value).toBe('X1');
    off.cancel();
  });
  it('the box chooser: every box removed sends an empty batch, a refused batch keeps it open, "取消" hides it', async () => {
    const off = await listen();
    await openDetail(order(), [line('m1')]);
    await screen.findByTestId('transfer-header');
    const { CodeLookup } = await import('@/services/model/stw/code_lookup');
    const { StwMaterialTitle } = await import('@/services/model/stw/stw_material_title');
    // hasMessage is set but no text comes with it, which is why the message element is expected to
    // exist and be empty. The single box makes one chooser row.
    kit.answer(
      StwDao,
      'stwscanOutBarCodeBefore',
      CodeLookup.fromJson({ hasMessage: true, boxList: [{ boxCode: 'PB1', materielCategoryUuid: 'cat-1', boxNo: '1' }] }),
    );
    const titles = kit.answer(StwDao, 'stwgetBoxCodeTitle', [StwMaterialTitle.fromJson({ titleKey: 'boxNo', titleName: '箱号' })]);
    // False stands for a batch the server turned down.
    const batch = kit.answer(StwDao, 'scanOutBarCodeBatch', false);
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-enter-barcode')));
    const input = await waitFor(() => screen.getAllByTestId('code-input').at(-1)!);
    fireEvent.change(input, { target: { value: 'PK' } });
    await act(async () => void fireEvent.click(screen.getAllByText('确定').at(-1)!));
    await waitFor(() => expect(screen.getAllByTestId('box-chooser-row')).toHaveLength(1));
    // The column titles are asked for by the category of the found box.
    expect(titles).toHaveBeenCalledWith('cat-1');
    expect(screen.getByTestId('box-chooser-message').textContent).toBe('');
    expect(screen.getByTestId('box-chooser').textContent).toContain('箱号');
    // Removes the only row, so the confirmation that follows has no box left to send.
    await act(async () => void fireEvent.click(screen.getAllByText('移除')[0]!));
    await act(async () => void fireEvent.click(screen.getByTestId('box-chooser-confirm')));
    // An empty choice is still sent, together with the order's id that serves as the cart's key.
    await waitFor(() => expect(batch).toHaveBeenCalledWith([], 't1'));
    // The refused batch leaves the chooser open, and only the cancel button below takes it away.
    expect(screen.getByTestId('box-chooser')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('box-chooser-cancel')));
    await waitFor(() => expect(screen.queryByTestId('box-chooser')).toBeNull());
    off.cancel();
  });
});
