import type { AppTexts } from './app_texts';
import type { TextGroup, ZhTexts } from './text_group';

// Gives the catalogue classes one typed member per text without listing them twice.
const TextTable = class {} as unknown as abstract new () => AppTexts;

/**
 * The text catalogue of one interface language. Code that needs different
 * logic per language tests `instanceof AppLocalizationsZh`; anything else is
 * English.
 *
 * The texts live in one table per language on the class's prototype chain, so
 * every catalogue, made before or after, reads the groups that joined later.
 */
export abstract class AppLocalizations extends TextTable {}

/** Puts `table` under `cls`'s own members, above `AppLocalizations`, and hands it back to be filled. */
export function textTableOf(cls: abstract new () => AppLocalizations): Record<string, unknown> {
  const table: Record<string, unknown> = Object.create(AppLocalizations.prototype) as Record<string, unknown>;
  Object.setPrototypeOf(cls.prototype, table);
  return table;
}

/**
 * One language's table, filled from the text groups once the first catalogue
 * of that language is made: with every feature's texts joined, a table is one
 * of the largest objects in memory, and a run in one language never builds
 * the other's. The groups wait here, in the order they joined.
 */
export class LanguageTable {
  readonly table: Record<string, unknown>;
  private waiting: TextGroup<ZhTexts>[];
  private filled = false;

  constructor(
    cls: abstract new () => AppLocalizations,
    private readonly textsOf: (group: TextGroup<ZhTexts>) => object,
    groups: readonly TextGroup<ZhTexts>[],
  ) {
    this.table = textTableOf(cls);
    this.waiting = [...groups];
  }

  /** Called by each catalogue of the language as it is made. */
  fill(): void {
    if (this.filled) return;
    this.filled = true;
    for (const group of this.waiting) Object.assign(this.table, this.textsOf(group));
    this.waiting = [];
  }

  /** Adds a group's texts: now when the table is filled, else with the language's first catalogue. */
  add(group: TextGroup<ZhTexts>): void {
    if (this.filled) Object.assign(this.table, this.textsOf(group));
    else this.waiting.push(group);
  }
}
