import { serverText } from '@/components/server_text';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import type { AppLocalizations } from '@/l10n/app_localizations';

/**
 * The single-choice sheet over a list, the current entry marked: the entry
 * chosen when it is another one, null when the sheet was closed or kept the
 * current one.
 */
export async function pickOther<T>(
  items: readonly T[],
  isCurrent: (item: T) => boolean,
  label: (item: T) => string,
  l10n: AppLocalizations,
): Promise<T | null> {
  const at = items.findIndex(isCurrent);
  const initial = at >= 0 ? at : null;
  const picked = await openSelectBottomSheet(
    { itemCount: items.length, initialIndex: initial, itemBuilder: (i) => <span {...serverText}>{label(items[i]!)}</span> },
    l10n,
  );
  return typeof picked === 'number' && picked !== initial ? (items[picked] ?? null) : null;
}
