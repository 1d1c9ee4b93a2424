/*
 * Holds two tables with the same keys, the Chinese one first and the English one second, so a text
 * added to one needs its entry in the other.
 */
import { defineTexts } from '@/l10n/text_group';

/** Texts of the entry pages, the five-tab shell and the home feed. */
export const shellTexts = defineTexts(
  {
    // Tabs of the shell.
    tabIndex: '丝途汇',
    tabMarket: '行情',
    tabSupplyDemand: '供需',
    tabNews: '资讯',
    tabHome: '我的',
    // A function, because the tab's name stands inside the sentence: 行情 gives 「行情」页面将在后续版本中提供.
    tabComingLater: (name: string) => `「${name}」页面将在后续版本中提供`,
    pressAgainToQuit: '再按一次退出丝途汇',

    // Banners of the shell.
    messageNotice: '消息通知',
    unreadMessageTips: '有用户向你发送了新的消息，请点击查看',
    bannerNow: '现在',
    bannerGo: '立即查看',

    // Splash page.
    splashSkip: '跳过',
    splashDetail: '查看详情',

    // Home feed.
    homeScan: '扫一扫',
    homeMessages: '消息',
    enterpriseDirectory: '纺织黄页',
    supplyDemandGo: '去看看',
  },
  {
    tabIndex: 'Fibrola',
    tabMarket: 'Markets',
    tabSupplyDemand: 'Community',
    tabNews: 'News',
    tabHome: 'Accounts',
    // Takes the name already translated, so News gives "The News page comes with a later version".
    tabComingLater: (name: string) => `The ${name} page comes with a later version`,
    pressAgainToQuit: 'Press again to quit Fibrola',

    messageNotice: 'Messages',
    unreadMessageTips: 'You have new chat messages, please click to view detail.',
    bannerNow: 'Now',
    bannerGo: 'Go',

    splashSkip: 'Skip',
    splashDetail: '查看详情',

    homeScan: 'Scan',
    homeMessages: 'Messages',
    enterpriseDirectory: 'Companys',
    supplyDemandGo: 'Go',
  },
);
