import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { AppInstallerPort, DownloadedPackage } from './app_installer';
import { FileNotFoundError, pathSegments, type FileEntry, type FileSystemPort } from './file_system';
import { fromBase64, listen, toBase64 } from './native_plugin';

type Files = Pick<
  FilesystemPlugin,
  'writeFile' | 'readFile' | 'stat' | 'deleteFile' | 'rename' | 'mkdir' | 'rmdir' | 'readdir' | 'getUri' | 'downloadFile' | 'addListener'
>;

/** The port's paths inside the app's private files: "." and ".." are refused before the plugin sees them. */
function inData(path: string): { path: string; directory: Directory } {
  return { path: pathSegments(path).join('/'), directory: Directory.Data };
}

function joined(dir: string, name: string): string {
  return '/' + [...pathSegments(dir), name].join('/');
}

/**
 * Files in the app's private storage, through the system's file API. Reads answer "no file" for a
 * file that cannot be read; writes, moves and folder changes reject, so that the caller knows.
 */
export class NativeFileSystem implements FileSystemPort {
  constructor(
    private readonly fs: Files,
    private readonly share: Pick<SharePlugin, 'share'>,
  ) {}

  private async kind(path: string): Promise<'file' | 'directory' | null> {
    try {
      return (await this.fs.stat(inData(path))).type;
    } catch {
      return null;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ ...inData(path), data: toBase64(bytes), recursive: true });
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      const { data } = await this.fs.readFile(inData(path));
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.kind(path)) === 'file';
  }

  async size(path: string): Promise<number | null> {
    try {
      const s = await this.fs.stat(inData(path));
      return s.type === 'file' ? s.size : null;
    } catch {
      return null;
    }
  }

  async remove(path: string): Promise<void> {
    if ((await this.kind(path)) !== 'file') return;
    await this.fs.deleteFile(inData(path));
  }

  async move(from: string, to: string): Promise<void> {
    if ((await this.kind(from)) !== 'file') throw new FileNotFoundError(from);
    const target = inData(to);
    const parent = target.path.split('/').slice(0, -1).join('/');
    if (parent !== '') await this.fs.mkdir({ path: parent, directory: Directory.Data, recursive: true }).catch(() => undefined);
    await this.remove(to);
    await this.fs.rename({ from: inData(from).path, to: target.path, directory: Directory.Data, toDirectory: Directory.Data });
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.kind(path)) === 'directory';
  }

  async createDirectory(path: string): Promise<void> {
    if ((await this.kind(path)) === 'directory') return;
    await this.fs.mkdir({ ...inData(path), recursive: true });
  }

  async removeDirectory(path: string): Promise<void> {
    if ((await this.kind(path)) !== 'directory') return;
    await this.fs.rmdir({ ...inData(path), recursive: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    try {
      const { files } = await this.fs.readdir(inData(path));
      return files.map((f) => ({ path: joined(path, f.name), kind: f.type }));
    } catch {
      return [];
    }
  }

  /** Offers the file to the apps that take it; false when it is missing or the user chose none. */
  async open(path: string): Promise<boolean> {
    if ((await this.kind(path)) !== 'file') return false;
    try {
      const { uri } = await this.fs.getUri(inData(path));
      await this.share.share({ files: [uri] });
      return true;
    } catch {
      return false;
    }
  }

  /** No maintained plugin writes into the shared gallery: the answer says so, in the saver's own form. */
  async saveToGallery(): Promise<unknown> {
    return { isSuccess: false, filePath: null, errorMessage: 'saving to the gallery is not available in this app' };
  }
}

/** The app's own plugin (android/): what no maintained plugin does with a downloaded package. */
export interface PackageInstallerPlugin {
  /** Lower-case hex SHA-256 of a file in the app's private files. */
  sha256(options: { path: string }): Promise<{ sha256: string }>;
  /**
   * Hands the file to the system's installer; false when the user has not let the app install
   * packages (the system's setting for it is opened instead).
   */
  install(options: { path: string }): Promise<{ started: boolean }>;
}

const PACKAGE_PATH = 'upgrade/app.apk';

/** The package upgrade: a download into private storage with progress, its checksum and the system installer. */
export class NativeAppInstaller implements AppInstallerPort {
  constructor(
    private readonly fs: Pick<FilesystemPlugin, 'downloadFile' | 'deleteFile' | 'addListener'>,
    private readonly installer: PackageInstallerPlugin,
  ) {}

  canInstallPackages(): boolean {
    return true;
  }

  async download(url: string, onProgress: (received: number, total: number) => void): Promise<DownloadedPackage> {
    // An earlier package would be taken for this one if the transfer failed halfway.
    await this.fs.deleteFile({ path: PACKAGE_PATH, directory: Directory.Data }).catch(() => undefined);
    const stop = listen(() =>
      this.fs.addListener('progress', (p) => {
        if (p.url === url) onProgress(p.bytes, p.contentLength);
      }),
    );
    try {
      await this.fs.downloadFile({ url, path: PACKAGE_PATH, directory: Directory.Data, progress: true, recursive: true });
    } finally {
      stop();
    }
    // The plugin fails a transfer whose reply is an error status.
    return { path: PACKAGE_PATH, status: 200 };
  }

  async sha256(path: string): Promise<string> {
    return (await this.installer.sha256({ path: pathSegments(path).join('/') })).sha256.toLowerCase();
  }

  async install(path: string): Promise<boolean> {
    try {
      return (await this.installer.install({ path: pathSegments(path).join('/') })).started;
    } catch {
      return false;
    }
  }
}
