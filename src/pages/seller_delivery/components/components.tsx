import { gapAfter } from '@/base/global_context';
import type { CSSProperties, ReactNode } from 'react';
import { LoadingWidget } from '@/base/base_page_state';
import { scaleSp as sp, scaleWidth as w } from '@/base/base_state';
import { colors } from '@/base/palette';
import { CommonNetworkImage } from '@/components/common_network_image';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { safeString } from '@/utils/safe_values';
import { unitSaleShow } from '@/utils/sale_units';
import styles from './components.module.css';

// The building blocks that the seller's delivery pages share: pure functions of their arguments.

type Num = number | null | undefined;
type Txt = string | null | undefined;

/** The header of a delivery card: the buyer and, at the right, the status. */
export function buildProvideHeader(l10n: AppLocalizations, buyerName: Txt, status: Txt): ReactNode {
  return (
    <div data-testid="provide-header" className={styles.header}>
      <span className={styles.headerIcon}>
        <QxIcon codePoint={0xe651} color={colors.primaryColor} size={sp(32)} />
      </span>
      <span className={styles.buyer}>
        {l10n.dvBuyer}:<span {...serverText}>{safeString(buyerName)}</span>
      </span>
      {status ? (
        <span {...serverText} data-testid="header-status" className={styles.headerStatus}>
          {status}
        </span>
      ) : null}
    </div>
  );
}

/** The amount in the base unit, then "/" and the boxes in the sale unit when the line sells in boxes. */
function statistics(title: ReactNode, amount: Num, unit: Txt, boxNum: Num, unitSale: Txt, className: string | undefined, style?: CSSProperties): ReactNode {
  return (
    <div data-testid="statistics" className={className} style={style}>
      {title}
      {gapAfter(title)}
      <span className={styles.figure}>{removeZeroAfterPrice(amount)}</span>
      <span {...serverText}>{safeString(unit)}</span>
      {unitSaleShow(boxNum, unitSale, unit) ? (
        <>
          /<span className={styles.figure}>{removeZeroAfterPrice(boxNum)}</span>
          <span {...serverText}>{safeString(unitSale)}</span>
        </>
      ) : null}
    </div>
  );
}

export interface OrderStatisticsPlace {
  alignment?: 'left' | 'right';
  left?: number;
  top?: number;
}

/** A totals line in grey: the title, the amount and its unit, and the boxes when they apply. */
export function buildOrderStatistics(
  title: ReactNode,
  boxNum: Num,
  unitSale: Txt,
  amount: Num,
  unit: Txt,
  { alignment = 'right', left = 0, top = 36 }: OrderStatisticsPlace = {},
): ReactNode {
  return statistics(title, amount, unit, boxNum, unitSale, styles.orderStatistics, { marginTop: w(top), marginLeft: w(left), textAlign: alignment });
}

/** A line's quantity in black at the right; the amount comes before the boxes here. */
export function buildProductStatistics(title: ReactNode, amount: Num, unit: Txt, boxNum: Num, unitSale: Txt): ReactNode {
  return statistics(title, amount, unit, boxNum, unitSale, styles.productStatistics);
}

/** The attribute line's text: each entry as "key:value" and three blanks, in the map's order; a text as it is. */
export function attributeText(attributes: unknown): string {
  if (typeof attributes === 'string') return attributes;
  if (attributes === null || typeof attributes !== 'object' || Array.isArray(attributes)) return '';
  return Object.entries(attributes as Record<string, unknown>)
    .map(([k, v]) => `${k}:${safeString(v)}   `)
    .join('');
}

export function buildAttributeWidget(attributes: unknown): ReactNode {
  const text = attributeText(attributes);
  if (text === '') return null;
  return (
    <div {...serverText} data-testid="attributes" className={styles.attributes}>
      {text}
    </div>
  );
}

/** The product block: its picture, its name and its attributes. */
export function buildProductInfoWidget(imageUrl: Txt, name: Txt, attributes: unknown): ReactNode {
  return (
    <div data-testid="product-info" className={styles.product}>
      <span className={styles.picture}>
        <CommonNetworkImage url={imageUrl ?? ''} width={w(120)} height={w(120)} />
      </span>
      <div className={styles.productText}>
        <div {...serverText} className={styles.productName}>
          {safeString(name)}
        </div>
        {buildAttributeWidget(attributes)}
      </div>
    </div>
  );
}

/** A read-only row: a label and its value at the right. */
export function buildNoSelectItem(label: string, value: Txt): ReactNode {
  return (
    <div data-testid="no-select-item" className={styles.readOnlyRow}>
      <span className={styles.readOnlyLabel}>{label}</span>
      <span {...serverText} className={styles.readOnlyValue}>
        {safeString(value)}
      </span>
      <span className={styles.arrowPlace} />
    </div>
  );
}

export function buildDivider(): ReactNode {
  return <div className={styles.divider} />;
}

/** The pill of a choice: filled red while chosen. */
export function buildButton(text: string, onTap: () => void, selected: boolean): ReactNode {
  return (
    <button type="button" aria-pressed={selected} onClick={onTap} className={selected ? `${styles.choice} ${styles.chosen}` : styles.choice}>
      {text}
    </button>
  );
}

/** Covers the page while its one request runs: black at 45 % with the loading spinner. */
export function BlockingOverlay({ shown }: { shown: boolean }): ReactNode {
  if (!shown) return null;
  return (
    <div data-testid="operating" className={styles.overlay}>
      <LoadingWidget />
    </div>
  );
}
