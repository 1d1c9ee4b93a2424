import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';
import { mobileOf } from './account_settings';
import { form as chatForm } from './chat';

interface MessageSettingsState {
  /** The push setting of each category, by mobile. */
  push: Map<string, JsonMap[]>;
  /** Whether strangers may start a chat, by mobile. */
  allowStranger: Map<string, boolean>;
}

function state(ctx: Pick<RouteContext, 'state'>): MessageSettingsState {
  return ctx.state.slot<MessageSettingsState>('messageSettings', () => ({ push: new Map(), allowStranger: new Map() }));
}

/**
 * The push settings per notice category (the system notices cannot be
 * switched off: that change is refused) and the chat client's stranger switch.
 */
export default function register(app: SandboxApp): void {
  const pushOf = (ctx: RouteContext): JsonMap[] => {
    const s = state(ctx);
    const mobile = mobileOf(ctx);
    if (!s.push.has(mobile)) s.push.set(mobile, fillCdn(fixture<JsonMap[]>('messages', 'push_settings'), cdnOf(ctx)));
    return s.push.get(mobile)!;
  };
  app.api.get('/sm/userReceiveNotificationCategories/list', (ctx) => ok(pushOf(ctx).map(({ locked: _locked, ...shown }) => shown)), { login: true });
  app.api.post(
    '/sm/userReceiveNotificationCategories/setActive',
    (ctx) => {
      const id = Number(ctx.query.get('notificationCategoryId') ?? ctx.json<JsonMap>()['notificationCategoryId']);
      const setting = pushOf(ctx).find((s) => s['notificationCategoryId'] === id);
      if (!setting) return fail('通知类别不存在');
      if (setting['locked'] === true) return fail('系统通知不能关闭');
      const raw = ctx.query.get('active') ?? String(ctx.json<JsonMap>()['active']);
      setting['active'] = raw === 'true';
      return ok(true);
    },
    { login: true },
  );

  app.api.get(
    '/chat/clients/get',
    (ctx) => {
      const profile = ctx.account?.profile ?? {};
      return ok({ clientId: `U${String(profile['smUserId'] ?? '')}`, allowStrangerChat: state(ctx).allowStranger.get(mobileOf(ctx)) ?? true });
    },
    { login: true },
  );
  app.api.put(
    '/chat/clients/set_allow_stranger_chat',
    (ctx) => {
      // The app sends the switch as a multipart form field, as the platform reads it.
      const allow = chatForm(ctx).get('allow');
      if (allow !== 'true' && allow !== 'false') return fail('参数错误');
      state(ctx).allowStranger.set(mobileOf(ctx), allow === 'true');
      return ok(true);
    },
    { login: true },
  );
}
