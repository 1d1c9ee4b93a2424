// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliverManager } from '@/pages/seller/order/manager/deliver_manager';
import { MemberAddress } from '@/services/model/member_address';
import { DeliverInfo } from './deliver_info';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { tapLater } from '@tests/support/tap_later';

/**
 * The stubs stand for the page the section opens from and the picker it opens, so the cases can
 * read the picker's route params and answer by popping it.
 */
const f = pageKit({ stubs: ['/selectAddress', '/orderConfirm'] });
afterEach(() => vi.restoreAllMocks());
// Each tap comes a second after the app's last one, past its guard against double taps.
const tap = (el: Element) => tapLater(() => fireEvent.click(el));

/**
 * Starts on "送到", the method that shows both the receiving place and the freight price. No buyer
 * is set, so a case that opens the receiving places sets customerId itself.
 */
const mk = () => {
  const m = new DeliverManager();
  m.goodsMethodOptions = ['自提', '送到', '小件包邮'];
  m.goodsMethods = '送到';
  m.memberId = 'seller';
  m.memberName = '明达';
  m.productId = 'p1';
  // An empty sku is left out of the picker's route.
  m.meterielUuid = '';
  m.unit = '吨';
  return m;
};

describe('the delivery section', () => {
  it.each(['zh', 'en'] as const)(
    'in %s: shows the receiving place and the freight price by goods method, drops a freight price on leaving "送到", and asks for the buyer before the receiving place',
    async (lang) => {
      await inLanguage(lang);
      const m = mk();
      render(<DeliverInfo manager={m} addressRequired />);
      expect(document.body.textContent).toContain('物流单价（元/吨）');
      // Looked up afresh at each use: the field leaves the page with its goods method and comes
      // back as a new element, so a kept reference would point at the detached one.
      const input = () => screen.getByTestId('freight-price').querySelector('input')!;
      expect(input().placeholder).toBe('请输入物流单价');
      fireEvent.change(input(), { target: { value: '2.5' } });
      expect(m.freightPrice).toBe(2.5);
      await tap(screen.getByTestId('goods-method-自提'));
      await waitFor(() => expect(screen.queryByTestId('freight-price')).toBeNull());
      expect(screen.queryByTestId('row-receive-address')).toBeNull();
      // The price must go from the manager too, not just from the screen, or a hidden 2.5 would
      // stay with the order.
      expect(m.freightPrice).toBeNull();
      await tap(screen.getByTestId('goods-method-小件包邮'));
      await waitFor(() => expect(screen.getByTestId('row-receive-address')).toBeTruthy());
      expect(screen.queryByTestId('freight-price')).toBeNull();
      expect(screen.getByTestId('row-receive-address').textContent).toBe(`*收货地${lang === 'zh' ? '请选择' : 'Select'}`);
      await tap(screen.getByTestId('goods-method-送到'));
      // Coming back to "送到" gives an empty field; the 2.5 typed before the switch does not return.
      await waitFor(() => expect(input().value).toBe(''));
      await tap(screen.getByTestId('row-receive-address'));
      // Without a customerId the tap ends in this toast, before a picker is opened.
      await waitFor(() => expect(f.ui.toasts).toContain('请先选择买家企业'));
    },
  );
  it('a freight label without a unit leaves the unit out; addresses not required carry no star', () => {
    const m = mk();
    m.unit = null;
    render(<DeliverInfo manager={m} addressRequired={false} />);
    // A null unit ends the label at the slash instead of writing "null".
    expect(document.body.textContent).toContain('物流单价（元/）');
    expect(screen.getByTestId('row-deliver-address').textContent!.startsWith('*')).toBe(false);
  });
  it('opens the pick-up places of the seller and the product, and keeps the place on coming back without one', async () => {
    const m = mk();
    m.deliverAddress = MemberAddress.fromJson({ id: 'a1', contactName: '王', phone: '138', province: '浙江省', city: '杭州市', detailAddress: '1号' });
    await f.open('/orderConfirm');
    render(<DeliverInfo manager={m} addressRequired />);
    // Contact and phone are joined by two spaces, and the address follows in its own span, which
    // textContent runs together.
    expect(screen.getByTestId('row-deliver-address').textContent).toBe('*提货地王  138浙江省杭州市1号');
    await tap(screen.getByTestId('row-deliver-address'));
    await waitFor(() => expect(f.paths().at(-1)).toBe('/selectAddress'));
    // The params are read back from the route as text, so the flag true arrives as 'true'.
    expect(f.navigator.stack().at(-1)!.params).toEqual({
      memberId: 'seller',
      memberName: '明达',
      fromDelivery: 'true',
      selectedAddressId: 'a1',
      productId: 'p1',
    });
    // Popping without a value hands back no string, which the section reads as no choice, so a1
    // stays.
    f.navigator.pop();
    await waitFor(() => expect(f.paths().at(-1)).not.toBe('/selectAddress'));
    expect(m.deliverAddress?.id).toBe('a1');
  });
  it('opens the receiving places of the buyer, and shows a chosen place without a contact as its address alone', async () => {
    const m = mk();
    m.customerId = 'c1';
    m.customerName = '锦程';
    await f.open('/orderConfirm');
    render(<DeliverInfo manager={m} addressRequired />);
    await tap(screen.getByTestId('row-receive-address'));
    await waitFor(() => expect(f.paths().at(-1)).toBe('/selectAddress'));
    // No receiving place is stored yet, so selectedAddressId is left out of the params.
    expect(f.navigator.stack().at(-1)!.params).toEqual({
      fromReceive: 'true',
      customerUuid: 'c1',
      customerName: '锦程',
      memberId: 'seller',
      memberName: '明达',
    });
    // The answer is JSON text with a phone but no contact name; the receiving row then hides the
    // phone 139 as well.
    f.navigator.pop(JSON.stringify({ id: 'r1', province: '江苏省', city: '苏州市', detailAddress: '2号', phone: '139' }));
    await waitFor(() => expect(m.receiveAddress?.id).toBe('r1'));
    await waitFor(() => expect(screen.getByTestId('row-receive-address').textContent).toBe('*收货地江苏省苏州市2号'));
  });
});
