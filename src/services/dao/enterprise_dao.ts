import { isFailure, type Result } from '@/services/failure';
import { BusinessBaseInfo } from '@/services/model/enterprise/business_base_info';
import { BusinessInfo } from '@/services/model/enterprise/business_info';
import { EnterpriseBusinessInfo } from '@/services/model/enterprise/enterprise_business_info';
import { MemberAds } from '@/services/model/enterprise/member_ads';
import { CustomizedPageInfo } from '@/services/model/customized_page_info';
import { businessFilterGroupsOf, type BusinessFilterGroup } from '@/services/model/enterprise/business_filter_groups';
import { custom, list, model, noParams, op, operationsOf, text } from './operation_table';
import { UserDao } from './user_dao';

const PAGE_SIZE = 20;
const ENTERPRISE_PAGE = '/enterpriseDetail';

/** The route of an enterprise's home page; without a member id the bare path. */
function enterprisePageLink(memberId: string | null): string {
  if (memberId === null || memberId === '') return ENTERPRISE_PAGE;
  return `${ENTERPRISE_PAGE}?id=${encodeURIComponent(memberId)}`;
}

/** The enterprise directory and an enterprise's home page; an enterprise is named by its member id. */
export const enterpriseOperations = {
  /** A page of the directory, 20 entries, from page 1. */
  getEnterpriseBusinessList: op({
    method: 'get',
    paths: ['enterpriseBusinessList'],
    params: (
      query: string | null,
      keyword: string | null,
      scene: string | null,
      filterQueryStr: string | null,
      page: number,
      centerMemberId: string | null,
      distance: string | null,
    ) => ({
      query: query ?? '',
      keyword: keyword ?? '',
      scene: scene ?? '',
      filterQueryStr: filterQueryStr ?? '',
      pageSize: PAGE_SIZE,
      pageNum: page,
      centerMemberId: centerMemberId ?? '',
      distance: distance ?? '',
    }),
    result: list(EnterpriseBusinessInfo),
  }),
  /** The directory's filter groups; null for an answer that is no object. */
  getEnterpriseBusinessFilterParams: op({
    method: 'get',
    paths: ['enterpriseBusinessFilterParams'],
    params: (query: string | null, keyword: string | null, centerMemberId: string | null, distance: string | null) => ({
      query: query ?? '',
      keyword: keyword ?? '',
      centerMemberId: centerMemberId ?? '',
      distance: distance ?? '',
    }),
    result: custom('filter groups, or null', false, (v): Result<BusinessFilterGroup[] | null> => (isFailure(v) ? v : businessFilterGroupsOf(v))),
  }),
  getMemberCustomizedPage: op({ method: 'get', paths: ['memberCustomizedPage'], params: (id: string) => ({ id }), result: model(CustomizedPageInfo) }),
  memberAdsList: op({ method: 'get', paths: ['memberAdsList'], params: (memberId: string) => ({ memberId }), result: list(MemberAds) }),
  getBusinessInfo: op({
    method: 'get',
    paths: ['businessInfo'],
    pathArgs: (memberId: string) => [memberId],
    params: noParams<[memberId: string]>(),
    result: model(BusinessInfo),
  }),
  getBusinessBaseInfo: op({
    method: 'get',
    paths: ['businessBaseInfo'],
    pathArgs: (memberId: string) => [memberId],
    params: noParams<[memberId: string]>(),
    result: model(BusinessBaseInfo),
  }),
  /** The phone number of the contact button, or null. */
  getEnterpriseMobile: op({
    method: 'get',
    paths: ['getEnterpriseMobile'],
    params: (id: string, shopId: string | null) => ({ id, ...(shopId !== null ? { shopId } : {}) }),
    result: text,
  }),
};

export const EnterpriseDao = {
  ...operationsOf('EnterpriseDao', enterpriseOperations),

  /** Follows an enterprise: a favourite of type "企业" that links to its home page. */
  async enterpriseFavoriteCreate(
    memberId: string | null,
    logoUrl: string | null,
    memberName: string | null,
    address: string | null,
  ): Promise<Result<string | null>> {
    return UserDao.favoriteCreate(address, memberId, logoUrl, enterprisePageLink(memberId), '企业', memberId, memberName);
  },
};
