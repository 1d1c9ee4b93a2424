import { createWriteStream, mkdirSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLogger, createServer } from 'vite';
import { keepLineLast } from './address_last';
import { dayLine, sandboxStartsAt } from '../sandbox/env_day';
import { sandboxPorts } from '../sandbox/env_ports';
import { startSandbox } from '../sandbox/sandbox';
import { npmStartOnDay } from './sandbox_day';
import { StartLockTaken, takeStartLock } from './start_lock';

// Development: the platform sandbox on the ports the app's default build settings
// point at, and the Vite dev server beside it. The sandbox's request lines go to a
// log file, so that the address of the app stays the last line on the terminal.
const root = fileURLToPath(new URL('..', import.meta.url));
// START_DIR gives a start a folder of its own for the files it writes (a test's start beside a demo): its
// request log, its lock and the dev server's bundle of the libraries. Unset, the checkout's .tmp/ and Vite's own
// node_modules/.vite.
const ownDir = process.env['START_DIR'] ? resolve(process.env['START_DIR']) : null;
const dir = ownDir ?? join(root, '.tmp');
/** Where the sandbox writes a line per request it answers; README.md names it. */
const REQUEST_LOG = join(dir, 'sandbox-requests.log');
const shown = (path: string) => {
  const r = relative(process.cwd(), path);
  return r.startsWith('..') || isAbsolute(r) ? path : r;
};

mkdirSync(dir, { recursive: true });
// Two starts writing one log would each write at its own offset, over the other's lines.
let lock: ReturnType<typeof takeStartLock>;
try {
  lock = takeStartLock(join(dir, 'npm-start.lock'), shown(REQUEST_LOG));
} catch (e) {
  if (!(e instanceof StartLockTaken)) throw e;
  console.error(e.message);
  process.exit(1);
}
process.on('exit', () => lock.release());
const requests = createWriteStream(REQUEST_LOG, { flags: 'w' });
// The sandbox's day may be set (SANDBOX_DAY): the app the dev server serves then runs on the sandbox's clock too.
const startsAt = sandboxStartsAt();
const onDay = npmStartOnDay(startsAt);
// The app's build settings name the sandbox's ports, so the sandbox takes the same ones (env_ports.ts).
const sandbox = await startSandbox({
  ...sandboxPorts(),
  ...onDay.sandbox,
  log: (line) => requests.write(`${new Date().toISOString()} ${line}\n`),
});

const address = keepLineLast(createLogger());
let vite;
try {
  vite = await createServer({
    root,
    ...(ownDir ? { cacheDir: join(ownDir, 'vite') } : {}),
    server: { host: '127.0.0.1' },
    customLogger: address.logger,
    plugins: onDay.plugins(sandbox),
  });
  await vite.listen();
} catch (e) {
  await sandbox.stop();
  throw e;
}

const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log('');
console.log(`  api      ${sandbox.urls.api}`);
console.log(`  auth     ${sandbox.urls.auth}`);
console.log(`  content  ${sandbox.urls.cdn}`);
console.log(`  static   ${sandbox.urls.static}`);
console.log(`  mqtt     ${sandbox.urls.mqttWs}`);
console.log(`  day      ${dayLine(sandbox.state.now(), startsAt)}`);
console.log(`  requests ${shown(REQUEST_LOG)}`);
console.log('');
console.log(`To log in: a mobile (README.md lists the accounts; any other is a new user), "获取验证码", the slider dragged until`);
console.log(`the piece drops into its gap, the code 1234, the agreement ticked, "登录". In a phone-wide window (the device toolbar), open`);
address.show(`  app      ${appUrl}`);
lock.showApp(appUrl);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void Promise.allSettled([vite.close(), sandbox.stop(), new Promise((done) => requests.end(done))]).then(() => process.exit(0));
  });
}
