// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { FakeAppLifecycle, installAppLifecycle } from '@/platform/app_lifecycle';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { Failure } from '@/services/failure';
import { BasisResp, PriceCenterItem } from '@/services/model/price_center_item';
import { Token } from '@/services/model/token';
import { UserData } from '@/store/model/user_data';
import { GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { SelectTabAction } from '@/store/reducer/main_reducer';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { DeviceUtils } from '@/utils/device_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { getPriceDataAll } from './price_center_page';
import { BasisRow } from './component/price_center_blocks';
import { renderWithStore } from '@tests/support/store_render';
import { layOutWindowedRows } from '@tests/support/windowed_layout';
import { FALL_COLOR, FLAT_COLOR, RISE_COLOR } from './market_format';

/**
 * The price centre is mounted on a route of its own next to a blank page, so a test can also leave
 * it by going back.
 */
const kit = pageKit({
  routes: [
    { path: '/blank', load: async () => ({ default: () => <div>blank</div> }) },
    { path: '/pc', load: () => import('./price_center_page').then((m) => ({ default: () => <m.PriceCenterPage /> })) },
  ],
});

/**
 * enableTitle stands before the spread, so a case can still switch the title off by passing its
 * own value.
 */
const block = (json: Record<string, unknown>) => PriceCenterItem.fromJson({ enableTitle: true, ...json });
/**
 * Covers type codes 1 to 8, with two blocks of type 1 so that tests can tell a rule for one block
 * from a rule for the type. Ids are mostly kept apart from type codes at the points where they
 * could be confused: id 9 is of type 1, id 11 of type 7. Of the nine blocks the one of type 4 is
 * never drawn.
 */
const DOCUMENT = [
  block({ id: 11, typeCode: 7, title: '轮播', dataCenterContentRespList: [{ title: 'a', image: 'https://img.test/a.png', link: '/products' }] }),
  block({ id: 12, typeCode: 6, title: '菜单', dataCenterContentRespList: [{ title: '涨跌', image: 'https://img.test/m.png', link: '/riseFall' }] }),
  block({ id: 1, typeCode: 1, title: '金融市场', englishTitle: 'Financial Markets' }),
  block({ id: 9, typeCode: 1, title: '外盘' }),
  block({ id: 2, typeCode: 2, title: '产品价格' }),
  block({ id: 3, typeCode: 3, title: '加工利润' }),
  block({
    id: 5,
    typeCode: 5,
    title: '专题',
    height: 120,
    dataCenterContentRespList: [
      { title: 'p', image: 'https://img.test/p.png', link: '/cloudFactory', imageWidth: 300, imageHeight: 150 },
      { title: 'q', image: 'https://img.test/q.png', link: '' },
    ],
  }),
  block({ id: 4, typeCode: 4, title: '预留' }),
  block({ id: 8, typeCode: 8, title: '基差' }),
];
/**
 * Keyed by block id as a string, the form in which the page asks for rows. Blocks 4, 5, 11 and 12
 * have no entry and would be answered with null.
 */
const ROWS: Record<string, Record<string, unknown>> = {
  '1': {
    priceCenterDataRespList: [
      { marketId: 1001, name: 'PTA期货', type: '期货', price: 5800, riseFallAmount: 36, riseFallRatio: 0.62 },
      { marketId: 1004, name: '美元/人民币', type: '外汇', price: 7.1, riseFallAmount: 0.0056, riseFallRatio: 0.08 },
    ],
  },
  '9': { priceCenterDataRespList: [{ marketId: 1101, name: '原油', type: '期货', price: 72.35, riseFallAmount: -0.85, riseFallRatio: -1.16 }] },
  '2': { priceCenterDataRespList: [{ marketId: 2001, name: '涤纶POY', price: 7150.0, riseFallAmount: 50, riseFallRatio: 0.7 }] },
  '3': { priceCenterDataRespList: [{ marketId: 3001, name: 'POY加工利润', riseFallAmount: 120 }] },
  '8': {
    basisRespList: [
      {
        spotGoodsName: 'PTA现货',
        spotGoodsPrice: 8000,
        spotGoodsPriceDate: '2026-12-24',
        spotGoodsMarketId: 1001,
        futuresName: 'TA605',
        futuresRealRimePrice: 7900,
        futuresSettlementPrice: 8100,
        futuresSettlementDate: '2026-12-24 15:00:00',
      },
    ],
  },
};

/**
 * The token is dated an hour ahead so that it cannot expire during a test. The user follows as a
 * second action because token and user are stored separately.
 */
function logIn(): void {
  kit.store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'at', expiresIn: Date.now() + 3600_000, refreshToken: 'rt', tokenType: 'bearer' })));
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ id: 'u1', code: 'U1', smUserId: 'sm-1' }), null));
}

/**
 * Scripts everything before the page is mounted, since the page loads as soon as it opens. It
 * returns the spy on the row requests, so a test can count or replace them, and the fake
 * lifecycle, so a test can bring the app back to the foreground.
 */
async function open({
  document = DOCUMENT,
  manufacturer = 'web',
  rows = (id: string) => (ROWS[id] ? PriceCenterItem.fromJson({ id: Number(id), ...ROWS[id] }) : null) as unknown,
} = {}) {
  // The manufacturer has to be in place before DeviceUtils.initPlugin() runs, as the choice of
  // blocks depends on the device it reports.
  kit.platform.device.details = { ...kit.platform.device.details, manufacturer };
  DeviceUtils.initPlugin();
  const lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
  logIn();
  // The financial blocks refresh only while the shell is on this tab; without the action the
  // foreground tests would see no request.
  kit.store.dispatch(SelectTabAction('market'));
  kit.answer(AnalysisDao, 'getPriceDataAll', document);
  const priceData = kit.answer(AnalysisDao, 'getPriceData', rows);
  // The blank page is opened first so that there is something beneath the price centre to go back
  // to when a test pops it.
  await kit.open('/blank');
  await kit.open('/pc');
  return { priceData, lifecycle };
}

/** The blocks drawn, in the page's order (each in a row of the windowed list). */
const drawnBlocks = () => [...screen.getByTestId('price-center-content').querySelectorAll(':scope > [data-testid="windowed-rows"] > [data-row] > *')];

// Several cases spy on NavigatorUtils with promises that never settle; left in place, such a spy
// would swallow the navigation of the next case.
afterEach(() => vi.restoreAllMocks());

describe('the price centre', () => {
  // Checks order, requests and texts in one pass over the full sample document.
  it('draws every kind of block in the document order, each data block loaded by its id, the pictures and menus from the document alone', async () => {
    // Blocks of a few lines each: the whole document lies within the screens the list draws.
    layOutWindowedRows(40);
    const { priceData } = await open();
    await screen.findByTestId('price-center-content');
    const kinds = drawnBlocks().map((c) => c.getAttribute('data-testid'));
    // Nine blocks went in and eight come out, as the one of type 4 is skipped. The two of type 1
    // stand next to each other just as they do in the document.
    expect(kinds).toEqual(['pc-block-7', 'pc-block-6', 'pc-block-1', 'pc-block-1', 'pc-block-2', 'pc-block-3', 'pc-block-5', 'pc-block-8']);
    // The ids are sorted because the order of the requests is not part of the rule. Blocks 11, 12
    // and 5 are missing from the list, as their pictures and menus come with the document.
    expect(priceData.mock.calls.map((c) => c[0]).sort()).toEqual(['1', '2', '3', '8', '9']);

    // The update time only on block 1; a foreign-exchange card shows its ratio alone.
    const [first, second] = screen.getAllByTestId('pc-block-1');
    expect(within(first!).getByTestId('pc-update-time').textContent).toMatch(/^最后更新\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(within(second!).queryByTestId('pc-update-time')).toBeNull();
    const cards = within(first!).getAllByTestId('future-item');
    // The whole text is compared, so a missing plus sign or a changed gap between ratio and amount
    // shows up. In the next card the amount 0.0056 must not appear at all.
    expect(cards[0]!.textContent).toBe('PTA期货5800+0.62%  +36');
    expect(cards[1]!.textContent).toBe('美元/人民币7.1+0.08%');
    // A product row's ratio keeps its own decimals, unpadded.
    expect(screen.getByTestId('product-price-item').textContent).toBe('涤纶POY7150+0.7%+50');

    // Basis 8000 against 7900 and 8100.
    const basis = screen.getByTestId('basis-row');
    // The basis is spot minus futures: 8000 - 7900 gives +100 in the rise colour, and 8000 - 8100
    // gives -100 in the fall colour.
    expect(within(basis).getByTestId('basis-real').textContent).toBe('+100');
    expect(within(basis).getByTestId('basis-real').style.color).toBe(RISE_COLOR);
    expect(within(basis).getByTestId('basis-settlement').textContent).toBe('-100');
    expect(within(basis).getByTestId('basis-settlement').style.color).toBe(FALL_COLOR);
    // The settlement time 2026-12-24 15:00:00 loses its year and its seconds.
    expect(basis.textContent).toContain('12/24 15:00');

    // A picture 300 × 150 in a block 120 high is 240 wide; one without its size shows nothing.
    const pictures = screen.getAllByTestId('pc-picture');
    // The second entry of the block has no imageWidth or imageHeight, so just one of the two is
    // drawn.
    expect(pictures).toHaveLength(1);
    const picture = pictures[0]!.firstElementChild as HTMLElement;
    // The ratio is compared instead of pixels, because the drawn size is scaled to the screen
    // while 300 to 150 stays 2 to 1.
    expect(parseFloat(picture.style.width)).toBeCloseTo(2 * parseFloat(picture.style.height));
  });

  // Empty parameters are left out of the path; the reference names the block and the row.
  it.each([
    [
      'a financial card',
      () => within(screen.getAllByTestId('pc-block-1')[0]!).getAllByTestId('future-item')[0]!,
      '价格中心/金融市场/PTA期货',
      '/futureDetail?name=PTA期货&type=期货&marketId=1001',
    ],
    ['a product price row', () => screen.getByTestId('product-price-item'), '价格中心/产品价格/涤纶POY', '/futureDetail?name=涤纶POY&marketId=2001'],
    ['"更多" of the product prices', () => within(screen.getByTestId('pc-block-2')).getByTestId('pc-more'), '价格中心/产品价格', '/productProfits'],
    ['"更多" of the profits', () => within(screen.getByTestId('pc-block-3')).getByTestId('pc-more'), '价格中心/加工利润', '/productProfits'],
    ['a profit card', () => screen.getByTestId('profits-item'), '价格中心/加工利润/POY加工利润', '/productProfits?productName=POY加工利润'],
    ['a basis row', () => screen.getByTestId('basis-row'), '价格中心', '/futureDetail?marketId=1001&name=PTA现货'],
    ['a picture, through the link opener', () => screen.getByTestId('pc-picture').firstElementChild as HTMLElement, '价格中心/专题/p', '/cloudFactory'],
  ])('%s opens its page at each tap, also while the page it opened is still open', async (_, target, reference, path) => {
    // Rows of this height bring the lower blocks, such as the basis, into the drawn part of the
    // list; otherwise their targets might not exist.
    layOutWindowedRows(40);
    await open();
    await screen.findByTestId('price-center-content');
    // An opened page holds its opener until it closes.
    const openPage = vi.spyOn(NavigatorUtils, 'openPage').mockReturnValue(new Promise(() => {}));
    // A picture goes through this opener while the other targets use openPage, so both are held
    // open and their calls are read together below.
    const external = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockReturnValue(new Promise(() => {}));
    // The target is looked up again for each tap, so a render after the first tap cannot leave the
    // second one on a detached element.
    fireEvent.click(target());
    fireEvent.click(target());
    // Gives handlers that open the page asynchronously a turn to run before the calls are read.
    await new Promise((r) => setTimeout(r, 0));
    // The path is decoded so that the table can hold readable names. Two equal entries are
    // expected: a guard that waited for the first page to close would leave only one, since that
    // promise never settles.
    const opened = [...openPage.mock.calls, ...external.mock.calls].map((c) => [c[0], decodeURIComponent(String(c[1]))]);
    expect(opened).toEqual([
      [reference, path],
      [reference, path],
    ]);
  });

  it('in English a picture row keeps no place for an entry without its size, and a picture that cannot load shows the failure picture in its place', async () => {
    // The language is set before the page opens, so the failure text further down is expected in
    // English.
    await inLanguage('en');
    // Two entries carry a size and the one between them does not, so an empty element left for it
    // would show up between the pictures.
    const topics = block({
      id: 5,
      typeCode: 5,
      title: '行业专题',
      englishTitle: 'Topics',
      height: 120,
      dataCenterContentRespList: [
        { title: 'a', image: 'https://img.test/a.png', link: '/cloudFactory', imageWidth: 300, imageHeight: 150 },
        { title: 'no size', image: 'https://img.test/b.png', link: '/cloudFactory' },
        { title: 'broken', image: 'https://img.test/broken.png', link: '/cloudFactory', imageWidth: 300, imageHeight: 150 },
      ],
    });
    await open({ document: [topics] });
    const row = (await screen.findAllByTestId('pc-picture'))[0]!.parentElement!;
    // The row spreads its children apart: an empty one would stand as a gap at its end.
    expect([...row.children].map((c) => c.getAttribute('data-testid'))).toEqual(['pc-picture', 'pc-picture']);
    const broken = row.querySelector('img[src="https://img.test/broken.png"]')!;
    // jsdom does not load pictures by itself, so the failure has to be fired by hand on the image
    // element.
    fireEvent.error(broken);
    const failed = await within(row).findByText('Picture loading failed');
    const box = failed.closest('[data-image-state="failed"]') as HTMLElement;
    // The failure picture takes over the box of the broken one: 300 by 150 still gives a width of
    // twice the height, and the row does not shift.
    expect(parseFloat(box.style.width)).toBeCloseTo(2 * parseFloat(box.style.height));
  });

  // A time on the spot date is dropped, while a settlement date without one reads as midnight, so
  // 2026-12-25 becomes 12/25 00:00. A date written with slashes and a null both give an empty
  // text.
  it.each([
    ['2026-12-24', '2026-12-24 15:00:00', '12/24', '12/24 15:00'],
    ['2026-12-24 09:00:00', '2026-12-25', '12/24', '12/25 00:00'],
    ['2026/12/24', null, '', ''],
  ])('a basis row dated %s and settled %s reads "%s" and "%s"', (spotDate, settlementDate, spot, settlement) => {
    // The row is built and rendered alone, without the page or any request, since only the
    // formatting of its dates is at stake.
    const row = BasisResp.fromJson({ spotGoodsName: 'PTA现货', spotGoodsPriceDate: spotDate, futuresName: 'TA605', futuresSettlementDate: settlementDate });
    const { container } = renderWithStore(<BasisRow row={row} last audit padding={{ left: 0, right: 0 }} />);
    // The three small texts come in a fixed order: spot date, futures name, settlement date. The
    // middle one is the same in each case and shows that an empty date does not shift the others.
    expect([...container.querySelectorAll('.pc-basis-sub')].map((e) => e.textContent)).toEqual([spot, 'TA605', settlement]);
  });

  // Calls the page's loader directly, without rendering. The block is dropped while the document
  // is being put together, so its absence can be read from the returned ids.
  it('on a Xiaomi device the block of id 8 is left out', async () => {
    kit.platform.device.details = { ...kit.platform.device.details, manufacturer: 'Xiaomi' };
    DeviceUtils.initPlugin();
    kit.answer(AnalysisDao, 'getPriceDataAll', DOCUMENT);
    kit.answer(AnalysisDao, 'getPriceData', null);
    // The exclamation mark covers the loader's possible null result, which this document does not
    // lead to.
    expect((await getPriceDataAll())!.map((b) => b.id)).not.toContain(8);
  });

  // The comparison is case-sensitive: 'Xiaomi' drops the block, 'xiaomi' keeps it. Lowercasing the
  // manufacturer before the check would change which devices see the basis block.
  it('keeps the basis block on a device that reports "xiaomi"', async () => {
    kit.platform.device.details = { ...kit.platform.device.details, manufacturer: 'xiaomi' };
    DeviceUtils.initPlugin();
    kit.answer(AnalysisDao, 'getPriceDataAll', DOCUMENT);
    kit.answer(AnalysisDao, 'getPriceData', null);
    expect((await getPriceDataAll())!.map((b) => b.id)).toContain(8);
  });

  it('draws a document of thousands of blocks near the screen, in order', async () => {
    // Menu blocks are used because they need no rows of their own, so two thousand of them cause
    // no row requests.
    await open({
      document: Array.from({ length: 2000 }, (_, i) =>
        block({
          id: 100 + i,
          typeCode: 6,
          title: '菜单',
          dataCenterContentRespList: [{ title: `涨跌${i}`, image: 'https://img.test/m.png', link: '/riseFall' }],
        }),
      ),
    });
    await screen.findByTestId('price-center-content');
    const list = screen.getByTestId('price-center-content').querySelector<HTMLElement>('[data-testid="windowed-rows"]')!;
    // The list knows its full length of 2000 although few rows are in the DOM; the next check
    // limits those to fewer than 60.
    expect(list.dataset['rowCount']).toBe('2000');
    expect(drawnBlocks().length).toBeLessThan(60);
    // The numbered titles show that the drawn part starts at the beginning of the document.
    expect(drawnBlocks()[0]!.textContent).toContain('涨跌0');
  });

  it('a block whose rows fail keeps the document and is not drawn without rows; only type 4 blocks leave an empty page', async () => {
    // Block 2 alone gets a failure; the other blocks are answered as usual, so any further loss
    // would come from the page treating one failure as a failure of the whole.
    await open({ rows: (id: string) => (id === '2' ? Failure.noAnswer() : ROWS[id] ? PriceCenterItem.fromJson({ id: Number(id), ...ROWS[id] }) : null) });
    await screen.findByTestId('price-center-content');
    expect(screen.queryByTestId('pc-block-2')).toBeNull();
    // Both financial blocks are still there, which shows that the failure stayed with its own
    // block.
    expect(screen.getAllByTestId('pc-block-1')).toHaveLength(2);
  });

  // What counts is whether the document has blocks, not whether any can be drawn. Type 4 and the
  // unknown type 42 draw nothing but still give a content page, while an empty list and null lead
  // to the not-found view.
  it.each([
    ['a document of kind-4 blocks: an empty page', [block({ id: 4, typeCode: 4 }), block({ id: 40, typeCode: 42 })], 'content'],
    ['an empty document: not found', [], 'notFound'],
    ['no "modules": not found', null, 'notFound'],
  ])('%s', async (_, document, want) => {
    // The cast lets null and an empty list pass through a parameter whose type is taken from the
    // sample document.
    await open({ document: document as PriceCenterItem[] | null as never });
    if (want === 'content') {
      await screen.findByTestId('price-center-content');
      // The content container is awaited first, because a page that is still loading has no drawn
      // blocks either.
      expect(drawnBlocks()).toHaveLength(0);
    } else {
      expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    }
  });

  it('a failed document shows the network-error view, whose retry loads it again', async () => {
    await open({ document: Failure.noAnswer() as never });
    // The retry's answer is scripted once the first request has had its failure: a page that asks late would get it first.
    const retry = await screen.findByText('重试');
    kit.answer(AnalysisDao, 'getPriceDataAll', DOCUMENT);
    // The click must start a new request for the document, as the failed one leaves nothing to
    // draw from.
    fireEvent.click(retry);
    expect(await screen.findByTestId('price-center-content')).toBeTruthy();
  });

  it('under the version audit: no financial or product blocks, grey profits without "更多" that open nothing, grey basis rows that open nothing', async () => {
    // Blocks of a few lines each: the whole document lies within the screens the list draws.
    layOutWindowedRows(40);
    await open();
    await screen.findByTestId('price-center-content');
    // Dispatched after the page has been drawn, so the blocks have to follow the store while
    // mounted and not just read the flag when they open.
    act(() => void kit.store.dispatch(InitVersionAuditAction(false)));
    expect(screen.queryByTestId('pc-block-1')).toBeNull();
    expect(screen.queryByTestId('pc-block-2')).toBeNull();
    const profits = screen.getByTestId('pc-block-3');
    expect(within(profits).queryByTestId('pc-more')).toBeNull();
    // The amount of 120 is a rise and would normally be coloured as one; the flat colour shows
    // that the audit overrides the sign. The basis of +100 below is handled the same way.
    expect(within(profits).getByTestId('profit-amount').style.color).toBe(FLAT_COLOR);
    expect(within(screen.getByTestId('basis-row')).getByTestId('basis-real').style.color).toBe(FLAT_COLOR);
    // The spy is set before the taps, and nothing else navigates in between, so a single call
    // would mean that a row still opens its page.
    const openPage = vi.spyOn(NavigatorUtils, 'openPage');
    fireEvent.click(within(profits).getByTestId('profits-item'));
    fireEvent.click(screen.getByTestId('basis-row'));
    // A check that nothing happened needs this turn of the event loop, or a page opened
    // asynchronously would come too late to be noticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(openPage).not.toHaveBeenCalled();
  });

  it('back in the foreground every financial block refreshes at once, and only the card whose price changed blinks', async () => {
    const { priceData, lifecycle } = await open();
    await screen.findByTestId('price-center-content');
    // Forgets the requests of the first load, so that the calls counted below belong to the
    // refresh.
    priceData.mockClear();
    // PTA moves from 5800 to 5802 while the currency row keeps 7.1, so one changed and one
    // unchanged card stand side by side in the same block.
    priceData.mockImplementation(async (id: string) =>
      id === '1'
        ? PriceCenterItem.fromJson({
            id: 1,
            priceCenterDataRespList: [
              { marketId: 1001, name: 'PTA期货', price: 5802, riseFallAmount: 38, riseFallRatio: 0.66 },
              { marketId: 1004, name: '美元/人民币', type: '外汇', price: 7.1, riseFallAmount: 0.0056, riseFallRatio: 0.08 },
            ],
          })
        : PriceCenterItem.fromJson({ id: Number(id), ...ROWS[id] }),
    );
    // The refresh follows the resumed event itself, without waiting for the next regular round.
    act(() => lifecycle.emit('resumed'));
    await waitFor(() => expect(within(screen.getAllByTestId('pc-block-1')[0]!).getAllByTestId('future-price')[0]!.textContent).toBe('5802'));
    // Only the two blocks of type 1 are asked again; products, profits and basis keep the rows
    // from the first load.
    expect(priceData.mock.calls.map((c) => c[0]).sort()).toEqual(['1', '9']);
    const cards = within(screen.getAllByTestId('pc-block-1')[0]!).getAllByTestId('future-item');
    // Blinking is decided card by card from the price, not from the fact that the block was
    // refreshed. The other financial block got the same price again, so its card stays still.
    expect(cards.map((c) => c.dataset.blink)).toEqual(['true', 'false']);
    expect(within(screen.getAllByTestId('pc-block-1')[1]!).getByTestId('future-item').dataset.blink).toBe('false');
  });

  it('a financial block whose rows failed never refreshes, even when the document gives it an update time', async () => {
    // The document itself gives block 9 an update time, so having a time must not be taken as
    // proof that its rows were ever loaded.
    const document = DOCUMENT.map((b) => (b.id === 9 ? b.copyWith({ latestUpdateTime: '2026-12-24 09:00:00' }) : b));
    const { priceData, lifecycle } = await open({
      document,
      // Block 9 fails on its first load and would fail on a refresh too, so the test looks at the
      // requests and not at the screen.
      rows: (id: string) => (id === '9' ? Failure.noAnswer() : ROWS[id] ? PriceCenterItem.fromJson({ id: Number(id), ...ROWS[id] }) : null),
    });
    await screen.findByTestId('price-center-content');
    priceData.mockClear();
    act(() => lifecycle.emit('resumed'));
    // Block 1 still refreshes, and waiting for its request shows that the event arrived. The extra
    // turn after it leaves time for a request from block 9 before the list is compared.
    await waitFor(() => expect(priceData).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    expect(priceData.mock.calls.map((c) => c[0])).toEqual(['1']);
  });

  it('opened as its own page while the shell shows another tab, it never refreshes', async () => {
    const { priceData, lifecycle } = await open();
    await screen.findByTestId('price-center-content');
    // The page stays mounted while the selected tab changes, so it is the store's tab and not the
    // page's visibility that stops the refresh.
    act(() => void kit.store.dispatch(SelectTabAction('index')));
    priceData.mockClear();
    act(() => lifecycle.emit('resumed'));
    // Nothing is expected to happen, so there is no condition to wait for; one turn of the event
    // loop gives an unwanted request the chance to show.
    await new Promise((r) => setTimeout(r, 0));
    expect(priceData).not.toHaveBeenCalled();
  });

  it('leaving the page ends its refreshers and its lifecycle listener', async () => {
    const { lifecycle } = await open();
    await screen.findByTestId('price-center-content');
    // One listener serves the page even though the document has two financial blocks.
    expect(lifecycle.listenerCount).toBe(1);
    // Popping returns to the blank page opened underneath and unmounts the price centre. A
    // listener left behind would keep asking for prices for a page that is gone.
    act(() => kit.navigator.pop());
    await waitFor(() => expect(lifecycle.listenerCount).toBe(0));
  });
});
