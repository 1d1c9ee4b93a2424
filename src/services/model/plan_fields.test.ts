import { describe, expect, it } from 'vitest';
import { BuyerSendInfo } from './buyer_send_info';
import { DeliveryPlanDetail, OrderPlanDetailRes } from './delivery_plan_detail';
import { DeliverySendInfo } from './delivery_send_info';
import { ExpressPlanInfo } from './express_plan_info';
import { MyDeliveryItem } from './my_delivery_item';
import { Plan, PlanDetail } from './plan_detail';
import { setDecodeLog } from './record';
import { UnfinishedOrderInfo } from './unfinished_order_info';

/** A JSON object holding every key of a record, each with a value of its kind. */
function fullJson(fields: Record<string, { kind: string }>): Record<string, unknown> {
  const sample: Record<string, unknown> = { text: 't', number: 1.5, 'whole number': 2, bool: true, 'list of text': ['u'], 'list of object': [] };
  return Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, sample[f.kind] ?? null]));
}

describe('the four plan records, built from one table', () => {
  it.each<[string, { fields: Record<string, { kind: string }>; fromJson(j: unknown): { toJson(): Record<string, unknown> } }, number, [string, string][]]>([
    [
      "buyer's plan",
      Plan,
      89,
      [
        ['activityName', 'boolDirectSend'],
        ['goodsMethods', 'hasAttachment'],
        ['yesOrNoInvoice', 'btnSingPlan'],
      ],
    ],
    [
      'send information',
      BuyerSendInfo,
      73,
      [
        ['goodsMethods', 'arrangeMethod'],
        ['logPlan', 'logisticsDto'],
        ['logisticsDto', 'mainPlanId'],
      ],
    ],
    [
      'list row',
      MyDeliveryItem,
      84,
      [
        ['planAmount', 'planBoxNum'],
        ['shippedAmount', 'shippedBoxNum'],
        ['urlList', 'carList'],
        ['orderType', 'backRemark'],
      ],
    ],
    [
      "seller's detail",
      DeliveryPlanDetail,
      72,
      [
        ['goodsMethods', 'arrangeMethod'],
        ['arrangeMethod', 'hasAttachment'],
        ['updateTime', 'urlList'],
      ],
    ],
  ])('the %s writes back its %i keys in order', (_, cls, count, neighbours) => {
    const keys = Object.keys(cls.fromJson(fullJson(cls.fields)).toJson());
    expect(keys).toHaveLength(count);
    for (const [a, b] of neighbours) expect(keys.indexOf(b) - keys.indexOf(a)).toBe(1);
    expect(keys).toContain('comfirmExpDesc');
    expect(keys).toContain('quantityComfirmed');
  });

  it('leaves absent nested lists and the absent plan out, and writes an absent list of texts as null', () => {
    const json = MyDeliveryItem.fromJson({ planId: 'p1' }).toJson();
    for (const key of ['carList', 'orderPlanChainRes', 'orderPlanDetailResList']) expect(json).not.toHaveProperty(key);
    expect(json['urlList']).toBeNull();
    expect(json['backRemark']).toBeNull();
    const detail = PlanDetail.fromJson({ plan: null, progressList: [] });
    expect(detail.plan).toBeNull();
    expect(detail.toJson()).not.toHaveProperty('plan');
    expect(detail.toJson()['progressList']).toEqual([]);
  });

  it("reads the seller's receive status as a whole number only", () => {
    expect(() => DeliveryPlanDetail.fromJson({ receiveStatus: 1.5 })).toThrow();
    expect(Plan.fromJson({ receiveStatus: 1.5 }).receiveStatus).toBe(1.5);
  });
});

describe('the nested lists of the delivery records', () => {
  const chain = { orderPlanChainRes: [{ linkId: 1, orderPlanLinks: [{ buyer: '甲' }, 3] }] };
  it.each<[string, { fromJson(j: unknown): unknown }, Record<string, unknown>]>([
    ["the buyer's vehicles", PlanDetail, { carList: [{ carNum: '苏E1' }, 3] }],
    ["the buyer's shipping progress", PlanDetail, { progressList: [{ content: '已发货' }, 'x'] }],
    ["a buyer's plan's chain", Plan, { orderPlanChainRes: [{ linkId: 1 }, 3] }],
    ["a chain's links", Plan, chain],
    ['the chain of the send information', BuyerSendInfo, chain],
    ["a list row's vehicles", MyDeliveryItem, { carList: [{ carNo: '苏E1' }, { boxNum: 2.5 }] }],
    ["a list row's chain", MyDeliveryItem, chain],
    ["the seller's plan's chain", DeliveryPlanDetail, chain],
    ['the lines sent by a carrier', DeliverySendInfo, { nonplatformSendDetailRes: [{ id: 1 }, { orderDetailId: '7' }] }],
    ['the lines sent by express', ExpressPlanInfo, { details: [{ id: 1 }, 3] }],
    ['the remarks of an order to plan', UnfinishedOrderInfo, { orderRemarkRes: [{ remark: '轻放' }, 3] }],
  ])('%s: an element that does not fit fails the record, never a shorter list', (_, cls, json) => {
    const dropped: string[] = [];
    const previous = setDecodeLog((line) => dropped.push(line));
    try {
      expect(() => cls.fromJson(json)).toThrow();
      expect(dropped).toEqual([]);
    } finally {
      setDecodeLog(previous);
    }
  });
});

describe("a line of the seller's plan", () => {
  it.each<[Record<string, unknown>, number | null, number | null]>([
    [{ shippedAmount: 0, amount: 5, shippedBoxNum: null, boxNum: 2 }, 5, 2],
    [{ shippedAmount: 3, amount: 5, shippedBoxNum: 1, boxNum: 2 }, 3, 1],
    [{}, null, null],
  ])('starts what to ship from %j', (json, amount, boxes) => {
    const line = OrderPlanDetailRes.fromJson(json);
    line.startShipping();
    expect([line.shipAmount, line.shipBoxNum]).toEqual([amount, boxes]);
    expect(Object.keys(line.toJson())).not.toContain('shipAmount');
  });

  it('tells its goods type from its units and rate', () => {
    expect(OrderPlanDetailRes.fromJson({ unit: '吨', unitSale: '箱', unitRate: '0' }).getGoodsType().goodsType).toBe(2);
  });
});
