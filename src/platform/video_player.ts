import { onPlatformReset } from './platform';

/** The player's state numbers the pages act on. */
export const VIDEO_STATE_STARTED = 3;
export const VIDEO_STATE_PAUSED = 4;

/** 0 shows the whole picture (aspect fit), 1 fills the view (aspect fill). */
export type VideoScalingMode = 0 | 1;

export interface VideoPlayerCallbacks {
  onPrepared?: () => void;
  onRenderingStart?: () => void;
  onStateChanged?: (state: number) => void;
  onError?: (code: number, extra: string, message: string) => void;
}

/** What the single and the list player share. */
export interface VideoPlayerBase {
  setHardwareDecoding(on: boolean): void;
  setAutoPlay(on: boolean): void;
  setLoop(on: boolean): void;
  /** Key-value configuration (cache, buffers); keys the player does not know are kept and ignored. */
  setConfig(config: Readonly<Record<string, unknown>>): void;
  setCallbacks(callbacks: VideoPlayerCallbacks): void;
  /** Shows the player's picture in this view. */
  bindView(view: HTMLVideoElement): void;
  setScalingMode(mode: VideoScalingMode): void;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
}

export interface SingleVideoPlayer extends VideoPlayerBase {
  setUrl(url: string): void;
  /** Seconds shown of each video before it starts (0: none). */
  setPreviewTime(seconds: number): void;
  prepare(): void;
}

export interface ListVideoPlayer extends VideoPlayerBase {
  setPreloadCount(count: number): void;
  addUrlSource(url: string, uid: string): void;
  /** Plays the source added under `uid` (autoplay); an unknown uid changes nothing. */
  moveTo(uid: string): void;
  /** Forgets every source; what plays goes on until the next move. */
  clear(): void;
}

/** The video players and the device's full screen. */
export interface VideoPlayerPort {
  createSinglePlayer(): SingleVideoPlayer;
  createListPlayer(): ListVideoPlayer;
  /** Full screen turned to landscape where the device lets it; false when refused. */
  enterLandscape(): Promise<boolean>;
  /** Back to portrait with the system bars. */
  exitLandscape(): Promise<void>;
}

/** One HTML5 video element driven as the player. */
class WebVideoPlayer implements VideoPlayerBase {
  protected view: HTMLVideoElement | null = null;
  protected callbacks: VideoPlayerCallbacks = {};
  protected autoPlay = false;
  private loop = false;
  private mode: VideoScalingMode = 0;
  private rendered = false;
  private destroyed = false;
  private readonly detach: Array<() => void> = [];

  setHardwareDecoding(): void {
    // The browser decides on its own decoder.
  }

  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
  }

  setLoop(on: boolean): void {
    this.loop = on;
    if (this.view) this.view.loop = on;
  }

  setConfig(): void {
    // Buffering and caching are the browser's.
  }

  setCallbacks(callbacks: VideoPlayerCallbacks): void {
    this.callbacks = callbacks;
  }

  bindView(view: HTMLVideoElement): void {
    if (this.destroyed || this.view === view) return;
    this.unbind();
    this.view = view;
    view.loop = this.loop;
    view.playsInline = true;
    view.style.objectFit = this.mode === 0 ? 'contain' : 'cover';
    const on = (type: string, fn: () => void) => {
      view.addEventListener(type, fn);
      this.detach.push(() => view.removeEventListener(type, fn));
    };
    on('canplay', () => this.callbacks.onPrepared?.());
    on('playing', () => {
      this.callbacks.onStateChanged?.(VIDEO_STATE_STARTED);
      this.firstFrame();
    });
    on('timeupdate', () => this.firstFrame());
    on('pause', () => {
      if (!view.ended) this.callbacks.onStateChanged?.(VIDEO_STATE_PAUSED);
    });
    on('error', () => {
      const e = view.error;
      this.callbacks.onError?.(e?.code ?? 0, '', e?.message || 'video error');
    });
  }

  private firstFrame(): void {
    if (this.rendered || !this.view || this.view.readyState < 2) return;
    this.rendered = true;
    this.callbacks.onRenderingStart?.();
  }

  protected load(url: string): void {
    const view = this.view;
    if (!view || this.destroyed) return;
    this.rendered = false;
    view.src = url;
    view.load();
    if (this.autoPlay) this.play();
  }

  setScalingMode(mode: VideoScalingMode): void {
    this.mode = mode;
    if (this.view) this.view.style.objectFit = mode === 0 ? 'contain' : 'cover';
  }

  play(): void {
    const view = this.view;
    if (!view || this.destroyed || (!view.currentSrc && !view.src)) return;
    void view.play()?.catch((e: unknown) => {
      // A pause or a new source interrupting the start is no error of the video.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      // Without a gesture the browser may refuse sound: play muted rather than not at all.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !view.muted) {
        view.muted = true;
        void view.play()?.catch(() => undefined);
      }
    });
  }

  pause(): void {
    this.view?.pause();
  }

  stop(): void {
    const view = this.view;
    if (!view) return;
    view.pause();
    if (view.readyState > 0) view.currentTime = 0;
  }

  destroy(): void {
    this.stop();
    const view = this.view;
    this.unbind();
    if (view) {
      view.removeAttribute('src');
      view.load();
    }
    this.destroyed = true;
  }

  private unbind(): void {
    for (const d of this.detach.splice(0)) d();
    this.view = null;
  }
}

class WebSingleVideoPlayer extends WebVideoPlayer implements SingleVideoPlayer {
  private url: string | null = null;

  setUrl(url: string): void {
    this.url = url;
  }

  setPreviewTime(): void {
    // Every video plays whole.
  }

  prepare(): void {
    if (this.url !== null) this.load(this.url);
  }
}

class WebListVideoPlayer extends WebVideoPlayer implements ListVideoPlayer {
  private readonly sources = new Map<string, string>();
  private preloadCount = 0;
  private readonly preloads: HTMLVideoElement[] = [];

  setPreloadCount(count: number): void {
    this.preloadCount = Math.max(0, count);
  }

  addUrlSource(url: string, uid: string): void {
    this.sources.set(uid, url);
  }

  moveTo(uid: string): void {
    const url = this.sources.get(uid);
    if (url === undefined) return;
    this.load(url);
    this.preloadAfter(uid);
  }

  /** The next sources load ahead in detached elements, so a swipe starts from the browser's cache. */
  private preloadAfter(uid: string): void {
    for (const p of this.preloads.splice(0)) p.removeAttribute('src');
    if (typeof document === 'undefined') return;
    const uids = [...this.sources.keys()];
    const at = uids.indexOf(uid);
    for (const next of uids.slice(at + 1, at + 1 + this.preloadCount)) {
      const el = document.createElement('video');
      el.preload = 'auto';
      el.muted = true;
      el.src = this.sources.get(next) ?? '';
      this.preloads.push(el);
    }
  }

  clear(): void {
    this.sources.clear();
  }

  override destroy(): void {
    for (const p of this.preloads.splice(0)) p.removeAttribute('src');
    this.sources.clear();
    super.destroy();
  }
}

/** The browser's video: HTML5 video elements, the Fullscreen API and the screen orientation lock. */
export class WebVideoPlayerPort implements VideoPlayerPort {
  createSinglePlayer(): SingleVideoPlayer {
    return new WebSingleVideoPlayer();
  }

  createListPlayer(): ListVideoPlayer {
    return new WebListVideoPlayer();
  }

  async enterLandscape(): Promise<boolean> {
    if (typeof document === 'undefined') return false;
    try {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen();
    } catch {
      return false;
    }
    try {
      // Only some devices turn on request; elsewhere the full screen stands as it is.
      await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('landscape');
    } catch {
      // kept as it is
    }
    return true;
  }

  async exitLandscape(): Promise<void> {
    if (typeof document === 'undefined') return;
    try {
      screen.orientation?.unlock?.();
    } catch {
      // not locked
    }
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  }
}

/** A player the test drives: it records the calls and lets the test report what a real player would. */
export class FakeVideoPlayer implements SingleVideoPlayer, ListVideoPlayer {
  calls: string[] = [];
  callbacks: VideoPlayerCallbacks = {};
  view: HTMLVideoElement | null = null;
  sources = new Map<string, string>();
  current: string | null = null;
  destroyed = false;

  private log(call: string): void {
    this.calls.push(call);
  }

  setHardwareDecoding(on: boolean): void {
    this.log(`hardwareDecoding ${on}`);
  }
  setAutoPlay(on: boolean): void {
    this.log(`autoPlay ${on}`);
  }
  setLoop(on: boolean): void {
    this.log(`loop ${on}`);
  }
  setConfig(config: Readonly<Record<string, unknown>>): void {
    this.log(`config ${JSON.stringify(config)}`);
  }
  setCallbacks(callbacks: VideoPlayerCallbacks): void {
    this.callbacks = callbacks;
  }
  bindView(view: HTMLVideoElement): void {
    if (this.view === view) return;
    this.view = view;
    this.log('bindView');
  }
  setScalingMode(mode: VideoScalingMode): void {
    this.log(`scalingMode ${mode}`);
  }
  play(): void {
    this.log('play');
  }
  pause(): void {
    this.log('pause');
  }
  stop(): void {
    this.log('stop');
  }
  destroy(): void {
    this.destroyed = true;
    this.log('destroy');
  }
  setUrl(url: string): void {
    this.current = url;
    this.log(`setUrl ${url}`);
  }
  setPreviewTime(seconds: number): void {
    this.log(`previewTime ${seconds}`);
  }
  prepare(): void {
    this.log('prepare');
  }
  setPreloadCount(count: number): void {
    this.log(`preload ${count}`);
  }
  addUrlSource(url: string, uid: string): void {
    this.sources.set(uid, url);
    this.log(`add ${uid}`);
  }
  moveTo(uid: string): void {
    if (this.sources.has(uid)) this.current = this.sources.get(uid) ?? null;
    this.log(`moveTo ${uid}`);
  }
  clear(): void {
    this.sources.clear();
    this.log('clear');
  }

  /** The calls since the last look, and forgets them. */
  take(): string[] {
    return this.calls.splice(0);
  }
}

export class FakeVideoPlayerPort implements VideoPlayerPort {
  readonly players: FakeVideoPlayer[] = [];
  orientation: 'portrait' | 'landscape' = 'portrait';

  createSinglePlayer(): SingleVideoPlayer {
    const p = new FakeVideoPlayer();
    this.players.push(p);
    return p;
  }

  createListPlayer(): ListVideoPlayer {
    const p = new FakeVideoPlayer();
    this.players.push(p);
    return p;
  }

  async enterLandscape(): Promise<boolean> {
    this.orientation = 'landscape';
    return true;
  }

  async exitLandscape(): Promise<void> {
    this.orientation = 'portrait';
  }

  /** The last player made. */
  get last(): FakeVideoPlayer {
    const p = this.players[this.players.length - 1];
    if (!p) throw new Error('no video player was made');
    return p;
  }
}

let current: VideoPlayerPort | null = null;

onPlatformReset(() => {
  current = null;
});

export function installVideoPlayer(port: VideoPlayerPort): void {
  current = port;
}

/** The installed video player port, else the browser's. */
export function videoPlayer(): VideoPlayerPort {
  current ??= new WebVideoPlayerPort();
  return current;
}
