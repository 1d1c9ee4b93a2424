import Decimal from 'decimal.js';
import { useState, type ReactNode } from 'react';
import { scaleSp as sp, scaleWidth as w, unfocus } from '@/base/base_state';
import { l10nOr } from '@/base/global_context';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { showModalBottomSheet, showModalDialog } from '@/constant/widget/qx_widget';
import { appUi } from '@/utils/app_ui';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { intervalOnTap } from '@/utils/tap_interval';
import { isUnitNeedConvert } from '@/utils/sale_units';
import { AttributeWidget } from '@/pages/procurement/components/order_components';
import styles from './ws.module.css';

// How the seller order pages draw their sections: a card with an icon and a title, label-value rows, placeholders.

/** The first remark of the kind ("买家备注" or "卖家备注") in list order; the empty text without one. */
export function getLatestRemark(remarks: readonly { remark: string | null; remarkType: string | null }[] | null | undefined, kind: string): string {
  return remarks?.find((r) => r.remarkType === kind)?.remark ?? '';
}

export function getItemHeader(title: ReactNode, codePoint: number, rightChild: ReactNode | null = null, iconSize = 36): ReactNode {
  return (
    <div className={styles.itemHeader}>
      <span className={styles.itemHeaderIcon} style={{ width: w(iconSize) }}>
        <QxIcon codePoint={codePoint} color={colors.primaryColor} size={w(iconSize)} />
      </span>
      <span className={styles.itemHeaderTitle}>{title ?? ''}</span>
      {rightChild !== null ? <span className={styles.itemHeaderRight}>{rightChild}</span> : null}
    </div>
  );
}

/** A section card: its header, then the child; 20 below it unless a margin is given. */
export function getItemWrapper(
  title: ReactNode,
  codePoint: number,
  child: ReactNode,
  padding: number,
  { iconSize = 36, margin, rightChild = null }: { iconSize?: number; margin?: string; rightChild?: ReactNode } = {},
): ReactNode {
  return (
    <div data-testid="item-wrapper" className={styles.itemWrapper} style={{ padding: w(padding), margin }}>
      {getItemHeader(title, codePoint, rightChild, iconSize)}
      {child}
    </div>
  );
}

/** A label and its value at the right; only a row that can be tapped reacts, and shows its arrow. */
export function getRowItem(
  label: string,
  value: ReactNode,
  {
    canTap = false,
    func = null,
    required = false,
    testId = 'row-item',
  }: { canTap?: boolean; func?: (() => void) | null; required?: boolean; testId?: string } = {},
): ReactNode {
  const content = (
    <>
      <span className={required ? `${styles.rowLabel} ${styles.rowLabelRequired}` : styles.rowLabel}>
        {required ? <span className={styles.requiredMark}>*</span> : null}
        {label}
      </span>
      <span className={styles.rowValue}>{value}</span>
      {canTap ? <QxIcon codePoint={60111} size={sp(36)} color={colors.hintColor} /> : <span className={styles.rowEnd} />}
    </>
  );
  if (!canTap)
    return (
      <div data-testid={testId} className={styles.row}>
        {content}
      </div>
    );
  return (
    <button
      type="button"
      data-testid={testId}
      // A tap first drops the keyboard; only a second tap within the same millisecond is lost.
      onClick={() => void intervalOnTap({ unfocus }, func, 0).then((action) => action?.())}
      className={`${styles.row} ${styles.tapRow}`}
    >
      {content}
    </button>
  );
}

/** A row's value, or its placeholder: "请选择" where the row invites a choice, nothing where it is read-only. */
export function getShowText(text: string | null | undefined, { canTap = true, maxLines = 1 }: { canTap?: boolean; maxLines?: number } = {}): ReactNode {
  if (text === null || text === undefined || text === '') {
    return <span className={styles.placeholder}>{canTap ? l10nOr(null).dvSelect : ''}</span>;
  }
  return (
    <span data-server-text="" className={styles.showText} style={{ WebkitLineClamp: maxLines }}>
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
  if ((boxCount ?? 0) > 0 && isUnitNeedConvert(saleUnit, unit))
    parts.push(own(removeZeroAfterPrice(boxCount ?? 0)), sent(saleUnit ?? ''), own(`${t.sorProductWord},`));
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
export function getPriceWidget(
  quantity: number | null | undefined,
  amount: number | null | undefined,
  unit: string | null | undefined,
  boxCount: number | null | undefined,
  saleUnit: string | null | undefined,
): ReactNode {
  const t = l10nOr(null);
  return (
    <div data-testid="price-widget" className={styles.priceWidget}>
      <span className={styles.priceWidgetText}>
        {priceWidgetParts(t, quantity, amount, unit, boxCount, saleUnit).map((p, i) =>
          p.server ? (
            <span key={i} data-server-text="">
              {p.text}
            </span>
          ) : (
            p.text
          ),
        )}
      </span>
      {amount !== null && amount !== undefined ? (
        <span className={styles.priceWidgetAmount}>{` ￥${formatNum(removeZeroAfterPrice(amount), { point: 2 })}`}</span>
      ) : null}
    </div>
  );
}

/** The product's attributes as sent, one grey line that wraps; nothing without any. */
export function getAttributeWidget(attributes: unknown): ReactNode {
  return <AttributeWidget attributes={attributes} keys="asSent" />;
}

/**
 * The form's full-width confirm bar. `canSubmit` only sets its look: the tap
 * always reaches the action, which tests its own condition.
 */
export function getBottomWidget(onTap: () => void, { canSubmit = true, testId = 'bottom-confirm' }: { canSubmit?: boolean; testId?: string } = {}): ReactNode {
  return <BottomWidget onTap={onTap} canSubmit={canSubmit} testId={testId} />;
}

export function BottomWidget({ onTap, canSubmit = true, testId = 'bottom-confirm' }: { onTap: () => void; canSubmit?: boolean; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-active={canSubmit}
      onClick={() => void intervalOnTap({ unfocus }, onTap).then((action) => action?.())}
      className={canSubmit ? `${styles.bottomWidget} ${styles.bottomWidgetActive}` : styles.bottomWidget}
    >
      {l10nOr(null).sfConfirm}
    </button>
  );
}

/** The remark input of the sections: right-aligned, up to 200 characters, scrolling past 100 design px. */
export function RemarkInput({ hint, onChanged, text, testId }: { hint: string; onChanged: (text: string) => void; text: string | null; testId?: string }) {
  const [value, setValue] = useState(text ?? '');
  return (
    <textarea
      data-testid={testId}
      value={value}
      placeholder={hint}
      maxLength={200}
      rows={1}
      onChange={(e) => {
        setValue(e.target.value);
        onChanged(e.target.value);
      }}
      className={styles.remarkInput}
    />
  );
}

export function getInputRemarks(hint: string, onChanged: (text: string) => void, text: string | null | undefined, testId?: string): ReactNode {
  return <RemarkInput hint={hint} onChanged={onChanged} text={text ?? null} testId={testId} />;
}

/** The chosen labels as red chips, in the order chosen; an id without its option shows as itself. */
export function getSelectedTags(
  labelIds: readonly string[] | null | undefined,
  options: readonly { name: string; value: string }[] | null | undefined,
): ReactNode {
  if (!labelIds || labelIds.length === 0 || !options || options.length === 0) return null;
  const nameOf = (id: string) => options.findLast((o) => o.value === id)?.name ?? id;
  return (
    <span data-testid="selected-tags" className={styles.selectedTags}>
      {labelIds.map((id, i) => (
        <span key={`${id}-${i}`} data-server-text="" className={styles.selectedTag}>
          {nameOf(id)}
        </span>
      ))}
    </span>
  );
}

/** A chip of the choice sheets and the goods methods: red outline, filled when chosen. */
export function Chip({ text, chosen, onTap, testId }: { text: string; chosen: boolean; onTap: () => void; testId?: string }) {
  return (
    <button type="button" data-testid={testId} data-chosen={chosen} onClick={onTap} className={chosen ? `${styles.chip} ${styles.chipChosen}` : styles.chip}>
      <span data-server-text="">{text}</span>
    </button>
  );
}

export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className={styles.sheetHeader}>
      <span className={styles.sheetTitle}>{title}</span>
      <button type="button" data-testid="sheet-close" aria-label="close" onClick={onClose} className={styles.plainButton}>
        <QxIcon codePoint={QxIcons.close} size={w(48)} color={colors.weakTextColor} />
      </button>
    </div>
  );
}

export interface BottomCheckItemSheetProps {
  title: string;
  selected: readonly string[] | null | undefined;
  items: readonly { name: string; value: string }[];
  onConfirm: (chosen: string[]) => void;
  single: boolean;
  onClose: () => void;
}

/**
 * The chip choice sheet. Confirming with nothing chosen closes it without
 * calling back, in either mode, so the caller keeps its earlier choice.
 */
export function BottomCheckItemSheet({ title, selected, items, onConfirm, single, onClose }: BottomCheckItemSheetProps) {
  const [chosen, setChosen] = useState<string[]>(() => (selected && selected.length > 0 ? [...selected] : []));
  const tap = (value: string) => setChosen((c) => (single ? [value] : c.includes(value) ? c.filter((v) => v !== value) : [...c, value]));
  const confirm = () => {
    if (chosen.length > 0) onConfirm(chosen);
    onClose();
  };
  return (
    <div data-testid="check-item-sheet" onClick={() => unfocus()} className={styles.checkSheet}>
      <SheetHeader title={title} onClose={onClose} />
      <div className={styles.checkSheetChips}>
        {items.map((o, i) => (
          <Chip key={`${o.value}-${i}`} text={o.name} chosen={chosen.includes(o.value)} onTap={() => tap(o.value)} testId={`check-item-${o.value}`} />
        ))}
      </div>
      {getBottomWidget(confirm, { testId: 'check-item-confirm' })}
    </div>
  );
}

/** Opens the choice sheet; completes with the confirmed values, or nothing when it was closed without a choice. */
export function showCheckItemSheet(props: Omit<BottomCheckItemSheetProps, 'onConfirm' | 'onClose'>): Promise<string[] | undefined> {
  return showModalBottomSheet<string[]>((close) => <BottomCheckItemSheet {...props} onConfirm={(v) => close(v)} onClose={() => close()} />);
}

/** The remark dialog: completes with the text as typed, or nothing when cancelled; an empty text is refused in place. */
export function showInputDialog(title: string, initial: string): Promise<string | undefined> {
  return showModalDialog<string>((close) => <InputDialog title={title} initial={initial} onDone={close} />);
}

function InputDialog({ title, initial, onDone }: { title: string; initial: string; onDone: (text?: string) => void }) {
  const [text, setText] = useState(initial);
  const t = l10nOr(null);
  return (
    <div data-testid="input-dialog" className={styles.inputDialog}>
      <div className={styles.inputDialogTitle}>{title}</div>
      <textarea
        data-testid="input-dialog-text"
        autoFocus
        value={text}
        maxLength={120}
        enterKeyHint="done"
        rows={8}
        onChange={(e) => setText(e.target.value)}
        className={styles.inputDialogText}
      />
      <div className={styles.inputDialogButtons}>
        <button type="button" data-testid="input-dialog-cancel" onClick={() => onDone()} className={styles.inputDialogButton}>
          {t.sfCancel}
        </button>
        <button
          type="button"
          data-testid="input-dialog-confirm"
          onClick={() => {
            if (text === '') {
              appUi().toast(t.sfFillRemark);
              return;
            }
            setTimeout(() => onDone(text), 10);
          }}
          className={`${styles.inputDialogButton} ${styles.inputDialogConfirm}`}
        >
          {t.sfConfirm}
        </button>
      </div>
    </div>
  );
}
