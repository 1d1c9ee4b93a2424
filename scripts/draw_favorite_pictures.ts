import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

// Draws the stamp laid over the top-left corner of a favourite whose thing no
// longer exists, in Debian's chromium at twice its design size (81 × 81).
// Usage: tsx scripts/draw_favorite_pictures.ts

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

const SIZE = 162;
const html = `<svg width="${SIZE}" height="${SIZE}" viewBox="0 0 162 162" xmlns="http://www.w3.org/2000/svg">
  <path d="M0 20 A20 20 0 0 1 20 0 H162 L0 162 Z" fill="#c8c8c8"/>
  <text x="0" y="0" transform="translate(56 56) rotate(-45)" font-family="sans-serif" font-size="30" font-weight="bold" fill="#ffffff" text-anchor="middle" dominant-baseline="middle">已失效</text>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  await page.screenshot({ path: `${out}invalid_favorite.png`, omitBackground: true });
  await page.close();
} finally {
  await browser.close();
}
