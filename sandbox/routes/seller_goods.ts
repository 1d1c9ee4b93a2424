import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { companiesOf } from './account';
import { parseMultipart } from './oss';

/** One of the seller company's goods as the sandbox keeps it. */
interface Goods {
  id: string;
  categoryName: string;
  specification: string;
  varieties: string;
  brand: string;
  isAgentProduct: boolean;
  currentPrice: number | null;
  saled: boolean;
  updateTime: string;
  latestPriceModifiedTime: string;
  priceChange: number;
  todayQuotedPrice: boolean;
  /** A job that holds this product never reports its end. */
  jobNeverEnds?: boolean;
  [key: string]: unknown;
}

interface Job {
  batchId: string;
  ids: string[];
  apply: () => void;
  polls: number;
  applied: boolean;
  neverEnds: boolean;
}

type Kind = 'manager' | 'quote';

/** Polls a job answers before it reports its end. */
export const JOB_POLLS = 3;
const PAGE_SIZE_DEFAULT = 20;

const ON_SALE = '上架状态';
const QUOTED = '今日报价状态';
const CATEGORY = '品名';
const SPEC = '规格';

/** The seller company's goods of this sandbox; on/off sale and quotes change them. */
export function sellerGoods(ctx: Pick<RouteContext, 'state'>): Goods[] {
  return ctx.state.slot('sellerGoods.goods', () => structuredClone(fixture<{ products: Goods[] }>('seller_goods', 'products').products));
}

function jobs(ctx: Pick<RouteContext, 'state'>): Map<string, Job> {
  return ctx.state.slot('sellerGoods.jobs', () => new Map<string, Job>());
}

/** Only an administrator of a selling company manages goods and quotes. */
function refusal(ctx: RouteContext): string | null {
  const profile = ctx.account?.profile ?? {};
  const company = companiesOf(ctx).find((c) => c['companyId'] === profile['defaultCompanyId']);
  return profile['admin'] === true && company?.['seller'] === true ? null : '仅卖家企业的管理员可以管理商品和报价';
}

const money = (v: number) => v.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** A product as the app receives it: the shown texts filled in. */
function shown(g: Goods): JsonMap {
  const { jobNeverEnds: _hidden, ...rest } = g;
  const [date = '', time = ''] = g.latestPriceModifiedTime.split(' ');
  return {
    ...rest,
    currentPriceDisplay: g.currentPrice === null ? '' : money(g.currentPrice),
    priceChangeDisplay: money(Math.abs(g.priceChange)),
    quotedPriceDateDisplay: date.slice(5),
    quotedPriceTimeDisplay: time.slice(0, 5),
  };
}

const valueIn = (g: Goods, group: string): string | null => {
  switch (group) {
    case ON_SALE:
      return g.saled ? '已上架' : '未上架';
    case QUOTED:
      return g.todayQuotedPrice ? '已报价' : '未报价';
    case CATEGORY:
      return g.categoryName;
    case SPEC:
      return g.specification;
    default:
      return null;
  }
};

const groupsOf = (kind: Kind) => (kind === 'quote' ? [ON_SALE, QUOTED, CATEGORY, SPEC] : [ON_SALE, CATEGORY, SPEC]);

function choiceOf(text: string | null): Record<string, string[]> | 'bad' {
  if (!text) return {};
  try {
    const v = JSON.parse(text) as unknown;
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'bad';
    const out: Record<string, string[]> = {};
    for (const [k, list] of Object.entries(v)) if (Array.isArray(list)) out[k] = list.map(String);
    return out;
  } catch {
    return 'bad';
  }
}

function matches(g: Goods, keyword: string, choice: Record<string, string[]>, except: string | null = null): boolean {
  const words = keyword.trim().split(/\s+/).filter(Boolean);
  const text = `${g.brand} ${g.categoryName} ${g.specification} ${g.varieties}`;
  if (!words.every((w) => text.includes(w))) return false;
  return Object.entries(choice).every(([group, chosen]) => group === except || chosen.length === 0 || chosen.includes(valueIn(g, group) ?? ''));
}

/** The order of a sort text; goods without the field come last either way. */
function compare(field: string, descending: boolean): ((a: Goods, b: Goods) => number) | null {
  if (!['specification', 'currentPrice', 'updateTime', 'latestPriceModifiedTime'].includes(field)) return null;
  return (a, b) => {
    const x = a[field] as string | number | null;
    const y = b[field] as string | number | null;
    if (x === y) return 0;
    if (x === null) return 1;
    if (y === null) return -1;
    return (x < y ? -1 : 1) * (descending ? -1 : 1);
  };
}

/** A form body's fields, multipart or urlencoded, over the query's. */
function formFields(ctx: RouteContext): Record<string, string> {
  const type = String(ctx.headers['content-type'] ?? '');
  const out: Record<string, string> = Object.fromEntries(ctx.query);
  if (type.includes('multipart/form-data')) for (const p of parseMultipart(ctx.body, type)) out[p.name] = p.data.toString('utf8');
  else for (const [k, v] of new URLSearchParams(ctx.text())) out[k] = v;
  return out;
}

/** The goods a batch request names: its ids, or every product that the keyword and the filter query match. */
function batchTargets(ctx: RouteContext, body: JsonMap): Goods[] | string {
  if (Array.isArray(body['esIds'])) {
    const ids = new Set(body['esIds'].map(String));
    return sellerGoods(ctx).filter((g) => ids.has(g.id));
  }
  const choice = choiceOf(typeof body['filterQueryStr'] === 'string' ? body['filterQueryStr'] : null);
  if (choice === 'bad') return '筛选条件有误';
  return sellerGoods(ctx).filter((g) => matches(g, typeof body['keyword'] === 'string' ? body['keyword'] : '', choice));
}

function timeText(at: number): string {
  const d = new Date(at);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Changes a product's price by a step; null when the product has no price or would end at none. */
function quote(g: Goods, change: number, now: number): string | null {
  if (g.currentPrice === null) return '该商品还未设置基础价';
  if (g.currentPrice + change <= 0) return '商品价格要大于0';
  g.currentPrice += change;
  g.priceChange = change;
  g.todayQuotedPrice = true;
  g.latestPriceModifiedTime = timeText(now);
  return null;
}

function startJob(ctx: RouteContext, targets: Goods[], apply: (g: Goods) => void): JsonMap {
  const all = jobs(ctx);
  const batchId = `job-${all.size + 1}`;
  const job: Job = {
    batchId,
    ids: targets.map((g) => g.id),
    polls: 0,
    applied: false,
    neverEnds: targets.some((g) => g.jobNeverEnds === true),
    apply: () => targets.forEach(apply),
  };
  all.set(batchId, job);
  return { batchId, totalNum: targets.length, finishedNum: 0, finished: false, message: null };
}

function progressOf(ctx: RouteContext): ReturnType<typeof ok> {
  const job = jobs(ctx).get(ctx.query.get('batchId') ?? '');
  if (!job) return fail('任务不存在');
  job.polls++;
  const total = job.ids.length;
  if (job.neverEnds) return ok({ batchId: job.batchId, totalNum: total, finishedNum: Math.floor(total / 2), finished: false, message: null });
  const finished = job.polls >= JOB_POLLS;
  // The change is made once, when the job ends, however often its end is asked for.
  if (finished && !job.applied) {
    job.applied = true;
    job.apply();
  }
  return ok({
    batchId: job.batchId,
    totalNum: total,
    finishedNum: finished ? total : Math.floor((total * job.polls) / JOB_POLLS),
    finished,
    message: finished ? `操作成功，共处理${total}个商品` : null,
  });
}

/**
 * The seller's goods manager and quote centre: filter groups narrowed by the
 * choice of the other groups, pages of goods sorted by a field, single and
 * batch on/off sale and quotes; batch jobs end after a few polls, except one
 * holding the product "sg-slow", which never does. Every route takes only an
 * administrator of a selling company.
 */
export default function register(app: SandboxApp): void {
  const guarded = (handler: (ctx: RouteContext) => ReturnType<typeof ok>) => (ctx: RouteContext) => {
    const refused = refusal(ctx);
    return refused ? fail(refused) : handler(ctx);
  };

  for (const [kind, base] of [
    ['manager', '/sales/goods/search'],
    ['quote', '/sales/goods/quotePrice/search'],
  ] as const) {
    app.api.get(
      `${base}/params`,
      guarded((ctx) => {
        const choice = choiceOf(ctx.query.get('filterQueryStr'));
        if (choice === 'bad') return fail('筛选条件有误');
        const keyword = ctx.query.get('keyword') ?? '';
        const out: Record<string, string[]> = {};
        for (const group of groupsOf(kind)) {
          const options: string[] = [];
          for (const g of sellerGoods(ctx)) {
            const v = valueIn(g, group);
            if (v !== null && !options.includes(v) && matches(g, keyword, choice, group)) options.push(v);
          }
          // The two states always in the same order.
          if (group === ON_SALE || group === QUOTED) options.sort((a, b) => Number(a.startsWith('未')) - Number(b.startsWith('未')));
          out[group] = options;
        }
        return ok(out);
      }),
      { login: true },
    );

    app.api.get(
      base,
      guarded((ctx) => {
        const choice = choiceOf(ctx.query.get('filterQueryStr'));
        if (choice === 'bad') return fail('筛选条件有误');
        const found = sellerGoods(ctx).filter((g) => matches(g, ctx.query.get('keyword') ?? '', choice));
        const [field = '', dir = ''] = (ctx.query.get('sort') ?? '').split(':');
        const by = compare(field, dir === 'DESC');
        if (by) found.sort(by);
        const size = Number(ctx.query.get('pageSize') ?? PAGE_SIZE_DEFAULT) || PAGE_SIZE_DEFAULT;
        const page = Math.max(1, Number(ctx.query.get('pageNum') ?? 1) || 1);
        return { status: 200, body: { code: 1, msg: '成功', data: found.slice((page - 1) * size, page * size).map(shown), count: found.length } };
      }),
      { login: true },
    );
  }

  app.api.get('/sales/goods/shelves/upOrDown/process', guarded(progressOf), { login: true });
  app.api.get('/sales/goods/quotePrice/process', guarded(progressOf), { login: true });

  app.api.put(
    '/sales/goods/shelves/upOrDown/:id',
    guarded((ctx) => {
      const g = sellerGoods(ctx).find((x) => x.id === ctx.params['id']);
      if (!g) return fail('商品不存在');
      const up = formFields(ctx)['up'] === 'true';
      if (up && g.currentPrice === null) return fail('该商品还未设置基础价');
      g.saled = up;
      g.updateTime = timeText(ctx.state.now());
      return ok(shown(g));
    }),
    { login: true },
  );

  app.api.put(
    '/sales/goods/quotePrice/:id',
    guarded((ctx) => {
      const g = sellerGoods(ctx).find((x) => x.id === ctx.params['id']);
      if (!g) return fail('商品不存在');
      const change = Number(formFields(ctx)['price']);
      if (!Number.isInteger(change)) return fail('报价有误');
      const refused = quote(g, change, ctx.state.now());
      return refused ? fail(refused) : ok(shown(g));
    }),
    { login: true },
  );

  app.api.put(
    '/sales/goods/shelves/upOrDown',
    guarded((ctx) => {
      const body = ctx.json<JsonMap>();
      const targets = batchTargets(ctx, body);
      if (typeof targets === 'string') return fail(targets);
      if (targets.length === 0) return fail('请先选择商品');
      const up = body['up'] === true;
      return ok(
        startJob(ctx, targets, (g) => {
          if (!up || g.currentPrice !== null) g.saled = up;
        }),
      );
    }),
    { login: true },
  );

  app.api.put(
    '/sales/goods/quotePrice',
    guarded((ctx) => {
      const body = ctx.json<JsonMap>();
      const targets = batchTargets(ctx, body);
      if (typeof targets === 'string') return fail(targets);
      if (targets.length === 0) return fail('请先选择商品');
      const change = body['price'];
      if (typeof change !== 'number' || !Number.isInteger(change)) return fail('报价有误');
      const auto = body['autoUpShelves'] === true;
      return ok(
        startJob(ctx, targets, (g) => {
          // A product the change would leave at no price keeps its price.
          if (quote(g, change, ctx.state.now()) === null && auto) g.saled = true;
        }),
      );
    }),
    { login: true },
  );
}
