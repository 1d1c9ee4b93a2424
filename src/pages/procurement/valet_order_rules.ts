/*
 * Turns the rows of a proxy order and the strategy prices into order lines, a payable total, a go
 * or no-go answer and the request body. The functions keep no state of their own: rows, strategy
 * and section managers come in as arguments, and failed checks speak through the app UI. Money is
 * summed in Decimal and becomes a plain number at the end. The total takes off the order-level
 * rules, while product-level rules become promotions on the lines. validateValet receives a
 * finished total, so the total has to be worked out before it is called.
 */
import Decimal from 'decimal.js';
import { l10nOr } from '@/base/global_context';
import { Promotion } from '@/services/model/order_detail';
import type { OrderStrategyPrice } from '@/services/model/order_strategy_price';
import type { ProductBuyDetail } from '@/services/model/product_buy_detail';
import type { JsonMap } from '@/services/model/record';
import { SellerOrderItems } from '@/services/model/seller_order';
import { appUi } from '@/utils/app_ui';
import type { FormManagers } from '@/pages/seller/order/order_form';
import type { ValetIntentionManager } from './manager/intention_manager';
import type { PurchasersManager } from './procurement_intention/staff_managers';

// The proxy order's arithmetic, checks and request, apart from its screen.

const exact = (v: number | null | undefined) => new Decimal(v ?? 0);

/**
 * Discounts arrive as positive amounts and promotions hold deductions, so the sign flips: 5
 * becomes -5. A missing rule list gives an empty array.
 */
const promotionsOf = (rules: readonly { strategyName: string | null; discountedAmount: number | null }[] | null | undefined) =>
  (rules ?? []).map((r) => new Promotion({ name: r.strategyName, deductAmount: exact(r.discountedAmount).negated().toNumber() }));

/** The rows as order lines for the line sections: the settlement quantity is the line's quantity, the row's quantity its box count. */
export function linesOf(rows: readonly ProductBuyDetail[], strategy: OrderStrategyPrice | null): SellerOrderItems[] {
  return rows.map((r) => {
    // Product and SKU must both match, since one product can appear under several SKUs. The first
    // matching rule wins, and a row without one gets null promotions.
    const rule = strategy?.productRuleResList?.find((x) => x.productId === r.productId && x.skuId === r.skuId) ?? null;
    return new SellerOrderItems({
      attributeMap: r.attributesMap,
      imageUrl: r.imageUrl,
      name: r.name,
      productId: r.productId,
      skuId: r.skuId,
      unit: r.unit,
      unitRate: r.unitRate,
      ifAll: r.ifAll,
      price: r.currentPrice,
      newPrice: r.currentPrice,
      realQuantity: r.settlementQuantity,
      newQuantity: r.settlementQuantity,
      boxNum: r.quantity,
      newBoxNum: r.quantity,
      unitSale: r.realSaleUnit,
      goodsPromotion: rule ? promotionsOf(rule.ruleDetailsResList) : null,
      productAmount: r.strategySubtotal ?? 0,
      subTotal: r.amountPrice,
    });
  });
}

/**
 * These are the same order-level rules that valetTotal subtracts, here in a form that can be
 * displayed.
 */
export const orderPromotionsOf = (strategy: OrderStrategyPrice | null) => promotionsOf(strategy?.orderRuleResList);

/** The rows' amounts less the order rules' discounts, plus the freight, exactly. */
export function valetTotal(rows: readonly ProductBuyDetail[], strategy: OrderStrategyPrice | null, freightAmount: number): number {
  // A row without an amount counts as 0. Summing in Decimal keeps 0.1 + 0.2 at 0.3.
  const goods = rows.reduce((s, r) => s.plus(exact(r.amountPrice)), new Decimal(0));
  const discounts = (strategy?.orderRuleResList ?? []).reduce((s, r) => s.plus(exact(r.discountedAmount)), new Decimal(0));
  // Rows of 1050 with an order discount of 30 and freight of 21 give 1041. Nothing is clamped, so
  // discounts above the goods and freight yield a negative number, which validateValet turns away.
  return goods.minus(discounts).plus(freightAmount).toNumber();
}

export interface ValetCheck {
  companyId: string | null;
  total: number;
  purchasers: PurchasersManager;
  rows: ValetIntentionManager;
  managers: FormManagers;
}

/** The checks before a proxy order goes out, in order; the first failing one has shown its message. */
export function validateValet({ companyId, total, purchasers, rows, managers: m }: ValetCheck): boolean {
  const l10n = l10nOr(null);
  if (!companyId) {
    appUi().toast(l10n.sfChooseBuyerFirst);
    return false;
  }
  // The purchaser check comes before the total, so an open purchaser choice is reported first.
  if (!purchasers.canSaveOrder()) return false;
  // A total of exactly 0 passes; a fully discounted order may go out.
  if (total < 0) {
    appUi().toast(l10n.sfNegativeTotal);
    return false;
  }
  // The short-circuit stops at the first section that refuses, so later sections are not asked and
  // add no second message.
  return rows.canSaveOrder() && m.orderManager.canSaveOrder() && m.deliverManager.canSaveOrder() && m.paymentManager.canSaveOrder();
}

/**
 * Later spreads overwrite earlier ones when keys coincide, so the order of the sections decides
 * which value is sent. Nothing is validated here.
 */
export function valetParams(fromCart: boolean, companyId: string, purchasers: PurchasersManager, rows: ValetIntentionManager, m: FormManagers): JsonMap {
  return {
    shoppingCartOrder: fromCart,
    demandMemId: companyId,
    ...purchasers.getParams(),
    ...rows.getParams(),
    ...m.deliverManager.getParams(),
    ...m.orderManager.getParams(),
    ...m.paymentManager.getParams(),
    ...m.billManager.getParams(),
  } as JsonMap;
}
