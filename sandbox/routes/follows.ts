import { fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { favourites } from '../catalogue_rules';

// Who follows the user and whom the user follows. A follow is a favourite of
// the type "用户", so the user's own follows live in the favourites the collect
// routes create and remove; the fixture's first follows are seeded there once.

interface FollowUser {
  id: string;
  name: string;
  avatar: string | null;
  content: string;
  followsMe: boolean;
  followedByMe: boolean;
}

const users = () => fixture<FollowUser[]>('member', 'follows');

function seededFavourites(ctx: Pick<RouteContext, 'state'>): Map<string, string> {
  const held = favourites(ctx.state);
  ctx.state.slot('follows.seeded', () => {
    for (const u of users()) if (u.followedByMe) held.set(`fav-follow-${u.id}`, u.id);
    return true;
  });
  return held;
}

/** The id of the user's follow of that user, or null. */
function myFollowOf(held: Map<string, string>, userId: string): string | null {
  for (const [id, contentId] of held) if (contentId === userId) return id;
  return null;
}

function row(u: FollowUser, held: Map<string, string>): JsonMap {
  return {
    id: `follow-${u.id}`,
    contentId: u.id,
    contentImage: u.avatar,
    content: u.content,
    contentLink: `/personalCard?id=${u.id}`,
    ownerId: u.id,
    ownerName: u.name,
    myFollowId: myFollowOf(held, u.id),
    followMeId: u.followsMe ? `fm-${u.id}` : null,
  };
}

function page<T>(ctx: RouteContext, all: T[]): T[] {
  const n = Math.max(1, Number(ctx.query.get('page') ?? 1) || 1);
  const size = Math.max(1, Number(ctx.query.get('size') ?? 20) || 20);
  return all.slice((n - 1) * size, n * size);
}

export default function register(app: SandboxApp): void {
  app.api.get(
    '/smUserFollows/search/follow_me',
    (ctx) => {
      const held = seededFavourites(ctx);
      return ok(
        page(
          ctx,
          users().filter((u) => u.followsMe),
        ).map((u) => row(u, held)),
      );
    },
    { login: true },
  );
  app.api.get(
    '/smUserFollows/search/my_follow',
    (ctx) => {
      const held = seededFavourites(ctx);
      return ok(
        page(
          ctx,
          users().filter((u) => myFollowOf(held, u.id) !== null),
        ).map((u) => row(u, held)),
      );
    },
    { login: true },
  );
}
