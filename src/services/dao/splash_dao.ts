/*
 * Fetches the launch adverts with one POST as a list of SplashDetail, with the API error tip off.
 */
import { SplashDetail } from '@/services/model/splash_detail';
import { list, op, operationsOf } from './operation_table';

/** The launch adverts. */
export const splashOperations = {
  getSplashInfo: op({ method: 'post', paths: ['splashInfo'], flags: { apiErrorTip: false }, result: list(SplashDetail) }),
};

export const SplashDao = operationsOf('SplashDao', splashOperations);
