// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { propsOf } from '@tests/support/route_props';
import { RouteParameterError } from '@/router/route_query';
import { SellerOrderDetail } from '@/services/model/seller/order_detail';
import { ProductIntent } from '@/pages/procurement/model/product_intent';
import { procurementIntentionHandler, valetOrderHandler } from '@/pages/procurement/procurement_route_pages';
import { productDetailHandler, productListHandler, shoppingCartHandler } from './product_route_pages';

// Checks how route handlers turn a path with its query string into page props, without rendering a
// page. Absent optional parameters become null, an empty text or an empty list, while a missing
// required one or a malformed one rejects with `RouteParameterError`. Product lines travel as a
// JSON list inside one encoded parameter.
describe('trade routes', () => {
  it('"/products": the keyword wins over the query', async () => {
    // `q1` is in the path yet comes out as null because a keyword is present; the next path shows
    // it kept when there is none. The scene stays text.
    expect(await propsOf(productListHandler, '/products?keyword=%E6%B6%A4&query=q1&scene=0')).toEqual({ keyword: '涤', query: null, scene: '0' });
    expect(await propsOf(productListHandler, '/products?query=q1')).toEqual({ keyword: null, query: 'q1', scene: null });
  });

  it('"/product" needs its id', async () => {
    // The encoded slash is decoded into the id and does not split the path.
    expect(await propsOf(productDetailHandler, '/product?id=a%2Fb')).toEqual({ id: 'a/b' });
    await expect(propsOf(productDetailHandler, '/product?x=1')).rejects.toThrow(RouteParameterError);
  });

  it('product lines skip items that are no object, and text that is no JSON list fails the route', async () => {
    // The bare 1 is dropped and the object after it is kept.
    const line = encodeURIComponent(JSON.stringify([1, { quantity: 2, id: 'a_b' }]));
    expect(await propsOf(procurementIntentionHandler, `/procurementIntention?products=${line}&fromCart=true&brokerId=c1`)).toEqual({
      products: [new ProductIntent({ quantity: 2, id: 'a_b' })],
      fromCart: true,
      brokerId: 'c1',
      brokerName: null,
    });
    expect((await propsOf(procurementIntentionHandler, '/procurementIntention'))['products']).toEqual([]);
    // 5 is valid JSON but no list, so it fails, unlike the absent parameter above, which gives no
    // lines.
    await expect(propsOf(procurementIntentionHandler, '/procurementIntention?products=5')).rejects.toThrow(RouteParameterError);
    // Skipping is only for items that are no object: an object whose quantity is text fails the
    // whole route.
    await expect(propsOf(valetOrderHandler, `/valetOrder?products=${encodeURIComponent('[{"quantity":"2"}]')}`)).rejects.toThrow(RouteParameterError);
  });

  it('"/shoppingCart" without parameters: the empty order id and no lines', async () => {
    expect(await propsOf(shoppingCartHandler, '/shoppingCart')).toEqual({ orderId: '', products: [] });
  });

  it('"/shoppingCart" reads the lines as the seller order writes them when ordering again, the unit a number', async () => {
    // The line is written by the model's own `toJson`, so this checks the round trip; the 3 added
    // after it is skipped.
    const lines = new SellerOrderDetail({ productId: 'p1', skuId: 's1', saleType: '现货', quantity: 2, initPrice: 9.5, unit: 1 }).toJson();
    const { products } = await propsOf(shoppingCartHandler, `/shoppingCart?orderId=o1&products=${encodeURIComponent(JSON.stringify([lines, 3]))}`);
    expect(products).toEqual([new SellerOrderDetail({ productId: 'p1', skuId: 's1', saleType: '现货', quantity: 2, initPrice: 9.5, unit: 1 })]);
  });
});
