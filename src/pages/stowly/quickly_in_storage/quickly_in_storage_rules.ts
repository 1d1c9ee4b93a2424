import type { PackingCountFilter, PackingRecordFilter, PackingStatisticsFilter, PackingStorageBody } from '@/services/dao/stw_dao_bodies';
import type { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterielItem } from '@/services/model/materiel_item';
import { StwDecimal, decimalText } from '@/services/model/stw/stw_record_utils';
import { PIECES_CODE } from '@/services/model/stw/unit_group';
import type { StwMaterial } from '@/services/model/stw/stw_material';
import type { StwUser } from '@/services/model/stw/stw_user';
import type { FilterOption } from '@/pages/procurement/purchase_order_query';
import type { ModuleFilterGroup } from '@/pages/stowly/components/high_filter_rules';
import type { Result } from '@/services/failure';

/** Records one stock-in call takes; page 1 of the same filter then holds the next ones. */
export const STOCK_IN_BATCH = 10;
export const PAGE_SIZE = 20;
export const VOIDED_STATUS = '-2';
export const NORMAL_STATUS = '0';

/** The choices the filter drawer last reported, by group key. */
export type FilterSelection = Readonly<Record<string, readonly string[] | undefined>>;

/** The drawer's group keys, whose English form differs only for packer and status. */
export interface FilterKeys {
  readonly packer: string;
  readonly status: string;
  readonly machine: string;
  readonly goods: string;
}

export interface FilterValues {
  readonly packer: string;
  readonly statusCode: string;
  readonly macNo: string | null;
  readonly materielUuids: readonly string[] | null;
}

const first = (list: readonly string[] | undefined) => list?.[0] ?? '';

export function filterValues(selection: FilterSelection, keys: FilterKeys): FilterValues {
  const macNo = first(selection[keys.machine]);
  return {
    packer: first(selection[keys.packer]),
    statusCode: first(selection[keys.status]),
    macNo: macNo === '' ? null : macNo,
    materielUuids: selection[keys.goods] ?? null,
  };
}

/** What every request of the page narrows by: the category, the keyword and the drawer's choices. */
export interface PackingScope {
  readonly categoryUuid: string;
  readonly keyword: string;
  readonly values: FilterValues;
}

const uuids = (v: FilterValues) => [...(v.materielUuids ?? [])];

export const listQuery = ({ categoryUuid, keyword, values: v }: PackingScope, page: number): PackingRecordFilter => ({
  page,
  pageSize: PAGE_SIZE,
  keyword,
  materielCategoryUuid: categoryUuid,
  packingUserUuid: v.packer,
  statusCode: v.statusCode,
  macNo: v.macNo,
  materielUuids: uuids(v),
});

export const statisticsQuery = ({ categoryUuid, keyword, values: v }: PackingScope): PackingStatisticsFilter => ({
  createTimeEnd: 0,
  createTimeStart: 0,
  keyword,
  macNo: v.macNo,
  materialPropertyUuid: '',
  materialPropertyValue: '',
  materielCategoryUuid: categoryUuid,
  operationUuid: v.packer,
  statusCode: v.statusCode,
  materielUuids: uuids(v),
  page: 0,
  pageSize: 0,
});

/**
 * The total and each batch carry the list's whole filter, status and machine
 * included: otherwise a batch could stock in records the list does not show.
 */
export const totalQuery = ({ categoryUuid, keyword, values: v }: PackingScope, singleFullnessCode: number | null): PackingCountFilter => ({
  page: 1,
  pageSize: 1,
  keyword,
  materielCategoryUuid: categoryUuid,
  operationUuid: v.packer,
  statusCode: v.statusCode,
  macNo: v.macNo,
  materielUuids: uuids(v),
  singleFullnessCode,
});

export const batchBody = (
  { categoryUuid, keyword, values: v }: PackingScope,
  target: { warehouseUuid: string; binUuid: string },
  singleFullnessCode: number | null,
): PackingStorageBody => ({
  page: 1,
  pageSize: STOCK_IN_BATCH,
  keyword,
  materielCategoryUuid: categoryUuid,
  packingUserUuid: v.packer,
  statusCode: v.statusCode,
  macNo: v.macNo,
  warehouseUuid: target.warehouseUuid,
  binUuid: target.binUuid,
  materielUuids: uuids(v),
  singleFullnessCode,
});

export const batchCount = (total: number) => (total > 0 ? Math.ceil(total / STOCK_IN_BATCH) : 0);

/** Whether the list shows voided records, which cannot be stocked in. */
export const isStockInDisabled = (queryStatusCode: string | null) => (queryStatusCode ?? '') === VOIDED_STATUS;

const minus = (value: string | null | undefined, amount: string | null | undefined) => {
  const ok = (t: string | null | undefined): t is string => t !== null && t !== undefined && t.trim() !== '' && !Number.isNaN(Number(t));
  if (!ok(value)) return value ?? null;
  return decimalText(new StwDecimal(value).minus(ok(amount) ? amount : 0));
};

/**
 * A record's totals after one of its boxes went away: the default unit less
 * the box's amount and one box fewer, exact. Without a box count the unit is
 * still lowered but `redraw` stays false.
 */
export function totalsLessBox(record: BarCodeBill, defaultUnitCode: string | null, amount: string | null): { list: MaterielItem[]; redraw: boolean } {
  const list = (record.singleCodeList ?? []).map((item) =>
    defaultUnitCode !== null && item.code === defaultUnitCode ? item.copyWith({ value: minus(item.value, amount) }) : item,
  );
  if (!list.some((item) => item.code === PIECES_CODE)) return { list, redraw: false };
  return { list: list.map((item) => (item.code === PIECES_CODE ? item.copyWith({ value: minus(item.value, '1') }) : item)), redraw: true };
}

const HIDDEN_ATTRIBUTES = new Set(['materielUuid', 'materielCode', 'categoryUuid']);
const BOX_HIDDEN = new Set(['boxCode', 'statusName']);

/** A record without boxes, or of another status than the list asked for, takes no room. */
export function isRecordShown(record: BarCodeBill, queryStatusCode: string | null): boolean {
  if ((record.boxCodeList ?? []).length === 0) return false;
  return queryStatusCode === null || queryStatusCode === '' || queryStatusCode === (record.singleCodeStatus ?? '');
}

export const shownAttributes = (record: BarCodeBill) =>
  (record.materielList ?? []).filter((i) => !HIDDEN_ATTRIBUTES.has(i.code ?? '') && (i.value ?? '') !== '');

export const shownTotals = (record: BarCodeBill) => (record.singleCodeList ?? []).filter((i) => i.code !== 'createDate');

export const boxColumns = (box: readonly MaterielItem[]) => box.filter((i) => !BOX_HIDDEN.has(i.code ?? ''));

export const boxCodeOf = (box: readonly MaterielItem[]) => box.find((i) => i.code === 'boxCode')?.value ?? '';

/** The drawer's group keys; the headings of the packer and status groups read differently in English. */
export const FILTER_KEYS: FilterKeys = { packer: '打包工', status: '数据状态', machine: '机台', goods: '选择商品' };

/** What a rebuild of the groups chooses: every packer, every machine and the normal records. */
export const FRESH_SELECTION: FilterSelection = { [FILTER_KEYS.packer]: [''], [FILTER_KEYS.status]: [NORMAL_STATUS], [FILTER_KEYS.machine]: [''] };

export interface ChoiceNames {
  readonly all: string;
  readonly normal: string;
  readonly voided: string;
}

const group = (key: string, list: FilterOption[], selectedList: readonly string[]): ModuleFilterGroup => ({
  title: key,
  key,
  list,
  expanded: false,
  selectedList,
});

/** The packer, status and machine groups as a rebuild leaves them; the product group is kept as it stands. */
export function rebuiltGroups(
  held: readonly ModuleFilterGroup[],
  packers: readonly StwUser[],
  machines: readonly string[],
  names: ChoiceNames,
): ModuleFilterGroup[] {
  const all = { name: names.all, value: '' };
  const goods = held.find((g) => g.key === FILTER_KEYS.goods) ?? goodsGroup([]);
  return [
    group(FILTER_KEYS.packer, [all, ...packers.map((p) => ({ name: p.operationName ?? '', value: p.userUuid ?? '' }))], ['']),
    group(FILTER_KEYS.status, [all, { name: names.normal, value: NORMAL_STATUS }, { name: names.voided, value: VOIDED_STATUS }], [NORMAL_STATUS]),
    group(FILTER_KEYS.machine, [all, ...machines.map((m) => ({ name: m, value: m }))], ['']),
    goods,
  ];
}

/** The machines the drawer offers now, so a rebuild keeps them until the server names them again. */
export const heldMachines = (groups: readonly ModuleFilterGroup[]) =>
  (groups.find((g) => g.key === FILTER_KEYS.machine)?.list ?? []).map((o) => o.value).filter((v) => v !== '');

/** The machines the server lists; none for a failed answer. */
export const machineNumbers = (answer: Result<string[] | null>): string[] | null => (Array.isArray(answer) ? answer : null);

export const withMachines = (groups: readonly ModuleFilterGroup[], machines: readonly string[], names: ChoiceNames): ModuleFilterGroup[] =>
  groups.map((g) =>
    g.key === FILTER_KEYS.machine ? { ...g, list: [{ name: names.all, value: '' }, ...machines.map((m) => ({ name: m, value: m }))], selectedList: [''] } : g,
  );

export const goodsGroup = (materials: readonly StwMaterial[]): ModuleFilterGroup => ({
  title: FILTER_KEYS.goods,
  key: FILTER_KEYS.goods,
  list: [],
  materials,
  expanded: true,
  selectedList: [],
});

/** The amount a box takes off its record: its value in the default unit, none without one. */
export const boxAmount = (box: readonly MaterielItem[], defaultUnitCode: string | null) =>
  defaultUnitCode === null ? null : (box.find((i) => i.code === defaultUnitCode)?.value ?? null);
