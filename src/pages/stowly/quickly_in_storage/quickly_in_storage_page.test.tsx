// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { StwUser } from '@/services/model/stw/stw_user';
import { watchShownTexts } from '@tests/support/shown_texts';

/**
 * The cases below lean on two habits of this kit: a later answer for a method takes over from an
 * earlier one, so a case can override the opening script, and the spy it returns is what the
 * assertions count calls on.
 */
const kit = pageKit();

/**
 * The order matters. The first entry is the fallback when no usable category is remembered, and
 * the second is the row the category test picks at index 1 of the sheet.
 */
const CATEGORIES = [
  MaterialProperty.fromJson({ materielCategoryUuid: 'cat-a', materielCategoryName: '涤纶长丝' }),
  MaterialProperty.fromJson({ materielCategoryUuid: 'cat-b', materielCategoryName: 'POY' }),
];
/**
 * Status '0' is the normal state that the list asks for on opening; a voided record carries '-2'
 * in the cases below. With its single box, the record also serves the box removal test.
 */
const RECORD = BarCodeBill.fromJson({
  singleCode: 'PK-1',
  singleType: '1',
  singleCodeStatus: '0',
  boxCodeList: [[{ code: 'boxCode', title: '箱码', value: 'PK-1-1' }]],
});
/**
 * One warehouse with one bin, so a single tap on the bin's name settles both. The bar then reads
 * "一号仓:A区-01", and the batches must carry 'w1' and 'w1-b1'.
 */
const SETTINGS = WareHousePositon.fromJson({
  warehouseUsed: true,
  warehouses: [{ uuid: 'w1', name: '一号仓', positions: [{ uuid: 'w1-b1', name: 'A区-01', warehouseUuid: 'w1', warehouseName: '一号仓' }] }],
});

/** The page's opening answers: two categories, no packers, one machine and one record. */
function scriptOpening() {
  // These have to be in place before the route is opened. A case that needs a different opening
  // calls this first and then overrides single answers, still ahead of kit.open.
  kit.answer(StwDao, 'getMaterielProperty', CATEGORIES);
  kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson({ code: 'weight' }));
  kit.answer(StwDao, 'listStorageSingleCodeWxUser', []);
  kit.answer(StwDao, 'queryMacNoList', ['M1']);
  kit.answer(StwDao, 'listStorageSingleCodeWxMateriel', []);
  kit.answer(StwDao, 'queryPackingStatisticsSumWx', []);
  // The list spy is handed back so a case can check the queries sent, or clear it and watch for a
  // reload.
  return kit.answer(StwDao, 'listStorageSingleCodeWx', [RECORD]);
}

/**
 * Null for stored means nothing is written to storage, which is the state of a user who has never
 * chosen a category.
 */
async function openPage(stored: string | null) {
  const user = kit.signIn('warehouseClerk', { authorities: ['QUICKLY_IN_STORAGE'] });
  // The key ends in the user's company id, so the sign-in must come first to supply it. The value
  // must also be written before the page opens, since the opening category is what depends on it.
  if (stored !== null) await LocalStorage.save(`quickly_in_storage_categoryUuid${user.defaultCompanyId ?? ''}`, stored);
  const list = scriptOpening();
  await kit.open('/quicklyInStorage');
  return list;
}

// The bar's taps let one through in 300 ms, app-wide, by the clock the guard reads a turn after the tap: each
// tap moves that clock on by a second, as a user pausing would; it never goes back, as the guard remembers its
// last tap across cases.
const realNow = Date.now.bind(Date);
/**
 * A running offset that grows by 1000 with each tap and is not reset between cases. Setting it
 * back to 0 would let the mocked clock run backwards, and the guard could then swallow the first
 * tap of the next case.
 */
let clockAhead = 0;
beforeEach(() => void vi.spyOn(Date, 'now').mockImplementation(() => realNow() + clockAhead));
const tap = async (el: Element) => {
  clockAhead += 1000;
  await act(async () => void fireEvent.click(el));
  // The guard reads the clock one turn after the click, so this zero timeout lets that turn pass.
  // Without it, the next call could move the clock before the first tap has been timed.
  await new Promise((r) => setTimeout(r, 0));
};

describe('manual production stock-in', () => {
  it.each([
    ['the remembered category', 'cat-b', 'POY'],
    ['the first category for a remembered one that is gone', 'cat-gone', '涤纶长丝'],
    ['the first category when none is remembered', null, '涤纶长丝'],
  ])('opens on %s, lists its normal records and opens the drawer once the packers are known', async (_, stored, shown) => {
    // 'cat-gone' matches neither entry of CATEGORIES, so that row and the null row must both end
    // on cat-a, while 'cat-b' is kept.
    const list = await openPage(stored);
    expect((await screen.findByTestId('category-chip')).textContent).toBe(shown);
    expect(await screen.findByText('PK-1')).toBeTruthy();
    expect(screen.getByTestId('high-filter')).toBeTruthy();
    const uuid = CATEGORIES.find((c) => c.materielCategoryName === shown)!.materielCategoryUuid;
    // The uuid is looked up from the name on the chip, so this ties what the user sees to what is
    // asked for. macNo stays null although one machine, 'M1', is on offer: a lone machine is not
    // preselected.
    expect(list).toHaveBeenCalledWith(expect.objectContaining({ materielCategoryUuid: uuid, statusCode: '0', macNo: null, page: 1 }));
  });

  // With 10 records to a batch, 25 records need 3 calls (10, 10, 5). A single scripted answer
  // serves all three, as the last one repeats. In the refused row, the second call returns false,
  // so the third is not sent and the remaining total is not asked for.
  it.each([
    // batch answers, total after the batches, calls sent, toast
    ['all batches taken and nothing left', [true], 0, 3, '已入库成功'],
    ['records left after the batches', [true], 3, 3, '还有3条记录未入库，请再次入库'],
    ['the second batch refused', [true, false], 0, 2, null],
  ])('stocks in 25 records with the list filter: %s', async (_, batches, left, calls, toast) => {
    // A toast of the case before would still be showing.
    act(() => Toast.clear());
    await openPage(null);
    await screen.findByText('PK-1');
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    const pick = async () => {
      await tap(screen.getByTestId('qis-bin'));
      await tap(await screen.findByText('A区-01'));
      await waitFor(() => expect(screen.getByTestId('qis-bin').textContent).toContain('一号仓:A区-01'));
    };
    // The first choice exists to be cleared again: the placeholder text checked after leaving the
    // picker would prove nothing if no bin had been set before.
    await pick();
    // Leaving the picker without a choice clears the warehouse and the bin.
    await tap(screen.getByTestId('qis-bin'));
    await screen.findByText('A区-01');
    // The page underneath stays in the document with its own back button, so the last one found
    // belongs to the picker on top.
    await tap([...document.querySelectorAll('section[data-route] .adm-nav-bar-back')].at(-1)!);
    await waitFor(() => expect(kit.paths()).toEqual(['/quicklyInStorage']));
    expect(screen.getByTestId('qis-bin').textContent).toBe('请选择仓库仓位');
    // The picker left slides out before the next opens: a tap on its bins would be a tap on a page that has gone.
    await waitFor(() => expect(screen.queryByText('A区-01')).toBeNull());
    await pick();

    // The first answer, 25, sets how many batches are sent; the second is what the page hears when
    // it asks again after them, and it decides between the two toasts.
    const total = kit.answer(StwDao, 'listStorageSingleCodeNumber', 25, left);
    const batch = kit.answer(StwDao, 'packingStorageWx', ...batches);
    await tap(screen.getByTestId('qis-stock-in'));
    await tapText('全部入库');
    await waitFor(() => expect(screen.queryByTestId('qis-stocking-in')).toBeNull());
    await waitFor(() => expect(batch).toHaveBeenCalledTimes(calls));
    // The last batch still asks for page 1. Records already stocked in drop out of the filter, so
    // the next ones move up to the front, and a page number that advanced would pass over them. A
    // null singleFullnessCode goes with "全部入库".
    expect(batch).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 1, pageSize: 10, statusCode: '0', macNo: null, warehouseUuid: 'w1', binUuid: 'w1-b1', singleFullnessCode: null }),
    );
    // Three calls mean all batches were taken, and the total is then asked a second time. After
    // the refusal at call 2, the opening total stays the only one.
    expect(total).toHaveBeenCalledTimes(calls === 3 ? 2 : 1);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    // For the refused row toast is null, so the filter keeps both messages and neither may appear.
    for (const other of ['已入库成功', '还有3条记录未入库，请再次入库'].filter((t) => t !== toast)) expect(screen.queryByText(other)).toBeNull();
  });

  it('a search that fails keeps the records shown', async () => {
    const list = await openPage(null);
    expect(await screen.findByText('PK-1')).toBeTruthy();
    list.mockClear();
    const again = kit.answer(StwDao, 'listStorageSingleCodeWx', Failure.noAnswer());
    const input = screen.getByPlaceholderText('请输入关键字搜索');
    fireEvent.change(input, { target: { value: 'PK' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // The failed query must have gone out before the record is looked for, or the check would pass
    // on the screen as it was before the search.
    await waitFor(() => expect(again).toHaveBeenCalledWith(expect.objectContaining({ keyword: 'PK', page: 1 })));
    expect(await screen.findByText('PK-1')).toBeTruthy();
    // "重试" is the retry offer of an error view; its absence shows that the failure did not replace
    // the list.
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('in English keeps the data states and the stock-in messages in Chinese, under the English group names', async () => {
    await inLanguage('en');
    kit.signIn('warehouseClerk', { authorities: ['QUICKLY_IN_STORAGE'] });
    scriptOpening();
    // Replaces the one record of the opening script with an empty list, so the stock-in has
    // nothing to work on.
    kit.answer(StwDao, 'listStorageSingleCodeWx', []);
    await kit.open('/quicklyInStorage');
    await screen.findByTestId('category-chip');
    await tap(screen.getByTestId('qis-stock-in'));
    // No bin has been picked in this case either, so this message also shows that an empty list is
    // reported ahead of a missing bin.
    expect(await screen.findByText('没有可入库数据')).toBeTruthy();
    await tap(screen.getByTestId('high-filter'));
    expect(await screen.findByText('dataStatus')).toBeTruthy();
    for (const state of ['正常', '已作废']) expect(screen.getByText(state)).toBeTruthy();
  });
});

describe('manual production stock-in paging', () => {
  // Pages 2 and 3 are expected below although no step scrolls; the list has to count as being at
  // its end for them to be asked for.
  keepListEndInView();
  it('a record voided out of the normal list leaves the next page where the server now stands, so none is skipped', async () => {
    kit.signIn('warehouseClerk', { authorities: ['QUICKLY_IN_STORAGE'] });
    scriptOpening();
    // At 20 to a page, 45 records make pages of 20, 20 and 5, so a void on page 1 shifts the start
    // of both later pages.
    const held = Array.from({ length: 45 }, (_, i) =>
      BarCodeBill.fromJson({ singleCode: `PK-${i + 1}`, singleType: '1', singleCodeStatus: '0', boxCodeList: [[{ code: 'boxCode', value: `B-${i + 1}` }]] }),
    );
    const normal = () => held.filter((r) => r.singleCodeStatus === '0');
    let answerSecond: (() => void) | null = null;
    // The server cuts each page from the normal records as they stand when asked; the first page 2 waits for the test.
    const list = kit.answer(StwDao, 'listStorageSingleCodeWx', (q: { page: number }) => {
      // The slice is taken when the page is asked for, not when the promise resolves. The held
      // answer therefore stays PK-21 to PK-40, even though PK-3 is voided before it arrives.
      const page = normal().slice((q.page - 1) * 20, q.page * 20);
      // The call in progress is already in mock.calls, so the first request for page 2 counts as 1
      // and is held, while a repeat counts as 2 and is answered at once.
      if (q.page !== 2 || list.mock.calls.filter((c) => (c[0] as { page: number }).page === 2).length > 1) return page;
      return new Promise((resolve) => (answerSecond = () => resolve(page)));
    });
    kit.answer(StwDao, 'deleteSingle', () => {
      // Index 2 is PK-3. Replacing it here makes later pages, and the read-back of the record
      // below, see it as voided.
      held[2] = held[2]!.copyWith({ singleCodeStatus: '-2' });
      return true;
    });
    kit.answer(StwDao, 'findBySingleCodeWx', () => held[2]);
    await kit.open('/quicklyInStorage');
    await screen.findByText('PK-3');
    // The void must happen while page 2 is still on its way, so the test goes on only once that
    // request is being held.
    await waitFor(() => expect(answerSecond).not.toBeNull());

    const card = (await screen.findByText('PK-3')).closest<HTMLElement>('[data-testid="packing-card"]')!;
    fireEvent.click(card.querySelector('[data-testid="packing-status"]')!);
    await screen.findByText('您确认要作废这条数据吗？');
    await tapText('确定');
    await waitFor(() => expect(screen.queryByText('PK-3')).toBeNull());
    // Released after the void, so the page receives an answer cut from the list as it was before.
    await act(async () => answerSecond!());

    // The count is read from the attribute because a windowed list need not have all of its rows
    // in the document.
    const rowCount = () => Number(screen.getByTestId('windowed-rows').dataset['rowCount']);
    // 45 less the voided one. After the void, page 3 starts at PK-42, so going straight to it from
    // the held page 2 would give 19 + 20 + 4 = 43 and miss PK-41.
    await waitFor(() => expect(rowCount()).toBe(44));
    // The second 2 is the repeat that brings in the record which moved up across the page
    // boundary.
    expect(list.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 2, 2, 3]);
  });
});

describe('manual production stock-in category', () => {
  it('a chosen category asks for its packers and records only once its default unit has answered', async () => {
    await openPage(null);
    await screen.findByText('PK-1');
    let answerUnit: (() => void) | null = null;
    // The unit's answer is held back until the test calls answerUnit, which opens a gap in which
    // requests sent too early can be seen.
    const unit = kit.answer(StwDao, 'defaultUnit', () => new Promise((resolve) => (answerUnit = () => resolve(UnitGroup.fromJson({ code: 'length' })))));
    const packers = kit.answer(StwDao, 'listStorageSingleCodeWxUser', []);
    const list = kit.answer(StwDao, 'listStorageSingleCodeWx', []);
    // The spies carry the opening's calls.
    for (const spy of [unit, packers, list]) spy.mockClear();

    await tap(screen.getByTestId('category-chip'));
    await tap((await screen.findAllByTestId('select-sheet-row'))[1]!);
    await tap(screen.getByTestId('select-sheet-confirm'));
    await waitFor(() => expect(unit).toHaveBeenCalledWith('cat-b'));
    // A missing call cannot be waited for, so this pause gives a premature request time to show up
    // before the two negative checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(packers).not.toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();

    await act(async () => answerUnit!());
    await waitFor(() => expect(packers).toHaveBeenCalledWith('cat-b'));
    await waitFor(() => expect(list).toHaveBeenCalledWith(expect.objectContaining({ materielCategoryUuid: 'cat-b', page: 1 })));
  });
});

describe('manual production stock-in choices', () => {
  const pickBin = async () => {
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    await tap(screen.getByTestId('qis-bin'));
    await tap(await screen.findByText('A区-01'));
    await waitFor(() => expect(screen.getByTestId('qis-bin').textContent).toContain('一号仓:A区-01'));
  };
  it('"整码入库" asks the total of whole codes; a total of 0 sends no batch and no toast, and loads the list and totals again', async () => {
    act(() => Toast.clear());
    const list = await openPage(null);
    await screen.findByText('PK-1');
    await pickBin();
    const stats = vi.spyOn(StwDao, 'queryPackingStatisticsSumWx');
    // Clears the opening's calls but keeps the scripted answer, so the call awaited below is the
    // reload.
    list.mockClear();
    const total = kit.answer(StwDao, 'listStorageSingleCodeNumber', 0);
    const batch = kit.answer(StwDao, 'packingStorageWx', true);
    await tap(screen.getByTestId('qis-stock-in'));
    await tapText('整码入库');
    await waitFor(() => expect(total).toHaveBeenCalledTimes(1));
    // "整码入库" narrows the total with code 1, where "全部入库" sends null in its batches.
    expect(total).toHaveBeenCalledWith(expect.objectContaining({ singleFullnessCode: 1 }));
    await waitFor(() => expect(list).toHaveBeenCalled());
    await waitFor(() => expect(stats).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('qis-stocking-in')).toBeNull());
    expect(batch).not.toHaveBeenCalled();
    expect(screen.queryByText('已入库成功')).toBeNull();
  });
  it('a stock-in tapped again while its question is open asks nothing more, and stocks in once', async () => {
    act(() => Toast.clear());
    await openPage(null);
    await screen.findByText('PK-1');
    await pickBin();
    // 5 records fit in one batch, and the 0 that follows ends the run, so the total is asked twice
    // and the batch sent once.
    const total = kit.answer(StwDao, 'listStorageSingleCodeNumber', 5, 0);
    const batch = kit.answer(StwDao, 'packingStorageWx', true);
    await tap(screen.getByTestId('qis-stock-in'));
    await screen.findByTestId('quickly-in-storage-dialog');
    // The helper moves the clock on by a second, so the 300 ms guard lets this tap through. That
    // there is still one dialog is therefore the doing of the page itself.
    await tap(screen.getByTestId('qis-stock-in'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getAllByTestId('quickly-in-storage-dialog')).toHaveLength(1);
    await tapText('全部入库');
    await waitFor(() => expect(total).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('qis-stocking-in')).toBeNull());
    expect(batch).toHaveBeenCalledTimes(1);
  });
  it('a refused total ends the stock-in without a reload', async () => {
    act(() => Toast.clear());
    const list = await openPage(null);
    await screen.findByText('PK-1');
    await pickBin();
    list.mockClear();
    // Null stands for a refused total and differs from 0: a total of 0 still reloads the list, a
    // refused one leaves it alone.
    const total = kit.answer(StwDao, 'listStorageSingleCodeNumber', null);
    const batch = kit.answer(StwDao, 'packingStorageWx', true);
    await tap(screen.getByTestId('qis-stock-in'));
    await tapText('全部入库');
    await waitFor(() => expect(total).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('qis-stocking-in')).toBeNull());
    expect(batch).not.toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();
  });
  it('on the voided records "去入库" is grey and does nothing', async () => {
    await openPage(null);
    await screen.findByText('PK-1');
    const chips = () => [...document.querySelectorAll('[data-testid="filter-chip"]')] as HTMLElement[];
    await tap(chips().find((c) => c.textContent?.includes('已作废'))!);
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(screen.getByTestId('qis-stock-in').getAttribute('aria-disabled')).toBe('true'));
    // Spying on Toast.show catches a message whatever its wording, where a text query would find
    // just the one it names.
    const toasts = vi.spyOn(Toast, 'show');
    await tap(screen.getByTestId('qis-stock-in'));
    // Without its bin the stock-in would have said so by now.
    expect([toasts.mock.calls.length, screen.queryByText('整码入库')]).toEqual([0, null]);
  });
  it('a packer tapped in the drawer asks the product choices for that packer before the confirm', async () => {
    kit.signIn('warehouseClerk', { authorities: ['QUICKLY_IN_STORAGE'] });
    scriptOpening();
    kit.answer(StwDao, 'listStorageSingleCodeWxUser', [StwUser.fromJson({ userUuid: 'u1', operationName: '张三' })]);
    const mats = kit.answer(StwDao, 'listStorageSingleCodeWxMateriel', []);
    await kit.open('/quicklyInStorage');
    await screen.findByText('PK-1');
    mats.mockClear();
    await tap(await screen.findByText('张三'));
    // No confirm is tapped between the packer and this check, so the request carrying 'u1' comes
    // from the tap alone.
    await waitFor(() => expect(mats).toHaveBeenCalledWith('cat-a', '', '0', 'u1', null));
  });
});

describe('the manual stock-in record on the page', () => {
  it.each([
    ['a void', 'packing-status', '您确认要作废这条数据吗？', 'deleteSingle'],
    ['a box removal', '移除', '你确定要删除本条数据吗？', 'deleteBox'],
  ] as const)('%s tapped again while its question is open asks nothing more, and is sent once', async (_, button, question, op) => {
    await openPage(null);
    await screen.findByText('PK-1');
    const sent = kit.answer(StwDao, op, true);
    kit.answer(StwDao, 'findBySingleCodeWx', RECORD);
    // The boxes and their "移除" buttons are folded away until the card is opened; the void button
    // needs no such step.
    if (button === '移除') await tap(screen.getByTestId('packing-toggle'));
    const target = () => (button === '移除' ? screen.getAllByText('移除')[0]! : screen.getByTestId(button));
    await tap(target());
    await screen.findByText(question);
    await tap(target());
    expect(screen.getAllByText(question)).toHaveLength(1);
    await tapText('确定');
    await waitFor(() => expect(sent).toHaveBeenCalled());
    // The count is taken after the question has closed, so that a second send set off by the extra
    // tap would be included.
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('voided on the all-status list it stays with "废" and is enabled again; a refused box removal changes nothing, a removed box lowers the totals, the last one takes the card', async () => {
    const seenText = watchShownTexts();
    act(() => Toast.clear());
    kit.signIn('warehouseClerk', { authorities: ['QUICKLY_IN_STORAGE'] });
    scriptOpening();
    // The totals match the boxes: 2 boxes, and 0.5 + 10 = 10.5. The numbers expected after a
    // removal follow from this.
    const rec = BarCodeBill.fromJson({
      singleCode: 'PK-1',
      singleType: '1',
      singleCodeStatus: '0',
      singleCodeList: [
        { code: 'boxCount', title: '箱数', value: '2' },
        { code: 'weight', title: '重量', value: '10.5' },
      ],
      boxCodeList: [
        [
          { code: 'boxCode', title: '箱码', value: 'B1' },
          { code: 'weight', title: '重量', value: '0.5' },
        ],
        [
          { code: 'boxCode', title: '箱码', value: 'B2' },
          { code: 'weight', title: '重量', value: '10' },
        ],
      ],
    })!;
    kit.answer(StwDao, 'listStorageSingleCodeWx', [rec]);
    await kit.open('/quicklyInStorage');
    await screen.findByText('PK-1');
    // The data status "全部" is the second chip of that name, after the packers'.
    const chips = () => [...document.querySelectorAll('[data-testid="filter-chip"]')] as HTMLElement[];
    await tap(chips().filter((c) => c.textContent?.includes('全部'))[1]!);
    await tap(screen.getByText('确定'));
    kit.answer(StwDao, 'deleteSingle', true);
    // The page shows the record as read back after the change, so the void needs both answers: the
    // accepted request and the copy with status '-2'. Enabling it again works the same way with
    // the unchanged record.
    kit.answer(StwDao, 'findBySingleCodeWx', rec.copyWith({ singleCodeStatus: '-2' }));
    const stats = vi.spyOn(StwDao, 'queryPackingStatisticsSumWx');
    await tap(screen.getByTestId('packing-status'));
    await screen.findByText('您确认要作废这条数据吗？');
    await tapText('确定');
    // Under the normal filter a voided record leaves the list; with all statuses shown the card
    // has to stay and change its badge.
    await waitFor(() => expect(screen.getByTestId('status-badge').textContent).toBe('废'));
    expect(screen.getByTestId('packing-status').textContent).toBe('取消作废');
    await seenText('已作废');
    expect(stats).toHaveBeenCalled();
    kit.answer(StwDao, 'enableSingle', true);
    kit.answer(StwDao, 'findBySingleCodeWx', rec);
    await tap(screen.getByTestId('packing-status'));
    await screen.findByText('您确认要启用这条数据吗？');
    await tapText('确定');
    await waitFor(() => expect(screen.getByTestId('status-badge').textContent).toBe('正'));
    // boxes
    await tap(screen.getByTestId('packing-toggle'));
    // The first removal is refused and the second accepted; the third, of the last box, gets true
    // again.
    const removal = kit.answer(StwDao, 'deleteBox', false, true);
    await tap(screen.getAllByText('移除')[0]!);
    await screen.findByText('你确定要删除本条数据吗？');
    await tapText('确定');
    await waitFor(() => expect(removal).toHaveBeenCalledTimes(1));
    // Waits for the refused answer itself, inside act, so the page has had the chance to react
    // before the boxes are counted as still 2.
    await act(async () => void (await removal.mock.results[0]!.value));
    expect(screen.getAllByTestId('packing-box')).toHaveLength(2);
    await tap(screen.getAllByText('移除')[0]!);
    await screen.findByText('你确定要删除本条数据吗？');
    await tapText('确定');
    await waitFor(() => expect(screen.getAllByTestId('packing-box')).toHaveLength(1));
    // Removing B1 takes one box and its 0.5 off the totals: 2 - 1 = 1 and 10.5 - 0.5 = 10.
    expect(screen.getByTestId('packing-card').textContent).toContain('箱数:1重量:10');
    await seenText('删除成功');
    await tap(screen.getAllByText('移除')[0]!);
    await screen.findByText('你确定要删除本条数据吗？');
    await tapText('确定');
    // With B2 gone the record has no boxes left, and the whole card goes rather than staying with
    // totals of zero.
    await waitFor(() => expect(screen.queryByTestId('packing-card')).toBeNull());
  });
});
