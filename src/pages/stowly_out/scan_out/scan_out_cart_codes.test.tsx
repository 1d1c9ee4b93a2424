// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { recordScanSounds } from '@tests/support/clerk_pages';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterielItem } from '@/services/model/materiel_item';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { StwMaterialTitle } from '@/services/model/stw/stw_material_title';
import { WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { OperationEventUtils } from '@/utils/operation_event_utils';

const kit = pageKit({ stubs: ['/scanDirectOut', '/handBarCode'] });
/**
 * Tests compare this list as a whole, so it has to be empty when a test starts.
 */
const sounds = recordScanSounds();
const login = () =>
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({ smUserId: 'u-5', code: 'U5', orgUserId: 'org-5', orgUserName: '王磊', username: '王磊', authorities: ['SAAS_OUT'] }),
      'co-1',
    ),
  );
/**
 * The title repeats the code, which is why the totals on the page can be looked up by code, as in
 * 'grade:  7'. Entries keep the order of the object's keys.
 */
const items = (pairs: Record<string, string>) => Object.entries(pairs).map(([code, value]) => ({ code, title: code, value }));
/**
 * An empty code leaves the boxCode entry out altogether instead of giving it an empty value. A
 * redisStatusCode of '-1' makes the box occupied, and `more` comes last so it can override any
 * entry.
 */
const box = (code: string, occupied = false, more: Record<string, string> = {}) =>
  items({ ...(code ? { boxCode: code } : {}), weight: '0.1', redisStatusCode: occupied ? '-1' : '1', ...more });
/**
 * The boxCount total follows the number of boxes, but weight stays 0.3, which matches the boxes'
 * 0.1 each only when there are three. Occupied totals carry a 'delete' prefix on their codes, such
 * as deleteboxCount.
 */
const line = (singleCode: string, boxes: ReturnType<typeof box>[], occupiedTotals: Record<string, string> = {}) =>
  BarCodeBill.fromJson({
    singleCode,
    materielList: items({ categoryUuid: 'cat-1' }),
    singleCodeList: items({ boxCount: String(boxes.length), weight: '0.3', grade: '7' }),
    deleteUnitList: items(occupiedTotals),
    boxTitleList: [{ code: 'boxNo', title: '箱号' }],
    boxCodeList: boxes,
  }) as BarCodeBill;
/**
 * With several lines in the cart an id occurs more than once, and this takes the bottom one. It
 * throws when there is none, so inside `waitFor` it is retried until the element appears.
 */
const lastOf = (id: string) => screen.getAllByTestId(id).at(-1)!;
const wait = () => new Promise((r) => setTimeout(r, 310));
/**
 * The element is looked up after the pause, so a render in the meantime cannot leave the click on
 * an old node.
 */
const tap = async (id: string) => {
  await wait();
  await act(async () => void fireEvent.click(lastOf(id)));
};
/**
 * Enters the whole code at once and ends it with Enter. It does not wait for the outcome, so the
 * caller has to.
 */
async function gunScan(code: string) {
  const input = await waitFor(() => lastOf('gun-scan-input'));
  fireEvent.change(input, { target: { value: code } });
  fireEvent.keyDown(input, { key: 'Enter' });
}
/**
 * Opens the cart with its settings and server answers in place, which must come before `kit.open`
 * because the page reads them while opening. Each argument is the answer to one read of the lines,
 * in turn: the first serves the opening, the second the read after a change. The returned spies
 * let a test count those reads.
 */
const open = async (...lines: BarCodeBill[][]) => {
  login();
  await LocalStorage.save('scanSetting', 'gun');
  await LocalStorage.save('showGuidance', 'false');
  kit.answer(StwDao, 'getOutCartWarehouseV2', Warehouses.fromJson({ uuid: 'c-1' }));
  const stats = kit.answer(StwDao, 'getOutCartDictionV2', [new MaterielItem({ title: '件', value: '2' })]);
  const reads = kit.answer(StwDao, 'getSingleCodeV2', ...lines);
  kit.answer(StwDao, 'getWarehousePosition', WareHousePositon.fromJson({ positionUsed: true, warehouses: [] }));
  await kit.open('/scanOutCart', { warehouseUuid: 'wh-1' });
  // An empty cart has no line to wait for, and the search would run into its timeout.
  if (lines[0]?.length) await screen.findAllByTestId('cart-line');
  // Lets answers that are still pending reach the page before the test acts on it.
  await act(async () => {});
  return { reads, stats };
};

// The tests start from `open`, replace the answers of the calls they are about, and then act
// through buttons and the scan input. What reached the server is read from the spies, what the
// user notices from lines, toasts and sounds.
describe('codes in and out of the sales scan-out cart', () => {
  it('an empty code from the gun is not looked up', async () => {
    await open([]);
    const before = kit.answer(StwDao, 'scanSingleCodeBeforeV2', CodeLookup.fromJson({ hasMessage: false }));
    await tap('scan-going');
    await gunScan('');
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // lookup time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(before).not.toHaveBeenCalled();
  });

  it('a single add of a new code reads the unfinished cart, and the statistics only once that answered', async () => {
    const { stats } = await open([line('S1', [box('B1')])]);
    const calls: string[] = [];
    let answerRides: (() => void) | null = null;
    kit.answer(StwDao, 'scanSingleCodeBeforeV2', CodeLookup.fromJson({ hasMessage: false }));
    kit.answer(StwDao, 'scanSingleCodeV2', line('S2', [box('B2')]));
    // Replaced only after the cart is open, so the opening's own read is not recorded. The answer
    // is held back until `answerRides` is called, which makes visible whether the statistics wait
    // for it.
    kit.answer(StwDao, 'getOutCartWarehouseV2', () => {
      calls.push('unfinished');
      return new Promise((r) => (answerRides = () => r(Warehouses.fromJson({ uuid: 'c-1' }))));
    });
    stats.mockImplementation(async () => {
      calls.push('statistics');
      return [new MaterielItem({ title: '件', value: '3' })];
    });
    await tap('scan-going');
    await gunScan('S2');
    await waitFor(() => expect(calls).toEqual(['unfinished']));
    await act(async () => answerRides!());
    await waitFor(() => expect(calls).toEqual(['unfinished', 'statistics']));
    // The new line comes from the scan's own answer and is placed above the older one.
    await waitFor(() => expect(screen.getAllByTestId('cart-line').map((l) => l.dataset['code'])).toEqual(['S2', 'S1']));
  });

  it('"手输条码" opens the code search with the warehouse, reported under "栈仓通提货单详情"', async () => {
    // The spy has to be in place before the tap that triggers the report.
    const report = vi.spyOn(OperationEventUtils, 'report');
    await open([]);
    await tap('enter-barcode');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/handBarCode'));
    // The warehouse the cart was opened with travels on under the name `id`.
    expect(kit.navigator.stack().at(-1)!.params).toEqual({ id: 'wh-1' });
    expect(report).toHaveBeenCalledWith('栈仓通提货单详情', 'click', expect.stringContaining('/handBarCode'));
  });

  it('a packing shows its message, columns and cells in the chooser; "确定" sends every row’s code, empty for a row without one, and reads the lines again', async () => {
    // The cart opens empty; the second answer is the one read after the batch has been added.
    const { reads } = await open([], [line('P1', [box('B1')])]);
    // `hasMessage: true` brings up the chooser, where false would go on to add the single code.
    // The second row has no boxCode, to follow it through both the cells and the request.
    kit.answer(
      StwDao,
      'scanSingleCodeBeforeV2',
      CodeLookup.fromJson({ hasMessage: true, message: '包装码', boxList: [{ boxCode: 'B1', materielCategoryUuid: 'cat-1', boxNo: '1' }, { boxNo: '2' }] }),
    );
    kit.answer(StwDao, 'stwgetBoxCodeTitle', [
      new StwMaterialTitle({ titleKey: 'boxNo', titleName: '箱号' }),
      new StwMaterialTitle({ titleKey: 'boxCode', titleName: null }),
    ]);
    const batch = kit.answer(StwDao, 'scanSingleCodeBatchV2', true);
    await tap('scan-going');
    await gunScan('P1');
    await screen.findByTestId('box-chooser');
    expect(lastOf('box-chooser-message').textContent).toBe('包装码');
    await waitFor(() => expect(lastOf('box-chooser-heading').textContent).toBe('箱号'));
    // Cells follow the column list, boxNo before boxCode: '1' and 'B1' join to '1B1', and the row
    // without a code shows just '2'.
    expect(screen.getAllByTestId('box-chooser-row').map((r) => r.textContent)).toEqual(['1B1', '2']);
    await act(async () => void fireEvent.click(lastOf('box-chooser-confirm')));
    // The row without a code keeps its place as an empty text, so the list is as long as the rows
    // shown.
    await waitFor(() => expect(batch).toHaveBeenCalledWith(['B1', ''], 'wh-1'));
    await waitFor(() => expect(kit.ui.toasts).toContain('添加成功'));
    await waitFor(() => expect(screen.queryByTestId('box-chooser')).toBeNull());
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    // Scan and confirmation together give a single sound.
    expect(sounds).toEqual(['success']);
  });

  it.each([
    ['zh', '数据无法匹配'],
    ['en', 'Data does not match'],
  ] as const)('a bin code of another line fails with "%s", no code at all fails quietly', async (lang, text) => {
    // The language is switched before the page opens, so the message is already produced in it.
    if (lang === 'en') await inLanguage('en');
    await open([line('S1', [box('B1')])]);
    // Two answers for two scans: a line whose code X is not the S1 of the tapped row, then null
    // for a code that yields no line.
    kit.answer(StwDao, 'scanDistinguishBarCodeWx', line('X', []), null);
    await tap('bin-row');
    await gunScan('X');
    await waitFor(() => expect(kit.ui.toasts).toEqual([text]));
    await gunScan('Y');
    await waitFor(() => expect(sounds).toEqual(['fail', 'fail']));
    expect(screen.queryByTestId('bin-confirmed')).toBeNull();
  });

  it('"移除整码" asks, sends the line’s box codes without a warehouse, and takes the line out without reading the others', async () => {
    const { reads, stats } = await open([line('S1', [box('B1'), box(''), box('B3')]), line('S2', [box('C1')])]);
    // The server refuses the first removal and accepts the second, so both outcomes are covered in
    // one run.
    const del = kit.answer(StwDao, 'delPackingOutV2', false, true);
    kit.ui.confirmAnswers = [false];
    // `tap` presses the bottom line's button, which is S2's. The question is declined, so this has
    // no effect on the later clicks, which go to S1 at index 0.
    await tap('remove-whole');
    await waitFor(() => expect(kit.ui.confirms.map((c) => c.text)).toEqual(['确定移除吗？']));
    expect(del).not.toHaveBeenCalled();
    kit.ui.confirmAnswers = [true];
    await wait();
    await act(async () => void fireEvent.click(screen.getAllByTestId('remove-whole')[0]!));
    await waitFor(() => expect(del).toHaveBeenCalledTimes(1));
    // A refused removal leaves both lines in the cart.
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
    await wait();
    kit.ui.confirmAnswers = [true];
    await act(async () => void fireEvent.click(screen.getAllByTestId('remove-whole')[0]!));
    await waitFor(() => expect(del).toHaveBeenCalledTimes(2));
    // The box without a code is dropped from the list, leaving B1 and B3 of three boxes. The
    // warehouse is empty here, unlike in the removal of occupied boxes, which sends 'wh-1'.
    expect(del).toHaveBeenLastCalledWith({ boxCodeList: ['B1', 'B3'], deliveryOrderUuid: '', warehouseUuid: '' });
    await waitFor(() => expect(screen.getAllByTestId('cart-line').map((l) => l.dataset['code'])).toEqual(['S2']));
    expect(kit.ui.toasts).toEqual(['移除成功']);
    // The one read is the opening's: the line is taken out locally.
    expect(reads).toHaveBeenCalledTimes(1);
    // Just a lower bound is set: the statistics are read on opening and at least once more.
    expect(stats.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it.each(['remove-whole', 'remove-occupied'])('%s tapped again while its question is open asks nothing more, and removes once', async (button) => {
    // B1 is occupied and counted in deleteboxCount, so the line offers both buttons. The second
    // answer serves a read that follows the removal.
    await open([line('S1', [box('B1', true), box('B2')], { deleteboxCount: '1' })], [line('S1', [box('B2')])]);
    const del = kit.answer(StwDao, 'delPackingOutV2', true);
    const questions: Array<(answer: boolean) => void> = [];
    // The dialog stays open until its stored resolver is called, and the length of `questions`
    // tells how often the user was asked.
    vi.spyOn(kit.ui, 'showConfirmDialog').mockImplementation(() => new Promise<boolean | null>((answer) => questions.push(answer)));
    await tap(button);
    await waitFor(() => expect(questions).toHaveLength(1));
    await tap(button);
    // Gives a second question time to appear before the first is answered.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    questions[0]!(true);
    await waitFor(() => expect(kit.ui.toasts).toEqual(['移除成功']));
    expect(questions).toHaveLength(1);
    expect(del).toHaveBeenCalledTimes(1);
  });

  it('"移除占用" on occupied boxes without codes sends an empty list, then reads the lines again', async () => {
    // The occupied box has no code, so the list of codes comes out empty, yet the request is still
    // sent. A single slid box without a code behaves differently and sends nothing.
    const { reads } = await open([line('S1', [box('', true), box('B2')], { deleteboxCount: '1' })], [line('S1', [box('B2')])]);
    const del = kit.answer(StwDao, 'delPackingOutV2', true);
    kit.ui.confirmAnswers = [true];
    await tap('remove-occupied');
    await waitFor(() => expect(del).toHaveBeenCalledWith({ boxCodeList: [], deliveryOrderUuid: '', warehouseUuid: 'wh-1' }));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['移除成功']));
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
  });

  it('a slid occupied box lowers the totals and, the last one, hides the occupied totals and "移除占用" without a read', async () => {
    // Three boxes with one occupied: removing B1 takes boxCount from 3 to 2, weight from 0.3 to
    // 0.2, and the occupied count from 1 to 0. No box has a grade, so that total stays at 7.
    const { reads, stats } = await open([line('S1', [box('B1', true), box('B2'), box('B3')], { deleteboxCount: '1', deleteweight: '0.1', deletegrade: '5' })]);
    const del = kit.answer(StwDao, 'delPackingOutV2', true);
    await tap('toggle-detail');
    const remove = await waitFor(() => {
      // The same word may appear elsewhere on the page, so only matches inside a swipe action
      // count. Throwing on an empty result makes `waitFor` try again.
      const r = screen.getAllByText('移除').filter((e) => e.closest('.adm-swipe-action'));
      if (!r.length) throw new Error('no remove');
      return r;
    });
    await wait();
    await act(async () => void fireEvent.click(remove[0]!));
    await waitFor(() => expect(del).toHaveBeenCalledWith({ boxCodeList: ['B1'], deliveryOrderUuid: '', warehouseUuid: 'wh-1' }));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['移除成功']));
    // Once the last occupied box is gone the button and its totals disappear, even though
    // deletegrade started at 5 and the box brought nothing to subtract from it.
    expect(screen.queryByTestId('remove-occupied')).toBeNull();
    expect(screen.queryByTestId('occupied-totals')).toBeNull();
    expect(lastOf('line-totals').textContent).toContain('grade:  7');
    expect(lastOf('line-totals').textContent).toContain('boxCount:  2');
    // The subtraction has to be exact: in binary floating point 0.3 − 0.1 prints as
    // 0.19999999999999998 and would not match.
    expect(lastOf('line-totals').textContent).toContain('weight:  0.2');
    expect(reads).toHaveBeenCalledTimes(1);
    expect(stats.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('a slid box without a code sends nothing', async () => {
    await open([line('S1', [box(''), box('B2')])]);
    const del = kit.answer(StwDao, 'delPackingOutV2', true);
    await tap('toggle-detail');
    await wait();
    const remove = screen.getAllByText('移除').filter((e) => e.closest('.adm-swipe-action'));
    await act(async () => void fireEvent.click(remove[0]!));
    await new Promise((r) => setTimeout(r, 50));
    expect(del).not.toHaveBeenCalled();
  });
  it('the chooser sends once while a batch runs, keeps its rows when refused, and shows the last columns until the new ones come', async () => {
    await open([]);
    kit.answer(
      StwDao,
      'scanSingleCodeBeforeV2',
      CodeLookup.fromJson({ hasMessage: true, boxList: [{ boxCode: 'B1', materielCategoryUuid: 'cat-1', boxNo: '1' }] }),
    );
    let releaseTitles: (v: unknown) => void = () => undefined;
    // The first request for columns is answered at once, the second stays open until
    // `releaseTitles` is called, so the gap between two choosers can be inspected.
    kit.answer(StwDao, 'stwgetBoxCodeTitle', [new StwMaterialTitle({ titleKey: 'boxNo', titleName: '箱号' })], () => new Promise((r) => (releaseTitles = r)));
    let releaseBatch: (v: unknown) => void = () => undefined;
    const batch = kit.answer(StwDao, 'scanSingleCodeBatchV2', () => new Promise((r) => (releaseBatch = r)));
    await tap('scan-going');
    await gunScan('P1');
    await waitFor(() => expect(lastOf('box-chooser-heading').textContent).toBe('箱号'));
    await act(async () => void fireEvent.click(lastOf('box-chooser-confirm')));
    // The first batch is still unanswered, so this second confirmation must not send another.
    await act(async () => void fireEvent.click(lastOf('box-chooser-confirm')));
    await new Promise((r) => setTimeout(r, 20));
    expect(batch).toHaveBeenCalledTimes(1);
    // False is a refusal: the chooser stays open with its rows, and the user leaves it with
    // cancel.
    await act(async () => releaseBatch(false));
    expect(screen.getByTestId('box-chooser')).toBeTruthy();
    await act(async () => void fireEvent.click(lastOf('box-chooser-cancel')));
    await waitFor(() => expect(screen.queryByTestId('box-chooser')).toBeNull());
    await gunScan('P2');
    await screen.findByTestId('box-chooser');
    // The new columns are still on their way, so the heading of the previous chooser remains until
    // they arrive.
    expect(lastOf('box-chooser-heading').textContent).toBe('箱号');
    await act(async () => releaseTitles([new StwMaterialTitle({ titleKey: 'boxNo', titleName: '新箱号' })]));
    await waitFor(() => expect(lastOf('box-chooser-heading').textContent).toBe('新箱号'));
  });

  it('a second box slide while the first removal runs does nothing', async () => {
    await open([line('S1', [box('B1'), box('B2'), box('B3')])]);
    let release: (v: unknown) => void = () => undefined;
    const del = kit.answer(StwDao, 'delPackingOutV2', () => new Promise((r) => (release = r)));
    await tap('toggle-detail');
    await wait();
    // Looked up afresh for each click, because the list changes once a box has been removed.
    const removes = () => screen.getAllByText('移除').filter((e) => e.closest('.adm-swipe-action'));
    await act(async () => void fireEvent.click(removes()[0]!));
    await wait();
    // Aimed at the second box while the first removal is still unanswered, so it must be ignored
    // and not queued.
    await act(async () => void fireEvent.click(removes()[1]!));
    await new Promise((r) => setTimeout(r, 20));
    expect(del).toHaveBeenCalledTimes(1);
    await act(async () => release(true));
    await wait();
    // With the first removal finished, the next slide has to go through again; this would fail if
    // the block were never lifted.
    await act(async () => void fireEvent.click(removes()[0]!));
    await waitFor(() => expect(del).toHaveBeenCalledTimes(2));
  });
});
