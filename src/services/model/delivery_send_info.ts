import { insertFields } from './field_table';
import { F, defineRecord } from './record';

/** The keys that a sent line carries, shared with the lines of an express shipment. */
export const sentLineFields = {
  amount: F.num,
  id: F.int,
  /** The order line's id. */
  orderDetailId: F.int,
  sendId: F.str,
};

/** The sending address and contact of a shipment, as the shipping records name them. */
export const shipmentDeliverFields = {
  /** The detail address. */
  deliverAddress: F.str,
  deliverCity: F.str,
  /** The sending contact's name. */
  deliverContact: F.str,
  deliverCounty: F.str,
  deliverStreet: F.str,
  deliverProvince: F.str,
  /** The sending contact's telephone. */
  deliverTell: F.str,
};

/** The receiving address and contact of a shipment, and its remark. */
export const shipmentReceiveFields = {
  receiveAddress: F.str,
  receiveCity: F.str,
  receiveContact: F.str,
  receiveCounty: F.str,
  receiveStreet: F.str,
  receiveProvince: F.str,
  receiveTell: F.str,
  remark: F.str,
};

/** One line sent. */
export class NonplatformSendDetailRes extends defineRecord(sentLineFields) {}

/** Texts of a vehicle answer that are checked for their kind but not kept. */
class UncheckedVehicleTexts extends defineRecord({
  contact: F.str,
  logisticsCompany: F.str,
  realArrivedModifyBy: F.str,
  realArrivedModifyTime: F.str,
  realArrivedStatus: F.str,
  realArrivedTime: F.str,
  realOutComeModifyBy: F.str,
  realOutComeModifyTime: F.str,
  realOutComeStatus: F.str,
  realOutComeTime: F.str,
  status: F.str,
  truckId: F.str,
}) {}

/**
 * One vehicle with its driver, in the form in which the seller's pages send
 * vehicles. The answer carries further texts about the vehicle's trip, which
 * are checked for their kind and dropped.
 */
export class DeliverySendLogisticsDto extends defineRecord({
  carNum: F.str,
  hangCarNum: F.str,
  driverName: F.str,
  idCard: F.str,
  phone: F.str,
  /** The boxes (pieces) that this vehicle carries; not written while unset. */
  quantity: F.num.omitNull(),
  /** The quantity that this vehicle carries, in the plan's unit. */
  shippedCount: F.num,
  remark: F.str,
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    UncheckedVehicleTexts.fromJson(json, path ?? 'LogisticsDto');
    return super.fromJson(json, path) as T;
  }
}

/** What a plan shipped by a carrier outside the platform carries. */
export class DeliverySendInfo extends defineRecord({
  amount: F.num,
  createBy: F.str,
  createTime: F.str,
  ...insertFields(shipmentDeliverFields, { deliverStreet: { deliverMemberId: F.str } }),
  id: F.int,
  isDelete: F.bool,
  /** The vehicles and drivers, in the reply's order. */
  logisticsDto: F.recListWhole(() => DeliverySendLogisticsDto),
  logisticsplanId: F.str,
  modifyBy: F.str,
  modifyTime: F.str,
  nonplatformSendDetailRes: F.recListWhole(() => NonplatformSendDetailRes),
  ...shipmentReceiveFields,
}) {}
