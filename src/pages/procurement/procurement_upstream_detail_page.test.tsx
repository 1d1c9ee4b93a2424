// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { Failure } from '@/services/failure';
import { ProcurementDetail } from '@/services/model/procurement_detail';
import { upstreamStatusPicture } from './procurement_upstream_detail_page';

const kit = pageKit();

/**
 * The given fields are spread last and replace the defaults. The map holds two edge cases on
 * purpose: a block without showMap and an entry that is plain text instead of a block.
 */
const upstream = (fields: Record<string, unknown> = {}) =>
  ProcurementDetail.fromJson({
    id: 'UP-1',
    status: '已确认',
    statusDisplay: '已确认',
    providerName: '浙江恒逸高新材料有限公司',
    demandMemberName: '绍兴柯桥明达化纤有限公司',
    goodsReceiverName: '周磊',
    goodsReceiverMobile: '13912345678',
    goodsReceiverAddress: '江苏省苏州市吴江区盛泽镇',
    totalQuantity: 12.5,
    unit: '吨',
    totalAmount: 10250,
    orderDetailRespList: [{ name: '涤纶POY 130D/72F', price: 820, quantity: 12.5 }],
    detailMap: {
      订单信息: { icon: 'xe611', showMap: { 订单编号: 'UP-1', 下单时间: '2026-12-20 09:30:00' } },
      物流说明: { icon: 'xe7d2' },
      备注: '不是一个块',
    },
    ...fields,
  });

describe('the upstream order detail', () => {
  // A status without an entry and a null status must both give null, not undefined.
  it.each([
    ['待确认', 'assets/images/order_status_to_be_effective.png'],
    ['已确认', 'assets/images/order_status_done.png'],
    ['执行中', null],
    [null, null],
  ])('an order %s shows the picture %s', (status, picture) => expect(upstreamStatusPicture(status)).toBe(picture));

  it('shows the head, address, products and one card per map block, labels as sent; the order number copies', async () => {
    kit.answer(ProcurementDao, 'getProcurementInfo', upstream());
    await kit.open('/procurementUpstreamDetail', { id: 'UP-1' });
    expect((await screen.findByTestId('upstream-head')).textContent).toBe('已确认');
    expect(screen.getByTestId('status-picture').getAttribute('src')).toContain('order_status_done');
    expect(screen.getByTestId('address-card').textContent).toContain('周磊 13912345678');
    // The total is the single line's 820 × 12.5 = 10,250, shown with a thousands separator and two
    // decimals.
    expect(screen.getByTestId('price-line').textContent).toBe('共12.5吨, 总价: ￥10,250.00');
    const groups = screen.getAllByTestId('info-group');
    // Both block titles are four characters long, so the slice cuts off the rows behind them. The
    // plain-text entry gets no card.
    expect(groups.map((g) => g.textContent?.slice(0, 4))).toEqual(['订单信息', '物流说明']);
    // The block without showMap still has its card, only without rows.
    expect(within(groups[1]!).queryAllByTestId('detail-row')).toHaveLength(0);
    // getByTestId throws on more than one match, so this also proves that the order number is not
    // drawn as an ordinary detail row.
    expect(within(groups[0]!).getByTestId('detail-row').textContent).toBe('下单时间2026-12-20 09:30:00');
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('copy-order-no'));
    // Copying is asynchronous, so the clipboard is waited for; the toast follows it.
    await waitFor(() => expect(kit.platform.launcher.clipboard).toBe('UP-1'));
    expect(kit.ui.toasts).toContain('复制成功');
  });

  it('a failed load shows the network-error view, whose retry loads the order', async () => {
    // The answers are used in turn: the failure for the first load, the order for the retry.
    kit.answer(ProcurementDao, 'getProcurementInfo', Failure.noAnswer(), upstream({ status: '执行中', statusDisplay: '执行中' }));
    await kit.open('/procurementUpstreamDetail', { id: 'UP-1' });
    fireEvent.click(await screen.findByText('重试'));
    expect((await screen.findByTestId('upstream-head')).textContent).toBe('执行中');
    expect(screen.queryByTestId('status-picture')).toBeNull();
  });
});
