import type { BrowserContext, Page } from 'playwright-core';
import type { Sandbox, SandboxUrls } from '../../sandbox/sandbox';

/** What each end-to-end case receives: a fresh browser context and page of its own. */
export interface E2eContext {
  page: Page;
  context: BrowserContext;
  /** Where the built app is served, ending in "/". */
  baseUrl: string;
  urls: SandboxUrls;
  sandbox: Sandbox;
}

export interface E2eCase {
  name: string;
  run(ctx: E2eContext): Promise<void>;
  /** Milliseconds before the case counts as failed; 60 s when not given. */
  timeoutMs?: number;
}
