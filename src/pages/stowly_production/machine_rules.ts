import { format } from 'date-fns';
import type { ModuleFilterGroup } from '@/pages/stowly/components/high_filter';
import type { FilterOption } from '@/pages/procurement/purchase_order_query';
import type { Result } from '@/services/failure';
import type { Machine } from '@/services/model/stw/machine';
import { parseTimeNull } from '@/utils/date_utils';
import type { Choice } from './process_card_rules';
import type { NotAList } from '@/services/dao/dao_rules';

/** Who may follow and record the maintenance of the machines. */
export const MACHINE_MAINTENANCE = 'MACHINE_MAINTENANCE';

export const MAINTENANCE_TYPE_LABELS = 7;

/** The most photos one maintenance keeps. */
export const MAX_PHOTOS = 9;

/** A server date, with or without its time, as "yy-MM-dd" (2024-05-06 08:30:00 gives 24-05-06); empty stays empty. */
export const shortDate = (text: string | null | undefined) => (text ?? '').slice(2, 10);

/** A maintenance time as its day; a text that is no date-time shows as it came. */
export function dayOf(text: string | null | undefined): string {
  const ms = parseTimeNull(text);
  return ms === null ? (text ?? '') : format(ms, 'yyyy-MM-dd');
}

export type MaintenanceTab = 0 | 1;

/** The page's filter: the machine's uuid and, on the history, a day range ("yyyy-MM-dd" or empty). */
export interface MaintenanceFilter {
  machine: string;
  start: string;
  end: string;
}

export const NO_FILTER: MaintenanceFilter = { machine: '', start: '', end: '' };

/** The dictionary's machines by their uuid; null when the answer is no list. */
export function machineUuidOptions(answer: Result<Machine[] | NotAList | null>): FilterOption[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((m) => ({ name: m.value ?? '', value: m.uuid ?? '' }));
}

/** The drawer: the machines when the dictionary came, and the day range on the history. */
export function maintenanceGroups(tab: MaintenanceTab, machines: FilterOption[] | null, f: MaintenanceFilter): ModuleFilterGroup[] {
  const groups: ModuleFilterGroup[] = [];
  if (machines) groups.push({ title: '机台', key: 'MACHINE', list: machines, expanded: false, selectedList: f.machine ? [f.machine] : [] });
  if (tab === 1) groups.push({ title: '维修时间', key: 'MAINTENANCE_TIME', list: [], expanded: false, selectedList: ['', ''] });
  return groups;
}

/** The filter a confirmed drawer gives; the machine list keeps no days. */
export function maintenanceFilterOf(tab: MaintenanceTab, groups: readonly ModuleFilterGroup[]): MaintenanceFilter {
  const of = (key: string, at: number) => groups.find((g) => g.key === key)?.selectedList[at] ?? '';
  return { machine: of('MACHINE', 0), start: tab === 1 ? of('MAINTENANCE_TIME', 0) : '', end: tab === 1 ? of('MAINTENANCE_TIME', 1) : '' };
}

// ---------------------------------------------------------------------------
// The detail

/** The maintenance rows' labels: a record's own in history mode, the latest maintenance's otherwise. */
export function maintenanceLabelKeys(isHistory: boolean) {
  return isHistory
    ? ({ date: 'mdDate', remark: 'mdRemark', user: 'mdUser', type: 'mdType' } as const)
    : ({ date: 'mdLatestDate', remark: 'mdLatestRemark', user: 'mdLatestUser', type: 'mdLatestType' } as const);
}

/** The photos the detail draws (at most nine) and whether they stand two by two, as four do. */
export function photoTiles(urls: readonly string[] | null | undefined): { shown: string[]; twoByTwo: boolean } {
  const shown = (urls ?? []).slice(0, MAX_PHOTOS);
  return { shown, twoByTwo: shown.length === 4 };
}

// ---------------------------------------------------------------------------
// The maintenance form

/** One finished photo place: its uploaded URL, or empty when the upload failed. */
export interface PhotoPlace {
  url: string;
}

/** What the grid draws: the finished places, the ones still uploading, and the add tile while fewer than nine places exist. */
export function gridPlaces(finished: number, uploading: number): { photos: number; loaders: number; add: boolean } {
  const photos = Math.min(finished, MAX_PHOTOS);
  const loaders = Math.max(0, Math.min(uploading, MAX_PHOTOS - photos));
  return { photos, loaders, add: photos + loaders < MAX_PHOTOS };
}

/** How many pictures the gallery may still add; with one place left the single pick serves. */
export const galleryLimit = (finished: number) => Math.max(0, MAX_PHOTOS - finished);

export interface MaintenanceForm {
  type: string | null;
  types: readonly Choice[];
  date: Date;
  next: Date | null;
  remark: string | null;
  photos: readonly PhotoPlace[];
  uploading: boolean;
}

export type SaveGap = 'type' | 'next' | 'uploading';

const dayText = (d: Date) => format(d, 'yyyy-MM-dd');

/** The first thing that keeps the form from saving, in the order the form asks; null when it may go. */
export function saveGap(f: MaintenanceForm): SaveGap | null {
  if (!f.type) return 'type';
  if (!f.next) return 'next';
  if (f.uploading) return 'uploading';
  return null;
}

/** The save's arguments after the machine's uuid; a failed photo keeps its place as an empty address. */
export function saveArgs(f: MaintenanceForm): [string, string, string, string, string | null, string[]] {
  return [
    f.types.find((t) => t.value === f.type)?.name ?? '',
    f.type ?? '',
    dayText(f.date),
    f.next ? dayText(f.next) : '',
    f.remark,
    f.photos.map((p) => p.url),
  ];
}
