import { serverText } from '@/components/server_text';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { MaterielItem } from '@/services/model/materiel_item';

/** The class names of the strip, one total, its figure and its label: each cart draws the strip in its own look. */
export interface CartStatisticsClasses {
  strip: string | undefined;
  item: string | undefined;
  value: string | undefined;
  label: string | undefined;
}

/** A cart's totals over its lines: each figure over the word for total and what it counts. */
export function CartStatistics({ totals, l10n, classes }: { totals: readonly MaterielItem[]; l10n: AppLocalizations; classes: CartStatisticsClasses }) {
  return (
    <div data-testid="cart-statistics" className={classes.strip}>
      {totals.map((d, i) => (
        <div key={i} data-testid="cart-statistic" className={classes.item}>
          <span {...serverText} className={classes.value}>
            {d.value ?? ''}
          </span>
          <span className={classes.label}>
            {l10n.soTotal}
            <span {...serverText}>{d.title ?? ''}</span>
          </span>
        </div>
      ))}
    </div>
  );
}
