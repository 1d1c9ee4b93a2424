import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { MyCard, ServiceItem } from './my_page_blocks';
import type { SellerToolKey, SellerToolSlot } from './my_page_rules';
import blockStyles from './my_page_blocks.module.css';
import styles from './my_page_layers.module.css';

const SELLER_TEXTS: Readonly<Record<SellerToolKey, string>> = {
  customer: 'mySellerCustomer',
  products: 'mySellerProducts',
  quotes: 'mySellerQuotes',
  salesOrders: 'mySellerSalesOrders',
  delivery: 'mySellerDelivery',
  brokerOrders: 'mySellerBrokerOrders',
  approval: 'mySellerApproval',
  cloudFactory: 'mySellerCloudFactory',
  salesReport: 'mySellerSalesReport',
  balance: 'mySellerBalance',
};

export const textOf = (l10n: object, key: string) => (l10n as Record<string, string>)[key] ?? key;

/** The selling company's entries; the slots its flags close are left out, so the rest close up. */
export function SellerTools({ slots, onTap }: { slots: readonly SellerToolSlot[]; onTap: (slot: SellerToolSlot) => void }) {
  const { l10n } = useBaseState();
  return (
    <MyCard title={l10n.mySellerServices} testId="seller-tools">
      <div className={blockStyles.grid}>
        {slots.map((s) => (
          <div key={s.key} className={`${blockStyles.gridCell} ${blockStyles.erpCell}`} data-testid="seller-entry" data-slot={s.slot}>
            <ServiceItem image={s.icon} label={textOf(l10n, SELLER_TEXTS[s.key])} badgeNum={s.dot ? 1 : 0} testId={`seller-${s.key}`} onTap={() => onTap(s)} />
          </div>
        ))}
      </div>
    </MyCard>
  );
}

export interface LayerEntry {
  key: string;
  icon: string;
  /** Key of the entry's text in the page's texts. */
  text: string;
  dot?: boolean;
  onTap: () => void;
}

/**
 * A dimmed layer over the tab with a card of entries in its middle. A tap
 * anywhere but on an entry closes it; an entry only opens its target, so the
 * layer is still there when the user comes back.
 */
export function EntryLayer({
  entries,
  size,
  onClose,
  testId,
}: {
  entries: readonly LayerEntry[];
  size: 'processCard' | 'reportCenter';
  onClose: () => void;
  testId: string;
}): ReactNode {
  const { l10n } = useBaseState();
  return (
    <div className={styles.layer} data-testid={testId} role="presentation" onClick={onClose}>
      <div className={`${styles.card} ${size === 'processCard' ? styles.processCard : styles.reportCenter}`}>
        <div className={styles.grid}>
          {entries.map((e) => (
            <div
              key={e.key}
              className={styles.cell}
              data-testid="layer-entry"
              data-key={e.key}
              // The entry's own tap opens its target; the layer only closes on a tap beside the entries.
              onClick={(ev) => ev.stopPropagation()}
            >
              <ServiceItem image={e.icon} label={textOf(l10n, e.text)} badgeNum={e.dot ? 1 : 0} testId={`layer-${e.key}`} onTap={e.onTap} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
