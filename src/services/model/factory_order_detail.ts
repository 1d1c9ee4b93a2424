import {
  cloudFactoryAreaFields,
  cloudFactoryAreaWholeCounts,
  factoryOrderFields,
  factoryOrderLineFields,
  factoryOrderLineWholeCounts,
  factoryOrderWholeCounts,
  logisticsBillFields,
  orderRemarkFields,
  sendFields,
} from './factory_order_fields';
import { machineFields, machineProductRespFields } from './machine_fields';
import { defineRecord } from './record';

/** A remark on the order. */
export class OrderRemarkRes extends defineRecord(orderRemarkFields) {}

/** A factory area that can make a line. */
export class CloudFactoryAreas extends defineRecord({ ...cloudFactoryAreaFields, ...cloudFactoryAreaWholeCounts }) {}

/** One vehicle of a logistics bill. */
export class Sends extends defineRecord(sendFields) {}

/** A logistics bill that carries a line, with the streets of its origin and destination. */
export class LogisticsBills extends defineRecord(logisticsBillFields(() => Sends)) {}

/** The product that a machine is set up for. */
export class MachineProductResp extends defineRecord(machineProductRespFields) {}

/** A machine that makes a line, with its pressure, rotation speed and temperature. */
export class Machines extends defineRecord(machineFields(() => MachineProductResp)) {}

/** A line of the order, with what is accepted and not yet shipped. */
export class OrderDetailResList extends defineRecord({
  ...factoryOrderLineFields(() => CloudFactoryAreas, () => LogisticsBills, () => Machines),
  ...factoryOrderLineWholeCounts,
}) {}

/** One factory order in full, as the order-taking page loads it. */
export class FactoryOrderDetail extends defineRecord({
  ...factoryOrderFields(() => OrderDetailResList, () => OrderRemarkRes),
  ...factoryOrderWholeCounts,
}) {}
