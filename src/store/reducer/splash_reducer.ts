import { createAction } from '@reduxjs/toolkit';
import { sliceReducer, type CaseReducer } from '@/store/slice_reducer';
import { Config } from '@/constant/config';
import { LAUNCH_ADVERTS_KEY, launchAdvert, SPLASH_CONFIG_KEY, type LaunchEntry } from '@/utils/launch_advert';
import { parseISO } from 'date-fns';
import { SplashChangeEvent } from '@/event/splash_change_event';
import { LocalStorage } from '@/local/local_storage';
import { platform } from '@/platform/platform';
import { rowsSent } from '@/services/model/record';
import { SplashDetail } from '@/services/model/splash_detail';
import { CodeUtils } from '@/utils/code_utils';
import { compute } from '@/utils/compute';
import type { AppDispatch, AppState, AppThunk } from '@/store/app_state';
import { effect, type Effect } from '@/store/effects_middleware';
import { SplashData } from '@/store/model/splash_data';
import { services } from '@/store/store_services';
import { toStoredOrNull } from '@/store/stored_record';
import { FileUtils } from '@/utils/file_utils';
import { selectSplashDetail } from '@/store/early_selectors';

// ---- actions ----

/** Without a valid advert only `show` false is given; the detail and the path are then null. */
export const GetSplashDetailSuccessAction = createAction(
  'GetSplashDetailSuccessAction',
  (show: boolean, detail: SplashDetail | null = null, imagePath: string | null = null) => ({ payload: { show, detail: toStoredOrNull(detail), imagePath } }),
);

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<SplashData, ReturnType<A>>;

/** The splash page hears of the change through the effect below. */
const _getSplashDetailSuccess: On<typeof GetSplashDetailSuccessAction> = (slice, { payload }) => {
  slice.show = payload.show;
  slice.splashDetail = payload.detail;
  slice.imagePath = payload.imagePath;
};

export const splashDataReducer = sliceReducer(SplashData.initial, (b) => {
  b.addCase(GetSplashDetailSuccessAction, _getSplashDetailSuccess);
});

// ---- selectors ----

export { selectSplashDetail };

// ---- effects ----

export const splashEffects: Array<[string, Effect]> = [
  effect(GetSplashDetailSuccessAction, ({ after }) => {
    const detail = selectSplashDetail(after);
    Config.eventBus.fire(new SplashChangeEvent(detail?.duration ?? null, detail !== null));
  }),
];

// ---- asynchronous actions ----

export { SPLASH_CONFIG_KEY };
const SPLASH_FILE_PREFIX = 'splash_';

/**
 * Whether a moment has passed: an absent time has; a time that does not
 * read has not. Times without a zone are local.
 */
export function _isExpires(text: string | null | undefined, now: number = Date.now()): boolean {
  if (text === null || text === undefined) return true;
  const at = parseISO(text).getTime();
  return !Number.isNaN(at) && at < now;
}

/** Started and not yet ended; an advert without an end is never valid. */
function isValid(detail: SplashDetail, now: number): boolean {
  return _isExpires(detail.startTime, now) && !_isExpires(detail.endTime, now);
}

/**
 * The advert as the launch screen of the next start chooses among them (`isLaunchEntryRunning` there is `isValid`
 * here); null for one that never runs or has no picture.
 */
export function _launchEntryOf(detail: SplashDetail): LaunchEntry | null {
  const name = _getSplashImageName(detail);
  const at = (text: string | null) => (text === null ? null : parseISO(text).getTime());
  const from = at(detail.startTime);
  const until = at(detail.endTime);
  // A start that does not read never passes; an end that does not read never comes; without an end, never shown.
  if (name === null || (from !== null && Number.isNaN(from)) || until === null) return null;
  return { name, from, until: Number.isNaN(until) ? null : until };
}

/** One valid advert of the list, drawn at random; null when none is valid. */
export function _getValiditySplash(
  list: readonly SplashDetail[] | null | undefined,
  random: () => number = Math.random,
  now: number = Date.now(),
): SplashDetail | null {
  const valid = (list ?? []).filter((d) => isValid(d, now));
  if (valid.length === 0) return null;
  return valid[Math.min(valid.length - 1, Math.floor(random() * valid.length))] ?? null;
}

/** The picture's file name in the temporary directory; null without a picture. */
export function _getSplashImageName(detail: SplashDetail): string | null {
  return detail.imageCacheName;
}

/**
 * Settles true when this start will show the splash page: a start that shows
 * the guide instead fetches no advert picture (a later start that shows the
 * splash fetches its own).
 */
export type SplashPicturesWanted = Promise<boolean>;
const ALWAYS: SplashPicturesWanted = Promise.resolve(true);

/**
 * Downloads the picture unless its file is there (and only when wanted); false when it is not there afterwards.
 * An empty file is no picture: a start that ended while its download was being put in place leaves one.
 */
async function ensurePicture(detail: SplashDetail, name: string, wanted: SplashPicturesWanted): Promise<boolean> {
  try {
    if (((await platform().files.size(await FileUtils.getFilePath(name))) ?? 0) > 0) return true;
    if (!(await wanted)) return false;
    return await FileUtils.downLoadFile(detail.fullImageUrl ?? '', { fileName: name });
  } catch {
    return false;
  }
}

/** The advert of the last start, shown at once when its picture is on the device. */
export const getSplashDataFormLocal =
  (wanted: SplashPicturesWanted = ALWAYS): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const text = await LocalStorage.get(SPLASH_CONFIG_KEY);
    let chosen: SplashDetail | null = null;
    let name: string | null = null;
    if (typeof text === 'string') {
      let list: SplashDetail[];
      try {
        const raw = await compute((t: string) => CodeUtils.decodeListResult(t), text);
        if (raw === null) return;
        list = SplashDetail.fromJsonList(raw);
      } catch {
        // A broken cache ends the load without effect.
        return;
      }
      // The launch screen may be showing one of them already: the page goes on with that one.
      const launched = launchAdvert();
      const now = Date.now();
      chosen = (launched && list.find((d) => isValid(d, now) && _getSplashImageName(d) === launched.name)) || _getValiditySplash(list, Math.random, now);
      name = chosen ? _getSplashImageName(chosen) : null;
      if (chosen && (name === null || !(await ensurePicture(chosen, name, wanted)))) chosen = null;
    }
    if (!chosen || name === null) {
      dispatch(GetSplashDetailSuccessAction(false));
      return;
    }
    const path = await FileUtils.getFilePath(name);
    const slice = getState().splashData;
    const shown = selectSplashDetail(getState());
    // The network load may have decided already: keep its choice.
    if (!slice.show) return;
    if (shown && (shown.id !== chosen.id || slice.imagePath === path)) return;
    dispatch(GetSplashDetailSuccessAction(true, chosen, path));
  };

/** The server's adverts: kept for the next start, their pictures fetched ahead of time. */
export const getSplashDataFormNetwork =
  (wanted: SplashPicturesWanted = ALWAYS): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const r = await services('SplashDao').getSplashInfo();
    // A list whose elements were sent but none could be read as an advert is no empty list: it changes nothing.
    if (r === null || r === undefined || (Array.isArray(r) && rowsSent(r) === 0)) {
      dispatch(GetSplashDetailSuccessAction(false));
      await LocalStorage.remove(SPLASH_CONFIG_KEY).catch(() => undefined);
      await LocalStorage.remove(LAUNCH_ADVERTS_KEY).catch(() => undefined);
      return;
    }
    if (!Array.isArray(r) || r.length === 0 || !r.every((e) => e instanceof SplashDetail)) return;
    const list = r as SplashDetail[];
    if (_getValiditySplash(list) === null) dispatch(GetSplashDetailSuccessAction(false));
    void _updateImageCached(list, dispatch, getState, wanted);
    try {
      const encoded = await compute((l: SplashDetail[]) => CodeUtils.encodeToString(l), list);
      await LocalStorage.save(SPLASH_CONFIG_KEY, encoded);
      await LocalStorage.save(LAUNCH_ADVERTS_KEY, JSON.stringify(list.map(_launchEntryOf).filter((e) => e !== null)));
    } catch {
      // The next start goes without the cached list.
    }
  };

/**
 * Deletes pictures of adverts that ended or left the list, downloads those of
 * every advert not yet ended (future ones too), and shows the first one that
 * has started when the shown advert is no longer in the list.
 */
export async function _updateImageCached(
  list: readonly SplashDetail[],
  dispatch: AppDispatch,
  getState: () => AppState,
  wanted: SplashPicturesWanted = ALWAYS,
): Promise<void> {
  if (list.length === 0) return;
  const cleanUp = (async () => {
    let entries;
    try {
      entries = await FileUtils.templateFiles();
    } catch {
      return;
    }
    for (const entry of entries) {
      const fileName = FileUtils.getFileName(entry);
      if (entry.kind !== 'file' || !fileName.startsWith(SPLASH_FILE_PREFIX)) continue;
      const owner = list.find((d) => {
        const n = _getSplashImageName(d);
        return n !== null && fileName.endsWith(n);
      });
      if (!owner || _isExpires(owner.endTime))
        await platform()
          .files.remove(entry.path)
          .catch(() => undefined);
    }
  })();

  let found = false;
  const ids = new Set(list.map((d) => d.id));
  const each = list.map(async (detail) => {
    const name = _getSplashImageName(detail);
    if (name === null || _isExpires(detail.endTime)) return;
    if (!(await ensurePicture(detail, name, wanted))) return;
    if (found) return;
    const slice = getState().splashData;
    const shown = selectSplashDetail(getState());
    if (slice.show && shown && ids.has(shown.id)) {
      found = true;
      return;
    }
    if (!_isExpires(detail.startTime)) return;
    found = true;
    dispatch(GetSplashDetailSuccessAction(true, detail, await FileUtils.getFilePath(name)));
  });
  await Promise.all([cleanUp, ...each]);
}
