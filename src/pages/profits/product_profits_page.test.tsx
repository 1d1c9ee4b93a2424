// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { tapLater } from '@tests/support/tap_later';
import { pageKit, tapText } from '@tests/support/page_kit';
import { Address } from '@/services/address';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { Failure } from '@/services/failure';
import { ProductProfits, Profit, ProfitsCalendar, References } from '@/services/model/profit';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { WxUtils } from '@/utils/wx_utlils';
import { EMPTY_VIEW, historyBars, profitColor, referenceCells, selectableDay, takeProfits } from './product_profits_data';

/**
 * Gives the page tests their sign-in, canned answers, store and routing; the rule tests above them
 * call the functions directly.
 */
const kit = pageKit();

/**
 * The first row gains 120 and the others lose 45.5, so one day shows both colours. Each call
 * builds new Profit objects, which matters because the open row is matched by identity: equal
 * names on two days are still different rows.
 */
const dayOf = (currentDate: string, prevDate: string | null, nextDate: string | null, names = ['POY加工利润', 'DTY加工利润']) =>
  ProductProfits.fromJson({
    currentDate,
    prevDate,
    nextDate,
    latestUpdateTime: `${currentDate} 17:30:00`,
    profits: names.map((productName, i) => ({
      productName,
      avgPrice: '7150',
      costPrice: '7030',
      profits: i === 0 ? '120' : '-45.5',
      latestProfits: [{ productName, createDate: currentDate, profits: '120' }],
    })),
    references: [{ key: 'PTA', value: '5800' }],
  });
/**
 * The holiday, 5 June 2026, is a Friday, so only the holiday list can rule it out and not the
 * weekend check.
 */
const calendar = ProfitsCalendar.fromJson({ startDate: '2026-06-01', endDate: '2026-06-10', holidays: ['2026-06-05'] });

/**
 * Reads the open row from the rendered page by its data attribute, and gives null when no row is
 * open.
 */
const expandedName = () =>
  screen
    .queryAllByTestId('profit-item')
    .find((r) => r.dataset['expanded'] === 'true')
    ?.querySelector('[data-server-text]')?.textContent ?? null;

describe('the profit rules', () => {
  it('opens the named product’s row, else the first; without a name an open row of another day leaves none open', () => {
    const day1 = dayOf('2026-06-10', '2026-06-09', null);
    const day2 = dayOf('2026-06-09', null, '2026-06-10');
    // toBe compares identity, so this proves that the row is the day's own object and not an equal
    // copy.
    expect(takeProfits(EMPTY_VIEW, day1, 'DTY加工利润').expanded).toBe(day1.profits![1]);
    // An unknown name finds no row, which leaves null and lets the first-row rule step in.
    expect(takeProfits(EMPTY_VIEW, day1, '无此产品').expanded).toBe(day1.profits![0]);
    const first = takeProfits(EMPTY_VIEW, day1, null);
    expect(first.expanded).toBe(day1.profits![0]);
    // The open row of day1 is not null, so the first-row rule is skipped; it is then not among
    // day2's rows and is dropped. Both days stay cached, in the order they arrived.
    const next = takeProfits(first, day2, null);
    expect([next.shown, next.expanded, [...next.cache.keys()]]).toEqual([day2, null, ['2026-06-10', '2026-06-09']]);
    // Anything but a day changes nothing.
    expect(takeProfits(first, Failure.noAnswer(), null)).toBe(first);
  });

  // Months count from 0 in Date, so 5 is June. The four days are a Tuesday, the Friday holiday, a
  // Saturday and a Sunday.
  it.each([
    [new Date(2026, 5, 9), '2026-06-09', true],
    [new Date(2026, 5, 5), '2026-06-05', false],
    [new Date(2026, 5, 6), '2026-06-06', false],
    [new Date(2026, 5, 7), '2026-06-07', false],
  ])('lets %s be chosen: %s', (date, text, can) => {
    expect(selectableDay(date, calendar.holidays, text)).toBe(can);
  });

  // The minus sign in the text decides, so 0 falls on the same side as a gain.
  it.each([
    ['-12.5', 'var(--qx-price-fall-color)'],
    ['0', 'var(--qx-primary-color)'],
    ['35', 'var(--qx-primary-color)'],
  ])('colours a profit of %s %s', (text, color) => {
    expect(profitColor(text)).toBe(color);
  });

  // The text "--" is not empty but is no number, so it stands at 0, while null is left out. A
  // missing date does not remove an entry; its bar just has a null label.
  it('makes a bar per entry, of 0 for a profit that is not a number, and leaves out only entries without a profit', () => {
    const history = [
      { createDate: '2026-06-08', profits: '--' },
      { createDate: '2026-06-09', profits: null },
      { createDate: null, profits: '3' },
      { createDate: '2026-06-10', profits: '-12.5' },
    ].map((p) => new Profit(p));
    expect(historyBars(history).map((b) => [b.label, b.value])).toEqual([
      ['2026-06-08', 0],
      [null, 3],
      ['2026-06-10', -12.5],
    ]);
  });

  it('lays three reference entries as two pairs on the first line and one on the second', () => {
    const cells = referenceCells(['PTA', 'MEG', '汇率'].map((key, i) => new References({ key, value: String(i) })));
    expect(cells.map((c) => c.text)).toEqual(['PTA', '0', 'MEG', '1', '汇率', '2']);
    // Values sit at cells 1, 3 and 5, whose remainders by 4 are 1, 3 and 1, so cells 1 and 5 carry
    // the gap.
    expect(cells.flatMap((c, i) => (c.gapAfter ? [i] : []))).toEqual([1, 5]);
  });
});

describe('the processing-profit page', () => {
  it('opens the named row, steps back to an uncached day under the loading layer and forward from the cache', async () => {
    kit.signIn('seller');
    // Registered before the first check, so the mocks are restored even when the test fails
    // halfway.
    onTestFinished(() => void vi.restoreAllMocks());
    // Receives the resolver of the second request. That request stays open until the test calls
    // it, which keeps the loading layer on screen long enough to be checked.
    let answerDay!: (d: ProductProfits) => void;
    const profits = kit.answer(AnalysisDao, 'getProductProfits', dayOf('2026-06-10', '2026-06-09', null), () => new Promise((r) => (answerDay = r)));
    const calendarAsked = kit.answer(AnalysisDao, 'getListCalendar', calendar);
    await kit.open('/productProfits', { productName: 'DTY加工利润' });
    await screen.findAllByTestId('profit-item');
    // The first request names no day; the date shown comes from the answer.
    expect(profits).toHaveBeenCalledWith(null);
    expect(calendarAsked).toHaveBeenCalledTimes(1);
    expect(expandedName()).toBe('DTY加工利润');
    expect(within(screen.getByTestId('profit-history')).getByTestId('bar-chart')).toBeTruthy();
    // In row order: 120 takes the primary colour and -45.5 the falling one.
    expect(screen.getAllByTestId('profit-value').map((v) => v.style.color)).toEqual(['var(--qx-primary-color)', 'var(--qx-price-fall-color)']);

    await tapLater(() => fireEvent.click(screen.getByTestId('profits-previous')));
    expect(await screen.findByTestId('profits-day-loading')).toBeTruthy();
    expect(profits).toHaveBeenLastCalledWith('2026-06-09');
    // The named product is second in this day, so the check below can tell opening by name from
    // falling back to the first row.
    act(() => answerDay(dayOf('2026-06-09', null, '2026-06-10', ['短纤加工利润', 'DTY加工利润'])));
    await waitFor(() => expect(screen.getByTestId('profits-date').textContent).toBe('2026-06-09'));
    expect(screen.queryByTestId('profits-day-loading')).toBeNull();
    expect(expandedName()).toBe('DTY加工利润');

    await tapLater(() => fireEvent.click(screen.getByTestId('profits-next')));
    await waitFor(() => expect(screen.getByTestId('profits-date').textContent).toBe('2026-06-10'));
    // Still the first load and the step back: stepping forward asked for nothing.
    expect(profits).toHaveBeenCalledTimes(2);
    // A cached day opens its first row, whatever the page was opened with.
    expect(expandedName()).toBe('POY加工利润');

    fireEvent.click(screen.getByTestId('profit-collapse'));
    // Closing the row leaves none open; the first-row rule applies when a day is taken in, not on
    // a collapse.
    expect(expandedName()).toBeNull();
    expect(screen.getByTestId('profits-reference').textContent).toContain('更新时间：2026-06-10 17:30:00');
  });

  it('the shown day picked again closes the calendar and loads nothing', async () => {
    kit.signIn('seller');
    onTestFinished(() => void vi.restoreAllMocks());
    const profits = kit.answer(AnalysisDao, 'getProductProfits', dayOf('2026-06-10', '2026-06-09', null));
    kit.answer(AnalysisDao, 'getListCalendar', calendar);
    await kit.open('/productProfits');
    const date = await screen.findByTestId('profits-date');
    await tapLater(() => fireEvent.click(date));
    // The text is looked up inside the calendar only, and the click goes to the enclosing cell
    // rather than to the number.
    const shown = within(await screen.findByTestId('calendar-select'))
      .getAllByText('10')[0]!
      .closest('.adm-calendar-cell')!;
    await tapLater(() => fireEvent.click(shown as HTMLElement));
    await waitFor(() => expect(screen.queryByTestId('calendar-select')).toBeNull());
    // The one call is the load on opening.
    expect(profits).toHaveBeenCalledTimes(1);
  });

  it('greys weekends and holidays in the calendar, and a picked weekday loads', async () => {
    kit.signIn('seller');
    onTestFinished(() => void vi.restoreAllMocks());
    // The answers are given in turn: the first on opening, the second for the picked day.
    const profits = kit.answer(AnalysisDao, 'getProductProfits', dayOf('2026-06-10', '2026-06-09', null), dayOf('2026-06-02', null, null));
    kit.answer(AnalysisDao, 'getListCalendar', calendar);
    await kit.open('/productProfits');
    const date = await screen.findByTestId('profits-date');
    await tapLater(() => fireEvent.click(date));
    const cell = (day: number) => within(screen.getByTestId('calendar-select')).getAllByText(String(day))[0]!.closest('.adm-calendar-cell')!;
    // Saturday the 6th and the holiday on the 5th are disabled; Tuesday the 9th is neither and
    // stays open.
    expect([6, 5, 9].map((d) => cell(d).classList.contains('adm-calendar-cell-disabled'))).toEqual([true, true, false]);
    await tapLater(() => fireEvent.click(cell(2) as HTMLElement));
    // Checks the request first and then the page, since the date on screen changes only once the
    // answer is in.
    await waitFor(() => expect(profits).toHaveBeenLastCalledWith('2026-06-02'));
    await waitFor(() => expect(screen.getByTestId('profits-date').textContent).toBe('2026-06-02'));
  });

  // Each row gives the case name, the answers for the figures, those for the calendar and the text
  // expected. A failure of either request offers a retry, while a null day shows the nothing-found
  // text.
  it.each([
    ['the figures fail', [Failure.noAnswer()], [calendar], '重试'],
    ['the calendar fails', [dayOf('2026-06-10', null, null)], [Failure.noAnswer()], '重试'],
    ['no day comes', [null], [calendar], '对不起，没有找到相关信息'],
  ])('never leaves a blank page when %s; the calendar is asked after the figures all the same', async (_, days, calendars, text) => {
    kit.signIn('seller');
    const figures = kit.answer(AnalysisDao, 'getProductProfits', ...days);
    const listed = kit.answer(AnalysisDao, 'getListCalendar', ...calendars);
    await kit.open('/productProfits');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(listed).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two orders can be compared: the figures must
    // have been asked first.
    expect(figures.mock.invocationCallOrder[0]).toBeLessThan(listed.mock.invocationCallOrder[0]!);
  });

  it('veils the figures for a user who is not a member', async () => {
    kit.signIn('buyer');
    kit.answer(AnalysisDao, 'getProductProfits', dayOf('2026-06-10', null, null));
    kit.answer(AnalysisDao, 'getListCalendar', calendar);
    await kit.open('/productProfits');
    expect(await screen.findByTestId('member-veil')).toBeTruthy();
  });

  it('shares the page as a link card to its download page, traced under the shown day', async () => {
    kit.signIn('seller');
    // Replaces the real share call, so its arguments can be read without WeChat.
    const share = vi.spyOn(WxUtils, 'shareWeChat').mockResolvedValue(true);
    onTestFinished(() => void vi.restoreAllMocks());
    // Marks WeChat as installed before the page opens, so the page renders with that state from
    // the start.
    kit.store.dispatch(WxInstalledChange(true));
    kit.answer(AnalysisDao, 'getProductProfits', dayOf('2026-06-10', null, null));
    kit.answer(AnalysisDao, 'getListCalendar', calendar);
    await kit.open('/productProfits', { productName: 'DTY加工利润' });
    await screen.findAllByTestId('profit-item');
    fireEvent.click(screen.getByTestId('share-action'));
    await tapText('分享给朋友');
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The expected address is built from the route alone although the page was opened with a
    // product name, and the content id is the date of the shown day.
    const [scene, data, contentId, contentType] = share.mock.calls[0]!;
    expect([scene, data.url, contentId, contentType]).toEqual(['session', Address.appDownload('/productProfits'), '2026-06-10', '加工利润']);
  });
});
