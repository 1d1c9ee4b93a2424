import type { AppLocalizations } from '@/l10n/app_localizations';
import { l10nOr } from '@/base/global_context';
import { DialogTextField, showRequiredTextDialog } from '@/components/required_text_dialog';
import styles from './plan_cancel_dialog.module.css';

export const CANCEL_REASON_MAX = 120;

/** Asks why a plan is cancelled: the reason exactly as typed, or null on "取消". Only an empty field is refused. */
export function showCancelReasonDialog(l10n?: AppLocalizations | null): Promise<string | null> {
  const t = l10nOr(l10n);
  return showRequiredTextDialog({
    title: t.ppCancelPlan,
    emptyTip: t.ppCancelHint,
    field: (onText) => (
      <DialogTextField
        placeholder={t.ppCancelHint}
        onText={onText}
        testId="cancel-reason"
        maxLength={CANCEL_REASON_MAX}
        rows={8}
        className={styles.reason}
        frameClassName={styles.content}
      />
    ),
    l10n,
  });
}
