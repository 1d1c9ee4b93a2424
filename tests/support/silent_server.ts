import { createServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

/**
 * A TCP server that accepts connections and never answers. With `read` false it
 * does not even read, so a large request body stalls in the socket buffers.
 * The time-out tests need this raw socket control, which an HTTP server cannot give.
 */
export class SilentServer {
  private server = createServer({ pauseOnConnect: true }, (s) => {
    this.sockets.push(s);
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
