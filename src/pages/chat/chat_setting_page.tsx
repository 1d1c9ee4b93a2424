/*
 * Draws the settings of one chat and carries out the changes made there. The session found by
 * sessionNo is the page's data; a tapped switch first sets a pending value that covers the
 * session's own, then the request goes out, and the session is updated only if the answer is true.
 * redraw ends each attempt by reading the session again from the message provider and dropping the
 * pending values, so a refused change falls back by itself. Clearing, the partner's card and the
 * complaint each hang on a row of their own.
 */
import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useOneAtATime } from '@/base/one_at_a_time';
import { colorValues } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { ChatDao, COMPLAINT_SOURCE_CHAT } from '@/services/dao/chat_dao';
import type { ChatSession } from '@/services/model/chat_session';
import { memberRoutes } from '@/pages/member/member_routes';
import { ChatUtils } from '@/utils/chat_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { chatRoutes } from './chat_routes';
import styles from './chat_setting_page.module.css';

/**
 * Goes to openPage as its first argument for both pages opened from here.
 */
const REFERENCE = '聊天详情';

/** The partner of a session as the user sees it. */
export function partnerUserId(session: Pick<ChatSession, 'fromUserid' | 'toUserid'>, mySmUserId: string | null | undefined): string | null {
  // If neither side matches the user, or there is no signed-in id, fromUserid is the answer.
  return session.fromUserid === mySmUserId ? session.toUserid : session.fromUserid;
}

/** One chat's settings: mute, clear, block, the partner's card and a complaint. */
export function ChatSettingPage({ sessionNo }: { sessionNo: string | null }) {
  const { l10n, setWidth } = useBaseState();
  // A lookup without a result is reported as notFound, which shows the NotFoundWidget in place of
  // the rows.
  const page = useDataPage({
    getData: () => ChatUtils.getChatSession(sessionNo),
    statusOf: (s) => (s ? 'ready' : 'notFound'),
  });
  // What the switch shows while an attempt runs; the session decides again after it.
  const [pending, setPending] = useState<{ notDisturb?: boolean; blacklist?: boolean }>({});
  const session = page.data;
  const oneAtATime = useOneAtATime();

  // Ends an attempt whether it succeeded, was refused or was cancelled. If the provider no longer
  // finds the session, the page keeps the one it has. The pending values go last and both
  // together, so from then on the switches show the session's state.
  const redraw = () => {
    const fresh = ChatUtils.getMessageProvider().findSession({ sessionNo });
    if (fresh) page.setData(() => fresh);
    setPending({});
  };

  // The pending value moves the switch before the request is answered. The session update is
  // awaited before redraw, which would otherwise read the old value and flip the switch back.
  const setNotDisturb = async (value: boolean) => {
    if (!session) return;
    setPending((p) => ({ ...p, notDisturb: value }));
    if ((await ChatDao.setNotDisturb(session.no, value)) === true) await ChatUtils.updateSession(session.toClientId, { notDisturb: value });
    redraw();
  };

  // A block asks before it sends: from the first tap to its end the switch takes no other, so one change is sent.
  const setBlackList = (value: boolean) =>
    oneAtATime(async () => {
      if (!session) return;
      setPending((p) => ({ ...p, blacklist: value }));
      // Only switching on asks, because && skips the dialog when value is false. Anything but
      // true, such as a dismissed dialog, counts as a no.
      if (value && (await showConfirmDialog(l10n.chBlockConfirm, l10n, { confirmText: l10n.chConfirm, cancelText: l10n.chBack })) !== true) {
        // Nothing was sent, but the pending value is already showing; without this the switch
        // would stay on.
        redraw();
        return;
      }
      // Only an answer of exactly true changes the local session, so it does not run ahead of what
      // the service accepted.
      if ((await ChatDao.setBlackList(session.no, value)) === true) await ChatUtils.updateSession(session.toClientId, { blackList: value });
      redraw();
    });

  // A declined question ends here without a toast. No redraw is needed, as clearing changes none
  // of the values this page shows.
  const clear = async () => {
    if ((await showConfirmDialog(l10n.chClearConfirm, l10n)) !== true) return;
    await ChatUtils.clearMessages(sessionNo);
    showToast(l10n.chDone);
  };

  // One element serves both the card row and the complaint row.
  const arrow = <QxIcon codePoint={QxIcons.arrowRight} color={colorValues.weakTextColor} size={setWidth(30)} />;
  // The rows are given as a function, and the null check inside it narrows session for the
  // handlers. Each switch reads its pending value with ??, so a pending false still wins over a
  // stored true; with || it would be ignored.
  return (
    <BasePage title={l10n.chSettingTitle} status={page} notFoundWidget={<NotFoundWidget text={l10n.chNotFound} />} backgroundColor="var(--qx-background-color)">
      {() =>
        session ? (
          <div className={styles.body}>
            <div className={styles.group}>
              <div className={styles.row}>
                <span className={styles.label}>{l10n.chMute}</span>
                <Switch
                  checked={pending.notDisturb ?? session.notDisturb === true}
                  onChange={(v) => void setNotDisturb(v)}
                  style={{ '--checked-color': colorValues.primaryColor } as React.CSSProperties}
                  data-testid="chat-setting-mute"
                />
              </div>
              <div className={styles.row} role="button" onClick={() => void clear()} data-testid="chat-setting-clear">
                <span className={styles.label}>{l10n.chClear}</span>
              </div>
              <div className={`${styles.row} ${styles.last}`}>
                <span className={styles.label}>{l10n.chBlock}</span>
                <Switch
                  checked={pending.blacklist ?? session.blacklist === true}
                  onChange={(v) => void setBlackList(v)}
                  style={{ '--checked-color': colorValues.primaryColor } as React.CSSProperties}
                  data-testid="chat-setting-block"
                />
              </div>
            </div>
            <div
              className={`${styles.group} ${styles.row} ${styles.last}`}
              role="button"
              onClick={() =>
                void NavigatorUtils.openPage(
                  REFERENCE,
                  memberRoutes.personalCard.text({ id: partnerUserId(session, LoginUtils.getUser()?.smUserId) ?? undefined }),
                )
              }
              data-testid="chat-setting-card"
            >
              <span className={styles.label}>{l10n.chViewCard}</span>
              {arrow}
            </div>
            <div
              className={`${styles.group} ${styles.row} ${styles.last}`}
              role="button"
              onClick={async () => {
                // sessionNo is turned from null to undefined because an absent route parameter is
                // undefined, not null.
                await NavigatorUtils.openPage(
                  REFERENCE,
                  chatRoutes.complaints2.text({ sessionNo: sessionNo ?? undefined, complaintSource: COMPLAINT_SOURCE_CHAT }),
                );
                // Runs once openPage resolves, so a change made to the session in the meantime
                // shows on the switches.
                redraw();
              }}
              data-testid="chat-setting-complain"
            >
              <span className={styles.label}>{l10n.chComplain}</span>
              {arrow}
            </div>
          </div>
        ) : null
      }
    </BasePage>
  );
}
