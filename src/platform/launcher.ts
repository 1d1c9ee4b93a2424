/** URL launching, the clipboard, and closing the app. */
export interface LauncherPort {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  copy(text: string): Promise<void>;
  paste(): Promise<string | null>;
  exitApp(): void;
}

export class WebLauncher implements LauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    return /^(https?|tel|mailto|sms):/i.test(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url)) || typeof window === 'undefined') return false;
    window.open(url, '_blank', 'noopener');
    return true;
  }

  async copy(text: string): Promise<void> {
    await navigator.clipboard?.writeText(text);
  }

  async paste(): Promise<string | null> {
    try {
      return (await navigator.clipboard?.readText()) ?? null;
    } catch {
      return null;
    }
  }

  exitApp(): void {
    if (typeof window !== 'undefined') window.close();
  }
}

export class FakeLauncher implements LauncherPort {
  launched: string[] = [];
  clipboard: string | null = null;
  exited = 0;
  async canLaunch(): Promise<boolean> {
    return true;
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
  async copy(text: string): Promise<void> {
    this.clipboard = text;
  }
  async paste(): Promise<string | null> {
    return this.clipboard;
  }
  exitApp(): void {
    this.exited++;
  }
}
