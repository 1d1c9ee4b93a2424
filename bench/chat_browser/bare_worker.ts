import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { tuneForPool } from '../../src/platform/sqlite_pool_settings';
import { BARE_INDEXES, BARE_INSERT, BARE_SCHEMA, type BareCall } from './bare_calls';

// The baseline: bare sqlite-wasm on the same SAH-pool file system in a worker of its own,
// running the store's statements with the store's indexes and connection settings, one message per operation.

interface Scope {
  onmessage: ((e: MessageEvent<{ id: number; call: BareCall }>) => void) | null;
  postMessage(message: unknown): void;
}
const scope = self as unknown as Scope;

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bare-bench-pool', initialCapacity: 4, clearOnInit: true });
  const db: Database = new pool.OpfsSAHPoolDb('/bare.db');
  // The store's own connection settings, so the two differ only in what lies between the page and SQLite.
  tuneForPool(db);
  for (const s of [...BARE_SCHEMA, ...BARE_INDEXES]) db.exec(s);
  return db;
})();

scope.onmessage = (e) => {
  const { id, call } = e.data;
  void ready.then((db) => {
    let result: unknown = null;
    if (call.op === 'fill') {
      const stmt = db.prepare(BARE_INSERT);
      db.transaction(() => {
        for (const r of call.rows) stmt.bind(r).stepReset();
      });
      stmt.finalize();
    } else if (call.op === 'receive') {
      const [messageId, session, me, row] = [call.messageId, call.session, call.me, call.row];
      db.selectObjects('SELECT * FROM tb_message WHERE toClientId= ? and messageId=? LIMIT ?', [me, messageId, 1]);
      db.transaction((tx) => {
        tx.exec({ sql: 'DELETE FROM tb_message WHERE messageId = ?', bind: [messageId] });
        tx.exec({ sql: BARE_INSERT, bind: row });
      });
      result = db.selectObjects('SELECT COUNT(*) AS n FROM tb_message WHERE sessionCommonNo = ? and toClientId = ? and seq > ?', [session, me, 0]);
    } else {
      result = db.selectObjects('SELECT * FROM tb_message WHERE sessionCommonNo = ? and seq > ? and (deleted ==0 or deleted is null) ORDER BY seq DESC LIMIT ?', [call.session, 0, 15]);
    }
    scope.postMessage({ id, result });
  });
};
