/** Short sounds (scan results) and voice messages. */
export interface AudioPort {
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  /** Starts recording a voice message; resolves false when the microphone is unavailable. */
  startRecording(): Promise<boolean>;
  /** Ends the recording: its bytes and length in seconds, or null when nothing was recorded. */
  stopRecording(): Promise<{ bytes: Uint8Array; seconds: number; mimeType: string } | null>;
}

export class WebAudio implements AudioPort {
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

  async stopRecording(): Promise<{ bytes: Uint8Array; seconds: number; mimeType: string } | null> {
    const rec = this.recorder;
    if (!rec) return null;
    this.recorder = null;
    await new Promise<void>((r) => { rec.onstop = () => r(); rec.stop(); });
    rec.stream.getTracks().forEach((t) => t.stop());
    const blob = new Blob(this.chunks, { type: rec.mimeType });
    return { bytes: new Uint8Array(await blob.arrayBuffer()), seconds: Math.round((Date.now() - this.startedAt) / 1000), mimeType: rec.mimeType };
  }
}

export class FakeAudio implements AudioPort {
  played: string[] = [];
  recording = false;
  recorded: { bytes: Uint8Array; seconds: number; mimeType: string } | null = { bytes: new Uint8Array([1, 2, 3]), seconds: 3, mimeType: 'audio/aac' };
  async play(url: string): Promise<void> { this.played.push(url); }
  async stop(): Promise<void> {}
  async startRecording(): Promise<boolean> { this.recording = true; return true; }
  async stopRecording() { this.recording = false; return this.recorded; }
}
