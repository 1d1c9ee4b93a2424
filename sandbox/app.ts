import { readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { Account, IssuedToken, SandboxState } from './sessions';
import type { RequestEnvelope } from './crypto';
import { datedValue, sandboxNow } from './fixture_dates';

export { dated } from './fixture_dates';

/** The four hosts of the platform; each listens on its own loopback address. */
export type HostKind = 'api' | 'auth' | 'cdn' | 'static';

export const HOST_KINDS: readonly HostKind[] = ['api', 'auth', 'cdn', 'static'];

export type JsonMap = Record<string, unknown>;

/** A field of a request or fixture as text: anything that is not a string reads as empty. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** What a handler answers. A body that is not a Buffer or a string is sent as JSON. */
export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
}

/** The platform's envelope: code 1 is success. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A refusal that ends the request with the given status and envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    msg: string,
    readonly code = 0,
  ) {
    super(msg);
    this.name = 'HttpError';
  }
}

export function ok<T>(data: T, msg = '成功'): Reply {
  return { status: 200, body: { code: 1, msg, data } satisfies Envelope<T> };
}

/** A business refusal: the exchange succeeds, the envelope carries the code. */
export function fail(msg: string, code = 0, data: unknown = null): Reply {
  return { status: 200, body: { code, msg, data } satisfies Envelope };
}

export interface RouteContext {
  host: HostKind;
  method: string;
  /** The path exactly as sent (still percent-encoded), without the query. */
  rawPath: string;
  /** Values of the pattern's ":name" segments, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  /** The body as JSON; a body that does not parse is answered with 400. */
  json<T = unknown>(): T;
  /** The decrypted envelope of a route registered with `encrypted`; null without a body. */
  envelope: RequestEnvelope | null;
  /** The envelope's payload as an object (empty when there is none). */
  payload(): JsonMap;
  /** The logged-in account of a route registered with `login`. */
  account: Account | null;
  token: IssuedToken | null;
  state: SandboxState;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  /**
   * Needs "Authorization: Bearer <accessToken>" of a live token (401 otherwise); 'optional' answers a visitor
   * too, and knows the account of a request that sends a live token.
   */
  login?: boolean | 'optional';
  /** The body is the Base64 text of the RSA-encrypted request envelope. */
  encrypted?: boolean;
  /** A web page of the API host: a frame loads it without the request signature, so none is checked. */
  page?: boolean;
}

export interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
  options: RouteOptions;
}

/** Route table of one host. Exact paths win over patterns; patterns match in registration order. */
export class HostRoutes {
  private readonly exact = new Map<string, Route>();
  private readonly patterns: Route[] = [];

  constructor(readonly host: HostKind) {}

  on(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    if (!pattern.startsWith('/')) throw new Error(`route path must start with "/": ${pattern}`);
    const m = method.toUpperCase();
    const route: Route = { method: m, pattern, segments: pattern.split('/'), handler, options };
    if (pattern.includes('/:')) {
      this.patterns.push(route);
    } else {
      const key = `${m} ${pattern}`;
      if (this.exact.has(key)) throw new Error(`route registered twice on ${this.host}: ${key}`);
      this.exact.set(key, route);
    }
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.on('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.on('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.on('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.on('DELETE', pattern, handler, options);
  }

  /** The route for a method and a raw path, with its decoded parameters; null when none matches. */
  match(method: string, rawPath: string): { route: Route; params: Record<string, string> } | null {
    const m = method.toUpperCase();
    const exact = this.exact.get(`${m} ${rawPath}`) ?? this.exact.get(`${m} ${safeDecodePath(rawPath)}`);
    if (exact) return { route: exact, params: {} };
    const parts = rawPath.split('/');
    for (const route of this.patterns) {
      if (route.method !== m || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let hit = true;
      for (let i = 0; i < parts.length && hit; i++) {
        const want = route.segments[i] ?? '';
        const got = parts[i] ?? '';
        if (want.startsWith(':')) {
          const value = safeDecode(got);
          if (value === null || value === '') hit = false;
          else params[want.slice(1)] = value;
        } else if (want !== safeDecode(got)) {
          hit = false;
        }
      }
      if (hit) return { route, params };
    }
    return null;
  }

  /** Whether any method is registered for the path (tells 404 from 405). */
  knowsPath(rawPath: string): boolean {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'PATCH']) {
      if (this.match(method, rawPath)) return true;
    }
    return false;
  }

  /** Every route of the host, exact paths first, each as its method and pattern. */
  list(): { method: string; pattern: string; options: RouteOptions }[] {
    return [...this.exact.values(), ...this.patterns].map(({ method, pattern, options }) => ({ method, pattern, options }));
  }
}

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

function safeDecodePath(p: string): string {
  return p
    .split('/')
    .map((s) => safeDecode(s) ?? s)
    .join('/');
}

/** What a route module receives: one route table per host. */
export interface SandboxApp {
  api: HostRoutes;
  auth: HostRoutes;
  cdn: HostRoutes;
  static: HostRoutes;
  state: SandboxState;
}

/** A file of sandbox/routes/ default-exports one of these. */
export type RouteModule = (app: SandboxApp) => void;

const FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url));

/**
 * A fresh copy of sandbox/fixtures/<domain>/<name>.json, so handlers may change what they get,
 * with its dates (`{today-3}` and the like, see fixture_dates.ts) on the clock of the sandbox that asks.
 */
export function fixture<T = unknown>(domain: string, name: string): T {
  if (!/^[\w-]+$/.test(domain) || !/^[\w-]+$/.test(name)) throw new Error(`bad fixture name ${domain}/${name}`);
  const raw = readFileSync(`${FIXTURES}${domain}/${name}.json`, 'utf8');
  const parsed = JSON.parse(raw) as unknown;
  return (/\{(?:today|now)/.test(raw) ? datedValue(parsed, sandboxNow()) : parsed) as T;
}

export const FIXTURES_DIR = FIXTURES;
