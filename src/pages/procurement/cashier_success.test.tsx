// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { deferred } from '@tests/support/deferred';

/**
 * The three stubbed routes are the places this page's two buttons lead to. Expected stacks below
 * begin with '/main', so a page pushed by a test sits on top of that entry.
 */
const f = pageKit({ fromShell: true, stubs: ['/procurementDetail', '/sellerOrderConfirm', '/productCategoryList'] });

const SUCCESS = '/orders/pay/success/detail';
const summary = { orderId: 'SO-1', receiveAddress: '江苏省苏州市盛泽镇', createTime: '2024-03-05 10:20:30', productId: 'sp-1' };
const product = (id: string) => ({ id, name: `商品${id}`, currentPrice: 10 });
/**
 * Gives the last stack entry with its query, while f.paths() is compared without one, so order ids
 * are checked through this helper.
 */
const top = () => f.navigator.stack().at(-1)!.name;

describe('payment success page', () => {
  it('shows the amount, order number, address and time, then similar products; "查看订单" opens the purchase order', async () => {
    f.server.on('GET', SUCCESS, envelope(summary));
    // The path holds 'sp-1', the productId of the summary above, so the products arrive only if
    // the page passes that id on.
    f.server.on('GET', '/api/products/sp-1/related', envelope([product('a'), product('b'), product('c')]));
    void f.push('/cashierSuccess?orderId=SO-1&money=800&confirmed=true');
    await waitFor(() => expect(screen.getByTestId('success-money').textContent).toBe('¥  800'));
    // The summary request comes first because the similar products are asked for only after its
    // answer, which supplies the product id.
    expect(f.server.requests[0]!.query.get('orderId')).toBe('SO-1');
    expect(screen.getByTestId('success-title').textContent).toBe('支付成功');
    expect(screen.getByTestId('success-order-no').textContent).toBe('订单编号： SO-1');
    expect(screen.getByTestId('success-address').textContent).toContain('江苏省苏州市盛泽镇');
    expect(screen.getByTestId('success-time').textContent).toMatch(/^订单时间： \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await screen.findByText('相似商品推荐');
    // The bar lets the page's red ground show through it.
    const scaffold = screen.getByTestId('success-title').closest('.qx-scaffold') as HTMLElement;
    expect([(scaffold.querySelector('.qx-appbar') as HTMLElement).style.background, scaffold.className]).toEqual([
      'transparent',
      expect.stringMatching(/ground/),
    ]);
    fireEvent.click(screen.getByTestId('view-order'));
    // '/cashierSuccess' is gone from the stack because the button replaces the page instead of
    // pushing above it.
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/procurementDetail']));
    expect(top()).toBe('/procurementDetail?id=SO-1');
  });

  // paymentMethodType=0 picks the seller's order as the target and type=1 picks the title; the two
  // are independent. In the second row confirmed=1 does not count as confirmed, so the waiting
  // text stands where the amount would be.
  it.each<[string, string, string, string]>([
    ['a seller collecting', '&paymentMethodType=0&type=1&confirmed=true', '收款成功', '/sellerOrderConfirm?id=SO-1'],
    ['a voucher not yet confirmed', '&confirmed=1', '支付成功', '/procurementDetail?id=SO-1'],
  ])('%s', async (_t, query, title, target) => {
    f.server.on('GET', SUCCESS, envelope(summary));
    void f.push(`/cashierSuccess?orderId=SO-1&money=5${query}`);
    await screen.findByTestId('success-title');
    expect(screen.getByTestId('success-title').textContent).toBe(title);
    if (!query.includes('confirmed=true')) expect(screen.getByTestId('success-money').textContent).toBe('待卖家确认');
    fireEvent.click(screen.getByTestId('view-order'));
    await waitFor(() => expect(top()).toBe(target));
  });

  it('the body stays empty while the summary is on its way', async () => {
    const answer = deferred();
    // The answer is held back until the deferred promise resolves, which keeps the page in its
    // loading state long enough to look at it.
    f.server.on('GET', SUCCESS, { ...envelope(summary), until: answer.promise });
    void f.push('/cashierSuccess?orderId=SO-1&money=5&confirmed=true');
    await screen.findByTestId('success-blank');
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    answer.resolve();
    await screen.findByTestId('success-title');
  });

  it('a failed summary leaves the page blank under its bar; "继续逛逛" opens the categories in its place', async () => {
    f.server.on('GET', SUCCESS, envelope(null, 0, '订单不存在'));
    void f.push('/cashierSuccess?orderId=SO-1&money=5&confirmed=true');
    await screen.findByTestId('success-blank');
    // No retry button is expected either: the page turns the failure into null data and draws its
    // blank body.
    expect([screen.queryByTestId('success-title'), screen.queryByRole('button', { name: /重试/ })]).toEqual([null, null]);

    f.server.on('GET', SUCCESS, envelope(summary));
    void f.push('/cashierSuccess?orderId=SO-1&money=5&confirmed=true');
    fireEvent.click(await screen.findByTestId('continue-shopping'));
    // Two pages were pushed here. The first, whose summary failed, stays in the stack as
    // '/cashierSuccess'; the second was replaced by the categories. The failed page draws no
    // buttons, so the lookup for 'continue-shopping' finds just one.
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/cashierSuccess', '/productCategoryList']));
  });
});
