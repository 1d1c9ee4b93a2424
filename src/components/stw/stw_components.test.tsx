// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/application';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { createNavigator } from '@/router/navigator';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { Position, Warehouse } from '@/services/model/stw/stw_position';
import { Debounce } from '@/utils/debounce';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { ChooseCustomerWidget, customerListHeight, filterCustomers } from './choose_customer_widget';
import { InputCountWidget } from './input_count_widget';
import { positionAt, positionSelectIndexes } from './position_select';
import { openListBottomSheet } from './list_bottom_sheet';
import { openSelectBottomSheet } from './select_bottom_sheet';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { showInputDialog, showMultiGunScanDialog, showSingleGunScanDialog } from './common_ws';
import { scanOneCode } from './scan_loop';
import { hasWarehouseAuthority } from './warehouse_authority_gate';

/**
 * Read once at load, before any beforeEach runs, so afterEach can put back the router that was
 * there at the start.
 */
const savedRouter = Application.router;
beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
// Each case starts with a new platform and a new navigator. The routes are registered before the
// push, so that /main has a match; both it and the fallback draw nothing, which leaves the
// document to what the case itself opens.
beforeEach(() => {
  installTestPlatform();
  const router = createNavigator();
  router.registerRoutes([{ path: '/main', load: async () => ({ default: () => null }) }], async () => ({ default: () => null }));
  void router.push('/main');
  Application.router = router;
});
// Real timers come back here rather than at the end of the fake-timer cases, so a case that fails
// halfway does not leave a stopped clock to the later ones that wait with waitFor.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Application.router = savedRouter;
});

/**
 * getAllByTestId throws when nothing matches, so the array has at least one element and the
 * non-null assertion holds.
 */
const last = (testId: string) => {
  const all = screen.getAllByTestId(testId);
  return all[all.length - 1]!;
};
// Sheets of earlier cases may still be fading out.
const rows = () => within(last('select-bottom-sheet')).getAllByTestId('select-sheet-row');

// Codes are compared whole: SCAN_COLLECTIONS is not met by SCAN_COLLECTIONS_MANUAL, though it
// begins the same. A user with null authorities holds nothing; null does not trigger the
// parameter's default, only undefined would. An empty list of needed codes refuses, since no code
// in it can match.
describe('hasWarehouseAuthority', () => {
  it.each([
    ['MOVEBIN', ['MOVEBIN'], true],
    ['MOVEBIN', ['SCAN_COLLECTIONS'], false],
    [['SCAN_COLLECTIONS', 'GOOD_SCAN_COLLECTIONS'], ['GOOD_SCAN_COLLECTIONS'], true],
    [['SCAN_COLLECTIONS', 'GOOD_SCAN_COLLECTIONS'], ['SCAN_COLLECTIONS_MANUAL'], false],
    [['SAAS_OUT'], null, false],
    [[], ['SAAS_OUT'], false],
  ] as const)('%j among %j: %s', (need, held, expected) => expect(hasWarehouseAuthority(need, held)).toBe(expected));
});

describe('SelectBottomSheet', () => {
  // Three results have to stay distinct: null for a confirm with no row chosen, the row's index
  // for a confirm after a tap, and undefined for a cancel, even when a row had been tapped.
  it.each([
    ['confirmed without a tap', [] as number[], 'select-sheet-confirm', null],
    ['confirmed after tapping row 2', [2], 'select-sheet-confirm', 2],
    ['cancelled after a tap', [1], 'select-sheet-cancel', undefined],
  ])('%s gives %j', async (_case, taps, button, expected) => {
    // Null and undefined are both real results here, so a separate 'open' marks a promise that has
    // not settled yet.
    let result: number | null | undefined | 'open' = 'open';
    await act(async () => {
      // The promise settles only after a button is tapped, so it is not awaited; awaiting it
      // inside act would never end.
      void openSelectBottomSheet({ itemCount: 4, itemBuilder: (i) => <span>{`仓库${i}`}</span> }).then((r) => {
        result = r;
      });
    });
    // Row 3 is the last of the four, so once it is found the rows tapped below are there too.
    await screen.findByText('仓库3');
    for (const t of taps) fireEvent.click(rows()[t]!);
    fireEvent.click(last(button));
    await waitFor(() => expect(result).not.toBe('open'));
    expect(result).toBe(expected);
  });

  it('starts on initialIndex and marks only the current choice', async () => {
    // Starts at -1, which is neither a row index nor one of the sheet's empty results.
    let result: number | null | undefined = -1;
    await act(async () => {
      void openSelectBottomSheet({ itemCount: 3, itemBuilder: (i) => <span>{`行${i}`}</span>, initialIndex: 1 }).then((r) => {
        result = r;
      });
    });
    await screen.findByText('行2');
    // A function rather than a stored array, because the marks must be read again after the tap.
    const chosen = () => rows().map((r) => r.dataset['chosen']);
    expect(chosen()).toEqual(['false', 'true', 'false']);
    // Tapping row 0 moves the mark away from row 1. The confirm must then give 0 and not null, so
    // an index of 0 may not be taken for "nothing chosen".
    fireEvent.click(rows()[0]!);
    expect(chosen()).toEqual(['true', 'false', 'false']);
    fireEvent.click(last('select-sheet-confirm'));
    await waitFor(() => expect(result).toBe(0));
  });
});

describe('ListBottomSheet', () => {
  it('"关闭" closes it with nothing; in English the sheets read "Close", "Cancel" and "Confirm"', async () => {
    let done = false;
    await act(async () => void openListBottomSheet({ itemCount: 2, itemBuilder: (i) => <span>{`行${i}`}</span> }).then(() => (done = true)));
    await screen.findByText('行1');
    expect(last('list-sheet-close').textContent).toBe('关闭');
    fireEvent.click(last('list-sheet-close'));
    await waitFor(() => expect(done).toBe(true));
    // The texts are passed as the second argument; the call above left it out and got the Chinese
    // ones.
    const en = new AppLocalizationsEn();
    await act(async () => void openListBottomSheet({ itemCount: 1, itemBuilder: () => <span>x</span> }, en));
    // The sheet closed above may still be in the document, so this polls until the last close
    // button is the English one.
    await waitFor(() => expect(last('list-sheet-close').textContent).toBe('Close'));
    await act(async () => void openSelectBottomSheet({ itemCount: 1, itemBuilder: () => <span>y</span> }, en));
    await waitFor(() => expect([last('select-sheet-cancel').textContent, last('select-sheet-confirm').textContent]).toEqual(['Cancel', 'Confirm']));
  });
});

describe('ChooseCustomerWidget', () => {
  const customers = (n: number) => Array.from({ length: n }, (_, i) => StwCustomer.fromJson({ uuid: `c${i}`, name: `客户${i}` })!);

  // Three rows give 3 * 102 + 100 = 406. Eight rows are capped at five, 5 * 102 + 100 = 610, and
  // bring the search bar. The cases do not pin down at which count between 3 and 8 the bar
  // appears.
  it.each([
    [3, false, 3 * 102 + 100],
    [8, true, 5 * 102 + 100],
  ])('with %i customers the bar shows: %s, and the list area is %i design px', (n, bar, height) => {
    render(<ChooseCustomerWidget customers={customers(n)} onSelect={() => {}} />);
    // queryByTestId gives null where getByTestId would throw, which the case without a bar relies
    // on.
    expect(screen.queryByTestId('customer-search') !== null).toBe(bar);
    expect(screen.getByTestId('customer-list').dataset['height']).toBe(String(height));
    expect(customerListHeight(n)).toBe(height);
  });

  // The match is case-sensitive, so "abc" does not find "Abc纺织". Three spaces trim to an empty
  // text, which filters nothing out.
  it('a local search keeps exact substrings of the trimmed text; spaces alone keep all', () => {
    const list = [StwCustomer.fromJson({ uuid: 'a', name: '绍兴明达' })!, StwCustomer.fromJson({ uuid: 'b', name: 'Abc纺织' })!];
    expect(filterCustomers(list, '  明达 ').map((c) => c.uuid)).toEqual(['a']);
    expect(filterCustomers(list, 'abc').map((c) => c.uuid)).toEqual([]);
    expect(filterCustomers(list, '   ').map((c) => c.uuid)).toEqual(['a', 'b']);
  });

  it('marks the selected customer and hands a tapped uuid to onSelect', () => {
    const onSelect = vi.fn();
    render(<ChooseCustomerWidget customers={customers(3)} selectedUuid="c1" onSelect={onSelect} />);
    expect(screen.getAllByTestId('customer-row').map((r) => r.dataset['chosen'])).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByText('客户2'));
    expect(onSelect).toHaveBeenCalledWith('c2');
  });

  it('a remote search calls onSearch once, 300 ms after the last of five quick letters, and never after dispose', () => {
    // The fake clock must be in place before the render and the typing, so that the timers they
    // start run on it.
    vi.useFakeTimers();
    const onSearch = vi.fn();
    const view = render(<ChooseCustomerWidget customers={customers(2)} remoteSearch onSelect={() => {}} onSearch={onSearch} />);
    const input = view.container.querySelector('input')!;
    let typed = '';
    // Letters go in at 0, 100, 200, 300 and 400 ms, and the loop ends at 500. No gap reaches 300
    // ms, so each letter restarts the wait.
    for (const letter of 'abcde') {
      typed += letter;
      fireEvent.change(input, { target: { value: typed } });
      act(() => void vi.advanceTimersByTime(100));
    }
    // This brings the clock to 699 ms, 299 after the last letter; the one further millisecond
    // below completes the 300.
    act(() => void vi.advanceTimersByTime(199));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['abcde']]);

    // This leaves a search pending when the widget is unmounted. The count must stay at 1 although
    // far more than 300 ms pass.
    fireEvent.change(input, { target: { value: 'abcdef' } });
    view.unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('Debounce runs only the last action of a series', () => {
    vi.useFakeTimers();
    const d = new Debounce();
    const ran: string[] = [];
    // The second call replaces the first one's pending action, so "a" never runs; "b" runs at 300
    // ms, and "c" is cancelled before its time.
    d.setDuration(300, () => ran.push('a'));
    d.setDuration(300, () => ran.push('b'));
    vi.advanceTimersByTime(300);
    d.setDuration(300, () => ran.push('c'));
    d.cancel();
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(['b']);
  });
});

describe('InputCountWidget', () => {
  it('reports none once when first shown, and shows 12.5 for 12.50 typed in the decimal popup', async () => {
    const onChange = vi.fn();
    render(<InputCountWidget isAmount={false} onChange={onChange} />);
    // The empty count is reported as null on mounting, before any input, and exactly once.
    expect(onChange.mock.calls).toEqual([[null]]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('input-count-cell'));
    });
    const input = (await screen.findByTestId('decimal-input')).querySelector('input')!;
    fireEvent.change(input, { target: { value: '12.50' } });
    expect(screen.getByTestId('input-count-cell').textContent).toBe('12.5');
    // The callback gets a number, not the typed text, hence 12.5. Only the last call is checked,
    // so calls in between are left open.
    expect(onChange.mock.calls.at(-1)).toEqual([12.5]);
  });
});

describe('showPositionSelect', () => {
  // Builds n bins for warehouse w, such as w2-b0 to w2-b4 for (2, 5), each naming its warehouse.
  // The second warehouse below is given no positions, for the cases without bins.
  const bins = (w: number, n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `w${w}-b${i}`, name: `${w}-${i}`, warehouseUuid: `w${w}` }));
  const warehouses = [
    Warehouse.fromJson({ uuid: 'w0', name: '一号库', positions: bins(0, 2) })!,
    Warehouse.fromJson({ uuid: 'w1', name: '二号库' })!,
    Warehouse.fromJson({ uuid: 'w2', name: '三号库', positions: bins(2, 5) })!,
  ];

  // The bin is looked up only within the warehouse the position names: w2-b3 exists, yet with
  // warehouse w9 the result is [0, 0]. An unknown bin keeps the warehouse's index and falls back
  // to 0 for the bin alone.
  it.each([
    ['the third warehouse and its fourth bin', { uuid: 'w2-b3', warehouseUuid: 'w2' }, [2, 3]],
    ['an unknown warehouse gives the first of each', { uuid: 'w2-b3', warehouseUuid: 'w9' }, [0, 0]],
    ['an unknown bin of a known warehouse gives its first bin', { uuid: 'nope', warehouseUuid: 'w2' }, [2, 0]],
    ['no position', null, [0, 0]],
  ])('opens on %s', (_case, position, expected) => {
    expect(positionSelectIndexes(warehouses, position ? Position.fromJson(position) : null)).toEqual(expected);
  });

  // A missing bin index or no indexes at all must also give null rather than throw.
  it('confirms the bin at the chosen indexes, and nothing for a warehouse without bins', () => {
    expect(positionAt(warehouses, [2, 3])?.uuid).toBe('w2-b3');
    expect(positionAt(warehouses, [1, 0])).toBeNull();
    expect(positionAt(warehouses, [1])).toBeNull();
    expect(positionAt(warehouses, null)).toBeNull();
  });
});

/**
 * Looked up anew on each call, and the last match is taken, since fields of earlier dialogs may
 * still be in the document.
 */
const field = () => screen.getAllByTestId('gun-scan-input').at(-1) as HTMLInputElement;
/**
 * Plays a scanner that types: the whole code arrives in the field, then Enter ends it.
 */
const gun = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
};

describe('the gun dialogs', () => {
  it('a tap beside the field anywhere on the dialog takes the focus away; a tap beside the dialog does not close it', async () => {
    let closed = false;
    await act(async () => void showSingleGunScanDialog().then(() => (closed = true)));
    // The focus has to be on the field first, or the check at the end would pass without proving
    // anything.
    await waitFor(() => expect(document.activeElement).toBe(field()));
    await act(async () => void fireEvent.click(document.querySelector('.adm-mask')!));
    expect(closed).toBe(false);
    // The click is sent to the popup's body, outside the field. fireEvent.click does not move the
    // focus as a real click would, so losing it here is the dialog's own doing.
    await act(async () => void fireEvent.click(screen.getAllByText('取消扫码').at(-1)!.closest('.adm-center-popup-body')!));
    expect(document.activeElement).not.toBe(field());
  });

  it.each([
    ['Chinese', undefined, '请使用扫码枪扫码', '请输入条码编号', ['取消', '确定']],
    ['English', new AppLocalizationsEn(), 'Please scan the code', 'Please enter the bar number', ['Cancel', 'Confirm']],
  ])('%s: the fields\' hints, "取消扫码" in both languages, the manual dialog\'s buttons in order', async (_language, l10n, gunHint, inputHint, buttons) => {
    await act(async () => void showMultiGunScanDialog(() => {}, l10n));
    await waitFor(() => expect(field().placeholder).toBe(gunHint));
    expect(screen.getAllByText('取消扫码').length).toBeGreaterThan(0);
    await act(async () => void showInputDialog(() => {}, l10n));
    await waitFor(() => expect((screen.getAllByTestId('code-input').at(-1) as HTMLInputElement).placeholder).toBe(inputHint));
    // Buttons of earlier dialogs may still be there, so only the last two are compared, in
    // document order.
    expect([...document.querySelectorAll('.adm-dialog-button')].map((b) => b.textContent).slice(-2)).toEqual(buttons);
  });

  it('the continuous dialog hands on each code trimmed, cut at 33 characters, with the field empty before the next', async () => {
    const got: string[] = [];
    await act(async () => void showMultiGunScanDialog((c) => got.push(c)));
    await waitFor(() => expect(document.activeElement).toBe(field()));
    gun('  BX1 ');
    // Checked without waiting: the field must already be empty when the Enter event has been
    // handled, or a quick next scan would be added to the old code.
    expect(field().value).toBe('');
    gun('x'.repeat(40));
    gun('');
    // Forty characters are cut to 33, and an Enter on an empty field is handed on as an empty code
    // rather than dropped.
    expect(got).toEqual(['BX1', 'x'.repeat(33), '']);
  });

  it('the single dialog gives the trimmed code, and nothing after "取消扫码"', async () => {
    let code: string | null | undefined;
    await act(async () => void showSingleGunScanDialog().then((c) => (code = c)));
    gun(' BX2\t');
    await waitFor(() => expect(code).toBe('BX2'));

    // Reset so that the null awaited below can only come from the second dialog, this time opened
    // through scanOneCode.
    code = undefined;
    await act(async () => void scanOneCode({ isGunScan: true }).then((c) => (code = c)));
    fireEvent.click(screen.getAllByText('取消扫码').at(-1)!);
    await waitFor(() => expect(code).toBeNull());
  });
});
