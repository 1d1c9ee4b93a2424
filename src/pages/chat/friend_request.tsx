/*
 * Holds the three screens of becoming friends: asking a user with a note, listing the requests
 * received, and viewing one of them to agree. The list opens the process page through the
 * navigator and waits for its result. A result of true, which the process page pops after a
 * successful agreement, marks the row as added without reloading the list. Two painting helpers
 * draw the note's box and the dashed divider of the process page.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { usePagedList, RefreshListView } from '@/base/base_list_page_state';
import { colorValues } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundWidget } from '@/components/not_found_widget';
import { showToast } from '@/constant/widget/qx_widget';
import { ChatDao, FRIEND_APPLY_PAGE_SIZE } from '@/services/dao/chat_dao';
import { UserDao } from '@/services/dao/user_dao';
import { FriendApply } from '@/services/model/friend_apply';
import { UserInfo } from '@/services/model/user/user_info';
import { memberRoutes } from '@/pages/member/member_routes';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { chatRoutes } from './chat_routes';
import { PaintedCanvas } from './components/chat_msg_bg';
import styles from './friend_request.module.css';
import { usePagePop } from '@/base/page_pop';
import { useCreateRunner } from '@/base/use_create_runner';
import { untoldCheck } from '@/services/dao/create_checks';
import { wasMade } from '@/utils/lost_create';

const REFERENCE = '新的好友申请';
/**
 * Serves the textarea's limit, the cut made on each change and the counter. String length counts
 * UTF-16 units, so many emoji use up two.
 */
const NOTE_MAX = 100;

/** Asks a user to become a friend, with a note. */
export function FriendRequest({ userId }: { userId: string | null }) {
  const popPage = usePagePop();
  const { l10n, tapSingle } = useBaseState();
  const creates = useCreateRunner();
  const [note, setNote] = useState('');
  const submit = tapSingle(async () => {
    unfocus();
    // The submit button only looks switched off while the note is empty and can still be clicked,
    // so the empty case is stopped here.
    if (note === '') return;
    // The requests a user sent are listed nowhere: one whose answer was lost is not sent again by itself.
    if (!wasMade(await creates.run(untoldCheck(() => ChatDao.createFriendApply(userId, note), l10n.chRequestWhereToLook)))) return;
    // Reached only when wasMade accepts the result. Otherwise the page stays open with the note
    // still in it.
    popPage();
    showToast(l10n.chRequestSent);
  });
  return (
    <BasePage
      title={l10n.chAddFriend}
      actions={
        <button
          type="button"
          className={note === '' ? `${styles.submit} ${styles.off}` : styles.submit}
          onClick={() => void submit()}
          data-testid="friend-submit"
        >
          {l10n.chSubmit}
        </button>
      }
    >
      <div className={styles.form}>
        <div className={styles.label}>{l10n.chVerification}</div>
        <div className={styles.box}>
          <textarea
            className={styles.text}
            rows={10}
            maxLength={NOTE_MAX}
            value={note}
            placeholder={l10n.chVerificationHint}
            onChange={(e) => setNote(e.target.value.slice(0, NOTE_MAX))}
            data-testid="friend-note"
          />
          <span className={styles.counter}>{`${note.length}/${NOTE_MAX}`}</span>
        </div>
      </div>
    </BasePage>
  );
}

/** Marks the first application of each age group, over the whole list. */
export function groupFriendApplies(list: readonly FriendApply[], now: Date = new Date()): { apply: FriendApply; tag: string; opens: boolean }[] {
  // The same moment is used for every row, so two neighbours cannot fall into different groups
  // merely because time passed between them.
  return list.map((apply, i) => {
    const tag = apply.getSuspensionTag(now);
    // Compares with the row before only, so the list must already be ordered by age: tags A, A, B,
    // A would open a group at the first, third and fourth rows.
    return { apply, tag, opens: i === 0 || list[i - 1]!.getSuspensionTag(now) !== tag };
  });
}

/** The friend requests the user received, by age, in pages of 50. */
export function FriendRequestListPage() {
  const { l10n, setWidth } = useBaseState();
  // Ids agreed to since this page was opened. The loaded rows keep their old status, so this set
  // is what turns their button into the added label.
  const [accepted, setAccepted] = useState<ReadonlySet<number>>(new Set());
  const [pinnedTag, setPinnedTag] = useState<string | null>(null);
  const [pinShown, setPinShown] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const applies = usePagedList<FriendApply>({
    pageSize: FRIEND_APPLY_PAGE_SIZE,
    fetchPage: (page) => ChatDao.searchFriendApply(page),
  });
  // Grouped over all loaded rows on each render, so a group that runs across two fetched pages
  // gets one header.
  const rows = groupFriendApplies(applies.list);

  // The header of the group at the top of the list stays pinned while the list is scrolled.
  const follow = (e: Event) => {
    const scroller = e.target;
    // The listener sits on the outer box and hears any scroller inside it, so one that holds no
    // request rows is ignored.
    if (!(scroller instanceof HTMLElement) || !scroller.querySelector('[data-testid="friend-apply"]')) return;
    const top = scroller.getBoundingClientRect().top;
    let chosen: string | null = null;
    // Headers come in document order, top to bottom, and the last one above the edge wins. With
    // offsets of -300, -20 and 400 the second is chosen and the loop stops at the third.
    for (const header of scroller.querySelectorAll<HTMLElement>('[data-group-tag]')) {
      if (header.getBoundingClientRect().top - top < 0) chosen = header.dataset.groupTag ?? null;
      else break;
    }
    // No header passed in the drawn rows (a windowed list lets the passed ones go): the pinned group stays.
    if (chosen !== null && chosen !== pinnedTag) setPinnedTag(chosen);
    // At the very top the group's own header is in view, so the pinned copy is hidden.
    setPinShown(scroller.scrollTop > 0);
  };
  // Before any header has been passed, the first row's group stands in. An empty list leaves
  // nothing to pin.
  const pinned = pinShown ? (pinnedTag ?? rows[0]?.tag ?? null) : null;
  // Has no dependency list on purpose of correctness: follow reads pinnedTag from its own render,
  // so each render replaces the listener. It also catches the box whenever it first appears.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Scroll events of an element do not bubble, so the outer box hears the inner scroller only in
    // the capture phase.
    el.addEventListener('scroll', follow, { capture: true, passive: true });
    // Removal needs the same function and the same capture flag, or the old listener would remain.
    return () => el.removeEventListener('scroll', follow, { capture: true });
  });

  const open = async (apply: FriendApply) => {
    // Resolves once the process page is left. Only a result of exactly true counts as agreed, so
    // leaving by another way changes nothing.
    const done = await NavigatorUtils.openPage<boolean>(
      REFERENCE,
      chatRoutes.friendRequestProcess.text({ userId: apply.fromUserId ?? undefined, id: apply.id ?? undefined, remark: apply.remark ?? undefined }),
    );
    // Builds a new set, because React skips an update whose state is the same object. A request
    // without an id cannot be remembered.
    if (done === true && apply.id !== null) setAccepted((s) => new Set([...s, apply.id!]));
  };

  return (
    <BasePage title={l10n.chNewFriends} status={applies} emptyWidget={<NotFoundWidget text={l10n.chNoFriendRequests} />}>
      {() => (
        <div ref={box} className={styles.listBox} data-testid="friend-list">
          {pinned ? (
            <div className={`${styles.group} ${styles.pinned}`} data-testid="friend-pinned">
              {pinned}
            </div>
          ) : null}
          <div className={styles.listScroller}>
            <RefreshListView
              source={applies}
              enableRefresh={false}
              buildItem={(i) => {
                // The rows match the source's list one to one, so the list view's index can be
                // used directly.
                const { apply, tag, opens } = rows[i]!;
                // Added either according to the server's status or because it was agreed to during
                // this visit.
                const added = apply.status === 1 || (apply.id !== null && accepted.has(apply.id));
                return (
                  <div>
                    {opens ? (
                      <div className={styles.group} data-group-tag={tag}>
                        {tag}
                      </div>
                    ) : null}
                    <div
                      className={i === rows.length - 1 ? `${styles.row} ${styles.last}` : styles.row}
                      role="button"
                      onClick={() => void NavigatorUtils.openPage(REFERENCE, memberRoutes.personalCard.text({ id: apply.fromUserId ?? undefined }))}
                      data-testid="friend-apply"
                    >
                      <div className={styles.avatar}>
                        <CommonNetworkImage
                          url={apply.fromUserAvatar}
                          width={setWidth(88)}
                          height={setWidth(88)}
                          isIcon
                          defaultImageAsset="assets/images/default_avatar.png"
                        />
                      </div>
                      <div className={styles.who}>
                        <span className={styles.name} data-server-text="">
                          {apply.fromUsername ?? ''}
                        </span>
                        {apply.remark ? (
                          <span className={styles.remark} data-server-text="">
                            {apply.remark}
                          </span>
                        ) : null}
                      </div>
                      {added ? (
                        <span className={styles.added} data-testid="friend-added">
                          {l10n.chAdded}
                        </span>
                      ) : (
                        <button
                          type="button"
                          className={styles.view}
                          onClick={(e) => {
                            // Without this the click would also reach the row, which opens the
                            // applicant's personal card.
                            e.stopPropagation();
                            void open(apply);
                          }}
                          data-testid="friend-view"
                        >
                          {l10n.chView}
                        </button>
                      )}
                    </div>
                  </div>
                );
              }}
            />
          </div>
        </div>
      )}
    </BasePage>
  );
}

/** Draws the note box: a box with rounded corners below an upward pointer, filled, then outlined. */
export function paintRemarkBackground(ctx: CanvasRenderingContext2D, width: number, height: number, u: (n: number) => number): void {
  // The corner radius. The top 18 units of the height belong to the pointer, so the box itself
  // starts at u(18), and its upper corners end at u(26), which is 18 plus the radius of 8.
  const r = u(8);
  ctx.beginPath();
  // The pointer comes first: its base runs from 30 to 66 units and its tip is midway at 48, on the
  // upper edge of the canvas.
  ctx.moveTo(u(30), u(18));
  ctx.lineTo(u(48), 0);
  ctx.lineTo(u(66), u(18));
  ctx.lineTo(width - r, u(18));
  // Each arcTo names the sharp corner and then a point on the next side; the path rounds the
  // corner between them.
  ctx.arcTo(width, u(18), width, u(26), r);
  ctx.lineTo(width, height - r);
  ctx.arcTo(width, height, width - r, height, r);
  ctx.lineTo(r, height);
  ctx.arcTo(0, height, 0, height - r, r);
  ctx.lineTo(0, u(26));
  ctx.arcTo(0, u(18), r, u(18), r);
  // Closes the last piece of the top edge, from the upper left corner back to the pointer's base.
  ctx.closePath();
  ctx.fillStyle = colorValues.remarkBoxColor;
  // Filling after the stroke would cover the inner half of the outline, as a stroke is centred on
  // its path.
  ctx.fill();
  ctx.lineWidth = u(1);
  ctx.strokeStyle = colorValues.inputBorderColor;
  ctx.stroke();
}

/** A thin dashed line: 8 px dashes every 16 px. */
export function paintDash(ctx: CanvasRenderingContext2D, width: number): void {
  ctx.strokeStyle = colorValues.dividerColor;
  ctx.lineWidth = 1;
  ctx.beginPath();
  // A width of 40 gives 2.5, so i runs from 0 to 2 and the dashes cover 0 to 8, 16 to 24 and 32 to
  // 40.
  for (let i = 0; i < width / 16; i++) {
    // At 0.5 a line one unit thick covers exactly the row from 0 to 1; at 0 half of it would fall
    // outside the canvas.
    ctx.moveTo(16 * i, 0.5);
    ctx.lineTo(16 * i + 8, 0.5);
  }
  ctx.stroke();
}

/** One applicant: the note, certification and introduction, and the agreement. */
export function FriendRequestProcess({ id, userId, remark }: { id: number | null; userId: string | null; remark: string | null }) {
  const popPage = usePagePop();
  const { l10n, setWidth, tapSingle } = useBaseState();
  // Loads the applicant's card only. The note is not part of it and comes in as the remark
  // property, passed along by the list's route.
  const page = useDataPage({
    getData: () => UserDao.userBusinessCardInfo(userId ?? ''),
    // Any answer that is not a UserInfo leads to the not-found widget, and the same test below
    // keeps user null in that case.
    statusOf: (u) => (u instanceof UserInfo ? 'ready' : 'notFound'),
  });
  const user = page.data instanceof UserInfo ? page.data : null;
  const agree = tapSingle(async () => {
    // The true passed here is what the list's open waits for. Any other answer keeps the page
    // open, so the button can be used again.
    if ((await ChatDao.auditFriendApply(id)) === true) popPage(true);
  });
  // React calls the function given to useState, so the outer arrow is needed to store the inner
  // one. Kept as state, the painter stays the same function across renders, and it keeps the
  // setWidth of the first render.
  const [paintRemark] = useState(() => (ctx: CanvasRenderingContext2D, w: number, h: number) => paintRemarkBackground(ctx, w, h, setWidth));
  const [paintLine] = useState(() => (ctx: CanvasRenderingContext2D, w: number) => paintDash(ctx, w));
  // The gold badge needs both certifications, while the name beside it depends on the personal one
  // alone.
  const verified = user?.personalCertification === true && user.faceCertification === true;
  return (
    <BasePage title={l10n.chViewRequest} status={page} notFoundWidget={<NotFoundWidget text={l10n.chNotFound} />}>
      {() =>
        user ? (
          <div className={styles.process}>
            <div className={styles.header}>
              <div className={styles.bigAvatar}>
                <CommonNetworkImage
                  url={user.avatar}
                  width={setWidth(120)}
                  height={setWidth(120)}
                  isIcon
                  defaultImageAsset="assets/images/default_avatar.png"
                />
              </div>
              <span className={styles.nick} data-server-text="">
                {user.nickName ?? ''}
              </span>
              <div className={styles.remarkBox} data-testid="friend-remark">
                <PaintedCanvas paint={paintRemark} className={styles.painted} />
                <span className={styles.remarkText}>
                  {`${l10n.chVerification}：`}
                  <span data-server-text="">{remark ?? ''}</span>
                </span>
              </div>
            </div>
            <div className={styles.badgeRow}>
              <span className={verified ? `${styles.badge} ${styles.gold}` : styles.badge}>{verified ? l10n.chVerified : l10n.chNotVerified}</span>
              <span className={user.personalCertification === true ? styles.value : `${styles.value} ${styles.hidden}`} data-server-text="">
                {user.personalCertification === true ? (user.personalCertificationName ?? '') : '***'}
              </span>
            </div>
            <div className={styles.badgeRow}>
              <span className={user.defaultCompanyName ? `${styles.badge} ${styles.blue}` : styles.badge}>
                {user.defaultCompanyName ? l10n.chCompanyCertified : l10n.chCompanyNotCertified}
              </span>
              <span className={user.defaultCompanyName ? styles.value : `${styles.value} ${styles.hidden}`} data-server-text="">
                {user.defaultCompanyName || '***'}
              </span>
            </div>
            <div className={styles.dash}>
              <PaintedCanvas paint={paintLine} className={styles.painted} testId="friend-dash" />
            </div>
            <img src={assetUrl('assets/images/quote.png')} alt="" className={styles.quote} data-testid="friend-quote" />
            <div className={styles.introduction} data-server-text="">
              {user.introduction || l10n.chNoIntroduction}
            </div>
            <button type="button" className={styles.agree} onClick={() => void agree()} data-testid="friend-agree">
              {l10n.chAgree}
            </button>
            <button type="button" className={styles.later} onClick={() => NavigatorUtils.pop()} data-testid="friend-later">
              {l10n.chLater}
            </button>
          </div>
        ) : null
      }
    </BasePage>
  );
}
