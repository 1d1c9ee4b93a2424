import { FactoryAreaDetail } from '@/services/model/factory_area_detail';
import { FactoryInfo } from '@/services/model/factory_info';
import { FactoryOrder } from '@/services/model/factory_order';
import { FactoryOrderDetail } from '@/services/model/factory_order_detail';
import { FactoryOrderProgress } from '@/services/model/factory_order_progress';
import { FactoryOrderReport } from '@/services/model/factory_order_report';
import { FactoryOrderStatus } from '@/services/model/factory_order_status';
import { MachineDetail } from '@/services/model/machine_detail';
import { MachineProduct } from '@/services/model/machine_product';
import { MachineProductHistory } from '@/services/model/machine_product_history';
import { OrderDistEnum } from '@/services/model/order_dist_enum';
import { OrderEnum } from '@/services/model/order_enum';
import { ProductCapacity } from '@/services/model/product_capacity';
import { codeIs1, firstOfList, model, op, operationsOf, wholeList, wholeListStrict } from './operation_table';

const PAGE_SIZE = 20;
/** The production records of a machine are shown from one page of this size. */
const PRODUCTION_RECORD_PAGE_SIZE = 10;

/**
 * The cloud factory: factory orders, factories, machines and capacity. Its lists are read whole: one element that
 * does not fit fails the answer rather than show a shorter list of orders, statuses, factories or machines.
 */
export const cloudFactoryOperations = {
  // ---- Factory orders

  /** One page of the seller's factory orders, 20 a page, in one production status or (null) in all. */
  searchOrder: op({
    method: 'post',
    paths: ['searchOrder'],
    params: (pageNum: number, produceStatus: number | null, sellerId: string | null) => ({
      apiSource: 'APP',
      pageNum,
      pageSize: PAGE_SIZE,
      produceStatus,
      sellerId,
    }),
    // The page of orders is shown whole or not at all: an answer that is no list is a failure with its retry, never "no orders".
    result: wholeListStrict(FactoryOrder),
  }),
  /** The production statuses by which the order list is divided into tabs. */
  getOrderEnums: op({ method: 'post', paths: ['getOrderEnums'], result: wholeList(OrderEnum) }),
  /** The kinds of order-quantity report of the order centre. */
  getOrderDistEnums: op({ method: 'post', paths: ['getOrderDistEnums'], result: wholeList(OrderDistEnum) }),
  /** The seller's order quantities by stage for one report kind (its "dataCode"). */
  getAppReportOrderQuantity: op({
    method: 'get',
    paths: ['getAppReportOrderQuantity'],
    params: (sellerId: string | null, type: string | null) => ({ sellerId, type }),
    result: model(FactoryOrderReport),
  }),
  /** The number of the seller's orders per status. */
  getOrderStatus: op({ method: 'get', paths: ['getCloudOrderStatus'], result: wholeList(FactoryOrderStatus) }),
  /** The seller accepts an order. */
  confirmFactoryOrder: op({ method: 'get', paths: ['confirmFactoryOrder'], params: (orderId: string) => ({ orderId }), result: codeIs1 }),
  /** One factory order in full, for its acceptance. */
  getOrderById: op({ method: 'get', paths: ['getOrderById'], params: (orderId: string) => ({ orderId }), result: model(FactoryOrderDetail) }),
  /** One factory order with its stages, machines and shipments. */
  getOrderProgress: op({ method: 'get', paths: ['getOrderProgress'], params: (orderId: string | null) => ({ orderId }), result: model(FactoryOrderProgress) }),

  // ---- Factories, machines and capacity

  /** The cloud factories of the given companies. */
  findCloudFactorys: op({
    method: 'post',
    paths: ['findCloudFactorys'],
    params: (memberIds: readonly string[]) => ({ memberIds }),
    result: wholeList(FactoryInfo),
  }),
  /** A factory's live state: capacity, stock and machines. */
  getCloudFactoryAreaDetail: op({
    method: 'get',
    paths: ['getCloudFactoryAreaDetail'],
    params: (areaId: number | null) => ({ areaId }),
    result: model(FactoryAreaDetail),
  }),
  /** The machines of a factory with what they produce. */
  findTexturingMachineByAreaId: op({
    method: 'get',
    paths: ['findTexturingMachineByAreaId'],
    params: (areaId: string | null) => ({ areaId }),
    result: wholeList(MachineProduct),
  }),
  /** One machine with the product it is set up for: the first of the reply's list; anything else as it came. */
  findMachineById: op({
    method: 'post',
    paths: ['findMachineById'],
    params: (id: number | null) => [id],
    result: firstOfList(MachineDetail),
  }),
  /** The first 10 production records of a machine. */
  searchProductionRecord: op({
    method: 'post',
    paths: ['searchProductionRecord'],
    params: (machineId: number | null) => ({ machineId, pageSize: PRODUCTION_RECORD_PAGE_SIZE, pageNum: 1 }),
    result: wholeList(MachineProductHistory),
  }),
  /** The capacity of each product that a factory is producing. */
  getProductCapacity: op({
    method: 'get',
    paths: ['getProductCapacity'],
    params: (factoryAreaId: string | null) => ({ factoryAreaId }),
    result: wholeList(ProductCapacity),
  }),
};

export const CloudFactoryDao = operationsOf('CloudFactoryDao', cloudFactoryOperations);
