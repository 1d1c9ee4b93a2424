import { browserBitmap, drawRegionAndEncode, fakeJpeg, headerSize } from './image_codec';

/** A square of a picture, in the picture's own pixels, the picture turned upright by its orientation tag. */
export interface CropSquare {
  x: number;
  y: number;
  size: number;
}

/** Cutting a square out of a picture; the square itself is chosen on the screen by the crop view. */
export interface SquareCropPort {
  /** JPEG bytes of the square; rejects when the picture cannot be read or the square lies outside it. */
  cut(bytes: Uint8Array, square: CropSquare): Promise<Uint8Array>;
}

/** The square kept within a picture of the given size, whole pixels, at least one pixel wide. */
export function clampSquare(square: CropSquare, width: number, height: number): CropSquare {
  const size = Math.max(1, Math.min(Math.round(square.size), width, height));
  const x = Math.min(Math.max(0, Math.round(square.x)), width - size);
  const y = Math.min(Math.max(0, Math.round(square.y)), height - size);
  return { x, y, size };
}

const QUALITY = 0.95;

export class WebSquareCrop implements SquareCropPort {
  async cut(bytes: Uint8Array, square: CropSquare): Promise<Uint8Array> {
    const bmp = await browserBitmap(bytes);
    try {
      if (bmp.width < 1 || bmp.height < 1) throw new Error('an empty picture');
      const s = clampSquare(square, bmp.width, bmp.height);
      const out = await drawRegionAndEncode(bmp, { x: s.x, y: s.y, width: s.size, height: s.size }, s.size, s.size, 'image/jpeg', QUALITY);
      if (!out) throw new Error('the encoder gave no picture');
      return out;
    } finally {
      bmp.close();
    }
  }
}

/** Records the squares asked for and answers a header-only JPEG of the square's size. */
export class FakeSquareCrop implements SquareCropPort {
  cuts: Array<{ input: Uint8Array; square: CropSquare }> = [];
  /** Thrown by the next cut (then cleared). */
  failNext: unknown = null;

  async cut(bytes: Uint8Array, square: CropSquare): Promise<Uint8Array> {
    this.cuts.push({ input: bytes, square });
    const e = this.failNext;
    if (e !== null) {
      this.failNext = null;
      throw e;
    }
    const size = headerSize(bytes);
    if (!size) throw new Error('undecodable picture');
    const s = clampSquare(square, size.width, size.height);
    return fakeJpeg(s.size, s.size);
  }
}
