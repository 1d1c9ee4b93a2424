/*
 * Checks how SANDBOX_DAY becomes the sandbox's starting moment, how that day is printed, and what
 * a shifted clock does to signed requests. The parsing tests pass in the environment and the
 * present time, so they don't depend on the real clock. The later ones start a real child process
 * or real sandboxes, and each of these is stopped again even when an assertion fails.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { signedHeaders } from './crypto';
import { dayLine, sandboxStartsAt } from './env_day';
import { startSandbox, type Sandbox } from './sandbox';

describe('the day `npm start` and `npm run sandbox` take from SANDBOX_DAY', () => {
  // Local time, so that the table holds in any zone the tests run in.
  const now = new Date(2027, 0, 2, 9, 5, 7, 250).getTime();

  // Months count from 0, so 5 is June. A bare day borrows 09:05:07.250 from `now`, and 00:05 at
  // +08:00 is 16:05 UTC on the day before.
  it.each([
    ['unset: the real clock', {}, undefined],
    ['empty: the real clock', { SANDBOX_DAY: ' ' }, undefined],
    ['a day: that day at the present time of day', { SANDBOX_DAY: '2026-06-10' }, new Date(2026, 5, 10, 9, 5, 7, 250).getTime()],
    ['a local moment', { SANDBOX_DAY: '2026-06-10T00:05' }, new Date(2026, 5, 10, 0, 5).getTime()],
    ['a moment with its zone', { SANDBOX_DAY: '2026-06-10T00:05:00+08:00' }, Date.UTC(2026, 5, 9, 16, 5)],
  ])('%s', (_case, env, startsAt) => {
    expect(sandboxStartsAt(env, now)).toBe(startsAt);
  });

  // 2026-02-30 has the right shape but is no real day, and a lenient date parser could roll it
  // over into March. The last value has a space where the T belongs.
  it.each([['2026-02-30'], ['10.6.2026'], ['tomorrow'], ['2026-06-10 08:00']])('refuses %s by the variable it came in', (v) => {
    expect(() => sandboxStartsAt({ SANDBOX_DAY: v }, now)).toThrow(`SANDBOX_DAY must be a day (2026-06-10) or a moment`);
  });

  it('is printed with where it came from', () => {
    // The second argument tells the source: undefined means today, while 0 still counts as a set
    // day, so a plain truthiness test would break the second case.
    expect(dayLine(now, undefined)).toBe('2027-01-02 (today; SANDBOX_DAY=yyyy-MM-dd sets another)');
    expect(dayLine(new Date(2026, 5, 10, 0, 5).getTime(), 0)).toBe('2026-06-10 (SANDBOX_DAY)');
  });

  it('is printed by `npm run sandbox` beside its addresses', async () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    // `root` ends with a slash, so the path needs no separator.
    const child = spawn(`${root}node_modules/.bin/tsx`, ['sandbox/main.ts'], {
      cwd: root,
      env: { ...process.env, SANDBOX_DAY: '2026-06-10', VITE_SANDBOX_PORT: '0', VITE_MQ_PORT: '0', SANDBOX_MQTT_TCP_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    // Listening from the start means the wait in `finally` also settles when the child has already
    // exited.
    const ended = new Promise((done) => child.once('exit', done));
    try {
      await new Promise<void>((resolve, reject) => {
        child.once('exit', (code) => reject(new Error(`npm run sandbox ended (${code}); it printed:\n${out}`)));
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString('utf8');
          // Output arrives in arbitrary chunks, so it is gathered and matched only once the whole
          // line, newline included, is there.
          if (/^sandbox day .*\n/m.test(out)) resolve();
        });
      });
      expect(out).toMatch(/^sandbox day {4}2026-06-10 \(SANDBOX_DAY\)$/m);
    } finally {
      child.kill('SIGTERM');
      await ended;
    }
  }, 60000);
});

describe('a sandbox on another day whose clients keep the real clock', () => {
  const started: Sandbox[] = [];
  afterAll(async () => {
    await Promise.all(started.map((s) => s.stop()));
  });

  // The signature covers the path without its query and is stamped with the real clock, whatever
  // day the sandbox keeps.
  const call = (sb: Sandbox, path: string, token: string) =>
    fetch(sb.urls.api + path, { headers: { ...signedHeaders(path.split('?')[0]!, 'd1', Date.now()), Authorization: `Bearer ${token}` } }).then(
      async (r) => (await r.json()) as { code: number; msg: string; data: { releaseTime: string }[] },
    );

  it('takes requests signed and tokens read on the real clock, and dates what it answers by its own day', async () => {
    const yearBack = Date.now() - 365 * 86_400_000;
    const sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null, startsAt: yearBack, clientsOnRealClock: true });
    started.push(sb);
    // `expiresIn` holds a moment in milliseconds, not a duration, so it is compared with the real
    // time plus 7,200,000.
    const token = sb.login('13800138000');
    // Two hours ahead of the browser's clock, as the app reads the expiry.
    expect(Math.abs(token.expiresIn - (Date.now() + 2 * 3_600_000))).toBeLessThan(60_000);
    const articles = await call(sb, '/api/articles/search?pageNum=1&pageSize=5', token.accessToken);
    expect(articles.code).toBe(1);
    // Both dates are cut to the day and parsed as UTC midnight, giving whole days; an article
    // dated by the real clock would come out near 365.
    const days = articles.data.map((a) => (Date.parse(a.releaseTime.slice(0, 10)) - Date.parse(new Date(yearBack).toISOString().slice(0, 10))) / 86_400_000);
    // `every` passes on an empty list, so this must hold first.
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((d) => d <= 1 && d > -15)).toBe(true);
  });

  it('without it, refuses what a client on the real clock signs a year after the sandbox’s day', async () => {
    const sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null, startsAt: Date.now() - 365 * 86_400_000 });
    started.push(sb);
    // The stamp is 365 days off the sandbox's clock, far beyond the five minutes `checkSignature`
    // allows.
    const answer = await call(sb, '/api/articles/search?pageNum=1&pageSize=5', sb.login('13800138000').accessToken);
    expect(answer).toMatchObject({ code: 0, msg: '签名已过期' });
  });
});
