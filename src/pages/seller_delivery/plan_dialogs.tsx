import { Dialog } from 'antd-mobile';
import { colors } from '@/base/palette';
import { l10nOr } from '@/base/global_context';
import { DialogTextField, showRequiredTextDialog } from '@/components/required_text_dialog';
import { serverText } from '@/components/server_text';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { appUi } from '@/utils/app_ui';
import type { AppLocalizations } from '@/l10n/app_localizations';
import styles from './plan_dialogs.module.css';

const MAX_LENGTH = 120;

function ReasonField({ placeholder, onText }: { placeholder: string; onText(text: string): void }) {
  return (
    <DialogTextField
      placeholder={placeholder}
      onText={onText}
      testId="dialog-input"
      maxLength={MAX_LENGTH}
      rows={1}
      autoSize={{ minRows: 1, maxRows: 8 }}
      className={styles.reason}
    />
  );
}

/**
 * Asks for a remark; closes with the text as typed (spaces count as text), or
 * null on "取消". An empty field shows `emptyTip` and keeps the dialog open.
 */
export function showRemarkInputDialog(title: string, placeholder: string, emptyTip: string, l10n?: AppLocalizations | null): Promise<string | null> {
  return showRequiredTextDialog({ title, emptyTip, field: (onText) => <ReasonField placeholder={placeholder} onText={onText} />, l10n });
}

/**
 * The cancellation of a plan: the reason, trimmed, goes to `cancel`; the
 * dialog closes with true once `cancel` answers true and stays open with the
 * reason kept otherwise. Taps on "确定" while a cancellation runs are ignored.
 */
export function showCancelPlanDialog(cancel: (reason: string) => Promise<boolean>, l10n?: AppLocalizations | null): Promise<boolean> {
  const t = l10nOr(l10n);
  let text = '';
  let running = false;
  return openOverlay<boolean>(
    ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        closeOnMaskClick={false}
        afterClose={afterClose}
        title={t.dvCancelPlan}
        content={<ReasonField placeholder={t.dvCancelReasonHint} onText={(v) => (text = v)} />}
        actions={[
          [
            { key: 'cancel', text: t.cancel, onClick: () => close(false) },
            {
              key: 'confirm',
              text: t.confirm,
              danger: true,
              style: { color: colors.primaryColor },
              onClick: async () => {
                if (running) return;
                const reason = text.trim();
                if (reason === '') {
                  appUi().toast(t.dvCancelReasonEmpty);
                  return;
                }
                running = true;
                try {
                  if (await cancel(reason)) close(true);
                } finally {
                  running = false;
                }
              },
            },
          ],
        ]}
      />
    ),
    l10n,
  ).then((r) => r ?? false);
}

/** The upstream supplier's name, with "复制" putting it on the clipboard. */
export function showUpstreamDialog(name: string, copy: (text: string) => Promise<void>, l10n?: AppLocalizations | null): Promise<void> {
  const t = l10nOr(l10n);
  let running = false;
  return openOverlay<void>(
    ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        closeOnMaskClick={false}
        afterClose={afterClose}
        title={t.dvUpstreamSupplier}
        content={
          <div {...serverText} data-testid="upstream-name" className={styles.upstreamName}>
            {name}
          </div>
        }
        actions={[
          [
            { key: 'cancel', text: t.cancel, onClick: () => close() },
            {
              key: 'copy',
              text: t.dvCopyButton,
              danger: true,
              style: { color: colors.primaryColor },
              onClick: async () => {
                if (running) return;
                running = true;
                try {
                  await copy(name);
                  appUi().toast(t.dvCopied);
                  close();
                } finally {
                  running = false;
                }
              },
            },
          ],
        ]}
      />
    ),
    l10n,
  ).then(() => undefined);
}
