// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { dialogButton, enterAsSeller, goodsPageSetUp } from '@tests/support/goods_kit';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { colors } from '@/base/palette';
import { ProductDao } from '@/services/dao/product_dao';
import { QuoteProduct } from '@/services/model/quote_product';
import { QuoteProgress } from '@/services/model/quote_progress';
import { Failure } from '@/services/failure';
import { SellerProduct } from '@/services/model/seller_product';

goodsPageSetUp();
const kit = pageKit();

/**
 * Builds the JSON of a quoted product: on sale at 100, unchanged since the last quote. Overrides
 * come last and win, so a test names just the fields it is about.
 */
const product = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  categoryName: '锦纶6',
  specification: `${id}D`,
  currentPrice: 100,
  currentPriceDisplay: '100.00',
  saled: true,
  priceChange: 0,
  ...over,
});
/**
 * The count is the number of matching goods on the server, which may be larger than the rows of
 * this page. It falls back to the number of rows.
 */
const pageOf = (rows: readonly unknown[], count = rows.length) => ({ rows: rows.map((r) => QuoteProduct.fromJson(r)), count });
const row = (id: string) => document.querySelector<HTMLElement>(`[data-product-id="${id}"]`);

/**
 * Opens a row, types a price change and confirms it. It returns right after the confirming tap, so
 * callers have to wait for the effect of the quote themselves.
 */
async function openRowAndQuote(id: string, change: string): Promise<void> {
  // The row may still be on its way: wait until it is drawn.
  const drawn = await waitFor(() => {
    const r = row(id);
    // The throw is what makes waitFor try again. Returning null would count as success and end the
    // wait before the row is drawn.
    if (!r) throw new Error(`no row ${id} yet`);
    return r;
  });
  fireEvent.click(within(drawn).getByText('锦纶6'));
  const panel = await screen.findByTestId('quote-adjust');
  fireEvent.change(within(panel).getByRole('textbox'), { target: { value: change } });
  fireEvent.click(within(panel).getByTestId('quote-adjust-confirm'));
}

/**
 * The selection marks in the order of the rows, as the texts 'true' and 'false', because dataset
 * values are strings.
 */
const batchMarks = () => screen.getAllByTestId('goods-batch-row').map((r) => r.querySelector<HTMLElement>('[data-testid="goods-select"]')!.dataset['selected']);

beforeEach(() => {
  enterAsSeller(kit);
  // Both groups have to be there under these texts: for the quote centre needRemoveItem returns
  // false as soon as one of the two is missing, and no product would then leave the list.
  kit.answer(
    ProductDao,
    'getQuoteProductFilterParams',
    new Map([
      ['上架状态', ['已上架', '未上架']],
      ['今日报价状态', ['已报价', '未报价']],
    ]),
  );
});

describe('the quote centre', () => {
  it('refuses a change that leaves no price; sends one that leaves a price, as a change', async () => {
    kit.answer(ProductDao, 'getQuoteProductList', pageOf([product('p1')]));
    const quote = kit.answer(
      ProductDao,
      'quotePrice',
      QuoteProduct.fromJson(product('p1', { currentPrice: 1, currentPriceDisplay: '1.00', priceChange: -99 })),
    );
    await kit.open('/quoteCenter');
    // The product costs 100, so a change of -100 leaves 0, and refusesPriceChange turns down a
    // result of 0 as well as one below it.
    await openRowAndQuote('p1', '-100');
    expect(await screen.findByText('商品价格要大于0')).toBeTruthy();
    expect(quote).not.toHaveBeenCalled();

    // The refused quote left the row open with its field, so the next change is typed straight
    // into it. With -99 the price becomes 1, the first whole number that is accepted.
    fireEvent.change(within(screen.getByTestId('quote-adjust')).getByRole('textbox'), { target: { value: '-99' } });
    fireEvent.click(screen.getByTestId('quote-adjust-confirm'));
    await waitFor(() => expect(row('p1')?.querySelector('[data-testid="goods-price"]')?.textContent).toBe('￥1.00'));
    // The server is sent the change of -99, not the resulting price of 1. The price shown comes
    // from the record it answers with.
    expect(quote.mock.calls).toEqual([['p1', -99]]);
    expect(row('p1')?.querySelector<HTMLElement>('[data-testid="quote-change"]')?.dataset['look']).toBe('fall');
  });

  it('marks the on-sale products and the change since the last quote with their pictures: red up, green down, a grey dash for none', async () => {
    kit.answer(
      ProductDao,
      'getQuoteProductList',
      pageOf([
        product('up', { priceChange: 5, priceChangeDisplay: '5.00' }),
        product('down', { priceChange: -5, priceChangeDisplay: '-5.00', saled: false }),
        product('flat', { priceChange: 0 }),
        product('none', { priceChange: null }),
      ]),
    );
    await kit.open('/quoteCenter');
    await waitFor(() => expect(row('none')).not.toBeNull());
    // Reads the mark of a row either way it can be drawn: the source of the picture if there is
    // one, otherwise the text of the first child, which is the dash.
    const look = (id: string) => {
      const change = row(id)!.querySelector<HTMLElement>('[data-testid="quote-change"]')!;
      const mark = change.querySelector<HTMLImageElement>('[data-testid="quote-change-mark"]');
      return { mark: mark?.getAttribute('src') ?? change.firstElementChild?.textContent, color: change.style.color };
    };
    // A change of 0 and a missing change look the same, a grey dash without a picture, while the
    // sign of the others picks both picture and colour.
    expect(['up', 'down', 'flat', 'none'].map(look)).toEqual([
      { mark: expect.stringContaining('rise_icon'), color: colors.priceColor },
      { mark: expect.stringContaining('decline_icon'), color: colors.priceFallColor },
      { mark: '-', color: colors.secondaryTextColor },
      { mark: '-', color: colors.secondaryTextColor },
    ]);
    expect(row('up')!.querySelector('img[data-testid="quote-on-sale"]')?.getAttribute('src')).toContain('on_sale_icon');
    expect(row('down')!.querySelector('[data-testid="quote-on-sale"]')).toBeNull();
  });

  it('with the list narrowed to products not quoted today, a quoted product drops out; one put on sale after asking leaves an off-sale list', async () => {
    kit.answer(ProductDao, 'getQuoteProductList', pageOf([product('p1'), product('p2', { saled: false })]));
    // The answer is built from the id that was quoted, so p1 comes back on sale and p2 off sale.
    // That difference decides which of the two is followed by the question about putting it on
    // sale.
    kit.answer(ProductDao, 'quotePrice', (id: string) => QuoteProduct.fromJson(product(id, { saled: id === 'p1', todayQuotedPrice: true })));
    const shelve = kit.answer(ProductDao, 'upDownShelves', SellerProduct.fromJson(product('p2', { saled: true })));
    await kit.open('/quoteCenter');
    await waitFor(() => expect(row('p2')).not.toBeNull());
    fireEvent.click(screen.getByTestId('goods-filter-button'));
    fireEvent.click(await screen.findByRole('button', { name: '未报价' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '未报价' }).getAttribute('aria-pressed')).toBe('true'));

    // No on-sale option is chosen, so the first condition of needRemoveItem does not apply. The
    // second does, because "未报价" is the one chosen quote state, and the quoted p1 leaves.
    await openRowAndQuote('p1', '10');
    await waitFor(() => expect(row('p1')).toBeNull());

    await openRowAndQuote('p2', '10');
    // For p2 the quote alone is not the end: the product is off sale, so the page asks first.
    // Accepting sends the shelving with true, and the row leaves after that.
    fireEvent.click(await dialogButton('当前商品还没有上架，需要立刻 上架该商品吗？', '上架'));
    await waitFor(() => expect(shelve).toHaveBeenCalledWith('p2', true));
    await waitFor(() => expect(row('p2')).toBeNull());
  });

  it('after a product drops out of the list the next page starts where the server\u2019s later products now stand, so none is skipped', async () => {
    // With 20 goods a page, 45 products make pages of 20, 20 and 5. One removal near the front is
    // then enough to shift the start of every later page.
    const held = Array.from({ length: 45 }, (_, i) => product(`p${i + 1}`));
    let answerSecond: (() => void) | null = null;
    let seconds = 0;
    // The server pages by number, cutting each page from its products as they stand; the first page 2 waits for the test.
    const list = kit.answer(ProductDao, 'getQuoteProductList', (_kw: unknown, _sort: unknown, _query: unknown, pageNum: number) => {
      // The page is cut when the request is made, not when it is answered. The held page 2
      // therefore contains p21 to p40 even after the server's products have moved.
      const page = pageOf(held.slice((pageNum - 1) * 20, pageNum * 20), held.length);
      // The counter is compared before it is raised, so the first request for page 2 finds 0 and
      // is held, while a repeated one is answered at once.
      if (pageNum !== 2 || seconds++ > 0) return page;
      return new Promise((resolve) => (answerSecond = () => resolve(page)));
    });
    kit.answer(ProductDao, 'quotePrice', (id: string) => QuoteProduct.fromJson(product(id, { todayQuotedPrice: true })));
    await kit.open('/quoteCenter');
    // Page 2 has to be under way before the quote, since the case tested is a removal that happens
    // while a page is still being loaded.
    await waitFor(() => expect(answerSecond).not.toBeNull());
    fireEvent.click(screen.getByTestId('goods-filter-button'));
    fireEvent.click(await screen.findByRole('button', { name: '未报价' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '未报价' }).getAttribute('aria-pressed')).toBe('true'));

    await openRowAndQuote('p1', '10');
    await waitFor(() => expect(row('p1')).toBeNull());
    // The server now drops p1 as well, which leaves 44 products. Page 1 ends with p21, page 2
    // holds p22 to p41 and page 3 holds p42 to p45.
    held.shift();
    answerSecond!();
    // The fourth argument is the page number, as this list request has no scene. Page 2 is asked
    // for twice because its first answer was cut before the removal: going on to page 3 from p21
    // to p40 would have skipped p41.
    await waitFor(() => expect(list.mock.calls.map((c) => c[3])).toEqual([1, 2, 2, 3]));
  });

  it('in English the batch quote sheet keeps its titles, labels, count and switch, which exist in Chinese only', async () => {
    await inLanguage('en');
    kit.answer(ProductDao, 'getQuoteProductList', pageOf([product('p1')], 1));
    await kit.open('/quoteCenter');
    await waitFor(() => expect(row('p1')).not.toBeNull());
    expect(screen.getByTestId('goods-batch-switch').textContent).toContain('批量报价');
    fireEvent.click(screen.getByTestId('goods-batch-switch'));
    fireEvent.click(screen.getByTestId('goods-select-all'));
    fireEvent.click(screen.getByTestId('goods-batch-quote'));
    const sheet = await screen.findByTestId('batch-quote-sheet');
    for (const text of ['快捷报价：', '手工调价：', '调整报价：', '未上架商品自动上架：']) expect(sheet.textContent).toContain(text);
    expect(within(sheet).getByTestId('batch-quote-count').textContent).toBe('已选中1个商品');
    const auto = within(sheet).getByTestId('batch-quote-auto');
    expect(auto.textContent).toBe('关闭');
    // Putting off-sale goods on sale together with the quote starts switched off, and one tap
    // turns it on. The text is the state the seller sees.
    fireEvent.click(auto);
    expect(auto.textContent).toBe('启用');
  });

  it('in English the question after quoting a product not on sale keeps its Chinese buttons', async () => {
    await inLanguage('en');
    kit.answer(ProductDao, 'getQuoteProductList', pageOf([product('p1', { saled: false })]));
    kit.answer(ProductDao, 'quotePrice', QuoteProduct.fromJson(product('p1', { saled: false })));
    await kit.open('/quoteCenter');
    await openRowAndQuote('p1', '10');
    // Looked up without a tap: this line just makes sure the accepting button carries its Chinese
    // text. The button tapped next is the one that postpones.
    await dialogButton('当前商品还没有上架，需要立刻 上架该商品吗？', '上架');
    fireEvent.click(await dialogButton('当前商品还没有上架，需要立刻 上架该商品吗？', '稍后处理'));
    // Postponing must end the work as well, so the test waits until the busy overlay is gone and
    // not just until the question closes.
    await waitFor(() => expect(screen.queryByTestId('goods-busy')).toBeNull());
  });

  it('a batch quote of everything, with an empty filter text when none is chosen, that has not reported its end says so and is watched on, never sent again; batch mode opens again with select-all kept', async () => {
    const list = kit.answer(ProductDao, 'getQuoteProductList', pageOf([product('p1'), product('p2')], 2));
    // The job reports a total of 0 at first. jobPercent answers 0% for that before it divides,
    // which is the text expected further down.
    const all = kit.answer(ProductDao, 'allQuotePrice', new QuoteProgress({ batchId: 'q1', totalNum: 0, finishedNum: 0, finished: false }));
    let polls = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    kit.answer(ProductDao, 'quoteProgress', async () => {
      // The first 29 polls report an unfinished job and use up the first wait. The 30th belongs to
      // the second wait and hangs on the promise until the test releases it, so the note can be
      // read in between.
      polls++;
      // The first wait of 30 s runs out unanswered; the job ends during the second.
      if (polls < 30) return new QuoteProgress({ batchId: 'q1', totalNum: 0, finishedNum: 0, finished: false });
      await held;
      return new QuoteProgress({ batchId: 'q1', totalNum: 2, finishedNum: 2, finished: true, message: '报价完成' });
    });
    await kit.open('/quoteCenter');
    await waitFor(() => expect(row('p2')).not.toBeNull());
    fireEvent.click(screen.getByTestId('goods-batch-switch'));
    fireEvent.click(screen.getByTestId('goods-select-all'));
    fireEvent.click(screen.getByTestId('goods-batch-quote'));
    const sheet = await screen.findByTestId('batch-quote-sheet');
    expect(within(sheet).getByTestId('batch-quote-count').textContent).toBe('已选中2个商品');
    fireEvent.click(within(sheet).getByTestId('quick-quote-100'));
    // The second quick quote replaces the first and is not added to it: -50 is sent, not 50.
    fireEvent.click(within(sheet).getByTestId('quick-quote--50'));
    fireEvent.click(within(sheet).getByTestId('batch-quote-confirm'));

    expect((await screen.findByTestId('goods-busy-note')).textContent).toBe('报价仍在进行中，完成后列表会更新，请勿重复报价');
    expect(screen.getByTestId('goods-percent').textContent).toBe('0%');
    // The arguments are the filter text, the keyword, the change and the switch for putting goods
    // on sale, which was left off.
    expect(all.mock.calls).toEqual([['', null, -50, false]]);
    release();
    await waitFor(() => expect(screen.queryByTestId('goods-busy')).toBeNull());
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // Running out of the first wait led to more watching and not to a second job, which would have
    // changed the prices twice.
    expect(all).toHaveBeenCalledTimes(1);

    // The reload keeps select-all: batch mode opens with every row chosen again.
    fireEvent.click(await screen.findByText('批量报价'));
    // Page 1 empties the picked goods but leaves select-all on, and with it on the selection is
    // whatever rows are shown. The reloaded goods are therefore chosen without another tap.
    await waitFor(() => expect(screen.getAllByTestId('goods-select').every((m) => m.dataset['selected'] === 'true')).toBe(true));
    expect(screen.getByTestId('goods-selected-count').textContent).toBe('已选中2个商品');
  });

  it('keeps the selection and select-all across leaving and entering batch mode', async () => {
    kit.answer(ProductDao, 'getQuoteProductList', pageOf([product('p1'), product('p2')], 2));
    await kit.open('/quoteCenter');
    await waitFor(() => expect(row('p2')).not.toBeNull());
    // One tap on the switch, so two in a row leave batch mode and enter it again. Here the
    // selection survives that, whereas the goods manager clears it on entering.
    const flip = () => fireEvent.click(screen.getByTestId('goods-batch-switch'));
    flip();
    fireEvent.click(screen.getAllByTestId('goods-batch-row')[0]!);
    flip();
    flip();
    await waitFor(() => expect(batchMarks()).toEqual(['true', 'false']));
    // Select-all empties the picked goods and takes the shown rows as the selection, so p1, chosen
    // before, is not counted twice and the total is 2.
    fireEvent.click(screen.getByTestId('goods-select-all'));
    flip();
    flip();
    await waitFor(() => expect(batchMarks()).toEqual(['true', 'true']));
    expect(screen.getByTestId('goods-selected-count').textContent).toBe('已选中2个商品');
  });

  it('shows "--" for no price and the quote time outside batch mode; a change of "-" is quoted as 0', async () => {
    kit.answer(
      ProductDao,
      'getQuoteProductList',
      pageOf([product('p1', { currentPriceDisplay: '', quotedPriceDateDisplay: '06-10', quotedPriceTimeDisplay: '12:00' })]),
    );
    const quote = kit.answer(ProductDao, 'quotePrice', QuoteProduct.fromJson(product('p1')));
    await kit.open('/quoteCenter');
    await waitFor(() => expect(row('p1')).not.toBeNull());
    // Date and time are joined without a space because textContent runs their texts together.
    expect([row('p1')!.querySelector('[data-testid="goods-price"]')!.textContent, row('p1')!.querySelector('[data-testid="quote-time"]')!.textContent]).toEqual(
      ['--', '06-1012:00'],
    );
    // The display text is empty but the price itself is still 100, so the row opens. A lone minus
    // sign is read as 0, and 100 + 0 is above 0, so the quote goes out.
    await openRowAndQuote('p1', '-');
    await waitFor(() => expect(quote.mock.calls).toEqual([['p1', 0]]));
    fireEvent.click(screen.getByTestId('goods-batch-switch'));
    await waitFor(() => expect(row('p1')!.querySelector('[data-testid="quote-time"]')).toBeNull());
  });

  it('the batch sheet closed by its mark sends nothing; confirmed with an emptied field it sends 0; a refused batch quote keeps batch mode and the selection', async () => {
    kit.answer(ProductDao, 'getQuoteProductList', pageOf([product('p1'), product('p2')], 2));
    // One of the two matching goods is chosen below, so select-all stays off and the quote goes
    // out by ids through selectQuotePrice.
    const quote = kit.answer(ProductDao, 'selectQuotePrice', Failure.refused(0, '不行'));
    await kit.open('/quoteCenter');
    await waitFor(() => expect(row('p2')).not.toBeNull());
    fireEvent.click(screen.getByTestId('goods-batch-switch'));
    fireEvent.click(screen.getAllByTestId('goods-batch-row')[1]!);
    fireEvent.click(screen.getByTestId('goods-batch-quote'));
    fireEvent.click(within(await screen.findByTestId('batch-quote-sheet')).getByTestId('batch-quote-close'));
    await waitFor(() => expect(screen.queryByTestId('batch-quote-sheet')).toBeNull());
    fireEvent.click(screen.getByTestId('goods-batch-quote'));
    const sheet = await screen.findByTestId('batch-quote-sheet');
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '' } });
    fireEvent.click(within(sheet).getByTestId('batch-quote-confirm'));
    // The one call expected here also proves that closing the sheet earlier sent nothing. It
    // carries the id of the second row, the change 0 read from the emptied field, and the switch
    // still off.
    await waitFor(() => expect(quote.mock.calls).toEqual([[['p2'], 0, false]]));
    await waitFor(() => expect(screen.queryByTestId('goods-busy')).toBeNull());
    // After the refusal the marks are still drawn, which they are in batch mode alone, and p2 is
    // still the chosen row.
    expect([batchMarks(), screen.getByTestId('goods-selected-count').textContent]).toEqual([['false', 'true'], '已选中1个商品']);
  });

  it('in English refuses to open a product without a base price, and a quote of nothing, in Chinese', async () => {
    await inLanguage('en');
    // Here the price itself is null, not just its display text, and that is what keeps the row
    // closed and brings the toast.
    kit.answer(ProductDao, 'getQuoteProductList', pageOf([product('p1', { currentPrice: null, currentPriceDisplay: '' })]));
    await kit.open('/quoteCenter');
    await waitFor(() => expect(row('p1')).not.toBeNull());
    fireEvent.click(within(row('p1')!).getByText('锦纶6'));
    expect(await screen.findByText('该商品还未设置基础价')).toBeTruthy();
    expect(screen.queryByTestId('quote-adjust')).toBeNull();
    fireEvent.click(screen.getByTestId('goods-batch-switch'));
    // Nothing has been chosen in batch mode yet, so the button answers with a request to choose
    // goods first.
    fireEvent.click(screen.getByTestId('goods-batch-quote'));
    expect(await screen.findByText('请先选择商品')).toBeTruthy();
  });
});
