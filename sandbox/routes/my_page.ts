import { fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, favourites, fillCdn, madeFavourites } from '../catalogue_rules';

interface MyPageFixture {
  balances: Record<string, { outAccountBalance: number; availableAccountBalance: number }>;
  showBalanceCompanyIds: Record<string, string[]>;
  homeStatistics: Record<string, number>;
  leadStatistics: JsonMap;
  followersCount: number;
  moreServices: JsonMap[];
  /** The companies that switched the approval module on. */
  bpmCompanyIds: string[];
}

const data = () => fixture<MyPageFixture>('user', 'my_page');

/** Which authority lets a user see each pending count of the warehouse module. */
const COUNT_AUTHORITIES: Readonly<Record<string, readonly string[]>> = {
  toBeStorageCount: ['SCAN_CODE_IN_PROCEDUMENT'],
  toBeStorageReturnCount: ['PROCURMENT_RETURN'],
  toProductHandInCount: ['QUICKLY_IN_STORAGE'],
  toProductScanInCount: ['SCAN_CODE_IN_PRODUCE'],
  toBeOutCount: ['SAAS_OUT_DELIVERYORDER', 'SAAS_OUT'],
  toBeProductCount: ['PRODUCTION_MANAGEMENT_PLAN'],
  toBeTransferOutCount: ['MOVESTOREOUT'],
  toBeTransferInCount: ['MOVEINSTORE'],
  toReturnInCount: ['SAAS_RETURN'],
  processCardToBeHandleCount: ['PROCESS_CARD'],
  processCardToBeCheckCount: ['PROCESS_CARD'],
  processCardToBePackCount: ['PROCESS_CARD'],
  inspectionToBeHandleCount: ['QUALITY_INSPECTION'],
};

function authoritiesOf(ctx: RouteContext): string[] {
  const held = ctx.account?.profile['authorities'];
  return Array.isArray(held) ? (held as string[]) : [];
}

function balanceOf(ctx: RouteContext) {
  const companyId = String(ctx.account?.profile['defaultCompanyId'] ?? '');
  return data().balances[companyId] ?? { outAccountBalance: 0, availableAccountBalance: 0 };
}

/** The companies an account may see the account totals of, when the fixture names them. */
export function showBalanceCompanyIdsOf(mobile: string): string[] | null {
  return data().showBalanceCompanyIds[mobile] ?? null;
}

/**
 * What the "my" page loads: the favourites count, the balances of the
 * current company, the lead statistics and followers, the warehouse module's
 * pending counts (only those the token's user holds an authority for) and the
 * more-services menu on the content host.
 */
/** The fixture's favourites still held: seeded into the collect routes' favourites once, so that a removal takes them out. */
function favouriteRecords(ctx: Pick<RouteContext, 'state'>): JsonMap[] {
  const all = fixture<JsonMap[]>('member', 'favorites');
  const held = favourites(ctx.state);
  ctx.state.slot('my_page.favouritesSeeded', () => {
    for (const f of all) held.set(String(f['id']), String(f['contentId']));
    return true;
  });
  const made = [...madeFavourites(ctx.state).values()].reverse() as JsonMap[];
  return [...made, ...all].filter((f) => held.has(String(f['id'])));
}

export default function register(app: SandboxApp): void {
  // The count stands beside "code" in the envelope.
  // The fixture's favourites that the user has not removed, newest first, of the types asked for, paged.
  app.api.post(
    '/v2/oprActUserCollects/list',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const types = Array.isArray(body['contentTypes']) ? (body['contentTypes'] as unknown[]).map(String) : null;
      const page = Math.max(1, Number(body['page'] ?? 1) || 1);
      const size = Math.max(1, Number(body['size'] ?? 20) || 20);
      const held = favouriteRecords(ctx);
      const rows = held.filter((f) => types === null || types.includes(String(f['contentType'])));
      const data = fillCdn(rows.slice((page - 1) * size, page * size), cdnOf(ctx)).map(({ onSale: _onSale, ...f }) => f);
      return { status: 200, body: { code: 1, msg: '成功', data, count: favourites(ctx.state).size } };
    },
    { login: true },
  );
  // A product favourite that a sealed-bid sale offers answers the sale's id.
  app.api.post(
    '/v2/oprActUserCollects/judgeIfAuction',
    (ctx) => {
      const id = String(ctx.json<JsonMap>()['contentId'] ?? '');
      const sale = fixture<JsonMap[]>('member', 'favorites').find((f) => f['contentId'] === id && typeof f['onSale'] === 'number');
      return ok(sale ? sale['onSale'] : null);
    },
    { login: true },
  );
  app.api.get('/oprActUserCollects/countFollowMe', () => ok(data().followersCount), { login: true });
  app.api.get('/oprActCustomerLeads/statistics/user', () => ok(data().leadStatistics), { login: true });
  app.api.post(
    '/account_balances/countAccountBalance',
    (ctx) => ok({ customerType: 1, outAccountBalance: balanceOf(ctx).outAccountBalance, availableBalance: balanceOf(ctx).availableAccountBalance }),
    { login: true },
  );
  app.api.post(
    '/settlementPayments/buyer/balance',
    (ctx) => {
      const b = balanceOf(ctx);
      return ok({ accountBalance: b.outAccountBalance, availableAccountBalance: b.availableAccountBalance, balanceList: [] });
    },
    { login: true },
  );
  app.api.get(
    '/api/stowly/stock/app/homeStatistics/getHomeStatistics',
    (ctx) => {
      const held = new Set(authoritiesOf(ctx));
      const counts: Record<string, number> = {};
      for (const [key, value] of Object.entries(data().homeStatistics)) {
        if ((COUNT_AUTHORITIES[key] ?? []).some((a) => held.has(a))) counts[key] = value;
      }
      return ok(counts);
    },
    { login: true },
  );
  app.api.get(
    '/company_platform_products/opened/bpm_module',
    (ctx) => ok(data().bpmCompanyIds.includes(String(ctx.account?.profile['defaultCompanyId'] ?? ''))),
    { login: true },
  );
  app.cdn.get('/app/:env/appMoreService.json', (ctx) => ({ status: 200, body: fillCdn(data().moreServices, cdnOf(ctx)) }));
}
