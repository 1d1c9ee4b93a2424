import { F } from '@/services/model/record';
import { DynamicPropertyList } from './dynamic_property_list';

/**
 * Field runs that several warehouse records carry in the same order with the
 * same kinds. Each record spreads a run into its own table where the run sits,
 * so the written key order stays the record's own.
 */

/**
 * The keys of a material (or one box or piece of it) up to its update time;
 * the records that hold them add their own id and property-derived keys.
 */
export const stwMaterialFields = {
  bindingMateriel: F.bool,
  boxCode: F.str,
  canInvalid: F.int,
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
  /** 2: a stopped material. */
  statusCode: F.int,
  statusName: F.str,
  stockUniqueUuid: F.str,
  updateTime: F.str,
};

/** One coded value in one unit: its digits, label and unit name. */
export const stwUnitValueFields = {
  code: F.str,
  data: F.str,
  decimalLength: F.int,
  name: F.str,
  unit: F.str,
};

/** A return memo's head from its remark to its five unit totals. */
export const returnMemoHeadFields = {
  remark: F.str,
  returnMemoDate: F.str,
  returnMemoNo: F.str,
  returnMemoUserName: F.str,
  returnMemoUserUuid: F.str,
  status: F.int,
  statusName: F.str,
  totalPrice: F.num,
  unit1: F.num,
  unit2: F.num,
  unit3: F.num,
  unit4: F.num,
  unit5: F.num,
};
