/*
 * Checks that reading JSON and decoding bytes in slices gives the same results as doing either in
 * one go. `JSON.parse` and a single `TextDecoder` call serve as the reference, so hardly any
 * expected value is written by hand. Each text is read at several piece sizes, and each byte array
 * is cut at several slice lengths. Separate tests count event loop turns to show that the work
 * really pauses.
 */
import { describe, expect, it } from 'vitest';
import { decodeInSlices, parseJsonInSlices } from './json_in_slices';
import { turnsWhile } from '@tests/support/turns';

/**
 * The name holds quotes, a backslash and a raw U+2028, so finding a string's end has to cope with
 * escaped quotes.
 */
const rows = (n: number) =>
  JSON.stringify({
    code: 1,
    msg: 'ok',
    data: Array.from({ length: n }, (_, i) => ({ id: `o${i}`, price: i / 8, name: `纱线 "${i}"\\n\u2028`, tags: [i, null, true], nested: { a: [{ b: -0 }] } })),
  });

// Piece sizes that make it read every container part by part (0), some (40) and none (the default).
const pieces = [0, 40, undefined];

describe('reading a long JSON text a slice at a time', () => {
  it.each([
    ['an envelope of rows', rows(50)],
    ['white space of every kind', ' \t\n\r{ "a" : [ 1 , 2 ] ,\n"b":{ } , "c" : [ ] }\r\n'],
    ['escapes, surrogates and quotes in keys and values', '{"k\\"ey\\\\":"\\u00e9\\ud83d\\ude00\\/","\\u0041":"\\\\\\""}'],
    ['numbers as JSON reads them', '[0,-0,1e400,-1.5E-3,12345678901234567890,0.1]'],
    ["a later key over an earlier one, in the first one's place", '{"a":1,"b":2,"a":3}'],
    ['a "__proto__" key as a property of its own', '{"__proto__":{"polluted":true},"x":[{"__proto__":1}]}'],
    ['values that are no container', '"just a text"'],
    ['a literal at the top', 'null'],
  ])('%s comes out as JSON.parse gives it', async (_name, text) => {
    for (const piece of pieces) {
      // A budget of 0 is spent at once, so the reader gives up a turn after every value it hands
      // to `JSON.parse`.
      const got = await parseJsonInSlices(text, { piece, budgetMs: 0 });
      expect(got).toStrictEqual(JSON.parse(text));
      // `?? {}` is for the text `null`, since `Object.getPrototypeOf(null)` throws.
      expect(Object.getPrototypeOf(got ?? {})).toBe(Object.getPrototypeOf(JSON.parse(text) ?? {}));
    }
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each([
    ['', 'nothing'],
    ['[1,]', 'a trailing comma in a list'],
    ['{"a":1,}', 'a trailing comma in an object'],
    ['{"a" 1}', 'a missing colon'],
    ['{a:1}', 'a bare key'],
    ['[01]', 'a leading zero'],
    ['["a]', 'an open string'],
    ['[1 2]', 'a missing comma'],
    ['[1]]', 'text after the value'],
    ['[[1]', 'an open list'],
    ['["\u0001"]', 'a control character in a string'],
    ['[tru]', 'a cut literal'],
  ])('refuses %j (%s) as JSON.parse does', async (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // The piece size decides who refuses: for `[1,]`, size 0 reaches the `]` as an empty value,
    // while the default passes the whole list to `JSON.parse`.
    for (const piece of pieces) await expect(parseJsonInSlices(text, { piece, budgetMs: 0 })).rejects.toThrow(SyntaxError);
  });

  it('gives the event loop its turns while it reads, and reads to the end', async () => {
    let turns = 0;
    const tick = setInterval(() => void (turns += 1), 0);
    try {
      const got = (await parseJsonInSlices(rows(3000), { piece: 0, budgetMs: 0 })) as { data: unknown[] };
      expect(got.data).toHaveLength(3000);
    } finally {
      clearInterval(tick);
    }
    expect(turns).toBeGreaterThan(0);
  });
});

describe('decoding a long answer a slice at a time', () => {
  const utf8 = new TextEncoder();
  // Characters of one to four bytes, so that slices of a few bytes cut every kind of them.
  const mixed = utf8.encode('纱线 a\u00e9\u{1F9F5}"订单"\n'.repeat(40));
  // Five of six bytes: the second character lacks its last one, which shows only when the decoder
  // is flushed.
  const cutAtTheEnd = utf8.encode('涤纶').subarray(0, 5);
  const badByte = Uint8Array.of(0x61, 0xff, 0xe7, 0xba, 0xb1);

  it.each([
    ['characters of every length cut across slices', mixed],
    ['a character cut at the very end', cutAtTheEnd],
    ['a byte no UTF-8 has', badByte],
    ['a byte-order mark ahead of the text', Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8.encode('{"a":1}'))],
    ['nothing', new Uint8Array()],
  ])('%s come out as one decoding of the whole gives them', async (_name, bytes) => {
    // Each run needs a new decoder, because a streaming one keeps state between calls.
    for (const slice of [1, 2, 3, 5, 1024]) expect(await decodeInSlices(bytes, new TextDecoder(), slice)).toBe(new TextDecoder().decode(bytes));
  });

  it('gives the event loop its turns between slices, and none to a text of one slice', async () => {
    const turnsWhileDecoding = async (slice: number) => {
      const { result, turns } = await turnsWhile(() => decodeInSlices(mixed, new TextDecoder(), slice));
      expect(result).toBe(new TextDecoder().decode(mixed));
      return turns;
    };
    // `mixed` is 40 times 23 bytes, 920 in all, so slices of 64 make 15 pieces with 14 pauses
    // between them.
    expect(await turnsWhileDecoding(64)).toBeGreaterThanOrEqual(5);
    expect(await turnsWhileDecoding(mixed.length)).toBe(0);
  });
});
