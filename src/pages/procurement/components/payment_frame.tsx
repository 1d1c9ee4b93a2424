import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { serverText } from '@/components/server_text';
import { BasePage, type PageStatus } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import type { OrderIntent } from '@/pages/procurement/model/order_intent';
import styles from './payment_frame.module.css';

/** What the payment pages are opened with: the orders or the sealed-bid offers to pay, and how. */
export interface PaymentPageProps {
  orders: readonly OrderIntent[] | null;
  auctionOfferIds: readonly number[] | null;
  leftAmount: number | null;
  paymentMethodType: number | null;
  /** 1 when a seller confirms a receipt instead of a buyer paying. */
  type: number | null;
}

export interface PaymentFrameProps {
  title: string;
  status: PageStatus;
  /** Whether the pay detail has come; the pay button shows only then. */
  loaded: boolean;
  /** The big figure at the top. */
  headline: ReactNode;
  /** What the figure is, under it. */
  caption: string;
  payee: string | null;
  /** `busy`: the button pales and a small spinner follows its label. */
  pay: { label: string; onTap: () => void; testId: string; busy?: boolean };
  children: () => ReactNode;
}

/**
 * The frame of the cashier desk and the balance payment: the figure with the
 * payee on top, the page's own rows below, and the wide pay button floating
 * over the bottom of the page.
 */
export function PaymentFrame({ title, status, loaded, headline, caption, payee, pay, children }: PaymentFrameProps) {
  const { l10n } = useBaseState();
  return (
    <BasePage
      title={title}
      status={status}
      floatingActionButton={
        loaded ? (
          <button type="button" data-testid={pay.testId} onClick={pay.onTap} className={pay.busy ? `${styles.payButton} ${styles.busy}` : styles.payButton}>
            {pay.label}
            {pay.busy ? <SpinLoading data-testid={`${pay.testId}-spinner`} color="white" className={styles.spinner} /> : null}
          </button>
        ) : undefined
      }
    >
      {() => (
        <div className={styles.body}>
          <div className={styles.figure}>
            {headline}
            <div className={styles.caption}>{caption}</div>
            <div className={styles.payee}>
              {l10n.payee}：<span {...serverText}>{payee ?? ''}</span>
            </div>
          </div>
          {children()}
        </div>
      )}
    </BasePage>
  );
}
