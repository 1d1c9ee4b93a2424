import { describe, expect, it } from 'vitest';
import { createAppStore } from './app_state';
import { createLateStore } from './late_store';
import { SplashData } from './model/splash_data';
import { GetSplashDetailSuccessAction } from './reducer/splash_reducer';

describe('the store before its code is in', () => {
  it("answers the splash's first slice, then hands over: listeners hear the handover and every later change, and an action sent early reaches the store", async () => {
    const late = createLateStore();
    expect(late.current()).toBeNull();
    expect(late.store.getState().splashData).toEqual(SplashData.initial());

    let heard = 0;
    late.store.subscribe(() => heard++);
    const early = late.store.dispatch(GetSplashDetailSuccessAction(false)) as unknown as Promise<unknown>;

    const real = createAppStore({ log: () => {} });
    late.install(real);
    await early;
    expect(late.current()).toBe(real);
    await expect(late.ready()).resolves.toBe(real);
    expect(late.store.getState()).toBe(real.getState());
    expect(real.getState().splashData.show).toBe(false);
    const afterHandover = heard;
    // One call comes from `install` itself, the other from the early action, which reaches the
    // real store only after the handover.
    expect(afterHandover).toBeGreaterThanOrEqual(2);

    late.store.dispatch(GetSplashDetailSuccessAction(false));
    expect(heard).toBe(afterHandover + 1);

    // A second store does not take over from the first.
    late.install(createAppStore({ log: () => {} }));
    expect(late.current()).toBe(real);
  });

  it('a listener that unsubscribes hears nothing more', () => {
    const late = createLateStore();
    let heard = 0;
    const stop = late.store.subscribe(() => heard++);
    stop();
    late.install(createAppStore({ log: () => {} }));
    late.store.dispatch(GetSplashDetailSuccessAction(false));
    expect(heard).toBe(0);
  });
});
