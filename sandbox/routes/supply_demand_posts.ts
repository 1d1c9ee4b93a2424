/*
 * Adds posts to the shared board that its public list does not show, then answers single posts and
 * the account's or company's own list from that board. Linked posts join when this code's state is
 * first built, and an account's or company's posts on its first request to the detail or own-list
 * route. That seeding has to run before a lookup, or the posts are not there to be found.
 * Comments, likes and deletions then reach them through the board's own routes.
 */
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';
import type { SandboxState } from '../sessions';
import { boardPosts, localTime } from './supply_demand';

/**
 * A post by id, the user's own posts and the company's: the board's posts
 * plus those reached only by id (the home feed's block, links) and the posts
 * of the accounts and companies that have some (fixture "own_posts"), which
 * the board lists leave out. Personal posters get 25 posts over both types
 * (one waiting for review, one refused), a posting company 23 supply posts;
 * a company's supply management is open as the fixture says until a test
 * switches it (`setSupplyManagement`).
 */
interface OwnPostsFixture {
  /**
   * Complete posts taken over from the fixture; only their listed flag and release time are
   * replaced.
   */
  linkedPosts: JsonMap[];
  /**
   * Mobile numbers, whereas the two company lists hold company ids.
   */
  posters: string[];
  postingCompanies: string[];
  supplyManagementOpen: string[];
  /**
   * These ids answer as deleted even if the board holds such a post.
   */
  deletedIds: string[];
}

/**
 * The two seeded sets record who has received posts already. They keep a second request from
 * adding duplicates and a deleted post from coming back.
 */
interface Seeds {
  fixture: OwnPostsFixture;
  seededUsers: Set<string>;
  seededCompanies: Set<string>;
  moduleOpen: Set<string>;
}

const PERSONAL_POSTS = 25;
const COMPANY_POSTS = 23;

function seeds(state: SandboxState): Seeds {
  return state.slot('supply-demand-own', () => {
    const f = fixture<OwnPostsFixture>('supply_demand', 'own_posts');
    const now = state.now();
    // The flag and the time follow the spread so that they win over the fixture's values. Linked
    // posts lie 13 minutes apart, so the third is 39 minutes old. Building this state also builds
    // the board, as mutablePosts asks for it.
    mutablePosts(state).push(...f.linkedPosts.map((p, i) => ({ ...p, listed: false, releaseTime: localTime(now - (i + 1) * 13 * 60 * 1000) })));
    return { fixture: f, seededUsers: new Set(), seededCompanies: new Set(), moduleOpen: new Set(f.supplyManagementOpen) };
  });
}

// The board keeps its posts; these join them so that comments, likes and deletions work on them alike.
function mutablePosts(state: SandboxState): JsonMap[] {
  return boardPosts(state) as JsonMap[];
}

/** Opens or closes a company's supply management. */
export function setSupplyManagement(state: SandboxState, companyId: string, open: boolean): void {
  // Asking for the state first loads the fixture's open companies, so a test's switch is applied
  // on top of them. The set is a copy, and the fixture's array does not change.
  const s = seeds(state);
  if (open) s.moduleOpen.add(companyId);
  else s.moduleOpen.delete(companyId);
}

function seedFor(ctx: RouteContext): void {
  const s = seeds(ctx.state);
  const account = ctx.account;
  // Without an account there is nobody to seed for, though the linked posts have joined the board
  // by now.
  if (!account) return;
  const profile = account.profile;
  const userId = String(profile['smUserId'] ?? '');
  const companyId = String(profile['defaultCompanyId'] ?? '');
  const now = ctx.state.now();
  // Whether someone is a poster is decided by mobile, but the seeding is remembered by user id,
  // which is also part of the post ids.
  if (s.fixture.posters.includes(account.mobile) && !s.seededUsers.has(userId)) {
    s.seededUsers.add(userId);
    for (let i = 0; i < PERSONAL_POSTS; i++) {
      // Every third post from the second on is a supply post: i = 1, 4, up to 22, which makes 8
      // supply and 17 procurement posts.
      const supply = i % 3 === 1;
      const n = i + 1;
      // Posts lie 61 minutes apart, the last 25 hours 25 minutes back. The second, a supply post,
      // waits for review and the third, a procurement post, is refused, so both types have one
      // that is not published.
      mutablePosts(ctx.state).push({
        id: `sd-my-${userId}-${n}`,
        type: supply ? '供应' : '求购',
        releaseType: '个人',
        status: n === 2 ? '待审核' : n === 3 ? '审核失败' : '已发布',
        content: supply ? `我的供应：涤纶POY 150D/48F 第${n}批，现货。` : `我的求购：锦纶DTY 70D/24F 第${n}单。`,
        tags: [],
        photoShowUrlList: [],
        writerName: profile['username'] ?? null,
        writerPfmId: userId,
        identified: profile['personalCertification'] === true,
        faceCertification: profile['faceCertification'] === true,
        viewCountDisplay: String(5 + n),
        releaseTime: localTime(now - n * 61 * 60 * 1000),
        likes: [],
        reviewList: [],
        listed: false,
      });
    }
  }
  // Seeded once per company, not per user. The member whose request comes first becomes the
  // writer; colleagues see the same posts because the own list compares company ids.
  if (s.fixture.postingCompanies.includes(companyId) && !s.seededCompanies.has(companyId)) {
    s.seededCompanies.add(companyId);
    for (let i = 0; i < COMPANY_POSTS; i++) {
      const n = i + 1;
      // Posts lie 67 minutes apart, the twenty-third 25 hours 41 minutes back, so paging by
      // release time meets no equal times among them.
      mutablePosts(ctx.state).push({
        id: `sd-co-${companyId}-${n}`,
        type: '供应',
        releaseType: '企业',
        status: '已发布',
        content: `企业供应：涤纶FDY 75D/72F 全消光 第${n}批，厂家直供。`,
        tags: [],
        photoShowUrlList: [],
        writerName: profile['username'] ?? null,
        writerPfmId: userId,
        companyId,
        companyName: profile['defaultCompanyName'] ?? null,
        companyIdentified: true,
        viewCountDisplay: String(40 + n),
        releaseTime: localTime(now - n * 67 * 60 * 1000),
        likes: [],
        reviewList: [],
        listed: false,
      });
    }
  }
}

/**
 * Has to match the text localTime writes. Unreadable text counts as 0, the oldest possible place
 * in the list.
 */
function timeOf(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''));
  if (!m) return 0;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])).getTime();
}

export default function register(app: SandboxApp): void {
  app.api.get(
    '/supplyAndDemand/information/:id',
    (ctx) => {
      const s = seeds(ctx.state);
      // Runs before the search so that a user's own post opens by id even if the own list was
      // never asked for.
      seedFor(ctx);
      const id = ctx.params['id'] ?? '';
      // The deleted ids are checked first, and an unknown id ends in the same answer. Neither
      // status nor listed matters here, so a waiting or refused post can be opened.
      const post = s.fixture.deletedIds.includes(id) ? undefined : boardPosts(ctx.state).find((p) => p['id'] === id);
      if (!post) return fail('该信息已删除');
      return ok(fillCdn(post, cdnOf(ctx)));
    },
    { login: true },
  );

  app.api.post(
    '/supplyAndDemand/myInformation/list',
    (ctx) => {
      seedFor(ctx);
      const body = ctx.json<JsonMap>();
      const profile = ctx.account?.profile ?? {};
      const company = body['releaseType'] === '企业';
      // Milliseconds, with that moment included; now when missing. A page is continued by sending
      // a bound, not a page number.
      const before = Number(body['lastReleaseTime'] ?? ctx.state.now());
      const size = Math.max(1, Number(body['pageSize'] ?? 20) || 20);
      const type = String(body['type'] ?? '');
      // Company posts are matched by company id and the others by writer, so a user's company
      // posts stay out of the personal list. Status is not filtered, which lets owners see waiting
      // and refused posts. An empty type keeps both types.
      const page = boardPosts(ctx.state)
        .filter((p) =>
          company
            ? p['releaseType'] === '企业' && p['companyId'] === profile['defaultCompanyId']
            : p['releaseType'] !== '企业' && p['writerPfmId'] === profile['smUserId'],
        )
        .filter((p) => (type === '' || p['type'] === type) && timeOf(p['releaseTime']) <= before)
        .sort((a, b) => timeOf(b['releaseTime']) - timeOf(a['releaseTime']))
        .slice(0, size);
      return ok(fillCdn(page, cdnOf(ctx)));
    },
    { login: true },
  );

  app.api.get(
    '/orgCompanyApplicationModules/isOpenedSupplyManagementModuleInSeller',
    (ctx) => ok(seeds(ctx.state).moduleOpen.has(String(ctx.account?.profile['defaultCompanyId'] ?? ''))),
    { login: true },
  );
}
