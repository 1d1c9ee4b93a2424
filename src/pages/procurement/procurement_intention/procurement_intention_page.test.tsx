// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanyDao } from '@/services/dao/company_dao';
import { UserDao } from '@/services/dao/user_dao';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope, type ScriptedAnswer } from '@tests/support/recording_server';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { SaveOrderEvent } from '@/event/save_order_event';
import { Salesman } from '@/services/model/salesman';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { defaultAddress, deliveryMethodOf, detailTarget } from './procurement_intention_page';
import { MemberAddress } from '@/services/model/member_address';

/**
 * The stubbed paths are places the page navigates to; a test answers a picker by popping a result
 * from it. No case here passes a broker, so the customer and purchaser pickers need no entry.
 */
const f = pageKit({
  fromShell: true,
  stubs: ['/selectCompany', '/selectAddress', '/selectSalesman', '/cashierDesk', '/procurementDetail', '/sellerOrderConfirm'],
});
beforeEach(() => installStoreServices({ UserDao, CompanyDao }));
afterEach(() => resetStoreServices());

/**
 * The row's id joins product and sku. Intents and the save event carry 'sp-1_s1', while price and
 * order requests speak of 'sp-1' and 's1' apart, so the two forms must not be mixed in the
 * expectations.
 */
const rows = [{ id: 'sp-1_s1', productId: 'sp-1', skuId: 's1', memberId: 'seller', memberName: '明达化纤', unit: '吨', currentPrice: 10, name: 'POY 150D' }];
/**
 * The marked default has an empty phone and the complete one is not the default, so nothing can be
 * preselected and a case that needs an address has to pick a2 by hand.
 */
const addresses = [
  { id: 'a1', contactName: '王', phone: '', province: '江苏省', defaultChoice: 'T' },
  { id: 'a2', contactName: '李', phone: '139', province: '浙江省', defaultChoice: 'F' },
];
/**
 * Neither isAuction nor isBargain is set, which makes this an ordinary purchase. Two units at a
 * price of 10 give the 20.00 expected as the total.
 */
const products = encodeURIComponent(JSON.stringify([{ id: 'sp-1_s1', quantity: 2 }]));

/**
 * Scripts an ordinary purchase that succeeds unless another save answer is given. A case may
 * register a path again after this call, and the later answer then counts.
 */
function script(saveAnswer = envelope('SO-9')) {
  f.server.on('GET', '/api/products/buy', envelope(rows));
  f.server.on('POST', '/product/getOrderCartDeliveryMethod', envelope({ deliveryMethodIds: ['1'], deliveryMethodNames: ['送到'] }));
  // The amount is computed from the quantity in the request, so a total of 20 also proves that the
  // page sent 2 and did not multiply by itself.
  f.server.on('POST', '/product/price_strategy/calculate_price', (r) => {
    const q = (r.json as Array<{ quantity: number }>)[0]!.quantity;
    return envelope({ orderAmount: q * 10, productRuleResList: [{ productId: 'sp-1', skuId: 's1', productSubtotal: q * 10, originalPrice: 10 }] });
  });
  f.server.on('GET', '/api/member/seller/entrust_purchase_setting', envelope({ enableThirdPartPurchase: false }));
  // The script element is there to be dropped: the first case looks for it in the whole document
  // once the notice has been loaded.
  f.server.on('POST', '/member/notice/getNewestNotice', envelope({ notice: '<p>通知<script>x()</script></p>' }));
  // Two people are needed here, because the page offers the salesman row for a loaded list only
  // from two entries on.
  f.server.on(
    'GET',
    '/api/members/merchants/demand_service_team_sales',
    envelope([
      { name: '甲', orgUserId: 'o1' },
      { name: '乙', orgUserId: 'o2' },
    ]),
  );
  f.server.on('GET', '/member/receiveAddress/buyer1', envelope(addresses));
  f.server.on('POST', '/order/saveV3', saveAnswer);
  // This status decides the page after a save: with the buyer as the current company, a confirmed
  // order leads to the cashier desk instead of the detail page.
  f.server.on('GET', '/orders/SO-9', envelope({ id: 'SO-9', status: '已确认' }));
}

/**
 * Plays the user on an opened picker: waits until it is on top, reads its parameters while its
 * entry is still on the stack, then pops it with the result the page is awaiting. The parameters
 * are returned so that a case can check what the picker was asked for.
 */
const popWhenOn = async (path: string, result: unknown) => {
  await waitFor(() => expect(f.paths().at(-1)).toBe(path));
  const params = f.navigator.stack().at(-1)!.params;
  f.navigator.pop(result);
  return params;
};

describe('order confirmation', () => {
  it("a cart purchase: company, salesman and address chosen, the server's total, saved and on to the cashier desk", async () => {
    script();
    // The current company equals the buyer picked below. Without that match the saved order would
    // lead to the detail page, even though it is confirmed.
    Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c' }), 'buyer1'));
    const saved: SaveOrderEvent[] = [];
    Config.eventBus.on(SaveOrderEvent, (e) => saved.push(e));
    void f.push(`/procurementIntention?products=${products}&fromCart=true`);
    await waitFor(() => expect(screen.getByTestId('order-total').textContent).toBe('￥20.00'));
    // The amount is already known, but no company is chosen, so submitting must still be closed.
    expect(screen.getByTestId('submit-order').dataset['active']).toBe('false');
    // The total and submit bar lies across the page below the scrolling body, not floating over it.
    expect(screen.getByTestId('order-total').closest('.qx-bottom-bar')).not.toBeNull();
    expect(screen.getByTestId('order-total').closest('.qx-scaffold-body')).toBeNull();
    expect(document.body.innerHTML).not.toContain('<script>');

    // The picker answers with JSON text, which the page decodes. No company was selected before,
    // and toEqual passes over keys that are undefined, so just the seller is listed.
    fireEvent.click(screen.getByTestId('row-buyer'));
    expect(
      await popWhenOn('/selectCompany', JSON.stringify({ selectedCompanyId: 'buyer1', selectedCompanyName: '锦程纺织', selectedPersonalCompany: false })),
    ).toEqual({ sellerId: 'seller' });
    await waitFor(() => expect(screen.getByTestId('row-buyer').textContent).toContain('锦程纺织'));
    // Waiting for the address request gives the next check its meaning: before it, the row would
    // be empty simply because nothing had been asked for.
    await waitFor(() => expect(f.server.requests.find((r) => r.path === '/member/receiveAddress/buyer1')).toBeDefined());
    // The default address lacks a phone, so none is preselected.
    expect(screen.getByTestId('row-address').textContent).toContain('请选择收货地址');

    fireEvent.click(screen.getByTestId('row-address'));
    expect(await popWhenOn('/selectAddress', JSON.stringify(addresses[1]))).toEqual({ memberId: 'buyer1', memberName: '锦程纺织' });
    await waitFor(() => expect(screen.getByTestId('row-address').textContent).toContain('李 139'));

    fireEvent.click(screen.getByTestId('row-salesman'));
    // A Salesman object is popped, not text: the page tests the answer with instanceof and ignores
    // anything else. His orgUserId o2 comes back as salesOrgId in the saved order.
    await popWhenOn('/selectSalesman', new Salesman({ name: '乙', orgUserId: 'o2' }));
    await waitFor(() => expect(screen.getByTestId('submit-order').dataset['active']).toBe('true'));

    fireEvent.change(screen.getByTestId('remark'), { target: { value: '尽快' } });
    fireEvent.click(screen.getByTestId('submit-order'));
    // The stack entry's name includes the query, so this also checks the order id, whereas the
    // list of paths below leaves the query out.
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/cashierDesk?orderId=SO-9'));
    // The confirmation is gone from the stack because the desk replaced it; going back cannot
    // reach a form that was already submitted.
    expect(f.paths()).toEqual(['/main', '/cashierDesk']);
    // The body gathers the choices made above: address a2, salesman o2, the remark, and delivery
    // because the server named it. fromCart=true turns into orderImmediately false, and the chosen
    // 2 travels as settlementQuantity.
    expect(f.server.requests.find((r) => r.path === '/order/saveV3')!.json).toEqual({
      buyerOrderComments: '尽快',
      demandMemId: 'buyer1',
      memberReceiveAddressId: 'a2',
      orderDetails: [{ productId: 'sp-1', meterielUuid: 's1', quantity: 0, price: 10, settlementQuantity: 2 }],
      orderImmediately: false,
      logisticId: '',
      logisticName: '',
      deliveryMethod: '送到',
      entrustThirdPartPurchase: false,
      salesOrgId: 'o2',
    });
    await waitFor(() => expect(saved.map((e) => e.productIds)).toEqual([['sp-1_s1']]));
  });

  it('a refused save stays on the page and still tells the lists with the save event', async () => {
    // Code 0 makes the answer a refusal. The save then yields no order id, so the page has nowhere
    // to go and keeps the form.
    script(envelope(null, 0, '库存不足'));
    // With no sales people and no delivery methods, the company alone is enough to submit. The
    // same empty method list makes the order a pick-up without an address.
    f.server.on('GET', '/api/members/merchants/demand_service_team_sales', envelope([]));
    f.server.on('POST', '/product/getOrderCartDeliveryMethod', envelope({ deliveryMethodIds: [], deliveryMethodNames: [] }));
    const saved: SaveOrderEvent[] = [];
    Config.eventBus.on(SaveOrderEvent, (e) => saved.push(e));
    // fromCart is left out here, and anything but true counts as an immediate order, hence the
    // true expected for orderImmediately.
    void f.push(`/procurementIntention?products=${products}`);
    // The total is drawn only once the page is ready, so finding it first keeps the missing
    // address row from being a mere sign of loading.
    await screen.findByTestId('order-total');
    expect(screen.queryByTestId('row-address')).toBeNull();
    fireEvent.click(screen.getByTestId('row-buyer'));
    await popWhenOn('/selectCompany', JSON.stringify({ selectedCompanyId: 'buyer1', selectedCompanyName: '锦程纺织' }));
    await waitFor(() => expect(screen.getByTestId('submit-order').dataset['active']).toBe('true'));
    // The page wants this row as long as the list is null, so its absence also shows that the
    // empty team list has arrived.
    expect(screen.queryByTestId('row-salesman')).toBeNull();
    fireEvent.click(screen.getByTestId('submit-order'));
    await waitFor(() => expect(f.server.requests.some((r) => r.path === '/order/saveV3')).toBe(true));
    const body = f.server.requests.find((r) => r.path === '/order/saveV3')!.json as Record<string, unknown>;
    expect([body['orderImmediately'], body['deliveryMethod'], body['memberReceiveAddressId'], 'salesOrgId' in body]).toEqual([true, '自提', null, false]);
    // The overlay goes away in the last step of a submission. Checking the path before that could
    // miss a navigation still on its way.
    await waitFor(() => expect(screen.queryByTestId('saving-overlay')).toBeNull());
    expect([saved.map((e) => e.productIds), f.paths()]).toEqual([[['sp-1_s1']], ['/main', '/procurementIntention']]);
  });
});

describe('submission rules', () => {
  // Free shipping of small parcels wins even where delivery is also allowed; pick-up is what
  // remains when neither applies.
  it.each<[boolean, boolean, string]>([
    [true, true, '小件包邮'],
    [false, true, '送到'],
    [false, false, '自提'],
  ])('small parcel %s, delivery %s: %s', (small, allowed, method) => expect(deliveryMethodOf(small, allowed)).toBe(method));

  // The order of the rules matters: the seller's view is tried before the buyer's. In the last row
  // both ids equal the current company, yet the missing status sends the user to the neutral
  // detail page.
  it.each<[string, Parameters<typeof detailTarget>[1], string]>([
    ['the seller is the current company', { sellerId: 'c', buyerId: 'b', currentCompanyId: 'c', status: '待确认' }, '/sellerOrderConfirm?id=O'],
    ['a confirmed order of the current company', { sellerId: 's', buyerId: 'c', currentCompanyId: 'c', status: '已确认' }, '/cashierDesk?orderId=O'],
    ['an unconfirmed order', { sellerId: 's', buyerId: 'c', currentCompanyId: 'c', status: '待确认' }, '/procurementDetail?id=O'],
    ["another company's confirmed order", { sellerId: 's', buyerId: 'b', currentCompanyId: 'c', status: '已确认' }, '/procurementDetail?id=O'],
    ['a failed detail load', { sellerId: 'c', buyerId: 'c', currentCompanyId: 'c', status: undefined }, '/procurementDetail?id=O'],
  ])('%s', (_t, ctx, target) => expect(detailTarget('O', ctx)).toBe(target));

  it('the default address is taken only when complete', () => {
    const a = (x: Record<string, unknown>) => MemberAddress.fromJson(x);
    // The marked address wins over an equally complete one that stands before it.
    expect(
      defaultAddress([
        a({ id: '1', province: 'p', phone: '1', contactName: 'n' }),
        a({ id: '2', defaultChoice: 'T', province: 'p', phone: '1', contactName: 'n' }),
      ])?.id,
    ).toBe('2');
    // An incomplete default gives null, which leaves the choice to the user.
    expect(defaultAddress([a({ id: '1', defaultChoice: 'T', province: 'p', phone: '', contactName: 'n' })])).toBeNull();
    expect(defaultAddress([])).toBeNull();
  });
});

describe('won sealed-bid offers', () => {
  // Worked amounts for the cases below: offer 7 is 1 × 100 with 30 paid, leaving 70; offer 9 is 2
  // × 50 with 10 paid, leaving 90. Together that is 200 less 40, so 160 to pay.
  const offers = [
    {
      id: 'r7',
      covertAuctionOfferId: 7,
      productId: 'p7',
      skuId: 's7',
      memberId: 'seller',
      memberName: '明达化纤',
      unit: '吨',
      currentPrice: 100,
      offerCompanyId: 'c2',
      payedDepositAmount: 30,
      name: '竞价A',
    },
    {
      id: 'r9',
      covertAuctionOfferId: 9,
      productId: 'p9',
      skuId: 's9',
      memberId: 'seller',
      memberName: '明达化纤',
      unit: '吨',
      currentPrice: 50,
      offerCompanyId: 'c2',
      payedDepositAmount: 10,
      name: '竞价B',
    },
  ];
  // The intents name the offers by covertAuctionOfferId, not by the row ids r7 and r9. The flag on
  // the first one makes the page treat the list as auction offers.
  const intents = encodeURIComponent(
    JSON.stringify([
      { id: '7', quantity: 1, isAuction: true },
      { id: '9', quantity: 2, isAuction: true },
    ]),
  );

  // The first save answers SO-A and what follows is up to the case. A function is called when the
  // request comes in, so it can change other scripted state at that very moment.
  function scriptOffers(secondSave: ScriptedAnswer | (() => ScriptedAnswer) = envelope('SO-B')) {
    f.server.on('POST', '/api/products/covertAuction/batch_buy', envelope(offers));
    // The offers name company c2 and this list supplies its name, so the buyer row fills in
    // without a tap.
    f.server.on('GET', '/member/buyers_for_order', envelope([{ companyId: 'c2', name: '华盛丝绸', type: 1 }]));
    f.server.on('POST', '/product/getOrderCartDeliveryMethod', envelope({ deliveryMethodIds: [], deliveryMethodNames: [] }));
    f.server.on('GET', '/api/member/seller/entrust_purchase_setting', envelope({ enableThirdPartPurchase: false }));
    f.server.on('POST', '/member/notice/getNewestNotice', envelope(null));
    f.server.on('GET', '/api/members/merchants/demand_service_team_sales', envelope([]));
    f.server.on('POST', '/sm/users/switchCompany', envelope(true));
    // The counter lives inside the call, so a case that scripts anew starts from its own first
    // save.
    let n = 0;
    f.server.on('POST', '/orders/covertAuctionOffer/save', () => (++n === 1 ? envelope('SO-A') : typeof secondSave === 'function' ? secondSave() : secondSave));
  }

  it("asks to switch to the offers' company, saves one order per offer and opens the desk with what is left to pay", async () => {
    scriptOffers();
    // The user works in c1 while the offers belong to c2; this difference is what brings up the
    // switch dialog.
    Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c' }), 'c1'));
    const saved: SaveOrderEvent[] = [];
    Config.eventBus.on(SaveOrderEvent, (e) => saved.push(e));
    void f.push(`/procurementIntention?products=${intents}`);
    await waitFor(() => expect(screen.getByTestId('row-buyer').textContent).toContain('华盛丝绸'));
    expect(screen.getByTestId('deposit-deduction').textContent).toBe('定金扣除- ￥40.00');
    expect(screen.getByTestId('order-total').textContent).toBe('￥160.00');
    fireEvent.click(screen.getByTestId('submit-order'));
    fireEvent.click(await screen.findByText('切换'));
    await waitFor(() => expect(f.navigator.stack().at(-1)!.path).toBe('/cashierDesk'));
    // The requests are compared in order: offers go out one after another, in the order of the
    // rows.
    expect(f.server.requests.filter((r) => r.path === '/orders/covertAuctionOffer/save').map((r) => r.json)).toEqual([
      { covertAuctionOfferId: 7, memberId: 'c2', memberReceiveAddressId: null, remark: '', deliveryMethod: '自提' },
      { covertAuctionOfferId: 9, memberId: 'c2', memberReceiveAddressId: null, remark: '', deliveryMethod: '自提' },
    ]);
    expect(f.server.requests.find((r) => r.path === '/sm/users/switchCompany')!.query.get('companyId')).toBe('c2');
    const params = f.navigator.stack().at(-1)!.params;
    // The desk gets the price of an order after its own deposit, 70 and 90, and their sum.
    // leftAmount is text because it travels in the route.
    expect([JSON.parse(String(params['orders'])), params['leftAmount']]).toEqual([
      [
        { id: 'SO-A', price: 70 },
        { id: 'SO-B', price: 90 },
      ],
      '160',
    ]);
    // One submission fires one event, however many orders it made.
    expect(saved).toHaveLength(1);
  });

  it('an offer whose order answer was lost is looked for on the order list: the order found goes to the desk, and none is sent again', async () => {
    // The cut-off JSON cannot be read, so the page learns neither success nor refusal. The flag is
    // declared further down, which works because this function first runs when the second save
    // arrives.
    scriptOffers(() => {
      // The server made the order, but its answer is lost on the way back.
      lost = true;
      return { status: 200, body: '{"code":1,' };
    });
    let lost = false;
    const listed = (id: string, productId: string) => ({ id, orderDetailRespList: [{ productId }] });
    // SO-B is listed only after its answer was lost. SO-A stands beside it, so the right order has
    // to be told by its product p9.
    f.server.on('POST', '/orders/list/new', () => envelope(lost ? [listed('SO-B', 'p9'), listed('SO-A', 'p7')] : [listed('SO-A', 'p7')]));
    Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c' }), 'c2'));
    void f.push(`/procurementIntention?products=${intents}`);
    await waitFor(() => expect(screen.getByTestId('submit-order').dataset['active']).toBe('true'));
    fireEvent.click(screen.getByTestId('submit-order'));
    await waitFor(() => expect(f.navigator.stack().at(-1)!.path).toBe('/cashierDesk'));
    // Two requests for two offers: the lost one was settled by looking it up, not by a second
    // send.
    expect(f.server.requests.filter((r) => r.path === '/orders/covertAuctionOffer/save')).toHaveLength(2);
    expect(JSON.parse(String(f.navigator.stack().at(-1)!.params['orders']))).toEqual([
      { id: 'SO-A', price: 70 },
      { id: 'SO-B', price: 90 },
    ]);
    // The user already works in c2, so no question about switching may come up.
    expect(f.ui.confirms).toEqual([]);
    expect(f.ui.toasts).toContain('已提交成功');
  });

  it('declining the switch sends nothing; a run that fails after a save closes the page and opens nothing', async () => {
    scriptOffers(envelope(null, 0, '已过期'));
    Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c' }), 'c1'));
    void f.push(`/procurementIntention?products=${intents}`);
    await waitFor(() => expect(screen.getByTestId('submit-order').dataset['active']).toBe('true'));
    fireEvent.click(screen.getByTestId('submit-order'));
    fireEvent.click(await screen.findByText('不切换'));
    // The overlay's end shows that the declined run is over; until then a second tap on submit
    // would be ignored.
    await waitFor(() => expect(screen.queryByTestId('saving-overlay')).toBeNull());
    expect(f.server.requests.some((r) => r.path === '/orders/covertAuctionOffer/save')).toBe(false);
    fireEvent.click(screen.getByTestId('submit-order'));
    // Taken before the switch is confirmed, while the confirmation is still on top: this is the
    // stack that must remain when the page has closed.
    const below = f.paths().slice(0, -1);
    fireEvent.click(await screen.findByText('切换'));
    await waitFor(() => expect(f.paths()).toEqual(below));
    // Both offers were tried: the first was saved, the second refused. The single order saved must
    // not open the desk or a detail page.
    expect(f.server.requests.filter((r) => r.path === '/orders/covertAuctionOffer/save')).toHaveLength(2);
    expect(f.ui.toasts).toEqual([]);
  });
});

describe('order confirmation in English', () => {
  it('keeps the texts that exist only in Chinese in Chinese, beside the English ones', async () => {
    await inLanguage('en');
    script();
    void f.push(`/procurementIntention?products=${products}`);
    await waitFor(() => expect(screen.getByTestId('order-total').textContent).toBe('￥20.00'));
    const page = document.body.textContent;
    // The text is passed as the message too, so a failure names the phrase that is missing from
    // the page.
    for (const text of ['采购意向单', '订单金额', '备注', '合计：', '请选择企业', '购买数量（吨）', 'Buyer', 'Submit']) expect(page, text).toContain(text);
    // A placeholder is an attribute and not part of textContent, so the loop above could not find
    // it.
    expect(screen.getByTestId('remark').getAttribute('placeholder')).toBe('请输入备注（选填）');
    // Before a company is chosen the address row asks for one first, in other words than the buyer row's hint.
    fireEvent.click(screen.getByTestId('row-address'));
    await waitFor(() => expect(f.ui.toasts).toEqual(['请先选择企业']));
  });
});
