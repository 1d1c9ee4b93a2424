/*
 * Shows the state of the user's membership with its renewal, privileges and tasks. What is on
 * screen comes from the `shown` state, which three paths write: the first load through
 * `useDataPage`, `refresh` after a task, and `renew` after a purchase. Each merges its answers
 * with what is held, so a failed request keeps the earlier block instead of clearing it. `renew`
 * must wait until this page is on top again before it reads the status, because the purchase route
 * can end while its result page still covers this one.
 */
import { useState } from 'react';
import { AppBar, BasePage, LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import type { Navigator, RouteEntry } from '@/router/navigator';
import { useNavigator, useRouteEntry } from '@/router/navigator_view';
import { MemberDao } from '@/services/dao/member_dao';
import { MemberDetail } from '@/services/model/member_detail';
import type { MemberTaskInfo } from '@/services/model/member_task_info';
import type { PrivilegeInfo } from '@/services/model/privilege_info';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { memberRoutes } from './member_routes';
import { isMemberOverdue, ownDay } from './member_status_rules';
import { MemberPrivilege, MemberTask } from './member_task';
import frame from './member_frame.module.css';
import styles from './personal_member.module.css';

const PAGE_NAME = '个人会员';

/**
 * Null means that the part has not arrived yet. An empty list is a real answer, though neither
 * draws a block.
 */
interface MemberData {
  taskList: MemberTaskInfo[] | null;
  privilegeList: PrivilegeInfo[] | null;
  memberDetail: MemberDetail | null;
}

/**
 * An array replaces the held list even when it is empty; any other answer, such as a failure,
 * leaves the held list in place. With three tasks held, `[]` clears them and a failure keeps the
 * three.
 */
const listOr = <T,>(answer: unknown, held: T[] | null): T[] | null => (Array.isArray(answer) ? (answer as T[]) : held);
/**
 * The same rule for the detail: only a real `MemberDetail` replaces the one held, so a failed
 * reload does not turn a running membership into an expired one.
 */
const detailOr = (answer: unknown, held: MemberDetail | null): MemberDetail | null => (answer instanceof MemberDetail ? answer : held);

/** Resolves once the route is the top page, at once when it is already; never when it leaves the stack first. */
function onTopAgain(nav: Navigator, route: RouteEntry | null): Promise<void> {
  // Entries are compared by key. Without a route entry there is nothing to wait for, so that case
  // counts as being on top.
  const isTop = () => route === null || nav.stack().at(-1)?.key === route.key;
  if (isTop()) return Promise.resolve();
  return new Promise((resolve) => {
    // The observer removes itself in both endings. When the route has left the stack the promise
    // stays open on purpose, so the code after the `await` does not run for a page that is gone.
    const off = nav.observe(() => {
      if (isTop()) {
        off();
        resolve();
      } else if (!nav.stack().some((e) => e.key === route?.key)) off();
    });
  });
}

/** The user's personal membership: days left or expired, the renewal, the privileges and the tasks that earn days. */
export function PersonalMember() {
  const { l10n, setWidth } = useBaseState();
  const nav = useNavigator();
  const route = useRouteEntry();
  // Kept apart from the page's own data, so that a later reload of one part can replace it without
  // running the whole load again.
  const [shown, setShown] = useState<MemberData>({ taskList: null, privilegeList: null, memberDetail: null });
  // A failed part leaves its block empty: the page never shows the network-error view.
  const page = useDataPage({
    // The three requests run one after another. Their answers are wrapped in an object whatever
    // they are, so a failure inside does not reach `useDataPage` as the result of the load; it is
    // sorted out in `parseData`.
    getData: async () => {
      const memberDetail = await MemberDao.getMemberDetail();
      const taskList = await MemberDao.getTaskList();
      const privilegeList = await MemberDao.getPrivilegeList();
      return { memberDetail, taskList, privilegeList };
    },
    // Merges through the updater form, so it builds on the newest state even if a refresh has
    // written in between.
    parseData: (d) =>
      setShown((held) => ({
        taskList: listOr(d.taskList, held.taskList),
        privilegeList: listOr(d.privilegeList, held.privilegeList),
        memberDetail: detailOr(d.memberDetail, held.memberDetail),
      })),
  });

  // Run by the task block after a task, which can change both the days and the list. The
  // privileges are not asked for again and keep their value.
  const refresh = async () => {
    const detail = await MemberDao.getMemberDetail();
    const tasks = await MemberDao.getTaskList();
    setShown((held) => ({ ...held, taskList: listOr(tasks, held.taskList), memberDetail: detailOr(detail, held.memberDetail) }));
  };

  // Reads just the detail afterwards, since a purchase changes the status and the days. This also
  // happens when the user comes back without buying; the answer is then simply the same state
  // again.
  const renew = async () => {
    await NavigatorUtils.openPage(PAGE_NAME, memberRoutes.personalMemberPay.text());
    // A paid purchase puts its result page in the purchase page's place, which ends the opening before the
    // payment is confirmed: the status is read when this page is shown again, not while the result still waits.
    await onTopAgain(nav, route);
    // Requested after the wait, not before it, so that the answer reflects the confirmed payment.
    const detail = await MemberDao.getMemberDetail();
    setShown((held) => ({ ...held, memberDetail: detailOr(detail, held.memberDetail) }));
  };

  // The overdue rule picks the first line and the date's colour. A missing detail counts as
  // expired; a running membership without a day count shows 0. The date line depends on the end
  // time alone, so an expired membership still shows when it ended.
  const status = () => {
    const detail = shown.memberDetail;
    const overdue = isMemberOverdue(detail);
    const end = detail?.vipEndTime ?? '';
    return (
      <div className={styles.status} data-testid="member-status">
        <div className={styles.statusTexts}>
          {overdue ? (
            <div className={styles.expired} data-testid="member-expired">
              {l10n.memberExpired}
            </div>
          ) : (
            <div className={styles.left} data-testid="member-left">
              {l10n.memberLeft}
              <span className={styles.leftDays}> {detail?.vipLeftDays ?? 0} </span>
              {l10n.memberDay}
            </div>
          )}
          {end !== '' ? (
            <div className={overdue ? `${styles.endDate} ${styles.endDateExpired}` : styles.endDate} data-testid="member-end">
              {ownDay(end)}
              {l10n.memberExpire}
            </div>
          ) : null}
        </div>
        <button type="button" className={styles.renew} data-testid="member-renew" onClick={() => void renew()}>
          {l10n.memberRenew}
        </button>
      </div>
    );
  };

  // The picture is a layer of its own beside the page, so both the page and its app bar have to be
  // transparent for it to show. The content is passed as a function and reads `shown`, not the
  // loaded data, which is how later refreshes reach the screen.
  return (
    <div className={frame.ground}>
      <div className={frame.picture} data-testid="member-picture" style={{ backgroundImage: `url("${assetUrl('assets/images/personal_member_bg.jpg')}")` }} />
      <BasePage
        className={frame.page}
        appBar={
          <AppBar
            title={l10n.memberTitle}
            color={colors.memberGoldColor}
            backgroundColor="transparent"
            actions={
              <span
                role="button"
                className={styles.records}
                data-testid="member-records"
                onClick={() => void NavigatorUtils.openPage(PAGE_NAME, memberRoutes.obtainMemberDetail.text())}
              >
                {l10n.memberRecords}
              </span>
            }
          />
        }
        backgroundColor="transparent"
        status={page}
        loadingWidget={
          <div className={styles.loading}>
            <LoadingWidget color={colors.memberGoldColor} size={setWidth(50)} />
          </div>
        }
      >
        {() => (
          <div className={styles.content}>
            {status()}
            {(shown.privilegeList?.length ?? 0) > 0 ? (
              <div className={styles.privileges}>
                <MemberPrivilege privileges={shown.privilegeList!} />
              </div>
            ) : null}
            {(shown.taskList?.length ?? 0) > 0 ? (
              <div className={styles.tasks}>
                <MemberTask tasks={shown.taskList!} pageName={PAGE_NAME} refreshCallback={() => void refresh()} obtainCallback={() => void refresh()} />
              </div>
            ) : null}
          </div>
        )}
      </BasePage>
    </div>
  );
}

export default PersonalMember;
