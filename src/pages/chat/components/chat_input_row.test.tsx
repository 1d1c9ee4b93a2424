// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import '@/providers/message_provider';
import { Config } from '@/constant/config';
import { ChatDao } from '@/services/dao/chat_dao';
import { ChatSession } from '@/services/model/chat_session';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { ChatUtils } from '@/utils/chat_utils';
import { UploadImageUtils } from '@/utils/upload_image_utils';

/**
 * Opens the chat page on a stubbed session and drives its input row as a user would: typing, the
 * more button, a panel entry, then a choice in the sheet. The shared open() signs in and waits for
 * the input field. Settings that affect the first showing, such as the audit flag, go in before
 * it, while permissions and picker spies only need to be in place before the sheet choice is
 * tapped.
 */
const kit = pageKit();
async function open(lang: 'zh' | 'en' = 'zh') {
  if (lang === 'en') await inLanguage('en');
  Config.override({ temporaryDirectoryPath: '/tmp/app' });
  const user = kit.signIn('buyer');
  kit.answer(
    ChatDao,
    'createSession',
    ChatSession.fromJson({ id: 1, commonNo: 'S1', fromClientId: user.code, toClientId: 'U2', toNickname: '张伟', acquaintance: 1 }),
  );
  await kit.open('/chat', { toClientId: 'U2' });
  await screen.findByTestId('chat-input');
}

describe('the input row and the more panel', () => {
  it('audit false: no voice toggle', async () => {
    // Dispatched before the page opens, so ChatBottomRow draws its narrow spacer instead of the
    // toggle from the start.
    kit.store.dispatch(InitVersionAuditAction(false));
    await open();
    expect(screen.queryByTestId('chat-voice-toggle')).toBeNull();
  });
  // `as const` keeps each row a tuple of literals, so `lang` fits the 'zh' | 'en' parameter of
  // open().
  it.each([
    ['zh', '发送', '相片', '视频', ['拍摄照片', '从相册选择照片'], ['拍摄视频', '从相册选择视频']],
    ['en', 'Send', 'Photo', 'Video', ['Take photo', 'Select photo from album'], ['Take video', 'Select video from album']],
  ] as const)('%s texts', async (lang, send, photo, video, photoSheet, videoSheet) => {
    await open(lang);
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'a' } });
    expect(screen.getByTestId('chat-send').textContent).toBe(send);
    // ChatMoreIcon shows either send or more, so the field must be emptied again before the more
    // button can be found.
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('chat-more'));
    expect((await screen.findByTestId('chat-more-photo')).textContent).toContain(photo);
    expect(screen.getByTestId('chat-more-video').textContent).toContain(video);
    fireEvent.click(screen.getByTestId('chat-more-photo'));
    for (const t of photoSheet) expect(await screen.findByText(t)).toBeTruthy();
    fireEvent.click(screen.getByText(lang === 'zh' ? '取消' : 'Cancel'));
    // The photo sheet has to be gone before the video entry is tapped, so that the two sheets do
    // not overlap.
    await waitFor(() => expect(screen.queryByText(photoSheet[0])).toBeNull());
    fireEvent.click(screen.getByTestId('chat-more-video'));
    for (const t of videoSheet) expect(await screen.findByText(t)).toBeTruthy();
  });
  it('a refused album permission names the photo purpose and sends nothing', async () => {
    await open();
    kit.platform.permissions.statuses.set('photos', 'denied');
    kit.platform.permissions.answers.set('photos', 'denied');
    // The picker would return a picture if it were asked, so zero calls show that the refusal
    // stopped the flow, not an empty choice.
    const img = vi.spyOn(UploadImageUtils, 'getImage').mockResolvedValue({ path: '/p/a.jpg' } as never);
    const sent = vi.spyOn(ChatUtils, 'sendImgMsg').mockResolvedValue();
    fireEvent.click(screen.getByTestId('chat-more'));
    fireEvent.click(await screen.findByTestId('chat-more-photo'));
    fireEvent.click(await screen.findByText('从相册选择照片'));
    // A call that must not happen cannot be waited for, so a fixed pause gives it time to show up.
    await new Promise((r) => setTimeout(r, 200));
    // Comparing the whole list also catches a second or repeated tip.
    expect(kit.ui.tips.map((t) => t.text)).toEqual(['请允许使用相册权限，用于从相册选择照片']);
    expect([img.mock.calls.length, sent.mock.calls.length]).toEqual([0, 0]);
  });
  it('the album video purpose is in the language of the app', async () => {
    await open('en');
    kit.platform.permissions.statuses.set('photos', 'denied');
    kit.platform.permissions.answers.set('photos', 'denied');
    vi.spyOn(UploadImageUtils, 'getVideo').mockResolvedValue(null);
    fireEvent.click(screen.getByTestId('chat-more'));
    fireEvent.click(await screen.findByTestId('chat-more-video'));
    fireEvent.click(await screen.findByText('Select video from album'));
    await new Promise((r) => setTimeout(r, 200));
    expect(kit.ui.tips.map((t) => t.text)).toEqual(['请允许使用相册权限，用于visit video']);
  });
});
