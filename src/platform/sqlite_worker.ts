import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { tuneForPool } from './sqlite_pool_settings';
import { SqliteEngine, dispatchCall, memoryFiles, type DatabaseFiles, type SqliteCall, type SqliteReply } from './sqlite_engine';

// The database worker: SQLite with the origin-private file system's
// SAH-pool VFS, which only runs in a dedicated worker. A browser without it
// (or a second tab while the first holds the pool) keeps the databases in
// memory for the run instead of failing.

interface WorkerScope {
  onmessage: ((e: MessageEvent<{ id: number; call: SqliteCall }>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

async function start(): Promise<SqliteEngine> {
  const sqlite3 = await sqlite3InitModule();
  let files: DatabaseFiles;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'chat-pool', initialCapacity: 16 });
    // One connection per file, shared by its handles: the exclusive lock below would shut a second one out.
    const shared = new Map<string, { db: Database; users: number }>();
    files = {
      open: (_s, path) => {
        let c = shared.get(path);
        if (!c) {
          const db = new pool.OpfsSAHPoolDb(path);
          tuneForPool(db);
          shared.set(path, (c = { db, users: 0 }));
        }
        c.users += 1;
        return c.db;
      },
      release: (path, db: Database) => {
        const c = shared.get(path);
        if (c?.db !== db) return db.close();
        c.users -= 1;
        if (c.users > 0) return;
        shared.delete(path);
        db.close();
      },
    };
  } catch {
    files = memoryFiles();
  }
  return new SqliteEngine(sqlite3, files);
}

const engine = start();

scope.onmessage = (e) => {
  const { id, call } = e.data;
  void engine.then(
    (eng) => {
      let reply: SqliteReply;
      try {
        reply = { id, ok: true, result: dispatchCall(eng, call) };
      } catch (err) {
        reply = { id, ok: false, error: err instanceof Error ? err.message : String(err) };
      }
      scope.postMessage(reply);
    },
    (err: unknown) => scope.postMessage({ id, ok: false, error: String(err) } satisfies SqliteReply),
  );
};

// A worker whose SQLite cannot start says so; the page then keeps its databases in memory.
void engine.then(
  () => scope.postMessage({ ready: true }),
  () => scope.postMessage({ failed: true }),
);
