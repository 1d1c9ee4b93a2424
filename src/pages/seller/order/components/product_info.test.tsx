// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { Failure } from '@/services/failure';
import { SellerOrderItems } from '@/services/model/seller_order';
import { ProductInfo } from './product_info';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { tapLater } from '@tests/support/tap_later';

const f = pageKit();
// Restores spies between tests, so a replaced method and its call count do not carry over into the
// next one.
afterEach(() => vi.restoreAllMocks());
// Each tap comes a second after the app's last one, past its guard against double taps.
const tap = (el: Element) => tapLater(() => fireEvent.click(el));
/**
 * Overrides are spread last and win over the defaults: 10吨 in 5箱 at a price of 10, which gives a
 * subtotal of 100. Without overrides the line counts as unchanged, so its new figures stay blank.
 */
const line = (j: Record<string, unknown> = {}) =>
  SellerOrderItems.fromJson({
    productId: 'p1',
    skuId: 's1',
    name: '涤纶',
    price: 10,
    realQuantity: 10,
    boxNum: 5,
    unit: '吨',
    unitSale: '箱',
    unitRate: '0',
    goodsPromotion: [],
    ...j,
  });

describe('the order lines and remarks', () => {
  it('a line sold whole shows its picture and no tab, and opens no editor', async () => {
    // `ifAll` overrides `canModify`: the page allows editing, yet this line is drawn as fixed.
    render(<ProductInfo items={[line({ ifAll: true })]} canModify />);
    const card = screen.getByTestId('product-line');
    expect(card.querySelector('img')).not.toBeNull();
    // The tab's label carries a line break between its two characters, so the text has to be
    // matched with it.
    expect(card.textContent).not.toContain('修\n改');
    await tap(card);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('modify-product-pop')).toBeNull();
  });
  it('strikes the old price and quantity beside the new ones, counts a new box count alone as a new quantity, and gives boxes only where the units differ', () => {
    const l = line();
    l.newPrice = 9.5;
    // The quantity itself stays at 10, so the box count alone, 5 to 6, has to trigger the new
    // quantity text.
    l.newBoxNum = 6;
    // The second line is sold in the unit it is counted in, so its 5 boxes must not appear.
    render(<ProductInfo items={[l, line({ unitSale: '吨' })]} canModify />);
    const [a, b] = screen.getAllByTestId('product-line');
    const get = (c: HTMLElement, id: string) => c.querySelector(`[data-testid="${id}"]`)!;
    expect([
      get(a!, 'line-old-price').textContent,
      get(a!, 'line-new-price').textContent,
      get(a!, 'line-old-quantity').textContent,
      get(a!, 'line-new-quantity').textContent,
    ]).toEqual(['￥10', '￥9.5', '10吨/5箱', '10吨/6箱']);
    // Matches a part of the class name, since CSS modules may generate the full one.
    expect(get(a!, 'line-old-price').className).toMatch(/Struck/);
    expect(get(a!, 'line-old-quantity').className).toMatch(/Struck/);
    expect([get(b!, 'line-old-quantity').textContent, get(b!, 'line-new-quantity').textContent, get(b!, 'line-new-price').textContent]).toEqual([
      '10吨',
      '',
      '',
    ]);
  });
  it.each(['zh', 'en'] as const)('in %s writes each promotion label with its colon, a subtotal on every line, and the remarks with theirs', async (lang) => {
    await inLanguage(lang);
    render(
      <ProductInfo
        items={[
          line({
            goodsPromotion: [
              { name: '满减', deductAmount: -5 },
              { name: '运费', deductAmount: 0 },
            ],
          }),
          line(),
        ]}
        canModify
        buyerRemark="快"
        sellerRemark={null}
      />,
    );
    const [a, b] = screen.getAllByTestId('product-line');
    const pa = lang === 'zh' ? '商品金额' : 'Product Amount';
    const st = lang === 'zh' ? '小计：' : 'Subtotal:';
    // 10 × 10 gives 100, and the deduction of -5 brings the subtotal to 95. A deduction of 0 still
    // gets its row, written -￥0.00.
    expect(a!.textContent).toContain(`${pa}：￥100.00满减：-￥5.00运费：-￥0.00${st} ￥95.00`);
    // The product amount belongs to the promotion rows, so a line with an empty promotion list
    // shows its subtotal alone.
    expect(b!.textContent).not.toContain(pa);
    expect(b!.textContent).toContain(`${st} ￥100.00`);
    expect(screen.getByTestId('buyer-remark').textContent).toBe(`${lang === 'zh' ? '买家备注' : 'Buyer Note'}：快`);
    // With no remark the colon is followed directly by the button's text, which `textContent`
    // includes.
    expect(screen.getByTestId('seller-remark').textContent).toBe(`${lang === 'zh' ? '卖家备注' : 'Seller Note'}：添加备注`);
  });
  it("read-only, opens no editor but saves the seller's remark: an empty one is refused, a tap outside keeps the dialog, spaces are a remark, and the second save says one was there", async () => {
    // Queues one answer for each of the two saves below.
    const save = f.answer(OrderDao, 'addSellerRemark', true, true);
    render(<ProductInfo items={[line()]} canModify={false} orderId="SO-1" />);
    // A missing buyer's remark removes its whole row, while the seller's row stays because it
    // carries the button.
    expect(screen.queryByTestId('buyer-remark')).toBeNull();
    await tap(screen.getByTestId('product-line'));
    await tap(screen.getByTestId('seller-remark-button'));
    const dialog = await screen.findByTestId('input-dialog');
    expect(dialog.textContent).toContain('添加备注');
    // Checked after the remark dialog has opened, so the earlier tap on the line has had time to
    // open an editor if it could.
    expect(screen.queryByTestId('modify-product-pop')).toBeNull();
    await tap(screen.getByTestId('input-dialog-confirm'));
    await waitFor(() => expect(f.ui.toasts).toContain('请填写备注'));
    await tap(document.querySelector('.adm-mask')!);
    // Gives the dialog time to close, so finding it afterwards shows that the tap on the mask was
    // ignored.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByTestId('input-dialog')).not.toBeNull();
    fireEvent.change(screen.getByTestId('input-dialog-text'), { target: { value: '  ' } });
    await tap(screen.getByTestId('input-dialog-confirm'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The third argument is true because no remark existed before this save. The slice leaves any
    // further arguments out of the comparison.
    expect(save.mock.calls[0]!.slice(0, 3)).toEqual(['SO-1', '  ', true]);
    // Two spaces are a non-empty string, so the button already offers to change the remark.
    await waitFor(() => expect(screen.getByTestId('seller-remark-button').textContent).toBe('修改备注'));
    expect(f.ui.toasts).toContain('已保存');
    await tap(screen.getByTestId('seller-remark-button'));
    await screen.findByTestId('input-dialog');
    // The dialog opens with the saved remark, spaces untrimmed.
    expect((screen.getByTestId('input-dialog-text') as HTMLTextAreaElement).value).toBe('  ');
    expect((screen.getByTestId('input-dialog-text') as HTMLTextAreaElement).maxLength).toBe(120);
    fireEvent.change(screen.getByTestId('input-dialog-text'), { target: { value: '月底' } });
    await tap(screen.getByTestId('input-dialog-confirm'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    expect(save.mock.calls[1]!.slice(0, 3)).toEqual(['SO-1', '月底', false]);
  });
  it('a remark button tapped again while its dialog is open opens no other, and the remark is sent once', async () => {
    const save = f.answer(OrderDao, 'addSellerRemark', true);
    render(<ProductInfo items={[]} canModify orderId="SO-1" sellerRemark="旧" />);
    await tap(screen.getByTestId('seller-remark-button'));
    await screen.findByTestId('input-dialog');
    // The first tap's work is still waiting for the dialog's answer, so this one has to be turned
    // away.
    await tap(screen.getByTestId('seller-remark-button'));
    // Lets pending promises and renders settle, so a second dialog would be there to be counted.
    await act(async () => {});
    expect(screen.getAllByTestId('input-dialog')).toHaveLength(1);
    // The old text is confirmed unchanged, and it is still sent.
    await tap(screen.getByTestId('input-dialog-confirm'));
    await waitFor(() => expect(f.ui.toasts).toContain('已保存'));
    await waitFor(() => expect(screen.queryByTestId('input-dialog')).toBeNull());
    expect(save).toHaveBeenCalledTimes(1);
  });
  it('a refused remark leaves the old one', async () => {
    f.answer(OrderDao, 'addSellerRemark', Failure.refused(0, '不行'));
    render(<ProductInfo items={[]} canModify orderId="SO-1" sellerRemark="旧" />);
    expect(screen.getByTestId('seller-remark').textContent).toBe('卖家备注：旧修改备注');
    await tap(screen.getByTestId('seller-remark-button'));
    await screen.findByTestId('input-dialog');
    fireEvent.change(screen.getByTestId('input-dialog-text'), { target: { value: '新' } });
    await tap(screen.getByTestId('input-dialog-confirm'));
    // The dialog closes once it has its text, before the outcome is known, so its absence says
    // nothing about the save.
    await waitFor(() => expect(screen.queryByTestId('input-dialog')).toBeNull());
    // Leaves time for the refusal to arrive; checked earlier, the old text would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('seller-remark').textContent).toBe('卖家备注：旧修改备注');
  });
});
