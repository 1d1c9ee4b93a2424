// What the app's start takes from the store's code, which loads beside the first page instead of with the entry.
export { createAppStore } from './app_state';
export { getHomeConfigFormLocal, homeFeedSettled, prefetchHomeConfiguration, selectHomeFeed } from './reducer/home_reducer';
export { getSearchRecommendFromLocal } from './reducer/search_reducer';
export { getSplashDataFormLocal, getSplashDataFormNetwork } from './reducer/splash_reducer';
