import { loadOnce, type LoadOnce } from './lazy_port';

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
export class ProgressListeners {
  private readonly fns = new Set<(progress: RecordingProgress) => void>();

  add(fn: (progress: RecordingProgress) => void): () => void {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }

  emit(progress: RecordingProgress): void {
    for (const fn of [...this.fns]) fn(progress);
  }
}

/**
 * The audio port whose implementation loads with its first use. The shell and the chat make their players as
 * they open, but nothing sounds or records before a message, a scan or a tap, so the first screen does without
 * the players and the recorder. A failed load fails that call and is tried again by the next.
 */
export function lazyAudio(load: () => Promise<AudioPort>): AudioPort {
  let loaded: AudioPort | null = null;
  // Heard here, so that a listener added before the recorder has loaded hears its reports.
  const progress = new ProgressListeners();
  const port = loadOnce(() =>
    load().then((a) => {
      a.onRecordingProgress((p) => progress.emit(p));
      loaded = a;
      return a;
    }),
  );
  const audio = port.load;
  return {
    createPlayer: () => new LazySoundPlayer(audio),
    session: {
      configureForNotifications: async () => (await audio()).session.configureForNotifications(),
      setActive: async (active) => (await audio()).session.setActive(active),
    },
    play: async (url) => (await audio()).play(url),
    // Nothing plays or records before the port has loaded.
    stop: async () => loaded?.stop(),
    startRecording: async () => (await audio()).startRecording(),
    get isRecording() {
      return loaded?.isRecording ?? false;
    },
    onRecordingProgress: (fn) => progress.add(fn),
    stopRecording: async () => (loaded ? loaded.stopRecording() : null),
  };
}

/** A player whose own is made once the port has loaded, with the completion listeners added before. */
class LazySoundPlayer implements SoundPlayer {
  private real: SoundPlayer | null = null;
  private readonly completed: Array<() => void> = [];
  private readonly made: LoadOnce<SoundPlayer>;

  constructor(audio: () => Promise<AudioPort>) {
    this.made = loadOnce(() =>
      audio().then((a) => {
        const p = a.createPlayer();
        for (const fn of this.completed) p.onCompleted(fn);
        this.real = p;
        return p;
      }),
    );
  }

  get playing(): boolean {
    return this.real?.playing ?? false;
  }

  private player(): Promise<SoundPlayer> {
    return this.made.load();
  }

  async setUrl(url: string): Promise<void> {
    return (await this.player()).setUrl(url);
  }

  async play(): Promise<void> {
    return (await this.player()).play();
  }

  // A player that was never made holds no sound to pause, stop or let go of.
  async pause(): Promise<void> {
    if (this.made.asked()) return (await this.player()).pause();
  }

  async stop(): Promise<void> {
    if (this.made.asked()) return (await this.player()).stop();
  }

  async setVolume(volume: number): Promise<void> {
    return (await this.player()).setVolume(volume);
  }

  onCompleted(fn: () => void): void {
    this.completed.push(fn);
    this.real?.onCompleted(fn);
  }

  async dispose(): Promise<void> {
    this.completed.length = 0;
    if (this.made.asked()) return (await this.player()).dispose();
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
