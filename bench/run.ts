/*
 * Imports the matching bench modules one at a time in name order, gathers their results as rows,
 * then lays out the table once all have ended. Awaiting each bench keeps two from competing for
 * the CPU. They share one process, so an environment variable set by one is still set for the
 * next.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchResult } from './lib';

// Runs bench/*.bench.ts (or those whose name contains the first argument) and prints
// one table. A missed target is reported, not failed; a bench that throws fails the run.

const dir = fileURLToPath(new URL('.', import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();

interface Row {
  bench: string;
  result: BenchResult;
}

const rows: Row[] = [];
let broken = 0;

for (const f of files) {
  const bench = f.replace(/\.bench\.ts$/, '');
  try {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') throw new Error('must default-export async () => BenchResult[]');
    const results = (await (mod.default as () => Promise<BenchResult[]>)()) ?? [];
    // Reached only when the bench has resolved, so one that throws midway adds no rows.
    for (const result of results) rows.push({ bench, result });
  } catch (e) {
    broken += 1;
    console.error(`bench ${bench} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
}

function verdict(r: BenchResult): string {
  if (r.target === undefined) return '';
  // Lower is better unless the result says otherwise, and meeting the target exactly is ok. NaN
  // fails either comparison and reads MISSED.
  const met = (r.lowerIsBetter ?? true) ? r.value <= r.target : r.value >= r.target;
  return met ? 'ok' : 'MISSED';
}

/**
 * 7650 prints as 7650, 12.5 as 12.50 and 0.01234 as 0.0123. The verdict uses the unrounded value:
 * 100.4 against 100 shows as 100, yet is MISSED.
 */
function fmt(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const a = Math.abs(n);
  return a >= 100 ? n.toFixed(0) : a >= 1 ? n.toFixed(2) : n.toPrecision(3);
}

const table = [
  ['bench', 'measure', 'value', 'unit', 'target', 'result'],
  ...rows.map(({ bench, result: r }) => [
    bench,
    r.name,
    fmt(r.value),
    r.unit,
    r.target === undefined ? '' : `${(r.lowerIsBetter ?? true) ? '≤' : '≥'} ${fmt(r.target)}`,
    verdict(r),
  ]),
];
const widths = table[0]!.map((_, i) => Math.max(...table.map((row) => row[i]!.length)));
for (const [i, row] of table.entries()) {
  console.log(
    row
      .map((cell, j) => cell.padEnd(widths[j]!))
      .join('  ')
      .trimEnd(),
  );
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
}
const missed = rows.filter((r) => verdict(r.result) === 'MISSED').length;
console.log(`\n${rows.length} measures, ${missed} targets missed${broken > 0 ? `, ${broken} benches failed` : ''}`);
if (files.length === 0) console.log(`no bench/*.bench.ts matches "${filter}"`);
// Setting exitCode instead of calling process.exit() lets pending output drain.
process.exitCode = broken > 0 ? 1 : 0;
