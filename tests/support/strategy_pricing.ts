import Decimal from 'decimal.js';
import { envelope, type RecordedRequest, type ScriptedAnswer } from './recording_server';

/**
 * A price-strategy answer as the server gives it for the lines asked about:
 * each line at quantity times price, and 50 off the order from 10 t on, the
 * discount sent as a positive amount.
 */
export function priceByStrategy(req: RecordedRequest): ScriptedAnswer {
  const lines = req.json as { productId: string; skuId: string; quantity: number; price: number }[];
  const tons = lines.reduce((s, l) => s.plus(l.quantity), new Decimal(0));
  return envelope({
    orderRuleResList: tons.gte(10) ? [{ strategyName: '满10吨减50', discountedAmount: 50 }] : [],
    productRuleResList: lines.map((l) => ({
      productId: l.productId,
      skuId: l.skuId,
      originalPrice: l.price,
      productSubtotal: new Decimal(l.quantity).times(l.price).toNumber(),
      ruleDetailsResList: [],
    })),
  });
}
