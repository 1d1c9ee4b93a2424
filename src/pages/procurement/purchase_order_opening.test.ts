/*
 * Checks when PurchaseOrderOpening lets a page see the status answer before its first load takes
 * it. The DAO calls are replaced by promises that each case settles by hand, so the order of the
 * answers is fixed and the state between them can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { StatusList } from '@/services/model/status_list';
import { PurchaseOrderOpening } from './purchase_order_opening';

type StatusAnswer = Awaited<ReturnType<typeof ProcurementDao.getStatusNameList>>;
type OrdersAnswer = Awaited<ReturnType<typeof ProcurementDao.getProcurementList>>;

/**
 * A promise runs its function at once, so settle is already assigned when it is returned; the
 * exclamation mark tells TypeScript so.
 */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((done) => (settle = done));
  return { promise, settle };
}

const tabs = (...keys: string[]) => StatusList.fromJson({ statusList: Object.fromEntries(keys.map((k) => [k, { status: k, count: null, icon: null }])) });
/**
 * A zero timeout runs after the promise callbacks already queued, so the opening has handled a
 * settled answer by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/** An opening whose two answers the case gives when it wants. */
function opening(status: string | null) {
  const names = later<StatusAnswer>();
  const orders = later<OrdersAnswer>();
  // The spies must be in place before the opening is made, because its constructor sends the first
  // request.
  vi.spyOn(ProcurementDao, 'getStatusNameList').mockReturnValue(names.promise);
  const list = vi.spyOn(ProcurementDao, 'getProcurementList').mockReturnValue(orders.promise);
  vi.spyOn(UserDao, 'checkIsPasswordInitialized').mockResolvedValue(true);
  return { opening: new PurchaseOrderOpening(status, false), names, orders, list };
}

afterEach(() => vi.restoreAllMocks());

describe('the answers an opening has in before its page is drawn', () => {
  it('gives the status tabs only once the first page asked ahead has answered too, orders or a failure', async () => {
    for (const ordersAnswer of [[], Failure.noAnswer()] as OrdersAnswer[]) {
      const o = opening('待付款');
      const statuses = tabs('全部', '待付款');
      expect(o.opening.answeredStatuses()).toBeNull();
      o.names.settle(statuses);
      await flush();
      // The names alone are in: the orders have been requested, but the tabs are still held back.
      expect(o.list).toHaveBeenCalledTimes(1);
      expect(o.opening.answeredStatuses()).toBeNull();
      o.orders.settle(ordersAnswer);
      await flush();
      expect(o.opening.answeredStatuses()).toBe(statuses);
      // Each round needs new spies, or the calls of the first would count in the second and break
      // the check for one call.
      vi.restoreAllMocks();
    }
  });

  it.each([
    { case: 'a tab of pick-up orders, which asks for no purchase orders ahead', status: '待提货', answer: tabs('待提货', '全部') },
    { case: 'a failed status list', status: null, answer: Failure.noAnswer() },
  ])('gives the answer as soon as it is in for $case', async ({ status, answer }) => {
    const o = opening(status);
    o.names.settle(answer);
    await flush();
    // No first page was requested, so there is nothing to wait for besides the status answer.
    expect(o.list).not.toHaveBeenCalled();
    expect(o.opening.answeredStatuses()).toBe(answer);
  });

  it('gives nothing once the first load has taken the answer', async () => {
    const o = opening(null);
    o.names.settle(tabs('全部'));
    o.orders.settle([]);
    await flush();
    expect(o.opening.answeredStatuses()).not.toBeNull();
    // Only the taking matters here, so the returned promise is dropped.
    void o.opening.takeStatuses();
    expect(o.opening.answeredStatuses()).toBeNull();
  });
});
