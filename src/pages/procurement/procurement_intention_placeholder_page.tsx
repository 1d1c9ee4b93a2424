import { serverText } from '../../components/server_text';
import { BasePage } from '../../base/base_page_state';
import { useBaseState } from '../../base/base_state';
import type { ProductIntent } from './model/product_intent';

export interface ProcurementIntentionPlaceholderProps {
  products: readonly ProductIntent[];
  fromCart: boolean | null;
  brokerId?: string | null;
  brokerName?: string | null;
  /** The proxy order's existing seller order. */
  orderId?: string | null;
  /** "代客下单" for the proxy order; the order confirmation otherwise. */
  title?: string | null;
}

/**
 * Stands in for order confirmation (and the proxy order) until those pages
 * come: it says so and lists the products it was handed, as they arrived.
 */
export function ProcurementIntentionPlaceholderPage({ products, fromCart, brokerId = null, brokerName = null, orderId = null, title = null }: ProcurementIntentionPlaceholderProps) {
  const { l10n, palette, setWidth, setSp } = useBaseState();
  return (
    <BasePage title={title ?? l10n.orderConfirmationTitle} backgroundColor={palette.backgroundColor}>
      <div data-testid="order-confirmation-placeholder" style={{ padding: setWidth(30), fontSize: setSp(28), color: palette.textColor }}>
        <p style={{ color: palette.secondaryTextColor }}>{l10n.orderConfirmationLater}</p>
        <ul data-testid="order-confirmation-lines" {...serverText} style={{ paddingLeft: setWidth(30) }}>
          {products.map((p, i) => (
            <li key={i} data-testid="order-confirmation-line" data-id={p.id ?? ''} data-quantity={p.quantity ?? ''}>
              {`${p.id ?? ''} × ${p.quantity ?? ''}${p.isBargain === true ? ` (${p.price ?? ''})` : ''}`}
            </li>
          ))}
        </ul>
        <p data-testid="order-confirmation-source" {...serverText}>{[fromCart === true ? 'fromCart' : null, brokerId ? `broker ${brokerId} ${brokerName ?? ''}` : null, orderId ? `order ${orderId}` : null].filter(Boolean).join(' · ')}</p>
      </div>
    </BasePage>
  );
}
