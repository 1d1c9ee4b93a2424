import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useBaseState } from '@/base/base_state';
import { useLatest } from '@/base/use_latest';
import { platform } from '@/platform/platform';
import { usePopRoute } from '@/transitions/slide_route';
import { hiddenSystemUIOverlays, setSystemUiDark, setSystemUiLight, showSystemUIOverlays } from '@/utils/style_utils';
import { assetUrl } from './app_assets';
import { showSaveImageSheet } from './save_image_sheet';
import styles from './photo_view.module.css';

/** Where a picture comes from: 1 a network URL, 2 a picture of the app, 3 a local file path. */
export type PhotoSourceType = number;

export interface Point {
  x: number;
  y: number;
}

/** The zoom state of a picture: its scale and its translation. */
export interface ZoomState {
  scale: number;
  offset: Point;
}

/** The view (W × H) and the picture's height when drawn at the view's width. */
export interface ZoomFrame {
  width: number;
  height: number;
  pictureHeight: number;
}

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 3;
/** Below this release speed (logical px per second) the picture just settles. */
export const FLING_SPEED = 600;

interface Range {
  min: number;
  max: number;
}

export function horizontalBounds(frame: ZoomFrame, scale: number): Range {
  return { min: -frame.width * (scale - 1), max: 0 };
}

export function verticalBounds(frame: ZoomFrame, scale: number): Range {
  const { height: H, pictureHeight: h } = frame;
  if (h >= H) return { min: -(h * scale - H), max: 0 };
  // The offset that keeps the picture centred; a picture still shorter than the screen stays there.
  const c = (-H * (scale - 1)) / 2;
  const spare = Math.max(0, h * scale - H) / 2;
  return { min: c - spare, max: c + spare };
}

function band(value: number, r: Range): number {
  if (value < r.min) return r.min + (value - r.min) / 5;
  if (value > r.max) return r.max + (value - r.max) / 5;
  return value;
}

function clampTo(value: number, r: Range): number {
  return Math.min(r.max, Math.max(r.min, value));
}

/** An offset past a bound keeps only a fifth of the excess, per axis. */
export function rubberBand(frame: ZoomFrame, scale: number, offset: Point): Point {
  return { x: band(offset.x, horizontalBounds(frame, scale)), y: band(offset.y, verticalBounds(frame, scale)) };
}

/** Where the picture goes after a gesture: back to 1 below scale 1, to the nearest bound when outside, else nowhere (null). */
export function settleTarget(frame: ZoomFrame, state: ZoomState): ZoomState | null {
  if (state.scale < 1) return { scale: 1, offset: { x: 0, y: 0 } };
  const hx = horizontalBounds(frame, state.scale);
  const vy = verticalBounds(frame, state.scale);
  const x = clampTo(state.offset.x, hx);
  const y = clampTo(state.offset.y, vy);
  if (x === state.offset.x && y === state.offset.y) return null;
  return { scale: state.scale, offset: { x, y } };
}

/** A double tap zooms an untouched picture 1.8-fold about the centre, and brings any other back. */
export function doubleTapTarget(frame: ZoomFrame, state: ZoomState): ZoomState {
  if (state.offset.x !== 0 || state.offset.y !== 0 || state.scale !== 1) return { scale: 1, offset: { x: 0, y: 0 } };
  return { scale: 1.8, offset: { x: -0.4 * frame.width, y: -0.4 * frame.height } };
}

/** The state during a pinch: the scale within its limits, the focal point kept under the fingers. */
export function scaleUpdate(frame: ZoomFrame, start: { scale: number; normalized: Point }, gestureScale: number, focal: Point): ZoomState {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, start.scale * gestureScale));
  const offset = { x: focal.x - start.normalized.x * scale, y: focal.y - start.normalized.y * scale };
  return { scale, offset: scale >= 1 ? rubberBand(frame, scale, offset) : offset };
}

/** Where a fast release carries the picture: on along the fling by the view's shorter side. */
export function flingTarget(frame: ZoomFrame, state: ZoomState, velocity: Point): Point {
  const speed = Math.hypot(velocity.x, velocity.y);
  const from = rubberBand(frame, state.scale, state.offset);
  const reach = Math.min(frame.width, frame.height);
  return { x: from.x + (velocity.x / speed) * reach, y: from.y + (velocity.y / speed) * reach };
}

const ANIMATION_MS = 300;

interface Pointer {
  x: number;
  y: number;
}

/** A single picture full screen: pinch zoom, pan within bounds, fling, double-tap zoom, tap to close, long press to save. */
export function PhotoViewContent({ content, sourceType }: { content: string; sourceType: PhotoSourceType }) {
  const { l10n } = useBaseState();
  const pop = usePopRoute();
  const view = useRef<HTMLDivElement | null>(null);
  // A picture from a file is shown by an object URL, made once the file is read.
  const [fileSrc, setFileSrc] = useState<{ content: string; url: string } | null>(null);
  const [state, setState] = useState<ZoomState>({ scale: 1, offset: { x: 0, y: 0 } });
  const stateRef = useLatest(state);
  const [pictureHeight, setPictureHeight] = useState<number | null>(null);
  const animation = useRef<number | null>(null);
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<{
    scale: number;
    normalized: Point;
    distance: number;
    moved: boolean;
    last: { t: number; p: Point };
    velocity: Point;
    downAt: number;
  } | null>(null);
  const lastTap = useRef<number>(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    hiddenSystemUIOverlays();
    setSystemUiLight();
    return () => {
      showSystemUIOverlays();
      setSystemUiDark();
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      if (tapTimer.current) clearTimeout(tapTimer.current);
      if (pressTimer.current) clearTimeout(pressTimer.current);
    };
  }, []);

  useEffect(() => {
    if (sourceType !== 3) return;
    let revoke: string | null = null;
    // A read that ends after the cleanup makes no URL, which nothing would revoke.
    let cleanedUp = false;
    void platform()
      .files.read(content)
      .then((bytes) => {
        if (cleanedUp || !bytes) return;
        const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        revoke = url;
        setFileSrc({ content, url });
      });
    return () => {
      cleanedUp = true;
      if (revoke) URL.revokeObjectURL(revoke);
    };
  }, [content, sourceType]);
  const src = sourceType === 1 ? content : sourceType === 2 ? assetUrl(content) : sourceType === 3 && fileSrc?.content === content ? fileSrc.url : null;

  const frame = useCallback((): ZoomFrame => {
    const r = view.current?.getBoundingClientRect();
    const width = r?.width || window.innerWidth;
    const height = r?.height || window.innerHeight;
    return { width, height, pictureHeight: pictureHeight ?? height };
  }, [pictureHeight]);

  const stop = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };

  const animateTo = useCallback(
    (target: ZoomState, then?: () => void) => {
      stop();
      const from = stateRef.current;
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / ANIMATION_MS);
        setState({
          scale: from.scale + (target.scale - from.scale) * t,
          offset: { x: from.offset.x + (target.offset.x - from.offset.x) * t, y: from.offset.y + (target.offset.y - from.offset.y) * t },
        });
        if (t < 1) animation.current = requestAnimationFrame(step);
        else {
          animation.current = null;
          then?.();
        }
      };
      animation.current = requestAnimationFrame(step);
    },
    [stateRef],
  );

  // Each step of the settling animation settles again from where it ended, until nothing is out of bounds.
  const settle = useCallback(() => {
    const step = () => {
      const target = settleTarget(frame(), stateRef.current);
      if (target) animateTo(target, step);
    };
    step();
  }, [animateTo, frame, stateRef]);

  const center = (): { focal: Point; distance: number } => {
    const ps = [...pointers.current.values()];
    const focal = { x: ps.reduce((n, p) => n + p.x, 0) / ps.length, y: ps.reduce((n, p) => n + p.y, 0) / ps.length };
    const distance = ps.length > 1 ? Math.hypot((ps[0]?.x ?? 0) - (ps[1]?.x ?? 0), (ps[0]?.y ?? 0) - (ps[1]?.y ?? 0)) : 0;
    return { focal, distance };
  };

  const beginGesture = () => {
    const { focal, distance } = center();
    const s = stateRef.current;
    gesture.current = {
      scale: s.scale,
      normalized: { x: (focal.x - s.offset.x) / s.scale, y: (focal.y - s.offset.y) / s.scale },
      distance,
      moved: gesture.current?.moved ?? false,
      last: { t: performance.now(), p: focal },
      velocity: { x: 0, y: 0 },
      downAt: gesture.current?.downAt ?? performance.now(),
    };
  };

  const local = (e: ReactPointerEvent): Pointer => {
    const r = view.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const longPress = () => {
    if (!content || sourceType === 2) return;
    showSaveImageSheet(content, sourceType === 1 ? 'network' : 'file', l10n);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    (e.target as Element).setPointerCapture?.(e.pointerId);
    stop();
    pointers.current.set(e.pointerId, local(e));
    if (pointers.current.size === 1) gesture.current = null;
    beginGesture();
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current =
      pointers.current.size === 1
        ? setTimeout(() => {
            pressTimer.current = null;
            if (gesture.current && !gesture.current.moved) {
              gesture.current.moved = true;
              longPress();
            }
          }, 500)
        : null;
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, local(e));
    const g = gesture.current;
    const { focal, distance } = center();
    if (!g.moved && Math.hypot(focal.x - g.last.p.x, focal.y - g.last.p.y) > 6) {
      g.moved = true;
      if (pressTimer.current) clearTimeout(pressTimer.current);
    }
    const now = performance.now();
    const dt = Math.max(1, now - g.last.t);
    g.velocity = { x: ((focal.x - g.last.p.x) / dt) * 1000, y: ((focal.y - g.last.p.y) / dt) * 1000 };
    g.last = { t: now, p: focal };
    if (!g.moved) return;
    const gestureScale = g.distance > 0 && distance > 0 ? distance / g.distance : 1;
    setState(scaleUpdate(frame(), g, gestureScale, focal));
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (pointers.current.size > 0) {
      // One finger of a pinch lifted: the gesture goes on from here with the other.
      beginGesture();
      return;
    }
    if (pressTimer.current) clearTimeout(pressTimer.current);
    if (!g) return;
    if (!g.moved) {
      const now = performance.now();
      if (now - lastTap.current < 300) {
        lastTap.current = 0;
        if (tapTimer.current) clearTimeout(tapTimer.current);
        animateTo(doubleTapTarget(frame(), stateRef.current), settle);
      } else {
        lastTap.current = now;
        tapTimer.current = setTimeout(() => {
          showSystemUIOverlays();
          setSystemUiDark();
          pop();
        }, 300);
      }
      return;
    }
    const speed = Math.hypot(g.velocity.x, g.velocity.y);
    if (speed < FLING_SPEED) settle();
    else {
      const s = stateRef.current;
      animateTo({ scale: s.scale, offset: flingTarget(frame(), s, g.velocity) }, settle);
    }
  };

  const { scale, offset } = state;
  return (
    <div
      ref={view}
      className={styles.view}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onContextMenu={(e) => e.preventDefault()}
      data-testid="photo-view"
    >
      <div className={styles.stage} style={{ transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})` }}>
        {src ? (
          <img
            src={src}
            alt=""
            draggable={false}
            className={styles.picture}
            onLoad={(e) => {
              const img = e.currentTarget;
              if (img.naturalWidth > 0)
                setPictureHeight((img.naturalHeight / img.naturalWidth) * (view.current?.getBoundingClientRect().width || window.innerWidth));
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The page around `PhotoViewContent`. */
export function PhotoView({ content, sourceType }: { content: string; sourceType: PhotoSourceType }) {
  return <PhotoViewContent content={content} sourceType={sourceType} />;
}
