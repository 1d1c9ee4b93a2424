// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';

/**
 * The two target pages are stubs, so the test checks which route is opened and not what those
 * pages load.
 */
const kit = pageKit({ stubs: ['/scanStorageByBox', '/scanStorageByCode'] });
/**
 * Grants both authorities, so the gate lets either receipt type through.
 */
const signIn = () =>
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities: ['SCAN_CODE_IN_PROCEDUMENT', 'SCAN_CODE_IN_PRODUCE'] }),
      'c1',
    ),
  );
/**
 * Reduces the recorded operation events to pairs of target and reference, in the order the server
 * received them.
 */
const clicks = () =>
  kit.server.requests
    .filter((r) => r.path.endsWith('/userOperationEvents/create'))
    .map((r) => r.json as { target: string; reference: string })
    .map((e) => [e.target, e.reference]);

// Each receipt type runs in both languages. A note follows its button text without a separator,
// because textContent joins the two spans.
describe('the receipt entry pages', () => {
  it.each([
    ['/scanStorageIndex', '1', 'zh', '采购入库', ['按箱单入库', '按码单入库']],
    ['/scanStorageIndex', '1', 'en', 'Purchase Receipt', ['按箱单入库', '按码单入库']],
    ['/procedureScanIndex', '2', 'zh', '生产入库', ['按箱单入库(无码使用)', '按码单入库(有码使用)']],
    ['/procedureScanIndex', '2', 'en', '生产入库', ['按箱单入库(无码使用)', '按码单入库(有码使用)']],
  ] as const)('%s hands on the type %s; in %s its title reads %s', async (path, type, language, title, buttons) => {
    // Language and user are set before opening, so the first drawing already has them.
    await inLanguage(language);
    signIn();
    await kit.open(path);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect([screen.getByTestId('entry-by-box').textContent, screen.getByTestId('entry-by-code').textContent]).toEqual(buttons);
    fireEvent.click(screen.getByTestId('entry-by-box'));
    await waitFor(() => expect(kit.navigator.stack().at(-1)!.name).toBe(`/scanStorageByBox?type=${type}`));
    // Back to the entry page before the second button is tried; both links are opened from the
    // same page.
    kit.navigator.pop();
    await waitFor(() => expect(kit.paths().at(-1)).toBe(path));
    fireEvent.click(await screen.findByTestId('entry-by-code'));
    await waitFor(() => expect(kit.navigator.stack().at(-1)!.name).toBe(`/scanStorageByCode?type=${type}`));
    // Waits because the events may reach the server after the page has changed. The reference is
    // the same for both entry pages; only the type in the target differs.
    await waitFor(() =>
      expect(clicks()).toEqual([
        [`/scanStorageByBox?type=${type}`, 'scanStorageIndex'],
        [`/scanStorageByCode?type=${type}`, 'scanStorageIndex'],
      ]),
    );
  });
});
