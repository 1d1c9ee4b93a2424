import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedCall } from './signed_call';
import { startSandbox, type Sandbox } from './sandbox';

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});

afterAll(async () => {
  await sb?.stop();
});

const BUYER = '13300133000';
const call = (mobile: string, method: 'GET' | 'POST', path: string, body?: unknown) => signedCall<any>(sb, mobile, method, path, body);
const offer = (mobile: string, auctionId: number, offerPrice: number, auctionNum = 1, offerCompanyId = 'c-buyer-1') =>
  call(mobile, 'POST', '/oprActCovertAuctionOffers/offer', { auctionId, auctionNum, offerCompanyId, offerPrice });

describe('sealed-bid offers in the sandbox', () => {
  it('refuses what the app must not send, whatever the app checked', async () => {
    // A user who has not certified is refused by the server too.
    expect(await offer('13700137000', 9101, 1100)).toMatchObject({ code: 0, msg: '您需要先完成认证，才能进行抢购' });
    expect(await offer(BUYER, 9101, 1120)).toMatchObject({ code: 0, msg: '加价幅度需为50的整数倍' });
    expect(await offer(BUYER, 9103, 100)).toMatchObject({ code: 0, msg: '不在抢购时间内' });
    expect(await offer(BUYER, 9110, 20200)).toMatchObject({ code: 0, msg: '抢购次数已用完' });
    expect(await offer(BUYER, 9105, 8100)).toMatchObject({ code: 0, msg: '最新报价必须大于上次报价' });
  });

  it('takes an offer on the step, which the detail then shows as the own offer with its deposit', async () => {
    const mobile = '13600136000';
    expect((await offer(mobile, 9101, 1100, 3)).code).toBe(1);
    const detail = (await call(mobile, 'GET', '/api/covertAuctions/detail?covertAuctionId=9101')).data;
    expect(detail.mineOffer).toMatchObject({ offerPrice: 1100, offerNum: 3, lastOfferTimes: 2, auctionStatus: 0, depositStatus: 0, requiredDepositAmount: 165 });
    expect((await call(mobile, 'GET', `/oprActCovertAuctionOffers/deposit/pay/detail?covertAuctionOfferId=${detail.mineOffer.id}`)).data).toMatchObject({ leftAmount: '165' });
    expect((await call(mobile, 'GET', '/api/covertAuctions/getById?covertAuctionId=9101')).data).toEqual({ effectiveMaxOfferPrice: 1100 });
  });

  it('answers an offer below the starting price of a sale that allows it with a notice', async () => {
    expect(await offer(BUYER, 9102, 9.7, 10)).toMatchObject({ code: 300, msg: '低于起拍价抢购，最终是否成功以供应商消息通知为准' });
  });
});
