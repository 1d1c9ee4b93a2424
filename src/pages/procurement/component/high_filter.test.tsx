// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { renderWithStore } from '@tests/support/store_render';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseFilterGroups, brandGroup, datePresetRange, dayText, type FilterGroup } from '@/pages/procurement/purchase_order_query';
import { DateUtils } from '@/utils/date_utils';
import { FilterButton } from './filter_button';
import { HighFilterView } from './high_filter';

// Called for its setup alone: these tests render the drawer directly and do not navigate.
pageKit();
afterEach(cleanup);

/** The drawer over groups kept as a page keeps them. */
function Host({
  groups,
  tabKey,
  startDate = '',
  endDate = '',
  onConfirm,
}: {
  groups: FilterGroup[];
  tabKey: string;
  startDate?: string;
  endDate?: string;
  onConfirm: (...a: unknown[]) => void;
}) {
  // The drawer takes its groups from props and reports changes through onChange. Keeping them in
  // state here lets a clicked chip show up as chosen in the next render.
  const [map, setMap] = useState(groups);
  return <HighFilterView filterMap={map} onChange={setMap} onConfirm={onConfirm} tabKey={tabKey} startDate={startDate} endDate={endDate} />;
}
/**
 * The search stays inside one group and compares the whole text, so a name that also occurs in
 * another group cannot be picked by mistake. Only rendered chips are found; a chip in the folded
 * part of a group must be unfolded first.
 */
const chip = (group: string, name: string) =>
  within(screen.getByTestId(`filter-group-${group}`))
    .getAllByTestId('filter-chip')
    .find((c) => c.textContent === name)!;

describe('the order filter drawer', () => {
  it('on a tab without dates hides the order date and hands back empty dates', () => {
    const onConfirm = vi.fn();
    render(<Host groups={baseFilterGroups('待付款')} tabKey="待付款" onConfirm={onConfirm} />);
    expect(screen.queryByTestId('filter-group-ORDER_DATE')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    // onConfirm is read by position: the query text first, then, after a skipped second argument,
    // the start and end dates.
    const [query, , start, end] = onConfirm.mock.calls[0]!;
    // Hiding the date group does not take it out of the query: its preset '近1年' is still handed
    // back, while the two dates are empty.
    expect([query, start, end]).toEqual(['{"ORDER_DATE":["近1年"]}', '', '']);
  });

  it('on "全部" the custom range starts from the chosen preset; an applied range wins', () => {
    // The expected range comes from the same helper the presets use, not from fixed dates, because
    // the past year moves with the current day.
    const year = datePresetRange('近1年')!;
    const { unmount } = render(<Host groups={baseFilterGroups('全部')} tabKey="全部" onConfirm={vi.fn()} />);
    fireEvent.click(chip('ORDER_DATE', '自定义'));
    expect([screen.getByTestId('range-start').textContent, screen.getByTestId('range-end').textContent]).toEqual([dayText(year.start), dayText(year.end)]);
    // The first drawer has to go before the second is rendered, or the range test ids would match
    // twice.
    unmount();
    // This time '自定义' is chosen from the start, so no preset was picked before it to fill the
    // range. The given start date is shown, and the missing end date shows its placeholder.
    const custom = baseFilterGroups('全部').map((g) => (g.key === 'ORDER_DATE' ? { ...g, selectedList: ['自定义'] } : g));
    const onConfirm = vi.fn();
    render(<Host groups={custom} tabKey="已完成" startDate="2024-01-01" onConfirm={onConfirm} />);
    expect([screen.getByTestId('range-start').textContent, screen.getByTestId('range-end').textContent]).toEqual(['2024-01-01', '结束日期']);
    fireEvent.click(screen.getByText('确定'));
    // The open end is handed back as '', not as the placeholder text on screen.
    expect(onConfirm.mock.calls[0]!.slice(2)).toEqual(['2024-01-01', '']);
  });

  it('a chosen chip carries the corner picture at its bottom right, the others none', () => {
    render(<Host groups={baseFilterGroups('全部')} tabKey="全部" onConfirm={vi.fn()} />);
    // The queryAll form returns an empty list for a chip without the mark, where a getAll lookup
    // would throw.
    const marks = (name: string) => within(chip('ORDER_DATE', name)).queryAllByTestId('corner-mark') as HTMLImageElement[];
    expect(marks('近1年').map((m) => m.getAttribute('src'))).toEqual([expect.stringContaining('close_corner')]);
    expect(marks('今天')).toEqual([]);
    fireEvent.click(chip('ORDER_DATE', '今天'));
    // Picking '今天' also clears '近1年', as the date group holds one choice at a time.
    expect([marks('今天').length, marks('近1年').length]).toEqual([1, 0]);
  });

  it('folds a group of more than six, keeps one status, and resets to the past year without any status', () => {
    const onConfirm = vi.fn();
    // Eight names, two more than a folded group shows, so the counts below go from 6 to 8 and
    // back.
    const brands = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
    render(<Host groups={[...baseFilterGroups('全部'), brandGroup(brands)]} tabKey="全部" onConfirm={onConfirm} />);
    // A function, because chips come and go with folding and the list has to be read again each
    // time.
    const brandChips = () => within(screen.getByTestId('filter-group-BRAND')).getAllByTestId('filter-chip');
    expect(brandChips()).toHaveLength(6);
    // 'H' is the eighth brand and is not rendered until the group is unfolded.
    fireEvent.click(within(screen.getByTestId('filter-group-BRAND')).getByTestId('group-arrow'));
    expect(brandChips()).toHaveLength(8);
    fireEvent.click(chip('BRAND', 'H'));
    fireEvent.click(chip('BRAND', 'A'));
    // Brands allow several choices and a second click removes one: H on, A on, H off leaves only
    // A.
    fireEvent.click(chip('BRAND', 'H'));
    fireEvent.click(chip('STATUS', '待处理'));
    // A second click on the chosen status does not clear it. The chip reads '待处理', but the query
    // carries '待确认', so label and value differ.
    fireEvent.click(chip('STATUS', '待处理'));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm.mock.calls[0]![0]).toBe('{"ORDER_DATE":["近1年"],"STATUS":["待确认"],"BRAND":["A"]}');
    fireEvent.click(chip('ORDER_DATE', '今天'));
    fireEvent.click(screen.getByText('重置'));
    // Reset also folds the brand group again, back to six chips.
    expect(brandChips()).toHaveLength(6);
    fireEvent.click(screen.getByText('确定'));
    // After the reset, STATUS and BRAND are absent from the query altogether, and the date is back
    // at '近1年' from '今天'.
    expect(onConfirm.mock.calls[1]![0]).toBe('{"ORDER_DATE":["近1年"]}');
  });

  it('in English: the groups, chips, buttons, placeholders and the filter button', async () => {
    await inLanguage('en');
    // The custom choice is preset so that the two range fields, and with them their English
    // placeholders, are on screen.
    const custom = baseFilterGroups('全部').map((g) => (g.key === 'ORDER_DATE' ? { ...g, selectedList: ['自定义'] } : g));
    renderWithStore(<Host groups={custom} tabKey="全部" onConfirm={vi.fn()} />);
    for (const t of ['Order Date', 'Status', 'Today', 'Yesterday', 'This Week', 'This Month', 'Past Year', 'Custom', 'All', 'Pending', 'Reset', 'Confirm']) {
      // getByText throws when a text is missing or occurs more than once, so each label must
      // appear exactly once in the drawer.
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect([screen.getByTestId('range-start').textContent, screen.getByTestId('range-end').textContent]).toEqual(['Start Date', 'End Date']);
    renderWithStore(<FilterButton onTap={() => {}} />);
    expect(screen.getByTestId('filter-button').textContent).toBe('Filter');
  });

  it('without groups "确定" hands nothing back', () => {
    const onConfirm = vi.fn();
    render(<Host groups={[]} tabKey="" onConfirm={onConfirm} />);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('each side of the custom range opens at its own day, bounded by the other side', () => {
    const open = vi.spyOn(DateUtils, 'openDatePicker').mockImplementation(((_s: unknown, _d: unknown, on: (d: string) => void) => on('2024-02-03')) as never);
    const custom = baseFilterGroups('全部').map((g) => (g.key === 'ORDER_DATE' ? { ...g, selectedList: ['自定义'] } : g));
    render(<Host groups={custom} tabKey="全部" startDate="2024-01-01" endDate="2024-03-01" onConfirm={vi.fn()} />);
    fireEvent.click(screen.getByTestId('range-start'));
    const [, startAt, , startLimits] = open.mock.calls[0]!;
    expect([dayText(startAt as Date), dayText((startLimits as { maxTime: Date }).maxTime)]).toEqual(['2024-01-01', '2024-03-01']);
    expect(screen.getByTestId('range-start').textContent).toBe('2024-02-03');
    fireEvent.click(screen.getByTestId('range-end'));
    const [, endAt, , endLimits] = open.mock.calls[1]!;
    // The lower limit is 2024-02-03, the start just picked, not the 2024-01-01 passed in, so the
    // limits follow the drawer's current values.
    expect([dayText(endAt as Date), dayText((endLimits as { minTime: Date }).minTime)]).toEqual(['2024-03-01', '2024-02-03']);
    // The spy sits on the shared DateUtils object and would otherwise outlast this test.
    open.mockRestore();
  });
});
