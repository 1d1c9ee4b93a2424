import { createAction, createSlice, type CaseReducer } from '@reduxjs/toolkit';
import { HOME_BACKGROUND_STYLE, type HomeConfiguration } from '../../services/model/home_configuration';
import type { DealLive } from '../../services/model/deal_live';
import type { Product } from '../../services/model/product';
import type { SupplyDemandSum } from '../../services/model/supply_demand_sum';
import type { SupplyDemandTop } from '../../services/model/supply_demand_top';
import { effect, type Effect } from '../effects_middleware';
import { freezeRecords } from '../freeze_records';
import { ConfigurationData, HOME_BG_ASSET, defaultHomeData, type DecodedImage } from '../model/configuration_data';
import { services } from '../store_services';

// ---- actions ----

export const InitHomeConfigurationAction = createAction('InitHomeConfigurationAction', (configuration: ConfigurationData) => ({
  payload: { configuration: freezeRecords(configuration) },
}));
export const CleanAction = createAction('CleanAction');
export const GetMarketInfoAction = createAction('GetMarketInfoAction', (data: ConfigurationData) => ({ payload: { data: freezeRecords(data) } }));
export const GetRecommendProductAction = createAction('GetRecommendProductAction', (products: Product[] | null) => ({ payload: { products: freezeRecords(products) } }));
export const GetPopularProductAction = createAction('GetPopularProductAction', (products: Product[] | null) => ({ payload: { products: freezeRecords(products) } }));
export const GetDealLivesAction = createAction('GetDealLivesAction', (dealLives: DealLive[] | null) => ({ payload: { dealLives: freezeRecords(dealLives) } }));
export const GuessULikeProductsAction = createAction('GuessULikeProductsAction', (products: Product[] | null) => ({ payload: { products: freezeRecords(products) } }));
export const GetSupplyDemandSumAction = createAction('GetSupplyDemandSumAction', (sum: SupplyDemandSum[] | null) => ({ payload: { sum: freezeRecords(sum) } }));
export const GetSupplyDemandListAction = createAction('GetSupplyDemandListAction', (list: SupplyDemandTop[] | null) => ({ payload: { list: freezeRecords(list) } }));
export const GetHomeBackgroundImageSuccessAction = createAction('GetHomeBackgroundImageSuccessAction', (image: DecodedImage | null) => ({ payload: { image } }));

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<ConfigurationData, ReturnType<A>>;

/** The background URL of a layout: the first child's image of its first background component. */
export function findBgUrl(configs: readonly HomeConfiguration[] | null): string | null {
  const bg = configs?.find((c) => c.style === HOME_BACKGROUND_STYLE);
  return bg?.childs?.[0]?.image ?? null;
}

/** Names the background the feed is to show; loading it is the effect below. */
const _findBgConfig = (slice: ConfigurationData) => {
  slice.bgImagePath = findBgUrl(slice.configs) ?? HOME_BG_ASSET;
};

const _initHomeConfiguration: On<typeof InitHomeConfigurationAction> = (slice, { payload }) => {
  slice.configs = payload.configuration.configs;
  slice.updateTimestamp = payload.configuration.updateTimestamp;
  _findBgConfig(slice as ConfigurationData);
};

const _cleanHomeConfiguration: On<typeof CleanAction> = () => ConfigurationData.init();

const _getMarketInfo: On<typeof GetMarketInfoAction> = (slice, { payload }) => {
  slice.markets = payload.data.markets;
  slice.marketUpdateTime = payload.data.marketUpdateTime;
};

const _getRecommendThreeProduct: On<typeof GetRecommendProductAction> = (slice, { payload }) => {
  slice.recommendProducts = payload.products;
};

const _getPopularThreeProduct: On<typeof GetPopularProductAction> = (slice, { payload }) => {
  slice.popularProducts = payload.products;
};

const _getDealLives: On<typeof GetDealLivesAction> = (slice, { payload }) => {
  slice.dealLives = payload.dealLives;
};

const _getGuessULikeProducts: On<typeof GuessULikeProductsAction> = (slice, { payload }) => {
  slice.productGroups = payload.products;
};

const _getSupplyDemandSum: On<typeof GetSupplyDemandSumAction> = (slice, { payload }) => {
  slice.sdSum = payload.sum;
};

const _getSupplyDemandList: On<typeof GetSupplyDemandListAction> = (slice, { payload }) => {
  slice.supplyDemandList = payload.list;
};

const _getHomeBackgroundImageSuccess: On<typeof GetHomeBackgroundImageSuccessAction> = (slice, { payload }) => {
  slice.bgImage = payload.image;
};

const homeSlice = createSlice({
  name: 'homeData',
  initialState: defaultHomeData,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(InitHomeConfigurationAction, _initHomeConfiguration)
      .addCase(CleanAction, _cleanHomeConfiguration)
      .addCase(GetMarketInfoAction, _getMarketInfo)
      .addCase(GetRecommendProductAction, _getRecommendThreeProduct)
      .addCase(GetPopularProductAction, _getPopularThreeProduct)
      .addCase(GetDealLivesAction, _getDealLives)
      .addCase(GuessULikeProductsAction, _getGuessULikeProducts)
      .addCase(GetSupplyDemandSumAction, _getSupplyDemandSum)
      .addCase(GetSupplyDemandListAction, _getSupplyDemandList)
      .addCase(GetHomeBackgroundImageSuccessAction, _getHomeBackgroundImageSuccess);
  },
});

export const homeDataReducer = homeSlice.reducer;

// ---- effects ----

export const homeEffects: Array<[string, Effect]> = [
  effect(InitHomeConfigurationAction, ({ before, after, dispatch }) => {
    const url = findBgUrl(after.homeData.configs);
    let loading: Promise<DecodedImage | null>;
    if (url) {
      // Every new layout loads the picture again, from the cached file when it is there.
      const name = services('FileUtils').getFileNameForPath(url, { withSuffix: true });
      loading = services('ImageUtil').getImageByNetwork(url, `/homeBg/${name ?? ''}`);
    } else {
      if (before.homeData.bgImagePath === HOME_BG_ASSET) return;
      loading = services('ImageUtil').getImage(HOME_BG_ASSET);
    }
    // The picture lands in whatever home slice is current by then.
    void loading.then((image) => {
      if (image) dispatch(GetHomeBackgroundImageSuccessAction(image));
    }, () => undefined);
  }),
];
