import { F, defineRecord } from '@/services/model/record';

/** One machine of the company's machine list, with its latest maintenance. */
export class Machine extends defineRecord({
  uuid: F.str,
  value: F.str,
  lastMaintenanceTypeName: F.str,
  lastMaintenanceDate: F.str,
  lastNextMaintenanceDate: F.str,
  machineType: F.str,
  brand: F.str,
  ingotNum: F.str,
  enable: F.bool,
  createUser: F.str,
  createTimeStr: F.str,
  updateTimeStr: F.str,
  updateUser: F.str,
  lastMaintenanceDesc: F.str,
  lastMaintenanceCreateUser: F.str,
  lastMaintenanceCreateTime: F.str,
  imageUrlList: F.listAsIs<string>('text'),
}) {}

/** One maintenance record of a machine. */
export class Maintenance extends defineRecord({
  uuid: F.str,
  machineName: F.str,
  maintenanceDate: F.str,
  createUser: F.str,
  desc: F.str,
  deleted: F.int,
}) {}
