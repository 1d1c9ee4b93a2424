import { Address } from '@/services/address';
import { isFailure, type Result } from '@/services/failure';
import { BuyerSendInfo } from '@/services/model/buyer_send_info';
import { DeliveryPlanDetail } from '@/services/model/delivery_plan_detail';
import { DeliverySendInfo, DeliverySendLogisticsDto } from '@/services/model/delivery_send_info';
import type { DriverInfo } from '@/services/model/driver_info';
import { ExpressInfo } from '@/services/model/express_info';
import { ExpressPlanInfo } from '@/services/model/express_plan_info';
import type { MemberAddress } from '@/services/model/member_address';
import { MyDeliveryItem } from '@/services/model/my_delivery_item';
import { OssUploadConfig } from '@/services/model/oss_upload_config';
import { PlanBuyer } from '@/services/model/plan_buyer';
import { PlanDetail } from '@/services/model/plan_detail';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import { Salesman } from '@/services/model/salesman';
import { StoredFile } from '@/services/model/stored_file';
import { StatusList } from '@/services/model/status_list';
import { UnfinishedOrderInfo } from '@/services/model/unfinished_order_info';
import { BaseDao, codeRule } from './base_dao';
import { recordListWhole, type NotAList } from './dao_rules';
import { extensionOf, type LocalFile } from './local_file';
import { codeIs1, codeIs1OrFailure, custom, list, model, modelOfCode1, op, operationsOf, texts, wholeList, wholeListOrEmpty } from './operation_table';

const PAGE_SIZE = 20;

function isPresent<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list !== null && list !== undefined && list.length > 0;
}

/** A comma-separated text as a list; empty pieces are kept, and an empty text gives none. */
function splitIds(text: string | null | undefined): string[] | null {
  return isFilled(text) ? text.split(',') : null;
}

function isFilled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * The URL of a plan cancellation. Each value is encoded, so no "&" inside it can be mistaken for a separator; an
 * absent one goes in its place as the text null, the form the server reads.
 */
function cancelPlanUrl(mainPlanId: string | null, planId: string | null, remark: string | null): string {
  return Address.cancelPlan(mainPlanId ?? 'null', planId ?? 'null', remark ?? 'null');
}

const deliverKeys = ['deliverProvince', 'deliverCity', 'deliverCounty', 'deliverStreet', 'deliverDetailAddress', 'deliverContactName', 'deliverPhone'] as const;

/** The body of a delivery application of the seller's orders. */
function sellerPlanBody(
  details: readonly JsonMap[],
  orderId: string | null,
  planDate: string | null,
  arrangeMethod: string | null,
  remark: string | null,
  address: MemberAddress | null,
  carList: readonly JsonMap[] | null,
  deliverAddress: Readonly<JsonMap>,
): JsonMap {
  const params: JsonMap = { details, planDate, orderId, arrangeMethod };
  for (const key of deliverKeys) params[key] = deliverAddress[key] ?? null;
  if (isFilled(remark)) params['remark'] = remark;
  if (address) {
    Object.assign(params, {
      receiveProvince: address.province,
      receiveCity: address.city,
      receiveCounty: address.county,
      receiveStreet: address.street,
      receiveDetailAddress: address.detailAddress,
      receiveContactName: address.contactName,
      receivePhone: address.phone,
    });
  }
  if (isPresent(carList)) params['carList'] = carList;
  return params;
}

/** Delivery planning: the pick-up and delivery plans of paid orders, for buyers and sellers. */
export const deliveryOperations = {
  // ---- The buyer's plan

  /** One plan as the buyer sees it. */
  getPlanInfo: op({ method: 'get', paths: ['getPlanInfo'], params: (planId: string) => ({ planId }), result: model(PlanDetail) }),

  // ---- Payment check, cancellation, confirmation for the buyer

  /** Whether the orders are paid: "apply" before a plan is applied for, "direct" before an order is shipped directly. */
  checkOrderPaid: op({ method: 'post', paths: ['checkOrderPaid'], params: (type: string, ids: readonly string[]) => ({ type, ids }), result: codeIs1 }),
  /** The buyers that the seller's delivery filter offers for a status tab. */
  countToSignPlanBuyer: op({
    method: 'post',
    paths: ['countToSignPlanBuyer'],
    params: (tagName: string | null, keyword: string | null) => ({ pageNum: 1, pageSize: PAGE_SIZE, tagName, appKeyword: keyword }),
    result: list(PlanBuyer),
  }),

  // ---- The seller's sending

  /** What a plan shipped by a carrier outside the platform carries. */
  getNonplatformSendInfo: op({
    method: 'post',
    paths: ['getNonplatformSendInfo'],
    params: (planId: string) => ({ planId }),
    body: 'form',
    result: model(DeliverySendInfo),
  }),
  /**
   * The vehicles of a plan still to ship, as send information holding only its vehicles. The plan page ships with
   * these vehicles, so one that does not fit fails them all rather than leave the shipment shorter.
   */
  getCarList: op({
    method: 'get',
    paths: ['getCarList'],
    params: (mainPlanId: string, topPlanId: string) => ({ mainPlanId, topPlanId }),
    result: custom(
      'vehicles as send information',
      false,
      (v, name): Result<DeliverySendInfo | NotAList | null> => {
        if (isFailure(v) || v === null || !Array.isArray(v)) return v;
        const vehicles = recordListWhole<DeliverySendLogisticsDto>(v, DeliverySendLogisticsDto, name);
        return isFailure(vehicles) ? vehicles : new DeliverySendInfo({ logisticsDto: vehicles });
      },
      DeliverySendInfo.name,
    ),
  }),
  /** Changes the vehicles of a plan. */
  sellerModifyCarList: op({
    method: 'post',
    paths: ['sellerModifyCarList'],
    params: (mainPlanId: string, arrangeMethod: string | null, drivers: readonly DriverInfo[] | null) => ({
      mainPlanId,
      arrangeMethod,
      ...(isPresent(drivers) ? { carList: drivers.map((d) => d.toJson()) } : {}),
    }),
    result: codeIs1,
  }),
  /** Ships a plan by a carrier outside the platform; the vehicles as `LogisticsDto.toJson` writes them. */
  sendNonPlatformPlan: op({
    method: 'post',
    paths: ['sendNonPlatformPlan'],
    params: (planId: string, vehicles: readonly JsonMap[] | null, lines: readonly JsonMap[] | null, planDate: string | null) => ({
      planId,
      logisticsDto: vehicles,
      nonPlatformSendPlanDetailReq: lines,
      planDate,
    }),
    result: codeIs1,
  }),
  /** The express shipping of a plan. */
  getExpressPlan: op({ method: 'post', paths: ['getExpressPlan'], params: (planId: string) => ({ planId }), body: 'form', result: model(ExpressPlanInfo) }),
  /** Ships a plan by express. */
  sendExpressPlan: op({
    method: 'post',
    paths: ['modifyExpressPlan'],
    params: (planId: string, logisticsCompany: string | null, logisticsBillNo: string | null, lines: readonly JsonMap[] | null, planDate: string | null) => ({
      planId,
      details: lines,
      planDate,
      ...(isFilled(logisticsBillNo) ? { logisticsBillNo } : {}),
      ...(isFilled(logisticsCompany) ? { logisticsCompany } : {}),
    }),
    result: codeIs1,
  }),
  /** One page of express companies, 20 a page, optionally filtered by name; one that does not fit fails the page. */
  findExpressCompany: op({
    method: 'post',
    paths: ['findExpressCompany'],
    params: (nameLike: string | null, pageNum: number) => ({ pageNum, pageSize: PAGE_SIZE, ...(isFilled(nameLike) ? { nameLike } : {}) }),
    result: wholeListOrEmpty(ExpressInfo),
  }),
  /** Asks the platform to ship a main plan; the text to show on success, else null. */
  handleDeliveryWithPlatform: op({
    method: 'post',
    paths: ['handleDeliveryWithPlatform'],
    params: (mainPlanId: string) => ({ mainPlanId }),
    body: 'form',
    result: custom('text of code 1, or null', true, (v): string | null => {
      const shown = codeRule(v) && isJsonMap(v) ? v['data'] : null;
      return typeof shown === 'string' ? shown : null;
    }),
  }),
  /**
   * The object-storage credentials for the photos of the confirmation for the
   * buyer. They are handed over only as an `OssUploadConfig`, which keeps them
   * out of every log and stored text; null on any failure, and for an upload
   * host that is not https.
   */
  getUploadConfig: op({
    method: 'get',
    paths: ['getUploadConfig'],
    result: custom('upload configuration of code 1, or null', true, (v): OssUploadConfig | null =>
      codeRule(v) && isJsonMap(v) ? OssUploadConfig.fromData(v['data']) : null,
    ),
  }),
  /**
   * Uploads a photo of a signed receipt: the stored file, or the failure.
   */
  uploadImageToOss: op({
    method: 'post',
    paths: ['uploadReceiptFileToOss'],
    params: (file: LocalFile) => {
      const ext = extensionOf(file.path);
      return { file: { ...file, name: `target_image${ext}` }, fields: { fileName: 'receipt', fileType: ext, functionType: '签收单附件' } };
    },
    body: 'file',
    result: modelOfCode1(StoredFile),
  }),
  /** Publishes the uploaded receipt photos of a plan, in the order of the pictures. */
  uploadLogisticsReceiptBillByPlan: op({
    method: 'post',
    paths: ['uploadLogisticsReceiptBillByPlan'],
    params: (planId: string, fileKeys: readonly string[]) => ({ planId, fileKeys }),
    result: codeIs1,
  }),

  // ---- The buyer's send information

  /** The send information of an existing pick-up plan. */
  getBuyerSendInfo: op({ method: 'get', paths: ['buyerSendInfo'], params: (planId: string) => ({ planId }), result: model(BuyerSendInfo) }),
  /** The buyer's new drivers of a plan. */
  modifyNonPlatformPlan: op({
    method: 'post',
    paths: ['buyerModifyNonPlatformPlan'],
    params: (planId: string, drivers: readonly DriverInfo[] | null) => ({
      planId,
      ...(isPresent(drivers) ? { logisticsDto: drivers.map((d) => d.toJson()) } : {}),
    }),
    result: codeIs1,
  }),

  // ---- The seller's plan list

  /**
   * One page of the seller's plans in a status tab, 20 a page. The id texts
   * are comma-separated; each is sent as a list only when it is not empty. A
   * plan that does not fit fails the page rather than go missing from it.
   */
  getMyDeliveryList: op({
    method: 'post',
    paths: ['myDeliveryList'],
    params: (
      tagName: string | null,
      pageNum: number,
      keyword: string | null,
      buyerIds: string | null,
      salesIds: string | null,
      orderTypes: string | null,
      buyerName: string | null,
      startDate: string | null,
      endDate: string | null,
    ) => {
      const params: JsonMap = { pageNum, pageSize: PAGE_SIZE, tagName, appKeyword: keyword, buyerName, startDate, endDate };
      const lists = { buyerIdList: splitIds(buyerIds), salesIds: splitIds(salesIds), orderTypes: splitIds(orderTypes) };
      for (const [key, list] of Object.entries(lists)) if (list !== null) params[key] = list;
      return params;
    },
    result: wholeListOrEmpty(MyDeliveryItem),
  }),
  /** The seller's status tabs with their counts; silent, since the store loads them in the background. */
  getMyDeliveryStatus: op({ method: 'post', paths: ['myDeliveryStatus'], flags: { apiErrorTip: false }, result: model(StatusList) }),
  /** The salesmen that a status tab's filter offers, optionally for a date range; one that does not fit fails them all. */
  getSelectPlanSales: op({
    method: 'post',
    paths: ['selectPlanSales'],
    params: (tagName: string | null, startDate: string | null = null, endDate: string | null = null) => ({ tagName, startDate, endDate }),
    result: wholeList(Salesman),
  }),
  /** The order types that a status tab's filter offers. */
  getSelectPlanOrderTypes: op({ method: 'post', paths: ['selectPlanOrderTypes'], params: (tagName: string | null) => ({ tagName }), result: texts }),

  // ---- The seller's plan detail and approvals

  /** One plan as the seller sees it. */
  getDeliveryPlanDetail: op({
    method: 'post',
    paths: ['deliveryPlanDetail'],
    params: (planId: string) => ({ planId }),
    body: 'form',
    result: model(DeliveryPlanDetail),
  }),
  /** Accepts (true) or refuses (false) a buyer's pick-up application, with a note or the reason. */
  handleDeliveryApply: op({
    method: 'post',
    paths: ['handleDeliveryApply'],
    params: (boolPass: boolean, planId: string, remark: string | null) => ({ boolPass, planId, ...(isFilled(remark) ? { remark } : {}) }),
    result: codeIs1,
  }),
  /** Accepts or refuses several pick-up applications at once. */
  batchApproveEveryPlan: op({
    method: 'post',
    paths: ['batchApproveEveryPlan'],
    params: (boolPass: boolean, planIds: readonly string[], remark: string | null) => ({ boolPass, planIds, ...(isFilled(remark) ? { remark } : {}) }),
    result: codeIs1,
  }),

  // ---- The seller's plan creation

  /** One order of the seller with what it still has to plan. */
  getUnfinishedOrder: op({
    method: 'post',
    paths: ['unfinishedOrder'],
    params: (orderId: string) => ({ orderId }),
    body: 'form',
    result: model(UnfinishedOrderInfo),
  }),
  /** Orders of the seller with what they still have to plan, in the reply's order; the first is the main order. */
  getUnfinishedOrders: op({ method: 'post', paths: ['unfinishedOrders'], params: (ids: readonly string[]) => ids, result: wholeList(UnfinishedOrderInfo) }),
  /**
   * Applies for delivery of the seller's orders. `details` holds one object per
   * order ("orderId", "createPlanDetailReq"); the sending address is copied
   * from the main order's logistics, the receiving address is the buyer's
   * address chosen for a delivered order.
   */
  batchCreateSellerPlan: op({ method: 'post', paths: ['batchCreateSellerPlan'], params: sellerPlanBody, result: codeIs1OrFailure }),
  /** Ships one order directly, by the given carrier arrangement. */
  createPlanDirect: op({
    method: 'post',
    paths: ['createSellerPlanDirect'],
    params: (
      orderId: string | null,
      planDate: string | null,
      carrierArrangedBy: string | null,
      lines: readonly JsonMap[],
      carList: readonly JsonMap[] | null,
      logisticsBillNo: string | null,
      logisticsCompany: string | null,
    ) => ({
      orderId,
      planDate,
      carrierArrangedBy,
      createPlanDetailReq: lines,
      ...(isPresent(carList) ? { carList } : {}),
      ...(isFilled(logisticsBillNo) ? { logisticsBillNo } : {}),
      ...(isFilled(logisticsCompany) ? { logisticsCompany } : {}),
    }),
    result: codeIs1OrFailure,
  }),
  /** The quantity that a box count of a plan line comes to; null unless the server answers a number. */
  getPlanQuantityByBoxNum: op({
    method: 'post',
    paths: ['getPlanQuantityByBoxNum'],
    params: (boxNum: number, id: number | null, orderDetailId: number | null) => ({ boxNum, id, orderDetailId }),
    result: custom('number, or null', false, (v): number | null => (typeof v === 'number' ? v : null)),
  }),
};

export const DeliveryDao = {
  ...operationsOf('DeliveryDao', deliveryOperations),

  /** Cancels a plan with the seller's reason. */
  async cancelPlan(mainPlanId: string | null, planId: string | null, remark: string | null): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(cancelPlanUrl(mainPlanId, planId, remark), { method: 'post', needStrip: false });
    return codeRule(envelope);
  },

  /**
   * Confirms a plan on the buyer's behalf. `resource` is the object key of the
   * seller's photo: null without one, the empty text after a failed upload;
   * the photo is optional, so either way the confirmation goes out.
   */
  async replaceBuyerConfirm(planId: string, reason: string, resource: string | null = null): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.replaceBuyerConfirm(), {
      method: 'post',
      params: { planIdList: [planId], replaceRemark: reason, replaceResource: resource, boolPass: true },
      needStrip: false,
    });
    return codeRule(envelope);
  },
};
