import { F, defineRecord } from '@/services/model/record';

/** One material category, as the category pickers offer it. */
export class MaterialProperty extends defineRecord({
  materielCategoryUuid: F.str,
  materielCategoryName: F.str,
}) {
  override toString(): string {
    return this.materielCategoryName ?? '';
  }
}
