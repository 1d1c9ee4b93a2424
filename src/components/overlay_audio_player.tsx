import { parseISO } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '@/base/use_latest';
import { Config } from '@/constant/config';
import type { Subscription } from '@/event/event_bus';
import { CloseAudioEvent } from '@/event/close_audio_event';
import { PlayingAudioEvent } from '@/event/playing_audio_event';
import type { SoundPlayer } from '@/platform/audio';
import { platform } from '@/platform/platform';
import { NewsDao } from '@/services/dao/news_dao';
import type { NewsFlash } from '@/services/model/news_flash';
import { appUi } from '@/utils/app_ui';
import { setWidth } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from './qx_icon';
import styles from './overlay_audio_player.module.css';

const TICK_MS = 1000;
// The title's transition in overlay_audio_player.module.css takes the same time as a scroll step.
const SCROLL_MS = 300;
const SCROLL_STEP = 15;

// The same texts in both languages.
const BAD_LINK = '播放链接错误';
const PLAY_ERROR = '播放错误';
const NO_MORE = '没有更多的数据了';

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" below one hour, "hh:mm:ss" from one hour on. */
export function formatAudioDuration(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** A flash's creation time in whole seconds since the epoch; 0 when it does not read as a time. */
function createdSeconds(flash: NewsFlash | undefined): number {
  const at = flash?.createTime ? parseISO(flash.createTime).getTime() : Number.NaN;
  return Number.isNaN(at) ? 0 : Math.floor(at / 1000);
}

function audioLength(flash: NewsFlash | undefined): number {
  const n = Number.parseInt(flash?.audioTime ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

export interface AudioPlayerView {
  channelId(): number;
  onRemove(): void;
  /** How far the title can scroll; null while it is not on screen. */
  maxScroll(): number | null;
  changed(): void;
}

/**
 * The floating player's state. Player calls are awaited and taps interleave
 * with them: `playToken` lets a play give up its remaining steps once a later
 * play or pause came in, and `nextToken` lets only the last of several quick
 * moves to the next flash advance.
 */
export class AudioPlayerController {
  list: NewsFlash[];
  currentIndex = 0;
  lastTime: number;
  isPlaying = false;
  elapsedMs = 0;
  timeText = '';
  titleText = '';
  scrollOffset = 0;
  private playToken = 0;
  private nextToken = 0;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private scrollTimer: ReturnType<typeof setInterval> | null = null;
  private scrolling = false;
  private closeSub: Subscription | null = null;
  private disposed = false;

  constructor(
    private readonly player: SoundPlayer,
    newsItem: NewsFlash,
    private readonly view: AudioPlayerView,
  ) {
    this.list = [newsItem];
    this.lastTime = createdSeconds(newsItem);
  }

  start(): void {
    this.closeSub = Config.eventBus.on(CloseAudioEvent, () => this.close());
    // Fires on the change to completed only, so a flash that already ended does not skip again.
    this.player.onCompleted(() => {
      if (!this.disposed) void this.next();
    });
    void this.playIfIdle();
  }

  async playIfIdle(): Promise<void> {
    if (this.isPlaying || this.currentIndex < 0 || this.currentIndex >= this.list.length) return;
    await this.play();
  }

  async play(): Promise<void> {
    const flash = this.list[this.currentIndex];
    if (!flash) return;
    if (!flash.audioAddress) {
      appUi().toast(BAD_LINK);
      return;
    }
    const token = ++this.playToken;
    this.isPlaying = true;
    this.startProgress();
    this.startScroll();
    this.titleText = (flash.content ?? '').replace(/\s/g, '');
    this.view.changed();
    Config.eventBus.fire(new PlayingAudioEvent(String(flash.id)));
    try {
      if (this.elapsedMs === 0) {
        try {
          await this.player.stop();
        } catch {
          // nothing was loaded yet
        }
        if (token !== this.playToken) return;
        await this.player.setUrl(flash.audioAddress);
        if (token !== this.playToken) return;
        await this.player.play();
      } else {
        await this.player.play();
      }
      if (token !== this.playToken && !this.disposed) await this.player.pause();
    } catch {
      if (this.disposed) return;
      if (this.list[this.currentIndex] === flash) Config.eventBus.fire(new PlayingAudioEvent(null));
      appUi().toast(PLAY_ERROR);
      // A failed start pauses, unless a later play or pause has already taken over.
      if (token === this.playToken) await this.pause();
    }
  }

  async pause(): Promise<void> {
    const token = ++this.playToken;
    if (this.player.playing) await this.player.pause();
    if (token !== this.playToken) return;
    this.stopProgress();
    this.stopScroll();
    this.isPlaying = false;
    this.view.changed();
  }

  async next(): Promise<void> {
    const token = ++this.nextToken;
    this.scrollOffset = 0;
    this.elapsedMs = 0;
    this.stopProgress();
    this.stopScroll();
    this.view.changed();
    await this.fetchMore();
    if (token !== this.nextToken || this.disposed) return;
    this.currentIndex++;
    if (this.currentIndex < this.list.length) {
      await this.play();
      return;
    }
    this.currentIndex = this.list.length - 1;
    this.view.changed();
    await this.pause();
    appUi().toast(NO_MORE);
  }

  private async fetchMore(): Promise<void> {
    const last = this.list[this.list.length - 1];
    this.lastTime = createdSeconds(last);
    // The player thinks in seconds (one before the last flash); the service takes epoch milliseconds.
    const r = await NewsDao.getNextAudio(last?.id ?? null, (this.lastTime - 1) * 1000, this.view.channelId());
    if (!Array.isArray(r)) return;
    // Overlapping fetches start from the same flash; their answers must not queue it twice.
    const held = new Set(this.list.map((f) => f.id));
    for (const f of r) {
      if (held.has(f.id)) continue;
      held.add(f.id);
      this.list.push(f);
    }
  }

  /** The host handed over another flash: start over with it. */
  replace(newsItem: NewsFlash): void {
    this.list = [newsItem];
    this.currentIndex = -1;
    void this.next();
  }

  close(remove = true): void {
    this.elapsedMs = 0;
    this.isPlaying = false;
    // A play still waiting for the player must not start the sound after the card has gone.
    this.playToken++;
    this.stopProgress();
    this.stopScroll();
    this.player.stop().catch(() => undefined);
    Config.eventBus.fire(new PlayingAudioEvent(null));
    this.view.changed();
    if (remove) this.view.onRemove();
  }

  dispose(): void {
    this.closeSub?.cancel();
    this.close(false);
    this.disposed = true;
    void this.player.dispose();
  }

  private refreshTime(): void {
    this.timeText = `${formatAudioDuration(this.elapsedMs)} / ${formatAudioDuration(audioLength(this.list[this.currentIndex]))}`;
  }

  private startProgress(): void {
    this.refreshTime();
    if (this.progressTimer) return;
    const total = audioLength(this.list[this.currentIndex]);
    this.progressTimer = setInterval(() => {
      if (this.elapsedMs < total) {
        this.elapsedMs += TICK_MS;
        if (this.elapsedMs < total) {
          this.refreshTime();
          this.view.changed();
        }
      } else {
        this.stopProgress();
      }
    }, TICK_MS);
  }

  private stopProgress(): void {
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private startScroll(): void {
    this.scrolling = true;
    if (this.scrollTimer) return;
    this.scrollTimer = setInterval(() => {
      const max = this.view.maxScroll();
      if (max === null || !this.scrolling) return;
      this.scrollOffset += SCROLL_STEP;
      if (this.scrollOffset >= max) this.stopScroll();
      this.view.changed();
    }, SCROLL_MS);
  }

  private stopScroll(): void {
    this.scrolling = false;
    if (this.scrollTimer) clearInterval(this.scrollTimer);
    this.scrollTimer = null;
  }
}

export interface OverlayAudioPlayerProps {
  newsItem: NewsFlash;
  channelId: number;
  onRemove: () => void;
}

/**
 * The floating player card over the news flashes: plays the tapped flash and
 * goes on through the following flashes of its channel, with the scrolling
 * title and the elapsed and total time. The host positions it and takes it
 * away when `onRemove` is called.
 */
export function OverlayAudioPlayer({ newsItem, channelId, onRemove }: OverlayAudioPlayerProps) {
  const [shown, setShown] = useState(false);
  // What the card shows of the controller, taken whenever the controller says it changed.
  const [view, setView] = useState({ title: '', time: '', offset: 0, playing: false });
  const latest = useLatest({ newsItem, channelId, onRemove });
  const ctl = useRef<AudioPlayerController | null>(null);
  const playingId = useRef(newsItem.id);
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const maxScroll = () => (box.current && line.current ? Math.max(0, line.current.scrollWidth - box.current.clientWidth) : null);
    const c: AudioPlayerController = new AudioPlayerController(platform().audio.createPlayer(), latest.current.newsItem, {
      channelId: () => latest.current.channelId,
      onRemove: () => latest.current.onRemove(),
      maxScroll,
      changed: () => setView({ title: c.titleText, time: c.timeText, offset: Math.min(c.scrollOffset, maxScroll() ?? 0), playing: c.isPlaying }),
    });
    ctl.current = c;
    playingId.current = latest.current.newsItem.id;
    const frame = requestAnimationFrame(() => setShown(true));
    c.start();
    return () => {
      cancelAnimationFrame(frame);
      c.dispose();
      if (ctl.current === c) ctl.current = null;
    };
  }, [latest]);

  useEffect(() => {
    if (newsItem.id === playingId.current) return;
    playingId.current = newsItem.id;
    ctl.current?.replace(newsItem);
  }, [newsItem]);

  const { playing } = view;
  return (
    <div data-testid="overlay-audio-player" className={shown ? `${styles.card} ${styles.shown}` : styles.card}>
      <div className={styles.texts}>
        <div ref={box} className={styles.titleBox}>
          <span ref={line} data-testid="audio-title" className={styles.title} style={{ transform: `translateX(${-view.offset}px)` }}>
            {view.title}
          </span>
        </div>
        <div data-testid="audio-time" className={styles.time}>
          {view.time}
        </div>
      </div>
      <button
        type="button"
        aria-label={playing ? 'pause' : 'play'}
        className={styles.button}
        onClick={() => void (playing ? ctl.current?.pause() : ctl.current?.playIfIdle())}
      >
        <QxIcon codePoint={playing ? QxIcons.pause : QxIcons.play} size={setWidth(50)} />
      </button>
      <button type="button" aria-label="next" className={styles.button} onClick={() => void ctl.current?.next()}>
        <QxIcon codePoint={QxIcons.next} size={setWidth(44)} />
      </button>
      <button type="button" aria-label="close" className={styles.button} onClick={() => ctl.current?.close()}>
        <QxIcon codePoint={QxIcons.close} size={setWidth(36)} />
      </button>
    </div>
  );
}
