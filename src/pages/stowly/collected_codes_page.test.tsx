// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { windowedRowsOf } from '@tests/support/windowed_layout';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import { Failure } from '@/services/failure';
import { StwDao } from '@/services/dao/stw_dao';
import { ProcurementCartData } from '@/services/model/stw/procurement_cart_data';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { watchShownTexts } from '@tests/support/shown_texts';

const kit = pageKit();
/**
 * Puts a user with just these authorities straight into the store. It has to run before the page
 * opens, because the page decides by them whether it reads at all.
 */
const login = (authorities: string[]) =>
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities }), 'c1'));

// Each tap lies well past the app-wide tap interval of the one before.
let clock = Date.parse('2026-06-10T04:00:00Z');
/**
 * Returns the spy as well, so that a test can set a time of its own between two steps.
 */
const nextTap = () => vi.spyOn(Date, 'now').mockReturnValue((clock += 1000));

/**
 * One code with two boxes, named after it: S1 holds S1-1 and S1-2. The boxes carry no weight,
 * although DATA has a column for it, so that cell must come out empty; their unit2 has no column
 * and is not drawn.
 */
const CODE = (barCode: string) => ({
  barCode,
  materialList: [
    { code: 'materielUuid', title: 'ID', value: 'm1' },
    { code: 'categoryUuid', title: '分类', value: 'c1' },
    { code: 'name', title: '品名', value: '涤纶DTY' },
    { code: 'spec', title: '规格', value: '150D' },
  ],
  unitList: [{ unitLabel: '净重', unitValue: 50 }],
  boxList: [
    { boxCode: `${barCode}-1`, boxNo: '1', unit2: '25', status: '在库' },
    { boxCode: `${barCode}-2`, boxNo: '2', unit2: '25' },
  ],
});

/**
 * Carries single codes and boxes at once, so the codes on the screen tell which list the page
 * took: S1 and S2 for single codes, B1 for boxes. The second total has neither a unit nor a value,
 * to show what is drawn in their place.
 */
const DATA = ProcurementCartData.fromJson({
  boxTitleList: [
    { code: 'boxCode', title: '箱码' },
    { code: 'boxNo', title: '箱号' },
    { code: 'weight', title: '重量' },
  ],
  unitList: [
    { unit: 'kg', unitLabel: '净重', unitValue: 100.5 },
    { unit: null, unitLabel: '件数', unitValue: null },
  ],
  singleList: [CODE('S1'), CODE('S2')],
  boxList: [CODE('B1')],
});

/**
 * The bar codes in the order drawn, taken from the first text of each card; [] when there is no
 * card.
 */
const codes = () => screen.queryAllByTestId('cc-code').map((c) => c.firstElementChild!.firstElementChild!.textContent);

describe('collected codes of a line', () => {
  it('single codes: totals ("0" for none), attributes without the ids, and a box table per unfolded code', async () => {
    login(['SCAN_COLLECTIONS']);
    const load = kit.answer(StwDao, 'getCartDataForCollect', DATA);
    await kit.open('/noticeOrderCollectDetailPage', { materialUuid: 'l-1', isBoolSingle: 'true', orderUuid: 'ignored' });
    await waitFor(() => expect(codes()).toEqual(['S1', 'S2']));
    // The line and the flag are all this read gets: the text 'true' arrives as a boolean, and the
    // order from the query is not passed on.
    expect(load.mock.calls).toEqual([['l-1', true]]);
    // The missing value is drawn as 0 and the missing unit as empty brackets.
    expect(screen.getByTestId('cc-totals').textContent).toBe('100.5净重(kg)0件数()');
    const first = screen.getAllByTestId('cc-code')[0]!;
    expect(first.textContent).toContain('品名:涤纶DTY / 规格:150D / ');
    expect(first.textContent).not.toContain('ID:');
    // Every code starts folded, and a folded one has no box table in the document at all.
    expect(screen.queryByTestId('cc-box-table')).toBeNull();
    // Searched within the first card, since the second one has a control with the same text.
    fireEvent.click(within(first).getByText('展开'));
    const rows = within(first).getAllByTestId('cc-box-row');
    // The column the box does not carry stays empty; the box code column is the wide one.
    expect(Array.from(rows[0]!.children).map((c) => c.textContent)).toEqual(['S1-1', '1', '']);
    expect(within(first).getByText('S1-1').className).toContain('wide');
    expect(within(first).getByText('收起')).toBeTruthy();
  });

  it.each([
    ['/noticeOrderCollectDetailPage', 'getCartDataForCollect'],
    ['/colloctionMaterialDetail', 'getCartDataForProcurement'],
  ] as const)('%s has an app bar without a title', async (route, read) => {
    // Holds the authorities of both routes, so one login serves both cases.
    login(['SCAN_COLLECTIONS', 'SCAN_CODE_IN_PROCEDUMENT']);
    kit.answer(StwDao, read, DATA);
    await kit.open(route, { materialUuid: 'l-1', orderUuid: 'no-1', isBoolSingle: 'true' });
    await waitFor(() => expect(codes()).toEqual(['S1', 'S2']));
    expect(document.querySelector('.qx-appbar .adm-nav-bar-title')!.textContent).toBe('');
  });

  it('draws a line of thousands of codes near the screen, in order', async () => {
    login(['SCAN_COLLECTIONS']);
    // Without unit and title lists, as only the number of codes matters here.
    kit.answer(StwDao, 'getCartDataForCollect', ProcurementCartData.fromJson({ singleList: Array.from({ length: 2000 }, (_, i) => CODE(`S${i}`)) }));
    await kit.open('/noticeOrderCollectDetailPage', { materialUuid: 'l-1', isBoolSingle: 'true' });
    await waitFor(() => expect(windowedRowsOf('cc-code').count).toBe(2000));
    // All 2000 rows count towards the list, but fewer than 60 are in the document; drawing every
    // code would fail here.
    expect(windowedRowsOf('cc-code').drawn).toBeLessThan(60);
    expect(codes().slice(0, 2)).toEqual(['S0', 'S1']);
  });

  it('by boxes there is no fold control nor box table, whatever boxes the records carry', async () => {
    login(['SCAN_CODE_IN_PROCEDUMENT']);
    kit.answer(StwDao, 'getCartDataForProcurement', DATA);
    // No isBoolSingle in the query means by boxes. The record B1 has a boxList of its own, so the
    // missing fold control is due to the mode and not to missing data.
    await kit.open('/colloctionMaterialDetail', { orderUuid: 'no-1', materialUuid: 'l-1' });
    await waitFor(() => expect(codes()).toEqual(['B1']));
    expect(screen.queryByTestId('cc-fold')).toBeNull();
    expect(screen.getByTestId('cc-take-back').textContent).toBe('移除');
  });

  it('unbinding asks, sends the code, tells the lists, reloads with every code folded, then toasts', async () => {
    const seenText = watchShownTexts();
    login(['SCAN_COLLECTIONS']);
    // The same data answers the first read and the reload, so what changes on the screen
    // afterwards is the folding and not the codes.
    kit.answer(StwDao, 'getCartDataForCollect', DATA);
    const unbind = kit.answer(StwDao, 'productUnbind', true);
    const heard = vi.fn();
    const sub = Config.eventBus.on(StwUpdateCallBackEvent, heard);
    await kit.open('/noticeOrderCollectDetailPage', { materialUuid: 'l-1', isBoolSingle: 'true' });
    await waitFor(() => expect(codes()).toEqual(['S1', 'S2']));
    // The second code is unfolded on purpose: its table is open before the reload, so finding none
    // afterwards shows that the folding was reset.
    fireEvent.click(screen.getAllByText('展开')[1]!);
    nextTap();
    fireEvent.click(screen.getAllByTestId('cc-take-back')[1]!);
    await tapText('取消');
    // A cancelled question must not send anything.
    expect(unbind.mock.calls).toEqual([]);
    nextTap();
    fireEvent.click(screen.getAllByTestId('cc-take-back')[1]!);
    expect(await screen.findByText('确定解绑吗？')).toBeTruthy();
    await tapText('确定');
    await seenText('解绑成功');
    // The false goes with a line that is no return; the test of a return line below expects true
    // in its place.
    expect(unbind.mock.calls).toEqual([['S2', false]]);
    // Once for the confirmed unbinding; the cancelled attempt before it told nobody.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cc-box-table')).toBeNull();
    sub.cancel();
  });

  it('a second tap within the interval opens no second question', async () => {
    login(['SCAN_COLLECTIONS']);
    kit.answer(StwDao, 'getCartDataForCollect', DATA);
    await kit.open('/noticeOrderCollectDetailPage', { materialUuid: 'l-1', isBoolSingle: 'true' });
    await waitFor(() => expect(codes()).toEqual(['S1', 'S2']));
    // The spy is kept so that the second tap can be placed at an exact distance from the first.
    const now = nextTap();
    fireEvent.click(screen.getAllByTestId('cc-take-back')[0]!);
    expect(await screen.findByText('确定解绑吗？')).toBeTruthy();
    // Only 100 ms after the first tap, which lies within the interval and must be dropped.
    now.mockReturnValue(clock + 100);
    fireEvent.click(screen.getAllByTestId('cc-take-back')[0]!);
    // A question that does not come cannot be waited for, so a wrongly opened one is given a
    // moment to appear before the count.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getAllByText('确定解绑吗？')).toHaveLength(1);
    // Closes the question, so that it does not stay open when the test ends.
    await tapText('取消');
  });

  it('a second tap past the interval while the question is open asks nothing more, and unbinds once', async () => {
    login(['SCAN_COLLECTIONS']);
    kit.answer(StwDao, 'getCartDataForCollect', DATA);
    const unbind = kit.answer(StwDao, 'productUnbind', true);
    await kit.open('/noticeOrderCollectDetailPage', { materialUuid: 'l-1', isBoolSingle: 'true' });
    await waitFor(() => expect(codes()).toEqual(['S1', 'S2']));
    nextTap();
    fireEvent.click(screen.getAllByTestId('cc-take-back')[0]!);
    expect(await screen.findByText('确定解绑吗？')).toBeTruthy();
    // A full second later the interval no longer holds the tap back, so here it must be the open
    // question that does.
    nextTap();
    fireEvent.click(screen.getAllByTestId('cc-take-back')[0]!);
    // The wait runs inside act so that state updates caused by the second tap are applied before
    // the questions are counted.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getAllByText('确定解绑吗？')).toHaveLength(1);
    await tapText('确定');
    await waitFor(() => expect(screen.queryByText('确定解绑吗？')).toBeNull());
    await waitFor(() => expect(unbind).toHaveBeenCalled());
    // Checked after the question has closed and the first call has arrived; a second unbinding
    // from the extra tap would show up in this count.
    expect(unbind).toHaveBeenCalledTimes(1);
  });

  it('a return line removes from the return cart by its memo; a refused removal keeps the list and says nothing more', async () => {
    login(['SAAS_RETURN']);
    const load = kit.answer(StwDao, 'getCartDataForReturn', DATA);
    // false stands for a removal that did not happen.
    const remove = kit.answer(StwDao, 'removeReturnCartData', false);
    await kit.open('/colloctionMaterialDetail', { orderUuid: 'rm-1', materialUuid: 'rl-1', isBoolSingle: 'true', isReturnOut: 'true' });
    await waitFor(() => expect(codes()).toEqual(['S1', 'S2']));
    nextTap();
    fireEvent.click(screen.getAllByTestId('cc-take-back')[0]!);
    expect(await screen.findByText('确定要删除吗?')).toBeTruthy();
    await tapText('确定');
    // For a return line the orderUuid of the query is sent as returnMemoUuid; the line itself is
    // not part of the request.
    await waitFor(() => expect(remove.mock.calls).toEqual([[{ barCode: 'S1', returnMemoUuid: 'rm-1' }, true]]));
    // The one read is that of the opening: nothing was removed, so nothing is read again.
    expect(load.mock.calls).toHaveLength(1);
    expect(codes()).toEqual(['S1', 'S2']);
  });

  it('a lost first read shows the network-error view, whose retry reads again', async () => {
    login(['SCAN_CODE_RETURN']);
    // The first read is lost and the retry gets null, which counts as an answer without content
    // and not as another failure.
    const load = kit.answer(StwDao, 'getItemsForReturn', Failure.noAnswer(), null);
    await kit.open('/noticeOrderCollectDetailPage', { materialUuid: 'rl-1', isReturnOut: 'true' });
    await tapText('重试');
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    // The retry repeats the read with the same arguments; the false comes from a query without
    // isBoolSingle.
    expect(load.mock.calls).toEqual([
      ['rl-1', false],
      ['rl-1', false],
    ]);
  });

  it('a failed reload after an unbinding keeps the codes shown', async () => {
    const seenText = watchShownTexts();
    login(['SCAN_CODE_RETURN']);
    // The data for the opening, then a lost answer for the reload that follows the unbinding.
    const load = kit.answer(StwDao, 'getItemsForReturn', DATA, Failure.noAnswer());
    const unbind = kit.answer(StwDao, 'productUnbind', true);
    await kit.open('/noticeOrderCollectDetailPage', { materialUuid: 'rl-1', isReturnOut: 'true' });
    await waitFor(() => expect(codes()).toEqual(['B1']));
    nextTap();
    fireEvent.click(screen.getByTestId('cc-take-back'));
    await tapText('确定');
    await seenText('解绑成功');
    expect(unbind.mock.calls).toEqual([['B1', true]]);
    // The second read did take place and failed, so B1 still stands from the first one, although
    // its unbinding succeeded and was announced.
    expect(load.mock.calls).toHaveLength(2);
    expect(codes()).toEqual(['B1']);
  });

  // Each row holds an authority that opens another route or direction, so these cases also show
  // that one authority does not stand in for another.
  it.each([
    ['/noticeOrderCollectDetailPage', {}, ['SAAS_RETURN']],
    ['/noticeOrderCollectDetailPage', { isReturnOut: 'true' }, ['SCAN_COLLECTIONS']],
    ['/colloctionMaterialDetail', {}, ['SCAN_COLLECTIONS']],
    ['/colloctionMaterialDetail', { isReturnOut: 'true' }, ['SCAN_CODE_IN_PROCEDUMENT']],
  ])('%s %o without its authority shows the no-access view and reads nothing', async (path, query, held) => {
    login(held);
    // All four reads are mocked, not just the one of the route under test, so that a read of the
    // wrong kind would be noticed too.
    const reads = [
      kit.answer(StwDao, 'getCartDataForCollect', DATA),
      kit.answer(StwDao, 'getItemsForReturn', DATA),
      kit.answer(StwDao, 'getCartDataForProcurement', DATA),
      kit.answer(StwDao, 'getCartDataForReturn', DATA),
    ];
    await kit.open(path, { materialUuid: 'l-1', ...query });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    // The calls of the four mocks are joined into one list, which must be empty: the authority is
    // checked before anything is read.
    expect(reads.flatMap((r) => r.mock.calls)).toEqual([]);
  });
  it('in English a storage-cart code unfolds, asks before it leaves the cart by its order, tells the lists and leaves "No content"', async () => {
    const seenText = watchShownTexts();
    await inLanguage('en');
    login(['SCAN_CODE_IN_PROCEDUMENT']);
    // The reload finds no code left, which is what brings up the empty view after the removal.
    const load = kit.answer(StwDao, 'getCartDataForProcurement', DATA, ProcurementCartData.fromJson({ singleList: [] }));
    const remove = kit.answer(StwDao, 'removeCartData', true);
    const fired: unknown[] = [];
    const sub = Config.eventBus.on(StwUpdateCallBackEvent, (e) => fired.push(e));
    await kit.open('/colloctionMaterialDetail', { materialUuid: 'l-1', orderUuid: 'no-1', isBoolSingle: 'true' });
    await waitFor(() => expect(codes()).toEqual(['S1', 'S2']));
    // Two controls for two codes: both start folded.
    expect(screen.getAllByText('Unfold')).toHaveLength(2);
    fireEvent.click(screen.getAllByText('Unfold')[0]!);
    expect(screen.getByText('Collapse')).toBeTruthy();
    nextTap();
    fireEvent.click(screen.getAllByTestId('cc-take-back')[0]!);
    expect(await screen.findByText('Are you sure you want to delete')).toBeTruthy();
    await tapText('Confirm');
    // For a storage cart the order goes out as orderUuid, where a return line sends
    // returnMemoUuid.
    await waitFor(() => expect(remove.mock.calls).toEqual([[{ barCode: 'S1', orderUuid: 'no-1' }, true]]));
    await seenText('移除成功');
    expect(await screen.findByText('No content')).toBeTruthy();
    expect(load.mock.calls[0]).toEqual(['l-1', true]);
    // One event for the one removal; opening, unfolding and asking fire none.
    expect(fired).toHaveLength(1);
    sub.cancel();
  });
});
