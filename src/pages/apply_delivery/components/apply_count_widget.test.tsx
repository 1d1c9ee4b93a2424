// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { ProductDao } from '@/services/dao/product_dao';
import { OrderDetail } from '@/services/model/order_detail';
import { ApplyCountWidget } from './apply_count_widget';
import { deferred } from '@tests/support/deferred';

/**
 * The figures agree at 0.025 tonnes a box: 40 × 0.025 = 1, the whole unplanned quantity, and 8 ×
 * 0.025 = 0.2. Neither answer used below is above 1, so the cap changes neither.
 */
const line = OrderDetail.fromJson({
  id: 1,
  productId: 'p1',
  skuId: 's1',
  unit: '吨',
  unitSale: '箱',
  realUnitSale: '箱',
  unitRate: '0.025',
  unPlanBoxNum: 40,
  unPlanQuantity: 1,
});

describe('box-count conversion', () => {
  it('applies only the latest conversion of a line, whatever order the answers come in', async () => {
    installTestPlatform();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The first call gets the start-up answer and the second the typed one, so the test decides
    // which arrives first.
    vi.spyOn(ProductDao, 'unitConvert')
      .mockImplementationOnce(() => first.promise as never)
      .mockImplementationOnce(() => second.promise as never);
    const weights: number[] = [];
    const boxes: number[] = [];
    // The callbacks only record and the props stay at 40 and 1, so the typed 8 still differs from
    // the current count and asks for a conversion.
    render(<ApplyCountWidget line={line} editable boxNum={40} weight={1} onBoxNumChange={(b) => boxes.push(b)} onWeightChange={(w) => weights.push(w)} />);
    // The start-up conversion of the 40 unplanned boxes is on its way; the user types 8 boxes meanwhile.
    await waitFor(() => expect(ProductDao.unitConvert).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('apply-count-box-value'));
    const field = within(await screen.findByTestId('apply-count-input')).getByRole('textbox');
    fireEvent.change(field, { target: { value: '8' } });
    fireEvent.blur(field);
    await waitFor(() => expect(ProductDao.unitConvert).toHaveBeenCalledTimes(2));
    // The newer request is answered first; the older answer of 1 then arrives late and must be
    // dropped.
    await act(async () => second.resolve(0.2));
    await act(async () => first.resolve(1));
    // A single entry in each list also shows that a dropped conversion reports no box count
    // either.
    expect([boxes, weights]).toEqual([[8], [0.2]]);
  });
});
