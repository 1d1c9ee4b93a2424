// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { GetSearchHistorySuccessAction } from '@/store/reducer/search_reducer';

/**
 * The shell lies under every page pushed, which is why the paths below start with "/main". The
 * quote centre is a stub, so only its route and parameters are checked.
 */
const kit = pageKit({ fromShell: true, stubs: ['/quoteCenter'] });
/**
 * Reads the store on each call, so it shows the state after the latest action.
 */
const history = () => kit.store.getState().searchData.history;
const field = () => screen.getByRole('searchbox') as HTMLInputElement;

describe('the seller search page', () => {
  // Three spaces count as blank for the button, which offers to cancel, yet the field keeps them
  // untrimmed.
  it.each([
    ['abc', '搜索'],
    ['   ', '取消'],
  ])('opened with "%s" shows it and offers %s', async (keyword, action) => {
    void kit.push(`/plainSearch?popForSearch=true&keyword=${encodeURIComponent(keyword)}`);
    await screen.findByTestId('seller-search-page');
    expect(field().value).toBe(keyword);
    expect(screen.getByTestId('seller-search-action').textContent).toBe(action);
  });

  it('records the trimmed keyword first and hands it back with the typed scene; a chip always searches with scene "4"', async () => {
    kit.store.dispatch(GetSearchHistorySuccessAction(['涤纶', 'abc']));
    // The promise of the push settles with the page's result, a JSON text, so it is kept and
    // awaited only after the search.
    const typed = kit.push<string>('/plainSearch?popForSearch=true');
    await screen.findByTestId('seller-search-page');
    fireEvent.change(field(), { target: { value: ' abc ' } });
    fireEvent.click(screen.getByText('搜索'));
    expect(JSON.parse((await typed)!)).toEqual({ keyword: 'abc', scene: '0' });
    // "abc" was already second in the history: searching it again moves it to the front instead of
    // adding a duplicate.
    expect(history()).toEqual(['abc', '涤纶']);

    const picked = kit.push<string>('/plainSearch?popForSearch=true');
    fireEvent.click((await screen.findAllByTestId('seller-search-chip')).find((c) => c.textContent === '涤纶')!);
    expect(JSON.parse((await picked)!)).toEqual({ keyword: '涤纶', scene: '4' });
  });

  it('a blank search records an empty entry, which no chip shows; the delete icon empties the history at once', async () => {
    kit.store.dispatch(GetSearchHistorySuccessAction(['涤纶']));
    const blank = kit.push<string>('/plainSearch?popForSearch=true');
    await screen.findByTestId('seller-search-page');
    // Enter submits even a blank field, whereas the button would cancel at that point.
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The caller gets null for the blank keyword, while the history stores an empty text.
    expect(JSON.parse((await blank)!)).toEqual({ keyword: null, scene: '0' });
    expect(history()).toEqual(['', '涤纶']);
    // The page closed goes once its way out is over: the next one is then the only one.
    await waitFor(() => expect(screen.queryByTestId('seller-search-page')).toBeNull());

    void kit.push('/plainSearch?popForSearch=true');
    // The history holds two entries here, but only the one with text becomes a chip.
    expect((await screen.findAllByTestId('seller-search-chip')).map((c) => c.textContent)).toEqual(['涤纶']);
    // The attribute holds the icon's code in decimal, so 0xeac7 is compared as "60103".
    expect(screen.getByTestId('seller-search-clear').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(String(0xeac7));
    fireEvent.click(screen.getByTestId('seller-search-clear'));
    await waitFor(() => expect(screen.queryByTestId('seller-search-history')).toBeNull());
    expect(history()).toEqual([]);
  });

  it('without popForSearch opens "from" with the keyword and scene in its own place', async () => {
    void kit.push('/plainSearch?from=%2FquoteCenter&keyword=x');
    await screen.findByTestId('seller-search-page');
    fireEvent.click(screen.getByText('搜索'));
    // The search page is missing from the stack, which shows it was replaced and not covered.
    await waitFor(() => expect(kit.paths()).toEqual(['/main', '/quoteCenter']));
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ keyword: 'x', scene: '0' });
  });

  it('in English asks for the keyword in English under no back arrow, keeps "搜索历史", and "Cancel" hands nothing back', async () => {
    // The language is switched before the page opens, so its first render is already in English.
    await inLanguage('en');
    kit.store.dispatch(GetSearchHistorySuccessAction(['涤纶']));
    const result = kit.push<string>('/plainSearch?popForSearch=true');
    await screen.findByTestId('seller-search-page');
    expect([field().placeholder, document.activeElement === field(), document.querySelector('.adm-nav-bar-back-arrow')]).toEqual(['Search orders', true, null]);
    expect(screen.getByTestId('seller-search-history').textContent).toContain('搜索历史');
    fireEvent.change(field(), { target: { value: 'a' } });
    expect(screen.getByTestId('seller-search-action').textContent).toBe('Search');
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByTestId('seller-search-action').textContent).toBe('Cancel');
    fireEvent.click(screen.getByTestId('seller-search-action'));
    // Cancelling gives undefined, unlike a blank search, which gives a result with a null keyword.
    // A caller can tell the two apart.
    expect(await result).toBeUndefined();
  });
});
