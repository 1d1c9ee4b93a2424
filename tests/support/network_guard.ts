import http from 'node:http';
import https from 'node:https';
import net from 'node:net';

/**
 * Keeps unit and integration tests off the network. A test may talk to the
 * servers it started itself (a recording server, the sandbox, a broker, all on
 * port 0 in this same worker, or a sandbox process whose ports it trusts); any
 * other connection (the app's default hosts, a developer's own sandbox on 8710,
 * a name to resolve) is refused before it leaves, with the test's name and the
 * request in the error, and the test that tried fails even where the code under
 * test swallowed the error.
 *
 * Port 1 is never served: a test that wants a refused connection aims there, and
 * the guard refuses it as the system would, without blaming the test. A port a
 * test's own server once had stays the test's after the server closes, so that
 * a restart on it can be tested.
 *
 * The check sits on the socket, under every client: axios's Node adapter,
 * jsdom's XMLHttpRequest and WebSocket, fetch, ws and mqtt all connect through it.
 */

/** The port tests aim at for a connection that is refused. */
export const CLOSED_PORT = 1;

export interface Refusal {
  test: string;
  /** host:port, with the HTTP request that asked for it where there was one. */
  target: string;
}

const ownPorts = new Set<number>();
const refusals: Refusal[] = [];
/**
 * A request as the refusal names it: what it asked for and the first frame of the code that sent it, and
 * the test it was sent in, which is not the test refused when an earlier test left the work running.
 */
interface RequestOut {
  line: string;
  test: string;
}
/** HTTP requests on their way to a port that is not the test's, by host:port, to name them in the refusal. */
const requestsOut = new Map<string, RequestOut[]>();
let currentTest: () => string = () => '(outside a test)';
let installed = false;

type ConnectArgs = Parameters<net.Socket['connect']>;

function requestOut(line: string): RequestOut {
  const from = new Error().stack
    ?.split('\n')
    .slice(1)
    .map((l) => l.trim().replace(/^at /, ''))
    .find((l) => l.includes('/') && !/node_modules|node:|support\/network_guard/.test(l));
  return { line: `${line}${from ? ` from ${from}` : ''}`, test: currentTest() };
}

/** Host and port of a `socket.connect` call, or null for a local (path) socket. */
function targetOf(args: unknown[]): { host: string; port: number } | null {
  let first = args[0];
  // net.connect passes its normalised arguments as one array.
  if (Array.isArray(first)) first = first[0];
  if (first !== null && typeof first === 'object') {
    const o = first as { port?: unknown; host?: unknown; path?: unknown };
    if (typeof o.path === 'string' && o.port === undefined) return null;
    return { host: typeof o.host === 'string' ? o.host : 'localhost', port: Number(o.port) };
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return null;
  const host = typeof args[1] === 'string' ? args[1] : 'localhost';
  return { host, port: Number(first) };
}

/** The method and URL of an `http.request` call. */
function describeRequest(args: unknown[], defaultPort: number): { key: string; line: string } | null {
  let url: URL | null = null;
  let options: http.RequestOptions = {};
  for (const a of args) {
    if (typeof a === 'string') url = new URL(a);
    else if (a instanceof URL) url = a;
    else if (a !== null && typeof a === 'object') options = a as http.RequestOptions;
  }
  const host = options.hostname ?? options.host ?? url?.hostname ?? 'localhost';
  const port = Number(options.port ?? (url?.port || defaultPort));
  const path = options.path ?? (url ? `${url.pathname}${url.search}` : '/');
  if (options.socketPath) return null;
  return { key: `${host.replace(/^\[|\]$/g, '')}:${port}`, line: `${options.method ?? 'GET'} ${host}:${port}${path}` };
}

/** Names a request about to go out, so that a refusal of its connection can say which it was. */
export function noteRequest(method: string, url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://localhost');
  } catch {
    return;
  }
  const port = Number(parsed.port || (parsed.protocol === 'https:' || parsed.protocol === 'wss:' ? 443 : 80));
  if (ownPorts.has(port)) return;
  const key = `${parsed.hostname.replace(/^\[|\]$/g, '')}:${port}`;
  requestsOut.set(key, [...(requestsOut.get(key) ?? []), requestOut(`${method.toUpperCase()} ${key}${parsed.pathname}${parsed.search}`)]);
}

function watchRequests(module: typeof http | typeof https, defaultPort: number): void {
  for (const name of ['request', 'get'] as const) {
    const original = module[name] as (...a: unknown[]) => http.ClientRequest;
    (module as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      const described = describeRequest(args, defaultPort);
      if (described && !ownPorts.has(Number(described.key.slice(described.key.lastIndexOf(':') + 1)))) {
        requestsOut.set(described.key, [...(requestsOut.get(described.key) ?? []), requestOut(described.line)]);
      }
      return original(...args);
    };
  }
}

export function installNetworkGuard(testName: () => string): void {
  currentTest = testName;
  if (installed) return;
  installed = true;

  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address();
      if (address !== null && typeof address === 'object') ownPorts.add(address.port);
    });
    return (listen as (...a: unknown[]) => net.Server).apply(this, args);
  } as typeof listen;

  watchRequests(http, 80);
  watchRequests(https, 443);
  // jsdom's XMLHttpRequest does not go through http.request: its requests are named where they open.
  if (typeof XMLHttpRequest !== 'undefined') {
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...a: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      noteRequest(String(args[0]), String(args[1]));
      open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
  }

  // fetch opens its sockets without http.request: its requests are named as they are sent.
  const originalFetch = globalThis.fetch;
  if (typeof originalFetch === 'function') {
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const request = input instanceof Request ? input : null;
      noteRequest(init?.method ?? request?.method ?? 'GET', request ? request.url : String(input));
      return originalFetch(input, init);
    }) as typeof fetch;
  }

  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: ConnectArgs) {
    const target = targetOf(args);
    if (target === null || ownPorts.has(target.port)) return connect.apply(this, args);
    const key = `${target.host}:${target.port}`;
    const asked = requestsOut.get(key)?.shift();
    const test = currentTest();
    const refusal = { test, target: asked ? `${asked.line}${asked.test === test ? '' : ` (sent while "${asked.test}" ran)`}` : key };
    if (target.port !== CLOSED_PORT) refusals.push(refusal);
    const error = Object.assign(new Error(`network guard: "${refusal.test}" tried to reach ${refusal.target}, which no fake of the test answers`), {
      code: 'ECONNREFUSED',
    });
    process.nextTick(() => this.destroy(error));
    return this;
  } as typeof connect;
}

/** A port served by a process the test started itself (the sandbox as a child process). */
export function trustPort(port: number): void {
  ownPorts.add(port);
}

/** The refusals since the last call, cleared. */
export function takeRefusals(): Refusal[] {
  requestsOut.clear();
  return refusals.splice(0);
}
