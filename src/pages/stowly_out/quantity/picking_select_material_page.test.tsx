// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { pageKit } from '@tests/support/page_kit';
import { signInClerk } from '@tests/support/clerk_pages';
import { StwDao } from '@/services/dao/stw_dao';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwPosition } from '@/services/model/stw/stw_position';
import { UnitGroup } from '@/services/model/stw/unit_group';

keepListEndInView();
/**
 * The form's route is stubbed, so the test can read what the selection hands over without the real
 * form having to load.
 */
const kit = pageKit({ stubs: ['/stwCreatePickingReturnMaterial'] });
const login = () => signInClerk(kit, ['DRAW_MATERIAL_OUT']);
/**
 * The returnable quantity is null beside a piece count of 1, to show that a missing figure is
 * drawn as 0, and the out time carries seconds that the card must drop.
 */
const item = StwDeliveryProduct.fromJson({
  uuid: 'i-1',
  materialUuid: 'm-1',
  stockQuantity: 12.5,
  stockBoxCount: 3,
  remainReturnableQuantity: null,
  remainReturnableBoxCount: 1,
  outNo: 'LL-001',
  outDate: '2026-06-10 12:34:56',
  dynamicPropertyList: [
    { titleKey: 'materielName', value: '涤纶' },
    { titleKey: 'specification', value: '150D' },
    { titleKey: 'gradeName', value: 'A' },
    { titleKey: 'binName', value: 'B区' },
  ],
}) as StwDeliveryProduct;

describe('the picking-return selection by quantity', () => {
  it('a card shows what was picked and what can come back, the out number and the out time to the minute; the form gets each item with its uuid', async () => {
    login();
    kit.answer(StwDao, 'searchPositions', StwPosition.fromJson({ warehouses: [{ uuid: 'wh-1', name: '一号' }] }));
    kit.answer(StwDao, 'getMaterielProperty', [new MaterialProperty({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶' })]);
    // A unit group without a name: the card is still expected to say 公斤.
    kit.answer(StwDao, 'defaultUnit', new UnitGroup({}));
    kit.answer(StwDao, 'stwListMaterialOutItemPage', [item]);
    await kit.open('/stwPickingSelectMaterial', { warehouseUuid: 'wh-1' });
    const card = await screen.findByTestId('selection-card');
    for (const t of ['涤纶-150D', '已领料：12.5公斤/3件', '可退：0公斤/1件', '仓位:B区', '单号: LL-001', '出库时间: 2026-06-10 12:34'])
      expect(card.textContent, t).toContain(t);
    // Needed beside the check above, because '12:34' is also contained in '12:34:56' and would
    // match with the seconds left in.
    expect(card.textContent).not.toContain('12:34:56');
    fireEvent.click(card);
    // The async act lets the work started by the tap settle before the path is looked at.
    await act(async () => void fireEvent.click(screen.getByTestId('confirm-goods')));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/stwCreatePickingReturnMaterial'));
    // The products travel as JSON text in the route's params, so they are parsed before their
    // uuids are compared.
    const products = JSON.parse((kit.navigator.stack().at(-1)!.params as Record<string, string>)['products']!) as { uuid: string }[];
    expect(products.map((p) => p.uuid)).toEqual(['i-1']);
  });
});
