import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';

// What the end-to-end workers cost the machine, read from Linux's /proc: the
// runner sizes its workers by it. Elsewhere the readings are absent and the
// runner falls back to its recorded figures.

/** The CPUs this process may run on (taskset, cgroup cpusets), by number. */
export function allowedCpus(): number[] {
  try {
    const line = /^Cpus_allowed_list:\s*(.+)$/m.exec(readFileSync('/proc/self/status', 'utf8'))?.[1];
    if (line) {
      const cpus = line.split(',').flatMap((range) => {
        const [from, to] = range.split('-').map(Number);
        return Array.from({ length: (to ?? from!) - from! + 1 }, (_, i) => from! + i);
      });
      if (cpus.length > 0) return cpus;
    }
  } catch {
    // not Linux
  }
  return Array.from({ length: availableParallelism() }, (_, i) => i);
}

/** Bytes the system can still hand out without swapping. */
export function availableMemory(): number {
  try {
    const kb = /^MemAvailable:\s*(\d+) kB$/m.exec(readFileSync('/proc/meminfo', 'utf8'))?.[1];
    if (kb) return Number(kb) * 1024;
  } catch {
    // not Linux
  }
  return totalmem() / 2;
}

const TICKS_PER_SECOND = 100;
const PAGE_BYTES = 4096;

interface ProcStat {
  pid: number;
  ppid: number;
  /**
   * User and system time in seconds, with that of the children it has waited for: a renderer that has ended
   * lives on in its browser's count, so that a tree's time only grows.
   */
  cpu: number;
  rss: number;
}

function readStat(pid: number): ProcStat | null {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name is in parentheses and may hold spaces; the fields after it are plain.
    const f = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return {
      pid,
      ppid: Number(f[1]),
      cpu: (Number(f[11]) + Number(f[12]) + Number(f[13]) + Number(f[14])) / TICKS_PER_SECOND,
      rss: Number(f[21]) * PAGE_BYTES,
    };
  } catch {
    return null;
  }
}

/**
 * A process's share of the memory: its proportional set size, which splits the pages it shares with others (a
 * browser's renderers share most of theirs) among them; its resident size where the kernel does not tell.
 */
function memoryOf(s: ProcStat): number {
  try {
    const kb = /^Pss:\s*(\d+) kB$/m.exec(readFileSync(`/proc/${s.pid}/smaps_rollup`, 'utf8'))?.[1];
    if (kb) return Number(kb) * 1024;
  } catch {
    // gone, or an older kernel
  }
  return s.rss;
}

/**
 * CPU seconds and memory (proportional set size) of each process tree whose root is given: its children, the
 * browsers they launched and those browsers' renderers among them. A tree whose processes are gone reads as absent.
 */
export function treeUsage(roots: number[], options: { memory?: boolean } = {}): Map<number, { cpu: number; memory: number }> {
  const out = new Map<number, { cpu: number; memory: number }>();
  let entries: string[];
  try {
    entries = readdirSync('/proc').filter((n) => /^\d+$/.test(n));
  } catch {
    return out;
  }
  const stats = new Map<number, ProcStat>();
  const children = new Map<number, number[]>();
  for (const name of entries) {
    const s = readStat(Number(name));
    if (!s) continue;
    stats.set(s.pid, s);
    children.set(s.ppid, [...(children.get(s.ppid) ?? []), s.pid]);
  }
  for (const root of roots) {
    if (!stats.has(root)) continue;
    let cpu = 0;
    let memory = 0;
    const stack = [root];
    while (stack.length > 0) {
      const pid = stack.pop()!;
      const s = stats.get(pid);
      if (!s) continue;
      cpu += s.cpu;
      // The kernel walks a process's pages to tell its share: a reading to take now and then, not at every one.
      if (options.memory !== false) memory += memoryOf(s);
      stack.push(...(children.get(pid) ?? []));
    }
    out.set(root, { cpu, memory });
  }
  return out;
}

/**
 * Busy and total ticks of the given CPUs so far; nice time counts as idle, so that phases run at low priority leave
 * room. With them, in the same reading, the tasks on a CPU or waiting for one at this moment, the whole machine's
 * (`runnable`, null where the kernel does not tell): what the busy share cannot tell, which reads 100 % alike whether
 * every task gets its CPU or seven wait for each.
 */
export function cpuTicks(cpus: number[]): { busy: number; total: number; runnable: number | null } | null {
  try {
    const wanted = new Set(cpus.map((c) => `cpu${c}`));
    let busy = 0;
    let total = 0;
    let runnable: number | null = null;
    for (const line of readFileSync('/proc/stat', 'utf8').split('\n')) {
      const f = line.split(/\s+/);
      if (f[0] === 'procs_running') runnable = Number(f[1]);
      if (!wanted.has(f[0]!)) continue;
      const [user, nice, system, idle, iowait, irq, softirq, steal] = f.slice(1, 9).map(Number) as number[];
      busy += user! + system! + irq! + softirq! + steal!;
      total += user! + nice! + system! + idle! + iowait! + irq! + softirq! + steal!;
    }
    return total > 0 ? { busy, total, runnable } : null;
  } catch {
    return null;
  }
}
