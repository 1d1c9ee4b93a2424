// @vitest-environment jsdom
import { act, cleanup as cleanupPage, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { FakeAppLifecycle, installAppLifecycle } from '@/platform/app_lifecycle';
import { FakeVideoPlayerPort, VIDEO_STATE_PAUSED, VIDEO_STATE_STARTED, installVideoPlayer, type FakeVideoPlayer } from '@/platform/video_player';
import { NewsDao } from '@/services/dao/news_dao';
import { Article } from '@/services/model/article';
import { AliyunVideoListPlayPage } from './aliyun_video_list_play_page';
import { AliyunVideoPlayPage } from './aliyun_video_play_page';
import { scalingModeOf } from './article_open';
import { renderWithStore } from '@tests/support/store_render';
import { getBottomHeight, setWidth } from '@/utils/qx_screen_utils';
import { platform } from '@/platform/platform';
import type { FakeSystemUi } from '@/platform/system_ui';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { WxUtils } from '@/utils/wx_utlils';
import { Address } from '@/services/address';
import { Failure } from '@/services/failure';

/**
 * Mounts the single video page and the swiped video list against a fake player, a fake app
 * lifecycle and canned article answers, and checks what they show and which commands they give the
 * player. The fake player records commands as strings, and the tests fire its callbacks by hand,
 * so a state such as "started" reaches a page when a test reports it. Most checks therefore run in
 * three steps: render and wait for the first commands, drain the recorded calls with `take`, then
 * act and compare what was added. `port` and `lifecycle` are shared by the whole file and are
 * replaced before each test, and they must be installed before a page is rendered.
 */
const kit = pageKit();
let port: FakeVideoPlayerPort;
/**
 * Stands in for the system's foreground and background events; `emit('paused')` and
 * `emit('resumed')` drive the listener that `usePlayback` registers.
 */
let lifecycle: FakeAppLifecycle;

// `port.last` is the newest player, so tests read it after rendering, and read it again when they
// open a second page.
beforeEach(() => {
  port = new FakeVideoPlayerPort();
  installVideoPlayer(port);
  lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
});
// Puts a fresh port in place, so that anything still running after the test no longer finds the
// test's own players through the installed port.
afterEach(() => {
  installVideoPlayer(new FakeVideoPlayerPort());
});

/**
 * 320 × 180 gives a ratio of about 1.78, a landscape picture: scaling mode 0 and a full-screen
 * button. Tests that need another shape override the cover sizes.
 */
const video = { videoUrl: 'http://cdn/v/wide.webm', videoCoverUrl: 'http://cdn/c.png', videoCoverWidth: 320, videoCoverHeight: 180 };
/**
 * The id runs through the derived fields: 2 gives `e2`, `视频2` and `/v/2.webm`, which lets a test
 * tell articles apart in the page and in the player's calls. `extra` is spread last and replaces
 * whole top-level fields, so `{ video: null }` removes the video instead of merging with it.
 */
const article = (id: number, extra: Record<string, unknown> = {}) =>
  Article.fromJson({
    id,
    idEncrypt: `e${id}`,
    title: `视频${id}`,
    releaseTime: '2026-12-20 10:00:00',
    type: '视频',
    video: { ...video, videoUrl: `http://cdn/v/${id}.webm` },
    articleTags: [{ name: '涤纶' }],
    ...extra,
  });

/** The player reports that a video started and showed its first frame; the cover over `within` goes. */
async function started(player: FakeVideoPlayer, within: () => HTMLElement = () => document.body): Promise<void> {
  // The two reports do different work: the state change clears the paused flags, and the rendering
  // start begins the delay after which the frame counts as shown.
  act(() => {
    player.callbacks.onStateChanged?.(VIDEO_STATE_STARTED);
    player.callbacks.onRenderingStart?.();
  });
  // The cover stays for another 50 ms after the rendering callback, hence the wait. `within` is a
  // function so that the element is looked up again on each try, and the list tests pass one
  // screen because the other screens keep their covers.
  await waitFor(() => expect(within().querySelector('[data-testid="video-cover"]')).toBeNull());
}

/** The player's calls since the last look, without the scaling set on every drawing. */
const calls = (player: FakeVideoPlayer) => player.take().filter((c) => !c.startsWith('scalingMode'));

// Pins the switch between the two modes to the gap between 0.67 and 0.68. An upright phone's
// ratio, 390 / 844 or about 0.46, falls on the mode 1 side.
describe('the scaling of a video', () => {
  it.each([
    [16 / 9, 0],
    [1, 0],
    [0.68, 0],
    [0.67, 1],
    [390 / 844, 1],
  ])('ratio %s is shown with mode %s', (ratio, mode) => {
    expect(scalingModeOf(ratio)).toBe(mode);
  });
});

/** The single video page of one article; `props` change its parameters. */
const openVideo = (props: Partial<Parameters<typeof AliyunVideoPlayPage>[0]> = {}) =>
  renderWithStore(
    <AliyunVideoPlayPage
      video={Article.fromJson({ id: 1, video }).video!}
      poster=""
      title="涤纶车间"
      tags={[]}
      idEncrypt="e1"
      releaseDate="2026-12-20"
      {...props}
    />,
  );
/**
 * Call this before rendering: `useScreenSize` measures on the first render and afterwards only on
 * a window resize, which this helper does not fire. It also sets the insets to zero.
 */
const turn = (width: number, height: number) => {
  (platform().systemUi as FakeSystemUi).media = { width, height, padding: { top: 0, bottom: 0, left: 0, right: 0 } };
};

describe('the video page', () => {
  const open = openVideo;

  it('sets the source, then prepares and plays; shows the title without tags above the bottom paddings, and the full-screen button for a wide video', async () => {
    open();
    const player = port.last;
    await waitFor(() => expect(player.calls).toContain('play'));
    // Comparing the filtered list as a whole checks the order and also that each command was given
    // just once.
    expect(player.calls.filter((c) => /setUrl|prepare|play/.test(c))).toEqual(['setUrl http://cdn/v/wide.webm', 'prepare', 'play']);
    expect(player.calls).toContain('scalingMode 0');
    expect(screen.getByTestId('video-title').textContent).toBe('涤纶车间');
    expect(screen.getByTestId('video-date').textContent).toBe('2026-12-20');
    // Above the bottom inset, the padding a home indicator adds (34 - 10 here) and 30 design units.
    expect(parseFloat(screen.getByTestId('video-title-block').style.bottom)).toBeCloseTo(getBottomHeight() + 24 + setWidth(30));
    expect(screen.getByTestId('video-fullscreen')).toBeTruthy();
  });

  it('tags come before the title as "#tag# "; a square video gets no full-screen button', () => {
    open({ tags: ['市场', '原料'], video: Article.fromJson({ id: 1, video: { ...video, videoCoverWidth: 200, videoCoverHeight: 200 } }).video! });
    // `textContent` joins the date and the paragraph without a separator, while each tag carries
    // its own trailing space; that explains the missing space after the date and the one before
    // the title.
    expect(screen.getByTestId('video-title-block').textContent).toBe('2026-12-20#市场# #原料# 涤纶车间');
    // A ratio of 1 still uses scaling mode 0, as the table above shows, but it is not wide enough
    // for the button.
    expect(screen.queryByTestId('video-fullscreen')).toBeNull();
  });

  it('after the background plays again, also a video the user had paused', async () => {
    open();
    const player = port.last;
    await started(player);
    // Drops the start-up commands, so the comparisons below see only what the lifecycle and the
    // taps cause.
    player.take();
    act(() => lifecycle.emit('paused'));
    // The real player would answer the pause command with this report; the fake needs it sent. It
    // sets `paused` while `backgroundPaused` is already set, the combination that must not show
    // the play icon.
    act(() => player.callbacks.onStateChanged?.(VIDEO_STATE_PAUSED));
    expect(calls(player)).toEqual(['pause']);
    // Paused by the background: no play icon.
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
    act(() => lifecycle.emit('resumed'));
    expect(calls(player)).toEqual(['play']);
    // Resuming only sends `play`; the view flags are cleared by this report. Without it `paused`
    // would still be true, and the tap below would play instead of pause.
    act(() => player.callbacks.onStateChanged?.(VIDEO_STATE_STARTED));

    // The user pauses, then leaves: coming back, the video plays and its play icon goes.
    fireEvent.click(screen.getByTestId('aliyun-video-page'));
    act(() => player.callbacks.onStateChanged?.(VIDEO_STATE_PAUSED));
    expect(calls(player)).toEqual(['pause']);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    // The background sends `pause` even though the user had already paused, so both commands
    // appear here.
    expect(calls(player)).toEqual(['pause', 'play']);
    act(() => player.callbacks.onStateChanged?.(VIDEO_STATE_STARTED));
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
  });

  it('closing stops and destroys the player', async () => {
    const view = open();
    const player = port.last;
    view.unmount();
    // Looks at the end of the log, so it also proves that no command follows `destroy`.
    expect(player.calls.slice(-2)).toEqual(['stop', 'destroy']);
  });
});

describe('the video pages scale by the design of the way the screen is turned, text by the smaller ratio', () => {
  // [screen, width of one design unit, height of one]
  const screens: Array<[string, number, number, number, number]> = [
    ['a phone held upright', 375, 812, 375 / 750, 812 / 1334],
    ['a phone turned on its side', 844, 390, 844 / 1334, 390 / 750],
    ['an unfolded phone held upright', 600, 800, 600 / 750, 800 / 1334],
  ];

  // The design is 750 × 1334 units upright and 1334 × 750 on its side. The unfolded phone is the
  // telling row: one unit is 600 / 750 = 0.8 wide but 800 / 1334 ≈ 0.6 high, so the 24-unit margin
  // is 19.2 while the 28-unit date is about 16.8.
  it.each(screens)('%s (%i × %i)', async (_, width, height, dw, dh) => {
    turn(width, height);
    const sp = Math.min(dw, dh);
    renderWithStore(
      <AliyunVideoPlayPage video={Article.fromJson({ id: 1, video }).video!} poster="" title="涤纶车间" tags={[]} idEncrypt="e1" releaseDate="2026-12-20" />,
    );
    const block = screen.getByTestId('video-title-block');
    expect(parseFloat(block.style.left)).toBeCloseTo(24 * dw);
    expect(parseFloat(screen.getByTestId('video-date').style.fontSize)).toBeCloseTo(28 * sp);
    // The size is set on the paragraph that holds the tags and the title, so it is read from the
    // title's parent.
    expect(parseFloat(block.querySelector<HTMLElement>('[data-testid="video-title"]')!.parentElement!.style.fontSize)).toBeCloseTo(32 * sp);
    expect(parseFloat(screen.getByTestId('video-back').style.width)).toBeCloseTo(66 * dw);
    // Both pages use the same test ids, and `getByTestId` throws on duplicates, so the first page
    // must go before the list is rendered.
    cleanupPage();

    kit.answer(NewsDao, 'articlesSearch', [article(1)]);
    renderWithStore(<AliyunVideoListPlayPage />);
    await waitFor(() => expect(port.last.calls).toContain('moveTo 1'));
    expect(parseFloat(screen.getByTestId('video-back').style.width)).toBeCloseTo(66 * dw);
    expect(parseFloat(screen.getByTestId('video-date').style.fontSize)).toBeCloseTo(28 * sp);
    // The one-tab title stands only upright.
    const tab = screen.queryByText('视频');
    // `%s` rows with a greater width than height count as landscape, where the tab is absent
    // altogether rather than scaled.
    if (width > height) expect(tab).toBeNull();
    else expect(parseFloat(tab!.style.fontSize)).toBeCloseTo(36 * sp);
  });
});

describe('the video list page', () => {
  it('loads 10 videos at a time and plays the first; a short page ends the paging; an untagged article shows its date alone', async () => {
    const asked: Array<[boolean | null, string | null, number, number]> = [];
    kit.answer(NewsDao, 'articlesSearch', (vip: boolean | null, type: string | null, pageNum: number, pageSize: number) => {
      asked.push([vip, type, pageNum, pageSize]);
      // Index 2 is the third article, id 3, which is the one left without tags for the last check.
      return pageNum === 1 ? Array.from({ length: 10 }, (_, i) => article(i + 1, i === 2 ? { articleTags: [] } : {})) : [article(11)];
    });
    renderWithStore(<AliyunVideoListPlayPage />);
    const player = port.last;
    await waitFor(() => expect(player.calls).toContain('moveTo 1'));
    expect(player.calls).toContain('preload 2');
    // The exact list shows that one page was requested so far, and that a reader who is not a VIP
    // member asks with `false`.
    expect(asked).toEqual([[false, '视频', 1, 10]]);
    await started(player, () => screen.getByTestId('video-screen-0'));
    expect(screen.getByTestId('video-screen-0').querySelector('[data-testid="video-title-block"]')?.textContent).toBe('2026-12-20#涤纶# 视频1');
    // Starting the first video must not uncover its neighbour.
    expect(screen.getByTestId('video-screen-1').querySelector('[data-testid="video-cover"]')).toBeTruthy();
    // An article without tags shows its date alone, not its title.
    expect(screen.getByTestId('video-screen-2').querySelector('[data-testid="video-title-block"]')?.textContent).toBe('2026-12-20');
  });

  it('a full page with an article that has no video still leaves more to load: the paging ends by what the server sent, and the footer says so', async () => {
    const asked: number[] = [];
    kit.answer(NewsDao, 'articlesSearch', (_v: unknown, _t: unknown, pageNum: number) => {
      asked.push(pageNum);
      // Ten articles arrive but nine can be played. Counting the playable ones would take this for
      // a short page and stop the paging too early.
      return pageNum === 1 ? [...Array.from({ length: 9 }, (_, i) => article(i + 1)), article(10, { video: null })] : [article(11)];
    });
    renderWithStore(<AliyunVideoListPlayPage />);
    await waitFor(() => expect(port.last.calls).toContain('moveTo 1'));
    // A full page leaves more to load.
    expect(screen.getByTestId('video-footer').textContent).toBe('释放加载');
    const pager = screen.getByTestId('video-pager');
    // Eight swipes lead from index 0 to index 8, the last of the nine videos; the ninth has no
    // screen to go to and pulls for more.
    for (let i = 0; i < 9; i++) {
      fireEvent.pointerDown(pager, { clientY: 600 });
      fireEvent.pointerUp(pager, { clientY: 300 });
    }
    expect(pager.dataset.index).toBe('8');
    await waitFor(() => expect(asked).toEqual([1, 2]));
    expect(await screen.findByText('视频11')).toBeTruthy();
    // The second page was short: a pull past the last video shows the end.
    expect(screen.getByTestId('video-footer').textContent).toBe('—— 到底了 ——');
  });

  it('a swipe moves to the next video; a drag that snaps back does not restart it', async () => {
    kit.answer(NewsDao, 'articlesSearch', [article(1), article(2), article(3)]);
    renderWithStore(<AliyunVideoListPlayPage />);
    const player = port.last;
    await waitFor(() => expect(player.calls).toContain('moveTo 1'));
    player.take();
    const pager = screen.getByTestId('video-pager');
    fireEvent.pointerDown(pager, { clientY: 600 });
    fireEvent.pointerMove(pager, { clientY: 560 });
    fireEvent.pointerUp(pager, { clientY: 560 });
    // A drag of 40 px is too short to change the video. The raw log is compared, so not even a
    // scaling command may appear.
    expect(player.take()).toEqual([]);
    fireEvent.pointerDown(pager, { clientY: 600 });
    fireEvent.pointerMove(pager, { clientY: 300 });
    fireEvent.pointerUp(pager, { clientY: 300 });
    // The old video is stopped and the scaling is set before the player moves on. `moveTo` names
    // the article's id, while `data-index` below counts from zero.
    expect(player.take()).toEqual(['stop', 'scalingMode 0', 'moveTo 2']);
    expect(pager.dataset.index).toBe('1');
  });

  it('a refresh replaces the list and the sources, drops an older answer and does not restart playback', async () => {
    // Holds the resolvers of the requests left open, in the order they were made, so the test can
    // answer them in the opposite order.
    const answers: Array<(list: Article[]) => void> = [];
    // The first load is answered at once because nothing is pending yet. By the time of the
    // refresh the request for page 2 is in `answers`, so the same page number 1 now stays open.
    kit.answer(NewsDao, 'articlesSearch', (_v: unknown, _t: unknown, pageNum: number) =>
      pageNum === 1 && answers.length === 0 ? Array.from({ length: 10 }, (_, i) => article(i + 1)) : new Promise<Article[]>((resolve) => answers.push(resolve)),
    );
    renderWithStore(<AliyunVideoListPlayPage />);
    const player = port.last;
    await waitFor(() => expect(player.calls).toContain('moveTo 1'));
    const pager = screen.getByTestId('video-pager');
    // Swipe to the last page and pull up for more, then pull the first page down before that answer came.
    for (let i = 0; i < 9; i++) {
      fireEvent.pointerDown(pager, { clientY: 600 });
      fireEvent.pointerUp(pager, { clientY: 300 });
    }
    // Nine swipes reached index 9, the last of ten videos, so this tenth one asks for page 2 and
    // fills `answers[0]`.
    fireEvent.pointerDown(pager, { clientY: 600 });
    fireEvent.pointerUp(pager, { clientY: 300 });
    for (let i = 0; i < 9; i++) {
      fireEvent.pointerDown(pager, { clientY: 300 });
      fireEvent.pointerUp(pager, { clientY: 600 });
    }
    // Back at index 0, one more pull down asks for page 1 again and fills `answers[1]`.
    fireEvent.pointerDown(pager, { clientY: 300 });
    fireEvent.pointerUp(pager, { clientY: 600 });
    await waitFor(() => expect(answers).toHaveLength(2));
    player.take();
    // The newer request is answered first. The page 2 answer that follows belongs to the replaced
    // list and must leave no trace.
    await act(async () => answers[1]!([article(21), article(22)]));
    await act(async () => answers[0]!([article(11)]));
    // The full log holds neither `stop` nor `moveTo`, which would restart playback, nor an `add
    // 11` from the late answer.
    expect(player.take()).toEqual(['clear', 'add 21', 'add 22']);
    expect(screen.getByText('视频21')).toBeTruthy();
    expect(screen.queryByText('视频11')).toBeNull();
    expect(screen.queryByText('视频1')).toBeNull();
  });
});

describe('the video page: share, back, full screen and save', () => {
  const open = (props: Partial<Parameters<typeof AliyunVideoPlayPage>[0]> = {}) => openVideo({ poster: 'http://cdn/p.png', ...props });

  it('shares the article web page with the poster to friends, and has no share button without WeChat', async () => {
    // The share button is drawn only while the store says WeChat is installed, so this comes
    // before rendering.
    kit.store.dispatch(WxInstalledChange(true));
    const shared = kit.answer(WxUtils, 'shareWeChat', true);
    open();
    fireEvent.click(screen.getByTestId('video-share'));
    fireEvent.click(await screen.findByText('分享给朋友'));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    const [scene, data, contentId, contentType] = shared.mock.calls[0]!;
    // The single page passes the encrypted id as the content id; the list page, tested further
    // down, passes the plain one.
    expect([scene, contentId, contentType]).toEqual(['session', 'e1', '文章视频']);
    expect(data).toMatchObject({ title: '涤纶车间', description: '涤纶车间', icon: 'http://cdn/p.png', url: Address.articleH5ViewV2('e1') });
    expect(Address.articleH5ViewV2('e1')).toMatch(/\/api\/article\/v2\/h5view\/e1$/);
    cleanupPage();
    kit.store.dispatch(WxInstalledChange(false));
    open();
    expect(screen.queryByTestId('video-share')).toBeNull();
  });

  it('a video without cover sizes on a tall screen fills it and has no full-screen button; a wide one turns to landscape', async () => {
    turn(375, 812);
    open({ video: Article.fromJson({ id: 1, video: { videoUrl: 'http://cdn/v/1.webm' } }).video! });
    // 375 / 812 is about 0.46, a ratio on the mode 1 side of the table above.
    expect(port.last.calls).toContain('scalingMode 1');
    expect(screen.queryByTestId('video-fullscreen')).toBeNull();
    cleanupPage();
    open();
    // Just below the picture: (width / ratio + height) / 2 + 10.
    expect(parseFloat(screen.getByTestId('video-fullscreen').parentElement!.style.top)).toBeCloseTo((375 / (320 / 180) + 812) / 2 + 10);
    fireEvent.click(screen.getByTestId('video-fullscreen'));
    await waitFor(() => expect(port.orientation).toBe('landscape'));
  });

  it('back in landscape returns to portrait with the bars and keeps the page; closing in landscape returns to portrait', async () => {
    turn(844, 390);
    port.orientation = 'landscape';
    const ui = platform().systemUi as FakeSystemUi;
    // Forgets earlier changes of the system bars, so that the comparison below sees only those
    // made by the back button.
    ui.modes = [];
    const view = open();
    fireEvent.click(screen.getByTestId('video-back'));
    await waitFor(() => expect(ui.modes).toEqual(['normal']));
    // No wait is needed: `backToPortrait` awaits the turn before it shows the bars, so the
    // orientation is settled once the mode appears.
    expect(port.orientation).toBe('portrait');
    expect(screen.getByTestId('aliyun-video-page')).toBeTruthy();
    // Turns the screen on the port directly, to test closing the page without the back button.
    port.orientation = 'landscape';
    view.unmount();
    await waitFor(() => expect(port.orientation).toBe('portrait'));
  });

  it('a player error shows its message; a long press offers to save the video, and does nothing without a URL', async () => {
    open({ video: Article.fromJson({ id: 1, video: { ...video, videoUrl: '' } }).video! });
    fireEvent.pointerDown(screen.getByTestId('aliyun-video-page'));
    // 700 ms is past the 500 ms of a long press, and no pointer-up cancels the timer. The press
    // does fire, and the sheet is held back by the empty URL.
    await new Promise((r) => setTimeout(r, 700));
    expect(screen.queryByText('保存视频到相册')).toBeNull();
    cleanupPage();
    open();
    act(() => port.last.callbacks.onError?.(1, '', '无法播放'));
    expect(await screen.findByText('无法播放')).toBeTruthy();
    fireEvent.pointerDown(screen.getByTestId('aliyun-video-page'));
    // The sheet needs the 500 ms hold first, so the wait is made longer than the library's default
    // of one second.
    expect(await screen.findByText('保存视频到相册', {}, { timeout: 2000 })).toBeTruthy();
  });
});

describe('the video list page: loads, share, full screen and closing', () => {
  // From 600 to 300 goes to the next video, or asks for more on the last one; from 300 to 600 goes
  // back, or refreshes on the first. Only the distance between down and up matters, so no move
  // events are sent.
  const pull = (pager: HTMLElement, from: number, to: number) => {
    fireEvent.pointerDown(pager, { clientY: from });
    fireEvent.pointerUp(pager, { clientY: to });
  };

  it('configures one list player; a VIP member asks for every video', async () => {
    kit.signIn('buyer', { vip: true });
    const asked = kit.answer(NewsDao, 'articlesSearch', [article(1)]);
    renderWithStore(<AliyunVideoListPlayPage />);
    await waitFor(() => expect(port.last.calls).toContain('moveTo 1'));
    // `null` leaves the VIP filter off, where other readers send `false`.
    expect(asked).toHaveBeenCalledWith(null, '视频', 1, 10);
    expect(port.last.calls).toContain(
      'config {"mClearFrameWhenStop":true,"mEnable":true,"mMaxBufferDuration":50000,"mHighBufferDuration":3000,"mStartBufferDuration":500,"mMaxPreloadMemorySize":104857600,"mMaxCacheMemorySize":209715200,"mMaxCacheFileSize":104857600}',
    );
  });

  it('a failed first load keeps the spinner; a pull down retries and starts playback', async () => {
    // The answers are used in turn: the first load fails and the retry gets one article.
    kit.answer(NewsDao, 'articlesSearch', Failure.noAnswer(), [article(1)]);
    renderWithStore(<AliyunVideoListPlayPage />);
    await waitFor(() => expect(screen.getByTestId('video-cover')).toBeTruthy());
    expect(port.last.calls).not.toContain('moveTo 1');
    pull(screen.getByTestId('video-pager'), 300, 600);
    await waitFor(() => expect(port.last.calls).toContain('moveTo 1'));
  });

  it.each([
    ['no answer', Failure.noAnswer()],
    ['no list', null],
    ['a text', 'net_work_error'],
    ['an object', { list: [] }],
  ])('a pull-down or a pull for more answered with %s changes nothing on the page', async (_what, answer) => {
    // The first answer fills the page, the second goes to the refresh and the third to the request
    // for more.
    kit.answer(
      NewsDao,
      'articlesSearch',
      Array.from({ length: 10 }, (_, i) => article(i + 1)),
      answer,
      answer,
    );
    renderWithStore(<AliyunVideoListPlayPage />);
    const player = port.last;
    await waitFor(() => expect(player.calls).toContain('moveTo 1'));
    await started(player, () => screen.getByTestId('video-screen-0'));
    const pager = screen.getByTestId('video-pager');
    const asked = vi.mocked(NewsDao.articlesSearch);
    player.take();
    pull(pager, 300, 600);
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    // Waits until the bad answer has been delivered. Without this the checks could pass simply
    // because the page had not handled it yet.
    await act(async () => void (await asked.mock.results[1]!.value));
    for (let i = 0; i < 9; i++) pull(pager, 600, 300);
    pull(pager, 600, 300);
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(3));
    await act(async () => void (await asked.mock.results[2]!.value));
    // The swipes themselves record `stop` and `moveTo`, so those are filtered out; a `clear` or an
    // `add` would remain and show that the list was touched.
    expect(calls(player).filter((c) => !/^(stop|moveTo)/.test(c))).toEqual([]);
    expect([screen.getByText('视频1'), screen.getByText('视频10')]).toHaveLength(2);
    // The footer still offers more, so an unusable answer is not taken for a short last page.
    expect([pager.dataset.index, screen.getByTestId('video-footer').textContent]).toEqual(['9', '释放加载']);
  });

  it('a full first page and an empty second one end the paging', async () => {
    kit.answer(
      NewsDao,
      'articlesSearch',
      Array.from({ length: 10 }, (_, i) => article(i + 1)),
      [],
    );
    renderWithStore(<AliyunVideoListPlayPage />);
    await waitFor(() => expect(port.last.calls).toContain('moveTo 1'));
    const pager = screen.getByTestId('video-pager');
    // Nine pulls reach the last video and the tenth asks for page 2, whose empty list counts as
    // the end.
    for (let i = 0; i < 10; i++) pull(pager, 600, 300);
    await waitFor(() => expect(screen.getByTestId('video-footer').textContent).toBe('—— 到底了 ——'));
  });

  it('shares the current article with its cover and id; full screen shows once the frame is there and hides the bars', async () => {
    kit.store.dispatch(WxInstalledChange(true));
    const shared = kit.answer(WxUtils, 'shareWeChat', true);
    kit.answer(NewsDao, 'articlesSearch', [article(1), article(2)]);
    renderWithStore(<AliyunVideoListPlayPage />);
    const player = port.last;
    await waitFor(() => expect(player.calls).toContain('moveTo 1'));
    // Moves off the first article, so that sharing must pick the current one.
    pull(screen.getByTestId('video-pager'), 600, 300);
    await waitFor(() => expect(player.calls).toContain('moveTo 2'));
    fireEvent.click(screen.getByTestId('video-share'));
    fireEvent.click(await screen.findByText('分享到朋友圈'));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    const [scene, data, contentId, contentType] = shared.mock.calls[0]!;
    expect([scene, contentId, contentType]).toEqual(['timeline', '2', '文章视频']);
    expect(data).toMatchObject({ title: '视频2', description: '视频2', icon: 'http://cdn/c.png', url: Address.articleH5ViewV2('e2') });

    // The picture is wide, yet the button waits for the first frame of this screen, which is
    // reported on the next line.
    expect(screen.queryByTestId('video-fullscreen')).toBeNull();
    await started(player, () => screen.getByTestId('video-screen-1'));
    const ui = platform().systemUi as FakeSystemUi;
    ui.modes = [];
    fireEvent.click(screen.getByTestId('video-fullscreen'));
    await waitFor(() => expect(port.orientation).toBe('landscape'));
    // Unlike the back button, which brings the bars back with `normal`, entering full screen from
    // the list hides them.
    await waitFor(() => expect(ui.modes).toEqual(['immersiveSticky']));
  });

  it('closing clears the sources, stops and destroys the player, upright again', async () => {
    kit.answer(NewsDao, 'articlesSearch', [article(1)]);
    const view = renderWithStore(<AliyunVideoListPlayPage />);
    const player = port.last;
    await waitFor(() => expect(player.calls).toContain('moveTo 1'));
    port.orientation = 'landscape';
    view.unmount();
    // The sources go first and `destroy` comes last, since a destroyed player can take no further
    // commands.
    expect(player.calls.slice(-3)).toEqual(['clear', 'stop', 'destroy']);
    await waitFor(() => expect(port.orientation).toBe('portrait'));
  });
});
