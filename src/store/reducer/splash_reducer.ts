import { createAction, createSlice, type CaseReducer } from '@reduxjs/toolkit';
import type { SplashDetail } from '../../services/model/splash_detail';
import { effect, type Effect } from '../effects_middleware';
import { freezeRecords } from '../freeze_records';
import { SplashData } from '../model/splash_data';

// ---- actions ----

/** Without a valid advert only `show` false is given; the detail and the path are then null. */
export const GetSplashDetailSuccessAction = createAction(
  'GetSplashDetailSuccessAction',
  (show: boolean, detail: SplashDetail | null = null, imagePath: string | null = null) => ({ payload: { show, detail: freezeRecords(detail), imagePath } }),
);

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<SplashData, ReturnType<A>>;

/** The splash page hears of the change through the effect below. */
const _getSplashDetailSuccess: On<typeof GetSplashDetailSuccessAction> = (slice, { payload }) => {
  slice.show = payload.show;
  slice.splashDetail = payload.detail;
  slice.imagePath = payload.imagePath;
};

const splashSlice = createSlice({
  name: 'splashData',
  initialState: SplashData.initial,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(GetSplashDetailSuccessAction, _getSplashDetailSuccess);
  },
});

export const splashDataReducer = splashSlice.reducer;

// ---- effects ----

export const splashEffects: Array<[string, Effect]> = [
  effect(GetSplashDetailSuccessAction, ({ after }) => {
    after.splashData.splashChange.call(after.splashData);
  }),
];
