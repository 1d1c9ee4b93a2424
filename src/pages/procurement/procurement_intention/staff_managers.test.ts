/*
 * Checks how the purchaser and salesman managers turn server answers into a list, a selection and
 * a yes or no on saving an order. Requests go to the harness's scripted server, so the tests
 * assert both what was sent and the state the manager ends in. The salesman filter cases also need
 * a signed-in user in `Application.store`, because the manager may add that user to the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeAppUi, type FakeAppUi } from '@tests/support/fake_app_ui';
import { daoHarness } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { Application } from '@/application';
import { createAppStore } from '@/store/app_state';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { UserData } from '@/store/model/user_data';
import { PurchasersManager, SalesmanManager } from './staff_managers';

const h = daoHarness();
let ui: FakeAppUi;
beforeEach(() => {
  ui = installFakeAppUi();
});
// The store is global, so a user signed in by one test would otherwise still be found by the next.
afterEach(() => {
  Application.store = null;
});

describe('PurchasersManager', () => {
  it('before any answer it asks for a choice; one purchaser is chosen by itself; none needs no choice', async () => {
    const m = new PurchasersManager();
    // Nothing is loaded yet: the null list counts as having entries, so `canSaveOrder` refuses and
    // toasts. `ui.toasts` stands last because the array is evaluated left to right.
    expect([m.hasPurchasers, m.canSaveOrder(), ui.toasts]).toEqual([true, false, ['请选择采购员']]);
    h.server.on('GET', '/orders/purchasers', envelope([{ id: 'u1', name: '张三', mobile: '138' }]));
    await m.getPurchasers('seller', 'buyer');
    const q = h.server.last().query;
    // Both ids are plain strings, so swapping seller and buyer would still compile; this pins
    // which one goes where.
    expect([q.get('demandMemberId'), q.get('providerMemberId')]).toEqual(['buyer', 'seller']);
    expect([m.purchasersCount, m.selected?.id, m.canSaveOrder(), m.getParams()]).toEqual([1, 'u1', true, { purchaserOrgId: 'u1' }]);
    h.server.on('GET', '/orders/purchasers', envelope([]));
    // A fresh manager is needed: a load never clears `selected`, so the first one would still hold
    // u1 and could save for that reason alone.
    const empty = new PurchasersManager();
    await empty.getPurchasers('seller', 'buyer');
    expect([empty.hasPurchasers, empty.canSaveOrder()]).toEqual([false, true]);
  });

  it('a failed load leaves the list unloaded and calls the error callback; a choice is kept over a longer list', async () => {
    const m = new PurchasersManager();
    let errors = 0;
    m.errorCallback = () => errors++;
    h.server.on('GET', '/orders/purchasers', { status: 500, body: '' });
    await m.getPurchasers('s', 'b');
    expect([m.list, errors, m.hasPurchasers]).toEqual([null, 1, true]);
    h.server.on('GET', '/orders/purchasers', envelope([{ id: 'u1' }, { id: 'u2' }]));
    // Two entries set no choice by themselves, so the null selection outlasts this load.
    m.select(null);
    await m.getPurchasers('s', 'b');
    expect([m.purchasersCount, m.selected]).toEqual([2, null]);
  });
});

describe('SalesmanManager', () => {
  const team = [{ name: '李四', orgUserId: 'o1', orgUserName: 'lisi' }];

  // The user is o9, who is not in `team`; the manager appends them when `admin` is exactly false,
  // so null behaves like true.
  function logIn(admin: boolean | null): void {
    const store = createAppStore({ log: () => {} });
    Application.store = store;
    store.dispatch(
      GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c', admin, realName: '王五', orgUserId: 'o9', orgUserName: 'wangwu' }), 'c1'),
    );
  }

  it("an order asks the seller's service team for the buyer", async () => {
    h.server.on('GET', '/api/members/merchants/demand_service_team_sales', envelope(team));
    const m = new SalesmanManager();
    await m.getServiceTeam('seller', 'buyer');
    const q = h.server.last().query;
    expect([q.get('demandMemberId'), q.get('providerMemberId'), m.selected?.orgUserId]).toEqual(['buyer', 'seller', 'o1']);
  });

  it.each<[string, boolean | null, string[]]>([
    ["an administrator sees only the server's salesmen", true, ['o1']],
    ['a non-administrator missing from the answer is appended', false, ['o1', 'o9']],
  ])('%s', async (_t, admin, ids) => {
    logIn(admin);
    h.server.on('POST', '/plan/selectPlanSales', envelope(team));
    const m = new SalesmanManager();
    await m.getServiceTeam(null, null, { filterPlan: true, tagName: '待发货', startDate: '2024-01-01', endDate: '2024-01-31' });
    expect(h.server.last().json).toEqual({ tagName: '待发货', startDate: '2024-01-01', endDate: '2024-01-31' });
    expect(m.list!.map((s) => s.orgUserId)).toEqual(ids);
  });

  it('the order-list filter asks the order salesmen', async () => {
    // An administrator keeps the empty answer empty; a non-administrator would be appended and the
    // count would be 1.
    logIn(true);
    h.server.on('POST', '/order/selectOrderSales', envelope([]));
    const m = new SalesmanManager();
    await m.getServiceTeam(null, null, { filterOrder: true, tagName: '全部', startDate: '2024-01-01', endDate: '' });
    expect(h.server.last().path).toBe('/order/selectOrderSales');
    expect([m.hasSalesman, m.salesmanCount]).toEqual([false, 0]);
  });
});
