import { ok, type JsonMap, type SandboxApp } from '../app';
import type { SandboxState } from '../sessions';

/** The channel ids each save sent, in order, by the user who sent them (tests read what the editor saved). */
export function savedChannelIds(state: SandboxState): number[][] {
  return state.slot<number[][]>('savedNewsChannels', () => []);
}

/** The user's news-flash channels as the channel editor saves them. */
export default function register(app: SandboxApp): void {
  app.api.post('/smUserNewsChannels/save', (ctx) => {
    const ids = ctx.json<JsonMap>()['channelIds'];
    savedChannelIds(ctx.state).push(Array.isArray(ids) ? ids.map(Number) : []);
    return ok(null);
  });
}
