/*
 * Lists what can leave or come back by quantity, books those moves, and handles the cart of picked
 * boxes being returned. The fixture rows are read and not written: bookings go into slots of the
 * sandbox state, and the stock and material-out lists are worked out again from those slots on
 * each read. A save therefore shows in the next page of its list, except that raw inventory is
 * served as the fixture has it and a picking out does not lower it. Saves check everything first
 * and end in one shared recording step. The return cart has to hold scanned boxes before it can be
 * booked.
 */
import { fail, fixture, ok, text, type JsonMap, type Reply, type RouteContext, type SandboxApp } from '../app';
import { addGoodsOutRecord } from './warehouse_goods_out';
import { bodyOf, cartOf, customersOf, holds, lines, refused, registerScanSteps, removeBoxes, statistics, unfinished } from './warehouse_out';

// Picked material coming back by scanning, and the three ways out by
// quantity: sales out from stock rows, picking out from raw inventory, and
// picking return of earlier material-out items. Every route checks the
// token's user: the authority the page needs, the customers of the user's
// data scope, the user as the actor; saves record their bodies.

interface QuantityFixtures {
  categories: JsonMap[];
  users: JsonMap[];
  stock: JsonMap[];
  rawInventory: JsonMap[];
  materialOutItems: JsonMap[];
}

/** A saved form by quantity, as the tests read it back. */
export interface QuantitySave {
  /**
   * More than a label: stockRows picks out the 'manualOut' saves by it and takes their quantities
   * off the stock.
   */
  kind: 'manualOut' | 'pickingOut' | 'pickingReturn' | 'cartReturn';
  mobile: string;
  /**
   * Comes from the account's profile, not from the body, so it can differ from the operator the
   * body names.
   */
  actorUuid: unknown;
  /**
   * The request as sent; for 'cartReturn' a copy with the cart's box codes added under boxes.
   */
  body: JsonMap;
}

/** What the stock check of the next sales out by quantity answers: enough, short, or a failure. */
export type StockAnswer = 'enough' | 'short' | 'failing';

/**
 * A function and not a constant, so the fixture is looked up when a route runs and not while the
 * module loads.
 */
const data = () => fixture<QuantityFixtures>('warehouse', 'quantity_out');
const SALES_OUT = 'SAAS_OUT';
const PICKING_OUT = 'DRAW_MATERIAL_OUT';

/**
 * Hands out the live list. Adding or removing a 'manualOut' entry changes the stock that the next
 * page reports.
 */
export function quantitySaves(ctx: Pick<RouteContext, 'state'>): QuantitySave[] {
  return ctx.state.slot('warehousePicking.saves', () => [] as QuantitySave[]);
}

/**
 * The answer is wrapped in an object so that it can be changed in place inside the slot. It stays
 * in force until it is set again; reading it does not reset it.
 */
export function setStockAnswer(ctx: Pick<RouteContext, 'state'>, answer: StockAnswer): void {
  ctx.state.slot('warehousePicking.stock', () => ({ answer: 'enough' as StockAnswer })).answer = answer;
}

/**
 * Uses the same slot name and default as setStockAnswer; the two must stay alike, or the answer
 * set would not be the one read.
 */
function stockAnswer(ctx: Pick<RouteContext, 'state'>): StockAnswer {
  return ctx.state.slot('warehousePicking.stock', () => ({ answer: 'enough' as StockAnswer })).answer;
}

/** How many pages of each list were asked for, as the tests read a list's reload back. */
export function pagesAsked(ctx: Pick<RouteContext, 'state'>): Record<'stock' | 'rawInventory' | 'materialOutItems', number> {
  return ctx.state.slot('warehousePicking.pagesAsked', () => ({ stock: 0, rawInventory: 0, materialOutItems: 0 }));
}

/**
 * Takes the first entry with the key. A row without a property list is treated as one with an
 * empty list.
 */
function property(row: JsonMap, key: string): string {
  const list = Array.isArray(row['dynamicPropertyList']) ? (row['dynamicPropertyList'] as JsonMap[]) : [];
  return text(list.find((p) => p['titleKey'] === key)?.['value']);
}

/**
 * One of the four properties containing the keyword is enough, and upper and lower case count as
 * different.
 */
function matches(row: JsonMap, keyword: string): boolean {
  if (keyword === '') return true;
  return ['materielName', 'specification', 'batch', 'color'].some((k) => property(row, k).includes(keyword));
}

/** One page of rows of a category and warehouse, narrowed by a keyword or an index code. */
function pageOf(ctx: RouteContext, list: 'stock' | 'rawInventory' | 'materialOutItems', { stockOnly }: { stockOnly: boolean }): Reply {
  // Two of the lists are recomputed with the bookings so far; only raw inventory comes straight
  // from the fixture.
  const rows = list === 'materialOutItems' ? materialOutItems(ctx) : list === 'stock' ? stockRows(ctx) : data()[list];
  const body = bodyOf(ctx);
  // Counted before the paging values are checked, so a request refused for a bad page still
  // counts. One refused for lack of authority never gets here.
  pagesAsked(ctx)[list] += 1;
  const page = Number(body['page']);
  const size = Number(body['pageSize']);
  // Pages start at 1. A missing value becomes NaN and fails the integer test, so there is no
  // default page or size.
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail('分页参数错误');
  const indexCode = text(body['indexCode']);
  const keyword = text(body['keyword']).trim();
  // An index code takes precedence: when one is sent, the keyword is ignored. Rows without stock
  // are dropped only if the route allows it and the body says havingStock is exactly true.
  const found = rows.filter(
    (r) =>
      r['categoryUuid'] === body['categoryUuid'] &&
      r['warehouseUuid'] === body['warehouseUuid'] &&
      (!stockOnly || body['havingStock'] !== true || Number(r['stockQuantity']) > 0) &&
      (indexCode ? r['indexCode'] === indexCode : matches(r, keyword)),
  );
  // Page 2 with size 10 cuts rows 10 to 19, counted from 0. A page past the end is an empty list,
  // not a failure.
  return ok(found.slice((page - 1) * size, page * size));
}

/** What has been returned so far of each material-out item, by its out item uuid. */
function returned(ctx: Pick<RouteContext, 'state'>): Map<string, { quantity: number; boxes: number }> {
  // Quantities in this map are in thousandths, boxes are plain counts. Readers must divide the
  // quantity by 1000 before showing it.
  return ctx.state.slot('warehousePicking.returned', () => new Map<string, { quantity: number; boxes: number }>());
}

/** The quantity of a returned item: the one number sent under the unit's code. */
function quantityOf(item: JsonMap): number {
  // The key differs by unit, so the amount is found by exclusion: { outItemUuid: 'x', kg: 12.5,
  // boxCount: 2 } gives 12.5. Any new numeric field of an item has to join the excluded names, or
  // it could be taken for the quantity.
  const [, value] =
    Object.entries(item).find(([k, v]) => !['outUuid', 'outItemUuid', 'boxCount', 'remark', 'price'].includes(k) && typeof v === 'number') ?? [];
  // An item with no such number, or with its amount sent as a string, counts as 0.
  return typeof value === 'number' ? value : 0;
}

// Quantities have at most three decimals: count in thousandths to stay exact.
const milli = (n: unknown) => Math.round(Number(n) * 1000);

/** The material-out items as they stand: what is left to return after the returns booked; an item returned whole is no longer listed. */
function materialOutItems(ctx: Pick<RouteContext, 'state'>): JsonMap[] {
  const back = returned(ctx);
  // An item stays listed while either its quantity or its box count is above zero, so one with
  // boxes left still shows when its quantity is used up.
  return data()
    .materialOutItems.map((r) => {
      const done = back.get(text(r['outItemUuid']));
      if (!done) return r;
      // A new object, which leaves the fixture row as it was. With 12.5 left at first and 2.25
      // returned, (12500 - 2250) / 1000 gives 10.25.
      return {
        ...r,
        remainReturnableQuantity: (milli(r['remainReturnableQuantity']) - done.quantity) / 1000,
        remainReturnableBoxCount: Number(r['remainReturnableBoxCount']) - done.boxes,
      };
    })
    .filter((r) => Number(r['remainReturnableQuantity']) > 0 || Number(r['remainReturnableBoxCount']) > 0);
}

/** The stock rows as they stand: what the sales outs by quantity booked is taken off the rows they named. */
function stockRows(ctx: Pick<RouteContext, 'state'>): JsonMap[] {
  const outs = quantitySaves(ctx).filter((s) => s.kind === 'manualOut');
  return data().stock.map((r) => {
    let quantity = milli(r['stockQuantity']);
    let boxes = Number(r['stockBoxCount']);
    for (const { body } of outs) {
      // A save counts against a row only if both the warehouse of the save and the stock id of the
      // item agree.
      if (body['warehouseUuid'] !== r['warehouseUuid']) continue;
      // The cast holds because manualOut refuses a body without a non-empty materialList before it
      // is recorded.
      for (const i of body['materialList'] as JsonMap[]) {
        if (i['stockUniqueUuid'] !== r['stockUniqueUuid']) continue;
        // Worked in thousandths: 100 in stock less outs of 30.5 and 20 is 100000 - 30500 - 20000,
        // shown as 49.5.
        quantity -= milli(quantityOf(i));
        boxes -= Number(i['boxCount']);
      }
    }
    return outs.length === 0 ? r : { ...r, stockQuantity: quantity / 1000, stockBoxCount: boxes };
  });
}

function knownUser(uuid: unknown): JsonMap | undefined {
  return data().users.find((u) => u['userUuid'] === uuid);
}

/**
 * Call it last, after every check: for a sales out, the push is itself what lowers the stock.
 */
function record(ctx: RouteContext, kind: QuantitySave['kind'], body: JsonMap): Reply {
  quantitySaves(ctx).push({ kind, mobile: ctx.account?.mobile ?? '', actorUuid: ctx.account?.profile['orgUserId'], body });
  return ok(null);
}

function registerIfFree(app: SandboxApp, method: 'GET' | 'POST', path: string, handler: (ctx: RouteContext) => Reply): void {
  // A path that already has a handler keeps it, so which one answers depends on the order in which
  // modules register.
  if (app.api.match(method, path)) return;
  app.api.on(method, path, handler, { login: true });
}

export default function register(app: SandboxApp): void {
  // ---- The picking-return cart.
  const RETURN = '/api/stowly/stock/appProductReturnCart';
  registerScanSteps(
    app,
    'return',
    { before: `${RETURN}/scanReturnInSingleCodeBefore`, single: `${RETURN}/scanReturnInSingleCode`, batch: `${RETURN}/scanReturnInSingleCodeBatch` },
    PICKING_OUT,
  );
  // Wraps a handler so that the authority is checked before it runs; handlers inside it need no
  // check of their own.
  const picking = (handler: (ctx: RouteContext) => Reply) => (ctx: RouteContext) => (holds(ctx, [PICKING_OUT]) ? handler(ctx) : refused());
  app.api.get(
    `${RETURN}/getOutCartWarehouse`,
    picking((ctx) => ok(unfinished(ctx, 'return'))),
    { login: true },
  );
  app.api.get(
    `${RETURN}/getSingleCodeList`,
    picking((ctx) => ok(lines(ctx, 'return'))),
    { login: true },
  );
  app.api.get(
    '/api/stowly/stock/appDeliveryOrder/getProductReturnCartDiction',
    picking((ctx) => ok(statistics(ctx, 'return'))),
    { login: true },
  );
  app.api.post(
    `${RETURN}/delPackingOut`,
    picking((ctx) => removeBoxes(cartOf(ctx, 'return'), bodyOf(ctx)['boxCodeList'])),
    { login: true },
  );
  // Emptying is the removal of every box the cart holds, through the same function as removing
  // chosen boxes.
  app.api.delete(
    `${RETURN}/cleanOutCart`,
    picking((ctx) => removeBoxes(cartOf(ctx, 'return'), cartOf(ctx, 'return').boxes)),
    { login: true },
  );
  app.api.post(
    `${RETURN}/batchPackReturn`,
    picking((ctx) => {
      const body = bodyOf(ctx);
      const cart = cartOf(ctx, 'return');
      if (cart.boxes.length === 0) return fail('购物车为空');
      if (body['operatorUuid'] !== ctx.account?.profile['orgUserId']) return fail('操作人与当前用户不符');
      // Here the time must be a whole number; the sales out below wants a string of digits
      // instead.
      if (typeof body['returnDate'] !== 'number' || !Number.isInteger(body['returnDate'])) return fail('退料时间必填');
      // Recorded before the cart is emptied, with the boxes copied in, because afterwards the cart
      // no longer tells what came back.
      record(ctx, 'cartReturn', { ...body, boxes: [...cart.boxes] });
      cart.boxes = [];
      // Cleared together with the boxes, so an empty cart is not left tied to a warehouse.
      cart.warehouseUuid = null;
      return ok(null);
    }),
    { login: true },
  );

  // The company's unfinished picking cart, out or back, as both picking entries read it.
  app.api.get(
    '/api/stowly/stock/outcart/getOutCartWarehouse',
    picking((ctx) => ok(unfinished(ctx, 'picking') ?? unfinished(ctx, 'return'))),
    { login: true },
  );

  // ---- What the pages by quantity read.
  registerIfFree(app, 'GET', '/api/stowly/stock/materialProperty/getMaterialProperty', () => ok(data().categories));
  registerIfFree(app, 'GET', '/api/stowly/stock/user/listUserInfo', () => ok(data().users));
  app.api.post('/api/stowly/stock/appOut/v2/manualInventory', (ctx) => (holds(ctx, [SALES_OUT]) ? pageOf(ctx, 'stock', { stockOnly: true }) : refused()), {
    login: true,
  });
  app.api.post(
    '/api/stowly/stock/product/stock/rawInventory4App',
    picking((ctx) => pageOf(ctx, 'rawInventory', { stockOnly: true })),
    { login: true },
  );
  // With stockOnly false, havingStock in the body has no effect; these rows are judged by what is
  // left to return.
  app.api.post(
    '/api/stowly/stock/product/stock/materialOutItemPage',
    picking((ctx) => pageOf(ctx, 'materialOutItems', { stockOnly: false })),
    { login: true },
  );

  // ---- The saves.
  app.api.get(
    '/api/stowly/stock/appOutCart/v2/checkCartStockEnough',
    (ctx) => {
      if (!holds(ctx, [SALES_OUT])) return refused();
      // Set by setStockAnswer and not worked out from the rows; the save below does not consult
      // it.
      const answer = stockAnswer(ctx);
      if (answer === 'failing') return fail('库存校验失败');
      // Enough stock is answered with null, not with an empty list.
      return ok(answer === 'short' ? [{ materialUuid: 'mat-fdy', shortQuantity: 100 }] : null);
    },
    { login: true },
  );
  app.api.post(
    '/api/stowly/stock/appOut/v2/manualOut',
    (ctx) => {
      if (!holds(ctx, [SALES_OUT])) return refused();
      const body = bodyOf(ctx);
      // The search covers only the user's own customers, so one outside the data scope is answered
      // like one that does not exist.
      if (!customersOf(ctx).some((c) => c.uuid === body['customerUuid'])) return fail('客户不存在');
      if (!knownUser(body['billingPersonUuid'])) return fail('出库人不存在');
      if (!knownUser(body['operatorUuid'])) return fail('操作人不存在');
      const items = Array.isArray(body['materialList']) ? (body['materialList'] as JsonMap[]) : [];
      if (items.length === 0) return fail('请选择商品');
      // One bad item refuses the whole save. Zero boxes are allowed; a count sent as a string is
      // not.
      if (items.some((i) => typeof i['boxCount'] !== 'number' || (i['boxCount'] as number) < 0)) return fail('件数有误');
      if (typeof body['outDate'] !== 'string' || !/^\d+$/.test(body['outDate'])) return fail('出库日期必填');
      return record(ctx, 'manualOut', body);
    },
    { login: true },
  );
  app.api.post(
    '/api/stowly/stock/product/stock/materialOut',
    picking((ctx) => {
      const body = bodyOf(ctx);
      if (!knownUser(body['operatorUuid'])) return fail('领用人不存在');
      // Only an explicit null leaves the biller out. A missing field is undefined, finds no user
      // and is refused.
      if (body['billingPersonUuid'] !== null && !knownUser(body['billingPersonUuid'])) return fail('开单人不存在');
      const items = Array.isArray(body['materialList']) ? (body['materialList'] as JsonMap[]) : [];
      if (items.length === 0) return fail('请选择商品');
      // Keeps the order of the items, so rows[at] belongs to items[at] when the details are built
      // below.
      const rows = items.map((i) => data().rawInventory.find((r) => r['materialUuid'] === i['materialUuid'] && r['warehouseUuid'] === body['warehouseUuid']));
      if (rows.some((r) => !r)) return fail('库存不存在');
      const warehouse = fixture<{ warehouses: JsonMap[] }>('warehouse', 'warehouses').warehouses.find((w) => w['uuid'] === body['warehouseUuid']);
      // The category of the first row stands for the whole document. Names and bins come from the
      // inventory rows, units and box counts from the request.
      addGoodsOutRecord(ctx, {
        at: ctx.state.now(),
        categoryUuid: text(rows[0]!['categoryUuid']),
        documentType: '领料出库',
        warehouseName: text(warehouse?.['name']),
        revokeSignName: '已出库',
        outerName: text(body['operatorName']),
        operationUserUuid: text(body['operatorUuid']),
        remark: text(body['remark']),
        details: items.map((i, at) => ({
          materielName: property(rows[at]!, 'materielName'),
          binName: property(rows[at]!, 'binName'),
          unit2: text(i['unit2']),
          boxCount: text(i['boxCount']),
        })),
      });
      return record(ctx, 'pickingOut', body);
    }),
    { login: true },
  );
  app.api.post(
    '/api/stowly/stock/product/stock/batchMaterialReturn',
    picking((ctx) => {
      const body = bodyOf(ctx);
      if (!knownUser(body['operatorUuid'])) return fail('操作人不存在');
      const items = Array.isArray(body['items']) ? (body['items'] as JsonMap[]) : [];
      // Already net of earlier returns, so the limits below shrink with each booking and an item
      // returned whole is refused as unknown.
      const known = materialOutItems(ctx);
      if (items.length === 0 || items.some((i) => !known.some((k) => k['outItemUuid'] === i['outItemUuid']))) return fail('领料记录不存在');
      // Quantity and boxes are limited separately, and exceeding either refuses everything. With
      // 10 left, 10 passes and 10.001 fails, as 10001 is above 10000.
      const over = items.some((i) => {
        const k = known.find((r) => r['outItemUuid'] === i['outItemUuid'])!;
        return milli(quantityOf(i)) > milli(k['remainReturnableQuantity']) || Number(i['boxCount'] ?? 0) > Number(k['remainReturnableBoxCount']);
      });
      if (over) return fail('超出可退数量');
      const back = returned(ctx);
      // Runs only once all items have passed, so a refused request books nothing.
      for (const i of items) {
        const key = text(i['outItemUuid']);
        const done = back.get(key) ?? { quantity: 0, boxes: 0 };
        // Adds to what was booked before: 2.5 and then 1.25 become 2500 + 1250 = 3750 thousandths.
        // A missing boxCount adds 0.
        back.set(key, { quantity: done.quantity + milli(quantityOf(i)), boxes: done.boxes + Number(i['boxCount'] ?? 0) });
      }
      return record(ctx, 'pickingReturn', body);
    }),
    { login: true },
  );
}
