import { useEffect, useRef } from 'react';
import { Dialog } from 'antd-mobile';
import { unfocus, useBaseState } from '@/base/base_state';
import { useLatestTurn } from '@/base/latest_request';
import { isEnglish } from '@/base/global_context';
import { Config } from '@/constant/config';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { useOverlayPlace } from '@/constant/widget/overlay_on_top';
import { ClipboardMessageEvent } from '@/event/clipboard_message_event';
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

/** How long an opened sheet waits before it looks at the clipboard. */
export const CLIPBOARD_READ_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The clipboard's text as it is compared and parsed: trimmed, its lines joined by spaces. */
function copiedText(raw: string): string {
  const text = raw.trim();
  return text === '' ? text : text.replace(/\n/g, ' ');
}

/**
 * Offers the driver details found in copied text: 300 ms after the form
 * opens, and again on each return to the app while the form is on top. One
 * copied text is looked at once; after the question, whatever the answer,
 * the clipboard is emptied, so the same text is not offered again. Text that
 * gives nothing new is left on the clipboard for the user's own use.
 */
export function useCopiedDriverOffer(
  values: DriverValues,
  onPaste: (values: DriverValues) => void,
  { unfocusBeforeAsking = false }: { unfocusBeforeAsking?: boolean } = {},
): void {
  const { l10n } = useBaseState();
  const place = useOverlayPlace();
  const latest = useRef({ values, onPaste, l10n, place, unfocusBeforeAsking });
  useEffect(() => {
    latest.current = { values, onPaste, l10n, place, unfocusBeforeAsking };
  });
  const lastText = useRef('');
  // A read overtaken by a newer one, or whose form has closed, offers nothing: the newer read sees the same clipboard.
  const nextTurn = useLatestTurn();

  useEffect(() => {
    const ask = async (text: string) => {
      const found = parseDriverText(text);
      const now = latest.current;
      if (!isWorthPasting(found, now.values)) return;
      if (now.unfocusBeforeAsking) unfocus();
      const paste = await showClipboardDialog(found, now.l10n);
      if (paste) latest.current.onPaste(pasteInto(latest.current.values, found));
      lastText.current = '';
      await platform()
        .clipboard.writeText('')
        .catch(() => undefined);
    };
    const read = async () => {
      const current = nextTurn();
      // A form closed meanwhile, though still sliding away, takes nothing from the clipboard.
      const wanted = () => current() && latest.current.place.isOpen();
      await wait(CLIPBOARD_READ_DELAY_MS);
      if (!wanted()) return;
      const raw = await platform().clipboard.readText();
      if (raw === null || !wanted()) return;
      const text = copiedText(raw);
      // Text already looked at gave nothing new, or its question was asked; either way it is not offered again.
      if (text === lastText.current) return;
      lastText.current = text;
      void ask(text);
    };
    void read();
    const sub = Config.eventBus.on(ClipboardMessageEvent, () => {
      if (latest.current.place.onTop()) void read();
    });
    return () => sub.cancel();
  }, [nextTurn]);
}
