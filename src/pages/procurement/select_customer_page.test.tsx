// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { deferred } from '@tests/support/deferred';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { pullDown } from '@tests/support/pull_down';
import { envelope } from '@tests/support/recording_server';
import { OperationEventUtils } from '@/utils/operation_event_utils';

/**
 * The recording server, toasts and navigation reached through f serve the tests in this file.
 * Registering a method and path again puts a new answer in place of the earlier one, which the
 * retry and refusal steps rely on.
 */
const f = pageKit({ fromShell: true });

/**
 * Ids and names are numbered from the start value: customers(6, 14) gives c6 to c19. Type 10 is
 * not the personal type, so picking one of these sends back selectedPersonalCompany false.
 */
const customers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ merchantsId: `c${from + i}`, merchantsName: `客户${from + i}`, type: 10 }));
/**
 * The queryAll form answers an empty array instead of throwing, so it can be polled and also
 * compared with a length of 0.
 */
const rows = () => screen.queryAllByTestId('customer-row');
/**
 * An attribute is read as text, so the expected count is the string '22', not a number; with no
 * such element the answer is undefined.
 */
const rowCount = () => document.querySelector('[data-row-count]')?.getAttribute('data-row-count');
/**
 * Bodies of the list requests in the order they were sent, first loads, further pages and searches
 * alike, so position 0 is the opening load and at(-1) the latest request.
 */
const listed = () => f.server.requests.filter((r) => r.path === '/memberMerchants/listForOrder').map((r) => r.json as Record<string, unknown>);
/**
 * Broker and seller share one id here, so a row with that id must be left out. The mark needs both
 * brokerSelected=true and a matching row, which with this address is c2.
 */
const BASE = '/selectCustomer?brokerId=seller&brokerName=明达&sellerId=seller&brokerSelected=true&selectedCompanyId=c2';

/** Two customers of the broker, and two companies found to add: one new, one added already. */
function serveAddable() {
  f.server.on('POST', '/memberMerchants/listForOrder', envelope(customers(1, 2)));
  // m1 has type 20, so adding it must come back as a personal company. c1 is added already and
  // must offer no add button.
  f.server.on(
    'GET',
    '/memberMerchants/addable',
    envelope([
      { memberId: 'm1', memberName: '李海宁', memberType: 20, added: false },
      { memberId: 'c1', memberName: '客户1', memberType: 10, added: true },
    ]),
  );
}

describe('customer picker', () => {
  it('pages by what the server sent, leaving the seller out, and marks the chosen customer', async () => {
    // The seller is one of the first 20: 19 are shown and the list goes on.
    f.server.on('POST', '/memberMerchants/listForOrder', (req) => {
      // Page 1 sends 5 + 1 + 14 = 20 entries. Taking the seller out leaves 19 rows, while the
      // count of 20 still makes it a full page.
      const page = (req.json as { page: number }).page;
      return envelope(page === 1 ? [...customers(1, 5), { merchantsId: 'seller', merchantsName: '明达', type: 10 }, ...customers(6, 14)] : customers(20, 3));
    });
    const result = f.push(BASE);
    await waitFor(() => expect(rows()).toHaveLength(19));
    // The opening request carries no merchantsName, since no search has been made yet.
    expect(listed()[0]).toEqual({ brokerCompanyId: 'seller', sellerMemberId: 'seller', page: 1, size: 20 });
    expect(rows().some((r) => r.textContent?.includes('明达'))).toBe(false);
    // 60090 is the icon of the mark; of the rows listed, c2 alone matches selectedCompanyId, so
    // exactly one is expected.
    expect(document.querySelectorAll('[data-testid="customer-row"] [data-icon="60090"]')).toHaveLength(1);
    // Tapping c1 while c2 is marked shows that the answer comes from the tapped row and not from
    // the earlier choice.
    fireEvent.click(rows()[0]!);
    expect(JSON.parse((await result) as string)).toEqual({
      selectedBrokerId: 'seller',
      selectedBrokerName: '明达',
      selectedCompanyId: 'c1',
      selectedCompanyName: '客户1',
      selectedPersonalCompany: false,
    });
  });

  it('searches by the trimmed name, the empty one included, and keeps the rows when a search fails', async () => {
    f.server.on('POST', '/memberMerchants/listForOrder', (req) => {
      const name = (req.json as { merchantsName?: string }).merchantsName;
      if (name === '坏') return { status: 500, body: 'down' };
      return envelope(name === '锦' ? customers(7, 1) : customers(1, 3));
    });
    void f.push(BASE);
    await waitFor(() => expect(rows()).toHaveLength(3));
    const input = screen.getByTestId('search-bar').querySelector('input')!;
    // The blanks matter: sent untrimmed, this name would fall to the default answer of three rows,
    // and the wait for one row would fail.
    fireEvent.change(input, { target: { value: ' 锦 ' } });
    fireEvent.click(screen.getByTestId('customer-search'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.change(input, { target: { value: '坏' } });
    fireEvent.click(screen.getByTestId('customer-search'));
    // The failing request has to be seen first. 客户7 is already on screen before this search, so
    // checking the rows straight away would pass without proving anything.
    await waitFor(() => expect(listed().at(-1)).toMatchObject({ merchantsName: '坏' }));
    // The rows are hidden while the search runs, so this polls until they are back after the 500.
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['客户7']));
    // Blanks trim to an empty string, which is sent as a name of its own and brings the whole list
    // back, unlike the opening load that sends no name.
    fireEvent.change(input, { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('customer-search'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(listed().map((q) => q['merchantsName'])).toEqual([undefined, '锦', '坏', '']);
  });

  it('reports the pull-up and the pull-down once their page has come, and covers the rows with the loading view while a search runs', async () => {
    // jsdom lays nothing out: the list's end counts as in view once every element counts as placed, so the footer asks for page 2.
    const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!;
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
    // Putting the saved descriptor back when the test finishes, failed or not, keeps later tests
    // from seeing their lists' ends as in view and asking for further pages.
    onTestFinished(() => void Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent));
    const load = vi.spyOn(OperationEventUtils, 'reportWithLoad').mockImplementation(() => undefined);
    const refresh = vi.spyOn(OperationEventUtils, 'reportWithRefresh').mockImplementation(() => undefined);
    onTestFinished(() => void vi.restoreAllMocks());
    // The answer to the search waits for this promise, so the loading view stays up long enough to
    // be looked at.
    const held = deferred();
    f.server.on('POST', '/memberMerchants/listForOrder', (req) => {
      const { page, merchantsName } = req.json as { page: number; merchantsName?: string };
      if (merchantsName === '锦') return { ...envelope(customers(40, 1)), until: held.promise };
      // The first page is full with 20, so a second is asked for; its 2 rows fall short of 20 and
      // end the list at 22.
      return envelope(page === 1 ? customers(1, 20) : customers(21, 2));
    });
    void f.push(BASE);
    await waitFor(() => expect(rowCount()).toBe('22'));
    await waitFor(() => expect(load.mock.calls).toEqual([['选择客户']]));
    // The opening load also fetches page 1, yet it is not a pull-down and must not be reported as
    // one.
    expect(refresh).not.toHaveBeenCalled();

    await pullDown(rows()[0]!);
    await waitFor(() => expect(refresh.mock.calls).toEqual([['选择客户']]));
    // The order is opening page, footer's page 2, then page 1 again for the pull-down. The slice
    // leaves out what the footer may ask for afterwards.
    expect(
      listed()
        .map((q) => q['page'])
        .slice(0, 3),
    ).toEqual([1, 2, 1]);

    const input = screen.getByTestId('search-bar').querySelector('input')!;
    fireEvent.change(input, { target: { value: '锦' } });
    fireEvent.click(screen.getByTestId('customer-search'));
    await screen.findByTestId('loading-widget');
    // The loading view takes the place of the rows instead of lying beside them, so none are found
    // until the held answer is released.
    expect(rows()).toHaveLength(0);
    held.resolve();
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['客户40']));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  /** Opens the add page from the picker, finds "海宁", adds the one not added yet and answers what the picker closed with. */
  async function addFromSearch(): Promise<unknown> {
    // The promise is kept and awaited last, because it settles only when the picker itself closes,
    // after the add page has closed.
    const result = f.push(BASE);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('add-customer'));
    const input = await waitFor(() => {
      // The picker has a search input of its own, so the query is limited to the section of the
      // add page.
      const found = document.querySelector('section[data-route^="/addCustomer"] input');
      // Throwing makes waitFor try again until the add page is there, and gives the failure a
      // clear message.
      if (!(found instanceof HTMLInputElement)) throw new Error('the add page is not open');
      return found;
    });
    // This tap comes while the box is still empty. Together with the repeated tap further down it
    // shows that neither adds a request to the one real search.
    fireEvent.click(await screen.findByTestId('addable-search'));
    fireEvent.change(input, { target: { value: '海宁' } });
    fireEvent.click(screen.getByTestId('addable-search'));
    await waitFor(() => expect(screen.getAllByTestId('addable-row')).toHaveLength(2));
    fireEvent.click(screen.getByTestId('addable-search'));
    // Two companies are found but one add button is shown: the entry with added true shows 已添加
    // instead.
    expect(screen.getAllByTestId('addable-add')).toHaveLength(1);
    expect(screen.getByText('已添加')).toBeTruthy();
    fireEvent.click(screen.getByTestId('addable-add'));
    fireEvent.click(await screen.findByText('确定'));
    return JSON.parse((await result) as string);
  }
  // The personal flag is true because m1 was served with type 20.
  const ADDED = {
    selectedBrokerId: 'seller',
    selectedBrokerName: '明达',
    selectedCompanyId: 'm1',
    selectedCompanyName: '李海宁',
    selectedPersonalCompany: true,
  };

  it('closes with a customer just added, which the add page searched for once', async () => {
    serveAddable();
    f.server.on('POST', '/memberMerchants/create', envelope(null));
    expect(await addFromSearch()).toEqual(ADDED);
    // Search was tapped three times: with an empty box, with the name, and again with the answer
    // on screen. One request must come of it.
    expect(f.server.requests.filter((r) => r.path === '/memberMerchants/addable')).toHaveLength(1);
  });

  it('closes with a customer whose answer was lost once the server lists it, sent once', async () => {
    serveAddable();
    // Flips once the add request arrives, so the list can answer differently before and after the
    // customer exists on the server.
    let made = false;
    f.server.on('POST', '/memberMerchants/create', () => {
      made = true;
      // Added, but the answer is lost on the way back.
      return { status: 200, body: '{"code":1,' };
    });
    // The lookup by the customer's full name finds nothing until the add has arrived, and m1
    // afterwards. Other list requests get the usual two customers.
    f.server.on('POST', '/memberMerchants/listForOrder', (req) =>
      (req.json as { merchantsName?: string }).merchantsName === '李海宁'
        ? envelope(made ? [{ merchantsId: 'm1', merchantsName: '李海宁', type: 20 }] : [])
        : envelope(customers(1, 2)),
    );
    expect(await addFromSearch()).toEqual(ADDED);
    // A second create would mean that the add was repeated instead of being recognised in the
    // list.
    expect(f.server.requests.filter((r) => r.path === '/memberMerchants/create')).toHaveLength(1);
    expect(f.ui.toasts).toContain('已提交成功');
  });
});

describe('customer picker in English', () => {
  it('keeps its title, search hint, added mark and add question in Chinese', async () => {
    // The language is set before the page opens, so its first render is already in English mode.
    await inLanguage('en');
    serveAddable();
    void f.push(BASE);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(document.body.textContent).toContain('明达的客户');
    expect(screen.getByTestId('search-bar').querySelector('input')!.getAttribute('placeholder')).toBe('输入客户全称搜索');
    fireEvent.click(screen.getByTestId('add-customer'));
    const input = await waitFor(() => {
      const found = document.querySelector('section[data-route^="/addCustomer"] input');
      if (!(found instanceof HTMLInputElement)) throw new Error('the add page is not open');
      return found;
    });
    expect(input.getAttribute('placeholder')).toBe('输入客户全称搜索');
    fireEvent.change(input, { target: { value: '海宁' } });
    fireEvent.click(screen.getByTestId('addable-search'));
    // This text comes with the search answer, so once it is found the add button of the other
    // company can be tapped without a further wait.
    await screen.findByText('已添加');
    fireEvent.click(screen.getByTestId('addable-add'));
    await screen.findByText('确认将该企业添加为您的客户？');
  });
});

describe('adding a customer', () => {
  const ADDABLE = '/memberMerchants/addable';
  const CREATE = '/memberMerchants/create';
  // The add page is opened directly here, with no picker below it, so the first input in the
  // document is its own.
  const search = (text: string) => {
    fireEvent.change(document.querySelector('input')!, { target: { value: text } });
    fireEvent.click(screen.getByTestId('addable-search'));
  };

  it('asks for a name before it searches, retries a failed search, stays on a refused add and says when none is found', async () => {
    void f.push('/addCustomer?brokerId=b&brokerName=B');
    fireEvent.click(await screen.findByTestId('addable-search'));
    await waitFor(() => expect(f.ui.toasts).toEqual(['输入客户全称搜索']));
    // The hint alone is not enough: no request of any kind may have gone out for the empty name.
    expect(f.server.requests).toHaveLength(0);
    f.server.on('GET', ADDABLE, { status: 500, body: '' });
    search('海');
    await screen.findByText('重试');
    // The good answer is registered before the retry is tapped, so the same search now succeeds
    // without the name being typed again.
    f.server.on('GET', ADDABLE, envelope([{ memberId: 'm', memberName: 'M', memberType: 10, added: false }]));
    fireEvent.click(screen.getByText('重试'));
    f.server.on('POST', CREATE, envelope(null, 0, 'no'));
    fireEvent.click(await screen.findByTestId('addable-add'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(f.server.requests.filter((r) => r.path === CREATE)).toHaveLength(1));
    // Nothing visible tells that the page has decided to stay, so a short fixed wait gives a wrong
    // close time to happen before the path is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(f.paths().at(-1)).toBe('/addCustomer');
    f.server.on('GET', ADDABLE, envelope([]));
    search('无');
    await screen.findByText('找不到相关客户，请修改搜索内容重试');
  });

  it('an add tapped again while its question is open asks nothing more, and adds once', async () => {
    void f.push('/addCustomer?brokerId=b&brokerName=B');
    await screen.findByTestId('addable-search');
    f.server.on('GET', ADDABLE, envelope([{ memberId: 'm', memberName: '海宁纺织', memberType: 10, added: false }]));
    f.server.on('POST', CREATE, envelope(null));
    search('海');
    // The element is held so that the second tap goes to the same button while the question lies
    // open.
    const button = await screen.findByTestId('addable-add');
    const question = '确认将该企业添加为您的客户？';
    fireEvent.click(button);
    await screen.findByText(question);
    fireEvent.click(button);
    // Lets pending updates finish, so that a second question, if one had been asked, would be in
    // the document before the count.
    await act(async () => {});
    expect(screen.getAllByText(question)).toHaveLength(1);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(f.paths().at(-1)).not.toBe('/addCustomer'));
    expect(f.server.requests.filter((r) => r.path === CREATE)).toHaveLength(1);
  });

  it('keeps the companies found through a search whose answer is no list', async () => {
    void f.push('/addCustomer?brokerId=b&brokerName=B');
    await screen.findByTestId('addable-search');
    f.server.on('GET', ADDABLE, envelope([{ memberId: 'm', memberName: '海宁纺织', memberType: 10, added: false }]));
    search('海');
    await screen.findByText('海宁纺织');
    // A successful answer whose data is null, which is neither a list nor a failed request.
    f.server.on('GET', ADDABLE, envelope(null));
    search('海宁');
    // The order of the waits matters: first the second request must have gone out, then the
    // loading view must be gone. Otherwise the old row could be found before the search had any
    // effect.
    await waitFor(() => expect(f.server.requests.filter((r) => r.path === ADDABLE)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(screen.getByText('海宁纺织')).toBeTruthy();
  });
});
