import '@/services/address_stock';
import Decimal from 'decimal.js';
import { Customer } from '@/services/model/customer/customer';
import { HistoryOrder } from '@/services/model/history_order';
import type { JsonMap } from '@/services/model/record';
import { Salesman } from '@/services/model/salesman';
import { DeliverDetail, Order, PaymentDetail, SELLER_REMARK_TYPE } from '@/services/model/seller_order';
import { LabelItem } from '@/services/model/label_item';
import { BuyerSalesman, OrderFilterCondition, OrderTypeEnums } from '@/services/model/seller_order_options';
import { StatusList } from '@/services/model/status_list';
import { isFailure } from '@/services/failure';
import { isJsonMap } from '@/services/model/record';
import { codeIs1, codeIs1OrFailure, custom, decode, list, listOrEmpty, model, noParams, op, operationsOf } from './operation_table';
import { idOfCode1OrFailure, textList, textOfCode1Or } from './value_forms';
import { ALL_TAB, PAGE_SIZE, statusOfTab } from './order_rules';

/** The payment states whose records the seller's payment list shows. */
const SELLER_PAYMENT_STATES = [10, 100];

/** The order enumerations; an answer that is no object is none, which leaves the forms without options. */
const typeEnums = custom(
  'enums, or null',
  false,
  (v, name) => (isFailure(v) ? v : isJsonMap(v) ? decode.one(OrderTypeEnums, v, name) : null),
  OrderTypeEnums.name,
);

/** The seller's sales orders: the record, its queries and the seller's actions on it. */
export const orderOperations = {
  // ---------------------------------------------------------------------------
  // The order record

  getOrderDetail: op({
    method: 'get',
    paths: ['orderDetail'],
    pathArgs: (id: string) => [id],
    params: noParams<[id: string]>(),
    result: model(Order),
  }),

  // ---------------------------------------------------------------------------
  // Queries

  getOrderList: op({
    method: 'post',
    paths: ['orderList'],
    params: (
      status: string,
      keywords: string | null,
      conditions: string | null,
      dingdanDateStart: string | null,
      dingdanDateEnd: string | null,
      buyerId: string | null,
      brands: readonly string[] | null,
      buyerName: string | null,
      pageNum: number,
    ) => ({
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
    }),
    result: list(Order),
  }),
  getStatusList: op({ method: 'get', paths: ['allOrderStatusListOfSeller'], result: model(StatusList) }),
  /** The order enumerations ("ORDER_TYPE", "GOODS_METHOD", "PAYMENT_TYPE", "SETTLEMENT_INVOICE_TYPE"). */
  getTypeEnums: op({ method: 'post', paths: ['typeEnums'], params: (productId: string | null) => ({ productId }), result: typeEnums }),
  /** The brand names of the tab's orders. */
  getSellerOrderBrands: op({
    method: 'post',
    paths: ['getSellerOrderBrands'],
    params: (status: string) => ({ status: statusOfTab(status) }),
    result: textList,
  }),
  getSelectOrderSales: op({
    method: 'post',
    paths: ['selectOrderSales'],
    params: (
      status: string,
      { dingdanDateStart = null, dingdanDateEnd = null }: { dingdanDateStart?: string | null; dingdanDateEnd?: string | null } = {},
    ) => ({ status: statusOfTab(status), dingdanDateStart, dingdanDateEnd }),
    result: list(Salesman),
  }),
  /** The filter groups of the order list. This endpoint takes the all-orders tab by its name and every other tab as the empty text. */
  getProductFilterParams: op({
    method: 'get',
    paths: ['orderFilterParams'],
    params: (status: string) => ({ status: status === ALL_TAB ? ALL_TAB : '' }),
    result: list(OrderFilterCondition),
  }),
  /** The seller's active labels for sales orders. */
  getAllLabelLists: op({
    method: 'post',
    paths: ['orderLabels'],
    params: (memberId: string | null) => ({ memberId, active: true, businessType: '销售订单' }),
    result: list(LabelItem),
  }),
  /** The seller's salesmen a buyer can be served by. */
  getSalesMan: op({
    method: 'post',
    paths: ['salesMan'],
    params: (buyerMemberId: string | null) => ({ buyerMemberId, merchantsType: 2 }),
    result: list(BuyerSalesman),
  }),
  /** The buyers to filter the order list by; the status goes as it is. */
  getDemandMemberNameSelector: op({
    method: 'post',
    paths: ['getDemandMemberNameSelector'],
    params: (status: string | null) => ({ status }),
    result: listOrEmpty(Customer),
  }),
  /** A customer's past orders. */
  getHistoryOrderList: op({
    method: 'post',
    paths: ['getHistoryOrderList'],
    params: (pageNum: number, buyerId: string | null) => ({ pageNum, pageSize: PAGE_SIZE, buyerId }),
    result: listOrEmpty(HistoryOrder),
  }),
  getDeliverRecordsOfSeller: op({
    method: 'get',
    paths: ['deliverRecordsOfSeller'],
    params: (orderId: string, page: number) => ({ orderId, pageSize: PAGE_SIZE, page }),
    result: model(DeliverDetail),
  }),
  getPaymentRecordsOfSeller: op({
    method: 'post',
    paths: ['paymentListOfSeller'],
    params: (orderId: string, page: number) => ({ orderNoEqual: orderId, pageSize: PAGE_SIZE, page, paymentStatusList: SELLER_PAYMENT_STATES }),
    result: listOrEmpty(PaymentDetail),
  }),
  /** The upstream supplier's name (null when the server sent none); the empty text when there is none or the request failed. */
  getUpOrderSellerName: op({ method: 'get', paths: ['getUpOrderSellerName'], params: (orderId: string) => ({ orderId }), result: textOfCode1Or('') }),

  // ---------------------------------------------------------------------------
  // Actions

  /** The seller confirms an order with its edited lines; true for code 1, or the failure (a refusal carries the server's message). */
  doConfirmOrderBySeller: op({ method: 'post', paths: ['confirmOrderBySeller'], params: (params: JsonMap) => params, result: codeIs1OrFailure }),
  /**
   * Places an order for a buyer. False when no order was made (a refusal,
   * already shown, or a failed request); otherwise the new order's id as
   * text, null when it sent none, so that a made order is never taken for a
   * failure.
   */
  createValetOrder: op({ method: 'post', paths: ['valetOrder'], params: (params: JsonMap) => params, result: idOfCode1OrFailure }),
  /** Collects the balance still due on an order; an exact decimal goes out as the number it spells. */
  receiptPaymentBalance: op({
    method: 'post',
    paths: ['receiptPaymentBalanceV2'],
    params: (orderId: string, payAmount: number | Decimal) => ({ orderId, payAmount: Decimal.isDecimal(payAmount) ? Number(payAmount.toString()) : payAmount }),
    result: codeIs1OrFailure,
  }),
  cancelSellerOrder: op({
    method: 'post',
    paths: ['cancelSellerOrder'],
    params: (orderId: string, cancelPurchaserOrder: boolean, cancelReason: string) => ({ cancelPurchaserOrder, cancelReason, orderId }),
    result: codeIs1,
  }),
  /** Marks an order as paid by hand, with its number in the seller's ERP system. */
  signReceivePayment: op({
    method: 'get',
    paths: ['signReceivePayment'],
    params: (orderId: string, erpOrderNo: string, remark: string) => ({ orderId, erpOrderNo, remark }),
    result: codeIs1,
  }),
  addSellerRemark: op({
    method: 'post',
    paths: ['sellerRemark'],
    params: (orderId: string, remark: string, noSellerRemark: boolean) => ({ orderId, remark, noSellerRemark, remarkType: SELLER_REMARK_TYPE }),
    result: codeIs1OrFailure,
  }),
};

export const OrderDao = operationsOf('OrderDao', orderOperations);
