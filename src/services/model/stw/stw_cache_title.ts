import { F, defineRecord } from '@/services/model/record';

/** One configurable column of the production plan list. */
export class StwCacheTitle extends defineRecord({
  align: F.str,
  isChecked: F.bool,
  key: F.str,
  minWidth: F.int,
  title: F.str,
  isRequired: F.bool,
}) {
  /**
   * The columns in use: the ones the user switched on last time, or, when
   * none is switched on, the ones the server offers.
   */
  static inUse(served: StwCacheTitle[], saved: StwCacheTitle[] | null): StwCacheTitle[] {
    const checked = (saved ?? []).filter((t) => t.isChecked === true);
    return checked.length > 0 ? checked : served;
  }
}
