import { fail, fixture, ok, type JsonMap, type SandboxApp } from '../app';
import type { SandboxState } from '../sessions';

/** What each device sent as its interests, newest last. */
export function interestSubmissions(state: SandboxState): JsonMap[] {
  return state.slot('interest-submissions', () => [] as JsonMap[]);
}

/**
 * The interest tag groups: one required group with inactive and nameless
 * tags among its own, an optional one, and an optional one with nothing to
 * show (a required one of that kind would keep Confirm from ever being
 * allowed). A submission without a device id is refused.
 */
export default function register(app: SandboxApp): void {
  app.api.get('/api/tags/list4App', () => ok(fixture('interest_tags', 'groups')));
  app.api.post('/api/sm/users/initInterestedTags', (ctx) => {
    const body = ctx.json<JsonMap>() ?? {};
    if (typeof body['deviceId'] !== 'string' || body['deviceId'] === '') return fail('设备号缺失');
    interestSubmissions(ctx.state).push(body);
    return ok(null);
  });
}
