// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwReturnCallBackEvent } from '@/event/stw_return_call_back_event';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { ItemList } from '@/services/model/stw/notice_order';
import { PlanUnits, StwItemList, StwReturnNoticeOrder } from '@/services/model/stw/stw_return_notice_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ScanUtils } from '@/utils/scan_utils';
import { defaultUnitValue, dialNumber, itemListOf } from './common_detail';
import { noticeButtons } from './notice_of_pending_return';
import { furtherUnitLines, scanInBlock, totalsOf } from './return_notice_details_storage';
import { Failure } from '@/services/failure';

/**
 * The extra route gives a test something to push the storage page from, so that the value the page
 * closes with can be awaited.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * The default unit stands second, so code that simply took the first unit would fail these tests.
 * UNITS[0] alone serves as a unit list without a default.
 */
const UNITS = [
  { code: 'unit2', name: '毛重', unit: 'kg' },
  { code: 'unit1', name: '净重', unit: 'kg', isDefault: true },
];
/**
 * The parsed form, for rules called directly and for the unit list answer; notices are built from
 * the raw form above.
 */
const units = UNITS.map((u) => UnitGroup.fromJson(u));
const plan = (json: Record<string, unknown>) => PlanUnits.fromJson(json);
/**
 * The collection needs the first entry's value. The exact text '品名:涤纶DTY' expected further down
 * shows that neither that uuid nor the empty grade is drawn in the material line.
 */
const MATERIAL = [
  { code: 'materielUuid', title: 'ID', value: 'mat-1' },
  { code: 'name', title: '品名', value: '涤纶DTY' },
  { code: 'grade', title: '等级', value: '' },
];

/**
 * The overrides are merged at the top level, so an itemList given here replaces the whole list.
 * Without overrides the notice is of type 1 and has neither cart units nor a bin on its line,
 * which means that a storage by barcode is stopped at the missing bin.
 */
function notice(over: Record<string, unknown> = {}) {
  return StwReturnNoticeOrder.fromJson({
    uuid: 'rn-1',
    customerName: '华纺织造',
    receivingDate: '2024-12-02 14:20:00',
    warehouseUuid: 'w1',
    warehouseName: '一号仓',
    returnStorageType: 1,
    phone: '0575-8512 3456',
    categoryUuid: 'cat-1',
    units: UNITS,
    planUnits: { unit1: 50.5, boxCount: 2 },
    temporaryUnits: { unit1: 25.25, boxCount: 1 },
    itemList: [{ uuid: 'i1', material: MATERIAL, planUnits: { unit1: 50.5, boxCount: 2 }, temporaryUnits: { unit1: 25.25, boxCount: 1 } }],
    ...over,
  });
}

/**
 * The list given is the user's whole set of rights. SAAS_RETURN opens the return pages, and
 * SCAN_CODE_RETURN adds the registration button to list cards. The company id is the one the
 * storage page passes on when it asks for units.
 */
function asUser(authorities: string[]) {
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', defaultCompanyId: 'c-1', authorities }), 'c1'));
}

/**
 * The status of each scan event in order of arrival, which lets a test wait for one scan to finish
 * before it starts the next.
 */
const outcomes: string[] = [];
let off: { cancel(): void } | null = null;
beforeEach(() => {
  // Emptied in place, because the array is a constant shared with the tests.
  outcomes.length = 0;
  off = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(String(e.status)));
});
// A listener left over from an earlier test would push each status a second time into the same
// array.
afterEach(() => off?.cancel());

describe('return notices: rules', () => {
  // A record that lacks the default unit reads '0', while a missing record, a missing unit list or
  // a list without a default reads '--'. A whole number such as 12 is printed without decimals.
  it.each([
    [units, { unit1: 12.5 }, '12.5'],
    [units, { unit1: 12 }, '12'],
    [units, { boxCount: 3 }, '0'],
    [units, null, '--'],
    [[units[0]!], { unit1: 12.5 }, '--'],
    [null, { unit1: 12.5 }, '--'],
  ])('the default-unit value of %j over %j is %j', (u, record, value) => {
    // A null record is handed on as null, not parsed into an empty one, since the two give
    // different texts.
    expect(defaultUnitValue(u, record ? plan(record) : null)).toBe(value);
  });

  // Registration needs both type 1 and the scan right; taking away either one leaves storage
  // alone, and a null type counts as not being type 1.
  it.each([
    [1, ['SCAN_CODE_RETURN'], ['collect', 'storage']],
    [1, [], ['storage']],
    [2, ['SCAN_CODE_RETURN'], ['storage']],
    [null, ['SCAN_CODE_RETURN'], ['storage']],
  ])('a notice of type %j for a user with %j offers %j', (type, authorities, buttons) => {
    expect(noticeButtons(type, authorities)).toEqual(buttons);
  });

  // Digits, the plus and the hash stay. From '+86 138?body=x#1' the space and '?body=x' fall away,
  // which leaves '+86138#1'.
  it('dialling keeps only the dial characters', () => {
    expect(dialNumber('0575-8512 3456')).toBe('057585123456');
    expect(dialNumber('+86 138?body=x#1')).toBe('+86138#1');
    // Of this text the single digit remains, so the scheme written in it does not reach the
    // dialled number.
    expect(dialNumber('javascript:alert(1)')).toBe('1');
  });

  it('the line handed on carries its planned pieces and net weight, none without planned units', () => {
    // The quantity 50.5 comes from unit1, the default unit, and the 2 from boxCount.
    const line = notice().itemList![0]!;
    expect(itemListOf(line, units)).toMatchObject({ uuid: 'i1', planBoxCount: 2, planQuantity: 50.5 });
    // Without planned units both values are null rather than 0, so the next page can tell an
    // unknown plan from an empty one.
    expect(itemListOf(StwItemList.fromJson({ uuid: 'i2' }), units)).toMatchObject({ planBoxCount: null, planQuantity: null });
  });

  // The first row has both faults and yields 'binMissing', which fixes the order of the checks. A
  // null in the chosen bins beats the notice's 'b1', and a chosen 'b2' makes up for a line without
  // a bin. Type 2 is not stopped even with no bin and no cart.
  it.each([
    [{ itemList: [{ uuid: 'i1', binUuid: '' }], inCartUnits: { boxCount: 2 } }, {}, 'binMissing'],
    [{ itemList: [{ uuid: 'i1', binUuid: 'b1' }], inCartUnits: null }, {}, 'scanFirst'],
    [{ itemList: [{ uuid: 'i1', binUuid: 'b1' }], inCartUnits: { boxCount: 2 } }, { i1: null }, 'binMissing'],
    [{ itemList: [], inCartUnits: null }, {}, 'scanFirst'],
    [{ itemList: [], inCartUnits: { boxCount: 2 } }, {}, 'scanFirst'],
    [{ itemList: [{ uuid: 'i1' }], inCartUnits: { boxCount: 2 } }, { i1: 'b2' }, null],
    [{ returnStorageType: 2, itemList: [{ uuid: 'i1' }], inCartUnits: null }, {}, null],
  ])('storage of %j with bins chosen %j is stopped by %j', (over, bins, block) => {
    const n = notice(over);
    // The held totals are null, as at a first read. That is why the row with no lines but a
    // boxCount of 2 still gives 'scanFirst': its totals start at 0 and 0.
    expect(scanInBlock(n, bins, totalsOf(n, null))).toBe(block);
  });

  it('the further units show only the values the cart holds', () => {
    const item = StwItemList.fromJson({ inCartUnits: { unit2: 26, boxCount: 1 } });
    // The cart has no unit3, so that line is left out. The boxCount is not shown either, because
    // the result is built from the units and not from the keys of the record.
    expect(furtherUnitLines([units[0]!, UnitGroup.fromJson({ code: 'unit3', name: '筒数', unit: '筒' })], item, '实际')).toEqual(['实际毛重：26kg']);
  });
});

describe('return notices: the list', () => {
  it('cards by type and authority; the phone dials its digits; a true from the storage detail and an upload reload the list', async () => {
    // Without SCAN_CODE_RETURN no card has a registration button, although the first notice is of
    // type 1.
    asUser(['SAAS_RETURN']);
    // The second notice has no default unit, so its planned weight reads '--' below while its
    // pieces still read 2.
    const list = kit.answer(StwDao, 'returnNoticeOrderListForCollect', [
      notice(),
      notice({ uuid: 'rn-2', returnStorageType: 2, phone: null, units: [UNITS[0]] }),
    ]);
    await kit.open('/noticeOfPendingReturn');
    await waitFor(() => expect(screen.getAllByTestId('return-notice')).toHaveLength(2));
    expect(screen.queryByTestId('return-collect')).toBeNull();
    expect(screen.getAllByTestId('return-plan').map((p) => p.textContent)).toEqual(['通知净重：50.5通知件数：2', '通知净重：--通知件数：2']);
    await act(async () => void fireEvent.click(screen.getAllByTestId('return-phone')[0]!));
    // The hyphen and the space of the stored phone number are gone from the dialled one.
    await waitFor(() => expect(kit.platform.launcher.launched).toEqual(['tel:057585123456']));

    // Stands for a storage detail that closed with true; the real page closes that way after a
    // storage.
    const opened = kit.answer(NavigatorUtils, 'openPage', true);
    await act(async () => void fireEvent.click(screen.getAllByTestId('return-notice')[1]!));
    // The second argument of openPage is the route text; the first is the reference name.
    expect(opened.mock.calls[0]![1]).toBe('/ReturnNoticeDetailsForStorage?id=rn-2');
    // The first call is the opening of the list, the second the reload after the true.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The event an upload fires must reload the list as well, without a tap on it.
    act(() => Config.eventBus.fire(new StwReturnCallBackEvent()));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
  });

  // Apart from 'Customer', the labels looked for stay Chinese in English too, so a translation
  // added to one of them would show up here.
  it('in English the card keeps the texts that exist in Chinese only, the customer label excepted', async () => {
    await inLanguage('en');
    asUser(['SAAS_RETURN']);
    // With type 2 the card offers storage alone, which the text '② 去入库' stands for.
    kit.answer(StwDao, 'returnNoticeOrderListForCollect', [notice({ returnStorageType: 2 })]);
    await kit.open('/noticeOfPendingReturn');
    const card = await screen.findByTestId('return-notice');
    expect(screen.getAllByText('待退货通知单').length).toBeGreaterThan(0);
    for (const text of ['Customer', '仓库', '开单人', '类型', '货车信息', '通知净重：', '登记净重：', '备注', '② 去入库'])
      expect(card.textContent).toContain(text);
  });

  it('without the return authority the list shows the no-access view', async () => {
    // The scan right by itself must not open the list; the gate asks for SAAS_RETURN.
    asUser(['SCAN_CODE_RETURN']);
    const list = kit.answer(StwDao, 'returnNoticeOrderListForCollect', []);
    await kit.open('/noticeOfPendingReturn');
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    // The gate has to stop the read too, not just hide its result.
    expect(list).not.toHaveBeenCalled();
  });
});

describe('return notices: collection detail', () => {
  it('every line offers both controls, whatever the user holds; "采集登记" goes to the collection and a true reloads', async () => {
    // The scan right is left out on purpose of the check below: both lines must still offer the
    // registration.
    asUser(['SAAS_RETURN']);
    // The lines here carry no registered units of their own, so the totals expected below can come
    // only from the notice's temporaryUnits.
    const detail = kit.answer(
      StwDao,
      'returndetailForCollect',
      notice({
        itemList: [
          { uuid: 'i1', material: MATERIAL, planUnits: { unit1: 50.5, boxCount: 2 } },
          { uuid: 'i2', material: MATERIAL },
        ],
      }),
    );
    await kit.open('/ReturnNoticeDetailsForCollect', { id: 'rn-1' });
    await screen.findAllByTestId('return-line');
    // The collection page checks the registration right itself.
    expect(screen.getAllByTestId('line-collect').map((b) => b.textContent)).toEqual(['采集登记', '采集登记']);
    // The second line has no planned units and still gets its details link.
    expect(screen.getAllByTestId('line-details')).toHaveLength(2);
    expect(screen.getByTestId('return-totals').textContent).toBe('总净重25.25kg，总件数1件');
    expect(screen.getAllByText('品名:涤纶DTY')).toHaveLength(2);

    // Stands for a collection page that closed with true.
    const opened = kit.answer(NavigatorUtils, 'openPage', true);
    await act(async () => void fireEvent.click(screen.getAllByTestId('line-collect')[0]!));
    // The route text is a bare path, so a placeholder origin is put in front to let URL parse it.
    const route = new URL(`http://x${opened.mock.calls[0]![1] as string}`);
    expect(route.pathname).toBe('/ReturnedGoodsCollect');
    // This is the uuid from the line's material, not the line's own uuid, which travels inside
    // itemList.
    expect(route.searchParams.get('materialUuid')).toBe('mat-1');
    expect(JSON.parse(route.searchParams.get('itemList')!)).toMatchObject({ uuid: 'i1', planBoxCount: 2, planQuantity: 50.5 });
    // The second read is the reload caused by the true.
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    await act(async () => void fireEvent.click(screen.getAllByTestId('line-details')[0]!));
    // Here materialUuid carries the line's uuid 'i1'. The notice has no isBoolSingle, and the null
    // passed for it leaves no parameter in the route.
    expect(opened.mock.calls[1]![1]).toBe('/noticeOrderCollectDetailPage?materialUuid=i1&isReturnOut=true');
  });

  it('in English the registration reads "external barCode collection"', async () => {
    await inLanguage('en');
    // With both rights held the button has the same role as with one; this test is about its
    // English text.
    asUser(['SAAS_RETURN', 'SCAN_CODE_RETURN']);
    kit.answer(StwDao, 'returndetailForCollect', notice());
    await kit.open('/ReturnNoticeDetailsForCollect', { id: 'rn-1' });
    expect((await screen.findByTestId('line-collect')).textContent).toBe('external barCode collection');
    expect(screen.getByTestId('line-details').textContent).toBe('Details >>');
  });

  it('without a default unit the totals read 0 with no unit', async () => {
    asUser(['SAAS_RETURN']);
    // Both gaps at once: no default unit to name or weigh, and no registered units to count.
    kit.answer(StwDao, 'returndetailForCollect', notice({ units: [UNITS[0]], temporaryUnits: null }));
    await kit.open('/ReturnNoticeDetailsForCollect', { id: 'rn-1' });
    // The null weight is drawn as 0, and no unit follows it, while the pieces keep theirs.
    expect((await screen.findByTestId('return-totals')).textContent).toBe('总净重0，总件数0件');
  });
});

/**
 * The position carries its own warehouse name, from which the label '一号仓:A区-01' is put together.
 * Its uuid 'b1' is the bin used in the notices of these tests.
 */
const SETTINGS = WareHousePositon.fromJson({
  warehouses: [{ uuid: 'w1', name: '一号仓', positions: [{ uuid: 'b1', name: 'A区-01', warehouseUuid: 'w1', warehouseName: '一号仓' }] }],
});

describe('return notices: storage detail', () => {
  it('by barcode: the bin saved for the line, a refused and an accepted code from two quick scans, the leftover question and the storage', async () => {
    asUser(['SAAS_RETURN']);
    // Chooses the camera as the way to scan, so that the scan button gets its codes from the
    // ScanUtils.scan answers below.
    await LocalStorage.save('scanSetting', 'camera');
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    kit.answer(StwDao, 'getUnitList', units);
    // The notice as read after the accepted code: the cart is filled and the line now has its bin
    // from the server.
    const inCart = notice({
      inCartUnits: { unit1: 25.25, boxCount: 1 },
      itemList: [{ uuid: 'i1', material: MATERIAL, binUuid: 'b1', inCartUnits: { unit1: 25.25, unit2: 26, boxCount: 1 } }],
    });
    // The first read gives an empty cart, the second the filled one. A reload too many or too few
    // would show in the call count below.
    const detail = kit.answer(StwDao, 'returndetailForStorage', notice(), inCart);
    const bin = kit.answer(StwDao, 'editBinV2ForReturn', true);
    // The answers match the two scans in order: null refuses the first code, and an ItemList
    // accepts the second.
    const add = kit.answer(StwDao, 'scanToAddCartForReturn', null, ItemList.fromJson({ uuid: 'i1' }));
    const left = kit.answer(StwDao, 'listReturnNotInCartProduct', 1);
    const store = kit.answer(StwDao, 'returnStorageIn', true);
    await kit.open('/opener');
    let closed: unknown;
    // The promise of the push settles with the value the page closes with, which is checked at the
    // end.
    void kit.push('/ReturnNoticeDetailsForStorage?id=rn-1').then((r) => (closed = r));
    await screen.findByTestId('return-line');

    // The first confirmation meets a line without a bin and an empty cart; the bin is asked for
    // first.
    await act(async () => void fireEvent.click(screen.getByTestId('return-confirm-storage')));
    expect(await screen.findByText('请选择仓库仓位')).toBeTruthy();
    // Stands for a picker in which position b1 was chosen.
    const picker = kit.answer(NavigatorUtils, 'openPage', new WarehouseClassifyData({ selectPos: SETTINGS.warehouses![0]!.positions![0]! }));
    await act(async () => void fireEvent.click(screen.getByTestId('line-bin')));
    await waitFor(() => expect(screen.getByTestId('line-bin').textContent).toContain('一号仓:A区-01'));
    // The bin goes to the server right after the pick, with the bin first and the line second.
    expect(bin).toHaveBeenCalledWith('b1', 'i1');
    // The route has a single parameter, so the text after its equals sign is the whole argument,
    // encoded as JSON.
    expect(JSON.parse(decodeURIComponent((picker.mock.calls[0]![1] as string).split('=')[1]!))).toMatchObject({ selectMenu: { uuid: 'w1' }, limitMenu: 'w1' });
    picker.mockRestore();

    kit.answer(ScanUtils, 'scan', 'RB-NONE', 'RB1');
    await act(async () => void fireEvent.click(screen.getByTestId('return-scan-going')));
    // The first scan must be finished before the second tap, or the order of the two outcomes
    // would not be certain.
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    // The second tap follows with no waiting time, which the page allows by turning the tap
    // interval off.
    await act(async () => void fireEvent.click(screen.getByTestId('return-scan-going')));
    await waitFor(() => expect(outcomes).toEqual(['fail', 'success']));
    // Just the first three arguments are compared: notice, code and the missing isBoolSingle as
    // null.
    expect(add.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['rn-1', 'RB-NONE', null],
      ['rn-1', 'RB1', null],
    ]);
    await waitFor(() => expect(screen.getByTestId('return-totals').textContent).toBe('总净重25.25kg，总件数1件'));
    // Two reads in all, the opening and the one after RB1; the refused code caused none.
    expect(detail).toHaveBeenCalledTimes(2);
    // Only the gross weight appears, because the default unit is filtered out of the further units
    // when they are read.
    expect(screen.getByTestId('line-further').textContent).toBe('实际毛重：26kg');

    // The bin picked on the page was dropped with the reload. The check passes now because the
    // second notice brings binUuid 'b1' itself.
    await act(async () => void fireEvent.click(screen.getByTestId('return-confirm-storage')));
    expect(await screen.findByText('还存在采集未入库的箱单，将自动变成商品采集')).toBeTruthy();
    // The last match is taken, in case the page holds the same text more than once.
    await act(async () => void fireEvent.click(screen.getAllByText('取消').at(-1)!));
    // The overlay has to be gone before the next confirmation, since a tap while the page is busy
    // is ignored.
    await waitFor(() => expect(screen.queryByTestId('network-loading')).toBeNull());
    expect(store).not.toHaveBeenCalled();
    await act(async () => void fireEvent.click(screen.getByTestId('return-confirm-storage')));
    await act(async () => void fireEvent.click((await screen.findAllByText('确定')).at(-1)!));
    // The page closes a moment after the stored message, so the value has to be waited for.
    await waitFor(() => expect(closed).toBe(true));
    // One count for each confirmation that passed the local checks: the cancelled one and the one
    // agreed to.
    expect(left).toHaveBeenCalledTimes(2);
    expect(store).toHaveBeenCalledWith('rn-1');
  });

  it('the notice read again after an added code asks for it and its units, not the warehouses; failing, it shows the network-error view', async () => {
    asUser(['SAAS_RETURN']);
    await LocalStorage.save('scanSetting', 'camera');
    const warehouses = kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    const unitList = kit.answer(StwDao, 'getUnitList', units);
    const inCart = notice({ inCartUnits: { unit1: 25.25, boxCount: 1 } });
    // In order: the opening, the reload after the first accepted code, and the failed reload after
    // the second. The last answer is spare, and the count of three reads below shows that it is
    // not used.
    const detail = kit.answer(StwDao, 'returndetailForStorage', notice(), inCart, Failure.noAnswer(0), notice());
    kit.answer(StwDao, 'scanToAddCartForReturn', ItemList.fromJson({ uuid: 'i1' }));
    kit.answer(ScanUtils, 'scan', 'RB1');
    await kit.open('/ReturnNoticeDetailsForStorage', { id: 'rn-1' });
    await screen.findByTestId('return-line');
    await act(async () => void fireEvent.click(screen.getByTestId('return-scan-going')));
    await waitFor(() => expect(screen.getByTestId('return-totals').textContent).toBe('总净重25.25kg，总件数1件'));
    // The units are asked for again with the notice, the warehouses are not.
    expect([warehouses.mock.calls.length, unitList.mock.calls.length, detail.mock.calls.length]).toEqual([1, 2, 2]);
    await act(async () => void fireEvent.click(screen.getByTestId('return-scan-going')));
    expect(await screen.findByText('重试')).toBeTruthy();
    // The failed read replaces the notice by the error view instead of leaving old lines on
    // screen.
    expect(screen.queryByTestId('return-line')).toBeNull();
    // Still one warehouse read: the failed reload was a read of the notice alone too.
    expect([warehouses.mock.calls.length, detail.mock.calls.length]).toEqual([1, 3]);
  });

  it('a storage whose answer was lost is looked for among the open notices: gone from them, it is stored and sent once', async () => {
    asUser(['SAAS_RETURN']);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    kit.answer(StwDao, 'getUnitList', units);
    const inCart = notice({
      inCartUnits: { unit1: 25.25, boxCount: 1 },
      itemList: [{ uuid: 'i1', material: MATERIAL, binUuid: 'b1', inCartUnits: { unit1: 25.25, unit2: 26, boxCount: 1 } }],
    });
    kit.answer(StwDao, 'returndetailForStorage', inCart);
    // No collected codes are left over, so the storage is sent without a question.
    kit.answer(StwDao, 'listReturnNotInCartProduct', 0);
    // The request ends without an answer, so it is open whether the server stored the notice.
    const store = kit.answer(StwDao, 'returnStorageIn', Failure.noAnswer(666));
    // The open notices still list rn-1 at the first read and no longer at the second; that it has
    // gone is what makes the storage count as done.
    const open = kit.answer(StwDao, 'returnNoticeOrderListForCollect', [StwReturnNoticeOrder.fromJson({ uuid: 'rn-1' })], []);
    await kit.open('/opener');
    let closed: unknown;
    void kit.push('/ReturnNoticeDetailsForStorage?id=rn-1').then((r) => (closed = r));
    await screen.findByTestId('return-line');
    await act(async () => void fireEvent.click(screen.getByTestId('return-confirm-storage')));
    await waitFor(() => expect(closed).toBe(true));
    // The lost answer must not lead to a second sending.
    expect(store).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(2);
  });

  // In the second case the notice brings 99 and 9 as cart units but no lines, and the totals must
  // stay at 25.25 and 1. No line is drawn then, so the expected bin text is null.
  it.each([
    ['an answer that is no notice leaves the bin chosen here and the totals', null, '一号仓:A区-01修改'],
    ['a notice without lines leaves the totals', notice({ itemList: [], inCartUnits: { unit1: 99, boxCount: 9 } }), null],
  ])('a reload: %s', async (_what, answer, bin) => {
    asUser(['SAAS_RETURN']);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    kit.answer(StwDao, 'getUnitList', units);
    // The line has no binUuid, so a bin shown after the reload can come only from the choice made
    // on the page.
    const first = notice({
      inCartUnits: { unit1: 25.25, boxCount: 1 },
      itemList: [{ uuid: 'i1', material: MATERIAL, inCartUnits: { unit1: 25.25, boxCount: 1 } }],
    });
    const detail = kit.answer(StwDao, 'returndetailForStorage', first, answer);
    kit.answer(StwDao, 'editBinV2ForReturn', true);
    await kit.open('/ReturnNoticeDetailsForStorage', { id: 'rn-1' });
    kit.answer(NavigatorUtils, 'openPage', new WarehouseClassifyData({ selectPos: SETTINGS.warehouses![0]!.positions![0]! }));
    await act(async () => void fireEvent.click(await screen.findByTestId('line-bin')));
    await waitFor(() => expect(screen.getByTestId('line-bin').textContent).toContain('一号仓:A区-01'));
    // The event starts a full reload, which receives the answer under test.
    await act(async () => Config.eventBus.fire(new StwUpdateCallBackEvent()));
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    // Once the loading view is gone the answer has been dealt with, and the checks below see the
    // final state.
    await waitFor(() => expect(screen.queryByTestId('network-loading')).toBeNull());
    expect(screen.getByTestId('return-totals').textContent).toBe('总净重25.25kg，总件数1件');
    // A missing bin area is mapped to null, so one comparison serves both cases.
    expect(screen.queryByTestId('line-bin')?.textContent ?? null).toBe(bin);
  });

  it('an update event reloads the page; an answer that is no notice keeps the notice shown', async () => {
    asUser(['SAAS_RETURN']);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    kit.answer(StwDao, 'getUnitList', units);
    // Here the bin comes with the notice itself, unlike in the test above; the null that follows
    // must leave that notice in place.
    const detail = kit.answer(StwDao, 'returndetailForStorage', notice({ itemList: [{ uuid: 'i1', material: MATERIAL, binUuid: 'b1' }] }), null);
    await kit.open('/ReturnNoticeDetailsForStorage', { id: 'rn-1' });
    await screen.findByTestId('return-line');
    await act(async () => Config.eventBus.fire(new StwUpdateCallBackEvent()));
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    expect((await screen.findByTestId('line-bin')).textContent).toContain('一号仓:A区-01');
  });

  it.each(['zh', 'en'] as const)(
    'by quantity (%s): "填写入库信息" opens the entry by number for the line and a saved entry reloads the page',
    async (language) => {
      await inLanguage(language);
      asUser(['SAAS_RETURN']);
      kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
      kit.answer(StwDao, 'getUnitList', units);
      // Type 2 selects the entry by quantity, and the single answer serves both the opening and
      // the reload.
      const detail = kit.answer(StwDao, 'returndetailForStorage', notice({ returnStorageType: 2 }));
      await kit.open('/ReturnNoticeDetailsForStorage', { id: 'rn-1' });
      await screen.findByTestId('return-line');
      // The scan bar belongs to storage by barcode.
      expect(screen.queryByTestId('return-scan-going')).toBeNull();
      // The text is expected in Chinese under both languages.
      expect(screen.getByTestId('line-fill-in').textContent).toBe('填写入库信息');
      const opened = kit.answer(NavigatorUtils, 'openPage', true);
      await act(async () => void fireEvent.click(screen.getByTestId('line-fill-in')));
      const route = new URL(`http://x${opened.mock.calls[0]![1] as string}`);
      expect(route.pathname).toBe('/materialDetailByNum');
      // The two parameters that hold JSON are set aside, and the rest is compared as a whole, so
      // an unexpected extra parameter would fail the test.
      expect(Object.fromEntries([...route.searchParams].filter(([k]) => k !== 'itemList' && k !== 'warehouse'))).toEqual({
        id: 'i1',
        categoryUuid: 'cat-1',
        isReturnOut: 'true',
      });
      expect(JSON.parse(route.searchParams.get('warehouse')!)).toMatchObject({ uuid: 'w1', name: '一号仓' });
      // The true answered by openPage stands for a saved entry and causes the second read.
      await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    },
  );
});

describe('return notices: the cards in both languages', () => {
  it.each([
    ['zh', '① 采集登记', '客户', '业务员', '电话'],
    ['en', '① external barCode collection', 'Customer', 'Salesperson', 'Tel.'],
  ] as const)('%s: a list card with empty values, the truck of a driver alone and the registration button', async (lang, collect, cust, sales, tel) => {
    await inLanguage(lang);
    // Both rights and type 1 are needed for the registration button checked at the end.
    asUser(['SAAS_RETURN', 'SCAN_CODE_RETURN']);
    kit.answer(StwDao, 'returnNoticeOrderListForCollect', [
      notice({
        receivingDate: '2024-12-02 14:20:00',
        warehouseName: '',
        createUser: null,
        returnStorageTypeName: '按条码',
        returnMemoUserName: '赵',
        driverName: '李',
        numberPlates: null,
        phone: '',
        remark: '',
        temporaryUnits: null,
      }),
    ]);
    await kit.open('/noticeOfPendingReturn');
    const card = await screen.findByTestId('return-notice');
    expect(card.textContent).toContain(`${cust}：华纺织造`);
    // The card shows the date without its year and seconds.
    expect(card.textContent).toContain('12-02 14:20');
    // The warehouse name is an empty string and the creator below is null; both read '--'.
    expect(card.textContent).toContain('仓库：--');
    expect(card.textContent).toContain('开单人：--');
    expect(card.textContent).toContain('类型：按条码');
    expect(card.textContent).toContain(`${sales}：赵`);
    // A driver without number plates keeps the dash that would join the two.
    expect(card.textContent).toContain('货车信息：李-');
    expect(card.textContent).toContain(`${tel}：--`);
    expect(card.textContent).toContain('登记净重：--');
    expect(card.textContent).toContain('登记件数：--');
    expect(card.textContent).toContain('备注：--');
    expect(screen.getByTestId('return-collect').textContent).toBe(collect);
    // Holds both when the phone element is absent and when it is drawn without an icon.
    expect(screen.queryByTestId('return-phone')?.querySelector('svg,[data-icon]') ?? null).toBeNull();
  });
  it('an empty list shows the not-found view without pull-to-refresh', async () => {
    asUser(['SAAS_RETURN']);
    kit.answer(StwDao, 'returnNoticeOrderListForCollect', []);
    await kit.open('/noticeOfPendingReturn');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // The not-found view takes the place of the list together with its pull-to-refresh wrapper.
    expect(document.querySelector('.qx-pull-to-refresh')).toBeNull();
  });
  it('the collection detail\'s header, and a line without announced units shows "--" without units', async () => {
    await inLanguage('en');
    asUser(['SAAS_RETURN']);
    kit.answer(
      StwDao,
      'returndetailForCollect',
      notice({
        createUser: '钱',
        returnStorageTypeName: '按条码',
        returnMemoUserName: '',
        remark: '很长的备注',
        itemList: [{ uuid: 'i2', material: MATERIAL }],
      }),
    );
    await kit.open('/ReturnNoticeDetailsForCollect', { id: 'rn-1' });
    const line = await screen.findByTestId('return-line');
    expect(line.textContent).toContain('通知净重：--');
    expect(line.textContent).toContain('通知件数：--');
    // The dash for a missing count must stand alone, without the unit that follows a real number.
    expect(line.textContent).not.toContain('件数：--件');
    expect(screen.getAllByText('退货通知单详情').length).toBeGreaterThan(0);
    expect(document.body.textContent).toContain('开单人：钱');
    // An empty salesperson name is replaced by the dash, and the label is the English one.
    expect(document.body.textContent).toContain('Salesperson：--');
    expect(document.body.textContent).toContain('12-02 14:20');
  });
});

describe("return notices: the storage detail's texts and checks", () => {
  // Opens the storage detail on one notice, with the camera set as the way to scan, and returns
  // the mock of its read.
  const openS = async (n: StwReturnNoticeOrder) => {
    asUser(['SAAS_RETURN']);
    await LocalStorage.save('scanSetting', 'camera');
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    kit.answer(StwDao, 'getUnitList', units);
    const detail = kit.answer(StwDao, 'returndetailForStorage', n);
    await kit.open('/ReturnNoticeDetailsForStorage', { id: 'rn-1' });
    return detail;
  };
  it.each([
    ['zh', '请选择仓库仓位', '继续扫码', '手输条码', '修改', '查看详情 >>'],
    ['en', 'Please select a position', 'Continue scanning', 'Enter barcode', 'Modify', 'Details >>'],
  ] as const)('%s: the bin lines, the bar, the bin check, the cart details and a refused typed code', async (lang, pick, cont, enter, modify, details) => {
    await inLanguage(lang);
    // One line has an empty binUuid and the other a real one, so both looks of the bin area appear
    // at once, in the order of the lines.
    await openS(
      notice({
        isBoolSingle: null,
        itemList: [
          { uuid: 'i1', material: MATERIAL, binUuid: '' },
          { uuid: 'i2', material: MATERIAL, binUuid: 'b1' },
        ],
      }),
    );
    const bins = await screen.findAllByTestId('line-bin');
    expect(bins[0]!.textContent).toBe(`${pick} >>`);
    expect(bins[1]!.textContent).toBe(`一号仓:A区-01${modify}`);
    expect(screen.getByTestId('return-scan-going').textContent).toBe(cont);
    expect(screen.getByText(enter)).toBeTruthy();
    expect(screen.getAllByText(details)).toHaveLength(2);
    // One line without a bin is enough to stop the storage, although the other has one.
    fireEvent.click(screen.getByTestId('return-confirm-storage'));
    expect(await screen.findByText(pick)).toBeTruthy();
    // The page opened from the details link closes with no value.
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
    fireEvent.click(screen.getAllByText(details)[0]!);
    // The order is the page's own id and materialUuid is the line's uuid; the null isBoolSingle
    // leaves no parameter.
    expect(opened.mock.calls[0]!.slice(0, 2)).toEqual([
      '待入库通知单详情（采集）',
      '/colloctionMaterialDetail?orderUuid=rn-1&materialUuid=i1&isReturnOut=true',
    ]);
    // The server refuses the typed code.
    const add = kit.answer(StwDao, 'scanToAddCartForReturn', null);
    fireEvent.click(screen.getByText(enter));
    const input = await waitFor(() => screen.getAllByTestId('code-input').at(-1)!);
    fireEvent.change(input, { target: { value: ' X ' } });
    await act(async () => void fireEvent.click(screen.getAllByText(lang === 'en' ? 'Confirm' : '确定').at(-1)!));
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    // The code reaches the server with its spaces, exactly as typed.
    expect(add.mock.calls[0]!.slice(0, 3)).toEqual(['rn-1', ' X ', null]);
    // After a refusal the entry stays open with its text, so it can be corrected.
    expect((screen.getAllByTestId('code-input').at(-1) as HTMLInputElement).value).toBe(' X ');
  });
  // Where there is a line, it has a bin, so the stop can come only from the pieces count. A
  // missing cart, an empty notice and a boxCount of 0 all count as nothing scanned.
  it.each([
    ['no cart', { inCartUnits: null }],
    ['no items', { itemList: [], inCartUnits: null }],
    ['zero pieces', { inCartUnits: { boxCount: 0 } }],
  ])('%s stops the storage at "请先扫码，确认商品"', async (_n, over) => {
    await openS(notice({ itemList: [{ uuid: 'i1', material: MATERIAL, binUuid: 'b1' }], ...over }));
    await screen.findByTestId('return-confirm-storage');
    const left = kit.answer(StwDao, 'listReturnNotInCartProduct', []);
    fireEvent.click(screen.getByTestId('return-confirm-storage'));
    expect(await screen.findByText('请先扫码，确认商品')).toBeTruthy();
    // The stop is decided on the page, before the server is asked for leftover codes.
    expect(left).not.toHaveBeenCalled();
  });
  it('a refused bin is cleared; by quantity the storage goes straight to the collected-codes check, and a failed check stores nothing', async () => {
    await openS(notice({ itemList: [{ uuid: 'i1', material: MATERIAL, binUuid: 'b1' }] }));
    await screen.findByTestId('line-bin');
    // The line starts with 'b1' from the notice, and the refused change must clear it rather than
    // bring it back.
    kit.answer(StwDao, 'editBinV2ForReturn', false);
    const picker = kit.answer(NavigatorUtils, 'openPage', new WarehouseClassifyData({ selectPos: SETTINGS.warehouses![0]!.positions![0]! }));
    await act(async () => void fireEvent.click(screen.getByTestId('line-bin')));
    await waitFor(() => expect(screen.getByTestId('line-bin').textContent).toBe('请选择仓库仓位 >>'));
    // The mock is taken away before the second page is opened in the same test.
    picker.mockRestore();
    // Neither a bin nor a cart is given, which would stop a storage by barcode twice over.
    await openS(notice({ returnStorageType: 2, inCartUnits: null, itemList: [{ uuid: 'i1', material: MATERIAL }] }));
    await screen.findByTestId('line-fill-in');
    // An answer that is no number stands for a check that failed.
    const left = kit.answer(StwDao, 'listReturnNotInCartProduct', null);
    const store = kit.answer(StwDao, 'returnStorageIn', true);
    // Two pages were opened in this test, so the last button found is the one of the quantity
    // page.
    fireEvent.click(screen.getAllByTestId('return-confirm-storage').at(-1)!);
    await waitFor(() => expect(left).toHaveBeenCalledTimes(1));
    // Waits until the overlay is gone, so that the missing call is judged after the attempt has
    // ended and the next tap is not ignored.
    await waitFor(() => expect(screen.queryByTestId('network-loading')).toBeNull());
    expect(store).not.toHaveBeenCalled();
    // The same page can be confirmed again after the failed check; a count of 0 now lets the
    // storage through without a question.
    left.mockResolvedValue(0);
    fireEvent.click(screen.getAllByTestId('return-confirm-storage').at(-1)!);
    await waitFor(() => expect(store).toHaveBeenCalledWith('rn-1'));
  });
});
