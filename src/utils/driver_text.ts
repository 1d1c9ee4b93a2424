import { RegularRegExp } from '@/constant/regular';

/** What copied text says about a driver; null for a value it does not hold. */
export interface CopiedDriver {
  name: string | null;
  phone: string | null;
  idCard: string | null;
  carNum: string | null;
  hangCarNum: string | null;
}

/** The five values a driver form edits, as the form holds them. */
export interface DriverValues {
  name: string | null;
  idCard: string | null;
  carNum: string | null;
  hangCarNum: string | null;
  phone: string | null;
}

// Longer labels first, so that 车牌号码 goes whole and leaves no 号码 behind to be read as a name;
// each takes the colon written after it. 司机 goes only as a whole word: 司马一鸣 keeps its 司.
const LABELS = /(车牌号码|车牌号|车牌|车号|身份证号码|身份证号|身份证|电话号码|电话号|电话|手机号码|手机号|手机|姓名|司机|驾驶员)[：:]?/g;

const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼';

// A plate in running text starts with a province character, 使, 领 or a letter, never a digit,
// and stands on its own: an order or bill number that merely holds seven digits is not a plate.
const PLATE_IN_TEXT = new RegExp(
  '(?<![A-Za-z0-9])(?:' +
    `[${PROVINCES}使领A-Z][a-zA-Z](?:[${PROVINCES}ABCDEFGHJK](?:(?![IO])[a-zA-Z0-9](?![IO]))[0-9]{4}|[0-9]{5}[ABCDEFGHJK])` +
    `|[${PROVINCES}使领A-Z][A-Z0-9][A-Z0-9应]{4,5}[A-Z0-9挂学警港澳领使急超]` +
    ')(?![A-Za-z0-9])',
);

function lastMatch(pattern: RegExp, text: string): string | null {
  let last: string | null = null;
  for (const m of text.matchAll(new RegExp(pattern.source, 'g'))) last = m[0];
  return last;
}

function firstMatch(pattern: RegExp, text: string): string | null {
  return pattern.exec(text)?.[0] ?? null;
}

function blankOut(text: string, found: string | null): string {
  return found ? text.split(found).join(' ') : text;
}

/**
 * Reads a driver's details out of text copied from a chat: the ID number
 * first (its digits would otherwise read as a phone), then the phone, then
 * the plates (digit runs would otherwise read as plates), then a name in what
 * is left. Null when the text is empty.
 */
export function parseDriverText(copied: string | null | undefined): CopiedDriver | null {
  const trimmed = (copied ?? '').trim();
  if (trimmed === '') return null;
  let text = trimmed.replace(/\r?\n/g, ' ').replace(LABELS, ' ');
  const idCard = lastMatch(RegularRegExp.idCardRegex, text);
  text = blankOut(text, idCard);
  const phone = lastMatch(RegularRegExp.phoneRegex, text);
  text = blankOut(text, phone);
  const carNum = firstMatch(PLATE_IN_TEXT, text);
  text = blankOut(text, carNum);
  const hangCarNum = firstMatch(PLATE_IN_TEXT, text);
  text = blankOut(text, hangCarNum);
  const name = firstMatch(RegularRegExp.nameRegex, text);
  return { name, phone, idCard, carNum, hangCarNum };
}

const same = (a: string | null, b: string | null) => (a ?? '') === (b ?? '');

/**
 * Whether copied details are worth offering: something other than a trailer
 * plate was found, and it is not what the form already holds.
 */
export function isWorthPasting(found: CopiedDriver | null, current: DriverValues): found is CopiedDriver {
  if (!found) return false;
  if (!found.name && !found.phone && !found.idCard && !found.carNum) return false;
  return !(same(found.name, current.name) && same(found.idCard, current.idCard) && same(found.carNum, current.carNum) && same(found.phone, current.phone));
}

/** The form's values after pasting: each found value replaces its field, the rest stay. */
export function pasteInto(current: DriverValues, found: CopiedDriver): DriverValues {
  const take = (value: string | null, old: string | null) => (value ? value : old);
  return {
    name: found.name ? RegularRegExp.sanitizeDriverName(found.name) : current.name,
    idCard: take(found.idCard, current.idCard),
    carNum: take(found.carNum, current.carNum),
    hangCarNum: take(found.hangCarNum, current.hangCarNum),
    phone: take(found.phone, current.phone),
  };
}

/** The text key of the message for the first value a driver form refuses. */
export type DriverCheckFailure =
  | 'enterDriverName'
  | 'driverNameInvalid'
  | 'enterIdCard'
  | 'enterLicensePlate'
  | 'enterDriverPhone'
  | 'idCardInvalid'
  | 'licensePlateInvalid'
  | 'savedPlateInvalid'
  | 'trailerPlateInvalid'
  | 'mobileInvalid';

const blank = (v: string | null | undefined) => (v ?? '').trim() === '';

export const isWholePlate = (v: string | null | undefined): boolean => RegularRegExp.licensePlate.test((v ?? '').trim().toUpperCase());

const holds = (pattern: RegExp, v: string | null | undefined) => pattern.test(v ?? '');

/**
 * The checks of a driver sheet on "确定": the sheet only lets it be pressed
 * with every required field filled. Only the name and the plates are checked:
 * the ID number and the phone go as typed, and a load of 0 is the user's to
 * give, since the form holds the loads to the applied total. A logistics
 * company's driver may come without a plate (`plateOptional`); a plate given
 * is checked.
 */
export function checkSheetDriver(v: DriverValues, { plateOptional = false }: { plateOptional?: boolean } = {}): DriverCheckFailure | null {
  if (!RegularRegExp.isValidDriverName(v.name)) return 'driverNameInvalid';
  if (!(plateOptional && blank(v.carNum)) && !isWholePlate(v.carNum)) return 'licensePlateInvalid';
  if (!blank(v.hangCarNum) && !isWholePlate(v.hangCarNum)) return 'trailerPlateInvalid';
  return null;
}

/**
 * The checks of the saved-driver dialog, emptiness first, then the patterns.
 * A pattern need only be found in the value: the inputs already keep the ID
 * number and the phone to digits.
 */
export function checkSavedDriver(v: DriverValues): DriverCheckFailure | null {
  if (blank(v.name)) return 'enterDriverName';
  if (!RegularRegExp.isValidDriverName(v.name)) return 'driverNameInvalid';
  if (blank(v.idCard)) return 'enterIdCard';
  if (blank(v.carNum)) return 'enterLicensePlate';
  if (blank(v.phone)) return 'enterDriverPhone';
  if (!holds(RegularRegExp.idCardRegex, v.idCard)) return 'idCardInvalid';
  if (!holds(RegularRegExp.carNumberRegex, v.carNum)) return 'savedPlateInvalid';
  if (!blank(v.hangCarNum) && !holds(RegularRegExp.carNumberRegex, v.hangCarNum)) return 'trailerPlateInvalid';
  if (!holds(RegularRegExp.phoneRegex, v.phone)) return 'mobileInvalid';
  return null;
}
