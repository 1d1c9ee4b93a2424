import { defineTexts } from '@/l10n/text_group';

/**
 * The titles of the pages that are not built yet, by the stand-in name their
 * route declares (`standIn` + name), so that an entry leading to one shows
 * the page's own name in the user's language. A title goes with its stand-in.
 */
export const standInTexts = defineTexts(
  {
    standInEnterpriseLeadPage: '企业线索',
    standInMyAddressBookPage: '通讯录',
    standInMyCustomerPage: '我的客户',
    standInPersonalCard: '个人名片',
    standInUserDetail: '用户详情',
  },
  {
    standInEnterpriseLeadPage: 'Enterprise leads',
    standInMyAddressBookPage: 'Address book',
    standInMyCustomerPage: 'My customers',
    standInPersonalCard: 'Business card',
    standInUserDetail: 'User details',
  },
);
