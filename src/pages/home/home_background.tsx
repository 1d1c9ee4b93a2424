import { useEffect, useRef, useState } from 'react';
import type { Bitmap } from '@/platform/image_codec';
import type { DecodedImage } from '@/store/model/configuration_data';
import styles from './home_background.module.css';

/** The app-bar area above the feed, in logical pixels below the status bar. */
export const APP_BAR_HEIGHT = 56;

/** Hands the feed's scroll extent to the bound background. */
export class BackgroundWidgetController {
  private listener: ((extent: number) => void) | null = null;

  bind(listener: ((extent: number) => void) | null): void {
    this.listener = listener;
  }

  offsetChange(extent: number): void {
    this.listener?.(extent);
  }

  dispose(): void {
    this.listener = null;
  }
}

/** The two source rows and target boxes of one paint of the background, in pixels. */
export interface BackgroundPaint {
  /** The scrolling part: picture rows t..h, drawn at full width T below the top, moved up by the extent. */
  scroll: { sy: number; sh: number; dy: number; dh: number };
  /** The band behind the status bar and app bar: picture rows 0..t over (0, 0)–(W, T). */
  band: { sy: number; sh: number; dy: number; dh: number };
}

/**
 * The picture's part behind the status bar and the app bar (height T of the
 * screen, t of the picture) stays put; the rest of it scrolls up under that band.
 */
export function backgroundPaint(pictureWidth: number, pictureHeight: number, screenWidth: number, top: number, extent: number): BackgroundPaint {
  const t = (top * pictureWidth) / screenWidth;
  const scrollHeight = ((pictureHeight - t) * screenWidth) / pictureWidth;
  return {
    scroll: { sy: t, sh: pictureHeight - t, dy: top - Math.max(0, extent), dh: scrollHeight },
    band: { sy: 0, sh: t, dy: 0, dh: top },
  };
}

/**
 * The scroll extent as the background shows it: past the height of the picture's scrolling part that part is
 * all under the band, so every further extent paints the same as this one.
 */
export function shownExtent(pictureWidth: number, pictureHeight: number, screenWidth: number, top: number, extent: number): number {
  const { scroll } = backgroundPaint(pictureWidth, pictureHeight, screenWidth, top, 0);
  return Math.min(Math.max(0, extent), Math.max(0, scroll.dh));
}

function isBitmap(image: DecodedImage | null): image is Bitmap {
  return !!image && typeof (image as Bitmap).width === 'number' && typeof (image as Bitmap).height === 'number';
}

/** The feed's background: the page's grey, and over it the configured picture once it is decoded. */
export function BackgroundWidget({ image, controller, top }: { image: DecodedImage | null; controller: BackgroundWidgetController; top: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The feed's extent as last heard, and the one painted: held at the picture's end, so that scrolling on
  // through the feed neither draws the page again nor paints the canvas afresh at every frame.
  const heard = useRef(0);
  const limit = useRef<(extent: number) => number>((e) => Math.max(0, e));
  const [extent, setExtent] = useState(0);

  useEffect(() => {
    controller.bind((e) => {
      heard.current = e;
      const shown = limit.current(e);
      setExtent((old) => (old === shown ? old : shown));
    });
    return () => controller.bind(null);
  }, [controller]);

  // The canvas's size as the browser laid it out, heard from a resize observer: reading it while
  // the feed is being put in would lay the whole page out inside that task.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setSize({ w: el.clientWidth, h: el.clientHeight });
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) setSize((old) => (old && old.w === box.width && old.h === box.height ? old : { w: box.width, h: box.height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The picture and the screen set where the extent stops mattering; the extent heard meanwhile is held to it.
  useEffect(() => {
    const w = size?.w ?? 0;
    limit.current = isBitmap(image) && w > 0 ? (e) => shownExtent(image.width, image.height, w, top, e) : (e) => Math.max(0, e);
    const shown = limit.current(heard.current);
    setExtent((old) => (old === shown ? old : shown));
  }, [image, size, top]);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx || !size) return;
    const { w, h } = size;
    const ratio = window.devicePixelRatio || 1;
    // A canvas given its size again drops its pixels and takes new memory for them: only a new size does that.
    const width = Math.round(w * ratio);
    const height = Math.round(h * ratio);
    if (el.width !== width) el.width = width;
    if (el.height !== height) el.height = height;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    if (!isBitmap(image)) return;
    const p = backgroundPaint(image.width, image.height, w, top, extent);
    const source = image.source as CanvasImageSource;
    ctx.drawImage(source, 0, p.scroll.sy, image.width, p.scroll.sh, 0, p.scroll.dy, w, p.scroll.dh);
    ctx.drawImage(source, 0, p.band.sy, image.width, p.band.sh, 0, p.band.dy, w, p.band.dh);
  }, [image, extent, top, size]);

  return <canvas ref={canvas} className={styles.background} data-testid="home-background" data-extent={extent} />;
}
