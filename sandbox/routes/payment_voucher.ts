/*
 * Handles offline transfers for purchase orders: the bank accounts of both sides, the voucher
 * picture and the payment record that points to it. A transfer takes two calls in order: the
 * upload registers the file and returns an ossKey, and the create route accepts only an attachment
 * whose ossKey belongs to a registered upload. The routes share one voucherState slot, while
 * payState tells which orders exist. Recording a transfer leaves the order's left amount and the
 * buyer's balance as they are.
 */
import { fail, fixture, ok, text, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { parseMultipart } from './oss';
import { payState } from './payment';

interface BankRecord {
  bankName: string;
  cardNumber: string;
  openingBank: string;
}

interface Side {
  memberId: string;
  memberName: string;
  banks: BankRecord[];
}

/**
 * Only the name and size of an upload are kept, not its bytes. The vouchers are the request bodies
 * as they came in, in order of arrival.
 */
interface VoucherState {
  paymentInfo: Side;
  receiveInfo: Side;
  uploads: Map<string, { fileName: string; size: number }>;
  vouchers: JsonMap[];
}

/** The bank accounts of both sides of every order, the uploaded vouchers and the recorded transfers. */
export function voucherState(ctx: Pick<RouteContext, 'state'>): VoucherState {
  return ctx.state.slot('payment.vouchers', () => {
    const f = fixture<{ paymentInfo: Side; receiveInfo: Side }>('payment', 'banks');
    return { ...f, uploads: new Map(), vouchers: [] };
  });
}

/**
 * Offline transfers: the banks of an order's two sides (the paying company
 * may add one), the voucher picture upload and the transfer it records.
 */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/orders/pay/paymentAndReceiveBanks',
    (ctx) => {
      if (!payState(ctx).orders.has(ctx.query.get('orderId') ?? '')) return fail('订单不存在');
      const s = voucherState(ctx);
      return ok({ paymentInfo: s.paymentInfo, receiveInfo: s.receiveInfo });
    },
    { login: true },
  );

  app.api.post(
    '/memberFinanceBank/create',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const s = voucherState(ctx);
      // Accounts can be added to the paying side only.
      if (text(body['memberId']) !== s.paymentInfo.memberId) return fail('企业不存在');
      const bank = { cardNumber: text(body['cardNumber']), bankName: text(body['bankName']), openingBank: text(body['openingBank']) };
      if (!bank.cardNumber || !bank.bankName || !bank.openingBank) return fail('银行卡信息不完整');
      // Digits only, so a number grouped with spaces is refused.
      if (!/^\d+$/.test(bank.cardNumber)) return fail('卡号格式有误');
      if (s.paymentInfo.banks.some((b) => b.cardNumber === bank.cardNumber)) return fail('银行卡已存在');
      s.paymentInfo.banks.push(bank);
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/settlementPayments/uploadPaymentAttachment',
    (ctx) => {
      const type = String(ctx.headers['content-type'] ?? '');
      if (!type.includes('multipart/form-data')) return fail('请上传文件');
      // The filename test passes over a plain text field that happens to be called file.
      const file = parseMultipart(ctx.body, type).find((p) => p.name === 'file' && p.filename !== null);
      // The name must be pay_voucher with at most one extension: "pay_voucher.png" passes,
      // "voucher.png" does not.
      if (!file || !/^pay_voucher(\.\w+)?$/.test(file.filename ?? '')) return fail('请上传文件');
      const s = voucherState(ctx);
      // Uploads are never removed, so the count plus one gives a fresh id: pv-1, pv-2 and so on.
      const id = `pv-${s.uploads.size + 1}`;
      s.uploads.set(id, { fileName: file.filename ?? '', size: file.data.length });
      // For "pay_voucher.png" as the first upload, filePath is /vouchers/pv-1.png, while ossKey is
      // vouchers/pv-1 without the extension. The create route compares against that ossKey.
      return ok({
        fileName: file.filename,
        filePath: `/vouchers/${id}${file.filename?.slice('pay_voucher'.length) ?? ''}`,
        fileType: file.contentType ?? 'image/jpeg',
        id,
        ossKey: `vouchers/${id}`,
        relId: null,
        relType: 30,
      });
    },
    { login: true },
  );

  // The order's payments by voucher, waiting for the seller's confirmation.
  app.api.get(
    '/settlementPayments/listByOrderId',
    (ctx) => {
      const orderId = ctx.query.get('orderId') ?? '';
      // Ids are given before the filter, so a payment keeps its id whichever order is asked for:
      // the third voucher recorded is payment-3 even if it is its order's first.
      return ok(
        voucherState(ctx)
          .vouchers.map((v, i) => ({ v, id: `payment-${i + 1}` }))
          .filter(({ v }) => text(v['orderId']) === orderId)
          .map(({ v, id }) => ({
            id,
            payAmount: text(v['payMoney']),
            payAmountNumber: Number(text(v['payMoney'])),
            payTime: null,
            payType: text(v['payType']),
            status: '待确认',
            attachments: [],
          })),
      );
    },
    { login: true },
  );

  app.api.post(
    '/settlementPayments/create',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      if (!payState(ctx).orders.has(text(body['orderId']))) return fail('订单不存在');
      const attachment = body['attachment'] as JsonMap | null;
      const s = voucherState(ctx);
      if (!attachment || ![...s.uploads.keys()].some((id) => text(attachment['ossKey']) === `vouchers/${id}`)) return fail('请上传付款凭证');
      // The negated test refuses zero, negative amounts and text that is not a number.
      if (!(Number(text(body['payMoney'])) > 0)) return fail('付款金额有误');
      // The type is compared as text here, and only type '10' needs both bank accounts.
      if (body['payType'] === '10' && (!text(body['purchaserBankAccount']) || !text(body['sellerBankAccount']))) return fail('请选择银行');
      s.vouchers.push(body);
      return ok(true);
    },
    { login: true },
  );
}
