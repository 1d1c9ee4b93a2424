// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { MemberDao } from '@/services/dao/member_dao';
import { MyBidInfo } from '@/services/model/my_bid_info';
import { DeliverySheet } from './delivery_sheet';

const bids = [
  MyBidInfo.fromJson({
    id: 1,
    orderNo: 'PO-1',
    goodsTitle: '涤纶DTY',
    offerCompanyId: 'c1',
    hasMultipleDeliveryMethods: true,
    deliveryMethods: ['自提', '送到'],
  }),
];
const kit = pageKit({
  routes: [{ path: '/sheet', load: async () => ({ default: () => <DeliverySheet bids={bids} onClosed={() => {}} /> }) }],
});

describe('the delivery-method sheet of won bids', () => {
  it('in English keeps its freight note, address prompt and toasts, which exist in Chinese only', async () => {
    await inLanguage('en');
    kit.answer(MemberDao, 'addressList', []);
    await kit.open('/sheet');
    const sheet = await screen.findByTestId('delivery-sheet');
    await waitFor(() => expect(sheet.dataset['sliding']).toBe('false'));
    fireEvent.click(within(sheet).getByTestId('delivery-pay'));
    expect(await screen.findByText('请选择「涤纶DTY」的提货方式')).toBeTruthy();
    fireEvent.click(within(sheet).getByText((_, el) => el?.getAttribute('data-method') === '送到'));
    expect(sheet.textContent).toContain('(运费另计,请咨询客服)');
    expect(within(sheet).getByTestId('delivery-address').textContent).toContain('请选择收货地址');
    fireEvent.click(within(sheet).getByTestId('delivery-pay'));
    expect(await screen.findByText('请选择「涤纶DTY」的收货地址')).toBeTruthy();
  });
});
