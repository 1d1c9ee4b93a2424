import { PaySetMeal } from '@/services/model/pay_set_meal';
import { PaymentReceiveBanks } from '@/services/model/payment_receive_banks';
import { PaymentRequestInfo } from '@/services/model/payment_request_info';
import { AliPreOrder, WechatPreOrder } from '@/services/model/pre_order';
import { codeIs1, codeIs1OrFailure, listOrEmpty, model, modelIfFilled, noParams, op, operationsOf } from './operation_table';

/** Bill and pay type of every transfer-in application: its form offers only the telegraphic transfer ("电汇"). */
const TRANSFER_CODE = 10;

/** Polled requests stay silent. */
const silent = { apiErrorTip: false } as const;

/** Finance and bank accounts, balance transfer-ins, online payment status and VIP plans. */
export const paymentOperations = {
  /** A seller's finance accounts for a balance transfer-in application. */
  companyFinanceAccounts: op({
    method: 'get',
    paths: ['companyFinanceAccounts'],
    params: (memberId: string) => ({ memberId }),
    result: model(PaymentRequestInfo),
  }),
  /** Files a balance transfer-in application. */
  createBalanceRecharge: op({
    method: 'post',
    paths: ['createBalanceRecharge'],
    params: (
      memberId: string | null,
      sellerId: string | null,
      sellerBankAccount: string | null,
      sellerBankName: string | null,
      payAmount: number,
      applyRemark: string | null,
    ) => ({ applyRemark, billType: TRANSFER_CODE, memberId, payAmount, payType: TRANSFER_CODE, sellerBankAccount, sellerBankName, sellerId }),
    result: codeIs1OrFailure,
  }),
  /** The payer's and payee's bank accounts of an order. */
  getPaymentAndReceiveBanks: op({
    method: 'get',
    paths: ['paymentAndReceiveBanks'],
    params: (orderId: string) => ({ orderId }),
    result: model(PaymentReceiveBanks),
  }),
  /** The payer's and payee's bank accounts of a sealed-bid deposit. */
  depositPaymentAndReceiveBanks: op({
    method: 'get',
    paths: ['depositPaymentAndReceiveBanks'],
    params: (covertAuctionOfferId: string) => ({ covertAuctionOfferId }),
    result: model(PaymentReceiveBanks),
  }),
  bankCreate: op({
    method: 'post',
    paths: ['bankCreate'],
    params: (memberId: string, cardNumber: string, bankName: string, openingBank: string) => ({ memberId, cardNumber, bankName, openingBank }),
    result: codeIs1OrFailure,
  }),
  /** Whether a VIP plan's online payment has arrived; silent, since it is polled. */
  orderPayStatus: op({
    method: 'get',
    paths: ['orderPayStatus'],
    pathArgs: (orderId: string) => [orderId],
    params: noParams<[orderId: string]>(),
    flags: silent,
    result: codeIs1,
  }),
  /** Whether a purchase order's online payment has arrived; silent, since it is polled. */
  orderMeterialPayStatus: op({
    method: 'get',
    paths: ['orderMaterialPayStatus'],
    pathArgs: (orderId: string) => [orderId],
    params: noParams<[orderId: string]>(),
    flags: silent,
    result: codeIs1,
  }),
  /** The personal VIP plans, in the server's order. */
  setMeals: op({ method: 'post', paths: ['getPaySetMeals'], params: () => ({ type: 'PERSONAL_VIP' }), result: listOrEmpty(PaySetMeal) }),
  /** The Alipay pre-order of a VIP plan; null for none (an empty one included). */
  generateAliPreorder: op({
    method: 'post',
    paths: ['generateAliPreorder'],
    params: (productId: number) => ({ productId }),
    result: modelIfFilled(AliPreOrder),
  }),
  /** The WeChat Pay pre-order of a VIP plan; null for none (an empty one included). */
  generateWechatPreorder: op({
    method: 'post',
    paths: ['generateWechatPreorder'],
    params: (productId: number) => ({ productId }),
    result: modelIfFilled(WechatPreOrder),
  }),
};

export const PaymentDao = operationsOf('PaymentDao', paymentOperations);
