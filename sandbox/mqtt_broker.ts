import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { Aedes } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';

export interface BrokerOptions {
  host: string;
  /** WebSocket listener (what the app uses); 0 picks a free port, null turns it off. */
  wsPort: number | null;
  wsPath: string;
  /** Plain MQTT over TCP for Node tests; 0 picks a free port, null turns it off. */
  tcpPort: number | null;
}

export interface RunningBroker {
  aedes: Aedes;
  wsUrl: string | null;
  tcpUrl: string | null;
  close(): Promise<void>;
}

export async function startBroker(opts: BrokerOptions): Promise<RunningBroker> {
  // Anonymous clients connect under their 36-character device id, longer than MQTT 3.1's 23; the platform's broker takes it.
  const aedes = await Aedes.createBroker({ maxClientsIdLength: 64 });
  let http: HttpServer | null = null;
  let wss: WebSocketServer | null = null;
  let tcp: TcpServer | null = null;
  const sockets = new Set<Socket>();

  try {
    if (opts.wsPort !== null) {
      http = createHttpServer((_req, res) => res.writeHead(404).end());
      wss = new WebSocketServer({ server: http, path: opts.wsPath });
      // The socket server repeats the HTTP server's errors, a failed listen among them, which listen() below already rejects with.
      wss.on('error', () => {});
      wss.on('connection', (socket, req) => {
        const stream = createWebSocketStream(socket);
        // A client that drops mid-frame errors the stream; aedes cleans up on close.
        stream.on('error', () => {});
        aedes.handle(stream, req);
      });
      await listen(http, opts.wsPort, opts.host);
    }
    if (opts.tcpPort !== null) {
      tcp = createTcpServer((socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
        aedes.handle(socket);
      });
      await listen(tcp, opts.tcpPort, opts.host);
    }
  } catch (e) {
    await closeAll();
    throw e;
  }

  async function closeAll(): Promise<void> {
    for (const c of wss?.clients ?? []) c.terminate();
    for (const s of sockets) s.destroy();
    await Promise.all([
      wss ? new Promise<void>((r) => wss!.close(() => r())) : undefined,
      http
        ? new Promise<void>((r) => {
            http!.closeAllConnections();
            http!.close(() => r());
          })
        : undefined,
      tcp ? new Promise<void>((r) => tcp!.close(() => r())) : undefined,
      new Promise<void>((r) => aedes.close(() => r())),
    ]);
  }

  const port = (s: HttpServer | TcpServer) => (s.address() as AddressInfo).port;
  return {
    aedes,
    wsUrl: http ? `ws://${opts.host}:${port(http)}${opts.wsPath}` : null,
    tcpUrl: tcp ? `mqtt://${opts.host}:${port(tcp)}` : null,
    close: closeAll,
  };
}

function listen(server: HttpServer | TcpServer, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve();
    });
  });
}
