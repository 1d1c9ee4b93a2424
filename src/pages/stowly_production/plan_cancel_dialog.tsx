import { Dialog, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { unfocus } from '@/base/base_state';
import { l10nOr } from '@/base/global_context';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { appUi } from '@/utils/app_ui';
import styles from './plan_cancel_dialog.module.css';

export const CANCEL_REASON_MAX = 120;

function ReasonField({ placeholder, onText }: { placeholder: string; onText(text: string): void }) {
  const [value, setValue] = useState('');
  return (
    <div className={styles.content} onClick={(e) => (e.target as HTMLElement).closest('textarea') || unfocus()}>
      <TextArea
        data-testid="cancel-reason"
        autoFocus
        value={value}
        placeholder={placeholder}
        maxLength={CANCEL_REASON_MAX}
        rows={8}
        enterKeyHint="done"
        onChange={(v) => {
          setValue(v);
          onText(v);
        }}
        className={styles.reason}
      />
    </div>
  );
}

/** Asks why a plan is cancelled: the reason exactly as typed, or null on "取消". Only an empty field is refused. */
export function showCancelReasonDialog(l10n?: AppLocalizations | null): Promise<string | null> {
  const t = l10nOr(l10n);
  let text = '';
  return openOverlay<string | null>(
    ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        closeOnMaskClick={false}
        afterClose={afterClose}
        title={t.ppCancelPlan}
        content={<ReasonField placeholder={t.ppCancelHint} onText={(v) => (text = v)} />}
        actions={[
          [
            { key: 'cancel', text: t.cancel, onClick: () => close(null) },
            {
              key: 'confirm',
              text: t.confirm,
              danger: true,
              onClick: () => {
                if (text === '') appUi().toast(t.ppCancelHint);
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
