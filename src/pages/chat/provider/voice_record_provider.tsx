import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Config } from '@/constant/config';
import { platform } from '@/platform/platform';
import type { RecordingProgress, SoundPlayer } from '@/platform/audio';
import { log } from '@/utils/log_utils';

/** -1 idle, 0 starting, 1 recording, 2 stopped, 4 cancelled. */
export type RecordState = -1 | 0 | 1 | 2 | 4;

/**
 * The longest wait for the recorder to open. A microphone that does not answer by then ends the press as a
 * refused permission does, instead of holding the button, and a release, on a recorder that never comes.
 */
export const RECORDER_OPEN_MS = 5000;

/** The recorder and the player of one open chat page. */
export class VoiceRecordProvider {
  recordState: RecordState = -1;
  playingKey: string | null = null;
  private readonly player: SoundPlayer = platform().audio.createPlayer();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;
  /** The start under way, which a stop or a cancel waits for. */
  private starting: Promise<boolean> | null = null;
  private readonly endProgress: () => void;

  constructor() {
    // The recorder's reports go on the bus for the button and the overlay, while this page's recording runs.
    this.endProgress = platform().audio.onRecordingProgress((progress: RecordingProgress) => {
      if (this.recordState === 0 || this.recordState === 1) Config.eventBus.fire(progress);
    });
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  snapshot = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const fn of this.listeners) fn();
  }

  /** Starts a recording; false when the recorder cannot open (or not in time), which ends the press as a refused permission does. */
  beginRecord(): Promise<boolean> {
    this.recordState = 0;
    const starting = this.open().finally(() => {
      if (this.starting === starting) this.starting = null;
    });
    this.starting = starting;
    return starting;
  }

  private async open(): Promise<boolean> {
    const audio = platform().audio;
    const opening = audio.startRecording().catch((e: unknown) => {
      log('voice record', e);
      return false;
    });
    let late: ReturnType<typeof setTimeout> | undefined;
    const started = await Promise.race([opening, new Promise<false>((r) => (late = setTimeout(() => r(false), RECORDER_OPEN_MS)))]);
    clearTimeout(late);
    if (!started || this.disposed) {
      // A recorder that opens after all, once no one waits for it, is closed again at once.
      void opening.then(async (opened) => {
        if (opened) await audio.stopRecording().catch(() => null);
      });
      this.recordState = -1;
      this.notify();
      return false;
    }
    this.recordState = 1;
    this.notify();
    return true;
  }

  /** Ends the recording and writes it to a file of its own, answering its path; null when nothing was recorded. */
  async stopRecord(): Promise<string | null> {
    if (this.starting) await this.starting;
    if (this.recordState !== 1) return null;
    this.recordState = 2;
    const done = await platform()
      .audio.stopRecording()
      .catch(() => null);
    this.notify();
    if (!done || done.bytes.length === 0) return null;
    const path = `${Config.temporaryDirectoryPath}/${globalThis.crypto.randomUUID()}.aac`;
    await platform().files.write(path, done.bytes, done.mimeType);
    return path;
  }

  async cancelRecord(): Promise<void> {
    if (this.starting) await this.starting;
    if (this.recordState !== 1) {
      this.recordState = 4;
      return;
    }
    this.recordState = 4;
    await platform()
      .audio.stopRecording()
      .catch(() => null);
    this.notify();
  }

  /** Plays a voice file; the same key again (or none) stops it. Playback never waits for the recorder. */
  async playVoice(key: string | null, url: string | null): Promise<void> {
    // Whether this tap stops is decided before stopping: the stop ends the playing call, which clears the key itself.
    const stopsOnly = key === null || key === this.playingKey || !url;
    if (this.player.playing) await this.player.stop().catch(() => undefined);
    if (stopsOnly) {
      this.playingKey = null;
      this.notify();
      return;
    }
    this.playingKey = key;
    this.notify();
    try {
      await this.player.setUrl(url);
      await this.player.play();
    } catch (e) {
      log('voice play', e);
    }
    if (this.playingKey === key) {
      this.playingKey = null;
      this.notify();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.endProgress();
    if (this.recordState === 1)
      void platform()
        .audio.stopRecording()
        .catch(() => null);
    void this.player.dispose().catch(() => undefined);
    this.listeners.clear();
  }
}

const VoiceContext = createContext<VoiceRecordProvider | null>(null);

/** One recorder and player for the chat page below it, released with the route. */
export function VoiceRecordScope({ children }: { children: ReactNode }) {
  const [provider] = useState(() => new VoiceRecordProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  return <VoiceContext.Provider value={provider}>{children}</VoiceContext.Provider>;
}

/** The scope's provider, redrawing the caller on each change; null outside a chat route. */
export function useVoiceRecord(): VoiceRecordProvider | null {
  const provider = useContext(VoiceContext);
  useSyncExternalStore(provider?.subscribe ?? noSubscribe, provider?.snapshot ?? zero);
  return provider;
}

const noSubscribe = () => () => undefined;
const zero = () => 0;
