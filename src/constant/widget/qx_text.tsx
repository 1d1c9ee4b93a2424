import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { palette, scaleSp as setSp, scaleWidth as setWidth } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { safeString } from '@/utils/safe_values';

// The text builders, in a module of their own: the home feed draws with them before any dialog or sheet of
// qx_widget is wanted.

export interface TextOptions {
  color?: string;
  fontFamily?: string;
  fontWeight?: CSSProperties['fontWeight'];
  isWordBreak?: boolean;
  /** Null: no line limit and no ellipsis. */
  maxLines?: number | null;
  textAlign?: CSSProperties['textAlign'];
  textDecoration?: CSSProperties['textDecoration'];
  style?: CSSProperties;
  /** The text is the server's (a name, a unit, an attribute) and is shown as sent in either language. */
  server?: boolean;
}

const FONT_REGULAR = 'var(--qx-font-regular)';
const FONT_MEDIUM = 'var(--qx-font-medium)';

function lineClamp(maxLines: number | null): CSSProperties {
  if (maxLines === null) return { whiteSpace: 'pre-wrap', wordBreak: 'break-word' };
  if (maxLines === 1) return { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // Wrapping is spelled out: inside a one-line parent (an app bar's title) the lines would otherwise never break.
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', whiteSpace: 'normal', wordBreak: 'break-word' };
}

/** A text in the app's font at a design size: one line with an ellipsis unless told otherwise. */
export function getText(
  text: unknown,
  size: number,
  {
    color = palette.textColor,
    fontFamily = FONT_REGULAR,
    fontWeight = 400,
    isWordBreak = false,
    maxLines = 1,
    textAlign,
    textDecoration = 'none',
    style,
    server = false,
  }: TextOptions = {},
): ReactNode {
  const shown = isWordBreak ? breakWord(text === null || text === undefined ? null : safeString(text)) : safeString(text);
  return (
    <span
      {...(server ? serverText : null)}
      style={{ color, fontFamily, fontWeight, fontSize: setSp(size), textAlign, textDecoration, lineHeight: 1.35, ...lineClamp(maxLines), ...style }}
    >
      {shown}
    </span>
  );
}

/** The text with a zero-width space after every character, so a line may break anywhere. */
export function breakWord(text: string | null | undefined): string {
  if (!text) return '';
  let out = '';
  for (const ch of text) out += ch + '\u200B';
  return out;
}

/** A text that shrinks by steps of 1 down to 12 until it fits its lines, then ends with an ellipsis. */
export function getAutoSizeText(
  text: unknown,
  size: number,
  { color = palette.textColor, fontFamily = FONT_REGULAR, maxLines = 1 }: { color?: string; fontFamily?: string; maxLines?: number } = {},
): ReactNode {
  return <AutoSizeText text={safeString(text)} size={setSp(size)} color={color} fontFamily={fontFamily} maxLines={maxLines} />;
}

/** A text waiting for its fit: what it needs and what it has, read from the layout of its frame. */
interface FitText {
  readonly el: HTMLElement;
  /** Its own size, where the steps start. */
  readonly size: number;
  readonly maxLines: number;
  /** The size it settles at, shown in the frame it was found in. */
  done(fontSize: number): void;
}

/** What a text needs beside what it has (widths for one line, heights for more); null while it has no room yet. */
function overflowOf(t: FitText): { needed: number; room: number } | null {
  const [needed, room] = t.maxLines === 1 ? [t.el.scrollWidth, t.el.clientWidth] : [t.el.scrollHeight, t.el.clientHeight];
  return room > 0 ? { needed, room } : null;
}

/**
 * The sizes a text may take are its own and then one smaller at a time, down to the last that is not below 12;
 * it takes the first of them that fits. The first measurement, at its own size, names the step to start from at
 * once, where trying a step per drawing laid the row out each time: a line's length grows in step with its font
 * size, and the height of wrapped lines with its square, so the overflow's ratio (or its root) gives a size that
 * fits at most. A text that still does not fit there (a padding of its own does not shrink with the font, lines
 * break where they can) goes on down by single steps, all the texts of a frame in one layout per step.
 */
function fitTexts(measured: { t: FitText; needed: number; room: number }[]): void {
  const sizes = new Map<FitText, number>();
  for (const { t, needed, room } of measured) {
    const smallest = t.size - Math.floor(t.size - 12);
    const ratio = t.maxLines === 1 ? room / needed : Math.sqrt(room / needed);
    sizes.set(t, Math.max(smallest, t.size - Math.ceil(t.size - t.size * ratio)));
  }
  let trying = [...sizes.keys()];
  while (trying.length > 0) {
    for (const t of trying) t.el.style.fontSize = `${sizes.get(t)}px`;
    // Every text of the step is read before any is changed again.
    trying = trying.filter((t) => {
      const o = overflowOf(t);
      const smaller = sizes.get(t)! - 1;
      if (!o || !(o.needed > o.room) || smaller < 12) return false;
      sizes.set(t, smaller);
      return true;
    });
  }
  for (const [t, fontSize] of sizes) t.done(fontSize);
}

/** Sorts a frame's texts: those that fit at their own size are done, those that do not are fitted together. */
function measureTexts(texts: readonly FitText[]): FitText[] {
  const waiting: FitText[] = [];
  const tooLarge: { t: FitText; needed: number; room: number }[] = [];
  for (const t of texts) {
    const o = overflowOf(t);
    if (!o) waiting.push(t);
    else if (o.needed > o.room) tooLarge.push({ t, ...o });
  }
  fitTexts(tooLarge);
  return waiting;
}

const fitWaiting = new Map<Element, FitText>();
let fitObserver: ResizeObserver | null | undefined;

/**
 * The observer that measures every text waiting for its fit. It reports once per frame, after the browser's own
 * layout, with all the texts laid out in it: each is read from that layout, so a list of cards costs no layout
 * per text inside the drawing that puts them in. None where the browser has no such observer.
 */
function fitObserverOf(): ResizeObserver | null {
  fitObserver ??=
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const texts = entries.map((e) => fitWaiting.get(e.target)).filter((t): t is FitText => t !== undefined);
          const waiting = new Set(measureTexts(texts));
          for (const t of texts) if (!waiting.has(t)) unwatchFit(t.el);
        });
  return fitObserver;
}

function watchFit(t: FitText): boolean {
  const observer = fitObserverOf();
  if (!observer) return false;
  fitWaiting.set(t.el, t);
  observer.observe(t.el);
  return true;
}

function unwatchFit(el: Element): void {
  if (fitWaiting.delete(el)) fitObserver?.unobserve(el);
}

function AutoSizeText({ text, size, color, fontFamily, maxLines }: { text: string; size: number; color: string; fontFamily: string; maxLines: number }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  // The size that fits, found for this text at this size; a new text or size starts again from its size.
  const [fit, setFit] = useState({ text, size, fontSize: size });
  const fontSize = fit.text === text && fit.size === size ? fit.fontSize : size;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || fontSize !== size || size <= 12) return;
    // A fitted size set on the element for the text before it goes with that text.
    el.style.fontSize = `${size}px`;
    const t: FitText = {
      el,
      size,
      maxLines,
      done: (fitted) => {
        // Shown in the frame it was found in; the state follows for the drawings after it.
        el.style.fontSize = `${fitted}px`;
        setFit({ text, size, fontSize: fitted });
      },
    };
    if (!watchFit(t)) {
      measureTexts([t]);
      return;
    }
    return () => unwatchFit(el);
  }, [fontSize, maxLines, text, size]);
  return (
    <span ref={ref} style={{ color, fontFamily, fontSize, lineHeight: 1.35, ...lineClamp(maxLines) }}>
      {text}
    </span>
  );
}

/** A section title in the medium font, centred on the left. */
export function getTitle(
  text: unknown,
  { fontSize = 30, marginBottom = 0, paddingLeft = 0 }: { fontSize?: number; marginBottom?: number; paddingLeft?: number } = {},
): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        fontFamily: FONT_MEDIUM,
        fontSize: setSp(fontSize),
        marginLeft: setWidth(paddingLeft),
        marginBottom: setWidth(marginBottom),
      }}
    >
      {safeString(text)}
    </div>
  );
}

/** Month and day of a "yyyy-MM-dd…" text, small and grey. */
export function getUpdateTime(date: string | null | undefined, { right = 0 }: { right?: number } = {}): ReactNode {
  const text = date && date.length >= 10 ? date.substring(5, 10) : '';
  return <span style={{ color: palette.hintColor, fontSize: setSp(22), marginRight: setWidth(right) }}>{text}</span>;
}

/** A full-width grey band between sections. */
export function getCrossSecantLine(): ReactNode {
  return <div style={{ width: '100%', height: setWidth(20), background: palette.backgroundColor }} />;
}

export function verticalBorder(): ReactNode {
  return <div style={{ alignSelf: 'stretch', borderRight: `1px solid ${palette.dividerColor}` }} />;
}
