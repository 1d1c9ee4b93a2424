// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { recordScanSounds } from '@tests/support/clerk_pages';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterielItem } from '@/services/model/materiel_item';
import { Machine } from '@/services/model/stw/machine';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { Warehouses } from '@/services/model/ware_house_positon';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';

const kit = pageKit();
const sounds = recordScanSounds();
/**
 * The page is gated by DRAW_MATERIAL_OUT, so the user is signed in with that authority before the
 * route is pushed.
 */
const login = () =>
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({ smUserId: 'u-5', code: 'U5', orgUserId: 'org-5', orgUserName: '王磊', username: '王磊', authorities: ['DRAW_MATERIAL_OUT'] }),
      'co-1',
    ),
  );
/**
 * Turns a plain record into a list of code, title and value entries, with the code doubling as
 * title: items({ boxCount: '2' }) gives one entry with code and title boxCount and value 2.
 */
const items = (pairs: Record<string, string>) => Object.entries(pairs).map(([code, value]) => ({ code, title: code, value }));
/**
 * Builds one cart line with three boxes. The second has a status but no boxCode, and the third has
 * status -1 in both variants; `occupied` sets the first box to -1 as well and fills
 * deleteUnitList. So line('S1', true) has three boxes at -1 but just two codes to send, S1-1 and
 * S1-3.
 */
const line = (code: string, occupied = false) =>
  BarCodeBill.fromJson({
    singleCode: code,
    materielList: items({ materielName: '锦纶6' }),
    singleCodeList: items({ boxCount: '2' }),
    deleteUnitList: occupied ? items({ deleteboxCount: '1' }) : [],
    boxTitleList: [{ code: 'boxNo', title: '箱号' }],
    boxCodeList: [
      items({ boxCode: `${code}-1`, redisStatusCode: occupied ? '-1' : '1' }),
      items({ redisStatusCode: '-1' }),
      items({ boxCode: `${code}-3`, redisStatusCode: '-1' }),
    ],
  }) as BarCodeBill;
const lastOf = (id: string) => screen.getAllByTestId(id).at(-1)!;
const wait = () => new Promise((r) => setTimeout(r, 310));
/**
 * Pauses 310 ms of real time before the click, then fires it inside act so that the state updates
 * it causes are flushed before the test goes on.
 */
const tap = async (id: string) => {
  await wait();
  await act(async () => void fireEvent.click(lastOf(id)));
};
/**
 * Opens the cart through '/opener' and returns the list-read mock and the promise of the pushed
 * route's result. `lines` is a list of answers, not of lines: its first entry answers the first
 * cart read, the second entry the read after a reload.
 */
const open = async ({
  lines = [[line('S1')]] as unknown[],
  machines = [Machine.fromJson({ uuid: 'm-1', value: '1号机' })] as unknown,
  unfinished = Warehouses.fromJson({ uuid: 'wh-2' }) as unknown,
  stats = [] as unknown,
} = {}) => {
  login();
  await LocalStorage.save('scanSetting', 'gun');
  const started: string[] = [];
  let release: () => void = () => undefined;
  // Both first reads record their start and then hang on this gate. It opens after both have
  // started, so a page that waited for the record before asking for the machines would stay at one
  // entry and time out below.
  const gate = new Promise<void>((r) => (release = r));
  kit.answer(StwDao, 'getOutCartWarehouse', async () => (started.push('cart'), await gate, unfinished));
  kit.answer(StwDao, 'findMachineDictionary', async () => (started.push('machines'), await gate, machines));
  kit.answer(StwDao, 'getProductOutCartDiction', stats);
  const reads = kit.answer(StwDao, 'getProductCartList', ...lines);
  await kit.open('/opener');
  const result = kit.push('/stwPickingOutCart?warehouseUuid=wh-2');
  await waitFor(() => expect(started).toHaveLength(2));
  release();
  await waitFor(() => expect(screen.queryByTestId('machine-line')).not.toBeNull());
  await act(async () => {});
  return { reads, result };
};

describe('the picking-out cart: texts, empty cart, machines, removals, adds and leaving', () => {
  it.each([
    ['zh', ['领料出库', '继续扫码', '手输条码', '确认出库', '机台：', '请选择', '展开']],
    ['en', ['Materials requisition', 'Continue scanning', 'Enter barcode', 'Confirm delivery', '机台：', 'Select', 'Unfold', '移除整码']],
  ] as const)('the bar, machine line and statistics read in %s', async (lang, texts) => {
    if (lang === 'en') await inLanguage('en');
    await open({ stats: [new MaterielItem({ title: '件', value: '3' })] });
    const body = document.body.textContent!;
    for (const t of texts) expect(body, t).toContain(t);
    // The strip joins the value, a word for total and the server's title: value 3 and title 件 read
    // 3总件, and in English just the middle word changes.
    expect(body).toContain(lang === 'en' ? '3Total件' : '3总件');
  });

  it.each([
    ['zh', '查无数据,请扫码', '暂无内容'],
    ['en', 'No data, please scan the code', 'No content'],
  ] as const)('an empty cart (%s) shows the empty view and sends nothing on "确认出库"', async (lang, toast, empty) => {
    if (lang === 'en') await inLanguage('en');
    await open({ lines: [[]] });
    expect(screen.getByText(empty)).toBeTruthy();
    const booked = kit.answer(StwDao, 'doProductCartOut', true);
    await tap('confirm-out');
    expect(kit.ui.toasts).toEqual([toast]);
    expect(booked).not.toHaveBeenCalled();
  });

  it.each([
    ['all disabled', [Machine.fromJson({ uuid: 'm', value: 'x', enable: false })], 'zh'],
    ['not readable', Failure.noAnswer(), 'en'],
  ] as const)('machines that are %s leave the machine line answering "not found"', async (_c, machines, lang) => {
    if (lang === 'en') await inLanguage('en');
    await open({ machines });
    // Both cases leave the machine list empty: the disabled entry is filtered out, and a Failure
    // is no array, so usableMachines gives null and the initial empty list stays.
    await tap('machine-line');
    expect(kit.ui.toasts).toEqual([lang === 'en' ? 'Sorry, the information is not found' : '对不起，没有找到相关信息']);
  });

  it('"移除占用" asks first, sends only the occupied boxes that have a code, and reads the cart again', async () => {
    const { reads } = await open({ lines: [[line('S1', true)], [line('S1')]] });
    const del = kit.answer(StwDao, 'delProductPackingOut', true);
    kit.ui.confirmAnswers = [false];
    await tap('remove-occupied');
    await waitFor(() => expect(kit.ui.confirms.map((c) => c.text)).toEqual(['确定移除吗？']));
    expect(del).not.toHaveBeenCalled();
    kit.ui.confirmAnswers = [true];
    await tap('remove-occupied');
    await waitFor(() => expect(del).toHaveBeenCalledWith({ boxCodeList: ['S1-1', 'S1-3'] }));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['移除成功']));
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
  });

  it('the leave question in English; "继续扫码" keeps the page', async () => {
    await inLanguage('en');
    await open();
    kit.ui.confirmAnswers = [true];
    await act(async () => void (await kit.navigator.maybePop()));
    await waitFor(() => expect(kit.ui.confirms).toHaveLength(1));
    expect(kit.ui.confirms[0]).toMatchObject({
      text: 'It is detected that your latest scan code has not been completed, whether to continue with the last scan code operation, or abandon the last operation',
      cancelText: 'Scan the code again',
      confirmText: 'Continue scanning',
    });
    expect(kit.paths().at(-1)).toBe('/stwPickingOutCart');
  });

  it('leaving with lines when the last load found no unfinished cart closes without a question or a result', async () => {
    // A null record means no unfinished cart, so the line on screen does not raise the question by
    // itself. The result is undefined because the ordinary pop goes through, not the page's own
    // popPage(true).
    const { result } = await open({ unfinished: null });
    await act(async () => void (await kit.navigator.maybePop()));
    expect(await result).toBeUndefined();
    expect(kit.ui.confirms).toEqual([]);
  });

  it('a single add says "添加成功" and goes last, a known code reads the cart again, only the look-ups sound, an empty code is not sent', async () => {
    const { reads } = await open({ lines: [[line('S1')], [line('S1')]] });
    const before = kit.answer(StwDao, 'stwscanOutInSingleCodeBefore', CodeLookup.fromJson({ hasMessage: false }));
    // The first answer is a new code and is appended without another cart read; the second, S1, is
    // already in the cart, so the page reads the list again instead of adding a duplicate line.
    const single = kit.answer(StwDao, 'scanOutInProductCart', line('N1'), line('S1'));
    await tap('scan-going');
    const input = await waitFor(() => lastOf('gun-scan-input'));
    fireEvent.change(input, { target: { value: 'N1' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(screen.getAllByTestId('cart-line').map((l) => l.dataset['code'])).toEqual(['S1', 'N1']));
    expect(kit.ui.toasts).toEqual(['添加成功']);
    const again = lastOf('gun-scan-input');
    fireEvent.change(again, { target: { value: 'S1' } });
    fireEvent.keyDown(again, { key: 'Enter' });
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    // Two look-ups, two sounds: a sound for the add or for the reload would show up here as a
    // further entry.
    expect(sounds).toEqual(['success', 'success']);
    const empty = lastOf('gun-scan-input');
    fireEvent.keyDown(empty, { key: 'Enter' });
    // There is nothing to wait for when no call is expected, so a short fixed pause gives a wrong
    // call time to show before the counts are compared.
    await new Promise((r) => setTimeout(r, 30));
    expect(before).toHaveBeenCalledTimes(2);
    expect(single).toHaveBeenCalledTimes(2);
  });

  it('a refused "确认出库" keeps the lines and adds no message of its own', async () => {
    await open();
    // A refused booking ends as neither created nor found, so confirm returns before its toast and
    // its reload.
    kit.answer(StwDao, 'doProductCartOut', Failure.refused(2, 'x'));
    await tap('confirm-out');
    await act(async () => {});
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
    expect(kit.ui.toasts).toEqual([]);
  });
});
