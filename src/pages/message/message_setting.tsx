/*
 * Draws a row that opens the system message settings and, when a chat client was obtained, a
 * switch for strangers' messages. The client comes through useDataPage. The switch sends its new
 * value to ChatDao first and writes it into the page data only after a true answer, so what it
 * shows follows the confirmed state.
 */
import { Switch } from 'antd-mobile';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colorValues } from '@/base/palette';
import { getItem } from '@/constant/widget/qx_widget';
import { ChatDao } from '@/services/dao/chat_dao';
import { ChatClient } from '@/services/model/chat_client';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { messageRoutes } from './message_routes';
import styles from './message_setting.module.css';

/** The way to the push settings, and whether strangers may start a chat. */
export function MessageSetting() {
  const { l10n } = useBaseState();
  // The client is only a nicety here: without it the page still offers the push settings.
  const page = useDataPage({
    getData: async () => {
      const answer = await ChatDao.getChatClient();
      // An answer of another kind becomes null, which merely hides the switch row instead of
      // failing the page.
      return answer instanceof ChatClient ? answer : null;
    },
  });
  const client = page.data instanceof ChatClient ? page.data : null;

  const setAllowStranger = async (allow: boolean) => {
    // After any answer but true the page data stays untouched, so the controlled switch keeps its
    // earlier position.
    if ((await ChatDao.setAllowStranger(allow)) !== true) return;
    // Starts from the value held when the update runs, not from the client this drawing captured.
    page.setData((held) => (held instanceof ChatClient ? held.copyWith({ allowStrangerChat: allow }) : held));
  };

  return (
    <BasePage title={l10n.msgSettingsTitle} status={page}>
      {() => (
        <div className={styles.page}>
          <div
            role="button"
            data-testid="msg-system-settings"
            onClick={() => void NavigatorUtils.openPage(l10n.msgSettingsUsage, messageRoutes.systemMessageSettings.text())}
            className={styles.row}
          >
            {getItem(l10n.msgSystemSettings)}
          </div>
          {client ? (
            <>
              <div className={styles.band} />
              <div className={styles.row}>
                <div className={styles.switchRow}>
                  <span>{l10n.msgAllowStranger}</span>
                  <Switch
                    checked={client.allowStrangerChat === true}
                    onChange={(v) => void setAllowStranger(v)}
                    style={{ '--checked-color': colorValues.primaryColor } as React.CSSProperties}
                    data-testid="msg-allow-stranger"
                  />
                </div>
              </div>
            </>
          ) : null}
        </div>
      )}
    </BasePage>
  );
}
