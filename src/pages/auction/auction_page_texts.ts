import { defineTexts } from '../../l10n/text_group';

/** Texts of the sealed-bid sales page and the user's bids. */
export const auctionPageTexts = defineTexts(
  {
    salePageHallTab: '抢购大厅',
    salePageBidsTab: '我的抢购',
    salePageHallLater: '抢购大厅的商品列表将在后续版本中提供',
  },
  {
    salePageHallTab: 'Sale Hall',
    salePageBidsTab: 'Bids',
    salePageHallLater: 'The list of the sale hall comes with a later version',
  },
);
