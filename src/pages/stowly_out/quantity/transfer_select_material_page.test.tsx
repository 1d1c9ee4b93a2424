// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { pageKit } from '@tests/support/page_kit';
import { lastOf, signInClerk, tapLast } from '@tests/support/clerk_pages';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwPosition } from '@/services/model/stw/stw_position';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { OperationEventUtils } from '@/utils/operation_event_utils';

// Drives the picking-out selection page on canned server answers, from its first lookup to the
// form it opens. The tests enter through open, which signs in, queues the answers and waits for
// both rows, so cards can be tapped at once. A stored category must be written before open, since
// the first lookup already uses it. The form's route is a stub, so only its path and param names
// are checked.
keepListEndInView();
const kit = pageKit({ stubs: ['/stwCreateTransferPickingOut'] });
const login = () => signInClerk(kit, ['DRAW_MATERIAL_OUT']);
const tap = tapLast;
const cats = [
  new MaterialProperty({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶' }),
  new MaterialProperty({ materielCategoryUuid: 'cat-2', materielCategoryName: 'POY' }),
];
/**
 * The rows share bin "b-1" and differ in uuid and material, so they stay two picks whether a key
 * goes by the item's uuid or by bin and material.
 */
const row = (n: number) =>
  StwDeliveryProduct.fromJson({
    uuid: `r-${n}`,
    materialUuid: `m-${n}`,
    dynamicPropertyList: [
      { titleKey: 'materielName', value: `物料${n}` },
      { titleKey: 'binUuid', value: 'b-1' },
    ],
  }) as StwDeliveryProduct;
/**
 * Answers are set before kit.open because the page asks while loading; the lookup spy is returned
 * so a test can read what was asked.
 */
const open = async () => {
  login();
  kit.answer(StwDao, 'searchPositions', StwPosition.fromJson({ warehouses: [{ uuid: 'wh-1', name: '一号' }] }));
  kit.answer(StwDao, 'getMaterielProperty', cats);
  kit.answer(StwDao, 'defaultUnit', new UnitGroup({ unit: 'kg' }));
  const lookup = kit.answer(StwDao, 'listRawInventory', [row(1), row(2)]);
  await kit.open('/stwTrasnsferSelectMaterial', { warehouseUuid: 'wh-1' });
  await waitFor(() => expect(screen.getAllByTestId('selection-card')).toHaveLength(2));
  return lookup;
};

describe('the picking-out selection by quantity', () => {
  it('starts in the category stored under its own key and stores the one picked there', async () => {
    await LocalStorage.save('transfer_select_material_categoryUuidco-1', 'cat-2');
    const lookup = await open();
    // "cat-1" heads the list, so a first lookup for "cat-2" shows the stored category winning over
    // the first one.
    expect(lookup.mock.calls[0]![0]).toBe('cat-2');
    await tap('category-chip');
    fireEvent.click(within(lastOf('select-bottom-sheet')).getAllByTestId('select-sheet-row')[0]!);
    await tap('select-sheet-confirm');
    await waitFor(async () => expect(await LocalStorage.get('transfer_select_material_categoryUuidco-1')).toBe('cat-1'));
  });

  it('the sheet keeps a deselected card unchecked until it closes; a second tap selects again', async () => {
    await open();
    fireEvent.click(screen.getAllByTestId('selection-card')[0]!);
    fireEvent.click(screen.getAllByTestId('selection-card')[1]!);
    await tap('view-selected');
    const sheet = lastOf('list-bottom-sheet');
    // Queried anew on each call, so every check sees the sheet as it stands after the last tap.
    const cards = () => within(sheet).getAllByTestId('selection-card');
    expect(cards()).toHaveLength(2);
    fireEvent.click(cards()[0]!);
    expect(cards().map((c) => c.dataset['selected'])).toEqual(['false', 'true']);
    // The count drops from 2 to 1 although the sheet still shows two cards.
    expect(lastOf('selected-count').textContent).toBe('已选1件');
    fireEvent.click(cards()[0]!);
    expect(cards().map((c) => c.dataset['selected'])).toEqual(['true', 'true']);
  });

  it('"确认商品" opens the form on top, reported under "栈仓通提货单选择商品"', async () => {
    const report = vi.spyOn(OperationEventUtils, 'report');
    await open();
    fireEvent.click(screen.getAllByTestId('selection-card')[0]!);
    await tap('confirm-goods');
    await waitFor(() => expect(kit.paths().slice(-2)).toEqual(['/stwTrasnsferSelectMaterial', '/stwCreateTransferPickingOut']));
    expect(report).toHaveBeenCalledWith('栈仓通提货单选择商品', 'click', expect.stringContaining('/stwCreateTransferPickingOut'));
    // The names are sorted so their order is free, while a param added or dropped fails the check.
    expect(Object.keys(kit.navigator.stack().at(-1)!.params).sort()).toEqual(['bindProduct', 'materialProperty', 'products', 'warehouse']);
  });
});
