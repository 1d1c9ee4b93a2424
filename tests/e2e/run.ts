import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { totalmem } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { EAGER_JS_BUDGET_BYTES, measureEagerJs } from './bundle_budget';
import { DEFAULT_TIMEOUT_MS, loadCases, type NamedCase } from './cases';
import { allowedCpus, availableMemory, cpuTicks, treeUsage } from './load';
import { BUNDLE_CHECK_IDS, nothingSelected, selectIds } from './select';
import { caseSlug, PORT_STAND_INS, withPorts, type ToRunner, type ToWorker } from './worker_protocol';
import { progressLine } from '../../scripts/progress_line';

// End-to-end run: the bundle checks on the production build in dist/ (made by
// `vite build` beforehand), then every case in parallel workers (worker.ts), the
// longest first. The app is built once more for the workers, with stand-ins for
// the sandbox's ports that each worker writes its own into; each worker has its
// own ports, copy of that build, preview server, browser and sandbox, and a case
// gets a sandbox of its own.
//
// How many workers run is read off what they cost: the last run's CPU and memory
// per busy worker (worker_load.json) give the number to start with, and while the
// cases run the runner adds a worker whenever the CPUs it may use and the memory
// have room for one more, and stops workers while the machine is crowded, whoever
// crowds it: a case's page that waits its turn for a CPU behind seven other tasks
// misses its waits, however well it waits.
//
// Usage: tsx tests/e2e/run.ts [text] [--workers N] [--repeat N] [--record]
//   text       only cases whose "file › name" contains it; one that picks none fails the run, naming the closest ids
//   --workers  exactly N workers (also E2E_WORKERS), instead of sizing them by their load
//   --repeat   run each case N times, to tell a flaky case (every run counts)
//   --record   also write the cases' times and the workers' load to tests/e2e/ (the start of a fresh clone's runs)
//   --bundle-last  the checks of dist/ after the cases, for a dist/ that is still being built as the run starts
//              (npm test builds it beside the cases, which run on a build of the runner's own)

const root = fileURLToPath(new URL('../..', import.meta.url));
const durationsFile = fileURLToPath(new URL('./durations.json', import.meta.url));
const loadFile = fileURLToPath(new URL('./worker_load.json', import.meta.url));
const workerFile = fileURLToPath(new URL('./worker.ts', import.meta.url));
const logDir = join(root, 'test-results', 'e2e');
const cacheDir = join(root, 'node_modules', '.cache', 'e2e');
// Each worker builds the app with its own sandbox ports baked in and wipes its folder as it starts. Folders
// shared by two runs of one checkout side by side had one run's workers delete and rebuild the other's app
// under its open pages, whose next chunks then came back 404 or from the wrong sandbox.
const runDir = join(cacheDir, `run-${process.pid}`);
// This machine's own record of the last runs, which a fresh clone starts without: the committed files stand in.
const localDurationsFile = join(cacheDir, 'durations.json');
const localLoadFile = join(cacheDir, 'worker_load.json');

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
  bundleLast: boolean;
}

function parseArgs(argv: string[]): Options {
  const o: Options = { filter: '', workers: null, repeat: 1, record: false, bundleLast: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    const count = (name: string) => {
      const v = a.includes('=') ? a.slice(a.indexOf('=') + 1) : argv[++i];
      const n = Number(v);
      if (!Number.isInteger(n) || n < 1) throw new Error(`${name} takes a whole number of at least 1, got ${v}`);
      return n;
    };
    if (a === '--record') o.record = true;
    else if (a === '--bundle-last') o.bundleLast = true;
    else if (a === '--workers' || a.startsWith('--workers=')) o.workers = count('--workers');
    else if (a === '--repeat' || a.startsWith('--repeat=')) o.repeat = count('--repeat');
    else if (a.startsWith('--')) throw new Error(`unknown option ${a}`);
    else o.filter = a;
  }
  return o;
}

/** The number of workers E2E_WORKERS asks for, or null to size them by their load. */
function workersFromEnv(): number | null {
  const fromEnv = process.env['E2E_WORKERS'];
  if (!fromEnv) return null;
  const n = Number(fromEnv);
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number of at least 1, got ${fromEnv}`);
  return n;
}

/** What one worker costs while it runs cases: CPU cores on average and resident bytes at most. */
interface WorkerLoad {
  coresPerWorker: number;
  bytesPerWorker: number;
}

/** Before any run was measured: a worker's Node process, browser and renderers as seen on a 15-core machine. */
const FIRST_GUESS: WorkerLoad = { coresPerWorker: 0.6, bytesPerWorker: 1.2e9 };
/** The share of the allowed CPUs the workers may keep busy: the rest absorbs their peaks. */
const CPU_SHARE = 0.9;
/** CPUs this busy are full; this many readings in a row of full CPUs stop a worker. */
const CPU_FULL = 0.97;
const FULL_SAMPLES = 3;
/**
 * Tasks on or waiting for a CPU, per CPU, that crowd the machine: past it, as the mean of FULL_SAMPLES readings,
 * workers stop. No worker starts while there is more than one per CPU.
 */
const CROWDED_PER_CPU = 4;
/** The longest the crowding waits for workers told to stop to end their cases before more stop. */
const STOPPING_MS = 40000;
/** The workers kept however crowded the machine is, a share of the CPUs: the cases go on beside the other phases. */
const FEWEST_PER_CPU = 0.5;
/** Readings in a row with room on the CPUs before more workers start. */
const ROOM_SAMPLES = 2;
/** The share of the memory the workers leave to everything else; below half of it, the next worker to finish stops. */
const MEMORY_RESERVE = 0.15;
/** How often the runner reads the load while the cases run. */
const SAMPLE_MS = 4000;
/** Memory is read at every this many readings. */
const MEMORY_EVERY = 5;

function readJson<T>(...files: string[]): T | null {
  for (const file of files) {
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as T;
    } catch {
      // absent or unreadable: the next one
    }
  }
  return null;
}

function recordedLoad(): WorkerLoad {
  const load = readJson<WorkerLoad>(localLoadFile, loadFile);
  const valid = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return load && valid(load.coresPerWorker) && valid(load.bytesPerWorker) ? load : FIRST_GUESS;
}

/**
 * How many workers the machine has room for: as many as the CPUs the run may use keep busy at their recorded
 * cost, and as the free memory holds. What else runs on the CPUs is left to the system's scheduler to share:
 * the end-to-end cases wait on their pages most of the time, and held back until the other phases of
 * `npm test` left room they were the longest phase by far.
 */
function workersByLoad(load: WorkerLoad, cpus: number[]): { cpu: number; memory: number } {
  return {
    cpu: Math.max(1, Math.floor((cpus.length * CPU_SHARE) / load.coresPerWorker)),
    memory: Math.max(1, Math.floor((availableMemory() - totalmem() * MEMORY_RESERVE) / load.bytesPerWorker)),
  };
}

/** Workers started at one reading at most, so that their start-up, which the reading cannot see yet, does not overshoot. */
const MOST_ADDED_AT_ONCE = 4;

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
/** The results the run will report, the bundle checks' with the cases'; told as they come under `npm test` (TEST_PROGRESS). */
let expectedResults = 0;
const tellsProgress = Boolean(process.env['TEST_PROGRESS']);

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function report(o: Outcome): void {
  outcomes.push(o);
  const who = o.worker === null ? '    ' : `[w${o.worker}]`;
  console.log(`${o.error === null ? 'ok  ' : 'FAIL'}  ${who} ${o.id} (${o.ms} ms)`);
  if (o.error !== null) for (const line of o.error.split('\n').slice(0, 12)) console.log(`        ${line}`);
  if (tellsProgress && expectedResults > 0) console.log(progressLine({ done: outcomes.length, all: expectedResults, unit: 'cases' }));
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

const BUNDLE_CHECKS = [
  [BUNDLE_CHECK_IDS[0], eagerJsWithinBudget],
  [BUNDLE_CHECK_IDS[1], noSecrets],
] as const;

function bundleChecks(chosen: ReadonlySet<string>): void {
  for (const [id, check] of BUNDLE_CHECKS) {
    if (!chosen.has(id)) continue;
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

/** The cases' last times: this machine's own, then the committed ones for cases it has not run. */
function readDurations(): Record<string, number> {
  return { ...(readJson<Record<string, number>>(durationsFile) ?? {}), ...(readJson<Record<string, number>>(localDurationsFile) ?? {}) };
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
  /** Told to stop while cases were left, the CPUs being full. */
  retiring: boolean;
  output: string[];
}

/** What the runner measured of its workers while they ran cases. */
interface Measured {
  /** CPU seconds the workers' process trees used while running a case, over the seconds they ran one. */
  cpuSeconds: number;
  busySeconds: number;
  /** The most resident bytes one worker's tree held. */
  peakBytes: number;
  /** The most workers that ran at once. */
  mostWorkers: number;
}

/** Builds the app once for every worker, with stand-ins where each worker's sandbox ports go. */
async function buildForWorkers(outDir: string): Promise<void> {
  const started = Date.now();
  const saved = { sandbox: process.env['VITE_SANDBOX_PORT'], mq: process.env['VITE_MQ_PORT'] };
  process.env['VITE_SANDBOX_PORT'] = PORT_STAND_INS.sandbox;
  process.env['VITE_MQ_PORT'] = PORT_STAND_INS.mqttWs;
  try {
    await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of [
      ['VITE_SANDBOX_PORT', saved.sandbox],
      ['VITE_MQ_PORT', saved.mq],
    ] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  // The workers write their ports over the stand-ins as they serve the build: without them, no case would find its sandbox.
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(m?js|html)$/.test(entry.name)) for (const name of withPorts(readFileSync(path, 'utf8'), { sandbox: 1, mqttWs: 1 }).found) found.add(name);
    }
  };
  walk(outDir);
  for (const name of ['VITE_SANDBOX_PORT', 'VITE_MQ_PORT']) {
    if (!found.has(name)) throw new Error(`no file of the workers' build holds the stand-in of ${name}: the app would not find a worker's sandbox`);
  }
  console.log(`        the workers' build in ${seconds(Date.now() - started)}`);
}

async function runInWorkers(cases: NamedCase[], fixed: number | null, repeat: number, appDir: string): Promise<Measured> {
  // Repeats follow each other in the queue, so that runs of one case overlap on different workers.
  const queue = longestFirst(cases).flatMap((c) => Array.from({ length: repeat }, () => c.id));
  const slots: Slot[] = [];
  const cpus = allowedCpus();
  const load = recordedLoad();
  const room = fixed === null ? workersByLoad(load, cpus) : null;
  // Beside the other phases of npm test, which start with the cases, half of the room: the crowding they add
  // shows only once they run, and the workers grow into what they leave.
  const share = process.env['E2E_BESIDE'] ? 0.5 : 1;
  const first = Math.min(queue.length, fixed ?? Math.max(1, Math.min(Math.floor(room!.cpu * share), room!.memory)));
  const fewest = Math.max(1, Math.round(cpus.length * FEWEST_PER_CPU));
  const measured: Measured = { cpuSeconds: 0, busySeconds: 0, peakBytes: 0, mostWorkers: 0 };
  console.log(
    `        ${cases.length} cases${repeat > 1 ? `, each ${repeat} times,` : ''} on ${
      fixed === null
        ? `${first} workers to start with (${cpus.length} CPUs, ${(availableMemory() / 2 ** 30).toFixed(1)} GiB free; a worker took ${load.coresPerWorker.toFixed(2)} cores and ${(load.bytesPerWorker / 2 ** 30).toFixed(2)} GiB)`
        : `${first} workers`
    }`,
  );

  let sampler: NodeJS.Timeout | undefined;
  await new Promise<void>((resolveAll) => {
    const finishIfIdle = () => {
      if (!slots.every((s) => s.done)) return;
      // A worker that could not start leaves its share to the others; with none left, the rest cannot run.
      for (const id of queue.splice(0)) report({ id, worker: null, ms: 0, error: 'not run: no worker was left to run it', notes: [], log: [] });
      resolveAll();
    };
    let retireNext = 0;
    const next = (slot: Slot) => {
      const id = retireNext > 0 ? undefined : queue.shift();
      if (retireNext > 0) {
        retireNext -= 1;
        slot.retiring = true;
      }
      if (id === undefined) {
        slot.running = null;
        slot.child.send({ type: 'stop' } satisfies ToWorker);
        return;
      }
      slot.running = id;
      slot.runningSince = Date.now();
      slot.child.send({ type: 'run', id } satisfies ToWorker);
    };
    const fork_ = () => {
      const no = slots.length + 1;
      const child = fork(workerFile, [], {
        execArgv: ['--import', 'tsx'],
        env: { ...process.env, E2E_WORKER: String(no), E2E_RUN_DIR: runDir, E2E_APP_DIR: appDir },
        stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      });
      const slot: Slot = { no, child, running: null, runningSince: 0, ready: false, done: false, retiring: false, output: [] };
      slots.push(slot);
      measured.mostWorkers = Math.max(measured.mostWorkers, slots.length);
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
          console.log(`        worker ${no} ready in ${seconds(m.ms)}: sandbox port ${m.ports.sandbox}, MQTT ${m.ports.mqttWs}, app ${m.ports.preview}`);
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
    };
    for (let i = 0; i < first; i++) fork_();

    // The load, read every few seconds. While the workers' own use of the CPUs, the machine's and the memory leave
    // room for one more worker, one more starts; while the workers keep the CPUs full, the next worker to finish a
    // case stops, since on CPUs they fill themselves another worker only makes every case slower; while the machine
    // is crowded, by the cases or by the phases beside them, workers stop down to a few. What a busy worker costs
    // is taken only while the CPUs had room: on full CPUs a worker gets less than it would take, and the next run
    // would start too many.
    let before = { at: Date.now(), ticks: cpuTicks(cpus), trees: new Map<number, { cpu: number; memory: number }>(), busy: new Set<number>() };
    let fullFor = 0;
    let crowdedFor = 0;
    const runnable: number[] = [];
    let roomFor = 0;
    let shortFor = 0;
    let quietUntil = 0;
    let lastFewer = 0;
    let readings = 0;
    sampler = setInterval(() => {
      const withMemory = readings++ % MEMORY_EVERY === 0;
      const live = slots.filter((s) => !s.done && !s.retiring && s.child.pid !== undefined);
      const trees = treeUsage(
        slots.filter((s) => !s.done && s.child.pid !== undefined).map((s) => s.child.pid!),
        { memory: withMemory },
      );
      const now = { at: Date.now(), ticks: cpuTicks(cpus), trees, busy: new Set(live.filter((s) => s.running !== null).map((s) => s.child.pid!)) };
      const dt = (now.at - before.at) / 1000;
      let workersCpu = 0;
      let busyCpu = 0;
      let busyWorkers = 0;
      for (const [pid, use] of trees) {
        if (withMemory) measured.peakBytes = Math.max(measured.peakBytes, use.memory);
        const was = before.trees.get(pid);
        if (!was) continue;
        workersCpu += use.cpu - was.cpu;
        // Only a worker busy at both readings tells what a busy worker costs.
        if (before.busy.has(pid) && now.busy.has(pid)) {
          busyCpu += use.cpu - was.cpu;
          busyWorkers += 1;
        }
      }
      const machineBusy = now.ticks && before.ticks ? (now.ticks.busy - before.ticks.busy) / Math.max(1, now.ticks.total - before.ticks.total) : null;
      before = now;
      const workersCores = workersCpu / dt;
      const tasks = now.ticks?.runnable ?? null;
      if (tasks !== null) runnable.push(tasks);
      if (runnable.length > FULL_SAMPLES) runnable.shift();
      const perCpu = runnable.length === 0 ? null : runnable.reduce((a, b) => a + b, 0) / runnable.length / cpus.length;
      const crowded = perCpu !== null && runnable.length === FULL_SAMPLES && perCpu > CROWDED_PER_CPU;
      const full = workersCores >= cpus.length * CPU_FULL;
      // Room as the workers use the CPUs, and on the machine, which the other phases share with them.
      const hasRoom = workersCores < cpus.length * CPU_SHARE && (machineBusy === null || machineBusy < CPU_SHARE) && !(perCpu !== null && perCpu > 1);
      if (hasRoom && busyWorkers > 0) {
        measured.cpuSeconds += busyCpu;
        measured.busySeconds += busyWorkers * dt;
      }
      fullFor = full ? fullFor + 1 : 0;
      crowdedFor = crowded ? crowdedFor + 1 : 0;
      roomFor = hasRoom ? roomFor + 1 : 0;
      // Other work on the machine may grow after the workers started: they give memory back before it runs out.
      const free = availableMemory();
      shortFor = free < (totalmem() * MEMORY_RESERVE) / 2 ? shortFor + 1 : 0;
      if (fixed !== null || queue.length === 0 || live.some((s) => !s.ready) || Date.now() < quietUntil) return;
      const perWorker = measured.busySeconds > 60 ? measured.cpuSeconds / measured.busySeconds : load.coresPerWorker;
      const perWorkerBytes = measured.busySeconds > 60 ? measured.peakBytes : load.bytesPerWorker;
      const load_ = `the workers keep ${workersCores.toFixed(1)} of ${cpus.length} CPUs busy${machineBusy === null ? '' : `, the CPUs ${Math.round(machineBusy * 100)} % in all`}${
        perCpu === null ? '' : `, ${perCpu.toFixed(1)} tasks on or waiting for each`
      }`;
      const shortOfMemory = shortFor >= ROOM_SAMPLES;
      // Workers told to stop go on to the end of their case, which may take minutes: the crowding they leave shows
      // only then, and stopping more for it would stop too many.
      const stopping = retireNext > 0 || (slots.some((s) => s.retiring && !s.done) && Date.now() < lastFewer + STOPPING_MS);
      if ((fullFor >= FULL_SAMPLES || shortOfMemory || (crowdedFor >= 1 && !stopping)) && live.length > (shortOfMemory ? 1 : fewest)) {
        // Crowded, as many fewer as bring the tasks per CPU back to the mark were the workers all of them (four at
        // most at once); full or short of memory, one.
        const fewer =
          crowdedFor >= 1 && !shortOfMemory
            ? Math.min(MOST_ADDED_AT_ONCE, live.length - fewest, Math.max(1, Math.ceil(live.length * (1 - CROWDED_PER_CPU / perCpu!))))
            : 1;
        console.log(
          `        ${fewer === 1 ? 'one worker' : `${fewer} workers`} fewer: ${shortOfMemory ? `${(free / 2 ** 30).toFixed(1)} GiB of memory free` : load_}`,
        );
        retireNext = fewer;
        lastFewer = Date.now();
        fullFor = 0;
        crowdedFor = 0;
        shortFor = 0;
        runnable.length = 0;
        quietUntil = Date.now() + SAMPLE_MS * FULL_SAMPLES;
      } else if (roomFor >= ROOM_SAMPLES) {
        // Room on the CPUs as the workers use them; a moment of room between two long cases is no room, and no more
        // workers run than a busy worker's cost leaves room for.
        const spare = Math.min(cpus.length * CPU_SHARE - workersCores, machineBusy === null ? Infinity : cpus.length * (1 - machineBusy));
        const byMemory = Math.floor((free - totalmem() * MEMORY_RESERVE) / perWorkerBytes);
        const byCost = Math.floor((cpus.length * CPU_SHARE) / perWorker) - live.length;
        const more = Math.min(MOST_ADDED_AT_ONCE, Math.floor(spare / perWorker), byMemory, byCost, queue.length - live.length);
        if (more > 0) {
          console.log(`        ${more} worker${more > 1 ? 's' : ''} more: ${load_}`);
          for (let i = 0; i < more; i++) fork_();
          roomFor = 0;
        }
      }
    }, SAMPLE_MS);

    const onSignal = () => {
      for (const s of slots) s.child.kill('SIGTERM');
      rmSync(runDir, { recursive: true, force: true });
      process.exit(130);
    };
    process.once('SIGINT', onSignal);
    process.once('SIGTERM', onSignal);
  });
  clearInterval(sampler);
  return measured;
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

function writeJson(file: string, value: unknown): void {
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
}

/**
 * The cases' times, after every run: the order of the next run on this machine. Times of cases renamed or gone
 * are dropped; those of cases left out of this run are kept. With `committed`, the files of tests/e2e/ too.
 */
function record(known: NamedCase[], measured: Measured | null, committed: boolean): void {
  const ids = new Set(known.map((c) => c.id));
  const times = Object.fromEntries(Object.entries(readDurations()).filter(([id]) => ids.has(id)));
  for (const o of outcomes) if (o.worker !== null && o.error === null) times[o.id] = o.ms;
  const sorted = Object.fromEntries(Object.entries(times).sort(([a], [b]) => a.localeCompare(b)));
  const files = [localDurationsFile, ...(committed ? [durationsFile] : [])];
  for (const file of files) writeJson(file, sorted);
  // A short run says little of what a worker costs: only a minute and more of busy workers is kept.
  if (measured && measured.busySeconds >= 60 && measured.peakBytes > 0) {
    const load: WorkerLoad = { coresPerWorker: Number((measured.cpuSeconds / measured.busySeconds).toFixed(3)), bytesPerWorker: measured.peakBytes };
    for (const file of [localLoadFile, ...(committed ? [loadFile] : [])]) writeJson(file, load);
    console.log(
      `        a busy worker took ${load.coresPerWorker.toFixed(2)} cores and at most ${(load.bytesPerWorker / 2 ** 30).toFixed(2)} GiB; at most ${measured.mostWorkers} workers ran`,
    );
  }
  if (committed) console.log(`        times written to ${durationsFile.slice(root.length)}`);
}

/** Set when the selector picked no case: the run ends there, failed, with the closest ids instead of a count. */
let nothingToRun = false;

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const all = await loadCases();
  const ids = [...BUNDLE_CHECK_IDS, ...all.map((c) => c.id)];
  const chosen = new Set(selectIds(ids, options.filter));
  if (chosen.size === 0) {
    console.log(nothingSelected(ids, options.filter));
    nothingToRun = true;
    return;
  }
  const distChecks = () => {
    if (![...chosen].some((id) => (BUNDLE_CHECK_IDS as readonly string[]).includes(id))) return;
    if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('dist/index.html is missing: run `vite build` first (npm run test:e2e does)');
    bundleChecks(chosen);
  };
  const cases = all.filter((c) => chosen.has(c.id));
  expectedResults = BUNDLE_CHECK_IDS.filter((id) => chosen.has(id)).length + cases.length * options.repeat;
  if (!options.bundleLast) distChecks();
  let measured: Measured | null = null;
  if (cases.length > 0) {
    clearOldRuns();
    try {
      const appDir = join(runDir, 'app');
      await buildForWorkers(appDir);
      measured = await runInWorkers(cases, options.workers ?? workersFromEnv(), options.repeat, appDir);
    } finally {
      rmSync(runDir, { recursive: true, force: true });
    }
  }
  if (options.bundleLast) distChecks();
  record(all, measured, options.record);
}

main()
  .catch((e: unknown) => {
    report({ id: 'e2e › runner', worker: null, ms: 0, error: e instanceof Error ? (e.stack ?? e.message) : String(e), notes: [], log: [] });
  })
  .finally(() => {
    if (nothingToRun) {
      process.exitCode = 1;
      return;
    }
    summarise();
    const passed = outcomes.filter((o) => o.error === null).length;
    const failed = outcomes.length - passed;
    console.log('');
    console.log(`${passed} passed, ${failed} failed in ${seconds(Date.now() - runStarted)}`);
    process.exitCode = failed > 0 || passed === 0 ? 1 : 0;
  });
