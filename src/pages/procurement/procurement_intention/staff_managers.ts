import { failureOf } from '@/base/load_status';
import { l10nOr } from '@/base/global_context';
import { appUi } from '@/utils/app_ui';
import { ChangeNotifier } from '@/providers/change_notifier';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { MemberDao } from '@/services/dao/member_dao';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { Purchaser } from '@/services/model/purchaser';
import { Salesman } from '@/services/model/salesman';
import { LoginUtils } from '@/utils/login_utils';

/**
 * A list of people that may be named on an order, with the one chosen. The
 * list is null before the first answer and after a failed load, and then
 * still counts as having entries, so the owner keeps asking for a choice.
 */
abstract class StaffManager<T> extends ChangeNotifier {
  list: T[] | null = null;
  selected: T | null = null;
  /** Called when a load fails; set by the picker pages while they are open. */
  errorCallback: (() => void) | null = null;
  /** Counts the loads, so that an older answer arriving late is dropped. */
  private load = 0;

  get hasEntries(): boolean {
    return this.list === null || this.list.length > 0;
  }

  get count(): number {
    return this.list?.length ?? 0;
  }

  select(entry: T | null): void {
    this.selected = entry;
    this.notifyListeners();
  }

  clearSelection(): void {
    this.select(null);
  }

  protected async take(request: Promise<unknown>, shape: (list: T[]) => T[] = (l) => l): Promise<void> {
    const mine = ++this.load;
    const answer = await request;
    if (mine !== this.load) return;
    this.list = null;
    if (failureOf(answer) !== null || !Array.isArray(answer)) {
      this.errorCallback?.();
    } else {
      this.list = shape(answer as T[]);
      if (this.list.length === 1) this.selected = this.list[0]!;
    }
    this.notifyListeners();
  }
}

/** The buyer's staff who may be named as the purchaser of an order between a seller and a buyer. */
export class PurchasersManager extends StaffManager<Purchaser> {
  getPurchasers(sellerId: string | null, buyerId: string | null): Promise<void> {
    return this.take(MemberDao.getPurchasers(buyerId, sellerId));
  }

  get hasPurchasers(): boolean {
    return this.hasEntries;
  }

  get purchasersCount(): number {
    return this.count;
  }

  canSaveOrder(): boolean {
    if (this.hasEntries && this.selected === null) {
      appUi().toast(l10nOr(null).selectPurchaser);
      return false;
    }
    return true;
  }

  /** Only called with a purchaser selected. */
  getParams(): { purchaserOrgId: string | null } {
    return { purchaserOrgId: this.selected?.id ?? null };
  }
}

export interface SalesmanFilter {
  filterOrder?: boolean;
  filterPlan?: boolean;
  tagName?: string | null;
  startDate?: string | null;
  endDate?: string | null;
}

/** The salesmen that may serve an order, or that filter the order and plan lists. */
export class SalesmanManager extends StaffManager<Salesman> {
  getServiceTeam(sellerId: string | null, buyerId: string | null, filter: SalesmanFilter = {}): Promise<void> {
    const filtering = filter.filterOrder === true || filter.filterPlan === true;
    return this.take(this.getList(sellerId, buyerId, filter), (list) => (filtering ? withCurrentUser(list) : list));
  }

  getList(
    sellerId: string | null,
    buyerId: string | null,
    { filterOrder = false, filterPlan = false, tagName = null, startDate = null, endDate = null }: SalesmanFilter,
  ): Promise<unknown> {
    if (filterOrder) return OrderDao.getSelectOrderSales(tagName ?? '', { dingdanDateStart: startDate, dingdanDateEnd: endDate });
    if (filterPlan) return DeliveryDao.getSelectPlanSales(tagName, startDate, endDate);
    return MemberDao.getServiceTeam(buyerId, sellerId);
  }

  get hasSalesman(): boolean {
    return this.hasEntries;
  }

  get salesmanCount(): number {
    return this.count;
  }
}

/** A non-administrator always finds themself in a filter list. */
function withCurrentUser(list: Salesman[]): Salesman[] {
  const user = LoginUtils.getUser();
  if (!user || user.admin !== false) return list;
  if (list.some((s) => s.orgUserId === user.orgUserId)) return list;
  return [...list, new Salesman({ name: user.realName, orgUserId: user.orgUserId, orgUserName: user.orgUserName })];
}
