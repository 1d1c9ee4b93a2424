/** A downloaded installation package in the app's private storage. */
export interface DownloadedPackage {
  path: string;
  /** HTTP status of the download's reply. */
  status: number;
}

/**
 * Installing a new version of the app. Only the Android wrapper installs
 * packages; the browser build opens the download or store link instead.
 */
export interface AppInstallerPort {
  canInstallPackages(): boolean;
  /**
   * Downloads the package into the app's private storage (never shared
   * storage), replacing an earlier download; reports progress as it goes.
   * Rejects when the transfer fails.
   */
  download(url: string, onProgress: (received: number, total: number) => void): Promise<DownloadedPackage>;
  /** Lower-case hex SHA-256 of the downloaded file. */
  sha256(path: string): Promise<string>;
  /** Hands the file to the system's package installer. */
  install(path: string): Promise<boolean>;
}

export class WebAppInstaller implements AppInstallerPort {
  canInstallPackages(): boolean {
    return false;
  }

  async download(): Promise<DownloadedPackage> {
    throw new Error('the browser does not install packages');
  }

  async sha256(): Promise<string> {
    throw new Error('the browser does not install packages');
  }

  async install(): Promise<boolean> {
    return false;
  }
}

async function hexSha256(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes.slice().buffer as ArrayBuffer);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class FakeAppInstaller implements AppInstallerPort {
  installsPackages = true;
  /** What the next download receives: its bytes, reply status, progress steps, or a failure. */
  nextDownload: { bytes: Uint8Array; status?: number; steps?: Array<[number, number]> } | Error = { bytes: new Uint8Array([1, 2, 3]) };
  /** Held downloads wait for this, when set. */
  gate: Promise<void> | null = null;
  readonly files = new Map<string, Uint8Array>();
  downloads: string[] = [];
  installed: string[] = [];

  canInstallPackages(): boolean {
    return this.installsPackages;
  }

  async download(url: string, onProgress: (received: number, total: number) => void): Promise<DownloadedPackage> {
    this.downloads.push(url);
    if (this.gate) await this.gate;
    const next = this.nextDownload;
    if (next instanceof Error) throw next;
    for (const [r, t] of next.steps ?? [[next.bytes.length, next.bytes.length]]) onProgress(r, t);
    const path = '/data/app-private/app.apk';
    this.files.set(path, next.bytes);
    return { path, status: next.status ?? 200 };
  }

  async sha256(path: string): Promise<string> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file ${path}`);
    return hexSha256(bytes);
  }

  async install(path: string): Promise<boolean> {
    this.installed.push(path);
    return true;
  }
}
