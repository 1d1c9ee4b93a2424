import type { ModuleFilterGroup } from '@/pages/stowly/components/high_filter';
import type { FilterOption } from '@/pages/procurement/purchase_order_query';
import type { CardListMode } from './process_card_rules';
import type { CardPersonOption, ProcessCardSelector } from '@/services/model/stw/process_card_selector';

/** The card list's conditions as the list request sends them; null until the drawer was first confirmed. */
export interface CardQuery {
  statusList: readonly string[];
  machineNo: string | null;
  checkUser: string | null;
  spindleUser: string | null;
  start: string | null;
  end: string | null;
}

export const CARD_STATUS_OPTIONS: readonly FilterOption[] = [
  { name: '不限', value: '' },
  { name: '待质检', value: '10' },
  { name: '质检中', value: '30' },
  { name: '质检完成', value: '50' },
  { name: '打包完成', value: '90' },
  { name: '已删除', value: '100' },
];

const group = (title: string, key: string, list: readonly FilterOption[], selectedList: readonly string[] = []): ModuleFilterGroup => ({
  title,
  key,
  list,
  expanded: false,
  selectedList,
});

/**
 * The drawer's groups from the selector's answer: the status first when the
 * list shows every card (even without an answer), then the machines, the
 * doffing days, the doffers and the inspectors the answer names.
 */
export function cardFilterGroups(mode: CardListMode, answer: ProcessCardSelector | null, statusList: readonly string[]): ModuleFilterGroup[] {
  const groups: ModuleFilterGroup[] = [];
  if (mode === 'all') groups.push(group('状态', 'STATUS', CARD_STATUS_OPTIONS, statusList));
  if (!answer) return groups;
  const people = (list: readonly CardPersonOption[]): FilterOption[] => list.map((p) => ({ name: p.name, value: p.value }));
  const machines = answer.machineNoSelector.map((m) => ({ name: m, value: m }));
  if (machines.length > 0) groups.push(group('机台', 'MACHINE', machines));
  groups.push(group('落丝时间', 'SPINDLE_TIME', [], ['', '']));
  const doffers = people(answer.spindleUserSelector);
  if (doffers.length > 0) groups.push(group('落丝人', 'SPINDLE_USER', doffers));
  const checkers = people(answer.checkUserSelector);
  if (checkers.length > 0) groups.push(group('质检人', 'CHECK_USER', checkers));
  return groups;
}

/** The conditions of a confirmed drawer; a group that is missing or has nothing chosen gives the empty text. */
export function cardQueryOf(mode: CardListMode, groups: readonly ModuleFilterGroup[], statusList: readonly string[]): CardQuery {
  const chosen = (key: string, at = 0) => groups.find((g) => g.key === key)?.selectedList[at] ?? '';
  const statuses = groups.find((g) => g.key === 'STATUS')?.selectedList ?? [];
  return {
    statusList: mode === 'all' ? statuses.filter((s) => s !== '') : statusList,
    machineNo: chosen('MACHINE'),
    checkUser: chosen('CHECK_USER'),
    spindleUser: chosen('SPINDLE_USER'),
    start: chosen('SPINDLE_TIME', 0),
    end: chosen('SPINDLE_TIME', 1),
  };
}
