import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { useBaseState } from '@/base/base_state';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';

const RED = '#E90A30';

/** A signed amount as the bar writes it: -￥30.00, +￥21.00. */
export function signedMoney(v: number): string {
  return `${v < 0 ? '-' : '+'}￥${formatNum(removeZeroAfterPrice(Math.abs(v)), { point: 2 })}`;
}

/** The total as the bar writes it, padded to two decimals and never cut: 1,234.50, 0.00, 1.125. */
export function totalMoney(v: number): string {
  return formatNum(removeZeroAfterPrice(v), { point: 2 });
}

/** The order form's bottom bar: the order discount and the freight when there are any, the total, and the save button. */
export function FormBottomBar({
  discount,
  freight,
  total,
  buttonText,
  onTap,
}: {
  discount: number | null;
  freight: number | null;
  total: number;
  buttonText: string;
  onTap: () => void;
}) {
  const { l10n, setWidth, setSp } = useBaseState();
  return (
    <div
      data-testid="form-bottom-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        paddingLeft: setWidth(20),
        paddingBottom: 'env(safe-area-inset-bottom)',
        flex: 'none',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {discount !== null ? (
          <span data-testid="bar-discount" style={{ fontSize: setSp(24), color: '#BBBBBB' }}>
            {l10n.sfOrderDiscount}
            <span style={{ color: RED, fontSize: setSp(26) }}>{signedMoney(discount)}</span>
          </span>
        ) : null}
        {freight !== null ? (
          <span data-testid="bar-freight" style={{ fontSize: setSp(24), color: '#BBBBBB' }}>
            {`${l10n.sfFreight}${l10n.sfColon}`}
            <span style={{ color: RED, fontSize: setSp(26) }}>{signedMoney(freight)}</span>
          </span>
        ) : null}
        <span style={{ fontSize: setSp(24), whiteSpace: 'nowrap' }}>
          {l10n.sfTotal}
          <span style={{ color: RED }}>￥</span>
          <span data-testid="bar-total" style={{ color: RED, fontSize: setSp(42) }}>
            {totalMoney(total)}
          </span>
        </span>
      </div>
      <button
        type="button"
        data-testid="form-save"
        onClick={onTap}
        style={{
          width: setWidth(264),
          height: setWidth(100),
          border: 'none',
          background: 'linear-gradient(to right, #FF4B6E, #F52044)',
          color: '#fff',
          fontSize: setSp(32),
          flex: 'none',
        }}
      >
        {buttonText}
      </button>
    </div>
  );
}

/** The overlay over the whole form while it is being saved. */
export function SavingOverlay({ saving }: { saving: boolean }) {
  if (!saving) return null;
  return (
    <div
      data-testid="saving-overlay"
      style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}
    >
      {buildLoadingWidget()}
    </div>
  );
}
