import type { EncryptedPayPassword } from '@/helper/pay_password';
import { Address } from '@/services/address';
import { DeliveryPlan } from '@/services/model/delivery_plan';
import type { DriverInfo } from '@/services/model/driver_info';
import { DeliveryOrderPlan } from '@/services/model/my_order_plans';
import { LogisticsInfo } from '@/services/model/logistics_info';
import { OrderAndPayments, PayKindType } from '@/services/model/order_payment';
import { OrderPlan } from '@/services/model/order_plan';
import { UnfinishedDeliveryOrder } from '@/services/model/plan_unfinished_order';
import { ProcurePayment } from '@/services/model/procure_payment';
import { Procurement } from '@/services/model/procurement';
import { ProcurementDetail } from '@/services/model/procurement_detail';
import { ApprovalNode } from '@/services/model/approval_node';
import { PaySuccessDetail } from '@/services/model/pay_success_detail';
import { AliPreOrder, WechatPreOrder } from '@/services/model/pre_order';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import { StatusList } from '@/services/model/status_list';
import { UploadImage } from '@/services/model/upload_image';
import { BaseDao } from './base_dao';
import { decoded } from './dao_rules';
import { isFailure, type Result } from '@/services/failure';
import { baseName, extensionOf, type LocalFile } from './local_file';
import { PAGE_SIZE, statusOfTab } from './order_rules';
import { FormFile, formOf, MULTIPART } from './form_body';
import {
  codeIs1,
  codeIs1OrFailure,
  custom,
  dataOfCode1,
  list,
  listOrEmpty,
  model,
  modelIfFilled,
  noParams,
  op,
  operationsOf,
  texts,
  textOfCode1,
  modelStrict,
  wholeList,
} from './operation_table';

/** The approval workflow of purchase orders. */
const PURCHASE_APPROVAL_WORKFLOW = 'order_pur_max';

/**
 * The buyer's purchase orders: the list, status tabs and detail, the actions
 * on an order, its payments, deposits and vouchers, and the buyer's delivery
 * plans.
 */
export const procurementOperations = {
  // ---------------------------------------------------------------------------
  // Order list, status tabs and detail

  getProcurementList: op({
    method: 'post',
    paths: ['procurementList'],
    params: (
      status: string | null,
      isBroker: boolean,
      keywords: string | null,
      dingdanDateStart: string | null,
      dingdanDateEnd: string | null,
      brands: readonly string[] | null,
      pageNum: number,
    ) => ({
      status,
      type: isBroker ? 2 : 1,
      keywords: keywords ?? '',
      dingdanDateStart,
      dingdanDateEnd,
      brands,
      pageSize: PAGE_SIZE,
      pageNum,
    }),
    result: listOrEmpty(Procurement),
  }),
  /** Status tabs: type 1 the buyer's own orders, 2 a broker's. */
  getStatusList: op({ method: 'get', paths: ['statusList'], params: (type: number) => ({ type }), result: model(StatusList) }),
  getStatusNameList: op({ method: 'get', paths: ['statusNameList'], params: () => ({ type: 1 }), result: model(StatusList) }),
  getProcurementInfo: op({
    method: 'get',
    paths: ['procurementInfo'],
    pathArgs: (id: string) => [id],
    params: noParams<[id: string]>(),
    result: model(ProcurementDetail),
  }),

  // ---------------------------------------------------------------------------
  // Actions on an order and what hangs off it

  /** Brand names of the orders in a status tab. */
  getOrderBrands: op({ method: 'post', paths: ['getOrderBrands'], params: (status: string | null) => ({ status: statusOfTab(status) }), result: texts }),
  confirmOrder: op({
    method: 'put',
    paths: ['confirmOrder'],
    pathArgs: (orderId: string) => [orderId],
    params: noParams<[orderId: string]>(),
    result: codeIs1,
  }),
  cancelOrderById: op({
    method: 'put',
    paths: ['cancelOrderById'],
    pathArgs: (orderId: string, reason: string) => [orderId, reason],
    params: noParams<[orderId: string, reason: string]>(),
    result: codeIs1,
  }),
  /** Confirms that the goods of one delivery plan arrived. */
  confirmReceipt: op({
    method: 'put',
    paths: ['confirmReceipt'],
    pathArgs: (planId: string) => [planId],
    params: noParams<[planId: string]>(),
    result: codeIs1,
  }),
  /**
   * The seller's notice recorded for an order, or null. It is HTML written by
   * another company: it is handed on as text only, and pages show it through
   * the sanitising HTML renderer, never as raw markup.
   */
  getNoticeSnapshot: op({
    method: 'post',
    paths: ['getOrderNotice'],
    params: (orderId: string) => ({ orderId }),
    result: custom('notice text, or null', false, (v): string | null => {
      const notice = isJsonMap(v) ? v['notice'] : null;
      return typeof notice === 'string' ? notice : null;
    }),
  }),
  /** The order's invoice numbers. */
  getSettlementInvoices: op({ method: 'get', paths: ['settlementInvoice'], params: (orderId: string) => ({ orderId }), result: texts }),
  getPayments: op({
    method: 'get',
    paths: ['procurePayments'],
    pathArgs: (orderId: string) => [orderId],
    params: noParams<[orderId: string]>(),
    result: list(ProcurePayment),
  }),
  getLogisticsInfoList: op({
    method: 'get',
    paths: ['logisticsInfoList'],
    params: (orderId: string, planId: string) => ({ orderId, planId }),
    result: list(LogisticsInfo),
  }),
  /** The address of the page where the pick-up letter is made and sealed (the text of code 1, null for none), or the failure. */
  getSealedUrl: op({ method: 'get', paths: ['sealedUrl'], params: (planId: string | null) => ({ planId }), result: textOfCode1 }),
  /** The id of the order's approval instance, or null. */
  getProcessInstanceId: op({
    method: 'post',
    paths: ['getBpmProcessInstancesList'],
    params: (businessKey: string | null, companyId: string | null) => ({ businessKey, companyId, page: 1, size: 1, workflowCode: PURCHASE_APPROVAL_WORKFLOW }),
    result: custom('id of the first instance, or null', false, (v): string | null => {
      const first: unknown = Array.isArray(v) ? v[0] : null;
      const id = isJsonMap(first) ? first['id'] : null;
      return typeof id === 'string' ? id : null;
    }),
  }),
  /** The current approval node (the last of the instance's `trees`), or null. */
  getProcessInstanceDetail: op({
    method: 'post',
    paths: ['getBpmProcessInstancesDetail'],
    pathArgs: (processInstanceId: string) => [processInstanceId],
    params: noParams<[processInstanceId: string]>(),
    result: custom(
      'last approval node, or null',
      false,
      (v, name): ApprovalNode | null => {
        const trees = isJsonMap(v) ? v['trees'] : null;
        const node: unknown = Array.isArray(trees) ? trees[trees.length - 1] : null;
        if (!isJsonMap(node)) return null;
        const read = decoded(name, () => ApprovalNode.fromJson(node) as ApprovalNode);
        return isFailure(read) ? null : read;
      },
      ApprovalNode.name,
    ),
  }),

  // ---------------------------------------------------------------------------
  // Payment details, deposits, vouchers and pre-orders

  /**
   * What the cashier desk shows for an order. An answer without data is a
   * refusal (null), never an empty record that would show an empty desk.
   */
  orderById: op({
    method: 'get',
    paths: ['orderById'],
    pathArgs: (orderId: string, paymentMethodType: number | null) => [orderId, String(paymentMethodType)],
    params: noParams<[orderId: string, paymentMethodType: number | null]>(),
    result: modelStrict(OrderAndPayments),
  }),
  depositPayDetail: op({
    method: 'get',
    paths: ['depositPayDetail'],
    params: (covertAuctionOfferId: string) => ({ covertAuctionOfferId }),
    result: model(OrderAndPayments),
  }),
  /** Pays a sealed-bid deposit from the balance; the password comes already encrypted by the paying page. */
  payDeposit: op({
    method: 'post',
    paths: ['payDeposit'],
    params: (id: number, payPassword: EncryptedPayPassword) => ({ isAgency: 0, id, payPassword }),
    result: codeIs1OrFailure,
  }),
  /**
   * Pays one order from the company balance; the password comes already
   * encrypted. Paid gives the days left to pick the goods up (the data of
   * code 1 when it is a whole number above 0, else null); a refusal is the
   * failure.
   */
  saveBalance: op({
    method: 'post',
    paths: ['savePaymentBalanceV3'],
    params: (orderId: string, payMoney: number, payPassword: EncryptedPayPassword, { amountFlag }: { amountFlag?: boolean | null } = {}) => ({
      orderId,
      payMoney,
      payType: PayKindType.balance,
      payPassword,
      amountFlag: amountFlag === true,
    }),
    result: custom('pick-up days of code 1, or null', true, (v, name): Result<number | null> => {
      const days = dataOfCode1.read(v, name);
      return isFailure(days) || (typeof days === 'number' && Number.isInteger(days) && days > 0) ? days : null;
    }),
  }),
  /**
   * Uploads a payment voucher image. False when the upload failed: a failed
   * request, a refusal, or an answer without the stored attachment, so that
   * an empty voucher can never be recorded as a payment.
   */
  uploadVoucher: op({
    method: 'post',
    paths: ['uploadPaymentVoucher'],
    params: (file: LocalFile) => ({ file: { ...file, name: `pay_voucher${extensionOf(file.path)}` }, fields: {} }),
    body: 'file',
    result: custom(
      'UploadImage of code 1, or false',
      true,
      (v, name): UploadImage | false => {
        const d = isJsonMap(v) && v['code'] === 1 ? v['data'] : null;
        if (!isJsonMap(d)) return false;
        const voucher = decoded(name, () => UploadImage.fromJson(d) as UploadImage);
        return voucher instanceof UploadImage ? voucher : false;
      },
      UploadImage.name,
    ),
  }),
  /** Records an offline transfer with its uploaded voucher. */
  saveVoucher: op({
    method: 'post',
    paths: ['savePaymentVoucher'],
    params: (
      voucher: UploadImage,
      orderId: string,
      payMoney: unknown,
      payType: unknown,
      purchaserBankAccount: string | null,
      purchaserBankName: string | null,
      sellerBankAccount: string | null,
      sellerBankName: string | null,
    ) => ({
      attachment: { fileName: voucher.fileName, filePath: voucher.filePath, fileType: voucher.fileType, ossKey: voucher.ossKey },
      orderId,
      payMoney,
      payType,
      purchaserBankAccount: purchaserBankAccount ?? '',
      purchaserBankName: purchaserBankName ?? '',
      sellerBankAccount: sellerBankAccount ?? '',
      sellerBankName: sellerBankName ?? '',
    }),
    result: codeIs1OrFailure,
  }),
  /** Submits an offline payment for approval. */
  paymentRequestSave: op({
    method: 'post',
    paths: ['paymentRequestSave'],
    params: (orderId: string, paymentAmount: unknown, paymentCode: number, receivablesAccountNumber: string | null, openingBank: string | null) => ({
      orderId,
      paymentAmount,
      paymentCode,
      receivablesAccountNumber,
      openingBank,
    }),
    result: codeIs1OrFailure,
  }),
  /** Whether the order may be paid now; a refusal's message reaches the user as the pipeline's toast. */
  checkPaymentEnvironment: op({ method: 'get', paths: ['checkPaymentEnvironment'], params: (orderId: string) => ({ orderId }), result: codeIs1 }),
  /** The summary shown after a payment. */
  orderPaySuccessById: op({
    method: 'get',
    paths: ['orderPaySuccessById'],
    pathArgs: (orderId: string) => [orderId],
    params: noParams<[orderId: string]>(),
    result: model(PaySuccessDetail),
  }),
  /** The Alipay pre-order of a purchase order; null for none (an empty one included). */
  generateMaterialOrderAliPreorder: op({
    method: 'post',
    paths: ['generateMaterialOrderAliPreorder'],
    params: (orderId: string, payType: number) => ({ orderId, payType }),
    result: modelIfFilled(AliPreOrder),
  }),
  /** The WeChat Pay pre-order of a purchase order; null for none (an empty one included). */
  generateMaterialOrderWechatPreorder: op({
    method: 'post',
    paths: ['generateMaterialOrderWechatPreorder'],
    params: (orderId: string, payType: number) => ({ orderId, payType }),
    result: modelIfFilled(WechatPreOrder),
  }),

  // ---------------------------------------------------------------------------
  // Buyer delivery plans

  /** The chosen orders for a new pick-up application. */
  getPlanOrders: op({ method: 'post', paths: ['getPlanOrders'], params: (orderIds: readonly string[]) => orderIds, result: wholeList(ProcurementDetail) }),
  getDeliveryStatusList: op({ method: 'get', paths: ['getDeliveryStatusList'], result: model(StatusList) }),
  getPlanUnfinishedOrders: op({
    method: 'post',
    paths: ['getPlanUnfinishedOrders'],
    params: (keyword: string | null, pageNum: number) => ({ keyword, pageNum, pageSize: PAGE_SIZE }),
    result: listOrEmpty(UnfinishedDeliveryOrder),
  }),
  getMyPlansList: op({
    method: 'post',
    paths: ['deliveryPlansList'],
    params: (
      keywords: string | null,
      tagName: string | null,
      pageNum: number,
      startDate: string | null,
      endDate: string | null,
      sellerName: string | null,
    ) => ({
      keywords,
      tagName,
      pageSize: PAGE_SIZE,
      pageNum,
      startDate,
      endDate,
      sellerName,
    }),
    result: listOrEmpty(DeliveryOrderPlan),
  }),
  getOrderPlan: op({ method: 'get', paths: ['orderPlan'], params: (planId: string) => ({ planId }), result: model(OrderPlan) }),
  getDeliveryPlanList: op({ method: 'get', paths: ['deliveryPlanList'], params: (orderId: string) => ({ orderId }), result: listOrEmpty(DeliveryPlan) }),
  /**
   * Creates pick-up plans for several orders at once. The remark, drivers and
   * attachment are sent only when given.
   */
  batchCreatePlan: op({
    method: 'post',
    paths: ['batchCreatePlan'],
    params: (
      details: readonly JsonMap[],
      planDate: string | null,
      remark: string | null,
      receiveAddress: Readonly<Record<string, unknown>>,
      drivers: readonly DriverInfo[] | null,
      attachmentFileKey: string | null,
      deliverAddress: Readonly<Record<string, unknown>>,
    ) => {
      const pick = (from: Readonly<Record<string, unknown>>, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, from[k] ?? null]));
      const body: JsonMap = {
        details,
        planDate,
        ...pick(deliverAddress, [
          'deliverProvince',
          'deliverCity',
          'deliverCounty',
          'deliverStreet',
          'deliverDetailAddress',
          'deliverContactName',
          'deliverPhone',
        ]),
        ...pick(receiveAddress, [
          'receiveProvince',
          'receiveCity',
          'receiveCounty',
          'receiveStreet',
          'receiveDetailAddress',
          'receiveContactName',
          'receivePhone',
        ]),
      };
      if (remark) body['remark'] = remark;
      if (drivers && drivers.length > 0) body['carList'] = drivers.map((d) => d.toJson());
      if (attachmentFileKey) body['urlList'] = [attachmentFileKey];
      return body;
    },
    /** The ids of the new plans; the first goes on to the sealing step. */
    result: texts,
  }),
  /** Signs for the goods of one plan; the refusal carries the server's message, which the caller shows. */
  buyerToSign: op({
    method: 'post',
    paths: ['buyerToSign'],
    params: (planId: string, ifApplyInvoice: boolean) => ({ planId, ifApplyInvoice }),
    result: codeIs1OrFailure,
  }),
  buyerToSignAll: op({ method: 'post', paths: ['buyerToSignAll'], params: (planIds: readonly string[]) => planIds, result: codeIs1 }),
  /** Reminds the seller; the refusal carries the server's message, which the caller shows. */
  remindSellerToDeliver: op({
    method: 'post',
    paths: ['remindSellerToDeliver'],
    pathArgs: (planId: string) => [planId],
    params: noParams<[planId: string]>(),
    result: codeIs1OrFailure,
  }),
  cancelPlan: op({
    method: 'post',
    paths: ['cancelPlan'],
    pathArgs: (mainPlanId: string, planId: string, remark: string) => [mainPlanId, planId, remark],
    params: noParams<[mainPlanId: string, planId: string, remark: string]>(),
    result: codeIs1,
  }),
};

export const ProcurementDao = {
  ...operationsOf('ProcurementDao', procurementOperations),

  /**
   * Uploads the attachment of a pick-up application; the stored file's key,
   * or null (no file, a name without an extension, a failed request, an
   * answer without a key).
   */
  async uploadDeliveryFileToOss(file: LocalFile | null): Promise<string | null> {
    if (!file) return null;
    const extension = extensionOf(file.path).slice(1);
    if (extension === '') return null;
    const form = formOf({ file: FormFile.of(file, baseName(file.path)), fileName: 'delivery_accessory', fileType: extension, functionType: '发货附件' });
    const data = await BaseDao.httpExecute(Address.uploadDeliveryFileToOss(), { options: { method: 'post', contentType: MULTIPART }, params: form });
    const key = isJsonMap(data) ? data['fileKey'] : null;
    return typeof key === 'string' ? key : null;
  },
};
