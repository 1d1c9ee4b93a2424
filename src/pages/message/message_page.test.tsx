// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { brokenLoads, scriptBrokenLoad } from '@tests/support/dao_cases';
import { deferred } from '@tests/support/deferred';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { pullDown } from '@tests/support/pull_down';
import { envelope } from '@tests/support/recording_server';
import { Message, MessageProvider } from '@/providers/message_provider';
import { ChatDao } from '@/services/dao/chat_dao';
import { MessageDao } from '@/services/dao/message_dao';
import { Failure } from '@/services/failure';
import { ChatSession } from '@/services/model/chat_session';
import { MessageCategory, MessageNotification } from '@/services/model/message_category';
import { ChatUtils } from '@/utils/chat_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { unreadPill } from './message_page';

// jsdom lays nothing out: every element counts as placed and the list's end as in view.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
// The getter gives the parent element instead, so an element inside the document gets a non-null
// answer. It is configurable because `afterAll` has to define the property a second time.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
// Puts back the descriptor read before `beforeAll` replaced it.
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

const kit = pageKit();
const HOUR = 3_600_000;

/**
 * The three ids differ by prefix, so an assertion can tell which one was passed on: for S1 the
 * server's deletion gets N-S1, the chat link U-S1 and S1, and the local deletion S1.
 */
const session = (commonNo: string, nickname: string) =>
  ChatSession.fromJson({ no: `N-${commonNo}`, commonNo, toClientId: `U-${commonNo}`, toNickname: nickname });
/**
 * Type 1 is a notice category. Without a latest text it has no time either, and the unread count
 * goes into both the category and the entry, where the page reads it.
 */
const category = (key: string, name: string, unread: number, latest: string | null) =>
  new Message(1, { key, category: MessageCategory.fromJson({ category: name, unreadQuantity: unread }) }, latest ? Date.now() - HOUR : null, unread, latest);

/** The provider as a finished first load leaves it, with these entries; `initData` only counts its calls. */
function provided(entries: Message[], { isError = false } = {}) {
  // The instance is replaced before the page opens, so no entry of an earlier test is left in the
  // list.
  MessageProvider.resetInstance();
  const provider = MessageProvider.getInstance();
  provider.messageList = entries;
  provider.isError = isError;
  // The error case leaves the completer as it is, because the page looks at `isError` before it
  // asks whether the provider has loaded.
  if (!isError) provider.initCompleter = { promise: Promise.resolve(), completed: true };
  const initData = vi.spyOn(provider, 'initData').mockResolvedValue();
  return { provider, initData };
}

const rowTitles = () => screen.getAllByTestId('message-title').map((t) => t.textContent);

// Covers both edges of the number range: 0 shows nothing and 1 a number, 99 is still a number and
// 100 turns into the glyph.
describe('the unread pill', () => {
  it.each([
    [null, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, 'many'],
    [250, 'many'],
  ])('%s unread shows %s', (count, pill) => {
    expect(unreadPill(count)).toBe(pill);
  });
});

describe('the message centre', () => {
  it('shows the provider’s entries in its order, leaving out conversations without any message', async () => {
    kit.signIn('buyer');
    // Two entries have no time. The conversation S2 drops out for it, while the category c2 stays,
    // since the page's filter lets type 1 through whatever its time. Three of the four remain, in
    // the order given.
    const { initData } = provided([
      new Message(2, session('S1', '张伟'), Date.now() - 2 * HOUR, 120, '有现货'),
      category('c1', '订单通知', 3, '订单已发货'),
      new Message(2, session('S2', '李娜'), null, 0, null),
      category('c2', '活动通知', 0, null),
    ]);
    await kit.open('/message');
    await screen.findAllByTestId('message-row');
    expect(rowTitles()).toEqual(['张伟', '订单通知', '活动通知']);
    const [chat, orders, activity] = screen.getAllByTestId('message-row');
    // 120 unread is past 99, so the pill holds an icon and no digits.
    expect(within(chat!).getByTestId('message-unread').querySelector('[data-icon="60185"]')).toBeTruthy();
    expect(within(orders!).getByTestId('message-unread').textContent).toBe('3');
    expect(within(activity!).queryByTestId('message-unread')).toBeNull();
    expect(within(activity!).getByTestId('message-time').textContent).toBe('');
    // The page still asks the provider, a moment after it opened.
    await waitFor(() => expect(initData).toHaveBeenCalledTimes(1));
  });

  it('a failed load shows the network-error view, whose retry loads again', async () => {
    kit.signIn('buyer');
    // `initData` is a stub that changes nothing, so `isError` stays true and the error view stays
    // up through both loads.
    const { initData } = provided([], { isError: true });
    await kit.open('/message');
    // The first load must have gone out before the retry is tapped. A tap within the page's start
    // delay would cancel the waiting timer, and both requests would end in a single call.
    await waitFor(() => expect(initData).toHaveBeenCalledTimes(1));
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(initData).toHaveBeenCalledTimes(2));
  });

  it('no entries show the empty view', async () => {
    kit.signIn('buyer');
    // The provider does hold an entry, but the page filters it out. The empty view therefore
    // depends on the rows left to show and not on the provider's list.
    provided([new Message(2, session('S2', '李娜'), null, 0, null)]);
    await kit.open('/message');
    expect(await screen.findByText('还没有收到消息')).toBeTruthy();
  });

  it('a category opens its notices and a conversation its chat, values encoded', async () => {
    kit.signIn('buyer');
    // The key has a slash and an ampersand and the name a space, so a link built without encoding
    // would not match: "a/b&c" has to arrive as "a%2Fb%26c".
    provided([category('a/b&c', '订单 通知', 0, 'x'), new Message(2, session('S1', '张伟'), Date.now(), 0, 'hi')]);
    // The stub keeps the message centre on screen, so the second row can be tapped after the
    // first.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open('/message');
    const [orders, chat] = await screen.findAllByTestId('message-row');
    fireEvent.click(orders!);
    fireEvent.click(chat!);
    expect(open.mock.calls).toEqual([
      ['消息', '/messageCategoryList?categoryId=a%2Fb%26c&messageCategory=%E8%AE%A2%E5%8D%95%20%E9%80%9A%E7%9F%A5'],
      ['消息', '/chat?toClientId=U-S1&sessionNo=S1'],
    ]);
  });

  it('removes a conversation only after the question and the server’s yes', async () => {
    kit.signIn('buyer');
    // Kept in a constant because the same value is the entry's time and the second argument
    // expected by the server's deletion.
    const seq = Date.now() - HOUR;
    provided([new Message(2, session('S1', '张伟'), seq, 0, 'hi')]);
    // The server refuses the first deletion that reaches it and accepts the second.
    const remove = kit.answer(ChatDao, 'deleteSession', false, true);
    const local = vi.spyOn(ChatUtils, 'deleteSession').mockResolvedValue();
    await kit.open('/message');
    await screen.findByTestId('message-row');
    // Three taps, three outcomes: the first answer is no, so the server is not asked. The second
    // is yes, but the server says false and the local copy stays. The third is yes and the server
    // says true, so the local conversation goes.
    kit.ui.confirmAnswers = [false, true, true];
    fireEvent.click(screen.getByText('移除'));
    await waitFor(() => expect(kit.ui.confirms).toHaveLength(1));
    expect(remove).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('移除'));
    await waitFor(() => expect(remove).toHaveBeenCalledWith('N-S1', seq));
    expect(local).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('移除'));
    // The local deletion takes the session's `commonNo`, unlike the server's, which took its `no`.
    await waitFor(() => expect(local).toHaveBeenCalledWith('S1'));
    expect(kit.ui.confirms.map((c) => c.text)).toEqual(['删除该聊天？', '删除该聊天？', '删除该聊天？']);
  });
});

describe('the message centre in English, its settings and its pull', () => {
  it('titles the page, removes with the English question and opens the settings', async () => {
    // The language is set before the page opens, so the first render already has the English
    // texts.
    await inLanguage('en');
    kit.signIn('buyer');
    provided([new Message(2, session('S1', '张伟'), Date.now() - HOUR, 0, 'hi')]);
    // The server's refusal ends the removal after the question, so no local deletion follows and
    // the row is still there for the rest of the test.
    kit.answer(ChatDao, 'deleteSession', false);
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open('/message');
    await screen.findByTestId('message-row');
    expect(screen.getByText('Message center')).toBeTruthy();
    kit.ui.confirmAnswers = [true];
    fireEvent.click(screen.getByText('Remove'));
    await waitFor(() => expect(kit.ui.confirms.map((c) => c.text)).toEqual(['Delete the coversation？']));
    fireEvent.click(screen.getByTestId('message-settings'));
    expect(screen.getByTestId('message-settings').querySelector('[data-icon="60217"]')).toBeTruthy();
    expect(open).toHaveBeenCalledWith('消息', '/messageSetting');
  });

  it('says so in English when there is nothing', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    provided([]);
    await kit.open('/message');
    expect(await screen.findByText("You haven't receive any message yet")).toBeTruthy();
  });

  it('a pull reloads the categories only', async () => {
    kit.signIn('buyer');
    const { provider, initData } = provided([category('c1', '订单通知', 0, 'x')]);
    const categories = vi.spyOn(provider, 'fetchMessageCategory').mockResolvedValue();
    await kit.open('/message');
    // Waits for the opening's own load first. The count is still 1 after the pull, which shows
    // that the pull did not go through `initData`.
    await waitFor(() => expect(initData).toHaveBeenCalledTimes(1));
    const [row] = await screen.findAllByTestId('message-row');
    await pullDown(row!);
    await waitFor(() => expect(categories).toHaveBeenCalledTimes(1));
    expect(initData).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds `n` notices numbered on from `from`: `notices(5, 20)` gives 通知20 to 通知24. They all carry
 * a link, so their cards have the footer.
 */
const notices = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    MessageNotification.fromJson({ title: `通知${from + i}`, content: '内容', createdTime: '2026-06-01 10:00:00', url: '/x' }),
  );

describe('a category’s notices', () => {
  it('clears the category’s count when page 1 arrives and pages on by 20 to the end', async () => {
    kit.signIn('buyer');
    const { provider } = provided([category('c1', '订单通知', 3, 'x')]);
    const clear = vi.spyOn(provider, 'clearSystemMessageBadge');
    // A full page of 20 and then a short one of 5. The short page ends the list, so exactly two
    // requests are expected and no page 3.
    const pages = kit.answer(MessageDao, 'messagesByCategoryId', notices(20), notices(5, 20));
    await kit.open('/messageCategoryList', { categoryId: 'c1', messageCategory: '订单通知' });
    await screen.findAllByTestId('notice-card');
    expect(clear).toHaveBeenCalledWith('c1');
    // The end text appears once the second page is in. No scrolling is needed, since the footer
    // counts as in view and asks for that page by itself.
    await screen.findByText('—— 到底了 ——');
    expect(pages.mock.calls).toEqual([
      ['c1', 1],
      ['c1', 2],
    ]);
    expect(screen.getByText('订单通知')).toBeTruthy();
  });

  it('a link without a category opens the page with no notices, asking for none and clearing no count', async () => {
    kit.signIn('buyer');
    const { provider } = provided([category('c1', '订单通知', 3, 'x')]);
    const clear = vi.spyOn(provider, 'clearSystemMessageBadge');
    const pages = kit.answer(MessageDao, 'messagesByCategoryId', notices(3));
    // Without `categoryId` the page answers its own page 1 with an empty list. The scripted
    // notices are there to show that nobody fetches them.
    await kit.open('/messageCategoryList', { messageCategory: '订单通知' });
    // The title has to be on screen first, otherwise the checks for absence below would pass on a
    // page that had not opened.
    expect(await screen.findByText('订单通知')).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(screen.queryAllByTestId('notice-card')).toEqual([]);
    expect(pages).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });

  it('a failed first page shows the network-error view and leaves the count', async () => {
    kit.signIn('buyer');
    const { provider } = provided([category('c1', '订单通知', 3, 'x')]);
    const clear = vi.spyOn(provider, 'clearSystemMessageBadge');
    // The count is cleared when a page arrives. This one fails, so the category must keep its 3
    // unread.
    kit.answer(MessageDao, 'messagesByCategoryId', Failure.noAnswer());
    await kit.open('/messageCategoryList', { categoryId: 'c1' });
    expect(await screen.findByText('重试')).toBeTruthy();
    expect(clear).not.toHaveBeenCalled();
  });

  it.each([
    // A full first page: the footer, in view, asks for page 2 by itself.
    { which: 'a later page', firstPage: notices(20), pull: false },
    { which: 'a pull-down', firstPage: notices(3), pull: true },
  ])('$which that fails turns the page into the network-error view; the retry starts at page 1', async ({ firstPage, pull }) => {
    kit.signIn('buyer');
    provided([]);
    // The first page is held back by hand, so the page can be looked at while it is still waiting.
    const first = deferred<unknown>();
    // Answers in order of the calls: the held first page, then the failure of page 2 or of the
    // pull, then the retry's two notices, 通知50 and 通知51.
    const pages = kit.answer(MessageDao, 'messagesByCategoryId', () => first.promise, Failure.noAnswer(), notices(2, 50));
    await kit.open('/messageCategoryList', { categoryId: 'c1', messageCategory: '订单通知' });
    // Nothing but the bare page while the first page is on its way.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    first.resolve(firstPage);
    const cards = await screen.findAllByTestId('notice-card');
    // Three notices make a short page that asks for nothing more, so the second request has to
    // come from a pull. With 20 it is already on its way.
    if (pull) await pullDown(cards[0]!);
    const retry = await screen.findByText('重试');
    expect(screen.queryByTestId('notice-card')).toBeNull();
    fireEvent.click(retry);
    expect(await screen.findByText('通知50')).toBeTruthy();
    // The last request is for page 1 in both cases, so after a failed page 2 the retry does not go
    // on from where the list stopped.
    expect(pages.mock.calls.at(-1)).toEqual(['c1', 1]);
  });

  // The two cases filtered out are no failures for this list: an answer without data or with data
  // of another kind gives the empty page, as the next table shows.
  it.each([...brokenLoads.filter((b) => b !== 'code 1 with data missing' && b !== 'data of the wrong kind'), 'a time-out'] as const)(
    '%s shows the network-error view, whose retry shows the notices',
    async (which) => {
      kit.signIn('buyer');
      provided([category('c1', '订单通知', 3, 'x')]);
      // The time-out is scripted at the DAO, while the other cases break the answer of the
      // recording server.
      if (which === 'a time-out') kit.answer(MessageDao, 'messagesByCategoryId', Failure.noAnswer(-2));
      else scriptBrokenLoad(kit.server, kit.platform, which);
      await kit.open('/messageCategoryList', { categoryId: 'c1', messageCategory: '订单通知' });
      const retry = await screen.findByText('重试');
      // Takes away the DAO stub of the time-out case, so the retry goes through the real DAO to
      // the server answer set below.
      vi.restoreAllMocks();
      kit.server.on('GET', '/notifies/c1/list', envelope([{ title: '到货通知', content: '甲', url: '#' }]));
      fireEvent.click(retry);
      expect(await screen.findByText('到货通知')).toBeTruthy();
    },
  );

  it.each([
    ['an empty list', []],
    ['no data', null],
    ['an object', { list: [] }],
    ['a number', 5],
  ])('%s shows the empty page, with no retry', async (_, data) => {
    kit.signIn('buyer');
    provided([]);
    kit.server.on('GET', '/notifies/c1/list', envelope(data));
    await kit.open('/messageCategoryList', { categoryId: 'c1', messageCategory: '订单通知' });
    // The request must be seen first, because "no retry" and "no card" also hold before any answer
    // has come.
    await waitFor(() => expect(kit.server.requests.some((r) => r.path === '/notifies/c1/list')).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByTestId('notice-card')).toBeNull();
  });

  it('opens a card’s link through the external-link opener; "" and "#" show no footer and do nothing', async () => {
    kit.signIn('buyer');
    provided([]);
    const external = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(null);
    // One notice with a link and the two values that stand for none.
    kit.answer(MessageDao, 'messagesByCategoryId', [
      MessageNotification.fromJson({ title: '有链接', content: '甲', url: '/orderDetail?orderId=1' }),
      MessageNotification.fromJson({ title: '井号', content: '乙', url: '#' }),
      MessageNotification.fromJson({ title: '空', content: '丙', url: '' }),
    ]);
    await kit.open('/messageCategoryList', { categoryId: 'c1' });
    const cards = await screen.findAllByTestId('notice-card');
    expect(cards.map((c) => within(c).queryByText('点击查看') !== null)).toEqual([true, false, false]);
    // All three cards are tapped, but a single call is expected, so the tap handler itself has to
    // check for a link. A missing footer alone would not stop it.
    cards.forEach((c) => fireEvent.click(c));
    // A notice is the platform's own: its link opens as any platform link does.
    expect(external.mock.calls).toEqual([['消息列表页', '/orderDetail?orderId=1']]);
  });
});
