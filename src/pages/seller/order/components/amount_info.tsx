/*
 * Draws the amounts block of a seller order from its props alone, with two helpers that total the
 * order lines. The sums run through Decimal and turn into plain numbers only at the end, so lines
 * of 0.1 and 0.2 give 0.3 without a binary rounding tail. The quantity and total rows always
 * appear, while the product total needs a promotion or a freight beside it. The order total is the
 * one passed in and is not recomputed from the rows above it.
 */
import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import type { Promotion } from '@/services/model/order_detail';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import styles from './amount_info.module.css';

interface AmountLine {
  subTotal: number | null;
  newQuantity: number | null;
  newBoxNum: number | null;
  unit: string | null;
  unitSale: string | null;
}

/** The lines' amounts with their promotions, summed exactly; 0 without lines. */
export function productsPrice(items: readonly AmountLine[] | null | undefined): number {
  return (items ?? []).reduce((sum, l) => sum.plus(l.subTotal ?? 0), new Decimal(0)).toNumber();
}

/** The working quantities' total in the first line's unit, and its box total when it sells in a second unit. */
export function productsUnits(items: readonly AmountLine[] | null | undefined): string {
  // Without lines there is no unit to name, so the text is empty rather than "0", and items[0]
  // below is sure to exist.
  if (!items || items.length === 0) return '';
  const quantity = items.reduce((sum, l) => sum.plus(l.newQuantity ?? 0), new Decimal(0));
  const boxes = items.reduce((sum, l) => sum.plus(l.newBoxNum ?? 0), new Decimal(0));
  const first = items[0]!;
  let text = `${removeZeroAfterPrice(quantity.toNumber())}${first.unit ?? ''}`;
  // Quantities 2 and 3 in 吨 with boxes 4 and 6 in 件 read "5吨/10件"; when both units are the same,
  // only "5吨" is written.
  if (first.unitSale && first.unitSale !== first.unit) text += `/${removeZeroAfterPrice(boxes.toNumber())}${first.unitSale}`;
  return text;
}

/** "-" for a deduction (0 included), "+" for a charge; the freight's own sign rule differs at 0. */
const money = (value: number) => `￥${formatNum(String(Math.abs(value)), { point: 2 })}`;

export interface AmountInfoProps {
  orderPromotion: readonly Promotion[] | null | undefined;
  items: readonly AmountLine[] | null | undefined;
  totalPrice: number | null | undefined;
  isHomeDelivery: boolean;
  freightAmount: number | null | undefined;
}

/** The amounts of a seller order: total quantity, product total, promotions, freight and the order total. */
export function AmountInfo({ orderPromotion, items, totalPrice, isHomeDelivery, freightAmount }: AmountInfoProps) {
  const { l10n } = useBaseState();
  const freight = freightAmount ?? 0;
  // A promotion of -30 is written with "-" and 30, one of 5 with "+" and 5, as money() drops the
  // sign.
  const promotions = orderPromotion ?? [];
  // A freight of 12 on an order without home delivery gets no row and does not bring up the
  // product total either.
  const showFreight = isHomeDelivery && freight !== 0;
  // The key also forms the test id; promotions use their index in it, so two of the same name stay
  // apart.
  const row = (key: string, label: ReactNode, value: ReactNode) => (
    <div key={key} data-testid={`amount-${key}`} className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
  const red = (text: string, total = false) => <span className={total ? `${styles.redFigure} ${styles.redTotal}` : styles.redFigure}>{text}</span>;
  return (
    <div data-testid="amount-info" className={styles.amountInfo}>
      {row(
        'quantity',
        <span className={styles.medium}>{l10n.sorTotalQuantity}</span>,
        <span data-server-text="" className={styles.medium}>
          {productsUnits(items)}
        </span>,
      )}
      {promotions.length > 0 || showFreight
        ? row('products', l10n.sorProductTotal, <span className={styles.figure}>{money(productsPrice(items))}</span>)
        : null}
      {promotions.map((p, i) =>
        row(`promotion-${i}`, <span data-server-text="">{p.name ?? ''}</span>, red(`${(p.deductAmount ?? 0) > 0 ? '+' : '-'}${money(p.deductAmount ?? 0)}`)),
      )}
      {showFreight ? row('freight', l10n.sorFreight, red(`${freight < 0 ? '-' : '+'}${money(freight)}`)) : null}
      {row('total', <span className={styles.medium}>{l10n.sorTotal}</span>, red(money(totalPrice ?? 0), true))}
    </div>
  );
}
