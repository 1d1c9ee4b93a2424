// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { brokenLoads, scriptBrokenLoad } from '@tests/support/dao_cases';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { Failure } from '@/services/failure';
import { propsOf } from '@tests/support/route_props';
// The message centre's provider, which the chat engine reads, loads with the shell.
import '@/providers/message_provider';
import { ChatDao } from '@/services/dao/chat_dao';
import { ChatSession } from '@/services/model/chat_session';
import { ChatMessage } from '@/services/model/chat_message';
import { Config } from '@/constant/config';
import { ImgMsg, VideoMsg } from './components/message_view';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { UserDao } from '@/services/dao/user_dao';
import { UserInfo } from '@/services/model/user/user_info';
import { UploadImageUtils, type PickedImageAsset } from '@/utils/upload_image_utils';
import { ChatUtils } from '@/utils/chat_utils';
import { FileUtils } from '@/utils/file_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { chatPageHandler, complaints2Handler } from './chat_route_pages';
import { complaintOssEndpoint, pictureGridCount } from './chat_complaints';
import { drawPostPicture, postPictureGrid, postRedirect } from './extension/supply_demand_extension';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { assetUrl } from '@/components/app_assets';
import { widgetSettings } from '@/constant/widget/widget_settings';
import { AudioMsg, audioExtraWidth, audioSeconds } from './components/audio_msg';
import { VoiceRecordScope, useVoiceRecord, type VoiceRecordProvider } from './provider/voice_record_provider';

const kit = pageKit();

// How often the message list is drawn: a tween of the area under the input row must not draw it again.
const listDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./components/chat_details_body', async (importOriginal) => {
  const real = await importOriginal<typeof import('./components/chat_details_body')>();
  const Counted = (props: Parameters<typeof real.ChatDetailsBody>[0]) => {
    listDraws.count += 1;
    return <real.ChatDetailsBody {...props} />;
  };
  return { ...real, ChatDetailsBody: Counted };
});

const session = (me: string) =>
  ChatSession.fromJson({
    id: 1,
    no: 'N1',
    commonNo: 'S1',
    fromClientId: me,
    toClientId: 'U2',
    toNickname: '张伟',
    fromUserid: '1',
    toUserid: '2',
    acquaintance: 1,
  });

describe('the chat page', () => {
  it('with the user as partner says that one cannot chat with oneself, and offers no input', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', null);
    await kit.open('/chat', { toClientId: user.code });
    expect(await screen.findByText('不能和自己发起聊天')).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  it('with only a session number finds nothing, since the lookup needs the partner', async () => {
    kit.signIn('buyer');
    const create = kit.answer(ChatDao, 'createSession', null);
    await kit.open('/chat', { sessionNo: 'S1' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it.each([...brokenLoads.filter((w) => w !== 'data of the wrong kind' && w !== 'code 1 with data missing'), 'a time-out'] as const)(
    '%s for the chat shows the network-error view, whose retry opens the chat',
    async (which) => {
      const user = kit.signIn('buyer');
      if (which === 'a time-out') kit.answer(ChatDao, 'createSession', Failure.noAnswer(-2));
      else scriptBrokenLoad(kit.server, kit.platform, which);
      await kit.open('/chat', { toClientId: 'U2' });
      const retry = await screen.findByText('重试');
      expect(screen.queryByTestId('chat-input')).toBeNull();
      vi.restoreAllMocks();
      kit.server.on('POST', '/chat/session/create', envelope(session(user.code).toJson()));
      fireEvent.click(retry);
      expect(await screen.findByTestId('chat-input')).toBeTruthy();
      expect(screen.getByText('张伟')).toBeTruthy();
    },
  );

  it.each([
    ['a refusal', envelope(null, 0, '用户不存在')],
    ['an answer that is no session', envelope(5)],
    ['an answer without data', { body: { code: 1, msg: '成功' } }],
  ])('%s of the chat shows the not-found view, with no retry', async (_kind, answer) => {
    kit.signIn('buyer');
    kit.server.on('POST', '/chat/session/create', answer);
    await kit.open('/chat', { toClientId: 'U9' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('sends text as typed from the first character, keeps 500 characters, and sends nothing for an empty field', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    const send = vi.spyOn(ChatUtils, 'sendTextMsg').mockResolvedValue();
    await kit.open('/chat', { toClientId: 'U2' });
    const input = (await screen.findByTestId('chat-input')) as HTMLTextAreaElement;
    expect(screen.queryByTestId('chat-send')).toBeNull();
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    expect(send).toHaveBeenLastCalledWith('   ', 'U2', 'S1');
    await waitFor(() => expect(screen.queryByTestId('chat-send')).toBeNull());
    fireEvent.change(input, { target: { value: '纱'.repeat(600) } });
    expect(input.value).toHaveLength(500);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(send).toHaveBeenLastCalledWith('纱'.repeat(500), 'U2', 'S1');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(send).toHaveBeenCalledTimes(2);
  });
  it('opens and closes the more panel by its tween without drawing the messages again on its frames', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    await kit.open('/chat', { toClientId: 'U2' });
    await screen.findByTestId('chat-input');
    const area = screen.getByTestId('chat-bottom-area');
    const clip = () => area.firstElementChild as HTMLElement;
    const before = listDraws.count;
    const frames = { count: 0 };
    const counting = () => {
      frames.count += 1;
      if (frames.count < 1000) requestAnimationFrame(counting);
    };
    requestAnimationFrame(counting);
    fireEvent.click(screen.getByTestId('chat-more'));
    // The panel has grown to its full height once the tween has ended.
    const full = clip().firstElementChild as HTMLElement;
    await waitFor(() => expect(clip().style.height).toBe(full.style.height));
    fireEvent.click(screen.getByTestId('chat-more'));
    await waitFor(() => expect(area.querySelector('[class*="placeholder"]')).not.toBeNull());
    expect(frames.count).toBeGreaterThan(5);
    // The taps themselves may draw the page; the frames between them draw only the area.
    expect(listDraws.count - before).toBeLessThanOrEqual(4);
  });

  it("a tap on a message's avatar keeps the panel open for that tap alone; a tap on the message area closes it", async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    await ChatUtils.insertChatMessageToDB(user.code, [
      ChatMessage.fromJson({ messageId: 'M1', sessionCommonNo: 'S1', fromClientId: 'U2', toClientId: user.code, type: 1, seq: Date.now(), content: '有现货' }),
    ]);
    const cards = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    await kit.open('/chat', { toClientId: 'U2' });
    const avatar = await screen.findByTestId('chat-avatar');
    const area = screen.getByTestId('chat-bottom-area');
    const panelShown = () => area.querySelector('[class*="placeholder"]') === null;
    fireEvent.click(screen.getByTestId('chat-more'));
    await screen.findByTestId('chat-more-video');
    fireEvent.click(avatar);
    expect(cards).toHaveBeenCalledTimes(1);
    // Longer than the 200 ms tween a close would run.
    await new Promise((r) => setTimeout(r, 400));
    expect(panelShown()).toBe(true);
    fireEvent.click(screen.getByTestId('chat-list'));
    await waitFor(() => expect(panelShown()).toBe(false));
  });

  it('clearing the messages empties the list and takes the top spinner away with it, paging nothing more in', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    const base = Date.now() - 100_000;
    await ChatUtils.insertChatMessageToDB(
      user.code,
      Array.from({ length: 15 }, (_, i) =>
        ChatMessage.fromJson({
          messageId: `M${i}`,
          sessionCommonNo: 'S1',
          fromClientId: 'U2',
          toClientId: user.code,
          type: 1,
          seq: base + i,
          content: `第${i}条`,
        }),
      ),
    );
    const query = vi.spyOn(ChatUtils, 'queryChatMessageBySession');
    await kit.open('/chat', { toClientId: 'U2' });
    await screen.findByText('第14条');
    // A full page: an older one may follow.
    expect(screen.getByTestId('chat-more-spinner')).toBeTruthy();
    await ChatUtils.clearMessages('S1');
    await waitFor(() => expect(screen.queryByText('第14条')).toBeNull());
    expect(screen.queryByTestId('chat-more-spinner')).toBeNull();
    // The message centre reads a session's newest message alone; the list reads pages of 15.
    expect(query.mock.calls.filter((c) => c[1] === 15)).toHaveLength(1);
  });

  it('records a video with the purpose "record video" for camera and microphone in English, and records even without the microphone', async () => {
    await inLanguage('en');
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    kit.platform.permissions.answers.set('microphone', 'denied');
    const video = vi.spyOn(UploadImageUtils, 'getVideo').mockResolvedValue(null);
    await kit.open('/chat', { toClientId: 'U2' });
    fireEvent.click(await screen.findByTestId('chat-more'));
    fireEvent.click(await screen.findByTestId('chat-more-video'));
    fireEvent.click(await screen.findByText('Take video'));
    await waitFor(() => expect(video).toHaveBeenCalledTimes(1));
    expect(kit.ui.tips.map((t) => t.text)).toEqual(['请允许使用相机权限，用于record video', '请允许使用麦克风权限，用于record video']);
  });
});

describe('the chat routes', () => {
  it('read the extension kind as an integer and a complaint source that is not one as none', async () => {
    expect(await propsOf(chatPageHandler, '/chat?toClientId=U2&extensionType=0&extensionId=sd-1')).toMatchObject({ extensionType: 0, extensionId: 'sd-1' });
    expect(await propsOf(chatPageHandler, '/chat?toClientId=U2&extensionType=x')).toMatchObject({ extensionType: null });
    expect(await propsOf(complaints2Handler, '/complaints2?complaintSource=abc&id=3')).toMatchObject({ complaintSource: null });
  });
});

describe('the consultation and complaint pictures', () => {
  it.each([
    [
      { photoShowUrlList: ['a'], firstPhotoSize: { width: 1000, height: 200 } },
      { count: 1, single: { width: 500, height: 120 } },
    ],
    [
      { photoShowUrlList: ['a'], firstPhotoSize: { width: 300, height: 900 } },
      { count: 1, single: { width: 120, height: 360 } },
    ],
    [{ photoShowUrlList: Array(12).fill('a') }, { count: 9, single: null }],
    [
      { photoShowUrlList: ['a', 'b'], video: { videoFullUrl: 'v.mp4' } },
      { count: 0, single: null },
    ],
    [{ photoShowUrlList: [] }, { count: 0, single: null }],
  ])('a post with %o', (post, grid) => expect(postPictureGrid(post as never)).toEqual(grid));

  it('links the picture to the post', () => {
    expect(postRedirect('sd 1')).toBe('/supplyDemandDetail?id=sd%201');
    expect(postRedirect(null)).toBe('/supplyDemandDetail');
  });

  it.each([
    [0, 1],
    [1, 2],
    [8, 9],
    [9, 9],
  ])('%i picture cells draw %i items', (cells, items) => expect(pictureGridCount(cells)).toBe(items));

  it.each([
    [true, '个人', true],
    [true, '企业', false],
    [false, '个人', false],
  ])('the consulted picture of a post by a member %s writing as %s carries the member mark: %s', async (userVip, releaseType, marked) => {
    // The picture is drawn on a canvas: a recording context and pictures that load at once stand in for the browser's.
    const drawn: string[] = [];
    const ctx = new Proxy({} as Record<string | symbol, unknown>, {
      get: (target, key) =>
        key in target
          ? target[key]
          : key === 'measureText'
            ? () => ({ width: 10 })
            : key === 'drawImage'
              ? (img: HTMLImageElement) => drawn.push(img.src)
              : () => undefined,
      set: (target, key, value) => ((target[key] = value), true),
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob([new Uint8Array([1])])));
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, url: string) {
      this.setAttribute('src', url);
      queueMicrotask(() => this.onload?.(new Event('load')));
    });
    vi.spyOn(HTMLImageElement.prototype, 'src', 'get').mockImplementation(function (this: HTMLImageElement) {
      return this.getAttribute('src') ?? '';
    });
    const post = SupplyDemandInfo.fromJson({ id: 'sd-1', avatar: 'https://cdn.test/a.png', userVip, releaseType, content: '涤纶长丝' });
    expect(await drawPostPicture(post, (n) => n, '实名认证')).toEqual(new Uint8Array([1]));
    expect(drawn.includes(assetUrl('assets/images/vip.png'))).toBe(marked);
  });

  it('cuts a long writer name with an ellipsis at 280 units and rounds the corners of a single picture by 4', async () => {
    const calls: { key: string; args: unknown[]; font?: unknown }[] = [];
    const ctx = new Proxy({} as Record<string | symbol, unknown>, {
      get: (target, key) =>
        key in target
          ? target[key]
          : key === 'measureText'
            ? (text: string) => ({ width: [...text].length * 10 })
            : (...args: unknown[]) => void calls.push({ key: String(key), args, font: target['font'] }),
      set: (target, key, value) => ((target[key] = value), true),
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob([new Uint8Array([1])])));
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
      queueMicrotask(() => this.onload?.(new Event('load')));
    });
    const name = '浙江恒逸高新材料有限公司涤纶长丝事业部华东区销售中心上海办事处';
    const post = SupplyDemandInfo.fromJson({
      id: 'sd-2',
      writerName: name,
      photoShowUrlList: ['https://cdn.test/p.jpg'],
      firstPhotoSize: { width: 1000, height: 200 },
    });
    await drawPostPicture(post, (n) => n, '实名认证');
    const drawnName = calls.find((c) => c.key === 'fillText' && typeof c.args[0] === 'string' && name.startsWith((c.args[0] as string).replace('…', '')));
    expect(drawnName?.args[0]).toMatch(/…$/);
    expect([...(drawnName!.args[0] as string)].length * 10).toBeLessThanOrEqual(280);
    expect(drawnName!.args[3]).toBeUndefined();
    const picture = calls.findIndex((c) => c.key === 'drawImage' && c.args[3] === 500 && c.args[4] === 120);
    const rounded = calls.slice(0, picture).findLast((c) => c.key === 'roundRect');
    expect(rounded?.args).toEqual([140, expect.any(Number), 500, 120, 4]);
  });

  it('posts complaint pictures to the bucket of the configuration', () => {
    expect(complaintOssEndpoint('b', 'oss-cn-hangzhou', 'https://{bucket}.{region}.aliyuncs.com', 'http://s')).toBe('https://b.oss-cn-hangzhou.aliyuncs.com');
    expect(complaintOssEndpoint('b', 'r', '', 'http://s')).toBe('http://s/oss');
  });
});

describe('the voice bubble', () => {
  it.each([
    [null, 0],
    [999, 0],
    [12_900, 12],
    [60_000, 60],
  ])('%s ms reads %i seconds', (ms, s) => expect(audioSeconds(ms)).toBe(s));

  it('grows with the root of its length', () => expect(audioExtraWidth(16)).toBe(100));

  /** Two received voice messages, unread, their files on the device unless told, in one chat page's scope; playback lasts until told. */
  async function twoBubbles({ onDevice = true } = {}) {
    kit.signIn('buyer');
    Config.override({ temporaryDirectoryPath: '/tmp/app' });
    const had = URL.createObjectURL;
    let made = 0;
    URL.createObjectURL = () => `blob:voice-${++made}`;
    onTestFinished(() => void (URL.createObjectURL = had));
    kit.platform.audio.holdPlayback = true;
    const voice = (id: string) =>
      ChatMessage.fromJson({
        type: 4,
        sessionCommonNo: 'S1',
        fromClientId: 'U2',
        messageId: id,
        readed: false,
        content: `https://cdn.test/${id}.aac`,
        metadata: JSON.stringify({ suffix: 'aac', durationMs: 3000 }),
      });
    const messages = [voice('v1'), voice('v2')];
    if (onDevice) for (const m of messages) await kit.platform.files.write(m.getAudioPath()!, new Uint8Array([1, 2]));
    const read = vi.spyOn(ChatUtils, 'readMessage');
    const scope: { provider: VoiceRecordProvider | null } = { provider: null };
    function Grab() {
      scope.provider = useVoiceRecord();
      return null;
    }
    render(
      <Provider store={kit.store}>
        <VoiceRecordScope>
          <Grab />
          {messages.map((m) => (
            <AudioMsg key={m.messageId} message={m} isMine={false} />
          ))}
        </VoiceRecordScope>
      </Provider>,
    );
    const [first, second] = screen.getAllByTestId('chat-voice') as [HTMLElement, HTMLElement];
    const playing = () => [first.dataset['playing'], second.dataset['playing']];
    return { first, second, playing, read, scope };
  }

  it('a second tap stops it, a tap on another switches; the first play marks it read, the next does not', async () => {
    const { first, second, playing, read } = await twoBubbles();
    fireEvent.click(first);
    await waitFor(() => expect(playing()).toEqual(['true', 'false']));
    expect(read).toHaveBeenCalledTimes(1);
    fireEvent.click(first);
    await waitFor(() => expect(playing()).toEqual(['false', 'false']));
    expect(kit.platform.audio.played).toHaveLength(1);
    fireEvent.click(first);
    await waitFor(() => expect(playing()).toEqual(['true', 'false']));
    fireEvent.click(second);
    await waitFor(() => expect(playing()).toEqual(['false', 'true']));
    expect(kit.platform.audio.played).toHaveLength(3);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("lets the file's address go once its playback is stopped", async () => {
    const revoked = vi.fn();
    const had = URL.revokeObjectURL;
    URL.revokeObjectURL = revoked;
    onTestFinished(() => void (URL.revokeObjectURL = had));
    const { first, playing } = await twoBubbles();
    fireEvent.click(first);
    await waitFor(() => expect(playing()).toEqual(['true', 'false']));
    expect(revoked).not.toHaveBeenCalled();
    fireEvent.click(first);
    await waitFor(() => expect(revoked).toHaveBeenCalledWith('blob:voice-1'));
  });

  it('fetches a missing file silently ahead; a tap whose fetch fails says "语音出错" and plays nothing', async () => {
    const fetches = vi.spyOn(FileUtils, 'downLoadFile').mockResolvedValue(false);
    const { first } = await twoBubbles({ onDevice: false });
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));
    expect(kit.ui.toasts).toEqual([]);
    fireEvent.click(first);
    await waitFor(() => expect(kit.ui.toasts).toEqual(['语音出错']));
    expect(fetches.mock.calls.at(-1)![0]).toBe('https://cdn.test/v1.aac');
    expect(kit.platform.audio.played).toEqual([]);
  });

  it('a tap while recording plays nothing', async () => {
    const { first, playing, scope } = await twoBubbles();
    await scope.provider!.beginRecord();
    fireEvent.click(first);
    await new Promise((r) => setTimeout(r, 20));
    expect([playing(), kit.platform.audio.played]).toEqual([['false', 'false'], []]);
    await scope.provider!.cancelRecord();
  });
});

describe('the image bubble', () => {
  it('opens the picture at once, without a transition, from the network while the device has no full-size copy', async () => {
    kit.signIn('buyer');
    Config.override({ temporaryDirectoryPath: '/tmp/app' });
    // jsdom makes no object addresses; any address shows the local file here.
    const had = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    URL.createObjectURL = () => 'blob:thumb';
    URL.revokeObjectURL = () => {};
    onTestFinished(() => {
      Object.assign(URL, { createObjectURL: had.create, revokeObjectURL: had.revoke });
    });
    // The full-size copy is saved in the background; here nothing answers it.
    vi.spyOn(FileUtils, 'downLoadFile').mockResolvedValue(false);
    const picture = ChatMessage.fromJson({
      type: 2,
      sessionCommonNo: 'S1',
      fromClientId: 'U2',
      messageId: 'm1',
      content: 'https://cdn.test/p.jpg',
      metadata: JSON.stringify({ width: 1000, height: 1000 }),
    });
    await kit.platform.files.write(picture.getThumbnailPath()!, new Uint8Array([1]));
    render(
      <Provider store={kit.store}>
        <ImgMsg message={picture} />
      </Provider>,
    );
    fireEvent.click(await screen.findByTestId('chat-thumb'));
    await waitFor(() => expect(document.querySelector('[data-slide-route]')?.getAttribute('data-slide-route')).toBe('none'));
  });

  /** A received picture (or video) of 1000 × 1000 in a bubble of its own; addresses of device files are counted out. */
  function mediaBubble(type: 2 | 3) {
    kit.signIn('buyer');
    Config.override({ temporaryDirectoryPath: '/tmp/app' });
    const had = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    let made = 0;
    URL.createObjectURL = () => `blob:file-${++made}`;
    URL.revokeObjectURL = () => {};
    onTestFinished(() => {
      Object.assign(URL, { createObjectURL: had.create, revokeObjectURL: had.revoke });
    });
    const message = ChatMessage.fromJson({
      type,
      sessionCommonNo: 'S1',
      fromClientId: 'U2',
      messageId: 'm1',
      content: type === 2 ? 'https://cdn.test/p.jpg' : 'https://cdn.test/v.mp4',
      metadata: JSON.stringify({ width: 1000, height: 1000, suffix: 'mp4', thumbnail: 'https://cdn.test/cover.jpg' }),
    });
    const show = () => render(<Provider store={kit.store}>{type === 2 ? <ImgMsg message={message} /> : <VideoMsg message={message} />}</Provider>);
    return { message, show };
  }

  it('opens the full-size copy the device holds, and asks the network for nothing', async () => {
    const { message, show } = mediaBubble(2);
    await kit.platform.files.write(message.getThumbnailPath()!, new Uint8Array([1]));
    await kit.platform.files.write(message.getHDPath()!, new Uint8Array([1, 2, 3]));
    const fetches = vi.spyOn(FileUtils, 'downLoadFile');
    show();
    fireEvent.click(await screen.findByTestId('chat-thumb'));
    const view = await screen.findByTestId('photo-view');
    await waitFor(() => expect(view.querySelector('img')?.getAttribute('src')).toMatch(/^blob:file-/));
    expect(fetches).not.toHaveBeenCalled();
  });

  it('a thumbnail the device holds shows without the loading view, and stays on screen when the row gets the echoed copy', async () => {
    const { message, show } = mediaBubble(2);
    await kit.platform.files.write(message.getThumbnailPath()!, new Uint8Array([1]));
    const fetches = vi.spyOn(FileUtils, 'downLoadFile');
    const { rerender } = show();
    expect(screen.getByTestId('chat-media').dataset['thumb']).toBe('ready');
    await screen.findByTestId('chat-thumb');
    const echoed = ChatMessage.fromJson({ ...message.toJson(), status: 1 });
    rerender(
      <Provider store={kit.store}>
        <ImgMsg message={echoed} />
      </Provider>,
    );
    expect(screen.getByTestId('chat-thumb')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 20));
    expect([screen.getByTestId('chat-media').dataset['thumb'], fetches.mock.calls]).toEqual(['ready', []]);
  });

  it("plays the device's copy of a video; its back button closes the player alone, which lets the addresses go", async () => {
    const { message, show } = mediaBubble(3);
    await kit.platform.files.write(message.getThumbnailPath()!, new Uint8Array([1]));
    await kit.platform.files.write(message.getVideoPath()!, new Uint8Array([1, 2, 3]));
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    show();
    fireEvent.click(await screen.findByTestId('chat-thumb'));
    const player = await screen.findByTestId('video-page');
    const source = player.querySelector('video')?.getAttribute('src');
    expect(source).toMatch(/^blob:file-/);
    const pops = vi.spyOn(NavigatorUtils, 'pop');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.queryByTestId('video-page')).toBeNull());
    expect(pops).not.toHaveBeenCalled();
    await waitFor(() => expect(revoked.mock.calls.map((c) => c[0])).toContain(source));
  });

  it('a tap while the thumbnail is on its way opens the medium; the load-failed picture retries instead, the video keeping its play button', async () => {
    const picture = mediaBubble(2);
    vi.spyOn(FileUtils, 'downLoadFile').mockReturnValue(new Promise(() => {}));
    picture.show();
    fireEvent.click(await screen.findByTestId('chat-media'));
    await screen.findByTestId('photo-view');
    cleanup();

    const video = mediaBubble(3);
    const fetches = vi.spyOn(FileUtils, 'downLoadFile').mockClear().mockResolvedValue(false);
    video.show();
    const failed = await screen.findByTestId('chat-thumb-failed');
    expect(screen.getByTestId('chat-media').querySelector('[data-testid="chat-play"]')).not.toBeNull();
    fireEvent.click(failed);
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('video-page')).toBeNull();
    fireEvent.click(screen.getByTestId('chat-play'));
    await screen.findByTestId('video-page');
  });
});

describe('the friend requests', () => {
  it('page by 50: a full page asks for page 2, one of 49 ends the list and nothing more is asked', async () => {
    const { FriendApply } = await import('@/services/model/friend_apply');
    kit.signIn('buyer');
    const page = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) =>
        FriendApply.fromJson({ id: from + i, fromUsername: `申请人${from + i}`, createTime: '2026-06-01 08:00:00', status: 0 }),
      );
    const asked = kit.answer(ChatDao, 'searchFriendApply', page(50, 1), page(49, 51));
    // jsdom lays nothing out; placed, the list's end is in view and the footer asks for pages as on a phone.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
    await kit.open('/friendRequestList');
    await waitFor(() => expect(document.querySelector('[data-footer-mode]')?.getAttribute('data-footer-mode')).toBe('noMore'));
    expect(screen.getByTestId('windowed-rows').dataset['rowCount']).toBe('99');
    expect(asked.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  it('open a group at the first request and wherever the age group changes, the two days before today counting as recent', async () => {
    const { groupFriendApplies } = await import('./friend_request');
    const { FriendApply } = await import('@/services/model/friend_apply');
    const now = new Date(2026, 5, 10, 9, 0);
    const at = (d: number, h: number) => {
      const t = new Date(2026, 5, d, h, 0);
      const p = (n: number) => String(n).padStart(2, '0');
      return FriendApply.fromJson({ id: d * 100 + h, createTime: `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:00:00` });
    };
    const groups = groupFriendApplies([at(10, 8), at(8, 0), at(7, 23), at(7, 1)], now);
    expect(groups.map((g) => [g.tag, g.opens])).toEqual([
      ['近三天', true],
      ['近三天', false],
      ['三天前', true],
      ['三天前', false],
    ]);
  });

  it('a request whose answer was lost is not sent again by itself; the next tap asks first', async () => {
    kit.signIn('buyer');
    const sent = kit.answer(ChatDao, 'createFriendApply', Failure.noAnswer(666));
    void kit.push('/friendRequest?userId=U3');
    fireEvent.change(await screen.findByTestId('friend-note'), { target: { value: '你好' } });
    fireEvent.click(screen.getByTestId('friend-submit'));
    await waitFor(() => expect(kit.ui.tips.map((t) => t.text)).toEqual(['网络中断，无法确认是否已提交成功，请勿重复提交。对方同意后，请到通讯录查看。']));
    fireEvent.click(screen.getByTestId('friend-submit'));
    await waitFor(() =>
      expect(kit.ui.confirms.map((c) => c.text)).toEqual(['上次提交可能已经成功。对方同意后，请到通讯录查看，确认没有提交成功再提交。仍要提交吗？']),
    );
    expect(sent).toHaveBeenCalledTimes(1);
    expect(kit.paths().at(-1)).toBe('/friendRequest');
  });

  it('shows the note, the certification the applicant holds and the quote picture, and closes with true on agreeing', async () => {
    kit.signIn('buyer');
    kit.answer(
      UserDao,
      'userBusinessCardInfo',
      UserInfo.fromJson({ nickName: '李娜', personalCertification: true, faceCertification: false, personalCertificationName: '李*' }),
    );
    const audit = kit.answer(ChatDao, 'auditFriendApply', true);
    const pop = vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
    void kit.push('/friendRequestProcess?id=7&userId=U3&remark=%E4%BD%A0%E5%A5%BD');
    expect((await screen.findByTestId('friend-remark')).textContent).toBe('验证信息：你好');
    expect(screen.getByText('未认证')).toBeTruthy();
    expect(screen.getByText('李*')).toBeTruthy();
    expect(screen.getByText('未企业认证')).toBeTruthy();
    expect(screen.getByTestId('friend-quote').getAttribute('src')).toContain('quote');
    fireEvent.click(screen.getByTestId('friend-agree'));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(audit).toHaveBeenCalledWith(7);
  });
});

describe('the complaint form', () => {
  it('keeps the customer-service button on the reason page whose reasons could not be loaded, and it opens the customer-service chat', async () => {
    kit.signIn('buyer');
    kit.answer(ChatDao, 'getComplaintTypes', Failure.noAnswer());
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    await kit.open('/complaints1', { sessionNo: 'S1' });
    await screen.findByText('重试');
    fireEvent.click(screen.getByTestId('complaint-service'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('投诉', `/chat?toClientId=${widgetSettings.customerServiceClientId}`));
  });

  it('a complaint whose answer was lost is not sent again by itself: the user is told to ask customer service', async () => {
    kit.signIn('buyer');
    kit.answer(SupplyDemandDao, 'getStsSignatureUrl', null);
    const sent = kit.answer(ChatDao, 'createComplaint', Failure.noAnswer(666));
    void kit.push('/complaints2?complaintSource=30&content=sd-7&userId=U9');
    fireEvent.change(await screen.findByTestId('complaint-text'), { target: { value: '虚假报价' } });
    fireEvent.click(screen.getByTestId('complaint-submit'));
    await waitFor(() => expect(kit.ui.tips.map((t) => t.text)).toEqual(['网络中断，无法确认是否已提交成功，请勿重复提交。如需确认，请联系客服。']));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(kit.paths().at(-1)).toBe('/complaints2');
  });

  it('sends the five values of the complaint, not the reason the reason page chose', async () => {
    kit.signIn('buyer');
    kit.answer(SupplyDemandDao, 'getStsSignatureUrl', null);
    const sent = kit.answer(ChatDao, 'createComplaint', true);
    void kit.push('/complaints2?id=3&complaintSource=10&userId=U9');
    fireEvent.change(await screen.findByTestId('complaint-text'), { target: { value: '骚扰' } });
    fireEvent.click(screen.getByTestId('complaint-submit'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(sent.mock.calls[0]).toEqual(['U9', '骚扰', null, [], 10]);
  });

  it('sends a failed picture as an empty address, and may be sent while later pictures still upload', async () => {
    kit.signIn('buyer');
    // Without an upload configuration every picture fails.
    kit.answer(SupplyDemandDao, 'getStsSignatureUrl', null);
    const sent = kit.answer(ChatDao, 'createComplaint', true);
    let second!: (bytes: Uint8Array) => void;
    const asset = (bytes: () => Promise<Uint8Array>) => ({ getBytes: bytes }) as unknown as PickedImageAsset;
    const asked = vi
      .spyOn(UploadImageUtils, 'getMultiImage')
      .mockResolvedValue([asset(async () => new Uint8Array([1])), asset(() => new Promise((resolve) => (second = resolve)))]);
    void kit.push('/complaints2?complaintSource=30&content=sd-7&userId=U9');
    fireEvent.change(await screen.findByTestId('complaint-text'), { target: { value: '虚假报价' } });
    fireEvent.click(screen.getByTestId('complaint-add'));
    await waitFor(() => expect(screen.getByTestId('complaint-count').textContent).toBe('1/9'));
    expect(asked).toHaveBeenCalledWith(9);
    expect(screen.getAllByTestId('complaint-pending')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('complaint-submit'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(sent.mock.calls[0]!.slice(0, 5)).toEqual(['U9', '虚假报价', 'sd-7', [''], 30]);
    second(new Uint8Array([2]));
  });
});
