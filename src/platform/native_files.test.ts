/*
 * Checks file storage, sharing and the package upgrade against a Filesystem plugin kept in memory.
 * The file tests write through the adapter and then look either at its answers or directly into
 * the fake's map. The upgrade tests put an installer built on the same fake into the shared
 * platform object; some then run `updateApp` from download through checksum to install, others
 * call the installer directly. `setUp` must therefore run before either, since it decides which
 * installer `platform()` hands out.
 */
import { createHash } from 'node:crypto';
import type { FileInfo } from '@capacitor/filesystem';
import type { ShareResult } from '@capacitor/share';
import { describe, expect, it, vi } from 'vitest';
import { installFakeAppUi } from '@tests/support/fake_app_ui';
import { AppVersion } from '@/services/model/app_version';
import { updateApp } from '@/utils/upgrade_app';
import { UnsafePathError } from './file_system';
import { NativeAppInstaller, NativeFileSystem, type PackageInstallerPlugin } from './native_files';
import { installPlatform, platform } from './platform';
import { FakePluginEvents, pluginError } from './testing/fake_plugins';

/** The Filesystem plugin over a map of the Data directory, with the plugin's own errors. */
class FakeFilesystem {
  /**
   * Keys are paths without a leading slash and values are base64 text, as the adapter passes them.
   * A test that seeds this map must keep to that form, because `stat` decodes the value to find
   * its size.
   */
  readonly files = new Map<string, string>();
  /**
   * Filled by `mkdir` alone: writing `docs/a.pdf` does not record `docs` here, so `stat` on that
   * folder would still reject.
   */
  readonly dirs = new Set<string>();
  /**
   * `Failures` is declared further down, which works because the fake is constructed while tests
   * run, after the whole module has been evaluated.
   */
  readonly fail = new Failures();
  /**
   * Left writable so that `setUp` can substitute the event source through which it emits download
   * progress.
   */
  addListener = new FakePluginEvents().addListener;
  private ensure(path: string) {
    if (!this.files.has(path)) throw pluginError('File does not exist');
  }
  writeFile = vi.fn(async (o: { path: string; data: string }) => {
    // Checked before the map changes, so a failed write stores nothing.
    this.fail.check('write');
    this.files.set(o.path, o.data);
    return { uri: `file:///data/files/${o.path}` };
  });
  readFile = async (o: { path: string }) => {
    this.ensure(o.path);
    return { data: this.files.get(o.path)! };
  };
  stat = async (o: { path: string }): Promise<FileInfo> => {
    const type = this.files.has(o.path) ? 'file' : this.dirs.has(o.path) ? 'directory' : null;
    // The adapter turns this rejection into a null kind, on which its `exists`, `remove`, `move`
    // and `open` base their answers for a missing file.
    if (!type) throw pluginError('File does not exist');
    // The size is that of the decoded bytes, since base64 is longer than its content: the 16-byte
    // package used below takes 24 characters.
    return { name: o.path, type, size: type === 'file' ? atob(this.files.get(o.path)!).length : 0, mtime: 0, uri: `file:///data/files/${o.path}` };
  };
  deleteFile = vi.fn(async (o: { path: string }) => {
    this.ensure(o.path);
    this.files.delete(o.path);
  });
  rename = async (o: { from: string; to: string }) => {
    // A missing source rejects before the target is touched; an existing target is simply
    // overwritten.
    this.ensure(o.from);
    this.files.set(o.to, this.files.get(o.from)!);
    this.files.delete(o.from);
  };
  mkdir = async (o: { path: string }) => void this.dirs.add(o.path);
  rmdir = async (o: { path: string }) => {
    this.dirs.delete(o.path);
    // The added slash limits the match to the folder's contents: removing `docs` takes
    // `docs/a.pdf` but leaves `docs2/a.pdf`.
    for (const k of [...this.files.keys()]) if (k.startsWith(o.path + '/')) this.files.delete(k);
  };
  /**
   * Gives direct child files. For `docs`, the key `docs/a.pdf` yields `a.pdf`, while
   * `docs/x/a.pdf` leaves `x/a.pdf`, which still has a slash and is dropped. Folders are not
   * listed.
   */
  readdir = async (o: { path: string }) => ({
    files: [...this.files.keys()]
      .filter((k) => k.startsWith(o.path + '/') && !k.slice(o.path.length + 1).includes('/'))
      .map((k) => ({ name: k.slice(o.path.length + 1), type: 'file' as const, size: 0, mtime: 0, uri: '' })),
  });
  getUri = async (o: { path: string }) => ({ uri: `file:///data/files/${o.path}` });
  /**
   * By default it resolves without storing a file; `setUp` replaces it with a version that reports
   * progress and stores the package.
   */
  downloadFile = vi.fn(async (_o: { url: string; path: string }) => ({}) as { path?: string });
}

class Failures {
  readonly failing = new Set<string>();
  /**
   * The operation name becomes part of the message, so adding `write` to the set produces the
   * `write failed` that a test below expects.
   */
  check(op: string) {
    if (this.failing.has(op)) throw pluginError(`${op} failed`);
  }
}

describe('files over Filesystem and Share', () => {
  // The Chinese characters make bytes and characters differ: 7 characters encode to 13 bytes, so a
  // size counted in characters or a lossy base64 round trip would show.
  const bytes = new TextEncoder().encode('报价单 PDF');

  it('keeps files in the private files under their path, and lists, moves and removes them', async () => {
    const fs = new FakeFilesystem();
    const files = new NativeFileSystem(fs, { share: async () => ({}) });
    await files.write('/docs/a.pdf', bytes);
    expect([...fs.files.keys()]).toEqual(['docs/a.pdf']);
    expect(await files.read('/docs/a.pdf')).toEqual(bytes);
    expect(await files.size('/docs/a.pdf')).toBe(bytes.length);
    await files.move('/docs/a.pdf', '/docs/b.pdf');
    expect(await files.list('/docs')).toEqual([{ path: '/docs/b.pdf', kind: 'file' }]);
    await files.remove('/docs/b.pdf');
    // Repeated on purpose: the fake's `deleteFile` rejects for a missing file, so this passes
    // because `remove` looks at the kind first and returns.
    await files.remove('/docs/b.pdf');
    expect([await files.exists('/docs/b.pdf'), await files.read('/docs/b.pdf'), await files.size('/docs/b.pdf')]).toEqual([false, null, null]);
    // The error comes from the adapter's own check of the source, made before it creates the
    // parent folder or clears the target.
    await expect(files.move('/docs/b.pdf', '/x.pdf')).rejects.toThrow('no such file');
  });

  it('refuses a path that climbs out before the plugin sees it', async () => {
    const fs = new FakeFilesystem();
    const files = new NativeFileSystem(fs, { share: async () => ({}) });
    // The path is resolved while the arguments for `writeFile` are being built, inside an async
    // method, so the refusal arrives as a rejection and the plugin is not called.
    await expect(files.write('/docs/../../shared_prefs/x.xml', bytes)).rejects.toThrow(UnsafePathError);
    expect(fs.writeFile).not.toHaveBeenCalled();
  });

  it('a write the plugin fails rejects', async () => {
    const fs = new FakeFilesystem();
    fs.fail.failing.add('write');
    await expect(new NativeFileSystem(fs, { share: async () => ({}) }).write('/a', bytes)).rejects.toThrow('write failed');
  });

  // What the share plugin resolves with is ignored: resolving means true and rejecting means
  // false. The last row would resolve if asked, so its false has to come from the check that the
  // file exists.
  it.each<[string, boolean, () => Promise<ShareResult>, boolean]>([
    ['offers an existing file to other apps', true, async () => ({ activityType: 'viewer' }), true],
    ['is false when the user dismisses the chooser', true, () => Promise.reject(pluginError('Share canceled')), false],
    ['is false for a missing file, without asking', false, async () => ({}), false],
  ])('open %s', async (_name, present, answer, expected) => {
    const fs = new FakeFilesystem();
    const share = vi.fn(answer);
    const files = new NativeFileSystem(fs, { share });
    if (present) await files.write('/docs/a.pdf', bytes);
    expect(await files.open('/docs/a.pdf')).toBe(expected);
    expect(share.mock.calls).toEqual(present ? [[{ files: ['file:///data/files/docs/a.pdf'] }]] : []);
  });
});

describe('the package upgrade over Filesystem and the package installer', () => {
  const apk = new TextEncoder().encode('PK-package-bytes');
  const sha = createHash('sha256').update(apk).digest('hex');
  const URL_OK = 'https://downloads.sandbox.test/app.apk';

  // `download` decides whether the transfer succeeds and `installAnswer` what the system installer
  // replies. The returned mocks let a test inspect what was called.
  function setUp(download: () => Promise<void>, installAnswer: () => Promise<{ started: boolean }> = async () => ({ started: true })) {
    const fs = new FakeFilesystem();
    const events = new FakePluginEvents();
    fs.addListener = events.addListener;
    fs.downloadFile.mockImplementation(async (o) => {
      // Progress events carry the URL they belong to. This one is for another transfer and must be
      // ignored; otherwise a fraction of 1 would come first in the recorded list.
      events.emit('progress', { url: 'https://other.test/x', bytes: 1, contentLength: 1 });
      events.emit('progress', { url: o.url, bytes: 4, contentLength: 16 });
      // Awaited before the package is stored, so a rejecting transfer leaves no file behind.
      await download();
      fs.files.set(o.path, btoa(String.fromCharCode(...apk)));
      events.emit('progress', { url: o.url, bytes: 16, contentLength: 16 });
      return {};
    });
    // The digest is returned in upper case while the expected one is lower case, so a matching
    // package is accepted only because the adapter lower-cases the plugin's answer.
    const plugin = {
      sha256: vi.fn(async ({ path }: { path: string }) => ({
        sha256: createHash('sha256')
          .update(Buffer.from(fs.files.get(path)!, 'base64'))
          .digest('hex')
          .toUpperCase(),
      })),
      install: vi.fn(installAnswer),
    } satisfies PackageInstallerPlugin;
    const installer = new NativeAppInstaller(fs, plugin);
    // Replaces just the installer and keeps the rest of the platform. It stays in place after the
    // test, so a test that needs its own answers calls `setUp` again.
    installPlatform({ ...platform(), installer });
    return { fs, plugin, events };
  }

  it('downloads into the private files with progress and installs a package whose checksum matches', async () => {
    const ui = installFakeAppUi();
    const { fs, plugin, events } = setUp(async () => {});
    const fractions: number[] = [];
    await updateApp(new AppVersion({ downloadUrl: URL_OK, releasedMarkets: [], packageSha256: sha }), 'p', (f) => fractions.push(f));
    // 4 of 16 bytes gives 0.25 and 16 of 16 gives 1.
    expect(fractions).toEqual([0.25, 1]);
    expect(fs.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: URL_OK, path: 'upgrade/app.apk', directory: 'DATA', progress: true }));
    expect(plugin.install).toHaveBeenCalledWith({ path: 'upgrade/app.apk' });
    // A listener count of zero shows that the progress subscription was released once the download
    // ended.
    expect([ui.toasts, events.count('progress')]).toEqual([[], 0]);
  });

  // The first row completes the transfer and is stopped by the checksum; the second has the right
  // checksum but its transfer rejects. Both must end in the same toast.
  it.each<[string, Partial<ConstructorParameters<typeof AppVersion>[0]>, () => Promise<void>]>([
    ['a package whose checksum differs', { packageSha256: '0'.repeat(64) }, async () => {}],
    ['a transfer the plugin fails (an error status, a broken link)', { packageSha256: sha }, () => Promise.reject(pluginError('HTTP 404'))],
  ])('refuses %s: nothing installed, the network toast', async (_name, o, download) => {
    const ui = installFakeAppUi();
    const { plugin } = setUp(download);
    await updateApp(new AppVersion({ downloadUrl: URL_OK, releasedMarkets: [], ...o }), 'p', () => {});
    expect(plugin.install).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual(['网络异常，请检查网络后重试']);
  });

  it('removes an earlier package before downloading, so a failed transfer leaves none to install', async () => {
    const { fs } = setUp(() => Promise.reject(pluginError('reset')));
    // Seeded under the fixed path the installer downloads to. The failing transfer stores nothing
    // itself, so the file can be gone afterwards only if `download` deleted it first.
    fs.files.set('upgrade/app.apk', 'b2xk');
    await expect(platform().installer.download(URL_OK, () => {})).rejects.toThrow('reset');
    expect(fs.files.has('upgrade/app.apk')).toBe(false);
  });

  // A refusal by the system and a plugin error both come back as false, so the caller cannot tell
  // them apart by the result.
  it.each<[string, () => Promise<{ started: boolean }>, boolean]>([
    ['the installer started', async () => ({ started: true }), true],
    ['installing not yet allowed: the setting opened instead', async () => ({ started: false }), false],
    ['a plugin error', () => Promise.reject(pluginError('no activity')), false],
  ])('install: %s', async (_name, answer, expected) => {
    setUp(async () => {}, answer);
    expect(await platform().installer.install('upgrade/app.apk')).toBe(expected);
  });
});
