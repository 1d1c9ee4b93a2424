import { Address } from '../address';
import { type Result } from '../failure';
import { Company } from '../model/company';
import { CompanyUser } from '../model/company/company_user';
import { Department } from '../model/company/department';
import { Industry } from '../model/company/industry';
import { Role } from '../model/company/role';
import { AddableCustomer } from '../model/customer/addable_customer';
import { Customer } from '../model/customer/customer';
import { Driver } from '../model/delivery/driver';
import type { JsonMap } from '../model/record';
import { normalizeRegionFilterList } from '../../utils/address_utils';

import { BaseDao, codeRule, type Json } from './base_dao';
import { decoded, listOrEmpty, listOrUnchanged, memberOf, notShaped } from './dao_rules';
import { CompanyEnterpriseFail } from '../model/company/company_enterprise_fail';
import { CompanyInfo } from '../model/company/company_info';
import { Enterprise } from '../model/company/enterprise';
import { MemberEntrustPurchaseSetting } from '../model/member_entrust_purchase_setting';
import { isJsonMap } from '../model/record';
import { recordOrNull } from './dao_rules';
import { recordOrUnchanged } from './dao_rules';
import { formOf } from './form_body';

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
export class CompanyDao {
  // ---------------------------------------------------------------------------
  // Staff, departments, roles and industries

  /** A company's staff whose name matches; "" lists everyone. */
  static async searchCompanyUsers(companyId: string, keywords: string) {
    const raw = await BaseDao.httpExecute(Address.searchCompanyUsers(), { params: { companyId, keywords } });
    return listOrUnchanged<CompanyUser>(raw, CompanyUser, 'CompanyDao.searchCompanyUsers');
  }

  static async getRoles() {
    const raw = await BaseDao.httpExecute(Address.getRoles());
    return listOrUnchanged<Role>(raw, Role, 'CompanyDao.getRoles');
  }

  /** The root department with its subtree; null when there is none. */
  static async getAllDepartmentTree() {
    const raw = await BaseDao.httpExecute(Address.allDepartmentTree());
    if (!Array.isArray(raw)) return notShaped(raw, 'CompanyDao.getAllDepartmentTree', 'a list of Department');
    if (raw.length === 0) return null;
    return decoded('CompanyDao.getAllDepartmentTree', () => Department.fromJson(raw[0]));
  }

  /** Saves a staff member's name, departments, roles and administrator flag. */
  static async saveOrgUser(id: string, name: string | null, departmentIds: readonly number[], roleIds: readonly number[], adminFlag: boolean): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.saveOrgUser(), {
      method: 'put',
      params: { id, name, departmentIds, roleIds, adminFlag },
      needStrip: false,
    });
    return codeRule(envelope);
  }

  /** The two-level industry tree of the certification form. */
  static async getIndustryTree() {
    const raw = await BaseDao.httpExecute(Address.getIndustryTree());
    return listOrUnchanged<Industry>(raw, Industry, 'CompanyDao.getIndustryTree');
  }

  // ---------------------------------------------------------------------------
  // Merchants, buyers and drivers

  /**
   * A page of the company's customers. `regionList` is the chosen region
   * (empty for none); a null keyword leaves the key out.
   */
  static async getMerchantsList(
    brokerCompanyId: string,
    keyword: string | null,
    page: number,
    appSortBy: string | null,
    typeList: readonly unknown[] | null,
    regionList: string[],
    labelIds: readonly unknown[] | null,
  ) {
    const params: JsonMap = { brokerCompanyId, page, size: PAGE_SIZE, appSortBy, typeList, labelIds };
    if (keyword !== null) params['keyword'] = keyword;
    if (regionList.length > 0) {
      const [province = '', city = '', county = ''] = normalizeRegionFilterList(regionList);
      params['province'] = province;
      params['city'] = city;
      params['county'] = county;
    }
    const raw = await BaseDao.httpExecute(Address.merchantsList(), { method: 'post', params });
    return listOrEmpty<Customer>(raw, Customer, 'CompanyDao.getMerchantsList');
  }

  /** The customers a seller may place an order for. */
  static async getMerchantsListByOrder(brokerCompanyId: string, sellerMemberId: string | null, merchantsName: string | null, page: number) {
    const params: JsonMap = { brokerCompanyId, sellerMemberId, page, size: PAGE_SIZE };
    if (merchantsName !== null) params['merchantsName'] = merchantsName;
    const raw = await BaseDao.httpExecute(Address.merchantsListByOrder(), { method: 'post', params });
    return listOrEmpty<Customer>(raw, Customer, 'CompanyDao.getMerchantsListByOrder');
  }

  /** Members of that name that can still be added as customers. */
  static async getMerchantsAddable(brokerCompanyId: string, memberName: string) {
    const raw = await BaseDao.httpExecute(Address.merchantsAddable(), { params: { brokerCompanyId, memberName } });
    return listOrUnchanged<AddableCustomer>(raw, AddableCustomer, 'CompanyDao.getMerchantsAddable');
  }

  static async merchantsCreate(brokerCompanyId: string, merchantsId: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.merchantsCreate(), {
      method: 'post',
      params: formOf({ brokerCompanyId, merchantsId }),
      needStrip: false,
    });
    return codeRule(envelope);
  }

  /** The user's companies that may buy from the seller. */
  static async buyersForOrder(sellerMemberId: string) {
    const raw = await BaseDao.httpExecute(Address.buyersForOrder(), { params: { sellerMemberId } });
    return listOrEmpty<Company>(raw, Company, 'CompanyDao.buyersForOrder');
  }

  /** The user's companies that may buy from the sealed-bid enterprise. */
  static async buyersForPz() {
    const raw = await BaseDao.httpExecute(Address.buyersForBidding());
    return listOrEmpty<Company>(raw, Company, 'CompanyDao.buyersForPz');
  }

  static async getDriversList(keyword: string | null) {
    const raw = await BaseDao.httpExecute(Address.driversList(), { method: 'post', params: { keyword } });
    return listOrUnchanged<Driver>(raw, Driver, 'CompanyDao.getDriversList');
  }

  /** Creates a driver, or updates the one whose `id` is given. */
  static async saveDriverInfo(fields: DriverFields): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.saveDriver(), { method: 'post', params: fields, needStrip: false });
    return codeRule(envelope);
  }

  static async deleteDriverInfo(id: number): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.deleteDriver(), { method: 'post', params: { id }, needStrip: false });
    return codeRule(envelope);
  }

  // ---------------------------------------------------------------------------
  // My companies, certification and joining

  /** The companies the user can act for. */
  static async getMyCompany() {
    const raw = await BaseDao.httpExecute(Address.myCompanyList());
    return listOrEmpty<Company>(raw, Company, 'CompanyDao.getMyCompany');
  }

  /** Makes the company the user's default on the server. */
  static async selectCompanyToDefault(companyId: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.switchCompanyId(companyId), { method: 'post', needStrip: false });
    return codeRule(envelope);
  }

  static async searchCompanies(name: string | null) {
    const raw = await BaseDao.httpExecute(Address.searchCompanies(), { method: 'post', params: { name: name ?? '' } });
    return listOrUnchanged<Enterprise>(raw, Enterprise, 'CompanyDao.searchCompanies');
  }

  static async getCompanyByName(name: string) {
    const raw = await BaseDao.httpExecute(Address.getCompanyByName(), { params: { name } });
    return recordOrUnchanged<Enterprise>(raw, Enterprise, 'CompanyDao.getCompanyByName');
  }

  /** The company's newest registration, which a repeated certification starts from. */
  static async getcompanyInfo(companyId: string) {
    const raw = await BaseDao.httpExecute(Address.getcompanyInfo(), { params: { companyId } });
    return recordOrUnchanged<Enterprise>(raw, Enterprise, 'CompanyDao.getcompanyInfo');
  }

  /** The business-registry entry of a company name. */
  static async getSingleMemberBusinessInfo(memberName: string): Promise<Result<CompanyInfo | null>> {
    const raw = await BaseDao.httpExecute(Address.getMemberBusinessByTianYan(), { method: 'post', params: { memberName } });
    return recordOrNull<CompanyInfo>(raw, CompanyInfo, 'CompanyDao.getSingleMemberBusinessInfo');
  }

  /** Temporary credentials for uploading the licence images, or null. */
  static async getStsSignatureUrl(): Promise<JsonMap | null> {
    const envelope = await BaseDao.httpExecute(Address.getStsSignatureUrl(), { needStrip: false });
    if (!codeRule(envelope)) return null;
    const data = (envelope as JsonMap)['data'];
    return isJsonMap(data) ? data : null;
  }

  /** Submits a company certification. */
  static async applyIdentity(fields: ApplyIdentityFields): Promise<boolean> {
    const params: JsonMap = {};
    for (const key of APPLY_IDENTITY_KEYS) params[key] = fields[key] ?? null;
    const envelope = await BaseDao.httpExecute(Address.applyIdentityV4(), { method: 'post', params, needStrip: false });
    return codeRule(envelope);
  }

  /** Why a certification was refused; an answer without data gives a record without values. */
  static async getCompanyFailInfo(companyRegisterId: string) {
    const raw = await BaseDao.httpExecute(Address.enterpriseCertificationFailInfo(companyRegisterId));
    return recordOrNull<CompanyEnterpriseFail>(raw, CompanyEnterpriseFail, 'CompanyDao.getCompanyFailInfo') ?? new CompanyEnterpriseFail();
  }

  static async createIdentifyingPersonalCompany(): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.createIdentifyingPersonalCompany(), { method: 'post', needStrip: false });
    return codeRule(envelope);
  }

  /** Asks to join a company. */
  static async joinCompany(companyId: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.joinCompany(), { method: 'post', params: formOf({ companyId }), needStrip: false });
    return codeRule(envelope);
  }

  /** Whether the applicant belonged to the company before (its answer as sent); false when the server refused. */
  static async checkOrgUser(companyId: string, smUserId: string): Promise<Result<Json>> {
    const envelope = await BaseDao.httpExecute(Address.checkOrgUser(companyId, smUserId), { method: 'post', needStrip: false });
    return codeRule(envelope) ? memberOf(envelope as JsonMap, 'data') : false;
  }

  /**
   * The administrator's decision on a join request: status 1 agrees, 2 rejects.
   * `recoveryUser` restores the data of an applicant who was a member before;
   * a rejection never restores.
   */
  static async auditUserJoinCompany(
    status: number,
    applyId: string | number,
    companyName: string | null,
    companyId: string,
    recoveryUser: boolean,
  ): Promise<boolean> {
    const value = (v: string | number | boolean | null) => encodeURIComponent(v === null ? '' : String(v));
    const query =
      `status=${value(status)}&applyId=${value(applyId)}&companyName=${value(companyName)}` +
      `&companyId=${value(companyId)}&recoveryUser=${value(status === 2 ? false : recoveryUser)}`;
    const envelope = await BaseDao.httpExecute(Address.auditUserJoinCompany(query), { method: 'post', needStrip: false });
    return codeRule(envelope);
  }

  /** The ids of the companies whose balance is shown, as the server sent them. */
  static async getShowBalanceCompanyIds(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.getShowBalanceCompanyIds());
  }

  /** A seller's setting for purchases entrusted to a third party. */
  static async getMemberEntrustPurchaseSetting(memberId: string) {
    const raw = await BaseDao.httpExecute(Address.memberEntrustPurchaseSetting(memberId));
    return recordOrUnchanged<MemberEntrustPurchaseSetting>(raw, MemberEntrustPurchaseSetting, 'CompanyDao.getMemberEntrustPurchaseSetting');
  }
}
