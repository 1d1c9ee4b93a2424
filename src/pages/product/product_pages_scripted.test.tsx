// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { ProductDao } from '@/services/dao/product_dao';
import { Failure } from '@/services/failure';
import { ProductDetail } from '@/services/model/product_detail';

/**
 * Runs the product detail and the product list on answers fixed by each test, given either in
 * place of the DAO's methods or by the scripted server. jsdom has no layout, so `offsetParent` is
 * replaced by the parent element for the whole file; elements then count as placed and the list
 * keeps asking for its next page.
 */
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  // This second definition works because the replacement is configurable; otherwise it would throw
  // a TypeError.
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

const kit = pageKit();
const products = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${page}-${i}`, name: `商品${page}-${i}`, currentPrice: 10 }));

describe('the buying pages on scripted answers', () => {
  it('the product detail shows the network-error view for a lost answer, whose retry loads the product; a refusal is the not-found view', async () => {
    // The answers are used up one per call, in this order: the first opening, the retry, then the
    // opening of `p-2`.
    kit.answer(
      ProductDao,
      'getProductDetail',
      Failure.noAnswer(),
      ProductDetail.fromJson({ id: 'p-1', name: '锦纶66 70D' }),
      Failure.refused(40004, '该商品已下架'),
    );
    kit.answer(ProductDao, 'getBargainInfo', null);
    kit.answer(ProductDao, 'getSimilarProducts', []);
    await kit.open('/product', { id: 'p-1' });
    fireEvent.click(await screen.findByText('重试'));
    expect((await screen.findByTestId('detail-name')).textContent).toBe('锦纶66 70D');
    await kit.open('/product', { id: 'p-2' });
    expect(await screen.findByText('商品过期不存在')).toBeTruthy();
  });

  it('the product list goes on past a full page that lost an unreadable row', async () => {
    const server = kit.server;
    server.on('GET', '/api/goods/filterConditions', envelope({}));
    // Page 1 sends 20 rows, of which 19 can be read; page 2 sends 4, so the list ends with 19 + 4
    // = 23. Judged by the rows kept, page 1 would look short and paging would stop there.
    server.on('GET', '/api/products/search', (r) =>
      envelope(r.query.get('pageNum') === '1' ? [...products(1, 19), { id: 7, name: ['not a name'] }] : products(2, 4)),
    );
    await kit.open('/products', { keyword: '涤纶' });
    await waitFor(() => expect(screen.getByText('—— 到底了 ——')).toBeTruthy());
    // The list holds all 23, of which only the rows near the screen are drawn.
    expect(screen.getByTestId('windowed-rows').dataset['rowCount']).toBe('23');
    // Page 2 is short with its 4 rows, so no third page is requested.
    expect(server.requests.filter((r) => r.path === '/api/products/search').map((r) => r.query.get('pageNum'))).toEqual(['1', '2']);
  });
});
