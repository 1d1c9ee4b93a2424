/*
 * Draws two panels of the membership page: the task list, where each row has an action button, and
 * a display of privileges that takes no taps. A tap on a task goes through taskKind, whose answer
 * picks one branch of doTask. Each branch that runs to its end finishes in commonEnd, which has
 * the parent reload the list and the store reload the user. MemberTask keeps no copy of the tasks,
 * so a row changes only when the parent passes new ones. The result of a share takes another path,
 * through the obtainCallback handed to WxUtils.
 */
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import type { MemberTaskInfo } from '@/services/model/member_task_info';
import type { ObtainMemberInfo } from '@/services/model/obtain_member_info';
import type { PrivilegeInfo } from '@/services/model/privilege_info';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/app_state';
import { Application } from '@/application';
import { getUser, selectToken, selectUser } from '@/store/reducer/login_reducer';
import { getUrlWidthTraceId } from '@/utils/common_utils';
import { ImageUtil } from '@/utils/image_util';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { appIconUrl } from '@/utils/picture_urls';
import { ReferencePath } from '@/utils/reference_path';
import { WxUtils } from '@/utils/wx_utlils';
import { certificationRoutes } from '@/pages/certification/certification_routes';
import { taskKind } from './member_status_rules';
import styles from './member_task.module.css';

const GO_ICON = 0xeacf;
const TASK_CARD = 'assets/images/member_task_bg.png';

/**
 * The tasks that earn member days. Registration, certification and visits
 * earn on the server's side, so the list and the user are only reloaded
 * afterwards; a moments share is credited once WeChat says it was sent.
 */
export function MemberTask({
  tasks,
  pageName,
  refreshCallback,
  obtainCallback,
}: {
  tasks: readonly MemberTaskInfo[];
  pageName: string;
  /**
   * Called without waiting for its result, so the reload of the user starts alongside it and must
   * not depend on it.
   */
  refreshCallback: () => void;
  obtainCallback: (info: ObtainMemberInfo) => void;
}) {
  const { l10n, tapSingle, setWidth } = useBaseState();
  const dispatch = useAppDispatch();
  // Read when each step runs: a login within the task changes the user and the token after this render.
  const store = useAppStore();
  const userNow = () => selectUser(store.getState());
  // Comparing with true turns an unset flag into false, so share tasks stay hidden until the store
  // says that WeChat is there.
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled) === true;

  // Shared ending of the task branches. The token is read here and not at render time, because the
  // branch may just have logged the user in; with no token the reload of the user is left out.
  const commonEnd = () => {
    refreshCallback();
    const token = selectToken(store.getState());
    if (token) void dispatch(getUser(token.accessToken));
  };

  // Builds the link, then the picture, then opens the share. A rejected link ends the task before
  // WeChat is called, and commonEnd is then not reached either.
  const share = async (task: MemberTaskInfo) => {
    const link = await getUrlWidthTraceId(task.shareUrl, '0', '会员', '微信朋友圈');
    // A picture that cannot be fetched or read leaves the share without a thumbnail rather than stopping it.
    const thumbnail = await ImageUtil.getImageBytesFromUrl(task.shareIconUrl ? task.shareIconUrl : appIconUrl()).catch(() => null);
    // Tested for truth and not with ??, so an empty title from the server also falls back to the
    // default text.
    const title = task.shareTitle ? task.shareTitle : l10n.defaultShareTitle;
    await WxUtils.share(
      { kind: 'webPage', webPage: link, scene: 'timeline', title, description: '', thumbnail },
      { taskCode: task.taskCode, callback: obtainCallback },
    );
  };

  // The kinds 'done' and 'other' land in the default branch, so the button of a completed task
  // does nothing.
  const doTask = tapSingle(async (task: MemberTaskInfo) => {
    switch (taskKind(task)) {
      case 'registration':
        // Someone already known has nothing to register and leaves without a reload; only a login
        // that succeeds here goes on to commonEnd.
        if (await Application.knownUser()) return;
        if (!(await NavigatorUtils.goLogin(pageName))) return;
        return commonEnd();
      case 'certification':
        // The login is asked for only when no user is known. If it does not succeed, the tap ends
        // without a reload.
        if (!(await Application.knownUser()) && !(await NavigatorUtils.goLogin(pageName))) return;
        // The user is read after the login above, which may have brought in someone already
        // certified. A missing user or an unset flag counts as not certified and opens the page;
        // the reload follows in both cases.
        if (userNow()?.personalCertification !== true) await NavigatorUtils.openPage(pageName, certificationRoutes.personalCertification.text());
        return commonEnd();
      case 'share':
        await share(task);
        return commonEnd();
      case 'visit':
        // The reload waits until the promise of the opened page settles, so it must stay after
        // this await.
        await NavigatorUtils.openPageWithExternalLinks(ReferencePath.multiPath(pageName, [task.name]), task.jumpLink);
        return commonEnd();
      default:
        return;
    }
  });

  // Only the type is tested here, so a share task that is already completed is hidden too when
  // WeChat is absent.
  const shown = tasks.filter((t) => t.taskType !== 1 || wxInstalled);
  // This early return has to stay below the hooks, since React needs them called in the same order
  // on each render.
  if (tasks.length === 0) return null;
  return (
    <div className={styles.tasks} data-testid="member-tasks">
      <div className={styles.tasksTitle}>{l10n.memberTaskTitle}</div>
      {shown.map((task, i) => {
        // The same test as in taskKind, so the label and the tap agree: a null flag shows the "go"
        // label and stays tappable.
        const done = task.completed === true;
        // Without an id the key joins the code and the position, so two tasks lacking both id and
        // code still get "-0" and "-1".
        return (
          <div
            key={task.id ?? `${task.taskCode ?? ''}-${i}`}
            className={styles.task}
            style={{ backgroundImage: `url("${assetUrl(TASK_CARD)}")` }}
            data-testid="member-task"
            data-code={task.taskCode ?? ''}
          >
            <div className={styles.taskTexts}>
              <div className={styles.taskHead}>
                <CommonNetworkImage url={task.iconShow ?? ''} width={setWidth(40)} height={setWidth(40)} isIcon />
                <span className={styles.taskName} {...serverText}>
                  {task.name ?? ''}
                </span>
              </div>
              <div className={styles.taskReward}>
                <span className={styles.taskRemark} {...serverText}>
                  {task.remark ?? ''}
                </span>
                {l10n.memberTaskGet}
                <span className={styles.days} data-testid="member-task-days">
                  {task.days ?? 0}
                </span>
                {l10n.memberTaskDays}
              </div>
            </div>
            <button
              type="button"
              className={done ? `${styles.action} ${styles.actionDone}` : styles.action}
              data-testid="member-task-action"
              onClick={() => void doTask(task)}
            >
              {done ? l10n.memberTaskDone : l10n.memberTaskGo}
              <QxIcon codePoint={done ? QxIcons.taskDone : GO_ICON} color={done ? colors.vipTextColor : colors.memberGoldColor} size={setWidth(30)} />
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** The privileges of membership on a dark panel. */
export function MemberPrivilege({ privileges }: { privileges: readonly PrivilegeInfo[] }) {
  const { l10n, setWidth } = useBaseState();
  // An empty array still draws the panel with its header, whereas MemberTask draws nothing for an
  // empty list.
  return (
    <div className={styles.privileges} data-testid="member-privileges">
      <div className={styles.privilegeHeader}>
        <img src={assetUrl('assets/images/member_privilege_bg.png')} alt="" className={styles.privilegeOrnament} data-testid="member-privilege-ornament" />
        <span className={styles.privilegeTitle}>{l10n.memberPrivileges}</span>
      </div>
      <div className={styles.privilegeBody}>
        {privileges.map((p, i) => (
          <div key={p.id ?? i} className={styles.privilege}>
            <CommonNetworkImage url={p.fullImage ?? ''} width={setWidth(116)} height={setWidth(116)} isIcon />
            <div className={styles.privilegeName} {...serverText}>
              {p.name ?? ''}
            </div>
            <div className={styles.privilegeRemark} {...serverText}>
              {p.remark ?? ''}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
