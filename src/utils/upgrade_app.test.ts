import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { daoHarness } from '../../tests/support/dao_cases';
import { envelope } from '../../tests/support/recording_server';
import { installFakeAppUi, type FakeAppUi } from '../../tests/support/fake_app_ui';
import { AppVersion } from '../services/model/app_version';
import { checkUpgrade, resetUpgradeCheckForTest, updateApp } from './upgrade_app';

const h = daoHarness();
let ui: FakeAppUi;

beforeEach(() => {
  ui = installFakeAppUi();
  resetUpgradeCheckForTest();
  h.platform.device.pkg = { versionName: '1.2.0', buildNumber: '120', packageName: 'com.fibretrade.mobile' };
});

const release = (data: Record<string, unknown>) => h.server.on('POST', '/api/appVersions/newest', envelope({ version: '1.2.1', releaseNote: '修复', downloadUrl: `${h.server.url}/app.apk`, ...data }));
const asked = () => h.server.requests.filter((r) => r.path === '/api/appVersions/newest');

describe('checkUpgrade', () => {
  it('asks with the package name and shows the release dialog only for a newer build', async () => {
    release({ buildNumber: 121 });
    const check = checkUpgrade();
    await new Promise((r) => setTimeout(r, 50));
    expect(ui.updateDialogs).toHaveLength(1);
    const d = ui.updateDialogs[0]!;
    expect(d.model).toMatchObject({ contentHeight: 700, content: { kind: 'release', version: '1.2.1', releaseNote: '修复' }, forced: false });
    expect(asked()[0]!.json).toEqual({ appId: 'com.fibretrade.mobile', system: 'android' });
    d.close();
    await check;
    for (const build of [120, 119]) {
      release({ buildNumber: build });
      await checkUpgrade();
    }
    expect(ui.updateDialogs).toHaveLength(1);
  });

  it('runs one check at a time: a check while the dialog is open returns at once', async () => {
    release({ buildNumber: 121 });
    const first = checkUpgrade();
    await new Promise((r) => setTimeout(r, 50));
    await checkUpgrade({ fromApi: true });
    expect(asked()).toHaveLength(1);
    ui.updateDialogs[0]!.close();
    await first;
  });

  it('shows the demanded dialog for the installed build too, never forced, without waiting for it', async () => {
    release({ buildNumber: 120, forceUpgrade: true });
    await checkUpgrade({ fromApi: true });
    expect(ui.updateDialogs.map((d) => [d.model.contentHeight, d.model.content.kind, d.model.forced, d.closed])).toEqual([[656, 'demanded', false, false]]);
    release({ buildNumber: 120 });
    await checkUpgrade({ fromApi: true });
    expect(ui.updateDialogs).toHaveLength(2);
  });

  it.each([
    ['an installed build that is no whole number', () => { h.platform.device.pkg.buildNumber = '12a'; release({ buildNumber: 121 }); }],
    ['a release without a build number', () => release({ buildNumber: null })],
    ['a failed answer', () => h.server.on('POST', '/api/appVersions/newest', { status: 500, body: 'down' })],
  ])('shows nothing for %s', async (_name, arrange) => {
    arrange();
    await checkUpgrade();
    expect(ui.updateDialogs).toEqual([]);
  });

  it('closes the app on cancelling a forced dialog only', async () => {
    release({ buildNumber: 121, forceUpgrade: true });
    void checkUpgrade();
    await new Promise((r) => setTimeout(r, 50));
    ui.updateDialogs[0]!.model.onCancel();
    expect(h.platform.launcher.exited).toBe(1);
    ui.updateDialogs[0]!.close();
  });
});

describe('updateApp', () => {
  const apk = 'PK-package-bytes';
  const sha = createHash('sha256').update(apk).digest('hex');
  const version = (o: Partial<ConstructorParameters<typeof AppVersion>[0]> = {}) =>
    new AppVersion({ downloadUrl: `${h.server.url}/app.apk`, releasedMarkets: [], ...o });

  beforeEach(() => {
    h.server.on('GET', '/app.apk', { body: apk });
    h.platform.permissions.statuses.set('storage', 'granted');
  });

  it('sends the user to the store when the release is in one', async () => {
    await updateApp(version({ releasedMarkets: ['huawei'] }), 'com.fibretrade.mobile', () => {});
    expect(h.platform.launcher.launched).toEqual(['market://details?id=com.fibretrade.mobile']);
    expect(h.server.requests.filter((r) => r.path === '/app.apk')).toEqual([]);
  });

  it('downloads a package that matches its checksum and opens it', async () => {
    await updateApp(version({ packageSha256: sha.toUpperCase() }), 'p', () => {});
    expect(new TextDecoder().decode((await h.platform.files.read('/tmp/app/app.apk'))!)).toBe(apk);
    expect(h.platform.files.opened).toEqual(['/tmp/app/app.apk']);
    expect(ui.toasts).toEqual([]);
  });

  it.each<[string, { packageSha256?: string; downloadUrl?: string }]>([
    ['a checksum that differs', { packageSha256: '0'.repeat(64) }],
    ['a plain http address of another machine', { downloadUrl: 'http://downloads.sandbox.test/app.apk' }],
    ['a failed download', { downloadUrl: '/missing.apk' }],
  ])('refuses %s with the network toast and opens nothing', async (_name, o) => {
    h.server.on('GET', '/missing.apk', { status: 404, body: 'no' });
    const url = o.downloadUrl?.startsWith('/') ? h.server.url + o.downloadUrl : o.downloadUrl;
    await updateApp(version({ ...o, ...(url ? { downloadUrl: url } : {}) }), 'p', () => {});
    expect(ui.toasts).toEqual(['网络异常，请检查网络后重试']);
    expect(h.platform.files.opened).toEqual([]);
    expect(await h.platform.files.exists('/tmp/app/app.apk')).toBe(false);
  });

  it('downloads nothing without the storage permission', async () => {
    h.platform.permissions.statuses.set('storage', 'denied');
    h.platform.permissions.answers.set('storage', 'denied');
    await updateApp(version(), 'p', () => {});
    expect(h.server.requests.filter((r) => r.path === '/app.apk')).toEqual([]);
  });
});
