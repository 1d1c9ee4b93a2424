import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../../sandbox/sandbox';
import { serveApp, type AppServer } from './app_server';
import { DEFAULT_TIMEOUT_MS, loadCasesOf, type NamedCase } from './cases';
import { pinnedFontConfig } from './fonts';
import { caseSlug, CHROMIUM_ARGS, findChromium, stablePortRange, type ToRunner, type ToWorker } from './worker_protocol';
import { startClock, type E2eContext } from './e2e_kit';

// One worker of the end-to-end run, forked by run.ts. It owns its ports, its
// web server for the runner's build of the app (the sandbox's ports are build
// settings, which it writes over the build's stand-ins as it serves a file) and
// its browser, and runs the cases the runner hands it one at a time, each
// against a sandbox started for it alone on the worker's ports. A case's file
// is loaded when the worker is first handed one of its cases.

const root = fileURLToPath(new URL('../..', import.meta.url));
const workerNo = Number(process.env['E2E_WORKER'] ?? '1');
// The run's own folder (see run.ts): a second run of the same checkout builds and wipes only its own.
const home = join(process.env['E2E_RUN_DIR'] ?? join(root, 'node_modules', '.cache', 'e2e', `run-${process.ppid}`), `worker-${workerNo}`);
/** The runner's build, with stand-ins for the ports. */
const appDir = process.env['E2E_APP_DIR'] ?? '';

/** Request lines of the sandbox kept for a case's log; a failing case shows the end of them. */
const MAX_LOG_LINES = 2000;

function send(message: ToRunner): void {
  process.send?.(message);
}

function errorText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}

/** A case's preparation runs outside its limit; this one only ends one that hangs. */
const PREPARE_LIMIT_MS = 600_000;

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

interface Ports {
  sandbox: number;
  mqttWs: number;
}

class Worker {
  private sandbox: Sandbox | undefined;
  private server: AppServer | undefined;
  private browser: Browser | undefined;
  private ports: Ports | undefined;
  private baseUrl = '';
  private log: string[] = [];
  private cases = new Map<string, NamedCase>();
  private used = false;

  async start(): Promise<void> {
    const started = Date.now();
    if (!appDir) throw new Error('E2E_APP_DIR names no build: the runner hands the workers theirs');
    rmSync(home, { recursive: true, force: true });
    mkdirSync(join(home, 'scratch'), { recursive: true });
    // The worker keeps its sandbox's ports for every case; they are picked where no outgoing connection takes them meanwhile.
    this.sandbox = await this.sandboxOnStablePorts();
    const api = new URL(this.sandbox.urls.api);
    const ws = new URL(this.sandbox.urls.mqttWs ?? '');
    this.ports = { sandbox: Number(api.port), mqttWs: Number(ws.port) };
    // Cases that build an entry of their own (the fake SDKs, a test page) build it for this worker's sandbox.
    process.env['VITE_SANDBOX_PORT'] = String(this.ports.sandbox);
    process.env['VITE_MQ_PORT'] = String(this.ports.mqttWs);
    this.server = await serveApp(appDir, this.ports);
    const url = this.server.url;
    this.baseUrl = url;
    const fonts = pinnedFontConfig(join(home, 'fonts'));
    this.browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
      env: { ...process.env, FONTCONFIG_FILE: fonts },
    });
    send({ type: 'ready', worker: workerNo, ports: { ...this.ports, preview: Number(new URL(url).port) }, ms: Date.now() - started });
  }

  private async sandboxOnStablePorts(): Promise<Sandbox> {
    let text: string | null = null;
    try {
      text = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8');
    } catch {
      // Not Linux: the range's usual start is assumed.
    }
    const { from, to } = stablePortRange(text);
    const pick = () => from + Math.floor(Math.random() * (to - from + 1));
    for (let attempt = 1; ; attempt++) {
      const port = pick();
      let mqttWs = pick();
      while (mqttWs === port) mqttWs = pick();
      try {
        return await this.newSandbox(port, mqttWs);
      } catch (e) {
        const code = (x: unknown) => (x as NodeJS.ErrnoException | undefined)?.code;
        // Taken by another run's worker or any other listener: another pick.
        if ((code(e) !== 'EADDRINUSE' && code((e as Error).cause) !== 'EADDRINUSE') || attempt >= 20) throw e;
      }
    }
  }

  private newSandbox(port: number, mqttWsPort: number, startsAt?: number): Promise<Sandbox> {
    return startSandbox({ port, mqttWsPort, mqttTcpPort: 0, ...(startsAt === undefined ? {} : { startsAt }), log: (line) => this.keep(`sandbox ${line}`) });
  }

  private keep(line: string): void {
    this.log.push(line);
    if (this.log.length > MAX_LOG_LINES) this.log.splice(0, this.log.length - MAX_LOG_LINES);
  }

  /** The case of the id, its file loaded on first need. */
  private async caseOf(id: string): Promise<NamedCase | undefined> {
    if (!this.cases.has(id)) for (const c of await loadCasesOf(id.split(' › ')[0]!)) this.cases.set(c.id, c);
    return this.cases.get(id);
  }

  async run(id: string): Promise<void> {
    const started = Date.now();
    const notes: string[] = [];
    this.log = [];
    let context: BrowserContext | undefined;
    let page: Page | undefined;
    let error: unknown = null;
    let screenshot: string | null = null;
    try {
      const c = await this.caseOf(id);
      if (!c) throw new Error(`this worker has no case ${JSON.stringify(id)}`);
      if (!this.browser || !this.ports) throw new Error('the worker has not started');
      const scratchDir = join(home, 'scratch');
      // Ahead of the case's sandbox and page, which a build's minute would otherwise age.
      if (c.test.prepare) await withTimeout(c.test.prepare(scratchDir), PREPARE_LIMIT_MS);
      // Every case but the first gets a fresh sandbox, so that what one case leaves behind no other sees.
      if (this.used || !this.sandbox || c.test.startsAt !== undefined) {
        await this.sandbox?.stop();
        this.sandbox = undefined;
        this.sandbox = await this.newSandbox(this.ports.sandbox, this.ports.mqttWs, c.test.startsAt);
      }
      this.used = true;
      const device = c.test.device ?? DEFAULT_DEVICE;
      context = await this.browser.newContext({
        viewport: { width: device.width, height: device.height },
        deviceScaleFactor: device.deviceScaleFactor,
        isMobile: true,
        hasTouch: true,
        locale: device.locale,
      });
      await startClock(context, this.sandbox, c.test.startsAt);
      page = await context.newPage();
      page.on('pageerror', (e) => notes.push(`page error: ${e.message}`));
      page.on('console', (m) => {
        // A failed load names no address in its text; its location holds the address.
        if (m.type() === 'error') notes.push(`console: ${m.text()}${m.location().url ? ` (${m.location().url})` : ''}`);
      });
      const ctx: E2eContext = { page, context, baseUrl: this.baseUrl, urls: this.sandbox.urls, sandbox: this.sandbox, scratchDir };
      await withTimeout(c.test.run(ctx), c.test.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    } catch (e) {
      error = e;
      // The screen as the case left it; a case that opened pages of its own may have left this one behind.
      const path = join(root, 'test-results', 'e2e', `${caseSlug(id)}.png`);
      mkdirSync(dirname(path), { recursive: true });
      if (
        page &&
        (await page.screenshot({ path, timeout: 5000 }).then(
          () => true,
          () => false,
        ))
      )
        screenshot = path;
    } finally {
      await context?.close().catch(() => {});
    }
    send({
      type: 'result',
      id,
      worker: workerNo,
      ms: Date.now() - started,
      error: error === null ? null : errorText(error),
      notes,
      log: error === null ? [] : this.log,
      screenshot,
    });
  }

  async stop(): Promise<void> {
    await this.browser?.close().catch(() => {});
    await this.server?.close().catch(() => {});
    await this.sandbox?.stop().catch(() => {});
  }
}

/** The phone a case's page is on when it names none. */
const DEFAULT_DEVICE = { width: 390, height: 844, deviceScaleFactor: 3, locale: 'zh-CN' } as const;

const worker = new Worker();
let queue: Promise<void> = Promise.resolve();

process.on('message', (m: ToWorker) => {
  queue = queue.then(async () => {
    if (m.type === 'run') await worker.run(m.id);
    else if (m.type === 'stop') {
      await worker.stop();
      process.disconnect?.();
    }
  });
});
process.on('disconnect', () => void worker.stop().then(() => process.exit(0)));

worker.start().catch(async (e: unknown) => {
  send({ type: 'failed', worker: workerNo, error: errorText(e) });
  await worker.stop();
  process.exit(1);
});
