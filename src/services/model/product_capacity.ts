import { MachineProductResp } from './factory_order';
import { machineFields, machineWholeCounts } from './machine_fields';
import { F, defineRecord } from './record';

/** A machine producing the product. */
export class ProductCapacityTexturingMachineRespList extends defineRecord({ ...machineFields(() => MachineProductResp), ...machineWholeCounts }) {}

/** One product that a factory is producing, with its stock, what is still to produce and the machines on it. */
export class ProductCapacity extends defineRecord({
  /** Real-time stock in "unitSale". */
  boxCount: F.num,
  /** Still to produce, in "unitSale". */
  boxNum: F.int,
  /** Still to produce ("待生产"), in "unit". */
  quantity: F.num,
  /** Real-time stock ("实时库存"), in "unit". */
  queryUnit: F.num,
  /** Real-time output, tons per hour. */
  realTimeCapacity: F.num,
  texturingMachineRespList: F.recListWhole(() => ProductCapacityTexturingMachineRespList),
  unit: F.str,
  unitSale: F.str,
  skuTitle: F.str,
  /** Load in days ("负荷"). */
  load: F.int,
}) {}
