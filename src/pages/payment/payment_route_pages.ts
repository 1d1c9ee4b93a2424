import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { paymentRoutes } from './payment_routes';

export const paymentResultHandler = routePage(
  paymentRoutes.paymentResult,
  () => import('./pay_result'),
  (m, p) => createElement(m.PayResult, p),
);

export const paymentVoucherHandler = routePage(
  paymentRoutes.paymentVoucher,
  () => import('./payment_voucher'),
  (m, p) => createElement(m.PaymentVoucherPage, p),
);

export const selectBankHandler = routePage(
  paymentRoutes.selectBank,
  () => import('./select_bank_page'),
  (m, p) => createElement(m.SelectBankPage, p),
);

export const addBankHandler = routePage(
  paymentRoutes.addBank,
  () => import('./add_bank_page'),
  (m, p) => createElement(m.AddBankPage, p),
);

export const paymentRoutePages = [paymentResultHandler, paymentVoucherHandler, selectBankHandler, addBankHandler];
