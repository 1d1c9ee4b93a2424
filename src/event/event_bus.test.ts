/*
 * Pins down when and to whom the bus delivers: firing only queues an event with the subscriptions
 * of that moment, and a zero-delay timer later drains the queue. Most cases use a bus of their
 * own; the last two share the application's, since they are about state that survives from one
 * test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '@/constant/config';
import { EventBus } from './event_bus';
import { HttpErrorEvent } from './http_error_event';
import { StwScanCallBackEvent } from './stw_scan_call_back_event';
import { UserChangeEvent } from './user_change_event';

/**
 * Waits longer than the bus's zero-delay timer, so a drain set before this call has run by the
 * time it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('EventBus', () => {
  it('delivers after the firing code returns, in firing order, only to its class', async () => {
    const bus = new EventBus();
    const got: unknown[] = [];
    bus.on(StwScanCallBackEvent, (e) => got.push(e.status ?? ''));
    bus.on(UserChangeEvent, (e) => got.push(e));
    bus.fire(new StwScanCallBackEvent('success'));
    bus.fire(new HttpErrorEvent(-1, ''));
    bus.fire(new StwScanCallBackEvent('fail'));
    // Still empty: the three events sit in the queue until the timer runs.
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
    // The first event had no targets. The second was queued for "late" and "a", but "a" was
    // cancelled before the drain and "after" subscribed too late.
    expect(got).toEqual(['late']);
  });

  it('keeps a failing listener away from the firer and from the next listener', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // The bus rethrows a listener's error from a separate timer, out of reach of a try block
    // around fire, so it arrives here.
    process.on('uncaughtException', onError);
    try {
      bus.on(HttpErrorEvent, () => {
        throw new Error('listener');
      });
      bus.on(HttpErrorEvent, (e) => got.push(e.statusCode ?? 0));
      expect(() => bus.fire(new HttpErrorEvent(999, 'x'))).not.toThrow();
      await tick();
      // The rethrow timer is set only during the drain; this second wait gives it time to fire
      // while the handler is still attached.
      await tick();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(got).toEqual([999]);
  });

  it('delivers again after a delivery timer was thrown away and the pending events discarded', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(StwScanCallBackEvent, (e) => got.push(e.status ?? ''));
    vi.useFakeTimers();
    bus.fire(new StwScanCallBackEvent('lost'));
    vi.useRealTimers();
    // Without this the bus would still count a drain as scheduled, so the next fire would set no
    // timer and nothing would arrive.
    bus.discardPending();
    bus.fire(new StwScanCallBackEvent('success'));
    await tick();
    expect(got).toEqual(['success']);
  });
});

// The two cases run in order: the first ends on a fake clock with an event queued, as a page test may.
describe('the application bus between tests', () => {
  it('a test leaves an event queued on a fake clock', () => {
    vi.useFakeTimers();
    Config.eventBus.fire(new StwScanCallBackEvent('left'));
    vi.useRealTimers();
  });

  it('the next test still gets its own events, and not the one left', async () => {
    const got: string[] = [];
    // The bus outlives the case above, so its scheduled mark must have been cleared by now, or the
    // event fired below would wait forever.
    const sub = Config.eventBus.on(StwScanCallBackEvent, (e) => got.push(e.status ?? ''));
    Config.eventBus.fire(new StwScanCallBackEvent('success'));
    await tick();
    // The bus is shared, so a subscription left here would go on collecting events from later
    // tests.
    sub.cancel();
    expect(got).toEqual(['success']);
  });
});
