// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Application } from '@/application';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { layOutWindowedRows } from '@tests/support/windowed_layout';
import { assetUrl } from '@/components/app_assets';
import { Config } from '@/constant/config';
import { PlayingAudioEvent } from '@/event/playing_audio_event';
import { AppProviders } from '@/providers/app_providers';
import { NewsProvider } from '@/providers/news_provider';
import { QxProviderUtil } from '@/providers/qx_provider_util';
import { NewsDao } from '@/services/dao/news_dao';
import { Failure } from '@/services/failure';
import { NewsChannel, NewsChannels } from '@/services/model/news_channels';
import { NewsFlash } from '@/services/model/news_flash';
import { nextTurn } from '@/services/next_turn';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { miniProgramTitle, shareFlashToFriends, shareFlashToMoments } from './components/daily_news_flash_item';
import { ImageUtil } from '@/utils/image_util';
import { appIconUrl } from '@/utils/picture_urls';
import { WxUtils } from '@/utils/wx_utlils';
import { setWidth } from '@/utils/qx_screen_utils';
import { dayKeyOf, flashesByDay, nextLastTime, pageCursor } from './flashes_by_day';
import { NewsFlashListPage, NewsFlashTabPage } from './news_flash_list_page';
import { WxInstalledChange } from '@/store/reducer/login_reducer';

// The list's footer asks for the next page when it finds itself laid out.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // Each element answers with its own parent, so whatever is attached counts as laid out. The
  // property stays configurable so that it can be put back at the end.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
// Several tests spy on shared classes and on Element.prototype; a spy left in place would change
// the tests that follow.
afterEach(() => vi.restoreAllMocks());
// The property was redefined by hand and not through a spy, so restoreAllMocks does not bring it
// back.
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * Creation and release share one time, which may be null or unreadable for the edge cases. The
 * extra fields come last and override the defaults.
 */
const flash = (id: number, createTime: string | null, extra: Record<string, unknown> = {}) =>
  NewsFlash.fromJson({ id, createTime, releaseTime: createTime, content: `快讯${id}`, ...extra });

describe('flashes by day', () => {
  // The cases give flashes in arrival order, newest first. A day's group is expected to keep that
  // order, and a day met again extends its group.
  it.each([
    ['one day', [flash(1, '2026-12-26 18:00:00'), flash(2, '2026-12-26 08:00:00')], [['2026年12月26日', [1, 2]]]],
    [
      'two days in arrival order',
      [flash(1, '2026-12-26 00:10:00'), flash(2, '2026-12-25 23:50:00'), flash(3, '2026-12-25 10:00:00')],
      [
        ['2026年12月26日', [1]],
        ['2026年12月25日', [2, 3]],
      ],
    ],
    [
      'a later page on the last day extends it',
      [flash(1, '2026-12-26 09:00:00'), flash(2, '2026-12-25 09:00:00'), flash(3, '2026-12-25 08:00:00'), flash(4, '2026-12-24 08:00:00')],
      [
        ['2026年12月26日', [1]],
        ['2026年12月25日', [2, 3]],
        ['2026年12月24日', [4]],
      ],
    ],
    ['flashes without a readable time are left out', [flash(1, null), flash(2, 'soon'), flash(3, '2026-01-05 12:00:00')], [['2026年01月05日', [3]]]],
    ['nothing', [], []],
  ])('%s', (_, flashes, days) => {
    // Spreading the map keeps its insertion order, so the order of the days is checked along with
    // what they hold.
    expect([...flashesByDay(flashes)].map(([k, v]) => [k, v.map((f) => f.id)])).toEqual(days);
  });

  // The columns are the answer, the lastTime before it and the one expected after it. Only the
  // answer's final flash counts: when that has no time the previous value stays, even if an
  // earlier flash has one. Months in Date count from 0, so 11 is December.
  it.each([
    ['its last flash has a time', [flash(1, '2026-12-26 09:00:00'), flash(2, '2026-12-25 09:00:00')], 42, new Date(2026, 11, 25, 9).getTime()],
    ['its last flash has none, an earlier one has', [flash(1, '2026-12-26 09:00:00'), flash(2, '2026-12-25 09:00:00'), flash(3, null)], 42, 42],
    ['it is empty', [], 42, 42],
    ['there is no time yet and its last flash has none', [flash(1, '2026-12-26 09:00:00'), flash(2, null)], null, null],
  ])('the lastTime an answer leaves when %s', (_, answer, previous, lastTime) => {
    expect(nextLastTime(answer, previous)).toBe(lastTime);
  });

  it('a page asks from now when first or without a lastTime, else from one millisecond before it', () => {
    // The clock moves on between this reading and the calls, so the cursors for "now" are checked
    // as not earlier than it, not as equal to it.
    const before = Date.now();
    // The first page ignores the lastTime it is given: 42 has no effect here.
    expect(pageCursor(true, 42)).toBeGreaterThanOrEqual(before);
    expect(pageCursor(false, null)).toBeGreaterThanOrEqual(before);
    expect(pageCursor(false, 42)).toBe(41);
    expect(dayKeyOf('2026-12-26T23:59:59')).toBe('2026年12月26日');
  });
});

/**
 * Replaced by the channel tests before they open the page. The host reads it through a getter, so
 * the provider in place at that moment is used.
 */
let provider = new NewsProvider();
function ChannelsHost() {
  const set = QxProviderUtil.getProviders();
  // Overrides the news provider of the set with a getter. A plain value would fix the provider at
  // the time the host is drawn, while the getter looks the variable up at each access.
  Object.defineProperty(set, 'news', { get: () => provider });
  return (
    <AppProviders providers={set}>
      <NewsFlashListPage />
    </AppProviders>
  );
}

/**
 * Two routes of the tests' own: a single channel, fixed at id 3, and the whole page with its
 * channel tabs. The fixed id is why later checks look for "flash-list-3" and for channel 3 in the
 * requests.
 */
const kit = pageKit({
  routes: [
    { path: '/test/flashes', load: async () => ({ default: () => <NewsFlashTabPage channelId={3} /> }) },
    { path: '/test/channels', load: async () => ({ default: ChannelsHost }) },
  ],
});

describe('a channel of flashes', () => {
  // Makes n flashes of one December day with ids counting up from the given one. The hours fall
  // from 20:00 to 01:00 and start over after twenty, so index 7 is at 13:00. The first flash of a
  // call is the one that has audio.
  const page = (day: number, n: number, from: number) =>
    Array.from({ length: n }, (_, i) =>
      flash(from + i, `2026-12-${day} ${String(20 - (i % 20)).padStart(2, '0')}:00:00`, i === 0 ? { audioAddress: 'http://a/1.mp3' } : {}),
    );

  /** The days of the flash rows drawn, in order, each once. */
  const drawnDays = () => [...new Set([...document.querySelectorAll<HTMLElement>('[data-flash-day]')].map((e) => e.dataset['flashDay']))];

  it('groups 20 flashes of two days into two blocks under the first day, and pages on from just before the last flash', async () => {
    const asked: number[] = [];
    kit.answer(NewsDao, 'getNewsFlashList', (lastTime: number, channelId: number) => {
      asked.push(lastTime);
      // A request for another channel fails the test at once, where a wrong answer could go
      // unnoticed.
      if (channelId !== 3) throw new Error(`channel ${channelId}`);
      // The first answer holds 12 + 8 = 20 flashes and leads to a second request. That one brings
      // 3, which makes 23 rows and ends the list.
      return asked.length === 1 ? [...page(26, 12, 1), ...page(25, 8, 100)] : page(25, 3, 200);
    });
    const before = Date.now();
    await kit.open('/test/flashes');
    await waitFor(() => expect(drawnDays()).toEqual(['2026年12月26日', '2026年12月25日']));
    expect(screen.getByTestId('flash-day-badge').dataset.day).toBe('2026年12月26日');
    // The first page asks from the present moment, so its cursor cannot be earlier than the time
    // noted before opening.
    expect(asked[0]).toBeGreaterThanOrEqual(before);
    await waitFor(() => expect(asked).toHaveLength(2));
    // Page 1 ended with flash 107 at 2026-12-25 13:00.
    expect(asked[1]).toBe(new Date(2026, 11, 25, 13, 0, 0).getTime() - 1);
    // The second page fell on the last day: still two days, the second now longer.
    await waitFor(() => expect(screen.getByTestId('windowed-rows').dataset['rowCount']).toBe('23'));
    // The three new flashes belong to a day already drawn, so no third day may appear.
    expect(drawnDays()).toEqual(['2026年12月26日', '2026年12月25日']);
    expect(await screen.findByText('—— 到底了 ——')).toBeTruthy();
  });

  it('the badge names the day whose first flash has come up to 65 design units from the top, and the day before once it goes back', async () => {
    // Gives the rows a height of 100 px, which the mocked positions below have to match.
    layOutWindowedRows(100);
    // The list scrolls inside the page, under the badge, which stays: only the rows move.
    let scrolled = 0;
    // Row n reports its top at n * 100 minus the scrolled distance; an element outside the rows
    // reports 0, which puts the top of the list at 0. It has to be a plain function, because an
    // arrow function would not receive the element as this.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const row = this.closest<HTMLElement>('[data-row]');
      const top = row ? Number(row.dataset['row']) * 100 - scrolled : 0;
      const height = row ? 100 : 0;
      return { top, bottom: top + height, left: 0, right: 0, width: 0, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    // A cursor after the start of 27 December gets the six flashes, an earlier one an empty page.
    // The six end at 18:00 on the 25th, so the cursor they leave gets nothing more and the list
    // stays at six rows.
    kit.answer(NewsDao, 'getNewsFlashList', (lastTime: number) =>
      lastTime > new Date(2026, 11, 27).getTime() ? [...page(26, 3, 1), ...page(25, 3, 100)] : [],
    );
    await kit.open('/test/flashes');
    const badge = () => screen.getByTestId('flash-day-badge').dataset.day;
    await waitFor(() => expect(drawnDays()).toEqual(['2026年12月26日', '2026年12月25日']));
    // The 25th begins at the fourth row, 300 px down; the line stands setWidth(65) px below the list's top.
    const line = setWidth(65);
    // The distance is changed before the event is fired, so the page's scroll handler measures the
    // new positions.
    const scroll = (y: number) => {
      scrolled = y;
      fireEvent.scroll(screen.getByTestId('flash-list-3'));
    };
    // Puts the fourth row 2 px below the line: its top is 300 - (300 - line - 2) = line + 2, so
    // the 26th still holds.
    scroll(300 - line - 2);
    expect(badge()).toBe('2026年12月26日');
    // Now the same row's top is at line - 2, just past the line, and the badge has to change.
    scroll(300 - line + 2);
    await waitFor(() => expect(badge()).toBe('2026年12月25日'));
    scroll(0);
    await waitFor(() => expect(badge()).toBe('2026年12月26日'));
  });

  it('a day of thousands has its days worked out a slice at a time before it is drawn, with turns for the screen between', async () => {
    const n = 2000;
    let reads = 0;
    const flashes = page(26, n, 1).map((f) => {
      // The time is read before the property is redefined. A getter that read f.createTime itself
      // would call itself without end.
      const time = f.createTime;
      Object.defineProperty(f, 'createTime', {
        get: () => {
          // Counts each read of a flash's time, which shows how far the grouping has come at any
          // moment.
          reads += 1;
          return time;
        },
      });
      return f;
    });
    kit.answer(NewsDao, 'getNewsFlashList', () => flashes);
    // The times read by each turn the screen gets, until the list is drawn.
    const seen: number[] = [];
    const watch = async () => {
      // Runs until the first flash is drawn and notes the count after every turn, so the samples
      // cover the time in which the days are worked out.
      while (document.querySelector('[data-flash-day]') === null) {
        await nextTurn();
        seen.push(reads);
      }
    };
    // Both have to run side by side: if the opening were awaited first, the grouping could be over
    // before the first sample was taken.
    await Promise.all([kit.open('/test/flashes'), watch()]);
    // A sample strictly between 1 and 2000 shows the work stopped part of the way through. Done in
    // one go, the count would jump past that range between two turns. A single read is not taken
    // as proof of a slice.
    expect(seen.some((r) => r > 1 && r < n)).toBe(true);
    expect(drawnDays()).toEqual(['2026年12月26日']);
  });

  it('draws only the flashes near the screen of a day with thousands, and the next ones as the list scrolls', async () => {
    // Returns the function that scrolls the laid-out list, in the same 100 px rows.
    const scrollTo = layOutWindowedRows(100);
    kit.answer(NewsDao, 'getNewsFlashList', (lastTime: number) =>
      lastTime > new Date(2026, 11, 27).getTime() ? Array.from({ length: 2000 }, (_, i) => flash(i + 1, '2026-12-26 12:00:00')) : [],
    );
    await kit.open('/test/flashes');
    // The row count covers the whole day although few rows are in the document, so the next checks
    // compare drawn rows against a complete list.
    await waitFor(() => expect(screen.getByTestId('windowed-rows').dataset['rowCount']).toBe('2000'));
    const drawn = () => screen.getAllByTestId(/^flash-content-/).map((e) => e.textContent);
    // The bound is loose on purpose for a window of rows, yet far below the 2000 that drawing
    // everything would give.
    expect(drawn().length).toBeLessThan(60);
    expect(drawn()[0]).toBe('快讯1');
    // Rows count from 0 and ids from 1, so 1500 rows down stands flash 1501. The first flash has
    // to leave the document, and the number drawn has to stay small.
    scrollTo(1500 * 100);
    await waitFor(() => expect(drawn()).toContain('快讯1501'));
    expect(drawn()).not.toContain('快讯1');
    expect(drawn().length).toBeLessThan(60);
  });

  it('an empty first answer says no flash was found; a failed one offers a retry that loads again', async () => {
    // The opening gets the failure and the retry gets the empty list, so one test passes through
    // both views.
    kit.answer(NewsDao, 'getNewsFlashList', Failure.noAnswer(), []);
    await kit.open('/test/flashes');
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByText('对不起，没有找到相关快讯')).toBeTruthy();
  });

  it('with WeChat each flash offers its share under the share glyph 60253', async () => {
    // Sharing depends on the store knowing that WeChat is installed, so this is set before the
    // page opens.
    act(() => void kit.store.dispatch(WxInstalledChange(true)));
    kit.answer(NewsDao, 'getNewsFlashList', () => [flash(1, '2026-12-26 10:00:00')]);
    await kit.open('/test/flashes');
    const share = await screen.findByTestId('share-flash-1');
    expect(share.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('60253');
  });

  it('a listen tap opens the floating player, and the flash being heard is marked, its headphones in their playing picture', async () => {
    kit.answer(NewsDao, 'getNewsFlashList', page(26, 3, 1));
    // The player may ask for what comes next; an empty answer leaves it with the tapped flash.
    kit.answer(NewsDao, 'getNextAudio', []);
    await kit.open('/test/flashes');
    await screen.findByTestId('listen-1');
    // Of the three flashes only the first has an audio address, so the others may not offer
    // listening.
    expect(screen.queryByTestId('listen-2')).toBeNull();
    // Looks the image up anew at each call, so a redrawn element is not missed.
    const picture = () => screen.getByTestId('listen-1').querySelector('img')?.getAttribute('src');
    expect(picture()).toBe(assetUrl('assets/images/head_phone.png'));
    fireEvent.click(screen.getByTestId('listen-1'));
    expect(await screen.findByTestId('overlay-audio-player')).toBeTruthy();
    // The event carries the id as text, while the flash's own id is the number 1; the mark has to
    // appear all the same.
    act(() => Config.eventBus.fire(new PlayingAudioEvent('1')));
    await waitFor(() => expect(screen.getByTestId('flash-1').dataset.playing).toBe('true'));
    expect(picture()).toBe(assetUrl('assets/images/head_phone_playing.png'));
    // Guards the two picture checks: if both names led to the same address, they would pass
    // without the picture having changed.
    expect(assetUrl('assets/images/head_phone_playing.png')).not.toBe(assetUrl('assets/images/head_phone.png'));
  });

  it('only a flash with a link offers "查看更多", under the glyph 60413', async () => {
    // Flash 1 alone has a link, so exactly one button is expected for the two cards.
    kit.answer(NewsDao, 'getNewsFlashList', [flash(1, '2026-12-26 10:00:00', { appLink: '/articles?tagId=12' }), flash(2, '2026-12-26 09:00:00')]);
    await kit.open('/test/flashes');
    const more = await screen.findByRole('button', { name: '查看更多' });
    expect(more.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('60413');
    expect(screen.getAllByRole('button', { name: '查看更多' })).toHaveLength(1);
  });
});

describe('the channel tabs', () => {
  // Ids follow the position from 1, so the third name is channel 3.
  const channels = (names: string[]) => names.map((name, i) => new NewsChannel({ id: i + 1, name }));

  it('follows a new channel list: the shown channel stays while the list holds it, else the first is shown', async () => {
    const list = channels(['要闻', '涤纶', '锦纶']);
    let answer = new NewsChannels({ allChannels: list, userChannels: list });
    // The provider returns whatever answer holds when it is asked, so the test changes the user's
    // channels by assigning the variable and loading again.
    provider = new NewsProvider({ getNewsChannels: async () => answer, saveNewsChannels: async () => true });
    const asked: number[] = [];
    kit.answer(NewsDao, 'getNewsFlashList', (_t: number, channelId: number) => {
      asked.push(channelId);
      return [];
    });
    await kit.open('/test/channels');
    await act(() => provider.getNewsChannels());
    fireEvent.click(await screen.findByRole('tab', { name: '锦纶' }));
    // The first channel loads on opening and the third on the tap. Channel 2, which was never
    // shown, may not be asked.
    await waitFor(() => expect(asked).toEqual([1, 3]));
    // The shown channel moves from the third place to the first and channel 2 drops out. A
    // selection kept by position would point past the end of the new list; it has to follow the
    // channel.
    answer = new NewsChannels({ allChannels: list, userChannels: [list[2]!, list[0]!] });
    await act(() => provider.getNewsChannels());
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('锦纶');
    // The user's edit dropped the shown channel: the first of the new list shows.
    answer = new NewsChannels({ allChannels: list, userChannels: [list[1]!] });
    await act(() => provider.getNewsChannels());
    await waitFor(() => expect(screen.getByRole('tab', { selected: true }).textContent).toBe('涤纶'));
    expect(screen.getAllByRole('tab')).toHaveLength(1);
  });

  it('"+" tapped while the start still reads the kept login waits for it, and its user gets the editor', async () => {
    provider = new NewsProvider({
      getNewsChannels: async () => new NewsChannels({ allChannels: channels(['要闻']), userChannels: [] }),
      saveNewsChannels: async () => true,
    });
    kit.answer(NewsDao, 'getNewsFlashList', []);
    // A placeholder for the type's sake. The Promise constructor runs its function at once, so
    // read is the real resolver by the time it is called.
    let read: () => void = () => {};
    // Stands for a kept login that is still being read: the promise stays open until read is
    // called.
    Application.loginRead = new Promise<void>((r) => (read = r));
    try {
      await kit.open('/test/channels');
      await act(() => provider.getNewsChannels());
      fireEvent.click(await screen.findByTestId('news-flash-set'));
      // Lets the work started by the tap run until it waits for the login, so that the sign-in
      // below comes after the tap.
      await act(async () => {});
      // The user has to be in place before the promise resolves. The other way round, the waiting
      // tap could go on without a user and open the login page.
      kit.signIn('buyer');
      read();
      await waitFor(() => expect(kit.navigator.currentPath()).toBe('/newsFlashSet'));
    } finally {
      // The field is shared by all tests here, so it is set back to a resolved promise even on
      // failure; left open, it would keep later taps waiting.
      Application.loginRead = Promise.resolve();
    }
  });

  it('"+" without a login opens the login page, not the editor', async () => {
    provider = new NewsProvider({
      getNewsChannels: async () => new NewsChannels({ allChannels: channels(['要闻']), userChannels: [] }),
      saveNewsChannels: async () => true,
    });
    kit.answer(NewsDao, 'getNewsFlashList', []);
    await kit.open('/test/channels');
    await act(() => provider.getNewsChannels());
    fireEvent.click(await screen.findByTestId('news-flash-set'));
    // The login promise is already resolved and nobody has signed in, so the tap goes straight on
    // to the login page.
    await waitFor(() => expect(kit.navigator.currentPath()).toBe('/login'));
  });
});

describe('the flash card', () => {
  // The cases stand around the limit of 50: 60 is cut to 50, 50 stays whole and 49 is not padded.
  it.each([
    [60, 50],
    [50, 50],
    [49, 49],
  ])('a content of %s characters gives a mini-program title of %s', (length, titled) => {
    expect(miniProgramTitle('涤'.repeat(length), new AppLocalizationsZh())).toHaveLength(titled);
  });

  it('without content the card is titled with the app name; the badge names the month in either language', () => {
    expect(miniProgramTitle(null, new AppLocalizationsEn())).toBe('Fibrola');
    const zh = new AppLocalizationsZh();
    const en = new AppLocalizationsEn();
    // In English June and July are written in full and September is shortened; in Chinese the
    // number itself is used.
    expect([zh.newsFlashMonth(1), en.newsFlashMonth(6), en.newsFlashMonth(7), en.newsFlashMonth(9)]).toEqual(['1月', 'June', 'July', 'Sept']);
  });

  // The columns are the case's name, the flash's extra fields, the arguments expected for the
  // picture request and the part of the shared model that matters.
  it.each<[string, Record<string, unknown>, unknown[], Record<string, unknown>]>([
    [
      'to a chat: the mini program’s card of the flash, its own thumbnail',
      { transferUserUrl: 'https://img/u.png' },
      ['https://img/u.png'],
      { kind: 'miniProgram', path: '/pages/newsDetail?id=7', title: '快讯7', description: '' },
    ],
    ['to a chat without a thumbnail: the app icon', { transferUserUrl: '' }, ['app icon'], { kind: 'miniProgram', path: '/pages/newsDetail?id=7' }],
    [
      'to moments: its picture at 640 and quality 80',
      { transferUrl: 'https://img/t.png' },
      ['https://img/t.png', { minWidth: 640, minHeight: 640, quality: 80 }],
      { kind: 'image', scene: 'timeline', description: 'image' },
    ],
    ['to moments without a picture: the app icon', {}, ['app icon'], { kind: 'image', scene: 'timeline' }],
  ])('shares %s', async (name, extra, fetched, model) => {
    // Both ends are replaced: no picture is fetched and WeChat is not called, while the arguments
    // of each call are kept for the checks.
    const bytes = vi.spyOn(ImageUtil, 'getImageBytesFromUrl').mockResolvedValue(new Uint8Array([1]));
    const share = vi.spyOn(WxUtils, 'share').mockResolvedValue(true);
    const item = flash(7, '2026-12-26 10:00:00', extra);
    // The start of the case's name chooses the function to run, so a new case for moments has to
    // begin with "to moments".
    await (name.startsWith('to moments') ? shareFlashToMoments(item) : shareFlashToFriends(item, new AppLocalizationsZh()));
    // The words "app icon" in the table are exchanged for the real address here. The whole
    // argument list is compared, so a thumbnail has to be asked without size options and the
    // moments picture with them.
    expect(bytes.mock.calls[0]).toEqual(fetched.map((a) => (a === 'app icon' ? appIconUrl() : a)));
    // Compares just the listed fields; the picture's bytes and other fields of the model are left
    // unchecked.
    expect(share.mock.calls[0]![0]).toMatchObject(model);
  });
});
