import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** A value SQLite stores or hands back, as the app sees it. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  bind?: readonly SqlValue[];
}

/** How an engine finds the database behind a path, and what closing it means. */
export interface DatabaseFiles {
  open(sqlite3: Sqlite3Static, path: string): Database;
  release(path: string, db: Database): void;
}

function toAppValue(v: unknown): SqlValue {
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof Uint8Array) return v;
  if (typeof v === 'string' || typeof v === 'number' || v === null) return v;
  return v === undefined ? null : String(v);
}

function toRows(rows: Record<string, unknown>[]): SqlRow[] {
  return rows.map((r) => {
    const out: SqlRow = {};
    for (const [k, v] of Object.entries(r)) out[k] = toAppValue(v);
    return out;
  });
}

/**
 * The synchronous SQLite work behind the port: handles to open databases,
 * reads, writes and all-or-nothing batches. Runs on the page (in memory) or
 * inside the database worker (OPFS); both answer the same way.
 */
export class SqliteEngine {
  private readonly handles = new Map<number, { path: string; db: Database }>();
  private next = 1;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly files: DatabaseFiles,
  ) {}

  open(path: string): number {
    const db = this.files.open(this.sqlite3, path);
    const handle = this.next++;
    this.handles.set(handle, { path, db });
    return handle;
  }

  private db(handle: number): Database {
    const h = this.handles.get(handle);
    if (!h) throw new Error('database is closed');
    return h.db;
  }

  query(handle: number, sql: string, bind: readonly SqlValue[] = []): SqlRow[] {
    return toRows(this.db(handle).selectObjects(sql, bind as SqlValue[]));
  }

  run(handle: number, sql: string, bind: readonly SqlValue[] = []): number {
    const db = this.db(handle);
    db.exec({ sql, bind: bind as SqlValue[] });
    return Number(db.changes());
  }

  /** Every statement in one transaction: all of them take effect or none. The rows each one changed. */
  batch(handle: number, statements: readonly SqlStatement[]): number[] {
    const db = this.db(handle);
    const changes: number[] = [];
    db.transaction((tx) => {
      for (const s of statements) {
        tx.exec({ sql: s.sql, bind: (s.bind ?? []) as SqlValue[] });
        changes.push(Number(tx.changes()));
      }
    });
    return changes;
  }

  close(handle: number): void {
    const h = this.handles.get(handle);
    if (!h) return;
    this.handles.delete(handle);
    this.files.release(h.path, h.db);
  }
}

/**
 * Databases that live as long as the engine: closing a handle keeps the data,
 * so a path opened again finds what was written, as a file would.
 */
export function memoryFiles(): DatabaseFiles {
  const byPath = new Map<string, Database>();
  return {
    open(sqlite3, path) {
      let db = byPath.get(path);
      if (!db) {
        db = new sqlite3.oo1.DB(':memory:', 'c');
        byPath.set(path, db);
      }
      return db;
    },
    release() {},
  };
}

/** Wire messages between the page and the database worker. */
export type SqliteCall =
  | { op: 'open'; path: string }
  | { op: 'query'; handle: number; sql: string; bind: readonly SqlValue[] }
  | { op: 'run'; handle: number; sql: string; bind: readonly SqlValue[] }
  | { op: 'batch'; handle: number; statements: readonly SqlStatement[] }
  | { op: 'close'; handle: number };

export type SqliteReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

export function dispatchCall(engine: SqliteEngine, call: SqliteCall): unknown {
  switch (call.op) {
    case 'open':
      return engine.open(call.path);
    case 'query':
      return engine.query(call.handle, call.sql, call.bind);
    case 'run':
      return engine.run(call.handle, call.sql, call.bind);
    case 'batch':
      return engine.batch(call.handle, call.statements);
    case 'close':
      engine.close(call.handle);
      return null;
  }
}
