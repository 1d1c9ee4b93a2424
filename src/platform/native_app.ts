import type { AppPlugin } from '@capacitor/app';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { TO_BACKGROUND, TO_FOREGROUND, type AppLifecyclePort, type AppLifecycleState, type AppShellPort } from './app_shell';
import { WebLauncher } from './launcher';
import { listen } from './native_plugin';
import { WebSystemUi, type SystemUiMode, type SystemUiOverlayStyle } from './system_ui';

type App = Pick<AppPlugin, 'addListener' | 'getLaunchUrl' | 'exitApp'>;

export class NativeAppShell implements AppShellPort {
  constructor(private readonly app: App) {}

  onBackKey(listener: () => void): () => void {
    return listen(() => this.app.addListener('backButton', () => listener()));
  }

  /** A launch whose link cannot be read is a launch without one. */
  async initialLink(): Promise<string | null> {
    try {
      return (await this.app.getLaunchUrl())?.url || null;
    } catch {
      return null;
    }
  }

  onLink(listener: (link: string) => void): () => void {
    return listen(() => this.app.addListener('appUrlOpen', (e) => listener(e.url)));
  }
}

export class NativeAppLifecycle implements AppLifecyclePort {
  constructor(private readonly app: App) {}

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    return listen(() =>
      this.app.addListener('appStateChange', ({ isActive }) => {
        for (const s of isActive ? TO_FOREGROUND : TO_BACKGROUND) listener(s);
      }),
    );
  }

  closeApp(): void {
    void this.app.exitApp().catch(() => undefined);
  }
}

const HEX_COLOUR = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The status bar through the system. The bars are chrome: a request the system refuses leaves
 * them as they were, and nothing waits for them.
 */
export class NativeSystemUi extends WebSystemUi {
  constructor(
    private readonly bar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor' | 'show' | 'hide'>,
    keyboard: Pick<KeyboardPlugin, 'addListener'>,
    private readonly onWindowResized: () => void = () => window.dispatchEvent(new Event('resize')),
  ) {
    super();
    // The page is laid out again when the keyboard comes or goes; a web view does not always say so itself.
    listen(() => keyboard.addListener('keyboardDidShow', () => this.onWindowResized()));
    listen(() => keyboard.addListener('keyboardDidHide', () => this.onWindowResized()));
  }

  override setOverlayStyle(style: SystemUiOverlayStyle): void {
    super.setOverlayStyle(style);
    const ignore = () => undefined;
    // The plugin names the bar's background: light content is drawn on a dark one.
    void this.bar.setStyle({ style: style.content === 'light' ? Style.Dark : Style.Light }).catch(ignore);
    // A transparent bar keeps the web view below it: the web view reports no inset for a bar drawn over
    // it, and the pages' headers would slide under the clock. The bar keeps the colour it has.
    if (HEX_COLOUR.test(style.statusBarColor)) void this.bar.setBackgroundColor({ color: style.statusBarColor }).catch(ignore);
  }

  override setUiMode(mode: SystemUiMode): void {
    void (mode === 'immersiveSticky' ? this.bar.hide() : this.bar.show()).catch(() => undefined);
  }
}

/** Leaving the app is the system's to do: a web view cannot close its window. */
export class NativeLauncher extends WebLauncher {
  constructor(private readonly app: Pick<AppPlugin, 'exitApp'>) {
    super();
  }

  override exitApp(): void {
    void this.app.exitApp().catch(() => undefined);
  }
}
