import type { CategoryItem } from '@/services/model/category_item';
import type { Stored } from '@/store/stored_record';

/** The category page's menu, its selection and the selected menu's categories. */
export interface CategoryData {
  /** The first-level menu. */
  menuList: Stored<CategoryItem>[] | null;
  /** The categories of the selected menu. */
  categoryList: Stored<CategoryItem>[] | null;
  selectedMenu: Stored<CategoryItem> | null;
}

let defaultData: CategoryData | null = null;

/** The initial category slice: every field null; one object for the process, made on first use. */
export function defaultCategoryData(): CategoryData {
  defaultData ??= { menuList: null, categoryList: null, selectedMenu: null };
  return defaultData;
}
