// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';

// jsdom lays nothing out: every element counts as placed and the list's end as in view,
// so the footer keeps asking for pages as a short list on a phone does.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

const kit = pageKit({ backend: 'sandbox' });
// The list's rows, drawn or not: only those near the screen are drawn.
const rows = () => Number(screen.queryByTestId('windowed-rows')?.dataset['rowCount'] ?? 0);

describe('the buying pages on the sandbox', () => {
  it('the product list pages through the catalogue to its end', async () => {
    await kit.open('/products', { query: '' });
    // Each page of 20 is a round trip to the sandbox's own process, which a busy machine slows down:
    // each is waited for by itself.
    for (const drawn of [20, 40]) await waitFor(() => expect(rows()).toBeGreaterThanOrEqual(drawn));
    await waitFor(() => expect(screen.getByText('—— 到底了 ——')).toBeTruthy());
    expect(rows()).toBe(47);
  });

  it('the product detail shows a known product, and the not-found view for an unknown one', async () => {
    await kit.open('/product', { id: 'sp-001' });
    expect((await screen.findByTestId('detail-name')).textContent).toBe('涤纶FDY 75D/36F 半光 01号');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await kit.open('/product', { id: 'sp-none' });
    expect(await screen.findByText('商品过期不存在')).toBeTruthy();
  });
});
