// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { priceByStrategy } from '@tests/support/strategy_pricing';

const f = pageKit({ fromShell: true });

/**
 * The figures agree with each other: 16 boxes at 0.25 t are 4 t, and 4 t at 8000 make 32,000. With
 * a sale type and both provinces filled in, the page has no reason to look up sale types or
 * addresses, so a test that wants a lookup must take one of these out.
 */
const order = {
  id: 'SO-C9',
  status: '待确认',
  saleType: '现货',
  unit: '吨',
  goodsMethods: '自提',
  freightPrice: 0,
  providerMemId: 'seller',
  demandMemId: 'buyer',
  demandMemberName: '苏州锦程纺织有限公司',
  orderPromotion: [],
  items: [
    {
      productId: 'p1',
      skuId: 's1',
      name: '涤纶DTY',
      price: 8000,
      realQuantity: 4,
      boxNum: 16,
      unit: '吨',
      unitSale: '件',
      unitRate: '0.25',
      goodsPromotion: [],
    },
  ],
  logistics: { deliverProvince: '浙江省', receiveProvince: '江苏省', shippingAssignDate: '2030-01-15' },
  payment: { paymentType: '款到发货', paymentAllowBatch: false },
};

/**
 * Each row is read as one string, label and value run together, so comparing the whole array also
 * catches an extra, missing or misplaced row.
 */
const amountRows = () => [...screen.getByTestId('amount-info').children].map((r) => r.textContent);
const type = (input: HTMLInputElement, text: string) => {
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
};

describe("the order confirmation's amount card", () => {
  it("follows the delivery method, the freight and a line's boxes, with the order rule as a deduction", async () => {
    f.server.on('GET', '/sales/orders/detail/SO-C9', envelope(order));
    f.server.on('POST', '/sales/createorder/typeEnums/new', envelope({ GOODS_METHOD: [{ value: '自提' }, { value: '送到' }] }));
    // Four boxes to the tonne, the same rate as the line's unitRate of 0.25; the 40 boxes keyed
    // below therefore convert to 10 t.
    f.server.on('GET', '/api/products/unitConvert', (req) => envelope(Number(req.query.get('quantity')) / 4));
    f.server.on('POST', '/product/price_strategy/calculate_price', priceByStrategy);
    void f.push('/orderConfirm?id=SO-C9');
    await screen.findByTestId('card-amount');
    // With no freight and no deduction the card has just the quantity and the total; the goods
    // amount gets a row of its own once something is added to it or taken off.
    expect(amountRows()).toEqual(['总数量4吨/16件', '总计￥32,000.00']);

    fireEvent.click(screen.getByTestId('goods-method-送到'));
    // The freight field exists only after delivery is chosen. getByTestId throws until then, which
    // makes waitFor try again.
    const freight = await waitFor(() => screen.getByTestId('freight-price').querySelector('input')!);
    fireEvent.change(freight, { target: { value: '2' } });
    // The freight is a price per tonne: 2 × 4 t = 8, on top of 32,000.
    await waitFor(() => expect(amountRows()).toEqual(['总数量4吨/16件', '商品总金额￥32,000.00', '物流费用+￥8.00', '总计￥32,008.00']));
    // A freight is never below 0: a minus keyed before it is refused, and said, and the total stays.
    fireEvent.change(freight, { target: { value: '-2' } });
    expect([freight.value, f.ui.toasts.at(-1)]).toEqual(['2', '物流单价（元/吨）：不能为负数']);
    expect(amountRows()).toEqual(['总数量4吨/16件', '商品总金额￥32,000.00', '物流费用+￥8.00', '总计￥32,008.00']);

    // 40 boxes weigh 10 t: the order now earns its rule.
    fireEvent.click(screen.getByTestId('product-line'));
    type((await screen.findByTestId('modify-boxes')).querySelector('input')!, '40');
    await waitFor(() => expect((screen.getByTestId('modify-subtotal') as HTMLInputElement).value).toBe('80000'));
    // The subtotal may already be right while the dialog is still loading, so the confirm tap
    // waits for the loading mark to go as well.
    await waitFor(() => expect(screen.queryByTestId('modify-loading')).toBeNull());
    fireEvent.click(screen.getByTestId('modify-confirm'));
    // 10 t × 8000 = 80,000, less the rule's 50, plus freight of 2 × 10 t = 20, gives 79,970. The
    // freight has to follow the new weight, not the 4 t it was keyed for.
    await waitFor(() =>
      expect(amountRows()).toEqual(['总数量10吨/40件', '商品总金额￥80,000.00', '满10吨减50-￥50.00', '物流费用+￥20.00', '总计￥79,970.00']),
    );
    expect(screen.getByTestId('bar-total').textContent).toBe('79,970.00');
  });
});

describe('the order confirmation in English', () => {
  it("keeps its Chinese-only title, card titles, sections' rows, bar texts and the product line's tab and remark texts in Chinese", async () => {
    await inLanguage('en');
    f.server.on('GET', '/sales/orders/detail/SO-C9', envelope(order));
    void f.push('/orderConfirm?id=SO-C9');
    await screen.findByTestId('card-amount');
    // Amount is the one entry expected in English. getAllByText itself throws when a text is
    // absent, so a missing one fails there, before the count is compared.
    for (const text of ['订单确认', '订单信息', '发货信息', '付款信息', '发票信息', '其他信息', '确认订单', '合计：', 'Amount']) {
      expect(screen.getAllByText(text).length, text).toBeGreaterThan(0);
    }
    // The tab's label holds a line break, so it is looked for in the raw textContent, where the
    // break is kept.
    expect(screen.getByTestId('product-line').textContent).toContain('修\n改');
    // The sections' rows exist in Chinese only; the remark hints' "添加" alone has an English form.
    for (const text of ['订单类型', '订单标签', '订单备注', '提货方式', '物流备注', '付款要求', '分批付款', '付款备注', '发票类型', '订单编号', '下单人']) {
      expect(screen.getAllByText(text).length, text).toBeGreaterThan(0);
    }
    // Half translated as expected: the English form of "添加" followed by the Chinese name of the
    // field.
    expect(document.querySelector('[placeholder="Add订单备注"]')).not.toBeNull();
    const remark = screen.getByTestId('seller-remark-button');
    expect(remark.textContent).toBe('添加备注');
    fireEvent.click(remark);
    // Confirming with no text must be refused with a toast and leave the dialog open, so the same
    // dialog can take the remark afterwards.
    fireEvent.click(await screen.findByTestId('input-dialog-confirm'));
    await waitFor(() => expect(f.ui.toasts).toContain('请填写备注'));
    expect(screen.getByTestId('input-dialog').textContent).toContain('添加备注');
    fireEvent.change(screen.getByTestId('input-dialog-text'), { target: { value: '月底前发货' } });
    fireEvent.click(screen.getByTestId('input-dialog-confirm'));
    await waitFor(() => expect(screen.getByTestId('seller-remark-button').textContent).toBe('修改备注'));
  });
});

describe('confirming the order', () => {
  // The contract sale type makes the page set the order type itself: the served order carries
  // none, yet the request checked at the end must hold 合约订单.
  const contract = { ...order, saleType: '合约' };
  const enums = {
    ORDER_TYPE: [{ key: '合约订单', value: '合约订单' }],
    GOODS_METHOD: [{ value: '自提' }, { value: '送到' }],
    PAYMENT_TYPE: [{ value: '款到发货' }],
  };
  // Filters the recorded requests anew on each call, so it can be polled inside waitFor.
  const confirms = () => f.server.requests.filter((r) => r.path === '/sales/orders/confirm');

  it('a refusal keeps the page and lifts the veil; a confirmation taken once for two taps says "已确认" and puts the order detail in its place', async () => {
    f.server.on('GET', '/sales/orders/detail/SO-C9', envelope(contract));
    f.server.on('POST', '/sales/createorder/typeEnums/new', envelope(enums));
    f.server.on('POST', '/sales/orders/confirm', envelope(null, 0, '订单状态已变更'));
    // Puts a page underneath, so that the last two paths can later show the detail took the
    // confirmation's place and was not stacked on it.
    void f.push('/opener');
    void f.push('/orderConfirm?id=SO-C9');
    await screen.findByTestId('card-amount');

    fireEvent.click(screen.getByTestId('form-save'));
    await waitFor(() => expect(confirms()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('saving-overlay')).toBeNull());
    expect(f.ui.toasts).not.toContain('已确认');
    expect(f.paths().at(-1)).toBe('/orderConfirm');

    // A Promise runs its executor at once, so answer is already assigned when the next statement
    // runs; the exclamation mark only tells TypeScript so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    f.server.on('POST', '/sales/orders/confirm', { ...envelope(null), until: held });
    // Past the tap interval, so only the running confirmation holds the second tap back.
    await new Promise((resolve) => setTimeout(resolve, 350));
    fireEvent.click(screen.getByTestId('form-save'));
    await screen.findByTestId('saving-overlay');
    await new Promise((resolve) => setTimeout(resolve, 350));
    fireEvent.click(screen.getByTestId('form-save'));
    // Two in all: the refused one and the one still held open. The count is checked again after
    // the page has changed, which catches a request sent late by the second tap.
    await waitFor(() => expect(confirms()).toHaveLength(2));
    answer();
    await waitFor(() => expect(f.ui.toasts).toContain('已确认'));
    await waitFor(() => expect(f.paths().slice(-2)).toEqual(['/opener', '/sellerOrderConfirm']));
    // The detail in its place loads the order too: the test ends once it has, so that no late request reaches the next test's server.
    await screen.findByTestId('detail-status');
    expect(confirms()).toHaveLength(2);
    expect(confirms()[1]!.json).toMatchObject({ id: 'SO-C9', saleType: '合约', orderType: '合约订单', goodsMethods: '自提', paymentType: '款到发货' });
  });
});

describe("the order confirmation's missing places", () => {
  it.each([
    ["an order without a logistics block asks for the buyer's receiving places, and has nowhere to put one", null, true],
    ["an order with its receiving place asks for none of the buyer's", order.logistics, false],
  ])('%s', async (_, logistics, asked) => {
    // A null logistics replaces the whole block of the base order, while the other case passes the
    // same block back in.
    f.server.on('GET', '/sales/orders/detail/SO-C9', envelope({ ...order, logistics }));
    f.server.on('POST', '/memberCustomerAddress/findList', envelope([{ id: 'a1', province: '江苏省', city: '苏州市', contactName: '李梅' }]));
    void f.push('/orderConfirm?id=SO-C9');
    await screen.findByTestId('card-amount');
    const lookups = f.server.requests.filter((r) => r.path === '/memberCustomerAddress/findList');
    // The seller goes out as memberId and the buyer as customerId. Comparing the whole list also
    // proves that the lookup is made once, or not at all.
    expect(lookups.map((r) => r.json)).toEqual(asked ? [{ memberId: 'seller', customerId: 'buyer' }] : []);
    // Even a lone address found for the buyer must not show: without a logistics block there is
    // nothing to write it into.
    expect(document.body.textContent).not.toContain('李梅');
  });
});

describe('the order confirmation whose order does not load', () => {
  it('shows the network error under its white bar, and a retry loads the order', async () => {
    let asked = 0;
    // The count goes up before it is compared, so just the first request fails and the retry gets
    // the order.
    f.server.on('GET', '/sales/orders/detail/SO-C9', () => (++asked === 1 ? { status: 500, body: '' } : envelope(order)));
    void f.push('/orderConfirm?id=SO-C9');
    const retry = await screen.findByText('重试');
    const bar = document.querySelector<HTMLElement>('.qx-appbar')!;
    // The error view keeps the page's own title and white bar, with no shadow set on it.
    expect([bar.textContent, bar.style.background, bar.style.boxShadow]).toEqual(['订单确认', 'var(--qx-white-color)', '']);
    fireEvent.click(retry);
    await screen.findByTestId('card-amount');
    expect(asked).toBe(2);
  });
});
