// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLatestRemark, getItemWrapper, getRowItem, getShowText } from './ws';

// Unmounts what a test rendered, so its test ids cannot be found again by the next one.
afterEach(cleanup);

describe('the order section helpers', () => {
  // Two remarks share the seller's kind, so taking the last one instead of the first would fail
  // the test.
  const remarks = [
    { remark: '买家1', remarkType: '买家备注' },
    { remark: '卖家1', remarkType: '卖家备注' },
    { remark: '卖家2', remarkType: '卖家备注' },
  ];
  it.each([
    [remarks, '卖家备注', '卖家1'],
    [remarks.slice(0, 1), '卖家备注', ''],
    [null, '买家备注', ''],
  ])('picks the first remark of its kind', (list, kind, expected) => {
    expect(getLatestRemark(list, kind)).toBe(expected);
  });

  it('a read-only row shows nothing for no value and ignores taps; a choice row shows "请选择", drops the keyboard and taps', async () => {
    const func = vi.fn();
    render(
      <div>
        <div data-testid="read">{getRowItem('付款要求', getShowText('', { canTap: false }), { func })}</div>
        <div data-testid="choose">{getRowItem('发票类型', getShowText(null), { canTap: true, func, required: true })}</div>
        {getItemWrapper('订单信息', 0xe651, <span>child</span>, 24)}
        <textarea data-testid="remark" />
      </div>,
    );
    // The first child is the row itself; without canTap it is a plain div with no click handler,
    // even though func was passed.
    fireEvent.click(screen.getByTestId('read').firstElementChild!);
    expect(func).not.toHaveBeenCalled();
    expect(screen.getByTestId('read').textContent).toBe('付款要求');
    // The focus has to sit in the textarea before the tap, or the later check that it left would
    // prove nothing.
    screen.getByTestId('remark').focus();
    fireEvent.click(screen.getByTestId('choose').firstElementChild!);
    // The action runs only after a promise resolves, so the call has to be waited for.
    await waitFor(() => expect(func).toHaveBeenCalledTimes(1));
    expect(document.activeElement).not.toBe(screen.getByTestId('remark'));
    expect(screen.getByTestId('choose').textContent).toBe('*发票类型请选择');
    expect(screen.getByTestId('item-wrapper').textContent).toBe('订单信息child');
  });
});
