import { F, defineRecord } from '@/services/model/record';

/** The buyer and the seller of a balance recharge. */
export class Supplies extends defineRecord({
  demandMemId: F.str,
  demandMemberName: F.str,
  providerMemId: F.str,
  providerMemberName: F.str,
}) {}
