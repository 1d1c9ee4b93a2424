import { F, defineRecord } from './record';

/** An approver of an approval node. */
export class ApprovalUser extends defineRecord({
  name: F.str,
}) {}

/** One node of an order's approval: when it began and who approves it. */
export class ApprovalNode extends defineRecord({
  startTime: F.str,
  users: F.recList(() => ApprovalUser),
}) {
  /** The first approver's name, or null. */
  get approver(): string | null {
    return this.users?.[0]?.name ?? null;
  }
}
