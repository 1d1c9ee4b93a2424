import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, it } from 'vitest';
import { PLAYWRIGHT_DISABLED_FEATURES } from '@tests/e2e/worker_protocol';

// Our --disable-features replaces Playwright's, so it must name all of them; a Playwright upgrade that
// turns off one more shows up here instead of as a browser that behaves otherwise under test.
it('repeats every feature the installed Playwright turns off, since Chromium keeps only the last list', () => {
  const bundle = readFileSync(createRequire(import.meta.url).resolve('playwright-core/lib/coreBundle'), 'utf8');
  const list = /disabledFeatures = \[([\s\S]*?)\n\s*\]/.exec(bundle)?.[1];
  expect(list, 'the list of disabled features in playwright-core').toBeDefined();
  const theirs = [...list!.replace(/\/\/.*$/gm, '').matchAll(/"([^"]+)"/g)].map((m) => m[1]);
  expect(theirs.length).toBeGreaterThan(5);
  expect(PLAYWRIGHT_DISABLED_FEATURES).toEqual(theirs);
});
