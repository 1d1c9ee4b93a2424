/*
 * Runs the SettingDao operations against a recording server and checks both the request that went
 * out and the value that came back. Plain cases are rows of one table, each handed to
 * runEnvelopeRow with the harness server. Refusals, lost answers and odd query values have their
 * own tests, which must register an answer for the route before the call it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runEnvelopeRow, type EnvelopeRow, failed } from '@tests/support/dao_cases';
import { AppVersion } from '@/services/model/app_version';
import { DomainInfo } from '@/services/model/domain_info';

import { SettingDao } from './setting_dao';

const h = daoHarness();

/**
 * Each key becomes a test title, so a second case for one operation needs a wording of its own.
 */
const rows: Record<string, EnvelopeRow> = {
  latestVersion: {
    call: () => SettingDao.latestVersion(),
    method: 'GET',
    path: '/api/app_security/latestVersion',
    data: { buildNumber: 120, releasedMarkets: [] },
    result: new AppVersion({ buildNumber: 120, releasedMarkets: [] }),
  },
  appUpgrade: {
    call: () => SettingDao.appUpgrade('com.example.app'),
    method: 'POST',
    path: '/api/appVersions/newest',
    json: { appId: 'com.example.app', system: 'android' },
    data: { forceUpgrade: true },
    result: new AppVersion({ forceUpgrade: true }),
  },
  hasPromoter: {
    call: () => SettingDao.hasPromoter(),
    method: 'GET',
    path: '/sm/users/hasPromoter',
    data: true,
    result: true,
  },
  setPromoter: {
    // The result is true although data is null, because it rests on the envelope code.
    call: () => SettingDao.setPromoter('13800001111'),
    method: 'POST',
    path: '/sm/users/setPromoter',
    url: '/sm/users/setPromoter?promoterMobile=13800001111',
    data: null,
    result: true,
  },
  getDomainInfo: {
    call: () => SettingDao.getDomainInfo(),
    method: 'POST',
    path: '/api/app/copyright',
    data: { chinese: '版权', english: 'c' },
    result: new DomainInfo({ chinese: '版权', english: 'c' }),
  },
  'getDomainInfo with a notice that is no text': {
    // The number 7 is no text, so it reads as the empty text while the Chinese notice survives.
    call: () => SettingDao.getDomainInfo(),
    method: 'POST',
    path: '/api/app/copyright',
    data: { chinese: '版权', english: 7 },
    result: new DomainInfo({ chinese: '版权', english: '' }),
  },
};

describe('SettingDao', () => {
  it.each(Object.entries(rows))('%s', (_, row) => runEnvelopeRow(h.server, row));

  it('the latest version: a refusal, a lost answer and a list are the failure with their reasons, none with a toast', async () => {
    h.server.on('GET', '/api/app_security/latestVersion', envelope(null, 0));
    expect(await SettingDao.latestVersion()).toEqual(failed('refused'));
    h.server.on('GET', '/api/app_security/latestVersion', { status: 500 });
    expect(await SettingDao.latestVersion()).toEqual(failed('noAnswer'));
    h.server.on('GET', '/api/app_security/latestVersion', envelope([1]));
    expect(await SettingDao.latestVersion()).toEqual(failed('unreadable'));
    expect(await h.events()).toEqual([]);
  });

  // Left unencoded, the & would split the number into two parameters; comparing all entries shows
  // there is just one.
  it("the referrer's number stays one query value, and a refusal is false", async () => {
    h.server.on('POST', '/sm/users/setPromoter', envelope(null, 0));
    expect(await SettingDao.setPromoter('138&admin=1')).toBe(false);
    expect([...h.server.last().query]).toEqual([['promoterMobile', '138&admin=1']]);
  });
});
