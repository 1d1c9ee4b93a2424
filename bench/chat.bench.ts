/*
 * Runs in Node on a test platform: chatBench sets up the store and a signed-in user ME, then takes
 * the SQLite figures and after them the WebSocket round trips. The order matters, because the
 * round trips that write messages use the per-user database which the SQLite part has filled. Each
 * app path is paired with a bare library path given rows or texts of the same shape, so a ratio
 * shows what the app's layers add. Global changes, such as the log sink and the replaced
 * receiveMessage, are undone in finally blocks.
 */
import { performance } from 'node:perf_hooks';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { connectAsync as mqttConnect } from 'mqtt';
import { attachChatRelay } from '../sandbox/chat_relay';
import { startBroker } from '../sandbox/mqtt_broker';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { SqliteHelper } from '@/db/sqlite_helper';
import { Mqtt } from '@/mqtt/mqtt';
import { platform } from '@/platform/platform';
import { loadSqlite } from '@/platform/sqlite';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { ChatMessage } from '@/services/model/chat_message';
import { Token } from '@/services/model/token';
import { createAppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { ChatUtils } from '@/utils/chat_utils';
import { setLogSink } from '@/utils/log_utils';
import { median, sideBySide, type BenchResult } from './lib';
import { ME, SESSIONS, seeded } from './chat_browser/chat_seed';

// The chat's two hot paths on a store of 100,000 messages, against the same
// statements with the same indexes run straight on sqlite-wasm, and the MQTT
// round trip of a chat message through a local broker and the chat relay,
// against bare mqtt.js.

const PER_SESSION = 1000;
/**
 * Measured rounds for each of the three senders; 20 unmeasured ones come before them. The names of
 * the results spell out 1,000, so they have to change together with this number.
 */
const ROUND_TRIPS = 1000;

const SCHEMA = [
  'CREATE TABLE tb_message (id INTEGER, localMessageId TEXT, content TEXT, errorReason TEXT, fromClientId TEXT, fromSessionNo TEXT, messageId TEXT, metadata TEXT, rejected INTEGER, seq INTEGER, sessionCommonNo TEXT, status INTEGER, toClientId TEXT, toSessionNo TEXT, type INTEGER, viewed INTEGER, viewedTime TEXT, readed INTEGER, deleted INTEGER)',
];

/**
 * Names 14 of the table's 19 columns. The other five, deleted among them, stay NULL, which is why
 * the query that opens a chat accepts null as well as 0.
 */
const INSERT =
  'INSERT INTO tb_message (content, errorReason, fromClientId, localMessageId, id, messageId, rejected, seq, sessionCommonNo, status, toClientId, type, viewed, viewedTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/**
 * Binding is by position, so the order here must follow the column list of INSERT exactly; a
 * swapped pair would be stored without an error, as SQLite's column types are not strict.
 */
function row(m: ChatMessage): (string | number | null)[] {
  return [m.content, null, m.fromClientId, m.localMessageId, m.id, m.messageId, 0, m.seq, m.sessionCommonNo, m.status, m.toClientId, m.type, 0, null];
}

/** The store's own indexes, as its schema creates them. */
const INDEXES = [
  'CREATE INDEX idx_message_message_id ON tb_message (messageId)',
  'CREATE INDEX idx_message_session_seq ON tb_message (sessionCommonNo, seq)',
  'CREATE INDEX idx_message_from_local ON tb_message (fromClientId, localMessageId)',
];

/**
 * Builds the in-memory baseline. The indexes exist before the rows go in, and the caller must
 * close the database.
 */
async function directDb(count: number): Promise<Database> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const s of SCHEMA) db.exec(s);
  for (const s of INDEXES) db.exec(s);
  const stmt = db.prepare(INSERT);
  // One transaction around the whole fill spares a commit per row; stepReset leaves the one
  // prepared statement ready for the next binding.
  db.transaction(() => {
    for (let i = 0; i < count; i++) stmt.bind(row(seeded(i))).stepReset();
  });
  stmt.finalize();
  return db;
}

/**
 * Mirrors receiveHelper step by step: the duplicate look-up, the replacement of any row with this
 * messageId, and the unread count. Delete and insert share a transaction, so a failure between
 * them cannot lose the old row.
 */
function directReceive(db: Database, m: ChatMessage): void {
  db.selectObjects('SELECT * FROM tb_message WHERE toClientId= ? and messageId=? LIMIT ?', [ME, m.messageId, 1]);
  db.transaction((tx) => {
    tx.exec({ sql: 'DELETE FROM tb_message WHERE messageId = ?', bind: [m.messageId] });
    tx.exec({ sql: INSERT, bind: row(m) });
  });
  db.selectObjects('SELECT COUNT(*) AS n FROM tb_message WHERE sessionCommonNo = ? and toClientId = ? and seq > ?', [m.sessionCommonNo, ME, 0]);
}

function directOpenChat(db: Database, session: string): void {
  db.selectObjects('SELECT * FROM tb_message WHERE sessionCommonNo = ? and seq > ? and (deleted ==0 or deleted is null) ORDER BY seq DESC LIMIT ?', [
    session,
    0,
    15,
  ]);
}

/**
 * Runs the calls strictly one after another and returns the median, so a few slow runs hardly move
 * the figure. Awaiting a synchronous function adds only a microtask, which lets both sides share
 * this helper.
 */
async function timed(fn: () => unknown, n: number): Promise<number> {
  const s: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await fn();
    s.push(performance.now() - t0);
  }
  return median(s);
}

/** Fills the store's own file (schema and indexes as the store made them) with the seeded messages. */
async function fillStore(total: number): Promise<void> {
  // Has to come first: it makes the store create its file, table and indexes, which the raw
  // inserts below rely on.
  await SqliteHelper.getMaxSeq(ME);
  const file = await platform().sqlite.open(`${await platform().sqlite.databasesPath()}/chat_${ME}.db`);
  // Each batch holds exactly 5,000 rows, so total must be a multiple of that. With 100 sessions of
  // 1,000 messages there are 20 batches, the last one seeding messages 95,000 to 99,999.
  for (let start = 0; start < total; start += 5000) {
    await file.batch(Array.from({ length: 5000 }, (_, k) => ({ sql: INSERT, bind: row(seeded(start + k)) })));
  }
}

async function storeBench(): Promise<BenchResult[]> {
  const total = SESSIONS * PER_SESSION;
  await fillStore(total);
  const direct = await directDb(total);

  let next = total;
  // An odd index gives a message addressed to ME, and the shared counter never repeats one. The
  // first call yields seeded(200001), that is messageId M000200001 in session S1, well clear of
  // the filled range 0 to 99,999.
  const incoming = () => seeded(next++ * 2 + 1);
  const receiveHelper = async () => {
    const m = incoming();
    await SqliteHelper.queryMessageById(ME, m.messageId);
    await SqliteHelper.insertMessage(ME, [m]);
    await SqliteHelper.queryUnreadMessageCount(ME, m.sessionCommonNo, 0);
  };
  // Incoming messages land in odd-numbered sessions only, so S42 keeps its 1,000 rows and opening
  // it costs the same however many receives ran before.
  const openHelper = () => SqliteHelper.queryMessageBySession(ME, 'S42', { limit: 15, startSeq: 0 });

  const receiveMs = await timed(receiveHelper, 50);
  const openMs = await timed(openHelper, 50);
  const receiveDirectMs = await timed(() => directReceive(direct, incoming()), 50);
  const openDirectMs = await timed(() => directOpenChat(direct, 'S42'), 50);
  // The ratios come from runs of their own, so they need not equal the quotient of the two
  // millisecond figures reported beside them.
  const receiveRatio = await sideBySide(receiveHelper, () => directReceive(direct, incoming()), { iterations: 40, warmup: 4 });
  const openRatio = await sideBySide(openHelper, () => directOpenChat(direct, 'S42'), { iterations: 40, warmup: 4 });
  direct.close();
  return [
    { name: 'Node store of 100k: receive one (duplicate look-up, insert, unread count)', value: receiveMs, unit: 'ms', target: 5 },
    { name: '  bare sqlite-wasm, same statements and indexes', value: receiveDirectMs, unit: 'ms' },
    { name: '  ratio (side by side)', value: receiveRatio, unit: '×' },
    { name: 'Node store of 100k: open a chat (latest 15)', value: openMs, unit: 'ms', target: 2 },
    { name: '  bare sqlite-wasm, same statement and indexes', value: openDirectMs, unit: 'ms' },
    { name: '  ratio (side by side)', value: openRatio, unit: '×' },
  ];
}

/**
 * Nearest-rank percentile: for 1,000 samples the index is 990 - 1 = 989, the 990th smallest.
 * Sorting a copy leaves the samples in the order they were taken; an empty array would give
 * undefined.
 */
const P99 = (s: number[]) => [...s].sort((x, y) => x - y)[Math.ceil(s.length * 0.99) - 1]!;

/**
 * A chat message out through the broker and the relay and its echo back: through
 * the app's connection, through the same plus the store's writes of a send (the
 * local copy, then the echo replacing it) on the store of 100k, and through a bare
 * mqtt.js client as the baseline. Over WebSocket, as the browser connects (over
 * plain TCP the sandbox's listener leaves Nagle's algorithm on: some 40 ms each).
 */
async function roundTripBench(transport: 'ws' | 'tcp'): Promise<BenchResult[]> {
  const broker = await startBroker({ host: '127.0.0.1', tcpPort: transport === 'tcp' ? 0 : null, wsPort: transport === 'ws' ? 0 : null, wsPath: '/mqtt' });
  attachChatRelay(broker.aedes);
  const brokerUrl = (transport === 'tcp' ? broker.tcpUrl : broker.wsUrl)!;
  const url = new URL(brokerUrl);
  // The port is taken from the running broker's URL, so this override must follow startBroker and
  // precede connect.
  Config.override({ mqServer: '127.0.0.1', mqPort: Number(url.port), mqWsScheme: transport === 'tcp' ? 'mqtt' : 'ws', mqWsPath: '/mqtt' });
  const original = ChatUtils.receiveMessage;
  let waiting: { id: string; done: (m: ChatMessage) => void } | null = null;
  // Stands in for the app's handling of incoming messages, so a round ends when the echo reaches
  // this point. Messages with another local id are ignored.
  ChatUtils.receiveMessage = async (m: ChatMessage) => {
    if (waiting && m.localMessageId === waiting.id) waiting.done(m);
  };
  const chatText = (id: string) =>
    JSON.stringify({ type: 1, sessionCommonNo: 'S1', content: '在吗？POY 还有现货吗', toClientId: 'P1', localMessageId: id, metadata: 'null' });
  const bare = await mqttConnect(brokerUrl, { clientId: 'bench-bare', protocolId: 'MQIsdp', protocolVersion: 3, clean: true, reconnectPeriod: 0 });
  try {
    const mqtt = Mqtt.getInstance();
    await mqtt.connect();
    const app = async (id: string) => {
      // The promise's executor runs at once, so waiting is set before the message is published and
      // a fast echo cannot slip past.
      const echoed = new Promise<ChatMessage>((done) => (waiting = { id, done }));
      await mqtt.publishMessage(chatText(id));
      return echoed;
    };
    const withStore = async (id: string) => {
      const local = new ChatMessage({
        localMessageId: id,
        sessionCommonNo: 'S1',
        fromClientId: ME,
        toClientId: 'P1',
        type: 1,
        content: '在吗？POY 还有现货吗',
        status: 999,
        seq: Date.now(),
      });
      // The local copy is written before sending, and the look-up and second insert follow the
      // echo; all three fall within the timed sample.
      await SqliteHelper.insertMessage(ME, [local]);
      const echo = await app(id);
      await SqliteHelper.queryChatMessageByLocalMessageId(ME, echo.sessionCommonNo, echo.localMessageId);
      await SqliteHelper.insertMessage(ME, [echo]);
    };
    let bareWaiting: { id: string; done: () => void } | null = null;
    // The subscription must be confirmed before the first publish, or the echo could be missed and
    // the round would never end. The topic ends with this client's own id.
    await bare.subscribeAsync('t/message/chat/bench-bare', { qos: 1 });
    bare.on('message', (_topic, payload) => {
      const m = JSON.parse(payload.toString()) as { localMessageId?: string };
      if (bareWaiting && m.localMessageId === bareWaiting.id) bareWaiting.done();
    });
    const direct = async (id: string) => {
      const echoed = new Promise<void>((done) => (bareWaiting = { id, done }));
      bare.publish('t/message/chat', chatText(id), { qos: 1, retain: false });
      await echoed;
    };
    const samples = { app: [] as number[], store: [] as number[], bare: [] as number[] };
    // In turns, so drift of the machine falls on all three alike.
    for (let i = 0; i < ROUND_TRIPS + 20; i++) {
      for (const [kind, fn] of [
        ['app', app],
        ['store', withStore],
        ['bare', direct],
      ] as const) {
        const t0 = performance.now();
        // The id carries both kind and round, as in RT-app-0, so a late echo cannot complete
        // another sender's wait.
        await fn(`RT-${kind}-${i}`);
        // Rounds 0 to 19 only warm up the code and connections; rounds 20 to 1,019 give each kind
        // its 1,000 samples.
        if (i >= 20) samples[kind].push(performance.now() - t0);
      }
    }
    const label = transport === 'ws' ? 'WebSocket' : 'TCP';
    const bareMedian = median(samples.bare);
    return [
      { name: `MQTT round trip of a chat message (local broker, ${label}, 1,000): median`, value: median(samples.app), unit: 'ms' },
      { name: '  bare mqtt.js: median', value: bareMedian, unit: 'ms' },
      { name: '  ratio', value: median(samples.app) / bareMedian, unit: '×' },
      { name: `MQTT round trip (${label}): p99`, value: P99(samples.app), unit: 'ms' },
      { name: '  bare mqtt.js: p99', value: P99(samples.bare), unit: 'ms' },
      { name: `MQTT round trip with the store's writes (${label}, store of 100k): median`, value: median(samples.store), unit: 'ms' },
      { name: '  ratio to bare mqtt.js', value: median(samples.store) / bareMedian, unit: '×' },
    ];
  } finally {
    ChatUtils.receiveMessage = original;
    // A failure to close this client is swallowed so that the steps after it still run. The broker
    // goes last, once both clients have been told to disconnect.
    await bare.endAsync().catch(() => {});
    await Mqtt.reset();
    await broker.close();
  }
}

export default async function chatBench(): Promise<BenchResult[]> {
  const restoreLog = setLogSink(() => {});
  installTestPlatform();
  const store = createAppStore({ log: () => {} });
  Application.store = store;
  store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'a', refreshToken: 'r', expiresIn: Date.now() + 3_600_000 })));
  store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'sm-1', code: ME }), ''));
  try {
    // The array's elements are evaluated from left to right, so the store is filled before the
    // round trips begin.
    return [...(await storeBench()), ...(await roundTripBench('ws'))];
  } finally {
    setLogSink(restoreLog);
    Application.store = null;
  }
}
