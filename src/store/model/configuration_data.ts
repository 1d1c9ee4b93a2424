import { F, defineRecord } from '@/services/model/record';
import { HomeConfiguration } from '@/services/model/home_configuration';
import { MarketInfo } from '@/services/model/market_info';
import { DealLive } from '@/services/model/deal_live';
import { Product } from '@/services/model/product';
import { SupplyDemandSum } from '@/services/model/supply_demand_sum';
import { SupplyDemandTop } from '@/services/model/supply_demand_top';

/** A decoded picture, as the image utilities hand it back; how the feed paints it is the page's business. */
export type DecodedImage = object;

/** The app's own background of the home feed, used when the layout names none. */
export const HOME_BG_ASSET = 'assets/images/home_bg.png';

/**
 * The home feed: the server's layout and the data lists some components show.
 * It is the document that the feed caches on the device, and the form in which
 * the home slice (`HomeData`, its records stored) is handed to the feed. The
 * JSON keys are written in this table's order: the two stamps always, each
 * list only when present; the background is never written.
 */
export class ConfigurationData extends defineRecord({
  marketUpdateTime: F.str,
  updateTimestamp: F.int,
  configs: F.recList(() => HomeConfiguration),
  popularProducts: F.recList(() => Product),
  recommendProducts: F.recList(() => Product),
  dealLives: F.recList(() => DealLive),
  markets: F.recList(() => MarketInfo),
  productGroups: F.recList(() => Product),
  sdSum: F.recList(() => SupplyDemandSum),
  supplyDemandList: F.recList(() => SupplyDemandTop),
}) {
  /** Path or URL of the current background picture. */
  bgImagePath: string | null = null;
  /** The decoded background picture. */
  bgImage: DecodedImage | null = null;

  /** A record whose eight lists are new empty lists; stamps and background stay null. */
  static init(): ConfigurationData {
    return new ConfigurationData({
      configs: [],
      popularProducts: [],
      recommendProducts: [],
      dealLives: [],
      markets: [],
      productGroups: [],
      sdSum: [],
      supplyDemandList: [],
    });
  }
}

/** Layout of a block of the feed, in logical pixels (scaled from the 750-wide design). */
export class NormalConfig {
  constructor(
    public height: number,
    public paddingLeft = 0,
    public paddingRight = 0,
    public paddingTop = 0,
    public paddingBottom = 0,
  ) {}
}

export interface SwipperSettings {
  borderRadius?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  scale?: number;
  viewportFraction?: number;
  /** The carousel's page indicator; none by default. */
  pagination?: unknown;
}

/** Layout of a carousel. */
export class SwipperConfig extends NormalConfig {
  borderRadius: number;
  scale: number;
  viewportFraction: number;
  pagination: unknown;
  /** True when built; the carousel turns it off when its number of items changes. */
  autoplay = true;

  constructor(height: number, s: SwipperSettings = {}) {
    super(height, s.paddingLeft ?? 0, s.paddingRight ?? 0, s.paddingTop ?? 0, s.paddingBottom ?? 0);
    this.borderRadius = s.borderRadius ?? 0;
    this.scale = s.scale ?? 1;
    this.viewportFraction = s.viewportFraction ?? 1;
    this.pagination = s.pagination ?? null;
  }
}
