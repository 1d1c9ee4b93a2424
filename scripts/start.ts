import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { startSandbox } from '../sandbox/sandbox';

// Development: the platform sandbox on the ports the app's default build settings
// point at, and the Vite dev server beside it.
const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.VITE_SANDBOX_PORT || 8710);
const mqttWsPort = Number(process.env.VITE_MQ_PORT || 8443);

const sandbox = await startSandbox({
  port,
  mqttWsPort,
  mqttTcpPort: Number(process.env.SANDBOX_MQTT_TCP_PORT || 1883),
  log: (line) => console.log(`[sandbox] ${line}`),
});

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
console.log(`Open ${appUrl} (phone layout: the browser's device toolbar). Log in with any mobile and the code 1234 (the code field takes four digits).`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void Promise.allSettled([vite.close(), sandbox.stop()]).then(() => process.exit(0));
  });
}
