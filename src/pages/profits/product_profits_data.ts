import { colors } from '@/base/palette';
import { OrdinalSales } from '@/components/chart/bar_chart';
import { ProductProfits, type Profit, type References } from '@/services/model/profit';

/** What the profit page shows: the days received so far, the day on screen and its open row. */
export interface ProfitsView {
  readonly cache: ReadonlyMap<string, ProductProfits>;
  readonly shown: ProductProfits | null;
  /** A row of the shown day, by identity. */
  readonly expanded: Profit | null;
}

export const EMPTY_VIEW: ProfitsView = { cache: new Map(), shown: null, expanded: null };

/**
 * Takes a day's answer into the view: it is shown and cached under its date.
 * With a product name the row of that product opens, else the open row
 * stays (a row of another day matches none of the new rows); with no row
 * open then, the first one opens. Any other answer changes nothing.
 */
export function takeProfits(view: ProfitsView, answer: unknown, productName: string | null): ProfitsView {
  if (!(answer instanceof ProductProfits)) return view;
  const cache = new Map(view.cache);
  if (answer.currentDate !== null) cache.set(answer.currentDate, answer);
  const rows = answer.profits ?? [];
  let expanded = view.expanded;
  if (rows.length > 0) {
    if (productName !== null) expanded = rows.find((r) => r.productName === productName) ?? null;
    if (expanded === null) expanded = rows[0]!;
  }
  if (expanded !== null && !rows.includes(expanded)) expanded = null;
  return { cache, shown: answer, expanded };
}

/** A cached day shown again, its first row open. */
export function showCached(view: ProfitsView, day: ProductProfits): ProfitsView {
  return { ...view, shown: day, expanded: day.profits?.[0] ?? null };
}

/** A weekday that is not among the holidays ("yyyy-MM-dd"). */
export function selectableDay(day: Date, holidays: readonly string[] | null | undefined, dayText: string): boolean {
  const weekday = day.getDay();
  if (weekday === 0 || weekday === 6) return false;
  return !(holidays ?? []).includes(dayText);
}

/** A profit that loses is green, any other red. */
export function profitColor(text: string | null | undefined): string {
  return (text ?? '').includes('-') ? colors.priceFallColor : colors.primaryColor;
}

/**
 * The bars of a product's history, one per entry in the order sent, under the
 * day as written; an entry without a profit text has nothing to plot, and a
 * text that is not a number stands at 0.
 */
export function historyBars(history: readonly Profit[] | null | undefined): OrdinalSales[] {
  return (history ?? []).flatMap((p) => {
    if (p.profits === null || p.profits.trim() === '') return [];
    const value = Number(p.profits);
    return [new OrdinalSales(p.createDate, Number.isFinite(value) ? value : 0)];
  });
}

export interface ReferenceCell {
  readonly text: string;
  readonly isKey: boolean;
  /** A pair's value that has a second pair beside it on its line. */
  readonly gapAfter: boolean;
}

/** Two cells per entry, key then value, two pairs to a line. */
export function referenceCells(references: readonly References[] | null | undefined): ReferenceCell[] {
  return (references ?? []).flatMap((r, i) => [
    { text: r.key ?? '', isKey: true, gapAfter: false },
    { text: r.value ?? '', isKey: false, gapAfter: (2 * i + 1) % 4 === 1 },
  ]);
}
