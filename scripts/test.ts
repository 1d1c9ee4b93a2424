/**
 * The whole suite, as `npm test` runs it after the set-up: the type checks, the
 * lint, the unit tests, the app's build and the end-to-end cases side by side,
 * all from the start. The end-to-end cases are the longest phase and wait on
 * their pages most of the time: they run on a build of their own, with as many
 * workers as the CPUs and the memory hold at their own cost (the system shares
 * the CPUs between them and the other phases), and check the app's build in
 * dist/ once their cases are done. Each side-by-side phase's output is printed whole when it
 * ends, so that phases do not interleave; the end-to-end run streams. The
 * output ends with one line per phase, its time and the CPU time its processes
 * took.
 *
 *   tsx scripts/test.ts [--no-e2e]
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { treeUsage } from '../tests/e2e/load';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

interface Phase {
  name: string;
  command: string;
  args: string[];
  /** Streams its output as it comes instead of printing it whole at the end. */
  stream?: boolean;
}

interface Outcome {
  name: string;
  ok: boolean;
  ms: number;
  /** CPU seconds of the phase's processes, as last read (null where /proc does not tell). */
  cpu: number | null;
  /** Why it did not run. */
  skipped?: string;
}

/** The CPU seconds each running phase's process tree has used so far, read every second from /proc. */
const cpuOf = new Map<number, number>();
const sampler = setInterval(() => {
  for (const [pid, use] of treeUsage([...cpuOf.keys()], { memory: false })) cpuOf.set(pid, use.cpu);
}, 1000);

// Vitest's main thread hands every test file its modules, and on CPUs shared with the end-to-end browsers it gets
// a thread's share of them like any other: the unit tests run as three processes, so that three such threads
// serve them, with a third of the CPUs' threads each (three on 8 CPUs).
const unitThreads = Math.max(1, Math.round(availableParallelism() / 3));
const UNIT_SHARDS: Phase[] = [1, 2, 3].map((k) => ({
  name: `unit (${k}/3)`,
  command: bin('vitest'),
  args: ['run', `--shard=${k}/3`, `--maxWorkers=${unitThreads}`],
}));

// The lint builds a type program in each of its threads: one thread costs a fifth less CPU than two, which
// the end-to-end workers beside it use, and still ends long before the unit tests and the cases.
const SIDE_BY_SIDE: Phase[] = [
  { name: 'typecheck (app)', command: bin('tsc'), args: ['-p', 'tsconfig.json', '--noEmit'] },
  { name: 'typecheck (sandbox)', command: bin('tsc'), args: ['-p', 'sandbox/tsconfig.json', '--noEmit'] },
  { name: 'lint', command: bin('eslint'), args: ['--max-warnings=0', '--concurrency', 'off', 'src', 'sandbox', 'tests', 'bench', 'scripts'] },
  { name: 'format', command: bin('prettier'), args: ['--check', '.'] },
  ...UNIT_SHARDS,
  { name: 'build', command: bin('vite'), args: ['build'] },
];

// The cases run on a build of their own (with stand-ins for each worker's sandbox ports) and check dist/ at
// the end, by when the build beside them has long ended.
const E2E: Phase = { name: 'e2e', command: bin('tsx'), args: ['tests/e2e/run.ts', '--bundle-last'], stream: true };

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function run(phase: Phase): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(phase.command, phase.args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: process.env['FORCE_COLOR'] ?? '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    const take = (chunk: Buffer) => (phase.stream ? process.stdout.write(chunk) : chunks.push(chunk));
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    if (child.pid !== undefined) cpuOf.set(child.pid, 0);
    const finish = (ok: boolean, note?: string) => {
      const ms = Date.now() - started;
      const cpu = child.pid === undefined ? null : (cpuOf.get(child.pid) ?? null);
      if (child.pid !== undefined) cpuOf.delete(child.pid);
      if (!phase.stream) {
        console.log(`──── ${phase.name}: ${ok ? 'passed' : 'FAILED'} in ${seconds(ms)} ────`);
        process.stdout.write(Buffer.concat(chunks));
        if (note) console.log(note);
        console.log('');
      }
      resolve({ name: phase.name, ok, ms, cpu: cpu === 0 ? null : cpu });
    };
    child.on('error', (e) => finish(false, `could not start ${phase.command}: ${e.message}`));
    child.on('close', (code, signal) => finish(code === 0, code === 0 ? undefined : `ended with ${signal ?? `exit code ${code}`}`));
  });
}

async function main(): Promise<number> {
  const started = Date.now();
  const withE2e = !process.argv.includes('--no-e2e');
  // The end-to-end run goes on when another phase fails, so that one run tells everything.
  if (withE2e) console.log('──── e2e ────');
  const e2e = withE2e ? run(E2E) : null;
  const running = SIDE_BY_SIDE.map((phase) => ({ phase, outcome: run(phase) }));
  const outcomes = await Promise.all([...running.map((r) => r.outcome), ...(e2e ? [e2e] : [])]);
  clearInterval(sampler);
  const width = Math.max(...outcomes.map((o) => o.name.length));
  const cpuText = (cpu: number | null) => (cpu === null ? '' : `  ${cpu.toFixed(0)} CPU s`.padStart(15));
  console.log('');
  for (const o of outcomes)
    console.log(`${o.name.padEnd(width)}  ${o.ok ? 'passed' : 'FAILED'}  ${(o.skipped ?? seconds(o.ms)).padStart(8)}${o.skipped ? '' : cpuText(o.cpu)}`);
  const ok = outcomes.every((o) => o.ok);
  const all = outcomes.every((o) => o.cpu !== null || o.skipped) ? outcomes.reduce((sum, o) => sum + (o.cpu ?? 0), 0) : null;
  console.log(`${'total'.padEnd(width)}  ${ok ? 'passed' : 'FAILED'}  ${seconds(Date.now() - started).padStart(8)}${cpuText(all)}`);
  return ok ? 0 : 1;
}

process.exitCode = await main();
