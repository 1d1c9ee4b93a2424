/*
 * Shows a follow-up's pictures as square thumbnail buttons, and nothing at all when there are
 * none. The tiles come from the shortened list and the preview from the full one; as the cut keeps
 * the front, a tile's index points to the same picture in both.
 */
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { PhotosPreview } from '@/components/photos_preview';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { getThumbnail } from '@/utils/picture_urls';
import { shownPhotos } from '@/pages/enterprise/customer_rules';
import styles from './track_photos.module.css';

/**
 * Used unscaled for the thumbnail request and through setWidth for the size on screen.
 */
const TILE = 170;

/**
 * A follow-up's photos: at most nine tiles, four of them two by two; a tap
 * previews every photo of the record, those beyond the ninth too.
 */
export function TrackPhotos({ images }: { images: readonly string[] | null | undefined }) {
  const { l10n, setWidth } = useBaseState();
  const all = images ?? [];
  const shown = shownPhotos(all);
  if (shown.length === 0) return null;
  const open = (i: number) => {
    // An empty address still takes a tile, but a tap on it opens nothing.
    if (!all[i]) return;
    void pushSlideTopRoute(<PhotosPreview images={[...all]} initialIndex={i} editable={false} />, l10n);
  };
  return (
    <div data-testid="track-photos" data-count={shown.length} className={shown.length === 4 ? `${styles.photos} ${styles.four}` : styles.photos}>
      {shown.map((url, i) => (
        <button key={`${url}-${i}`} type="button" data-testid="track-photo" onClick={() => open(i)} className={styles.tile}>
          <CommonNetworkImage url={getThumbnail(url, { width: TILE, height: TILE, resizeMode: 'fill' })} width={setWidth(TILE)} height={setWidth(TILE)} />
        </button>
      ))}
    </div>
  );
}
