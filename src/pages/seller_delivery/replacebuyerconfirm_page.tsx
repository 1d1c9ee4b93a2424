/*
 * Collects a reason and an optional photo and sends them as the receipt of the delivery `id`. The
 * upload settings are requested on mount; a chosen photo is uploaded with them at once, and only
 * its key is kept for the request. Confirming sends the trimmed reason with that key and, on
 * success, closes the page with true. A blocking overlay covers the page while the request runs.
 */
import { TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { QxIcon } from '@/components/qx_icon';
import { useLatestRequest } from '@/base/latest_request';
import type { PickedMedia } from '@/platform/media_picker';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { OssUploadConfig, ossUpload } from '@/services/model/oss_upload_config';
import { BlockingOverlay } from './components/components';
import styles from './replacebuyerconfirm_page.module.css';
import { appUi } from '@/utils/app_ui';
import { showCameraOrPhoto } from '@/utils/upload_image_utils';
import { usePagePop } from '@/base/page_pop';

/** The seller confirms a delivery's receipt in the buyer's place, with the reason and an optional photo. */
export function ReplacebuyerconfirmPage({ id }: { id: string }) {
  const popPage = usePagePop();
  const { l10n, setWidth } = useBaseState();
  const [reason, setReason] = useState('');
  const [photo, setPhoto] = useState<{ url: string; key: string } | null>(null);
  // Null until a photo was chosen; the empty text after a failed upload.
  const [photoKey, setPhotoKey] = useState<string | null>(null);
  // False while a confirmation runs: it turns further taps away and shows the overlay.
  const [canConfirm, setCanConfirm] = useState(true);
  // Asked once, as the page opens; read when a photo comes back.
  const configNow = useRef<OssUploadConfig | null>(null);
  useEffect(() => {
    void DeliveryDao.getUploadConfig().then((c) => {
      // Any answer other than a config is stored as null, and choose then ignores the photo.
      configNow.current = c instanceof OssUploadConfig ? c : null;
    });
  }, []);

  // Only the newest photo counts: an older upload that finishes late is dropped.
  const upload = useLatestRequest(
    async (file: PickedMedia, settings: OssUploadConfig) => ({ file, key: await ossUpload(file, settings) }),
    ({ file, key }) => {
      if (key) {
        // The preview is made from the picked bytes, so nothing has to be downloaded again. A file
        // without a MIME type is taken as JPEG.
        setPhoto({ url: URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType || 'image/jpeg' })), key });
        setPhotoKey(key);
      } else {
        setPhoto(null);
        setPhotoKey('');
        appUi().toast(l10n.uploadFailedRetry);
      }
    },
  );

  useEffect(
    () => () => {
      // The cleanup runs with the previous photo whenever the photo changes, and with the last one
      // on unmount. An object URL keeps its Blob in memory until it is revoked.
      if (photo) URL.revokeObjectURL(photo.url);
    },
    [photo],
  );

  const choose = () => {
    unfocus();
    void showCameraOrPhoto(
      (file) => {
        // Without the upload settings a photo goes nowhere.
        const settings = configNow.current;
        if (file && settings) void upload(file, settings);
      },
      { imageQuality: 100, maxWidth: null, maxHeight: null },
    );
  };

  const confirm = async () => {
    if (!canConfirm) return;
    setCanConfirm(false);
    try {
      const text = reason.trim();
      // Returning inside the try still runs the finally, so an empty reason leaves the button
      // usable.
      if (text === '') return;
      // A false answer or an exception leaves the page open with the reason and photo kept, ready
      // for another try.
      if (await DeliveryDao.replaceBuyerConfirm(id, text, photoKey)) {
        appUi().toast(l10n.dvOperateSuccess);
        popPage(true);
      }
    } catch (e) {
      console.error('the receipt could not be confirmed for the buyer', e);
    } finally {
      setCanConfirm(true);
    }
  };

  // This only changes the button's look; confirm makes its own check of the reason.
  const ready = reason.trim() !== '';
  const action = (
    <button
      type="button"
      data-testid="confirm-for-buyer"
      onClick={() => void confirm()}
      className={ready ? `${styles.confirm} ${styles.confirmReady}` : styles.confirm}
    >
      {l10n.confirm}
    </button>
  );
  return (
    <BasePage title="" actions={action}>
      <div className={styles.page} onClick={(e) => (e.target as HTMLElement).closest('textarea') || unfocus()}>
        <TextArea
          data-testid="reason"
          value={reason}
          onChange={setReason}
          placeholder={l10n.dvEnterReason}
          autoSize={{ minRows: 1, maxRows: 3 }}
          className={styles.reason}
        />
        <button type="button" data-testid="buyer-confirm-photo" onClick={choose} className={styles.photo}>
          {photo ? <img src={photo.url} alt="" className={styles.picture} /> : <QxIcon codePoint={0xea6d} color={colors.hintColor} size={setWidth(96)} />}
        </button>
        <BlockingOverlay shown={!canConfirm} />
      </div>
    </BasePage>
  );
}
