// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Promotion } from '@/services/model/order_detail';
import { Order, SellerOrderItems } from '@/services/model/seller_order';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { AmountInfo, productsUnits } from './components/amount_info';
import { MediaItem, formatCreateOrderTime, orderTags } from './components/media_item';
import { showCancelOrderDialog, showSignReceivePaymentDialog } from './components/order_dialogs';
import { OrderItem, actionLayout, buttonList, canSelectOrder, orderAgainEntry, sellerOrderCopyText, type OrderAction } from './components/order_item';
import { getBoxNum, priceWidgetText } from './components/ws';

// The card of '/card-flags' shows an order with these fields and counts the reloads it asks for.
let flagged: Record<string, unknown> = {};
/**
 * Module-wide like the fields above, so it keeps its value between tests until it is reset.
 */
let reloads = 0;
/**
 * Wraps one order in a component, which is what a route's default export has to be. The callbacks
 * do nothing, so cards made this way are judged by their texts, requests and navigation.
 */
const card = (o: Order) => () => <OrderItem order={o} status="全部" selectedOrders={[]} showSelect={false} onRefresh={() => {}} onSelectChanged={() => {}} />;
const kit = pageKit({
  fromShell: true,
  stubs: ['/shoppingCart', '/product', '/sellerOrderConfirm', '/deliveryDetail', '/sellerApplyDelivery', '/orderConfirm', '/cashierDesk'],
  routes: [
    {
      path: '/card-flags',
      // The order is built when the component renders, not when the kit is created, so it picks up
      // the fields set just before the page opens. They are spread last and can override the id
      // and status.
      load: async () => ({
        default: () => (
          <OrderItem
            order={Order.fromJson({ id: 'SO8', status: '执行中', ...flagged })}
            status="全部"
            selectedOrders={[]}
            showSelect={false}
            onRefresh={() => reloads++}
            onSelectChanged={() => {}}
          />
        ),
      }),
    },
    {
      path: '/card-body',
      // Shows the card body alone, without action buttons. The empty creation time and the second
      // unit 箱 are there for the label and summary checks; 4 × 7971.5 gives the amount 31886.
      load: async () => ({
        default: () => (
          <MediaItem
            order={Order.fromJson({
              id: 'SO7',
              buyer: { demandMemberName: '苏州锦程' },
              createTime: '',
              actualQuantity: 4,
              actualAmount: 31886,
              unit: '吨',
              items: [{ productId: 'p1', skuId: 's1', name: 'FDY', price: 7971.5, realQuantity: 4, unit: '吨', unitSale: '箱', boxNum: 160 }],
            })}
            showSelect={false}
            isSelected={false}
            canSelect
            onSelect={() => {}}
          />
        ),
      }),
    },
    { path: '/card', load: async () => ({ default: card(Order.fromJson({ id: 'SO9', items: [{ productId: 'p1', skuId: 's1', realQuantity: 2 }] })) }) },
    {
      path: '/card-all',
      // The whole-order flags without their batch counterparts are enough for all eight actions to
      // appear, three in the bar and five under 更多.
      load: async () => ({
        default: card(
          Order.fromJson({
            id: 'SO8',
            status: '执行中',
            isDeliveryAll: true,
            canCreatePlanAll: true,
            btnReceiptPayment: true,
            canSignReceivePayment: true,
            cancel: true,
            seller: { sellerConfirmStatus: 1 },
          }),
        ),
      }),
    },
  ],
});

/**
 * Every order shares buyer b1 and goods method 送到 unless a test overrides them, so two orders
 * match by default.
 */
const order = (over: Record<string, unknown> = {}) => Order.fromJson({ id: 'SO1', status: '执行中', demandMemId: 'b1', goodsMethods: '送到', ...over });
/**
 * A line with a second unit: 160 boxes at a rate of 0.025 make the 4 tonnes, so boxes and quantity
 * are easy to tell apart in the results.
 */
const line = (over: Record<string, unknown> = {}) =>
  SellerOrderItems.fromJson({ name: '涤纶FDY', realQuantity: 4, unit: '吨', unitSale: '箱', boxNum: 160, unitRate: '0.025', price: 7971.5, ...over });

describe('which seller order cards can be ticked', () => {
  // Stands for the order ticked first in the rows with a selection; its buyer and goods method are
  // what the candidate is compared with.
  const a = order({ id: 'A', canCreatePlanBatch: true });
  it.each<[string, Order, string, Order[], boolean]>([
    ['on "待发货" with nothing ticked, an order allowing a batch application', a, '待发货', [], true],
    ['on "待发货", an order not allowing one', order({ canCreatePlanBatch: false }), '待发货', [], false],
    ['on "待发货", an order without the flag', order(), '待发货', [], false],
    ['on "待发货", an order of the first ticked order\'s buyer and goods method', order({ id: 'B', canCreatePlanBatch: true }), '待发货', [a], true],
    ['on "待发货", another buyer', order({ id: 'B', canCreatePlanBatch: true, demandMemId: 'b2' }), '待发货', [a], false],
    ['on "待发货", another goods method', order({ id: 'B', canCreatePlanBatch: true, goodsMethods: '自提' }), '待发货', [a], false],
    // Once an order is ticked, its buyer and goods method decide alone: the order's own flag no longer counts.
    ['on "待发货", a same-buyer order refusing batches', order({ id: 'B', canCreatePlanBatch: false }), '待发货', [a], true],
    ['on "待发货", a same-buyer order without the flag', order({ id: 'B' }), '待发货', [a], true],
    ['on "待发货", another buyer\'s order refusing batches', order({ id: 'B', canCreatePlanBatch: false, demandMemId: 'b2' }), '待发货', [a], false],
    ['on "待收款", an order that can be collected', order({ btnReceiptPayment: true }), '待收款', [a], true],
    ['on "待收款", one that cannot', order({ btnReceiptPayment: false }), '待收款', [], false],
    ['on another tab', order({ canCreatePlanBatch: true, btnReceiptPayment: true }), '全部', [], false],
  ])('%s', (_name, o, status, selected, can) => {
    expect(canSelectOrder(o, status, selected)).toBe(can);
  });
});

describe("the card's actions", () => {
  // There is no canCreatePlanAll here: the batch flag alone is enough to offer the delivery
  // application. The confirmation needs status 1 together with no audit under way.
  const all = {
    isDeliveryBatch: true,
    isDeliveryAll: true,
    canCreatePlanBatch: true,
    btnReceiptPayment: true,
    canSignReceivePayment: true,
    cancel: true,
    seller: { sellerConfirmStatus: 1, sellerAuditStartStatus: null },
  };
  // Up to three entries all fit in the bar. From the fourth on, the last three stay there and the
  // earlier ones move under 更多, so with four entries only orderAgain moves.
  it.each<[string, Record<string, unknown>, OrderAction[], OrderAction[]]>([
    ['no flag: order again and copy, no "更多"', {}, ['orderAgain', 'copy'], []],
    ['three entries: no "更多"', { canCreatePlanAll: true }, ['orderAgain', 'copy', 'createPlan'], []],
    ['four entries: one row under "更多"', { isDeliveryAll: true, canCreatePlanAll: true }, ['copy', 'createPlan', 'delivery'], ['orderAgain']],
    ['all eight', all, ['confirm', 'createPlan', 'delivery'], ['orderAgain', 'copy', 'cancel', 'signReceivePayment', 'receivePayment']],
  ])('%s', (_name, flags, bar, more) => {
    expect(actionLayout(buttonList(order(flags)))).toEqual({ bar, more });
  });

  // The first and third rows keep confirm status 1, so the cancelled status or the running audit
  // alone must remove the button.
  it.each([
    ['a cancelled order', { status: '已取消', seller: { sellerConfirmStatus: 1 } }],
    ['a confirm status other than 1', { seller: { sellerConfirmStatus: 2 } }],
    ['an audit under way', { seller: { sellerConfirmStatus: 1, sellerAuditStartStatus: 1 } }],
    ['no seller block', {}],
  ])('"确认订单" is missing for %s', (_name, over) => {
    expect(buttonList(order(over))).not.toContain('confirm');
  });

  it('in English "直接发货", "发货申请", "确认订单", "标记为已收款" and "再下一单" keep their Chinese; the others have English', async () => {
    await inLanguage('en');
    await kit.open('/card-all');
    // Reads the labels in document order, so the comparisons check the order of the buttons as
    // well as their words.
    const texts = (prefix: string) => [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((b) => b.textContent);
    await screen.findByTestId('order-action-confirm');
    expect(texts('order-action-')).toEqual(['确认订单', '发货申请', '直接发货']);
    // The remaining actions are looked up only after this tap and the appearance of their first
    // row.
    fireEvent.click(screen.getByTestId('order-more'));
    await screen.findByTestId('more-action-orderAgain');
    expect(texts('more-action-')).toEqual(['再下一单', 'Copy', 'Cancel Order', '标记为已收款', 'Collect Payment']);
    expect(screen.getByTestId('order-more').textContent).toBe('More');
  });

  it("copies the order number and each line's name and quantity, boxes only when there are some", () => {
    const t = { sorOrderNo: '订单编号', sorProductName: '商品名称', sorQty: '购买数量' };
    // The order parses raw data, so the lines are turned back to JSON first. The second line has 0
    // boxes and ends at 2吨, without a slash.
    expect(sellerOrderCopyText(t, order({ items: [line().toJson(), line({ name: 'DTY', realQuantity: 2, boxNum: 0 }).toJson()] }))).toBe(
      '订单编号: SO1\n商品名称: 涤纶FDY\n购买数量: 4吨/160箱\n商品名称: DTY\n购买数量: 2吨',
    );
    // Without lines the order number still ends in a line break, because the break belongs to the
    // number and not to the lines that follow.
    expect(sellerOrderCopyText(t, order())).toBe('订单编号: SO1\n');
  });

  // Boxes are ordered only if the sale unit differs from the unit and the rate is not zero. The
  // first line meets both and sends 160; each of the others breaks one condition and sends 4.
  it.each([
    ['a line in a second unit with a rate goes in boxes', line(), 160],
    ['a rate of "0" sends the quantity', line({ unitRate: '0' }), 4],
    ['a line sold in its own unit sends the quantity', line({ unitSale: '吨' }), 4],
  ])('order again: %s', (_name, l, quantity) => {
    expect(orderAgainEntry(l, '现货', 12.5)).toEqual({ productId: null, skuId: null, saleType: '现货', quantity, initPrice: 12.5 });
  });
});

describe("running the card's actions", () => {
  // The fields must be set before the page opens, because the route reads them while rendering.
  // The counter is reset here so that an earlier test's reloads don't count.
  const openCard = async (fields: Record<string, unknown>) => {
    flagged = fields;
    reloads = 0;
    await kit.open('/card-flags');
  };
  // Throwing makes waitFor try again until the sheet has rendered. The text must match in full, so
  // a row that merely contains the wanted words isn't taken.
  const sheetRow = (text: string) =>
    waitFor(() => {
      const row = [...document.querySelectorAll<HTMLElement>('.qx-sheet-row')].find((e) => e.textContent === text);
      if (!row) throw new Error(`no sheet row ${text}`);
      return row;
    });
  // A function rather than a value, since the top of the stack changes with each navigation.
  const top = () => kit.navigator.stack().at(-1)!;

  // With both the whole and the batch flag a sheet asks which one is meant; with one flag the page
  // opens directly, marked by a null choice. The last column is the type sent with the payment
  // check, null where no check is made.
  it.each<[string, Record<string, unknown>, string, string | null, string, Record<string, string>, unknown]>([
    [
      'a batch direct delivery',
      { isDeliveryBatch: true, isDeliveryAll: true },
      'delivery',
      '分批直接发货',
      '/deliveryDetail',
      { id: 'SO8', isDeliveryAll: 'false' },
      'direct',
    ],
    ['a whole direct delivery without the sheet', { isDeliveryAll: true }, 'delivery', null, '/deliveryDetail', { id: 'SO8', isDeliveryAll: 'true' }, 'direct'],
    [
      'a whole delivery application',
      { canCreatePlanAll: true, canCreatePlanBatch: true },
      'createPlan',
      '整单发货申请',
      '/sellerApplyDelivery',
      { ids: '["SO8"]', isDeliveryAll: 'true' },
      'apply',
    ],
    ['the confirmation', { seller: { sellerConfirmStatus: 1 } }, 'confirm', null, '/orderConfirm', { id: 'SO8' }, null],
  ])('%s opens its page and reloads the list once the page closes with true', async (_name, fields, action, choice, path, params, paidCheck) => {
    kit.server.on('POST', '/order/checkPaid', envelope(null));
    await openCard(fields);
    fireEvent.click(await screen.findByTestId(`order-action-${action}`));
    if (choice !== null) fireEvent.click(await sheetRow(choice));
    await waitFor(() => expect(kit.paths().at(-1)).toBe(path));
    // Route parameters are strings: the flag arrives as 'true' or 'false', and the application
    // page gets its ids as a JSON array even for one order.
    expect(top().params).toEqual(params);
    const checks = kit.server.requests.filter((r) => r.path === '/order/checkPaid').map((r) => r.json);
    // The delivery pages ask once whether the order is paid before they open; the confirmation
    // must send no such request.
    expect(checks).toEqual(paidCheck === null ? [] : [{ type: paidCheck, ids: ['SO8'] }]);
    // Closing with true tells the card that something changed, and exactly one reload has to
    // follow.
    act(() => kit.navigator.pop(true));
    await waitFor(() => expect(reloads).toBe(1));
  });

  it('an unpaid order opens no delivery page; collecting opens the cashier desk and leaves the reload to the paid event', async () => {
    // The 0 and the message turn the answer into a refusal, unlike the plain envelope used for
    // success.
    kit.server.on('POST', '/order/checkPaid', envelope(null, 0, '订单未付款'));
    await openCard({ isDeliveryAll: true, btnReceiptPayment: true });
    fireEvent.click(await screen.findByTestId('order-action-delivery'));
    // Waits until the payment check has gone out, so the later look at the paths covers an attempt
    // that was really made.
    await waitFor(() => expect(kit.server.requests.filter((r) => r.path === '/order/checkPaid')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('order-action-receivePayment'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/cashierDesk'));
    expect(kit.paths()).not.toContain('/deliveryDetail');
    expect(top().params).toEqual({ orderId: 'SO8', paymentMethodType: '0', type: '1' });
    // The cashier desk closes with true just like the delivery pages, yet the counter must stay at
    // 0: here the card does not reload on the page's result.
    act(() => kit.navigator.pop(true));
    await screen.findByTestId('order-action-receivePayment');
    expect(reloads).toBe(0);
  });

  it('in English shows the latest buyer remark and no empty seller remark, copies the order and reloads after a cancel', async () => {
    await inLanguage('en');
    kit.server.on('POST', '/order/seller/cancel', envelope(null));
    // Two buyer remarks are given and the first in the list is the one shown. The seller remark
    // exists but is empty, so its element must be missing altogether.
    await openCard({
      cancel: true,
      orderRemarkRes: [
        { remarkType: '卖家备注', remark: '' },
        { remarkType: '买家备注', remark: '加急' },
        { remarkType: '买家备注', remark: '不急' },
      ],
      items: [{ name: 'FDY', realQuantity: 1, unit: '吨' }],
    });
    expect(screen.getByTestId('buyer-remark').textContent).toBe('Buyer Note：加急');
    expect(screen.queryByTestId('seller-remark')).toBeNull();
    fireEvent.click(screen.getByTestId('order-action-copy'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['Copied']));
    // The line has no box count, so the copied quantity is 1吨 alone.
    expect(kit.platform.clipboard.text).toBe('Order No.: SO8\nProduct Name: FDY\nQty: 1吨');
    fireEvent.click(screen.getByTestId('order-action-cancel'));
    const reason = (await screen.findAllByTestId('cancel-reason')).at(-1)!;
    // The test id may sit on the text area itself or on an element around it; both cases lead to
    // the text area.
    fireEvent.change(reason.matches('textarea') ? reason : reason.querySelector('textarea')!, { target: { value: '缺货' } });
    fireEvent.click(await waitFor(() => screen.getAllByText('Confirm').at(-1)!.closest('button')!));
    // Toasts add up within a test, so the earlier 'Copied' is still the first entry.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['Copied', 'Order cancelled']));
    expect(reloads).toBe(1);
  });

  it('toasts and reloads once the order was marked as received', async () => {
    kit.server.on('GET', '/order/manualReceivePaymentSign', envelope(null));
    await openCard({ canSignReceivePayment: true });
    fireEvent.click(await screen.findByTestId('order-action-signReceivePayment'));
    await screen.findAllByTestId('erp-order-no');
    // Both texts are required by the dialog, so leaving either out would end in a refusal instead
    // of the request.
    for (const [id, text] of [
      ['erp-order-no', 'E1'],
      ['sign-remark', '线下收款'],
    ] as const) {
      const box = screen.getAllByTestId(id).at(-1)!;
      fireEvent.change(box.matches('textarea,input') ? box : box.querySelector('textarea,input')!, { target: { value: text } });
    }
    fireEvent.click(await waitFor(() => screen.getAllByText('确定').at(-1)!.closest('button')!));
    // The language was not switched in this test, so the button and the toast are in Chinese.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['订单标记为已收款成功']));
    expect(reloads).toBe(1);
  });
});

describe('the card body and the amount section', () => {
  it.each([
    ['2026-03-05 08:09:00', '03/05 08:09'],
    ['2025-12-31 23:59:00', '2025/12/31 23:59'],
    ['', ''],
    ['not a time', 'not a time'],
  ])('shows the order time %j as %j', (time, shown) => {
    // Month 11 is December, so now is 27 December 2026. The last day of 2025 is under 365 days
    // back and still shows its year: the calendar year decides, not the distance. Empty or
    // unreadable times come back unchanged.
    expect(formatCreateOrderTime(time, new Date(2026, 11, 27))).toBe(shown);
  });

  it('keeps only the non-empty tags', () => {
    // The commas at both ends produce empty parts when the text is split; they must not become
    // blank tags.
    expect(orderTags(',样品,')).toEqual(['样品']);
  });

  // Boxes appear only if there are some and their unit differs from the main one, so 160 is
  // ignored in the last row. A null amount drops the price label but keeps the comma before it.
  it.each([
    ['boxes in a second unit', [4, 31886, '吨', 160, '箱'], '共160箱商品,4吨, 总价:'],
    ['no amount', [4, null, '吨', 160, '箱'], '共160箱商品,4吨,'],
    ['no boxes', [4, 1, '吨', 0, '箱'], '共4吨, 总价:'],
    ['one unit', [4, 1, '吨', 160, '吨'], '共4吨, 总价:'],
  ] as const)('the summary line with %s', (_name, [q, a, u, b, s], text) => {
    expect(priceWidgetText({ sorTotalPrefix: '共', sorProductWord: '商品', sorAmountColon: '总价:' }, q, a, u, b, s)).toBe(text);
  });

  it('in English reads the buyer, an empty order time and the summary line with its words as they stand; the picture opens the product, the rest the order', async () => {
    await inLanguage('en');
    await kit.open('/card-body');
    expect(screen.getByTestId('order-time').textContent).toBe('Order Time：');
    const body = screen.getByTestId('order-body');
    expect(body.textContent).toContain('Buyer：苏州锦程');
    // The translated words are joined without added spaces, which is why 'Product' touches the
    // unit before it. The amount gets thousands separators and two decimals.
    expect(body.textContent).toContain('Total 160箱Product,4吨, Amount: ￥31,886.00');
    // The picture is a link inside the clickable body, so its click must open the product and not
    // the order as well.
    fireEvent.click(body.querySelector('[role=link]')!);
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/product'));
    // The product page gets product and SKU joined into one id, p1 and s1 becoming p1_s1.
    expect(kit.navigator.stack().at(-1)?.params).toMatchObject({ id: 'p1_s1' });
    act(() => kit.navigator.pop());
    fireEvent.click(await screen.findByTestId('order-body'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/sellerOrderConfirm'));
    expect(kit.navigator.stack().at(-1)?.params).toMatchObject({ id: 'SO7' });
  });

  it('adds the working box counts exactly', () => {
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which toBe would
    // reject. An empty list gives null rather than 0.
    expect(getBoxNum([line({ boxNum: 0.1 }), line({ boxNum: 0.2 })])).toBe(0.3);
    expect(getBoxNum([])).toBeNull();
    // The first line keeps the default 160 boxes, so one more makes 161, while the quantities add
    // up to 0.3.
    expect(productsUnits([line({ realQuantity: 0.1 }), line({ realQuantity: 0.2, boxNum: 1 })])).toBe('0.3吨/161箱');
  });

  it('shows the quantity, product total, promotion, freight and total in order, signed', () => {
    // The product total is worked out from the line, 100 × 2 = 200, while the total of 170 is
    // passed in; it agrees with 200 − 50 + 20.
    render(
      <AmountInfo
        orderPromotion={[Promotion.fromJson({ name: '满减', deductAmount: -50 }), Promotion.fromJson({ name: '零', deductAmount: 0 })]}
        items={[line({ price: 100, realQuantity: 2, boxNum: 0 })]}
        totalPrice={170}
        isHomeDelivery
        freightAmount={20}
      />,
    );
    const rows = screen.getByTestId('amount-info').children;
    // A promotion of 0 keeps its row and its minus sign, and the quantity row names the boxes even
    // when there are 0.
    expect([...rows].map((r) => r.textContent)).toEqual([
      '总数量2吨/0箱',
      '商品总金额￥200.00',
      '满减-￥50.00',
      '零-￥0.00',
      '物流费用+￥20.00',
      '总计￥170.00',
    ]);
  });

  it('in English the total quantity keeps its Chinese-only label', async () => {
    await inLanguage('en');
    render(<AmountInfo orderPromotion={null} items={null} totalPrice={null} isHomeDelivery={false} freightAmount={20} />);
    // With no items the row holds nothing but its label, so the whole text can be compared.
    expect(screen.getByTestId('amount-info').children[0]!.textContent).toBe('总数量');
  });

  it('without promotions or delivery shows only the quantity and the total', () => {
    // A freight of 20 is passed on purpose: without home delivery its row must still be missing. A
    // null total is shown as 0.00.
    render(<AmountInfo orderPromotion={null} items={null} totalPrice={null} isHomeDelivery={false} freightAmount={20} />);
    expect([...screen.getByTestId('amount-info').children].map((r) => r.textContent)).toEqual(['总数量', '总计￥0.00']);
  });
});

describe('the cancel and mark-as-received dialogs', () => {
  // A dialog closed before may still be fading out: the open one is the last.
  // The button shows a spinner in place of its text while its action runs.
  const confirmButton = () => waitFor(() => screen.getAllByText('确定').at(-1)!.closest('button')!);
  // Looks the button up anew for each press, as its label is not there while an action runs.
  const confirm = async () => fireEvent.click(await confirmButton());
  // Gives the input itself whether the test id sits on it or on an element around it, so callers
  // can read its value and placeholder directly.
  const field = (testId: string) => {
    const all = screen.getAllByTestId(testId);
    const box = all.at(-1)!;
    return (box.matches('textarea,input') ? box : box.querySelector('textarea,input')) as HTMLTextAreaElement;
  };

  it('in English the mark-as-received dialog keeps its title, hints and refusals, and the cancel dialog its upstream row, which exist in Chinese only', async () => {
    await inLanguage('en');
    await kit.open('/main');
    // The promise settles only when the dialog closes, and this test leaves it open, so awaiting
    // it would hang.
    void showSignReceivePaymentDialog('SO1');
    await screen.findAllByTestId('erp-order-no');
    expect(screen.getAllByText('标记订单为已收款').length).toBeGreaterThan(0);
    expect(field('erp-order-no').placeholder).toBe('输入ERP订单编号');
    expect(field('sign-remark').placeholder).toBe('输入备注说明');
    fireEvent.click(await waitFor(() => screen.getAllByText('Confirm').at(-1)!.closest('button')!));
    expect(kit.ui.toasts).toEqual(['ERP订单编号不能为空']);
    // Opens above the first dialog, which is still there after its refusal.
    void showCancelOrderDialog('SO2');
    expect((await screen.findByTestId('cancel-upstream')).textContent).toContain('是否同时取消上游订单');
  });

  it('takes at most 120 characters into each field', async () => {
    await kit.open('/main');
    // Both dialogs are opened together so that one loop reaches all three fields.
    void showCancelOrderDialog('SO1');
    void showSignReceivePaymentDialog('SO2');
    await screen.findAllByTestId('erp-order-no');
    for (const id of ['cancel-reason', 'erp-order-no', 'sign-remark']) {
      // A change event sets the value directly and the maxlength attribute limits only typing by a
      // user, so the cut from 121 to 120 has to come from the field's own handling.
      fireEvent.change(field(id), { target: { value: 'x'.repeat(121) } });
      expect(field(id).value, id).toHaveLength(120);
    }
  });

  it('refuses a blank reason, then cancels with the upstream order unless its mark was tapped', async () => {
    kit.server.on('POST', '/order/seller/cancel', envelope(null));
    await kit.open('/main');
    const first = showCancelOrderDialog('SO1');
    await screen.findAllByTestId('cancel-reason');
    // Spaces alone count as no reason: the dialog stays open and the same promise is still pending
    // for the second try.
    fireEvent.change(field('cancel-reason'), { target: { value: '   ' } });
    await confirm();
    expect(kit.ui.toasts).toEqual(['请输入取消原因']);
    fireEvent.change(field('cancel-reason'), { target: { value: ' 缺货 ' } });
    await confirm();
    expect(await first).toBe(true);
    // The spaces around the reason are trimmed before sending, and the upstream order is included
    // unless the user changes that.
    expect(kit.server.last().json).toEqual({ cancelPurchaserOrder: true, cancelReason: '缺货', orderId: 'SO1' });
    // The first dialog has to be gone before the second opens, because findByTestId fails when two
    // elements match.
    await waitFor(() => expect(screen.queryAllByTestId('cancel-upstream')).toHaveLength(0));
    const second = showCancelOrderDialog('SO2');
    await screen.findByTestId('cancel-upstream');
    // One tap on the row switches the upstream cancellation off, which turns the flag in the
    // request to false.
    fireEvent.click(screen.getByTestId('cancel-upstream'));
    fireEvent.change(field('cancel-reason'), { target: { value: '改单' } });
    await confirm();
    expect(await second).toBe(true);
    expect(kit.server.last().json).toEqual({ cancelPurchaserOrder: false, cancelReason: '改单', orderId: 'SO2' });
  });

  it('asks for the ERP number first, sends both texts encoded in one request, and stays open with them on a refusal', async () => {
    kit.server.on('GET', '/order/manualReceivePaymentSign', envelope(null, 0, '不能标记'));
    await kit.open('/main');
    const dialog = showSignReceivePaymentDialog('SO1');
    await screen.findAllByTestId('erp-order-no');
    await confirm();
    expect(kit.ui.toasts).toEqual(['ERP订单编号不能为空']);
    // The characters & and = would break an unencoded query string. The outer spaces are trimmed,
    // so the number is sent as ERP%261%3D2.
    fireEvent.change(field('erp-order-no'), { target: { value: ' ERP&1=2 ' } });
    await confirm();
    // With the number filled in, the same press now stops at the remark, which shows that the
    // fields are checked one after the other.
    expect(kit.ui.toasts).toEqual(['ERP订单编号不能为空', '备注说明不能为空']);
    fireEvent.change(field('sign-remark'), { target: { value: '线下#收款' } });
    // Two quick taps send one request.
    const button = await confirmButton();
    // The element is kept in a variable because the first click replaces its label, so a lookup by
    // text could not reach it for the second.
    fireEvent.click(button);
    fireEvent.click(button);
    const signs = () => kit.server.requests.filter((r) => r.path === '/order/manualReceivePaymentSign');
    await waitFor(() => expect(signs()).toHaveLength(1));
    // An unencoded # would start the fragment and cut the remark short, so its encoded form is
    // checked too.
    expect(signs()[0]!.url).toBe(`/order/manualReceivePaymentSign?orderId=SO1&erpOrderNo=ERP%261%3D2&remark=${encodeURIComponent('线下#收款')}`);
    // Refused: the dialog keeps what was typed.
    await waitFor(() => expect(kit.ui.toasts.length).toBeGreaterThan(0));
    expect(field('sign-remark').value).toBe('线下#收款');
    // Replaces the refusal with a success. The dialog that stayed open is confirmed again without
    // retyping, and its original promise now resolves to true after two requests in total.
    kit.server.on('GET', '/order/manualReceivePaymentSign', envelope(null));
    await confirm();
    expect(await dialog).toBe(true);
    expect(signs()).toHaveLength(2);
  });
});

describe('ordering a seller order again', () => {
  it('once the cart took the lines, counts the cart badge again and opens the cart', async () => {
    // The badge number 7 can come only from this replaced service, so finding it in the store
    // proves that the cart was counted again.
    installStoreServices({ ProductDao: { shoppingCartCount: async () => 7 } });
    // Registered right after the replacement, so the real services return even if an expectation
    // below fails.
    onTestFinished(resetStoreServices);
    await kit.open('/card');
    fireEvent.click(await screen.findByTestId('order-action-orderAgain'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/shoppingCart'));
    // The line has no second unit, so its quantity 2 is sent as it is; the missing sale type and
    // price go out as null.
    expect(kit.server.requests.find((r) => r.path === '/shoppingCart/addMulti')?.json).toEqual([
      { productId: 'p1', skuId: 's1', saleType: null, quantity: 2, initPrice: null },
    ]);
    await waitFor(() => expect(kit.store.getState().loginData.shoppingCartCount).toBe(7));
  });

  it('lines whose answer was lost are looked for in the cart: the cart that holds them more is the order again, sent once', async () => {
    let taken = false;
    // The cart line matches the ordered one by product p1 and SKU s1; only its quantity varies.
    const cart = (quantity: number) => envelope({ prodGroups: [{ prodEntities: [{ productId: 'p1', meterielUuid: 's1', quantity }] }] });
    // The answer is worked out at each request: 3 before the lines are added and 5 after, a
    // difference equal to the ordered quantity of 2.
    kit.server.on('GET', '/v2/shoppingCart/get', () => cart(taken ? 5 : 3));
    kit.server.on('POST', '/shoppingCart/addMulti', () => {
      taken = true;
      // The lines were taken, but the JSON breaks off, so the card gets status 200 with a body it
      // cannot read and has to look into the cart to learn the outcome.
      return { status: 200, body: '{"code":1,' };
    });
    await kit.open('/card');
    fireEvent.click(await screen.findByTestId('order-action-orderAgain'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/shoppingCart'));
    // A second request would add the lines twice, so the order must be recognised from the cart
    // and not sent again.
    expect(kit.server.requests.filter((r) => r.path === '/shoppingCart/addMulti')).toHaveLength(1);
    expect(kit.ui.toasts).toEqual(['已提交成功']);
  });
});
