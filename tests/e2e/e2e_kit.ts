import type { BrowserContext, Page } from 'playwright-core';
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

export interface E2eCase {
  name: string;
  run(ctx: E2eContext): Promise<void>;
  /** Milliseconds before the case counts as failed; 60 s when not given. */
  timeoutMs?: number;
}
