// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '@/application';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { createNavigator } from '@/router/navigator';
import { showQuicklyInStorageDialog } from './quickly_in_storage_dialog';

/**
 * The router is a static shared with everything that imports Application, so the one found at load
 * is kept and put back after each test.
 */
const savedRouter = Application.router;
beforeEach(() => {
  installTestPlatform();
  const router = createNavigator();
  router.registerRoutes([{ path: '/main', load: async () => ({ default: () => null }) }], async () => ({ default: () => null }));
  void router.push('/main');
  Application.router = router;
});
afterEach(() => {
  // The tree is unmounted while the test's own navigator is still in place; the saved router
  // returns afterwards.
  cleanup();
  Application.router = savedRouter;
});

const tap = async (el: Element) => {
  // The async act lets promise callbacks and state updates set off by the click settle before the
  // test goes on.
  await act(async () => {
    fireEvent.click(el);
  });
};

describe('the stock-in choice', () => {
  // The whole-codes button reads "整码入库" in both languages, so the last row looks for Chinese words
  // with the English texts.
  it.each([
    ['全部入库', new AppLocalizationsZh(), true],
    ['整码入库', new AppLocalizationsZh(), false],
    ['Stock in', new AppLocalizationsEn(), true],
    ['整码入库', new AppLocalizationsEn(), false],
  ])('"%s" gives %j', async (text, l10n, result) => {
    // Not awaited yet: the promise settles only once a button or the layer is tapped.
    const choice = showQuicklyInStorageDialog(l10n);
    await tap(await screen.findByText(text));
    expect(await choice).toBe(result);
  });

  it('gives nothing for a tap beside the panel', async () => {
    const choice = showQuicklyInStorageDialog(new AppLocalizationsZh());
    await tap(await screen.findByTestId('quickly-in-storage-dialog'));
    // Undefined has to stay distinct from false, which is a real answer meaning whole codes only.
    expect(await choice).toBeUndefined();
  });
});
