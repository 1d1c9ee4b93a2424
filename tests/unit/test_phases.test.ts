/*
 * Runs small real Node processes through `runPhases` and compares what reaches the terminal with
 * what lands in each phase's log. Two further cases feed fixed data to `failureBlocks` and
 * `outcomeLines` and pin their text exactly. The last one starts Vitest itself on a throwaway
 * folder, to hold the progress reporter's counts against Vitest's own summary. The cases change
 * `process.env` and write to temporary folders, so each puts back or removes what it touched.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { failureBlocks, outcomeLines, runPhases, type Phase } from '../../scripts/phases';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Parent of the log folders made per case, so one removal at the end clears them all.
 */
const dir = mkdtempSync(join(tmpdir(), 'phases-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A phase that runs a module's text in Node. */
const node = (name: string, code: string, more: Partial<Phase> = {}): Phase => ({
  name,
  command: process.execPath,
  args: ['--input-type=module', '-e', code],
  ...more,
});

describe('the phases of the suite', () => {
  // A developer's shell may hold FORCE_COLOR=0, which some colour libraries read as "force", or no FORCE_COLOR.
  it.each(['0', undefined])(
    'tell the terminal their start, their progress, the lines they show at once and their end; the rest goes to their logs (FORCE_COLOR %s)',
    async (forceColor) => {
      // A fresh folder per case matters for `go` as well: a file left by the first run would
      // release the second run's phase before its progress was shown.
      const logDir = mkdtempSync(join(dir, 'logs-'));
      const go = join(logDir, 'go');
      const printed: string[] = [];
      const saved = { FORCE_COLOR: process.env['FORCE_COLOR'], NO_COLOR: process.env['NO_COLOR'], COLORS: process.env['COLORS'] };
      // Assigning undefined to a `process.env` entry stores the text "undefined", so an unset
      // variable has to be deleted.
      if (forceColor === undefined) delete process.env['FORCE_COLOR'];
      else process.env['FORCE_COLOR'] = forceColor;
      delete process.env['NO_COLOR'];
      delete process.env['COLORS'];
      try {
        const outcomes = await runPhases(
          [
            node(
              'unit (1/2)',
              [
                "import { existsSync } from 'node:fs';",
                // Three libraries that colour, each asked its own way.
                "console.log((await import('picocolors')).default.red('a red line'));",
                "console.log((await import('playwright-core/lib/utilsBundle')).colors.dim('a dim call log'));",
                "const { JSDOM } = await import('jsdom');",
                "console.log((await import('@testing-library/dom')).prettyDOM(new JSDOM('<p>a dump</p>').window.document.body.firstChild));",
                "console.log('progress: 1 of 2 files');",
                // Goes on once the terminal showed the progress.
                `while (!existsSync(${JSON.stringify(go)})) await new Promise((r) => setTimeout(r, 20));`,
                "console.log('progress: 2 of 2 files');",
              ].join('\n'),
              { summary: (log) => (log.includes('2 of 2') ? 'two files' : null) },
            ),
            node('lint', "process.stderr.write('src/a.ts\\n  1:1  error  no\\n'); process.exit(3);"),
            node('e2e', "console.log('ok    [w1] a › b (5 ms)'); console.log('FAIL  [w2] a › c (7 ms)'); console.log('        Error: no');", {
              // Matches the FAIL line but neither the ok line nor the indented error below it.
              showAtOnce: (line) => line.startsWith('FAIL  '),
            }),
          ],
          {
            root,
            logDir,
            heartbeatMs: 50,
            print: (line) => {
              printed.push(line);
              // The other half of a handshake: the unit phase polls for `go` every 20 ms and
              // prints its second progress line only once this file exists. Without the wait it
              // could finish before a 50 ms heartbeat reported "1 of 2 files". If that line never
              // comes, the phase keeps waiting and the case times out.
              if (/^unit \(1\/2\): 1 of 2 files, \d+ s$/.test(line)) writeFileSync(go, '');
            },
          },
        );
        // The exit code decides `ok`: e2e prints a FAIL line but exits with 0 and passes, while
        // lint exits with 3 and fails. Log names keep no spaces, brackets or slashes, so "unit
        // (1/2)" becomes `unit-1-2.log`.
        expect(outcomes.map((o) => [o.name, o.ok, o.log.endsWith(`${o.name === 'unit (1/2)' ? 'unit-1-2' : o.name}.log`)])).toEqual([
          ['unit (1/2)', true, true],
          ['lint', false, true],
          ['e2e', true, true],
        ]);
        // The starts come in list order, ahead of any progress or result.
        expect(printed.slice(0, 3)).toEqual(['unit (1/2): started', 'lint: started', 'e2e: started']);
        expect(printed).toContain('e2e: FAIL  [w2] a › c (7 ms)');
        // Filtering first proves there is a single end line; the text after the semicolon is what
        // `summary` returned for the log.
        expect(printed.filter((l) => /^unit \(1\/2\): (passed|FAILED)/.test(l))).toEqual([
          expect.stringMatching(/^unit \(1\/2\): passed in \d+\.\d s; two files$/),
        ]);
        // A failed phase's output follows its FAILED line directly, indented by two spaces, so
        // these lines are checked as one run with no other phase's line between them.
        const lint = printed.findIndex((l) => l.startsWith('lint: FAILED in '));
        expect(printed.slice(lint + 1, lint + 5)).toEqual([
          '  src/a.ts',
          '    1:1  error  no',
          '  ended with exit code 3',
          expect.stringMatching(/^ {2}\(the whole output: .*lint\.log\)$/),
        ]);
        // Only those: no passed case, no progress line, no colour.
        expect(printed.filter((l) => /ok {4}\[w1\]|^progress:|red line|dim call|a dump/.test(l) || l.includes('\u001b'))).toEqual([]);
        const unitLog = readFileSync(join(logDir, 'unit-1-2.log'), 'utf8');
        // Whole-file equality shows that all three colouring libraries wrote plain text under
        // either FORCE_COLOR setting, and that output hidden from the terminal is still kept in
        // order.
        expect(unitLog).toBe('a red line\na dim call log\n<p>\n  a dump\n</p>\nprogress: 1 of 2 files\nprogress: 2 of 2 files\n');
        expect(readFileSync(join(logDir, 'e2e.log'), 'utf8')).toContain('ok    [w1] a › b (5 ms)');
        expect(existsSync(go)).toBe(true);
      } finally {
        // Runs even when an expectation fails, so later cases in this process see the colour
        // variables as they were.
        for (const [name, value] of Object.entries(saved)) {
          if (value === undefined) delete process.env[name];
          else process.env[name] = value;
        }
      }
    },
  );

  it("show of a failed phase each failure's first lines and the place it names, from the account's heading on", () => {
    const log = [
      ' ✓ src/a.test.ts (3 tests) 20ms',
      '⎯⎯⎯ Failed Tests 2 ⎯⎯⎯',
      ' FAIL  src/b.test.tsx > finds the button',
      'TestingLibraryElementError: Unable to find an element',
      ...Array.from({ length: 10 }, (_, i) => `  <div${i}>`),
      ' ❯ src/b.test.tsx:12:5',
      '    12|     screen.getByRole("button");',
      '⎯⎯⎯[1/2]⎯',
      ' FAIL  src/c.test.ts > adds',
      'AssertionError: expected 3 to be 4',
      ' ❯ src/c.test.ts:4:15',
      '⎯⎯⎯[2/2]⎯',
      ' Test Files  2 failed | 1 passed (3)',
    ];
    // With a limit of 4, the first failure keeps its FAIL line, the error and two of the ten divs,
    // leaving "8 lines" out. The ❯ line is kept beyond the limit because it names the place, and
    // the source line after it becomes "1 line more". The second failure has three lines and stays
    // whole. The ✓ line before the heading is dropped.
    expect(failureBlocks(log, /^⎯+ Failed Tests/, /^ FAIL |^⎯+\[\d+\/\d+\]⎯$|^ Test Files /, 4)).toEqual([
      '⎯⎯⎯ Failed Tests 2 ⎯⎯⎯',
      ' FAIL  src/b.test.tsx > finds the button',
      'TestingLibraryElementError: Unable to find an element',
      '  <div0>',
      '  <div1>',
      '    … 8 lines',
      ' ❯ src/b.test.tsx:12:5',
      '    … 1 line more',
      '⎯⎯⎯[1/2]⎯',
      ' FAIL  src/c.test.ts > adds',
      'AssertionError: expected 3 to be 4',
      ' ❯ src/c.test.ts:4:15',
      '⎯⎯⎯[2/2]⎯',
      ' Test Files  2 failed | 1 passed (3)',
    ]);
  });

  it('end with a line per phase, naming its log, and a total', () => {
    // 61_200 ms prints as 61.2 s and 80.4 CPU seconds as 80; a null `cpu` leaves its column blank.
    // The total is the 401_000 passed in, not the sum of the phases, which would be 461.2 s, and
    // one failed phase makes it FAILED.
    const lines = outcomeLines(
      [
        { name: 'typecheck (app)', ok: true, ms: 61_200, cpu: 80.4, log: 'test-results/typecheck-app.log' },
        { name: 'e2e', ok: false, ms: 400_000, cpu: null, log: 'test-results/e2e.log' },
      ],
      401_000,
    );
    expect(lines).toEqual([
      'typecheck (app)  passed    61.2 s       80 CPU s  test-results/typecheck-app.log',
      'e2e              FAILED   400.0 s                 test-results/e2e.log',
      'total            FAILED   401.0 s',
    ]);
  });
});

describe("the unit tests' progress", () => {
  it('counts the files of its shard, as Vitest shares them out', () => {
    const files = mkdtempSync(join(tmpdir(), 'unit-progress-'));
    try {
      // These files import nothing, since Vitest could not be resolved from a temporary folder;
      // `--globals` supplies `it`.
      for (const name of ['a', 'b', 'c', 'd', 'e']) writeFileSync(join(files, `${name}.test.js`), `it('${name}', () => {});\n`);
      const run = spawnSync(
        process.execPath,
        [
          join(root, 'node_modules/vitest/vitest.mjs'),
          'run',
          '--root',
          files,
          '--globals',
          '--shard=2/2',
          `--reporter=${join(root, 'scripts/unit_progress.ts')}`,
          '--reporter=default',
        ],
        { cwd: files, encoding: 'utf8', timeout: 60000, env: { ...process.env, NO_COLOR: '1' } },
      );
      const progress = run.stdout.split('\n').filter((l) => l.startsWith('progress: '));
      // Read from the default reporter's summary, which NO_COLOR keeps free of escape codes.
      // Without a match this is NaN, and the next expectation fails.
      const ran = Number(/Test Files\s+(\d+) passed/.exec(run.stdout)?.[1]);
      expect(ran).toBeGreaterThan(0);
      // Fewer than the five files written, which proves that the shard was applied.
      expect(ran).toBeLessThan(5);
      // The count starts at 0 before any file is done: if 2 files ran, the lines are 0, 1 and 2 of
      // 2.
      expect(progress).toEqual(Array.from({ length: ran + 1 }, (_, done) => `progress: ${done} of ${ran} files`));
    } finally {
      rmSync(files, { recursive: true, force: true });
    }
  }, 60000);
});
