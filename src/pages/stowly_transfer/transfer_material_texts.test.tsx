// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { TransferBinStock } from '@/services/model/stw/transfer_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { TransferBarCodeBill } from '@/services/model/transfer_bar_code_bill';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';

/**
 * One kit serves both cases below: its store takes the signed-in user, its answers stand in for
 * the StwDao methods, and it opens the pages.
 */
const kit = pageKit();
/**
 * The authorities are a parameter, so a test chooses what its user may open; both tests sign the
 * user in before opening a page.
 */
const asUser = (a: string[]) =>
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', defaultCompanyId: 'c-1', authorities: a }), 'c1'));
/**
 * The title falls back to the code only when it is left out, so item('createDate', 'x') is titled
 * 'createDate' while item('createDate', 'x', '日期') is titled '日期'.
 */
const item = (code: string, value: string | null, title = code) => ({ code, title, value });

describe('transfer-out material pages in both languages', () => {
  // Each row gives the language and then the texts expected in it, in the order of the test's
  // parameters.
  it.each([
    ['zh', '详情', '展开', '收起', '移除'],
    ['en', 'Details', 'Unfold', 'Collapse', 'Remove'],
  ] as const)("%s: the material detail's title, totals, occupied row, toggle and box removal", async (lang, title, unfold, collapse, remove) => {
    await inLanguage(lang);
    asUser(['MOVESTOREOUT']);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson({ code: 'unit2', isDefault: true }));
    kit.answer(StwDao, 'getTransferoutCartDictionByMateriel', [DeliveryOutCartDiction.fromJson({ code: 'unit2', name: '净重', unit: 'kg', data: '3' })]);
    kit.answer(StwDao, 'getTransferSingleCodeByMaterialUuid', [
      TransferBarCodeBill.fromJson({
        singleCode: 'TS1',
        materielList: [item('name', 'DTY', '品名'), item('materielCode', 'X')],
        singleCodeList: [item('boxCount', '1', '箱数'), item('createDate', 'x')],
        deleteUnitList: [item('deleteboxCount', '1', '占用箱数'), item('deleteunit2', '2', '占用净重'), item('createDate', 'x', '日期')],
        transferApplyBoxCodeRespList: [
          { boxCode: 'b1', boxCodeList: [item('boxCode', 'b1'), item('boxNo', '1', '箱号'), item('redisRemark', '备注长', '备注'), item('statusName', 's')] },
        ],
      }),
    ]);
    await kit.open('stwTransferMaterialDetailPage', { id: 't1', materialUuid: 'm1', categoryUuid: 'cat' });
    await screen.findAllByTestId('transfer-code');
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // The total is data, name and unit run together: '3', '净重' and 'kg' give '3净重(kg)'.
    expect(screen.getByTestId('transfer-total').textContent).toBe('3净重(kg)');
    // The whole text is compared, so the createDate entry of deleteUnitList must stay out of the
    // row. Each pair ends with its own comma, the last one included.
    expect(screen.getByTestId('transfer-code-occupied').textContent).toBe('占用箱数:1，占用净重:2，');
    // This hint and the next two labels are expected in Chinese in the English run as well.
    expect(screen.getByText('左滑一下，支持单个移除')).toBeTruthy();
    expect(screen.getByText('移除占用')).toBeTruthy();
    expect(screen.getByText('移除整码')).toBeTruthy();
    fireEvent.click(screen.getByText(unfold));
    expect(screen.getByText(collapse)).toBeTruthy();
    expect(screen.getAllByText(remove).length).toBeGreaterThan(0);
    // The test stops at the question, so no answer for the removal itself is prepared.
    fireEvent.click(screen.getAllByText(remove)[0]!);
    expect(await screen.findByText('你确定要删除本条数据吗？')).toBeTruthy();
  });
  it.each([
    ['zh', '仓位库存', '对不起，没有找到相关信息'],
    ['en', '仓位仓库', 'Sorry, the information is not found'],
  ] as const)(
    '%s: the bin stock keeps its Chinese title and columns, shows 0 for a missing count, and a non-list answer shows the not-found text',
    async (lang, title, nf) => {
      await inLanguage(lang);
      asUser(['MOVESTOREOUT']);
      // The mock is kept in l because the second opening needs another answer.
      const l = kit.answer(StwDao, 'getTransferBinStockList', [TransferBinStock.fromJson({ binName: null, boxCount: null, quantity: null })]);
      await kit.open('/stwTransferOutBinStock', { materialUuid: 'm1', transferUuid: 't1' });
      const row = await screen.findByTestId('transfer-bin-row');
      // All three fields are null, yet the row's whole text is a single 0: the count shows it, and
      // the other two add no text.
      expect(row.textContent).toBe('0');
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      for (const h of ['仓库仓位', '箱数', '净重']) expect(screen.getByText(h)).toBeTruthy();
      // The answer must change before the page is opened again, this time for material m2; null is
      // the answer that is no list.
      l.mockResolvedValue(null);
      await kit.open('/stwTransferOutBinStock', { materialUuid: 'm2', transferUuid: 't1' });
      await waitFor(() => expect(screen.getAllByText(nf).length).toBeGreaterThan(0));
    },
  );
});
