import { l10nOr } from '@/base/global_context';
import { platform } from '@/platform/platform';
import { WX_SUCCESS, type WxResponse } from '@/platform/wechat';
import { WechatPayRequest, type WechatPreOrder } from '@/services/model/pre_order';
import { PayTemplate, textOf, type PayAnswer } from './pay_template';

const WX_CANCELLED = -2;

/** The listener of the payment in progress; a new payment replaces it, so no answer reaches an older payment. */
let activeListener: (() => void) | null = null;

/** A payment through the WeChat app; the outcome arrives later as WeChat's pay response. */
export abstract class WechatPayTemplate extends PayTemplate<WechatPreOrder> {
  async payProcess(preOrder: WechatPreOrder): Promise<PayAnswer | null> {
    const r = preOrder.result ?? new WechatPayRequest();
    const orderId = textOf(preOrder.orderId);
    const wechat = platform().wechat;
    activeListener?.();
    activeListener = null;
    const sent = await wechat.pay({
      appId: textOf(r.appId),
      partnerId: textOf(r.partnerId),
      prepayId: textOf(r.prepayId),
      packageValue: textOf(r.packageValue),
      nonceStr: textOf(r.nonceStr),
      timeStamp: Number.parseInt(textOf(r.timeStamp), 10),
      sign: textOf(r.sign),
    });
    if (!sent) return null;
    const stop = wechat.onResponse((response: WxResponse) => {
      if (response.type !== 'pay') return;
      stop();
      if (activeListener === stop) activeListener = null;
      if (response.errCode === WX_SUCCESS) this.paid(orderId);
      else if (response.errCode === WX_CANCELLED) this.payFail({ aliMemo: l10nOr(null).operationCancelled });
      else this.payFail();
    });
    activeListener = stop;
    return null;
  }
}
