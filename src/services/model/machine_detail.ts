import { insertFields } from './field_table';
import { machineFields, machineProductRespFields, machineProductRespWholeCounts, machineWholeCounts } from './machine_fields';
import { F, defineRecord } from './record';

/** The product the machine is set up for ("适合生产产品"). */
export class MachineDetailProductResp extends defineRecord({ ...machineProductRespFields, ...machineProductRespWholeCounts }) {}

/** One machine with the product it is set up for, as the machine detail page shows it. */
export class MachineDetail extends defineRecord({
  ...insertFields({ ...machineFields(() => MachineDetailProductResp), ...machineWholeCounts }, { county: { street: F.str } }),
  /** Start-up time ("开机时间"), shown as sent. */
  bootTime: F.str,
}) {}
