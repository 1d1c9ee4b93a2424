import { type Result } from '../failure';
import { Address } from '../address';
import { FactoryAreaDetail } from '../model/factory_area_detail';
import { FactoryInfo } from '../model/factory_info';
import { FactoryOrder } from '../model/factory_order';
import { FactoryOrderDetail } from '../model/factory_order_detail';
import { FactoryOrderProgress } from '../model/factory_order_progress';
import { FactoryOrderReport } from '../model/factory_order_report';
import { FactoryOrderStatus } from '../model/factory_order_status';
import { MachineDetail } from '../model/machine_detail';
import { MachineProduct } from '../model/machine_product';
import { MachineProductHistory } from '../model/machine_product_history';
import { OrderDistEnum } from '../model/order_dist_enum';
import { OrderEnum } from '../model/order_enum';
import { ProductCapacity } from '../model/product_capacity';
import { BaseDao, codeRule } from './base_dao';
import { decoded, listOrUnchanged, recordOrUnchanged, notShaped } from './dao_rules';

const PAGE_SIZE = 20;
/** The production records of a machine are shown from one page of this size. */
const PRODUCTION_RECORD_PAGE_SIZE = 10;

/** The cloud factory: factory orders, factories, machines and capacity. */
export class CloudFactoryDao {
  // ---- Factory orders

  /** One page of the seller's factory orders, 20 a page, in one production status or (null) in all. */
  static async searchOrder(pageNum: number, produceStatus: number | null, sellerId: string | null) {
    const raw = await BaseDao.httpExecute(Address.searchOrder(), {
      method: 'post',
      params: { apiSource: 'APP', pageNum, pageSize: PAGE_SIZE, produceStatus, sellerId },
    });
    return listOrUnchanged<FactoryOrder>(raw, FactoryOrder, 'CloudFactoryDao.searchOrder');
  }

  /** The production statuses by which the order list is divided into tabs. */
  static async getOrderEnums() {
    const raw = await BaseDao.httpExecute(Address.getOrderEnums(), { method: 'post' });
    return listOrUnchanged<OrderEnum>(raw, OrderEnum, 'CloudFactoryDao.getOrderEnums');
  }

  /** The kinds of order-quantity report of the order centre. */
  static async getOrderDistEnums() {
    const raw = await BaseDao.httpExecute(Address.getOrderDistEnums(), { method: 'post' });
    return listOrUnchanged<OrderDistEnum>(raw, OrderDistEnum, 'CloudFactoryDao.getOrderDistEnums');
  }

  /** The seller's order quantities by stage for one report kind (its "dataCode"). */
  static async getAppReportOrderQuantity(sellerId: string | null, type: string | null) {
    const raw = await BaseDao.httpExecute(Address.getAppReportOrderQuantity(), { params: { sellerId, type } });
    return recordOrUnchanged<FactoryOrderReport>(raw, FactoryOrderReport, 'CloudFactoryDao.getAppReportOrderQuantity');
  }

  /** The number of the seller's orders per status. */
  static async getOrderStatus() {
    const raw = await BaseDao.httpExecute(Address.getCloudOrderStatus());
    return listOrUnchanged<FactoryOrderStatus>(raw, FactoryOrderStatus, 'CloudFactoryDao.getOrderStatus');
  }

  /** The seller accepts an order. */
  static async confirmFactoryOrder(orderId: string): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.confirmFactoryOrder(), { params: { orderId }, needStrip: false });
    return codeRule(envelope);
  }

  /** One factory order in full, for its acceptance. */
  static async getOrderById(orderId: string) {
    const raw = await BaseDao.httpExecute(Address.getOrderById(), { params: { orderId } });
    return recordOrUnchanged<FactoryOrderDetail>(raw, FactoryOrderDetail, 'CloudFactoryDao.getOrderById');
  }

  /** One factory order with its stages, machines and shipments. */
  static async getOrderProgress(orderId: string | null) {
    const raw = await BaseDao.httpExecute(Address.getOrderProgress(), { params: { orderId } });
    return recordOrUnchanged<FactoryOrderProgress>(raw, FactoryOrderProgress, 'CloudFactoryDao.getOrderProgress');
  }

  // ---- Factories, machines and capacity

  /** The cloud factories of the given companies. */
  static async findCloudFactorys(memberIds: readonly string[]) {
    const raw = await BaseDao.httpExecute(Address.findCloudFactorys(), { method: 'post', params: { memberIds } });
    return listOrUnchanged<FactoryInfo>(raw, FactoryInfo, 'CloudFactoryDao.findCloudFactorys');
  }

  /** A factory's live state: capacity, stock and machines. */
  static async getCloudFactoryAreaDetail(areaId: number | null) {
    const raw = await BaseDao.httpExecute(Address.getCloudFactoryAreaDetail(), { params: { areaId } });
    return recordOrUnchanged<FactoryAreaDetail>(raw, FactoryAreaDetail, 'CloudFactoryDao.getCloudFactoryAreaDetail');
  }

  /** The machines of a factory with what they produce. */
  static async findTexturingMachineByAreaId(areaId: string | null) {
    const raw = await BaseDao.httpExecute(Address.findTexturingMachineByAreaId(), { params: { areaId } });
    return listOrUnchanged<MachineProduct>(raw, MachineProduct, 'CloudFactoryDao.findTexturingMachineByAreaId');
  }

  /** One machine with the product it is set up for: the first of the reply's list; anything else as it came. */
  static async findMachineById(id: number | null): Promise<Result<MachineDetail | null>> {
    const raw = await BaseDao.httpExecute(Address.findMachineById(), { method: 'post', params: [id] });
    if (!Array.isArray(raw)) return notShaped(raw, 'CloudFactoryDao.findMachineById', 'a list of MachineDetail');
    if (raw.length === 0) return null;
    return decoded('CloudFactoryDao.findMachineById', () => MachineDetail.fromJson(raw[0]) as MachineDetail);
  }

  /** The first 10 production records of a machine. */
  static async searchProductionRecord(machineId: number | null) {
    const raw = await BaseDao.httpExecute(Address.searchProductionRecord(), {
      method: 'post',
      params: { machineId, pageSize: PRODUCTION_RECORD_PAGE_SIZE, pageNum: 1 },
    });
    return listOrUnchanged<MachineProductHistory>(raw, MachineProductHistory, 'CloudFactoryDao.searchProductionRecord');
  }

  /** The capacity of each product that a factory is producing. */
  static async getProductCapacity(factoryAreaId: string | null) {
    const raw = await BaseDao.httpExecute(Address.getProductCapacity(), { params: { factoryAreaId } });
    return listOrUnchanged<ProductCapacity>(raw, ProductCapacity, 'CloudFactoryDao.getProductCapacity');
  }
}
