import { memberDetailOf } from './member';
import { fixture, ok, type JsonMap, type SandboxApp } from '../app';
import { withCdn } from './home';

/** What one sandbox remembers of the devices that started the app. */
export interface StartRecords {
  /** Device ids registered as tourists, in arrival order. */
  tourists: string[];
  /** Consent registrations: the body of each. */
  consents: JsonMap[];
  /** Usage events, as sent. */
  events: JsonMap[];
}

export function startRecords(app: Pick<SandboxApp, 'state'>): StartRecords {
  return app.state.slot<StartRecords>('startRecords', () => ({ tourists: [], consents: [], events: [] }));
}

/** The release that the newest-version request answers with; none at start, so that no upgrade is offered. */
export function newestRelease(app: Pick<SandboxApp, 'state'>): { release: JsonMap | null } {
  return app.state.slot<{ release: JsonMap | null }>('newestRelease', () => ({ release: null }));
}

/**
 * What the app asks at every start: the splash adverts, the version-audit
 * flag, the consent and tourist registrations, membership, the switches and
 * templates of the store, the news channels, the newest version and the
 * usage events.
 */
export default function register(app: SandboxApp): void {
  const records = () => startRecords(app);

  app.api.post('/api/v2/oprActBannerBoots/list', (ctx) => ok(withCdn(ctx, 'app_config', 'splash_adverts')));
  app.api.get('/api/app_security/check', () => ok(true));
  app.api.post('/api/sm/users/registerTourist', (ctx) => {
    const form = ctx.text();
    const id = /name="deviceId"\r\n\r\n([^\r]*)/.exec(form)?.[1] ?? new URLSearchParams(form).get('deviceId') ?? '';
    records().tourists.push(id);
    return ok(null);
  });
  app.api.post('/api/oprActUseAppProtocolRegisters/create', (ctx) => {
    records().consents.push(ctx.json<JsonMap>());
    return ok(true);
  });
  app.api.get('/api/userVip/userInfo', (ctx) => {
    const verdict = ctx.state.tokens.check(ctx.headers.authorization);
    const account = verdict.ok ? verdict.token.account : null;
    return ok(memberDetailOf(account?.profile ?? {}, ctx.state.now()));
  });
  app.api.get('/api/userVips/getPopup', () => ok({ open: false, type: 1, url: null, backgroundImage: null, width: 600, height: 800, jumpLink: null }));
  app.api.get('/api/searchKeywords/search4App', () => ok(fixture('app_config', 'search_keywords')));
  app.api.get('/api/oprActCustomizedShares/list', () => ok(fixture('app_config', 'share_data')));
  app.api.get('/platform/config/getScanStatus', () => ok({ enable: false }));
  app.api.get('/api/platform/config/getAppKfConfig', () => ok({ type: '400-820-6688', content: '工作日 8:30-18:00' }));
  app.api.get('/api/newsChannels/aggregation', () => ok(fixture('app_config', 'news_channels')));
  app.api.post('/api/appVersions/newest', () => ok(newestRelease(app).release));
  app.api.post('/api/userOperationEvents/create', (ctx) => {
    records().events.push(ctx.json<JsonMap>());
    return ok(null);
  });
}
