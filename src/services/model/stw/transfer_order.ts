import { F, defineRecord } from '@/services/model/record';
import { MaterielItem } from '@/services/model/materiel_item';

/** One member of staff of a transfer order. */
export class TransferUser extends defineRecord({
  userName: F.str,
  userUuid: F.str,
}) {}

/** One total of a transfer order in one unit. */
export class Quantity extends defineRecord({
  code: F.str,
  title: F.str,
  value: F.str,
}) {}

/** One stock transfer from one of the company's warehouses to another. */
export class TransferOrder extends defineRecord({
  deliveryPhone: F.str,
  allotDate: F.str,
  allotNo: F.str,
  deliveryAddress: F.str,
  deliveryBoy: F.str,
  driverName: F.str,
  numberPlates: F.str,
  remark: F.str,
  status: F.int,
  statusName: F.str,
  transferOutBinName: F.str,
  transferOutBinUuid: F.str,
  transferOutUserList: F.recList(() => TransferUser),
  transferOutWarehouseName: F.str,
  transferOutWarehouseUuid: F.str,
  transferStorageBinName: F.str,
  transferStorageBinUuid: F.str,
  transferStorageUserList: F.recList(() => TransferUser),
  transferStorageWarehouseName: F.str,
  transferStorageWarehouseUuid: F.str,
  transferUserName: F.str,
  transferUserUuid: F.str,
  transferUuid: F.str,
  transferType: F.str,
  categoryUuid: F.str,
  noticeQuantity: F.recListWhole(() => Quantity),
  outQuantity: F.recListWhole(() => Quantity),
  realQuantity: F.recListWhole(() => Quantity),
}) {
  /** The transfer kind that works with typed quantities per bin instead of scanned codes. */
  static readonly BY_QUANTITY = '按数量';
}

/** One material line of a transfer order. */
export class TransferOutDetail extends defineRecord({
  materialUuid: F.str,
  materielList: F.recListWhole(() => MaterielItem),
  noticeQuantity: F.recListWhole(() => MaterielItem),
  realQuantity: F.recListWhole(() => MaterielItem),
  outQuantity: F.recListWhole(() => MaterielItem),
  deleteQuantity: F.recListWhole(() => MaterielItem),
  remark: F.str,
  materialStock: F.str,
  materielCategoryUuid: F.str,
  binUuid: F.str,
}) {}

/** The stock of one material in one bin of the sending warehouse, as decimal texts. */
export class TransferBinStock extends defineRecord({
  binName: F.str,
  binUuid: F.str,
  boxCount: F.str,
  quantity: F.str,
}) {}

/** One bin of a warehouse. */
export class TransferBinPosItem extends defineRecord({
  name: F.str,
  uuid: F.str,
}) {}

/** One box of a material that comes in by transfer, checked box by box. */
export class TransferStorageBarCodeBill extends defineRecord({
  boxCode: F.str,
  boxCodeList: F.recListWhole(() => MaterielItem),
  confirm: F.bool,
  materielList: F.recListWhole(() => MaterielItem),
  isDelete: F.bool,
}) {}
