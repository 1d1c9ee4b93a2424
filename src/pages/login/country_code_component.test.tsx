// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { CountryCodeComponent } from './country_code_component';
import { countryCodeList } from './country_code_list';

// The picker finds its elements through the whole document, so a sheet left from one test would be
// found by the next.
afterEach(cleanup);

/**
 * Reads a row's whole text, name and calling code run together, as in "China+86". The test id
 * needs both parts because Puerto Rico has two rows under the same code, +1939 and +1787.
 */
const row = (code: string, dial: string) => screen.getByTestId(`country-${code}-${dial}`).textContent;

describe('country-code picker', () => {
  it('lists 246 rows; a row shows its name in the interface language and its calling code', () => {
    expect(countryCodeList).toHaveLength(246);
    render(
      <AppLocalizationsScope locale="en">
        <CountryCodeComponent onClose={() => {}} />
      </AppLocalizationsScope>,
    );
    expect([row('CN', '+86'), row('TW', '+886'), row('US', '+1'), row('GB', '+44'), row('PR', '+1939'), row('PR', '+1787')]).toEqual([
      'China+86',
      'Taiwan, Province of China+886',
      'United States of America+1',
      'United Kingdom+44',
      'Puerto Rico+1939',
      'Puerto Rico+1787',
    ]);
    // The first sheet has to go before the second is drawn: both carry the same test ids, and
    // getByTestId throws when it finds two matches.
    cleanup();
    render(
      <AppLocalizationsScope locale="zh">
        <CountryCodeComponent onClose={() => {}} />
      </AppLocalizationsScope>,
    );
    expect([row('CN', '+86'), row('MO', '+853'), row('PR', '+1787')]).toEqual(['中国+86', '中国澳门+853', '波多黎各+1787']);
  });

  it('a tap hands back that row\u2019s own entry; the close button hands back none', () => {
    const got: unknown[] = [];
    render(<CountryCodeComponent onClose={(e) => got.push(e)} />);
    fireEvent.click(screen.getByTestId('country-PR-+1787'));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // Exactly two entries also show that the row's click, which bubbles up to the sheet, doesn't
    // close it a second time.
    expect(got).toEqual([{ name: 'Puerto Rico', code: 'PR', dial_code: '+1787' }, undefined]);
  });
});
