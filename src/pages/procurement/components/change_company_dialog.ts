import { showConfirmDialog } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** Asks whether to switch the current company to the one the offers were won for; true for "切换". */
export async function showChangeCompanyDialog(l10n: AppLocalizations, current: string, target: string): Promise<boolean> {
  return (await showConfirmDialog(l10n.changeCompanyQuestion(current, target), l10n, { cancelText: l10n.doNotSwitch, confirmText: l10n.doSwitch })) === true;
}
