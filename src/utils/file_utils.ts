import axios from 'axios';
import type { FileEntry } from '@/platform/file_system';
import { platform } from '@/platform/platform';

/** Anything that names a place in the file system. */
export interface FsEntry {
  readonly path: string;
}

function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/** Temporary files, file names taken from paths and URLs, copies and downloads. */
export class FileUtils {
  /** The temporary directory. */
  static async templateFile(): Promise<FileEntry> {
    return { path: await platform().device.temporaryDirectory(), kind: 'directory' };
  }

  /** The entries directly inside the temporary directory. */
  static async templateFiles(): Promise<FileEntry[]> {
    return platform().files.list((await FileUtils.templateFile()).path);
  }

  static async getFilePath(name: string): Promise<string> {
    return `${(await FileUtils.templateFile()).path}/${name}`;
  }

  static async isFileExists(name: string): Promise<boolean> {
    return platform().files.exists(await FileUtils.getFilePath(name));
  }

  /** The entry's name within its directory. */
  static getFileName(entry: FsEntry): string {
    return entry.path.slice(entry.path.lastIndexOf('/') + 1);
  }

  /** The name of the last segment of a path or URL, without its query; without its extension unless `withSuffix`. */
  static getFileNameForPath<T extends string | null | undefined>(path: T, { withSuffix = false }: { withSuffix?: boolean } = {}): T | string {
    if (path === null || path === undefined || path === '') return path;
    let name: string = path;
    const q = name.lastIndexOf('?');
    if (q >= 0) name = name.slice(0, q);
    const slash = name.lastIndexOf('/');
    if (slash >= 0 && slash < name.length - 1) name = name.slice(slash + 1);
    if (!withSuffix) {
      const dot = name.lastIndexOf('.');
      if (dot >= 0) name = name.slice(0, dot);
    }
    return name;
  }

  /** The text after the last "." of the path (of `path`, else of `file`); null without one or when it ends the path. */
  static getFileSuffix({ file, path }: { file?: FsEntry | null; path?: string | null } = {}): string | null {
    const p = path ?? file?.path ?? null;
    if (p === null) return null;
    const dot = p.lastIndexOf('.');
    return dot >= 0 && dot < p.length - 1 ? p.slice(dot + 1) : null;
  }

  /** Copies a file, replacing the target; a missing source does nothing. */
  static async copy(source: FsEntry, target: FsEntry): Promise<void> {
    const files = platform().files;
    const bytes = await files.read(source.path);
    if (bytes === null) return;
    await files.remove(target.path);
    await files.createDirectory(parentPath(target.path));
    await files.write(target.path, bytes);
  }

  /**
   * The body of a plain GET of the URL when the answer is 200, else null.
   * A client of its own: none of the app's headers, signature or token go to
   * the file host. Connection errors and time-outs reach the caller.
   */
  static async download(url: string): Promise<Uint8Array | null> {
    const r = await FileUtils.fetchBytes(url);
    return r.status === 200 ? r.bytes : null;
  }

  /** As `download`, with the answer's status and the headers a page may set, for callers that report the status. */
  static async fetchBytes(
    url: string,
    { headers, timeoutMs }: { headers?: Record<string, string>; timeoutMs?: number } = {},
  ): Promise<{ status: number; bytes: Uint8Array }> {
    const r = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer', validateStatus: () => true, headers, timeout: timeoutMs });
    return { status: r.status, bytes: new Uint8Array(r.data) };
  }

  /**
   * Downloads a URL into `filePath` (else the temporary directory's
   * `fileName`); true when the whole file is in place. An old file at the
   * target goes first and the body lands under "_temp" until the answer was
   * 200, so the target holds either no file or the whole download: a failed
   * download never leaves an older picture or video standing in for the one
   * asked for, and leaves no temporary file behind. Connection errors and
   * time-outs reach the caller.
   */
  static async downLoadFile(url: string, { fileName = null, filePath = null }: { fileName?: string | null; filePath?: string | null } = {}): Promise<boolean> {
    const files = platform().files;
    const target = filePath ?? (await FileUtils.getFilePath(String(fileName)));
    const temp = `${target}_temp`;
    if (await files.exists(target)) await files.remove(target);
    await files.createDirectory(parentPath(target));
    let body: Uint8Array | null;
    try {
      body = await FileUtils.download(url);
    } catch (e) {
      await files.remove(temp).catch(() => undefined);
      throw e;
    }
    if (body === null) return false;
    try {
      await files.write(temp, body);
      await files.move(temp, target);
      return true;
    } catch {
      await files.remove(temp).catch(() => undefined);
      return false;
    }
  }
}
