// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { envelope, type RecordedRequest } from '@tests/support/recording_server';
import { LocalStorage } from '@/local/local_storage';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { BoxTitleList } from '@/services/model/stw/stw_cart_code';
import { StwSingleCodeBoxList } from '@/services/model/stw/stw_single_code';
import { boxValue, columnShares } from './scan_storage_by_code';
import { watchShownTexts } from '@tests/support/shown_texts';

/**
 * The extra '/opener' route is a plain page that openAs puts on the stack first. The page under
 * test then has something beneath it, so a back step can really close it and the stack depth can
 * be compared.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * warehouseUsed true makes bins part of a stock-in: the bin areas show and submitBlock asks for
 * them. Bin labels are looked up here by uuid, so 'w1-b2' reads "一号仓:A区-02".
 */
const SETTINGS = {
  warehouseUsed: true,
  warehouses: [
    {
      uuid: 'w1',
      name: '一号仓',
      positions: [
        { uuid: 'w1-b1', name: 'A区-01', warehouseUuid: 'w1', warehouseName: '一号仓' },
        { uuid: 'w1-b2', name: 'A区-02', warehouseUuid: 'w1', warehouseName: '一号仓' },
      ],
    },
  ],
};

/**
 * B2 has no status on purpose, which gives the empty cell the table test expects. B1 comes first,
 * so it is the box a box-mode row shows.
 */
const BOXES = [
  { boxIndex: '001', boxCode: 'B1', unit1: '21.5', status: '待入库' },
  { boxIndex: '002', boxCode: 'B2', unit1: '22.5' },
  { boxIndex: '003', boxCode: 'B3', unit1: '23.5', status: '待入库' },
];

/**
 * The state behind the fake endpoints. The handlers look at it when a request arrives, so what one
 * request changes shows in the next answer.
 */
interface FakeSingleCart {
  /**
   * With 1 the cart takes a single bin and rows show no bin area; with 2 each row takes its own.
   */
  binStorageType: number;
  /**
   * Only the second-version page chooses its row card by this; the first version draws the box
   * table either way.
   */
  boolSingle: boolean;
  codes: Array<{ barCode: string; binUuid: string | null }>;
  /**
   * While true, a bin save is answered with a refusal and the stored bin stays as it was.
   */
  refuseBins: boolean;
}

/** A cart of single codes on the recording server; every code carries the same three boxes. */
function fakeSingleCart(base: string, over: Partial<FakeSingleCart> = {}): FakeSingleCart {
  // The overrides are spread last and not copied deeply: a codes array handed in is the very one
  // that addSingle pushes into.
  const cart: FakeSingleCart = { binStorageType: 2, boolSingle: true, codes: [], refuseBins: false, ...over };
  // A function, not a constant, so each answer is built from the codes held at that moment. The
  // total follows them too: two codes give 码数 2.
  const data = () => ({
    binStorageType: cart.binStorageType,
    boolSingle: cart.boolSingle,
    boxTitleList: [
      { code: 'boxIndex', title: '箱号' },
      { code: 'unit1', title: '净重' },
      { code: 'status', title: '状态' },
    ],
    unitList: [{ unitLabel: '码数', unitValue: cart.codes.length }],
    singleList: cart.codes.map((c) => ({
      ...c,
      materialList: [{ code: 'name', title: '品名', value: '涤纶DTY' }],
      attributeList: [
        { code: 'boxCount', title: '箱数', value: '3' },
        { code: 'grade', title: '等级', value: 'AA' },
      ],
      boxList: BOXES,
    })),
  });
  // A missing body or code becomes '', which fails the 'SC' test in addSingle and is refused like
  // any unknown code.
  const code = (r: RecordedRequest) => (r.json as { barCode?: string } | null)?.barCode ?? '';
  const s = kit.server;
  // A test may register the same method and path again after this call; the tests with unreadable
  // or incomplete settings rely on the later answer replacing this one.
  s.on('GET', '/api/stowly/config/warehouse/position', envelope(SETTINGS));
  s.on('GET', `${base}/getSingles`, () => envelope(data()));
  // A repeated code is not stored twice, yet it gets the same successful answer as a new one. The
  // page has to recognise the duplicate from its own rows.
  s.on('POST', `${base}/addSingle`, (r) => {
    if (!code(r).startsWith('SC')) return envelope(null, 0, '条码不存在');
    if (!cart.codes.some((c) => c.barCode === code(r))) cart.codes.push({ barCode: code(r), binUuid: null });
    return envelope(data());
  });
  // The refusal comes before the change, so a refused save leaves the cart untouched. Only bins of
  // rows are served: the code in the body must be in the cart, or the lookup fails.
  s.on('PUT', `${base}/singleBin/edit`, (r) => {
    const body = r.json as { binUuid: string; barCode?: string };
    if (cart.refuseBins) return envelope(null, 0, '仓位已停用');
    cart.codes.find((c) => c.barCode === body.barCode)!.binUuid = body.binUuid;
    return envelope(null);
  });
  // Emptying the cart matters because the page reads it again after a stock-in; codes left here
  // would bring the rows back.
  s.on('POST', `${base}/submitSingles`, () => {
    cart.codes = [];
    return envelope(null);
  });
  return cart;
}

/**
 * The scan mode and the signed-in user must be in place before the page opens, since the authority
 * gate and a scan that starts with the page depend on them. By default the user holds both
 * authorities and scans with the gun.
 */
async function openAs(path: string, params: Record<string, string>, authorities = ['SCAN_CODE_IN_PROCEDUMENT', 'SCAN_CODE_IN_PRODUCE'], mode = 'gun') {
  await LocalStorage.save('scanSetting', mode);
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities }), 'c1'));
  await kit.open('/opener');
  await kit.open(path, params);
}

/**
 * Uses queryAll, so an empty list gives [] instead of throwing and can be compared directly.
 */
const rowCodes = () => screen.queryAllByTestId('code-row').map((r) => r.dataset['code']);
/**
 * Matches the end of the path, so '/getSingles' finds reads of either version while
 * '/v2/submitSingles' finds the second version alone.
 */
const requests = (method: string, pathEnd: string) => kit.server.requests.filter((r) => r.method === method && r.path.endsWith(pathEnd));
/**
 * Takes the last match in document order, for when an element exists more than once; it throws
 * when there is none.
 */
const lastOf = (testId: string) => screen.getAllByTestId(testId).at(-1)!;
/**
 * Bound before Date.now is replaced. Calling Date.now inside the mock would make it call itself
 * without end.
 */
const realNow = Date.now.bind(Date);
/**
 * Grows with each tap and is not reset between tests, so the mocked clock does not jump back.
 */
let clockAhead = 0;
// The void matters: a spy is itself a function, and Vitest would run a function returned from
// beforeEach as the test's cleanup.
beforeEach(() => void vi.spyOn(Date, 'now').mockImplementation(() => realNow() + clockAhead));
/**
 * Moves the clock a second ahead before clicking, so that consecutive taps are not dropped as one
 * by the page's tap interval. The zero timeout then lets handlers that continue after a promise
 * run before the test goes on.
 */
const tap = async (el: HTMLElement) => {
  clockAhead += 1000;
  await act(async () => void fireEvent.click(el));
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * Types the code and ends it with Enter. It does not wait for the add to be answered, so callers
 * wait for the row or the message themselves.
 */
async function gunScan(code: string) {
  const input = await waitFor(() => lastOf('gun-scan-input'));
  fireEvent.change(input, { target: { value: code } });
  fireEvent.keyDown(input, { key: 'Enter' });
}

describe('stock-in by code list', () => {
  it('"展开" shows the box table with the cart columns, a missing value as an empty cell; "收起" hides it without a request', async () => {
    // The base path has to fit the type opened next: type '1' reads the procurement cart, any
    // other type the product cart.
    fakeSingleCart('/api/stowly/stock/storageCart/procurement', { codes: [{ barCode: 'SC1', binUuid: null }], binStorageType: 1 });
    await openAs('/scanStorageByCode', { type: '1' });
    await waitFor(() => expect(rowCodes()).toEqual(['SC1']));
    expect(screen.getByText('采购入库 - 按码单')).toBeTruthy();
    // One bin for the cart: the toggle stands alone.
    expect(screen.queryByTestId('row-bin')).toBeNull();
    // Counted once the rows are there, so the opening reads are included and any later difference
    // would come from the toggle.
    const before = kit.server.requests.length;
    await tap(screen.getByTestId('box-toggle'));
    const lines = screen.getAllByTestId('box-line').map((l) => [...l.children].map((c) => c.textContent));
    expect(lines).toEqual([
      ['001', '21.5', '待入库'],
      ['002', '22.5', ''],
      ['003', '23.5', '待入库'],
    ]);
    expect(screen.getByTestId('box-table').textContent).toContain('箱号净重状态');
    expect(screen.getByTestId('box-toggle').textContent).toBe('收起');
    await tap(screen.getByTestId('box-toggle'));
    expect(screen.queryByTestId('box-table')).toBeNull();
    expect(kit.server.requests.length).toBe(before);
  });

  // A successful add reads the cart again, and each read that yields a cart resets the set of open
  // codes. A duplicate stops before that read, so the table survives.
  it('a new code closes the open tables as the cart is read again; a duplicate leaves them open', async () => {
    fakeSingleCart('/api/stowly/stock/storageCart/product', { codes: [{ barCode: 'SC1', binUuid: null }] });
    await openAs('/scanStorageByCode', { type: '2' });
    await waitFor(() => expect(rowCodes()).toEqual(['SC1']));
    expect(screen.getByText('生产入库 - 按码单')).toBeTruthy();
    await tap(screen.getByTestId('box-toggle'));
    // The first-version page does not scan on opening, so the gun dialog has to be opened by hand.
    await tap(screen.getByTestId('scan-going'));
    await gunScan('SC1');
    expect(await screen.findByText('重复添加')).toBeTruthy();
    expect(screen.getByTestId('box-table')).toBeTruthy();
    await gunScan('SC2');
    await waitFor(() => expect(rowCodes()).toEqual(['SC1', 'SC2']));
    expect(screen.queryByTestId('box-table')).toBeNull();
  });

  // The cart is stocked in whole: an answer of another kind than the cart is no emptier cart; no cart is the empty one.
  const carts = [
    ['/scanStorageByCode', '/api/stowly/stock/storageCart/procurement', { type: '1' }],
    ['/scanStorageByCodeV2', '/api/stowly/stock/storageCart/product/v2', {}],
  ] as const;
  // The first two answers succeed but hold no cart object, which the page treats as unreadable and
  // offers a retry. A null answer counts as an empty cart.
  const answers = [
    ['a list', envelope([{ barCode: 'SC1' }]), '重试'],
    ['a text', envelope('SC1'), '重试'],
    ['no cart', envelope(null), '暂无内容'],
  ] as const;
  // Two pages times three answers make six cases. Path, answer name and expected text stand first
  // because the title's three %s take the leading values in order.
  it.each(carts.flatMap((c) => answers.map((a) => [c[0], a[0], a[2], c[1], c[2], a[1]] as const)))(
    '%s answered on opening with %s shows %s',
    async (path, _what, shown, base, params, answer) => {
      kit.server.on('GET', '/api/stowly/config/warehouse/position', envelope(SETTINGS));
      kit.server.on('GET', `${base}/getSingles`, answer);
      await openAs(path, params);
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(rowCodes()).toEqual([]);
      // An empty cart has no retry, so its case ends here.
      if (shown !== '重试') return;
      // Replaces the unreadable answer with a working cart before the retry, which must then show
      // the row without the page being reopened.
      fakeSingleCart(base, { codes: [{ barCode: 'SC1', binUuid: null }] });
      await tap(screen.getByText('重试'));
      await waitFor(() => expect(rowCodes()).toEqual(['SC1']));
    },
  );

  // With no rows the leave check lets the page go without asking. The missing type also makes this
  // a production receipt, hence the product cart.
  it('the back button closes an empty list at once', async () => {
    fakeSingleCart('/api/stowly/stock/storageCart/product');
    await openAs('/scanStorageByCode', {});
    await screen.findByText('暂无内容');
    const depth = kit.navigator.stack().length;
    act(() => void kit.navigator.maybePop());
    await waitFor(() => expect(kit.navigator.stack().length).toBe(depth - 1));
  });

  it('in English the row, its bin area, the bar and the leave question read in English; a tap beside the question keeps the page', async () => {
    await inLanguage('en');
    fakeSingleCart('/api/stowly/stock/storageCart/product', { codes: [{ barCode: 'SC1', binUuid: null }] });
    await openAs('/scanStorageByCode', { type: '2' }, undefined, 'camera');
    await waitFor(() => expect(rowCodes()).toEqual(['SC1']));
    // getByText throws when a text is missing, so building the array already checks all three.
    expect([screen.getByText('Remove'), screen.getByText('Unfold'), screen.getByText('Enter barcode')]).toHaveLength(3);
    expect(screen.getByTestId('row-bin').textContent).toBe('Please select a position>>');
    const depth = kit.navigator.stack().length;
    act(() => void kit.navigator.maybePop());
    expect(await screen.findByText('检测到你最近的扫码未完成')).toBeTruthy();
    expect(screen.getByText('Continue scanning')).toBeTruthy();
    // A tap on the mask closes the question without choosing an answer, which must not count as
    // leaving: the depth stays the same.
    await act(async () => void fireEvent.click(document.querySelector('.adm-mask')!));
    await waitFor(() => expect(screen.queryByText('检测到你最近的扫码未完成')).toBeNull());
    expect(kit.navigator.stack().length).toBe(depth);
  });
});

describe('production stock-in by code scanning', () => {
  const V2 = '/api/stowly/stock/storageCart/product/v2';

  it('opens the gun dialog with the page; three codes and a duplicate, "仓库必填", bins from the picker, "已成功入库"', async () => {
    const seenText = watchShownTexts();
    fakeSingleCart(V2);
    await openAs('/scanStorageByCodeV2', {});
    // No tap on the scan button comes first, because this page opens the scan by itself.
    await gunScan('SC1');
    await waitFor(() => expect(rowCodes()).toEqual(['SC1']));
    await gunScan('SC2');
    await waitFor(() => expect(rowCodes()).toEqual(['SC1', 'SC2']));
    await gunScan('SC1');
    expect(await screen.findByText('重复添加')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByText('取消扫码')));
    // Both rows still have a null bin and each row needs its own, so submitBlock answers
    // 'rowBinMissing' and the confirm question is not reached.
    await tap(lastOf('confirm-storage'));
    expect(await screen.findByText('仓库必填')).toBeTruthy();
    // One row at a time: the label appears only after the save was accepted, so waiting for it
    // also fixes the order of the two PUT requests checked below.
    for (const i of [0, 1]) {
      await tap(screen.getAllByTestId('row-bin')[i]!);
      await tapText('A区-02');
      await waitFor(() => expect(screen.getAllByTestId('row-bin')[i]!.textContent).toContain('一号仓:A区-02'));
    }
    expect(requests('PUT', '/v2/singleBin/edit').map((r) => r.json)).toEqual([
      { binUuid: 'w1-b2', barCode: 'SC1' },
      { binUuid: 'w1-b2', barCode: 'SC2' },
    ]);
    await tap(lastOf('confirm-storage'));
    await tapText('确定');
    await seenText('已成功入库');
    // The storager is the signed-in user. toMatchObject leaves out storageDate, which is taken
    // from the clock.
    expect(requests('POST', '/v2/submitSingles')[0]!.json).toMatchObject({ remark: '', storagerName: '王磊', storagerUuid: 'u-7' });
    await waitFor(() => expect(rowCodes()).toEqual([]));
  });

  it('without its authority the page scans nothing; in camera mode the camera opens with the page', async () => {
    fakeSingleCart(V2);
    // This user may stock in purchases only, while the page needs the production authority.
    await openAs('/scanStorageByCodeV2', {}, ['SCAN_CODE_IN_PROCEDUMENT']);
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    expect(screen.queryByTestId('gun-scan-input')).toBeNull();

    // Queued before the page opens, because the camera takes its code during opening.
    kit.platform.scanner.queue.push('SC3');
    await openAs('/scanStorageByCodeV2', {}, ['SCAN_CODE_IN_PRODUCE'], 'camera');
    await waitFor(() => expect(rowCodes()).toEqual(['SC3']));
  });

  // Box mode needs both the second-version page and boolSingle false. The row is still keyed by
  // SC1 but shows B1, and the boxCount attribute is filtered out.
  it("rows stand for boxes when the cart is not of single pieces: the first box's code, index and status", async () => {
    fakeSingleCart(V2, { boolSingle: false, codes: [{ barCode: 'SC1', binUuid: null }] });
    await openAs('/scanStorageByCodeV2', {}, ['SCAN_CODE_IN_PRODUCE'], 'camera');
    await waitFor(() => expect(rowCodes()).toEqual(['SC1']));
    const row = screen.getByTestId('code-row');
    expect(row.textContent).toContain('B1');
    expect(row.textContent).toContain('箱号:001');
    expect(row.textContent).toContain('状态:待入库');
    expect(row.textContent).not.toContain('箱数');
    expect(screen.queryByTestId('box-toggle')).toBeNull();
  });

  it('without readable warehouse settings "确认入库" does nothing visible', async () => {
    fakeSingleCart(V2, { codes: [{ barCode: 'SC1', binUuid: null }] });
    // Registered after the fake cart so that it replaces the good settings. The cart itself still
    // reads well, so the row appears.
    kit.server.on('GET', '/api/stowly/config/warehouse/position', envelope(null, 0, '服务异常'));
    await openAs('/scanStorageByCodeV2', {}, ['SCAN_CODE_IN_PRODUCE'], 'camera');
    await waitFor(() => expect(rowCodes()).toEqual(['SC1']));
    // Spied only once the row is there, so that messages from the opening do not count.
    const toasts = vi.spyOn(Toast, 'show');
    await tap(screen.getByTestId('confirm-storage'));
    // A later tap's dialog marks the moment by which the stock-in tap has had its say.
    await tap(screen.getByTestId('enter-barcode'));
    await screen.findByTestId('code-input');
    expect(toasts).not.toHaveBeenCalled();
    toasts.mockRestore();
    expect(screen.queryByTestId('scan-in-confirm')).toBeNull();
  });

  // Both versions share this behaviour, each checked against its own cart path.
  it.each([
    ['/scanStorageByCode', { type: '2' }, '/api/stowly/stock/storageCart/product'],
    ['/scanStorageByCodeV2', {}, V2],
  ])('%s: a refused bin save asks for a bin again without reading the cart', async (path, params, base) => {
    // The row starts with bin w1-b1, so the prompt expected at the end proves that the refusal
    // cleared a bin that was shown. Without a starting bin the prompt would be there from the
    // beginning.
    fakeSingleCart(base, { codes: [{ barCode: 'SC1', binUuid: 'w1-b1' }], refuseBins: true });
    await openAs(path, params, undefined, 'camera');
    await waitFor(() => expect(rowCodes()).toEqual(['SC1']));
    // The reads made while opening are counted first; the same number afterwards shows that the
    // refusal triggered no further read.
    const reads = requests('GET', '/getSingles').length;
    await tap(screen.getByTestId('row-bin'));
    await tapText('A区-02');
    await waitFor(() => expect(screen.getByTestId('row-bin').textContent).toBe('请选择仓库仓位>>'));
    expect(requests('PUT', '/singleBin/edit')).toHaveLength(1);
    expect(requests('GET', '/getSingles')).toHaveLength(reads);
  });

  it('settings without a list of warehouses: a tap on a bin area opens no picker and says nothing', async () => {
    fakeSingleCart(V2, { codes: [{ barCode: 'SC1', binUuid: null }] });
    // warehouseUsed stays true so that the bin area is drawn at all; only the list that the picker
    // needs is absent.
    kit.server.on('GET', '/api/stowly/config/warehouse/position', envelope({ warehouseUsed: true }));
    await openAs('/scanStorageByCodeV2', {}, ['SCAN_CODE_IN_PRODUCE'], 'camera');
    await waitFor(() => expect(rowCodes()).toEqual(['SC1']));
    const toasts = vi.spyOn(Toast, 'show');
    await tap(screen.getByTestId('row-bin'));
    // A later tap's dialog marks the moment by which the bin tap has had its say.
    await tap(screen.getByTestId('enter-barcode'));
    await screen.findByTestId('code-input');
    expect(kit.paths()).not.toContain('stwWarehouseClassifyPage');
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('the box table', () => {
  it('"boxIndex" takes four shares of a line, every other column one; an unknown column reads empty', () => {
    // 'unit1' is a known column without a value in this box and 'other' is no known column; both
    // must read ''. The shares 1, 4, 1, 1 give boxIndex four sevenths of the line.
    const columns = ['boxNo', 'boxIndex', 'unit1', 'other'].map((code) => new BoxTitleList({ code, title: code }));
    expect(columnShares(columns)).toEqual([1, 4, 1, 1]);
    const box = StwSingleCodeBoxList.fromJson({ boxNo: '7', boxIndex: '001' });
    expect(columns.map((c) => boxValue(box, c.code))).toEqual(['7', '001', '', '']);
  });
});
