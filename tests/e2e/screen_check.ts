import type { Page } from 'playwright-core';
import { fingerTap } from './finger';

// What the screen walk looks for on a screen, run in the page, and how it waits
// for a screen to come to rest. Kept apart from the walk's steps so that the
// checks themselves can be tried on pages made for them (screen_check.e2e.ts).

/** What the walk looks for on every screen. */
export type Check =
  /** A sandbox answer of 404 or 5xx, or a request that never got an answer. */
  | 'request'
  /** An error in the console or an uncaught exception. */
  | 'console'
  /** Han characters in English outside elements marked `data-server-text` or `data-same-text`, or a raw text key. */
  | 'language'
  /** An element reaching past the viewport's sides, or text cut or spilling out of its box. */
  | 'layout'
  /** A glyph the page's fonts do not have (drawn as an empty box). */
  | 'glyph'
  /** A pushed page without a back button in its app bar. */
  | 'back'
  /** A dead end on screen: the network-error view, an expired product, a picture that did not load. */
  | 'dead-end'
  /** The value of a label and value row narrower than what the row leaves it after its label. */
  | 'squeezed'
  /** A tap on a list's first row that changes nothing on screen. */
  | 'dead-row'
  /**
   * A screen with nothing to show: the not-found view that says nothing was found, or a page drawn
   * blank below its app bar (no text, picture, field or loading mark).
   */
  | 'empty'
  /** A visitor's request refused with 401, or the toast of a stale login shown to him: the entry did not ask for the login first. */
  | 'visitor'
  /** An app bar or a page ground in another colour than its design gives (a step's `frame`). */
  | 'frame';

export interface Finding {
  check: Check;
  text: string;
}

/** Runs in the page: everything on the screen as it stands that a user would call broken. */
export function inspectScreen(args: {
  english: boolean;
  deadEnds: string[];
  back: string;
  floating?: boolean;
  /** The not-found view's own words, for a page that found nothing. */
  notFound?: string;
}): { check: string; text: string }[] {
  const out: { check: string; text: string }[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const han = /\p{Script=Han}/u;
  const rawKey = /\b[a-z]+[A-Z][A-Za-z]*[：:]?(?=\s|$|：|:)/;
  // Letters, digits, punctuation and Han every font of the page has; anything else is drawn and compared with the empty box.
  const common = /[\u0020-\u00FF\u2000-\u206F\u3000-\u303F\u4E00-\u9FFF\uFF00-\uFFEF]/u;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  const drawnAs = new Map<string, string>();
  const drawing = (font: string, ch: string): string => {
    const key = `${font}\u0000${ch}`;
    let d = drawnAs.get(key);
    if (d === undefined && g) {
      g.clearRect(0, 0, 64, 64);
      g.font = font;
      g.textBaseline = 'top';
      g.fillText(ch, 4, 4);
      const px = g.getImageData(0, 0, 64, 64).data;
      let h = 0;
      for (let i = 3; i < px.length; i += 4) h = (h * 31 + (px[i] ?? 0) * (i + 1)) | 0;
      drawnAs.set(key, (d = String(h)));
    }
    return d ?? '';
  };
  /** The characters of the text that the element's fonts draw as the box a font shows for a character it lacks. */
  const missingGlyphs = (el: Element, text: string): string | null => {
    const unusual = [...new Set([...text].filter((c) => !common.test(c) && c.trim() !== ''))];
    if (unusual.length === 0) return null;
    const s = getComputedStyle(el);
    const font = `${s.fontStyle} ${s.fontWeight} 40px ${s.fontFamily}`;
    // A character of the last private plane: no font has it, so it shows the empty box.
    const box = drawing(font, '\u{10FFFD}');
    const hits = unusual.filter((c) => drawing(font, c) === box);
    return hits.length > 0 ? hits.map((c) => `U+${c.codePointAt(0)?.toString(16).toUpperCase()}`).join(' ') : null;
  };
  const describe = (el: Element): string => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && parts.length < 3 && e !== document.body; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      const cls = typeof e.className === 'string' ? e.className.split(' ').filter(Boolean)[0] : '';
      parts.push(e.tagName.toLowerCase() + (id ? `[${id}]` : cls ? `.${cls}` : ''));
      if (id) break;
    }
    return parts.join(' < ');
  };
  const shown = (el: Element): boolean => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  // The server's texts, and the app's few that read the same in both languages.
  const server = (el: Element): boolean => el.closest('[data-server-text], [data-same-text]') !== null;
  // A page sliding in or out sits beside the screen on purpose.
  const moving = (a: Element): boolean => {
    if (!a.matches('section[data-route]')) return false;
    const t = getComputedStyle(a).transform;
    return t !== 'none' && new DOMMatrix(t).m41 !== 0;
  };
  const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y'): boolean => /auto|scroll/.test(axis === 'x' ? s.overflowX : s.overflowY);
  const seen = new Set<string>();
  const add = (check: string, text: string) => {
    const key = `${check} ${text}`;
    if (!seen.has(key)) {
      seen.add(key);
      out.push({ check, text });
    }
  };

  // Elements cut by the sides of the screen, clipped or not, unless they sit in a row that scrolls or slides sideways.
  if (document.documentElement.scrollWidth > vw + 1)
    add('layout', `the page scrolls sideways: ${document.documentElement.scrollWidth} px on a ${vw} px screen`);
  for (const el of document.body.querySelectorAll('*')) {
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= vh) continue;
    if (r.right <= vw + 1 && r.left >= -1) continue;
    // Wholly beside the screen: a panel parked out of view.
    if (r.right <= 0 || r.left >= vw) continue;
    let sideways = false;
    for (let a = el.parentElement; a && a !== document.body && !sideways; a = a.parentElement) {
      // A row that scrolls sideways; a page that scrolls down computes as one too, so its extents decide.
      sideways =
        (scrolls(getComputedStyle(a), 'x') && a.scrollWidth > a.clientWidth + 1 && a.scrollHeight <= a.clientHeight + 1) ||
        a.matches('.qx-carousel, .qx-carousel-track, .adm-tabs-header, .adm-swipe-action-track') ||
        moving(a);
    }
    if (!sideways) add('layout', `${describe(el)} is cut by the screen edge (${Math.round(r.left)}…${Math.round(r.right)} of ${vw} px)`);
  }

  // Small tap targets floating above a scrolling box (a floating button): the box's content moves under them, they stay.
  const floating = [...(args.floating ? document.body.querySelectorAll('button, a, [role="button"]') : [])].filter((f) => {
    if (!shown(f) || !/fixed|absolute/.test(getComputedStyle(f).position)) return false;
    const r = f.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.width < vw / 3 && r.height < vh / 4;
  });
  /** Reports any part of the box (of the element's text, picture or tap target) that such a button hides. */
  const coveredByFloating = (el: Element, box: DOMRect, label: string, text: boolean): void => {
    for (const f of floating) {
      if (f.contains(el) || el.contains(f)) continue;
      let scroller: Element | null = null;
      for (let a = el.parentElement; a && a !== document.body && !scroller; a = a.parentElement) {
        if (scrolls(getComputedStyle(a), 'y') && a.scrollHeight > a.clientHeight + 1) scroller = a;
      }
      // Only what scrolls under the button while the button stays put.
      if (!scroller || scroller.contains(f)) continue;
      const sr = scroller.getBoundingClientRect();
      const fr = f.getBoundingClientRect();
      const left = Math.max(box.left, fr.left, sr.left);
      const right = Math.min(box.right, fr.right, sr.right);
      const top = Math.max(box.top, fr.top, sr.top);
      const bottom = Math.min(box.bottom, fr.bottom, sr.bottom);
      if (right - left < 2 || bottom - top < 2) continue;
      const onTop = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      // Text is hidden by any overlap; a picture or a tap target once a tenth of it is gone.
      const share = ((right - left) * (bottom - top)) / Math.max(1, box.width * box.height);
      if (onTop && f.contains(onTop) && (text || share > 0.1)) add('layout', `hidden under ${describe(f)}: ${label}`);
    }
  };
  for (const el of document.body.querySelectorAll('img, button, a, input, [role="button"]')) {
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < vh)
      coveredByFloating(el, r, `${el.tagName.toLowerCase() === 'img' ? 'a picture' : 'a tap target'} ${describe(el)}`, false);
  }

  // Text: the language, glyphs, and whether it fits its box.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent ?? '';
    if (!text.trim()) continue;
    const el = n.parentElement;
    if (!el || !shown(el) || el.closest('script, style, noscript')) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const tr = range.getBoundingClientRect();
    // What lies below the fold is looked at when a step scrolls it into view.
    if ((tr.width === 0 && tr.height === 0) || tr.bottom <= 0 || tr.top >= vh) continue;
    // Scrolled out of its scrolling box: not on screen either.
    const scroller = (() => {
      for (let a: Element | null = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        if (scrolls(as, 'y') || scrolls(as, 'x')) return a;
      }
      return null;
    })();
    if (scroller) {
      const sr = scroller.getBoundingClientRect();
      if (tr.bottom <= sr.top || tr.top >= sr.bottom || tr.right <= sr.left || tr.left >= sr.right) continue;
    }
    const label = `"${text.trim().slice(0, 40)}" in ${describe(el)}`;
    if (args.english && !server(el)) {
      if (han.test(text)) add('language', `Chinese in English: ${label}`);
      else if (rawKey.test(text)) add('language', `a text key shown as text: ${label}`);
    }
    const missing = missingGlyphs(el, text);
    if (missing) add('glyph', `${missing} drawn as an empty box: ${label}`);
    const s = getComputedStyle(el);
    // Shortened on purpose with an ellipsis or a line clamp: fine for what the server sends, not for the app's own words.
    const ellipsis = s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
    const clamp = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1;
    if (ellipsis || clamp) {
      if (!server(el)) add('layout', `shortened: ${label}`);
      continue;
    }
    // Spilling out of its own box (inline boxes hold their text by definition; kept blanks at a line's end hang past it).
    if (s.display !== 'inline' && !/pre-wrap|break-spaces/.test(s.whiteSpace)) {
      const er = el.getBoundingClientRect();
      if (tr.right > er.right + 1 || tr.left < er.left - 1) add('layout', `spills out of its box: ${label}`);
    }
    // Cut by the nearest ancestor that clips.
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const as = getComputedStyle(a);
      const cx = as.overflowX !== 'visible' && !scrolls(as, 'x');
      const cy = as.overflowY !== 'visible' && !scrolls(as, 'y');
      if (!cx && !cy) {
        if (scrolls(as, 'x') || scrolls(as, 'y')) break;
        continue;
      }
      const ar = a.getBoundingClientRect();
      // A glyph's box is taller than a tight line; only more than a fifth of the font cut off counts.
      const dy = Math.max(1, parseFloat(s.fontSize) / 5);
      if ((cx && (tr.right > ar.right + 1 || tr.left < ar.left - 1)) || (cy && (tr.bottom > ar.bottom + dy || tr.top < ar.top - dy))) {
        // Wholly outside is a slide or panel out of view, not a cut.
        const outside = tr.right <= ar.left || tr.left >= ar.right || tr.bottom <= ar.top || tr.top >= ar.bottom;
        if (!outside) add('layout', `cut by ${describe(a)}: ${label}`);
      }
      break;
    }
    // Hidden under a small floating element (a floating button), which the user cannot move away.
    // Looked for in the part of the text its clipping boxes show: beyond a box's edge the text is scrolled or cut away, whatever is drawn there.
    const seenPart = { left: tr.left, right: tr.right, top: tr.top, bottom: tr.bottom };
    for (let a: Element | null = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const as = getComputedStyle(a);
      if (as.overflowX === 'visible' && as.overflowY === 'visible') continue;
      const ar = a.getBoundingClientRect();
      seenPart.left = Math.max(seenPart.left, ar.left);
      seenPart.right = Math.min(seenPart.right, ar.right);
      seenPart.top = Math.max(seenPart.top, ar.top);
      seenPart.bottom = Math.min(seenPart.bottom, ar.bottom);
    }
    // Its start, middle and end on each of its lines: a tag over the last glyph hides it as surely as one over the middle.
    const points: { x: number; y: number }[] = [];
    for (const line of range.getClientRects()) {
      const left = Math.max(line.left, seenPart.left);
      const right = Math.min(line.right, seenPart.right);
      const top = Math.max(line.top, seenPart.top);
      const bottom = Math.min(line.bottom, seenPart.bottom);
      if (right - left < 1 || bottom - top < 1) continue;
      // The upper and the lower part of the glyphs: a tag at the words' upper right reaches only the upper part.
      const ys = [0.2, 0.5, 0.8].map((f) => top + (bottom - top) * f).map((y) => Math.min(Math.max(y, 0), vh - 1));
      const xs = (right - left > 8 ? [left + 3, (left + right) / 2, right - 3] : [(left + right) / 2]).map((x) => Math.min(Math.max(x, 0), vw - 1));
      for (const y of ys) for (const x of xs) points.push({ x, y });
    }
    covered: for (const { x: px, y: py } of points) {
      const hit = document.elementFromPoint(px, py);
      // The text's own element, or a box around it, is no cover; a positioned element inside it (a tag, a dot) is.
      if (!hit || hit === el || hit.contains(el)) continue;
      for (let a: Element | null = hit; a && a !== document.body; a = a.parentElement) {
        const position = getComputedStyle(a).position;
        if (position !== 'fixed' && position !== 'absolute') continue;
        if (a.contains(el)) break;
        const ar = a.getBoundingClientRect();
        // A bar that stays while a box scrolls covers what is scrolled under it, as every fixed bar does; it is a
        // fault only where it would cover the text with the boxes at rest: those it stays over scrolled to their start.
        let restX = px;
        let restY = py;
        for (let s: Element | null = el.parentElement; s && s !== document.body; s = s.parentElement) {
          if (s.contains(a)) break;
          restX += s.scrollLeft;
          restY += s.scrollTop;
        }
        const atRest = (restX === px && restY === py) || (restX >= ar.left && restX <= ar.right && restY >= ar.top && restY <= ar.bottom);
        if (atRest && ar.width < vw / 3 && ar.height < vh / 4 && a.closest('section[data-route]') === el.closest('section[data-route]')) {
          add('layout', `covered by ${describe(a)}: ${label}`);
          break covered;
        }
        break;
      }
    }
    coveredByFloating(el, tr, label, true);
    if (tr.right > vw + 1 || tr.left < -1) {
      const inScroller = (() => {
        for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) if (getComputedStyle(a).overflowX !== 'visible') return true;
        return false;
      })();
      if (!inScroller) add('layout', `cut by the screen edge: ${label}`);
    }
  }
  if (args.english) {
    // A label and its value drawn as one word ("Balance5000"): English puts a blank or a colon between them. Only
    // where the two come from separate texts, so that a product code the server sends as one word stays as it is.
    const texts: Text[] = [];
    const all = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = all.nextNode(); n; n = all.nextNode()) {
      const el = n.parentElement;
      if (!(n.textContent ?? '').trim() || !el || el.closest('script, style, noscript') || !shown(el)) continue;
      texts.push(n as Text);
    }
    const charBox = (t: Text, at: 'first' | 'last'): DOMRect | null => {
      const v = t.textContent ?? '';
      const i = at === 'first' ? v.length - v.trimStart().length : v.trimEnd().length - 1;
      if (i < 0 || i >= v.length) return null;
      const r = document.createRange();
      r.setStart(t, i);
      r.setEnd(t, i + 1);
      const b = r.getBoundingClientRect();
      return b.width === 0 && b.height === 0 ? null : b;
    };
    for (let i = 1; i < texts.length; i++) {
      const a = texts[i - 1]!;
      const b = texts[i]!;
      const av = a.textContent ?? '';
      const bv = b.textContent ?? '';
      if (!/[A-Za-z]{2}$/.test(av) || !/^[0-9¥￥$]/.test(bv) || server(a.parentElement!)) continue;
      const ar = charBox(a, 'last');
      const br = charBox(b, 'first');
      if (!ar || !br || ar.bottom <= 0 || ar.top >= vh) continue;
      const sameLine = Math.min(ar.bottom, br.bottom) - Math.max(ar.top, br.top) > Math.min(ar.height, br.height) / 2;
      if (sameLine && br.left - ar.right < 2 && br.left - ar.right > -2)
        add('language', `label and value run together: "${av.trim().slice(-20)}${bv.trim().slice(0, 20)}" in ${describe(b.parentElement!)}`);
    }
    // One bar of buttons in two languages: where a screen keeps its Chinese labels, every button of a bar keeps them.
    // Buttons with a word of the app's own; rows that act as buttons hold names and figures of the server's.
    const buttons = [...document.querySelectorAll('button, .adm-button')].filter((e) => {
      const words = (e as HTMLElement).innerText.trim();
      return shown(e) && words && !/\n/.test(words) && !server(e) && !e.querySelector('[data-server-text]');
    });
    const bars = new Map<Element, Element[]>();
    for (const btn of buttons) {
      const bar = btn.parentElement;
      if (!bar || buttons.some((o) => o !== btn && o.contains(btn))) continue;
      bars.set(bar, [...(bars.get(bar) ?? []), btn]);
    }
    for (const [bar, row] of bars) {
      if (row.length < 2) continue;
      const words = row.map((e) => (e as HTMLElement).innerText.trim());
      const chinese = words.filter((w) => han.test(w));
      if (chinese.length > 0 && words.some((w) => !han.test(w) && /[A-Za-z]{2}/.test(w)))
        add('language', `one bar in two languages: ${words.join(' | ')} in ${describe(bar)}`);
    }
  }
  // A label and its value side by side (the shared rows mark the three): the value takes everything the row leaves
  // after its label, so that it wraps only where the row is full, however narrow the label column is set.
  const px = (v: string): number => parseFloat(v) || 0;
  const outerWidth = (e: Element): number => {
    const s = getComputedStyle(e);
    return e.getBoundingClientRect().width + px(s.marginLeft) + px(s.marginRight);
  };
  for (const pair of document.querySelectorAll('[data-pair]')) {
    const label = pair.querySelector(':scope > [data-pair-label]');
    const value = pair.querySelector(':scope > [data-pair-value]');
    if (!label || !value || !shown(pair) || !shown(value)) continue;
    const pr = pair.getBoundingClientRect();
    const lr = label.getBoundingClientRect();
    const vr = value.getBoundingClientRect();
    if (pr.width === 0 || pr.bottom <= 0 || pr.top >= vh) continue;
    // A value put under its label has the whole line.
    if (vr.top >= lr.bottom - 1 && lr.height > 0) continue;
    const ps = getComputedStyle(pair);
    const vs = getComputedStyle(value);
    const others = [...pair.children].filter((c) => c !== value && shown(c) && !/absolute|fixed/.test(getComputedStyle(c).position));
    const inner = pr.width - px(ps.paddingLeft) - px(ps.paddingRight) - px(ps.borderLeftWidth) - px(ps.borderRightWidth);
    const room = inner - others.reduce((w, c) => w + outerWidth(c), 0) - px(ps.columnGap) * others.length - px(vs.marginLeft) - px(vs.marginRight);
    if (vr.width < room - 1) {
      const words = (value as HTMLElement).innerText.trim().replace(/\s+/g, ' ').slice(0, 30);
      add('squeezed', `a value ${Math.round(vr.width)} px wide where its row leaves ${Math.round(room)} px after the label: "${words}" in ${describe(value)}`);
    }
  }
  // The top page's bar at its foot (buttons across the page's width) takes a tap at its middle: a list that spills
  // out of its box paints its rows over the bar, and the bar's buttons no longer answer. What covers the whole page
  // (a dialog's mask, a sheet, a toast) lies outside the page and is looked at on its own.
  const topPage = [...document.querySelectorAll('section[data-route]')].filter(shown).pop();
  if (topPage) {
    const pr = topPage.getBoundingClientRect();
    const foot = Math.min(pr.bottom, vh);
    const feet = [...topPage.querySelectorAll('*')].filter((el) => {
      if (!shown(el) || !el.querySelector('button, [role="button"], .adm-button')) return false;
      const r = el.getBoundingClientRect();
      return r.width >= pr.width * 0.8 && r.height >= 24 && r.height <= vh / 4 && Math.abs(r.bottom - foot) <= 2;
    });
    const bars = feet.filter((el) => !feet.some((o) => o !== el && o.contains(el)));
    for (const bar of bars) {
      const r = bar.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      // A row of a list that ends at the foot lies under the page's own bar there.
      if (!hit || bar.contains(hit) || !topPage.contains(hit) || bars.some((o) => o.contains(hit))) continue;
      // A panel the page lays over itself (a chooser, a customer list) covers the bar on purpose while it is open;
      // rows drawn outside the box that holds them have spilled out of it.
      let spilled = false;
      let laid = false;
      for (let a: Element | null = hit; a && !a.contains(bar) && !spilled && !laid; a = a.parentElement) {
        const ar = a.getBoundingClientRect();
        if (!(x >= ar.left && x <= ar.right && y >= ar.top && y <= ar.bottom)) spilled = true;
        else if (/fixed|absolute/.test(getComputedStyle(a).position) || a.matches('[role="dialog"]')) laid = true;
      }
      if (!laid) add('layout', `the bar at the foot of the page, ${describe(bar)}, is covered at its middle by ${describe(hit)}`);
    }
    // A bar below a list stands under it while the rows scroll: one drawn after the rows in the box they scroll in
    // goes off the screen with them, and one under a box its rows spill out of lies beneath them, so a full list
    // leaves it out of reach. A list the walk finds short is looked at as a full one: it is stretched to three
    // screens for the look, and put back before anything is drawn.
    const scrolls = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1;
    for (const list of [...topPage.querySelectorAll<HTMLElement>('.qx-refresh-list')].filter(shown)) {
      // What the page lays over the list (a menu, a dialog) is no bar below it.
      const laidOver = (el: Element, upTo: Element) => {
        for (let a: Element | null = el; a && a !== upTo; a = a.parentElement) {
          if (/fixed|absolute/.test(getComputedStyle(a).position) || a.matches('[role="dialog"]')) return true;
        }
        return false;
      };
      const after = [...topPage.querySelectorAll('*')].filter((el) => {
        if (list.contains(el) || !(list.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) || !shown(el) || laidOver(el, topPage)) return false;
        if (!el.matches('button, [role="button"], .adm-button') && !el.querySelector('button, [role="button"], .adm-button')) return false;
        const r = el.getBoundingClientRect();
        return r.width >= pr.width * 0.8 && r.height >= 24 && r.height <= vh / 4;
      });
      const bars = after.filter((el) => !after.some((o) => o !== el && o.contains(el)));
      if (bars.length === 0) continue;
      const minHeight = list.style.minHeight;
      list.style.minHeight = `${3 * vh}px`;
      let box: Element | null = list.parentElement;
      while (box && !scrolls(box)) box = box === topPage ? null : box.parentElement;
      const rowsBox = box ?? (document.scrollingElement && scrolls(document.scrollingElement) ? document.scrollingElement : null);
      // In view, and not painted over by the rows at its middle.
      const whole = (bar: Element) => {
        const r = bar.getBoundingClientRect();
        if (r.top < -1 || r.bottom > foot + 2) return 'off the screen';
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit && list.contains(hit) ? 'under its rows' : null;
      };
      // At rest and with the rows scrolled to their end: the box goes back to where it stood before anything is drawn.
      const rest = rowsBox?.scrollTop ?? 0;
      const atRest = bars.map(whole);
      if (rowsBox) rowsBox.scrollTop = rowsBox.scrollHeight;
      const atEnd = bars.map(whole);
      if (rowsBox) rowsBox.scrollTop = rest;
      list.style.minHeight = minHeight;
      bars.forEach((bar, i) => {
        const where = atRest[i] ? `${atRest[i]} with the rows at rest` : atEnd[i] ? `${atEnd[i]} with the rows scrolled to their end` : null;
        if (where)
          add(
            'layout',
            `the bar below the list, ${describe(bar)}, lies ${where} once the list is full${rowsBox ? ` (its rows scroll in ${describe(rowsBox)})` : ''}`,
          );
      });
    }
  }
  // A button's words break only where they have a blank: "扫码登记" split into "扫码" and "登记" on two lines, or an
  // English word split in two, reads as two buttons or as none. Rows and tiles that act as buttons wrap as text does.
  for (const btn of document.querySelectorAll('button, .adm-button')) {
    if (!shown(btn)) continue;
    const br = btn.getBoundingClientRect();
    if (br.height === 0 || br.bottom <= 0 || br.top >= vh) continue;
    const words = document.createTreeWalker(btn, NodeFilter.SHOW_TEXT);
    for (let n = words.nextNode(); n; n = words.nextNode()) {
      const v = n.textContent ?? '';
      // A name or a figure of the server's in a row that acts as a button wraps as its row lets it.
      if (!v.trim() || !n.parentElement || !shown(n.parentElement) || server(n.parentElement)) continue;
      const whole = document.createRange();
      whole.selectNodeContents(n);
      const lines = new Set([...whole.getClientRects()].filter((l) => l.width > 0).map((l) => Math.round(l.top)));
      if (lines.size < 2) continue;
      let before: DOMRect | null = null;
      let blank = false;
      for (let i = 0; i < v.length; i++) {
        if (/\s/.test(v[i]!)) {
          blank = true;
          continue;
        }
        const one = document.createRange();
        one.setStart(n, i);
        one.setEnd(n, i + 1);
        const cr = one.getBoundingClientRect();
        if (before && !blank && cr.top >= before.bottom - 1) {
          add('layout', `a button's words break inside a word: "${v.slice(0, i).trim().slice(-12)}/${v.slice(i).trim().slice(0, 12)}" in ${describe(btn)}`);
          break;
        }
        before = cr;
        blank = false;
      }
    }
  }
  // A figure stays whole on its line: a plate, a phone or a code broken inside its digits ("浙D·B567" over "8"), or a
  // quantity broken from its unit ("103kg/3" over "件"), reads as two figures. A row wraps at its blanks and
  // separators; a figure breaks only where it is wider than a whole line of its box (a long code in a narrow cell).
  {
    const digit = /\p{Nd}/u;
    const joined = /[\p{L}\p{Nd}%‰°℃]/u;
    // What a figure is made of: a code's letters, digits and inner marks; a unit after it is one letter or a run of Latin ones.
    const figurePart = /[A-Za-z0-9.\-_·・]/;
    const blockOf = (el: Element): Element => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const d = getComputedStyle(a).display;
        if (!d.startsWith('inline') && d !== 'contents') return a;
      }
      return document.body;
    };
    const boxOf = (t: Text, i: number): DOMRect => {
      const r = document.createRange();
      r.setStart(t, i);
      r.setEnd(t, i + 1);
      return r.getBoundingClientRect();
    };
    const lineRoom = (block: Element): number => {
      const bs = getComputedStyle(block);
      return block.clientWidth - px(bs.paddingLeft) - px(bs.paddingRight);
    };
    // The characters of the running text of a block, in order, since the last blank; their boxes as they are needed.
    type Char = { t: Text; k: number; box?: DOMRect };
    const at = (c: Char): string => c.t.data[c.k]!;
    const boxOfChar = (c: Char): DOMRect => (c.box ??= boxOf(c.t, c.k));
    let run: Char[] = [];
    let runBlock: Element | null = null;
    const figureAround = (i: number): { text: string; width: number } => {
      let from = i - 1;
      while (from > 0 && figurePart.test(at(run[from - 1]!))) from--;
      let to = i;
      if (figurePart.test(at(run[i]!))) while (to + 1 < run.length && figurePart.test(at(run[to + 1]!))) to++;
      const part = run.slice(from, to + 1);
      return { text: part.map(at).join(''), width: part.reduce((w, c) => w + boxOfChar(c).width, 0) };
    };
    const figures = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = figures.nextNode(); n; n = figures.nextNode()) {
      const t = n as Text;
      const v = t.data;
      const el = t.parentElement;
      const whole = document.createRange();
      whole.selectNodeContents(t);
      const wr = whole.getBoundingClientRect();
      // A text whose design lets it break between any two characters (`data-breaks-anywhere`) is let be.
      const off =
        !el ||
        el.closest('script, style, noscript, [data-breaks-anywhere]') ||
        !shown(el) ||
        (wr.width === 0 && wr.height === 0) ||
        wr.bottom <= 0 ||
        wr.top >= vh;
      if (!v.trim() || off) {
        if (v !== '') run = [];
        continue;
      }
      const block = blockOf(el!);
      if (block !== runBlock) run = [];
      runBlock = block;
      // A text on one line can break only where it meets the text before it.
      const wraps = new Set([...whole.getClientRects()].filter((l) => l.width > 0).map((l) => Math.round(l.top))).size > 1;
      for (let k = 0; k < v.length; k++) {
        if (/\s/.test(v[k]!)) {
          run = [];
          continue;
        }
        const c: Char = { t, k };
        run.push(c);
        const prev = run[run.length - 2];
        if (!prev || (k > 0 && !wraps) || !digit.test(at(prev)) || !joined.test(v[k]!)) continue;
        const box = boxOfChar(c);
        if (box.width === 0 || box.top < boxOfChar(prev).bottom - 1) continue;
        const figure = figureAround(run.length - 1);
        if (figure.width <= lineRoom(block) + 1) add('layout', `a figure breaks inside: "${figure.text}" over two lines in ${describe(el!)}`);
      }
    }
  }
  // Two dialogs at once: a question asked again over itself, as when back is pressed while it is open.
  const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((d) => shown(d) && !d.parentElement?.closest('[role="dialog"]'));
  if (dialogs.length > 1)
    add(
      'layout',
      `${dialogs.length} dialogs open at once: ${dialogs.map((d) => `"${(d as HTMLElement).innerText.trim().replace(/\s+/g, ' ').slice(0, 30)}"`).join(', ')}`,
    );
  for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
    if (args.english && shown(input) && !input.value && han.test(input.placeholder) && !server(input))
      add('language', `Chinese in English: placeholder "${input.placeholder}" in ${describe(input)}`);
  }

  // Dead ends.
  for (const img of document.querySelectorAll('img')) {
    if (shown(img) && img.complete && img.naturalWidth === 0 && img.getAttribute('src'))
      add('dead-end', `a picture that did not load: ${img.getAttribute('src')}`);
  }
  const body = document.body.innerText;
  for (const text of args.deadEnds) if (body.includes(text)) add('dead-end', `"${text}" on screen`);

  // An app bar's actions stand at its end, where a user looks for them.
  for (const right of document.querySelectorAll('.adm-nav-bar-right')) {
    if (!shown(right)) continue;
    // An action ends with its own margin, which keeps it that far from the end on purpose.
    const drawn = [...right.children].filter((el) => shown(el) && el.getBoundingClientRect().width > 0);
    if (drawn.length === 0) continue;
    const box = right.getBoundingClientRect();
    const end = box.right - parseFloat(getComputedStyle(right).paddingRight);
    const reach = Math.max(...drawn.map((el) => el.getBoundingClientRect().right + parseFloat(getComputedStyle(el).marginRight)));
    if (end - reach > 2) add('layout', `the app bar's actions end ${Math.round(end - reach)} px before the bar's end: ${describe(drawn[0]!)}`);
  }

  // A pushed page has a way back.
  const pages = [...document.querySelectorAll('section[data-route]')];
  const top = pages.filter(shown).pop();
  const topRoute = (top?.getAttribute('data-route') ?? '').split('?')[0];

  // Nothing to show. A page waiting for its answer shows a loading mark; a search page before a search, its history or hint.
  if (args.notFound && body.includes(args.notFound)) add('empty', `${topRoute}: "${args.notFound}" on screen`);
  else if (top) {
    const bar = top.querySelector('.adm-nav-bar');
    const below = [...top.querySelectorAll('*')].filter((el) => !bar?.contains(el) && shown(el));
    const sized = (el: Element, min: number) => {
      const r = el.getBoundingClientRect();
      return r.width >= min && r.height >= min;
    };
    // A loading mark counts only as it is drawn at this moment: an animation whose parts all shrink away at once looks blank.
    const loading = (el: Element) => (el.children.length > 0 ? [...el.querySelectorAll('*')] : [el]).some((part) => sized(part, 4));
    const drawn =
      // A search field, in the bar or below it, shows its hint.
      [...top.querySelectorAll('input, textarea')].some((el) => shown(el) && sized(el, 1)) ||
      below.some((el) => {
        if (el.matches('[role="progressbar"], .adm-spin-loading, .adm-dot-loading, .adm-skeleton, [data-testid*="loading"]')) return loading(el);
        if (el.matches('img, svg, canvas, video, iframe')) return sized(el, 1);
        return [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      });
    if (!drawn) add('empty', `${topRoute} is drawn blank: no text, picture, field or loading mark below its app bar`);
  }
  if (top && pages.indexOf(top) > 0) {
    if (![...top.querySelectorAll(args.back)].some(shown)) add('back', `${topRoute} has no back button`);
  }
  return out;
}

/**
 * How a screen's frame looks: each of its app bar and its page ground is one of
 * the given looks, a theme token (`--qx-divider-color`), a colour the server
 * sent ("#e62129"), "transparent", or "gradient" (a ground painted with a gradient).
 */
export interface FrameLook {
  bar?: readonly string[];
  ground?: readonly string[];
  /** Where the bar is, in the top page; its first `.qx-appbar` by default. */
  barAt?: string;
  /** Where the ground is, in the top page; the scaffold around the bar by default. */
  groundAt?: string;
}

/** Runs in the page: where the top page's app bar and ground differ from the look they should have. */
export function inspectFrame(look: FrameLook): { check: string; text: string }[] {
  const out: { check: string; text: string }[] = [];
  const shown = (el: Element): boolean => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const top = [...document.querySelectorAll('section[data-route]')].filter(shown).pop();
  if (!top) return [{ check: 'frame', text: 'no page on screen' }];
  const route = (top.getAttribute('data-route') ?? '').split('?')[0];
  const probe = document.createElement('div');
  top.append(probe);
  const colourOf = (token: string): string => {
    probe.style.backgroundColor = token.startsWith('--') ? `var(${token})` : token;
    return getComputedStyle(probe).backgroundColor;
  };
  const painted = (el: Element): string => {
    const s = getComputedStyle(el);
    return s.backgroundImage.includes('gradient') ? 'gradient' : s.backgroundColor;
  };
  const match = (what: string, el: Element | null, wanted: readonly string[] | undefined) => {
    if (!wanted) return;
    if (!el) {
      out.push({ check: 'frame', text: `${route}: no ${what} found` });
      return;
    }
    const got = painted(el);
    const fits = wanted.some((w) => (w === 'gradient' ? got === 'gradient' : got === colourOf(w)));
    if (!fits) out.push({ check: 'frame', text: `${route}: the ${what} is ${got}, not ${wanted.join(' or ')}` });
  };
  const bar = top.querySelector(look.barAt ?? '.qx-appbar');
  match('app bar', bar, look.bar);
  const ground = look.groundAt ? top.querySelector(look.groundAt) : (bar?.closest('.qx-scaffold') ?? top.querySelector('.qx-scaffold'));
  match('page ground', ground, look.ground);
  probe.remove();
  return out;
}

/** Waits until no request is in flight and nothing moves, at most a few seconds. */
export async function settle(page: Page, inFlight: () => number): Promise<void> {
  const until = Date.now() + 5000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) break;
  }
  // A paused or very long animation never finishes in time: the wait for the moving ones ends after a few seconds all the same.
  await page
    .evaluate(() =>
      Promise.race([
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getTiming().iterations !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
        new Promise((done) => setTimeout(done, 5000)),
      ]),
    )
    .catch(() => undefined);
  await page.waitForTimeout(100);
}

/**
 * Looks at the screen with the box scrolled to its top, then half a box further
 * each time, to its end, where it stays; a finding names the first position
 * it was seen at.
 */
export async function inspectWhileScrolling(
  page: Page,
  selector: string,
  inspect: () => Promise<Finding[]>,
  settleDown: () => Promise<void>,
): Promise<Finding[]> {
  const box = page.locator(selector).last();
  const seen = new Map<string, Finding>();
  // A list that keeps loading more is looked at for this many positions.
  for (let position = 0, end = false, n = 0; !end && n < 40; n++) {
    const at = await box.evaluate((el, y) => {
      el.scrollTo(0, y);
      return {
        top: Math.round(el.scrollTop),
        end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
        step: Math.max(100, Math.floor(el.clientHeight / 2)),
      };
    }, position);
    await settleDown();
    for (const f of await inspect()) {
      const key = `${f.check} ${f.text}`;
      if (!seen.has(key)) seen.set(key, { check: f.check, text: `${f.text} (scrolled to ${at.top} px)` });
    }
    end = at.end;
    position = at.top + at.step;
  }
  return [...seen.values()];
}

/** What a tap may change, as a text each: the pages open, what lies over them, and the tapped row itself. */
export interface TapState {
  routes: string;
  overlays: string;
  /** The toasts' texts: one appearing is a change, one going by itself is none. */
  toasts: string[];
  row: string;
}

/**
 * Runs in the page: marks the first list row of the top page that lies whole on the screen, outside the
 * elements `skipped` selects, with `data-probe-row` and tells its kind (its first test id), or null when the
 * page shows no list.
 */
export function markFirstRow(skipped: readonly string[] = []): { kind: string } | null {
  for (const old of document.querySelectorAll('[data-probe-row]')) old.removeAttribute('data-probe-row');
  const vh = document.documentElement.clientHeight;
  const shown = (el: Element): boolean => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  // With a dialog, sheet or popover open a tap beside it closes it: the list under it is not what the user taps.
  if ([...document.querySelectorAll('[role="dialog"], .adm-popup, .adm-mask, .adm-popover, .adm-action-sheet, .adm-center-popup')].some(shown)) return null;
  const top = [...document.querySelectorAll('section[data-route]')].filter(shown).pop() ?? document.body;
  const choices = new Set<Element>();
  for (const row of top.querySelectorAll('[data-testid="windowed-rows"] > [data-row]')) {
    const r = row.getBoundingClientRect();
    if (!shown(row) || r.height < 8 || r.width < 8 || r.top < 0 || r.bottom > vh || skipped.some((s) => row.closest(s))) continue;
    // A list of choices whose first is the chosen one: tapped again it stays chosen, and another tapped would
    // change what the rest of the screen shows. Such a list is left alone.
    if (row.parentElement && choices.has(row.parentElement)) continue;
    if (row.querySelector(':scope > [data-selected="true"], :scope > [aria-selected="true"], :scope > [aria-current="true"]')) {
      if (row.parentElement) choices.add(row.parentElement);
      continue;
    }
    // The middle of the row is what a finger taps; something laid over it (a floating button) takes the tap instead.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !row.contains(hit)) continue;
    row.setAttribute('data-probe-row', '');
    const id = row.querySelector('[data-testid]')?.getAttribute('data-testid');
    return { kind: id ?? `${(top.getAttribute('data-route') ?? '').split('?')[0]} row` };
  }
  return null;
}

/** Runs in the page: the state a tap on the marked row may change. */
export function tapState(): TapState {
  const shown = (el: Element): boolean => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const routes = [...document.querySelectorAll('section[data-route]')].map((s) => s.getAttribute('data-route') ?? '').join(' | ');
  // Dialogs, sheets and popovers, wherever they are put; toasts apart, as they go by themselves.
  const toast = (e: Element) => e.matches('.adm-toast-mask, .adm-toast-wrap') || e.querySelector('.adm-toast-mask, .adm-toast-wrap') !== null;
  const layers = new Set<Element>([
    // The component library's hidden measuring boxes are no layer.
    ...[...document.body.children].filter((e) => e.id !== 'root' && !/^(SCRIPT|STYLE|LINK)$/.test(e.tagName) && !e.matches('.adm-px-tester')),
    ...document.querySelectorAll('[role="dialog"], .adm-popup, .adm-mask, .adm-popover, .adm-action-sheet, .adm-center-popup'),
  ]);
  const toasts = [...document.querySelectorAll('.adm-toast-main')].filter(shown).map((e) => (e as HTMLElement).innerText.trim());
  const overlays = [...layers]
    .filter((e) => shown(e) && !toast(e))
    .map((e) => `${e.tagName}.${typeof e.className === 'string' ? e.className : ''}:${(e as HTMLElement).innerText?.trim().slice(0, 40) ?? ''}`)
    .join(' | ');
  // The row's elements and attributes without their texts and inline styles: a countdown in a row changes its
  // text every second, and a row that slides aside to show its actions moves by its style as a finger touches it.
  const row = document.querySelector('[data-probe-row]');
  const rowShape = row
    ? [row, ...row.querySelectorAll('*')]
        .map((e) => {
          const attrs = [...e.attributes].filter((a) => a.name !== 'data-probe-row' && a.name !== 'style').map((a) => `${a.name}=${a.value}`);
          return `${e.tagName}[${attrs.join(',')}]${e instanceof HTMLInputElement && e.checked ? ':checked' : ''}`;
        })
        .join(';')
    : '';
  return { routes, overlays, toasts, row: rowShape };
}

/** A kind of list row (the test id of its first element) the walk leaves untapped on a screen, and why. */
export interface RowException {
  kind: string;
  why: string;
}

/** The tap state once it satisfies `ok`, looked at every 50 ms for at most `ms`; null when it never does. */
async function stateWhen(page: Page, ok: (s: TapState) => boolean, ms: number): Promise<TapState | null> {
  const until = Date.now() + ms;
  for (;;) {
    const s = await page.evaluate(tapState);
    if (ok(s)) return s;
    if (Date.now() >= until) return null;
    await page.waitForTimeout(50);
  }
}

/** The tap state once it has stayed the same for half a second, looked at for at most five. */
async function standing(page: Page): Promise<TapState> {
  const until = Date.now() + 5000;
  let last = await page.evaluate(tapState);
  let since = Date.now();
  while (Date.now() < until && Date.now() - since < 500) {
    await page.waitForTimeout(100);
    const now = await page.evaluate(tapState);
    if (now.routes !== last.routes || now.overlays !== last.overlays || now.row !== last.row) {
      last = now;
      since = Date.now();
    }
  }
  return last;
}

/**
 * Taps the first row of the list on screen, as a user trying a list would, and looks for what changed: another
 * page, a dialog, sheet or toast over the page, or the row itself (ticked, unfolded). The screen is then brought
 * back as it was (back, a dialog's cancel, the row tapped again) for the walk's next step. A row of a kind in
 * `kept` is not tapped, nor a row inside an element that `skipped` selects.
 */
export async function tryFirstRow(page: Page, back: string, kept: readonly RowException[] = [], skipped: readonly string[] = []): Promise<Finding[]> {
  const marked = await page.evaluate(markFirstRow, skipped);
  if (!marked || kept.some((k) => k.kind === marked.kind)) return [];
  const before = await page.evaluate(tapState);
  try {
    await page.locator('[data-probe-row]').click({ timeout: 3000 });
  } catch (e) {
    return [{ check: 'dead-row', text: `the first row (${marked.kind}) could not be tapped: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}` }];
  }
  const changed = await stateWhen(
    page,
    (now) => now.routes !== before.routes || now.overlays !== before.overlays || now.row !== before.row || now.toasts.some((t) => !before.toasts.includes(t)),
    3000,
  );
  if (!changed) return [{ check: 'dead-row', text: `a tap on the first row (${marked.kind}) changes nothing` }];
  return restore(page, back, before, marked.kind);
}

const CANCEL = /^(取消|Cancel|关闭|Close|我知道了|知道了|Got it)$/;

/** Brings the screen back to the state before a row's tap; a finding when it cannot. */
async function restore(page: Page, back: string, before: TapState, kind: string): Promise<Finding[]> {
  const same = (a: TapState) => a.routes === before.routes && a.overlays === before.overlays;
  // Whether the tap led away from the screen: a row it changed on the way (its unread mark gone) stays changed.
  let leftScreen = false;
  for (let tries = 0; tries < 6; tries++) {
    // A page sliding in, a sheet rising, a toast showing, a page that opens only once the row has changed: the
    // move back waits until the screen has stood still for half a second.
    const now = await standing(page);
    // A page that opens once its row has changed (read, ticked) may take a while: it is waited for before the row is tapped again.
    if (!leftScreen && same(now) && now.row !== before.row && (await stateWhen(page, (n) => !same(n), 3000))) continue;
    if (same(now)) {
      if (!leftScreen && now.row !== before.row && (await page.locator('[data-probe-row]').count()) > 0) {
        // A row that ticks or unfolds is as it was once tapped again.
        await page
          .locator('[data-probe-row]')
          .click({ timeout: 3000 })
          .catch(() => undefined);
        await stateWhen(page, (s) => s.row === before.row, 2000);
      }
      return [];
    }
    leftScreen = true;
    if (now.routes !== before.routes) {
      // The page itself closed (a picker handing back its choice): nothing brings it back.
      if (before.routes.startsWith(now.routes)) break;
      // The page's own back once it stands; the browser's back only for a page without one, as history may not
      // hold the new page's entry while it is still coming in.
      const arrow = page.locator('section[data-route]:visible').last().locator(back).first();
      if (
        await arrow.waitFor({ state: 'visible', timeout: 3000 }).then(
          () => true,
          () => false,
        )
      )
        await arrow.click({ timeout: 3000 }).catch(() => undefined);
      else await page.goBack().catch(() => undefined);
      await stateWhen(page, (s) => s.routes === before.routes, 3000);
      continue;
    }
    // Something over the page: its cancel or close, or the mask around it; a toast goes by itself.
    const layer = page.locator('[role="dialog"]:visible, .adm-popup:visible, .adm-center-popup:visible').last();
    const cancel = layer.locator('button, [role="button"], .adm-action-sheet-button-item').filter({ hasText: CANCEL }).first();
    const closer = layer.locator('[aria-label="close"], .adm-popup-close-icon, .adm-center-popup-close').first();
    if (await cancel.isVisible().catch(() => false)) await cancel.click({ timeout: 2000 }).catch(() => undefined);
    else if (await closer.isVisible().catch(() => false)) await closer.click({ timeout: 2000 }).catch(() => undefined);
    else if ((await page.locator('.adm-image-viewer-content:visible').count()) > 0) {
      // A picture viewer closes on a tap on its picture, a finger's where the screen takes touches.
      const size = page.viewportSize() ?? { width: 360, height: 800 };
      await fingerTap(page, size.width / 2, size.height / 2).catch(() => page.mouse.click(size.width / 2, size.height / 2));
    } else if ((await page.locator('.adm-mask:visible').count()) > 0) await page.mouse.click(4, 4);
    else await stateWhen(page, (s) => s.overlays === before.overlays, 4000);
  }
  const now = await page.evaluate(tapState);
  if (same(now)) return [];
  return [
    {
      check: 'dead-row',
      text: `after a tap on the first row (${kind}) the screen could not be brought back: pages ${now.routes}; over them ${now.overlays || 'nothing'}`,
    },
  ];
}
