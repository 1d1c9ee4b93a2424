import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

let key: KeyObject | undefined;

/**
 * The payload of an encrypted request as a recording server got it, for
 * component tests in jsdom, where the sandbox's own reader cannot load.
 * Uses the sandbox's request key (the one the test build encrypts with).
 */
export function envelopePayload(body: string): Record<string, unknown> {
  key ??= createPrivateKey(readFileSync(join(process.cwd(), 'sandbox/fixtures/keys/request_private.pem'), 'utf8'));
  let text = body.trim();
  if (text.startsWith('"')) text = String(JSON.parse(text));
  const raw = Buffer.from(text, 'base64');
  const block = (key.asymmetricKeyDetails?.modulusLength ?? 2048) / 8;
  const parts: Buffer[] = [];
  for (let i = 0; i < raw.length; i += block)
    parts.push(privateDecrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }, raw.subarray(i, i + block)));
  const env = JSON.parse(Buffer.concat(parts).toString('utf8')) as { payload?: unknown };
  return typeof env.payload === 'object' && env.payload !== null ? (env.payload as Record<string, unknown>) : {};
}
