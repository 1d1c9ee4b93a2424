// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { layOutWindowedRows } from '@tests/support/windowed_layout';
import { assetUrl } from '@/components/app_assets';
import type { RouteDefinition } from '@/router/navigator';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { Failure } from '@/services/failure';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { watchShownTexts } from '@tests/support/shown_texts';

/** A post's text as the card draws it: its figures stand in pieces of their own. */
const postText = (text: string) => (_: string, el: Element | null) => el?.getAttribute('data-testid') === 'post-content' && el.textContent === text;

/**
 * A plain page to stand below the one under test, so that a closing page leaves something whose
 * path can be checked.
 */
const home: RouteDefinition = { path: '/underneath', load: async () => ({ default: () => <div>underneath</div> }) };
const kit = pageKit({ routes: [home], stubs: ['/covering'] });

/** Deletes a card's post, confirming the question. */
async function deleteFrom(card: HTMLElement) {
  // The click is limited to the given card because several cards may be on screen, while the
  // confirming dialog is searched on the whole screen, as it need not be drawn inside the card.
  fireEvent.click(within(card).getByTestId('post-delete'));
  fireEvent.click(await screen.findByText('确定'));
}

/**
 * The given fields are spread last and so replace the defaults. The default writer is "w-1", so a
 * test that deletes a post passes the signed-in user's id as writerPfmId to make the post their
 * own.
 */
const post = (id: string, json: Record<string, unknown> = {}) =>
  SupplyDemandInfo.fromJson({ id, type: '求购', status: '已发布', content: `内容${id}`, releaseTime: '2026-12-20 10:00:00', writerPfmId: 'w-1', ...json });
/**
 * Posts come newest first, one minute apart: posts(3) gives p-1 at 10:59, p-2 at 10:58 and p-3 at
 * 10:57. Keep n at 60 or below, since i = 60 would give the minute "-1".
 */
const posts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => post(`p-${from + i}`, { releaseTime: `2026-12-20 10:${String(59 - i).padStart(2, '0')}:00` }));

const title = () => document.querySelector('.adm-nav-bar-title')?.textContent;

describe('the post detail', () => {
  // A Failure and a null answer must look the same to the user, so both rows run through the same
  // expectations.
  it.each([
    ['a failed answer', Failure.refused(0, '信息不存在')],
    ['no post', null],
  ])('shows the not-found view under "详情" for %s, with no server message of its own', async (_, answer) => {
    kit.answer(SupplyDemandDao, 'getSupplyDemandDetail', answer);
    await kit.open('/supplyDemandDetail', { id: 'sd-gone' });
    expect(await screen.findByText('该条信息可能已被删除 下次早点来哦～')).toBeTruthy();
    expect(screen.getByTestId('not-found-image').getAttribute('src')).toBe(assetUrl('assets/images/product_overdue.png'));
    expect(title()).toBe('详情');
    // A retry button would mean that the failure reached the general error view; the detail turns
    // a failed read into the not-found view instead.
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('titles a procurement post by its type; the bar hides while the editor has the focus and its comment joins the card', async () => {
    kit.signIn('buyer');
    kit.answer(SupplyDemandDao, 'getSupplyDemandDetail', post('sd-1'));
    const send = kit.answer(SupplyDemandDao, 'sendComment', 'rv-9');
    await kit.open('/supplyDemandDetail', { id: 'sd-1' });
    await screen.findByTestId('post-card');
    expect(title()).toBe('求购详情');

    fireEvent.click(screen.getByTestId('sd-comment-bar'));
    const input = await screen.findByTestId('comment-input');
    // The bar depends on the editor's focus, not on the tap itself, so the input is focused
    // explicitly inside act to let the resulting state change render.
    act(() => input.focus());
    await waitFor(() => expect(screen.queryByTestId('sd-comment-bar')).toBeNull());
    fireEvent.change(input, { target: { value: '还有货吗' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    await waitFor(() => expect(within(screen.getByTestId('post-card')).getByText(/还有货吗/)).toBeTruthy());
    // The two nulls are the addressed person's name and id: a comment started from the bar answers
    // the post itself, not another comment.
    expect(send).toHaveBeenCalledWith('还有货吗', 'sd-1', null, null);
    // The bar coming back shows that the editor gave up its focus after sending.
    expect(await screen.findByTestId('sd-comment-bar')).toBeTruthy();
  });

  // The bar is tied to the status "已发布", so "待审核" leaves it out although the card itself is drawn.
  it('shows a post waiting for review without the comment bar', async () => {
    kit.answer(SupplyDemandDao, 'getSupplyDemandDetail', post('sd-2', { type: '供应', status: '待审核' }));
    await kit.open('/supplyDemandDetail', { id: 'sd-2' });
    await screen.findByTestId('post-card');
    expect(title()).toBe('供应详情');
    expect(screen.queryByTestId('sd-comment-bar')).toBeNull();
  });

  it('closes with "删除成功" once its own post was deleted from the card', async () => {
    // The watch starts before the deletion, because the message appears while the page is already
    // closing.
    const seenText = watchShownTexts();
    const me = kit.signIn('buyer');
    kit.answer(SupplyDemandDao, 'getSupplyDemandDetail', post('sd-3', { writerPfmId: me.smUserId }));
    kit.answer(SupplyDemandDao, 'deleteSupplyDemand', true);
    // The detail needs a page below it, otherwise closing it would leave no path to compare.
    await kit.open('/underneath');
    await kit.open('/supplyDemandDetail', { id: 'sd-3' });
    await deleteFrom(await screen.findByTestId('post-card'));
    await waitFor(() => expect(kit.paths()).toEqual(['/underneath']));
    await seenText('删除成功');
  });

  // Both questions are tested on one card: first the comment, then the post, since deleting the
  // post closes the page and takes the comments with it.
  it('a post or an own comment tapped for deletion again while its question is open asks nothing more, and deletes once', async () => {
    const me = kit.signIn('buyer');
    kit.answer(
      SupplyDemandDao,
      'getSupplyDemandDetail',
      post('sd-4', { writerPfmId: me.smUserId, reviewList: [{ id: 'r-1', replierPfmId: me.smUserId, replierName: '我', content: '我的评论' }] }),
    );
    const comment = kit.answer(SupplyDemandDao, 'deleteComment', true);
    const removed = kit.answer(SupplyDemandDao, 'deleteSupplyDemand', true);
    await kit.open('/underneath');
    await kit.open('/supplyDemandDetail', { id: 'sd-4' });
    const card = await screen.findByTestId('post-card');
    fireEvent.click(within(card).getByText('我的评论'));
    await screen.findByText('删除我的评论');
    fireEvent.click(within(card).getByText('我的评论'));
    // The empty act lets pending work finish, so a wrongly opened second dialog would be on screen
    // before the count is taken.
    await act(async () => {});
    expect(screen.getAllByText('删除我的评论')).toHaveLength(1);
    // The selector keeps the match to the dialog's button, so another element reading "删除" cannot
    // be clicked by mistake.
    fireEvent.click(await screen.findByText('删除', { selector: '.adm-dialog-button, .adm-dialog-button *' }));
    await waitFor(() => expect(within(card).queryByText('我的评论')).toBeNull());
    expect(comment).toHaveBeenCalledTimes(1);
    fireEvent.click(within(card).getByTestId('post-delete'));
    await screen.findByText('确定要删除吗?');
    fireEvent.click(within(card).getByTestId('post-delete'));
    await act(async () => {});
    expect(screen.getAllByText('确定要删除吗?')).toHaveLength(1);
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(kit.paths()).toEqual(['/underneath']));
    // The count is taken after the page has closed, when the confirmed deletion has run its
    // course.
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('a deletion answered once another page covers the detail closes the detail and leaves that page open', async () => {
    const me = kit.signIn('buyer');
    kit.answer(SupplyDemandDao, 'getSupplyDemandDetail', post('sd-4', { writerPfmId: me.smUserId }));
    let answer!: (deleted: boolean) => void;
    // The promise stays open until the test calls answer. Its executor runs when
    // deleteSupplyDemand is called, so answer becoming a function proves that the request is under
    // way.
    kit.answer(SupplyDemandDao, 'deleteSupplyDemand', () => new Promise((r) => (answer = r)));
    await kit.open('/underneath');
    await kit.open('/supplyDemandDetail', { id: 'sd-4' });
    await deleteFrom(await screen.findByTestId('post-card'));
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    // The push is not awaited; the search for the covering page's text on the next line does the
    // waiting.
    void kit.push('/covering');
    await screen.findByText('/covering');
    await act(async () => answer(true));
    // The detail is taken out from the middle of the stack. Closing whichever page is on top would
    // leave the detail open and remove "/covering" instead.
    await waitFor(() => expect(kit.paths()).toEqual(['/underneath', '/covering']));
  });
});

describe('the user’s posts', () => {
  it('asks from now for the person’s posts of both types, with the publish control in the bar', async () => {
    kit.signIn('buyer');
    const list = kit.answer(SupplyDemandDao, 'getMySupplyDemandList', posts(3));
    await kit.open('/mySupplyDemand');
    expect(await screen.findAllByTestId('post-card')).toHaveLength(3);
    const [from, ...rest] = list.mock.calls[0]!;
    // The cursor is the current time in milliseconds, taken a moment before this check, so five
    // seconds of difference are allowed.
    expect(Math.abs((from as number) - Date.now())).toBeLessThan(5000);
    expect(rest).toEqual(['个人', '']);
    expect(screen.getByTestId('release-button')).toBeTruthy();
  });

  it('shows the personal empty view with its two publish buttons and no publish control in the bar', async () => {
    kit.signIn('buyer');
    kit.answer(SupplyDemandDao, 'getMySupplyDemandList', []);
    await kit.open('/mySupplyDemand');
    expect(await screen.findByTestId('not-found-demand')).toBeTruthy();
    expect(screen.getByTestId('not-found-supply')).toBeTruthy();
    expect(screen.queryByTestId('release-button')).toBeNull();
  });

  it('drops a post deleted from its card without asking again', async () => {
    const me = kit.signIn('buyer');
    const list = kit.answer(SupplyDemandDao, 'getMySupplyDemandList', [post('a', { writerPfmId: me.smUserId }), post('b', { writerPfmId: me.smUserId })]);
    kit.answer(SupplyDemandDao, 'deleteSupplyDemand', true);
    await kit.open('/mySupplyDemand');
    await deleteFrom((await screen.findAllByTestId('post-card'))[0]!);
    await waitFor(() => expect(screen.getAllByTestId('post-card').map((c) => c.getAttribute('data-post-id'))).toEqual(['b']));
    // One request in total means that the card vanished from the list held by the page, not
    // through a reload.
    expect(list).toHaveBeenCalledTimes(1);
  });
});

// Both pages draw their cards windowed: a card scrolled away is drawn again from the page's list.
describe.each([
  ['the user’s posts', '/mySupplyDemand'],
  ['the company’s posts', '/enterpriseSupplyDemand'],
])('on %s', (_, path) => {
  it('a like and a deleted own comment stay on their post when it is drawn again after scrolling away', async () => {
    const me = kit.signIn('buyer');
    const scrollTo = layOutWindowedRows(400);
    // The first post is rebuilt from its JSON with a comment by the signed-in user, which makes
    // that comment deletable; the other 29 stay as they are.
    const shown = posts(30).map((p, i) =>
      i === 0
        ? SupplyDemandInfo.fromJson({ ...p.toJson(), reviewList: [{ id: 'r-1', replierPfmId: me.smUserId, replierName: '我', content: '我的评论' }] })
        : p,
    );
    // The company page shows its posts only while the module is open, so this answer is needed for
    // the second path.
    kit.answer(SupplyDemandDao, 'isOpenSupplyManagement', true);
    // Answers are used up in order: the first request gets the thirty posts and the next an empty
    // list, so loading more while scrolling adds nothing.
    kit.answer(SupplyDemandDao, 'getMySupplyDemandList', shown, []);
    kit.answer(SupplyDemandDao, 'supplyDemandLikeCreate', 'lk-1');
    kit.answer(SupplyDemandDao, 'deleteComment', true);
    await kit.open(path);
    // The card is looked up anew on each call, because scrolling away removes its element and an
    // old reference would point outside the document.
    const first = async () => (await screen.findByText(postText('内容p-1'))).closest('[data-testid="post-card"]') as HTMLElement;
    fireEvent.click(within(await first()).getByTestId('post-actions-button'));
    fireEvent.click(await screen.findByTestId('post-action-like'));
    await waitFor(async () => expect(within(await first()).getByTestId('likes-line').textContent).toContain(me.username));
    fireEvent.click(within(await first()).getByText('我的评论'));
    fireEvent.click(await screen.findByText('删除', { selector: '.adm-dialog-button, .adm-dialog-button *' }));
    await waitFor(async () => expect(within(await first()).queryByText('我的评论')).toBeNull());
    // Thirty rows of 400 make 12000, so a scroll to 16000 passes the end and the first card leaves
    // the drawn window.
    scrollTo(40 * 400);
    await waitFor(() => expect(screen.queryByText(postText('内容p-1'))).toBeNull());
    scrollTo(0);
    // This card is newly drawn, so the like and the missing comment can only come from what the
    // page's list kept, not from the former card's own state.
    const again = await first();
    expect(within(again).getByTestId('likes-line').textContent).toContain(me.username);
    expect(within(again).queryByText('我的评论')).toBeNull();
  });
});

describe('the company’s posts', () => {
  it('shows only the promotion picture while the module is closed, posts or not', async () => {
    kit.signIn('buyer');
    kit.answer(SupplyDemandDao, 'isOpenSupplyManagement', false);
    // Posts are answered on purpose: their absence below then follows from the closed module and
    // not from an empty list.
    kit.answer(SupplyDemandDao, 'getMySupplyDemandList', posts(3));
    await kit.open('/enterpriseSupplyDemand');
    fireEvent.click(await screen.findByTestId('company-promotion'));
    expect(screen.queryByTestId('post-card')).toBeNull();
    expect(screen.queryByTestId('company-publish')).toBeNull();
    await waitFor(() => expect(kit.platform.launcher.launched.at(-1)).toMatch(/^tel:/));
  });

  it('lists the company’s supply posts with the publish pill while the module is open', async () => {
    kit.signIn('buyer');
    kit.answer(SupplyDemandDao, 'isOpenSupplyManagement', true);
    const list = kit.answer(SupplyDemandDao, 'getMySupplyDemandList', posts(3));
    await kit.open('/enterpriseSupplyDemand');
    expect(await screen.findAllByTestId('post-card')).toHaveLength(3);
    expect(screen.getByTestId('company-publish').textContent).toBe('发布');
    // The first argument, the time cursor, is cut off because it changes with each run.
    expect(list.mock.calls[0]!.slice(1)).toEqual(['企业', '供应']);
  });

  // Either first request's failure shows the error view, whichever of the two answers last.
  it.each([
    ['the module check fails after the posts came', 'check', 'late'],
    ['the module check fails before the posts came', 'check', 'early'],
    ['the posts fail after the check came', 'posts', 'late'],
    ['the posts fail before the check came', 'posts', 'early'],
  ])('shows the error view when %s; the retry asks both again', async (_, failing, when) => {
    kit.signIn('buyer');
    // The placeholder satisfies the type checker; the promise executor on the next line replaces
    // it at once with the real resolver.
    let releaseLate: () => void = () => undefined;
    const late = new Promise<void>((r) => (releaseLate = r));
    const answerOf = (which: string, value: unknown) => async () => {
      // Exactly one of the two requests waits. With failing "check" and when "late", the check
      // gives true === true and waits, while the posts give false === true and answer at once.
      // With "early", the check gives true === false and fails at once, and the posts wait.
      const delayed = (failing === which) === (when === 'late');
      if (delayed) await late;
      return failing === which ? Failure.noAnswer() : value;
    };
    // The second value serves the retry, so the first round fails in one request and the second
    // round succeeds in both.
    const check = kit.answer(SupplyDemandDao, 'isOpenSupplyManagement', answerOf('check', true), true);
    const list = kit.answer(SupplyDemandDao, 'getMySupplyDemandList', answerOf('posts', posts(2)), posts(2));
    await kit.open('/enterpriseSupplyDemand');
    // The held answer is released inside act, so its effect is rendered before the retry button is
    // looked for.
    await act(async () => releaseLate());
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findAllByTestId('post-card')).toHaveLength(2);
    // The request that had succeeded is asked again too: the retry repeats the pair, not just the
    // failed half.
    expect(check).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenCalledTimes(2);
  });
});
