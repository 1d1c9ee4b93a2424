// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit, tapText, inLanguage } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwReturnCallBackEvent } from '@/event/stw_return_call_back_event';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import { StwCartCode } from '@/services/model/stw/stw_cart_code';
import { StwMaterial } from '@/services/model/stw/stw_material';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { ScanUtils } from '@/utils/scan_utils';
import { envelope } from '@tests/support/recording_server';
import { outgoneUnits } from './returned_goods_collect';

const kit = pageKit({ fromShell: true });
/**
 * The page asks for both; the authority test below signs in with the first alone and is turned
 * away.
 */
const AUTH = ['SAAS_RETURN', 'SCAN_CODE_RETURN'];

/**
 * Time for the tap guards. Each nextTap moves Date.now on by one second and holds it there, so the
 * next tap does not count as a repeat of the last one.
 */
let clock = Date.parse('2026-06-10T04:00:00Z');
const nextTap = () => vi.spyOn(Date, 'now').mockReturnValue((clock += 1000));

/**
 * A single-coded material with one packing type. Entries in over replace whole top-level fields,
 * so a test that passes packingTypeList must list each type it wants. The categoryUuid entry, c1,
 * is what the units are later asked for with.
 */
const material = (over: Record<string, unknown> = {}) =>
  StwMaterial.fromJson({
    materialUuid: 'm1',
    isBoolSingle: true,
    materialList: [
      { code: 'categoryUuid', title: '分类', value: 'c1' },
      { code: 'name', title: '品名', value: '涤纶DTY' },
      { code: 'materielNo', title: '编号', value: 'N1' },
    ],
    packingTypeList: [{ code: 'NoWeight', name: '非定重' }],
    ...over,
  });
/**
 * unit2 is the default unit and the one the cart's boxes are weighed in; unit1 has no weight in
 * these fixtures, which lets tests see an empty field.
 */
const UNITS = [
  UnitGroup.fromJson({ code: 'unit1', name: '毛重', unit: 'kg', decimalLength: 2 }),
  UnitGroup.fromJson({ code: 'unit2', name: '净重', unit: 'kg', isDefault: true, decimalLength: 3 }),
];
/**
 * Builds a cart of n boxes, B1 to Bn, at 25.5 each: cart(3) has a boxCount of 3 and a total of
 * 76.5. An empty cart carries no packing type, so it cannot preselect one; type 1 stands for fixed
 * weight.
 */
const cart = (n: number, packageTypeCode: number | null = 2) =>
  StwCartCode.fromJson({
    singleCode: 'SC1',
    packageTypeCode: n > 0 ? packageTypeCode : null,
    boxTitleList: [
      { code: 'boxNo', title: '序号' },
      { code: 'boxCode', title: '箱码' },
      { code: 'unit2', title: '净重' },
    ],
    boxList: Array.from({ length: n }, (_, i) => ({ boxCode: `B${i + 1}`, boxNo: i + 1, unit2: 25.5 })),
    unitList: [
      { code: 'boxCount', value: String(n) },
      { code: 'unit', value: String(n * 25.5) },
    ],
  });
const rows = () => screen.queryAllByTestId('ccd-row');

/**
 * Signs in, sets the answers and only then pushes the page, because the page starts reading on
 * opening. Several carts answer successive reads in turn, so [cart(4), cart(3)] is the state
 * before and after a removal. closed resolves with the value the page closes with.
 */
async function open({ authorities = AUTH, mat = material(), carts = [cart(0)] }: { authorities?: string[]; mat?: StwMaterial; carts?: StwCartCode[] } = {}) {
  const user = kit.signIn('warehouseClerk', { authorities });
  kit.answer(StwDao, 'getMaterialDetail', mat);
  const units = kit.answer(StwDao, 'getUnitList', UNITS);
  const read = kit.answer(StwDao, 'getBoxesCartDataForReturn', ...carts);
  const closed = kit.push(
    '/ReturnedGoodsCollect?type=1&materialUuid=m1&orderUuid=rn1&itemList=' + encodeURIComponent(JSON.stringify({ planQuantity: 75.5, planBoxCount: 3 })),
  );
  return { read, units, closed, user };
}

describe('returned goods collection', () => {
  // The return cart is uploaded whole: an answer of another kind than the cart is no emptier cart; no cart is the empty one.
  it.each([
    ['a list where the cart is due shows the failure, whose retry reads the cart', [{ boxCode: 'B1' }], true],
    ['a text where the cart is due shows the failure, whose retry reads the cart', 'B1', true],
    ['no cart shows the material with an empty cart', null, false],
  ])('on opening, %s', async (_what, data, retry) => {
    kit.signIn('warehouseClerk', { authorities: AUTH });
    kit.answer(StwDao, 'getMaterialDetail', material());
    kit.answer(StwDao, 'getUnitList', UNITS);
    // The answer is set at the server, not on StwDao, so the DAO's own handling of a wrong kind of
    // data is part of what is tested.
    kit.server.on('GET', '/api/stowly/stock/productCart/return/getBoxes', envelope(data));
    void kit.push('/ReturnedGoodsCollect?type=1&materialUuid=m1&orderUuid=rn1&itemList=' + encodeURIComponent(JSON.stringify({ planQuantity: 75.5 })));
    // Null data must give a usable page: totals shown, no rows and no retry button.
    if (!retry) {
      await screen.findByTestId('ccd-totals');
      expect([rows(), screen.queryByText('重试')]).toEqual([[], null]);
      return;
    }
    const retryButton = await screen.findByText('重试');
    // The good cart has to be in place before the click, as the retry reads at once. Its two rows
    // prove that the cart was really read again.
    kit.server.on('GET', '/api/stowly/stock/productCart/return/getBoxes', envelope(cart(2).toJson()));
    fireEvent.click(retryButton);
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('needs both the return and the return-scan authority', async () => {
    const { read } = await open({ authorities: ['SAAS_RETURN'] });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    // The gate must hold the page back before it loads anything, not just hide the result.
    expect(read).not.toHaveBeenCalled();
  });

  it('reads the material, the units of the default company and the return cart; the material line has no trailing separator', async () => {
    const { read, units, user } = await open({ carts: [cart(1)] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    // c1 comes from the material's categoryUuid entry, so the material has to be read before its
    // units.
    expect(units).toHaveBeenCalledWith('c1', user.defaultCompanyId);
    expect(read.mock.calls[0]).toEqual(['m1', 'rn1']);
    // An exact match on purpose: it would fail on a separator after the name as well as on the
    // number or category being added.
    expect(screen.getByTestId('ccd-material').textContent).toBe('品名:涤纶DTY');
    // 75.5 and 3 come from planQuantity and planBoxCount in the itemList of the address, while the
    // name and kg come from the default unit, unit2.
    expect(screen.getByTestId('ccd-notice').textContent).toBe('通知净重：75.5kg通知件数：3件');
  });

  it('every tap scans; a scanned code is looked up as typed among the outgone boxes: found opens the dialog prefilled, unknown opens nothing and sounds "fail"', async () => {
    await open();
    await screen.findByTestId('ccd-scan-add');
    const heard: string[] = [];
    const sub = Config.eventBus.on(StwScanCallBackEvent, (e) => heard.push(e.status ?? ''));
    // The first lookup finds nothing and the second finds a box weighing 24.5 in unit2, matching
    // the two scans set up next.
    const find = kit.answer(StwDao, 'findOutedBoxForReturn', null, { unit2: 24.5 });
    // The first code holds characters with a meaning in addresses; the lookup must receive it
    // unchanged, neither encoded nor cut at the "#".
    const scan = kit.answer(ScanUtils, 'scan', 'A&B#1?', 'OB-1');
    nextTap();
    fireEvent.click(screen.getByTestId('ccd-scan-add'));
    await waitFor(() => expect(heard).toEqual(['fail']));
    expect(find.mock.calls[0]).toEqual(['A&B#1?', 'm1']);
    expect(screen.queryByTestId('box-code-dialog-code')).toBeNull();
    // No tap interval here: a tap at once after the last one scans too.
    fireEvent.click(screen.getByTestId('ccd-scan-add'));
    expect(((await screen.findByTestId('box-unit-unit2')) as HTMLInputElement).value).toBe('24.5');
    // The box found has no unit1 value, so that field stays empty instead of showing a zero or the
    // other unit's weight.
    expect((screen.getByTestId('box-unit-unit1') as HTMLInputElement).value).toBe('');
    expect(heard).toEqual(['fail', 'success']);
    expect(scan).toHaveBeenCalledTimes(2);
    // Listeners on the shared event bus outlive the page, so each test cancels its own.
    sub.cancel();
  });

  it('a cart of type 1 chooses fixed weight and locks the choice while it holds boxes; a single-coded fixed-weight box offers no "修改"', async () => {
    await open({
      mat: material({
        packingTypeList: [
          { code: 'NoWeight', name: '非定重' },
          { code: 'FixedWeight', name: '定重' },
        ],
      }),
      carts: [cart(2, 1)],
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByTestId('ccd-pack-FixedWeight').querySelector('[data-selected="true"]')).not.toBeNull();
    // The cart already holds two fixed-weight boxes, so this click must change nothing; the same
    // check before and after shows it.
    fireEvent.click(screen.getByTestId('ccd-pack-NoWeight'));
    expect(screen.getByTestId('ccd-pack-FixedWeight').querySelector('[data-selected="true"]')).not.toBeNull();
    expect(screen.queryByTestId('ccd-modify')).toBeNull();
  });

  it('with 3 per code: 4 boxes are refused on the button; back at 3 the question uploads, tells the list and closes with true', async () => {
    const upload = kit.answer(StwDao, 'uploadBoxesForReturn', true);
    const remove = kit.answer(StwDao, 'delCollectionBoxcodeForReturn', true);
    const heard = vi.fn();
    const sub = Config.eventBus.on(StwReturnCallBackEvent, heard);
    // The opening read gives 4 boxes, and the read after the removal gives 3.
    const { closed } = await open({ carts: [cart(4), cart(3)] });
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The limit of 3 per code is typed in first; 4 boxes then exceed it, and the upload button
    // answers with the refusal instead of a request.
    fireEvent.change(screen.getByTestId('ccd-code-num'), { target: { value: '3' } });
    fireEvent.click(screen.getByTestId('ccd-upload'));
    expect(await screen.findByText('超出了1码的数量')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    nextTap();
    fireEvent.click(screen.getAllByText('移除')[0]!);
    // At 3 of 3 the question comes up by itself after the removal, without another press of the
    // upload button.
    expect(await screen.findByText('购物车商品已经满码，是否确认上传？')).toBeTruthy();
    expect(remove.mock.calls[0]).toEqual(['m1', 'B1', 'rn1']);
    await tapText('确定');
    // True is the page's result for its opener, and the event is what lists listening on the bus
    // hear; both must follow the upload.
    expect(await closed).toBe(true);
    expect(upload.mock.calls).toEqual([['m1', 'rn1']]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('上传成功')).toBeTruthy();
    sub.cancel();
  });

  it('two reads that overlap show only the later one, whichever answers last', async () => {
    kit.signIn('warehouseClerk', { authorities: AUTH });
    kit.answer(StwDao, 'getMaterialDetail', material({ isBoolSingle: false }));
    kit.answer(StwDao, 'getUnitList', UNITS);
    // Collects the resolver of each cart read, so the test decides when and in which order the
    // reads answer.
    const answers: Array<(c: StwCartCode) => void> = [];
    kit.answer(StwDao, 'getBoxesCartDataForReturn', () => new Promise<StwCartCode>((r) => answers.push(r)));
    kit.answer(StwDao, 'delCollectionBoxcodeForReturn', true);
    void kit.push('/ReturnedGoodsCollect?type=1&materialUuid=m1&orderUuid=rn1&itemList=%7B%7D');
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!(cart(2)));
    await waitFor(() => expect(rows()).toHaveLength(2));
    nextTap();
    fireEvent.click(screen.getAllByText('移除')[0]!);
    // The second read is left open here. The rows stay on screen meanwhile, which makes the next
    // removal, and with it an overlapping third read, possible.
    await waitFor(() => expect(answers).toHaveLength(2));
    nextTap();
    fireEvent.click(screen.getAllByText('移除')[0]!);
    await waitFor(() => expect(answers).toHaveLength(3));
    // The later read answers first with an empty cart, then the earlier one with one box. Ending
    // at 0 rows shows the late answer was dropped; taking it would leave 1 row.
    await act(async () => answers[2]!(cart(0)));
    await act(async () => answers[1]!(cart(1)));
    expect(rows()).toHaveLength(0);
  });

  it('an outgone box prefills each unit by its code, as text', () => {
    // The result follows the order of UNITS: unit1 has no value and gives null, unit2 turns the
    // number 24.5 into text, and unit9 is ignored because no such unit is listed.
    expect(outgoneUnits(UNITS, { unit2: 24.5, unit9: 1 }).map((u) => u.unitValue)).toEqual([null, '24.5']);
  });
});

describe('returned goods collection: texts and refusals', () => {
  it.each([
    ['zh', '商品采集登记', '扫码新增', '手工新增', '立即上传', '共', '修改'],
    ['en', 'Product Scan', 'scanAddNew', 'manualAddNew', 'upload immediately', 'Total ', 'Modify'],
  ] as const)('%s: the title, the bar, the row action and the totals', async (lang, title, scanAdd, manual, upload, total, modify) => {
    // The language has to be set before the page is opened, so that its first render already uses
    // it.
    await inLanguage(lang);
    // This material is not single-coded, so the row offers the modify action that the single-coded
    // fixed-weight cart above lacks.
    await open({ mat: material({ isBoolSingle: false }), carts: [cart(1)] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByTestId('ccd-scan-add').textContent).toBe(scanAdd);
    expect(screen.getByText(manual)).toBeTruthy();
    expect(screen.getByTestId('ccd-upload').textContent).toBe(upload);
    expect(screen.getByTestId('ccd-modify').textContent).toBe(modify);
    // One box of 25.5 makes both the count and the weight; just the leading word differs between
    // the two languages.
    expect(document.body.textContent).toContain(`${total}1件，25.5kg`);
  });
  it('without a weight type the adds ask for one; an empty cart is not uploaded; a manual add makes a code for the notice', async () => {
    const gen = kit.answer(StwDao, 'generateBoxCode', 'NEW1');
    // Two packing types and an empty cart leave the weight type open, whereas the default material
    // offers a single one.
    await open({
      mat: material({
        packingTypeList: [
          { code: 'NoWeight', name: '非定重' },
          { code: 'FixedWeight', name: '定重' },
        ],
      }),
      carts: [cart(0)],
    });
    await screen.findByTestId('ccd-scan-add');
    nextTap();
    fireEvent.click(screen.getByTestId('ccd-scan-add'));
    expect(await screen.findByText('请选择该商品是定重还是不定重')).toBeTruthy();
    // Closes the message if it has a confirm button; the catch keeps the test going when there is
    // none to tap.
    await tapText('确定').catch(() => undefined);
    fireEvent.click(screen.getByTestId('ccd-upload'));
    expect(await screen.findByText('没有需要上传的箱号')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ccd-pack-FixedWeight'));
    nextTap();
    fireEvent.click(screen.getByText('手工新增'));
    // The type chosen on the line above arrives as the text "1", the same code a fixed-weight cart
    // carries as a number.
    await waitFor(() => expect(gen).toHaveBeenCalledWith('m1', '1', 'rn1'));
    expect(await screen.findByTestId('box-code-dialog-code')).toBeTruthy();
  });
});
