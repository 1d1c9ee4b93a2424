import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

interface SavedDriver {
  id: number;
  driverName: string | null;
  phone: string | null;
  idCard: string | null;
  carNum: string | null;
  hangCarNum: string | null;
}

interface DriversState {
  drivers: SavedDriver[];
  nextId: number;
}

/** Each account keeps its own saved drivers, so what one test changes another does not see. */
function driversState(ctx: Pick<RouteContext, 'state' | 'account'>): DriversState {
  return ctx.state.slot(`pickup.drivers.${ctx.account?.mobile ?? ''}`, () => {
    const drivers = structuredClone(fixture<SavedDriver[]>('pickup', 'drivers'));
    return { drivers, nextId: Math.max(0, ...drivers.map((d) => d.id)) + 1 };
  });
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The user's saved drivers: the list by keyword, saving (new or by id) and deleting. */
export default function register(app: SandboxApp): void {
  app.api.post('/logistics/commonDriver/queryList', (ctx) => {
    const keyword = String(ctx.json<JsonMap>()['keyword'] ?? '').trim().toLowerCase();
    const rows = driversState(ctx).drivers.filter((d) =>
      keyword === '' || [d.driverName, d.phone, d.idCard, d.carNum, d.hangCarNum].some((v) => (v ?? '').toLowerCase().includes(keyword)),
    );
    return ok(rows);
  }, { login: true });

  app.api.post('/logistics/commonDriver/saveOrUpdate', (ctx) => {
    const body = ctx.json<JsonMap>();
    const s = driversState(ctx);
    const fields = { driverName: text(body['driverName']), phone: text(body['phone']), idCard: text(body['idCard']), carNum: text(body['carNum']), hangCarNum: text(body['hangCarNum']) };
    if (!fields.driverName || !fields.phone || !fields.idCard || !fields.carNum) return fail('司机信息不完整');
    if (body['id'] !== undefined) {
      // The id of an edited driver comes as text.
      if (typeof body['id'] !== 'string') return fail('参数有误');
      const d = s.drivers.find((x) => String(x.id) === body['id']);
      if (!d) return fail('司机不存在');
      Object.assign(d, fields);
      return ok(true);
    }
    s.drivers.push({ id: s.nextId++, ...fields });
    return ok(true);
  }, { login: true });

  app.api.post('/logistics/commonDriver/delete', (ctx) => {
    const id = ctx.json<JsonMap>()['id'];
    const s = driversState(ctx);
    const at = s.drivers.findIndex((d) => d.id === id);
    if (typeof id !== 'number' || at < 0) return fail('司机不存在');
    s.drivers.splice(at, 1);
    return ok(true);
  }, { login: true });
}
