import { F, defineRecord } from '@/services/model/record';
import { MaterielItem } from '@/services/model/materiel_item';
import { DynamicPropertyList } from './dynamic_property_list';
import { notRead } from './stw_record_utils';

/** Property keys copied into fields of their own name. */
const PROPERTY_FIELDS = ['materielName', 'specification', 'gradeName', 'color', 'batch', 'boxCount', 'storageType'] as const;

const fromProperty = () => notRead<string>('text').noWrite();
const pageOnly = () => notRead<string>('text').noWrite();

/**
 * The base data of one material, or of one box or piece of it. Its name,
 * specification, grade, colour, batch, pieces and storage type come from its
 * property list, so they are not written: a copy gets them back from there.
 */
export class MaterielBaseDataResp extends defineRecord({
  bindingMateriel: F.bool,
  boxCode: F.str,
  canInvalid: F.num,
  categoryName: F.str,
  categoryUuid: F.str,
  createTime: F.str,
  dynamicPropertyList: F.recListWhole(() => DynamicPropertyList),
  indexCode: F.str,
  indexUuid: F.str,
  materialUuid: F.str,
  materielTypeCode: F.str,
  operationName: F.str,
  orderBindingMateriel: F.bool,
  singleSplitSign: F.str,
  statusCode: F.num,
  statusName: F.str,
  stockUniqueUuid: F.str,
  updateTime: F.str,
  uuid: F.str,
  material: F.recListWhole(() => MaterielItem),

  materielName: fromProperty(),
  specification: fromProperty(),
  gradeName: fromProperty(),
  color: fromProperty(),
  batch: fromProperty(),
  boxCount: fromProperty(),
  /** How the goods were stored, e.g. "打包入库" (in packages). */
  storageType: fromProperty(),

  /** Held by the return-handling page: the value in the default unit and what was actually returned. */
  unitValue: pageOnly(),
  realBoxCount: pageOnly(),
  realUnitValue: pageOnly(),
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const m = super.fromJson(json, path) as MaterielBaseDataResp;
    for (const p of m.dynamicPropertyList ?? []) {
      const key = PROPERTY_FIELDS.find((k) => k === p.titleKey);
      if (key) m[key] = p.value;
    }
    return m as T;
  }
}
