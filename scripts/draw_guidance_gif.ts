import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

// Draws the out carts' first-use guide, "guidance.gif" (750 × 1334, the design size):
// a cart row under a dark veil that a finger drags to the left until the red
// removal behind it shows, held there, then back to the start, round and round.
// Chromium rasterises each frame; the GIF is written here (one shared palette,
// each frame only the rectangle that changed), as nothing installed encodes one.
// Usage: tsx scripts/draw_guidance_gif.ts

const out = fileURLToPath(new URL('../src/assets/images/guidance.gif', import.meta.url));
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

/** The 256 colours the frames use most; every other colour goes to the nearest of them. */
function palette(frames: readonly Uint8ClampedArray[]): { colours: number[]; index: (rgb: number) => number } {
  const counts = new Map<number, number>();
  for (const f of frames) for (let i = 0; i < f.length; i += 4) counts.set((f[i]! << 16) | (f[i + 1]! << 8) | f[i + 2]!, 0);
  for (const f of frames)
    for (let i = 0; i < f.length; i += 4) {
      const c = (f[i]! << 16) | (f[i + 1]! << 8) | f[i + 2]!;
      counts.set(c, counts.get(c)! + 1);
    }
  const colours = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([c]) => c);
  while (colours.length < 256) colours.push(0);
  const memo = new Map<number, number>();
  const index = (rgb: number) => {
    const known = memo.get(rgb);
    if (known !== undefined) return known;
    let best = 0;
    let bestDistance = Infinity;
    for (const [i, c] of colours.entries()) {
      const d = ((c >> 16) - (rgb >> 16)) ** 2 + (((c >> 8) & 255) - ((rgb >> 8) & 255)) ** 2 + ((c & 255) - (rgb & 255)) ** 2;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    }
    memo.set(rgb, best);
    return best;
  };
  return { colours, index };
}

/** GIF's variable-length LZW over 8-bit indices, in sub-blocks of at most 255 bytes. */
function lzw(indices: Uint8Array): number[] {
  const CLEAR = 256;
  const END = 257;
  const bytes: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let size = 9;
  const put = (code: number) => {
    bits |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      bytes.push(bits & 255);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = 258;
  put(CLEAR);
  let prefix = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    put(prefix);
    if (next === 4096) {
      put(CLEAR);
      table = new Map();
      next = 258;
      size = 9;
    } else {
      table.set(key, next++);
      // The reader's table runs one entry behind the writer's, so the codes widen one entry late.
      if (next > 1 << size && size < 12) size++;
    }
    prefix = k;
  }
  put(prefix);
  put(END);
  if (bitCount > 0) bytes.push(bits & 255);
  const blocks: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

function encode(frames: readonly Uint8ClampedArray[], delays: readonly number[]): Buffer {
  const { colours, index } = palette(frames);
  const le = (n: number) => [n & 255, n >> 8];
  const out: number[] = [...Buffer.from('GIF89a'), ...le(W), ...le(H), 0xf7, 0, 0];
  for (const c of colours) out.push(c >> 16, (c >> 8) & 255, c & 255);
  // Loops for ever.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  const indexed = frames.map((f) => {
    const ix = new Uint8Array(W * H);
    for (let p = 0; p < ix.length; p++) ix[p] = index((f[p * 4]! << 16) | (f[p * 4 + 1]! << 8) | f[p * 4 + 2]!);
    return ix;
  });
  for (const [n, ix] of indexed.entries()) {
    // Each frame after the first draws over the one before, so only the rectangle that changed is stored.
    let [x0, y0, x1, y1] = [0, 0, W - 1, H - 1];
    const before = n > 0 ? indexed[n - 1]! : null;
    if (before) {
      [x0, y0, x1, y1] = [W, H, -1, -1];
      for (let y = 0; y < H; y++)
        for (let x = 0; x < W; x++)
          if (ix[y * W + x] !== before[y * W + x]) [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
      if (x1 < 0) [x0, y0, x1, y1] = [0, 0, 0, 0];
    }
    const w = x1 - x0 + 1;
    const h = y1 - y0 + 1;
    const part = new Uint8Array(w * h);
    for (let y = 0; y < h; y++) part.set(ix.subarray((y0 + y) * W + x0, (y0 + y) * W + x0 + w), y * w);
    out.push(0x21, 0xf9, 4, 0x04, ...le(delays[n]!), 0, 0);
    out.push(0x2c, ...le(x0), ...le(y0), ...le(w), ...le(h), 0, 8);
    for (const b of lzw(part)) out.push(b);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

const pixels = await rasterise(FRAMES);
const gif = encode(
  pixels,
  FRAMES.map((f) => f.delay),
);
writeFileSync(out, gif);
console.log(`${out} (${gif.length} bytes, ${FRAMES.length} frames)`);
