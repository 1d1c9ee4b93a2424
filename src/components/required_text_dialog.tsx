/*
 * Opens a dialog that resolves to the text typed into it, or to null when it is cancelled, and
 * provides a text field to place inside. The caller's `field` builder receives a callback, and
 * each change passed to it replaces a variable that belongs to that one call and that the confirm
 * action reads. The field keeps its own copy of the value for display.
 */
import { Dialog, TextArea, type TextAreaProps } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { unfocus } from '@/base/base_state';
import { l10nOr } from '@/base/global_context';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { appUi } from '@/utils/app_ui';

/** A dialog's text field that hands every change on; a tap beside the field drops the keyboard. */
export function DialogTextField({
  placeholder,
  onText,
  testId,
  maxLength,
  rows,
  autoSize,
  className,
  frameClassName,
}: {
  placeholder: string;
  onText(text: string): void;
  testId: string;
  maxLength: number;
  rows: number;
  autoSize?: TextAreaProps['autoSize'];
  className?: string;
  frameClassName?: string;
}) {
  // Starts empty, as `text` in showRequiredTextDialog does. A field that showed a preset text
  // without reporting it through onText would count as empty on confirm.
  const [value, setValue] = useState('');
  return (
    <div className={frameClassName} onClick={(e) => (e.target as HTMLElement).closest('textarea') || unfocus()}>
      <TextArea
        data-testid={testId}
        autoFocus
        value={value}
        placeholder={placeholder}
        maxLength={maxLength}
        rows={rows}
        autoSize={autoSize}
        enterKeyHint="done"
        onChange={(v) => {
          setValue(v);
          onText(v);
        }}
        className={className}
      />
    </div>
  );
}

/**
 * Asks for a text: closes with it as typed (spaces count as text), or null on
 * "取消". An empty field shows `emptyTip` and keeps the dialog open.
 */
export function showRequiredTextDialog({
  title,
  emptyTip,
  field,
  l10n,
}: {
  title: string;
  emptyTip: string;
  /**
   * The builder must hand over the whole current text on every change, since each call overwrites
   * the last.
   */
  field(onText: (text: string) => void): ReactNode;
  l10n?: AppLocalizations | null;
}): Promise<string | null> {
  const t = l10nOr(l10n);
  // A plain variable is enough: nothing in the dialog is drawn from it, and confirm reads it at
  // the moment of the tap.
  let text = '';
  return openOverlay<string | null>(
    ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        closeOnMaskClick={false}
        afterClose={afterClose}
        title={title}
        content={field((v) => (text = v))}
        actions={[
          [
            { key: 'cancel', text: t.cancel, onClick: () => close(null) },
            {
              key: 'confirm',
              text: t.confirm,
              danger: true,
              onClick: () => {
                if (text === '') appUi().toast(emptyTip);
                else close(text);
              },
            },
          ],
        ]}
      />
    ),
    l10n,
  ).then((r) => r ?? null);
}
