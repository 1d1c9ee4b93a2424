// 100-nanosecond intervals between the Gregorian reform (1582-10-15) and the Unix epoch.
const GREGORIAN_OFFSET = 122192928000000000n;

function random(n: number): Uint8Array {
  const b = new Uint8Array(n);
  globalThis.crypto.getRandomValues(b);
  return b;
}

// A random node id with the multicast bit set (RFC 4122, 4.5): no device address is revealed.
const node = random(6);
node[0] = (node[0] ?? 0) | 0x01;
const seed = random(2);
let clockSeq = (((seed[0] ?? 0) << 8) | (seed[1] ?? 0)) & 0x3fff;
let lastMs = -1;
let sub = 0;

const hex = (v: bigint | number, width: number) => v.toString(16).padStart(width, '0');

/** A time-based (version 1) UUID; ids made in the same millisecond still differ and keep their order. */
export function uuidV1(now: number = Date.now()): string {
  if (now < lastMs) clockSeq = (clockSeq + 1) & 0x3fff;
  sub = now === lastMs ? sub + 1 : 0;
  if (sub >= 10000) {
    // More than 10,000 ids in one millisecond: move to a new clock sequence instead of repeating.
    clockSeq = (clockSeq + 1) & 0x3fff;
    sub = 0;
  }
  lastMs = now;
  const t = BigInt(now) * 10000n + BigInt(sub) + GREGORIAN_OFFSET;
  const timeLow = t & 0xffffffffn;
  const timeMid = (t >> 32n) & 0xffffn;
  const timeHi = ((t >> 48n) & 0x0fffn) | 0x1000n;
  const seq = (clockSeq & 0x3fff) | 0x8000;
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHi, 4)}-${hex(seq, 4)}-${nodeHex}`;
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Uniform random letters from the system's cryptographic source: the state
 * of a WeChat authorisation must not be guessable. Bytes of 208 and above are
 * drawn again, so that each of the 52 letters is equally likely.
 */
export function randomLetters(count: number): string {
  let out = '';
  const buf = new Uint8Array(count * 2);
  while (out.length < count) {
    globalThis.crypto.getRandomValues(buf);
    for (const b of buf) {
      if (b < 208 && out.length < count) out += LETTERS[b % 52];
    }
  }
  return out;
}

/** The state of a WeChat authorisation: 30 random letters. */
export function getRandomString(): string {
  return randomLetters(30);
}
