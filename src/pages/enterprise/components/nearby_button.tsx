import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { showCheckItemSheet } from '@/pages/seller/order/components/ws';
import styles from './nearby_button.module.css';

const DISTANCES = ['3', '5', '10', '25'];

/** The distance of a nearby-companies search, 3 km unless changed; null when the sheet was closed. */
export async function pickDistance(l10n: AppLocalizations): Promise<string | null> {
  const chosen = await showCheckItemSheet({
    title: l10n.entDistance,
    single: true,
    selected: ['3'],
    items: DISTANCES.map((d) => ({ name: `${d}km`, value: d })),
  });
  return chosen?.[0] ?? null;
}

/** The class of the scrolling box beside the button, which ends above the button's band. */
export const roomUnderNearby = styles.roomUnder;

/** The floating red circle that searches the directory around a company. */
export function NearbyButton({ onTap, testId, className }: { onTap(): void; testId: string; className?: string }) {
  const { l10n, palette } = useBaseState();
  return (
    <div role="button" data-testid={testId} className={className ? `${styles.nearby} ${className}` : styles.nearby} onClick={onTap}>
      <QxIcon codePoint={QxIcons.deliverySection} color={palette.whiteColor} size={20} />
      <span>{l10n.entNearby}</span>
    </div>
  );
}
