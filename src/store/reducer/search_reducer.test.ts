/*
 * Checks the search history and the rotating hint of the search boxes. History tests compare the
 * slice with what reaches device storage, and wait on `side.search.saved()` because a dispatch
 * returns before its save has finished. The test platform is installed anew for each test, so no
 * history carries over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/local/local_storage';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { SearchRecommend } from '@/services/model/search_recommend';
import { createAppStore } from '@/store/app_state';
import {
  AddSearchKeywordAction,
  ChangeHintRecommendIndexAction,
  ClearSearchKeywordAction,
  GetSearchHistorySuccessAction,
  GetSearchRecommendSuccessAction,
} from './search_reducer';

const newStore = () => createAppStore({ log: () => {} });
/**
 * A missing key reads as the text 'null', which parses to null, so "never saved" stays distinct
 * from an empty list.
 */
const stored = async () => JSON.parse((await LocalStorage.get('search_history')) ?? 'null') as string[] | null;

beforeEach(() => {
  installTestPlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('search history', () => {
  it('moves a known keyword to the front without growing, and saves the list', async () => {
    const store = newStore();
    store.dispatch(GetSearchHistorySuccessAction(['a', 'b', 'c', 'd']));
    store.dispatch(AddSearchKeywordAction('c'));
    expect(store.getState().searchData.history).toEqual(['c', 'a', 'b', 'd']);
    await store.side.search.saved();
    expect(await stored()).toEqual(['c', 'a', 'b', 'd']);
  });

  it('keeps 50 keywords, dropping the oldest, and clearing stores "[]"', async () => {
    const store = newStore();
    for (let i = 1; i <= 51; i++) store.dispatch(AddSearchKeywordAction(`k${i}`));
    const history = store.getState().searchData.history;
    // Of k1 to k51 the newest stands first and only k1 falls off the end, which leaves k51 to k2.
    expect([history.length, history[0], history.at(-1)]).toEqual([50, 'k51', 'k2']);
    await store.side.search.saved();
    expect((await stored())?.length).toBe(50);
    store.dispatch(ClearSearchKeywordAction());
    await store.side.search.saved();
    expect(await LocalStorage.get('search_history')).toBe('[]');
  });

  it('stores the newest list even when an earlier save is slower', async () => {
    // Taken before the spy replaces the method; the mock calls this one, as calling
    // `LocalStorage.save` would lead back into the mock.
    const real = LocalStorage.save.bind(LocalStorage);
    let first = true;
    vi.spyOn(LocalStorage, 'save').mockImplementation(async (key, value) => {
      // The first save is held back well past the second one.
      if (first) {
        first = false;
        // If saves ran side by side, the second would finish within these 30 ms and the first
        // would then overwrite it with ['old'].
        await new Promise((r) => setTimeout(r, 30));
      }
      await real(key, value);
    });
    const store = newStore();
    store.dispatch(AddSearchKeywordAction('old'));
    store.dispatch(AddSearchKeywordAction('new'));
    await store.side.search.saved();
    expect(await stored()).toEqual(['new', 'old']);
  });
});

it('cycles the hint index through the recommendations, and stays 0 without any', () => {
  const run = (count: number, steps: number) => {
    const store = newStore();
    // Only the number of recommendations matters to the index, so blank records will do.
    store.dispatch(GetSearchRecommendSuccessAction(Array.from({ length: count }, () => new SearchRecommend())));
    const seen: Array<number | null> = [store.getState().searchData.hintIndex];
    for (let i = 0; i < steps; i++) {
      store.dispatch(ChangeHintRecommendIndexAction());
      seen.push(store.getState().searchData.hintIndex);
    }
    return seen;
  };
  // With three entries the index climbs to 2, the last one, and wraps to 0. With none, the last
  // index is -1, so 0 is never below it and the index is set to 0 each time.
  expect(run(3, 5)).toEqual([null, 0, 1, 2, 0, 1]);
  expect(run(0, 3)).toEqual([null, 0, 0, 0]);
});
