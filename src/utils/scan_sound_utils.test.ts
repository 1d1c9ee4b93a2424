import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { installFakeAppUi } from '@tests/support/fake_app_ui';
import { Application } from '@/application';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { createAppStore } from '@/store/app_state';
import { InitScaningTypeAction } from '@/store/reducer/other_reducer';
import { setAppLanguageSource } from '@/utils/app_language';
import { ScanUtils } from './scan_utils';
import { SoundUtils, scanResultSoundUrl } from './sound_utils';

let p: FakePlatform;

beforeEach(() => {
  p = installTestPlatform();
  installFakeAppUi();
  Application.store = createAppStore({ log: () => {} });
  p.permissions.statuses.set('camera', 'granted');
});
afterEach(() => {
  SoundUtils.instance.dispose();
  Application.store = null;
  vi.restoreAllMocks();
});

describe('ScanUtils.scan', () => {
  it('uses the scanning service unless the server chose the barcode scanner', async () => {
    p.scanner.queue = ['A1', 'B2'];
    expect(await ScanUtils.scan()).toBe('A1');
    Application.store!.dispatch(InitScaningTypeAction(true));
    expect(await ScanUtils.scan()).toBe('B2');
    expect(p.scanner.scans).toEqual([
      { kit: 'scanService', options: null },
      {
        kit: 'barcodeScanner',
        options: {
          closeText: '关闭',
          flashOnText: '打开闪光灯',
          flashOffText: '关闭闪光灯',
          title: '',
          allFormats: true,
          flashOnStart: false,
          autoFocus: true,
          aspectTolerance: 0.5,
        },
      },
    ]);
  });

  it('gives the barcode scanner its Chinese button texts in English too', async () => {
    setAppLanguageSource(() => 'en');
    onTestFinished(() => setAppLanguageSource(() => null));
    p.scanner.queue = ['C3'];
    Application.store!.dispatch(InitScaningTypeAction(true));
    await ScanUtils.scan();
    expect(p.scanner.scans[0]!.options).toMatchObject({ closeText: '关闭', flashOnText: '打开闪光灯', flashOffText: '关闭闪光灯' });
  });

  it('completes with null when the scanner is left without a code', async () => {
    expect(await ScanUtils.scan()).toBeNull();
  });

  it('gives null without opening a scanner when the camera is refused', async () => {
    p.permissions.statuses.set('camera', 'denied');
    p.permissions.answers.set('camera', 'denied');
    expect(await ScanUtils.scan()).toBeNull();
    expect(p.scanner.scans).toEqual([]);
    expect(p.permissions.requested).toEqual(['camera']);
  });
});

describe('SoundUtils', () => {
  it('plays the scan results from the static-file host', () => {
    expect(scanResultSoundUrl('success')).toBe('http://127.0.0.4:8710/app/common/video/sucess.mp3?version=1.0.0');
    expect(scanResultSoundUrl('fail')).toBe('http://127.0.0.4:8710/app/common/video/fail.mp3');
    expect(scanResultSoundUrl(null)).toBe('http://127.0.0.4:8710/app/common/video/fail.mp3');
  });

  it('ducks other audio while a sound plays and lets it back after', async () => {
    const s = SoundUtils.instance;
    await s.init();
    await s.init();
    await s.playSound('u1');
    expect(p.audio.sessionEvents).toEqual(['configure', 'activate', 'deactivate']);
    expect(p.audio.players[0]!.volume).toBe(0.8);
  });

  it('stops the sound playing for the next one', async () => {
    p.audio.holdPlayback = true;
    const s = SoundUtils.instance;
    await s.init();
    const first = s.playSound('u1');
    await vi.waitFor(() => expect(p.audio.players[0]!.playing).toBe(true));
    const second = s.playSound('u2');
    await first;
    await vi.waitFor(() => expect(p.audio.players[0]!.playing).toBe(true));
    p.audio.players[0]!.finish();
    await second;
    expect(p.audio.players[0]!.events).toEqual(['setUrl u1', 'play u1', 'stop', 'setUrl u2', 'play u2']);
  });

  it('rebuilds the player after a failed sound, so the next one plays', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    p.audio.brokenUrls.add('bad');
    const s = SoundUtils.instance;
    await s.init();
    await s.playSound('bad');
    expect(error.mock.calls[0]![0]).toMatch(/^播放失败：/);
    expect(p.audio.players[0]!.disposed).toBe(true);
    await s.playSound('good');
    expect(p.audio.played).toEqual(['good']);
    expect(p.audio.players[1]!.volume).toBe(0.8);
  });

  it('writes an audio session failure to the console and stays uninitialised', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    p.audio.sessionFails = true;
    await SoundUtils.instance.init();
    expect(error.mock.calls[0]![0]).toMatch(/^音频初始化失败：/);
    p.audio.sessionFails = false;
    await SoundUtils.instance.init();
    expect(p.audio.sessionEvents).toEqual(['configure']);
  });

  it('after dispose a new instance plays without its setup until init runs', async () => {
    const before = SoundUtils.instance;
    await before.init();
    before.dispose();
    const after = SoundUtils.instance;
    expect(after).not.toBe(before);
    await after.playSound('u');
    expect(p.audio.players[1]!.volume).toBe(1);
    expect(p.audio.sessionEvents).toEqual(['configure', 'activate']);
  });
});
