/*
 * Checks a page clock moved by an offset, first as a bare script and then as Vite delivers it.
 * pageClock runs a script in a separate realm and reports what Date says there; it serves both the
 * generated script and the one cut out of served HTML. The remaining tests check where the script
 * must not appear: in a build, even with the plugin, and in the project's resolved build settings.
 * The plugin is given a clock a year ahead, a gap far wider than the tolerances used.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createContext, runInContext } from 'node:vm';
import { build, createServer, resolveConfig, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { shiftedClockScript } from '../../sandbox/browser_clock';
import { npmStartOnDay, sandboxDayPlugin } from '../../scripts/sandbox_day';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * 365 days of 86,400,000 ms, so 31,536,000,000 ms, with no leap day counted.
 */
const YEAR_MS = 365 * 86_400_000;

/** A fresh realm with a Date of its own, as a page is, after the script ran in it; what it reads of its clock. */
function pageClock(script: string) {
  // The new context has its own Date, so the script changes that one while the test's Date stays
  // on real time as the reference.
  const page = createContext({});
  runInContext(script, page);
  // Runs in the same context after the script, so each Date here is the changed one. The hour in
  // parts is set and read in local time, which gives 12 in whatever time zone the test runs.
  return runInContext(
    `({
      now: Date.now(),
      made: new Date().getTime(),
      text: Date(),
      given: new Date(0).getTime(),
      parts: new Date(2026, 5, 10, 12).getHours(),
      isDate: new Date() instanceof Date && Object.prototype.toString.call(new Date()) === '[object Date]',
      utc: Date.UTC(2026, 0, 1),
      parsed: Date.parse('2026-01-01T00:00:00Z'),
    })`,
    page,
  ) as { now: number; made: number; text: string; given: number; parts: number; isDate: boolean; utc: number; parsed: number };
}

describe('the clock script a page of the sandbox’s day runs first', () => {
  it.each([
    ['a year ahead', YEAR_MS],
    ['a year back', -YEAR_MS],
  ])('moves what the page reads as now %s, and nothing else of Date', (_way, offset) => {
    // The page reads its clock between before and after, so its reading must lie between those two
    // plus the offset, with no tolerance needed.
    const before = Date.now();
    const clock = pageClock(shiftedClockScript(offset));
    const after = Date.now();
    for (const now of [clock.now, clock.made]) {
      expect(now).toBeGreaterThanOrEqual(before + offset);
      expect(now).toBeLessThanOrEqual(after + offset);
    }
    // Date() called as a function returns text in whole seconds, losing up to 999 ms, hence a
    // margin here.
    expect(Math.abs(Date.parse(clock.text) - (before + offset))).toBeLessThan(2000);
    expect(clock).toMatchObject({ given: 0, parts: 12, isDate: true, utc: Date.UTC(2026, 0, 1), parsed: Date.UTC(2026, 0, 1) });
  });

  it('refuses an offset that is not a number, rather than write it into a page', () => {
    expect(() => shiftedClockScript(Number.NaN)).toThrow('must be a number of milliseconds');
  });
});

describe('npm start on SANDBOX_DAY', () => {
  const work = mkdtempSync(join(root, 'node_modules', '.sandbox-day-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  // Written while the tests are being collected, so both files exist before the first test runs.
  writeFileSync(
    join(work, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(join(work, 'main.js'), 'document.title = String(Date.now());\n');
  // Handed to the plugin as a function, so the time can be read when a page is served rather than
  // when the plugin is made.
  const sandboxNow = () => Date.now() + YEAR_MS;

  it('starts the sandbox on the day with its clients on its clock, and on the real clock nothing of it', () => {
    expect(npmStartOnDay(1_800_000_000_000).sandbox).toEqual({ startsAt: 1_800_000_000_000 });
    expect(npmStartOnDay(undefined).sandbox).toEqual({});
    expect(npmStartOnDay(undefined).plugins({} as never)).toEqual([]);
  });

  it('serves each page with the clock script ahead of the app’s, at the sandbox’s instant as the page is served', async () => {
    const server = await createServer({
      configFile: false,
      root: work,
      // Under the checkout's node_modules, the default would be the bundle of the libraries a running demo serves:
      // a dev server of another configuration drops it as it starts.
      cacheDir: join(work, 'vite'),
      logLevel: 'silent',
      server: { middlewareMode: true, hmr: false, watch: null },
      plugins: [sandboxDayPlugin(sandboxNow)],
    });
    try {
      // Runs the plugins' HTML hooks directly, without a listening port or a browser.
      const html = await server.transformIndexHtml(
        '/index.html',
        '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>',
      );
      const scripts = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)];
      // Group 1 is the text between the tags. The app's own script has only a src and would give
      // an empty string, so this also proves that the clock script comes first.
      expect(scripts[0]![1]).toContain('RealDate');
      const before = Date.now();
      const clock = pageClock(scripts[0]![1]!);
      expect(Math.abs(clock.now - (before + YEAR_MS))).toBeLessThan(5000);
    } finally {
      await server.close();
    }
  });

  it('leaves a build on the device’s clock, even with the plugin given to it', async () => {
    const out = (await build({
      configFile: false,
      root: work,
      logLevel: 'silent',
      plugins: [sandboxDayPlugin(sandboxNow)],
      build: { write: false, minify: false },
    })) as Rollup.RollupOutput;
    const files = out.output.map((o) => (o.type === 'asset' ? String(o.source) : o.code));
    // Shows that the page's HTML is among the files searched; without it, the empty result below
    // could come from having looked at no page.
    expect(files.some((f) => f.includes('<script'))).toBe(true);
    expect(files.filter((f) => f.includes('RealDate'))).toEqual([]);
  }, 60_000);

  it('is no part of the app’s build settings, whatever SANDBOX_DAY says', async () => {
    const saved = process.env['SANDBOX_DAY'];
    process.env['SANDBOX_DAY'] = '2028-01-02';
    try {
      // With no configFile: false here, Vite loads the checkout's own configuration. SANDBOX_DAY
      // is set beforehand so that it is already there when that configuration is evaluated.
      const config = await resolveConfig({ root, logLevel: 'silent' }, 'build', 'production');
      expect(config.plugins.map((p) => p.name)).not.toContain(sandboxDayPlugin(sandboxNow).name);
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was not set before has to be deleted.
      if (saved === undefined) delete process.env['SANDBOX_DAY'];
      else process.env['SANDBOX_DAY'] = saved;
    }
  }, 60_000);
});
