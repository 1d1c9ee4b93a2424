/**
 * Decoding, measuring and re-encoding pictures. The compressor always writes
 * JPEG; its bounds are minimums in the device compressor's sense: the picture
 * is scaled down, keeping its proportions, until one side reaches its bound,
 * and is never scaled up.
 */
export interface Bitmap {
  width: number;
  height: number;
  /** What the platform draws from (an ImageBitmap in the browser). */
  source: unknown;
}

export interface CompressOptions {
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  /** Turn the picture upright by its orientation tag before scaling. */
  autoCorrectionAngle: boolean;
  /** Extra tries after a failed encode (the device compressor runs out of memory on huge pictures). */
  retries: number;
}

export interface ImageCodecPort {
  /** Decodes picture bytes; rejects when they are no picture the platform reads. */
  decode(bytes: Uint8Array): Promise<Bitmap>;
  /** Loads and decodes a picture by URL (an asset of the app or a network address). */
  load(url: string): Promise<Bitmap>;
  /** JPEG bytes of the picture within the bounds; null when the encoder gave nothing. Rejects for undecodable input. */
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null>;
}

/** The size a compression with these minimum bounds produces. */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / Math.max(1, minWidth), height / Math.max(1, minHeight)));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** The size that fits within the largest width and height (null: no limit), keeping proportions, never larger. */
export function fittedSize(width: number, height: number, maxWidth: number | null, maxHeight: number | null): { width: number; height: number } {
  const scale = Math.min(1, maxWidth != null && maxWidth > 0 ? maxWidth / width : 1, maxHeight != null && maxHeight > 0 ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// ---- the browser: createImageBitmap and a canvas ------------------------------------------

type Canvas2d = { canvas: OffscreenCanvas | HTMLCanvasElement; ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D };

function canvas2d(width: number, height: number): Canvas2d {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (ctx) return { canvas, ctx };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return { canvas, ctx };
}

async function encode(c: Canvas2d, type: string, quality: number): Promise<Uint8Array | null> {
  let blob: Blob | null;
  if (typeof OffscreenCanvas !== 'undefined' && c.canvas instanceof OffscreenCanvas) {
    blob = await c.canvas.convertToBlob({ type, quality });
  } else {
    blob = await new Promise<Blob | null>((r) => (c.canvas as HTMLCanvasElement).toBlob(r, type, quality));
  }
  return blob && blob.size > 0 ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** Decodes bytes in the browser; "from-image" applies the orientation tag. */
export async function browserBitmap(bytes: Uint8Array, upright = true): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes.slice().buffer as ArrayBuffer]), { imageOrientation: upright ? 'from-image' : 'none' });
}

/**
 * Draws a bitmap at a new size and encodes it. JPEG has no transparency, so
 * the canvas is white first: a transparent PNG does not turn black.
 */
export async function drawAndEncode(bmp: ImageBitmap, width: number, height: number, type: string, quality: number): Promise<Uint8Array | null> {
  const c = canvas2d(width, height);
  if (type === 'image/jpeg') {
    c.ctx.fillStyle = '#fff';
    c.ctx.fillRect(0, 0, width, height);
  }
  c.ctx.imageSmoothingQuality = 'high';
  c.ctx.drawImage(bmp, 0, 0, width, height);
  return encode(c, type, quality);
}

/** Draws one region of a bitmap at a new size and encodes it, on white as `drawAndEncode` does. */
export async function drawRegionAndEncode(
  bmp: ImageBitmap,
  region: { x: number; y: number; width: number; height: number },
  width: number,
  height: number,
  type: string,
  quality: number,
): Promise<Uint8Array | null> {
  const c = canvas2d(width, height);
  if (type === 'image/jpeg') {
    c.ctx.fillStyle = '#fff';
    c.ctx.fillRect(0, 0, width, height);
  }
  c.ctx.imageSmoothingQuality = 'high';
  c.ctx.drawImage(bmp, region.x, region.y, region.width, region.height, 0, 0, width, height);
  return encode(c, type, quality);
}

export class WebImageCodec implements ImageCodecPort {
  async decode(bytes: Uint8Array): Promise<Bitmap> {
    const bmp = await browserBitmap(bytes);
    return { width: bmp.width, height: bmp.height, source: bmp };
  }

  async load(url: string): Promise<Bitmap> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`picture answered ${res.status}: ${url}`);
    return this.decode(new Uint8Array(await res.arrayBuffer()));
  }

  async compress(bytes: Uint8Array, o: CompressOptions): Promise<Uint8Array | null> {
    const bmp = await browserBitmap(bytes, o.autoCorrectionAngle);
    try {
      const size = compressedSize(bmp.width, bmp.height, o.minWidth, o.minHeight);
      let lastError: unknown = null;
      for (let attempt = 0; attempt <= o.retries; attempt++) {
        try {
          return await drawAndEncode(bmp, size.width, size.height, 'image/jpeg', o.quality / 100);
        } catch (e) {
          lastError = e;
        }
      }
      throw lastError;
    } finally {
      bmp.close();
    }
  }
}

// ---- the fake: reads the sizes in PNG, GIF and JPEG headers, writes a header-only JPEG -------

/** Width and height from a PNG, GIF or JPEG header; null for anything else. */
export function headerSize(b: Uint8Array): { width: number; height: number } | null {
  const u16be = (i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
  const u32be = (i: number) => (b[i] ?? 0) * 2 ** 24 + (((b[i + 1] ?? 0) << 16) | ((b[i + 2] ?? 0) << 8) | (b[i + 3] ?? 0));
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return { width: u32be(16), height: u32be(20) };
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return { width: (b[6] ?? 0) | ((b[7] ?? 0) << 8), height: (b[8] ?? 0) | ((b[9] ?? 0) << 8) };
  if (b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1] ?? 0;
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return { width: u16be(i + 7), height: u16be(i + 5) };
      i += 2 + u16be(i + 2);
    }
  }
  return null;
}

/** A JPEG of the given size that carries only its header (enough for `headerSize`). */
export function fakeJpeg(width: number, height: number, padding = 0): Uint8Array {
  const head = [0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const out = new Uint8Array(head.length + padding + 2);
  out.set(head);
  out.set([0xff, 0xd9], head.length + padding);
  return out;
}

export class FakeImageCodec implements ImageCodecPort {
  compressions: Array<{ input: Uint8Array; options: CompressOptions }> = [];
  /** Replaces the compressor's answer; by default a header-only JPEG of the scaled size. */
  compressAnswer: ((input: Uint8Array, options: CompressOptions) => Uint8Array | null) | null = null;
  /** Pictures by URL for `load`. */
  urls = new Map<string, Uint8Array>();
  loads: string[] = [];

  async decode(bytes: Uint8Array): Promise<Bitmap> {
    const size = headerSize(bytes);
    if (!size) throw new Error('undecodable picture');
    return { ...size, source: bytes };
  }

  async load(url: string): Promise<Bitmap> {
    this.loads.push(url);
    const bytes = this.urls.get(url);
    if (!bytes) throw new Error(`no picture at ${url}`);
    return this.decode(bytes);
  }

  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null> {
    this.compressions.push({ input: bytes, options });
    if (this.compressAnswer) return this.compressAnswer(bytes, options);
    const size = headerSize(bytes);
    if (!size) throw new Error('undecodable picture');
    const out = compressedSize(size.width, size.height, options.minWidth, options.minHeight);
    return fakeJpeg(out.width, out.height);
  }
}
