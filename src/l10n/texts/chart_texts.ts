import { defineTexts } from '@/l10n/text_group';

/** Captions of the charts. */
export const chartTexts = defineTexts(
  {
    chartHistory: '对比周期',
    chartPossibleTrends: '后续走势',
  },
  {
    chartHistory: 'History',
    chartPossibleTrends: 'Possible Trends',
  },
);
