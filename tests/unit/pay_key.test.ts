/*
 * Follows a payment password from the app's encryption to whoever decrypts it: the sandbox's own
 * function, Node's privateDecrypt with a key pair made on the spot, and a running sandbox asked to
 * pay an order. One sandbox serves the whole file. The tests that encrypt through PayPassword
 * first set the default public key in Config, so neither depends on the other having run.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decryptPayPassword, signedHeaders } from '../../sandbox/crypto';
import { startSandbox, type Sandbox } from '../../sandbox/sandbox';
import { Config } from '@/constant/config';
import { readSettings } from '@/constant/settings';
import { EncryptHelper } from '@/helper/encrypt_helper';
import { PayPassword } from '@/helper/pay_password';

let sb: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the payment test builds its address from
  // sb.urls.api.
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
afterAll(async () => {
  // If the start failed, sb is still undefined, and the optional call keeps a second error from
  // joining the first.
  await sb?.stop();
});

describe('the payment key', () => {
  it('is 2048 bits by default and the sandbox reads what the app encrypts under it', async () => {
    Config.override({ balancePayPublicKey: readSettings({}).balancePayPublicKey });
    const cipher = await PayPassword.encrypt('123456');
    // An RSA ciphertext is as long as the key's modulus: 2048 bits / 8 = 256 bytes. The 3072-bit
    // key below gives 384.
    expect(Buffer.from(cipher, 'base64')).toHaveLength(256);
    expect(decryptPayPassword(cipher)).toBe('123456');
    expect(decryptPayPassword('not-base64!')).toBeNull();
  });

  it('takes a key of any size from the settings', async () => {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 3072 });
    const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
    const raw = Buffer.from(await EncryptHelper.encodeString('654321', pem), 'base64');
    expect(raw).toHaveLength(384);
    // Padding and hash have to match those used for encrypting, or privateDecrypt throws instead
    // of returning the text.
    expect(privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }, raw).toString()).toBe('654321');
  });

  it('the sandbox pays an order only with the right password', async () => {
    Config.override({ balancePayPublicKey: readSettings({}).balancePayPublicKey });
    const token = sb.login('13900139000');
    const pay = async (password: string, payMoney: number) => {
      const path = '/v3/settlementPayments/create';
      const res = await fetch(`${sb.urls.api}${path}`, {
        method: 'POST',
        headers: { ...signedHeaders(path), Authorization: `Bearer ${token.accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderId: 'SO-1001', payMoney, payType: 40, payPassword: await PayPassword.encrypt(password), amountFlag: false }),
      });
      return (await res.json()) as { code: number; msg: string; data: unknown };
    };
    // Code 0 is a refusal and 1 a payment taken. The second call has the right password and an
    // amount of 0, so it is not the password that gets it refused. The call that pays comes last,
    // so both refusals are tried before the order is paid.
    expect(await pay('000000', 100)).toMatchObject({ code: 0, msg: '支付密码错误' });
    expect(await pay('123456', 0)).toMatchObject({ code: 0 });
    expect(await pay('123456', 100)).toMatchObject({ code: 1, data: 3 });
  });
});
