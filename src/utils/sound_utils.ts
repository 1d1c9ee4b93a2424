import { Config } from '@/constant/config';
import type { SoundPlayer } from '@/platform/audio';
import { platform } from '@/platform/platform';

/** The sound the shell plays for a warehouse scan result: success for "success", failure for anything else. */
export function scanResultSoundUrl(status: string | null | undefined): string {
  return status === 'success' ? `${Config.staticHost}/app/common/video/sucess.mp3?version=1.0.0` : `${Config.staticHost}/app/common/video/fail.mp3`;
}

/**
 * Short sounds over whatever else is playing: other audio is ducked while a
 * sound plays and comes back when it has ended. A new sound stops the one
 * playing; a failed one rebuilds the player, so the next sound still plays.
 * Failures never reach the caller.
 */
export class SoundUtils {
  private static current: SoundUtils | null = null;

  private player: SoundPlayer = platform().audio.createPlayer();
  private initialised = false;

  static get instance(): SoundUtils {
    SoundUtils.current ??= new SoundUtils();
    return SoundUtils.current;
  }

  /** Sets up the audio session for notification sounds and the player's volume, once. */
  async init(): Promise<void> {
    if (this.initialised) return;
    try {
      const session = platform().audio.session;
      await session.configureForNotifications();
      this.player.onCompleted(() => void session.setActive(false).catch(() => undefined));
      await this.player.setVolume(0.8);
      this.initialised = true;
    } catch (e) {
      console.error('音频初始化失败：' + String(e));
    }
  }

  /** Plays a sound to its end, stopping the one playing. */
  async playSound(url: string): Promise<void> {
    try {
      if (this.player.playing) await this.player.stop();
      await this.player.setUrl(url);
      await platform().audio.session.setActive(true);
      await this.player.play();
    } catch (e) {
      console.error('播放失败：' + String(e));
      await this.reinitialize();
    }
  }

  /** A new player in place of the old one, set up afresh. */
  async reinitialize(): Promise<void> {
    try {
      await this.player.dispose();
      this.player = platform().audio.createPlayer();
      this.initialised = false;
      await this.init();
    } catch (e) {
      console.error('重新初始化失败：' + String(e));
    }
  }

  /** Releases the player; the next `instance` is a new one. */
  dispose(): void {
    void this.player.dispose().catch(() => undefined);
    this.initialised = false;
    if (SoundUtils.current === this) SoundUtils.current = null;
  }
}
