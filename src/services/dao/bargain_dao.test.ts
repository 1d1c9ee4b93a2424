/*
 * Checks the requests BargainDao sends and how it reads the answers, with one table row per call
 * run against the shared recording server. The operations differ in what they make of null data, a
 * refusal or a failed request, and the rows fix those differences. A cut has a second table of its
 * own, because its result is inverted: null means done and any text is the reason it failed.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runDaoCase, settle, type DaoCase, failed } from '@tests/support/dao_cases';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { Bargain } from '@/services/model/bargain';
import { BargainProduct } from '@/services/model/bargain_product';
import { BargainDao } from './bargain_dao';

const kit = daoHarness();

const failure = { status: 500, body: {} };

const cases: [string, DaoCase][] = [
  [
    'activity products',
    {
      run: () => BargainDao.getBargainProducts(4),
      method: 'GET',
      url: '/api/operationActivity/bargainProducts?activityId=4',
      answer: [{ activityProductId: 7, activityNums: 5, succeedNums: 7, attributesMap: null }],
      check: (r) => {
        const p = (r as BargainProduct[])[0]!;
        // Seven successes against five pieces would leave -2; the count stops at 0.
        expect(p.piecesLeft).toBe(0);
        expect(p.toJson()).toHaveProperty('attributesMap', null);
      },
    },
  ],
  [
    'activity products of null data stay null',
    {
      run: () => BargainDao.getBargainProducts(4),
      method: 'GET',
      url: '/api/operationActivity/bargainProducts?activityId=4',
      answer: null,
      // Null stays null for this list, unlike getMyBargains, which turns it into an empty one.
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'bargains of a product: page 0, no status key when null',
    {
      // The third argument is the page size; the page itself is fixed at 0 and cannot be chosen by
      // the caller.
      run: () => BargainDao.getBargainList(4, 7, 5, null),
      method: 'POST',
      url: '/api/opr/act/bargains/list',
      json: { activityId: 4, activityProductId: 7, page: 0, size: 5 },
      answer: [{ id: 1, items: [] }],
      check: (r) => expect((r as Bargain[])[0]!.toJson()['items']).toEqual([]),
    },
  ],
  [
    'successful bargains after the end',
    {
      run: () => BargainDao.getBargainList(4, 7, 8, 1),
      method: 'POST',
      url: '/api/opr/act/bargains/list',
      json: { activityId: 4, activityProductId: 7, page: 0, size: 8, status: 1 },
      answer: failure,
      check: (r) => expect(r).toEqual(failed()),
    },
  ],
  [
    'my bargains of null data are an empty list',
    {
      // Here the caller passes the page and the size is fixed at 20, the reverse of
      // getBargainList.
      run: () => BargainDao.getMyBargains(1),
      method: 'POST',
      url: '/opr/act/bargains/listMyCreated',
      json: { page: 1, size: 20 },
      answer: null,
      check: (r) => expect(r).toEqual([]),
    },
  ],
  [
    'one bargain',
    {
      run: () => BargainDao.getBargainDetail(12),
      method: 'GET',
      url: '/opr/act/bargains/get?bargainId=12',
      answer: { id: 12, activity: { endTimestamp: 99 }, product: { productId: 'p' } },
      // The nested activity and product have to survive reading and writing back.
      check: (r) => expect((r as Bargain).toJson()).toMatchObject({ activity: { endTimestamp: 99 }, product: { productId: 'p' } }),
    },
  ],
  [
    'start a bargain',
    {
      run: () => BargainDao.createBargain(4, 7),
      method: 'POST',
      url: '/opr/act/bargains/create',
      json: { activityId: 4, activityProductId: 7 },
      answer: 12,
      check: (r) => expect(r).toBe(12),
    },
  ],
  [
    'a new bargain whose id is no whole number is none',
    {
      run: () => BargainDao.createBargain(4, 7),
      method: 'POST',
      url: '/opr/act/bargains/create',
      json: { activityId: 4, activityProductId: 7 },
      answer: '12',
      // The text '12' is not converted to a number, so the caller gets null although the server
      // accepted the request.
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'a cut that succeeds is null, whatever the message',
    {
      run: () => BargainDao.bargain(12),
      method: 'PUT',
      url: '/opr/act/bargains/bargain?bargainId=12',
      answer: envelope(null, 1, '砍掉了3元'),
      // The server's success message is dropped, since any text returned here would read as a
      // failure.
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'a refused cut gives the server message',
    {
      run: () => BargainDao.bargain(12),
      method: 'PUT',
      url: '/opr/act/bargains/bargain?bargainId=12',
      answer: envelope(null, 0, '您已经砍过了'),
      check: (r) => expect(r).toBe('您已经砍过了'),
    },
  ],
];

describe('BargainDao requests', () => {
  it.each(cases)('%s', (_, c) => runDaoCase(kit.server, c));

  // Each row gives an answer, the localizations and the expected text. Without localizations the
  // fallback texts are Chinese. Only a missing or null message is replaced by a fallback; an empty
  // or blank one is returned unchanged, so callers must compare with null and not test for
  // truthiness.
  it.each([
    ['a refusal without a message', { body: { code: 0, data: null } }, null, '砍价失败'],
    ['a refusal with an empty message, handed on as it came', envelope(null, 2, ''), null, ''],
    ['a refusal with a blank message, handed on as it came', envelope(null, 2, '  '), null, '  '],
    ['a refusal without a message, in English', { body: { code: 0, msg: null } }, new AppLocalizationsEn(), 'Bargaining failed'],
    ['a failed request', failure, null, '网络不给力'],
    ['a failed request, in English', failure, new AppLocalizationsEn(), 'The network is not stable'],
  ])('a cut never reads as done on %s', async (_, answer, l10n, text) => {
    kit.server.fallback(answer);
    expect(await BargainDao.bargain(12, l10n)).toBe(text);
    await settle();
    // The returned text is the only report of the failure: no error event may fire besides it,
    // even for the failed request. `settle` comes first so that a late event would be noticed.
    expect(kit.fired).toEqual([]);
  });
});
