import { expect, it, vi } from 'vitest';
import { SplashDetail } from '@/services/model/splash_detail';
import { createAppStore } from '@/store/app_state';
import type { SplashData } from '@/store/model/splash_data';
import { SelectSdTabAction } from './main_reducer';
import { GetSplashDetailSuccessAction } from './splash_reducer';

const newStore = () => createAppStore({ log: () => {} });

it('keeps a supply-and-demand tab chosen before the board exists, and jumps the board once it has installed its hook', () => {
  const store = newStore();
  store.dispatch(SelectSdTabAction('supply'));
  expect(store.getState().mainData.sdTabName).toBe('supply');
  const jump = vi.fn();
  store.getState().mainData.sdJumpPage.install(jump);
  store.dispatch(SelectSdTabAction('demand'));
  expect(jump).toHaveBeenCalledExactlyOnceWith('demand', { delay: false });
});

it('replaces a stored advert when told there is none, and still tells the splash page', () => {
  const store = newStore();
  const seen: Array<[boolean, SplashDetail | null]> = [];
  store.getState().splashData.splashChange.install((s: SplashData) => seen.push([s.show, s.splashDetail]));
  store.dispatch(GetSplashDetailSuccessAction(true, new SplashDetail({ duration: 5 }), '/files/splash_a.png'));
  store.dispatch(GetSplashDetailSuccessAction(false));
  const s = store.getState().splashData;
  expect([s.show, s.splashDetail, s.imagePath]).toEqual([false, null, null]);
  expect(seen.map(([show, d]) => [show, d?.duration ?? null])).toEqual([
    [true, 5],
    [false, null],
  ]);
});
