// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { pageKit } from '@tests/support/page_kit';
import { renderWithStore } from '@tests/support/store_render';
import { NotFoundPage } from './not_found_page';

const kit = pageKit();

describe('the not-found page', () => {
  it('stands for a path the route table does not know', async () => {
    await kit.open('/no/such/page');
    // The page appears asynchronously after the path is opened, so the query waits for the text
    // instead of reading the document at once.
    expect(await screen.findByText('对不起，没有找到相关页面')).toBeTruthy();
  });

  it('reads in English with the English texts, and shows a text it is given', () => {
    // Both cases share one render: the first page falls back to the localized text, while the
    // second shows its `text` as given, untranslated even under the English locale.
    renderWithStore(
      <AppLocalizationsScope locale="en">
        <NotFoundPage />
        <NotFoundPage text="对不起，没有找到相关信息" />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Sorry, the page is not found')).toBeTruthy();
    expect(screen.getByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});
