import { createAction, createSlice, type CaseReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '@/store/app_state';
import { effect, type Effect } from '@/store/effects_middleware';
import { freezeRecords } from '@/store/freeze_records';
import { MainData } from '@/store/model/main_data';
import { services } from '@/store/store_services';

// ---- actions ----

export const SelectSdTabAction = createAction('SelectSdTabAction', (tabName: string) => ({ payload: { tabName } }));
export const SelectTabAction = createAction('SelectTabAction', (tabKey: string) => ({ payload: { tabKey } }));
export const SupplyDemandStatusChangeAction = createAction('SupplyDemandStatusChangeAction', (changed: boolean) => ({ payload: { changed } }));
export const GetShowBalanceCompanyIdsSuccess = createAction('GetShowBalanceCompanyIdsSuccess', (companyIds: string[] | null) => ({
  payload: { companyIds: freezeRecords(companyIds) },
}));

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<MainData, ReturnType<A>>;

/** A tab chosen before the board exists waits here for it; the jump itself is the effect below. */
const _selectSdTabName: On<typeof SelectSdTabAction> = (slice, { payload }) => {
  slice.sdTabName = payload.tabName;
};

const _selectTab: On<typeof SelectTabAction> = (slice, { payload }) => {
  slice.currentTab = payload.tabKey;
};

const _supplyDemandStatusChange: On<typeof SupplyDemandStatusChangeAction> = (slice, { payload }) => {
  slice.supplyDemandChanged = payload.changed;
};

const _getShowBalanceCompanyIdsSuccess: On<typeof GetShowBalanceCompanyIdsSuccess> = (slice, { payload }) => {
  slice.showBalanceCompanyIds = payload.companyIds;
};

const mainSlice = createSlice({
  name: 'mainData',
  initialState: MainData.initial,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(SelectSdTabAction, _selectSdTabName)
      .addCase(SelectTabAction, _selectTab)
      .addCase(SupplyDemandStatusChangeAction, _supplyDemandStatusChange)
      .addCase(GetShowBalanceCompanyIdsSuccess, _getShowBalanceCompanyIdsSuccess);
  },
});

export const mainDataReducer = mainSlice.reducer;

// ---- effects ----

export const mainEffects: Array<[string, Effect]> = [
  effect(SelectSdTabAction, ({ after, action }) => {
    after.mainData.sdJumpPage.call(action.payload.tabName, { delay: false });
  }),
];

// ---- asynchronous actions ----

/** The companies whose balance the user may see; asked once, as the list does not change while the app runs. */
export const getShowBalanceCompanyIds = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (getState().mainData.showBalanceCompanyIds !== null) return;
  const r = await services('CompanyDao').getShowBalanceCompanyIds();
  if (Array.isArray(r)) dispatch(GetShowBalanceCompanyIdsSuccess(r.map((id) => String(id))));
};
