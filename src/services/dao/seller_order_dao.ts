import { Address } from '../address';
import { type Result } from '../failure';
import { Customer } from '../model/customer/customer';
import { HistoryOrder } from '../model/history_order';
import type { JsonMap } from '../model/record';
import { Salesman } from '../model/salesman';
import { DeliverDetail, Order, PaymentDetail, SELLER_REMARK_TYPE } from '../model/seller_order';
import { StatusList } from '../model/status_list';
import { codeRule, type Json } from './base_dao';
import { listOrEmpty, listOrUnchanged, recordOrUnchanged, memberOf } from './dao_rules';
import { ALL_TAB, PAGE_SIZE, get, send, statusOfTab } from './order_rules';

/** The payment states whose records the seller's payment list shows. */
const SELLER_PAYMENT_STATES = [10, 100];

/** The seller's sales orders: the record, its queries and the seller's actions on it. */
export class OrderDao {
  // ---------------------------------------------------------------------------
  // The order record

  static async getOrderDetail(id: string): Promise<Result<Order | null>> {
    const data = await get(Address.orderDetail(id));
    return recordOrUnchanged<Order>(data, Order, 'OrderDao.getOrderDetail');
  }

  // ---------------------------------------------------------------------------
  // Queries

  static async getOrderList(
    status: string,
    keywords: string | null,
    conditions: string | null,
    dingdanDateStart: string | null,
    dingdanDateEnd: string | null,
    buyerId: string | null,
    brands: readonly string[] | null,
    buyerName: string | null,
    pageNum: number,
  ): Promise<Result<Order[] | null>> {
    const data = await send('post', Address.orderList(), {
      status: statusOfTab(status),
      keywords: keywords ?? '',
      conditions: conditions ?? '',
      dingdanDateStart,
      dingdanDateEnd,
      buyerIdList: buyerId ? [buyerId] : [],
      brands: brands ?? [],
      buyerName,
      pageSize: PAGE_SIZE,
      pageNum,
    });
    return listOrUnchanged<Order>(data, Order, 'OrderDao.getOrderList');
  }

  static async getStatusList(): Promise<Result<StatusList | null>> {
    const data = await get(Address.allOrderStatusListOfSeller());
    return recordOrUnchanged<StatusList>(data, StatusList, 'OrderDao.getStatusList');
  }

  /** The order enumerations ("ORDER_TYPE", "GOODS_METHOD", "PAYMENT_TYPE", "SETTLEMENT_INVOICE_TYPE"). */
  static getTypeEnums(productId: string | null): Promise<Result<Json>> {
    return send('post', Address.typeEnums(), { productId });
  }

  static getSellerOrderBrands(status: string): Promise<Result<Json>> {
    return send('post', Address.getSellerOrderBrands(), { status: statusOfTab(status) });
  }

  static async getSelectOrderSales(
    status: string,
    { dingdanDateStart = null, dingdanDateEnd = null }: { dingdanDateStart?: string | null; dingdanDateEnd?: string | null } = {},
  ): Promise<Result<Salesman[] | null>> {
    const data = await send('post', Address.selectOrderSales(), { status: statusOfTab(status), dingdanDateStart, dingdanDateEnd });
    return listOrUnchanged<Salesman>(data, Salesman, 'OrderDao.getSelectOrderSales');
  }

  /** The filter groups of the order list. This endpoint takes the all-orders tab by its name and every other tab as the empty text. */
  static getProductFilterParams(status: string): Promise<Result<Json>> {
    return get(Address.orderFilterParams(), { status: status === ALL_TAB ? ALL_TAB : '' });
  }

  /** The seller's active labels for sales orders. */
  static getAllLabelLists(memberId: string | null): Promise<Result<Json>> {
    return send('post', Address.orderLabels(), { memberId, active: true, businessType: '销售订单' });
  }

  /** The seller's salesmen a buyer can be served by. */
  static getSalesMan(buyerMemberId: string | null): Promise<Result<Json>> {
    return send('post', Address.salesMan(), { buyerMemberId, merchantsType: 2 });
  }

  /** The buyers to filter the order list by; the status goes as it is. */
  static async getDemandMemberNameSelector(status: string | null): Promise<Result<Customer[]>> {
    const data = await send('post', Address.getDemandMemberNameSelector(), { status });
    return listOrEmpty<Customer>(data, Customer, 'OrderDao.getDemandMemberNameSelector');
  }

  /** A customer's past orders. */
  static async getHistoryOrderList(pageNum: number, buyerId: string | null): Promise<Result<HistoryOrder[]>> {
    const data = await send('post', Address.getHistoryOrderList(), { pageNum, pageSize: PAGE_SIZE, buyerId });
    return listOrEmpty<HistoryOrder>(data, HistoryOrder, 'OrderDao.getHistoryOrderList');
  }

  static async getDeliverRecordsOfSeller(orderId: string, page: number): Promise<Result<DeliverDetail | null>> {
    const data = await get(Address.deliverRecordsOfSeller(), { orderId, pageSize: PAGE_SIZE, page });
    return recordOrUnchanged<DeliverDetail>(data, DeliverDetail, 'OrderDao.getDeliverRecordsOfSeller');
  }

  static async getPaymentRecordsOfSeller(orderId: string, page: number): Promise<Result<PaymentDetail[]>> {
    const data = await send('post', Address.paymentListOfSeller(), { orderNoEqual: orderId, pageSize: PAGE_SIZE, page, paymentStatusList: SELLER_PAYMENT_STATES });
    return listOrEmpty<PaymentDetail>(data, PaymentDetail, 'OrderDao.getPaymentRecordsOfSeller');
  }

  /** The upstream supplier's name; the empty text when there is none or the request failed. */
  static async getUpOrderSellerName(orderId: string): Promise<Result<Json>> {
    const envelope = await get(Address.getUpOrderSellerName(), { orderId }, { needStrip: false });
    return codeRule(envelope) ? memberOf(envelope as JsonMap, 'data') : '';
  }

  // ---------------------------------------------------------------------------
  // Actions

  /** The seller confirms an order with its edited lines; the reply unchanged (the envelope, or the failure text). */
  static doConfirmOrderBySeller(params: JsonMap): Promise<Result<Json>> {
    return send('post', Address.confirmOrderBySeller(), params, { needStrip: false });
  }

  /**
   * Places an order for a buyer. False when no order was made (a refusal,
   * already shown, or a failed request); otherwise the new order's id as the
   * server sent it, null when it sent none, so that a made order is never
   * taken for a failure.
   */
  static async createValetOrder(params: JsonMap): Promise<Result<Json>> {
    const envelope = await send('post', Address.valetOrder(), params, { needStrip: false });
    return codeRule(envelope) ? memberOf(envelope as JsonMap, 'data') : false;
  }

  /** Collects the balance still due on an order. */
  static async receiptPaymentBalance(orderId: string, payAmount: number): Promise<boolean> {
    return codeRule(await send('post', Address.receiptPaymentBalanceV2(), { orderId, payAmount }, { needStrip: false }));
  }

  static async cancelSellerOrder(orderId: string, cancelPurchaserOrder: boolean, cancelReason: string): Promise<boolean> {
    return codeRule(await send('post', Address.cancelSellerOrder(), { cancelPurchaserOrder, cancelReason, orderId }, { needStrip: false }));
  }

  /** Marks an order as paid by hand, with its number in the seller's ERP system. */
  static async signReceivePayment(orderId: string, erpOrderNo: string, remark: string): Promise<boolean> {
    return codeRule(await get(Address.signReceivePayment(), { orderId, erpOrderNo, remark }, { needStrip: false }));
  }

  static async addSellerRemark(orderId: string, remark: string, noSellerRemark: boolean): Promise<boolean> {
    return codeRule(await send('post', Address.sellerRemark(), { orderId, remark, noSellerRemark, remarkType: SELLER_REMARK_TYPE }, { needStrip: false }));
  }
}
