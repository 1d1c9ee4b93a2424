// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { OperationEventUtils } from '@/utils/operation_event_utils';

/**
 * The four pages the entries lead to are stubs: the test checks that they are reached and with
 * which params, not what they show.
 */
const kit = pageKit({ stubs: ['/stwPickingOutCart', '/stwPickingReturnCart', '/stwTrasnsferSelectMaterial', '/stwPickingSelectMaterial'] });
/**
 * Puts a user with DRAW_MATERIAL_OUT straight into the store, under the company 'co-1'; both
 * entries are opened with this one authority.
 */
const login = () =>
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({ smUserId: 'u-5', code: 'U5', orgUserId: 'org-5', orgUserName: '王磊', username: '王磊', authorities: ['DRAW_MATERIAL_OUT'] }),
      'co-1',
    ),
  );

describe('the picking entries', () => {
  // A row holds the path, the English title, the Chinese prompt, and then the two ways on as pairs
  // of button text and route.
  it.each([
    ['/stwPickingOutIndex', 'Materials requisition', '请选择出库方式', ['我要扫码出库', '/stwPickingOutCart'], ['我要数量出库', '/stwTrasnsferSelectMaterial']],
    [
      '/stwPickingReturnStockIndex',
      'Material Return',
      '请选择退料方式',
      ['我要扫码退货', '/stwPickingReturnCart'],
      ['我要数量退货', '/stwPickingSelectMaterial'],
    ],
  ] as const)(
    '%s in English: its title, the Chinese ways on, each opened with the warehouse and reported under "领料出库"',
    async (path, title, prompt, scan, quantity) => {
      await inLanguage('en');
      login();
      // The spy has no replacement, so the real report still runs and its calls are merely
      // recorded.
      const report = vi.spyOn(OperationEventUtils, 'report');
      kit.answer(StwDao, 'getWarehousePosition', WareHousePositon.fromJson({ warehouses: [{ uuid: 'wh-1', name: '一号' }] }));
      // Null stands for no unfinished cart, so the warehouse has to come from the position answer
      // above.
      kit.answer(StwDao, 'checkWareHouse', null);
      await kit.open(path);
      // The warehouse is loaded asynchronously; the ways on are tapped only once it is there, as
      // its uuid goes into their params.
      await screen.findByTestId('warehouse-name');
      const body = document.body.textContent!;
      // The text is given as the message too, so a failure names the one that is absent.
      for (const t of [title, prompt, scan[0], quantity[0], 'First Step', 'Please select a warehouse']) expect(body, t).toContain(t);
      // Both ways are tried from the same open page, one after the other.
      for (const [text, route] of [scan, quantity]) {
        await new Promise((r) => setTimeout(r, 310));
        // The same text may stand on the page more than once; the last match is the one tapped.
        await act(async () => void fireEvent.click(screen.getAllByText(text).at(-1)!));
        await waitFor(() => expect(kit.paths().at(-1)).toBe(route));
        // An exact comparison: the warehouse is the only param handed on.
        expect(kit.navigator.stack().at(-1)!.params).toEqual({ warehouseUuid: 'wh-1' });
        expect(report).toHaveBeenLastCalledWith('领料出库', 'click', expect.stringContaining(route));
        // Goes back to the entry so that the next way starts there; the wait below makes sure it
        // is on top again.
        act(() => kit.navigator.pop());
        await waitFor(() => expect(kit.paths().at(-1)).toBe(path));
      }
    },
  );
});
