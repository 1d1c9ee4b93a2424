/*
 * Tells the user what a cancellation costs before leading on to it. The page holds no state and
 * sends no cancellation itself; both its exits only navigate: the link inside the question opens
 * the chat with the customer service client id from widgetSettings, and the bottom button opens
 * the application page.
 */
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { widgetSettings } from '@/constant/widget/widget_settings';
import { chatRoutes } from '@/pages/chat/chat_routes';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { settingRoutes } from './setting_routes';
import layout from './setting_layout.module.css';
import styles from './cancellation.module.css';

/**
 * Both openPage calls pass this same text first. It is a literal and not an l10n entry, so it
 * stays the same when the language changes.
 */
const REFERENCE = '账号注销';

/** What a cancelled account loses, a way to ask customer service first, and the way on to the cancellation. */
export function UserCancellation() {
  const { l10n } = useBaseState();
  // The question is put together from cancelAsk1, cancelAskLink and cancelAsk2 so that only the
  // middle part takes the tap; a translation has to read as one sentence across all three.
  return (
    <BasePage title={l10n.cancelTitle} className={styles.ground} appBarBackgroundColor={colors.panelColor}>
      {() => (
        <div className={styles.page}>
          <div className={styles.scroll}>
            <img src={assetUrl('assets/images/user_cancel.png')} alt="" className={styles.picture} />
            <div data-testid="cancel-notice" className={styles.noticeBox}>
              <div className={styles.noticeHead}>{l10n.cancelNotice}</div>
              <div className={styles.noticeLine}>{l10n.cancelLoss1}</div>
              <div className={styles.noticeLine}>{l10n.cancelLoss2}</div>
            </div>
            <div className={styles.ask}>
              {l10n.cancelAsk1}
              <span
                role="link"
                data-testid="cancel-service"
                onClick={() => void NavigatorUtils.openPage(REFERENCE, chatRoutes.chatPage.text({ toClientId: widgetSettings.customerServiceClientId }))}
                className={styles.link}
              >
                {l10n.cancelAskLink}
              </span>
              {l10n.cancelAsk2}
            </div>
          </div>
          <button
            type="button"
            data-testid="cancel-apply"
            onClick={() => void NavigatorUtils.openPage(REFERENCE, settingRoutes.applyCancellation.text())}
            className={layout.bottomBar}
          >
            {l10n.cancelApply}
          </button>
        </div>
      )}
    </BasePage>
  );
}
