import type { Positions, WareHousePositon } from '@/services/model/ware_house_positon';

/** The last bin of all warehouses, in order, whose uuid is the given one. */
export function findPosition(settings: WareHousePositon | null, binUuid: string | null | undefined): Positions | null {
  if (!settings || !binUuid) return null;
  let found: Positions | null = null;
  for (const w of settings.warehouses ?? []) for (const p of w.positions ?? []) if (p.uuid === binUuid) found = p;
  return found;
}

/** The bin's label, "warehouse:bin"; an unknown bin shows ":". */
export function binLabel(settings: WareHousePositon | null | undefined, binUuid: string | null | undefined): string {
  const p = findPosition(settings ?? null, binUuid);
  return `${p?.warehouseName ?? ''}:${p?.name ?? ''}`;
}
