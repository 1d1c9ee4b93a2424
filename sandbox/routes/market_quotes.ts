import { fixture, ok, type JsonMap, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';
import { localTime } from './supply_demand';

/**
 * The factory quotes: the categories and, per category uuid, its quotes 20 to
 * a page, newest first. The quotes carry 0, 1, 5 or 3 lines in turn; one has a
 * time that does not read.
 */
interface QuoteFixture {
  categories: JsonMap[];
  quoteCounts: Record<string, number>;
  factories: JsonMap[];
  lines: JsonMap[];
}

const LINE_COUNTS = [0, 1, 5, 3];

export default function register(app: SandboxApp): void {
  app.api.get('/api/price/mainDataCategoryListForApp', () => ok(fixture<QuoteFixture>('market', 'quote_categories').categories));

  app.api.post('/api/price/search', (ctx) => {
    const f = fixture<QuoteFixture>('market', 'quote_categories');
    const body = ctx.json<JsonMap>();
    const uuid = String(body['categoryUuid'] ?? '');
    const size = Math.max(1, Number(body['pageSize'] ?? 20) || 20);
    const pageNum = Math.max(1, Number(body['pageNum'] ?? 1) || 1);
    const count = f.quoteCounts[uuid] ?? 0;
    const now = ctx.state.now();
    const quotes = Array.from({ length: count }, (_, i) => {
      const factory = f.factories[i % f.factories.length]!;
      return {
        ...factory,
        batchId: `${uuid}-${i + 1}`,
        createTime: i === 2 ? '昨天' : localTime(now - (i + 1) * 37 * 60 * 1000),
        priceDetailRspList: f.lines.slice(0, LINE_COUNTS[i % LINE_COUNTS.length]),
      };
    });
    return ok(fillCdn(quotes.slice((pageNum - 1) * size, pageNum * size), cdnOf(ctx)));
  });
}
