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

export interface MediaPickerPort {
  pickImages(source: MediaSource, max: number): Promise<PickedMedia[]>;
  pickVideo(source: MediaSource, maxSeconds?: number): Promise<PickedMedia | null>;
}

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve([]);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.onchange = () => resolve(Array.from(input.files ?? []));
    input.oncancel = () => resolve([]);
    input.click();
  });
}

async function toMedia(f: File): Promise<PickedMedia> {
  return { path: `picked/${Date.now()}_${f.name}`, name: f.name, mimeType: f.type, size: f.size, bytes: new Uint8Array(await f.arrayBuffer()) };
}

export class WebMediaPicker implements MediaPickerPort {
  async pickImages(source: MediaSource, max: number): Promise<PickedMedia[]> {
    const files = await pickFiles('image/*', max > 1, source === 'camera');
    return Promise.all(files.slice(0, max).map(toMedia));
  }

  async pickVideo(source: MediaSource): Promise<PickedMedia | null> {
    const [f] = await pickFiles('video/*', false, source === 'camera');
    return f ? toMedia(f) : null;
  }
}

export class FakeMediaPicker implements MediaPickerPort {
  images: PickedMedia[] = [];
  video: PickedMedia | null = null;
  requests: Array<{ kind: 'image' | 'video'; source: MediaSource }> = [];

  async pickImages(source: MediaSource, max: number): Promise<PickedMedia[]> {
    this.requests.push({ kind: 'image', source });
    return this.images.slice(0, max);
  }

  async pickVideo(source: MediaSource): Promise<PickedMedia | null> {
    this.requests.push({ kind: 'video', source });
    return this.video;
  }
}
