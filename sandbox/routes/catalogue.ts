import { pickupConversion } from './pickup';
import { sellerLineConversion } from './seller_delivery';
import { listedLineConversion } from './seller_orders';
import Decimal from 'decimal.js';
import { readFileSync } from 'node:fs';
import { dated, fail, fixture, FIXTURES_DIR, ok, type JsonMap, type SandboxApp } from '../app';
import { manyRowsOf, NOT_JSON, serving } from '../bad_answers';
import {
  BOX_WEIGHT,
  catalogue,
  cdnOf,
  favouriteOf,
  favourites,
  madeFavourites,
  FILTER_GROUPS,
  fillCdn,
  kindOf,
  knownProducts,
  matchesFilter,
  matchesKeyword,
  parseFilterQuery,
  productById,
  searchedProducts,
  skuOf,
  soldByPiece,
  type CatalogueProduct,
} from '../catalogue_rules';
import type { SandboxState } from '../sessions';
import { shopOf } from '../enterprise_rules';
import { companiesOf } from './account';

function detailOf(p: CatalogueProduct, state: SandboxState, language: string): JsonMap {
  const extras = fixture<Record<string, JsonMap>>('product', 'detail_extras');
  const id = String(p['id']);
  // The platform names the code row "编号" for an English interface, "编码" for a Chinese one.
  const codeLabel = language.startsWith('en') ? '编号' : '编码';
  const attributes = { ...(p['attributesMap'] as JsonMap | undefined), [codeLabel]: `A-${id.slice(3)}` };
  const collected = favouriteOf(state, id);
  return {
    ...p,
    skuId: skuOf(p),
    images: [p['imageUrl'], p['imageUrl']],
    attributesMap: attributes,
    orderAttributesMap: p['attributesMap'] ?? {},
    ...extras['default'],
    ...extras[id],
    boxNum: soldByPiece(p) ? 480 : null,
    userCollectId: collected,
    // Every listed price has a last change; the category files leave it out.
    latestPriceModifiedTime: p['latestPriceModifiedTime'] ?? dated('{today-27} 10:30:00'),
  };
}

const categoryFile = /^category_id_(\d+)\.json$/;

/**
 * The catalogue around the search: filter conditions, product detail with its
 * similar products, bargain state and seller data, favourites, the add-to-cart
 * sheet's prices and conversions, and the category documents.
 */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/api/goods/filterConditions',
    (ctx) => {
      const keyword = ctx.query.get('keyword') ?? '';
      const choice = parseFilterQuery(ctx.query.get('filterQuery'));
      const found = searchedProducts(ctx, companiesOf(ctx)).filter((p) => matchesKeyword(p, keyword) && matchesFilter(p, choice));
      const groups: Record<string, string[]> = {};
      for (const [name, read] of FILTER_GROUPS) {
        const values = [...new Set(found.map(read).filter((v): v is string => v !== null))];
        // A group keeps the options already chosen in it, so a choice can always be taken back.
        for (const v of choice.get(name) ?? []) if (!values.includes(v)) values.push(v);
        groups[name] = values;
      }
      return ok(groups);
    },
    { login: 'optional' },
  );

  app.api.get('/api/product/:id', (ctx) => {
    if (serving(ctx.state, 'detailNotJson')) return NOT_JSON;
    const p = productById(ctx, ctx.params['id'] ?? '');
    return ok(p ? detailOf(p, ctx.state, String(ctx.headers['language'] ?? '')) : null);
  });

  app.api.get('/api/products/:id/related', (ctx) => {
    const p = productById(ctx, ctx.params['id'] ?? '');
    if (!p) return ok([]);
    return ok(
      catalogue(ctx)
        .filter((o) => o['id'] !== p['id'] && kindOf(o) === kindOf(p))
        .slice(0, 6),
    );
  });

  app.api.get('/api/operationActivity/bargainStatus/:id', (ctx) => {
    const p = productById(ctx, ctx.params['id'] ?? '');
    const bargains = fixture<Record<string, JsonMap>>('product', 'bargains');
    return ok(p ? (bargains[String(p['id'])] ?? {}) : {});
  });

  app.api.get('/api/member/baseInfo/:memberId', (ctx) => {
    const seller = knownProducts(ctx).find((p) => p['memberId'] === ctx.params['memberId']);
    // The directory's companies have a shop page of their own, sellers of the catalogue among them.
    const shop = shopOf(ctx.params['memberId'] ?? '');
    if (!seller && !shop) return ok(null);
    // One seller has a customer-service link that is not https: the app must not open it.
    const link =
      ctx.params['memberId'] === 'm-1'
        ? 'https://work.weixin.qq.com/kfid/kfc-sandbox'
        : ctx.params['memberId'] === 'm-2'
          ? 'http://work.weixin.qq.com/kfid/kfc-plain'
          : null;
    return ok({
      ...fillCdn(shop ?? {}, cdnOf(ctx)),
      id: ctx.params['memberId'],
      memberName: seller?.['memberName'] ?? shop?.['memberName'],
      wechatCustomerLink: link,
      corpId: link ? 'ww-sandbox-corp' : null,
      userCollectId: favouriteOf(ctx.state, ctx.params['memberId'] ?? ''),
    });
  });

  app.api.get('/member/getPhone', () => ok('0575-88886666'));

  app.api.post(
    '/oprActUserCollects/create',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const held = favourites(ctx.state);
      let n = held.size + 1;
      while (held.has(`fav-${n}`)) n += 1;
      const id = `fav-${n}`;
      held.set(id, String(body['contentId'] ?? ''));
      // Each create is an entry of its own, as the server makes them: a second of the same content is a second entry.
      madeFavourites(ctx.state).set(id, {
        id,
        contentType: body['contentType'] ?? null,
        contentId: body['contentId'] ?? null,
        content: body['content'] ?? null,
        contentImage: body['contentImage'] ?? null,
        contentLink: body['contentLink'] ?? null,
        ownerId: body['ownerId'] ?? null,
        ownerName: body['ownerName'] ?? null,
        createTime: dated('{now}'),
        invalid: false,
      });
      return ok(id);
    },
    { login: true },
  );

  app.api.delete(
    '/oprActUserCollects/remove',
    (ctx) => {
      const id = /name="id"\r\n\r\n([^\r]*)/.exec(ctx.text())?.[1] ?? ctx.query.get('id') ?? '';
      return favourites(ctx.state).delete(id) ? ok(null) : fail('收藏不存在');
    },
    { login: true },
  );

  app.api.get('/api/products/listLadderPrices', (ctx) => {
    const p = productById(ctx, ctx.query.get('id') ?? '');
    if (!p || p['priceTypeName'] === '价格面议') return ok([]);
    const price = Number(p['currentPrice'] ?? 0);
    return ok([
      // The band without its unit: the app writes the unit after it.
      { description: '1-9', price: String(price), unit: String(p['unit']) },
      { description: '≥10', price: String(new Decimal(price).minus(50).toNumber()), unit: String(p['unit']) },
    ]);
  });

  app.api.get('/api/products/unitConvert', (ctx) => {
    const p = productById(ctx, ctx.query.get('esProductId') ?? '');
    const quantity = Number(ctx.query.get('quantity'));
    if (!Number.isFinite(quantity)) return fail('数量有误');
    // Lines of orders awaiting pick-up, and of the seller's orders, convert by their own rate.
    const esProductId = ctx.query.get('esProductId') ?? '';
    const picked =
      listedLineConversion(ctx, esProductId, quantity) ??
      (p ? null : (pickupConversion(ctx, esProductId, quantity) ?? sellerLineConversion(ctx, esProductId, quantity)));
    if (picked !== null) return ok(picked);
    if (!p) return fail('数量有误');
    return ok(soldByPiece(p) ? new Decimal(quantity).times(BOX_WEIGHT).toNumber() : quantity);
  });

  app.api.get('/api/products/calePrice', (ctx) => {
    const p = productById(ctx, ctx.query.get('esProductId') ?? '');
    return p ? ok(p['currentPrice']) : fail('商品不存在');
  });

  const categoryDocument = (cdn: string, id: string | null, state: SandboxState) => {
    if (id === null) return null;
    try {
      const doc = fillCdn(fixture<unknown>('category', `category_${id}`), cdn);
      if (!serving(state, 'manyRows') || !Array.isArray(doc)) return doc;
      return manyRowsOf(doc as JsonMap[], (section, n) => ({ ...section, id: 1_000_000 + n, name: `${String(section['name'])} ${n + 1}` }));
    } catch {
      return null;
    }
  };

  // The category documents name pictures on this sandbox's content host, whatever its port.
  app.cdn.get('/app/:env/category/:file', (ctx) => {
    const file = ctx.params['file'] ?? '';
    const m = categoryFile.exec(file);
    if (m) {
      const doc = categoryDocument(cdnOf(ctx), m[1] ?? null, ctx.state);
      return doc ? { status: 200, body: doc } : { status: 404, body: 'not found' };
    }
    if (file === 'categories.json') {
      const menu = JSON.parse(readFileSync(`${FIXTURES_DIR}cdn/app/dev/category/categories.json`, 'utf8')) as unknown;
      return { status: 200, body: fillCdn(menu, cdnOf(ctx)) };
    }
    return { status: 404, body: 'not found' };
  });

  app.api.get('/api/cdn/categories_json', (ctx) =>
    ok(fillCdn(JSON.parse(readFileSync(`${FIXTURES_DIR}cdn/app/dev/category/categories.json`, 'utf8')) as unknown, cdnOf(ctx))),
  );
  app.api.get('/api/cdn/category_json', (ctx) => ok(categoryDocument(cdnOf(ctx), ctx.query.get('id'), ctx.state)));
}
