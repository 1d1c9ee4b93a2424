import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { palette, useBaseState } from '@/base/base_state';
import { useLatest } from '@/base/use_latest';
import { forgetTyping, keepTyped, sayChanged, sayPutBack, TypingRules, typingMemory } from './field_rules';
import { AmountController, AMOUNT_LENGTH, parseInteger, type NumberController, type NumberFieldHandle } from './number_controller';
import { QxIcon, QxIcons } from './qx_icon';
import styles from './number_inputs.module.css';

export interface AmountComponentProps {
  initialValue?: number | null;
  onValueChange?: (value: number) => void;
  /** 1 when not given; null means no lower bound. */
  minValue?: number | null;
  /** 99999 when not given; null means no upper bound. */
  maxValue?: number | null;
  step?: number;
  enable?: boolean;
  /** Attached only when it is an AmountController. */
  controller?: NumberController | null;
  width?: number;
  height?: number;
  padding?: number;
  fontSize?: number;
  backgroundColor?: string;
  borderColor?: string;
  /** The field's name in the messages: with it, what the field drops of an edit (a point, a letter, a sixth character) is said, and a value moved into the bounds is said. */
  fieldName?: string | null;
}

/**
 * Attaches the field to its controller whenever a different controller comes;
 * the old one keeps its link, and unmounting leaves the link for the page.
 */
export function useAttach(controller: { state: NumberFieldHandle | null } | null | undefined, handle: NumberFieldHandle): void {
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/immutability -- a controller is a mutable link owned by the page, made to be set here
    if (controller) controller.state = handle;
  }, [controller, handle]);
}

/**
 * The handle of a field that commits a controller's value as its own change,
 * a null value as 0. Made once: later renders keep the first handle, which
 * reaches the field's state through the refs.
 */
export function useCommitHandle(
  textRef: { readonly current: string },
  showText: (text: string) => void,
  onValueChangeRef: { readonly current: (value: number) => void },
  input: { readonly current: HTMLInputElement | null },
): NumberFieldHandle {
  const [handle] = useState<NumberFieldHandle>(() => ({
    text: () => textRef.current,
    setText: (t) => showText(t),
    commit: (v) => onValueChangeRef.current(v ?? 0),
    hasFocus: () => typeof document !== 'undefined' && document.activeElement === input.current,
  }));
  return handle;
}

/**
 * Reports a field's start value once, a turn after the field is made, unless
 * the user changed the value first: the returned call, made on every edit,
 * drops the report, which would otherwise put the start value back over what
 * was typed.
 */
export function useStartValueReport(report: () => void): () => void {
  const latest = useLatest(report);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    pending.current = setTimeout(() => {
      pending.current = null;
      latest.current();
    }, 0);
    return () => {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    };
  }, [latest]);
  return useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);
}

/** A press on a stepper leaves the focus (and the typed text) in the field. */
export function keepFocus(e: { preventDefault(): void }): void {
  e.preventDefault();
}

/** An integer amount with minus and plus buttons; commits when the field loses focus. */
export function AmountComponent(props: AmountComponentProps) {
  const { initialValue, enable = true, controller } = props;
  const base = useBaseState();
  const width = props.width ?? base.setWidth(200);
  const height = props.height ?? base.setWidth(72);
  const padding = props.padding ?? base.setWidth(20);
  const fontSize = props.fontSize ?? base.setSp(30);
  const latest = useLatest(props);
  const min = (): number | null => (latest.current.minValue === undefined ? 1 : latest.current.minValue);
  const max = (): number | null => (latest.current.maxValue === undefined ? 99999 : latest.current.maxValue);

  const [quantity, setQuantity] = useState<number>(() => initialValue ?? (props.minValue === undefined ? 1 : props.minValue) ?? 1);
  const [text, setText] = useState(() => String(quantity));
  const quantityRef = useRef(quantity);
  const textRef = useRef(text);
  const input = useRef<HTMLInputElement | null>(null);
  const [memory] = useState(typingMemory);

  const showText = (t: string) => {
    textRef.current = t;
    setText(t);
  };

  const onValueChange = (v: number) => {
    quantityRef.current = v;
    setQuantity(v);
    if (textRef.current !== String(v)) showText(String(v));
    latest.current.onValueChange?.(v);
  };
  const onValueChangeRef = useLatest(onValueChange);

  const handle = useCommitHandle(textRef, showText, onValueChangeRef, input);
  useAttach(controller instanceof AmountController ? controller : null, handle);

  const edited = useStartValueReport(() => onValueChangeRef.current(quantityRef.current));

  const commitTyped = () => {
    edited();
    forgetTyping(memory);
    const typed = parseInteger(textRef.current);
    let v = typed ?? 0;
    const lo = min();
    const hi = max();
    const name = latest.current.fieldName;
    if (typed === null && !(lo !== null && v < lo)) {
      // A field left empty, or with a lone sign, stands for 0: it shows it, and says so.
      const left = textRef.current.trim();
      showText('0');
      if (name) sayPutBack(base.l10n, name, left === '' ? 'empty' : 'notNumber', '0');
    }
    if (lo !== null && v < lo) {
      showText(String(lo));
      v = lo;
      if (name) sayChanged(base.l10n, name, 'raised', String(lo));
    }
    if (hi !== null && v > hi) {
      showText(String(hi));
      v = hi;
      if (name) sayChanged(base.l10n, name, 'lowered', String(hi));
    }
    onValueChange(v);
  };

  const step = props.step ?? 1;
  const lo = min();
  const hi = max();
  const canMinus = enable && !(lo !== null && quantity <= lo);
  const canPlus = enable && !(hi !== null && quantity >= hi);
  // A step larger than the distance to a bound stops at the bound.
  const clamp = (v: number) => Math.min(hi ?? Infinity, Math.max(lo ?? -Infinity, v));
  const press = (sign: 1 | -1) => {
    edited();
    onValueChange(clamp(quantityRef.current + sign * step));
  };

  const boxStyle: CSSProperties = {
    height,
    background: props.backgroundColor,
    borderColor: props.borderColor ?? 'transparent',
  };
  const glyph = fontSize * 1.2;
  return (
    <div className={styles.amount} data-testid="amount-component">
      <button
        type="button"
        className={`${styles.amountButton} ${styles.minus}`}
        style={{ ...boxStyle, padding: `0 ${padding}px` }}
        aria-label="minus"
        aria-disabled={!canMinus}
        onMouseDown={keepFocus}
        onClick={canMinus ? () => press(-1) : undefined}
      >
        <QxIcon codePoint={QxIcons.minus} size={glyph} color={canMinus ? palette.textColor : palette.hintColor} />
      </button>
      <div className={styles.amountField} style={{ ...boxStyle, width }} onClick={() => enable && input.current?.focus()}>
        <input
          ref={input}
          className={styles.input}
          value={text}
          disabled={!enable}
          inputMode="numeric"
          enterKeyHint="done"
          style={{ fontSize, color: enable ? palette.textColor : palette.hintColor }}
          onChange={(e) => {
            edited();
            // Only a field without a lower bound at or above 0 (a price change) takes a sign.
            const lo = min();
            const rule = lo === null || lo < 0 ? TypingRules.integer : TypingRules.whole;
            const kept = keepTyped(base.l10n, props.fieldName, textRef.current, e.target.value, rule, AMOUNT_LENGTH, memory);
            // A kept text the same as before leaves the state as it was, so the element is set back here.
            e.target.value = kept;
            showText(kept);
          }}
          onBlur={commitTyped}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
      </div>
      <button
        type="button"
        className={`${styles.amountButton} ${styles.plus}`}
        style={{ ...boxStyle, padding: `0 ${padding}px` }}
        aria-label="plus"
        aria-disabled={!canPlus}
        onMouseDown={keepFocus}
        onClick={canPlus ? () => press(1) : undefined}
      >
        <QxIcon codePoint={QxIcons.plus} size={glyph} color={canPlus ? palette.textColor : palette.hintColor} />
      </button>
    </div>
  );
}
