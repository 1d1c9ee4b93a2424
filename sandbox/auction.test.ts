/*
 * Takes sealed-bid offers through one running sandbox over signed calls, from refusal to stored
 * offer to paid deposit. The cases share that sandbox, so an offer placed by one is still there
 * for the next; the two cases that place an offer on sale 9101 therefore use different accounts.
 * The id of the own offer, read from the sale's detail, is the link between the steps: the
 * deposit's detail, the list of own bids and the payment are all checked against it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptPayPassword } from './crypto';
import { payState } from './routes/payment';
import { signedCall } from './signed_call';
import { startSandbox, type Sandbox } from './sandbox';

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});

afterAll(async () => {
  // The optional call matters when the start itself failed: sb is then still unset, and a second
  // error here would hide the first.
  await sb?.stop();
});

const BUYER = '13300133000';
const call = (mobile: string, method: 'GET' | 'POST', path: string, body?: unknown) => signedCall<any>(sb, mobile, method, path, body);
/**
 * Refusals come back in the envelope, so a case reads code and msg from the result instead of
 * catching an error.
 */
const offer = (mobile: string, auctionId: number, offerPrice: number, auctionNum = 1, offerCompanyId = 'c-buyer-1') =>
  call(mobile, 'POST', '/oprActCovertAuctionOffers/offer', { auctionId, auctionNum, offerCompanyId, offerPrice });

describe('sealed-bid offers in the sandbox', () => {
  it('refuses what the app must not send, whatever the app checked', async () => {
    // A user who has not certified is refused by the server too.
    expect(await offer('13700137000', 9101, 1100)).toMatchObject({ code: 0, msg: '您需要先完成认证，才能进行抢购' });
    // 1100 is accepted for this same sale further down, so 1120 is 20 past a valid price and
    // misses the step of 50.
    expect(await offer(BUYER, 9101, 1120)).toMatchObject({ code: 0, msg: '加价幅度需为50的整数倍' });
    expect(await offer(BUYER, 9103, 100)).toMatchObject({ code: 0, msg: '不在抢购时间内' });
    expect(await offer(BUYER, 9110, 20200)).toMatchObject({ code: 0, msg: '抢购次数已用完' });
    expect(await offer(BUYER, 9105, 8100)).toMatchObject({ code: 0, msg: '最新报价必须大于上次报价' });
  });

  it('takes an offer on the step, which the detail then shows as the own offer with its deposit', async () => {
    const mobile = '13600136000';
    expect((await offer(mobile, 9101, 1100, 3)).code).toBe(1);
    const detail = (await call(mobile, 'GET', '/api/covertAuctions/detail?covertAuctionId=9101')).data;
    // The deposit of 165 is 5% of 1100 × 3 = 3300.
    expect(detail.mineOffer).toMatchObject({
      offerPrice: 1100,
      offerNum: 3,
      lastOfferTimes: 2,
      auctionStatus: 0,
      depositStatus: 0,
      requiredDepositAmount: 165,
    });
    // The same amount is a number in the sale's detail but text here, and the matcher does not
    // convert between them.
    expect((await call(mobile, 'GET', `/oprActCovertAuctionOffers/deposit/pay/detail?covertAuctionOfferId=${detail.mineOffer.id}`)).data).toMatchObject({
      leftAmount: '165',
    });
    expect((await call(mobile, 'GET', '/api/covertAuctions/getById?covertAuctionId=9101')).data).toEqual({ effectiveMaxOfferPrice: 1100 });
  });

  it('answers an offer below the starting price of a sale that allows it with a notice', async () => {
    // Code 300 is neither the 1 of a plain success nor the 0 of the refusals above, so a caller
    // has to handle it as a third outcome.
    expect(await offer(BUYER, 9102, 9.7, 10)).toMatchObject({ code: 300, msg: '低于起拍价抢购，最终是否成功以供应商消息通知为准' });
  });

  it("lists an offer placed here among the buyer's own bids, with its sale's terms, until its deposit is paid", async () => {
    const mobile = '13800138000';
    // With the case above already run, this price only equals another account's offer of 1100 and
    // is still taken.
    expect((await offer(mobile, 9101, 1100, 3)).code).toBe(1);
    const sale = (await call(mobile, 'GET', '/api/covertAuctions/detail?covertAuctionId=9101')).data;
    const counts = async () => {
      const tabs = (await call(mobile, 'GET', '/oprActCovertAuctionOffers/searchMine/conditions')).data['状态'];
      return Object.fromEntries(Object.entries(tabs).map(([label, t]: [string, any]) => [label, t.count]));
    };
    // The status picks the tab: 1 lists a bid whose deposit is due, 2 lists it once that is paid.
    const ids = async (status: number | null) =>
      ((await call(mobile, 'POST', '/v2/oprActCovertAuctionOffers/searchMine', { page: 1, size: 20, status })).data as any[]).map((b) => b.id);
    // The tabs overlap: the single unpaid bid counts under both 待付定金 and 竞价中, and 全部 carries no
    // count at all.
    expect(await counts()).toEqual({ 全部: null, 待付定金: 1, 竞价中: 1, 待付尾款: 0, 已结束: 0 });
    const [bid] = (await call(mobile, 'POST', '/v2/oprActCovertAuctionOffers/searchMine', { page: 1, size: 20, status: 1 })).data;
    // Most expected values are read from the sale's detail, so the list and the detail must agree
    // on them.
    expect(bid).toMatchObject({
      id: sale.mineOffer.id,
      auctionId: 9101,
      goodsTitle: sale.goodsTitle,
      goodsFacadeImgUrl: sale.images[0],
      startTime: sale.startTime,
      endTime: sale.endTime,
      payDepositEndTime: sale.mineOffer.payDepositEndTime,
      offerPrice: 1100,
      auctionSettlementNum: 3,
      requiredDepositAmount: 165,
      needPayedDepositAmount: 165,
      auctionStatus: 0,
      depositStatus: 0,
      offerCompanyId: 'c-buyer-1',
      goodsSellerCompanyId: 'm-2',
      goodsSellerCompanyName: '江苏盛虹纺织',
    });
    expect((await call(mobile, 'POST', '/v2/oprActCovertAuctionOffers/searchMine/companyOptions', { status: 1 })).data).toEqual({
      sellerCompanies: [{ id: 'm-2', shortName: '江苏盛虹纺织', name: '江苏盛虹纺织' }],
      offerCompanies: [{ id: 'c-buyer-1', shortName: '', name: bid.offerCompanyName }],
    });

    // The deposit, from the balance: a wrong password changes nothing, the right one moves the bid out of "待付定金", once.
    const pay = (password: string) =>
      call(mobile, 'POST', '/oprActCovertAuctionOffers/deposit/pay', { isAgency: 0, id: bid.id, payPassword: encryptPayPassword(password) });
    // Taken before the first attempt, so the difference below spans all three: 0 for the wrong
    // password, 165 for the right one, 0 for the repeat. A second charge would make it 330.
    const balance = payState(sb).balance;
    expect(await pay('000000')).toMatchObject({ code: 0, msg: '支付密码错误' });
    expect((await pay('123456')).code).toBe(1);
    expect(await pay('123456')).toMatchObject({ code: 0, msg: '定金已支付' });
    expect(balance.minus(payState(sb).balance).toNumber()).toBe(165);
    expect(await counts()).toMatchObject({ 待付定金: 0, 竞价中: 1 });
    expect(await ids(2)).toEqual([bid.id]);
    expect(await ids(1)).toEqual([]);

    // The seeded offers of the sales stay out of the lists, whose own fixture holds the buyer's offers; those pay their deposits alike.
    const mineOf = async (status: number | null) =>
      ((await call(BUYER, 'POST', '/v2/oprActCovertAuctionOffers/searchMine', { page: 1, size: 20, status })).data as any[]).map((b) => b.id);
    // A null status asks for the bids of every tab, so the seeded offer may not show up under any
    // status on this page.
    expect(await mineOf(null)).not.toContain(7105);
    expect((await call(BUYER, 'GET', '/oprActCovertAuctionOffers/deposit/pay/detail?covertAuctionOfferId=71001')).data).toMatchObject({
      leftAmount: '918',
      paymentCompanyName: '苏州锦程纺织有限公司',
    });
    expect(
      (await call(BUYER, 'POST', '/oprActCovertAuctionOffers/deposit/pay', { isAgency: 0, id: 71001, payPassword: encryptPayPassword('123456') })).code,
    ).toBe(1);
    // Containment is checked instead of the whole list, because the fixture may hold other bids of
    // this buyer under either status.
    expect(await mineOf(1)).not.toContain(71001);
    expect(await mineOf(2)).toContain(71001);
  });
});
