import { fail, fixture, ok, text, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, favouriteOf, fillCdn } from '../catalogue_rules';
import type { SandboxState } from '../sessions';
import { form } from './chat';

// Users' business cards as other users see them, the friendships they end,
// the numbers members may dial, and the logs of a sales lead's customer: who
// of the company called them, and what they looked at.

interface CardExtras {
  hot?: number | null;
  introduction?: string | null;
  personalCertification?: boolean;
  personalCertificationName?: string | null;
  faceCertification?: boolean;
  defaultCompanyName?: string | null;
  visitors?: JsonMap[];
  /** Every viewer starts as the user's friend. */
  friend?: boolean;
  mine?: JsonMap;
  mobile?: string;
}

interface FollowUser {
  id: string;
  name: string;
  avatar: string | null;
  content: string;
}

interface LeadLogs {
  customerId: string;
  access: JsonMap[];
  contactNames: string[];
  contactCount: number;
}

const HOUR_MS = 3_600_000;
const cards = () => fixture<{ cards: Record<string, CardExtras> }>('member', 'business_cards').cards;

interface CardWorld {
  /** Visits counted per card. */
  visits: Map<string, number>;
  /** "viewer smUserId → card id" friendships that were ended. */
  unfriended: Set<string>;
  /** The leads marked as contacted, in order. */
  leadContacts: number[];
}

export function cardWorld(state: SandboxState): CardWorld {
  return state.slot('business-card', () => ({ visits: new Map(), unfriended: new Set(), leadContacts: [] }));
}

function viewerOf(ctx: RouteContext): JsonMap | null {
  if (ctx.account) return ctx.account.profile;
  const verdict = ctx.state.tokens.check(ctx.headers.authorization);
  return verdict.ok ? verdict.token.account.profile : null;
}

/**
 * The user as the fixtures know them: a sandbox account, one of the follow lists' people, a lead's customer,
 * the writer of a board post, or a person of the address book or of a company's staff. Every face a screen shows opens a card.
 */
function personOf(ctx: RouteContext, id: string): JsonMap | null {
  const fixed = fixture<JsonMap[]>('user', 'users').find((u) => u['smUserId'] === id);
  if (fixed) return ctx.state.accounts.find(text(fixed['mobile']))?.profile ?? fixed;
  const follow = fixture<FollowUser[]>('member', 'follows').find((u) => u.id === id);
  if (follow) return { smUserId: follow.id, username: follow.name, avatar: follow.avatar, defaultCompanyName: follow.content };
  const lead = fixture<{ leads: JsonMap[] }>('customers', 'customers').leads.find((l) => l['customerId'] === id);
  if (lead)
    return fillCdn(
      { smUserId: id, code: lead['customerCode'] ?? null, username: lead['customerName'] ?? null, avatar: lead['customerAvatar'] ?? null },
      cdnOf(ctx),
    );
  // The posts the home feed links to have writers of their own, whose cards open from those posts too.
  const posts = [...fixture<JsonMap[]>('supply_demand', 'posts'), ...fixture<{ linkedPosts: JsonMap[] }>('supply_demand', 'own_posts').linkedPosts];
  const writer = posts.find((p) => p['writerPfmId'] === id);
  if (writer)
    return {
      smUserId: id,
      username: writer['writerName'] ?? null,
      avatar: writer['avatar'] ?? null,
      personalCertification: writer['identified'] === true,
      faceCertification: writer['faceCertification'] === true,
      defaultCompanyName: writer['releaseType'] === '企业' ? (writer['companyName'] ?? null) : null,
    };
  const contact = fixture<JsonMap[]>('address_book', 'address_book').find((e) => e['bizType'] === 2 && e['bizId'] === id);
  if (contact)
    return { smUserId: id, username: contact['name'] ?? null, avatar: contact['avatar'] || null, defaultCompanyName: contact['defaultCompanyName'] ?? null };
  const companies = fixture<JsonMap[]>('address_book', 'address_book');
  for (const [companyId, staff] of Object.entries(fixture<Record<string, JsonMap[]>>('address_book', 'staff'))) {
    const member = staff.find((m) => m['smUserId'] === id);
    if (!member) continue;
    const company = companies.find((e) => e['bizType'] === 1 && e['bizId'] === companyId);
    return { smUserId: id, username: member['name'] ?? null, avatar: member['avatar'] || null, defaultCompanyName: company?.['name'] ?? null };
  }
  return null;
}

function isFriend(ctx: RouteContext, viewer: JsonMap | null, id: string): boolean {
  if (!viewer) return false;
  return cards()[id]?.friend === true && !cardWorld(ctx.state).unfriended.has(`${text(viewer['smUserId'])}→${id}`);
}

const pad = (n: number) => String(n).padStart(2, '0');
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

function leadLogs(): LeadLogs {
  return fixture<LeadLogs>('member', 'lead_logs');
}

/** The contact log, newest first: the latest within weeks, the oldest five over a year back. */
function contactLog(ctx: RouteContext, customerId: string): JsonMap[] {
  const logs = leadLogs();
  if (logs.customerId !== customerId) return [];
  const now = ctx.state.now();
  return Array.from({ length: logs.contactCount }, (_, i) => ({
    id: 7100 + i,
    customerId,
    contactUsername: logs.contactNames[i % logs.contactNames.length],
    createTime: local(now - (i < 20 ? (i * 36 + 2) * HOUR_MS : (400 + i) * 24 * HOUR_MS)),
  }));
}

function pageOf<T>(ctx: RouteContext, all: T[], defaultSize: number): T[] {
  const n = Math.max(1, Number(ctx.query.get('page') ?? 1) || 1);
  const size = Math.max(1, Number(ctx.query.get('size') ?? defaultSize) || defaultSize);
  return all.slice((n - 1) * size, n * size);
}

export default function register(app: SandboxApp): void {
  // Each opening counts a visit, as the card's address asks.
  app.api.get('/api/users/:id/aggregation', (ctx) => {
    const id = ctx.params['id'] ?? '';
    const who = personOf(ctx, id);
    if (!who) return ok(null);
    const extras = cards()[id] ?? {};
    const world = cardWorld(ctx.state);
    const visits = (world.visits.get(id) ?? 0) + (ctx.query.get('isIncreaseVisitTimes') === 'true' ? 1 : 0);
    world.visits.set(id, visits);
    const viewer = viewerOf(ctx);
    const certified = extras.personalCertification ?? who['personalCertification'] === true;
    return ok({
      id,
      code: who['code'] ?? null,
      nickName: who['username'] ?? null,
      avatar: who['avatar'] ?? null,
      hot: extras.hot === null ? null : (extras.hot ?? 0) + visits,
      introduction: extras.introduction !== undefined ? extras.introduction : (who['introduction'] ?? null),
      personalCertification: certified,
      personalCertificationName: extras.personalCertificationName ?? (certified ? (who['username'] ?? null) : null),
      faceCertification: extras.faceCertification ?? who['faceCertification'] ?? false,
      defaultCompanyName: extras.defaultCompanyName !== undefined ? extras.defaultCompanyName : (who['defaultCompanyName'] ?? null),
      visitors: extras.visitors ?? [],
      collectId: viewer ? favouriteOf(ctx.state, id) : null,
      mine: viewer ? { ...(extras.mine ?? {}), friend: isFriend(ctx, viewer, id) } : null,
    });
  });

  app.api.delete(
    '/sm/user_friends/delete',
    (ctx) => {
      const friend = form(ctx).get('friendUserId') ?? '';
      const viewer = ctx.account!.profile;
      if (!isFriend(ctx, viewer, friend)) return fail('对方不是您的好友');
      cardWorld(ctx.state).unfriended.add(`${text(viewer['smUserId'])}→${friend}`);
      return ok(null);
    },
    { login: true },
  );

  // A number goes only to members; a supply post's author (kind 1) may be called by anyone logged in.
  app.api.get(
    '/sm/users/getUserMobile',
    (ctx) => {
      if (ctx.account!.profile['vip'] !== true && ctx.query.get('kind') !== '1') return fail('开通会员后可查看联系方式');
      const id = ctx.query.get('smUserId') ?? '';
      const fixed = fixture<JsonMap[]>('user', 'users').find((u) => u['smUserId'] === id);
      return ok(cards()[id]?.mobile ?? (fixed ? text(fixed['mobile']) : '13700137000'));
    },
    { login: true },
  );

  app.api.get(
    '/oprActCustomerLeads/searchAccessLog',
    (ctx) => {
      const logs = leadLogs();
      if (logs.customerId !== ctx.query.get('customerId')) return ok([]);
      const now = ctx.state.now();
      const all = logs.access.map((a, i) => ({ id: 7000 + i, customerId: logs.customerId, ...a, createTime: local(now - (i * 5 + 1) * HOUR_MS) }));
      return ok(pageOf(ctx, all, 10));
    },
    { login: true },
  );
  app.api.get('/oprActCustomerLeads/searchContactLog', (ctx) => ok(pageOf(ctx, contactLog(ctx, ctx.query.get('customerId') ?? ''), 20)), {
    login: true,
  });
  app.api.put(
    '/oprActCustomerLeads/contact',
    (ctx) => {
      const id = Number(form(ctx).get('id'));
      if (!Number.isInteger(id)) return fail('线索不存在');
      cardWorld(ctx.state).leadContacts.push(id);
      return ok(null);
    },
    { login: true },
  );
}
