import { nextTurn } from '@/services/next_turn';

/**
 * From this length on, an answer's JSON is read a slice at a time: a server that ignores the page size can send
 * thousands of rows, whose `JSON.parse` in one go held a phone's screen still for most of a second.
 */
export const LONG_JSON = 256 * 1024;

export interface SliceOptions {
  /** Milliseconds of reading between two turns of the browser. */
  budgetMs?: number;
  /** A value whose text is shorter than this is handed to `JSON.parse` whole. */
  piece?: number;
}

/**
 * `JSON.parse` of a long text, giving the browser a turn whenever a slice's budget is spent. The text is walked
 * only for the structure of its long arrays and objects; every value shorter than a piece is read by
 * `JSON.parse` itself, so numbers, strings and escapes come out exactly as it gives them, and a text it refuses
 * is refused here too (a SyntaxError).
 */
export async function parseJsonInSlices(text: string, { budgetMs = 8, piece = 16 * 1024 }: SliceOptions = {}): Promise<unknown> {
  let at = 0;
  let sliceStart = performance.now();

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${at}`);
  };
  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(at);
      // The four characters JSON counts as white space.
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) at += 1;
      else return;
    }
  };
  const maybeYield = async () => {
    if (performance.now() - sliceStart < budgetMs) return;
    await nextTurn();
    sliceStart = performance.now();
  };

  /** The end of the string that starts at `from` (just past its closing quote). */
  const stringEnd = (from: number): number => {
    let i = from + 1;
    for (;;) {
      const q = text.indexOf('"', i);
      if (q < 0) return fail('Unterminated string');
      let slashes = 0;
      for (let k = q - 1; k > from && text.charCodeAt(k) === 0x5c; k--) slashes += 1;
      if (slashes % 2 === 0) return q + 1;
      i = q + 1;
    }
  };

  /**
   * The end of the value at `from`, or -1 for an array or object that runs past `limit`: that one is read part
   * by part instead. Only brackets and strings are followed; `JSON.parse` judges the rest.
   */
  const valueEnd = (from: number, limit: number): number => {
    const first = text.charCodeAt(from);
    if (first === 0x22) return stringEnd(from);
    if (first !== 0x5b && first !== 0x7b) {
      let i = from;
      for (; i < text.length; i++) {
        const c = text.charCodeAt(i);
        if (c === 0x2c || c === 0x5d || c === 0x7d || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) break;
      }
      return i;
    }
    let depth = 0;
    for (let i = from; i < text.length; i++) {
      if (i - from > limit) return -1;
      const c = text.charCodeAt(i);
      if (c === 0x22) i = stringEnd(i) - 1;
      else if (c === 0x5b || c === 0x7b) depth += 1;
      else if (c === 0x5d || c === 0x7d) {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
    }
    return fail('Unexpected end');
  };

  const readValue = async (): Promise<unknown> => {
    skipSpace();
    if (at >= text.length) fail('Unexpected end');
    const end = valueEnd(at, piece);
    if (end >= 0) {
      const value: unknown = JSON.parse(text.slice(at, end));
      at = end;
      await maybeYield();
      return value;
    }
    return text.charCodeAt(at) === 0x5b ? readArray() : readObject();
  };

  const readArray = async (): Promise<unknown[]> => {
    const out: unknown[] = [];
    at += 1;
    skipSpace();
    if (text.charCodeAt(at) === 0x5d) {
      at += 1;
      return out;
    }
    for (;;) {
      out.push(await readValue());
      skipSpace();
      const c = text.charCodeAt(at);
      at += 1;
      if (c === 0x5d) return out;
      if (c !== 0x2c) fail('Expected "," or "]"');
    }
  };

  const readObject = async (): Promise<Record<string, unknown>> => {
    const out: Record<string, unknown> = {};
    at += 1;
    skipSpace();
    if (text.charCodeAt(at) === 0x7d) {
      at += 1;
      return out;
    }
    for (;;) {
      skipSpace();
      if (text.charCodeAt(at) !== 0x22) fail('Expected a key');
      const keyEnd = stringEnd(at);
      const key = JSON.parse(text.slice(at, keyEnd)) as string;
      at = keyEnd;
      skipSpace();
      if (text.charCodeAt(at) !== 0x3a) fail('Expected ":"');
      at += 1;
      const value = await readValue();
      // As JSON.parse does: a "__proto__" key is a property of its own, not the object's prototype.
      if (key === '__proto__') Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      else out[key] = value;
      skipSpace();
      const c = text.charCodeAt(at);
      at += 1;
      if (c === 0x7d) return out;
      if (c !== 0x2c) fail('Expected "," or "}"');
    }
  };

  const value = await readValue();
  skipSpace();
  if (at < text.length) fail('Unexpected text after the value');
  return value;
}

/** Bytes decoded between two turns of the browser: a few milliseconds on a phone. */
const TEXT_SLICE = 256 * 1024;

/** `decoder.decode(bytes)`, a slice of the bytes at a time, giving the browser a turn between slices. */
export async function decodeInSlices(bytes: Uint8Array, decoder: TextDecoder, slice = TEXT_SLICE): Promise<string> {
  const pieces: string[] = [];
  for (let from = 0; from < bytes.length; from += slice) {
    if (from > 0) await nextTurn();
    // A character cut at a slice's end is held back by the decoder until the next slice completes it.
    pieces.push(decoder.decode(bytes.subarray(from, from + slice), { stream: true }));
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}
