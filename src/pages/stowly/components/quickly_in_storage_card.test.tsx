// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { QuicklyInStorageCard } from './quickly_in_storage_card';

afterEach(cleanup);

const item = (code: string, title: string, value: string | null) => ({ code, title, value });
/**
 * The code goes in twice, as boxCode and as boxIndex, yet a row is later expected to read "B110":
 * the code once, then the weight. So only two of the four items become columns.
 */
const box = (code: string, kg: string) => [
  item('boxCode', '箱码', code),
  item('statusName', '状态', '正常'),
  item('boxIndex', '箱号', code),
  item('KG', '重量', kg),
];
/**
 * `change` is spread last and replaces whole fields. The material id and the empty colour are
 * there to be left out of the attributes, and the date to be left out of the totals.
 */
const record = (change: Record<string, unknown> = {}) =>
  BarCodeBill.fromJson({
    singleCode: 'S1',
    singleFullnessCode: 1,
    singleCodeStatus: '0',
    singleType: '1',
    materielList: [item('materielUuid', 'id', 'm1'), item('spec', '规格', '150D'), item('color', '颜色', ''), item('grade', '等级', 'AA')],
    singleCodeList: [item('boxCount', '箱数', '2'), item('KG', '重量', '20.5'), item('createDate', '日期', '2024-01-01')],
    boxCodeList: [box('B1', '10'), box('B2', '10.5')],
    ...change,
  });
/**
 * New spies for each test, so calls do not add up from one test to the next.
 */
const handlers = () => ({ onStatus: vi.fn(), onToggleDetail: vi.fn(), onRemoveBox: vi.fn() });

describe('a manual stock-in record', () => {
  it('shows its badges, the attributes with values and the totals without the date', () => {
    render(<QuicklyInStorageCard record={record()} queryStatusCode="0" {...handlers()} />);
    expect([
      screen.getByTestId('whole-badge').textContent,
      screen.getByTestId('status-badge').textContent,
      screen.getByTestId('packing-status').textContent,
    ]).toEqual(['整', '正', '去作废']);
    expect(screen.getByText('规格:150D')).toBeTruthy();
    expect(screen.queryByText(/颜色/)).toBeNull();
    // The id item does have a value, so this shows that having one is not enough to be listed.
    expect(screen.queryByText(/id:/)).toBeNull();
    expect(screen.queryByText(/日期/)).toBeNull();
  });

  it.each([
    ['no boxes', { boxCodeList: [] }, '0'],
    ['another status than the list asked for', { singleCodeStatus: '-2' }, '0'],
  ])('takes no room with %s', (_, change, status) => {
    render(<QuicklyInStorageCard record={record(change)} queryStatusCode={status} {...handlers()} />);
    // The query form returns null where getByTestId would throw, which is what a check for absence
    // needs.
    expect(screen.queryByTestId('packing-card')).toBeNull();
  });

  it('shows a voided record on the all-status list, and a locked one does nothing', () => {
    const h = handlers();
    // An empty query status lets the voided record through, where '0' hid the same status above;
    // `canInvalid: 0` is what locks it.
    render(<QuicklyInStorageCard record={record({ singleCodeStatus: '-2', singleFullnessCode: 0, canInvalid: 0 })} queryStatusCode="" {...h} />);
    expect([
      screen.getByTestId('whole-badge').textContent,
      screen.getByTestId('status-badge').textContent,
      screen.getByTestId('packing-status').textContent,
    ]).toEqual(['非', '废', '取消作废']);
    // The button is marked aria-disabled but not disabled, so the click does reach its handler,
    // and the handler itself has to drop it.
    fireEvent.click(screen.getByTestId('packing-status'));
    expect(h.onStatus).not.toHaveBeenCalled();
  });

  it('names the record and box by code, and has no table without the listing type', () => {
    const h = handlers();
    // The record starts unfolded, so the toggle reads "收起" and the boxes are there at once.
    const { rerender } = render(<QuicklyInStorageCard record={record().copyWith({ openDetail: true })} queryStatusCode="0" {...h} />);
    fireEvent.click(screen.getByTestId('packing-status'));
    // The spy changes no record, so the boxes stay open after this tap and can still be read
    // below.
    fireEvent.click(screen.getByTestId('packing-toggle'));
    expect(screen.getByTestId('packing-toggle').textContent).toBe('收起');
    expect(screen.getAllByTestId('packing-box').map((r) => r.textContent)).toEqual(['B110', 'B210.5']);
    // The slid-open action is its own red, not the brand's.
    expect(
      screen.getAllByText('移除').map((t) => (t.closest('.adm-swipe-action-action-button') as HTMLElement).style.getPropertyValue('--background-color')),
    ).toEqual(['var(--qx-loader-red-color)', 'var(--qx-loader-red-color)']);
    fireEvent.click(screen.getAllByText('移除')[1]!);
    // Each spy holds a list of calls, and each call a list of arguments: [['S1', 'B2']] is one
    // call naming the record and its second box.
    expect([h.onStatus.mock.calls, h.onToggleDetail.mock.calls, h.onRemoveBox.mock.calls]).toEqual([[['S1']], [['S1']], [['S1', 'B2']]]);

    // `openDetail` is still true here, so the missing toggle and table come from `singleType`
    // alone; the swipe hint does not depend on either.
    rerender(<QuicklyInStorageCard record={record({ singleType: '2' }).copyWith({ openDetail: true })} queryStatusCode="0" {...h} />);
    expect(screen.queryByTestId('packing-toggle')).toBeNull();
    expect(screen.queryByTestId('packing-boxes')).toBeNull();
    expect(screen.getByText('左滑一下，支持单个移除')).toBeTruthy();
  });
});
