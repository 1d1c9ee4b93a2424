import { TO_BACKGROUND, TO_FOREGROUND, type AppLifecyclePort, type AppLifecycleState } from './app_shell';
import { onPlatformReset, platformOrNull } from './platform';

export type { AppLifecyclePort, AppLifecycleState } from './app_shell';

/**
 * The browser's page visibility read as the app's lifecycle: a page that is
 * hidden went to the background, one shown again came back, and a page that
 * is unloaded is detached.
 */
export class WebAppLifecycle implements AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
    const onVisibility = () => {
      for (const s of document.visibilityState === 'hidden' ? TO_BACKGROUND : TO_FOREGROUND) listener(s);
    };
    const onPageHide = (e: PageTransitionEvent) => {
      if (!e.persisted) listener('detached');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }

  /**
   * A tab the user opened cannot close itself; the page is then left for an
   * empty one, which is as far as a browser lets an app quit.
   */
  closeApp(): void {
    if (typeof window === 'undefined') return;
    window.close();
    window.location.replace('about:blank');
  }
}

export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  closed = 0;

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  closeApp(): void {
    this.closed++;
  }

  /** Reports a state to every listener, as the system would. */
  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: AppLifecyclePort | null = null;

// Another platform brings its own lifecycle; the next read makes the default again.
onPlatformReset(() => {
  current = null;
});

export function installAppLifecycle(port: AppLifecyclePort): void {
  current = port;
}

/** The installed lifecycle port, else the platform's, else the browser's. */
export function appLifecycle(): AppLifecyclePort {
  current ??= platformOrNull()?.lifecycle ?? new WebAppLifecycle();
  return current;
}
