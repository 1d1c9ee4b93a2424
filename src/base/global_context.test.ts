/*
 * Checks that `l10nOr`, given neither texts nor a locale provider, falls back to Chinese and hands
 * out the same object again.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { l10nOr } from './global_context';

describe('l10nOr', () => {
  it('before the root has made its locale provider, answers one Chinese object call after call, as effects keyed on it need', () => {
    const first = l10nOr(null);
    expect(first).toBeInstanceOf(AppLocalizationsZh);
    expect(l10nOr(undefined)).toBe(first);
  });
});
