import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf } from '../catalogue_rules';
import type { SandboxState } from '../sessions';
import { companiesOf, grantCompanies } from './account';
import { SANDBOX_OSS_CREDENTIALS, ossObjects, parseMultipart } from './oss';

/** What the identity-card recognition answers for an account: a valid card, one without a number, or an invalid emblem side. */
export type IdCardAnswer = 'valid' | 'noNumber' | 'emblemInvalid';

interface CertificationSlot {
  /** By mobile; 'valid' when not set. */
  idCardAnswers: Map<string, IdCardAnswer>;
  /** The card recognised last for each account, which the certification takes. */
  recognised: Map<string, { name: string; number: string }>;
  /** Company applications in the order received, with the account that sent them. */
  applications: { mobile: string; body: JsonMap }[];
  /** Join requests: mobile and company id. */
  joinRequests: { mobile: string; companyId: string }[];
}

export function certificationState(state: SandboxState): CertificationSlot {
  return state.slot('certification', () => ({ idCardAnswers: new Map(), recognised: new Map(), applications: [], joinRequests: [] }));
}

/** The static-file host of this sandbox, where the object store and the stored pictures live. */
function staticOf(ctx: RouteContext): string {
  return cdnOf(ctx).replace('127.0.0.3', '127.0.0.4');
}

function withStatic<T>(value: T, host: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{static}', host)) as T;
}

function companies(ctx: RouteContext): JsonMap[] {
  const mine = new Set((fixture<Record<string, JsonMap[]>>('user', 'companies')[ctx.account?.mobile ?? ''] ?? []).map((c) => String(c['companyId'])));
  const defaultId = String(ctx.account?.profile['defaultCompanyId'] ?? '');
  return fixture<JsonMap[]>('certification', 'companies').map((c) => ({ ...c, mineCompany: mine.has(String(c['companyId'])) || defaultId === c['companyId'] }));
}

/** The body of a JSON or multipart request, as a map of texts and values. */
function fieldsOf(ctx: RouteContext): JsonMap {
  const type = String(ctx.headers['content-type'] ?? '');
  if (type.includes('multipart/form-data')) {
    const out: JsonMap = {};
    for (const p of parseMultipart(ctx.body, type)) out[p.name] = p.data.toString('utf8');
    return out;
  }
  return ctx.body.length > 0 ? ctx.json<JsonMap>() : {};
}

/**
 * Personal and company certification: the identity-card recognition and the
 * certification it allows, the face verification, the company look-ups, the
 * upload credentials for the identity store, the industry tree, applications,
 * join requests and refusal reasons. Certifications change the account, so
 * the next profile load shows them.
 */
export default function register(app: SandboxApp): void {
  app.api.get('/sm/userIdCards/faceIdentifyOnOff', () => ok(true), { login: true });

  app.api.post(
    '/sm/userIdCards/scan',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      if (typeof body['front'] !== 'string' || typeof body['back'] !== 'string' || !body['front'] || !body['back']) return fail('请上传身份证正反面');
      const mobile = ctx.account!.mobile;
      const card = fixture<Record<string, { name: string; number: string }>>('certification', 'id_cards')[mobile] ?? {
        name: '赵敏',
        number: '110101199001011234',
      };
      const answer = certificationState(ctx.state).idCardAnswers.get(mobile) ?? 'valid';
      if (answer === 'noNumber') return ok({ name: card.name, number: '', backAvaliable: true });
      if (answer === 'emblemInvalid') return ok({ name: card.name, number: card.number, backAvaliable: false });
      certificationState(ctx.state).recognised.set(mobile, card);
      return ok({ name: card.name, number: card.number, backAvaliable: true, status: 1 });
    },
    { login: true },
  );

  app.api.post(
    '/sm/userIdCards/identify',
    (ctx) => {
      const account = ctx.account!;
      const card = certificationState(ctx.state).recognised.get(account.mobile);
      if (!card) return fail('请先上传身份证');
      Object.assign(account.profile, { personalCertification: true, personalCertificationName: card.name, realName: card.name });
      return ok(null);
    },
    { login: true },
  );

  app.api.get(
    '/api/sm/users/info',
    (ctx) => {
      const account = ctx.account!;
      const card = certificationState(ctx.state).recognised.get(account.mobile);
      if (account.profile['personalCertification'] !== true) return ok(null);
      return ok({ realName: card?.name ?? account.profile['realName'] ?? '', idCard: card?.number ?? '' });
    },
    { login: true },
  );

  // A browser cannot run the verification kit; the server side still answers as it would.
  app.api.post('/sm/userIdCards/faceVerify', (ctx) => ({ status: 200, body: { code: 1, msg: `certify-${ctx.account!.mobile}`, data: null } }), { login: true });
  app.api.get(
    '/sm/userIdCards/faceIdentify',
    (ctx) => {
      ctx.account!.profile['faceCertification'] = true;
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/org/companies/list',
    (ctx) => {
      const name = String(fieldsOf(ctx)['name'] ?? '').trim();
      return ok(name === '' ? [] : companies(ctx).filter((c) => String(c['name']).includes(name)));
    },
    { login: true },
  );

  app.api.get('/org/companies/getByName', (ctx) => ok(companies(ctx).find((c) => c['name'] === ctx.query.get('name')) ?? null), { login: true });

  app.api.get(
    '/companies/register/newest',
    (ctx) => {
      const all = fixture<Record<string, JsonMap>>('certification', 'latest_applications');
      const latest = all[ctx.query.get('companyId') ?? ''];
      return ok(latest ? withStatic(latest, staticOf(ctx)) : null);
    },
    { login: true },
  );

  app.api.post(
    '/business/getMemberBusinessByTianYan',
    (ctx) => {
      const name = String(fieldsOf(ctx)['memberName'] ?? '');
      return ok(fixture<Record<string, JsonMap>>('certification', 'registry')[name] ?? null);
    },
    { login: true },
  );

  app.api.get(
    '/oss/getIdentityStsUploadConfig',
    (ctx) => {
      const host = `${staticOf(ctx)}/oss`;
      return ok({ businssHost: host, authorizationHost: host, ...SANDBOX_OSS_CREDENTIALS });
    },
    { login: true },
  );

  app.api.get('/industrys/getIndustryTree', () => ok(fixture('certification', 'industry_tree')), { login: true });

  app.api.post(
    '/org/companies/applyIdentity/v4',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
      if (!text('name') || !text('socialCreditCode')) return fail('请填写企业名称和统一社会信用代码');
      const licence = text('businessLicenseImgPath');
      const stored = Object.values(fixture<Record<string, JsonMap>>('certification', 'latest_applications')).some((a) => a['businessLicenceUrl'] === licence);
      if (!licence || (!ossObjects(ctx.state).has(licence) && !stored)) return fail('营业执照未上传');
      if (!licence.startsWith(`${SANDBOX_OSS_CREDENTIALS.dir}/`) && !stored) return fail('营业执照不在上传目录中');
      if (companies(ctx).some((c) => c['name'] === text('name') && (c['auditStatus'] === 1 || c['auditStatus'] === 0))) return fail('该企业已认证或正在认证中');
      const applications = certificationState(ctx.state).applications;
      applications.push({ mobile: ctx.account!.mobile, body });
      // The applicant's companies hold the company under review (status 1): a new one, or the one submitted again.
      const companyId = text('companyId') || `c-applied-${applications.length}`;
      const mine = companiesOf(ctx).filter((c) => c['companyId'] !== companyId);
      grantCompanies(ctx.state, ctx.account!.mobile, [...mine, { companyId, name: text('name'), status: 1, type: 1, broker: false, seller: false }]);
      return ok(null);
    },
    { login: true },
  );

  app.api.post(
    '/sm/users/joinCompany',
    (ctx) => {
      const companyId = String(fieldsOf(ctx)['companyId'] ?? '');
      const company = companies(ctx).find((c) => c['id'] === companyId);
      if (!company) return fail('企业不存在');
      if (company['mineCompany'] === true) return fail('您已是该企业成员');
      certificationState(ctx.state).joinRequests.push({ mobile: ctx.account!.mobile, companyId });
      return ok(null);
    },
    { login: true },
  );

  app.api.get(
    '/org/companies/getIdentityFailInfo',
    (ctx) => {
      const info = fixture<Record<string, JsonMap>>('certification', 'fail_infos')[ctx.query.get('companyRegisterId') ?? ''];
      return info ? ok(info) : fail('认证记录不存在');
    },
    { login: true },
  );
}
