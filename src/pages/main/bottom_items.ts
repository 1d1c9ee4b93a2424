import { shellTabPaths } from './main_routes';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** One tab of the shell's bottom bar; both code points are glyphs of the "QxIcons" font. */
export interface BottomItemData {
  key: string;
  icon: number;
  activeIcon: number;
  routePath: string;
  /** Name the usage events give the tab. */
  analyticsName: string;
  label(l10n: AppLocalizations): string;
}

/** The five tabs, in order; the first one is shown at start. */
export const bottomItemsDataList: readonly BottomItemData[] = [
  { key: 'index', icon: 0xe615, activeIcon: 0xe617, routePath: shellTabPaths.index, analyticsName: '首页', label: (t) => t.tabIndex },
  { key: 'market', icon: 0xe89a, activeIcon: 0xe8af, routePath: shellTabPaths.market, analyticsName: '主页行情', label: (t) => t.tabMarket },
  {
    key: 'supplyDemand',
    icon: 0xe894,
    activeIcon: 0xebf7,
    routePath: shellTabPaths.supplyDemand,
    analyticsName: '主页供需列表',
    label: (t) => t.tabSupplyDemand,
  },
  { key: 'news', icon: 0xe7c3, activeIcon: 0xe7c1, routePath: shellTabPaths.news, analyticsName: '主页资讯', label: (t) => t.tabNews },
  { key: 'home', icon: 0xeb94, activeIcon: 0xeb93, routePath: shellTabPaths.home, analyticsName: '主页我的', label: (t) => t.tabHome },
];

/** Tabs that open only for a logged-in user. */
export const LOGIN_TABS: ReadonlySet<string> = new Set(['home', 'market']);
