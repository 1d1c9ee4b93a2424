/*
 * Accepts form uploads at POST /oss on the static app and answers refusals with the XML errors of
 * an object store. The body is split into parts first, then the form passes a fixed row of checks:
 * required fields, credentials, signature, policy text, expiry and conditions. Only a form that
 * gets through all of them is written to the state slot behind ossObjects, so a refused upload
 * stores nothing. The multipart splitter is exported because the payment voucher upload reads its
 * body with it too.
 */
import { createHmac } from 'node:crypto';
import type { SandboxState } from '../sessions';
import type { Reply, SandboxApp } from '../app';

/**
 * The object store's form upload, on the static-file host: POST /oss with a
 * multipart form signed by temporary credentials. It checks what the real
 * store checks (signature, policy expiry, key prefix, size range) and keeps
 * the objects per sandbox (`ossObjects`).
 */
export const SANDBOX_OSS_CREDENTIALS = {
  accessId: 'STS.sandbox-access-id',
  accessSecret: 'sandbox-oss-secret',
  securityToken: 'sandbox-security-token',
  dir: 'sandbox/uploads',
} as const;

/** The object key prefix the market pages' screenshots are uploaded under. */
export const SANDBOX_SCREENSHOT_DIR = 'sandbox/screenshots';

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export interface StoredObject {
  key: string;
  bytes: Buffer;
  contentType: string | null;
  /** The form's parts in the order sent (the file's bytes included). */
  parts: FormPart[];
  /** The decoded policy document. */
  policy: { expiration: string; conditions: unknown[] };
}

export function ossObjects(state: SandboxState): Map<string, StoredObject> {
  return state.slot('oss-objects', () => new Map<string, StoredObject>());
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  // The boundary may be quoted or bare: "boundary=abc; x=1" gives "abc" through the second group.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw new Error('no multipart boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  // Bytes before the first delimiter are skipped, and a body without one gives an empty list.
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    // Two dashes right after a delimiter mark the closing one.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // A part with no delimiter after it was cut off, so it is dropped.
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    // Only the header block is decoded as text; the data stays bytes, or binary files would be
    // damaged.
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const data = part.subarray(split + 4);
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The word boundary keeps this from matching the tail of filename="...".
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null;
    const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? null;
    // The copy detaches the stored bytes from the request body's memory.
    parts.push({ name, filename, contentType: type, data: Buffer.from(data) });
    pos = next;
  }
  return parts;
}

function refuse(status: number, code: string, message: string): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/xml' },
    body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  };
}

export default function register(app: SandboxApp): void {
  app.static.post('/oss', (ctx) => {
    let parts: FormPart[];
    try {
      parts = parseMultipart(ctx.body, String(ctx.headers['content-type'] ?? ''));
    } catch {
      return refuse(400, 'InvalidArgument', 'not a multipart form');
    }
    // Parts that carry a filename are not read as fields, so a null filename is what marks a plain
    // value.
    const field = (name: string) => parts.find((p) => p.name === name && p.filename === null)?.data.toString('utf8') ?? null;
    const file = parts.find((p) => p.name === 'file');
    const key = field('key');
    const policyText = field('policy');
    if (!file || !key || !policyText) return refuse(400, 'InvalidArgument', 'key, policy and file are required');
    if (field('OSSAccessKeyId') !== SANDBOX_OSS_CREDENTIALS.accessId || field('x-oss-security-token') !== SANDBOX_OSS_CREDENTIALS.securityToken) {
      return refuse(403, 'InvalidAccessKeyId', 'unknown access key or security token');
    }
    // The signature covers the policy's base64 text exactly as sent, so it is computed before
    // anything is decoded.
    const expected = createHmac('sha1', SANDBOX_OSS_CREDENTIALS.accessSecret).update(policyText, 'utf8').digest('base64');
    if (field('signature') !== expected) return refuse(403, 'SignatureDoesNotMatch', 'the signature does not match');
    let policy: StoredObject['policy'];
    try {
      policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as StoredObject['policy'];
    } catch {
      return refuse(400, 'InvalidPolicyDocument', 'the policy is not JSON');
    }
    // Written as a negated comparison so that an unreadable expiration, which parses to NaN, is
    // refused as well.
    if (!(Date.parse(policy.expiration) > ctx.state.now())) return refuse(403, 'AccessDenied', 'the policy has expired');
    for (const c of policy.conditions ?? []) {
      if (!Array.isArray(c)) continue;
      // Both bounds are inclusive: with 0 and 1024, a file of 1024 bytes passes and one of 1025 is
      // refused.
      if (c[0] === 'content-length-range' && (file.data.length < Number(c[1]) || file.data.length > Number(c[2]))) {
        return refuse(400, 'EntityTooLarge', 'the file is outside the allowed size');
      }
      if (c[0] === 'starts-with' && c[1] === '$key' && !key.startsWith(String(c[2])))
        return refuse(403, 'AccessDenied', 'the key is outside the allowed directory');
    }
    // The key is the map key, so a later upload under the same key replaces the earlier object.
    ossObjects(ctx.state).set(key, { key, bytes: file.data, contentType: field('x-oss-content-type'), parts, policy });
    const status = Number(field('success_action_status') ?? 204);
    // A missing, non-numeric or other requested status falls back to 204.
    return { status: status === 200 || status === 201 ? status : 204, body: '' };
  });
}
