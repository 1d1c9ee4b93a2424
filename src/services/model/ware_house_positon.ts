import { F, defineRecord } from './record';
import { binFields, warehouseHeadFields, warehouseTailFields } from './stw/stw_position';

/** One bin of a `Warehouses`; also the chosen bin of the bin picker and of scan-cart rows. */
export class Positions extends defineRecord(binFields) {}

export class Warehouses extends defineRecord({
  ...warehouseHeadFields,
  positions: F.recList(() => Positions),
  ...warehouseTailFields,
}) {
  /** A read warehouse always has a bin list, so its JSON form always carries "positions". */
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const w = super.fromJson(json, path) as Warehouses;
    w.positions ??= [];
    return w as T;
  }

  /** Takes only the identity and name of `other`, so a picker gets a warehouse without its bins. */
  baseCopy(other: Warehouses | null | undefined): void {
    this.uuid = other?.uuid ?? null;
    this.name = other?.name ?? null;
  }
}

/**
 * The warehouses and bins in use. `warehouseUsed`: goods are stored by
 * warehouse and bin; `positionUsed`: a scanned item's bin is confirmed by
 * scanning the bin's code rather than picked.
 */
export class WareHousePositon extends defineRecord({
  positionUsed: F.bool,
  warehouseUsed: F.bool,
  warehouses: F.recList(() => Warehouses),
}) {}
