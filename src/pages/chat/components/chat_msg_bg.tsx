import { useLayoutEffect, useMemo, useRef } from 'react';
import { useBaseState } from '@/base/base_state';
import { colorValues } from '@/base/palette';
import styles from './message_view.module.css';

export type BubbleAngleDirection = 'left' | 'right';

/** Draws a bubble's ground: the pointer at the avatar's centre, then the rounded body. */
export function paintChatMsgBg(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  direction: BubbleAngleDirection,
  unit: (n: number) => number,
): void {
  const pw = unit(16);
  const tip = unit(40);
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = direction === 'left' ? colorValues.whiteColor : colorValues.chatBubbleMineColor;
  ctx.beginPath();
  if (direction === 'left') {
    ctx.moveTo(0, tip);
    ctx.lineTo(pw, unit(27));
    ctx.lineTo(pw, unit(53));
  } else {
    ctx.moveTo(width, tip);
    ctx.lineTo(width - pw, unit(27));
    ctx.lineTo(width - pw, unit(53));
  }
  ctx.closePath();
  ctx.fill();
  const x = direction === 'left' ? pw : 0;
  ctx.beginPath();
  ctx.roundRect(x, 0, width - pw, height, unit(10));
  ctx.fill();
}

/**
 * A canvas over its parent box, painted in logical pixels and painted again
 * whenever the box changes size; `paint` changes only when what it draws does.
 */
export function PaintedCanvas({
  paint,
  className,
  testId,
  direction,
}: {
  paint: (ctx: CanvasRenderingContext2D, width: number, height: number) => void;
  className?: string;
  testId?: string;
  direction?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const c = canvas.current;
    const box = c?.parentElement;
    if (!c || !box) return;
    const draw = () => {
      const ratio = window.devicePixelRatio || 1;
      const w = box.clientWidth;
      const h = box.clientHeight;
      c.width = Math.max(1, Math.round(w * ratio));
      c.height = Math.max(1, Math.round(h * ratio));
      const ctx = c.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paint(ctx, w, h);
    };
    draw();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(draw);
    watch.observe(box);
    return () => watch.disconnect();
  }, [paint]);
  return <canvas ref={canvas} className={className} data-direction={direction} data-testid={testId} aria-hidden="true" />;
}

/** A bubble's ground; it repaints only when the message or the side changes. */
export function ChatMsgBg({ id, direction }: { id: string | null; direction: BubbleAngleDirection }) {
  const { setWidth } = useBaseState();
  const paint = useMemo(() => {
    void id;
    return (ctx: CanvasRenderingContext2D, w: number, h: number) => paintChatMsgBg(ctx, w, h, direction, setWidth);
  }, [id, direction, setWidth]);
  return <PaintedCanvas paint={paint} className={styles.ground} direction={direction} />;
}
