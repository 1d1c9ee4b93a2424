import { F, defineRecord } from '@/services/model/record';
import { MaterielItem } from '@/services/model/materiel_item';
import { UnitGroup } from './unit_group';

/** One entry of a unit group's expression list. */
export class UnitExpressList extends defineRecord({
  attributeKeyCode: F.str,
  attributeKeyName: F.str,
  attributeValue: F.str,
  remark: F.str,
}) {}

/** The unit group of a notice order's material category. */
export class UnitGroupInfo extends defineRecord({
  code: F.str,
  createTime: F.int,
  defaultUnit: F.rec(() => UnitGroup).omitNull(),
  defaultUnitCode: F.str,
  des: F.str,
  factoryName: F.str,
  factoryUuid: F.str,
  name: F.str,
  statusCode: F.str,
  statusName: F.str,
  unitExpressList: F.recListWhole(() => UnitExpressList),
  unitExpressSet: F.bool,
  unitMap: F.mapOf(F.rec(() => UnitGroup)).omitNull(),
  units: F.recListWhole(() => UnitGroup),
  updateTime: F.int,
  uuid: F.str,
}) {}

/** One line (one material) of a notice order. */
export class ItemList extends defineRecord({
  factoryUuid: F.str,
  material: F.recListWhole(() => MaterielItem),
  materialNo: F.str,
  materialUuid: F.str,
  planBoxCount: F.num,
  planQuantity: F.num,
  planTotalPrice: F.num,
  price: F.num,
  uuid: F.str,
  temporaryQuantity: F.num,
  temporaryBoxCount: F.num,
  binUuid: F.str,
  inCartBoxCount: F.num,
  inCartQuantity: F.num,
  inCartUnit1: F.num,
  inCartUnit2: F.num,
  inCartUnit3: F.num,
  inCartUnit4: F.num,
  inCartUnit5: F.num,
  inCartUnit6: F.num,
}) {}

/** One inbound notice order. */
export class NoticeOrder extends defineRecord({
  categoryUuid: F.str,
  createTime: F.str,
  createUser: F.str,
  createUserUuid: F.str,
  driverName: F.str,
  factoryUuid: F.str,
  numberPlates: F.str,
  orderNo: F.str,
  orderType: F.int,
  orderTypeName: F.str,
  planBoxCount: F.num,
  planQuantity: F.num,
  planTotalPrice: F.num,
  purchaserName: F.str,
  purchaserUuid: F.str,
  receivingDate: F.str,
  status: F.int,
  statusName: F.str,
  supplierName: F.str,
  supplierUuid: F.str,
  updateTime: F.str,
  updateUser: F.str,
  updateUserUuid: F.str,
  uuid: F.str,
  warehouseName: F.str,
  warehouseUuid: F.str,
  temporaryBoxCount: F.num,
  temporaryQuantity: F.num,
  realBoxCount: F.num,
  realQuantity: F.num,
  remark: F.str,
  phone: F.str,
  itemList: F.recListWhole(() => ItemList),
  isBoolSingle: F.bool,
  inCartBoxCount: F.num,
  inCartQuantity: F.num,
  unitGroup: F.rec(() => UnitGroupInfo).omitNull(),
}) {}
