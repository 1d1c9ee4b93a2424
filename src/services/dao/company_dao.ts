import { Company } from '@/services/model/company';
import { CompanyUser } from '@/services/model/company/company_user';
import { Department } from '@/services/model/company/department';
import { Industry } from '@/services/model/company/industry';
import { Role } from '@/services/model/company/role';
import { AddableCustomer } from '@/services/model/customer/addable_customer';
import { Customer } from '@/services/model/customer/customer';
import { Driver } from '@/services/model/driver';
import type { JsonMap } from '@/services/model/record';
import { normalizeRegionFilterList } from '@/utils/address_utils';

import { CompanyEnterpriseFail } from '@/services/model/company/company_enterprise_fail';
import { CompanyInfo } from '@/services/model/company/company_info';
import { Enterprise } from '@/services/model/company/enterprise';
import { MemberEntrustPurchaseSetting } from '@/services/model/member_entrust_purchase_setting';
import {
  codeIs1,
  codeIs1AndDataTrue,
  codeIs1OrFailure,
  custom,
  firstOfList,
  list,
  listOrEmpty,
  mapOfCode1OrNull,
  model,
  modelOrEmpty,
  noParams,
  op,
  operationsOf,
  texts,
  modelOrText,
} from './operation_table';

const PAGE_SIZE = 20;

/** The fields of a saved driver; `id` (as text) only when an existing driver is edited. */
export interface DriverFields {
  driverName: string | null;
  idCard: string | null;
  carNum: string | null;
  /** Trailer plate. */
  hangCarNum: string | null;
  phone: string | null;
  id?: string;
}

/** The certification form's values, under the keys the server reads. */
export interface ApplyIdentityFields {
  /** Stored path of the authorisation letter; "" when the user is the legal person. */
  authorizationLicenseImgPath?: string | null;
  businessLicenseImgPath?: string | null;
  isLegalPersonOfLogonUser?: boolean | null;
  legalPersonIdCardNumber?: string | null;
  legalPersonName?: string | null;
  name?: string | null;
  socialCreditCode?: string | null;
  authorizeUserName?: string | null;
  authorizeUserMobile?: string | null;
  businessMode?: string | null;
  /** Industry names joined by ",". */
  belongIndustry?: string | null;
  /** From the business-registry look-up. */
  regLocation?: string | null;
  province?: string | null;
  city?: string | null;
  area?: string | null;
  street?: string | null;
  address?: string | null;
  financeAddress?: string | null;
  tel?: string | null;
  bankName?: string | null;
  openingBank?: string | null;
  cardNumber?: string | null;
  receiveTel?: string | null;
  receiveEmail?: string | null;
  platformContactPerson?: string | null;
  /** The registration submitted again; null for a new company. */
  companyId?: string | null;
  ifShowPhone?: boolean | null;
}

/** The body's keys in the order the server expects them; a missing value goes as null. */
const APPLY_IDENTITY_KEYS = [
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
] as const satisfies readonly (keyof ApplyIdentityFields)[];

/** The user's companies and their organisation: staff, departments, roles, customers, buyers and drivers. */
/**
 * The temporary credentials of the certification's uploads: one host for the
 * licence ("businssHost") and one for the letter of authority. They live only
 * in the page that asked for them.
 */
export interface IdentityUploadCredentials {
  readonly businssHost: string | null;
  readonly authorizationHost: string | null;
  readonly accessId: string | null;
  readonly accessSecret: string | null;
  readonly securityToken: string | null;
  readonly dir: string | null;
}

export const companyOperations = {
  // ---------------------------------------------------------------------------
  // Staff, departments, roles and industries

  /** A company's staff whose name matches; "" lists everyone. */
  searchCompanyUsers: op({
    method: 'get',
    paths: ['searchCompanyUsers'],
    params: (companyId: string, keywords: string) => ({ companyId, keywords }),
    result: list(CompanyUser),
  }),
  getRoles: op({ method: 'get', paths: ['getRoles'], result: list(Role) }),
  /** The root department with its subtree; null when there is none. */
  getAllDepartmentTree: op({ method: 'get', paths: ['allDepartmentTree'], result: firstOfList(Department) }),
  /** Saves a staff member's name, departments, roles and administrator flag. */
  saveOrgUser: op({
    method: 'put',
    paths: ['saveOrgUser'],
    params: (id: string, name: string | null, departmentIds: readonly number[], roleIds: readonly number[], adminFlag: boolean) => ({
      id,
      name,
      departmentIds,
      roleIds,
      adminFlag,
    }),
    result: codeIs1,
  }),
  /** The two-level industry tree of the certification form. */
  getIndustryTree: op({ method: 'get', paths: ['getIndustryTree'], result: list(Industry) }),

  // ---------------------------------------------------------------------------
  // Merchants, buyers and drivers

  /**
   * A page of the company's customers. `regionList` is the chosen region
   * (empty for none); a null keyword leaves the key out.
   */
  getMerchantsList: op({
    method: 'post',
    paths: ['merchantsList'],
    params: (
      brokerCompanyId: string,
      keyword: string | null,
      page: number,
      appSortBy: string | null,
      typeList: readonly unknown[] | null,
      regionList: string[],
      labelIds: readonly unknown[] | null,
    ) => {
      const params: JsonMap = { brokerCompanyId, page, size: PAGE_SIZE, appSortBy, typeList, labelIds };
      if (keyword !== null) params['keyword'] = keyword;
      if (regionList.length > 0) {
        const [province = '', city = '', county = ''] = normalizeRegionFilterList(regionList);
        params['province'] = province;
        params['city'] = city;
        params['county'] = county;
      }
      return params;
    },
    result: listOrEmpty(Customer),
  }),
  /** The customers a seller may place an order for. */
  getMerchantsListByOrder: op({
    method: 'post',
    paths: ['merchantsListByOrder'],
    params: (brokerCompanyId: string, sellerMemberId: string | null, merchantsName: string | null, page: number) => ({
      brokerCompanyId,
      sellerMemberId,
      page,
      size: PAGE_SIZE,
      ...(merchantsName !== null ? { merchantsName } : {}),
    }),
    result: listOrEmpty(Customer),
  }),
  /** Members of that name that can still be added as customers. */
  getMerchantsAddable: op({
    method: 'get',
    paths: ['merchantsAddable'],
    params: (brokerCompanyId: string, memberName: string) => ({ brokerCompanyId, memberName }),
    result: list(AddableCustomer),
  }),
  merchantsCreate: op({
    method: 'post',
    paths: ['merchantsCreate'],
    params: (brokerCompanyId: string, merchantsId: string) => ({ brokerCompanyId, merchantsId }),
    body: 'form',
    result: codeIs1OrFailure,
  }),
  /** The user's companies that may buy from the seller. */
  buyersForOrder: op({ method: 'get', paths: ['buyersForOrder'], params: (sellerMemberId: string) => ({ sellerMemberId }), result: listOrEmpty(Company) }),
  /** The user's companies that may buy from the sealed-bid enterprise. */
  buyersForPz: op({ method: 'get', paths: ['buyersForBidding'], result: listOrEmpty(Company) }),
  getDriversList: op({ method: 'post', paths: ['driversList'], params: (keyword: string | null) => ({ keyword }), result: list(Driver) }),
  /** Creates a driver, or updates the one whose `id` is given. */
  saveDriverInfo: op({ method: 'post', paths: ['saveDriver'], params: (fields: DriverFields) => fields, result: codeIs1OrFailure }),
  deleteDriverInfo: op({ method: 'post', paths: ['deleteDriver'], params: (id: number) => ({ id }), result: codeIs1 }),

  // ---------------------------------------------------------------------------
  // My companies, certification and joining

  /** The companies the user can act for. */
  getMyCompany: op({ method: 'get', paths: ['myCompanyList'], result: listOrEmpty(Company) }),
  /** Makes the company the user's default on the server. */
  selectCompanyToDefault: op({
    method: 'post',
    paths: ['switchCompanyId'],
    pathArgs: (companyId: string) => [companyId],
    params: noParams<[companyId: string]>(),
    result: codeIs1,
  }),
  searchCompanies: op({ method: 'post', paths: ['searchCompanies'], params: (name: string | null) => ({ name: name ?? '' }), result: list(Enterprise) }),
  getCompanyByName: op({ method: 'get', paths: ['getCompanyByName'], params: (name: string) => ({ name }), result: model(Enterprise) }),
  /** The company's newest registration, which a repeated certification starts from. */
  getcompanyInfo: op({ method: 'get', paths: ['getcompanyInfo'], params: (companyId: string) => ({ companyId }), result: model(Enterprise) }),
  /** The business-registry entry of a company name. */
  getSingleMemberBusinessInfo: op({
    method: 'post',
    paths: ['getMemberBusinessByTianYan'],
    params: (memberName: string) => ({ memberName }),
    result: modelOrText(CompanyInfo),
  }),
  /** Temporary credentials for uploading the licence images, or null. */
  getStsSignatureUrl: op({
    method: 'get',
    paths: ['getStsSignatureUrl'],
    result: custom('identity upload credentials of code 1, or null', true, (v, name): IdentityUploadCredentials | null => {
      const config = mapOfCode1OrNull.read(v, name);
      if (!config) return null;
      const text = (k: string): string | null => {
        const value = config[k];
        return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
      };
      return {
        businssHost: text('businssHost'),
        authorizationHost: text('authorizationHost'),
        accessId: text('accessId'),
        accessSecret: text('accessSecret'),
        securityToken: text('securityToken'),
        dir: text('dir'),
      };
    }),
  }),
  /** Submits a company certification. */
  applyIdentity: op({
    method: 'post',
    paths: ['applyIdentityV4'],
    params: (fields: ApplyIdentityFields) => {
      const params: JsonMap = {};
      for (const key of APPLY_IDENTITY_KEYS) params[key] = fields[key] ?? null;
      return params;
    },
    result: codeIs1OrFailure,
  }),
  /** Why a certification was refused; an answer without data gives a record without values. */
  getCompanyFailInfo: op({
    method: 'get',
    paths: ['enterpriseCertificationFailInfo'],
    pathArgs: (companyRegisterId: string) => [companyRegisterId],
    params: noParams<[companyRegisterId: string]>(),
    result: modelOrEmpty(CompanyEnterpriseFail),
  }),
  createIdentifyingPersonalCompany: op({ method: 'post', paths: ['createIdentifyingPersonalCompany'], result: codeIs1 }),
  /** Asks to join a company. */
  joinCompany: op({ method: 'post', paths: ['joinCompany'], params: (companyId: string) => ({ companyId }), body: 'form', result: codeIs1OrFailure }),
  /** Whether the applicant belonged to the company before; false when the server refused. */
  checkOrgUser: op({
    method: 'post',
    paths: ['checkOrgUser'],
    pathArgs: (companyId: string, smUserId: string) => [companyId, smUserId],
    params: noParams<[companyId: string, smUserId: string]>(),
    result: codeIs1AndDataTrue,
  }),
  /**
   * The administrator's decision on a join request: status 1 agrees, 2 rejects.
   * `recoveryUser` restores the data of an applicant who was a member before;
   * a rejection never restores.
   */
  auditUserJoinCompany: op({
    method: 'post',
    paths: ['auditUserJoinCompany'],
    pathArgs: (status: number, applyId: string | number, companyName: string | null, companyId: string, recoveryUser: boolean) => {
      const value = (v: string | number | boolean | null) => encodeURIComponent(v === null ? '' : String(v));
      return [
        `status=${value(status)}&applyId=${value(applyId)}&companyName=${value(companyName)}` +
          `&companyId=${value(companyId)}&recoveryUser=${value(status === 2 ? false : recoveryUser)}`,
      ];
    },
    params: noParams<[status: number, applyId: string | number, companyName: string | null, companyId: string, recoveryUser: boolean]>(),
    result: codeIs1,
  }),
  /** The ids of the companies whose balance is shown. */
  getShowBalanceCompanyIds: op({ method: 'get', paths: ['getShowBalanceCompanyIds'], result: texts }),
  /** A seller's setting for purchases entrusted to a third party. */
  getMemberEntrustPurchaseSetting: op({
    method: 'get',
    paths: ['memberEntrustPurchaseSetting'],
    pathArgs: (memberId: string) => [memberId],
    params: noParams<[memberId: string]>(),
    result: model(MemberEntrustPurchaseSetting),
  }),
};

export const CompanyDao = operationsOf('CompanyDao', companyOperations);
