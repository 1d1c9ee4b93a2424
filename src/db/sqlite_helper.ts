import { onPlatformReset, platform } from '@/platform/platform';
import type { SqlRow, SqlStatement, SqlValue, SqliteConnection } from '@/platform/sqlite';
import { ChatMessage } from '@/services/model/chat_message';
import type { ChatSession } from '@/services/model/chat_session';
import { log } from '@/utils/log_utils';

/**
 * The schema version of the chat database, as the platform's other clients
 * stamp their files. What this client adds besides (the acquaintance columns
 * of older files, the message indexes) is put in place on opening, whatever
 * the version, so that the stamp stays theirs.
 */
export const DB_VERSION = 7;

const SESSION_COLUMNS = [
  'blacklist',
  'commonNo',
  'deleted',
  'fromAvatar',
  'fromClientId',
  'fromMobile',
  'fromNickname',
  'fromUserid',
  'id',
  'latestDelMaxMsgSeq',
  'latestDelTime',
  'latestViewedMaxMsgSeq',
  'no',
  'toAvatar',
  'toClientId',
  'toMobile',
  'toNickname',
  'toUserid',
  'acquaintance',
  'communicationFlag',
  'notDisturb',
] as const;

const MESSAGE_COLUMNS = [
  'id',
  'localMessageId',
  'content',
  'errorReason',
  'fromClientId',
  'fromSessionNo',
  'messageId',
  'metadata',
  'rejected',
  'seq',
  'sessionCommonNo',
  'status',
  'toClientId',
  'toSessionNo',
  'type',
  'viewed',
  'viewedTime',
  'readed',
  'deleted',
] as const;

const CREATE_SESSION =
  'CREATE TABLE tb_session (blacklist INTEGER, commonNo TEXT, deleted INTEGER, fromAvatar TEXT, fromClientId TEXT, ' +
  'fromMobile TEXT, fromNickname TEXT, fromUserid TEXT, id INTEGER PRIMARY KEY NOT NULL, latestDelMaxMsgSeq INTEGER, ' +
  'latestDelTime TEXT, latestViewedMaxMsgSeq INTEGER, no TEXT, toAvatar TEXT, toClientId TEXT, toMobile TEXT, ' +
  'toNickname TEXT, toUserid TEXT, acquaintance INTEGER, communicationFlag INTEGER, notDisturb INTEGER)';

const CREATE_MESSAGE =
  'CREATE TABLE tb_message (id INTEGER, localMessageId TEXT, content TEXT, errorReason TEXT, fromClientId TEXT, ' +
  'fromSessionNo TEXT, messageId TEXT, metadata TEXT, rejected INTEGER, seq INTEGER, sessionCommonNo TEXT, ' +
  'status INTEGER, toClientId TEXT, toSessionNo TEXT, type INTEGER, viewed INTEGER, viewedTime TEXT, readed INTEGER, ' +
  'deleted INTEGER)';

/**
 * Without these every received message (its duplicate check), every page of a
 * chat and every echo look-up scans the whole message table.
 */
const MESSAGE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_message_message_id ON tb_message (messageId)',
  'CREATE INDEX IF NOT EXISTS idx_message_session_seq ON tb_message (sessionCommonNo, seq)',
  'CREATE INDEX IF NOT EXISTS idx_message_from_local ON tb_message (fromClientId, localMessageId)',
];

/** The statements that bring a file from version v - 1 to v. */
const UPGRADE_STEPS: Record<number, string[]> = {
  3: ['ALTER TABLE tb_session ADD COLUMN notDisturb INTEGER'],
  6: ['ALTER TABLE tb_message ADD COLUMN readed INTEGER'],
  7: ['ALTER TABLE tb_message ADD COLUMN deleted INTEGER'],
};

/** Session columns that no upgrade step adds: files created before them lack them at any version. */
const LATE_SESSION_COLUMNS = ['acquaintance', 'communicationFlag'];

function sqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string' || typeof v === 'number' || v instanceof Uint8Array) return v;
  return JSON.stringify(v);
}

/** An insert of a record's JSON row: only the table's own columns, every value bound. */
function insertOf(table: string, columns: readonly string[], row: Record<string, unknown>, verb = 'INSERT'): SqlStatement {
  const names = Object.keys(row).filter((k) => columns.includes(k));
  return {
    sql: `${verb} INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    bind: names.map((n) => sqlValue(row[n])),
  };
}

function messageOf(row: SqlRow): ChatMessage {
  return ChatMessage.fromJson(row);
}

/** The holder of the one open chat database: opens the client's file, creates and upgrades its schema. */
class _DBUtil {
  private static instance: _DBUtil | null = null;

  static getInstance(): _DBUtil {
    _DBUtil.instance ??= new _DBUtil();
    return _DBUtil.instance;
  }

  /** Forgets the open database (a new platform was installed). */
  static reset(): void {
    _DBUtil.instance = null;
  }

  database: SqliteConnection | null = null;
  private databasesPath: Promise<string> | null = null;
  // Opens run one after the other, so two first operations never open the same file twice.
  private opening: Promise<unknown> = Promise.resolve();

  open(clientId: string): Promise<SqliteConnection> {
    const run = this.opening.then(() => this._open(clientId));
    this.opening = run.catch(() => undefined);
    return run;
  }

  private async _open(clientId: string): Promise<SqliteConnection> {
    const sqlite = platform().sqlite;
    this.databasesPath ??= sqlite.databasesPath();
    const path = `${await this.databasesPath}/chat_${clientId}.db`;
    const held = this.database;
    if (held && held.path !== path) {
      void held.close().catch(() => undefined);
      this.database = null;
    }
    if (this.database && this.database.isOpen()) return this.database;
    const db = await sqlite.open(path);
    try {
      await this.prepare(db);
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    this.database = db;
    return db;
  }

  /**
   * Creates a new file's tables, or runs the upgrade steps from the file's
   * version to ours, in one transaction; then gives the file what no step
   * adds. A file stamped later than ours (an earlier build of this client
   * stamped 8 and 9) is used as it is.
   */
  private async prepare(db: SqliteConnection): Promise<void> {
    const version = Number((await db.query('PRAGMA user_version'))[0]?.['user_version'] ?? 0);
    if (version === 0) {
      await db.batch([CREATE_SESSION, CREATE_MESSAGE, ...MESSAGE_INDEXES, `PRAGMA user_version = ${DB_VERSION}`].map((sql) => ({ sql })));
      return;
    }
    const statements: string[] = [];
    for (let v = version + 1; v <= DB_VERSION; v++) statements.push(...(UPGRADE_STEPS[v] ?? []));
    const cols = new Set((await db.query('PRAGMA table_info(tb_session)')).map((r) => String(r['name'])));
    statements.push(...LATE_SESSION_COLUMNS.filter((c) => !cols.has(c)).map((c) => `ALTER TABLE tb_session ADD COLUMN ${c} INTEGER`));
    const indexes = new Set((await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'tb_message'")).map((r) => String(r['name'])));
    statements.push(...MESSAGE_INDEXES.filter((sql) => !indexes.has(/idx_\w+/.exec(sql)![0])));
    if (statements.length === 0) return;
    // The version is a number of our own, not outside input; PRAGMA takes no bound parameter.
    if (version < DB_VERSION) statements.push(`PRAGMA user_version = ${DB_VERSION}`);
    await db.batch(statements.map((sql) => ({ sql })));
  }

  /** Writes session rows as insert-or-replace (the same id replaces its row), all in one transaction. */
  async insertByHelper(db: SqliteConnection, rows: readonly Record<string, unknown>[]): Promise<void> {
    await db.batch(rows.map((r) => insertOf('tb_session', SESSION_COLUMNS, r, 'INSERT OR REPLACE')));
  }

  queryList(db: SqliteConnection, sql: string, bind: readonly SqlValue[]): Promise<SqlRow[]> {
    return db.query(sql, bind);
  }

  queryListByHelper(
    db: SqliteConnection,
    where: string,
    args: readonly SqlValue[],
    { limit, orderBy }: { limit?: number | null; orderBy?: string } = {},
  ): Promise<SqlRow[]> {
    let sql = `SELECT * FROM tb_message WHERE ${where}`;
    const bind = [...args];
    if (orderBy) sql += ` ORDER BY ${orderBy}`;
    if (limit !== undefined && limit !== null) {
      sql += ' LIMIT ?';
      bind.push(limit);
    }
    return db.query(sql, bind);
  }

  updateByHelper(db: SqliteConnection, values: Readonly<Record<string, SqlValue>>, args: readonly SqlValue[], where: string): Promise<number> {
    const names = Object.keys(values).filter((k) => (MESSAGE_COLUMNS as readonly string[]).includes(k));
    return db.run(`UPDATE tb_message SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE ${where}`, [...names.map((n) => values[n] ?? null), ...args]);
  }

  deleteByHelper(db: SqliteConnection, args: readonly SqlValue[]): Promise<number> {
    return db.run('DELETE FROM tb_session WHERE commonNo=?', args);
  }
}

/**
 * The chat store: each user's sessions and messages in the file of the user's
 * chat client id. No operation fails its caller: an error is logged with the
 * operation's tag and answered with the neutral value.
 */
export class SqliteHelper {
  private static db(clientId: string): Promise<SqliteConnection> {
    return _DBUtil.getInstance().open(clientId);
  }

  private static async guard<T>(name: string, neutral: T, body: () => Promise<T>): Promise<T> {
    try {
      return await body();
    } catch (e) {
      log(`SqliteHelper ${name}`, e);
      return neutral;
    }
  }

  /** Writes the sessions; a list holding no session writes nothing. */
  static insertSession(clientId: string, list: readonly (ChatSession | null | undefined)[]): Promise<void> {
    return SqliteHelper.guard('insertSession', undefined, async () => {
      if (list.length === 0) return;
      const rows = list.map((s) => {
        if (!s) throw new Error('no session to write');
        return s.toJson();
      });
      const db = await SqliteHelper.db(clientId);
      await _DBUtil.getInstance().insertByHelper(db, rows);
    });
  }

  /**
   * Writes the messages in one transaction. A message written again replaces
   * its row: the user's own by its local id (so the server's echo replaces the
   * local copy), another's by the server's id.
   */
  static insertMessage(clientId: string, messages: readonly ChatMessage[]): Promise<void> {
    return SqliteHelper.guard('insertMessage', undefined, async () => {
      if (messages.length === 0) return;
      const statements: SqlStatement[] = [];
      for (const m of messages) {
        if (m.fromClientId === clientId) {
          statements.push({ sql: 'DELETE FROM tb_message WHERE fromClientId = ? and localMessageId = ?', bind: [m.fromClientId, m.localMessageId] });
        } else {
          statements.push({ sql: 'DELETE FROM tb_message WHERE messageId = ?', bind: [m.messageId] });
        }
        statements.push(insertOf('tb_message', MESSAGE_COLUMNS, m.toJson()));
      }
      const db = await SqliteHelper.db(clientId);
      await db.batch(statements);
    });
  }

  /** A session's messages, newest first; null when there is none. */
  static queryMessageBySession(
    clientId: string,
    sessionCommonNo: string | null,
    {
      endSeq,
      includeDeleted = false,
      limit,
      startSeq,
    }: { endSeq?: number | null; includeDeleted?: boolean; limit?: number | null; startSeq?: number | null } = {},
  ): Promise<ChatMessage[] | null> {
    return SqliteHelper.guard('queryMessageBySession', null, async () => {
      let where = 'sessionCommonNo = ? and seq > ?';
      const args: SqlValue[] = [sessionCommonNo, startSeq ?? 0];
      if (includeDeleted !== true) where += ' and (deleted ==0 or deleted is null)';
      if (endSeq !== undefined && endSeq !== null) {
        where += ' and seq < ?';
        args.push(endSeq);
      }
      const db = await SqliteHelper.db(clientId);
      const rows = await _DBUtil.getInstance().queryListByHelper(db, where, args, { limit, orderBy: 'seq DESC' });
      return rows.length === 0 ? null : rows.map(messageOf);
    });
  }

  /** A message to the user by the server's id. */
  static queryMessageById(clientId: string, messageId: string | null): Promise<ChatMessage | null> {
    return SqliteHelper.guard('queryMessageById', null, async () => {
      const db = await SqliteHelper.db(clientId);
      const rows = await _DBUtil.getInstance().queryListByHelper(db, 'toClientId= ? and messageId=?', [clientId, messageId], { limit: 1 });
      return rows[0] ? messageOf(rows[0]) : null;
    });
  }

  /** The user's own message by its local id. */
  static queryChatMessageByLocalMessageId(clientId: string, sessionCommonNo: string | null, localMessageId: string | null): Promise<ChatMessage | null> {
    return SqliteHelper.guard('queryChatMessageByLocalMessageId', null, async () => {
      const db = await SqliteHelper.db(clientId);
      const rows = await _DBUtil
        .getInstance()
        .queryListByHelper(db, 'sessionCommonNo = ? and fromClientId = ? and localMessageId = ?', [sessionCommonNo, clientId, localMessageId], { limit: 1 });
      return rows[0] ? messageOf(rows[0]) : null;
    });
  }

  /** Messages of the session to the user above `seq`. */
  static queryUnreadMessageCount(clientId: string, sessionCommonNo: string | null, seq: number | null | undefined): Promise<number> {
    return SqliteHelper.guard('queryUnreadMessageCount', 0, async () => {
      const db = await SqliteHelper.db(clientId);
      const rows = await _DBUtil
        .getInstance()
        .queryList(db, 'SELECT COUNT(*) AS n FROM tb_message WHERE sessionCommonNo = ? and toClientId = ? and seq > ?', [sessionCommonNo, clientId, seq ?? 0]);
      return Number(rows[0]?.['n'] ?? 0);
    });
  }

  /** The newest seq of the messages to the user; 0 without any. */
  static getMaxSeq(clientId: string): Promise<number> {
    return SqliteHelper.guard('getMaxSeq', 0, async () => {
      const db = await SqliteHelper.db(clientId);
      const rows = await _DBUtil.getInstance().queryList(db, 'SELECT MAX(seq) AS maxSeq FROM tb_message WHERE toClientId = ?', [clientId]);
      const v = rows[0]?.['maxSeq'];
      return typeof v === 'number' ? v : 0;
    });
  }

  /** The user's messages still sending or re-sending become failed: their timers did not outlive the last run. */
  static changeMessageStatusFailed(clientId: string): Promise<void> {
    return SqliteHelper.guard('changeMessageStatusFailed', undefined, async () => {
      const db = await SqliteHelper.db(clientId);
      await _DBUtil.getInstance().updateByHelper(db, { status: 0 }, [clientId], '(status = 999 or status = 998) and fromClientID = ?');
    });
  }

  /** Marks every message of the session deleted; rows stay. */
  static clearMessagesBySessionNo(clientId: string, sessionCommonNo: string | null): Promise<void> {
    return SqliteHelper.guard('clearMessagesBySessionNo', undefined, async () => {
      const db = await SqliteHelper.db(clientId);
      await _DBUtil.getInstance().updateByHelper(db, { deleted: 1 }, [sessionCommonNo], 'sessionCommonNo = ?');
    });
  }

  /** True when a session row went. */
  static deleteSession(clientId: string, commonNo: string | null): Promise<boolean> {
    return SqliteHelper.guard('deleteSession', false, async () => {
      const db = await SqliteHelper.db(clientId);
      return (await _DBUtil.getInstance().deleteByHelper(db, [commonNo])) > 0;
    });
  }
}

// Another platform brings other databases; the held one belongs to the old one.
onPlatformReset(() => _DBUtil.reset());
