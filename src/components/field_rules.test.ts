import { afterEach, describe, expect, it } from 'vitest';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import {
  checkName,
  checkNumber,
  checkOptionalPhone,
  checkPhone,
  fieldProblemText,
  firstFieldProblem,
  keepTyped,
  NumberRules,
  quantityRule,
  TypingRules,
  typingProblem,
  unitTyping,
  type TypingRule,
  type NumberProblem,
  type NumberRule,
} from './field_rules';

type Row = [typed: string, outcome: string | NumberProblem];

/** Each row: what was typed, and the plain text sent or the problem refused. */
function table(rule: NumberRule, rows: readonly Row[]) {
  return rows.map(([typed, outcome]) => {
    const c = checkNumber(typed, rule);
    return [typed, c.ok ? c.text : c.problem, outcome] as const;
  });
}

const nines = (n: number) => '9'.repeat(n);

describe('money paid (the wallet recharge)', () => {
  it.each(
    table(NumberRules.paymentAmount, [
      ['0.01', '0.01'],
      ['12.5', '12.5'],
      [' 100.00 ', '100'],
      ['007', '7'],
      ['12.', '12'],
      ['1e21', 'exponent'],
      ['1E2', 'exponent'],
      [nines(400), 'integerDigits'],
      [nines(16), 'integerDigits'],
      [nines(13) + '.99', nines(13) + '.99'],
      // 17 significant digits: the request's number would carry another value.
      [nines(15) + '.99', 'precision'],
      ['12.34567', 'decimals'],
      ['0.001', 'decimals'],
      ['0', 'notPositive'],
      ['0.00', 'notPositive'],
      ['-5', 'negative'],
      ['-', 'notNumber'],
      ['.', 'notNumber'],
      ['1.2.3', 'notNumber'],
      ['12a', 'notNumber'],
      ['', 'empty'],
      ['   ', 'empty'],
    ]),
  )('%s → %s', (_typed, got, want) => expect(got).toBe(want));
});

describe('signed money (an order adjustment, a profit)', () => {
  it.each(
    table(NumberRules.signedMoney, [
      ['-5', '-5'],
      ['-0.5', '-0.5'],
      ['+3', '3'],
      ['0', '0'],
      ['-1e3', 'exponent'],
      ['-12.345', 'decimals'],
    ]),
  )('%s → %s', (_typed, got, want) => expect(got).toBe(want));
});

describe('a warehouse unit price', () => {
  it.each(
    table(NumberRules.unitPrice, [
      ['12.3456', '12.3456'],
      ['12.34567', 'decimals'],
      ['0', '0'],
      [nines(11), nines(11)],
      [nines(12), 'integerDigits'],
      ['1' + '0'.repeat(199), 'integerDigits'],
      ['1e21', 'exponent'],
      ['-5', 'negative'],
      ['12.30000', '12.3'],
    ]),
  )('%s → %s', (_typed, got, want) => expect(got).toBe(want));
});

describe('a quantity in a unit of 3 decimals', () => {
  it.each(
    table(quantityRule(3), [
      ['1.5', '1.5'],
      ['1.234', '1.234'],
      ['1.2345', 'decimals'],
      ['12.34567', 'decimals'],
      [nines(10), nines(10)],
      [nines(11), 'integerDigits'],
      ['-2', 'negative'],
      ['-0', '0'],
      ['0', '0'],
    ]),
  )('%s → %s', (_typed, got, want) => expect(got).toBe(want));

  it('takes the unit places, none for a whole unit, and 6 while the unit does not say', () => {
    expect(quantityRule(0)).toMatchObject({ decimals: 0 });
    expect(quantityRule(null)).toMatchObject({ decimals: 6 });
    expect(checkNumber('1.5', quantityRule(0))).toMatchObject({ ok: false, problem: 'fraction' });
  });
});

describe('pieces', () => {
  it.each(
    table(NumberRules.pieces, [
      ['3', '3'],
      ['0', '0'],
      ['3.0', '3'],
      ['2.5', 'fraction'],
      ['-5', 'negative'],
      [nines(7), nines(7)],
      [nines(8), 'integerDigits'],
      ['1e3', 'exponent'],
    ]),
  )('%s → %s', (_typed, got, want) => expect(got).toBe(want));
});

describe('a weight that must be there and a loss in percent', () => {
  it.each([
    ...table(NumberRules.positiveDecimal, [
      ['2.5', '2.5'],
      ['0', 'notPositive'],
      ['1.1234567', 'decimals'],
    ]),
    ...table(NumberRules.percent, [
      ['100', '100'],
      ['100.5', 'aboveMax'],
    ]),
    ...table(NumberRules.lossPercent, [
      ['2', '2'],
      ['99.99', '99.99'],
      ['100', 'aboveMax'],
      ['150', 'aboveMax'],
      ['-3', 'negative'],
    ]),
  ])('%s → %s', (_typed, got, want) => expect(got).toBe(want));
});

describe('phones', () => {
  it.each([
    ['13800138000', '13800138000'],
    [' 13800138000 ', '13800138000'],
    ['1380013800', 'phone'],
    ['138001380001', 'phone'],
    ['13a00001111', 'phone'],
    ['12800138000', 'phone'],
    ['138 0013 8000', 'phone'],
    ['1.3800138e10', 'phone'],
    ['', 'empty'],
  ])('%s → %s', (typed, want) => {
    const c = checkPhone(typed);
    expect(c.ok ? c.text : c.problem).toBe(want);
  });

  it('may be left out where the form allows it, but one given keeps to the rule', () => {
    expect(checkOptionalPhone('  ')).toEqual({ ok: true, text: '' });
    expect(checkOptionalPhone('1380013800')).toEqual({ ok: false, problem: 'phone' });
  });
});

describe('names', () => {
  it.each([
    ['张三', '张三'],
    ['  张三 ', '张三'],
    ['   ', 'empty'],
    ['', 'empty'],
  ])('%j → %s', (typed, want) => {
    const c = checkName(typed);
    expect(c.ok ? c.text : c.problem).toBe(want);
  });
});

describe('the messages', () => {
  const zh = new AppLocalizationsZh();
  const en = new AppLocalizationsEn();
  const refused = (text: string, rule: NumberRule) => {
    const c = checkNumber(text, rule);
    if (c.ok) throw new Error(`${text} passed`);
    return c;
  };

  it.each([
    [
      refused('1e21', NumberRules.paymentAmount),
      '付款金额：请直接输入数字，不能用科学计数法',
      'Amount: please enter the number in plain digits, not in exponent form',
    ],
    [refused('12.34567', NumberRules.paymentAmount), '付款金额：最多2位小数', 'Amount: at most 2 decimal places'],
    [refused(nines(16), NumberRules.paymentAmount), '付款金额：整数部分最多15位', 'Amount: at most 15 digits before the decimal point'],
    [refused('2.5', NumberRules.pieces), '付款金额：请输入整数', 'Amount: please enter a whole number'],
    [refused('-5', NumberRules.pieces), '付款金额：不能为负数', 'Amount: cannot be negative'],
    [refused('0', NumberRules.paymentAmount), '付款金额：必须大于0', 'Amount: must be greater than 0'],
    [refused('150', NumberRules.lossPercent), '付款金额：必须小于100', 'Amount: must be less than 100'],
  ])('%#: name the field and the problem in either language', (check, inZh, inEn) => {
    expect(fieldProblemText(zh, '付款金额：', check)).toBe(inZh);
    expect(fieldProblemText(en, 'Amount:', check)).toBe(inEn);
  });

  it('stop at the first field refused, in the order the form gives', () => {
    const fields = [
      { label: '姓名', kind: 'name', text: ' ' },
      { label: '手机号码', kind: 'phone', text: '123' },
    ] as const;
    expect(firstFieldProblem(zh, fields)).toBe('请填写姓名');
    expect(firstFieldProblem(en, fields.slice(1))).toBe('手机号码: please enter an 11-digit mobile number');
    expect(firstFieldProblem(zh, [{ label: '司机电话：', kind: 'phone', text: '', optional: true }])).toBeNull();
  });
});

describe('what a field takes as it is typed', () => {
  it.each([
    // A signed figure (a line's quantity and price): empty, a lone sign or a number, its sign kept.
    ['signed', '', null],
    ['signed', '-', null],
    ['signed', '-5', null],
    ['signed', '1e3', null],
    ['signed', '1e', 'notNumber'],
    ['signed', '5x', 'notNumber'],
    // Pieces that keep a point for the save to refuse by name.
    ['digitsAndPoint', '2.5', null],
    ['digitsAndPoint', '-3', 'sign'],
    ['digitsAndPoint', '0575-8512', 'notNumber'],
    ['digitsAndPoint', '2a', 'notNumber'],
    // Whole pieces.
    ['digits', '12', null],
    ['digits', '2.5', 'point'],
    ['digits', '-1', 'sign'],
    ['digits', '3箱', 'notNumber'],
    // A whole amount that may go below 0.
    ['integer', '-10', null],
    ['integer', '2.5', 'point'],
    ['integer', 'a', 'notNumber'],
    // A driver's name: Chinese characters and Latin letters; an identity number: digits, x and X.
    ['driverName', '张三Li', null],
    ['driverName', '张 三', 'lettersOnly'],
    ['driverName', '张三1', 'lettersOnly'],
    ['driverName', 'Ｌｉ', 'lettersOnly'],
    ['idCard', '11010519491231002x', null],
    ['idCard', '11010519491231002X', null],
    ['idCard', '110105-1949', 'idCardChars'],
    ['idCard', '1101051949123100２', 'idCardChars'],
  ] as const)('%s: %j → %s', (rule, text, problem) => expect(typingProblem(text, TypingRules[rule])).toBe(problem));

  it.each([
    ['0', 2, null],
    ['0.', 2, null],
    ['0.05', 2, null],
    [nines(11) + '.99', 2, null],
    ['.5', 2, 'notNumber'],
    ['012', 2, 'leadingZero'],
    [nines(12), 2, 'integerDigits'],
    ['1.234', 2, 'decimals'],
    ['1.2.3', 2, 'notNumber'],
    ['-5', 2, 'sign'],
    ['2.5', 0, 'point'],
    ['25', 0, null],
  ] as const)('a unit of %2$i decimals: %1$j → %3$s', (text, decimals, problem) => expect(typingProblem(text, unitTyping(decimals))).toBe(problem));

  it.each([
    // A whole load: five digits, no point.
    ['12345', null],
    ['2.', 'point'],
    ['2.5', 'point'],
    ['123456', 'integerDigits'],
    ['012', 'leadingZero'],
  ] as const)('a whole load: %j → %s', (text, problem) => expect(typingProblem(text, TypingRules.wholeLoad)).toBe(problem));
});

describe('what a field keeps of an edit, and what it says', () => {
  const zh = new AppLocalizationsZh();
  const en = new AppLocalizationsEn();
  afterEach(() => installAppUi(headlessUi));
  const twoDecimals = unitTyping(2);
  // Each row: the rule and length, the text before, what was typed or pasted, what the field keeps and the toast.
  it.each<[TypingRule, number | undefined, string, string, string, string | null]>([
    [twoDecimals, 20, '12.3', '12.345', '12.34', '实际净重：最多2位小数'],
    [twoDecimals, 20, '0', '012', '0', '实际净重：整数部分不能以0开头'],
    [twoDecimals, 20, '', ' 12 ', '', '实际净重：请输入数字'],
    [twoDecimals, 20, '', '-5', '', '实际净重：不能为负数'],
    [twoDecimals, 20, '', nines(12), nines(11), '实际净重：整数部分最多11位'],
    [twoDecimals, 20, '', '1.2.3', '1.2', '实际净重：请输入数字'],
    [twoDecimals, 20, '', '0.05', '0.05', null],
    [TypingRules.digits, 20, '', '1a2', '12', '实际净重：请输入数字'],
    [TypingRules.digits, 20, '', '2.5', '25', '实际净重：请输入整数'],
    [TypingRules.digits, 20, '', '0123', '0123', null],
    [TypingRules.digits, 7, '', nines(13), nines(7), '实际净重：最多输入7个字符'],
    [TypingRules.digitsAndPoint, 7, '', '2.5', '2.5', null],
    [TypingRules.digitsAndPoint, 7, '', '12箱', '12', '实际净重：请输入数字'],
    [TypingRules.integer, 5, '', '-10', '-10', null],
    [TypingRules.integer, 5, '', '2.5', '25', '实际净重：请输入整数'],
    [TypingRules.signed, undefined, '5', '5x', '5', '实际净重：请输入数字'],
    [TypingRules.signed, undefined, '', '-', '-', null],
    [TypingRules.signed, undefined, '', '-5', '-5', null],
    // The forms' own patterns: money paid, a unit price, a vehicle's load, whole or not.
    [TypingRules.paymentAmount, 18, '', '012', '0', '实际净重：整数部分不能以0开头'],
    [TypingRules.paymentAmount, 18, '12.3', '12.345', '12.34', '实际净重：最多2位小数'],
    [TypingRules.paymentAmount, 18, '', '1' + nines(15), '1' + nines(14), '实际净重：整数部分最多15位'],
    [TypingRules.unitPrice, undefined, '', '1.23456', '1.2345', '实际净重：最多4位小数'],
    [TypingRules.decimal, 13, '', '1234567890.123', '1234567890.12', '实际净重：最多输入13个字符'],
    [TypingRules.load, 10, '', '12.12345678', '12.123456', '实际净重：最多6位小数'],
    [TypingRules.wholeLoad, 10, '', '3.5', '3', '实际净重：请输入整数'],
    [TypingRules.wholeLoad, 10, '', '123456', '12345', '实际净重：整数部分最多5位'],
    [TypingRules.wholeLoad, 10, '', '30', '30', null],
    [TypingRules.load, 10, '', '123456.5', '12345', '实际净重：整数部分最多5位'],
    [TypingRules.decimal, 13, '', '.5', '', '实际净重：请输入数字'],
    [TypingRules.decimal, 13, '', '12.', '12.', null],
    [TypingRules.integer, 5, '', 'a1b2', '12', '实际净重：请输入数字'],
    [TypingRules.integer, 5, '', '1-2-', '1-2-', null],
    // The driver forms' own filters: what they drop is said before what the length cuts.
    [TypingRules.driverName, 20, '', '张三 Li-1', '张三Li', '实际净重：只能输入汉字和字母'],
    [TypingRules.driverName, 20, '张', '张三', '张三', null],
    [TypingRules.driverName, 20, '', 'a'.repeat(25), 'a'.repeat(20), '实际净重：最多输入20个字符'],
    [TypingRules.driverName, 20, '', '张三1' + 'a'.repeat(25), '张三' + 'a'.repeat(18), '实际净重：只能输入汉字和字母'],
    [TypingRules.idCard, 18, '', '110105 1949 1231 002X', '11010519491231002X', '实际净重：只能输入数字和X'],
    [TypingRules.idCard, 18, '', '11010519491231002x', '11010519491231002x', null],
    [TypingRules.idCard, 18, '', '1'.repeat(19), '1'.repeat(18), '实际净重：最多输入18个字符'],
  ])('%j (at most %s): %j then %j keeps %j', (rule, maxLength, before, typed, kept, said) => {
    const toasts: string[] = [];
    installAppUi({ ...headlessUi, toast: (t) => void toasts.push(t) });
    expect(keepTyped(zh, '实际净重', before, typed, rule, maxLength)).toBe(kept);
    expect(toasts).toEqual(said === null ? [] : [said]);
  });

  it('say it in the language of the interface, and not at all for a field without a name', () => {
    const toasts: string[] = [];
    installAppUi({ ...headlessUi, toast: (t) => void toasts.push(t) });
    expect(keepTyped(en, 'pieces', '', nines(9), TypingRules.digits, 7)).toBe(nines(7));
    expect(keepTyped(zh, null, '', '1a2', TypingRules.digits)).toBe('12');
    expect(keepTyped(en, 'Driver Name', '', 'Li Lei', TypingRules.driverName)).toBe('LiLei');
    expect(keepTyped(en, 'ID Number', '', '1101-05', TypingRules.idCard)).toBe('110105');
    expect(toasts).toEqual(['pieces: at most 7 characters', 'Driver Name: Chinese characters and letters only', 'ID Number: digits and X only']);
  });
});
