import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { setWidth } from '@/utils/qx_screen_utils';
import { useBaseState } from '@/base/base_state';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import styles from './form_bottom_bar.module.css';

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
  const { l10n } = useBaseState();
  return (
    <div data-testid="form-bottom-bar" className={styles.bar}>
      <div className={styles.figures}>
        {discount !== null ? (
          <span data-testid="bar-discount" className={styles.charge}>
            {l10n.sfOrderDiscount}
            <span className={styles.chargeAmount}>{signedMoney(discount)}</span>
          </span>
        ) : null}
        {freight !== null ? (
          <span data-testid="bar-freight" className={styles.charge}>
            {`${l10n.sfFreight}${l10n.sfColon}`}
            <span className={styles.chargeAmount}>{signedMoney(freight)}</span>
          </span>
        ) : null}
        <span className={styles.total}>
          {l10n.sfTotal}
          <span className={styles.red}>￥</span>
          <span data-testid="bar-total" className={styles.totalAmount}>
            {totalMoney(total)}
          </span>
        </span>
      </div>
      <button type="button" data-testid="form-save" onClick={onTap} className={styles.save}>
        {buttonText}
      </button>
    </div>
  );
}

/** A circle turning once in 1200 ms in the brand red, `size` logical pixels across. */
export function TurningCircle({ size }: { size: number }) {
  return (
    <SpinLoading
      data-testid="turning-circle"
      className={styles.savingCircle}
      color="var(--qx-primary-color)"
      style={{ '--size': `${size}px` } as CSSProperties}
    />
  );
}

/**
 * The overlay over the whole form while it is being saved: the framework's
 * loading view, or with `circle` a turning circle of 200 in the brand red,
 * as the proxy order draws it.
 */
export function SavingOverlay({ saving, circle = false }: { saving: boolean; circle?: boolean }) {
  if (!saving) return null;
  return (
    <div data-testid="saving-overlay" className={styles.savingOverlay}>
      {circle ? <TurningCircle size={setWidth(200)} /> : buildLoadingWidget()}
    </div>
  );
}
