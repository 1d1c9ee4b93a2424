// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { StwReturnNoticeOrder } from '@/services/model/stw/stw_return_notice_order';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';

/**
 * Shared by `asUser` and the three tests. Each test signs in and registers its answer before
 * `kit.open`, so the page finds both when it loads.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * The default unit stands second, so list position and `isDefault` disagree. The amounts in
 * `notice` are keyed by its code, `unit1`.
 */
const UNITS = [
  { code: 'unit2', name: '毛重', unit: 'kg' },
  { code: 'unit1', name: '净重', unit: 'kg', isDefault: true },
];
const MATERIAL = [
  { code: 'materielUuid', title: 'ID', value: 'mat-1' },
  { code: 'name', title: '品名', value: '涤纶DTY' },
  { code: 'grade', title: '等级', value: '' },
];

/**
 * Builds a notice from complete defaults. `over` is spread last and shallowly: a given key
 * replaces the default whole, even with null, so passing `itemList` drops the default line along
 * with its amounts.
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
 * Only the authorities vary between tests; the identity stays fixed.
 */
function asUser(authorities: string[]) {
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', defaultCompanyId: 'c-1', authorities }), 'c1'));
}

describe('return notices: the cards in both languages', () => {
  // Only the customer, salesperson and phone labels and the button text change with the language.
  // The other labels are expected in Chinese in both runs, so `en` looks for `Customer：华纺织造`
  // beside `仓库：--`.
  it.each([
    ['zh', '① 采集登记', '客户', '业务员', '电话'],
    ['en', '① external barCode collection', 'Customer', 'Salesperson', 'Tel.'],
  ] as const)('%s: a list card with empty values, the truck of a driver alone and the registration button', async (lang, collect, cust, sales, tel) => {
    await inLanguage(lang);
    asUser(['SAAS_RETURN', 'SCAN_CODE_RETURN']);
    // Mixes null and empty strings, since both must end up as `--` on the card.
    kit.answer(StwDao, 'returnNoticeOrderListForCollect', [
      notice({
        receivingDate: '2024-12-02 14:20:00',
        warehouseName: '',
        createUser: null,
        returnStorageTypeName: '按条码',
        returnMemoUserName: '赵',
        driverName: '李',
        numberPlates: null,
        phone: '',
        remark: '',
        temporaryUnits: null,
      }),
    ]);
    await kit.open('/noticeOfPendingReturn');
    const card = await screen.findByTestId('return-notice');
    expect(card.textContent).toContain(`${cust}：华纺织造`);
    expect(card.textContent).toContain('12-02 14:20');
    expect(card.textContent).toContain('仓库：--');
    expect(card.textContent).toContain('开单人：--');
    expect(card.textContent).toContain('类型：按条码');
    expect(card.textContent).toContain(`${sales}：赵`);
    // The separator stays when the plate is null: driver 李 alone gives `李-`.
    expect(card.textContent).toContain('货车信息：李-');
    expect(card.textContent).toContain(`${tel}：--`);
    // `planUnits` still holds 50.5 and 2 here, so `--` shows that registered amounts don't fall
    // back to the planned ones.
    expect(card.textContent).toContain('登记净重：--');
    expect(card.textContent).toContain('登记件数：--');
    expect(card.textContent).toContain('备注：--');
    expect(screen.getByTestId('return-collect').textContent).toBe(collect);
    // Passes both when the phone element is absent and when it is there without an icon.
    expect(screen.queryByTestId('return-phone')?.querySelector('svg,[data-icon]') ?? null).toBeNull();
  });
  it('an empty list shows the not-found view without pull-to-refresh', async () => {
    asUser(['SAAS_RETURN']);
    kit.answer(StwDao, 'returnNoticeOrderListForCollect', []);
    await kit.open('/noticeOfPendingReturn');
    // Awaited first, because the absence check below runs just once and would prove nothing before
    // the page has rendered.
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(document.querySelector('.qx-pull-to-refresh')).toBeNull();
  });
  it('the collection detail\'s header, and a line without announced units shows "--" without units', async () => {
    await inLanguage('en');
    asUser(['SAAS_RETURN']);
    // The line `i2` has no `planUnits` while the notice keeps its totals, so the line must show
    // `--` rather than 50.5 and 2.
    kit.answer(
      StwDao,
      'returndetailForCollect',
      notice({
        createUser: '钱',
        returnStorageTypeName: '按条码',
        returnMemoUserName: '',
        remark: '很长的备注',
        itemList: [{ uuid: 'i2', material: MATERIAL }],
      }),
    );
    await kit.open('/ReturnNoticeDetailsForCollect', { id: 'rn-1' });
    const line = await screen.findByTestId('return-line');
    expect(line.textContent).toContain('通知净重：--');
    expect(line.textContent).toContain('通知件数：--');
    // The check above would also accept `--件`; this one rules out a unit after the placeholder.
    expect(line.textContent).not.toContain('件数：--件');
    expect(screen.getAllByText('退货通知单详情').length).toBeGreaterThan(0);
    expect(document.body.textContent).toContain('开单人：钱');
    expect(document.body.textContent).toContain('Salesperson：--');
    expect(document.body.textContent).toContain('12-02 14:20');
  });
});
