/** The system clipboard, as plain text. */
export interface ClipboardPort {
  /** The clipboard's text; null when it holds none or the app may not read it. */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}

type ClipboardHost = Pick<Navigator, 'clipboard' | 'permissions'>;

/**
 * The web Clipboard API. A read the user refused, or one the browser does not
 * allow at this moment (the page not focused), reads nothing: the app offers
 * what it finds, so a read that fails must never surface as an error.
 */
export class WebClipboard implements ClipboardPort {
  constructor(private readonly host: () => ClipboardHost | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator)) {}

  async readText(): Promise<string | null> {
    const host = this.host();
    if (!host?.clipboard) return null;
    if (await this.refused(host)) return null;
    try {
      return await host.clipboard.readText();
    } catch {
      return null;
    }
  }

  async writeText(text: string): Promise<void> {
    await this.host()?.clipboard?.writeText(text);
  }

  // A refusal the user already gave is not asked again; a browser that cannot say lets the read itself decide.
  private async refused(host: ClipboardHost): Promise<boolean> {
    try {
      return (await host.permissions?.query({ name: 'clipboard-read' as PermissionName }))?.state === 'denied';
    } catch {
      return false;
    }
  }
}

export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  reads = 0;
  async readText(): Promise<string | null> {
    this.reads++;
    return this.text;
  }
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
