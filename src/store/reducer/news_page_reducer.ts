import { createAction } from '@reduxjs/toolkit';
import { sliceReducer, type CaseReducer } from '@/store/slice_reducer';
import { LocalStorage } from '@/local/local_storage';
import type { AppDispatch } from '@/store/app_state';
import { effect, type Effect } from '@/store/effects_middleware';
import { NEWS_FLASH_GUIDE_KEY, NewsPageData } from '@/store/model/news_page_data';

// ---- actions ----

export const SaveShowGuideAction = createAction('SaveShowGuideAction', (value: boolean) => ({ payload: { value } }));
export const SetShowGuideAction = createAction('SetShowGuideAction', (show: boolean) => ({ payload: { show } }));

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<NewsPageData, ReturnType<A>>;

/** The guide hides at once whatever the value; the value is saved by the effect below. */
const _saveShowGuide: On<typeof SaveShowGuideAction> = (slice) => {
  slice.showGuide = false;
};

const _setShowGuide: On<typeof SetShowGuideAction> = (slice, { payload }) => {
  slice.showGuide = payload.show;
};

export const newsPageDataReducer = sliceReducer(NewsPageData.initial, (b) => {
  b.addCase(SaveShowGuideAction, _saveShowGuide).addCase(SetShowGuideAction, _setShowGuide);
});

// ---- effects ----

export const newsPageEffects: Array<[string, Effect]> = [
  effect(SaveShowGuideAction, ({ action }) => {
    void LocalStorage.save(NEWS_FLASH_GUIDE_KEY, action.payload.value ? 'true' : 'false').catch(() => undefined);
  }),
];

/** Reads the stored guide flag into the slice: shown until the user has tapped the guide once. */
export function readShowGuide(dispatch: AppDispatch): void {
  void LocalStorage.get(NEWS_FLASH_GUIDE_KEY).then(
    (stored) => dispatch(SetShowGuideAction(stored === null || stored === 'true')),
    () => undefined,
  );
}
