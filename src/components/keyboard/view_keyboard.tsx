import { useState } from 'react';
import { NumberKeyboard } from 'antd-mobile';
import styles from './view_keyboard.module.css';

export type KeyboardKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '' | 'del';

/**
 * One key press on a text of at most `pwdLength` digits: the text to report,
 * or null when the press reports nothing (the blank key, a digit on a full text).
 */
export function pressKey(text: string, key: KeyboardKey, pwdLength: number): string | null {
  if (key === '') return null;
  let next = text;
  if (key === 'del') {
    if (next.length > 0) next = next.slice(0, -1);
  } else {
    if (next.length >= pwdLength) return null;
    next += key;
  }
  return next;
}

export interface CustomKeyboardProps {
  /** The text to start from; a different one from the page replaces the typed text. */
  data?: string | null;
  /** Key height in logical pixels. */
  keyHeight: number;
  pwdLength: number;
  onChanged: (text: string) => void;
}

/**
 * The app's own number keyboard (1–9, a blank key, 0, delete) with a length
 * limit. The digits stay in component state and go only to `onChanged`.
 */
export function CustomKeyboard({ data, keyHeight, pwdLength, onChanged }: CustomKeyboardProps) {
  const [state, setState] = useState({ from: data, text: data ?? '' });
  let text = state.text;
  if (state.from !== data) {
    text = data ?? '';
    setState({ from: data, text });
  }
  const press = (key: KeyboardKey) => {
    const next = pressKey(text, key, pwdLength);
    if (next === null) return;
    setState({ from: data, text: next });
    onChanged(next);
  };
  return (
    <NumberKeyboard
      className={styles.keyboard}
      style={{ '--qx-key-height': `${keyHeight}px` } as React.CSSProperties}
      visible
      safeArea
      showCloseButton={false}
      onInput={(k) => press(k as KeyboardKey)}
      onDelete={() => press('del')}
    />
  );
}
