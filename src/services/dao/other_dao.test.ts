/*
 * Drives the switch, share-template, service-configuration and customized-page requests against a
 * recording server and checks both what is sent and what comes back. The table pairs a call with
 * its expected path, query, answer data and result, and one loop passes its rows to
 * runEnvelopeRow. The two tests after it set refusals and a 500 by hand, then read h.events() to
 * tell silent requests from those that raise a toast.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runEnvelopeRow, type EnvelopeRow, failed } from '@tests/support/dao_cases';
import { AppServiceData } from '@/services/model/app_service_data';
import { CustomizedPageInfo } from '@/services/model/customized_page_info';
import { ShareData } from '@/services/model/share_data';

import { CustomizedPageDao } from './customized_page_dao';
import { OtherDao } from './other_dao';

const h = daoHarness();

/**
 * A real false has to come through as false, while the texts 'yes' and 'true' become null: a
 * switch is never read from a value that merely looks true.
 */
const rows: Record<string, EnvelopeRow> = {
  versionCheck: { call: () => OtherDao.versionCheck(), path: '/api/app_security/check', data: false, result: false },
  getScanStatus: { call: () => OtherDao.getScanStatus(), path: '/platform/config/getScanStatus', data: { enable: true }, result: true },
  'getScanStatus, no boolean': { call: () => OtherDao.getScanStatus(), path: '/platform/config/getScanStatus', data: { enable: 'yes' }, result: null },
  'versionCheck, no boolean': { call: () => OtherDao.versionCheck(), path: '/api/app_security/check', data: 'true', result: null },
  getShareDataList: {
    call: () => OtherDao.getShareDataList(),
    path: '/api/oprActCustomizedShares/list',
    data: [{ id: 1, type: 2, title: 't' }],
    result: [new ShareData({ id: 1, type: 2, title: 't' })],
  },
  getShareDataByType: {
    call: () => OtherDao.getShareDataByType(1),
    path: '/api/oprActCustomizedShares/getByType',
    search: '?type=1',
    data: { type: 1 },
    result: new ShareData({ type: 1 }),
  },
  getAppKfConfig: {
    call: () => OtherDao.getAppKfConfig(),
    path: '/api/platform/config/getAppKfConfig',
    data: { type: 'tel', content: '400' },
    result: new AppServiceData({ type: 'tel', content: '400' }),
  },
  'CustomizedPageDao.getMemberCustomizedPage': {
    call: () => CustomizedPageDao.getMemberCustomizedPage('pg1'),
    path: '/api/oprActCustomizedPages/getPageReleaseJson',
    search: '?pageId=pg1',
    data: { appTitle: '专题' },
    result: new CustomizedPageInfo({ appTitle: '专题' }),
  },
};

describe('OtherDao and CustomizedPageDao', () => {
  it.each(Object.entries(rows))('%s', (_, row) => runEnvelopeRow(h.server, row));

  it('the scanner flag is null for a refusal, and the switches fail silently', async () => {
    h.server.on('GET', '/platform/config/getScanStatus', envelope(null, 0));
    // getScanStatus turns the refusal into null itself, whereas the share list below hands its
    // failure on to the caller.
    expect(await OtherDao.getScanStatus()).toBeNull();
    h.server.on('GET', '/api/oprActCustomizedShares/list', { status: 500 });
    expect(await OtherDao.getShareDataList()).toEqual(failed());
    expect(await h.events()).toEqual([]);
  });

  it('the customer-service configuration keeps its toasts', async () => {
    h.server.on('GET', '/api/platform/config/getAppKfConfig', envelope(null, 0));
    expect(await OtherDao.getAppKfConfig()).toEqual(failed('refused'));
    // This request carries no apiErrorTip: false, so its refusal raises one event where the silent
    // requests above raise none.
    expect(await h.events()).toEqual([999]);
  });
});
