import type { MaterialCodeBill } from '@/services/model/material_code_bill';
import type { MaterielItem } from '@/services/model/materiel_item';
import { StwCode } from '@/services/model/stw/stw_code';
import type { Positions, WareHousePositon } from '@/services/model/ware_house_positon';

/** What a scan found: a box or single code, or the material whose main code it was. */
export type RecognitionCard = { readonly type: 2; readonly data: StwCode } | { readonly type: 3; readonly data: MaterialCodeBill };

export const MOVE_AUTHORITY = 'MOVEBIN';
/** The status text of a code not in stock, which shows in red. */
export const NOT_STORED_STATUS = '未入库';
export const STORED_STATUS = '已入库';

/** A code the server does not mark as a box is moved, and shown, as a single code. */
export const isBoxCode = (code: StwCode) => code.isBox === true;

/**
 * Whether the page offers the move: a code (not a material) in stock, in one
 * of the user's warehouses in use, for a user who may move stock. Until the
 * warehouses have loaded nothing can be moved.
 */
export function hasTransferRights(
  cards: readonly RecognitionCard[],
  authorities: readonly string[] | null | undefined,
  warehouses: WareHousePositon | null,
): boolean {
  const first = cards[0];
  if (!first || first.type !== 2) return false;
  if (!(authorities ?? []).includes(MOVE_AUTHORITY)) return false;
  const code = first.data;
  if (!warehouses || !(warehouses.warehouses ?? []).some((w) => w.uuid !== null && w.uuid === code.warehouseUuid)) return false;
  return code.statusCode === StwCode.IN_STOCK;
}

export type MoveRefusal = 'noData' | 'onlyCodes' | 'chooseBin' | 'notStored';

/** The first reason the move cannot go ahead, in the order the user meets them; null when it can. */
export function moveRefusal(cards: readonly RecognitionCard[], bin: Positions | null, targetChosen: boolean): MoveRefusal | null {
  const first = cards[0];
  if (!first) return 'noData';
  if (first.type !== 2) return 'onlyCodes';
  if (!bin?.uuid) return 'chooseBin';
  if (!targetChosen) return 'chooseBin';
  if (first.data.statusCode !== StwCode.IN_STOCK) return 'notStored';
  return null;
}

/** A box table column's share of the width, by the entry's code: the box number narrow, the box sheet number wide. */
export const columnShare = (code: string | null) => (code === 'boxIndex' ? 1 : code === 'boxNo' ? 4 : 2);

/** The entries of a box the table shows: all but the box code itself. */
export const boxTableColumns = (box: readonly MaterielItem[]) => box.filter((i) => i.code !== 'boxCode');
