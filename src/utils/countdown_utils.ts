import { appLanguage } from './app_language';

export interface CountdownTimer {
  cancel(): void;
}

export class CountdownUtils {
  /**
   * Counts down once a second: `onTick` with each new count above 0, then
   * `onFinish` (without a last tick). The first count ends after `firstTickMs`
   * (a count already partly gone), the others after a second each. The caller
   * cancels the timer when its page goes.
   */
  static start(count: number, onTick: (count: number) => void, onFinish: () => void, firstTickMs = 1000): CountdownTimer {
    let left = count;
    let interval: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      left -= 1;
      if (left > 0) {
        onTick(left);
        return;
      }
      clearInterval(interval);
      onFinish();
    };
    const first = setTimeout(() => {
      tick();
      if (left > 0) interval = setInterval(tick, 1000);
    }, firstTickMs);
    return {
      cancel: () => {
        clearTimeout(first);
        clearInterval(interval);
      },
    };
  }

  /** "HH:mm:ss" of a duration in milliseconds; hours are not capped. */
  static getCountdownString(milliseconds: number | null | undefined): string {
    if (milliseconds === null || milliseconds === undefined || milliseconds < 0) return '';
    const seconds = Math.trunc(milliseconds / 1000);
    return [Math.trunc(seconds / 3600), Math.trunc(seconds / 60) % 60, seconds % 60].map(CountdownUtils._formatSeconds).join(':');
  }

  /** Note: takes seconds, not milliseconds. */
  static getCountdownStringCn(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined || seconds < 0) return '';
    const s = Math.trunc(seconds);
    const [h, m, sec] = [Math.trunc(s / 3600), Math.trunc(s / 60) % 60, s % 60].map(CountdownUtils._formatSeconds);
    return appLanguage() === 'en' ? `${h}Hour${m}Minute${sec}Second` : `${h}时${m}分${sec}秒`;
  }

  private static _formatSeconds(n: number): string {
    return n >= 10 ? String(n) : '0' + n;
  }
}
