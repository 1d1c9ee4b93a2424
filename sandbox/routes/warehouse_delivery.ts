/*
 * Walks a delivery note from the waiting list through scanning to the stock-out. Fixtures hold the
 * notes and codes and stay unchanged; what moves is a state per note with its status, out time and
 * cart, joined to the fixture by noteOf. A scan first passes refusal, which looks through the
 * carts of all notes, and then adds the code to the cart, from which totals and lines are computed
 * afresh on each read. The stock-out sets the status to 100, which hides the note from the list,
 * and records the codes that went out.
 */
import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { extraOutLines } from './warehouse_delivery_cart';
import { createdDeliveryNotes } from './warehouse_stock_delivery';
import { stockConfig } from './warehouse_scan_in';

// Delivery notes of the warehouse module: the notes waiting to go out, each
// with an out cart on the server that grows with every code scanned into it,
// single codes and packing codes of several boxes, the box chooser's columns,
// the credit check (the first customer's limit is low, so its note warns) and
// the stock-out, after which the note leaves the list.

interface UnitFixture {
  code: string;
  name: string;
  data: string;
  unit: string;
}

interface NoteFixture extends JsonMap {
  deliveryOrderUuid: string;
  customerUuid: string;
  deliveryStatus: number;
  outTime: string;
  /**
   * The announced quantities; noteJson sends them under the name noticeUnitList.
   */
  notice: UnitFixture[];
}

interface MaterialFixture {
  materielUuid: string;
  categoryUuid: string;
  price: number;
  showList: JsonMap[];
}

interface CodeFixture extends JsonMap {
  materielUuid: string;
  /**
   * Weights are text so that Decimal can add them without floating point error.
   */
  grossWeight: string;
  netWeight: string;
}

interface DeliveryFixtures {
  businessConfig: JsonMap;
  customers: Array<{ uuid: string; name: string; creditLimit: number }>;
  notes: NoteFixture[];
  materials: MaterialFixture[];
  singleCodes: Array<CodeFixture & { code: string }>;
  packings: Array<{ code: string; message: string; boxes: Array<CodeFixture & { boxCode: string }> }>;
  /**
   * Keyed by category uuid, the one the box list of a scanned packing carries as
   * materielCategoryUuid.
   */
  boxTitles: Record<string, JsonMap[]>;
}

/** A note as the sandbox keeps it: its status, out time and the codes in its out cart. */
interface NoteState {
  /**
   * The value 100 means the note has gone out; any other value leaves it in the waiting list.
   */
  deliveryStatus: number;
  outTime: string;
  cart: string[];
}

/** A stock-out the sandbox took. */
export interface DeliveryStockOut {
  deliveryOrderUuid: string;
  /**
   * Kept just as the client sent it, while the note's own state turns anything but text into ''.
   */
  outTime: unknown;
  codes: string[];
}

const fixtures = () => fixture<DeliveryFixtures>('warehouse', 'delivery_notes');

/**
 * Seeded from the fixture on first use, with a cart of its own for each note. From then on status
 * and out time are read from here and not from the fixture.
 */
function notesState(ctx: Pick<RouteContext, 'state'>): Map<string, NoteState> {
  return ctx.state.slot(
    'warehouse.deliveryNotes',
    () => new Map(fixtures().notes.map((n) => [n.deliveryOrderUuid, { deliveryStatus: n.deliveryStatus, outTime: n.outTime, cart: [] as string[] }])),
  );
}

/** The stock-outs taken so far, oldest first. */
export function deliveryStockOuts(ctx: Pick<RouteContext, 'state'>): DeliveryStockOut[] {
  return ctx.state.slot('warehouse.deliveryStockOuts', () => [] as DeliveryStockOut[]);
}

/** The codes in a note's out cart, in the order they went in. */
export function deliveryCart(ctx: Pick<RouteContext, 'state'>, deliveryOrderUuid: string): string[] {
  // For a known note this is the stored cart, so a change to it changes the note; an unknown note
  // gives a new empty array.
  return notesState(ctx).get(deliveryOrderUuid)?.cart ?? [];
}

/** Every code that can go out, single codes and the boxes of packings, by code. */
function outCodes(): Map<string, CodeFixture> {
  const f = fixtures();
  const all = new Map<string, CodeFixture>();
  // Boxes are set after the single codes, so on an equal code the box would win. The code of a
  // packing itself is not entered, which is why it has to be recognised before refusal sees it.
  for (const c of f.singleCodes) all.set(c.code, c);
  for (const p of f.packings) for (const b of p.boxes) all.set(b.boxCode, b);
  return all;
}

function materialOf(uuid: string): MaterialFixture | undefined {
  return fixtures().materials.find((m) => m.materielUuid === uuid);
}

/**
 * Adds in Decimal and answers text, so '0.1' and '0.2' give '0.3'. No codes give '0'.
 */
const sum = (codes: CodeFixture[], key: 'grossWeight' | 'netWeight') => codes.reduce((s, c) => s.plus(c[key]), new Decimal(0)).toString();

function cartCodes(state: NoteState): CodeFixture[] {
  const known = outCodes();
  // Keeps the order of the cart and drops codes the fixture does not know, so the totals cover
  // known codes only.
  return state.cart.map((c) => known.get(c)).filter((c): c is CodeFixture => c !== undefined);
}

/** The cart's totals: pieces, gross and net weight. */
function dictions(codes: CodeFixture[]): JsonMap[] {
  // Two boxes with net weights '25.5' and '24.5' give a count of '2' and a net weight of '50'.
  return [
    { code: 'boxCount', name: '件数', data: String(codes.length), unit: '件', decimalLength: 0 },
    { code: 'unit1', name: '毛重', data: sum(codes, 'grossWeight'), unit: 'kg', decimalLength: 3 },
    { code: 'unit2', name: '净重', data: sum(codes, 'netWeight'), unit: 'kg', decimalLength: 3 },
  ];
}

/** The cart by material, in the order the materials first went in; net weight is the pricing unit. */
function outDetail(codes: CodeFixture[]): JsonMap[] {
  const byMaterial = new Map<string, CodeFixture[]>();
  // A Map keeps its keys in the order they were first set, and later codes of a material join its
  // list without moving it.
  for (const c of codes) byMaterial.set(c.materielUuid, [...(byMaterial.get(c.materielUuid) ?? []), c]);
  return [...byMaterial].map(([uuid, list]) => {
    const m = materialOf(uuid);
    return {
      uuid: `line-${uuid}`,
      materielUuid: uuid,
      price: m?.price ?? 0,
      showList: m?.showList ?? [],
      unitList: [
        { code: 'boxCount', name: '件数', data: String(list.length), unit: '件' },
        { code: 'unit1', name: '毛重', data: sum(list, 'grossWeight'), unit: 'kg' },
        { code: 'unit2', name: '净重', data: sum(list, 'netWeight'), unit: 'kg', isDefault: true },
      ],
      deleteUnitList: [],
      binStockTitleList: [
        { titleKey: 'boxNo', titleName: '箱号' },
        { titleKey: 'bin', titleName: '仓位' },
      ],
      binStockDataList: [],
    };
  });
}

function noteJson(note: NoteFixture, state: NoteState): JsonMap {
  // Takes the announced units out of the record, so they are not sent a second time under their
  // fixture name.
  const { notice, ...plain } = note;
  // Gross weight is left out here, so the actual list shows pieces and net weight, while the cart
  // totals show all three.
  const actual = dictions(cartCodes(state)).filter((d) => d['code'] !== 'unit1');
  // The state's fields come after the spread and replace the fixture's first values; in the other
  // order a note that went out would still show its old status.
  return { ...plain, deliveryStatus: state.deliveryStatus, outTime: state.outTime, noticeUnitList: notice, actualUnitList: actual, deleteUnitList: [] };
}

function noteOf(ctx: RouteContext, uuid: unknown): { note: NoteFixture; state: NoteState } | null {
  // A note counts as found only with both its fixture and its state, so handlers need a single
  // null check.
  const note = fixtures().notes.find((n) => n.deliveryOrderUuid === uuid);
  const state = typeof uuid === 'string' ? notesState(ctx).get(uuid) : undefined;
  return note && state ? { note, state } : null;
}

function bodyOf(ctx: RouteContext): JsonMap {
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

/** Whether a code can go into this cart: known, and in no note's cart yet. */
function refusal(ctx: RouteContext, code: unknown): string | null {
  // Returns the message to show, or null when the code may go in. Anything that is not text is
  // treated as an unknown code.
  if (typeof code !== 'string' || !outCodes().has(code)) return '条码不存在或不可出库';
  // Looks at the notes already gone out as well. Their carts are not emptied by the stock-out, so
  // a code that left with one note cannot be scanned into another.
  for (const s of notesState(ctx).values()) if (s.cart.includes(code)) return `${code}已在出库车中`;
  return null;
}

export default function register(app: SandboxApp): void {
  const OUT = '/api/stowly/stock/deliveryOrderOut';
  const CART = '/api/stowly/stock/deliveryOutCart';

  // The stock settings are spread last and win over the fixture where both have a key.
  app.api.get('/api/stowly/stock/appDeliveryOrder/businessConfig', (ctx) => ok({ ...fixtures().businessConfig, ...stockConfig(ctx) }), { login: true });
  // Credit limits stay out of this answer; they are used only by the debt check.
  app.api.post('/api/stowly/stock/deliveryOrder/selectCustomerSelector', () => ok(fixtures().customers.map(({ uuid, name }) => ({ uuid, name }))), {
    login: true,
  });

  app.api.post(
    `${OUT}/listDeliveryOrderOut`,
    (ctx) => {
      const body = bodyOf(ctx);
      const page = typeof body['page'] === 'number' ? body['page'] : 1;
      const size = typeof body['pageSize'] === 'number' ? body['pageSize'] : 20;
      const customer = typeof body['customerUuid'] === 'string' && body['customerUuid'] ? body['customerUuid'] : null;
      // The assertion holds because the states are seeded from these same notes, so each has one.
      const waiting = fixtures()
        .notes.map((n) => noteOf(ctx, n.deliveryOrderUuid)!)
        .filter(({ note, state }) => state.deliveryStatus !== 100 && (!customer || note.customerUuid === customer));
      // Notes created in the sandbox come before those of the fixture, and the page is cut from
      // the joined list. With 3 created notes and a size of 20, the first page has room for 17
      // others.
      const rows = [
        ...createdDeliveryNotes(ctx).filter((n) => !customer || n['customerUuid'] === customer),
        ...waiting.map(({ note, state }) => noteJson(note, state)),
      ];
      return ok(rows.slice((page - 1) * size, page * size));
    },
    { login: true },
  );

  app.api.get(
    '/api/stowly/stock/deliveryOrder/getDeliveryOrder',
    (ctx) => {
      const found = noteOf(ctx, ctx.query.get('deliveryOrderUuid'));
      return found ? ok(noteJson(found.note, found.state)) : fail('提货单不存在');
    },
    { login: true },
  );
  app.api.get(
    `${CART}/getOutCartDictionV2`,
    (ctx) => {
      const found = noteOf(ctx, ctx.query.get('deliveryOrderUuid'));
      return found ? ok(dictions(cartCodes(found.state))) : fail('提货单不存在');
    },
    { login: true },
  );
  app.api.get(
    `${CART}/getDeliveryOrderOutDetail`,
    (ctx) => {
      const found = noteOf(ctx, ctx.query.get('deliveryOrderUuid'));
      // The cart's own lines come first, followed by the extra lines kept for this note in the
      // cart module.
      return found ? ok([...outDetail(cartCodes(found.state)), ...extraOutLines(ctx, found.note.deliveryOrderUuid)]) : fail('提货单不存在');
    },
    { login: true },
  );

  // A packing answers with its boxes still free; a single code, or one box of a packing, goes in directly.
  app.api.post(
    `${OUT}/scanOutInSingleCodeBefore`,
    (ctx) => {
      const body = bodyOf(ctx);
      if (!noteOf(ctx, body['deliveryOrderUuid'])) return fail('提货单不存在');
      const packing = fixtures().packings.find((p) => p.code === body['barCode']);
      if (packing) {
        // Boxes already in some note's cart are left out, so a partly scanned packing offers just
        // the rest. With none left the scan is refused instead of opening an empty chooser.
        const free = packing.boxes.filter((b) => refusal(ctx, b.boxCode) === null);
        if (free.length === 0) return fail('该码单的箱已全部出库');
        // Adds the category of the box's material, which the client needs to ask getBoxCodeTitle
        // for the columns; it is null for an unknown material.
        const boxList = free.map((b) => ({ ...b, materielCategoryUuid: materialOf(b.materielUuid)?.categoryUuid ?? null }));
        return ok({ hasMessage: true, message: packing.message, boxList });
      }
      // This step only checks and leaves the cart as it is; the code goes in with
      // scanOutInSingleCode.
      const refused = refusal(ctx, body['barCode']);
      return refused ? fail(refused) : ok({ hasMessage: false, message: '', boxList: [] });
    },
    { login: true },
  );

  app.api.post(
    `${OUT}/scanOutInSingleCode`,
    (ctx) => {
      const body = bodyOf(ctx);
      const found = noteOf(ctx, body['deliveryOrderUuid']);
      if (!found) return fail('提货单不存在');
      // Checked again, as the code may have gone into a cart since the first scan call, and this
      // route can also be called without it.
      const refused = refusal(ctx, body['barCode']);
      if (refused) return fail(refused);
      found.state.cart.push(body['barCode'] as string);
      return ok(null);
    },
    { login: true },
  );

  app.api.post(
    `${OUT}/scanOutInSingleCodeBatch`,
    (ctx) => {
      const body = bodyOf(ctx);
      const found = noteOf(ctx, body['deliveryOrderUuid']);
      if (!found) return fail('提货单不存在');
      const codes = Array.isArray(body['boxCodeList']) ? body['boxCodeList'] : [];
      if (codes.length === 0) return fail('请选择出库的箱');
      // All codes are checked before the first is added, so one refused code leaves the cart
      // unchanged instead of half filled.
      for (const code of codes) {
        const refused = refusal(ctx, code);
        if (refused) return fail(refused);
      }
      found.state.cart.push(...(codes as string[]));
      return ok(null);
    },
    { login: true },
  );

  app.api.get('/api/stowly/stock/title/getBoxCodeTitle', (ctx) => ok(fixtures().boxTitles[ctx.query.get('categoryUuid') ?? ''] ?? []), { login: true });

  // What is left of the customer's credit after this note: below zero it is over the limit.
  app.api.get(
    '/saas-stock-service/settlementAccountCheck/debtLimitCheck',
    (ctx) => {
      const customer = fixtures().customers.find((c) => c.uuid === ctx.query.get('customerUuid'));
      if (!customer) return fail('客户不存在');
      // A limit of 1000 and a total of '1200.5' give -200.5. A missing total counts as 0 and
      // answers the full limit.
      return ok(new Decimal(customer.creditLimit).minus(ctx.query.get('totalPrice') ?? '0').toNumber());
    },
    { login: true },
  );

  // Answers for any known note without looking at its cart, and reads the note's uuid from
  // deliveryUuid, not deliveryOrderUuid as the other routes do.
  app.api.get(`${CART}/checkCartStockEnough`, (ctx) => (noteOf(ctx, ctx.query.get('deliveryUuid')) ? ok(null) : fail('提货单不存在')), { login: true });

  app.api.post(
    `${OUT}/outNew`,
    (ctx) => {
      const body = bodyOf(ctx);
      const found = noteOf(ctx, body['deliveryOrderUuid']);
      if (!found) return fail('提货单不存在');
      // Keeps a repeated call from recording the same stock-out twice.
      if (found.state.deliveryStatus === 100) return fail('该提货单已出库');
      if (found.state.cart.length === 0) return fail('出库车为空');
      found.state.deliveryStatus = 100;
      found.state.outTime = typeof body['outTime'] === 'string' ? body['outTime'] : '';
      // The codes are copied because the note keeps its cart after the stock-out, and the record
      // must not follow later changes to that array.
      deliveryStockOuts(ctx).push({ deliveryOrderUuid: found.note.deliveryOrderUuid, outTime: body['outTime'], codes: [...found.state.cart] });
      return ok(null);
    },
    { login: true },
  );
}
