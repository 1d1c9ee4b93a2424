/*
 * Plays the chat server for the sandbox: HTTP handlers read and change one ChatWorld record kept
 * in the sandbox state, and the relay hook shares it. Opening a session stores the caller's side
 * of a pair, and the switch routes later find that side by its number. Most request bodies pass
 * through one reader that turns multipart, JSON and URL-encoded input into the same kind of map.
 * attachChatPartners has to be called with a relay before partners refuse or answer messages.
 * Friend applications are built at the first request for them and then kept, so an audit shows in
 * later searches.
 */
import { fail, fixture, ok, text, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';
import type { ChatRelay } from '../chat_relay';
import type { SandboxState } from '../sessions';
import { leadVisitor } from './customers';
import { ossObjects, parseMultipart, SANDBOX_OSS_CREDENTIALS } from './oss';

/**
 * The chat service's HTTP side: sessions between two accounts of the
 * sandbox, their switches, media uploads served back from the content host,
 * complaints, and the partner's behaviour on the relay: a partner answers
 * each message after a moment, and a test may have the service refuse the
 * next messages with a status (`refuseNext`).
 */
export interface ChatWorld {
  /** Sessions by common number, one record per side (keyed by the owner's client id). */
  sessions: Map<string, Map<string, JsonMap>>;
  /**
   * Keyed by the generated file name, such as chat-7.jpg, which is also the last part of the
   * address that serves the bytes back.
   */
  uploads: Map<string, { bytes: Buffer; type: string }>;
  /** The next messages are refused with these answers, in order. */
  refuseNext: Array<{ status: number; errorReason?: string | null }>;
  /** Whether partners answer; on by default. */
  partnersAnswer: boolean;
  /** Calls the app made, in order: "view M…", "blacklist S… true", … */
  calls: string[];
  /**
   * Each entry is the posted body together with the path it came in on, since two routes write
   * here.
   */
  complaints: JsonMap[];
  /** Friend applications addressed to the user, newest first; 60 of them, over two pages. */
  friendApplies: JsonMap[] | null;
  /**
   * One counter for both session ids and upload names: after session 1, the first upload is
   * chat-2. Neither series is therefore gapless.
   */
  next: number;
  /** The chat service in front of the broker, once the sandbox has one. */
  relay: ChatRelay | null;
}

export function chatWorld(state: SandboxState): ChatWorld {
  return state.slot('chat-world', () => ({
    sessions: new Map(),
    uploads: new Map(),
    refuseNext: [],
    partnersAnswer: true,
    calls: [],
    complaints: [],
    friendApplies: null,
    next: 1,
    relay: null,
  }));
}

/**
 * Looks among the fixture users first and prefers the live account's profile over the fixture row,
 * so changes made during the run are seen. A code that no fixture user has is handed to
 * leadVisitor.
 */
function profileByCode(state: SandboxState, code: string): JsonMap | null {
  const users = fixture<JsonMap[]>('user', 'users');
  const fixed = users.find((u) => u['code'] === code);
  if (fixed) return state.accounts.find(String(fixed['mobile']))?.profile ?? fixed;
  return leadVisitor(state, code);
}

/**
 * Sorting makes the number independent of who starts the chat: codes B and A give S-A-B from
 * either side, so both records land under one key.
 */
function commonNoOf(a: string, b: string): string {
  return `S-${[a, b].sort().join('-')}`;
}

/**
 * Finds or creates the record of one side only; the partner's own record appears once this is
 * called with the roles swapped. Names, avatars and mobiles are copied at creation, so a later
 * profile change does not reach an existing session. Repeated calls return the same object, which
 * keeps its switches.
 */
export function sideOf(world: ChatWorld, state: SandboxState, me: JsonMap, partner: JsonMap): JsonMap {
  const mine = String(me['code']);
  const theirs = String(partner['code']);
  const commonNo = commonNoOf(mine, theirs);
  let pair = world.sessions.get(commonNo);
  if (!pair) {
    pair = new Map();
    world.sessions.set(commonNo, pair);
  }
  let side = pair.get(mine);
  if (!side) {
    // The id also forms the session's own number: id 12 becomes N000012. Unlike commonNo, this
    // number differs between the two sides.
    const id = world.next++;
    side = {
      id,
      no: `N${String(id).padStart(6, '0')}`,
      commonNo,
      fromClientId: mine,
      fromUserid: me['smUserId'],
      fromNickname: me['username'],
      fromAvatar: me['avatar'] ?? null,
      fromMobile: me['mobile'],
      toClientId: theirs,
      toUserid: partner['smUserId'],
      toNickname: partner['username'],
      toAvatar: partner['avatar'] ?? null,
      toMobile: partner['mobile'],
      blacklist: 0,
      notDisturb: 0,
      deleted: 0,
      latestViewedMaxMsgSeq: 0,
      latestDelMaxMsgSeq: 0,
      latestMsgSeq: 0,
      acquaintance: 0,
      communicationFlag: 0,
      createTime: new Date(state.now()).toISOString(),
    };
    pair.set(mine, side);
  }
  return side;
}

/**
 * The sessions are keyed by common number, so finding one side by its own number means walking
 * every pair. An unknown number gives null.
 */
function sideByNo(world: ChatWorld, no: string): JsonMap | null {
  for (const pair of world.sessions.values()) for (const side of pair.values()) if (side['no'] === no) return side;
  return null;
}

/**
 * Reads a request's fields whatever the body format. The query string is merged in only for bodies
 * that are neither multipart nor JSON, so a handler that accepts paging in the query has to look
 * there itself as well.
 */
export function form(ctx: RouteContext): URLSearchParams {
  const type = String(ctx.headers['content-type'] ?? '');
  if (type.includes('multipart/')) {
    const out = new URLSearchParams();
    // File parts are left out, and a repeated field name keeps its last value.
    for (const p of parseMultipart(ctx.body, type)) if (p.filename === null) out.set(p.name, p.data.toString('utf8'));
    return out;
  }
  if (type.includes('json')) {
    const out = new URLSearchParams();
    // Values that are not text become their JSON form: true turns into 'true' and 5 into '5', so
    // handlers can compare text in every format. A null value becomes the text 'null', not a
    // missing field.
    for (const [k, v] of Object.entries(ctx.json<JsonMap>() ?? {})) out.set(k, typeof v === 'string' ? v : JSON.stringify(v));
    return out;
  }
  const body = new URLSearchParams(ctx.text());
  // The body wins over the query: a name already present is not overwritten.
  for (const [k, v] of ctx.query) if (!body.has(k)) body.set(k, v);
  return body;
}

/** A text message of a partner, as the relay delivers it to the other side. */
export function partnerText(m: { id: number; messageId: string; seq: number; sessionCommonNo: unknown; from: string; to: string; content: string }): JsonMap {
  return {
    id: m.id,
    messageId: m.messageId,
    localMessageId: null,
    seq: m.seq,
    sessionCommonNo: m.sessionCommonNo,
    fromClientId: m.from,
    toClientId: m.to,
    type: 1,
    content: m.content,
    metadata: null,
    status: 1,
    errorReason: null,
    rejected: 0,
    viewed: 0,
    viewedTime: null,
  };
}

/** The partner side of the relay: refusals a test asked for, and an answer to each message that went through. */
export function attachChatPartners(state: SandboxState, relay: ChatRelay): void {
  // Takes over relay.decide, which settles each message. A refusal queued by a test is used up
  // first and returned as it is, with no reply sent and no step forward in the list of replies.
  const world = chatWorld(state);
  world.relay = relay;
  const replies = fixture<{ replies: string[] }>('chat', 'partners').replies;
  let replyCount = 0;
  relay.decide = (payload) => {
    const refusal = world.refuseNext.shift();
    if (refusal) return refusal;
    const to = text(payload['toClientId']);
    if (world.partnersAnswer && profileByCode(state, to)) {
      // The reply goes back to the client of the latest entry in relay.received, so the relay must
      // have recorded the message before it asks for a decision.
      const from = relay.received.at(-1)?.clientId ?? '';
      // Replies are used in turn across all chats: with three texts, the fourth answered message
      // gets the first one again. An empty list gives an empty text.
      const reply = replies[replyCount++ % replies.length] ?? '';
      setTimeout(() => {
        const id = 900000 + replyCount;
        // Delivery runs on its own after the decision was returned. The catch keeps a failed
        // delivery, for example after the receiver has gone, from becoming an unhandled rejection.
        void relay
          .deliver(
            from,
            partnerText({ id, messageId: `P${id}`, seq: state.now(), sessionCommonNo: payload['sessionCommonNo'], from: to, to: from, content: reply }),
          )
          .catch(() => undefined);
      }, 400);
    }
    return { status: 1 };
  };
}

export default function register(app: SandboxApp): void {
  app.api.post(
    '/chat/session/create',
    (ctx) => {
      const f = form(ctx);
      const me = ctx.account?.profile ?? null;
      const to = f.get('toClientId') ?? '';
      // The sender named in the form must be the signed-in account, so a caller can open only its
      // own side of a session.
      if (!me || f.get('fromClientId') !== me['code']) return fail('会话参数有误');
      if (to === me['code']) return fail('不能和自己发起聊天');
      const partner = profileByCode(ctx.state, to);
      if (!partner) return fail('用户不存在');
      return ok(fillCdn(sideOf(chatWorld(ctx.state), ctx.state, me, partner), cdnOf(ctx)));
    },
    { login: true },
  );

  app.api.put(
    '/chat/message/view',
    (ctx) => {
      // Viewing is only noted for tests to read; the session's latestViewedMaxMsgSeq stays as it
      // was.
      chatWorld(ctx.state).calls.push(`view ${form(ctx).get('messageId') ?? ''}`);
      return ok(null);
    },
    { login: true },
  );

  // The key serves as the name of the form field, the field on the session record and the first
  // word of the noted call, so the three must stay the same.
  for (const [path, key] of [
    ['/chat/session/set_black_list', 'blacklist'],
    ['/chat/session/set_not_disturb', 'notDisturb'],
  ] as const) {
    app.api.put(
      path,
      (ctx) => {
        const f = form(ctx);
        const world = chatWorld(ctx.state);
        const side = sideByNo(world, f.get('no') ?? '');
        if (!side) return fail('会话不存在');
        // Only the text 'true' switches on; a missing field or any other value switches off. The
        // change applies to the caller's stored record and shows when the session is opened again.
        side[key] = f.get(key) === 'true' ? 1 : 0;
        world.calls.push(`${key} ${String(side['no'])} ${f.get(key)}`);
        return ok(null);
      },
      { login: true },
    );
  }

  for (const kind of ['image', 'video', 'audio'] as const) {
    app.api.post(
      `/chat/resources/${kind}/upload`,
      (ctx) => {
        const part = parseMultipart(ctx.body, String(ctx.headers['content-type'] ?? '')).find((p) => p.name === 'file');
        if (!part || part.data.length === 0) return fail('没有文件');
        const world = chatWorld(ctx.state);
        // The suffix comes from the end of the sent file name, so a.b.png gives .png. A name
        // without one falls back to a default for the kind of media.
        const suffix = /\.\w+$/.exec(part.filename ?? '')?.[0] ?? (kind === 'image' ? '.jpg' : kind === 'video' ? '.mp4' : '.aac');
        const name = `chat-${world.next++}${suffix}`;
        world.uploads.set(name, { bytes: part.data, type: part.contentType ?? 'application/octet-stream' });
        const full = `${cdnOf(ctx)}/chat-files/${name}`;
        // No still picture is made from a video: the cover addresses point to the video itself,
        // with a fixed size of 640 by 360.
        if (kind === 'video')
          return ok({ fileUrl: `chat/${name}`, fileFullUrl: full, facadeUrl: `chat/${name}`, facadeFullUrl: full, facadeWidth: 640, facadeHeight: 360 });
        return ok({ fileUrl: `chat/${name}`, fileFullUrl: full });
      },
      { login: true },
    );
  }

  app.cdn.get('/chat-files/:name', (ctx) => {
    const file = chatWorld(ctx.state).uploads.get(ctx.params['name'] ?? '');
    return file ? { status: 200, headers: { 'Content-Type': file.type }, body: file.bytes } : { status: 404, body: 'not found' };
  });

  app.api.get('/chat/session/complaint/types', () => ok(fixture<{ complaintTypes: JsonMap[] }>('chat', 'partners').complaintTypes), { login: true });

  for (const path of ['/chat/complaintChatInformation', '/supplyAndDemand/complaintInformation']) {
    app.api.post(
      path,
      (ctx) => {
        const body = ctx.json<JsonMap>() ?? {};
        // The body is spread after the path, so a body with its own path field would replace the
        // route's.
        chatWorld(ctx.state).complaints.push({ path, ...body });
        return ok(null);
      },
      { login: true },
    );
  }

  // Complaint pictures go to the object store with temporary credentials and come back by a signed address.
  const staticOf = (ctx: RouteContext) => cdnOf(ctx).replace('127.0.0.3', '127.0.0.4');
  app.api.get('/oss/getComplaintImageUploadConfig', () => ok({ bucket: 'sandbox-complaints', region: 'oss-cn-hangzhou', ...SANDBOX_OSS_CREDENTIALS }), {
    login: true,
  });
  app.api.get(
    '/oss/getComplaintDocumentSignedUrl',
    (ctx) => {
      const key = ctx.query.get('filePath') ?? '';
      if (!ossObjects(ctx.state).has(key)) return fail('文件不存在');
      // The clock is in milliseconds and Expires in seconds, set one hour ahead. The key is
      // encoded because its slashes and other signs would otherwise alter the query.
      return ok(`${staticOf(ctx)}/oss-signed?key=${encodeURIComponent(key)}&Expires=${Math.floor(ctx.state.now() / 1000) + 3600}&Signature=sandbox`);
    },
    { login: true },
  );
  // A missing object and a wrong signature get the same 403, so the answer does not tell which it
  // was.
  app.static.get('/oss-signed', (ctx) => {
    const object = ossObjects(ctx.state).get(ctx.query.get('key') ?? '');
    if (!object || ctx.query.get('Signature') !== 'sandbox') return { status: 403, body: 'AccessDenied' };
    return { status: 200, headers: { 'Content-Type': object.contentType ?? 'image/jpeg' }, body: object.bytes };
  });

  // Friend applications: the fixtures' people asked first (the last days), older ones after them.
  const applies = (ctx: RouteContext): JsonMap[] => {
    const world = chatWorld(ctx.state);
    if (!world.friendApplies) {
      const users = fixture<JsonMap[]>('user', 'users');
      const pad = (n: number) => String(n).padStart(2, '0');
      // Writes the time in the machine's local zone, unlike a session's createTime, which is ISO
      // text in UTC.
      const local = (ms: number) => {
        const d = new Date(ms);
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
      };
      // The users repeat until there are 60 entries; from the second round on, the index is added
      // to the name to tell them apart. The first four are 0, 5, 10 and 15 hours old, the fifth 72
      // + 4 = 76 hours, so the list stays newest first. The fixture needs at least one user.
      world.friendApplies = Array.from({ length: 60 }, (_, i) => {
        const who = users[i % users.length]!;
        return {
          id: 5000 + i,
          fromUserId: who['smUserId'],
          fromUsername: i < users.length ? who['username'] : `${String(who['username'])}${i}`,
          fromUserAvatar: null,
          remark: i % 3 === 0 ? '' : `我是${String(who['username'])}，想和您交流涤纶丝的行情`,
          status: i === 1 ? 1 : 0,
          createTime: local(ctx.state.now() - (i < 4 ? i * 5 : 72 + i) * 60 * 60 * 1000),
          toUserId: ctx.account?.profile['smUserId'] ?? null,
        };
      });
    }
    return world.friendApplies;
  };
  app.api.post(
    '/sm/user_friend_applies/search',
    (ctx) => {
      const f = form(ctx);
      // Pages count from 1, and smaller numbers are raised to 1. With the default of 50 a page,
      // page 2 takes entries 50 to 99 and so returns the last 10.
      const page = Math.max(1, Number(f.get('page') ?? ctx.query.get('page') ?? 1));
      const num = Math.max(1, Number(f.get('num') ?? ctx.query.get('num') ?? 50));
      return ok(applies(ctx).slice((page - 1) * num, page * num));
    },
    { login: true },
  );
  app.api.put(
    '/sm/user_friend_applies/audit',
    (ctx) => {
      // Ids are numbers in the list and text in the form, hence the conversion. The entry found is
      // the stored one, so setting its status lasts.
      const apply = applies(ctx).find((a) => String(a['id']) === form(ctx).get('id'));
      if (!apply) return fail('申请不存在');
      apply['status'] = 1;
      return ok(null);
    },
    { login: true },
  );
  app.api.post(
    '/sm/user_friend_applies/create',
    (ctx) => {
      const f = form(ctx);
      if (!f.get('toUserId') || !f.get('remark')) return fail('请填写验证信息');
      // The application is noted among the calls and not added to the list, which holds those
      // addressed to the user.
      chatWorld(ctx.state).calls.push(`friend ${f.get('toUserId')} ${f.get('remark')}`);
      return ok(null);
    },
    { login: true },
  );
  // One post as its detail page and the chat's card read it: supply_demand_posts.ts.
}
