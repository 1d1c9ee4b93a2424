/*
 * Encrypts envelopes and plain strings with `EncryptHelper` and opens the results with
 * `node:crypto` or the sandbox's own decryptor, so a wrong padding, hash or block order shows as a
 * failed decryption or a different text. Two key pairs made once serve the tests, while the
 * platform and the configured request key are set before each. The user reader is state shared
 * between tests, so it is put back after each.
 */
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '@/constant/config';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { readFileSync } from 'node:fs';
import { FIXTURES_DIR } from '@sandbox/app';
import { decryptEnvelope } from '@sandbox/crypto';
import { EncryptHelper } from './encrypt_helper';

function keyPair(bits: number): { pub: string; priv: KeyObject } {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: bits });
  return { pub: publicKey.export({ type: 'spki', format: 'pem' }).toString(), priv: privateKey };
}

/**
 * `blockLen` is the key's modulus in bytes: 256 for 2048 bits, 128 for 1024. The parts are joined
 * as bytes before decoding, since a block may end inside a character: with the sized payloads
 * below, the first 214 bytes stop one byte into a "纱".
 */
function decrypt(b64: string, priv: KeyObject, blockLen: number): { blocks: number; text: string } {
  const all = Buffer.from(b64, 'base64');
  const parts: Buffer[] = [];
  for (let i = 0; i < all.length; i += blockLen) {
    parts.push(privateDecrypt({ key: priv, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }, all.subarray(i, i + blockLen)));
  }
  return { blocks: all.length / blockLen, text: Buffer.concat(parts).toString('utf8') };
}

let k2048: { pub: string; priv: KeyObject };
let k1024: { pub: string; priv: KeyObject };

beforeAll(() => {
  k2048 = keyPair(2048);
  k1024 = keyPair(1024);
});
beforeEach(() => {
  installTestPlatform();
  Config.override({ requestEncryptKey: k2048.pub });
});
afterEach(() => {
  // The assignment writes `sessionReaders.userId`, which outlives a test; without the reset the
  // next one would still see this login.
  EncryptHelper.currentUserId = () => null;
});

/** A payload whose envelope is exactly `size` UTF-8 bytes; "纱" counts three. */
function payloadOfSize(size: number): Record<string, string> {
  // The probe takes 75 bytes with an empty device id, a 13-digit nonce and the user `u-1`, so the
  // caller must log in with an id of that length. For 428 this leaves 353 bytes: 58 wide
  // characters fill 174, and 179 "x" the rest.
  const probe = JSON.stringify({ deviceId: '', nonce: String(Date.now()), smUserId: 'u-1', payload: { s: '' } });
  const room = size - Buffer.byteLength(probe);
  const wide = Math.floor(room / 6);
  return { s: '纱'.repeat(wide) + 'x'.repeat(room - wide * 3) };
}

describe('EncryptHelper.encryptParams', () => {
  // 428 bytes are exactly two chunks of 214, giving 512 encrypted bytes or 684 Base64 characters;
  // one byte more opens a third block, giving 768 bytes or 1024 characters.
  it.each([
    [428, 2, 684],
    [429, 3, 1024],
  ])('an envelope of %i bytes gives %i blocks (%i Base64 characters)', async (size, blocks, chars) => {
    EncryptHelper.currentUserId = () => 'u-1';
    const payload = payloadOfSize(size);
    const b64 = await EncryptHelper.encryptParams(payload);
    expect(b64).toHaveLength(chars);
    const out = decrypt(b64, k2048.priv, 256);
    expect(out.blocks).toBe(blocks);
    expect(Buffer.byteLength(out.text)).toBe(size);
    const env = JSON.parse(out.text);
    expect(Object.keys(env)).toEqual(['deviceId', 'nonce', 'smUserId', 'payload']);
    expect(env).toMatchObject({ deviceId: '', smUserId: 'u-1', payload });
    expect(env.nonce).toMatch(/^\d{13}$/);
  });

  it("the sandbox's private key opens a many-block envelope in its original order", async () => {
    Config.override({ requestEncryptKey: readFileSync(`${FIXTURES_DIR}keys/request_public.pem`, 'utf8') });
    EncryptHelper.currentUserId = () => 'u-7';
    // Every block carries other text, so a block out of place breaks the JSON or the values.
    const payload = { rows: Array.from({ length: 60 }, (_, i) => ({ no: i, yarn: `涤纶长丝 FDY 150D/48F 第${i}批` })) };
    const b64 = await EncryptHelper.encryptParams(payload);
    // The sixty rows come to about 3,300 bytes, or 16 chunks; this check keeps the payload long
    // enough for block order to matter.
    expect(Buffer.from(b64, 'base64').length / 256).toBeGreaterThan(10);
    expect(decryptEnvelope(b64)).toMatchObject({ deviceId: '', smUserId: 'u-7', payload });
  });

  it('sends a null user without a login, and differs on every call', async () => {
    const a = await EncryptHelper.encryptParams({ refreshToken: 'r' });
    const b = await EncryptHelper.encryptParams({ refreshToken: 'r' });
    // OAEP mixes in fresh random bytes, so the texts differ even when both calls fall in one
    // millisecond and share a nonce.
    expect(a).not.toBe(b);
    expect(JSON.parse(decrypt(a, k2048.priv, 256).text)).toMatchObject({ smUserId: null, payload: { refreshToken: 'r' } });
  });
});

describe('EncryptHelper.encodeString', () => {
  it('takes any key size: 1024-bit up to 86 bytes, 2048-bit for longer texts', async () => {
    expect(decrypt(await EncryptHelper.encodeString('123456', k1024.pub), k1024.priv, 128).text).toBe('123456');
    expect(decrypt(await EncryptHelper.encodeString('9'.repeat(86), k1024.pub), k1024.priv, 128).text).toBe('9'.repeat(86));
    const long = 'p'.repeat(300);
    expect(decrypt(await EncryptHelper.encodeString(long, k2048.pub), k2048.priv, 256)).toEqual({ blocks: 2, text: long });
    // An empty text yields no chunk, hence no block and an empty result.
    expect(await EncryptHelper.encodeString('', k2048.pub)).toBe('');
  });

  it('fails for a chunk too long for the key and for a text that is no public key', async () => {
    // 87 bytes stay in one chunk, being under 214, but a 1024-bit key takes at most 128 - 42 = 86
    // bytes with OAEP and SHA-1.
    await expect(EncryptHelper.encodeString('9'.repeat(87), k1024.pub)).rejects.toThrow();
    await expect(EncryptHelper.encodeString('x', 'not a key')).rejects.toThrow();
    await expect(EncryptHelper.encodeString('x', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----')).rejects.toThrow();
  });
});
