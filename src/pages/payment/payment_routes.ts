import { RouteParam as P, defineRoute } from '@/router/route';

/** Payments, balances and the wallet. */
export const paymentRoutes = {
  paymentVoucher: defineRoute('/paymentVoucher', { orderId: P.text, payMoney: P.text, payType: P.text }),
  rechargeBalance: defineRoute('/rechargeBalance', {
    orderId: P.text,
    auctionOfferId: P.text,
    myBalance: P.text,
    supplier: P.strictJsonRecord(() => import('@/services/model/company/supplies').then((m) => m.Supplies)),
  }),
  rechargeApply: defineRoute('/rechargeApply', { memberId: P.text, memberName: P.text, sellerId: P.text }),
  selectBank: defineRoute('/selectBank', { orderId: P.requiredText, selectedCardNum: P.text, isSelectPayment: P.requiredFlag }),
  // The paying side's name may be empty; the form then shows it empty.
  // `orderId`: the order whose banks list the new one, where a save whose answer was lost is looked for.
  addBank: defineRoute('/addBank', { memberId: P.requiredText, memberName: P.requiredText, orderId: P.text }),
  // An account text that is no record counts as no account chosen.
  receiveAccount: defineRoute('/receiveAccount', {
    sellerId: P.text,
    selectedAccount: P.jsonRecord(() => import('@/services/model/payment_request_info').then((m) => m.FinanceAccount)),
  }),
  temporaryAccount: defineRoute('/temporaryAccount', {
    selectedAccount: P.jsonRecord(() => import('@/services/model/payment_request_info').then((m) => m.FinanceAccount)),
  }),
  paymentResult: defineRoute('/paymentResult', { payResult: P.text, orderId: P.text }),
  myWallet: defineRoute('/myWallet', {}),
  myWalletLimit: defineRoute('/myWalletLimit', {}),
  // The page reads the two companies only; the name travels in the path all the same.
  companyBalanceDetail: defineRoute('/companyBalanceDetail', { customerUuid: P.text, memberId: P.text, memberName: P.text, customerType: P.text }),
  balanceDetail: defineRoute('/balanceDetail', { id: P.text }),
  refundDetail: defineRoute('/refundDetail', { id: P.text, status: P.integerOr(10) }),
  mySaleBalance: defineRoute('/saleBalance', {}),
  myEnterpriserCustomers: defineRoute('/myEnterpriseCustomers', { id: P.text, name: P.text }),
};
