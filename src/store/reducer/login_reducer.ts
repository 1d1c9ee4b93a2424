/*
 * Keeps the state of the logged-in user: token, profile, companies, order status lists and
 * counters. Thunks ask the services, check that the answer has the expected type and dispatch an
 * action; the action creators turn model records into plain stored data, the handlers write that
 * into the slice, and the selectors turn it back into records. Effects handle what lies outside
 * the state, the server logout and UserChangeEvent. The user, company, factory and cart loads take
 * a check from the store's LoginSide before their request, so that an answer to a login ended by
 * clearUser can be dropped.
 */
import { createAction } from '@reduxjs/toolkit';
import { sliceReducer, type CaseReducer } from '@/store/slice_reducer';
import { Config } from '@/constant/config';
import { UserChangeEvent } from '@/event/user_change_event';
import { LocalStorage } from '@/local/local_storage';
import { FactoryInfo } from '@/services/model/factory_info';
import { FactoryOrderStatus } from '@/services/model/factory_order_status';
import { Company } from '@/services/model/company';
import { LeadStatistics } from '@/services/model/lead_statistics';
import type { MemberDetail } from '@/services/model/member_detail';
import { StatusList } from '@/services/model/status_list';
import { Token } from '@/services/model/token';
import type { AppState, AppThunk } from '@/store/app_state';
import { afterZeroDelay, effect, type Effect } from '@/store/effects_middleware';
import { LoginData } from '@/store/model/login_data';
import { UserData } from '@/store/model/user_data';
import { services } from '@/store/store_services';
import { fromStored, fromStoredList, toStoredList, toStoredOrNull } from '@/store/stored_record';
import { selectToken, selectUser } from '@/store/early_selectors';

// ---- actions ----

export const GetTokenSuccessAction = createAction('GetTokenSuccessAction', (token: Token | null) => ({ payload: { token: toStoredOrNull(token) } }));
/**
 * Carries nothing: the logout effect takes the token from the state as it was before the action.
 */
export const ClearTokenAction = createAction('ClearTokenAction');
export const GetUserSuccessAction = createAction('GetUserSuccessAction', (user: UserData | null, currentCompanyId: string | null) => ({
  payload: { user: toStoredOrNull(user), currentCompanyId },
}));
export const WxInstalledChange = createAction('WxInstalledChange', (installed: boolean) => ({ payload: { installed } }));
export const GetMyCompaniesAction = createAction('GetMyCompaniesAction', (companies: Company[] | null) => ({
  payload: { companies: toStoredList(companies) },
}));
export const OpenSupplyManagementAction = createAction('OpenSupplyManagementAction', (open: boolean) => ({ payload: { open } }));
export const OpenBpmModuleAction = createAction('OpenBpmModuleAction', (open: boolean) => ({ payload: { open } }));
export const PurchaseOrderStatusNameAction = createAction('PurchaseOrderStatusNameAction', (statusList: StatusList | null, type: number) => ({
  payload: { statusList: toStoredOrNull(statusList), type },
}));
export const PurchaseOrderStatusAction = createAction('PurchaseOrderStatusAction', (statusList: StatusList | null, type: number) => ({
  payload: { statusList: toStoredOrNull(statusList), type },
}));
export const SellerOrderStatusAction = createAction('SellerOrderStatusAction', (statusList: StatusList | null) => ({
  payload: { statusList: toStoredOrNull(statusList) },
}));
export const DeliveryOrderStatusAction = createAction('DeliveryOrderStatusAction', (statusList: StatusList | null) => ({
  payload: { statusList: toStoredOrNull(statusList) },
}));
export const MyDeliveryStatusAction = createAction('MyDeliveryStatusAction', (statusList: StatusList | null) => ({
  payload: { statusList: toStoredOrNull(statusList) },
}));
/** Carries the member detail to whoever listens for it; the login slice does not keep it. */
export const GetMemberDetailSuccessAction = createAction('GetMemberDetailSuccessAction', (detail: MemberDetail | null) => ({
  payload: { detail: toStoredOrNull(detail) },
}));
export const GetShoppingCartSuccessAction = createAction('GetShoppingCartSuccessAction', (count: number | null) => ({ payload: { count } }));
export const GetLeadStatisticsSuccessAction = createAction('GetLeadStatisticsSuccessAction', (statistics: LeadStatistics | null) => ({
  payload: { statistics: toStoredOrNull(statistics) },
}));
export const GetFollowersCountSuccessAction = createAction('GetFollowersCountSuccessAction', (count: number | null) => ({ payload: { count } }));
export const FindCloudFactoriesSuccessAction = createAction('FindCloudFactoriesSuccessAction', (factories: FactoryInfo[] | null) => ({
  payload: { factories: toStoredList(factories) },
}));
export const GetFactoryOrderStatusSuccessAction = createAction('GetFactoryOrderStatusSuccessAction', (statusList: FactoryOrderStatus[] | null) => ({
  payload: { statusList: toStoredList(statusList) },
}));

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<LoginData, ReturnType<A>>;

const _getTokenSuccess: On<typeof GetTokenSuccessAction> = (slice, { payload }) => {
  slice.token = payload.token;
};

/** Logging out on the server and telling the system run as effects (below). */
const _clearToken: On<typeof ClearTokenAction> = (slice) => {
  // Only the login itself and the cart count go; the companies stay until clearUser empties them
  // with an action of its own.
  slice.token = null;
  slice.user = null;
  slice.shoppingCartCount = null;
};

const _getUserSuccess: On<typeof GetUserSuccessAction> = (slice, { payload }) => {
  slice.user = payload.user;
  slice.currentCompanyId = payload.currentCompanyId;
};

const _wxInstalledChange: On<typeof WxInstalledChange> = (slice, { payload }) => {
  slice.wxInstalled = payload.installed;
};

const _getMyCompanies: On<typeof GetMyCompaniesAction> = (slice, { payload }) => {
  slice.myCompanies = payload.companies;
  // Recomputed whenever the list is replaced, so the flag follows the list. Statuses 1 and null
  // give false, 1 and 2 give true, and a null or empty list gives false. The elements are plain
  // stored data here, not Company instances.
  slice.companyCertified = (payload.companies ?? []).some((c) => c['status'] === 2);
};

const _getIsOpenSupply: On<typeof OpenSupplyManagementAction> = (slice, { payload }) => {
  slice.openSupplyManagement = payload.open;
};

const _getIsOpenBpm: On<typeof OpenBpmModuleAction> = (slice, { payload }) => {
  slice.openBpm = payload.open;
};

const _getPurchaseOrderStatusName: On<typeof PurchaseOrderStatusNameAction> = (slice, { payload }) => {
  slice.purchaseOrderStatusName = payload.statusList;
};

const _getPurchaseOrderStatus: On<typeof PurchaseOrderStatusAction> = (slice, { payload }) => {
  slice.purchaseOrderStatus = payload.statusList;
};

const _getSellerOrderStatus: On<typeof SellerOrderStatusAction> = (slice, { payload }) => {
  slice.sellerOrderStatus = payload.statusList;
};

const _getDeliveryOrderStatus: On<typeof DeliveryOrderStatusAction> = (slice, { payload }) => {
  slice.deliveryOrderStatus = payload.statusList;
};

const _getMyDeliveryStatus: On<typeof MyDeliveryStatusAction> = (slice, { payload }) => {
  slice.myDeliveryStatus = payload.statusList;
};

const _getMemberDetailSuccess: On<typeof GetMemberDetailSuccessAction> = () => {};

const _getShoppingCartCountSuccess: On<typeof GetShoppingCartSuccessAction> = (slice, { payload }) => {
  slice.shoppingCartCount = payload.count;
};

const _getLeadStatisticsSuccess: On<typeof GetLeadStatisticsSuccessAction> = (slice, { payload }) => {
  slice.leadStatistics = payload.statistics;
};

const _getFollowersCountSuccess: On<typeof GetFollowersCountSuccessAction> = (slice, { payload }) => {
  slice.followersCount = payload.count;
};

const _findCloudFactoriesSuccess: On<typeof FindCloudFactoriesSuccessAction> = (slice, { payload }) => {
  slice.cloudFactories = payload.factories;
};

const _getFactoryOrderStatusSuccess: On<typeof GetFactoryOrderStatusSuccessAction> = (slice, { payload }) => {
  slice.factoryOrderStatus = payload.statusList;
};

export const loginDataReducer = sliceReducer(LoginData.initial, (b) => {
  // An action reaches the slice only through its entry here, so a new one needs both a handler and
  // an addCase.
  b.addCase(GetTokenSuccessAction, _getTokenSuccess)
    .addCase(ClearTokenAction, _clearToken)
    .addCase(GetUserSuccessAction, _getUserSuccess)
    .addCase(WxInstalledChange, _wxInstalledChange)
    .addCase(GetMyCompaniesAction, _getMyCompanies)
    .addCase(OpenSupplyManagementAction, _getIsOpenSupply)
    .addCase(OpenBpmModuleAction, _getIsOpenBpm)
    .addCase(PurchaseOrderStatusNameAction, _getPurchaseOrderStatusName)
    .addCase(PurchaseOrderStatusAction, _getPurchaseOrderStatus)
    .addCase(SellerOrderStatusAction, _getSellerOrderStatus)
    .addCase(DeliveryOrderStatusAction, _getDeliveryOrderStatus)
    .addCase(MyDeliveryStatusAction, _getMyDeliveryStatus)
    .addCase(GetMemberDetailSuccessAction, _getMemberDetailSuccess)
    .addCase(GetShoppingCartSuccessAction, _getShoppingCartCountSuccess)
    .addCase(GetLeadStatisticsSuccessAction, _getLeadStatisticsSuccess)
    .addCase(GetFollowersCountSuccessAction, _getFollowersCountSuccess)
    .addCase(FindCloudFactoriesSuccessAction, _findCloudFactoriesSuccess)
    .addCase(GetFactoryOrderStatusSuccessAction, _getFactoryOrderStatusSuccess);
});

// ---- selectors ----

export { selectToken, selectUser };
/**
 * Rebuilds Company records from the plain data in the slice, so callers work with model instances
 * and not with the stored objects.
 */
export const selectMyCompanies = (s: AppState) => fromStoredList(Company, s.loginData.myCompanies);
/** The company the user works in, when it is among the user's companies. */
export const selectCurrentCompany = (s: AppState) => selectMyCompanies(s)?.find((c) => c.companyId === s.loginData.currentCompanyId) ?? null;
export const selectPurchaseOrderStatus = (s: AppState) => fromStored(StatusList, s.loginData.purchaseOrderStatus);
export const selectPurchaseOrderStatusName = (s: AppState) => fromStored(StatusList, s.loginData.purchaseOrderStatusName);
export const selectSellerOrderStatus = (s: AppState) => fromStored(StatusList, s.loginData.sellerOrderStatus);
export const selectDeliveryOrderStatus = (s: AppState) => fromStored(StatusList, s.loginData.deliveryOrderStatus);
export const selectMyDeliveryStatus = (s: AppState) => fromStored(StatusList, s.loginData.myDeliveryStatus);
export const selectLeadStatistics = (s: AppState) => fromStored(LeadStatistics, s.loginData.leadStatistics);
export const selectCloudFactories = (s: AppState) => fromStoredList(FactoryInfo, s.loginData.cloudFactories);
export const selectFactoryOrderStatus = (s: AppState) => fromStoredList(FactoryOrderStatus, s.loginData.factoryOrderStatus);

// ---- effects ----

export const loginEffects: Array<[string, Effect]> = [
  effect(ClearTokenAction, ({ before }) => {
    // Sent with whatever token there was, none included; the local logout never waits for it.
    void services('UserDao')
      .userLogout(selectToken(before)?.accessToken ?? null)
      .catch(() => undefined);
    // Held back by a zero delay so that listeners run after the dispatch and find the cleared
    // state. It fires on each ClearTokenAction, even when no user was stored.
    afterZeroDelay(() => Config.eventBus.fire(new UserChangeEvent()));
  }),
  effect(GetUserSuccessAction, ({ before, after }) => {
    // The reducer has already replaced the user, so the earlier id can only come from the state
    // before the action. No user and a user without an id both count as null.
    const previous = selectUser(before)?.smUserId ?? null;
    const next = selectUser(after)?.smUserId ?? null;
    // From null to u1 and from u1 to u2 the event fires; u1 stored again, with another company for
    // instance, fires nothing.
    if (previous !== next) afterZeroDelay(() => Config.eventBus.fire(new UserChangeEvent()));
  }),
];

// ---- asynchronous actions ----

const TOKEN_KEY = 'token';
/**
 * Under this key lies the company remembered on this device. getUser writes the server's default
 * to it and falls back to it when the server names none; clearUser removes it.
 */
const LOCAL_COMPANY_ID_KEY = 'local_company_id';
/**
 * Counts the first attempt too, so three tries have two pauses between them.
 */
const USER_LOAD_TRIES = 3;
const USER_LOAD_RETRY_MS = 1000;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The login a store's answers belong to, one per store: it moves on when a
 * logout begins, so an answer asked for before then, which belongs to a login
 * that is gone, is dropped.
 */
export class LoginSide {
  /**
   * Only compared for equality and never reset. A check taken at 0 turns false once a logout makes
   * it 1, and stays false through later logins.
   */
  private session = 0;

  /** Whether the login of the moment of the call is still the one in place. */
  sameLogin(): () => boolean {
    // The number is copied at the moment of the call, so a thunk has to take its check before its
    // first await; taken later, it would match the login then in place and let an old answer
    // through.
    const session = this.session;
    return () => session === this.session;
  }

  endLogin(): void {
    this.session++;
  }
}

/**
 * One element of another class rejects the whole list, and a Failure is no array at all. An empty
 * array passes, so an answer with no entries still replaces the old list.
 */
const isListOf = <T>(v: unknown, cls: abstract new (...a: any[]) => T): v is T[] => Array.isArray(v) && v.every((e) => e instanceof cls);

/** Loads the logged-in user for an access token and, with it, the user's companies, factories and cart. */
export const getUser =
  (accessToken: string | null | undefined): AppThunk<Promise<void>> =>
  async (dispatch, _getState, side) => {
    // A missing token ends the load before any request. Otherwise the token only serves the
    // restart below, as getUserInfo takes no argument.
    if (!accessToken) return;
    const current = side.login.sameLogin();
    let user: UserData | null = null;
    // Ends on the first usable answer, after three tries, or when a logout has begun. If each
    // answer comes at once, the tries fall at 0, 1 and 2 seconds.
    for (let i = 0; i < USER_LOAD_TRIES && !user && current(); i++) {
      if (i > 0) await wait(USER_LOAD_RETRY_MS);
      const r = await services('UserDao').getUserInfo();
      if (r instanceof UserData) user = r;
    }
    // The login may have ended while the last request was running, so the check is repeated before
    // the answer is used.
    if (!user || !current()) return;

    let companyId = '';
    if (user.defaultCompanyId) {
      companyId = user.defaultCompanyId;
      void LocalStorage.save(LOCAL_COMPANY_ID_KEY, companyId);
    } else {
      const stored = await LocalStorage.get(LOCAL_COMPANY_ID_KEY);
      if (stored) {
        // The company chosen on this device becomes the default on the server; then start over.
        await services('CompanyDao').selectCompanyToDefault(stored);
        // A logout during that call removes the stored company itself, and the reloads below would
        // belong to a login that is gone.
        if (!current()) return;
        // Removed, and waited for, before the restart: if the server still named no default, the
        // second run would otherwise find the same key again and restart without end.
        await LocalStorage.remove(LOCAL_COMPANY_ID_KEY);
        // The user loaded above still lacks the default company, so it is not stored; the second
        // run fetches it afresh. With c5 on the device, that run gets c5 as the default and takes
        // the first branch.
        void dispatch(getUser(accessToken));
        void dispatch(getMyCompany());
        dispatch(refreshCompanyStatus());
        return;
      }
    }

    // The request goes out first, but its answer is handled after an await, so the user below is
    // in the slice before the companies are.
    void dispatch(getMyCompany());
    dispatch(GetUserSuccessAction(user, companyId));
    void dispatch(_getCloudFactories(companyId));
    void dispatch(getShoppingCartCount());
    services('NewsProvider').getNewsChannels();
  };

/** Logs the user out of the store: forgets the stored login, then clears the slice. */
export const clearUser = (): AppThunk<Promise<void>> => async (dispatch, _getState, side) => {
  // Has to come before the awaits below: an answer landing while storage is being cleared would
  // otherwise still be stored.
  side.login.endLogin();
  // Storage is emptied before the slice, so by the time UserChangeEvent fires the old login can no
  // longer be read back from it.
  await LocalStorage.remove(TOKEN_KEY);
  await LocalStorage.remove(LOCAL_COMPANY_ID_KEY);
  dispatch(ClearTokenAction());
  // ClearTokenAction leaves the companies alone; the empty list also turns companyCertified back
  // to false.
  dispatch(GetMyCompaniesAction([]));
  // Comes after ClearTokenAction, which sets the count to null, so the final value is 0.
  dispatch(GetShoppingCartSuccessAction(0));
};

export const getMyCompany = (): AppThunk<Promise<void>> => async (dispatch, _getState, side) => {
  const current = side.login.sameLogin();
  const r = await services('CompanyDao').getMyCompany();
  // A failed answer, or one that arrives after a logout, leaves the list as it was.
  if (current() && isListOf(r, Company)) dispatch(GetMyCompaniesAction(r));
};

export const getShoppingCartCount = (): AppThunk<Promise<void>> => async (dispatch, _getState, side) => {
  const current = side.login.sameLogin();
  const r = await services('ProductDao').shoppingCartCount();
  // Tests the type and not the truth of the answer, so a count of 0 is stored as well.
  if (current() && typeof r === 'number') dispatch(GetShoppingCartSuccessAction(r));
};

const _getCloudFactories =
  (companyId: string | null): AppThunk<Promise<void>> =>
  async (dispatch, _getState, side) => {
    const current = side.login.sameLogin();
    const r = await services('CloudFactoryDao').findCloudFactorys([companyId ?? '']);
    if (!current() || !isListOf(r, FactoryInfo)) return;
    dispatch(FindCloudFactoriesSuccessAction(r));
    // Order statuses are asked for only after a usable factory list, an empty one included. That
    // load takes its own login check.
    void dispatch(getFactoryOrderStatus());
  };

export const getFactoryOrderStatus = (): AppThunk<Promise<void>> => async (dispatch, _getState, side) => {
  const current = side.login.sameLogin();
  const r = await services('CloudFactoryDao').getOrderStatus();
  if (current() && isListOf(r, FactoryOrderStatus)) dispatch(GetFactoryOrderStatusSuccessAction(r));
};

export const isOpenBpmModule = (): AppThunk<Promise<void>> => async (dispatch) => {
  const r = await services('SupplyDemandDao').isOpenBpmModule();
  // An answer of false is stored too; a Failure is no boolean and leaves the earlier setting.
  if (typeof r === 'boolean') dispatch(OpenBpmModuleAction(r));
};

export const getPurchaseOrderStatusName = (): AppThunk<Promise<void>> => async (dispatch) => {
  const r = await services('ProcurementDao').getStatusNameList();
  if (r instanceof StatusList) dispatch(PurchaseOrderStatusNameAction(r, 1));
};

export const getPurchaseOrderStatus = (): AppThunk<Promise<void>> => async (dispatch) => {
  // The tabs show no entries while the counts load.
  dispatch(PurchaseOrderStatusAction(StatusList.fromJson({}), 1));
  // If this fails, the empty list set above stays, while the other status loads keep the list they
  // had.
  const r = await services('ProcurementDao').getStatusList(1);
  if (r instanceof StatusList) dispatch(PurchaseOrderStatusAction(r, 1));
};

/** Loads the seller-order status tabs; answers the ones the store holds afterwards. */
export const getSellerOrderStatus = (): AppThunk<Promise<StatusList | null>> => async (dispatch, getState) => {
  const r = await services('OrderDao').getStatusList();
  if (r instanceof StatusList) dispatch(SellerOrderStatusAction(r));
  // Read from the state after the dispatch, not taken from r, so a failed load answers the list
  // stored earlier, or null when there is none.
  return selectSellerOrderStatus(getState());
};

export const getDeliveryOrderStatus = (): AppThunk<Promise<void>> => async (dispatch) => {
  const r = await services('ProcurementDao').getDeliveryStatusList();
  // Kept in deliveryOrderStatus, apart from the list that getMyDeliveryStatus loads from another
  // service into myDeliveryStatus.
  if (r instanceof StatusList) dispatch(DeliveryOrderStatusAction(r));
};

/** Loads the seller's delivery status tabs; answers the ones the store holds afterwards. */
export const getMyDeliveryStatus = (): AppThunk<Promise<StatusList | null>> => async (dispatch, getState) => {
  const r = await services('DeliveryDao').getMyDeliveryStatus();
  if (r instanceof StatusList) dispatch(MyDeliveryStatusAction(r));
  return selectMyDeliveryStatus(getState());
};

/** Reloads the current company's dictionaries; the six loads run side by side. */
export const refreshCompanyStatus = (): AppThunk => (dispatch) => {
  // Each thunk runs up to its first await within its dispatch, so the requests leave in the order
  // written here, and a slow one does not hold up the others.
  void dispatch(isOpenBpmModule());
  void dispatch(getPurchaseOrderStatusName());
  void dispatch(getPurchaseOrderStatus());
  void dispatch(getSellerOrderStatus());
  void dispatch(getDeliveryOrderStatus());
  void dispatch(getMyDeliveryStatus());
};

/**
 * Not among the loads of refreshCompanyStatus, so callers have to ask for it on its own.
 */
export const isOpenSupplyManagement = (): AppThunk<Promise<void>> => async (dispatch) => {
  const r = await services('SupplyDemandDao').isOpenSupplyManagement();
  if (typeof r === 'boolean') dispatch(OpenSupplyManagementAction(r));
};

export const getFollowersCount = (): AppThunk<Promise<void>> => async (dispatch) => {
  const r = await services('UserDao').getFollowersCount();
  if (typeof r === 'number') dispatch(GetFollowersCountSuccessAction(r));
};

export const getLeadStatistics = (): AppThunk<Promise<void>> => async (dispatch) => {
  const r = await services('LeadDao').leadStatistics();
  // Only a LeadStatistics record is stored, so a failed load keeps the figures already there.
  if (r instanceof LeadStatistics) dispatch(GetLeadStatisticsSuccessAction(r));
};
