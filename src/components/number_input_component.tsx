import { useRef, useState } from 'react';
import { palette, unfocus, useBaseState } from '@/base/base_state';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { useLatest } from '@/base/use_latest';
import { keepFocus, useAttach } from './amount_component';
import { forgetTyping, keepTyped, sayChanged, typingMemory, unitTyping } from './field_rules';
import { exactAdd, exactSub, parseReal, type NumberFieldHandle, type NumberInputController } from './number_controller';
import { QxIcon, QxIcons } from './qx_icon';
import styles from './number_inputs.module.css';

export interface NumberInputComponentProps {
  backgroundColor: string;
  controller: NumberInputController;
  /** Digits and "." only, on the plain numeric keyboard. */
  pieceUnit: boolean;
  minValue?: number | null;
  onValueChange: (value: number) => void;
  fontSize: number;
  height: number;
  width: number;
  /** Needed when the steppers are shown. */
  step?: number | null;
  showSteppers: boolean;
  maxValue?: number | null;
  enable?: boolean;
  /** False: a start value of 0 leaves the field empty. */
  showZero?: boolean;
  /**
   * The field's name in the messages: with it, what the bid filter cuts of an
   * edit (a sign, a letter, a sixth integer digit, a seventh decimal) is said,
   * and a typed or stepped value moved into the bounds is said.
   */
  fieldName?: string | null;
}

/** What the bid field keeps: 5 integer digits and 6 decimals, no sign. */
const BID_TYPING = unitTyping(6, 5);

/** The bid field of the sealed-bid offer: up to 5 integer digits and 6 decimals, optional exact-decimal steppers. */
export function NumberInputComponent(props: NumberInputComponentProps) {
  const { controller, enable = true, showZero = true, showSteppers } = props;
  const base = useBaseState();
  const latest = useLatest(props);

  const valueRef = useRef<number>(controller.initialValue ?? 0);
  const [value, setValue] = useState(valueRef.current);
  const [text, setText] = useState(() => (valueRef.current === 0 ? (showZero ? '0' : '') : removeZeroAfterPrice(valueRef.current)));
  const textRef = useRef(text);
  const [memory] = useState(typingMemory);
  const input = useRef<HTMLInputElement | null>(null);

  const showText = (t: string) => {
    textRef.current = t;
    setText(t);
  };

  const onValueChange = (p: number | null) => {
    if (p !== null && p === valueRef.current) return;
    const { minValue, maxValue, fieldName } = latest.current;
    let v = p ?? minValue ?? 0;
    if (minValue !== null && minValue !== undefined && v < minValue) v = minValue;
    if (maxValue !== null && maxValue !== undefined && v > maxValue) v = maxValue;
    // The field then shows what will be sent; the message says why it is not what was typed.
    if (fieldName && p !== null && v !== p) sayChanged(base.l10n, fieldName, v > p ? 'raised' : 'lowered', removeZeroAfterPrice(v));
    valueRef.current = v;
    setValue(v);
    const shown = removeZeroAfterPrice(v);
    if (textRef.current !== shown) showText(shown);
    latest.current.onValueChange(v);
  };
  const onValueChangeRef = useLatest(onValueChange);

  const handle = useRef<NumberFieldHandle>({
    text: () => textRef.current,
    setText: (t) => showText(t),
    commit: (v) => onValueChangeRef.current(v),
    hasFocus: () => typeof document !== 'undefined' && document.activeElement === input.current,
  }).current;
  useAttach(controller, handle);

  const step = props.step ?? 0;
  const { minValue, maxValue } = props;
  const canAdd = enable && (maxValue === null || maxValue === undefined || exactAdd(value, step) <= maxValue);
  const canMinus = enable && (minValue === null || minValue === undefined || exactSub(value, step) >= minValue);

  const press = (add: boolean) => {
    // The typed text is committed first; the step then starts from what that left.
    if (handle.hasFocus()) unfocus();
    setTimeout(() => {
      const from = valueRef.current;
      onValueChangeRef.current(add ? exactAdd(from, step) : exactSub(from, step));
    }, 0);
  };

  const field = (
    <div
      className={showSteppers ? `${styles.bidField} ${styles.betweenSteppers}` : styles.bidField}
      style={{ background: props.backgroundColor }}
      onClick={() => enable && input.current?.focus()}
    >
      <input
        ref={input}
        className={styles.input}
        value={text}
        disabled={!enable}
        inputMode={props.pieceUnit ? 'numeric' : 'decimal'}
        enterKeyHint="done"
        style={{ fontSize: props.fontSize, color: enable ? palette.textColor : palette.hintColor }}
        onChange={(e) => {
          const typed = e.target.value;
          // What the bid pattern keeps is digits and a point only, 12 characters at most, so a piece unit's filter adds nothing.
          const kept = keepTyped(base.l10n, props.fieldName, textRef.current, typed, BID_TYPING, null, memory);
          e.target.value = kept;
          showText(kept);
        }}
        onBlur={() => {
          forgetTyping(memory);
          onValueChange(parseReal(textRef.current));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </div>
  );
  const button = (add: boolean, available: boolean) => (
    <button
      type="button"
      aria-label={add ? 'plus' : 'minus'}
      aria-disabled={!available}
      className={styles.bidButton}
      style={{ background: props.backgroundColor }}
      onMouseDown={keepFocus}
      onClick={available ? () => press(add) : undefined}
    >
      <QxIcon codePoint={add ? QxIcons.plus : QxIcons.minus} size={base.setWidth(36)} color={available ? palette.textColor : palette.hintColor} />
    </button>
  );

  return (
    <div className={styles.bid} style={{ width: props.width, height: props.height }} data-testid="number-input">
      {showSteppers ? (
        <>
          {button(false, canMinus)}
          <span className={styles.bidGap} />
          {field}
          <span className={styles.bidGap} />
          {button(true, canAdd)}
        </>
      ) : (
        field
      )}
    </div>
  );
}
