import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLogger, createServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { keepLineLast } from '../../scripts/address_last';
import { StartLockTaken, takeStartLock } from '../../scripts/start_lock';
import { signedHeaders } from '../../sandbox/crypto';
import { sandboxStartsAt } from '../../sandbox/env_day';
import { trustPort } from '../support/network_guard';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** A file of the checkout as it is now: its inode and its text; null where there is none. */
const snapshot = (path: string) => {
  try {
    return { ino: statSync(join(root, path)).ino, text: readFileSync(join(root, path), 'latin1') };
  } catch {
    return null;
  }
};
/** Whether a file is as it was, but for lines a running demo added at its end. */
const kept = (path: string, was: ReturnType<typeof snapshot>) => {
  const now = snapshot(path);
  return was === null ? now === null : now !== null && now.ino === was.ino && now.text.startsWith(was.text);
};

/** The output of a start that ends by itself, and how it ended. */
function startToEnd(env: NodeJS.ProcessEnv): Promise<{ code: number | null; out: string }> {
  const second = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/start.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  second.stdout.on('data', (d: Buffer) => void (out += d.toString('utf8')));
  second.stderr.on('data', (d: Buffer) => void (out += d.toString('utf8')));
  return new Promise((done) => second.once('close', (code) => done({ code, out })));
}

// `npm start` as a reader of the README runs it: the sandbox and the app on the day SANDBOX_DAY names, the address
// of the app the last line on the terminal, and the sandbox's request lines in the log file it names instead. The
// test's start keeps its files in a folder of its own (START_DIR): a demo running in the checkout keeps its log and
// the dev server's bundle of the libraries.
describe('npm start', () => {
  let child: ChildProcess | undefined;
  let out = '';
  const dir = mkdtempSync(join(tmpdir(), 'npm-start-'));
  afterAll(async () => {
    if (child && child.exitCode === null) {
      const ended = new Promise((done) => child!.once('exit', done));
      child.kill('SIGTERM');
      await ended;
    }
    rmSync(dir, { recursive: true, force: true });
  });

  const until = async (what: string, ok: () => boolean) => {
    for (const end = Date.now() + 60000; !ok();) {
      if (Date.now() > end) throw new Error(`npm start never printed ${what}; it printed:\n${out}`);
      if (child?.exitCode !== null) throw new Error(`npm start ended (${child?.exitCode}); it printed:\n${out}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };

  it('runs the sandbox and the app on SANDBOX_DAY, keeps the app’s address last and writes the requests to its log', async () => {
    // A demo running in the checkout keeps writing its own log meanwhile.
    const demoFiles = ['.tmp/sandbox-requests.log', '.tmp/npm-start.lock'];
    const before = demoFiles.map(snapshot);
    const env = {
      ...process.env,
      START_DIR: dir,
      SANDBOX_DAY: '2026-06-10',
      VITE_SANDBOX_PORT: '0',
      VITE_MQ_PORT: '0',
      SANDBOX_MQTT_TCP_PORT: '0',
      FORCE_COLOR: '0',
    };
    child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/start.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout!.on('data', (d: Buffer) => void (out += d.toString('utf8')));
    child.stderr!.on('data', (d: Buffer) => void (out += d.toString('utf8')));
    const lastLine = () => out.trimEnd().split('\n').at(-1) ?? '';
    await until('the address of the app', () => /^ {2}app {6}http:\/\/127\.0\.0\.1:\d+\/$/.test(lastLine()));
    const shown = lastLine();
    const api = /^ {2}api {6}(\S+)$/m.exec(out)?.[1];
    const log = /^ {2}requests (\S+)$/m.exec(out)?.[1];
    expect(out).toMatch(/^ {2}day {6}2026-06-10 \(SANDBOX_DAY\)$/m);
    if (!api || !log) throw new Error(`no api address or request log in:\n${out}`);
    expect(resolve(root, log)).toBe(join(dir, 'sandbox-requests.log'));
    trustPort(Number(new URL(api).port));

    // The app's page runs on the sandbox's day: its clock script comes first, ahead of the app's own.
    const appUrl = shown.trim().split(/\s+/)[1]!;
    trustPort(Number(new URL(appUrl).port));
    const app = await (await fetch(appUrl)).text();
    const first = /<script\b[^>]*>([\s\S]*?)<\/script>/.exec(app)?.[1] ?? '';
    const offset = Number(/RealDate\.now\(\) \+ (-?\d+)/.exec(first)?.[1]);
    const sandboxNow = sandboxStartsAt({ SANDBOX_DAY: '2026-06-10' })!;
    expect(Math.abs(Date.now() + offset - sandboxNow)).toBeLessThan(60_000);

    // A request signed on that clock, as the app signs it: the sandbox takes it, answers on its own day, and the
    // line it writes for it goes to the log, not to the terminal.
    const answer = await fetch(`${api}/api/articles/search?pageNum=1&pageSize=3`, {
      headers: signedHeaders('/api/articles/search', 'd1', Date.now() + offset),
    });
    const articles = (await answer.json()) as { code: number; data: { releaseTime: string }[] };
    expect(articles.code).toBe(1);
    for (const a of articles.data) expect(a.releaseTime.slice(0, 7)).toMatch(/^2026-0[56]$/);
    await until('the request in its log', () => readFileSync(resolve(root, log), 'utf8').includes('GET /api/articles/search'));
    expect(lastLine()).toBe(shown);

    // A second start in the same folder names the first and leaves its log alone.
    const second = await startToEnd(env);
    expect(second.code).toBe(1);
    expect(second.out).toContain(`npm start runs already in this checkout (process `);
    expect(second.out).toContain(`the app at ${appUrl}`);
    const own = readFileSync(resolve(root, log), 'utf8');
    expect(own).toContain('GET /api/articles/search');
    expect(own).not.toContain('\0');
    expect(demoFiles.filter((f, i) => !kept(f, before[i]!))).toEqual([]);
  }, 90000);
});

describe("a start's lock", () => {
  const dir = mkdtempSync(join(tmpdir(), 'start-lock-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('refuses while its holder lives, naming it, and is free again once released', () => {
    const path = join(dir, 'held.lock');
    const first = takeStartLock(path, '.tmp/sandbox-requests.log');
    first.showApp('http://127.0.0.1:5173/');
    const refusal = (() => {
      try {
        takeStartLock(path, '.tmp/sandbox-requests.log');
      } catch (e) {
        return e;
      }
    })();
    expect(refusal).toBeInstanceOf(StartLockTaken);
    expect((refusal as Error).message).toContain(`(process ${process.pid}, the app at http://127.0.0.1:5173/), writing .tmp/sandbox-requests.log`);
    first.release();
    expect(existsSync(path)).toBe(false);
    takeStartLock(path, 'log').release();
  });

  it('is taken over from a start that ended without removing it, and not from one still writing it', () => {
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    const path = join(dir, 'left.lock');
    writeFileSync(path, JSON.stringify({ pid: ended, started: null, app: 'http://127.0.0.1:5173/' }));
    takeStartLock(path, 'log').release();
    writeFileSync(path, '');
    expect(() => takeStartLock(path, 'log')).toThrow(/^npm start runs already in this checkout, writing log: /);
  });
});

describe('the dev server', () => {
  it('watches the sources but not android/, whose copy of a build a sync rewrites', async () => {
    const cache = mkdtempSync(join(tmpdir(), 'dev-watch-'));
    let ready!: () => void;
    const scanned = new Promise<void>((done) => (ready = done));
    const server = await createServer({
      root,
      logLevel: 'silent',
      cacheDir: cache,
      server: { middlewareMode: true, hmr: false },
      optimizeDeps: { noDiscovery: true, include: [] },
      // The watcher's first scan starts with the server; a plugin is there before it ends.
      plugins: [{ name: 'watch-ready', configureServer: (s) => void s.watcher.once('ready', ready) }],
    });
    try {
      await scanned;
      const watched = Object.keys(server.watcher.getWatched());
      expect(watched).toContain(join(root, 'src', 'pages'));
      expect(watched.filter((d) => d === join(root, 'android') || d.startsWith(join(root, 'android') + '/'))).toEqual([]);
    } finally {
      await server.close();
      rmSync(cache, { recursive: true, force: true });
    }
  }, 60000);
});

describe("the dev server's messages", () => {
  it('are followed by the address again once it has been shown, and not before', () => {
    const lines: string[] = [];
    const vite = createLogger('info', { allowClearScreen: false });
    vite.info = (m) => void lines.push(`vite: ${m}`);
    vite.warn = (m) => void lines.push(`vite warns: ${m}`);
    const { logger, show } = keepLineLast(vite, (l) => void lines.push(l));
    logger.info('ready');
    show('  app      http://127.0.0.1:5173/');
    logger.info('[optimizer] scanning dependencies...');
    logger.warn('a reload');
    expect(lines).toEqual([
      'vite: ready',
      '  app      http://127.0.0.1:5173/',
      'vite: [optimizer] scanning dependencies...',
      '  app      http://127.0.0.1:5173/',
      'vite warns: a reload',
      '  app      http://127.0.0.1:5173/',
    ]);
  });
});
