import { ok, type SandboxApp } from '../app';
import { manyRowsOf, serving } from '../bad_answers';
import { matchesFilter, matchesKeyword, parseFilterQuery, searchedProducts, sortProducts, withFavourite } from '../catalogue_rules';
import { companiesOf } from './account';

/**
 * Product search, paged as the list pages ask for it (pageNum from 1, pageSize
 * 20): 47 products, so the third page is the last and brings 7. A keyword
 * keeps the products it finds (`matchesKeyword`).
 */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/api/products/search',
    (ctx) => {
      const pageNum = Math.max(1, Number(ctx.query.get('pageNum') ?? 1) || 1);
      const pageSize = Math.max(1, Number(ctx.query.get('pageSize') ?? 20) || 20);
      const keyword = ctx.query.get('keyword') ?? '';
      const choice = parseFilterQuery(ctx.query.get('filterQueryStr'));
      // A company's shop searches its own products, narrowed to the shops chosen.
      const companyId = ctx.query.get('companyId');
      const shops = choice.get('店铺') ?? [];
      const found = searchedProducts(ctx, companiesOf(ctx)).filter(
        (p) =>
          matchesKeyword(p, keyword) &&
          matchesFilter(p, choice) &&
          (!companyId || (p['memberId'] === companyId && (shops.length === 0 || shops.includes(String(p['memberShopName'] ?? p['memberName'] ?? ''))))),
      );
      const all = sortProducts(found, ctx.query.get('sort'));
      if (serving(ctx.state, 'manyRows')) return ok(pageNum === 1 ? manyRowsOf(all, (p) => withFavourite(p, ctx.state)) : []);
      const page: unknown[] = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((p) => withFavourite(p, ctx.state));
      if (serving(ctx.state, 'productRow') && page.length > 3) page[3] = { id: 4004, name: ['不是名称'], currentPrice: '面议' };
      return ok(page);
    },
    { login: 'optional' },
  );
}
