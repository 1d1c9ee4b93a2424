/*
 * Builds the supply-and-demand board on first use and keeps it in one slot of the sandbox state,
 * where the routes read and change the same post objects. A list request filters and sorts these
 * posts by release time, while publishing, comments, likes and deletions alter them in place.
 * Uploads come before publishing: an upload route stores the bytes and answers a relative path,
 * the release route turns that path into a picture or video address, and the CDN route serves the
 * bytes by name. Addresses inside posts are stored with the text {cdn} and filled in on the way
 * out.
 */
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';
import { parseMultipart } from './oss';
import type { SandboxState } from '../sessions';

/**
 * The supply-and-demand board: 25 procurement and 25 supply posts (six hand
 * written ones with photos, a video, likes and comments, the rest plain),
 * paged by release time; publishing with image and video uploads, comments,
 * likes and the create check, whose answer a test chooses per user
 * (`setCreateCheck`).
 */
const POSTS_PER_TYPE = 25;

/**
 * The mutable state behind the routes. Uploads are keyed by generated file name, create checks by
 * platform id or mobile, and one counter numbers uploads, posts, comments and likes together, so
 * an upload that takes 1 leaves 2 for the post published after it.
 */
interface Board {
  posts: JsonMap[];
  uploads: Map<string, { bytes: Buffer; type: string }>;
  createChecks: Map<string, string | null>;
  next: number;
}

/**
 * Keeps each part of a date at two digits, 7 becoming "07", which the pattern in timeOf requires.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date-time text, as the platform writes release times. */
export function localTime(ms: number): string {
  // The parts are read in the process's own time zone and timeOf reads them back in the same zone,
  // so the two must change together. Milliseconds are dropped, so a post released now reads back
  // as no later than now and passes the list's time bound at once.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Later changes count on the slot giving back this same object for a state; the callback only
 * describes the starting board.
 */
function board(state: SandboxState): Board {
  return state.slot('supply-demand', () => {
    const now = state.now();
    const seeds = fixture<JsonMap[]>('supply_demand', 'posts');
    const posts: JsonMap[] = [];
    for (const type of ['求购', '供应']) {
      // Seeds take the first places of their type in fixture order, and plain posts fill the rest
      // up to the limit. Seeds past that limit would not be used.
      const own = seeds.filter((p) => p['type'] === type);
      for (let i = 0; i < POSTS_PER_TYPE; i++) {
        // Posts lie 47 minutes apart: the first is 47 minutes old, the twenty-fifth 1175 minutes,
        // or 19 hours 35 minutes. Both types get the same times, which does not mix them up
        // because the list asks for one type.
        const released = localTime(now - (i + 1) * 47 * 60 * 1000);
        const seed = own[i];
        if (seed) {
          // The release time comes after the spread so that it replaces one written in the seed.
          // The copy is shallow, so nested likes and comments are still the seed's own arrays; the
          // routes assign new arrays instead of pushing into these.
          posts.push({ ...seed, releaseTime: released });
          continue;
        }
        // The number follows the place in the list, not the count of plain posts. With three seeds
        // the first plain supply post has i = 3 and n = 4: id sd-s4, writer 用户104, and both
        // certification flags true, since 4 divides by 2 and by 4.
        const n = i + 1;
        posts.push({
          id: `sd-${type === '供应' ? 's' : 'd'}${n}`,
          type,
          releaseType: '个人',
          status: '已发布',
          content: type === '供应' ? `供应涤纶FDY 75D/72F 第${n}批，现货充足。` : `求购锦纶POY 86D/24F 第${n}单，急需。`,
          tags: [],
          photoShowUrlList: [],
          writerName: `用户${100 + n}`,
          writerPfmId: `1650384729301857${100 + n}`,
          identified: n % 2 === 0,
          faceCertification: n % 4 === 0,
          viewCountDisplay: String(10 + n),
          releaseTime: released,
          likes: [],
          reviewList: [],
        });
      }
    }
    return { posts, uploads: new Map(), createChecks: new Map(), next: 1 };
  });
}

/** Chooses the create check a user (by platform id or mobile) gets: a key of the fixture "create_checks", or null for none. */
export function setCreateCheck(state: SandboxState, user: string, key: string | null): void {
  // A stored null differs from no entry: null means "nothing required" even for an uncertified
  // user, while no entry leaves the decision to the profile.
  board(state).createChecks.set(user, key);
}

/** The board's posts as the sandbox holds them (tests read what was published). */
export function boardPosts(state: SandboxState): readonly JsonMap[] {
  // This is the live array, not a copy, and the own-posts routes push into it. Deleting a post
  // puts a new array on the board, so fetch it again rather than hold on to it across requests.
  return board(state).posts;
}

/**
 * The inverse of localTime. Text in another form gives 0, which sorts such a post last and lets it
 * pass any bound from 0 upwards. Months count from 0 in Date, hence the minus one.
 */
function timeOf(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''));
  if (!m) return 0;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])).getTime();
}

/**
 * Filling at answer time keeps the stored posts free of a fixed CDN address, so each request gets
 * the one that belongs to its own context.
 */
function withCdn<T>(ctx: RouteContext, value: T): T {
  return fillCdn(value, cdnOf(ctx));
}

/**
 * Without an account the empty object makes each profile field read as undefined, so callers need
 * no check of their own.
 */
function profileOf(ctx: RouteContext): JsonMap {
  return ctx.account?.profile ?? {};
}

/**
 * Looks through the whole board whatever a post's type, status or listed flag, so posts the list
 * hides can still be commented on, liked and deleted.
 */
function postById(ctx: RouteContext, id: string): JsonMap | undefined {
  return board(ctx.state).posts.find((p) => p['id'] === id);
}

export default function register(app: SandboxApp): void {
  app.api.get('/platform/config/getNoticeContent', () => ok({ content: '提示：本版块信息由用户发布，交易前请核实对方资质，谨防诈骗。' }));
  // The topic of the period is one of the news' topics, whose article page the news serve.
  app.api.get('/api/articles/topic/current_period', () => ok(fixture<JsonMap[]>('news', 'topics')[0] ?? null));
  app.api.post('/api/traceIds/create', () => ok('trace-sd-1'));

  app.api.post('/api/supplyAndDemand/information/list', (ctx) => {
    const body = ctx.json<JsonMap>();
    // The bound is in milliseconds, and a post released exactly then is included. Missing or null
    // means now; a value that is not a number becomes NaN, which fails each comparison and gives
    // an empty page.
    const before = Number(body['lastReleaseTime'] ?? ctx.state.now());
    // A missing, zero or non-numeric page size becomes 20, and a negative one becomes 1: -5 passes
    // the fallback and is then raised by the maximum.
    const size = Math.max(1, Number(body['pageSize'] ?? 20) || 20);
    const writer = body['writerPfmId'];
    // Only an explicit listed: false hides a post, so seeds and new posts need no flag. The filter
    // makes a new array, so sorting leaves the board's own order alone; posts of the same second
    // keep that order, the newest published first.
    const page = board(ctx.state)
      .posts.filter(
        (p) =>
          p['type'] === body['type'] &&
          p['status'] === '已发布' &&
          p['listed'] !== false &&
          (writer === undefined || p['writerPfmId'] === writer) &&
          timeOf(p['releaseTime']) <= before,
      )
      .sort((a, b) => timeOf(b['releaseTime']) - timeOf(a['releaseTime']))
      .slice(0, size);
    return ok(withCdn(ctx, page));
  });

  app.api.get(
    '/supplyAndDemand/checkCreateRequirements',
    (ctx) => {
      const profile = profileOf(ctx);
      const checks = board(ctx.state).createChecks;
      const id = String(profile['smUserId'] ?? '');
      const mobile = ctx.account?.mobile ?? '';
      // An entry under the platform id wins over one under the mobile. The test is has, not the
      // value, because a null stored under the id must not fall through to the mobile.
      const chosen = checks.has(id) ? checks.get(id) : checks.get(mobile);
      // Users who have not certified themselves are asked to; everyone else may publish unless a test says otherwise.
      const key = chosen !== undefined ? chosen : profile['personalCertification'] === true || profile['defaultCompanyId'] ? null : 'certify';
      if (key === null) return ok(null);
      const answers = fixture<Record<string, JsonMap>>('supply_demand', 'create_checks');
      // One day after the sandbox's clock, so a date in the answer stays ahead of now whenever the
      // test runs.
      const future = localTime(ctx.state.now() + 24 * 60 * 60 * 1000);
      // Going through JSON text replaces each {future} at any depth and gives a fresh object,
      // leaving the fixture as it was. The date text holds no quotes or backslashes, so the JSON
      // stays valid. A key the fixture lacks answers null.
      return ok(
        JSON.parse(
          JSON.stringify(answers[key] ?? null)
            .split('{future}')
            .join(future),
        ),
      );
    },
    { login: true },
  );

  app.api.get('/supplyAndDemand/videoConfig', () => ok({ maxSeconds: 30, maxSizeMB: 30 }), { login: true });
  app.api.get('/supplyAndDemand/preSupplyInformationRelease', () => ok({ message: '' }), { login: true });

  app.api.post(
    '/supplyAndDemand/information/img/upload',
    (ctx) => {
      // Other form fields are ignored; only the part named "file" counts, and an empty one is
      // refused like a missing one, before a number is used up.
      const part = parseMultipart(ctx.body, String(ctx.headers['content-type'] ?? '')).find((p) => p.name === 'file');
      if (!part || part.data.length === 0) return fail('没有图片');
      const b = board(ctx.state);
      // The last extension of the sent name is kept and .jpg stands in when there is none: as the
      // first upload, "photo.png" is stored as sd-1.png and "photo" as sd-1.jpg.
      const name = `sd-${b.next++}${/\.\w+$/.exec(part.filename ?? '')?.[0] ?? '.jpg'}`;
      b.uploads.set(name, { bytes: part.data, type: part.contentType ?? 'image/jpeg' });
      // The relative path is what a later release sends back in photoUrlList. Its supply_demand/
      // prefix is not part of the stored name, so the release route has to cut it off.
      return ok({ url: `supply_demand/${name}`, fullUrl: `${cdnOf(ctx)}/sd-uploads/${name}` });
    },
    { login: true },
  );

  app.api.post(
    '/supplyAndDemand/uploadVideo',
    (ctx) => {
      const part = parseMultipart(ctx.body, String(ctx.headers['content-type'] ?? '')).find((p) => p.name === 'file');
      if (!part || part.data.length === 0) return fail('没有视频');
      const b = board(ctx.state);
      // The name ends in .webm whatever file was sent; the type recorded beside the bytes is what
      // the CDN route answers with.
      const name = `sd-${b.next++}.webm`;
      b.uploads.set(name, { bytes: part.data, type: part.contentType ?? 'video/webm' });
      // The cover is one fixed picture with fixed measures, not a frame of the uploaded video.
      return ok({
        fileUrl: `supply_demand/${name}`,
        fileFullUrl: `${cdnOf(ctx)}/sd-uploads/${name}`,
        facadeUrl: 'supply_demand/video_cover.svg',
        facadeFullUrl: `${cdnOf(ctx)}/app/dev/images/supply_demand/video_cover.svg`,
        facadeWidth: 720,
        facadeHeight: 1280,
      });
    },
    { login: true },
  );

  app.cdn.get('/sd-uploads/:name', (ctx) => {
    // Names are looked up in the board of this sandbox state, so an upload is found only there,
    // and an unknown name gives 404.
    const file = board(ctx.state).uploads.get(ctx.params['name'] ?? '');
    return file ? { status: 200, headers: { 'Content-Type': file.type }, body: file.bytes } : { status: 404, body: 'not found' };
  });

  app.api.post(
    '/supplyAndDemand/information/release',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const profile = profileOf(ctx);
      const b = board(ctx.state);
      // Anything but 企业 counts as a personal post, and below anything but 供应 counts as 求购, so a
      // missing field still gives a valid post. Company name and id are filled only for a company
      // post.
      const company = body['releaseType'] === '企业';
      const photos = Array.isArray(body['photoUrlList']) ? (body['photoUrlList'] as unknown[]).map(String) : [];
      // An empty text is as good as no video: it fails the truth test below and the post gets
      // video: null.
      const video = typeof body['videoUrl'] === 'string' ? String(body['videoUrl']) : null;
      // Writer, company and certification come from the account's profile, not from the body.
      // Photo paths are kept as sent and also as display addresses: supply_demand/sd-3.jpg becomes
      // {cdn}/sd-uploads/sd-3.jpg, the name the upload was stored under.
      const post: JsonMap = {
        id: `sd-new-${b.next++}`,
        type: body['type'] === '供应' ? '供应' : '求购',
        releaseType: company ? '企业' : '个人',
        status: '已发布',
        content: String(body['content'] ?? ''),
        tags: [],
        photoUrlList: photos,
        photoShowUrlList: photos.map((p) => `{cdn}/sd-uploads/${p.replace(/^supply_demand\//, '')}`),
        video: video
          ? {
              videoUrl: video,
              videoFullUrl: `{cdn}/sd-uploads/${video.replace(/^supply_demand\//, '')}`,
              videoFacadeUrl: body['videoFacadeUrl'] ?? null,
              videoFacadeFullUrl: '{cdn}/app/dev/images/supply_demand/video_cover.svg',
              videoFacadeWidth: body['videoFacadeWidth'] ?? null,
              videoFacadeHeight: body['videoFacadeHeight'] ?? null,
            }
          : null,
        writerName: profile['username'] ?? null,
        writerPfmId: profile['smUserId'] ?? null,
        avatar: profile['avatar'] ?? null,
        companyName: company ? (profile['defaultCompanyName'] ?? null) : null,
        companyId: company ? (profile['defaultCompanyId'] ?? null) : null,
        companyIdentified: company,
        identified: profile['personalCertification'] === true,
        faceCertification: profile['faceCertification'] === true,
        userVip: profile['vip'] === true,
        viewCountDisplay: '0',
        releaseTime: localTime(ctx.state.now()),
        likes: [],
        reviewList: [],
      };
      // Put in front so that, among posts released in the same second, the stable sort of the list
      // shows the latest first.
      b.posts.unshift(post);
      return ok(withCdn(ctx, post));
    },
    { login: true },
  );

  app.api.post(
    '/supplyAndDemand/information/review/release',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const post = postById(ctx, String(body['informationId'] ?? ''));
      if (!post) return fail('信息不存在');
      const content = String(body['content'] ?? '');
      // Blank text is refused, but accepted text is stored untrimmed. Both checks come before the
      // counter moves, so a refused comment uses no id.
      if (content.trim() === '') return fail('评论不能为空');
      const profile = profileOf(ctx);
      const id = `rv-new-${board(ctx.state).next++}`;
      const list = (post['reviewList'] as JsonMap[] | undefined) ?? [];
      // A new array replaces the old one, since a seed's list may still be shared with the
      // fixture. New comments go last, and speakToName stays null when the body names nobody.
      post['reviewList'] = [
        ...list,
        {
          id,
          informationId: post['id'],
          content,
          replierName: profile['username'] ?? null,
          replierPfmId: profile['smUserId'] ?? null,
          speakToName: body['speakToName'] ?? null,
          speakToPfmId: body['speakToPfmId'] ?? null,
        },
      ];
      // The caller needs this id to delete the comment later.
      return ok(id);
    },
    { login: true },
  );

  app.api.post(
    '/supplyAndDemand/information/review/:id/delete',
    (ctx) => {
      const id = ctx.params['id'];
      // The request names only the comment, so each post is searched until one holds it. Comment
      // ids therefore have to be unique over the whole board.
      for (const post of board(ctx.state).posts) {
        const list = (post['reviewList'] as JsonMap[] | undefined) ?? [];
        const found = list.find((r) => r['id'] === id);
        if (!found) continue;
        // Only the comment's writer may remove it; owning the post it stands under is not enough.
        if (found['replierPfmId'] !== profileOf(ctx)['smUserId']) return fail('只能删除自己的评论');
        post['reviewList'] = list.filter((r) => r !== found);
        return ok(null);
      }
      return fail('评论不存在');
    },
    { login: true },
  );

  app.api.post(
    '/supplyAndDemand/information/:id/delete',
    (ctx) => {
      const b = board(ctx.state);
      const post = postById(ctx, ctx.params['id'] ?? '');
      // A missing post and someone else's post give the same answer.
      if (!post || post['writerPfmId'] !== profileOf(ctx)['smUserId']) return fail('无权删除');
      b.posts = b.posts.filter((p) => p !== post);
      return ok(null);
    },
    { login: true },
  );

  app.api.post(
    '/oprActUserLikes/create',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const post = postById(ctx, String(body['contentId'] ?? ''));
      if (!post) return fail('信息不存在');
      const profile = profileOf(ctx);
      const id = `lk-new-${board(ctx.state).next++}`;
      // The list is rebuilt rather than pushed into, as with comments, and a post without one
      // starts from an empty list.
      post['likes'] = [...((post['likes'] as JsonMap[] | undefined) ?? []), { id, userId: profile['smUserId'] ?? null, nickname: profile['username'] ?? null }];
      return ok(id);
    },
    { login: true },
  );
}
