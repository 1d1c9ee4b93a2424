// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebAppLifecycle, type AppLifecycleState } from './app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// This own property shadows jsdom's getter and reads the variable afresh each time, so
// `visibility` has to change before each event is dispatched.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

afterEach(() => {
  visibility = 'visible';
});

describe('the browser lifecycle', () => {
  it('a hidden page goes to the background, a shown one comes back, an unloaded one is detached', () => {
    const states: AppLifecycleState[] = [];
    const off = new WebAppLifecycle().onChange((s) => states.push(s));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // A plain Event has no `persisted` field, so one is assigned; with true, nothing would be
    // reported.
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
    off();
    // The page is visible here, so a listener still attached would append hidden, inactive and
    // resumed.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed', 'detached']);
  });
});
