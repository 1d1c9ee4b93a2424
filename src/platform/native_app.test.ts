/*
 * Runs the native shell, lifecycle, launcher and system UI against fake plugins, with no device.
 * Events are emitted by hand through a fake event source, and plugin calls are recorded or
 * counted. Subscribing and unsubscribing finish asynchronously, so the tests settle before they
 * emit or count listeners. Refused plugin calls are played as rejected promises, which the
 * adapters must absorb.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './app_shell';
import { NativeAppLifecycle, NativeAppShell, NativeLauncher, NativeSystemUi } from './native_app';
import { FakePluginEvents, pluginError, settle } from './testing/fake_plugins';

/**
 * `launch` plays the plugin's answer about the launching link; by default there is none. `exits`
 * counts the requests to leave the app.
 */
function fakeApp(launch: () => Promise<{ url: string } | undefined> = async () => undefined) {
  const events = new FakePluginEvents();
  const exits = vi.fn(async () => {});
  return { events, exits, app: { addListener: events.addListener, getLaunchUrl: launch, exitApp: exits } };
}

describe('the app shell over App', () => {
  it('hands the back key and later links to their listeners until unsubscribed', async () => {
    const { events, app } = fakeApp();
    const shell = new NativeAppShell(app);
    const backs = vi.fn();
    const links: string[] = [];
    const offBack = shell.onBackKey(backs);
    const offLinks = shell.onLink((l) => links.push(l));
    await settle();
    events.emit('backButton', { canGoBack: true });
    events.emit('appUrlOpen', { url: 'https://app.sandbox.test/L2luZGV4' });
    offBack();
    offLinks();
    await settle();
    // Emitted after unsubscribing, so the count of back presses below must stay at 1.
    events.emit('backButton', { canGoBack: false });
    expect([backs.mock.calls.length, links]).toEqual([1, ['https://app.sandbox.test/L2luZGV4']]);
    // No listener left: the system handles the key itself again.
    expect(events.count('backButton')).toBe(0);
  });

  // The launch is a function so that the rejected promise comes into being only when `initialLink`
  // calls it and can catch it.
  it.each<[string, () => Promise<{ url: string } | undefined>, string | null]>([
    ['the launching link', async () => ({ url: 'https://app.sandbox.test/L2luZGV4' }), 'https://app.sandbox.test/L2luZGV4'],
    ['a launch from the icon', async () => undefined, null],
    ['a plugin error, as no link', () => Promise.reject(pluginError('no intent')), null],
  ])('initial link: %s', async (_name, launch, expected) => {
    expect(await new NativeAppShell(fakeApp(launch).app).initialLink()).toBe(expected);
  });
});

describe('the lifecycle over App', () => {
  it("goes through the browser's states on each move, and leaving the app asks the system", async () => {
    const { events, exits, app } = fakeApp();
    const life = new NativeAppLifecycle(app);
    const seen: AppLifecycleState[] = [];
    life.onChange((s) => seen.push(s));
    await settle();
    events.emit('appStateChange', { isActive: false });
    events.emit('appStateChange', { isActive: true });
    // One inactive event gives the first three states and one active event the last three, in the
    // order a browser page would pass through them.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    life.closeApp();
    new NativeLauncher(app).exitApp();
    // One exit from the lifecycle and one from the launcher, which reach the same plugin call.
    expect(exits).toHaveBeenCalledTimes(2);
  });

  it('a refused exit is no unhandled failure', async () => {
    const { app } = fakeApp();
    app.exitApp = vi.fn(() => Promise.reject(pluginError('not now')));
    // `closeApp` returns nothing to await, so its rejection has to be caught inside. Settling lets
    // an uncaught one surface while the test still runs.
    new NativeAppLifecycle(app).closeApp();
    await settle();
    expect(app.exitApp).toHaveBeenCalled();
  });
});

describe('the system UI over StatusBar and Keyboard', () => {
  function fakeBar(fail = false) {
    const calls: string[] = [];
    // The line is recorded before the answer, so refused calls show up in `calls` too.
    const call = (line: string) => {
      calls.push(line);
      return fail ? Promise.reject(pluginError('no bar')) : Promise.resolve();
    };
    return {
      calls,
      bar: {
        setStyle: (o: { style: string }) => call(`style ${o.style}`),
        setBackgroundColor: (o: { color: string }) => call(`colour ${o.color}`),
        show: () => call('show'),
        hide: () => call('hide'),
      },
    };
  }

  // The plugin's style names the background, hence LIGHT for dark content and DARK for light
  // content. Only a `#` colour with 6 or 8 hex digits is passed on: `#1A6DFF` is, `transparent`
  // and `rgb(0,0,0)` are not.
  it.each<[string, Parameters<NativeSystemUi['setOverlayStyle']>[0], string[]]>([
    ['dark content on a transparent bar: the page stays below the bar', { content: 'dark', statusBarColor: 'transparent' }, ['style LIGHT']],
    ['light content on a colour', { content: 'light', statusBarColor: '#1A6DFF' }, ['style DARK', 'colour #1A6DFF']],
    ['a colour the system cannot take is left out', { content: 'light', statusBarColor: 'rgb(0,0,0)' }, ['style DARK']],
  ])('%s', (_name, style, expected) => {
    const { calls, bar } = fakeBar();
    new NativeSystemUi(bar, new FakePluginEvents(), () => {}).setOverlayStyle(style);
    expect(calls).toEqual(expected);
  });

  it('hides the bars for the immersive mode, and a refusing plugin leaves them without a failure', async () => {
    const { calls, bar } = fakeBar(true);
    const ui = new NativeSystemUi(bar, new FakePluginEvents(), () => {});
    ui.setUiMode('immersiveSticky');
    ui.setUiMode('normal');
    ui.setOverlayStyle({ content: 'dark', statusBarColor: '#FFFFFF' });
    await settle();
    // Every request was refused, yet each later one was still made, in order.
    expect(calls).toEqual(['hide', 'show', 'style LIGHT', 'colour #FFFFFF']);
  });

  it('measures the screen again when the keyboard comes and goes', async () => {
    const keyboard = new FakePluginEvents();
    const resized = vi.fn();
    // Constructing it is enough to subscribe to the keyboard. `resized` takes the place of the
    // default, which dispatches a resize event on `window`.
    new NativeSystemUi(fakeBar().bar, keyboard, resized);
    await settle();
    keyboard.emit('keyboardDidShow', { keyboardHeight: 300 });
    keyboard.emit('keyboardDidHide');
    // One for the keyboard showing and one for it hiding; the height in the event plays no part.
    expect(resized).toHaveBeenCalledTimes(2);
  });
});
