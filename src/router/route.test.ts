/*
 * Checks that the text a typed route writes reads back as the same values, and that parameter sets
 * a route does not take fail type checking. Most cases use a sample route: text() writes the path,
 * and roundTrip parses it and passes the params to read(). The last case sends route texts through
 * NavigatorUtils.openPage to a navigator placed in the shared Application.router, which it must
 * put back.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '@/application';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';
import { ProductIntent } from '@/pages/procurement/model/product_intent';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { productRoutes } from '@/pages/product/product_routes';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { createNavigator } from './navigator';
import { RouteParam as P, defineRoute } from './route';
import { parseRoutePath } from './route_path';
import { RouteParameterError } from './route_query';

/**
 * The order of keys matters: text() walks them as declared, so the expected paths below follow it.
 * ProductIntent is given as the class, not a loader, so read() works without prepare() first.
 */
const sample = defineRoute('/sample', {
  id: P.requiredText,
  note: P.text,
  flag: P.flagOrNone,
  count: P.integerOr(3),
  amount: P.decimal,
  lines: P.jsonLineList(ProductIntent),
  ids: P.jsonIntList,
});

/** What the route reads back from the text an opener wrote. */
const roundTrip = (text: string) => sample.read(parseRoutePath(text).params);

describe('typed routes', () => {
  it('write each kind as the route reads it back, leaving out none and empty values', () => {
    const line = new ProductIntent({ id: 'p/1', quantity: 2 });
    const text = sample.text({ id: 'a&b', note: '', flag: false, count: 0, amount: 1.5, lines: [line], ids: [4, 5] });
    // The empty note is dropped because its kind is not required, while false and 0 become the
    // non-empty texts "false" and "0" and stay. Were count=0 left out, it would read back as the
    // fallback 3.
    expect(text).toBe(`/sample?id=a%26b&flag=false&count=0&amount=1.5&lines=${encodeURIComponent(JSON.stringify([line.toJson()]))}&ids=%5B4%2C5%5D`);
    expect(roundTrip(text)).toEqual({ id: 'a&b', note: null, flag: false, count: 0, amount: 1.5, lines: [line], ids: [4, 5] });
    expect(roundTrip(sample.text({ id: 'x' }))).toEqual({ id: 'x', note: null, flag: null, count: 3, amount: null, lines: [], ids: null });
  });

  it('a link from outside without a required key fails the route', () => {
    expect(() => roundTrip('/sample?note=1')).toThrow(RouteParameterError);
  });

  it('keeps a required key that is empty, which opens the route with the empty text', () => {
    expect(sample.text({ id: '', note: '' })).toBe('/sample?id=');
    expect(roundTrip(sample.text({ id: '' }))).toMatchObject({ id: '' });
  });

  // The type checker enforces these directives, since one with no error beneath it is itself an
  // error. The calls still run: text() skips absent values and ignores undeclared keys.
  it('refuses at compile time a parameter set the route does not take', () => {
    // @ts-expect-error the product's id is required
    productRoutes.productDetail.text({});
    // @ts-expect-error "name" is no parameter of the product detail
    productRoutes.productDetail.text({ id: '1', name: 'x' });
    // @ts-expect-error a flag is a boolean, not its text
    procurementRoutes.procurementIntention.text({ fromCart: 'true' });
    // @ts-expect-error the company's id is required
    enterpriseRoutes.enterpriseDetail.text({ name: 'x' });
    // Both sets the app opens it with are parts of the one declared set.
    expect(enterpriseRoutes.enterpriseDetail.text({ id: 'm1', tabCode: '商品列表', shopName: 's', shopId: '9' })).toBe(
      `/enterpriseDetail?id=m1&shopName=s&shopId=9&tabCode=${encodeURIComponent('商品列表')}`,
    );
    expect(enterpriseRoutes.enterpriseDetail.text({ id: 'm1', name: '甲' })).toBe(`/enterpriseDetail?id=m1&name=${encodeURIComponent('甲')}`);
  });

  it('opens through NavigatorUtils.openPage like any path text, with the opener options', async () => {
    const saved = Application.router;
    const nav = createNavigator();
    Application.router = nav;
    try {
      void NavigatorUtils.openPage(null, productRoutes.productDetail.text({ id: '7_8' }));
      // Kept without awaiting, because the next call has to replace the cart before its result is
      // checked.
      const cart = NavigatorUtils.openPage<string>(null, productRoutes.shoppingCart.text());
      void NavigatorUtils.openPage(null, procurementRoutes.valetOrder.text({ fromCart: true }), { replace: true });
      // Three opens leave two entries, as the third takes the cart's place. No await comes before
      // this, so the stack must change within the calls themselves.
      expect(nav.stack().map((e) => e.name)).toEqual(['/product?id=7_8', '/valetOrder?fromCart=true']);
      // The replaced cart's opener gets no result.
      expect(await cart).toBeNull();
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit this navigator.
      Application.router = saved;
    }
  });
});
