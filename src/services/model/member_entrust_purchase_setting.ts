import { F, defineRecord } from './record';

/** A seller's setting for purchases entrusted to a third party. */
export class MemberEntrustPurchaseSetting extends defineRecord({
  enableThirdPartPurchase: F.bool,
  /** Shown when the buyer chooses to entrust the purchase. */
  thirdPartPurchaseDescription: F.str,
  /** Title of the yes/no row. */
  thirdPartPurchaseTitle: F.str,
}) {}
