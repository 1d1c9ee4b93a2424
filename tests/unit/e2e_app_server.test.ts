/*
 * Starts the end-to-end app server on a tiny build written to a temporary folder and checks its
 * answers over real HTTP. The folder is filled before the server starts, and the cases share that
 * one server and only read from it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApp, type AppServer } from '../e2e/app_server';
import { PORT_STAND_INS } from '../e2e/worker_protocol';

// The end-to-end workers serve the runner's build themselves: each worker's ports in place of the stand-ins,
// the app's routes answered by its page, and the ranges a media element asks for.
describe("an end-to-end worker's server of the app", () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-server-'));
  let server: AppServer;
  const settings = `const s={VITE_SANDBOX_PORT:"${PORT_STAND_INS.sandbox}",VITE_MQ_PORT:"${PORT_STAND_INS.mqttWs}",OTHER:"${PORT_STAND_INS.sandbox}"};`;

  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="./assets/app.js"></script>');
    writeFileSync(join(dir, 'assets', 'app.js'), settings);
    writeFileSync(join(dir, 'assets', 'sound.mp3'), Buffer.from('0123456789'));
    // Lies one level above the served folder, where a path that climbs out of the build would find
    // it.
    writeFileSync(join(dir, '..', 'outside.txt'), 'not served');
    server = await serveApp(dir, { sandbox: 17001, mqttWs: 17002 });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(join(dir, '..', 'outside.txt'), { force: true });
  });

  it('writes the worker’s ports over the stand-ins of the settings, and nothing else', async () => {
    const res = await fetch(new URL('assets/app.js?v=1', server.url));
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await res.text()).toBe(`const s={VITE_SANDBOX_PORT:"17001",VITE_MQ_PORT:"17002",OTHER:"${PORT_STAND_INS.sandbox}"};`);
  });

  // The slashes of the last path are encoded because `new URL` would resolve a plain `../..`
  // itself and the climb would not reach the server. A missing script gets 404 and not the page,
  // unlike the route above it.
  it.each([
    ['', 200, 'text/html; charset=utf-8'],
    ['products/list', 200, 'text/html; charset=utf-8'],
    ['assets/missing.js', 404, 'text/plain; charset=utf-8'],
    ['assets/..%2F..%2Foutside.txt', 403, null],
  ])('answers "/%s" with %i', async (path, status, type) => {
    const res = await fetch(new URL(path, server.url));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
  });

  // The file is ten bytes, each digit equal to its offset. `bytes=-3` asks for the last three, so
  // 10 - 3 = 7 to 9, and a start of 12 lies past the end, which leaves only the size to report.
  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=12-', 416, '', 'bytes */10'],
  ])('answers the range %s with %i', async (range, status, body, contentRange) => {
    const res = await fetch(new URL('assets/sound.mp3', server.url), { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect(await res.text()).toBe(body);
  });
});
