import { SliceHook } from '@/store/slice_hook';

export interface MainData {
  /** The shell's tab switch, called with the route path of a tab ("/market"). */
  tabChange: SliceHook<(path: string) => void>;
  /** Key of the selected bottom tab ("index", "market", "supplyDemand", "news", "home"). */
  currentTab: string;
  /** Code of the selected supply-and-demand tab. */
  sdTabName: string | null;
  /** The supply-and-demand page's jump to a tab code. */
  sdJumpPage: SliceHook<(code: string, options?: { delay?: boolean }) => void>;
  /** The market-analysis page's tab switch, by sub-tab index. */
  analysisTabChange: SliceHook<(index: number) => void>;
  /** Returns the market-analysis page's current tab code. */
  analysisTabCode: SliceHook<() => string | null>;
  /** The supply-and-demand data changed since the board was last shown. */
  supplyDemandChanged: boolean;
  /** Companies whose balance the user may see. */
  showBalanceCompanyIds: string[] | null;
}

export const MainData = {
  initial(): MainData {
    return {
      tabChange: new SliceHook(),
      currentTab: 'index',
      sdTabName: null,
      sdJumpPage: new SliceHook(),
      analysisTabChange: new SliceHook(),
      analysisTabCode: new SliceHook(),
      supplyDemandChanged: true,
      showBalanceCompanyIds: null,
    };
  },
};
