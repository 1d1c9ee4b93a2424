import { F, defineRecord } from '@/services/model/record';
import { MaterielItem } from '@/services/model/materiel_item';
import { UnitGroup } from './unit_group';

/** One set of quantities of a return notice or of one of its lines. */
export class PlanUnits extends defineRecord({
  boxCount: F.num,
  unit1: F.num,
  unit2: F.num,
  unit3: F.num,
  unit4: F.num,
  unit5: F.num,
  unit6: F.num,
}) {}

/** One line (one material) of a pending return notice. */
export class StwItemList extends defineRecord({
  factoryUuid: F.str,
  material: F.recListWhole(() => MaterielItem),
  materialUuid: F.str,
  planTotalPrice: F.num,
  planUnits: F.rec(() => PlanUnits).omitNull(),
  price: F.num,
  realUnits: F.rec(() => PlanUnits).omitNull(),
  temporaryUnits: F.rec(() => PlanUnits).omitNull(),
  uuid: F.str,
  binUuid: F.str,
  inCartUnits: F.rec(() => PlanUnits).omitNull(),
}) {}

/** A customer's return memo waiting to be registered and taken into stock. */
export class StwReturnNoticeOrder extends defineRecord({
  createTime: F.str,
  createUser: F.str,
  createUserUuid: F.str,
  customerName: F.str,
  customerUuid: F.str,
  factoryUuid: F.str,
  planTotalPrice: F.num,
  planUnits: F.rec(() => PlanUnits).omitNull(),
  receivingDate: F.str,
  remark: F.str,
  returnMemoNo: F.str,
  returnMemoUserName: F.str,
  returnMemoUserUuid: F.str,
  returnStorageType: F.int,
  returnStorageTypeName: F.str,
  status: F.int,
  statusName: F.str,
  updateTime: F.str,
  uuid: F.str,
  warehouseName: F.str,
  warehouseUuid: F.str,
  driverName: F.str,
  numberPlates: F.str,
  phone: F.str,
  idCard: F.str,
  temporaryUnits: F.rec(() => PlanUnits).omitNull(),
  itemList: F.recListWhole(() => StwItemList),
  units: F.recListWhole(() => UnitGroup),
  isBoolSingle: F.bool,
  categoryUuid: F.str,
  inCartUnits: F.rec(() => PlanUnits).omitNull(),
}) {}
