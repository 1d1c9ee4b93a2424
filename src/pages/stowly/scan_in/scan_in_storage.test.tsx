// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterielItem } from '@/services/model/materiel_item';
import { Failure } from '@/services/failure';

/**
 * The opener is the page underneath, so that closing the scan-in page has somewhere to return to
 * and the depth of the stack can be compared.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });
/**
 * A bill has two pieces and no bin unless told otherwise. The count matters: totals and the
 * question before storing add up boxCount and not the number of rows.
 */
const bill = (code: string, pack: number, cat = 'c1', count = '2') =>
  BarCodeBill.fromJson({
    singleCode: code,
    packTypeCode: pack,
    materielList: [{ code: 'categoryUuid', value: cat }],
    singleCodeList: [{ code: 'boxCount', value: count }],
    boxCodeList: [],
  })!;
let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // Toast.show takes either a text or an object with a content, and both are recorded as text.
  // Some tests below read kit.ui.toasts instead of this list.
  vi.spyOn(Toast, 'show').mockImplementation(
    ((a: unknown) => void toasts.push(typeof a === 'string' ? a : String((a as { content: unknown }).content))) as never,
  );
});
/**
 * The suppliers parameter is a list of answers, spread one after the other over the calls. The
 * default [[]] is therefore one answer holding no suppliers, and a test that loads twice can give
 * a failure first and a list second.
 */
async function open({ packs = [10, 15], suppliers = [[]] as unknown[], storageType = 2, positionUsed = true, warehouseUsed = true } = {}) {
  await LocalStorage.save('scanSetting', 'gun');
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities: ['SCAN_CODE_IN_PRODUCE', 'SCAN_CODE_IN_PROCEDUMENT'] }),
      'c1',
    ),
  );
  kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({ storageType, packingStorageList: packs }));
  kit.answer(StwDao, 'getSupplierInfo', ...suppliers);
  // The column arrives with the value "9". The totals on an empty list must still read "0", which
  // shows that the page does not simply print what the server sent.
  kit.answer(StwDao, 'getOutCartDiction', [MaterielItem.fromJson({ code: 'boxCount', title: '件数', value: '9' })]);
  kit.answer(StwDao, 'getWarehousePosition', WareHousePositon.fromJson({ warehouseUsed, positionUsed, warehouses: [] }));
  await kit.open('/opener');
  await kit.open('/scanInStorage');
  // The bottom bar is drawn while the four loads run; a scan tapped before they end meets no packing types.
  await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
}
/**
 * Types into the last gun input on screen, as an earlier dialog may still be there. Several codes
 * can be given in a row after one tap on the scan button.
 */
const gun = async (code: string) => {
  const input = await waitFor(() => screen.getAllByTestId('gun-scan-input').at(-1)!);
  fireEvent.change(input, { target: { value: code } });
  fireEvent.keyDown(input, { key: 'Enter' });
};
/**
 * The text of a total runs together from its value, the word for total and the column's title,
 * such as "2.0总件数".
 */
const totals = () => screen.getAllByTestId('scan-in-total').map((t) => t.textContent);

describe('the scan-in page', () => {
  it.each([
    [true, '请确认扫码仓库仓位', true],
    [false, '请选择仓库仓位>>', false],
  ])('with bins by scan %s the page-level bin area reads %j, with the storage picture: %s', async (positionUsed, text, picture) => {
    // Storage type 1 puts the bin on the page and not on each row, so the page-level area is
    // drawn. positionUsed then decides between scanning a bin and choosing one.
    await open({ packs: [10], storageType: 1, positionUsed });
    const area = await screen.findByTestId('page-bin');
    expect(area.textContent).toBe(text);
    expect(within(area).queryByTestId('scan-bin-picture') !== null).toBe(picture);
  });

  // The two forms of the total come from recount: an empty list gives the plain "0", and a row of
  // 2 pieces gives "2.0", since a whole sum keeps one decimal place.
  it('one packing type draws no tabs; the totals read "0" on an empty list and 2.0 after a row of 2', async () => {
    kit.answer(StwDao, 'getBarCodeWx', bill('P1', 15));
    await open({ packs: [15] });
    await screen.findByText('暂无内容');
    expect(screen.queryByTestId('pack-tab-15')).toBeNull();
    expect(totals()).toEqual(['0总件数']);
    fireEvent.click(screen.getByTestId('scan-going'));
    await gun('P1');
    await waitFor(() => expect(screen.getAllByTestId('scan-in-row')).toHaveLength(1));
    expect(totals()).toEqual(['2.0总件数']);
    expect(toasts).toContain('添加成功');
  });

  it('in English a total reads "Total" followed directly by its column', async () => {
    await inLanguage('en');
    await open({ packs: [15] });
    await screen.findByText('No content');
    expect(totals()).toEqual(['0Total件数']);
  });

  // The two ways in are refused at different points. The scan button stops before any dialog
  // opens, while a typed code is first looked up and then refused because its packing type is not
  // among the company's.
  it('without packing types a scan opens nothing, and a typed code is refused for its packing type', async () => {
    kit.answer(StwDao, 'getBarCodeWx', bill('P1', 15));
    await open({ packs: [] });
    await screen.findByText('暂无内容');
    fireEvent.click(screen.getByTestId('scan-going'));
    expect(toasts).toEqual(['该企业暂时不支持打包，请先开通']);
    expect(screen.queryByTestId('gun-scan-input')).toBeNull();
    fireEvent.click(screen.getByTestId('enter-barcode'));
    fireEvent.change(await screen.findByTestId('code-input'), { target: { value: 'P1' } });
    await tapText('确定');
    await waitFor(() => expect(toasts).toEqual(['该企业暂时不支持打包，请先开通', '物料打包类型不支持']));
  });

  it('a supplier line tapped without suppliers says so', async () => {
    await open({ packs: [15] });
    await screen.findByText('暂无内容');
    fireEvent.click(screen.getByTestId('supplier'));
    expect(toasts).toEqual(['没在您的企业中找到客户']);
  });

  it('a bin code the server does not resolve says "仓位匹配不到"', async () => {
    // Null is the answer for a bin code nobody knows. The page-level area must then go on showing
    // its prompt, as checked at the end.
    kit.answer(StwDao, 'getScanQueryPositionByCode', null);
    await open({ packs: [15], storageType: 1 });
    fireEvent.click(await screen.findByTestId('page-bin'));
    await gun('BIN-9');
    await waitFor(() => expect(toasts).toEqual(['仓位匹配不到']));
    expect(screen.getByTestId('page-bin').textContent).toBe('请确认扫码仓库仓位');
  });

  // The question is Chinese under both languages and differs only in its closing question mark,
  // while the buttons do follow the language.
  it.each([
    ['zh', '您有商品未入库，确定要退出吗', '取消', '确定'],
    ['en', '您有商品未入库，确定要退出吗？', 'Cancel', 'Confirm'],
  ] as const)('%s: leaving with rows asks %j; its cancel keeps the page, its confirm closes it', async (language, question, cancel, confirm) => {
    await inLanguage(language);
    kit.answer(StwDao, 'getBarCodeWx', bill('P1', 15));
    await open({ packs: [15] });
    fireEvent.click(await screen.findByTestId('scan-going'));
    await gun('P1');
    await waitFor(() => expect(screen.getAllByTestId('scan-in-row')).toHaveLength(1));
    // Taken while the scan-in page is on top, before the question opens. After the cancel the
    // stack must be back at this depth, and after the confirm one lower.
    const depth = kit.navigator.stack().length;
    // maybePop gives the page the chance to hold the pop back and ask. The page closes only once
    // the question is confirmed.
    act(() => void kit.navigator.maybePop());
    expect(await screen.findByText(question)).toBeTruthy();
    await tapText(cancel);
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(kit.navigator.stack().length).toBe(depth);
    act(() => void kit.navigator.maybePop());
    await screen.findByText(question);
    await tapText(confirm);
    await waitFor(() => expect(kit.navigator.stack().length).toBe(depth - 1));
  });

  it('suppliers that could not be read show the network-error view, whose retry loads the page again', async () => {
    // Two answers for two loads: the first fails and brings up the error view, and the retry gets
    // an empty list, which is a valid answer and leads to the normal page.
    await open({ packs: [15], suppliers: [Failure.noAnswer(), []] });
    fireEvent.click(await screen.findByRole('button', { name: /重试/ }));
    expect(await screen.findByText('暂无内容')).toBeTruthy();
  });
});

/**
 * M1 and M2 share category c1 and can be in one list, while M3 with c2 cannot join them. P1 has a
 * price and titled properties; P2 shares its category but has neither price nor piece count, so
 * its price field starts empty.
 */
const BILLS: Record<string, BarCodeBill> = {
  M1: bill('M1', 10, 'c1'),
  M2: bill('M2', 10, 'c1'),
  M3: bill('M3', 10, 'c2'),
  P1: BarCodeBill.fromJson({
    singleCode: 'P1',
    packTypeCode: 15,
    price: 3.5,
    materielList: [
      { code: 'materielUuid', value: 'm' },
      { code: 'name', title: '品名', value: 'DTY' },
      { code: 'categoryUuid', value: 'c9' },
    ],
    singleCodeList: [{ code: 'boxCount', title: '件数', value: '2' }],
    boxCodeList: [],
  })!,
  P2: BarCodeBill.fromJson({
    singleCode: 'P2',
    packTypeCode: 15,
    price: null,
    materielList: [{ code: 'categoryUuid', value: 'c9' }],
    singleCodeList: [],
    boxCodeList: [],
  })!,
};
/**
 * Kept from before the spy, so that the mock can read the real clock without calling itself.
 */
const realNow = Date.now.bind(Date);
let ahead = 0;
// Registered at file level, so it applies to every test here, also to those above. The offset is
// never set back, which keeps the clock from jumping backwards between tests.
beforeEach(() => void vi.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead));
/**
 * Reads the codes in the order shown, newest first. An empty list gives [] and no error, so the
 * helper can also check that the last row is gone.
 */
const rows = () => screen.queryAllByTestId('scan-in-row').map((r) => r.dataset['code']);
describe('the scan-in row', () => {
  it('a production row has no price line; removing the only production row forgets its category', async () => {
    kit.answer(StwDao, 'getBarCodeWx', (c: string) => BILLS[c]);
    await open({ packs: [10] });
    fireEvent.click(await screen.findByTestId('scan-going'));
    await gun('M1');
    await waitFor(() => expect(rows()).toEqual(['M1']));
    expect(screen.queryByTestId('scan-in-price')).toBeNull();
    // M1 has fixed the production category as c1, so M3 with c2 is refused. The same code is
    // accepted at the end of the test, once M1 is removed and no production row holds the category
    // any more.
    await gun('M3');
    await waitFor(() => expect(toasts).toContain('不同分类下的箱单/码单不能同时入库，请稍后再扫码入库'));
    await tapText('取消扫码');
    // Moves the clock past the guard against quick repeated taps, so that the removal counts as a
    // tap of its own.
    ahead += 1000;
    fireEvent.click(screen.getByTestId('scan-in-remove'));
    await waitFor(() => expect(rows()).toEqual([]));
    expect(toasts).toContain('移除成功');
    fireEvent.click(screen.getByTestId('scan-going'));
    await gun('M3');
    await waitFor(() => expect(rows()).toEqual(['M3']));
  });
  it('two removals within 300 ms remove only the first; "展开" without boxes turns to "收起" and shows no table', async () => {
    kit.answer(StwDao, 'getBarCodeWx', (c: string) => BILLS[c]);
    await open({ packs: [10] });
    fireEvent.click(await screen.findByTestId('scan-going'));
    await gun('M1');
    await gun('M2');
    await waitFor(() => expect(rows()).toEqual(['M2', 'M1']));
    await tapText('取消扫码');
    fireEvent.click(screen.getAllByTestId('scan-in-toggle')[0]!);
    expect(screen.getAllByTestId('scan-in-toggle')[0]!.textContent).toBe('收起');
    // These bills have an empty boxCodeList, so unfolding changes the button's text but there is
    // no table to draw.
    expect(screen.queryByTestId('scan-in-boxes')).toBeNull();
    ahead += 1000;
    // Both buttons are taken before the first click. Looked up again afterwards, the second could
    // be another row's button, and the test would no longer show that a tap on M1's own button is
    // ignored.
    const [a, b] = screen.getAllByTestId('scan-in-remove');
    fireEvent.click(a!);
    fireEvent.click(b!);
    await waitFor(() => expect(rows()).toEqual(['M1']));
    // Gives a second removal the time to take effect, if there were one. The comparison after it
    // would otherwise run too early to notice it.
    await act(async () => {});
    expect([rows(), toasts.filter((t) => t === '移除成功')]).toEqual([['M1'], ['移除成功']]);
  });
  it('a purchase row hides the system properties; its price field follows its row when a code is added above it', async () => {
    kit.answer(StwDao, 'getBarCodeWx', (c: string) => BILLS[c]);
    await open({ packs: [15] });
    fireEvent.click(await screen.findByTestId('scan-going'));
    await gun('P1');
    await waitFor(() => expect(rows()).toEqual(['P1']));
    const card = screen.getByTestId('scan-in-row');
    // The materielUuid and categoryUuid entries are left out, and only the name and the piece
    // count are listed. The price 3.5 is missing from the text because it is the value of an
    // input, which textContent does not include.
    expect(card.textContent).toBe('P1移除品名:DTY / 件数:2请确认扫码仓库仓位展开*单价：');
    const input = () => screen.getAllByTestId('scan-in-price').map((p) => (p.querySelector('input') as HTMLInputElement).value);
    expect(input()).toEqual(['3.5']);
    fireEvent.change(screen.getByTestId('scan-in-price').querySelector('input')!, { target: { value: '7.25' } });
    await gun('P2');
    await waitFor(() => expect(rows()).toEqual(['P2', 'P1']));
    // The typed 7.25 moves down with P1 when P2 takes the first place. A field tied to its
    // position in the list would show 7.25 on P2 instead.
    expect(input()).toEqual(['', '7.25']);
  });
  it('the price field keeps what its filter keeps of an edit and says by its name what it dropped', async () => {
    kit.answer(StwDao, 'getBarCodeWx', (c: string) => BILLS[c]);
    await open({ packs: [15] });
    fireEvent.click(await screen.findByTestId('scan-going'));
    await gun('P1');
    const input = () => screen.getByTestId('scan-in-price').querySelector('input')!;
    await waitFor(() => expect(input().value).toBe('3.5'));
    // Each pair is an edit and what the field holds after it. "01" comes twice because the first
    // edit starts from "0" and the second from "1". Twelve digits are cut to eleven and five
    // decimal places to four, while a minus sign or a leading point leaves the field empty. "0"
    // and "12.5" pass unchanged.
    for (const [typed, kept] of [
      ['0123', '123'],
      ['0', '0'],
      ['01', '1'],
      ['01', '1'],
      ['123456789012', '12345678901'],
      ['1.23456', '1.2345'],
      ['12.5', '12.5'],
      ['-5', ''],
      ['.5', ''],
    ]) {
      fireEvent.change(input(), { target: { value: typed } });
      // The typed text is part of the comparison, so a failure shows which edit of the loop it
      // belongs to.
      expect([typed, input().value]).toEqual([typed, kept]);
    }
    // Nine edits leave five messages: one for each kind of rule, in the order in which the rules
    // were first met. The three edits with a leading zero add up to a single entry.
    expect(kit.ui.toasts).toEqual(['单价：整数部分不能以0开头', '单价：整数部分最多11位', '单价：最多4位小数', '单价：不能为负数', '单价：请输入数字']);
  });
  it('in English the row reads "Remove", "Unfold", "Unit price" and its hint', async () => {
    await inLanguage('en');
    kit.answer(StwDao, 'getBarCodeWx', (c: string) => BILLS[c]);
    await open({ packs: [15] });
    fireEvent.click(await screen.findByTestId('scan-going'));
    await gun('P1');
    await waitFor(() => expect(rows()).toEqual(['P1']));
    // The property titles and values come from the bill and stay as they are. Only the page's own
    // words change with the language, and the full-width colon after the price stays too.
    expect(screen.getByTestId('scan-in-row').textContent).toBe('P1Remove品名:DTY / 件数:2Please confirm the scan code positionUnfold*Unit price：');
    expect((screen.getByTestId('scan-in-price').querySelector('input') as HTMLInputElement).placeholder).toBe('Please enter unit price');
  });
});

describe('the scan-in submission', () => {
  it('a cancelled question sends nothing, a refused stock-in keeps the list, a stored one empties it and loads the page again', async () => {
    kit.answer(StwDao, 'getBarCodeWx', (c: string) => (c === 'M1' ? BILLS['M1'] : bill(c, 10, 'c7')));
    // The first submission is refused and the second is accepted. The cancelled question before
    // them must use up neither answer.
    const submit = kit.answer(StwDao, 'doScanInStorage', Failure.refused(0, '入库失败'), true);
    // With warehouses out of use no bin is asked for, so rows without a bin can be submitted.
    await open({ packs: [10, 15], warehouseUsed: false });
    const config = vi.spyOn(StwDao, 'getBusinessConfigStock');
    fireEvent.click(await screen.findByTestId('scan-going'));
    await gun('M1');
    await waitFor(() => expect(rows()).toEqual(['M1']));
    await tapText('取消扫码');
    // Opens the question and answers it, after moving the clock on so that the tap is not taken
    // for a repeat. The line speaks of 2 pieces although the list has one row, because M1 has a
    // boxCount of 2.
    const confirmStorage = async (answer: string) => {
      ahead += 1000;
      fireEvent.click(screen.getByTestId('confirm-storage'));
      expect((await screen.findByTestId('scan-in-count-line')).textContent).toBe('本次生产入库2件');
      await tapText(answer);
    };
    await confirmStorage('取消');
    await waitFor(() => expect(screen.queryByTestId('scan-in-count-line')).toBeNull());
    expect(submit).not.toHaveBeenCalled();
    await confirmStorage('确定');
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    // The refusal must leave the row in place, as the next step submits the same list again
    // without scanning.
    expect(rows()).toEqual(['M1']);
    await confirmStorage('确定');
    await waitFor(() => expect(toasts).toContain('已成功入库'));
    await screen.findByText('暂无内容');
    await waitFor(() => expect(config).toHaveBeenCalled());
    // The submitted rows' category is forgotten: two codes of another category make the next list.
    fireEvent.click(screen.getByTestId('scan-going'));
    // M8 and M9 are in category c7, whereas the stored M1 was in c1. Were c1 still remembered, M8
    // would be refused.
    await gun('M8');
    await gun('M9');
    await waitFor(() => expect(rows()).toEqual(['M9', 'M8']));
  });
});

describe('a stock-in asked about', () => {
  it('tapped again while its question is open asks nothing more, and stores once', async () => {
    kit.answer(StwDao, 'getBarCodeWx', (c: string) => BILLS[c]);
    const submit = kit.answer(StwDao, 'doScanInStorage', true);
    await open({ packs: [10, 15], warehouseUsed: false });
    fireEvent.click(await screen.findByTestId('scan-going'));
    await gun('M1');
    await waitFor(() => expect(rows()).toEqual(['M1']));
    await tapText('取消扫码');
    ahead += 1000;
    fireEvent.click(screen.getByTestId('confirm-storage'));
    await screen.findByTestId('scan-in-count-line');
    // The clock moves past the repeat guard, so it cannot be that guard which stops the second
    // tap. What is tested is that an open question keeps another from being asked.
    ahead += 1000;
    fireEvent.click(screen.getByTestId('confirm-storage'));
    // Leaves a moment for a second question to appear before the open ones are counted.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getAllByTestId('scan-in-count-line')).toHaveLength(1);
    await tapText('确定');
    await waitFor(() => expect(toasts).toContain('已成功入库'));
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('a stock-in whose answer was lost', () => {
  it('is looked for by its code, which scans in no more once stored: sent once, then the list is cleared', async () => {
    // Sets up its own page instead of using open(): one packing type, no suppliers and no
    // warehouses in use, so neither bin nor supplier can hold up the submission. The code is typed
    // in, so no scan setting is needed.
    kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities: ['SCAN_CODE_IN_PRODUCE'] }), 'c1'));
    kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({ storageType: 1, packingStorageList: [10] }));
    kit.answer(StwDao, 'getSupplierInfo', []);
    kit.answer(StwDao, 'getOutCartDiction', []);
    kit.answer(StwDao, 'getWarehousePosition', WareHousePositon.fromJson({ warehouseUsed: false, positionUsed: false, warehouses: [] }));
    const code = BarCodeBill.fromJson({ singleCode: 'SI-M-1001', packTypeCode: 10, materielList: [{ code: 'materielUuid', value: 'm-dty' }] });
    // Scanned in, then stored: the look-up after the lost answer refuses it.
    const lookUp = kit.answer(StwDao, 'getBarCodeWx', code, Failure.refused(0, '条码不存在或已入库'));
    // The request ends without an answer, so the page cannot tell from it whether the goods were
    // stored.
    const stockIn = kit.answer(StwDao, 'doScanInStorage', Failure.noAnswer(666));
    await kit.open('/scanInStorage');
    fireEvent.click(await screen.findByTestId('enter-barcode'));
    fireEvent.change(await screen.findByTestId('code-input'), { target: { value: 'SI-M-1001' } });
    fireEvent.click(screen.getByText('确定'));
    await screen.findByTestId('scan-in-row');
    // Holds the clock at one value a day ahead, far enough from the tap before it that the confirm
    // button is not taken for a quick repeat.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 86_400_000);
    fireEvent.click(screen.getByTestId('confirm-storage'));
    await screen.findByTestId('scan-in-confirm');
    // The button of the code dialog may still be on screen with the same text, so the last match
    // is taken, which belongs to the question opened later.
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    // The list empties although the submission gave no answer: the refused look-up is taken as the
    // sign that the code was stored.
    await waitFor(() => expect(screen.queryByTestId('scan-in-row')).toBeNull());
    expect(stockIn).toHaveBeenCalledTimes(1);
    // The first call is the scan-in and the second is the check after the lost answer. The
    // submission itself must not be repeated, as that could store the goods twice.
    expect(lookUp.mock.calls).toEqual([['SI-M-1001'], ['SI-M-1001']]);
    expect(kit.ui.toasts).toContain('已提交成功');
  });
});
