import Decimal from 'decimal.js';

export interface CollectableOrder {
  id: string | null;
  actualAmount: number | null;
  paymentAmount: number | null;
  refundCheckAmount: number | null;
}

/** What is still to collect on an order, exactly: the amount less what was paid and what is being refunded. */
export function surplusAmount(order: CollectableOrder): Decimal {
  return new Decimal(order.actualAmount ?? 0).minus(order.paymentAmount ?? 0).minus(order.refundCheckAmount ?? 0);
}

/** A sum in its shortest plain form with at least one decimal: 1200.0, 1034.5. */
export function plainAmount(value: Decimal): string {
  const text = value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** The share done, truncated to a whole percent: 1 of 3 is "33%". */
export function progressText(done: number, total: number): string {
  return `${Math.trunc((done / total) * 100)}%`;
}

/**
 * Collects the orders one after another, each for its exact outstanding
 * amount, telling the progress after each answer; the ids of the orders
 * whose collection was refused, in order.
 */
export async function collectOrders(
  orders: readonly CollectableOrder[],
  collect: (orderId: string, amount: Decimal) => Promise<boolean>,
  onProgress: (text: string) => void,
): Promise<string[]> {
  const failed: string[] = [];
  for (const [i, order] of orders.entries()) {
    const ok = await collect(order.id ?? '', surplusAmount(order)).catch(() => false);
    onProgress(progressText(i + 1, orders.length));
    if (!ok) failed.push(order.id ?? '');
  }
  return failed;
}
