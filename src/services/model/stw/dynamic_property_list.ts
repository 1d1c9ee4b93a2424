import { F, defineRecord } from '@/services/model/record';

/** One captioned sub-value of a row property. */
export class ValueList extends defineRecord({
  titleKey: F.str,
  titleName: F.str,
  value: F.str,
}) {}

/**
 * One cell of a row of a server-driven table: the property under `titleKey`
 * (the key the table's column titles name), holding one text value or a group
 * of captioned values.
 */
export class DynamicPropertyList extends defineRecord({
  titleKey: F.str,
  value: F.str,
  valueList: F.recListWhole(() => ValueList),
}) {}

/** The first property of `list` under `key`, if any. */
export function findProperty(list: readonly DynamicPropertyList[] | null | undefined, key: string): DynamicPropertyList | null {
  return list?.find((p) => p.titleKey === key) ?? null;
}
