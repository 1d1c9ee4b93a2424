// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { layOutWindowedRows, windowedRowsOf } from '@tests/support/windowed_layout';
import { pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { SupplyDemandRefreshEvent } from '@/event/supply_demand_refresh_event';
import { LocalStorage } from '@/local/local_storage';
import type { RouteDefinition } from '@/router/navigator';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { TopicInfo } from '@/services/model/topic_info';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { SelectSdTabAction } from '@/store/reducer/main_reducer';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { widgetSettings } from '@/constant/widget/widget_settings';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { parseTime } from '@/utils/date_utils';
import { SupplyDemandPage } from '@/pages/supply_demand_page';
import { colors } from '@/base/palette';

/**
 * jsdom does no layout and answers `offsetParent` with null, which code may read as a hidden
 * element. The descriptor is kept so that `afterAll` can put it back.
 */
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // Being configurable lets the property be defined again afterwards; without it the restoring
  // call would throw.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // Gives an element inside the document a non-null answer, while a detached one without a
    // parent still gets null.
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * A route of its own gives the tests a known bottom entry on the navigator stack, which the last
 * test compares against.
 */
const board: RouteDefinition = { path: '/boardUnderTest', load: async () => ({ default: () => <SupplyDemandPage /> }) };
const kit = pageKit({ routes: [board] });

/**
 * Makes `n` posts numbered from `from`, each a minute older than the one before: number 0 is
 * released at 10:59, number 19 at 10:40, number 20 at 10:39. Two calls with adjoining ranges
 * therefore form one falling time line. The minute wraps after 60 posts, so number 60 is at 10:59
 * again.
 */
const posts = (type: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => {
    const k = from + i;
    return SupplyDemandInfo.fromJson({
      id: `${type}-${k}`,
      type,
      status: '已发布',
      content: `${type}信息${k}`,
      releaseTime: `2026-12-20 10:${String(59 - (k % 60)).padStart(2, '0')}:00`,
      writerPfmId: `w${k}`,
      writerName: `作者${k}`,
    });
  });

/** The board with its notice confirmed long ago, the header answered and the posts scripted. */
async function openBoard(
  list: (time: number, type: string | null, writer: string | null) => unknown,
  { notice = '板块公告' as string | null, topic = TopicInfo.fromJson({ title: '本周话题', idEncrypt: 't-1', participantNum: 5 }) as unknown } = {},
) {
  // Stored, like the answers below are scripted, before the page opens, because the page reads and
  // asks while it mounts. Without this entry the risk notice would come up over the board.
  await LocalStorage.save('supply_demand_warning', 'true');
  kit.answer(SupplyDemandDao, 'getSupplyDemandNotice', notice);
  kit.answer(SupplyDemandDao, 'getTopicOfIssue', topic);
  // `list` receives the arguments of each request, so a test can record them and vary its answer
  // from one ask to the next. The spy is returned for counting the requests.
  const spy = kit.answer(SupplyDemandDao, 'getSupplyDemandList', list);
  await kit.open('/boardUnderTest');
  return spy;
}

/**
 * Puts the user straight into the store without a login request. Fields in `json` override the
 * defaults, as with `{ vip: true }`. The username 我 is the name the tests later expect in front of
 * the viewer's own comments and in the likes line.
 */
function login(json: Record<string, unknown> = {}) {
  act(() => void kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'me', code: 'c-me', username: '我', ...json }), '')));
}

describe('the risk notice', () => {
  it('comes up while unconfirmed and can be confirmed only after counting down 5, 4, 3, 2, 1; confirming stores it', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving along with real time, so awaited queries can
    // still finish while the countdown is stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      kit.answer(SupplyDemandDao, 'getSupplyDemandNotice', null);
      kit.answer(SupplyDemandDao, 'getTopicOfIssue', null);
      kit.answer(SupplyDemandDao, 'getSupplyDemandList', []);
      const report = vi.spyOn(OperationEventUtils, 'reportWithClick');
      await kit.open('/boardUnderTest');
      const confirm = await screen.findByTestId('risk-confirm');
      // Advancing by zero runs what is already due without using up a second, so the first reading
      // is the full count of 5.
      await act(async () => void vi.advanceTimersByTime(0));
      const seen: string[] = [confirm.textContent ?? ''];
      // Takes five steps of one second, checking before each that the button is still disabled.
      // With the reading taken beforehand this gives six labels, the last one without a number.
      for (let i = 0; i < 5; i++) {
        expect((confirm as HTMLButtonElement).disabled).toBe(true);
        await act(async () => void vi.advanceTimersByTime(1000));
        seen.push(confirm.textContent ?? '');
      }
      expect(seen).toEqual(['确定（5）', '确定（4）', '确定（3）', '确定（2）', '确定（1）', '确定']);
      expect((confirm as HTMLButtonElement).disabled).toBe(false);
      expect(confirm.style.color).toBe(colors.primaryColor);
      fireEvent.click(confirm);
      await waitFor(() => expect(screen.queryByTestId('risk-notice')).toBeNull());
      // The same key and value that `openBoard` stores to keep the notice away.
      expect(await LocalStorage.get('supply_demand_warning')).toBe('true');
      expect(report).toHaveBeenCalledWith('风险提示', '确定');
    } finally {
      // Also runs when an expectation fails, so later tests are not left on the fake clock.
      vi.useRealTimers();
    }
  });

  // The second row shows that the stored value need not be the 'true' that confirming writes.
  it.each([['true'], ['yes']])('does not come up with %s stored', async (stored) => {
    await LocalStorage.save('supply_demand_warning', stored);
    kit.answer(SupplyDemandDao, 'getSupplyDemandNotice', null);
    kit.answer(SupplyDemandDao, 'getTopicOfIssue', null);
    kit.answer(SupplyDemandDao, 'getSupplyDemandList', []);
    await kit.open('/boardUnderTest');
    await screen.findByText('对不起，没有找到相关信息');
    // Absence proves little if it is checked too early. The list has settled by now, and the extra
    // 20 ms give a late notice time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('risk-notice')).toBeNull();
  });
});

describe('the board lists', () => {
  it('page by the time cursor: a full page offers more, asked one millisecond before the last post, and a short page ends the list', async () => {
    // Each ask with the clock as it was asked: the first cursor is the time of its asking.
    const asked: Array<[number, string | null, string | null, number]> = [];
    const first = posts('求购', 0, 20);
    // The earliest value the first cursor may have, read before the page opens.
    const opened = Date.now();
    const spy = await openBoard((time, type, writer) => {
      asked.push([time, type, writer, Date.now()]);
      // Twenty posts are a full page and bring a second ask; nineteen fall one short and end the
      // list. With the header this makes 1 + 20 + 19 = 40 rows.
      return asked.length === 1 ? first : posts('求购', 20, 19);
    });
    // The header and the posts, drawn or not: only the rows near the screen are drawn.
    await waitFor(() => expect(screen.getByTestId('windowed-rows').dataset['rowCount']).toBe('40'));
    expect(await screen.findByText('—— 到底了 ——')).toBeTruthy();
    // A third call would mean that the short page had not ended the paging.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(asked[0]![1]).toBe('求购');
    expect(asked[0]![2]).toBeNull();
    // The first cursor is a clock reading taken by the page, so it can only be bounded: not before
    // `opened`, and not after the moment the request was recorded.
    expect(asked[0]![0]).toBeGreaterThanOrEqual(opened);
    expect(asked[0]![0]).toBeLessThanOrEqual(asked[0]![3]);
    // `first[19]` was released at 10:40:00, so the second ask carries 10:39:59.999 of that day, as
    // a number of milliseconds.
    expect(asked[1]![0]).toBe(parseTime(first[19]!.releaseTime) - 1);
  });

  it('show the disclaimer without a notice, an empty band for an empty notice, and the topic with 0 participants when none are given', async () => {
    // The topic has no `participantNum`, which is what leads to the 0 participants expected below.
    await openBoard(() => [], { notice: null, topic: TopicInfo.fromJson({ title: '话题一' }) });
    expect((await screen.findByTestId('board-notice')).textContent).toBe('提示：本版块仅提供信息交流，不保证真实性，交易风险自担');
    expect(screen.getByText('已有0人参与')).toBeTruthy();
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // The end mark belongs to a list that has posts; an empty one shows only the no-result text.
    expect(screen.queryByText('—— 到底了 ——')).toBeNull();
  });

  it('an empty notice text stays empty', async () => {
    // Only a null notice brings up the disclaimer; a notice without text is shown as it is.
    await openBoard(() => [], { notice: '' });
    expect((await screen.findByTestId('board-notice')).textContent).toBe('');
  });

  it('a failed topic request covers the board with the network-error view, whose retry loads it', async () => {
    await LocalStorage.save('supply_demand_warning', 'true');
    kit.answer(SupplyDemandDao, 'getSupplyDemandNotice', null);
    // The answers are used in turn: the failure meets the opening, null meets the retry. A null
    // topic is no failure, so the board can then show its posts.
    kit.answer(SupplyDemandDao, 'getTopicOfIssue', Failure.noAnswer(), null);
    const list = kit.answer(SupplyDemandDao, 'getSupplyDemandList', posts('求购', 0, 2));
    await kit.open('/boardUnderTest');
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(screen.getAllByTestId('post-card')).toHaveLength(2));
    // Counted over the failed opening and the retry together: the posts are asked for once.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('while the app version is under review, the lists ask for the platform account only', async () => {
    // Dispatched before the board opens, so that the first list request already falls under the
    // restriction.
    act(() => void kit.store.dispatch(InitVersionAuditAction(false)));
    const writers: Array<string | null> = [];
    // The comma expression records the writer and then answers with an empty list.
    await openBoard((_, __, writer) => (writers.push(writer), []));
    await screen.findByText('对不起，没有找到相关信息');
    // Comparing the whole array also shows that no request went out without the account.
    expect(writers).toEqual([widgetSettings.boardAccountId]);
  });

  it('the topic header opens the article and the earlier topics', async () => {
    await openBoard(() => []);
    fireEvent.click(await screen.findByTestId('topic-more'));
    await waitFor(() => expect(kit.navigator.currentPath()).toBe('/topicPage'));
    // Returns to the board, so that the card tapped next belongs to the page in front.
    act(() => kit.navigator.pop());
    fireEvent.click(screen.getByTestId('topic-card'));
    await waitFor(() => expect(kit.navigator.currentPath()).toBe('/article'));
    // The article's id is the `idEncrypt` of the default topic in `openBoard`.
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ id: 't-1' });
  });
});

describe('the tabs', () => {
  it('switch through the store, an unknown code choosing procurement; the refresh event reloads the shown list and always clears the mark', async () => {
    const types: Array<string | null> = [];
    // The answer repeats the requested type in its text, so the post on screen tells which list
    // was asked for.
    await openBoard((_, type) => (types.push(type), posts(type ?? '', 0, 1)));
    await screen.findByText('求购信息0');
    act(() => void kit.store.dispatch(SelectSdTabAction('supply')));
    expect(await screen.findByText('供应信息0')).toBeTruthy();
    act(() => void kit.store.dispatch(SelectSdTabAction('market')));
    expect(await screen.findByText('求购信息0')).toBeTruthy();
    // The mark has to be set here; otherwise the false expected after the event would prove
    // nothing.
    expect(kit.store.getState().mainData.supplyDemandChanged).toBe(true);
    // The switches above have already made requests, so the reload is measured from here: the
    // event adds exactly one.
    const before = types.length;
    act(() => Config.eventBus.fire(new SupplyDemandRefreshEvent()));
    await waitFor(() => expect(types.length).toBe(before + 1));
    await waitFor(() => expect(kit.store.getState().mainData.supplyDemandChanged).toBe(false));
  });

  it('tapping the shown tab refreshes its list without a click report', async () => {
    const spy = await openBoard(() => posts('求购', 0, 1));
    await screen.findByText('求购信息0');
    // Placed after the opening, so that only reports caused by the tap are counted.
    const report = vi.spyOn(OperationEventUtils, 'reportWithClick');
    // The first tab is procurement, the one already shown on opening. Its tap makes the second
    // list request.
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    expect(report).not.toHaveBeenCalled();
  });
});

describe('a post card', () => {
  it('a comment is appended once the server took it; a refused one keeps its draft for another try', async () => {
    login();
    await openBoard(() => posts('求购', 0, 1));
    await screen.findByText('求购信息0');
    // Two answers in turn: the first send is refused, the second is taken and answered with
    // 'rv-9'.
    const send = kit.answer(SupplyDemandDao, 'sendComment', Failure.refused(0, '评论失败'), 'rv-9');
    fireEvent.click(screen.getByTestId('post-actions-button'));
    fireEvent.click(await screen.findByTestId('post-action-comment'));
    const input = (await screen.findByTestId('comment-input')) as HTMLTextAreaElement;
    expect(input.placeholder).toBe('请输入评论内容');
    fireEvent.change(input, { target: { value: '有货吗' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The refused send has gone out by now, so a comment added without waiting for the server's
    // consent would show here.
    expect(screen.queryByText('有货吗')).toBeNull();
    fireEvent.click(screen.getByTestId('post-actions-button'));
    fireEvent.click(await screen.findByTestId('post-action-comment'));
    const again = (await screen.findByTestId('comment-input')) as HTMLTextAreaElement;
    // The text was typed only once; the reopened input fills itself from the kept draft.
    expect(again.value).toBe('有货吗');
    fireEvent.click(screen.getByTestId('comment-send'));
    const comment = await screen.findByTestId('comment');
    expect(comment.textContent).toBe('我：有货吗');
    expect(send).toHaveBeenLastCalledWith('有货吗', '求购-0', null, null);
  });

  it('a comment whose answer was lost is looked for on its post: the one the server keeps is appended, sent once', async () => {
    login();
    await openBoard(() => posts('求购', 0, 1));
    await screen.findByText('求购信息0');
    // Unlike a refusal, a lost answer leaves open whether the server stored the comment.
    const send = kit.answer(SupplyDemandDao, 'sendComment', Failure.noAnswer(666));
    // The stored comment names no replier, yet the card is expected to show it under the viewer's
    // name.
    const kept = SupplyDemandInfo.fromJson({ id: '求购-0', reviewList: [{ id: 'rv-9', informationId: '求购-0', content: '有货吗' }] });
    // The two looks at the post differ: the first finds no comment, the second finds the one that
    // was sent.
    const detail = kit.answer(SupplyDemandDao, 'getSupplyDemandDetail', SupplyDemandInfo.fromJson({ id: '求购-0', reviewList: [] }), kept);
    fireEvent.click(screen.getByTestId('post-actions-button'));
    fireEvent.click(await screen.findByTestId('post-action-comment'));
    fireEvent.change(await screen.findByTestId('comment-input'), { target: { value: '有货吗' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    expect((await screen.findByTestId('comment')).textContent).toBe('我：有货吗');
    // The post is looked at twice but the comment is sent once. Sending it again after the lost
    // answer could leave two on the post.
    expect(send).toHaveBeenCalledTimes(1);
    expect(detail.mock.calls).toEqual([['求购-0'], ['求购-0']]);
  });

  it('a reply to another comment is addressed to its author; a blank comment is refused', async () => {
    login();
    const post = posts('求购', 0, 1)[0]!.copyWith({ reviewList: [] });
    // The list given after the spread replaces the empty `reviewList` that `toJson` brings along.
    const withComment = SupplyDemandInfo.fromJson({
      ...post.toJson(),
      reviewList: [{ id: 'r1', informationId: '求购-0', content: '在吗', replierName: '老王', replierPfmId: 'wang' }],
    });
    await openBoard(() => [withComment]);
    // Tapping a comment, not the actions button, opens the input as a reply. Its author 'wang' is
    // someone other than the viewer 'me', so the placeholder names him.
    fireEvent.click(await screen.findByTestId('comment'));
    const input = (await screen.findByTestId('comment-input')) as HTMLTextAreaElement;
    expect(input.placeholder).toBe('回复老王:');
    fireEvent.change(input, { target: { value: '   ' } });
    // Scripted only so that an unwanted send would be recorded; the test expects that it is not
    // called.
    const send = kit.answer(SupplyDemandDao, 'sendComment', 'never');
    // Sends with the Enter key, where the tests above use the button. Three spaces must be refused
    // on this way too.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(await screen.findByText('不能发送空评论')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('a post of thousands of comments draws those near the screen, in order', async () => {
    login();
    const post = posts('求购', 0, 1)[0]!;
    const reviewList = Array.from({ length: 2000 }, (_, i) => ({
      id: `r${i}`,
      informationId: '求购-0',
      content: `评论${i}`,
      replierName: '老王',
      replierPfmId: 'wang',
    }));
    await openBoard(() => [SupplyDemandInfo.fromJson({ ...post.toJson(), reviewList })]);
    // The count covers all comments, while the drawn number below covers only rows present in the
    // document. The limit of 60 is a loose upper bound, not the expected number.
    await waitFor(() => expect(windowedRowsOf('comment').count).toBe(2000));
    expect(windowedRowsOf('comment').drawn).toBeLessThan(60);
    expect(windowedRowsOf('comment').first).toBe('老王：评论0');
  });

  it('a like through the popup shows the viewer at the end of the likes line at once', async () => {
    login();
    // Someone else's like is already there, so the test can tell whether the viewer is put behind
    // it or in front.
    const post = SupplyDemandInfo.fromJson({ ...posts('供应', 0, 1)[0]!.toJson(), likes: [{ userId: 'a', nickname: '阿甲' }] });
    await openBoard(() => [post]);
    kit.answer(SupplyDemandDao, 'supplyDemandLikeCreate', 'lk-1');
    fireEvent.click(await screen.findByTestId('post-actions-button'));
    fireEvent.click(await screen.findByTestId('post-action-like'));
    await waitFor(() => expect(screen.getByTestId('likes-line').textContent).toContain('阿甲,  我'));
  });

  it('a like stays on its post when the list draws the post again after scrolling it away', async () => {
    login();
    // Every drawn row 400 px high, the list scrolling with the document.
    const scrollTo = layOutWindowedRows(400);
    const shown = posts('供应', 0, 30);
    // The first ask gets thirty posts, later ones none, so scrolling down cannot bring in more
    // posts.
    let asked = 0;
    await openBoard(() => (++asked === 1 ? shown : []));
    kit.answer(SupplyDemandDao, 'supplyDemandLikeCreate', 'lk-1');
    // Looks the card up afresh at each use. The list removes and redraws it, so an element kept
    // from before the scroll would be stale.
    const first = async () => (await screen.findByText('供应信息0')).closest('[data-testid="post-card"]') as HTMLElement;
    fireEvent.click(within(await first()).getByTestId('post-actions-button'));
    fireEvent.click(await screen.findByTestId('post-action-like'));
    await waitFor(async () => expect(within(await first()).getByTestId('likes-line').textContent).toContain('我'));
    // Forty rows of 400 px are 16000 px, beyond the 12000 px that thirty posts take, so the first
    // post leaves the drawn range.
    scrollTo(40 * 400);
    // The card must really be gone before scrolling back; otherwise the last check would only see
    // a card that had never been redrawn.
    await waitFor(() => expect(screen.queryByText('供应信息0')).toBeNull());
    scrollTo(0);
    expect(within(await first()).getByTestId('likes-line').textContent).toContain('我');
  });

  it('the contact report names the post and never the phone number', async () => {
    login({ vip: true });
    const post = SupplyDemandInfo.fromJson({ ...posts('供应', 0, 1)[0]!.toJson(), releaseType: '企业', companyName: '某公司', companyId: 'c1' });
    await openBoard(() => [post]);
    const mobile = kit.answer(UserDao, 'getUserMobile', '13700137000');
    const report = vi.spyOn(OperationEventUtils, 'reportWithClick');
    fireEvent.click(await screen.findByTestId('contact-button'));
    await waitFor(() => expect(report).toHaveBeenCalledWith('供需/求购/联系Ta', 'id=供应-0'));
    // 'w0' is the writer of post number 0, so the number is requested for the post's author.
    expect(mobile).toHaveBeenCalledWith('w0', { kind: 1 });
    // All reported calls are turned into one text and searched, so the number would be found in
    // whichever argument it stood.
    expect(JSON.stringify(report.mock.calls)).not.toContain('13700137000');
  });

  it('the contact of a procurement post by a non-member opens the member dialog and asks for no number', async () => {
    login({ vip: false });
    const post = SupplyDemandInfo.fromJson({ ...posts('求购', 0, 1)[0]!.toJson(), releaseType: '企业', companyName: '某公司', companyId: 'c1' });
    await openBoard(() => [post]);
    // The number is scripted although it must not be asked for, so that a request would be
    // recorded. The check waits for the dialog, when the tap has already been decided.
    const mobile = kit.answer(UserDao, 'getUserMobile', '13700137000');
    fireEvent.click(await screen.findByTestId('contact-button'));
    expect(await screen.findByTestId('buy-member-dialog')).toBeTruthy();
    expect(mobile).not.toHaveBeenCalled();
  });

  it("a personal post's call row opens the member dialog, and leaving the purchase it leads to shows the board again", async () => {
    login({ vip: false });
    // `posts` sets no release type, and the card treats such a post as personal: its contact
    // button first offers a call row, where the company post above leads straight to the dialog.
    await openBoard(() => posts('求购', 0, 1));
    fireEvent.click(await screen.findByTestId('contact-button'));
    fireEvent.click(await screen.findByTestId('contact-call'));
    fireEvent.click(await screen.findByText('>> 去付费开通会员'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/personalMemberPay'));
    // Scripts the reply to a confirm question raised while leaving; with false the navigator still
    // ends on the board.
    kit.ui.confirmAnswers = [false];
    await act(() => kit.navigator.maybePop());
    // The whole stack is compared, so neither the purchase page nor another page may remain above
    // the board.
    await waitFor(() => expect(kit.paths()).toEqual(['/boardUnderTest']));
    await waitFor(() => expect(screen.queryByTestId('buy-member-dialog')).toBeNull());
    expect(screen.getByTestId('contact-button')).toBeTruthy();
  });
});
