import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { sandboxPorts } from '../sandbox/env_ports';
import { startSandbox } from '../sandbox/sandbox';

// Development: the platform sandbox on the ports the app's default build settings
// point at, and the Vite dev server beside it.
const root = fileURLToPath(new URL('..', import.meta.url));
// The app's build settings name the sandbox's ports, so the sandbox takes the same ones (env_ports.ts).
const sandbox = await startSandbox({ ...sandboxPorts(), log: (line) => console.log(`[sandbox] ${line}`) });

let vite;
try {
  vite = await createServer({ root, server: { host: '127.0.0.1' } });
  await vite.listen();
} catch (e) {
  await sandbox.stop();
  throw e;
}

const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log('');
console.log(`  app      ${appUrl}`);
console.log(`  api      ${sandbox.urls.api}`);
console.log(`  auth     ${sandbox.urls.auth}`);
console.log(`  content  ${sandbox.urls.cdn}`);
console.log(`  static   ${sandbox.urls.static}`);
console.log(`  mqtt     ${sandbox.urls.mqttWs}`);
console.log('');
console.log(`Open ${appUrl} (phone layout: the browser's device toolbar). To log in: a mobile (README.md lists the accounts; any other`);
console.log(`is a new user), "获取验证码", the slider dragged until the piece drops into its gap, the code 1234, the agreement ticked, "登录".`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void Promise.allSettled([vite.close(), sandbox.stop()]).then(() => process.exit(0));
  });
}
