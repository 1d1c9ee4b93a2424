/*
 * Holds the rows of an order during confirmation and works out their quantities, prices and
 * totals. Loading fetches the rows, matches each with its intent and converts sale units; the
 * subclasses then add server strategy prices, bargain prices or sealed-bid amounts. The shared
 * state is the rows list, which is replaced on each change and not edited in place, so a caller
 * may hold an older copy of a row. Settlement quantities must be known before prices, since both
 * the strategy calculation and the sealed-bid amounts are based on them.
 */
import Decimal from 'decimal.js';
import { NetworkErrorException } from '@/base/network_error_exception';
import { failureOf } from '@/base/load_status';
import { appUi } from '@/utils/app_ui';
import { l10nOr } from '@/base/global_context';
import { ChangeNotifier } from '@/providers/change_notifier';
import { AuctionDao } from '@/services/dao/auction_dao';
import { CompanyDao } from '@/services/dao/company_dao';
import { ProductDao } from '@/services/dao/product_dao';
import type { Company } from '@/services/model/company';
import { OrderStrategyPrice, type ProductRuleRes } from '@/services/model/order_strategy_price';
import { strategySubtotal, totalDiscount } from '@/services/model/order_strategy_amounts';
import { NEGOTIABLE_PRICE, ProductBuyDetail } from '@/services/model/product_buy_detail';
import type { JsonMap } from '@/services/model/record';
import { isUnitNeedConvert } from '@/utils/sale_units';
import type { ProductIntent } from '@/pages/procurement/model/product_intent';

/**
 * Null and undefined count as 0, and decimal arithmetic keeps sums such as 0.1 + 0.2 at exactly
 * 0.3.
 */
const exact = (v: number | null | undefined): Decimal => new Decimal(v ?? 0);

/** The fields of a row that only the confirmation holds, beside the record's own. */
export type RowChanges = Partial<
  Pick<ProductBuyDetail, 'quantity' | 'amountPrice' | 'currentPrice' | 'settlementQuantity' | 'strategySubtotal' | 'isBargain' | 'isAuction'>
>;

/** A copy of the row with the changes; the row itself, which the load handed over, stays as it was. */
export function rowWith(row: ProductBuyDetail, changes: RowChanges): ProductBuyDetail {
  // Creating the copy on the row's own prototype keeps its methods and instanceof working, which a
  // plain object spread would lose. The changes come last and win. The copy is shallow, so nested
  // lists are shared with the original.
  return Object.assign(Object.create(Object.getPrototypeOf(row) as object) as ProductBuyDetail, row, changes);
}

/** Whether a row counts its quantity in a sale unit other than the product's own. */
export function needsUnitConvert(row: ProductBuyDetail): boolean {
  return isUnitNeedConvert(row.saleUnit, row.unit);
}

/** A data answer that is the failure of its operation. */
function failed(value: unknown): boolean {
  return failureOf(value) !== null;
}

/**
 * The rows of an order being confirmed and their arithmetic. Observers (the
 * page) render again on every refresh.
 */
export abstract class IntentionManagerInterface extends ChangeNotifier {
  refresh(): void {
    this.notifyListeners();
  }
}

/**
 * The common course of loading: fetch, match with the intents, convert units. It sends no price
 * calculation; subclasses add their pricing after or around these steps.
 */
export class IntentionManager extends IntentionManagerInterface {
  /** Null until loaded. */
  rows: ProductBuyDetail[] | null = null;

  /** Loads the rows of the intents; throws NetworkErrorException when the server call fails. */
  async getProductData(intents: readonly ProductIntent[]): Promise<void> {
    // Nothing is requested for an empty list, and rows stays as it was, which is null on a new
    // manager.
    if (intents.length === 0) return;
    const ids = intents.map((i) => i.id);
    const answer = await this.loadRows(ids);
    // An answer that is no failure but also no list is treated as an error too, so the steps below
    // can rely on an array.
    if (failed(answer) || !Array.isArray(answer)) throw new NetworkErrorException(failureOf(answer));
    this.rows = answer as ProductBuyDetail[];
    await this.dealWithProduct(this.rows, intents);
  }

  protected loadRows(ids: readonly (string | null)[]): Promise<unknown> {
    return ProductDao.productsBuy(ids);
  }

  /** The key by which a row finds its intent. */
  protected rowKey(row: ProductBuyDetail): string | null {
    return row.id;
  }

  /**
   * Copies the intent's data onto its row and waits for all conversions. A quantity already on the
   * row wins over the intent's, while a bargain intent's price replaces the row's amount.
   */
  async dealWithProduct(rows: readonly ProductBuyDetail[], intents: readonly ProductIntent[]): Promise<void> {
    this.rows = rows.map((row) => {
      const intent = this.getProductIntent(intents, this.rowKey(row));
      // A row without an intent stays in the list as loaded and still goes through the conversion
      // below.
      if (!intent) return row;
      return rowWith(row, {
        quantity: row.quantity ?? intent.quantity,
        isBargain: intent.isBargain,
        isAuction: intent.isAuction,
        ...(intent.isBargain === true ? { amountPrice: intent.price } : {}),
      });
    });
    // The conversions run side by side. Each writes to its own index in the current list, so a
    // late answer does not undo the result of another row.
    if (this.rows.length > 0) await Promise.all(this.rows.map((_, i) => this._convert(i)));
  }

  /** The unit conversion of the row at `index`. */
  async _convert(index: number): Promise<void> {
    const row = this.rows?.[index];
    if (!row) return;
    // A whole batch takes its count or stock from the row and not from the intent; a sealed-bid
    // row is excluded even when ifAll is set.
    const whole = row.ifAll === true && row.isAuction !== true;
    if (needsUnitConvert(row)) {
      const quantity = whole ? row.boxNum : row.quantity;
      // The count is stored before the request, so it remains visible if the conversion fails.
      this.replaceRow(row, { quantity });
      const converted = await ProductDao.unitConvert(`${row.productId}_${row.skuId}`, quantity);
      // The row object was replaced just above, so the result goes in by index. An answer that is
      // not a number leaves the settlement quantity as it was.
      if (typeof converted === 'number') this.updateRow(index, { settlementQuantity: converted });
    } else {
      // Without conversion the amount itself is the settlement quantity and the box count is 0: an
      // intent of 3 gives settlementQuantity 3 and quantity 0, a whole batch with stock 7.5 gives
      // 7.5 and 0.
      this.replaceRow(row, { settlementQuantity: whole ? row.stock : row.quantity, quantity: 0 });
    }
  }

  getProductIntent(intents: readonly ProductIntent[], id: string | null): ProductIntent | null {
    return intents.find((i) => i.id === id) ?? null;
  }

  /** Stores both values and refreshes. */
  quantityChange(row: ProductBuyDetail, quantity: number | null, settlementQuantity: number | null): void | Promise<void> {
    this.replaceRow(row, { quantity, settlementQuantity });
    this.refresh();
  }

  /**
   * Taken from the first row alone, so it stands for the whole order just as long as the rows
   * share one seller.
   */
  get sellerId(): string | null {
    return this.rows?.[0]?.memberId ?? null;
  }

  get sellerName(): string | null {
    return this.rows?.[0]?.memberName ?? null;
  }

  getOriginTotalPrice(): number {
    // The sum stays in decimals until the end and rows without an amount add 0; unloaded rows give
    // 0.
    return (this.rows ?? []).reduce((sum, r) => sum.plus(exact(r.amountPrice)), new Decimal(0)).toNumber();
  }

  getTotalWeight(): number {
    return (this.rows ?? []).reduce((sum, r) => sum.plus(exact(r.settlementQuantity)), new Decimal(0)).toNumber();
  }

  /**
   * Deposits do not count here, whatever the arguments; the sealed-bid manager overrides this with
   * a real sum.
   */
  getPayedDepositAmount(_companyId: string | null, _rows: readonly ProductBuyDetail[] | null): number {
    return 0;
  }

  /** The row's current form: the one in the list at its place, found again by id when the caller held an older copy. */
  protected indexOf(row: ProductBuyDetail): number {
    const rows = this.rows ?? [];
    const at = rows.indexOf(row);
    if (at >= 0) return at;
    // All three ids must agree for an older copy to be found; the result is -1 when no row
    // matches, which callers have to handle.
    return rows.findIndex((r) => r.id === row.id && r.productId === row.productId && r.skuId === row.skuId);
  }

  protected replaceRow(row: ProductBuyDetail, changes: RowChanges): ProductBuyDetail {
    const at = this.indexOf(row);
    // A row that is no longer in the list is handed back unchanged and nothing is stored.
    return at < 0 ? row : this.updateRow(at, changes);
  }

  /**
   * The index must exist, because copying a missing row throws. Both the list and the row are new
   * objects, so whoever holds the previous ones sees no change in them.
   */
  protected updateRow(index: number, changes: RowChanges): ProductBuyDetail {
    const rows = [...(this.rows ?? [])];
    const next = rowWith(rows[index]!, changes);
    rows[index] = next;
    this.rows = rows;
    return next;
  }
}

/** Normal and broker purchases: priced by the seller's strategies on the server. */
export class ProcurementIntentionManager extends IntentionManager {
  /** The last answer of the price calculation; null until the first one. */
  strategyPrice: OrderStrategyPrice | null = null;
  /** Counts the calculations sent, so that only the newest answer is applied. */
  private priceRequest = 0;

  /**
   * Pricing waits for the conversions, since the calculation sends the settlement quantities they
   * produce.
   */
  override async getProductData(intents: readonly ProductIntent[]): Promise<void> {
    await super.getProductData(intents);
    await this.dealWithPrice();
  }

  async dealWithPrice(): Promise<void> {
    const rows = this.rows ?? [];
    // The number is taken before the await, so a later call raises the counter while this one is
    // still waiting and its answer can be recognised as old.
    const request = ++this.priceRequest;
    // The names cross over here: the server's quantity is the row's settlementQuantity, and its
    // boxNum is the row's quantity.
    const answer = await ProductDao.calcStrategyPrice(
      rows.map((r) => ({ productId: r.productId, skuId: r.skuId, quantity: r.settlementQuantity, boxNum: r.quantity, price: r.currentPrice })),
    );
    // An older calculation that answers late would put back amounts of quantities already changed.
    if (request !== this.priceRequest || !(answer instanceof OrderStrategyPrice)) return;
    this.strategyPrice = answer;
    // Starts from the current list and not from the one read before the request, so changes made
    // to rows during the wait are kept.
    this.rows = (this.rows ?? []).map((row) => {
      const rule = this.getProductPriceStrategy(row.productId, row.skuId);
      // A row for which the answer has no rule keeps the price and amount it had.
      if (!rule) return row;
      return rowWith(row, { amountPrice: rule.productSubtotal, currentPrice: rule.originalPrice, strategySubtotal: strategySubtotal(rule) });
    });
  }

  override async quantityChange(row: ProductBuyDetail, quantity: number | null, settlementQuantity: number | null): Promise<void> {
    // The caller may hold a copy from an earlier render, so the comparison is made with the row
    // now in the list.
    const current = this.rows?.[this.indexOf(row)] ?? row;
    // Equal values end here, with no refresh and no request.
    if (current.quantity === quantity && current.settlementQuantity === settlementQuantity) return;
    const changed = this.replaceRow(current, { quantity, settlementQuantity });
    // Shows the new quantity at once, while the amounts follow with the second refresh after the
    // server has answered.
    this.refresh();
    if (changed.priceTypeName === NEGOTIABLE_PRICE) await this.dealWithNegotiablePrice(changed);
    else await this.dealWithPrice();
    this.refresh();
  }

  async dealWithNegotiablePrice(row: ProductBuyDetail): Promise<void> {
    // A negotiable price has no amount yet on a normal purchase, so both values become 0 without
    // asking the server.
    this.replaceRow(row, { amountPrice: 0, currentPrice: 0 });
  }

  getProductPriceStrategy(productId: string | null, skuId: string | null): ProductRuleRes | null {
    return this.strategyPrice?.productRuleResList?.find((r) => r.productId === productId && r.skuId === skuId) ?? null;
  }

  hasProductPriceStrategy(productId: string | null, skuId: string | null): boolean {
    // A rule without details can still set prices but does not count as a strategy; at least one
    // detail is required.
    return (this.strategyPrice?.productRuleResList ?? []).some(
      (r) => r.productId === productId && r.skuId === skuId && (r.ruleDetailsResList ?? []).length > 0,
    );
  }

  getTotalOrderDiscounts(): number {
    return totalDiscount(this.strategyPrice);
  }
}

/** The seller's proxy order for a customer: prices are typed by the seller. */
export class ValetIntentionManager extends ProcurementIntentionManager {
  /**
   * Here the seller types the price, so a negotiable row is calculated by the server like the
   * others and its amounts are not reset to 0.
   */
  override async dealWithNegotiablePrice(): Promise<void> {
    await this.dealWithPrice();
  }

  getParams(): JsonMap {
    return {
      orderDetails: (this.rows ?? []).map((r) => ({
        price: r.currentPrice,
        meterielUuid: r.skuId,
        productId: r.productId,
        settlementQuantity: r.settlementQuantity,
        quantity: r.quantity,
        amount: r.amountPrice,
      })),
    };
  }

  canSaveOrder(): boolean {
    // Writing the test as not greater than 0 rejects null, 0 and negative numbers alike. The box
    // count is checked just for rows whose realSaleUnit needs conversion, so a row sold in its own
    // unit passes with quantity 0.
    const bad = (this.rows ?? []).some(
      (r) => !((r.currentPrice ?? 0) > 0) || !((r.settlementQuantity ?? 0) > 0) || (isUnitNeedConvert(r.realSaleUnit, r.unit) && !((r.quantity ?? 0) > 0)),
    );
    if (bad) {
      appUi().toast(l10nOr(null).fillProductQuantityAndPrice);
      return false;
    }
    return true;
  }

  async onProductChange(
    productId: string | null,
    skuId: string | null,
    price: number | null,
    settlementQuantity: number | null,
    quantity: number | null,
    productAmount: number | null,
    amount: number | null,
  ): Promise<void> {
    // Applies the seller's typed values to one row. The typed amount has the last word: the server
    // may recalculate in between, but its amount is replaced again at the end.
    const at = (this.rows ?? []).findIndex((r) => r.skuId === skuId && r.productId === productId);
    if (at < 0) return;
    // The typed price must be in the row before quantityChange runs, because the calculation sends
    // the row's currentPrice.
    const row = this.updateRow(at, { currentPrice: price, strategySubtotal: productAmount, amountPrice: amount });
    this.refresh();
    await this.quantityChange(row, quantity, settlementQuantity);
    // Read again by position, since the calculation may have replaced the row object.
    const after = this.rows![at]!;
    if (after.amountPrice !== amount) {
      const rule = this.getProductPriceStrategy(after.productId, after.skuId);
      // The subtotal before discounts is rebuilt from the typed amount: with 90 typed and
      // discounts of 4 and null, amountPrice is 90 and strategySubtotal 94. Without a rule both
      // are the typed amount.
      const withRules = rule ? (rule.ruleDetailsResList ?? []).reduce((sum, r) => sum.plus(exact(r.discountedAmount)), exact(amount)).toNumber() : amount;
      this.updateRow(at, { amountPrice: amount, strategySubtotal: withRules });
      this.refresh();
    }
  }

  getSaleTypeIntersection(): string[] {
    const rows = this.rows ?? [];
    if (rows.length === 0) return [];
    // The order follows the first row's list. A row with no sale types makes the result empty, as
    // nothing can be common to all.
    return (rows[0]!.saleTypeList ?? []).filter((t) => rows.every((r) => (r.saleTypeList ?? []).includes(t)));
  }
}

/** A purchase at a bargain's floor price: the amount is the bargain's. */
export class BargainIntentionManager extends IntentionManager {
  override async dealWithProduct(rows: readonly ProductBuyDetail[], intents: readonly ProductIntent[]): Promise<void> {
    // The conversions finish later and show with the next refresh.
    const base = super.dealWithProduct(rows, intents);
    // The rows are already matched at this point, because the base method runs up to its first
    // await before it returns its promise. The pending conversions write by index, so replacing
    // the row objects here does not disturb them.
    this.applyBargainPrices(intents);
    // Loading does not wait for this, so getProductData can finish while settlement quantities are
    // still missing. A rejected conversion is absorbed and leads to no refresh.
    void base.then(
      () => this.refresh(),
      () => undefined,
    );
  }

  private applyBargainPrices(intents: readonly ProductIntent[]): void {
    // Sets the intent's price on every matched row, even where the intent is not flagged as a
    // bargain, which the base method requires.
    this.rows = (this.rows ?? []).map((row) => {
      const intent = this.getProductIntent(intents, row.id);
      return intent ? rowWith(row, { amountPrice: intent.price }) : row;
    });
  }
}

/** The balance of won sealed-bid offers. */
export class AuctionIntentionManager extends IntentionManager {
  private readonly companyListeners = new Set<(company: Company) => void>();

  constructor(private readonly onCompany: ((company: Company) => void) | null = null) {
    super();
  }

  /** Hears the company the offers were made for, once the rows are loaded; the answer stops listening. */
  listenCompany(listener: (company: Company) => void): () => void {
    // A listener added after the company has been announced hears nothing until the next load, so
    // it has to be registered before getProductData gets that far.
    this.companyListeners.add(listener);
    return () => void this.companyListeners.delete(listener);
  }

  protected override loadRows(ids: readonly (string | null)[]): Promise<unknown> {
    return AuctionDao.batchBuy(ids);
  }

  protected override rowKey(row: ProductBuyDetail): string | null {
    // The intents of this manager carry offer ids as strings, so the row's 7 has to become '7' for
    // the strict comparison to match. A null stays null and does not turn into the text 'null'.
    return row.covertAuctionOfferId === null ? null : String(row.covertAuctionOfferId);
  }

  override async getProductData(intents: readonly ProductIntent[]): Promise<void> {
    await super.getProductData(intents);
    // The amounts need the settlement quantities from the load above. They are set before the
    // company request, so the rows are already priced if that request fails.
    this._dealWithPrice();
    await this._dealWithCompany();
  }

  _dealWithPrice(): void {
    // Multiplies exactly and rounds once, half up to two places: 0.125 × 1 becomes 0.13 and
    // 12.3449 × 2 = 24.6898 becomes 24.69. A missing price or quantity gives 0.
    this.rows = (this.rows ?? []).map((row) =>
      rowWith(row, { amountPrice: exact(row.currentPrice).times(exact(row.settlementQuantity)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber() }),
    );
  }

  async _dealWithCompany(): Promise<void> {
    const rows = this.rows ?? [];
    if (rows.length === 0) return;
    const companies = await CompanyDao.buyersForOrder(this.sellerId ?? '');
    if (failed(companies) || !Array.isArray(companies)) throw new NetworkErrorException(failureOf(companies));
    // The server's order decides: the first company that made at least one of the offers is taken,
    // even if other rows belong to another company.
    const company = (companies as Company[]).find((c) => rows.some((r) => r.offerCompanyId === c.companyId));
    if (!company) return;
    // A company of type 2 is announced just when there is a single row; with several, neither the
    // callback nor the listeners are called.
    if (company.type === 2 && rows.length > 1) return;
    // The constructor's callback hears the company before the registered listeners do.
    this.onCompany?.(company);
    for (const listener of this.companyListeners) listener(company);
  }

  override getPayedDepositAmount(companyId: string | null, rows: readonly ProductBuyDetail[] | null): number {
    // Works on the rows passed in and not on the manager's own. Deposits of other companies are
    // left out, and a missing deposit adds 0.
    return (rows ?? [])
      .filter((r) => r.offerCompanyId === companyId)
      .reduce((sum, r) => sum.plus(exact(r.payedDepositAmount)), new Decimal(0))
      .toNumber();
  }
}
