import { RouteParam as P, defineRoute } from '@/router/route';

/** Payments, balances and the wallet. */
export const paymentRoutes = {
  paymentVoucher: defineRoute('/paymentVoucher', { orderId: P.text, payMoney: P.text, payType: P.text }),
  rechargeBalance: defineRoute(
    '/rechargeBalance',
    {
      orderId: P.text,
      auctionOfferId: P.text,
      myBalance: P.text,
      supplier: P.strictJsonRecord(() => import('@/services/model/company/supplies').then((m) => m.Supplies)),
    },
    { standIn: 'RechargeBalance' },
  ),
  rechargeApply: defineRoute('/rechargeApply', { memberId: P.text, memberName: P.text, sellerId: P.text }, { standIn: 'RechargeApplyPage' }),
  selectBank: defineRoute('/selectBank', { orderId: P.requiredText, selectedCardNum: P.text, isSelectPayment: P.requiredFlag }),
  // The paying side's name may be empty; the form then shows it empty.
  addBank: defineRoute('/addBank', { memberId: P.requiredText, memberName: P.text }),
  // "selectedAccount" joins these two when the finance account record lands.
  receiveAccount: defineRoute('/receiveAccount', { sellerId: P.text }, { standIn: 'ReceiveAccountsPage' }),
  temporaryAccount: defineRoute('/temporaryAccount', {}, { standIn: 'TemporaryAccountPage' }),
  paymentResult: defineRoute('/paymentResult', { payResult: P.text, orderId: P.text }),
  myWallet: defineRoute('/myWallet', {}, { standIn: 'MyWalletPage' }),
  myWalletLimit: defineRoute('/myWalletLimit', {}, { standIn: 'MyWalletLimitPage' }),
  companyBalanceDetail: defineRoute(
    '/companyBalanceDetail',
    { customerUuid: P.text, memberId: P.text, customerType: P.text },
    { standIn: 'CompanyBalanceDetail' },
  ),
  balanceDetail: defineRoute('/balanceDetail', { id: P.text }, { standIn: 'BalanceDetailPage' }),
  refundDetail: defineRoute('/refundDetail', { id: P.text, status: P.integerOr(10) }, { standIn: 'RefundDetailPage' }),
  mySaleBalance: defineRoute('/saleBalance', {}, { standIn: 'MySaleBalance' }),
  myEnterpriserCustomers: defineRoute('/myEnterpriseCustomers', { id: P.text, name: P.text }, { standIn: 'MyEnterpriseCustomers' }),
};
