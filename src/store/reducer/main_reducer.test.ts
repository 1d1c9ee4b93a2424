/*
 * Runs a full store through a supply-and-demand tab choice and through the outcome of a splash
 * advert load, reading the state back after the dispatches. The splash test also listens on the
 * shared event bus, because the outcome leaves the store both as slice state and as an event.
 */
import { expect, it } from 'vitest';
import { Config } from '@/constant/config';
import { SplashChangeEvent } from '@/event/splash_change_event';
import { SplashDetail } from '@/services/model/splash_detail';
import { createAppStore } from '@/store/app_state';
import { SelectSdTabAction } from './main_reducer';
import { GetSplashDetailSuccessAction, selectSplashDetail } from './splash_reducer';

const newStore = () => createAppStore({ log: () => {} });

it('keeps the supply-and-demand tab chosen, also one chosen before the board exists', () => {
  const store = newStore();
  store.dispatch(SelectSdTabAction('supply'));
  expect(store.getState().mainData.sdTabName).toBe('supply');
  store.dispatch(SelectSdTabAction('demand'));
  expect(store.getState().mainData.sdTabName).toBe('demand');
});

it('replaces a stored advert when told there is none, and still tells the splash page', async () => {
  const store = newStore();
  const seen: Array<[boolean, number | null]> = [];
  const listening = Config.eventBus.on(SplashChangeEvent, (e) => seen.push([e.advert, e.duration]));
  store.dispatch(GetSplashDetailSuccessAction(true, new SplashDetail({ duration: 5 }), '/files/splash_a.png'));
  // No detail and no path come with this action, so both stored values must fall back to null
  // instead of keeping those of the first.
  store.dispatch(GetSplashDetailSuccessAction(false));
  const s = store.getState().splashData;
  expect([s.show, selectSplashDetail(store.getState()), s.imagePath]).toEqual([false, null, null]);
  // One turn of the event loop passes before the listener is cancelled, so the check does not
  // depend on events arriving during the dispatch.
  await new Promise((r) => setTimeout(r, 0));
  listening.cancel();
  expect(seen).toEqual([
    [true, 5],
    [false, null],
  ]);
});
