// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { TypingRules } from './field_rules';
import { TextEditingController } from './text_editing_controller';
import { applyInputFilters, keyboardKindOf, TextInputComponent } from './text_input_component';

// The screen scale must be set before the first render, because the component calls setSp and
// setWidth while rendering. On this 750-wide surface a size of 28 comes out as '28px', which the
// font size test relies on.
beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
// Unmounts what a test rendered. A field left over would make the next getByRole('textbox') throw,
// since it accepts exactly one match.
afterEach(cleanup);

/**
 * Both number flags are off and the limit is 200, so each row that spreads this switches on only
 * the filters it is about.
 */
const base = { maxLength: 200, digitsOnly: false, decimalOnly: false };

// The rows pin the order of the chain: typing rule, caller's filters, length cut, digit filter,
// number rule. With a limit of 3, '北京abc1' first loses its letters and becomes '北京1', which fits;
// cutting first would leave '北京a' and then only '北京'. Likewise '12.345' becomes '12.34' by the
// payment rule before the caller's filter removes the point, giving '1234'.
describe('filter chain', () => {
  it.each([
    ['', 'a'.repeat(201), base, 'a'.repeat(200)],
    ['12', '12a', { ...base, digitsOnly: true }, '12'],
    ['12', '12.', { ...base, digitsOnly: true }, '12.'],
    ['', '12a.5', { ...base, digitsOnly: true }, '12'],
    ['', '1.2.3', { ...base, digitsOnly: true }, '1.2.3'],
    ['', '-', { ...base, decimalOnly: true }, '-'],
    ['1', '1e', { ...base, decimalOnly: true }, '1'],
    ['', '1e3', { ...base, decimalOnly: true }, '1'],
    ['1.2', '1.2.3', { ...base, decimalOnly: true }, '1.2'],
    ['5', '', { ...base, decimalOnly: true }, ''],
    ['1', '1x', { ...base, decimalOnly: true, digitsOnly: true }, '1'],
    ['', '北京abc1', { ...base, inputFormatters: [(t: string) => t.replace(/[a-z]/g, '')], maxLength: 3 }, '北京1'],
    // The typing rule goes first, the caller's filters after it.
    ['', '012.345', { ...base, typing: TypingRules.paymentAmount }, '12.34'],
    ['', '12.345', { ...base, typing: TypingRules.paymentAmount, inputFormatters: [(t: string) => t.replace('.', '')] }, '1234'],
    ['', '1a2', { ...base, typing: TypingRules.digits, decimalOnly: true }, '1'],
  ])('%j -> %j with %j keeps %j', (prev, typed, opts, expected) => {
    // No memory is passed, so every row stands for one separate edit. Only the kept text is
    // compared here; the reasons for a drop are checked through the toasts of the named field
    // below.
    expect(applyInputFilters(prev, typed, opts)).toBe(expected);
  });

  it('picks the keyboard by the number flags first, then the caller, then the line count', () => {
    expect(keyboardKindOf({ decimalOnly: true, digitsOnly: true, maxLines: 1 })).toBe('numberWithOptions');
    // The caller's 'phone' is passed over because digitsOnly is tested before keyboardType.
    expect(keyboardKindOf({ decimalOnly: false, digitsOnly: true, keyboardType: 'phone', maxLines: 1 })).toBe('number');
    expect(keyboardKindOf({ decimalOnly: false, digitsOnly: false, keyboardType: 'phone', maxLines: 1 })).toBe('phone');
    expect(keyboardKindOf({ decimalOnly: false, digitsOnly: false, maxLines: 1 })).toBe('text');
    expect(keyboardKindOf({ decimalOnly: false, digitsOnly: false, maxLines: 3 })).toBe('multiline');
  });
});

describe('TextInputComponent', () => {
  it('the clear button shows while the focused field holds text and reports only through onValueChange', () => {
    const changes = vi.fn();
    const lost = vi.fn();
    render(<TextInputComponent canDelete onValueChange={changes} onFocusLost={lost} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    // Focusing computes the button's visibility from the controller's text, which is still empty,
    // so no button may appear yet.
    fireEvent.focus(input);
    expect(screen.queryByLabelText('clear')).toBeNull();
    fireEvent.change(input, { target: { value: 'ab' } });
    // The click reaches clear(), which empties the controller and reports '' itself, without going
    // through the filters that an edit passes.
    fireEvent.click(screen.getByLabelText('clear'));
    expect(input.value).toBe('');
    expect(changes.mock.calls).toEqual([['ab'], ['']]);
    expect(lost).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('clear')).toBeNull();
    fireEvent.change(input, { target: { value: 'c' } });
    fireEvent.blur(input);
    // Leaving the field reports the controller's text at that moment. The single entry also proves
    // that neither the edits nor the clearing reported through onFocusLost.
    expect(lost.mock.calls).toEqual([['c']]);
    expect(screen.queryByLabelText('clear')).toBeNull();
  });

  it('a refused edit keeps the previous text in the field and the controller', () => {
    const c = new TextEditingController();
    render(<TextInputComponent controller={c} decimalOnly />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '1.2' } });
    fireEvent.change(input, { target: { value: '1.2.3' } });
    // Both places are compared because onChange writes the kept text to the controller and also
    // straight into the element when the element shows something else, as it does here after
    // '1.2.3'.
    expect([input.value, c.text]).toEqual(['1.2', '1.2']);
  });

  // The typing rule runs before the length cut, and the messages depend on it: '139 8765 4321' has
  // 13 characters, but without its two blanks it is 11 long, so a limit of 11 cuts nothing and
  // nothing is said. The figure of 1 and 21 zeros is far below the default limit of 200, so it is
  // the number rule that stops it at 15 digits, a 1 and 14 zeros.
  it.each([
    // The flags, what was there, what was typed or pasted, what the field keeps and what it says of it.
    [{ digitsOnly: true, maxLength: 7 }, '', '-12a', '', '件数：不能为负数'],
    [{ digitsOnly: true, maxLength: 7 }, '1', '1-', '1', '件数：请输入数字'],
    [{ digitsOnly: true, maxLength: 7 }, '', '123456789', '1234567', '件数：最多输入7个字符'],
    [{ decimalOnly: true }, '12', '12元', '12', '件数：请输入数字'],
    [{ decimalOnly: true }, '', '-5', '-5', null],
    [{ decimalOnly: true }, '', '−5', '-5', null],
    [{ decimalOnly: true }, '', '1e21', '1', '件数：请直接输入数字，不能用科学计数法'],
    [{ decimalOnly: true }, '', '1' + '0'.repeat(21), '1' + '0'.repeat(14), '件数：整数部分最多15位'],
    [{ typing: TypingRules.priceFigure, decimalOnly: true }, '', '-5', '', '件数：不能为负数'],
    [{ typing: TypingRules.priceFigure, decimalOnly: true }, '', ' 0123 ', '123', null],
    // A field whose form gives its own filter as a typing rule: it keeps what the rule keeps and says why.
    [{ typing: TypingRules.paymentAmount, maxLength: 18 }, '12.3', '12.345', '12.34', '件数：最多2位小数'],
    [{ typing: TypingRules.paymentAmount, maxLength: 18 }, '0', '01', '1', null],
    [{ typing: TypingRules.paymentAmount, maxLength: 18 }, '1', '01', '1', '件数：整数部分不能以0开头'],
    [{ typing: TypingRules.paymentAmount, maxLength: 18 }, '', '012', '12', null],
    [{ typing: TypingRules.digits, maxLength: 11 }, '', '139-8765-4321', '139', '件数：只能输入数字'],
    [{ typing: TypingRules.digits, maxLength: 11 }, '', '139 8765 4321', '13987654321', null],
    [{ typing: TypingRules.digits, maxLength: 11 }, '', '139876543210', '13987654321', '件数：最多输入11个字符'],
    [{ typing: TypingRules.whole, decimalOnly: true }, '', '2.5', '2', '件数：请输入整数'],
    [{ typing: TypingRules.digits, decimalOnly: true }, '', '30', '30', null],
  ])('a named field with %j: %j then %j keeps %j and says %j', (flags, before, typed, kept, said) => {
    const toasts: string[] = [];
    // Only the toast is replaced, by one that collects the messages; the rest of the interface
    // stays that of headlessUi.
    installAppUi({ ...headlessUi, toast: (t) => void toasts.push(t) });
    try {
      // The text that was there comes in through the controller, so it is not filtered itself and
      // raises no message.
      render(<TextInputComponent controller={new TextEditingController(before)} fieldName="件数" {...flags} />);
      const input = screen.getByRole('textbox') as HTMLInputElement;
      // The whole text arrives as one change outside any composition, so the filters get keyed as
      // false, as for a paste.
      fireEvent.change(input, { target: { value: typed } });
      expect(input.value).toBe(kept);
      // The full list is compared, so a null row demands silence and the other rows demand exactly
      // one message, even where several filters changed the text.
      expect(toasts).toEqual(said === null ? [] : [said]);
    } finally {
      // The installed interface outlives a test, so it is put back even when an expectation fails;
      // otherwise later tests would still write to this array.
      installAppUi(headlessUi);
    }
  });

  it('says what its typing rule dropped in the language given, and nothing without a name', () => {
    const toasts: string[] = [];
    installAppUi({ ...headlessUi, toast: (t) => void toasts.push(t) });
    try {
      render(<TextInputComponent typing={TypingRules.paymentAmount} fieldName="Payment Amount" fieldTexts={new AppLocalizationsEn()} />);
      fireEvent.change(screen.getByRole('textbox'), { target: { value: '7.555' } });
      // The first field has to go before the second is rendered, or the role query below would
      // match two.
      cleanup();
      render(<TextInputComponent typing={TypingRules.paymentAmount} />);
      fireEvent.change(screen.getByRole('textbox'), { target: { value: '7.555' } });
      expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('7.55');
      // Two edits lost a decimal but only one message exists: the field without a name still cuts
      // to '7.55' and stays silent.
      expect(toasts).toEqual(['Payment Amount: at most 2 decimal places']);
    } finally {
      installAppUi(headlessUi);
    }
  });

  it('leaves a word the input method is composing alone, and filters and says only the chosen word', () => {
    const toasts: string[] = [];
    const values: string[] = [];
    installAppUi({ ...headlessUi, toast: (t) => void toasts.push(t) });
    try {
      render(<TextInputComponent typing={TypingRules.driverName} fieldName="司机姓名" maxLength={20} onValueChange={(t) => void values.push(t)} />);
      const box = screen.getByRole('textbox') as HTMLInputElement;
      // The start handler stores the text before the word and marks the field as composing. Until
      // the end, changes go to the controller unfiltered, without a report or a toast.
      fireEvent.compositionStart(box);
      fireEvent.change(box, { target: { value: "li'na" } });
      expect(box.value).toBe("li'na");
      expect([toasts, values]).toEqual([[], []]);
      // Assigning the value fires no change event. The chosen word is picked up by the end
      // handler, which reads the element's value and sends it through the filters.
      box.value = '李娜';
      fireEvent.compositionEnd(box);
      expect([box.value, toasts, values]).toEqual(['李娜', [], ['李娜']]);
      // A pinyin word kept as typed is filtered once it is chosen.
      fireEvent.compositionStart(box);
      // The edit is measured against '李娜', stored when this second composition began. The
      // apostrophe survives while composing and is dropped at the end, with one message.
      fireEvent.change(box, { target: { value: "李娜wang'fang" } });
      fireEvent.compositionEnd(box);
      expect([box.value, toasts.length, values.at(-1)]).toEqual(['李娜wangfang', 1, '李娜wangfang']);
    } finally {
      installAppUi(headlessUi);
    }
  });

  it('refuses a chosen word a figure does not take, leaving the figure it held before the word', () => {
    const toasts: string[] = [];
    installAppUi({ ...headlessUi, toast: (t) => void toasts.push(t) });
    try {
      const c = new TextEditingController('12');
      render(<TextInputComponent controller={c} decimalOnly fieldName="人工" />);
      const box = screen.getByRole('textbox') as HTMLInputElement;
      fireEvent.compositionStart(box);
      fireEvent.change(box, { target: { value: '12一二' } });
      // By now the controller holds '12一二', because composing wrote it there. The refusal falls
      // back to the '12' stored at the start, so both the controller and the element have to be
      // set back.
      fireEvent.compositionEnd(box);
      expect([box.value, c.text, toasts]).toEqual(['12', '12', ['人工：请输入数字']]);
    } finally {
      installAppUi(headlessUi);
    }
  });

  // The initial text is applied once, when the field is created, and is written into the caller's
  // own controller without passing the filters. The check is for a truthy value, so '' counts as
  // no initial text.
  it('a non-empty initial text replaces the controller text; an empty one keeps it', () => {
    const c1 = new TextEditingController('old');
    render(<TextInputComponent controller={c1} initialText="new" />);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('new');
    cleanup();
    render(<TextInputComponent controller={new TextEditingController('old')} initialText="" />);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('old');
  });

  it('uses the font size only with reFontSize and shows the default hint', () => {
    render(<TextInputComponent fontSize={40} />);
    const input = screen.getByPlaceholderText('备注');
    // Without reFontSize the given 40 is ignored and the built-in 28 is used.
    expect(input.style.fontSize).toBe('28px');
    cleanup();
    render(<TextInputComponent fontSize={40} reFontSize />);
    expect(screen.getByRole('textbox').style.fontSize).toBe('40px');
  });
});
