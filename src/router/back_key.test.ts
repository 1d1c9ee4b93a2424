/*
 * Drives the back key through a real navigator and a fake shell. Each test stacks two pages,
 * connects the key and presses it, then reads the remaining paths and the calls to the root
 * handler. Pops settle asynchronously, so the checks wait. The root handler is shared module
 * state, so removals are collected and run after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppShell } from '@/platform/app_shell';
import { connectBackKey, setRootBackHandler } from './back_key';
import { createNavigator, type Navigator } from './navigator';

const page = async () => ({ default: () => null });

function twoPages(): Navigator {
  const nav = createNavigator();
  nav.registerRoutes([
    { path: '/main', load: page },
    { path: '/detail', load: page },
  ]);
  void nav.push('/main');
  void nav.push('/detail');
  return nav;
}

const off: Array<() => void> = [];
afterEach(() => {
  // Emptying the list as it is read keeps a removal from running again after a later test.
  for (const f of off.splice(0)) f();
});

describe('the back key', () => {
  it('leaves the top page, then on the first page asks the root handler and pops nothing', async () => {
    const nav = twoPages();
    const shell = new FakeAppShell();
    const atRoot = vi.fn();
    off.push(connectBackKey(nav, shell), setRootBackHandler(atRoot));

    shell.pressBack();
    await vi.waitFor(() => expect(nav.stack().map((r) => r.path)).toEqual(['/main']));
    expect(atRoot).not.toHaveBeenCalled();

    // With one page left both presses fail to pop, so the handler runs twice and '/main' stays.
    shell.pressBack();
    shell.pressBack();
    await vi.waitFor(() => expect(atRoot).toHaveBeenCalledTimes(2));
    expect(nav.stack().map((r) => r.path)).toEqual(['/main']);
  });

  it('keeps a page whose exit question is answered with staying, and the root handler is not asked', async () => {
    const nav = twoPages();
    const shell = new FakeAppShell();
    const atRoot = vi.fn();
    const question = vi.fn(async () => false);
    off.push(connectBackKey(nav, shell), setRootBackHandler(atRoot), nav.addWillPop(nav.stack()[1]!, question));

    shell.pressBack();
    await vi.waitFor(() => expect(question).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(nav.stack().map((r) => r.path)).toEqual(['/main', '/detail']);
    expect(atRoot).not.toHaveBeenCalled();
  });

  it('does nothing on the first page before the shell set its handler, and stops with the unsubscribe', async () => {
    const nav = twoPages();
    const shell = new FakeAppShell();
    const atRoot = vi.fn();
    const disconnect = connectBackKey(nav, shell);
    shell.pressBack();
    await vi.waitFor(() => expect(nav.stack()).toHaveLength(1));
    shell.pressBack();
    // The handler is looked up when the pop settles, not at the press; setting it sooner could let
    // this press reach it.
    await new Promise((r) => setTimeout(r, 0));
    off.push(setRootBackHandler(atRoot));
    disconnect();
    shell.pressBack();
    await new Promise((r) => setTimeout(r, 0));
    expect(atRoot).not.toHaveBeenCalled();
  });
});
