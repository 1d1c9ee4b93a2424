import { SplashDetail } from '@/services/model/splash_detail';
import { Token } from '@/services/model/token';
import type { AppState } from './app_state';
import { UserData } from './model/user_data';
import { fromStored } from './stored_read';

// Read by the first page and the request pipeline, which run before the store's code is in: they import no
// reducer, so the first page's file carries none. The slices' modules hand them on with their other selectors.

export const selectToken = (s: AppState) => fromStored(Token, s.loginData.token);
export const selectUser = (s: AppState) => fromStored(UserData, s.loginData.user);
export const selectSplashDetail = (s: AppState) => fromStored(SplashDetail, s.splashData.splashDetail);
