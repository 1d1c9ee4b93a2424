/** Data files shipped with the app (the region files), read by their path inside the package. */
export interface AssetBundlePort {
  /** The file's text; fails when the file is missing or unreadable. */
  loadString(path: string): Promise<string>;
}

/** The browser build serves the assets beside the page; paths are relative to the page's base. */
export class WebAssetBundle implements AssetBundlePort {
  async loadString(path: string): Promise<string> {
    const url = new URL(path.replace(/^\/+/, ''), document.baseURI);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return res.text();
  }
}

export class FakeAssetBundle implements AssetBundlePort {
  readonly files = new Map<string, string>();
  /** Every path asked for, in order. */
  readonly reads: string[] = [];
  /** Reads wait for this, when set, so a test can finish them out of order. */
  gate: ((path: string) => Promise<void>) | null = null;

  async loadString(path: string): Promise<string> {
    this.reads.push(path);
    if (this.gate) await this.gate(path);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`asset ${path} not found`);
    return text;
  }
}
