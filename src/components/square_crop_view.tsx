import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { platform } from '@/platform/platform';
import { clampSquare, type CropSquare } from '@/platform/square_crop';
import styles from './square_crop_view.module.css';

/** Hands the crop view's cut to the page that owns the button. */
export class SquareCropController {
  private cutter: (() => Promise<void>) | null = null;

  /** @internal The view registers its cut while it is shown. */
  attach(cut: (() => Promise<void>) | null): void {
    this.cutter = cut;
  }

  /** Cuts the chosen square; the view reports the bytes or the failure to its callbacks. */
  async crop(): Promise<void> {
    if (this.cutter) await this.cutter();
  }
}

/** The square a picture opens with: the largest that fits, centred. */
export function initialSquare(width: number, height: number): CropSquare {
  const size = Math.min(width, height);
  return { x: (width - size) / 2, y: (height - size) / 2, size };
}

/** The smallest square the handle leaves, in screen pixels. */
const MIN_SIDE = 48;

type Drag = { kind: 'move' | 'resize'; startX: number; startY: number; from: CropSquare };

/**
 * A picture under a square the user moves (drag inside it) and resizes (drag
 * the corner handle); outside the square the picture is dimmed. The cut is
 * made in the picture's own pixels.
 */
export function SquareCropView({
  image,
  controller,
  onCropped,
  onCropFailed,
}: {
  image: Uint8Array;
  controller: SquareCropController;
  onCropped: (bytes: Uint8Array) => void;
  onCropFailed: () => void;
}) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [square, setSquare] = useState<CropSquare | null>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const url = useMemo(() => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([image.slice().buffer as ArrayBuffer])) : ''), [image]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    let alive = true;
    platform()
      .images.decode(image)
      .then(
        (bmp) => {
          if (!alive) return;
          setNatural({ width: bmp.width, height: bmp.height });
          setSquare(initialSquare(bmp.width, bmp.height));
        },
        () => undefined,
      );
    return () => {
      alive = false;
    };
  }, [image]);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The latest square and picture, for the cut the page asks for. Kept in step during the commit:
  // a tap can come as soon as the square is on screen, before passive effects have run.
  const latest = useRef({ square, natural, image, onCropped, onCropFailed });
  useLayoutEffect(() => {
    latest.current = { square, natural, image, onCropped, onCropFailed };
  });
  useLayoutEffect(() => {
    controller.attach(async () => {
      const { square: s, natural: n, image: bytes, onCropped: done, onCropFailed: failed } = latest.current;
      if (!s || !n) return failed();
      let out: Uint8Array;
      try {
        out = await platform().squareCrop.cut(bytes, clampSquare(s, n.width, n.height));
      } catch {
        return failed();
      }
      done(out);
    });
    return () => controller.attach(null);
  }, [controller]);

  // A picture too large for the frame is shown smaller; a small one is not blown up past the frame.
  const scale = natural && box.width > 0 && box.height > 0 ? Math.min(box.width / natural.width, box.height / natural.height) : 1;
  const shown = natural ? { width: natural.width * scale, height: natural.height * scale } : { width: 0, height: 0 };

  const start = (kind: Drag['kind'], e: ReactPointerEvent<HTMLDivElement>) => {
    if (!square) return;
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { kind, startX: e.clientX, startY: e.clientY, from: square };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || !natural) return;
    const dx = (e.clientX - d.startX) / scale;
    const dy = (e.clientY - d.startY) / scale;
    if (d.kind === 'move') {
      setSquare(clampMove({ ...d.from, x: d.from.x + dx, y: d.from.y + dy }, natural));
    } else {
      const min = Math.min(MIN_SIDE / scale, natural.width, natural.height);
      const most = Math.min(natural.width - d.from.x, natural.height - d.from.y);
      setSquare({ ...d.from, size: Math.max(min, Math.min(most, d.from.size + Math.max(dx, dy))) });
    }
  };
  const end = () => {
    drag.current = null;
  };

  return (
    <div ref={frame} className={styles.frame} data-testid="square-crop">
      {natural && square ? (
        <div className={styles.picture} style={{ width: shown.width, height: shown.height }}>
          {url ? <img src={url} alt="" className={styles.image} draggable={false} /> : null}
          <div
            className={styles.square}
            data-testid="crop-square"
            style={{ left: square.x * scale, top: square.y * scale, width: square.size * scale, height: square.size * scale }}
            onPointerDown={(e) => start('move', e)}
            onPointerMove={move}
            onPointerUp={end}
            onPointerCancel={end}
          >
            <div
              className={styles.handle}
              data-testid="crop-handle"
              onPointerDown={(e) => start('resize', e)}
              onPointerMove={move}
              onPointerUp={end}
              onPointerCancel={end}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}

function clampMove(s: CropSquare, n: { width: number; height: number }): CropSquare {
  return { size: s.size, x: Math.min(Math.max(0, s.x), n.width - s.size), y: Math.min(Math.max(0, s.y), n.height - s.size) };
}
