import { defineTexts } from '../../l10n/text_group';

/** Texts of the market tab, the daily average prices and the price centre. */
export const analysisTexts = defineTexts(
  {
    // The market tab's sub-tabs.
    analysisTabDailyAvg: '商品日均价',
    analysisTabPriceCenter: '商品价格中心',
    analysisCalendar: '日历',
  },
  {
    analysisTabDailyAvg: 'Daily Avg',
    analysisTabPriceCenter: 'Price Center',
    analysisCalendar: 'Calendar',
  },
);
