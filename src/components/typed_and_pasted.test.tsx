// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { AmountComponent } from './amount_component';
import { DecimalInputComponent } from './decimal_input_component';
import { TypingRules, unitTyping, type TypingRule } from './field_rules';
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
function Figure({
  report,
  typing = TypingRules.quantityFigure,
  name = '数量',
  maxLength,
}: {
  report: Report;
  typing?: TypingRule;
  name?: string;
  maxLength?: number;
}) {
  const [text, setText] = useState('');
  return <FigureInput value={text} onText={setText} typing={typing} fieldName={name} maxLength={maxLength} onBlur={() => report(text)} />;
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
  phone: { name: '手机号', make: (report) => <TextInputComponent typing={TypingRules.phone} maxLength={11} fieldName="手机号" onFocusLost={report} /> },
  landline: {
    name: '联系电话',
    make: (report) => <TextInputComponent typing={TypingRules.phoneWithPoint} maxLength={20} fieldName="联系电话" onFocusLost={report} />,
  },
  figure: { name: '数量', make: (report) => <Figure report={report} /> },
  // The pieces of a return memo's line (digits and the point), and a box's count in a unit without decimals.
  memoPieces: { name: '件数', make: (report) => <TextInputComponent digitsOnly maxLength={7} fieldName="件数" onFocusLost={report} /> },
  boxPieces: { name: '筒数', make: (report) => <Figure report={report} typing={unitTyping(0)} name="筒数" maxLength={20} /> },
};

// What each field shows once left, what it said and what it sends, for each value keyed in one key at a time and
// pasted whole into the emptied field: the same either way. A key the field refuses ends what it keeps, so the
// keys after it are never joined to the digits before it, and a run of refused keys is said once.
type Outcome = [shown: string, said: readonly string[], sent: number | string];
// "{}" stands for the field's name.
const POINT = '{}：请输入整数';
const NUMBER = '{}：请输入数字';
const EXPONENT = '{}：请直接输入数字，不能用科学计数法';
const SIGN = '{}：不能为负数';
const DIGITS = '{}：只能输入数字';
const DIGITS_AND_POINT = '{}：只能输入数字和小数点';
const EMPTIED = '请填写{}，已改为0';
const NOT_NUMBER_0 = '{}：请输入数字，已改为0';
const both = (o: Outcome) => ({ typed: o, pasted: o });
type Row = { typed: Outcome; pasted: Outcome };
const exponent: Record<string, Row> = {
  pieces: both(['1', [EXPONENT], 1]),
  change: both(['1', [EXPONENT], 1]),
  quantity: both(['1', [EXPONENT], 1]),
  bid: both(['1', [EXPONENT], 1]),
  price: both(['1', [EXPONENT], '1']),
  adjustment: both(['1', [EXPONENT], '1']),
  phone: both(['1', [DIGITS], '1']),
  figure: both(['1', [EXPONENT], '1']),
};
const afterDigit = (digit: string): Record<string, Row> => ({
  pieces: both([digit, [NUMBER], Number(digit)]),
  change: both([digit, [NUMBER], Number(digit)]),
  quantity: both([digit, [NUMBER], Number(digit)]),
  bid: both([digit, [NUMBER], Number(digit)]),
  price: both([digit, [NUMBER], digit]),
  adjustment: both([digit, [NUMBER], digit]),
  phone: both([digit, [], digit]),
  figure: both([digit, [NUMBER], digit]),
});
const table: Record<string, Record<string, Row>> = {
  '2.5': {
    memoPieces: both(['2.5', [], '2.5']),
    boxPieces: both(['2', [POINT], '2']),
    pieces: both(['2', [POINT], 2]),
    change: both(['2', [POINT], 2]),
    quantity: both(['2.5', [], 2.5]),
    bid: both(['2.5', [], 2.5]),
    price: both(['2.5', [], '2.5']),
    adjustment: both(['2.5', [], '2.5']),
    phone: both(['2', [DIGITS], '2']),
    figure: both(['2.5', [], '2.5']),
  },
  '12.345': {
    pieces: both(['12', [POINT], 12]),
    change: both(['12', [POINT], 12]),
    quantity: both(['12.345', [], 12.345]),
    bid: both(['12.345', [], 12.345]),
    price: both(['12.345', [], '12.345']),
    adjustment: both(['12.345', [], '12.345']),
    phone: both(['12', [DIGITS], '12']),
    figure: both(['12.345', [], '12.345']),
  },
  '1e21': { ...exponent, memoPieces: both(['1', [EXPONENT], '1']), boxPieces: both(['1', [EXPONENT], '1']) },
  '1e+200': exponent,
  ...Object.fromEntries(
    ['-5', '−5', '－5', '--5'].map((minus) => [
      minus,
      {
        pieces: both(['0', [SIGN, EMPTIED], 0]),
        memoPieces: both(['', [SIGN], '']),
        boxPieces: both(['', [SIGN], '']),
        // A second minus is no number; the lone sign it leaves stands for 0, and the field says so.
        change: minus === '--5' ? both(['0', [NUMBER, NOT_NUMBER_0], 0]) : both(['-5', [], -5]),
        quantity: both(['', [SIGN], 0]),
        bid: both(['0', [SIGN], 0]),
        price: both(['', [SIGN], '']),
        adjustment: minus === '--5' ? both(['-', [NUMBER], '-']) : both(['-5', [], '-5']),
        // A phone's dash groups its digits.
        phone: both(['5', [], '5']),
        figure: both(['', [SIGN], '']),
      },
    ]),
  ),
  // A sign stands first or nowhere.
  '5-': afterDigit('5'),
  '1-2': { ...afterDigit('1'), phone: both(['12', [], '12']) },
  // A plus is told as what the field takes.
  '+5': {
    price: both(['', [DIGITS_AND_POINT], '']),
    figure: both(['', [DIGITS_AND_POINT], '']),
    pieces: both(['0', [DIGITS, EMPTIED], 0]),
  },
  '１２': {
    pieces: both(['12', [], 12]),
    change: both(['12', [], 12]),
    quantity: both(['12', [], 12]),
    bid: both(['12', [], 12]),
    price: both(['12', [], '12']),
    adjustment: both(['12', [], '12']),
    phone: both(['12', [], '12']),
    figure: both(['12', [], '12']),
  },
  // Blanks at either end mean nothing; a blank within a figure ends it, one within a code groups its digits.
  ' 12 ': {
    pieces: both(['12', [], 12]),
    change: both(['12', [], 12]),
    quantity: both(['12', [], 12]),
    bid: both(['12', [], 12]),
    price: both(['12', [], '12']),
    adjustment: both(['12', [], '12']),
    phone: both(['12', [], '12']),
    figure: both(['12', [], '12']),
  },
  '12 3': {
    pieces: both(['12', [NUMBER], 12]),
    price: both(['12', [NUMBER], '12']),
    figure: both(['12', [NUMBER], '12']),
    phone: both(['123', [], '123']),
  },
  // Keyed or pasted, the zeros before a number mean nothing (a digit keyed after a 0 takes its place), but a phone's are its own.
  '0123': {
    pieces: both(['123', [], 123]),
    change: both(['123', [], 123]),
    quantity: both(['123', [], 123]),
    bid: both(['123', [], 123]),
    price: both(['123', [], '123']),
    adjustment: both(['123', [], '123']),
    phone: both(['0123', [], '0123']),
    figure: both(['123', [], '123']),
  },
  // A run of refused keys is said once.
  '1234567890123': {
    pieces: both(['12345', ['{}：最多输入5个字符'], 12345]),
    memoPieces: both(['1234567', ['{}：最多输入7个字符'], '1234567']),
    boxPieces: both(['12345678901', ['{}：整数部分最多11位'], '12345678901']),
    phone: both(['12345678901', ['{}：最多输入11个字符'], '12345678901']),
  },
  // A phone as people copy it: the country code chosen in front, grouped by blanks, dashes or brackets.
  '+86 139 1234 5678': { phone: both(['13912345678', [], '13912345678']) },
  '139-1234-5678': { phone: both(['13912345678', [], '13912345678']) },
  '(0571) 8888-6666': { landline: both(['057188886666', [], '057188886666']) },
  '0571-88886666': { landline: both(['057188886666', [], '057188886666']) },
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
    expect(toasts).toEqual(said.map((problem) => problem.replace('{}', name)));
    expect(reports.at(-1)).toBe(sent);
  });
});
