import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine, dispatchCall, memoryFiles, type SqlRow, type SqlStatement, type SqlValue, type SqliteCall, type SqliteReply } from './sqlite_engine';

export type { SqlRow, SqlStatement, SqlValue } from './sqlite_engine';

/** One open database file. Every value goes in as a bound parameter. */
export interface SqliteConnection {
  readonly path: string;
  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement; the number of rows it changed. */
  run(sql: string, bind?: readonly SqlValue[]): Promise<number>;
  /** Runs the statements in one transaction (all or none); the rows each one changed. */
  batch(statements: readonly SqlStatement[]): Promise<number[]>;
  isOpen(): boolean;
  close(): Promise<void>;
}

/** SQLite databases on the device. */
export interface SqlitePort {
  /** The folder database files live in. */
  databasesPath(): Promise<string>;
  /** Opens the file at the path, creating it when missing. */
  open(path: string): Promise<SqliteConnection>;
}

const DATABASES_PATH = '/databases';

type Send = (call: SqliteCall) => Promise<unknown>;

class Connection implements SqliteConnection {
  private open = true;

  constructor(
    readonly path: string,
    private readonly handle: number,
    private readonly send: Send,
  ) {}

  private call<T>(call: SqliteCall): Promise<T> {
    if (!this.open) return Promise.reject(new Error('database is closed'));
    return this.send(call) as Promise<T>;
  }

  query(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.call({ op: 'query', handle: this.handle, sql, bind });
  }

  run(sql: string, bind: readonly SqlValue[] = []): Promise<number> {
    return this.call({ op: 'run', handle: this.handle, sql, bind });
  }

  batch(statements: readonly SqlStatement[]): Promise<number[]> {
    return this.call({ op: 'batch', handle: this.handle, statements });
  }

  isOpen(): boolean {
    return this.open;
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.send({ op: 'close', handle: this.handle });
  }
}

let sqliteModule: Promise<Sqlite3Static> | null = null;

/** The SQLite build, loaded on first use only: it is large and the first screen does not need it. */
export function loadSqlite(): Promise<Sqlite3Static> {
  sqliteModule ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return sqliteModule;
}

/**
 * Databases held in memory on the calling thread: what tests use, and what
 * the browser falls back to when it offers no persistent store. Data lasts as
 * long as this object, across close and open of the same path.
 */
export class MemorySqlite implements SqlitePort {
  private engine: Promise<SqliteEngine> | null = null;
  readonly opened: string[] = [];

  private getEngine(): Promise<SqliteEngine> {
    this.engine ??= loadSqlite().then((s) => new SqliteEngine(s, memoryFiles()));
    return this.engine;
  }

  async databasesPath(): Promise<string> {
    return DATABASES_PATH;
  }

  async open(path: string): Promise<SqliteConnection> {
    const engine = await this.getEngine();
    const send: Send = async (call) => dispatchCall(engine, call);
    this.opened.push(path);
    return new Connection(path, engine.open(path), send);
  }
}

/**
 * The browser: a dedicated worker keeps the databases in the origin-private
 * file system (the SAH-pool VFS only works inside a worker). Where the browser
 * has no workers, or the worker cannot start, the databases live in memory for
 * this run.
 */
export class WebSqlite implements SqlitePort {
  private remote: Promise<Send | null> | null = null;
  private fallback: MemorySqlite | null = null;

  private startWorker(): Promise<Send | null> {
    if (typeof Worker === 'undefined') return Promise.resolve(null);
    return new Promise<Send | null>((resolve) => {
      let worker: Worker;
      try {
        worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
      } catch {
        resolve(null);
        return;
      }
      const pending = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void }>();
      let nextId = 1;
      let ready = false;
      worker.onmessage = (e: MessageEvent) => {
        const data = e.data as SqliteReply | { ready: true } | { failed: true };
        if ('failed' in data) {
          worker.terminate();
          resolve(null);
          return;
        }
        if ('ready' in data) {
          ready = true;
          resolve(
            (call) =>
              new Promise((ok, fail) => {
                const id = nextId++;
                pending.set(id, { ok, fail });
                worker.postMessage({ id, call });
              }),
          );
          return;
        }
        const p = pending.get(data.id);
        if (!p) return;
        pending.delete(data.id);
        if (data.ok) p.ok(data.result);
        else p.fail(new Error(data.error));
      };
      worker.onerror = () => {
        if (!ready) resolve(null);
        for (const p of pending.values()) p.fail(new Error('the database worker stopped'));
        pending.clear();
      };
    });
  }

  async databasesPath(): Promise<string> {
    return DATABASES_PATH;
  }

  async open(path: string): Promise<SqliteConnection> {
    this.remote ??= this.startWorker();
    const send = await this.remote;
    if (!send) {
      this.fallback ??= new MemorySqlite();
      return this.fallback.open(path);
    }
    const handle = (await send({ op: 'open', path })) as number;
    return new Connection(path, handle, send);
  }
}
