// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { Warehouses } from '@/services/model/ware_house_positon';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';

const kit = pageKit();
const login = () =>
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({ smUserId: 'u-5', code: 'U5', orgUserId: 'org-5', orgUserName: '王磊', username: '王磊', authorities: ['DRAW_MATERIAL_OUT'] }),
      'co-1',
    ),
  );
const lastOf = (id: string) => screen.getAllByTestId(id).at(-1)!;
/**
 * Waits 310 ms of real time before the click and lets act flush what it sets off.
 */
const tap = async (id: string) => {
  await new Promise((r) => setTimeout(r, 310));
  await act(async () => void fireEvent.click(lastOf(id)));
};

describe('the picking-return cart', () => {
  // Opens the return cart with a given record and one answer per list read. `order` notes a read
  // when it starts, not when it is answered, and the helper goes on once the lines have been asked
  // for.
  const open = async (unfinished: unknown, lines: unknown[]) => {
    login();
    const order: string[] = [];
    kit.answer(StwDao, 'getProductReturnCartWarehouse', async () => (order.push('cart'), await new Promise((r) => setTimeout(r, 20)), unfinished));
    kit.answer(StwDao, 'getProductReturnCartDiction', () => (order.push('stats'), []));
    // Each answer is wrapped in a function so that its push happens at the call itself, not when
    // the mock is set up.
    kit.answer(StwDao, 'getProductReturnCartList', ...lines.map((l) => () => (order.push('lines'), l)));
    await kit.open('/opener');
    const result = kit.push('/stwPickingReturnCart?warehouseUuid=wh-2');
    await waitFor(() => expect(order).toContain('lines'));
    await act(async () => {});
    return { order, result };
  };
  const line = BarCodeBill.fromJson({ singleCode: 'R1', boxCodeList: [] });

  it('in English it keeps "确认退料", reads its record, statistics and lines one after another, and an empty cart sends nothing', async () => {
    await inLanguage('en');
    const { order } = await open(null, [[]]);
    expect(order).toEqual(['cart', 'stats', 'lines']);
    const body = document.body.textContent!;
    // '确认退料' stays Chinese on the English page and is expected as it stands among the translated
    // texts.
    for (const t of ['Material Return', '确认退料', 'No content', 'Continue scanning', 'Enter barcode']) expect(body, t).toContain(t);
    const booked = kit.answer(StwDao, 'doProductCartBatchReturn', true);
    await tap('confirm-out');
    expect(kit.ui.toasts).toEqual(['No data, please scan the code']);
    expect(booked).not.toHaveBeenCalled();
  });

  it('leaving with lines when the last load found no unfinished return cart closes without a question or a result', async () => {
    // With a null record the handler lets the pop through although a line is on screen, so the
    // result is undefined and not true.
    const { result } = await open(null, [[line]]);
    await screen.findByTestId('cart-line');
    await act(async () => void (await kit.navigator.maybePop()));
    expect(await result).toBeUndefined();
    expect(kit.ui.confirms).toEqual([]);
  });

  it('"重新扫码" cleans the return cart, not the picking-out cart, and closes with true', async () => {
    const { result } = await open(new Warehouses({ uuid: 'wh-2' }), [[line]]);
    await screen.findByTestId('cart-line');
    const clean = kit.answer(StwDao, 'cleanProductReturnCart', true);
    // Answered as well, though no call is expected: a mix-up of the two configs would then show as
    // a counted call.
    const other = kit.answer(StwDao, 'cleanProductOutCart', true);
    // False is the cancel button, here the choice to abandon: it runs clean, then popPage(true),
    // which is where the true below comes from. The toast appears because clean answered true.
    kit.ui.confirmAnswers = [false];
    await act(async () => void (await kit.navigator.maybePop()));
    expect(await result).toBe(true);
    expect(clean).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(kit.ui.toasts).toEqual(['移除成功']);
  });
});
