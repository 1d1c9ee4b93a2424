/*
 * Answers quality and machine requests from the same fixture object as the production routes, with
 * logs and a counter of its own in the slot "warehouse.quality". List handlers note the request
 * body, filter the fixture rows and cut out a page. Change handlers validate first, then edit
 * inspections, labels or machines in place and record the body last. A label saved here can
 * therefore be chosen at once when an exception is handled or a maintenance is added. A new
 * maintenance record also updates its machine, so the machine queries show it as the latest.
 */
import { cdnOf, fillCdn } from '../catalogue_rules';
import { fail, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { parseMultipart } from './oss';
import { hasAuthority } from './warehouse_transfer';
import { productionState } from './warehouse_production';

// The quality exceptions with their handling and report, and the machines
// with their maintenance records and photos. Quality requests need
// "QUALITY_INSPECTION", machine requests "MACHINE_MAINTENANCE"; a new label
// needs the authority of its type. Every change and list request is recorded
// with its body, and a photo 13 pixels wide is refused, so a case can choose
// the upload that fails.

export const QUALITY_INSPECTION = 'QUALITY_INSPECTION';
export const MACHINE_MAINTENANCE = 'MACHINE_MAINTENANCE';

/** The width of the picture whose upload the sandbox refuses. */
export const FAILING_PHOTO_WIDTH = 13;

/**
 * The status is a text from "0" to "3", not a number. handleType holds a label id as text, or null
 * while no handling is chosen, and records run from newest to oldest.
 */
interface Inspection extends JsonMap {
  id: number;
  inspectionNo: string;
  status: string;
  machineNo: string;
  createTime: string;
  spindleTime: string;
  downgradeReasonIds: number[];
  handleType: string | null;
  records: JsonMap[];
}

interface MachineRecord extends JsonMap {
  uuid: string;
  value: string | null;
  /**
   * A machine without this field counts as enabled; an explicit false hides it from the machine
   * list.
   */
  enable?: boolean;
}

interface MaintenanceRecord extends JsonMap {
  uuid: string;
  machineUuid: string;
  maintenanceDate: string;
  deleted: number;
}

interface QualityFixtures {
  inspections: Inspection[];
  statistics: JsonMap[];
  machines: MachineRecord[];
  maintenances: MaintenanceRecord[];
}

/** What the sandbox took and was asked, for the cases to read. */
export interface QualityWorld {
  handled: JsonMap[];
  maintenancesAdded: JsonMap[];
  labelsSaved: JsonMap[];
  listQueries: JsonMap[];
  reportQueries: JsonMap[];
  machineQueries: JsonMap[];
  historyQueries: JsonMap[];
  /**
   * The addresses handed out so far. Their number also picks the picture for the next upload.
   */
  uploads: string[];
  /**
   * One counter numbers both new labels and new maintenance records, so neither series is free of
   * gaps.
   */
  next: number;
}

/**
 * Starts with empty logs. Handlers push into the returned arrays, so the slot has to give back the
 * same object during a run.
 */
export function qualityWorld(ctx: Pick<RouteContext, 'state'>): QualityWorld {
  return ctx.state.slot('warehouse.quality', () => ({
    handled: [],
    maintenancesAdded: [],
    labelsSaved: [],
    listQueries: [],
    reportQueries: [],
    machineQueries: [],
    historyQueries: [],
    uploads: [],
    next: 1,
  }));
}

/**
 * The production fixture also carries the inspections, machines and maintenances. Its declared
 * type does not mention them, so the cast goes through unknown and the compiler cannot check these
 * names against the fixture.
 */
const fx = (ctx: RouteContext) => productionState(ctx).fx as unknown as QualityFixtures & { labels: Record<string, Array<JsonMap & { active: number }>> };

/** Gives an account the quality and the machine authorities. */
export function grantQualityAuthorities(state: RouteContext['state'], mobile: string): void {
  const profile = state.accounts.findOrCreate(mobile).profile;
  const held = Array.isArray(profile['authorities']) ? (profile['authorities'] as string[]) : [];
  // This grant just adds: authorities already held stay, and the Set drops repeats.
  profile['authorities'] = [...new Set([...held, QUALITY_INSPECTION, MACHINE_MAINTENANCE])];
}

function body(ctx: RouteContext): JsonMap {
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

const refused = () => fail('没有操作权限');
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Cuts one page out of the filtered rows, counting pages from 1 with 20 rows by default. Page 3 of
 * size 10 gives rows 20 to 29.
 */
const page = <T>(rows: T[], b: JsonMap) => {
  const size = Number(b['pageSize'] ?? 20);
  const n = Number(b['pageNum'] ?? 1);
  return rows.slice((n - 1) * size, n * size);
};
/**
 * Wraps a handler so that a request without the authority is answered before anything is read or
 * recorded.
 */
const guarded = (authority: string, handler: (ctx: RouteContext) => ReturnType<typeof ok>) => (ctx: RouteContext) =>
  hasAuthority(ctx, authority) ? handler(ctx) : refused();

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A JPEG's width from its frame header; null for anything else. */
export function jpegWidth(bytes: Buffer): number | null {
  // A JPEG opens with the bytes FF D8; the first segment follows at offset 2.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // The width lies in the bytes at + 7 and at + 8, so the bound keeps the reads below inside the
  // buffer. A file cut off before its frame header ends the loop and gives null.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to C3 open a frame header: marker, length, one byte of precision, two of height,
    // then two of width, which puts the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) return bytes.readUInt16BE(at + 7);
    // The length counts its own two bytes but not the two of the marker. A segment at 2 with
    // length 16 therefore ends at 20, where the next marker must stand.
    at += 2 + length;
  }
  return null;
}

/**
 * The handling route accepts "0", "1" and "2"; "3" is not a status it can set.
 */
const STATUS_NAMES: Record<string, string> = { '0': '待处理', '1': '处理中', '2': '已处理', '3': '已删除' };

/** The machine a maintenance record belongs to, described by that record. */
function machineOfRecord(ctx: RouteContext, r: MaintenanceRecord): JsonMap {
  const machine = fx(ctx).machines.find((m) => m.uuid === r.machineUuid) ?? {};
  // The record's fields come after the machine's, so they win over an older maintenance already
  // stored there. A record whose machine is not found still gives these fields alone.
  return {
    ...machine,
    lastMaintenanceDate: r.maintenanceDate,
    lastMaintenanceDesc: r['desc'],
    lastMaintenanceCreateUser: r['createUser'],
    lastMaintenanceTypeName: r['maintenanceTypeName'],
    lastNextMaintenanceDate: r['nextMaintenanceDate'],
    lastMaintenanceCreateTime: r['createTime'],
    imageUrlList: r['imageUrlList'] ?? [],
  };
}

export default function register(app: SandboxApp): void {
  const Q = QUALITY_INSPECTION;
  const M = MACHINE_MAINTENANCE;
  // Shared by the two detail routes. An unknown number gives null, which they answer as a success.
  const byNo = (ctx: RouteContext) => fx(ctx).inspections.find((i) => i.inspectionNo === ctx.query.get('inspectionNo')) ?? null;

  app.api.post(
    '/api/stowly/report/quality/inspection/list',
    guarded(Q, (ctx) => {
      const b = body(ctx);
      qualityWorld(ctx).listQueries.push(b);
      const statuses = Array.isArray(b['status']) ? b['status'].map(String) : [];
      // An empty bound leaves that side open. Both ends are inclusive and compared as text, so a
      // bound must be written in the format of the stored time.
      const within = (v: string, start: unknown, end: unknown) => (!text(start) || v >= text(start)) && (!text(end) || v <= text(end));
      // The filters combine with "and". Reason ids are numbers in the fixture and text in the
      // request, hence the conversion before the comparison.
      const rows = fx(ctx).inspections.filter(
        (i) =>
          (statuses.length === 0 || statuses.includes(i.status)) &&
          (!text(b['machineNo']) || i.machineNo === b['machineNo']) &&
          (!text(b['downgradeReason']) || i.downgradeReasonIds.map(String).includes(text(b['downgradeReason']))) &&
          (!text(b['handleType']) || i.handleType === b['handleType']) &&
          within(i.createTime, b['startInspectionTime'], b['endInspectionTime']) &&
          within(i.spindleTime, b['startSpindleTime'], b['endSpindleTime']),
      );
      return ok(page(rows, b));
    }),
    { login: true },
  );
  app.api.post(
    '/api/stowly/report/quality/inspection/statistics',
    guarded(Q, (ctx) => {
      const b = body(ctx);
      qualityWorld(ctx).reportQueries.push(b);
      // The report filters by machine alone; other fields of the body are recorded but have no
      // effect on the rows.
      const rows = fx(ctx).statistics.filter((s) => !text(b['machineNo']) || s['machineNo'] === b['machineNo']);
      return ok(page(rows, b));
    }),
    { login: true },
  );
  app.api.get(
    '/api/stowly/report/quality/inspection/detailByNo',
    guarded(Q, (ctx) => ok(byNo(ctx))),
    { login: true },
  );
  app.api.get(
    '/api/stowly/report/quality/inspection/selectByInspectionNo',
    guarded(Q, (ctx) => ok(byNo(ctx))),
    { login: true },
  );
  app.api.put(
    '/api/stowly/report/quality/inspection/handle',
    guarded(Q, (ctx) => {
      const b = body(ctx);
      const i = fx(ctx).inspections.find((x) => x.id === b['inspectionId']);
      if (!i) return fail('质检单不存在');
      const status = text(b['status']);
      if (!['0', '1', '2'].includes(status)) return fail('处理状态有误');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(text(b['handleTime']))) return fail('处理时间格式错误');
      // The handling methods are the labels of type 6. The id has to be sent as text, since a
      // number becomes empty in text() and finds no label.
      const type = fx(ctx).labels['6']?.find((l) => String(l['id']) === text(b['handleType']));
      // A handled exception needs a method, while "0" and "1" may come without one. In that case
      // the stored method is cleared to null below.
      if (status === '2' && !type) return fail('请选择处理方式');
      const handler = text(ctx.account?.profile['realName']) || '王磊';
      // Edits the inspection in place, so the list filters on status and handleType see the new
      // values. The day is stored as midnight: "2024-05-03" becomes "2024-05-03 00:00:00".
      Object.assign(i, {
        status,
        statusName: STATUS_NAMES[status],
        handleType: type ? String(type['id']) : null,
        handleTypeName: type ? type['labelName'] : null,
        handlerName: handler,
        handleTime: `${text(b['handleTime'])} 00:00:00`,
      });
      // Each handling adds an entry in front, so the history keeps earlier states that the
      // assignment above overwrites.
      i.records = [
        {
          createTime: now(),
          handlerName: handler,
          handleStatus: status,
          dataSourceStr: '',
          handleTypeName: type ? type['labelName'] : null,
          handleReason: b['handleReason'] ?? null,
          handleTime: `${text(b['handleTime'])} 00:00:00`,
        },
        ...i.records,
      ];
      qualityWorld(ctx).handled.push(b);
      return ok(null);
    }),
    { login: true },
  );

  app.api.post(
    '/label/save',
    (ctx) => {
      const b = body(ctx);
      const type = String(b['typeId'] ?? '');
      // Type 6 belongs to quality and type 7 to the machines. Another type has no authority to
      // test and is refused in the same way as a missing one.
      const needed = type === '6' ? Q : type === '7' ? M : null;
      if (!needed || !hasAuthority(ctx, needed)) return refused();
      const name = text(b['labelName']);
      if (name === '') return fail('标签名称不能为空');
      // A type without labels gets its list here, and it has to be stored in the fixture for later
      // requests to find the label.
      const list = fx(ctx).labels[type] ?? (fx(ctx).labels[type] = []);
      // Names are compared exactly, and inactive labels count as taken too.
      if (list.some((l) => l['labelName'] === name)) return fail('标签已存在');
      const world = qualityWorld(ctx);
      // The id is built from the type and the counter: type 6 with the counter at 4 gives 604 and
      // leaves the counter at 5.
      list.push({ id: Number(type) * 100 + world.next++, labelName: name, active: 1 });
      world.labelsSaved.push(b);
      return ok(null);
    },
    { login: true },
  );

  app.api.post(
    '/api/stowly/config/machineDictionary/queryMachineDictionary',
    guarded(M, (ctx) => {
      const b = body(ctx);
      qualityWorld(ctx).machineQueries.push(b);
      const rows = fx(ctx).machines.filter((m) => m.enable !== false && (!text(b['uuid']) || m.uuid === b['uuid']));
      return ok(fillCdn(page(rows, b), cdnOf(ctx)));
    }),
    { login: true },
  );
  app.api.post(
    '/api/stowly/config/machineDictionary/findMachineDictionaryInfo',
    guarded(M, (ctx) => ok(fillCdn(fx(ctx).machines.find((m) => m.uuid === body(ctx)['uuid']) ?? null, cdnOf(ctx)))),
    { login: true },
  );
  app.api.post(
    '/api/stowly/config/machineDictionary/selectMachineDictionaryInfo',
    guarded(M, (ctx) => {
      // The uuid is that of a maintenance record, not of a machine. The answer is the machine as
      // that record describes it, which may be older than its latest maintenance.
      const r = fx(ctx).maintenances.find((x) => x.uuid === body(ctx)['uuid']);
      return ok(r ? fillCdn(machineOfRecord(ctx, r), cdnOf(ctx)) : null);
    }),
    { login: true },
  );
  app.api.post(
    '/api/stowly/config/machineDictionary/queryMachineMaintenance',
    guarded(M, (ctx) => {
      const b = body(ctx);
      qualityWorld(ctx).historyQueries.push(b);
      const ids = Array.isArray(b['machineIdList']) ? b['machineIdList'].map(String) : [];
      const start = text(b['maintenanceDateStart']);
      const end = text(b['maintenanceDateEnd']);
      const rows = fx(ctx).maintenances.filter((r) => {
        // Cutting to the day makes the end date inclusive. "2024-05-03 00:00:00" as a whole sorts
        // after "2024-05-03" and would be left out on the last day.
        const day = r.maintenanceDate.slice(0, 10);
        return (ids.length === 0 || ids.includes(r.machineUuid)) && (!start || day >= start) && (!end || day <= end);
      });
      return ok(page(rows, b));
    }),
    { login: true },
  );
  app.api.post(
    '/api/stowly/config/saas/file/upload',
    guarded(M, (ctx) => {
      const parts = parseMultipart(ctx.body, String(ctx.headers['content-type'] ?? ''));
      const file = parts.find((p) => p.name === 'file');
      if (parts.find((p) => p.name === 'bizType')?.data.toString('utf8') !== 'machineMaintenance') return fail('业务类型有误');
      if (!file || file.data.length === 0) return fail('没有文件');
      // A file that is not a JPEG has the width null and passes this test.
      if (jpegWidth(file.data) === FAILING_PHOTO_WIDTH) return fail('图片上传失败');
      const world = qualityWorld(ctx);
      const pics = ['poy', 'psf', 'rayon', 'span', 'n66', 'lyocell'];
      // The uploaded bytes are not kept; the answer points to one of six product pictures in turn.
      // The seventh upload has index 6 % 6 = 0 and gets the first picture again.
      const url = `${cdnOf(ctx)}/app/dev/images/products/${pics[world.uploads.length % pics.length]}.jpg`;
      world.uploads.push(url);
      return ok(url);
    }),
    { login: true },
  );
  app.api.post(
    '/api/stowly/config/machineDictionary/addMachineMaintenance',
    guarded(M, (ctx) => {
      const b = body(ctx);
      const machine = fx(ctx).machines.find((m) => m.uuid === b['uuid']);
      if (!machine) return fail('机台不存在');
      // Maintenance types are the labels of type 7, so one saved through the label route is
      // accepted here.
      const type = fx(ctx).labels['7']?.find((l) => String(l['id']) === text(b['maintenanceType']));
      if (!type) return fail('请选择维修类型');
      const date = text(b['maintenanceDate']);
      const next = text(b['nextMaintenanceDate']);
      // Both dates are required as plain days; the next one is not compared with the first.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^\d{4}-\d{2}-\d{2}$/.test(next)) return fail('日期格式错误');
      const urls = Array.isArray(b['imageUrlList']) ? (b['imageUrlList'] as unknown[]) : [];
      const world = qualityWorld(ctx);
      const record: MaintenanceRecord = {
        uuid: `mr-new-${world.next++}`,
        machineUuid: machine.uuid,
        machineName: machine.value,
        maintenanceDate: `${date} 00:00:00`,
        maintenanceTypeName: type['labelName'] ?? '',
        createUser: text(ctx.account?.profile['realName']) || '王磊',
        desc: b['desc'] ?? null,
        deleted: 0,
        nextMaintenanceDate: next,
        createTime: now(),
        imageUrlList: urls,
      };
      // New records go to the front, so the history shows them first without sorting.
      fx(ctx).maintenances.unshift(record);
      // Copies the new record's data onto the machine itself. Without this the machine list would
      // go on showing the previous maintenance.
      Object.assign(machine, machineOfRecord(ctx, record));
      world.maintenancesAdded.push(b);
      return ok(null);
    }),
    { login: true },
  );
}
