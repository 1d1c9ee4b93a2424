import type { DowngradeReasonItem, ProcessCardItem as ChosenItem } from '@/services/dao/stw_dao_table_production';
import type { MaterielItem } from '@/services/model/materiel_item';
import type { ProcessCard } from '@/services/model/stw/process_card';
import type { Result } from '@/services/failure';
import type { LabelItem } from '@/services/model/label_item';
import type { NotAList } from '@/services/dao/dao_rules';

/** Who may list, inspect and pack process cards. */
export const PROCESS_CARD = 'PROCESS_CARD';

/** The card list's three ways: packing inspected cards, inspecting, or every card. */
export type CardListMode = 'pack' | 'inspect' | 'all';

export function cardListMode(status: string | null | undefined): CardListMode {
  if (!status) return 'all';
  return status === '50' ? 'pack' : 'inspect';
}

/** The statuses the list asks for: the route's text split at ",", none for every card. */
export function statusListOf(status: string | null | undefined): string[] {
  return status ? status.split(',') : [];
}

/** How a status draws: in inspection orange, inspected and packed green, deleted grey, the rest black. */
export type CardTone = 'inInspection' | 'done' | 'deleted' | 'plain';

export function cardTone(status: number | null | undefined): CardTone {
  if (status === 30) return 'inInspection';
  if (status === 50 || status === 90) return 'done';
  if (status === 100) return 'deleted';
  return 'plain';
}

/** The handling form takes cards waiting for or in inspection; the others only show. */
export const isHandled = (status: number | null | undefined) => status === 10 || status === 30;

/** The list's button: inspection for cards to inspect, packing for inspected ones, none for the rest. */
export function cardButton(mode: CardListMode, status: number | null | undefined): 'inspect' | 'pack' | null {
  if (mode === 'all') return null;
  if (isHandled(status)) return 'inspect';
  return status === 50 ? 'pack' : null;
}

/** The list shows the items once a card has been inspected at all, and not for a deleted one. */
export const showsItems = (status: number | null | undefined) => status !== 10 && status !== 100;

const MATERIAL_IDS = ['categoryUuid', 'materielUuid', 'materielCode'];

/** The material as one line: the values in order, without the ids and the empty ones. */
export function materialLine(material: readonly MaterielItem[] | null | undefined): string {
  return (material ?? [])
    .filter((m) => !MATERIAL_IDS.includes(m.code ?? '') && (m.value ?? '') !== '')
    .map((m) => m.value)
    .join(' - ');
}

/** The doffing time to the minute. */
export const spindleMinute = (text: string | null | undefined) => (text ?? '').slice(0, 16);

/** The day a picker hands back, at its start. */
export function readPickedDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
}

export interface Choice {
  name: string;
  value: string;
}

/** Labels as chips: each label's name with its id as text. */
export function labelChoices(answer: Result<LabelItem[] | NotAList | null>): Choice[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((l) => ({ name: l.labelName, value: l.id }));
}

/** The card's own items as chips, and those checked on the server chosen, each once. */
export function cardChoices(card: ProcessCard): { choices: Choice[]; selected: string[] } {
  const items = card.itemList ?? [];
  const selected: string[] = [];
  for (const i of items) {
    const value = String(i.itemId ?? '');
    if (i.ifCheck === 1 && (i.itemName ?? '') !== '' && !selected.includes(value)) selected.push(value);
  }
  return { choices: items.map((i) => ({ name: i.itemName ?? '', value: String(i.itemId ?? '') })), selected };
}

/** A chip tapped: chosen when it was not, dropped when it was. */
export function toggleChoice(selected: readonly string[], value: string): string[] {
  return selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value];
}

export const allChosen = (selected: readonly string[], choices: readonly Choice[]) => choices.length > 0 && selected.length === choices.length;

/** "全选": everything when anything is missing, nothing when all were chosen. */
export function toggleAll(selected: readonly string[], choices: readonly Choice[]): string[] {
  return allChosen(selected, choices) ? [] : choices.map((c) => c.value);
}

function chosen(selected: readonly string[], choices: readonly Choice[]): Choice[] {
  return selected.flatMap((v) => {
    const c = choices.find((x) => x.value === v);
    return c ? [c] : [];
  });
}

/** The inspection's items in the order they were chosen. */
export function chosenItems(selected: readonly string[], choices: readonly Choice[]): ChosenItem[] {
  return chosen(selected, choices).map((c) => ({ itemId: c.value, itemName: c.name }));
}

export function chosenReasons(selected: readonly string[], choices: readonly Choice[]): DowngradeReasonItem[] {
  return chosen(selected, choices).map((c) => ({ downgradeReason: c.value, downgradeReasonName: c.name }));
}

export const DOWNGRADES = ['AA', 'A', 'B'] as const;

/** The first thing the quality exception lacks, in the order the form asks for them; null when it is whole. */
export function exceptionGap(spindle: string, downgrade: string, reasons: readonly string[]): 'spindle' | 'downgrade' | 'reason' | null {
  if (spindle.trim() === '') return 'spindle';
  if (downgrade === '') return 'downgrade';
  if (reasons.length === 0) return 'reason';
  return null;
}
