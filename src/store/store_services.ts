import type { UserDao } from '@/services/dao/user_dao';
import type { CompanyDao } from '@/services/dao/company_dao';
import type { ProductDao } from '@/services/dao/product_dao';
import type { LeadDao } from '@/services/dao/lead_dao';
import type { SearchDao } from '@/services/dao/search_dao';
import type { CategoryDao } from '@/services/dao/category_dao';
import type { NewsDao } from '@/services/dao/news_dao';
import type { OtherDao } from '@/services/dao/other_dao';
import type { SplashDao } from '@/services/dao/splash_dao';
import type { HomeDao } from '@/services/dao/home_dao';
import type { CloudFactoryDao } from '@/services/dao/cloud_factory_dao';
import type { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import type { ProcurementDao } from '@/services/dao/procurement_dao';
import type { OrderDao } from '@/services/dao/seller_order_dao';
import type { DeliveryDao } from '@/services/dao/delivery_dao';
import type { DecodedImage } from './model/configuration_data';
import { Failure } from '@/services/failure';

/**
 * The data-access operations and utilities that the store's thunks and
 * effects call. They belong to other parts of the system; the app root
 * installs the real classes (`installStoreServices({ UserDao, CompanyDao, … })`)
 * and tests install fakes. The operations are declared by the classes' own
 * types (only the types are imported, so the store loads none of them). Until
 * a group is installed its operations answer no answer (or false, or null,
 * where that is the operation's failed value), so nothing is dispatched.
 */
export interface StoreServices {
  UserDao: Pick<typeof UserDao, 'userLogout' | 'getUserInfo' | 'getFollowersCount'>;
  CompanyDao: Pick<typeof CompanyDao, 'selectCompanyToDefault' | 'getMyCompany' | 'getShowBalanceCompanyIds'>;
  ProductDao: Pick<typeof ProductDao, 'shoppingCartCount' | 'popularProduct' | 'recommendProduct' | 'guessULikeProducts'>;
  LeadDao: Pick<typeof LeadDao, 'leadStatistics'>;
  SearchDao: Pick<typeof SearchDao, 'getSearchRecommend'>;
  CategoryDao: Pick<typeof CategoryDao, 'categoryMenuList' | 'categoryList'>;
  NewsDao: Pick<typeof NewsDao, 'getArticleTags' | 'dealLiveList'>;
  OtherDao: Pick<typeof OtherDao, 'versionCheck' | 'getAppKfConfig' | 'getScanStatus' | 'getShareDataList'>;
  SplashDao: Pick<typeof SplashDao, 'getSplashInfo'>;
  HomeDao: Pick<typeof HomeDao, 'configIndexPage' | 'getMarkets'>;
  CloudFactoryDao: Pick<typeof CloudFactoryDao, 'findCloudFactorys' | 'getOrderStatus'>;
  SupplyDemandDao: Pick<typeof SupplyDemandDao, 'isOpenBpmModule' | 'isOpenSupplyManagement' | 'supplyDemandSum' | 'getLastTop'>;
  ProcurementDao: Pick<typeof ProcurementDao, 'getStatusList' | 'getStatusNameList' | 'getDeliveryStatusList'>;
  OrderDao: Pick<typeof OrderDao, 'getStatusList'>;
  DeliveryDao: Pick<typeof DeliveryDao, 'getMyDeliveryStatus'>;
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
const lost = async (): Promise<Failure> => Failure.noAnswer();
const refused = async (): Promise<false> => false;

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
  UserDao: { userLogout: lost, getUserInfo: lost, getFollowersCount: lost },
  CompanyDao: { selectCompanyToDefault: refused, getMyCompany: lost, getShowBalanceCompanyIds: lost },
  ProductDao: { shoppingCartCount: lost, popularProduct: lost, recommendProduct: lost, guessULikeProducts: lost },
  LeadDao: { leadStatistics: lost },
  SearchDao: { getSearchRecommend: lost },
  CategoryDao: { categoryMenuList: none, categoryList: none },
  NewsDao: { getArticleTags: lost, dealLiveList: lost },
  OtherDao: { versionCheck: lost, getAppKfConfig: lost, getScanStatus: none, getShareDataList: lost },
  SplashDao: { getSplashInfo: lost },
  HomeDao: { configIndexPage: none, getMarkets: lost },
  CloudFactoryDao: { findCloudFactorys: lost, getOrderStatus: lost },
  SupplyDemandDao: { isOpenBpmModule: lost, isOpenSupplyManagement: lost, supplyDemandSum: lost, getLastTop: lost },
  ProcurementDao: { getStatusList: lost, getStatusNameList: lost, getDeliveryStatusList: lost },
  OrderDao: { getStatusList: lost },
  DeliveryDao: { getMyDeliveryStatus: lost },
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
