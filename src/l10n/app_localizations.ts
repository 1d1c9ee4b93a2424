import type { AppTexts } from './app_texts';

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
