import { F, defineRecord } from './record';

/** The delivery methods a seller allows for the products being ordered; both lists must be there. */
export class DeliveryMethods extends defineRecord({
  deliveryMethodIds: F.list(F.str).req(),
  /** Display names such as "送到" and "小件包邮". */
  deliveryMethodNames: F.list(F.str).req(),
  memberId: F.str,
}) {}
