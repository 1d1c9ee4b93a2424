/*
 * Drives the form checks and typing filters with tables of typed text against expected outcomes.
 * The first suites judge a finished value as it would be sent, next come the messages in Chinese
 * and English, and the last suites judge an edit, given the text before it and the text after it.
 * No typing memory is passed, so an edit depends on its two texts alone. The toast tests replace
 * the shared app UI with one that records, and the headless one is put back after each of them so
 * that nothing leaks into the next.
 */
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
  filterTyping,
  keepTyped,
  NumberRules,
  quantityRule,
  TypingRules,
  typingProblem,
  unitTyping,
  type TypingProblem,
  type TypingRule,
  type NumberProblem,
  type NumberRule,
} from './field_rules';

/**
 * The union collapses to plain string for the type checker, so a misspelt problem name still
 * compiles and shows up only as a failing row.
 */
type Row = [typed: string, outcome: string | NumberProblem];

/** Each row: what was typed, and the plain text sent or the problem refused. */
function table(rule: NumberRule, rows: readonly Row[]) {
  // The checks run here, while the suites are being collected, not inside the tests. An exception
  // thrown by checkNumber would therefore stop the collection instead of failing a single row.
  return rows.map(([typed, outcome]) => {
    const c = checkNumber(typed, rule);
    // The order matters to the titles: '%s → %s' consumes the first two entries, so a test is
    // named by what was typed and what came out. The expected value is only the third argument.
    // The const assertion keeps the triple a tuple, which types the three callback parameters.
    return [typed, c.ok ? c.text : c.problem, outcome] as const;
  });
}

/**
 * The largest whole number of n digits, for probing a digit limit from both sides: a unit price
 * takes nines(11) and refuses nines(12).
 */
const nines = (n: number) => '9'.repeat(n);

// The rows also pin the order of the checks. "-5" is negative rather than notPositive because the
// sign is tested first, and nines(16) stops at its digit count before precision is looked at.
// nines(15) with ".99" is within 15 digits and 2 decimals, yet as a double it becomes
// 1000000000000000, so only the last check catches it.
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

// The digits are counted on the absolute value, so a minus uses up none of them: "-12.345" fails
// for its three decimals alone. A leading plus is read and left out of the text sent, and zero
// passes because this rule has no sign test to fail.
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

// Decimals are counted on the parsed value, not on the typed characters. "12.30000" has five typed
// places but parses to 12.3 and passes a limit of four. The 200-digit number is written out in
// plain digits before counting, so it is refused for its length and not mistaken for an exponent.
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

// "-0" parses to a negative zero. The sign check leaves zero out, and the plain text of the value
// drops the minus, so "0" is what goes out.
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
    // An unknown unit is read generously here, with 6 decimals. unitTyping does the opposite with
    // null and allows none, so the two fallbacks are not interchangeable.
    expect(quantityRule(null)).toMatchObject({ decimals: 6 });
    // With no decimals allowed the problem is named fraction instead of decimals, which makes the
    // message ask for a whole number rather than for "at most 0" places.
    expect(checkNumber('1.5', quantityRule(0))).toMatchObject({ ok: false, problem: 'fraction' });
  });
});

// "3.0" passes as 3 because the trailing zero is gone once the text is parsed; "2.5" still has one
// decimal left and is refused.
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

// The two percent rules share the bound 100 and differ only in maxExclusive: "100" passes as a
// percent and is refused as a loss, while "99.99" is still a loss. "150" fits the three integer
// digits, so it is the bound and not the digit count that stops it.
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

// Only the ends are trimmed, so a number grouped by blanks is refused here even though the typing
// filter would have joined its groups on a paste. "1.3800138e10" equals 13800138000 as a number,
// but a phone is matched as text and never parsed.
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
    // An omitted phone comes back as an empty string, unlike an omitted number, whose text is
    // null.
    expect(checkOptionalPhone('  ')).toEqual({ ok: true, text: '' });
    expect(checkOptionalPhone('1380013800')).toEqual({ ok: false, problem: 'phone' });
  });
});

// Blanks alone count as no name, since the test for emptiness runs after the trim. The titles use
// %j so that the blanks show in quotes.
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
  // Returns the failed check with its rule still attached, because the messages read their limits
  // from that rule: "at most 2" comes from the decimals of paymentAmount. A sample that
  // unexpectedly passes throws during collection, so it cannot produce a row with nothing to
  // report.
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
    // Both labels end in a colon, one full-width and one ASCII. The colon is stripped before the
    // name goes into the message, which brings its own; without that step the colon would appear
    // twice.
    expect(fieldProblemText(zh, '付款金额：', check)).toBe(inZh);
    expect(fieldProblemText(en, 'Amount:', check)).toBe(inEn);
  });

  it('stop at the first field refused, in the order the form gives', () => {
    // Both fields are wrong on purpose, so the result shows which one is met first. The const
    // assertion keeps each kind a literal, which the union of field types needs to tell the
    // entries apart.
    const fields = [
      { label: '姓名', kind: 'name', text: ' ' },
      { label: '手机号码', kind: 'phone', text: '123' },
    ] as const;
    expect(firstFieldProblem(zh, fields)).toBe('请填写姓名');
    // With the name sliced off, the phone becomes the first refusal. The label is inserted as
    // given, so it stays Chinese inside the English sentence.
    expect(firstFieldProblem(en, fields.slice(1))).toBe('手机号码: please enter an 11-digit mobile number');
    expect(firstFieldProblem(zh, [{ label: '司机电话：', kind: 'phone', text: '', optional: true }])).toBeNull();
  });
});

describe('what a field takes as it is typed', () => {
  // typingProblem judges the whole text an edit would leave, not the key pressed. A dash counts as
  // a sign only at the start: "-3" gives sign, but "0575-8512" gives notNumber. "1e" is already an
  // exponent, before any digit follows it. Full-width digits are refused at this level because
  // their conversion to ASCII happens earlier, in filterTyping.
  it.each([
    // A signed figure (an adjustment, a cost): empty, a lone sign or a plain number within its digits, its sign kept.
    ['signed', '', null],
    ['signed', '-', null],
    ['signed', '-5', null],
    ['signed', '-.5', null],
    ['signed', '1e3', 'exponent'],
    ['signed', '1e', 'exponent'],
    ['signed', '5x', 'notNumber'],
    ['signed', '1.2.3', 'notNumber'],
    ['signed', '1' + '0'.repeat(15), 'integerDigits'],
    ['signed', '1.1234567', 'decimals'],
    // The same without a sign: a price.
    ['priceFigure', '-', 'sign'],
    ['priceFigure', '-5', 'sign'],
    ['priceFigure', '12.3456', null],
    // Pieces that keep a point for the save to refuse by name.
    ['digitsAndPoint', '2.5', null],
    ['digitsAndPoint', '-3', 'sign'],
    ['digitsAndPoint', '0575-8512', 'notNumber'],
    ['digitsAndPoint', '2a', 'notNumber'],
    ['digitsAndPoint', '1e21', 'exponent'],
    // Whole pieces.
    ['whole', '12', null],
    ['whole', '2.5', 'point'],
    ['whole', '-1', 'sign'],
    ['whole', '3箱', 'notNumber'],
    ['whole', '1e21', 'exponent'],
    // A code in digits takes digits, and nothing else is a number to it.
    ['digits', '0123', null],
    ['digits', '-1', 'digitsOnly'],
    ['digits', '138.1', 'digitsOnly'],
    // A code whose form lets the point in as well (a login mobile, a driver's phone).
    ['codeWithPoint', '138.1', null],
    ['codeWithPoint', '-1', 'digitsAndPoint'],
    // A whole amount that may go below 0.
    ['integer', '-10', null],
    ['integer', '2.5', 'point'],
    ['integer', '1e3', 'exponent'],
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

  // unitTyping allows 11 integer digits by default, which is why nines(11) passes and nines(12)
  // does not. For 0 decimals it returns a rule of kind whole, so "2.5" is reported as point.
  // Unlike a figure, a unit needs a digit before the point, hence ".5" is no number while a signed
  // field accepts "-.5".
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
    ['1e21', 2, 'exponent'],
    ['2.5', 0, 'point'],
    ['25', 0, null],
  ] as const)('a unit of %2$i decimals: %1$j → %3$s', (text, decimals, problem) => expect(typingProblem(text, unitTyping(decimals))).toBe(problem));

  // This rule is of kind unit with 0 decimals, not of kind whole, so a leading zero is a fault of
  // its own. "2." is refused although nothing follows the point: the empty fraction still counts
  // as present.
  it.each([
    // A whole load: five digits, no point.
    ['12345', null],
    ['2.', 'point'],
    ['2.5', 'point'],
    ['123456', 'integerDigits'],
    ['012', 'leadingZero'],
  ] as const)('a whole load: %j → %s', (text, problem) => expect(typingProblem(text, TypingRules.wholeLoad)).toBe(problem));
});

// The kept text and the problem come from different steps. For "12.345" in a whole field, ever
// shorter beginnings are tried until "12" is accepted, while the problem is that of the full text,
// here point. A unit field finds its beginning with one pattern instead and keeps "12.34".
describe('what a field keeps of a text that comes in whole (a paste, an autofill, a dropped text)', () => {
  // Read as meant (blanks at the ends dropped, full-width figures and U+2212 as ASCII, a number's leading zeros
  // dropped), then kept up to the first character the field refuses: digits are never joined across a point, a sign
  // or an exponent. Each row: what was pasted into the empty field, then what each kind of field keeps and why.
  const kinds = {
    whole: TypingRules.whole,
    phone: TypingRules.digits,
    change: TypingRules.integer,
    twoDecimals: unitTyping(2),
    signed: TypingRules.signed,
    price: TypingRules.priceFigure,
    pieces: TypingRules.digitsAndPoint,
  } satisfies Record<string, TypingRule>;
  type Kept = [text: string, problem: TypingProblem | null];
  const ok = (text: string): Kept => [text, null];
  // The record is keyed by the kinds above, so a kind added there does not compile until the rows
  // say what it keeps.
  const rows: [pasted: string, kept: Record<keyof typeof kinds, Kept>][] = [
    [
      '2.5',
      {
        whole: ['2', 'point'],
        phone: ['2', 'digitsOnly'],
        change: ['2', 'point'],
        twoDecimals: ok('2.5'),
        signed: ok('2.5'),
        price: ok('2.5'),
        pieces: ok('2.5'),
      },
    ],
    [
      '12.345',
      {
        whole: ['12', 'point'],
        phone: ['12', 'digitsOnly'],
        change: ['12', 'point'],
        twoDecimals: ['12.34', 'decimals'],
        signed: ok('12.345'),
        price: ok('12.345'),
        pieces: ok('12.345'),
      },
    ],
    [
      '1e21',
      {
        whole: ['1', 'exponent'],
        phone: ['1', 'digitsOnly'],
        change: ['1', 'exponent'],
        twoDecimals: ['1', 'exponent'],
        signed: ['1', 'exponent'],
        price: ['1', 'exponent'],
        pieces: ['1', 'exponent'],
      },
    ],
    ...['-5', '−5', '－5'].map((minus): (typeof rows)[number] => [
      minus,
      {
        whole: ['', 'sign'],
        phone: ['', 'digitsOnly'],
        change: ok('-5'),
        twoDecimals: ['', 'sign'],
        signed: ok('-5'),
        price: ['', 'sign'],
        pieces: ['', 'sign'],
      },
    ]),
    ...['１２', ' 12 ', '\t12\n'].map((twelve): (typeof rows)[number] => [
      twelve,
      { whole: ok('12'), phone: ok('12'), change: ok('12'), twoDecimals: ok('12'), signed: ok('12'), price: ok('12'), pieces: ok('12') },
    ]),
    ['0123', { whole: ok('123'), phone: ok('0123'), change: ok('123'), twoDecimals: ok('123'), signed: ok('123'), price: ok('123'), pieces: ok('123') }],
    [
      '１２．５',
      {
        whole: ['12', 'point'],
        phone: ['12', 'digitsOnly'],
        change: ['12', 'point'],
        twoDecimals: ok('12.5'),
        signed: ok('12.5'),
        price: ok('12.5'),
        pieces: ok('12.5'),
      },
    ],
  ];
  // Spreads each pasted text into one test per kind of field, so a failure names both.
  // Object.entries widens the keys to string, which is why the kind is cast back before the
  // lookup.
  it.each(rows.flatMap(([pasted, kept]) => Object.entries(kept).map(([kind, [text, problem]]) => [pasted, kind, text, problem] as const)))(
    '%j pasted into a %s field keeps %j (%s)',
    (pasted, kind, text, problem) => expect(filterTyping('', pasted, kinds[kind as keyof typeof kinds])).toEqual({ text, problem }),
  );

  // The edit is worked out from the two texts by their common beginning and end. "14" to "1234" is
  // "23" inserted between 1 and 4, and more than one character counts as a paste. "3" to "2.5"
  // shares nothing, so it is a replaced selection. The dashed phone stops at 138 because the
  // digits rule has no dial code, and only a rule with one treats dashes as grouping; blanks group
  // any code.
  it.each<[string, TypingRule, string, string, string, TypingProblem | null, number?]>([
    // A selection replaced is a text that came in whole; a paste at the cursor is read with the text around it.
    ['a selection replaced', TypingRules.whole, '3', '2.5', '2', 'point'],
    ['a paste after the digits', TypingRules.whole, '1', '12.5', '12', 'point'],
    ['a paste after a shown 0', TypingRules.decimal, '0', '012', '12', null],
    ['a paste between digits', TypingRules.whole, '14', '1234', '1234', null],
    ['a paste too long for the field', TypingRules.whole, '', '1234567', '12345', 'length', 5],
    ['a paste beyond the integer digits', TypingRules.priceFigure, '', '123456789012.5', '12345678901', 'integerDigits'],
    ['a paste beyond the decimals', TypingRules.signed, '', '-1.1234567', '-1.123456', 'decimals'],
    ['a phone pasted in groups', TypingRules.digits, '', '138 0013 8000', '13800138000', null],
    ['a phone pasted with dashes', TypingRules.digits, '', '138-0013-8000', '138', 'digitsOnly'],
    ['a phone that takes a point, pasted with a sign', TypingRules.codeWithPoint, '', '-0138.5', '', 'digitsAndPoint'],
    ['a phone that takes a point, pasted with its zero', TypingRules.codeWithPoint, '', ' 0571.88 ', '0571.88', null],
    ['an identity number pasted in groups', TypingRules.idCard, '', '110105 1949 1231 002X', '11010519491231002X', null],
    ['a name pasted with a digit', TypingRules.driverName, '', ' 张三 Li1 ', '张三Li', 'lettersOnly'],
    // A key is dropped alone, as it always was; the digits typed after it are the user's own.
    ['a point keyed into whole pieces', TypingRules.whole, '2', '2.', '2', 'point'],
    ['the key after it', TypingRules.whole, '2', '25', '25', null],
    ['a minus sign keyed into a signed field', TypingRules.signed, '', '−', '-', null],
    ['a full-width minus keyed before the digits', TypingRules.signed, '5', '－5', '-5', null],
    ['a minus sign keyed into a price', TypingRules.priceFigure, '', '−', '', 'sign'],
    ['a full-width digit keyed', TypingRules.whole, '1', '1２', '12', null],
    ['an e keyed after the digits', TypingRules.decimal, '1', '1e', '1', 'exponent'],
    ['a minus keyed into a phone', TypingRules.digits, '138', '138-', '138', 'digitsOnly'],
    ['a key a signed figure refuses', TypingRules.signed, '5', '5x', '5', 'notNumber'],
  ])('%s: %j then %j keeps %j', (_case, rule, before, typed, text, problem, maxLength) =>
    expect(filterTyping(before, typed, rule, maxLength)).toEqual({ text, problem }),
  );
});

// Leading zeros are judged by what stripping them leaves. "12" to "012" strips back to "12", the
// text before, so the 0 is refused with a message; "0.5" to "03.5" strips to "3.5", which is new
// and kept silently. Where rule and length both apply, the length is named only if it cut further:
// "1234567890.123" meets its rule but is cut to 13 characters. A name reports its characters first
// even when the length cut it too.
describe('what a field keeps of an edit, and what it says', () => {
  const zh = new AppLocalizationsZh();
  const en = new AppLocalizationsEn();
  // The installed UI is shared module state, so without this a later test would still send its
  // toasts to the array of an earlier one.
  afterEach(() => installAppUi(headlessUi));
  const twoDecimals = unitTyping(2);
  // Each row: the rule and length, the text before, what was typed or pasted, what the field keeps and the toast.
  it.each<[TypingRule, number | undefined, string, string, string, string | null]>([
    [twoDecimals, 20, '12.3', '12.345', '12.34', '实际净重：最多2位小数'],
    // A digit keyed after a shown 0 takes its place; a 0 keyed before the digits is dropped alone.
    [twoDecimals, 20, '0', '01', '1', null],
    [twoDecimals, 20, '12', '012', '12', '实际净重：整数部分不能以0开头'],
    [twoDecimals, 20, '0', '00', '0', '实际净重：整数部分不能以0开头'],
    [twoDecimals, 20, '0.5', '03.5', '3.5', null],
    [TypingRules.whole, 20, '0', '05', '5', null],
    [TypingRules.signed, undefined, '-0', '-05', '-5', null],
    [TypingRules.digits, 20, '0', '05', '05', null],
    [twoDecimals, 20, '', '-5', '', '实际净重：不能为负数'],
    [twoDecimals, 20, '', nines(12), nines(11), '实际净重：整数部分最多11位'],
    [twoDecimals, 20, '', '1.2.3', '1.2', '实际净重：请输入数字'],
    [twoDecimals, 20, '', '0.05', '0.05', null],
    [twoDecimals, 20, '', '1e21', '1', '实际净重：请直接输入数字，不能用科学计数法'],
    [TypingRules.whole, 20, '1', '1a', '1', '实际净重：请输入数字'],
    [TypingRules.whole, 20, '', '2.5', '2', '实际净重：请输入整数'],
    [TypingRules.digits, 20, '', '0123', '0123', null],
    [TypingRules.digits, 11, '', '-138', '', '实际净重：只能输入数字'],
    [TypingRules.digits, 7, '', nines(13), nines(7), '实际净重：最多输入7个字符'],
    [TypingRules.digitsAndPoint, 7, '', '2.5', '2.5', null],
    [TypingRules.digitsAndPoint, 7, '', '12箱', '12', '实际净重：请输入数字'],
    [TypingRules.integer, 5, '', '-10', '-10', null],
    [TypingRules.integer, 5, '', '2.5', '2', '实际净重：请输入整数'],
    [TypingRules.signed, undefined, '5', '5x', '5', '实际净重：请输入数字'],
    [TypingRules.signed, undefined, '', '-', '-', null],
    [TypingRules.signed, undefined, '', '-5', '-5', null],
    [TypingRules.signed, undefined, '', '1' + '0'.repeat(21), '1' + '0'.repeat(14), '实际净重：整数部分最多15位'],
    [TypingRules.priceFigure, undefined, '', '-5', '', '实际净重：不能为负数'],
    // The forms' own patterns: money paid, a unit price, a vehicle's load, whole or not.
    [TypingRules.paymentAmount, 18, '0', '01', '1', null],
    [TypingRules.paymentAmount, 18, '', '012', '12', null],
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
    [TypingRules.integer, 5, '', 'a1b2', '', '实际净重：请输入数字'],
    [TypingRules.integer, 5, '1', '1-', '1', '实际净重：请输入数字'],
    // The driver forms' own filters: what they drop is said before what the length cuts.
    [TypingRules.driverName, 20, '', '张三 Li-1', '张三Li', '实际净重：只能输入汉字和字母'],
    [TypingRules.driverName, 20, '张', '张三', '张三', null],
    [TypingRules.driverName, 20, '', 'a'.repeat(25), 'a'.repeat(20), '实际净重：最多输入20个字符'],
    [TypingRules.driverName, 20, '', '张三' + 'a'.repeat(25) + '1', '张三' + 'a'.repeat(18), '实际净重：只能输入汉字和字母'],
    [TypingRules.idCard, 18, '', '110105-1949', '110105', '实际净重：只能输入数字和X'],
    [TypingRules.idCard, 18, '', '11010519491231002x', '11010519491231002x', null],
    [TypingRules.idCard, 18, '', '1'.repeat(19), '1'.repeat(18), '实际净重：最多输入18个字符'],
  ])('%j (at most %s): %j then %j keeps %j', (rule, maxLength, before, typed, kept, said) => {
    const toasts: string[] = [];
    // Only toast is replaced; the rest of the headless UI stays as it is. The void makes the
    // callback return nothing instead of the new length of the array.
    installAppUi({ ...headlessUi, toast: (t) => void toasts.push(t) });
    expect(keepTyped(zh, '实际净重', before, typed, rule, maxLength)).toBe(kept);
    // Comparing the whole list checks the number of toasts as well as the wording: a silent edit
    // must leave it empty, and a refused one must speak exactly once.
    expect(toasts).toEqual(said === null ? [] : [said]);
  });

  it('say it in the language of the interface, and not at all for a field without a name', () => {
    const toasts: string[] = [];
    installAppUi({ ...headlessUi, toast: (t) => void toasts.push(t) });
    // Nine digits are within the ten that the whole rule takes, so the cut to 7 is the work of the
    // length alone and the message names that.
    expect(keepTyped(en, 'pieces', '', nines(9), TypingRules.whole, 7)).toBe(nines(7));
    // Without a label the filter still works and keeps "1"; only the toast is skipped. That is why
    // six calls leave five messages below.
    expect(keepTyped(zh, null, '', '1a2', TypingRules.whole)).toBe('1');
    // The blank inside the name groups it and is dropped without a fault. The final 1 is what the
    // message is about.
    expect(keepTyped(en, 'Driver Name', '', 'Li Lei1', TypingRules.driverName)).toBe('LiLei');
    expect(keepTyped(en, 'ID Number', '', '1101-05', TypingRules.idCard)).toBe('1101');
    expect(keepTyped(en, 'Phone', '', '-1', TypingRules.digits)).toBe('');
    // The same "-1" as in the call before, but this rule also lets a point in, so its message has
    // to mention the point.
    expect(keepTyped(en, 'Phone', '', '-1', TypingRules.codeWithPoint)).toBe('');
    // One array collects the toasts of the calls above, so their order is checked too, and a
    // message for the unnamed field would show up as an extra entry.
    expect(toasts).toEqual([
      'pieces: at most 7 characters',
      'Driver Name: Chinese characters and letters only',
      'ID Number: digits and X only',
      'Phone: digits only',
      'Phone: digits and the point only',
    ]);
  });
});
