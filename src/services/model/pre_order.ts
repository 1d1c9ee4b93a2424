import { F, RecordError, defineRecord } from './record';

/** The server's Alipay pre-order: the payment's id and the signed order text for the Alipay app. */
export class AliPreOrder extends defineRecord({
  orderId: F.str,
  /** Goes unchanged to the Alipay app's pay call. */
  body: F.str,
}) {}

/** The pay request that the WeChat app is handed. */
export class WechatPayRequest extends defineRecord({
  appId: F.str,
  partnerId: F.str,
  prepayId: F.str,
  packageValue: F.str,
  nonceStr: F.str,
  /** Seconds, as a text holding an integer; a server that writes them as a number is read the same. */
  timeStamp: F.custom<string>('seconds', (raw, path) => {
    if (typeof raw === 'string') return raw;
    if (typeof raw === 'number' && Number.isInteger(raw)) return String(raw);
    throw new RecordError(path, 'seconds', raw);
  }),
  sign: F.str,
}) {}

/** The server's WeChat Pay pre-order: the payment's id and the pay request. */
export class WechatPreOrder extends defineRecord({
  orderId: F.str,
  result: F.rec(() => WechatPayRequest),
}) {}
