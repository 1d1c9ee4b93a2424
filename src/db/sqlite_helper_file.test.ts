/*
 * Exercises the chat database through SqliteHelper and then checks either the helper's own answers
 * or the file itself, read with plain SQL. A fake platform is installed before each test; it
 * supplies the SQLite access used here and records which paths were opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { ChatMessage } from '@/services/model/chat_message';
import { SqliteHelper } from './sqlite_helper';

let p: FakePlatform;
beforeEach(() => {
  p = installTestPlatform();
});
/**
 * Opens the file of client U1 directly and creates no table, so a helper call for U1 has to come
 * first.
 */
const raw = async (sql: string) => (await p.sqlite.open('/databases/chat_U1.db')).query(sql);

describe('the chat database file', () => {
  it('holds the columns in the order the other clients read them', async () => {
    // The answer is dropped: the call is there to make the helper set up the file before its
    // columns are listed.
    await SqliteHelper.getMaxSeq('U1');
    expect((await raw('PRAGMA table_info(tb_session)')).map((r) => r.name)).toEqual(
      'blacklist commonNo deleted fromAvatar fromClientId fromMobile fromNickname fromUserid id latestDelMaxMsgSeq latestDelTime latestViewedMaxMsgSeq no toAvatar toClientId toMobile toNickname toUserid acquaintance communicationFlag notDisturb'.split(
        ' ',
      ),
    );
    // Array equality also compares order, so a column that is added, renamed or moved fails here,
    // not just one that is lost.
    expect((await raw('PRAGMA table_info(tb_message)')).map((r) => r.name)).toEqual(
      'id localMessageId content errorReason fromClientId fromSessionNo messageId metadata rejected seq sessionCommonNo status toClientId toSessionNo type viewed viewedTime readed deleted'.split(
        ' ',
      ),
    );
  });
  it('leaves metadata and the flags empty for a message that sets none', async () => {
    await SqliteHelper.insertMessage('U1', [new ChatMessage({ messageId: 'm', fromClientId: 'U2', toClientId: 'U1', sessionCommonNo: 'S', seq: 1, type: 1 })]);
    expect(await raw('SELECT metadata, readed, deleted, fromSessionNo, toSessionNo FROM tb_message')).toEqual([
      { metadata: null, readed: null, deleted: null, fromSessionNo: null, toSessionNo: null },
    ]);
  });
  it('answers an empty store with 0, false and none', async () => {
    expect(await SqliteHelper.getMaxSeq('U1')).toBe(0);
    expect(await SqliteHelper.deleteSession('U1', 'none')).toBe(false);
    expect(await SqliteHelper.queryMessageBySession('U1', 'none')).toBeNull();
  });
  it('keeps one file open: another client id closes the first', async () => {
    await SqliteHelper.getMaxSeq('U1');
    await SqliteHelper.getMaxSeq('U2');
    await SqliteHelper.getMaxSeq('U1');
    // Had U1 stayed open beside U2, the third call would have reused it and the list would end
    // after two paths.
    expect(p.sqlite.opened).toEqual(['/databases/chat_U1.db', '/databases/chat_U2.db', '/databases/chat_U1.db']);
  });
});
