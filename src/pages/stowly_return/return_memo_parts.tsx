import type { ReactNode } from 'react';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { setWidth } from '@/utils/qx_screen_utils';
import { FilterList } from '@/components/filter_list';
import { showWindow } from '@/components/popup_window';
import { usePopupClose } from '@/components/popup_context';
import { serverText } from '@/components/server_text';
import styles from './return_memo_parts.module.css';

/** An option of a drop-down, shown by its text. */
export class Choice<T> {
  constructor(
    readonly value: T,
    readonly text: string,
  ) {}
  toString(): string {
    return this.text;
  }
}

/**
 * A single-choice drop-down below the filter row: completes with the tapped
 * option's index, or null when it closed without one.
 */
export async function openFilterDropDown(anchor: HTMLElement | null, texts: readonly string[], chosen: number | null): Promise<number | null> {
  const top = anchor ? anchor.getBoundingClientRect().bottom : 0;
  const options = texts.map((t, i) => new Choice(i, t));
  let picked: number | null = null;
  await showWindow(
    <DropDown
      top={top}
      options={options}
      chosen={chosen}
      onPick={(i) => {
        picked = i;
      }}
    />,
    { position: { x: 0, y: top }, type: 'transparency' },
  );
  return picked;
}

function DropDown({ top, options, chosen, onPick }: { top: number; options: Choice<number>[]; chosen: number | null; onPick: (index: number) => void }) {
  const close = usePopupClose();
  return (
    <div className={styles.dropDown} style={{ height: `calc(100vh - ${top}px)` }}>
      <FilterList
        multiple={false}
        list={options}
        selectedList={chosen === null || !options[chosen] ? [] : [options[chosen]]}
        onDismiss={() => close?.()}
        onConfirm={(list) => {
          const first = list[0];
          if (first instanceof Choice) onPick(first.value as number);
        }}
      />
    </div>
  );
}

/** A label and its value at the two ends of a row. */
export function LabelRow({ label, children, testId }: { label: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className={styles.labelRow} data-pair>
      <span className={styles.label} data-pair-label>
        {label}
      </span>
      <span className={styles.value} data-pair-value>
        {children}
      </span>
    </div>
  );
}

/** A value the server sent. */
export function ServerValue({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <span {...serverText} className={className}>
      {children}
    </span>
  );
}

/** A rounded box that opens a choice: the chosen text, or the hint. */
export function ChoiceBox({ text, hint, onTap, testId }: { text: string | null; hint: string; onTap: () => void; testId: string }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} className={styles.choiceBox}>
      {text ? <ServerValue className={styles.choiceText}>{text}</ServerValue> : <span className={styles.hint}>{hint}</span>}
      <span className={styles.arrow}>
        <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(28)} color={colors.hintColor} />
      </span>
    </div>
  );
}

interface Named {
  materielName?: string | null;
  specification?: string | null;
  gradeName?: string | null;
  color?: string | null;
  batch?: string | null;
}

/** A material's two lines: name and specification, then grade, colour and batch, each part only when given. */
export function MaterialNames({ of }: { of: Named }) {
  const name = `${of.materielName ?? ''}${of.specification ? `-${of.specification}` : ''}`;
  const grade = `${of.gradeName ?? ''}${of.color ? `-${of.color}` : ''}${of.batch ? `-${of.batch}` : ''}`;
  return (
    <div className={styles.names}>
      <ServerValue className={styles.name}>{name}</ServerValue>
      <ServerValue className={styles.grade}>{grade}</ServerValue>
    </div>
  );
}
