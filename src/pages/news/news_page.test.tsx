// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { NewsTabChangeEvent } from '@/event/shell_tab_events';
import { AppProviders } from '@/providers/app_providers';
import { OtherDao } from '@/services/dao/other_dao';
import { NewsDao } from '@/services/dao/news_dao';
import { OperateDao } from '@/services/dao/operate_dao';
import { Failure } from '@/services/failure';
import { SetShowGuideAction } from '@/store/reducer/news_page_reducer';
import { WxUtils } from '@/utils/wx_utlils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { NewsPage } from '@/pages/news_page';
import { isPaperUrl, sharePaper } from './news_web_pages';
import { Address } from '@/services/address';
import { ImageUtil } from '@/utils/image_util';

/**
 * The kit opens pages by path, so the news page gets a host of its own with the app's providers
 * around it, mounted under a path used by these tests.
 */
function NewsHost() {
  return (
    <AppProviders>
      <NewsPage />
    </AppProviders>
  );
}

const kit = pageKit({ routes: [{ path: '/test/news', load: async () => ({ default: NewsHost }) }] });

/**
 * The codes in the order shown, taken from the test ids: 'news-tab-video' becomes 'video'.
 * Comparing the whole array therefore checks the order and the absence of further tabs too.
 */
const tabCodes = () => screen.getAllByRole('tab').map((t) => t.dataset.testid?.replace('news-tab-', ''));

describe('the news tab', () => {
  // Just a plain true adds the flashes. A failed check and a null answer give the same three tabs
  // as false.
  it.each([
    [true, ['newsFlash', 'headline', 'video', 'memberCode']],
    [false, ['headline', 'video', 'memberCode']],
    [Failure.noAnswer(), ['headline', 'video', 'memberCode']],
    [null, ['headline', 'video', 'memberCode']],
  ])('a version check answering %s gives the tabs %j', async (answer, codes) => {
    // The answers are set before the page opens, because it may ask for them as soon as it mounts.
    kit.answer(OtherDao, 'versionCheck', answer);
    kit.answer(NewsDao, 'getNewsFlashList', []);
    kit.answer(NewsDao, 'articlesSearch', []);
    await kit.open('/test/news');
    await waitFor(() => expect(tabCodes()).toEqual(codes));
  });

  it('the video tab opens the list player and keeps the selection; a tab-change event selects a tab by code, an unknown code changes nothing', async () => {
    kit.answer(OtherDao, 'versionCheck', false);
    // Collects the membership filter of each search, which shows later that the member tab asked
    // with true.
    const asked: Array<boolean | null> = [];
    kit.answer(NewsDao, 'articlesSearch', (vip: boolean | null) => {
      asked.push(vip);
      return [];
    });
    await kit.open('/test/news');
    fireEvent.click(await screen.findByTestId('news-tab-video'));
    expect(await screen.findByTestId('aliyun-video-list-page')).toBeTruthy();
    // The video tab acts as a button: it opens the player page, and the headline tab remains the
    // selected one behind it.
    expect(screen.getByTestId('news-tab-headline').getAttribute('aria-selected')).toBe('true');
    const ask = async (code: string) =>
      act(async () => {
        Config.eventBus.fire(new NewsTabChangeEvent(code));
        // A zero-delay timer lets pending promise callbacks run inside act, so their state updates
        // are applied before the next check.
        await new Promise((r) => setTimeout(r, 0));
      });
    await ask('memberCode');
    await waitFor(() => expect(screen.getByTestId('news-tab-memberCode').getAttribute('aria-selected')).toBe('true'));
    // The member tab lists the members' articles.
    await waitFor(() => expect(asked).toContain(true));
    // A change that must not happen cannot be waited for. This check relies on ask having let
    // pending work finish first.
    await ask('nothing');
    expect(screen.getByTestId('news-tab-memberCode').getAttribute('aria-selected')).toBe('true');
  });

  it('a tab tap reports the click, also on the shown tab; the share action with its glyph 60253 is on the flashes only, with WeChat', async () => {
    kit.answer(OtherDao, 'versionCheck', true);
    kit.answer(NewsDao, 'getNewsFlashList', []);
    kit.answer(NewsDao, 'articlesSearch', []);
    // The share action needs both WeChat and the flashes tab, so the store is told that WeChat is
    // installed before the page opens.
    act(() => void kit.store.dispatch(WxInstalledChange(true)));
    // The spy records the arguments and still calls the real method.
    const click = vi.spyOn(OperationEventUtils, 'reportWithClick');
    await kit.open('/test/news');
    const share = await screen.findByTestId('news-flash-share');
    expect(share.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('60253');
    // With the version check true, the flashes are the tab shown first. This tap stays on the same
    // tab, so both reported paths are equal.
    fireEvent.click(screen.getByTestId('news-tab-newsFlash'));
    expect(click).toHaveBeenLastCalledWith('主页资讯/快讯', '主页资讯/快讯');
    fireEvent.click(screen.getByTestId('news-tab-headline'));
    expect(click).toHaveBeenLastCalledWith('主页资讯/快讯', '主页资讯/头条');
    await waitFor(() => expect(screen.queryByTestId('news-flash-share')).toBeNull());
    click.mockRestore();
  });

  it('the guide shows over the flashes until "我知道了", which stores that it was seen', async () => {
    kit.answer(OtherDao, 'versionCheck', true);
    kit.answer(NewsDao, 'getNewsFlashList', []);
    kit.answer(NewsDao, 'articlesSearch', []);
    // The guide's flag is set before opening, so the guide is up from the start.
    kit.store.dispatch(SetShowGuideAction(true));
    await kit.open('/test/news');
    fireEvent.click(await screen.findByText('我知道了'));
    expect(screen.queryByTestId('news-guide')).toBeNull();
    // The stored value is the text 'false', not a boolean, and the write may finish after the
    // guide has gone, hence the wait.
    await waitFor(() => expect(kit.platform.kv.data.get('newsFlashGuide')).toBe('false'));
  });
});

describe('the evening paper', () => {
  // The addresses are functions so that Config is read when a case runs, not when the table is
  // built.
  it.each([
    ['the content host', () => `${Config.cdnHost}/p/paper.png`, true],
    ['the picture bucket over https', () => `${Config.imageBucketHost}/p/paper.png`, true],
    ['the picture bucket over http', () => `${Config.imageBucketHost.replace('https:', 'http:')}/p/paper.png`, false],
    ['another host', () => 'https://pictures.example.com/paper.png', false],
    ["a host that only contains the platform's", () => `https://img.sandbox.test.example.com/paper.png`, false],
    ['a script', () => 'javascript:alert(1)', false],
    ['no address', () => 'paper.png', false],
  ])('a picture on %s is shown: %s', (_, url, shown) => {
    // The same bucket host passes over https and fails over http, and a bare 'paper.png' fails for
    // want of a host. A host that merely has a known name inside it is refused as well.
    expect(isPaperUrl(url())).toBe(shown);
  });

  // Both addresses go through the same route, so the refusal comes from the address and not from a
  // page that fails to load. No title is passed, which makes the default one appear.
  it('a link elsewhere shows the not-found view and no share; one of the platform shows the picture under its default title', async () => {
    await kit.open('/newsPaper', { url: 'https://pictures.example.com/paper.png' });
    expect(await screen.findByTestId('not-found-image')).toBeTruthy();
    expect(screen.queryByTestId('news-paper-picture')).toBeNull();
    await kit.open('/newsPaper', { url: `${Config.cdnHost}/p/paper.png` });
    expect(await screen.findByTestId('news-paper-picture')).toBeTruthy();
    expect(screen.getAllByText('丝途晚报').length).toBeGreaterThan(0);
  });

  // The address already carries '?v=2', so the id must join with '&'; a second '?' would break the
  // query.
  it('shares a link whose trace id follows the query it already has', async () => {
    kit.answer(OperateDao, 'traceIdCreate', 'T1');
    const shared: unknown[] = [];
    kit.answer(WxUtils, 'share', (model: unknown) => {
      shared.push(model);
      return true;
    });
    await sharePaper(`${Config.cdnHost}/p/paper.png?v=2`, '丝途晚报', 'session');
    // Compares the listed fields and lets the model carry others, such as a thumbnail.
    expect(shared[0]).toMatchObject({
      kind: 'webPage',
      webPage: `${Config.cdnHost}/p/paper.png?v=2&traceId=T1`,
      title: '丝途晚报',
      description: '丝途晚报',
      scene: 'session',
    });
  });
});

describe('the article and topic pages', () => {
  it.each([
    ['/article', () => ({ id: 'e7' })],
    ['/newsPaper', () => ({ url: `${Config.cdnHost}/p/paper.png` })],
  ])('%s shows its share button only with WeChat', async (path, params) => {
    // Starts without WeChat and switches it on while the page stays open, so the button has to
    // follow the store and not a value read once at opening.
    kit.store.dispatch(WxInstalledChange(false));
    await kit.open(path, params());
    expect(screen.queryByTestId('news-share')).toBeNull();
    kit.store.dispatch(WxInstalledChange(true));
    expect(await screen.findByTestId('news-share')).toBeTruthy();
  });

  it('the article page loads the platform article page under "丝途头条"; the topic page lists the topics', async () => {
    await kit.open('/article', { id: 'e7' });
    expect(screen.getAllByText('丝途头条').length).toBeGreaterThan(0);
    // Gathers the loads of all web views the platform fake recorded; the page's address has to be
    // among them.
    await waitFor(() => expect(kit.platform.webView.views.flatMap((v) => v.loads.map((l) => l.url))).toContain(Address.newsDetailWebV2('e7')));
    const asked = kit.answer(NewsDao, 'articlesSearch', []);
    // Emptied so that the last style seen below comes from the topic page and not from the article
    // page opened before it.
    kit.platform.systemUi.styles = [];
    await kit.open('/topicPage');
    expect(screen.getAllByText('往期话题').length).toBeGreaterThan(0);
    // Its bar is transparent over white: the status bar's icons go dark.
    await waitFor(() => expect(kit.platform.systemUi.styles.at(-1)?.content).toBe('dark'));
    // No membership filter, the topic type, page 1. The page size is left open.
    await waitFor(() => expect(asked).toHaveBeenCalledWith(null, '话题', 1, expect.any(Number)));
  });

  // The title is translated but the type sent to the server is data: it must stay '话题' in each
  // language, or the search would ask for another type.
  it('in English the topic page still asks for the articles of the type "话题"', async () => {
    await inLanguage('en');
    const asked = kit.answer(NewsDao, 'articlesSearch', []);
    await kit.open('/topicPage');
    expect(screen.getAllByText('Historic topics').length).toBeGreaterThan(0);
    await waitFor(() => expect(asked).toHaveBeenCalledWith(null, '话题', 1, expect.any(Number)));
  });

  it('the paper is shared without a trace id or a thumbnail when neither can be had', async () => {
    // Neither loss may stop the share: without an id the address goes out unchanged, and without
    // picture bytes the thumbnail is null.
    kit.answer(OperateDao, 'traceIdCreate', Failure.noAnswer());
    kit.answer(ImageUtil, 'getImageBytesFromUrl', null);
    const shared = kit.answer(WxUtils, 'share', true);
    await sharePaper(`${Config.cdnHost}/p/paper.png`, '丝途晚报', 'timeline');
    expect(shared.mock.calls[0]![0]).toMatchObject({ webPage: `${Config.cdnHost}/p/paper.png`, thumbnail: null, scene: 'timeline' });
  });
});
