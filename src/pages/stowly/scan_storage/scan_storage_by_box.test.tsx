// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageKit, tapText } from '@tests/support/page_kit';
import { envelope, type RecordedRequest } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { scanInCountLine } from '@/pages/stowly/components/scan_in_confirm_dialog';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { binLabel } from '@/components/stw/bin_lookup';
import { submitBlock } from './scan_storage_by_box';
import { StwBoxCodeBoxList } from '@/services/model/stw/stw_box_code';
import { watchShownTexts } from '@tests/support/shown_texts';

/**
 * One kit serves the whole file: its recording server, store, navigator and platform are what
 * openAs, the fake cart and the cases work on. The extra route '/opener' is the page that openAs
 * puts below the tested one.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });
const zh = new AppLocalizationsZh();

/**
 * Serves both as the answer to the settings request and as raw input for WareHousePositon.fromJson
 * in the decision cases. Each bin repeats its warehouse's uuid and name, and the uuids are unique,
 * so 'w2-b1' can only be labelled "二号仓:C区-01".
 */
const SETTINGS = {
  warehouseUsed: true,
  positionUsed: true,
  warehouses: [
    {
      uuid: 'w1',
      name: '一号仓',
      positions: [
        { uuid: 'w1-b1', name: 'A区-01', warehouseUuid: 'w1', warehouseName: '一号仓' },
        { uuid: 'w1-b2', name: 'A区-02', warehouseUuid: 'w1', warehouseName: '一号仓' },
      ],
    },
    { uuid: 'w2', name: '二号仓', positions: [{ uuid: 'w2-b1', name: 'C区-01', warehouseUuid: 'w2', warehouseName: '二号仓' }] },
  ],
};

/**
 * The handlers look at these fields when a request arrives, not when they are registered. A case
 * can therefore open the page first and turn on a refusal afterwards.
 */
interface FakeCart {
  kind: 'procurement' | 'product';
  /**
   * 1 means one bin for the whole cart, kept in binUuid; 2 means a bin for each box, kept in its
   * entry of boxes.
   */
  binStorageType: number;
  binUuid: string | null;
  boxes: Array<{ barCode: string; binUuid: string | null }>;
  /**
   * Codes that addBox accepts, compared exactly. ' BX 004 ' carries its spaces, so it is accepted
   * only if the page sends it untrimmed.
   */
  known: Set<string>;
  refuseBins: boolean;
  refuseDeletes: boolean;
  refuseSubmit: boolean;
  /**
   * How many settings reads still fail before one succeeds.
   */
  settingsFail: number;
}

/** A box cart on the recording server, as the platform keeps one: adds, bins, removals and the stock-in. */
function fakeCart(kind: FakeCart['kind'], over: Partial<FakeCart> = {}): FakeCart {
  // Overrides come last in the spread and win over the defaults. An array passed in is taken over
  // as it is, not copied.
  const cart: FakeCart = {
    kind,
    binStorageType: kind === 'procurement' ? 1 : 2,
    binUuid: null,
    boxes: [],
    known: new Set(['BX001', 'BX002', 'BX003', ' BX 004 ']),
    refuseBins: false,
    refuseDeletes: false,
    refuseSubmit: false,
    settingsFail: 0,
    ...over,
  };
  // Cases register a handler again for a path already served here, and count on the newer one
  // answering from then on. Calling fakeCart a second time likewise puts a fresh cart in place.
  const s = kit.server;
  const base = `/api/stowly/stock/storageCart/${kind}`;
  // Built anew for each answer, so rows and totals follow the current boxes: three boxes give 3
  // and 3 * 12.5 = 37.5. An empty cart still lists both units, with the value 0.
  const data = () => ({
    binStorageType: cart.binStorageType,
    binUuid: cart.binUuid,
    unitList: [
      { unit: '箱', unitCode: 'boxCount', unitLabel: '箱数', unitValue: cart.boxes.length },
      { unit: 'kg', unitCode: 'w', unitLabel: '净重', unitValue: cart.boxes.length * 12.5 },
    ],
    boxList: cart.boxes.map((b) => ({
      barCode: b.barCode,
      binUuid: b.binUuid,
      materialList: [
        { code: 'materielUuid', title: 'ID', value: 'm1' },
        { code: 'name', title: '品名', value: '涤纶DTY' },
      ],
      attributeList: [{ code: 'boxIndex', title: '箱号', value: '1' }],
    })),
  });
  const code = (r: RecordedRequest) => (r.json as { barCode?: string } | null)?.barCode ?? '';
  // The decrement runs after the comparison. With settingsFail 1 the first read compares 1 > 0 and
  // gets the 500, the second compares 0 > 0 and gets the settings, and further reads go below zero
  // and succeed too.
  s.on('GET', '/api/stowly/config/warehouse/position', () => (cart.settingsFail-- > 0 ? { status: 500, body: 'down' } : envelope(SETTINGS)));
  s.on('GET', `${base}/getBoxes`, () => envelope(data()));
  s.on('POST', `${base}/addBox`, (r) => {
    if (!cart.known.has(code(r))) return envelope(null, 0, '箱码不存在');
    // A code already in the cart is not stored twice, yet the answer is still a success with the
    // unchanged cart. Spotting the duplicate is thus left to the page.
    if (!cart.boxes.some((b) => b.barCode === code(r))) cart.boxes.push({ barCode: code(r), binUuid: null });
    return envelope(data());
  });
  s.on('PUT', `${base}/boxBin/edit`, (r) => {
    const body = r.json as { binUuid: string; barCode?: string };
    if (cart.refuseBins) return envelope(null, 0, '仓位已停用');
    // A bar code in the body picks the box's own bin; without one the bin belongs to the cart. The
    // box has to be in the cart, otherwise find gives undefined and the handler throws.
    if (body.barCode) cart.boxes.find((b) => b.barCode === body.barCode)!.binUuid = body.binUuid;
    else cart.binUuid = body.binUuid;
    return envelope(null);
  });
  s.on('DELETE', `${base}/deleteBox`, (r) => {
    if (cart.refuseDeletes) return envelope(null, 0, '不能移除');
    // Removing a code that is not in the cart changes nothing and still counts as a success.
    cart.boxes = cart.boxes.filter((b) => b.barCode !== code(r));
    return envelope(null);
  });
  s.on('DELETE', `${base}/clearBoxes`, () => {
    // Only the boxes go. binUuid is kept, which the "全部移除" case checks through the cart bin still
    // on screen.
    cart.boxes = [];
    return envelope(null);
  });
  s.on('POST', `${base}/submitBoxes`, () => {
    if (cart.refuseSubmit) return envelope(null, 0, '入库失败');
    // The stored cart is empty afterwards, so the read that follows a stock-in brings no rows.
    cart.boxes = [];
    return envelope(null);
  });
  // The live object, not a copy: cases change its flags or look into its boxes while the page
  // runs.
  return cart;
}

/**
 * Status of each scan event on the app's bus, in order of arrival. It is emptied in place before
 * each case, as the listener and the cases share this one array.
 */
const outcomes: Array<string | null> = [];
let off: { cancel(): void } | null = null;
beforeEach(() => {
  outcomes.length = 0;
  off = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(e.status));
});
// Without the cancel, listeners of earlier cases would stay on the bus and each scan would be
// recorded several times.
afterEach(() => off?.cancel());

/**
 * Saves the scan mode and logs the user in before the page opens, so that both are in place when
 * it first draws. The user's uuid and name come back in the stock-in body.
 */
async function openAs(authorities: string[], type: string | null, scanMode: 'gun' | 'camera' = 'gun') {
  await LocalStorage.save('scanSetting', scanMode);
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities }), 'c1'));
  // Below the page lies another, so that leaving it is a pop.
  await kit.open('/opener');
  // A null type leaves the parameter out altogether, which the page treats as production stock-in.
  await kit.open('/scanStorageByBox', type === null ? {} : { type });
}

/**
 * Holds the authorities of both kinds, so that either type gets past the gate.
 */
const AUTH = ['SCAN_CODE_IN_PROCEDUMENT', 'SCAN_CODE_IN_PRODUCE'];
/**
 * Codes in the order shown. The query form gives an empty list instead of throwing when there are
 * no rows.
 */
const rowCodes = () => screen.queryAllByTestId('box-row').map((r) => r.dataset['code']);
/**
 * Compares only the end of the path, so '/addBox' counts requests of both cart kinds while
 * '/product/addBox' counts one.
 */
const requests = (method: string, pathEnd: string) => kit.server.requests.filter((r) => r.method === method && r.path.endsWith(pathEnd));
/**
 * The last match is the newest element when dialogs lie on top of each other. With no match
 * getAllByTestId throws, which makes waitFor try again.
 */
const lastOf = (testId: string) => screen.getAllByTestId(testId).at(-1)!;
// The request buttons let through one tap in 300 ms, app-wide, by the clock the guard reads a turn after
// the tap. Each tap moves that clock on by a second, as a user pausing between taps would, so no tap is
// taken for a double tap however slowly the machine runs; the clock never goes back between cases, as the
// guard remembers its last tap across them.
const realNow = Date.now.bind(Date);
let clockAhead = 0;
// Goes through realNow, which was bound before the spy existed; calling Date.now inside the mock
// would call the mock itself without end.
beforeEach(() => void vi.spyOn(Date, 'now').mockImplementation(() => realNow() + clockAhead));
const tap = async (testId: string) => {
  clockAhead += 1000;
  await act(async () => void fireEvent.click(lastOf(testId)));
  // A timer set now runs after the guard's own: the guard has read the clock by then.
  await new Promise((r) => setTimeout(r, 0));
};

/** Types a code into the open gun dialog and presses the done key, as a gun does. */
async function gunScan(code: string) {
  // Waits for the dialog, as it may not be drawn yet after the tap that opens it.
  const input = await waitFor(() => lastOf('gun-scan-input'));
  // The field has to be empty before each scan: the dialog stays open between codes, and a gun
  // would type the next code behind a leftover one.
  expect((input as HTMLInputElement).value).toBe('');
  fireEvent.change(input, { target: { value: code } });
  // Returns without waiting for the outcome, so each caller waits for the row, text or event it
  // expects.
  fireEvent.keyDown(input, { key: 'Enter' });
}

describe('stock-in by box', () => {
  // Each row grants only the authority of the other kind: type '1' needs the procurement one, a
  // missing type the production one. The titles show which kind the page took itself for.
  it.each([
    ['1', ['SCAN_CODE_IN_PRODUCE'], '采购入库 - 按箱单'],
    [null, ['SCAN_CODE_IN_PROCEDUMENT'], '生产入库 - 按箱单'],
  ])('type %j without its authority shows the no-access view and reads nothing', async (type, authorities, title) => {
    fakeCart('procurement');
    await openAs(authorities, type);
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // The gate has to hold back the cart page itself, not just hide it, or its opening read would
    // be recorded here.
    expect(kit.server.requests.filter((r) => r.path.includes('storageCart'))).toEqual([]);
  });

  it('in gun mode one dialog takes three trimmed codes, refuses a duplicate with "重复添加" and an unknown code, each announced', async () => {
    fakeCart('procurement');
    await openAs(AUTH, '1');
    await screen.findByText('暂无内容');
    await tap('scan-going');
    for (const code of ['  BX001 ', 'BX002', 'BX003']) {
      await gunScan(code);
      // Waits for the row before the next scan, so the three additions run one after another and
      // the order of the requests is fixed.
      await waitFor(() => expect(rowCodes()).toContain(code.trim()));
    }
    expect(requests('POST', '/procurement/addBox').map((r) => r.json)).toEqual([{ barCode: 'BX001' }, { barCode: 'BX002' }, { barCode: 'BX003' }]);
    // Taken after three successful scans. Neither the duplicate nor the unknown code may cause
    // another cart read, so the count has to be the same afterwards.
    const reads = requests('GET', '/getBoxes').length;
    await gunScan('BX002');
    expect(await screen.findByText('重复添加')).toBeTruthy();
    await gunScan('NOPE');
    await waitFor(() => expect(outcomes).toEqual(['success', 'success', 'success', 'fail', 'fail']));
    expect(requests('GET', '/getBoxes').length).toBe(reads);
    expect(rowCodes()).toEqual(['BX001', 'BX002', 'BX003']);
    // Each total shows its value followed by its label; the weight is 3 * 12.5.
    expect(screen.getAllByTestId('unit-total').map((u) => u.textContent)).toEqual(['3箱数', '37.5净重']);
    // An empty done key is ignored and sends nothing.
    await gunScan('');
    await tapText('取消扫码');
    // Three accepted codes, the duplicate and the unknown one make five, so the duplicate did go
    // to the server.
    expect(requests('POST', '/addBox').length).toBe(5);
  });

  it("a scan made while the opening load runs keeps its cart when the opening's older read answers after it", async () => {
    const cart = fakeCart('product');
    // Assigned inside the Promise constructor, which runs at once; the "!" tells the compiler that
    // it is set before use.
    let releaseOpening!: () => void;
    const opening = new Promise<void>((r) => (releaseOpening = r));
    let reads = 0;
    // The opening read takes the cart as it then stands (empty) and answers only when released.
    kit.server.on('GET', '/api/stowly/stock/storageCart/product/getBoxes', () => {
      // The spread copies the boxes at the time of the read. Without it the held answer would
      // share the live array, gain BX001 later and no longer be out of date.
      const answer = envelope({ binStorageType: 2, binUuid: null, unitList: [{ unitLabel: '箱数', unitValue: cart.boxes.length }], boxList: [...cart.boxes] });
      // Only the first read waits for the promise. The read after the scan is answered at once and
      // so overtakes it.
      return ++reads === 1 ? { ...answer, until: opening } : answer;
    });
    await openAs(AUTH, '2');
    // The opening read has to reach the server before the scan, or it would not be the older of
    // the two.
    await waitFor(() => expect(reads).toBe(1));
    await tap('scan-going');
    await gunScan('BX001');
    await waitFor(() => expect(screen.getAllByTestId('unit-total').map((u) => u.textContent)).toEqual(['1箱数']));
    await tapText('取消扫码');
    expect(reads).toBe(2);
    releaseOpening();
    // The loading sign goes away once the opening load has ended. Checking the rows earlier could
    // pass before the old, empty answer had its chance to replace them.
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(rowCodes()).toEqual(['BX001']);
    expect(screen.getAllByTestId('unit-total').map((u) => u.textContent)).toEqual(['1箱数']);
  });

  it('the manual code goes as typed, also empty; a refused one keeps the dialog with its text, an accepted one closes it', async () => {
    const seenText = watchShownTexts();
    fakeCart('product');
    await openAs(AUTH, '2');
    await screen.findByText('暂无内容');
    await tap('enter-barcode');
    const input = (await waitFor(() => lastOf('code-input'))) as HTMLInputElement;
    await tapText('确定');
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    fireEvent.change(input, { target: { value: 'BAD' } });
    await tapText('确定');
    await waitFor(() => expect(outcomes).toEqual(['fail', 'fail']));
    // The very same element, so the dialog was not closed and opened again after the refusal.
    expect(lastOf('code-input')).toBe(input);
    expect(input.value).toBe('BAD');
    // Unlike the gun dialog, this one does not trim: the fake knows the code only with its spaces.
    fireEvent.change(input, { target: { value: ' BX 004 ' } });
    await tapText('确定');
    await seenText('添加成功');
    expect(requests('POST', '/product/addBox').map((r) => r.json)).toEqual([{ barCode: '' }, { barCode: 'BAD' }, { barCode: ' BX 004 ' }]);
    await waitFor(() => expect(rowCodes()).toEqual([' BX 004 ']));
  });

  it('a code travels in the JSON body only, never in the path', async () => {
    // The slash, question mark, ampersand and hash would each change the meaning of a URL if the
    // code were put into it unescaped.
    const cart = fakeCart('product', { known: new Set(['A/B?x=1&y#2']) });
    await openAs(AUTH, null);
    await screen.findByText('暂无内容');
    await tap('scan-going');
    await gunScan('A/B?x=1&y#2');
    await waitFor(() => expect(rowCodes()).toEqual(['A/B?x=1&y#2']));
    await tapText('取消扫码');
    await tap('box-row-remove');
    await waitFor(() => expect(cart.boxes).toEqual([]));
    const sent = [...requests('POST', '/addBox'), ...requests('DELETE', '/deleteBox')];
    // Compares the whole url, so a query string added to the path would fail as well.
    expect(sent.map((r) => [r.url, r.json])).toEqual([
      ['/api/stowly/stock/storageCart/product/addBox', { barCode: 'A/B?x=1&y#2' }],
      ['/api/stowly/stock/storageCart/product/deleteBox', { barCode: 'A/B?x=1&y#2' }],
    ]);
  });

  it('the cart bin comes from the picker and is saved alone; a refused bin save asks for a bin again without reading the cart', async () => {
    const cart = fakeCart('procurement', { boxes: [{ barCode: 'BX001', binUuid: null }] });
    await openAs(AUTH, '1');
    await waitFor(() => expect(rowCodes()).toEqual(['BX001']));
    // A procurement cart has storage type 1 by default: the bin is set once for the cart and the
    // rows offer none.
    expect(screen.queryByTestId('row-bin')).toBeNull();
    await tap('cart-bin');
    await tapText('二号仓');
    await tapText('C区-01');
    await waitFor(() => expect(screen.getByTestId('cart-bin').textContent).toContain('二号仓:C区-01'));
    // The body holds no barCode, which is what makes the server set the cart's bin instead of a
    // box's.
    expect(requests('PUT', '/boxBin/edit').map((r) => r.json)).toEqual([{ binUuid: 'w2-b1' }]);

    cart.refuseBins = true;
    const reads = requests('GET', '/getBoxes').length;
    await tap('cart-bin');
    await tapText('一号仓');
    await tapText('A区-02');
    await waitFor(() => expect(requests('PUT', '/boxBin/edit')).toHaveLength(2));
    // The server still holds 'w2-b1' here, as the refusal changed nothing, but the page drops its
    // bin and shows the prompt again.
    await waitFor(() => expect(screen.getByTestId('cart-bin').textContent).toBe('请选择仓库仓位>>'));
    expect(requests('GET', '/getBoxes')).toHaveLength(reads);
  });

  it('a row bin sends its box code; the stock-in asks, stores, says "已成功入库" and reads again', async () => {
    const seenText = watchShownTexts();
    fakeCart('product', {
      boxes: [
        { barCode: 'BX001', binUuid: null },
        { barCode: 'BX002', binUuid: 'w1-b1' },
      ],
    });
    await openAs(AUTH, '2');
    await waitFor(() => expect(rowCodes()).toEqual(['BX001', 'BX002']));
    expect(screen.queryByTestId('cart-bin')).toBeNull();
    await tap('confirm-storage');
    // BX001 has no bin yet, and in a cart with a bin per box one such row is enough to stop the
    // stock-in before the question.
    expect(await screen.findByText('仓库必填')).toBeTruthy();

    // Clicks directly because tap takes the last match, which would be the row of BX002.
    await act(async () => void fireEvent.click(screen.getAllByTestId('row-bin')[0]!));
    await tapText('A区-02');
    await waitFor(() => expect(screen.getAllByTestId('row-bin')[0]!.textContent).toContain('一号仓:A区-02'));
    expect(requests('PUT', '/product/boxBin/edit').map((r) => r.json)).toEqual([{ binUuid: 'w1-b2', barCode: 'BX001' }]);

    await tap('confirm-storage');
    expect(await screen.findByText('确定要入库吗？')).toBeTruthy();
    expect(screen.queryByTestId('scan-in-count-line')).toBeNull();
    await tapText('确定');
    await seenText('已成功入库');
    const [submit] = requests('POST', '/product/submitBoxes');
    expect(submit!.json).toMatchObject({ remark: '', storagerName: '王磊', storagerUuid: 'u-7' });
    // The date travels as text holding milliseconds. Date.now is the clock that tap moves ahead,
    // and ten seconds leave room for a slow run.
    expect(Math.abs(Number((submit!.json as { storageDate: string }).storageDate) - Date.now())).toBeLessThan(10000);
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeTruthy());
  });

  it('a stock-in tapped again while its question is open asks nothing more, and stores once', async () => {
    const seenText = watchShownTexts();
    fakeCart('product', { boxes: [{ barCode: 'BX002', binUuid: 'w1-b1' }] });
    await openAs(AUTH, '2');
    await waitFor(() => expect(rowCodes()).toEqual(['BX002']));
    await tap('confirm-storage');
    expect(await screen.findByText('确定要入库吗？')).toBeTruthy();
    // tap has moved the clock on by a second, so the 300 ms guard lets this one through; the open
    // question itself has to keep a second one away.
    await tap('confirm-storage');
    expect(screen.getAllByText('确定要入库吗？')).toHaveLength(1);
    await tapText('确定');
    await seenText('已成功入库');
    expect(requests('POST', '/product/submitBoxes')).toHaveLength(1);
  });

  // A box that does not read (a code that is no text) fails the whole cart: the stock-in takes the cart whole. So
  // does an answer of another kind than the cart; no cart at all is the empty cart.
  it.each([
    ['a cart that came but could not be read shows the failure with its retry', envelope({ boxList: [{ barCode: 7 }] }), '重试'],
    ['a list where the cart is due shows the failure with its retry', envelope([{ barCode: 'BX001' }]), '重试'],
    ['a text where the cart is due shows the failure with its retry', envelope('BX001'), '重试'],
    ['no cart is the empty list', envelope(null), '暂无内容'],
    ['a refused read leaves the empty list', envelope(null, 0, '系统繁忙'), '暂无内容'],
  ])('on opening, %s', async (_what, answer, shown) => {
    const held = { boxes: [{ barCode: 'BX001', binUuid: null }] };
    fakeCart('product', held);
    // Takes the place of the fake's read, so the opening gets exactly the answer of this row.
    kit.server.on('GET', '/api/stowly/stock/storageCart/product/getBoxes', answer);
    await openAs(AUTH, '2');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(rowCodes()).toEqual([]);
    // Only the failure view offers a retry; the empty-list cases end here.
    if (shown !== '重试') return;
    // Registers a working read again, so the retry finds a proper cart with one box.
    fakeCart('product', held);
    await act(async () => void fireEvent.click(screen.getByText('重试')));
    await waitFor(() => expect(rowCodes()).toEqual(['BX001']));
  });

  it('without warehouses in use no bin area shows and rows without bins do not block the stock-in', async () => {
    fakeCart('product', { boxes: [{ barCode: 'BX001', binUuid: null }] });
    // The rest of the settings stays the same. With warehouseUsed true this cart, with a bin per
    // box and none set, would be stopped.
    kit.server.on('GET', '/api/stowly/config/warehouse/position', envelope({ ...SETTINGS, warehouseUsed: false }));
    await openAs(AUTH, '2');
    await waitFor(() => expect(rowCodes()).toEqual(['BX001']));
    expect(screen.queryByTestId('row-bin')).toBeNull();
    await tap('confirm-storage');
    expect(await screen.findByText('确定要入库吗？')).toBeTruthy();
  });

  it('warehouse settings that failed to load stop the stock-in with a word, and nothing is asked again', async () => {
    // Only the first settings read fails. A second one would succeed and bring up the cart bin, so
    // asking again would show in the checks below.
    fakeCart('procurement', { boxes: [{ barCode: 'BX001', binUuid: null }], settingsFail: 1 });
    await openAs(AUTH, '1');
    await waitFor(() => expect(rowCodes()).toEqual(['BX001']));
    expect(screen.queryByTestId('cart-bin')).toBeNull();
    await tap('confirm-storage');
    expect(await screen.findByText(zh.stowlySettingsNotLoaded)).toBeTruthy();
    expect(screen.queryByText('确定要入库吗？')).toBeNull();
    // A later request of the page: whatever the stock-in sent has been sent before it.
    await tap('box-row-remove');
    await waitFor(() => expect(requests('DELETE', '/deleteBox')).toHaveLength(1));
    expect(requests('GET', '/warehouse/position')).toHaveLength(1);
    expect(screen.queryByTestId('cart-bin')).toBeNull();
    expect(requests('POST', '/submitBoxes')).toHaveLength(0);
  });

  it('a stock-in whose answer was lost is taken for made once the cart reads empty, and is not sent again', async () => {
    const seenText = watchShownTexts();
    const cart = fakeCart('product', { boxes: [{ barCode: 'BX001', binUuid: 'w1-b1' }] });
    // Stored, then the answer does not come through.
    kit.server.on('POST', '/api/stowly/stock/storageCart/product/submitBoxes', () => {
      // The boxes are gone although the caller gets a 502, so only another read of the cart can
      // tell the page that the stock-in was made.
      cart.boxes = [];
      return { status: 502, body: 'bad gateway' };
    });
    await openAs(AUTH, '2');
    await waitFor(() => expect(rowCodes()).toEqual(['BX001']));
    await tap('confirm-storage');
    await tapText('确定');
    await seenText('已成功入库');
    expect(requests('POST', '/submitBoxes')).toHaveLength(1);
    expect(kit.ui.confirms).toEqual([]);
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeTruthy());
  });

  it('cart operations count only on code 1: a refused removal or stock-in changes nothing', async () => {
    // Both refusals are well-formed answers with code 0, not transport errors, and the fake keeps
    // its box.
    fakeCart('product', { boxes: [{ barCode: 'BX001', binUuid: 'w1-b1' }], refuseDeletes: true, refuseSubmit: true });
    await openAs(AUTH, '2');
    await waitFor(() => expect(rowCodes()).toEqual(['BX001']));
    await tap('box-row-remove');
    await waitFor(() => expect(requests('DELETE', '/deleteBox')).toHaveLength(1));
    await tap('confirm-storage');
    await tapText('确定');
    await waitFor(() => expect(requests('POST', '/submitBoxes')).toHaveLength(1));
    // There is nothing to wait for when nothing should happen, so a short pause gives a wrong
    // message or an emptied list time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(rowCodes()).toEqual(['BX001']);
    expect(screen.queryByText('移除成功')).toBeNull();
    expect(screen.queryByText('已成功入库')).toBeNull();
  });

  it('"全部移除": "取消" sends nothing; "确定" empties the list and totals while the cart bin stays', async () => {
    const seenText = watchShownTexts();
    fakeCart('procurement', { boxes: [{ barCode: 'BX001', binUuid: null }], binUuid: 'w1-b1' });
    await openAs(AUTH, '1');
    await waitFor(() => expect(rowCodes()).toEqual(['BX001']));
    await tap('remove-all');
    await tapText('取消');
    expect(requests('DELETE', '/clearBoxes')).toEqual([]);
    await tap('remove-all');
    await tapText('确定');
    await seenText('移除成功');
    // The toast draws in its own root, so it can show before the page has drawn the emptied list.
    await waitFor(() => expect(rowCodes()).toEqual([]));
    // The fake would still list both units with 0 for an empty cart, yet the page may show no
    // totals at all.
    expect(screen.queryAllByTestId('unit-total')).toEqual([]);
    expect(screen.getByTestId('cart-bin').textContent).toContain('一号仓:A区-01');
  });

  it('"全部移除" tapped again while its question is open asks nothing more, and clears once', async () => {
    const seenText = watchShownTexts();
    fakeCart('procurement', { boxes: [{ barCode: 'BX001', binUuid: null }], binUuid: 'w1-b1' });
    await openAs(AUTH, '1');
    await waitFor(() => expect(rowCodes()).toEqual(['BX001']));
    await tap('remove-all');
    expect(await screen.findByText('确定移除吗？')).toBeTruthy();
    await tap('remove-all');
    // Gives a second question time to be drawn; without the pause the count of one could pass too
    // early.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getAllByText('确定移除吗？')).toHaveLength(1);
    await tapText('确定');
    await seenText('移除成功');
    expect(requests('DELETE', '/clearBoxes')).toHaveLength(1);
  });

  it('leaving asks while the list is not empty; "继续扫码" stays, "保存退出" leaves; an empty list leaves at once', async () => {
    fakeCart('product', { boxes: [{ barCode: 'BX001', binUuid: null }] });
    await openAs(AUTH, '2');
    await waitFor(() => expect(rowCodes()).toEqual(['BX001']));
    const depth = kit.navigator.stack().length;
    act(() => void kit.navigator.maybePop());
    expect(await screen.findByText('检测到你最近的扫码未完成')).toBeTruthy();
    await tapText('继续扫码');
    // A pop might come late, so the depth is compared after a short wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(kit.navigator.stack().length).toBe(depth);
    act(() => void kit.navigator.maybePop());
    await tapText('保存退出');
    // One level less is the opener page, which openAs placed there for this.
    await waitFor(() => expect(kit.navigator.stack().length).toBe(depth - 1));

    // The new cart is empty and answers the page opened next, so leaving that one needs no
    // question.
    fakeCart('product');
    await kit.open('/scanStorageByBox', { type: '2' });
    await screen.findAllByText('暂无内容');
    const again = kit.navigator.stack().length;
    act(() => void kit.navigator.maybePop());
    await waitFor(() => expect(kit.navigator.stack().length).toBe(again - 1));
  });

  it('in camera mode the scan takes one code from the camera', async () => {
    fakeCart('product');
    await openAs(AUTH, '2', 'camera');
    await screen.findByText('暂无内容');
    // Queued before the tap, so that the scanner has a code to hand over when the page asks it.
    kit.platform.scanner.queue.push('BX003');
    await tap('scan-going');
    await waitFor(() => expect(rowCodes()).toEqual(['BX003']));
    expect(screen.queryByTestId('gun-scan-input')).toBeNull();
  });
});

describe('the stock-in decisions', () => {
  const settings = WareHousePositon.fromJson(SETTINGS)!;
  const row = (binUuid: string | null) => StwBoxCodeBoxList.fromJson({ barCode: 'B', binUuid })!;

  // The rows also fix the order of the checks: no rows comes before a bin that is set, and missing
  // settings before a missing bin. A warehouseUsed of null counts as not loaded, unlike false,
  // which drops the bin checks.
  it.each([
    ['no rows', [], settings, 1, 'w1-b1', 'noRows'],
    ['unread settings', [row(null)], null, 1, null, 'settingsMissing'],
    ['settings that do not say whether bins are in use', [row('w1-b1')], settings.copyWith({ warehouseUsed: null }), 2, null, 'settingsMissing'],
    ['one bin for the cart, none set', [row(null)], settings, 1, null, 'cartBinMissing'],
    ['one bin for the cart, set', [row(null)], settings, 1, 'w1-b1', null],
    ['a bin per box, one missing', [row('w1-b1'), row(null)], settings, 2, null, 'rowBinMissing'],
    ['bins not in use', [row(null)], settings.copyWith({ warehouseUsed: false }), 2, null, null],
  ] as const)('%s gives %s', (_case, rows, s, type, cartBin, expected) => {
    // null means that nothing stands in the way of the stock-in.
    expect(submitBlock(rows, s, type, cartBin)).toBe(expected);
  });

  it('the bin label is the last matching bin\'s warehouse and name; an unknown bin shows ":"', () => {
    expect(binLabel(settings, 'w2-b1')).toBe('二号仓:C区-01');
    // An unknown bin leaves both sides of the colon empty instead of throwing.
    expect(binLabel(settings, 'nope')).toBe(':');
  });

  // A count of zero drops its whole part, and the comma appears only between two parts.
  it.each([
    [0, 0, ''],
    [3, 0, '本次生产入库3件'],
    [0, 2, '本次采购入库2件'],
    [4, 2.5, '本次生产入库4件，本次采购入库2.5件'],
  ])("the question's count line for %s produced and %s purchased reads %j", (produce, purchase, line) => {
    expect(
      scanInCountLine(zh, { value: produce }, { value: purchase, decimal: !Number.isInteger(purchase) })
        .map((p) => p.text)
        .join(''),
    ).toBe(line);
  });

  it('a decimal purchase count keeps one digit after the point', () => {
    expect(
      scanInCountLine(zh, { value: 0 }, { value: 5, decimal: true })
        .map((p) => p.text)
        .join(''),
    ).toBe('本次采购入库5.0件');
  });
});
