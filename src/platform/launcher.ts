import { FakeClipboard, WebClipboard, type ClipboardPort } from './clipboard';

/** URL launching, the clipboard, and closing the app. */
export interface LauncherPort {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  copy(text: string): Promise<void>;
  paste(): Promise<string | null>;
  exitApp(): void;
}

export class WebLauncher implements LauncherPort {
  constructor(private readonly board: ClipboardPort = new WebClipboard()) {}

  async canLaunch(url: string): Promise<boolean> {
    return /^(https?|tel|mailto|sms):/i.test(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url)) || typeof window === 'undefined') return false;
    // `noopener` keeps the opened page from reaching back through `window.opener`; `window.open`
    // then returns null, so true means only that opening was requested.
    window.open(url, '_blank', 'noopener');
    return true;
  }

  copy(text: string): Promise<void> {
    return this.board.writeText(text);
  }

  paste(): Promise<string | null> {
    return this.board.readText();
  }

  exitApp(): void {
    // Browsers generally let a script close only a window that a script opened.
    if (typeof window !== 'undefined') window.close();
  }
}

export class FakeLauncher implements LauncherPort {
  launched: string[] = [];
  exited = 0;
  /** The same clipboard as the platform's own, as on a device. */
  constructor(readonly board: FakeClipboard = new FakeClipboard()) {}
  /**
   * Reads and writes go through to the board, so a text set here is what `paste` answers.
   */
  get clipboard(): string | null {
    return this.board.text;
  }
  set clipboard(text: string | null) {
    this.board.text = text;
  }
  async canLaunch(): Promise<boolean> {
    return true;
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
  copy(text: string): Promise<void> {
    return this.board.writeText(text);
  }
  paste(): Promise<string | null> {
    return this.board.readText();
  }
  exitApp(): void {
    this.exited++;
  }
}
