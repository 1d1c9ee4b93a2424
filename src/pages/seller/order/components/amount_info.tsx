import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import type { Promotion } from '@/services/model/order_detail';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';

const BRAND_RED = '#F52044';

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
  if (!items || items.length === 0) return '';
  const quantity = items.reduce((sum, l) => sum.plus(l.newQuantity ?? 0), new Decimal(0));
  const boxes = items.reduce((sum, l) => sum.plus(l.newBoxNum ?? 0), new Decimal(0));
  const first = items[0]!;
  let text = `${removeZeroAfterPrice(quantity.toNumber())}${first.unit ?? ''}`;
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
  const { l10n, setWidth, setSp } = useBaseState();
  const freight = freightAmount ?? 0;
  const promotions = orderPromotion ?? [];
  const showFreight = isHomeDelivery && freight !== 0;
  const row = (key: string, label: ReactNode, value: ReactNode) => (
    <div key={key} data-testid={`amount-${key}`} style={{ display: 'flex', alignItems: 'baseline', padding: `${setWidth(10)}px 0`, fontSize: setSp(30) }}>
      <span style={{ flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', marginLeft: setWidth(20) }}>{value}</span>
    </div>
  );
  const red = (text: string, size = 30) => <span style={{ color: BRAND_RED, fontFamily: 'DINPro-Medium', fontSize: setSp(size) }}>{text}</span>;
  return (
    <div data-testid="amount-info" style={{ marginBottom: setWidth(20) }}>
      {row(
        'quantity',
        <span style={{ fontFamily: 'Alibaba-PuHuiTi-Medium' }}>{l10n.sorTotalQuantity}</span>,
        <span data-server-text="" style={{ fontFamily: 'Alibaba-PuHuiTi-Medium' }}>
          {productsUnits(items)}
        </span>,
      )}
      {promotions.length > 0 || showFreight
        ? row('products', l10n.sorProductTotal, <span style={{ fontFamily: 'DINPro-Medium' }}>{money(productsPrice(items))}</span>)
        : null}
      {promotions.map((p, i) =>
        row(`promotion-${i}`, <span data-server-text="">{p.name ?? ''}</span>, red(`${(p.deductAmount ?? 0) > 0 ? '+' : '-'}${money(p.deductAmount ?? 0)}`)),
      )}
      {showFreight ? row('freight', l10n.sorFreight, red(`${freight < 0 ? '-' : '+'}${money(freight)}`)) : null}
      {row('total', <span style={{ fontFamily: 'Alibaba-PuHuiTi-Medium' }}>{l10n.sorTotal}</span>, red(money(totalPrice ?? 0), 34))}
    </div>
  );
}
