import { F, defineRecord } from './record';
import { Positions, Warehouses } from './ware_house_positon';

/**
 * The argument and result of the warehouse-and-bin picker. Its JSON form
 * holds the two records themselves; they turn into their maps when the form
 * is encoded as text.
 */
export class WarehouseClassifyData extends defineRecord({
  selectMenu: F.custom<Warehouses>('object', (raw, path) => Warehouses.fromJson(raw, path)),
  selectPos: F.custom<Positions>('object', (raw, path) => Positions.fromJson(raw, path)),
  limitMenu: F.str,
}) {}
