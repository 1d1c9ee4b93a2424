import type { EventEmitter } from 'node:events';
import type { Aedes } from 'aedes';

/** What the relay does with one chat message a client published. */
export type RelayDecision =
  /** Echo to the sender and deliver to the recipient, with this status (1 sent, 2 to 5 refused). */
  | { status: number; errorReason?: string | null }
  /** Swallow it: neither echo nor delivery. */
  | 'drop';

/** What a CONNECT carried. */
export interface BrokerConnect {
  clientId: string;
  username: string | null;
  password: string | null;
}

export interface ChatRelay {
  /** The broker the relay stands in front of. */
  readonly aedes: Aedes;
  /** Every chat message the relay took from a client, in order, as published. */
  readonly received: Array<{ clientId: string; payload: Record<string, unknown> }>;
  /** Every CONNECT the broker saw, refused ones included. */
  readonly connects: BrokerConnect[];
  /** The CONNECTs the broker refused, as they came. */
  readonly refused: BrokerConnect[];
  /** Whether the broker takes a CONNECT; a refused one is answered "bad user name or password". By default every one is taken. */
  accepts: (connect: BrokerConnect) => boolean | Promise<boolean>;
  /** Decides per message; by default every message is sent (status 1). */
  decide: (payload: Record<string, unknown>, clientId: string) => RelayDecision;
  /** Publishes a server message on a user's chat topic, as the chat service would. */
  deliver(toTopicCode: string, message: Record<string, unknown>): Promise<void>;
  /** Publishes a broadcast. */
  broadcast(notice: Record<string, unknown>): Promise<void>;
  /** Whether a connected client holds a subscription to the broadcasts, so that one published now reaches it. */
  hearsBroadcasts(): Promise<boolean>;
  /** How many deliveries of a broadcast a client has acknowledged: a client acknowledges a message once it has handled it. */
  readonly broadcastsAcknowledged: number;
  /** Whether a client of this id is connected. */
  connected(clientId: string): boolean;
  /** Closes the broker's end of a client's connection, as a lost network would; its session stays. False when it is not connected. */
  drop(clientId: string): boolean;
  detach(): void;
}

/** The broker's password of an anonymous client in the sandbox: the app's default setting. */
export const SANDBOX_MQ_ANONYMOUS_PASSWORD = '6f1c2b9e-4d3a-4e8f-9b7c-2a5d8e0f3c41';

/**
 * The platform broker's check of a CONNECT: an anonymous client gives the
 * anonymous password; a logged-in one gives its user's platform id as the
 * user name and, as the password, a refresh token of that user that is still
 * good (`userOf` names the user of a refresh token, null for one that was
 * replaced, ended or never issued).
 */
export function platformCredentials(o: { anonymousPassword: string; userOf: (refreshToken: string) => string | null }): (c: BrokerConnect) => boolean {
  return (c) => {
    if (c.username === null || c.password === null) return false;
    if (c.username === 'anonymous') return c.password === o.anonymousPassword;
    return o.userOf(c.password) === c.username;
  };
}

const CHAT = 't/message/chat';
const BROADCAST = 't/message/internal/boardcast';

/**
 * The platform's chat service in front of an in-process broker: a client
 * publishes on "t/message/chat"; the service numbers the message and sends it
 * back on the sender's own topic (the echo) and on the recipient's.
 */
export function attachChatRelay(aedes: Aedes, options: { firstId?: number; now?: () => number } = {}): ChatRelay {
  let nextId = options.firstId ?? 1;
  let broadcastAcks = 0;
  // The app orders its conversations by a message's seq, as the time it was sent.
  const now = options.now ?? Date.now;
  const publish = (topic: string, body: unknown) =>
    new Promise<void>((resolve, reject) =>
      aedes.publish({ cmd: 'publish', topic, payload: Buffer.from(JSON.stringify(body), 'utf8'), qos: 1, retain: false, dup: false }, (e) =>
        e ? reject(e) : resolve(),
      ),
    );

  const clientOf = (id: string) => (aedes as unknown as { clients: Record<string, { connected: boolean; close(): void } | undefined> }).clients[id];

  const relay: ChatRelay = {
    aedes,
    received: [],
    connects: [],
    refused: [],
    accepts: () => true,
    decide: () => ({ status: 1 }),
    deliver: (code, message) => publish(`${CHAT}/${code}`, message),
    broadcast: (notice) => publish(BROADCAST, notice),
    hearsBroadcasts: async () => {
      const persistence = (aedes as unknown as { persistence: { subscriptionsByTopic(topic: string): Promise<{ clientId: string }[]> } }).persistence;
      return (await persistence.subscriptionsByTopic(BROADCAST)).some((s) => relay.connected(s.clientId));
    },
    connected: (clientId) => clientOf(clientId)?.connected === true,
    drop: (clientId) => {
      const client = clientOf(clientId);
      client?.close();
      return client !== undefined;
    },
    get broadcastsAcknowledged() {
      return broadcastAcks;
    },
    detach: () => {
      aedes.removeListener('publish', onPublish);
      acks.removeListener('ack', onAck);
    },
  };

  // The platform's broker takes device ids (36-character UUIDs) as client ids, beyond MQTT 3.1's 23.
  (aedes as unknown as { maxClientsIdLength: number }).maxClientsIdLength = 64;
  aedes.authenticate = (client, username, password, done) => {
    const connect: BrokerConnect = { clientId: client.id, username: username ?? null, password: password ? Buffer.from(password).toString('utf8') : null };
    relay.connects.push(connect);
    void Promise.resolve()
      .then(() => relay.accepts(connect))
      .then(
        (ok) => ok,
        () => false,
      )
      .then((ok) => {
        if (ok) return done(null, true);
        relay.refused.push(connect);
        // Return code 4 of MQTT 3.1's CONNACK.
        done(Object.assign(new Error('bad user name or password'), { returnCode: 4 }), false);
      });
  };

  function onPublish(packet: { topic: string; payload: Buffer | string }, client: { id: string } | null): void {
    if (!client || packet.topic !== CHAT) return;
    let payload: Record<string, unknown>;
    try {
      payload = JSON.parse(packet.payload.toString()) as Record<string, unknown>;
    } catch {
      return;
    }
    relay.received.push({ clientId: client.id, payload });
    const decision = relay.decide(payload, client.id);
    if (decision === 'drop') return;
    const id = nextId++;
    const message = {
      id,
      messageId: `M${String(id).padStart(8, '0')}`,
      localMessageId: payload.localMessageId,
      seq: now(),
      sessionCommonNo: payload.sessionCommonNo,
      fromClientId: client.id,
      toClientId: payload.toClientId,
      type: payload.type,
      content: payload.content,
      metadata: payload.metadata,
      status: decision.status,
      errorReason: decision.errorReason ?? null,
      rejected: decision.status === 4 ? 1 : 0,
      viewed: 0,
      viewedTime: null,
    };
    void publish(`${CHAT}/${client.id}`, message).catch(() => undefined);
    // Refused messages go back to the sender only.
    if (decision.status === 1 && payload.toClientId !== client.id) void publish(`${CHAT}/${String(payload.toClientId)}`, message).catch(() => undefined);
  }

  aedes.on('publish', onPublish);
  // The broker tells of a client's acknowledgement ("ack", with the publish it answers), which its types leave out.
  const acks = aedes as unknown as EventEmitter;
  function onAck(packet: { topic?: string } | undefined): void {
    if (packet?.topic === BROADCAST) broadcastAcks++;
  }
  acks.on('ack', onAck);
  return relay;
}
