import { fail, fixture, ok, type JsonMap, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';

/** Pages composed on the server, by page id; an unknown id is refused. */
export default function register(app: SandboxApp): void {
  app.api.get('/api/oprActCustomizedPages/getPageReleaseJson', (ctx) => {
    const page = fixture<Record<string, JsonMap>>('customized_page', 'pages')[ctx.query.get('pageId') ?? ''];
    return page ? ok(fillCdn(page, cdnOf(ctx))) : fail('页面不存在');
  });
}
