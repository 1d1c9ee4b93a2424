import { omitFields } from './field_table';
import {
  cloudFactoryAreaFields,
  cloudFactoryAreaWholeCounts,
  factoryOrderFields,
  factoryOrderLineAcceptedKeys,
  factoryOrderLineFields,
  factoryOrderLineWholeCounts,
  factoryOrderStreetKeys,
  factoryOrderWholeCounts,
  logisticsBillFields,
  logisticsBillStreetKeys,
  logisticsBillWholeCounts,
  orderRemarkFields,
  sendFields,
} from './factory_order_fields';
import { machineFields, machineProductRespFields, machineWholeCounts } from './machine_fields';
import { F, defineRecord } from './record';

/** A remark on the order. */
export class OrderRemarkRes extends defineRecord(orderRemarkFields) {}

/** A factory area of a line. */
export class CloudFactoryAreas extends defineRecord({ ...cloudFactoryAreaFields, ...cloudFactoryAreaWholeCounts }) {}

/** A vehicle (shipment) of a bill. */
export class Sends extends defineRecord(sendFields) {}

/** A logistics bill of a line. */
export class LogisticsBills extends defineRecord({
  ...omitFields(logisticsBillFields(() => Sends), ...logisticsBillStreetKeys),
  ...logisticsBillWholeCounts,
}) {}

/** The product a machine is set up for. */
export class MachineProductResp extends defineRecord(machineProductRespFields) {}

/** A machine that produces a line, with its readings. */
export class Machines extends defineRecord({ ...machineFields(() => MachineProductResp), ...machineWholeCounts }) {}

/** A line of the order with its production stage. */
export class OrderDetailResList extends defineRecord({
  ...omitFields(factoryOrderLineFields(() => CloudFactoryAreas, () => LogisticsBills, () => Machines), ...factoryOrderLineAcceptedKeys),
  ...factoryOrderLineWholeCounts,
  /** Not shown; the order's own acceptance time is. */
  acceptTime: F.str,
}) {}

/** One factory order with the state of its execution. */
export class FactoryOrderProgress extends defineRecord({
  ...omitFields(factoryOrderFields(() => OrderDetailResList, () => OrderRemarkRes), ...factoryOrderStreetKeys),
  ...factoryOrderWholeCounts,
  /** When the factory accepted the order. */
  acceptTime: F.str,
}) {}
