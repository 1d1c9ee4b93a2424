import { F, defineRecord, type RecordCtor } from './record';

const fields = {
  /** The id of a top-level entry selects the file of its subtree. */
  id: F.int,
  name: F.str,
  /** 1: the entry is a link; the menu opens `link` instead of showing subcategories. */
  type: F.int,
  link: F.str,
  icon: F.str,
  childs: F.recList((): RecordCtor => CategoryItem),
};

/** A node of the product category tree, with its subcategories to any depth. */
export class CategoryItem extends defineRecord(fields) {
  declare childs: CategoryItem[] | null;
}
