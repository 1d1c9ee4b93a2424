import {
  decibelsOf,
  ProgressListeners,
  RECORDING_PROGRESS_MS,
  RecordingProgress,
  type AudioPort,
  type AudioSession,
  type RecordedAudio,
  type SoundPlayer,
} from './audio';

/** What MediaRecorder is asked for where it can encode AAC. */
const AAC_IN_MP4 = 'audio/mp4;codecs=mp4a.40.2';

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
