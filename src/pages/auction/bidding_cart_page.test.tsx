// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { layOutWindowedRows } from '@tests/support/windowed_layout';
import { Config } from '@/constant/config';
import { BiddingCartUpdateEvent } from '@/event/bidding_cart_update_event';
import { AuctionDao } from '@/services/dao/auction_dao';
import { Failure } from '@/services/failure';
import { BiddingCartInfo } from '@/services/model/bidding_cart_info';
import { watchShownTexts } from '@tests/support/shown_texts';

/**
 * One kit serves both suites: it signs a user in, scripts the DAO answers and opens routes, while
 * `kit.ui` collects the toasts, tips and confirm questions that the tests assert on.
 */
const kit = pageKit();

// The app-wide tap interval reads the clock: each test, and each guarded tap, comes a second later.
const realNow = Date.now.bind(Date);
/**
 * Grows for the whole run and is not set back between tests, so a guard that remembers the time of
 * its last tap meets a later clock in the next test too.
 */
let skew = 0;
/**
 * Moves only what Date.now() reports. Timers still run in real time, so `waitFor` and the short
 * `setTimeout` pauses below behave as usual.
 */
const pastTapInterval = () => {
  skew += 1000;
};
// The step comes first, so even the first tap of a test lies at least a second after the last tap
// of the previous one. The mock calls `realNow`, bound before the spy was installed; calling
// Date.now here would make the mock call itself.
beforeEach(() => {
  pastTapInterval();
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + skew);
});
// Takes down the clock spy and also the layout spies that the scrolling test puts on
// HTMLElement.prototype, which would otherwise give later tests its made-up positions.
afterEach(() => vi.restoreAllMocks());

/**
 * A percentage deposit by default: depositType 2 with depositValue 5 gives 2 t × 1000 × 5 % = 100,
 * the same as requiredDepositAmount. Keep these in step when changing one, as the deposit is
 * worked out again once a price moves. `over` replaces single fields, such as depositType 1 for a
 * fixed amount.
 */
const line = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  auctionId: 9100 + id,
  goodsTitle: `涤纶FDY ${id}`,
  goodsSpecification: '{"颜色":"白","等级":"AA"}',
  minAuctionPrice: 1000,
  offerPrice: 1000,
  auctionNum: 2,
  auctionSettlementNum: 2,
  goodsSaleUnit: '吨',
  goodsUnit: '吨',
  depositType: 2,
  depositValue: 5,
  requiredDepositAmount: 100,
  ...over,
});

/** A group stepping by 50 and a group that also goes below the start price, stepping by 10. */
const cart = () =>
  [
    {
      minAuctionPriceIncreaseRange: 50,
      allowLowerThenStartAuctionPrice: false,
      dataList: [line(1), line(2, { depositType: 1, depositValue: 300, requiredDepositAmount: 300 })],
    },
    { minAuctionPriceIncreaseRange: 10, allowLowerThenStartAuctionPrice: true, dataList: [line(3, { minAuctionPrice: 500, offerPrice: 500 })] },
  ].map((g) => BiddingCartInfo.fromJson(g));

/**
 * Queries the document afresh on each call, so the result holds the cards drawn at that moment.
 * The pinned head has its own test id and is not among them, which makes index 0 the first card.
 */
const groups = () => screen.getAllByTestId('bc-group');
/**
 * Yields undefined, despite the `!`, when other lines are drawn but this one is not. In the long,
 * windowed cart a line's absence therefore has to be checked with `queryAllByTestId` instead.
 */
const lineOf = (id: number) => screen.getAllByTestId('bc-line').find((l) => l.dataset['line'] === String(id))!;
/**
 * The price sheet uses the same test id for its steps, so a search needs a scope: a card, the
 * pinned head or the sheet.
 */
const chips = (scope: HTMLElement) => within(scope).getAllByTestId('bc-step');

/**
 * The list answer is scripted before the route opens because the page asks for it while loading.
 * `answer` is unknown so that a test can pass a Failure in place of groups.
 */
const openCart = async (answer: unknown = cart()) => {
  kit.signIn('buyer');
  kit.answer(AuctionDao, 'biddingCartList', answer);
  await kit.open('/biddingCart');
};

/**
 * Waits for the checkbox to report the choice before returning, since a step or submit tapped
 * earlier would still find nothing selected. The group is looked up again inside the wait, so a
 * redrawn card does no harm.
 */
const selectGroup = async (index: number) => {
  pastTapInterval();
  fireEvent.click(within(groups()[index]!).getByTestId('bc-group-select'));
  await waitFor(() => expect(within(groups()[index]!).getByTestId('bc-group-select').getAttribute('aria-checked')).toBe('true'));
};

describe('the bidding cart', () => {
  it('shows each group with its steps and each line with its mark-up, quantity, deposit and price', async () => {
    await openCart();
    await screen.findAllByTestId('bc-group');
    // A step of 50 is offered once, twice and five times. The group below steps by 10 and gets 10,
    // 50 and 100, so the multiples differ between groups; its flag for lower prices adds the same
    // amounts as reductions, largest first.
    expect(chips(groups()[0]!).map((c) => c.textContent)).toEqual(['+50', '+100', '+250']);
    expect(chips(groups()[1]!).map((c) => c.textContent)).toEqual(['-100', '-50', '-10', '+10', '+50', '+100']);
    const first = lineOf(1);
    expect(within(first).getByTestId('bc-line-spec').textContent).toBe('颜色:白等级:AA');
    expect(within(first).getByTestId('bc-line-markup').textContent).toBe('加价:￥0');
    expect(within(first).getByTestId('bc-line-quantity').textContent).toBe('共2吨');
    expect(within(first).getByTestId('bc-line-deposit').textContent).toBe('定金：￥100');
    expect(screen.getByTestId('bc-chosen').textContent).toBe('共选择 0 条');
    // The pinned head is the first group's, its chips reaching further than the group's own.
    expect(chips(screen.getByTestId('bc-pinned')).map((c) => c.textContent)).toEqual(['+100', '+200', '+500']);
  });

  it('a quick step moves the prices at once, a second tap while the first is on its way adds up, and only a taken step is marked', async () => {
    await openCart();
    await screen.findAllByTestId('bc-group');
    // With nothing selected a step answers with a toast and sends nothing, which is why the update
    // needs no scripted answer yet.
    fireEvent.click(chips(groups()[0]!)[0]!);
    await waitFor(() => expect(kit.ui.toasts).toContain('请先选择商品'));

    await selectGroup(0);
    // The weight is the sum of the two settlement quantities, 2 + 2, shown with one decimal.
    expect(within(groups()[0]!).getByTestId('bc-count-line').textContent).toBe('共 2 条，4.0吨');
    // The first answer waits while the second tap is made.
    let answerFirst: (taken: boolean) => void = () => {};
    // Answers are used in order: the first call gets a promise that stays open until `answerFirst`
    // is called, the second gets true at once. That lets the second step be accepted before the
    // first one.
    const update = kit.answer(AuctionDao, 'biddingCartUpdate', () => new Promise<boolean>((r) => (answerFirst = r)), true);
    fireEvent.click(chips(groups()[0]!)[1]!);
    // Checked without waiting on purpose: the new price has to be on screen while the server's
    // answer is still pending.
    expect(within(lineOf(1)).getByTestId('bc-line-price').textContent).toBe('单价：￥1100');
    fireEvent.click(chips(groups()[0]!)[1]!);
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    // Both updates carry the resulting price and not the amount of the step. The second starts
    // from the 1100 already on screen, so 1000 + 100 + 100 gives 1200 even though the first has
    // not been answered.
    expect(update.mock.calls.map((c) => c[0])).toEqual([
      [
        { auctionNum: 2, id: 1, offerPrice: 1100 },
        { auctionNum: 2, id: 2, offerPrice: 1100 },
      ],
      [
        { auctionNum: 2, id: 1, offerPrice: 1200 },
        { auctionNum: 2, id: 2, offerPrice: 1200 },
      ],
    ]);
    await act(async () => answerFirst(true));
    // The chip is marked only once an accepted answer has come back, so this has to wait, unlike
    // the price check above.
    await waitFor(() => expect(chips(groups()[0]!)[1]!.dataset['selected']).toBe('true'));
    expect(within(lineOf(1)).getByTestId('bc-line-price').textContent).toBe('单价：￥1200');
    // The mark-up is the offer less the start price: 1200 − 1000 = 200.
    expect(within(lineOf(1)).getByTestId('bc-line-markup').textContent).toBe('加价:￥200');
    // A percentage deposit follows the price (2 t × 1200 × 5 %); a fixed one stays.
    expect(within(lineOf(1)).getByTestId('bc-line-deposit').textContent).toBe('定金：￥120');
    expect(within(lineOf(2)).getByTestId('bc-line-deposit').textContent).toBe('定金：￥300');
    // The other group's line was not selected and did not move.
    expect(within(lineOf(3)).getByTestId('bc-line-price').textContent).toBe('单价：￥500');

    // Refused: nothing is said, the shown prices stay until the next load, and the refused step is not marked.
    kit.answer(AuctionDao, 'biddingCartUpdate', false);
    // The third chip is +250, so the line goes from 1200 to 1450 before the refusal arrives. The
    // new script replaces the answer but keeps the same mock, hence the count of three on
    // `update`.
    fireEvent.click(chips(groups()[0]!)[2]!);
    await waitFor(() => expect(update).toHaveBeenCalledTimes(3));
    // Lets the refused answer run through the page first; without this pause the checks below
    // could pass before it had any effect.
    await act(async () => {});
    expect(within(lineOf(1)).getByTestId('bc-line-price').textContent).toBe('单价：￥1450');
    // The mark of the last accepted step, +100, survives the refusal.
    expect(chips(groups()[0]!).map((c) => c.dataset['selected'])).toEqual(['false', 'true', 'false']);
    expect(kit.ui.toasts).toEqual(['请先选择商品']);
  });

  it("a group's darker step stays when the long cart draws its card again", async () => {
    // Gives the rows a height of 300 px so that the windowed list can work out which ones to draw;
    // the returned function scrolls it.
    const scrollTo = layOutWindowedRows(300);
    // Forty groups with one line each, ids 100 to 139, which is enough for the first card to leave
    // the drawn window when the list is scrolled far down.
    const many = Array.from({ length: 40 }, (_, g) =>
      BiddingCartInfo.fromJson({ minAuctionPriceIncreaseRange: 50, allowLowerThenStartAuctionPrice: false, dataList: [line(100 + g)] }),
    );
    await openCart(many);
    await waitFor(() => expect(lineOf(100)).toBeTruthy());
    await selectGroup(0);
    kit.answer(AuctionDao, 'biddingCartUpdate', true);
    fireEvent.click(chips(groups()[0]!)[1]!);
    await waitFor(() => expect(chips(groups()[0]!)[1]!.dataset['selected']).toBe('true'));
    // Scrolls to 10500 px, the top of the 36th row. The wait that follows proves that the first
    // card was really removed; if it had merely stayed in place, the final check would show
    // nothing about redrawing.
    scrollTo(35 * 300);
    await waitFor(() => expect(screen.queryAllByTestId('bc-line').some((l) => l.dataset['line'] === '100')).toBe(false));
    scrollTo(0);
    await waitFor(() => expect(screen.queryAllByTestId('bc-line').some((l) => l.dataset['line'] === '100')).toBe(true));
    // Found through its line and not by index, because `groups()` lists the drawn cards and its
    // first entry depends on the scroll position.
    const first = lineOf(100).closest<HTMLElement>('[data-testid="bc-group"]')!;
    // The card is a new element here, so the mark must have been kept outside it; the page holds
    // these marks by group position.
    expect(chips(first).map((c) => c.dataset['selected'])).toEqual(['false', 'true', 'false']);
  });

  it('a line price breaking the step is put back; one below the start is asked about, then stored', async () => {
    await openCart();
    await screen.findAllByTestId('bc-group');
    const update = kit.answer(AuctionDao, 'biddingCartUpdate', true);
    fireEvent.click(within(lineOf(3)).getByTestId('bc-line-modify'));
    const sheet = await screen.findByTestId('bc-price-sheet');
    const input = sheet.querySelector('input')!;
    // The field judges a price when it loses focus, so a typed value has to go through focus,
    // change and blur. The change alone would not bring up the message.
    const type = (text: string) => {
      fireEvent.focus(input);
      fireEvent.change(input, { target: { value: text } });
      fireEvent.blur(input);
    };
    // 505 lies 5 above the line's 500, which does not fit the group's step of 10, so the field
    // returns to 500.
    type('505');
    await waitFor(() => expect(kit.ui.tips.map((t) => t.text)).toContain('加价幅度需为10的整数倍'));
    await waitFor(() => expect(input.value).toBe('500'));

    // Reductions are offered for this group; two taps of -50 go below the start price.
    const steps = within(sheet).getAllByTestId('bc-step');
    expect(steps.map((c) => c.textContent)).toEqual(['-100', '-50', '-10', '+10', '+50', '+100']);
    // Each tap works on the value in the field: 500 − 50 − 50 = 400. The update mock stays
    // untouched by these taps, as the sheet stores a price on confirming.
    fireEvent.click(steps[1]!);
    fireEvent.click(steps[1]!);
    await waitFor(() => expect(input.value).toBe('400'));
    expect(steps[1]!.dataset['selected']).toBe('true');

    // Two answers are queued for two presses of the confirm button. The first declines the
    // question, so the sheet stays open with its price and nothing is sent.
    kit.ui.confirmAnswers.push(false, true);
    fireEvent.click(within(sheet).getByTestId('bc-price-confirm'));
    await waitFor(() => expect(kit.ui.confirms).toHaveLength(1));
    expect(kit.ui.confirms[0]).toMatchObject({ text: '低于起拍价抢购，最终是否成功以供应商消息通知为准', cancelText: '重新抢购' });
    expect(update).not.toHaveBeenCalled();

    // The same button pressed again asks once more and gets the queued true; now the update goes
    // out and the sheet closes.
    fireEvent.click(within(sheet).getByTestId('bc-price-confirm'));
    await waitFor(() => expect(screen.queryByTestId('bc-price-sheet')).toBeNull());
    expect(update).toHaveBeenCalledWith([{ auctionNum: 2, id: 3, offerPrice: 400 }]);
    // 400 − 500 gives a negative mark-up, and `data-up` turns to false along with it.
    expect(within(lineOf(3)).getByTestId('bc-line-markup').textContent).toBe('加价:￥-100');
    expect(within(lineOf(3)).getByTestId('bc-line-markup').dataset['up']).toBe('false');
    // 2 t × 400 × 5 %
    expect(within(lineOf(3)).getByTestId('bc-line-deposit').textContent).toBe('定金：￥40');
  });

  // In the first four rows the field falls back to 1000, the line's current price as well as its
  // start, so these rows cannot tell the two apart. Only the last row keeps what was typed: 1050
  // is one step of 50 above the start. The message lists are compared whole and in order, so an
  // extra toast fails the test.
  it.each([
    // A line of the first group (start 1000, no lower prices): what was typed, what the field shows, the message.
    ['900', '1000', ['单价：不能小于1000，已改为1000']],
    ['-950', '1000', ['单价：不能为负数']],
    ['1e3', '1000', ['单价：请直接输入数字，不能用科学计数法', '单价：不能小于1000，已改为1000']],
    ['123456', '1000', ['单价：整数部分最多5位']],
    ['1050', '1050', []],
  ])('a line price typed as %s shows %s, saying why, before it is stored', async (typed, shown, messages) => {
    await openCart();
    await screen.findAllByTestId('bc-group');
    const update = kit.answer(AuctionDao, 'biddingCartUpdate', true);
    fireEvent.click(within(lineOf(1)).getByTestId('bc-line-modify'));
    const sheet = await screen.findByTestId('bc-price-sheet');
    const input = sheet.querySelector('input')!;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.blur(input);
    // Confirming comes after the correction is visible, so the test covers the corrected value
    // being sent and not the typed one.
    await waitFor(() => expect(input.value).toBe(shown));
    expect(kit.ui.toasts).toEqual(messages);
    fireEvent.click(within(sheet).getByTestId('bc-price-confirm'));
    await waitFor(() => expect(screen.queryByTestId('bc-price-sheet')).toBeNull());
    // The update is sent even where the price ends up at the 1000 it had before.
    expect(update).toHaveBeenCalledWith([{ auctionNum: 2, id: 1, offerPrice: Number(shown) }]);
  });

  it('manage mode deletes the selected lines after asking, tells the hall and reloads; leaving it clears the choice', async () => {
    await openCart();
    await screen.findAllByTestId('bc-group');
    // Selected before the switch so that there is a choice to lose when manage mode starts.
    await selectGroup(1);
    fireEvent.click(screen.getByTestId('bc-manage'));
    await waitFor(() => expect(screen.getByTestId('bc-manage').textContent).toBe('完成'));
    // Switching mode clears the choice; the chips are inert.
    expect(screen.getAllByTestId('bc-line-select').every((m) => m.getAttribute('aria-checked') === 'false')).toBe(true);
    const removed = kit.answer(AuctionDao, 'deleteToBidding', true);
    // Nothing is selected at this point, so the tap must end without a question.
    fireEvent.click(screen.getByTestId('bc-delete'));
    expect(kit.ui.confirms).toHaveLength(0);

    pastTapInterval();
    fireEvent.click(within(lineOf(2)).getByTestId('bc-line-select'));
    await waitFor(() => expect(within(lineOf(2)).getByTestId('bc-line-select').getAttribute('aria-checked')).toBe('true'));
    const heard = vi.fn();
    const sub = Config.eventBus.on(BiddingCartUpdateEvent, heard);
    // The shorter cart and the answer to the question are both scripted before the tap, because
    // the page reloads by itself once the deletion is accepted.
    kit.answer(AuctionDao, 'biddingCartList', [cart()[1]!]);
    kit.ui.confirmAnswers.push(true);
    fireEvent.click(screen.getByTestId('bc-delete'));
    await waitFor(() => expect(groups()).toHaveLength(1));
    // The subscription ends before the clear below, which announces a change as well; `heard` must
    // count the deletion alone.
    sub.cancel();
    expect(kit.ui.confirms[0]!.text).toBe('确认将1个商品删除？');
    expect(removed).toHaveBeenCalledWith([{ id: 2 }]);
    expect(heard).toHaveBeenCalledTimes(1);

    kit.answer(AuctionDao, 'biddingCartList', []);
    kit.ui.confirmAnswers.push(true);
    fireEvent.click(screen.getByTestId('bc-clear'));
    expect(await screen.findByTestId('bc-empty')).toBeTruthy();
    expect(kit.ui.confirms[1]!.text).toBe('确认清空购物车？');
    expect(removed).toHaveBeenLastCalledWith([{ id: 3 }]);
    // With no groups left the page draws no manage button.
    expect(screen.queryByTestId('bc-manage')).toBeNull();
  });

  // Delete and clear share one lock, so the same run covers both buttons.
  it.each(['bc-delete', 'bc-clear'])('%s tapped again while its question is open asks nothing more, and deletes once', async (button) => {
    await openCart();
    await screen.findAllByTestId('bc-group');
    fireEvent.click(screen.getByTestId('bc-manage'));
    await waitFor(() => expect(screen.getByTestId('bc-manage').textContent).toBe('完成'));
    // Selected after entering manage mode, since the switch would clear an earlier choice. Delete
    // does nothing without it; clear does not need it.
    await selectGroup(1);
    const removed = kit.answer(AuctionDao, 'deleteToBidding', true);
    const questions: Array<(answer: boolean) => void> = [];
    // Each question stays open until its stored resolver is called, and the array counts how many
    // were asked. The kit's queued answers would reply at once and leave no time for a second tap.
    vi.spyOn(kit.ui, 'showConfirmDialog').mockImplementation(() => new Promise<boolean | null>((answer) => questions.push(answer)));
    pastTapInterval();
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(questions).toHaveLength(1));
    // Moves the clock so that the tap interval cannot be what stops the second tap; the open
    // question has to.
    pastTapInterval();
    fireEvent.click(screen.getByTestId(button));
    // Gives a wrongly accepted second tap the chance to add its question before the first one is
    // answered.
    await act(async () => {});
    questions[0]!(true);
    await waitFor(() => expect(removed).toHaveBeenCalled());
    await act(async () => {});
    expect(questions).toHaveLength(1);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('submits the selected lines for the chosen company, and asks for one first', async () => {
    // Started before the page opens, so that it is already watching when the saved message appears
    // near the end.
    const seenText = watchShownTexts();
    await openCart();
    await screen.findAllByTestId('bc-group');
    // The first tap finds no selection: a toast is shown and the sheet stays shut.
    fireEvent.click(screen.getByTestId('bc-submit'));
    await waitFor(() => expect(kit.ui.toasts).toContain('请先选择商品'));
    expect(screen.queryByTestId('bc-batch-sheet')).toBeNull();

    await selectGroup(0);
    pastTapInterval();
    fireEvent.click(screen.getByTestId('bc-submit'));
    const sheet = await screen.findByTestId('bc-batch-sheet');
    // 4.0 is 2 + 2 tons, and 400.0 is the percentage deposit of 100 plus the fixed one of 300.
    expect(within(sheet).getByTestId('bc-batch-totals').textContent).toBe('共 4.0吨定金 400.0元');
    // The company box: its placeholder, then the forward arrow icon (no character in its text).
    const box = within(sheet).getByTestId('bc-batch-company');
    expect([box.textContent, box.querySelectorAll('svg').length]).toEqual(['请选择企业', 1]);
    const offer = kit.answer(AuctionDao, 'biddingCartOffer', '');
    // Confirming without a company keeps the sheet open and sends nothing, so the same sheet can
    // be used for the rest of the test.
    fireEvent.click(within(sheet).getByTestId('bc-batch-confirm'));
    await waitFor(() => expect(kit.ui.toasts).toContain('请选择企业'));
    expect(offer).not.toHaveBeenCalled();

    // Stands for the company picker: the route's result is a JSON string, from which the sheet
    // takes the id to send and the name to show.
    kit.navigator.push = vi.fn(async () => JSON.stringify({ selectedCompanyId: 'c-1', selectedCompanyName: '苏州锦程纺织' })) as never;
    fireEvent.click(within(sheet).getByTestId('bc-batch-company'));
    expect(await within(sheet).findByText('苏州锦程纺织')).toBeTruthy();
    // The picker offers the buyer companies only, for any seller.
    expect(kit.navigator.push).toHaveBeenCalledWith('/selectCompany?selectCompanyOnly=true', undefined, expect.anything());
    // Scripted before confirming because a completed submission makes the page load the cart
    // again.
    kit.answer(AuctionDao, 'biddingCartList', []);
    fireEvent.click(within(sheet).getByTestId('bc-batch-confirm'));
    await seenText('已保存');
    expect(offer).toHaveBeenCalledWith(
      [
        { auctionNum: 2, id: 1, offerPrice: 1000 },
        { auctionNum: 2, id: 2, offerPrice: 1000 },
      ],
      'c-1',
    );
    expect(await screen.findByTestId('bc-empty')).toBeTruthy();
  });

  it('a submission whose answer was lost is looked for in the cart: its lines gone, the sheet closes and nothing is sent again', async () => {
    await openCart();
    await screen.findAllByTestId('bc-group');
    await selectGroup(0);
    pastTapInterval();
    fireEvent.click(screen.getByTestId('bc-submit'));
    const sheet = await screen.findByTestId('bc-batch-sheet');
    kit.navigator.push = vi.fn(async () => JSON.stringify({ selectedCompanyId: 'c-1', selectedCompanyName: '苏州锦程纺织' })) as never;
    fireEvent.click(within(sheet).getByTestId('bc-batch-company'));
    await within(sheet).findByText('苏州锦程纺织');
    // The submission ends without an answer, so the sheet cannot tell from it whether the offer
    // arrived. The reloaded cart decides: it is scripted as empty, and missing lines count as
    // submitted.
    const offer = kit.answer(AuctionDao, 'biddingCartOffer', Failure.noAnswer(0));
    kit.answer(AuctionDao, 'biddingCartList', []);
    fireEvent.click(within(sheet).getByTestId('bc-batch-confirm'));
    await waitFor(() => expect(kit.ui.toasts).toContain('已提交成功'));
    expect(await screen.findByTestId('bc-empty')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('bc-batch-sheet')).toBeNull());
    // One call in total: the lost answer must not lead to a second submission of the same lines.
    expect(offer).toHaveBeenCalledTimes(1);
  });

  it('both sheets keep their design height on a device with a home indicator, whose room lies under the confirm button', async () => {
    // Set before the page opens so that the sizes are worked out from this screen. 500 units
    // become 260 px here, which is 0.52 px per unit.
    kit.platform.systemUi.media = { width: 390, height: 844, padding: { top: 47, bottom: 34, left: 0, right: 0 } };
    await openCart();
    await screen.findAllByTestId('bc-group');
    await selectGroup(0);
    pastTapInterval();
    fireEvent.click(screen.getByTestId('bc-submit'));
    const batch = await screen.findByTestId('bc-batch-sheet');
    // 500 design units at 390 px wide; the indicator's 34 px less the 10 the design leaves anyway.
    expect(batch.style.height).toBe('260px');
    expect(within(batch).getByTestId('bc-batch-confirm').parentElement!.style.paddingBottom).toBe('24px');
    // Tapping the mask closes the sheet without a result, so the cart stays loaded and the price
    // sheet can be opened from it.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(screen.queryByTestId('bc-batch-sheet')).toBeNull());
    fireEvent.click(within(lineOf(3)).getByTestId('bc-line-modify'));
    expect((await screen.findByTestId('bc-price-sheet')).style.height).toBe('260px');
  });

  it('scrolling a group past half the pinned head makes it the pinned one, and the darker step goes with the old one', async () => {
    await openCart();
    await screen.findAllByTestId('bc-group');
    await selectGroup(0);
    kit.answer(AuctionDao, 'biddingCartUpdate', true);
    const pinned = () => screen.getByTestId('bc-pinned');
    // The pinned head's first chip is +100, twice the card's own first step, and the line moves by
    // that full amount: 1000 to 1100.
    fireEvent.click(chips(pinned())[0]!);
    await waitFor(() => expect(chips(pinned())[0]!.dataset['selected']).toBe('true'));
    expect(within(lineOf(1)).getByTestId('bc-line-price').textContent).toBe('单价：￥1100');

    // jsdom lays nothing out: the second group's top is put 30 px below the list's, under half of an 80 px head.
    let secondTop = 300;
    // Gives every element the height of 80, the pinned head included, which puts the point of
    // change at 40 px below the list's top.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    // Written as a function and not an arrow because it needs the measured element as `this`.
    // Elements without a group index, such as the list, report 0; the first group is far above at
    // −500, and the second follows `secondTop`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const index = this.dataset['groupIndex'];
      const top = index === undefined ? 0 : index === '1' ? secondTop : -500;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    // At 300 the second group is still below the 40 px mark, so the head keeps the first group's
    // steps.
    fireEvent.scroll(screen.getByTestId('bc-list'));
    expect(chips(pinned()).map((c) => c.textContent)).toEqual(['+100', '+200', '+500']);
    secondTop = 30;
    fireEvent.scroll(screen.getByTestId('bc-list'));
    // At 30 the second group takes over, and its steps of 10, 50 and 100 appear doubled with the
    // reductions.
    await waitFor(() => expect(chips(pinned()).map((c) => c.textContent)).toEqual(['-200', '-100', '-20', '+20', '+100', '+200']));
    expect(chips(pinned()).every((c) => c.dataset['selected'] === 'false')).toBe(true);
    secondTop = 300;
    fireEvent.scroll(screen.getByTestId('bc-list'));
    await waitFor(() => expect(chips(pinned())).toHaveLength(3));
    // Going back shows the first group's three chips again, but its earlier mark does not return.
    expect(chips(pinned()).every((c) => c.dataset['selected'] === 'false')).toBe(true);
  });

  it('a lost cart shows the network-error view, whose retry loads it', async () => {
    await openCart(Failure.noAnswer());
    // The retry's answer is scripted once the first request has had its failure: a page that asks late would get it first.
    const retry = await screen.findByText('重试');
    kit.answer(AuctionDao, 'biddingCartList', cart());
    fireEvent.click(retry);
    expect(await screen.findAllByTestId('bc-group')).toHaveLength(2);
  });
});

/** A group stepping by 25 that goes below the start, and a group without a step. */
const stepCart = () =>
  [
    { minAuctionPriceIncreaseRange: 25, allowLowerThenStartAuctionPrice: true, dataList: [line(1), line(2)] },
    { minAuctionPriceIncreaseRange: 0, dataList: [line(3, { auctionSettlementNum: 3 })] },
  ].map((g) => BiddingCartInfo.fromJson(g));
/**
 * Same order as `openCart`, with the step-25 cart as its default.
 */
const openSteps = async (answer: unknown = stepCart()) => {
  kit.signIn('buyer');
  kit.answer(AuctionDao, 'biddingCartList', answer);
  await kit.open('/biddingCart');
};

describe('the bidding cart in both languages and at its edges', () => {
  // The expected texts are the same for both languages: these strings read Chinese under English
  // too.
  it.each(['zh', 'en'] as const)('empty cart (%s): one-text view, no manage, go shopping pops', async (lang) => {
    await inLanguage(lang);
    await openSteps([]);
    const empty = await screen.findByTestId('bc-empty');
    expect(empty.textContent).toContain('购物车空空如也，去商城看看吧');
    expect(empty.querySelector('img')?.getAttribute('src')).toContain('assets/images/empty_shopping_cart.png');
    expect(screen.getByTestId('bc-go-shopping').textContent).toBe('去逛逛');
    expect(screen.queryByTestId('bc-manage')).toBeNull();
    expect(screen.getByText('抢购购物车')).toBeTruthy();
    // A spy without an implementation still runs the real `pop`; it just records the call.
    const pop = vi.spyOn(NavigatorUtils, 'pop');
    fireEvent.click(screen.getByTestId('bc-go-shopping'));
    expect(pop).toHaveBeenCalled();
  });

  it.each(['zh', 'en'] as const)('texts (%s)', async (lang) => {
    await inLanguage(lang);
    await openSteps();
    await screen.findAllByTestId('bc-group');
    // Kept in a variable through the mode switch below, as the pinned head stays the same element
    // while its group does.
    const pinned = screen.getByTestId('bc-pinned');
    expect(pinned.textContent).toContain('加价');
    expect(
      within(pinned)
        .getAllByTestId('bc-step')
        .map((c) => c.textContent),
    ).toEqual(['-250', '-100', '-50', '+50', '+100', '+250']);
    expect(screen.getByTestId('bc-manage').textContent).toBe(lang === 'zh' ? '管理' : 'Management');
    expect(screen.getByTestId('bc-chosen').textContent).toBe('共选择 0 条');
    expect(screen.getByTestId('bc-submit').textContent).toBe(lang === 'zh' ? '抢购' : 'Buy');
    fireEvent.click(within(pinned).getByTestId('bc-group-select'));
    // The English text has two spaces after Total and keeps the Chinese units, so the comparison
    // is exact on both.
    await waitFor(() => expect(within(pinned).getByTestId('bc-count-line').textContent).toBe(lang === 'zh' ? '共 2 条，4.0吨' : 'Total  2 条，4.0吨'));
    expect(screen.getByTestId('bc-chosen').textContent).toBe('共选择 2 条');
    fireEvent.click(screen.getByTestId('bc-manage'));
    expect(await screen.findByTestId('bc-delete')).toBeTruthy();
    expect(screen.getByTestId('bc-delete').textContent).toBe(lang === 'zh' ? '删除' : 'Delete');
    expect(screen.getByTestId('bc-clear').textContent).toBe('全部清空');
    expect(screen.getByTestId('bc-manage').textContent).toBe(lang === 'zh' ? '完成' : 'Done');
    // Entering manage mode dropped the selection, and the count line is empty with it.
    expect(within(pinned).getByTestId('bc-count-line').textContent).toBe('');
  });

  it('"删除" with nothing selected asks nothing', async () => {
    await openSteps();
    await screen.findAllByTestId('bc-group');
    fireEvent.click(screen.getByTestId('bc-manage'));
    const del = kit.answer(AuctionDao, 'deleteToBidding', true);
    fireEvent.click(await screen.findByTestId('bc-delete'));
    // Something that should not happen cannot be waited for, so the test allows 100 ms of real
    // time for a late question or request.
    await new Promise((r) => setTimeout(r, 100));
    expect(del).not.toHaveBeenCalled();
    expect(kit.ui.confirms).toEqual([]);
  });

  it('submit with nothing selected toasts; a second tap within 300 ms is ignored', async () => {
    await openSteps();
    await screen.findAllByTestId('bc-group');
    fireEvent.click(screen.getByTestId('bc-submit'));
    // The clock is not moved between the two taps, so they fall within the interval and the second
    // gives no toast of its own.
    fireEvent.click(screen.getByTestId('bc-submit'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请先选择商品']));
    await new Promise((r) => setTimeout(r, 50));
    expect(kit.ui.toasts).toEqual(['请先选择商品']);
  });

  it('a step below 0 sets 0 and the percentage deposit follows unrounded', async () => {
    await openSteps([
      BiddingCartInfo.fromJson({
        minAuctionPriceIncreaseRange: 25,
        allowLowerThenStartAuctionPrice: true,
        dataList: [line(1, { offerPrice: 30, auctionSettlementNum: 1.5, depositValue: 3.3 })],
      }),
    ]);
    await screen.findAllByTestId('bc-group');
    const update = kit.answer(AuctionDao, 'biddingCartUpdate', true);
    const pinned = screen.getByTestId('bc-pinned');
    fireEvent.click(within(pinned).getByTestId('bc-group-select'));
    await waitFor(() => expect(within(pinned).getByTestId('bc-group-select').getAttribute('aria-checked')).toBe('true'));
    // The third chip is −50, twice the step of 25. 30 − 50 would be −20, so the price stops at 0.
    fireEvent.click(within(pinned).getAllByTestId('bc-step')[2]!);
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(update.mock.calls[0]![0]).toEqual([{ auctionNum: 2, id: 1, offerPrice: 0 }]);
    // The next step starts from the stored 0 and not from −20, which makes the price 50.
    fireEvent.click(within(pinned).getAllByTestId('bc-step')[3]!);
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    expect(update.mock.calls[1]![0]).toEqual([{ auctionNum: 2, id: 1, offerPrice: 50 }]);
    // The deposit uses the settlement quantity, not auctionNum: 1.5 × 50 × 3.3 % = 2.475, shown as
    // 2.48. With the auctionNum of 2 it would be 3.30.
    await waitFor(() => expect(screen.getByTestId('bc-line-deposit').textContent).toContain('2.48'));
  });
});
