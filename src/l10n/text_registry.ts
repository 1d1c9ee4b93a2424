import { englishTable } from './app_localizations_en';
import { chineseTable } from './app_localizations_zh';
import { baseTexts } from './base_texts';
import { shellTexts } from '@/pages/main/shell_texts';
import type { TextGroup, ZhTexts } from './text_group';

const registered = new Set<TextGroup<ZhTexts>>();

function declared(key: string): boolean {
  if (Object.prototype.hasOwnProperty.call(baseTexts.zh, key)) return true;
  for (const group of registered) if (Object.prototype.hasOwnProperty.call(group.zh, key)) return true;
  return false;
}

/**
 * Adds a group to both catalogues (the lower layers' groups are there from
 * the start). A key already there would silently change a text some screen
 * shows, so that fails instead; the same group added twice is a no-op.
 */
export function registerTexts<Z extends ZhTexts>(group: TextGroup<Z>): void {
  if (registered.has(group)) return;
  const keys = Object.keys(group.zh);
  for (const key of keys) {
    if (declared(key)) throw new Error(`text key "${key}" is declared by two groups`);
  }
  registered.add(group);
  chineseTable.add(group);
  englishTable.add(group);
}

/** Adds the features' groups; one there already (the shell's) is left as it is. */
export function registerFeatureTexts(groups: readonly TextGroup<any>[]): void {
  for (const group of groups) registerTexts(group);
}

// The splash and the shell draw before any feature's texts have come: theirs are few and there from the start.
registerTexts(shellTexts);

let featureTextsLoad: Promise<void> | null = null;

/** Loads the page features' texts into the catalogues, once; a failed load is tried again on the next call. */
export function loadFeatureTexts(): Promise<void> {
  featureTextsLoad ??= import('./app_texts').then(
    (m) => registerFeatureTexts(m.featureTextGroups),
    (e: unknown) => {
      featureTextsLoad = null;
      throw e;
    },
  );
  return featureTextsLoad;
}
