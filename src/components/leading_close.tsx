import { useBaseState } from '@/base/base_state';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { QxIcon, QxIcons } from './qx_icon';

/** The close button of an app bar's leading slot: closes the current page. */
export function LeadingClose({ codePoint = QxIcons.close }: { codePoint?: number }) {
  const { palette } = useBaseState();
  return (
    <button
      type="button"
      aria-label="close"
      onClick={() => NavigatorUtils.pop()}
      style={{ background: 'none', border: 0, padding: 4, color: palette.textColor }}
    >
      <QxIcon codePoint={codePoint} size={22} />
    </button>
  );
}
