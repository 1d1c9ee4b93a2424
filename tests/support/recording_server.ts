import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A real HTTP server on loopback that records every request and answers from a
 * script. Data-access tests point `Config.host` (and the other hosts) at it and
 * check the method, URL, headers and body the client actually sent.
 */
export interface RecordedRequest {
  method: string;
  /** Path and query as sent, still percent-encoded. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** Raw body text. */
  body: string;
  /** Body parsed as JSON when it is JSON, else null. */
  json: unknown;
  contentType: string;
}

export interface ScriptedAnswer {
  status?: number;
  /** Sent as JSON unless it is a text. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Never answers: the request stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Answers once this settles: the test holds the answer while it does something else. */
  until?: Promise<unknown>;
}

type Answer = ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer);

export interface RecordingServer {
  /** Base URL, e.g. http://127.0.0.1:40123 */
  url: string;
  requests: RecordedRequest[];
  /** The last recorded request (throws when none). */
  last(): RecordedRequest;
  /** Answers requests whose path (without query) equals `path`; `method` "*" for any. */
  on(method: string, path: string, answer: Answer): void;
  /** Answer for everything not scripted (default: envelope code 1, data null). */
  fallback(answer: Answer): void;
  reset(): void;
  close(): Promise<void>;
}

/** The platform's envelope. */
export function envelope(data: unknown, code = 1, msg = code === 1 ? '成功' : '失败'): ScriptedAnswer {
  return { body: { code, msg, data } };
}

export async function startRecordingServer(host = '127.0.0.1'): Promise<RecordingServer> {
  const routes = new Map<string, Answer>();
  let fallback: Answer = envelope(null);
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      const u = new URL(url, 'http://x');
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown = null;
      try {
        json = body ? JSON.parse(body) : null;
      } catch {
        json = null;
      }
      const rec: RecordedRequest = {
        method: req.method ?? 'GET',
        url,
        path: u.pathname,
        query: u.searchParams,
        headers: req.headers,
        body,
        json,
        contentType: String(req.headers['content-type'] ?? ''),
      };
      if (rec.method === 'OPTIONS') {
        res.writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' });
        res.end();
        return;
      }
      requests.push(rec);
      const a = routes.get(`${rec.method} ${rec.path}`) ?? routes.get(`* ${rec.path}`) ?? fallback;
      const ans = typeof a === 'function' ? a(rec) : a;
      const send = () => {
        const text = typeof ans.body === 'string' ? ans.body : ans.body === undefined ? '' : JSON.stringify(ans.body);
        res.writeHead(ans.status ?? 200, {
          'content-type': typeof ans.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
          'access-control-allow-origin': '*',
          ...ans.headers,
        });
        res.end(text);
      };
      if (ans.hang) return;
      if (ans.until) void ans.until.finally(send);
      else if (ans.delayMs) setTimeout(send, ans.delayMs);
      else send();
    });
  });
  // Longer than any test, so a pooled client connection is never closed under a request.
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((r) => server.listen(0, host, r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    requests,
    last() {
      const r = requests[requests.length - 1];
      if (!r) throw new Error('no request recorded');
      return r;
    },
    on(method, path, answer) {
      routes.set(`${method.toUpperCase()} ${path}`, answer);
    },
    fallback(answer) {
      fallback = answer;
    },
    reset() {
      routes.clear();
      requests.length = 0;
      fallback = envelope(null);
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
