/*
 * Fills in the two steps that differ between payments: fetching the pre-order and asking whether
 * an order is paid. The base classes for Alipay and WeChat Pay carry the rest of the flow, so each
 * class here just picks the server calls. Purchase orders start from an existing order id and a
 * pay type, set meals from a product id.
 */
import { PaymentDao } from '@/services/dao/payment_dao';
import type { Result } from '@/services/failure';
import type { AliPreOrder, WechatPreOrder } from '@/services/model/pre_order';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { Alipay } from './alipay';
import { WechatPayTemplate } from './wechat_pay';

/** WeChat Pay of a purchase order (pay type 70 from the cashier desk). */
export class OrderWechatPay extends WechatPayTemplate {
  constructor(
    readonly orderId: string,
    readonly payType: number,
  ) {
    super();
  }

  protected requestPreOrder(): Promise<Result<WechatPreOrder | null>> {
    return ProcurementDao.generateMaterialOrderWechatPreorder(this.orderId, this.payType);
  }

  /**
   * Asks about the id it is given, not about the field. The pay type plays no part: the Alipay
   * class for purchase orders makes the same call.
   */
  checkPayStatus(orderId: string): Promise<boolean> {
    return PaymentDao.orderMeterialPayStatus(orderId);
  }
}

/** Alipay of a purchase order (pay type 60 from the cashier desk). */
export class OrderAliPay extends Alipay {
  constructor(
    readonly orderId: string,
    readonly payType: number,
  ) {
    super();
  }

  protected requestPreOrder(): Promise<Result<AliPreOrder | null>> {
    return ProcurementDao.generateMaterialOrderAliPreorder(this.orderId, this.payType);
  }

  checkPayStatus(orderId: string): Promise<boolean> {
    return PaymentDao.orderMeterialPayStatus(orderId);
  }
}

/** WeChat Pay of a VIP set meal. */
export class MemberWechatPay extends WechatPayTemplate {
  /**
   * There is no order id yet at this point, just the product; the id to check later is handed to
   * checkPayStatus.
   */
  constructor(readonly productId: number) {
    super();
  }

  protected requestPreOrder(): Promise<Result<WechatPreOrder | null>> {
    return PaymentDao.generateWechatPreorder(this.productId);
  }

  /**
   * Set meals have a paid status of their own; the purchase-order call above is a different one
   * and must not be swapped in.
   */
  checkPayStatus(orderId: string): Promise<boolean> {
    return PaymentDao.orderPayStatus(orderId);
  }
}

/** Alipay of a VIP set meal. */
export class MemberAlipay extends Alipay {
  constructor(readonly productId: number) {
    super();
  }

  protected requestPreOrder(): Promise<Result<AliPreOrder | null>> {
    return PaymentDao.generateAliPreorder(this.productId);
  }

  checkPayStatus(orderId: string): Promise<boolean> {
    return PaymentDao.orderPayStatus(orderId);
  }
}
