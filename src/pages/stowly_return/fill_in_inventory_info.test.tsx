// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit, inLanguage } from '@tests/support/page_kit';
import { propsOf } from '@tests/support/route_props';
import { StwDao } from '@/services/dao/stw_dao';
import { ByNumRow, ByNumRows } from '@/services/model/stw/by_num_row';
import { TransferBinStock } from '@/services/model/stw/transfer_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { fillInAuthority, fillInSwitches } from './fill_in_inventory_info';
import { fillInInventoryInfoRouterNameHandler } from './stowly_return_route_pages';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import { watchShownTexts } from '@tests/support/shown_texts';

/**
 * The opener is a bare page to push from. Closing the page under test then has somewhere to land,
 * and the push made from there can report the result the page closed with.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * The code 'unit2' is the thread through these cases: it names the weight input's test id, the
 * prefill field and the key in the saved row. The decimalLength of 3 sets how many decimals that
 * input keeps.
 */
const UNITS = [new UnitGroup({ code: 'unit2', name: '净重', unit: 'kg', decimalLength: 3, isDefault: true })];
/**
 * Kept as a JSON string because it travels in the link's itemList parameter. Its uuid 'line-1'
 * differs from the link ids used below, so an assertion can tell which of the two identifiers a
 * call was given.
 */
const ITEM = JSON.stringify({ uuid: 'line-1', material: [{ code: 'name', title: '品名', value: '涤纶DTY' }], planQuantity: 50, planBoxCount: 2 });
/**
 * Index i gives b1 the name A区-01, b2 A区-02 and b3 A区-03. The amounts are strings with a decimal
 * part, so '3.0' also checks that pieces are shown as 3.
 */
const STOCKS = ['b1', 'b2', 'b3'].map((b, i) => TransferBinStock.fromJson({ binUuid: b, binName: `A区-0${i + 1}`, quantity: '20.5', boxCount: '3.0' }));

/**
 * Puts a logged-in user with just these authorities into the store. Cases call it before opening
 * the page, with the code that fillInAuthority returns for the link they use.
 */
function asUser(authorities: string[]) {
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', defaultCompanyId: 'c-1', authorities }), 'c1'));
}
/**
 * Looks the field up afresh on every call, so a value read after a change comes from the current
 * DOM. It throws when the field is not on the page.
 */
const input = (code: string) => screen.getByTestId(`by-num-input-${code}`) as HTMLInputElement;

describe('filling in inventory: the two switches', () => {
  // An empty transferUuid counts as no transfer and a null isTransferOut as not outgoing. The
  // second row matters most: outgoing without a transfer still needs the inbound authority,
  // because fillInAuthority tests the transfer switch first.
  it.each([
    [null, null, { transfer: false, outgoing: false }, 'SCAN_CODE_IN_PROCEDUMENT'],
    ['', true, { transfer: false, outgoing: true }, 'SCAN_CODE_IN_PROCEDUMENT'],
    ['t1', null, { transfer: true, outgoing: false }, 'MOVEINSTORE'],
    ['t1', false, { transfer: true, outgoing: false }, 'MOVEINSTORE'],
    ['t1', true, { transfer: true, outgoing: true }, 'MOVESTOREOUT'],
  ] as const)('transfer %j, outgoing %j: %j behind %s', (transferUuid, isTransferOut, switches, authority) => {
    const sw = fillInSwitches({ transferUuid, isTransferOut });
    expect(sw).toEqual({ ...switches, returnStorage: false });
    expect(fillInAuthority(sw)).toBe(authority);
  });

  it('the link reads "isTransferOut" as true, false or none, and an item list that is no object as none', async () => {
    // Runs the real route handler on a link and hands back the props it builds, without rendering
    // the page.
    const read = (q: string) => propsOf(fillInInventoryInfoRouterNameHandler, `/FillInInventoryInfo?id=m1${q}`);
    expect(await read('&isTransferOut=true')).toMatchObject({ isTransferOut: true });
    // An unknown word becomes false, while a missing parameter stays null, as the next link shows.
    // fillInSwitches treats both as not outgoing.
    expect(await read('&isTransferOut=yes')).toMatchObject({ isTransferOut: false });
    // '[1]' is valid JSON but an array, so parsing succeeds and it is the shape that gets it
    // turned down.
    expect(await read(`&itemList=${encodeURIComponent('[1]')}`)).toMatchObject({ isTransferOut: null, itemList: null });
  });
});

describe('filling in inventory: the page', () => {
  // Shared start for the outgoing cases. The answers are registered before the page is pushed,
  // since it asks for its data as it opens. stockAnswer and item can be replaced to try late stock
  // or a line without material entries.
  async function openOut(query: string, stockAnswer: unknown = STOCKS, item = ITEM) {
    kit.answer(StwDao, 'getUnitList', UNITS);
    // One row already saved under m1 uses bin b2, which is why the bin sheet later lists b1 and b3
    // only.
    const outRows = kit.answer(StwDao, 'selectTransferOutByNum', ByNumRows.fromJson({ m1: [{ binUuid: 'b2' }] }));
    const stocks = kit.answer(StwDao, 'getTransferBinStockList', stockAnswer);
    // Registered mainly to be watched: the transfer-out case checks that the warehouse positions
    // are not requested.
    const warehouses = kit.answer(StwDao, 'getWarehousePosition', null);
    await kit.open('/opener');
    // 'open' stands for "not closed yet" and cannot be confused with the true that the page closes
    // with after a save.
    let closed: unknown = 'open';
    // The push settles only when the page closes, so awaiting it here would hang the case. Its
    // result is stored when it arrives instead.
    void kit.push(`/FillInInventoryInfo?id=m1&categoryUuid=cat&itemList=${encodeURIComponent(item)}${query}`).then((r) => (closed = r));
    await screen.findByTestId('by-num-card');
    // closed is a function because the variable changes after this return; returning its value
    // would freeze it at 'open'.
    return { outRows, stocks, warehouses, closed: () => closed };
  }

  it('transfer-out mode offers only the bins not used yet, with their stock, and saves a transfer-out row', async () => {
    // Set up at the start, well before the save whose message it is asked about near the end.
    const seenText = watchShownTexts();
    asUser(['MOVESTOREOUT']);
    const save = kit.answer(StwDao, 'addTransferOutByNum', true);
    const { warehouses, closed } = await openOut('&transferUuid=t1&isTransferOut=true');
    expect(screen.getByText('填写出库信息')).toBeTruthy();
    expect(screen.getByTestId('by-num-material').textContent).toBe('名称：品名:涤纶DTY');
    expect(warehouses).not.toHaveBeenCalled();
    // Outgoing mode has the stock selector in place of the warehouse bin line, so only one of the
    // two test ids is present.
    expect(screen.queryByTestId('by-num-bin')).toBeNull();
    fireEvent.click(screen.getByTestId('by-num-stock'));
    await screen.findByTestId('select-bottom-sheet');
    expect(screen.getAllByTestId('select-sheet-row').map((e) => e.textContent)).toEqual(['A区-01', 'A区-03']);
    // Index 1 counts the rows on offer, not the entries of STOCKS. With b2 left out it is A区-03,
    // hence binUuid 'b3' in the saved row.
    fireEvent.click(screen.getAllByTestId('select-sheet-row')[1]!);
    fireEvent.click(screen.getByTestId('select-sheet-confirm'));
    // The chosen bin's '20.5' and '3.0' appear as 20.5kg/3件, with kg taken from the unit group.
    expect((await screen.findByTestId('by-num-stock-amount')).textContent).toBe('库存 20.5kg/3件');
    // A fourth decimal is cut off and said; "02" pieces go out as 2.
    fireEvent.change(input('unit2'), { target: { value: '12.3456' } });
    // The value is truncated, not rounded: rounding 12.3456 to three decimals would give 12.346.
    expect(input('unit2').value).toBe('12.345');
    expect(kit.ui.toasts.at(-1)).toMatch(/：最多3位小数$/);
    fireEvent.change(input('boxCount'), { target: { value: '02' } });
    // The keyboard covers the page rather than shrinking it.
    expect((screen.getByTestId('by-num-card').closest('.qx-scaffold') as HTMLElement).style.height).toBe('100vh');
    // The overlay holds the page through the pause after the save, up to the moment it closes.
    const pop = NavigatorUtils.pop.bind(NavigatorUtils);
    // Filled at the moment pop is called. Looking for the overlay after the close would be too
    // late, as the page would already be gone.
    const veiledAtClose: boolean[] = [];
    // The wrapper must still call the real pop, or the page would never close and closed() would
    // stay 'open'. That function was bound before the spy was installed; calling
    // NavigatorUtils.pop from in here would recurse without end.
    const closing = vi.spyOn(NavigatorUtils, 'pop').mockImplementation((...args: Parameters<typeof NavigatorUtils.pop>) => {
      veiledAtClose.push(screen.queryByTestId('by-num-saving') !== null);
      return pop(...args);
    });
    // The async act lets the work started by the click settle before the case goes on. void drops
    // the boolean that fireEvent returns.
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    await seenText('已保存');
    await waitFor(() => expect(closed()).toBe(true));
    closing.mockRestore();
    // One entry that is true proves two things: the page was popped exactly once, and the overlay
    // was still up then.
    expect(veiledAtClose).toEqual([true]);
    // Quantities go out as strings, and materialUuid is the link's id m1 rather than the item's
    // uuid 'line-1'.
    expect(save).toHaveBeenCalledWith({ binUuid: 'b3', unit2: '12.345', boxCount: '2', transferUuid: 't1', materialUuid: 'm1' });
  });

  it('outgoing without a transfer takes the outgoing bins but the cart: its prefill (0 shown empty) and its save', async () => {
    asUser(['SCAN_CODE_IN_PROCEDUMENT']);
    // Weight 0 and pieces 3 come back as numbers; the inputs then show '' and '3'. The empty
    // weight is what makes the first confirm below stop.
    const cart = kit.answer(StwDao, 'cartMaterialData', ByNumRow.fromJson({ binUuid: 'b1', unit2: 0, boxCount: 3 }));
    const save = kit.answer(StwDao, 'editMaterialForProcurement', true);
    const { stocks, closed } = await openOut('&isTransferOut=true');
    expect(screen.getByText('填写出库信息')).toBeTruthy();
    expect(cart).toHaveBeenCalledWith('m1');
    // The link names no transfer, so the stock request carries null as its second argument.
    expect(stocks).toHaveBeenCalledWith('m1', null);
    expect([input('unit2').value, input('boxCount').value]).toEqual(['', '3']);
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    // The prefill already supplies bin b1 and 3 pieces, so the weight is the one thing left to
    // complain about.
    expect(await screen.findByText('请填写实际净重')).toBeTruthy();
    fireEvent.change(input('unit2'), { target: { value: '5' } });
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    // The cart row is keyed by orderItemUuid, where a transfer row carries transferUuid and
    // materialUuid. The id from the link is m1 in both.
    await waitFor(() => expect(save).toHaveBeenCalledWith({ binUuid: 'b1', unit2: '5', boxCount: '3', orderItemUuid: 'm1' }));
    // The page closes itself a moment after the save; left for after the case, that close would take the next case's page.
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('opens before the bins that hold the material have come, and a line without material entries shows no material line', async () => {
    asUser(['MOVESTOREOUT']);
    let release: (v: unknown) => void = () => {};
    // The executor runs at once, so release is the real resolver as soon as this line is done. The
    // stock request then stays pending until the case lets it go.
    const held = new Promise((r) => (release = r));
    await openOut('&transferUuid=t1&isTransferOut=true', () => held, JSON.stringify({ uuid: 'line-1', material: [] }));
    expect(screen.queryByTestId('by-num-material')).toBeNull();
    fireEvent.click(screen.getByTestId('by-num-stock'));
    // With no stock loaded yet, tapping the selector gives this message instead of an empty sheet.
    expect(await screen.findByText('暂无可选择的仓库仓位')).toBeTruthy();
    // Once the stock arrives, the same tap opens the sheet, and b2 is still left out: the late
    // answer is filtered against the rows already saved.
    await act(async () => release(STOCKS));
    fireEvent.click(screen.getByTestId('by-num-stock'));
    await screen.findByTestId('select-bottom-sheet');
    expect(screen.getAllByTestId('select-sheet-row').map((e) => e.textContent)).toEqual(['A区-01', 'A区-03']);
  });
});

/**
 * The position repeats its warehouse's uuid and name. It serves both as the loaded warehouse
 * settings and as the choice the mocked picker returns.
 */
const SETTINGS = WareHousePositon.fromJson({
  warehouses: [{ uuid: 'w1', name: '一号仓', positions: [{ uuid: 'b1', name: 'A区-01', warehouseUuid: 'w1', warehouseName: '一号仓' }] }],
});
describe('filling in inventory: transfer-in and the cart', () => {
  // Only the listed columns differ by language. The remaining Chinese texts in the body, such as
  // 填写入库信息 and 实际净重, are expected unchanged in the English run too.
  it.each([
    ['zh', '名称', '请选择仓库仓位', '修改', '已保存', '实际件数：必须大于0'],
    ['en', 'Commodity', 'Please select a position', 'Modify', 'Saved', '实际件数: must be greater than 0'],
  ] as const)('%s: transfer-in prefill, the notice quantities, the bin picker and the save checks', async (lang, name, pick, modify, saved, noPieces) => {
    await inLanguage(lang);
    asUser(['MOVEINSTORE']);
    kit.answer(StwDao, 'getUnitList', [new UnitGroup({ code: 'unit2', name: '净重', unit: 'kg', decimalLength: 2, isDefault: true })]);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    // A saved row without a usable bin or weight: the empty binUuid leaves the bin prompt showing
    // and '-1' gives an empty weight field, while '4' pieces are taken over.
    kit.answer(StwDao, 'selectTransferInByNum', ByNumRows.fromJson({ m1: [{ binUuid: '', unit2: '-1', boxCount: '4' }] }));
    const save = kit.answer(StwDao, 'addTransferInByNum', true);
    // Covers three outcomes: a value shown as it is, an empty value shown as 0, and a third entry
    // that does not reach the card.
    const nq = JSON.stringify([
      { title: '出库净重', value: '51' },
      { title: '出库件数', value: '' },
      { title: '第三', value: '9' },
    ]);
    await kit.open('/opener');
    void kit.push(
      `/FillInInventoryInfo?id=m1&categoryUuid=cat&transferUuid=t1&itemList=${encodeURIComponent(ITEM)}&noticeQuantity=${encodeURIComponent(nq)}&warehouse=${encodeURIComponent(JSON.stringify({ uuid: 'w1', name: '一号仓' }))}`,
    );
    const card = await screen.findByTestId('by-num-card');
    expect(screen.getAllByText('填写入库信息').length).toBeGreaterThan(0);
    expect(card.textContent).toContain(`${name}：品名:涤纶DTY`);
    expect(card.textContent).toContain('出库净重：51');
    expect(card.textContent).toContain('出库件数：0');
    expect(card.textContent).not.toContain('第三');
    expect(card.textContent).toContain('实际净重');
    expect(card.textContent).toContain('实际件数');
    expect([input('unit2').value, input('boxCount').value]).toEqual(['', '4']);
    expect(screen.getByTestId('by-num-bin').textContent).toContain('选择入库仓位 >>');
    // Weight and the prefilled 4 pieces are now in place, so the confirm can only stop at the
    // missing bin.
    fireEvent.change(input('unit2'), { target: { value: '3' } });
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    expect(await screen.findByText(pick)).toBeTruthy();
    // The answers are used in order: the first tap gets a position, the second gets undefined.
    // Here the second ends with the bin back at its prompt, whereas the cart case below keeps its
    // bin.
    const picker = kit.answer(NavigatorUtils, 'openPage', new WarehouseClassifyData({ selectPos: SETTINGS.warehouses![0]!.positions![0]! }), undefined);
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
    await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toBe(`*仓库仓位：一号仓 A区-01${modify}`));
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
    await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toContain('选择入库仓位 >>'));
    // Both queued answers are spent, so a lasting one is set to choose the bin again before the
    // save checks.
    picker.mockResolvedValue(new WarehouseClassifyData({ selectPos: SETTINGS.warehouses![0]!.positions![0]! }));
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
    await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toContain('A区-01'));
    picker.mockRestore();
    fireEvent.change(input('boxCount'), { target: { value: '' } });
    fireEvent.change(input('unit2'), { target: { value: '3' } });
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    expect(await screen.findByText('请填写实际件数')).toBeTruthy();
    // Pieces that show 0 are filled in: what stops them is their figure.
    fireEvent.change(input('boxCount'), { target: { value: '0' } });
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    expect(await screen.findByText(noPieces)).toBeTruthy();
    fireEvent.change(input('boxCount'), { target: { value: '2' } });
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    // b1 comes from the picker, as the prefilled row had no bin. The keys match those of a
    // transfer-out row; only the service method differs.
    await waitFor(() => expect(save).toHaveBeenCalledWith({ binUuid: 'b1', unit2: '3', boxCount: '2', transferUuid: 't1', materialUuid: 'm1' }));
    expect(await screen.findByText(saved)).toBeTruthy();
    // It closes itself a moment after saying so; a close left for after the case would take the next case's page.
    await waitFor(() => expect(kit.paths()).toEqual(['/opener']));
  });
  it('the cart: a picker left without a choice keeps the bin, a bin the server refuses is cleared', async () => {
    asUser(['SCAN_CODE_IN_PROCEDUMENT']);
    kit.answer(StwDao, 'getUnitList', UNITS);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    kit.answer(StwDao, 'cartMaterialData', ByNumRow.fromJson({ binUuid: 'b1', unit2: 2, boxCount: 3 }));
    // false stands for the server turning the bin change down.
    const edit = kit.answer(StwDao, 'editBinV2ForProcurement', false);
    await kit.open('/FillInInventoryInfo', { id: 'oi-1', categoryUuid: 'cat', itemList: ITEM });
    await screen.findByTestId('by-num-card');
    // Without noticeQuantity in the link, the notice figures come from the item itself:
    // planQuantity 50 with the unit's kg, and planBoxCount 2.
    expect(screen.getByTestId('by-num-material').parentElement!.textContent).toContain('通知净重：50kg');
    expect(screen.getByTestId('by-num-card').textContent).toContain('通知件数：2件');
    // The cart row holds only the uuid b1; the name A区-01 exists in SETTINGS alone. The wait
    // covers the time until both have arrived.
    await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toContain('A区-01'));
    const picker = kit.answer(NavigatorUtils, 'openPage', undefined, new WarehouseClassifyData({ selectPos: SETTINGS.warehouses![0]!.positions![0]! }));
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
    // Waiting for the picker call first gives the next check its meaning: the bin text was already
    // there before the tap.
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('by-num-bin').textContent).toContain('A区-01');
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
    // The bin change is sent at once, without a confirm, and names the item's uuid 'line-1' rather
    // than the page's id 'oi-1'.
    await waitFor(() => expect(edit).toHaveBeenCalledWith('b1', 'line-1'));
    // The refusal clears the line even though the picked bin is the very one it showed before.
    await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toContain('选择入库仓位 >>'));
    picker.mockRestore();
  });
});
