// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import type { FakeKeyValueStore } from '@/platform/key_value_store';
import { platform } from '@/platform/platform';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { CustomKeyboard, pressKey } from './view_keyboard';
import { formatPayAmount, PayKeyboard, type PayKeyboardState } from './view_pay_keyboard';

// `PayKeyboard` calls `setWidth` while it renders, so the screen metrics are set before the first
// test.
beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
// A keyboard left mounted would give `getByRole` two buttons of the same name, and it throws on
// more than one match.
afterEach(cleanup);

const key = (k: string) => {
  const el = k === 'del' ? document.querySelector('.adm-number-keyboard-key-sign[role="button"]')! : screen.getByRole('button', { name: k });
  fireEvent.click(el);
};
/**
 * Each click is flushed before the next, so every press works on the text the previous one left;
 * `press` closes over the text of its own render.
 */
const type = (digits: string) => [...digits].forEach(key);
/**
 * The query variant returns an empty list when nothing matches, which lets a test assert zero
 * dots.
 */
const dots = () => screen.queryAllByTestId('pwd-dot').length;

describe('pressKey', () => {
  // An empty string and null differ here: delete on an empty text still reports '', while the
  // blank key and a digit on a full text report nothing. The last row shows that the limit comes
  // from the argument.
  it.each([
    ['', '1', 6, '1'],
    ['12345', '6', 6, '123456'],
    ['123456', '7', 6, null],
    ['123456', 'del', 6, '12345'],
    ['', 'del', 6, ''],
    ['12', '', 6, null],
    ['1234', '5', 4, null],
  ] as const)('%j + %j (limit %d) reports %j', (text, k, limit, expected) => {
    expect(pressKey(text, k, limit)).toBe(expected);
  });
});

describe('CustomKeyboard', () => {
  it('stops at four digits for an SMS code and reports every accepted key', () => {
    const changed = vi.fn();
    render(<CustomKeyboard keyHeight={50} pwdLength={4} onChanged={changed} />);
    type('12345');
    key('del');
    // The 5 leaves no entry because the text already holds four digits; the delete then cuts 1234
    // to 123.
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234', '123']);
  });
});

describe('PayKeyboard', () => {
  it('hands over six digits once, ignores a seventh, and again after a delete and a digit', () => {
    const complete = vi.fn();
    render(<PayKeyboard money={12.5} onComplete={complete} onClose={() => {}} />);
    type('135792');
    expect(complete.mock.calls).toEqual([['135792']]);
    expect(dots()).toBe(6);
    // The full text makes `pressKey` return null, so `onChanged` never runs and the completion
    // count stays at one.
    type('4');
    expect(complete).toHaveBeenCalledTimes(1);
    key('del');
    expect(dots()).toBe(5);
    // 13579 plus 8 is six digits again, and completion depends only on the length, so it fires a
    // second time.
    type('8');
    expect(complete.mock.calls).toEqual([['135792'], ['135798']]);
  });

  it('resetData empties the field and the keyboard; the next six digits complete again', () => {
    const complete = vi.fn();
    const ref = createRef<PayKeyboardState>();
    render(<PayKeyboard ref={ref} money={1} onComplete={complete} onClose={() => {}} />);
    type('111111');
    // The reset happens outside a DOM event, so `act` flushes it. The keyboard then sees `data`
    // differ from the value it started from and drops its own text; without that it would stay
    // full and ignore every 2.
    act(() => ref.current!.resetData());
    expect(dots()).toBe(0);
    type('222222');
    expect(complete.mock.calls).toEqual([['111111'], ['222222']]);
  });

  it('keeps the digits out of the page, the log, the URL and the device store', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const kv = platform().kv as FakeKeyValueStore;
    // Counted before rendering, so that only writes made during the typing would change the
    // figure.
    const writes = kv.writes.length;
    const url = window.location.href;
    const { container } = render(<PayKeyboard money={1} onComplete={() => {}} onClose={() => {}} />);
    type('864209');
    expect(document.body.innerHTML).not.toContain('864209');
    // Also catches the digits when at most one character stands between neighbours, as in
    // 8-6-4-2-0-9.
    expect(container.innerHTML).not.toMatch(/8.?6.?4.?2.?0.?9/);
    // Serialising the whole argument list finds the digits inside logged objects as well as in
    // plain strings.
    for (const s of spies) for (const call of s.mock.calls) expect(JSON.stringify(call)).not.toContain('864209');
    expect(window.location.href).toBe(url);
    expect(kv.writes.length).toBe(writes);
    spies.forEach((s) => s.mockRestore());
  });

  it('shows the amount with two decimals in each language', () => {
    expect(formatPayAmount(null)).toBe('');
    // The binary value of 1.005 lies just below it, so the built-in `toFixed(2)` gives 1.00;
    // Decimal starts from the printed digits and rounds the half up.
    expect(formatPayAmount(1.005)).toBe('1.01');
    render(<PayKeyboard money={12.5} onComplete={() => {}} onClose={() => {}} />);
    expect(screen.getByTestId('pay-amount').textContent).toBe('付款12.50元');
    // The first panel has to go, or `getByTestId` would find two amounts.
    cleanup();
    render(
      <AppLocalizationsScope locale="en">
        <PayKeyboard money={12.5} onComplete={() => {}} onClose={() => {}} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('pay-amount').textContent).toBe('Pay CNY 12.50');
  });
});
