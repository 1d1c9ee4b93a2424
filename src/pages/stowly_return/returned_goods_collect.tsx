import { useBaseState } from '@/base/base_state';
import { fireScanOutcome } from '@/components/stw/scan_loop';
import { behindGate } from '@/components/stw/warehouse_authority_gate';
import { Config } from '@/constant/config';
import { StwReturnCallBackEvent } from '@/event/stw_return_call_back_event';
import { CollectionCartPage, type CollectionCartMode } from '@/pages/stowly/components/collection_cart';
import { StwDao } from '@/services/dao/stw_dao';
import { isJsonMap } from '@/services/model/record';
import type { ItemList } from '@/services/model/stw/notice_order';
import type { UnitGroup } from '@/services/model/stw/unit_group';

export interface ReturnedGoodsCollectProps {
  type: string;
  materialUuid: string;
  orderUuid: string;
  itemList: ItemList;
}

/** The unit rows of a box that went out: each unit takes the box's value under its code, none where the box has none. */
export function outgoneUnits(units: readonly UnitGroup[], box: Readonly<Record<string, unknown>>): UnitGroup[] {
  return units.map((u) => {
    const v = box[u.code ?? ''];
    return u.copyWith({ unitValue: v === null || v === undefined ? null : String(v) });
  });
}

/** The boxes of one returned material registered against its return notice, then uploaded; both the return and the return-scan authority are needed. */
export const ReturnedGoodsCollect = behindGate(
  'SAAS_RETURN',
  (t) => t.rgcTitle,
  behindGate('SCAN_CODE_RETURN', (t) => t.rgcTitle, ReturnedGoodsCollectBody),
);

function ReturnedGoodsCollectBody({ type, materialUuid, orderUuid, itemList }: ReturnedGoodsCollectProps) {
  const { l10n } = useBaseState();
  const mode: CollectionCartMode = {
    texts: {
      title: l10n.rgcTitle,
      noContent: l10n.rgcNoContent,
      noticeWeight: l10n.rgcNoticeWeight,
      noticePieces: l10n.rgcNoticePieces,
      pieceUnit: l10n.rgcPieceUnit,
      codeSheet: l10n.rgcCodeSheet,
      box: l10n.rgcBox,
      code: l10n.rgcCode,
      remove: l10n.rgcRemove,
      modify: l10n.rgcModify,
      total: l10n.rgcTotal,
      scanAdd: l10n.rgcScanAdd,
      manualAdd: l10n.rgcManualAdd,
      upload: l10n.rgcUpload,
      uploaded: l10n.rgcUploaded,
      removed: l10n.rgcRemoved,
      choosePackType: l10n.rgcChoosePackType,
      nothingToUpload: l10n.rgcNothingToUpload,
      overCode: l10n.rgcOverCode,
      fullQuestion: l10n.rgcFullQuestion,
    },
    readCart: () => StwDao.getBoxesCartDataForReturn(materialUuid, orderUuid),
    removeBox: (boxCode) => StwDao.delCollectionBoxcodeForReturn(materialUuid, boxCode, orderUuid),
    upload: () => StwDao.uploadBoxesForReturn(materialUuid, orderUuid),
    announceUpload: () => Config.eventBus.fire(new StwReturnCallBackEvent()),
    isReturn: true,
    // Only a box that went out of this material can come back; the shell sounds which it was.
    scannedUnits: async (code, units) => {
      const box = await StwDao.findOutedBoxForReturn(code, materialUuid);
      if (!isJsonMap(box)) {
        fireScanOutcome('fail');
        return null;
      }
      fireScanOutcome('success');
      return outgoneUnits(units, box);
    },
    showScanAdd: true,
    scanAddInterval: false,
    showManualAdd: true,
  };
  return <CollectionCartPage type={type} materialUuid={materialUuid} orderUuid={orderUuid} itemList={itemList} mode={mode} />;
}
