/*
 * Checks that the recommended keywords keep the server's order, that missing data becomes an empty
 * list and that failures are passed on. It also takes a keyword record through JSON and back.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, failed } from '@tests/support/dao_cases';
import { SearchRecommend } from '@/services/model/search_recommend';

import { SearchDao } from './search_dao';

const kit = daoHarness();

describe('SearchDao.getSearchRecommend', () => {
  it.each([
    [
      'keywords in the reply order',
      envelope([
        { id: 2, keyword: 'FDY', enabled: true },
        { id: 1, keyword: 'DTY', enabled: false },
      ]),
      ['FDY', 'DTY'],
    ],
    ['null data as an empty list', envelope(null), []],
    ['a failure passed on', { status: 500, body: {} }, failed()],
    ['data of another shape as a failure', envelope({ keyword: 'x' }), failed()],
  ])('%s', async (_, answer, expected) => {
    kit.server.fallback(answer);
    const r = await SearchDao.getSearchRecommend();
    // Lists are reduced to their keywords for comparison; a failure is no array and is compared as
    // it is.
    expect(Array.isArray(r) ? (r as SearchRecommend[]).map((k) => k.keyword) : r).toEqual(expected);
    expect(kit.server.last().url).toBe('/api/searchKeywords/search4App');
  });

  it('a cached list reads back equal', () => {
    const k = SearchRecommend.fromJson({
      createBy: 'a',
      createTime: 't',
      enabled: true,
      hot: false,
      id: 1,
      keyword: 'DTY',
      sort: 3,
      updateBy: null,
      updateTime: null,
    });
    // Goes through real JSON text, so `fromJson` gets plain data, as it would from a stored copy.
    expect(SearchRecommend.fromJson(JSON.parse(JSON.stringify(k.toJson())))).toEqual(k);
  });
});
