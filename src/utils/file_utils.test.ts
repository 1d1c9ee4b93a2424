/*
 * Checks how FileUtils takes names and suffixes from paths, and how it lists, copies and downloads
 * files. The file operations run on a fake platform installed anew before each test, while the
 * downloads are real requests to one sandbox server shared by the whole file. The gradient picture
 * is read straight from the fixtures, so a finished download can be compared byte for byte. The
 * failure cases look at the target and at its "_temp" neighbour, since both have to be gone
 * afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { startSandbox, type Sandbox } from '@sandbox/sandbox';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { FileUtils } from './file_utils';

let sb: Sandbox;
let p: FakePlatform;
const picture = new Uint8Array(readFileSync(new URL('../../sandbox/fixtures/static/images/test/gradient.png', import.meta.url)));

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses are known only after the start and are
  // read from `sb.urls`.
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
afterAll(() => sb.stop());
beforeEach(() => {
  p = installTestPlatform();
});

describe('FileUtils names', () => {
  it.each([
    ['https://h/a/photo.jpg?x=1', false, 'photo'],
    ['https://h/a/photo.jpg?x=1', true, 'photo.jpg'],
    ['https://h.com/dir/', false, 'https://h'],
    ['https://h.com/dir/?q=1', true, 'https://h.com/dir/'],
    ['a.b.c', false, 'a.b'],
    ['', false, ''],
    [null, false, null],
  ])('getFileNameForPath(%s, withSuffix %s) is %s', (path, withSuffix, name) => {
    expect(FileUtils.getFileNameForPath(path, { withSuffix })).toBe(name);
  });

  // The last dot counts wherever it stands: in "/a.b/c" it belongs to the directory, giving "b/c".
  // A given `path` wins over `file`.
  it.each([
    [{ path: '/a.b/c' }, 'b/c'],
    [{ path: '/a/b.' }, null],
    [{ path: '/a/b.mp4' }, 'mp4'],
    [{ file: { path: '/x/y.png' } }, 'png'],
    [{ path: '/x/y.jpg', file: { path: '/x/y.png' } }, 'jpg'],
    [{}, null],
  ])('getFileSuffix(%o) is %s', (args, suffix) => {
    expect(FileUtils.getFileSuffix(args)).toBe(suffix);
  });

  it('getFileName keeps the name within its directory', () => {
    expect(FileUtils.getFileName({ path: '/a/b/c.txt' })).toBe('c.txt');
  });
});

describe('FileUtils files', () => {
  it('lists the temporary directory and finds files by name', async () => {
    await p.files.write('/tmp/app/one.txt', new Uint8Array([1]));
    await p.files.createDirectory('/tmp/app/cache');
    await p.files.write('/tmp/app/cache/deep.txt', new Uint8Array([2]));
    // The listing goes one level deep, so deep.txt is absent; sorting keeps the check independent
    // of the listing's order.
    expect((await FileUtils.templateFiles()).map((e) => `${e.kind} ${e.path}`).sort()).toEqual(['directory /tmp/app/cache', 'file /tmp/app/one.txt']);
    expect(await FileUtils.isFileExists('one.txt')).toBe(true);
    expect(await FileUtils.isFileExists('two.txt')).toBe(false);
  });

  it('copies over an existing target into new directories, and ignores a missing source', async () => {
    await p.files.write('/s/a.bin', new Uint8Array([1, 2]));
    await p.files.write('/t/deep/b.bin', new Uint8Array([9]));
    await FileUtils.copy({ path: '/s/a.bin' }, { path: '/t/deep/b.bin' });
    expect(await p.files.read('/t/deep/b.bin')).toEqual(new Uint8Array([1, 2]));
    // The missing source is noticed before the target is touched, so nothing is created.
    await FileUtils.copy({ path: '/s/none' }, { path: '/t/c.bin' });
    expect(await p.files.exists('/t/c.bin')).toBe(false);
  });
});

describe('FileUtils.downLoadFile', () => {
  // A function, because the describe body runs before `beforeAll` has set `sb`.
  const url = () => `${sb.urls.static}/images/test/gradient.png`;

  it('writes a named file into the temporary directory', async () => {
    expect(await FileUtils.downLoadFile(url(), { fileName: 'a.mp4' })).toBe(true);
    expect(await p.files.read('/tmp/app/a.mp4')).toEqual(picture);
    expect(await p.files.exists('/tmp/app/a.mp4_temp')).toBe(false);
  });

  it('replaces an old file, creating the directories of a given path', async () => {
    await p.files.write('/cache/x/pic.png', new Uint8Array([7]));
    expect(await FileUtils.downLoadFile(url(), { filePath: '/cache/x/pic.png' })).toBe(true);
    expect(await p.files.read('/cache/x/pic.png')).toEqual(picture);
    expect(await FileUtils.downLoadFile(url(), { filePath: '/new/dir/pic.png' })).toBe(true);
  });

  // An old file must not pass for the download that failed: the callers take a file that is there as the one asked for.
  it('drops the old file and leaves no temporary file when the answer is not 200', async () => {
    await p.files.write('/cache/pic.png', new Uint8Array([7]));
    // The old file is removed before the request goes out, and a status other than 200 returns
    // before anything is written under "_temp".
    expect(await FileUtils.downLoadFile(`${sb.urls.static}/images/test/missing.png`, { filePath: '/cache/pic.png' })).toBe(false);
    expect(await p.files.exists('/cache/pic.png')).toBe(false);
    expect(await p.files.exists('/cache/pic.png_temp')).toBe(false);
  });

  it('fails with the connection error, the old file dropped', async () => {
    await p.files.write('/cache/pic.png', new Uint8Array([7]));
    // A refused connection rejects, whereas an HTTP error status gives false.
    await expect(FileUtils.downLoadFile('http://127.0.0.1:1/pic.png', { filePath: '/cache/pic.png' })).rejects.toThrow();
    expect(await p.files.exists('/cache/pic.png')).toBe(false);
    expect(await p.files.exists('/cache/pic.png_temp')).toBe(false);
  });

  it('reports false when the file cannot be written, leaving no temporary file', async () => {
    // The body is written to the "_temp" path first, so that is the write to fail; unlike a
    // connection error, it is caught and reported as false.
    p.files.failWrites.add('/cache/pic.png_temp');
    expect(await FileUtils.downLoadFile(url(), { filePath: '/cache/pic.png' })).toBe(false);
    expect(await p.files.exists('/cache/pic.png_temp')).toBe(false);
  });
});
