/*
 * Pins down the form logic without drawing anything: states are built by folding actions through
 * the reducer, then the checks, the payload, the input filters or the size rule are applied to
 * them. Small helpers open a form, fill fields and bring it to a state that passes, and the cases
 * change that state one step at a time. The order of the actions stands for the order in which
 * answers arrive, which several look-up cases depend on.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@/services/failure';
import { CompanyInfo } from '@/services/model/company/company_info';
import { Enterprise } from '@/services/model/company/enterprise';
import { Industry } from '@/services/model/company/industry';
import { UserInfo } from '@/services/model/user/user_info';
import type { PickedMedia } from '@/platform/media_picker';
import {
  INPUT_FILTERS,
  buildPayload,
  businessModeIndex,
  checkValid,
  formReducer,
  initialFormState,
  oversizedAtSubmit,
  pictureTooLarge,
  type FormAction,
  type FormState,
  type RouteInputs,
} from './enterprise_certification_form';

/**
 * Size and byte length agree, so a case can set the picture's weight with one number.
 */
const file = (size: number): PickedMedia => ({ path: '/p/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', size, bytes: new Uint8Array(size) });
const USER = UserInfo.fromJson({ realName: '王芳', idCard: '330109199205150028' });
/**
 * Applies the actions from left to right, each on the result of the one before; their order is
 * part of what a case tests.
 */
const run = (s: FormState, ...actions: FormAction[]) => actions.reduce(formReducer, s);
/**
 * By default a plain opening without a name; a case overrides just the route values it is about.
 */
const open = (route: Partial<RouteInputs> = {}) => initialFormState({ name: null, certified: false, isObtain: false, ...route });
/**
 * Dispatches one action per entry. INPUT_FILTERS is not called here, so a case can put any text
 * into a field.
 */
const fields = (s: FormState, f: Record<string, string>) => run(s, ...Object.entries(f).map(([key, text]) => ({ type: 'field', key, text }) as FormAction));

/** A form that passes every check as the legal person. */
function passing(): FormState {
  // The least that passes: an opened form starts as the legal person, so no authorisation entries
  // are needed, and four empty bank entries are accepted. Three texts and a licence picture are
  // enough.
  return fields(run(open(), { type: 'uploaded', kind: 'licence', file: file(10), key: 'dir/l.jpg' }), {
    name: '杭州新织',
    socialCreditCode: '9133',
    receiveEmail: 'a@b',
  });
}

describe('the nine checks, in order', () => {
  // Switching also empties the legal person's name, which is why the later rows fill it again to
  // get past that check.
  const notLegal = (s: FormState) => run(s, { type: 'legalPerson', value: false });
  // Each row changes the passing form and names the first problem reported. The row without a name
  // also lacks the credit code, yet expects the name's text, which proves the order. The bank
  // entries are all or nothing: a bank name alone fails, while all four or none pass.
  it.each<[string, (s: FormState) => FormState, string | null]>([
    ['a passing form', (s) => s, null],
    ['no name', (s) => fields(s, { name: '', socialCreditCode: '' }), 'companyNameHint'],
    ['no credit code', (s) => fields(s, { socialCreditCode: '' }), 'creditCodeHint'],
    ['no licence picture', (s) => run(s, { type: 'uploadFailed', kind: 'licence' }), 'needLicense'],
    ['not the legal person, without his name', (s) => notLegal(s), 'legalPersonNameHint'],
    ['some of telephone, bank, opening bank and account', (s) => fields(s, { bankName: '工行' }), 'needInvoiceBank'],
    ['all four of them', (s) => fields(s, { tel: '0571', bankName: '工行', openingBank: '萧山支行', cardNumber: '62' }), null],
    ['no receiving mobile and no e-mail', (s) => fields(s, { receiveEmail: '' }), 'needReceiver'],
    ['a receiving mobile alone', (s) => fields(s, { receiveEmail: '', receiveTel: '137' }), null],
    ['not legal, no authorised name', (s) => fields(notLegal(s), { legalPersonName: '沈' }), 'authorizeUserNameHint'],
    ['not legal, no authorised mobile', (s) => fields(notLegal(s), { legalPersonName: '沈', authorizeUserName: '王' }), 'authorizeUserMobileHint'],
    ['not legal, no letter', (s) => fields(notLegal(s), { legalPersonName: '沈', authorizeUserName: '王', authorizeUserMobile: '137' }), 'needLetter'],
    ['blanks count as filled', (s) => fields(s, { name: ' ', socialCreditCode: ' ' }), null],
  ])('%s: %s', (_, change, problem) => expect(checkValid(change(passing()))).toBe(problem));

  it('stored pictures of the record pass checks 3 and 9 without new ones', () => {
    // The first answer makes the form ask for the latest application, and the second fills it. Its
    // authorised person turns the form to "not the legal person", so the checks for the authorised
    // name, mobile and letter apply as well.
    const s = run(
      open({ name: '嘉兴永盛' }),
      { type: 'byName', name: '嘉兴永盛', answer: Enterprise.fromJson({ id: 'c1' }) },
      {
        type: 'latest',
        answer: Enterprise.fromJson({
          id: 'r1',
          auditStatus: 2,
          authorizeUserName: '王',
          authorizeUserMobile: '137',
          contacter: '沈',
          fullBusinessLicenceUrl: 'http://x/l.png',
          fullAuthorizationLicenseUrl: 'http://x/a.png',
          socialCreditCode: '9133',
          receiveEmail: 'e',
        }),
      },
    );
    // No upload was dispatched, so only the record's two picture urls can satisfy the picture
    // checks.
    expect(checkValid(s)).toBeNull();
  });
});

describe('the payload', () => {
  // Fills entries that do not belong to a legal person's application, so the payload has something
  // to leave out.
  const filled = () =>
    fields(passing(), {
      socialCreditCode: '91330109ma2h',
      legalPersonName: '沈国强',
      legalPersonIdCardNumber: '3304',
      authorizeUserName: '王芳',
      authorizeUserMobile: '137',
      address: '新塘街道',
      tel: '0571',
    });

  it('as the legal person: the legal-person and authorisation entries and the letter go empty, the code in upper case', () => {
    // The letter is uploaded although the user is the legal person; its key has to be missing from
    // the payload all the same.
    const s = run(filled(), { type: 'uploaded', kind: 'letter', file: file(5), key: 'dir/a.jpg' });
    const payload = buildPayload(s);
    // Comparing the whole key list fixes both the set of entries and their order, so adding,
    // dropping or moving one fails here.
    expect(Object.keys(payload)).toEqual([
      'authorizationLicenseImgPath',
      'businessLicenseImgPath',
      'isLegalPersonOfLogonUser',
      'legalPersonIdCardNumber',
      'legalPersonName',
      'name',
      'socialCreditCode',
      'authorizeUserName',
      'authorizeUserMobile',
      'businessMode',
      'belongIndustry',
      'regLocation',
      'province',
      'city',
      'area',
      'street',
      'address',
      'financeAddress',
      'tel',
      'bankName',
      'openingBank',
      'cardNumber',
      'receiveTel',
      'receiveEmail',
      'platformContactPerson',
      'companyId',
      'ifShowPhone',
    ]);
    // An unchosen business mode and an unknown registry location go as null, while an unchosen
    // region gives empty strings for its parts. The code typed as 91330109ma2h leaves in upper
    // case.
    expect(payload).toMatchObject({
      authorizationLicenseImgPath: '',
      businessLicenseImgPath: 'dir/l.jpg',
      isLegalPersonOfLogonUser: true,
      legalPersonIdCardNumber: '',
      legalPersonName: '',
      socialCreditCode: '91330109MA2H',
      authorizeUserName: '',
      authorizeUserMobile: '',
      businessMode: null,
      belongIndustry: '',
      regLocation: null,
      province: '',
      city: '',
      area: '',
      street: '',
      address: '新塘街道',
      companyId: '',
      ifShowPhone: true,
    });
  });

  it("not the legal person: what the fields hold, the letter key and the record's company", () => {
    let s = run(
      filled(),
      { type: 'legalPerson', value: false },
      { type: 'uploaded', kind: 'letter', file: file(5), key: 'dir/a.jpg' },
      { type: 'industries', names: ['涤纶', '锦纶'] },
      { type: 'businessMode', mode: '工厂' },
    );
    // Has to follow the switch above, which emptied these two fields.
    s = fields(s, { legalPersonName: '沈国强', legalPersonIdCardNumber: '3304' });
    // The record is set directly in the state, without a look-up, so that no answer refills the
    // fields under test. The two industries travel as one text joined by a comma.
    expect(buildPayload({ ...s, record: Enterprise.fromJson({ companyId: 'c-9' }) })).toMatchObject({
      authorizationLicenseImgPath: 'dir/a.jpg',
      isLegalPersonOfLogonUser: false,
      legalPersonName: '沈国强',
      legalPersonIdCardNumber: '3304',
      authorizeUserName: '王芳',
      authorizeUserMobile: '137',
      belongIndustry: '涤纶,锦纶',
      businessMode: '工厂',
      companyId: 'c-9',
    });
  });
});

describe('what the look-ups fill', () => {
  // The entries of a case come last and override these defaults. The code 9133REC shows whether a
  // value came from the record.
  const company = (json: Record<string, unknown>) => Enterprise.fromJson({ id: 'c1', companyId: 'c1', socialCreditCode: '9133REC', ...json });
  const withUser = (s: FormState) => run(s, { type: 'userInfo', info: USER });

  it('without a route name the user is the legal person with his own data', () => {
    expect(withUser(open()).fields).toMatchObject({ legalPersonName: '王芳', legalPersonIdCardNumber: '330109199205150028' });
    // With a route name the user's data is not entered yet, because the company's record may name
    // another legal person.
    expect(withUser(open({ name: '嘉兴永盛' })).fields).toMatchObject({ legalPersonName: '', legalPersonIdCardNumber: '' });
  });

  // The columns are the title, the route, the record's data, whether the latest application is
  // then asked for, and the fields expected afterwards.
  it.each<[string, Partial<RouteInputs>, Record<string, unknown>, boolean, Record<string, unknown>]>([
    ['a route name without isObtain asks for the latest application', { name: '嘉兴永盛' }, { auditStatus: 2 }, true, { socialCreditCode: '' }],
    [
      'with isObtain the record fills the code and the user the legal person',
      { name: '嘉兴永盛', isObtain: true },
      { auditStatus: 2, certified: false },
      false,
      { socialCreditCode: '9133REC', legalPersonName: '王芳' },
    ],
    ['a record being certified fills no code', { name: '杭州恒远', isObtain: true }, { auditStatus: 0, certified: true }, false, { socialCreditCode: '' }],
    ['a certified record fills no code either', { name: '明达', isObtain: true }, { auditStatus: 1, certified: true }, false, { socialCreditCode: '' }],
    [
      'an uncertified record keeps a code the field holds',
      { name: '嘉兴永盛', isObtain: true },
      { auditStatus: 2, certified: false },
      false,
      { socialCreditCode: 'MINE' },
    ],
  ])('%s', (_, route, json, asksLatest, expected) => {
    // The user's data arrives before the record, so the record's answer can fill in the legal
    // person at once.
    let s = withUser(open(route));
    // The expected code MINE doubles as the instruction to enter it beforehand; that row shows
    // that a code already in the field is not overwritten.
    if (String(expected['socialCreditCode']) === 'MINE') s = fields(s, { socialCreditCode: 'MINE' });
    s = run(s, { type: 'byName', name: route.name!, answer: company(json) });
    expect(s.latestRequest !== null).toBe(asksLatest);
    expect(s.fields).toMatchObject(expected);
    // For statuses 0 and 1 the answer says certified, but the record kept in the state says it is
    // not. The page reads that flag to lock the credit code, so the field stays open for these
    // records.
    if (json['auditStatus'] === 0 || json['auditStatus'] === 1) expect(s.record?.certified).toBe(false);
  });

  it('a latest application not under review fills every section, the legal-person choice from its authorised person', () => {
    let s = withUser(open({ name: '嘉兴永盛' }));
    // This answer only leads to the request for the latest application; the sections are filled by
    // the next one.
    s = run(s, { type: 'byName', name: '嘉兴永盛', answer: company({ auditStatus: 2 }) });
    s = run(s, {
      type: 'latest',
      answer: company({
        id: 'r1',
        auditStatus: 2,
        authorizeUserName: '沈晓梅',
        authorizeUserMobile: '137',
        authorizationLicenseUrl: 'k/a',
        businessLicenceUrl: 'k/l',
        contacter: '沈国强',
        businessMode: '其他',
        belongIndustry: '涤纶,未知',
        province: '浙江省',
        ifShowPhone: false,
        tel: '0573',
      }),
    });
    // The stored picture paths become the keys to send. Both industries are kept although no
    // industry tree has been loaded, so names are not matched against the options.
    expect(s).toMatchObject({ legalPerson: false, licenceKey: 'k/l', letterKey: 'k/a', businessMode: '其他', industries: ['涤纶', '未知'], showPhone: false });
    expect(s.region?.province).toBe('浙江省');
    expect(s.fields).toMatchObject({ socialCreditCode: '9133REC', legalPersonName: '沈国强', authorizeUserName: '沈晓梅', tel: '0573' });
    // A mode outside the list is kept as text but has no index, so the chooser opens with nothing
    // selected.
    expect(businessModeIndex(s.businessMode)).toBeNull();
  });

  it('without a latest application the by-name record serves, with the user as legal person', () => {
    let s = withUser(open({ name: '嘉兴永盛' }));
    // The failed answer does not discard the record found by name; it makes the form fall back on
    // it.
    s = run(s, { type: 'byName', name: '嘉兴永盛', answer: company({ auditStatus: 2 }) }, { type: 'latest', answer: Failure.noAnswer() });
    expect(s.record?.id).toBe('c1');
    expect(s.fields).toMatchObject({ socialCreditCode: '9133REC', legalPersonName: '王芳' });
    // The record carries no licence path, so a picture is still needed.
    expect(s.licenceKey).toBeNull();
  });

  it('a by-name answer without a record leaves no record', () => {
    const s = run(open({ name: '无名' }), { type: 'byName', name: '无名', answer: null });
    expect(s.record).toBeNull();
    // Without a record the company id is an empty string and not null.
    expect(buildPayload(s).companyId).toBe('');
  });

  it('switching the legal-person choice empties or refills the legal-person fields', () => {
    const s = withUser(open());
    const notLegal = run(s, { type: 'legalPerson', value: false });
    expect(notLegal.fields).toMatchObject({ legalPersonName: '', legalPersonIdCardNumber: '' });
    // The values come from the user data kept in the state, so switching back needs no new
    // request.
    expect(run(notLegal, { type: 'legalPerson', value: true }).fields).toMatchObject({
      legalPersonName: '王芳',
      legalPersonIdCardNumber: '330109199205150028',
    });
  });

  it('industry options are the nodes of every industry, in order, without the industries themselves', () => {
    // The middle industry has no nodes and adds nothing, and the same node name appears under two
    // industries.
    const tree = Industry.fromJsonList([
      {
        name: '化纤',
        nodes: [
          { name: '涤纶', id: 1 },
          { name: '锦纶', id: 2 },
        ],
      },
      { name: '贸易' },
      { name: '纺织', nodes: [{ name: '涤纶', id: 3 }] },
    ]);
    // The repeated name stays: options are neither merged nor sorted.
    expect(run(open(), { type: 'industryTree', tree }).industryOptions).toEqual(['涤纶', '锦纶', '涤纶']);
  });
});

describe('the credit code after a new name: the later of the two answers writes it', () => {
  // Registry and record carry different codes, so the code in the field tells which answer wrote
  // it.
  const REGISTRY = CompanyInfo.fromJson({ creditCode: '91REGISTRY', regLocation: '杭州' });
  const RECORD = Enterprise.fromJson({ id: 'c1', companyId: 'c1', name: '杭州新织', auditStatus: 2, certified: true, socialCreditCode: '91RECORD' });
  // The name keeps its surrounding spaces and the field holds an old code, as when the user has
  // just left the name field.
  const typed = () => run(fields(open(), { name: ' 杭州新织 ', socialCreditCode: 'OLD' }), { type: 'lookupStarted' });
  // Carries the trimmed name, whereas the registry's action carries the text as typed. Both have
  // to be recognised as answers for the same field.
  const byName: FormAction = { type: 'byName', name: '杭州新织', answer: RECORD };
  const registry: FormAction = { type: 'registry', text: ' 杭州新织 ', answer: REGISTRY };

  it('leaving the field empties the code at once', () => expect(typed().fields.socialCreditCode).toBe(''));

  // Both orders start from the emptied code. The registry's answer writes over the record's code,
  // and a certified record writes over the registry's.
  it.each([
    ['the record first, then the registry', '91REGISTRY', [byName, registry]],
    ['the registry first, then a certified record, which writes its own', '91RECORD', [registry, byName]],
  ])('%s: the code is %s, the name trimmed', (_, code, order) => {
    const s = run(typed(), ...order);
    expect(s.fields).toMatchObject({ socialCreditCode: code, name: '杭州新织' });
    // Only the registry supplies the location, so it is there in either order.
    expect(s.regLocation).toBe('杭州');
  });

  it("the registry first, then a record that is not certified: the registry's code stays", () => {
    // Within this case the name stands for the uncertified record and hides the helper that opens
    // a form.
    const open = RECORD.copyWith({ certified: false });
    const s = run(typed(), registry, { type: 'byName', name: '杭州新织', answer: open });
    expect(s.fields.socialCreditCode).toBe('91REGISTRY');
  });

  it("answers for a name the field no longer holds are dropped, and so is the opening's latest application after a new look-up", () => {
    const changed = fields(typed(), { name: '别的公司' });
    // The code is still empty from the start of the look-up: neither late answer wrote to it.
    expect(run(changed, byName, registry).fields.socialCreditCode).toBe('');
    const asked = run(open({ name: '嘉兴永盛' }), { type: 'byName', name: '嘉兴永盛', answer: Enterprise.fromJson({ id: 'c1', auditStatus: 2 }) });
    const left = run(asked, { type: 'lookupStarted' });
    // Comparing whole states shows that the late application changes nothing at all, not just the
    // code.
    expect(run(left, { type: 'latest', answer: Enterprise.fromJson({ id: 'r1', auditStatus: 2, socialCreditCode: '9LATE' }) })).toEqual(left);
  });
});

describe('input filters', () => {
  // Three behaviours appear here. Characters that do not fit are dropped and the rest moves up:
  // the credit code loses its hyphen and space and is then cut at 18 characters, the comma
  // counting as one. The identity number instead ends at the first misfit, so "3301a0919" keeps
  // "3301" and a leading 0 leaves nothing. Long texts are cut at 100 for the name and 50 for the
  // legal person, while 300 characters of address stay whole.
  it.each<[keyof typeof INPUT_FILTERS, string, string]>([
    ['socialCreditCode', '9133-01 09,ma2H7K8L9M', '91330109,ma2H7K8L9'],
    ['legalPersonIdCardNumber', '0330109', ''],
    ['legalPersonIdCardNumber', '33010919920515002X9', '33010919920515002X'],
    ['legalPersonIdCardNumber', '3301a0919', '3301'],
    ['tel', '0571-8888 abc', '0571-8888'],
    ['cardNumber', '6222 0200', '62220200'],
    ['receiveTel', '137-0013-7000-9', '13700137000'],
    ['authorizeUserMobile', '137.001a37000', '137.0013700'],
    ['name', 'x'.repeat(101), 'x'.repeat(100)],
    ['legalPersonName', '王'.repeat(51), '王'.repeat(50)],
    ['address', 'a'.repeat(300), 'a'.repeat(300)],
  ])('%s keeps %j as %j', (key, typedText, kept) => expect(INPUT_FILTERS[key](typedText)).toBe(kept));
});

describe('picture size', () => {
  // The limit is 30 × 1024 × 1024 = 31457280 bytes and still counts as allowed; one byte more is
  // refused.
  it.each([
    [31457280, false],
    [31457281, true],
  ])('%i bytes are too large: %s', (bytes, refused) => expect(pictureTooLarge(bytes)).toBe(refused));

  it('at submission only pictures uploaded here are measured', () => {
    const big = run(passing(), { type: 'uploaded', kind: 'licence', file: file(31457281), key: 'dir/l.jpg' });
    expect(oversizedAtSubmit(big)).toBe('licence');
    // With a licence url on the record, the same state reports no oversized picture.
    expect(oversizedAtSubmit({ ...big, record: Enterprise.fromJson({ fullBusinessLicenceUrl: 'http://x' }) })).toBeNull();
  });
});
