/**
 * Connection phases of an HTTP request, as far as the runtime shows them.
 * Under Node the request's socket tells when it connected (after the TLS
 * handshake for https), when the request was flushed and when answer bytes
 * arrive; a browser shows none of that to an XMLHttpRequest, so there the
 * probe is absent and callers fall back to upload and download progress.
 */
export interface PhaseWatch {
  /** Hands over the means to end the request at once (a time-out). */
  attached(destroy: (e: Error) => void): void;
  connected(): void;
  sent(): void;
  received(): void;
}

interface NodeReq {
  reusedSocket?: boolean;
  destroy(e?: Error): unknown;
  on(ev: string, fn: (...a: any[]) => void): unknown;
  once(ev: string, fn: (...a: any[]) => void): unknown;
}

interface NodeSocket {
  encrypted?: boolean;
  on(ev: string, fn: (...a: any[]) => void): unknown;
  once(ev: string, fn: (...a: any[]) => void): unknown;
  off(ev: string, fn: (...a: any[]) => void): unknown;
}

type RequestFn = (options: unknown, cb: (res: unknown) => void) => NodeReq;

let modules: { http: RequestFn; https: RequestFn } | null | undefined;

function nodeModules(): { http: RequestFn; https: RequestFn } | null {
  if (modules !== undefined) return modules;
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => any } }).process;
  const get = proc?.getBuiltinModule;
  if (typeof get !== 'function') return (modules = null);
  const http = get.call(proc, 'node:http');
  const https = get.call(proc, 'node:https');
  modules = http && https ? { http: http.request.bind(http), https: https.request.bind(https) } : null;
  return modules;
}

/** A transport for the HTTP client that reports the phases to `watch`; null where the runtime has none. */
export function watchedTransport(watch: PhaseWatch): { request: RequestFn } | null {
  const m = nodeModules();
  if (!m) return null;
  return {
    request(options, cb) {
      const https = (options as { protocol?: string }).protocol === 'https:';
      const req = (https ? m.https : m.http)(options, (res) => {
        watch.received();
        cb(res);
      });
      watch.attached((e) => req.destroy(e));
      let connected = false;
      let finished = false;
      const onConnected = () => {
        if (connected) return;
        connected = true;
        watch.connected();
        if (finished) watch.sent();
      };
      req.on('socket', (socket: NodeSocket) => {
        const onData = () => {
          if (finished) watch.received();
        };
        socket.on('data', onData);
        req.once('close', () => socket.off('data', onData));
        if (req.reusedSocket) onConnected();
        else socket.once(socket.encrypted ? 'secureConnect' : 'connect', onConnected);
      });
      req.once('finish', () => {
        finished = true;
        if (connected) watch.sent();
      });
      return req;
    },
  };
}
