import { useBaseState } from '@/base/base_state';
import { ByNumEntry, type ByNumSwitches, type ByNumTexts } from '@/pages/stowly/material_detail_by_num';
import type { MaterielItem } from '@/services/model/materiel_item';
import type { ItemList } from '@/services/model/stw/notice_order';
import type { Warehouses } from '@/services/model/ware_house_positon';

export interface FillInInventoryInfoProps {
  id: string | null;
  categoryUuid: string | null;
  itemList: ItemList | null;
  warehouse: Warehouses | null;
  noticeQuantity: readonly MaterielItem[] | null;
  transferUuid: string | null;
  isTransferOut: boolean | null;
}

/**
 * The two switches of the link: a transfer when it names one, the outgoing
 * side when it says so. Each part of the page reads one switch, so a link
 * that is outgoing without a transfer gets the outgoing bins and the cart.
 */
export function fillInSwitches({ transferUuid, isTransferOut }: Pick<FillInInventoryInfoProps, 'transferUuid' | 'isTransferOut'>): ByNumSwitches {
  return { transfer: !!transferUuid, outgoing: isTransferOut === true, returnStorage: false };
}

/** Each document kind asks for the authority of its own menu. */
export function fillInAuthority(switches: ByNumSwitches): string {
  if (!switches.transfer) return 'SCAN_CODE_IN_PROCEDUMENT';
  return switches.outgoing ? 'MOVESTOREOUT' : 'MOVEINSTORE';
}

/** One line's quantities and bin for an inbound cart or a transfer, reached only by a link. */
export function FillInInventoryInfo({ isTransferOut, ...props }: FillInInventoryInfoProps) {
  const { l10n } = useBaseState();
  const switches = fillInSwitches({ transferUuid: props.transferUuid, isTransferOut });
  const texts: ByNumTexts = {
    byNumOutTitle: l10n.fiOutTitle,
    byNumInTitle: l10n.fiInTitle,
    byNumCommodity: l10n.fiCommodity,
    byNumNoticeWeight: l10n.fiNoticeWeight,
    byNumNoticePieces: l10n.fiNoticePieces,
    byNumPieceUnit: l10n.fiPieceUnit,
    byNumActual: l10n.fiActual,
    byNumChooseBin: l10n.fiChooseBin,
    byNumBin: l10n.fiBin,
    byNumStock: l10n.fiStock,
    byNumFillWeight: l10n.fiFillWeight,
    byNumFillPieces: l10n.fiFillPieces,
    byNumNoBin: l10n.fiNoBin,
    byNumSelectPosition: l10n.fiSelectPosition,
    byNumSaved: l10n.fiSaved,
    byNumModify: l10n.fiModify,
  };
  return <ByNumEntry {...props} authority={fillInAuthority(switches)} switches={switches} texts={texts} resizeToAvoidBottomInset={false} />;
}
