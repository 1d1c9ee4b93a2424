import axios from 'axios';
import { FormFile, formOf } from '@/services/dao/form_body';
import type { LocalFile } from '@/services/dao/local_file';
import { appUi } from './app_ui';
import { bytesToBase64 } from './encrypt_utils';
import { log } from './log_utils';
import { randomLetters } from './uuid_utils';

/** How long a signed upload policy is accepted by the object store. */
export const OSS_POLICY_LIFETIME_MS = 10 * 60 * 1000;

/** The largest object a signed policy admits: 1000 MiB, the platform's bound for an upload. */
export const OSS_MAX_UPLOAD_BYTES = 1048576000;

const utf8 = new TextEncoder();

/** The text from the path's last "." on (the extension with its dot); empty without one. */
function dotExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot);
}

/**
 * Uploads files straight into the object store by a browser-style form POST,
 * with temporary credentials the platform issued to the caller. Each upload
 * signs its own policy: it expires minutes after the upload starts, admits
 * only keys below the credentials' directory and objects up to
 * `OSS_MAX_UPLOAD_BYTES`; credentials without a directory get no policy. The secret is used for the signature and then
 * dropped; it is never kept, logged or sent.
 */
export class OssUtil {
  /** The Base64 policy for an upload into `dir`, expiring `OSS_POLICY_LIFETIME_MS` after `now`. */
  static policy(dir: string, now: number = Date.now()): string {
    const conditions: unknown[] = [
      ['content-length-range', 0, OSS_MAX_UPLOAD_BYTES],
      ['starts-with', '$key', `${dir}/`],
    ];
    const text = JSON.stringify({ expiration: new Date(now + OSS_POLICY_LIFETIME_MS).toISOString(), conditions });
    return bytesToBase64(utf8.encode(text));
  }

  /** HMAC-SHA1 of the Base64 policy text, keyed with the secret, as Base64 (28 characters). */
  static async getSignature(accessKeySecret: string, policy: string): Promise<string> {
    const key = await globalThis.crypto.subtle.importKey('raw', utf8.encode(accessKeySecret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    return bytesToBase64(new Uint8Array(await globalThis.crypto.subtle.sign('HMAC', key, utf8.encode(policy))));
  }

  /** Six random letters. */
  static getRandom(): string {
    return randomLetters(6);
  }

  /** The object key: the directory and "/" (when there is one), the milliseconds, "_", six letters and the file's extension. */
  static getImageUploadName(dir: string | null | undefined, path: string): string {
    return `${dir ? `${dir}/` : ''}${Date.now()}_${OssUtil.getRandom()}${dotExtension(path)}`;
  }

  /** The form's "Filename": like the key, with new letters and never a directory. */
  static getImageName(path: string): string {
    return `${Date.now()}_${OssUtil.getRandom()}${dotExtension(path)}`;
  }

  /** The text after the path's last "/". */
  static getImageNameByPath(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /**
   * Uploads one file; the object key it was stored under, or null when the
   * upload failed. With `showloading` the progress overlay shows the share
   * sent and closes when the upload ends, whether it succeeded or not.
   */
  static async uploadToOss(
    file: LocalFile,
    url: string,
    accessKeyId: string | null,
    accessKeySecret: string,
    securityToken: string | null,
    dir: string | null,
    { showloading = true }: { showloading?: boolean } = {},
  ): Promise<string | null> {
    // A policy without a key condition would let these credentials write anywhere in the bucket.
    if (!dir) {
      log('oss: ', 'the upload credentials name no directory; nothing was signed');
      return null;
    }
    const key = OssUtil.getImageUploadName(dir, file.path);
    const ext = dotExtension(file.path).slice(1);
    const policy = OssUtil.policy(dir);
    // The object store reads the fields in this order, the file last; a missing id or token is left out.
    const form = formOf({
      Filename: OssUtil.getImageName(file.path),
      key,
      policy,
      OSSAccessKeyId: accessKeyId,
      success_action_status: '200',
      signature: await OssUtil.getSignature(accessKeySecret, policy),
      'x-oss-security-token': securityToken,
      'x-oss-content-type': ext ? `image/${ext}` : (file.mimeType ?? 'application/octet-stream'),
      file: FormFile.of(file, OssUtil.getImageNameByPath(file.path)),
    });

    const ui = appUi();
    try {
      // A client of its own: none of the app's headers, signature or token go to the object store.
      await axios.post(url, form, {
        onUploadProgress: showloading
          ? (e) => {
              if (!e.total) return;
              const fraction = Math.min(1, e.loaded / e.total);
              if (fraction >= 1) ui.dismissProgress();
              else ui.showProgress(fraction, `${Math.round(fraction * 100)}%`);
            }
          : undefined,
      });
      return key;
    } catch {
      return null;
    } finally {
      if (showloading) ui.dismissProgress();
    }
  }
}
