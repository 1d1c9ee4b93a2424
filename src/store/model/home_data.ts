import type { DealLive } from '@/services/model/deal_live';
import type { HomeConfiguration } from '@/services/model/home_configuration';
import type { MarketInfo } from '@/services/model/market_info';
import type { Product } from '@/services/model/product';
import type { SupplyDemandSum } from '@/services/model/supply_demand_sum';
import type { SupplyDemandTop } from '@/services/model/supply_demand_top';
import type { Stored } from '@/store/stored_record';

/**
 * The home slice: the fields of the feed's document (`ConfigurationData`) with
 * their records in stored form, and the background. `HomeSide.feedOf` hands the
 * feed out as the document again.
 */
export interface HomeData {
  marketUpdateTime: string | null;
  updateTimestamp: number | null;
  configs: Stored<HomeConfiguration>[] | null;
  popularProducts: Stored<Product>[] | null;
  recommendProducts: Stored<Product>[] | null;
  dealLives: Stored<DealLive>[] | null;
  markets: Stored<MarketInfo>[] | null;
  productGroups: Stored<Product>[] | null;
  sdSum: Stored<SupplyDemandSum>[] | null;
  supplyDemandList: Stored<SupplyDemandTop>[] | null;
  /** Path or URL of the current background picture. */
  bgImagePath: string | null;
  /**
   * The number under which the decoded background picture is held beside the
   * store's side (`HomeSide`): a decoded picture is no data the state can keep.
   */
  bgImage: number | null;
}

const blank = (lists: [] | null): HomeData => ({
  marketUpdateTime: null,
  updateTimestamp: null,
  configs: lists && [],
  popularProducts: lists && [],
  recommendProducts: lists && [],
  dealLives: lists && [],
  markets: lists && [],
  productGroups: lists && [],
  sdSum: lists && [],
  supplyDemandList: lists && [],
  bgImagePath: null,
  bgImage: null,
});

let defaultData: HomeData | null = null;

/** The initial home slice: every field null; one object for the process, made on first use. */
export function defaultHomeData(): HomeData {
  defaultData ??= blank(null);
  return defaultData;
}

/** A slice whose eight lists are new empty lists; stamps and background stay null. */
export function emptyHomeData(): HomeData {
  return blank([]);
}
