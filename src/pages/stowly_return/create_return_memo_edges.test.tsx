// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwOrder } from '@/services/model/stw/stw_order';
import { StwReturnProduct } from '@/services/model/stw/stw_return_product';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';

const kit = pageKit();

/**
 * The code unit2 is also the titleKey under which the lines below carry their quantity. The two
 * must match, since the form reads a line's quantity under its unit's code.
 */
const UNIT = { code: 'unit2', name: '净重', unit: 'kg' };
const property = (titleKey: string, value: string) => ({ titleKey, value });
/**
 * A returnable line as the server gives it: quantity and boxCount are what may still come back,
 * not what the user has entered. The quantity sits under unit2 and the pieces under boxCount.
 */
const returnable = (materialUuid: string, materielName: string, quantity: string, boxCount: string) => ({
  materialUuid,
  dynamicPropertyList: [
    property('materielName', materielName),
    property('storageType', '散货入库'),
    property('unit2', quantity),
    property('boxCount', boxCount),
  ],
});

/**
 * The test id is on the box around the field, so the input is looked up inside it, within one
 * product card.
 */
const input = (card: HTMLElement, testId: string) => within(card).getByTestId(testId).querySelector('input')!;

import { StwTemporaryReturnMemo } from '@/services/model/stw/return_memo';
describe('the memo form: its empty state, staff and drafts', () => {
  // The English amounts lack the leading 总 because the English label already contains it; the rest
  // of that text is the same in both languages.
  it.each([
    ['zh', '请选择', '请输入', '共', '订单金额', '总100，已收20，待收80，已提货款50', '下单时间'],
    ['en', 'Select', 'Please input', 'Total ', '订单总金额', '100，已收20，待收80，已提货款50', 'Order Time'],
  ] as const)(
    '%s: the order block\'s amounts and time, the empty totals, the unset biller and remark hint, and "请选择商品"',
    async (lang, select, hint, total, amountLabel, amounts, timeLabel) => {
      await inLanguage(lang);
      kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
      // The only staff member is not the signed-in user, so a new memo finds no default biller and
      // shows the select hint.
      kit.answer(StwDao, 'deliveryListUser', [StwUser.fromJson({ userUuid: 'nobody', operationName: '赵' })]);
      kit.answer(StwDao, 'deliveryCustomers', []);
      // Neither the route nor the order brings a unit here, so the form has none and the totals
      // fall back to 公斤.
      kit.answer(StwDao, 'defaultUnit', null);
      kit.answer(
        StwDao,
        'getOrder',
        StwOrder.fromJson({
          uuid: 'so-2',
          orderNo: 'XS002',
          orderAmount: 100.0,
          receivedAmount: 20,
          orderUnreceivedAmount: 80,
          sendAmount: 50,
          orderStatus: 100,
          orderStatusName: '已完成',
          orderTime: new Date(2025, 2, 5).getTime(),
          customer: '华通',
          customerUuid: 'cu-2',
        }),
      );
      // The order has nothing to return, which leaves the form without lines: the totals are 0 and
      // the create button must refuse.
      kit.answer(StwDao, 'searchReturnMaterialByOrderId', []);
      const create = kit.answer(StwDao, 'saveReturnMemo', true);
      await kit.open('/stwCreateReturnMemo', { orderId: 'so-2' });
      const order = await screen.findByTestId('memo-order');
      expect(order.textContent).toContain(`${amountLabel}：${amounts}`);
      expect(order.textContent).toContain(`${timeLabel}：2025-03-05`);
      expect(screen.getByTestId('memo-order-status').className).toMatch(/orderDone/);
      // The text stands at least twice, as the page title and on the create button.
      expect(screen.getAllByText('创建退货单').length).toBeGreaterThan(1);
      expect(screen.getByTestId('memo-totals').textContent).toBe(`${total}：0公斤/0件`);
      expect(screen.getByTestId('memo-biller').textContent).toContain(select);
      expect(screen.getByTestId('memo-remark').querySelector('textarea,input')?.getAttribute('placeholder')).toBe(hint);
      fireEvent.click(screen.getByTestId('memo-create'));
      // The check for products comes before the check for a unit. This form lacks both, so the
      // message also proves that order.
      expect(await screen.findByText('请选择商品')).toBeTruthy();
      expect(create).not.toHaveBeenCalled();
    },
  );
  it('without staff the biller choice answers "没在您的企业中找到员工"', async () => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    // With no staff the tap ends in a message, and the selection sheet is not opened.
    kit.answer(StwDao, 'deliveryListUser', []);
    kit.answer(StwDao, 'deliveryCustomers', []);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson(UNIT));
    await kit.open('/stwCreateReturnMemo', { customerUuid: 'cu-1', customerName: '锦华' });
    fireEvent.click(await screen.findByTestId('memo-biller'));
    expect(await screen.findByText('没在您的企业中找到员工')).toBeTruthy();
  });
  it('a draft comes back with its values, its customer named from the list, only the lines of its storage types, and is sent with its uuid', async () => {
    kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
    kit.answer(StwDao, 'deliveryListUser', [StwUser.fromJson({ userUuid: 'u-9', operationName: '孙' })]);
    kit.answer(StwDao, 'deliveryCustomers', [StwCustomer.fromJson({ uuid: 'cu-1', name: '锦华' })]);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson(UNIT));
    // The draft holds uuids and entered values only: its customer and biller are named from the
    // two lists answered above, and its date is milliseconds written as text.
    kit.answer(
      StwDao,
      'searchTemporaryReturnMemo',
      StwTemporaryReturnMemo.fromJson({
        returnMemoUuid: 'rm-1',
        customerUuid: 'cu-1',
        returnMemoDate: String(new Date(2025, 2, 5).getTime()),
        remark: '旧',
        adjustmentAmount: 3,
        categoryUuid: 'cat-1',
        returnMemoUserUuid: 'u-9',
        returnMemoItemList: [
          {
            materialUuid: 'm1',
            dynamicPropertyList: [
              property('storageType', '散货入库'),
              property('boxCount', '2'),
              property('price', '9.5'),
              property('unit2', '4'),
              property('materielCategoryName', '涤纶'),
            ],
          },
        ],
      }),
    );
    // Both answers are material m1, but they differ in storageType. The draft's only line is 散货入库,
    // so the 打包入库 one must drop out and a single card remains.
    const mats = kit.answer(StwDao, 'searchMaterialByMaterielUuid', [
      StwReturnProduct.fromJson(returnable('m1', '涤纶DTY', '40', '5')),
      StwReturnProduct.fromJson({ ...returnable('m1', '涤纶DTY', '40', '5'), dynamicPropertyList: [property('storageType', '打包入库')] }),
    ]);
    const draft = kit.answer(StwDao, 'temporaryReturnMemo', true);
    // The route names no category, so no default unit is looked up and the unit has to come from
    // unitGroup. Without its code the draft's quantity under unit2 could not be found.
    await kit.open('/stwModifyReturnMemo', { returnMemoUuid: 'rm-1', unitGroup: JSON.stringify(UNIT) });
    const lines = await screen.findAllByTestId('memo-product');
    expect(lines).toHaveLength(1);
    // Only the first two arguments are compared: the materials of the draft's lines and the
    // draft's customer.
    expect(mats.mock.calls[0]!.slice(0, 2)).toEqual([['m1'], 'cu-1']);
    // The inputs hold what the draft had entered, 4 and 2, and not the returnable 40 and 5 from
    // the material search.
    expect(input(lines[0]!, 'memo-quantity').value).toBe('4');
    expect(input(lines[0]!, 'memo-pieces').value).toBe('2');
    expect(input(lines[0]!, 'memo-price').value).toBe('9.5');
    expect(screen.getByTestId('memo-biller').textContent).toContain('孙');
    expect(document.body.textContent).toContain('锦华');
    expect(document.body.textContent).toContain('2025-03-05');
    fireEvent.click(screen.getByTestId('memo-save-draft'));
    // Saving lets a timer pass and runs its checks before it sends, so the call is not there yet
    // right after the click.
    await waitFor(() => expect(draft).toHaveBeenCalledTimes(1));
    const c = draft.mock.calls[0]!;
    // The arguments are positional: index 10 is the uuid of the draft being continued and index 4
    // the adjustment amount. The form has no field for that amount, so 3 must pass through from
    // the draft unchanged.
    expect(c[10]).toBe('rm-1');
    expect(c[4]).toBe(3);
  });
});
