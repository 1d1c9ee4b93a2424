// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwDeleteTransferOutEvent } from '@/event/stw_delete_transfer_out_event';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { StwMaterialTitle } from '@/services/model/stw/stw_material_title';
import { Failure } from '@/services/failure';
import { StwDao } from '@/services/dao/stw_dao';
import { ByNumRows } from '@/services/model/stw/by_num_row';
import { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { TransferOrder, TransferOutDetail } from '@/services/model/stw/transfer_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { byNumTotalsText, orderDay, truckLine, userNames } from './transfer_common';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { watchShownTexts } from '@tests/support/shown_texts';

/**
 * The extra /opener route gives the detail a page to be pushed from, so a test can see the value
 * it closes with.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * Puts a signed-in user with just these authorities into the store. It has to run before a page is
 * opened, since the gate decides from them whether the page loads. Company c-1 is the one the
 * unit-group request is expected to carry.
 */
function asUser(authorities: string[]) {
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', defaultCompanyId: 'c-1', authorities }), 'c1'));
}

/**
 * The overrides are spread last, so a test can replace a field or set it to null. Unless told
 * otherwise the order is one for scanning and has two staff members.
 */
const order = (over: Record<string, unknown> = {}) =>
  TransferOrder.fromJson({
    transferUuid: 't1',
    categoryUuid: 'cat-1',
    allotNo: 'DB001',
    allotDate: '2024-12-01 09:30:00',
    statusName: '待出库',
    transferType: '扫码出库',
    transferOutUserList: [{ userName: '王磊' }, { userName: '李娜' }],
    ...over,
  });
/**
 * The materielUuid entry comes first on purpose: the card must leave it out and show only name and
 * spec. The empty actual quantity is there to be shown as 0.
 */
const line = (materialUuid: string, over: Record<string, unknown> = {}) =>
  TransferOutDetail.fromJson({
    materialUuid,
    materielCategoryUuid: 'cat-1',
    materielList: [
      { code: 'materielUuid', title: 'ID', value: materialUuid },
      { code: 'name', title: '品名', value: `品-${materialUuid}` },
      { code: 'spec', title: '规格', value: '150D' },
    ],
    noticeQuantity: [{ title: '通知净重', value: '100' }],
    realQuantity: [{ title: '实际净重', value: '' }],
    ...over,
  });
/**
 * Only unit1 is the default, and its decimalLength of 2 is why the totals below read 0.30 and not
 * 0.3.
 */
const UNITS = [
  UnitGroup.fromJson({ code: 'unit1', name: '净重', unit: 'kg', decimalLength: 2, isDefault: true }),
  UnitGroup.fromJson({ code: 'unit2', name: '毛重', unit: 'kg', decimalLength: 2 }),
];
/**
 * The null figure checks that a cart total without data is shown as 0.
 */
const DICTIONS = [
  DeliveryOutCartDiction.fromJson({ code: 'boxCount', name: '件数', data: '3' }),
  DeliveryOutCartDiction.fromJson({ code: 'unit1', name: '净重', unit: 'kg', data: null }),
];

describe('transfer-out: rules', () => {
  // The dash follows the driver, so a driver without plates keeps a trailing dash while plates
  // without a driver have none. Two empty texts give the "--" placeholder.
  it.each([
    ['陈建国', '浙D·A1234', '陈建国-浙D·A1234'],
    [null, '浙D·A1234', '浙D·A1234'],
    ['陈建国', null, '陈建国-'],
    ['', '', '--'],
  ])('the truck of driver %j and plates %j reads %j', (driver, plates, text) => {
    expect(truckLine(driver, plates)).toBe(text);
  });

  it('the day reads from a date text or milliseconds, today when missing; staff join with "、"', () => {
    // A fixed "today" of 7 March 2025, as months count from 0. Missing and unreadable dates must
    // both read 03-07.
    const now = new Date(2025, 2, 7);
    // The milliseconds come from a local date, so the expected 11-05 holds in any time zone.
    expect([orderDay('2024-12-01 09:30:00', now), orderDay(String(new Date(2024, 10, 5).getTime()), now), orderDay(null, now), orderDay('bad', now)]).toEqual([
      '12-01',
      '11-05',
      '03-07',
      '03-07',
    ]);
    expect([userNames(order().transferOutUserList), userNames([]), userNames(null)]).toEqual(['王磊、李娜', '--', '--']);
  });

  it('the by-number totals add every bin row of every line exactly; without a default unit they read 0', () => {
    const lines = [line('m1'), line('m2')];
    // The odd entries test what is skipped: "x" and null add nothing, and m3 belongs to no line.
    // What is left is 0.1 + 0.2 = 0.30 and 1 + 2 = 3 boxes; counting m3 would give 9.30 and 12.
    const rows = ByNumRows.fromJson({
      m1: [
        { unit1: '0.1', boxCount: '1' },
        { unit1: 'x', boxCount: null },
      ],
      m2: [{ unit1: '0.2', boxCount: '2' }],
      m3: [{ unit1: '9', boxCount: '9' }],
    });
    expect(byNumTotalsText(lines, rows, UNITS[0]!, '总', '件数', '件')).toBe('总净重 0.30 kg，总件数 3 件');
    // With no default unit the box count reads 0 as well, although the rows hold 3 boxes.
    expect(byNumTotalsText(lines, rows, null, '总', '件数', '件')).toBe('总 0 ，总件数 0 件');
  });
});

describe('transfer-out: the list', () => {
  it('in English the card keeps its Chinese-only labels and button', async () => {
    await inLanguage('en');
    asUser(['MOVESTOREOUT']);
    // Only page 1 has an order. The later pages are empty, so the paging comes to an end.
    kit.answer(StwDao, 'transferOutOrderList', (p: number) => (p === 1 ? [order()] : []));
    await kit.open('/stwTransferOutOrderList');
    const card = await screen.findByTestId('transfer-order');
    // The list mixes two labels that are translated with others that stay Chinese in the English
    // interface.
    for (const label of ['Recipient：', 'Delivery Address：', '调出仓库：', '出库人：', '调入仓库：', '入库人：', '开单人：', '类型：', '货车信息：', '备注：'])
      expect(card.textContent).toContain(label);
    expect(screen.getByTestId('transfer-go-out').textContent).toBe('去出库');
  });

  it('without the transfer-out authority the list shows the no-access view and asks for nothing', async () => {
    // A real but different authority, so the test shows that the gate looks for the transfer-out
    // one and not just for any.
    asUser(['MOVEINSTORE']);
    const list = kit.answer(StwDao, 'transferOutOrderList', []);
    await kit.open('/stwTransferOutOrderList');
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    // The no-access view alone would not prove this: the list must not load behind it either.
    expect(list).not.toHaveBeenCalled();
  });

  it('asks for status 5 page by page; "去出库" opens the detail and only a confirmed transfer-out reloads the list', async () => {
    asUser(['MOVESTOREOUT']);
    const page1 = Array.from({ length: 20 }, (_, i) => order({ transferUuid: `t${i}`, allotNo: `DB${i}` }));
    const list = kit.answer(StwDao, 'transferOutOrderList', (p: number) => (p === 1 ? page1 : []));
    await kit.open('/stwTransferOutOrderList');
    await waitFor(() => expect(screen.getAllByTestId('transfer-order').length).toBeGreaterThan(0));
    // The first request carries page 1 and the fixed status 5.
    expect(list.mock.calls[0]).toEqual([1, 5]);
    // The two answers are used in turn: the first visit to the detail closes with undefined, the
    // second with true.
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined, true);
    await act(async () => void fireEvent.click(screen.getAllByTestId('transfer-go-out')[0]!));
    expect(opened.mock.calls[0]![1]).toBe('/stwTransferOutDetail?id=t0&categoryUuid=cat-1');
    // Counted after the first visit has closed. The check at the end that it is still 1 proves
    // that closing without true did not reload.
    const before = list.mock.calls.filter((c) => c[0] === 1).length;
    await act(async () => void fireEvent.click(screen.getAllByTestId('transfer-go-out')[0]!));
    // Only requests for page 1 are counted, because a reload starts there while paging may ask for
    // further pages at any time.
    await waitFor(() => expect(list.mock.calls.filter((c) => c[0] === 1).length).toBe(before + 1));
    expect(before).toBe(1);
  });
});

/**
 * Opens the detail over the opener page with its requests answered, and waits for the header. The
 * returned calls let a test count requests or change a later answer.
 */
async function openDetail(o: TransferOrder, lines: TransferOutDetail[], byNum: object = {}) {
  asUser(['MOVESTOREOUT']);
  // The answers must be in place before the push, because the page starts loading as soon as it
  // opens.
  const calls = {
    base: kit.answer(StwDao, 'transferOutBaseDetail', o),
    dictions: kit.answer(StwDao, 'transferOutCartDiction', DICTIONS),
    lines: kit.answer(StwDao, 'transferOutMaterialDetail', lines),
    units: kit.answer(StwDao, 'queryFactoryUnitGroup', UNITS),
    byNum: kit.answer(StwDao, 'selectTransferOutByNum', ByNumRows.fromJson(byNum)),
  };
  await kit.open('/opener');
  // The text 'open' stands for "not closed yet", which keeps it apart from a page that closed with
  // undefined.
  let closed: unknown = 'open';
  // Not awaited, since the promise settles only when the detail closes.
  void kit.push('/stwTransferOutDetail?id=t1&categoryUuid=cat-1').then((r) => (closed = r));
  await screen.findByTestId('transfer-header');
  // closed is a function because the variable changes later; a plain value would be stuck at
  // 'open'.
  return { calls, closed: () => closed };
}

describe('transfer-out: the detail', () => {
  it('scan mode: the header with copy, the cart totals and the cards; the delete event reloads the whole page', async () => {
    // The transfer type is null here, and the page must then treat the order as one for scanning.
    const { calls } = await openDetail(order({ transferType: null }), [
      line('m1', {
        deleteQuantity: [
          { title: '删除净重', value: '5' },
          { title: '删除件数', value: '' },
        ],
      }),
    ]);
    // The first total comes from the figure 3, the second from the null one in DICTIONS.
    expect(screen.getAllByTestId('transfer-total').map((t) => t.textContent)).toEqual(['3总件数', '0总净重（kg）']);
    const material = screen.getByTestId('transfer-line-material');
    expect(material.textContent).toBe('品名:品-m1 / 规格:150D');
    // The separator stands apart from the grey properties, in the text colour.
    expect([...material.querySelectorAll('[data-server-text]')].map((e) => e.textContent)).toEqual(['品名:品-m1', '规格:150D']);
    // A deleted quantity with an empty value is shown as 0 rather than left blank.
    expect(screen.getByTestId('transfer-deleted').textContent).toBe('删除净重：5 ， 删除件数：0');
    expect(screen.getByTestId('quantity-columns').textContent).toBe('通知净重：100实际净重：0');
    // Bin rows belong to orders by number, so a scanning order must not ask for them.
    expect(calls.byNum).not.toHaveBeenCalled();
    // The category is the material's and the company is the signed-in user's.
    expect(calls.units).toHaveBeenCalledWith('cat-1', 'c-1');
    // The watch starts before the tap because a toast may be gone again by the time it is looked
    // for.
    const seenText = watchShownTexts();
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-copy')));
    await waitFor(() => expect(kit.platform.launcher.clipboard).toBe('DB001'));
    expect(await seenText('复制成功')).toBeTruthy();
    // This is the event the material page fires after a removal. Firing it inside act lets React
    // handle the state changes it causes.
    act(() => Config.eventBus.fire(new StwDeleteTransferOutEvent()));
    // One request for the first load and one for the event.
    await waitFor(() => expect(calls.base).toHaveBeenCalledTimes(2));
    // The unit columns are asked for once.
    expect(calls.units).toHaveBeenCalledTimes(1);
  });

  it('in English the order block keeps the labels that exist in Chinese only; the truck line is accented whole', async () => {
    await inLanguage('en');
    await openDetail(order({ transferType: null, driverName: '陈建国', remark: '轻放' }), [line('m1')]);
    const header = screen.getByTestId('transfer-header');
    for (const label of ['单号：', '调出仓库：', '出库人：', '调入仓库：', '入库人：', '类型：', '开单人：', '备注：'])
      expect(header.textContent).toContain(label);
    expect(header.textContent).toContain('Recipient：');
    // The driver is given without plates, so the line ends in the dash. The whole line including
    // its label must sit in the accented element.
    expect(header.querySelector('[data-accent]')?.textContent).toBe('货车信息：陈建国-');
    expect(screen.getAllByText('移库单出库').length).toBeGreaterThan(0);
    expect(screen.getByTestId('transfer-bin-stock').textContent).toBe('仓位仓库');
  });

  it('the bin rows are deleted through the row delete mark', async () => {
    await openDetail(order({ transferType: '按数量' }), [line('m1')], { m1: [{ binName: 'A区-01', binUuid: 'b1', unit1: '1', boxCount: '1' }] });
    const mark = (await screen.findByTestId('by-num-row-delete')).querySelector('[data-icon]');
    // String writes the number in decimal, so the attribute is compared with "60103".
    expect(mark?.getAttribute('data-icon')).toBe(String(0xeac7));
  });

  it('a failed load shows the network-error view', async () => {
    asUser(['MOVESTOREOUT']);
    // Only the order itself fails while the other requests answer: that one failure is enough for
    // the error view.
    kit.answer(StwDao, 'transferOutBaseDetail', Failure.noAnswer());
    kit.answer(StwDao, 'transferOutCartDiction', DICTIONS);
    kit.answer(StwDao, 'transferOutMaterialDetail', []);
    await kit.open('/stwTransferOutDetail', { id: 't1' });
    expect(await screen.findByText('重试')).toBeTruthy();
  });

  it('by number: bin tables, "+ 新增" with the first line of the material, a row deleted after the question, the totals', async () => {
    const seenText = watchShownTexts();
    // Only m1 has bin rows although the order gets two lines, so exactly one table is expected.
    const byNum = {
      m1: [
        { binName: 'A区-01', binUuid: 'b1', unit1: '0.1', unit2: '1', boxCount: '1' },
        { binName: 'A区-02', binUuid: 'b2', unit1: '0.2', boxCount: '2' },
      ],
    };
    const { calls } = await openDetail(order({ transferType: '按数量' }), [line('m1'), line('m2')], byNum);
    expect(screen.queryByTestId('transfer-totals')).toBeNull();
    // 0.1 + 0.2 must read 0.30, which shows that the totals are added as decimals and not as
    // floats.
    await waitFor(() => expect(screen.getByTestId('by-num-totals').textContent).toBe('总净重 0.30 kg，总件数 3 件'));
    expect(screen.getAllByTestId('by-num-table')).toHaveLength(1);
    // The cells run together in textContent: bin, net weight, gross weight, boxes. So A区-01 with
    // 0.1, 1 and 1 reads A区-010.111, and the second row, which has no gross weight, reads
    // A区-020.22.
    expect(screen.getAllByTestId('by-num-row').map((r) => r.textContent)).toEqual(['A区-010.111', 'A区-020.22']);

    const opened = kit.answer(NavigatorUtils, 'openPage', true);
    await act(async () => void fireEvent.click(screen.getAllByTestId('by-num-add')[0]!));
    // The host is made up, because URL accepts only a full address; just the path and the
    // parameters matter.
    const route = new URL(`http://x${opened.mock.calls[0]![1] as string}`);
    expect(route.pathname).toBe('/materialDetailByNum');
    // The material and the notice quantities travel as JSON text inside the query, so they are
    // compared after decoding. The expected itemList is built from the same line helper.
    expect(Object.fromEntries(route.searchParams)).toEqual({
      transferUuid: 't1',
      id: 'm1',
      categoryUuid: 'cat-1',
      itemList: JSON.stringify({ material: line('m1').materielList!.map((m) => m.toJson()) }),
      noticeQuantity: JSON.stringify([{ code: null, title: '通知净重', value: '100', titleKey: null }]),
      isTransferOut: 'true',
    });
    // The page opened above answers true, and then only the bin rows are read again. The order
    // request stays at one call.
    await waitFor(() => expect(calls.byNum).toHaveBeenCalledTimes(2));
    expect(calls.base).toHaveBeenCalledTimes(1);
    opened.mockRestore();

    const del = kit.answer(StwDao, 'deleteTransferOutByNum', true);
    // Set before the delete is tapped, so the read that follows it gets the rows without the first
    // bin.
    calls.byNum.mockResolvedValue(ByNumRows.fromJson({ m1: [byNum.m1[1]] }));
    await act(async () => void fireEvent.click(screen.getAllByTestId('by-num-row-delete')[0]!));
    await act(async () => void fireEvent.click(await screen.findByText('确定')));
    await waitFor(() => expect(screen.getAllByTestId('by-num-row')).toHaveLength(1));
    // The bin row is named by order, material and bin, in that order.
    expect(del).toHaveBeenCalledWith('t1', 'm1', 'b1');
    await seenText('删除成功');
    // Neither adding nor deleting a bin row may reload the order.
    expect(calls.base).toHaveBeenCalledTimes(1);
  });

  // The transfer type decides which confirm request is sent; everything after that must go the
  // same way for both.
  it.each([
    ['按数量', 'confirmTransferOutByNum'],
    ['扫码出库', 'confirmTransferOut'],
  ] as const)('a %s order confirms with %s; a refusal keeps the page open and drops the overlay, success closes it with true', async (transferType, op) => {
    const { closed } = await openDetail(order({ transferType }), [line('m1')]);
    // The first tap is refused and the second succeeds, so one test covers both results on the
    // same open page.
    const confirm = kit.answer(StwDao, op, Failure.refused(0, '购物车为空'), true);
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-confirm-out')));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // Waits for the overlay to go, because a refusal that left it in place would block the second
    // tap for a user.
    await waitFor(() => expect(screen.queryByTestId('network-loading')).toBeNull());
    expect(closed()).toBe('open');
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-confirm-out')));
    await waitFor(() => expect(closed()).toBe(true));
    // Only the order's id is sent.
    expect(confirm).toHaveBeenCalledWith('t1');
  });

  it('a confirmation whose answer was lost is looked for in the order: sent out on the server, the page closes with true and sends nothing again', async () => {
    const { calls, closed } = await openDetail(order({ status: 5 }), [line('m1')]);
    // No answer is not a refusal: the server may have done the work, so the page has to look at
    // the order before it says anything.
    const confirm = kit.answer(StwDao, 'confirmTransferOut', Failure.noAnswer(0));
    // Changed only after the page has loaded the order with status 5, so the check after the lost
    // answer is the first read that sees 10.
    calls.base.mockResolvedValue(order({ status: 10 }));
    const seenText = watchShownTexts();
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-confirm-out')));
    await waitFor(() => expect(closed()).toBe(true));
    // Still one call: a second confirmation for goods already sent out must not happen.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(await seenText('已出库成功')).toBeTruthy();
  });
});

describe('transfer-out: scanning', () => {
  // Shared by the tests of this block, so it is emptied and listened to anew before each one;
  // afterEach cancels the listener so that no event is counted twice.
  const outcomes: string[] = [];
  let off: { cancel(): void } | null = null;
  beforeEach(() => {
    outcomes.length = 0;
    off = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(String(e.status)));
  });
  afterEach(() => off?.cancel());

  // Acts like a scan gun, which types the code into a field and ends with Enter. The last input on
  // the screen is used, and the wait covers the time until it appears.
  const gunScan = async (code: string) => {
    const input = await waitFor(() => screen.getAllByTestId('gun-scan-input').at(-1)!);
    fireEvent.change(input, { target: { value: code } });
    fireEvent.keyDown(input, { key: 'Enter' });
  };

  it('gun codes trimmed: a single code added then the order read again; every answered check sounds success, a check without "hasMessage" adds nothing', async () => {
    // The stored setting decides how the scan button works, so it is saved before the page opens.
    await LocalStorage.save('scanSetting', 'gun');
    const { calls } = await openDetail(order(), [line('m1')]);
    // TS1 and TS2 get hasMessage false, which leads to adding the single code. ODD gets an answer
    // without hasMessage at all, which must add nothing.
    const before = kit.answer(StwDao, 'stwscanOutBarCodeBefore', (code: string) =>
      CodeLookup.fromJson(code === 'TS1' || code === 'TS2' ? { hasMessage: false } : { boxList: [] }),
    );
    // TS1 is accepted and TS2 is not. Both were checked successfully before that, so both still
    // sound success.
    const single = kit.answer(StwDao, 'scanTransferOutBarCode', (code: string) => code === 'TS1');
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-scan-going')));
    await gunScan('  TS1 ');
    await waitFor(() => expect(outcomes).toEqual(['success']));
    await waitFor(() => expect(calls.base).toHaveBeenCalledTimes(2));
    await gunScan('ODD');
    // The check of ODD was answered, so it sounds success although nothing is added.
    await waitFor(() => expect(outcomes).toEqual(['success', 'success']));
    await gunScan('TS2');
    await waitFor(() => expect(single).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(outcomes).toEqual(['success', 'success', 'success']));
    // The spaces around "  TS1 " are gone by the time the code is checked.
    expect(before.mock.calls.map((c) => c[0])).toEqual(['TS1', 'ODD', 'TS2']);
    expect(single.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['TS1', 't1'],
      ['TS2', 't1'],
    ]);
    // One read for the first load and one after TS1. ODD added nothing and TS2 was not accepted,
    // so neither causes another.
    expect(calls.base).toHaveBeenCalledTimes(2);
  });

  it('a typed code goes as typed; a packing opens the chooser, a removed box stays out of the batch and the order is read again', async () => {
    await LocalStorage.save('scanSetting', 'camera');
    const { calls } = await openDetail(order(), [line('m1')]);
    const boxes = ['PB1', 'PB2', 'PB3'].map((boxCode, i) => ({ boxCode, boxNo: String(i + 1), materielCategoryUuid: 'cat-1' }));
    // hasMessage true together with a box list is what opens the chooser instead of adding a code
    // directly.
    const before = kit.answer(StwDao, 'stwscanOutBarCodeBefore', CodeLookup.fromJson({ hasMessage: true, message: '请选择箱子', boxList: boxes }));
    kit.answer(StwDao, 'stwgetBoxCodeTitle', [
      StwMaterialTitle.fromJson({ titleKey: 'boxNo', titleName: '箱号' }),
      StwMaterialTitle.fromJson({ titleKey: 'boxCode', titleName: '箱码' }),
    ]);
    const batch = kit.answer(StwDao, 'scanOutBarCodeBatch', true);
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-enter-barcode')));
    const input = await waitFor(() => screen.getAllByTestId('code-input').at(-1)!);
    fireEvent.change(input, { target: { value: ' PK 1 ' } });
    await act(async () => void fireEvent.click(screen.getAllByText('确定').at(-1)!));
    await waitFor(() => expect(screen.getAllByTestId('box-chooser-row')).toHaveLength(3));
    // Unlike a code from the gun, a typed one keeps its spaces, both around and inside it.
    expect(before.mock.calls[0]![0]).toBe(' PK 1 ');
    expect(outcomes).toEqual(['success']);
    expect(screen.getByTestId('box-chooser-message').textContent).toBe('请选择箱子');
    // Index 1 is the second row, PB2, so the batch below must hold PB1 and PB3.
    await act(async () => void fireEvent.click(screen.getAllByText('移除')[1]!));
    await waitFor(() => expect(screen.getAllByTestId('box-chooser-row')).toHaveLength(2));
    await act(async () => void fireEvent.click(screen.getByTestId('box-chooser-confirm')));
    await waitFor(() => expect(batch).toHaveBeenCalledWith(['PB1', 'PB3'], 't1'));
    await waitFor(() => expect(screen.queryByTestId('box-chooser')).toBeNull());
    // The accepted batch closes the chooser and then reads the order again.
    await waitFor(() => expect(calls.base).toHaveBeenCalledTimes(2));
  });
});

// An order without its staff lists, whose card shows "--" for them.
const bareOrder = (over: Record<string, unknown> = {}) => order({ transferOutUserList: null, ...over });

describe('transfer-out list: paging, failures and the card', () => {
  // With the end of the list kept in view, page 2 is asked for without any scrolling in the test.
  keepListEndInView();
  it('a full first page asks for page 2; an empty page 2 ends the list', async () => {
    asUser(['MOVESTOREOUT']);
    // A full page of 20 leaves open whether more orders follow, so the list has to ask for page 2
    // and learns from its emptiness that it is done.
    const page1 = Array.from({ length: 20 }, (_, i) => bareOrder({ transferUuid: `t${i}`, allotNo: `DB${i}` }));
    const list = kit.answer(StwDao, 'transferOutOrderList', (p: number) => (p === 1 ? page1 : []));
    await kit.open('/stwTransferOutOrderList');
    await waitFor(() => expect(document.querySelector('[data-footer-mode="noMore"]')).not.toBeNull());
    // Exactly two requests: the empty page 2 must not be followed by a page 3.
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });
  it('a failed first load shows the network-error view', async () => {
    asUser(['MOVESTOREOUT']);
    kit.answer(StwDao, 'transferOutOrderList', Failure.noAnswer());
    await kit.open('/stwTransferOutOrderList');
    expect(await screen.findByText('重试')).toBeTruthy();
  });
  it('a card shows "--" for empty values and today for a missing date, its quantity columns and remark, and only its button reacts', async () => {
    asUser(['MOVESTOREOUT']);
    // The missing values are spread over null, an empty text and fields left out altogether, since
    // the card has to handle all three.
    kit.answer(StwDao, 'transferOutOrderList', (p: number) =>
      p === 1
        ? [
            bareOrder({
              allotDate: null,
              statusName: null,
              deliveryBoy: '',
              noticeQuantity: [
                { title: '通知净重', value: '100' },
                { title: null, value: '3' },
              ],
              realQuantity: [{ title: '实际净重', value: '' }],
              remark: '轻放',
            }),
          ]
        : [],
    );
    await kit.open('/stwTransferOutOrderList');
    const card = await screen.findByTestId('transfer-order');
    const now = new Date();
    // Builds the same month-day text as the card, with two digits each; getMonth counts from 0,
    // hence the 1.
    const today = `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(card.textContent).toContain(today);
    expect(card.textContent).toContain('收货人：--');
    expect(card.textContent).toContain('收货地址：--');
    expect(card.textContent).toContain('调出仓库：--');
    expect(card.textContent).toContain('出库人：--');
    expect(card.textContent).toContain('开单人：--');
    // The type is not overridden here and comes from the order helper.
    expect(card.textContent).toContain('类型：扫码出库');
    expect(card.textContent).toContain('通知净重：100');
    // A quantity without a title still shows its value after the colon.
    expect(card.textContent).toContain('：3');
    expect(card.textContent).toContain('实际净重：');
    expect(card.textContent).toContain('货车信息：--');
    expect(card.textContent).toContain('备注：轻放');
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
    // The click goes to the card itself and not to its button, so nothing may open.
    await act(async () => void fireEvent.click(card));
    expect(opened).not.toHaveBeenCalled();
  });
  it('a refresh that fails keeps the orders shown, without the error view', async () => {
    asUser(['MOVESTOREOUT']);
    const list = kit.answer(StwDao, 'transferOutOrderList', [bareOrder()]);
    await kit.open('/stwTransferOutOrderList');
    await screen.findByTestId('transfer-order');
    // The first load has already succeeded, so only the refresh meets the failure.
    list.mockResolvedValue(Failure.noAnswer());
    const { pullDown } = await import('@tests/support/pull_down');
    await act(async () => pullDown(screen.getByTestId('transfer-order')));
    // Waits until the refresh has really asked; without that, the checks below could pass before
    // anything failed.
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThan(1));
    expect(screen.getByTestId('transfer-order')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });
});

/**
 * Like line, but with a material entry that has neither title nor value and an untitled actual
 * quantity, for the tests of missing data.
 */
const bareLine = (materialUuid: string, over: Record<string, unknown> = {}) =>
  TransferOutDetail.fromJson({
    materialUuid,
    materielCategoryUuid: 'cat-1',
    materielList: [
      { code: 'materielNo', title: '编号', value: 'N1' },
      { code: 'categoryUuid', title: 'C', value: 'c' },
      { code: 'name', title: '品名', value: `品-${materialUuid}` },
      { code: 'x', title: null, value: null },
    ],
    noticeQuantity: [{ title: '通知净重', value: '100' }],
    realQuantity: [{ title: null, value: '' }],
    ...over,
  });

/**
 * A looser way to open the detail: lines may be anything, even null, and units, bin rows and
 * totals can be replaced. It does not wait for the header, because some answers never bring one,
 * so each test waits for what it expects.
 */
async function openBareDetail(o: TransferOrder, lines: unknown, opts: { units?: unknown; byNum?: object; dictions?: unknown } = {}) {
  asUser(['MOVESTOREOUT']);
  const calls = {
    base: kit.answer(StwDao, 'transferOutBaseDetail', o),
    dictions: kit.answer(
      StwDao,
      'transferOutCartDiction',
      opts.dictions ?? [DeliveryOutCartDiction.fromJson({ code: 'unit1', name: '净重', unit: 'kg', data: '' })],
    ),
    lines: kit.answer(StwDao, 'transferOutMaterialDetail', lines),
    units: kit.answer(StwDao, 'queryFactoryUnitGroup', opts.units ?? [UnitGroup.fromJson({ code: 'unit1', name: '净重', unit: 'kg', decimalLength: 2 })]),
    byNum: kit.answer(StwDao, 'selectTransferOutByNum', ByNumRows.fromJson(opts.byNum ?? {})),
  };
  await kit.open('/opener');
  void kit.push('/stwTransferOutDetail?id=t1&categoryUuid=cat-1');
  return calls;
}

describe('transfer-out detail: edges', () => {
  it('an order without material lines shows its block, no cards, and asks for no unit groups', async () => {
    const calls = await openBareDetail(bareOrder(), []);
    await screen.findByTestId('transfer-header');
    // Waits for the lines to be asked for first, so that the missing unit request below is not
    // just a matter of being early.
    await waitFor(() => expect(calls.lines).toHaveBeenCalled());
    // The unit groups are asked for by a line's category, and without lines there is none.
    expect(calls.units).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('transfer-line-material')).toHaveLength(0);
  });
  it('an order by number asks for its bin rows as it comes and the lines for their units as they come; a row is deleted with no overlay', async () => {
    asUser(['MOVESTOREOUT']);
    // Both requests stay unanswered until the test calls these functions, which lets it choose the
    // order in which the answers come.
    let giveLines: (v: TransferOutDetail[]) => void = () => {};
    let giveOrder: (v: TransferOrder) => void = () => {};
    const base = kit.answer(StwDao, 'transferOutBaseDetail', () => new Promise<TransferOrder>((r) => (giveOrder = r)));
    kit.answer(StwDao, 'transferOutCartDiction', DICTIONS);
    const lines = kit.answer(StwDao, 'transferOutMaterialDetail', () => new Promise<TransferOutDetail[]>((r) => (giveLines = r)));
    const units = kit.answer(StwDao, 'queryFactoryUnitGroup', UNITS);
    const byNum = kit.answer(StwDao, 'selectTransferOutByNum', ByNumRows.fromJson({ m1: [{ binName: 'A区-01', binUuid: 'b1', unit1: '1', boxCount: '1' }] }));
    await kit.open('/stwTransferOutDetail', { id: 't1', categoryUuid: 'cat-1' });
    // The page is drawn before its load asks anything: an answer given before the ask would go nowhere.
    await waitFor(() => expect(base).toHaveBeenCalled());
    await waitFor(() => expect(lines).toHaveBeenCalled());
    await act(async () => giveOrder(order({ transferType: '按数量' })));
    // The bin rows are asked for while the lines are still missing: the order alone shows that it
    // goes by number.
    await waitFor(() => expect(byNum).toHaveBeenCalledTimes(1));
    await act(async () => giveLines([line('m1')]));
    // The unit groups need the lines for their category, so this request can come only after the
    // second answer.
    await waitFor(() => expect(units).toHaveBeenCalledWith('cat-1', 'c-1'));
    // The delete is held open as well, so the screen can be checked while the request is still
    // running.
    let answerDelete: (v: boolean) => void = () => {};
    kit.answer(StwDao, 'deleteTransferOutByNum', () => new Promise<boolean>((r) => (answerDelete = r)));
    await act(async () => void fireEvent.click(await screen.findByTestId('by-num-row-delete')));
    await act(async () => void fireEvent.click(await screen.findByText('确定')));
    // The question has been confirmed and the answer is outstanding: this is the moment at which
    // an overlay would show.
    expect(screen.queryByTestId('network-loading')).toBeNull();
    const seenText = watchShownTexts();
    await act(async () => answerDelete(true));
    expect(await seenText('删除成功')).toBeTruthy();
  });
  it('material lines that are no list show the not-found view', async () => {
    // An answer of null is neither a failure nor an empty list, and the page shows neither the
    // error view nor an order without cards.
    await openBareDetail(bareOrder(), null);
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
  it('in English the scan bar and the card links keep their texts', async () => {
    await inLanguage('en');
    await openBareDetail(bareOrder(), [bareLine('m1')]);
    await screen.findByTestId('transfer-header');
    for (const t of ['继续扫码', 'Enter barcode', 'Confirm delivery', 'Details >>', '仓位仓库']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  });
  it('the card links open the material detail and the bin stock with their parameters', async () => {
    await openBareDetail(bareOrder(), [bareLine('m1')]);
    await screen.findByTestId('transfer-header');
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
    await act(async () => void fireEvent.click(screen.getByText('查看详情 >>')));
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-bin-stock')));
    // Each call is compared by its page reference and its route. Both routes carry the order and
    // the material, and the category goes only to the material detail.
    expect(opened.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['栈仓通提货单详情', 'stwTransferMaterialDetailPage?id=t1&materialUuid=m1&categoryUuid=cat-1'],
      ['移库出库详情', '/stwTransferOutBinStock?materialUuid=m1&transferUuid=t1'],
    ]);
  });
  it('by number without a default unit: totals of 0, one column per unit group, and the delete question', async () => {
    // Neither unit group is marked as default, so the totals read 0 although the bin row holds 1.5
    // and 2 boxes. The columns are still made from both groups.
    await openBareDetail(bareOrder({ transferType: '按数量' }), [bareLine('m1'), bareLine('m2')], {
      units: [UnitGroup.fromJson({ code: 'unit1', name: '净重', unit: 'kg', decimalLength: 2 }), UnitGroup.fromJson({ code: 'unit2', name: '毛重' })],
      byNum: { m1: [{ binName: 'A', binUuid: 'b1', unit1: '1.5', boxCount: '2' }] },
    });
    await waitFor(() => expect(screen.getByTestId('by-num-totals').textContent).toBe('总 0 ，总件数 0 件'));
    const table = await screen.findByTestId('by-num-table');
    expect(table.textContent).toContain('仓库仓位净重毛重件数');
    // The row has no unit2 value, so that cell is empty and the text reads A, 1.5 and 2 in one
    // run.
    expect(screen.getAllByTestId('by-num-row').map((r) => r.textContent)).toEqual(['A1.52']);
    // Every line can take new bin rows, including m2, which has none yet.
    expect(screen.getAllByText('+ 新增')).toHaveLength(2);
    kit.answer(StwDao, 'deleteTransferOutByNum', false);
    // The test stops at the open question; it looks only at the texts and does not answer it.
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-row-delete')));
    expect(await screen.findByText('确定要删除吗?')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });
  it('a row\u2019s delete tapped again while its question is open asks nothing more, and deletes once', async () => {
    await openBareDetail(bareOrder({ transferType: '按数量' }), [bareLine('m1')], {
      units: [UnitGroup.fromJson({ code: 'unit1', name: '净重', unit: 'kg', decimalLength: 2 })],
      byNum: { m1: [{ binName: 'A', binUuid: 'b1', unit1: '1.5', boxCount: '2' }] },
    });
    const deleted = kit.answer(StwDao, 'deleteTransferOutByNum', true);
    const button = await screen.findByTestId('by-num-row-delete');
    await act(async () => void fireEvent.click(button));
    await screen.findByText('确定要删除吗?');
    // The same button is used again while the first question waits, which is what a quick double
    // tap does.
    await act(async () => void fireEvent.click(button));
    expect(screen.getAllByText('确定要删除吗?')).toHaveLength(1);
    const seenText = watchShownTexts();
    await act(async () => void fireEvent.click(screen.getByText('确定')));
    expect(await seenText('删除成功')).toBeTruthy();
    // The count is checked after the success text, so a second request sent along with the first
    // would show up here.
    expect(deleted).toHaveBeenCalledTimes(1);
  });
});

describe('transfer-out scanning: edges', () => {
  const outcomes: string[] = [];
  // Empties the shared list and returns the subscription. Each test cancels it itself at its end,
  // as this block has no afterEach.
  const listen = async () => {
    const { Config } = await import('@/constant/config');
    const { StwScanCallBackEvent } = await import('@/event/stw_scan_call_back_event');
    outcomes.length = 0;
    return Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(String(e.status)));
  };
  it('a cancelled camera scan checks nothing and sounds nothing', async () => {
    const off = await listen();
    const { LocalStorage } = await import('@/local/local_storage');
    await LocalStorage.save('scanSetting', 'camera');
    await openBareDetail(bareOrder(), [bareLine('m1')]);
    await screen.findByTestId('transfer-header');
    const before = kit.answer(StwDao, 'stwscanOutBarCodeBefore', {});
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-scan-going')));
    // The test prepares no scan result, so the camera scan ends as a cancelled one. Waiting for it
    // to be recorded makes sure that the button really started a scan.
    await waitFor(() => expect(kit.platform.scanner.scans.length).toBe(1));
    // The scan button is usable again once the cancelled scan has ended.
    expect(before).not.toHaveBeenCalled();
    // Neither success nor fail may sound, because no code was checked.
    expect(outcomes).toEqual([]);
    off.cancel();
  });
  it('a refused typed code sounds "fail" and keeps the dialog open with its text', async () => {
    const off = await listen();
    await openBareDetail(bareOrder(), [bareLine('m1')]);
    await screen.findByTestId('transfer-header');
    kit.answer(StwDao, 'stwscanOutBarCodeBefore', Failure.refused(0, '条码不存在'));
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-enter-barcode')));
    const input = await waitFor(() => screen.getAllByTestId('code-input').at(-1)!);
    expect(input.getAttribute('placeholder')).toBe('请输入条码编号');
    fireEvent.change(input, { target: { value: 'X1' } });
    await act(async () => void fireEvent.click(screen.getAllByText('确定').at(-1)!));
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    // The text stays so that the user can correct it instead of typing it all again.
    expect((screen.getAllByTestId('code-input').at(-1) as HTMLInputElement).value).toBe('X1');
    off.cancel();
  });
  it('the box chooser: every box removed sends an empty batch, a refused batch keeps it open, "取消" hides it', async () => {
    const off = await listen();
    await openBareDetail(bareOrder(), [bareLine('m1')]);
    await screen.findByTestId('transfer-header');
    const { CodeLookup } = await import('@/services/model/stw/code_lookup');
    const { StwMaterialTitle } = await import('@/services/model/stw/stw_material_title');
    // The lookup has no message, so the chooser must open with an empty message line.
    kit.answer(
      StwDao,
      'stwscanOutBarCodeBefore',
      CodeLookup.fromJson({ hasMessage: true, boxList: [{ boxCode: 'PB1', materielCategoryUuid: 'cat-1', boxNo: '1' }] }),
    );
    const titles = kit.answer(StwDao, 'stwgetBoxCodeTitle', [StwMaterialTitle.fromJson({ titleKey: 'boxNo', titleName: '箱号' })]);
    // The server turns the batch down, which must leave the chooser open.
    const batch = kit.answer(StwDao, 'scanOutBarCodeBatch', false);
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-enter-barcode')));
    const input = await waitFor(() => screen.getAllByTestId('code-input').at(-1)!);
    fireEvent.change(input, { target: { value: 'PK' } });
    await act(async () => void fireEvent.click(screen.getAllByText('确定').at(-1)!));
    await waitFor(() => expect(screen.getAllByTestId('box-chooser-row')).toHaveLength(1));
    // The column titles are asked for by the category of the boxes found.
    expect(titles).toHaveBeenCalledWith('cat-1');
    expect(screen.getByTestId('box-chooser-message').textContent).toBe('');
    expect(screen.getByTestId('box-chooser').textContent).toContain('箱号');
    await act(async () => void fireEvent.click(screen.getAllByText('移除')[0]!));
    await act(async () => void fireEvent.click(screen.getByTestId('box-chooser-confirm')));
    // Removing the only box does not block the confirm button: the batch goes out as an empty
    // list.
    await waitFor(() => expect(batch).toHaveBeenCalledWith([], 't1'));
    expect(screen.getByTestId('box-chooser')).toBeTruthy();
    // After a refused batch, cancelling is what takes the chooser away.
    await act(async () => void fireEvent.click(screen.getByTestId('box-chooser-cancel')));
    await waitFor(() => expect(screen.queryByTestId('box-chooser')).toBeNull());
    off.cancel();
  });
});
