/*
 * Pins down the arithmetic and the request shapes behind the pick-up form. Small quantity maps go
 * through the totals, the driver suggestion and the submit check; then sample orders go through
 * formStart, planDetails and the create request's parameter builder, so the last group covers the
 * path from loaded data to the body sent.
 */
import { describe, expect, it } from 'vitest';
import { BuyerSendInfo } from '@/services/model/buyer_send_info';
import { DriverInfo } from '@/services/model/driver_info';
import { ProcurementDetail } from '@/services/model/procurement_detail';
import { procurementOperations } from '@/services/dao/procurement_dao';
import { cappedConversion } from './components/apply_count_widget';
import {
  appliedBoxNum,
  appliedBoxTotal,
  appliedWeight,
  checkCanSubmit,
  deliverMap,
  formStart,
  nextDriver,
  planDetails,
  receiveMap,
  type Quantities,
  type SubmitState,
} from './apply_delivery_model';

/**
 * Each entry is line id, boxes, weight. A repeated id would keep only its last entry, as in any
 * Map.
 */
const q = (...entries: [number, number, number][]): Quantities => new Map(entries.map(([id, b, w]) => [id, [b, w] as const]));

describe('applied totals', () => {
  // The last three columns are the cut box count, the uncut box total and the weight. In the third
  // row 1.5 is cut to 1, then 1 + 1.7 = 2.7 is cut to 2, while the uncut total is 3.2. The first
  // row would give 0.30000000000000004 with plain number addition.
  it.each<[string, Quantities, number, string, string]>([
    ['weights add exactly', q([1, 0, 0.1], [2, 0, 0.2]), 0, '0', '0.3'],
    ['an entry with weight 0 counts in neither total', q([1, 12, 3.5], [2, 8, 0]), 12, '12', '3.5'],
    ['box counts are cut to whole boxes after each addition', q([1, 1.5, 1], [2, 1.7, 1]), 2, '3.2', '2'],
  ])('%s', (_, quantities, boxes, boxTotal, weight) => {
    expect(appliedBoxNum(quantities)).toBe(boxes);
    // Decimals are compared as strings because toBe checks identity, and two equal Decimal objects
    // are not the same object.
    expect(appliedBoxTotal(quantities).toString()).toBe(boxTotal);
    expect(appliedWeight(quantities).toString()).toBe(weight);
  });

  it('offers the next driver what is left of the totals, never less than 0', () => {
    const one = new DriverInfo({ shippedCount: 1.2, quantity: 3 });
    // 3.5 - 1.2 leaves 2.3 and 10 - 3 leaves 7.
    expect(nextDriver(q([1, 10, 3.5]), [one]).toJson()).toMatchObject({ shippedCount: 2.3, quantity: 7 });
    // Here the driver already carries more than was applied: 1 - 1.2 and 2 - 3 are both negative,
    // so each is raised to 0.
    expect(nextDriver(q([1, 2, 1]), [one]).toJson()).toMatchObject({ shippedCount: 0, quantity: 0 });
  });
});

// The smaller of answer and cap wins, and a null cap sets no limit. A numeric string counts as its
// number, while a missing or unreadable answer gives null and not the cap.
it.each<[unknown, number | null, number | null]>([
  [1.2, 0.9, 0.9],
  [0.5, 0.9, 0.5],
  ['0.7', null, 0.7],
  [null, 0.9, null],
  ['x', 0.9, null],
])('the conversion %j capped at %s is %s', (answer, cap, expected) => {
  expect(cappedConversion(answer, cap)).toBe(expected);
});

describe('checkCanSubmit', () => {
  // This state passes as it stands, so a row that expects false fails because of the fields it
  // overrides.
  const base: SubmitState = {
    isNew: true,
    isSeller: false,
    homeDelivery: false,
    planDate: '2026-12-30',
    arrangement: null,
    drivers: [new DriverInfo({ driverName: '张三' })],
    quantities: q([1, 0, 2]),
  };
  // New plans and changes follow separate rules. A change ignores the date and the weights, which
  // is why the buyer row passes with a null date and an empty map; it needs a driver, and for a
  // seller an arrangement too.
  it.each<[string, Partial<SubmitState>, boolean]>([
    ['a new plan with date, driver and weight', {}, true],
    ['no date', { planDate: null }, false],
    ['pick-up without a driver', { drivers: [] }, false],
    ['delivery to the buyer needs no driver', { drivers: [], homeDelivery: true }, true],
    ['only weights of 0', { quantities: q([1, 5, 0]) }, false],
    ['a buyer change with a driver', { isNew: false, planDate: null, quantities: q() }, true],
    ['a change without drivers', { isNew: false, drivers: [] }, false],
    ['a seller change without an arrangement', { isNew: false, isSeller: true, arrangement: '' }, false],
    ['a seller change with one', { isNew: false, isSeller: true, arrangement: '帮叫' }, true],
  ])('%s: %s', (_, change, expected) => {
    expect(checkCanSubmit({ ...base, ...change })).toBe(expected);
  });
});

/**
 * Going through fromJson lets the tests write plain server-like objects, with extra adding fields
 * such as logistics.
 */
const order = (id: string, lines: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  ProcurementDetail.fromJson({ id, orderDetailRespList: lines, ...extra });

describe('form start and the plan body', () => {
  // The three orders cover the gaps: a null box count, a null weight, and an order without lines.
  const orders = [
    order(
      'SO-1',
      [
        { id: 1, unPlanBoxNum: 40, unPlanQuantity: 1 },
        { id: 2, unPlanBoxNum: null, unPlanQuantity: 2.5 },
      ],
      { logistics: { deliverProvince: '浙江省', receiveProvince: '江苏省', receivePhone: '13900000000' } },
    ),
    order('SO-2', [{ id: 3, unPlanBoxNum: 5, unPlanQuantity: null }]),
    order('SO-3', []),
  ];

  it('a new application starts from the unplanned amounts and sends every line, weight 0 included', () => {
    const start = formStart(orders, null);
    // Null amounts become 0 and the line keeps its entry, so it can still be found when the plan
    // body is built.
    expect([...start.quantities]).toEqual([
      [1, [40, 1]],
      [2, [0, 2.5]],
      [3, [5, 0]],
    ]);
    expect(planDetails(start.orders, start.quantities)).toEqual([
      {
        orderId: 'SO-1',
        createPlanDetailReq: [
          { boxNum: 40, amount: 1, orderDetailId: 1 },
          { boxNum: 0, amount: 2.5, orderDetailId: 2 },
        ],
      },
      { orderId: 'SO-2', createPlanDetailReq: [{ boxNum: 5, amount: 0, orderDetailId: 3 }] },
    ]);
  });

  it('a change keeps the plan lines under the first order with the plan amounts, and its drivers', () => {
    const plan = BuyerSendInfo.fromJson({
      planDate: '2026-12-30',
      arrangeMethod: '自助',
      orderPlanDetailResList: [
        { orderDetailId: 2, boxNum: 3, amount: 1.5 },
        { orderDetailId: 9, boxNum: 1, amount: 1 },
      ],
      logisticsDto: [{ driverName: '张 三', carNum: '沪A12345', shippedCount: 2.5, quantity: 4 }],
    });
    const start = formStart(orders, plan);
    expect(start.orders[0]!.orderDetailRespList!.map((l) => l.id)).toEqual([2]);
    expect([...start.quantities]).toEqual([
      [2, [3, 1.5]],
      [9, [1, 1]],
    ]);
    expect(appliedWeight(start.quantities).toString()).toBe('2.5');
    // The space inside the name is removed while loading, and details the plan lacks come out as
    // null.
    expect(start.drivers.map((d) => d.toJson())).toEqual([
      { carNum: '沪A12345', hangCarNum: null, driverName: '张三', idCard: null, phone: null, shippedCount: 2.5, quantity: 4 },
    ]);
    // A plan stored as "自助" opens as "帮录"; a different stored method would open as '', which
    // checkCanSubmit refuses for a seller.
    expect([start.planDate, start.arrangement]).toEqual(['2026-12-30', '帮录']);
  });

  it('the create body holds the addresses, and remark, cars and attachment only when given', () => {
    const logistics = orders[0]!.logistics;
    // The empty remark, empty driver list and null attachment are the three optional values; the
    // tuple keeps the argument order so that the second call can reuse single positions.
    const args = [planDetails(orders, formStart(orders, null).quantities), '2026-12-30', '', receiveMap(logistics), [], null, deliverMap(logistics)] as const;
    const body = procurementOperations.batchCreatePlan.params!(...args) as Record<string, unknown>;
    // The comparison is sensitive to order and also shows that address keys stay in the body when
    // their value is null.
    expect(Object.keys(body)).toEqual([
      'details',
      'planDate',
      'deliverProvince',
      'deliverCity',
      'deliverCounty',
      'deliverStreet',
      'deliverDetailAddress',
      'deliverContactName',
      'deliverPhone',
      'receiveProvince',
      'receiveCity',
      'receiveCounty',
      'receiveStreet',
      'receiveDetailAddress',
      'receiveContactName',
      'receivePhone',
    ]);
    // The logistics sample has no deliverPhone, and the address maps fill such a gap with null.
    expect([body['deliverProvince'], body['receiveProvince'], body['receivePhone'], body['deliverPhone']]).toEqual(['浙江省', '江苏省', '13900000000', null]);
    const driver = new DriverInfo({ driverName: '张三', shippedCount: 3.5, quantity: 45 });
    const full = procurementOperations.batchCreatePlan.params!(args[0], args[1], '下午到', args[3], [driver], 'key-1', args[6]) as Record<string, unknown>;
    // The single attachment key is sent wrapped in a list, and drivers are sent in their JSON
    // form.
    expect([full['remark'], full['carList'], full['urlList']]).toEqual(['下午到', [driver.toJson()], ['key-1']]);
  });
});
