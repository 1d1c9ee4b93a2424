// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LocalStorage } from '@/local/local_storage';
import { CompanyDao } from '@/services/dao/company_dao';
import { Company } from '@/services/model/company';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { ChooseCompanyWidget, companyListHeight, filterCompanies, selectCompany } from './choose_company_widget';

beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
afterEach(() => {
  cleanup();
  // Puts the real CompanyDao method back, so that a canned answer does not leak into the next
  // test.
  vi.restoreAllMocks();
});

const company = (id: string, name: string, status = 2) => Company.fromJson({ companyId: id, name, status })!;

describe('company chooser', () => {
  it.each([
    [false, null],
    ['net_work_error', null],
    [true, 'c2'],
  ] as const)('a switch answered %j stores %j', async (answer, stored) => {
    // Starts with no stored id, so a null afterwards shows that the failed switch wrote nothing.
    await LocalStorage.remove('local_company_id');
    vi.spyOn(CompanyDao, 'selectCompanyToDefault').mockResolvedValue(answer as boolean);
    // The string answer is truthy, so a plain truth test would take a network error for a
    // successful switch; only true itself may count.
    expect(await selectCompany('c2')).toBe(answer === true);
    expect(await LocalStorage.get('local_company_id')).toBe(stored);
  });

  it('a row tap calls onSelected only after a successful switch', async () => {
    // The first tap is refused and the second accepted, so one render covers both outcomes.
    const spy = vi.spyOn(CompanyDao, 'selectCompanyToDefault').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const selected = vi.fn();
    render(<ChooseCompanyWidget companies={[company('c1', 'A'), company('c2', 'B', 1)]} currentCompanyId="c1" onSelected={selected} onLeave={() => {}} />);
    const rows = screen.getAllByTestId('company-row');
    // Strips characters from the Unicode private use range, where icon fonts keep their glyphs,
    // leaving the readable text.
    expect(rows.map((r) => [r.textContent?.replace(/[\ue000-\uf8ff]/g, ''), r.dataset.current])).toEqual([
      ['A', 'true'],
      ['B认证中', 'false'],
    ]);
    fireEvent.click(rows[1]!);
    // Waits until the refused request has been made; checking the callback straight after the tap
    // would prove little.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    expect(selected).not.toHaveBeenCalled();
    fireEvent.click(rows[1]!);
    await waitFor(() => expect(selected).toHaveBeenCalledWith('c2'));
  });

  it('offers search from ten companies; the list box stays nine rows high', () => {
    const many = (n: number) => Array.from({ length: n }, (_, i) => company(`c${i}`, `公司${i}`));
    render(<ChooseCompanyWidget companies={many(9)} onSelected={() => {}} onLeave={() => {}} />);
    expect(screen.queryByTestId('search-bar')).toBeNull();
    cleanup();
    render(<ChooseCompanyWidget companies={many(10)} onSelected={() => {}} onLeave={() => {}} />);
    expect(screen.getByTestId('search-bar')).toBeTruthy();
    expect(companyListHeight(9)).toBe(companyListHeight(10));
    // Nine rows of 102 plus 100 make 1018, and a tenth company adds nothing.
    expect(companyListHeight(9)).toBe(9 * 102 + 100);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '公司1' } });
    // The ten names end in 0 to 9, so just one contains the query.
    expect(screen.getAllByTestId('company-row').map((r) => r.textContent)).toEqual(['公司1']);
    // A query of spaces counts as no filter, so the three companies stay.
    expect(filterCompanies(many(3), '   ')).toHaveLength(3);
  });
});
