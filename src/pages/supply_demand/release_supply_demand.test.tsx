// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { Failure } from '@/services/failure';
import { SupplyDemandCreateCheck } from '@/services/model/supply_demand_create_check';
import { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { VideoInfo } from '@/services/model/video_info';
import { setHeight, setWidth } from '@/utils/qx_screen_utils';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction, WxInstalledChange } from '@/store/reducer/login_reducer';
import { WxUtils } from '@/utils/wx_utlils';
import type { RouteDefinition } from '@/router/navigator';
import { StoredImage } from '@/services/model/stored_image';

// The form opens over a page, so that closing it has somewhere to go back to.
const below: RouteDefinition = { path: '/below', load: async () => ({ default: () => <div /> }) };
const kit = pageKit({ routes: [below] });

function login(json: Record<string, unknown>) {
  // The defaults come first, so a test can override them through json. The second argument is the
  // company id that a company post sends with its create check.
  act(() => void kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'me', code: 'c-me', username: '我', ...json }), 'co-1')));
}

/**
 * With both flags set and no create requirement, opening the form raises no dialog, so a test
 * starts at the form itself.
 */
const certified = { personalCertification: true, faceCertification: true };

/** The form of a post type, with the create check and video limits answered. */
async function openForm(code: string, { check = null as unknown, releaseType = null as string | null } = {}) {
  // The answers are set before the form opens, because it sends the create check as part of
  // opening. A null video config leaves the default limits of 30 seconds and 30 MB in force.
  kit.answer(SupplyDemandDao, 'getVideoConfig', null);
  const checkSpy = kit.answer(SupplyDemandDao, 'checkCreateRequirements', check);
  await kit.open('/below');
  // A null releaseType is left out of the parameters rather than passed on. The publish tests see
  // 个人 in the request in that case.
  await kit.open('/releaseSupplyDemandInfo', releaseType ? { code, releaseType } : { code });
  await waitFor(() => expect(checkSpy).toHaveBeenCalled());
  return checkSpy;
}

function type(text: string) {
  fireEvent.change(screen.getByTestId('release-content'), { target: { value: text } });
}

/** Five pictures picked from the gallery, the n-th upload (from 1) answered by `upload(n)`, all five tiles shown. */
async function addFiveImages(upload: (n: number) => unknown) {
  // The compressor hands the bytes back unchanged, so each picture gets as far as the upload.
  kit.platform.images.compressAnswer = (bytes) => bytes;
  kit.platform.media.images = Array.from({ length: 5 }, (_, i) => ({
    path: `/picked/${i}.jpg`,
    name: `${i}.jpg`,
    mimeType: 'image/jpeg',
    size: 3,
    bytes: new Uint8Array([1, 2, i]),
  }));
  let n = 0;
  // n is raised before the call, so the first upload gets 1. The uploads run one after the other,
  // which makes n the picture's position in the grid as well.
  kit.answer(SupplyDemandDao, 'uploadImageToOss', () => upload(++n));
  fireEvent.click(screen.getByTestId('media-add'));
  fireEvent.click(await screen.findByText('相片'));
  // A refused upload also gets a media-image tile around its failure picture, so five are expected
  // whatever the answers are. After this wait no upload is left unanswered.
  await waitFor(() => expect(screen.getAllByTestId('media-image')).toHaveLength(5));
}

/** A video picked from the album, its upload answered by `info`; its tile once the cover shows. */
async function pickVideo(info: Record<string, unknown>): Promise<HTMLElement> {
  kit.platform.media.video = { path: '/picked/v.mp4', name: 'v.mp4', mimeType: 'video/mp4', size: 3, bytes: new Uint8Array([1, 2, 3]) };
  kit.answer(SupplyDemandDao, 'uploadVideo', VideoInfo.fromJson(info));
  fireEvent.click(screen.getByTestId('media-add'));
  fireEvent.click(await screen.findByText('从相册选择视频'));
  const tile = await screen.findByTestId('media-video');
  // The tile is there as soon as the video is picked, but the img comes only with the upload's
  // VideoInfo. Waiting for it means that the video can be published.
  await waitFor(() => expect(tile.querySelector('img')).not.toBeNull());
  return tile;
}

/**
 * Asks the navigator for its current path, so the closing of the form shows as the return to the
 * page below.
 */
const formShown = () => kit.navigator.currentPath() === '/releaseSupplyDemandInfo';
const dialogButton = (text: string) => screen.findByRole('button', { name: text });

describe('the create check when the form opens', () => {
  // Without a startDate the extra is null, which the cases below treat as a requirement already in
  // force.
  const check = (errorType: number, errorMessage: string, startDate?: string) =>
    SupplyDemandCreateCheck.fromJson({ errorType, errorMessage, extra: startDate ? { startDate } : null });
  // Both dates are so far off that the result does not depend on the day the tests run: one is
  // still to come, the other long gone.
  const ahead = '2099-01-01 00:00:00';
  const past = '2000-01-01 00:00:00';

  it('asks with the company for a company post and with the type', async () => {
    login(certified);
    const spy = await openForm('supply', { releaseType: '企业' });
    // The company id is the one given by login, and the code supply arrives as the type 供应.
    expect(spy).toHaveBeenCalledWith('供应', 'co-1');
  });

  // Type 2 is a certification and type 3 customer service. For both, a start date still ahead only
  // announces the requirement, and 我知道了 leaves the form open. A past date (type 2) or a missing
  // one (type 3) puts it in force, and 取消 closes the form.
  it.each<[string, SupplyDemandCreateCheck, string, boolean]>([
    ['a certification in force, cancelled, closes the form', check(2, '要认证', past), '取消', false],
    ['an announced certification leaves the form usable', check(2, '要认证', ahead), '我知道了', true],
    ['customer service in force, cancelled, closes the form', check(3, '请联系客服'), '取消', false],
    ['announced customer service leaves it usable', check(3, '请联系客服', ahead), '我知道了', true],
  ])('%s', async (_, answer, button, stays) => {
    login(certified);
    await openForm('demand', { check: answer });
    fireEvent.click(await dialogButton(button));
    await waitFor(() => expect(formShown()).toBe(stays));
  });

  it('customer service dials its number when confirmed', async () => {
    login(certified);
    // The start date lies ahead, so the call is offered even while the requirement is only
    // announced.
    await openForm('demand', { check: check(3, '请联系客服', ahead) });
    fireEvent.click(await dialogButton('联系客服开通'));
    // Only the scheme is checked, so the test does not depend on the configured number.
    await waitFor(() => expect(kit.platform.launcher.launched.some((u) => u.startsWith('tel:'))).toBe(true));
  });

  it.each([
    ['demand', '求购'],
    ['supply', '供应'],
  ])('in English the certification message for %s names the kind of post in Chinese, as the rest of its sentence is', async (code, kind) => {
    await inLanguage('en');
    // The create check answers null here, so the dialog comes from the missing face certification
    // alone.
    login({ personalCertification: true, faceCertification: false });
    await openForm(code);
    expect(await screen.findByText(`根据相关法律法规的规定,所有会员需要认证后才能发布${kind}信息，请及时完成认证，以免影响您的后续正常使用`)).toBeTruthy();
  });

  it('any other type shows its message, as the server sent it, and closes the form', async () => {
    login(certified);
    // 7 is neither 2 nor 3, so it takes the path for other types: the message is shown, and 确定
    // closes the form.
    await openForm('demand', { check: check(7, '您暂时不能发布') });
    // The marker attribute is looked for on the text or an element around it, which ties the
    // message to the server rather than to a translation.
    expect((await screen.findByText('您暂时不能发布')).closest('[data-server-text]')).not.toBeNull();
    fireEvent.click(await dialogButton('确定'));
    await waitFor(() => expect(formShown()).toBe(false));
  });

  it('without a requirement, a user not verified by face is asked to; cancelling closes the form', async () => {
    login({ personalCertification: true, faceCertification: false });
    await openForm('demand');
    expect(await screen.findByText(/所有会员需要认证后才能发布求购信息/)).toBeTruthy();
    fireEvent.click(await dialogButton('取消'));
    await waitFor(() => expect(formShown()).toBe(false));
  });
});

describe('a publish attempt', () => {
  // A post waiting for review, so the tests that use it end at the success dialog with no sharing
  // involved.
  const published = SupplyDemandInfo.fromJson({ id: 'new-1', type: '求购', content: '求购POY', status: '待审核' });

  it('by nobody logged in ends without a word: no login page, no request, and the button works again', async () => {
    await openForm('demand');
    type('求购POY');
    const publish = kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', published);
    fireEvent.click(screen.getByTestId('publish-button'));
    await waitFor(() => expect(screen.queryByTestId('publish-veil')).toBeNull());
    // The second press repeats the whole attempt, which must end like the first, with its veil
    // gone.
    fireEvent.click(screen.getByTestId('publish-button'));
    await waitFor(() => expect(screen.queryByTestId('publish-veil')).toBeNull());
    expect(kit.navigator.currentPath()).toBe('/releaseSupplyDemandInfo');
    expect(publish).not.toHaveBeenCalled();
  });

  it('of a user without a certification flag goes on to the server, which decides', async () => {
    // personalCertification is absent here, not false. The face flag is set so that opening the
    // form raises no question.
    login({ faceCertification: true });
    await openForm('demand');
    type('求购POY');
    const publish = kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', published);
    fireEvent.click(screen.getByTestId('publish-button'));
    // The whole body is compared and not a part of it, so a video key with a value would fail the
    // test.
    await waitFor(() => expect(publish).toHaveBeenCalledWith({ content: '求购POY', photoUrlList: [], releaseType: '个人', type: '求购' }));
    fireEvent.click(await screen.findByTestId('publish-success-ok'));
    await waitFor(() => expect(formShown()).toBe(false));
  });

  it("whose answer was lost is looked for among the user's posts: the one the server published is the post made, sent once", async () => {
    login({ faceCertification: true });
    await openForm('demand');
    type('求购POY');
    // The request counts as unanswered, so the form cannot know whether the post was made, and
    // sending it again could make it twice.
    const publish = kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', Failure.noAnswer(666));
    // The two lists answer the two calls in turn: the first holds nothing, the second a post with
    // the typed text. That post is taken as the one published, and the success dialog follows.
    const mine = kit.answer(SupplyDemandDao, 'getMySupplyDemandList', [], [SupplyDemandInfo.fromJson({ id: 'sd-9', content: '求购POY', status: '已发布' })]);
    fireEvent.click(screen.getByTestId('publish-button'));
    fireEvent.click(await screen.findByTestId('publish-success-ok'));
    await waitFor(() => expect(formShown()).toBe(false));
    expect(publish).toHaveBeenCalledTimes(1);
    // Only the release type and the type of each call are compared. The first argument is a
    // release time that depends on the clock.
    expect(mine.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['个人', '求购'],
      ['个人', '求购'],
    ]);
  });

  it('of a user certified personally but not by face asks for the face verification and publishes nothing', async () => {
    login({ personalCertification: true, faceCertification: false });
    kit.answer(SupplyDemandDao, 'getVideoConfig', null);
    // An announced requirement, so that opening asks nothing of the face.
    kit.answer(
      SupplyDemandDao,
      'checkCreateRequirements',
      SupplyDemandCreateCheck.fromJson({ errorType: 2, errorMessage: 'x', extra: { startDate: '2099-01-01 00:00:00' } }),
    );
    await kit.open('/below');
    await kit.open('/releaseSupplyDemandInfo', { code: 'demand' });
    // Closing the announcement leaves the form usable, so the question about the face further down
    // can come only from the publish button.
    fireEvent.click(await dialogButton('我知道了'));
    type('求购POY');
    const publish = kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', published);
    fireEvent.click(screen.getByTestId('publish-button'));
    expect(await dialogButton('去认证')).toBeTruthy();
    expect(publish).not.toHaveBeenCalled();
    fireEvent.click(await dialogButton('取消'));
    await waitFor(() => expect(screen.queryByRole('button', { name: '去认证' })).toBeNull());
    expect(formShown()).toBe(true);
  });

  it('of a blank text does nothing', async () => {
    login(certified);
    await openForm('demand');
    // Spaces only: the string is not empty, but nothing is left of it once trimmed.
    type('   ');
    const publish = kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', published);
    fireEvent.click(screen.getByTestId('publish-button'));
    // When nothing is to happen there is no event to wait for, so a short pause gives a wrong
    // request the time to show.
    await new Promise((r) => setTimeout(r, 30));
    expect(publish).not.toHaveBeenCalled();
  });

  it('of a personal supply post whose pre-check brings no data ends quietly, the form kept', async () => {
    login(certified);
    await openForm('supply');
    type('供应DTY');
    const toast = vi.spyOn(Toast, 'show');
    // openForm got no releaseType, so this is a personal post, the kind that asks
    // checkSupplyDemand first. Null is an answer without data.
    const pre = kit.answer(SupplyDemandDao, 'checkSupplyDemand', null);
    const publish = kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', published);
    fireEvent.click(screen.getByTestId('publish-button'));
    await waitFor(() => expect(pre).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('publish-veil')).toBeNull());
    expect(toast).not.toHaveBeenCalled();
    // Restored so that the spy does not go on watching the tests that follow.
    toast.mockRestore();
    expect(publish).not.toHaveBeenCalled();
    expect(formShown()).toBe(true);
  });

  it('of a personal supply post asks first when the pre-check has a message; declining closes the form', async () => {
    login(certified);
    await openForm('supply');
    type('供应DTY');
    // A string instead of null is a question for the user, and publishing waits for the reply.
    kit.answer(SupplyDemandDao, 'checkSupplyDemand', '今日已发布3条，确定继续？');
    const publish = kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', published);
    fireEvent.click(screen.getByTestId('publish-button'));
    expect(await screen.findByText('今日已发布3条，确定继续？')).toBeTruthy();
    fireEvent.click(await dialogButton('取消'));
    // Declining ends the whole attempt and closes the form, unlike the answer without data in the
    // test above, which keeps it.
    await waitFor(() => expect(formShown()).toBe(false));
    expect(publish).not.toHaveBeenCalled();
  });

  it('of a company supply post skips the pre-check', async () => {
    login(certified);
    await openForm('supply', { releaseType: '企业' });
    type('企业供应');
    // The pre-check gets an answer although none should be needed, so that a call to it would be
    // recorded by the spy.
    const pre = kit.answer(SupplyDemandDao, 'checkSupplyDemand', null);
    const publish = kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', published);
    fireEvent.click(screen.getByTestId('publish-button'));
    await waitFor(() => expect(publish).toHaveBeenCalledWith(expect.objectContaining({ releaseType: '企业', type: '供应' })));
    expect(pre).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByTestId('publish-success-ok'));
  });

  it('with failed uploads names their positions and sends nothing', async () => {
    login(certified);
    await openForm('demand');
    type('求购POY');
    // The second and the fifth upload are refused. Each becomes an entry with empty URLs, so
    // counted from 1 the positions stay 2 and 5, as the message names them.
    await addFiveImages((n) =>
      n === 2 || n === 5 ? Failure.refused(0, '上传失败') : new StoredImage({ url: `sd/${n}.jpg`, fullUrl: `https://img/sd/${n}.jpg` }),
    );
    expect(screen.getAllByTestId('media-failed')).toHaveLength(2);
    const publish = kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', published);
    fireEvent.click(screen.getByTestId('publish-button'));
    expect(await screen.findByText('第 {2, 5} 张照片上传失败, 请删除重试')).toBeTruthy();
    expect(publish).not.toHaveBeenCalled();
  });

  it('the preview of the third of five images stands there at once, and its delete leaves the other four in their order', async () => {
    login(certified);
    await openForm('demand');
    type('求购POY');
    await addFiveImages((n) => new StoredImage({ url: `sd/${n}.jpg`, fullUrl: `https://img/sd/${n}.jpg` }));
    fireEvent.click(screen.getAllByTestId('media-image')[2]!);
    const preview = await screen.findByTestId('photos-preview');
    // The preview is opened with pushPlainRoute, and the attribute value none shows that it came
    // without a slide.
    expect(preview.closest('[data-slide-route]')?.getAttribute('data-slide-route')).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    fireEvent.click(await dialogButton('确定'));
    await waitFor(() => expect(screen.getAllByTestId('media-image')).toHaveLength(4));
    // Four tiles and the add cell: no cell stays reserved for the deleted image.
    expect(screen.getByTestId('media-add')).toBeTruthy();
    const publish = kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', published);
    // The deletion leaves the preview open, so it is popped to get back to the form.
    act(() => kit.navigator.pop());
    fireEvent.click(screen.getByTestId('publish-button'));
    // The third path is gone and the rest keep their order, which shows that the preview's index
    // and the form's list mean the same image.
    await waitFor(() => expect(publish).toHaveBeenCalledWith(expect.objectContaining({ photoUrlList: ['sd/1.jpg', 'sd/2.jpg', 'sd/4.jpg', 'sd/5.jpg'] })));
    fireEvent.click(await screen.findByTestId('publish-success-ok'));
  });

  it('holds the cell of an upload still running with the dot loader alone, on no ground of its own', async () => {
    login(certified);
    await openForm('demand');
    kit.platform.images.compressAnswer = (bytes) => bytes;
    kit.platform.media.images = [{ path: '/picked/0.jpg', name: '0.jpg', mimeType: 'image/jpeg', size: 3, bytes: new Uint8Array([1, 2, 3]) }];
    // The resolver is taken out of the promise so that the test decides when the upload ends. The
    // empty function is only a start value.
    let answer: (value: StoredImage) => void = () => undefined;
    kit.answer(SupplyDemandDao, 'uploadImageToOss', () => new Promise<StoredImage>((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByTestId('media-add'));
    fireEvent.click(await screen.findByText('相片'));
    const cell = await screen.findByTestId('media-uploading');
    // An empty inline background means that the cell sets none, in contrast to a finished tile,
    // which has the divider colour.
    expect(cell.style.background).toBe('');
    act(() => answer(new StoredImage({ url: 'sd/0.jpg', fullUrl: 'https://img/sd/0.jpg' })));
    await waitFor(() => expect(screen.getAllByTestId('media-image')).toHaveLength(1));
  });

  it('after a pick whose pictures could not be compressed, the reserved cells are given back and publishing goes on', async () => {
    login(certified);
    await openForm('demand');
    type('求购POY');
    // With null from the compressor no picture reaches the upload, and runUploads sets the
    // reserved count from 2 back to 0.
    kit.platform.images.compressAnswer = () => null;
    kit.platform.media.images = [0, 1].map((i) => ({
      path: `/picked/${i}.jpg`,
      name: `${i}.jpg`,
      mimeType: 'image/jpeg',
      size: 3,
      bytes: new Uint8Array([1, 2, i]),
    }));
    fireEvent.click(screen.getByTestId('media-add'));
    fireEvent.click(await screen.findByText('相片'));
    await waitFor(() => expect(screen.queryByTestId('media-uploading')).toBeNull());
    expect(screen.getByTestId('media-add')).toBeTruthy();
    const publish = kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', published);
    fireEvent.click(screen.getByTestId('publish-button'));
    // The empty photoUrlList shows that the stopped pick left no entries behind. Refused uploads,
    // by contrast, stay in the list and hold up publishing.
    await waitFor(() => expect(publish).toHaveBeenCalledWith(expect.objectContaining({ photoUrlList: [] })));
    // This is the message for images still uploading. A reserved cell left behind would look just
    // like a running upload.
    expect(screen.queryByText('还有图片在上传中, 请稍后再试')).toBeNull();
    fireEvent.click(await screen.findByTestId('publish-success-ok'));
  });
});

describe('after a publication', () => {
  it('a published post is shared to moments with its text when the switch is on, and the answer of WeChat closes the success dialog and the form', async () => {
    login(certified);
    act(() => void kit.store.dispatch(WxInstalledChange(true)));
    await openForm('demand');
    // The switch stands on without having been touched, so the share below follows from the
    // default.
    expect(screen.getByTestId('share-switch').getAttribute('aria-checked')).toBe('true');
    type('求购POY');
    // With the status 已发布 the post is public at once, which is the state in which it is shared.
    kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', SupplyDemandInfo.fromJson({ id: 'new-2', type: '求购', content: '求购POY', status: '已发布' }));
    fireEvent.click(screen.getByTestId('publish-button'));
    await screen.findByTestId('publish-success');
    await waitFor(() => expect(kit.platform.wechat.callsOf('shareWebPage')).toHaveLength(1));
    expect(kit.platform.wechat.callsOf('shareWebPage')[0]).toMatchObject({ title: '求购POY', description: '求购POY', scene: 'timeline' });
    // Plays the part of WeChat coming back with its answer. The dialog and the form close on it
    // without a tap on the OK button.
    act(() => WxUtils.wxShareResp());
    await waitFor(() => expect(screen.queryByTestId('publish-success')).toBeNull());
    await waitFor(() => expect(formShown()).toBe(false));
  });
});

describe('the published post', () => {
  it('is not shared while it waits for review, and the success dialog still shows', async () => {
    login(certified);
    act(() => void kit.store.dispatch(WxInstalledChange(true)));
    await openForm('demand');
    type('求购POY');
    // What sets this apart from the shared post above is the status 待审核. WeChat counts as
    // installed here too, so its absence cannot explain the missing share.
    kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', SupplyDemandInfo.fromJson({ id: 'new-3', type: '求购', content: '求购POY', status: '待审核' }));
    fireEvent.click(screen.getByTestId('publish-button'));
    await screen.findByTestId('publish-success');
    expect(screen.getByText('信息提交成功')).toBeTruthy();
    expect(screen.getByText('您发布的信息我们正在火速审核中，请您耐心等待！')).toBeTruthy();
    // A share would come some time after the dialog, so a pause is needed before it can be said
    // that none was sent.
    await new Promise((r) => setTimeout(r, 30));
    expect(kit.platform.wechat.callsOf('shareWebPage')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('publish-success-ok'));
    await waitFor(() => expect(formShown()).toBe(false));
  });

  it('of a video post carries the six keys of its video and the text as typed', async () => {
    login(certified);
    await openForm('demand');
    await pickVideo({
      fileUrl: 'sd/v.mp4',
      fileFullUrl: 'https://v/sd/v.mp4',
      facadeUrl: 'sd/v.jpg',
      facadeFullUrl: 'https://img/sd/v.jpg',
      facadeWidth: 400,
      facadeHeight: 200,
    });
    // The spaces around the text must arrive unchanged: a blank text is refused, but any other is
    // sent as typed.
    type('  求购 ');
    const publish = kit.answer(SupplyDemandDao, 'publishSupplyOrDemand', SupplyDemandInfo.fromJson({ id: 'new-5', type: '求购', status: '待审核' }));
    fireEvent.click(screen.getByTestId('publish-button'));
    await screen.findByTestId('publish-success');
    // toEqual compares the whole body. Both full URLs go out as null although the upload's answer
    // had them, while the stored paths and the size of the cover are sent.
    expect(publish.mock.calls[0]![0]).toEqual({
      content: '  求购 ',
      photoUrlList: [],
      releaseType: '个人',
      type: '求购',
      videoFacadeFullUrl: null,
      videoFacadeHeight: 200,
      videoFacadeUrl: 'sd/v.jpg',
      videoFacadeWidth: 400,
      videoFullUrl: null,
      videoUrl: 'sd/v.mp4',
    });
  });
});

describe('the media area', () => {
  // Gives the entries that are on screen in this fixed order, so it checks their presence and not
  // their order in the sheet.
  const sheetTitles = () => ['拍摄照片', '拍摄视频', '从相册选择视频', '相片'].filter((t) => screen.queryByText(t) !== null);

  it('offers the video choices only while no image is there, and the camera records at most 30 s without limits from the server', async () => {
    login(certified);
    await openForm('demand');
    fireEvent.click(screen.getByTestId('media-add'));
    await screen.findByText('相片');
    expect(sheetTitles()).toEqual(['拍摄照片', '拍摄视频', '从相册选择视频', '相片']);
    fireEvent.click(screen.getByText('拍摄视频'));
    // 30 is DEFAULT_VIDEO_SECONDS, used because openForm answers the video config with null. This
    // test gives the kit no video to return, so the add cell is still there for the next step.
    await waitFor(() => expect(kit.platform.media.requests.find((r) => r.kind === 'video')?.maxSeconds).toBe(30));
    kit.platform.images.compressAnswer = (bytes) => bytes;
    kit.platform.media.images = [{ path: '/picked/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', size: 3, bytes: new Uint8Array([1, 2, 3]) }];
    kit.answer(SupplyDemandDao, 'uploadImageToOss', new StoredImage({ url: 'sd/a.jpg', fullUrl: 'https://img/sd/a.jpg' }));
    fireEvent.click(screen.getByTestId('media-add'));
    fireEvent.click(await screen.findByText('相片'));
    await screen.findByTestId('media-image');
    // The first sheet must be gone before the next one opens; otherwise the query for 相片 could
    // find the old entry.
    await waitFor(() => expect(screen.queryByText('相片')).toBeNull());
    fireEvent.click(screen.getByTestId('media-add'));
    await screen.findByText('相片');
    // With one image uploaded both video entries are left out, and the two picture entries remain.
    expect(sheetTitles()).toEqual(['拍摄照片', '相片']);
  });
  it('shows an uploaded video as its cover, 400 wide in design units and 400 / ratio high in design-height units', async () => {
    login(certified);
    await openForm('demand');
    // 400 / 200 gives a ratio of 2, so a box 400 wide is 400 / 2 = 200 high.
    const tile = await pickVideo({ fileUrl: 'sd/v.mp4', facadeFullUrl: 'https://img/sd/v.jpg', facadeWidth: 400, facadeHeight: 200 });
    // Width and height are scaled by different functions, so the expected pixels are computed with
    // both and not written out.
    expect([tile.style.width, tile.style.height]).toEqual([`${setWidth(400)}px`, `${setHeight(200)}px`]);
  });
});

describe('leaving the form', () => {
  it('asks once however often back is pressed, and closes the form only when the user leaves', async () => {
    login(certified);
    await openForm('demand');
    // The three presses come before the dialog is waited for, so each of them could open one of
    // its own. A single match shows that this did not happen.
    for (let i = 0; i < 3; i++) act(() => void kit.navigator.maybePop());
    await screen.findByText('退出此次发布?');
    expect(screen.getAllByText('退出此次发布?')).toHaveLength(1);
    fireEvent.click(await dialogButton('取消'));
    await waitFor(() => expect(screen.queryByText('退出此次发布?')).toBeNull());
    expect(formShown()).toBe(true);

    // After a cancelled question, back must ask again: the guard against repeated presses ends
    // with the dialog.
    act(() => void kit.navigator.maybePop());
    fireEvent.click(await dialogButton('确定'));
    await waitFor(() => expect(formShown()).toBe(false));
  });
});
