// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwCreateReturnMemoEvent } from '@/event/stw_create_return_memo_event';
import { StwReturnSuccessEvent } from '@/event/stw_return_success_event';
import { StwDao } from '@/services/dao/stw_dao';
import { ReturnMemo } from '@/services/model/stw/return_memo';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { NavigatorUtils } from '@/utils/navigator_utils';

const kit = pageKit();
/**
 * Planned and real amounts differ on purpose (110.5 against 49.8, 5 against 2), so a card showing
 * the wrong pair fails. The date is millisecond text made from local time, which keeps the printed
 * day the same in whatever time zone the test runs. `over` is spread last and therefore wins.
 */
const memo = (uuid: string, status: number, over: Record<string, unknown> = {}) =>
  ReturnMemo.fromJson({
    uuid,
    status,
    statusName: `s${status}`,
    customerName: '华纺',
    returnMemoNo: `RM-${uuid}`,
    returnMemoDate: String(new Date(2025, 2, 5, 10).getTime()),
    unit2: 110.5,
    realUnit2: 49.8,
    boxCount: 5,
    realBoxCount: 2,
    defaultUnit: { code: 'unit2', name: '净重', unit: 'kg' },
    ...over,
  });

describe('the return memo list: cards, buttons and filters', () => {
  // The language changes the title, the two date filters, the edit and delete buttons and the
  // dialog's confirm text; the other texts are expected in Chinese in both runs.
  it.each([
    ['zh', '退货列表', '开始日期', '结束日期', '编辑', '删除'],
    ['en', 'Return List', 'Start Date', 'End Date', 'Edit', 'Delete'],
  ] as const)('%s: the cards by status, the taps and pages they open, and a draft deleted after the question', async (lang, title, start, end, edit, del) => {
    await inLanguage(lang);
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'deliveryCustomers', [StwCustomer.fromJson({ uuid: 'cu-1', name: '华纺' })]);
    // One memo for each button set: 10 is a draft, 20 is open and 100 is finished. The empty
    // remark of the first checks that '' is shown as dashes, like the missing issuer.
    const list = kit.answer(StwDao, 'searchReturnMemo', [memo('a', 10, { remark: '' }), memo('b', 20), memo('c', 100)]);
    await kit.open('/stwReturnMemoList');
    const cards = await screen.findAllByTestId('return-memo');
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // The arrow is cut off so that the bare titles can be compared, in the order in which the tabs
    // stand.
    expect(screen.getAllByTestId('filter-tab').map((t) => t.textContent?.replace('▾', ''))).toEqual(['客户', '状态', start, end]);
    expect(cards[0]!.textContent).toContain('通知单号：RM-a');
    expect(cards[0]!.textContent).toContain('开单日期：2025-03-05');
    expect(cards[0]!.textContent).toContain('应退净重：110.5 kg');
    expect(cards[0]!.textContent).toContain('应退件数：5');
    expect(cards[0]!.textContent).toContain('开单人：--');
    expect(cards[0]!.textContent).toContain('备注：--');
    // The finished memo shows the real 49.8 and not the planned 110.5.
    expect(cards[2]!.textContent).toContain('实退净重：49.8 kg');
    expect(cards.map((c) => [...c.querySelectorAll('button')].map((b) => b.textContent))).toEqual([[edit, del], ['退货', del], []]);
    expect(screen.getByTestId('memo-direct').textContent).toBe('直接退货');
    expect(screen.getByTestId('memo-by-order').textContent).toBe('按订单退货');
    // From here openPage is answered by the kit, so its arguments can be read from the recorded
    // calls.
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
    // A tap on a draft's body must open nothing, which is why this is checked before the other
    // taps.
    fireEvent.click(within(cards[0]!).getByTestId('memo-body'));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(within(cards[2]!).getByTestId('memo-body'));
    fireEvent.click(within(cards[0]!).getByTestId('memo-edit'));
    fireEvent.click(screen.getByTestId('memo-direct'));
    fireEvent.click(screen.getByTestId('memo-by-order'));
    const u = encodeURIComponent(JSON.stringify({ code: 'unit2', name: '净重', unit: 'kg' }));
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['栈仓通退货列表', '栈仓通退货列表', '栈仓通退货列表', '栈仓通退货列表']);
    // Just the path before the question mark is compared, in the order of the four taps above.
    expect(opened.mock.calls.map((c) => (c[1] as string).split('?')[0])).toEqual([
      '/stwHandleReturnMemo',
      '/stwModifyReturnMemo',
      '/stwReturnSelectMaterial',
      '/stwCreateOrderReturnMemo',
    ]);
    void u;
    // delete
    const delOp = kit.answer(StwDao, 'deleteReturnMemo', true);
    fireEvent.click(within(cards[1]!).getByTestId('memo-delete'));
    expect(await screen.findByText('确定要删除退货单吗？')).toBeTruthy();
    // The last match is pressed, as the confirm text may occur more than once in the document. The
    // async act lets the steps after the answer run.
    await act(async () => void fireEvent.click(screen.getAllByText(lang === 'en' ? 'Confirm' : '确定').at(-1)!));
    await waitFor(() => expect(delOp).toHaveBeenCalledWith('b'));
    expect(await screen.findByText('删除退货单成功')).toBeTruthy();
    // A successful delete fetches the list again; the exact number of calls is left open.
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThan(1));
  });
  it('a status chosen twice clears the filter; a saved memo or return reloads an empty list', async () => {
    // Without SAAS_CREATE_RETURN the bar with the two create buttons must be absent, which is
    // checked below.
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN'] });
    kit.answer(StwDao, 'deliveryCustomers', []);
    const list = kit.answer(StwDao, 'searchReturnMemo', []);
    await kit.open('/stwReturnMemoList');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(screen.queryByTestId('memo-bottom-bar')).toBeNull();
    // Index 1 is the status tab; the customer tab comes before it.
    fireEvent.click(screen.getAllByTestId('filter-tab')[1]!);
    fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('未完成'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // Index 3 is the status argument of searchReturnMemo, after the customer, the end date and the
    // start date. The code travels as text.
    expect(list.mock.calls[1]![3]).toBe('20');
    // The first popup has to be gone before the tab is tapped again, or the next lookup could find
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('popup-window')).toBeNull());
    expect(screen.getAllByTestId('filter-tab')[1]!.textContent).toBe('未完成▾');
    fireEvent.click(screen.getAllByTestId('filter-tab')[1]!);
    fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('未完成'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    // Choosing the same status again sends null, meaning no status filter.
    expect(list.mock.calls[2]![3]).toBeNull();
    // The list is empty here, so both events take the page's `reload` branch. Each adds one fetch:
    // three calls become four, then five.
    act(() => Config.eventBus.fire(new StwCreateReturnMemoEvent()));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    act(() => Config.eventBus.fire(new StwReturnSuccessEvent()));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(5));
  });
});
