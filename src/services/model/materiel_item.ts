import { F, defineRecord } from './record';

/**
 * A captioned value: a material's value in one table column, one measure of a
 * cart (`code` the measure's key), a bin found by its code (`value` its id).
 */
export class MaterielItem extends defineRecord({
  code: F.str,
  title: F.str,
  value: F.str,
  titleKey: F.str,
}) {}
