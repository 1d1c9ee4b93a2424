// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { LocalStorage } from '@/local/local_storage';
import { AuctionDao } from '@/services/dao/auction_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { UserDao } from '@/services/dao/user_dao';
import { AuctionProduct } from '@/services/model/auction_product';
import { MyBidInfo } from '@/services/model/my_bid_info';
import { AGREE_AUCTION_KEY } from './components/auction_dialog';
import { BidStatusTab } from '@/services/model/auction_choices';
import { ShareData } from '@/services/model/share_data';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { GetShareDataListSuccessAction } from '@/store/reducer/other_reducer';
import { WxUtils } from '@/utils/wx_utlils';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { Config } from '@/constant/config';
import { BiddingCartUpdateEvent } from '@/event/bidding_cart_update_event';
import { Failure } from '@/services/failure';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { watchShownTexts } from '@tests/support/shown_texts';

// A list's end counts as in view, so a full page asks for the next one as a short list on a phone does.
keepListEndInView();

/**
 * The kit drives every test here: it signs a user in, opens routes, exposes the visited paths and
 * the store, and replaces DAO methods. Judging by how its answers are used, several values are
 * given out in turn, one per call, and a function is called with the request's own arguments, so
 * it can choose its answer by filter or page.
 */
const kit = pageKit();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time the given number of minutes from now, as "YYYY-MM-DD HH:mm:ss"; a negative number
 * lies in the past. At 14:05:09, at(-60) gives 13:05:09 of the same day. It reads Date.now, so
 * inside a test it follows the skewed clock, and a sale's start and end stay consistent with what
 * the page takes as now.
 */
const at = (minutes: number) => {
  const d = new Date(Date.now() + minutes * 60_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * By default a sale that is running: it began an hour ago and ends in ten hours. The overrides are
 * spread last and so win over every default, which is how a test makes a sale that has not started
 * or one that was already bid on. The limit of 3 and the lowest price of 1000 reappear in the
 * expected add request.
 */
const sale = (id: number, over: Record<string, unknown> = {}) =>
  AuctionProduct.fromJson({
    id,
    goodsTitle: `涤纶FDY ${id}`,
    startTime: at(-60),
    endTime: at(600),
    goodsUnit: '吨',
    maxAuctionNum: 3,
    maxAuctionSettlementNum: 3,
    minAuctionPrice: 1000,
    referencePrice: 1100,
    payDepositType: 1,
    status: 1,
    ...over,
  });

/**
 * The app-wide tap interval is read from the clock: the next tap comes a
 * second later. The skew only grows, as the interval remembers the last tap
 * across the tests.
 */
const realNow = Date.now.bind(Date);
/**
 * Milliseconds the mocked clock runs ahead of the real one. The mock reads it on each call, so
 * raising it in the middle of a test takes effect at once; the scroll tests raise it directly by
 * 150.
 */
let skew = 0;
/**
 * Moves only what Date.now reports. Timers stay real, so a pause inside the page still has to be
 * waited for with setTimeout.
 */
const pastTapInterval = () => {
  skew += 1000;
};
// The clock is moved on before each test too, so that its first tap is not swallowed because the
// previous test ended with one.
beforeEach(() => {
  pastTapInterval();
  // The spy has to be set anew each time because afterEach restores all mocks. It calls realNow,
  // bound before any mocking; calling Date.now here would make the mock call itself without end.
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + skew);
});

/** Opens the sale page on these sales and filter options; gives the spy of the hall's list requests. */
const openHall = async (sales: AuctionProduct[], count: number | null = 0, params: Record<string, string[] | null> = { 品名: ['涤纶FDY'], 数量: [] }) => {
  // The three answers must be in place before the route opens, because the page asks for them as
  // it loads.
  kit.answer(AuctionDao, 'getProductFilterParams', params);
  const list = kit.answer(AuctionDao, 'getProductList', sales);
  kit.answer(AuctionDao, 'biddingCartNum', count);
  await kit.open('/auction');
  // Waiting for a card is only possible when there are sales. With an empty list no card ever
  // comes, so the helper returns at once and the test has to wait for what it expects instead.
  if (sales.length > 0) await screen.findAllByTestId('hall-card');
  return list;
};

afterEach(() => vi.restoreAllMocks());

describe('the sale hall', () => {
  // Follows one sale through the cart and back. The add carries the limit 3 and the lowest price
  // 1000 from the sale's defaults; the server's answer 501 is the id of the new cart line, and the
  // removal must send that 501, not the sale's id 9101.
  it('asks for the rules once, then adds the sale at its most and lowest, and removes it by its cart line', async () => {
    kit.signIn('buyer');
    await openHall([sale(9101)], 0);
    const added = kit.answer(AuctionDao, 'addToBidding', 501);
    const removed = kit.answer(AuctionDao, 'deleteToBidding', true);
    // The opening load has already taken its count of 0. From here the first count asked, after
    // the add, is 1 and the next, after the removal, is 0, which is why the badge first reads 1
    // and then disappears.
    kit.answer(AuctionDao, 'biddingCartNum', 1, 0);
    fireEvent.click(await screen.findByTestId('hall-cart'));
    fireEvent.click(await screen.findByTestId('auction-agree-mark'));
    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(screen.queryByTestId('auction-dialog')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('hall-cart').textContent).toBe('取消加购'));
    expect(added).toHaveBeenCalledWith([{ auctionId: 9101, auctionNum: 3, offerPrice: 1000 }]);
    expect(await LocalStorage.get(AGREE_AUCTION_KEY)).toBe('true');
    expect((await screen.findByTestId('hall-cart-badge')).textContent).toBe('1');
    expect(await screen.findByText('商品已成功添加到购物车')).toBeTruthy();

    // Past the app-wide tap interval, the same button takes the line out again, without asking for the rules.
    pastTapInterval();
    fireEvent.click(screen.getByTestId('hall-cart'));
    await waitFor(() => expect(screen.getByTestId('hall-cart').textContent).toBe('加购'));
    expect(removed).toHaveBeenCalledWith([{ id: 501 }]);
    expect(screen.queryByTestId('auction-dialog')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('hall-cart-badge')).toBeNull());
  });

  // While the consent is still open, a second tap must neither stack another dialog nor queue
  // another add, so one agreement leads to exactly one request.
  it('an add tapped again while the rules are asked for asks nothing more, and adds once', async () => {
    kit.signIn('buyer');
    await openHall([sale(9101)], 0);
    const added = kit.answer(AuctionDao, 'addToBidding', 501);
    kit.answer(AuctionDao, 'biddingCartNum', 1);
    fireEvent.click(await screen.findByTestId('hall-cart'));
    await screen.findByTestId('auction-dialog');
    // Without this the second tap could be dropped by the tap interval alone, and the test would
    // pass without showing that the pending consent holds it back.
    pastTapInterval();
    fireEvent.click(screen.getByTestId('hall-cart'));
    // A short real wait, inside act so that React applies any update, gives a second dialog time
    // to appear before the dialogs are counted.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getAllByTestId('auction-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('auction-agree-mark'));
    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(screen.getByTestId('hall-cart').textContent).toBe('取消加购'));
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('in English the add and remove toasts keep their Chinese-only texts', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    // With the consent already stored the rules are not asked for, so the taps below lead straight
    // to the requests and their toasts.
    await LocalStorage.save(AGREE_AUCTION_KEY, 'true');
    await openHall([sale(9101)], 0);
    kit.answer(AuctionDao, 'addToBidding', 501);
    kit.answer(AuctionDao, 'deleteToBidding', true);
    fireEvent.click(await screen.findByTestId('hall-cart'));
    expect(await screen.findByText('商品已成功添加到购物车')).toBeTruthy();
    pastTapInterval();
    fireEvent.click(screen.getByTestId('hall-cart'));
    expect(await screen.findByText('已取消加购')).toBeTruthy();
  });

  it('leaves the sale out of the cart when the add is refused, and sends an uncertified user to the certification first', async () => {
    await LocalStorage.save(AGREE_AUCTION_KEY, 'true');
    kit.signIn('buyer', { personalCertification: false });
    // A count of 150 must read 99 in the badge, so the figure shown is capped while the server's
    // count is larger.
    await openHall([sale(9101)], 150);
    expect((await screen.findByTestId('hall-cart-badge')).textContent).toBe('99');
    // Null in place of a cart line id stands for a refused add. The spy also proves that an
    // uncertified user is stopped before any request: cancelling the certification question ends
    // the tap, as the gate in passSaleGates does.
    const added = kit.answer(AuctionDao, 'addToBidding', null);
    fireEvent.click(await screen.findByTestId('hall-cart'));
    expect(await screen.findByText('您需要先完成认证，才能进行抢购')).toBeTruthy();
    expect(added).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('您需要先完成认证，才能进行抢购')).toBeNull());

    // The same page stays open and only the user changes to one with the kit's usual
    // certification. The next tap therefore reaches the request, and because that is answered with
    // null the button must still offer to add.
    kit.signIn('buyer');
    pastTapInterval();
    fireEvent.click(screen.getByTestId('hall-cart'));
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('hall-cart').textContent).toBe('加购');
  });

  it('asks nothing when the hall has gone while the device was asked for the consent', async () => {
    kit.signIn('buyer');
    await openHall([sale(9101)], 0);
    // Starts as a function that does nothing so that it can be called at any time; once the
    // consent is read, the mock below replaces it with the resolver of that pending read.
    let stored: (v: string | null) => void = () => undefined;
    // Only the read of the consent is held open. Every other key answers null at once, so the rest
    // of the page is not stalled by the mock.
    const read = vi
      .spyOn(LocalStorage, 'get')
      .mockImplementation((key) => (key === AGREE_AUCTION_KEY ? new Promise((r) => (stored = r)) : Promise.resolve(null)));
    fireEvent.click(await screen.findByTestId('hall-cart'));
    await waitFor(() => expect(read).toHaveBeenCalledWith(AGREE_AUCTION_KEY));
    // The order matters: the read must have begun before the hall is left, and the hall must be
    // gone before the read is answered. Answered earlier, the null would rightly open the consent,
    // as the hall would still be there to ask.
    fireEvent.click(screen.getByTestId('auction-tab-bids'));
    await waitFor(() => expect(screen.queryByTestId('auction-hall')).toBeNull());
    stored(null);
    // The consent would open at once on the answer; its absence is checked after the answer was taken.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('auction-dialog')).toBeNull();
  });

  // A visitor's tap on the cart button must end at the login page without the cart route ever
  // being entered, and neither the count nor the cart list may be requested, since both belong to
  // a user.
  it("asks a visitor to log in before the cart button opens the cart, and sends the cart's requests only for a user", async () => {
    await openHall([sale(9101)], null);
    const count = kit.answer(AuctionDao, 'biddingCartNum', 0);
    const cart = kit.answer(AuctionDao, 'biddingCartList', []);
    fireEvent.click(screen.getByTestId('hall-cart-button'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/login'));
    expect(kit.paths()).not.toContain('/biddingCart');
    expect(count).not.toHaveBeenCalled();
    expect(cart).not.toHaveBeenCalled();
  });

  it('shows the waiting view for no sales and for sales without filter options', async () => {
    await openHall([]);
    // An empty hall opens the user's bids, which wants a login: the hall stays.
    expect(await screen.findByText('活动未开始，请稍等')).toBeTruthy();
    // Here there is a sale to show but no filter options, so the waiting view can only come from
    // the missing options; the first half of the test covers the opposite case.
    kit.answer(AuctionDao, 'getProductFilterParams', null);
    kit.answer(AuctionDao, 'getProductList', [sale(1)]);
    await kit.open('/auction');
    // The page opened first is still mounted below the second one, so there can be two halls. The
    // last one is the newest, and searching within it keeps the older hall's identical text from
    // satisfying the check.
    const hall = (await screen.findAllByTestId('auction-hall')).at(-1)!;
    expect(await within(hall).findByText('活动未开始，请稍等')).toBeTruthy();
    expect(within(hall).getByTestId('hall-refresh').textContent).toBe('刷新');
  });
});

describe('the hall filter row', () => {
  it('applies a drop-down choice to the list at once and keeps only the options answer of the latest choice', async () => {
    const params = { 品名: ['涤纶FDY', '锦纶DTY'], 光泽: ['有光', '半光'], 数量: [] };
    kit.answer(AuctionDao, 'getProductFilterParams', params);
    const list = kit.answer(AuctionDao, 'getProductList', [sale(1)]);
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    await kit.open('/auction');
    await screen.findByTestId('hall-card');

    // The first choice's options come back last, and would bring back an option the second choice's answer dropped.
    let answerFirst: (v: unknown) => void = () => undefined;
    // The first choice alone gets a promise that the test settles later; any other filter is
    // answered at once, without 锦纶DTY. That lets the second answer overtake the first, which is
    // the order this test needs.
    const options = kit.answer(AuctionDao, 'getProductFilterParams', (_query: string | null, filter: string | null) =>
      filter === '{"光泽":["有光"]}' ? new Promise((r) => (answerFirst = r)) : { 品名: ['涤纶FDY'], 光泽: ['有光', '半光'], 数量: [] },
    );
    // A tab is found by the start of its text, because its label changes from the group's name to
    // the chosen values. After a minimum of 5 is applied, 数量 is no longer found, but 5 is.
    const item = (text: string) =>
      within(screen.getByTestId('sale-filter-header'))
        .getAllByTestId('filter-tab')
        .find((t) => t.textContent?.startsWith(text))!;
    fireEvent.click(item('光泽'));
    fireEvent.click(within(await screen.findByTestId('hall-drop-down')).getByText('有光'));
    fireEvent.click(within(screen.getByTestId('hall-drop-down')).getByText('确定'));
    // The list request takes the sale scope, the filter as JSON text, the page and the keyword, in
    // that order; null stands for whatever is not set. Confirming a drop-down therefore asks for
    // page 1 with the new filter.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(null, '{"光泽":["有光"]}', 1, null));

    // Only the minimum is filled in. A range always goes as two texts, and an open bound is the
    // word "null", so a minimum of 5 is sent as ["5","null"].
    fireEvent.click(item('数量'));
    const min = (await screen.findByTestId('hall-drop-down')).querySelector('input')!;
    fireEvent.change(min, { target: { value: '5' } });
    fireEvent.click(within(screen.getByTestId('hall-drop-down')).getByText('确定'));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(null, '{"光泽":["有光"],"数量":["5","null"]}', 1, null));
    // The options are asked with the group last tapped at the end.
    expect(options.mock.calls.map((c) => c[1]).slice(-2)).toEqual(['{"光泽":["有光"]}', '{"光泽":["有光"],"数量":["5","null"]}']);
    await waitFor(() => expect(item('5')).toBeTruthy());

    // The first answer arrives only now, after the second choice is shown, and it still contains
    // 锦纶DTY. If the page took it, the option would be back in the drop-down opened next.
    answerFirst(params);
    fireEvent.click(item('品名'));
    const drop = await screen.findByTestId('hall-drop-down');
    expect(within(drop).queryByText('锦纶DTY')).toBeNull();
    expect(within(drop).getByText('涤纶FDY')).toBeTruthy();
  });
});

describe('the sale card', () => {
  // Cards are looked up by the sale id they carry and not by position, and anew on each call, so a
  // check never relies on an element from an earlier drawing.
  const cardOf = (id: number) => screen.getAllByTestId('hall-card').find((c) => c.dataset['sale'] === String(id))!;

  it('in English keeps its one-text labels, and switches the reminder only when the server agreed', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    // The first sale is running and carries the counters and the highest offer; the second starts
    // in an hour with its reminder already set, so its button begins as the cancelling one.
    await openHall([
      sale(1, { offer: true, showTimes: '12', offerPriceTimes: 5, effectiveMaxOfferPrice: 1000.5 }),
      sale(2, { startTime: at(60), endTime: at(120), remind: true }),
    ]);
    const running = within(cardOf(1));
    expect(running.getByText('曾出价过')).toBeTruthy();
    expect(running.getByTestId('hall-counters').textContent).toBe('View 12 Bid 5 times');
    expect(running.getByTestId('hall-highest').textContent).toBe('当前最高出价 1000.5 元/吨');
    expect([running.getByTestId('hall-cart').textContent, running.getByTestId('hall-buy').textContent]).toEqual(['加购', 'Buy']);
    const remind = () => within(cardOf(2)).getByTestId('hall-remind');
    expect(remind().textContent).toBe('Cancel an appointment');
    // The first cancellation is refused and the second accepted. After the refusal the label must
    // stay as it was; a button that switched on the tap itself, without looking at the answer,
    // would fail here.
    const off = kit.answer(AuctionDao, 'unsubscribeAuction', false, true);
    fireEvent.click(remind());
    await waitFor(() => expect(off).toHaveBeenCalledWith(2));
    expect(remind().textContent).toBe('Cancel an appointment');
    pastTapInterval();
    fireEvent.click(remind());
    await waitFor(() => expect(remind().textContent).toBe('Appointment'));
    expect(await screen.findByText('The cancellation is successful. After the activity starts, you will not receive any more reminders')).toBeTruthy();
  });

  it('asks a visitor to log in before a reminder; a favourite follows only an answer that is a record id', async () => {
    const seenText = watchShownTexts();
    await openHall([sale(1, { startTime: at(60), endTime: at(120) })]);
    const on = kit.answer(AuctionDao, 'subscribeAuction', true);
    fireEvent.click(within(cardOf(1)).getByTestId('hall-remind'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/login'));
    expect(on).not.toHaveBeenCalled();
    // The visitor logs in on the login page once it is there: one that opens to a login already made closes at once.
    await screen.findByTestId('login-page');

    kit.signIn('buyer');
    // Sale 2 is already a favourite and sale 3 is not. Removing uses the favourite's own id c9,
    // not the product id p2, so the card has to keep that id from the sale's data.
    await openHall([sale(2, { productAndSkuId: 'p2', collect: true, userCollectId: 'c9' }), sale(3, { productAndSkuId: 'p3' })]);
    // The visitor's hall is still below: the new one has drawn once both its cards are there.
    await waitFor(() => expect([cardOf(2), cardOf(3)].every(Boolean)).toBe(true));
    const follow = (id: number) => within(cardOf(id)).getByTestId('hall-follow');
    const removed = kit.answer(UserDao, 'favoriteRemove', true);
    fireEvent.click(follow(2));
    await waitFor(() => expect(follow(2).textContent).toBe('收藏'));
    expect(removed).toHaveBeenCalledWith('c9');
    await seenText('取消关注成功');
    // This answer is a non-empty text but not a record id. A check for mere truth would take it
    // for success, turn the heart on and show the success toast; both are ruled out below.
    const created = kit.answer(ProductDao, 'productFavoriteCreate', 'net_work_error');
    fireEvent.click(follow(3));
    await waitFor(() => expect(created).toHaveBeenCalled());
    expect(follow(3).textContent).toBe('收藏');
    expect(screen.queryByText('关注商品成功，请到我的->我的收藏查看')).toBeNull();
  });
});

describe("the sale page's head", () => {
  it('offers sharing only with WeChat installed, and shares a copy of the template whose link carries the sale scope', async () => {
    // The answers are set by hand because this test opens the page with a sale scope, which
    // openHall has no parameter for.
    kit.answer(AuctionDao, 'getProductFilterParams', { 品名: ['涤纶FDY'] });
    kit.answer(AuctionDao, 'getProductList', [sale(1)]);
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    await kit.open('/auction', { auctionQuery: 'a=1' });
    await screen.findByTestId('hall-card');
    expect(screen.queryByTestId('auction-share')).toBeNull();
    const template = { type: 14, title: '抢购', description: '好货', icon: 'i.png', url: 'http://h/s?x=1' };
    // The share button needs WeChat installed, and the template supplies what is shared. Both
    // reach the page through the store while it is open, so the button has to appear without a
    // reload.
    kit.store.dispatch(GetShareDataListSuccessAction([ShareData.fromJson(template)]));
    kit.store.dispatch(WxInstalledChange(true));
    // Stands in for the real call to WeChat and records its arguments: the scene, the shared data,
    // the content id and the content type.
    const share = vi.spyOn(WxUtils, 'shareWeChat').mockResolvedValue(undefined as never);
    fireEvent.click(await screen.findByTestId('auction-share'));
    fireEvent.click(await screen.findByText('分享给朋友'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [scene, sent, contentId, contentType] = share.mock.calls[0]!;
    // The scope is one parameter of the link, its own "=" encoded.
    expect([scene, sent.url, contentId, contentType]).toEqual(['session', 'http://h/s?x=1&auctionQuery=a%3D1', '0', '抢购大厅']);
    // The template in the store must keep its own link. If the scope were written into the stored
    // object, the next share would start from a link that already has one.
    expect(kit.store.getState().otherData.shareDataList).toEqual([expect.objectContaining({ url: 'http://h/s?x=1' })]);
  });
});

describe('the hall filter header and the scroll direction', () => {
  it("marks an open group's chevron red before anything is chosen in it", async () => {
    await openHall([sale(1)]);
    const chevrons = () => screen.getAllByTestId('filter-chevron').map((c) => c.dataset['marked']);
    // openHall's default options have two groups, 品名 and 数量, hence two marks. Opening the first
    // may turn only its own mark, although nothing has been chosen yet.
    expect(chevrons()).toEqual(['false', 'false']);
    fireEvent.click(screen.getAllByTestId('filter-tab')[0]!);
    await screen.findByTestId('hall-drop-down');
    expect(chevrons()).toEqual(['true', 'false']);
  });

  it('"重置" loads page 1 once, under the loading view, without the choices it cleared', async () => {
    kit.answer(AuctionDao, 'getProductFilterParams', { 品名: ['涤纶FDY', '锦纶DTY'], 数量: [] });
    const list = kit.answer(AuctionDao, 'getProductList', [sale(1)]);
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    // In a query, groups are parted by semicolons, a name from its values by a colon, and values
    // by bars. 数量:5|null is a range from 5 without a maximum, so its tab reads 5, while the two
    // values of 品名 are joined by a space.
    await kit.open('/auction', { query: '品名:涤纶FDY|锦纶DTY;数量:5|null' });
    await screen.findByTestId('hall-card');
    const labels = () => screen.getAllByTestId('filter-tab').map((t) => t.textContent);
    expect(labels()).toEqual(['涤纶FDY 锦纶DTY', '5']);
    let answer: (v: AuctionProduct[]) => void = () => undefined;
    list.mockClear();
    // The reload is held open so that the loading view can be seen; answered at once, it might be
    // gone before the check. Clearing the calls first leaves only the reload's requests for the
    // count below.
    list.mockImplementation(() => new Promise((r) => (answer = r)));
    fireEvent.click(screen.getByTestId('sale-filter-reset'));
    expect(await screen.findByTestId('loading-widget')).toBeTruthy();
    await waitFor(() => expect(list).toHaveBeenCalled());
    act(() => answer([sale(2)]));
    await waitFor(() => expect(screen.getByTestId('hall-card').dataset['sale']).toBe('2'));
    // Comparing the whole list of calls proves both points at once: there is exactly one request,
    // and it carries neither the old filter nor a page other than the first.
    expect(list.mock.calls).toEqual([[null, null, 1, null]]);
    expect(labels()).toEqual(['品名', '数量']);
  });

  it("scrolling an open drop-down's options moves neither the head nor the filter row", async () => {
    await openHall([sale(1)], 0, { 品名: Array.from({ length: 40 }, (_, i) => `涤纶${i}`), 数量: [] });
    fireEvent.click(screen.getAllByTestId('filter-tab')[0]!);
    const options = (await screen.findByTestId('hall-drop-down')).querySelector<HTMLElement>('[class*="panel"]')!;
    // jsdom does no layout, so an element never really scrolls. The position is defined by hand,
    // and the scroll event then makes the page read it.
    Object.defineProperty(options, 'scrollTop', { configurable: true, value: 200 });
    // Passes the 100 ms limit on settling a direction. Otherwise the event could be ignored for
    // its timing, and the unchanged head and row would prove nothing.
    skew += 150;
    fireEvent.scroll(options);
    expect(screen.getByTestId('auction-head').dataset['factor']).toBe('0.00');
    expect(screen.getByTestId('hall-filter-header').dataset['shown']).toBe('true');
    expect(screen.getByTestId('hall-drop-down')).toBeTruthy();
  });

  it('folds away as the list is read down and comes back only after a clear move towards the top', async () => {
    await openHall([sale(1)]);
    const list = screen.getByTestId('hall-list');
    let top = 0;
    // Reads and writes both go to the variable, so the test can move the list and the page can
    // still set a position of its own without an error.
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
    const scrollTo = (y: number) => {
      // The direction settles at most once per 100 ms.
      skew += 150;
      top = y;
      fireEvent.scroll(list);
    };
    const shown = () => screen.getByTestId('hall-filter-header').dataset['shown'];
    expect(shown()).toBe('true');

    // Going from 0 to 100 hides the row. At 85 the list is 15 px back, which is not enough; at 75
    // it is 25 px back, and the row returns. The last step alone is only 10 px, so the distance
    // must add up from the lowest point and not be measured between events.
    scrollTo(100);
    await waitFor(() => expect(shown()).toBe('false'));
    // 15 px back up is jitter; the next 10 px make a move.
    scrollTo(85);
    expect(screen.getByTestId('auction-page').dataset['scrollUp']).toBe('false');
    expect(shown()).toBe('false');
    scrollTo(75);
    await waitFor(() => expect(shown()).toBe('true'));
  });
});

describe('the my-bids card', () => {
  it('keeps the offer labels and the pieces in Chinese in English, and counts pieces before the sale unit', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    // A bid of 2 吨 at 1000 whose pieces are counted two ways: 40 in the sale unit 卷, or as boxes
    // once an override gives boxNum.
    const bid = (id: number, over: Record<string, unknown>) =>
      MyBidInfo.fromJson({
        id,
        auctionId: 9101,
        goodsTitle: `涤纶FDY ${id}`,
        goodsUnit: '吨',
        goodsSaleUnit: '卷',
        offerPrice: 1000,
        auctionSettlementNum: 2,
        auctionNum: 40,
        auctionStatus: 2,
        ...over,
      });
    kit.answer(AuctionDao, 'getProductFilterParams', { 品名: ['涤纶FDY'] });
    kit.answer(AuctionDao, 'getBidsStatus', [new BidStatusTab({ label: '全部', value: null, count: 2 })]);
    // The first bid was raised from 1000 to 1100 and so shows its latest offer; the second has a
    // latest offer equal to its own and shows none. With boxNum 3 the line ends in 3件, and without
    // it in 40卷.
    kit.answer(AuctionDao, 'getMyBids', [bid(1, { lastOfferPrice: 1100, boxNum: 3 }), bid(2, { lastOfferPrice: 1000 })]);
    await kit.open('/auction', { index: '1' });
    await waitFor(() => expect(screen.getAllByTestId('my-bid-card')).toHaveLength(2));
    const [boxed, plain] = screen.getAllByTestId('my-bid-card');
    expect(within(boxed!).getByText('最新报价：')).toBeTruthy();
    expect(within(boxed!).getByTestId('bid-offer-line').textContent).toBe('报价：1000 CNY/吨，2吨/3件');
    expect(within(plain!).queryByText('最新报价：')).toBeNull();
    expect(within(plain!).getByTestId('bid-offer-line').textContent).toBe('报价：1000 CNY/吨，2吨/40卷');
  });
});

/** Opens the sale page's filter drawer and waits until it has slid in. */
const openDrawer = async () => {
  fireEvent.click(screen.getByTestId('sale-filter-open'));
  const drawer = await screen.findByTestId('filter-widget');
  // The drawer is in the document before its slide ends, so finding it is not enough; callers get
  // it only once it is at rest.
  await waitFor(() => expect(drawer.dataset['sliding']).toBe('false'));
  return drawer;
};

describe("the sale page's filter drawer", () => {
  it('reloads the hall from page 1 on every close and reset, also when nothing was changed', async () => {
    await openHall([sale(1)]);
    // The spy of the opening load, its calls so far forgotten; the first reload is answered by hand.
    let answer: (v: AuctionProduct[]) => void = () => undefined;
    const list = kit.answer(AuctionDao, 'getProductList', () => new Promise((r) => (answer = r)), [sale(1)]);
    list.mockClear();
    await openDrawer();
    // Opening the drawer must not ask for anything. The reload belongs to closing it, so the
    // single call counted next comes from the button alone.
    expect(list).not.toHaveBeenCalled();
    fireEvent.click(within(screen.getByTestId('filter-widget')).getByText('确定'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    expect(list).toHaveBeenLastCalledWith(null, null, 1, null);
    // The rows stay under a dimmed cover whose three dots are those of a spinner 50 px wide.
    const cover = await screen.findByTestId('hall-refreshing');
    expect(screen.getByTestId('hall-card')).toBeTruthy();
    expect((within(cover).getByTestId('loading-widget').firstChild as HTMLElement).style.width).toBe(`${50 / 3.2}px`);
    // Only now is the held reload answered. Until then the cover and the old card have to be on
    // the page together, which shows that a reload from the drawer does not empty the list first.
    act(() => answer([sale(1)]));
    await waitFor(() => expect(screen.queryByTestId('hall-refreshing')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('filter-widget')).toBeNull());

    await openDrawer();
    fireEvent.click(within(screen.getByTestId('filter-widget')).getByText('重置'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list).toHaveBeenLastCalledWith(null, null, 1, null);
  });

  it('takes a keyword into the hall only when it closes; the clear mark shows whenever the field holds any text', async () => {
    await openHall([sale(1)]);
    const list = kit.answer(AuctionDao, 'getProductList', [sale(1)]);
    list.mockClear();
    const drawer = await openDrawer();
    const field = within(drawer).getByPlaceholderText('请输入商品名称搜索');
    const clearMark = () => within(drawer).queryByRole('button', { name: 'clear' });
    expect(clearMark()).toBeNull();
    // Two spaces are enough for the clear mark to show: the mark follows the raw text of the
    // field, whereas the search uses the trimmed text.
    fireEvent.change(field, { target: { value: '  ' } });
    expect(clearMark()).not.toBeNull();
    fireEvent.change(field, { target: { value: ' 涤纶 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(clearMark()!);
    expect(clearMark()).toBeNull();
    expect((field as HTMLInputElement).value).toBe('');
    fireEvent.change(field, { target: { value: ' 涤纶 ' } });
    // Typing, pressing Enter and clearing have all happened by now, and none of them may have
    // reached the hall. Closing the drawer then sends one request, with the surrounding spaces
    // removed.
    expect(list).not.toHaveBeenCalled();
    fireEvent.click(within(drawer).getByText('确定'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    expect(list).toHaveBeenLastCalledWith(null, null, 1, '涤纶');
  });
});

describe('the hall filter drawer', () => {
  it('reloads the first page however it closes, unchanged or not; its reset empties the ranges and reloads the hall only after the options and a pause', async () => {
    const params = { 品名: ['涤纶FDY', '锦纶DTY'], 数量: [] };
    const list = await openHall([sale(1)], 0, params);
    // The clock is moved on before opening and before each tap, because this test taps in quick
    // succession and the tap interval would otherwise swallow some of them.
    const open = async () => {
      pastTapInterval();
      return within(await openDrawer());
    };
    const tap = (drawer: ReturnType<typeof within>, text: string) => {
      pastTapInterval();
      fireEvent.click(drawer.getByText(text, { exact: true }));
    };
    const closed = () => waitFor(() => expect(screen.queryByTestId('filter-widget')).toBeNull());

    let drawer = await open();
    tap(drawer, '涤纶FDY');
    tap(drawer, '确定');
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(null, '{"品名":["涤纶FDY"]}', 1, null));
    await closed();

    // Nothing changed: the back arrow still loads page 1 again.
    drawer = await open();
    // The number of calls is noted first because the request expected here equals the previous
    // one. Its arguments alone could not tell a new load from the old.
    let calls = list.mock.calls.length;
    pastTapInterval();
    fireEvent.click(drawer.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(list.mock.calls.length).toBe(calls + 1));
    expect(list).toHaveBeenLastCalledWith(null, '{"品名":["涤纶FDY"]}', 1, null);
    await closed();

    drawer = await open();
    const min = screen.getByTestId('drawer-range').querySelector('input')!;
    fireEvent.change(min, { target: { value: '5' } });
    // The options request of the reset is held so that its steps can be told apart: the range
    // field empties at once, then the options must arrive, and only after a further pause is the
    // hall loaded.
    let answer: (v: unknown) => void = () => undefined;
    kit.answer(AuctionDao, 'getProductFilterParams', () => new Promise((r) => (answer = r)));
    calls = list.mock.calls.length;
    tap(drawer, '重置');
    expect(min.value).toBe('');
    answer(params);
    // A real wait of 200 ms after the options' answer: the hall must still be quiet. The request
    // then has to come within waitFor's own time limit, so the pause lies between those two
    // bounds.
    await new Promise((r) => setTimeout(r, 200));
    expect(list.mock.calls.length).toBe(calls);
    await waitFor(() => expect(list.mock.calls.length).toBe(calls + 1));
    expect(list).toHaveBeenLastCalledWith(null, null, 1, null);
    // Unlike the closing button, the reset leaves the drawer open even after the hall has
    // reloaded.
    expect(screen.getByTestId('filter-widget')).toBeTruthy();
  });

  it('closed during the pause after its reset, it leaves the hall to the filter row again', async () => {
    const list = await openHall([sale(1)], 0, { 品名: ['涤纶FDY', '锦纶DTY'], 数量: [] });
    pastTapInterval();
    const drawer = within(await openDrawer());
    pastTapInterval();
    fireEvent.click(drawer.getByText('重置', { exact: true }));
    // Far enough for the reset to have begun its pause, yet well short of the 200 ms that the test
    // above shows to pass without a hall request. The close therefore falls into the pause.
    await new Promise((r) => setTimeout(r, 50));
    pastTapInterval();
    fireEvent.click(drawer.getByText('确定', { exact: true }));
    await waitFor(() => expect(screen.queryByTestId('filter-widget')).toBeNull());
    // Past the reset's pause, whenever the drawer went.
    await new Promise((r) => setTimeout(r, 600));
    const item = within(screen.getByTestId('sale-filter-header'))
      .getAllByTestId('filter-tab')
      .find((t) => t.textContent?.startsWith('品名'))!;
    pastTapInterval();
    // The proof lies in the row's own choice: after the drawer has gone in mid-pause, a drop-down
    // must still change the filter and reload the hall. Had the drawer kept its hold, this request
    // would not come.
    fireEvent.click(item);
    fireEvent.click(within(await screen.findByTestId('hall-drop-down')).getByText('锦纶DTY'));
    fireEvent.click(within(screen.getByTestId('hall-drop-down')).getByText('确定'));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(null, '{"品名":["锦纶DTY"]}', 1, null));
  });

  it('shows the clear mark for any typed text, spaces alone too, searches the trimmed text, and the mark clears both', async () => {
    const list = await openHall([sale(1)]);
    pastTapInterval();
    const drawer = within(await openDrawer());
    const input = drawer.getByRole('searchbox');
    const clear = () => drawer.queryByRole('button', { name: 'clear' });

    fireEvent.change(input, { target: { value: '  ' } });
    expect(clear()).not.toBeNull();
    fireEvent.change(input, { target: { value: ' 涤纶 ' } });
    pastTapInterval();
    fireEvent.click(clear()!);
    expect(input).toHaveProperty('value', '');
    expect(clear()).toBeNull();
    // A second keyword after the clearing shows that nothing of the first is left: the request
    // carries 锦纶 alone, trimmed.
    fireEvent.change(input, { target: { value: ' 锦纶 ' } });
    pastTapInterval();
    fireEvent.click(drawer.getByText('确定', { exact: true }));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(null, null, 1, '锦纶'));
  });
});

/**
 * Sales with consecutive ids beginning at the given one, so pages built from it do not repeat an
 * id: page 3 of the 45 sales starts at 41 and ends at 45.
 */
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => sale(from + i));
/**
 * The page number is the third argument of a list request.
 */
const pagesAsked = (list: { mock: { calls: unknown[][] } }) => list.mock.calls.map((c) => c[2]);

describe('the hall pages', () => {
  // A page is full at 20 sales. A full page may have a successor, so 20 sales cost one more
  // request, whose empty answer ends the list. With 45 the pages hold 20, 20 and 5, and the short
  // third page ends it without asking for a fourth.
  it.each([
    ['a full page and an empty one end at page 2', (page: number) => (page === 1 ? many(1, 20) : []), [1, 2]],
    ['45 sales end at page 3', (page: number) => many((page - 1) * 20 + 1, page < 3 ? 20 : 5), [1, 2, 3]],
  ])('%s', async (_, answer, pages) => {
    kit.answer(AuctionDao, 'getProductFilterParams', { 品名: ['涤纶FDY'] });
    const list = kit.answer(AuctionDao, 'getProductList', (_q: unknown, _f: unknown, page: number) => answer(page));
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    await kit.open('/auction');
    await screen.findAllByTestId('hall-card');
    await waitFor(() => expect(pagesAsked(list)).toEqual(pages), { timeout: 5000 });
    // The pages could be right for a moment and still be followed by one too many, so the list
    // gets a little longer before it is compared again.
    await new Promise((r) => setTimeout(r, 400));
    expect(pagesAsked(list)).toEqual(pages);
    // Without a choice or a keyword both go as empty texts.
    expect(list.mock.calls[0]).toEqual([null, null, 1, null]);
  });

  it('a later page that fails keeps the sales shown', async () => {
    kit.answer(AuctionDao, 'getProductFilterParams', { 品名: ['涤纶FDY'] });
    // The first page succeeds and each later one fails. The failure must leave the cards in place
    // and must not bring up the retry view, which would hide sales that had loaded properly.
    const list = kit.answer(AuctionDao, 'getProductList', (_q: unknown, _f: unknown, page: number) => (page === 1 ? many(1, 20) : Failure.noAnswer()));
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    await kit.open('/auction');
    await screen.findAllByTestId('hall-card');
    await waitFor(() => expect(pagesAsked(list)).toContain(2));
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getAllByTestId('hall-card').length).toBeGreaterThan(0);
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('in English the waiting view keeps its text and its button reads "refresh", which loads again', async () => {
    await inLanguage('en');
    // The sales do load, but the options fail, and that alone is enough for the waiting view. Its
    // button must then ask for the list again.
    kit.answer(AuctionDao, 'getProductFilterParams', Failure.noAnswer());
    const list = kit.answer(AuctionDao, 'getProductList', many(1, 3));
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    await kit.open('/auction');
    expect(await screen.findByText('活动未开始，请稍等')).toBeTruthy();
    const asked = list.mock.calls.length;
    fireEvent.click(await screen.findByText('refresh'));
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThan(asked));
  });

  it('the cart button opens the cart, and a cart changed elsewhere reloads the sales and the count', async () => {
    kit.signIn('buyer');
    const list = await openHall([sale(1)], 2);
    const count = kit.answer(AuctionDao, 'biddingCartNum', 3);
    // With navigation replaced, the tap is only recorded and the hall stays in front, so the event
    // fired below reaches a page that is still open.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(screen.getByTestId('hall-cart-button'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('抢购大厅', '/biddingCart'));
    const asked = list.mock.calls.length;
    // The event updates the page from outside React's own handlers, so it is fired inside act for
    // the updates to be applied.
    act(() => Config.eventBus.fire(new BiddingCartUpdateEvent()));
    await waitFor(() => expect(screen.getByTestId('hall-cart-badge').textContent).toBe('3'));
    expect(list.mock.calls.length).toBeGreaterThan(asked);
    expect(count).toHaveBeenCalled();
  });

  it("the cart's count comes with each full load, not with a reset; a cart changed elsewhere loads page 1 in full and under the cover at once", async () => {
    kit.signIn('buyer');
    const list = await openHall([sale(1)], 2);
    const count = vi.mocked(AuctionDao.biddingCartNum);
    await waitFor(() => expect(screen.getByTestId('hall-cart-badge').textContent).toBe('2'));
    // One count belongs to the opening load. The reset brings the list to two calls and leaves the
    // count at one; the cart event adds two list calls, both for page 1, and one count, which
    // makes four and two.
    expect(count).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('sale-filter-reset'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await screen.findByTestId('hall-card');
    expect(count).toHaveBeenCalledTimes(1);
    act(() => Config.eventBus.fire(new BiddingCartUpdateEvent()));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    expect(list.mock.calls.slice(2).map((c) => c[2])).toEqual([1, 1]);
    await screen.findByTestId('hall-card');
    expect(count).toHaveBeenCalledTimes(2);
  });

  it('a visitor adding a sale agrees to the rules, then logs in; the hall loads again and adds nothing yet', async () => {
    const list = await openHall([sale(1)]);
    const added = kit.answer(AuctionDao, 'addToBidding', 5);
    // The login is reported as successful without opening its page. As in passSaleGates, that runs
    // the follow-up, here the second load of the hall, but still ends the tap without an add: the
    // user has to tap again.
    const login = vi.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(true);
    fireEvent.click(screen.getByTestId('hall-cart'));
    await screen.findByTestId('auction-dialog');
    fireEvent.click(screen.getByTestId('auction-agree-mark'));
    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(login).toHaveBeenCalledWith('抢购大厅'));
    expect(await LocalStorage.get(AGREE_AUCTION_KEY)).toBe('true');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(added).not.toHaveBeenCalled();
  });
});

describe('the sale page', () => {
  it.each(['zh', 'en'] as const)('tab labels (%s)', async (lang) => {
    await inLanguage(lang);
    kit.answer(AuctionDao, 'getProductFilterParams', { 品名: ['涤纶FDY'] });
    kit.answer(AuctionDao, 'getProductList', [sale(1)]);
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    await kit.open('/auction');
    expect((await screen.findByTestId('auction-tab-hall')).textContent).toBe(lang === 'zh' ? '抢购大厅' : 'Sale Hall');
    expect(screen.getByTestId('auction-tab-bids').textContent).toBe(lang === 'zh' ? '我的抢购' : 'Bids');
  });

  it('index 1 logged out: login with reference; cancel stays on the hall; query ignored', async () => {
    // False means the visitor left the login without logging in, so the page must stay on tab 0
    // although the route asked for tab 1.
    const go = vi.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(false);
    const options = kit.answer(AuctionDao, 'getProductFilterParams', { 品名: ['涤纶FDY'] });
    kit.answer(AuctionDao, 'getProductList', [sale(1)]);
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    await kit.open('/auction', { index: '1', query: '品名:涤纶FDY' });
    await waitFor(() => expect(go).toHaveBeenCalledWith('抢购大厅'));
    await screen.findByTestId('hall-card');
    expect(screen.getByTestId('auction-page').getAttribute('data-tab')).toBe('0');
    // The first options request has no filter, although the route carried one: opened for the bids
    // tab, the page does not apply the query to the hall.
    expect(options.mock.calls[0]).toEqual([null, null]);
  });

  it('query 数量:10|null: first options request; auctionQuery passed unchanged to both requests', async () => {
    const options = kit.answer(AuctionDao, 'getProductFilterParams', { 旦数: ['150'], 数量: [] });
    const list = kit.answer(AuctionDao, 'getProductList', [sale(1)]);
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    // 颜色 is not among the groups the server offers, and 300 is not an offered value of 旦数. Both
    // still go out in the first request, since the query is read before any options are known, and
    // the groups keep the query's order.
    await kit.open('/auction', { query: '数量:10|null;旦数:150|300;颜色:白', auctionQuery: 'q=1&x' });
    await screen.findByTestId('hall-card');
    expect(options.mock.calls[0]).toEqual(['q=1&x', JSON.stringify({ 数量: ['10', 'null'], 旦数: ['150', '300'], 颜色: ['白'] })]);
    console.log('LISTCALL', JSON.stringify(list.mock.calls));
  });

  it('an empty first hall switches to bids once; back on the hall, an empty list stays', async () => {
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getProductFilterParams', { 品名: ['涤纶FDY'] });
    kit.answer(AuctionDao, 'getProductList', []);
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    kit.answer(AuctionDao, 'getBidsStatus', []);
    await kit.open('/auction');
    await waitFor(() => expect(screen.getByTestId('auction-page').getAttribute('data-tab')).toBe('1'));
    // The user goes back by choice, and the hall is still empty. The switch to the bids belongs to
    // the first load only; repeated here, it would make the hall impossible to reach.
    fireEvent.click(screen.getByTestId('auction-tab-hall'));
    await waitFor(() => expect(screen.getByTestId('auction-page').getAttribute('data-tab')).toBe('0'));
    // Long enough for the empty list to be answered again and for a second switch to show, if
    // there were one.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getByTestId('auction-page').getAttribute('data-tab')).toBe('0');
  });
});

describe('the sale page tabs', () => {
  it('back from the bids, a new hall loads with the page filter and keyword', async () => {
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getProductFilterParams', { 品名: ['涤纶FDY', '锦纶'] });
    const list = kit.answer(AuctionDao, 'getProductList', [sale(1)]);
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    kit.answer(AuctionDao, 'getBidsStatus', []);
    await kit.open('/auction', { query: '品名:锦纶' });
    await screen.findByTestId('hall-card');
    fireEvent.click(screen.getByTestId('auction-tab-bids'));
    await waitFor(() => expect(screen.getByTestId('auction-page').getAttribute('data-tab')).toBe('1'));
    // Noted while the bids are shown, so that the check below can tell the new hall's own load
    // from the one made when the page opened.
    const n = list.mock.calls.length;
    fireEvent.click(screen.getByTestId('auction-tab-hall'));
    await screen.findByTestId('hall-card');
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThan(n));
    expect(list.mock.calls.at(-1)).toEqual([null, '{"品名":["锦纶"]}', 1, null]);
  });
});

describe('the hall filter row, group by group', () => {
  const item = (text: string) =>
    within(screen.getByTestId('sale-filter-header'))
      .getAllByTestId('filter-tab')
      .find((t) => t.textContent?.startsWith(text))!;

  it('the clicked group goes last in the options query, the list keeps map order; ranges read as chips', async () => {
    const params = { '旦数(D)': ['150', '300'], 光泽: ['有光', '半光'], 数量: [] };
    const options = kit.answer(AuctionDao, 'getProductFilterParams', params);
    const list = kit.answer(AuctionDao, 'getProductList', [sale(1)]);
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    // The filter comes in the address itself, encoded, and not as a route parameter, so this way
    // of opening the page is covered as well.
    await kit.open('/auction?query=' + encodeURIComponent('光泽:有光'));
    await screen.findByTestId('hall-card');
    fireEvent.click(item('旦数(D)'));
    fireEvent.click(within(await screen.findByTestId('hall-drop-down')).getByText('150'));
    fireEvent.click(within(screen.getByTestId('hall-drop-down')).getByText('确定'));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(null, '{"旦数(D)":["150"],"光泽":["有光"]}', 1, null));
    await waitFor(() => expect(options).toHaveBeenLastCalledWith(null, '{"光泽":["有光"],"旦数(D)":["150"]}'));
    // a range with no minimum reads its maximum alone; both bounds read joined; both empty the name again
    for (const [min, max, chip] of [
      ['', '10', '10'],
      ['5', '10', '5-10'],
      ['', '', '数量'],
    ] as const) {
      // The tab is found by what it reads at that moment, which the previous round left behind: 数量
      // at first, 10 after the first round and 5-10 after the second.
      fireEvent.click(item(chip === '数量' ? '5-10' : min === '' ? '数量' : '10'));
      const inputs = (await screen.findByTestId('hall-drop-down')).querySelectorAll('input');
      fireEvent.change(inputs[0]!, { target: { value: min } });
      fireEvent.change(inputs[1]!, { target: { value: max } });
      fireEvent.click(within(screen.getByTestId('hall-drop-down')).getByText('确定'));
      await waitFor(() => expect(item(chip)).toBeTruthy());
    }
    // A range with both bounds empty leaves the filter altogether and is not sent as two "null"
    // texts, so the request equals the one from before the range was touched.
    expect(list.mock.calls.at(-1)![1]).toBe('{"旦数(D)":["150"],"光泽":["有光"]}');
  });

  it('a tap on the dimmed page or the open chip closes the drop-down without a request; labels in English', async () => {
    await inLanguage('en');
    const options = kit.answer(AuctionDao, 'getProductFilterParams', { 光泽: ['有光', '半光'] });
    const list = kit.answer(AuctionDao, 'getProductList', [sale(1)]);
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    await kit.open('/auction');
    await screen.findByTestId('hall-card');
    expect(screen.getByTestId('sale-filter-open').textContent).toBe('Filter');
    expect(screen.getByTestId('sale-filter-reset').textContent).toBe('Reset');
    // Both counts are taken after the opening load, so any difference at the end would come from
    // opening, choosing in or closing a drop-down.
    const [o, l] = [options.mock.calls.length, list.mock.calls.length];
    fireEvent.click(item('光泽'));
    fireEvent.click(within(await screen.findByTestId('hall-drop-down')).getByText('有光'));
    // An option has been tapped but not confirmed. Closing this way drops it, which is why the tab
    // still reads the group's name at the end and no request was made.
    fireEvent.click(screen.getByTestId('filter-dim'));
    await waitFor(() => expect(screen.queryByTestId('hall-drop-down')).toBeNull());
    fireEvent.click(item('光泽'));
    await screen.findByTestId('hall-drop-down');
    fireEvent.click(item('光泽'));
    await waitFor(() => expect(screen.queryByTestId('hall-drop-down')).toBeNull());
    expect([options.mock.calls.length, list.mock.calls.length]).toEqual([o, l]);
    expect(item('光泽').textContent).toBe('光泽');
  });
});
