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

/** One report of a recording under way: the time recorded so far and the sound level in decibels (0 for silence, about 90 at full scale). */
export class RecordingProgress {
  constructor(
    readonly durationMs: number,
    readonly decibels: number,
  ) {}
}

/** What MediaRecorder is asked for where it can encode AAC. */
const AAC_IN_MP4 = 'audio/mp4;codecs=mp4a.40.2';

/** A recording reports its progress this often. */
export const RECORDING_PROGRESS_MS = 100;

/** A recording as the recorder hands it over: AAC in an ADTS stream where the recorder can make it. */
export interface RecordedAudio {
  bytes: Uint8Array;
  seconds: number;
  mimeType: string;
  durationMs?: number;
}

/** The level of a block of samples (-1 to 1) as the platform's recorders report it: 20·log10 of the peak in 16-bit steps. */
export function decibelsOf(samples: ArrayLike<number>): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]!));
  const steps = peak * 32768;
  return steps > 1 ? 20 * Math.log10(steps) : 0;
}

/** Short sounds (scan results) and voice messages. */
export interface AudioPort {
  createPlayer(): SoundPlayer;
  readonly session: AudioSession;
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  /** Starts recording a voice message; resolves false when the microphone is unavailable. */
  startRecording(): Promise<boolean>;
  /** Whether a recording is under way. */
  readonly isRecording: boolean;
  /** Hears the progress of every recording, every `RECORDING_PROGRESS_MS` while it runs; answers the call that stops hearing. */
  onRecordingProgress(fn: (progress: RecordingProgress) => void): () => void;
  /** Ends the recording: its bytes and length (seconds, and milliseconds where known), or null when nothing was recorded. */
  stopRecording(): Promise<RecordedAudio | null>;
}

/** The listeners of a recorder's progress reports. */
class ProgressListeners {
  private readonly fns = new Set<(progress: RecordingProgress) => void>();

  add(fn: (progress: RecordingProgress) => void): () => void {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }

  emit(progress: RecordingProgress): void {
    for (const fn of [...this.fns]) fn(progress);
  }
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
  private readonly progress = new ProgressListeners();
  /** Ends the level readings of the recording under way. */
  private endLevels: (() => void) | null = null;

  get isRecording(): boolean {
    return this.recorder !== null;
  }

  onRecordingProgress(fn: (progress: RecordingProgress) => void): () => void {
    return this.progress.add(fn);
  }

  /** Reads the microphone's level through an analyser every 100 ms and reports it with the time recorded. */
  private reportLevels(stream: MediaStream): () => void {
    let context: AudioContext | null = null;
    let analyser: AnalyserNode | null = null;
    try {
      context = new AudioContext();
      analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      context.createMediaStreamSource(stream).connect(analyser);
    } catch {
      // Without an analyser the reports still carry the time, at the level of silence.
      analyser = null;
    }
    const samples = new Float32Array(analyser?.fftSize ?? 0);
    const timer = setInterval(() => {
      analyser?.getFloatTimeDomainData(samples);
      this.progress.emit(new RecordingProgress(Date.now() - this.startedAt, analyser ? decibelsOf(samples) : 0));
    }, RECORDING_PROGRESS_MS);
    return () => {
      clearInterval(timer);
      void context?.close().catch(() => undefined);
    };
  }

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
      // AAC where the browser encodes it, which the platform's other clients play once it is framed as ADTS;
      // elsewhere the browser's own format, which this client and browsers play.
      const aac = typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(AAC_IN_MP4);
      this.recorder = aac ? new MediaRecorder(stream, { mimeType: AAC_IN_MP4 }) : new MediaRecorder(stream);
      this.chunks = [];
      this.recorder.ondataavailable = (e) => this.chunks.push(e.data);
      this.recorder.start();
      this.startedAt = Date.now();
      this.endLevels = this.reportLevels(stream);
      return true;
    } catch {
      return false;
    }
  }

  async stopRecording(): Promise<RecordedAudio | null> {
    const rec = this.recorder;
    if (!rec) return null;
    this.recorder = null;
    this.endLevels?.();
    this.endLevels = null;
    await new Promise<void>((r) => {
      rec.onstop = () => r();
      rec.stop();
    });
    rec.stream.getTracks().forEach((t) => t.stop());
    const blob = new Blob(this.chunks, { type: rec.mimeType });
    const durationMs = Date.now() - this.startedAt;
    const recorded = new Uint8Array(await blob.arrayBuffer());
    // The framing is the recorder's alone: it loads with the first recording, not with the app.
    const adts = rec.mimeType.startsWith('audio/mp4') ? (await import('./adts')).adtsFromMp4(recorded) : null;
    return { bytes: adts ?? recorded, seconds: Math.round(durationMs / 1000), mimeType: adts ? 'audio/aac' : rec.mimeType, durationMs };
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
  recorded: RecordedAudio | null = {
    bytes: new Uint8Array([1, 2, 3]),
    seconds: 3,
    mimeType: 'audio/aac',
  };
  /** Makes `startRecording` answer false, as a microphone that cannot be opened does. */
  microphoneFails = false;
  /** The levels (dB) of the progress reports in turn; the last one holds from there on. */
  levels: number[] = [0];
  private readonly progress = new ProgressListeners();
  private reports: ReturnType<typeof setInterval> | null = null;

  get isRecording(): boolean {
    return this.recording;
  }

  onRecordingProgress(fn: (progress: RecordingProgress) => void): () => void {
    return this.progress.add(fn);
  }

  async play(url: string): Promise<void> {
    this.played.push(url);
  }
  async stop(): Promise<void> {}

  /** How long the microphone takes to open, on the (fake) clock. */
  openMs = 0;

  /** Records until stopped, reporting on the (fake) clock every 100 ms with the scripted levels. */
  async startRecording(): Promise<boolean> {
    if (this.openMs > 0) await new Promise((r) => setTimeout(r, this.openMs));
    if (this.microphoneFails) return false;
    this.recording = true;
    let ticks = 0;
    this.reports = setInterval(() => {
      ticks++;
      const level = this.levels[Math.min(ticks, this.levels.length) - 1] ?? 0;
      this.progress.emit(new RecordingProgress(ticks * RECORDING_PROGRESS_MS, level));
    }, RECORDING_PROGRESS_MS);
    return true;
  }
  async stopRecording() {
    this.recording = false;
    if (this.reports) clearInterval(this.reports);
    this.reports = null;
    return this.recorded;
  }
}
