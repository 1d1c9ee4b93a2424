import { F, defineRecord, type JsonMap } from '@/services/model/record';
import { MaterielBaseDataResp } from './materiel_base_data_resp';
import { UnitGroup } from './unit_group';
import { recAsIs } from './stw_fields';
import { notRead } from './stw_record_utils';
import { returnMemoHeadFields, stwMaterialFields } from './stw_shared_fields';

/** One row of the return-memo list. */
export class ReturnMemo extends defineRecord({
  boxCount: F.num,
  customerName: F.str,
  ...returnMemoHeadFields,
  // Written under "realunitN" by toJson below; the list reads a finished memo's quantity there.
  realUnit1: F.num.noWrite(),
  realUnit2: F.num.noWrite(),
  realUnit3: F.num.noWrite(),
  realUnit4: F.num.noWrite(),
  realUnit5: F.num.noWrite(),
  realBoxCount: F.num.noWrite(),
  uuid: F.str,
  defaultUnit: recAsIs(() => UnitGroup),
}) {
  static readonly DRAFT = 10;
  static readonly UNFINISHED = 20;
  static readonly FINISHED = 100;

  override toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(super.toJson())) {
      out[key] = value;
      if (key === 'unit5') {
        out.realunit1 = this.realUnit1;
        out.realunit2 = this.realUnit2;
        out.realunit3 = this.realUnit3;
        out.realunit4 = this.realUnit4;
        out.realunit5 = this.realUnit5;
      }
    }
    return out;
  }
}

/** A return memo with its lines, for handling. */
export class StwReturnMemoDetail extends defineRecord({
  boxCount: F.num,
  customerName: F.str,
  materielBaseDataRespList: F.recListWhole(() => MaterielBaseDataResp),
  ...returnMemoHeadFields,
  uuid: F.str,
  // What the handling page edits; sent with the return request, never written back.
  operateDate: F.str.noWrite(),
  operateRemark: F.str.noWrite(),
  operateUserUuid: F.str.noWrite(),
  operateUserName: F.str.noWrite(),
  defaultUnit: recAsIs(() => UnitGroup),
}) {}

/** One line of a draft return memo; its values are held as properties. */
export class ReturnMemoItemList extends defineRecord({
  ...stwMaterialFields,
  uuid: F.str,
  // Taken from the "storageType" property when read; not a key of its own.
  storageType: notRead<string>('text').noWrite(),
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const item = super.fromJson(json, path) as ReturnMemoItemList;
    for (const p of item.dynamicPropertyList ?? []) {
      if (p.titleKey === 'storageType') item.storageType = p.value;
    }
    return item as T;
  }
}

/** A saved draft of a return memo, for editing. */
export class StwTemporaryReturnMemo extends defineRecord({
  adjustmentAmount: F.num,
  customerUuid: F.str,
  orderNo: F.str,
  orderUuid: F.str,
  remark: F.str,
  returnMemoDate: F.str,
  returnMemoItemList: F.recListWhole(() => ReturnMemoItemList),
  returnMemoUserUuid: F.str,
  returnMemoUuid: F.str,
  categoryUuid: F.str,
}) {}
