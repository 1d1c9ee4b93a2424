import Decimal from 'decimal.js';
import { MemberAddress } from '@/services/model/member_address';
import { Promotion } from '@/services/model/order_detail';
import { OrderStrategyPrice } from '@/services/model/order_strategy_price';
import type { Order, SellerOrderItems, SellerOrderLogistics } from '@/services/model/seller_order';
import type { Result } from '@/services/failure';
import type { JsonMap } from '@/services/model/record';
import { OrderTypeEnums } from '@/services/model/seller_order_options';
import { appUi } from '@/utils/app_ui';
import { l10nOr } from '@/base/global_context';
import { isUnitNeedConvert } from '@/utils/sale_units';
import { getLatestRemark } from './components/ws';
import type { BillManager } from './manager/bill_manager';
import type { DeliverManager } from './manager/deliver_manager';
import type { ChoiceEntry, OrderManager, OrderTypeEntry } from './manager/order_manager';
import type { PaymentManager } from './manager/payment_manager';

// The arithmetic, checks and request of the seller's order confirmation, apart from its screen.

const exact = (v: number | null | undefined) => new Decimal(v ?? 0);
const sum = (values: readonly (number | null | undefined)[]) => values.reduce((s, v) => s.plus(exact(v)), new Decimal(0));

/** The option lists the order form offers, as the server enumerates them. */
export interface FormOptions {
  orderTypeOptions: OrderTypeEntry[];
  goodsMethodOptions: string[];
  paymentTypeOptions: ChoiceEntry[];
  invoiceTypeOptions: ChoiceEntry[];
}

export const emptyOptions = (): FormOptions => ({ orderTypeOptions: [], goodsMethodOptions: [], paymentTypeOptions: [], invoiceTypeOptions: [] });

/** The four lists of the enumerations; none without them. */
export function optionsOf(answer: Result<OrderTypeEnums | null>): FormOptions {
  if (!(answer instanceof OrderTypeEnums)) return emptyOptions();
  return {
    orderTypeOptions: answer.orderTypes.map((e) => ({ key: e.key, name: e.value, value: e.value })),
    goodsMethodOptions: answer.goodsMethods.map((e) => e.value),
    paymentTypeOptions: answer.paymentTypes.map((e) => ({ name: e.value, value: e.value })),
    invoiceTypeOptions: answer.invoiceTypes.map((e) => ({ name: e.key, value: e.value })),
  };
}

export interface FormManagers {
  orderManager: OrderManager;
  deliverManager: DeliverManager;
  paymentManager: PaymentManager;
  billManager: BillManager;
}

/** The logistics block's receiving or sending place; null when it has no province. */
export function placeOf(logistics: SellerOrderLogistics | null, side: 'receive' | 'deliver'): MemberAddress | null {
  if (!logistics) return null;
  const l = logistics as unknown as Record<string, string | null>;
  const province = l[`${side}Province`];
  if (!province) return null;
  return new MemberAddress({
    province,
    city: l[`${side}City`] ?? null,
    county: l[`${side}County`] ?? null,
    street: l[`${side}Street`] ?? null,
    detailAddress: l[`${side}DetailAddress`] ?? null,
    contactName: l[`${side}ContactName`] ?? null,
    phone: l[`${side}Phone`] ?? null,
  });
}

/** The order's place written back into its logistics block, as the lookup of a lone address does. */
export function withPlace(logistics: SellerOrderLogistics, side: 'receive' | 'deliver', a: MemberAddress): SellerOrderLogistics {
  return logistics.copyWith({
    [`${side}Province`]: a.province,
    [`${side}City`]: a.city,
    [`${side}County`]: a.county,
    [`${side}Street`]: a.street,
    [`${side}DetailAddress`]: a.detailAddress,
    [`${side}ContactName`]: a.contactName,
    [`${side}Phone`]: a.phone,
  });
}

/**
 * Fills the sections from the order being confirmed. An order without a sale
 * type gets the sale-type row with the sale types its products share, so that
 * it can be given one: without it the order type could never be chosen and
 * the order never confirmed.
 */
export function initManagers(
  order: Order,
  options: FormOptions,
  saleTypes: readonly string[],
  { orderManager: om, deliverManager: dm, paymentManager: pm, billManager: bm }: FormManagers,
): void {
  pm.downPaymentAmount = order.downPaymentAmount;
  if (order.payment) {
    pm.paymentType = order.payment.paymentType;
    pm.boolPartial = order.payment.paymentAllowBatch === true;
  }
  pm.paymentInstructions = order.paymentInstructions;
  bm.invoiceType = order.invoiceType;
  const first = order.items?.[0] ?? null;
  dm.addressRequired = true;
  dm.goodsMethodOptions = options.goodsMethodOptions;
  dm.productId = first?.productId ?? null;
  dm.meterielUuid = first?.skuId ?? null;
  dm.unit = order.unit;
  dm.customerId = order.demandMemId;
  dm.customerName = order.demandMemberName;
  dm.memberId = order.providerMemId;
  dm.memberName = order.providerMemberName;
  dm.receiveAddress = placeOf(order.logistics, 'receive');
  dm.shippingAssignDate = order.logistics?.shippingAssignDate ?? null;
  dm.shippingInstructions = order.logistics?.shippingInstructions ?? null;
  dm.goodsMethods = order.goodsMethods;
  dm.freightPrice = order.freightPrice === 0 ? null : order.freightPrice;
  dm.deliverAddress = placeOf(order.logistics, 'deliver');
  om.memberId = order.providerMemId;
  om.showBuyerRemark = true;
  om.buyerRemark = getLatestRemark(order.orderRemarkRes, '买家备注');
  om.orderComments = getLatestRemark(order.orderRemarkRes, '卖家备注');
  om.labelIds = order.labelIds ? order.labelIds.map(String) : null;
  om.orderTypeOptions = options.orderTypeOptions;
  om.saleType = order.saleType;
  if (!order.saleType) {
    om.showSaleType = true;
    om.setSaleTypes(saleTypes);
  }
}

/** A line with the figures the line editor handed back; whether the new quantities need the server's pricing. */
export function changedLine(
  line: SellerOrderItems,
  price: number | null,
  quantity: number | null,
  boxNum: number | null,
  productAmount: number,
  amount: number,
  promotions: Promotion[] | null,
): { line: SellerOrderItems; reprice: boolean } {
  const priced = line.copyWith({ newPrice: price, subTotal: amount, productAmount });
  if (quantity === line.newQuantity && boxNum === line.newBoxNum) return { line: priced, reprice: false };
  return { line: priced.copyWith({ newQuantity: quantity, newBoxNum: boxNum, goodsPromotion: promotions }), reprice: true };
}

/** The pricing request: every line, its new figures where it has them. */
export function strategyRequest(lines: readonly SellerOrderItems[]) {
  return lines.map((l) => ({
    productId: l.productId,
    skuId: l.skuId,
    quantity: l.newQuantity ?? l.realQuantity ?? 0,
    boxNum: l.newBoxNum ?? l.boxNum ?? 0,
    price: l.newPrice ?? l.price,
  }));
}

const promotionOf = (r: { strategyName: string | null; discountedAmount: number | null }) =>
  new Promotion({ name: r.strategyName, deductAmount: exact(r.discountedAmount).negated().toNumber() });

/** The server's pricing applied: the order's promotions, and each line's promotions and amount before them; null for any other answer. */
export function applyStrategy(lines: readonly SellerOrderItems[], answer: unknown): { lines: SellerOrderItems[]; orderPromotion: Promotion[] } | null {
  if (!(answer instanceof OrderStrategyPrice)) return null;
  const orderPromotion = (answer.orderRuleResList ?? []).map(promotionOf);
  const next = lines.map((line) => {
    const rule = (answer.productRuleResList ?? []).find((r) => r.productId === line.productId && r.skuId === line.skuId);
    if (!rule) return line;
    const goodsPromotion = (rule.ruleDetailsResList ?? []).map(promotionOf);
    const productAmount =
      goodsPromotion.length > 0
        ? sum(goodsPromotion.map((p) => p.deductAmount))
            .negated()
            .plus(exact(line.subTotal))
            .toNumber()
        : (rule.productSubtotal ?? 0);
    return line.copyWith({ productAmount, goodsPromotion });
  });
  return { lines: next, orderPromotion };
}

export const totalQuantity = (lines: readonly SellerOrderItems[]) => sum(lines.map((l) => l.newQuantity)).toNumber();
export const orderDiscounts = (promotions: readonly Promotion[]) => sum(promotions.map((p) => p.deductAmount)).toNumber();

/** The lines' amounts, the order's promotions and the freight, exactly. */
export function totalPrice(lines: readonly SellerOrderItems[], orderPromotion: readonly Promotion[], freightAmount: number): number {
  return sum(lines.map((l) => l.subTotal))
    .plus(orderPromotion.length > 0 ? orderDiscounts(orderPromotion) : 0)
    .plus(freightAmount)
    .toNumber();
}

/** Every line has a price and a quantity above 0, and a box count where it counts boxes. */
export function linesValid(
  lines: readonly { newPrice: number | null; newQuantity: number | null; newBoxNum: number | null; unit: string | null; unitSale: string | null }[],
): boolean {
  return lines.every((l) => (l.newPrice ?? 0) > 0 && (l.newQuantity ?? 0) > 0 && (!isUnitNeedConvert(l.unitSale, l.unit) || (l.newBoxNum ?? 0) > 0));
}

/** The checks before confirming, in order; the first failing one has shown its message. */
export function validateSubmit(lines: readonly SellerOrderItems[], m: FormManagers): boolean {
  if (!linesValid(lines)) {
    appUi().toast(l10nOr(null).fillProductQuantityAndPrice);
    return false;
  }
  return m.orderManager.canSaveOrder() && m.deliverManager.canSaveOrder() && m.paymentManager.canSaveOrder();
}

export function confirmParams(id: string, lines: readonly SellerOrderItems[], m: FormManagers): JsonMap {
  return {
    id,
    details: lines.map((l) => ({
      price: l.newPrice,
      skuId: l.skuId,
      productId: l.productId,
      quantity: l.newQuantity,
      boxNum: l.newBoxNum,
      amount: l.subTotal,
    })),
    ...m.deliverManager.getParams(),
    ...m.orderManager.getParams(),
    ...m.paymentManager.getParams(),
    ...m.billManager.getParams(),
  } as JsonMap;
}

/** The order's status as the confirmation shows it, with "(审批中)" while the seller's approval runs. */
export function statusText(
  l10n: { sfStatusToConfirm: string; sfStatusInProgress: string; sfStatusCancelled: string; sfStatusDone: string },
  order: Order,
): string {
  const names: Record<string, string> = {
    待确认: l10n.sfStatusToConfirm,
    执行中: l10n.sfStatusInProgress,
    已取消: l10n.sfStatusCancelled,
    已完成: l10n.sfStatusDone,
  };
  const status = order.status ?? '';
  const approving = order.seller?.sellerConfirmStatus === 1 && order.seller.sellerAuditStartStatus === 2;
  return `${names[status] ?? status}${approving ? '(审批中)' : ''}`;
}
