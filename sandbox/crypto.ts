import { constants, createHash, createPrivateKey, privateDecrypt, publicEncrypt, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { FIXTURES_DIR } from './app';

/** How far "st" may lie from the sandbox's clock, either way. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

/** Lower-case hex MD5 of the signature text the client builds for an API-host request. */
export function signatureOf(st: string, deviceId: string, rawPath: string): string {
  return createHash('md5').update(`_st=${st}&_deviceId=${deviceId}&_url=${rawPath}`, 'utf8').digest('hex');
}

/** Headers of a correctly signed request, for tests and tools that call the API host directly. */
export function signedHeaders(rawPath: string, deviceId = 'sandbox-device', now = Date.now()): Record<string, string> {
  const st = String(Math.floor(now));
  return { deviceId, st, sg: signatureOf(st, deviceId, rawPath) };
}

export type SignatureVerdict = { ok: true } | { ok: false; reason: 'missing' | 'stale' | 'mismatch' };

/**
 * Checks "st", "deviceId" and "sg" against the path as sent. A missing "deviceId"
 * is signed as the empty text: before the terms consent the client has no id yet.
 */
export function checkSignature(headers: Record<string, string | string[] | undefined>, rawPath: string, now = Date.now()): SignatureVerdict {
  const st = single(headers['st']);
  const sg = single(headers['sg']);
  const deviceId = single(headers['deviceid']) ?? '';
  if (st === undefined || sg === undefined || !/^\d{1,16}$/.test(st)) return { ok: false, reason: 'missing' };
  if (Math.abs(now - Number(st)) > SIGNATURE_WINDOW_MS) return { ok: false, reason: 'stale' };
  if (sg !== signatureOf(st, deviceId, rawPath)) return { ok: false, reason: 'mismatch' };
  return { ok: true };
}

function single(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

/** The JSON object the client encrypts around a request's parameters. */
export interface RequestEnvelope {
  deviceId: string;
  nonce: string;
  smUserId: string | null;
  payload: unknown;
}

export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

// Largest OAEP/SHA-1 message of a 2048-bit key; the client cuts its text at this size for every key.
const CHUNK = 214;

let requestKey: KeyObject | undefined;

function privateKey(): KeyObject {
  requestKey ??= createPrivateKey(readFileSync(`${FIXTURES_DIR}keys/request_private.pem`, 'utf8'));
  return requestKey;
}

const oaep = (key: KeyObject | string) => ({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' });

/**
 * Decrypts the Base64 body of an encrypted request. The client may send the Base64
 * text bare or as a JSON string literal (a JSON content type); both are accepted.
 */
export function decryptEnvelope(body: string): RequestEnvelope {
  let text = body.trim();
  if (text.startsWith('"')) {
    try {
      text = String(JSON.parse(text));
    } catch {
      throw new EnvelopeError('body is not a JSON string');
    }
  }
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) throw new EnvelopeError('body is not Base64');
  const raw = Buffer.from(text, 'base64');
  const key = privateKey();
  const block = (key.asymmetricKeyDetails?.modulusLength ?? 2048) / 8;
  if (raw.length === 0 || raw.length % block !== 0) throw new EnvelopeError(`cipher text of ${raw.length} bytes is not whole ${block}-byte blocks`);
  const parts: Buffer[] = [];
  for (let i = 0; i < raw.length; i += block) {
    try {
      parts.push(privateDecrypt(oaep(key), raw.subarray(i, i + block)));
    } catch {
      throw new EnvelopeError(`block ${i / block} does not decrypt`);
    }
  }
  let json: unknown;
  try {
    json = JSON.parse(Buffer.concat(parts).toString('utf8'));
  } catch {
    throw new EnvelopeError('plain text is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new EnvelopeError('envelope is not an object');
  const env = json as Record<string, unknown>;
  if (typeof env['deviceId'] !== 'string' || typeof env['nonce'] !== 'string') throw new EnvelopeError('envelope lacks deviceId or nonce');
  if (env['smUserId'] !== null && env['smUserId'] !== undefined && typeof env['smUserId'] !== 'string') throw new EnvelopeError('smUserId is not a text');
  return { deviceId: env['deviceId'], nonce: env['nonce'], smUserId: (env['smUserId'] as string | null | undefined) ?? null, payload: env['payload'] ?? null };
}

/**
 * The client's encryption, for tests and tools: UTF-8 bytes cut into 214-byte chunks,
 * each encrypted on its own, the blocks joined and Base64-encoded.
 */
export function encryptEnvelope(payload: unknown, opts: { deviceId?: string; smUserId?: string | null; publicKeyPem?: string } = {}): string {
  const pem = opts.publicKeyPem ?? readFileSync(`${FIXTURES_DIR}keys/request_public.pem`, 'utf8');
  const envelope: RequestEnvelope = { deviceId: opts.deviceId ?? 'sandbox-device', nonce: String(Date.now()), smUserId: opts.smUserId ?? null, payload };
  const bytes = Buffer.from(JSON.stringify(envelope), 'utf8');
  const blocks: Buffer[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) blocks.push(publicEncrypt(oaep(pem), bytes.subarray(i, i + CHUNK)));
  return Buffer.concat(blocks).toString('base64');
}

/** The client's encryption of a payment password, for tests: one block under the payment key. */
export function encryptPayPassword(digits: string): string {
  return publicEncrypt(oaep(readFileSync(`${FIXTURES_DIR}keys/pay_public.pem`, 'utf8')), Buffer.from(digits, 'utf8')).toString('base64');
}

let payKey: KeyObject | undefined;

/**
 * The payment password the client encrypted under the payment key (Base64 of
 * whole RSA-OAEP/SHA-1 blocks of the key's size), or null when it does not
 * decrypt. The password itself never leaves this function but as its result.
 */
export function decryptPayPassword(cipherText: unknown): string | null {
  if (typeof cipherText !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) return null;
  payKey ??= createPrivateKey(readFileSync(`${FIXTURES_DIR}keys/pay_private.pem`, 'utf8'));
  const raw = Buffer.from(cipherText, 'base64');
  const block = (payKey.asymmetricKeyDetails?.modulusLength ?? 2048) / 8;
  if (raw.length === 0 || raw.length % block !== 0) return null;
  try {
    const parts: Buffer[] = [];
    for (let i = 0; i < raw.length; i += block) parts.push(privateDecrypt(oaep(payKey), raw.subarray(i, i + block)));
    return Buffer.concat(parts).toString('utf8');
  } catch {
    return null;
  }
}
