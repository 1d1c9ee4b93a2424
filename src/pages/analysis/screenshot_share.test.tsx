// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { pageKit, tapText } from '@tests/support/page_kit';
import { SANDBOX_OSS_CREDENTIALS, SANDBOX_SCREENSHOT_DIR } from '@sandbox/routes/oss';
import { useBaseState } from '@/base/base_state';
import { BuyMemberWidget } from '@/components/buy_member_dialog';
import { Address } from '@/services/address';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { LogInterceptors } from '@/services/interceptors/log_interceptors';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { ImageUtil } from '@/utils/image_util';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OssUtil } from '@/utils/ossUtil';
import { WxUtils } from '@/utils/wx_utlils';
import { detailShareLink, useLinkShare, useScreenshotShare, withImageKey } from './screenshot_share';

/**
 * The name holds a space, Chinese characters and an "&" on purpose. An unencoded "&" would split
 * the name into two query parameters, so the link tests would notice a lost layer of encoding.
 */
const PAGE_LINK = NavigatorUtils.assembleRoutePath('/futureDetail', { marketId: 12, name: 'PTA 短纤&棉' });

/**
 * The member widget and the spinner sit inside the captured region, so the tests can tell what the
 * picture leaves out. The action is drawn outside it, as an app bar's button would be.
 */
function DetailHarness() {
  const base = useBaseState();
  const { captureRegion, spinner, action } = useScreenshotShare({ base, card: () => ({ pageLink: PAGE_LINK, title: 'PTA详情' }) });
  return (
    <div>
      {action}
      <div ref={captureRegion} data-testid="region">
        <span>PTA 最新价 5820</span>
        <BuyMemberWidget title="陈静" width={500} height={602} />
        {spinner}
      </div>
    </div>
  );
}

/**
 * The null contentId leads the hook to its fallback id, which the link share test checks.
 */
function LinkHarness() {
  const base = useBaseState();
  const { action } = useLinkShare({ base, type: 17, route: '/marketAnalysis?code=PTA', contentId: null, contentType: '行情分析' });
  return <div data-testid="link-page">{action}</div>;
}

const kit = pageKit({
  backend: 'sandbox',
  routes: [
    { path: '/shareHarness', load: async () => ({ default: DetailHarness }) },
    { path: '/linkHarness', load: async () => ({ default: LinkHarness }) },
  ],
});

/** The sandbox store's credentials, as the server hands them to a logged-in user. */
const storeConfig = (change: Record<string, string> = {}) => ({
  host: `${kit.sandbox.static}/oss`,
  ...SANDBOX_OSS_CREDENTIALS,
  dir: SANDBOX_SCREENSHOT_DIR,
  ...change,
});

/**
 * The answers are prepared before the page opens, because the hook asks for credentials as soon as
 * it mounts. WeChat must be marked as installed too, or the share action would never be drawn and
 * the wait for it would fail. The returned mock lets a test count the requests and change later
 * answers.
 */
async function openDetail(...configs: unknown[]) {
  const config = kit.answer(AnalysisDao, 'getScreenshotsConfig', ...configs);
  kit.answer(ImageUtil, 'getImageBytesFromUrl', null);
  kit.store.dispatch(WxInstalledChange(true));
  await kit.open('/shareHarness');
  await screen.findByTestId('share-action');
  return config;
}

/**
 * A function and not a stored list, so that each retry inside waitFor reads the calls made up to
 * then.
 */
const sentCards = () => kit.platform.wechat.callsOf('shareWebPage') as Array<{ url: string; title: string; description: string }>;

describe('the share links', () => {
  it.each([
    ['https://s.test/share', 'k/1.png', 'https://s.test/share?imageKey=k%2F1.png'],
    ['https://s.test/share?from=app', 'k/1.png', 'https://s.test/share?from=app&imageKey=k%2F1.png'],
  ])('%s gets the key after the right separator', (link, key, expected) => {
    expect(withImageKey(link, key)).toBe(expected);
  });

  it('puts the route, its values encoded, under "urlKey" encoded once more as one value', () => {
    // First layer: the values alone are encoded, so the space becomes %20 and the "&" inside the
    // name %26.
    expect(PAGE_LINK).toBe('/futureDetail?marketId=12&name=PTA%20%E7%9F%AD%E7%BA%A4%26%E6%A3%89');
    const link = detailShareLink('https://s.test/d?ref=app', 'dir/2.png', PAGE_LINK);
    const url = new URL(link);
    expect(url.searchParams.get('imageKey')).toBe('dir/2.png');
    // Reading the parameter removes one layer only. The result must therefore equal PAGE_LINK with
    // its own encoding intact; in the raw link its %26 stands as %2526.
    expect(url.searchParams.get('urlKey')).toBe(PAGE_LINK);
    // The exact list of names shows that marketId and name did not leak out of the route to become
    // parameters of the share page.
    expect([...url.searchParams.keys()]).toEqual(['ref', 'imageKey', 'urlKey']);
  });
});

describe('the screenshot share', () => {
  it('captures at three times, uploads into the configured directory of the store and sends a card linking the picture and the page', async () => {
    // Collects the interceptor's output and the console's in one list. The hooks are in place
    // before the page opens, so the credentials request made on opening is covered as well.
    const lines: string[] = [];
    const printer = LogInterceptors.printer;
    LogInterceptors.printer = (l) => lines.push(l);
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a) => lines.push(a.join(' ')));
    // The printer is a static member shared beyond this test, so it is put back even when an
    // assertion fails.
    onTestFinished(() => void (LogInterceptors.printer = printer));

    await openDetail(storeConfig());
    fireEvent.click(screen.getByTestId('share-action'));
    await tapText('分享给朋友');
    // The card follows the tap with a delay, since the share template is fetched before anything
    // is sent.
    await waitFor(() => expect(sentCards()).toHaveLength(1));

    const [capture] = kit.platform.capture.captures;
    expect(capture!.pixelRatio).toBe(3);
    expect(capture!.region).toBe(screen.getByTestId('region'));
    // The picture shows the page, not whose phone it was taken on.
    expect(capture!.text).toContain('PTA 最新价 5820');
    // The member widget in the harness carries this text inside the region, so its absence shows
    // that the capture left it out.
    expect(capture!.text).not.toContain('陈静');
    const temp = await kit.platform.device.temporaryDirectory();
    // The file name ends in the clock's milliseconds, 0 to 999, hence one to three digits: at 7 ms
    // it is image_7.png. The list must hold exactly one such file.
    expect([...kit.platform.files.files.keys()].filter((p) => p.startsWith(temp))).toEqual([expect.stringMatching(/\/image_\d{1,3}\.png$/)]);
    // The hook uploads with showloading off, so its own spinner is the only sign of work and no
    // progress dialog appears.
    expect(kit.ui.progress).toEqual([]);

    const card = sentCards()[0]!;
    const url = new URL(card.url);
    expect(card.url.startsWith(withImageKey(Address.shareUrl(), ''))).toBe(true);
    // searchParams decodes the key, so the directory is followed by a plain slash here and not by
    // %2F.
    expect(url.searchParams.get('imageKey')).toMatch(new RegExp(`^${SANDBOX_SCREENSHOT_DIR}/\\d+_[A-Za-z]{6}\\.png$`));
    expect(url.searchParams.get('urlKey')).toBe(PAGE_LINK);
    expect(card.title).toBe('PTA详情');
    // A detail card has a single text, which the hook uses for both title and description.
    expect(card.description).toBe('PTA详情');
    expect(kit.ui.toasts).toEqual([]);
    expect(lines.join('\n')).not.toContain(SANDBOX_OSS_CREDENTIALS.accessSecret);
    expect(lines.join('\n')).not.toContain(SANDBOX_OSS_CREDENTIALS.securityToken);
  });

  it('ignores a tap while a capture runs, the spinner showing', async () => {
    await openDetail(storeConfig());
    // Keeps the capture pending until release() is called, which gives the second tap a moment
    // when the first share is surely still being prepared.
    const release = kit.platform.capture.hold();
    fireEvent.click(screen.getByTestId('share-action'));
    expect(await screen.findByTestId('sharing-spinner')).toBeTruthy();
    fireEvent.click(screen.getByTestId('share-action'));
    await act(async () => release());
    await screen.findByText('分享给朋友');
    // The counts are taken only after the spinner has gone, when a second share would have left
    // its trace. One capture and one sheet mean the second tap did nothing.
    await waitFor(() => expect(screen.queryByTestId('sharing-spinner')).toBeNull());
    expect(kit.platform.capture.captures).toHaveLength(1);
    expect(screen.getAllByText('分享给朋友')).toHaveLength(1);
  });

  // No card goes out without its own picture, and credentials serve one share only: the ones asked for on
  // opening go to the first upload, a missing answer is asked again at the share, and each later share asks anew.
  it.each([
    ['the store refuses the upload', () => storeConfig({ accessSecret: 'not-the-secret' }), null, 2],
    ['the server gives no credentials', () => null, null, 3],
    ['the region cannot be drawn', () => storeConfig(), new Error('not laid out'), 1],
  ])('%s: "系统错误" and no sheet; the next share sends its own picture', async (_, config, captureError, requests) => {
    const asked = await openDetail(config());
    // Waits for the request made on opening, so the total checked at the end starts from a known
    // count of one.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    kit.platform.capture.failNext = captureError;
    fireEvent.click(screen.getByTestId('share-action'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['系统错误']));
    // The toast comes before the hook clears its guard, and the guard is cleared together with the
    // spinner. A tap made before the spinner has gone could still be ignored.
    await waitFor(() => expect(screen.queryByTestId('sharing-spinner')).toBeNull());
    expect(screen.queryByText('分享给朋友')).toBeNull();

    // From here on each request gets valid credentials, so the second share can succeed whatever
    // made the first one fail.
    asked.mockResolvedValue(storeConfig());
    fireEvent.click(screen.getByTestId('share-action'));
    await tapText('分享到朋友圈');
    await waitFor(() => expect(sentCards()).toHaveLength(1));
    // Refused upload: one request on opening, used up by the first share, and one for the second,
    // so 2. No credentials: opening, first share and second share each ask, so 3. Failed capture:
    // it stops before the credentials are taken, so the second share still uses those from
    // opening, and the count stays 1.
    expect(asked).toHaveBeenCalledTimes(requests);
    expect(new URL(sentCards()[0]!.url).searchParams.get('imageKey')).toMatch(new RegExp(`^${SANDBOX_SCREENSHOT_DIR}/`));
  });

  it('closed during its capture, the page opens no sheet', async () => {
    // Puts a page beneath the shared one, so that maybePop has somewhere to go back to.
    await kit.open('/opener');
    await openDetail(storeConfig());
    // The spy has no replacement, so the real upload runs and its promise can be awaited further
    // down.
    const upload = vi.spyOn(OssUtil, 'uploadToOss');
    const release = kit.platform.capture.hold();
    fireEvent.click(screen.getByTestId('share-action'));
    await screen.findByTestId('sharing-spinner');
    act(() => void kit.navigator.maybePop());
    // The region must have left the document before the capture is released. The hook decides on
    // the sheet by whether the region is still connected, so an earlier release could let it open.
    await waitFor(() => expect(screen.queryByTestId('region')).toBeNull());
    await act(async () => release());
    await waitFor(() => expect(kit.platform.capture.captures).toHaveLength(1));
    // The share goes on to its upload; where the page was open, the sheet would follow the upload's answer.
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // Waiting for the upload's own promise carries the share past its last step. Without that, the
    // check for a missing sheet could pass merely because it came too early.
    await act(async () => void (await upload.mock.results[0]!.value));
    expect([screen.queryByText('分享给朋友'), kit.ui.toasts]).toEqual([null, []]);
  });

  it('has no app-bar action while WeChat is not installed', async () => {
    kit.answer(AnalysisDao, 'getScreenshotsConfig', null);
    // Opened directly, as openDetail would mark WeChat as installed.
    await kit.open('/shareHarness');
    // Once the region is there the page has been drawn, so a missing action is a result and not a
    // matter of timing.
    await screen.findByTestId('region');
    expect(screen.queryByTestId('share-action')).toBeNull();
    // The hook reads the flag from the store, so the action appears on the open page without
    // opening it again.
    act(() => void kit.store.dispatch(WxInstalledChange(true)));
    expect(await screen.findByTestId('share-action')).toBeTruthy();
  });
});

describe('the link share', () => {
  it('sends the store template of its type, linked to the download page of its route, traced as "0" while nothing is loaded', async () => {
    // Replaced at the last step before the platform, so the arguments can be read and no real card
    // is sent.
    const share = vi.spyOn(WxUtils, 'shareWeChat').mockResolvedValue(true);
    kit.store.dispatch(WxInstalledChange(true));
    await kit.open('/linkHarness');
    fireEvent.click(await screen.findByTestId('share-action'));
    await tapText('分享到朋友圈');
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [scene, data, contentId, contentType] = share.mock.calls[0]!;
    // The entry tapped maps to the 'timeline' scene. The harness passes null as contentId, which
    // the hook turns into "0", while the content type goes through unchanged.
    expect([scene, data.url, contentId, contentType]).toEqual(['timeline', Address.appDownload('/marketAnalysis?code=PTA'), '0', '行情分析']);
    // A link share has no picture, so it must not start a capture at all.
    expect(kit.platform.capture.captures).toEqual([]);
  });
});
