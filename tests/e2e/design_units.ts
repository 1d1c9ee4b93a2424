import type { BrowserContext, Locator, Page } from 'playwright-core';

/** An element's box in design units of the 750-wide design, and its text and frame styles. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
  fontSize: number;
  fontFamily: string;
  color: string;
  background: string;
  radius: number;
  borderTop: number;
  borderBottom: number;
  borderColor: string;
  borderTopColor: string;
  borderBottomColor: string;
  text: string;
}

/** Measures the first element of each selector in design units (one is --qx-dw CSS pixels). */
export async function measure(page: Page, selectors: Record<string, string>): Promise<Record<string, Box>> {
  return page.evaluate((sel) => {
    const probe = document.createElement('div');
    probe.style.width = 'calc(1000 * var(--qx-dw))';
    document.body.append(probe);
    const dw = probe.getBoundingClientRect().width / 1000;
    probe.remove();
    const out: Record<string, Box> = {};
    for (const [name, css] of Object.entries(sel)) {
      const el = document.querySelector(css);
      if (!el) throw new Error(`no ${css}`);
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      out[name] = {
        top: r.top / dw,
        bottom: r.bottom / dw,
        left: r.left / dw,
        right: r.right / dw,
        width: r.width / dw,
        height: r.height / dw,
        fontSize: parseFloat(s.fontSize) / dw,
        fontFamily: s.fontFamily,
        color: s.color,
        background: s.backgroundColor,
        radius: parseFloat(s.borderTopLeftRadius) / dw,
        borderTop: parseFloat(s.borderTopWidth) / dw,
        borderBottom: parseFloat(s.borderBottomWidth) / dw,
        borderColor: s.borderLeftColor,
        borderTopColor: s.borderTopColor,
        borderBottomColor: s.borderBottomColor,
        text: el.textContent ?? '',
      };
    }
    return out;
  }, selectors);
}

/**
 * The width in CSS pixels of a line drawn as an inset shadow (its largest offset or spread), which the web view draws
 * as thin as asked; 0 without one. A border is never drawn thinner than one CSS pixel.
 */
export function insetLineWidth(boxShadow: string): number {
  if (!boxShadow.includes('inset')) return 0;
  return Math.max(0, ...[...boxShadow.matchAll(/(-?\d*\.?\d+)px/g)].map((m) => Math.abs(Number(m[1]))));
}

/** A measured length within one design unit of the design's. */
export function near(what: string, got: number, want: number): void {
  if (Math.abs(got - want) > 1) throw new Error(`${what}: ${got.toFixed(1)} design units, not ${want}`);
}

/** A hairline's measured width, in design units, within a fifth of one unit: a CSS pixel is about two. */
export function oneUnit(what: string, got: number): void {
  if (Math.abs(got - 1) > 0.2) throw new Error(`${what}: ${got.toFixed(2)} design units, not one`);
}

export function same(what: string, got: string, want: string): void {
  if (got !== want) throw new Error(`${what}: ${got}, not ${want}`);
}

/** Runs every check and reports all that fail at once, so that one run shows every difference. */
export function allOf(...checks: Array<() => void>): void {
  const failed: string[] = [];
  for (const check of checks) {
    try {
      check();
    } catch (e) {
      failed.push(e instanceof Error ? e.message : String(e));
    }
  }
  if (failed.length > 0) throw new Error(failed.join('\n'));
}

/** An element's width as a share of another's, in hundredths, within a fifth of one. */
export async function expectShare(part: Locator, whole: Locator, percent: number): Promise<void> {
  const [a, b] = await Promise.all([part.boundingBox(), whole.boundingBox()]);
  if (!a || !b) throw new Error('a measured element has no box');
  const share = (100 * a.width) / b.width;
  if (Math.abs(share - percent) > 0.2) throw new Error(`a share of ${share.toFixed(1)} %, not ${percent} %`);
}

/** Sets the device's bottom inset (a home indicator's room) to `px` CSS pixels for the page. */
export async function setBottomInset(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: px } });
}

/** Throws unless the bar stands `units` design units above a bottom inset of `px`, the inset held as its bottom padding. */
export async function expectAboveInset(bar: Locator, units: number, px: number): Promise<void> {
  const [height, inset, tall] = await bar.evaluate((el, u) => {
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.height = `calc(${u} * var(--qx-dw))`;
    const wanted = probe.getBoundingClientRect().height;
    probe.remove();
    return [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).paddingBottom), wanted];
  }, units);
  if (inset !== px || Math.abs(height - (tall + px)) > 1) throw new Error(`the bar is ${height} px high over an inset of ${inset} px, not ${tall} + ${px}`);
}

/** The phone sizes and languages a window near a screen edge is tried in. */
export const PHONES = [360, 430].flatMap((width) => (['zh-CN', 'en-US'] as const).map((locale) => ({ width, locale })));

/** Runs `run` on a page of a fresh phone `width` px wide in `locale`, on the browser of `page`. */
export async function onPhone(
  page: Page,
  phone: { width: number; locale: string },
  run: (phone: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the page has no browser');
  const context = await browser.newContext({
    viewport: { width: phone.width, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: phone.locale,
  });
  try {
    await run(await context.newPage(), context);
  } catch (e) {
    throw new Error(`${phone.locale} at ${phone.width} px: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  } finally {
    await context.close();
  }
}

/** Throws unless the open pop-up window lies whole between the screen's sides. */
export async function expectWindowOnScreen(page: Page, what: string): Promise<void> {
  const box = await page.getByTestId('popup-window').last().boundingBox();
  const width = page.viewportSize()!.width;
  if (!box) throw new Error(`${what}: no window`);
  if (box.x < -0.5 || box.x + box.width > width + 0.5)
    throw new Error(`${what}: the window spans ${box.x.toFixed(1)}…${(box.x + box.width).toFixed(1)} of ${width} px`);
}

/** The lines a text element stands on (measured off its first line box), whether more text lies cut off below them, and its colour. */
export async function shownLines(text: Locator): Promise<{ lines: number; clipped: boolean; color: string }> {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const lineHeight = range.getClientRects()[0]?.height ?? 0;
    return { lines: el.clientHeight / lineHeight, clipped: el.scrollHeight > el.clientHeight + 1, color: getComputedStyle(el).color };
  });
}

/**
 * Throws unless the text box shows `lines` lines whole and no more: that many short lines fit without
 * scrolling, one further line does not. The box is left holding the text it held.
 */
export async function expectFieldShowsLines(field: Locator, lines: number): Promise<void> {
  const tag = await field.evaluate((el) => el.tagName);
  if (tag !== 'TEXTAREA') throw new Error(`a one-line ${tag.toLowerCase()}, not a box of ${lines} lines`);
  const before = await field.inputValue();
  const text = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1)).join('\n');
  const fits = () => field.evaluate((el) => el.scrollHeight <= el.clientHeight + 1);
  await field.fill(text(lines));
  const whole = await fits();
  await field.fill(text(lines + 1));
  const more = await fits();
  await field.fill(before);
  if (!whole) throw new Error(`${lines} lines do not fit in the box`);
  if (more) throw new Error(`the box shows more than ${lines} lines`);
}
