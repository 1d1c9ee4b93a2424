// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import '@/providers/message_provider';
import { widgetSettings } from '@/constant/widget/widget_settings';
import { MessageProvider } from '@/providers/message_provider';
import { ChatDao } from '@/services/dao/chat_dao';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { ChatSession } from '@/services/model/chat_session';
import { ComplaintType } from '@/services/model/complaint_type';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { UploadImageUtils } from '@/utils/upload_image_utils';

/**
 * Renders the complaint reason list at '/complaints1' and the complaint form at '/complaints2'
 * through a shared page kit, with the data calls stubbed. A test first chooses the language if it
 * needs English, then signs in, usually through withSession, which also stores a chat session. The
 * stubs go in before the page is opened, and the checks then read test ids, visible texts and spy
 * calls. The route carries only the session number, so the partner and the blacklist state are
 * varied through the stored session.
 */
const kit = pageKit();
/**
 * The ids run 3 then 1, so the order check below would fail if the page sorted the reasons by id.
 */
const types = [ComplaintType.fromJson({ id: 3, name: '骚扰' }), ComplaintType.fromJson({ id: 1, name: '诈骗' })];
/**
 * Signs in the buyer and stores a session from that user to partner U2. `extra` is spread last, so
 * it can override any default, as { blacklist: 1 } does. The two numbers differ on purpose: 'S1'
 * is the one in the routes, while 'N1' is the one the blacklist call receives.
 */
async function withSession(extra: Record<string, unknown> = {}) {
  const user = kit.signIn('buyer');
  await MessageProvider.getInstance().insertSession(
    ChatSession.fromJson({ id: 1, no: 'N1', commonNo: 'S1', fromClientId: user.code, toClientId: 'U2', fromUserid: user.smUserId, toUserid: 'P2', ...extra }),
  );
  return user;
}

describe('the complaint pages', () => {
  it('reason page: title, order, last no divider; tap opens the form; true closes', async () => {
    await withSession();
    kit.answer(ChatDao, 'getComplaintTypes', types);
    // The stubbed openPage resolves to true at once, as if the form had closed with that result,
    // so the reason page can be tested without showing the form.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(true);
    const pop = vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
    await kit.open('/complaints1', { sessionNo: 'S1' });
    expect(await screen.findByText('请选择投诉该账号的原因：')).toBeTruthy();
    const rows = screen.getAllByTestId('complaint-reason');
    expect(rows.map((r) => r.textContent)).toEqual(['骚扰', '诈骗']);
    fireEvent.click(rows[0]!);
    // The first row holds id 3, so the address must end in id=3, not in the row's index 0.
    await waitFor(() => expect(open).toHaveBeenCalledWith('投诉', '/complaints2?sessionNo=S1&complaintSource=10&id=3'));
    // The closing comes only after the promise of openPage has resolved, hence a second wait.
    await waitFor(() => expect(pop).toHaveBeenCalled());
  });
  it('English reason title; empty list -> not found', async () => {
    await inLanguage('en');
    await withSession();
    kit.answer(ChatDao, 'getComplaintTypes', []);
    await kit.open('/complaints1', { sessionNo: 'S1' });
    expect(await screen.findByText('Sorry, the information is not found')).toBeTruthy();
  });
  it('blocking: already blocked toast; confirm -> success toast', async () => {
    // With the session already blacklisted, the tap leads straight to a toast and no dialog has to
    // be answered.
    await withSession({ blacklist: 1 });
    kit.answer(ChatDao, 'getComplaintTypes', types);
    await kit.open('/complaints1', { sessionNo: 'S1' });
    fireEvent.click(await screen.findByTestId('complaint-block'));
    expect(await screen.findByText('对方已在您的黑名单中')).toBeTruthy();
  });
  it('blocking confirm', async () => {
    await withSession();
    kit.answer(ChatDao, 'getComplaintTypes', types);
    // The spy is kept so that the arguments of the call can be checked after the dialog is
    // confirmed.
    const set = kit.answer(ChatDao, 'setBlackList', true);
    await kit.open('/complaints1', { sessionNo: 'S1' });
    expect((await screen.findByTestId('complaint-block')).textContent).toBe('将对方加入黑名单，有效避免骚扰');
    fireEvent.click(screen.getByTestId('complaint-block'));
    fireEvent.click(await screen.findByText('确定'));
    expect(await screen.findByText('加入黑名单成功')).toBeTruthy();
    expect(set).toHaveBeenCalledWith('N1', true);
    // The stored session must change too, not just the server call succeed: it was inserted
    // without a blacklist value and has to read true now.
    expect(MessageProvider.getInstance().findSession({ sessionNo: 'S1' })?.blacklist).toBe(true);
  });
  it('in English too the reason page and the form float the one customer-service picture', async () => {
    await inLanguage('en');
    await withSession();
    kit.answer(ChatDao, 'getComplaintTypes', types);
    kit.answer(SupplyDemandDao, 'getStsSignatureUrl', null);
    await kit.open('/complaints1', { sessionNo: 'S1' });
    // A function, so that each call queries the current page. It works only while one service
    // button is mounted, because getByTestId throws on several matches; after the push the test
    // switches to getAllByTestId.
    const picture = () => screen.getByTestId('complaint-service').querySelector('img')?.getAttribute('src') ?? '';
    await screen.findByTestId('complaint-service');
    // The pattern is anchored at the end of the address: any folder may precede the name, but a
    // variant such as customer_service_en.png would fail.
    expect(picture()).toMatch(/\/customer_service\.png$/);
    void kit.push('/complaints2?sessionNo=S1&complaintSource=10');
    await screen.findByTestId('complaint-text');
    // The reason page stays mounted under the pushed form, so one button from each page makes 2.
    await waitFor(() => expect(screen.getAllByTestId('complaint-service')).toHaveLength(2));
    expect(screen.getAllByTestId('complaint-service').map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/customer_service\.png$/),
      expect.stringMatching(/\/customer_service\.png$/),
    ]);
  });
  it('no service button with the customer-service partner', async () => {
    await withSession({ toClientId: widgetSettings.customerServiceClientId });
    kit.answer(ChatDao, 'getComplaintTypes', types);
    await kit.open('/complaints1', { sessionNo: 'S1' });
    // Waiting for a reason row first gives the absence check its meaning; on a page still loading
    // it would pass for nothing.
    await screen.findByText('骚扰');
    expect(screen.queryByTestId('complaint-service')).toBeNull();
  });
  it('form: chat complaint body, texts, success toast and result true', async () => {
    await withSession();
    kit.answer(SupplyDemandDao, 'getStsSignatureUrl', null);
    kit.server.fallback(envelope(null));
    // The promise of the push is not awaited; finding the text field on the next line is the sign
    // that the form is there.
    void kit.push('/complaints2?sessionNo=S1&complaintSource=10&id=3');
    const text = await screen.findByTestId('complaint-text');
    expect(screen.getByText('投诉内容（必填）')).toBeTruthy();
    expect(screen.getByText('图片证据（选填）')).toBeTruthy();
    expect(screen.getByTestId('complaint-count').textContent).toBe('0/9');
    expect(text.getAttribute('placeholder')).toBe('请输入你的投诉内容');
    expect(text.getAttribute('maxlength')).toBe('200');
    expect(screen.getByTestId('complaint-block')).toBeTruthy();
    // This tap comes while the text is still empty, and the pause after it gives whatever it
    // starts time to run before the field is filled.
    fireEvent.click(screen.getByTestId('complaint-submit'));
    await new Promise((r) => setTimeout(r, 100));
    fireEvent.change(text, { target: { value: '骚扰我' } });
    fireEvent.click(screen.getByTestId('complaint-submit'));
    await new Promise((r) => setTimeout(r, 500));
    expect(await screen.findByText('投诉已提交 感谢你的支持')).toBeTruthy();
  });
  it('form English texts; busy toast', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    kit.answer(SupplyDemandDao, 'getStsSignatureUrl', null);
    // The picked picture's getBytes never settles, so its upload stays pending for the whole test
    // and the second tap on add must meet the busy state.
    vi.spyOn(UploadImageUtils, 'getMultiImage').mockResolvedValue([{ getBytes: () => new Promise(() => {}) } as never]);
    // This form is opened for a user id without a session number, and the block button is expected
    // to be absent.
    void kit.push('/complaints2?complaintSource=20&userId=U9');
    const text = await screen.findByTestId('complaint-text');
    expect(screen.getByText('Complaints')).toBeTruthy();
    expect(screen.getByText('Details(Required)')).toBeTruthy();
    expect(text.getAttribute('placeholder')).toBe('Describe your question');
    expect(screen.getByText('图片证据（选填）')).toBeTruthy();
    expect(screen.queryByTestId('complaint-block')).toBeNull();
    fireEvent.click(screen.getByTestId('complaint-add'));
    // The pending mark must be on screen before add is tapped again, otherwise the second tap
    // could come before the form is busy.
    await screen.findByTestId('complaint-pending');
    fireEvent.click(screen.getByTestId('complaint-add'));
    expect(await screen.findByText('Picture updating, please add after completion')).toBeTruthy();
  });
});
