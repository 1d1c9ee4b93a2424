// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { AmountComponent } from './amount_component';
import { DecimalInputComponent } from './decimal_input_component';
import { TypingRules } from './field_rules';
import { FigureInput } from './figure_input';
import { NumberInputController } from './number_controller';
import { NumberInputComponent } from './number_input_component';
import { TextInputComponent } from './text_input_component';

beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
afterEach(() => {
  cleanup();
  installAppUi(headlessUi);
});

type Report = (value: number | string) => void;

/** A controlled figure of a form's card, reporting its text when it is left. */
function Figure({ report }: { report: Report }) {
  const [text, setText] = useState('');
  return <FigureInput value={text} onText={setText} typing={TypingRules.quantityFigure} fieldName="数量" onBlur={() => report(text)} />;
}

// The shared fields as the forms build them, each under its name, reporting what it would send once it is left.
const fields: Record<string, { name: string; make: (report: Report) => ReactElement }> = {
  pieces: { name: '件数', make: (report) => <AmountComponent initialValue={3} minValue={0} fieldName="件数" onValueChange={report} /> },
  change: { name: '调整报价', make: (report) => <AmountComponent initialValue={0} minValue={null} step={10} fieldName="调整报价" onValueChange={report} /> },
  quantity: { name: '数量', make: (report) => <DecimalInputComponent initialValue={5} minValue={0} fieldName="数量" onValueChange={report} /> },
  bid: {
    name: '单价',
    make: (report) => (
      <NumberInputComponent
        backgroundColor="#f5f5f5"
        pieceUnit
        fontSize={14}
        height={36}
        width={200}
        showSteppers={false}
        controller={new NumberInputController(1000)}
        minValue={0}
        onValueChange={report}
        fieldName="单价"
      />
    ),
  },
  price: { name: '物流单价', make: (report) => <TextInputComponent typing={TypingRules.priceFigure} decimalOnly fieldName="物流单价" onFocusLost={report} /> },
  adjustment: { name: '订单调整金额', make: (report) => <TextInputComponent decimalOnly fieldName="订单调整金额" onFocusLost={report} /> },
  phone: { name: '手机号', make: (report) => <TextInputComponent typing={TypingRules.digits} maxLength={11} fieldName="手机号" onFocusLost={report} /> },
  figure: { name: '数量', make: (report) => <Figure report={report} /> },
};

// What each field shows once left, what it said (the problems, after the field's name) and what it sends, for
// each value keyed in one key at a time and pasted whole into the emptied field. A key the field refuses is
// dropped alone and the keys after it are the user's own; a paste keeps what it means up to the first character
// the field refuses.
type Outcome = [shown: string, said: readonly string[], sent: number | string];
const POINT = '请输入整数';
const NUMBER = '请输入数字';
const EXPONENT = '请直接输入数字，不能用科学计数法';
const SIGN = '不能为负数';
const DIGITS = '只能输入数字';
const table: Record<string, Record<keyof typeof fields, { typed: Outcome; pasted: Outcome }>> = {
  '2.5': {
    pieces: { typed: ['25', [POINT], 25], pasted: ['2', [POINT], 2] },
    change: { typed: ['25', [POINT], 25], pasted: ['2', [POINT], 2] },
    quantity: { typed: ['2.5', [], 2.5], pasted: ['2.5', [], 2.5] },
    bid: { typed: ['2.5', [], 2.5], pasted: ['2.5', [], 2.5] },
    price: { typed: ['2.5', [], '2.5'], pasted: ['2.5', [], '2.5'] },
    adjustment: { typed: ['2.5', [], '2.5'], pasted: ['2.5', [], '2.5'] },
    phone: { typed: ['25', [DIGITS], '25'], pasted: ['2', [DIGITS], '2'] },
    figure: { typed: ['2.5', [], '2.5'], pasted: ['2.5', [], '2.5'] },
  },
  '12.345': {
    pieces: { typed: ['12345', [POINT], 12345], pasted: ['12', [POINT], 12] },
    change: { typed: ['12345', [POINT], 12345], pasted: ['12', [POINT], 12] },
    quantity: { typed: ['12.345', [], 12.345], pasted: ['12.345', [], 12.345] },
    bid: { typed: ['12.345', [], 12.345], pasted: ['12.345', [], 12.345] },
    price: { typed: ['12.345', [], '12.345'], pasted: ['12.345', [], '12.345'] },
    adjustment: { typed: ['12.345', [], '12.345'], pasted: ['12.345', [], '12.345'] },
    phone: { typed: ['12345', [DIGITS], '12345'], pasted: ['12', [DIGITS], '12'] },
    figure: { typed: ['12.345', [], '12.345'], pasted: ['12.345', [], '12.345'] },
  },
  '1e21': {
    pieces: { typed: ['121', [EXPONENT], 121], pasted: ['1', [EXPONENT], 1] },
    change: { typed: ['121', [EXPONENT], 121], pasted: ['1', [EXPONENT], 1] },
    quantity: { typed: ['121', [EXPONENT], 121], pasted: ['1', [EXPONENT], 1] },
    bid: { typed: ['121', [EXPONENT], 121], pasted: ['1', [EXPONENT], 1] },
    price: { typed: ['121', [EXPONENT], '121'], pasted: ['1', [EXPONENT], '1'] },
    adjustment: { typed: ['121', [EXPONENT], '121'], pasted: ['1', [EXPONENT], '1'] },
    phone: { typed: ['121', [DIGITS], '121'], pasted: ['1', [DIGITS], '1'] },
    figure: { typed: ['121', [EXPONENT], '121'], pasted: ['1', [EXPONENT], '1'] },
  },
  ...Object.fromEntries(
    ['-5', '−5', '－5'].map((minus) => [
      minus,
      {
        pieces: { typed: ['5', [SIGN], 5], pasted: ['0', [SIGN], 0] },
        change: { typed: ['-5', [], -5], pasted: ['-5', [], -5] },
        quantity: { typed: ['5', [SIGN], 5], pasted: ['', [SIGN], 0] },
        bid: { typed: ['5', [SIGN], 5], pasted: ['0', [SIGN], 0] },
        price: { typed: ['5', [SIGN], '5'], pasted: ['', [SIGN], ''] },
        adjustment: { typed: ['-5', [], '-5'], pasted: ['-5', [], '-5'] },
        phone: { typed: ['5', [DIGITS], '5'], pasted: ['', [DIGITS], ''] },
        figure: { typed: ['5', [SIGN], '5'], pasted: ['', [SIGN], ''] },
      },
    ]),
  ),
  '１２': {
    pieces: { typed: ['12', [], 12], pasted: ['12', [], 12] },
    change: { typed: ['12', [], 12], pasted: ['12', [], 12] },
    quantity: { typed: ['12', [], 12], pasted: ['12', [], 12] },
    bid: { typed: ['12', [], 12], pasted: ['12', [], 12] },
    price: { typed: ['12', [], '12'], pasted: ['12', [], '12'] },
    adjustment: { typed: ['12', [], '12'], pasted: ['12', [], '12'] },
    phone: { typed: ['12', [], '12'], pasted: ['12', [], '12'] },
    figure: { typed: ['12', [], '12'], pasted: ['12', [], '12'] },
  },
  // A blank keyed is refused by every field but a figure's own, which takes blanks after the number as its form does.
  ' 12 ': {
    pieces: { typed: ['12', [NUMBER, NUMBER], 12], pasted: ['12', [], 12] },
    change: { typed: ['12', [NUMBER, NUMBER], 12], pasted: ['12', [], 12] },
    quantity: { typed: ['12', [NUMBER, NUMBER], 12], pasted: ['12', [], 12] },
    bid: { typed: ['12', [NUMBER, NUMBER], 12], pasted: ['12', [], 12] },
    price: { typed: ['12 ', [NUMBER], '12 '], pasted: ['12', [], '12'] },
    adjustment: { typed: ['12 ', [NUMBER], '12 '], pasted: ['12', [], '12'] },
    phone: { typed: ['12', [DIGITS, DIGITS], '12'], pasted: ['12', [], '12'] },
    figure: { typed: ['12 ', [NUMBER], '12 '], pasted: ['12', [], '12'] },
  },
  // Keyed or pasted, the zeros before a number mean nothing (a digit keyed after a 0 takes its place), but a phone's are its own.
  '0123': {
    pieces: { typed: ['123', [], 123], pasted: ['123', [], 123] },
    change: { typed: ['123', [], 123], pasted: ['123', [], 123] },
    quantity: { typed: ['123', [], 123], pasted: ['123', [], 123] },
    bid: { typed: ['123', [], 123], pasted: ['123', [], 123] },
    price: { typed: ['123', [], '123'], pasted: ['123', [], '123'] },
    adjustment: { typed: ['123', [], '123'], pasted: ['123', [], '123'] },
    phone: { typed: ['0123', [], '0123'], pasted: ['0123', [], '0123'] },
    figure: { typed: ['123', [], '123'], pasted: ['123', [], '123'] },
  },
};

const rows = Object.entries(table).flatMap(([value, byField]) =>
  Object.entries(byField).flatMap(([field, { typed, pasted }]) => [[field, value, 'typed', ...typed] as const, [field, value, 'pasted', ...pasted] as const]),
);

describe('a value typed or pasted into each field', () => {
  it.each(rows)('%s: %j %s shows %j, says %j and sends %j', async (field, value, how, shown, said, sent) => {
    const toasts: string[] = [];
    installAppUi({ ...headlessUi, toast: (t) => void toasts.push(t) });
    const reports: (number | string)[] = [];
    const { name, make } = fields[field]!;
    render(make((v) => void reports.push(v)));
    const user = userEvent.setup();
    const input = screen.getByRole('textbox') as HTMLInputElement;
    await user.clear(input);
    if (how === 'typed') await user.type(input, value);
    else await user.paste(value);
    await user.tab();
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(input.value).toBe(shown);
    expect(toasts).toEqual(said.map((problem) => `${name}：${problem}`));
    expect(reports.at(-1)).toBe(sent);
  });
});
