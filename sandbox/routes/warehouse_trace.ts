/*
 * Looks up scanned codes and moves codes in stock between bins. The look-up by main code reads the
 * fixture directly, while the trace and both move routes go through traceState, so a trace asked
 * for after a move shows the new bin and the added history line. The two move routes share one
 * handler that differs in the kind of code it accepts, and it finishes its checks before it
 * changes anything.
 */
import { dated, fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { bodyOf, holds, refused } from './warehouse_out';

// Scan recognition: a material found by its main code, the trace of a box or
// single code, and the move of a code in stock to another bin of its
// warehouse. A move changes the code's bin and adds a line to its history.

interface TraceFixtures {
  materials: Array<JsonMap & { mainCode: string }>;
  codes: Array<JsonMap & { barCode: string; isBox: boolean; warehouseUuid: string }>;
}

const fixtures = () => fixture<TraceFixtures>('stock_in', 'traces');
const warehouseSettings = () =>
  fixture<{ warehouses: Array<{ uuid: string; name: string; positions: Array<{ uuid: string; name: string }> }> }>('warehouse', 'warehouses');

export interface TraceState {
  codes: TraceFixtures['codes'];
  /** Each move as it came: single or box, and its body. */
  moves: Array<{ single: boolean; body: JsonMap }>;
}

export function traceState(ctx: Pick<RouteContext, 'state'>): TraceState {
  // The codes are cloned because a move writes into the code objects themselves; without the clone
  // those writes would land in the fixture's own data.
  return ctx.state.slot('warehouse.traces', (): TraceState => ({ codes: structuredClone(fixtures().codes), moves: [] }));
}

const RECOGNITION = 'SCAN_RECOGNITION';

export default function register(app: SandboxApp): void {
  app.api.get(
    '/api/stowly/stock/appScanCode/findMaterielByMainCode',
    (ctx) => {
      if (!holds(ctx, [RECOGNITION])) return refused();
      const code = ctx.query.get('materielCode');
      const found = fixtures().materials.find((m) => m.mainCode === code);
      return ok(found ? [{ materielList: found['materielList'] }] : []);
    },
    { login: true },
  );

  app.api.get(
    '/api/stowly/stock/product/track',
    (ctx) => {
      if (!holds(ctx, [RECOGNITION])) return refused();
      const code = ctx.query.get('barCode');
      const found = traceState(ctx).codes.find((c) => c.barCode === code);
      return found ? ok(found) : fail('未查询到该条码信息');
    },
    { login: true },
  );

  const move = (single: boolean) => (ctx: RouteContext) => {
    if (!holds(ctx, ['MOVEBIN'])) return refused();
    const b = bodyOf(ctx);
    const s = traceState(ctx);
    const codes = Array.isArray(b['barCodeList']) ? (b['barCodeList'] as unknown[]) : [];
    const warehouse = warehouseSettings().warehouses.find((w) => w.uuid === b['warehouseUuid']);
    const bin = warehouse?.positions.find((p) => p.uuid === b['binUuid']);
    if (!warehouse || !bin) return fail('请选择要移入的仓位');
    // A single move takes codes with isBox false, a box move those with isBox true. The length
    // check below then catches unknown codes, codes of the other kind and repeats: a list naming
    // one code twice has length 2 but matches one entry, so it is refused.
    const moved = s.codes.filter((c) => codes.includes(c.barCode) && c.isBox !== single);
    if (moved.length !== codes.length || moved.length === 0) return fail('条码类型不符');
    if (moved.some((c) => c['statusCode'] !== 2 || c.warehouseUuid !== warehouse.uuid)) return fail('只能在本仓库内移仓');
    for (const c of moved) {
      // The old bin name has to be read before the assign overwrites it, or the history line would
      // show the new bin on both sides of the arrow.
      const from = c['position'];
      Object.assign(c, { position: bin.name, positionUuid: bin.uuid });
      const history = Array.isArray(c['trackInfoList']) ? (c['trackInfoList'] as JsonMap[]) : [];
      c['trackInfoList'] = [
        {
          businessDate: dated('{now}').slice(0, 16),
          businessTypeName: '移仓',
          businessOperator: '王磊',
          warehouse: warehouse.name,
          position: `${String(from)}→${bin.name}`,
        },
        ...history,
      ];
    }
    s.moves.push({ single, body: b });
    return ok(null);
  };
  app.api.post('/saas-stock-service/transferPosition/transferSingleCodePosition', move(true), { login: true });
  app.api.post('/saas-stock-service/transferPosition/transferBoxCodeListPosition', move(false), { login: true });
}
