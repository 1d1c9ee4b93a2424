// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { ChatDao } from '@/services/dao/chat_dao';
import { CompanyDao } from '@/services/dao/company_dao';
import { Failure } from '@/services/failure';
import { AddressBook } from '@/services/model/company/address_book';
import { CompanyUser } from '@/services/model/company/company_user';
import { NavigatorUtils } from '@/utils/navigator_utils';

const kit = pageKit();

/**
 * The entries pass through the model's own fromJson, so a test lists just the fields it depends on
 * and leaves out the rest, such as bizId where nothing gets opened.
 */
const book = (...entries: Record<string, unknown>[]) => entries.map((e) => AddressBook.fromJson(e));
const staff = (...users: Record<string, unknown>[]) => users.map((u) => CompanyUser.fromJson(u));

/**
 * Reads the group tags in document order, so comparing with an array checks the order of the
 * groups as well as which ones exist.
 */
const headers = () => Array.from(document.querySelectorAll('[data-group-tag]')).map((h) => h.textContent);
/** A row's name and the line below it. */
const shown = (rows: HTMLElement[]) =>
  rows.map((r) => Array.from(r.querySelectorAll('[data-server-text]:not([data-testid="contact-initial"])'), (e) => e.textContent).join('|'));
/**
 * Uses queryAll, so a page without an index bar yields an empty array instead of throwing.
 */
const letters = () => screen.queryAllByTestId('index-letter').map((l) => l.textContent);

describe('the address book', () => {
  it('lists the companies under "我的企业", then "#" and the letters; the index bar leaves the companies out', async () => {
    kit.signIn('seller');
    // The reply mixes companies and people and follows no letter order, so the order expected
    // below has to come from the page's own grouping and sorting.
    const asked = kit.answer(
      ChatDao,
      'searchAddressBooks',
      book(
        { bizType: 2, bizId: 'u-1', name: '黄河', defaultCompanyName: '黄河化纤' },
        { bizType: 1, bizId: 'c-1', name: '明达化纤' },
        { bizType: 2, bizId: 'u-2', name: '东海', avatar: 'https://img.example.com/a.png' },
        { bizType: 2, bizId: 'u-3', name: 'Alpha' },
        { bizType: 1, bizId: 'c-2', name: '锦程纺织' },
        { bizType: 2, bizId: 'u-4', name: '123' },
      ),
    );
    await kit.open('/myAddressBook');
    await screen.findByText('黄河');
    // Opening the page asks with an empty keyword, which stands for the whole book.
    expect(asked).toHaveBeenCalledWith('');
    expect(headers()).toEqual(['我的企业', '#', 'A', 'D', 'H']);
    // One letter fewer than there are headers: the company group has a header in the list but no
    // place in the bar.
    expect(letters()).toEqual(['#', 'A', 'D', 'H']);
    const rows = screen.getAllByTestId('address-book-item');
    // Within the companies 锦程 (jin) precedes 明达 (ming). After them come "#" with 123, then A, D
    // (dong) and H (huang). Only 黄河 carries a second line, because it is the one entry with a
    // default company name.
    expect(shown(rows)).toEqual(['锦程纺织', '明达化纤', '123', 'Alpha', '东海', '黄河|黄河化纤']);
    // A company without a picture shows the company picture, a person without one the initial.
    expect(within(rows[0]!).getByTestId('contact-company-picture')).toBeTruthy();
    // Row 5 is 黄河, which has no avatar and falls back to the first character of its name; row 4 is
    // 东海, whose avatar address replaces the initial.
    expect(within(rows[5]!).getByTestId('contact-initial').textContent).toBe('黄');
    expect(within(rows[4]!).queryByTestId('contact-initial')).toBeNull();

    // Touching a letter scrolls its group to the top and shows the letter in the bubble until the touch ends.
    const scroller = screen.getByTestId('index-bar-scroller');
    const h = screen.getAllByTestId('index-letter').find((l) => l.textContent === 'H')!;
    fireEvent.pointerDown(h, { pointerId: 1 });
    // jsdom performs no layout, so a position above zero cannot come from measured elements; it
    // has to be computed from heights the code knows.
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(screen.getByTestId('index-bar-bubble').textContent).toBe('H');
    expect(h.className).toMatch(/touched/);
    // Kept as the upper bound for the "#" check below: that group lies under the head and the
    // companies, hence above zero, yet before H, hence less than this value.
    const hTop = scroller.scrollTop;
    fireEvent.pointerUp(h, { pointerId: 1 });
    expect(screen.queryByTestId('index-bar-bubble')).toBeNull();
    fireEvent.pointerDown(screen.getAllByTestId('index-letter')[0]!, { pointerId: 1 });
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(hTop);

    // A bare spy records the calls and still runs the real openPage; the tests that pass
    // mockResolvedValue replace it and stay on the page.
    const opened = vi.spyOn(NavigatorUtils, 'openPage');
    fireEvent.click(rows[0]!);
    fireEvent.click(rows[5]!);
    // A company row passes both id and name, the name percent-encoded in the query, while a person
    // row passes the id alone. Both calls carry the address book's reference as first argument.
    expect(opened.mock.calls).toEqual([
      ['我的通讯录', '/businessContacts?id=c-2&name=%E9%94%A6%E7%A8%8B%E7%BA%BA%E7%BB%87'],
      ['我的通讯录', '/personalCard?id=u-1'],
    ]);
  });

  it('an empty book still shows its head, without groups or index bar', async () => {
    kit.signIn('seller');
    // An empty array is still a list, so the page counts as loaded and keeps its head; the null in
    // the next test means there was no list at all.
    kit.answer(ChatDao, 'searchAddressBooks', []);
    await kit.open('/myAddressBook');
    expect(await screen.findByText('新的好友申请')).toBeTruthy();
    expect(screen.getByText('查找朋友')).toBeTruthy();
    expect(screen.queryByTestId('index-bar')).toBeNull();
    expect(headers()).toEqual([]);
  });

  it('no list at all shows the not-found view', async () => {
    kit.signIn('seller');
    kit.answer(ChatDao, 'searchAddressBooks', null);
    await kit.open('/myAddressBook');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });

  it('a failed load shows the network-error view, whose retry loads the book', async () => {
    kit.signIn('seller');
    // The answers are used up in call order: the first load fails, and the load started by the
    // retry receives the book.
    kit.answer(ChatDao, 'searchAddressBooks', Failure.noAnswer(), book({ bizType: 2, bizId: 'u-1', name: '黄河' }));
    await kit.open('/myAddressBook');
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByText('黄河')).toBeTruthy();
  });
});

describe("a company's staff", () => {
  it('shows each member with the department paths, and a member without departments by the name alone', async () => {
    kit.signIn('seller');
    // The first member has two department paths, one of them with two levels, and the second has
    // an empty list, which must not leave an empty second line.
    const asked = kit.answer(
      CompanyDao,
      'searchCompanyUsers',
      staff({ name: '刘洋', smUserId: 'u-9', departmentPaths: ['生产部|一车间', '质检部'] }, { name: '王磊', departmentPaths: [] }),
    );
    await kit.open('/businessContacts', { id: 'c-1', name: '明达化纤' });
    const rows = await screen.findAllByTestId('business-contacts-item');
    expect(asked).toHaveBeenCalledWith('c-1', '');
    // The "|" here comes from the shown helper, which puts it between the name and the line below.
    // The one inside the path 生产部|一车间 has been turned into ">", and the two paths are joined by ",
    // ".
    expect(shown(rows)).toEqual(['刘洋|生产部>一车间, 质检部', '王磊']);
    // 刘 is read liu and 王 wang, which gives L and W.
    expect(letters()).toEqual(['L', 'W']);
    const opened = vi.spyOn(NavigatorUtils, 'openPage');
    fireEvent.click(rows[0]!);
    // The card opens with the member's smUserId, not with the company id the page was opened with.
    expect(opened).toHaveBeenCalledWith('企业通讯录', '/personalCard?id=u-9');
  });

  it('a reply without a list shows the not-found view', async () => {
    kit.signIn('seller');
    kit.answer(CompanyDao, 'searchCompanyUsers', null);
    await kit.open('/businessContacts', { id: 'c-1' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});

describe('the contact searches', () => {
  // Types into the field and taps the search action. When the text equals what is already there
  // React reports no change, so the tap alone sends the same keyword again.
  const search = (text: string) => {
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
    fireEvent.click(screen.getByTestId('contacts-search-action'));
  };

  it('in English head the results with the Chinese "搜索结果"', async () => {
    // The language is set before the page opens, so its first render already uses it.
    await inLanguage('en');
    kit.signIn('seller');
    kit.answer(ChatDao, 'searchAddressBooks', book({ bizType: 2, name: '黄河' }));
    await kit.open('/myContactsSearch');
    search('黄');
    expect(await screen.findByText('搜索结果')).toBeTruthy();
  });

  it('send the keyword as typed, blanks and all, and list the answer in its order; the clear icon keeps the results', async () => {
    kit.signIn('seller');
    // A person comes before a company here, the reverse of the address book's grouping, so keeping
    // this order shows that results are neither grouped nor sorted.
    const asked = kit.answer(ChatDao, 'searchAddressBooks', book({ bizType: 2, name: '黄河' }, { bizType: 1, name: '明达化纤' }));
    await kit.open('/myContactsSearch');
    search(' 黄 ');
    await screen.findByText('搜索结果');
    expect(asked).toHaveBeenLastCalledWith(' 黄 ');
    expect(shown(screen.getAllByTestId('address-book-item'))).toEqual(['黄河', '明达化纤']);
    // An empty field is no reason to skip the search: the empty keyword goes out like any other.
    search('');
    await waitFor(() => expect(asked).toHaveBeenLastCalledWith(''));
    // Puts text in the field so that the clear icon has something to remove. Clearing empties the
    // field, and both result rows must survive it.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    expect(screen.getAllByTestId('address-book-item')).toHaveLength(2);
  });

  it('a failure shows the error view until the next search; an empty answer the not-found view', async () => {
    kit.signIn('seller');
    // Three searches take these answers in turn: a failure, an empty list, then one member. Unlike
    // the address book page, the search treats an empty list as not found.
    const asked = kit.answer(CompanyDao, 'searchCompanyUsers', Failure.noAnswer(), [], staff({ name: '刘洋', departmentPaths: ['质检部'] }));
    await kit.open('/businessContactsSearch', { id: 'c-1' });
    search('刘');
    expect(await screen.findByText('重试')).toBeTruthy();
    // The action stays usable while the error view is showing, and a new search replaces that view
    // with its own outcome.
    search('刘');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    search('刘');
    expect(shown([await screen.findByTestId('business-contacts-item')])).toEqual(['刘洋|质检部']);
    expect(asked).toHaveBeenCalledWith('c-1', '刘');
  });
});

describe('the address book and the staff list: head, order and rows', () => {
  it.each([
    ['zh', '通讯录', '查找朋友', '新的好友申请', '我的企业'],
    ['en', 'Address book', 'Find friends', 'New friends', 'My company'],
  ] as const)(
    'in %s the head reads its texts; the search opens with a fade and the friend requests plainly, both under 我的通讯录',
    async (lang, title, hint, friends, companies) => {
      await inLanguage(lang);
      kit.signIn('seller');
      kit.answer(ChatDao, 'searchAddressBooks', book({ bizType: 1, bizId: 'c-1', name: '明达化纤' }));
      await kit.open('/myAddressBook');
      await screen.findByText('明达化纤');
      expect(document.querySelector('.adm-nav-bar-title')!.textContent).toBe(title);
      expect(headers()).toEqual([companies]);
      // The mocked openPage does not navigate, so the page stays in place and the second click
      // still finds its entry.
      const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
      fireEvent.click(screen.getByText(hint));
      fireEvent.click(screen.getByText(friends));
      // Only the transition is picked from the options, so the friend requests may pass no options
      // at all and still compare as undefined.
      expect(opened.mock.calls.map((c) => [c[0], c[1], c[2]?.transition])).toEqual([
        ['我的通讯录', '/myContactsSearch', 'fadeIn'],
        ['我的通讯录', '/friendRequestList', undefined],
      ]);
    },
  );

  // Covers the edges of sorting and grouping in one list, together with a bizType that is neither
  // company nor person.
  it('orders by the pinyin with its blanks, files names without a letter under "#", shows a company without its default company, and a third kind of entry opens nothing', async () => {
    kit.signIn('seller');
    kit.answer(
      ChatDao,
      'searchAddressBooks',
      book(
        { bizType: 2, bizId: 'u-1', name: 'Chena' },
        // "chen hong": the blank sorts before any letter.
        { bizType: 2, bizId: 'u-2', name: '陈红' },
        { bizType: 2, bizId: 'u-3', name: 'abc' },
        { bizType: 2, bizId: 'u-4', name: '阿' },
        { bizType: 2, bizId: 'u-5', name: '@x' },
        { bizType: 2, bizId: 'u-6', name: '' },
        { bizType: 3, bizId: 'x-1', name: 'zz' },
        { bizType: 1, bizId: 'c-1', name: '明达化纤', defaultCompanyName: '明达集团' },
      ),
    );
    await kit.open('/myAddressBook');
    await screen.findByText('Chena');
    expect(headers()).toEqual(['我的企业', '#', 'A', 'C', 'Z']);
    expect(letters()).toEqual(['#', 'A', 'C', 'Z']);
    expect(shown(screen.getAllByTestId('address-book-item'))).toEqual(['明达化纤', '', '@x', '阿', 'abc', '陈红', 'Chena', 'zz']);
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(screen.getByText('zz'));
    expect(opened).not.toHaveBeenCalled();
  });

  // The first column only fills the test's title. With a name, it becomes the page title, a second
  // level of the reference after "/", and a query parameter; without one, the title is empty and
  // the name key is missing from the path.
  it.each([
    [
      'with the company name',
      { id: 'c-1', name: '明达化纤' },
      '明达化纤',
      '企业通讯录/明达化纤',
      '/businessContactsSearch?id=c-1&name=%E6%98%8E%E8%BE%BE%E5%8C%96%E7%BA%A4',
    ],
    ['without it', { id: 'c-1' }, '', '企业通讯录', '/businessContactsSearch?id=c-1'],
  ])('the staff list %s: its title, "#" first, no line under the last row, and the search under its reference', async (_, params, title, reference, path) => {
    kit.signIn('seller');
    kit.answer(CompanyDao, 'searchCompanyUsers', staff({ name: 'bob' }, { name: '9号' }, { name: '阿' }));
    await kit.open('/businessContacts', params);
    await screen.findByText('bob');
    expect(document.querySelector('.adm-nav-bar-title')!.textContent).toBe(title);
    expect(headers()).toEqual(['#', 'A', 'B']);
    const rows = screen.getAllByTestId('business-contacts-item');
    expect(shown(rows)).toEqual(['9号', '阿', 'bob']);
    // Matches on part of the class name, since CSS modules may add to it. Each row but the last
    // carries the line.
    expect(rows.map((r) => r.querySelector('[class*="lined"]') !== null)).toEqual([true, true, false]);
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(screen.getByText('查找朋友'));
    expect(opened.mock.calls.map((c) => [c[0], c[1], c[2]?.transition])).toEqual([[reference, path, 'fadeIn']]);
  });
});

describe('the contact searches: opening and the keyboard', () => {
  it.each([
    ['zh', '通讯录', '请输入关键字搜索', '搜索'],
    ['en', 'Address book', 'Search orders', 'Search'],
  ] as const)(
    'in %s open focused without asking; the search key sends the text typed, and an answer without a list keeps the results',
    async (lang, title, hint, action) => {
      await inLanguage(lang);
      kit.signIn('seller');
      // The second answer is null, so the second search ends without a list and the row found by
      // the first must still be there.
      const asked = kit.answer(ChatDao, 'searchAddressBooks', book({ bizType: 2, name: '黄河' }), null);
      await kit.open('/myContactsSearch');
      expect(document.querySelector('.adm-nav-bar-title')!.textContent).toBe(title);
      const field = screen.getByRole('searchbox') as HTMLInputElement;
      expect(field.placeholder).toBe(hint);
      expect(document.activeElement).toBe(field);
      expect(screen.getByTestId('contacts-search-action').textContent).toBe(action);
      expect(asked).not.toHaveBeenCalled();
      fireEvent.change(field, { target: { value: ' 黄' } });
      // Enter sends the field's text with its leading blank, the same way the action button does.
      fireEvent.keyDown(field, { key: 'Enter' });
      await screen.findByText('黄河');
      expect(asked).toHaveBeenLastCalledWith(' 黄');
      fireEvent.click(screen.getByTestId('contacts-search-action'));
      // The second call is awaited first, because the loading widget is also absent before the
      // search starts. Only once the call is out and the widget gone does the remaining row prove
      // anything.
      await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
      expect(screen.getByText('黄河')).toBeTruthy();
    },
  );

  it("the staff search shows the company's name as title, and its error view's retry sends nothing", async () => {
    kit.signIn('seller');
    const asked = kit.answer(CompanyDao, 'searchCompanyUsers', Failure.noAnswer(), staff({ name: '刘洋' }));
    await kit.open('/businessContactsSearch', { id: 'c-1', name: '明达化纤' });
    expect(document.querySelector('.adm-nav-bar-title')!.textContent).toBe('明达化纤');
    fireEvent.click(screen.getByTestId('contacts-search-action'));
    // Tapping retry here starts no request, so the search action has to be tapped again to reach
    // the second answer.
    fireEvent.click(await screen.findByText('重试'));
    fireEvent.click(screen.getByTestId('contacts-search-action'));
    await screen.findByText('刘洋');
    // Comparing the whole call list shows that retry sent nothing: a request from it would add a
    // third entry. Both calls carry the empty keyword of an untouched field.
    expect(asked.mock.calls).toEqual([
      ['c-1', ''],
      ['c-1', ''],
    ]);
  });
});
