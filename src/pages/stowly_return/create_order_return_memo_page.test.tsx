// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { StwOrder } from '@/services/model/stw/stw_order';
import { NavigatorUtils } from '@/utils/navigator_utils';

const kit = pageKit();
/**
 * Makes one entry of a dynamicPropertyList, the titleKey and value pair that the page looks up by
 * key, for example to find the unit or the category name.
 */
const p = (titleKey: string, value: string) => ({ titleKey, value });

describe('return by order: the started orders', () => {
  // The whole flow runs once per language. Only the customer label is expected to change with it;
  // the other Chinese texts are compared as they stand in both runs, so translating one of them
  // breaks the 'en' run.
  it.each(['zh', 'en'] as const)(
    '%s: the card\'s customer, amounts, product lines, lock blocks and button; "创建退货单" hands the order to the memo form',
    async (lang) => {
      await inLanguage(lang);
      kit.signIn('warehouseClerk', { authorities: ['SAAS_RETURN', 'SAAS_CREATE_RETURN'] });
      // Each order covers a branch of the card: o1 has orderType 3 and shows its product lines, o2
      // has type 2 and a sendStatus of 0, and o3 has type 1 with a unit of its own and no
      // sendStatus.
      const list = kit.answer(StwDao, 'startedOrderList', [
        StwOrder.fromJson({
          uuid: 'o1',
          orderNo: 'XS1',
          customer: '华通',
          customerUuid: 'cu-2',
          categoryUuid: 'cat-9',
          orderTime: new Date(2025, 2, 5).getTime(),
          orderStatus: 100,
          orderStatusName: '完成',
          gatherStatus: 50,
          gatherStatusName: '部分',
          orderType: 3,
          orderAmount: 100.5,
          receivedAmount: null,
          orderUnreceivedAmount: 100.5,
          sendStatus: 1,
          itemList: [
            {
              dynamicPropertyList: [
                p('materielName', 'DTY'),
                p('specification', '150D'),
                p('gradeName', 'A'),
                p('color', ''),
                p('batch', 'B1'),
                p('price', '12.50'),
                p('quantity', '40.0'),
                p('boxCount', '2'),
                p('defaultUnit', 'kg'),
                p('materielCategoryName', '涤纶'),
              ],
            },
          ],
        }),
        StwOrder.fromJson({ uuid: 'o2', orderType: 2, sendStatus: 0, sendQty: 5.5, sendAmount: 10 }),
        StwOrder.fromJson({ uuid: 'o3', orderType: 1, sendAmount: 10, defaultUnit: { unit: '吨' } }),
      ]);
      await kit.open('/stwCreateOrderReturnMemo');
      const cards = await screen.findAllByTestId('started-order');
      // The list starts at page 1, and the page number is the only argument the request gets.
      expect(list.mock.calls[0]).toEqual([1]);
      expect(screen.getAllByText('按订单退货').length).toBeGreaterThan(0);
      expect(cards[0]!.textContent).toContain(`${lang === 'en' ? 'Customer' : '客户'}：华通`);
      expect(cards[0]!.textContent).toContain('2025-03-05');
      expect(cards[0]!.textContent).toContain('订单号：XS1');
      // receivedAmount is null in the answer, so this also proves that a missing amount prints as
      // 0.
      expect(cards[0]!.textContent).toContain('总100.5，已收0，待收100.5');
      expect(cards[0]!.textContent).toContain('DTY-150D');
      expect(cards[0]!.textContent).toContain('A-B1');
      expect(cards[0]!.textContent).toContain('￥12.50');
      // The line has neither a sent quantity nor sent boxes, so both print as 0, while kg comes
      // from its defaultUnit property.
      expect(cards[0]!.textContent).toContain('已提：0kg/0件');
      expect(cards[1]!.textContent).toContain('锁定数量');
      // o2 names no unit and falls back to 公斤; o3 below brings 吨 and lacks sendQty, which gives
      // 0吨.
      expect(cards[1]!.textContent).toContain('已提：5.5公斤，总金额：10元');
      expect(cards[2]!.textContent).toContain('锁定金额');
      expect(cards[2]!.textContent).toContain('已提：0吨，总金额：10元');
      // Only a sendStatus of exactly 0 hides the button. o3 has no sendStatus at all and still
      // shows it.
      expect(within(cards[1]!).queryByTestId('order-create-memo')).toBeNull();
      expect(within(cards[2]!).getByTestId('order-create-memo').textContent).toBe('创建退货单');
      // Answering openPage here records the route instead of leaving the page, so its arguments
      // can be read below.
      const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
      fireEvent.click(within(cards[0]!).getByTestId('order-create-memo'));
      await waitFor(() => expect(opened).toHaveBeenCalled());
      // The route is a path with a query, and URL parses that only with an origin in front; the
      // host is a throwaway.
      const route = new URL(`http://x${opened.mock.calls[0]![1] as string}`);
      expect(opened.mock.calls[0]![0]).toBe('栈仓通按订单退货');
      expect(route.pathname).toBe('/stwCreateReturnMemo');
      // The whole query is compared, so an added parameter fails too. The category's uuid comes
      // from the order but its name from the first line, and the JSON text also fixes the order of
      // the two keys.
      expect(Object.fromEntries(route.searchParams)).toEqual({
        orderId: 'o1',
        customerUuid: 'cu-2',
        customerName: '华通',
        materialProperty: JSON.stringify({ materielCategoryUuid: 'cat-9', materielCategoryName: '涤纶' }),
      });
    },
  );
});
