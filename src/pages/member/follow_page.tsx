/*
 * Shows followers and followed users in two paged lists, with a button in each row to follow or
 * unfollow. The page owns the chosen tab, which a tap on the title row or a horizontal swipe
 * changes, and only the list in view stays built. Each list loads its records from UserDao and
 * hands one to every row. A row sends the follow or unfollow request itself, then passes the new
 * follow id up so that the list replaces the record; the button's look is derived from that record
 * alone.
 */
import { useRef, useState, type TouchEvent } from 'react';
import { AppBar, BasePage, PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { TabbedPagedList, useTabList } from '@/base/tabbed_paged_list';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { UserDao } from '@/services/dao/user_dao';
import type { Follower } from '@/services/model/user/follower';
import { appUi } from '@/utils/app_ui';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { memberRoutes } from './member_routes';
import styles from './follow_page.module.css';
import { useCreateRunner } from '@/base/use_create_runner';
import { favouriteCreateCheck, favouriteIdOf } from '@/services/dao/create_checks';

type FollowTab = 'followers' | 'following';
/**
 * The order sets both how the tabs are drawn and which list a swipe reaches: a left swipe goes
 * forward in this array, a right swipe back.
 */
const TABS: readonly FollowTab[] = ['followers', 'following'];
/** The usage reports' names of the two lists. */
const TITLES: Record<FollowTab, string> = { followers: '关注我的', following: '我关注的' };
/** A horizontal swipe at least this long turns the page. */
const SWIPE_PX = 60;

export type FollowButton = 'follow' | 'followed' | 'mutual';

/**
 * Works out the button from the two follow ids. The user's own id is tested first: null with
 * 'fm-1' still gives 'follow', 'f-1' with null gives 'followed', and both together give 'mutual'.
 */
export function followButtonOf(myFollowId: string | null, followMeId: string | null): FollowButton {
  if (myFollowId === null) return 'follow';
  return followMeId === null ? 'followed' : 'mutual';
}

/** The users who follow the user and those the user follows, one swipeable tab each. */
export function FollowPage() {
  const { l10n } = useBaseState();
  const [tab, setTab] = useState<FollowTab>('followers');
  // A ref rather than state, since the start point of a touch never affects what is drawn and
  // needs no new render.
  const touch = useRef<{ x: number; y: number } | null>(null);

  const title = (t: FollowTab) => (t === 'followers' ? l10n.followTabFollowers : l10n.followTabFollowing);
  const tabRow = (
    <div className={styles.tabs} role="tablist">
      {TABS.map((t) => (
        <span
          key={t}
          role="tab"
          aria-selected={t === tab}
          data-testid={`follow-tab-${t}`}
          className={t === tab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          onClick={() => setTab(t)}
        >
          {title(t)}
        </span>
      ))}
    </div>
  );

  const onTouchStart = (e: TouchEvent) => {
    const p = e.touches[0];
    touch.current = p ? { x: p.clientX, y: p.clientY } : null;
  };
  // Compares the end of the touch with its start and turns at most one tab.
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    const p = e.changedTouches[0];
    // Cleared before the early returns, so that a start point is never used for a second touch
    // end.
    touch.current = null;
    if (!from || !p) return;
    const dx = p.clientX - from.x;
    // A movement that is more vertical than horizontal is left to scrolling. From (300, 300) to
    // (100, 310), dx is -200 and dy 10, so the tab turns; 80 across and 120 down does not.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(p.clientY - from.y)) return;
    const at = TABS.indexOf(tab) + (dx < 0 ? 1 : -1);
    // There is no wrap-around: a right swipe on the first tab gives index -1 and a left swipe on
    // the last gives 2, both undefined, so the tab stays.
    const next = TABS[at];
    if (next) setTab(next);
  };

  return (
    <BasePage appBar={<AppBar title={tabRow} />}>
      <div className={styles.body} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <TabbedPagedList
          tabs={TABS.map((t) => ({ key: t, title: title(t) }))}
          activeTab={tab}
          onTabChange={(k) => setTab(k as FollowTab)}
          // A list that leaves the view is built and loaded anew when it comes back.
          keepTabs={false}
          renderTabs={() => null}
          content={(k) => <FollowList isFollowing={k === 'following'} title={TITLES[k as FollowTab]} />}
        />
      </div>
    </BasePage>
  );
}

/**
 * One of the two lists. The direction picks the request, while the title is the fixed report name
 * and not the localized tab label, so reports read the same in every language.
 */
function FollowList({ isFollowing, title }: { isFollowing: boolean; title: string }) {
  const { l10n } = useBaseState();
  const list = useTabList<Follower>({
    fetchPage: (pageNum) => (isFollowing ? UserDao.getFollowing(pageNum) : UserDao.getFollowers(pageNum)),
    pageSize: 20,
    onRefresh: () => OperationEventUtils.reportWithRefresh(title),
    onLoadMore: () => OperationEventUtils.reportWithLoad(title),
  });
  return (
    <PageBody status={list} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() =>
        list.listView((i) => {
          const follower = list.list[i]!;
          return (
            <FollowItem
              key={follower.contentId ?? i}
              follower={follower}
              title={title}
              onFollowChanged={(myFollowId) => list.replaceRow(follower, { ...follower, myFollowId })}
            />
          );
        })
      }
    </PageBody>
  );
}

/**
 * One user's row. It keeps no copy of the follow state: after a successful request it calls
 * onFollowChanged, and the replaced record brings the new button.
 */
function FollowItem({ follower, title, onFollowChanged }: { follower: Follower; title: string; onFollowChanged: (myFollowId: string | null) => void }) {
  const { l10n, tapSingle, setWidth, isLocaleEn } = useBaseState();
  const creates = useCreateRunner();
  // The follow lives in the list's record, not in the row: the windowed list draws rows again from their records.
  const myFollowId = follower.myFollowId;
  const userId = follower.contentId ?? '';
  const card = memberRoutes.personalCard.text({ id: userId });
  const kind = followButtonOf(myFollowId, follower.followMeId);

  const tap = tapSingle(async () => {
    // Reported before the question and the request, so a declined or failed attempt counts as a
    // click too.
    OperationEventUtils.reportWithClick(ReferencePath.multiPath(title, [myFollowId === null ? '关注' : '取消关注']), `userId = ${userId}`);
    if (myFollowId === null) {
      const send = () => UserDao.favoriteCreate(follower.content, userId, follower.contentImage, card, '用户', userId, follower.ownerName);
      // The create runs through the runner with a check built from the user id and type. Without
      // an id in the result the record stays as it was, and the button still offers to follow.
      const id = favouriteIdOf(await creates.run(favouriteCreateCheck(userId, '用户', send)));
      if (id !== null) onFollowChanged(id);
      return;
    }
    // Anything but an explicit true, such as a dismissed dialog, leaves the follow in place.
    if ((await appUi().showConfirmDialog(l10n.followUnfollowQuestion)) !== true) return;
    // The removal needs the follow record's id, which is why the create's result is stored in the
    // row's record. Clearing it to null turns the button back to 'follow'.
    if ((await UserDao.favoriteRemove(myFollowId)) === true) onFollowChanged(null);
  });

  return (
    <div className={styles.row} role="button" data-testid="follow-row" onClick={() => void NavigatorUtils.openPage(title, card)}>
      <div className={styles.avatar}>
        <CommonNetworkImage
          url={follower.contentImage ?? ''}
          width={setWidth(80)}
          height={setWidth(80)}
          isIcon
          defaultImageAsset="assets/images/default_avatar.png"
        />
      </div>
      <div className={styles.texts}>
        <div className={styles.name} {...serverText}>
          {follower.ownerName ?? ''}
        </div>
        <div className={styles.content} {...serverText}>
          {follower.content ?? ''}
        </div>
      </div>
      <button
        type="button"
        data-testid="follow-button"
        data-kind={kind}
        className={kind === 'follow' ? `${styles.button} ${styles.buttonFollow}` : styles.button}
        style={{ fontSize: setWidth(isLocaleEn ? 20 : 24) }}
        onClick={(e) => {
          // Without this the click would bubble up to the row and open the user's card as well.
          e.stopPropagation();
          void tap();
        }}
      >
        {kind === 'follow' ? l10n.followFollow : kind === 'followed' ? l10n.followFollowed : l10n.followMutual}
      </button>
    </div>
  );
}

export default FollowPage;
