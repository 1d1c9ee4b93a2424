import Decimal from 'decimal.js';
import type { Unit } from '@/services/model/stw/delivery_order';
import type { DeliveryOutDetail } from '@/services/model/stw/delivery_out_detail';
import { removeZeroAfterPrice } from '@/utils/number_format';

/** One bin of entrusted stock offered for a manual out: its titled values and its stock identity. */
export type StockBin = Readonly<Record<string, string | null>>;

export interface ManualOutStock {
  defaultUnit: Unit | null;
  /** The column of the bin table that counts pieces. */
  pieceKey: string | null;
  /** The entrusted rows that name a bin, by box number. */
  bins: StockBin[];
  /** Sums over every entrusted row, those without a bin name included. */
  total: Decimal;
  pieces: Decimal;
}

/** A text read as a decimal; 0 when it is none or not a number. */
export function decimalOf(text: string | null | undefined): Decimal {
  if (text === null || text === undefined || text.trim() === '') return new Decimal(0);
  try {
    return new Decimal(text.trim());
  } catch {
    return new Decimal(0);
  }
}

/** What a line's entrusted stock offers: only "Entrust" rows go out by quantity, and only those with a bin can be chosen. */
export function manualOutStock(detail: DeliveryOutDetail): ManualOutStock {
  const defaultUnit = (detail.unitList ?? []).find((u) => u.isDefault === true) ?? null;
  const code = defaultUnit?.code ?? null;
  const pieceKey = (detail.binStockTitleList ?? []).find((t) => t.titleKey !== 'binName' && t.titleKey !== code)?.titleKey ?? null;
  let total = new Decimal(0);
  let pieces = new Decimal(0);
  const bins: StockBin[] = [];
  const rows = [...(detail.binStockDataList ?? [])].sort((a, b) => a.getBoxNo() - b.getBoxNo());
  for (const row of rows) {
    if (row.materielTypeCode !== 'Entrust') continue;
    const bin: Record<string, string | null> = {};
    for (const p of row.dynamicPropertyList ?? []) {
      if (!p.titleKey) continue;
      bin[p.titleKey] = p.value ?? null;
      if (p.titleKey === code) total = total.plus(decimalOf(p.value));
      if (p.titleKey === pieceKey) pieces = pieces.plus(decimalOf(p.value));
    }
    bin['stockUniqueUuid'] = row.stockUniqueUuid ?? null;
    if (bin['binName']) bins.push(bin);
  }
  return { defaultUnit, pieceKey, bins, total, pieces };
}

const trimmed = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? null : removeZeroAfterPrice(v));
const smaller = (a: string | null, b: string | null) => (decimalOf(b).lessThan(decimalOf(a)) ? b : a);

/**
 * The fill: what is left to go out of the line, or what the chosen bin holds
 * when that is less, for the quantity and for the pieces alike. The rest is
 * read from the units whose codes end with the default unit's code and with
 * "boxCount" (the line's remaining amounts).
 */
export function fillValues(
  units: readonly Unit[],
  defaultCode: string | null,
  bin: StockBin,
  pieceKey: string | null,
): { quantity: string | null; boxCount: string | null } {
  const restOf = (suffix: string | null) =>
    suffix ? trimmed(units.find((u) => (u.code ?? '').endsWith(suffix) && (u.code ?? '').length > suffix.length)?.data) : null;
  const binOf = (key: string | null) => (key ? trimmed(bin[key]) : null);
  return {
    quantity: smaller(restOf(defaultCode), binOf(defaultCode)),
    boxCount: smaller(restOf('boxCount'), binOf(pieceKey)),
  };
}

/** A typed number as the page keeps it: the parsed number's text, none for an empty or unreadable text. */
export function typedNumber(text: string): string | null {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return new Decimal(t).toString();
}

export type QuantityCheck = 'ok' | 'noQuantity';

/** A quantity goes out once one is given: the stock is weighed when the note is confirmed out, not here. */
export function checkQuantity(quantity: string | null): QuantityCheck {
  return quantity === null ? 'noQuantity' : 'ok';
}
