import { Address } from '../address';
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
import { multipartForm } from './account_rules';
import { BaseDao, codeRule } from './base_dao';
import { decoded, listOrEmpty, listOrUnchanged } from './dao_rules';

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

  /** The root department with its subtree; an empty list, null or the failure text as they came. */
  static async getAllDepartmentTree() {
    const raw = await BaseDao.httpExecute(Address.allDepartmentTree());
    if (Array.isArray(raw) && raw.length > 0) return decoded('CompanyDao.getAllDepartmentTree', () => Department.fromJson(raw[0]));
    return raw as string | null | unknown[];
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
      params: multipartForm({ brokerCompanyId, merchantsId }),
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
}
