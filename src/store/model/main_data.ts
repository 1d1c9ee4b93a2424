export interface MainData {
  /** Key of the selected bottom tab ("index", "market", "supplyDemand", "news", "home"). */
  currentTab: string;
  /** Code of the selected supply-and-demand tab; the board shows it, also when chosen before the board exists. */
  sdTabName: string | null;
  /** Code of the market-analysis page's sub-tab on show; null while that page is not built. */
  analysisTabCode: string | null;
  /** The supply-and-demand data changed since the board was last shown. */
  supplyDemandChanged: boolean;
  /** Companies whose balance the user may see. */
  showBalanceCompanyIds: string[] | null;
}

export const MainData = {
  initial(): MainData {
    return {
      currentTab: 'index',
      sdTabName: null,
      analysisTabCode: null,
      supplyDemandChanged: true,
      showBalanceCompanyIds: null,
    };
  },
};
