import type { Database } from '@sqlite.org/sqlite-wasm';

/**
 * The pool's files belong to the database worker alone, so a connection keeps its
 * lock: SQLite then keeps its page cache from one transaction to the next
 * instead of reading the pages again from the file system after each. With
 * the lock held, the write-ahead log needs no shared memory; it writes a
 * change once, and commits without waiting for the file system to flush
 * (a crash of the machine may lose the last commits, never the file's
 * consistency). Every earlier database takes the log when it is opened.
 */
export function tuneForPool(db: Database): void {
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  db.exec('PRAGMA journal_mode=WAL');
  db.exec('PRAGMA synchronous=NORMAL');
}
