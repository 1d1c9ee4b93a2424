import { MachineProductResp, OrderRemarkRes, Sends } from './factory_order';
import {
  cloudFactoryAreaFields,
  cloudFactoryAreaWholeCounts,
  factoryOrderFields,
  factoryOrderLineFields,
  factoryOrderLineWholeCounts,
  factoryOrderWholeCounts,
  logisticsBillFields,
} from './factory_order_fields';
import { machineFields } from './machine_fields';
import { defineRecord } from './record';

/** A factory area that can make a line. */
export class CloudFactoryAreas extends defineRecord({ ...cloudFactoryAreaFields, ...cloudFactoryAreaWholeCounts }) {}

/** A logistics bill that carries a line, with the streets of its origin and destination. */
export class FactoryOrderDetailLogisticsBills extends defineRecord(logisticsBillFields(() => Sends)) {}

/** A machine that makes a line, with its pressure, rotation speed and temperature. */
export class FactoryOrderDetailMachines extends defineRecord(machineFields(() => MachineProductResp)) {}

/** A line of the order, with what is accepted and not yet shipped. */
export class FactoryOrderDetailOrderDetailResList extends defineRecord({
  ...factoryOrderLineFields(
    () => CloudFactoryAreas,
    () => FactoryOrderDetailLogisticsBills,
    () => FactoryOrderDetailMachines,
  ),
  ...factoryOrderLineWholeCounts,
}) {}

/** One factory order in full, as the order-taking page loads it. */
export class FactoryOrderDetail extends defineRecord({
  ...factoryOrderFields(
    () => FactoryOrderDetailOrderDetailResList,
    () => OrderRemarkRes,
  ),
  ...factoryOrderWholeCounts,
}) {}
