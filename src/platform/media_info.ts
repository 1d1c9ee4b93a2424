/** What the chat needs to know of a video, and its cover picture. */
export interface VideoDetails {
  width: number | null;
  height: number | null;
  durationMs: number | null;
}

export interface VideoThumbnailOptions {
  timeMs: number;
  /** 0 to 100. */
  quality: number;
  /** Largest size of the picture; null: the video's own. */
  maxWidth: number | null;
  maxHeight: number | null;
}

export interface MediaInfoPort {
  /** The video's size and duration; null values when the platform cannot tell. */
  videoDetails(bytes: Uint8Array, mimeType: string | null): Promise<VideoDetails>;
  /** A JPEG of one frame, or null when none could be drawn. */
  videoThumbnail(bytes: Uint8Array, mimeType: string | null, options: VideoThumbnailOptions): Promise<Uint8Array | null>;
}

/**
 * Lends a loaded video element to `use` and takes it back once the promise of `use` settles,
 * whether it succeeds or fails. Whatever is needed from the video must be read before then.
 */
function withVideo<T>(bytes: Uint8Array, mimeType: string | null, use: (video: HTMLVideoElement) => Promise<T>): Promise<T> {
  // `slice` copies just the bytes of this view; the `buffer` of a view into a larger array would
  // bring the whole array along.
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer], mimeType ? { type: mimeType } : {}));
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  // `loadeddata` comes when the first frame is there, so size, duration and a drawable picture are
  // ready for `use`. An error rejects instead, and `use` never runs. Both handlers are in place
  // before `src` starts the loading.
  const loaded = new Promise<void>((resolve, reject) => {
    video.onloadeddata = () => resolve();
    video.onerror = () => reject(new Error('the video could not be read'));
  });
  video.src = url;
  return loaded
    .then(() => use(video))
    .finally(() => {
      // Dropping the source and loading again makes the element let go of the data; revoking the
      // URL then frees the blob, which would otherwise live as long as the page.
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    });
}

/** The browser reads a video through a video element and draws its frame on a canvas. */
export class WebMediaInfo implements MediaInfoPort {
  async videoDetails(bytes: Uint8Array, mimeType: string | null): Promise<VideoDetails> {
    if (typeof document === 'undefined') return { width: null, height: null, durationMs: null };
    // A size of 0 becomes null, as does a duration that is NaN or infinite. 12.3456 seconds become
    // 12346 ms.
    return withVideo(bytes, mimeType, async (v) => ({
      width: v.videoWidth || null,
      height: v.videoHeight || null,
      durationMs: Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : null,
    }));
  }

  async videoThumbnail(bytes: Uint8Array, mimeType: string | null, o: VideoThumbnailOptions): Promise<Uint8Array | null> {
    if (typeof document === 'undefined') return null;
    return withVideo(bytes, mimeType, async (v) => {
      // At time 0 the frame already loaded is used, without a seek.
      if (o.timeMs > 0) {
        await new Promise<void>((resolve) => {
          // Set before `currentTime`, whose change starts the seek; drawing before `seeked` could
          // give the old frame.
          v.onseeked = () => resolve();
          v.currentTime = o.timeMs / 1000;
        });
      }
      // The tightest limit wins, and the 1 prevents enlarging. A 1920x1080 video with limits of
      // 320 and 90 gets min(1, 0.167, 0.083), so 160x90. A limit of null or 0 counts as none.
      const scale = Math.min(1, o.maxWidth ? o.maxWidth / v.videoWidth : 1, o.maxHeight ? o.maxHeight / v.videoHeight : 1);
      const canvas = document.createElement('canvas');
      // Rounding could reach 0 on a very narrow video, and an empty canvas yields no picture, so
      // each side keeps at least one pixel.
      canvas.width = Math.max(1, Math.round(v.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(v.videoHeight * scale));
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(v, 0, 0, canvas.width, canvas.height);
      // The canvas takes quality from 0 to 1, so 80 becomes 0.8. It answers null when it cannot
      // encode, which is passed on as no thumbnail.
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', o.quality / 100));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    });
  }
}

/**
 * Answers from its fields, which a test may replace, and ignores the video's bytes. Thumbnail
 * requests are recorded by their options.
 */
export class FakeMediaInfo implements MediaInfoPort {
  details: VideoDetails = { width: 1280, height: 720, durationMs: 15_000 };
  thumbnails: VideoThumbnailOptions[] = [];
  thumbnail: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  async videoDetails(): Promise<VideoDetails> {
    // A copy, so a caller that changes its answer leaves `details` as it was.
    return { ...this.details };
  }

  async videoThumbnail(_bytes: Uint8Array, _mimeType: string | null, options: VideoThumbnailOptions): Promise<Uint8Array | null> {
    this.thumbnails.push(options);
    return this.thumbnail;
  }
}
