/** A player of one sound at a time, for short notification sounds. */
export interface SoundPlayer {
  readonly playing: boolean;
  /** Loads a source; rejects when it cannot be loaded. */
  setUrl(url: string): Promise<void>;
  /**
   * Plays the source, or resumes it where it was paused; resolves when it has
   * played to its end or was paused or stopped, rejects when playback fails.
   */
  play(): Promise<void>;
  /** Holds the position, so that the next `play` resumes there. */
  pause(): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Called each time a sound has played to its end. */
  onCompleted(fn: () => void): void;
  dispose(): Promise<void>;
}

/**
 * The device's audio session: a notification profile ducks other audio while
 * a sound plays; deactivating it lets the ducked audio return to its volume.
 */
export interface AudioSession {
  configureForNotifications(): Promise<void>;
  setActive(active: boolean): Promise<void>;
}

/** Short sounds (scan results) and voice messages. */
export interface AudioPort {
  createPlayer(): SoundPlayer;
  readonly session: AudioSession;
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  /** Starts recording a voice message; resolves false when the microphone is unavailable. */
  startRecording(): Promise<boolean>;
  /** Ends the recording: its bytes and length (seconds, and milliseconds where known), or null when nothing was recorded. */
  stopRecording(): Promise<{ bytes: Uint8Array; seconds: number; mimeType: string; durationMs?: number } | null>;
}

class WebSoundPlayer implements SoundPlayer {
  private readonly el: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio();
  private readonly completed: Array<() => void> = [];
  private endPlay: (() => void) | null = null;

  constructor() {
    this.el?.addEventListener('ended', () => {
      this.endPlay?.();
      for (const fn of this.completed) fn();
    });
  }

  get playing(): boolean {
    return !!this.el && !this.el.paused && !this.el.ended;
  }

  setUrl(url: string): Promise<void> {
    const el = this.el;
    if (!el) return Promise.reject(new Error('no audio element'));
    return new Promise((resolve, reject) => {
      const ok = () => {
        off();
        resolve();
      };
      const bad = () => {
        off();
        reject(new Error(`cannot load ${url}`));
      };
      const off = () => {
        el.removeEventListener('canplay', ok);
        el.removeEventListener('error', bad);
      };
      el.addEventListener('canplay', ok);
      el.addEventListener('error', bad);
      el.src = url;
      el.load();
    });
  }

  async play(): Promise<void> {
    const el = this.el;
    if (!el) throw new Error('no audio element');
    const ended = new Promise<void>((resolve, reject) => {
      const onError = () => reject(new Error('playback failed'));
      el.addEventListener('error', onError, { once: true });
      this.endPlay = () => {
        el.removeEventListener('error', onError);
        this.endPlay = null;
        resolve();
      };
    });
    await el.play(); // rejects when the browser refuses sound before a user gesture
    return ended;
  }

  async pause(): Promise<void> {
    this.el?.pause();
    this.endPlay?.();
  }

  async stop(): Promise<void> {
    if (!this.el) return;
    this.el.pause();
    this.el.currentTime = 0;
    this.endPlay?.();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.el) this.el.volume = volume;
  }

  onCompleted(fn: () => void): void {
    this.completed.push(fn);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.completed.length = 0;
    this.el?.removeAttribute('src');
  }
}

export class WebAudio implements AudioPort {
  /** Browsers mix page sounds themselves; there is no session to configure. */
  readonly session: AudioSession = { configureForNotifications: async () => {}, setActive: async () => {} };

  createPlayer(): SoundPlayer {
    return new WebSoundPlayer();
  }

  private el: HTMLAudioElement | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;

  async play(url: string): Promise<void> {
    if (typeof Audio === 'undefined') return;
    this.el?.pause();
    this.el = new Audio(url);
    try {
      await this.el.play();
    } catch {
      // Autoplay rules may refuse a sound before the first user gesture; a missed beep is harmless.
    }
  }

  async stop(): Promise<void> {
    this.el?.pause();
    this.el = null;
  }

  async startRecording(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      this.recorder = new MediaRecorder(stream);
      this.chunks = [];
      this.recorder.ondataavailable = (e) => this.chunks.push(e.data);
      this.recorder.start();
      this.startedAt = Date.now();
      return true;
    } catch {
      return false;
    }
  }

  async stopRecording(): Promise<{ bytes: Uint8Array; seconds: number; mimeType: string; durationMs?: number } | null> {
    const rec = this.recorder;
    if (!rec) return null;
    this.recorder = null;
    await new Promise<void>((r) => {
      rec.onstop = () => r();
      rec.stop();
    });
    rec.stream.getTracks().forEach((t) => t.stop());
    const blob = new Blob(this.chunks, { type: rec.mimeType });
    const durationMs = Date.now() - this.startedAt;
    return { bytes: new Uint8Array(await blob.arrayBuffer()), seconds: Math.round(durationMs / 1000), mimeType: rec.mimeType, durationMs };
  }
}

export class FakeSoundPlayer implements SoundPlayer {
  volume = 1;
  url: string | null = null;
  disposed = false;
  events: string[] = [];
  private completed: Array<() => void> = [];
  private ending: (() => void) | null = null;
  private failing: ((e: Error) => void) | null = null;

  constructor(private readonly audio: FakeAudio) {}

  get playing(): boolean {
    return this.ending !== null;
  }

  async setUrl(url: string): Promise<void> {
    this.events.push(`setUrl ${url}`);
    if (this.audio.brokenUrls.has(url)) throw new Error(`cannot load ${url}`);
    this.url = url;
  }

  play(): Promise<void> {
    this.events.push(`play ${this.url}`);
    if (this.url) this.audio.played.push(this.url);
    if (!this.audio.holdPlayback) {
      for (const fn of this.completed) fn();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.failing = reject;
      this.ending = () => {
        this.ending = null;
        this.failing = null;
        resolve();
      };
    });
  }

  /** Lets a held sound play to its end. */
  finish(): void {
    const end = this.ending;
    if (!end) return;
    end();
    for (const fn of this.completed) fn();
  }

  async pause(): Promise<void> {
    this.events.push('pause');
    this.ending?.();
  }

  async stop(): Promise<void> {
    this.events.push('stop');
    this.ending?.();
  }

  /** Makes the held sound fail, as a broken stream does. */
  fail(): void {
    const fail = this.failing;
    this.ending = null;
    this.failing = null;
    fail?.(new Error('playback failed'));
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  onCompleted(fn: () => void): void {
    this.completed.push(fn);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.events.push('dispose');
  }
}

export class FakeAudio implements AudioPort {
  players: FakeSoundPlayer[] = [];
  /** Sources that fail to load. */
  brokenUrls = new Set<string>();
  /** Keeps each sound playing until its player's `finish`. */
  holdPlayback = false;
  sessionEvents: string[] = [];
  /** Makes `configureForNotifications` fail. */
  sessionFails = false;
  readonly session: AudioSession = {
    configureForNotifications: async () => {
      if (this.sessionFails) throw new Error('audio session refused');
      this.sessionEvents.push('configure');
    },
    setActive: async (active: boolean) => {
      this.sessionEvents.push(active ? 'activate' : 'deactivate');
    },
  };

  createPlayer(): SoundPlayer {
    const p = new FakeSoundPlayer(this);
    this.players.push(p);
    return p;
  }

  played: string[] = [];
  recording = false;
  recorded: { bytes: Uint8Array; seconds: number; mimeType: string; durationMs?: number } | null = {
    bytes: new Uint8Array([1, 2, 3]),
    seconds: 3,
    mimeType: 'audio/aac',
  };
  async play(url: string): Promise<void> {
    this.played.push(url);
  }
  async stop(): Promise<void> {}
  async startRecording(): Promise<boolean> {
    this.recording = true;
    return true;
  }
  async stopRecording() {
    this.recording = false;
    return this.recorded;
  }
}
