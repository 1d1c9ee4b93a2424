import { fail, ok, fixture, type RouteContext, type SandboxApp } from '../app';

/** The companies an account may act for; accounts without one have none. */
function companiesOf(ctx: RouteContext): Record<string, unknown>[] {
  const all = fixture<Record<string, Record<string, unknown>[]>>('user', 'companies');
  return all[ctx.account?.mobile ?? ''] ?? [];
}

export default function register(app: SandboxApp): void {
  app.api.get('/sm/users/selectableCompanies', (ctx) => ok(companiesOf(ctx)), { login: true });
  // The chosen company becomes the default, which the next profile load shows.
  app.api.post('/sm/users/switchCompany', (ctx) => {
    const company = companiesOf(ctx).find((c) => c['companyId'] === ctx.query.get('companyId'));
    if (!company) return fail('您不是该企业成员');
    Object.assign(ctx.account!.profile, { defaultCompanyId: company['companyId'], defaultCompanyName: company['name'] });
    return ok(true);
  }, { login: true });
  // Every company of the account shows its balance.
  app.api.get('/member/getShowBalanceCompanyIds', (ctx) => ok(companiesOf(ctx).map((c) => c['companyId'])), { login: true });
  // No company of the sandbox runs a cloud factory, so none has factory orders either.
  app.api.post('/member/cloud_factory/findByMemberIds', () => ok([]), { login: true });
  app.api.get('/cf/seller/orderlist/bubble', () => ok([]), { login: true });
}
