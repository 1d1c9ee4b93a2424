import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { withPorts } from './worker_protocol';

// A worker's web server for the runner's build of the app, with the worker's sandbox ports written over the
// stand-ins as each file is first asked for. It replaces a copy of the build and `vite preview` per worker: the
// browser is on the same machine, so nothing is compressed (the preview gzipped every script anew for every
// case's fresh context), and nothing of Vite is loaded to serve files.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export interface AppServer {
  /** Where the app is served, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** The file's bytes as served: scripts and pages with the worker's ports in place of the stand-ins. */
async function served(path: string, ports: { sandbox: number; mqttWs: number }): Promise<Buffer> {
  const bytes = await readFile(path);
  if (!/\.(m?js|html)$/.test(path)) return bytes;
  const text = bytes.toString('utf8');
  const written = withPorts(text, ports);
  return written.found.size === 0 ? bytes : Buffer.from(written.text, 'utf8');
}

/**
 * Serves `dir` on a free port of 127.0.0.1. A path that names no file and has no extension is a route of the
 * app: index.html answers it, as the preview's fallback did. Ranges are answered for media elements.
 */
export async function serveApp(dir: string, ports: { sandbox: number; mqttWs: number }): Promise<AppServer> {
  const root = normalize(dir + sep);
  const files = new Map<string, Promise<Buffer | null>>();
  const file = (path: string) => {
    let got = files.get(path);
    if (!got) {
      got = stat(path).then(
        (s) => (s.isFile() ? served(path, ports) : null),
        () => null,
      );
      files.set(path, got);
    }
    return got;
  };

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const wanted = normalize(join(root, pathname.endsWith('/') ? `${pathname}index.html` : pathname));
    if (!wanted.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    let path = wanted;
    let body = await file(path);
    if (body === null && extname(pathname) === '') {
      path = join(root, 'index.html');
      body = await file(path);
    }
    if (body === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (range && (range[1] !== '' || range[2] !== '')) {
      const size = body.length;
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      if (start > end || start >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
      res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = createServer((req, res) => {
    answer(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
