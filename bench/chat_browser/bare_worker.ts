import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { tuneForPool } from '@/platform/sqlite_pool_settings';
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

/**
 * What one write of a database page to an OPFS file costs here, beneath SQLite: a commit
 * writes several (in the log, a frame header and a page for each changed page), so this
 * bounds what any store on this file system can reach.
 */
async function rawPageWrite(): Promise<number> {
  const dir = await navigator.storage.getDirectory();
  const file = await dir.getFileHandle('raw-write-bench.bin', { create: true });
  const sah = await (
    file as unknown as { createSyncAccessHandle(): Promise<{ write(b: Uint8Array, o: { at: number }): number; close(): void }> }
  ).createSyncAccessHandle();
  const page = new Uint8Array(8192);
  const t0 = performance.now();
  for (let i = 0; i < 200; i++) sah.write(page, { at: i * page.length });
  const each = (performance.now() - t0) / 200;
  sah.close();
  await dir.removeEntry('raw-write-bench.bin');
  return each;
}

scope.onmessage = (e) => {
  const { id, call } = e.data;
  if (call.op === 'rawWrite') {
    void rawPageWrite().then((result) => scope.postMessage({ id, result }));
    return;
  }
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
      result = db.selectObjects(
        'SELECT * FROM tb_message WHERE sessionCommonNo = ? and seq > ? and (deleted ==0 or deleted is null) ORDER BY seq DESC LIMIT ?',
        [call.session, 0, 15],
      );
    }
    scope.postMessage({ id, result });
  });
};
