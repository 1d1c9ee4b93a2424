/*
 * Runs `checkUpgrade` and `updateApp` against a test server, a fake platform and a fake UI, and
 * reads the outcome from what these record: requests, dialogs, toasts, launched links, downloads
 * and installed paths. A test first registers the server's release or alters a fake, then calls
 * the code. An ordinary check stays pending until its dialog closes, so tests that expect one
 * start it without awaiting, wait for the dialog and close it by hand. The `updateApp` tests skip
 * the check and pass a version directly.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { daoHarness } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { installFakeAppUi, type FakeAppUi } from '@tests/support/fake_app_ui';
import type { LauncherPort } from '@/platform/launcher';
import { PlatformException } from '@/platform/platform_exception';
import { AppVersion } from '@/services/model/app_version';
import { logLine, setLogSink } from './log_utils';
import { checkUpgrade, resetUpgradeCheckForTest, updateApp } from './upgrade_app';

const h = daoHarness();
let ui: FakeAppUi;

beforeEach(() => {
  ui = installFakeAppUi();
  // The flag of a running check lives in the module, so a check left pending by one test would
  // make the next test's check return at once.
  resetUpgradeCheckForTest();
  // Build 120 is the baseline for the releases below: 121 is newer, 120 the same, 119 older.
  h.platform.device.pkg = { versionName: '1.2.0', buildNumber: '120', packageName: 'com.fibretrade.mobile' };
});

/**
 * `data` is spread last, so a test can override any default. There is no default build number;
 * each test states its own.
 */
const release = (data: Record<string, unknown>) =>
  h.server.on('POST', '/api/appVersions/newest', envelope({ version: '1.2.1', releaseNote: '修复', downloadUrl: `${h.server.url}/app.apk`, ...data }));
const asked = () => h.server.requests.filter((r) => r.path === '/api/appVersions/newest');

describe('checkUpgrade', () => {
  it('asks with the package name and shows the release dialog only for a newer build', async () => {
    release({ buildNumber: 121 });
    // Not awaited yet: the promise settles only after `d.close()` below.
    const check = checkUpgrade();
    await vi.waitFor(() => expect(ui.updateDialogs).toHaveLength(1));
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

  it.each([
    ['a refusal of the device is expected and not logged', () => Promise.reject(new PlatformException('unavailable')), []],
    [
      'a fault of the app is logged',
      () => Promise.reject(new TypeError('pkg.buildNumber is undefined')),
      ['upgrade check failed: TypeError: pkg.buildNumber is undefined'],
    ],
  ])('ends quietly for the user: %s', async (_name, packageDetails, logged) => {
    const lines: string[] = [];
    const previous = setLogSink((tag, parts) => lines.push(logLine(tag, parts)));
    // The check asks for the package details first, so this failure ends it before any release is
    // requested.
    h.platform.device.packageDetails = packageDetails;
    try {
      await checkUpgrade();
    } finally {
      // The sink is shared by the whole program, so it goes back even when the check throws.
      setLogSink(previous);
    }
    expect(lines).toEqual(logged);
    expect(ui.updateDialogs).toHaveLength(0);
  });

  it('runs one check at a time: a check while the dialog is open returns at once', async () => {
    release({ buildNumber: 121 });
    const first = checkUpgrade();
    await vi.waitFor(() => expect(ui.updateDialogs).toHaveLength(1));
    // The first check still holds the flag while its dialog is open, so even a demanded check
    // returns before asking the server; hence the single request.
    await checkUpgrade({ fromApi: true });
    expect(asked()).toHaveLength(1);
    ui.updateDialogs[0]!.close();
    await first;
  });

  it('shows the demanded dialog for the installed build too, never forced, without waiting for it', async () => {
    release({ buildNumber: 120, forceUpgrade: true });
    await checkUpgrade({ fromApi: true });
    // `closed` is false although the call has been awaited: the demanded check did not wait for
    // its dialog. The server's `forceUpgrade` is ignored as well.
    expect(ui.updateDialogs.map((d) => [d.model.contentHeight, d.model.content.kind, d.model.forced, d.closed])).toEqual([[656, 'demanded', false, false]]);
    release({ buildNumber: 120 });
    // The flag was released when the first call returned, so a second dialog can open while the
    // first is still showing.
    await checkUpgrade({ fromApi: true });
    expect(ui.updateDialogs).toHaveLength(2);
  });

  it.each([
    [
      'an installed build that is no whole number',
      () => {
        // `parseInt` alone would read '12a' as 12, which is below 121, and show the dialog; the
        // digits-only test before it prevents that.
        h.platform.device.pkg.buildNumber = '12a';
        release({ buildNumber: 121 });
      },
    ],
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
    await vi.waitFor(() => expect(ui.updateDialogs).toHaveLength(1));
    ui.updateDialogs[0]!.model.onCancel();
    expect(h.platform.launcher.exited).toBe(1);
    // Cancelling does not close the fake dialog; closing it lets the pending check finish.
    ui.updateDialogs[0]!.close();
  });
});

describe("the dialog's click reports", () => {
  it.each([
    ['取消', (d: FakeAppUi['updateDialogs'][number]): void => d.model.onCancel()],
    ['确定', (d: FakeAppUi['updateDialogs'][number]): void => void d.model.onUpdate(() => {})],
  ] as const)('reports a tap on the dialog\'s button as "版本升级弹框" with %s', async (detail, tap) => {
    // With a market listed, the update button tries the store link first.
    release({ buildNumber: 121, releasedMarkets: ['huawei'] });
    void checkUpgrade();
    await vi.waitFor(() => expect(ui.updateDialogs).toHaveLength(1));
    const reports = () => h.server.requests.filter((r) => r.path === '/api/userOperationEvents/create').map((r) => r.json as Record<string, unknown>);
    // Counts the reports already sent, so that the comparison covers just those the tap adds.
    const before = reports().length;
    tap(ui.updateDialogs[0]!);
    await vi.waitFor(() => expect(reports().length).toBeGreaterThan(before));
    expect(
      reports()
        .slice(before)
        .map((r) => [r['operationType'], r['reference'], r['target']]),
    ).toEqual([['click', '版本升级弹框', detail]]);
    ui.updateDialogs[0]!.close();
  });
});

describe('updateApp', () => {
  const apk = new TextEncoder().encode('PK-package-bytes');
  const sha = createHash('sha256').update(apk).digest('hex');
  const URL_OK = 'https://downloads.sandbox.test/app.apk';
  const version = (o: Partial<ConstructorParameters<typeof AppVersion>[0]> = {}) => new AppVersion({ downloadUrl: URL_OK, releasedMarkets: [], ...o });
  const installer = () => h.platform.installer;

  beforeEach(() => {
    // Two progress steps, 4 of 16 and 16 of 16 bytes, which reach the caller as the fractions 0.25
    // and 1.
    installer().nextDownload = {
      bytes: apk,
      steps: [
        [4, 16],
        [16, 16],
      ],
    };
  });

  it('sends the user to the store when the release is in one', async () => {
    await updateApp(version({ releasedMarkets: ['huawei'] }), 'com.fibretrade.mobile', () => {});
    expect(h.platform.launcher.launched).toEqual(['market://details?id=com.fibretrade.mobile']);
    expect(installer().downloads).toEqual([]);
  });

  it('downloads into private storage when no store opens, and installs a package that matches its checksum', async () => {
    const launcher: LauncherPort = h.platform.launcher;
    // Refusing the store link makes `updateApp` fall through to the download.
    launcher.canLaunch = async (url) => !url.startsWith('market:');
    const fractions: number[] = [];
    // The checksum is sent in upper case to show that the comparison ignores case.
    await updateApp(version({ releasedMarkets: ['huawei'], packageSha256: sha.toUpperCase() }), 'p', (f) => fractions.push(f));
    expect(fractions).toEqual([0.25, 1]);
    expect(installer().downloads).toEqual([URL_OK]);
    expect(installer().installed).toEqual(['/data/app-private/app.apk']);
    expect([h.platform.launcher.launched, h.platform.files.opened, ui.toasts]).toEqual([[], [], []]);
  });

  it('installs a package the server sent no checksum for', async () => {
    await updateApp(version(), 'p', () => {});
    expect(installer().installed).toEqual(['/data/app-private/app.apk']);
  });

  // A missing address is parsed as an empty URL, which throws and ends as null. Each row thus ends
  // without a path to install, and so in the same toast.
  it.each<[string, Partial<ConstructorParameters<typeof AppVersion>[0]>, () => void]>([
    ['a checksum that differs', { packageSha256: '0'.repeat(64) }, () => {}],
    ['a plain http address of another machine', { downloadUrl: 'http://downloads.sandbox.test/app.apk' }, () => {}],
    ['no address', { downloadUrl: null }, () => {}],
    ['a failed transfer', {}, () => (installer().nextDownload = new Error('reset'))],
    ['a reply other than 200', {}, () => (installer().nextDownload = { bytes: apk, status: 404 })],
  ])('refuses %s with the network toast and installs nothing', async (_name, o, arrange) => {
    arrange();
    await updateApp(version(o), 'p', () => {});
    expect(ui.toasts).toEqual(['网络异常，请检查网络后重试']);
    expect(installer().installed).toEqual([]);
  });

  it('opens the package link in the browser build instead of downloading, https only', async () => {
    installer().installsPackages = false;
    await updateApp(version(), 'p', () => {});
    expect([h.platform.launcher.launched, installer().downloads, ui.toasts]).toEqual([[URL_OK], [], []]);
    await updateApp(version({ downloadUrl: 'http://downloads.sandbox.test/app.apk' }), 'p', () => {});
    // The recorded lists carry over from the first call: the launched link is still that one, and
    // the http address added just the toast.
    expect([h.platform.launcher.launched, ui.toasts]).toEqual([[URL_OK], ['网络异常，请检查网络后重试']]);
  });
});
