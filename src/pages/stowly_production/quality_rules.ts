import type { FilterOption } from '@/pages/procurement/purchase_order_query';
import type { ModuleFilterGroup } from '@/pages/stowly/components/high_filter';
import type { QualityInspectionRecord } from '@/services/model/stw/quality_inspection';
import { labelChoices, type Choice } from './process_card_rules';
import type { Result } from '@/services/failure';
import type { LabelItem } from '@/services/model/label_item';
import type { Machine } from '@/services/model/stw/machine';
import type { NotAList } from '@/services/dao/dao_rules';

/** Who may list, handle and count quality exceptions. */
export const QUALITY_INSPECTION = 'QUALITY_INSPECTION';

export const DOWNGRADE_REASON_LABELS = 5;
export const HANDLE_TYPE_LABELS = 6;

/** The list's three tabs, in their order. */
export const costTabCodes = ['待处理', '已处理', '全部'] as const;
export type QualityTab = 0 | 1 | 2;

/** How a status name draws: handling red, handled green, deleted grey, the rest black. */
export type QualityTone = 'plain' | 'handling' | 'handled' | 'deleted';

export function qualityTone(status: string | null | undefined): QualityTone {
  if (status === '1') return 'handling';
  if (status === '2') return 'handled';
  if (status === '3') return 'deleted';
  return 'plain';
}

const STATUS_NAMES: Record<string, string> = { '0': '待处理', '1': '处理中', '2': '已处理', '3': '已删除' };

/** The fixed name of a status code; empty for a code outside the four. */
export const statusNameOf = (code: string | null | undefined) => STATUS_NAMES[code ?? ''] ?? '';

/** The statuses a handler may set, in the sheet's order. */
export const HANDLE_STATUSES = ['0', '1', '2'] as const;

/** The list offers "去处理" while an exception is not handled yet. */
export const isOpen = (status: string | null | undefined) => status === '0' || status === '1';

/** The statuses each tab asks for. */
export function tabStatuses(tab: QualityTab): string[] {
  if (tab === 0) return ['0', '1'];
  if (tab === 1) return ['2'];
  return [];
}

export interface QualityListParams {
  status: string | null;
  machineNo: string | null;
  downgradeReason: string | null;
  handleType: string | null;
}

/** The list's conditions as its request sends them; dates are "yyyy-MM-dd" or empty. */
export interface QualityQuery {
  status: string[];
  machineNo: string;
  downgradeReason: string;
  handleType: string;
  inspection: [string, string];
  spindle: [string, string];
}

export interface QualityStart {
  tab: QualityTab;
  query: QualityQuery;
}

const NO_DAYS: [string, string] = ['', ''];

/**
 * Where a link lands: "2" alone is the handled tab, a machine with anything
 * but the open statuses is the whole list, and with a machine the link's
 * statuses are taken as they are (none for none).
 */
export function qualityStart({ status, machineNo, downgradeReason, handleType }: QualityListParams): QualityStart {
  const machine = machineNo ?? '';
  let tab: QualityTab = 0;
  if (status === '2') tab = 1;
  if (status !== '1,0' && status !== '0,1' && machine !== '') tab = 2;
  const statuses = machine !== '' ? (status ? status.split(',') : []) : tabStatuses(tab);
  return {
    tab,
    query: {
      status: statuses,
      machineNo: machine,
      downgradeReason: downgradeReason ?? '',
      handleType: handleType ?? '',
      inspection: NO_DAYS,
      spindle: NO_DAYS,
    },
  };
}

/** A tab tap, also on the tab shown, starts from that tab's statuses and nothing else. */
export const tabQuery = (tab: QualityTab): QualityQuery => ({
  status: tabStatuses(tab),
  machineNo: '',
  downgradeReason: '',
  handleType: '',
  inspection: NO_DAYS,
  spindle: NO_DAYS,
});

/** The day range's end reaches the server as the last second of that day. */
export const endOfDay = (day: string) => (day === '' ? '' : `${day} 23:59:59`);

/** The list request's arguments before the page number. */
export function listArgs(q: QualityQuery): [string[], string, string, string, string, string, string, string] {
  return [q.status, q.machineNo, q.downgradeReason, q.handleType, q.inspection[0], endOfDay(q.inspection[1]), q.spindle[0], endOfDay(q.spindle[1])];
}

export const STATUS_OPTIONS: readonly FilterOption[] = [
  { name: '不限', value: '' },
  { name: '待处理', value: '0' },
  { name: '处理中', value: '1' },
  { name: '已处理', value: '2' },
  { name: '已删除', value: '3' },
];

const group = (title: string, key: string, list: readonly FilterOption[], selectedList: readonly string[]): ModuleFilterGroup => ({
  title,
  key,
  list,
  expanded: false,
  selectedList,
});

const one = (value: string) => (value === '' ? [] : [value]);

/** The machines of the dictionary by their number, which is both name and value; null when the answer is no list. */
export function machineNumberOptions(answer: Result<Machine[] | NotAList | null>): FilterOption[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((m) => ({ name: m.value ?? '', value: m.value ?? '' }));
}

/** The answers the drawer's groups come from; null for one that failed or was no list. */
export interface QualitySources {
  machines: FilterOption[] | null;
  reasons: Choice[] | null;
  types: Choice[] | null;
}

export const sourcesOf = (
  machines: Result<Machine[] | NotAList | null>,
  reasons: Result<LabelItem[] | NotAList | null>,
  types: Result<LabelItem[] | NotAList | null>,
): QualitySources => ({
  machines: machineNumberOptions(machines),
  reasons: labelChoices(reasons),
  types: labelChoices(types),
});

/**
 * The list's drawer, chosen as the query stands: the statuses only on the
 * whole list, a group per answer that came, and the two day ranges always.
 */
export function qualityListGroups(tab: QualityTab, q: QualityQuery, s: QualitySources): ModuleFilterGroup[] {
  const groups: ModuleFilterGroup[] = [];
  if (tab === 2) groups.push(group('状态', 'STATUS', STATUS_OPTIONS, q.status));
  if (s.machines) groups.push(group('机台', 'MACHINE', s.machines, one(q.machineNo)));
  if (s.reasons) groups.push(group('降等原因', 'DOWNGRADE_REASON', s.reasons, one(q.downgradeReason)));
  if (s.types) groups.push(group('处理方式', 'HANDLE_TYPE', s.types, one(q.handleType)));
  groups.push(group('质检时间', 'QUALITY_INSPECTION_TIME', [], [...q.inspection]));
  groups.push(group('落丝时间', 'SPINDLE_TIME', [], [...q.spindle]));
  return groups;
}

const chosen = (groups: readonly ModuleFilterGroup[], key: string, at = 0) => groups.find((g) => g.key === key)?.selectedList[at] ?? '';
const days = (groups: readonly ModuleFilterGroup[], key: string): [string, string] => [chosen(groups, key, 0), chosen(groups, key, 1)];
const statusesOf = (groups: readonly ModuleFilterGroup[]) => (groups.find((g) => g.key === 'STATUS')?.selectedList ?? []).filter((s) => s !== '');

/** The conditions of a confirmed drawer; the tabs other than the whole list keep their own statuses. */
export function qualityQueryOf(tab: QualityTab, groups: readonly ModuleFilterGroup[], statuses: readonly string[]): QualityQuery {
  return {
    status: tab === 2 ? statusesOf(groups) : [...statuses],
    machineNo: chosen(groups, 'MACHINE'),
    downgradeReason: chosen(groups, 'DOWNGRADE_REASON'),
    handleType: chosen(groups, 'HANDLE_TYPE'),
    inspection: days(groups, 'QUALITY_INSPECTION_TIME'),
    spindle: days(groups, 'SPINDLE_TIME'),
  };
}

// ---------------------------------------------------------------------------
// The report

export const REPORT_STATUS_OPTIONS: readonly FilterOption[] = STATUS_OPTIONS.filter((o) => o.value !== '3');

export interface ReportQuery {
  status: string[];
  machineNo: string;
  downgradeReason: string;
  handleType: string;
}

export const EMPTY_REPORT_QUERY: ReportQuery = { status: [], machineNo: '', downgradeReason: '', handleType: '' };

/** The report's drawer: the statuses always, then each group whose answer came. */
export function reportGroups(status: readonly string[], s: QualitySources): ModuleFilterGroup[] {
  const groups = [group('状态', 'STATUS', REPORT_STATUS_OPTIONS, status)];
  if (s.machines) groups.push(group('机台', 'MACHINE', s.machines, []));
  if (s.reasons) groups.push(group('降等原因', 'DOWNGRADE_REASON', s.reasons, []));
  if (s.types) groups.push(group('处理方式', 'HANDLE_TYPE', s.types, []));
  return groups;
}

export const reportQueryOf = (groups: readonly ModuleFilterGroup[]): ReportQuery => ({
  status: statusesOf(groups),
  machineNo: chosen(groups, 'MACHINE'),
  downgradeReason: chosen(groups, 'DOWNGRADE_REASON'),
  handleType: chosen(groups, 'HANDLE_TYPE'),
});

/**
 * The list a count opens: the statuses in the order chosen, the row's machine,
 * and the tapped label beside the other label the report was filtered by.
 */
export function reportLink(q: ReportQuery, machineNo: string | null | undefined, tapped: { kind: 'reason' | 'type'; id: number | null }): QualityListParams {
  const id = tapped.id === null ? null : String(tapped.id);
  return {
    status: q.status.length > 0 ? q.status.join(',') : null,
    machineNo: machineNo || null,
    downgradeReason: (tapped.kind === 'reason' ? id : q.downgradeReason) || null,
    handleType: (tapped.kind === 'type' ? id : q.handleType) || null,
  };
}

// ---------------------------------------------------------------------------
// Handling

/** The first thing the handling lacks, in the order the form asks; null when it may be sent. */
export function handleGap(status: string | null, handleType: string | null): 'status' | 'type' | null {
  if (status === null) return 'status';
  if (status === '2' && !handleType) return 'type';
  return null;
}

export interface LogWords {
  status: string;
  type: string;
  time: string;
  reason: string;
}

/** A log entry's second line: where it came from, the status, and each of type, date and reason that it holds. */
export function recordLine(r: QualityInspectionRecord, w: LogWords): string {
  const parts: string[] = [];
  const source = r.dataSourceStr ?? '';
  let line = source !== '' ? `${source}  ` : '';
  line += `${w.status}: ${statusNameOf(r.handleStatus)}`;
  if (r.handleTypeName) parts.push(`${w.type}: ${r.handleTypeName}`);
  if (r.handleTime) parts.push(`${w.time}: ${r.handleTime.slice(0, 10)}`);
  if (r.handleReason) parts.push(`${w.reason}: ${r.handleReason}`);
  return [line, ...parts].join('  ');
}
