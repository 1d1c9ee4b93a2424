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

/**
 * A text's measurement, taken once the browser has laid it out: false while it has no room yet (not laid out),
 * else what to change, done once every text of the frame has been read.
 */
type FitMeasure = () => false | (() => void);

const fitMeasures = new Map<Element, FitMeasure>();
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
          // Every text is read before any is changed: a change between two reads lays the page out again for the
          // next, which for a list of cards was a layout per text.
          const changes: (() => void)[] = [];
          for (const e of entries) {
            const change = fitMeasures.get(e.target)?.();
            if (!change) continue;
            unwatchFit(e.target);
            changes.push(change);
          }
          for (const change of changes) change();
        });
  return fitObserver;
}

function watchFit(el: Element, measure: FitMeasure): boolean {
  const observer = fitObserverOf();
  if (!observer) return false;
  fitMeasures.set(el, measure);
  observer.observe(el);
  return true;
}

function unwatchFit(el: Element): void {
  if (fitMeasures.delete(el)) fitObserver?.unobserve(el);
}

function AutoSizeText({ text, size, color, fontFamily, maxLines }: { text: string; size: number; color: string; fontFamily: string; maxLines: number }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  // The size that fits, found for this text at this size; a new text or size starts again from its size.
  const [fit, setFit] = useState({ text, size, fontSize: size });
  const fontSize = fit.text === text && fit.size === size ? fit.fontSize : size;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || fontSize !== size || size <= 12) return;
    // Measured once, at the full size: the text's length grows in step with its font size, so the overflow's
    // ratio gives the size that fits at once, where shrinking a pixel per drawing laid the row out each time.
    const measure = () => {
      const [needed, room] = maxLines === 1 ? [el.scrollWidth, el.clientWidth] : [el.scrollHeight, el.clientHeight];
      if (!(room > 0)) return false;
      if (!(needed > room)) return () => {};
      const fitted = Math.max(12, Math.floor((size * room) / needed));
      return () => {
        // Shown in the frame it was measured in; the state follows for the drawings after it.
        el.style.fontSize = `${fitted}px`;
        setFit({ text, size, fontSize: fitted });
      };
    };
    // A fitted size set on the element for the text before it goes with that text.
    el.style.fontSize = `${size}px`;
    if (!watchFit(el, measure)) {
      const change = measure();
      if (change) change();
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
