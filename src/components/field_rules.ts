import Decimal from 'decimal.js';
import { RegularRegExp, type TextInputFilter } from '@/constant/regular';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { appUi } from '@/utils/app_ui';
import { validateMobile } from '@/utils/mobile_number';

// What the forms check before a value goes out: one rule per kind of field,
// one reading of the typed text, one message per problem in the user's
// language. The typing filters of the input components keep most bad text
// out; this is what stands between what is left and the request.

/** Which values a number field takes by their sign. */
export type SignRule = 'positive' | 'notNegative' | 'signed';

export interface NumberRule {
  /** The most digits before the point. */
  readonly integerDigits: number;
  /** The most digits after the point; 0 for a whole number. */
  readonly decimals: number;
  readonly sign: SignRule;
  /** The largest value taken, when there is one. */
  readonly max?: number;
  /** True when the largest value is itself refused (a loss rate of 100 % leaves nothing). */
  readonly maxExclusive?: boolean;
}

/** The platform's limits for each kind of field. */
export const NumberRules = {
  /** Money paid: above 0, 15 digits and 2 decimals. */
  paymentAmount: { integerDigits: 15, decimals: 2, sign: 'positive' },
  /** A sum of money that may be 0. */
  money: { integerDigits: 15, decimals: 2, sign: 'notNegative' },
  /** A sum of money that may go either way (an adjustment, a profit). */
  signedMoney: { integerDigits: 15, decimals: 2, sign: 'signed' },
  /** A unit price: 11 digits and 4 decimals. */
  unitPrice: { integerDigits: 11, decimals: 4, sign: 'notNegative' },
  /** Whole pieces, as many as the piece fields take (7 characters). */
  pieces: { integerDigits: 7, decimals: 0, sign: 'notNegative' },
  /** A decimal quantity or weight: 10 digits and 6 decimals. */
  decimal: { integerDigits: 10, decimals: 6, sign: 'notNegative' },
  /** A weight that must be there: above 0. */
  positiveDecimal: { integerDigits: 10, decimals: 6, sign: 'positive' },
  /** A share in percent, 0 to 100. */
  percent: { integerDigits: 3, decimals: 6, sign: 'notNegative', max: 100 },
  /** A loss in percent: below 100, since a loss of everything leaves nothing to sell. */
  lossPercent: { integerDigits: 3, decimals: 6, sign: 'notNegative', max: 100, maxExclusive: true },
} as const satisfies Record<string, NumberRule>;

/** A warehouse quantity: 10 digits and the decimals of its unit (6 while the unit does not say). */
export function quantityRule(unitDecimals: number | null | undefined): NumberRule {
  const decimals = unitDecimals === null || unitDecimals === undefined ? 6 : Math.max(0, Math.trunc(unitDecimals));
  return { integerDigits: 10, decimals, sign: 'notNegative' };
}

export type NumberProblem =
  'empty' | 'notNumber' | 'exponent' | 'integerDigits' | 'precision' | 'decimals' | 'fraction' | 'negative' | 'notPositive' | 'aboveMax';

export type NumberCheck =
  | { readonly ok: true; readonly value: Decimal; /** The value in plain digits, without trailing zeros. */ readonly text: string }
  | { readonly ok: false; readonly problem: NumberProblem; readonly rule: NumberRule };

const PLAIN = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const EXPONENT = /^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/;
/** What a request carries a number as: a double, exact to this many significant digits. */
const DOUBLE_DIGITS = 15;

/**
 * Reads typed text against a rule. Blanks at either end are ignored; a sign
 * is read, never dropped; a text in exponent form is refused as such, since
 * nobody types an amount that way and its value would go out as typed.
 */
export function checkNumber(text: string | null | undefined, rule: NumberRule): NumberCheck {
  const t = (text ?? '').trim();
  const refuse = (problem: NumberProblem): NumberCheck => ({ ok: false, problem, rule });
  if (t === '') return refuse('empty');
  if (EXPONENT.test(t)) return refuse('exponent');
  if (!PLAIN.test(t)) return refuse('notNumber');
  const value = new Decimal(t);
  const negative = value.isNegative() && !value.isZero();
  if (negative && rule.sign !== 'signed') return refuse('negative');
  if (rule.sign === 'positive' && !value.greaterThan(0)) return refuse('notPositive');
  const digits = value.abs().toFixed();
  const [whole = '', fraction = ''] = digits.split('.');
  if (whole.replace(/^0+/, '').length > rule.integerDigits) return refuse('integerDigits');
  if (fraction.length > rule.decimals) return refuse(rule.decimals === 0 ? 'fraction' : 'decimals');
  if (rule.max !== undefined && (rule.maxExclusive ? value.greaterThanOrEqualTo(rule.max) : value.greaterThan(rule.max))) return refuse('aboveMax');
  // What a double cannot hold exactly would reach the server as another number.
  if (value.precision(true) > DOUBLE_DIGITS && !new Decimal(Number(value.toFixed())).equals(value)) return refuse('precision');
  return { ok: true, value, text: value.toFixed() };
}

/** The same, where an empty field is allowed: its value is then none. */
export function checkOptionalNumber(
  text: string | null | undefined,
  rule: NumberRule,
): NumberCheck | { readonly ok: true; readonly value: null; readonly text: null } {
  if ((text ?? '').trim() === '') return { ok: true, value: null, text: null };
  return checkNumber(text, rule);
}

export type TextCheck = { readonly ok: true; readonly text: string } | { readonly ok: false; readonly problem: 'empty' | 'phone' };

/** A mainland mobile number: 11 digits from 13 to 19, blanks at either end ignored. */
export function checkPhone(text: string | null | undefined): TextCheck {
  const t = (text ?? '').trim();
  if (t === '') return { ok: false, problem: 'empty' };
  return validateMobile(t) ? { ok: true, text: t } : { ok: false, problem: 'phone' };
}

/** A phone that may be left out; one that is given follows the mobile rule. */
export function checkOptionalPhone(text: string | null | undefined): TextCheck {
  const t = (text ?? '').trim();
  return t === '' ? { ok: true, text: '' } : checkPhone(t);
}

/** A name: trimmed, and refused when nothing is left. */
export function checkName(text: string | null | undefined): TextCheck {
  const t = (text ?? '').trim();
  return t === '' ? { ok: false, problem: 'empty' } : { ok: true, text: t };
}

/** A form label as a message names it: without its trailing colon. */
function fieldName(label: string): string {
  return label.replace(/[\s:：]+$/u, '');
}

/** Plain digits of a bound: 100, not 1e2. */
const bound = (n: number | undefined) => (n === undefined ? '' : new Decimal(n).toFixed());

/** The message for a refused value: the field's name and what is wrong with it. */
export function fieldProblemText(
  l10n: AppLocalizations,
  label: string,
  check: { readonly ok: false; readonly problem: NumberProblem | 'phone'; readonly rule?: NumberRule },
): string {
  const name = fieldName(label);
  switch (check.problem) {
    case 'empty':
      return l10n.fieldEmpty(name);
    case 'phone':
      return l10n.fieldPhone(name);
    case 'notNumber':
      return l10n.fieldNotNumber(name);
    case 'exponent':
      return l10n.fieldExponent(name);
    case 'integerDigits':
      return l10n.fieldIntegerDigits(name, String(check.rule?.integerDigits ?? ''));
    case 'precision':
      return l10n.fieldPrecision(name);
    case 'decimals':
      return l10n.fieldDecimals(name, String(check.rule?.decimals ?? ''));
    case 'fraction':
      return l10n.fieldFraction(name);
    case 'negative':
      return l10n.fieldNegative(name);
    case 'notPositive':
      return l10n.fieldNotPositive(name);
    case 'aboveMax':
      return check.rule?.maxExclusive ? l10n.fieldBelowMax(name, bound(check.rule.max)) : l10n.fieldAboveMax(name, bound(check.rule?.max));
  }
}

// ---------------------------------------------------------------------------
// What a field lets be typed. Each field keeps of an edit what its filter
// keeps ("12.345" in a field of two decimals keeps "12.34", "1a2" typed in a
// digits field "12"), and what the filter dropped or changed is said at once,
// naming the field, so that the figure shown is the one that will be sent.

/** What a field keeps of an edit, as its form gives it. */
export type TypingRule =
  /**
   * A figure of a form's own field: empty, a lone "-" where it takes a sign,
   * or a plain number within its digits; a key that would leave anything else
   * is refused whole.
   */
  | { readonly kind: 'figure'; readonly sign: boolean; readonly integerDigits: number; readonly decimals: number }
  /** The digits and the point: a piece count typed "2.5" stays so for the save to refuse by name. */
  | { readonly kind: 'digitsAndPoint' }
  /**
   * A code typed in digits (a phone, a verification code), with the point where its form lets one in: its zeros are
   * its own. A phone (`dialCode`, the country code its form has chosen) is also written with that code in front and
   * grouped by blanks, dashes and brackets: those are not its digits.
   */
  | { readonly kind: 'code'; readonly point: boolean; readonly dialCode?: string }
  /** A whole number of pieces or of a unit without decimals, of at most `integerDigits` digits. */
  | { readonly kind: 'whole'; readonly integerDigits: number }
  /** The digits and "-": a whole amount that may go below 0. */
  | { readonly kind: 'integer' }
  /**
   * A quantity in its unit: of the text, its beginning that is a single 0 or
   * up to `integerDigits` digits without a leading zero, then at most
   * `decimals` decimals (no point for 0 decimals); the rest is dropped.
   */
  | { readonly kind: 'unit'; readonly decimals: number; readonly integerDigits: number }
  /** The characters a form's own filters let through; what they drop is said by the reason. */
  | { readonly kind: 'chars'; readonly filters: readonly TextInputFilter[]; readonly reason: CharsReason };

/** Why a text field keeps only some characters: a name of letters, an identity number. */
export type CharsReason = 'lettersOnly' | 'idCardChars';

export const TypingRules = {
  /** A figure that may go below 0 (an adjustment, a cost): 15 digits and 6 decimals. */
  signed: { kind: 'figure', sign: true, integerDigits: 15, decimals: 6 },
  /** A sum of money, no sign: 15 digits and 2 decimals. */
  moneyFigure: { kind: 'figure', sign: false, integerDigits: 15, decimals: 2 },
  /** A unit price, no sign: 11 digits and 4 decimals. */
  priceFigure: { kind: 'figure', sign: false, integerDigits: 11, decimals: 4 },
  /** A quantity or weight, no sign: 10 digits and 6 decimals. */
  quantityFigure: { kind: 'figure', sign: false, integerDigits: 10, decimals: 6 },
  digitsAndPoint: { kind: 'digitsAndPoint' },
  /** A code of digits alone. */
  digits: { kind: 'code', point: false },
  /** A code of digits and the point. */
  codeWithPoint: { kind: 'code', point: true },
  /** A mainland phone of digits alone. */
  phone: { kind: 'code', point: false, dialCode: '+86' },
  /** A mainland phone of digits and the point, as the forms that let a point into a phone have it. */
  phoneWithPoint: { kind: 'code', point: true, dialCode: '+86' },
  /** Whole pieces: 10 digits, as many as a quantity's whole part. */
  whole: { kind: 'whole', integerDigits: 10 },
  integer: { kind: 'integer' },
  /** Money paid: no leading zero, 15 digits and 2 decimals. */
  paymentAmount: { kind: 'unit', decimals: 2, integerDigits: 15 },
  /** A unit price: no leading zero, 11 digits and 4 decimals. */
  unitPrice: { kind: 'unit', decimals: 4, integerDigits: 11 },
  /** A decimal quantity or weight, no sign: 10 digits and 6 decimals. */
  decimal: { kind: 'unit', decimals: 6, integerDigits: 10 },
  /** A vehicle's load: 5 digits and 6 decimals. */
  load: { kind: 'unit', decimals: 6, integerDigits: 5 },
  /** A vehicle's load in whole pieces: 5 digits. */
  wholeLoad: { kind: 'unit', decimals: 0, integerDigits: 5 },
  /** A driver's name: Chinese characters and Latin letters. */
  driverName: { kind: 'chars', filters: RegularRegExp.driverNameInputFormatters, reason: 'lettersOnly' },
  /** An identity number: digits, x and X. */
  idCard: { kind: 'chars', filters: RegularRegExp.idCardInputFormatters, reason: 'idCardChars' },
} as const satisfies Record<string, TypingRule>;

/** The typing rule of a quantity in a unit with these decimals: whole numbers for a unit without any. */
export function unitTyping(decimals: number | null | undefined, integerDigits = 11): TypingRule {
  const d = decimals === null || decimals === undefined ? 0 : Math.max(0, Math.trunc(decimals));
  return d < 1 ? { kind: 'whole', integerDigits } : { kind: 'unit', decimals: d, integerDigits };
}

/** The typing rule of a phone under the country code its form has chosen ("+86"). */
export function phoneTyping(dialCode: string, { point = false }: { point?: boolean } = {}): TypingRule {
  return { kind: 'code', point, dialCode };
}

export type TypingProblem =
  'sign' | 'point' | 'notNumber' | 'exponent' | 'leadingZero' | 'integerDigits' | 'decimals' | 'digitsOnly' | 'digitsAndPoint' | CharsReason | 'length';

/** Whether a rule reads a number, whose whole part's leading zeros mean nothing; a code or a name keeps its characters. */
const readsNumber = (rule: TypingRule) => rule.kind !== 'code' && rule.kind !== 'chars';

/** What the filters of a rule of characters keep of a text. */
const keptChars = (text: string, filters: readonly TextInputFilter[]) => filters.reduce((t, f) => f(t), text);

// A number written with an exponent, up to its "e": read as digits, its mantissa and its exponent would join.
const EXPONENT_START = /^\s*[+-]?(\d+\.?\d*|\.\d+)[eE]/;

/** Why a field does not take the whole text an edit would leave in it; null when it does. */
export function typingProblem(text: string, rule: TypingRule): Exclude<TypingProblem, 'length'> | null {
  if (text === '') return null;
  // A minus before the digits is what a quantity may not take; a dash further on is no number either way. A plus is
  // no fault of the sign: the field says what it takes.
  const takesPoint = (rule.kind === 'figure' || rule.kind === 'unit') && rule.decimals > 0;
  const signed = rule.kind === 'figure' && rule.sign;
  const plus = (): 'digitsAndPoint' | 'digitsOnly' => (takesPoint || rule.kind === 'digitsAndPoint' ? 'digitsAndPoint' : 'digitsOnly');
  const other = (): 'sign' | 'notNumber' | 'exponent' | 'digitsAndPoint' | 'digitsOnly' =>
    EXPONENT_START.test(text) ? 'exponent' : /^\s*[-－−]/.test(text) ? (signed ? 'notNumber' : 'sign') : /^\s*[+＋]/.test(text) ? plus() : 'notNumber';
  switch (rule.kind) {
    case 'figure': {
      if (text === '-' || text === '+') return rule.sign ? null : other();
      const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
      if (!m || (m[2] === '' && !m[3])) return other();
      const [, sign = '', whole = '', fraction = ''] = m;
      if (sign !== '' && !rule.sign) return other();
      if (whole.replace(/^0+(?=\d)/, '').length > rule.integerDigits) return 'integerDigits';
      if (fraction.length > rule.decimals) return 'decimals';
      return null;
    }
    case 'digitsAndPoint':
      return /^[0-9.]*$/.test(text) ? null : other();
    case 'code':
      // The country code being typed in front of a phone is no digit of it yet, and no fault either.
      if (rule.dialCode && text.startsWith('+') && rule.dialCode.startsWith(text)) return null;
      if (rule.point) return /^[0-9.]*$/.test(text) ? null : 'digitsAndPoint';
      return /^\d*$/.test(text) ? null : 'digitsOnly';
    case 'whole':
      if (/^\d*$/.test(text)) return text.replace(/^0+(?=\d)/, '').length > rule.integerDigits ? 'integerDigits' : null;
      return /^[0-9.]*$/.test(text) ? 'point' : other();
    case 'integer':
      // A sign stands first or nowhere.
      if (/^-?\d*$/.test(text)) return null;
      if (EXPONENT_START.test(text)) return 'exponent';
      return /^-?\d*\./.test(text) ? 'point' : 'notNumber';
    case 'unit': {
      if (!/^[0-9.]*$/.test(text)) return other();
      const m = /^(\d*)(?:\.(\d*))?$/.exec(text);
      if (!m) return 'notNumber';
      const [, whole = '', fraction] = m;
      if (whole === '') return 'notNumber';
      if (whole.length > 1 && whole.startsWith('0')) return 'leadingZero';
      if (whole.length > rule.integerDigits) return 'integerDigits';
      if (fraction !== undefined && rule.decimals === 0) return 'point';
      if (fraction !== undefined && fraction.length > rule.decimals) return 'decimals';
      return null;
    }
    case 'chars':
      return keptChars(text, rule.filters) === text ? null : rule.reason;
  }
}

/** The lawful beginning of a quantity in its unit; empty when the text does not begin as one. */
function unitBeginning(text: string, rule: { readonly decimals: number; readonly integerDigits: number }): string {
  // A whole quantity keeps no point.
  const fraction = rule.decimals > 0 ? `(\\.\\d{0,${rule.decimals}})?` : '';
  const pattern = new RegExp(`^(0|([1-9]\\d{0,${Math.max(0, rule.integerDigits - 1)}}))${fraction}`);
  return pattern.exec(text)?.[0] ?? '';
}

/** What the rule keeps of a key's edit; a refused edit keeps the text the field showed before. */
function keptByRule(previous: string, typed: string, rule: TypingRule): string {
  switch (rule.kind) {
    case 'figure':
      return typingProblem(typed, rule) === null ? typed : previous;
    case 'digitsAndPoint':
      return typed.replace(/[^0-9.]/g, '');
    case 'code':
      if (typingProblem(typed, rule) === null) return typed;
      return typed.replace(rule.point ? /[^0-9.]/g : /[^0-9]/g, '');
    case 'whole': {
      const digits = typed.replace(/[^0-9]/g, '');
      return typingProblem(digits, rule) === null ? digits : previous;
    }
    case 'integer':
      return typingProblem(typed, rule) === null ? typed : previous;
    case 'unit':
      return unitBeginning(typed, rule);
    case 'chars':
      return keptChars(typed, rule.filters);
  }
}

/** The longest beginning of a text that the rule takes whole: what goes before the first character it refuses. */
function beginningByRule(text: string, rule: TypingRule): string {
  if (rule.kind === 'unit') return unitBeginning(text, rule);
  // No field takes more than a few hundred characters; the rest of a longer paste is cut by the length.
  const chars = Array.from(text).slice(0, 512);
  let kept = '';
  for (let end = chars.length; end > 0; end--) {
    const head = chars.slice(0, end).join('');
    if (typingProblem(head, rule) === null) {
      kept = head;
      break;
    }
  }
  return kept.trimEnd();
}

// Full-width digits, point and minus, as an input method in full-width mode types them, and the minus sign.
const WIDE_FIGURES: Readonly<Record<string, string>> = { '．': '.', '－': '-', '−': '-' };

/** A text with full-width digits, point and minus and the minus sign U+2212 in their ASCII forms. */
function asciiFigures(text: string): string {
  return text.replace(/[０-９．－−]/g, (c) => WIDE_FIGURES[c] ?? String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

/** What an edit changed: the text kept before and after it, what it took out and what it put in. */
export interface TextEdit {
  readonly before: string;
  readonly removed: string;
  readonly inserted: string;
  readonly after: string;
}

/** The edit that turns one text into another, found by their common beginning and end. */
function editOf(previous: string, next: string): TextEdit {
  const a = Array.from(previous);
  const b = Array.from(next);
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start++;
  let end = 0;
  while (end < a.length - start && end < b.length - start && a[a.length - 1 - end] === b[b.length - 1 - end]) end++;
  return {
    before: b.slice(0, start).join(''),
    removed: a.slice(start, a.length - end).join(''),
    inserted: b.slice(start, b.length - end).join(''),
    after: b.slice(b.length - end).join(''),
  };
}

/** Whether an edit came in as a whole (a paste, an autofill, a dropped text) rather than as a key: more than one character, or a selection replaced. */
function isWholeEdit(edit: TextEdit): boolean {
  const inserted = Array.from(edit.inserted).length;
  return inserted > 1 || (inserted > 0 && edit.removed !== '');
}

/** The zeros before a number's whole part, after its sign. */
const LEADING_ZEROS = /^([+-]?)0+(?=\d)/;

/**
 * A text that came in whole, as its user means it: the blanks at either end
 * dropped (and, in a code or a name, the blanks that group it), and in a
 * number the zeros before its whole part ("0123" is 123; "0.5" keeps its 0).
 */
function meantText(edit: TextEdit, rule: TypingRule): string {
  const inserted = edit.inserted.trim();
  if (!readsNumber(rule)) return withoutDialCode(edit.before + ungrouped(inserted, rule) + edit.after, rule);
  return (edit.before + inserted + edit.after).replace(LEADING_ZEROS, '$1');
}

/** What groups the digits of a code as people write it: blanks, and in a phone also dashes and brackets. */
const groupingOf = (rule: TypingRule) => (rule.kind === 'code' && rule.dialCode ? /[\s\-()（）]+/g : /\s+/g);

/** A code's text without what groups its digits. */
function ungrouped(text: string, rule: TypingRule): string {
  return text.replace(groupingOf(rule), '');
}

/** A phone without the country code its form has chosen in front ("+86" or "0086"); any other text as it is. */
function withoutDialCode(text: string, rule: TypingRule): string {
  if (rule.kind !== 'code' || !rule.dialCode) return text;
  const code = rule.dialCode;
  if (text.startsWith(code)) return text.slice(code.length);
  const international = `00${code.slice(1)}`;
  return text.startsWith(international) && text.length > international.length ? text.slice(international.length) : text;
}

/**
 * A field's memory of its own typing from one edit to the next. A key the field refused closes the text it left:
 * keys typed after it at its end are not joined to the figure before it, since the same text pasted keeps only that
 * figure ("2.5" keyed into a whole field ends at 2, as pasted, never 25), and the field says so once, not once a key.
 * Any other edit (a deletion, a key further in) opens it again; so does leaving the field (`forgetTyping`).
 */
export interface TypingMemory {
  closed: string | null;
  said: boolean;
}

export function typingMemory(): TypingMemory {
  return { closed: null, said: false };
}

/** The field was left: what is typed next starts afresh. */
export function forgetTyping(memory: TypingMemory | null | undefined): void {
  if (!memory) return;
  memory.closed = null;
  memory.said = false;
}

/** Whether an edit only puts text at the end of the text shown. */
const appends = (edit: TextEdit) => edit.removed === '' && edit.after === '' && edit.inserted !== '';

/** What a field keeps of an edit, and why that is not all of what was typed (null when it is). */
export interface KeptTyping {
  readonly text: string;
  readonly problem: TypingProblem | null;
  /** The edit ended the figure without a fault (a blank after it): keys typed after it are not joined to it. */
  readonly closes?: boolean;
}

/** At most `maxLength` characters of a text. */
export function cutToLength(text: string, maxLength: number | null | undefined): string {
  if (maxLength === null || maxLength === undefined) return text;
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}

/**
 * The field's filter over an edit, its rule then its length. Full-width
 * digits and the minus sign count as their ASCII forms. A key the rule
 * refuses is dropped (or the edit refused whole, as the rule has it), and
 * with the field's `memory` the keys typed after it at the end are dropped
 * too; a text that came in whole is read as its user means it, and the field
 * keeps its beginning up to the first character the rule refuses. Either way
 * digits are never joined across a point, a sign, a blank or an exponent
 * ("2.5" in a whole field keeps 2, not 25), and blanks at either end mean
 * nothing. `keyed`: the edit was typed, however long (a word an input method
 * gives at once).
 */
export function filterTyping(
  previous: string,
  typed: string,
  rule: TypingRule,
  maxLength?: number | null,
  { keyed = false, memory = null }: { keyed?: boolean; memory?: TypingMemory | null } = {},
): KeptTyping {
  return rememberTyping(memory, previous, typed, rule, (edit) => filterEdit(previous, edit, rule, maxLength, keyed), keyed);
}

/**
 * A field's filter run under its memory: a key that only adds to the end of a text the field closed is dropped (said
 * once: the problem the text would have with it), and what the filter refused at the end closes the text it left. A
 * text put in whole (a paste) is the user's own reading, and is read afresh.
 */
export function rememberTyping(
  memory: TypingMemory | null | undefined,
  previous: string,
  typed: string,
  rule: TypingRule | null,
  filter: (edit: TextEdit) => KeptTyping,
  keyed = false,
): KeptTyping {
  const edit = editOf(previous, asciiFigures(typed));
  if (memory && memory.closed !== null) {
    if (memory.closed === previous && appends(edit) && (keyed || !isWholeEdit(edit))) {
      // Blanks after a refused key mean nothing; anything else goes the way of that key, said once.
      if (edit.inserted.trim() === '') return { text: previous, problem: null };
      const problem = memory.said ? null : ((rule && typingProblem(previous + edit.inserted, rule)) ?? 'notNumber');
      memory.said = true;
      return { text: previous, problem };
    }
    forgetTyping(memory);
  }
  const kept = filter(edit);
  if (memory && edit.after === '') {
    // A zero refused before the digits takes nothing after it.
    if (kept.problem !== null && kept.problem !== 'leadingZero') {
      memory.closed = kept.text;
      memory.said = true;
    } else if (kept.closes) {
      memory.closed = kept.text;
      memory.said = false;
    }
  }
  return kept;
}

function filterEdit(previous: string, edit: TextEdit, rule: TypingRule, maxLength: number | null | undefined, keyed: boolean): KeptTyping {
  // A word an input method gives at once was typed all the same.
  const whole = !keyed && isWholeEdit(edit);
  if (!whole && edit.inserted !== '' && edit.removed === '') {
    if (rule.kind === 'code' && ungrouped(edit.inserted, rule) === '') {
      // A code's grouping, typed, is dropped as a pasted code's is: its digits join.
      return { text: previous, problem: null };
    }
    if (readsNumber(rule) && edit.inserted.trim() === '') {
      // A blank at either end of a figure means nothing; one after it ends it, as a pasted figure ends at a blank.
      return { text: previous, problem: null, closes: edit.after === '' && previous.trim() !== '' };
    }
  }
  let meant = whole ? meantText(edit, rule) : withoutDialCode(edit.before + edit.inserted + edit.after, rule);
  if (!whole && readsNumber(rule)) {
    // A digit keyed after a lone 0 (a field that shows 0 while empty) means that digit; a 0 keyed
    // before the digits means nothing and is refused alone, never taking the digits with it.
    const stripped = meant.replace(LEADING_ZEROS, '$1');
    if (stripped !== meant && stripped === previous) return { text: previous, problem: 'leadingZero' };
    meant = stripped;
  }
  const byRule = whole ? beginningByRule(meant, rule) : keptByRule(previous, meant, rule);
  const text = cutToLength(byRule, maxLength);
  if (text === meant) return { text, problem: null };
  // What cut a figure or a code is what is said: the length where it cut more than the rule did. A name's filter
  // tells what the name may hold, before the length.
  const cutByLength = text !== byRule && rule.kind !== 'chars';
  return { text, problem: cutByLength ? 'length' : (typingProblem(meant, rule) ?? 'length') };
}

/** The message for what a field dropped of an edit: the field's name and what it does not take. */
export function typingProblemText(l10n: AppLocalizations, label: string, problem: TypingProblem, rule: TypingRule | null, maxLength?: number | null): string {
  const name = fieldName(label);
  const digits = rule?.kind === 'unit' || rule?.kind === 'figure' || rule?.kind === 'whole' ? rule : null;
  switch (problem) {
    case 'sign':
      return l10n.fieldNegative(name);
    case 'point':
      return l10n.fieldFraction(name);
    case 'notNumber':
      return l10n.fieldNotNumber(name);
    case 'exponent':
      return l10n.fieldExponent(name);
    case 'leadingZero':
      return l10n.fieldLeadingZero(name);
    case 'integerDigits':
      return l10n.fieldIntegerDigits(name, String(digits?.integerDigits ?? ''));
    case 'decimals':
      return l10n.fieldDecimals(name, String(digits && 'decimals' in digits ? digits.decimals : ''));
    case 'digitsOnly':
      return l10n.fieldDigitsOnly(name);
    case 'digitsAndPoint':
      return l10n.fieldDigitsAndPoint(name);
    case 'lettersOnly':
      return l10n.fieldLettersOnly(name);
    case 'idCardChars':
      return l10n.fieldIdCardChars(name);
    case 'length':
      return l10n.fieldMaxLength(name, String(maxLength ?? ''));
  }
}

/** Says at once, naming the field, why it kept less than was typed; nothing for a field without a name. */
export function sayTyping(
  l10n: AppLocalizations,
  label: string | null | undefined,
  kept: KeptTyping,
  rule: TypingRule | null,
  maxLength?: number | null,
): void {
  if (kept.problem !== null && label) appUi().toast(typingProblemText(l10n, label, kept.problem, rule, maxLength));
}

/**
 * The text a field keeps of an edit, by its rule and its length; what it
 * dropped or refused is said at once in a toast naming the field.
 */
export function keepTyped(
  l10n: AppLocalizations,
  label: string | null | undefined,
  previous: string,
  typed: string,
  rule: TypingRule,
  maxLength?: number | null,
  memory?: TypingMemory | null,
): string {
  const kept = filterTyping(previous, typed, rule, maxLength, { memory });
  sayTyping(l10n, label, kept, rule, maxLength);
  return kept.text;
}

/** Says that a value left in a field was put back to `to` because the field does not take it, and why. */
export function sayPutBack(l10n: AppLocalizations, label: string, why: 'sign' | 'point' | 'notNumber' | 'empty' | 'above', to: string): void {
  const name = fieldName(label);
  const reason = { sign: l10n.fieldNegative, point: l10n.fieldFraction, notNumber: l10n.fieldNotNumber, empty: l10n.fieldEmpty }[why as 'sign'];
  appUi().toast(why === 'above' ? l10n.fieldLoweredTo(name, to) : l10n.fieldSetTo(reason(name), to));
}

/** Says that a value left in a field was changed to one the field takes, and why. */
export function sayChanged(l10n: AppLocalizations, label: string, change: 'raised' | 'lowered', to: string): void {
  const name = fieldName(label);
  appUi().toast(change === 'raised' ? l10n.fieldRaisedTo(name, to) : l10n.fieldLoweredTo(name, to));
}

/** One field of a form to check: its label, its text and its rule. */
export type FieldToCheck =
  | { readonly label: string; readonly kind: 'number'; readonly text: string | null | undefined; readonly rule: NumberRule; readonly optional?: boolean }
  | { readonly label: string; readonly kind: 'phone'; readonly text: string | null | undefined; readonly optional?: boolean }
  | { readonly label: string; readonly kind: 'name'; readonly text: string | null | undefined };

/** The message of the first field that is refused, in the order given; null when all pass. */
export function firstFieldProblem(l10n: AppLocalizations, fields: readonly FieldToCheck[]): string | null {
  for (const f of fields) {
    if (f.kind === 'number') {
      const c = f.optional ? checkOptionalNumber(f.text, f.rule) : checkNumber(f.text, f.rule);
      if (!c.ok) return fieldProblemText(l10n, f.label, c);
    } else {
      const c = f.kind === 'name' ? checkName(f.text) : f.optional ? checkOptionalPhone(f.text) : checkPhone(f.text);
      if (!c.ok) return fieldProblemText(l10n, f.label, c);
    }
  }
  return null;
}

/** One line of goods as a form sends it: what it is called, and the typed quantity, pieces and price. */
export interface GoodsLineTexts {
  readonly name: string | null | undefined;
  readonly quantity: string | null | undefined;
  readonly pieces: string | null | undefined;
  readonly price: string | null | undefined;
}

/**
 * The fields of lines of goods, each named by its goods: the quantity in the
 * decimals of its unit, whole pieces and a unit price that may be left out.
 * A draft may leave quantity and pieces out too; what it holds is checked.
 */
export function goodsLineFields(
  l10n: AppLocalizations,
  lines: readonly GoodsLineTexts[],
  unitDecimals: number | null | undefined,
  { draft = false }: { draft?: boolean } = {},
): FieldToCheck[] {
  return lines.flatMap((line) => {
    const of = (field: string) => (line.name ? `${line.name} ${field}` : field);
    return [
      { label: of(l10n.fieldQuantity), kind: 'number', text: line.quantity, rule: quantityRule(unitDecimals), optional: draft },
      { label: of(l10n.fieldPieces), kind: 'number', text: line.pieces, rule: NumberRules.pieces, optional: draft },
      { label: of(l10n.fieldPrice), kind: 'number', text: line.price, rule: NumberRules.unitPrice, optional: true },
    ] satisfies FieldToCheck[];
  });
}
