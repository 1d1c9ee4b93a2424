import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

// The scan-in page's server side: the company's stock configuration, its
// suppliers, the summary columns, the look-up of a scanned code and of a bin by
// its code, and the stock-in of a whole list. The list itself stays on the
// device; the sandbox keeps only the bodies it was sent.

interface ScanInFixtures {
  codes: Array<JsonMap & { singleCode: string }>;
  columns: JsonMap[];
  suppliers: JsonMap[];
}

/** What the company's stock configuration says of scanning in: 1 for one bin per packing type, else a bin per row; the packing types switched on. */
export interface StockConfig {
  storageType?: number;
  packingStorageList: number[];
}

const scanIn = () => fixture<ScanInFixtures>('stock_in', 'scan_in');
const warehouseSettings = () => fixture<{ warehouses: Array<{ positions: Array<{ uuid: string; code: string }> }> }>('warehouse', 'warehouses');

/**
 * The scan-in part of the stock configuration, which the delivery routes serve with the rest of it. Both packing
 * types are on; no storage type is set unless a case sets one, as the transfer pages read that key too.
 */
export function stockConfig(ctx: Pick<RouteContext, 'state'>): StockConfig {
  return ctx.state.slot('warehouse.stockConfig', (): StockConfig => ({ packingStorageList: [10, 15] }));
}

/** The stock-in bodies the scan-in page sent, oldest first. */
export function scanInBodies(ctx: Pick<RouteContext, 'state'>): JsonMap[] {
  return ctx.state.slot('warehouse.scanInBodies', () => [] as JsonMap[]);
}

const binUuids = () => new Set(warehouseSettings().warehouses.flatMap((w) => w.positions.map((p) => p.uuid)));

/** The rows of a stock-in body: purchased goods, then produced goods. */
const rowsOf = (body: JsonMap) => [body['insertProcurementStorageList'], body['insertStorageList']].flatMap((l) => (Array.isArray(l) ? (l as JsonMap[]) : []));

/** The single codes stored so far: a code is stored once, and no longer scanned in. */
function storedCodes(ctx: Pick<RouteContext, 'state'>): Set<unknown> {
  return new Set(scanInBodies(ctx).flatMap((b) => rowsOf(b).flatMap((r) => (Array.isArray(r['singleCodeList']) ? (r['singleCodeList'] as unknown[]) : []))));
}

export default function register(app: SandboxApp): void {
  app.api.get('/api/stowly/stock/user/listsupplierInfo', () => ok(scanIn().suppliers), { login: true });
  app.api.get('/api/stowly/stock/appDeliveryOrder/getOutCartDiction', () => ok(scanIn().columns), { login: true });

  app.api.get(
    '/api/stowly/stock/appScanCode/scanBarCodeWx',
    (ctx) => {
      const code = ctx.query.get('barCode');
      const found = scanIn().codes.find((c) => c.singleCode === code && !storedCodes(ctx).has(c.singleCode));
      return found ? ok(found) : fail('条码不存在或已入库');
    },
    { login: true },
  );

  app.api.get(
    '/api/stowly/stock/appDeliveryOrder/scanPositionByCode',
    (ctx) => {
      const code = ctx.query.get('code');
      const bin = warehouseSettings()
        .warehouses.flatMap((w) => w.positions)
        .find((p) => p.code === code);
      return ok(bin ? { code: bin.code, title: '仓位', value: bin.uuid } : null);
    },
    { login: true },
  );

  app.api.post(
    '/api/stowly/stock/storage/scanStorage/v2',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const rows = rowsOf(body);
      if (rows.length === 0) return fail('没有可入库的码单');
      const stored = storedCodes(ctx);
      if (rows.some((r) => Array.isArray(r['singleCodeList']) && (r['singleCodeList'] as unknown[]).some((c) => stored.has(c)))) return fail('条码已入库');
      const bins = binUuids();
      if (rows.some((r) => typeof r['binUuid'] !== 'string' || !bins.has(r['binUuid']))) return fail('仓库必填');
      scanInBodies(ctx).push(body);
      return ok(null);
    },
    { login: true },
  );
}
