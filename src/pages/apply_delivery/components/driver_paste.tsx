import { Dialog } from 'antd-mobile';
import { appUi } from '@/utils/app_ui';
import { unfocus, useBaseState } from '@/base/base_state';
import { isEnglish, l10nOr } from '@/base/global_context';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { platform } from '@/platform/platform';
import { isWorthPasting, parseDriverText, pasteInto, type CopiedDriver, type DriverValues } from '@/utils/driver_text';
import styles from './driver_paste.module.css';

/** The question whether to paste copied driver details, with what was found. */
export function ClipboardDialog({ found, onAnswer }: { found: CopiedDriver; onAnswer: (paste: boolean) => void }) {
  const { l10n } = useBaseState();
  const rows: [string, string | null][] = [
    [l10n.driverNameLabel, found.name],
    [l10n.idNumberLabel, found.idCard],
    [l10n.licensePlateLabel, found.carNum],
    [l10n.trailerPlateLabel, found.hangCarNum],
    [l10n.mobileLabel, found.phone],
  ];
  const label = isEnglish(l10n) ? `${styles.label} ${styles.labelEn}` : styles.label;
  return (
    <div data-testid="clipboard-dialog" className={styles.dialog}>
      <div className={styles.title}>{l10n.pasteAskTitle}</div>
      {rows.map(([text, value]) => (
        <div key={text} className={styles.row}>
          <span className={label}>{text}：</span>
          <span className={styles.value}>{value ?? ''}</span>
        </div>
      ))}
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.notNow}`} onClick={() => onAnswer(false)}>
          {l10n.pasteNotNow}
        </button>
        <button type="button" className={`${styles.button} ${styles.pasteNow}`} onClick={() => onAnswer(true)}>
          {l10n.pasteNow}
        </button>
      </div>
    </div>
  );
}

/** Shows the paste question; true for "确认粘贴", false otherwise. A tap beside it leaves it open. */
export function showClipboardDialog(found: CopiedDriver, l10n?: AppLocalizations | null): Promise<boolean> {
  return openOverlay<boolean>(
    ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        closeOnMaskClick={false}
        afterClose={afterClose}
        content={<ClipboardDialog found={found} onAnswer={(paste) => close(paste)} />}
      />
    ),
    l10n,
  ).then((r) => r === true);
}

/**
 * Reads the clipboard at the user's request, offers what it holds of a driver
 * and answers the values to show after the answer, or null when nothing
 * changes. The clipboard is only read: the text stays for the user's own use.
 */
export async function pasteDriverFromClipboard(current: DriverValues, l10n?: AppLocalizations | null): Promise<DriverValues | null> {
  const text = await platform().launcher.paste();
  const found = parseDriverText(text);
  if (!isWorthPasting(found, current)) {
    appUi().toast(l10nOr(l10n).noDriverInClipboard);
    return null;
  }
  unfocus();
  return (await showClipboardDialog(found, l10n)) ? pasteInto(current, found) : null;
}

/** The paste control of a driver form: the clipboard is read only when it is tapped. */
export function PasteDriverButton({ values, onPaste }: { values: DriverValues; onPaste: (values: DriverValues) => void }) {
  const { l10n, tapSingle } = useBaseState();
  const tap = tapSingle(async () => {
    const pasted = await pasteDriverFromClipboard(values, l10n);
    if (pasted) onPaste(pasted);
  });
  return (
    <button type="button" data-testid="paste-driver" onClick={() => void tap()} className={styles.pasteButton}>
      {l10n.pasteDriverInfo}
    </button>
  );
}
