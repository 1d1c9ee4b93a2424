import type { Text } from './operation_table';

/**
 * The maps that pages build and hand to an operation unchanged. The server
 * reads their keys in the order the pages write them, so pages fill them in
 * the order shown here. Maps that also carry one entry per unit of a material
 * (keyed by the unit's code) allow further keys.
 */

type UnitValues = { [unitCode: string]: unknown };

/** One line of a manual pick from a stock row; the quantity goes under the chosen unit's code. */
export interface ManualOutLine extends UnitValues {
  boxCount: unknown;
  stockUniqueUuid: Text;
  remark: Text;
}

export interface DeliveryManualOutBody {
  deliveryOrderUuid: Text;
  warehouseUuid: Text;
  manualGoodsOutDetailList: ManualOutLine[];
}

export interface ProcurementReturnManualOutBody {
  orderUuid: Text;
  warehouseUuid: Text;
  manualGoodsOutDetailList: ManualOutLine[];
}

/** The filter of the sales order list; each chosen filter adds its key with the first chosen value. */
export interface SalesOrderFilter extends UnitValues {
  page: number;
  pageSize: number;
  keyword: Text;
  categoryUuid: Text;
  isDelete: number;
}

export interface TransferBoxCodesBody {
  boxCodeList: string[];
  transferUuid: Text;
}

export interface TransferCheckBoxBody {
  boxCodeList: { boxCode: Text; checked: true }[];
  transferUuid: Text;
}

/** Quantities of one material and bin: binUuid, one entry per unit code, then transferUuid and materialUuid. */
export interface TransferByNumBody extends UnitValues {
  binUuid: Text;
  transferUuid: Text;
  materialUuid: Text;
}

export interface ConfirmTransferInBody {
  transferUuid: Text;
  binUuid: Text;
  storageBoxCodeList: { binUuid: Text; materialUuid: Text }[];
  warehouseUuid: Text;
}

export interface BinToBinBody {
  barCodeList: string[];
  binUuid: Text;
  warehouseUuid: Text;
}

/** The filter of the packing statistics: 12 keys, in this order. */
export interface PackingStatisticsFilter {
  createTimeEnd: number;
  createTimeStart: number;
  keyword: Text;
  macNo: Text;
  materialPropertyUuid: string;
  materialPropertyValue: string;
  materielCategoryUuid: Text;
  operationUuid: string;
  statusCode: string;
  materielUuids: string[];
  page: number;
  pageSize: number;
}

export interface BoxCodeQuery {
  boxCode: Text;
}

export interface SingleCodeQuery {
  singleCode: Text;
}

/** Submitting a storage cart: remark always "", storageDate epoch milliseconds as decimal text. */
export interface StorageInBody {
  remark: string;
  storageDate: string;
  storagerName: Text;
  storagerUuid: Text;
}

export interface ScanInStorageRow {
  binUuid: Text;
  remark: string;
  singleCodeList: string[];
  storageDate: string;
  warehouseUuid: Text;
  materialUuid: Text;
  /** A purchase row's unit price as the row holds it; null for a production row. */
  price: number | null;
  storagerName: Text;
  storagerUuid: Text;
}

export interface ScanInStorageBody {
  supplierName: Text;
  supplierUuid: Text;
  insertProcurementStorageList: ScanInStorageRow[];
  insertStorageList: ScanInStorageRow[];
}

export interface PackingRecordFilter {
  page: number;
  pageSize: number;
  keyword: Text;
  materielCategoryUuid: Text;
  packingUserUuid: Text;
  statusCode: Text;
  macNo: Text;
  materielUuids: string[];
}

export interface PackingCountFilter {
  page: number;
  pageSize: number;
  keyword: Text;
  materielCategoryUuid: Text;
  operationUuid: Text;
  statusCode: Text;
  macNo?: Text;
  materielUuids: string[];
  singleFullnessCode: number | null;
}

export interface PackingStorageBody {
  page: number;
  pageSize: number;
  keyword: Text;
  materielCategoryUuid: Text;
  packingUserUuid: string;
  // The list's status and machine, so that a batch takes only records the list shows.
  statusCode?: Text;
  macNo?: Text;
  warehouseUuid: Text;
  binUuid: Text;
  materielUuids: string[];
  singleFullnessCode: number | null;
}

/** An item's actual quantities and bin: binUuid, one entry per unit code, then the item's uuid. */
export interface ProcurementItemEditBody extends UnitValues {
  binUuid: Text;
  orderItemUuid: Text;
}

export interface ReturnItemEditBody extends UnitValues {
  binUuid: Text;
  returnMemoItemUuid: Text;
}

export interface ProcurementCartRowBody {
  barCode: Text;
  orderUuid: Text;
}

export interface ReturnCartRowBody {
  barCode: Text;
  returnMemoUuid: Text;
}

/** Removing a row of a picking cart: both uuids always the empty text. */
export interface PickingCartRowBody {
  boxCodeList: string[];
  deliveryOrderUuid: string;
  warehouseUuid: string;
}

export interface ReleaseCodesBody {
  boxCodeList: string[];
}

export interface PickingOutBooking {
  operatorUuid: Text;
  operatorName: Text;
  outDate: number;
  machineId: Text;
  machineName: Text;
}

export interface PickingReturnBooking {
  operatorUuid: Text;
  operatorName: Text;
  returnDate: number;
}

export interface OutCartRemovalBody {
  boxCodeList: string[];
  deliveryOrderUuid: string;
  warehouseUuid: Text;
}

/** Posting the whole out cart: 16 keys, in this order. */
export interface OutCartOutBody {
  adjustmentAmount: unknown;
  customerUuid: Text;
  deliveryAddress: Text;
  deliveryBoy: Text;
  deliveryPhone: Text;
  customerNameRemark: Text;
  numberPlates: Text;
  driverName: Text;
  idCard: Text;
  phone: Text;
  remark: Text;
  insertOutItemReqList: { materielUuid: Text; price: unknown; remark: Text }[];
  defaultUnitCode: Text;
  outTime: string;
  salesUuid: string;
  salesUser: string;
}

/** A box of a collection cart: materialUuid, boxCode, the order or memo uuid, unit values, boxCount, packageTypeCode. */
export interface CollectionBox extends UnitValues {
  materialUuid: Text;
  boxCode: Text;
}

export interface PlanCancelBody {
  id: unknown;
  operateRemark: Text;
}

export interface PlanStartBody extends PlanCancelBody {
  startTime: string;
}

export interface PlanFinishBody extends PlanCancelBody {
  finishTime: string;
}

/** A delivery note as the create and modify pages fill it; sent as 21 keys in this order, then its uuid when it has one. */
export interface DeliveryOrderForm {
  warehouseUuid: Text;
  adjustmentAmount: unknown;
  customerNameRemark: Text;
  customerUuid: Text;
  deliveryAddress: Text;
  deliveryBoy: Text;
  /** The chosen date as epoch milliseconds, decimal text. */
  deliveryOrderDate: Text;
  deliveryOrderUserName: Text;
  deliveryOrderUserUuid: Text;
  driverName: Text;
  itemList: UnitValues[];
  numberPlates: Text;
  orderNo: Text;
  orderUuid: Text;
  remark: Text;
  salesmanName: Text;
  salesmanUuid: Text;
  defaultUnitCode: Text;
  idCard: Text;
  phone: Text;
  deliveryPhone: Text;
  deliveryOrderUuid?: Text;
}

/** A manual outbound as its page fills it; sent as 20 keys in this order. */
export interface ManualOrderForm {
  warehouseUuid: Text;
  materialList: UnitValues[];
  adjustmentAmount: unknown;
  customerUuid: Text;
  customerNameRemark: Text;
  billingPersonUuid: Text;
  billingPersonName: Text;
  /** The chosen date as epoch milliseconds, decimal text. */
  outDate: Text;
  remark: Text;
  operatorName: Text;
  operatorUuid: Text;
  deliveryBoy: Text;
  deliveryPhone: Text;
  deliveryAddress: Text;
  driverName: Text;
  numberPlates: Text;
  idCard: Text;
  phone: Text;
  salesUuid: Text;
  salesUser: Text;
}
