import { useBaseState } from '@/base/base_state';
import { assetUrl } from './app_assets';
import styles from './image_not_found.module.css';

/** A placeholder for a missing picture: the picture and a text, centred. */
export function ImageNotFound({ imagePath, text, width }: { imagePath: string; text: string; width: number }) {
  const { setWidth } = useBaseState();
  return (
    <div className={styles.view}>
      <img src={assetUrl(imagePath)} alt="" style={{ width: setWidth(width) }} />
      <div className={styles.text}>{text}</div>
    </div>
  );
}
