/*
 * Holds the state of the company certification form together with the pure functions that change,
 * check and send it. A name look-up begins with the lookupStarted action; the byName and registry
 * answers then arrive in either order, and byName may ask for one more answer by setting
 * latestRequest. Uploads and picker choices go through the same reducer. At submission checkValid
 * and oversizedAtSubmit judge the state, and buildPayload turns it into the request. The reducer
 * stores field text as given, so INPUT_FILTERS has to be applied before a field action is
 * dispatched.
 */
import type { ApplyIdentityFields } from '@/services/dao/company_dao';
import { AreaPickerResult } from '@/services/area/area_picker_result';
import { CompanyInfo } from '@/services/model/company/company_info';
import { Enterprise } from '@/services/model/company/enterprise';
import type { Industry } from '@/services/model/company/industry';
import type { UserInfo } from '@/services/model/user/user_info';
import type { PickedMedia } from '@/platform/media_picker';

/** The form's fifteen text fields, named by the keys they are sent under. */
export const FIELD_KEYS = [
  'name',
  'socialCreditCode',
  'legalPersonName',
  'legalPersonIdCardNumber',
  'authorizeUserName',
  'authorizeUserMobile',
  'address',
  'financeAddress',
  'tel',
  'bankName',
  'openingBank',
  'cardNumber',
  'receiveTel',
  'receiveEmail',
  'platformContactPerson',
] as const;
/**
 * Derived from the list above, so a key added there is at once demanded by Fields and by
 * INPUT_FILTERS, and the compiler points at the missing filter.
 */
export type FieldKey = (typeof FIELD_KEYS)[number];
export type Fields = Readonly<Record<FieldKey, string>>;

/** The business modes the picker offers, in its order; the same texts in both languages. */
export const BUSINESS_MODES = ['工厂', '贸易商', '工贸一体'] as const;

export interface RouteInputs {
  name: string | null;
  certified: boolean;
  isObtain: boolean;
}

export interface FormState {
  readonly route: RouteInputs;
  readonly fields: Fields;
  /**
   * Null after a by-name answer that holds no usable record; readers therefore use optional access
   * and fall back to an empty value.
   */
  readonly record: Enterprise | null;
  readonly userInfo: UserInfo | null;
  /** The user is the company's legal person. */
  readonly legalPerson: boolean;
  /**
   * The picked file lives beside its key: the file serves the presence and size checks, while the
   * key is what the payload sends. A form filled from an application has a key without a file.
   */
  readonly licenceFile: PickedMedia | null;
  readonly licenceKey: string | null;
  readonly letterFile: PickedMedia | null;
  readonly letterKey: string | null;
  readonly businessMode: string | null;
  readonly industries: readonly string[];
  readonly industryOptions: readonly string[];
  readonly regLocation: string | null;
  readonly region: AreaPickerResult | null;
  readonly showPhone: boolean;
  /**
   * Stays true until a by-name look-up finds a record, and is not set again afterwards. It
   * separates the opening of a named company from later edits of the name.
   */
  readonly firstLookupPending: boolean;
  /** The latest application to load, asked by the opening's by-name answer. */
  readonly latestRequest: { companyId: string; fallback: Enterprise } | null;
}

/**
 * Object.fromEntries loses the key names in its type, hence the cast; it holds because the entries
 * are built from FIELD_KEYS itself.
 */
const emptyFields = (): Record<FieldKey, string> => Object.fromEntries(FIELD_KEYS.map((k) => [k, ''])) as Record<FieldKey, string>;

/**
 * The starting record carries only the route's name and certified flag. The user counts as the
 * legal person until an application or the switch says otherwise.
 */
export function initialFormState(route: RouteInputs): FormState {
  return {
    route,
    fields: { ...emptyFields(), name: route.name ?? '' },
    record: new Enterprise({ certified: route.certified, name: route.name }),
    userInfo: null,
    legalPerson: true,
    licenceFile: null,
    licenceKey: null,
    letterFile: null,
    letterKey: null,
    businessMode: null,
    industries: [],
    industryOptions: [],
    regLocation: null,
    region: null,
    showPhone: true,
    firstLookupPending: true,
    latestRequest: null,
  };
}

export type PictureKind = 'licence' | 'letter';

/**
 * Look-up answers are typed unknown because the reducer narrows them itself with instanceof, so a
 * failure value can be dispatched as it is and counts as nothing found.
 */
export type FormAction =
  | { type: 'field'; key: FieldKey; text: string }
  | { type: 'userInfo'; info: UserInfo }
  | { type: 'industryTree'; tree: readonly Industry[] }
  | { type: 'lookupStarted' }
  | { type: 'byName'; name: string; answer: unknown }
  | { type: 'latest'; answer: unknown }
  | { type: 'registry'; text: string; answer: unknown }
  | { type: 'legalPerson'; value: boolean }
  | { type: 'uploaded'; kind: PictureKind; file: PickedMedia; key: string }
  | { type: 'uploadFailed'; kind: PictureKind }
  | { type: 'businessMode'; mode: string }
  | { type: 'industries'; names: readonly string[] }
  | { type: 'region'; region: AreaPickerResult }
  | { type: 'showPhone'; value: boolean };

/**
 * An Enterprise with a missing or empty id counts as no record, which is why the reducer may later
 * use id without a null check.
 */
const isRecord = (a: unknown): a is Enterprise => a instanceof Enterprise && !!a.id;
const underReview = (r: Enterprise) => r.auditStatus === 1 || r.auditStatus === 0;

/**
 * Copies both levels, so the previous state and its fields object stay unchanged; the named fields
 * are replaced and the others carried over.
 */
function withFields(s: FormState, changes: Partial<Record<FieldKey, string>>): FormState {
  return { ...s, fields: { ...s.fields, ...changes } };
}

/**
 * Gives empty strings while the user info has not arrived, so applying it then clears both
 * legal-person fields.
 */
function userLegalPerson(s: FormState): Partial<Record<FieldKey, string>> {
  return { legalPersonName: s.userInfo?.realName ?? '', legalPersonIdCardNumber: s.userInfo?.idCard ?? '' };
}

/** A record that is certified or being certified keeps its credit code away; otherwise the code comes from it, unless the field already holds one of its own. */
function takeCodeFrom(s: FormState, record: Enterprise, extra: Partial<Record<FieldKey, string>> = {}): FormState {
  // With audit status 0 or 1 the record is kept as not certified, and neither the credit code nor
  // the extra fields are written.
  if (underReview(record)) return { ...s, record: record.copyWith({ certified: false }) };
  const next = { ...s, record };
  // If the registry has already written "A1" and an uncertified record arrives, "A1" stays and the
  // extra fields are skipped too. A record with certified true overwrites the code in any case.
  if (record.certified !== true && s.fields.socialCreditCode !== '') return next;
  return withFields(next, { socialCreditCode: record.socialCreditCode ?? '', ...extra });
}

/** The form filled from the company's latest application. */
function fillFromApplication(s: FormState, a: Enterprise): FormState {
  // The application stores no such flag here: it is read from the authorised person's name, so a
  // null or an empty name both mean the user is the legal person.
  const legalPerson = !a.authorizeUserName;
  const t = (v: string | null | undefined) => v ?? '';
  return {
    ...s,
    record: a,
    licenceKey: a.businessLicenceUrl ?? null,
    businessMode: a.businessMode ?? null,
    industries: a.belongIndustry ? a.belongIndustry.split(',') : [],
    legalPerson,
    letterKey: legalPerson ? s.letterKey : (a.authorizationLicenseUrl ?? null),
    region: new AreaPickerResult(t(a.province), t(a.city), t(a.area), t(a.street), []),
    showPhone: a.ifShowPhone === true,
    fields: {
      ...s.fields,
      socialCreditCode: t(a.socialCreditCode),
      legalPersonName: t(a.contacter),
      legalPersonIdCardNumber: t(a.contacterIdentityCard),
      ...(legalPerson ? {} : { authorizeUserName: t(a.authorizeUserName), authorizeUserMobile: t(a.authorizeUserMobile) }),
      address: t(a.address),
      financeAddress: t(a.financeAddress),
      tel: t(a.tel),
      bankName: t(a.bankName),
      openingBank: t(a.openingBank),
      cardNumber: t(a.cardNumber),
      receiveTel: t(a.receiveTel),
      receiveEmail: t(a.receiveEmail),
      platformContactPerson: t(a.platformContactPerson),
    },
  };
}

function applyRegistry(s: FormState, info: CompanyInfo): FormState {
  // Overwrites the code even when one is present; a registry answer without a code empties the
  // field.
  return { ...withFields(s, { socialCreditCode: info.creditCode ?? '' }), regLocation: info.regLocation ?? null };
}

/**
 * The form's rules as answers arrive. Look-up answers count only for the
 * name the field holds now (the page drops those a newer look-up overtook);
 * the by-name record and the registry's answer each apply as they come, so
 * the credit code is what the later of the two wrote.
 */
export function formReducer(s: FormState, a: FormAction): FormState {
  switch (a.type) {
    case 'field':
      return withFields(s, { [a.key]: a.text });
    case 'userInfo': {
      const next = { ...s, userInfo: a.info };
      // When the route names a company, the legal-person fields wait for the look-up answers.
      // Otherwise they are filled at once, replacing what they held.
      return s.route.name ? next : withFields(next, { legalPersonName: a.info.realName ?? '', legalPersonIdCardNumber: a.info.idCard ?? '' });
    }
    case 'industryTree':
      // Offers the second level of the tree, not its roots: a root without nodes adds nothing, and
      // a node without a name adds an empty string.
      return { ...s, industryOptions: a.tree.flatMap((i) => (i.nodes ?? []).map((n) => n.name ?? '')) };
    case 'lookupStarted':
      // The credit code is emptied at once: the registry will tell the new name's. The opening's latest application no longer counts.
      return { ...withFields(s, { socialCreditCode: '' }), latestRequest: null };
    case 'byName': {
      // Compared without outer spaces, so "Acme " still matches an answer for "Acme". An answer
      // for a name since changed leaves the state as it is.
      if (s.fields.name.trim() !== a.name.trim()) return s;
      let next: FormState = withFields(s, { name: a.name });
      // firstLookupPending is left true here, so a later look-up that does find a record can still
      // take the opening's path below.
      if (!isRecord(a.answer)) return { ...next, record: null };
      // For a company named by the route, the found record is not applied yet. It travels in
      // latestRequest as the fallback, to be used if the latest application turns out to be no
      // usable record.
      if (s.route.name && s.firstLookupPending && !s.route.isObtain) {
        return { ...next, firstLookupPending: false, latestRequest: { companyId: a.answer.id!, fallback: a.answer } };
      }
      next = withFields({ ...next, firstLookupPending: false }, userLegalPerson(next));
      return takeCodeFrom(next, a.answer);
    }
    case 'latest': {
      const request = s.latestRequest;
      // A look-up started in the meantime has set the request to null, so a late answer for the
      // old company changes nothing.
      if (!request) return s;
      const next = { ...s, latestRequest: null };
      if (isRecord(a.answer)) {
        if (underReview(a.answer)) return { ...next, record: a.answer.copyWith({ certified: false }) };
        // A code already in the field, for instance from a faster registry answer, keeps an
        // uncertified application from filling the form; just the record is replaced.
        if (a.answer.certified !== true && s.fields.socialCreditCode !== '') return { ...next, record: a.answer };
        return fillFromApplication(next, a.answer);
      }
      // The legal-person fields go in as extras, so they are written only in the case where
      // takeCodeFrom writes the code as well.
      return takeCodeFrom(next, request.fallback, userLegalPerson(next));
    }
    case 'registry': {
      if (s.fields.name.trim() !== a.text.trim() || !(a.answer instanceof CompanyInfo)) return s;
      return applyRegistry(s, a.answer);
    }
    case 'legalPerson':
      // Choosing the current value again must not reset the names, since the next step overwrites
      // whatever was typed there.
      if (a.value === s.legalPerson) return s;
      return withFields({ ...s, legalPerson: a.value }, a.value ? userLegalPerson(s) : { legalPersonName: '', legalPersonIdCardNumber: '' });
    case 'uploaded': {
      // The stored picture's address is emptied because it would otherwise exempt the new file
      // from the size test in oversizedAtSubmit.
      const full = a.kind === 'licence' ? { fullBusinessLicenceUrl: '' } : { fullAuthorizationLicenseUrl: '' };
      const record = s.record?.copyWith(full) ?? null;
      return a.kind === 'licence' ? { ...s, record, licenceFile: a.file, licenceKey: a.key } : { ...s, record, letterFile: a.file, letterKey: a.key };
    }
    case 'uploadFailed':
      // Drops the file but keeps the key and the record's address, so an earlier picture's key
      // remains in the state.
      return a.kind === 'licence' ? { ...s, licenceFile: null } : { ...s, letterFile: null };
    case 'businessMode':
      return { ...s, businessMode: a.mode };
    case 'industries':
      return { ...s, industries: [...a.names] };
    case 'region':
      return { ...s, region: a.region };
    case 'showPhone':
      return { ...s, showPhone: a.value };
  }
}

/** The checks before a submission, in order: the text key of the first that fails, or null. */
export type CheckProblem =
  | 'companyNameHint'
  | 'creditCodeHint'
  | 'needLicense'
  | 'legalPersonNameHint'
  | 'needInvoiceBank'
  | 'needReceiver'
  | 'authorizeUserNameHint'
  | 'authorizeUserMobileHint'
  | 'needLetter';

export function checkValid(s: FormState): CheckProblem | null {
  const f = s.fields;
  const notLegal = !s.legalPerson;
  if (f.name === '') return 'companyNameHint';
  if (f.socialCreditCode === '') return 'creditCodeHint';
  if (!s.licenceFile && !s.record?.fullBusinessLicenceUrl) return 'needLicense';
  if (notLegal && f.legalPersonName === '') return 'legalPersonNameHint';
  // The four invoice entries are all filled or all empty. A phone number alone gives [false, true,
  // true, true], a mix, and is refused.
  const bank = [f.tel, f.bankName, f.openingBank, f.cardNumber].map((v) => v === '');
  if (bank.some((e) => e) && bank.some((e) => !e)) return 'needInvoiceBank';
  if (f.receiveTel === '' && f.receiveEmail === '') return 'needReceiver';
  if (notLegal && f.authorizeUserName === '') return 'authorizeUserNameHint';
  if (notLegal && f.authorizeUserMobile === '') return 'authorizeUserMobileHint';
  if (notLegal && !s.letterFile && !s.record?.fullAuthorizationLicenseUrl) return 'needLetter';
  return null;
}

/** A picture above 30 MB is refused (one of exactly 30 MB passes). */
export function pictureTooLarge(bytes: number): boolean {
  // 30 MB is 31457280 bytes, which gives exactly 30 and passes; one byte more is refused.
  return bytes / 1024 / 1024 > 30;
}

/** The picture refused by the size test at submission, or null. */
export function oversizedAtSubmit(s: FormState): PictureKind | null {
  // The test covers a newly picked file with a key and no stored address; a picture taken over
  // from an application has no local bytes to measure.
  if (s.licenceKey && !s.record?.fullBusinessLicenceUrl && s.licenceFile && pictureTooLarge(s.licenceFile.bytes.length)) return 'licence';
  if (!s.legalPerson && s.letterKey && !s.record?.fullAuthorizationLicenseUrl && s.letterFile && pictureTooLarge(s.letterFile.bytes.length)) return 'letter';
  return null;
}

/** The application as sent; a user who is the legal person sends the legal-person and authorisation entries empty. */
export function buildPayload(s: FormState): ApplyIdentityFields {
  const f = s.fields;
  const L = s.legalPerson;
  // Industries are joined by commas and split the same way in fillFromApplication, so a name
  // containing a comma would come back as two. An empty list is sent as "" and read back as an
  // empty list.
  return {
    authorizationLicenseImgPath: L ? '' : s.letterKey,
    businessLicenseImgPath: s.licenceKey,
    isLegalPersonOfLogonUser: L,
    legalPersonIdCardNumber: L ? '' : f.legalPersonIdCardNumber,
    legalPersonName: L ? '' : f.legalPersonName,
    name: f.name,
    socialCreditCode: f.socialCreditCode.toUpperCase(),
    authorizeUserName: L ? '' : f.authorizeUserName,
    authorizeUserMobile: L ? '' : f.authorizeUserMobile,
    businessMode: s.businessMode,
    belongIndustry: s.industries.join(','),
    regLocation: s.regLocation,
    province: s.region?.province ?? '',
    city: s.region?.city ?? '',
    area: s.region?.district ?? '',
    street: s.region?.street ?? '',
    address: f.address,
    financeAddress: f.financeAddress,
    tel: f.tel,
    bankName: f.bankName,
    openingBank: f.openingBank,
    cardNumber: f.cardNumber,
    receiveTel: f.receiveTel,
    receiveEmail: f.receiveEmail,
    platformContactPerson: f.platformContactPerson,
    companyId: s.record?.companyId ?? '',
    ifShowPhone: s.showPhone,
  };
}

/** Keeps the characters a pattern admits, then at most `max` of them. */
function only(allowed: RegExp, max: number | null): (text: string) => string {
  return (text) => {
    // Filtering comes before the cut, so separators in a pasted text do not use up the limit: "12
    // 34" with a limit of 4 gives "1234". The patterns must not carry the g flag, as test would
    // then remember its position between characters.
    const kept = Array.from(text).filter((c) => allowed.test(c));
    return (max === null ? kept : kept.slice(0, max)).join('');
  };
}

function atMost(max: number): (text: string) => string {
  // Array.from splits by code point, so a character stored as a surrogate pair counts once and is
  // not cut in half.
  return (text) => Array.from(text).slice(0, max).join('');
}

/**
 * One digit from 1 to 9, up to sixteen more digits and one closing character make at most 18.
 * There is no end anchor, so "12a4" keeps "12", while "0123" fails at its first digit and keeps
 * nothing.
 */
const ID_NUMBER = /^[1-9]\d{0,16}[0-9,xX]?/;

/** What each field keeps of a typed or pasted text. */
export const INPUT_FILTERS: Readonly<Record<FieldKey, (text: string) => string>> = {
  name: atMost(100),
  socialCreditCode: only(/[a-zA-Z0-9,]/, 18),
  legalPersonName: atMost(50),
  legalPersonIdCardNumber: (text) => atMost(18)(ID_NUMBER.exec(text)?.[0] ?? ''),
  authorizeUserName: atMost(50),
  authorizeUserMobile: only(/[0-9.]/, 11),
  address: (text) => text,
  financeAddress: atMost(100),
  tel: only(/[0-9-]/, 15),
  bankName: atMost(100),
  openingBank: atMost(100),
  cardNumber: only(/[0-9]/, 50),
  receiveTel: only(/[0-9]/, 11),
  receiveEmail: (text) => text,
  platformContactPerson: (text) => text,
};

/** The business-mode picker's row of the current mode; none for no mode or one the picker does not offer. */
export function businessModeIndex(mode: string | null): number | null {
  // The list is widened to plain strings because indexOf on the literal tuple would not accept an
  // arbitrary mode. "贸易商" gives 1; an unknown mode gives -1, which becomes null.
  const i = mode === null ? -1 : (BUSINESS_MODES as readonly string[]).indexOf(mode);
  return i < 0 ? null : i;
}
