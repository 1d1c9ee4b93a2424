// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { AuctionDao } from '@/services/dao/auction_dao';
import { MemberDao } from '@/services/dao/member_dao';
import { MemberAddress } from '@/services/model/member_address';
import { MyBidInfo } from '@/services/model/my_bid_info';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { DeliverySheet } from './delivery_sheet';

/**
 * Read when the route's component renders, so each test has to assign it before opening the sheet.
 */
let bids: MyBidInfo[] = [];
const kit = pageKit({
  routes: [{ path: '/sheet', load: async () => ({ default: () => <DeliverySheet bids={bids} onClosed={() => {}} /> }) }],
});
/**
 * The overrides are spread last and win over the defaults. No delivery fields are set here, so
 * each test states the ones it depends on.
 */
const bid = (over: Record<string, unknown>) =>
  MyBidInfo.fromJson({ id: 1, orderNo: 'PO-1', goodsTitle: '涤纶DTY', offerCompanyId: 'c1', offerCompanyName: '甲', waitPayOrderAmount: 1200.5, ...over });
/**
 * A complete default address. Tests break one property at a time, such as the default mark or the
 * phone, to see when it is no longer used.
 */
const home = {
  id: 'a1',
  defaultChoice: 'T',
  contactName: '王',
  phone: '138',
  province: '浙江省',
  city: '杭州市',
  county: '萧山区',
  street: '',
  detailAddress: '1号',
};
/**
 * Waits until the slide-in is over, because a tap on pay before that is ignored and the test would
 * fail for the wrong reason.
 */
const openSheet = async () => {
  await kit.open('/sheet');
  const sheet = await screen.findByTestId('delivery-sheet');
  await waitFor(() => expect(sheet.dataset['sliding']).toBe('false'));
  return sheet;
};

describe('the delivery-method sheet of won bids', () => {
  it('in English keeps its freight note, address prompt and toasts, which exist in Chinese only', async () => {
    await inLanguage('en');
    bids = [bid({ hasMultipleDeliveryMethods: true, deliveryMethods: ['自提', '送到'] })];
    kit.answer(MemberDao, 'addressList', []);
    await kit.open('/sheet');
    const sheet = await screen.findByTestId('delivery-sheet');
    await waitFor(() => expect(sheet.dataset['sliding']).toBe('false'));
    // With several methods on offer none is preselected, so the first tap on pay stops at the
    // method.
    fireEvent.click(within(sheet).getByTestId('delivery-pay'));
    expect(await screen.findByText('请选择「涤纶DTY」的提货方式')).toBeTruthy();
    // Found by its data attribute, so the lookup does not hang on how the label reads in English.
    fireEvent.click(within(sheet).getByText((_, el) => el?.getAttribute('data-method') === '送到'));
    expect(sheet.textContent).toContain('(运费另计,请咨询客服)');
    expect(within(sheet).getByTestId('delivery-address').textContent).toContain('*Ship Addr请选择收货地址');
    // The method is now chosen, so the same button gets one check further and stops at the missing
    // address.
    fireEvent.click(within(sheet).getByTestId('delivery-pay'));
    expect(await screen.findByText('请选择「涤纶DTY」的收货地址')).toBeTruthy();
  });

  it('one preset "送到" with a complete default is sent without a tap; cashier gets orders and the sum', async () => {
    bids = [
      bid({ hasMultipleDeliveryMethods: false, deliveryMethods: ['送到'] }),
      bid({ id: 2, orderNo: 'PO-2', waitPayOrderAmount: 300.25, hasMultipleDeliveryMethods: false, deliveryMethods: ['自提'] }),
    ];
    // The address not marked as default comes first in the list, which shows that the sheet goes
    // by the mark and not by the position.
    const list = kit.answer(MemberDao, 'addressList', [MemberAddress.fromJson({ ...home, id: 'a0', defaultChoice: 'F' }), MemberAddress.fromJson(home)]);
    const update = kit.answer(AuctionDao, 'updateDeliveryMethod', true);
    // Replaces navigation, so the cashier's address can be read from the call without opening a
    // page.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    const sheet = await openSheet();
    expect(list).toHaveBeenCalledWith('c1');
    expect(await within(sheet).findByText('王 138')).toBeTruthy();
    fireEvent.click(within(sheet).getByTestId('delivery-pay'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // One call per bid, in the order of the bids. The delivered one carries the default address,
    // while the pick-up one sends seven empty strings in its place.
    expect(update.mock.calls).toEqual([
      ['PO-1', '送到', '浙江省', '杭州市', '萧山区', '', '1号', '王', '138'],
      ['PO-2', '自提', '', '', '', '', '', '', ''],
    ]);
    expect(open.mock.calls[0]![0]).toBe('我的抢购');
    // Decoded first, since the orders travel encoded in the address. The sum is 1200.5 + 300.25 =
    // 1500.75.
    expect(decodeURIComponent(open.mock.calls[0]![1])).toBe(
      '/cashierDesk?orders=[{"id":"PO-1","price":1200.5},{"id":"PO-2","price":300.25}]&leftAmount=1500.75',
    );
  });

  it('absent hasMultiple starts without a method; no methods blocks with its title', async () => {
    // The first bid has a single method but no hasMultipleDeliveryMethods, which is not the same
    // as false: nothing is preselected. The second has false and an empty list, so there is
    // nothing to preselect.
    bids = [bid({ deliveryMethods: ['自提'] }), bid({ id: 2, goodsTitle: '锦纶', hasMultipleDeliveryMethods: false, deliveryMethods: [] })];
    kit.answer(MemberDao, 'addressList', []);
    const sheet = await openSheet();
    expect(within(sheet).getAllByTestId('delivery-card')[1]!.querySelectorAll('[data-testid="delivery-method"]').length).toBe(0);
    fireEvent.click(within(sheet).getByTestId('delivery-pay'));
    expect(await screen.findByText('请选择「涤纶DTY」的提货方式')).toBeTruthy();
    // Settling the first bid moves the refusal on to the second, whose title then appears in the
    // message.
    fireEvent.click(within(sheet).getByText('自提'));
    fireEvent.click(within(sheet).getByTestId('delivery-pay'));
    expect(await screen.findByText('请选择「锦纶」的提货方式')).toBeTruthy();
  });

  it('a default without a phone: the tap to "送到" gets no address; an address picked for one goes to the next; a picker closed empty keeps it', async () => {
    bids = [
      bid({ hasMultipleDeliveryMethods: true, deliveryMethods: ['自提', '送到'] }),
      bid({ id: 2, orderNo: 'PO-2', hasMultipleDeliveryMethods: true, deliveryMethods: ['自提', '送到'] }),
    ];
    // An empty phone makes the default incomplete, so choosing delivery must not fill it in.
    kit.answer(MemberDao, 'addressList', [MemberAddress.fromJson({ ...home, phone: '' })]);
    const sheet = await openSheet();
    const cards = () => within(sheet).getAllByTestId('delivery-card');
    fireEvent.click(within(cards()[0]!).getByText('送到'));
    expect(within(cards()[0]!).getByTestId('delivery-address').textContent).toContain('请选择收货地址');
    const picked = { ...home, id: 'a9', contactName: '李', phone: '139' };
    // The first visit to the picker returns an address as JSON, the second returns null as if it
    // had been closed without a choice.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValueOnce(JSON.stringify(picked)).mockResolvedValueOnce(null);
    fireEvent.click(within(cards()[0]!).getByTestId('delivery-address'));
    await waitFor(() => expect(within(cards()[0]!).getByTestId('delivery-address').textContent).toContain('李 139'));
    expect(open.mock.calls[0]![0]).toBe('我的抢购');
    // Nothing is selected yet, so the address has no selectedAddressId. The second visit, further
    // down, carries a9.
    expect(decodeURIComponent(open.mock.calls[0]![1])).toBe('/selectAddress?memberId=c1&memberName=甲');
    // The second card takes over the address picked for the first, without a visit to the picker.
    fireEvent.click(within(cards()[1]!).getByText('送到'));
    expect(within(cards()[1]!).getByTestId('delivery-address').textContent).toContain('李 139');
    fireEvent.click(within(cards()[0]!).getByTestId('delivery-address'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(decodeURIComponent(open.mock.calls[1]![1])).toBe('/selectAddress?memberId=c1&memberName=甲&selectedAddressId=a9');
    // The null result must leave the earlier choice standing.
    expect(within(cards()[0]!).getByTestId('delivery-address').textContent).toContain('李 139');
    // lastAddress cleared: switching the second away and back gets no address
    fireEvent.click(within(cards()[1]!).getByText('自提'));
    fireEvent.click(within(cards()[1]!).getByText('送到'));
    expect(within(cards()[1]!).getByTestId('delivery-address').textContent).toContain('请选择收货地址');
  });

  // Opens the sheet by hand instead of through openSheet, because the tap has to land while the
  // sheet is still sliding.
  it.each(['zh', 'en'] as const)('labels (%s); pay during the slide-in does nothing', async (lang) => {
    await inLanguage(lang);
    bids = [bid({ hasMultipleDeliveryMethods: false, deliveryMethods: ['自提'] })];
    kit.answer(MemberDao, 'addressList', []);
    const update = kit.answer(AuctionDao, 'updateDeliveryMethod', true);
    await kit.open('/sheet');
    const sheet = await screen.findByTestId('delivery-sheet');
    fireEvent.click(within(sheet).getByTestId('delivery-pay'));
    // The absent busy layer shows that the early tap started no request.
    expect(screen.queryByTestId('delivery-busy')).toBeNull();
    expect(within(sheet).getByTestId('delivery-cancel').textContent).toBe(lang === 'zh' ? '取消' : 'Cancel');
    expect(within(sheet).getByTestId('delivery-pay').textContent).toBe(lang === 'zh' ? '支付尾款' : 'Pay the balance');
    await waitFor(() => expect(sheet.dataset['sliding']).toBe('false'));
    // Checked only after the slide has ended, so a tap that was merely held back and sent later
    // would be caught too.
    expect(update).not.toHaveBeenCalled();
  });
});
