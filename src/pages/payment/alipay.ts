import { platform } from '@/platform/platform';
import type { AliPreOrder } from '@/services/model/pre_order';
import { PayTemplate, textOf, type PayAnswer } from './pay_template';

/** Alipay's result codes that the templates act on. */
const PAID = '9000';
const PROCESSING = '8000';

/** A payment through the Alipay app with the server's signed order text. */
export abstract class Alipay extends PayTemplate<AliPreOrder> {
  async payProcess(preOrder: AliPreOrder): Promise<PayAnswer> {
    const result = await platform().alipay.pay(textOf(preOrder.body));
    const status = result.resultStatus === PAID ? 'Success' : result.resultStatus === PROCESSING ? 'Processing' : 'Fail';
    return { status, message: result.memo ?? null };
  }
}
