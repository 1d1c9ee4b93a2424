import { F, type RecordCtor } from './record';

/**
 * The field tables of a texturing machine and of the product specification
 * that it suits. The factory-order records and the cloud factory's machine
 * records carry the same machine: one table, each record taking its part and
 * retyping the counts that it reads as whole numbers.
 */

/** The product specification that a machine suits, with its bounds and counts as any number. */
export const machineProductRespFields = {
  /** "颜色". */
  color: F.str,
  createTime: F.str,
  createdBy: F.str,
  /** Cross-section ("横截面"). */
  csShape: F.str,
  /** Upper bound of the denier ("旦数(D)"). */
  datumMax: F.num,
  datumMin: F.num,
  deleted: F.bool,
  factoryAreaId: F.str,
  factoryAreaName: F.str,
  /** "等级". */
  grade: F.str,
  /** Upper bound of the filament count ("孔数(f)"). */
  holesMax: F.num,
  holesMin: F.num,
  id: F.num,
  machineId: F.str,
  modifiedBy: F.str,
  modifyTime: F.str,
  /** Interlacing degree ("网络度"). */
  netdegree: F.str,
  purpose: F.str,
  spindleNum: F.num,
  /** Twist direction ("捻向"). */
  twisting: F.str,
  /** Product variety ("品种"). */
  varieties: F.str,
};

/** The machine product's bounds and counts as whole numbers, where the machine pages read them so. */
export const machineProductRespWholeCounts = {
  datumMax: F.int,
  datumMin: F.int,
  holesMax: F.int,
  holesMin: F.int,
  id: F.int,
  spindleNum: F.int,
};

const machineHead = {
  /** Street and number of the machine's site. */
  address: F.str,
  city: F.str,
  county: F.str,
  coverageArea: F.str,
  createTime: F.str,
  createdBy: F.str,
  deleted: F.bool,
  /** The factory (area) that the machine belongs to. */
  factoryAreaId: F.str,
  factoryAreaName: F.str,
  id: F.num,
  latestBootstrapTime: F.str,
  /** Current output, tons per hour. */
  latestCapacityHour: F.num,
  latestCapacityUpdateTime: F.str,
  latestShutdownTime: F.str,
  liaison: F.str,
  liaisonPhone: F.str,
  machineBrand: F.str,
  machineModelNo: F.str,
  /** The machine's number, which the pages show as its name. */
  machineNo: F.str,
};

const machineTail = {
  memberId: F.str,
  memberName: F.str,
  modifiedBy: F.str,
  modifyTime: F.str,
  /** Air pressure, kPa. */
  pressure: F.num,
  productId: F.str,
  province: F.str,
  /** Revolutions per minute. */
  rotationSpeed: F.num,
  skuId: F.str,
  skuTitle: F.str,
  spindleNum: F.num,
  spuId: F.str,
  /** 1 running, anything else stopped. */
  status: F.num,
  statusName: F.str,
  /** Hot-box temperature, degrees Celsius. */
  temperature: F.num,
};

/**
 * Every key of a machine, in order, with its specification record; counts
 * and readings as any number.
 */
export function machineFields<P extends RecordCtor>(product: () => P) {
  return { ...machineHead, machineProductResp: F.rec(product).omitNull(), ...machineTail };
}

/** Every key of a machine but its specification record. */
export const machineFieldsWithoutProduct = { ...machineHead, ...machineTail };

/** The machine's readings, which the list rows of factory orders do not carry. */
export const machineReadingKeys = ['pressure', 'rotationSpeed', 'temperature'] as const;

/** The machine's id, speed, spindles and status as whole numbers, where the pages read them so. */
export const machineWholeCounts = {
  id: F.int,
  rotationSpeed: F.int,
  spindleNum: F.int,
  status: F.int,
};
