import { fail, ok, fixture, type RouteContext, type SandboxApp } from '../app';
import type { SandboxState } from '../sessions';
import { showBalanceCompanyIdsOf } from './my_page';

/** Companies a test gave an account beside the fixtures', by mobile. */
function grantedCompanies(state: SandboxState): Map<string, Record<string, unknown>[]> {
  return state.slot('account.grantedCompanies', () => new Map<string, Record<string, unknown>[]>());
}

/** Lets a test make an account a member of companies (an empty list takes them away again). */
export function grantCompanies(state: SandboxState, mobile: string, companies: Record<string, unknown>[]): void {
  grantedCompanies(state).set(mobile, companies);
}

/** Makes an account a member of one of the fixture's companies (as a join the company accepted), now its default. */
export function joinCompany(state: SandboxState, mobile: string, companyOf: string, companyId: string): void {
  const company = (fixture<Record<string, Record<string, unknown>[]>>('user', 'companies')[companyOf] ?? []).find((c) => c['companyId'] === companyId);
  if (!company) throw new Error(`no company ${companyId} of ${companyOf}`);
  grantCompanies(state, mobile, [company]);
  Object.assign(state.accounts.findOrCreate(mobile).profile, { defaultCompanyId: companyId, defaultCompanyName: company['name'] });
}

/** The companies an account may act for; accounts without one have none. */
export function companiesOf(ctx: Pick<RouteContext, 'account' | 'state'>): Record<string, unknown>[] {
  const mobile = ctx.account?.mobile ?? '';
  const granted = grantedCompanies(ctx.state).get(mobile);
  if (granted) return granted;
  const all = fixture<Record<string, Record<string, unknown>[]>>('user', 'companies');
  return all[mobile] ?? [];
}

export default function register(app: SandboxApp): void {
  app.api.get('/sm/users/selectableCompanies', (ctx) => ok(companiesOf(ctx)), { login: true });
  // The chosen company becomes the default, which the next profile load shows.
  app.api.post(
    '/sm/users/switchCompany',
    (ctx) => {
      const company = companiesOf(ctx).find((c) => c['companyId'] === ctx.query.get('companyId'));
      if (!company) return fail('您不是该企业成员');
      Object.assign(ctx.account!.profile, { defaultCompanyId: company['companyId'], defaultCompanyName: company['name'] });
      return ok(true);
    },
    { login: true },
  );
  // Every company of the account shows its balance, unless the fixture names only some.
  app.api.get(
    '/member/getShowBalanceCompanyIds',
    (ctx) => ok(showBalanceCompanyIdsOf(ctx.account?.mobile ?? '') ?? companiesOf(ctx).map((c) => c['companyId'])),
    { login: true },
  );
  // The cloud factories and their order counts are the cloud factory's routes.
}
