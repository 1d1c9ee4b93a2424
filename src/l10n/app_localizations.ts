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
 *
 * Groups that join a table already read through its catalogues go into a copy
 * that then takes the table's place beneath the class: the engine makes each key
 * added to an object that catalogues have read through slow to add, some 15 µs
 * a key, which for the features' three thousand texts held the first page's
 * opening for tens of milliseconds.
 */
export class LanguageTable {
  private current: Record<string, unknown>;
  private waiting: TextGroup<ZhTexts>[];
  private filled = false;

  constructor(
    private readonly cls: abstract new () => AppLocalizations,
    private readonly textsOf: (group: TextGroup<ZhTexts>) => object,
    groups: readonly TextGroup<ZhTexts>[],
  ) {
    this.current = textTableOf(cls);
    this.waiting = [...groups];
  }

  /** The texts every catalogue of the language reads. */
  get table(): Readonly<Record<string, unknown>> {
    return this.current;
  }

  /** Called by each catalogue of the language as it is made. */
  fill(): void {
    if (this.filled) return;
    this.filled = true;
    this.addAll(this.waiting);
    this.waiting = [];
  }

  /** Adds a group's texts: now when the table is filled, else with the language's first catalogue. */
  add(group: TextGroup<ZhTexts>): void {
    this.addAll([group]);
  }

  /** Adds the groups' texts, in order, as `add` does each. */
  addAll(groups: readonly TextGroup<ZhTexts>[]): void {
    if (groups.length === 0) return;
    if (!this.filled) {
      this.waiting.push(...groups);
      return;
    }
    const next = Object.assign(Object.create(AppLocalizations.prototype) as Record<string, unknown>, this.current);
    for (const group of groups) Object.assign(next, this.textsOf(group));
    Object.setPrototypeOf(this.cls.prototype, next);
    this.current = next;
  }
}
