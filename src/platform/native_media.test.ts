import { describe, expect, it, vi } from 'vitest';
import { CameraUnavailableError } from './camera_scan';
import type { PickedMedia } from './media_picker';
import { NativeCameraScan, NativeMediaPicker } from './native_media';
import { pluginError } from './testing/fake_plugins';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * `btoa` accepts characters up to 255, so bytes are mapped one to one first. Spreading them as
 * arguments suits short arrays like these.
 */
const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
/**
 * Fills the picker's second constructor argument in tests that do not pick videos.
 */
const noVideos = { pickVideo: async () => null };
/**
 * The null height is deliberate: it stands for no limit, and the first test checks that no height
 * reaches the plugin.
 */
const OPTIONS = { imageQuality: 80, maxWidth: 1080, maxHeight: null };

describe('pictures over Camera', () => {
  it('takes a photo with the asked quality and width, as JPEG bytes', async () => {
    const getPhoto = vi.fn(async () => ({ base64String: b64(JPEG), format: 'jpeg', saved: false }));
    const picker = new NativeMediaPicker({ getPhoto, pickImages: vi.fn() }, noVideos);
    const photo = await picker.pickImage('camera', OPTIONS);
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', resultType: 'base64', quality: 80, width: 1080 }));
    // The leading 0 in the path selects the first argument of the recorded call, that is, the
    // options object.
    expect(getPhoto.mock.calls[0]).not.toHaveProperty('0.height');
    expect([photo?.bytes, photo?.mimeType, photo?.size, photo?.name.endsWith('.jpg')]).toEqual([JPEG, 'image/jpeg', JPEG.length, true]);
  });

  it.each<[string, Error]>([
    ['a dismissed camera', pluginError('User cancelled photos app')],
    ['a refused permission', pluginError('User denied access to camera')],
    ['a plugin error', pluginError('Unable to process image')],
  ])('%s picks nothing', async (_name, error) => {
    const picker = new NativeMediaPicker({ getPhoto: () => Promise.reject(error), pickImages: () => Promise.reject(error) }, noVideos);
    // The same error is fed to both methods: a single pick reports it as null and a multiple pick
    // as an empty list, so neither rejects.
    expect([await picker.pickImage('gallery', OPTIONS), await picker.pickMultiImage(9)]).toEqual([null, []]);
  });

  it('picks several album pictures in order, reading each from the address the shell serves it under', async () => {
    const served: Record<string, Uint8Array> = { '/_capacitor_file_/a.jpg': JPEG, '/_capacitor_file_/b.png': new Uint8Array([0x89, 0x50]) };
    const pickImages = vi.fn(async () => ({
      photos: [
        { webPath: '/_capacitor_file_/a.jpg', format: 'jpeg' },
        { webPath: '/_capacitor_file_/b.png', format: 'png' },
      ],
    }));
    // The third argument replaces the reader that fetches a picture's bytes from its `webPath`;
    // here it looks them up in `served`.
    const picker = new NativeMediaPicker({ getPhoto: vi.fn(), pickImages }, noVideos, async (p) => served[p]!);
    const picks: PickedMedia[] = await picker.pickMultiImage(9);
    expect(pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 9 }));
    expect(picks.map((p) => [p.mimeType, p.size])).toEqual([
      ['image/jpeg', 7],
      ['image/png', 2],
    ]);
    // A limit of 1 rejects instead of giving the empty list a plugin failure gives: it is a
    // caller's mistake, not a pick that came to nothing.
    await expect(picker.pickMultiImage(1)).rejects.toThrow(RangeError);
  });
});

describe('codes over the ML Kit scanner', () => {
  // With no options the scanner is supported, its module is present and one code is read, so a row
  // states just what differs from that.
  function scanner(o: { supported?: boolean; module?: boolean; scan?: () => Promise<{ barcodes: Array<{ rawValue: string }> }> }) {
    return {
      isSupported: async () => ({ supported: o.supported ?? true }),
      isGoogleBarcodeScannerModuleAvailable: async () => ({ available: o.module ?? true }),
      installGoogleBarcodeScannerModule: vi.fn(async () => {}),
      scan: vi.fn(o.scan ?? (async () => ({ barcodes: [{ rawValue: 'SN20240001' }] }))),
    };
  }
  const run = (s: ReturnType<typeof scanner>) =>
    new NativeCameraScan(s as unknown as ConstructorParameters<typeof NativeCameraScan>[0]).scan('barcodeScanner', null);

  // A rejected scan and one that resolves with an empty list both mean that no code was read, and
  // both must give null rather than an error.
  it.each<[string, Parameters<typeof scanner>[0], string | null]>([
    ['a code read', {}, 'SN20240001'],
    ['the screen left without a code', { scan: () => Promise.reject(pluginError('scan canceled.')) }, null],
    ['a screen closed with nothing read', { scan: async () => ({ barcodes: [] }) }, null],
  ])('%s', async (_name, o, expected) => {
    expect(await run(scanner(o))).toBe(expected);
  });

  // The refused camera rejects from `scan` just as the cancelled scan above does; the two differ
  // here in their message, yet one must throw and the other give null.
  it.each<[string, Parameters<typeof scanner>[0]]>([
    ['no camera', { supported: false }],
    ['a refused camera', { scan: () => Promise.reject(pluginError('User denied access to camera.')) }],
    ['a scanner module still to come', { module: false }],
  ])('%s says the camera is unavailable', async (_name, o) => {
    const s = scanner(o);
    await expect(run(s)).rejects.toBeInstanceOf(CameraUnavailableError);
    // A missing module has its installation requested once, though the current scan still rejects.
    // The other rows leave `module` undefined and expect no request.
    expect(s.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(o.module === false ? 1 : 0);
  });
});
