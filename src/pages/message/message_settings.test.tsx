// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { windowedRowsOf } from '@tests/support/windowed_layout';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { ChatDao } from '@/services/dao/chat_dao';
import { MessageDao } from '@/services/dao/message_dao';
import { ChatClient } from '@/services/model/chat_client';
import { PushMessageSettingsModel } from '@/services/model/push_message_settings_model';
import { Failure } from '@/services/failure';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';

const kit = pageKit({ fromShell: true });

/**
 * The ids 1 and 4 differ from the row indexes 0 and 1, so a test can tell whether a request
 * carries the id or the index.
 */
const SETTINGS = [
  PushMessageSettingsModel.fromJson({ notificationCategoryId: 1, notificationCategoryName: '订单通知', active: true }),
  PushMessageSettingsModel.fromJson({ notificationCategoryId: 4, notificationCategoryName: '系统通知', active: true }),
];
const switches = () => screen.getAllByTestId('push-switch');
/**
 * The attribute is the string 'true' or 'false', and the switches are looked up afresh on each
 * call, so a redraw cannot leave a stale element behind.
 */
const checked = (i: number) => switches()[i]!.getAttribute('aria-checked');
const disabled = (i: number) => switches()[i]!.getAttribute('aria-disabled');

describe('the push settings', () => {
  it('sends each change at once, locks only its own switch meanwhile and springs back when refused', async () => {
    kit.signIn('buyer');
    const report = vi.spyOn(OperationEventUtils, 'reportWithClick').mockImplementation(() => {});
    // Filled in when the page calls the mocked method, so the test must wait for that call before
    // it uses the resolver. Until then the request stays open and the locked state can be
    // observed.
    let answer!: (ok: boolean) => void;
    const set = kit.answer(MessageDao, 'setPushMessageActive', () => new Promise<boolean>((resolve) => (answer = resolve)));
    kit.answer(MessageDao, 'getMessageSettings', SETTINGS);
    await kit.open('/systemMessageSettings');
    await waitFor(() => expect(switches()).toHaveLength(2));
    fireEvent.click(switches()[1]!);
    // Row 1 holds category 4 and starts active, so one tap sends the pair 4 and false.
    await waitFor(() => expect(set.mock.calls).toEqual([[4, false]]));
    // Still before the answer: the new value already shows, and only the tapped row is locked.
    expect(checked(1)).toBe('false');
    expect(disabled(1)).toBe('true');
    expect(disabled(0)).not.toBe('true');
    expect(report).toHaveBeenCalledWith('消息推送设置/系统通知', '打开通知');
    // The refusal makes the page write back the opposite of the sent value: false was sent, so
    // true shows again.
    await act(async () => answer(false));
    await waitFor(() => expect(checked(1)).toBe('true'));
    expect(disabled(1)).not.toBe('true');
  });

  it('a request that throws frees the switch again', async () => {
    kit.signIn('buyer');
    kit.answer(MessageDao, 'getMessageSettings', SETTINGS);
    // A rejection takes the page's catch branch, and its finally branch must still take the row
    // out of the sending set.
    kit.answer(MessageDao, 'setPushMessageActive', () => Promise.reject(new Error('lost')));
    await kit.open('/systemMessageSettings');
    await waitFor(() => expect(switches()).toHaveLength(2));
    fireEvent.click(switches()[0]!);
    await waitFor(() => expect(disabled(0)).not.toBe('true'));
  });

  it('draws thousands of categories near the screen, in order', async () => {
    kit.signIn('buyer');
    kit.answer(
      MessageDao,
      'getMessageSettings',
      Array.from({ length: 2000 }, (_, i) =>
        PushMessageSettingsModel.fromJson({ notificationCategoryId: i, notificationCategoryName: `类别${i}`, active: true }),
      ),
    );
    await kit.open('/systemMessageSettings');
    await waitFor(() => expect(windowedRowsOf('push-setting').count).toBe(2000));
    // All 2000 rows are counted, yet fewer than 60 are in the document; this is what shows that
    // the list is windowed.
    expect(windowedRowsOf('push-setting').drawn).toBeLessThan(60);
    expect(windowedRowsOf('push-setting').first).toBe('类别0');
  });

  it('no settings show the not-found view', async () => {
    kit.signIn('buyer');
    // An empty list makes statusOf answer 'empty', which brings up the page's emptyWidget.
    kit.answer(MessageDao, 'getMessageSettings', []);
    await kit.open('/systemMessageSettings');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });

  it.each([
    ['an object', { list: [] }],
    ['a text', 'x'],
  ])('%s in place of the settings is none: the not-found view, without the network-error view or its retry', async (_, data) => {
    kit.signIn('buyer');
    // Answers at the server rather than at MessageDao, so the real handling of a malformed body
    // runs on the way to the page.
    kit.server.on('GET', '/sm/userReceiveNotificationCategories/list', envelope(data));
    await kit.open('/systemMessageSettings');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // This is the label of the network-error view's retry; its absence shows that the odd body was
    // not treated as a failed request.
    expect(screen.queryByText('重试')).toBeNull();
  });
});

describe('the message settings', () => {
  it('without a chat client offers only the push settings', async () => {
    kit.signIn('buyer');
    // Without a ChatClient the page's client is null and the switch row is not drawn, while the
    // other row remains.
    kit.answer(ChatDao, 'getChatClient', null);
    await kit.open('/messageSetting');
    await screen.findByTestId('msg-system-settings');
    expect(screen.queryByTestId('msg-allow-stranger')).toBeNull();
  });

  it('the stranger switch takes the server answer: a refusal leaves it as it was', async () => {
    kit.signIn('buyer');
    // The client carries no allowStrangerChat, and the page compares with true, so the switch
    // starts off.
    kit.answer(ChatDao, 'getChatClient', ChatClient.fromJson({ clientId: 'U1' }));
    // The answers are used in turn: the first tap is refused, the second accepted.
    const set = kit.answer(ChatDao, 'setAllowStranger', false, true);
    await kit.open('/messageSetting');
    const toggle = await screen.findByTestId('msg-allow-stranger');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    await waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('msg-allow-stranger').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('msg-allow-stranger'));
    await waitFor(() => expect(screen.getByTestId('msg-allow-stranger').getAttribute('aria-checked')).toBe('true'));
  });

  it('in English names its rows and opens the push settings under the English usage name, without asking for the client again on return', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    const client = kit.answer(ChatDao, 'getChatClient', ChatClient.fromJson({ clientId: 'U1', allowStrangerChat: true }));
    // Resolves at once without leaving the page, which stands for a visit to the push settings and
    // the return from it.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open('/messageSetting');
    const toggle = await screen.findByTestId('msg-allow-stranger');
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    for (const text of ['Messages', 'System message settings', 'Allow chat with Stranger']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByTestId('msg-system-settings'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('Message settings', '/systemMessageSettings'));
    // Lets pending promise work finish, so that a second request for the client, if the return
    // caused one, would be in the count below.
    await act(async () => {});
    expect(client).toHaveBeenCalledTimes(1);
  });
});

describe('the push settings that do not load', () => {
  it('show the network-error view, whose retry loads them', async () => {
    kit.signIn('buyer');
    // The first load gets no answer and the second gets the settings, so the rows can only come
    // from the retry.
    kit.answer(MessageDao, 'getMessageSettings', Failure.noAnswer(), SETTINGS);
    await kit.open('/systemMessageSettings');
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(switches()).toHaveLength(2));
  });
});
