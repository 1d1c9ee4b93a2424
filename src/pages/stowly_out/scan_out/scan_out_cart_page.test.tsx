// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterielItem } from '@/services/model/materiel_item';
import { WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { OperationEventUtils } from '@/utils/operation_event_utils';

/**
 * The form's route is a stub, so the confirm test checks that the cart leads there and with which
 * parameters, without the form itself taking part.
 */
const kit = pageKit({ stubs: ['/scanDirectOut'] });
/**
 * The user needs `SAAS_OUT` among the authorities, since that is the value the page hands to its
 * authority gate. Without it the tests could not count on the cart being drawn.
 */
const login = () =>
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({ smUserId: 'u-5', code: 'U5', orgUserId: 'org-5', orgUserName: '王磊', username: '王磊', authorities: ['SAAS_OUT'] }),
      'co-1',
    ),
  );
/**
 * Turns a plain record into server-style entries whose title equals their code. That is why the
 * tests look for codes in the drawn text: `{ weight: '40.5' }` shows as `weight:  40.5`.
 */
const items = (pairs: Record<string, string>) => Object.entries(pairs).map(([code, value]) => ({ code, title: code, value }));
/**
 * Builds one scanned code holding a single box. `occupied` changes two places together, the line's
 * `deleteUnitList` and the box's `redisStatusCode` (`-1` instead of `1`), because the card looks
 * at the line and the table at the box. `cat: null` drops the category entry altogether instead of
 * giving it an empty value.
 */
const line = (singleCode: string, { occupied = false, cat = 'cat-1' as string | null } = {}) =>
  BarCodeBill.fromJson({
    singleCode,
    materielList: items({ ...(cat ? { categoryUuid: cat } : {}), materielUuid: 'm-1', materielCode: 'MC1', materielName: '锦纶6' }),
    singleCodeList: items({ boxCount: '2', createDate: '2026', fixWeightValue: '1', StockUniqueUuid: 'x', weight: '40.5' }),
    deleteUnitList: occupied ? items({ deleteboxCount: '1', createDate: 'z' }) : [],
    boxTitleList: [
      { code: 'boxIndex', title: '序' },
      { code: 'boxNo', title: '箱号' },
      { code: 'redisStatus', title: '状态' },
      { code: 'redisRemark', title: '备注' },
    ],
    boxCodeList: [
      items({ boxCode: `${singleCode}-1`, boxIndex: '1', boxNo: 'B1', redisStatusCode: occupied ? '-1' : '1', redisStatus: '占用', redisRemark: '他单' }),
    ],
    binPosition: { warehouseName: '一号成品仓', name: 'A区-01' },
  }) as BarCodeBill;
/**
 * Takes the last match, which is the one wanted when several mounted elements share an id. It
 * throws when there is none, so checks for absence use `queryByTestId` instead.
 */
const lastOf = (id: string) => screen.getAllByTestId(id).at(-1)!;
/**
 * `guarded` is for actions that go through `intervalOnTap`: 310 ms of real time pass first, so the
 * tap is not counted together with the one before it.
 */
const tap = async (id: string, guarded = false) => {
  if (guarded) await new Promise((r) => setTimeout(r, 310));
  await act(async () => void fireEvent.click(lastOf(id)));
};
/**
 * Prepares the answers first and then puts the cart on top of an opener page. `lines` holds one
 * entry per read of the cart, so `[[line('S1')]]` is one read giving one line, and
 * `[Failure.noAnswer(), [line('S1')]]` fails once and then succeeds.
 */
const open = async (
  lines: unknown[],
  {
    position = WareHousePositon.fromJson({ positionUsed: true, warehouses: [] }) as unknown,
    stats = [new MaterielItem({ title: '件', value: '2' })] as unknown,
  } = {},
) => {
  login();
  // With nothing stored the page would show its guidance overlay over the cart, so the stored
  // value has to be `false` before the page opens.
  await LocalStorage.save('showGuidance', 'false');
  const order: string[] = [];
  kit.answer(StwDao, 'getOutCartWarehouseV2', () => (order.push('rides'), Warehouses.fromJson({ uuid: 'c-1' })));
  kit.answer(StwDao, 'getOutCartDictionV2', () => (order.push('diction'), stats));
  const reads = kit.answer(StwDao, 'getSingleCodeV2', ...lines.map((l) => () => (order.push('lines'), l)));
  kit.answer(StwDao, 'getWarehousePosition', () => (order.push('position'), position));
  await kit.open('/opener');
  void kit.push('/scanOutCart?warehouseUuid=wh-1');
  // The lines are the last request made by a load that fails on them, while a successful load
  // still asks for the bin settings. Waiting for `lines` therefore fits both cases, and the empty
  // `act` lets the rest settle.
  await waitFor(() => expect(order).toContain('lines'));
  await act(async () => {});
  return { order, reads };
};

describe('the sales scan-out cart: cards, clearing, the form and leaving', () => {
  it.each([
    ['zh', ['扫码出库', '继续扫码', '手输条码', '确认出库', '展开']],
    ['en', ['Scan for delivery', 'Continue scanning', 'Enter barcode', 'Confirm delivery', 'Unfold']],
  ] as const)('the bar, the card and the bin row read in %s, the removal texts in Chinese', async (lang, texts) => {
    // The language is switched before the page is opened, so its first drawing already uses it.
    if (lang === 'en') await inLanguage('en');
    await open([[line('S1', { occupied: true })]]);
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    for (const t of ['全部移除', '移除占用', '移除整码', '左滑一下，支持单个移除']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    expect(lastOf('bin-row').textContent).toContain(lang === 'en' ? 'Scan to confirm' : '扫码确认码单');
    expect(lastOf('bin-row').textContent).toContain('一号成品仓:A区-01');
    // Matches the end of the address alone, because what comes before the file name is up to
    // `assetUrl`.
    expect(lastOf('bin-row').querySelector('img')!.getAttribute('src')).toMatch(/canStorage\.png$/);
  });

  it('a card leaves out the product’s and the totals’ internal items', async () => {
    await open([[line('S1', { occupied: true })]]);
    const card = lastOf('cart-line');
    expect(card.textContent).toContain('materielName：锦纶6');
    expect(card.textContent).not.toContain('materielUuid');
    expect(card.textContent).not.toContain('materielCode');
    expect(card.textContent).not.toContain('categoryUuid');
    const totals = lastOf('line-totals').textContent!;
    // The two blanks after the colon come from the card's own template for totals; the totals of
    // occupied boxes are joined without any.
    expect(totals).toContain('boxCount:  2');
    expect(totals).toContain('weight:  40.5');
    for (const c of ['createDate', 'fixWeightValue', 'StockUniqueUuid']) expect(totals).not.toContain(c);
    // An exact match also covers the hidden `createDate` entry of the occupied totals: if it were
    // kept, the text would go on with `，createDate:z`.
    expect(lastOf('occupied-totals').textContent).toBe('deleteboxCount:1');
  });

  it('the box table unfolds, fills each column by its code, weighs the columns and marks an occupied box’s status', async () => {
    await open([[line('S1', { occupied: true })]]);
    await tap('toggle-detail');
    expect(lastOf('toggle-detail').textContent).toBe('收起');
    const table = lastOf('box-table');
    expect(table.textContent).toContain('序箱号状态备注');
    const row = lastOf('box-row');
    // The row's text is its cells run together: index `1`, number `B1`, status and remark. The box
    // code is in the data too, but no column title names it, so it must not appear.
    expect(row.textContent).toBe('1B1占用他单');
    // Filtering on `flex` keeps the column cells and drops spans that other components may put
    // around them.
    const cells = [...row.querySelectorAll('span')].filter((c) => c.style.flex);
    // A numeric `flex` is read back in its long form, such as `4 1 0%`, so the first part is the
    // column's weight.
    expect(cells.map((c) => c.style.flex.split(' ')[0])).toEqual(['1', '4', '2', '2']);
    // An unmarked cell has no `data-marked` attribute at all, so its presence is what tells the
    // status and the remark from the index and the box number.
    expect(cells.map((c) => c.hasAttribute('data-marked'))).toEqual([false, false, true, true]);
    await tap('toggle-detail');
    expect(screen.queryByTestId('box-table')).toBeNull();
    expect(lastOf('toggle-detail').textContent).toBe('展开');
  });

  // Both cases end in `positionUsed` being false in the page: once because the settings say so,
  // once because a failed read leaves the page without settings. The lines are still shown in
  // either case.
  it.each([
    ['the company works without bins', WareHousePositon.fromJson({ positionUsed: false, warehouses: [] })],
    ['the settings cannot be read', Failure.noAnswer()],
  ])('no card shows a bin row when %s', async (_c, position) => {
    await open([[line('S1')]], { position });
    expect(screen.queryByTestId('bin-row')).toBeNull();
  });

  it('a line without a code has no number and no bin row', async () => {
    // `open` answers with bins in use by default, so it is the empty code alone that hides the bin
    // row here.
    await open([[line('')]]);
    await screen.findAllByTestId('cart-line');
    expect(screen.queryByTestId('bin-row')).toBeNull();
    expect(screen.queryByTestId('line-number')).toBeNull();
  });

  it('an empty cart shows the empty view without "全部移除"', async () => {
    // One read that succeeds with no lines, which is different from a read that fails.
    await open([[]]);
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    expect(screen.queryByText('全部移除')).toBeNull();
  });

  it('"全部移除" asks first, keeps the cart when refused and empties it when done', async () => {
    await open([[line('S1')]]);
    // The first confirmed clearing is turned down by the server and the second goes through. The
    // refused question before them uses up neither answer, as no request is made.
    const clean = kit.answer(StwDao, 'cleanOutCartV2', false, true);
    kit.ui.confirmAnswers = [false];
    await new Promise((r) => setTimeout(r, 310));
    await act(async () => void fireEvent.click(screen.getAllByText('全部移除').at(-1)!));
    await waitFor(() => expect(kit.ui.confirms.map((c) => c.text)).toEqual(['确定移除吗？']));
    expect(clean).not.toHaveBeenCalled();
    kit.ui.confirmAnswers = [true];
    await new Promise((r) => setTimeout(r, 310));
    await act(async () => void fireEvent.click(screen.getAllByText('全部移除').at(-1)!));
    await waitFor(() => expect(clean).toHaveBeenCalledTimes(1));
    // The server answered `false`, so the card has to stay although the user confirmed.
    expect(screen.getAllByTestId('cart-line').length).toBe(1);
    kit.ui.confirmAnswers = [true];
    await new Promise((r) => setTimeout(r, 310));
    await act(async () => void fireEvent.click(screen.getAllByText('全部移除').at(-1)!));
    await waitFor(() => expect(kit.ui.toasts).toContain('移除成功'));
    await waitFor(() => expect(screen.queryByTestId('cart-line')).toBeNull());
    // Emptying the cart takes its totals away along with its lines.
    expect(screen.queryByTestId('cart-statistic')).toBeNull();
  });

  it('"全部移除" tapped again while its question is open asks nothing more, and empties the cart once', async () => {
    await open([[line('S1')]]);
    const clean = kit.answer(StwDao, 'cleanOutCartV2', true);
    const questions: Array<(answer: boolean) => void> = [];
    // Each question stays open until the test calls its stored resolver, which gives the second
    // tap a moment when the first is still undecided.
    vi.spyOn(kit.ui, 'showConfirmDialog').mockImplementation(() => new Promise<boolean | null>((answer) => questions.push(answer)));
    await tap('remove-all', true);
    await waitFor(() => expect(questions).toHaveLength(1));
    await tap('remove-all', true);
    // A short wait gives a wrongly asked second question time to arrive before the first one is
    // answered.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    questions[0]!(true);
    await waitFor(() => expect(screen.queryByTestId('cart-line')).toBeNull());
    expect(questions).toHaveLength(1);
    expect(clean).toHaveBeenCalledTimes(1);
  });

  it('lines without a category open the form without one, reported as a click', async () => {
    const report = vi.spyOn(OperationEventUtils, 'report');
    await open([[line('S1', { cat: null })]]);
    await tap('confirm-out');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/scanDirectOut'));
    // The cart has no category to pass on, and the route must then carry no parameter, not one
    // with an empty value.
    expect(kit.navigator.stack().at(-1)!.params).toEqual({});
    expect(report).toHaveBeenCalledWith('扫码出库', 'click', expect.stringContaining('/scanDirectOut'));
  });

  it('lines that could not be read show the failure view, whose retry loads the cart', async () => {
    // The first read gives the failure view and the retry takes the second answer.
    await open([Failure.noAnswer(), [line('S1')]]);
    expect(screen.queryByText('暂无内容')).toBeNull();
    await act(async () => void fireEvent.click(await screen.findByText('重试')));
    // The bin row needs both the lines and the settings, so finding it shows that the retry ran
    // the whole load and not just the failed step.
    expect(await screen.findByTestId('bin-row')).toBeTruthy();
  });

  it('the leave question in English keeps "保存退出"', async () => {
    await inLanguage('en');
    await open([[line('S1')]]);
    kit.ui.confirmAnswers = [false];
    // A back step runs the page's leave handler, which asks because the cart still holds a line;
    // the queued `false` answers it.
    await act(async () => void (await kit.navigator.maybePop()));
    await waitFor(() => expect(kit.ui.confirms.length).toBe(1));
    expect(kit.ui.confirms[0]).toMatchObject({
      text: 'It is detected that your latest scan code has not been completed, whether to continue with the last scan code operation, or abandon the last operation',
      cancelText: 'Continue scanning',
      confirmText: '保存退出',
    });
  });
});
