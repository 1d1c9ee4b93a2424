import { closeSync, openSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';

/** What the lock file of a running `npm start` holds. */
interface Holder {
  pid: number;
  /** The process's start, in clock ticks since the boot (/proc), so that a pid used again is no holder. */
  started: string | null;
  /** The app's address, once the dev server listens. */
  app: string | null;
}

/** A start that another live start of the same folder holds the lock of. */
export class StartLockTaken extends Error {
  constructor(
    readonly holder: Holder | null,
    readonly log: string,
  ) {
    const who = holder ? ` (process ${holder.pid}${holder.app ? `, the app at ${holder.app}` : ''})` : '';
    super(
      `npm start runs already in this checkout${who}, writing ${log}: ` +
        'stop it first (Ctrl-C in its terminal), or give this one a folder of its own (START_DIR) and ports of its own (README.md, "Other ports")',
    );
  }
}

/** When the process started, as /proc tells it; null where there is no /proc or no such process. */
function startOf(pid: number): string | null {
  try {
    // The command may hold blanks and parentheses: the fields after its closing parenthesis are counted.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function alive(h: Holder): boolean {
  try {
    process.kill(h.pid, 0);
  } catch (e) {
    // EPERM: a process of another user has that pid, and it is alive.
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  return h.started === null || startOf(h.pid) === null || startOf(h.pid) === h.started;
}

/** A lock that reads as nothing is being written this very moment, unless it has been so for long. */
function justMade(path: string): boolean {
  try {
    return Date.now() - statSync(path).mtimeMs < 10_000;
  } catch {
    return false;
  }
}

function read(path: string): Holder | null {
  try {
    const h = JSON.parse(readFileSync(path, 'utf8')) as Partial<Holder>;
    return typeof h.pid === 'number' ? { pid: h.pid, started: h.started ?? null, app: h.app ?? null } : null;
  } catch {
    return null;
  }
}

/**
 * Takes the lock at `path` for this process, so that a second start in the same folder never writes the first
 * one's request log: it throws `StartLockTaken` (naming the first) while the holder lives, and takes over the
 * lock of one that ended without removing it. `log` names the request log the holder writes, for the message.
 */
export function takeStartLock(path: string, log: string): { showApp(app: string): void; release(): void } {
  const me: Holder = { pid: process.pid, started: startOf(process.pid), app: null };
  for (;;) {
    try {
      const fd = openSync(path, 'wx');
      writeFileSync(fd, JSON.stringify(me));
      closeSync(fd);
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const holder = read(path);
      if (holder ? alive(holder) : justMade(path)) throw new StartLockTaken(holder, log);
      rmSync(path, { force: true });
    }
  }
  let held = true;
  return {
    showApp(app) {
      if (held) writeFileSync(path, JSON.stringify({ ...me, app }));
    },
    release() {
      if (!held) return;
      held = false;
      if (read(path)?.pid === me.pid) rmSync(path, { force: true });
    },
  };
}
