import { useRef, useState } from 'react';
import { palette, unfocus, useBaseState } from '@/base/base_state';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { useLatest } from '@/base/use_latest';
import { keepFocus, useAttach } from './amount_component';
import { exactAdd, exactSub, filterBid, parseReal, type NumberFieldHandle, type NumberInputController } from './number_controller';
import { QxIcon, QxIcons } from './qx_icon';
import './number_inputs.css';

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
}

/** The bid field of the sealed-bid offer: up to 5 integer digits and 6 decimals, optional exact-decimal steppers. */
export function NumberInputComponent(props: NumberInputComponentProps) {
  const { controller, enable = true, showZero = true, showSteppers } = props;
  const base = useBaseState();
  const latest = useLatest(props);

  const valueRef = useRef<number>(controller.initialValue ?? 0);
  const [value, setValue] = useState(valueRef.current);
  const [text, setText] = useState(() => (valueRef.current === 0 ? (showZero ? '0' : '') : removeZeroAfterPrice(valueRef.current)));
  const textRef = useRef(text);
  const input = useRef<HTMLInputElement | null>(null);

  const showText = (t: string) => {
    textRef.current = t;
    setText(t);
  };

  const onValueChange = (p: number | null) => {
    if (p !== null && p === valueRef.current) return;
    const { minValue, maxValue } = latest.current;
    let v = p ?? minValue ?? 0;
    if (minValue !== null && minValue !== undefined && v < minValue) v = minValue;
    if (maxValue !== null && maxValue !== undefined && v > maxValue) v = maxValue;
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
    <div style={{ flex: showSteppers ? 200 : 1, background: props.backgroundColor }} onClick={() => enable && input.current?.focus()}>
      <input
        ref={input}
        className="qx-number-input"
        value={text}
        disabled={!enable}
        inputMode={props.pieceUnit ? 'numeric' : 'decimal'}
        enterKeyHint="done"
        style={{ fontSize: props.fontSize, color: enable ? palette.textColor : palette.hintColor }}
        onChange={(e) => showText(filterBid(e.target.value, props.pieceUnit))}
        onBlur={() => onValueChange(parseReal(textRef.current))}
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
      style={{ flex: 80, background: props.backgroundColor, border: 0, padding: 0 }}
      onMouseDown={keepFocus}
      onClick={available ? () => press(add) : undefined}
    >
      <QxIcon codePoint={add ? QxIcons.plus : QxIcons.minus} size={base.setWidth(36)} color={available ? palette.textColor : palette.hintColor} />
    </button>
  );

  return (
    <div className="qx-bid" style={{ width: props.width, height: props.height }} data-testid="number-input">
      {showSteppers ? (
        <>
          {button(false, canMinus)}
          <span style={{ flex: 20 }} />
          {field}
          <span style={{ flex: 20 }} />
          {button(true, canAdd)}
        </>
      ) : (
        field
      )}
    </div>
  );
}
