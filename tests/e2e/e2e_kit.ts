import type { BrowserContext, Page } from 'playwright-core';
import { shiftedClockScript } from '../../sandbox/browser_clock';
import type { Sandbox, SandboxUrls } from '../../sandbox/sandbox';

/** What each end-to-end case receives: a fresh browser context and page of its own. */
export interface E2eContext {
  page: Page;
  context: BrowserContext;
  /** Where the built app is served, ending in "/". */
  baseUrl: string;
  urls: SandboxUrls;
  /** A sandbox started for this case alone: no case sees another's state. */
  sandbox: Sandbox;
  /** A folder of this worker's own for what a case builds or writes; cases of other workers run beside it. */
  scratchDir: string;
}

/**
 * Sets a browser context's clock to the sandbox's before its first page loads,
 * for a case that starts at a given instant: the worker does it for the
 * context it makes, a case for any of its own. Only the date moves; timers and
 * animation frames keep the browser's own pace.
 */
export async function startClock(context: BrowserContext, sandbox: Sandbox, startsAt: number | undefined): Promise<void> {
  if (startsAt === undefined) return;
  await context.addInitScript(shiftedClockScript(sandbox.state.now() - Date.now()));
}

/** The phone a case's page is on: its screen in CSS pixels, its pixel ratio and its language. */
export interface E2eDevice {
  width: number;
  height: number;
  deviceScaleFactor: number;
  locale: string;
}

export interface E2eCase {
  name: string;
  /** The phone the case's context is made for; 390 × 844 at 3× in zh-CN when not given. */
  device?: E2eDevice;
  run(ctx: E2eContext): Promise<void>;
  /**
   * What the case needs made once on its worker before it runs (an entry of the app built for the worker's
   * sandbox), given the worker's scratch folder. It runs outside the case's time limit, which is for the case's
   * own steps: how long a build takes depends on what else the machine runs.
   */
  prepare?(scratchDir: string): Promise<void>;
  /** Milliseconds before the case counts as failed; 60 s when not given. */
  timeoutMs?: number;
  /**
   * The instant (ms since the epoch) the case's world starts at: its sandbox's
   * clock and, through `startClock`, its browser's both run on from there, so
   * that the day the case runs on decides nothing. The real time when not given.
   */
  startsAt?: number;
}
