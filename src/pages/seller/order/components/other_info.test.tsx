// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Staff } from '@/services/model/seller_order';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { OtherInfo } from './other_info';
import { inLanguage, pageKit } from '@tests/support/page_kit';

/**
 * The tests read the toasts, launched links and clipboard text recorded here, and reach the store
 * through it.
 */
const f = pageKit();
/**
 * One string per direct child. `textContent` joins label, value and button with nothing between,
 * so a row reads like 订单编号请选择复制.
 */
const rows = () => [...screen.getByTestId('other-info').children].map((r) => r.textContent);

describe('the other-information section', () => {
  it.each(['zh', 'en'] as const)(
    'in %s: an order without number, time, salesman or purchaser shows the placeholders and empty rows, and copies nothing',
    async (lang) => {
      await inLanguage(lang);
      // Covers different kinds of nothing: a null number, a time that cannot be parsed, a null
      // salesman, and a purchaser who exists but has an empty name.
      render(
        <OtherInfo orderNo={null} orderTime="不是时间" enteredBy="王五" enteredByPhone={null} salesMan={null} purchaserMan={Staff.fromJson({ name: '' })} />,
      );
      const select = lang === 'zh' ? '请选择' : 'Select';
      const copy = lang === 'zh' ? '复制' : 'Copy';
      const contact = lang === 'zh' ? '联系Ta' : 'Contact';
      expect(rows()).toEqual([
        `订单编号${select}${copy}`,
        `${lang === 'zh' ? '下单时间' : 'Order Time'}${select}`,
        `下单人王五${contact}`,
        lang === 'zh' ? '业务员' : 'Salesperson',
        '采购员',
      ]);
      fireEvent.click(screen.getByTestId('copy-order-no'));
      fireEvent.click(screen.getByTestId('call-entered-by'));
      // Absence cannot be waited for, so 50 ms give any started work time to leave a trace before
      // the check.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect([f.ui.toasts, f.platform.launcher.launched, f.platform.clipboard.text]).toEqual([[], [], null]);
    },
  );

  it('copies the number with its toast, writes the time to the minute, and calls by the phone; with the audit flag off it offers no call', async () => {
    const staff = Staff.fromJson({ name: '张三', tel: '13800000001' });
    const { rerender } = render(
      <OtherInfo orderNo="SO-9" orderTime="2030-01-02 08:09:10" enteredBy="王五" enteredByPhone="13900000002" salesMan={staff} purchaserMan={staff} />,
    );
    // The seconds are dropped, 08:09:10 becoming 08:09, and a hyphen joins name and phone.
    expect(rows().slice(1, 3)).toEqual(['下单时间2030-01-02 08:09', '下单人王五-13900000002联系Ta']);
    fireEvent.click(screen.getByTestId('copy-order-no'));
    await waitFor(() => expect(f.platform.clipboard.text).toBe('SO-9'));
    expect(f.ui.toasts).toEqual(['复制成功']);
    fireEvent.click(screen.getByTestId('call-salesman'));
    // The component hands over the bare number, so the `tel:` prefix is added further down.
    await waitFor(() => expect(f.platform.launcher.launched).toEqual(['tel:13800000001']));
    act(() => void f.store.dispatch(InitVersionAuditAction(false)));
    rerender(<OtherInfo orderNo="SO-9" orderTime={null} enteredBy="王五" enteredByPhone="1" salesMan={staff} purchaserMan={staff} />);
    // Without the flag the three people lose their call buttons, which leaves the copy button
    // alone.
    expect(screen.getByTestId('other-info').querySelectorAll('button')).toHaveLength(1);
  });
});
