import { Address } from '../address';
import { type Result } from '../failure';
import { PaySetMeal } from '../model/pay_set_meal';
import { PaymentReceiveBanks } from '../model/payment_receive_banks';
import { PaymentRequestInfo } from '../model/payment_request_info';
import { codeRule, type Json } from './base_dao';
import { listOrEmpty, recordOrUnchanged } from './dao_rules';
import { get, send } from './order_rules';

/** Bill and pay type of every transfer-in application: its form offers only the telegraphic transfer ("电汇"). */
const TRANSFER_CODE = 10;

/** Finance and bank accounts, balance transfer-ins, online payment status and VIP plans. */
export class PaymentDao {
  /** A seller's finance accounts for a balance transfer-in application. */
  static async companyFinanceAccounts(memberId: string): Promise<Result<PaymentRequestInfo | null>> {
    const data = await get(Address.companyFinanceAccounts(), { memberId });
    return recordOrUnchanged<PaymentRequestInfo>(data, PaymentRequestInfo, 'PaymentDao.companyFinanceAccounts');
  }

  /** Files a balance transfer-in application. */
  static async createBalanceRecharge(
    memberId: string | null,
    sellerId: string | null,
    sellerBankAccount: string | null,
    sellerBankName: string | null,
    payAmount: number,
    applyRemark: string | null,
  ): Promise<boolean> {
    const envelope = await send(
      'post',
      Address.createBalanceRecharge(),
      { applyRemark, billType: TRANSFER_CODE, memberId, payAmount, payType: TRANSFER_CODE, sellerBankAccount, sellerBankName, sellerId },
      { needStrip: false },
    );
    return codeRule(envelope);
  }

  /** The payer's and payee's bank accounts of an order. */
  static async getPaymentAndReceiveBanks(orderId: string): Promise<Result<PaymentReceiveBanks | null>> {
    const data = await get(Address.paymentAndReceiveBanks(), { orderId });
    return recordOrUnchanged<PaymentReceiveBanks>(data, PaymentReceiveBanks, 'PaymentDao.getPaymentAndReceiveBanks');
  }

  /** The payer's and payee's bank accounts of a sealed-bid deposit. */
  static async depositPaymentAndReceiveBanks(covertAuctionOfferId: string): Promise<Result<PaymentReceiveBanks | null>> {
    const data = await get(Address.depositPaymentAndReceiveBanks(), { covertAuctionOfferId });
    return recordOrUnchanged<PaymentReceiveBanks>(data, PaymentReceiveBanks, 'PaymentDao.depositPaymentAndReceiveBanks');
  }

  static async bankCreate(memberId: string, cardNumber: string, bankName: string, openingBank: string): Promise<boolean> {
    return codeRule(await send('post', Address.bankCreate(), { memberId, cardNumber, bankName, openingBank }, { needStrip: false }));
  }

  /** Whether a VIP plan's online payment has arrived; silent, since it is polled. */
  static async orderPayStatus(orderId: string): Promise<boolean> {
    return codeRule(await get(Address.orderPayStatus(orderId), undefined, { needStrip: false, apiErrorTip: false }));
  }

  /** Whether a purchase order's online payment has arrived; silent, since it is polled. */
  static async orderMeterialPayStatus(orderId: string): Promise<boolean> {
    return codeRule(await get(Address.orderMaterialPayStatus(orderId), undefined, { needStrip: false, apiErrorTip: false }));
  }

  /** The personal VIP plans, in the server's order. */
  static async setMeals(): Promise<Result<PaySetMeal[]>> {
    const data = await send('post', Address.getPaySetMeals(), { type: 'PERSONAL_VIP' });
    return listOrEmpty<PaySetMeal>(data, PaySetMeal, 'PaymentDao.setMeals');
  }

  /** The Alipay pre-order of a VIP plan. */
  static generateAliPreorder(productId: number): Promise<Result<Json>> {
    return send('post', Address.generateAliPreorder(), { productId });
  }

  /** The WeChat Pay pre-order of a VIP plan. */
  static generateWechatPreorder(productId: number): Promise<Result<Json>> {
    return send('post', Address.generateWechatPreorder(), { productId });
  }
}
