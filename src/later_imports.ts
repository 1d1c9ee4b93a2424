/**
 * Imports of code that the first screen does not run, kept out of the start's
 * files: beside each dynamic import the build writes the list of files its
 * module needs, and those lists would otherwise load before the home feed.
 * This module is fetched ahead once the feed is complete.
 */
export const laterImports = {
  routers: () => import('./router/routers'),
  appUi: () => import('./components/antd_app_ui'),
  wxUtils: () => import('./utils/wx_utlils'),
  companyDao: () => import('./services/dao/company_dao'),
  cloudFactoryDao: () => import('./services/dao/cloud_factory_dao'),
  procurementDao: () => import('./services/dao/procurement_dao'),
  orderDao: () => import('./services/dao/seller_order_dao'),
  deliveryDao: () => import('./services/dao/delivery_dao'),
  leadDao: () => import('./services/dao/lead_dao'),
  searchDao: () => import('./services/dao/search_dao'),
  categoryDao: () => import('./services/dao/category_dao'),
  memberDao: () => import('./services/dao/member_store_operations'),
};
