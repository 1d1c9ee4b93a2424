import type { CSSProperties, ReactNode } from 'react';
import { LoadingWidget } from '@/base/base_page_state';
import { scaleSp as sp, scaleWidth as w } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { safeString } from '@/utils/safe_values';
import { unitSaleShow } from '@/utils/sale_units';

// The building blocks that the seller's delivery pages share: pure functions of their arguments.

const RED = '#F52044';
const GREY = '#888888';
const DIVIDER = '#EEEEEE';

type Num = number | null | undefined;
type Txt = string | null | undefined;

/** The header of a delivery card: the buyer and, at the right, the status. */
export function buildProvideHeader(l10n: AppLocalizations, buyerName: Txt, status: Txt): ReactNode {
  return (
    <div data-testid="provide-header" style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${DIVIDER}`, paddingBottom: w(19) }}>
      <span
        style={{
          width: w(36),
          height: w(36),
          marginLeft: w(10),
          marginRight: w(14),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <QxIcon codePoint={0xe651} color={RED} size={sp(32)} />
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(28),
          color: '#000',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {l10n.dvBuyer}:<span {...serverText}>{safeString(buyerName)}</span>
      </span>
      {status ? (
        <span {...serverText} data-testid="header-status" style={{ marginLeft: w(15), color: RED, fontSize: sp(28), whiteSpace: 'nowrap' }}>
          {status}
        </span>
      ) : null}
    </div>
  );
}

/** The amount in the base unit, then "/" and the boxes in the sale unit when the line sells in boxes. */
function statistics(title: ReactNode, amount: Num, unit: Txt, boxNum: Num, unitSale: Txt, style: CSSProperties): ReactNode {
  return (
    <div data-testid="statistics" style={style}>
      {title}
      <span style={{ color: RED }}>{removeZeroAfterPrice(amount)}</span>
      <span {...serverText}>{safeString(unit)}</span>
      {unitSaleShow(boxNum, unitSale, unit) ? (
        <>
          /<span style={{ color: RED }}>{removeZeroAfterPrice(boxNum)}</span>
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
  return statistics(title, amount, unit, boxNum, unitSale, { color: GREY, fontSize: sp(26), marginTop: w(top), marginLeft: w(left), textAlign: alignment });
}

/** A line's quantity in black at the right; the amount comes before the boxes here. */
export function buildProductStatistics(title: ReactNode, amount: Num, unit: Txt, boxNum: Num, unitSale: Txt): ReactNode {
  return statistics(title, amount, unit, boxNum, unitSale, { color: '#000', fontSize: sp(26), marginTop: w(15), textAlign: 'right' });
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
    <div {...serverText} data-testid="attributes" style={{ color: GREY, fontSize: sp(20), marginTop: w(19), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
      {text}
    </div>
  );
}

/** The product block: its picture, its name and its attributes. */
export function buildProductInfoWidget(imageUrl: Txt, name: Txt, attributes: unknown): ReactNode {
  return (
    <div data-testid="product-info" style={{ display: 'flex', margin: `${w(30)}px ${w(12)}px 0 ${w(10)}px` }}>
      <span style={{ width: w(120), height: w(120), borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
        <CommonNetworkImage url={imageUrl ?? ''} width={w(120)} height={w(120)} />
      </span>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(20) }}>
        <div
          {...serverText}
          style={{
            color: '#000',
            fontSize: sp(26),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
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
    <div data-testid="no-select-item" style={{ display: 'flex', alignItems: 'center', marginTop: w(35), fontSize: sp(28), color: '#000' }}>
      <span style={{ width: w(160), paddingLeft: w(12), flex: 'none' }}>{label}</span>
      <span
        {...serverText}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          margin: `0 ${w(24)}px 0 ${w(20)}px`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {safeString(value)}
      </span>
      <span style={{ width: w(36), flex: 'none' }} />
    </div>
  );
}

export function buildDivider(): ReactNode {
  return <div style={{ height: 1, background: DIVIDER, width: '100%' }} />;
}

/** The pill of a choice: filled red while chosen. */
export function buildButton(text: string, onTap: () => void, selected: boolean): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: w(200),
        height: w(60),
        borderRadius: w(30),
        border: `1px solid ${RED}`,
        marginLeft: w(20),
        fontSize: sp(28),
        background: selected ? RED : '#fff',
        color: selected ? '#fff' : RED,
        padding: 0,
      }}
    >
      {text}
    </button>
  );
}

/** Covers the page while its one request runs: black at 45 % with the loading spinner. */
export function BlockingOverlay({ shown }: { shown: boolean }): ReactNode {
  if (!shown) return null;
  return (
    <div
      data-testid="operating"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <LoadingWidget />
    </div>
  );
}
