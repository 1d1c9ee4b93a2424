/*
 * Prepares the shared collection cart page for the box codes of one material. Its texts, cart
 * requests and scan rules are gathered in a mode object that CollectionCartPage receives. The
 * platform tick and the company name live here because three parts of the mode use them: the extra
 * header edits them, mayScan checks them before a scan, and scannedUnits uses them to look up a
 * box after it. The mode is built anew on each render, so its functions see the values of that
 * render.
 */
import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { QxIcon } from '@/components/qx_icon';
import { fireScanOutcome } from '@/components/stw/scan_loop';
import { Config } from '@/constant/config';
import { showToast } from '@/constant/widget/qx_widget';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import type { ItemList } from '@/services/model/stw/notice_order';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { CollectionCartPage, type CollectionCartMode } from './components/collection_cart';
import { CHECK_OFF, CHECK_ON } from './components/scan_code_dialog';
import styles from './components/collection_cart.module.css';

export { boxField, codeLimit, unitsWithMaterialValues, type CodeLimit } from './components/collection_cart';

export interface CodeCollectionsDetailProps {
  type: string;
  materialUuid: string;
  orderUuid: string | null;
  itemList: ItemList | null;
}

/** The box codes of one material collected into its cart, box by box, then uploaded. */
export function CodeCollectionsDetailPage({ type, materialUuid, orderUuid, itemList }: CodeCollectionsDetailProps) {
  const { l10n, setWidth } = useBaseState();
  const user = useAppSelector(selectUser);
  // Without a user the list is empty, which hides both add buttons below.
  const authorities = user?.authorities ?? [];
  const [platform, setPlatform] = useState(false);
  const [enterprise, setEnterprise] = useState('');

  // Type "1" takes the bought title and every other type the own one.
  const mode: CollectionCartMode = {
    texts: {
      title: type === '1' ? l10n.ccdBoughtTitle : l10n.ccdOwnTitle,
      noContent: l10n.stowlyNoContent,
      noticeWeight: l10n.ccdNoticeWeight,
      noticePieces: l10n.ccdNoticePieces,
      pieceUnit: l10n.ccdPieceUnit,
      codeSheet: l10n.ccdCodeSheet,
      box: l10n.ccdBox,
      code: l10n.ccdCode,
      remove: l10n.ccdDelete,
      modify: l10n.stowlyModify,
      total: l10n.ccdTotal,
      scanAdd: l10n.ccdScanAdd,
      manualAdd: l10n.ccdManualAdd,
      upload: l10n.ccdUpload,
      uploaded: l10n.ccdUploaded,
      removed: l10n.ccRemoveDone,
      choosePackType: l10n.ccdChoosePackType,
      nothingToUpload: l10n.ccdNothingToUpload,
      overCode: l10n.ccdOverCode,
      fullQuestion: l10n.ccdFullQuestion,
    },
    // Reading, removing and uploading name the cart by the same material, type and order. If one
    // of them differed, the upload could send another cart than the one shown, as it passes no
    // boxes itself.
    readCart: () => StwDao.getBoxesCartData(materialUuid, type, orderUuid),
    removeBox: (boxCode) => StwDao.delCollectionBoxcode(materialUuid, boxCode, type, orderUuid),
    upload: () => StwDao.uploadBoxes(materialUuid, type, orderUuid),
    announceUpload: () => Config.eventBus.fire(new StwUpdateCallBackEvent()),
    isReturn: false,
    resizeToAvoidBottomInset: false,
    // Only a ticked platform box needs a company name, and blanks alone do not count as one. The
    // toast comes from here, so a false needs no further message.
    mayScan: () => {
      if (platform && enterprise.trim() === '') {
        showToast(l10n.ccdEnterCompany);
        return false;
      }
      return true;
    },
    scannedUnits: async (code, units) => {
      // Given before the platform is asked, so the signal for a good scan does not wait for that
      // request.
      fireScanOutcome('success');
      if (!platform) return [...units];
      const found = await StwDao.validateBoxCode(code, enterprise, materialUuid);
      // When the platform knows nothing or fails, the units keep the values they came with and the
      // box can still be added.
      if (found === null || found instanceof Failure) return [...units];
      // Only the units passed in are walked through, and a code missing from the answer gets null,
      // not its earlier value. For units unit1 and unit2 and the answer { unit2: '24.8', unit9:
      // '1' }, unit2 is given 24.8, unit1 null, and unit9 is ignored.
      return units.map((u) => {
        return u.copyWith({ unitValue: found[u.code ?? ''] ?? null });
      });
    },
    showScanAdd: authorities.includes('SCAN_COLLECTIONS_SCANING'),
    showManualAdd: authorities.includes('SCAN_COLLECTIONS_MANUAL'),
    extraHeader: (
      <div className={styles.platform}>
        <span role="button" className={styles.check} data-testid="ccd-platform" data-on={platform} onClick={() => setPlatform((p) => !p)}>
          <QxIcon codePoint={platform ? CHECK_ON : CHECK_OFF} color={platform ? colors.blueColor : colors.hintColor} size={setWidth(36)} />
          {l10n.ccdPlatformBox}
        </span>
        {platform && (
          <label className={styles.company}>
            {l10n.ccdCompanyName}
            <input
              data-testid="ccd-company"
              className={styles.companyInput}
              maxLength={100}
              value={enterprise}
              onChange={(e) => setEnterprise(e.target.value)}
            />
          </label>
        )}
      </div>
    ),
  };
  return <CollectionCartPage type={type} materialUuid={materialUuid} orderUuid={orderUuid} itemList={itemList} mode={mode} />;
}
