/*
 * Lists the material categories and, for bought goods and own production, the materials of one
 * category page by page. Both list routes read the same fixture and differ only in their path and
 * the authority they ask for. Rows are filtered first, then cut to the page, then turned into the
 * record that the material detail also uses.
 */
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

// The materials that barcode collection starts from: the module's material
// categories, and per category the materials of bought goods and of own
// production, paged, searched by a text in their properties or found by an
// index code.

export interface MaterialFixture {
  categoryUuid: string;
  materialUuid: string;
  indexCode: string;
  name: string;
  spec: string;
  color: string;
  batch: string;
}

interface Fixtures {
  categories: JsonMap[];
  materials: MaterialFixture[];
}

const fixtures = () => fixture<Fixtures>('warehouse', 'collection_materials');

/**
 * One authority of the given list is enough; a profile without an authorities list holds none.
 */
function held(ctx: RouteContext, any: readonly string[]): boolean {
  const list = ctx.account?.profile['authorities'];
  return Array.isArray(list) && any.some((a) => list.includes(a));
}

/** A material as the collection pages read it; the material detail answers the same record. */
export function materialJson(m: MaterialFixture): JsonMap {
  // The packing types and units are the same for each material: a preset net weight of 25 kg and
  // an open number of pieces.
  return {
    materialUuid: m.materialUuid,
    materialList: [
      { code: 'materielUuid', title: '物料ID', value: m.materialUuid },
      { code: 'categoryUuid', title: '分类ID', value: m.categoryUuid },
      { code: 'materielName', title: '品名', value: m.name },
      { code: 'spec', title: '规格', value: m.spec },
      { code: 'color', title: '颜色', value: m.color },
      { code: 'batchNo', title: '批号', value: m.batch },
    ],
    packingTypeList: [
      { code: 'NoWeight', name: '非定重' },
      { code: 'FixedWeight', name: '定重' },
    ],
    unitList: [
      { unitCode: 'unit2', unitLabel: '净重', unitValue: 25, unit: 'kg' },
      { unitCode: 'unit3', unitLabel: '筒数', unitValue: null, unit: '筒' },
    ],
  };
}

export default function register(app: SandboxApp): void {
  app.api.get('/api/stowly/stock/materialProperty/getPackagingMaterialProperty', () => ok(fixtures().categories), { login: true });

  for (const [kind, needed] of [
    ['procurement', ['SCAN_COLLECTIONS']],
    ['product', ['GOOD_SCAN_COLLECTIONS']],
  ] as const) {
    app.api.post(
      `/saas-stock-service/material/app/${kind}/page`,
      (ctx) => {
        if (!held(ctx, needed)) return fail('暂无该功能权限');
        const body = ctx.body.length ? ctx.json<JsonMap>() : {};
        // Pages count from 1. A missing, non-numeric or non-positive value falls back to page 1,
        // and likewise to 20 rows for the size.
        const page = typeof body['page'] === 'number' && body['page'] > 0 ? body['page'] : 1;
        const size = typeof body['pageSize'] === 'number' && body['pageSize'] > 0 ? body['pageSize'] : 20;
        const keyword = typeof body['keyword'] === 'string' ? body['keyword'].trim() : '';
        const code = typeof body['indexCode'] === 'string' ? body['indexCode'].trim() : '';
        // The category must match exactly, so a request without one finds nothing. The keyword may
        // sit in any of the four properties, the index code must be equal, and when both are sent
        // both must hold. An empty one does not filter.
        const rows = fixtures().materials.filter(
          (m) =>
            m.categoryUuid === body['categoryUuid'] &&
            (keyword === '' || [m.name, m.spec, m.color, m.batch].some((v) => v.includes(keyword))) &&
            (code === '' || m.indexCode === code),
        );
        // Page 2 with a size of 20 takes rows 20 to 39 counted from 0; a page past the end gives
        // an empty list.
        return ok(rows.slice((page - 1) * size, page * size).map(materialJson));
      },
      { login: true },
    );
  }
}
