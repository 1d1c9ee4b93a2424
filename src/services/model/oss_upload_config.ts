import { OssUtil } from '@/utils/ossUtil';
import type { LocalFile } from '@/services/dao/local_file';
import { isJsonMap } from './record';

/** What one upload is handed: where to post and the temporary credentials. */
export interface OssCredentials {
  readonly host: string;
  readonly accessId: string | null;
  readonly accessSecret: string;
  readonly securityToken: string | null;
  readonly dir: string | null;
}

/**
 * Uploads one picture into the directory that a configuration grants; the
 * object key under which it was stored, or null when the upload failed.
 */
export type OssUpload = (photo: LocalFile, config: OssUploadConfig) => Promise<string | null>;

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

  /** Runs one upload with the credentials; nothing but `send` ever sees them. */
  upload<T>(send: (credentials: OssCredentials) => Promise<T>): Promise<T> {
    return send({ host: this.host, accessId: this.#accessId, accessSecret: this.#accessSecret, securityToken: this.#securityToken, dir: this.dir });
  }

  /** Only where uploads go; the credentials stay out of every JSON text. */
  toJSON(): { businssHost: string; dir: string | null } {
    return { businssHost: this.host, dir: this.dir };
  }

  toString(): string {
    return `OssUploadConfig(${this.host})`;
  }
}

/** The object-storage form upload of the app, with the configuration's credentials. */
export const ossUpload: OssUpload = (photo, config) =>
  config.upload((c) => OssUtil.uploadToOss(photo, c.host, c.accessId, c.accessSecret, c.securityToken, c.dir));
