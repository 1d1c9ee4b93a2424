/*
 * Shows one side of the identity card beside a capture area, with one flag choosing the sample,
 * the test ids and the caption together. A picked file is turned into an object URL, which takes
 * the sample's place.
 */
import { useBaseState } from '@/base/base_state';
import { QxIcons } from '@/components/qx_icon';
import type { PickedMedia } from '@/platform/media_picker';
import { assetUrl } from '@/components/app_assets';
import { usePictureUrl } from './picked_picture';
import styles from './upload_personal_image.module.css';

/** One side of the identity card: the picked photo, or the sample, beside the capture area. */
export function UploadPersonImage({ positive, image, onTap }: { positive: boolean; image: PickedMedia | null; onTap: () => void }) {
  const { l10n, palette, getIcon } = useBaseState();
  // Null on the first render even when an image is given, because the URL is made in an effect;
  // the sample fills that gap.
  const picked = usePictureUrl(image);
  const sample = assetUrl(positive ? 'assets/images/id_front.png' : 'assets/images/id_back.png');
  return (
    <div data-testid={positive ? 'id-front-tile' : 'id-back-tile'} className={styles.tile}>
      <img data-testid="id-photo" data-picked={picked !== null} src={picked ?? sample} alt="" className={styles.photo} />
      <div role="button" data-testid="id-capture" onClick={onTap} className={styles.capture}>
        {getIcon(QxIcons.camera, palette.primaryColor, 64)}
        <div className={styles.captureText}>{positive ? l10n.photoIdFront : l10n.photoIdBack}</div>
      </div>
    </div>
  );
}
