/*
 * Runs ImageUtil against a local sandbox server for downloads and a fake platform that records
 * what reaches its files, compressor and gallery. The server lives for the whole run, while the
 * platform and the request log are new for each test, so counts of compressions and downloads
 * start at zero. Tests steer the outcome through the fake's canned answers or through spies, then
 * read back the stored bytes, the recorded options or the log. The retry test also replaces
 * setTimeout, and relies on Date and setImmediate staying real while it waits for the server.
 */
import { Failure } from '@/services/failure';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { startSandbox, type Sandbox } from '@sandbox/sandbox';
import { fakeJpeg, headerSize } from '@/platform/image_codec';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { ImageMetaData } from '@/services/model/image_meta_data';
import { base64ToBytes } from './encrypt_utils';
import { IMAGE_RETRY_DELAYS_MS, ImageUtil } from './image_util';

let sb: Sandbox;
let p: FakePlatform;
let requests: string[] = [];
/**
 * The server hands out this same 64 × 48 picture, so downloaded bytes can be compared with it
 * exactly.
 */
const picture = new Uint8Array(readFileSync(new URL('../../sandbox/fixtures/static/images/test/gradient.png', import.meta.url)));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to come from `sb.urls`. The
  // callback looks up `requests` at each line and therefore follows the array that beforeEach puts
  // in.
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null, log: (line) => requests.push(line) });
});
afterAll(() => sb.stop());
beforeEach(() => {
  p = installTestPlatform();
  requests = [];
});
// A faked setTimeout or a frozen Date.now left behind would reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const photo = (bytes: Uint8Array, path = '/picked/p.jpg') => ({ path, bytes, mimeType: 'image/jpeg' });

describe('ImageUtil.writeToFile', () => {
  it('keeps two pictures written in the same millisecond apart', async () => {
    // With the clock frozen both writes want the same name. The first finds a new stamp and gets
    // no suffix; the second finds the stamp repeated, so its counter becomes 1 and its name ends
    // in `_1.jpg`.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const a = await ImageUtil.writeToFile(new Uint8Array([1]));
    const b = await ImageUtil.writeToFile(new Uint8Array([2]));
    expect(a.path).toBe('/tmp/app/1700000000000.jpg');
    expect(b.path).not.toBe(a.path);
    expect(await p.files.read(a.path)).toEqual(new Uint8Array([1]));
    expect(await p.files.read(b.path)).toEqual(new Uint8Array([2]));
  });
});

describe('ImageUtil compression', () => {
  const big = fakeJpeg(4000, 3000);

  it('hands each operation its bounds and quality, always JPEG', async () => {
    await ImageUtil.compressFile(photo(big));
    // Height comes before width in these signatures: 512, 256 arrives at the compressor as
    // minHeight 512 and minWidth 256. The next call follows the same order.
    await ImageUtil.compressList(big, 512, 256);
    await ImageUtil.compressFileAndGetFile(photo(big), 300, 200, '/tmp/app/thumbs/t.jpg');
    expect(p.images.compressions.map((c) => c.options)).toEqual([
      { minWidth: 1280, minHeight: 768, quality: 95, autoCorrectionAngle: true, retries: 5 },
      { minWidth: 256, minHeight: 512, quality: 85, autoCorrectionAngle: true, retries: 0 },
      { minWidth: 200, minHeight: 300, quality: 85, autoCorrectionAngle: true, retries: 5 },
    ]);
    // 4000 x 3000 shrinks until its width reaches 1280; both sides stay at or above their bounds.
    expect(headerSize((await ImageUtil.compressFile(photo(big)))!)).toEqual({ width: 1280, height: 960 });
    // Nothing made the thumbs directory beforehand; the method creates it before it writes.
    expect(await p.files.exists('/tmp/app/thumbs/t.jpg')).toBe(true);
  });

  it('never writes a compressed file over its source', async () => {
    // The paths are compared before anything is compressed or written, so the source keeps its
    // bytes.
    await expect(ImageUtil.compressFileAndGetFile(photo(big, '/a.jpg'), 10, 10, '/a.jpg')).rejects.toThrow();
  });

  it('compresses a share preview from the network, null for another status', async () => {
    const bytes = await ImageUtil.getImageBytesFromUrl(`${sb.urls.static}/images/test/gradient.png`);
    expect(bytes).not.toBeNull();
    expect(p.images.compressions[0]!.options).toMatchObject({ minWidth: 200, minHeight: 200, quality: 80 });
    // The downloaded bytes reach the compressor unchanged.
    expect(p.images.compressions[0]!.input).toEqual(picture);
    expect(await ImageUtil.getImageBytesFromUrl(`${sb.urls.static}/images/test/none.png`)).toBeNull();
  });

  it('encodes Base64 below 2 MB unchanged and compresses from 2 MB on', async () => {
    const limit = 2 * 1024 * 1024;
    // Two recognisable bytes show whether a result came from the compressor or straight from the
    // input.
    p.images.compressAnswer = () => new Uint8Array([9, 9]);
    // Base64 turns each started group of 3 bytes into 4 characters: 2097151 bytes make 699051
    // groups, hence 2796204 characters.
    expect(await ImageUtil.image2Base64(photo(new Uint8Array(limit - 1)))).toHaveLength(Math.ceil((limit - 1) / 3) * 4);
    expect(p.images.compressions).toHaveLength(0);
    // Exactly 2 MB already counts as too large, so this input is compressed first.
    expect(base64ToBytes((await ImageUtil.image2Base64(photo(new Uint8Array(limit))))!)).toEqual(new Uint8Array([9, 9]));
    expect(p.images.compressions).toHaveLength(1);
    // The same limit holds for the compressed result: an answer of exactly 2 MB is refused with
    // null.
    p.images.compressAnswer = () => new Uint8Array(limit);
    expect(await ImageUtil.image2Base64(photo(new Uint8Array(limit)))).toBeNull();
  });
});

describe('ImageUtil album and measuring', () => {
  it('saves to the album only on the saver answering success', async () => {
    await p.files.write('/tmp/app/a.jpg', new Uint8Array([1]));
    expect(await ImageUtil.saveImageByFile('/tmp/app/a.jpg')).toBe(true);
    // Success needs a map whose `isSuccess` is exactly true; a bare true or a string does not
    // count.
    for (const answer of [{ isSuccess: false }, 'ok', true, null]) {
      p.files.galleryAnswer = answer;
      expect(await ImageUtil.saveImageByFile('/tmp/app/a.jpg')).toBe(false);
    }
    p.files.galleryAnswer = { isSuccess: true };
    expect(await ImageUtil.saveImageByNetwork(`${sb.urls.static}/images/test/gradient.png`)).toBe(true);
    expect(p.files.gallery.at(-1)).toMatchObject({ bytes: picture, quality: 80 });
    // axios rejects an error status, so a failed download throws here instead of answering false.
    await expect(ImageUtil.saveImageByNetwork(`${sb.urls.static}/images/test/none.png`)).rejects.toThrow();
  });

  it.each([
    ['800', '600', 800 / 600],
    ['800.5', '600', null],
    ['800', null, null],
    ['800', '0', null],
  ])('the ratio of width %s and height %s is %s', async (w, h, ratio) => {
    // ImageUtil imports this class dynamically but receives the same module instance, so the spy
    // takes effect and the address is not queried.
    vi.spyOn(SupplyDemandDao, 'getOssImageInfo').mockResolvedValue(new ImageMetaData({ imageWidth: w, imageHeight: h }));
    expect(await ImageUtil.getImageRatioFromOssImageInfo('https://img.sandbox.test/a.jpg')).toBe(ratio);
  });

  it('has no ratio when the information query fails', async () => {
    // A Failure is no ImageMetaData, which is the check that turns it into null.
    vi.spyOn(SupplyDemandDao, 'getOssImageInfo').mockResolvedValue(Failure.noAnswer());
    expect(await ImageUtil.getImageRatioFromOssImageInfo('https://img.sandbox.test/a.jpg')).toBeNull();
  });

  it('measures a picture as a rectangle at the origin', async () => {
    expect(await ImageUtil.getImageWH(picture)).toEqual({ left: 0, top: 0, width: 64, height: 48 });
    await expect(ImageUtil.getImageWH(new Uint8Array([1, 2, 3]))).rejects.toThrow();
  });
});

describe('ImageUtil.getImageByNetwork', () => {
  const url = () => `${sb.urls.static}/images/test/gradient.png`;
  // A server logs a request once its answer is out, which may be after the client has moved on.
  const downloads = (name = 'gradient.png') => requests.filter((l) => l.includes(`GET /images/test/${name}`)).length;

  it('decodes a cached file without downloading', async () => {
    await p.files.write('/tmp/app/homeBg/cached.png', picture);
    // The cache name is taken relative to /tmp/app, where the file was just written.
    expect(await ImageUtil.getImageByNetwork(`${sb.urls.static}/images/test/cached.png`, '/homeBg/cached.png')).toMatchObject({ width: 64, height: 48 });
    expect(downloads('cached.png')).toBe(0);
  });

  it('downloads a missing file after clearing the pictures cached beside it', async () => {
    await p.files.write('/tmp/app/homeBg/old.png', picture);
    expect(await ImageUtil.getImageByNetwork(url(), '/homeBg/gradient.png')).toMatchObject({ width: 64 });
    expect(await p.files.exists('/tmp/app/homeBg/old.png')).toBe(false);
    expect(await p.files.exists('/tmp/app/homeBg/gradient.png')).toBe(true);
  });

  // vi.waitFor would move the fake clock itself; this one waits on real I/O only.
  const until = async (ok: () => boolean) => {
    const started = Date.now();
    // setImmediate gives the sockets a turn between checks, and the 15 seconds turn a hang into a
    // failed expectation.
    while (!ok() && Date.now() - started < 15_000) await new Promise((r) => setImmediate(r));
    expect(ok()).toBe(true);
  };

  it('tries again with growing pauses, then gives up with null', async () => {
    // Only setTimeout is faked: `until` needs the real Date and setImmediate to see requests
    // arrive.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    const result = ImageUtil.getImageByNetwork(`${sb.urls.static}/images/test/broken.png`, '/homeBg/broken.png').finally(() => (settled = true));
    const seen: number[] = [];
    for (const delay of IMAGE_RETRY_DELAYS_MS) {
      // Before the first pause one request must be logged, before the second two, and so on;
      // advancing the clock earlier could pass before the pause has begun.
      await until(() => downloads('broken.png') === seen.length + 1);
      seen.push(delay);
      // One millisecond short of the pause no new request may appear; the last millisecond below
      // releases the next try.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(downloads('broken.png')).toBe(seen.length);
      await vi.advanceTimersByTimeAsync(1);
    }
    await until(() => settled);
    expect(await result).toBeNull();
    // The first try plus one after each pause.
    expect(downloads('broken.png')).toBe(IMAGE_RETRY_DELAYS_MS.length + 1);
  });
});
