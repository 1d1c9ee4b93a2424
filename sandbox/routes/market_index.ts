import { fixture, ok, type JsonMap, type SandboxApp } from '../app';

/**
 * The market indices: the types, each type's daily records over the days
 * asked for (as far as it has them, one without a value among the older
 * ones), and its brand lines; the related products come from the catalogue.
 */
interface IndexFixture {
  types: JsonMap[];
  series: Record<string, { days: number; base: number; latestChange: number | null }>;
  brands: Record<string, JsonMap[]>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export default function register(app: SandboxApp): void {
  app.api.get('/api/marketTrend/indexTypes', () => ok(fixture<IndexFixture>('market', 'index_types').types));

  app.api.get('/api/marketTrend/:id/chart', (ctx) => {
    const series = fixture<IndexFixture>('market', 'index_types').series[ctx.params['id'] ?? ''];
    if (!series) return ok({ latestRecordList: [] });
    const asked = Math.max(1, Number(ctx.query.get('latestDays') ?? 7) || 7);
    const n = Math.min(asked, series.days);
    const today = ctx.state.now();
    const records = Array.from({ length: n }, (_, i) => {
      const back = n - 1 - i;
      const latest = back === 0;
      return {
        indexDate: dayText(today - back * DAY_MS),
        value: back === 5 ? null : latest ? series.base : series.base + ((i * 37) % 160) - 80,
        increaseAmt: latest ? series.latestChange : ((i * 13) % 40) - 20,
      };
    });
    return ok({ latestRecordList: records });
  });

  app.api.get('/api/productTrends/:id/list', (ctx) => ok(fixture<IndexFixture>('market', 'index_types').brands[ctx.params['id'] ?? ''] ?? []));
}
