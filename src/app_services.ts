import { Application } from './application';
import { installSessionPort, type SessionPort } from './services/session_port';
import type { AppState } from './store/app_state';
import { selectToken, selectUser } from './store/early_selectors';
import { installStoreServices, type StoreServices } from './store/store_services';
import { laterImport } from './later_import';
import { NavigatorUtils } from './utils/navigator_utils';
import { UserUtils } from './utils/user_utils';

type Operations = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * A data-access class reached through its module, loaded on the first call:
 * the services and their records stay out of the first screen's JavaScript.
 */
function lazyDao(load: () => Promise<unknown>): Operations {
  let module: Promise<Record<string, unknown>> | null = null;
  const get = () => (module ??= load().then((m) => m as Record<string, unknown>));
  return new Proxy({} as Operations, {
    get:
      (_target, name: string) =>
      async (...args: unknown[]) => {
        const dao = (await get()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
        const op = dao[name];
        if (typeof op !== 'function') throw new Error(`no operation ${name}`);
        return op.apply(dao, args);
      },
  });
}

/** A value of the store's state; null before the store exists. */
function storeValue<T>(select: (state: AppState) => T | null): T | null {
  const state = Application.store?.getState();
  return state ? select(state) : null;
}

const loginUtils = async () => (await import('./utils/login_utils')).LoginUtils;

/** One class of a module, loaded on its first call; typed as the module's own export. */
const pick = <M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] => lazyDao(async () => (await load())[name]) as M[K];

/** The login as the request pipeline and the data services see it: the store's login, the login utilities and the navigator. */
export const appSession: SessionPort = {
  token: () => storeValue(selectToken),
  userId: () => storeValue(selectUser)?.smUserId ?? null,
  // The login utilities pull in the account services; the first screen does without them until a request needs a refresh or a logout.
  refreshToken: async (refreshToken) => (await loginUtils()).refreshToken(refreshToken),
  clearToken: async (byRefusedRefresh) => (await loginUtils()).clearToken(byRefusedRefresh),
  // The pipeline opens the login page over the shell only: before the shell is up (the splash, the guide) a refused
  // request opens nothing.
  currentRouterPath: () => (Application.globalContext ? NavigatorUtils.getCurrentRouterPath() : null),
  goLogin: (reference) => NavigatorUtils.goLogin(reference),
};

/** Puts the real data services under the store's asynchronous actions and the utilities that call them. */
export function installAppServices(): void {
  installSessionPort(appSession);
  // Each group whole: an operation that its loaded module lacked would otherwise fail only at its first call.
  installStoreServices({
    UserDao: pick(() => import('./services/dao/user_store_operations'), 'UserStoreDao'),
    CompanyDao: pick(() => laterImport('companyDao'), 'CompanyDao'),
    ProductDao: pick(() => import('./services/dao/product_store_operations'), 'ProductStoreDao'),
    CloudFactoryDao: pick(() => laterImport('cloudFactoryDao'), 'CloudFactoryDao'),
    SupplyDemandDao: pick(() => import('./services/dao/supply_demand_store_operations'), 'SupplyDemandStoreDao'),
    ProcurementDao: pick(() => laterImport('procurementDao'), 'ProcurementDao'),
    OrderDao: pick(() => laterImport('orderDao'), 'OrderDao'),
    DeliveryDao: pick(() => laterImport('deliveryDao'), 'DeliveryDao'),
    LeadDao: pick(() => laterImport('leadDao'), 'LeadDao'),
    SearchDao: pick(() => laterImport('searchDao'), 'SearchDao'),
    CategoryDao: pick(() => laterImport('categoryDao'), 'CategoryDao'),
    NewsDao: pick(() => import('./services/dao/news_store_operations'), 'NewsStoreDao'),
    OtherDao: pick(() => import('./services/dao/other_dao'), 'OtherDao'),
    SplashDao: pick(() => import('./services/dao/splash_dao'), 'SplashDao'),
    HomeDao: pick(() => import('./services/dao/home_dao'), 'HomeDao'),
    NewsProvider: {
      // Only once the shell has been built; a user loaded before that gets the channels from the shell's own load.
      getNewsChannels: () => void Application.globalContext?.providers.news.getNewsChannels(),
    },
    ImageUtil: pick(() => import('./utils/cached_picture'), 'CachedPicture') as never,
  } satisfies Partial<StoreServices>);
  UserUtils.memberDao = pick(() => laterImport('memberDao'), 'MemberStoreDao');
}
