// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterielItem } from '@/services/model/materiel_item';
import { WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { isJsonMap } from '@/services/model/record';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { Machine } from '@/services/model/stw/machine';
import { CodeLookup } from '@/services/model/stw/code_lookup';

/**
 * Renders two cart pages, sales scan-out and picking-out, and checks what they show, send and
 * return, with the StwDao calls answered by the page kit. Each describe has its own openCart,
 * which logs in with the authority the page needs, queues the DAO answers, and pushes the page on
 * top of an opener route so that its closing result can be awaited. Answers have to be queued
 * before the page opens, because it loads at once. Tests then act through test ids and compare
 * toasts, confirm questions, route paths and DAO arguments. Scan outcomes arrive over the event
 * bus and gather in one module-level list that is emptied before each test.
 */
const kit = pageKit({ stubs: ['/scanDirectOut'] });

/**
 * Statuses stay in order of arrival and tests compare the whole list, so a repeated or missing
 * callback fails as surely as a wrong one.
 */
const outcomes: Array<string | null> = [];
let off: { cancel(): void } | null = null;
beforeEach(() => {
  outcomes.length = 0;
  // The subscription is made anew for each test and cancelled afterwards; a listener left over
  // from an earlier test would push every status a second time.
  off = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(e.status));
});
afterEach(() => off?.cancel());

/**
 * Puts the user straight into the store, without the login page. The authorities decide whether a
 * cart opens: the sales cart is tested with SAAS_OUT and the picking cart with DRAW_MATERIAL_OUT.
 * The org user id and name come back as operatorUuid and operatorName in the booking test.
 */
const login = (authorities: string[]) =>
  kit.store.dispatch(
    GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-5', code: 'U5', orgUserId: 'org-5', orgUserName: '王磊', username: '王磊', authorities }), 'co-1'),
  );

/**
 * The code doubles as the title, which is why the expected texts built from these entries read
 * "deleteboxCount:1" and not a Chinese label. Entries keep the order in which the keys are
 * written.
 */
const items = (pairs: Record<string, string>) => Object.entries(pairs).map(([code, value]) => ({ code, title: code, value }));
/**
 * Builds a line with two boxes, named after its code: S1 gets S1-1 and S1-2. With occupied set,
 * only the second box takes status -1 and the occupied totals are filled, so releasing that line
 * must name S1-2 alone.
 */
const line = (singleCode: string, { occupied = false, bin = 'A区-01' } = {}) =>
  BarCodeBill.fromJson({
    singleCode,
    materielList: items({ categoryUuid: 'cat-1', materielName: '锦纶6' }),
    singleCodeList: items({ boxCount: '2', weight: '40.5' }),
    deleteUnitList: occupied ? items({ deleteboxCount: '1', deleteweight: '20.3' }) : [],
    boxTitleList: [
      { code: 'boxNo', title: '箱号' },
      { code: 'redisStatus', title: '状态' },
    ],
    boxCodeList: [
      items({ boxCode: `${singleCode}-1`, boxNo: '1', redisStatusCode: '1' }),
      items({ boxCode: `${singleCode}-2`, boxNo: '2', redisStatusCode: occupied ? '-1' : '1' }),
    ],
    binPosition: { warehouseName: '一号成品仓', name: bin },
  }) as BarCodeBill;

/**
 * Takes the last match in document order, which is the newest when pages or dialogs are stacked.
 * getAllByTestId throws if nothing matches, so the assertion at the end never hides an empty list.
 */
const lastOf = (testId: string) => screen.getAllByTestId(testId).at(-1)!;
const tap = async (testId: string, guarded = false) => {
  // The request buttons let through one tap in 300 ms, app-wide.
  if (guarded) await new Promise((r) => setTimeout(r, 310));
  // The async act lets promises and state updates started by the click settle before the test goes
  // on; void drops the boolean that fireEvent returns.
  await act(async () => void fireEvent.click(lastOf(testId)));
};
/**
 * Imitates a scanner that types its code and ends with Enter. The change has to come first, as the
 * key event itself carries no text.
 */
async function gunScan(code: string) {
  const input = await waitFor(() => lastOf('gun-scan-input'));
  fireEvent.change(input, { target: { value: code } });
  fireEvent.keyDown(input, { key: 'Enter' });
}
/**
 * Uses the query form, so an empty cart gives an empty list and the helper can be polled inside
 * waitFor without throwing.
 */
const lineCodes = () => screen.queryAllByTestId('cart-line').map((l) => l.dataset['code']);

describe('the sales scan-out cart', () => {
  // Each inner list of lines is the answer to one cart read, in order: two lists mean the first
  // load and one reload. An unfinished record given as a plain map is turned into a Warehouses;
  // null goes through as it is and means there is no such cart.
  const openCart = async (lines: BarCodeBill[][], unfinished: unknown = { uuid: 'wh-1' }) => {
    login(['SAAS_OUT']);
    // Selects the scanner input that gunScan types into. The guidance setting below keeps the
    // first-use picture off the page; the guidance test leaves it unset on purpose.
    await LocalStorage.save('scanSetting', 'gun');
    await LocalStorage.save('showGuidance', 'false');
    const record = kit.answer(StwDao, 'getOutCartWarehouseV2', isJsonMap(unfinished) ? Warehouses.fromJson(unfinished) : unfinished);
    kit.answer(StwDao, 'getOutCartDictionV2', [new MaterielItem({ title: '件数', value: '2' })]);
    const reads = kit.answer(StwDao, 'getSingleCodeV2', ...lines);
    kit.answer(StwDao, 'getWarehousePosition', WareHousePositon.fromJson({ positionUsed: true, warehouses: [] }));
    // The opener stays beneath the cart, so leaving the cart has somewhere to go and settles the
    // result of the push.
    await kit.open('/opener');
    const result = kit.push('/scanOutCart?warehouseUuid=wh-1');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/scanOutCart'));
    // Skipped for an empty first answer, since no line would ever appear and the search would time
    // out.
    if (lines[0]?.length) await screen.findAllByTestId('cart-line');
    // Whether leaving asks depends on the unfinished-cart record: the page has it before a test leaves.
    await waitFor(() => expect(record).toHaveBeenCalled());
    // Waits for the very promise the page received, inside act, so that the state it sets from the
    // answer is in place as well.
    await act(async () => void (await record.mock.results.at(-1)?.value));
    return { reads, result };
  };

  it('numbers the cards from the top down and refuses "确认出库" while a box is occupied, until "移除占用"', async () => {
    // The first read holds S1 with its occupied box, the second the same cart after the release.
    // The occupied totals can disappear only once the page has read again.
    const { result } = await openCart([
      [line('S1', { occupied: true }), line('S2')],
      [line('S1'), line('S2')],
    ]);
    // Numbers count down: with two lines the top card is 2 and the bottom one 1.
    expect(screen.getAllByTestId('line-number').map((n) => n.textContent)).toEqual(['【2】', '【1】']);
    expect(within(lastOf('occupied-totals')).getByText('deleteboxCount:1，deleteweight:20.3')).toBeTruthy();
    await tap('confirm-out');
    expect(kit.ui.toasts).toEqual(['当前购物车中存在占用数据,只有手动处理占用数据，才允许出库操作']);
    const release = kit.answer(StwDao, 'delPackingOutV2', true);
    kit.ui.confirmAnswers = [true];
    await tap('remove-occupied', true);
    // Only the box with status -1 is released; S1-1 and both boxes of S2 stay out of the request.
    await waitFor(() => expect(release).toHaveBeenCalledWith({ boxCodeList: ['S1-2'], deliveryOrderUuid: '', warehouseUuid: 'wh-1' }));
    await waitFor(() => expect(screen.queryByTestId('occupied-totals')).toBeNull());
    await tap('confirm-out');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/scanDirectOut'));
    // The category handed to the next page comes from the material list of the cart's lines, where
    // the line builder puts cat-1.
    expect(kit.navigator.stack().at(-1)!.params).toEqual({ categoryUuid: 'cat-1' });
    // Closing the stubbed form with true plays the part of a finished booking, which makes the
    // cart below close in turn.
    act(() => NavigatorUtils.pop(true));
    // A booked cart closes too, without a result: the entry does not load again.
    expect(await result).toBeUndefined();
  });

  it('confirms a line at its bin only with its own code', async () => {
    await openCart([[line('S1')]]);
    // The two answers serve the two scans in turn. The first resolves to another line's code and
    // is refused; the second resolves to S1, the line whose bin row was tapped, and confirms it.
    kit.answer(StwDao, 'scanDistinguishBarCodeWx', line('OTHER'), line('S1'));
    await tap('bin-row');
    await gunScan('MD-OTHER');
    await waitFor(() => expect(kit.ui.toasts).toEqual(['数据无法匹配']));
    await gunScan('MD-S1');
    expect(await screen.findByTestId('bin-confirmed')).toBeTruthy();
    await waitFor(() => expect(outcomes).toEqual(['fail', 'success']));
  });

  // Columns are the answers to the question, the value the page closes with, and whether the
  // unfinished record is absent. In this cart true means leave and false means stay.
  it.each([
    ['"保存退出" closes with true', [true], true, false],
    ['"继续扫码" keeps the page', [false], 'open', false],
    ['no unfinished cart closes without asking', [], undefined, true],
  ])('leaving: %s', async (_case, answers, expected, noCart) => {
    // The absent record must be passed as null, because undefined would bring back the default
    // warehouse.
    const { result } = await openCart([[line('S1')]], noCart ? null : { uuid: 'wh-1' });
    kit.ui.confirmAnswers = [...answers];
    // A marker string is needed because undefined is itself one of the expected results, and an
    // untouched variable would look like a page that had closed.
    let settled: unknown = 'open';
    void result.then((r) => (settled = r));
    await act(async () => void (await kit.navigator.maybePop()));
    await waitFor(() => expect(settled).toBe(expected));
    // The page asks once when there is an unfinished cart and not at all without one.
    expect(kit.ui.confirms.length).toBe(noCart ? 0 : 1);
  });

  it('in English a statistic reads its value over "Total" and the title run together', async () => {
    await inLanguage('en');
    login(['SAAS_OUT']);
    await LocalStorage.save('showGuidance', 'false');
    kit.answer(StwDao, 'getOutCartWarehouseV2', null);
    kit.answer(StwDao, 'getSingleCodeV2', []);
    // Values count from 1, so each block can be told apart. The titles come from the server and
    // stay as sent, even in English; only the word "Total" is translated.
    kit.answer(
      StwDao,
      'getOutCartDictionV2',
      ['件数', 'kg', '米'].map((title, i) => new MaterielItem({ title, value: String(i + 1) })),
    );
    kit.answer(StwDao, 'getWarehousePosition', null);
    await kit.open('/scanOutCart', { warehouseUuid: 'wh-1' });
    await screen.findByText('No content');
    const blocks = screen.getAllByTestId('cart-statistic');
    expect(blocks.map((b) => b.textContent)).toEqual(['1Total件数', '2Totalkg', '3Total米']);
  });

  it('the first-use guidance shows until it is tapped away for good', async () => {
    login(['SAAS_OUT']);
    // With the key gone the user counts as new. Once the picture is tapped, the page stores
    // "false", the same value the other tests set to keep it away.
    await LocalStorage.remove('showGuidance');
    kit.answer(StwDao, 'getOutCartWarehouseV2', null);
    kit.answer(StwDao, 'getSingleCodeV2', []);
    kit.answer(StwDao, 'getOutCartDictionV2', []);
    kit.answer(StwDao, 'getWarehousePosition', null);
    await kit.open('/scanOutCart', { warehouseUuid: 'wh-1' });
    expect((await screen.findByTestId('guidance')).querySelector('img')!.getAttribute('src')).toMatch(/guidance\.gif$/);
    await tap('guidance');
    expect(screen.queryByTestId('guidance')).toBeNull();
    await waitFor(async () => expect(await LocalStorage.get('showGuidance')).toBe('false'));
    // With the guidance gone, the button beneath answers again; the cart is empty, so it gives the
    // no-data toast.
    await tap('confirm-out');
    expect(kit.ui.toasts).toEqual(['查无数据,请扫码']);
  });

  it('a user without "SAAS_OUT" gets the no-access view', async () => {
    // The user holds the picking authority, which shows that another cart's right does not open
    // this one.
    login(['DRAW_MATERIAL_OUT']);
    await kit.open('/scanOutCart', { warehouseUuid: 'wh-1' });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
  });
});

describe('the picking-out cart', () => {
  // The third machine has no enable field at all: a missing value counts as usable, and only an
  // explicit false takes a machine off the list.
  const machines = [
    { uuid: 'm-1', value: '1号机', enable: true },
    { uuid: 'm-2', value: '2号机（停用）', enable: false },
    { uuid: 'm-3', value: '3号机' },
  ];

  // Works like the sales helper but answers the picking cart's own DAO methods. Here the machine
  // row is the sign that the page has been drawn, as it shows for an empty cart too.
  const openCart = async (lines: BarCodeBill[][], unfinished: unknown = { uuid: 'wh-2' }) => {
    login(['DRAW_MATERIAL_OUT']);
    kit.answer(StwDao, 'getOutCartWarehouse', isJsonMap(unfinished) ? Warehouses.fromJson(unfinished) : unfinished);
    kit.answer(
      StwDao,
      'findMachineDictionary',
      machines.map((m) => Machine.fromJson(m)),
    );
    kit.answer(StwDao, 'getProductOutCartDiction', []);
    const reads = kit.answer(StwDao, 'getProductCartList', ...lines);
    await kit.open('/opener');
    const result = kit.push('/stwPickingOutCart?warehouseUuid=wh-2');
    await waitFor(() => expect(screen.queryByTestId('machine-line')).not.toBeNull());
    if (lines[0]?.length) await screen.findAllByTestId('cart-line');
    return { reads, result };
  };

  it('a typed code the server refuses stays in the dialog; an accepted one closes it and is added last', async () => {
    await openCart([[line('S1')]]);
    // The first check of the code gets no answer and the second passes, so one typed code goes
    // through both outcomes.
    kit.answer(StwDao, 'stwscanOutInSingleCodeBefore', Failure.noAnswer(), CodeLookup.fromJson({ hasMessage: false }));
    const add = kit.answer(StwDao, 'scanOutInProductCart', line('N1'));
    await tap('enter-barcode');
    const input = (await waitFor(() => lastOf('code-input'))) as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'N1' } });
    await tapText('确定');
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    // Checks the same DOM node, so a dialog that was closed and opened again would fail. The text
    // is still in it, and the second tap sends N1 without typing it again.
    expect(input.isConnected).toBe(true);
    await tapText('确定');
    await waitFor(() => expect(lineCodes()).toEqual(['S1', 'N1']));
    expect(add).toHaveBeenCalledWith('N1', 'wh-2');
    await waitFor(() => expect(outcomes).toEqual(['fail', 'success']));
  });

  it('offers only usable machines and books without one as null, then with the chosen one kept across the reload', async () => {
    // Each booking reads what the cart holds before it sends, then the page reads the cart again.
    const { reads } = await openCart([[line('S1')], [line('S1')], [line('S2')], [line('S2')], [line('S3')]]);
    const booked = kit.answer(StwDao, 'doProductCartOut', true);
    await tap('confirm-out');
    await waitFor(() => expect(booked).toHaveBeenCalledTimes(1));
    // A booking without a machine carries both fields as explicit nulls; toMatchObject would
    // reject fields that were left out.
    expect(booked.mock.calls[0]![0]).toMatchObject({ operatorUuid: 'org-5', operatorName: '王磊', machineId: null, machineName: null });
    expect(typeof (booked.mock.calls[0]![0] as { outDate: unknown }).outDate).toBe('number');
    await waitFor(() => expect(lineCodes()).toEqual(['S2']));
    await tap('machine-line');
    const rows = await waitFor(() => within(lastOf('select-bottom-sheet')).getAllByTestId('select-sheet-row'));
    expect(rows.map((r) => r.textContent)).toEqual(['1号机', '3号机']);
    // The disabled machine is not listed, so index 1 is the third machine, m-3.
    fireEvent.click(rows[1]!);
    await tap('select-sheet-confirm');
    await waitFor(() => expect(screen.getByTestId('machine-name').textContent).toBe('3号机'));
    await tap('confirm-out');
    await waitFor(() => expect(booked).toHaveBeenCalledTimes(2));
    expect(booked.mock.calls[1]![0]).toMatchObject({ machineId: 'm-3', machineName: '3号机' });
    await waitFor(() => expect(lineCodes()).toEqual(['S3']));
    expect(screen.getByTestId('machine-name').textContent).toBe('3号机');
    expect(reads).toHaveBeenCalledTimes(5);
  });

  it('in English the booking still says "出库成功"', async () => {
    await inLanguage('en');
    await openCart([[line('S1')], []]);
    kit.answer(StwDao, 'doProductCartOut', true);
    await tap('confirm-out');
    await waitFor(() => expect(kit.ui.toasts).toEqual(['出库成功']));
  });

  it('a booking whose answer was lost is taken for made once the codes it held have left the cart, and not sent again', async () => {
    // Reads in order: the opening, the note of what the cart holds before sending, and the look
    // after the lost answer. S1 is in the second and gone from the third, which is the page's
    // proof that the booking went through.
    await openCart([[line('S1')], [line('S1')], []]);
    const booked = kit.answer(StwDao, 'doProductCartOut', Failure.noAnswer(-2));
    // Replaces the record set by openCart, so by the time of the booking the server names no
    // unfinished warehouse either.
    kit.answer(StwDao, 'getOutCartWarehouse', null);
    await tap('confirm-out');
    await waitFor(() => expect(kit.ui.toasts).toEqual(['已提交成功', '出库成功']));
    expect(booked).toHaveBeenCalledTimes(1);
    expect(kit.ui.confirms).toEqual([]);
  });

  it('a booking cut while the cart names no warehouse but still holds its boxes is offered again, never told booked', async () => {
    // The missing warehouse must not be read as a finished booking on its own: S1 is still in the
    // cart, so the page has to ask.
    await openCart([[line('S1')]], null);
    const booked = kit.answer(StwDao, 'doProductCartOut', Failure.noAnswer(-2));
    // Declining the new attempt leaves everything as it was: one request, no toast, and the line
    // still on the page.
    kit.ui.confirmAnswers = [false];
    await tap('confirm-out');
    await waitFor(() => expect(kit.ui.confirms.map((c) => c.text)).toEqual(['网络中断，服务器未收到本次提交。是否重新提交？']));
    expect(booked).toHaveBeenCalledTimes(1);
    expect(kit.ui.toasts).toEqual([]);
    expect(lineCodes()).toEqual(['S1']);
  });

  it('draws a card of its own: running material text, plain totals, equal box columns and only the status of an occupied box in red', async () => {
    const card = BarCodeBill.fromJson({
      singleCode: 'P1',
      materielList: [
        { code: 'materielUuid', title: 'id', value: 'mat-1' },
        { code: 'materielName', title: '品名', value: '锦纶6' },
        { code: 'fineness', title: '纤度', value: '70D' },
      ],
      singleCodeList: [
        { code: 'boxCount', title: '件数', value: '2' },
        { code: 'createDate', title: '日期', value: '2026-12-01' },
      ],
      // The hidden entry at the end still earns the last one shown its comma.
      deleteUnitList: [
        { code: 'deleteboxCount', title: '占用件数', value: '1' },
        { code: 'createDate', title: '日期', value: '2026-12-01' },
      ],
      boxTitleList: [
        { code: 'boxIndex', title: '序号' },
        { code: 'boxNo', title: '箱号' },
        { code: 'redisStatus', title: '状态' },
        { code: 'redisRemark', title: '备注' },
      ],
      boxCodeList: [
        items({ boxCode: 'P1-1', boxIndex: '1', boxNo: '1', redisStatusCode: '-1', redisStatus: '占用', redisRemark: '销售车占用' }),
        items({ boxCode: 'P1-2', boxIndex: '2', boxNo: '2', redisStatusCode: '1', redisStatus: '正常', redisRemark: '' }),
      ],
    }) as BarCodeBill;
    await openCart([[card]]);
    const shown = screen.getByTestId('cart-line');
    expect(within(shown).queryByTestId('line-number')).toBeNull();
    // The material text ends each part with its separator, the last one included, and leaves out
    // the uuid entry. The totals likewise drop the date.
    expect(within(shown).getByTestId('line-materials').textContent).toBe('品名:锦纶6 / 纤度:70D / ');
    expect(within(shown).getByTestId('line-totals').textContent).toBe('件数:2');
    expect(within(shown).getByTestId('occupied-totals').textContent).toBe('占用件数:1，');
    await tap('toggle-detail');
    const table = await screen.findByTestId('box-table');
    const cells = within(table)
      .getAllByTestId('box-row')
      .flatMap((r) => [...r.children] as HTMLElement[]);
    // One distinct flex value over all cells of all rows means the columns are equally wide.
    expect(new Set(cells.map((c) => c.style.flex)).size).toBe(1);
    // The remark of the occupied box sits in the same row and stays unmarked; only the status cell
    // is marked.
    expect(cells.filter((c) => c.dataset['marked'] !== undefined).map((c) => c.textContent)).toEqual(['占用']);
    const remark = within(table).getByText('销售车占用');
    fireEvent.click(remark);
    // Tapping the remark shows its full text a second time, next to the one in the cell.
    await waitFor(() => expect(screen.getAllByText('销售车占用')).toHaveLength(2));
  });

  it('"移除整码" removes at once without asking', async () => {
    await openCart([[line('S1'), line('S2')]]);
    const removed = kit.answer(StwDao, 'delProductOutCart', true);
    await new Promise((r) => setTimeout(r, 310));
    // Clicks the first match directly, since the tap helper would take the last one and remove S2.
    // The wait above stands in for its guarded mode.
    await act(async () => void fireEvent.click(screen.getAllByTestId('remove-whole')[0]!));
    await waitFor(() => expect(lineCodes()).toEqual(['S2']));
    // Removing a whole line sends both of its boxes. The warehouse goes out empty here, although
    // the cart was opened for wh-2.
    expect(removed).toHaveBeenCalledWith({ boxCodeList: ['S1-1', 'S1-2'], deliveryOrderUuid: '', warehouseUuid: '' });
    expect(kit.ui.confirms).toEqual([]);
  });

  it.each([
    ['a refused clean still closes with true, without the toast', false, []],
    ['a clean that succeeded closes with true after the toast', true, ['移除成功']],
  ])('"重新扫码": %s', async (_case, cleaned, toasts) => {
    const { result } = await openCart([[line('S1')]]);
    const clean = kit.answer(StwDao, 'cleanProductOutCart', cleaned);
    // In this question the cancel button is "重新扫码", so false means clean the cart and leave, while
    // true would keep the page. That is the reverse of the sales cart, where true leaves.
    kit.ui.confirmAnswers = [false];
    await act(async () => void (await kit.navigator.maybePop()));
    await waitFor(() => expect(clean).toHaveBeenCalled());
    // The result is true whether or not the clean succeeded, so the caller learns of it only
    // through the toast.
    expect(await result).toBe(true);
    expect(kit.ui.toasts).toEqual(toasts);
    expect(kit.ui.confirms[0]).toMatchObject({ cancelText: '重新扫码', confirmText: '继续扫码' });
  });
});
