/**
 * The whole suite, as `npm test` runs it after the set-up: the type checks, the
 * lint, the unit tests and the app's build side by side, and the end-to-end
 * cases as soon as the build is there. The end-to-end run sizes its workers by
 * what the CPUs have left, so that it fills what the other phases leave idle
 * and takes the machine over as they end. Each side-by-side phase's output is
 * printed whole when it ends, so that phases do not interleave; the end-to-end
 * run streams. The output ends with one line per phase and its time.
 *
 *   tsx scripts/test.ts [--no-e2e]
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
  /** Why it did not run. */
  skipped?: string;
}

// Each lint thread builds a type program of its own: two threads cost a third less CPU than four, which the
// end-to-end workers beside them use, and still end before the unit tests.
const SIDE_BY_SIDE: Phase[] = [
  { name: 'typecheck (app)', command: bin('tsc'), args: ['-p', 'tsconfig.json', '--noEmit'] },
  { name: 'typecheck (sandbox)', command: bin('tsc'), args: ['-p', 'sandbox/tsconfig.json', '--noEmit'] },
  { name: 'lint', command: bin('eslint'), args: ['--max-warnings=0', '--concurrency', '2', 'src', 'sandbox', 'tests', 'bench', 'scripts'] },
  { name: 'format', command: bin('prettier'), args: ['--check', '.'] },
  { name: 'unit', command: bin('vitest'), args: ['run'] },
  { name: 'build', command: bin('vite'), args: ['build'] },
];

const E2E: Phase = { name: 'e2e', command: bin('tsx'), args: ['tests/e2e/run.ts'], stream: true };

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
    const finish = (ok: boolean, note?: string) => {
      const ms = Date.now() - started;
      if (!phase.stream) {
        console.log(`──── ${phase.name}: ${ok ? 'passed' : 'FAILED'} in ${seconds(ms)} ────`);
        process.stdout.write(Buffer.concat(chunks));
        if (note) console.log(note);
        console.log('');
      }
      resolve({ name: phase.name, ok, ms });
    };
    child.on('error', (e) => finish(false, `could not start ${phase.command}: ${e.message}`));
    child.on('close', (code, signal) => finish(code === 0, code === 0 ? undefined : `ended with ${signal ?? `exit code ${code}`}`));
  });
}

async function main(): Promise<number> {
  const started = Date.now();
  const withE2e = !process.argv.includes('--no-e2e');
  const running = SIDE_BY_SIDE.map((phase) => ({ phase, outcome: run(phase) }));
  const build = running.find((r) => r.phase.name === 'build')!.outcome;
  // The end-to-end run needs the build; it goes on when another phase failed, so that one run tells everything.
  const e2e = withE2e
    ? build.then((built): Promise<Outcome> => {
        if (!built.ok) return Promise.resolve({ name: E2E.name, ok: false, ms: 0, skipped: 'not run: the build failed' });
        console.log('──── e2e ────');
        return run(E2E);
      })
    : null;
  const outcomes = await Promise.all([...running.map((r) => r.outcome), ...(e2e ? [e2e] : [])]);
  const width = Math.max(...outcomes.map((o) => o.name.length));
  console.log('');
  for (const o of outcomes) console.log(`${o.name.padEnd(width)}  ${o.ok ? 'passed' : 'FAILED'}  ${o.skipped ?? seconds(o.ms)}`);
  const ok = outcomes.every((o) => o.ok);
  console.log(`${'total'.padEnd(width)}  ${ok ? 'passed' : 'FAILED'}  ${seconds(Date.now() - started)}`);
  return ok ? 0 : 1;
}

process.exitCode = await main();
