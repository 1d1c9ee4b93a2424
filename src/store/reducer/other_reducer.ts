import { createAction, createSlice, type CaseReducer } from '@reduxjs/toolkit';
import type { AppServiceData } from '../../services/model/app_service_data';
import type { ShareData } from '../../services/model/share_data';
import { freezeRecords } from '../freeze_records';
import { OtherData } from '../model/other_data';

// ---- actions ----

export const GetShareDataListSuccessAction = createAction('GetShareDataListSuccessAction', (list: ShareData[] | null) => ({ payload: { list: freezeRecords(list) } }));
export const InitVersionAuditAction = createAction('InitVersionAuditAction', (audit: boolean) => ({ payload: { audit } }));
export const InitScaningTypeAction = createAction('InitScaningTypeAction', (value: boolean) => ({ payload: { value } }));
export const InitAppServiceDataAction = createAction('InitAppServiceDataAction', (data: AppServiceData | null) => ({ payload: { data: freezeRecords(data) } }));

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

const otherSlice = createSlice({
  name: 'otherData',
  initialState: OtherData.initial,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(GetShareDataListSuccessAction, _getShareDataListSuccess)
      .addCase(InitVersionAuditAction, _initVersionAuditSuccess)
      .addCase(InitScaningTypeAction, _initScaningTypeSuccess)
      .addCase(InitAppServiceDataAction, _initAppServiceDataSuccess);
  },
});

export const otherDataReducer = otherSlice.reducer;
