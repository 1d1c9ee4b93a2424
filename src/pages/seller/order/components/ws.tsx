import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { scaleSp as sp, scaleWidth as w } from '../../../../base/base_state';
import { l10nOr } from '../../../../base/global_context';
import { QxIcon } from '../../../../components/qx_icon';
import { formatNum, isUnitNeedConvert, removeZeroAfterPrice } from '../../../../utils/common_utils';

// How the seller order pages draw their sections: a card with an icon and a title, label-value rows, placeholders.

const RED = '#F52044';

/** The first remark of the kind ("买家备注" or "卖家备注") in list order; the empty text without one. */
export function getLatestRemark(remarks: readonly { remark: string | null; remarkType: string | null }[] | null | undefined, kind: string): string {
  return remarks?.find((r) => r.remarkType === kind)?.remark ?? '';
}

export function getItemHeader(title: string | null | undefined, codePoint: number, rightChild: ReactNode | null = null, iconSize = 36): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: w(32) }}>
      <span style={{ width: w(iconSize), flex: 'none', display: 'inline-flex' }}>
        <QxIcon codePoint={codePoint} color={RED} size={w(iconSize)} />
      </span>
      <span style={{ flex: 1, minWidth: 0, color: '#000', fontSize: sp(30), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginLeft: w(10) }}>{title ?? ''}</span>
      {rightChild !== null ? <span style={{ marginLeft: w(15), flex: 'none' }}>{rightChild}</span> : null}
    </div>
  );
}

/** A section card: its header, then the child; 20 below it unless a margin is given. */
export function getItemWrapper(
  title: string | null | undefined,
  codePoint: number,
  child: ReactNode,
  padding: number,
  { iconSize = 36, margin, rightChild = null }: { iconSize?: number; margin?: string; rightChild?: ReactNode } = {},
): ReactNode {
  return (
    <div data-testid="item-wrapper" style={{ background: '#fff', borderRadius: w(12), padding: w(padding), margin: margin ?? `0 0 ${w(20)}px` }}>
      {getItemHeader(title, codePoint, rightChild, iconSize)}
      {child}
    </div>
  );
}

/** A label and its value at the right; only a row that can be tapped reacts, and shows its arrow. */
export function getRowItem(label: string, value: ReactNode, { canTap = false, func = null, required = false }: { canTap?: boolean; func?: (() => void) | null; required?: boolean } = {}): ReactNode {
  const content = (
    <>
      <span style={{ flex: 'none', color: '#888888', fontSize: sp(28), paddingLeft: required ? 0 : w(12) }}>
        {required ? <span style={{ color: RED }}>*</span> : null}
        {label}
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', margin: `0 ${w(24)}px 0 ${w(20)}px` }}>{value}</span>
      {canTap ? <QxIcon codePoint={60111} size={sp(36)} color="#BBBBBB" /> : <span style={{ width: w(6), flex: 'none' }} />}
    </>
  );
  const style = { display: 'flex', alignItems: 'center', width: '100%', marginBottom: w(30) } as const;
  if (!canTap) return <div data-testid="row-item" style={style}>{content}</div>;
  return (
    <button type="button" data-testid="row-item" onClick={() => func?.()} style={{ ...style, border: 'none', background: 'none', padding: 0, textAlign: 'left' }}>
      {content}
    </button>
  );
}

/** A row's value, or its placeholder: "请选择" where the row invites a choice, nothing where it is read-only. */
export function getShowText(text: string | null | undefined, { canTap = true, maxLines = 1 }: { canTap?: boolean; maxLines?: number } = {}): ReactNode {
  if (text === null || text === undefined || text === '') {
    return <span style={{ color: '#BBBBBB', fontSize: sp(28) }}>{canTap ? l10nOr(null).dvSelect : ''}</span>;
  }
  return (
    <span data-server-text="" style={{ color: '#333333', fontSize: sp(28), display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
      {text}
    </span>
  );
}

/** The box total of the lines' working box counts, summed exactly; null without lines. */
export function getBoxNum(lines: readonly { newBoxNum: number | null }[] | null | undefined): number | null {
  if (!lines || lines.length === 0) return null;
  return lines.reduce((sum, l) => (l.newBoxNum === null ? sum : sum.plus(l.newBoxNum)), new Decimal(0)).toNumber();
}

export interface PriceWidgetTexts {
  sorTotalPrefix: string;
  sorProductWord: string;
  sorAmountColon: string;
}

/** One piece of the summary line; the units are the server's, shown as sent. */
export interface TextPart {
  text: string;
  server: boolean;
}

/** The summary line before its amount, in pieces: "共" + boxes in the sale unit + quantity and unit, then "总价:" when there is an amount. */
export function priceWidgetParts(
  t: PriceWidgetTexts,
  quantity: number | null | undefined,
  amount: number | null | undefined,
  unit: string | null | undefined,
  boxCount: number | null | undefined,
  saleUnit: string | null | undefined,
): TextPart[] {
  const own = (text: string) => ({ text, server: false });
  const sent = (text: string) => ({ text, server: true });
  const parts: TextPart[] = [own(t.sorTotalPrefix)];
  if ((boxCount ?? 0) > 0 && isUnitNeedConvert(saleUnit, unit)) parts.push(own(removeZeroAfterPrice(boxCount ?? 0)), sent(saleUnit ?? ''), own(`${t.sorProductWord},`));
  parts.push(own(removeZeroAfterPrice(quantity ?? '')), sent(unit ?? ''), own(','));
  if (amount !== null && amount !== undefined) parts.push(own(` ${t.sorAmountColon}`));
  return parts.filter((p) => p.text !== '');
}

/** The summary line's text before its amount. */
export const priceWidgetText = (...args: Parameters<typeof priceWidgetParts>): string =>
  priceWidgetParts(...args)
    .map((p) => p.text)
    .join('');

/** The order card's summary line: the totals at the right, the amount in red. */
export function getPriceWidget(quantity: number | null | undefined, amount: number | null | undefined, unit: string | null | undefined, boxCount: number | null | undefined, saleUnit: string | null | undefined): ReactNode {
  const t = l10nOr(null);
  return (
    <div data-testid="price-widget" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', flexWrap: 'wrap', marginTop: w(60), marginRight: w(16) }}>
      <span style={{ color: '#333333', fontSize: sp(26) }}>
        {priceWidgetParts(t, quantity, amount, unit, boxCount, saleUnit).map((p, i) => (p.server ? <span key={i} data-server-text="">{p.text}</span> : p.text))}
      </span>
      {amount !== null && amount !== undefined ? (
        <span style={{ color: '#E90A30', fontSize: sp(32), fontFamily: 'Alibaba-PuHuiTi-Medium', whiteSpace: 'nowrap' }}>{` ￥${formatNum(removeZeroAfterPrice(amount), { point: 2 })}`}</span>
      ) : null}
    </div>
  );
}
