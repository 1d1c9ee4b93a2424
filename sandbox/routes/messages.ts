import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';
import type { SandboxState } from '../sessions';
import { chatWorld, form as chatForm, partnerText, sideOf } from './chat';

interface CategoryFixture {
  key: string;
  category: string;
  iconUrl: string;
  noticeCount: number;
  unread: number;
  minutesAgo: number;
}

interface LinkNotices {
  /** The accounts whose notices these are. */
  mobiles: string[];
  category: Omit<CategoryFixture, 'noticeCount'>;
  notices: Array<{ title: string; content: string; url: string }>;
}

interface MessagesFixture {
  categories: CategoryFixture[];
  /** Each group names its accounts; an account takes the first group that names it. */
  linkNotices: LinkNotices[];
  notice: Record<string, { title: string; content: string }>;
  conversations: Array<{ partner: string; messages: Array<{ mine: boolean; minutesAgo: number; content: string }> }>;
}

interface Inbox {
  categories: CategoryFixture[];
  notices: Map<string, JsonMap[]>;
  unread: Map<string, number>;
  /** The account's side of each seeded session, and the messages of all of them, oldest first. */
  sessions: JsonMap[];
  messages: JsonMap[];
  /** When each text of `partnerWrites` was first written. */
  written: Map<string, number>;
}

const MINUTE = 60_000;

function local(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function inboxes(state: SandboxState): Map<string, Inbox> {
  return state.slot('message-inboxes', () => new Map<string, Inbox>());
}

/**
 * Gives an account notice categories (one of 25 notices, links among them, one
 * with "#"; one with more than 99 unread; one without notices) and two
 * conversations, one with messages the partner sent last and one without any.
 * Accounts that were not seeded have an empty message centre.
 */
export function seedMessageCentre(state: SandboxState, mobile: string): void {
  const me = state.accounts.findOrCreate(mobile).profile;
  const data = fixture<MessagesFixture>('messages', 'categories');
  const now = state.now();
  const notices = new Map<string, JsonMap[]>();
  for (const c of data.categories) {
    const text = data.notice[c.key];
    notices.set(
      c.key,
      Array.from({ length: c.noticeCount }, (_, i) => {
        const n = String(1000 + i);
        // Every fifth notice has no link, every seventh the "#" that also means none; the others open a purchase order.
        const url = i % 5 === 4 ? '' : i % 7 === 6 ? '#' : '/procurementDetail?id=SO-1001';
        return {
          notificationMessageId: `mc-${c.key}-${n}`,
          category: c.category,
          title: (text?.title ?? '').replace('{n}', n),
          content: (text?.content ?? '').replace('{n}', n),
          createdTime: local(now - (c.minutesAgo + i * 60) * MINUTE),
          url,
        };
      }),
    );
  }
  const world = chatWorld(state);
  const users = fixture<JsonMap[]>('user', 'users');
  const sessions: JsonMap[] = [];
  const messages: JsonMap[] = [];
  for (const conversation of data.conversations) {
    const partner = users.find((u) => u['code'] === conversation.partner);
    if (!partner || partner['code'] === me['code']) continue;
    const side = sideOf(world, state, me, partner);
    let viewed = 0;
    for (const m of conversation.messages) {
      const id = world.next++;
      const seq = now - m.minutesAgo * MINUTE;
      const from = m.mine ? me['code'] : partner['code'];
      const to = m.mine ? partner['code'] : me['code'];
      if (m.mine) viewed = seq;
      messages.push({
        id,
        messageId: `MC${id}`,
        localMessageId: null,
        seq,
        sessionCommonNo: side['commonNo'],
        fromClientId: from,
        toClientId: to,
        type: 1,
        content: m.content,
        metadata: null,
        status: 1,
        errorReason: null,
        rejected: 0,
        viewed: m.mine ? 1 : 0,
        viewedTime: null,
      });
      side['latestMsgSeq'] = seq;
    }
    side['latestViewedMaxMsgSeq'] = viewed;
    sessions.push(side);
  }
  inboxes(state).set(mobile, {
    categories: data.categories,
    notices,
    unread: new Map(data.categories.map((c) => [c.key, c.unread])),
    sessions,
    messages,
    written: new Map(),
  });
}

function inboxOf(ctx: RouteContext): Inbox | null {
  const mobile = ctx.account?.profile['mobile'];
  if (typeof mobile !== 'string') return null;
  const held = inboxes(ctx.state).get(mobile);
  if (held) return held;
  const linked = linkNoticesInbox(ctx.state, mobile);
  if (linked) inboxes(ctx.state).set(mobile, linked);
  return linked;
}

/**
 * The notices of an account the fixture names, in one category: each links to
 * a page that only the platform's links open (a join application to review, a
 * receipt to upload, a bargain activity and one's bargains, the member days
 * received …).
 */
function linkNoticesInbox(state: SandboxState, mobile: string): Inbox | null {
  const group = fixture<MessagesFixture>('messages', 'categories').linkNotices.find((g) => g.mobiles.includes(mobile));
  if (!group) return null;
  const { category, notices } = group;
  const now = state.now();
  const rows = notices.map((n, i) => ({
    notificationMessageId: `${category.key}-${i + 1}`,
    category: category.category,
    title: n.title,
    content: n.content,
    createdTime: local(now - (category.minutesAgo + i * 60) * MINUTE),
    url: n.url,
  }));
  return {
    categories: [{ ...category, noticeCount: rows.length }],
    notices: new Map([[category.key, rows]]),
    unread: new Map([[category.key, category.unread]]),
    sessions: [],
    messages: [],
    written: new Map(),
  };
}

function pageOf<T>(rows: readonly T[], ctx: RouteContext, pageKey: string, sizeKey: string, size: number): T[] {
  const page = Math.max(1, Number(ctx.query.get(pageKey) ?? 1) || 1);
  const n = Math.max(1, Number(ctx.query.get(sizeKey) ?? size) || size);
  return rows.slice((page - 1) * n, page * n);
}

/**
 * The message centre's server side: sessions and messages for the first sync,
 * notice categories with unread counts, each category's notices (reading its
 * first page marks it read, as the platform does) and removing a session.
 */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/chat/session/list_mine',
    (ctx) =>
      ok(
        pageOf(
          (inboxOf(ctx)?.sessions ?? []).filter((s) => s['deleted'] !== 1),
          ctx,
          'page',
          'size',
          40,
        ),
      ),
    { login: true },
  );
  app.api.get('/chat/message/list_mine', (ctx) => ok(pageOf(inboxOf(ctx)?.messages ?? [], ctx, 'page', 'size', 40)), { login: true });
  app.api.get(
    '/notifies/categoryList',
    (ctx) => {
      const inbox = inboxOf(ctx);
      if (!inbox) return ok({});
      const cdn = cdnOf(ctx);
      const answer: JsonMap = {};
      for (const c of inbox.categories) {
        const latest = inbox.notices.get(c.key)?.[0] ?? null;
        answer[c.key] = { category: c.category, iconUrl: fillCdn(c.iconUrl, cdn), unreadQuantity: inbox.unread.get(c.key) ?? 0, lastestMessage: latest };
      }
      return ok(answer);
    },
    { login: true },
  );
  app.api.get(
    '/notifies/:categoryId/list',
    (ctx) => {
      const inbox = inboxOf(ctx);
      const key = ctx.params['categoryId'] ?? '';
      const notices = inbox?.notices.get(key);
      if (!inbox || !notices) return fail('消息类别不存在');
      if ((Number(ctx.query.get('pageNum')) || 1) === 1) inbox.unread.set(key, 0);
      return ok(pageOf(notices, ctx, 'pageNum', 'pageSize', 20));
    },
    { login: true },
  );
  app.api.delete(
    '/chat/session/delete',
    (ctx) => {
      const f = chatForm(ctx);
      const side = inboxOf(ctx)?.sessions.find((s) => s['no'] === f.get('no'));
      if (!side) return fail('会话不存在');
      side['deleted'] = 1;
      side['latestDelMaxMsgSeq'] = Number(f.get('latestDelMaxMsgSeq')) || 0;
      chatWorld(ctx.state).calls.push(`delete ${String(side['no'])}`);
      return ok(null);
    },
    { login: true },
  );
}

/**
 * The partner of the account's first seeded conversation with messages writes
 * once more, over the relay; the same text again is the same message, so a
 * test may repeat it until the client has subscribed.
 */
export async function partnerWrites(state: SandboxState, mobile: string, content: string): Promise<void> {
  const me = String(state.accounts.findOrCreate(mobile).profile['code']);
  const world = chatWorld(state);
  const inbox = inboxes(state).get(mobile);
  const side = inbox?.sessions.find((s) => inbox.messages.some((m) => m['sessionCommonNo'] === s['commonNo']));
  if (!inbox || !side || !world.relay) throw new Error('no seeded conversation or no relay');
  if (!inbox.written.has(content)) inbox.written.set(content, state.now());
  const seq = inbox.written.get(content)!;
  const id = 880000 + [...inbox.written.keys()].indexOf(content);
  await world.relay.deliver(
    me,
    partnerText({ id, messageId: `MW${id}`, seq, sessionCommonNo: side['commonNo'], from: String(side['toClientId']), to: me, content }),
  );
}
