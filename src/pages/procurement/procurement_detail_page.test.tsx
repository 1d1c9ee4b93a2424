// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '../../../tests/support/page_kit';
import { envelope } from '../../../tests/support/recording_server';

const f = pageKit({ fromShell: true, stubs: ['/cashierDesk'] });

const detail = (extra: Record<string, unknown> = {}) => ({
  id: 'SO-1',
  status: '已确认',
  unit: '吨',
  unitSale: '件',
  goodsMethods: '送到',
  freightAmount: -12,
  actualAmount: 1234.5,
  canPay: true,
  orderPromotion: [{ name: '满减', deductAmount: -5 }],
  orderDetailRespList: [
    { name: 'A', price: 10, realQuantity: 1.5, boxNum: 6, unit: '吨', unitSale: '件', goodsPromotion: [{ deductAmount: -1 }] },
    { name: 'B', price: 0.1, realQuantity: 2, boxNum: 8, unit: '吨', unitSale: '件' },
  ],
  detailMap: {
    订单信息: { icon: 'xe611', showMap: { 订单编号: 'SO-1', 下单时间: '2024-03-05', 合同号: 'HT-9' } },
    收货信息: 'not a group',
  },
  smSalesMobile: '13800000000',
  smSalesName: '张三',
  orderType: '抢购订单',
  providerName: '明达化纤有限公司',
  supplierSales: '李四',
  supplierSalesMobile: '13900000000',
  supplierMemberName: '上游',
  ...extra,
});

function script(d = detail(), payments: unknown = [
  { payType: '余额支付', payAmount: '0.10', payAmountNumber: 0.1, status: '付款完成', payTime: '2024-03-05 10:00:00' },
  { payType: '线下转账', payAmount: '0.20', payAmountNumber: 0.2, status: '付款完成', payTime: '2024-03-05 11:00:00' },
  { payType: '线下转账', payAmount: '9', payAmountNumber: 9, status: '待确认' },
]) {
  f.server.on('GET', '/orders/SO-1', envelope(d));
  f.server.on('GET', '/settlementPayments/listByOrderId', envelope(payments));
  f.server.on('GET', '/settlementInvoices/listByOrderId', envelope(['FP-001', 'FP-002']));
  f.server.on('POST', '/member/notice/order/info', envelope({ notice: '<b>注意</b><img src=x onerror="alert(1)">' }));
  f.server.on('GET', '/orderPlans/listByOrderId', envelope([]));
}
const texts = (id: string) => screen.getAllByTestId(id).map((e) => e.textContent);

describe('purchase-order detail', () => {
  it('loads in order and shows the amounts, payments, the order group with its invoices, contacts and notice', async () => {
    script();
    void f.push('/procurementDetail?id=SO-1');
    await screen.findByTestId('amount-block');
    expect(f.server.requests.slice(0, 4).map((r) => r.path)).toEqual(['/orders/SO-1', '/settlementPayments/listByOrderId', '/settlementInvoices/listByOrderId', '/member/notice/order/info']);
    await waitFor(() => expect(f.server.requests.some((r) => r.path === '/orderPlans/listByOrderId')).toBe(true));
    expect(screen.getByTestId('product-total').textContent).toBe('商品总金额￥14.20');
    expect(texts('promotion-row')).toEqual(['满减-￥5.00']);
    expect(screen.getByTestId('freight-row').textContent).toBe('物流费用-￥12.00');
    expect(screen.getByTestId('order-total').textContent).toBe('总计￥1,234.50');
    expect(texts('detail-row')[0]).toBe('总数量3.5吨/14件');
    expect(screen.getByTestId('paid-total').textContent).toBe('付款完成: ￥0.30');
    const group = screen.getByTestId('info-group');
    const order = [...group.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).filter((t) => t !== 'copy-order-no' && t !== 'copy-invoice');
    expect(order).toEqual(['item-header', 'order-no-row', 'invoice-block', 'detail-row', 'detail-row']);
    expect(screen.getAllByTestId('info-group')).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('copy-invoice')[1]!);
    await waitFor(() => expect(f.platform.launcher.clipboard).toBe('FP-002'));
    expect(texts('contact-row')).toEqual(['业务员(明达化纤有限公司)张三联系Ta', '业务员(上游)李四联系Ta']);
    expect(document.body.innerHTML).not.toContain('onerror');
    fireEvent.click(screen.getAllByTestId('contact-ta')[0]!);
    await waitFor(() => expect(f.server.requests.some((r) => r.path === '/api/userOperationEvents/create')).toBe(true));
    const event = f.server.requests.find((r) => r.path === '/api/userOperationEvents/create')!.body;
    expect([event.includes('SO-1'), event.includes('13800000000')]).toEqual([true, false]);
  });

  it('"去付款" checks the payment environment before it opens the cashier desk', async () => {
    script(detail({ orderType: '普通订单' }), []);
    let allowed = false;
    f.server.on('GET', '/orders/checkPaymentEnvironment', () => (allowed ? envelope(true) : envelope(null, 0, '订单已锁定')));
    void f.push('/procurementDetail?id=SO-1');
    await screen.findByTestId('amount-block');
    expect(screen.queryByTestId('payment-block')).toBeNull();
    expect(texts('contact-row')).toEqual(['业务员张三联系Ta']);
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() => expect(f.server.requests.some((r) => r.path === '/orders/checkPaymentEnvironment')).toBe(true));
    expect(f.paths()).toEqual(['/main', '/procurementDetail']);
    allowed = true;
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/cashierDesk?orderId=SO-1'));
  });

  it('a failed detail is the error view; a failed notice leaves the rest', async () => {
    script(detail({ goodsMethods: '自提', orderPromotion: [] }));
    f.server.on('GET', '/orders/SO-1', { status: 500, body: '' });
    void f.push('/procurementDetail?id=SO-1');
    const retry = await screen.findByRole('button', { name: /重试/ });
    f.server.on('GET', '/orders/SO-1', envelope(detail({ goodsMethods: '自提', orderPromotion: [] })));
    f.server.on('POST', '/member/notice/order/info', { status: 500, body: '' });
    fireEvent.click(retry);
    await screen.findByTestId('amount-block');
    expect([screen.queryByTestId('product-total'), screen.queryByTestId('freight-row')]).toEqual([null, null]);
  });
});
