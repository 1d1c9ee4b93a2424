// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { ImageUtil } from '@/utils/image_util';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { SaveImageSheet, savePicture } from './save_image_sheet';

/**
 * Each test gets a fresh fake platform, so permission statuses set in one test cannot leak into
 * the next.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installTestPlatform();
});
// The spies replace methods on shared objects such as ImageUtil and Toast; without the restore
// their recorded calls and fake results would carry into the next case and break the exact call
// lists.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('saving a picture', () => {
  // The save result is a function, not a promise, so the rejection is created only when
  // savePicture asks for it; a rejected promise built in the table would have no handler yet. The
  // last row resolves to false, the one outcome with neither a success nor a failure message.
  it.each([
    ['saved', 'zh', () => Promise.resolve(true), ['已保存到系统相册']],
    ['saved', 'en', () => Promise.resolve(true), ['Saved to system album']],
    ['failing', 'zh', () => Promise.reject(new Error('disk')), ['保存图片失败']],
    ['failing', 'en', () => Promise.reject(new Error('disk')), ['Failed to save picture']],
    ['not saved by the album', 'zh', () => Promise.resolve(false), []],
  ] as const)('reports the tap and, %s in %s, says so in the middle of the screen', async (_what, lang, save, toasts) => {
    p.permissions.statuses.set('photos', 'granted');
    p.permissions.statuses.set('storage', 'granted');
    const report = vi.spyOn(OperationEventUtils, 'reportWithClick').mockImplementation(() => {});
    const network = vi.spyOn(ImageUtil, 'saveImageByNetwork').mockImplementation(save);
    const shown = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    await savePicture('https://img.sandbox.test/a.png', 'network', lang === 'en' ? new AppLocalizationsEn() : new AppLocalizationsZh());
    // The count must match the row: one toast for a success or a rejection, none for false. With
    // an empty list the wait passes at its first check, after savePicture has already finished.
    await vi.waitFor(() => expect(shown.mock.calls.length).toBe(toasts.length));
    expect(report.mock.calls).toEqual([['图片预览', '保存图片到相册:  image = https://img.sandbox.test/a.png']]);
    expect(network.mock.calls).toEqual([['https://img.sandbox.test/a.png']]);
    // Toast.show accepts a plain string or a props object. A string is mapped to a null position,
    // so a toast shown without a place fails against 'center'.
    expect(shown.mock.calls.map(([props]) => [typeof props === 'string' ? props : props.content, typeof props === 'string' ? null : props.position])).toEqual(
      toasts.map((t) => [t, 'center']),
    );
  });

  it('saves a file as a file, and nothing without the album permission', async () => {
    vi.spyOn(OperationEventUtils, 'reportWithClick').mockImplementation(() => {});
    const file = vi.spyOn(ImageUtil, 'saveImageByFile').mockResolvedValue(true);
    p.permissions.statuses.set('photos', 'granted');
    p.permissions.statuses.set('storage', 'granted');
    await savePicture('/picked/p.jpg', 'file');
    expect(file.mock.calls).toEqual([['/picked/p.jpg']]);
    // Both permissions are refused, in the stored status and in the answer, so neither source can
    // let the second save through.
    for (const k of ['photos', 'storage'] as const) {
      p.permissions.statuses.set(k, 'denied');
      p.permissions.answers.set(k, 'denied');
    }
    await savePicture('/picked/q.jpg', 'file');
    // The count stays at 1 from p.jpg: savePicture returns at the permission check, before it
    // reaches saveImageByFile for q.jpg.
    expect(file).toHaveBeenCalledTimes(1);
  });
});

describe('SaveImageSheet', () => {
  it.each([
    ['zh', '保存图片到相册', '取消'],
    ['en', 'Save picture to album', 'Cancel'],
  ])('in %s: the title row closes the sheet, then saves; cancel only closes', (locale, title, cancel) => {
    // Both callbacks write into one array, because two separate mocks would show that each ran but
    // not which came first.
    const order: string[] = [];
    render(
      <AppLocalizationsScope locale={locale}>
        <SaveImageSheet onSave={() => order.push('save')} onClose={() => order.push('close')} />
      </AppLocalizationsScope>,
    );
    fireEvent.click(screen.getByText(title));
    fireEvent.click(screen.getByText(cancel));
    // The first two entries come from the title row, the last from cancel, which adds no 'save'.
    expect(order).toEqual(['close', 'save', 'close']);
  });
});
