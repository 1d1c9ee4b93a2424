/*
 * Binds the payment routes to the React pages that draw them. Each handler joins a route
 * definition, a dynamic import of the page's module, and a function that turns the loaded module
 * and the route's parameters into an element. Because the pages sit behind `import()`, they are
 * not static dependencies of this file. The handlers are then gathered in one array, so a new page
 * needs a route definition, a handler and an entry in that array.
 */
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

export const rechargeBalanceHandler = routePage(
  paymentRoutes.rechargeBalance,
  () => import('./recharge_balance'),
  (m, p) => createElement(m.RechargeBalance, p),
);

export const rechargeApplyHandler = routePage(
  paymentRoutes.rechargeApply,
  () => import('./recharge_apply_page'),
  (m, p) => createElement(m.RechargeApplyPage, p),
);

export const receiveAccountHandler = routePage(
  paymentRoutes.receiveAccount,
  () => import('./receive_accounts_page'),
  (m, p) => createElement(m.ReceiveAccountsPage, p),
);

export const temporaryAccountHandler = routePage(
  paymentRoutes.temporaryAccount,
  () => import('./temporary_account_page'),
  (m, p) => createElement(m.TemporaryAccountPage, p),
);

/**
 * The route declares no parameters, so the element is created from the module alone, without
 * props.
 */
export const myWalletHandler = routePage(
  paymentRoutes.myWallet,
  () => import('./my_wallet_page'),
  (m) => createElement(m.MyWalletPage),
);

export const companyBalanceDetailHandler = routePage(
  paymentRoutes.companyBalanceDetail,
  () => import('./company_balance_detail'),
  (m, p) => createElement(m.CompanyBalanceDetail, p),
);

export const balanceDetailHandler = routePage(
  paymentRoutes.balanceDetail,
  () => import('./balance_detail_page'),
  (m, p) => createElement(m.BalanceDetailPage, p),
);

export const refundDetailHandler = routePage(
  paymentRoutes.refundDetail,
  () => import('./refund_detail_page'),
  (m, p) => createElement(m.RefundDetailPage, p),
);

export const myWalletLimitHandler = routePage(
  paymentRoutes.myWalletLimit,
  () => import('./my_wallet_limit_page'),
  (m) => createElement(m.MyWalletLimitPage),
);

/**
 * The path of this route is `/saleBalance`, not the name of its key, so a path written by hand
 * from the key would not match.
 */
export const mySaleBalanceHandler = routePage(
  paymentRoutes.mySaleBalance,
  () => import('./my_sale_balance'),
  (m) => createElement(m.MySaleBalance),
);

/**
 * The key says `Enterpriser` while the path and the module say `Enterprise`; the three spellings
 * have to be kept as they are for the lookup to work.
 */
export const myEnterpriserCustomersHandler = routePage(
  paymentRoutes.myEnterpriserCustomers,
  () => import('./my_enterprise_customers'),
  (m, p) => createElement(m.MyEnterpriseCustomers, p),
);

export const paymentRoutePages = [
  mySaleBalanceHandler,
  myEnterpriserCustomersHandler,
  myWalletHandler,
  myWalletLimitHandler,
  companyBalanceDetailHandler,
  balanceDetailHandler,
  refundDetailHandler,
  paymentResultHandler,
  paymentVoucherHandler,
  selectBankHandler,
  addBankHandler,
  rechargeBalanceHandler,
  rechargeApplyHandler,
  receiveAccountHandler,
  temporaryAccountHandler,
];
