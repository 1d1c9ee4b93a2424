// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { deferred } from '@tests/support/deferred';
import { pullDown, refreshEnded } from '@tests/support/pull_down';
import { propsOf } from '@tests/support/route_props';
import { NewsDao } from '@/services/dao/news_dao';
import { Failure } from '@/services/failure';
import { Article } from '@/services/model/article';
import { ArticleTag } from '@/services/model/article_tag';
import { InitArticlesAction, NewsListTabChangeAction } from '@/store/reducer/news_list_reducer';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { mayWatch, videoPoster } from './article_open';
import { ArticleItem, articleLayoutOf } from './components/article_item';
import { assetUrl } from '@/components/app_assets';
import { RouteParameterError } from '@/router/route_query';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { newsDetailHandler, newsListHandler, newsPaperHandler } from './news_route_pages';

/**
 * The original descriptor is kept so that afterAll can put it back.
 */
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // jsdom does no layout and reports a null offsetParent, which looks like an element that is not
  // shown. Giving the parent instead makes attached elements count as laid out. The property must
  // stay configurable, or it could not be restored afterwards.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * Builds an article through the real JSON reader. The extra fields come last and so override the
 * defaults, which are three pictures as the layout and no picture at all. The encrypted id is the
 * plain one with an "e" before it, which the navigation checks rely on.
 */
const article = (id: number, extra: Record<string, unknown> = {}) =>
  Article.fromJson({ id, idEncrypt: `e${id}`, title: `文章${id}`, imgType: 3, imgUrls: [], releaseTime: '2026-12-20 10:00:00', ...extra });
/**
 * The cover is 16 to 9, which the poster check further down uses to work out its height.
 */
const video = { videoUrl: 'http://v/1.webm', videoCoverUrl: 'http://img.sandbox.test/c.png', videoCoverWidth: 320, videoCoverHeight: 180 };

const kit = pageKit();

describe('the article card', () => {
  // Just 1 and 2 have a layout of their own; 0, 3 and a missing type all fall to the three-picture
  // layout.
  it.each([
    [1, 'bigPicture'],
    [2, 'rightPicture'],
    [0, 'threePictures'],
    [3, 'threePictures'],
    [null, 'threePictures'],
  ])('picture type %s draws the %s layout', (imgType, layout) => {
    expect(articleLayoutOf(imgType)).toBe(layout);
  });

  it('shows at most two tags, none for a nameless one; a card without pictures draws no picture in any layout', async () => {
    // The four cards cover an empty and a null picture list across the three layouts: card 1 keeps
    // the default type, cards 2 and 3 have the picture on the right, and card 4 has the large one.
    render(
      <>
        <ArticleItem article={article(1, { articleTags: [{ name: '市场' }, { name: '原料' }, { name: '期货' }, { name: '政策' }] })} />
        <ArticleItem article={article(2, { imgType: 2, imgUrls: [], articleTags: [{ name: '' }] })} />
        <ArticleItem article={article(3, { imgType: 2, imgUrls: null })} />
        <ArticleItem article={article(4, { imgType: 1, imgUrls: null })} />
      </>,
    );
    // The query form gives null for a missing card where the get form would throw, and card 4 is
    // expected to be missing.
    const card = (id: number) => screen.queryByTestId(`article-${id}`);
    expect([...card(1)!.querySelectorAll('[data-testid="article-tag"]')].map((t) => t.textContent)).toEqual(['市场', '原料']);
    expect(card(2)!.querySelectorAll('[data-testid="article-tag"]')).toHaveLength(0);
    for (const id of [1, 2, 3]) expect(card(id)!.querySelector('[data-testid="article-pictures"]')).toBeNull();
    // The large picture without a picture list draws nothing at all.
    expect(card(4)).toBeNull();
  });

  it("marks a members' article with the wide members logo", () => {
    render(<ArticleItem article={article(5, { specialServices: 1 })} />);
    expect(screen.getByTestId('article-vip').getAttribute('src')).toBe(assetUrl('assets/images/vip_logo.png'));
  });
});

describe('opening an article', () => {
  // The columns are the article's members mark, the login, the VIP state and the expected answer.
  // With the mark at 1 a login alone is not enough; with 0 neither login nor VIP is asked for.
  it.each([
    ['an open article', 0, false, false, true],
    ['a members-only article without a login', 1, false, false, false],
    ['a members-only article for a user without VIP', 1, true, false, false],
    ['a members-only article for a VIP member', 1, true, true, true],
  ])('%s may be watched: %s', (_, specialServices, loggedIn, vip, may) => {
    expect(mayWatch(article(1, { specialServices }), { loggedIn, vip })).toBe(may);
  });

  it('a cover without sizes gives a poster in the screen proportions; a wide one spans the width', () => {
    const screenSize = { width: 390, height: 844 };
    const bare = Article.fromJson({ id: 1, video: { videoUrl: 'v', videoCoverUrl: 'http://img.sandbox.test/c.png' } }).video!;
    // The address is decoded first because the resize parameters may be percent-encoded in it.
    // Without cover sizes the poster takes the whole screen, 844 by 390.
    expect(decodeURIComponent(videoPoster(bare, screenSize)!)).toContain('resize,m_fill,h_844,w_390');
    // The width becomes the screen's 390, and the height keeps the cover's proportions: 390 * 180
    // / 320 = 219.375, cut to 219.
    expect(decodeURIComponent(videoPoster(Article.fromJson({ id: 1, video }).video!, screenSize)!)).toContain('resize,m_fill,h_219,w_390');
  });

  it('the headline list pages by 20 and opens the web page of an article without a playable video', async () => {
    const asked: Array<[boolean | null, string | null, number, number]> = [];
    kit.answer(NewsDao, 'articlesSearch', (vip: boolean | null, type: string | null, pageNum: number, pageSize: number) => {
      asked.push([vip, type, pageNum, pageSize]);
      // A full first page of 20 leads to a request for page 2, and the empty answer to that one
      // ends the list. The exact comparison of the requests below would fail on a third.
      return pageNum === 1 ? Array.from({ length: 20 }, (_, i) => article(i + 1)) : [];
    });
    await kit.open('/topicPage');
    expect(await screen.findByText('往期话题')).toBeTruthy();
    await waitFor(() =>
      expect(asked).toEqual([
        [null, '话题', 1, 20],
        [null, '话题', 2, 20],
      ]),
    );
    expect(await screen.findByText('—— 到底了 ——')).toBeTruthy();
    fireEvent.click(screen.getByTestId('article-3'));
    await waitFor(() => expect(kit.navigator.currentPath()).toBe('/article'));
    // Article 3 has no video, so the tap leads to the web page, which is given the encrypted id
    // and not the number.
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ id: 'e3' });
  });

  it('a pull-down answered with no list keeps the headlines shown', async () => {
    // The answers are used in order: the opening gets the list, the pull-down gets null.
    const search = kit.answer(NewsDao, 'articlesSearch', [article(1)], null);
    await kit.open('/topicPage');
    await screen.findByText('文章1');
    await pullDown(screen.getByTestId('article-1'));
    // The second request has to be seen before the refresh is waited for. Otherwise the last check
    // could pass on the list as it stood before the pull.
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    await refreshEnded(screen.getByTestId('article-1'));
    expect(screen.getByText('文章1')).toBeTruthy();
  });
});

describe('the article list by tag', () => {
  // The store is given the same NewsDao object whose methods the tests answer, so requests made by
  // the slice get those answers too. The reset afterwards keeps one test's services out of the
  // next.
  beforeEach(() => installStoreServices({ NewsDao }));
  afterEach(() => resetStoreServices());
  // Position and id differ: tag 12 is at position 1. Links name a tab by its id, while the
  // tab-change action takes the position.
  const tags = [new ArticleTag({ id: 11, name: '市场' }), new ArticleTag({ id: 12, name: '原料' }), new ArticleTag({ id: 13, name: '期货' })];

  it('"/articles" without a tag id opens on tag 12; "/article" needs its id and "/newsPaper" its url', async () => {
    expect(await propsOf(newsListHandler, '/articles')).toEqual({ tagId: '12' });
    expect(await propsOf(newsPaperHandler, '/newsPaper?url=u')).toEqual({ url: 'u', title: null });
    // The missing parameter is reported by a rejected promise, so the expectation itself has to be
    // awaited.
    await expect(propsOf(newsDetailHandler, '/article')).rejects.toThrow(RouteParameterError);
    await expect(propsOf(newsPaperHandler, '/newsPaper?title=t')).rejects.toThrow(RouteParameterError);
  });

  it('a failed tag request shows the network-error view whose retry asks for the tags again', async () => {
    // The first request for the tags fails and the one made by the retry succeeds, which gives the
    // two calls counted at the end.
    kit.answer(NewsDao, 'getArticleTags', Failure.noAnswer(), tags);
    kit.answer(NewsDao, 'articlesByTagId', [article(1)]);
    await kit.open('/articles', { tagId: '13' });
    fireEvent.click(await screen.findByText('重试'));
    // The tag of the link is selected.
    await waitFor(() => expect(screen.getByRole('tab', { selected: true }).textContent).toBe('期货'));
    expect(NewsDao.getArticleTags).toHaveBeenCalledTimes(2);
  });

  it("a tab whose first page failed offers a retry; another tab's short page does not end its paging", async () => {
    const pages: Array<[string, number]> = [];
    // Fails tag 11's first request once, so that the retry asks for the same page and gets it.
    let failFirst = true;
    kit.answer(NewsDao, 'getArticleTags', tags);
    kit.answer(NewsDao, 'articlesByTagId', (tagId: string, pageNum: number) => {
      pages.push([tagId, pageNum]);
      if (tagId === '11' && failFirst) {
        failFirst = false;
        return Failure.noAnswer();
      }
      // The id tells tag and page apart: tag 11 starts page 1 at 1100 and page 2 at 1120, so
      // finding card 1120 proves that the second page was drawn.
      return Array.from({ length: 20 }, (_, i) => article(Number(tagId) * 100 + (pageNum - 1) * 20 + i));
    });
    await kit.open('/articles', { tagId: '11' });
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByTestId('article-1100')).toBeTruthy();
    // Another tab's answer came short: this tab still may have more.
    act(() => void kit.store.dispatch(InitArticlesAction([article(1)], 2, 'INIT', true)));
    await waitFor(() => expect(pages).toContainEqual(['11', 2]));
    expect(await screen.findByTestId('article-1120')).toBeTruthy();
  });

  it('a tab that comes back shows the articles the slice kept at once, and its first page again replaces them', async () => {
    // Holds back the second answer for tag 11, so the test can look at the tab while that request
    // is still open.
    const again = deferred<Article[]>();
    const asked: string[] = [];
    kit.answer(NewsDao, 'getArticleTags', tags);
    kit.answer(NewsDao, 'articlesByTagId', (tagId: string) => {
      asked.push(tagId);
      if (tagId !== '11') return [];
      // The current request is already in the list when this counts, so a count of 1 means the
      // first visit to the tab.
      return asked.filter((t) => t === '11').length === 1 ? [article(1101)] : again.promise;
    });
    await kit.open('/articles', { tagId: '11' });
    expect(await screen.findByTestId('article-1101')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '原料' }));
    await waitFor(() => expect(asked).toEqual(['11', '12']));
    fireEvent.click(screen.getByRole('tab', { name: '市场' }));
    await waitFor(() => expect(asked).toEqual(['11', '12', '11']));
    // The new answer is still pending here, so a card on the screen can only come from what was
    // kept.
    expect(screen.getByTestId('article-1101')).toBeTruthy();
    await act(async () => again.resolve([article(1102)]));
    expect(await screen.findByTestId('article-1102')).toBeTruthy();
    // The old card has to be gone: the new first page takes its place and is not added after it.
    expect(screen.queryByTestId('article-1101')).toBeNull();
  });

  it('a first page of 19 asks for no more; a card opens its article; a tag without articles shows the empty view', async () => {
    const asked: Array<[string, number]> = [];
    kit.answer(NewsDao, 'getArticleTags', tags);
    kit.answer(NewsDao, 'articlesByTagId', (tagId: string, pageNum: number) => {
      asked.push([tagId, pageNum]);
      return tagId === '11' ? Array.from({ length: 19 }, (_, i) => article(i + 1)) : [];
    });
    // Replacing openPage records the tap without leaving the list, so the tabs are still there for
    // the second half of the test.
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
    await kit.open('/articles', { tagId: '11' });
    fireEvent.click(await screen.findByTestId('article-1'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('资讯文章列表tab', '/article?id=e1'));
    // One short of 20 ends the paging, so no request for page 2 may have been made by now.
    expect(asked).toEqual([['11', 1]]);
    fireEvent.click(screen.getByRole('tab', { name: '原料' }));
    expect(await screen.findByTestId('article-tab-empty')).toBeTruthy();
    expect(asked).toEqual([
      ['11', 1],
      ['12', 1],
    ]);
  });

  it("the slice's tab change selects the tab; tags that arrived never flash the network-error view", async () => {
    kit.answer(NewsDao, 'getArticleTags', tags);
    kit.answer(NewsDao, 'articlesByTagId', []);
    let errorShown = false;
    // The flag stays true once the retry text has been seen, so an error view that comes and goes
    // during loading is still caught, where a check at the end would miss it. The observer has to
    // be running before the page opens.
    const watch = new MutationObserver(() => void (errorShown ||= document.body.textContent?.includes('重试') ?? false));
    watch.observe(document.body, { childList: true, subtree: true });
    await kit.open('/articles', { tagId: '11' });
    await screen.findByRole('tab', { name: '市场', selected: true });
    watch.disconnect();
    expect(errorShown).toBe(false);
    // The action takes the tab's position: 1 is the second tag.
    act(() => void kit.store.dispatch(NewsListTabChangeAction(1)));
    await waitFor(() => expect(screen.getByRole('tab', { selected: true }).textContent).toBe('原料'));
  });
});
