/** Files the app writes and opens: downloads, cached media, exported documents. */
export interface StoredFile {
  path: string;
  bytes: Uint8Array;
  mimeType: string | null;
}

export interface FileSystemPort {
  write(path: string, bytes: Uint8Array, mimeType?: string | null): Promise<void>;
  read(path: string): Promise<Uint8Array | null>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Hands a file to the system to open (a PDF viewer, an installer). */
  open(path: string): Promise<boolean>;
  /** Saves a picture into the user's gallery; in the browser this is a download. */
  saveToGallery(bytes: Uint8Array, name: string): Promise<boolean>;
}

function blobOf(bytes: Uint8Array, type: string | null): Blob {
  return new Blob([bytes.slice().buffer as ArrayBuffer], type ? { type } : {});
}

/** Browser files live in memory for the page's lifetime; opening or saving becomes a download. */
export class WebFileSystem implements FileSystemPort {
  private files = new Map<string, StoredFile>();

  async write(path: string, bytes: Uint8Array, mimeType: string | null = null): Promise<void> {
    this.files.set(path, { path, bytes, mimeType });
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path)?.bytes ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async open(path: string): Promise<boolean> {
    const f = this.files.get(path);
    if (!f || typeof window === 'undefined') return false;
    const url = URL.createObjectURL(blobOf(f.bytes, f.mimeType));
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }

  async saveToGallery(bytes: Uint8Array, name: string): Promise<boolean> {
    if (typeof document === 'undefined') return false;
    const url = URL.createObjectURL(blobOf(bytes, 'image/jpeg'));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }
}

export class FakeFileSystem implements FileSystemPort {
  readonly files = new Map<string, StoredFile>();
  opened: string[] = [];
  gallery: Array<{ name: string; bytes: Uint8Array }> = [];
  openResult = true;

  async write(path: string, bytes: Uint8Array, mimeType: string | null = null): Promise<void> {
    this.files.set(path, { path, bytes, mimeType });
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path)?.bytes ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async open(path: string): Promise<boolean> {
    this.opened.push(path);
    return this.openResult && this.files.has(path);
  }

  async saveToGallery(bytes: Uint8Array, name: string): Promise<boolean> {
    this.gallery.push({ name, bytes });
    return true;
  }
}
