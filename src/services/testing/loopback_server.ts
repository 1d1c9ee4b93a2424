/*
 * Stands in for the network's far end in tests, with real sockets on loopback. One server records
 * each request once its body has fully arrived, then hands it to a replaceable answering function;
 * the other accepts connections and leaves them unanswered. Both must be started before their
 * address is known, and stopping ends the open connections too.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Reply = (req: SeenRequest, res: ServerResponse) => void;

/** A real HTTP server on loopback that records what it was sent and answers through `reply`. */
export class LoopbackServer {
  readonly seen: SeenRequest[] = [];
  /**
   * Looked up at each request, so a test may swap it while the server runs.
   */
  reply: Reply = (_req, res) => json(res, { code: 1, msg: 'ok', data: null });
  private server: Server | null = null;
  origin = '';

  async start(host = '127.0.0.1'): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
        this.seen.push(seen);
        this.reply(seen, res);
      });
    });
    this.server.keepAliveTimeout = 60_000;
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((r) => this.server!.listen(0, host, () => r()));
    const a = this.server.address() as AddressInfo;
    this.origin = `http://${host}:${a.port}`;
    return this;
  }

  async stop(): Promise<void> {
    const s = this.server;
    if (!s) return;
    // Kept-alive connections would otherwise hold back the callback of `close`.
    s.closeAllConnections();
    await new Promise<void>((r) => s.close(() => r()));
  }
}

export function json(res: ServerResponse, body: unknown, status = 200, contentType = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { 'content-type': contentType });
  // A string goes out as it is, so a test can send a body that is not valid JSON.
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/**
 * A TCP server that accepts connections and never answers. With `read` false it
 * does not even read, so a large request body stalls in the socket buffers.
 */
export class SilentServer {
  private server = createTcpServer({ pauseOnConnect: true }, (s) => {
    this.sockets.push(s);
    // Sockets arrive paused; resuming without a data listener reads and discards what comes.
    if (this.read) s.resume();
  });
  private sockets: Socket[] = [];
  port = 0;

  constructor(private readonly read: boolean) {}

  async start(): Promise<this> {
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', () => r()));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((r) => this.server.close(() => r()));
  }
}
