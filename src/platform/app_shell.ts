/** Where the app is in its life, as the system reports it. */
export type AppLifecycleState = 'inactive' | 'resumed' | 'paused' | 'hidden' | 'detached';

/** The states the app passes through on its way to the background and back, in the order the system reports them. */
export const TO_BACKGROUND: readonly AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
export const TO_FOREGROUND: readonly AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

/** The app's lifecycle notifications and the request to close it. */
export interface AppLifecyclePort {
  /** Every change of state, in the order the system goes through them; returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Leaves the app for good. */
  closeApp(): void;
}

/** The phone's own keys and the links that open the app. */
export interface AppShellPort {
  /**
   * The hardware back key. While a listener is subscribed the system leaves the key to the app
   * (no page of the web view's history is left by it); returns the unsubscribe.
   */
  onBackKey(listener: () => void): () => void;
  /** The link that launched the app, or null. */
  initialLink(): Promise<string | null>;
  /** The links that reach the app while it runs; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
}

/** A browser has no back key of its own (its back button arrives as a history pop) and no app links. */
export class WebAppShell implements AppShellPort {
  onBackKey(): () => void {
    return () => {};
  }
  async initialLink(): Promise<string | null> {
    return null;
  }
  onLink(): () => void {
    return () => {};
  }
}

export class FakeAppShell implements AppShellPort {
  launchLink: string | null = null;
  private readonly backs = new Set<() => void>();
  private readonly links = new Set<(link: string) => void>();

  onBackKey(listener: () => void): () => void {
    this.backs.add(listener);
    return () => this.backs.delete(listener);
  }
  async initialLink(): Promise<string | null> {
    return this.launchLink;
  }
  onLink(listener: (link: string) => void): () => void {
    this.links.add(listener);
    return () => this.links.delete(listener);
  }
  pressBack(): void {
    for (const l of [...this.backs]) l();
  }
  openLink(link: string): void {
    for (const l of [...this.links]) l(link);
  }
}
