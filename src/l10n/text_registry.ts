import { loadOnce } from '@/platform/lazy_port';
import { englishTable } from './app_localizations_en';
import { chineseTable } from './app_localizations_zh';
import { shellTexts } from '@/pages/main/shell_texts';
import type { TextGroup, ZhTexts } from './text_group';

const registered = new Set<TextGroup<ZhTexts>>();

/**
 * Adds the groups to both catalogues, in order. A key already there would
 * silently change a text some screen shows, so that fails instead; a group
 * added before is left as it is.
 */
function join(groups: readonly TextGroup<ZhTexts>[]): void {
  // Gathered once for the groups that join together: looking each key up in every group joined so far would be quadratic.
  const declared = new Set<string>();
  for (const group of registered) for (const key of Object.keys(group.zh)) declared.add(key);
  const joining: TextGroup<ZhTexts>[] = [];
  for (const group of groups) {
    if (registered.has(group) || joining.includes(group)) continue;
    const keys = Object.keys(group.zh);
    for (const key of keys) {
      if (declared.has(key)) throw new Error(`text key "${key}" is declared by two groups`);
    }
    for (const key of keys) declared.add(key);
    joining.push(group);
  }
  // The catalogues take the groups together: each filled table is copied once for all of them.
  for (const group of joining) registered.add(group);
  chineseTable.addAll(joining);
  englishTable.addAll(joining);
}

/** Adds a group to both catalogues; the same group added twice is a no-op. */
export function registerTexts<Z extends ZhTexts>(group: TextGroup<Z>): void {
  join([group]);
}

/** Adds the features' groups; one there already (the shell's) is left as it is. */
export function registerFeatureTexts(groups: readonly TextGroup<any>[]): void {
  join(groups);
}

// The first page draws before any other texts have come: the splash's are the shell's, few and there from the start.
registerTexts(shellTexts);

const baseTexts = loadOnce(() => import('./base_texts').then((m) => registerTexts(m.baseTexts)));

/**
 * Loads the lower layers' texts into the catalogues (the request pipeline's, the shared widgets', the framework's,
 * the shell's push question and message previews), once: the start brings them with the store's code, before any
 * page but the first draws. A failed load is tried again on the next call.
 */
export function loadBaseTexts(): Promise<void> {
  return baseTexts.load();
}

const featureTexts = loadOnce(() => import('./app_texts').then((m) => registerFeatureTexts(m.featureTextGroups)));

/** Loads the page features' texts into the catalogues (with the lower layers'), once; a failed load is tried again on the next call. */
export function loadFeatureTexts(): Promise<void> {
  return featureTexts.load();
}
