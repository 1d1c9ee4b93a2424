// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { StwCartCode } from '@/services/model/stw/stw_cart_code';
import { StwMaterial } from '@/services/model/stw/stw_material';
import { UnitGroup } from '@/services/model/stw/unit_group';

/**
 * The page is pushed through this kit with its route parameters, as in `open`, so the tests cover
 * the parsing of the address as well as the page.
 */
const kit = pageKit({ fromShell: true });
const AUTH = ['SAAS_RETURN', 'SCAN_CODE_RETURN'];

/**
 * Held at module level, so the mocked time keeps rising from one test to the next and never steps
 * back.
 */
let clock = Date.parse('2026-06-10T04:00:00Z');
/**
 * Each call moves the mocked `Date.now` on by 1000 ms, the first one to 04:00:01Z, and time then
 * stands still until the next call. Code that compares two readings therefore sees the two adds a
 * full second apart.
 */
const nextTap = () => vi.spyOn(Date, 'now').mockReturnValue((clock += 1000));

/**
 * `over` is spread last and replaces whole keys: passing `packingTypeList` swaps out the single
 * default entry and does not add to it.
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
const UNITS = [
  UnitGroup.fromJson({ code: 'unit1', name: '毛重', unit: 'kg', decimalLength: 2 }),
  UnitGroup.fromJson({ code: 'unit2', name: '净重', unit: 'kg', isDefault: true, decimalLength: 3 }),
];
/**
 * Builds boxes B1 to Bn of 25.5 each with totals to match: `cart(1)` gives "1" and "25.5",
 * `cart(3)` gives "3" and "76.5". With no boxes the package type is null whatever the caller
 * passes.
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
 * The sign-in and the DAO answers come before the push, because the page may read them as soon as
 * it opens.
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

describe('returned goods collection: texts and refusals', () => {
  it.each([
    ['zh', '商品采集登记', '扫码新增', '手工新增', '立即上传', '共', '修改'],
    ['en', 'Product Scan', 'scanAddNew', 'manualAddNew', 'upload immediately', 'Total ', 'Modify'],
  ] as const)('%s: the title, the bar, the row action and the totals', async (lang, title, scanAdd, manual, upload, total, modify) => {
    await inLanguage(lang);
    await open({ mat: material({ isBoolSingle: false }), carts: [cart(1)] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByTestId('ccd-scan-add').textContent).toBe(scanAdd);
    expect(screen.getByText(manual)).toBeTruthy();
    expect(screen.getByTestId('ccd-upload').textContent).toBe(upload);
    expect(screen.getByTestId('ccd-modify').textContent).toBe(modify);
    // One box of 25.5 gives "共1件，25.5kg" or "Total 1件，25.5kg"; the space belongs to the English
    // entry, and 件 stays in both languages.
    expect(document.body.textContent).toContain(`${total}1件，25.5kg`);
  });
  it('without a weight type the adds ask for one; an empty cart is not uploaded; a manual add makes a code for the notice', async () => {
    const gen = kit.answer(StwDao, 'generateBoxCode', 'NEW1');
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
    // This tap is optional: a rejection is swallowed, so the test goes on when there is no such
    // button to press.
    await tapText('确定').catch(() => undefined);
    fireEvent.click(screen.getByTestId('ccd-upload'));
    expect(await screen.findByText('没有需要上传的箱号')).toBeTruthy();
    // The weight type has to be picked before the manual add, since the empty cart brings no
    // package type and the material offers two.
    fireEvent.click(screen.getByTestId('ccd-pack-FixedWeight'));
    nextTap();
    fireEvent.click(screen.getByText('手工新增'));
    // The three arguments are the material, the type and the notice from the pushed address; the
    // type is still the text "1", not a number.
    await waitFor(() => expect(gen).toHaveBeenCalledWith('m1', '1', 'rn1'));
    expect(await screen.findByTestId('box-code-dialog-code')).toBeTruthy();
  });
});
