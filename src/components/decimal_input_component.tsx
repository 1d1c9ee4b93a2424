import { useRef, useState } from 'react';
import { palette, useBaseState } from '@/base/base_state';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { useLatest } from '@/base/use_latest';
import { useAttach, useCommitHandle, useStartValueReport } from './amount_component';
import { forgetTyping, keepTyped, sayChanged, TypingRules, typingMemory } from './field_rules';
import { DECIMAL_LENGTH, DecimalController, parseReal, realText, type NumberController } from './number_controller';
import styles from './number_inputs.module.css';

export interface DecimalInputComponentProps {
  initialValue?: number | null;
  /** Receives every committed value. */
  onValueChange?: ((value: number) => void) | null;
  /** Receives every edit of the text that reads as a number. */
  onInputChange?: (value: number) => void;
  /** 0 when not given; null means no lower bound. */
  minValue?: number | null;
  maxValue?: number | null;
  /** "请输入数量" in both languages when not given. */
  hintText?: string;
  autoFocus?: boolean;
  enable?: boolean;
  /** Attached only when it is a DecimalController. */
  controller?: NumberController | null;
  width?: number;
  height?: number;
  fontSize?: number;
  backgroundColor?: string;
  /** The field's name in the messages: with it, what the field cuts of an edit is said, and a value moved into the bounds is said. */
  fieldName?: string | null;
}

/** A decimal quantity: at most 10 integer digits and 6 decimals; commits when the field loses focus. */
export function DecimalInputComponent(props: DecimalInputComponentProps) {
  const { enable = true, controller, autoFocus = false } = props;
  const base = useBaseState();
  const width = props.width ?? base.setWidth(200);
  const height = props.height ?? base.setWidth(72);
  const fontSize = props.fontSize ?? base.setSp(28);
  const latest = useLatest(props);
  const min = (): number | null => (latest.current.minValue === undefined ? 0 : latest.current.minValue);

  const start = props.initialValue ?? (props.minValue === undefined ? 0 : props.minValue);
  const valueRef = useRef<number | null>(start ?? null);
  const [text, setText] = useState(() => removeZeroAfterPrice(start));
  const textRef = useRef(text);
  const [memory] = useState(typingMemory);
  const input = useRef<HTMLInputElement | null>(null);

  const showText = (t: string) => {
    textRef.current = t;
    setText(t);
  };

  const onValueChange = (v: number) => {
    valueRef.current = v;
    const shown = removeZeroAfterPrice(v);
    if (textRef.current !== shown) showText(shown);
    latest.current.onValueChange?.(v);
  };
  const onValueChangeRef = useLatest(onValueChange);

  const handle = useCommitHandle(textRef, showText, onValueChangeRef, input);
  useAttach(controller instanceof DecimalController ? controller : null, handle);

  const edited = useStartValueReport(() => onValueChangeRef.current(valueRef.current ?? 0));

  // Leaving the field reports the typed value as it is, clamped, without rewriting a text that is in range.
  const commitTyped = () => {
    edited();
    forgetTyping(memory);
    let v = parseReal(textRef.current) ?? 0;
    const lo = min();
    const hi = latest.current.maxValue ?? null;
    const name = latest.current.fieldName;
    // An empty field stands for the minimum; only a typed value moved into the bounds is said.
    const typed = textRef.current.trim() !== '';
    if (lo !== null && v < lo) {
      showText(String(lo));
      v = lo;
      if (name && typed) sayChanged(base.l10n, name, 'raised', String(lo));
    }
    if (hi !== null && v > hi) {
      v = hi;
      showText(realText(hi));
      if (name) sayChanged(base.l10n, name, 'lowered', removeZeroAfterPrice(hi));
    }
    latest.current.onValueChange?.(v);
  };

  const edit = (raw: string, field: HTMLInputElement) => {
    edited();
    const t = keepTyped(base.l10n, props.fieldName, textRef.current, raw, TypingRules.decimal, DECIMAL_LENGTH, memory);
    // A kept text the same as before leaves the state as it was, so the element is set back here.
    field.value = t;
    showText(t);
    const parsed = t === '' ? null : parseReal(t);
    if (parsed !== null) latest.current.onInputChange?.(parsed);
  };

  return (
    <div
      className={styles.decimal}
      style={{ width, height, background: props.backgroundColor }}
      onClick={() => enable && input.current?.focus()}
      data-testid="decimal-input"
    >
      <input
        ref={input}
        className={styles.input}
        value={text}
        placeholder={props.hintText ?? base.l10n.inputQuantityHint}
        disabled={!enable}
        autoFocus={autoFocus}
        inputMode="decimal"
        enterKeyHint="done"
        style={{ fontSize, color: enable ? palette.textColor : palette.hintColor }}
        onChange={(e) => edit(e.target.value, e.target)}
        onBlur={commitTyped}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </div>
  );
}
