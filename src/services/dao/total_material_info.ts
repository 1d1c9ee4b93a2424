import { F, defineRecord } from '@/services/model/record';

/** How many boxes of one material of an incoming transfer have been verified. */
export class TotalMaterialInfo extends defineRecord({
  completeNotVerify: F.bool,
  completeVerify: F.bool,
  materialUuid: F.str,
  notVerifyBoxCount: F.int,
  totalBoxCount: F.int,
  verifyBoxCount: F.int,
}) {
  /** The "verify all" mark is shown only when the server says every box is verified. */
  get allVerified(): boolean {
    return this.completeVerify === true;
  }
}
