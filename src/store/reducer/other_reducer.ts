/*
 * Keeps app-wide settings fetched from the server: share data, the version-audit flag, the
 * scanning-kit choice and the customer service data. Each thunk asks `OtherDao`, checks the type
 * of the answer and dispatches only when it fits, so an unusable answer leaves the earlier value
 * in place. The audit flag alone is asked for repeatedly, and its first read can use a request
 * already started elsewhere, handed over through `OtherSide`.
 */
import { createAction } from '@reduxjs/toolkit';
import { sliceReducer, type CaseReducer } from '@/store/slice_reducer';
import { AppServiceData } from '@/services/model/app_service_data';
import { ShareData } from '@/services/model/share_data';
import type { AppState, AppThunk } from '@/store/app_state';
import { OtherData } from '@/store/model/other_data';
import { services } from '@/store/store_services';
import { fromStored, fromStoredList, toStoredList, toStoredOrNull } from '@/store/stored_record';

// ---- actions ----

export const GetShareDataListSuccessAction = createAction('GetShareDataListSuccessAction', (list: ShareData[] | null) => ({
  payload: { list: toStoredList(list) },
}));
export const InitVersionAuditAction = createAction('InitVersionAuditAction', (audit: boolean) => ({ payload: { audit } }));
export const InitScaningTypeAction = createAction('InitScaningTypeAction', (value: boolean) => ({ payload: { value } }));
/**
 * Null is allowed and clears the stored data; a record is turned into its stored form here, and
 * `selectAppServiceData` turns it back.
 */
export const InitAppServiceDataAction = createAction('InitAppServiceDataAction', (data: AppServiceData | null) => ({
  payload: { data: toStoredOrNull(data) },
}));

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<OtherData, ReturnType<A>>;

const _getShareDataListSuccess: On<typeof GetShareDataListSuccessAction> = (slice, { payload }) => {
  slice.shareDataList = payload.list;
};

const _initVersionAuditSuccess: On<typeof InitVersionAuditAction> = (slice, { payload }) => {
  slice.versionAudit = payload.audit;
};

const _initScaningTypeSuccess: On<typeof InitScaningTypeAction> = (slice, { payload }) => {
  slice.scanningType = payload.value;
};

const _initAppServiceDataSuccess: On<typeof InitAppServiceDataAction> = (slice, { payload }) => {
  slice.appServiceData = payload.data;
};

export const otherDataReducer = sliceReducer(OtherData.initial, (b) => {
  b.addCase(GetShareDataListSuccessAction, _getShareDataListSuccess)
    .addCase(InitVersionAuditAction, _initVersionAuditSuccess)
    .addCase(InitScaningTypeAction, _initScaningTypeSuccess)
    .addCase(InitAppServiceDataAction, _initAppServiceDataSuccess);
});

// ---- selectors ----

export const selectShareDataList = (s: AppState) => fromStoredList(ShareData, s.otherData.shareDataList);
export const selectAppServiceData = (s: AppState) => fromStored(AppServiceData, s.otherData.appServiceData);

// ---- asynchronous actions ----

const VERSION_AUDIT_RETRY_MS = 15000;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * One element of another class rejects the whole list, while an empty array passes, so an empty
 * answer replaces the share data held so far.
 */
const isListOf = <T>(v: unknown, cls: abstract new (...a: any[]) => T): v is T[] => Array.isArray(v) && v.every((e) => e instanceof cls);

/** What the store keeps of the version check beside its state (see `StoreSide`). */
export class OtherSide {
  /**
   * Lives outside the slice because a promise is not plain state data. Null means that no answer
   * is waiting to be taken.
   */
  private entryVersionCheck: Promise<unknown> | null = null;

  /**
   * The entry point's version check, the same request as the audit flag's: the
   * flag's next read takes this answer instead of asking again.
   */
  shareVersionCheck(answer: Promise<unknown>): void {
    // A failed request turns into null, which is no boolean, so the reader waits and asks the
    // server itself instead of failing.
    this.entryVersionCheck = answer.catch(() => null);
  }

  /** The entry point's answer, once: the read after it asks the server. */
  takeEntryVersionCheck(): Promise<unknown> | null {
    const shared = this.entryVersionCheck;
    // Cleared on taking. Otherwise the retry loop would get the same settled answer in every round
    // and never reach the server.
    this.entryVersionCheck = null;
    return shared;
  }
}

/**
 * The version-audit flag. Asked again every 15 s until the server gives a
 * boolean; completes with that boolean.
 */
export const initVersionAudit = (): AppThunk<Promise<boolean>> => async (dispatch, _getState, side) => {
  for (;;) {
    // Example: if the shared answer is null, the first round waits 15 s; the second finds nothing
    // shared, calls `versionCheck`, and a false from it ends the loop. False counts as an answer
    // just as true does.
    const shared = side.other.takeEntryVersionCheck();
    const r = await (shared ?? services('OtherDao').versionCheck());
    if (typeof r === 'boolean') {
      dispatch(InitVersionAuditAction(r));
      return r;
    }
    // The pause comes only after an unusable answer, so the first request goes out at once.
    await wait(VERSION_AUDIT_RETRY_MS);
  }
};

export const getAppSeviceData = (): AppThunk<Promise<void>> => async (dispatch) => {
  // Any answer other than an `AppServiceData` record, null included, is dropped here, so this
  // thunk never clears the stored data.
  const r = await services('OtherDao').getAppKfConfig();
  if (r instanceof AppServiceData) dispatch(InitAppServiceDataAction(r));
};

/** The scanning-kit choice; an answer that is no boolean changes nothing. */
export const initScanningType = (): AppThunk<Promise<void>> => async (dispatch) => {
  const r = await services('OtherDao').getScanStatus();
  if (typeof r === 'boolean') dispatch(InitScaningTypeAction(r));
};

export const getShareDataList = (): AppThunk<Promise<void>> => async (dispatch) => {
  const r = await services('OtherDao').getShareDataList();
  if (isListOf(r, ShareData)) dispatch(GetShareDataListSuccessAction(r));
};
