import { FactoryInfo } from './factory_info';
import { MachineDetailProductResp } from './machine_detail';
import { insertFields, omitFields } from './field_table';
import { machineFields, machineReadingKeys, machineWholeCounts } from './machine_fields';
import { F, defineRecord } from './record';

const machine = { ...machineFields(() => MachineDetailProductResp), ...machineWholeCounts };

/** A machine of the factory, its readings last. */
export class FactoryAreaTexturingMachineRespList extends defineRecord({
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
  texturingMachineRespList: F.recListWhole(() => FactoryAreaTexturingMachineRespList),
}) {}
