/*
 * Changes the vehicles of pick-up plans through the sandbox's API, once as the buyer and once as
 * the seller, and reads each change back through another route. Both tests share one sandbox whose
 * state keeps the changes, so each works on plans of its own, and the order of calls within a test
 * matters.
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
const SELLER = '13800138000';

describe('changing the vehicles of a pick-up plan in the sandbox', () => {
  it('lets the buyer change the drivers of a bill not yet shipped, and shows them in its detail; a shipped bill refuses', async () => {
    const info = await signedCall(sb, BUYER, 'GET', '/plan/buyer/nonplatformSendInfo?planId=PL-7002');
    const orders = await signedCall(sb, BUYER, 'POST', '/orders/plan/getByIds', ['SO-5102']);
    // The form matches the plan's lines to the order's by their ids.
    expect(info.data.orderPlanDetailResList[0].orderDetailId).toBe(orders.data[0].orderDetailRespList[0].id);
    const driver = { carNum: '浙A00001', driverName: '周七', idCard: '330102199001011234', phone: '13700001111', shippedCount: 3, quantity: 0 };
    expect((await signedCall(sb, BUYER, 'POST', '/plan/buyer/modifyNonPlatformPlan', { planId: 'PL-7002', logisticsDto: [driver] })).code).toBe(1);
    const detail = await signedCall(sb, BUYER, 'GET', '/plan/getPlanInfoByBuyer?planId=PL-7002');
    // Compares the whole list: the one driver sent must be all the plan now has, and idCard,
    // shippedCount and quantity are not part of this answer.
    expect(detail.data.carList).toEqual([{ carNum: '浙A00001', driverName: '周七', phone: '13700001111' }]);
    // The same driver that PL-7002 accepted is refused here, so the refusal comes from the plan
    // and not from the form.
    expect((await signedCall(sb, BUYER, 'POST', '/plan/buyer/modifyNonPlatformPlan', { planId: 'PL-7003', logisticsDto: [driver] })).msg).toBe(
      '提货单状态已变更',
    );
  });

  it("lets the seller change a returned plan's vehicles once, which sends it back for acceptance", async () => {
    const info = await signedCall(sb, SELLER, 'GET', '/plan/buyer/nonplatformSendInfo?planId=PL-1006');
    const orders = await signedCall(sb, SELLER, 'POST', '/orders/plan/getByIds', ['SO-7006']);
    expect(info.data.orderPlanDetailResList[0].orderDetailId).toBe(orders.data[0].orderDetailRespList[0].id);
    const change = {
      mainPlanId: 'PL-1006',
      arrangeMethod: '帮录',
      carList: [{ carNum: '苏E12345', driverName: '赵六', phone: '13912345678', shippedCount: 5, quantity: 2 }],
    };
    // Has to come before the valid change: it shows that an empty list is refused and leaves the
    // plan open to the change that follows.
    expect((await signedCall(sb, SELLER, 'POST', '/plan/seller/modifyCarList', { ...change, carList: [] })).msg).toBe('请添加司机信息');
    expect((await signedCall(sb, SELLER, 'POST', '/plan/seller/modifyCarList', change)).code).toBe(1);
    const waiting = await signedCall(sb, SELLER, 'POST', '/plan/seller/unfinishedOrderPlans', { pageNum: 1, pageSize: 20, tagName: '待接收' });
    // The vehicle is sent as carNum, but this list gives it as carNo.
    expect((waiting.data as { planId: string; carList: { carNo: string }[] }[]).find((p) => p.planId === 'PL-1006')?.carList.map((c) => c.carNo)).toEqual([
      '苏E12345',
    ]);
    // Repeats the request that just succeeded. The plan now waits for acceptance, so the same body
    // answers 0.
    expect((await signedCall(sb, SELLER, 'POST', '/plan/seller/modifyCarList', change)).code).toBe(0);
  });
});
