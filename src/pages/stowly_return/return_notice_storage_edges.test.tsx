// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { StwReturnNoticeOrder } from '@/services/model/stw/stw_return_notice_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';

/**
 * A bare opener page is registered as the kit's extra route; the pages under test are opened by
 * their own paths.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * The default unit stands second on purpose of the data: unit1 carries isDefault while unit2 comes
 * first, so list order and default differ. The raw form goes into the notice's JSON, the parsed
 * form below answers getUnitList.
 */
const UNITS = [
  { code: 'unit2', name: '毛重', unit: 'kg' },
  { code: 'unit1', name: '净重', unit: 'kg', isDefault: true },
];
const units = UNITS.map((u) => UnitGroup.fromJson(u));
const MATERIAL = [
  { code: 'materielUuid', title: 'ID', value: 'mat-1' },
  { code: 'name', title: '品名', value: '涤纶DTY' },
  { code: 'grade', title: '等级', value: '' },
];

/**
 * Builds a notice through the model's own fromJson. The overrides are spread last and replace
 * whole top-level keys, so passing itemList drops the default line together with its planUnits and
 * temporaryUnits instead of merging into it.
 */
function notice(over: Record<string, unknown> = {}) {
  return StwReturnNoticeOrder.fromJson({
    uuid: 'rn-1',
    customerName: '华纺织造',
    receivingDate: '2024-12-02 14:20:00',
    warehouseUuid: 'w1',
    warehouseName: '一号仓',
    returnStorageType: 1,
    phone: '0575-8512 3456',
    categoryUuid: 'cat-1',
    units: UNITS,
    planUnits: { unit1: 50.5, boxCount: 2 },
    temporaryUnits: { unit1: 25.25, boxCount: 1 },
    itemList: [{ uuid: 'i1', material: MATERIAL, planUnits: { unit1: 50.5, boxCount: 2 }, temporaryUnits: { unit1: 25.25, boxCount: 1 } }],
    ...over,
  });
}

/**
 * Puts a signed-in user straight into the store, with the authorities being the one part a caller
 * varies.
 */
function asUser(authorities: string[]) {
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', defaultCompanyId: 'c-1', authorities }), 'c1'));
}

/**
 * Statuses of the scan events fired on the shared bus, in order of arrival. The array is emptied
 * in place before each test, because the listener and the assertions hold the same constant.
 */
const outcomes: string[] = [];
let off: { cancel(): void } | null = null;
beforeEach(() => {
  outcomes.length = 0;
  off = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(String(e.status)));
});
// The bus outlives a test, so a listener left on it would go on pushing into the outcomes of the
// next one.
afterEach(() => off?.cancel());

const SETTINGS = WareHousePositon.fromJson({
  warehouses: [{ uuid: 'w1', name: '一号仓', positions: [{ uuid: 'b1', name: 'A区-01', warehouseUuid: 'w1', warehouseName: '一号仓' }] }],
});

describe("return notices: the storage detail's texts and checks", () => {
  // Signs in, saves the scan setting and sets the three answers before opening the page, so that
  // requests made while it loads already meet them. A second call within one test opens the page
  // again with another notice.
  const openS = async (n: StwReturnNoticeOrder) => {
    asUser(['SAAS_RETURN']);
    await LocalStorage.save('scanSetting', 'camera');
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    kit.answer(StwDao, 'getUnitList', units);
    const detail = kit.answer(StwDao, 'returndetailForStorage', n);
    await kit.open('/ReturnNoticeDetailsForStorage', { id: 'rn-1' });
    return detail;
  };
  it.each([
    ['zh', '请选择仓库仓位', '继续扫码', '手输条码', '修改', '查看详情 >>'],
    ['en', 'Please select a position', 'Continue scanning', 'Enter barcode', 'Modify', 'Details >>'],
  ] as const)('%s: the bin lines, the bar, the bin check, the cart details and a refused typed code', async (lang, pick, cont, enter, modify, details) => {
    await inLanguage(lang);
    // One line with an empty binUuid and one with b1 show both forms of the bin text. The id b1 is
    // found in SETTINGS, which gives 一号仓:A区-01.
    await openS(
      notice({
        isBoolSingle: null,
        itemList: [
          { uuid: 'i1', material: MATERIAL, binUuid: '' },
          { uuid: 'i2', material: MATERIAL, binUuid: 'b1' },
        ],
      }),
    );
    const bins = await screen.findAllByTestId('line-bin');
    expect(bins[0]!.textContent).toBe(`${pick} >>`);
    expect(bins[1]!.textContent).toBe(`一号仓:A区-01${modify}`);
    expect(screen.getByTestId('return-scan-going').textContent).toBe(cont);
    expect(screen.getByText(enter)).toBeTruthy();
    expect(screen.getAllByText(details)).toHaveLength(2);
    // No inCartUnits is given here either, yet the message is the one about the bin: a line
    // without a bin is reported ahead of an empty cart.
    fireEvent.click(screen.getByTestId('return-confirm-storage'));
    expect(await screen.findByText(pick)).toBeTruthy();
    // Replacing openPage keeps the test on this page and records the title and address it would
    // have gone to. The first details link belongs to line i1, hence materialUuid=i1 in the
    // address.
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
    fireEvent.click(screen.getAllByText(details)[0]!);
    expect(opened.mock.calls[0]!.slice(0, 2)).toEqual([
      '待入库通知单详情（采集）',
      '/colloctionMaterialDetail?orderUuid=rn-1&materialUuid=i1&isReturnOut=true',
    ]);
    // A null answer stands for a code that was not accepted; it must come out as one 'fail' event
    // on the bus.
    const add = kit.answer(StwDao, 'scanToAddCartForReturn', null);
    fireEvent.click(screen.getByText(enter));
    const input = await waitFor(() => screen.getAllByTestId('code-input').at(-1)!);
    // The blanks around X are deliberate: the assertions below expect ' X ' both in the request
    // and in the field, so this entry neither trims the code nor clears it after a refusal.
    fireEvent.change(input, { target: { value: ' X ' } });
    // The last match is taken because the same label may occur earlier in the document; act lets
    // the state updates that follow the click settle.
    await act(async () => void fireEvent.click(screen.getAllByText(lang === 'en' ? 'Confirm' : '确定').at(-1)!));
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    expect(add.mock.calls[0]!.slice(0, 3)).toEqual(['rn-1', ' X ', null]);
    expect((screen.getAllByTestId('code-input').at(-1) as HTMLInputElement).value).toBe(' X ');
  });
  // Three ways to have nothing collected: no cart amounts, no lines as well, and a cart that
  // exists but counts 0 pieces. All must end in the same message.
  it.each([
    ['no cart', { inCartUnits: null }],
    ['no items', { itemList: [], inCartUnits: null }],
    ['zero pieces', { inCartUnits: { boxCount: 0 } }],
  ])('%s stops the storage at "请先扫码，确认商品"', async (_n, over) => {
    // The line has a bin, so the bin check cannot be what stops the storage. In the 'no items'
    // case the spread replaces this itemList with an empty one.
    await openS(notice({ itemList: [{ uuid: 'i1', material: MATERIAL, binUuid: 'b1' }], ...over }));
    await screen.findByTestId('return-confirm-storage');
    // Stubbed so that the last assertion can show the refusal comes before the server is asked for
    // products missing from the cart.
    const left = kit.answer(StwDao, 'listReturnNotInCartProduct', []);
    fireEvent.click(screen.getByTestId('return-confirm-storage'));
    expect(await screen.findByText('请先扫码，确认商品')).toBeTruthy();
    expect(left).not.toHaveBeenCalled();
  });
  it('a refused bin is cleared; by quantity the storage goes straight to the collected-codes check, and a failed check stores nothing', async () => {
    await openS(notice({ itemList: [{ uuid: 'i1', material: MATERIAL, binUuid: 'b1' }] }));
    await screen.findByTestId('line-bin');
    // The server's false makes the line lose its bin: it starts with b1, the picker hands back
    // that same position, and the text still falls back to the prompt to choose one.
    kit.answer(StwDao, 'editBinV2ForReturn', false);
    const picker = kit.answer(NavigatorUtils, 'openPage', new WarehouseClassifyData({ selectPos: SETTINGS.warehouses![0]!.positions![0]! }));
    await act(async () => void fireEvent.click(screen.getByTestId('line-bin')));
    await waitFor(() => expect(screen.getByTestId('line-bin').textContent).toBe('请选择仓库仓位 >>'));
    // The stub has to go before the page is opened again, or openPage would still answer with the
    // picked position.
    picker.mockRestore();
    // With returnStorageType 2 the null inCartUnits does not stop the storage, unlike the 'no
    // cart' case above, and the line shows a fill-in control.
    await openS(notice({ returnStorageType: 2, inCartUnits: null, itemList: [{ uuid: 'i1', material: MATERIAL }] }));
    await screen.findByTestId('line-fill-in');
    const left = kit.answer(StwDao, 'listReturnNotInCartProduct', null);
    const store = kit.answer(StwDao, 'returnStorageIn', true);
    // The earlier page may still be in the document, so the last button is the one of the notice
    // opened second.
    fireEvent.click(screen.getAllByTestId('return-confirm-storage').at(-1)!);
    await waitFor(() => expect(left).toHaveBeenCalledTimes(1));
    // Waiting for the loading mark to vanish lets the failed check finish first; otherwise the
    // next assertion could pass merely because nothing had happened yet.
    await waitFor(() => expect(screen.queryByTestId('network-loading')).toBeNull());
    expect(store).not.toHaveBeenCalled();
    // The same button is tried again with 0 in place of null. The check now passes and the notice
    // is stored under its own id, so a failed check does not block a later try.
    left.mockResolvedValue(0);
    fireEvent.click(screen.getAllByTestId('return-confirm-storage').at(-1)!);
    await waitFor(() => expect(store).toHaveBeenCalledWith('rn-1'));
  });
});
