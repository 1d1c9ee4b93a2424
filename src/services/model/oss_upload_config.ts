import { bytesToBase64 } from '../../utils/encrypt_utils';
import { isJsonMap } from './record';

/** How long a signed upload policy is accepted by the object store. */
export const UPLOAD_POLICY_LIFETIME_MS = 10 * 60 * 1000;

/** The largest object that a signed policy admits (1000 MiB). */
const MAX_UPLOAD_BYTES = 1048576000;

/** A picture on the device, as the media picker or the image compressor hands it over. */
export interface UploadPhoto {
  /** Where the picture lies; its extension names the uploaded object. */
  path: string;
  bytes: Uint8Array;
  mimeType?: string | null;
}

/** The credential-bearing fields of an object-storage form upload. */
export interface OssSignedFields {
  key: string;
  policy: string;
  OSSAccessKeyId: string | null;
  signature: string;
  'x-oss-security-token': string | null;
}

/**
 * Uploads one picture into the directory that a configuration grants; the
 * object key under which it was stored, or null when the upload failed.
 */
export type OssUpload = (photo: UploadPhoto, config: OssUploadConfig) => Promise<string | null>;

function optionalText(v: unknown): string | null | undefined {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : undefined;
}

function isHttpsUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

async function hmacSha1Base64(secret: string, message: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await globalThis.crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return bytesToBase64(new Uint8Array(await globalThis.crypto.subtle.sign('HMAC', key, enc.encode(message))));
}

/**
 * Temporary object-storage credentials that the server issued for one page's
 * uploads. They live in this object only: the access id, secret and token are
 * private fields that no JSON form, log line or copy of the object carries, and
 * the object is never cached or persisted. A configuration exists only for an
 * upload host that is https, so the credentials never travel in clear.
 */
export class OssUploadConfig {
  readonly #accessId: string | null;
  readonly #accessSecret: string;
  readonly #securityToken: string | null;

  private constructor(
    /** The upload URL ("businssHost"). */
    readonly host: string,
    /** The directory that the credentials grant; objects are stored below it. */
    readonly dir: string | null,
    accessId: string | null,
    accessSecret: string,
    securityToken: string | null,
  ) {
    this.#accessId = accessId;
    this.#accessSecret = accessSecret;
    this.#securityToken = securityToken;
  }

  /**
   * Reads the server's answer ("businssHost", "accessId", "accessSecret",
   * "securityToken", "dir"); null unless every value present is text, there is
   * a secret, and the host is an https URL.
   */
  static fromData(data: unknown): OssUploadConfig | null {
    if (!isJsonMap(data)) return null;
    const host = data['businssHost'];
    const secret = data['accessSecret'];
    const accessId = optionalText(data['accessId']);
    const token = optionalText(data['securityToken']);
    const dir = optionalText(data['dir']);
    if (typeof host !== 'string' || !isHttpsUrl(host)) return null;
    if (typeof secret !== 'string' || secret === '') return null;
    if (accessId === undefined || token === undefined || dir === undefined) return null;
    return new OssUploadConfig(host, dir === '' ? null : dir, accessId, secret, token);
  }

  /** What an object key must begin with: the granted directory and "/", or nothing without a directory. */
  get keyPrefix(): string {
    return this.dir === null ? '' : `${this.dir}/`;
  }

  /**
   * The signed fields of a form upload of the object `key`: a policy that
   * expires `UPLOAD_POLICY_LIFETIME_MS` after `now` and admits only keys in
   * the granted directory, its signature, and the access id and token. Null
   * for a key outside the directory.
   */
  async signedFields(key: string, now: number = Date.now()): Promise<OssSignedFields | null> {
    const prefix = this.keyPrefix;
    if (!key.startsWith(prefix) || key.length === prefix.length) return null;
    const conditions: unknown[] = [['content-length-range', 0, MAX_UPLOAD_BYTES]];
    if (prefix !== '') conditions.unshift(['starts-with', '$key', prefix]);
    const expiration = new Date(now + UPLOAD_POLICY_LIFETIME_MS).toISOString();
    const policy = bytesToBase64(new TextEncoder().encode(JSON.stringify({ expiration, conditions })));
    return {
      key,
      policy,
      OSSAccessKeyId: this.#accessId,
      signature: await hmacSha1Base64(this.#accessSecret, policy),
      'x-oss-security-token': this.#securityToken,
    };
  }

  /** Only where uploads go; the credentials stay out of every JSON text. */
  toJSON(): { businssHost: string; dir: string | null } {
    return { businssHost: this.host, dir: this.dir };
  }

  toString(): string {
    return `OssUploadConfig(${this.host})`;
  }
}
