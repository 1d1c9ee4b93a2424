/**
 * The whole suite, as `npm test` runs it after the set-up: the type checks, the
 * lint, the unit tests, the app's build and the end-to-end cases side by side,
 * all from the start. The end-to-end cases are the longest phase and wait on
 * their pages most of the time: they run on a build of their own, with as many
 * workers as the CPUs and the memory hold at their own cost (the system shares
 * the CPUs between them and the other phases), and check the app's build in
 * dist/ once their cases are done.
 *
 * Each phase's whole output goes to a file of its own, test-results/<phase>.log;
 * the terminal gets a line as each phase starts and ends, every 25 s a line
 * for each phase still running (how far it got, where it tells), each end-to-end
 * case that failed as it fails, and a failed phase's failures when it ends. The
 * output ends with one line per phase, its time, the CPU time its processes took
 * and its log, and a total.
 *
 *   npx tsx scripts/test.ts [--no-e2e]
 */
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { distSummary } from './dist_summary';
import { zoneAtHour } from './hour_zone';
import { failureBlocks, outcomeLines, runPhases, type Phase } from './phases';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

const lastLine = (log: string, pattern: RegExp) =>
  log
    .split('\n')
    .findLast((l) => pattern.test(l))
    ?.trim() ?? null;

/** Vitest's account of the failures, from its first heading: each failure's message, diff and place, not all of a DOM dump. */
const vitestFailures = (lines: string[]) =>
  failureBlocks(lines, /^⎯+ (Failed (Tests|Suites)|Unhandled (Errors?|Rejection))/, /^⎯+ |^ FAIL |^⎯+\[\d+\/\d+\]⎯$|^ Test Files /, 30);

// Vitest's main thread hands every test file its modules, and on CPUs shared with the end-to-end browsers it gets
// a thread's share of them like any other: the unit tests run as three processes, so that three such threads
// serve them, with a third of the CPUs' threads each (three on 8 CPUs).
const unitThreads = Math.max(1, Math.round(availableParallelism() / 3));
// The unit tests run in a zone where the day has just begun, whatever the hour: a test that reads the real clock
// for a day's first records (a flash of "today" placed hours back) fails here before it fails at night.
const UNIT_ZONE = zoneAtHour(0);
const UNIT_SHARDS: Phase[] = [1, 2, 3].map((k) => ({
  name: `unit (${k}/3)`,
  command: bin('vitest'),
  args: ['run', `--shard=${k}/3`, `--maxWorkers=${unitThreads}`, '--reporter=default', '--reporter=./scripts/unit_progress.ts'],
  env: { TZ: UNIT_ZONE },
  summary: (log) => {
    const files = lastLine(log, /^\s*Test Files\s/)?.replace(/^Test Files\s+/, '');
    const tests = lastLine(log, /^\s*Tests\s/)?.replace(/^Tests\s+/, '');
    return files && tests ? `test files ${files}, tests ${tests}, TZ=${UNIT_ZONE}` : null;
  },
  failures: vitestFailures,
}));

// The lint builds a type program in each of its threads: one thread costs a fifth less CPU than two, which
// the end-to-end workers beside it use, and still ends long before the unit tests and the cases.
const SIDE_BY_SIDE: Phase[] = [
  { name: 'typecheck (app)', command: bin('tsc'), args: ['-p', 'tsconfig.json', '--noEmit'] },
  { name: 'typecheck (sandbox)', command: bin('tsc'), args: ['-p', 'sandbox/tsconfig.json', '--noEmit'] },
  { name: 'lint', command: bin('eslint'), args: ['--max-warnings=0', '--concurrency', 'off', 'src', 'sandbox', 'tests', 'bench', 'scripts'] },
  { name: 'format', command: bin('prettier'), args: ['--check', '.'] },
  ...UNIT_SHARDS,
  { name: 'build', command: bin('vite'), args: ['build'], summary: () => distSummary(join(root, 'dist')) },
];

// The cases run on a build of their own (with stand-ins for each worker's sandbox ports) and check dist/ at
// the end, by when the build beside them has long ended.
const E2E: Phase = {
  name: 'e2e',
  command: bin('tsx'),
  args: ['tests/e2e/run.ts', '--bundle-last'],
  env: { TEST_PROGRESS: '1', E2E_BESIDE: '1' },
  summary: (log) => lastLine(log, /^\d+ passed, \d+ failed in /),
  // The runner's own account of its failures, which it prints after the last case.
  failures: (lines) => failureBlocks(lines, /^======== \d+ failed ========$/, /^FAIL {2}|^\d+ passed, \d+ failed in /, 40),
  // A case's result line as it fails (not its heading in the account at the end, which has no time).
  showAtOnce: (line) => /^FAIL {2}.* \(\d+ ms\)$/.test(line),
};

async function main(): Promise<number> {
  const started = Date.now();
  const withE2e = !process.argv.includes('--no-e2e');
  // The end-to-end run goes on when another phase fails, so that one run tells everything.
  const outcomes = await runPhases([...(withE2e ? [E2E] : []), ...SIDE_BY_SIDE], { root, logDir: join(root, 'test-results') });
  console.log('');
  for (const line of outcomeLines(outcomes, Date.now() - started)) console.log(line);
  return outcomes.every((o) => o.ok) ? 0 : 1;
}

process.exitCode = await main();
