// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { DeliveryProductCard, storedChange } from './delivery_product_card';

// Each case draws the same test ids, and getByTestId throws when it finds more than one match, so
// the former card must be gone first.
afterEach(cleanup);

describe('a delivery note line', () => {
  // Each field hands on its own text when it is left and keeps it as typed; the form reads the number out of it.
  it.each([
    ['line-quantity', '2.50', '2.5', 'currentSendQuantity'],
    ['line-price', '0.50', '0.5', 'price'],
    ['line-quantity', '', null, 'currentSendQuantity'],
    ['line-pieces', '3.0', '3', 'currentSendBoxCount'],
    ['line-price', '12.50', '12.5', 'price'],
  ] as const)('%s left holding %j hands on that text, keeps it, and is stored as %j', (testId, typed, stored, key) => {
    const onChange = vi.fn();
    // Quantity and pieces start at "1" so that emptying the quantity is a real change; React
    // raises no change event when the value stays the same.
    const row = StwDeliveryProduct.fromJson({ materialUuid: 'm-1' }).copyWith({ currentSendQuantity: '1', currentSendBoxCount: '1' });
    render(<DeliveryProductCard row={row} unit={new UnitGroup({ unit: 'kg' })} bindProduct={false} onChange={onChange} onDelete={() => {}} />);
    const field = screen.getByTestId(testId) as HTMLInputElement;
    // Typing alters only the card's own draft; the blur on the next line is what calls onChange.
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    // The calls are compared whole, which proves a single report carrying a single key. The row
    // passed in never changes, so the field's value can only come from the draft.
    expect([onChange.mock.calls, field.value]).toEqual([[[{ [key]: typed }]], typed]);
    expect(storedChange(onChange.mock.calls[0]![0])).toEqual({ [key]: stored });
  });
});
