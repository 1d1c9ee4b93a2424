import { l10nOr } from '@/base/global_context';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { appUi } from '@/utils/app_ui';
import { FormSection } from './form_section';

/** An option of a section: "name" is shown, "value" is stored and sent. */
export interface ChoiceEntry {
  name: string;
  value: string;
}

/** An order type, with the enumeration's key that tells contract orders apart. */
export interface OrderTypeEntry extends ChoiceEntry {
  key: string;
}

export interface SalesmanEntry extends ChoiceEntry {
  smUserId: string | null;
}

const CONTRACT_SALE = '合约';
const CONTRACT_ORDER = '合约订单';
const PLEASE_SELECT = '请选择';

/** The order section of a seller order: sale and order type, labels, salesman and remarks. */
export class OrderManager extends FormSection {
  memberId: string | null = null;
  showBuyerRemark: boolean | null = null;
  buyerRemark: string | null = null;
  orderComments: string | null = null;
  salesManList: SalesmanEntry[] = [];
  salesManId: string | null = null;
  showSaleType: boolean | null = null;
  saleTypeOptions: ChoiceEntry[] | null = null;
  labelOptions: ChoiceEntry[] | null = null;
  labelIds: string[] | null = null;
  orderType: string | null = null;
  orderTypeOptions: OrderTypeEntry[] | null = null;
  #saleType: string | null = null;

  get saleType(): string | null {
    return this.#saleType;
  }

  /** A new sale type drops the order type, unless exactly one fits it. */
  set saleType(value: string | null) {
    this.#saleType = value;
    this.orderType = null;
    const fitting = this.orderTypes;
    if (fitting.length === 1) this.orderType = fitting[0]!.value;
  }

  /** Contract sales take only contract orders; every other sale takes all but those. */
  get orderTypes(): OrderTypeEntry[] {
    return (this.orderTypeOptions ?? []).filter((o) => (this.#saleType === CONTRACT_SALE ? o.key === CONTRACT_ORDER : o.key !== CONTRACT_ORDER));
  }

  setSaleTypes(types: readonly string[]): void {
    this.saleTypeOptions = types.map((t) => ({ name: t, value: t }));
  }

  async getLabelIds(): Promise<void> {
    const answer = await OrderDao.getAllLabelLists(this.memberId);
    if (Array.isArray(answer)) this.labelOptions = answer.map((e) => ({ name: e.labelName, value: e.id }));
  }

  /** The buyer's salesmen; the choice and the old list go before the request, so the newest call's answer stays. */
  async getSalesMan(buyerMemberId: string | null): Promise<void> {
    this.salesManId = null;
    const list: SalesmanEntry[] = [];
    this.salesManList = list;
    const answer = await OrderDao.getSalesMan(buyerMemberId);
    if (!Array.isArray(answer) || this.salesManList !== list) return;
    this.salesManList = answer.map((e) => ({ name: e.userName, value: e.id, smUserId: e.smUserId }));
  }

  getSelectItem(): SalesmanEntry | null {
    return this.salesManList.find((s) => s.value === this.salesManId) ?? null;
  }

  getParams(): Record<string, unknown> {
    const params: Record<string, unknown> = { labelIds: this.labelIds, saleType: this.#saleType, orderType: this.orderType, orderComments: this.orderComments };
    const sales = this.getSelectItem();
    if (sales) Object.assign(params, { selectSalesId: sales.value, selectSmSalesId: sales.smUserId, selectSales: sales.name });
    return params;
  }

  canSaveOrder(): boolean {
    if (this.#saleType === null) return refuse(`${PLEASE_SELECT}销售类型`);
    if (this.orderType === null) return refuse(`${PLEASE_SELECT}订单类型`);
    if (this.salesManList.length > 0 && (this.salesManId === null || this.salesManId === '')) return refuse(`${PLEASE_SELECT}${l10nOr(null).salesperson}`);
    return true;
  }
}

/** One toast, and the check fails. */
export function refuse(message: string): false {
  appUi().toast(message);
  return false;
}
