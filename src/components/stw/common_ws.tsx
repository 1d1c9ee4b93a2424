import { Dialog } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { l10nOr } from '@/base/global_context';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import styles from './common_ws.module.css';

type Texts = AppLocalizations | null | undefined;

/** What a gun can type into one field: longer input is cut here. */
export const GUN_CODE_MAX_LENGTH = 33;

export interface DialogAction {
  key: string;
  text: string;
  onClick: () => void;
  danger?: boolean;
}

/** An iOS-style alert drawn at 70 % opacity, so that the page behind stays visible. */
export function TransparentCupertinoAlertDialog({
  visible,
  content,
  actions,
  afterClose,
}: {
  visible: boolean;
  content: ReactNode;
  actions: DialogAction[];
  afterClose: () => void;
}) {
  return (
    <Dialog
      visible={visible}
      content={content}
      closeOnMaskClick={false}
      afterClose={afterClose}
      bodyClassName={styles.seeThrough}
      actions={actions.map((a) => ({ key: a.key, text: a.text, danger: a.danger, onClick: a.onClick }))}
    />
  );
}

/** A tap anywhere on the dialog beside its field takes the focus away, so that the keyboard goes. */
function dropFocusBesideField(e: Event): void {
  if (e.target instanceof HTMLInputElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

interface CodeFieldProps {
  hint: string;
  heightDesign: number;
  fontSizeDesign: number;
  maxLength?: number;
  /** The done key; the field's text as it stands. */
  onDone?: (text: string) => void;
  onText?: (text: string) => void;
  testId: string;
}

/** The one-line code field of the dialogs: focused at once, text keyboard with the done key, no clear button. */
function CodeField({ hint, heightDesign, fontSizeDesign, maxLength, onDone, onText, testId }: CodeFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
    // The whole dialog, its margins and buttons too, is the area beside the field; the toolkit draws it.
    const dialog = input.current?.closest('.adm-center-popup-body');
    dialog?.addEventListener('click', dropFocusBesideField);
    return () => dialog?.removeEventListener('click', dropFocusBesideField);
  }, []);
  return (
    <div>
      <input
        ref={input}
        data-testid={testId}
        type="text"
        autoFocus
        enterKeyHint="done"
        value={text}
        maxLength={maxLength}
        placeholder={hint}
        onChange={(e) => {
          const t = maxLength !== undefined ? e.target.value.slice(0, maxLength) : e.target.value;
          setText(t);
          onText?.(t);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          const t = e.currentTarget.value;
          if (onDone) {
            onDone(t);
            return;
          }
          e.currentTarget.blur();
        }}
        className={styles.codeField}
        style={{ height: setWidth(heightDesign), fontSize: setSp(fontSizeDesign) }}
      />
    </div>
  );
}

/** The gun field, cleared after each code it hands on. */
function GunField({ hint, onCode }: { hint: string; onCode: (code: string) => void }) {
  const [round, setRound] = useState(0);
  return (
    <CodeField
      key={round}
      hint={hint}
      heightDesign={110}
      fontSizeDesign={40}
      maxLength={GUN_CODE_MAX_LENGTH}
      testId="gun-scan-input"
      onDone={(text) => {
        onCode(text.trim());
        setRound((r) => r + 1);
      }}
    />
  );
}

/**
 * Continuous gun input: each done key hands the trimmed text (also an empty
 * one) to `onCode` without waiting for it, then clears the field; the dialog
 * stays open until "取消扫码".
 */
export function showMultiGunScanDialog(onCode: (code: string) => void, l10n?: Texts): Promise<void> {
  const t = l10nOr(l10n);
  return openOverlay<void>(
    ({ visible, close, afterClose }) => (
      <TransparentCupertinoAlertDialog
        visible={visible}
        afterClose={afterClose}
        content={<GunField hint={t.stwGunScanHint} onCode={onCode} />}
        actions={[{ key: 'cancel', text: t.stwCancelScan, onClick: () => close() }]}
      />
    ),
    l10n,
  ).then(() => undefined);
}

/** One code from the gun: the trimmed text on the done key, null on "取消扫码". */
export function showSingleGunScanDialog(l10n?: Texts): Promise<string | null> {
  const t = l10nOr(l10n);
  return openOverlay<string | null>(
    ({ visible, close, afterClose }) => (
      <TransparentCupertinoAlertDialog
        visible={visible}
        afterClose={afterClose}
        content={
          <CodeField
            hint={t.stwGunScanHint}
            heightDesign={110}
            fontSizeDesign={40}
            maxLength={GUN_CODE_MAX_LENGTH}
            testId="gun-scan-input"
            onDone={(text) => close(text.trim())}
          />
        }
        actions={[{ key: 'cancel', text: t.stwCancelScan, onClick: () => close(null) }]}
      />
    ),
    l10n,
  ).then((r) => r ?? null);
}

/**
 * A code typed by hand. "确定" hands the text exactly as typed to `onInput`
 * and leaves the dialog open: the caller closes it with `close` once the code
 * is accepted, so that a refused code stays in the field for correction.
 */
export function showInputDialog(onInput: (text: string, close: () => void) => void, l10n?: Texts): Promise<void> {
  const t = l10nOr(l10n);
  let text = '';
  return openOverlay<void>(
    ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        closeOnMaskClick={false}
        afterClose={afterClose}
        content={
          <CodeField
            hint={t.stwInputCodeHint}
            heightDesign={80}
            fontSizeDesign={28}
            testId="code-input"
            onText={(typed) => {
              text = typed;
            }}
          />
        }
        actions={[
          [
            { key: 'cancel', text: t.cancel, onClick: () => close() },
            { key: 'confirm', text: t.confirm, danger: true, onClick: () => onInput(text, () => close()) },
          ],
        ]}
      />
    ),
    l10n,
  ).then(() => undefined);
}
