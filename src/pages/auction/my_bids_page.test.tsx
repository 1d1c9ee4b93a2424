// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { AuctionDao } from '@/services/dao/auction_dao';
import { Failure } from '@/services/failure';
import { MyBidInfo } from '@/services/model/my_bid_info';
import { MyBidsPage } from './my_bids_page';
import { AuctionCompany, BidStatusTab } from '@/services/model/auction_choices';

const kit = pageKit({
  routes: [{ path: '/bids', load: async () => ({ default: () => <MyBidsPage scrollOffset={0} onPayBalance={() => {}} onHideDeliveryView={() => {}} /> }) }],
});

describe('my bids', () => {
  it('in English the bottom line keeps its Chinese words and ends in " CNY"', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getBidsStatus', [new BidStatusTab({ label: '待付尾款', value: 3, count: 1 })]);
    kit.answer(AuctionDao, 'getCompanyOptions', { sellerCompanies: null, offerCompanies: null });
    kit.answer(AuctionDao, 'getMyBids', [MyBidInfo.fromJson({ id: 1, auctionStatus: 1, orderNo: 'PO-1', waitPayOrderAmount: 10 })]);
    await kit.open('/bids');
    await waitFor(() => expect(screen.getByTestId('bids-sum').textContent).toBe('已选0条，尾款0 CNY'));
  });

  it('a filter tap whose list fails keeps the offers shown', async () => {
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getBidsStatus', [new BidStatusTab({ label: '待付尾款', value: 3, count: 1 })]);
    kit.answer(AuctionDao, 'getCompanyOptions', {
      sellerCompanies: [new AuctionCompany({ id: '7', shortName: '明达' }), new AuctionCompany({ id: '8', shortName: '恒丰' })],
      offerCompanies: null,
    });
    const bid = (id: number) => MyBidInfo.fromJson({ id, auctionStatus: 1, orderNo: `PO-${id}` });
    const bids = kit.answer(AuctionDao, 'getMyBids', [bid(1), bid(2)], Failure.noAnswer());
    await kit.open('/bids');
    expect(await screen.findAllByTestId('my-bid-card')).toHaveLength(2);
    fireEvent.click((await screen.findAllByTestId('bid-filter-chip'))[0]!);
    await waitFor(() => expect(bids).toHaveBeenCalledTimes(2));
    expect(bids.mock.calls[1]![2]).toBe('7');
    await waitFor(() => expect(screen.getAllByTestId('my-bid-card')).toHaveLength(2));
    expect(screen.queryByText('重试')).toBeNull();
  });

  it("draws a bid's goods picture from the resized copy of its size, not the full picture", async () => {
    kit.signIn('buyer');
    kit.answer(AuctionDao, 'getBidsStatus', [new BidStatusTab({ label: '待付尾款', value: 3, count: 1 })]);
    kit.answer(AuctionDao, 'getCompanyOptions', { sellerCompanies: null, offerCompanies: null });
    const picture = `${Config.imageBucketHost}/goods/dty.jpg`;
    kit.answer(AuctionDao, 'getMyBids', [MyBidInfo.fromJson({ id: 1, auctionStatus: 1, orderNo: 'PO-1', goodsFacadeImgUrl: picture })]);
    await kit.open('/bids');
    const card = await screen.findByTestId('my-bid-card');
    const goods = () => [...card.querySelectorAll('img')].map((i) => i.getAttribute('src')).filter((src) => src?.includes('/goods/'));
    await waitFor(() => expect(goods()).toEqual([`${picture}?x-oss-process=image%2Fresize%2Cm_lfit%2Ch_170%2Cw_164`]));
  });
});
