import { MachineProductResp, OrderRemarkRes, Sends } from './factory_order';
import { CloudFactoryAreas } from './factory_order_detail';
import { omitFields } from './field_table';
import {
  factoryOrderFields,
  factoryOrderLineAcceptedKeys,
  factoryOrderLineFields,
  factoryOrderLineWholeCounts,
  factoryOrderStreetKeys,
  factoryOrderWholeCounts,
  logisticsBillFields,
  logisticsBillStreetKeys,
  logisticsBillWholeCounts,
} from './factory_order_fields';
import { machineFields, machineWholeCounts } from './machine_fields';
import { F, defineRecord } from './record';

/** A logistics bill of a line. */
export class FactoryOrderProgressLogisticsBills extends defineRecord({
  ...omitFields(
    logisticsBillFields(() => Sends),
    ...logisticsBillStreetKeys,
  ),
  ...logisticsBillWholeCounts,
}) {}

/** A machine that produces a line, with its readings. */
export class FactoryOrderProgressMachines extends defineRecord({ ...machineFields(() => MachineProductResp), ...machineWholeCounts }) {}

/** A line of the order with its production stage. */
export class FactoryOrderProgressOrderDetailResList extends defineRecord({
  ...omitFields(
    factoryOrderLineFields(
      () => CloudFactoryAreas,
      () => FactoryOrderProgressLogisticsBills,
      () => FactoryOrderProgressMachines,
    ),
    ...factoryOrderLineAcceptedKeys,
  ),
  ...factoryOrderLineWholeCounts,
  /** Not shown; the order's own acceptance time is. */
  acceptTime: F.str,
}) {}

/** One factory order with the state of its execution. */
export class FactoryOrderProgress extends defineRecord({
  ...omitFields(
    factoryOrderFields(
      () => FactoryOrderProgressOrderDetailResList,
      () => OrderRemarkRes,
    ),
    ...factoryOrderStreetKeys,
  ),
  ...factoryOrderWholeCounts,
  /** When the factory accepted the order. */
  acceptTime: F.str,
}) {}
