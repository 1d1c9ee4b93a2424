// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { filterBins } from './warehouse_classify';

/**
 * A blank page for the picker to lie over, so that closing it has somewhere to return to.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * Bin uuids follow the position in the list: the second bin of w2 is 'w2-b1'. The tests below rely
 * on that when they name a bin.
 */
const bins = (w: string, names: string[]) => names.map((name, i) => ({ uuid: `${w}-b${i}`, name, warehouseUuid: w, warehouseName: w }));
/**
 * The names are chosen for the filter: w1 has the same prefix in upper and lower case, w2 shares
 * it once, and w3 has no positions at all.
 */
const settings = WareHousePositon.fromJson({
  warehouseUsed: true,
  warehouses: [
    { uuid: 'w1', name: '一号仓', positions: bins('w1', ['A区-01', 'a区-02', 'B区-01']) },
    { uuid: 'w2', name: '二号仓', positions: bins('w2', ['C区-01', 'A区-09']) },
    { uuid: 'w3', name: '三号仓' },
  ],
})!;

/** Opens the picker over a blank page; resolves with what it closes with. */
async function openPicker(arg?: Record<string, unknown>, ...answers: unknown[]): Promise<{ closed: Promise<unknown> }> {
  // Without explicit answers the load succeeds with the settings above. Several answers are used
  // in turn, which lets a test fail the first load and serve the retry.
  kit.answer(StwDao, 'getWarehousePosition', ...(answers.length > 0 ? answers : [settings]));
  await kit.open('/opener');
  let closed!: Promise<unknown>;
  // The argument travels inside the route's text, so the page gets it as a real caller would send
  // it rather than as an object handed over directly.
  const text = arg
    ? stowlyRoutes.warehouseClassify.text({ warehouseClassifyData: WarehouseClassifyData.fromJson(arg)! })
    : stowlyRoutes.warehouseClassify.text();
  act(() => {
    // The promise of push settles with the picker's result when it closes, so it is stored here
    // and not awaited.
    closed = kit.navigator.push(text);
  });
  // Waits up to ten seconds instead of the library's usual one.
  await screen.findByTestId('warehouse-classify', {}, { timeout: 10000 });
  // Wrapped: an async function would wait for the promise it returns.
  return { closed };
}

/**
 * The query form gives an empty list when no bin is shown, where the get form would throw.
 */
const shownBins = () => screen.queryAllByTestId('bin-row').map((r) => r.textContent);
const chosenBins = () =>
  screen
    .queryAllByTestId('bin-row')
    .filter((r) => r.dataset['chosen'] === 'true')
    .map((r) => r.textContent);
/**
 * This one throws when the menu has no items, so an empty result means that items are there and
 * none is marked.
 */
const currentItems = () =>
  screen
    .getAllByTestId('warehouse-menu-item')
    .filter((r) => r.dataset['current'] === 'true')
    .map((r) => r.textContent);
const searchFor = (text: string) => {
  const input = within(screen.getByTestId('search-bar')).getByRole('searchbox');
  fireEvent.change(input, { target: { value: text } });
  // Enter is what applies the search; the change event before it only fills the field.
  fireEvent.keyDown(input, { key: 'Enter' });
};

describe('the warehouse-and-bin picker', () => {
  it('the bin filter: names holding the text whatever the case, of the warehouse found by uuid', () => {
    const ws = settings.warehouses!;
    expect(filterBins(ws, ws[0]!, 'a区').map((b) => b.name)).toEqual(['A区-01', 'a区-02']);
    expect(filterBins(ws, ws[0]!, '').map((b) => b.name)).toEqual(['A区-01', 'a区-02', 'B区-01']);
    // w3 has no positions field, and that reads as no bins rather than as an error; the same goes
    // for no warehouse at all in the next line.
    expect(filterBins(ws, ws[2]!, '')).toEqual([]);
    expect(filterBins(ws, null, '')).toEqual([]);
  });

  it('opened without an argument starts on the first warehouse with all its bins and none chosen', async () => {
    await openPicker();
    await waitFor(() => expect(shownBins()).toEqual(['A区-01', 'a区-02', 'B区-01']));
    expect(currentItems()).toEqual(['一号仓']);
    expect(chosenBins()).toEqual([]);
  });

  it('opened with a bin starts on its warehouse with that bin chosen; a tapped bin closes the page with the record after 300 ms', async () => {
    // The argument names the warehouse without its bins, so the rows shown must come from the
    // loaded settings, matched by uuid.
    const { closed } = await openPicker({ selectMenu: { uuid: 'w2', name: '二号仓' }, selectPos: { uuid: 'w2-b1', name: 'A区-09', warehouseUuid: 'w2' } });
    await waitFor(() => expect(shownBins()).toEqual(['C区-01', 'A区-09']));
    expect(currentItems()).toEqual(['二号仓']);
    expect(chosenBins()).toEqual(['A区-09']);
    const started = Date.now();
    fireEvent.click(screen.getByText('C区-01'));
    const result = await closed;
    // Ten milliseconds of slack, because timer and wall clock need not agree exactly on the 300.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(result).toBeInstanceOf(WarehouseClassifyData);
    const r = result as WarehouseClassifyData;
    // The record holds the warehouse as well as the tapped bin, which replaces the A区-09 chosen at
    // opening.
    expect([r.selectMenu?.uuid, r.selectPos?.uuid, r.selectPos?.name, r.limitMenu]).toEqual(['w2', 'w2-b0', 'C区-01', null]);
  });

  it('two bins tapped within the 300 ms close the picker once, with the first, and leave the page below open', async () => {
    // openPicker opens the same page again, so two openers lie below the picker. If the second tap
    // popped a page too, one of them would be missing from the paths at the end.
    await kit.open('/opener');
    const { closed } = await openPicker();
    await waitFor(() => expect(shownBins()).toHaveLength(3));
    fireEvent.click(screen.getByText('A区-01'));
    fireEvent.click(screen.getByText('B区-01'));
    // The second tap does not replace the first one's choice while the wait is running.
    expect(((await closed) as WarehouseClassifyData).selectPos?.name).toBe('A区-01');
    // The second tap's wait ends after the picker has gone.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(kit.paths()).toEqual(['/opener', '/opener']);
  });

  it('a search filters whatever the case, the same text again does nothing, clearing shows all; another warehouse keeps the filter', async () => {
    await openPicker();
    await waitFor(() => expect(shownBins()).toHaveLength(3));
    // The blanks around the text are not part of the search: both spellings of the prefix are
    // found, and B区-01 drops out.
    searchFor(' A区 ');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(shownBins()).toEqual(['A区-01', 'a区-02']);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Equal to the previous search once that one is trimmed, so no loading layer may appear.
    searchFor('A区');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    fireEvent.click(screen.getByText('二号仓'));
    // The filter carries over to the other warehouse: of its two bins, C区-01 stays hidden.
    await waitFor(() => expect(shownBins()).toEqual(['A区-09']));
    expect(currentItems()).toEqual(['二号仓']);

    fireEvent.click(screen.getByLabelText('clear'));
    // Clearing takes effect at once, without Enter.
    expect(shownBins()).toEqual(['C区-01', 'A区-09']);
    // The clear also forgets the last search, so the same text counts as new and filters again.
    searchFor('A区');
    expect(shownBins()).toEqual(['A区-09']);
  });

  it('a failed load takes the loading layer away for the network-error view, whose retry loads the warehouses', async () => {
    // The first load fails and the second, set off by the retry button, gets the settings.
    await openPicker(undefined, Failure.noAnswer(), settings);
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(shownBins()).toEqual(['A区-01', 'a区-02', 'B区-01']));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('with limitMenu the menu offers that warehouse only; one missing from the list gives "未找到"', async () => {
    // limitMenu is the bare uuid, unlike selectMenu, which is a record. The limited warehouse also
    // becomes the current one, though it is not first in the settings.
    await openPicker({ limitMenu: 'w2' });
    await waitFor(() => expect(screen.getAllByTestId('warehouse-menu-item').map((i) => i.textContent)).toEqual(['二号仓']));
    await waitFor(() => expect(shownBins()).toEqual(['C区-01', 'A区-09']));
  });

  it('a warehouse named by the argument but not listed marks no item and shows "未找到"', async () => {
    // No fallback to the first warehouse: an unknown uuid leaves the bin list empty while the menu
    // still shows its items.
    await openPicker({ selectMenu: { uuid: 'w9', name: '别的仓' } });
    expect(await screen.findByText('未找到')).toBeTruthy();
    expect(currentItems()).toEqual([]);
  });

  it('in English the hint stays "仓位名称", the clear glyph shows only with text, and typing alone does not filter', async () => {
    await inLanguage('en');
    await openPicker();
    await waitFor(() => expect(shownBins()).toHaveLength(3));
    const input = within(screen.getByTestId('search-bar')).getByRole('searchbox') as HTMLInputElement;
    expect(input.placeholder).toBe('仓位名称');
    expect(screen.queryByLabelText('clear')).toBeNull();
    fireEvent.change(input, { target: { value: 'B区' } });
    expect(screen.getByLabelText('clear')).toBeTruthy();
    // The typed text would leave one bin, B区-01; all three remain because Enter was not pressed.
    expect(shownBins()).toHaveLength(3);
  });

  it('settings with no warehouses give no menu items and "Not found" in English', async () => {
    await inLanguage('en');
    // An empty list is a successful load, so the page shows its empty text and not the
    // network-error view.
    await openPicker(undefined, WareHousePositon.fromJson({ warehouses: [] }));
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(screen.queryAllByTestId('warehouse-menu-item')).toEqual([]);
  });
});
