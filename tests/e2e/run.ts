import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EAGER_JS_BUDGET_BYTES, measureEagerJs } from './bundle_budget';
import { DEFAULT_TIMEOUT_MS, loadCases, type NamedCase } from './cases';
import { caseSlug, type ToRunner, type ToWorker } from './worker_protocol';

// End-to-end run: the bundle checks on the production build in dist/ (made by
// `vite build` beforehand), then every case in parallel workers (worker.ts), the
// longest first. Each worker has its own ports, build, preview server, browser
// and sandbox; a case gets a sandbox of its own.
//
// Usage: tsx tests/e2e/run.ts [text] [--workers N] [--repeat N] [--record]
//   text       only cases whose "file › name" contains it
//   --workers  how many workers (default: E2E_WORKERS, else four fifths of the cores, at least 4)
//   --repeat   run each case N times, to tell a flaky case (every run counts)
//   --record   write the cases' times to tests/e2e/durations.json (the order of the next runs)

const root = fileURLToPath(new URL('../..', import.meta.url));
const durationsFile = fileURLToPath(new URL('./durations.json', import.meta.url));
const workerFile = fileURLToPath(new URL('./worker.ts', import.meta.url));
const logDir = join(root, 'test-results', 'e2e');
const cacheDir = join(root, 'node_modules', '.cache', 'e2e');
// Each worker builds the app with its own sandbox ports baked in and wipes its folder as it starts. Folders
// shared by two runs of one checkout side by side had one run's workers delete and rebuild the other's app
// under its open pages, whose next chunks then came back 404 or from the wrong sandbox.
const runDir = join(cacheDir, `run-${process.pid}`);

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process is there, only not ours to signal.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The folders of runs that ended without clearing theirs (killed, crashed), and those of the runner before them. */
function clearOldRuns(): void {
  if (!existsSync(cacheDir)) return;
  for (const name of readdirSync(cacheDir)) {
    const run = /^run-(\d+)$/.exec(name);
    if (run ? !alive(Number(run[1])) : /^worker-\d+$/.test(name)) rmSync(join(cacheDir, name), { recursive: true, force: true });
  }
}

interface Options {
  filter: string;
  workers: number | null;
  repeat: number;
  record: boolean;
}

function parseArgs(argv: string[]): Options {
  const o: Options = { filter: '', workers: null, repeat: 1, record: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    const count = (name: string) => {
      const v = a.includes('=') ? a.slice(a.indexOf('=') + 1) : argv[++i];
      const n = Number(v);
      if (!Number.isInteger(n) || n < 1) throw new Error(`${name} takes a whole number of at least 1, got ${v}`);
      return n;
    };
    if (a === '--record') o.record = true;
    else if (a === '--workers' || a.startsWith('--workers=')) o.workers = count('--workers');
    else if (a === '--repeat' || a.startsWith('--repeat=')) o.repeat = count('--repeat');
    else if (a.startsWith('--')) throw new Error(`unknown option ${a}`);
    else o.filter = a;
  }
  return o;
}

function defaultWorkers(): number {
  const fromEnv = process.env['E2E_WORKERS'];
  if (fromEnv) {
    const n = Number(fromEnv);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number of at least 1, got ${fromEnv}`);
    return n;
  }
  // A worker keeps little more than half a core busy on the whole (its Node process, renderer and sandbox take
  // turns); with four fifths of the cores the cases ran 5 % slower each than with half, and the run 35 % sooner.
  return Math.max(4, Math.floor(availableParallelism() * 0.8));
}

interface Outcome {
  id: string;
  worker: number | null;
  ms: number;
  error: string | null;
  notes: string[];
  log: string[];
  screenshot?: string | null;
}

const outcomes: Outcome[] = [];
const runStarted = Date.now();

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function report(o: Outcome): void {
  outcomes.push(o);
  const who = o.worker === null ? '    ' : `[w${o.worker}]`;
  console.log(`${o.error === null ? 'ok  ' : 'FAIL'}  ${who} ${o.id} (${o.ms} ms)`);
  if (o.error !== null) for (const line of o.error.split('\n').slice(0, 12)) console.log(`        ${line}`);
}

/** The sandbox's private keys must never reach the build, whoever imports what. */
function noSecrets(): void {
  const hits: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (readFileSync(p).includes('PRIVATE KEY-----')) hits.push(p.slice(root.length));
    }
  };
  walk(join(root, 'dist'));
  if (hits.length > 0) throw new Error(`private key text in ${hits.join(', ')}`);
}

function eagerJsWithinBudget(): void {
  const eager = measureEagerJs(join(root, 'dist', 'index.html'));
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `        eager JavaScript ${kb(eager.gzipBytes)} gzip of ${kb(EAGER_JS_BUDGET_BYTES)} (${eager.files.map((f) => `${f.file} ${kb(f.gzipBytes)}`).join(', ')})`,
  );
  if (eager.files.length === 0) throw new Error('dist/index.html loads no JavaScript');
  if (eager.gzipBytes > EAGER_JS_BUDGET_BYTES) throw new Error(`eager JavaScript is ${kb(eager.gzipBytes)} gzip, over the ${kb(EAGER_JS_BUDGET_BYTES)} budget`);
}

function bundleChecks(filter: string): void {
  for (const [id, check] of [
    ['bundle › first-screen JavaScript within budget', eagerJsWithinBudget],
    ['bundle › ships no private key', noSecrets],
  ] as const) {
    if (!id.includes(filter)) continue;
    const started = Date.now();
    let error: string | null = null;
    try {
      check();
    } catch (e) {
      error = e instanceof Error ? (e.stack ?? e.message) : String(e);
    }
    report({ id, worker: null, ms: Date.now() - started, error, notes: [], log: [] });
  }
}

function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(durationsFile, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/** Longest first, by the recorded times; a case never timed counts as a quarter of its time limit. */
function longestFirst(cases: NamedCase[]): NamedCase[] {
  const known = readDurations();
  const expected = (c: NamedCase) => known[c.id] ?? (c.test.timeoutMs ?? DEFAULT_TIMEOUT_MS) / 4;
  return [...cases].sort((a, b) => expected(b) - expected(a));
}

interface Slot {
  no: number;
  child: ChildProcess;
  running: string | null;
  runningSince: number;
  ready: boolean;
  done: boolean;
  output: string[];
}

async function runInWorkers(cases: NamedCase[], workers: number, repeat: number): Promise<void> {
  // Repeats follow each other in the queue, so that runs of one case overlap on different workers.
  const queue = longestFirst(cases).flatMap((c) => Array.from({ length: repeat }, () => c.id));
  const slots: Slot[] = [];
  console.log(`        ${cases.length} cases${repeat > 1 ? `, each ${repeat} times,` : ''} on ${workers} workers`);

  await new Promise<void>((resolveAll) => {
    const finishIfIdle = () => {
      if (slots.length < workers || !slots.every((s) => s.done)) return;
      // A worker that could not start leaves its share to the others; with none left, the rest cannot run.
      for (const id of queue.splice(0)) report({ id, worker: null, ms: 0, error: 'not run: no worker was left to run it', notes: [], log: [] });
      resolveAll();
    };
    const next = (slot: Slot) => {
      const id = queue.shift();
      if (id === undefined) {
        slot.running = null;
        slot.child.send({ type: 'stop' } satisfies ToWorker);
        return;
      }
      slot.running = id;
      slot.runningSince = Date.now();
      slot.child.send({ type: 'run', id } satisfies ToWorker);
    };
    for (let no = 1; no <= workers; no++) {
      const child = fork(workerFile, [], {
        execArgv: ['--import', 'tsx'],
        env: { ...process.env, E2E_WORKER: String(no), E2E_RUN_DIR: runDir },
        stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      });
      const slot: Slot = { no, child, running: null, runningSince: 0, ready: false, done: false, output: [] };
      slots.push(slot);
      const keep = (chunk: Buffer) => {
        for (const line of chunk.toString('utf8').split('\n')) {
          if (line.trim() === '') continue;
          slot.output.push(line);
          if (slot.output.length > 200) slot.output.shift();
          console.log(`  [w${no}] ${line}`);
        }
      };
      child.stdout?.on('data', keep);
      child.stderr?.on('data', keep);
      child.on('message', (m: ToRunner) => {
        if (m.type === 'ready') {
          slot.ready = true;
          console.log(`        worker ${no} ready in ${seconds(m.ms)}: sandbox port ${m.ports.sandbox}, MQTT ${m.ports.mqttWs}, preview ${m.ports.preview}`);
          next(slot);
        } else if (m.type === 'failed') {
          console.log(`        worker ${no} could not start:`);
          for (const line of m.error.split('\n')) console.log(`        ${line}`);
        } else {
          slot.running = null;
          report({ id: m.id, worker: m.worker, ms: m.ms, error: m.error, notes: m.notes, log: m.log, screenshot: m.screenshot });
          next(slot);
        }
      });
      child.on('exit', (code, signal) => {
        slot.done = true;
        if (slot.running !== null) {
          report({
            id: slot.running,
            worker: no,
            ms: Date.now() - slot.runningSince,
            error: `worker ${no} ended (${signal ?? `exit code ${code}`}) while running the case`,
            notes: [],
            log: slot.output.slice(-40),
          });
          slot.running = null;
        }
        finishIfIdle();
      });
    }
    const onSignal = () => {
      for (const s of slots) s.child.kill('SIGTERM');
      rmSync(runDir, { recursive: true, force: true });
      process.exit(130);
    };
    process.once('SIGINT', onSignal);
    process.once('SIGTERM', onSignal);
  });
}

/** Every failure again at the end, with its worker, its page's errors and the end of its sandbox log; the whole log goes to a file. */
function summarise(): void {
  const failures = outcomes.filter((o) => o.error !== null);
  if (failures.length > 0) {
    mkdirSync(logDir, { recursive: true });
    console.log('');
    console.log(`======== ${failures.length} failed ========`);
    for (const f of failures) {
      const file = join(logDir, `${caseSlug(f.id)}.log`);
      writeFileSync(file, [`${f.id}`, `worker ${f.worker ?? '-'}, ${f.ms} ms`, '', f.error ?? '', '', ...f.notes, '', ...f.log, ''].join('\n'));
      console.log('');
      console.log(`FAIL  ${f.id}`);
      console.log(
        `      worker ${f.worker ?? '-'}, after ${f.ms} ms; whole log: ${file.slice(root.length)}${f.screenshot ? `; the screen: ${f.screenshot.slice(root.length)}` : ''}`,
      );
      for (const line of (f.error ?? '').split('\n')) console.log(`      ${line}`);
      for (const line of f.notes) console.log(`      ${line}`);
      if (f.log.length > 0) {
        console.log('      last requests:');
        for (const line of f.log.slice(-25)) console.log(`        ${line}`);
      }
    }
  }
}

function record(known: NamedCase[]): void {
  // Times of cases renamed or gone are dropped; those of cases left out of this run are kept.
  const ids = new Set(known.map((c) => c.id));
  const times = Object.fromEntries(Object.entries(readDurations()).filter(([id]) => ids.has(id)));
  for (const o of outcomes) if (o.worker !== null && o.error === null) times[o.id] = o.ms;
  const sorted = Object.fromEntries(Object.entries(times).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(durationsFile, `${JSON.stringify(sorted, null, 2)}\n`);
  console.log(`        times written to ${durationsFile.slice(root.length)}`);
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('dist/index.html is missing: run `vite build` first (npm run test:e2e does)');
  }
  bundleChecks(options.filter);
  const all = await loadCases();
  const cases = all.filter((c) => c.id.includes(options.filter));
  if (cases.length > 0) {
    clearOldRuns();
    try {
      await runInWorkers(cases, Math.min(cases.length * options.repeat, options.workers ?? defaultWorkers()), options.repeat);
    } finally {
      rmSync(runDir, { recursive: true, force: true });
    }
  }
  if (options.record) record(all);
}

main()
  .catch((e: unknown) => {
    report({ id: 'e2e › runner', worker: null, ms: 0, error: e instanceof Error ? (e.stack ?? e.message) : String(e), notes: [], log: [] });
  })
  .finally(() => {
    summarise();
    const passed = outcomes.filter((o) => o.error === null).length;
    const failed = outcomes.length - passed;
    console.log('');
    console.log(`${passed} passed, ${failed} failed in ${seconds(Date.now() - runStarted)}`);
    process.exitCode = failed > 0 || passed === 0 ? 1 : 0;
  });
