// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwDeleteTransferStorageEvent } from '@/event/stw_delete_transfer_storage_event';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { ByNumRows } from '@/services/model/stw/by_num_row';
import { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { TransferBinPosItem, TransferOrder, TransferOutDetail } from '@/services/model/stw/transfer_order';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ScanUtils } from '@/utils/scan_utils';
import { carryBins, setDefaultBinUuid, storageBlock } from './transfer_storage_detail_page';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';
import { watchShownTexts } from '@tests/support/shown_texts';

/**
 * The detail page is pushed on top of this stub route, so there is a page beneath it to return to
 * and the push can hand back the result the detail page closes with.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * The uuid also goes into the shown name, so 'm1' reads 品-m1. Leaving out the second argument
 * gives binUuid null, a line whose bin is still to be chosen.
 */
const line = (materialUuid: string, binUuid: string | null = null) =>
  TransferOutDetail.fromJson({
    materialUuid,
    binUuid,
    materielCategoryUuid: 'cat-1',
    materielList: [{ code: 'name', title: '品名', value: `品-${materialUuid}` }],
    outQuantity: [{ title: '出库净重', value: '51' }],
    realQuantity: [],
  });
/**
 * The uuid is derived from the name: bins('C区-01') gives uuid 'b-C区-01'. That is why the label
 * tests look for the bare name while the request tests look for the prefixed one.
 */
const bins = (...names: string[]) => names.map((n) => TransferBinPosItem.fromJson({ uuid: `b-${n}`, name: n }));
/**
 * Position decides the kind: the first value becomes the box count in 件, a later one a weight in
 * kg. dictions('2', '51') therefore stands for 2件 and 51kg, the totals the confirm dialog spells
 * out.
 */
const dictions = (...data: Array<string | null>) =>
  data.map((d, i) =>
    DeliveryOutCartDiction.fromJson({ code: i === 0 ? 'boxCount' : 'unit1', name: i === 0 ? '件数' : '净重', unit: i === 0 ? '件' : 'kg', data: d }),
  );

describe('transfer-in: rules', () => {
  it('bins chosen on the page are carried over by material on a reload; a line new to the page has none', () => {
    const held = [line('m1', 'b1'), line('m2', 'b2')];
    // m2 was held with b2, so the reloaded value 'server' loses to it. m3 was not held, and its
    // 'server' is dropped for null rather than adopted.
    expect(carryBins(held, [line('m2', 'server'), line('m3', 'server')]).map((l) => l.binUuid)).toEqual(['b2', null]);
    // With nothing held there is no choice to protect, so the first load keeps the bins that came
    // with the lines.
    expect(carryBins(null, [line('m1', 'server')]).map((l) => l.binUuid)).toEqual(['server']);
  });

  // A default is set only when the list has exactly one bin, and the storage type decides where it
  // lands. Type 1 puts it on the order and leaves the lines alone; type 2 puts it on the lines,
  // replacing even the 'x' that m2 already had. With two bins, or with type null, the lines come
  // back as they went in.
  it.each([
    [1, bins('A'), { binUuid: 'b-A', lineBins: [null, 'x'] }],
    [2, bins('A'), { binUuid: null, lineBins: ['b-A', 'b-A'] }],
    [2, bins('A', 'B'), { binUuid: null, lineBins: [null, 'x'] }],
    [null, bins('A'), { binUuid: null, lineBins: [null, 'x'] }],
  ])('storage type %j with bins %j preselects %j', (type, list, want) => {
    const out = setDefaultBinUuid(type, list, null, [line('m1'), line('m2', 'x')]);
    expect({ binUuid: out.binUuid, lineBins: out.lines.map((l) => l.binUuid) }).toEqual(want);
  });

  // The rows pin which total counts and which bin is looked at. A box count of '0' or null blocks,
  // while a weight of '0.0' beside a count of '2' passes. Type 1 looks at the order's bin alone: a
  // line holding 'b' does not help when the order has none, and an order bin suffices when the
  // line has none. Type 2 needs a bin on each line, so one bare m2 blocks. Type 3 asks for no bin.
  it.each([
    [dictions('0', '12.5'), [line('m1', 'b')], 2, null, 'noData'],
    [dictions(null, '12.5'), [line('m1', 'b')], 2, null, 'noData'],
    [dictions('2', '0.0'), [line('m1', 'b')], 2, null, null],
    [dictions('2', '51'), [], 2, null, 'noLines'],
    [dictions('2', '51'), [line('m1', 'b')], 1, null, 'binMissing'],
    [dictions('2', '51'), [line('m1', 'b'), line('m2')], 2, null, 'binMissing'],
    [dictions('2', '51'), [line('m1'), line('m2')], 3, null, null],
    [dictions('2', '51'), [line('m1')], 1, 'b', null],
  ] as const)('the storage check of totals %#: %j', (d, lines, type, bin, block) => {
    expect(storageBlock(d, lines, type, bin)).toBe(block);
  });
});

/**
 * Collects the status of each scan callback event in the order fired. The tests compare the whole
 * list, so a missing or doubled event fails them too.
 */
const outcomes: string[] = [];
let off: { cancel(): void } | null = null;
beforeEach(() => {
  // Emptied in place because the listener pushes into this same array, and entries left by one
  // test would shift the lists expected by the next.
  outcomes.length = 0;
  off = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(String(e.status)));
});
// Without the cancel, listeners from earlier tests would stay on the shared bus and push each
// status several times.
afterEach(() => off?.cancel());

/**
 * Prepares user, scan setting and service answers first, then opens the page, because the page
 * starts loading as soon as it is shown. It returns once the header is there; the bins may still
 * be on their way then, so callers that depend on them may have to wait.
 */
async function openIn(over: { type?: string; storageType?: unknown; bins?: TransferBinPosItem[]; lines?: TransferOutDetail[]; all?: boolean } = {}) {
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', defaultCompanyId: 'c-1', authorities: ['MOVEINSTORE'] }), 'c1'));
  await LocalStorage.save('scanSetting', 'camera');
  // The explicit undefined check lets a test pass storageType null and have it reach the
  // configuration; with ?? a null would turn into the default 2. The stubs are returned so that
  // tests can count calls or change an answer before a reload.
  const calls = {
    config: kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({ storageType: over.storageType === undefined ? 2 : over.storageType })),
    dictions: kit.answer(StwDao, 'transferStorageCartDiction', dictions('2', '51')),
    order: kit.answer(
      StwDao,
      'transferOutBaseDetail',
      TransferOrder.fromJson({
        transferUuid: 't1',
        allotNo: 'DB9',
        transferType: over.type ?? '扫码出库',
        transferStorageWarehouseUuid: 'w2',
        transferStorageWarehouseName: '二号仓',
      }),
    ),
    lines: kit.answer(StwDao, 'transferOutMaterialDetail', over.lines ?? [line('m1'), line('m2')]),
    units: kit.answer(StwDao, 'queryFactoryUnitGroup', null),
    bins: kit.answer(StwDao, 'getTransferBinPositionsList', over.bins ?? bins('C区-01', 'C区-02')),
    all: kit.answer(StwDao, 'stwCheckIsAllInStorage', over.all ?? false),
    byNum: kit.answer(StwDao, 'selectTransferInByNum', new ByNumRows()),
  };
  await kit.open('/opener');
  // Holds 'open' until the push settles, so a page that has not closed can be told from one that
  // closed with any other result.
  let closed: unknown = 'open';
  // Not awaited, since the promise settles only when the pushed page closes; awaiting it here
  // would stall the helper before the test could touch the page.
  void kit.push('/stwTransferStorageDetail?id=t1').then((r) => (closed = r));
  await screen.findByTestId('transfer-header');
  // closed is handed out as a function because the variable changes later; returning its value
  // would freeze it at 'open'.
  return { calls, closed: () => closed };
}

/**
 * The async act lets the promise work and state updates started by the click settle before the
 * next line reads the screen. Answers a test holds back still need a waitFor.
 */
const tap = async (el: HTMLElement) => act(async () => void fireEvent.click(el));

describe('transfer-in: the detail', () => {
  it('in English the texts that exist in Chinese only stay Chinese: the title, the order number, the bin lines and the bin refusal', async () => {
    await inLanguage('en');
    await openIn();
    expect(screen.getAllByText('移库单入库').length).toBeGreaterThan(0);
    expect(screen.getByTestId('transfer-header').textContent).toContain('单号：');
    expect(screen.getAllByTestId('line-bin').map((b) => b.textContent)).toEqual(['选择入库仓位 >>', '选择入库仓位 >>']);
    // The watch starts before the tap, so a message that is gone again quickly is still caught.
    const seenText = watchShownTexts();
    await tap(screen.getByTestId('transfer-confirm-in'));
    expect(await seenText('请确认都已选择仓位')).toBeTruthy();
  });

  it('storage type 2 with two bins: a missing bin is refused, the sheet chooses it, the warning dialog and the storage', async () => {
    const { calls, closed } = await openIn();
    const confirm = kit.answer(StwDao, 'confirmTransferIn', true);
    expect(screen.getAllByTestId('line-bin').map((b) => b.textContent)).toEqual(['选择入库仓位 >>', '选择入库仓位 >>']);
    const seenText = watchShownTexts();
    await tap(screen.getByTestId('transfer-confirm-in'));
    expect(await seenText('请确认都已选择仓位')).toBeTruthy();
    // The two lines get different bins, so a choice written to the wrong line, or to both, would
    // show in the labels and in the request below.
    for (const [i, bin] of [
      [0, 'C区-01'],
      [1, 'C区-02'],
    ] as const) {
      await tap(screen.getAllByTestId('line-bin')[i]!);
      // A sheet just closed may still be fading out with the same rows.
      const open = await waitFor(() => screen.getAllByTestId('select-bottom-sheet').find((s) => !s.closest('[data-closing]'))!);
      // The row is searched inside the open sheet only, because a sheet that is closing may still
      // hold rows with the same names.
      await tap([...open.querySelectorAll<HTMLElement>('[data-testid="select-sheet-row"]')].find((r) => r.textContent === bin)!);
      await tap(open.querySelector<HTMLElement>('[data-testid="select-sheet-confirm"]')!);
      // Waits until no sheet is open apart from closing ones; otherwise the next pass could pick
      // up this pass's sheet and set the wrong line.
      await waitFor(() => expect(screen.queryAllByTestId('select-bottom-sheet').filter((s) => !s.closest('[data-closing]'))).toHaveLength(0));
      await waitFor(() => expect(screen.getAllByTestId('line-bin')[i]!.textContent).toBe(`仓位:${bin}`));
    }
    await tap(screen.getByTestId('transfer-confirm-in'));
    // openIn answers the all-in-storage check with false by default, which brings up this
    // partial-storage warning instead of the plain title.
    expect(await screen.findByText('有部分商品未入库')).toBeTruthy();
    expect(screen.getByTestId('transfer-confirm-totals').textContent).toBe('本次共入库2件 , 51kg');
    await tap(screen.getAllByText('确定').at(-1)!);
    // The page closes itself with true after a successful confirm, and that value reaches whoever
    // pushed it.
    await waitFor(() => expect(closed()).toBe(true));
    // Under storage type 2 the bin travels with each line, so the order-level binUuid stays null.
    // The warehouse is the order's own target, w2, the same one the bins were asked for.
    expect(confirm).toHaveBeenCalledWith({
      transferUuid: 't1',
      binUuid: null,
      storageBoxCodeList: [
        { binUuid: 'b-C区-01', materialUuid: 'm1' },
        { binUuid: 'b-C区-02', materialUuid: 'm2' },
      ],
      warehouseUuid: 'w2',
    });
    expect(calls.bins).toHaveBeenCalledWith('w2');
  });

  it('a one-bin warehouse is preselected; an accepted scan reloads the page and keeps the bins', async () => {
    const { calls } = await openIn({ bins: bins('E区-01'), all: true });
    expect(screen.getAllByTestId('line-bin').map((b) => b.textContent)).toEqual(['仓位:E区-01', '仓位:E区-01']);
    // The two answers pair with the two scanned codes: 'BAD' is refused and 'TI0001' accepted.
    const scan = kit.answer(StwDao, 'stwScanTransferStorageCode', false, true);
    kit.answer(ScanUtils, 'scan', 'BAD', 'TI0001');
    await tap(screen.getByTestId('transfer-scan-going'));
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    // A refused scan leaves the order call count at 1, so it causes no reload; only the accepted
    // one raises it to 2.
    expect(calls.order).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 310));
    await tap(screen.getByTestId('transfer-scan-going'));
    await waitFor(() => expect(outcomes).toEqual(['fail', 'success']));
    await waitFor(() => expect(calls.order).toHaveBeenCalledTimes(2));
    expect(scan.mock.calls.map((c) => c[0])).toEqual(['BAD', 'TI0001']);
    // The stubbed lines carry no bin on either load, so these labels can come only from the page's
    // own handling of bins.
    expect((await screen.findAllByTestId('line-bin')).map((b) => b.textContent)).toEqual(['仓位:E区-01', '仓位:E区-01']);
    await tap(screen.getByTestId('transfer-confirm-in'));
    expect(await screen.findByText('提示')).toBeTruthy();
  });

  it.each([
    ['none chosen', bins('C区-01', 'C区-02'), '选择入库仓位 >>'],
    ['the one bin preselected', bins('E区-01'), '仓位:E区-01 >>'],
  ])('storage type 1 takes one bin for the order, its line ending in " >>" with %s', async (_, held, text) => {
    await openIn({ storageType: 1, bins: held });
    expect(screen.queryByTestId('line-bin')).toBeNull();
    // Waits because the preselected bin appears only after the bin list has arrived, which may be
    // later than the header. Unlike a line's label, the order's keeps its " >>" after a bin is
    // set.
    await waitFor(() => expect(screen.getByTestId('order-bin').textContent).toBe(text));
  });

  it('by number: "去入库" opens the entry page in its transfer-in mode and a saved entry reloads the lines only', async () => {
    const { calls } = await openIn({ type: '按数量', lines: [line('m1')] });
    expect(screen.queryByTestId('transfer-scan-going')).toBeNull();
    // Stands in for the entry page: answering true plays the part of a saved entry without leaving
    // the detail page.
    const opened = kit.answer(NavigatorUtils, 'openPage', true);
    await tap(screen.getByTestId('transfer-go-in'));
    // The page passes a bare path with a query; URL needs an absolute address to parse, so a dummy
    // host goes in front.
    const route = new URL(`http://x${opened.mock.calls[0]![1] as string}`);
    expect(route.pathname).toBe('/materialDetailByNum');
    // The entry page's mode hangs on this parameter being absent, not on a false value.
    expect(route.searchParams.get('isTransferOut')).toBeNull();
    expect(JSON.parse(route.searchParams.get('warehouse')!)).toEqual({ uuid: 'w2', name: '二号仓' });
    expect(JSON.parse(route.searchParams.get('noticeQuantity')!)).toMatchObject([{ title: '出库净重', value: '51' }]);
    // One call belongs to opening the page and one to the saved entry. The order count staying at
    // 1 shows that the rest was not loaded again.
    await waitFor(() => expect(calls.byNum).toHaveBeenCalledTimes(2));
    expect(calls.order).toHaveBeenCalledTimes(1);
    opened.mockRestore();
    const confirm = kit.answer(StwDao, 'confirmTransferInByNum', true);
    await tap(screen.getByTestId('transfer-confirm-in'));
    // This confirm goes out without a dialog and with the transfer id alone. The line has no bin
    // here, though storage type 2 is set, so the bin check does not apply by number.
    await waitFor(() => expect(confirm).toHaveBeenCalledWith('t1'));
  });
});

describe('transfer-in: the order of the loads', () => {
  it('the lines are asked once the order came, the rows by number as soon as it came, and the page shows while the bins are on their way', async () => {
    kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', defaultCompanyId: 'c-1', authorities: ['MOVEINSTORE'] }), 'c1'));
    const asked: string[] = [];
    // The placeholder is replaced when the stub runs and its promise is created. Calling giveOrder
    // earlier would do nothing, so the test first waits until 'order' has been asked.
    let giveOrder: (o: TransferOrder) => void = () => {};
    let giveBins: (b: TransferBinPosItem[]) => void = () => {};
    kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({ storageType: 2 }));
    // The comma expression notes the call and then returns the answer, so asked records the order
    // of requests, not of replies.
    kit.answer(StwDao, 'transferStorageCartDiction', () => (asked.push('totals'), Promise.resolve(dictions('2', '51'))));
    kit.answer(StwDao, 'transferOutBaseDetail', () => (asked.push('order'), new Promise<TransferOrder>((r) => (giveOrder = r))));
    kit.answer(StwDao, 'selectTransferInByNum', () => (asked.push('byNum'), Promise.resolve(new ByNumRows())));
    kit.answer(StwDao, 'transferOutMaterialDetail', () => (asked.push('lines'), Promise.resolve([line('m1')])));
    kit.answer(StwDao, 'queryFactoryUnitGroup', () => (asked.push('units'), Promise.resolve(null)));
    kit.answer(StwDao, 'getTransferBinPositionsList', () => (asked.push('bins'), new Promise<TransferBinPosItem[]>((r) => (giveBins = r))));
    await kit.open('/stwTransferStorageDetail', { id: 't1' });
    // With the order held back, nothing that depends on its type or warehouse may be asked yet.
    await waitFor(() => expect(asked).toEqual(['totals', 'order']));
    await act(async () => giveOrder(TransferOrder.fromJson({ transferUuid: 't1', transferType: '按数量', transferStorageWarehouseUuid: 'w2' })));
    // toEqual compares positions, so swapping two of these loads in the page breaks the test even
    // if all of them still happen.
    await waitFor(() => expect(asked).toEqual(['totals', 'order', 'byNum', 'lines', 'units', 'bins']));
    // The bins promise is still pending here; if the page waited for it, no line would be shown.
    expect(await screen.findAllByTestId('transfer-line')).toHaveLength(1);
    await act(async () => giveBins(bins('C区-01')));
  });

  it('in scan mode the one bin the bins bring is chosen for the line once they come', async () => {
    kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', defaultCompanyId: 'c-1', authorities: ['MOVEINSTORE'] }), 'c1'));
    let giveBins: (b: TransferBinPosItem[]) => void = () => {};
    kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({ storageType: 2 }));
    kit.answer(StwDao, 'transferStorageCartDiction', dictions('2', '51'));
    kit.answer(StwDao, 'transferOutBaseDetail', TransferOrder.fromJson({ transferUuid: 't1', transferType: '扫码出库', transferStorageWarehouseUuid: 'w2' }));
    kit.answer(StwDao, 'transferOutMaterialDetail', [line('m1')]);
    kit.answer(StwDao, 'queryFactoryUnitGroup', null);
    kit.answer(StwDao, 'getTransferBinPositionsList', () => new Promise<TransferBinPosItem[]>((r) => (giveBins = r)));
    await kit.open('/stwTransferStorageDetail', { id: 't1' });
    // Before the bins arrive the line must be shown as unchosen; the single bin can be preselected
    // only afterwards, which is the change of label checked below.
    expect((await screen.findByTestId('line-bin')).textContent).toBe('选择入库仓位 >>');
    await act(async () => giveBins(bins('C区-01')));
    await waitFor(() => expect(screen.getByTestId('line-bin').textContent).toBe('仓位:C区-01'));
  });
});

describe('transfer-in: storage type, dialogs and the bin sheet', () => {
  it('in English an empty cart is refused and, with no totals, the dialog is only its notice and question; cancel sends nothing', async () => {
    const [lang, noData, notice] = ['en', 'No data, please scan the code', 'Notice'] as const;
    await inLanguage(lang);
    const { calls } = await openIn({ bins: bins('E区-01'), all: true });
    // Replaces the answer for later loads only; the page still holds the old totals until the
    // event below makes it reload.
    calls.dictions.mockResolvedValue(dictions('0', '1'));
    act(() => Config.eventBus.fire(new StwDeleteTransferStorageEvent()));
    // The call count shows that the reload has begun, and the header awaited next that the page is
    // showing again. Tapping confirm earlier could check the old totals.
    await waitFor(() => expect(calls.order).toHaveBeenCalledTimes(2));
    await screen.findByTestId('transfer-header');
    const seenText = watchShownTexts();
    await tap(screen.getByTestId('transfer-confirm-in'));
    expect(await seenText(noData)).toBeTruthy();
    // An empty list is not the same as a count of '0' or null: with no totals at all the confirm
    // is let through to the dialog, which then leaves out the totals line.
    calls.dictions.mockResolvedValue([]);
    act(() => Config.eventBus.fire(new StwDeleteTransferStorageEvent()));
    await waitFor(() => expect(calls.order).toHaveBeenCalledTimes(3));
    await screen.findByTestId('transfer-header');
    await tap(screen.getByTestId('transfer-confirm-in'));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByText('确定要入库吗？')).toBeTruthy();
    expect(screen.queryByTestId('transfer-confirm-totals')).toBeNull();
    // Stubbed before the cancel so that a request sent by mistake would be recorded and fail the
    // check.
    const confirm = kit.answer(StwDao, 'confirmTransferIn', true);
    await tap(screen.getAllByText(lang === 'en' ? 'Cancel' : '取消').at(-1)!);
    expect(confirm).not.toHaveBeenCalled();
  });
  it('a configuration without a storage type shows no bin line, also after a reload whose configuration failed; it checks no bin and sends the bins as held', async () => {
    const { calls } = await openIn({ storageType: null, lines: [line('m1', 'bx'), line('m2')] });
    expect(screen.queryByTestId('line-bin')).toBeNull();
    expect(screen.queryByTestId('order-bin')).toBeNull();
    // The failure is a resolved value, not a rejection, so the page has to tell it from a
    // configuration by looking at it.
    calls.config.mockResolvedValue(Failure.noAnswer());
    act(() => Config.eventBus.fire(new StwDeleteTransferStorageEvent()));
    await waitFor(() => expect(calls.order).toHaveBeenCalledTimes(2));
    await screen.findByTestId('transfer-header');
    expect(screen.queryByTestId('line-bin')).toBeNull();
    const confirm = kit.answer(StwDao, 'confirmTransferIn', true);
    await tap(screen.getByTestId('transfer-confirm-in'));
    await tap((await screen.findAllByText('确定')).at(-1)!);
    // m1 sends the 'bx' it was loaded with and m2 sends null. Without a storage type a missing bin
    // neither blocks the confirm nor drops the line from the request.
    await waitFor(() =>
      expect(confirm).toHaveBeenCalledWith({
        transferUuid: 't1',
        binUuid: null,
        storageBoxCodeList: [
          { binUuid: 'bx', materialUuid: 'm1' },
          { binUuid: null, materialUuid: 'm2' },
        ],
        warehouseUuid: 'w2',
      }),
    );
  });
  it('a typed code goes untrimmed; a refused one keeps the dialog open, an accepted one closes it', async () => {
    const seenText = watchShownTexts();
    await openIn();
    const scan = kit.answer(StwDao, 'stwScanTransferStorageCode', false, true);
    await tap(screen.getByTestId('transfer-enter-barcode'));
    const input = await waitFor(() => screen.getAllByTestId('code-input').at(-1)!);
    fireEvent.change(input, { target: { value: ' T 1' } });
    await tap(screen.getAllByText('确定').at(-1)!);
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    expect(screen.getAllByTestId('code-input').at(-1)).toBeTruthy();
    let accept: (v: boolean) => void = () => {};
    // The second answer is held back so that the moment of acceptance is under the test's control
    // and the loading overlay can be seen right after it.
    scan.mockImplementationOnce(() => new Promise<boolean>((r) => (accept = r)));
    await tap(screen.getAllByText('确定').at(-1)!);
    await waitFor(() => expect(scan).toHaveBeenCalledTimes(2));
    // The overlay stays up while the dialog closes and the added code is told.
    await act(async () => accept(true));
    expect(screen.getByTestId('network-loading')).toBeTruthy();
    await waitFor(() => expect(outcomes).toEqual(['fail', 'success']));
    // The second code equals the first although nothing was typed again, so the refusal also left
    // the input as it was.
    expect(scan.mock.calls.map((c) => c[0])).toEqual([' T 1', ' T 1']);
    await seenText('添加成功');
    await waitFor(() => expect(screen.queryAllByTestId('code-input')).toHaveLength(0));
  });
  it('the bin sheet marks no row for a bin it does not list, moves the mark on a tap, and cancel keeps the line unchosen', async () => {
    // 'gone' matches neither of the two default bins, and with two bins no default replaces it.
    await openIn({ lines: [line('m1', 'gone')] });
    await tap(screen.getAllByTestId('line-bin')[0]!);
    const open = await waitFor(() => screen.getAllByTestId('select-bottom-sheet').find((s) => !s.closest('[data-closing]'))!);
    const marks = [...open.querySelectorAll('[data-icon]')].map((e) => e.getAttribute('data-icon'));
    // Both rows show the unmarked icon; after the tap below only the second one changes to 60090.
    expect(marks).toEqual(['60078', '60078']);
    await tap(open.querySelectorAll<HTMLElement>('[data-testid="select-sheet-row"]')[1]!);
    expect([...open.querySelectorAll('[data-icon]')].map((e) => e.getAttribute('data-icon'))).toEqual(['60078', '60090']);
    // Ancestors may have the same text content as the button, so the search accepts only an
    // element without children.
    await tap([...open.querySelectorAll<HTMLElement>('*')].find((e) => e.textContent === '取消' && e.children.length === 0)!);
    await waitFor(() => expect(screen.queryAllByTestId('select-bottom-sheet')).toHaveLength(0));
    // The marked row was never confirmed, so the line does not take it, and a bin that is not in
    // the list is labelled like no bin at all.
    expect(screen.getAllByTestId('line-bin')[0]!.textContent).toBe('选择入库仓位 >>');
  });
});
