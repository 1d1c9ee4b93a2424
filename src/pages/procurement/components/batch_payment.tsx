import Decimal from 'decimal.js';
import { SpinLoading } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { useBaseState } from '@/base/base_state';
import type { Procurement } from '@/services/model/procurement';
import styles from './batch_payment.module.css';
import type { ProgressProvider } from '@/pages/procurement/payment_balance';

/** The sums of the ticked orders in exact decimals, a missing amount counting as 0. */
export function batchSums(orders: readonly Pick<Procurement, 'actualAmount' | 'needPayAmount'>[]): { total: Decimal; due: Decimal } {
  return orders.reduce((s, o) => ({ total: s.total.plus(o.actualAmount ?? 0), due: s.due.plus(o.needPayAmount ?? 0) }), {
    total: new Decimal(0),
    due: new Decimal(0),
  });
}

/** A sum as the confirmation writes it: its shortest plain form, a whole sum with one decimal (1200.0). */
export function plainSum(d: Decimal): string {
  return d.isInteger() ? d.toFixed(1) : d.toFixed();
}

/** The one text of the failure dialog: each failed order's id with the failure word, joined. */
export function batchFailureText(ids: readonly string[], failed: string): string {
  return ids.map((id) => id + failed).join('；');
}

/** The bar under the orders to pay: how many are ticked and the batch button, grey while none is. */
export function BatchPayBar({ count, onTap }: { count: number; onTap(): void }) {
  const { l10n } = useBaseState();
  return (
    <div className={styles.bar} data-testid="batch-pay-bar">
      <span className={styles.count} data-testid="batch-count">
        {l10n.batchSelectedCount(count)}
      </span>
      <button
        type="button"
        data-testid="batch-pay"
        className={count > 0 ? `${styles.button} ${styles.active}` : styles.button}
        onClick={() => {
          if (count > 0) onTap();
        }}
      >
        {l10n.batchPay}
      </button>
    </div>
  );
}

/** The dialog of a batch run, which only the run closes: a spinner and how far the run has got. */
export function BatchPayProgress({ provider }: { provider: ProgressProvider }) {
  const { l10n } = useBaseState();
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  return (
    <div data-testid="batch-progress" className={styles.overlay}>
      <div className={styles.box}>
        <SpinLoading style={{ '--size': '50px' }} />
        <span className={styles.progress} data-testid="batch-progress-text">
          {l10n.paying}
          {provider.progress === null ? '' : `:${provider.progress}`}
        </span>
      </div>
    </div>
  );
}
