import { Address } from '../address';
import { type Result } from '../failure';
import { BuyerSendInfo } from '../model/buyer_send_info';
import { DeliveryPlanDetail } from '../model/delivery_plan_detail';
import { DeliverySendInfo, DeliverySendLogisticsDto } from '../model/delivery_send_info';
import type { DriverInfo } from '../model/driver_info';
import { ExpressInfo } from '../model/express_info';
import { ExpressPlanInfo } from '../model/express_plan_info';
import type { MemberAddress } from '../model/member_address';
import { MyDeliveryItem } from '../model/my_delivery_item';
import { OssUploadConfig, ossUpload, type OssUpload } from '../model/oss_upload_config';
import { PlanDetail } from '../model/plan_detail';
import { isJsonMap, type JsonMap } from '../model/record';
import { Salesman } from '../model/salesman';
import { StatusList } from '../model/status_list';
import { UnfinishedOrderInfo } from '../model/unfinished_order_info';
import { BaseDao, codeRule, type Json } from './base_dao';
import { listOrEmpty, listOrUnchanged, recordList, recordOrUnchanged, notShaped, memberOf } from './dao_rules';
import { extensionOf, type LocalFile } from './local_file';
import { FormFile, formOf } from './form_body';

const PAGE_SIZE = 20;

/**
 * What confirming a plan for the buyer answers when the photo that the seller
 * attached could not be uploaded: nothing was confirmed, and the page asks for
 * the photo again instead of confirming without it.
 */
export const PHOTO_UPLOAD_FAILED = 'photo_upload_failed';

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
 * The URL of a plan cancellation. Address writes every value into the query;
 * an absent one would arrive as the text "null", so its parameter is left out.
 * The values are encoded, so no "&" inside them can be mistaken for a separator.
 */
function cancelPlanUrl(mainPlanId: string | null, planId: string | null, remark: string | null): string {
  const url = Address.cancelPlan(mainPlanId ?? '', planId ?? '', remark ?? '');
  const absent = new Set(Object.entries({ mainPlanId, planId, remark }).filter(([, v]) => v === null || v === undefined).map(([k]) => k));
  if (absent.size === 0) return url;
  const q = url.indexOf('?');
  const query = url.slice(q + 1).split('&').filter((pair) => !absent.has(pair.slice(0, pair.indexOf('='))));
  return query.length > 0 ? `${url.slice(0, q)}?${query.join('&')}` : url.slice(0, q);
}

const deliverKeys = ['deliverProvince', 'deliverCity', 'deliverCounty', 'deliverStreet', 'deliverDetailAddress', 'deliverContactName', 'deliverPhone'] as const;

/** Delivery planning: the pick-up and delivery plans of paid orders, for buyers and sellers. */
export class DeliveryDao {
  // ---- The buyer's plan

  /** One plan as the buyer sees it. */
  static async getPlanInfo(planId: string) {
    const raw = await BaseDao.httpExecute(Address.getPlanInfo(), { params: { planId } });
    return recordOrUnchanged<PlanDetail>(raw, PlanDetail, 'DeliveryDao.getPlanInfo');
  }

  // ---- Payment check, cancellation, confirmation for the buyer

  /** Whether the orders are paid: "apply" before a plan is applied for, "direct" before an order is shipped directly. */
  static async checkOrderPaid(type: string, ids: readonly string[]): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.checkOrderPaid(), { method: 'post', params: { type, ids }, needStrip: false });
    return codeRule(envelope);
  }

  /** Cancels a plan with the seller's reason. */
  static async cancelPlan(mainPlanId: string | null, planId: string | null, remark: string | null): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(cancelPlanUrl(mainPlanId, planId, remark), { method: 'post', needStrip: false });
    return codeRule(envelope);
  }

  /**
   * Confirms a plan on the buyer's behalf. `resource` is the object key of the
   * seller's photo, null without one. The empty text, which stands for a photo
   * whose upload failed, is never sent: the plan would be confirmed without
   * the photo that the seller meant to attach.
   */
  static async replaceBuyerConfirm(planId: string, reason: string, resource: string | null = null): Promise<boolean | typeof PHOTO_UPLOAD_FAILED> {
    if (resource === '') return PHOTO_UPLOAD_FAILED;
    const envelope = await BaseDao.httpExecute(Address.replaceBuyerConfirm(), {
      method: 'post',
      params: { planIdList: [planId], replaceRemark: reason, replaceResource: resource, boolPass: true },
      needStrip: false,
    });
    return codeRule(envelope);
  }

  /**
   * Confirms a plan on the buyer's behalf with the seller's photo, when one is
   * given: the photo is uploaded first with the page's upload configuration,
   * and when that fails nothing is confirmed (`PHOTO_UPLOAD_FAILED`).
   */
  static async replaceBuyerConfirmWithPhoto(
    planId: string,
    reason: string,
    photo: LocalFile | null,
    config: OssUploadConfig | null,
    upload: OssUpload = ossUpload,
  ): Promise<boolean | typeof PHOTO_UPLOAD_FAILED> {
    if (photo === null) return DeliveryDao.replaceBuyerConfirm(planId, reason, null);
    const key = config === null ? null : await upload(photo, config);
    if (key === null || key === '') return PHOTO_UPLOAD_FAILED;
    return DeliveryDao.replaceBuyerConfirm(planId, reason, key);
  }

  /** The buyers that the seller's delivery filter offers for a status tab; the reply's data as it came. */
  static async countToSignPlanBuyer(tagName: string | null, keyword: string | null): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.countToSignPlanBuyer(), {
      method: 'post',
      params: { pageNum: 1, pageSize: PAGE_SIZE, tagName, appKeyword: keyword },
    });
  }

  // ---- The seller's sending

  /** What a plan shipped by a carrier outside the platform carries. */
  static async getNonplatformSendInfo(planId: string) {
    const raw = await BaseDao.httpExecute(Address.getNonplatformSendInfo(), { method: 'post', params: formOf({ planId }) });
    return recordOrUnchanged<DeliverySendInfo>(raw, DeliverySendInfo, 'DeliveryDao.getNonplatformSendInfo');
  }

  /** The vehicles of a plan still to ship, as send information holding only its vehicles. */
  static async getCarList(mainPlanId: string, topPlanId: string): Promise<Result<DeliverySendInfo | null>> {
    const raw = await BaseDao.httpExecute(Address.getCarList(), { params: { mainPlanId, topPlanId } });
    if (!Array.isArray(raw)) return notShaped(raw, 'DeliveryDao.getCarList', 'a list of DeliverySendLogisticsDto');
    return new DeliverySendInfo({ logisticsDto: recordList<DeliverySendLogisticsDto>(raw, DeliverySendLogisticsDto, 'DeliveryDao.getCarList') });
  }

  /** Changes the vehicles of a plan. */
  static async sellerModifyCarList(mainPlanId: string, arrangeMethod: string | null, drivers: readonly DriverInfo[] | null): Promise<boolean> {
    const params: JsonMap = { mainPlanId, arrangeMethod };
    if (isPresent(drivers)) params['carList'] = drivers.map((d) => d.toJson());
    const envelope = await BaseDao.httpExecute(Address.sellerModifyCarList(), { method: 'post', params, needStrip: false });
    return codeRule(envelope);
  }

  /** Ships a plan by a carrier outside the platform; the vehicles as `LogisticsDto.toJson` writes them. */
  static async sendNonPlatformPlan(
    planId: string,
    vehicles: readonly JsonMap[] | null,
    lines: readonly JsonMap[] | null,
    planDate: string | null,
  ): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.sendNonPlatformPlan(), {
      method: 'post',
      params: { planId, logisticsDto: vehicles, nonPlatformSendPlanDetailReq: lines, planDate },
      needStrip: false,
    });
    return codeRule(envelope);
  }

  /** The express shipping of a plan. */
  static async getExpressPlan(planId: string) {
    const raw = await BaseDao.httpExecute(Address.getExpressPlan(), { method: 'post', params: formOf({ planId }) });
    return recordOrUnchanged<ExpressPlanInfo>(raw, ExpressPlanInfo, 'DeliveryDao.getExpressPlan');
  }

  /** Ships a plan by express. */
  static async sendExpressPlan(
    planId: string,
    logisticsCompany: string | null,
    logisticsBillNo: string | null,
    lines: readonly JsonMap[] | null,
    planDate: string | null,
  ): Promise<boolean> {
    const params: JsonMap = { planId, details: lines, planDate };
    if (isFilled(logisticsBillNo)) params['logisticsBillNo'] = logisticsBillNo;
    if (isFilled(logisticsCompany)) params['logisticsCompany'] = logisticsCompany;
    const envelope = await BaseDao.httpExecute(Address.modifyExpressPlan(), { method: 'post', params, needStrip: false });
    return codeRule(envelope);
  }

  /** One page of express companies, 20 a page, optionally filtered by name. */
  static async findExpressCompany(nameLike: string | null, pageNum: number) {
    const params: JsonMap = { pageNum, pageSize: PAGE_SIZE };
    if (isFilled(nameLike)) params['nameLike'] = nameLike;
    const raw = await BaseDao.httpExecute(Address.findExpressCompany(), { method: 'post', params });
    return listOrEmpty<ExpressInfo>(raw, ExpressInfo, 'DeliveryDao.findExpressCompany');
  }

  /** Asks the platform to ship a main plan; the reply's data on success (a text to show), else null. */
  static async handleDeliveryWithPlatform(mainPlanId: string): Promise<Result<Json>> {
    const envelope = await BaseDao.httpExecute(Address.handleDeliveryWithPlatform(), {
      method: 'post',
      params: formOf({ mainPlanId }),
      needStrip: false,
    });
    return codeRule(envelope) && isJsonMap(envelope) ? memberOf(envelope, 'data') : null;
  }

  /**
   * The object-storage credentials for the photos of the confirmation for the
   * buyer. They are handed over only as an `OssUploadConfig`, which keeps them
   * out of every log and stored text; null on any failure, and for an upload
   * host that is not https.
   */
  static async getUploadConfig(): Promise<OssUploadConfig | null> {
    const envelope = await BaseDao.httpExecute(Address.getUploadConfig(), { needStrip: false });
    return codeRule(envelope) && isJsonMap(envelope) ? OssUploadConfig.fromData(envelope['data']) : null;
  }

  /**
   * Uploads a photo of a signed receipt. The whole envelope comes back whatever
   * its code (its data holds "fileKey" and "fileUrl" on success); false without one.
   */
  static async uploadImageToOss(file: LocalFile): Promise<JsonMap | false> {
    const ext = extensionOf(file.path);
    const form = formOf({ file: FormFile.of(file, `target_image${ext}`), fileName: 'receipt', fileType: ext, functionType: '签收单附件' });
    const envelope = await BaseDao.httpExecute(Address.uploadReceiptFileToOss(), {
      options: { method: 'post', contentType: 'multipart/form-data' },
      params: form,
      needStrip: false,
    });
    return isJsonMap(envelope) ? envelope : false;
  }

  /** Publishes the uploaded receipt photos of a plan, in the order of the pictures. */
  static async uploadLogisticsReceiptBillByPlan(planId: string, fileKeys: readonly string[]): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.uploadLogisticsReceiptBillByPlan(), {
      method: 'post',
      params: { planId, fileKeys },
      needStrip: false,
    });
    return codeRule(envelope);
  }
  // ---- The buyer's send information

  /** The send information of an existing pick-up plan. */
  static async getBuyerSendInfo(planId: string) {
    const raw = await BaseDao.httpExecute(Address.buyerSendInfo(), { params: { planId } });
    return recordOrUnchanged<BuyerSendInfo>(raw, BuyerSendInfo, 'DeliveryDao.getBuyerSendInfo');
  }

  /** The buyer's new drivers of a plan. */
  static async modifyNonPlatformPlan(planId: string, drivers: readonly DriverInfo[] | null): Promise<boolean> {
    const params: JsonMap = { planId };
    if (isPresent(drivers)) params['logisticsDto'] = drivers.map((d) => d.toJson());
    const envelope = await BaseDao.httpExecute(Address.buyerModifyNonPlatformPlan(), { options: { method: 'post' }, params, needStrip: false });
    return codeRule(envelope);
  }

  // ---- The seller's plan list

  /**
   * One page of the seller's plans in a status tab, 20 a page. The id texts
   * are comma-separated; each is sent as a list only when it is not empty.
   */
  static async getMyDeliveryList(
    tagName: string | null,
    pageNum: number,
    keyword: string | null,
    buyerIds: string | null,
    salesIds: string | null,
    orderTypes: string | null,
    buyerName: string | null,
    startDate: string | null,
    endDate: string | null,
  ) {
    const params: JsonMap = { pageNum, pageSize: PAGE_SIZE, tagName, appKeyword: keyword, buyerName, startDate, endDate };
    const lists = { buyerIdList: splitIds(buyerIds), salesIds: splitIds(salesIds), orderTypes: splitIds(orderTypes) };
    for (const [key, list] of Object.entries(lists)) if (list !== null) params[key] = list;
    const raw = await BaseDao.httpExecute(Address.myDeliveryList(), { method: 'post', params });
    return listOrEmpty<MyDeliveryItem>(raw, MyDeliveryItem, 'DeliveryDao.getMyDeliveryList');
  }

  /** The seller's status tabs with their counts; silent, since the store loads them in the background. */
  static async getMyDeliveryStatus() {
    const raw = await BaseDao.httpExecute(Address.myDeliveryStatus(), { method: 'post', apiErrorTip: false });
    return recordOrUnchanged<StatusList>(raw, StatusList, 'DeliveryDao.getMyDeliveryStatus');
  }

  /** The salesmen that a status tab's filter offers, optionally for a date range. */
  static async getSelectPlanSales(tagName: string | null, startDate: string | null = null, endDate: string | null = null) {
    const raw = await BaseDao.httpExecute(Address.selectPlanSales(), { method: 'post', params: { tagName, startDate, endDate } });
    return listOrUnchanged<Salesman>(raw, Salesman, 'DeliveryDao.getSelectPlanSales');
  }

  /** The order types that a status tab's filter offers (a list of texts); the reply's data as it came. */
  static async getSelectPlanOrderTypes(tagName: string | null): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.selectPlanOrderTypes(), { method: 'post', params: { tagName } });
  }

  // ---- The seller's plan detail and approvals

  /** One plan as the seller sees it. */
  static async getDeliveryPlanDetail(planId: string) {
    const raw = await BaseDao.httpExecute(Address.deliveryPlanDetail(), { method: 'post', params: formOf({ planId }) });
    return recordOrUnchanged<DeliveryPlanDetail>(raw, DeliveryPlanDetail, 'DeliveryDao.getDeliveryPlanDetail');
  }

  /** Accepts (true) or refuses (false) a buyer's pick-up application, with a note or the reason. */
  static async handleDeliveryApply(boolPass: boolean, planId: string, remark: string | null): Promise<boolean> {
    const params: JsonMap = { boolPass, planId };
    if (isFilled(remark)) params['remark'] = remark;
    const envelope = await BaseDao.httpExecute(Address.handleDeliveryApply(), { method: 'post', params, needStrip: false });
    return codeRule(envelope);
  }

  /** Accepts or refuses several pick-up applications at once. */
  static async batchApproveEveryPlan(boolPass: boolean, planIds: readonly string[], remark: string | null): Promise<boolean> {
    const params: JsonMap = { boolPass, planIds };
    if (isFilled(remark)) params['remark'] = remark;
    const envelope = await BaseDao.httpExecute(Address.batchApproveEveryPlan(), { method: 'post', params, needStrip: false });
    return codeRule(envelope);
  }
  // ---- The seller's plan creation

  /** One order of the seller with what it still has to plan. */
  static async getUnfinishedOrder(orderId: string) {
    const raw = await BaseDao.httpExecute(Address.unfinishedOrder(), { method: 'post', params: formOf({ orderId }) });
    return recordOrUnchanged<UnfinishedOrderInfo>(raw, UnfinishedOrderInfo, 'DeliveryDao.getUnfinishedOrder');
  }

  /** Orders of the seller with what they still have to plan, in the reply's order; the first is the main order. */
  static async getUnfinishedOrders(ids: readonly string[]) {
    const raw = await BaseDao.httpExecute(Address.unfinishedOrders(), { method: 'post', params: ids });
    return listOrUnchanged<UnfinishedOrderInfo>(raw, UnfinishedOrderInfo, 'DeliveryDao.getUnfinishedOrders');
  }

  /**
   * Applies for delivery of the seller's orders. `details` holds one object per
   * order ("orderId", "createPlanDetailReq"); the sending address is copied
   * from the main order's logistics, the receiving address is the buyer's
   * address chosen for a delivered order.
   */
  static async batchCreateSellerPlan(
    details: readonly JsonMap[],
    orderId: string | null,
    planDate: string | null,
    arrangeMethod: string | null,
    remark: string | null,
    address: MemberAddress | null,
    carList: readonly JsonMap[] | null,
    deliverAddress: Readonly<JsonMap>,
  ): Promise<boolean> {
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
    const envelope = await BaseDao.httpExecute(Address.batchCreateSellerPlan(), { method: 'post', params, needStrip: false });
    return codeRule(envelope);
  }

  /** Ships one order directly, by the given carrier arrangement. */
  static async createPlanDirect(
    orderId: string | null,
    planDate: string | null,
    carrierArrangedBy: string | null,
    lines: readonly JsonMap[],
    carList: readonly JsonMap[] | null,
    logisticsBillNo: string | null,
    logisticsCompany: string | null,
  ): Promise<boolean> {
    const params: JsonMap = { orderId, planDate, carrierArrangedBy, createPlanDetailReq: lines };
    if (isPresent(carList)) params['carList'] = carList;
    if (isFilled(logisticsBillNo)) params['logisticsBillNo'] = logisticsBillNo;
    if (isFilled(logisticsCompany)) params['logisticsCompany'] = logisticsCompany;
    const envelope = await BaseDao.httpExecute(Address.createSellerPlanDirect(), { method: 'post', params, needStrip: false });
    return codeRule(envelope);
  }

  /** The quantity that a box count of a plan line comes to; null unless the server answers a number. */
  static async getPlanQuantityByBoxNum(boxNum: number, id: number | null, orderDetailId: number | null): Promise<number | null> {
    const raw = await BaseDao.httpExecute(Address.getPlanQuantityByBoxNum(), { method: 'post', params: { boxNum, id, orderDetailId } });
    return typeof raw === 'number' ? raw : null;
  }
}
