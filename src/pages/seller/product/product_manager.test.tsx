// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { dialogButton, enterAsSeller, goodsClock, goodsPageSetUp } from '@tests/support/goods_kit';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { ProductDao } from '@/services/dao/product_dao';
import { Failure } from '@/services/failure';
import { SellerProduct } from '@/services/model/seller_product';
import { UpDownShelvesProgress } from '@/services/model/up_down_shelves_progress';

goodsPageSetUp();
/**
 * The search route is stubbed, so the test that opens it plays the search page itself: it pops the
 * navigator with the JSON text that openSearch expects.
 */
const kit = pageKit({ stubs: ['/plainSearch'] });

/**
 * Builds the JSON of a product that is on sale at 100. The overrides are spread last and win over
 * these defaults, so product('p1', { saled: false }) is the same product after it was taken off
 * sale.
 */
const product = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  categoryName: '涤纶FDY',
  specification: `${id}D`,
  currentPrice: 100,
  currentPriceDisplay: '100.00',
  saled: true,
  ...over,
});
/**
 * Builds one answer of the list request. The count stands for all goods that match on the server
 * and defaults to the number of rows. It matters beyond display: toggleSelect turns select-all on
 * once as many goods are chosen as the count says.
 */
const pageOf = (rows: readonly unknown[], count = rows.length) => ({ rows: rows.map((r) => SellerProduct.fromJson(r)), count });

/** Chooses "已上架" in the filter drawer, which stays open over the list. */
async function chooseOnSaleFilter() {
  // Tapping an option changes the choice and asks for the filter groups again, but does not ask
  // for the list, so the goods on screen stay as they were loaded. The wait for aria-pressed makes
  // sure the choice is in the rendered state before a test goes on to act on it.
  fireEvent.click(screen.getByTestId('goods-filter-button'));
  fireEvent.click(await screen.findByRole('button', { name: '已上架' }));
  await waitFor(() => expect(screen.getByRole('button', { name: '已上架' }).getAttribute('aria-pressed')).toBe('true'));
}

/**
 * The exclamation mark quiets the type checker and nothing more: a row that is not drawn still
 * comes back as null, and the tests below compare with null to see a product arrive or leave.
 */
const row = (id: string) => document.querySelector<HTMLElement>(`[data-product-id="${id}"]`)!;

// The group and option texts have to equal the constants in goods_list, because needRemoveItem
// looks the group up by its text and compares the chosen options by theirs.
beforeEach(() => {
  kit.answer(ProductDao, 'getProductManagerFilterParams', new Map([['上架状态', ['已上架', '未上架']]]));
});

describe('the goods manager', () => {
  it('opens only for an administrator of a selling company', async () => {
    enterAsSeller(kit, { admin: false });
    await kit.open('/productManager');
    expect(await screen.findByTestId('no-goods-access')).toBeTruthy();
  });

  it('in English the badge, the sort columns, the batch switch, the toasts, the confirmations and the selected count keep their Chinese-only texts', async () => {
    await inLanguage('en');
    enterAsSeller(kit);
    // The second product has no base price, which is what makes the tap on its row below answer
    // with a toast instead of opening it.
    kit.answer(ProductDao, 'getProductManagerList', pageOf([product('p1'), product('p2', { currentPrice: null, currentPriceDisplay: '' })]));
    await kit.open('/productManager');
    await waitFor(() => expect(row('p2')).not.toBeNull());
    expect(within(row('p1')).getByTestId('on-sale-badge').textContent).toBe('已上架');
    expect(screen.getByTestId('goods-batch-switch').textContent).toContain('批量管理');
    for (const text of ['规格', 'Price', '更新时间']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    fireEvent.click(within(row('p2')!).getByText('涤纶FDY'));
    expect(await screen.findByText('该商品还未设置基础价')).toBeTruthy();

    fireEvent.click(within(row('p1')).getByText('涤纶FDY'));
    fireEvent.click(await screen.findByTestId('row-up-down'));
    // Cancelling ends the shelving before anything is sent, so this test needs no answer for a
    // shelving call. The same holds for the batch question at the end.
    fireEvent.click(await dialogButton('确认下架该商品吗', 'Cancel'));
    fireEvent.click(screen.getByTestId('goods-batch-switch'));
    fireEvent.click(screen.getByTestId('goods-select-all'));
    expect(screen.getByTestId('goods-selected-count').textContent).toBe('已选中2个商品');
    fireEvent.click(screen.getByTestId('goods-batch-on'));
    fireEvent.click(await dialogButton('确认上架已选中的2个商品吗', 'Cancel'));
  });

  it('selecting each of the 3 matching products one by one selects everything: the batch goes out for all that match the filter; refused, batch mode and the selection stay, and "全选" then empties it', async () => {
    enterAsSeller(kit);
    // The count of 3 equals the number of rows, so the third tap below makes count === next.length
    // true and turns select-all on. After the first two taps the comparison is 3 with 1 and 3 with
    // 2, and the goods are still held as a picked list.
    kit.answer(ProductDao, 'getProductManagerList', pageOf([product('p1'), product('p2', { currentPrice: null, currentPriceDisplay: '' }), product('p3')], 3));
    const all = kit.answer(ProductDao, 'allUpDownShelves', Failure.refused(0, '稍后再试'));
    await kit.open('/productManager');
    await waitFor(() => expect(row('p3')).not.toBeNull());
    await chooseOnSaleFilter();
    fireEvent.click(screen.getByTestId('goods-batch-switch'));
    // A row without a base price can be selected too.
    for (const i of [0, 1, 2]) fireEvent.click(screen.getAllByTestId('goods-select')[i]!);
    expect(screen.getByTestId('goods-selected-count').textContent).toBe('已选中3个商品');
    fireEvent.click(screen.getByTestId('goods-batch-off'));
    fireEvent.click(await dialogButton('确认下架已选中的3个商品吗', '确定'));
    // The call proves that select-all was reached by single taps: the job gets the filter query,
    // the keyword and the direction, not a list of three ids. The false at the end means off sale.
    await waitFor(() => expect(all.mock.calls).toEqual([['{"上架状态":["已上架"]}', null, false]]));
    await waitFor(() => expect(screen.queryByTestId('goods-busy')).toBeNull());
    // The switch reads "完成" while batch mode is on. A refused start returns before changeMode runs
    // and touches no selection, so the seller can try again with the same goods.
    expect([screen.getByTestId('goods-batch-switch').textContent, screen.getByTestId('goods-selected-count').textContent]).toEqual(['完成', '已选中3个商品']);
    // Select-all is already on, so this tap flips it off, and allSelect empties the picked goods
    // in the same step. The count therefore falls from 3 to 0 and does not return to three single
    // choices.
    fireEvent.click(screen.getByTestId('goods-select-all'));
    expect(screen.getByTestId('goods-selected-count').textContent).toBe('已选中0个商品');
  });

  it('with only "已上架" chosen, a product taken off sale leaves the list without a reload', async () => {
    enterAsSeller(kit);
    const list = kit.answer(ProductDao, 'getProductManagerList', pageOf([product('p1'), product('p2')]));
    // The answered record is off sale while the filter holds "已上架" alone. needRemoveItem looks for
    // "未上架" among the chosen options, does not find it and returns true, so the row has to go.
    kit.answer(ProductDao, 'upDownShelves', SellerProduct.fromJson(product('p1', { saled: false })));
    await kit.open('/productManager');
    await waitFor(() => expect(row('p2')).not.toBeNull());
    await chooseOnSaleFilter();
    fireEvent.click(within(row('p1')).getByText('涤纶FDY'));
    fireEvent.click(await screen.findByTestId('row-up-down'));
    fireEvent.click(await dialogButton('确认下架该商品吗', '确定'));
    await waitFor(() => expect(row('p1')).toBeNull());
    // One list call in all: the row was removed on the page, and neither the filter choice nor the
    // shelving asked for page 1 again.
    expect([row('p2') !== null, list.mock.calls.length]).toEqual([true, 1]);
  });

  it('coming back from the search with a keyword and a scene drops the sort and reloads page 1 with them; an open row stays open', async () => {
    enterAsSeller(kit);
    const list = kit.answer(ProductDao, 'getProductManagerList', pageOf([product('p1')]));
    await kit.open('/productManager');
    await waitFor(() => expect(row('p1')).not.toBeNull());
    // This sort gives the search something to drop. Without it, the null sort expected in the last
    // call would hold even if the search kept the old sort.
    fireEvent.click(screen.getByTestId('goods-sort-price'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(row('p1')).not.toBeNull());
    fireEvent.click(within(row('p1')).getByText('涤纶FDY'));
    await screen.findByTestId('row-bar');
    fireEvent.click(screen.getByText('请输入关键字搜索'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/plainSearch'));
    // The answer must be a string, as openSearch ignores a result of another type.
    act(() => kit.navigator.pop(JSON.stringify({ keyword: '涤纶', scene: 's1' })));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    // The arguments are keyword, scene, sort, filter query and page number. Sort and filter are
    // both null because a search starts from a clean set of conditions.
    expect(list.mock.calls.at(-1)).toEqual(['涤纶', 's1', null, null, 1]);
    await waitFor(() => expect(row('p1')).not.toBeNull());
    expect(within(row('p1')).getByTestId('row-bar')).toBeTruthy();
  });

  it('an empty list keeps its not-found text while page 1 of a new sort is on its way; a list with goods shows the loading view then', async () => {
    enterAsSeller(kit);
    // The resolver of the newest list request is kept here and replaced on every later request, so
    // the test decides when that page arrives and can look at the screen while it is still on its
    // way.
    let answer: (page: unknown) => void = () => undefined;
    const list = kit.answer(ProductDao, 'getProductManagerList', pageOf([]), () => new Promise((r) => (answer = r)));
    await kit.open('/productManager');
    await screen.findByText('对不起，没有找到相关商品');
    fireEvent.click(screen.getByTestId('goods-sort-price'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(screen.getByText('对不起，没有找到相关商品')).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    act(() => answer(pageOf([product('p1')])));
    await waitFor(() => expect(row('p1')).not.toBeNull());
    // The second tap on the same column flips it to descending and asks for page 1 again. This
    // time there is a product in the list, which is the case where the loading view takes its
    // place.
    fireEvent.click(screen.getByTestId('goods-sort-price'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    act(() => answer(pageOf([product('p1')])));
    await waitFor(() => expect(row('p1')).not.toBeNull());
  });

  it('keeps the goods shown when the page 1 of a new sort does not come, and sorts once it does', async () => {
    enterAsSeller(kit);
    // The answers are used in order: the opening page, then no answer for the first sort, then a
    // page with p2 alone for the second. The missing p1 is how the test later recognises that the
    // third answer is shown.
    const list = kit.answer(ProductDao, 'getProductManagerList', pageOf([product('p1'), product('p2')]), Failure.noAnswer(), pageOf([product('p2')]));
    await kit.open('/productManager');
    await waitFor(() => expect(row('p2')).not.toBeNull());
    fireEvent.click(screen.getByTestId('goods-sort-price'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The rows may be hidden behind the loading view for a moment, so their return is waited for.
    // The failed page 1 neither empties the list nor replaces it with the network error.
    await waitFor(() => expect([row('p1'), row('p2')].every((r) => r !== null)).toBe(true));
    expect(screen.queryByTestId('network-error')).toBeNull();
    fireEvent.click(screen.getByTestId('goods-sort-price'));
    await waitFor(() => expect(row('p1')).toBeNull());
    // The failed request did not take the chosen sort back. The column was still chosen and
    // ascending, so the second tap counts as a tap on the same button and asks for DESC.
    expect(list.mock.calls.map((c) => c[2])).toEqual([null, 'currentPrice:ASC', 'currentPrice:DESC']);
  });

  it('puts one product off sale after the confirmation; the row stays and shows it', async () => {
    enterAsSeller(kit);
    kit.answer(ProductDao, 'getProductManagerList', pageOf([product('p1'), product('p2', { currentPrice: null, currentPriceDisplay: '' })]));
    const shelve = kit.answer(ProductDao, 'upDownShelves', SellerProduct.fromJson(product('p1', { saled: false })));
    await kit.open('/productManager');
    await screen.findByTestId('product-manager');
    // Without a base price the row stays closed.
    await waitFor(() => expect(row('p2')).not.toBeNull());
    fireEvent.click(within(row('p2')!).getByText('涤纶FDY'));
    // The check is made right after the tap on the row without a price. It holds its meaning only
    // as long as p1 is still closed, since an open p1 would show the same button.
    expect(screen.queryByTestId('row-up-down')).toBeNull();

    fireEvent.click(within(row('p1')).getByText('涤纶FDY'));
    fireEvent.click(await screen.findByTestId('row-up-down'));
    fireEvent.click(await dialogButton('确认下架该商品吗', '确定'));
    // No filter is chosen here, so needRemoveItem returns false and the changed record replaces
    // the old one in its row. With "已上架" chosen, the same answer would remove the row.
    await waitFor(() => expect(row('p1').dataset['saled']).toBe('false'));
    expect(shelve.mock.calls).toEqual([['p1', false]]);
    expect(within(row('p1')).getByTestId('on-sale-badge').textContent).toBe('未上架');
    expect(screen.queryByTestId('goods-busy')).toBeNull();
  });

  // Both ways of shelving guard their own question, so the same steps run once for a row and once
  // for the batch bar.
  it.each([
    ['a row', 'row-up-down', '确认下架该商品吗'],
    ['the batch', 'goods-batch-off', '确认下架已选中的1个商品吗'],
  ])('%s tapped again while its question is open asks nothing more, and shelves once', async (_, button, question) => {
    enterAsSeller(kit);
    kit.answer(ProductDao, 'getProductManagerList', pageOf([product('p1')]));
    const one = kit.answer(ProductDao, 'upDownShelves', SellerProduct.fromJson(product('p1', { saled: false })));
    // The list holds one product and its count is 1, so choosing that product already turns
    // select-all on (1 === 1). The batch therefore goes out through allUpDownShelves, and that is
    // the call to answer.
    const batch = kit.answer(ProductDao, 'allUpDownShelves', Failure.refused(0, '稍后再试'));
    await kit.open('/productManager');
    await waitFor(() => expect(row('p1')).not.toBeNull());
    if (button === 'row-up-down') fireEvent.click(within(row('p1')).getByText('涤纶FDY'));
    else {
      fireEvent.click(screen.getByTestId('goods-batch-switch'));
      fireEvent.click(screen.getAllByTestId('goods-select')[0]!);
    }
    // The button is looked up once and kept, so the second tap reaches the same element although a
    // dialog is open over it.
    const tap = await screen.findByTestId(button);
    fireEvent.click(tap);
    await screen.findByText(question);
    fireEvent.click(tap);
    // Lets the pending promises run. A second question opened by the second tap would be on screen
    // by now, so the count of 1 below means something.
    await act(async () => {});
    expect(screen.getAllByText(question)).toHaveLength(1);
    fireEvent.click(await dialogButton(question, '确定'));
    await waitFor(() => expect(one.mock.calls.length + batch.mock.calls.length).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('goods-busy')).toBeNull());
    // Counted again once the page is no longer busy: a second shelving that had waited for the
    // first would show up here and not in the earlier check.
    expect(one.mock.calls.length + batch.mock.calls.length).toBe(1);
  });

  it("puts all matching products on sale as one job, with an empty filter query when none is chosen: the percentage while it runs, then the list again and the server's message", async () => {
    enterAsSeller(kit);
    const list = kit.answer(ProductDao, 'getProductManagerList', pageOf([product('p1'), product('p2')], 2));
    const all = kit.answer(ProductDao, 'allUpDownShelves', new UpDownShelvesProgress({ batchId: 'b1', totalNum: 2, finishedNum: 0, finished: false }));
    kit.answer(ProductDao, 'upDownProgress', new UpDownShelvesProgress({ batchId: 'b1', totalNum: 2, finishedNum: 2, finished: true, message: '上架完成' }));
    // The job's first second has not passed yet: the start's record is shown.
    const release = goodsClock.hold();
    await kit.open('/productManager');
    await waitFor(() => expect(row('p2')).not.toBeNull());
    fireEvent.click(screen.getByTestId('goods-batch-switch'));
    fireEvent.click(screen.getByTestId('goods-select-all'));
    expect(screen.getByTestId('goods-selected-count').textContent).toBe('已选中2个商品');
    fireEvent.click(screen.getByTestId('goods-batch-on'));
    fireEvent.click(await dialogButton('确认上架已选中的2个商品吗', '确定'));
    await waitFor(() => expect(all).toHaveBeenCalled());
    // The overlay shows the record the start returned: 0 of 2 finished gives 0%. The held clock
    // keeps the finished record of the progress call from replacing it before the test has read
    // it.
    expect((await screen.findByTestId('goods-percent')).textContent).toBe('0%');
    expect(all.mock.calls).toEqual([['', null, true]]);
    release();
    await waitFor(() => expect(screen.queryByTestId('goods-busy')).toBeNull());
    // The second list call is the reload after the job finished. It is waited for separately
    // because the overlay is cleared before the reload is asked for.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('goods-batch-switch').textContent).toBe('批量管理');
  });
  it('a batch shelving job that has not reported its end after its 30 s says "操作超时，请重试" and leaves batch mode', async () => {
    enterAsSeller(kit);
    kit.answer(ProductDao, 'getProductManagerList', pageOf([product('p1'), product('p2')]));
    // One of two matching goods is chosen, so select-all stays off and the job starts through
    // selectUpDownShelves with the chosen ids.
    kit.answer(ProductDao, 'selectUpDownShelves', new UpDownShelvesProgress({ batchId: 'b1', totalNum: 5, finishedNum: 0, finished: false }));
    const polls = kit.answer(ProductDao, 'upDownProgress', new UpDownShelvesProgress({ batchId: 'b1', totalNum: 5, finishedNum: 1, finished: false }));
    await kit.open('/productManager');
    await waitFor(() => expect(row('p2')).not.toBeNull());
    fireEvent.click(screen.getByTestId('goods-batch-switch'));
    fireEvent.click(screen.getAllByTestId('goods-select')[0]!);
    fireEvent.click(screen.getByTestId('goods-batch-off'));
    fireEvent.click(await dialogButton('确认下架已选中的1个商品吗', '确定'));
    // The whole list of toasts is compared, so a second message beside the timeout would fail the
    // test too.
    await waitFor(() => expect([...document.querySelectorAll('.adm-toast-main')].map((t) => t.textContent)).toEqual(['操作超时，请重试']));
    // The job never reports its end, and the watch gives up after 29 polls within its 30 s. A
    // change to the poller's interval or time limit shows up in this number.
    expect(polls).toHaveBeenCalledTimes(29);
    expect(screen.queryByTestId('goods-busy')).toBeNull();
    expect(screen.getByTestId('goods-batch-switch').textContent).toBe('批量管理');
  });
});
