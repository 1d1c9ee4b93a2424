// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AmountComponent } from './amount_component';
import { DecimalInputComponent } from './decimal_input_component';
import { AmountController, DecimalController, NumberInputController } from './number_controller';
import { NumberInputComponent } from './number_input_component';
import { inLanguage } from '@tests/support/page_kit';
import { headlessUi, installAppUi } from '@/utils/app_ui';

// Drives the amount, decimal and bid fields through a rendered text box and its plus and minus
// buttons, and checks what the field shows against what it reports. A test usually types a text,
// leaves the field to commit it, then reads the box and the mock's list of calls. Unmounting after
// each test matters because the helpers look up a single text box on the whole screen.
afterEach(cleanup);

/**
 * Waits on a real 5 ms timer, which lets zero-delay timers run first, such as the one the bid
 * field's steppers commit in. Under fake timers this promise would not resolve.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));
/**
 * Throws unless exactly one text box is on screen, so a test that renders twice has to unmount the
 * first field.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so the typing filter sees one edit and not a run of
 * keystrokes.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Fires the blur event that commits the text; until then a typed text is only shown.
 */
const leave = () => fireEvent.blur(field());
const press = (label: 'plus' | 'minus') => fireEvent.click(screen.getByLabelText(label));

describe('AmountComponent', () => {
  // The three calls are the start value, the empty text and the lone sign. Committing 1 while the
  // value is already 1 is reported again.
  it('reports its start value once, and commits an empty or sign-only text as the minimum', async () => {
    const onValueChange = vi.fn();
    render(<AmountComponent onValueChange={onValueChange} />);
    await tick();
    expect(onValueChange.mock.calls).toEqual([[1]]);
    type('');
    leave();
    expect(field().value).toBe('1');
    type('-');
    leave();
    expect(onValueChange.mock.calls).toEqual([[1], [1], [1]]);
  });

  // The reported list is the proof that the second plus and the last minus did nothing: only the
  // start value, 99999 and the 1 that replaced the typed 0 are in it.
  it('greys out and ignores minus at the minimum and plus at the maximum', async () => {
    const onValueChange = vi.fn();
    render(<AmountComponent initialValue={99998} onValueChange={onValueChange} />);
    await tick();
    press('plus');
    expect(field().value).toBe('99999');
    press('plus');
    expect(screen.getByLabelText('plus').getAttribute('aria-disabled')).toBe('true');
    type('0');
    leave();
    expect(field().value).toBe('1');
    press('minus');
    expect(screen.getByLabelText('minus').getAttribute('aria-disabled')).toBe('true');
    expect(onValueChange.mock.calls.map((c) => c[0])).toEqual([99998, 99999, 1]);
  });

  // From 5, minus 10 would be -5 and stops at 0; then 0 + 10 is 10, and the next plus would be 20
  // and stops at 12. With both bounds null, 0 - 10 stays -10.
  it('stops a step that would pass a bound at the bound, and steps freely without one', async () => {
    const bounded = vi.fn();
    const { unmount } = render(<AmountComponent initialValue={5} minValue={0} step={10} maxValue={12} onValueChange={bounded} />);
    await tick();
    press('minus');
    expect(field().value).toBe('0');
    press('plus');
    press('plus');
    expect(field().value).toBe('12');
    unmount();
    const free = vi.fn();
    render(<AmountComponent initialValue={0} minValue={null} maxValue={null} step={10} onValueChange={free} />);
    press('minus');
    expect(field().value).toBe('-10');
  });

  // The getter parses the text in the box, so 37 is read before any blur. The setter truncates, so
  // 8.9 becomes 8 and is not rounded to 9.
  it('reads a typed but uncommitted amount through its controller, and sets one', async () => {
    const controller = new AmountController();
    const onValueChange = vi.fn();
    render(<AmountComponent controller={controller} onValueChange={onValueChange} />);
    type('37');
    expect(controller.quantity).toBe(37);
    act(() => {
      controller.quantity = 8.9;
    });
    expect(field().value).toBe('8');
    expect(onValueChange).toHaveBeenLastCalledWith(8);
  });
});

describe('DecimalInputComponent', () => {
  // A clamped value is rewritten as "100.0", while a value within the bounds keeps its text: "7."
  // stays on show although the number reported is 7.
  it('clamps to the maximum in its real-number form and reports a typed trailing point as it is', async () => {
    const onValueChange = vi.fn();
    render(<DecimalInputComponent initialValue={1} maxValue={100} onValueChange={onValueChange} />);
    await tick();
    type('150');
    leave();
    expect(field().value).toBe('100.0');
    type('7.');
    leave();
    expect(field().value).toBe('7.');
    expect(onValueChange.mock.calls.map((c) => c[0])).toEqual([1, 100, 7]);
  });

  // The reported 0 is not written back into the box, because a "0" there would hide the hint.
  it('reports 0 for an empty field and leaves it empty with its hint', async () => {
    const onValueChange = vi.fn();
    render(<DecimalInputComponent onValueChange={onValueChange} />);
    await tick();
    expect(field().value).toBe('0');
    type('');
    leave();
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('请输入数量');
    expect(onValueChange).toHaveBeenLastCalledWith(0);
  });

  it('keeps its default hint in Chinese in English', async () => {
    await inLanguage('en');
    render(<DecimalInputComponent />);
    await tick();
    type('');
    expect(field().placeholder).toBe('请输入数量');
  });

  // The 9 is dropped, not stored: the controller has no field yet, and its setter skips the commit
  // then. Once rendered, the same controller reaches the field.
  it('ignores its controller before the field is built, then shows and reports through it', () => {
    const controller = new DecimalController();
    controller.quantity = 9;
    const onValueChange = vi.fn();
    render(<DecimalInputComponent initialValue={1} controller={controller} onValueChange={onValueChange} />);
    act(() => {
      controller.quantity = 2.5;
    });
    expect(field().value).toBe('2.5');
    expect(onValueChange).toHaveBeenCalledWith(2.5);
  });
});

describe('NumberInputComponent', () => {
  // The props are spread last, so a test can override any default here, such as the step or the
  // steppers.
  const bid = (props: Partial<Parameters<typeof NumberInputComponent>[0]> & { controller: NumberInputController; onValueChange: (v: number) => void }) => (
    <NumberInputComponent backgroundColor="#f5f5f5" pieceUnit={false} fontSize={14} height={36} width={200} showSteppers step={0.5} {...props} />
  );

  // 4.5 + 0.5 lands on the maximum, and plus goes grey since 5.5 would pass it. The typed 9 is
  // compared with the current 5 before clamping, so it counts as a change and 5 is reported a
  // second time.
  it('steps in exact decimals up to the maximum, and clamps a typed value', async () => {
    const controller = new NumberInputController(4.5);
    const onValueChange = vi.fn();
    render(bid({ controller, onValueChange, minValue: 1, maxValue: 5 }));
    expect(onValueChange).not.toHaveBeenCalled();
    press('plus');
    await tick();
    expect(field().value).toBe('5');
    expect(screen.getByLabelText('plus').getAttribute('aria-disabled')).toBe('true');
    type('9');
    leave();
    expect(field().value).toBe('5');
    expect(onValueChange.mock.calls.map((c) => c[0])).toEqual([5, 5]);
  });

  // "3.0" parses to the current 3, so the commit returns early. An empty text parses to null,
  // which skips that comparison and falls back to the minimum. Both plus presses queue a timer,
  // and each reads the value the one before left: 1, 1.1, 1.2. Plain floating point would end at
  // 1.2000000000000002.
  it('reports nothing for the current value typed again, commits the minimum for an empty field', async () => {
    const controller = new NumberInputController(3);
    const onValueChange = vi.fn();
    render(bid({ controller, onValueChange, minValue: 1, step: 0.1 }));
    type('3.0');
    leave();
    expect(onValueChange).not.toHaveBeenCalled();
    type('');
    leave();
    expect(field().value).toBe('1');
    expect(onValueChange).toHaveBeenCalledWith(1);
    press('plus');
    press('plus');
    await tick();
    expect(controller.quantity).toBe(1.2);
  });

  // Before the render the controller answers with its own start value; the empty box is only how
  // that 0 is shown.
  it('starts empty for a zero start value with showZero false', () => {
    const controller = new NumberInputController(0);
    expect(controller.quantity).toBe(0);
    render(bid({ controller, onValueChange: vi.fn(), showZero: false, showSteppers: false }));
    expect(field().value).toBe('');
  });
});

describe('a value typed before the start value is reported', () => {
  // The start value goes out a turn after the field is made; a fast typist (or a test driver) can be first.
  it.each([
    ['AmountComponent', (onValueChange: (v: number) => void) => <AmountComponent initialValue={3} onValueChange={onValueChange} />, '5', 5],
    ['DecimalInputComponent', (onValueChange: (v: number) => void) => <DecimalInputComponent initialValue={0} onValueChange={onValueChange} />, '0.2', 0.2],
  ])('%s keeps it, typed and committed, and never reports the start value over it', (_name, make, typed, value) => {
    // Has to come before the render, so that the timer carrying the start value is held back until
    // the text has been typed.
    vi.useFakeTimers();
    try {
      const onValueChange = vi.fn();
      render(make(onValueChange));
      type(typed);
      act(() => void vi.runAllTimers());
      expect(field().value).toBe(typed);
      leave();
      act(() => void vi.runAllTimers());
      expect(field().value).toBe(typed);
      expect(onValueChange.mock.calls).toEqual([[value]]);
    } finally {
      // Restored even when an assertion fails, since later tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe('a number field that names itself', () => {
  // Each row: the field, what was typed and then left, what the field shows and what it said. The field keeps what
  // its filter keeps and says what it dropped; a value moved into the bounds is shown as it will be reported.
  const fields = {
    // Each entry is a function, so every row mounts a fresh field, and the price row gets a new
    // controller with no value left from the row before.
    pieces: () => <AmountComponent initialValue={3} minValue={0} fieldName="件数" />,
    quantity: () => <DecimalInputComponent initialValue={5} minValue={0} maxValue={100} fieldName="数量" />,
    price: () => (
      <NumberInputComponent
        backgroundColor="#f5f5f5"
        pieceUnit
        fontSize={14}
        height={36}
        width={200}
        showSteppers={false}
        controller={new NumberInputController(1000)}
        minValue={1000}
        onValueChange={() => {}}
        fieldName="单价"
      />
    ),
  };
  // Filter messages come while typing and bound messages on leaving, hence the order in the "12a"
  // row: the letter is cut and said, then 12 is raised to 1000 and said. "123456" gives one
  // message only, because the kept 12345 is already above the minimum.
  it.each<[keyof typeof fields, string, string, string[]]>([
    ['pieces', '4a', '4', ['件数：请输入数字']],
    ['pieces', '12', '12', []],
    ['pieces', '999999', '99999', ['件数：最多输入5个字符']],
    ['quantity', '1.1234567', '1.123456', ['数量：最多6位小数']],
    ['quantity', '.5', '', ['数量：请输入数字']],
    ['quantity', '150', '100.0', ['数量：不能大于100，已改为100']],
    ['quantity', '12.5', '12.5', []],
    ['price', '900', '1000', ['单价：不能小于1000，已改为1000']],
    ['price', '123456', '12345', ['单价：整数部分最多5位']],
    ['price', '12a', '1000', ['单价：请输入数字', '单价：不能小于1000，已改为1000']],
    ['price', '1500', '1500', []],
  ])('%s typed %j shows %j', async (name, typed, shown, said) => {
    // Only the toast is replaced, to collect the messages in order; the rest stays headless.
    const toasts: string[] = [];
    installAppUi({ ...headlessUi, toast: (t) => void toasts.push(t) });
    try {
      const Field = fields[name];
      render(<Field />);
      // Lets a start value that is reported late go out before the typing begins.
      await tick();
      fireEvent.focus(field());
      type(typed);
      leave();
      expect(field().value).toBe(shown);
      expect(toasts).toEqual(said);
    } finally {
      installAppUi(headlessUi);
    }
  });
});
