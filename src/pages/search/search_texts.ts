import { defineTexts } from '@/l10n/text_group';

/** Texts of the global search page. */
export const searchTexts = defineTexts(
  {
    srScopeCommodity: '商品',
    srScopeSupplier: '企业',
    srCancel: '取消',
    srSearch: '搜索',
    srHistory: '搜索历史',
    srHot: '热门搜索',
  },
  {
    srScopeCommodity: 'Product',
    srScopeSupplier: 'Company',
    srCancel: 'Cancel',
    srSearch: 'Search',
    srHistory: 'Search history',
    srHot: 'Hot search',
  },
);
