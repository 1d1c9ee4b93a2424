import { fail, fixture, ok, text, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { parseMultipart } from './oss';

interface WalletFixture {
  /** The buyer's balance accounts with its sellers, the richest first; over one page, so that the list pages. */
  balances: JsonMap[];
  /** Each seller's receiving company and finance accounts; one seller has none. */
  financeAccounts: Record<string, JsonMap>;
  /** The receiving account of a seller relation. */
  payeeBank: JsonMap;
  /** Each seller's balance records with the buyer, newest first, over one page. */
  records: Record<string, JsonMap[]>;
  balanceDetails: Record<string, JsonMap>;
  /** Each seller's refunds to the buyer: one waiting for confirmation, the others confirmed. */
  refunds: Record<string, JsonMap[]>;
  refundDetails: Record<string, JsonMap>;
}

const data = () => fixture<WalletFixture>('wallet', 'wallet');

interface SaleBalancesFixture {
  /** The seller's customer balances, over one page of 20. */
  balances: JsonMap[];
  /** The seller's enterprise customers; some without a short name. */
  customers: JsonMap[];
  /** The balance records of any one customer, as the seller sees them. */
  records: JsonMap[];
}

const saleData = () => fixture<SaleBalancesFixture>('wallet', 'sale_balances');

/** The transfer-in applications filed in this sandbox, oldest first. */
export function rechargeApplications(ctx: Pick<RouteContext, 'state'>): JsonMap[] {
  return ctx.state.slot('wallet.recharges', () => [] as JsonMap[]);
}

/** Refunds as the buyer confirms them: a confirmation changes the row and the detail alike. */
function refundState(ctx: Pick<RouteContext, 'state'>): { rows: Record<string, JsonMap[]>; details: Record<string, JsonMap> } {
  return ctx.state.slot('wallet.refunds', () => {
    const f = data();
    return { rows: structuredClone(f.refunds), details: structuredClone(f.refundDetails) };
  });
}

/** The "id" of a form body, multipart or urlencoded, or of the query. */
function formId(ctx: RouteContext): string {
  const type = String(ctx.headers['content-type'] ?? '');
  if (type.includes('multipart/form-data')) {
    const part = parseMultipart(ctx.body, type).find((p) => p.name === 'id');
    if (part) return part.data.toString('utf8');
  }
  return new URLSearchParams(ctx.text()).get('id') ?? ctx.query.get('id') ?? '';
}

const pageOf = <T>(rows: readonly T[], body: JsonMap): T[] => {
  const page = Math.max(Number(body['page'] ?? 1), 1);
  const size = Math.max(Number(body['pageSize'] ?? 20), 1);
  return rows.slice((page - 1) * size, page * size);
};

/** The buyer's wallet: its balances with each seller, the sellers' receiving accounts and transfer-in applications; and the seller's customer balances. */
/**
 * A balance record's detail: the fixture's where it has one, else what the record itself tells, filled in as
 * the platform does for a top-up by transfer or an order paid from the balance.
 */
function balanceDetail(id: string): JsonMap | null {
  const given = data().balanceDetails[id];
  if (given) return given;
  const record = Object.values(data().records)
    .flat()
    .find((r) => r['id'] === id);
  if (!record) return null;
  const topUp = record['tradeTypeName'] === '余额充值';
  const day = text(record['payTime']).slice(0, 10).replaceAll('-', '');
  return {
    code: `FK${day}${id.slice(-2)}`,
    orderRemark: '',
    payAmount: record['payAmount'],
    payRemark: '',
    payTime: record['payTime'],
    payType: topUp ? 10 : 40,
    payTypeName: topUp ? '电汇' : '余额支付',
    ...(topUp ? { purchaserBankAccount: '6217856010002233', purchaserBankName: '中国银行苏州吴江支行' } : {}),
    purchaserName: '苏州锦程纺织有限公司',
    statusName: topUp ? '已确认' : '已完成',
    tradeTypeName: record['tradeTypeName'],
  };
}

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

  app.api.post(
    '/account_balances/findAccountBalanceDetailList',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const sellerId = text(body['customerId']);
      if (Number(body['customerType']) === 2) {
        // The seller's view of one customer's account.
        const sale = saleData().balances.find((b) => b['customerId'] === sellerId);
        if (!sale) return fail('余额账户不存在');
        return ok({
          companyName: text(ctx.account?.profile['defaultCompanyName']),
          customerName: sale['customerName'],
          inAccountBalance: sale['inAccountBalance'] ?? null,
          availableBalance: sale['availableBalance'] ?? null,
          accountBalancePaymentList: pageOf(saleData().records, body),
        });
      }
      const row = data().balances.find((b) => b['customerId'] === sellerId);
      if (!row) return fail('余额账户不存在');
      return ok({
        companyName: text(ctx.account?.profile['defaultCompanyName']),
        customerName: row['customerName'],
        inAccountBalance: row['outAccountBalance'] ?? null,
        availableBalance: row['availableBalance'] ?? null,
        accountBalancePaymentList: pageOf(data().records[sellerId] ?? [], body),
      });
    },
    { login: true },
  );

  app.api.post(
    '/account_balances/findAccountBalanceNew',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const customerId = body['customerId'];
      const companyId = text(ctx.account?.profile['defaultCompanyId']);
      const companyName = text(ctx.account?.profile['defaultCompanyName']);
      const rows = saleData()
        .balances.filter((b) => customerId === undefined || b['customerId'] === customerId)
        .map((b) => ({ ...b, companyId, companyName, customerType: 2 }));
      return ok(pageOf(rows, body));
    },
    { login: true },
  );

  app.api.post(
    '/memberMerchants/selectMemberMerchantsSelector',
    (ctx) => {
      const keyword = text(ctx.json<JsonMap>()['merchantsName']).trim();
      return ok(saleData().customers.filter((c) => keyword === '' || text(c['memberName']).includes(keyword)));
    },
    { login: true },
  );

  app.api.get('/account_balances/item/detail', (ctx) => ok(balanceDetail(ctx.query.get('id') ?? '')), { login: true });

  app.api.post(
    '/settlementPayments/buyer/refundBySelleId',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      return ok(pageOf(refundState(ctx).rows[text(body['sellerId'])] ?? [], body));
    },
    { login: true },
  );

  app.api.get(
    '/settlementPayments/buyer/refund/detail',
    (ctx) => {
      const hit = refundState(ctx).details[ctx.query.get('id') ?? ''];
      return hit ? ok(hit) : fail('退款不存在');
    },
    { login: true },
  );

  app.api.put(
    '/settlementPayments/buyer/refund/confirm',
    (ctx) => {
      const id = formId(ctx);
      const state = refundState(ctx);
      const detail = state.details[id];
      if (!detail) return fail('退款不存在');
      if (detail['status'] !== 10) return fail('退款已确认');
      detail['status'] = 20;
      for (const rows of Object.values(state.rows)) for (const r of rows) if (r['id'] === id) r['status'] = 20;
      return ok(true);
    },
    { login: true },
  );

  // The company's records and refunds over all its sellers, for a wallet that may not show them seller by seller.
  app.api.post('/account_balances/item/search', (ctx) => ok(pageOf(Object.values(data().records).flat(), ctx.json<JsonMap>())), { login: true });
  app.api.post('/settlementPayments/buyer/refund', (ctx) => ok(pageOf(Object.values(refundState(ctx).rows).flat(), ctx.json<JsonMap>())), { login: true });
  app.api.post(
    '/settlementPayments/buyer/refund/confirmNum',
    (ctx) =>
      ok(
        Object.values(refundState(ctx).rows)
          .flat()
          .filter((r) => r['status'] === 10).length,
      ),
    { login: true },
  );
}
