import { fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';
import { manyRowsOf, serving } from '../bad_answers';

const HOUR_MS = 60 * 60 * 1000;

/**
 * The newest flash of every channel; the others follow every 50 minutes backwards. It is the
 * sandbox's day at 18:00, or its hour while that is earlier, so that a list asked from now shows
 * the flashes, and in the day's first hour the day before's 18:00, so that a run of flashes a few
 * seconds apart stays within one day.
 */
function flashBase(now: number): number {
  const d = new Date(now);
  const evening = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 18).getTime();
  if (d.getHours() < 1) return evening - 24 * HOUR_MS;
  return Math.min(evening, new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()).getTime());
}
const FLASH_STEP_MS = 50 * 60 * 1000;
/** Flashes held per channel: two full pages and a short third one. */
const FLASHES_PER_CHANNEL = 45;
/** The gap between "manyRows" flashes: small enough that all of them fall on the newest flash's day. */
const MANY_FLASHES_STEP_MS = 5000;

const two = (n: number) => String(n).padStart(2, '0');

/** The server's date-time text ("yyyy-MM-dd HH:mm:ss") in local time, as the app reads it. */
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const timeOf = (text: unknown) => Date.parse(String(text).replace(' ', 'T'));

function staticOf(ctx: RouteContext): string {
  const host = String(ctx.headers.host ?? '127.0.0.1');
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':')) : '';
  return `http://127.0.0.4${port}`;
}

/** The flashes of a channel, newest first: every third one can be heard, every fourth is hot, some carry a picture or a link. */
function channelFlashes(ctx: RouteContext, channelId: number): JsonMap[] {
  const base = flashBase(ctx.state.now());
  const contents = fixture<Array<{ content: string }>>('news', 'flash_contents');
  const audio = `${staticOf(ctx)}/app/common/video/sucess.mp3`;
  const cdn = cdnOf(ctx);
  return Array.from({ length: FLASHES_PER_CHANNEL }, (_, i) => {
    const at = timeText(base - i * FLASH_STEP_MS - channelId * 60_000);
    return {
      id: channelId * 1000 + i + 1,
      content: `${contents[(i + channelId) % contents.length]!.content}`,
      createTime: at,
      releaseTime: at,
      tagId: channelId,
      tagName: ['要闻', '涤纶', '锦纶', '粘胶', '期货'][(channelId - 1) % 5],
      hot: i % 4 === 0,
      audioAddress: i % 3 === 0 ? audio : '',
      audioTime: i % 3 === 0 ? '2000' : null,
      img: i % 5 === 1 ? `${cdn}/app/dev/news/article_${(i % 6) + 1}.svg` : '',
      appLink: i % 7 === 2 ? '/article?id=a1003x' : '',
      transferUrl: '',
      transferUserUrl: '',
    };
  });
}

function articles(ctx: RouteContext): JsonMap[] {
  return fillCdn([...fixture<JsonMap[]>('news', 'articles'), ...fixture<JsonMap[]>('news', 'service_problems')], cdnOf(ctx));
}

function page<T>(list: readonly T[], pageNum: number, pageSize: number): T[] {
  const from = (Math.max(1, pageNum) - 1) * pageSize;
  return list.slice(from, from + pageSize);
}

function whole(text: string | null, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? fallback : n;
}

/** A plain web page of the platform, as the article view renders it. */
function articlePage(article: JsonMap | undefined, id: string): string {
  const title = String(article?.['title'] ?? '文章不存在');
  const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
  return (
    `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title></head>` +
    `<body style="font-family:sans-serif;margin:16px;line-height:1.6"><h1 id="article-title" style="font-size:20px">${escape(title)}</h1>` +
    `<p id="article-id">${escape(id)}</p><p>化纤市场本周整体平稳，下游备货节奏放缓，原料成本支撑仍在。</p></body></html>`
  );
}

/**
 * The news: flashes by channel paged backwards by time, articles by type and
 * by tag, the article web pages (plain pages outside the signature check),
 * and the next flashes to hear.
 */
export default function register(app: SandboxApp): void {
  app.api.get('/api/news/list', (ctx) => {
    const lastTime = whole(ctx.query.get('lastTime'), ctx.state.now());
    const pageSize = whole(ctx.query.get('pageSize'), 20);
    const channelId = whole(ctx.query.get('channelId'), 1);
    if (serving(ctx.state, 'manyRows')) {
      const many = manyRowsOf(channelFlashes(ctx, channelId), (f, n) => {
        const at = timeText(flashBase(ctx.state.now()) - n * MANY_FLASHES_STEP_MS - channelId * 60_000);
        return { ...f, id: channelId * 100_000 + n + 1, createTime: at, releaseTime: at };
      });
      return ok(many.filter((f) => timeOf(f['createTime']) < lastTime));
    }
    const older = channelFlashes(ctx, channelId).filter((f) => timeOf(f['createTime']) < lastTime);
    return ok(older.slice(0, pageSize));
  });
  app.api.get('/api/news/nextVoice', () => ok([]));

  app.api.get('/api/articles/search', (ctx) => {
    const type = ctx.query.get('type') || null;
    const vip = ctx.query.get('vip');
    let list = articles(ctx).filter((a) => (type === null ? a['type'] === '头条' : a['type'] === type));
    if (vip === 'true') list = list.filter((a) => a['specialServices'] === 1);
    else if (vip === 'false') list = list.filter((a) => a['specialServices'] !== 1);
    return ok(page(list, whole(ctx.query.get('pageNum'), 1), whole(ctx.query.get('pageSize'), 20)));
  });
  app.api.get('/api/article/types', () => ok(fixture('news', 'article_tags')));
  app.api.get('/api/articles/tags/:tagId', (ctx) => {
    const tagId = Number(ctx.params['tagId']);
    const list = articles(ctx).filter((a) => Array.isArray(a['tagIds']) && (a['tagIds'] as number[]).includes(tagId));
    return ok(page(list, whole(ctx.query.get('pageNum'), 1), whole(ctx.query.get('pageSize'), 20)));
  });

  const webPage = (ctx: RouteContext) => {
    const id = ctx.params['id'] ?? '';
    // A topic is an article too: "join" opens its page.
    const article = [...articles(ctx), ...fixture<JsonMap[]>('news', 'topics')].find((a) => a['idEncrypt'] === id);
    return { status: article ? 200 : 404, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: articlePage(article, id) };
  };
  app.api.get('/api/article/v2/view/:id', webPage, { page: true });
  app.api.get('/api/article/v2/h5view/:id', webPage, { page: true });
}
