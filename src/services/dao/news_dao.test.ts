/*
 * Checks the requests of NewsDao and how it reads good, empty, refused, lost and misshapen
 * answers. The first table holds one good call per operation and is run by the shared
 * runEnvelopeRow; the second gives the answer and the expected result for the awkward cases. The
 * last tests cover records that do not read: some are skipped, while others must fail the whole
 * answer. They also call a few record classes directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runEnvelopeRow, type EnvelopeRow, failed } from '@tests/support/dao_cases';
import { Article, ArticleVideo } from '@/services/model/article';
import { ArticleTag } from '@/services/model/article_tag';
import { CategoryTag } from '@/services/model/category_tag';
import { DealLive } from '@/services/model/deal_live';
import { MarketRecordInfo } from '@/services/model/market_record_info';
import { MarketTag } from '@/services/model/market_tag';
import { NewsCategory } from '@/services/model/news_category';
import { NewsChannel, NewsChannels } from '@/services/model/news_channels';
import { NewsFlash } from '@/services/model/news_flash';
import { ProductMarketTrend } from '@/services/model/product_market_trend';
import { RecordError } from '@/services/model/record';

import { NewsDao } from './news_dao';

const h = daoHarness();

/**
 * The key of a row is also the name of its test.
 */
const rows: Record<string, EnvelopeRow> = {
  getNewsChannels: {
    // An empty list of user channels stays an empty list; channelList gives null only where the
    // key is missing or null.
    call: () => NewsDao.getNewsChannels(),
    method: 'GET',
    path: '/api/newsChannels/aggregation',
    search: '',
    data: { allChannels: [{ id: 1, name: '要闻' }], userChannels: [] },
    result: new NewsChannels({ allChannels: [new NewsChannel({ id: 1, name: '要闻' })], userChannels: [] }),
  },
  saveNewsChannels: {
    // The ids are deliberately out of numeric order: 3 before 1 must arrive as 3 before 1, because
    // the order is the user's own.
    call: () => NewsDao.saveNewsChannels([3, 1]),
    method: 'POST',
    path: '/smUserNewsChannels/save',
    json: { channelIds: [3, 1] },
    data: null,
    result: true,
  },
  getNewsFlashList: {
    // The caller gives only the time and the channel; pageSize=20 comes from NEWS_FLASH_PAGE_SIZE.
    // The query is written in the order of the operation's params.
    call: () => NewsDao.getNewsFlashList(1715000000000, 4),
    method: 'GET',
    path: '/api/news/list',
    search: '?lastTime=1715000000000&pageSize=20&channelId=4',
    data: [{ id: 1 }],
    result: [new NewsFlash({ id: 1 })],
  },
  getNextAudio: {
    // With null as data the result is an empty list, through listOrEmpty, so a player that runs
    // out of flashes gets no null.
    call: () => NewsDao.getNextAudio(9, 1715000000000, 4),
    method: 'GET',
    path: '/api/news/nextVoice',
    search: '?id=9&lastTime=1715000000000&pageSize=20&channelId=4',
    data: null,
    result: [],
  },
  articlesSearch: {
    // The Chinese type has to be percent-encoded in the query. The cover width 720.0 is the same
    // number as 720 in JavaScript, so the record holds 720.
    call: () => NewsDao.articlesSearch(true, '视频', 1, 10),
    method: 'GET',
    path: '/api/articles/search',
    search: `?vip=true&type=${encodeURIComponent('视频')}&pageNum=1&pageSize=10`,
    data: [{ id: 1, video: { videoUrl: 'v', videoCoverWidth: 720.0 } }],
    result: [new Article({ id: 1, video: new ArticleVideo({ videoUrl: 'v', videoCoverWidth: 720 }) })],
  },
  articlesByTagId: {
    // The tag id goes into the path and the page into the query, although both are passed to the
    // address builder as path arguments.
    call: () => NewsDao.articlesByTagId('12', 3),
    method: 'GET',
    path: '/api/articles/tags/12',
    search: '?pageSize=20&pageNum=3',
    data: [],
    result: [],
  },
  getArticleTags: {
    call: () => NewsDao.getArticleTags(),
    method: 'GET',
    path: '/api/article/types',
    data: [{ id: 2, name: '行业' }],
    result: [new ArticleTag({ id: 2, name: '行业' })],
  },
  getCategoryTags: {
    call: () => NewsDao.getCategoryTags(),
    method: 'GET',
    path: '/api/price/mainDataCategoryListForApp',
    data: [{ uuid: 'u' }],
    result: [new CategoryTag({ uuid: 'u' })],
  },
  dealLiveList: {
    call: () => NewsDao.dealLiveList(),
    method: 'GET',
    path: '/api/tradingActivitys/query',
    data: [{ price: 7.5 }],
    result: [new DealLive({ price: 7.5 })],
  },
  getMarketTags: {
    call: () => NewsDao.getMarketTags(),
    method: 'GET',
    path: '/api/marketTrend/indexTypes',
    data: [{ id: 5, type: '涤纶' }],
    result: [new MarketTag({ id: 5, type: '涤纶' })],
  },
  getProductTrendByTypeId: {
    call: () => NewsDao.getProductTrendByTypeId('5'),
    method: 'GET',
    path: '/api/productTrends/5/list',
    data: [{ value: 1.5 }],
    result: [new ProductMarketTrend({ value: 1.5 })],
  },
  getMarketTrends: {
    // The caller gets the bare list of records: the operation takes it out of "latestRecordList",
    // and the 30 days travel in the query.
    call: () => NewsDao.getMarketTrends('5', 30),
    method: 'GET',
    path: '/api/marketTrend/5/chart',
    search: '?latestDays=30',
    data: { latestRecordList: [{ value: 2 }] },
    result: [new MarketRecordInfo({ value: 2 })],
  },
};

describe('NewsDao', () => {
  it.each(Object.entries(rows))('%s', (_, row) => runEnvelopeRow(h.server, row));

  // The same answer means different things by operation. Without data, tags give [] through
  // listOrEmpty but a search gives null through list. A refusal empties a chart, yet stays a
  // failure for the channels, so that an editor does not take it for an empty choice. For the
  // chart, a list or a "latestRecordList" that is no list is unreadable, while a text is handed
  // on.
  it.each([
    ['tags with no data', () => NewsDao.getArticleTags(), '/api/article/types', envelope(null, 0), []],
    ['tags lost', () => NewsDao.getArticleTags(), '/api/article/types', { status: 500 }, failed()],
    ['a search with no data', () => NewsDao.articlesSearch(null, null, 1, 20), '/api/articles/search', envelope(null), null],
    ['channels refused', () => NewsDao.getNewsChannels(), '/api/newsChannels/aggregation', envelope(null, 0), failed('refused')],
    ['channels lost', () => NewsDao.getNewsChannels(), '/api/newsChannels/aggregation', { status: 500 }, failed()],
    ['channel saving refused', () => NewsDao.saveNewsChannels([]), '/smUserNewsChannels/save', envelope(null, 0), false],
    ['channel saving lost', () => NewsDao.saveNewsChannels([]), '/smUserNewsChannels/save', { status: 500 }, false],
    ['a chart without records', () => NewsDao.getMarketTrends('1', 7), '/api/marketTrend/1/chart', envelope({ latestRecordList: null }), []],
    ['a chart of an empty map', () => NewsDao.getMarketTrends('1', 7), '/api/marketTrend/1/chart', envelope({}), []],
    ['a chart refused', () => NewsDao.getMarketTrends('1', 7), '/api/marketTrend/1/chart', envelope(null, 0), []],
    ['a chart lost', () => NewsDao.getMarketTrends('1', 7), '/api/marketTrend/1/chart', { status: 500 }, failed()],
    ['a chart of a list', () => NewsDao.getMarketTrends('1', 7), '/api/marketTrend/1/chart', envelope([]), failed('unreadable')],
    ['a chart of a text', () => NewsDao.getMarketTrends('1', 7), '/api/marketTrend/1/chart', envelope('x'), 'x'],
    [
      'a chart whose records are no list',
      () => NewsDao.getMarketTrends('1', 7),
      '/api/marketTrend/1/chart',
      envelope({ latestRecordList: 'x' }),
      failed('unreadable'),
    ],
  ])('%s', async (_, call, path, answer, result) => {
    // The "*" lets one table hold both the reading calls and the saving one, which is a POST,
    // without naming the method in each row.
    h.server.on('*', path, answer);
    expect(await call()).toEqual(result);
  });

  it('skips a flash or an offered channel that does not read and keeps the rest', async () => {
    // The middle flash has no id, which a flash must have, so ids 1 and 3 are left.
    h.server.on('GET', '/api/news/list', envelope([{ id: 1 }, { content: 'no id' }, { id: 3 }]));
    expect(((await NewsDao.getNewsFlashList(0, null)) as NewsFlash[]).map((f) => f.id)).toEqual([1, 3]);
    // Channel 2 has no name and is merely on offer, so it is skipped; the user's own list reads in
    // full and the answer stands.
    h.server.on('GET', '/api/newsChannels/aggregation', envelope({ allChannels: [{ id: 1, name: 'a' }, { id: 2 }], userChannels: [{ id: 1, name: 'a' }] }));
    const channels = (await NewsDao.getNewsChannels()) as NewsChannels;
    expect(channels.allChannels?.map((c) => c.id)).toEqual([1]);
    expect(channels.userChannels?.map((c) => c.id)).toEqual([1]);
    // One line for the flash without an id and one for the channel without a name.
    expect(h.decodeLines).toHaveLength(2);
    // Skipping works on elements only: where the list itself is a text, there is nothing to keep
    // and the answer fails.
    h.server.on('GET', '/api/newsChannels/aggregation', envelope({ allChannels: 'all' }));
    expect(await NewsDao.getNewsChannels()).toEqual(failed());
  });

  it("the user's channels are saved back as the user's choice: one that does not read fails the answer, never a shorter choice", async () => {
    // Channel 2 is the same broken element as in the test before, now among the user's channels.
    // Were it skipped, the next save would send [1] and drop channel 2 from the user's choice.
    h.server.on('GET', '/api/newsChannels/aggregation', envelope({ allChannels: [{ id: 1, name: 'a' }], userChannels: [{ id: 1, name: 'a' }, { id: 2 }] }));
    expect(await NewsDao.getNewsChannels()).toEqual(failed('unreadable'));
    // The record's own fromJson keeps the same rule, so reading the channels without the operation
    // gives no shortened choice either.
    expect(() => NewsChannels.fromJson({ userChannels: [{ id: 1, name: 'a' }, { id: 2 }] })).toThrow(RecordError);
  });

  it('records: required channel fields and an article video address; the news tab writes three keys', () => {
    expect(() => NewsChannel.fromJson({ id: 3 })).toThrow(RecordError);
    expect(() => ArticleVideo.fromJson({ videoDuration: '1:00' })).toThrow(RecordError);
    // The last two constructor arguments, "memberCode" and true, are not written, whereas the
    // article type is written even when it is null.
    expect(new NewsCategory('会员专享', '资讯', 'memberCode', true).toJson()).toEqual({ articleTypeId: null, displayName: '会员专享', module: '资讯' });
  });
});
