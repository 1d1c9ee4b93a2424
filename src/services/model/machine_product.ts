import { machineFieldsWithoutProduct, machineWholeCounts } from './machine_fields';
import { F, defineRecord } from './record';

/** A texturing machine of a factory with the product it is producing, as the machine centre lists it. */
export class MachineProduct extends defineRecord({
  ...machineFieldsWithoutProduct,
  ...machineWholeCounts,
  /** Start-up time ("开机时间"), shown as sent. */
  bootTime: F.str,
}) {}
