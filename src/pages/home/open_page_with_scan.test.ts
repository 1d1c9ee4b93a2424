// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { openPageWithScan } from './open_page_with_scan';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be hoisted as
 * well.
 */
const checkUpgrade = vi.hoisted(() => vi.fn(async () => {}));
// The module's other exports stay real; only checkUpgrade is replaced.
vi.mock('@/utils/upgrade_app', async (actual) => ({ ...(await actual<object>()), checkUpgrade }));

const kit = pageKit();

beforeEach(() => {
  // The pattern is anchored at its end, so a name that merely contains the platform's host does
  // not match. The universal link's first label, app, is what sends a link down the universal-link
  // branch.
  Config.override({ hostRegExp: /\w+\.sandbox\.test$/, universalLink: 'https://app.sandbox.test/link/', host: 'https://api.sandbox.test' });
  // The installed build is 100: a link asking for 100 opens normally, one asking for 101 does not.
  kit.platform.device.pkg = { ...kit.platform.device.pkg, buildNumber: '100' };
  // The mock is shared by all cases, so its calls are cleared before each one.
  checkUpgrade.mockClear();
});

describe('a scanned text', () => {
  // Each row holds the case name, the scanned text, the expected result, the opener that must be
  // called and its target. For the /h5 row the prefix is cut and the rest joined to the API host:
  // /h5/activity/9?x=1 becomes /activity/9?x=1 there. An appNumber of x reads as 0, and since 100
  // is not below 0 the link opens.
  it.each([
    ['plain words', '涤纶 150D', false, null, null],
    ['a number', '6901234567892', false, null, null],
    ['a foreign site', 'https://www.example.com/api/h5view/goods_detail?id=42', false, null, null],
    ['a host that only contains the platform’s name', 'https://evil-sandbox.test.example.com/x', false, null, null],
    ['an own host on another scheme', 'ftp://www.sandbox.test/file', false, null, null],
    ['goods detail', 'https://www.sandbox.test/api/h5view/goods_detail?id=42', true, 'page', '/product?id=42'],
    ['another own page', 'https://m.sandbox.test/news/1?from=qr', true, 'link', 'https://m.sandbox.test/news/1?from=qr'],
    ['the universal-link host with /h5', 'https://app.sandbox.test/h5/activity/9?x=1', true, 'link', 'https://api.sandbox.test/activity/9?x=1'],
    ['the universal-link host with a route', 'https://app.sandbox.test/productList?keyword=abc', true, 'link', '/productList?keyword=abc'],
    ['the universal-link host without a query', 'https://app.sandbox.test/main', true, 'link', '/main'],
    ['a link for this build', 'https://www.sandbox.test/api/h5view/goods_detail?id=7&appNumber=100', true, 'page', '/product?id=7'],
    ['an unreadable build number in the link', 'https://m.sandbox.test/a?appNumber=x', true, 'link', 'https://m.sandbox.test/a?appNumber=x'],
  ] as const)('%s', async (_case, text, handled, how, target) => {
    const page = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    const link = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(null);
    expect(await openPageWithScan(text)).toBe(handled);
    // Both openers are compared with their full call lists, so a call to the wrong one or a second
    // call fails too.
    expect(page.mock.calls).toEqual(how === 'page' ? [['扫码', target]] : []);
    expect(link.mock.calls).toEqual(how === 'link' ? [['扫码', target]] : []);
    expect(checkUpgrade).not.toHaveBeenCalled();
  });

  it('a link for a newer build runs the upgrade check and opens nothing', async () => {
    const page = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    const link = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(null);
    expect(await openPageWithScan('https://www.sandbox.test/api/h5view/goods_detail?id=7&appNumber=101')).toBe(true);
    expect(checkUpgrade).toHaveBeenCalledWith({ fromApi: true });
    // The result is true although no page opens, because the upgrade check counts as handling the
    // text.
    expect([page.mock.calls, link.mock.calls]).toEqual([[], []]);
  });
});
