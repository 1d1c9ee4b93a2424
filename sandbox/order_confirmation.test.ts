/*
 * Saves an order through the sandbox's API as a buyer, then reads it back under the value the save
 * returned. The detail must reflect what was sent: the line, the receiver and the states of a new
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './sandbox';
import { signedCall } from './signed_call';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
afterAll(async () => {
  await sb?.stop();
});

const BUYER = '13655550001';

describe('an order saved through the sandbox', () => {
  it('is detailed with the lines ordered and the receiving address chosen', async () => {
    const saved = await signedCall(sb, BUYER, 'POST', '/order/saveV3', {
      demandMemId: 'c-buyer-1',
      memberReceiveAddressId: 'addr-1',
      buyerOrderComments: '请尽快发货',
      orderDetails: [{ productId: 'sp-001', skuId: 'sku-1', price: 8.6, settlementQuantity: 2 }],
    });
    expect(saved.code).toBe(1);
    const detail = await signedCall(sb, BUYER, 'GET', `/orders/${saved.data}`);
    // The quantity goes in as settlementQuantity and comes back as quantity, here 2 in both.
    expect(detail.data.orderDetailRespList.map((l: { productId: string; quantity: number }) => [l.productId, l.quantity])).toEqual([['sp-001', 2]]);
    expect(detail.data.orderDetailRespList[0].name).not.toBe('');
    // The request carries only addr-1, so the receiver's name and address have to be filled in by
    // the sandbox.
    expect([detail.data.goodsReceiverName, detail.data.goodsReceiverAddress]).toEqual(['陈静', '江苏省苏州市吴江区盛泽镇西二环路88号']);
    expect([detail.data.status, detail.data.contractStatus, detail.data.paymentStatus, detail.data.canPay]).toEqual(['已确认', '已处理', '未付款', true]);
  });
});
