/*
 * Runs the media senders of ChatUtils against the harness's relay and server with a recording
 * overlay, and checks the files, the stored rows and the toasts they leave. Each test starts
 * logged in as U1 with an answer ready for session creation and for the three uploads. A test that
 * needs a refusal registers the same route again with a null envelope. Publishing may finish after
 * a send has resolved, so the tests wait for the relay before looking at files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatHarness, until } from '@tests/support/chat_harness';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { envelope } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { SqliteHelper } from '@/db/sqlite_helper';
import { fakeJpeg } from '@/platform/image_codec';
import { ChatMessage, ChatMetaData } from '@/services/model/chat_message';
import { installAppUi, headlessUi } from './app_ui';
import { ChatUtils } from './chat_utils';

const h = chatHarness('tcp');
let ui: FakeAppUi;
beforeEach(() => {
  ui = new FakeAppUi();
  installAppUi(ui);
  // The kept copies are stored below this directory, which is why the video test expects a path
  // starting with /tmp/app.
  Config.override({ temporaryDirectoryPath: '/tmp/app' });
  h.login('U1');
  h.server.on('POST', '/chat/session/create', envelope({ id: 1, commonNo: 'S1', fromClientId: 'U1', toClientId: 'U2' }));
  h.server.on('POST', '/chat/resources/image/upload', envelope({ fileFullUrl: 'https://img/a.jpg' }));
  h.server.on('POST', '/chat/resources/video/upload', envelope({ fileFullUrl: 'https://img/v.mp4', facadeFullUrl: 'https://img/v.jpg' }));
  h.server.on('POST', '/chat/resources/audio/upload', envelope({ fileFullUrl: 'https://img/a.aac' }));
});
afterEach(() => installAppUi(headlessUi));
const rows = () => SqliteHelper.queryMessageBySession('U1', 'S1', { includeDeleted: true });

describe('media messages', () => {
  it('a picture deletes the picked file; one without a width stops before it is stored', async () => {
    await ChatUtils.sendImgMsg({ path: '/picked/a.jpg', bytes: fakeJpeg(100, 50) }, 'U2', 'S1');
    await until(() => h.relay.received.length === 1);
    expect(await h.platform.files.exists('/picked/a.jpg')).toBe(false);
    // Three bytes hold no readable picture header, so no width is found; the count below stays at
    // the first picture's one row.
    await ChatUtils.sendImgMsg({ path: '/picked/z.jpg', bytes: new Uint8Array([1, 2, 3]) }, 'U2', 'S1');
    expect((await rows())!.length).toBe(1);
  });
  it('a video without an extension stops before it is stored; one with deletes the picked file and keeps its own copy', async () => {
    await ChatUtils.sendVideoMsg({ path: '/picked/video', bytes: new Uint8Array(10) }, 'U2', 'S1');
    // A session without rows answers null, not an empty list.
    expect(await rows()).toBeNull();
    await ChatUtils.sendVideoMsg({ path: '/picked/v.mp4', bytes: new Uint8Array(10) }, 'U2', 'S1');
    await until(() => h.relay.received.length === 1);
    expect(await h.platform.files.exists('/picked/v.mp4')).toBe(false);
    const m = (await rows())![0]!;
    expect(await h.platform.files.exists(`/tmp/app/S1/U1/video/${m.localMessageId}.mp4`)).toBe(true);
  });
  it('says which upload failed and leaves the message failed', async () => {
    h.server.on('POST', '/chat/resources/video/upload', envelope(null, 0));
    await ChatUtils.sendVideoMsg({ path: '/picked/v.mp4', bytes: new Uint8Array(10) }, 'U2', 'S1');
    h.server.on('POST', '/chat/resources/audio/upload', envelope(null, 0));
    await h.platform.files.write('/r/a.aac', new Uint8Array([1]));
    await ChatUtils.sendAudioMsg('/r/a.aac', 2000, 'U2', 'S1');
    // Called directly with a message that has no file behind it, so the missing file is reported,
    // not a refused upload.
    await ChatUtils._uploadImg(
      new ChatMessage({ sessionCommonNo: 'S1', fromClientId: 'U1', localMessageId: 'Lx', type: 2, metadata: new ChatMetaData({ width: 1 }) }),
    );
    await ChatUtils._uploadAudio(new ChatMessage({ sessionCommonNo: 'S1', fromClientId: 'U1', localMessageId: 'Ly', type: 4 }));
    expect(ui.toasts).toEqual(['Exception: 视频发送失败', 'Exception: 语音发送失败', 'Exception: 相片不存在', 'Exception: 语音出错']);
    const all = (await rows())!;
    // Without stored rows the list would be null and this line would throw, so the check cannot
    // pass on nothing.
    expect(all.every((m) => m.status === 0)).toBe(true);
  });
});
