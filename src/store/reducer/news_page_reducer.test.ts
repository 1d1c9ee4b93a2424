/*
 * Checks how the news guide flag travels between device storage and the store: read in at
 * start-up, written back when the guide is dismissed. Both directions are asynchronous, so the
 * tests let the event loop run before they look at the result.
 */
import { beforeEach, expect, it } from 'vitest';
import { LocalStorage } from '@/local/local_storage';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { createAppStore } from '@/store/app_state';
import { SaveShowGuideAction } from './news_page_reducer';

let p: FakePlatform;
beforeEach(() => {
  p = installTestPlatform();
});

// A few turns of the event loop: enough for zero-delay timers that schedule further ones.
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

it.each([
  ['nothing stored', null, true],
  ['"true" stored', 'true', true],
  ['"false" stored', 'false', false],
])('starts the guide flag from %s', async (_, value, shown) => {
  if (value !== null) p.kv.data.set('newsFlashGuide', value);
  const store = createAppStore({ log: () => {} });
  // Storage has not answered yet at this point, so the guide starts hidden in all three cases.
  expect(store.getState().newsPageData.showGuide).toBe(false);
  await settle();
  expect(store.getState().newsPageData.showGuide).toBe(shown);
});

it('hides the guide at once whatever the value, and stores the value', async () => {
  const store = createAppStore({ log: () => {} });
  // Lets the start-up read finish first. With nothing stored it turns the flag on, so the false
  // below can only come from the action.
  await settle();
  store.dispatch(SaveShowGuideAction(true));
  expect(store.getState().newsPageData.showGuide).toBe(false);
  await settle();
  expect(await LocalStorage.get('newsFlashGuide')).toBe('true');
  store.dispatch(SaveShowGuideAction(false));
  await settle();
  expect(await LocalStorage.get('newsFlashGuide')).toBe('false');
});
