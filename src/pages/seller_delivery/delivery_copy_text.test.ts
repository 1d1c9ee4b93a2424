/*
 * Checks the plain text made from delivery plans, comparing it whole, by single line or by block.
 * The plans come from one helper that fills in a complete plan and lets a test replace fields;
 * they go straight into the two copy functions with a set of labels and the special enterprise's
 * id. The first group covers a single plan, whose total is summed from its lines. The second
 * covers several plans grouped by vehicle, where a vehicle's own load can take the place of the
 * line amounts.
 */
import { describe, expect, it } from 'vitest';
import { MyDeliveryItem } from '@/services/model/my_delivery_item';
import { copyDeliveryInfo, copyDeliveryInfos } from './delivery_copy_text';

/**
 * The id compared with a plan's sellerId. The helper's seller is 's1', so the wording for the
 * special enterprise appears only where a test sets both this id and the auction order type.
 */
const PZ = 'pz-1';
const zh = { buyerNote: '买家备注', pickupDate: '提货日期' };
const en = { buyerNote: 'Buyer Note', pickupDate: 'Pickup Date' };

/**
 * Overrides replace a field as a whole: a carList passed in is the entire list and is not merged
 * with the one below.
 */
const plan = (over: Record<string, unknown> = {}) =>
  MyDeliveryItem.fromJson({
    planId: 'p1',
    buyer: '甲纺织',
    buyerId: 'b1',
    seller: '乙化纤',
    sellerId: 's1',
    shipSituation: '待接收',
    planDate: '2024-05-20',
    dingdanDate: '2024-05-18 10:30:00',
    carList: [{ carNo: '浙A12345', driverName: '张三', quantity: 12.5, boxNum: 5 }],
    orderPlanDetailResList: [{ name: '涤纶丝', amount: 12.5, boxNum: 5, unit: '吨', unitSale: '箱' }],
    ...over,
  });

describe('one plan copied', () => {
  it('writes the example plan line by line, without a final line break', () => {
    expect(copyDeliveryInfo(plan(), zh, PZ)).toBe(
      [
        '提货单位：甲纺织',
        '提货日期：2024-05-20',
        '授权车辆：浙A12345-张三',
        '',
        '订单日期：2024-05-18',
        '商品信息：涤纶丝  12.5吨/5箱',
        '',
        '共计12.5吨/5箱',
      ].join('\n'),
    );
    expect(copyDeliveryInfo(plan(), en, PZ).split('\n')[1]).toBe('Pickup Date：2024-05-20');
  });

  // The number in each row is the zero-based line of the copied text. For the plain plan, 0 is the
  // buyer, 1 the date, 2 the vehicle, 3 a blank, 4 the order date, 5 the goods, 6 a blank and 7
  // the total. A buyer remark takes place 3 and moves the rest down.
  it.each([
    ['a shipped plan keeps the Chinese date label in English', plan({ shipSituation: '待买家确认' }), en, 1, '提货日期：2024-05-20'],
    ['an auction order of the special enterprise names seller（buyer）', plan({ orderType: '抢购订单', sellerId: PZ }), zh, 0, '提货单位：乙化纤（甲纺织）'],
    ['an auction order of another seller names the buyer', plan({ orderType: '抢购订单' }), zh, 0, '提货单位：甲纺织'],
    ['a line of amount 0 prints its name only', plan({ orderPlanDetailResList: [{ name: '涤纶丝', amount: 0, unit: '吨' }] }), zh, 5, '商品信息：涤纶丝'],
    [
      'a box total of 0 still shows "/0" with the sale unit',
      plan({ orderPlanDetailResList: [{ name: '涤纶丝', amount: 3, boxNum: 0, unit: '吨', unitSale: '箱' }] }),
      zh,
      7,
      '共计3吨/0箱',
    ],
    ['the buyer remark follows the vehicles', plan({ demandComments: '上午到' }), en, 3, 'Buyer Note：上午到'],
  ])('%s', (_name, p, labels, line, expected) => {
    expect(copyDeliveryInfo(p, labels, PZ).split('\n')[line]).toBe(expected);
  });

  // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, which would show up in
  // the text; the total is summed with Decimal.
  it('adds amounts exactly', () => {
    const p = plan({
      orderPlanDetailResList: [
        { name: 'a', amount: 0.1, unit: '吨' },
        { name: 'b', amount: 0.2, unit: '吨' },
      ],
    });
    expect(copyDeliveryInfo(p, zh, PZ).endsWith('共计0.3吨')).toBe(true);
  });
});

describe('the ticked plans copied', () => {
  it('groups plans by vehicle, plan date, buyer and seller, with one total per group', () => {
    const a = plan({ planId: 'a' });
    // The order date is not part of the grouping key, so this plan joins the first one's block
    // under its own date line. The block's total is 12.5 + 2 = 14.5 and 5 + 1 = 6 boxes.
    const b = plan({
      planId: 'b',
      dingdanDate: '2024-05-19 08:00:00',
      carList: [{ carNo: '浙A12345', driverName: '张三', quantity: 2, boxNum: 1 }],
      orderPlanDetailResList: [{ name: '锦纶', amount: 2, boxNum: 1, unit: '吨', unitSale: '箱' }],
    });
    const c = plan({
      planId: 'c',
      carList: [{ carNo: '沪B99999', driverName: '李四', idCard: '330102199001011234', quantity: 1 }],
      orderPlanDetailResList: [{ name: '氨纶', amount: 1, unit: '吨' }],
    });
    // Every block ends with an empty line, the last one too, unlike the text of a single plan.
    expect(copyDeliveryInfos([a, b, c], zh, PZ)).toBe(
      [
        '提货单位：甲纺织',
        '提货日期：2024-05-20',
        '授权车辆：浙A12345-张三',
        '',
        '订单日期：2024-05-18',
        '商品信息：涤纶丝  12.5吨/5箱',
        '',
        '订单日期：2024-05-19',
        '商品信息：锦纶  2吨/1箱',
        '',
        '共计14.5吨/6箱',
        '',
        '-----------------------',
        '',
        '提货单位：甲纺织',
        '提货日期：2024-05-20',
        '授权车辆：沪B99999-李四-330102199001011234',
        '',
        '订单日期：2024-05-18',
        '商品信息：氨纶  1吨',
        '',
        '共计1吨',
        '',
        '',
      ].join('\n'),
    );
  });

  it("puts each vehicle's load on the one line of a plan with two vehicles", () => {
    const p = plan({
      carList: [
        { carNo: '浙A11111', driverName: '张三', quantity: 10, boxNum: 4 },
        { carNo: '浙A22222', driverName: '李四', quantity: 6, boxNum: 2 },
      ],
      orderPlanDetailResList: [{ name: '涤纶丝', amount: 16, boxNum: 6, unit: '吨', unitSale: '箱' }],
    });
    // Splitting at the separator gives one block per vehicle. The line's own 16吨/6箱 appears in
    // neither, as each vehicle's load is written instead.
    const blocks = copyDeliveryInfos([p], zh, PZ)!.split('-----------------------\n\n');
    expect(blocks.map((b) => b.split('\n').filter((l) => l.startsWith('商品信息') || l.startsWith('共计')))).toEqual([
      ['商品信息：涤纶丝  10吨/4箱', '共计10吨/4箱'],
      ['商品信息：涤纶丝  6吨/2箱', '共计6吨/2箱'],
    ]);
  });

  it("writes and counts a vehicle's load once for a plan with two vehicles on two lines", () => {
    const p = plan({
      carList: [
        { carNo: '浙A11111', driverName: '张三', quantity: 10, boxNum: 4 },
        { carNo: '浙A22222', driverName: '李四', quantity: 6, boxNum: 2 },
      ],
      orderPlanDetailResList: [
        { name: '涤纶丝', amount: 9, boxNum: 3, unit: '吨', unitSale: '箱' },
        { name: '锦纶', amount: 7, boxNum: 3, unit: '吨', unitSale: '箱' },
      ],
    });
    const blocks = copyDeliveryInfos([p], zh, PZ)!.split('-----------------------\n\n');
    expect(blocks).toHaveLength(2);
    // The lines do not say how 10吨 divides between them, so they show names only. Written on both
    // lines, the load would be counted twice and total 20吨/8箱.
    expect(blocks[0]).toContain('商品信息：涤纶丝\n商品信息：锦纶\n装车数量：10吨/4箱\n');
    expect(blocks[0]).toContain('共计10吨/4箱');
    expect(blocks[1]).toContain('装车数量：6吨/2箱');
    expect(blocks[1]).toContain('共计6吨/2箱');
  });

  it("groups express plans by the driver's name, and leaves out a zero box total", () => {
    const express = (carNo: string) =>
      plan({
        carrierArrangedBy: '快递',
        carList: [{ carNo, driverName: '顺丰', quantity: 1 }],
        orderPlanDetailResList: [{ name: 'x', amount: 1, boxNum: 0, unit: '吨', unitSale: '箱' }],
      });
    const text = copyDeliveryInfos([express('SF1'), express('SF2')], zh, PZ)!;
    // One occurrence of the heading splits the text into two parts, so a length of 2 means one
    // block for both waybill numbers.
    expect(text.split('提货单位')).toHaveLength(2);
    // The line break right after 2吨 shows that no "/0箱" follows, although the sale unit is known;
    // a single plan's text does print it.
    expect(text).toContain('共计2吨\n\n');
  });

  it('answers null when no ticked plan has a vehicle', () => {
    expect(copyDeliveryInfos([plan({ carList: [] }), plan({ carList: null })], zh, PZ)).toBeNull();
  });
});
