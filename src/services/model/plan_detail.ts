import { omitFields } from './field_table';
import { OrderPlanLinks, buyerPlanLineFields, planChainFields, planHeadFields } from './plan_fields';
import { F, defineRecord } from './record';

/** One link of the buyer's plan's order chain. */
export class PlanDetailOrderPlanChainRes extends defineRecord({
  boxNum: F.num,
  ...planChainFields(() => OrderPlanLinks),
}) {}

/** A product line of the buyer's plan; "amount" is this pick-up's quantity in "unit". */
export class PlanDetailOrderPlanDetailResList extends defineRecord(buyerPlanLineFields) {}

/** A delivery plan as the buyer sees it. */
export class Plan extends defineRecord(
  omitFields(
    planHeadFields(
      () => PlanDetailOrderPlanChainRes,
      () => PlanDetailOrderPlanDetailResList,
    ),
    'arrangeMethod',
  ),
) {}

/** One step of the shipping progress. */
export class ProgressList extends defineRecord({
  billUrl: F.list(F.str),
  /** Pictures of the step's bill. */
  billImgUrl: F.list(F.str),
  /** PDF documents of the step's bill. */
  billPdfUrl: F.list(F.str),
  content: F.str,
  /** The web address of the letter of authorisation. */
  pickupUrl: F.str,
  time: F.str,
}) {}

/** A vehicle that collects the goods. */
export class CarList extends defineRecord({
  carNum: F.str,
  driverName: F.str,
  idCard: F.str,
  logisticsCompany: F.str,
  phone: F.str,
  quantity: F.num,
  remark: F.str,
  shippedCount: F.num,
  truckId: F.str,
}) {}

/** The buyer's pick-up plan with its vehicles, progress and receiving address; without `plan` it counts as no content. */
export class PlanDetail extends defineRecord({
  carList: F.recListWhole(() => CarList),
  /** "自提" or "送到". */
  goodsMethods: F.str,
  plan: F.rec(() => Plan).omitNull(),
  planDate: F.str,
  progressList: F.recListWhole(() => ProgressList),
  receiveContactName: F.str,
  receiveDetailAddress: F.str,
  receivePhone: F.str,
  remark: F.str,
  /** "10": authorised by a letter that the buyer makes in the app. */
  signType: F.str,
}) {}
