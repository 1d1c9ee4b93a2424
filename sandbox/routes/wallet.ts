import { fail, fixture, ok, text, type JsonMap, type RouteContext, type SandboxApp } from '../app';

interface WalletFixture {
  /** The buyer's balance accounts with its sellers, the richest first; over one page, so that the list pages. */
  balances: JsonMap[];
  /** Each seller's receiving company and finance accounts; one seller has none. */
  financeAccounts: Record<string, JsonMap>;
  /** The receiving account of a seller relation. */
  payeeBank: JsonMap;
}

const data = () => fixture<WalletFixture>('wallet', 'wallet');

/** The transfer-in applications filed in this sandbox, oldest first. */
export function rechargeApplications(ctx: Pick<RouteContext, 'state'>): JsonMap[] {
  return ctx.state.slot('wallet.recharges', () => [] as JsonMap[]);
}

/** The buyer's wallet: its balances with each seller, the sellers' receiving accounts and transfer-in applications. */
export default function register(app: SandboxApp): void {
  app.api.post(
    '/account_balances/findAccountBalance',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const page = Math.max(Number(body['page'] ?? 1), 1);
      const size = Math.max(Number(body['pageSize'] ?? 20), 1);
      const keyword = text(body['customerName']).trim();
      const companyId = text(ctx.account?.profile['defaultCompanyId']);
      const companyName = text(ctx.account?.profile['defaultCompanyName']);
      const rows = data()
        .balances.filter((b) => keyword === '' || text(b['customerName']).includes(keyword))
        .map((b) => ({ ...b, companyId, companyName, customerType: 1 }));
      return ok(rows.slice((page - 1) * size, page * size));
    },
    { login: true },
  );

  app.api.get(
    '/settlementPaymentApply/paymentRequest/info',
    (ctx) => {
      const info = data().financeAccounts[ctx.query.get('memberId') ?? ''];
      return info ? ok(info) : fail('卖家不存在');
    },
    { login: true },
  );

  app.api.post(
    '/settlementPaymentApply/createBalanceRecharge',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      if (text(body['sellerBankAccount']) === '' || text(body['sellerBankName']) === '') return fail('请选择收款账户');
      if (typeof body['payAmount'] !== 'number' || !(body['payAmount'] > 0)) return fail('请输入正确的付款金额');
      if (body['billType'] !== 10 || body['payType'] !== 10) return fail('付款方式不支持');
      rechargeApplications(ctx).push(body);
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/settlementPayments/paymentAndReceiveBanks',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      return ok({
        paymentInfo: { memberId: body['demandMemId'], memberName: body['demandMemberName'], banks: [] },
        receiveInfo: { memberId: body['providerMemId'], memberName: body['providerMemberName'], banks: [data().payeeBank] },
      });
    },
    { login: true },
  );
}
