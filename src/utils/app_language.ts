/**
 * The interface language as the utilities without a view of their own see it.
 * The root installs the source as it starts; until the locale provider exists
 * no catalogue is reachable and the source answers null.
 */
export type AppLanguage = 'zh' | 'en';

export type AppLanguageSource = () => AppLanguage | null;

let source: AppLanguageSource = () => null;

export function setAppLanguageSource(fn: AppLanguageSource): void {
  source = fn;
}

/** The current language, or null while no catalogue is reachable. */
export function appLanguage(): AppLanguage | null {
  return source();
}
