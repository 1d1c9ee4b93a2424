import { FactoryInfo } from './factory_info';
import { insertFields, omitFields } from './field_table';
import { machineFields, machineProductRespFields, machineProductRespWholeCounts, machineReadingKeys, machineWholeCounts } from './machine_fields';
import { F, defineRecord } from './record';

/** The product that a machine of the factory is set up for. */
export class MachineProductResp extends defineRecord({ ...machineProductRespFields, ...machineProductRespWholeCounts }) {}

const machine = { ...machineFields(() => MachineProductResp), ...machineWholeCounts };

/** A machine of the factory, its readings last. */
export class TexturingMachineRespList extends defineRecord({
  ...omitFields(machine, ...machineReadingKeys),
  pressure: machine.pressure,
  rotationSpeed: machine.rotationSpeed,
  temperature: machine.temperature,
}) {}

/** One cloud factory with its stock and machines, as the cloud factory home shows it. */
export class FactoryAreaDetail extends defineRecord({
  ...insertFields(omitFields(FactoryInfo.fields, 'street'), { address: { boxCount: F.num } }),
  /** Real-time stock, tons ("实时库存(吨)"). */
  queryUnit: F.num,
  /** The device centre's machines; hidden when absent or empty. */
  texturingMachineRespList: F.recList(() => TexturingMachineRespList),
}) {}
