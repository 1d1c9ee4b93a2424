/*
 * Each entry of a table pairs an HTML fragment with its size in CSS pixels. One browser serves the
 * whole run, and the entries are loaded and captured one after another, each into a PNG named
 * after its key. An existing picture of that name is overwritten.
 */
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

// Draws the bargain cards' pictures in Debian's chromium, at twice their design size:
// the two stamps of an activity product, the marker of a bargain's progress bar and
// the picture of an empty list of bargains.
// Usage: tsx scripts/draw_bargain_pictures.ts

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

/**
 * The border adds to the 136px box: 136 + 2 × 6 = 148, which leaves 6px free on each side of the
 * 160px square.
 */
const stamp = (colour: string, text: string) => `
  <div style="width:160px;height:160px;display:flex;align-items:center;justify-content:center">
    <div style="width:136px;height:136px;border:6px double ${colour};border-radius:50%;display:flex;align-items:center;justify-content:center;transform:rotate(-20deg);color:${colour};font:bold 34px sans-serif;letter-spacing:2px">${text}</div>
  </div>`;

/**
 * Width and height must match the fragment's outer box, since the screenshot covers just the
 * viewport: the indicator's 26px disc plus 2px margins gives 30.
 */
const PICTURES: Record<string, { width: number; height: number; html: string }> = {
  bargain_activity_end: { width: 160, height: 160, html: stamp('#bbbbbb', '已结束') },
  bargain_product_none: { width: 160, height: 160, html: stamp('#f52044', '已抢光') },
  bargain_progress_indicator: {
    width: 30,
    height: 30,
    html: '<div style="width:26px;height:26px;margin:2px;border-radius:50%;background:#f52044;box-shadow:0 0 0 2px #fde1e6 inset;display:flex;align-items:center;justify-content:center"><div style="width:10px;height:10px;border-radius:50%;background:#fff"></div></div>',
  },
  empty_bargain: {
    width: 190,
    height: 150,
    html: `<svg width="190" height="150" viewBox="0 0 190 150" xmlns="http://www.w3.org/2000/svg">
      <ellipse cx="95" cy="136" rx="70" ry="8" fill="#eeeeee"/>
      <path d="M40 30 h70 l40 40 -50 50 -60 -60 z" fill="#fde1e6" stroke="#f52044" stroke-width="3" stroke-linejoin="round"/>
      <circle cx="62" cy="52" r="8" fill="#ffffff" stroke="#f52044" stroke-width="3"/>
      <text x="98" y="92" font-family="sans-serif" font-size="30" font-weight="bold" fill="#f52044" text-anchor="middle">￥</text>
    </svg>`,
  },
};

/**
 * playwright-core brings no browser of its own, so an installed one has to be named.
 */
const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
try {
  for (const [name, picture] of Object.entries(PICTURES)) {
    // The scale is fixed when a page is created; 160 × 160 at factor 2 gives a 320 × 320 PNG.
    const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: 2 });
    // Without the zero margin the body's default one would shift the drawing and cut its right and
    // bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.html}</body></html>`);
    // Chromium otherwise paints white behind the page, and the corners around the round shapes
    // would be opaque.
    await page.screenshot({ path: `${out}${name}.png`, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
