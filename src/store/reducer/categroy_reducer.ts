/*
 * Keeps the category page's slice: the menu, the selected entry and that entry's categories.
 * Records are turned into stored form while an action is created, the handlers put them into the
 * slice as they come, and the selectors turn them back into `CategoryItem` records. The two thunks
 * at the end load from `CategoryDao` and dispatch these actions; an answer that is not a list of
 * categories leaves the slice as it was.
 */
import { createAction } from '@reduxjs/toolkit';
import { sliceReducer, type CaseReducer } from '@/store/slice_reducer';
import { CategoryItem } from '@/services/model/category_item';
import type { AppState, AppThunk } from '@/store/app_state';
import { defaultCategoryData, type CategoryData } from '@/store/model/category_data';
import { services } from '@/store/store_services';
import { nextTask } from '@/utils/next_task';
import { fromStored, fromStoredList, prepareStoredList, toStoredList, toStoredOrNull } from '@/store/stored_record';

// ---- actions ----

export const InitCategoryMenuSuccessAction = createAction('InitCategoryMenuSuccessAction', (menus: CategoryItem[] | null) => ({
  payload: { menus: toStoredList(menus) },
}));
export const CategoryMenuChangeAction = createAction('CategoryMenuChangeAction', (menu: CategoryItem | null) => ({ payload: { menu: toStoredOrNull(menu) } }));
export const GetCategoryListSuccessAction = createAction('GetCategoryListSuccessAction', (categories: CategoryItem[] | null) => ({
  payload: { categories: toStoredList(categories) },
}));

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<CategoryData, ReturnType<A>>;

const _initCategoryMenuSuccess: On<typeof InitCategoryMenuSuccessAction> = (slice, { payload }) => {
  slice.menuList = payload.menus;
};

/** The right-hand list empties at once; the new menu's categories come with their load. */
const _categoryMenuChange: On<typeof CategoryMenuChangeAction> = (slice, { payload }) => {
  slice.selectedMenu = payload.menu;
  slice.categoryList = [];
};

const _getCategoryListSuccess: On<typeof GetCategoryListSuccessAction> = (slice, { payload }) => {
  slice.categoryList = payload.categories;
};

export const categoryDataReducer = sliceReducer(defaultCategoryData, (b) => {
  b.addCase(InitCategoryMenuSuccessAction, _initCategoryMenuSuccess)
    .addCase(CategoryMenuChangeAction, _categoryMenuChange)
    .addCase(GetCategoryListSuccessAction, _getCategoryListSuccess);
});

// ---- selectors ----

export const selectCategoryMenuList = (s: AppState) => fromStoredList(CategoryItem, s.categoryData.menuList);
/**
 * Through the thunks below, the list is null only until a menu is first chosen; after that it is
 * empty while loading, or when the load brought nothing.
 */
export const selectCategoryList = (s: AppState) => fromStoredList(CategoryItem, s.categoryData.categoryList);
export const selectSelectedCategoryMenu = (s: AppState) => fromStored(CategoryItem, s.categoryData.selectedMenu);

// ---- asynchronous actions ----

const isCategoryList = (v: unknown): v is CategoryItem[] => Array.isArray(v) && v.every((e) => e instanceof CategoryItem);

/** Loads the menu; answers whether one with at least one entry came, without which the page has nothing to show. */
export const initCategoryMenu = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  const r = await services('CategoryDao').categoryMenuList();
  if (!isCategoryList(r)) return false;
  dispatch(InitCategoryMenuSuccessAction(r));
  // An empty menu is still stored, yet answers false just as an unusable reply does.
  return r.length > 0;
};

/** Selects the menu at once, then loads its categories; an answer for a menu no longer selected is dropped. */
export const categoryMenuChange =
  (menu: CategoryItem): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Has to come before the request, because the check after the waits compares against this
    // selection.
    dispatch(CategoryMenuChangeAction(menu));
    const r = await services('CategoryDao').categoryList(menu.id);
    // The list stays empty then, as the selection above left it.
    if (!isCategoryList(r)) return;
    await prepareStoredList(r);
    await nextTask();
    // Checked after the last wait, so no other selection can slip in before the dispatch. If menu
    // 1 is chosen and then menu 2 while 1 still loads, the late answer for 1 finds id 2 selected
    // and stops here. The id is read straight from the stored form, without rebuilding the record.
    if (getState().categoryData.selectedMenu?.['id'] !== menu.id) return;
    dispatch(GetCategoryListSuccessAction(r));
  };
