// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { ProductDao } from '@/services/dao/product_dao';
import { Failure } from '@/services/failure';
import { ShoppingCartInfo } from '@/services/model/shopping_cart_info';
import { AddCartComponent, subtotalOf, type AddCartProduct } from './add_cart_component';
import { renderWithStore } from '@tests/support/store_render';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';

/**
 * One server answers for the whole run; the cases register their own routes on it and read the
 * requests it recorded.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Cases count recorded requests, so the server is reset before each one: the zero counts of the
// negotiable case would otherwise include the requests of the case before. All three hosts point
// at the local server.
beforeEach(() => {
  installTestPlatform();
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url });
  server.reset();
});
afterEach(cleanup);

/**
 * The default product is sold in 件 and priced in 吨, which puts the sheet on the converting path
 * with a weight line. A case that overrides saleUnit with 吨 makes both units equal, so no
 * conversion is asked and the quantity itself is priced.
 */
const product = (over: Partial<AddCartProduct> = {}): AddCartProduct => ({
  id: 'p-1',
  imageUrl: null,
  price: 100,
  attributes: { 颜色: '白', 规格: '150D' },
  saleUnit: '件',
  unit: '吨',
  name: '涤纶长丝',
  priceTypeName: null,
  ...over,
});

/**
 * Filters at the moment of the call, so a later call also sees requests that arrived in between.
 */
const asked = (path: string) => server.requests.filter((r) => r.path === path);
const text = (id: string) => screen.getByTestId(id).textContent ?? '';

describe('AddCartComponent', () => {
  it('shows the newest quantity change, not an older answer that arrives after it', async () => {
    // The conversion of the start quantity is slow; that of the next one is quick.
    server.on('GET', '/api/products/unitConvert', (r) => {
      // The start quantity 1 is answered after 400 ms with 0.025, the quantity 2 at once with
      // 0.05, so the two answers arrive in the reverse of the order they were asked in.
      const q = Number(r.query.get('quantity'));
      return { ...envelope(q * 0.025), delayMs: q === 1 ? 400 : 0 };
    });
    server.on('GET', '/api/products/calePrice', envelope(80));
    server.on('GET', '/api/products/listLadderPrices', envelope([{ description: '1-10', price: '100', unit: '件' }]));
    renderWithStore(<AddCartComponent product={product()} onClose={() => {}} />);
    await waitFor(() => expect(asked('/api/products/unitConvert').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByLabelText('plus'));
    await waitFor(() => expect(text('weight-line')).toBe('重量：0.05吨'));
    // 2 pieces convert to 0.05, and 0.05 × 80 gives 4.00. The product's own price of 100 would
    // give 5.00, so this also shows that the answered price is the one used.
    await waitFor(() => expect(text('totals-line')).toBe('共2件，0.05吨，小计：￥4.00'));
    // The slow answers for 1 have come by now and changed nothing.
    await new Promise((r) => setTimeout(r, 500));
    // The wait of 500 ms outlasts the 400 ms delay. Had the late answer been taken, the line would
    // have gone back to 0.025吨.
    expect(text('weight-line')).toBe('重量：0.05吨');
    expect(text('totals-line')).toBe('共2件，0.05吨，小计：￥4.00');
    expect(await screen.findByTestId('ladder-prices')).toBeTruthy();
  });

  it('asks for neither ladder prices nor prices for a negotiable product, and totals ￥0.00', async () => {
    renderWithStore(<AddCartComponent product={product({ priceTypeName: '价格面议', price: 0, saleUnit: '吨' })} onClose={() => {}} />);
    await waitFor(() => expect(text('totals-line')).toBe('共1吨，小计：￥0.00'));
    // Leaves time for an unwanted request to reach the server before the zero counts below are
    // read.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked('/api/products/listLadderPrices')).toHaveLength(0);
    expect(asked('/api/products/calePrice')).toHaveLength(0);
    expect(asked('/api/products/unitConvert')).toHaveLength(0);
    expect(screen.queryByTestId('weight-line')).toBeNull();
  });

  it('adds the quantity to the cart and closes; a quantity of 0 cannot be added', async () => {
    server.on('GET', '/api/products/calePrice', envelope(12.345));
    server.on('POST', '/shoppingCart/add', envelope(null));
    const onClose = vi.fn();
    renderWithStore(<AddCartComponent product={product({ saleUnit: '吨' })} onClose={onClose} />);
    const input = screen.getByRole('textbox');
    // A 0 can get through here because goods sold in 吨 do not use AmountComponent, whose default
    // lower bound of 1 would raise it.
    fireEvent.change(input, { target: { value: '0' } });
    fireEvent.blur(input);
    await waitFor(() => expect(screen.getByTestId('add-cart-confirm').getAttribute('aria-disabled')).toBe('true'));
    // This tap must send nothing. The check for exactly one add request further down would count
    // it.
    fireEvent.click(screen.getByTestId('add-cart-confirm'));
    fireEvent.change(input, { target: { value: '3' } });
    fireEvent.blur(input);
    // 3 × 12.345 is 37.035, which rounds up to 37.04.
    await waitFor(() => expect(text('totals-line')).toBe('共3吨，小计：￥37.04'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('add-cart-confirm'));
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const add = asked('/shoppingCart/add');
    expect(add).toHaveLength(1);
    // The quantity goes out as a number in the sale unit, with nothing but the product id beside
    // it.
    expect(add[0]?.json).toEqual({ id: 'p-1', quantity: 3 });
  });

  // Only the totals line changes its words with the locale here. The amounts come from 1 piece as
  // 0.025, and 0.025 × 80 gives 2.00.
  it('keeps the quantity label, the weight line and the added toast in Chinese in the English interface', async () => {
    server.on('GET', '/api/products/unitConvert', envelope(0.025));
    server.on('GET', '/api/products/calePrice', envelope(80));
    server.on('POST', '/shoppingCart/add', envelope(true));
    const onClose = vi.fn();
    renderWithStore(
      <AppLocalizationsScope locale="en">
        <AddCartComponent product={product()} onClose={onClose} />
      </AppLocalizationsScope>,
    );
    await waitFor(() => expect(text('weight-line')).toBe('重量：0.025吨'));
    expect(text('add-cart')).toContain('数量（件）');
    await waitFor(() => expect(text('totals-line')).toBe('Total 1件，0.025吨，Subtotal:￥2.00'));
    const toast = vi.spyOn(Toast, 'show');
    // Taps anywhere in the app within 300 ms of an accepted one are dropped; the case before tapped last.
    await new Promise((r) => setTimeout(r, 310));
    await act(async () => {
      fireEvent.click(screen.getByTestId('add-cart-confirm'));
    });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '商品已成功添加到购物车' })));
    toast.mockRestore();
  });

  it('a tap outside the controls, on the name or the totals, takes the focus from the quantity; a tap on the input keeps it', async () => {
    renderWithStore(<AddCartComponent product={product({ saleUnit: '吨' })} onClose={() => {}} />);
    const input = screen.getByRole('textbox');
    // Each round focuses the input again, since the outside tap of the round before has taken the
    // focus away. The tap on the input comes first to show that the sheet's own click handler
    // leaves a control alone.
    for (const outside of [screen.getByText('涤纶长丝'), screen.getByTestId('totals-line')]) {
      input.focus();
      fireEvent.click(input);
      expect(document.activeElement).toBe(input);
      fireEvent.click(outside);
      expect(document.activeElement).not.toBe(input);
    }
  });

  it('rounds the subtotal half away from zero in exact decimals', () => {
    // In binary floating point 0.1 × 3 is 0.30000000000000004, and 1.005 is stored slightly below
    // its printed value, so plain rounding would give 1.00. A null quantity gives 0.
    expect(subtotalOf(0.1, 3)).toBe(0.3);
    expect(subtotalOf(1.005, 1)).toBe(1.01);
    expect(subtotalOf(5, null)).toBe(0);
  });
  it('goods whose answer was lost are looked for in the cart: held there, they are added and sent once', async () => {
    server.on('GET', '/api/products/calePrice', envelope(12.345));
    // The add call reports that no answer came, which leaves open whether the goods were added;
    // only reading the cart can settle it.
    const add = vi.spyOn(ProductDao, 'shoppingCartAdd').mockResolvedValue(Failure.noAnswer(666));
    const cart = (quantity: number) => ShoppingCartInfo.fromJson({ prodGroups: [{ prodEntities: quantity > 0 ? [{ productId: 'p-1', quantity }] : [] }] });
    // The first read finds no p-1 and the second finds 3 of it, the very quantity sent, so the add
    // counts as made and the sheet closes without a second add call.
    const read = vi.spyOn(ProductDao, 'shoppingCartList').mockResolvedValueOnce(cart(0)).mockResolvedValueOnce(cart(3));
    const onClose = vi.fn();
    renderWithStore(<AddCartComponent product={product({ saleUnit: '吨' })} onClose={onClose} />);
    const input = screen.getByRole('textbox');
    fireEvent.change(input, { target: { value: '3' } });
    fireEvent.blur(input);
    await waitFor(() => expect(text('totals-line')).toBe('共3吨，小计：￥37.04'));
    // Past the tap interval of the cases before.
    const later = Date.now() + 1000;
    // Moves the clock a second ahead instead of waiting out the tap interval. Only Date.now is
    // replaced, so the timers behind waitFor still run.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    fireEvent.click(screen.getByTestId('add-cart-confirm'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(add).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledTimes(2);
    // Gives back the real clock and the real ProductDao calls, which are shared objects and would
    // otherwise stay replaced.
    vi.restoreAllMocks();
  });
});
