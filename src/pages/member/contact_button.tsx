/*
 * Draws a pill button with a call icon and a localized label; it keeps no state, leaves the action
 * to onTap, and passes both its width and the icon's 36 units through setWidth.
 */
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import styles from './contact_button.module.css';

/** The brand-coloured "contact" pill under a user's card; `width` in design units. */
export function ContactButton({ width, testId, onTap }: { width: number; testId: string; onTap: () => void }) {
  const { l10n, setWidth } = useBaseState();
  return (
    <button type="button" data-testid={testId} className={styles.contact} style={{ width: setWidth(width) }} onClick={onTap}>
      <QxIcon codePoint={QxIcons.contactCall} color={colors.whiteColor} size={setWidth(36)} />
      {l10n.cardContact}
    </button>
  );
}
