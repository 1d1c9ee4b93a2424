// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { windowedRowsOf } from '@tests/support/windowed_layout';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';

/**
 * Shared by the tests below. The stub paths are the pages opened on top of the picker: the address
 * form and a page that just covers it.
 */
const f = pageKit({ fromShell: true, stubs: ['/addAddress', '/covering'] });

/**
 * A complete address unless told otherwise: extra is spread last, so a('1', { phone: '' }) yields
 * one that fails the picker's completeness check.
 */
const a = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  contactName: `联系人${id}`,
  phone: '139',
  province: '江苏省',
  city: '苏州市',
  detailAddress: `${id}号`,
  defaultChoice: 'F',
  ...extra,
});
/**
 * Throws while no row exists, which is why the tests call it inside waitFor until the list has
 * loaded.
 */
const rows = () => screen.getAllByTestId('address-row');

describe('address picker', () => {
  it('a failed load offers a retry that loads again', async () => {
    f.server.on('GET', '/member/receiveAddress/m1', { status: 500, body: '' });
    void f.push('/selectAddress?memberId=m1');
    await screen.findByText('重试');
    // The good answer must be in place before the click, because the retry sends its request at
    // once.
    f.server.on('GET', '/member/receiveAddress/m1', envelope([a('1')]));
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });

  it('backs out with null once the chosen address was deleted through the form', async () => {
    let list = [a('1'), a('2')];
    // Answering through a function reads the list at each request, so reassigning it later changes
    // what the reload returns.
    f.server.on('GET', '/member/receiveAddress/m1', () => envelope(list));
    const result = f.push('/selectAddress?memberId=m1&selectedAddressId=2');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Address 2 is the chosen one and is moved to the top, so the first edit icon belongs to it.
    fireEvent.click(screen.getAllByTestId('address-edit')[0]!);
    await waitFor(() => expect(f.paths().at(-1)).toBe('/addAddress'));
    list = [a('1')];
    // The value true is what makes the picker reload; the shortened list has to be set before this
    // pop.
    f.navigator.pop(true);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Address 2 is no longer in the reloaded list, so the lookup on the way back finds nothing and
    // the opener gets null.
    void f.navigator.maybePop();
    expect(await result).toBeNull();
  });

  it('back closes the picker itself: a page opened over it before it has gone stays open', async () => {
    f.server.on('GET', '/member/receiveAddress/m1', envelope([a('1')]));
    const result = f.push('/selectAddress?memberId=m1&selectedAddressId=1');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The picker answers the back by closing itself a moment later; a page pushed meanwhile lies on top by then.
    expect(await f.navigator.maybePop()).toBe(false);
    // Pushed after the back was refused but before the picker's timer is awaited, so this page is
    // on top when the picker closes itself.
    const covering = f.navigator.push('/covering');
    // Whichever page closes first names itself. If the delayed close took the topmost page instead
    // of the picker, the covering page would win the race.
    const closed = await Promise.race([result.then((r) => ['picker', JSON.parse(r as string).id]), covering.then(() => ['covering'])]);
    expect(closed).toEqual(['picker', '1']);
    expect(f.paths()).toEqual(['/main', '/covering']);
  });

  it('the chosen address first and marked; an incomplete one answers "请完善收货地址"; back returns the chosen one as loaded now', async () => {
    let phone = '139';
    // Address 1 lacks a phone and address 3 reads the variable at each request, so the same
    // handler serves both the first load and the reload.
    f.server.on('GET', '/member/receiveAddress/m1', () => envelope([a('1', { phone: '' }), a('2'), a('3', { phone })]));
    const result = f.push('/selectAddress?memberId=m1&selectedAddressId=3');
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows()[0]!.textContent).toContain('联系人3 139');
    expect(rows()[0]!.querySelector('[data-icon="60090"]')).not.toBeNull();
    // With 3 moved to the front the order is 3, 1, 2, so index 1 is address 1, the one without a
    // phone. The tap leaves the picker open, as the steps after it need.
    fireEvent.click(screen.getAllByTestId('address-choose')[1]!);
    expect(f.ui.toasts).toEqual(['请完善收货地址']);
    // An edit through the form reloads the list.
    fireEvent.click(screen.getAllByTestId('address-edit')[0]!);
    await waitFor(() => expect(f.paths().at(-1)).toBe('/addAddress'));
    // The form receives the whole address as JSON text in its route parameters, not just an id.
    expect(JSON.parse(String(f.navigator.stack().at(-1)!.params['address']))).toMatchObject({ id: '3' });
    phone = '138';
    f.navigator.pop(true);
    await waitFor(() => expect(rows()[0]!.textContent).toContain('联系人3 138'));
    void f.navigator.maybePop();
    // Phone 138 shows that back answers from the reloaded list and not from the list the page
    // first showed.
    expect(JSON.parse((await result) as string)).toMatchObject({ id: '3', phone: '138', defaultChoice: 'F' });
  });

  it('draws thousands of addresses near the screen, in order', async () => {
    f.server.on('GET', '/member/receiveAddress/m1', envelope(Array.from({ length: 2000 }, (_, i) => a(String(i)))));
    void f.push('/selectAddress?memberId=m1');
    // The count covers the full 2000 addresses, while the next check limits how many are really in
    // the document.
    await waitFor(() => expect(windowedRowsOf('address-row').count).toBe(2000));
    expect(windowedRowsOf('address-row').drawn).toBeLessThan(60);
    expect(windowedRowsOf('address-row').first).toContain('联系人0 139');
  });

  it('a delivery kind has neither add button nor edit icons; its empty text is "还没有添加提货地"', async () => {
    f.server.on('POST', '/memberLogistics/deliverAddress/v2', envelope([]));
    void f.push('/selectAddress?fromDelivery=true&memberId=m1&productId=p1&meterielUuid=s1');
    await screen.findByText('还没有添加提货地');
    // The route carries one product and one material, but the request wants lists, so each id
    // arrives wrapped in an array.
    expect(f.server.last().json).toEqual({ productIds: ['p1'], memberId: 'm1', meterielUuids: ['s1'] });
    expect(screen.queryByTestId('add-address')).toBeNull();
  });

  it('a receive kind adds through the form told so, without edit icons; manage-only marks nothing, ignores taps and backs out with null', async () => {
    f.server.on('POST', '/memberCustomerAddress/findList', envelope([a('1')]));
    // Both fromReceive and customerUuid are given; the receive kind wins, which the POST endpoint
    // registered above confirms.
    void f.push('/selectAddress?fromReceive=true&memberId=m1&customerUuid=c1&selectedAddressId=1');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByTestId('address-edit')).toBeNull();
    fireEvent.click(screen.getByTestId('add-address'));
    await waitFor(() => expect(f.paths().at(-1)).toBe('/addAddress'));
    // Names, address and fromDelivery were null and are absent from the parameters, and the
    // boolean arrives as text.
    expect(f.navigator.stack().at(-1)!.params).toEqual({ memberId: 'm1', customerUuid: 'c1', fromReceive: 'true' });
    // Closing without a result leaves the first picker as it was, with no reload.
    f.navigator.pop();

    f.server.on('GET', '/members/customer/receiveAddress', envelope([a('1')]));
    // Opened over the first picker, which stays in the document. Id 9 matches no loaded address,
    // so back has nothing to return.
    const result = f.navigator.push('/selectAddress?fromManage=true&memberId=m1&customerUuid=c1&selectedAddressId=9');
    // One row from each picker, hence two.
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    // The single mark belongs to the first picker, whose selected id 1 is in its list; the upper
    // one adds none.
    expect(document.querySelectorAll('[data-icon="60090"]')).toHaveLength(1);
    // The last match is the row of the upper, manage-only picker. Its tap must neither close the
    // page nor return an address.
    fireEvent.click(screen.getAllByTestId('address-choose').at(-1)!);
    expect(f.paths().at(-1)).toBe('/selectAddress');
    void f.navigator.maybePop();
    expect(await result).toBeNull();
  });
});

describe('address picker in English', () => {
  it("keeps the receiving kind's title, add button and incomplete-address toast in Chinese", async () => {
    // The language is switched before the page opens, so the texts below are what the English
    // setting yields.
    await inLanguage('en');
    f.server.on('GET', '/member/receiveAddress/m1', envelope([a('1', { phone: '' })]));
    void f.push('/selectAddress?memberId=m1');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(document.body.textContent).toContain('收货地');
    expect(document.body.textContent).toContain('+新建收货地');
    fireEvent.click(screen.getByTestId('address-choose'));
    expect(f.ui.toasts).toEqual(['请完善收货地址']);
  });

  // One delivery case and one own-address case, since the title and the empty text depend on
  // whether the kind is delivery.
  it.each([
    ['?fromDelivery=true&memberId=m1&productId=p1&meterielUuid=s1', 'POST', '/memberLogistics/deliverAddress/v2', '提货地', '还没有添加提货地'],
    ['?memberId=m1', 'GET', '/member/receiveAddress/m1', '收货地', '还没有添加收货地'],
  ] as const)('an empty list %s reads its title and empty text in Chinese, under the empty-address picture', async (query, method, path, title, empty) => {
    await inLanguage('en');
    f.server.on(method, path, envelope([]));
    void f.push(`/selectAddress${query}`);
    await screen.findByText(empty);
    // The title's characters may match more than one element, so at least one match is enough.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByTestId('not-found-image').getAttribute('src')).toContain('empty_address');
  });
});
