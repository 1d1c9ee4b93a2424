/*
 * Covers the chat records: how flags are read and written, how message metadata travels as JSON
 * text, which local file a medium gets, and how friend applications are grouped by age. Two pieces
 * of shared state matter: the temporary directory in Config, set once for the path tables, and the
 * language source, reset after each FriendApply test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '@/constant/config';
import { setAppLanguageSource } from '@/utils/app_language';
import { ChatMessage, ChatMetaData } from './chat_message';
import { ChatSession } from './chat_session';
import { FriendApply } from './friend_apply';
import { RecordError } from './record';

describe('chat flags', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [true, true],
    [false, false],
    ['1', null],
    [1.5, null],
    [null, null],
  ])('"blacklist": %j reads as %j', (raw, flag) => {
    // Only 1 and true mean set, and any other integer reads as false. Text, fractions and null
    // give null instead of failing the record.
    expect(ChatSession.fromJson({ blacklist: raw }).blacklist).toBe(flag);
  });

  it('reads each flag under its own key only', () => {
    expect(ChatSession.fromJson({ notDisturb: true, blacklist: 0 }).notDisturb).toBe(true);
    expect(ChatSession.fromJson({ notDisturb: 1, blacklist: true }).notDisturb).toBe(true);
    expect(ChatSession.fromJson({ blacklist: true }).notDisturb).toBeNull();
  });

  it('a session writes its flags as 0 or 1 and drops the audit keys', () => {
    const json = ChatSession.fromJson({ acquaintance: true, createBy: 'u', createTime: 't', updateBy: 'u', updateTime: 't', no: 'n1' }).toJson();
    expect(json).toMatchObject({ blacklist: 0, notDisturb: 0, deleted: 0, acquaintance: 1, no: 'n1' });
    expect(Object.keys(json)).not.toContain('createBy');
    expect(Object.keys(json)).not.toContain('updateTime');
    // The audit keys are dropped on writing but still checked on reading, so a number in
    // `createTime` fails the session.
    expect(() => ChatSession.fromJson({ createTime: 5 })).toThrow(RecordError);
  });

  it('a message writes "rejected" and "viewed" always, "readed" and "deleted" only when set', () => {
    const json = ChatMessage.fromJson({ viewed: true }).toJson();
    // `rejected` was never set and is still written as 0, while the two optional flags stay absent
    // until they hold a value; false counts as one and is written as 0.
    expect(json).toMatchObject({ rejected: 0, viewed: 1 });
    expect(json).not.toHaveProperty('readed');
    expect(json).not.toHaveProperty('deleted');
    expect(ChatMessage.fromJson({ readed: false, deleted: 1 }).toJson()).toMatchObject({ readed: 0, deleted: 1 });
  });
});

describe('chat message metadata', () => {
  // "[]" is valid JSON but no object, and it still yields an empty record, not null.
  it.each([['{}'], ['[]']])('%s gives a metadata record with every field unset', (text) => {
    const m = ChatMessage.fromJson({ metadata: text });
    expect(m.metadata).toBeInstanceOf(ChatMetaData);
    expect(Object.values(m.metadata!.toJson()).every((v) => v === null)).toBe(true);
  });

  it('is written back as JSON text, and left out when unset', () => {
    const m = ChatMessage.fromJson({ metadata: '{"width":1080,"height":1920,"suffix":"mp4"}' });
    expect(m.metadata?.suffix).toBe('mp4');
    // The comparison is on text, so it also fixes the key order, which follows the field
    // declarations, and the nulls for unset fields.
    expect(m.toJson().metadata).toBe('{"width":1080,"height":1920,"thumbnail":null,"suffix":"mp4","durationMs":null,"redirect":null}');
    expect(ChatMessage.fromJson({ metadata: null }).toJson()).not.toHaveProperty('metadata');
  });

  it.each([
    ['a map', { width: 1 }],
    ['text that is not JSON', '{width'],
    ['a metadata key of the wrong kind', '{"durationMs":"long"}'],
  ])('fails the message for %s', (_, metadata) => {
    // The second and third rows are both text: one fails while parsing, the other when the parsed
    // map is read into its fields.
    expect(() => ChatMessage.fromJson({ metadata })).toThrow(RecordError);
  });
});

describe('chat media paths', () => {
  // The table below forms its paths while the tests are collected.
  Config.temporaryDirectoryPath = '/tmp/app';

  // `extra` is spread last, so a case can replace any of the default ids, even with null.
  const msg = (type: number, extra: Record<string, unknown> = {}) =>
    ChatMessage.fromJson({ type, sessionCommonNo: 's1', fromClientId: 'c_1', localMessageId: 'L-1', messageId: 'M1', ...extra });

  it.each([
    ['thumbnail of an image', msg(2).getThumbnailPath(), '/tmp/app/s1/c_1/Image/L-1_thumbnail.jpg'],
    ['thumbnail of a video', msg(3).getThumbnailPath(), '/tmp/app/s1/c_1/Image/L-1_thumbnail.jpg'],
    ['full image', msg(2).getHDPath(), '/tmp/app/s1/c_1/Image/L-1_hd.jpg'],
    ['voice', msg(4, { metadata: '{"suffix":"aac"}' }).getAudioPath(), '/tmp/app/s1/c_1/audio/L-1.aac'],
    ['video', msg(3, { metadata: '{"suffix":"mp4"}' }).getVideoPath(), '/tmp/app/s1/c_1/video/L-1.mp4'],
    ['the server id without a local one', msg(2, { localMessageId: null }).getHDPath(), '/tmp/app/s1/c_1/Image/M1_hd.jpg'],
    ['no thumbnail for text', msg(1).getThumbnailPath(), null],
    ['no full image for a video', msg(3).getHDPath(), null],
    ['no video path without a suffix', msg(3, { metadata: '{}' }).getVideoPath(), null],
    ['no voice path without metadata', msg(4).getAudioPath(), null],
  ])('%s', (_, path, expected) => {
    // A null `localMessageId` falls back to `messageId`, and a video's thumbnail shares the Image
    // folder with pictures.
    expect(path).toBe(expected);
  });

  it.each([
    ['a sender id climbing out', { fromClientId: '../../etc' }, 2],
    ['a session with a slash', { sessionCommonNo: 'a/b' }, 2],
    ['a message id with a dot', { localMessageId: 'x.y' }, 2],
    ['an empty id', { localMessageId: '' }, 2],
    ['no session', { sessionCommonNo: null }, 2],
    ['a suffix with a slash', { metadata: '{"suffix":"mp4/../../x"}' }, 3],
    ['a long suffix', { metadata: '{"suffix":"abcdefghijk"}' }, 3],
  ])('gives no path for %s', (_, extra, type) => {
    // The suffix rows use type 3 because `getHDPath` never looks at the suffix. An empty id is not
    // null, so it does not fall back to `messageId` and fails the pattern; the long suffix has
    // eleven letters where ten are allowed.
    const m = msg(type, extra);
    expect(type === 3 ? m.getVideoPath() : m.getHDPath()).toBeNull();
  });
});

describe('FriendApply', () => {
  // The source is shared by the whole module, so without this reset the English set in one test
  // would carry over into the next.
  afterEach(() => setAppLanguageSource(() => null));
  // Months count from 0, so this is 10 May 2024, 15:00 local time.
  const now = new Date(2024, 4, 10, 15, 0, 0);

  it.each([
    ['2024-05-08 00:00:00', '近三天'],
    ['2024-05-07 23:59:59', '三天前'],
    ['2024-05-10T08:00:00', '近三天'],
  ])('an application of %s is under "%s"', (createTime, tag) => {
    // Calendar days decide, not elapsed hours: the first two rows lie one second apart, both about
    // 63 hours back, yet fall on either side of midnight. The 8th, 9th and 10th count as the three
    // days.
    expect(FriendApply.fromJson({ createTime }).getSuspensionTag(now)).toBe(tag);
  });

  it('follows the interface language', () => {
    setAppLanguageSource(() => 'en');
    expect(FriendApply.fromJson({ createTime: '2024-01-01 00:00:00' }).getSuspensionTag(now)).toBe('3 Days Before');
    // Without a `createTime` the application counts as recent.
    expect(FriendApply.fromJson({}).getSuspensionTag()).toBe('In 3 Days');
  });

  it('fails for a "createTime" that is no date-time', () => {
    expect(() => FriendApply.fromJson({ createTime: 'yesterday' })).toThrow(RecordError);
  });
});
