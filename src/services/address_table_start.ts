// Endpoint paths that the start calls before the home feed is complete: its store's operations, the splash,
// the shell's links and the request pipeline's own. The first screen carries these alone; the other tables
// join `Address` with the modules that call them (address.ts).

export const startAuthPaths = {
  // Authentication host
  userLogout: '/auth/v2/app/logout',
  refreshToken: '/auth/v2/app/refresh/token',
} as const;

export const startPaths = {
  // Users and members
  userInfo: '/authorized/user/profile',
  traceIdCreate: '/api/traceIds/create',
  operationEvent: '/api/userOperationEvents/create',
  followersCount: '/oprActUserCollects/countFollowMe',
  isOpenBpmModule: '/company_platform_products/opened/bpm_module',
  isOpenSupplyManagement: '/orgCompanyApplicationModules/isOpenedSupplyManagementModuleInSeller',
  memberDetail: '/api/userVip/userInfo',
  giveVipGiftDialog: '/api/userVips/getPopup',
  // Trade, content and the app
  productGuessULike: '/api/products/ai/recommendation',
  recommendThreeProducts: '/api/products/recommend',
  marketRelatedProducts: '/api/products/search?pageSize=20&pageNum={pageNum}&query=类目:{category}',
  shoppingCartCount: '/shoppingCart/count',
  markets: '/api/market/trends',
  marketQuetoPrices: '/api/price/search',
  dealLiveList: '/api/tradingActivitys/query',
  articleTabs: '/api/article/types',
  supplyDemandSummation: '/api/supplyAndDemand/count',
  supplyDemandTop: '/api/supplyAndDemand/latestTop',
  privacyPolicy: '/api/app/privacy_policy',
  serviceTerms: '/api/app/service_terms',
  versionCheck: '/api/app_security/check',
  configIndex: '/api/cdn/home_json',
  customizedPage: '/api/oprActCustomizedPages/getPageReleaseJson',
  customizedShareByType: '/api/oprActCustomizedShares/getByType',
  customizedShares: '/api/oprActCustomizedShares/list',
  getAppKfConfig: '/api/platform/config/getAppKfConfig',
  splashInfo: '/api/v2/oprActBannerBoots/list',
  getScanStatus: '/platform/config/getScanStatus',
  shareUrl: '/api/download?ref=app',
} as const;

export const startContentPaths = {
  // Content host documents
  configIndexCDN: '/app/{env}/home/home.json',
} as const;

/** The home document that `configIndexCDN` gives for the language code "en"; every other code gets the default one. */
export const englishHomeDocument = '/app/{env}/home/home_EN.json';
