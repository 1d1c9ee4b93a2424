// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { SellerProduct } from '@/services/model/seller_product';
import { EXPAND_MS, ProductManagerItem, useExpandMotion } from './product_manager_item';
import styles from './product_manager_item.module.css';

// Renders goods rows built from JSON products and checks their text and taps, then drives the
// bar's motion hook alone with timers moved by hand. The row tests compare the joined text of the
// whole row, so the order of pieces, price, badge, tags and operations counts too.
pageKit();
const goods = (over: Record<string, unknown>) =>
  SellerProduct.fromJson({ id: 'g1', brand: '恒逸', categoryName: 'FDY', specification: '150D', varieties: '有光', ...over });

describe('a goods row', () => {
  it('in English: an agent product leads with its brand, shows three of five tags, and its open bar puts it off sale or says the rest is to come', async () => {
    await inLanguage('en');
    const upDown = vi.fn();
    render(
      <ProductManagerItem
        product={goods({ isAgentProduct: true, tags: ['a', 'b', 'c', 'd', 'e'], saled: true, currentPriceDisplay: '8000' })}
        isExpanded
        onUpDown={upDown}
      />,
    );
    // The text has no separators: brand, category, specification, variety, price, badge, tags,
    // then the four operations. Tags "d" and "e" are missing because the row keeps the first
    // three.
    expect(screen.getByTestId('product-manager-item').textContent).toBe('恒逸FDY150D有光￥8000已上架abc下架修改库存EditDelete');
    fireEvent.click(screen.getByTestId('row-up-down'));
    expect(upDown).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('row-edit'));
    await waitFor(() => expect(document.body.textContent).toContain('Come in future'));
  });

  it('another product never shows its brand; without a price it shows "--", and closed no bar', () => {
    render(<ProductManagerItem product={goods({ isAgentProduct: false, saled: false, currentPriceDisplay: '' })} isExpanded={false} />);
    // The helper still supplies the brand here; it is dropped because `isAgentProduct` is not
    // true.
    expect(screen.getByTestId('product-manager-item').textContent).toBe('FDY150D有光--未上架');
    expect(screen.queryByTestId('row-bar')).toBeNull();
  });
});

describe("a goods row's bar", () => {
  const opened = () => screen.getByTestId('row-bar').className.includes(styles.barOpen!);

  it('stands whole from the first drawing of a row drawn open, and slides open under a row its own tap opened', () => {
    // No tap happened, so `slideIn` is false and the bar starts out placed, without waiting for an
    // animation frame.
    const { unmount } = render(<ProductManagerItem product={goods({})} isExpanded onTap={() => undefined} />);
    expect(opened()).toBe(true);
    unmount();

    // The page must hold the open state itself, so that the opening goes through the row's own tap
    // and sets `slideIn`.
    function Page() {
      const [open, setOpen] = useState(false);
      return <ProductManagerItem product={goods({})} isExpanded={open} onTap={() => setOpen(true)} />;
    }
    render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: /FDY/ }));
    // Read straight after the tap: the bar is mounted, but gets its open class only in the next
    // animation frame.
    expect(opened()).toBe(false);
  });
});

describe('useExpandMotion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides an open row shut before the page closes it, and shows the bar again when the page reopens it', () => {
    // A plain variable, not state: the hook sees a change only at the next `rerender()`.
    let expanded = true;
    const onTap = vi.fn(() => {
      expanded = !expanded;
    });
    const { result, rerender } = renderHook(() => useExpandMotion(expanded, onTap));

    act(() => result.current.tap!());
    expect(result.current.shown).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(EXPAND_MS));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rendering with `expanded` false clears the closing mark; without this, the next tap would
    // still see an open, closing row and return early.
    rerender();

    // A closed row tells the page at once.
    act(() => result.current.tap!());
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender();
    expect(result.current.shown).toBe(true);
  });
});
