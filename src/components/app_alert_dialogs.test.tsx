// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { daoHarness } from '@tests/support/dao_cases';
import { installFakeAppUi } from '@tests/support/fake_app_ui';
import { envelope } from '@tests/support/recording_server';
import { Application } from '@/application';
import { TaskResp } from '@/services/model/app_alert_dialog_info';
import { createAppStore } from '@/store/app_state';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { WxUtils } from '@/utils/wx_utlils';
import { AppAlertImageDialog } from './app_alert_image_dialog';
import { AppAlertUrlDialog } from './app_alert_url_dialog';
import { renderWithStore } from '@tests/support/store_render';

const h = daoHarness();
let opened: Array<[string | null | undefined, string | null | undefined]>;

beforeEach(() => {
  installFakeAppUi();
  WxUtils.resetForTest();
  Application.store = createAppStore({ log: () => {} });
  opened = [];
  // Page opens are recorded as reference and link pairs instead of navigating, so a test can check
  // both what was opened and under which reference.
  vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockImplementation(async (reference, link) => {
    opened.push([reference, link]);
    return null;
  });
});
afterEach(() => {
  cleanup();
  // The time-out test fakes the timers; left faked, they would stall the polling of later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Application.store = null;
});

const LINK = 'https://m.sandbox.test/gift';
/**
 * Title and icon are empty on purpose, so that sharing this task has to use the fallbacks.
 */
const shareTask = new TaskResp({
  id: 12,
  name: '分享有礼',
  shareUrl: 'https://share.sandbox.test/t',
  shareTitle: '',
  shareIconUrl: '',
  taskCode: 'SHARE_GIFT',
  taskTypeName: '分享',
});

function image(taskResp: TaskResp | null, jumpLink: string | null = LINK) {
  const close = vi.fn();
  renderWithStore(<AppAlertImageDialog width={600} height={800} bodyBytes={new Uint8Array([1, 2])} taskResp={taskResp} jumpLink={jumpLink} close={close} />);
  // The img is rendered only after an effect has made its object URL, so this lookup relies on the
  // render having flushed effects.
  const picture = screen.getByTestId('alert-image-dialog').querySelector('img')!;
  return { close, picture };
}

describe('AppAlertImageDialog', () => {
  // Each case makes one part of the share condition fail: no task at all, WeChat not installed, or
  // an empty share address.
  it.each([
    ['no task', null, true],
    ['a share task while WeChat is missing', shareTask, false],
    ['a task without a share address', new TaskResp({ id: 3, shareUrl: '' }), true],
  ])('with %s a tap closes it and opens the link', (_name, task, wx) => {
    Application.store!.dispatch(WxInstalledChange(wx));
    const { close, picture } = image(task);
    fireEvent.click(picture);
    expect(close).toHaveBeenCalledTimes(1);
    // The reference is the bare dialog name; the task's name is added only on the share route.
    expect(opened).toEqual([['图片弹窗', LINK]]);
    expect(h.platform.wechat.callsOf('shareWebPage')).toEqual([]);
  });

  it('shares a share task to moments first and closes and opens the link only when WeChat answers', async () => {
    Application.store!.dispatch(WxInstalledChange(true));
    h.server.on('POST', '/api/traceIds/create', envelope('tr-9'));
    h.platform.images.compressAnswer = () => new Uint8Array([7]);
    const { close, picture } = image(shareTask);
    fireEvent.click(picture);
    await waitFor(() => expect(h.platform.wechat.callsOf('shareWebPage')).toHaveLength(1));
    const shared = h.platform.wechat.callsOf('shareWebPage')[0] as { url: string; title: string; scene: string };
    // The created trace id ends up as a query parameter of the shared address, and the empty title
    // is replaced by the default one.
    expect([shared.scene, shared.url, shared.title]).toEqual(['timeline', 'https://share.sandbox.test/t?traceId=tr-9', '买纺织化纤，上丝途汇']);
    expect(h.server.requests.find((r) => r.path === '/api/traceIds/create')?.json).toMatchObject({ contentId: '12', contentType: '分享' });
    // The share has been sent but not answered, so the dialog must still be open and the link
    // unopened.
    expect([close.mock.calls.length, opened]).toEqual([0, []]);
    // Plays WeChat's answer, which runs the share callback: it closes the dialog and then opens
    // the link with the task's name joined to the reference.
    act(() => WxUtils.wxShareResp());
    expect(close).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([['图片弹窗/分享有礼', LINK]]);
  });

  it('closes from its close button without opening anything', () => {
    const { close } = image(null);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect([close.mock.calls.length, opened]).toEqual([1, []]);
  });
});

describe('AppAlertUrlDialog', () => {
  const PAGE = 'https://m.sandbox.test/broadcast/1';

  it('shows no close button until the page has loaded', async () => {
    const close = vi.fn();
    renderWithStore(<AppAlertUrlDialog width={600} height={900} url={PAGE} close={close} />);
    expect(screen.getByTestId('web-view').dataset['canScroll']).toBe('false');
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    // A successful load reaches the loading callback, which sets `loaded` and so brings in the
    // close button.
    await act(async () => h.platform.webView.last.finish(PAGE));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes itself when the page does not load within the time-out', async () => {
    // Only these two timer functions are faked; everything else keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const close = vi.fn();
    renderWithStore(<AppAlertUrlDialog width={null} height={null} url={PAGE} close={close} />);
    // Stepping to 9,999 ms and then one more pins the time-out to exactly 10,000 ms.
    await act(async () => vi.advanceTimersByTimeAsync(9_999));
    expect(close).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(close).toHaveBeenCalledTimes(1);
    // `close` is a mock, so the dialog stays mounted after the time-out and the missing button can
    // still be checked.
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
  });
});
