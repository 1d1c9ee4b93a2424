import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { assetUrl } from './app_assets';
import { ColorLoader } from './color_loader';
import { CommonNetworkImage } from './common_network_image';
import { QxIcon } from './qx_icon';
import { getThumbnail } from '@/utils/picture_urls';
import styles from './photo_upload_grid.module.css';

/** A finished upload as the grid shows it: its picture, or the failure picture. */
export interface UploadedPhoto {
  url: string;
  failed: boolean;
}

export interface PhotoUploadGridProps {
  uploads: readonly UploadedPhoto[];
  /** Picked pictures still uploading: each holds a cell with the loader. */
  pending: number;
  /** The add cell goes once this many cells are taken. */
  max: number;
  addIcon: number;
  addLabel: string;
  /** Test ids are this followed by "-add", "-loading", "-failed" and "-photo". */
  testIdPrefix: string;
  onAdd(): void;
  onOpen(index: number): void;
  /** The cells' ground where the page's own differs. */
  cellClassName?: string;
}

/** Three columns of uploaded pictures, the ones still uploading, then the add cell. */
export function PhotoUploadGrid({ uploads, pending, max, addIcon, addLabel, testIdPrefix, onAdd, onOpen, cellClassName }: PhotoUploadGridProps) {
  const { setWidth } = useBaseState();
  const taken = uploads.length + pending;
  const cells = Math.min(taken + 1, max);
  const cell = cellClassName ? `${styles.cell} ${cellClassName}` : styles.cell;
  const side = setWidth(204);
  return (
    <div data-testid={`${testIdPrefix}-grid`} className={styles.grid}>
      {Array.from({ length: cells }, (_, i) => {
        if (i >= taken) {
          return (
            <button
              key="add"
              type="button"
              data-testid={`${testIdPrefix}-add`}
              aria-label={addLabel}
              onClick={(e) => {
                e.stopPropagation();
                onAdd();
              }}
              className={cell}
            >
              <QxIcon codePoint={addIcon} color={colors.hintColor} size={setWidth(96)} />
            </button>
          );
        }
        const done = uploads[i];
        if (!done) {
          return (
            <div key={i} data-testid={`${testIdPrefix}-loading`} className={cell}>
              <ColorLoader colors={[colors.primaryColor, colors.loaderOrangeColor, colors.primaryColor]} duration={1000} />
            </div>
          );
        }
        return (
          <button
            key={i}
            type="button"
            data-testid={`${testIdPrefix}-${done.failed ? 'failed' : 'photo'}`}
            onClick={(e) => {
              e.stopPropagation();
              onOpen(i);
            }}
            className={`${cell} ${styles.photo}`}
          >
            {done.failed ? (
              <img src={assetUrl('assets/images/load_failed.png')} alt="" className={styles.failedMark} />
            ) : (
              <CommonNetworkImage url={getThumbnail(done.url, { width: 204, height: 204, resizeMode: 'fill' }) ?? done.url} width={side} height={side} />
            )}
          </button>
        );
      })}
    </div>
  );
}
