import { Config } from '@/constant/config';
import { CodeUtils } from '@/utils/code_utils';
import { DeviceUtils } from '@/utils/device_utils';
import { bytesToBase64, parser } from '@/utils/encrypt_utils';
import { sessionReaders } from './session_readers';

/** Every key is fed in chunks of this size: the largest OAEP/SHA-1 message of a 2048-bit key. */
const CHUNK = 214;
const utf8 = new TextEncoder();

export class EncryptHelper {
  /**
   * The logged-in user's platform id, or null without a login. The root
   * installs the reader of the store's login slice.
   */
  static get currentUserId(): () => string | null | undefined {
    return sessionReaders.userId;
  }

  static set currentUserId(read: () => string | null | undefined) {
    sessionReaders.userId = read;
  }

  /** The Base64 text of the encrypted envelope {deviceId, nonce, smUserId, payload}. */
  static async encryptParams(payload: unknown): Promise<string> {
    const mobile = await DeviceUtils.deviceInfo();
    const nonce = String(Date.now());
    const envelope = {
      deviceId: mobile.deviceId,
      nonce,
      smUserId: EncryptHelper.currentUserId() ?? null,
      payload,
    };
    return EncryptHelper.encodeString(CodeUtils.encodeToString(envelope), Config.requestEncryptKey);
  }

  /** RSA-OAEP (SHA-1, MGF1-SHA-1, empty label) of the text's UTF-8 bytes, chunk by chunk, as Base64. */
  static async encodeString(text: string, pemPublicKey: string): Promise<string> {
    const key = await parser().parse(pemPublicKey);
    const bytes = utf8.encode(text);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    for (let off = 0; off < bytes.length; off += CHUNK) chunks.push(bytes.subarray(off, Math.min(off + CHUNK, bytes.length)));
    // The blocks are independent: encrypt them all at once, join them in chunk order.
    const blocks = await Promise.all(chunks.map(async (c) => new Uint8Array(await globalThis.crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, c))));
    const out = new Uint8Array(blocks.reduce((n, b) => n + b.length, 0));
    let at = 0;
    for (const b of blocks) {
      out.set(b, at);
      at += b.length;
    }
    return bytesToBase64(out);
  }
}
