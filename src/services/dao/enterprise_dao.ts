import type { Result } from '../failure';
import { Address } from '../address';
import { BusinessBaseInfo } from '../model/enterprise/business_base_info';
import { BusinessInfo } from '../model/enterprise/business_info';
import { EnterpriseBusinessInfo } from '../model/enterprise/enterprise_business_info';
import { MemberAds } from '../model/enterprise/member_ads';
import { CustomizedPageInfo } from '../model/customized_page_info';
import type { JsonMap } from '../model/record';
import { BaseDao, type Json } from './base_dao';
import { listOrUnchanged, recordOrUnchanged, textOf } from './dao_rules';
import { UserDao } from './user_dao';

const PAGE_SIZE = 20;
const ENTERPRISE_PAGE = '/enterpriseDetail';

/** The route of an enterprise's home page; without a member id the bare path. */
function enterprisePageLink(memberId: string | null): string {
  if (memberId === null || memberId === '') return ENTERPRISE_PAGE;
  return `${ENTERPRISE_PAGE}?id=${encodeURIComponent(memberId)}`;
}

/** The enterprise directory and an enterprise's home page; an enterprise is named by its member id. */
export class EnterpriseDao {
  /** A page of the directory, 20 entries, from page 1. */
  static async getEnterpriseBusinessList(
    query: string | null,
    keyword: string | null,
    scene: string | null,
    filterQueryStr: string | null,
    page: number,
    centerMemberId: string | null,
    distance: string | null,
  ) {
    const raw = await BaseDao.httpExecute(Address.enterpriseBusinessList(), {
      params: {
        query: query ?? '',
        keyword: keyword ?? '',
        scene: scene ?? '',
        filterQueryStr: filterQueryStr ?? '',
        pageSize: PAGE_SIZE,
        pageNum: page,
        centerMemberId: centerMemberId ?? '',
        distance: distance ?? '',
      },
    });
    return listOrUnchanged<EnterpriseBusinessInfo>(raw, EnterpriseBusinessInfo, 'EnterpriseDao.getEnterpriseBusinessList');
  }

  /** The directory's filters, as the server describes them. */
  static async getEnterpriseBusinessFilterParams(
    query: string | null,
    keyword: string | null,
    centerMemberId: string | null,
    distance: string | null,
  ): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.enterpriseBusinessFilterParams(), {
      params: { query: query ?? '', keyword: keyword ?? '', centerMemberId: centerMemberId ?? '', distance: distance ?? '' },
    });
  }

  static async getMemberCustomizedPage(id: string) {
    const raw = await BaseDao.httpExecute(Address.memberCustomizedPage(), { params: { id } });
    return recordOrUnchanged<CustomizedPageInfo>(raw, CustomizedPageInfo, 'EnterpriseDao.getMemberCustomizedPage');
  }

  static async memberAdsList(memberId: string) {
    const raw = await BaseDao.httpExecute(Address.memberAdsList(), { params: { memberId } });
    return listOrUnchanged<MemberAds>(raw, MemberAds, 'EnterpriseDao.memberAdsList');
  }

  static async getBusinessInfo(memberId: string) {
    const raw = await BaseDao.httpExecute(Address.businessInfo(memberId));
    return recordOrUnchanged<BusinessInfo>(raw, BusinessInfo, 'EnterpriseDao.getBusinessInfo');
  }

  static async getBusinessBaseInfo(memberId: string) {
    const raw = await BaseDao.httpExecute(Address.businessBaseInfo(memberId));
    return recordOrUnchanged<BusinessBaseInfo>(raw, BusinessBaseInfo, 'EnterpriseDao.getBusinessBaseInfo');
  }

  /** The phone number of the contact button, or null. */
  static async getEnterpriseMobile(id: string, shopId: string | null): Promise<Result<string | null>> {
    const params: JsonMap = { id };
    if (shopId !== null) params['shopId'] = shopId;
    return textOf(await BaseDao.httpExecute(Address.getEnterpriseMobile(), { params }), 'EnterpriseDao.getEnterpriseMobile');
  }

  /** Follows an enterprise: a favourite of type "企业" that links to its home page. */
  static async enterpriseFavoriteCreate(memberId: string | null, logoUrl: string | null, memberName: string | null, address: string | null): Promise<Result<string | null>> {
    return UserDao.favoriteCreate(address, memberId, logoUrl, enterprisePageLink(memberId), '企业', memberId, memberName);
  }
}
