// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import type { RouteDefinition } from '@/router/navigator';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction, WxInstalledChange } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { complaintRoute, PopupWnd } from './popup_wnd';

/**
 * The like belongs to "me", the id that login() signs in with, so the bar draws this post as liked
 * once logged in and as not liked before.
 */
const post = SupplyDemandInfo.fromJson({
  id: 'p1',
  type: '供应',
  releaseType: '个人',
  writerPfmId: 'w1',
  content: '供应POY',
  likes: [{ userId: 'me', nickname: '我' }],
});
/**
 * One mock serves both harnesses. No test taps comment while logged in, so the last test can
 * expect no call at all.
 */
const onComment = vi.fn();
/**
 * Renders the bar as the page itself rather than inside a popup, so it is still there to be tapped
 * again after a handler has called close().
 */
const harness: RouteDefinition = {
  path: '/popupHarness',
  load: async () => ({
    default: () => <PopupWnd info={post} onComment={onComment} onLikeSuccess={() => undefined} onCollectChange={() => undefined} referencePath="供需/供应" />,
  }),
};
/**
 * With an empty likes list the like handler gets past its early return for liked posts and reaches
 * the server call.
 */
const unliked = SupplyDemandInfo.fromJson({ id: 'p4', type: '供应', releaseType: '个人', writerPfmId: 'w1', content: '供应DTY', likes: [] });
const onLike = vi.fn();
const unlikedHarness: RouteDefinition = {
  path: '/popupUnliked',
  load: async () => ({
    default: () => <PopupWnd info={unliked} onComment={onComment} onLikeSuccess={onLike} onCollectChange={() => undefined} referencePath="供需/供应" />,
  }),
};
const kit = pageKit({ routes: [harness, unlikedHarness] });

/**
 * The dispatch runs inside act so that the bar is redrawn for the new user before the next line
 * looks at it.
 */
const login = () => act(() => void kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'me', code: 'c' }), '')));

describe('the post actions popup', () => {
  // Expected values are strings because they are read back from a query: the number 30 returns as
  // '30'. The comparison covers the whole query, so the last row fails if a userId appears, even
  // an empty one.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'a company supply post: source 30, the company',
      { type: '供应', releaseType: '企业', companyId: 'co-9', writerPfmId: 'w1', id: 'p1' },
      { complaintSource: '30', content: 'p1', userId: 'co-9' },
    ],
    [
      'a personal procurement post: source 20, the writer',
      { type: '求购', releaseType: '个人', companyId: 'co-9', writerPfmId: 'w1', id: 'p2' },
      { complaintSource: '20', content: 'p2', userId: 'w1' },
    ],
    ['a post without a writer leaves the user out', { type: '求购', releaseType: '个人', id: 'p3' }, { complaintSource: '20', content: 'p3' }],
  ])('a complaint about %s', (_, json, query) => {
    const text = complaintRoute(SupplyDemandInfo.fromJson(json));
    expect(text.startsWith('/complaints2?')).toBe(true);
    expect(Object.fromEntries(new URLSearchParams(text.slice(text.indexOf('?') + 1)))).toEqual(query);
  });

  it('without WeChat shows four actions; a liked post keeps its like and the like does nothing', async () => {
    login();
    const like = kit.answer(SupplyDemandDao, 'supplyDemandLikeCreate', 'lk');
    await kit.open('/popupHarness');
    // The pattern ends in a hyphen, so it matches post-action-like but neither the bar's own
    // post-actions nor post-actions-divider.
    expect(screen.getAllByTestId(/^post-action-/)).toHaveLength(4);
    expect(screen.getAllByTestId('post-actions-divider')).toHaveLength(3);
    fireEvent.click(screen.getByTestId('post-action-like'));
    // The handler is asynchronous, so a call made by mistake could come after the click returns.
    // The short wait gives it time to show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(like).not.toHaveBeenCalled();
    // The bar reads the WeChat flag from the store, so share joins the four actions without the
    // page being opened again.
    act(() => void kit.store.dispatch(WxInstalledChange(true)));
    expect(screen.getAllByTestId(/^post-action-/)).toHaveLength(5);
  });

  it('a like whose answer was lost is looked for on the post: found there, it counts as made and is sent once', async () => {
    login();
    const like = kit.answer(SupplyDemandDao, 'supplyDemandLikeCreate', Failure.noAnswer(-2));
    // The added like carries the logged-in user's id, which the bar passes to likeCreateCheck
    // together with the post's id.
    const likedNow = SupplyDemandInfo.fromJson({ ...unliked.toJson(), likes: [{ id: 'lk-9', userId: 'me', nickname: '我' }] });
    kit.answer(SupplyDemandDao, 'getSupplyDemandDetail', unliked, likedNow);
    await kit.open('/popupUnliked');
    fireEvent.click(screen.getByTestId('post-action-like'));
    await waitFor(() => expect(onLike).toHaveBeenCalledTimes(1));
    expect(like).toHaveBeenCalledTimes(1);
  });

  it('a favourite is removed again with the id its creation answered', async () => {
    login();
    kit.answer(SupplyDemandDao, 'supplyDemandFavoriteCreate', 'fav-7');
    const remove = kit.answer(UserDao, 'favoriteRemove', true);
    await kit.open('/popupHarness');
    fireEvent.click(screen.getByTestId('post-action-favourite'));
    // Waiting for the cancel label matters: until the new id is in the bar's state, a second tap
    // would create again instead of removing.
    await screen.findByText('取消');
    fireEvent.click(screen.getByTestId('post-action-favourite'));
    // The harness ignores onCollectChange and its post stays as it was, so fav-7 can come from the
    // bar's own state alone.
    await waitFor(() => expect(remove).toHaveBeenCalledWith('fav-7'));
    expect(await screen.findByText('收藏')).toBeTruthy();
  });

  it('logged out, comment and complaint ask for a login under the board path, the favourite under its own', async () => {
    // The spy keeps the login page from opening, so all three taps land on the same bar.
    const goLogin = vi.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(false);
    await kit.open('/popupHarness');
    fireEvent.click(screen.getByTestId('post-action-comment'));
    fireEvent.click(screen.getByTestId('post-action-complaint'));
    fireEvent.click(screen.getByTestId('post-action-favourite'));
    // Each handler first waits for the login kept on the device, so the calls come after the
    // clicks have returned.
    await waitFor(() => expect(goLogin).toHaveBeenCalledTimes(3));
    expect(goLogin.mock.calls.map((c) => c[0])).toEqual(['主页供需列表', '主页供需列表', '供需/供应/取消收藏']);
    expect(onComment).not.toHaveBeenCalled();
  });
});
