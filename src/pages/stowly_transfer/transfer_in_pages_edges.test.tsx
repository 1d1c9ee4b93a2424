// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { StwDao } from '@/services/dao/stw_dao';
import { TotalMaterialInfo } from '@/services/dao/total_material_info';
import { Failure } from '@/services/failure';
import { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { TransferOrder, TransferStorageBarCodeBill } from '@/services/model/stw/transfer_order';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';

// These tests drive two transfer-in pages through a shared page kit: the paged order list and the
// box check of one material. Each test picks a language, signs in a user with the needed
// authority, sets StwDao answers and only then opens the page, since the page asks for its data on
// opening. The answers come back as mocks, whose recorded calls show what was requested. No test
// scrolls, so this layout setting is what lets the list move on to its next page.
keepListEndInView();
const kit = pageKit();
const asUser = (a: string[]) =>
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', defaultCompanyId: 'c-1', authorities: a }), 'c1'));
/**
 * The default title applies when the argument is left out, not when null is passed, so
 * item('unit2', null, null) really yields a column with neither title nor value.
 */
const item = (code: string, value: string | null, title: string | null = code) => ({ code, title, value });

describe('transfer-in list: paging and the card', () => {
  it.each([
    ['zh', '移库入库'],
    ['en', 'Relocation warehousing'],
  ] as const)('%s: 45 orders are asked for in pages 1 to 3; the card joins the receiving staff and shows the plates alone', async (lang, title) => {
    await inLanguage(lang);
    asUser(['MOVEINSTORE']);
    // Two pages of 20 and one of 5 make the 45 orders. The short third page is what tells the list
    // that nothing follows.
    const list = kit.answer(StwDao, 'transferOutOrderList', (p: number) =>
      Array.from({ length: p < 3 ? 20 : 5 }, (_, i) =>
        TransferOrder.fromJson({
          transferUuid: `t${p}-${i}`,
          driverName: '',
          numberPlates: '浙A',
          transferStorageUserList: [{ userName: '甲' }, { userName: '乙' }, { userName: '丙' }],
        }),
      ),
    );
    await kit.open('/stwTransferStorageOrderList');
    await waitFor(() => expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]));
    await waitFor(() => expect(document.querySelector('[data-footer-mode="noMore"]')).not.toBeNull());
    // Checked again once the "no more" footer stands: a request for page 4 made after the first
    // check would show up here.
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    const card = screen.getAllByTestId('transfer-order')[0]!;
    expect(card.textContent).toContain('入库人：甲、乙、丙');
    expect(card.textContent).toContain('货车信息：浙A');
    expect(card.textContent).toContain('去入库');
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });
});

/**
 * The fields in over are spread last and replace whole properties, so passing boxCodeList drops
 * the default columns instead of adding to them.
 */
const inBox = (boxCode: string, over: Record<string, unknown> = {}) =>
  TransferStorageBarCodeBill.fromJson({
    boxCode,
    confirm: false,
    isDelete: false,
    materielList: [item('name', '涤纶DTY', '品名'), item('materielUuid', 'x'), item('spec', '150D', '规格')],
    boxCodeList: [item('boxNo', '1', '箱号'), item('unit2', null, null)],
    ...over,
  });

describe('transfer-in material check: texts, tabs and check-all', () => {
  it.each([
    ['zh', '详情', '已确认'],
    ['en', 'Details', 'Confirmed'],
  ] as const)(
    '%s: the texts, the property and column lines, the chosen tab kept over a check-all reload, and a failed tab reload keeps the boxes',
    async (lang, title, confirmed) => {
      await inLanguage(lang);
      asUser(['MOVEINSTORE']);
      kit.answer(StwDao, 'getStorageCartDictionByMateriel', [DeliveryOutCartDiction.fromJson({ name: '净重', data: '', unit: 'kg' })]);
      // One answer serves the opening of the page, the other the refresh of the counts after a box
      // is marked. Switching tabs asks for the boxes and not for these counts.
      const info = kit.answer(
        StwDao,
        'getTotalTransferByMaterielUuid',
        TotalMaterialInfo.fromJson({ totalBoxCount: 3, completeVerify: false }),
        TotalMaterialInfo.fromJson({ totalBoxCount: 3, completeVerify: false }),
      );
      const boxes = kit.answer(StwDao, 'getTransferBoxCodeByMaterialUuid', [inBox('b1')]);
      await kit.open('stwTransferStorageMaterial', { id: 't1', materialUuid: 'm1' });
      await screen.findAllByTestId('transfer-check-box');
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      const card = screen.getByTestId('transfer-check-box');
      // The materielUuid property sits between name and spec in the data but is left out of the
      // line, and the separator also follows the last property.
      expect(card.textContent).toContain('品名:涤纶DTY / 规格:150D / ');
      // The second colon belongs to the unit2 column: its null title and null value draw nothing,
      // yet the colon between them stays.
      expect(card.textContent).toContain('箱号：1：');
      expect(screen.getByText('0')).toBeTruthy();
      for (const t of ['全部(3)', '已核对(0)', '未核对(0)', '全部核对', '取消已核对']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
      kit.answer(StwDao, 'addTransferBarCode', true);
      fireEvent.click(screen.getByTestId('transfer-check-mark'));
      expect(await screen.findByText(confirmed)).toBeTruthy();
      // tab chosen survives a full reload; check all marks the bottom at once
      fireEvent.click(screen.getByTestId('transfer-check-tab-1'));
      await waitFor(() => expect(boxes).toHaveBeenLastCalledWith('t1', 'm1', true));
      kit.answer(StwDao, 'doAllverifyBoxCodeByMaterielUuid', true);
      // Set before the tap, because check-all reloads the page and the new counts must already
      // report completeVerify.
      info.mockResolvedValue(TotalMaterialInfo.fromJson({ totalBoxCount: 3, completeVerify: true }));
      fireEvent.click(screen.getByTestId('transfer-check-all'));
      await screen.findByText('已全部核对');
      // Opening the page is call 1 and the tab switch call 2, so a third call proves that
      // check-all fetched the boxes again. Its filter must still be true, the one of the chosen
      // tab.
      await waitFor(() => expect(boxes.mock.calls.length).toBeGreaterThan(2));
      expect(boxes).toHaveBeenLastCalledWith('t1', 'm1', true);
      expect(screen.getByTestId('transfer-check-tab-1').dataset['chosen']).toBe('true');
      // failed tab reload keeps list
      boxes.mockResolvedValue(Failure.noAnswer());
      fireEvent.click(screen.getByTestId('transfer-check-tab-0'));
      await waitFor(() => expect(boxes).toHaveBeenLastCalledWith('t1', 'm1', false));
      // A request without an answer leaves the earlier box on screen, unlike an unreadable answer,
      // which replaces the list with the error view.
      await waitFor(() => expect(screen.getAllByTestId('transfer-check-box')).toHaveLength(1));
    },
  );
});
