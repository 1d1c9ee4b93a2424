import type { IClientOptions, MqttClient } from 'mqtt';

/**
 * What the app uses of an MQTT client. The library's own client has it, and so
 * has `RemoteLink`, which drives a client that lives in a worker: evaluating
 * the library and running its protocol there keeps that work off the main
 * thread, where it would hold up the first taps after the start.
 */
export interface MqttLink {
  readonly connected: boolean;
  on(event: LinkEvent, fn: (...args: any[]) => void): unknown;
  once(event: LinkEvent, fn: (...args: any[]) => void): unknown;
  removeListener(event: LinkEvent, fn: (...args: any[]) => void): unknown;
  subscribeAsync(topic: string, options: { qos: 0 | 1 | 2 }): Promise<unknown>;
  unsubscribeAsync(topics: string[]): Promise<unknown>;
  publish(topic: string, message: string, options: { qos: 0 | 1 | 2; retain: boolean }, callback: (e?: Error) => void): unknown;
  end(force: boolean, options: object, callback: () => void): unknown;
  /** The user name and password of every later connection attempt, the client's own reconnections included. */
  setCredentials(username: string, password: string): void;
  /** After a refused connection: connects again at once, keeping the messages still owed to and by the session. */
  retry(): void;
}

export type Connect = (url: string, options: IClientOptions) => MqttLink;

/** The library's own connect. */
export type LibraryConnect = (url: string, options: IClientOptions) => MqttClient;

/**
 * An error a link reports. A refused connection carries the CONNACK's return
 * code; one refused for its credentials also carries how many
 * `setCredentials` calls its attempt came after, so that the app can tell a
 * refusal of credentials it has replaced since from one of those it holds.
 */
export interface LinkError extends Error {
  code?: number;
  credentials?: number;
}

/** MQTT 3.1's CONNACK codes of a refusal for the credentials: bad user name or password, not authorised. */
const CREDENTIALS_REFUSED = new Set([4, 5]);

/** The number of `setCredentials` calls the refused attempt came after, when the broker refused its credentials. */
export function refusedCredentials(e: LinkError): number | null {
  return typeof e.code === 'number' && CREDENTIALS_REFUSED.has(e.code) && typeof e.credentials === 'number' ? e.credentials : null;
}

/**
 * A client of the library as a link. The library builds every connection
 * attempt, its own reconnections included, from the options it was made
 * with, so new credentials go into those options; each CONNECT it writes
 * notes which of them it carried.
 */
class LibraryLink implements MqttLink {
  private given = 0;
  private carried = 0;
  private closedSinceAttempt = false;
  private retryAtClose = false;
  private ended = false;

  constructor(private readonly client: MqttClient) {
    // The first CONNECT is written as the client is made, before these listeners: it carried the credentials it was made with.
    client.on('packetsend', (packet) => {
      if (packet.cmd !== 'connect') return;
      this.carried = this.given;
      this.closedSinceAttempt = false;
    });
    client.on('error', (e: LinkError) => {
      if (typeof e.code === 'number' && CREDENTIALS_REFUSED.has(e.code)) e.credentials = this.carried;
    });
    client.on('close', () => {
      this.closedSinceAttempt = true;
      if (!this.retryAtClose) return;
      this.retryAtClose = false;
      this.reconnect();
    });
  }

  get connected(): boolean {
    return this.client.connected;
  }

  on(event: LinkEvent, fn: (...args: any[]) => void): this {
    this.client.on(event, fn);
    return this;
  }

  once(event: LinkEvent, fn: (...args: any[]) => void): this {
    this.client.once(event, fn);
    return this;
  }

  removeListener(event: LinkEvent, fn: (...args: any[]) => void): this {
    this.client.removeListener(event, fn);
    return this;
  }

  subscribeAsync(topic: string, options: { qos: 0 | 1 | 2 }): Promise<unknown> {
    return this.client.subscribeAsync(topic, options);
  }

  unsubscribeAsync(topics: string[]): Promise<unknown> {
    return this.client.unsubscribeAsync(topics);
  }

  publish(topic: string, message: string, options: { qos: 0 | 1 | 2; retain: boolean }, callback: (e?: Error) => void): this {
    this.client.publish(topic, message, options, callback);
    return this;
  }

  end(force: boolean, options: object, callback: () => void): this {
    this.ended = true;
    this.retryAtClose = false;
    this.client.end(force, options, callback);
    return this;
  }

  setCredentials(username: string, password: string): void {
    this.client.options.username = username;
    this.client.options.password = password;
    this.given++;
  }

  retry(): void {
    if (this.ended) return;
    // The refused connection's stream closes after its refusal is told; a new one begun before would be counted lost when it does.
    if (this.closedSinceAttempt) this.reconnect();
    else this.retryAtClose = true;
  }

  private reconnect(): void {
    if (this.ended) return;
    this.client.reconnect({ incomingStore: this.client.incomingStore as never, outgoingStore: this.client.outgoingStore as never });
  }
}

/** Links over the library's own clients. */
export function libraryLinks(connect: LibraryConnect): Connect {
  return (url, options) => new LibraryLink(connect(url, options));
}

/** The client's events that cross to the app; the packet-level ones stay in the worker. */
export const LINK_EVENTS = ['connect', 'close', 'error', 'message', 'offline', 'reconnect', 'end'] as const;
export type LinkEvent = (typeof LINK_EVENTS)[number] | 'packetreceive';

/** Either end of the channel: a worker and its global scope, or the two ports of a MessageChannel. */
export interface LinkPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

type Op = 'subscribe' | 'unsubscribe' | 'publish' | 'end' | 'credentials' | 'retry';

type ToWorker = { t: 'connect'; link: number; url: string; options: IClientOptions } | { t: 'call'; link: number; call: number; op: Op; args: unknown[] };

type FromWorker =
  | { t: 'ready' }
  | { t: 'event'; link: number; name: (typeof LINK_EVENTS)[number]; args: unknown[]; connected: boolean }
  | { t: 'reply'; call: number; error: string | null };

/**
 * Serves the links of `port` from the real library: runs in the worker. Every
 * event carries the client's connected flag, so the app's copy of it changes
 * in the same step as the event that changed it.
 */
export function serveLinks(port: LinkPort, libraryConnect: LibraryConnect): void {
  const connect = libraryLinks(libraryConnect);
  const links = new Map<number, MqttLink>();
  const send = (m: FromWorker, transfer?: Transferable[]) => port.postMessage(m, transfer);
  send({ t: 'ready' });
  port.addEventListener('message', (e: MessageEvent) => {
    const m = e.data as ToWorker;
    if (m.t === 'connect') {
      let client: MqttLink;
      try {
        client = connect(m.url, m.options);
      } catch (err) {
        // An address the library refuses: the app hears of it as of any connection that failed.
        send({ t: 'event', link: m.link, name: 'error', args: [err instanceof Error ? err.message : 'connect failed'], connected: false });
        send({ t: 'event', link: m.link, name: 'close', args: [], connected: false });
        return;
      }
      links.set(m.link, client);
      for (const name of LINK_EVENTS) {
        client.on(name, (...args: unknown[]) => {
          if (name === 'message') {
            // A copy of its own, so its buffer can be handed over rather than cloned.
            const payload = new Uint8Array(args[1] as Uint8Array);
            send({ t: 'event', link: m.link, name, args: [args[0], payload], connected: client.connected }, [payload.buffer]);
          } else {
            const e = args[0] as LinkError | undefined;
            const a = name === 'error' ? [e?.message ?? 'error', e?.code ?? null, e?.credentials ?? null] : [];
            send({ t: 'event', link: m.link, name, args: a, connected: client.connected });
          }
        });
      }
      return;
    }
    const client = links.get(m.link);
    const reply = (error: unknown) =>
      send({ t: 'reply', call: m.call, error: error === null || error === undefined ? null : error instanceof Error ? error.message : String(error) });
    if (!client) {
      reply(new Error('no such connection'));
      return;
    }
    switch (m.op) {
      case 'subscribe':
        client.subscribeAsync(m.args[0] as string, m.args[1] as { qos: 0 | 1 | 2 }).then(() => reply(null), reply);
        break;
      case 'unsubscribe':
        client.unsubscribeAsync(m.args[0] as string[]).then(() => reply(null), reply);
        break;
      case 'publish':
        client.publish(m.args[0] as string, m.args[1] as string, m.args[2] as { qos: 0 | 1 | 2; retain: boolean }, (err) => reply(err ?? null));
        break;
      case 'end':
        client.end(m.args[0] === true, {}, () => {
          links.delete(m.link);
          reply(null);
        });
        break;
      case 'credentials':
        client.setCredentials(m.args[0] as string, m.args[1] as string);
        reply(null);
        break;
      case 'retry':
        client.retry();
        reply(null);
        break;
    }
  });
}

type Listener = (...args: any[]) => void;

/** The app's side of one client served by `serveLinks`. */
class RemoteLink implements MqttLink {
  connected = false;
  private readonly listeners = new Map<string, { fn: Listener; once: boolean }[]>();

  constructor(
    private readonly channel: LinkChannel,
    readonly id: number,
  ) {}

  on(event: LinkEvent, fn: Listener): this {
    return this.add(event, { fn, once: false });
  }

  once(event: LinkEvent, fn: Listener): this {
    return this.add(event, { fn, once: true });
  }

  private add(event: LinkEvent, listener: { fn: Listener; once: boolean }): this {
    // Each change makes a new list, so an emit in progress runs over the listeners it started with.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  removeListener(event: LinkEvent, fn: Listener): this {
    const all = this.listeners.get(event) ?? [];
    const at = all.findIndex((l) => l.fn === fn);
    if (at >= 0)
      this.listeners.set(
        event,
        all.filter((_, i) => i !== at),
      );
    return this;
  }

  emit(name: string, args: unknown[]): void {
    const all = this.listeners.get(name) ?? [];
    if (all.some((l) => l.once))
      this.listeners.set(
        name,
        all.filter((l) => !l.once),
      );
    for (const l of all) l.fn(...args);
  }

  subscribeAsync(topic: string, options: { qos: 0 | 1 | 2 }): Promise<unknown> {
    return this.channel.call(this, 'subscribe', [topic, options]);
  }

  unsubscribeAsync(topics: string[]): Promise<unknown> {
    return this.channel.call(this, 'unsubscribe', [topics]);
  }

  publish(topic: string, message: string, options: { qos: 0 | 1 | 2; retain: boolean }, callback: (e?: Error) => void): this {
    this.channel.call(this, 'publish', [topic, message, options]).then(
      () => callback(),
      (e: Error) => callback(e),
    );
    return this;
  }

  setCredentials(username: string, password: string): void {
    // Calls reach the worker in the order they are made: no later call, a retry among them, overtakes it.
    void this.channel.call(this, 'credentials', [username, password]).catch(() => undefined);
  }

  retry(): void {
    void this.channel.call(this, 'retry', []).catch(() => undefined);
  }

  end(force: boolean, _options: object, callback: () => void): this {
    // Nothing is left to wait for once the worker is gone.
    void this.channel
      .call(this, 'end', [force])
      .catch(() => undefined)
      .then(() => {
        this.connected = false;
        this.channel.forget(this);
        callback();
      });
    return this;
  }
}

/** The app's end of the channel: numbers the links and the calls, and routes what comes back. */
class LinkChannel {
  private nextLink = 1;
  private nextCall = 1;
  private readonly links = new Map<number, RemoteLink>();
  private readonly calls = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  private failed: string | null = null;
  ready = false;

  constructor(private readonly port: LinkPort) {
    port.addEventListener('message', (e: MessageEvent) => this.receive(e.data as FromWorker));
  }

  open(url: string, options: IClientOptions): RemoteLink {
    const link = new RemoteLink(this, this.nextLink++);
    this.links.set(link.id, link);
    if (this.failed !== null) {
      const reason = this.failed;
      // The caller is listening only once connect returns.
      queueMicrotask(() => this.lose(link, reason));
    } else {
      this.port.postMessage({ t: 'connect', link: link.id, url, options } satisfies ToWorker);
    }
    return link;
  }

  call(link: RemoteLink, op: Op, args: unknown[]): Promise<void> {
    if (this.failed !== null) return Promise.reject(new Error(this.failed));
    const call = this.nextCall++;
    return new Promise<void>((resolve, reject) => {
      this.calls.set(call, { resolve, reject });
      this.port.postMessage({ t: 'call', link: link.id, call, op, args } satisfies ToWorker);
    });
  }

  forget(link: RemoteLink): void {
    this.links.delete(link.id);
  }

  /** The worker is gone (it failed to load or crashed): every link reports a closed connection, every call fails. */
  fail(reason: string): void {
    if (this.failed !== null) return;
    this.failed = reason;
    for (const pending of this.calls.values()) pending.reject(new Error(reason));
    this.calls.clear();
    for (const link of [...this.links.values()]) this.lose(link, reason);
  }

  private lose(link: RemoteLink, reason: string): void {
    link.connected = false;
    link.emit('error', [new Error(reason)]);
    link.emit('close', []);
  }

  private receive(m: FromWorker): void {
    if (m.t === 'ready') {
      this.ready = true;
      return;
    }
    if (m.t === 'reply') {
      const pending = this.calls.get(m.call);
      this.calls.delete(m.call);
      if (m.error === null) pending?.resolve();
      else pending?.reject(new Error(m.error));
      return;
    }
    const link = this.links.get(m.link);
    if (!link) return;
    link.connected = m.connected;
    link.emit(m.name, m.name === 'error' ? [linkError(m.args)] : m.args);
  }
}

/** An error as `serveLinks` sends it: its message, its return code and the credentials its attempt carried. */
function linkError(args: unknown[]): LinkError {
  const e: LinkError = new Error(args[0] as string);
  if (typeof args[1] === 'number') e.code = args[1];
  if (typeof args[2] === 'number') e.credentials = args[2];
  return e;
}

/** A connect whose clients are served through `port`; `ready` tells whether the far end has come up, `fail` reports it gone. */
export function remoteConnect(port: LinkPort): { connect: Connect; ready: () => boolean; fail: (reason: string) => void } {
  const channel = new LinkChannel(port);
  return { connect: (url, options) => channel.open(url, options), ready: () => channel.ready, fail: (reason) => channel.fail(reason) };
}
