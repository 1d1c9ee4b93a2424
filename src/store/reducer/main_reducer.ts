import { createAction } from '@reduxjs/toolkit';
import { sliceReducer, type CaseReducer } from '@/store/slice_reducer';
import type { AppThunk } from '@/store/app_state';
import { MainData } from '@/store/model/main_data';
import { services } from '@/store/store_services';

// ---- actions ----

export const SelectSdTabAction = createAction('SelectSdTabAction', (tabName: string) => ({ payload: { tabName } }));
export const SelectTabAction = createAction('SelectTabAction', (tabKey: string) => ({ payload: { tabKey } }));
/** The market-analysis page shows the sub-tab with this code; null when the page goes. */
export const AnalysisTabShownAction = createAction('AnalysisTabShownAction', (code: string | null) => ({ payload: { code } }));
export const SupplyDemandStatusChangeAction = createAction('SupplyDemandStatusChangeAction', (changed: boolean) => ({ payload: { changed } }));
export const GetShowBalanceCompanyIdsSuccess = createAction('GetShowBalanceCompanyIdsSuccess', (companyIds: string[] | null) => ({
  payload: { companyIds: companyIds ? [...companyIds] : null },
}));

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<MainData, ReturnType<A>>;

/** The board shows the tab named here; one chosen before the board exists waits here for it. */
const _selectSdTabName: On<typeof SelectSdTabAction> = (slice, { payload }) => {
  slice.sdTabName = payload.tabName;
};

const _selectTab: On<typeof SelectTabAction> = (slice, { payload }) => {
  slice.currentTab = payload.tabKey;
};

const _analysisTabShown: On<typeof AnalysisTabShownAction> = (slice, { payload }) => {
  slice.analysisTabCode = payload.code;
};

const _supplyDemandStatusChange: On<typeof SupplyDemandStatusChangeAction> = (slice, { payload }) => {
  slice.supplyDemandChanged = payload.changed;
};

const _getShowBalanceCompanyIdsSuccess: On<typeof GetShowBalanceCompanyIdsSuccess> = (slice, { payload }) => {
  slice.showBalanceCompanyIds = payload.companyIds;
};

export const mainDataReducer = sliceReducer(MainData.initial, (b) => {
  b.addCase(SelectSdTabAction, _selectSdTabName)
    .addCase(SelectTabAction, _selectTab)
    .addCase(AnalysisTabShownAction, _analysisTabShown)
    .addCase(SupplyDemandStatusChangeAction, _supplyDemandStatusChange)
    .addCase(GetShowBalanceCompanyIdsSuccess, _getShowBalanceCompanyIdsSuccess);
});

// ---- asynchronous actions ----

/** The companies whose balance the user may see; asked once, as the list does not change while the app runs. */
export const getShowBalanceCompanyIds = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (getState().mainData.showBalanceCompanyIds !== null) return;
  const r = await services('CompanyDao').getShowBalanceCompanyIds();
  if (Array.isArray(r)) dispatch(GetShowBalanceCompanyIdsSuccess(r.map((id) => String(id))));
};
