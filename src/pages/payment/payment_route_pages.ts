import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { paymentRoutes } from './payment_routes';

export const paymentResultHandler = routePage(
  paymentRoutes.paymentResult,
  () => import('./pay_result'),
  (m, p) => createElement(m.PayResult, p),
);

export const paymentRoutePages = [paymentResultHandler];
