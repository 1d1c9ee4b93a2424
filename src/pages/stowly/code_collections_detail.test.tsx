// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import { StwCartCode } from '@/services/model/stw/stw_cart_code';
import { StwMaterial } from '@/services/model/stw/stw_material';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { ScanUtils } from '@/utils/scan_utils';
import { codeLimit } from './code_collections_detail';
import { Failure } from '@/services/failure';
import { envelope } from '@tests/support/recording_server';
import { watchShownTexts } from '@tests/support/shown_texts';

const kit = pageKit({ fromShell: true });
/**
 * The last two entries bring the scan-add and manual-add buttons; the test that signs in without
 * them finds the upload button alone.
 */
const AUTH = ['SCAN_COLLECTIONS', 'GOOD_SCAN_COLLECTIONS', 'SCAN_COLLECTIONS_SCANING', 'SCAN_COLLECTIONS_MANUAL'];

/**
 * The time is shared by the whole module and is not set back between tests, so a mocked tap is
 * later than each mocked tap before it.
 */
let clock = Date.parse('2026-06-10T04:00:00Z');
/**
 * Moves Date.now on by 1000 ms and holds it there. Called before a tap that follows another one,
 * so that a guard against quick repeated taps does not swallow it.
 */
const nextTap = () => vi.spyOn(Date, 'now').mockReturnValue((clock += 1000));

/**
 * A material with one packing type and no single code. The overrides are spread last and replace
 * whole top-level keys: a given packingTypeList takes the place of the default one and is not
 * merged with it. The 25 under unit2 is the material's own value, which a new box is prefilled
 * with.
 */
const material = (over: Record<string, unknown> = {}) =>
  StwMaterial.fromJson({
    materialUuid: 'm1',
    isBoolSingle: false,
    materialList: [
      { code: 'materielUuid', title: 'ID', value: 'm1' },
      { code: 'categoryUuid', title: '分类', value: 'c1' },
      { code: 'name', title: '品名', value: '涤纶DTY' },
      { code: 'spec', title: '规格', value: '150D' },
    ],
    packingTypeList: [{ code: 'NoWeight', name: '非定重' }],
    unitList: [{ unitCode: 'unit2', unitValue: 25 }],
    ...over,
  });
/**
 * Two units, so that a prefilled field and an empty one can be told apart: the boxes and the
 * material carry a value for unit2 and none for unit1.
 */
const UNITS = [
  UnitGroup.fromJson({ code: 'unit1', name: '毛重', unit: 'kg', decimalLength: 2 }),
  UnitGroup.fromJson({ code: 'unit2', name: '净重', unit: 'kg', isDefault: true, decimalLength: 3 }),
];
/**
 * A cart of n boxes, B1 to Bn, each of 25.5; cart(2) totals "2" and "51". An empty cart has no
 * packing type, so nothing is locked by it. In the tests below code 2 goes with the NoWeight
 * choice and code 1 with FixedWeight. The unit3 column has a title but no box carries a value for
 * it, which leaves its cell empty.
 */
const cart = (n: number, packageTypeCode = 2) =>
  StwCartCode.fromJson({
    singleCode: 'SC1',
    packageTypeCode: n > 0 ? packageTypeCode : null,
    boxTitleList: [
      { code: 'boxNo', title: '序号' },
      { code: 'boxCode', title: '箱码' },
      { code: 'unit2', title: '净重' },
      { code: 'unit3', title: '筒数' },
    ],
    boxList: Array.from({ length: n }, (_, i) => ({ boxCode: `B${i + 1}`, boxNo: i + 1, unit2: 25.5 })),
    unitList: [
      { code: 'boxCount', value: String(n) },
      { code: 'unit', value: String(n * 25.5) },
    ],
  });

/**
 * The answers have to stand before the page opens, since it reads on opening. The carts are given
 * out in order, one for each read, so a second cart is what a reload or a retry finds. The mock of
 * the cart read is returned for tests that check its arguments or count its calls.
 */
async function open(answers: { material?: StwMaterial; carts?: StwCartCode[] } = {}) {
  kit.signIn('warehouseClerk', { authorities: AUTH });
  kit.answer(StwDao, 'getMaterialDetail', answers.material ?? material());
  kit.answer(StwDao, 'getUnitList', UNITS);
  const read = kit.answer(StwDao, 'getBoxesCartData', ...(answers.carts ?? [cart(0)]));
  await kit.open('/codeCollectionsDetail', {
    type: '1',
    materialUuid: 'm1',
    orderUuid: 'o1',
    itemList: JSON.stringify({ planQuantity: 75.6, planBoxCount: null }),
  });
  return read;
}
/**
 * One array of cell texts per box: number, box code, net weight, piece count, and the text of the
 * change button, which is empty when the row has none. An empty cart gives [].
 */
const rows = () => screen.queryAllByTestId('ccd-row').map((r) => Array.from(r.children, (c) => c.textContent));

describe('the boxes-per-code limit', () => {
  // With 3 boxes per code, 2 are still below the limit, 3 fill it and 4 pass it. There is no limit
  // without a single code, with the field left empty, or with no box in the cart.
  it.each([
    [false, '3', 4, 'none'],
    [true, '', 9, 'none'],
    [true, '3', 0, 'none'],
    [true, '3', 2, 'none'],
    [true, '3', 3, 'full'],
    [true, '3', 4, 'over'],
  ] as const)('single %s, %j per code, %d boxes: %s', (single, num, boxes, limit) => expect(codeLimit(single, num, boxes)).toBe(limit));
});

describe('barcode collection of a material', () => {
  it('shows the material without its ids, the notice, the boxes and totals; a change prefills the box own values', async () => {
    const read = await open({ carts: [cart(2)] });
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The order of the arguments is material, type, order.
    expect(read.mock.calls[0]).toEqual(['m1', '1', 'o1']);
    // The two id attributes of the material are left out of the line; the name and the spec
    // remain.
    expect(screen.getByTestId('ccd-material').textContent).toBe('品名:涤纶DTY / 规格:150D');
    // planBoxCount is null in the opened item, and a missing count is shown as "--" rather than 0.
    expect(screen.getByTestId('ccd-notice').textContent).toBe('通知净重：75.6kg通知件数：--');
    expect(rows()[0]).toEqual(['1', 'B1', '25.5', '', '修改']);
    // The 51 is 2 boxes of 25.5, as the cart itself states it in its unitList.
    expect(screen.getByTestId('ccd-totals').textContent).toBe('共2件，51kg');
    // Locked: the boxes decide the packing type.
    expect(screen.getByTestId('ccd-pack-NoWeight').querySelector('[data-selected="true"]')).not.toBeNull();
    fireEvent.click(screen.getAllByTestId('ccd-modify')[0]!);
    // 25.5 comes from the box and not from the material, whose own value is 25; a change must
    // start from what was recorded.
    expect(((await screen.findByTestId('box-unit-unit2')) as HTMLInputElement).value).toBe('25.5');
    // The box carries no unit1, so this field starts empty.
    expect((screen.getByTestId('box-unit-unit1') as HTMLInputElement).value).toBe('');
  });

  it('with two packing types and no box, adding asks for one until it is chosen; the manual add opens on a generated code with the material values', async () => {
    await open({
      material: material({
        packingTypeList: [
          { code: 'NoWeight', name: '非定重' },
          { code: 'FixedWeight', name: '定重' },
        ],
      }),
    });
    // Set after opening, which is early enough: a code is asked for only by the manual add.
    const gen = kit.answer(StwDao, 'generateBoxCode', 'BX9');
    fireEvent.click(await screen.findByTestId('ccd-manual-add'));
    expect(await screen.findByText('请选择该商品是定重还是不定重')).toBeTruthy();
    await tapText('确定');
    // No code may be requested while the packing type is open, or the refused tap would already
    // have used one up.
    expect(gen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('ccd-pack-FixedWeight'));
    fireEvent.click(screen.getByTestId('ccd-manual-add'));
    expect((await screen.findByTestId('box-code-dialog-code')).textContent).toBe('BX9');
    expect(screen.getByTestId('box-pieces')).toBeTruthy();
    // A new box has no values of its own yet, so unit2 starts from the 25 of the material's
    // unitList.
    expect((screen.getByTestId('box-unit-unit2') as HTMLInputElement).value).toBe('25');
  });

  // The cart is uploaded whole: one that came but could not be read is no emptier cart.
  it.each([
    ['a cart that came but could not be read shows the failure with its retry, which reads it again', Failure.unreadable(), true],
    ['a refused read shows the material with an empty cart', Failure.refused(0, '系统繁忙'), false],
  ])('on opening, %s', async (_what, answer, retry) => {
    // The failure takes the place of the first cart, hence the cast, and cart(2) waits for the
    // retry. In the refused case that second cart is never asked for by the test.
    await open({ carts: [answer as never, cart(2)] });
    if (!retry) {
      // The totals stand even for an empty cart, so waiting for them shows that the page was drawn
      // before the rows are found missing.
      await screen.findByTestId('ccd-totals');
      expect(rows()).toEqual([]);
      return;
    }
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(rows().map((r) => r[1])).toEqual(['B1', 'B2']));
  });

  // Read from the server: an answer of another kind than the cart is no emptier cart either; no cart is the empty one.
  it.each([
    ['a list where the cart is due shows the failure, whose retry reads the cart', [{ boxCode: 'B1' }], true],
    ['a text where the cart is due shows the failure, whose retry reads the cart', 'B1', true],
    ['no cart shows the material with an empty cart', null, false],
  ])('on opening, %s', async (_what, data, retry) => {
    kit.signIn('warehouseClerk', { authorities: AUTH });
    kit.answer(StwDao, 'getMaterialDetail', material());
    kit.answer(StwDao, 'getUnitList', UNITS);
    // Here the answer is set on the server and the cart read of the DAO stays real, so its own
    // handling of the body is part of the test; a mocked read would pass over it.
    kit.server.on('GET', '/saas-stock-service/productCart/procurement/getBoxes', envelope(data));
    await kit.open('/codeCollectionsDetail', { type: '1', materialUuid: 'm1', orderUuid: 'o1', itemList: JSON.stringify({ planQuantity: 75.6 }) });
    if (!retry) {
      await screen.findByTestId('ccd-totals');
      // Both are compared at once: an empty cart must show neither a row nor the retry of a
      // failure.
      expect([rows(), screen.queryByText('重试')]).toEqual([[], null]);
      return;
    }
    // The retry has to be on the screen before the route gets its good answer; set earlier, that
    // answer could reach the first read and no failure would appear.
    const retryButton = await screen.findByText('重试');
    kit.server.on('GET', '/saas-stock-service/productCart/procurement/getBoxes', envelope(cart(2).toJson()));
    fireEvent.click(retryButton);
    await waitFor(() => expect(rows().map((r) => r[1])).toEqual(['B1', 'B2']));
  });

  it('an empty cart has nothing to upload', async () => {
    // The upload would succeed if it were called, so only the check for an empty cart can keep it
    // from being sent.
    const upload = kit.answer(StwDao, 'uploadBoxes', true);
    await open();
    fireEvent.click(await screen.findByTestId('ccd-upload'));
    expect(await screen.findByText('没有需要上传的箱号')).toBeTruthy();
    // The soft keyboard covers the page rather than shrinking it.
    expect((screen.getByTestId('ccd-upload').closest('.qx-scaffold') as HTMLElement).style.height).toBe('100vh');
    expect(upload).not.toHaveBeenCalled();
  });

  it('more boxes than one code are refused on the button; a read that finds the code full or over asks, and yes uploads all the boxes, tells and closes', async () => {
    const upload = kit.answer(StwDao, 'uploadBoxes', true);
    const remove = kit.answer(StwDao, 'delCollectionBoxcode', true);
    // Counts the update events. The subscription is cancelled at the end, since the bus is shared
    // and would go on calling this listener in later tests.
    const heard = vi.fn();
    const sub = Config.eventBus.on(StwUpdateCallBackEvent, heard);
    kit.signIn('warehouseClerk', { authorities: AUTH });
    kit.answer(StwDao, 'getMaterialDetail', material({ isBoolSingle: true }));
    kit.answer(StwDao, 'getUnitList', UNITS);
    // Five boxes on opening, four after the deletion. Both are above the limit of 3 typed below,
    // so the two reactions to a full code can be seen in one run.
    kit.answer(StwDao, 'getBoxesCartData', cart(5), cart(4));
    // The push gives a promise of the value the page closes with, which is how the test learns
    // that a finished upload closes it with true. This route has no orderUuid, hence the null in
    // the calls below.
    const closed = kit.push('/codeCollectionsDetail?type=2&materialUuid=m1');
    await waitFor(() => expect(rows()).toHaveLength(5));
    // The field keeps the digits alone, and says what it dropped.
    fireEvent.change(screen.getByTestId('ccd-code-num'), { target: { value: '3箱' } });
    expect((screen.getByTestId('ccd-code-num') as HTMLInputElement).value).toBe('3');
    expect(kit.ui.toasts.at(-1)).toBe('箱/码：请输入数字');
    // 5 boxes against 3 per code: the button refuses outright and asks nothing.
    fireEvent.click(screen.getByTestId('ccd-upload'));
    expect(await screen.findByText('超出了1码的数量')).toBeTruthy();
    nextTap();
    // The first delete belongs to B1, as the arguments of the removal show.
    fireEvent.click(screen.getAllByText('删除')[0]!);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(remove.mock.calls[0]).toEqual(['m1', 'B1', '2', null]);
    // Still one box over the code after the read: the question is asked all the same, and the user's yes is the check.
    expect(await screen.findByText('购物车商品已经满码，是否确认上传？')).toBeTruthy();
    await tapText('确定');
    expect(await closed).toBe(true);
    // The call names the material, the type and the order but no boxes: the whole cart is
    // uploaded, the one above the limit included.
    expect(upload.mock.calls).toEqual([['m1', '2', null]]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('上传成功')).toBeTruthy();
    sub.cancel();
  });

  it('an upload whose answer was lost is looked for in the cart: emptied on the server, it is done and sent once', async () => {
    // No answer means that the page cannot tell whether the upload took place, which is not the
    // same as a refusal.
    const upload = kit.answer(StwDao, 'uploadBoxes', Failure.noAnswer(666));
    kit.signIn('warehouseClerk', { authorities: AUTH });
    kit.answer(StwDao, 'getMaterialDetail', material());
    kit.answer(StwDao, 'getUnitList', UNITS);
    // The second read finds the cart empty, which is the sign that the server did take the upload.
    kit.answer(StwDao, 'getBoxesCartData', cart(2), cart(0));
    const closed = kit.push('/codeCollectionsDetail?type=2&materialUuid=m1');
    await waitFor(() => expect(rows()).toHaveLength(2));
    nextTap();
    fireEvent.click(screen.getByTestId('ccd-upload'));
    expect(await closed).toBe(true);
    // Sending it again would be wrong once the cart is found empty, so one call must be the total.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('上传成功')).toBeTruthy();
  });

  it('a platform box needs a company name, sends it as typed and prefills what the platform knows', async () => {
    await open();
    // The platform answers with unit codes and their values as text. unit9 is not among the units
    // of the page, so no field takes it.
    const validate = kit.answer(StwDao, 'validateBoxCode', { unit2: '24.8', unit9: '1' });
    kit.answer(ScanUtils, 'scan', 'PB-1');
    fireEvent.click(await screen.findByTestId('ccd-platform'));
    // Blanks alone count as no name, although the field is not empty.
    fireEvent.change(screen.getByTestId('ccd-company'), { target: { value: '   ' } });
    nextTap();
    fireEvent.click(screen.getByTestId('ccd-scan-add'));
    expect(await screen.findByText('请输入企业名称')).toBeTruthy();
    fireEvent.change(screen.getByTestId('ccd-company'), { target: { value: ' 恒丰 & Co ' } });
    nextTap();
    fireEvent.click(screen.getByTestId('ccd-scan-add'));
    // 24.8 from the platform takes the place of the 25 the material would have given.
    expect(((await screen.findByTestId('box-unit-unit2')) as HTMLInputElement).value).toBe('24.8');
    // Trimming serves the check alone: the name is sent with its outer blanks, exactly as typed.
    expect(validate.mock.calls[0]).toEqual(['PB-1', ' 恒丰 & Co ', 'm1']);
    expect(screen.getByTestId('box-code-dialog-code').textContent).toBe('PB-1');
  });

  it('in English keeps the notice, code line, units and messages in Chinese and words the title and buttons as they are worded', async () => {
    // The language is switched before the page opens, so its first drawing is already the English
    // one.
    await inLanguage('en');
    await open({ material: material({ isBoolSingle: true }), carts: [cart(2)] });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText('external barCode collection')).toBeTruthy();
    expect(screen.getByTestId('ccd-notice').textContent).toBe('通知净重：75.6kg通知件数：--');
    expect(screen.getByText('码单 SC1')).toBeTruthy();
    expect(screen.getByTestId('ccd-code-num').parentElement!.textContent).toBe('箱/码');
    // Only the word for the total is translated; the units after it stay as they are.
    expect(screen.getByTestId('ccd-totals').textContent).toBe('Total 2件，51kg');
    expect(['ccd-scan-add', 'ccd-manual-add', 'ccd-upload'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      'scanAddNew',
      'manualAddNew',
      'upload immediately',
    ]);
    // One box per code against a cart of two, so the next tap must be refused, and with the
    // Chinese message.
    fireEvent.change(screen.getByTestId('ccd-code-num'), { target: { value: '1' } });
    fireEvent.click(screen.getByTestId('ccd-upload'));
    expect(await screen.findByText('超出了1码的数量')).toBeTruthy();
  });
  it('fixed-weight single-code rows have no "修改"; the boxes lock the packing type; "删除" removes without a question and reads the cart', async () => {
    // Started before the page opens, so that the toast of the removal can be awaited through the
    // watcher.
    const seenText = watchShownTexts();
    const read = await open({
      material: material({
        isBoolSingle: true,
        packingTypeList: [
          { code: 'FixedWeight', name: '定重' },
          { code: 'NoWeight', name: '非定重' },
        ],
      }),
      carts: [cart(2, 1), cart(1, 1)],
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toEqual(['1', 'B1', '25.5', '', '']);
    expect(screen.queryAllByTestId('ccd-modify')).toHaveLength(0);
    // A tap on the other packing type must change nothing while the cart holds boxes: FixedWeight
    // stays the selected one.
    fireEvent.click(screen.getByTestId('ccd-pack-NoWeight'));
    expect(screen.getByTestId('ccd-pack-FixedWeight').querySelector('[data-selected="true"]')).not.toBeNull();
    const del = kit.answer(StwDao, 'delCollectionBoxcode', true);
    nextTap();
    fireEvent.click(screen.getAllByText('删除')[0]!);
    await waitFor(() => expect(del.mock.calls).toEqual([['m1', 'B1', '1', 'o1']]));
    await seenText('移除成功');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // One read for the opening and one after the removal; the row disappears because the cart was
    // read again.
    expect(read).toHaveBeenCalledTimes(2);
    // The kit logs confirm questions, so an empty filter shows that none was put before the
    // removal.
    expect(kit.ui.log.filter((l) => l.startsWith('confirm'))).toEqual([]);
  });
  it('without the scan and manual authorities only the upload stands; a material that does not come shows "暂无内容" without the bottom block', async () => {
    kit.signIn('warehouseClerk', { authorities: ['SCAN_COLLECTIONS', 'GOOD_SCAN_COLLECTIONS'] });
    kit.answer(StwDao, 'getMaterialDetail', material());
    kit.answer(StwDao, 'getUnitList', UNITS);
    kit.answer(StwDao, 'getBoxesCartData', cart(0));
    await kit.open('/codeCollectionsDetail', { type: '2', materialUuid: 'm1' });
    await screen.findByTestId('ccd-totals');
    expect(screen.queryByText('扫码新增')).toBeNull();
    expect(screen.queryByText('手工新增')).toBeNull();
    expect(screen.getByText('立即上传')).toBeTruthy();
    expect(screen.getAllByText('商品采集登记').length).toBeGreaterThan(0);
    // The new answer must be in place before the second page opens, as its material is read then.
    kit.answer(StwDao, 'getMaterialDetail', null);
    await kit.open('/codeCollectionsDetail', { type: '2', materialUuid: 'm2' });
    await waitFor(() => expect(screen.getAllByText('暂无内容').length).toBeGreaterThan(0));
    // The first page stays in the document under the second. The single totals block is its own,
    // which means that the second page drew none.
    expect(screen.getAllByTestId('ccd-totals')).toHaveLength(1);
  });
});
