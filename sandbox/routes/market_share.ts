import { fixture, ok, type JsonMap, type SandboxApp } from '../app';
import { cdnOf } from '../catalogue_rules';
import { SANDBOX_OSS_CREDENTIALS, SANDBOX_SCREENSHOT_DIR } from './oss';

/**
 * The market pages' shares: the temporary credentials of the screenshot
 * upload (the sandbox's object store on the static-file host) and the share
 * templates the server hands out by type.
 */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/oss/getScreenshotsConfig',
    (ctx) =>
      ok({
        host: `${cdnOf(ctx).replace('127.0.0.3', '127.0.0.4')}/oss`,
        accessId: SANDBOX_OSS_CREDENTIALS.accessId,
        accessSecret: SANDBOX_OSS_CREDENTIALS.accessSecret,
        securityToken: SANDBOX_OSS_CREDENTIALS.securityToken,
        dir: SANDBOX_SCREENSHOT_DIR,
      }),
    { login: true },
  );

  app.api.get('/api/oprActCustomizedShares/getByType', (ctx) => {
    const type = Number(ctx.query.get('type'));
    return ok(fixture<JsonMap[]>('market', 'share_templates').find((t) => t['type'] === type) ?? null);
  });
}
