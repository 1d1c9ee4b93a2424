// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/application';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { createNavigator } from '@/router/navigator';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { GuidePage } from './guide_page';

const savedRouter = Application.router;

beforeEach(() => {
  installTestPlatform();
  Application.router = createNavigator();
  Application.router.registerRoutes([{ path: '/main', load: async () => ({ default: () => null }) }]);
  void Application.router.push('/');
});
afterEach(() => {
  cleanup();
  Application.router = savedRouter;
});

const track = () => screen.getByTestId('guide-slide-1').parentElement!;

/** A press and release on the track, moving by dx, as a captured pointer delivers it. */
function press(dx: number) {
  fireEvent.pointerDown(track(), { clientX: 300, pointerId: 1 });
  if (dx !== 0) fireEvent.pointerMove(track(), { clientX: 300 + dx, pointerId: 1 });
  fireEvent.pointerUp(track(), { clientX: 300 + dx, pointerId: 1 });
}

describe('guide', () => {
  it('leaves for the shell at once on a tap of the last page, whose click the track receives', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    render(<GuidePage />);
    for (let page = 2; page <= 4; page++) {
      press(-200);
      expect(screen.getByTestId('guide-page').getAttribute('data-page')).toBe(String(page));
    }
    press(0);
    await act(async () => {});
    expect(Application.router.currentPath()).toBe('/main');
  });

  it('does not leave on a tap of an earlier page', async () => {
    render(<GuidePage />);
    press(0);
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
    const pictures = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(pictures).toHaveLength(4);
    for (const src of pictures) expect(src).toMatch(picture);
  });
});
