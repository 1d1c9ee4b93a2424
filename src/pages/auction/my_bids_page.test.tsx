// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { AuctionDao } from '@/services/dao/auction_dao';
import { MyBidInfo } from '@/services/model/my_bid_info';
import { AuctionCompany, BidStatusTab } from '@/services/model/auction_choices';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { SaveOrderEvent } from '@/event/save_order_event';
import { CancelOrderEvent } from '@/event/cancel_order_event';
import { PayDepositSuccessEvent } from '@/event/pay_deposit_success_event';
import { MyBidsPage } from './my_bids_page';
import styles from './my_bids_page.module.css';
import { Failure } from '@/services/failure';

const hide = vi.fn();
const payBalance = vi.fn();
/**
 * `load` wraps the page in a module-shaped object with a default export, so that its handlers can
 * be fixed here. The cashier desk is a stub, which a test below finds by its path as text.
 */
const kit = pageKit({
  stubs: ['/cashierDesk'],
  routes: [{ path: '/bids', load: async () => ({ default: () => <MyBidsPage scrollOffset={0} onPayBalance={payBalance} onHideDeliveryView={hide} /> }) }],
});
beforeEach(() => {
  // The route holds the same two mocks for all the tests, and some tests count calls to `hide`, so
  // calls left by an earlier test have to go. Clearing keeps the function objects the route refers
  // to.
  hide.mockClear();
  payBalance.mockClear();
});
const tabs = (counts: Array<[string, number, number | null]>) => counts.map(([label, value, count]) => new BidStatusTab({ label, value, count }));
/**
 * An offer of seller s1 by default, so that offers can be selected together; `over` is spread last
 * and wins. `bid(1)` gives id 1 and sale 901.
 */
const bid = (id: number, over: Record<string, unknown> = {}) =>
  MyBidInfo.fromJson({
    id,
    auctionId: 900 + id,
    goodsTitle: `涤纶${id}`,
    goodsSellerCompanyId: 's1',
    offerCompanyId: 'o1',
    orderDemandMemberId: 'c-buyer-1',
    ...over,
  });

describe('my bids', () => {
  it('in English the bottom line keeps its Chinese words and ends in " CNY"', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getBidsStatus', [new BidStatusTab({ label: '待付尾款', value: 3, count: 1 })]);
    kit.answer(AuctionDao, 'getCompanyOptions', { sellerCompanies: null, offerCompanies: null });
    // The record carries 10 to pay, yet the expected sum is 0, because nothing is selected at the
    // start.
    kit.answer(AuctionDao, 'getMyBids', [MyBidInfo.fromJson({ id: 1, auctionStatus: 1, orderNo: 'PO-1', waitPayOrderAmount: 10 })]);
    await kit.open('/bids');
    await waitFor(() => expect(screen.getByTestId('bids-sum').textContent).toBe('已选0条，尾款0 CNY'));
  });

  it('a filter tap whose list fails keeps the offers shown', async () => {
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getBidsStatus', [new BidStatusTab({ label: '待付尾款', value: 3, count: 1 })]);
    kit.answer(AuctionDao, 'getCompanyOptions', {
      sellerCompanies: [new AuctionCompany({ id: '7', shortName: '明达' }), new AuctionCompany({ id: '8', shortName: '恒丰' })],
      offerCompanies: null,
    });
    // Hides the outer `bid` for this test: these records have an order number and no seller.
    const bid = (id: number) => MyBidInfo.fromJson({ id, auctionStatus: 1, orderNo: `PO-${id}` });
    // The answers are used in the order of the calls: the first load gets two offers, the reload
    // after the filter tap gets the failure.
    const bids = kit.answer(AuctionDao, 'getMyBids', [bid(1), bid(2)], Failure.noAnswer());
    await kit.open('/bids');
    expect(await screen.findAllByTestId('my-bid-card')).toHaveLength(2);
    fireEvent.click((await screen.findAllByTestId('bid-filter-chip'))[0]!);
    // Waiting for the second call matters, as the two cards are there before the tap too and their
    // number alone would prove nothing.
    await waitFor(() => expect(bids).toHaveBeenCalledTimes(2));
    expect(bids.mock.calls[1]![2]).toBe('7');
    await waitFor(() => expect(screen.getAllByTestId('my-bid-card')).toHaveLength(2));
    expect(screen.queryByText('重试')).toBeNull();
  });

  it("draws a bid's goods picture from the resized copy of its size, not the full picture", async () => {
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getBidsStatus', [new BidStatusTab({ label: '待付尾款', value: 3, count: 1 })]);
    kit.answer(AuctionDao, 'getCompanyOptions', { sellerCompanies: null, offerCompanies: null });
    const picture = `${Config.imageBucketHost}/goods/dty.jpg`;
    kit.answer(AuctionDao, 'getMyBids', [MyBidInfo.fromJson({ id: 1, auctionStatus: 1, orderNo: 'PO-1', goodsFacadeImgUrl: picture })]);
    await kit.open('/bids');
    const card = await screen.findByTestId('my-bid-card');
    // Reads the card anew at each poll and keeps pictures with `/goods/` in their path, so other
    // images of the card, such as the outcome mark, do not disturb the comparison.
    const goods = () => [...card.querySelectorAll('img')].map((i) => i.getAttribute('src')).filter((src) => src?.includes('/goods/'));
    // Decoded, the query asks for `image/resize,m_lfit,h_170,w_164`, the 164 by 170 that the card
    // passes to `getThumbnail`.
    await waitFor(() => expect(goods()).toEqual([`${picture}?x-oss-process=image%2Fresize%2Cm_lfit%2Ch_170%2Cw_164`]));
  });

  it('lands on the first tab with offers; a dot on chips with a count', async () => {
    kit.signIn('buyer');
    kit.answer(
      AuctionDao,
      'getBidsStatus',
      tabs([
        ['全部', 0, 0],
        ['待付定金', 1, null],
        ['待付尾款', 3, 2],
      ]),
    );
    kit.answer(AuctionDao, 'getCompanyOptions', { sellerCompanies: null, offerCompanies: null });
    const list = kit.answer(AuctionDao, 'getMyBids', [bid(1)]);
    await kit.open('/bids');
    await screen.findAllByTestId('my-bid-card');
    const chips = screen.getAllByTestId('bid-status-chip');
    // The counts are 0, null and 2, so the third chip is the first with offers; 0 and null are
    // both passed over and get no dot.
    expect(chips.map((c) => c.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    expect(chips.map((c) => !!within(c).queryByTestId('chip-dot'))).toEqual([false, false, true]);
    // The second argument is the tab's value, 3, not its position, 2.
    expect(list.mock.calls[0]![1]).toBe(3);
  });

  it.each(['zh', 'en'] as const)('filters: one supplier chosen but not sent; buyers only from two; labels (%s)', async (lang) => {
    await inLanguage(lang);
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getBidsStatus', tabs([['待付定金', 1, 1]]));
    const opts = kit.answer(
      AuctionDao,
      'getCompanyOptions',
      { sellerCompanies: [new AuctionCompany({ id: '7', shortName: '明达' })], offerCompanies: [new AuctionCompany({ id: 'o1', name: '甲纺织' })] },
      {
        sellerCompanies: [new AuctionCompany({ id: '7', shortName: '明达' })],
        offerCompanies: [new AuctionCompany({ id: 'o1', name: '甲纺织' }), new AuctionCompany({ id: 'o2', name: '乙' })],
      },
    );
    const list = kit.answer(AuctionDao, 'getMyBids', [bid(1, { requiredDepositAmount: 12.5 }), bid(2, { requiredDepositAmount: 0.25 })]);
    await kit.open('/bids');
    await screen.findAllByTestId('my-bid-card');
    expect(screen.getByTestId('bid-filter-seller').textContent).toContain(lang === 'zh' ? '供应商' : 'Supplier');
    // A single buying company leaves nothing to choose, so its filter is not drawn, whereas a
    // single supplier is drawn and marked as chosen.
    expect(screen.queryByTestId('bid-filter-buyer')).toBeNull();
    expect(within(screen.getByTestId('bid-filter-seller')).getByTestId('bid-filter-chip').getAttribute('aria-selected')).toBe('true');
    // The chosen look of the only supplier is display alone: neither a supplier nor a buyer is
    // sent with the request.
    expect(list.mock.calls[0]!.slice(2)).toEqual([null, null]);
    expect(opts.mock.calls[0]).toEqual([1]);
    expect(screen.getByTestId('bids-select-all').textContent).toBe(lang === 'zh' ? '全部' : 'All');
    expect(screen.getByTestId('bids-pay').textContent).toBe(lang === 'zh' ? '支付定金' : 'Pay deposit');
    // select all, then pay the deposits at the cashier desk
    fireEvent.click(screen.getByTestId('bids-select-all'));
    // 12.5 and 0.25 add up to 12.75, which a sum rounded to whole numbers or tenths would miss.
    await waitFor(() => expect(screen.getByTestId('bids-sum').textContent).toBe(`已选2条，定金12.75${lang === 'zh' ? '元' : ' CNY'}`));
    // The count and the amount stand out in red.
    expect([...screen.getByTestId('bids-sum').querySelectorAll(`.${styles.sumFigure}`)].map((e) => e.textContent)).toEqual(['2', '12.75']);
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(screen.getByTestId('bids-pay'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls[0]![0]).toBe('我的抢购');
    const q = new URLSearchParams(open.mock.calls[0]![1].split('?')[1]);
    expect([q.get('auctionOfferIds'), q.get('leftAmount')]).toEqual(['[1,2]', '12.75']);
  });

  it('mixed sellers: another seller greys, all is off; balance tab routes', async () => {
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getBidsStatus', tabs([['待付尾款', 3, 1]]));
    kit.answer(AuctionDao, 'getCompanyOptions', { sellerCompanies: null, offerCompanies: null });
    kit.answer(AuctionDao, 'getMyBids', [
      bid(1, { auctionStatus: 1, orderNo: 'PO-1', waitPayOrderAmount: 1200.5 }),
      bid(2, { auctionStatus: 1, orderNo: 'PO-2', waitPayOrderAmount: 300.25 }),
      bid(3, { auctionStatus: 1, orderNo: 'PO-3', goodsSellerCompanyId: 's2' }),
    ]);
    await kit.open('/bids');
    const cards = await screen.findAllByTestId('my-bid-card');
    // The third offer has another seller, so selecting all must change nothing.
    fireEvent.click(screen.getByTestId('bids-select-all'));
    // An unchanged text cannot be awaited: `waitFor` would pass on its first look, before a wrong
    // update had time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('bids-sum').textContent).toBe('已选0条，尾款0元');
    fireEvent.click(within(cards[0]!).getByTestId('bid-select'));
    await waitFor(() => expect(screen.getByTestId('bids-sum').textContent).toBe('已选1条，尾款1200.5元'));
    // A tap on a greyed box still reaches the page, which has to refuse it.
    fireEvent.click(within(screen.getAllByTestId('my-bid-card')[2]!).getByTestId('bid-select'));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('bids-sum').textContent).toBe('已选1条，尾款1200.5元');
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(screen.getByTestId('bids-pay'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // One selected order opens its detail page; the two selected below go to the cashier desk.
    expect(open.mock.calls[0]).toEqual(['我的抢购', '/procurementDetail?id=PO-1']);
    fireEvent.click(within(screen.getAllByTestId('my-bid-card')[1]!).getByTestId('bid-select'));
    await waitFor(() => expect(screen.getByTestId('bids-sum').textContent).toBe('已选2条，尾款1500.75元'));
    // Keeps more than a second between the two pay taps, so the test makes no claim about taps in
    // quick succession.
    await new Promise((r) => setTimeout(r, 1100));
    fireEvent.click(screen.getByTestId('bids-pay'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    // 1200.5 and 300.25 make 1500.75. The route carries the orders percent-encoded, hence the
    // decoding before the comparison.
    expect(decodeURIComponent(open.mock.calls[1]![1])).toBe(
      '/cashierDesk?orders=[{"id":"PO-1","price":1200.5},{"id":"PO-2","price":300.25}]&leftAmount=1500.75',
    );
  });

  /** The list with one offer whose order PO-1 waits for its balance. */
  const openWithBalanceDue = async () => {
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getBidsStatus', tabs([['待付尾款', 3, 1]]));
    kit.answer(AuctionDao, 'getCompanyOptions', { sellerCompanies: null, offerCompanies: null });
    const list = kit.answer(AuctionDao, 'getMyBids', [bid(1, { auctionStatus: 1, orderNo: 'PO-1' })]);
    await kit.open('/bids');
    await screen.findAllByTestId('my-bid-card');
    // Returned once the first card is drawn, so a caller can take the present number of calls as
    // its baseline.
    return list;
  };

  it('events: a balance paid for a listed order hides the sheet and reloads; a saved order after 1 s; a cancelled order', async () => {
    const list = await openWithBalanceDue();
    const n = () => list.mock.calls.length;
    const n0 = n();
    // PO-9 is not in the list, so this payment must neither hide the sheet nor reload.
    act(() => Config.eventBus.fire(new PayBalanceSuccessEvent(['PO-9'])));
    expect([hide.mock.calls.length, n()]).toEqual([0, n0]);
    // Each event is fired once the reload before it has been answered and drawn, as the user would see it.
    const answered = async () => {
      // The last result is the promise the page itself waits for; awaiting it inside `act` lets
      // the page's updates run before the next event.
      await act(async () => void (await list.mock.results.at(-1)!.value));
      await screen.findAllByTestId('my-bid-card');
    };
    act(() => Config.eventBus.fire(new PayBalanceSuccessEvent(['PO-1'])));
    await waitFor(() => expect(n()).toBe(n0 + 1));
    expect(hide).toHaveBeenCalledTimes(1);
    await answered();
    const saved = Date.now();
    // This event carries the offer's id as text, whereas payment and cancellation name the order
    // number.
    act(() => Config.eventBus.fire(new SaveOrderEvent(['1'])));
    await waitFor(() => expect(n()).toBe(n0 + 2));
    // The reload waits its second (the wall clock may read a millisecond short of the timer's).
    expect(Date.now() - saved).toBeGreaterThanOrEqual(990);
    await answered();
    act(() => Config.eventBus.fire(new CancelOrderEvent('PO-1')));
    await waitFor(() => expect(n()).toBe(n0 + 3));
  });

  it('a balance paid at the cashier desk, which tells of it and closes at once, hides the sheet and reloads the list', async () => {
    const list = await openWithBalanceDue();
    void kit.push('/cashierDesk');
    await screen.findByText('/cashierDesk');
    // Counted after the desk is up, so a load caused by opening it would not be taken for the
    // reload under test.
    const n0 = list.mock.calls.length;
    // The event reaches the list after the desk has closed, and the list below has been drawn again meanwhile.
    act(() => {
      // Firing and popping inside one `act` leaves no pause between them, which is the tight order
      // the test is about.
      Config.eventBus.fire(new PayBalanceSuccessEvent(['PO-1']));
      kit.navigator.pop();
    });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(n0 + 1));
    // Exactly once: redrawing the list during the pop must not make it answer the event twice.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each(['zh', 'en'] as const)('no tabs / empty list (%s)', async (lang) => {
    await inLanguage(lang);
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getBidsStatus', tabs([['待付定金', 1, 0]]));
    kit.answer(AuctionDao, 'getCompanyOptions', { sellerCompanies: null, offerCompanies: null });
    kit.answer(AuctionDao, 'getMyBids', []);
    await kit.open('/bids');
    expect(await screen.findByText(lang === 'zh' ? '对不起，没有找到相关信息' : 'Sorry, the information is not found')).toBeTruthy();
    expect(screen.queryByTestId('bids-bottom')).toBeNull();
  });

  it('a row whose deposit window closes unwon refreshes the tab once and stops', async () => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const fmt = (d: Date) =>
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getBidsStatus', tabs([['全部', 0, 1]]));
    kit.answer(AuctionDao, 'getCompanyOptions', { sellerCompanies: null, offerCompanies: null });
    // The sale began a minute ago and the deposit window closes in a minute, which gives the card
    // a running clock and leaves time to see it tick.
    const row = bid(1, {
      auctionStatus: 0,
      depositStatus: 0,
      startTime: fmt(new Date(Date.now() - 60_000)),
      payDepositEndTime: fmt(new Date(Date.now() + 60_000)),
    });
    // The reload returns the same window, closed by then, so the new record has no reason to tick
    // and a third request would mean the clock had not stopped.
    const list = kit.answer(AuctionDao, 'getMyBids', [row], [bid(1, { auctionStatus: 0, depositStatus: 0, payDepositEndTime: row.payDepositEndTime })]);
    await kit.open('/bids');
    const [card] = await screen.findAllByTestId('my-bid-card');
    // The window closes by the clock's jump past its end, not by a wait the start of a busy machine may outlast, and
    // only once the card's clock ticks: a card drawn anew after its window closed has no clock to tell it.
    const before = card!.textContent;
    await waitFor(() => expect(screen.getAllByTestId('my-bid-card')[0]!.textContent).not.toBe(before));
    // Only `Date` is faked, so intervals and waits still run in real time. The jump of 61 s passes
    // the window's end at 60 s, and `shouldAdvanceTime` keeps the date moving afterwards.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000, shouldAdvanceTime: true });
    try {
      await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
      // Longer than one tick of 1000 ms, so a clock still running would have asked again by now.
      await new Promise((r) => setTimeout(r, 1500));
      expect(list).toHaveBeenCalledTimes(2);
    } finally {
      // Done in `finally`, so a failed check does not leave the shifted date to the tests after
      // it.
      vi.useRealTimers();
    }
  });
});

describe('the selection', () => {
  it('a refresh replaces selected offers by their new records and drops the gone', async () => {
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getBidsStatus', tabs([['待付定金', 1, 2]]));
    kit.answer(AuctionDao, 'getCompanyOptions', { sellerCompanies: null, offerCompanies: null });
    // The second answer lacks offer 2 and raises the deposit of offer 1 from 10 to 30, so both a
    // replacement and a removal show in one sum.
    kit.answer(AuctionDao, 'getMyBids', [bid(1, { requiredDepositAmount: 10 }), bid(2, { requiredDepositAmount: 5 })], [bid(1, { requiredDepositAmount: 30 })]);
    await kit.open('/bids');
    await screen.findAllByTestId('my-bid-card');
    fireEvent.click(screen.getByTestId('bids-select-all'));
    await waitFor(() => expect(screen.getByTestId('bids-sum').textContent).toBe('已选2条，定金15元'));
    act(() => Config.eventBus.fire(new PayDepositSuccessEvent(['2'])));
    // Old records would still give 15, or 10 with just the gone offer dropped; 30 needs the new
    // record.
    await waitFor(() => expect(screen.getByTestId('bids-sum').textContent).toBe('已选1条，定金30元'));
  });
});
