import { F, defineRecord } from '@/services/model/record';
import type { UnitGroup } from './unit_group';

/** One descriptive entry of a material. */
export class MaterialList extends defineRecord({
  code: F.str,
  title: F.str,
  value: F.str,
}) {}

/** A packing type in which a material can be collected ("FixedWeight", "NoWeight"). */
export class PackingTypeList extends defineRecord({
  code: F.str,
  name: F.str,
}) {}

/** The amount of one box of a material in one unit. */
export class StwMaterialUnit extends defineRecord({
  unitCode: F.str,
  unitLabel: F.str,
  unitValue: F.num,
  unit: F.str,
}) {}

/** One display entry of a material. */
export class StwMaterialShow extends defineRecord({
  titleKey: F.str,
  titleName: F.str,
  titleType: F.int,
  value: F.str,
}) {}

// Identity entries that the descriptive line of a material leaves out.
const HIDDEN_CODES = new Set(['materielUuid', 'materielCode', 'materielNo', 'categoryUuid']);

/** A material of barcode collection and of the quick stock-in filter. */
export class StwMaterial extends defineRecord({
  materialList: F.recListWhole(() => MaterialList),
  materialUuid: F.str,
  // Read whole: with one type left the page would choose it for the user.
  packingTypeList: F.recListWhole(() => PackingTypeList),
  unitList: F.recListWhole(() => StwMaterialUnit),
  isBoolSingle: F.bool,
  materielUuid: F.str,
  showList: F.recListWhole(() => StwMaterialShow),
}) {
  /** The material's category, whose unit group gives the units of a collection; null when it has none. */
  get categoryUuid(): string | null {
    return this.materialList?.find((e) => e.code === 'categoryUuid')?.value ?? null;
  }

  /** How the collection list tells its selected materials apart. */
  get selectionKey(): string {
    return `${this.categoryUuid}^${this.materialUuid}`;
  }

  /** The packing type chosen without asking: the only one offered, else none. */
  get onlyPackingType(): string | null {
    const list = this.packingTypeList;
    return list?.length === 1 ? (list[0]?.code ?? null) : null;
  }

  /** The unit entries that have an amount per box, the ones worth a line. */
  get shownUnits(): StwMaterialUnit[] {
    return (this.unitList ?? []).filter((u) => u.unitValue !== null);
  }

  /** The material as title, ":", value, joined with " / ", without its identity entries. */
  get description(): string {
    return (this.materialList ?? [])
      .filter((e) => !HIDDEN_CODES.has(e.code ?? ''))
      .map((e) => `${e.title ?? ''}:${e.value ?? ''}`)
      .join(' / ');
  }

  /** The display entries' values joined with " ", as the quick stock-in filter shows them. */
  get showText(): string {
    return (this.showList ?? []).map((e) => e.value ?? '').join(' ');
  }

  /**
   * Presets the unit values of a new box: each unit-group entry whose code
   * matches a unit of the material takes that unit's amount per box.
   */
  presetUnitValues(units: UnitGroup[]): void {
    for (const u of this.shownUnits) {
      const entry = units.find((g) => g.code === u.unitCode);
      if (entry) entry.unitValue = String(u.unitValue);
    }
  }
}
