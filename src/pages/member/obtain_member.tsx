/*
 * Shows the outcome of receiving member days: the days just added and the days left, with the
 * privileges and the tasks below them. The day figures start from the props, while the two lists
 * come from requests made when the page loads. All of it is then held in local state, which is
 * what the view reads. When a task reports newly received days, both figures are replaced and the
 * task list alone is fetched again, outside the page's own loading cycle.
 */
import { useState } from 'react';
import { AppBar, BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { MemberDao } from '@/services/dao/member_dao';
import { isFailure } from '@/services/failure';
import type { MemberTaskInfo } from '@/services/model/member_task_info';
import type { ObtainMemberInfo } from '@/services/model/obtain_member_info';
import type { PrivilegeInfo } from '@/services/model/privilege_info';
import { MemberPrivilege, MemberTask } from './member_task';
import frame from './member_frame.module.css';
import styles from './obtain_member.module.css';

const PAGE_NAME = '获取会员';

/** The member days just received, the days left, the privileges and further tasks. */
export function ObtainMember({ addDays, leftDays }: { addDays: number | null; leftDays: number | null }) {
  const { l10n } = useBaseState();
  // The props only seed this state on the first render. After that the figures change through
  // obtained alone, so new props on a mounted page would not show.
  const [days, setDays] = useState({ add: addDays, left: leftDays });
  // Null means not loaded yet. The view treats null and an empty list alike and leaves the whole
  // section out.
  const [taskList, setTaskList] = useState<MemberTaskInfo[] | null>(null);
  const [privilegeList, setPrivilegeList] = useState<PrivilegeInfo[] | null>(null);
  const page = useDataPage({
    getData: async () => {
      // The requests run one after the other, and both finish before either result is checked. If
      // both fail, the failure of the tasks is the one returned.
      const tasks = await MemberDao.getTaskList();
      const privileges = await MemberDao.getPrivilegeList();
      // Either list failing on the first load is the network-error view, with its retry.
      if (isFailure(tasks)) return tasks;
      if (isFailure(privileges)) return privileges;
      return { tasks, privileges };
    },
    // Copying the lists into state lets refresh replace the tasks without touching the page's
    // data. An answer that is neither a failure nor an array leaves its state as it was, so on the
    // first load that section stays hidden.
    parseData: ({ tasks, privileges }) => {
      if (Array.isArray(tasks)) setTaskList(tasks);
      if (Array.isArray(privileges)) setPrivilegeList(privileges);
    },
  });

  // A failed reload keeps the list shown.
  const refresh = async () => {
    // This goes to the DAO directly and not through the page, so the page's status is untouched
    // and the content stays on screen meanwhile.
    const tasks = await MemberDao.getTaskList();
    if (Array.isArray(tasks)) setTaskList(tasks);
  };

  // Handed to MemberTask as its callback for received days. Null changes nothing and triggers no
  // reload.
  const obtained = (info: ObtainMemberInfo | null) => {
    if (!info) return;
    // The figures are replaced, not summed: with +7 and 30 shown, an info of 3 added and 33 left
    // gives +3 and 33. A null figure is shown as 0.
    setDays({ add: info.currentAddDays, left: info.leftDays });
    // Not awaited, so the new figures appear at once and the tasks follow when their request
    // returns.
    void refresh();
  };

  return (
    <div className={frame.ground}>
      <div
        className={`${frame.picture} ${frame.pictureReceived}`}
        data-testid="member-picture"
        style={{ backgroundImage: `url("${assetUrl('assets/images/obtain_member_bg.jpg')}")` }}
      />
      <BasePage
        className={frame.page}
        backgroundColor="transparent"
        appBar={<AppBar title="" color={colors.memberGoldColor} backgroundColor="transparent" />}
        status={page}
      >
        {() => (
          <div className={styles.content}>
            <div className={styles.status} data-testid="obtain-status">
              <div className={styles.success} data-testid="obtain-success">
                {l10n.obtainSuccess}
              </div>
              <div className={styles.addRow}>
                {l10n.obtainMember}
                <span className={styles.addBadge} data-testid="obtain-add">
                  +{days.add ?? 0}
                </span>
                {l10n.memberDay}
              </div>
              <div className={styles.leftLine} data-testid="obtain-left">
                {l10n.obtainLeft}{' '}
                <span className={styles.leftDays} data-testid="obtain-left-days">
                  {days.left ?? 0}
                </span>{' '}
                {l10n.memberDay}
              </div>
            </div>
            {(privilegeList?.length ?? 0) > 0 ? (
              <div className={styles.privileges}>
                <MemberPrivilege privileges={privilegeList!} />
              </div>
            ) : null}
            {(taskList?.length ?? 0) > 0 ? (
              <div className={styles.tasks}>
                <MemberTask tasks={taskList!} pageName={PAGE_NAME} refreshCallback={() => void refresh()} obtainCallback={obtained} />
              </div>
            ) : null}
          </div>
        )}
      </BasePage>
    </div>
  );
}

export default ObtainMember;
