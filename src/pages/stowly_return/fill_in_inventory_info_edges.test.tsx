// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { ByNumRow, ByNumRows } from '@/services/model/stw/by_num_row';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';

const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * Three decimals here serve the cart case; the transfer-in case registers its own unit with two,
 * which its filter figures depend on.
 */
const UNITS = [new UnitGroup({ code: 'unit2', name: '净重', unit: 'kg', decimalLength: 3, isDefault: true })];
/**
 * planQuantity and planBoxCount are what the cart case shows as 50kg and 2件. The uuid 'line-1' is
 * the identifier its bin change is sent with.
 */
const ITEM = JSON.stringify({ uuid: 'line-1', material: [{ code: 'name', title: '品名', value: '涤纶DTY' }], planQuantity: 50, planBoxCount: 2 });

/**
 * The authorities decide whether the page may be used, so a case sets them before it opens the
 * link.
 */
function asUser(authorities: string[]) {
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', defaultCompanyId: 'c-1', authorities }), 'c1'));
}
const input = (code: string) => screen.getByTestId(`by-num-input-${code}`) as HTMLInputElement;

import { WareHousePositon } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
/**
 * b1 is the bin the cart row refers to, and the same position object is returned by the mocked
 * picker, so names and uuids agree throughout.
 */
const SETTINGS = WareHousePositon.fromJson({
  warehouses: [{ uuid: 'w1', name: '一号仓', positions: [{ uuid: 'b1', name: 'A区-01', warehouseUuid: 'w1', warehouseName: '一号仓' }] }],
});
describe('filling in inventory: transfer-in and the cart', () => {
  it.each([
    ['zh', '名称', '请选择仓库仓位', '修改', '已保存'],
    ['en', 'Commodity', 'Please select a position', 'Modify', 'Saved'],
  ] as const)(
    '%s: transfer-in prefill, the notice quantities, the field filters, the bin picker and the save checks',
    async (lang, name, pick, modify, saved) => {
      // The language is chosen before the page is opened, so its texts are built in that language
      // from the first render.
      await inLanguage(lang);
      asUser(['MOVEINSTORE']);
      kit.answer(StwDao, 'getUnitList', [new UnitGroup({ code: 'unit2', name: '净重', unit: 'kg', decimalLength: 2, isDefault: true })]);
      kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
      // The stored row has no bin and a negative weight. Neither is taken over: the weight field
      // starts empty and the bin line shows its prompt, while 4 pieces are kept.
      kit.answer(StwDao, 'selectTransferInByNum', ByNumRows.fromJson({ m1: [{ binUuid: '', unit2: '-1', boxCount: '4' }] }));
      const save = kit.answer(StwDao, 'addTransferInByNum', true);
      const nq = JSON.stringify([
        { title: '出库净重', value: '51' },
        { title: '出库件数', value: '' },
        { title: '第三', value: '9' },
      ]);
      // A page underneath is needed because the one under test is pushed on top and leaves again
      // after a save.
      await kit.open('/opener');
      // Not awaited, since the push settles only when the page closes; the case goes on by waiting
      // for the card.
      void kit.push(
        `/FillInInventoryInfo?id=m1&categoryUuid=cat&transferUuid=t1&itemList=${encodeURIComponent(ITEM)}&noticeQuantity=${encodeURIComponent(nq)}&warehouse=${encodeURIComponent(JSON.stringify({ uuid: 'w1', name: '一号仓' }))}`,
      );
      const card = await screen.findByTestId('by-num-card');
      // The title may be on the page more than once, and getByText would throw on a second match.
      expect(screen.getAllByText('填写入库信息').length).toBeGreaterThan(0);
      expect(card.textContent).toContain(`${name}：品名:涤纶DTY`);
      expect(card.textContent).toContain('出库净重：51');
      expect(card.textContent).toContain('出库件数：0');
      expect(card.textContent).not.toContain('第三');
      expect(card.textContent).toContain('实际净重');
      expect(card.textContent).toContain('实际件数');
      expect([input('unit2').value, input('boxCount').value]).toEqual(['', '4']);
      // The weight field keeps the leading part that still reads as a number. 12.345 loses the
      // digit beyond two decimals, 012 stops after its zero, and 1a2 stops before the letter, so
      // the 2 behind it is lost as well.
      for (const [typed, kept] of [
        ['12.345', '12.34'],
        ['012', '0'],
        ['1a2', '1'],
      ] as const) {
        fireEvent.change(input('unit2'), { target: { value: typed } });
        expect(input('unit2').value).toBe(kept);
      }
      // Pieces are filtered differently: the dot is dropped and the digits around it join, so 2.5
      // becomes 25 rather than 2.
      fireEvent.change(input('boxCount'), { target: { value: '2.5' } });
      expect(input('boxCount').value).toBe('25');
      expect(screen.getByTestId('by-num-bin').textContent).toContain('选择入库仓位 >>');
      // The filter checks left weight 1 and 25 pieces in the fields, so the missing bin is what
      // stops this confirm.
      await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
      expect(await screen.findByText(pick)).toBeTruthy();
      // The position answers the first tap and undefined the second, after which the line is back
      // at its prompt.
      const picker = kit.answer(NavigatorUtils, 'openPage', new WarehouseClassifyData({ selectPos: SETTINGS.warehouses![0]!.positions![0]! }), undefined);
      await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
      await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toBe(`*仓库仓位：一号仓 A区-01${modify}`));
      await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
      await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toContain('选择入库仓位 >>'));
      // Sets a standing answer now that the two queued ones are used up, so the third tap picks b1
      // again for the save.
      picker.mockResolvedValue(new WarehouseClassifyData({ selectPos: SETTINGS.warehouses![0]!.positions![0]! }));
      await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
      await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toContain('A区-01'));
      picker.mockRestore();
      fireEvent.change(input('boxCount'), { target: { value: '0' } });
      // Replaces the 1 left over from the filter checks; this 3 is the weight expected in the
      // saved row.
      fireEvent.change(input('unit2'), { target: { value: '3' } });
      await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
      expect(await screen.findByText('请填写实际件数')).toBeTruthy();
      fireEvent.change(input('boxCount'), { target: { value: '2' } });
      await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
      // The row combines the picked bin, the typed figures as strings and the two ids from the
      // link, t1 and m1.
      await waitFor(() => expect(save).toHaveBeenCalledWith({ binUuid: 'b1', unit2: '3', boxCount: '2', transferUuid: 't1', materialUuid: 'm1' }));
      expect(await screen.findByText(saved)).toBeTruthy();
    },
  );
  it('the cart: a picker left without a choice keeps the bin, a bin the server refuses is cleared', async () => {
    asUser(['SCAN_CODE_IN_PROCEDUMENT']);
    kit.answer(StwDao, 'getUnitList', UNITS);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    kit.answer(StwDao, 'cartMaterialData', ByNumRow.fromJson({ binUuid: 'b1', unit2: 2, boxCount: 3 }));
    const edit = kit.answer(StwDao, 'editBinV2ForProcurement', false);
    // Opened directly with parameters instead of a pushed link. No transferUuid is given, so
    // fillInSwitches selects the cart and the inbound authority applies.
    await kit.open('/FillInInventoryInfo', { id: 'oi-1', categoryUuid: 'cat', itemList: ITEM });
    await screen.findByTestId('by-num-card');
    expect(screen.getByTestId('by-num-material').parentElement!.textContent).toContain('通知净重：50kg');
    expect(screen.getByTestId('by-num-card').textContent).toContain('通知件数：2件');
    // The bin's name can appear only once the cart row's b1 has been matched with the loaded
    // positions, hence the wait.
    await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toContain('A区-01'));
    // The order is the reverse of the transfer-in case: first no choice, which must leave b1 in
    // place, then a real position, which triggers the request to the server.
    const picker = kit.answer(NavigatorUtils, 'openPage', undefined, new WarehouseClassifyData({ selectPos: SETTINGS.warehouses![0]!.positions![0]! }));
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
    // Makes sure the tap was handled before the bin is checked; otherwise the unchanged text would
    // prove nothing.
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('by-num-bin').textContent).toContain('A区-01');
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
    await waitFor(() => expect(edit).toHaveBeenCalledWith('b1', 'line-1'));
    // The stubbed false arrives after the request, so the return to the prompt has to be waited
    // for.
    await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toContain('选择入库仓位 >>'));
    picker.mockRestore();
  });
});
