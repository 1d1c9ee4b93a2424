import { useBaseState } from '@/base/base_state';
import { l10nOr } from '@/base/global_context';
import { showModalBottomSheet, showToast } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ImageUtil } from '@/utils/image_util';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { checkPhotoPermission } from '@/utils/permission_utils';
import styles from './save_image_sheet.module.css';

export interface SaveImageSheetProps {
  onSave: () => void;
  title?: string;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The long-press sheet of the viewers: save the picture, or cancel. */
export function SaveImageSheet({ onSave, title, onClose }: SaveImageSheetProps) {
  const { l10n } = useBaseState();
  return (
    <div className={styles.sheet}>
      <div
        role="button"
        className={styles.row}
        onClick={() => {
          onClose();
          onSave();
        }}
      >
        {title ?? l10n.savePictureToAlbum}
      </div>
      <div className={styles.gap} />
      <div role="button" className={`${styles.row} ${styles.cancel}`} onClick={onClose}>
        {l10n.cancel}
      </div>
    </div>
  );
}

/** Opens the save sheet for a picture: a URL (`network`) or a local file. */
export function showSaveImageSheet(source: string, kind: 'network' | 'file', l10n?: AppLocalizations | null): void {
  void showModalBottomSheet<void>((close) => <SaveImageSheet onClose={() => close()} onSave={() => void savePicture(source, kind, l10n)} />, l10n);
}

/**
 * Saves a picture to the album after the permission check; says so in the
 * middle of the screen, or that it failed. An album that reports no success
 * gets no message.
 */
export async function savePicture(source: string, kind: 'network' | 'file', l10n?: AppLocalizations | null): Promise<void> {
  const t = l10nOr(l10n);
  OperationEventUtils.reportWithClick('图片预览', `保存图片到相册:  image = ${source}`);
  if (!(await checkPhotoPermission(t.savePictureToAlbum))) return;
  try {
    const saved = kind === 'network' ? await ImageUtil.saveImageByNetwork(source) : await ImageUtil.saveImageByFile(source);
    if (saved) showToast(t.pictureSaved, { position: 'center' });
  } catch {
    showToast(t.pictureSaveFailed, { position: 'center' });
  }
}
