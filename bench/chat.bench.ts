import { performance } from 'node:perf_hooks';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { attachChatRelay } from '../sandbox/chat_relay';
import { startBroker } from '../sandbox/mqtt_broker';
import { Application } from '../src/application';
import { Config } from '../src/constant/config';
import { SqliteHelper } from '../src/db/sqlite_helper';
import { Mqtt } from '../src/mqtt/mqtt';
import { platform } from '../src/platform/platform';
import { loadSqlite } from '../src/platform/sqlite';
import { installTestPlatform } from '../src/platform/testing/fake_platform';
import { ChatMessage } from '../src/services/model/chat_message';
import { Token } from '../src/services/model/token';
import { createAppStore } from '../src/store/app_state';
import { UserData } from '../src/store/model/user_data';
import { GetTokenSuccessAction, GetUserSuccessAction } from '../src/store/reducer/login_reducer';
import { ChatUtils } from '../src/utils/chat_utils';
import { setLogSink } from '../src/utils/log_utils';
import { median, sideBySide, type BenchResult } from './lib';

// The chat's two hot paths on a store of 100,000 messages, against the same
// statements run straight on sqlite-wasm, and the MQTT round trip of a chat
// message through a local broker and the chat relay.

const ME = 'U1650384729301856001';
const SESSIONS = 100;
const PER_SESSION = 1000;
const ROUND_TRIPS = 1000;

function seeded(i: number): ChatMessage {
  const session = i % SESSIONS;
  const mine = i % 2 === 0;
  return new ChatMessage({
    id: i + 1,
    messageId: `M${String(i).padStart(9, '0')}`,
    localMessageId: mine ? `L${i}` : null,
    seq: 1_700_000_000_000 + i,
    sessionCommonNo: `S${session}`,
    fromClientId: mine ? ME : `P${session}`,
    toClientId: mine ? `P${session}` : ME,
    type: 1,
    content: `第 ${i} 条：POY 150D/48F 现货报价 8,350 元/吨`,
    status: 1,
    viewed: false,
  });
}

const SCHEMA = [
  'CREATE TABLE tb_message (id INTEGER, localMessageId TEXT, content TEXT, errorReason TEXT, fromClientId TEXT, fromSessionNo TEXT, messageId TEXT, metadata TEXT, rejected INTEGER, seq INTEGER, sessionCommonNo TEXT, status INTEGER, toClientId TEXT, toSessionNo TEXT, type INTEGER, viewed INTEGER, viewedTime TEXT, readed INTEGER, deleted INTEGER)',
];

const INSERT = 'INSERT INTO tb_message (content, errorReason, fromClientId, localMessageId, id, messageId, rejected, seq, sessionCommonNo, status, toClientId, type, viewed, viewedTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

function row(m: ChatMessage): (string | number | null)[] {
  return [m.content, null, m.fromClientId, m.localMessageId, m.id, m.messageId, 0, m.seq, m.sessionCommonNo, m.status, m.toClientId, m.type, 0, null];
}

async function directDb(count: number, indexed: boolean): Promise<Database> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const s of SCHEMA) db.exec(s);
  const stmt = db.prepare(INSERT);
  db.transaction(() => {
    for (let i = 0; i < count; i++) stmt.bind(row(seeded(i))).stepReset();
  });
  stmt.finalize();
  if (indexed) {
    db.exec('CREATE INDEX idx_message_id ON tb_message (messageId)');
    db.exec('CREATE INDEX idx_message_session_seq ON tb_message (sessionCommonNo, seq)');
  }
  return db;
}

function directReceive(db: Database, m: ChatMessage): void {
  db.selectObjects('SELECT * FROM tb_message WHERE toClientId= ? and messageId=? LIMIT ?', [ME, m.messageId, 1]);
  db.transaction((tx) => {
    tx.exec({ sql: 'DELETE FROM tb_message WHERE messageId = ?', bind: [m.messageId] });
    tx.exec({ sql: INSERT, bind: row(m) });
  });
  db.selectObjects('SELECT COUNT(*) AS n FROM tb_message WHERE sessionCommonNo = ? and toClientId = ? and seq > ?', [m.sessionCommonNo, ME, 0]);
}

function directOpenChat(db: Database, session: string): void {
  db.selectObjects('SELECT * FROM tb_message WHERE sessionCommonNo = ? and seq > ? and (deleted ==0 or deleted is null) ORDER BY seq DESC LIMIT ?', [session, 0, 15]);
}

async function storeBench(): Promise<BenchResult[]> {
  const total = SESSIONS * PER_SESSION;
  // The store's own write deletes by id first, a scan per row without an index; the fill goes in plain.
  await SqliteHelper.getMaxSeq(ME);
  const file = await platform().sqlite.open(`${await platform().sqlite.databasesPath()}/chat_${ME}.db`);
  for (let start = 0; start < total; start += 5000) {
    await file.batch(Array.from({ length: 5000 }, (_, k) => ({ sql: INSERT, bind: row(seeded(start + k)) })));
  }
  const direct = await directDb(total, false);
  const indexed = await directDb(total, true);

  let next = total;
  const incoming = () => seeded(next++ * 2 + 1);
  const receiveHelper = async () => {
    const m = incoming();
    await SqliteHelper.queryMessageById(ME, m.messageId);
    await SqliteHelper.insertMessage(ME, [m]);
    await SqliteHelper.queryUnreadMessageCount(ME, m.sessionCommonNo, 0);
  };
  const openHelper = () => SqliteHelper.queryMessageBySession(ME, 'S42', { limit: 15, startSeq: 0 });

  const timed = async (fn: () => unknown, n: number) => {
    const s: number[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      await fn();
      s.push(performance.now() - t0);
    }
    return median(s);
  };

  const receiveMs = await timed(receiveHelper, 30);
  const openMs = await timed(openHelper, 30);
  const receiveRatio = await sideBySide(receiveHelper, () => directReceive(direct, incoming()), { iterations: 20, warmup: 2 });
  const openRatio = await sideBySide(openHelper, () => directOpenChat(direct, 'S42'), { iterations: 20, warmup: 2 });
  const receiveIndexedMs = await timed(() => directReceive(indexed, incoming()), 30);
  const openIndexedMs = await timed(() => directOpenChat(indexed, 'S42'), 30);
  direct.close();
  indexed.close();
  return [
    { name: 'store of 100k: receive one (duplicate look-up, insert, unread count)', value: receiveMs, unit: 'ms' },
    { name: 'store of 100k: receive one, ratio to direct sqlite-wasm', value: receiveRatio, unit: '×' },
    { name: 'store of 100k: open a chat (latest 15)', value: openMs, unit: 'ms' },
    { name: 'store of 100k: open a chat, ratio to direct sqlite-wasm', value: openRatio, unit: '×' },
    { name: 'direct sqlite-wasm with the proposed indexes: receive one', value: receiveIndexedMs, unit: 'ms' },
    { name: 'direct sqlite-wasm with the proposed indexes: open a chat', value: openIndexedMs, unit: 'ms' },
  ];
}

/** Over WebSocket, as the browser connects; over plain TCP the sandbox's listener leaves Nagle's algorithm on. */
async function roundTripBench(transport: 'ws' | 'tcp'): Promise<BenchResult[]> {
  const broker = await startBroker({ host: '127.0.0.1', tcpPort: transport === 'tcp' ? 0 : null, wsPort: transport === 'ws' ? 0 : null, wsPath: '/mqtt' });
  attachChatRelay(broker.aedes);
  const url = new URL((transport === 'tcp' ? broker.tcpUrl : broker.wsUrl)!);
  Config.override({ mqServer: '127.0.0.1', mqPort: Number(url.port), mqWsScheme: transport === 'tcp' ? 'mqtt' : 'ws', mqWsPath: '/mqtt' });
  const original = ChatUtils.receiveMessage;
  let waiting: { id: string; done: () => void } | null = null;
  ChatUtils.receiveMessage = async (m: ChatMessage) => {
    if (waiting && m.localMessageId === waiting.id) waiting.done();
  };
  try {
    const mqtt = Mqtt.getInstance();
    await mqtt.connect();
    const samples: number[] = [];
    for (let i = 0; i < ROUND_TRIPS + 20; i++) {
      const id = `RT${i}`;
      const text = JSON.stringify({ type: 1, sessionCommonNo: 'S1', content: '在吗？POY 还有现货吗', toClientId: 'P1', localMessageId: id, metadata: 'null' });
      const echoed = new Promise<void>((done) => (waiting = { id, done }));
      const t0 = performance.now();
      await mqtt.publishMessage(text);
      await echoed;
      if (i >= 20) samples.push(performance.now() - t0);
    }
    samples.sort((a, b) => a - b);
    const label = transport === 'ws' ? 'WebSocket' : 'TCP';
    return [
      { name: `MQTT round trip of a chat message (local broker, ${label}, 1,000): median`, value: median(samples), unit: 'ms' },
      { name: `MQTT round trip of a chat message (local broker, ${label}, 1,000): p99`, value: samples[Math.ceil(samples.length * 0.99) - 1]!, unit: 'ms' },
    ];
  } finally {
    ChatUtils.receiveMessage = original;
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
    return [...(await storeBench()), ...(await roundTripBench('ws')), ...(await roundTripBench('tcp'))];
  } finally {
    setLogSink(restoreLog);
    Application.store = null;
  }
}
