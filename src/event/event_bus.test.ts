import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { HttpErrorEvent } from './http_error_event';
import { StwScanCallBackEvent } from './stw_scan_call_back_event';
import { UserChangeEvent } from './user_change_event';

const tick = () => new Promise((r) => setTimeout(r, 5));

describe('EventBus', () => {
  it('delivers after the firing code returns, in firing order, only to its class', async () => {
    const bus = new EventBus();
    const got: unknown[] = [];
    bus.on(StwScanCallBackEvent, (e) => got.push(e.status));
    bus.on(UserChangeEvent, (e) => got.push(e));
    bus.fire(new StwScanCallBackEvent('success'));
    bus.fire(new HttpErrorEvent(-1, ''));
    bus.fire(new StwScanCallBackEvent('fail'));
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual(['success', 'fail']);
  });

  it('reaches only subscriptions that existed at firing and are still active', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.fire(new UserChangeEvent());
    bus.on(UserChangeEvent, () => got.push('late'));
    await tick();
    const a = bus.on(UserChangeEvent, () => got.push('a'));
    bus.fire(new UserChangeEvent());
    bus.on(UserChangeEvent, () => got.push('after'));
    a.cancel();
    await tick();
    expect(got).toEqual(['late']);
  });

  it('keeps a failing listener away from the firer and from the next listener', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    process.on('uncaughtException', onError);
    try {
      bus.on(HttpErrorEvent, () => {
        throw new Error('listener');
      });
      bus.on(HttpErrorEvent, (e) => got.push(e.statusCode ?? 0));
      expect(() => bus.fire(new HttpErrorEvent(999, 'x'))).not.toThrow();
      await tick();
      await tick();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(got).toEqual([999]);
  });
});
