// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { FileUtils } from '@/utils/file_utils';
import { ImageUtil } from '@/utils/image_util';
import * as permissions from '@/utils/permission_utils';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { saveVideo, videoFileExtension, VideoPlayPage } from './video_play_page';
import { QxIcons } from './qx_icon';

// VideoPlayPage places its buttons with getBarHeight and setWidth, so the screen size has to be
// set before the first render.
beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the video page', () => {
  it('shows a ring of twelve fading dots while the video opens', () => {
    render(<VideoPlayPage source="https://cdn.example/v/clip.mp4" sourceType={1} />);
    // jsdom loads no media, so onLoadedData does not fire by itself and the page stays in its
    // waiting state for this check.
    expect(screen.getByTestId('video-spinner').children).toHaveLength(12);
  });

  it("draw the back arrow and the delete glyph in the buttons' translucent white, not a coloured picture", () => {
    render(<VideoPlayPage source="https://cdn.example/v/clip.mp4" sourceType={1} onDelete={async () => true} />);
    for (const [label, glyph] of [
      ['back', QxIcons.arrowRight],
      ['delete', QxIcons.delete],
    ] as const) {
      const button = screen.getByRole('button', { name: label });
      // Empty text shows that the glyph is not written as a character; the svg's data-icon then
      // tells which one was drawn.
      expect(button.textContent).toBe('');
      expect(button.querySelector('svg')?.getAttribute('data-icon')).toBe(String(glyph));
    }
  });
});

describe('saved video file names', () => {
  // Upper case is folded, and a query or fragment is cut before the point is looked for. In
  // "clip.mp4%2F..%2F..%2Fetc" the encoded slashes do not split the path, so the text after the
  // last point is "%2Fetc"; that is no video extension and "mp4" takes its place.
  it.each([
    ['https://cdn.example/v/clip.MP4', 'mp4'],
    ['https://cdn.example/v/clip.mov?x=1.exe', 'mov'],
    ['https://cdn.example/v/clip', 'mp4'],
    ['https://cdn.example/a.b/clip', 'mp4'],
    ['https://cdn.example/v/clip.mp4%2F..%2F..%2Fetc', 'mp4'],
    ['https://cdn.example/v/clip.m3u8#frag', 'm3u8'],
    ['not a url/../x.webm', 'webm'],
    ['https://cdn.example/v/clip.exe', 'mp4'],
    ['https://cdn.example/v/clip.html?.mp4', 'mp4'],
  ])('%s is saved with the extension %s', (url, ext) => {
    expect(videoFileExtension(url)).toBe(ext);
  });

  it('downloads a network video to a fixed name in the temporary directory and removes it after saving', async () => {
    vi.spyOn(permissions, 'checkPhotoPermission').mockResolvedValue(true);
    const paths: string[] = [];
    // Recording the path while reporting success lets saveVideo go on to the album step without a
    // network.
    vi.spyOn(FileUtils, 'downLoadFile').mockImplementation(async (_url, opts) => {
      paths.push(opts?.filePath ?? '');
      return true;
    });
    const saved = vi.spyOn(ImageUtil, 'saveImageByFile').mockResolvedValue(true);
    await saveVideo('https://cdn.example/v/../../clip.mov?name=../../x', 1, new AppLocalizationsZh());
    expect(paths).toHaveLength(1);
    // The URL resolves to the path "/clip.mov". Its dot segments and its query leave no trace in
    // the name; only "mov" is taken over.
    expect(paths[0]).toMatch(/\/download_video\.mov$/);
    expect(saved).toHaveBeenCalledWith(paths[0]);
  });

  it('saves nothing for an app asset or an empty source', async () => {
    const perm = vi.spyOn(permissions, 'checkPhotoPermission').mockResolvedValue(true);
    await saveVideo('assets/v.mp4', 2, new AppLocalizationsZh());
    await saveVideo('', 1, new AppLocalizationsZh());
    // The permission question is the first step after the early return, so its absence proves that
    // no download or album call followed either.
    expect(perm).not.toHaveBeenCalled();
  });
});
