import { F, defineRecord, type JsonMap } from './record';

/** The result of crediting a task. Written back with `currentAddDays` under the key `addDays`. */
export class ObtainMemberInfo extends defineRecord({
  /** Days this credit added. */
  currentAddDays: F.int,
  leftDays: F.int,
}) {
  override toJson(): JsonMap {
    return { addDays: this.currentAddDays, leftDays: this.leftDays };
  }
}
