// @vitest-environment jsdom
import { Profiler } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { AuctionDao } from '@/services/dao/auction_dao';
import { AuctionProduct } from '@/services/model/auction_product';
import { AuctionPage } from './auction_page';

// Commits of the sale page's tree, counted by a profiler around the page.
let commits = 0;
const kit = pageKit({
  routes: [
    {
      path: '/profiledAuction',
      load: async () => ({
        default: () => (
          <Profiler id="auction" onRender={() => void commits++}>
            <AuctionPage />
          </Profiler>
        ),
      }),
    },
  ],
});

const sale = (id: number) =>
  AuctionProduct.fromJson({
    id,
    goodsTitle: `涤纶FDY ${id}`,
    startTime: '2020-01-01 00:00:00',
    endTime: '2099-01-01 00:00:00',
    goodsUnit: '吨',
    minAuctionPrice: 1000,
    payDepositType: 1,
    status: 1,
  });

// The scroll tracking reads the clock: each scroll comes when the test says.
const realNow = Date.now.bind(Date);
let now = 0;
beforeEach(() => {
  now = realNow();
  vi.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => vi.restoreAllMocks());

describe('the sale page head', () => {
  it('draws the page again only when the head moves or the direction settles, not for every scroll', async () => {
    kit.answer(AuctionDao, 'getProductFilterParams', { 品名: ['涤纶FDY'] });
    kit.answer(AuctionDao, 'getProductList', [sale(1)]);
    kit.answer(AuctionDao, 'biddingCartNum', 0);
    await kit.open('/profiledAuction');
    await screen.findByTestId('hall-card');
    const list = screen.getByTestId('hall-list');
    let top = 0;
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top });
    const scrollTo = (y: number, afterMs: number) => {
      now += afterMs;
      top = y;
      fireEvent.scroll(list);
    };
    scrollTo(2000, 150);
    expect(screen.getByTestId('auction-head').dataset['factor']).toBe('1.00');
    expect(screen.getByTestId('auction-page').dataset['scrollUp']).toBe('false');

    // Past the full collapse, further down: neither the head nor the direction changes.
    commits = 0;
    for (let y = 2005; y <= 2100; y += 5) scrollTo(y, 30);
    expect(commits).toBe(0);
    // Back towards the top by more than 20 px after the pause: the direction settles, and the page is drawn for it.
    scrollTo(2070, 150);
    expect(screen.getByTestId('auction-page').dataset['scrollUp']).toBe('true');
    expect(commits).toBeGreaterThan(0);
  });
});
