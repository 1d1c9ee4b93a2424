/*
 * Shows pictures full screen in antd-mobile's `ImageViewer.Multi`, drawing each one through its
 * own component so that a broken link and a long press are handled per picture. The current index
 * lives in state here and follows the viewer's `onIndexChange`; both counters are drawn from it.
 * The picture array belongs to the caller and is changed in place, so after a deletion this
 * component compares lengths, corrects the index and forces a redraw itself.
 */
import { ImageViewer } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { palette, useBaseState } from '@/base/base_state';
import { showConfirmDialog } from '@/constant/widget/qx_widget';
import { usePopRoute } from '@/transitions/slide_route';
import { setSystemUiDark, setSystemUiLight } from '@/utils/style_utils';
import { assetUrl } from './app_assets';
import { QxIcon, QxIcons } from './qx_icon';
import { showSaveImageSheet } from './save_image_sheet';
import styles from './photos_preview.module.css';

export interface PhotosPreviewProps {
  /** Shared with the caller, who removes the entry in `onDelete`. */
  images: string[];
  /**
   * Read on mount only, as the start value of both the index state and the viewer; a later change
   * of this prop moves nothing.
   */
  initialIndex: number;
  /** An app bar with the counter and a delete button. */
  editable: boolean;
  /**
   * Must remove the entry from `images` itself before returning, because the array's length is
   * read right after the call.
   */
  onDelete?: ((index: number) => void) | null;
}

const LONG_PRESS_MS = 500;

/** Long press on a picture: a timer from pointer-down, cancelled when the finger moves or lifts. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // The `cancel` of the first render serves for the unmount too, since it touches only the ref,
  // which stays the same object.
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      cancel();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      // Small tremors are tolerated: a move of 6 across and 8 down is exactly 10 and keeps the
      // timer, anything further cancels it.
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // Keeps the browser's own image menu from opening over the save sheet during a long press.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

function GalleryPicture({ url, index, imgRef }: { url: string; index: number; imgRef: RefObject<HTMLImageElement | null> }) {
  const { l10n } = useBaseState();
  const [failed, setFailed] = useState(false);
  const press = useLongPress(() => {
    if (url) showSaveImageSheet(url, 'network', l10n);
  });
  return (
    <img
      ref={imgRef}
      src={failed || !url ? assetUrl('assets/images/load_failed.png') : url}
      alt=""
      draggable={false}
      // The plain name is how tests find the gallery's pictures.
      className={`qx-gallery-picture ${styles.picture}`}
      data-index={index}
      onError={() => setFailed(true)}
      {...press}
    />
  );
}

/**
 * The full-screen gallery: swipe between the pictures, zoom, a counter, long
 * press to save; in the editing form a delete button.
 */
export function PhotosPreview({ images, initialIndex, editable, onDelete }: PhotosPreviewProps) {
  const { l10n } = useBaseState();
  const pop = usePopRoute();
  const [index, setIndex] = useState(initialIndex);
  // The value is never read; raising it redraws the component, which a change inside the same
  // array would not do.
  const [, setVersion] = useState(0);
  const viewer = useRef<{ swipeTo(index: number, immediate?: boolean): void } | null>(null);

  useEffect(() => {
    if (!editable) setSystemUiLight({ delay: 300 });
  }, [editable]);

  const close = () => {
    setSystemUiDark();
    pop();
  };

  const remove = async () => {
    if ((await showConfirmDialog(l10n.deletePhotoConfirm, l10n)) !== true) return;
    // Taken before the deletion, so 1 means that the last picture is going and the page closes
    // instead of showing an empty gallery.
    if (images.length === 1) {
      onDelete?.(index);
      pop();
      return;
    }
    onDelete?.(index);
    // The caller has removed the entry from the shared list.
    if (images.length < index + 1) {
      const back = Math.max(0, index - 1);
      setIndex(back);
      viewer.current?.swipeTo(back, true);
    }
    setVersion((v) => v + 1);
  };

  const count = images.length;
  return (
    <div className={styles.preview} data-testid="photos-preview">
      {editable ? (
        <div className={styles.bar}>
          <span data-testid="preview-counter">{`${index + 1} / ${count}`}</span>
          <button type="button" aria-label="delete" onClick={() => void remove()}>
            <QxIcon codePoint={QxIcons.delete} color={palette.textColor} size={22} />
          </button>
        </div>
      ) : null}
      <div className={styles.gallery}>
        <ImageViewer.Multi
          ref={viewer}
          getContainer={null}
          visible
          images={images}
          defaultIndex={initialIndex}
          onIndexChange={setIndex}
          onClose={close}
          imageRender={(url, { ref, index: i }) => <GalleryPicture url={url} index={i} imgRef={ref} />}
        />
        <span className={styles.count} data-testid="gallery-counter">
          {`${index + 1}/${count}`}
        </span>
      </div>
    </div>
  );
}
