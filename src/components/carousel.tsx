import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode, type Ref } from 'react';
import { useLatest } from '@/base/use_latest';
import './carousel.css';

/** Pages a drag moves by before it settles on the next one, as a share of a page. */
const DRAG_SHARE = 0.3;
/** A flick this fast (px per ms) turns the page however short it was. */
const FLICK_SPEED = 0.5;
/** Movement under this many px is a tap, not a drag. */
const TAP_SLOP = 6;
/** Copies of the pages drawn before and after them, so that a loop always has a neighbour to show. */
const CLONES = 2;
/** The settling transition's length after a drag: a landing on a copy is moved to its page a little after it at the latest. */
const SETTLE_MS = 300;

export interface CarouselRef {
  /** Shows the given page at once. */
  swipeTo(index: number): void;
}

export interface CarouselProps {
  pages: readonly ReactNode[];
  direction?: 'horizontal' | 'vertical';
  autoplay?: boolean;
  autoplayInterval?: number;
  /** Length of the autoplay's move to the next page, in ms; a drag settles in its own short time. */
  autoplayTransitionMs?: number;
  /** A page's size, in per cent of the carousel's width (or height). */
  slideSize?: number;
  /** Where the shown page starts, in per cent of the carousel's width (or height). */
  trackOffset?: number;
  /** Height of the pages in px; without it, the pages' own. A vertical carousel needs one. */
  height?: number;
  allowTouchMove?: boolean;
  /** Draws the page marks over the pages, given their count and the shown one. */
  indicator?: (total: number, current: number) => ReactNode;
  onIndexChange?: (index: number) => void;
  onPageClick?: (index: number) => void;
  ref?: Ref<CarouselRef>;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;
/** The clock a flick is timed by; the fake timers of the tests drive it too. */
const now = () => Date.now();

interface Drag {
  pointer: number;
  x: number;
  y: number;
  at: number;
  page: number;
  moved: number;
  /** Null until the finger shows which way it goes; false once it went the other way (the page scrolls instead). */
  along: boolean | null;
}

/**
 * Pages side by side (or one above another) that a drag or the autoplay moves
 * one at a time, in a loop once there are two. The pages come around through
 * copies drawn before and after them: a move that lands on a copy is moved,
 * without a transition, to the page it copies.
 */
export function Carousel({
  pages,
  direction = 'horizontal',
  autoplay = false,
  autoplayInterval = 3000,
  autoplayTransitionMs = SETTLE_MS,
  slideSize = 100,
  trackOffset = 0,
  height,
  allowTouchMove = true,
  indicator,
  onIndexChange,
  onPageClick,
  ref,
}: CarouselProps) {
  const count = pages.length;
  const loop = count >= 2;
  const vertical = direction === 'vertical';
  // `position` may stand on a copy for the length of a transition; `animated` is off while a drag or a landing moves the track.
  const [track, setTrack] = useState({ position: 0, animated: true, dragPx: 0, ms: SETTLE_MS });
  const { position, animated, dragPx, ms } = track;
  const [dragging, setDragging] = useState(false);
  // The pointer pressed on the carousel: under it the track stays as it is until it is lifted, or the tap would end
  // on another page's element (a landing swaps a copy for its page) and the browser would give the click to neither.
  const [pressed, setPressed] = useState<number | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  // The page under the finger as it was pressed. The track can move under a press (a copy landing on its page just
  // then, a turn under way): lifted over another page's element, the click goes to the track, not to a page.
  const pressedPage = useRef<number | null>(null);
  const current = loop ? mod(position, count) : 0;
  const onCopy = loop && (position < 0 || position >= count);
  const latest = useLatest({ onIndexChange, current });

  const go = (to: number, animate = true, moveMs = SETTLE_MS) => {
    setTrack({ position: to, animated: animate, dragPx: 0, ms: moveMs });
    const index = mod(to, count);
    if (index !== latest.current.current) latest.current.onIndexChange?.(index);
  };

  useImperativeHandle(ref, () => ({
    swipeTo(index: number) {
      if (count > 0) go(mod(index, count), false);
    },
  }));

  // A landing on a copy moves to its page once the transition is over.
  const trackEl = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!onCopy || dragging || pressed !== null) return;
    const el = trackEl.current;
    const land = () => setTrack({ position: mod(position, count), animated: false, dragPx: 0, ms: SETTLE_MS });
    const timer = setTimeout(land, ms + 50);
    const ended = (e: TransitionEvent) => {
      if (e.target === el) land();
    };
    el?.addEventListener('transitionend', ended);
    return () => {
      clearTimeout(timer);
      el?.removeEventListener('transitionend', ended);
    };
  }, [onCopy, dragging, pressed, position, count, ms]);

  // Lifted wherever it is: a press that became the page's scroll may end outside the carousel.
  useEffect(() => {
    if (pressed === null) return;
    const lifted = (e: PointerEvent) => {
      if (e.pointerId === pressed) setPressed(null);
    };
    window.addEventListener('pointerup', lifted, true);
    window.addEventListener('pointercancel', lifted, true);
    return () => {
      window.removeEventListener('pointerup', lifted, true);
      window.removeEventListener('pointercancel', lifted, true);
    };
  }, [pressed]);

  // Fewer pages than before: the track goes back within them.
  if (position !== 0 && (!loop || position >= count + CLONES || position < -CLONES)) setTrack({ position: 0, animated: false, dragPx: 0, ms: SETTLE_MS });

  const next = useLatest(() => go(position + 1, true, autoplayTransitionMs));
  useEffect(() => {
    if (!autoplay || !loop || dragging || onCopy || pressed !== null) return;
    const timer = setTimeout(() => next.current(), autoplayInterval);
    return () => clearTimeout(timer);
  }, [autoplay, loop, dragging, onCopy, pressed, position, autoplayInterval, next]);

  if (count === 0) return null;

  const offset = (at: number) => (loop ? trackOffset - (at + CLONES) * slideSize : trackOffset);
  const shift = dragPx === 0 ? `${offset(position)}%` : `calc(${offset(position)}% + ${dragPx}px)`;
  const transform = vertical ? `translate3d(0, ${shift}, 0)` : `translate3d(${shift}, 0, 0)`;

  /** The page of the slide of this carousel that holds the target, if any. */
  const pageAt = (target: EventTarget | null): number | null => {
    const slide = target instanceof Element ? target.closest<HTMLElement>('.qx-carousel-slide') : null;
    return slide && slide.parentElement === trackEl.current ? Number(slide.dataset['page']) : null;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    swallowClick.current = false;
    pressedPage.current = pageAt(e.target);
    if (e.isPrimary) setPressed(e.pointerId);
    if (!loop || !allowTouchMove || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const box = root.current?.getBoundingClientRect();
    const page = ((vertical ? box?.height : box?.width) ?? 0) * (slideSize / 100);
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, at: now(), page, moved: 0, along: null };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId || d.along === false) return;
    const along = vertical ? e.clientY - d.y : e.clientX - d.x;
    const across = vertical ? e.clientX - d.x : e.clientY - d.y;
    if (d.along === null) {
      if (Math.abs(along) < TAP_SLOP && Math.abs(across) < TAP_SLOP) return;
      d.along = Math.abs(along) >= Math.abs(across);
      if (!d.along) return;
      root.current?.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    // One page a drag at most; a drag that starts on a copy goes on from the page it copies, which stands in the same place.
    d.moved = Math.max(-d.page, Math.min(d.page, along));
    setTrack({ position: current, animated: false, dragPx: d.moved, ms: SETTLE_MS });
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.along) return;
    swallowClick.current = true;
    pressedPage.current = null;
    setDragging(false);
    const speed = Math.abs(d.moved) / Math.max(1, now() - d.at);
    const turns = Math.abs(d.moved) > d.page * DRAG_SHARE || (speed > FLICK_SPEED && Math.abs(d.moved) > TAP_SLOP);
    go(turns ? current - Math.sign(d.moved) : current);
  };

  const slots: { page: number; copy: boolean }[] = loop
    ? Array.from({ length: count + 2 * CLONES }, (_, k) => ({ page: mod(k - CLONES, count), copy: k < CLONES || k >= count + CLONES }))
    : [{ page: 0, copy: false }];
  const rootStyle: CSSProperties | undefined = height === undefined ? undefined : { height };
  const slideStyle: CSSProperties = vertical ? { flexBasis: '100%' } : { flexBasis: `${slideSize}%` };

  return (
    <div
      ref={root}
      className={`qx-carousel ${vertical ? 'qx-carousel-vertical' : 'qx-carousel-horizontal'}${loop && allowTouchMove ? ' qx-carousel-draggable' : ''}`}
      style={rootStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A mouse would otherwise pick a page's picture up and drag it away instead of the page.
      onDragStart={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // The click a drag's release may bring is not a tap on the page.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onClick={(e) => {
        const page = pageAt(e.target) ?? pressedPage.current;
        pressedPage.current = null;
        if (page !== null) onPageClick?.(page);
      }}
    >
      <div
        ref={trackEl}
        className={animated ? 'qx-carousel-track qx-carousel-track-animated' : 'qx-carousel-track'}
        style={animated ? { transform, transitionDuration: `${ms}ms` } : { transform }}
      >
        {slots.map(({ page, copy }, k) => (
          <div
            key={k}
            className="qx-carousel-slide"
            style={slideStyle}
            aria-hidden={copy ? true : undefined}
            data-copy={copy ? true : undefined}
            data-page={page}
          >
            {pages[page]}
          </div>
        ))}
      </div>
      {indicator ? indicator(count, current) : null}
    </div>
  );
}
