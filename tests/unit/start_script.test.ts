import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLogger } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { keepLineLast } from '../../scripts/address_last';
import { signedHeaders } from '../../sandbox/crypto';
import { sandboxStartsAt } from '../../sandbox/env_day';
import { trustPort } from '../support/network_guard';

const root = fileURLToPath(new URL('../..', import.meta.url));

// `npm start` as a reader of the README runs it: the sandbox and the app on the day SANDBOX_DAY names, the address
// of the app the last line on the terminal, and the sandbox's request lines in the log file it names instead.
describe('npm start', () => {
  let child: ChildProcess | undefined;
  let out = '';
  afterAll(async () => {
    if (!child || child.exitCode !== null) return;
    const ended = new Promise((done) => child!.once('exit', done));
    child.kill('SIGTERM');
    await ended;
  });

  const until = async (what: string, ok: () => boolean) => {
    for (const end = Date.now() + 60000; !ok();) {
      if (Date.now() > end) throw new Error(`npm start never printed ${what}; it printed:\n${out}`);
      if (child?.exitCode !== null) throw new Error(`npm start ended (${child?.exitCode}); it printed:\n${out}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };

  it('runs the sandbox and the app on SANDBOX_DAY, keeps the app’s address last and writes the requests to its log', async () => {
    child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/start.ts'], {
      cwd: root,
      env: { ...process.env, SANDBOX_DAY: '2026-06-10', VITE_SANDBOX_PORT: '0', VITE_MQ_PORT: '0', SANDBOX_MQTT_TCP_PORT: '0', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.on('data', (d: Buffer) => void (out += d.toString('utf8')));
    child.stderr!.on('data', (d: Buffer) => void (out += d.toString('utf8')));
    const lastLine = () => out.trimEnd().split('\n').at(-1) ?? '';
    await until('the address of the app', () => /^ {2}app {6}http:\/\/127\.0\.0\.1:\d+\/$/.test(lastLine()));
    const shown = lastLine();
    const api = /^ {2}api {6}(\S+)$/m.exec(out)?.[1];
    const log = /^ {2}requests (\S+)$/m.exec(out)?.[1];
    expect(out).toMatch(/^ {2}day {6}2026-06-10 \(SANDBOX_DAY\)$/m);
    if (!api || !log) throw new Error(`no api address or request log in:\n${out}`);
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
    await until('the request in its log', () => readFileSync(join(root, log), 'utf8').includes('GET /api/articles/search'));
    expect(lastLine()).toBe(shown);
  }, 90000);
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
