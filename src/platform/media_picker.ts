import { browserBitmap, drawAndEncode, fittedSize } from './image_codec';

/** Picking pictures and videos from the camera or the album. */
export interface PickedMedia {
  path: string;
  name: string;
  mimeType: string;
  size: number;
  bytes: Uint8Array;
  /** Seconds, for videos. */
  duration?: number;
}

export type MediaSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** 0 to 100; null keeps the picture's own encoding. */
  imageQuality: number | null;
  /** Largest width and height; null means no limit. */
  maxWidth: number | null;
  maxHeight: number | null;
}

export interface MediaPickerPort {
  /** One picture; null when the user picked nothing. */
  pickImage(source: MediaSource, options: ImagePickOptions): Promise<PickedMedia | null>;
  /**
   * Several gallery pictures, at most `limit`, in the order picked. The device
   * picker accepts limits of 2 or more only and refuses 1 with a RangeError.
   */
  pickMultiImage(limit: number): Promise<PickedMedia[]>;
  /** One video no longer than `maxSeconds`; null when the user picked nothing. */
  pickVideo(source: MediaSource, maxSeconds: number): Promise<PickedMedia | null>;
  /** Android only: makes the picker use the system photo picker. */
  useSystemPhotoPicker?(): void;
}

export function checkMultiLimit(limit: number): void {
  if (!Number.isInteger(limit) || limit < 2) throw new RangeError(`a multiple pick needs a limit of at least 2, got ${limit}`);
}

/**
 * A file input opened for one pick. `capture` asks a phone for its rear camera
 * instead of the album. A dismissed chooser answers no files.
 */
function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve([]);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    if (capture) input.setAttribute('capture', 'environment');
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

let picks = 0;

async function toMedia(f: File, bytes?: Uint8Array, mimeType?: string): Promise<PickedMedia> {
  const b = bytes ?? new Uint8Array(await f.arrayBuffer());
  // A counter keeps two picks of the same millisecond apart.
  return { path: `/picked/${Date.now()}_${++picks}_${f.name}`, name: f.name, mimeType: mimeType ?? f.type, size: b.length, bytes: b };
}

/** The picture within the limits: scaled down (never up) and re-encoded when a limit or a quality asks for it. */
async function limited(f: File, o: ImagePickOptions): Promise<PickedMedia> {
  if (o.maxWidth == null && o.maxHeight == null && o.imageQuality == null) return toMedia(f);
  const bytes = new Uint8Array(await f.arrayBuffer());
  let bmp: ImageBitmap;
  try {
    bmp = await browserBitmap(bytes);
  } catch {
    return toMedia(f, bytes); // a format the browser cannot draw goes as it is
  }
  try {
    const size = fittedSize(bmp.width, bmp.height, o.maxWidth, o.maxHeight);
    const resized = size.width !== bmp.width || size.height !== bmp.height;
    // Quality only means something for JPEG; other pictures keep their format.
    const type = f.type === 'image/jpeg' ? 'image/jpeg' : f.type === 'image/webp' ? 'image/webp' : 'image/png';
    if (!resized && (o.imageQuality == null || type === 'image/png')) return toMedia(f, bytes);
    const out = await drawAndEncode(bmp, size.width, size.height, type, (o.imageQuality ?? 100) / 100);
    return out ? toMedia(f, out, type) : toMedia(f, bytes);
  } finally {
    bmp.close();
  }
}

function videoDuration(f: File): Promise<number | null> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve(null);
    const url = URL.createObjectURL(f);
    const v = document.createElement('video');
    v.preload = 'metadata';
    const end = (d: number | null) => {
      URL.revokeObjectURL(url);
      resolve(d);
    };
    v.onloadedmetadata = () => end(Number.isFinite(v.duration) ? v.duration : null);
    v.onerror = () => end(null);
    v.src = url;
  });
}

export class WebMediaPicker implements MediaPickerPort {
  async pickImage(source: MediaSource, options: ImagePickOptions): Promise<PickedMedia | null> {
    const [f] = await pickFiles('image/*', false, source === 'camera');
    return f ? limited(f, options) : null;
  }

  async pickMultiImage(limit: number): Promise<PickedMedia[]> {
    checkMultiLimit(limit);
    const files = await pickFiles('image/*', true, false);
    return Promise.all(files.slice(0, limit).map((f) => toMedia(f)));
  }

  /**
   * A browser cannot stop a recording at a length, so a video over the limit
   * counts as no pick: the callers only ever receive videos within it.
   */
  async pickVideo(source: MediaSource, maxSeconds: number): Promise<PickedMedia | null> {
    const [f] = await pickFiles('video/*', false, source === 'camera');
    if (!f) return null;
    const duration = await videoDuration(f);
    if (duration !== null && duration > maxSeconds + 0.5) return null;
    const m = await toMedia(f);
    return duration === null ? m : { ...m, duration };
  }
}

export class FakeMediaPicker implements MediaPickerPort {
  /** Plays an Android picker, which has the system photo picker option. */
  android = false;
  systemPhotoPickerSwitches = 0;
  images: PickedMedia[] = [];
  video: PickedMedia | null = null;
  /** Thrown by the next pick (then cleared): a platform error or any other. */
  failNext: unknown = null;
  requests: Array<{ kind: 'image' | 'multi' | 'video'; source: MediaSource; options?: ImagePickOptions; limit?: number; maxSeconds?: number }> = [];

  private fail(): void {
    const e = this.failNext;
    if (e !== null) {
      this.failNext = null;
      throw e;
    }
  }

  async pickImage(source: MediaSource, options: ImagePickOptions): Promise<PickedMedia | null> {
    this.requests.push({ kind: 'image', source, options });
    this.fail();
    return this.images[0] ?? null;
  }

  async pickMultiImage(limit: number): Promise<PickedMedia[]> {
    this.requests.push({ kind: 'multi', source: 'gallery', limit });
    checkMultiLimit(limit);
    this.fail();
    return this.images.slice(0, limit);
  }

  async pickVideo(source: MediaSource, maxSeconds: number): Promise<PickedMedia | null> {
    this.requests.push({ kind: 'video', source, maxSeconds });
    this.fail();
    return this.video;
  }

  get useSystemPhotoPicker(): (() => void) | undefined {
    return this.android ? () => void this.systemPhotoPickerSwitches++ : undefined;
  }
}
