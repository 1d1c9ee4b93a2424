import { omitFields } from './field_table';
import {
  cloudFactoryAreaFields,
  factoryOrderFields,
  factoryOrderLineAcceptedKeys,
  factoryOrderLineFields,
  factoryOrderStreetKeys,
  logisticsBillFields,
  logisticsBillStreetKeys,
  orderRemarkFields,
  sendFields,
} from './factory_order_fields';
import { machineFields, machineProductRespFields, machineReadingKeys } from './machine_fields';
import { defineRecord } from './record';

/** A remark on the order. */
export class OrderRemarkRes extends defineRecord(orderRemarkFields) {}

/** A factory area that can make a line. */
export class FactoryOrderCloudFactoryAreas extends defineRecord(cloudFactoryAreaFields) {}

/** One vehicle of a logistics bill. */
export class Sends extends defineRecord(sendFields) {}

/** A logistics bill that carries a line. */
export class FactoryOrderLogisticsBills extends defineRecord(
  omitFields(
    logisticsBillFields(() => Sends),
    ...logisticsBillStreetKeys,
  ),
) {}

/** The product that a machine is set up for. */
export class MachineProductResp extends defineRecord(machineProductRespFields) {}

/** A machine that makes a line, without its readings. */
export class FactoryOrderMachines extends defineRecord(
  omitFields(
    machineFields(() => MachineProductResp),
    ...machineReadingKeys,
  ),
) {}

/** A line of the order. */
export class FactoryOrderOrderDetailResList extends defineRecord(
  omitFields(
    factoryOrderLineFields(
      () => FactoryOrderCloudFactoryAreas,
      () => FactoryOrderLogisticsBills,
      () => FactoryOrderMachines,
    ),
    ...factoryOrderLineAcceptedKeys,
  ),
) {}

/** One processing order of the cloud factory, as the seller's order search lists it. */
export class FactoryOrder extends defineRecord(
  omitFields(
    factoryOrderFields(
      () => FactoryOrderOrderDetailResList,
      () => OrderRemarkRes,
    ),
    ...factoryOrderStreetKeys,
  ),
) {}
