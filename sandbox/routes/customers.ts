/*
 * Serves the customer routes from one state object kept in the sandbox's 'customers' slot, so a
 * change made by one request shows in the next. List handlers filter fixture rows, cut one page
 * and hand it to `fillCdn` where the rows carry pictures. Changes to a customer go through
 * `modify`, which finds the row and runs a callback that edits it in place or returns a refusal. A
 * photo has to be uploaded before a follow-up names its key, because the follow-up looks the key
 * up among the stored pictures. The exported readers use the same slot.
 */
import { dated, fail, fixture, ok, text, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';
import type { SandboxState } from '../sessions';
import { parseMultipart } from './oss';

/**
 * A seller's customers: the list with its search, sort and filter, a
 * customer's detail and its changes, the follow-up records with their photo
 * upload (the second upload of a sandbox is refused), the history orders, the
 * access log and the customer leads with the contacts recorded from them.
 */

interface CustomerFixture {
  customers: JsonMap[];
  records: JsonMap[];
  /**
   * Keyed by merchantsId. A key that is present wins over generated orders even when its list is
   * empty.
   */
  historyOrders: Record<string, JsonMap[]>;
  access: JsonMap[];
  leads: JsonMap[];
  addresses: Record<string, JsonMap[]>;
  lifecycles: JsonMap[];
  valueLevels: JsonMap[];
}

interface CustomerState {
  fx: CustomerFixture;
  /**
   * Counts uploads that carried a non-empty file, the refused one included; the number also names
   * the object key and picks the picture.
   */
  uploads: number;
  nextRecord: number;
  /** Object key → address of each picture uploaded. */
  pictures: Map<string, string>;
  /** The leads the app recorded, as sent. */
  createdLeads: JsonMap[];
}

/**
 * The slot name is what ties the handlers together: a picture stored by the upload is found by the
 * follow-up only because both ask for the same slot.
 */
function customerState(state: Pick<SandboxState, 'slot'>): CustomerState {
  return state.slot('customers', () => ({
    fx: fixture<CustomerFixture>('customers', 'customers'),
    uploads: 0,
    nextRecord: 1000,
    pictures: new Map(),
    createdLeads: [],
  }));
}

/** The leads the app has recorded so far (the contact button's). */
export function createdLeads(state: Pick<SandboxState, 'slot'>): readonly JsonMap[] {
  // This is the live array, not a copy, so a list held by the caller grows as further leads are
  // posted.
  return customerState(state).createdLeads;
}

/**
 * The visitor of a customer lead as the chat service knows the account behind
 * its chat client id, so that the contact button's chat finds its partner.
 */
export function leadVisitor(state: Pick<SandboxState, 'slot'>, code: string): JsonMap | null {
  const lead = customerState(state).fx.leads.find((l) => l['customerCode'] === code);
  if (!lead) return null;
  return { code, smUserId: lead['customerId'], username: lead['customerName'], avatar: lead['customerAvatar'] ?? null, mobile: null };
}

/** The addresses a seller keeps for a fixture customer, by "memberId/customerId"; none for others. */
export function seededCustomerAddresses(state: Pick<SandboxState, 'slot'>, key: string): JsonMap[] {
  // Rows are copied one level deep, so a caller may change their fields without altering the
  // fixture; nested objects stay shared.
  return (customerState(state).fx.addresses[key] ?? []).map((a) => ({ ...a }));
}

/**
 * An empty body reads as an empty object, so a request without filters falls to the defaults
 * instead of reaching the JSON parser.
 */
function body(ctx: RouteContext): JsonMap {
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

/**
 * Pages count from 1: page 2 of size 20 takes indexes 20 to 39. Missing, zero or non-numeric input
 * falls back to page 1 and size 20, negative numbers are raised to 1, and a page past the end is
 * empty.
 */
const page = <T>(list: readonly T[], pageNum: unknown, size: unknown): T[] => {
  const p = Math.max(1, Number(pageNum ?? 1) || 1);
  const s = Math.max(1, Number(size ?? 20) || 20);
  return list.slice((p - 1) * s, p * s);
};

/**
 * Anything but an array gives an empty list, which the filters read as no restriction. Elements
 * become strings so that numeric and textual ids compare equal.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)) : []);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time with zero-padded parts, so comparing two of these texts as strings also compares
 * their times; the follow-date sort relies on that.
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Sorts a copy because `sort` works in place. An unknown or empty order means latest follow-up
 * first, where an empty follow date comes last.
 */
function sorted(customers: JsonMap[], by: string): JsonMap[] {
  const name = (c: JsonMap) => text(c['merchantsName']);
  const follow = (c: JsonMap) => text(c['followDatetime']);
  const out = [...customers];
  if (by === 'NAME_ASC') out.sort((a, b) => name(a).localeCompare(name(b), 'zh'));
  else if (by === 'NAME_DESC') out.sort((a, b) => name(b).localeCompare(name(a), 'zh'));
  else if (by === 'FOLLOW_ASC') out.sort((a, b) => follow(a).localeCompare(follow(b)));
  else out.sort((a, b) => follow(b).localeCompare(follow(a)));
  return out;
}

/**
 * A customer's orders: the fixture's, else as many as the customer's order count says, a day apart back from
 * its last order, their quantities adding up to its traded tons, so that the list agrees with the card.
 */
function historyOrdersOf(fx: CustomerState['fx'], merchantsId: string): JsonMap[] {
  const given = fx.historyOrders[merchantsId];
  if (given) return given;
  const customer = fx.customers.find((c) => c['merchantsId'] === merchantsId);
  const count = Number(customer?.['orderNum'] ?? 0);
  // Written as a negated comparison so that a count that is not a number is turned away along with
  // zero and negative ones.
  if (!customer || !(count > 0)) return [];
  // With the space replaced by T the text parses as local time, which matches the local time that
  // `timeText` writes back.
  const last = Date.parse(`${text(customer['lastOrderDate']) || dated('{today-29} 10:00:00')}`.replace(' ', 'T'));
  // Tons that are missing, zero or not numeric become the order count, which gives one ton per
  // order.
  const tons = Number(customer['tradeNum'] ?? 0) || count;
  const product = text(customer['purchaseProduct']) || '涤纶DTY 150D/48F 低弹 AA级';
  // Index 0 is the latest order. With 10 tons over 4 orders each gets 2.5, and the prices run
  // 8200, 8210, 8220, 8230 as the dates go back.
  return Array.from({ length: count }, (_, i) => ({
    orderType: '现货订单',
    dingdanDate: timeText(last - i * 24 * 3_600_000),
    sales: text(customer['serviceUser']) || '张伟',
    orderDetailList: [{ productTitle: product, actualQuantity: Math.round((tons / count) * 100) / 100, actualPrc: 8200 + 10 * i }],
  }));
}

const ACTIONS = (p: string) => `/memberMerchants/${p}`;

export default function register(app: SandboxApp): void {
  app.api.post(
    ACTIONS('list'),
    (ctx) => {
      const q = body(ctx);
      // A seller lists the customers of its own company only.
      if (text(q['brokerCompanyId']) !== text(ctx.account?.profile['defaultCompanyId'])) return fail('没有操作权限');
      const s = customerState(ctx.state);
      const keyword = text(q['keyword']);
      const types = list(q['typeList']);
      const labels = list(q['labelIds']);
      const province = text(q['province']);
      const city = text(q['city']);
      // The conditions must all hold, but within the label filter one shared label is enough. An
      // empty filter lets every customer pass.
      const found = s.fx.customers.filter(
        (c) =>
          (keyword === '' || text(c['merchantsName']).includes(keyword)) &&
          (types.length === 0 || types.includes(String(c['type']))) &&
          (labels.length === 0 || list(c['labelIds']).some((l) => labels.includes(l))) &&
          (province === '' || c['province'] === province) &&
          (city === '' || c['city'] === city),
      );
      // Sorting has to come before paging, otherwise each page would be ordered only within
      // itself.
      return ok(fillCdn(page(sorted(found, text(q['appSortBy'])), q['page'], q['size']), cdnOf(ctx)));
    },
    { login: true },
  );

  app.api.get(
    ACTIONS('getById'),
    (ctx) => {
      // An unknown id answers successfully with null, unlike the changes below, which refuse it.
      const found = customerState(ctx.state).fx.customers.find((c) => c['id'] === ctx.query.get('id'));
      return ok(found ? fillCdn(found, cdnOf(ctx)) : null);
    },
    { login: true },
  );

  // The callback returns null for success or the refusal text. Nothing is rolled back, so a
  // callback has to finish its checks before it writes to the customer.
  const modify = (ctx: RouteContext, id: unknown, change: (c: JsonMap, s: CustomerState) => string | null) => {
    const s = customerState(ctx.state);
    const c = s.fx.customers.find((x) => x['id'] === text(id));
    if (!c) return fail('客户不存在');
    const refused = change(c, s);
    return refused ? fail(refused) : ok(true);
  };

  app.api.post(
    ACTIONS('modify/label'),
    (ctx) => {
      const b = body(ctx);
      return modify(ctx, b['id'], (c) => {
        // Empty pieces are dropped, so "3,,5" gives two labels and an empty text clears them all.
        const ids = text(b['labelIds'])
          .split(',')
          .filter((x) => x !== '');
        // A customer carries at most two labels here, so a refusal can be shown.
        if (ids.length > 2) return '标签最多选择2个';
        // Stored as numbers; the list's label filter turns them into strings again before
        // comparing.
        c['labelIds'] = ids.map(Number);
        return null;
      });
    },
    { login: true },
  );
  app.api.post(
    ACTIONS('modify/purchaseProduct'),
    (ctx) => {
      const b = body(ctx);
      return modify(ctx, b['id'], (c) => {
        c['purchaseProduct'] = text(b['purchaseProduct']);
        return null;
      });
    },
    { login: true },
  );
  app.api.get(
    ACTIONS('updateMemberMerchantsLifecycle'),
    (ctx) =>
      modify(ctx, ctx.query.get('id'), (c, s) => {
        // Query values are strings, so the code is converted before comparing; a missing parameter
        // matches no stage.
        const stage = s.fx.lifecycles.find((l) => String(l['code']) === ctx.query.get('lifecycle'));
        if (!stage) return '生命周期不存在';
        // Code and description are written together so that the displayed name keeps matching the
        // stored stage.
        c['lifecycle'] = stage['code'];
        c['lifecycleName'] = stage['desc'];
        return null;
      }),
    { login: true },
  );
  app.api.get(
    ACTIONS('updateMemberMerchantsValueLeve'),
    (ctx) =>
      modify(ctx, ctx.query.get('id'), (c, s) => {
        const level = s.fx.valueLevels.find((l) => String(l['id']) === ctx.query.get('valueLeve'));
        if (!level) return '客户价值不存在';
        c['valueLevel'] = level['id'];
        c['valueLevelName'] = level['name'];
        return null;
      }),
    { login: true },
  );
  app.api.get(ACTIONS('getLifecycleList'), (ctx) => ok(customerState(ctx.state).fx.lifecycles), { login: true });
  app.api.get(ACTIONS('getValueLeveDictionarylList'), (ctx) => ok(customerState(ctx.state).fx.valueLevels), { login: true });

  app.api.post(
    '/member/seller/merchantsFollow/page',
    (ctx) => {
      const q = body(ctx);
      const id = text(q['merchantsId']);
      const name = text(q['merchantsName']);
      // The id must match exactly while the name may match in part, and both apply when both are
      // sent.
      const found = customerState(ctx.state).fx.records.filter(
        (r) => (id === '' || r['merchantsId'] === id) && (name === '' || text(r['merchantsName']).includes(name)),
      );
      return ok(fillCdn(page(found, q['page'], q['pageSize']), cdnOf(ctx)));
    },
    { login: true },
  );

  app.api.post(
    '/member/alioss/upload/merchantsFollowImage',
    (ctx) => {
      const s = customerState(ctx.state);
      let parts;
      try {
        // A body that cannot be parsed throws, and is answered as a failed upload rather than
        // breaking the request.
        parts = parseMultipart(ctx.body, String(ctx.headers['content-type'] ?? ''));
      } catch {
        return fail('上传失败');
      }
      const file = parts.find((p) => p.name === 'file');
      if (!file || file.data.length === 0) return fail('上传失败');
      // Counted only after the file check, so a request without a file does not use up the refusal
      // meant for the second upload.
      s.uploads += 1;
      if (s.uploads === 2) return fail('图片上传失败');
      const key = `merchants-follow/${s.uploads}.jpg`;
      // The count picks the picture: the first upload gives 1 % 4 = 1, 'dty', and the fourth gives
      // 0, 'poy'.
      const url = `${cdnOf(ctx)}/app/dev/images/catalogue/${['poy', 'dty', 'fdy', 'nylon'][s.uploads % 4]}.svg`;
      s.pictures.set(key, url);
      return ok({ fileKey: key, fileUrl: url });
    },
    { login: true },
  );

  app.api.post(
    ACTIONS('modify/follow'),
    (ctx) => {
      const b = body(ctx);
      return modify(ctx, b['id'], (c, s) => {
        const content = text(b['followContent']).trim();
        if (content === '') return '请填写跟进内容';
        const keys = text(b['followImage'])
          .split(',')
          .filter((k) => k !== '');
        // Every key must already be uploaded. Checking before the record is built keeps a refused
        // follow-up from leaving traces and guarantees the address lookups below find a value.
        if (keys.some((k) => !s.pictures.has(k))) return '图片不存在';
        const at = timeText(ctx.state.now());
        const user = text(ctx.account?.profile['username']);
        // Added at the front, so the newest record leads the first page.
        s.fx.records.unshift({
          id: s.nextRecord++,
          merchantsId: c['merchantsId'],
          merchantsName: c['merchantsName'],
          labelNames: c['labelNames'],
          followDatetime: at,
          followUser: user,
          followContent: content,
          followImage: keys.join(','),
          followImages: keys.map((k) => s.pictures.get(k)!),
        });
        // The customer carries the same moment as the record, which moves it to the top of the
        // default list order.
        Object.assign(c, { followDatetime: at, followContent: content, followUser: user });
        return null;
      });
    },
    { login: true },
  );

  app.api.post(
    '/member/merchants/accessLog',
    (ctx) => {
      const q = body(ctx);
      const year = new Date(ctx.state.now()).getFullYear();
      const entries = text(q['merchantsId']) === 'cus-m-1' ? customerState(ctx.state).fx.access : [];
      // Rows are copied before the year placeholders are filled, so the templates survive for
      // later requests. In 2025 `{lastYear}` becomes 2024.
      const dated = entries.map((e) => ({
        ...e,
        createTime: text(e['createTime'])
          .replace('{thisYear}', String(year))
          .replace('{lastYear}', String(year - 1)),
      }));
      return ok(page(dated, q['page'], q['size']));
    },
    { login: true },
  );

  app.api.post(
    '/order/queryOrderPage',
    (ctx) => {
      const q = body(ctx);
      return ok(page(historyOrdersOf(customerState(ctx.state).fx, text(q['buyerId'])), q['pageNum'], q['pageSize']));
    },
    { login: true },
  );

  app.api.get(
    '/oprActCustomerLeads/search',
    (ctx) => {
      const now = ctx.state.now();
      // Times step back seven hours per lead: 7 hours ago, then 14, then 21. They are set before
      // paging, so page two continues where page one stopped.
      const leads = customerState(ctx.state).fx.leads.map((l, i) => ({ ...l, latestAccessTime: timeText(now - (i + 1) * 3_600_000 * 7) }));
      return ok(fillCdn(page(leads, ctx.query.get('page'), ctx.query.get('size')), cdnOf(ctx)));
    },
    { login: true },
  );

  // A lead is recorded for a user or a company, never both; the acting user is the token's.
  app.api.post(
    '/oprActCustomerLeads/create',
    (ctx) => {
      const b = body(ctx);
      if (!text(b['bizId']) || !text(b['source'])) return fail('参数有误');
      if (b['userId'] && b['companyId']) return fail('参数有误');
      // `createdBy` follows the spread, so a value sent in the body is overwritten by the
      // account's.
      customerState(ctx.state).createdLeads.push({ ...b, createdBy: text(ctx.account?.profile['smUserId']) });
      return ok(true);
    },
    { login: true },
  );
}
