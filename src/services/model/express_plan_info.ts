import { sentLineFields, shipmentDeliverFields, shipmentReceiveFields } from './delivery_send_info';
import { F, defineRecord } from './record';

/** One line sent by express. */
export class ExpressPlanDetails extends defineRecord(sentLineFields) {}

/** The express shipping of a plan; a plan without one starts from an empty record. */
export class ExpressPlanInfo extends defineRecord({
  amount: F.num,
  boolAdd: F.bool,
  createBy: F.str,
  createTime: F.str,
  ...shipmentDeliverFields,
  details: F.recListWhole(() => ExpressPlanDetails),
  id: F.int,
  /** The express bill number (at most 30 characters on the plan page). */
  logisticsBillNo: F.str,
  /** The express company's name. */
  logisticsCompany: F.str,
  logisticsCompanyCode: F.str,
  planId: F.str,
  ...shipmentReceiveFields,
}) {}
