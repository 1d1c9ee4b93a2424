import Decimal from 'decimal.js';

type Amount = number | null | undefined;

/**
 * Sums of what the vehicles of a plan carry, in exact decimal arithmetic, so
 * that loads such as 0.1 + 0.2 add up to the 0.3 applied for. An absent load
 * or quantity counts as 0.
 */
export class CarrierLoad {
  /** The exact sum of the loads. */
  static total(loads: Iterable<Amount>): Decimal {
    let sum = new Decimal(0);
    for (const load of loads) if (load !== null && load !== undefined) sum = sum.plus(load);
    return sum;
  }

  /** Whether the loads add up exactly to the expected quantity. */
  static matches(loads: Iterable<Amount>, expected: Amount): boolean {
    return CarrierLoad.total(loads).equals(expected ?? 0);
  }

  /** What the loads leave of the expected quantity, never below 0. */
  static remaining(expected: Amount, loads: Iterable<Amount>): number {
    return Decimal.max(new Decimal(expected ?? 0).minus(CarrierLoad.total(loads)), 0).toNumber();
  }
}
