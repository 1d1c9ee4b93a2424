// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { Address } from '@/services/address';
import { BargainDao } from '@/services/dao/bargain_dao';
import { Failure } from '@/services/failure';
import { Bargain } from '@/services/model/bargain';
import { BargainProduct } from '@/services/model/bargain_product';
import { NavigatorUtils } from '@/utils/navigator_utils';

// A list's end counts as in view, so a full page asks for the next one.
keepListEndInView();
const kit = pageKit();
// Runs after a failing test too, so a fake clock left on halfway through a test can't stall the
// `waitFor` polling of the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The defaults carry no activity times, so each test states its own start and end seconds. `over`
 * is spread last and wins field by field, but shallowly: passing `attributesMap` replaces the
 * whole map. With 10 in the activity and 2 sold, a card has 8 left.
 */
const product = (id: number, over: Record<string, unknown> = {}) =>
  BargainProduct.fromJson({
    activityId: 31,
    activityProductId: id,
    activityProductName: `涤纶FDY ${id}`,
    activityNums: 10,
    succeedNums: 2,
    floorPrice: 12.5,
    orderTotalAmount: 20,
    attributesMap: { 颜色: '白' },
    ...over,
  });
/**
 * The prices are chosen for the progress bar: 10 cut out of the 40 between 100 and 60 gives 0.25.
 * The product id follows the bargain id, so bargain 2 must lead to links for `p-2`. An override of
 * `product` or `activity` replaces the whole object.
 */
const bargain = (id: number, over: Record<string, unknown> = {}) =>
  Bargain.fromJson({
    id,
    status: 0,
    activity: { endTimestamp: 1_900_000_000_000 },
    createTime: '2026-12-01 10:00:00',
    product: { name: `锦纶6 ${id}`, productId: `p-${id}` },
    price: 100,
    lowestPrice: 60,
    bargainedPrice: 10,
    ...over,
  });
/**
 * Reads the header afresh on each call. `getByTestId` throws when there is no countdown or more
 * than one, so inside `waitFor` a missing header simply means another try.
 */
const countdown = () => screen.getByTestId('bargain-countdown').textContent;

describe('the bargain hall', () => {
  it('counts to the start, asks the products again at it, then counts to the end by the first product alone', async () => {
    // Holds the resolver of the first request. Until the page sends that request this is an empty
    // function, and calling it would answer nothing, hence the wait for the call before it is
    // used.
    let first: (products: BargainProduct[]) => void = () => undefined;
    // The answers are used up in order: the held promise for the opening request, then the two
    // products for the one sent when the countdown reaches the start.
    const products = kit.answer(BargainDao, 'getBargainProducts', () => new Promise<BargainProduct[]>((r) => (first = r)), [
      product(1, { operationActivityTimeToStartInSeconds: 0, operationActivityCountDownSeconds: 90061 }),
      product(2, { operationActivityCountDownSeconds: 5 }),
    ]);
    kit.answer(BargainDao, 'getBargainList', []);
    await kit.open('/bargainHall', { activityId: '31' });
    // On a busy machine the page may ask after it has opened: the answer is given to the request it sent.
    await waitFor(() => expect(products).toHaveBeenCalledTimes(1));
    // The countdown's timer starts under the fake clock once the first answer lands.
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout'] });
    // The 600 seconds to the end never show in this test: at the start the products are asked
    // again, and the new answer's time takes over.
    await act(async () => first([product(1, { operationActivityTimeToStartInSeconds: 5, operationActivityCountDownSeconds: 600 })]));
    expect(countdown()).toBe('距开始：00时00分05秒');
    expect(screen.getByTestId('bargain-button').textContent).toBe('即将开始');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(countdown()).toBe('距开始：00时00分04秒');
    // One second has already passed, so four more use up the 5 and reach the start, which triggers
    // the second request.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    // `waitFor` polls on timers, which would stand still under the fake clock, so the real ones
    // must be back before the next wait.
    vi.useRealTimers();
    // 90061 seconds are 25 × 3600 + 60 + 1, and the hours are not folded into a day. Had the
    // second product been used, its 5 seconds would read 00时00分05秒.
    await waitFor(() => expect(countdown()).toBe('距结束：25时01分01秒'));
    expect(products).toHaveBeenCalledTimes(2);
    // The second answer holds two products, so there are now two buttons and a plain `getByTestId`
    // would throw.
    expect(screen.getAllByTestId('bargain-button')[0]!.textContent).toBe('发起砍价');
  });

  it('an activity already over reads as ended at once, and each card shows 8 successful bargains with the ended stamp', async () => {
    kit.answer(BargainDao, 'getBargainProducts', [product(1, { operationActivityTimeToStartInSeconds: 0, operationActivityCountDownSeconds: 0 })]);
    // Nine bargains come back although the card asks for eight, so the count of 8 below shows that
    // the card itself caps what it draws.
    const list = kit.answer(
      BargainDao,
      'getBargainList',
      Array.from({ length: 9 }, (_, i) => bargain(i + 1)),
    );
    await kit.open('/bargainHall', { activityId: '31' });
    const card = await screen.findByTestId('bargain-product');
    expect(countdown()).toBe('活动已结束');
    await waitFor(() => expect(within(card).getByTestId('bargain-avatars').dataset['count']).toBe('8'));
    // The arguments are the activity, the product, the number wanted and the status. Status 1
    // limits the row to successful bargains; a running activity passes null there and asks for 5.
    expect(list).toHaveBeenCalledWith(31, 1, 8, 1);
    expect(within(card).getByTestId('bargain-stamp').dataset['stamp']).toBe('bargain_activity_end');
    expect(within(card).queryByTestId('bargain-button')).toBeNull();
    expect(within(card).queryByTestId('bargain-left')).toBeNull();
  });

  it('an empty activity shows its message without the countdown', async () => {
    kit.answer(BargainDao, 'getBargainProducts', []);
    await kit.open('/bargainHall', { activityId: '31' });
    // Waiting for the message first gives the next check its meaning: before the answer lands, a
    // missing countdown would prove nothing.
    expect(await screen.findByText('对不起，暂无进行中的活动')).toBeTruthy();
    expect(screen.queryByTestId('bargain-countdown')).toBeNull();
  });

  it('"发起砍价" creates the bargain once, opens its page through the link opener and reloads the hall', async () => {
    kit.signIn('buyer');
    const running = { operationActivityCountDownSeconds: 600 };
    // The second answer differs only in `logonUserBargainId`. That field is what turns the button
    // into "我的砍价" at the end, so the final check fails if the hall is not reloaded.
    const products = kit.answer(BargainDao, 'getBargainProducts', [product(1, running)], [product(1, { ...running, logonUserBargainId: 5001 })]);
    const list = kit.answer(
      BargainDao,
      'getBargainList',
      Array.from({ length: 7 }, (_, i) => bargain(i + 1)),
    );
    let answer: (id: number) => void = () => undefined;
    // Creation is kept pending so that the second tap falls while the first is still being
    // handled. An immediate answer could hide a missing guard against double taps.
    const create = kit.answer(BargainDao, 'createBargain', () => new Promise<number>((r) => (answer = r)));
    const open = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(null);
    await kit.open('/bargainHall', { activityId: '31' });
    const card = await screen.findByTestId('bargain-product');
    await waitFor(() => expect(within(card).getByTestId('bargain-avatars').dataset['count']).toBe('5'));
    expect(list).toHaveBeenCalledWith(31, 1, 5, null);
    expect(within(card).getByTestId('bargain-left').textContent).toBe('剩余8件');
    // The trailing space belongs to the expected text: `textContent` is compared as it stands,
    // without trimming.
    expect(within(card).getByTestId('bargain-floor').textContent).toBe('12.5 ');
    expect(within(card).getByTestId('bargain-total').textContent).toBe('20');

    fireEvent.click(within(card).getByTestId('bargain-button'));
    // Nothing is awaited between the two taps, so the second arrives before the first has got as
    // far as creating the bargain.
    fireEvent.click(within(card).getByTestId('bargain-button'));
    // The tap asks who is logged in first, then creates.
    await waitFor(() => expect(create).toHaveBeenCalled());
    answer(5001);
    await waitFor(() => expect(open).toHaveBeenCalledWith('砍价大厅', Address.bargainDetailH5view('5001')));
    // Counted after the page has opened, when a second creation from the double tap would have had
    // its chance to show.
    expect(create).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(products).toHaveBeenCalledTimes(2));
    expect((await screen.findByTestId('bargain-button')).textContent).toBe('我的砍价');
  });

  it('before the start a tap does nothing, not even the login; once started, a visitor is sent to the login and nothing is created', async () => {
    const products = kit.answer(
      BargainDao,
      'getBargainProducts',
      [product(1, { operationActivityTimeToStartInSeconds: 60, operationActivityCountDownSeconds: 600 })],
      [product(1, { operationActivityCountDownSeconds: 600 })],
    );
    kit.answer(BargainDao, 'getBargainList', []);
    const create = kit.answer(BargainDao, 'createBargain', 5001);
    // Spied on without a replacement, so the real login navigation still runs and the path check
    // at the end can see `/login`.
    const login = vi.spyOn(NavigatorUtils, 'goLogin');
    await kit.open('/bargainHall', { activityId: '31' });
    // Looked up anew on each use, so that it doesn't hold on to an element the page has since
    // replaced.
    const button = () => within(screen.getByTestId('bargain-product')).getByTestId('bargain-button');
    await waitFor(() => expect(button().textContent).toBe('即将开始'));
    // The login gate would be asked at once, within the tap.
    fireEvent.click(button());
    expect(login).not.toHaveBeenCalled();

    // Opening the hall again sends a second request, which gets the answer without a time to
    // start: the same product, now running.
    await kit.open('/bargainHall', { activityId: '31' });
    await waitFor(() => expect(products).toHaveBeenCalledTimes(2));
    const started = await screen.findByText('发起砍价');
    fireEvent.click(started);
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/login'));
    expect(create).not.toHaveBeenCalled();
  });

  it('a bargain whose answer was lost is looked for on the product: found, its page opens and nothing is sent again', async () => {
    kit.signIn('buyer');
    const running = { operationActivityCountDownSeconds: 600 };
    // The id 5002 appears only in this second answer, since the creation itself returns none. A
    // link to 5002 can therefore come only from asking the products again.
    kit.answer(BargainDao, 'getBargainProducts', [product(1, running)], [product(1, { ...running, logonUserBargainId: 5002 })]);
    kit.answer(BargainDao, 'getBargainList', []);
    const create = kit.answer(BargainDao, 'createBargain', Failure.noAnswer(0));
    const open = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(null);
    await kit.open('/bargainHall', { activityId: '31' });
    fireEvent.click(within(await screen.findByTestId('bargain-product')).getByTestId('bargain-button'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('砍价大厅', Address.bargainDetailH5view('5002')));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('"我的砍价" asks for a login first; a cut opens the failure page with its message, or the success page and the row reloaded in place', async () => {
    kit.answer(BargainDao, 'getBargainProducts', [product(1, { operationActivityCountDownSeconds: 600 })]);
    kit.answer(BargainDao, 'getBargainList', []);
    // Resolving to false plays a visitor who leaves the login without logging in; the hall must
    // then stay on its own tab.
    const login = vi.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(false);
    await kit.open('/bargainHall', { activityId: '31' });
    await screen.findByTestId('bargain-product');
    fireEvent.click(within(screen.getByTestId('bargain-tab-myBargain')).getByRole('tab'));
    await waitFor(() => expect(login).toHaveBeenCalled());
    expect(screen.getByTestId('bargain-hall-tab')).toBeTruthy();

    kit.signIn('buyer');
    // One row for each case: the user's own bargain, one that can be cut, and one this user has
    // already cut.
    kit.answer(BargainDao, 'getMyBargains', [bargain(1, { myCreatedBargain: true }), bargain(2), bargain(3, { currentLoginUserBargained: true })]);
    // A string is a refusal with its message and null is a success, so the same row is refused on
    // the first tap and cut on the second.
    const cut = kit.answer(BargainDao, 'bargain', '今日次数已用完 & 明天再来', null);
    kit.answer(BargainDao, 'getBargainDetail', bargain(2, { bargainedPrice: 20, status: 1 }));
    const open = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(null);
    fireEvent.click(within(screen.getByTestId('bargain-tab-myBargain')).getByRole('tab'));
    const cards = await screen.findAllByTestId('bargain-card');
    // The third card reads "砍一刀" just like the second although it is inert, so the label alone
    // doesn't tell whether a tap will act.
    expect(cards.map((c) => within(c).getByTestId('bargain-action').textContent)).toEqual(['详情', '砍一刀', '砍一刀']);
    expect(within(cards[1]!).getByTestId('bargain-progress').dataset['progress']).toBe('0.25');

    // Already cut by this user: inert.
    fireEvent.click(within(cards[2]!).getByTestId('bargain-action'));
    fireEvent.click(within(cards[1]!).getByTestId('bargain-action'));
    // The third card was tapped first, so a single opened page, whose link names `p-2`, shows that
    // its tap led nowhere.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const failLink = open.mock.calls[0]![1]!;
    expect(failLink).toBe(Address.bargainfailH5view('今日次数已用完 & 明天再来', 'p-2'));
    // The message contains spaces and an `&`. Put into the link unescaped, the `&` would end the
    // parameter early, and reading it back would give only the first part.
    expect(new URL(failLink).searchParams.get('error')).toBe('今日次数已用完 & 明天再来');
    expect(cut).toHaveBeenCalledTimes(1);

    fireEvent.click(within(cards[1]!).getByTestId('bargain-action'));
    await waitFor(() => expect(open).toHaveBeenLastCalledWith('砍价大厅', Address.bargainSuccessH5view('2', 'p-2')));
    // The cards are queried again rather than taken from `cards`, because the reloaded row may be
    // a new element.
    await waitFor(() => expect(within(screen.getAllByTestId('bargain-card')[1]!).getByTestId('bargain-status').textContent).toBe('砍价成功'));
    expect(within(screen.getAllByTestId('bargain-card')[1]!).getByTestId('bargain-cut').textContent).toBe('已砍￥20');
    // The cut row keeps its place between its neighbours; a reload that moved or dropped it would
    // change this order.
    expect(screen.getAllByTestId('bargain-card').map((c) => c.dataset['bargain'])).toEqual(['1', '2', '3']);
  });
  it('a cut refused with an empty message opens the failure page with that message, never the success page', async () => {
    kit.signIn('buyer');
    kit.answer(BargainDao, 'getBargainProducts', [product(1, { operationActivityCountDownSeconds: 600 })]);
    kit.answer(BargainDao, 'getBargainList', []);
    kit.answer(BargainDao, 'getMyBargains', [bargain(2)]);
    kit.answer(BargainDao, 'bargain', '');
    const detail = kit.answer(BargainDao, 'getBargainDetail', bargain(2));
    const open = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(null);
    await kit.open('/bargainHall', { activityId: '31' });
    await screen.findByTestId('bargain-product');
    fireEvent.click(within(screen.getByTestId('bargain-tab-myBargain')).getByRole('tab'));
    fireEvent.click(within(await screen.findByTestId('bargain-card')).getByTestId('bargain-action'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith('砍价大厅', Address.bargainfailH5view('', 'p-2'));
    // A successful cut reloads its row through `getBargainDetail`, so no call to it confirms that
    // the success path was not taken.
    expect(detail).not.toHaveBeenCalled();
  });
});

describe('the bargain lists in both languages, paged and failing', () => {
  it('a running activity asks each row for 5 bargains of any status', async () => {
    kit.answer(BargainDao, 'getBargainProducts', [
      product(1, { operationActivityTimeToStartInSeconds: 0, operationActivityCountDownSeconds: 600 }),
      product(2),
    ]);
    const list = kit.answer(BargainDao, 'getBargainList', []);
    await kit.open('/bargainHall', { activityId: '31' });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // Comparing the whole call list also fixes the order of the rows and rules out extra requests.
    // Null as the status means any.
    expect(list.mock.calls).toEqual([
      [31, 1, 5, null],
      [31, 2, 5, null],
    ]);
  });

  // A time to start above zero wins over the time left, as the 60 and 600 row shows; with both at
  // zero the activity has ended. The running patterns match only the opening words because the
  // time after them ticks, while the ended text is anchored at both ends and so allows no time.
  it.each([
    ['zh', 0, 600, /^距结束：/],
    ['en', 0, 600, /^Time To End:/],
    ['en', 60, 600, /^Time To Start:/],
    ['en', 0, 0, /^The activity has ended$/],
  ] as const)('header (%s, start in %i, %i left)', async (lang, toStart, left, text) => {
    await inLanguage(lang);
    kit.answer(BargainDao, 'getBargainProducts', [product(1, { operationActivityTimeToStartInSeconds: toStart, operationActivityCountDownSeconds: left })]);
    kit.answer(BargainDao, 'getBargainList', []);
    await kit.open('/bargainHall', { activityId: '31' });
    await waitFor(() => expect(screen.getByTestId('bargain-countdown').textContent).toMatch(text));
  });

  it('English empty texts', async () => {
    await inLanguage('en');
    kit.answer(BargainDao, 'getBargainProducts', []);
    await kit.open('/bargainHall', { activityId: '31' });
    expect(await screen.findByText('Sorry, there is no activity in progress')).toBeTruthy();
    kit.answer(BargainDao, 'getMyBargains', []);
    await kit.open('/myBargain');
    const text = await screen.findByText("You haven't launched a bargain yet");
    // The picture is found through the text's grandparent, so a change in how deeply the empty
    // view nests its text breaks this lookup.
    const img = text.parentElement!.parentElement!.querySelector('img');
    expect(img?.getAttribute('src')).toContain('assets/images/empty_bargain.png');
  });

  it('a failed refresh of the hall shows the network error with its retry', async () => {
    kit.answer(BargainDao, 'getBargainProducts', Failure.noAnswer());
    await kit.open('/bargainHall', { activityId: '31' });
    expect(await screen.findByText('重试')).toBeTruthy();
  });

  it('my bargains page by 20; a failed later page keeps the list; loads are reported', async () => {
    const load = vi.spyOn(OperationEventUtils, 'reportWithLoad');
    // Page 1 is full at 20, which makes the list ask for page 2 without any scrolling here; that
    // request fails, and later pages would be empty.
    const pages = kit.answer(BargainDao, 'getMyBargains', (page: number) =>
      page === 1 ? Array.from({ length: 20 }, (_, i) => bargain(i + 1)) : page === 2 ? Failure.noAnswer() : [],
    );
    await kit.open('/myBargain');
    await screen.findAllByText(/锦纶6/);
    // Checks that page 2 was asked for, not how often, so a repeated request for the failed page
    // would not break the test.
    await waitFor(() => expect(pages.mock.calls.map((c) => c[0])).toContain(2));
    expect(pages.mock.calls[0]![0]).toBe(1);
    // The retry view belongs to a failed first load; with 20 rows already shown, the failure must
    // not replace them.
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.getAllByText(/锦纶6/).length).toBeGreaterThan(0);
    await waitFor(() => expect(load).toHaveBeenCalledWith('我的砍价'));
  });
});
