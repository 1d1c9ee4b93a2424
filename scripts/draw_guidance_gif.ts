import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { encodeGif } from './gif_encoder';

// Draws the out carts' first-use guide, "guidance.gif" (750 × 1334, the design size):
// a cart row under a dark veil that a finger drags to the left until the red
// removal behind it shows, held there, then back to the start, round and round.
// Chromium rasterises each frame; gif_encoder writes the GIF.
// Usage: tsx scripts/draw_guidance_gif.ts

const out = fileURLToPath(new URL('../public/assets/images/guidance.gif', import.meta.url));
const W = 750;
const H = 1334;
/** How far the row slides at the end of the drag: the width of the removal behind it. */
const REVEAL = 136;

/** One frame: the row moved `shift` to the left, the finger at the row's right end moved with it. */
const frame = (shift: number, pressed: boolean) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 375 667">
  <rect width="375" height="667" fill="#4d4d4d"/>
  <rect x="24" y="300" width="327" height="88" rx="10" fill="#f52044"/>
  <path d="M300 344h34" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
  <g transform="translate(${-shift / 2} 0)">
    <rect x="24" y="300" width="327" height="88" rx="10" fill="#fff"/>
    <rect x="40" y="318" width="180" height="14" rx="7" fill="#ddd"/>
    <rect x="40" y="344" width="240" height="12" rx="6" fill="#eee"/>
    <rect x="40" y="366" width="120" height="10" rx="5" fill="#eee"/>
  </g>
  <path d="M300 460 h-${40 + REVEAL / 2}" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="8 8" opacity="0.6"/>
  <path d="m${252 - REVEAL / 2} 450 -12 10 12 10" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round" stroke-linecap="round" opacity="0.6"/>
  <g transform="translate(${-shift / 2} 0)">
    <circle cx="300" cy="${pressed ? 352 : 360}" r="${pressed ? 32 : 28}" fill="#fff" fill-opacity="${pressed ? 0.45 : 0.25}"/>
    <circle cx="300" cy="${pressed ? 352 : 360}" r="${pressed ? 20 : 22}" fill="#fff" stroke="#bbb" stroke-width="2"/>
    <circle cx="300" cy="${pressed ? 352 : 360}" r="10" fill="#f52044"/>
  </g>
</svg>`;

interface Frame {
  svg: string;
  /** Hundredths of a second. */
  delay: number;
}

const STEPS = 10;
const FRAMES: Frame[] = [
  { svg: frame(0, false), delay: 60 },
  { svg: frame(0, true), delay: 20 },
  ...Array.from({ length: STEPS }, (_, i) => {
    // Eased so that the drag starts and ends softly.
    const t = (i + 1) / STEPS;
    return { svg: frame(REVEAL * (1 - (1 - t) * (1 - t)), true), delay: 6 };
  }),
  { svg: frame(REVEAL, false), delay: 120 },
];

async function rasterise(frames: readonly Frame[]): Promise<Uint8ClampedArray[]> {
  const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    const pixels: Uint8ClampedArray[] = [];
    for (const f of frames) {
      const base64 = await page.evaluate(
        async ({ svg, w, h }) => {
          const img = new Image();
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0, w, h);
          const data = ctx.getImageData(0, 0, w, h).data;
          let s = '';
          for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
          return btoa(s);
        },
        { svg: f.svg, w: W, h: H },
      );
      pixels.push(new Uint8ClampedArray(Buffer.from(base64, 'base64')));
    }
    return pixels;
  } finally {
    await browser.close();
  }
}

const pixels = await rasterise(FRAMES);
const gif = encodeGif({ width: W, height: H, frames: pixels, delays: FRAMES.map((f) => f.delay) });
writeFileSync(out, gif);
console.log(`${out} (${gif.length} bytes, ${FRAMES.length} frames)`);
