/*
 * Defines the news texts twice under the same keys, first in Chinese and then in English. A text
 * is found by its key, so a key added, renamed or removed in one map needs the same change in the
 * other. An entry is a plain string or, for the month, a function, and its kind has to agree in
 * both maps because callers use it the same way in either language.
 */
import { defineTexts } from '@/l10n/text_group';

/** Texts of the news tab: flashes, articles, the video pages and the article, paper and topic pages. */
export const newsTexts = defineTexts(
  {
    // Tabs of the news page.
    newsTabFlash: '快讯',
    newsTabHeadline: '头条',
    newsTabVideo: '视频',
    newsTabMember: '会员',
    newsGuideButton: '我知道了',
    newsNoTabs: '暂无资讯',

    // Flashes.
    newsFlashNotFound: '对不起，没有找到相关快讯',
    newsFlashViewMore: '查看更多',
    newsFlashShare: '分享',
    // Takes the month counted from 1 and puts the number in as it is: 3 gives '3月'.
    newsFlashMonth: (month: number) => `${month}月`,
    newsListen: '收听',

    // Videos.
    newsVideoFullscreen: '全屏观看',

    // Article, paper and topic pages.
    newsArticleTitle: '丝途头条',
    newsPaperTitle: '丝途晚报',
    newsTopicTitle: '往期话题',
    newsPaperFailed: '图片加载失败',

    // The channel editor.
    newsEditChannels: '编辑频道',
    newsMyChannels: '我的频道',
    newsDragHint: '拖动调整顺序',
    newsMoreChannels: '更多频道',

    // The market index.
    newsDailyPrice: '日均价',
    newsLastWeek: '近七天',
    newsLastMonth: '近一月',
    newsRelatedBrands: '相关品牌',
    newsRelatedProducts: '相关商品',
    newsBrandName: '品名',
    newsBrandPrice: '现价',
    newsBrandChange: '涨幅',
    newsIndexNotFound: '对不起，没有找到相关信息',
  },
  {
    newsTabFlash: 'News',
    newsTabHeadline: 'Headlines',
    newsTabVideo: 'Video',
    newsTabMember: 'Member',
    newsGuideButton: 'I see',
    newsNoTabs: 'No news yet',

    newsFlashNotFound: 'Sorry, the news is not found',
    newsFlashViewMore: 'View More',
    newsFlashShare: 'Share',
    // Months count from 1 and the array from 0, hence the minus one: 9 reads position 8, 'Sept'. A
    // number outside 1 to 12 finds no entry and gives an empty text, where the Chinese version
    // would still print the number.
    newsFlashMonth: (month: number) => ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'][month - 1] ?? '',
    newsListen: 'Listen',

    newsVideoFullscreen: 'fullscreen',

    newsArticleTitle: 'Fibrola Headlines',
    newsPaperTitle: '丝途晚报',
    newsTopicTitle: 'Historic topics',
    newsPaperFailed: 'The picture did not load',

    newsEditChannels: 'Edit channels',
    newsMyChannels: 'My channels',
    newsDragHint: 'Drag to adjust order',
    newsMoreChannels: 'More channels',

    newsDailyPrice: 'Price',
    newsLastWeek: 'Last seven days',
    newsLastMonth: 'Last month',
    newsRelatedBrands: 'Related brands',
    newsRelatedProducts: 'Related products',
    newsBrandName: 'Product name',
    newsBrandPrice: 'Current price',
    newsBrandChange: 'Change',
    newsIndexNotFound: 'Sorry, the information is not found',
  },
);
