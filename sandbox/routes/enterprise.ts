/*
 * Answers directory and shop requests from fixtures and the shared search rules, without keeping
 * state of its own. The filter groups and the search start from the same `searchDirectory` call,
 * but only the search applies the chosen filter and cuts a page. The product conditions instead
 * start from the products visible to the caller's companies, narrow them to one shop owner and
 * collect the distinct values left to choose from.
 */
import { fixture, ok, type JsonMap, type SandboxApp } from '../app';
import { cdnOf, fillCdn, searchedProducts } from '../catalogue_rules';
import { directoryFilterGroups, matchesDirectoryFilter, searchDirectory } from '../enterprise_rules';
import { companiesOf } from './account';

/**
 * Missing text, broken JSON, and JSON that is an array, null or a plain value all become an empty
 * filter, so a malformed filter widens the result instead of failing the request.
 */
function filterOf(text: string | null): JsonMap {
  if (!text) return {};
  try {
    const json = JSON.parse(text) as unknown;
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap) : {};
  } catch {
    return {};
  }
}

/**
 * The enterprise directory and a company's shop: the directory's search and
 * filter groups (by keyword, or around a company within a distance), the
 * business data, adverts and customised page of a shop, and the filter
 * conditions of a shop's products (its shops among them).
 */
export default function register(app: SandboxApp): void {
  app.api.get('/api/member/filterParms', (ctx) => {
    const found = searchDirectory(ctx.query.get('keyword') ?? '', ctx.query.get('centerMemberId') ?? '', ctx.query.get('distance') ?? '');
    return ok(directoryFilterGroups(found));
  });

  app.api.get('/api/member/search', (ctx) => {
    // The inner `|| 1` catches zero and non-numeric text, and `Math.max` catches negatives, so the
    // slice below never starts before index 0.
    const pageNum = Math.max(1, Number(ctx.query.get('pageNum') ?? 1) || 1);
    const pageSize = Math.max(1, Number(ctx.query.get('pageSize') ?? 20) || 20);
    const filter = filterOf(ctx.query.get('filterQueryStr'));
    const found = searchDirectory(ctx.query.get('keyword') ?? '', ctx.query.get('centerMemberId') ?? '', ctx.query.get('distance') ?? '').filter((c) =>
      matchesDirectoryFilter(c, filter),
    );
    return ok(fillCdn(found.slice((pageNum - 1) * pageSize, pageNum * pageSize), cdnOf(ctx)));
  });

  // A company without business data gets a successful null.
  app.api.get('/api/member/businessInfo/:memberId', (ctx) =>
    ok(fixture<Record<string, JsonMap>>('enterprise', 'business')[ctx.params['memberId'] ?? ''] ?? null),
  );

  app.api.get('/api/memberAds/list', (ctx) =>
    ok(fillCdn(fixture<Record<string, JsonMap[]>>('enterprise', 'ads')[ctx.query.get('memberId') ?? ''] ?? [], cdnOf(ctx))),
  );

  app.api.get('/api/member/getMemberCustomizedPageJSON', (ctx) =>
    ok(fillCdn(fixture<Record<string, JsonMap>>('enterprise', 'customized')[ctx.query.get('id') ?? ''] ?? null, cdnOf(ctx))),
  );

  app.api.get(
    '/api/goods/filterConditions/V2',
    (ctx) => {
      const memberId = ctx.query.get('memberId') ?? '';
      const keyword = ctx.query.get('keyword') ?? '';
      const filter = filterOf(ctx.query.get('filterQuery'));
      // A group whose value is not an array counts as having no choice.
      const chosen = (key: string) => (Array.isArray(filter[key]) ? (filter[key] as unknown[]).map(String) : []);
      // The owner must match exactly, so a request without memberId compares against an empty id;
      // the keyword is a case-sensitive part of the name.
      const own = searchedProducts(ctx, companiesOf(ctx)).filter((p) => p['memberId'] === memberId && (!keyword || String(p['name']).includes(keyword)));
      const shopOf = (p: JsonMap) => String(p['memberShopName'] ?? p['memberName'] ?? '');
      // The options of each group follow the choices of the others.
      const under = (skip: string) =>
        own.filter(
          (p) =>
            (skip === '店铺' || chosen('店铺').length === 0 || chosen('店铺').includes(shopOf(p))) &&
            (skip === '规格' || chosen('规格').length === 0 || chosen('规格').includes(String((p['attributesMap'] as JsonMap | undefined)?.['规格']))),
        );
      const uniq = (xs: string[]) => [...new Set(xs)];
      // Choosing one 店铺 shortens the 规格 options to that shop's, while the other shops stay on
      // offer. 等级 options follow both choices, as the empty skip leaves neither out.
      return ok({
        店铺: uniq(under('店铺').map(shopOf)),
        规格: uniq(
          under('规格')
            .map((p) => String((p['attributesMap'] as JsonMap | undefined)?.['规格'] ?? ''))
            .filter((s) => s !== ''),
        ),
        等级: uniq(
          under('')
            .map((p) => String((p['attributesMap'] as JsonMap | undefined)?.['等级'] ?? ''))
            .filter((s) => s !== ''),
        ),
      });
    },
    { login: 'optional' },
  );
}
