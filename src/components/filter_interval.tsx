import { useRef, useState } from 'react';
import { colors } from '@/base/palette';
import { setWidth } from '@/utils/qx_screen_utils';
import { TypingRules } from './field_rules';
import { intervalResult, parseBound } from './filter_data';
import { DropDownFrame, FilterBottomBar, useFilterTexts } from './filter_frame';
import { TextEditingController } from './text_editing_controller';
import { TextInputComponent } from './text_input_component';
import styles from './filter_interval.module.css';

function initialBound(text: unknown): bigint | null {
  if (text === 'null' || text === null || text === undefined) return null;
  return parseBound(String(text)) ?? null;
}

/** One bound of a range: digits only, on the numeric keyboard, without a hint; what it drops is said by the range's name. */
export function BoundInput({
  controller,
  width,
  backgroundColor,
  fieldName,
  onValueChange,
}: {
  controller: TextEditingController;
  width: number;
  backgroundColor: string;
  /** The range's name, as its tab shows it. */
  fieldName: string;
  onValueChange: (text: string) => void;
}) {
  return (
    <TextInputComponent
      controller={controller}
      hintText=""
      width={width}
      height={setWidth(70)}
      backgroundColor={backgroundColor}
      typing={TypingRules.whole}
      fieldName={fieldName}
      keyboardType="number"
      decimalOnly
      onValueChange={onValueChange}
    />
  );
}

/** The panel for a numeric range: minimum and maximum fields and the unit. */
export function FilterInterval({
  selectedList,
  title,
  onDismiss,
  onConfirm,
}: {
  /** The condition's options; not shown. */
  list?: readonly unknown[] | null;
  selectedList?: readonly string[] | null;
  title: string;
  onDismiss: () => void;
  onConfirm: (range: string[]) => void;
}) {
  const l10n = useFilterTexts();
  const [initial] = useState(() => ({ min: initialBound(selectedList?.[0]), max: initialBound(selectedList?.[1]) }));
  // The bounds as typed, which Confirm reads; the fields show them.
  const bounds = useRef(initial);
  const [controllers] = useState(() => ({
    min: new TextEditingController(initial.min?.toString() ?? ''),
    max: new TextEditingController(initial.max?.toString() ?? ''),
  }));
  const onValueChange = (which: 'min' | 'max') => (text: string) => {
    if (text === '') {
      bounds.current = { ...bounds.current, [which]: null };
      return;
    }
    // A text beyond a 64-bit whole number leaves the bound as it was.
    const v = parseBound(text);
    if (v !== undefined) bounds.current = { ...bounds.current, [which]: v };
  };
  const field = (which: 'min' | 'max') => (
    <BoundInput
      controller={controllers[which]}
      width={setWidth(200)}
      backgroundColor={colors.whiteColor}
      fieldName={title}
      onValueChange={onValueChange(which)}
    />
  );
  return (
    <DropDownFrame
      onDismiss={onDismiss}
      panel={
        <div className={styles.fields}>
          {field('min')}
          <span>─</span>
          {field('max')}
          <span>{title === '数量' ? '件' : l10n.filterUnitYuan}</span>
        </div>
      }
      bottom={
        <FilterBottomBar
          left={l10n.filterReset}
          right={l10n.confirm}
          onLeft={() => {
            controllers.min.clear();
            controllers.max.clear();
            bounds.current = { min: null, max: null };
          }}
          onRight={() => onConfirm(intervalResult(bounds.current.min, bounds.current.max))}
        />
      }
    />
  );
}
