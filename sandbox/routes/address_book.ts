/*
 * Answers requests for the address book, staff, departments, roles and join applications from JSON
 * fixtures. Changes never go back into the fixtures: they are kept in one state slot per sandbox,
 * and the `member` and `application` lookups lay them over the fixture records. A staff update or
 * an audit therefore shows in the next read of that record. The slot also logs each accepted
 * update and audit. Records that may carry a `{static}` placeholder pass through `withStatic` just
 * before they are returned.
 */
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import type { SandboxState } from '../sessions';

/** One audit as it reached the sandbox. */
export interface JoinAudit {
  applyId: number;
  status: number;
  recoveryUser: boolean;
  /** The company of the application record, which the audit acts on whatever the request names. */
  companyId: string;
  mobile: string;
}

/** One staff update as it reached the sandbox. */
export interface StaffUpdate {
  id: string;
  /**
   * Typed `unknown` because the request's values are logged unconverted; only `id` is turned into
   * text.
   */
  name: unknown;
  departmentIds: unknown;
  roleIds: unknown;
  adminFlag: unknown;
}

interface AddressBookSlot {
  audits: JoinAudit[];
  updates: StaffUpdate[];
  /** Members as the updates left them, by staff record id. */
  members: Map<string, JsonMap>;
  /** Decisions by application id: status and when. */
  decided: Map<number, { status: number; at: string }>;
}

/**
 * Handlers push to and set on the returned object directly, so they depend on the slot handing
 * back the same object on later calls.
 */
export function addressBookState(state: SandboxState): AddressBookSlot {
  return state.slot('addressBook', () => ({ audits: [], updates: [], members: new Map(), decided: new Map() }));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The server's date-time text in China time. */
function chinaTime(ms: number): string {
  // Shifts the instant by eight hours and then reads it with the UTC getters, so the host's own
  // time zone has no effect: 0 ms gives 1970-01-01 08:00:00.
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

function staticOf(ctx: RouteContext): string {
  const host = String(ctx.headers.host ?? '127.0.0.1');
  // Keeps the colon with the port, so a host ending in ":8080" adds ":8080" and a host without a
  // port adds nothing.
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':')) : '';
  return `http://127.0.0.4${port}`;
}

function withStatic<T>(ctx: RouteContext, value: T): T {
  // Replacing in the serialized text reaches placeholders at any depth, and parsing it again
  // yields a fresh copy, leaving the fixture or stored record unchanged.
  return JSON.parse(JSON.stringify(value).replaceAll('{static}', staticOf(ctx))) as T;
}

/**
 * An empty keyword matches everything, even an entry without a name; otherwise it is a
 * case-sensitive substring test.
 */
const matches = (name: unknown, keywords: string) => keywords === '' || String(name ?? '').includes(keywords);

function member(ctx: RouteContext, id: string): JsonMap | null {
  const changed = addressBookState(ctx.state).members.get(id);
  if (changed) return changed;
  return fixture<Record<string, JsonMap>>('address_book', 'members')[id] ?? null;
}

function application(ctx: RouteContext, id: number): JsonMap | null {
  const record = fixture<Record<string, JsonMap>>('address_book', 'applications')[String(id)];
  if (!record) return null;
  const decided = addressBookState(ctx.state).decided.get(id);
  // The overlay is a new object, so the fixture record keeps its original status while this
  // sandbox sees the decided one.
  return decided ? { ...record, status: decided.status, updateTime: decided.at } : record;
}

/**
 * The address book, a company's staff, its department tree and roles, staff
 * updates and the review of join applications. The same book, tree and roles
 * answer every account; staff are kept by company.
 */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/address_books/search',
    (ctx) => {
      const keywords = ctx.query.get('keywords') ?? '';
      return ok(
        withStatic(
          ctx,
          fixture<JsonMap[]>('address_book', 'address_book').filter((e) => matches(e['name'], keywords)),
        ),
      );
    },
    { login: true },
  );

  app.api.get(
    '/org/users/search',
    (ctx) => {
      const staff = fixture<Record<string, JsonMap[]>>('address_book', 'staff')[ctx.query.get('companyId') ?? ''];
      // A company without a staff list answers null, whereas a listed company with no matching
      // name answers an empty array.
      if (!staff) return ok(null);
      const keywords = ctx.query.get('keywords') ?? '';
      return ok(
        withStatic(
          ctx,
          staff.filter((u) => matches(u['name'], keywords)),
        ),
      );
    },
    { login: true },
  );

  app.api.get('/org/departments/listTree', () => ok(fixture('address_book', 'department_tree')), { login: true });
  app.api.get('/org/roles', () => ok(fixture('address_book', 'roles')), { login: true });

  app.api.get(
    '/org/users/getAggregate',
    (ctx) => {
      const found = member(ctx, ctx.query.get('userId') ?? '');
      return ok(found ? withStatic(ctx, found) : null);
    },
    { login: true },
  );

  app.api.put(
    '/org/users/update',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const id = String(body['id'] ?? '');
      // Starts from the member as last updated, so successive updates build on each other.
      const found = member(ctx, id);
      if (!found) return fail('员工不存在');
      const ids = Array.isArray(body['departmentIds']) ? (body['departmentIds'] as unknown[]) : [];
      // Refused before anything is logged or stored, so a missing, non-array or empty department
      // list leaves no trace.
      if (ids.length === 0) return fail('请选择部门');
      const s = addressBookState(ctx.state);
      s.updates.push({ id, name: body['name'], departmentIds: body['departmentIds'], roleIds: body['roleIds'], adminFlag: body['adminFlag'] });
      const roles = fixture<JsonMap[]>('address_book', 'roles');
      const roleIds = Array.isArray(body['roleIds']) ? (body['roleIds'] as unknown[]) : [];
      // Fields the request does not cover carry over from `found`. A missing or null name keeps
      // the old one, but an empty string replaces it. Department ids [3, 5] are stored as [{ id: 3
      // }, { id: 5 }], without names. Role ids the fixture does not know are dropped, and anything
      // but a literal true clears the admin flag.
      s.members.set(id, {
        ...found,
        name: body['name'] ?? found['name'],
        departments: ids.map((d) => ({ id: d })),
        roles: roles.filter((r) => roleIds.includes(r['id'])),
        adminFlag: body['adminFlag'] === true,
      });
      return ok(null);
    },
    { login: true },
  );

  app.api.get(
    '/orgUserApplys/getUserInfoById',
    (ctx) => {
      const found = application(ctx, Number(ctx.query.get('id')));
      return ok(found ? withStatic(ctx, found) : null);
    },
    { login: true },
  );

  app.api.post(
    '/companies/checkRecoveryUser',
    (ctx) => {
      const former = fixture<{ formerMembers: string[] }>('address_book', 'org_users').formerMembers;
      return ok(former.includes(ctx.query.get('smUserId') ?? ''));
    },
    { login: true },
  );

  app.api.post(
    '/companies/auditUserJoinCompany',
    (ctx) => {
      const applyId = Number(ctx.query.get('applyId'));
      const record = application(ctx, applyId);
      if (!record) return fail('申请不存在');
      // Status 0 means undecided. The lookup already includes earlier decisions, so a second audit
      // of the same application stops here.
      if (record['status'] !== 0) return fail('该申请已处理');
      const status = Number(ctx.query.get('status'));
      // A missing status becomes 0 through `Number` and is refused too.
      if (status !== 1 && status !== 2) return fail('审核状态不正确');
      const s = addressBookState(ctx.state);
      s.audits.push({
        applyId,
        status,
        recoveryUser: ctx.query.get('recoveryUser') === 'true',
        companyId: String(record['companyId']),
        mobile: ctx.account!.mobile,
      });
      // This entry is what `application` overlays; without it the application would stay open to
      // another audit.
      s.decided.set(applyId, { status, at: chinaTime(ctx.state.now()) });
      return ok(null);
    },
    { login: true },
  );

  app.api.get(
    '/org/users/getByCompanyIdAndSmUserId',
    (ctx) => {
      const id = fixture<{ orgUserIds: Record<string, string> }>('address_book', 'org_users').orgUserIds[ctx.query.get('smUserId') ?? ''];
      return ok(id ? { id } : null);
    },
    { login: true },
  );
}
