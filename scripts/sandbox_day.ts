import type { Plugin } from 'vite';
import { shiftedClockScript } from '../sandbox/browser_clock';
import type { Sandbox, SandboxOptions } from '../sandbox/sandbox';

/**
 * How `npm start` runs on the instant `SANDBOX_DAY` names (undefined: the real clock): the sandbox starts there,
 * and the app the dev server serves runs on the sandbox's clock too, so that it reads the sandbox's day wherever
 * it reads the time, and signs its requests and reads its tokens' expiry on it as the sandbox does.
 */
export function npmStartOnDay(startsAt: number | undefined): {
  sandbox: Pick<SandboxOptions, 'startsAt' | 'clientsOnRealClock'>;
  plugins(sandbox: Sandbox): Plugin[];
} {
  if (startsAt === undefined) return { sandbox: {}, plugins: () => [] };
  return { sandbox: { startsAt }, plugins: (sandbox) => [sandboxDayPlugin(sandbox.state.now)] };
}

/**
 * Puts the clock script in the head of every page the dev server serves, ahead of the app's own scripts, with the
 * offset of the sandbox's clock from the browser's as the page loads. Only the dev server applies it, and only
 * `npm start` adds it: a build, for the browser or a phone, keeps the device's clock.
 */
export function sandboxDayPlugin(sandboxNow: () => number): Plugin {
  return {
    name: 'sandbox-day',
    apply: 'serve',
    transformIndexHtml: () => [{ tag: 'script', children: shiftedClockScript(sandboxNow() - Date.now()), injectTo: 'head-prepend' }],
  };
}
