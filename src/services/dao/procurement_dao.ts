import type { EncryptedPayPassword } from '../../helper/pay_password';
import { type Result } from '../failure';
import { Address } from '../address';
import { DeliveryPlan } from '../model/delivery_plan';
import type { DriverInfo } from '../model/driver_info';
import { DeliveryOrderPlan } from '../model/my_order_plans';
import { LogisticsInfo } from '../model/logistics_info';
import { OrderAndPayments, PayKindType } from '../model/order_payment';
import { OrderPlan } from '../model/order_plan';
import { UnfinishedDeliveryOrder } from '../model/plan_unfinished_order';
import { ProcurePayment } from '../model/procure_payment';
import { Procurement } from '../model/procurement';
import { ProcurementDetail } from '../model/procurement_detail';
import { isJsonMap, type JsonMap } from '../model/record';
import { StatusList } from '../model/status_list';
import { UploadImage } from '../model/upload_image';
import { codeRule, type Json } from './base_dao';
import { decoded, listOrEmpty, listOrUnchanged, recordOrUnchanged } from './dao_rules';
import { baseName, extensionOf, type LocalFile } from './local_file';
import { PAGE_SIZE, get, send, sendForm, statusOfTab } from './order_rules';
import { FormFile, formOf } from './form_body';

/** The approval workflow of purchase orders. */
const PURCHASE_APPROVAL_WORKFLOW = 'order_pur_max';

/**
 * The buyer's purchase orders: the list, status tabs and detail, the actions
 * on an order, its payments, deposits and vouchers, and the buyer's delivery
 * plans.
 */
export class ProcurementDao {
  // ---------------------------------------------------------------------------
  // Order list, status tabs and detail

  static async getProcurementList(
    status: string | null,
    isBroker: boolean,
    keywords: string | null,
    dingdanDateStart: string | null,
    dingdanDateEnd: string | null,
    brands: readonly string[] | null,
    pageNum: number,
  ): Promise<Result<Procurement[]>> {
    const data = await send('post', Address.procurementList(), {
      status,
      type: isBroker ? 2 : 1,
      keywords: keywords ?? '',
      dingdanDateStart,
      dingdanDateEnd,
      brands,
      pageSize: PAGE_SIZE,
      pageNum,
    });
    return listOrEmpty<Procurement>(data, Procurement, 'ProcurementDao.getProcurementList');
  }

  /** Status tabs: type 1 the buyer's own orders, 2 a broker's. */
  static async getStatusList(type: number): Promise<Result<StatusList | null>> {
    const data = await get(Address.statusList(), { type });
    return recordOrUnchanged<StatusList>(data, StatusList, 'ProcurementDao.getStatusList');
  }

  static async getStatusNameList(): Promise<Result<StatusList | null>> {
    const data = await get(Address.statusNameList(), { type: 1 });
    return recordOrUnchanged<StatusList>(data, StatusList, 'ProcurementDao.getStatusNameList');
  }

  static async getProcurementInfo(id: string): Promise<Result<ProcurementDetail | null>> {
    const data = await get(Address.procurementInfo(id));
    return recordOrUnchanged<ProcurementDetail>(data, ProcurementDetail, 'ProcurementDao.getProcurementInfo');
  }

  // ---------------------------------------------------------------------------
  // Actions on an order and what hangs off it

  /** Brand names of the orders in a status tab. */
  static getOrderBrands(status: string | null): Promise<Result<Json>> {
    return send('post', Address.getOrderBrands(), { status: statusOfTab(status) });
  }

  static async confirmOrder(orderId: string): Promise<boolean> {
    return codeRule(await send('put', Address.confirmOrder(orderId), undefined, { needStrip: false }));
  }

  static async cancelOrderById(orderId: string, reason: string): Promise<boolean> {
    return codeRule(await send('put', Address.cancelOrderById(orderId, reason), undefined, { needStrip: false }));
  }

  /** Confirms that the goods of one delivery plan arrived. */
  static async confirmReceipt(planId: string): Promise<boolean> {
    return codeRule(await send('put', Address.confirmReceipt(planId), undefined, { needStrip: false }));
  }

  /**
   * The seller's notice recorded for an order, or null. It is HTML written by
   * another company: it is handed on as text only, and pages show it through
   * the sanitising HTML renderer, never as raw markup.
   */
  static async getNoticeSnapshot(orderId: string): Promise<string | null> {
    const data = await send('post', Address.getOrderNotice(), { orderId });
    const notice = isJsonMap(data) ? data['notice'] : null;
    return typeof notice === 'string' ? notice : null;
  }

  /** The order's invoice numbers. */
  static getSettlementInvoices(orderId: string): Promise<Result<Json>> {
    return get(Address.settlementInvoice(), { orderId });
  }

  static async getPayments(orderId: string): Promise<Result<ProcurePayment[] | null>> {
    const data = await get(Address.procurePayments(orderId));
    return listOrUnchanged<ProcurePayment>(data, ProcurePayment, 'ProcurementDao.getPayments');
  }

  static async getLogisticsInfoList(orderId: string, planId: string): Promise<Result<LogisticsInfo[] | null>> {
    const data = await get(Address.logisticsInfoList(), { orderId, planId });
    return listOrUnchanged<LogisticsInfo>(data, LogisticsInfo, 'ProcurementDao.getLogisticsInfoList');
  }

  /** The whole envelope; its `data` is the address of the page where the pick-up letter is made and sealed. */
  static getSealedUrl(planId: string | null): Promise<Result<Json>> {
    return get(Address.sealedUrl(), { planId }, { needStrip: false });
  }

  /** The id of the order's approval instance, or null. */
  static async getProcessInstanceId(businessKey: string | null, companyId: string | null): Promise<string | null> {
    const data = await send('post', Address.getBpmProcessInstancesList(), {
      businessKey,
      companyId,
      page: 1,
      size: 1,
      workflowCode: PURCHASE_APPROVAL_WORKFLOW,
    });
    const first: unknown = Array.isArray(data) ? data[0] : null;
    const id = isJsonMap(first) ? first['id'] : null;
    return typeof id === 'string' ? id : null;
  }

  /** The current approval node (the last of the instance's `trees`), or null. */
  static async getProcessInstanceDetail(processInstanceId: string): Promise<JsonMap | null> {
    const data = await send('post', Address.getBpmProcessInstancesDetail(processInstanceId));
    const trees = isJsonMap(data) ? data['trees'] : null;
    const node: unknown = Array.isArray(trees) ? trees[trees.length - 1] : null;
    return isJsonMap(node) ? node : null;
  }

  // ---------------------------------------------------------------------------
  // Payment details, deposits, vouchers and pre-orders

  /**
   * What the cashier desk shows for an order. An answer without data is a
   * refusal (null), never an empty record that would show an empty desk.
   */
  static async orderById(orderId: string, paymentMethodType: number): Promise<Result<OrderAndPayments | null>> {
    const data = await get(Address.orderById(orderId, String(paymentMethodType)));
    return recordOrUnchanged<OrderAndPayments>(data, OrderAndPayments, 'ProcurementDao.orderById');
  }

  static async depositPayDetail(covertAuctionOfferId: string): Promise<Result<OrderAndPayments | null>> {
    const data = await get(Address.depositPayDetail(), { covertAuctionOfferId });
    return recordOrUnchanged<OrderAndPayments>(data, OrderAndPayments, 'ProcurementDao.depositPayDetail');
  }

  /** Pays a sealed-bid deposit from the balance; the password comes already encrypted by the paying page. */
  static async payDeposit(id: number, payPassword: EncryptedPayPassword): Promise<boolean> {
    return codeRule(await send('post', Address.payDeposit(), { isAgency: 0, id, payPassword }, { needStrip: false }));
  }

  /**
   * Pays one order from the company balance; the password comes already
   * encrypted. The whole envelope for the caller to judge: `code` 1 is paid,
   * and a whole number above 0 in `data` is the days left to pick the goods up.
   */
  static saveBalance(orderId: string, payMoney: number, payPassword: EncryptedPayPassword, { amountFlag }: { amountFlag?: boolean | null } = {}): Promise<Result<Json>> {
    return send(
      'post',
      Address.savePaymentBalanceV3(),
      { orderId, payMoney, payType: PayKindType.balance, payPassword, amountFlag: amountFlag === true },
      { needStrip: false },
    );
  }

  /**
   * Uploads a payment voucher image. False when the upload failed: a failed
   * request, a refusal, or an answer without the stored attachment, so that
   * an empty voucher can never be recorded as a payment.
   */
  static async uploadVoucher(file: LocalFile): Promise<UploadImage | false> {
    const form = formOf({ file: FormFile.of(file, `pay_voucher${extensionOf(file.path)}`) });
    const envelope = await sendForm('post', Address.uploadPaymentVoucher(), form, { needStrip: false });
    const data = isJsonMap(envelope) && envelope['code'] === 1 ? envelope['data'] : null;
    if (!isJsonMap(data)) return false;
    const voucher = decoded('ProcurementDao.uploadVoucher', () => UploadImage.fromJson(data) as UploadImage);
    return voucher instanceof UploadImage ? voucher : false;
  }

  /** Records an offline transfer with its uploaded voucher. */
  static async saveVoucher(
    voucher: UploadImage,
    orderId: string,
    payMoney: unknown,
    payType: unknown,
    purchaserBankAccount: string | null,
    purchaserBankName: string | null,
    sellerBankAccount: string | null,
    sellerBankName: string | null,
  ): Promise<boolean> {
    const envelope = await send(
      'post',
      Address.savePaymentVoucher(),
      {
        attachment: { fileName: voucher.fileName, filePath: voucher.filePath, fileType: voucher.fileType, ossKey: voucher.ossKey },
        orderId,
        payMoney,
        payType,
        purchaserBankAccount: purchaserBankAccount ?? '',
        purchaserBankName: purchaserBankName ?? '',
        sellerBankAccount: sellerBankAccount ?? '',
        sellerBankName: sellerBankName ?? '',
      },
      { needStrip: false },
    );
    return codeRule(envelope);
  }

  /** Submits an offline payment for approval. */
  static async paymentRequestSave(
    orderId: string,
    paymentAmount: unknown,
    paymentCode: number,
    receivablesAccountNumber: string | null,
    openingBank: string | null,
  ): Promise<boolean> {
    const envelope = await send(
      'post',
      Address.paymentRequestSave(),
      { orderId, paymentAmount, paymentCode, receivablesAccountNumber, openingBank },
      { needStrip: false },
    );
    return codeRule(envelope);
  }

  /** Whether the order may be paid now; a refusal's message reaches the user as the pipeline's toast. */
  static async checkPaymentEnvironment(orderId: string): Promise<boolean> {
    return codeRule(await get(Address.checkPaymentEnvironment(), { orderId }, { needStrip: false }));
  }

  /** The summary shown after a payment. */
  static orderPaySuccessById(orderId: string): Promise<Result<Json>> {
    return get(Address.orderPaySuccessById(orderId));
  }

  /** The Alipay pre-order of a purchase order (`orderId` and the signed `body`). */
  static generateMaterialOrderAliPreorder(orderId: string, payType: number): Promise<Result<Json>> {
    return send('post', Address.generateMaterialOrderAliPreorder(), { orderId, payType });
  }

  /** The WeChat Pay pre-order of a purchase order (`orderId` and the pay request in `result`). */
  static generateMaterialOrderWechatPreorder(orderId: string, payType: number): Promise<Result<Json>> {
    return send('post', Address.generateMaterialOrderWechatPreorder(), { orderId, payType });
  }

  // ---------------------------------------------------------------------------
  // Buyer delivery plans

  /** The chosen orders for a new pick-up application. */
  static async getPlanOrders(orderIds: readonly string[]): Promise<Result<ProcurementDetail[] | null>> {
    const data = await send('post', Address.getPlanOrders(), orderIds);
    return listOrUnchanged<ProcurementDetail>(data, ProcurementDetail, 'ProcurementDao.getPlanOrders');
  }

  static async getDeliveryStatusList(): Promise<Result<StatusList | null>> {
    const data = await get(Address.getDeliveryStatusList());
    return recordOrUnchanged<StatusList>(data, StatusList, 'ProcurementDao.getDeliveryStatusList');
  }

  static async getPlanUnfinishedOrders(keyword: string | null, pageNum: number): Promise<Result<UnfinishedDeliveryOrder[]>> {
    const data = await send('post', Address.getPlanUnfinishedOrders(), { keyword, pageNum, pageSize: PAGE_SIZE });
    return listOrEmpty<UnfinishedDeliveryOrder>(data, UnfinishedDeliveryOrder, 'ProcurementDao.getPlanUnfinishedOrders');
  }

  static async getMyPlansList(
    keywords: string | null,
    tagName: string | null,
    pageNum: number,
    startDate: string | null,
    endDate: string | null,
    sellerName: string | null,
  ): Promise<Result<DeliveryOrderPlan[]>> {
    const data = await send('post', Address.deliveryPlansList(), {
      keywords,
      tagName,
      pageSize: PAGE_SIZE,
      pageNum,
      startDate,
      endDate,
      sellerName,
    });
    return listOrEmpty<DeliveryOrderPlan>(data, DeliveryOrderPlan, 'ProcurementDao.getMyPlansList');
  }

  static async getOrderPlan(planId: string): Promise<Result<OrderPlan | null>> {
    const data = await get(Address.orderPlan(), { planId });
    return recordOrUnchanged<OrderPlan>(data, OrderPlan, 'ProcurementDao.getOrderPlan');
  }

  static async getDeliveryPlanList(orderId: string): Promise<Result<DeliveryPlan[]>> {
    const data = await get(Address.deliveryPlanList(), { orderId });
    return listOrEmpty<DeliveryPlan>(data, DeliveryPlan, 'ProcurementDao.getDeliveryPlanList');
  }

  /**
   * Creates pick-up plans for several orders at once. The remark, drivers and
   * attachment are sent only when given.
   */
  static batchCreatePlan(
    details: readonly JsonMap[],
    planDate: string | null,
    remark: string | null,
    receiveAddress: Readonly<Record<string, unknown>>,
    drivers: readonly DriverInfo[] | null,
    attachmentFileKey: string | null,
    deliverAddress: Readonly<Record<string, unknown>>,
  ): Promise<Result<Json>> {
    const pick = (from: Readonly<Record<string, unknown>>, keys: readonly string[]) =>
      Object.fromEntries(keys.map((k) => [k, from[k] ?? null]));
    const body: JsonMap = {
      details,
      planDate,
      ...pick(deliverAddress, ['deliverProvince', 'deliverCity', 'deliverCounty', 'deliverStreet', 'deliverDetailAddress', 'deliverContactName', 'deliverPhone']),
      ...pick(receiveAddress, ['receiveProvince', 'receiveCity', 'receiveCounty', 'receiveStreet', 'receiveDetailAddress', 'receiveContactName', 'receivePhone']),
    };
    if (remark) body['remark'] = remark;
    if (drivers && drivers.length > 0) body['carList'] = drivers.map((d) => d.toJson());
    if (attachmentFileKey) body['urlList'] = [attachmentFileKey];
    return send('post', Address.batchCreatePlan(), body);
  }

  /**
   * Uploads the attachment of a pick-up application; the stored file's key,
   * or null (no file, a name without an extension, a failed request, an
   * answer without a key).
   */
  static async uploadDeliveryFileToOss(file: LocalFile | null): Promise<string | null> {
    if (!file) return null;
    const extension = extensionOf(file.path).slice(1);
    if (extension === '') return null;
    const form = formOf({ file: FormFile.of(file, baseName(file.path)), fileName: 'delivery_accessory', fileType: extension, functionType: '发货附件' });
    const data = await sendForm('post', Address.uploadDeliveryFileToOss(), form);
    const key = isJsonMap(data) ? data['fileKey'] : null;
    return typeof key === 'string' ? key : null;
  }

  /** Signs for the goods of one plan; the whole envelope (`code` 1 is signed, else its `msg` is shown). */
  static buyerToSign(planId: string, ifApplyInvoice: boolean): Promise<Result<Json>> {
    return send('post', Address.buyerToSign(), { planId, ifApplyInvoice }, { needStrip: false });
  }

  static async buyerToSignAll(planIds: readonly string[]): Promise<boolean> {
    return codeRule(await send('post', Address.buyerToSignAll(), planIds, { needStrip: false }));
  }

  /** The whole envelope: `code` 1 means the seller was reminded. */
  static remindSellerToDeliver(planId: string): Promise<Result<Json>> {
    return send('post', Address.remindSellerToDeliver(planId), undefined, { needStrip: false });
  }

  static async cancelPlan(mainPlanId: string, planId: string, remark: string): Promise<boolean> {
    return codeRule(await send('post', Address.cancelPlan(mainPlanId, planId, remark), undefined, { needStrip: false }));
  }
}
