/*
 * Runs the analysis data calls against a recording server and checks both the request that went
 * out and the value handed back. A table of rows covers the plain case of each call: method, path,
 * query or JSON body, the data answered and the expected result. The tests after it cover what
 * differs between calls when an answer is refused, lost, empty or partly unreadable, since some
 * give a failure, some an empty record and some null. The price-centre document comes last because
 * it has two sources, and there the order of requests matters as well.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runEnvelopeRow, type EnvelopeRow, failed } from '@tests/support/dao_cases';
import { BasisData } from '@/services/model/basis_data';
import { MarketAnalysisDetail } from '@/services/model/market_analysis_detail';
import { NewsFlash } from '@/services/model/news_flash';
import { PriceCenterItem } from '@/services/model/price_center_item';
import { CategoryResp, PriceDate, PriceTrend } from '@/services/model/price_trend';
import { ProductInvetoryTrend } from '@/services/model/product_invetory_trend';
import { ProductProfits, Profit, ProfitsCalendar } from '@/services/model/profit';
import { RelatedFinance } from '@/services/model/related_finance';
import { SpotAvgPrices } from '@/services/model/spot_avg_prices';
import { rowsSent } from '@/services/model/record';
import { AnalysisDao } from './analysis_dao';

const h = daoHarness();

/**
 * The keys become the test titles, so a call with two cases needs a suffix to keep its keys apart.
 * A row states json for a body or search for a query string.
 */
const rows: Record<string, EnvelopeRow> = {
  getTrendByAllCategory: {
    // The call is wrapped in a function so that no request goes out while the table is being
    // built.
    call: () => AnalysisDao.getTrendByAllCategory('2024-05-10'),
    method: 'POST',
    path: '/marketTrend/getTrendByAllCategory/v2',
    json: { indexDate: '2024-05-10' },
    data: { upNum: 3 },
    result: new PriceTrend({ upNum: 3 }),
  },
  getTrendForProductCategory: {
    call: () => AnalysisDao.getTrendForProductCategory('2024-05-10'),
    method: 'POST',
    path: '/marketTrend/getTrendForProductCategory',
    json: { indexDate: '2024-05-10' },
    data: [{ categoryId: 18 }],
    result: [new CategoryResp({ categoryId: 18 })],
  },
  getCalendar: {
    // A null day is still sent, as an explicit null in the body; compare getProductProfits, where
    // a null day leaves the parameter out.
    call: () => AnalysisDao.getCalendar(null),
    method: 'POST',
    path: '/marketTrend/getCalendar',
    json: { indexDate: null },
    data: [{ indexDate: '2024-05-10', isOptional: true }],
    result: [new PriceDate({ indexDate: '2024-05-10', isOptional: true })],
  },
  getProfitTrendByMarketId: {
    // The answer carries the number 1.5 and the record holds the text '1.5', so profits is read as
    // text.
    call: () => AnalysisDao.getProfitTrendByMarketId(12),
    method: 'GET',
    path: '/price_center/profitTrendByMarketId',
    search: '?marketId=12',
    data: { profits: 1.5 },
    result: new Profit({ profits: '1.5' }),
  },
  findBasisDataById: {
    // The arguments are the market id and then the day; the body names the day deadline.
    call: () => AnalysisDao.findBasisDataById(12, '2024-05-10'),
    method: 'POST',
    path: '/oprActMarketData/findBasisDataById',
    json: { deadline: '2024-05-10', marketId: 12 },
    data: { startDate: '2024-04-10' },
    result: new BasisData({ startDate: '2024-04-10' }),
  },
  getNewsByProductTagIds: {
    // The ids go out as repeated keys in the order given, not as one joined value, and "&" is
    // encoded so that it cannot start a new parameter. The page number and size are filled in
    // without the caller passing them.
    call: () => AnalysisDao.getNewsByProductTagIds(['b&1', 'a']),
    method: 'GET',
    path: '/api/news/getNewsByProductTagIds',
    search: '?pageNum=1&pageSize=20&productTagIds=b%261&productTagIds=a',
    data: [{ id: 1 }],
    result: [new NewsFlash({ id: 1 })],
  },
  getSpotAvgPrices: {
    // An empty object is a valid answer and gives a record with its defaults, not null.
    call: () => AnalysisDao.getSpotAvgPrices('涤纶'),
    method: 'GET',
    path: '/price_center/detail/spot_avg_prices',
    search: `?profitProductName=${encodeURIComponent('涤纶')}`,
    data: {},
    result: new SpotAvgPrices(),
  },
  getPriceDataByMarketId: {
    call: () => AnalysisDao.getPriceDataByMarketId(7),
    method: 'GET',
    path: '/price_center/getPriceDataByMarketId',
    search: '?marketId=7',
    data: { marketId: 7 },
    result: new RelatedFinance({ marketId: 7 }),
  },
  getSelectTrendInfoByReq: {
    call: () => AnalysisDao.getSelectTrendInfoByReq(5),
    method: 'POST',
    path: '/marketTrend/selectTrendInfoByReq',
    json: { dataId: 5 },
    data: { maxValue: 1 },
    result: new ProductInvetoryTrend({ maxValue: 1 }),
  },
  getMarketAnalysis: {
    call: () => AnalysisDao.getMarketAnalysis('PTA'),
    method: 'GET',
    path: '/oprActMarketAnalysis/detail',
    search: '?code=PTA',
    data: { name: 'PTA' },
    result: new MarketAnalysisDetail({ name: 'PTA' }),
  },
  getPriceData: {
    call: () => AnalysisDao.getPriceData('3'),
    method: 'GET',
    path: '/price_center/getPriceData',
    search: '?dataCenterId=3',
    data: { id: 3 },
    result: new PriceCenterItem({ id: 3 }),
  },
  getTrendListByIndexDate: {
    call: () => AnalysisDao.getTrendListByIndexDate('2024-05-10'),
    method: 'POST',
    path: '/marketTrend/getTrendListByIndexDate',
    json: { indexDate: '2024-05-10' },
    data: { downNum: 1 },
    result: new PriceTrend({ downNum: 1 }),
  },
  getListCalendar: {
    // The empty search pins that the request carries no query at all.
    call: () => AnalysisDao.getListCalendar(),
    method: 'GET',
    path: '/api/oprActMarketProductProfits/listCalendar',
    search: '',
    data: { holidays: ['2024-05-01'] },
    result: new ProfitsCalendar({ holidays: ['2024-05-01'] }),
  },
  'getProductProfits of a day': {
    call: () => AnalysisDao.getProductProfits('2024-05-10'),
    method: 'GET',
    path: '/api/oprActMarketProductProfits/getLatestProductProfitsStatistical',
    search: '?date=2024-05-10',
    data: { currentDate: '2024-05-10' },
    result: new ProductProfits({ currentDate: '2024-05-10' }),
  },
  'getProductProfits without a day': {
    // Without a day the query is empty, and null data under a successful code comes back as null,
    // not as an empty record.
    call: () => AnalysisDao.getProductProfits(null),
    method: 'GET',
    path: '/api/oprActMarketProductProfits/getLatestProductProfitsStatistical',
    search: '',
    data: null,
    result: null,
  },
  getScreenshotsConfig: {
    // An empty accessId and a securityToken that is a number both become null, while the remaining
    // settings pass through and the answer as a whole is still accepted.
    call: () => AnalysisDao.getScreenshotsConfig(),
    method: 'GET',
    path: '/oss/getScreenshotsConfig',
    search: '',
    data: { host: 'https://oss', accessSecret: 's', accessId: '', securityToken: 7, dir: 'shots/' },
    result: { host: 'https://oss', accessId: null, accessSecret: 's', securityToken: null, dir: 'shots/' },
  },
};

describe('AnalysisDao', () => {
  it.each(Object.entries(rows))('%s', (_, row) => runEnvelopeRow(h.server, row));

  it('record and list rules: a refusal and a lost answer are the failure, each with its reason; data of another kind is handed on, a record that does not fit is unreadable', async () => {
    // The second argument is the envelope's code: 0 is a refusal, which stays distinct from the
    // lost answer of the status 500 below.
    h.server.on('POST', '/marketTrend/getCalendar', envelope(null, 0));
    expect(await AnalysisDao.getCalendar(null)).toEqual(failed('refused'));
    h.server.on('POST', '/marketTrend/getCalendar', { status: 500 });
    expect(await AnalysisDao.getCalendar(null)).toEqual(failed('noAnswer'));
    h.server.on('POST', '/marketTrend/getCalendar', envelope({ not: 'a list' }));
    // A map where a list was expected is returned as it came, so a caller has to check the kind of
    // the value before using it as a list.
    expect(await AnalysisDao.getCalendar(null)).toEqual({ not: 'a list' });
    // Here the outer kind is right but a field inside is not, which makes the whole record
    // unreadable.
    h.server.on('GET', '/oprActMarketAnalysis/detail', envelope({ trends: 'x' }));
    expect(await AnalysisDao.getMarketAnalysis('c')).toEqual(failed('unreadable'));
  });

  it("a day's overview with a gainer row that does not fit drops that row and keeps the other lists and the counts", async () => {
    // The middle gainer below overrides riseFallRatio with the text '1.2%', which does not read as
    // a number; the rows around it are well formed.
    const row = (name: string) => ({ productName: name, value: 8200, riseFallRatio: 1.2 });
    h.server.on(
      'POST',
      '/marketTrend/getTrendByAllCategory/v2',
      envelope({
        upNum: 3,
        downNum: 1,
        flatNum: 2,
        upMarketTrendRespList: [row('涤纶 POY'), { ...row('锦纶 FDY'), riseFallRatio: '1.2%' }, row('粘胶短纤')],
        downMarketTrendRespList: [row('PTA')],
        categoryRespList: [{ categoryId: 1, categoryName: '聚酯', marketTrendRespList: [row('涤纶 POY'), row('MEG')] }],
      }),
    );
    const trend = await AnalysisDao.getTrendByAllCategory(null);
    expect(trend).toBeInstanceOf(PriceTrend);
    const day = trend as PriceTrend;
    expect(day.upMarketTrendRespList?.map((r) => r.productName)).toEqual(['涤纶 POY', '粘胶短纤']);
    // The list holds two rows but still reports the three that were sent, so a shortened list can
    // be told from a complete one.
    expect(rowsSent(day.upMarketTrendRespList!)).toBe(3);
    expect(day.downMarketTrendRespList?.map((r) => r.productName)).toEqual(['PTA']);
    expect(day.categoryRespList?.[0]?.marketTrendRespList?.map((r) => r.productName)).toEqual(['涤纶 POY', 'MEG']);
    expect([day.upNum, day.downNum, day.flatNum]).toEqual([3, 1, 2]);
    // The index is zero-based and refers to the list as sent, so element 1 is the second gainer.
    expect(h.decodeLines).toEqual(['PriceTrend.upMarketTrendRespList: element 1 dropped (wrong kind at PriceTrend.upMarketTrendRespList[1].riseFallRatio)']);
  });

  it('a profit trend without data or refused is an empty Profit; a lost one the failure', async () => {
    h.server.on('GET', '/price_center/profitTrendByMarketId', envelope(null));
    expect(await AnalysisDao.getProfitTrendByMarketId(1)).toEqual(new Profit());
    h.server.on('GET', '/price_center/profitTrendByMarketId', envelope(null, 0));
    // Null data and a refusal give the same empty Profit, so a caller cannot tell them apart; a
    // lost answer alone shows as a failure here.
    expect(await AnalysisDao.getProfitTrendByMarketId(1)).toEqual(new Profit());
    h.server.on('GET', '/price_center/profitTrendByMarketId', { status: 500 });
    expect(await AnalysisDao.getProfitTrendByMarketId(1)).toEqual(failed('noAnswer'));
  });

  it('one block: the first of a list after reading all; an empty list as it came', async () => {
    h.server.on('GET', '/price_center/getPriceData', envelope([{ id: 1 }, { id: 'bad' }, { id: 3 }]));
    expect(await AnalysisDao.getPriceData('1')).toEqual(new PriceCenterItem({ id: 1 }));
    // The bad second element is logged although the first one is the result, which shows that
    // reading does not stop at the first block.
    expect(h.decodeLines).toHaveLength(1);
    h.server.on('GET', '/price_center/getPriceData', envelope([]));
    // With no first element to take, the empty list itself is returned, so the result is neither a
    // block, null nor a failure.
    expect(await AnalysisDao.getPriceData('1')).toEqual([]);
  });

  it('one block whose first element does not read is a failed answer, not the block after it', async () => {
    // Skipping to id 3 would show a different block from the one that was asked for, so the bad
    // first element fails the answer.
    h.server.on('GET', '/price_center/getPriceData', envelope([{ id: 'bad' }, { id: 3 }]));
    expect(await AnalysisDao.getPriceData('1')).toEqual(failed('unreadable'));
  });

  it('screenshot settings only from code 1 with a map', async () => {
    // In turn: a list under code 1, a filled map under code 0, a map without accessSecret, and a
    // lost answer. Each gives null instead of a failure value, so the reason is not passed on.
    for (const answer of [envelope([1], 1), envelope({ host: 'h', accessSecret: 's' }, 0), envelope({ host: 'h' }), { status: 500 }]) {
      h.server.on('GET', '/oss/getScreenshotsConfig', answer);
      expect(await AnalysisDao.getScreenshotsConfig()).toBeNull();
    }
  });

  describe('price-centre document', () => {
    const cdn = '/app/test/data_center/dataCenter.json';
    const api = '/api/cdn/data_center_json';
    // A function, because the request log has to be read after the call has run.
    const paths = () => h.server.requests.map((r) => r.path);

    // The columns are the title, the document's answer, the API copy's answer, the paths expected
    // in order, and the result. An empty object falls back to the API copy, but an object with
    // other keys and no modules counts as an answer and gives null. Where the paths list the
    // document alone, the API answer is set up but must not be asked for.
    it.each([
      ['an empty document asks the API copy', { body: {} }, envelope({ modules: [{ id: 2 }] }), [cdn, api], [new PriceCenterItem({ id: 2 })]],
      ['a lost document asks the API copy', { status: 404 }, envelope({ modules: [] }), [cdn, api], []],
      ['both lost give the failure text', { status: 404 }, { status: 500 }, [cdn, api], failed()],
      ['a refused API copy is the refusal', { body: 'not json' }, envelope(null, 0), [cdn, api], failed('refused')],
      ['a document without modules gives null', { body: { title: 'x' } }, envelope({}), [cdn], null],
      ['empty modules are an empty list', { body: { modules: [] } }, envelope({}), [cdn], []],
      ['an API copy that is no object is handed on as it came', { status: 404 }, envelope(['x']), [cdn, api], ['x']],
      ['modules that are no list cannot be read', { body: { modules: 'x' } }, envelope({}), [cdn], failed('unreadable')],
    ])('%s', async (_, first, second, asked, result) => {
      h.server.on('GET', cdn, first);
      h.server.on('GET', api, second);
      expect(await AnalysisDao.getPriceDataAll()).toEqual(result);
      // Comparing the whole list checks the order and also that nothing was requested twice.
      expect(paths()).toEqual(asked);
    });

    it('keeps the blocks that read', async () => {
      // The middle block has a typeCode that does not read; it is dropped and its neighbours keep
      // their order.
      h.server.on('GET', cdn, { body: { modules: [{ id: 1 }, { typeCode: 'x' }, { id: 3 }] } });
      expect((await AnalysisDao.getPriceDataAll()) as PriceCenterItem[]).toEqual([new PriceCenterItem({ id: 1 }), new PriceCenterItem({ id: 3 })]);
      // Losing a block this way fires no event, so the user is not shown an error for a list that
      // is still usable.
      expect(await h.events()).toEqual([]);
    });
  });
});
