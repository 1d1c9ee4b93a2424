import { F, defineRecord } from '@/services/model/record';
import { StwDeliveryProduct } from './stw_delivery_product';
import { UnitGroup } from './unit_group';

/**
 * A sale order of the company to one of its customers. Status codes the pages
 * act on: `orderStatus` 50 open, 100 closed to new notes; `sendStatus` 0
 * nothing sent; `orderType` 3 bound to its lines, 2 locked by quantity,
 * others locked by amount.
 */
export class StwOrder extends defineRecord({
  adjusted: F.int,
  createTime: F.int,
  createUser: F.str,
  createUserUuid: F.str,
  customOrderNo: F.int,
  customer: F.str,
  customerUuid: F.str,
  gatherStatus: F.int,
  gatherStatusName: F.str,
  isDelete: F.int,
  itemList: F.recListWhole(() => StwDeliveryProduct),
  orderAmount: F.num,
  orderNo: F.str,
  orderQty: F.num,
  orderBoxCount: F.num,
  orderStatus: F.int,
  orderStatusName: F.str,
  orderTime: F.int,
  orderType: F.int,
  orderTypeName: F.str,
  orderUnreceivedAmount: F.num,
  orderUnsentQty: F.num,
  orderUnsentBoxCount: F.num,
  priceTag: F.str,
  receivableAmount: F.num,
  receivedAmount: F.num,
  remark: F.str,
  sendAmount: F.num,
  sendQty: F.num,
  sendStatus: F.int,
  sendStatusName: F.str,
  unreceivedAmount: F.num,
  updateTime: F.int,
  updateUser: F.str,
  updateUserUuid: F.str,
  uuid: F.str,
  versionUuid: F.str,
  withMaterial: F.bool,
  defaultUnit: F.rec(() => UnitGroup).omitNull(),
  categoryUuid: F.str,
  salesUser: F.str,
  salesUuid: F.str,
}) {}
