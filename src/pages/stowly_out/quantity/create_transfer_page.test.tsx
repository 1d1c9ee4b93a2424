// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { lastOf, signInClerk, tapLast } from '@tests/support/clerk_pages';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { StwDao } from '@/services/dao/stw_dao';
import { Machine } from '@/services/model/stw/machine';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { OperationEventUtils } from '@/utils/operation_event_utils';

keepListEndInView();
const kit = pageKit({ stubs: ['/opener'] });
const login = () => signInClerk(kit, ['DRAW_MATERIAL_OUT']);
const tap = tapLast;
/**
 * The material name and the bin are entries of the property list, not fields of the row; the saved
 * order has to dig `binUuid` out of it.
 */
const row = {
  uuid: 'i-1',
  outUuid: 'o-1',
  outItemUuid: 'oi-1',
  materialUuid: 'm-1',
  dynamicPropertyList: [
    { titleKey: 'materielName', value: '物料1' },
    { titleKey: 'binUuid', value: 'b-1' },
  ],
};
/**
 * The route is a parameter because the picking-out and the picking-return form take the same
 * query. Null rows give a `products` value that is not valid JSON.
 */
const path = (rows: unknown[] | null, route = '/stwCreateTransferPickingOut') =>
  `${route}?warehouse=${encodeURIComponent(JSON.stringify({ uuid: 'wh-1', name: '一号' }))}&materialProperty=${encodeURIComponent(JSON.stringify({ materielCategoryUuid: 'cat-1' }))}${rows ? `&products=${encodeURIComponent(JSON.stringify(rows))}` : '&products=not-json'}`;
/**
 * Null skips the quantity and keeps what the cell holds; `pieces` counts taps on plus and adds to
 * the present number.
 */
async function fillCells(index: number, quantity: string | null, pieces: number) {
  if (quantity !== null) {
    await act(async () => void fireEvent.click(within(screen.getAllByTestId('quantity-cell')[index]!).getByTestId('input-count-cell')));
    const input = (await screen.findAllByTestId('decimal-input')).at(-1)!.querySelector('input')!;
    // The field opens showing 0: it is cleared first, as a user types over it.
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.change(input, { target: { value: quantity } });
  }
  for (let i = 0; i < pieces; i++) {
    await act(async () => void fireEvent.click(within(screen.getAllByTestId('pieces-cell')[index]!).getByTestId('input-count-cell')));
    await act(async () => void fireEvent.click(within(screen.getAllByTestId('amount-component').at(-1)!).getByLabelText('plus')));
  }
}
/**
 * Every answer is stubbed before the push, as the form reads them while opening. Tests override
 * only what they are about: rows, staff, machines or the route.
 */
const open = async ({
  rows = [row] as unknown[] | null,
  users = [new StwUser({ userUuid: 'org-5', operationName: '王磊' })] as unknown,
  machines = [] as unknown,
  route = '/stwCreateTransferPickingOut',
} = {}) => {
  login();
  kit.answer(StwDao, 'deliveryListUser', users);
  kit.answer(StwDao, 'defaultUnit', new UnitGroup({ code: 'weight', unit: 'kg' }));
  kit.answer(StwDao, 'findMachineDictionary', machines);
  await kit.open('/opener');
  const result = kit.push(path(rows, route));
  await waitFor(() => expect(kit.paths().at(-1)).toBe(route));
  // The path changes before loading has ended, so the save button is waited for as well.
  await waitFor(() => expect(screen.queryAllByTestId('form-save').length).toBeGreaterThan(0));
  // Returned inside an object, as a bare promise would be awaited by the async function and hold
  // the test until the page closes.
  return { result };
};

describe('the picking-out form by quantity', () => {
  it.each([
    ['zh', '领料出库', '取消'],
    ['en', 'Materials requisition', 'Cancel'],
  ] as const)('its texts in %s, and "取消" closes at once without a question', async (lang, save, cancel) => {
    // The language is switched before the form opens; the Chinese case runs without a switch.
    if (lang === 'en') await inLanguage('en');
    const { result } = await open();
    const body = document.body.textContent!;
    for (const t of ['手工领料出库', save, cancel, '领用人：', '机台：', '开单人：', '领用日期：', '+新增商品']) expect(body, t).toContain(t);
    await tap('form-cancel');
    expect(await result).toBeUndefined();
    // An empty list of confirms shows that no question was put, which the undefined result alone
    // would not tell.
    expect(kit.ui.confirms).toEqual([]);
  });

  it('products that do not decode give no rows, and saving says "请选择商品"', async () => {
    await open({ rows: null });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('form-card')).toBeNull();
    await tap('form-save');
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请选择商品']));
  });

  it('a user not among the staff must pick a recipient; a weight without pieces is refused, a weight of 0 passes, and no billing person or machine is sent as null', async () => {
    // The only staff member offered is `u-2`, so the signed-in user finds no match and neither
    // recipient nor billing person is filled in.
    await open({ users: [new StwUser({ userUuid: 'u-2', operationName: '张伟' })] });
    await fillCells(0, '0', 0);
    await tap('form-save');
    // The pieces are missing too at this point, yet only the recipient is named: that check comes
    // before the one on quantities.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请选择领用人']));
    await tap('row-recipient');
    // Tapping a row only marks it; the choice is taken over by the confirm tap that follows.
    fireEvent.click(within(lastOf('select-bottom-sheet')).getAllByTestId('select-sheet-row')[0]!);
    await tap('select-sheet-confirm');
    await tap('form-save');
    await waitFor(() => expect(kit.ui.toasts.at(-1)).toBe('请填写商品数量'));
    // With one piece added the weight of 0 stays, and the save now passes: 0 is an entered figure,
    // unlike a missing one.
    await fillCells(0, null, 1);
    const saved = kit.answer(StwDao, 'saveTransferOrder', true);
    await tap('form-save');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    // The arguments are read by position, with the holes skipping index 0, 3, 6 and 7. A change in
    // the parameter order of `saveTransferOrder` has to be followed here.
    const [, list, operatorUuid, , billingUuid, billingName, , , machineId, machineName] = saved.mock.calls[0]!;
    // The picked recipient goes out as the operator, while the untouched billing person and
    // machine are sent as null and not as empty text.
    expect([operatorUuid, billingUuid, billingName, machineId, machineName]).toEqual(['u-2', null, null, null, null]);
    // `binUuid` is taken from the row's property list, and the weight arrives as the number 0, not
    // null.
    expect(list).toEqual([{ binUuid: 'b-1', materialUuid: 'm-1', boxCount: 1, remark: null, weight: 0 }]);
  });

  it.each([
    ['zh', '对不起，没有找到相关信息'],
    ['en', 'Sorry, the information is not found'],
  ] as const)('without usable machines (%s) or staff the sheets answer with their toasts', async (lang, text) => {
    if (lang === 'en') await inLanguage('en');
    // The one machine has `enable: false`, so the list is not empty but offers nothing to choose.
    await open({ users: [], machines: [Machine.fromJson({ uuid: 'x', value: 'x', enable: false })] });
    await tap('row-machine');
    await tap('row-recipient');
    await tap('row-billing');
    // The toasts are compared in the order of the taps: machine, recipient, billing person.
    expect(kit.ui.toasts).toEqual([text, '没在您的企业中找到员工', '没在您的企业中找到员工']);
  });

  it('deleting the last row leaves totals of 0 and saving says "请选择商品"', async () => {
    await open();
    // Figures are entered first, so the totals have 1.5 kg and 2 pieces to lose when the row goes.
    await fillCells(0, '1.5', 2);
    await act(async () => void fireEvent.click(lastOf('delete-goods')));
    expect(lastOf('form-totals').textContent).toBe('0kg/0件');
    await tap('form-save');
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请选择商品']));
  });

  it('"+新增商品" opens the selection with the form’s warehouse, reported under "栈仓通创建领料出库单"', async () => {
    // The spy has no replacement, so the real `report` still runs while its calls are recorded.
    const report = vi.spyOn(OperationEventUtils, 'report');
    await open();
    // Answered before the tap, so that the stub is in place when the selection opens.
    kit.answer(StwDao, 'searchPositions', null);
    await tap('add-goods');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/stwTrasnsferSelectMaterial'));
    expect(report).toHaveBeenCalledWith('栈仓通创建领料出库单', 'click', expect.stringContaining('/stwTrasnsferSelectMaterial'));
    // Route parameters are text, hence 'false' and 'true' in quotes. `toMatchObject` lets other
    // parameters be present.
    expect(kit.navigator.stack().at(-1)!.params).toMatchObject({ bindProduct: 'false', fromDelivery: 'true', warehouseUuid: 'wh-1' });
  });
});

/**
 * Passed to `open` as the route, so the return form is tested with the same rows, staff and unit
 * as the picking-out form.
 */
const RETURN = '/stwCreatePickingReturnMaterial';

describe('the picking-return form by quantity', () => {
  it.each([
    ['zh', '领料退货', '取消'],
    ['en', 'Material Return', 'Cancel'],
  ] as const)('its texts in %s, the return time to the second, and "取消" closes at once', async (lang, save, cancel) => {
    if (lang === 'en') await inLanguage('en');
    const { result } = await open({ route: RETURN });
    const body = document.body.textContent!;
    for (const t of ['手工领料退货', save, cancel, '操作人：', '退货时间：', '本次退货', '+新增商品']) expect(body, t).toContain(t);
    // The pattern is anchored at both ends, so a time without seconds or with anything after them
    // fails.
    expect(lastOf('return-time').textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await tap('form-cancel');
    expect(await result).toBeUndefined();
  });

  it('products that do not decode give no cards, and saving says "请选择商品"', async () => {
    await open({ rows: null, route: RETURN });
    await tap('form-save');
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请选择商品']));
  });

  it('a quantity without pieces is refused, pieces of 0 count, and without staff the save goes out without an operator', async () => {
    // With no staff there is nobody to match the signed-in user, and the operator stays empty
    // through to the save.
    await open({ users: [], route: RETURN });
    await tap('row-operator');
    expect(kit.ui.toasts).toEqual(['没在您的企业中找到员工']);
    await fillCells(0, '0.5', 0);
    await tap('form-save');
    await waitFor(() => expect(kit.ui.toasts.at(-1)).toBe('请填写商品数量'));
    // The earlier 0.5 is kept and one piece added, which turns the refused save into one that goes
    // out.
    await fillCells(0, null, 1);
    const saved = kit.answer(StwDao, 'saveRawMaterialReturnStock', true);
    await tap('form-save');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    const [items, operatorUuid, operatorName] = saved.mock.calls[0]!;
    expect([operatorUuid, operatorName]).toEqual([null, null]);
    // The return is tied to the out it came from by `outUuid` and `outItemUuid`, where the
    // picking-out order sends bin and material instead.
    expect(items).toEqual([{ outUuid: 'o-1', outItemUuid: 'oi-1', boxCount: 1, remark: null, weight: 0.5 }]);
  });
});
