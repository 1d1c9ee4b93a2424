// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { SearchDao } from '@/services/dao/search_dao';
import { SearchRecommend } from '@/services/model/search_recommend';
import { ChangeHintRecommendIndexAction, GetSearchHistorySuccessAction, GetSearchRecommendSuccessAction } from '@/store/reducer/search_reducer';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { searchListPath } from './search_page';

const kit = pageKit({ fromShell: true });
/**
 * Looks the box up anew on each call, so the checks read the element as it is after the latest
 * render.
 */
const field = () => screen.getByRole('searchbox') as HTMLInputElement;
/**
 * Builds the model through `fromJson`, as an enabled entry that is not hot unless asked for.
 */
const recommend = (keyword: string, hot = false) => SearchRecommend.fromJson({ keyword, hot, enabled: true });

/** Opens the search page with the server's recommendations and records where its searches go. */
async function openSearch(query = '', recommends: SearchRecommend[] = []) {
  // Set before the page is pushed, because the page asks for its recommendations as soon as it is
  // mounted.
  kit.answer(SearchDao, 'getSearchRecommend', recommends);
  // Opening a page is replaced by a stub that resolves to null, so the search page stays mounted
  // and one test can run several searches in a row.
  const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
  void kit.push(`/search${query}`);
  await screen.findByTestId('search-page');
  return open;
}

describe('the list a search opens', () => {
  // The rows cover a blank, which becomes "+", an ampersand, which must become "%26" or it would
  // end the keyword parameter, and an empty keyword, which keeps its place in the path.
  it.each([
    ['commodity', '涤纶 FDY', '0', '/products?keyword=%E6%B6%A4%E7%BA%B6+FDY&scene=0'],
    ['supplier', 'A&B', '5', '/enterpriseBusinessList?keyword=A%26B&scene=5'],
    ['commodity', '', '0', '/products?keyword=&scene=0'],
  ] as const)('%s "%s" with scene %s', (scope, keyword, scene, path) => {
    expect(searchListPath(scope, keyword, scene)).toBe(path);
  });
});

describe('the search page', () => {
  it('opened for companies with a keyword: the box holds it and the search replaces the page with the company list', async () => {
    // The query decodes to a company name with a blank on either side. The box keeps both blanks,
    // while the opened path and the history hold the trimmed name.
    const open = await openSearch('?fromSupplier=true&keyword=%20%E4%B8%87%E5%90%91%20&popForSearch=true');
    expect(field().value).toBe(' 万向 ');
    expect(screen.getByRole('tab', { name: '企业' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('search-action').textContent).toBe('搜索');
    expect(screen.getByRole('button', { name: 'clear' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('search-action'));
    expect(open).toHaveBeenCalledWith('搜索', '/enterpriseBusinessList?keyword=%E4%B8%87%E5%90%91&scene=0', { replace: true, transition: 'fadeIn' });
    expect(kit.store.getState().searchData.history[0]).toBe('万向');
  });

  it('a blank box offers Cancel, and its search key searches the hint; without a hint the empty keyword', async () => {
    // The list goes into the store before the index is moved. After two steps the hint is the
    // second entry, "POY", which the placeholder check below relies on.
    kit.store.dispatch(GetSearchRecommendSuccessAction([recommend('锦纶'), recommend('POY')]));
    kit.store.dispatch(ChangeHintRecommendIndexAction());
    kit.store.dispatch(ChangeHintRecommendIndexAction());
    // The server's answer equals the list already in the store, so the hint is the same whether or
    // not the page's reload has come in.
    const open = await openSearch('?keyword=%20%20', [recommend('锦纶'), recommend('POY')]);
    expect(screen.getByTestId('search-action').textContent).toBe('取消');
    expect(field().placeholder).toBe('POY');
    // The box holds just blanks, so the button reads Cancel, yet the Enter key still searches and
    // takes the hint as its keyword.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(open).toHaveBeenLastCalledWith('搜索', '/products?keyword=POY&scene=0', expect.anything());
    // A fresh, shorter list leaves the hint index beyond its end: no hint, no failure.
    kit.store.dispatch(GetSearchRecommendSuccessAction([recommend('FDY')]));
    await waitFor(() => expect(field().placeholder).toBe(''));
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(open).toHaveBeenLastCalledWith('搜索', '/products?keyword=&scene=0', expect.anything());
    // An empty search is recorded as well, as an empty entry at the front of the history.
    expect(kit.store.getState().searchData.history[0]).toBe('');
  });

  it('shows 15 chips a section, searches a chip with its scene and empties the history without a question', async () => {
    // Both lists are longer than a section's limit of 15: 50 history entries and 20
    // recommendations, of which just the first is marked hot.
    kit.store.dispatch(GetSearchHistorySuccessAction(Array.from({ length: 50 }, (_, i) => `历史${i}`)));
    kit.store.dispatch(GetSearchRecommendSuccessAction(Array.from({ length: 20 }, (_, i) => recommend(`热词${i}`, i === 0))));
    const open = await openSearch();
    await waitFor(() => expect(screen.getAllByTestId('search-hot-chip')).toHaveLength(15));
    expect(screen.getAllByTestId('search-chip')).toHaveLength(15);
    // The first chip was built hot and carries the icon; the second was not and has none.
    expect(screen.getAllByTestId('search-hot-chip')[0]!.querySelector('[data-icon="60377"]')).toBeTruthy();
    expect(screen.getAllByTestId('search-hot-chip')[1]!.querySelector('[data-icon]')).toBeNull();
    fireEvent.click(screen.getByText('历史3'));
    expect(open).toHaveBeenLastCalledWith('搜索', '/products?keyword=%E5%8E%86%E5%8F%B23&scene=4', expect.anything());
    // The tapped entry moves to the front, so "历史3" now stands before "历史0", the former first
    // entry.
    expect(kit.store.getState().searchData.history.slice(0, 2)).toEqual(['历史3', '历史0']);
    fireEvent.click(screen.getByText('热词2'));
    expect(open).toHaveBeenLastCalledWith('搜索', '/products?keyword=%E7%83%AD%E8%AF%8D2&scene=5', expect.anything());
    fireEvent.click(screen.getByTestId('search-clear'));
    await waitFor(() => expect(screen.queryByTestId('search-history')).toBeNull());
    // An empty list of confirms shows that the history was emptied straight from the tap.
    expect(kit.ui.confirms).toEqual([]);
  });
});

describe('the search page in use', () => {
  // Gives the store the DAO whose answer `openSearch` sets, so the reload the page starts can fill
  // an empty store. It is reset after each test so that the installed services do not carry over.
  beforeEach(() => installStoreServices({ SearchDao }));
  afterEach(() => resetStoreServices());

  it.each([
    ['zh', ['商品', '企业'], '取消', '搜索', '搜索历史', '热门搜索'],
    ['en', ['Product', 'Company'], 'Cancel', 'Search', 'Search history', 'Hot search'],
  ] as const)(
    'in %s: shows the recommendations it reloads, turns Cancel into Search while typed in and back by the clear button, and Cancel closes the page',
    async (lang, tabs, cancel, search, history, hot) => {
      if (lang === 'en') await inLanguage('en');
      // The empty entry stands first on purpose: the chips must skip it and still show the one
      // after it.
      kit.store.dispatch(GetSearchHistorySuccessAction(['', '涤纶']));
      const pop = vi.spyOn(NavigatorUtils, 'pop');
      await openSearch('', [recommend('锦纶')]);
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
      expect(screen.getByText(history)).toBeTruthy();
      expect(await screen.findByText(hot)).toBeTruthy();
      // The empty history entry gets no chip.
      expect(screen.getAllByTestId('search-chip').map((c) => c.textContent)).toEqual(['涤纶']);
      // The element is kept and read again after each change, so the checks also need the button
      // to stay the same node while its label switches.
      const action = screen.getByTestId('search-action');
      // Label and clear button are compared as one pair, since both depend on the box: Cancel
      // without the clear button when empty, Search with it once something is typed.
      expect([action.textContent, screen.queryByRole('button', { name: 'clear' })]).toEqual([cancel, null]);
      fireEvent.change(field(), { target: { value: 'F' } });
      expect(action.textContent).toBe(search);
      fireEvent.click(screen.getByRole('button', { name: 'clear' }));
      expect([field().value, action.textContent, screen.queryByRole('button', { name: 'clear' })]).toEqual(['', cancel, null]);
      fireEvent.click(action);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );
});
