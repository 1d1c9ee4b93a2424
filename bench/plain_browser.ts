import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

/**
 * Chromium driven over its debugging pipe with no more than a page's own measures need. Playwright turns on
 * the DevTools network domain for every page it drives, and that domain keeps a copy of each answer's body
 * for the inspector, decoding a text one on the page's main thread once its last byte is in: at 10,000 rows
 * (10 MB) a task of a quarter of a second at 4× that no phone without DevTools attached has. A page opened
 * here has only the domains its measure turns on.
 */
export interface PlainPage {
  /** Sends a command to the page's session. */
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** The next event of the page's session with that name that `accept` takes. */
  next<T = Record<string, unknown>>(method: string, accept?: (params: T) => boolean, timeoutMs?: number): Promise<T>;
  /** The value of an expression in the page, awaited there. */
  evaluate<T>(expression: string): Promise<T>;
  /** Waits until the expression is true in the page, looking each `everyMs`. */
  waitFor(expression: string, timeoutMs?: number, everyMs?: number): Promise<void>;
  /** Hears every event of the page's session with that name until the returned function is called. */
  on<T = Record<string, unknown>>(method: string, listener: (params: T) => void): () => void;
}

export interface PlainBrowser {
  page: PlainPage;
  close(): Promise<void>;
}

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
}

export async function launchPlainBrowser(executablePath: string, userDataDir: string, args: readonly string[]): Promise<PlainBrowser> {
  const child: ChildProcess = spawn(
    executablePath,
    ['--headless', '--remote-debugging-pipe', `--user-data-dir=${userDataDir}`, '--no-first-run', '--no-default-browser-check', ...args, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let lastId = 0;
  const pending = new Map<number, { resolve(r: Record<string, unknown>): void; reject(e: Error): void }>();
  const listeners = new Set<(m: Message) => void>();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const m = JSON.parse(buffered.slice(0, end)) as Message;
      buffered = buffered.slice(end + 1);
      if (m.id !== undefined) {
        const p = pending.get(m.id);
        pending.delete(m.id);
        if (m.error) p?.reject(new Error(m.error.message));
        else p?.resolve(m.result ?? {});
      } else for (const l of listeners) l(m);
    }
  });
  const command = (method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      lastId += 1;
      pending.set(lastId, { resolve, reject });
      toBrowser.write(`${JSON.stringify({ id: lastId, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  const { targetInfos } = (await command('Target.getTargets')) as { targetInfos: { targetId: string; type: string }[] };
  const target = targetInfos.find((t) => t.type === 'page');
  if (!target) throw new Error('the browser opened no page');
  const { sessionId } = (await command('Target.attachToTarget', { targetId: target.targetId, flatten: true })) as { sessionId: string };

  const page: PlainPage = {
    send: <T>(method: string, params?: Record<string, unknown>) => command(method, params, sessionId) as Promise<T>,
    next: <T>(method: string, accept: (params: T) => boolean = () => true, timeoutMs = 60000) =>
      new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => {
          listeners.delete(listener);
          reject(new Error(`no ${method} within ${timeoutMs} ms`));
        }, timeoutMs);
        const listener = (m: Message) => {
          if (m.sessionId !== sessionId || m.method !== method || !accept(m.params as T)) return;
          clearTimeout(timer);
          listeners.delete(listener);
          resolve(m.params as T);
        };
        listeners.add(listener);
      }),
    async evaluate<T>(expression: string) {
      const r = (await command('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, sessionId)) as {
        result: { value?: T };
        exceptionDetails?: { text: string; exception?: { description?: string } };
      };
      if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
      return r.result.value as T;
    },
    on<T>(method: string, listener: (params: T) => void) {
      const heard = (m: Message) => void (m.sessionId === sessionId && m.method === method && listener(m.params as T));
      listeners.add(heard);
      return () => void listeners.delete(heard);
    },
    async waitFor(expression: string, timeoutMs = 15000, everyMs = 100) {
      const until = Date.now() + timeoutMs;
      while (!(await page.evaluate<boolean>(`Boolean(${expression})`))) {
        if (Date.now() > until) throw new Error(`not so within ${timeoutMs} ms: ${expression}`);
        await new Promise((r) => setTimeout(r, everyMs));
      }
    },
  };
  return {
    page,
    async close() {
      const exited = new Promise((r) => child.once('exit', r));
      await command('Browser.close').catch(() => {});
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
}
