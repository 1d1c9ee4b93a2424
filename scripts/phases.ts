/**
 * Runs the phases of the suite side by side, each with its whole output in a log file of its own, and tells the
 * terminal only what a reader follows the run by: a line as each phase starts and ends, every 25 s a line
 * for each phase still running (how far it got where it tells, see progress_line.ts), the lines a phase shows at
 * once (an end-to-end case that failed), and a failed phase's failures as it ends.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { treeUsage } from '../tests/e2e/load';
import { readProgress, type Progress } from './progress_line';

export interface Phase {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
  /** What its end line says besides its time, read off its log (or what it made). */
  summary?: (log: string) => string | null;
  /** The lines of its log a reader needs when it failed; the whole log by default. */
  failures?: (lines: string[]) => string[];
  /** A line of its output to show as it comes (an end-to-end case that failed). */
  showAtOnce?: (line: string) => boolean;
}

export interface Outcome {
  name: string;
  ok: boolean;
  ms: number;
  /** CPU seconds of the phase's processes, as last read (null where /proc does not tell). */
  cpu: number | null;
  /** The phase's log, from the root. */
  log: string;
}

export interface PhaseOptions {
  root: string;
  /** Where the logs go: <logDir>/<phase>.log. */
  logDir: string;
  /** How often a running phase gets a line: within half a minute of the last, on a loaded machine too. */
  heartbeatMs?: number;
  /** Where the lines go. */
  print?: (line: string) => void;
}

export const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
/** A phase's log's name: "unit (1/3)" writes unit-1-3.log. */
export const logName = (name: string) => `${name.replace(/\W+/g, '-').replace(/^-|-$/g, '')}.log`;
/** What the terminal shows of a failed phase's log at most; the rest is in the log. */
const MOST_LINES_SHOWN = 300;

/** The phases' outcomes, in the phases' order, once the last has ended. */
export async function runPhases(phases: readonly Phase[], options: PhaseOptions): Promise<Outcome[]> {
  const { root, logDir, heartbeatMs = 25_000, print = (line: string) => console.log(line) } = options;
  mkdirSync(logDir, { recursive: true });

  // The CPU seconds each running phase's process tree has used so far, read every second from /proc.
  const cpuOf = new Map<number, number>();
  const sampler = setInterval(() => {
    for (const [pid, use] of treeUsage([...cpuOf.keys()], { memory: false })) cpuOf.set(pid, use.cpu);
  }, 1000);

  const running = new Set<{ phase: Phase; started: number; progress: Progress | null }>();
  const heartbeat = setInterval(() => {
    for (const r of running) {
      const p = r.progress;
      print(`${r.phase.name}: ${p ? `${p.done} of ${p.all} ${p.unit}` : 'running'}, ${Math.round((Date.now() - r.started) / 1000)} s`);
    }
  }, heartbeatMs);

  const run = (phase: Phase): Promise<Outcome> => {
    const started = Date.now();
    const logFile = join(logDir, logName(phase.name));
    const log = createWriteStream(logFile);
    const state = { phase, started, progress: null as Progress | null };
    running.add(state);
    print(`${phase.name}: started`);
    return new Promise((resolve) => {
      // The phases write into files, where colours would be escape codes. The libraries ask three ways: NO_COLOR
      // (which some colour with when FORCE_COLOR is set at all, even to 0, unless it is there), FORCE_COLOR=0 (the
      // colours Playwright bundles for its errors' call logs) and COLORS=false (Testing Library's DOM dumps).
      const env: NodeJS.ProcessEnv = { ...process.env, ...phase.env, NO_COLOR: '1', FORCE_COLOR: '0', COLORS: 'false' };
      const child = spawn(phase.command, phase.args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
      let rest = '';
      const take = (chunk: Buffer) => {
        log.write(chunk);
        const lines = (rest + chunk.toString('utf8')).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) {
          state.progress = readProgress(line) ?? state.progress;
          if (phase.showAtOnce?.(line)) print(`${phase.name}: ${line}`);
        }
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      if (child.pid !== undefined) cpuOf.set(child.pid, 0);
      let finished = false;
      const finish = (ok: boolean, note?: string) => {
        if (finished) return;
        finished = true;
        running.delete(state);
        const ms = Date.now() - started;
        const cpu = child.pid === undefined ? null : (cpuOf.get(child.pid) ?? null);
        if (child.pid !== undefined) cpuOf.delete(child.pid);
        if (note) log.write(`${note}\n`);
        log.end(() => {
          const text = readFileSync(logFile, 'utf8');
          const summary = phase.summary?.(text);
          print(`${phase.name}: ${ok ? 'passed' : 'FAILED'} in ${seconds(ms)}${summary ? `; ${summary}` : ''}`);
          if (!ok) {
            const lines = text.replace(/\n$/, '').split('\n');
            const shown = phase.failures?.(lines) ?? lines;
            for (const line of shown.slice(0, MOST_LINES_SHOWN)) print(`  ${line}`);
            if (shown.length > MOST_LINES_SHOWN) print(`  … ${shown.length - MOST_LINES_SHOWN} lines more`);
            print(`  (the whole output: ${relative(root, logFile)})`);
          }
          resolve({ name: phase.name, ok, ms, cpu: cpu === 0 ? null : cpu, log: relative(root, logFile) });
        });
      };
      child.on('error', (e) => finish(false, `could not start ${phase.command}: ${e.message}`));
      child.on('close', (code, signal) => finish(code === 0, code === 0 ? undefined : `ended with ${signal ?? `exit code ${code}`}`));
    });
  };

  try {
    return await Promise.all(phases.map(run));
  } finally {
    clearInterval(sampler);
    clearInterval(heartbeat);
  }
}

/** The line of an account of a failure that names its place: " ❯ src/a.test.ts:12:5", "    at run (/r/b.ts:3:7)". */
const PLACE = /^\s*(❯|at) .*:\d+:\d+\)?$/;
const lineCount = (n: number) => `${n} line${n === 1 ? '' : 's'}`;

/** A failed phase's account of its failures: the lines from the first that `starts` on (the last 80 without one), each failure's block cut to its first `most` lines. */
export function failureBlocks(lines: string[], starts: RegExp, block: RegExp, most: number): string[] {
  const from = lines.findIndex((l) => starts.test(l));
  const out: string[] = [];
  let kept = 0;
  let cut = 0;
  const flush = () => {
    if (cut > 0) out.push(`    … ${lineCount(cut)} more`);
    kept = 0;
    cut = 0;
  };
  for (const line of from < 0 ? lines.slice(-80) : lines.slice(from)) {
    if (block.test(line)) flush();
    if (kept < most) {
      out.push(line);
      kept += 1;
    } else if (PLACE.test(line)) {
      // The place the failure names, after a long DOM dump, is what a reader looks for first.
      if (cut > 0) out.push(`    … ${lineCount(cut)}`);
      out.push(line);
      cut = 0;
    } else cut += 1;
  }
  flush();
  return out;
}

/** The closing lines: one per phase (its name, result, time, CPU seconds and log) and a total. */
export function outcomeLines(outcomes: readonly Outcome[], totalMs: number): string[] {
  const width = Math.max(...outcomes.map((o) => o.name.length), 'total'.length);
  const cpuText = (cpu: number | null) => (cpu === null ? ''.padStart(15) : `  ${cpu.toFixed(0)} CPU s`.padStart(15));
  const ok = outcomes.every((o) => o.ok);
  const all = outcomes.every((o) => o.cpu !== null) ? outcomes.reduce((sum, o) => sum + (o.cpu ?? 0), 0) : null;
  return [
    ...outcomes.map((o) => `${o.name.padEnd(width)}  ${o.ok ? 'passed' : 'FAILED'}  ${seconds(o.ms).padStart(8)}${cpuText(o.cpu)}  ${o.log}`),
    `${'total'.padEnd(width)}  ${ok ? 'passed' : 'FAILED'}  ${seconds(totalMs).padStart(8)}${cpuText(all).trimEnd()}`,
  ];
}
