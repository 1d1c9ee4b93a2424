/**
 * Where the shell imports what it needs only after the first screen: the
 * other tabs' pages, the pop-ups and the later services. Beside each dynamic
 * import the build writes the list of files its module needs, so that they
 * come side by side; written in the shell's own modules, those lists would
 * load before the home feed. This module is fetched ahead once the feed is
 * complete, so a first tap finds it in the browser's cache.
 */
export const shellImports = {
  news: () => import('@/pages/news_page'),
  analysis: () => import('@/pages/analysis_page'),
  my: () => import('@/pages/my_page/my_page'),
  supplyDemand: () => import('@/pages/supply_demand_page'),
  banners: () => import('./shell_banners'),
  services: () => import('./shell_services'),
  messageCentre: () => import('@/providers/message_provider'),
  giftDialog: () => import('@/services/dao/member_store_operations'),
  wxUtils: () => import('@/utils/wx_utlils'),
  clause: () => import('@/constant/widget/qx_widget'),
  upgrade: () => import('@/utils/upgrade_app'),
};
