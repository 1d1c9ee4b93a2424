/*
 * Reads and edits the signed-in account's profile and stores uploaded avatars. Edits go straight
 * into the account's profile object, which the board routes also read for writer names and
 * pictures. Avatar bytes live in a slot of the sandbox state: the upload writes them and sets the
 * profile's address, and the CDN route serves them from there.
 */
import { fail, ok, type JsonMap, type SandboxApp } from '../app';
import { cdnOf } from '../catalogue_rules';
import type { SandboxState } from '../sessions';

/** Avatars uploaded in this sandbox, by file name. */
function avatars(state: SandboxState): { files: Map<string, Buffer>; next: number } {
  return state.slot('user.avatars', () => ({ files: new Map<string, Buffer>(), next: 1 }));
}

/** The profile's editable part, as the personal-information page reads it. */
function baseInfo(profile: JsonMap): JsonMap {
  // Fields are renamed here: username goes out as nickName and smUserId as id, while the update
  // route reads nickname in lower case. Missing texts become null and missing flags false.
  return {
    id: profile['smUserId'] ?? null,
    code: profile['code'] ?? null,
    avatar: profile['avatar'] ?? null,
    nickName: profile['username'] ?? null,
    introduction: profile['introduction'] ?? null,
    personalCertification: profile['personalCertification'] ?? false,
    personalVip: profile['personalVip'] ?? false,
    defaultCompanyName: profile['defaultCompanyName'] ?? null,
  };
}

/** The avatar pictures uploaded so far, oldest first (tests read what was sent). */
export function uploadedAvatars(state: SandboxState): Buffer[] {
  // A Map keeps insertion order and each upload gets a new name, so replaced avatars stay in the
  // list too.
  return [...avatars(state).files.values()];
}

/**
 * Checks the characters and at most two closing equals signs, not the length. A data: prefix fails
 * because of its colon and comma, so only the bare Base64 text passes.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export default function register(app: SandboxApp): void {
  app.api.get('/authorized/user/profile', (ctx) => ok(ctx.account?.profile ?? null), { login: true });

  // The non-null mark relies on login: true having put an account on the context.
  app.api.get('/sm/users/baseInfo', (ctx) => ok(baseInfo(ctx.account!.profile)), { login: true });
  // A key sent as null is left as it stands: the editor changes one text at a time.
  app.api.put(
    '/sm/users/baseInfo',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const profile = ctx.account!.profile;
      const nickname = body['nickname'];
      const introduction = body['introduction'];
      if (typeof nickname === 'string') {
        if (nickname.trim() === '') return fail('昵称不能为空');
        // Array.from counts code points, so an emoji that takes two units in length counts as one
        // here. Fifteen are accepted, sixteen refused.
        if (Array.from(nickname).length > 15) return fail('昵称过长');
        profile['username'] = nickname;
      }
      // Unlike the nickname, an empty introduction is allowed and clears the text.
      if (typeof introduction === 'string') {
        if (Array.from(introduction).length > 60) return fail('个人简介过长');
        profile['introduction'] = introduction;
      }
      return ok(true);
    },
    { login: true },
  );
  app.api.put(
    '/sm/users/avatar',
    (ctx) => {
      const text = ctx.json<JsonMap>()['avatarBase64'];
      if (typeof text !== 'string' || text === '' || !BASE64.test(text)) return fail('头像图片无效');
      const store = avatars(ctx.state);
      // The counter never goes back, so each upload gets its own address and an earlier picture is
      // not overwritten.
      const name = `avatar-${store.next++}.jpg`;
      store.files.set(name, Buffer.from(text, 'base64'));
      // The full address is stored, with the CDN of this request already in it, unlike board
      // posts, which keep {cdn} until they are answered.
      ctx.account!.profile['avatar'] = `${cdnOf(ctx)}/avatars/${name}`;
      return ok(null);
    },
    { login: true },
  );
  app.cdn.get('/avatars/:name', (ctx) => {
    const file = avatars(ctx.state).files.get(ctx.params['name'] ?? '');
    return file ? { status: 200, headers: { 'Content-Type': 'image/jpeg' }, body: file } : { status: 404, body: 'not found' };
  });
}
