import type { DecodedImage } from './model/configuration_data';

/**
 * The data-access operations and utilities that the store's thunks and
 * effects call. They belong to other parts of the system; the app root
 * installs the real classes (`installStoreServices({ UserDao, CompanyDao, … })`)
 * and tests install fakes. Until a group is installed its operations answer
 * null, which every caller treats as a failed load, so nothing is dispatched.
 */
export interface StoreServices {
  UserDao: {
    userLogout(accessToken: string | null): Promise<unknown>;
    getUserInfo(): Promise<unknown>;
    getFollowersCount(): Promise<unknown>;
  };
  CompanyDao: {
    selectCompanyToDefault(companyId: string): Promise<unknown>;
    getMyCompany(): Promise<unknown>;
    getShowBalanceCompanyIds(): Promise<unknown>;
  };
  ProductDao: {
    shoppingCartCount(): Promise<unknown>;
    popularProduct(): Promise<unknown>;
    recommendProduct(): Promise<unknown>;
    guessULikeProducts(): Promise<unknown>;
  };
  LeadDao: {
    leadStatistics(): Promise<unknown>;
  };
  SearchDao: {
    getSearchRecommend(): Promise<unknown>;
  };
  CategoryDao: {
    categoryMenuList(): Promise<unknown>;
    categoryList(id: number | null): Promise<unknown>;
  };
  NewsDao: {
    getArticleTags(): Promise<unknown>;
    articlesByTagId(tagId: string, pageNum: number): Promise<unknown>;
    dealLiveList(): Promise<unknown>;
  };
  OtherDao: {
    versionCheck(): Promise<unknown>;
    getAppKfConfig(): Promise<unknown>;
    getScanStatus(): Promise<unknown>;
    getShareDataList(): Promise<unknown>;
  };
  SplashDao: {
    getSplashInfo(): Promise<unknown>;
  };
  HomeDao: {
    configIndexPage(languageCode: string): Promise<unknown>;
    getMarkets(): Promise<unknown>;
  };
  CloudFactoryDao: {
    findCloudFactorys(memberIds: string[]): Promise<unknown>;
    getOrderStatus(): Promise<unknown>;
  };
  SupplyDemandDao: {
    isOpenBpmModule(): Promise<unknown>;
    isOpenSupplyManagement(): Promise<unknown>;
    supplyDemandSum(): Promise<unknown>;
    getLastTop(): Promise<unknown>;
  };
  ProcurementDao: {
    getStatusList(type: number): Promise<unknown>;
    getStatusNameList(): Promise<unknown>;
    getDeliveryStatusList(): Promise<unknown>;
  };
  OrderDao: {
    getStatusList(): Promise<unknown>;
  };
  DeliveryDao: {
    getMyDeliveryStatus(): Promise<unknown>;
  };
  /** The news-channel provider of the shell's context; a no-op while the shell has not been built. */
  NewsProvider: {
    getNewsChannels(): void;
  };
  ImageUtil: {
    /** Decodes a picture that ships with the app. */
    getImage(assetPath: string): Promise<DecodedImage | null>;
    /** Downloads a picture into the cache file named `cacheName` (when missing) and decodes it. */
    getImageByNetwork(url: string, cacheName: string): Promise<DecodedImage | null>;
  };
  FileUtils: {
    getFileNameForPath(path: string | null, options?: { withSuffix?: boolean }): string | null;
  };
}

const none = async (): Promise<null> => null;

function fileNameForPath(path: string | null, options?: { withSuffix?: boolean }): string | null {
  if (!path) return path;
  let name = path;
  const q = name.lastIndexOf('?');
  if (q >= 0) name = name.slice(0, q);
  const slash = name.lastIndexOf('/');
  if (slash >= 0 && slash < name.length - 1) name = name.slice(slash + 1);
  if (!options?.withSuffix) {
    const dot = name.lastIndexOf('.');
    if (dot >= 0) name = name.slice(0, dot);
  }
  return name;
}

const fallbacks: StoreServices = {
  UserDao: { userLogout: none, getUserInfo: none, getFollowersCount: none },
  CompanyDao: { selectCompanyToDefault: none, getMyCompany: none, getShowBalanceCompanyIds: none },
  ProductDao: { shoppingCartCount: none, popularProduct: none, recommendProduct: none, guessULikeProducts: none },
  LeadDao: { leadStatistics: none },
  SearchDao: { getSearchRecommend: none },
  CategoryDao: { categoryMenuList: none, categoryList: none },
  NewsDao: { getArticleTags: none, articlesByTagId: none, dealLiveList: none },
  OtherDao: { versionCheck: none, getAppKfConfig: none, getScanStatus: none, getShareDataList: none },
  SplashDao: { getSplashInfo: none },
  HomeDao: { configIndexPage: none, getMarkets: none },
  CloudFactoryDao: { findCloudFactorys: none, getOrderStatus: none },
  SupplyDemandDao: { isOpenBpmModule: none, isOpenSupplyManagement: none, supplyDemandSum: none, getLastTop: none },
  ProcurementDao: { getStatusList: none, getStatusNameList: none, getDeliveryStatusList: none },
  OrderDao: { getStatusList: none },
  DeliveryDao: { getMyDeliveryStatus: none },
  NewsProvider: { getNewsChannels: () => undefined },
  ImageUtil: { getImage: none, getImageByNetwork: none },
  FileUtils: { getFileNameForPath: fileNameForPath },
};

type Installed = { [K in keyof StoreServices]?: Partial<StoreServices[K]> };

let installed: Installed = {};

/**
 * Installs implementations by group. A group may be a class with static
 * operations (they are looked up by name, so non-enumerable statics work);
 * operations it lacks keep their fallback.
 */
export function installStoreServices(groups: Installed): void {
  installed = { ...installed, ...groups };
}

/** Drops every installed implementation (tests). */
export function resetStoreServices(): void {
  installed = {};
}

/** The operations of one group, installed ones first. */
export function services<K extends keyof StoreServices>(group: K): StoreServices[K] {
  const impl = installed[group] as Record<string, unknown> | undefined;
  const fallback = fallbacks[group] as unknown as Record<string, unknown>;
  return new Proxy(fallback, {
    get(target, name: string) {
      const f = impl?.[name];
      return typeof f === 'function' ? f.bind(impl) : target[name];
    },
  }) as unknown as StoreServices[K];
}
