// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { StwDao } from '@/services/dao/stw_dao';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';

keepListEndInView();
const kit = pageKit({ stubs: ['/opener'] });
/**
 * The `orgUserId` equals the `userUuid` of the staff member that `open` offers by default, which
 * is how the form finds its operator. A test that empties the staff list removes that match.
 */
const login = () =>
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({
        smUserId: 'u-5',
        code: 'U5',
        orgUserId: 'org-5',
        orgUserName: '王磊',
        username: '王磊',
        authorities: ['DRAW_MATERIAL_OUT'],
        defaultCompanyId: 'co-1',
      }),
      'co-1',
    ),
  );
/**
 * A test id can occur more than once in the document, so the last match is taken.
 */
const lastOf = (id: string) => screen.getAllByTestId(id).at(-1)!;
/**
 * The async `act` also lets updates that follow a resolved promise settle before the test goes on.
 */
const tap = (id: string) => act(async () => void fireEvent.click(lastOf(id)));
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
 * Null rows put `not-json` in the address, which `JSON.parse` cannot read, to stand for products
 * that fail to decode.
 */
const path = (rows: unknown[] | null) =>
  `/stwCreatePickingReturnMaterial?warehouse=${encodeURIComponent(JSON.stringify({ uuid: 'wh-1', name: '一号' }))}&materialProperty=${encodeURIComponent(JSON.stringify({ materielCategoryUuid: 'cat-1' }))}${rows ? `&products=${encodeURIComponent(JSON.stringify(rows))}` : '&products=not-json'}`;
/**
 * A null quantity leaves that field as it was. `pieces` is a number of taps on plus, so it adds to
 * the count already there.
 */
async function fillCells(index: number, quantity: string | null, pieces: number) {
  if (quantity !== null) {
    await act(async () => void fireEvent.click(within(screen.getAllByTestId('quantity-cell')[index]!).getByTestId('input-count-cell')));
    const input = (await screen.findAllByTestId('decimal-input')).at(-1)!.querySelector('input')!;
    // The field opens showing 0: it is cleared first, as a user types over it.
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.change(input, { target: { value: quantity } });
  }
  // The cell is tapped again before every plus, so each round works on the newest counter.
  for (let i = 0; i < pieces; i++) {
    await act(async () => void fireEvent.click(within(screen.getAllByTestId('pieces-cell')[index]!).getByTestId('input-count-cell')));
    await act(async () => void fireEvent.click(within(screen.getAllByTestId('amount-component').at(-1)!).getByLabelText('plus')));
  }
}
/**
 * Login and answers are in place before the page is pushed, since it asks for them on opening. The
 * save button appears only after loading, so waiting for it means the form is ready.
 */
const open = async ({ rows = [row] as unknown[] | null, users = [new StwUser({ userUuid: 'org-5', operationName: '王磊' })] as unknown } = {}) => {
  login();
  kit.answer(StwDao, 'deliveryListUser', users);
  // The unit's code is `weight`, and the saved items carry their quantity under that name.
  kit.answer(StwDao, 'defaultUnit', new UnitGroup({ code: 'weight', unit: 'kg' }));
  await kit.open('/opener');
  const result = kit.push(path(rows));
  await waitFor(() => expect(kit.paths().at(-1)).toBe('/stwCreatePickingReturnMaterial'));
  await waitFor(() => expect(screen.queryAllByTestId('form-save').length).toBeGreaterThan(0));
  // The promise is wrapped in an object because an async function would otherwise wait for it, and
  // it settles only when the page closes.
  return { result };
};

describe('the picking-return form by quantity', () => {
  it.each([
    ['zh', '领料退货', '取消'],
    ['en', 'Material Return', 'Cancel'],
  ] as const)('its texts in %s, the return time to the second, and "取消" closes at once', async (lang, save, cancel) => {
    if (lang === 'en') await inLanguage('en');
    const { result } = await open();
    const body = document.body.textContent!;
    for (const t of ['手工领料退货', save, cancel, '操作人：', '退货时间：', '本次退货', '+新增商品']) expect(body, t).toContain(t);
    expect(lastOf('return-time').textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await tap('form-cancel');
    // Closing by cancel hands no value back to the page that opened the form.
    expect(await result).toBeUndefined();
  });

  it('products that do not decode give no cards, and saving says "请选择商品"', async () => {
    await open({ rows: null });
    await tap('form-save');
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请选择商品']));
  });

  it('a quantity without pieces is refused, pieces of 0 count, and without staff the save goes out without an operator', async () => {
    await open({ users: [] });
    await tap('row-operator');
    expect(kit.ui.toasts).toEqual(['没在您的企业中找到员工']);
    // Only the quantity is entered; the pieces cell is left untouched, which is what the save
    // refuses.
    await fillCells(0, '0.5', 0);
    await tap('form-save');
    await waitFor(() => expect(kit.ui.toasts.at(-1)).toBe('请填写商品数量'));
    // Adds one piece and keeps the 0.5 entered before.
    await fillCells(0, null, 1);
    // Stubbed just before the save that should get through, so the single call counted belongs to
    // that tap.
    const saved = kit.answer(StwDao, 'saveRawMaterialReturnStock', true);
    await tap('form-save');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    const [items, operatorUuid, operatorName] = saved.mock.calls[0]!;
    expect([operatorUuid, operatorName]).toEqual([null, null]);
    // The ids come from the row, `boxCount` from the one tap on plus, and the quantity is sent as
    // the number 0.5, not as text.
    expect(items).toEqual([{ outUuid: 'o-1', outItemUuid: 'oi-1', boxCount: 1, remark: null, weight: 0.5 }]);
  });
});
