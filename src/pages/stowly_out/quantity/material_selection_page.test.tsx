// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { lastOf, signInClerk, tapLast } from '@tests/support/clerk_pages';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwPosition } from '@/services/model/stw/stw_position';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { OperationEventUtils } from '@/utils/operation_event_utils';

// This runs once when the module loads, ahead of all the tests, as does the kit on the next line.
keepListEndInView();
/**
 * The stubbed path is the one the sales openForm leads to, so the confirm test can read the route
 * and its params without needing the form's own data.
 */
const kit = pageKit({ stubs: ['/stwCreateManualOut'] });
/**
 * Each test calls this before kit.open, because the page sits behind WarehouseAuthorityGate and
 * its content is rendered through that gate.
 */
const login = () => signInClerk(kit, ['SAAS_OUT']);
const tap = tapLast;
/**
 * The sheet is looked up afresh on each call, so the rows belong to the picker opened last.
 * getAllByTestId throws when there are no rows, which is why the empty picker below is checked
 * with queryAllByTestId instead.
 */
const sheetRows = () => within(lastOf('select-bottom-sheet')).getAllByTestId('select-sheet-row');
const cats = [
  new MaterialProperty({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶长丝' }),
  new MaterialProperty({ materielCategoryUuid: 'cat-2', materielCategoryName: 'POY' }),
];
/**
 * Equal n and bin give rows with the same materialUuid and binUuid, which the page picks and
 * unpicks together. Since extra is spread last, it overrides the defaults: row(1, { uuid: 'r-1b'
 * }) is a second record of material m-1 in bin b-1. The null box count and the empty color are
 * there to exercise the 0 and the left-out part on the card.
 */
const row = (n: number, extra: Record<string, unknown> = {}, bin = 'b-1') =>
  StwDeliveryProduct.fromJson({
    uuid: `r-${n}`,
    materialUuid: `m-${n}`,
    stockQuantity: 10.5,
    stockBoxCount: null,
    dynamicPropertyList: [
      { titleKey: 'materielName', value: `物料${n}` },
      { titleKey: 'specification', value: '70D' },
      { titleKey: 'gradeName', value: 'AA' },
      { titleKey: 'color', value: '' },
      { titleKey: 'batch', value: 'B9' },
      { titleKey: 'binUuid', value: bin },
      { titleKey: 'binName', value: 'A区' },
    ],
    ...extra,
  }) as StwDeliveryProduct;
/**
 * Sets the server answers and returns the mock of the row lookup, whose recorded arguments the
 * tests read: index 0 is the category uuid, index 2 the stock switch. It has to run before the
 * page opens. A default applies just to an option left out, so categories: [] really answers with
 * an empty list.
 */
const answers = ({
  warehouses = [
    { uuid: 'wh-1', name: '一号' },
    { uuid: 'wh-2', name: '二号' },
  ] as unknown[],
  categories = cats as unknown,
  unit = new UnitGroup({ unit: 'kg' }) as unknown,
  rows = [row(1), row(2)] as unknown,
} = {}) => {
  kit.answer(StwDao, 'searchPositions', StwPosition.fromJson({ warehouses }));
  kit.answer(StwDao, 'getMaterielProperty', categories);
  kit.answer(StwDao, 'defaultUnit', unit);
  return kit.answer(StwDao, 'getListMateriel', rows);
};

describe('the sales selection by quantity', () => {
  it('a warehouse not among the company’s, without a default one, falls back to the first', async () => {
    login();
    answers();
    // wh-9 is neither wh-1 nor wh-2, so the name shown has to come from the first entry of the
    // list.
    await kit.open('/stwScanOutSelectMaterial', { warehouseUuid: 'wh-9' });
    await waitFor(() => expect(screen.getByTestId('selection-warehouse-name').textContent).toBe('一号'));
  });

  it('a stored category the server no longer offers gives the first', async () => {
    login();
    // The key is the storageKey of salesSelection with co-1 appended. It is saved before the page
    // opens, so that the first lookup already has to deal with the outdated cat-9.
    await LocalStorage.save('scan_out_select_material_categoryUuidco-1', 'cat-9');
    const lookup = answers();
    await kit.open('/stwScanOutSelectMaterial');
    await waitFor(() => expect(lookup).toHaveBeenCalled());
    expect(lookup.mock.calls[0]![0]).toBe('cat-1');
  });

  it('a fixed category the server does not offer still lists its rows, and the picker offers none', async () => {
    login();
    const lookup = answers();
    // The route param carries the category as JSON text. Unlike a stored category, a fixed one is
    // not checked against the offered list: cat-7 is absent from it and is still sent to the
    // lookup.
    await kit.open('/stwScanOutSelectMaterial', { materialProperty: JSON.stringify({ materielCategoryUuid: 'cat-7', materielCategoryName: '七' }) });
    await waitFor(() => expect(lookup).toHaveBeenCalled());
    expect(lookup.mock.calls[0]![0]).toBe('cat-7');
    await tap('category-chip');
    expect(within(lastOf('select-bottom-sheet')).queryAllByTestId('select-sheet-row')).toHaveLength(0);
  });

  // The second case shows that an empty category list wins over a fixed category: cat-1 is given,
  // yet no lookup is made. In the test above the list had entries, merely not the fixed one, and
  // the rows were loaded.
  it.each([[null], [JSON.stringify({ materielCategoryUuid: 'cat-1' })]])(
    'no categories from the server give the not-found view and no rows (fixed category: %s)',
    async (mp) => {
      login();
      const lookup = answers({ categories: [] });
      await kit.open('/stwScanOutSelectMaterial', mp ? { materialProperty: mp } : {});
      // Waiting for the view first gives the next check its meaning, since right after opening the
      // lookup would be uncalled in any case.
      expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
      expect(lookup).not.toHaveBeenCalled();
    },
  );

  it('a single warehouse has no picker mark; its picker still opens, and choosing it reloads nothing', async () => {
    login();
    const lookup = answers({ warehouses: [{ uuid: 'wh-1', name: '一号' }] });
    await kit.open('/stwScanOutSelectMaterial');
    await waitFor(() => expect(screen.getAllByTestId('selection-card')).toHaveLength(2));
    expect(lastOf('selection-warehouse').querySelector('[data-icon]')).toBeNull();
    // The count is taken once both cards are shown, so the first load is included and just a
    // reload caused by the picker could raise it.
    const calls = lookup.mock.calls.length;
    await tap('selection-warehouse');
    expect(sheetRows().map((r) => r.textContent)).toEqual(['一号']);
    fireEvent.click(sheetRows()[0]!);
    await tap('select-sheet-confirm');
    // An empty async act lets pending promises and state updates finish, so a late reload would be
    // counted before the comparison.
    await act(async () => {});
    expect(lookup.mock.calls.length).toBe(calls);
  });

  it('a row shows name-spec, grade-batch without empty parts, its bin, the stock in "公斤" without a unit and 0 for no boxes, and "停" when stopped', async () => {
    login();
    // A UnitGroup without a unit makes the card fall back to the localized kilogram text, and the
    // null stockBoxCount becomes 0, which together give 10.5公斤/0件.
    answers({ rows: [row(1, { statusCode: 2 })], unit: new UnitGroup({}) });
    await kit.open('/stwScanOutSelectMaterial');
    const card = await screen.findByTestId('selection-card');
    expect(card.textContent).toContain('物料1-70D');
    expect(card.textContent).toContain('AA-B9');
    expect(card.textContent).not.toContain('AA--');
    expect(card.textContent).toContain('仓位:A区');
    expect(card.textContent).toContain('库存：10.5公斤/0件');
    expect(card.textContent).toContain('停');
  });

  it('a tap on a row of a picked bin and material unpicks every such row; "确认商品" with nothing picked does nothing', async () => {
    login();
    // Both records have material m-1 in bin b-1 and differ in uuid alone, so binMaterialKey gives
    // them one key.
    answers({ rows: [row(1), row(1, { uuid: 'r-1b' })] });
    await kit.open('/stwScanOutSelectMaterial');
    await waitFor(() => expect(screen.getAllByTestId('selection-card')).toHaveLength(2));
    await tap('confirm-goods');
    expect(kit.paths().at(-1)).toBe('/stwScanOutSelectMaterial');
    // One tap marks both cards, as selection goes by key and not by record. The tap on the other
    // card then finds the key already picked and removes both, leaving a count of 0.
    fireEvent.click(screen.getAllByTestId('selection-card')[0]!);
    expect(screen.getAllByTestId('selection-card').map((c) => c.dataset['selected'])).toEqual(['true', 'true']);
    fireEvent.click(screen.getAllByTestId('selection-card')[1]!);
    expect(screen.getByTestId('selected-count').textContent).toBe('已选0件');
  });

  it('"确认商品" replaces the page by the form with the picks, the warehouse’s uuid and name and the category, without an empty order id', async () => {
    login();
    const report = vi.spyOn(OperationEventUtils, 'report');
    answers();
    await kit.open('/opener');
    // The query holds an orderId that is empty. openForm turns it into null through orderId ||
    // null, and the sorted param names below prove that it does not reach the form.
    void kit.push('/stwScanOutSelectMaterial?warehouseUuid=wh-2&orderId=');
    await waitFor(() => expect(screen.getAllByTestId('selection-card')).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('selection-card')[1]!);
    await tap('confirm-goods');
    // The selection page is gone from the stack because the sales form opens with replace: true,
    // so going back from the form leads to the opener.
    await waitFor(() => expect(kit.paths()).toEqual(['/opener', '/stwCreateManualOut']));
    const params = kit.navigator.stack().at(-1)!.params as Record<string, string>;
    expect(Object.keys(params).sort()).toEqual(['bindProduct', 'materialProperty', 'products', 'warehouse']);
    expect(params['bindProduct']).toBe('false');
    const warehouse = JSON.parse(params['warehouse']!) as Record<string, unknown>;
    // The serialized warehouse may contain null fields; they are filtered out to show that uuid
    // and name are the only ones with a value.
    expect(Object.fromEntries(Object.entries(warehouse).filter(([, v]) => v !== null))).toEqual({ uuid: 'wh-2', name: '二号' });
    expect(JSON.parse(params['materialProperty']!)).toMatchObject({ materielCategoryUuid: 'cat-1' });
    expect((JSON.parse(params['products']!) as { materialUuid: string }[]).map((p) => p.materialUuid)).toEqual(['m-2']);
    expect(report).toHaveBeenCalledWith('栈仓通提货单选择商品', 'click', expect.stringContaining('/stwCreateManualOut'));
  });

  it('switching "只看有库存" off reloads with all rows and keeps the picks', async () => {
    login();
    const lookup = answers();
    await kit.open('/stwScanOutSelectMaterial');
    await waitFor(() => expect(screen.getAllByTestId('selection-card')).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('selection-card')[0]!);
    const sw = lastOf('having-stock');
    // The click goes to the inner switch element when there is one, otherwise to the wrapper
    // itself.
    await act(async () => void fireEvent.click(sw.querySelector('[role="switch"]') ?? sw));
    // The last call is inspected because the first load was recorded too; its third argument is
    // the flag that limits the rows to those in stock.
    await waitFor(() => expect(lookup.mock.calls.at(-1)![2]).toBe(false));
    expect(screen.getByTestId('selected-count').textContent).toBe('已选1件');
  });

  it('its texts read the same in English, apart from "Search"', async () => {
    // The language is set before the page is opened, so its first render already uses it.
    await inLanguage('en');
    login();
    answers();
    await kit.open('/stwScanOutSelectMaterial');
    await waitFor(() => expect(screen.getAllByTestId('selection-card')).toHaveLength(2));
    const body = document.body.textContent!;
    // Passing t as the message makes a failure name the missing text. The stock reads 10.5kg here
    // because the default answer supplies kg as the unit, so no localized fallback is involved.
    for (const t of ['Search', '搜索结果', '仓库：', '只看有库存', '确认商品', '已选0件', '库存：10.5kg/0件']) expect(body, t).toContain(t);
    expect(screen.getByPlaceholderText('规格,名称,批号,颜色')).toBeTruthy();
  });
});
