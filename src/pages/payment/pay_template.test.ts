/*
 * Runs the payment flow of the Alipay and WeChat templates against fake platforms. Scripted
 * subclasses supply the pre-order and the paid status, so a case controls what doPay receives,
 * then reads the callback's order ids, the toasts and the calls that reached the platform. Alipay
 * cases set the result before paying, whereas WeChat cases send a response after doPay has
 * completed. The last block runs the real purchase-order classes against the recording server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAppUi, type FakeAppUi } from '@tests/support/fake_app_ui';
import { daoHarness } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { LocaleProvider } from '@/providers/locale_provider';
import type { FakeAlipay } from '@/platform/alipay';
import type { FakeWeChat } from '@/platform/wechat';
import { AliPreOrder, WechatPreOrder } from '@/services/model/pre_order';
import type { JsonMap } from '@/services/model/record';
import { Alipay } from './alipay';
import { OrderAliPay, OrderWechatPay } from './order_payments';
import { WechatPayTemplate } from './wechat_pay';

const h = daoHarness();
let ui: FakeAppUi;
// A new fake for each case, so the toasts of one case do not show up in the next.
beforeEach(() => {
  ui = installFakeAppUi();
});

/** An Alipay payment whose pre-order and polls are scripted. */
class ScriptedAlipay extends Alipay {
  /**
   * The time of each poll; its length also serves as the number of polls so far.
   */
  polls: number[] = [];
  /**
   * A null preOrder stands for a server that gave none, and a null paidAtPoll for a payment that
   * is not confirmed at any poll.
   */
  constructor(
    private readonly preOrder: JsonMap | null,
    private readonly paidAtPoll: number | null,
  ) {
    super();
  }
  protected async requestPreOrder(): Promise<AliPreOrder | null> {
    return this.preOrder && AliPreOrder.fromJson(this.preOrder);
  }
  /**
   * The poll is recorded before the comparison, so paidAtPoll 3 makes the third call the first to
   * return true.
   */
  async checkPayStatus(): Promise<boolean> {
    this.polls.push(Date.now());
    return this.paidAtPoll !== null && this.polls.length >= this.paidAtPoll;
  }
}

class ScriptedWechat extends WechatPayTemplate {
  constructor(private readonly preOrder: JsonMap) {
    super();
  }
  protected async requestPreOrder(): Promise<WechatPreOrder> {
    return WechatPreOrder.fromJson(this.preOrder);
  }
  /**
   * Denies the payment at every call, so a paid WeChat case must owe its callback to the pay
   * response.
   */
  async checkPayStatus(): Promise<boolean> {
    return false;
  }
}

/**
 * Functions rather than constants, so the platform is looked up at each use and not once when the
 * file loads.
 */
const alipay = () => h.platform.alipay as FakeAlipay;
const wechat = () => h.platform.wechat as FakeWeChat;
const PRE = { orderId: 'O1', body: 'signed-order' };

describe('Alipay answers', () => {
  it.each<[string, string, string[], string[]]>([
    ['9000 pays at once', '9000', ['O1'], []],
    ['a failure toasts its memo unchanged', '6001', [], ['用户中途取消']],
    ['a failure without memo toasts the retry text', '4000', [], ['支付失败，请重试']],
  ])('%s', async (_t, resultStatus, paid, toasts) => {
    // The expected toast doubles as the memo in the cancelled case. For 4000 the memo is empty, so
    // the retry text has to come from the payment itself.
    alipay().result = { resultStatus, memo: toasts[0] === '用户中途取消' ? '用户中途取消' : '', result: '' };
    const got: string[] = [];
    await new ScriptedAlipay(PRE, null).doPay((id) => got.push(id));
    expect(alipay().orders).toEqual(['signed-order']);
    expect([got, ui.toasts]).toEqual([paid, toasts]);
  });

  // Without a pre-order there is nothing to hand to Alipay, and the flow ends silently: no order,
  // no callback, no toast.
  it('an empty pre-order does nothing', async () => {
    const got: string[] = [];
    await new ScriptedAlipay(null, null).doPay((id) => got.push(id));
    expect([alipay().orders, got, ui.toasts]).toEqual([[], [], []]);
  });
});

describe('polling a processing payment', () => {
  beforeEach(() => {
    // Fakes Date as well as the timers, so Date.now() measures the simulated time exactly.
    vi.useFakeTimers();
    // With 8000 the payment is neither paid nor failed at once, which is what sends doPay into
    // polling.
    alipay().result = { resultStatus: '8000', memo: '', result: '' };
  });
  afterEach(() => vi.useRealTimers());

  it('paid at the third poll: one callback, 6 s after the answer, and nothing from later answers', async () => {
    const got: number[] = [];
    const t = new ScriptedAlipay(PRE, 3);
    const start = Date.now();
    await t.doPay(() => got.push(Date.now() - start));
    // One millisecond short of the third poll; the next step of 1 ms brings the callback at
    // exactly 6000.
    await vi.advanceTimersByTimeAsync(5999);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual([6000]);
    // Twenty more seconds without another poll show that polling has stopped, not just that the
    // callback is held back.
    await vi.advanceTimersByTimeAsync(20000);
    expect([got.length, t.polls.length]).toEqual([1, 3]);
  });

  it('answers that overlap on a slow network pay once', async () => {
    class SlowAlipay extends ScriptedAlipay {
      override async checkPayStatus(): Promise<boolean> {
        this.polls.push(Date.now());
        // Each answer takes 3 s, long enough for a second poll to go out before the first answer
        // is in. Both say paid, but the callback may run once.
        await new Promise((r) => setTimeout(r, 3000));
        return true;
      }
    }
    const got: string[] = [];
    const t = new SlowAlipay(PRE, null);
    await t.doPay((id) => got.push(id));
    await vi.advanceTimersByTimeAsync(12000);
    expect([t.polls.length, got]).toEqual([2, ['O1']]);
  });

  it('never confirmed: five polls, then the not-yet-confirmed toast, in either language', async () => {
    for (const [locale, text] of [
      ['zh', '支付结果尚未确认，请稍后查看订单'],
      ['en', 'The payment is not confirmed yet. Please check the order later'],
    ] as const) {
      // Empties the array in place, because both languages run within one case and share the same
      // ui.
      ui.toasts.length = 0;
      const provider = new LocaleProvider();
      // The language is set after the provider has finished loading, so that the loading cannot
      // come after the choice.
      await provider.loaded;
      provider.setLocale(locale);
      const t = new ScriptedAlipay(PRE, null);
      await t.doPay(() => undefined);
      await vi.advanceTimersByTimeAsync(30000);
      expect([t.polls.length, ui.toasts]).toEqual([5, [text]]);
      // Puts Chinese back, since later cases expect their toasts in it.
      provider.setLocale('zh');
    }
  });
});

describe('WeChat Pay', () => {
  const PRE_WX = {
    orderId: 'W1',
    result: { appId: 'a', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1700000000', sign: 's' },
  };

  it.each([
    ['a text', '1700000000'],
    ['a number', 1700000000],
  ])('hands WeChat the seconds the pre-order gives as %s', async (_, timeStamp) => {
    // Whichever form the server sends, the timestamp must reach WeChat as a number.
    await new ScriptedWechat({ ...PRE_WX, result: { ...PRE_WX.result, timeStamp } }).doPay(() => undefined);
    expect(wechat().callsOf('pay')).toEqual([{ ...PRE_WX.result, timeStamp: 1700000000 }]);
  });

  it('completes once the request reached WeChat; only the pay response of errCode 0 pays', async () => {
    const got: string[] = [];
    await new ScriptedWechat(PRE_WX).doPay((id) => got.push(id));
    expect(wechat().callsOf('pay')).toEqual([{ ...PRE_WX.result, timeStamp: 1700000000 }]);
    expect(got).toEqual([]);
    // A share response also carries errCode 0 and must not count as a payment. Of the two pay
    // responses after it the first calls back and the second finds nobody waiting, so W1 appears
    // once.
    wechat().respond({ type: 'share', errCode: 0 });
    wechat().respond({ type: 'pay', errCode: 0 });
    wechat().respond({ type: 'pay', errCode: 0 });
    expect(got).toEqual(['W1']);
  });

  it.each([
    [-2, '操作已经取消'],
    [-1, '支付失败，请重试'],
  ])('errCode %s toasts %s', async (errCode, text) => {
    await new ScriptedWechat(PRE_WX).doPay(() => undefined);
    wechat().respond({ type: 'pay', errCode });
    expect(ui.toasts).toEqual([text]);
  });

  // The pay response carries no order id, so two waiting payments could not be told apart by it.
  // The earlier one must stop listening once the later one starts.
  it("a later payment's response never reaches an earlier one", async () => {
    const first: string[] = [];
    const second: string[] = [];
    await new ScriptedWechat(PRE_WX).doPay((id) => first.push(id));
    await new ScriptedWechat({ ...PRE_WX, orderId: 'W2' }).doPay((id) => second.push(id));
    wechat().respond({ type: 'pay', errCode: 0 });
    expect([first, second]).toEqual([[], ['W2']]);
  });

  // Nothing may keep waiting after a request that was not sent: the pay response that follows
  // brings neither a callback nor a toast.
  it('a request that did not reach WeChat ends without anything else', async () => {
    wechat().paySent = false;
    const got: string[] = [];
    await new ScriptedWechat(PRE_WX).doPay((id) => got.push(id));
    wechat().respond({ type: 'pay', errCode: 0 });
    expect([got, ui.toasts]).toEqual([[], []]);
  });
});

describe('purchase-order templates', () => {
  it('ask the material-order pre-orders and poll the material paid status', async () => {
    h.server.on('POST', '/alipay/materialOrder', envelope(PRE));
    alipay().result = { resultStatus: '9000', memo: '', result: '' };
    const got: string[] = [];
    await new OrderAliPay('O1', 60).doPay((id) => got.push(id));
    expect([h.server.last().json, got]).toEqual([{ orderId: 'O1', payType: 60 }, ['O1']]);
    // The null pre-order ends this payment after its request, so the case can check the pay type
    // 70 sent to the server while WeChat gets no call.
    h.server.on('POST', '/wxpay/createMaterialOrder', envelope(null));
    await new OrderWechatPay('O1', 70).doPay(() => undefined);
    expect([h.server.last().json, wechat().callsOf('pay')]).toEqual([{ orderId: 'O1', payType: 70 }, []]);
    // An envelope without data still counts as paid here; the answer lies in the envelope and not
    // in its content.
    h.server.on('GET', '/api/materialOrder/paidStatus/O1', envelope(null));
    expect(await new OrderAliPay('O1', 60).checkPayStatus('O1')).toBe(true);
  });
});
