// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/application';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { createNavigator } from '@/router/navigator';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { GuidePage } from './guide_page';

/**
 * The router is shared by everything that imports Application, so the original is kept to be put
 * back after each test.
 */
const savedRouter = Application.router;

beforeEach(() => {
  installTestPlatform();
  Application.router = createNavigator();
  // Only '/main' is registered, with a page that renders nothing: leaving the guide shows in the
  // path without loading the real shell.
  Application.router.registerRoutes([{ path: '/main', load: async () => ({ default: () => null }) }]);
  void Application.router.push('/');
});
afterEach(() => {
  // Unmounting comes first, as it clears the guide's page timer before the router is swapped back.
  cleanup();
  Application.router = savedRouter;
});

/**
 * The pointer handlers sit on the track, which has no test id of its own, so it is reached through
 * its first slide.
 */
const track = () => screen.getByTestId('guide-slide-1').parentElement!;

/** A press and release on the track, moving by dx, as a captured pointer delivers it. */
function press(dx: number) {
  fireEvent.pointerDown(track(), { clientX: 300, pointerId: 1 });
  // With dx 0 no move is sent, the drag stays 0 and the release counts as a tap.
  if (dx !== 0) fireEvent.pointerMove(track(), { clientX: 300 + dx, pointerId: 1 });
  fireEvent.pointerUp(track(), { clientX: 300 + dx, pointerId: 1 });
}

describe('guide', () => {
  it('leaves for the shell at once on a tap of the last page, whose click the track receives', async () => {
    // jsdom does no layout and reports a width of 0. At 400 a swipe turns the page beyond 400 / 5
    // = 80 px, so 200 is plenty.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    render(<GuidePage />);
    for (let page = 2; page <= 4; page++) {
      press(-200);
      expect(screen.getByTestId('guide-page').getAttribute('data-page')).toBe(String(page));
    }
    // No click event is fired here, so leaving must come from the pointer handlers alone.
    press(0);
    // Lets pending promises, such as the route's load, settle before the path is read.
    await act(async () => {});
    expect(Application.router.currentPath()).toBe('/main');
  });

  it.each([
    // Past the last of four pages 360 wide the track follows the finger halfway; a tenth of a page, 36 px, leaves.
    [70, false],
    [80, true],
  ])('a finger pulled %i px past the last page leaves: %s', async (pulled, leaves) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    render(<GuidePage />);
    for (let page = 2; page <= 4; page++) press(-200);
    fireEvent.pointerDown(track(), { clientX: 300, pointerId: 1 });
    // The scroll extent is 3 × 360 = 1080 and a thirtieth of it is 36. Pulling 70 moves the track
    // 35 and stays; pulling 80 moves it 40 and leaves. No release is sent, so the move itself
    // decides.
    fireEvent.pointerMove(track(), { clientX: 300 - pulled, pointerId: 1 });
    await act(async () => {});
    expect(Application.router.currentPath() === '/main').toBe(leaves);
  });

  it('a swipe gives the page it brings its full 5 s', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
      render(<GuidePage />);
      const page = () => screen.getByTestId('guide-page').getAttribute('data-page');
      // Uses up 4 of the first page's 5 s. A timer that survived the swipes would fire 1 s later
      // and fail the check after 4.9 s.
      await act(() => vi.advanceTimersByTimeAsync(4000));
      press(-200);
      press(-200);
      expect(page()).toBe('3');
      await act(() => vi.advanceTimersByTimeAsync(4900));
      expect(page()).toBe('3');
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(page()).toBe('4');
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it('holds its page while a finger is on it, and gives it its full time once the finger lifts', async () => {
    vi.useFakeTimers();
    try {
      render(<GuidePage />);
      const page = () => screen.getByTestId('guide-page').getAttribute('data-page');
      fireEvent.pointerDown(track(), { clientX: 300, pointerId: 1 });
      // More than two full page times, during which a held track must have no timer running.
      await act(() => vi.advanceTimersByTimeAsync(12_000));
      expect(page()).toBe('1');
      fireEvent.pointerUp(track(), { clientX: 300, pointerId: 1 });
      await act(() => vi.advanceTimersByTimeAsync(4900));
      expect(page()).toBe('1');
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(page()).toBe('2');
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not leave on a tap of an earlier page', async () => {
    render(<GuidePage />);
    press(0);
    // Gives a mistaken navigation time to happen; read at once, the path would pass too early.
    await act(async () => {});
    expect(Application.router.currentPath()).not.toBe('/main');
  });

  it.each([
    ['zh', /intro-\d\.png$/],
    ['en', /intro-\d_en\.png$/],
  ])('shows the pictures whose headlines are in the interface language (%s)', (locale, picture) => {
    render(
      <AppLocalizationsScope locale={locale}>
        <GuidePage />
      </AppLocalizationsScope>,
    );
    // All four images are in the document from the start, the later ones merely marked lazy, so no
    // swiping is needed.
    const pictures = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(pictures).toHaveLength(4);
    for (const src of pictures) expect(src).toMatch(picture);
  });
});

/** The pixels of an 8-bit RGB or RGBA PNG without interlacing, as the drawing script's browser writes them. */
function readPng(file: string): { width: number; height: number; at(x: number, y: number): [number, number, number] } {
  const bytes = readFileSync(file);
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  // Chunks follow the 8-byte signature. Each has a 4-byte length, a 4-byte type, the body and a
  // 4-byte checksum, hence the step of 12 + length.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error(`${file}: not an 8-bit PNG without interlacing`);
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (!channels) throw new Error(`${file}: colour type ${body[9]}`);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream and can be inflated only once joined in file
  // order.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const px = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row starts with one filter byte, so rows lie stride + 1 apart: 2251 bytes for 750 RGB
    // pixels.
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i]!;
      // The neighbours to the left, above and above left come from decoded bytes, so rows must be
      // decoded from the top and each from its left. Outside the picture they count as 0.
      const a = i >= channels ? px[y * stride + i - channels]! : 0;
      const b = y > 0 ? px[(y - 1) * stride + i]! : 0;
      const c = y > 0 && i >= channels ? px[(y - 1) * stride + i - channels]! : 0;
      const p = a + b - c;
      // The Paeth predictor takes the neighbour nearest to p, with ties going to a, then b. For a
      // = 10, b = 20, c = 15, p is 15 and c wins.
      const pred = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      // The filter byte indexes the predictors none, left, above, average and Paeth; the sum wraps
      // at 256, so 200 + 100 gives 44.
      px[y * stride + i] = (v + [0, a, b, (a + b) >> 1, pred][filter]!) & 0xff;
    }
  }
  return { width, height, at: (x, y) => [px[y * stride + x * channels]!, px[y * stride + x * channels + 1]!, px[y * stride + x * channels + 2]!] };
}

describe("the guide's pictures", () => {
  // Shown to cover the screen, a 750 × 1334 picture loses its sides on a screen narrower than it: a 360 × 800 screen
  // shows its middle 600, one of 360 × 889 (the tallest phones, 9:20 and 9:21) its middle 540.
  const SHOWN = 540;
  it.each([
    ['Chinese', ''],
    ['English', '_en'],
  ])('in %s keep their headline and its line within what the tallest phones show of them', (_language, suffix) => {
    for (let n = 1; n <= 4; n++) {
      const picture = readPng(join(__dirname, '../../../public/assets/images/intro', `intro-${n}${suffix}.png`));
      // The pixel rows and margins below hold only for this size.
      expect([picture.width, picture.height]).toEqual([750, 1334]);
      // The texts stand below the emblem's halo, on white.
      let left = picture.width;
      let right = -1;
      for (let y = 780; y < 1100; y++) {
        for (let x = 0; x < picture.width; x++) {
          if (picture.at(x, y).some((v) => v < 235)) {
            left = Math.min(left, x);
            right = Math.max(right, x);
          }
        }
      }
      // A band without any dark pixel would leave left at 750 and right at -1, which would pass
      // both margin checks below.
      expect(right, `intro-${n}${suffix}.png has texts`).toBeGreaterThan(left);
      // (750 - 540) / 2 = 105, so texts may occupy columns 105 to 644.
      const margin = (picture.width - SHOWN) / 2;
      expect({ picture: `intro-${n}${suffix}.png`, left: left >= margin, right: right < picture.width - margin }).toEqual({
        picture: `intro-${n}${suffix}.png`,
        left: true,
        right: true,
      });
    }
  });
});
