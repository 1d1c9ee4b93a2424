/*
 * Collects up to five receipt photos for one plan and publishes them together. Picking compresses
 * and uploads the photos in turn, and each answer becomes an entry in the uploads state, failed
 * ones included, so that the grid can mark them and the user can delete them. Publishing sends
 * nothing while an upload is unfinished, the list is empty or an entry has failed; otherwise it
 * sends the object keys under the plan's id and closes the page on success. Two flags keep picking
 * and publishing from running twice at once.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { PhotoUploadGrid } from '@/components/photo_upload_grid';
import { PhotosPreview } from '@/components/photos_preview';
import { platform } from '@/platform/platform';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { isFailure, type Result } from '@/services/failure';
import type { StoredFile } from '@/services/model/stored_file';
import { pushSlideLeftRoute } from '@/transitions/slide_route';
import { BlockingOverlay } from './components/components';
import styles from './upload_receipt_page.module.css';
import { appUi } from '@/utils/app_ui';
import { FileUtils } from '@/utils/file_utils';
import { ImageUtil } from '@/utils/image_util';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { UploadImageUtils } from '@/utils/upload_image_utils';
import { usePagePop } from '@/base/page_pop';

const PAGE_NAME = '上传签收单';
/**
 * Shared by the picker's limit, the check on appending and the grid's number of cells.
 */
export const MAX_RECEIPTS = 5;

/** One finished upload: the server's object key and address, both empty when it failed. */
export interface ReceiptUpload {
  /**
   * Sent to the server on publishing, and the sole mark of failure: an empty key means the upload
   * failed.
   */
  fileKey: string;
  /**
   * Used just for showing the photo; it may be empty although the upload succeeded.
   */
  fileUrl: string;
}

/** The upload's answer as the page keeps it. */
export function receiptUploadOf(answer: Result<StoredFile | null>): ReceiptUpload {
  // An answer without a key counts as failed even if it carries an address, since publishing needs
  // the key. The failure becomes an ordinary entry instead of an exception, so the photos after it
  // still upload.
  if (isFailure(answer) || answer === null || !answer.fileKey) return { fileKey: '', fileUrl: '' };
  return { fileKey: answer.fileKey, fileUrl: answer.fileUrl ?? '' };
}

/** The 1-based positions of the failed uploads, as "{1, 3}"; null when none failed. */
export function failedPositions(uploads: readonly ReceiptUpload[]): string | null {
  // Positions follow the order in the grid: with the second and fourth of four uploads failed,
  // flatMap yields [2, 4] and the text is "{2, 4}".
  const failed = uploads.flatMap((u, i) => (u.fileKey === '' ? [i + 1] : []));
  return failed.length === 0 ? null : `{${failed.join(', ')}}`;
}

/** Photos of the receipt the buyer signed, uploaded one by one and then published for the plan. */
export function UploadReceiptPage({ id }: { id: string }) {
  const popPage = usePagePop();
  const { l10n, setWidth } = useBaseState();
  const [uploads, setUploads] = useState<ReceiptUpload[]>([]);
  // Photos picked whose upload has not finished.
  const [pending, setPending] = useState(0);
  // Finished and unfinished photos together. With 2 uploads and 3 picked it is 5, and it stays 5
  // as each photo moves from pending to uploads. It differs from uploads.length exactly while
  // something is pending.
  const imageCount = uploads.length + pending;
  const [canPick, setCanPick] = useState(true);
  const [canPublish, setCanPublish] = useState(true);

  const pick = async () => {
    if (!canPick) {
      appUi().toast(l10n.dvPictureUploading);
      return;
    }
    setCanPick(false);
    try {
      // Asks only for the free places: with 2 entries kept, at most 3 more.
      const picked = await UploadImageUtils.getMultiImage(MAX_RECEIPTS - uploads.length);
      // Leaving here still runs the finally block, so an empty pick does not lock the add cell.
      if (picked.length === 0) return;
      setPending(picked.length);
      // One photo at a time, so entries land in the order picked and the positions reported for
      // failures match the grid. An exception from reading, compressing or uploading ends the
      // loop; entries already added stay.
      for (const asset of picked) {
        const bytes = await ImageUtil.compressList(await asset.getBytes(), 1280, 1280, { quality: 85 });
        const entry = receiptUploadOf(await DeliveryDao.uploadImageToOss(await ImageUtil.writeToFile(bytes)));
        // The updater works on the latest list, because `uploads` in this closure dates from the
        // tap and misses the entries added or deleted since. The length check keeps the list
        // within the maximum.
        setUploads((u) => (u.length >= MAX_RECEIPTS ? u : [...u, entry]));
        setPending((n) => n - 1);
      }
    } catch (e) {
      console.warn('picking the receipts stopped', e);
    } finally {
      // Whatever did not finish gives its cell back.
      setPending(0);
      setCanPick(true);
    }
  };

  const preview = (i: number) => {
    OperationEventUtils.reportWithClick(PAGE_NAME, `图片预览: image = ${FileUtils.getFileNameForPath(uploads[i]!.fileUrl)}`);
    // Failed entries stay in with their empty address, so an index in the preview equals the index
    // in `uploads`. Photos that finish later are appended at the end and do not shift it.
    const images = uploads.map((u) => u.fileUrl);
    void pushSlideLeftRoute(
      <PhotosPreview
        images={images}
        initialIndex={i}
        editable
        onDelete={(index) => {
          // The preview shows the list it was given, so the entry leaves it too.
          images.splice(index, 1);
          // Runs with the same index as the splice above, which keeps both lists aligned for a
          // second deletion.
          setUploads((u) => u.filter((_, j) => j !== index));
        }}
      />,
      l10n,
    );
  };

  const publish = async () => {
    if (!canPublish) return;
    setCanPublish(false);
    try {
      const failed = failedPositions(uploads);
      // Tested first, because the failed positions are not final until the last upload has
      // answered.
      if (imageCount !== uploads.length) appUi().toast(l10n.dvPicturesStillUploading);
      else if (uploads.length === 0) appUi().toast(l10n.dvChooseReceipt);
      else if (failed !== null) appUi().toast(l10n.dvPicturesFailed(failed));
      else if (
        (await DeliveryDao.uploadLogisticsReceiptBillByPlan(
          id,
          uploads.map((u) => u.fileKey),
        )) === true
      ) {
        appUi().toast(l10n.dvReceiptUploaded);
        popPage();
      }
    } catch (e) {
      // The entries are kept, so the user can publish again without uploading anew.
      console.error('the receipts could not be published', e);
    } finally {
      // Runs after the early toasts as well, which takes the overlay away and allows the next tap.
      setCanPublish(true);
    }
  };

  // Added to both the height and the bottom padding of the button, so its label keeps the same
  // room above the inset.
  const bottomInset = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  return (
    <BasePage title={l10n.dvUploadReceiptTitle} resizeToAvoidBottomInset={false}>
      <div className={styles.page}>
        <div className={styles.scroll}>
          <PhotoUploadGrid
            uploads={uploads.map((u) => ({ url: u.fileUrl, failed: u.fileKey === '' }))}
            pending={pending}
            max={MAX_RECEIPTS}
            addIcon={0xea6d}
            addLabel={l10n.dvUploadReceiptTitle}
            testIdPrefix="receipt"
            onAdd={() => void pick()}
            onOpen={preview}
          />
          <p className={styles.note}>{l10n.dvUploadReceiptNote}</p>
        </div>
        <button
          type="button"
          data-testid="publish-receipts"
          onClick={() => void publish()}
          className={styles.publish}
          style={{ height: setWidth(100) + bottomInset, paddingBottom: bottomInset }}
        >
          {l10n.dvConfirmShip}
        </button>
        <BlockingOverlay shown={!canPublish} />
      </div>
    </BasePage>
  );
}
