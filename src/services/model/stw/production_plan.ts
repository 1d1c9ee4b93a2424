import { F, defineRecord } from '@/services/model/record';
import { DynamicPropertyList } from './dynamic_property_list';

/**
 * One production plan. The plan list finds its server-defined columns by key
 * in the written map, so `toJson` keys are column keys too.
 */
export class ProductionPlan extends defineRecord({
  createTime: F.str,
  createUser: F.str,
  createUserUuid: F.str,
  dynamicPropertyList: F.recListWhole(() => DynamicPropertyList),
  factoryUuid: F.str,
  id: F.int,
  ifFixedSpin: F.int,
  machineId: F.str,
  machineName: F.str,
  materialCategoryName: F.str,
  materialCategoryUuid: F.str,
  materialIndexUuid: F.str,
  materialUuid: F.str,
  planEndTime: F.str,
  planNo: F.str,
  planQuantity: F.num,
  planStartTime: F.str,
  productQuantity: F.num,
  remark: F.str,
  startTime: F.str,
  status: F.int,
  statusStr: F.str,
  updateTime: F.str,
  updateUser: F.str,
  updateUserUuid: F.str,
  useUnit: F.str,
  machineMaintenanceDate: F.str,
  productBoxNum: F.num,
  totalStock: F.num,
  totalBoxNum: F.num,
  availableStock: F.num,
  availableBoxNum: F.num,
}) {
  static readonly NOT_STARTED = 30;
  static readonly IN_PRODUCTION = 50;
}
