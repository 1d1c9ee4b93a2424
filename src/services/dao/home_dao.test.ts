/*
 * Checks how HomeDao requests and decodes the home layout, the market tickers, the factory quotes
 * and the related products, and what remains when an answer is bad. The tests script routes on the
 * shared server and compare the result, often together with the paths asked or the decode lines
 * recorded. The layout has two sources: a bare document chosen by language, then an API copy in an
 * envelope, asked only when the first gives no usable object.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, failed } from '@tests/support/dao_cases';
import { ConfigurationData } from '@/store/model/configuration_data';
import { HomeConfiguration } from '@/services/model/home_configuration';
import { MarketInfo } from '@/services/model/market_info';
import { Product } from '@/services/model/product';
import { Quote } from '@/services/model/quote';
import { turnsWhile } from '@tests/support/turns';

import { HomeDao } from './home_dao';

const h = daoHarness();

/**
 * A minimal component that reads. The tests below use `{ style: '5' }`, without the two flags, as
 * one that does not.
 */
const component = (style: string) => ({ style, ifRandom: false, needVip: false });
const zhDoc = '/app/test/home/home.json';
const enDoc = '/app/test/home/home_EN.json';
const apiDoc = '/api/cdn/home_json';

describe('HomeDao.configIndexPage', () => {
  it.each([
    ['en', enDoc],
    ['zh', zhDoc],
    ['fr', zhDoc],
  ])('language %s reads %s', async (language, path) => {
    h.server.on('GET', path, { body: { modules: [component('1')], updateTime: 1715000000000 } });
    const home = await HomeDao.configIndexPage(language);
    expect(home).toEqual(new ConfigurationData({ configs: [HomeConfiguration.fromJson(component('1'))], updateTimestamp: 1715000000000 }));
    // Exactly one request: a document that reads must not also ask for the API copy.
    expect(h.server.requests.map((r) => r.path)).toEqual([path]);
  });

  // Columns after the name: the document's answer, the API's answer, the paths asked in order, the
  // number of components and the timestamp. The second request depends on the document being a
  // non-empty JSON object: `{}` asks the API, `{ modules: [] }` does not, though neither holds a
  // component.
  it.each([
    ['an empty document: the API copy', { body: {} }, envelope({ modules: [component('3')], updateTime: 2 }), [zhDoc, apiDoc], 1, 2],
    ['a lost document: the API copy', { status: 404 }, envelope({ modules: [] }), [zhDoc, apiDoc], 0, null],
    ['a document that is no JSON object: the API copy', { body: '<html>' }, envelope({}), [zhDoc, apiDoc], 0, null],
    ['no components: no API request', { body: { modules: [] } }, envelope({}), [zhDoc], 0, null],
    ['no "modules" key: no API request', { body: { updateTime: 1 } }, envelope({}), [zhDoc], 0, 1],
  ])('%s', async (_, first, second, asked, components, stamp) => {
    h.server.on('GET', zhDoc, first);
    h.server.on('GET', apiDoc, second);
    const home = await HomeDao.configIndexPage('zh');
    expect(home?.configs).toHaveLength(components);
    expect(home?.updateTimestamp).toBe(stamp);
    expect(h.server.requests.map((r) => r.path)).toEqual(asked);
  });

  it.each([
    ['both lost', { status: 500 }],
    ['the API copy refused', envelope(null, 0)],
    ['"modules" that is no list', envelope({ modules: { a: 1 } })],
  ])('gives null when %s', async (_, api) => {
    // Losing the document leaves the outcome to the API copy. A `modules` that is no list fails
    // the whole layout, whereas an absent one counts as empty.
    h.server.on('GET', zhDoc, { status: 404 });
    h.server.on('GET', apiDoc, api);
    expect(await HomeDao.configIndexPage('zh')).toBeNull();
  });

  it('leaves out a component that does not read and keeps the layout', async () => {
    // Two components do not read: one lacks the flags, the other has text for `marginTop`. Each
    // costs one decode line, and the remaining two keep their order.
    h.server.on('GET', zhDoc, { body: { modules: [component('1'), { style: '5' }, { ...component('10'), marginTop: 'x' }, component('13')] } });
    const home = await HomeDao.configIndexPage('zh');
    expect(home?.configs?.map((c) => c.style)).toEqual(['1', '13']);
    expect(h.decodeLines).toHaveLength(2);
  });

  it('reads a layout of thousands of blocks a slice at a time, leaving out the same components', async () => {
    // Indexes 7, 1007 and 2007 do not read, so 2997 components remain and three decode lines are
    // expected. The titles carry the index, which exposes a lost or swapped slice.
    const modules = Array.from({ length: 3000 }, (_, i) => (i % 1000 === 7 ? { style: '5' } : { ...component(String(i % 13)), title: `块${i}` }));
    h.server.on('GET', zhDoc, { body: { modules, updateTime: 3 } });
    const { result: home, turns } = await turnsWhile(() => HomeDao.configIndexPage('zh'));
    expect(home?.configs?.map((c) => c.title)).toEqual(modules.filter((m) => 'title' in m).map((m) => (m as { title: string }).title));
    expect([home?.updateTimestamp, h.decodeLines.length]).toEqual([3, 3]);
    // Guards the slicing itself: a read in one go could give the same components, but not these
    // turns.
    expect(turns).toBeGreaterThan(5);
  });

  it('keeps a component with the items that read when one of its items does not', async () => {
    const item = (title: unknown) => ({ title, link: '/l', image: 'i.png' });
    // Title 5 is not text and `c` lacks its link and image. Items are dropped one by one, so the
    // component survives with `a` and `d`.
    h.server.on('GET', zhDoc, { body: { modules: [{ ...component('1'), childs: [item('a'), item(5), { title: 'c' }, item('d')] }] } });
    const home = await HomeDao.configIndexPage('zh');
    expect(home?.configs?.[0]?.childs?.map((c) => c.title)).toEqual(['a', 'd']);
    expect(h.decodeLines).toHaveLength(2);
  });
});

describe('HomeDao', () => {
  it('market tickers with their update time', async () => {
    h.server.on(
      'GET',
      '/api/market/trends',
      envelope({ categoryPriceResList: [{ dataId: 3, currentPrice: 7100.5 }], lastModifiedTime: '2024-05-10 09:00:00' }),
    );
    expect(await HomeDao.getMarkets()).toEqual(
      new ConfigurationData({ markets: [new MarketInfo({ dataId: 3, currentPrice: 7100.5 })], marketUpdateTime: '2024-05-10 09:00:00' }),
    );
  });

  // Null members and a refusal both end as no tickers and an empty time. A lost answer or a time
  // of the wrong type is a failure instead.
  it.each([
    ['null members', envelope({ categoryPriceResList: null, lastModifiedTime: null }), new ConfigurationData({ markets: [], marketUpdateTime: '' })],
    ['a refusal', envelope(null, 0), new ConfigurationData({ markets: [], marketUpdateTime: '' })],
    ['a lost answer', { status: 500 }, failed()],
    ['a time that is no text', envelope({ lastModifiedTime: 5 }), failed()],
  ])('market tickers after %s', async (_, answer, result) => {
    h.server.on('GET', '/api/market/trends', answer);
    expect(await HomeDao.getMarkets()).toEqual(result);
  });

  it('factory quotes: the page in a JSON body, no data as an empty list', async () => {
    h.server.on('POST', '/api/price/search', envelope([{ merberId: 'm1', priceDetailRspList: [{ price: 7200 }] }]));
    const quotes = (await HomeDao.getMarketQuetoPrices(2, 'c-uuid')) as Quote[];
    // The body is compared as text, so the order of its keys counts too.
    expect(h.server.last().body).toBe('{"pageNum":2,"pageSize":20,"categoryUuid":"c-uuid"}');
    expect(quotes[0]?.priceDetailRspList?.[0]?.price).toBe(7200);
    h.server.on('POST', '/api/price/search', envelope(null));
    expect(await HomeDao.getMarketQuetoPrices(1, null)).toEqual([]);
  });

  it('related products: the category name is one encoded query value', async () => {
    h.server.on('GET', '/api/products/search', envelope([{ id: 'p1' }]));
    const products = await HomeDao.getMarketRelatedProducts(2, '涤纶&pageNum=9 长丝');
    const req = h.server.last();
    // The `&pageNum=9` inside the name must stay part of `query`; unencoded, it would end the
    // value and start another parameter. The caller does not pass the prefix `类目:`.
    expect([...req.query]).toEqual([
      ['pageSize', '20'],
      ['pageNum', '2'],
      ['query', '类目:涤纶&pageNum=9 长丝'],
    ]);
    expect(products).toEqual([new Product({ id: 'p1' })]);
    h.server.on('GET', '/api/products/search', { status: 500 });
    expect(await HomeDao.getMarketRelatedProducts(1, 'x')).toEqual(failed());
  });
});
