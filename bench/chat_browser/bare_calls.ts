/** What the bench page asks of the bare worker. */
export type BareRow = (string | number | null)[];
/**
 * The worker gets each call with an id and posts the result back under the same id. The rawWrite
 * call bypasses the database, while the others wait until it is ready.
 */
export type BareCall =
  | { op: 'fill'; rows: BareRow[] }
  | { op: 'receive'; messageId: string; session: string; me: string; row: BareRow }
  | { op: 'open'; session: string }
  | { op: 'rawWrite' };

export const BARE_SCHEMA = [
  'CREATE TABLE IF NOT EXISTS tb_message (id INTEGER, localMessageId TEXT, content TEXT, errorReason TEXT, fromClientId TEXT, fromSessionNo TEXT, messageId TEXT, metadata TEXT, rejected INTEGER, seq INTEGER, sessionCommonNo TEXT, status INTEGER, toClientId TEXT, toSessionNo TEXT, type INTEGER, viewed INTEGER, viewedTime TEXT, readed INTEGER, deleted INTEGER)',
];

/** The store's own indexes. */
export const BARE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_message_message_id ON tb_message (messageId)',
  'CREATE INDEX IF NOT EXISTS idx_message_session_seq ON tb_message (sessionCommonNo, seq)',
  'CREATE INDEX IF NOT EXISTS idx_message_from_local ON tb_message (fromClientId, localMessageId)',
];

/**
 * A BareRow must hold its 14 values in this order. The page also fills the store's own file with
 * this statement, so both databases start with equal rows.
 */
export const BARE_INSERT =
  'INSERT INTO tb_message (content, errorReason, fromClientId, localMessageId, id, messageId, rejected, seq, sessionCommonNo, status, toClientId, type, viewed, viewedTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
