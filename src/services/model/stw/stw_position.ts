import { F, defineRecord } from '@/services/model/record';

/** The fields of a bin, shared by `Position` and `Positions`. */
export const binFields = {
  code: F.str,
  createTime: F.int,
  des: F.str,
  factoryUuid: F.str,
  isDefault: F.bool,
  name: F.str,
  statusCode: F.str,
  statusName: F.str,
  typeCode: F.str,
  typeName: F.str,
  updateTime: F.int,
  uuid: F.str,
  warehouseName: F.str,
  warehouseUuid: F.str,
};

export class Position extends defineRecord(binFields) {}

/** A warehouse's own fields, before and after the place where a record puts its bin list. */
export const warehouseHeadFields = {
  code: F.str,
  createTime: F.int,
  des: F.str,
  factoryUuid: F.str,
  isDefault: F.bool,
  name: F.str,
  openBin: F.bool,
};

export const warehouseTailFields = {
  statusCode: F.str,
  statusName: F.str,
  typeCode: F.str,
  typeName: F.str,
  updateTime: F.int,
  uuid: F.str,
};

export class Warehouse extends defineRecord({
  ...warehouseHeadFields,
  ...warehouseTailFields,
  positions: F.recList(() => Position),
}) {}

/** The company's warehouses and bins, as the select-material pages take them. */
export class StwPosition extends defineRecord({
  positionUsed: F.bool,
  positions: F.recList(() => Position),
  warehouseUsed: F.bool,
  warehouses: F.recList(() => Warehouse),
}) {}
