// Writes animated GIFs from RGBA frames, as nothing installed encodes one: one shared palette of
// the colours the frames use most, LZW-compressed frames that loop for ever.

export interface GifFrames {
  width: number;
  height: number;
  /** RGBA pixels, width × height each. */
  frames: readonly Uint8ClampedArray[];
  /** Hundredths of a second, one per frame. */
  delays: readonly number[];
}

/** A pixel at least this transparent is left out of a frame that keeps its ground clear. */
const CLEAR_ALPHA = 128;

/** The colours the frames use most (one fewer when a slot is kept for the clear ground); every other colour goes to the nearest of them. */
function palette(frames: readonly Uint8ClampedArray[], slots: number): { colours: number[]; index: (rgb: number) => number } {
  const counts = new Map<number, number>();
  for (const f of frames)
    for (let i = 0; i < f.length; i += 4) {
      if (f[i + 3]! < CLEAR_ALPHA) continue;
      const c = (f[i]! << 16) | (f[i + 1]! << 8) | f[i + 2]!;
      counts.set(c, (counts.get(c) ?? 0) + 1);
    }
  const colours = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, slots)
    .map(([c]) => c);
  if (colours.length === 0) colours.push(0);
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

/**
 * The GIF of the frames. Opaque frames after the first store only the rectangle that changed and draw over
 * the frame before; with `clear` the see-through pixels stay see-through, so every frame is stored whole
 * and the ground is cleared before the next one.
 */
export function encodeGif({ width: W, height: H, frames, delays }: GifFrames, { clear = false }: { clear?: boolean } = {}): Buffer {
  const CLEAR_INDEX = 255;
  const { colours, index } = palette(frames, clear ? 255 : 256);
  while (colours.length < 256) colours.push(0);
  const le = (n: number) => [n & 255, n >> 8];
  const out: number[] = [...Buffer.from('GIF89a'), ...le(W), ...le(H), 0xf7, 0, 0];
  for (const c of colours) out.push(c >> 16, (c >> 8) & 255, c & 255);
  // Loops for ever.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  const indexed = frames.map((f) => {
    const ix = new Uint8Array(W * H);
    for (let p = 0; p < ix.length; p++)
      ix[p] = clear && f[p * 4 + 3]! < CLEAR_ALPHA ? CLEAR_INDEX : index((f[p * 4]! << 16) | (f[p * 4 + 1]! << 8) | f[p * 4 + 2]!);
    return ix;
  });
  for (const [n, ix] of indexed.entries()) {
    let [x0, y0, x1, y1] = [0, 0, W - 1, H - 1];
    const before = n > 0 && !clear ? indexed[n - 1]! : null;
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
    // Disposal 1 keeps the frame for the next to draw over; 2 clears its rectangle to the see-through ground.
    const flags = clear ? (2 << 2) | 1 : 1 << 2;
    out.push(0x21, 0xf9, 4, flags, ...le(delays[n]!), clear ? CLEAR_INDEX : 0, 0);
    out.push(0x2c, ...le(x0), ...le(y0), ...le(w), ...le(h), 0, 8);
    for (const b of lzw(part)) out.push(b);
  }
  out.push(0x3b);
  return Buffer.from(out);
}
