/*
 * Runs the company, certification and joining calls of `CompanyDao` against a recording test
 * server and compares both the request sent and the value returned. A table of cases pairs one
 * call with the method, path and parameters it must produce, a canned answer and the expected
 * result. Two tests after the table cover what a table row cannot: a server that answers 500 to
 * everything, and data that does not fit its model. The cases share one harness, so an answer set
 * up in a test is set on the same server the other tests use.
 */
import { describe, expect, it } from 'vitest';
import { daoHarness, runDaoCase, type DaoCase, failed } from '@tests/support/dao_cases';
import { Company } from '@/services/model/company';
import { CompanyEnterpriseFail } from '@/services/model/company/company_enterprise_fail';
import { CompanyInfo } from '@/services/model/company/company_info';
import { Enterprise } from '@/services/model/company/enterprise';
import { MemberEntrustPurchaseSetting } from '@/services/model/member_entrust_purchase_setting';

import { CompanyDao } from './company_dao';

const h = daoHarness();

/**
 * Builds a result check for a single record, in two steps so that a case can name the class and a
 * field assertion in one expression. The class is tested separately because `toEqual` would accept
 * a plain object with the same fields.
 */
const record =
  <T>(cls: new () => T, check: (r: T) => void = () => undefined) =>
  (r: unknown) => {
    expect(r).toBeInstanceOf(cls);
    // The instance assertion above throws for a wrong class, so the cast is reached only with a
    // real `T`.
    check(r as T);
  };
/**
 * A complete envelope, for cases where the code itself matters. A case that gives only bare data
 * is answered as a success, so a refusal has to be spelled out as `whole(0, ...)`.
 */
const whole = (code: number, data: unknown) => ({ body: { code, msg: code === 1 ? '成功' : '失败', data } });

/**
 * A partly filled form: 7 of the 27 keys. The empty letter path and the `false` flag are there on
 * purpose, since both are falsy values that must not be turned into null.
 */
const certification = {
  authorizationLicenseImgPath: '',
  businessLicenseImgPath: 'lic/1.png',
  isLegalPersonOfLogonUser: true,
  name: '某某化纤有限公司',
  socialCreditCode: '91330000MA2B',
  belongIndustry: '涤纶,锦纶',
  ifShowPhone: false,
};
/**
 * What the form above must become. The operation walks its fixed key list and applies `?? null`,
 * so the 20 keys left out arrive as null, while "" and false pass through unchanged. A key added
 * to that list has to be added here too.
 */
const certificationBody = {
  authorizationLicenseImgPath: '',
  businessLicenseImgPath: 'lic/1.png',
  isLegalPersonOfLogonUser: true,
  legalPersonIdCardNumber: null,
  legalPersonName: null,
  name: '某某化纤有限公司',
  socialCreditCode: '91330000MA2B',
  authorizeUserName: null,
  authorizeUserMobile: null,
  businessMode: null,
  belongIndustry: '涤纶,锦纶',
  regLocation: null,
  province: null,
  city: null,
  area: null,
  street: null,
  address: null,
  financeAddress: null,
  tel: null,
  bankName: null,
  openingBank: null,
  cardNumber: null,
  receiveTel: null,
  receiveEmail: null,
  platformContactPerson: null,
  companyId: null,
  ifShowPhone: false,
};

describe('CompanyDao: my companies, certification and joining', () => {
  const cases: DaoCase[] = [
    {
      name: 'getMyCompany',
      run: () => CompanyDao.getMyCompany(),
      method: 'GET',
      path: '/sm/users/selectableCompanies',
      answer: [{ companyId: 'c1', status: 2, activatedPlatformProductCodes: ['stw'] }],
      result: (r: unknown) => {
        // `toEqual` ignores the class of the compared objects, hence the instance check that
        // follows.
        expect(r).toEqual([new Company({ companyId: 'c1', status: 2, activatedPlatformProductCodes: ['stw'] })]);
        expect((r as Company[])[0]).toBeInstanceOf(Company);
      },
    },
    {
      name: 'getMyCompany refused',
      // A refusal reads as an empty list here, because this operation uses `listOrEmpty`; compare
      // the refused search below, which uses `list` and reports the failure.
      run: () => CompanyDao.getMyCompany(),
      method: 'GET',
      path: '/sm/users/selectableCompanies',
      answer: whole(0, null),
      result: [],
    },
    {
      name: 'selectCompanyToDefault',
      // The space in the id shows that the value reaches the server's query intact.
      run: () => CompanyDao.selectCompanyToDefault('c 2'),
      method: 'POST',
      path: '/sm/users/switchCompany',
      query: { companyId: 'c 2' },
      answer: null,
      result: true,
    },
    {
      name: 'searchCompanies without a name',
      // A null name is sent as "", so the key stays in the body.
      run: () => CompanyDao.searchCompanies(null),
      method: 'POST',
      path: '/org/companies/list',
      json: { name: '' },
      answer: [{ id: 17, name: 'A' }],
      // The numeric id 17 is read as the text '17'.
      result: (r: unknown) => expect((r as Enterprise[]).map((e) => e.id)).toEqual(['17']),
    },
    {
      name: 'searchCompanies refused',
      run: () => CompanyDao.searchCompanies('A'),
      method: 'POST',
      path: '/org/companies/list',
      json: { name: 'A' },
      answer: whole(0, null),
      result: failed('refused'),
    },
    {
      name: 'getCompanyByName',
      // An unescaped "&" would end the `name` parameter after "A".
      run: () => CompanyDao.getCompanyByName('A&B'),
      method: 'GET',
      path: '/org/companies/getByName',
      query: { name: 'A&B' },
      answer: { id: 'e1', mineCompany: true },
      result: record(Enterprise, (e) => expect(e.mineCompany).toBe(true)),
    },
    {
      name: 'getcompanyInfo',
      run: () => CompanyDao.getcompanyInfo('c1'),
      method: 'GET',
      path: '/companies/register/newest',
      query: { companyId: 'c1' },
      answer: { id: 'r9', businessLicenceUrl: 'lic/9.png', companyId: 'c1' },
      result: record(Enterprise, (e) => expect(e.businessLicenceUrl).toBe('lic/9.png')),
    },
    {
      name: 'getSingleMemberBusinessInfo',
      run: () => CompanyDao.getSingleMemberBusinessInfo('A'),
      method: 'POST',
      path: '/business/getMemberBusinessByTianYan',
      json: { memberName: 'A' },
      answer: { creditCode: '9133', regLocation: '杭州' },
      result: record(CompanyInfo, (c) => expect(c.regLocation).toBe('杭州')),
    },
    {
      name: 'getSingleMemberBusinessInfo not found',
      // A success without data gives null rather than a failure, so the caller can tell an unknown
      // name from a failed look-up.
      run: () => CompanyDao.getSingleMemberBusinessInfo('A'),
      method: 'POST',
      path: '/business/getMemberBusinessByTianYan',
      json: { memberName: 'A' },
      answer: null,
      result: null,
    },
    {
      name: 'getStsSignatureUrl',
      // Credentials are turned into text one by one: the number 7 becomes '7', and the three
      // absent keys become null instead of undefined.
      run: () => CompanyDao.getStsSignatureUrl(),
      method: 'GET',
      path: '/oss/getIdentityStsUploadConfig',
      answer: { dir: 'id/', accessId: 'AK', securityToken: 7 },
      result: { businssHost: null, authorizationHost: null, accessId: 'AK', accessSecret: null, securityToken: '7', dir: 'id/' },
    },
    {
      name: 'getStsSignatureUrl without an object',
      // Data that is text instead of an object counts as no credentials at all.
      run: () => CompanyDao.getStsSignatureUrl(),
      method: 'GET',
      path: '/oss/getIdentityStsUploadConfig',
      answer: 'id/',
      result: null,
    },
    {
      name: 'applyIdentity',
      run: () => CompanyDao.applyIdentity(certification),
      method: 'POST',
      path: '/org/companies/applyIdentity/v4',
      json: certificationBody,
      answer: null,
      result: true,
    },
    {
      name: 'getCompanyFailInfo',
      run: () => CompanyDao.getCompanyFailInfo('r9'),
      method: 'GET',
      path: '/org/companies/getIdentityFailInfo',
      query: { companyRegisterId: 'r9' },
      answer: { reason: '执照模糊' },
      result: record(CompanyEnterpriseFail, (f) => expect(f.reason).toBe('执照模糊')),
    },
    {
      // A refusal carries no data: the record is there, with none of its fields.
      name: 'getCompanyFailInfo refused',
      run: () => CompanyDao.getCompanyFailInfo('r9'),
      method: 'GET',
      path: '/org/companies/getIdentityFailInfo',
      query: { companyRegisterId: 'r9' },
      answer: whole(0, null),
      result: new CompanyEnterpriseFail(),
    },
    {
      name: 'createIdentifyingPersonalCompany',
      run: () => CompanyDao.createIdentifyingPersonalCompany(),
      method: 'POST',
      path: '/org/companies/createIdentifyingPersonalCompany',
      answer: whole(0, null),
      result: false,
    },
    {
      name: 'joinCompany',
      run: () => CompanyDao.joinCompany('c3'),
      method: 'POST',
      path: '/sm/users/joinCompany',
      form: { companyId: 'c3' },
      answer: null,
      result: true,
    },
    {
      name: 'checkOrgUser',
      run: () => CompanyDao.checkOrgUser('c1', 'u2'),
      method: 'POST',
      path: '/companies/checkRecoveryUser',
      query: { companyId: 'c1', smUserId: 'u2' },
      answer: true,
      result: true,
    },
    {
      name: 'checkOrgUser refused',
      run: () => CompanyDao.checkOrgUser('c1', 'u2'),
      method: 'POST',
      path: '/companies/checkRecoveryUser',
      query: { companyId: 'c1', smUserId: 'u2' },
      answer: whole(0, true),
      result: false,
    },
    {
      name: 'checkOrgUser, an answer other than true',
      // Only the boolean true counts; the text 'true' gives false. Together with the two cases
      // before it, this pins both halves of the rule: code 1 and data true.
      run: () => CompanyDao.checkOrgUser('c1', 'u2'),
      method: 'POST',
      path: '/companies/checkRecoveryUser',
      query: { companyId: 'c1', smUserId: 'u2' },
      answer: 'true',
      result: false,
    },
    {
      name: 'auditUserJoinCompany agrees and restores',
      // This operation builds its own query string, so each value must be encoded there. Left raw,
      // "&" would end the company name, "#" would cut off the rest of the query and "+" would be
      // decoded as a space.
      run: () => CompanyDao.auditUserJoinCompany(1, 55, 'A&B=C #1+', 'c1', true),
      method: 'POST',
      path: '/companies/auditUserJoinCompany',
      query: { status: '1', applyId: '55', companyName: 'A&B=C #1+', companyId: 'c1', recoveryUser: 'true' },
      answer: null,
      result: true,
    },
    {
      name: 'auditUserJoinCompany rejects',
      // The caller passes `recoveryUser` true, yet status 2 forces it to false. The null company
      // name is sent as an empty value, not as the text "null".
      run: () => CompanyDao.auditUserJoinCompany(2, 55, null, 'c1', true),
      method: 'POST',
      path: '/companies/auditUserJoinCompany',
      query: { status: '2', applyId: '55', companyName: '', companyId: 'c1', recoveryUser: 'false' },
      answer: null,
      result: true,
    },
    {
      name: 'getShowBalanceCompanyIds',
      // Ids are returned as text, so the number 2 becomes '2'.
      run: () => CompanyDao.getShowBalanceCompanyIds(),
      method: 'GET',
      path: '/member/getShowBalanceCompanyIds',
      answer: ['c1', 2],
      result: ['c1', '2'],
    },
    {
      name: 'getMemberEntrustPurchaseSetting',
      // The member id is part of the path here, not a query parameter.
      run: () => CompanyDao.getMemberEntrustPurchaseSetting('m1'),
      method: 'GET',
      path: '/api/member/m1/entrust_purchase_setting',
      answer: { enableThirdPartPurchase: true },
      result: record(MemberEntrustPurchaseSetting, (s) => expect(s.enableThirdPartPurchase).toBe(true)),
    },
  ];

  it.each(cases)('$name', (c) => runDaoCase(h.server, c));

  it('network failures: code-rule operations give false, checkOrgUser false, credentials null, the rest the failure text', async () => {
    // No path gets an answer of its own in this test, so every call below meets the 500.
    h.server.fallback({ status: 500, body: {} });
    // The certification and the join request tell an answer lost on the way back from a refusal.
    expect(await CompanyDao.applyIdentity({})).toEqual(failed('noAnswer'));
    expect(await CompanyDao.joinCompany('c1')).toEqual(failed('noAnswer'));
    // Unlike a refusal, which gives [] for this call and an empty record for the next, a server
    // error stays visible as a failure.
    expect(await CompanyDao.getMyCompany()).toEqual(failed());
    expect(await CompanyDao.getCompanyFailInfo('r9')).toEqual(failed());
    expect(await CompanyDao.getStsSignatureUrl()).toBeNull();
    expect(await CompanyDao.checkOrgUser('c1', 'u2')).toBe(false);
    // These return a plain boolean, so a lost answer and a refusal look the same to the caller.
    for (const op of [() => CompanyDao.selectCompanyToDefault('c1'), () => CompanyDao.createIdentifyingPersonalCompany()]) {
      expect(await op()).toBe(false);
    }
  });

  it('a registration that does not fit its record is a failed request, an unreadable search hit is dropped', async () => {
    // An object cannot be read as the text id, and with a single record there is nothing to fall
    // back on, so the whole call fails.
    h.server.on('GET', '/org/companies/getByName', { body: { code: 1, msg: '', data: { id: { nested: 1 } } } });
    expect(await CompanyDao.getCompanyByName('A')).toEqual(failed());
    // The text 'yes' does not fit `certified`, so the first hit is dropped and only id 2 remains,
    // read as '2'.
    h.server.on('POST', '/org/companies/list', { body: { code: 1, msg: '', data: [{ id: 1, certified: 'yes' }, { id: 2 }] } });
    expect(((await CompanyDao.searchCompanies('A')) as Enterprise[]).map((e) => e.id)).toEqual(['2']);
    // The collected decode messages must not repeat the value that could not be read.
    expect(h.decodeLines.join('\n')).not.toContain('yes');
  });
});
