import { Config } from '@/constant/config';
import { EncryptHelper } from './encrypt_helper';

declare const encrypted: unique symbol;

/**
 * A payment password as it may leave the device: RSA-encrypted under the
 * payment key. The data services take only this type, so a password typed by
 * the user cannot be sent as it is by mistake.
 */
export type EncryptedPayPassword = string & { readonly [encrypted]: true };

export class PayPassword {
  /** The password encrypted with `EncryptHelper.encodeString` under `Config.balancePayPublicKey`. */
  static async encrypt(plain: string): Promise<EncryptedPayPassword> {
    return (await EncryptHelper.encodeString(plain, Config.balancePayPublicKey)) as EncryptedPayPassword;
  }
}
