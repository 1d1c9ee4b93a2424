/*
 * Checks how splash adverts are judged by their times, picked, cached and shown. The first two
 * groups call the pure helpers with a fixed moment; the last runs the network and local loads
 * against a sandbox server shared by the group and a fake platform installed anew before each
 * test. Data goes from the server's answer to a picture file and the `splash_config` and
 * `splash_launch` entries, and from there into the store. A second store made within one test
 * stands for the next start: it begins with fresh state but reads the same files and storage.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/sandbox';
import { Config } from '@/constant/config';
import { LocalStorage } from '@/local/local_storage';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { SplashDao } from '@/services/dao/splash_dao';
import { Failure } from '@/services/failure';
import { noteRowsSent } from '@/services/model/record';
import { SplashDetail } from '@/services/model/splash_detail';
import { createAppStore, type AppStore } from '@/store/app_state';
import { installStoreServices } from '@/store/store_services';
import { isLaunchEntryRunning } from '@/utils/launch_advert';
import { _getValiditySplash, _isExpires, _launchEntryOf, _updateImageCached, getSplashDataFormLocal, getSplashDataFormNetwork } from './splash_reducer';

/**
 * Written without a zone and so read as local time, just as `parseISO` reads the advert texts; the
 * expectations therefore hold in whatever time zone the tests run.
 */
const NOW = Date.parse('2025-10-09T12:00:00');

describe('advert times', () => {
  // The comparison is strict: a text equal to `NOW` has not passed, while one second earlier has.
  // An absent time counts as passed, but 'soon' parses to NaN and counts as not passed.
  it.each([
    [null, true],
    ['2025-10-09 11:59:59', true],
    ['2025-10-09 12:00:00', false],
    ['2025-10-10 00:00:00', false],
    ['soon', false],
  ])('%s has passed: %s', (text, passed) => expect(_isExpires(text, NOW)).toBe(passed));

  it('an advert runs from an absent or passed start until an end that has not passed; without an end it never runs', () => {
    const ad = (startTime: string | null, endTime: string | null) => new SplashDetail({ id: 1, startTime, endTime });
    const valid = (a: SplashDetail) => _getValiditySplash([a], Math.random, NOW) !== null;
    expect(valid(ad(null, '2026-01-01 00:00:00'))).toBe(true);
    // A missing end counts as already passed, which rules the advert out, although a missing start
    // lets it run.
    expect(valid(ad('2025-01-01 00:00:00', null))).toBe(false);
    // An unreadable time never passes, so it works in opposite ways at the two ends: as a start it
    // keeps the advert from ever beginning, as an end it lets the advert run on.
    expect(valid(ad('bad', '2026-01-01 00:00:00'))).toBe(false);
    expect(valid(ad('2025-01-01 00:00:00', 'bad'))).toBe(true);
    expect(valid(ad('2025-10-10 00:00:00', '2026-01-01 00:00:00'))).toBe(false);
    expect(_getValiditySplash([], Math.random, NOW)).toBeNull();
  });
});

describe('the adverts as the launch screen keeps them', () => {
  // Covers absent, unreadable, just before, exactly at and just after `NOW`. Crossing the five
  // values with themselves gives 25 start and end pairs, including ones whose end lies before
  // their start.
  const times = [null, 'bad', '2025-10-09 11:59:59', '2025-10-09 12:00:00', '2025-10-09 12:00:01'];
  const pairs = times.flatMap((startTime) => times.map((endTime) => [startTime, endTime] as const));
  it.each(pairs)('start %s, end %s: the launch screen runs it exactly when the splash page does', (startTime, endTime) => {
    const detail = new SplashDetail({ id: 1, fullImageUrl: 'https://cdn.test/a.png', startTime, endTime });
    const entry = _launchEntryOf(detail);
    // Two separate implementations must agree on both sides of each edge. With an end of 12:00:00
    // the advert still runs at `NOW` and no longer runs a second later. The moment is put into
    // both arrays so that a failure shows which of the three disagreed.
    for (const now of [NOW - 1000, NOW, NOW + 1000])
      expect([now, entry !== null && isLaunchEntryRunning(entry, now)]).toEqual([now, _getValiditySplash([detail], Math.random, now) !== null]);
    // The local load finds the launch screen's advert again by this name, so the entry has to
    // carry exactly the cache name.
    if (entry) expect(entry.name).toBe(detail.imageCacheName);
  });

  it('keeps none for an advert without a picture', () => {
    // The times alone would make this advert valid, so null can come only from the missing
    // picture.
    expect(_launchEntryOf(new SplashDetail({ id: 1, startTime: null, endTime: '2099-01-01 00:00:00' }))).toBeNull();
  });
});

describe('splash adverts against the sandbox', () => {
  let sb: Sandbox;
  let p: FakePlatform;
  const newStore = () => createAppStore({ log: () => {} });
  // Tests add a `?v=` query to this one picture, which gives each advert its own cache name while
  // the server has a single file to deliver.
  const picture = () => `${sb.urls.cdn}/app/dev/images/splash_autumn_fair.png`;
  // Bare file names in sorted order, so that expectations depend neither on the directory's path
  // nor on the order of its listing.
  const files = async () => (await p.files.list(await p.device.temporaryDirectory())).map((e) => e.path.slice(e.path.lastIndexOf('/') + 1)).sort();

  // Needed because the network load starts the picture work without awaiting it. Polls up to 200
  // times, 10 ms apart, so for about two seconds, and then returns without failing; the
  // expectations after it report what is missing.
  async function settled(store: AppStore, check: (s: AppStore['getState'] extends () => infer S ? S : never) => boolean): Promise<void> {
    for (let i = 0; i < 200 && !check(store.getState()); i++) await new Promise((r) => setTimeout(r, 10));
  }

  beforeAll(async () => {
    sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
  });
  afterAll(() => sb.stop());
  beforeEach(() => {
    p = installTestPlatform();
    Config.override({ host: sb.urls.api, cdnHost: sb.urls.cdn });
    // Some tests below install a stub in place of `SplashDao` and leave it there; this puts the
    // real one back before the next test.
    installStoreServices({ SplashDao });
  });

  it("the server's advert is shown once its picture is on the device, and the next start shows it from the cache", async () => {
    const store = newStore();
    await store.dispatch(getSplashDataFormNetwork());
    await settled(store, (s) => s.splashData.imagePath !== null);
    const shown = store.getState().splashData;
    expect([shown.show, shown.splashDetail?.id, shown.splashDetail?.duration]).toEqual([true, 51, 3]);
    expect(await p.files.exists(shown.imagePath ?? '')).toBe(true);
    let cached: string | null = null;
    for (let i = 0; i < 200 && cached === null; i++) {
      cached = await LocalStorage.get('splash_config');
      if (cached === null) await new Promise((r) => setTimeout(r, 10));
    }
    expect(JSON.parse(cached ?? '[]')).toHaveLength(1);
    // The launch entry holds the bare file name, not the path, and its times as numbers rather
    // than texts.
    expect(JSON.parse((await LocalStorage.get('splash_launch')) ?? '[]')).toEqual([
      { name: shown.imagePath?.slice(shown.imagePath.lastIndexOf('/') + 1), from: expect.any(Number), until: expect.any(Number) },
    ]);

    // The picture file is already there with content, so this load can show the advert without
    // downloading it again.
    const next = newStore();
    await next.dispatch(getSplashDataFormLocal());
    expect([next.getState().splashData.show, next.getState().splashData.splashDetail?.id, next.getState().splashData.imagePath]).toEqual([
      true,
      51,
      shown.imagePath,
    ]);
  });

  it('a start on the guide fetches no advert picture, and the next start on the splash fetches and shows it', async () => {
    const guideStart = newStore();
    // The promise says that this start does not show the splash page. `ensurePicture` then gives
    // up before its download, yet the list is still saved for a later start.
    await guideStart.dispatch(getSplashDataFormNetwork(Promise.resolve(false)));
    for (let i = 0; i < 200 && (await LocalStorage.get('splash_config')) === null; i++) await new Promise((r) => setTimeout(r, 10));
    // A download that must not happen gives no event to wait for, so this leaves a wrongly started
    // one some time to put its file in place.
    await new Promise((r) => setTimeout(r, 50));
    expect(await files()).toEqual([]);
    expect(guideStart.getState().splashData.imagePath).toBeNull();
    await guideStart.dispatch(getSplashDataFormLocal(Promise.resolve(false)));
    expect(await files()).toEqual([]);

    // A new store is required: the local load above found no usable picture and set `show` to
    // false, and a later local load in the same store would respect that.
    const splashStart = newStore();
    await splashStart.dispatch(getSplashDataFormLocal(Promise.resolve(true)));
    expect([splashStart.getState().splashData.show, splashStart.getState().splashData.splashDetail?.id]).toEqual([true, 51]);
    expect(await files()).toHaveLength(1);
  });

  it('goes on with the advert the launch screen chose among several, whatever the draw would have chosen', async () => {
    const ad = (id: number) => ({ id, fullImageUrl: `${picture()}?v=${id}`, startTime: null, endTime: '2099-01-01 00:00:00' });
    await LocalStorage.save('splash_config', JSON.stringify([ad(1), ad(2), ad(3)]));
    // The middle advert is neither the first of the list nor the one the mocked draw gives, so it
    // can be chosen only through the launch screen's name.
    const second = new SplashDetail(ad(2)).imageCacheName!;
    (globalThis as Record<string, unknown>)['__launchAdvert'] = { name: second, url: null, shownAt: null };
    // A draw of 0 gives index floor(0 × 3) = 0, which is the advert with id 1.
    const draw = vi.spyOn(Math, 'random').mockReturnValue(0);
    try {
      const store = newStore();
      await store.dispatch(getSplashDataFormLocal());
      expect([store.getState().splashData.splashDetail?.id, store.getState().splashData.imagePath]).toEqual([
        2,
        `${await p.device.temporaryDirectory()}/${second}`,
      ]);
      // Without a choice of the launch screen the draw decides.
      delete (globalThis as Record<string, unknown>)['__launchAdvert'];
      // The first store already shows advert 2, and the local load does not replace a shown advert
      // with one of another id, so the draw needs a store without one.
      const next = newStore();
      await next.dispatch(getSplashDataFormLocal());
      expect(next.getState().splashData.splashDetail?.id).toBe(1);
    } finally {
      // The spy and the global value outlive a failed expectation, so both are cleared here lest
      // they steer later tests.
      draw.mockRestore();
      delete (globalThis as Record<string, unknown>)['__launchAdvert'];
    }
  });

  it('an empty picture file, left by a start that ended while putting it in place, is fetched again', async () => {
    const ad = { id: 7, fullImageUrl: `${picture()}?v=empty`, startTime: null, endTime: '2099-01-01 00:00:00' };
    const path = `${await p.device.temporaryDirectory()}/${new SplashDetail(ad).imageCacheName}`;
    // The file exists but has size 0. A check for mere existence would accept it; `ensurePicture`
    // asks for a size above 0 and so downloads over it.
    await p.files.write(path, new Uint8Array());
    await LocalStorage.save('splash_config', JSON.stringify([ad]));
    const store = newStore();
    await store.dispatch(getSplashDataFormLocal());
    expect([store.getState().splashData.splashDetail?.id, store.getState().splashData.imagePath]).toEqual([7, path]);
    expect(await p.files.size(path)).toBeGreaterThan(0);
  });

  it("a late cache read does not replace the network's choice, and a broken cache changes nothing", async () => {
    const store = newStore();
    // Stands for a network load that has already decided to show nothing. The cached advert below
    // is valid, so only the `show` check at the end of the local load can hold it back.
    store.dispatch({ type: 'GetSplashDetailSuccessAction', payload: { show: false, detail: null, imagePath: null } });
    await LocalStorage.save('splash_config', JSON.stringify([{ id: 9, fullImageUrl: picture(), startTime: null, endTime: '2099-01-01 00:00:00' }]));
    await store.dispatch(getSplashDataFormLocal());
    expect(store.getState().splashData.show).toBe(false);

    const broken = newStore();
    await LocalStorage.save('splash_config', '{not json');
    await broken.dispatch(getSplashDataFormLocal());
    // Unreadable text ends the load before any dispatch, so the store keeps its initial state, in
    // which `show` is true and no detail is set.
    expect([broken.getState().splashData.show, broken.getState().splashData.splashDetail]).toEqual([true, null]);
  });

  it('pictures of ended adverts and of adverts without an end are deleted; a future one is fetched but not shown', async () => {
    const ad = (id: number, file: string, startTime: string | null, endTime: string | null) =>
      new SplashDetail({ id, fullImageUrl: `${picture()}?v=${file}`, startTime, endTime });
    const ended = ad(1, 'ended', null, '2020-01-01 00:00:00');
    const endless = ad(2, 'endless', null, null);
    const future = ad(3, 'future', '2099-01-01 00:00:00', '2099-12-31 00:00:00');
    const tmp = await p.device.temporaryDirectory();
    for (const a of [ended, endless]) await p.files.write(`${tmp}/${a.imageCacheName}`, new Uint8Array([1]));
    // Carries the splash prefix but belongs to no advert of the list, so the clean-up must remove
    // it as well.
    await p.files.write(`${tmp}/splash_stranger.png`, new Uint8Array([1]));

    const store = newStore();
    // Called directly and awaited, so both the clean-up and the downloads have ended before the
    // files are listed.
    await _updateImageCached([ended, endless, future], store.dispatch, store.getState);
    expect(await files()).toEqual([future.imageCacheName]);
    // The future advert's end has not passed, so its picture is fetched, but its start has not
    // passed either, so the function returns before showing it.
    expect(store.getState().splashData.splashDetail).toBeNull();
  });

  // A list that held elements but no advert that could be read is no empty list of adverts.
  it.each([
    ['no answer', Failure.noAnswer()],
    ['a refusal', Failure.refused(7, '系统繁忙')],
    ['an unreadable answer', Failure.unreadable()],
    ['a text', 'net_work_error'],
    ['an object', { modules: [] }],
    ['a number', 1],
    ['a list of no adverts', noteRowsSent([], 2)],
  ])('an answer that is no list of adverts (%s) leaves the advert shown and the cached list', async (_what, answer) => {
    const cached = JSON.stringify([{ id: 9, fullImageUrl: picture(), startTime: null, endTime: '2099-01-01 00:00:00' }]);
    await LocalStorage.save('splash_config', cached);
    await LocalStorage.save('splash_launch', '[]');
    installStoreServices({ SplashDao: { getSplashInfo: async () => answer } });
    const store = newStore();
    store.dispatch({ type: 'GetSplashDetailSuccessAction', payload: { show: true, detail: { id: 9 }, imagePath: '/tmp/splash_9.png' } });
    const before = store.getState().splashData;
    await store.dispatch(getSplashDataFormNetwork());
    // Compares by identity: the slice must be the very same object, which shows that no action
    // replaced it, not even with equal values.
    expect(store.getState().splashData).toBe(before);
    expect([await LocalStorage.get('splash_config'), await LocalStorage.get('splash_launch')]).toEqual([cached, '[]']);
  });

  it('no advert on the server: nothing is shown and the cached list is forgotten', async () => {
    // Seeded so that null at the end proves a removal and not merely that nothing was ever saved.
    await LocalStorage.save('splash_config', '[]');
    installStoreServices({ SplashDao: { getSplashInfo: async () => [] } });
    const store = newStore();
    await store.dispatch(getSplashDataFormNetwork());
    expect(store.getState().splashData.show).toBe(false);
    expect(await LocalStorage.get('splash_config')).toBeNull();
  });
});
