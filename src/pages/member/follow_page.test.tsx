// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { followButtonOf } from './follow_page';

/**
 * A row tap leads to /personalCard, which is stubbed here so that only the navigation and its
 * parameters matter.
 */
const kit = pageKit({ fromShell: true, stubs: ['/personalCard'] });
const FOLLOWERS = '/smUserFollows/search/follow_me';
const FOLLOWING = '/smUserFollows/search/my_follow';
const CREATE = '/oprActUserCollects/create';
const REMOVE = '/oprActUserCollects/remove';

/**
 * The last two arguments are ids of follow records, not of users: the signed-in user's follow of
 * this person and this person's follow back, each null when there is none.
 */
const user = (id: string, name: string, myFollowId: string | null, followMeId: string | null) => ({
  contentId: id,
  ownerName: name,
  content: '绍兴柯桥纺织有限公司',
  contentImage: null,
  myFollowId,
  followMeId,
});

/**
 * Looks the row up again at each call, because a change of record may redraw it. The getAll query
 * throws while no row is drawn, which makes waitFor try again.
 */
const rowOf = (name: string) => screen.getAllByTestId('follow-row').find((r) => r.textContent?.includes(name))!;
const buttonOf = (name: string) => within(rowOf(name)).getByTestId('follow-button');

describe('the follows page', () => {
  // The user's own follow decides first: without it the button offers to follow even when the
  // other side follows already.
  it.each([
    [null, null, 'follow'],
    [null, 'fm-1', 'follow'],
    ['f-1', null, 'followed'],
    ['f-1', 'fm-1', 'mutual'],
  ] as const)('my follow %s and theirs %s: %s', (mine, theirs, kind) => {
    expect(followButtonOf(mine, theirs)).toBe(kind);
  });

  it('following a follower back shows "相互关注"; a row opens the card', async () => {
    kit.signIn('buyer');
    kit.server.on('GET', FOLLOWERS, envelope([user('u-1', '王建国', null, 'fm-1')]));
    // The created id becomes the row's own follow id; together with the existing 'fm-1' it makes
    // the follow mutual.
    kit.server.on('POST', CREATE, envelope('fav-9'));
    await kit.open('/follow');
    await waitFor(() => expect(buttonOf('王建国').textContent).toBe('关注'));
    fireEvent.click(buttonOf('王建国'));
    await waitFor(() => expect(buttonOf('王建国').textContent).toBe('相互关注'));
    expect(kit.server.requests.find((r) => r.path === CREATE)!.json).toMatchObject({
      contentId: 'u-1',
      contentType: '用户',
      ownerId: 'u-1',
      ownerName: '王建国',
      contentLink: '/personalCard?id=u-1',
    });
    // The button lies inside the clickable row, so this shows that its click did not also open the
    // card.
    expect(kit.paths().at(-1)).toBe('/follow');

    fireEvent.click(rowOf('王建国'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/personalCard'));
    expect(kit.navigator.stack().at(-1)!.params['id']).toBe('u-1');
  });

  it('the followed tab unfollows after the question and keeps the row; a declined question changes nothing', async () => {
    kit.signIn('buyer');
    kit.server.on('GET', FOLLOWERS, envelope([]));
    kit.server.on('GET', FOLLOWING, envelope([user('u-2', '李娜', 'fav-2', null), user('u-3', '张伟', 'fav-3', 'fm-3')]));
    kit.server.on('DELETE', REMOVE, envelope(null));
    await kit.open('/follow');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    fireEvent.click(screen.getByTestId('follow-tab-following'));
    await waitFor(() => expect([buttonOf('李娜').textContent, buttonOf('张伟').textContent]).toEqual(['已关注', '相互关注']));

    kit.ui.confirmAnswers = [false];
    // The async act lets the declined answer run through the handler first; otherwise the check
    // below could pass merely because nothing had happened yet.
    await act(async () => void fireEvent.click(buttonOf('李娜')));
    expect(kit.server.requests.some((r) => r.path === REMOVE)).toBe(false);

    kit.ui.confirmAnswers = [true];
    fireEvent.click(buttonOf('李娜'));
    await waitFor(() => expect(buttonOf('李娜').textContent).toBe('关注'));
    expect(kit.ui.confirms.at(-1)!.text).toBe('确定不再关注此人');
    // The removal names the follow record 'fav-2', not the user 'u-2'.
    expect(kit.server.requests.find((r) => r.path === REMOVE)!.body).toContain('fav-2');
    // Only the follow id is cleared, so the unfollowed user stays listed and can be followed
    // again.
    expect(screen.getAllByTestId('follow-row')).toHaveLength(2);
  });

  it('a swipe turns to the other list, which loads afresh each time it comes back', async () => {
    kit.signIn('buyer');
    kit.server.on('GET', FOLLOWERS, envelope([user('u-1', '王建国', null, 'fm-1')]));
    kit.server.on('GET', FOLLOWING, envelope([user('u-2', '李娜', 'fav-2', null)]));
    await kit.open('/follow');
    await waitFor(() => expect(rowOf('王建国')).toBeTruthy());
    // The touch handlers sit on the element around the list, so the events are fired there.
    const body = screen.getByTestId('tabbed-list').parentElement!;
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(body, { touches: [{ clientX: from, clientY: 300 }] });
      fireEvent.touchEnd(body, { changedTouches: [{ clientX: to, clientY: 310 }] });
    };
    // Moves 200 to the left and 10 down: long enough and mostly horizontal, so the next tab opens.
    swipe(300, 100);
    await waitFor(() => expect(rowOf('李娜')).toBeTruthy());
    expect(screen.getByTestId('follow-tab-following').getAttribute('aria-selected')).toBe('true');
    swipe(100, 300);
    // The second request shows that the first list was built anew instead of being kept.
    await waitFor(() => expect(kit.server.requests.filter((r) => r.path === FOLLOWERS)).toHaveLength(2));
  });
});
