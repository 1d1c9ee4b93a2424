/**
 * Files the app writes and opens: downloads, cached media, exported documents.
 * Paths are texts with "/" as separator; "." and ".." segments are refused so
 * that a name taken from a URL or a server answer cannot climb out of its folder.
 */
export interface StoredFile {
  path: string;
  bytes: Uint8Array;
  mimeType: string | null;
}

export interface FileEntry {
  path: string;
  kind: 'file' | 'directory';
}

export interface FileSystemPort {
  /** Writes (replacing) a file; missing parent directories are created. */
  write(path: string, bytes: Uint8Array, mimeType?: string | null): Promise<void>;
  read(path: string): Promise<Uint8Array | null>;
  /** Whether a file (not a directory) exists at the path. */
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes, or null when there is no file. */
  size(path: string): Promise<number | null>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Renames a file, replacing the target; fails when the source is missing. */
  move(from: string, to: string): Promise<void>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory with every missing parent. */
  createDirectory(path: string): Promise<void>;
  /** Deletes the directory with everything in it; a missing directory is not an error. */
  removeDirectory(path: string): Promise<void>;
  /** The entries directly inside a directory (empty when it does not exist). */
  list(path: string): Promise<FileEntry[]>;
  /** Hands a file to the system to open (a PDF viewer, an installer). */
  open(path: string): Promise<boolean>;
  /**
   * Saves a picture into the user's gallery. The answer is the saver's own map
   * ({isSuccess, filePath, errorMessage}); in the browser the picture becomes a download.
   */
  saveToGallery(bytes: Uint8Array, name: string | null, options?: { quality?: number }): Promise<unknown>;
}

export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`unsafe file path: ${JSON.stringify(path)}`);
    this.name = 'UnsafePathError';
  }
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`no such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** The path's segments; refuses "." and ".." and backslashes. */
export function pathSegments(path: string): string[] {
  const segs = path.split('/').filter((s) => s !== '');
  for (const s of segs) if (s === '.' || s === '..' || s.includes('\\')) throw new UnsafePathError(path);
  return segs;
}

function normalise(path: string): string {
  return '/' + pathSegments(path).join('/');
}

function parentOf(path: string): string {
  const segs = pathSegments(path);
  return '/' + segs.slice(0, -1).join('/');
}

function blobOf(bytes: Uint8Array, type: string | null): Blob {
  return new Blob([bytes.slice().buffer as ArrayBuffer], type ? { type } : {});
}

function download(bytes: Uint8Array, type: string | null, name: string): boolean {
  if (typeof document === 'undefined') return false;
  const url = URL.createObjectURL(blobOf(bytes, type));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

/** Files in memory: the browser's fallback when it has no private file system, and the base of the fake. */
export class MemoryFileSystem implements FileSystemPort {
  readonly files = new Map<string, StoredFile>();
  readonly directories = new Set<string>(['/']);

  async write(path: string, bytes: Uint8Array, mimeType: string | null = null): Promise<void> {
    const p = normalise(path);
    if (this.directories.has(p)) throw new Error(`a directory is in the way: ${p}`);
    this.addParents(p);
    this.files.set(p, { path: p, bytes: bytes.slice(), mimeType });
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(normalise(path))?.bytes.slice() ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normalise(path));
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(normalise(path))?.bytes.length ?? null;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(normalise(path));
  }

  async move(from: string, to: string): Promise<void> {
    const f = this.files.get(normalise(from));
    if (!f) throw new FileNotFoundError(from);
    const target = normalise(to);
    this.addParents(target);
    this.files.delete(f.path);
    this.files.set(target, { ...f, path: target });
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(normalise(path));
  }

  async createDirectory(path: string): Promise<void> {
    const p = normalise(path);
    if (this.files.has(p)) throw new Error(`a file is in the way: ${p}`);
    this.addParents(p);
    this.directories.add(p);
  }

  async removeDirectory(path: string): Promise<void> {
    const p = normalise(path);
    if (p === '/') throw new UnsafePathError(path);
    const under = p + '/';
    for (const k of [...this.files.keys()]) if (k.startsWith(under)) this.files.delete(k);
    for (const d of [...this.directories]) if (d === p || d.startsWith(under)) this.directories.delete(d);
  }

  async list(path: string): Promise<FileEntry[]> {
    const p = normalise(path);
    const prefix = p === '/' ? '/' : p + '/';
    const direct = (k: string) => k.startsWith(prefix) && k !== prefix && !k.slice(prefix.length).includes('/');
    return [
      ...[...this.directories].filter(direct).map((d): FileEntry => ({ path: d, kind: 'directory' })),
      ...[...this.files.keys()].filter(direct).map((f): FileEntry => ({ path: f, kind: 'file' })),
    ];
  }

  async open(path: string): Promise<boolean> {
    const f = this.files.get(normalise(path));
    if (!f || typeof window === 'undefined') return false;
    const url = URL.createObjectURL(blobOf(f.bytes, f.mimeType));
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }

  async saveToGallery(bytes: Uint8Array, name: string | null): Promise<unknown> {
    const ok = download(bytes, 'image/jpeg', name ?? `${Date.now()}.jpg`);
    return ok ? { isSuccess: true, filePath: null, errorMessage: null } : { isSuccess: false, filePath: null, errorMessage: 'no document' };
  }

  private addParents(p: string): void {
    let d = parentOf(p);
    while (!this.directories.has(d)) {
      this.directories.add(d);
      d = parentOf(d);
    }
  }
}

// The private file system's handles, as far as this port uses them (the async
// iteration of a directory is not in the DOM library this project compiles against).
interface DirHandle {
  kind: 'directory';
  getDirectoryHandle(name: string, o?: { create?: boolean }): Promise<DirHandle>;
  getFileHandle(name: string, o?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string, o?: { recursive?: boolean }): Promise<void>;
  values(): AsyncIterableIterator<{ kind: 'file' | 'directory'; name: string }>;
}

interface FileHandle {
  kind: 'file';
  getFile(): Promise<File>;
  createWritable(): Promise<{ write(data: BufferSource | Blob): Promise<void>; close(): Promise<void> }>;
}

function isMissing(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** The browser's origin-private file system (OPFS): files survive reloads, per origin. */
class OpfsFileSystem implements FileSystemPort {
  constructor(private readonly root: () => Promise<DirHandle>) {}

  private async dir(segs: string[], create: boolean): Promise<DirHandle | null> {
    let d = await this.root();
    for (const s of segs) {
      try {
        d = await d.getDirectoryHandle(s, { create });
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    }
    return d;
  }

  private async file(path: string): Promise<File | null> {
    const segs = pathSegments(path);
    const name = segs.pop();
    if (name === undefined) return null;
    const d = await this.dir(segs, false);
    if (!d) return null;
    try {
      return await (await d.getFileHandle(name)).getFile();
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const segs = pathSegments(path);
    const name = segs.pop();
    if (name === undefined) throw new UnsafePathError(path);
    const d = await this.dir(segs, true);
    if (!d) throw new Error(`cannot create the directory of ${path}`);
    const w = await (await d.getFileHandle(name, { create: true })).createWritable();
    await w.write(bytes.slice().buffer as ArrayBuffer);
    await w.close();
  }

  async read(path: string): Promise<Uint8Array | null> {
    const f = await this.file(path);
    return f ? new Uint8Array(await f.arrayBuffer()) : null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path)) !== null;
  }

  async size(path: string): Promise<number | null> {
    return (await this.file(path))?.size ?? null;
  }

  async remove(path: string): Promise<void> {
    const segs = pathSegments(path);
    const name = segs.pop();
    if (name === undefined) return;
    const d = await this.dir(segs, false);
    if (!d || !(await this.exists(path))) return;
    await d.removeEntry(name);
  }

  async move(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    if (!bytes) throw new FileNotFoundError(from);
    await this.write(to, bytes);
    await this.remove(from);
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.dir(pathSegments(path), false)) !== null;
  }

  async createDirectory(path: string): Promise<void> {
    await this.dir(pathSegments(path), true);
  }

  async removeDirectory(path: string): Promise<void> {
    const segs = pathSegments(path);
    const name = segs.pop();
    if (name === undefined) throw new UnsafePathError(path);
    const d = await this.dir(segs, false);
    if (!d) return;
    try {
      await d.getDirectoryHandle(name);
    } catch (e) {
      if (isMissing(e)) return;
      throw e;
    }
    await d.removeEntry(name, { recursive: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    const segs = pathSegments(path);
    const d = await this.dir(segs, false);
    if (!d) return [];
    const base = '/' + segs.join('/');
    const out: FileEntry[] = [];
    for await (const h of d.values()) out.push({ path: (base === '/' ? '' : base) + '/' + h.name, kind: h.kind });
    return out;
  }

  async open(path: string): Promise<boolean> {
    const f = await this.file(path);
    if (!f || typeof window === 'undefined') return false;
    const url = URL.createObjectURL(f);
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }

  async saveToGallery(bytes: Uint8Array, name: string | null): Promise<unknown> {
    return new MemoryFileSystem().saveToGallery(bytes, name);
  }
}

function opfsRoot(): (() => Promise<DirHandle>) | null {
  if (typeof navigator === 'undefined') return null;
  const storage = navigator.storage as (StorageManager & { getDirectory?: () => Promise<unknown> }) | undefined;
  if (typeof storage?.getDirectory !== 'function') return null;
  // Safari's handles cannot write from the main thread; such a browser keeps its files in memory.
  const writable = typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  if (!writable) return null;
  return () => storage.getDirectory!() as unknown as Promise<DirHandle>;
}

/** The browser's files: in the origin-private file system where there is one, else in memory for the page's lifetime. */
export class WebFileSystem implements FileSystemPort {
  private readonly impl: FileSystemPort;

  constructor() {
    const root = opfsRoot();
    this.impl = root ? new OpfsFileSystem(root) : new MemoryFileSystem();
  }

  write(path: string, bytes: Uint8Array, mimeType?: string | null): Promise<void> {
    return this.impl.write(path, bytes, mimeType);
  }
  read(path: string): Promise<Uint8Array | null> {
    return this.impl.read(path);
  }
  exists(path: string): Promise<boolean> {
    return this.impl.exists(path);
  }
  size(path: string): Promise<number | null> {
    return this.impl.size(path);
  }
  remove(path: string): Promise<void> {
    return this.impl.remove(path);
  }
  move(from: string, to: string): Promise<void> {
    return this.impl.move(from, to);
  }
  directoryExists(path: string): Promise<boolean> {
    return this.impl.directoryExists(path);
  }
  createDirectory(path: string): Promise<void> {
    return this.impl.createDirectory(path);
  }
  removeDirectory(path: string): Promise<void> {
    return this.impl.removeDirectory(path);
  }
  list(path: string): Promise<FileEntry[]> {
    return this.impl.list(path);
  }
  open(path: string): Promise<boolean> {
    return this.impl.open(path);
  }
  saveToGallery(bytes: Uint8Array, name: string | null): Promise<unknown> {
    return this.impl.saveToGallery(bytes, name);
  }
}

export class FakeFileSystem extends MemoryFileSystem {
  opened: string[] = [];
  gallery: Array<{ name: string | null; bytes: Uint8Array; quality: number | null }> = [];
  openResult = true;
  /** What the gallery saver answers. */
  galleryAnswer: unknown = { isSuccess: true, filePath: '/gallery/saved.jpg', errorMessage: null };
  /** Paths whose writes fail (a full disk, a refused directory). */
  failWrites = new Set<string>();

  override async write(path: string, bytes: Uint8Array, mimeType: string | null = null): Promise<void> {
    if (this.failWrites.has(path)) throw new Error(`write refused: ${path}`);
    return super.write(path, bytes, mimeType);
  }

  override async open(path: string): Promise<boolean> {
    this.opened.push(path);
    return this.openResult && this.files.has(path);
  }

  override async saveToGallery(bytes: Uint8Array, name: string | null, options: { quality?: number } = {}): Promise<unknown> {
    this.gallery.push({ name, bytes, quality: options.quality ?? null });
    return this.galleryAnswer;
  }
}
