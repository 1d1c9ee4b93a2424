import { createReadStream, readdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  FIXTURES_DIR,
  HOST_KINDS,
  HostRoutes,
  HttpError,
  type HostKind,
  type Reply,
  type RouteContext,
  type RouteModule,
  type RouteOptions,
  type SandboxApp,
} from './app';
import { checkSignature, decryptEnvelope, EnvelopeError, type RequestEnvelope } from './crypto';
import { onSandboxClock } from './fixture_dates';
import { takeLostAnswer } from './lost_answers';
import { attachChatRelay, platformCredentials, SANDBOX_MQ_ANONYMOUS_PASSWORD } from './chat_relay';
import { attachChatPartners } from './routes/chat';
import { startBroker, type RunningBroker } from './mqtt_broker';
import { Accounts, Tokens, tokenData, type SandboxState, type TokenData } from './sessions';

export interface SandboxOptions {
  /** One port for all four hosts; 0 picks one that is free on every address. Default 8710. */
  port?: number;
  /** Loopback address of each host. Defaults 127.0.0.1 (api), .2 (auth), .3 (cdn), .4 (static). */
  addresses?: Partial<Record<HostKind, string>>;
  /** MQTT over WebSocket on the api address, path "/mqtt". Default 8443; 0 picks one; null turns it off. */
  mqttWsPort?: number | null;
  /** Plain MQTT over TCP on the api address. Default 1883; 0 picks one; null turns it off. */
  mqttTcpPort?: number | null;
  /** The broker's password of anonymous clients. Default the app's own default setting. */
  mqttAnonymousPassword?: string;
  /** Lifetime of an access token. Default two hours; zero or less issues tokens that are already expired. */
  tokenLifetimeMs?: number;
  /** Lifetime of a refresh token. Default 30 days. */
  refreshLifetimeMs?: number;
  /** Receives one line per request. Silent when not given. */
  log?: (line: string) => void;
  /** The instant (ms since the epoch) the sandbox's clock starts at; it runs on from there at the real pace. The real clock when not given. */
  startsAt?: number;
  /**
   * The clients keep the real clock while the sandbox's runs from `startsAt` (`npm run sandbox` on `SANDBOX_DAY`,
   * for an app whose clock nobody moved): requests are signed, and the tokens' expiry instants read, on the real
   * clock; only what the sandbox answers is dated by its own. Without it, the clients share the sandbox's clock,
   * as a test that starts both at one instant does, and as the app `npm start` serves on the sandbox's day does.
   */
  clientsOnRealClock?: boolean;
}

export interface SandboxUrls {
  api: string;
  auth: string;
  cdn: string;
  static: string;
  mqttWs: string | null;
  mqttTcp: string | null;
}

export interface Sandbox {
  urls: SandboxUrls;
  state: SandboxState;
  /** Logs a mobile in without the encrypted exchange (for tests that start logged in). */
  login(mobile?: string, opts?: { lifetimeMs?: number }): TokenData;
  /** The routes of one host, as registered: for tests that ask every route something. */
  routes(host: HostKind): { method: string; pattern: string; options: RouteOptions }[];
  stop(): Promise<void>;
}

const DEFAULT_ADDRESSES: Record<HostKind, string> = { api: '127.0.0.1', auth: '127.0.0.2', cdn: '127.0.0.3', static: '127.0.0.4' };

const ALLOWED_HEADERS = [
  'deviceId',
  'manufacturer',
  'brand',
  'model',
  'platform',
  'systemVersion',
  'language',
  'buildNumber',
  'st',
  'sg',
  'Authorization',
  'Content-Type',
];

const MAX_BODY = 20 * 1024 * 1024;

const ROUTES_DIR = fileURLToPath(new URL('./routes/', import.meta.url));

/** Every sandbox/routes/*.ts, in name order, so a new domain needs no list edited. */
async function loadRouteModules(): Promise<RouteModule[]> {
  const files = readdirSync(ROUTES_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  const modules: RouteModule[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(ROUTES_DIR + f).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') throw new Error(`sandbox/routes/${f} must default-export a function (app) => void`);
    modules.push(mod.default as RouteModule);
  }
  return modules;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const addresses = { ...DEFAULT_ADDRESSES, ...opts.addresses };
  // Everything the sandbox answers is dated by this clock, so a test may fix the day its world is in.
  const offset = opts.startsAt === undefined ? 0 : opts.startsAt - Date.now();
  const now = () => Date.now() + offset;
  const clientNow = opts.clientsOnRealClock ? () => Date.now() : now;
  const slots = new Map<string, unknown>();
  const state: SandboxState = {
    // The accounts' dates (a membership's end) are read once, on the day the sandbox starts.
    accounts: onSandboxClock(now, () => new Accounts()),
    tokens: new Tokens(opts.tokenLifetimeMs ?? 2 * 60 * 60 * 1000, opts.refreshLifetimeMs ?? 30 * 24 * 60 * 60 * 1000, clientNow),
    now,
    slot<T>(key: string, init: () => T): T {
      if (!slots.has(key)) slots.set(key, init());
      return slots.get(key) as T;
    },
  };
  const app: SandboxApp = {
    api: new HostRoutes('api'),
    auth: new HostRoutes('auth'),
    cdn: new HostRoutes('cdn'),
    static: new HostRoutes('static'),
    state,
  };
  const modules = await loadRouteModules();
  onSandboxClock(now, () => {
    for (const register of modules) register(app);
  });

  const log = opts.log;
  const servers = await listenAll(opts.port ?? 8710, addresses, (host) => handlerFor(host, app, log, clientNow));
  let broker: RunningBroker | null = null;
  try {
    broker = await startBroker({
      host: addresses.api,
      wsPort: opts.mqttWsPort === undefined ? 8443 : opts.mqttWsPort,
      wsPath: '/mqtt',
      tcpPort: opts.mqttTcpPort === undefined ? 1883 : opts.mqttTcpPort,
    });
  } catch (e) {
    await closeServers(servers);
    throw e;
  }
  // The chat service: a published chat message is numbered and echoed to its sender and recipient.
  const relay = attachChatRelay(broker.aedes, { now });
  // The broker takes what the platform's takes: the anonymous password, or a user's refresh token while it is good.
  relay.accepts = platformCredentials({
    anonymousPassword: opts.mqttAnonymousPassword ?? SANDBOX_MQ_ANONYMOUS_PASSWORD,
    userOf: (refreshToken) => {
      const smUserId = state.tokens.byRefreshToken(refreshToken)?.account.profile['smUserId'];
      return smUserId === undefined || smUserId === null ? null : String(smUserId);
    },
  });
  attachChatPartners(state, relay);

  const port = (servers[0]!.address() as AddressInfo).port;
  const urls: SandboxUrls = {
    api: `http://${addresses.api}:${port}`,
    auth: `http://${addresses.auth}:${port}`,
    cdn: `http://${addresses.cdn}:${port}`,
    static: `http://${addresses.static}:${port}`,
    mqttWs: broker.wsUrl,
    mqttTcp: broker.tcpUrl,
  };
  let stopped: Promise<void> | null = null;
  return {
    urls,
    state,
    login(mobile = '13800138000', o = {}) {
      return tokenData(state.tokens.issue(state.accounts.findOrCreate(mobile), o.lifetimeMs));
    },
    routes: (host) => app[host].list(),
    stop() {
      relay.detach();
      stopped ??= Promise.all([closeServers(servers), broker!.close()]).then(() => undefined);
      return stopped;
    },
  };
}

/**
 * Binds every host to the same port on its own address. With port 0 the first bind
 * picks the port; when another address has it taken already, the round starts over.
 */
async function listenAll(
  port: number,
  addresses: Record<HostKind, string>,
  make: (host: HostKind) => (req: IncomingMessage, res: ServerResponse) => void,
): Promise<Server[]> {
  for (let attempt = 0; ; attempt++) {
    const servers: Server[] = [];
    let chosen = port;
    try {
      for (const host of HOST_KINDS) {
        const server = createServer(make(host));
        server.keepAliveTimeout = 5000;
        await new Promise<void>((resolveListen, reject) => {
          server.once('error', reject);
          server.listen(chosen, addresses[host], () => {
            server.off('error', reject);
            resolveListen();
          });
        });
        servers.push(server);
        chosen = (server.address() as AddressInfo).port;
      }
      return servers;
    } catch (e) {
      await closeServers(servers);
      const code = (e as NodeJS.ErrnoException).code;
      if (port === 0 && code === 'EADDRINUSE' && attempt < 20) continue;
      if (code === 'EADDRINUSE') throw new Error(`sandbox port ${chosen} is in use (is another sandbox or "npm start" running?)`, { cause: e });
      throw e;
    }
  }
}

function closeServers(servers: Server[]): Promise<void> {
  return Promise.all(
    servers.map(
      (s) =>
        new Promise<void>((r) => {
          s.closeAllConnections();
          s.close(() => r());
        }),
    ),
  ).then(() => undefined);
}

function handlerFor(host: HostKind, app: SandboxApp, log: ((line: string) => void) | undefined, clientNow: () => number) {
  const routes = app[host];
  const fileRoot = host === 'cdn' ? resolve(FIXTURES_DIR, 'cdn') : host === 'static' ? resolve(FIXTURES_DIR, 'static') : null;

  return (req: IncomingMessage, res: ServerResponse): void => {
    const started = Date.now();
    const target = req.url ?? '/';
    const rawPath = pathOf(target);
    const method = (req.method ?? 'GET').toUpperCase();
    res.on('finish', () => log?.(`${host.padEnd(6)} ${method} ${target} → ${res.statusCode} (${Date.now() - started} ms)`));
    setCors(req, res);

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
        'Access-Control-Max-Age': '600',
        ...(req.headers['access-control-request-private-network'] ? { 'Access-Control-Allow-Private-Network': 'true' } : {}),
      });
      res.end();
      return;
    }

    readBody(req)
      .then(async (body) => {
        const hit = routes.match(method, rawPath);
        // The platform's web pages load in a frame, which sends no signature.
        if (host === 'api' && !hit?.route.options.page) {
          const verdict = checkSignature(req.headers, rawPath, clientNow());
          if (!verdict.ok) throw new HttpError(400, verdict.reason === 'stale' ? '签名已过期' : '签名校验失败');
        }
        if (!hit) {
          if (fileRoot && (method === 'GET' || method === 'HEAD') && serveFile(fileRoot, rawPath, method, res)) return;
          if (routes.knowsPath(rawPath)) throw new HttpError(405, '请求方法不支持');
          throw new HttpError(404, '接口不存在');
        }
        const { route, params } = hit;
        let envelope: RequestEnvelope | null = null;
        if (route.options.encrypted && body.length > 0) {
          try {
            envelope = decryptEnvelope(body.toString('utf8'));
          } catch (e) {
            if (e instanceof EnvelopeError) throw new HttpError(400, '请求解密失败');
            throw e;
          }
        }
        let token = null;
        if (route.options.login === 'optional') {
          const verdict = app.state.tokens.check(req.headers.authorization);
          if (verdict.ok) token = verdict.token;
        } else if (route.options.login) {
          const verdict = app.state.tokens.check(req.headers.authorization);
          if (!verdict.ok)
            throw new HttpError(401, { missing: '请先登录', unknown: '登录信息无效,请重新登录', expired: '登录已过期,请重新登录' }[verdict.reason]);
          token = verdict.token;
        }
        const ctx: RouteContext = {
          host,
          method,
          rawPath,
          params,
          query: new URLSearchParams(target.includes('?') ? target.slice(target.indexOf('?') + 1) : ''),
          headers: req.headers,
          body,
          text: () => body.toString('utf8'),
          json<T>() {
            try {
              return JSON.parse(body.toString('utf8')) as T;
            } catch {
              throw new HttpError(400, '请求体不是合法的 JSON');
            }
          },
          envelope,
          payload() {
            const p = envelope?.payload;
            return typeof p === 'object' && p !== null && !Array.isArray(p) ? (p as Record<string, unknown>) : {};
          },
          account: token?.account ?? null,
          token,
          state: app.state,
        };
        const reply = await onSandboxClock(app.state.now, () => route.handler(ctx));
        // Stored as usual, then the connection drops on the way back (lost_answers.ts).
        if (takeLostAnswer(app.state, method, route.pattern)) {
          log?.(`${host.padEnd(6)} ${method} ${target} → answer lost after the request ran`);
          // The answer starts, then the connection drops. A connection closed before any byte of
          // the answer is one a browser sends the request again on by itself, behind the app.
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64' });
          res.write('{"code":1,');
          setTimeout(() => res.destroy(), 10);
          return;
        }
        send(res, reply);
      })
      .catch((e: unknown) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (e instanceof HttpError) {
          send(res, { status: e.status, body: { code: e.code, msg: e.message, data: null } });
        } else {
          log?.(`${host} ${method} ${target} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
          send(res, { status: 500, body: { code: 0, msg: '服务器内部错误', data: null } });
        }
      });
  };
}

/** The path as the client sent it: no decoding, no query or fragment. */
function pathOf(target: string): string {
  let t = target;
  if (/^https?:\/\//i.test(t)) {
    const slash = t.indexOf('/', t.indexOf('//') + 2);
    t = slash < 0 ? '/' : t.slice(slash);
  }
  const cut = t.search(/[?#]/);
  return cut < 0 ? t : t.slice(0, cut);
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) res.setHeader('Vary', 'Origin');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, '请求体过大'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...reply.headers };
  let payload: Buffer | string;
  if (Buffer.isBuffer(reply.body)) {
    payload = reply.body;
  } else if (typeof reply.body === 'string') {
    payload = reply.body;
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  } else {
    payload = JSON.stringify(reply.body ?? null);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(payload);
}

const CONTENT_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** Serves a file below root; false when there is none. A path that leaves root finds nothing. */
function serveFile(root: string, rawPath: string, method: string, res: ServerResponse): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  const file = resolve(root, '.' + decoded);
  const rel = relative(root, file);
  if (rel === '' || rel.startsWith('..') || rel.split(sep).includes('..')) return false;
  let size: number;
  try {
    const st = statSync(file);
    if (!st.isFile()) return false;
    size = st.size;
  } catch {
    return false;
  }
  res.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'Content-Length': String(size) });
  if (method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  return true;
}
