import { type Result } from '@/services/failure';
import { Address } from '@/services/address';
import { CategoryItem } from '@/services/model/category_item';
import { BaseDao, type Json } from './base_dao';
import { LONG_LIST, recordList, recordListInSlices } from './dao_rules';

/**
 * The product category tree. It is published as static files on the content
 * host; the API is asked only when a file gives nothing usable.
 */
export class CategoryDao {
  /** The top level of the tree, or null. */
  static async categoryMenuList(): Promise<CategoryItem[] | null> {
    return CategoryDao.load(
      () => BaseDao.httpGetJson(Address.categoryMenuListCDN()),
      () => BaseDao.httpExecute(Address.categoryMenuList()),
      'CategoryDao.categoryMenuList',
    );
  }

  /** The subtree of one top-level entry, or null. */
  static async categoryList(id: number | null): Promise<CategoryItem[] | null> {
    return CategoryDao.load(
      () => BaseDao.httpGetJson(Address.categoryListCDN(id as number)),
      () => BaseDao.httpExecute(Address.categoryList(), { params: { id } }),
      'CategoryDao.categoryList',
    );
  }

  private static async load(file: () => Promise<Result<Json>>, api: () => Promise<Result<Json>>, op: string): Promise<CategoryItem[] | null> {
    let tree = await file();
    if (!Array.isArray(tree) || tree.length === 0) tree = await api();
    if (!Array.isArray(tree)) return null;
    // A category of thousands of sections is read a slice at a time, so that the screen is not held still meanwhile.
    return tree.length >= LONG_LIST ? recordListInSlices<CategoryItem>(tree, CategoryItem, op) : recordList<CategoryItem>(tree, CategoryItem, op);
  }
}
