import { useBaseState } from '@/base/base_state';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { QxIcon, QxIcons } from './qx_icon';

const UP = '#e90a30';
const DOWN = '#18b876';

/** The price-change badge: a rise in red with an up mark, a fall in green with a down mark, nothing for no change. */
export function PriceChange({ priceChange, bottomMargin = 0 }: { priceChange: number | string | null | undefined; bottomMargin?: number }) {
  const { setWidth, setSp } = useBaseState();
  const value = priceChange === null || priceChange === undefined || priceChange === '' ? NaN : Number(priceChange);
  if (!Number.isFinite(value) || value === 0) return null;
  const rise = value > 0;
  const amount = removeZeroAfterPrice(priceChange).replace(/^-/, '');
  const color = rise ? UP : DOWN;
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', color, fontSize: setSp(24), marginLeft: setWidth(20), marginBottom: setWidth(bottomMargin) }}
      data-testid="price-change"
    >
      {amount}
      <QxIcon codePoint={rise ? QxIcons.priceUp : QxIcons.priceDown} color={color} size={setWidth(26)} />
    </span>
  );
}
