/*
 * Exercises the chat store against the SQLite that a fake platform provides, from creating and
 * upgrading a client's file to storing, reading and deleting messages and sessions. The tests act
 * through SqliteHelper and then check the stored result past it, with raw SQL on the same file.
 * Before each test a new platform is installed and the log sink is replaced, so an empty list of
 * tags proves that no operation failed quietly. That check matters because SqliteHelper turns an
 * error into a neutral value, and a wrong null or 0 could otherwise pass for an empty result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { ChatMessage, ChatMetaData } from '@/services/model/chat_message';
import { ChatSession } from '@/services/model/chat_session';
import { setLogSink, type LogSink } from '@/utils/log_utils';
import { DB_VERSION, SqliteHelper } from './sqlite_helper';

/**
 * Both are set anew in beforeEach; a test reads the opened paths and raw rows from the first and
 * the failed operations from the second.
 */
let p: FakePlatform;
let logged: string[];
let previousSink: LogSink;

beforeEach(() => {
  p = installTestPlatform();
  logged = [];
  // Only the tag is kept, not the error, so expectations compare operation names. setLogSink hands
  // back the sink it replaces, which afterEach puts back.
  previousSink = setLogSink((tag) => logged.push(tag));
});

afterEach(() => {
  setLogSink(previousSink);
});

const ME = 'U100';
const PEER = 'U200';

/**
 * Fills in session S1, type 1 and status 1, which a test overrides by naming the field, as the
 * fields of init are spread last. Sender, receiver and ids have no default here, and they decide
 * how a row is replaced and found.
 */
function msg(init: Partial<ChatMessage>): ChatMessage {
  return new ChatMessage({ sessionCommonNo: 'S1', type: 1, status: 1, ...init });
}

/**
 * Opens the client's file by its path and queries it without SqliteHelper, so a mistake in the
 * store's own reading cannot hide one in its writing. The path must match the one the store
 * builds. The schema is not prepared here: some SqliteHelper call has to come first.
 */
async function rawRows(clientId: string, sql: string): Promise<Record<string, unknown>[]> {
  const db = await p.sqlite.open(`/databases/chat_${clientId}.db`);
  return db.query(sql);
}

describe('the chat database file', () => {
  it('is created per client id at version 7 with both tables; another id opens another file', async () => {
    // This first call also creates the file. MAX(seq) over no rows is NULL, which getMaxSeq
    // answers with 0.
    expect(await SqliteHelper.getMaxSeq(ME)).toBe(0);
    await SqliteHelper.insertMessage(PEER, [msg({ fromClientId: ME, toClientId: PEER, messageId: 'm1', seq: 5 })]);
    // Checked before the first rawRows call, since that opens files as well.
    expect(p.sqlite.opened).toEqual(['/databases/chat_U100.db', '/databases/chat_U200.db']);
    expect(await rawRows(ME, 'PRAGMA user_version')).toEqual([{ user_version: 7 }]);
    const tables = await rawRows(ME, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(['tb_message', 'tb_session']);
    expect(await messageIndexes(ME)).toEqual(INDEXES);
    // The message went to the other client's file only.
    expect(await rawRows(ME, 'SELECT COUNT(*) AS n FROM tb_message')).toEqual([{ n: 0 }]);
    expect(await rawRows(PEER, 'SELECT COUNT(*) AS n FROM tb_message')).toEqual([{ n: 1 }]);
  });

  it('without a logged-in user is "chat_.db"', async () => {
    await SqliteHelper.getMaxSeq('');
    expect(p.sqlite.opened).toEqual(['/databases/chat_.db']);
  });

  it('upgrades a version-3 file to the latest version and keeps its rows', async () => {
    // The schema as a version-3 client left it: no readed, deleted, acquaintance or communicationFlag.
    const old = await p.sqlite.open('/databases/chat_U100.db');
    // The stamp 3 makes the store run the steps for 4 to 7, of which only 6 and 7 hold statements
    // (readed and deleted). The two acquaintance columns and the three indexes are added because
    // they are found to be absent, not because of the stamp.
    await old.batch([
      {
        sql: 'CREATE TABLE tb_session (blacklist INTEGER, commonNo TEXT, deleted INTEGER, fromAvatar TEXT, fromClientId TEXT, fromMobile TEXT, fromNickname TEXT, fromUserid TEXT, id INTEGER PRIMARY KEY NOT NULL, latestDelMaxMsgSeq INTEGER, latestDelTime TEXT, latestViewedMaxMsgSeq INTEGER, no TEXT, toAvatar TEXT, toClientId TEXT, toMobile TEXT, toNickname TEXT, toUserid TEXT, notDisturb INTEGER)',
      },
      {
        sql: 'CREATE TABLE tb_message (id INTEGER, localMessageId TEXT, content TEXT, errorReason TEXT, fromClientId TEXT, fromSessionNo TEXT, messageId TEXT, metadata TEXT, rejected INTEGER, seq INTEGER, sessionCommonNo TEXT, status INTEGER, toClientId TEXT, toSessionNo TEXT, type INTEGER, viewed INTEGER, viewedTime TEXT)',
      },
      { sql: "INSERT INTO tb_session (id, commonNo, toClientId) VALUES (7, 'S1', 'U200')" },
      {
        sql: "INSERT INTO tb_message (messageId, sessionCommonNo, fromClientId, toClientId, seq, type, content) VALUES ('m1', 'S1', 'U200', 'U100', 10, 1, '还有现货吗')",
      },
      { sql: 'PRAGMA user_version = 3' },
    ]);
    await old.close();

    const kept = await SqliteHelper.queryMessageBySession(ME, 'S1');
    // A column added by ALTER TABLE without a default is null in old rows. The row is still listed
    // because the query accepts a null deleted as well as 0.
    expect(kept?.map((m) => [m.messageId, m.content, m.deleted])).toEqual([['m1', '还有现货吗', null]]);
    expect(await rawRows(ME, 'PRAGMA user_version')).toEqual([{ user_version: DB_VERSION }]);
    expect(await messageIndexes(ME)).toEqual(INDEXES);
    // Sessions with the acquaintance columns can be stored again, replacing the old row by id.
    await SqliteHelper.insertSession(ME, [new ChatSession({ id: 7, commonNo: 'S1', toClientId: PEER, acquaintance: true, communicationFlag: 1 })]);
    expect(await rawRows(ME, 'SELECT id, commonNo, acquaintance, communicationFlag FROM tb_session')).toEqual([
      { id: 7, commonNo: 'S1', acquaintance: 1, communicationFlag: 1 },
    ]);
    expect(logged).toEqual([]);
  });

  // 8 and 9 are the stamps of an earlier build of this client, which used them for the two steps that opening now makes.
  it.each([2, 6, 7, 8, 9])('a version-%i file ends with every column, each added once, its rows and the message indexes', async (version) => {
    // Each file gets just the columns its stamp implies, in the order in which the upgrade would
    // append them, so one expected column list fits all five versions. Version 2, for example,
    // starts without notDisturb and gains five columns, while version 9 has them all and lacks
    // only the indexes.
    const sessionCols = [
      'commonNo',
      'id INTEGER PRIMARY KEY NOT NULL',
      ...(version >= 3 ? ['notDisturb'] : []),
      ...(version >= 8 ? ['acquaintance', 'communicationFlag'] : []),
    ];
    const messageCols = [
      'localMessageId',
      'fromClientId',
      'messageId',
      'seq',
      'sessionCommonNo',
      'toClientId',
      ...(version >= 6 ? ['readed'] : []),
      ...(version >= 7 ? ['deleted'] : []),
    ];
    const old = await p.sqlite.open('/databases/chat_U100.db');
    await old.batch([
      { sql: `CREATE TABLE tb_session (${sessionCols.join(', ')})` },
      { sql: `CREATE TABLE tb_message (${messageCols.join(', ')})` },
      { sql: "INSERT INTO tb_session (id, commonNo) VALUES (7, 'S1')" },
      { sql: "INSERT INTO tb_message (messageId, sessionCommonNo, fromClientId, toClientId, seq) VALUES ('m1', 'S1', 'U200', 'U100', 10)" },
      { sql: `PRAGMA user_version = ${version}` },
    ]);
    await old.close();
    // This call triggers the upgrade. A failed opening would be answered with 0, so 10 shows that
    // the file was opened and the old row was kept.
    expect(await SqliteHelper.getMaxSeq(ME)).toBe(10);
    const names = async (t: string) => (await rawRows(ME, `PRAGMA table_info(${t})`)).map((r) => r.name);
    // ADD COLUMN appends at the end, hence the fixed order. Adding a column the file already has
    // is an error in SQLite, which would also show up in the log check below.
    expect(await names('tb_session')).toEqual(['commonNo', 'id', 'notDisturb', 'acquaintance', 'communicationFlag']);
    expect(await names('tb_message')).toEqual(['localMessageId', 'fromClientId', 'messageId', 'seq', 'sessionCommonNo', 'toClientId', 'readed', 'deleted']);
    expect(await messageIndexes(ME)).toEqual(INDEXES);
    expect((await SqliteHelper.queryMessageById(ME, 'm1'))?.seq).toBe(10);
    expect(await rawRows(ME, 'SELECT id, commonNo FROM tb_session')).toEqual([{ id: 7, commonNo: 'S1' }]);
    // A stamp is raised but not lowered: 2 becomes 7, while 9 stays 9 even though indexes were
    // added to that file.
    expect(await rawRows(ME, 'PRAGMA user_version')).toEqual([{ user_version: Math.max(version, DB_VERSION) }]);
    expect(logged).toEqual([]);
  });

  it("answers the chat engine's look-ups from the message indexes, not by scanning the table", async () => {
    // Called only for its side effect, as opening creates the tables and indexes that the plans
    // below depend on.
    await SqliteHelper.getMaxSeq(ME);
    // EXPLAIN QUERY PLAN describes how SQLite would run the statement without running it, so the
    // DELETE statements here remove nothing.
    const plan = async (sql: string) => (await rawRows(ME, `EXPLAIN QUERY PLAN ${sql}`)).map((r) => String(r.detail)).join('; ');
    // The statements of receiving (duplicate check), paging a chat and the echo look-up.
    expect(await plan("DELETE FROM tb_message WHERE messageId = 'm'")).toContain('idx_message_message_id');
    expect(await plan("SELECT * FROM tb_message WHERE toClientId= 'U100' and messageId='m' LIMIT 1")).toContain('idx_message_message_id');
    expect(await plan("DELETE FROM tb_message WHERE fromClientId = 'U100' and localMessageId = 'L'")).toContain('idx_message_from_local');
    // The index must serve the order as well as the filter. The lookahead rejects a plan that goes
    // on to mention a temporary B-tree, which is how SQLite reports a separate sort. With
    // sessionCommonNo first and seq second, the index already yields one session's rows by seq and
    // can be read backwards for DESC.
    expect(
      await plan(
        "SELECT * FROM tb_message WHERE sessionCommonNo = 'S1' and seq > 0 and (deleted ==0 or deleted is null) and seq < 99 ORDER BY seq DESC LIMIT 15",
      ),
    ).toMatch(/idx_message_session_seq(?![\s\S]*TEMP B-TREE)/);
  });
});

/**
 * Sorted by index name to match the ORDER BY in messageIndexes. The order inside the brackets is
 * the key order and matters too: swapping sessionCommonNo and seq would make a different index.
 */
const INDEXES = [
  'idx_message_from_local (fromClientId, localMessageId)',
  'idx_message_message_id (messageId)',
  'idx_message_session_seq (sessionCommonNo, seq)',
];

/**
 * Describes each index of tb_message as its name and its columns in key order, so a test notices a
 * wrong column as well as a missing index.
 */
async function messageIndexes(clientId: string): Promise<string[]> {
  const rows = await rawRows(clientId, "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'tb_message' ORDER BY name");
  const out: string[] = [];
  for (const { name } of rows) {
    const cols = (await rawRows(clientId, `PRAGMA index_info(${String(name)})`)).map((c) => c.name);
    out.push(`${String(name)} (${cols.join(', ')})`);
  }
  return out;
}

describe('messages', () => {
  it("the server's echo replaces the local copy of an own message; another's message written twice stays one row", async () => {
    const local = msg({ fromClientId: ME, toClientId: PEER, localMessageId: 'L1', seq: 100, status: 999, content: '报价多少' });
    await SqliteHelper.insertMessage(ME, [local]);
    const echo = msg({ fromClientId: ME, toClientId: PEER, localMessageId: 'L1', messageId: 'm9', id: 9, seq: 120, status: 1, content: '报价多少' });
    // The echo shares sender and local id with the stored copy, so that copy is deleted before the
    // echo is inserted. Matching on messageId would miss it, because the local copy was written
    // without one.
    await SqliteHelper.insertMessage(ME, [echo]);
    const other = msg({ fromClientId: PEER, toClientId: ME, messageId: 'm10', seq: 130 });
    // Each message adds its own DELETE and INSERT to the batch, so the second copy removes the
    // first even within a single call.
    await SqliteHelper.insertMessage(ME, [other, other]);
    await SqliteHelper.insertMessage(ME, [other]);
    const rows = await rawRows(ME, 'SELECT localMessageId, messageId, status, seq FROM tb_message ORDER BY seq');
    expect(rows).toEqual([
      { localMessageId: 'L1', messageId: 'm9', status: 1, seq: 120 },
      { localMessageId: null, messageId: 'm10', status: 1, seq: 130 },
    ]);
  });

  it('round-trips a message with its metadata and flags', async () => {
    const m = msg({
      fromClientId: PEER,
      toClientId: ME,
      messageId: 'm1',
      seq: 1_700_000_000_123,
      type: 2,
      content: 'https://img.sandbox.test/a.jpg',
      metadata: new ChatMetaData({ width: 1080, height: 1920, redirect: '/supplyDemandDetail?id=5' }),
      viewed: true,
      readed: false,
    });
    await SqliteHelper.insertMessage(ME, [m]);
    const [back] = (await SqliteHelper.queryMessageBySession(ME, 'S1')) ?? [];
    expect(back?.toJson()).toEqual(m.toJson());
    // SQLite has no boolean type: false is stored as 0 and a flag that was not set as null. The
    // metadata object becomes one JSON text.
    expect(await rawRows(ME, 'SELECT metadata, readed, deleted FROM tb_message')).toEqual([
      {
        metadata: '{"width":1080,"height":1920,"thumbnail":null,"suffix":null,"durationMs":null,"redirect":"/supplyDemandDetail?id=5"}',
        readed: 0,
        deleted: null,
      },
    ]);
  });

  it('reads a session newest first within its bounds, leaving out deleted rows unless asked', async () => {
    await SqliteHelper.insertMessage(ME, [
      msg({ fromClientId: PEER, toClientId: ME, messageId: 'a', seq: 10 }),
      msg({ fromClientId: PEER, toClientId: ME, messageId: 'b', seq: 20, deleted: true }),
      msg({ fromClientId: PEER, toClientId: ME, messageId: 'c', seq: 30, deleted: false }),
      msg({ fromClientId: PEER, toClientId: ME, messageId: 'd', seq: 40 }),
      msg({ fromClientId: PEER, toClientId: ME, messageId: 'x', seq: 50, sessionCommonNo: 'S2' }),
    ]);
    // Keeps null apart from a list, since the store answers null, not an empty array, when nothing
    // matches.
    const ids = async (o: Parameters<typeof SqliteHelper.queryMessageBySession>[2]) =>
      (await SqliteHelper.queryMessageBySession(ME, 'S1', o))?.map((m) => m.messageId) ?? null;
    expect(await ids({})).toEqual(['d', 'c', 'a']);
    expect(await ids({ includeDeleted: true })).toEqual(['d', 'c', 'b', 'a']);
    // Both bounds are exclusive. Of the seqs 10, 20, 30 and 40 this leaves 20 and 30, and 20 is
    // marked deleted, so only c remains.
    expect(await ids({ startSeq: 10, endSeq: 40 })).toEqual(['c']);
    expect(await ids({ limit: 1, includeDeleted: true })).toEqual(['d']);
    // Nothing in S1 lies above 40; the message with seq 50 belongs to S2.
    expect(await ids({ startSeq: 40 })).toBeNull();
    expect(await SqliteHelper.queryMessageBySession(ME, 'S9')).toBeNull();

    // Clearing only sets deleted to 1 on the rows of S1, which is enough for the default query to
    // pass over them.
    await SqliteHelper.clearMessagesBySessionNo(ME, 'S1');
    expect(await ids({})).toBeNull();
    expect(await SqliteHelper.queryMessageBySession(ME, 'S2')).toHaveLength(1);
  });

  it('looks messages up by server id (to the user only) and by local id (own only), and counts unread ones', async () => {
    await SqliteHelper.insertMessage(ME, [
      msg({ fromClientId: PEER, toClientId: ME, messageId: 'in1', seq: 10 }),
      msg({ fromClientId: PEER, toClientId: ME, messageId: 'in2', seq: 20 }),
      msg({ fromClientId: ME, toClientId: PEER, messageId: 'out1', localMessageId: 'L1', seq: 30 }),
    ]);
    expect((await SqliteHelper.queryMessageById(ME, 'in2'))?.seq).toBe(20);
    // The row exists, but it is addressed to the peer, and this look-up requires the user as
    // receiver.
    expect(await SqliteHelper.queryMessageById(ME, 'out1')).toBeNull();
    expect((await SqliteHelper.queryChatMessageByLocalMessageId(ME, 'S1', 'L1'))?.messageId).toBe('out1');
    expect(await SqliteHelper.queryChatMessageByLocalMessageId(ME, 'S2', 'L1')).toBeNull();
    // A null seq counts from 0, giving in1 and in2. With 10 the comparison is strict, so in1 drops
    // out and 1 is left.
    expect(await SqliteHelper.queryUnreadMessageCount(ME, 'S1', null)).toBe(2);
    expect(await SqliteHelper.queryUnreadMessageCount(ME, 'S1', 10)).toBe(1);
    // The own message has seq 30, yet the result is 20 because only messages to the user are
    // considered.
    expect(await SqliteHelper.getMaxSeq(ME)).toBe(20);
  });

  it('turns only own messages still sending or re-sending into failed', async () => {
    await SqliteHelper.insertMessage(ME, [
      msg({ fromClientId: ME, toClientId: PEER, localMessageId: 'a', seq: 1, status: 999 }),
      msg({ fromClientId: ME, toClientId: PEER, localMessageId: 'b', seq: 2, status: 998 }),
      msg({ fromClientId: ME, toClientId: PEER, localMessageId: 'c', seq: 3, status: 1 }),
      msg({ fromClientId: PEER, toClientId: ME, messageId: 'd', seq: 4, status: 999 }),
    ]);
    await SqliteHelper.changeMessageStatusFailed(ME);
    // In seq order, a and b go from 999 and 998 to 0, c was already at 1, and d keeps 999 because
    // the peer sent it.
    expect((await rawRows(ME, 'SELECT status FROM tb_message ORDER BY seq')).map((r) => r.status)).toEqual([0, 0, 1, 999]);
  });

  it('takes outside text only as bound values', async () => {
    // Pasted into a statement, this text would close the quoted value and add a condition that is
    // true for every row. As a bound value it is merely a string that equals itself, so it can be
    // stored, found and compared like any other id.
    const hostile = "S1' OR 1=1; DROP TABLE tb_message; --";
    await SqliteHelper.insertMessage(ME, [msg({ fromClientId: PEER, toClientId: ME, messageId: hostile, sessionCommonNo: hostile, content: hostile, seq: 1 })]);
    expect((await SqliteHelper.queryMessageById(ME, hostile))?.content).toBe(hostile);
    expect(await SqliteHelper.queryMessageBySession(ME, 'S1')).toBeNull();
    expect(await SqliteHelper.deleteSession(ME, hostile)).toBe(false);
    expect(await rawRows(ME, 'SELECT COUNT(*) AS n FROM tb_message')).toEqual([{ n: 1 }]);
  });
});

describe('sessions', () => {
  it('are written as insert-or-replace by id and deleted by commonNo', async () => {
    await SqliteHelper.insertSession(ME, [new ChatSession({ id: 1, commonNo: 'S1', notDisturb: false }), new ChatSession({ id: 2, commonNo: 'S2' })]);
    // The id is the table's primary key, so writing id 1 again replaces that row, and notDisturb
    // changes from 0 to 1 without a second row appearing.
    await SqliteHelper.insertSession(ME, [new ChatSession({ id: 1, commonNo: 'S1', notDisturb: true })]);
    expect(await rawRows(ME, 'SELECT id, commonNo, notDisturb FROM tb_session ORDER BY id')).toEqual([
      { id: 1, commonNo: 'S1', notDisturb: 1 },
      { id: 2, commonNo: 'S2', notDisturb: 0 },
    ]);
    expect(await SqliteHelper.deleteSession(ME, 'S2')).toBe(true);
    // The result tells whether a row was removed, so repeating the deletion answers false without
    // being an error.
    expect(await SqliteHelper.deleteSession(ME, 'S2')).toBe(false);
  });

  it('a list holding no session writes nothing and logs', async () => {
    await SqliteHelper.insertSession(ME, [new ChatSession({ id: 1 })]);
    // The null entry throws while the rows are still being collected, before anything is written.
    // That is why session 2, although valid, is not stored either.
    await SqliteHelper.insertSession(ME, [new ChatSession({ id: 2 }), null]);
    expect(logged).toEqual(['SqliteHelper insertSession']);
    expect(await rawRows(ME, 'SELECT id FROM tb_session')).toEqual([{ id: 1 }]);
  });
});

describe('errors', () => {
  it('are logged with the operation and answered with the neutral value', async () => {
    // A file that is no chat database: every read and write fails inside SQLite.
    const broken = await p.sqlite.open('/databases/chat_U100.db');
    // The stamp matters: at 0 the store would take the file for a new one and create its tables.
    // At 7 it looks for the late session columns, finds none and tries to alter a table that does
    // not exist, so opening itself fails. No connection is kept after that, and each call below
    // fails anew.
    await broken.batch([{ sql: 'CREATE TABLE unrelated (x)' }, { sql: `PRAGMA user_version = ${DB_VERSION}` }]);
    await broken.close();
    expect(await SqliteHelper.queryMessageBySession(ME, 'S1')).toBeNull();
    expect(await SqliteHelper.queryMessageById(ME, 'm')).toBeNull();
    expect(await SqliteHelper.queryChatMessageByLocalMessageId(ME, 'S1', 'L')).toBeNull();
    expect(await SqliteHelper.queryUnreadMessageCount(ME, 'S1', 0)).toBe(0);
    expect(await SqliteHelper.getMaxSeq(ME)).toBe(0);
    expect(await SqliteHelper.deleteSession(ME, 'S1')).toBe(false);
    // These three have no value to return, so the promise must resolve rather than reject, which
    // lets a caller await them without a catch.
    await expect(SqliteHelper.insertMessage(ME, [msg({ messageId: 'm' })])).resolves.toBeUndefined();
    await expect(SqliteHelper.changeMessageStatusFailed(ME)).resolves.toBeUndefined();
    await expect(SqliteHelper.clearMessagesBySessionNo(ME, 'S1')).resolves.toBeUndefined();
    // One tag for each call above, in the order of the calls, which shows that no operation fails
    // silently or logs twice.
    expect(logged).toEqual([
      'SqliteHelper queryMessageBySession',
      'SqliteHelper queryMessageById',
      'SqliteHelper queryChatMessageByLocalMessageId',
      'SqliteHelper queryUnreadMessageCount',
      'SqliteHelper getMaxSeq',
      'SqliteHelper deleteSession',
      'SqliteHelper insertMessage',
      'SqliteHelper changeMessageStatusFailed',
      'SqliteHelper clearMessagesBySessionNo',
    ]);
  });
});
