import { NavigatorUtils } from '@/utils/navigator_utils';
import { QxIcon, QxIcons } from './qx_icon';
import styles from './leading_close.module.css';

/** The close button of an app bar's leading slot: closes the current page. */
export function LeadingClose({ codePoint = QxIcons.close }: { codePoint?: number }) {
  return (
    <button type="button" aria-label="close" onClick={() => NavigatorUtils.pop()} className={styles.button}>
      <QxIcon codePoint={codePoint} size={22} />
    </button>
  );
}
