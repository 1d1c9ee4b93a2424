import { configureStore, type ConfigureStoreOptions, type Middleware, type ThunkAction, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import { createEffectsMiddleware } from './effects_middleware';
import { defaultCategoryData, type CategoryData } from './model/category_data';
import { CompanyData } from './model/company_data';
import { defaultHomeData, type HomeData } from './model/home_data';
import { LoginData } from './model/login_data';
import { MainData } from './model/main_data';
import { MessageData } from './model/message_data';
import { defaultNewsListData, type NewsListData } from './model/news_list_data';
import { NewsPageData } from './model/news_page_data';
import { OtherData } from './model/other_data';
import { SearchData } from './model/search_data';
import { SplashData } from './model/splash_data';
import { ThemeColorData } from './model/theme_color_data';
import { categoryDataReducer } from './reducer/categroy_reducer';
import { companyDataReducer } from './reducer/company_reducer';
import { HomeSide, homeDataReducer, homeEffects } from './reducer/home_reducer';
import { LoginSide, loginDataReducer, loginEffects } from './reducer/login_reducer';
import { mainDataReducer } from './reducer/main_reducer';
import { messageDataReducer } from './reducer/message_reducer';
import { newsListDataReducer, newsListEffects } from './reducer/news_list_reducer';
import { newsPageDataReducer, newsPageEffects, readShowGuide } from './reducer/news_page_reducer';
import { OtherSide, otherDataReducer } from './reducer/other_reducer';
import { SearchSide, searchDataReducer, searchEffects } from './reducer/search_reducer';
import { splashDataReducer, splashEffects } from './reducer/splash_reducer';
import { themeDataReducer } from './reducer/theme_reducer';
import { inIdleSlices } from '@/utils/idle_utils';

/**
 * The process-wide state: twelve slices in this fixed order, of plain data
 * only. Records are kept in their stored form (`stored_record`) and read
 * through the slices' selectors.
 */
export interface AppState {
  themeColorData: ThemeColorData;
  categoryData: CategoryData;
  homeData: HomeData;
  newsPageData: NewsPageData;
  newsListData: NewsListData;
  searchData: SearchData;
  loginData: LoginData;
  otherData: OtherData;
  mainData: MainData;
  splashData: SplashData;
  companyData: CompanyData;
  messageData: MessageData;
}

export const AppState = {
  initial(): AppState {
    return {
      themeColorData: ThemeColorData.initial(),
      categoryData: defaultCategoryData(),
      homeData: defaultHomeData(),
      newsPageData: NewsPageData.initial(),
      newsListData: defaultNewsListData(),
      searchData: SearchData.initial(),
      loginData: LoginData.initial(),
      otherData: OtherData.initial(),
      mainData: MainData.initial(),
      splashData: SplashData.initial(),
      companyData: CompanyData.initial(),
      messageData: MessageData.initial(),
    };
  },
};

/**
 * Runs every slice reducer, in slice order, and wraps their slices in a new
 * state, also for an action no handler knows: whoever compares states hears
 * of every dispatch.
 */
export function appReducer(state: AppState | undefined, action: UnknownAction): AppState {
  const s = state ?? AppState.initial();
  const next: AppState = {
    themeColorData: themeDataReducer(s.themeColorData, action),
    categoryData: categoryDataReducer(s.categoryData, action),
    homeData: homeDataReducer(s.homeData, action),
    newsPageData: newsPageDataReducer(s.newsPageData, action),
    newsListData: newsListDataReducer(s.newsListData, action),
    searchData: searchDataReducer(s.searchData, action),
    loginData: loginDataReducer(s.loginData, action),
    otherData: otherDataReducer(s.otherData, action),
    mainData: mainDataReducer(s.mainData, action),
    splashData: splashDataReducer(s.splashData, action),
    companyData: companyDataReducer(s.companyData, action),
    messageData: messageDataReducer(s.messageData, action),
  };
  return next;
}

/**
 * What one store keeps beside its state: the state of its effects and
 * asynchronous actions, which is no plain data (decoded pictures, answers
 * still to come, their waiters). It is made with the store, so two stores
 * never share any of it; the asynchronous actions get it as their third
 * argument, the effects in their context, views through `useStoreSide`.
 */
export interface StoreSide {
  readonly home: HomeSide;
  readonly login: LoginSide;
  readonly other: OtherSide;
  readonly search: SearchSide;
}

export function createStoreSide(): StoreSide {
  return { home: new HomeSide(), login: new LoginSide(), other: new OtherSide(), search: new SearchSide() };
}

export type AppDispatch = ThunkDispatch<AppState, StoreSide, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, AppState, StoreSide, UnknownAction>;

/** The slices of a dispatch's state that are not the ones before it, one bit each in the order of `names`. */
function changedSlices(names: readonly (keyof AppState)[], before: AppState, after: AppState): number {
  let changed = 0;
  for (let i = 0; i < names.length; i++) if (after[names[i]!] !== before[names[i]!]) changed |= 1 << i;
  return changed;
}

interface LogEntry {
  at: number;
  type: string;
  changed: number;
}

function logLine(names: readonly (keyof AppState)[], { at, type, changed }: LogEntry): string {
  return `${new Date(at).toISOString()} ${type} [${names.filter((_, i) => changed & (1 << i)).join(', ')}]`;
}

/**
 * One log line per dispatch: the dispatch's time, the action type and the names of the slices it changed.
 * Values never go into the log: the state holds the user's mobile number, name and addresses, and actions
 * carry the login. A dispatch only notes its entry; the lines are written in idle time, in dispatch order
 * (`writeLater`, a few at a time), since writing to the console costs each dispatch more than its reducers
 * do, and a start dispatches hundreds of actions while the screen is being drawn.
 */
export function createLoggingMiddleware(
  write: (line: string) => void = (line) => console.info(line),
  writeLater: (step: () => boolean) => Promise<void> = inIdleSlices,
): Middleware<{}, AppState> {
  // The slices in the state's own order, taken from the first state seen.
  let names: readonly (keyof AppState)[] = [];
  let pending: LogEntry[] = [];
  let written = 0;
  let writing = false;
  const writeNext = (): boolean => {
    const entry = pending[written++];
    if (entry) write(logLine(names, entry));
    if (written < pending.length) return true;
    pending = [];
    written = 0;
    writing = false;
    return false;
  };
  return (api) => (next) => (action) => {
    const before = api.getState();
    if (names.length === 0) names = Object.keys(before) as (keyof AppState)[];
    const result = next(action);
    const type = (action as UnknownAction | null)?.type;
    pending.push({ at: Date.now(), type: typeof type === 'string' ? type : typeof action, changed: changedSlices(names, before, api.getState()) });
    if (!writing) {
      writing = true;
      // A line that cannot be written is dropped with the rest waiting; the next dispatch starts afresh.
      void writeLater(writeNext).catch(() => {
        pending = [];
        written = 0;
        writing = false;
      });
    }
    return result;
  };
}

const effectsMiddleware = (side: StoreSide) =>
  createEffectsMiddleware([...loginEffects, ...homeEffects, ...searchEffects, ...newsPageEffects, ...newsListEffects, ...splashEffects], side);

export interface AppStoreOptions {
  /** Where the log lines go; the console by default. */
  log?: (line: string) => void;
  /** When the lines are written: a few at a time in idle time by default. */
  logLater?: (step: () => boolean) => Promise<void>;
}

/**
 * The checks run in the tests as in development, without the warning of a check that took longer than 32 ms: the
 * tests run beside each other and the browsers, where a check's thread waits for a core longer than that, and the
 * warning would tell the load, not the size of the state.
 */
// Outside a bundler (the benches run the store under plain Node) there is no `import.meta.env`.
const CHECKS =
  ((import.meta.env ?? {}) as { MODE?: string }).MODE === 'test' ? { serializableCheck: { warnAfter: Infinity }, immutableCheck: { warnAfter: Infinity } } : {};

type GetDefaultMiddleware = Parameters<NonNullable<ConfigureStoreOptions<AppState>['middleware']>>[0];

/**
 * The store's middleware, in order: the asynchronous actions (thunks), the
 * logging, then the effects, which run right after the reducers; the thunks
 * and the effects share the store's side. Outside the
 * production build the toolkit adds its checks around them: a state changed
 * outside a reducer fails, and a value in the state or an action that is not
 * plain data is reported.
 */
export function middleware(options: AppStoreOptions, side: StoreSide) {
  return (getDefaultMiddleware: GetDefaultMiddleware) =>
    getDefaultMiddleware({ thunk: { extraArgument: side }, ...CHECKS }).concat(createLoggingMiddleware(options.log, options.logLater), effectsMiddleware(side));
}

/** Builds the one store of the process, with its side, and starts the read of the stored news-flash guide flag. */
export function createAppStore(options: AppStoreOptions = {}) {
  const side = createStoreSide();
  const store = configureStore({
    reducer: appReducer,
    preloadedState: AppState.initial(),
    middleware: middleware(options, side),
  });
  readShowGuide(store.dispatch);
  return Object.assign(store, { side });
}

export type AppStore = ReturnType<typeof createAppStore>;

// Kept in a module of their own, which the first page reads without the reducers.
export { useAppDispatch, useAppSelector, useAppStore, useStoreSide } from './hooks';
