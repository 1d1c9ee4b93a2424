// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwReturnProduct } from '@/services/model/stw/stw_return_product';
import { UnitGroup } from '@/services/model/stw/unit_group';

const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * Its code must equal the key of the quantity property built in prod; that match is what lets a
 * row show 10kg.
 */
const UNIT = { code: 'unit2', name: '净重', unit: 'kg' };
const property = (titleKey: string, value: string) => ({ titleKey, value });

/**
 * A product as the server sends it, with its fields as titled properties. The defaults read as
 * 可退：10kg/1件: unit2 gives the 10 and boxCount the 1. It carries no category of its own, which the
 * test from the form relies on.
 */
const prod = (materialUuid: string, storageType: string, unit2 = '10') => ({
  materialUuid,
  dynamicPropertyList: [
    property('materielName', `N-${materialUuid}`),
    property('storageType', storageType),
    property('unit2', unit2),
    property('boxCount', '1'),
  ],
});
describe('the material picker: selection, search and its openers', () => {
  beforeEach(() => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    // Order matters in both lists. The first customer, cu-1, is the one searched for without any
    // choice being made, and cat-2 is the category the first test switches to.
    kit.answer(StwDao, 'getMaterielProperty', [
      MaterialProperty.fromJson({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶' }),
      MaterialProperty.fromJson({ materielCategoryUuid: 'cat-2', materielCategoryName: '锦纶' }),
    ]);
    kit.answer(StwDao, 'deliveryCustomers', [StwCustomer.fromJson({ uuid: 'cu-1', name: '锦华' }), StwCustomer.fromJson({ uuid: 'cu-2', name: '华通' })]);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson(UNIT));
  });
  it.each([
    ['zh', '请输入关键字搜索', '搜索', '关闭'],
    ['en', 'Please enter keyword search', 'Search', 'Close'],
  ] as const)(
    '%s: the marks, a selection by material and storage type, the chosen sheet, an empty keyword kept as "" and a category change emptying the selection',
    async (lang, hint, search, close) => {
      await inLanguage(lang);
      // m1 comes twice with different storage types. If rows were told apart by material alone,
      // choosing the first two could not count as 2.
      const s = kit.answer(
        StwDao,
        'searchReturnMaterial',
        [prod('m1', '散货入库'), prod('m1', '打包入库'), prod('m2', '散货入库')].map((j) => StwReturnProduct.fromJson(j)),
      );
      await kit.open('/stwReturnSelectMaterial');
      const rows = await screen.findAllByTestId('return-material');
      expect(document.querySelector(`input[placeholder="${hint}"]`)).not.toBeNull();
      expect(screen.getByTestId('picker-search').textContent).toBe(search);
      expect(rows[0]!.textContent).toContain('可退：10kg/1件');
      expect(rows[0]!.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('60078');
      fireEvent.click(rows[0]!);
      fireEvent.click(rows[1]!);
      // The rows are queried again after the clicks, and the first one's icon value has changed
      // from 60078 to 60090.
      expect(screen.getAllByTestId('return-material')[0]!.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('60090');
      expect(screen.getByTestId('picker-count').textContent).toContain('已选2件');
      expect(screen.getByTestId('picker-count').textContent).toContain('查看');
      fireEvent.click(screen.getByTestId('picker-show-chosen'));
      expect(await screen.findByText(close)).toBeTruthy();
      // Closes the sheet of chosen products before the test goes on to the search button.
      fireEvent.click(screen.getByText(close));
      // empty search -> "" later
      fireEvent.click(screen.getByTestId('picker-search'));
      // Opening the page made the first search, so this click is the second. Its third argument is
      // the keyword, sent as an empty string and not as null or undefined.
      await waitFor(() => expect(s).toHaveBeenCalledTimes(2));
      expect(s.mock.calls[1]![2]).toBe('');
      // The second tab is the category's; choosing 锦纶 there must search again by itself.
      fireEvent.click(screen.getAllByTestId('filter-tab')[1]!);
      fireEvent.click(await within(await screen.findByTestId('popup-window')).findByText('锦纶'));
      await waitFor(() => expect(s).toHaveBeenCalledTimes(3));
      // Customer, category and keyword in that order: the customer stays cu-1, the category moves
      // from the first to cat-2, the keyword is still empty.
      expect(s.mock.calls[2]!.slice(0, 3)).toEqual(['cu-1', 'cat-2', '']);
      // Two products were chosen before the change of category, so 0 shows that the selection was
      // dropped and not merely hidden.
      await waitFor(() => expect(screen.getByTestId('picker-count').textContent).toContain('已选0件'));
    },
  );
  it('from the form: a fixed customer, only the given category, the handed products chosen and handed back with their category', async () => {
    kit.answer(StwDao, 'searchReturnMaterial', [StwReturnProduct.fromJson(prod('m1', '散货入库'))]);
    // A page has to lie beneath the picker for it to hand a result back to; a failure in opening
    // that page is deliberately passed over.
    await kit.open('/opener').catch(() => undefined);
    // The products and the category travel as encoded JSON in the address. The customer id matches
    // nobody in the list, and the pill is still expected to read 锦华, the first customer. The
    // returned promise is awaited at the end, once the picker has confirmed.
    const result = kit.push<StwReturnProduct[]>(
      '/stwReturnSelectMaterial?fromReturn=true&customerUuid=nobody&products=' +
        encodeURIComponent(JSON.stringify([prod('m1', '散货入库')])) +
        '&materialProperty=' +
        encodeURIComponent(JSON.stringify({ materielCategoryUuid: 'cat-2', materielCategoryName: '锦纶' })),
    );
    const rows = await screen.findAllByTestId('return-material');
    // The row is marked without a click, because the handed product agrees with the found one in
    // material and storage type.
    expect(rows[0]!.getAttribute('data-selected')).toBe('true');
    expect(screen.getByTestId('picker-count').textContent).toContain('已选1件');
    expect(screen.getAllByTestId('filter-tab').map((x) => x.textContent?.replace('▾', ''))).toEqual(['锦华', '锦纶']);
    // The customer is fixed by the form: its pill opens nothing, the category's does.
    fireEvent.click(screen.getAllByTestId('filter-tab')[0]!);
    // The customer's tab was clicked just before, so exactly one popup proves that it opened none
    // of its own.
    fireEvent.click(screen.getAllByTestId('filter-tab')[1]!);
    const pop = await screen.findByTestId('popup-window');
    expect(screen.getAllByTestId('popup-window')).toHaveLength(1);
    expect(pop.textContent).not.toContain('涤纶');
    // Picking the category already in force keeps the selection, as the result below still holds
    // m1; the change to another category in the first test empties it.
    fireEvent.click(within(pop).getByText('锦纶'));
    fireEvent.click(screen.getByTestId('picker-confirm'));
    const chosen = await result;
    // The product went in without a category and comes back with cat-2 and its name, taken from
    // the materialProperty parameter.
    expect(chosen!.map((c) => [c.materialUuid, c.categoryUuid, c.categoryName])).toEqual([['m1', 'cat-2', '锦纶']]);
  });
  it("from an order: the order's products without filters or search", async () => {
    // With an order id the products come from a different request, so the ordinary search is left
    // unanswered here. The quantity 7 sets this row apart from the default 10.
    kit.answer(StwDao, 'searchReturnMaterialByOrderId', [StwReturnProduct.fromJson(prod('m1', '散货入库', '7'))]);
    // Parameters are strings even here: the flag is the text 'true' and the category is JSON, just
    // as in an address.
    await kit.open('/stwReturnSelectMaterial', {
      fromReturn: 'true',
      orderId: 'so-1',
      materialProperty: JSON.stringify({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶' }),
    });
    const rows = await screen.findAllByTestId('return-material');
    expect(rows[0]!.textContent).toContain('可退：7kg/1件');
    expect(screen.getAllByText('选择商品').length).toBeGreaterThan(0);
    // The query form returns null for a missing element where the get form would throw, so absence
    // can be asserted. The title was checked first, which shows that the page had been drawn.
    expect(screen.queryByTestId('picker-filters')).toBeNull();
    expect(screen.queryByTestId('picker-search')).toBeNull();
  });
});
