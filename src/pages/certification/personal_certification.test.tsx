// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Application } from '@/application';
import type { PickedMedia } from '@/platform/media_picker';
import { PlatformException } from '@/platform/platform_exception';
import { UserDao } from '@/services/dao/user_dao';
import { LogInterceptors } from '@/services/interceptors/log_interceptors';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { Failure } from '@/services/failure';
import { IdCard } from '@/services/model/user/id_card';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { idPhotoFits, scanVerdict } from './personal_certification';

/**
 * The success pages are stubs, so reaching them shows up only in the path list.
 */
const f = pageKit({ fromShell: true, stubs: ['/personalCertificationSuccess', '/faceCertificationSuccess'] });
afterEach(() => vi.restoreAllMocks());

/**
 * One size sets both the declared size and the real byte count, so limits can be tested from
 * either. Filling with the byte 7 makes the Base64 form predictable in later assertions.
 */
const photo = (name: string, size = 64): PickedMedia => ({
  path: `/picked/${name}.jpg`,
  name: `${name}.jpg`,
  mimeType: 'image/jpeg',
  size,
  bytes: new Uint8Array(size).fill(7),
});
/**
 * A card that passes the verdict: it has a name, a number and a back side marked as available.
 */
const CARD = IdCard.fromJson({ name: '王芳', number: '330109199205150028', backAvaliable: true });

/**
 * The flag says whether the user has already passed the face step; by default they have not.
 */
function logIn(faceCertification = false): void {
  Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'c', faceCertification }), ''));
}

/** Picks one side's photo through the camera-or-album sheet. */
async function pick(side: 'id-front-tile' | 'id-back-tile', file: PickedMedia): Promise<void> {
  // Set before the sheet is tapped, because this is the file the fake picker hands out.
  f.platform.media.images = [file];
  // Earlier sheets stay in the list, so the count is taken before the click. One more means the
  // new sheet is open, and at(-1) below then refers to it.
  const sheets = f.ui.sheets.length;
  fireEvent.click(screen.getByTestId(side).querySelector('[data-testid="id-capture"]')!);
  await waitFor(() => expect(f.ui.sheets.length).toBe(sheets + 1));
  await f.ui.sheets.at(-1)!.tap('相册');
}

/**
 * Picks the sides in order and returns once the number is on the page, which is when the submit
 * button can be used.
 */
async function recognised(): Promise<void> {
  await pick('id-front-tile', photo('front'));
  await pick('id-back-tile', photo('back'));
  await waitFor(() => expect(screen.getByTestId('id-card-number').textContent).toBe('330109199205150028'));
}

const submit = () => fireEvent.click(screen.getByTestId('personal-submit'));

describe('the identity-card rules', () => {
  // The limit itself is refused: 15728639 bytes are kept, 15728640 are not.
  it.each([
    [15 * 1048576 - 1, true],
    [15 * 1048576, false],
  ])('a photo of %i bytes is kept: %s', (bytes, kept) => expect(idPhotoFits(bytes)).toBe(kept));

  // An empty number and an absent name both fail the front. The back fails when its flag is false
  // and also when it is missing, so only an explicit true passes.
  it.each([
    [
      { name: '王芳', number: '3301', backAvaliable: true },
      { passed: true, name: '王芳', number: '3301' },
    ],
    [
      { name: '王芳', number: '', backAvaliable: true },
      { passed: false, problem: 'frontInvalid' },
    ],
    [
      { number: '3301', backAvaliable: true },
      { passed: false, problem: 'frontInvalid' },
    ],
    [
      { name: '王芳', number: '3301', backAvaliable: false },
      { passed: false, problem: 'backInvalid' },
    ],
    [
      { name: '王芳', number: '3301' },
      { passed: false, problem: 'backInvalid' },
    ],
  ])('a recognition of %j gives %j', (json, verdict) => expect(scanVerdict(IdCard.fromJson(json))).toEqual(verdict));
});

describe('personal certification page', () => {
  it('recognises both sides once both are picked, and refuses a photo of 15 MB', async () => {
    const scan = vi.spyOn(UserDao, 'scanIdCard').mockResolvedValue(CARD);
    vi.spyOn(UserDao, 'checkOpenFaceIdentify').mockResolvedValue(false);
    logIn();
    void f.push('/personalCertification');
    await screen.findByTestId('personal-certification');
    // Exactly at the limit, so it is refused with a toast; the tile must then accept a smaller
    // photo as if nothing had been picked.
    await pick('id-front-tile', photo('big', 15 * 1048576));
    expect(f.ui.toasts).toEqual(['文件过大, 请上传小于15M的图片']);
    await pick('id-front-tile', photo('front'));
    await waitFor(() => expect(screen.getByTestId('id-front-tile').querySelector('img')!.dataset.picked).toBe('true'));
    // One side alone must not start a recognition, and the button stays disabled until a result
    // has arrived.
    expect(scan).not.toHaveBeenCalled();
    expect((screen.getByTestId('personal-submit') as HTMLButtonElement).disabled).toBe(true);
    await pick('id-back-tile', photo('back'));
    await waitFor(() => expect(screen.getByTestId('id-card-name').textContent).toBe('王芳'));
    expect(scan).toHaveBeenCalledTimes(1);
    // Both arguments are the plain Base64 of the 64 bytes, without a data-URL prefix.
    expect(scan.mock.calls[0]).toEqual([btoa('\x07'.repeat(64)), btoa('\x07'.repeat(64))]);
    expect((screen.getByTestId('personal-submit') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a portrait side the compressor cannot bring below 2 MB is refused before any request', async () => {
    const scan = vi.spyOn(UserDao, 'scanIdCard').mockResolvedValue(CARD);
    vi.spyOn(UserDao, 'checkOpenFaceIdentify').mockResolvedValue(false);
    // The fake compressor keeps returning 2 MB, which is not below the limit. Both sides are large
    // here, yet a single toast is expected: the portrait side is judged first and ends the
    // attempt.
    f.platform.images.compressAnswer = () => new Uint8Array(2 * 1048576);
    void f.push('/personalCertification');
    await screen.findByTestId('personal-certification');
    await pick('id-front-tile', photo('front', 2 * 1048576));
    await pick('id-back-tile', photo('back', 3 * 1048576));
    await waitFor(() => expect(f.ui.toasts).toEqual(['人像面太大, 请重传']));
    expect(scan).not.toHaveBeenCalled();
  });

  // The first two answers are cards that fail the verdict and give a toast naming the side. The
  // third is a failed request, for which the page adds no toast of its own.
  it.each([
    [IdCard.fromJson({ name: '王芳', number: '', backAvaliable: true }), ['人像面无效, 请重传']],
    [IdCard.fromJson({ name: '王芳', number: '3301', backAvaliable: false }), ['国徽面无效, 请重传']],
    [Failure.noAnswer(), []],
  ])('a refused recognition leaves the name and number empty and the button disabled', async (answer, toasts) => {
    vi.spyOn(UserDao, 'scanIdCard').mockResolvedValue(answer);
    vi.spyOn(UserDao, 'checkOpenFaceIdentify').mockResolvedValue(false);
    void f.push('/personalCertification');
    await screen.findByTestId('personal-certification');
    await pick('id-front-tile', photo('front'));
    await pick('id-back-tile', photo('back'));
    // In the case without a toast the expected list is empty from the start, so the overlay is
    // awaited before the toasts are compared.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    await waitFor(() => expect(f.ui.toasts).toEqual(toasts));
    expect(screen.getByTestId('id-card-name').textContent).toBe('');
    expect((screen.getByTestId('personal-submit') as HTMLButtonElement).disabled).toBe(true);
  });

  it('without the face step due it replaces itself by the success page; a second tap while the request runs sends it again', async () => {
    vi.spyOn(UserDao, 'scanIdCard').mockResolvedValue(CARD);
    vi.spyOn(UserDao, 'checkOpenFaceIdentify').mockResolvedValue(true);
    // The server switch is on in this test, but the user has already passed the face step, so the
    // button keeps its plain text and no face step follows.
    logIn(true);
    // Each request stays open until its resolver is called, which leaves time for a second tap
    // while the first is still running.
    const accepts: ((v: boolean) => void)[] = [];
    const certify = vi.spyOn(UserDao, 'personalCertification').mockImplementation(() => new Promise((r) => accepts.push(r)));
    void f.push('/personalCertification');
    await screen.findByTestId('personal-certification');
    await recognised();
    expect(screen.getByTestId('personal-submit').textContent).toBe('提交认证');
    submit();
    await waitFor(() => expect(certify).toHaveBeenCalledTimes(1));
    submit();
    await waitFor(() => expect(certify).toHaveBeenCalledTimes(2));
    // Both requests are accepted together, yet the path list must hold the success page once, with
    // the certification page gone from beneath it.
    accepts.forEach((accept) => accept(true));
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/personalCertificationSuccess']));
  });

  it('a refused certification leaves the page as it was for another tap', async () => {
    vi.spyOn(UserDao, 'scanIdCard').mockResolvedValue(CARD);
    vi.spyOn(UserDao, 'checkOpenFaceIdentify').mockResolvedValue(false);
    // Refused first and accepted second: the second tap succeeds without picking the photos again,
    // so the recognised data must survive the refusal.
    const certify = vi.spyOn(UserDao, 'personalCertification').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    void f.push('/personalCertification');
    await screen.findByTestId('personal-certification');
    await recognised();
    submit();
    await waitFor(() => expect(certify).toHaveBeenCalledTimes(1));
    expect(f.paths()).toEqual(['/main', '/personalCertification']);
    submit();
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/personalCertificationSuccess']));
  });

  it('the server switch decides the face step unless the route forces it', async () => {
    let answer: ((v: boolean) => void) | null = null;
    // Holding the answer back makes the text before it visible: the button starts plain and
    // changes only when the switch says true.
    vi.spyOn(UserDao, 'checkOpenFaceIdentify').mockImplementation(() => new Promise((r) => (answer = r)));
    void f.push('/personalCertification');
    expect((await screen.findByTestId('personal-submit')).textContent).toBe('提交认证');
    // The page may be drawn before it asks: the answer is given once the question is out.
    await waitFor(() => expect(answer).not.toBeNull());
    answer!(true);
    await waitFor(() => expect(screen.getByTestId('personal-submit').textContent).toBe('提交认证，进入下一步'));
  });

  it('with needFaceIdentify the button asks for the next step from the first frame, without asking the server', async () => {
    // The server would answer false, so the next-step text can come only from the route parameter.
    const check = vi.spyOn(UserDao, 'checkOpenFaceIdentify').mockResolvedValue(false);
    void f.push('/personalCertification?needFaceIdentify=true');
    expect((await screen.findByTestId('personal-submit')).textContent).toBe('提交认证，进入下一步');
    expect(check).not.toHaveBeenCalled();
  });

  it('in English the next-step button and the red note stay Chinese while the other notes are translated', async () => {
    await inLanguage('en');
    vi.spyOn(UserDao, 'checkOpenFaceIdentify').mockResolvedValue(false);
    void f.push('/personalCertification?needFaceIdentify=true');
    // These two texts are expected in Chinese although the language is English; translating them
    // would break this test.
    expect((await screen.findByTestId('personal-submit')).textContent).toBe('提交认证，进入下一步');
    expect(screen.getByText('*收集的身份证号仅做个人认证使用')).toBeTruthy();
    expect(screen.getByText('You must have a valid ID card')).toBeTruthy();
  });
});

describe('the face step after an accepted certification', () => {
  // Brings the page to the point just before submission with the face step forced by the route.
  // checkOpenFaceIdentify is not stubbed, since the page does not ask it in this case. The spies
  // are returned so that each test can count the calls.
  async function certifiedWithFaceDue() {
    vi.spyOn(UserDao, 'scanIdCard').mockResolvedValue(CARD);
    const certify = vi.spyOn(UserDao, 'personalCertification').mockResolvedValue(true);
    const certifyId = vi.spyOn(UserDao, 'getCertifyId').mockResolvedValue('cert-1');
    const confirm = vi.spyOn(UserDao, 'faceIdentify').mockResolvedValue(true);
    logIn();
    void f.push('/personalCertification?needFaceIdentify=true');
    await screen.findByTestId('personal-certification');
    await recognised();
    return { certify, certifyId, confirm };
  }

  it('"1000" confirmed by the server opens the face success page in place of this one', async () => {
    const { confirm } = await certifiedWithFaceDue();
    // The kit answers with a code and a text separated by a comma. It is set before the tap,
    // because the face step starts as soon as the certification is accepted.
    f.platform.faceVerify.answer = '1000,ok';
    submit();
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/faceCertificationSuccess']));
    expect(confirm).toHaveBeenCalledWith('cert-1');
    expect(f.ui.toasts).toEqual([]);
  });

  // Code 1003 is the one case that stays silent. An exception, another code and a null answer all
  // lead to the same failure toast, and none of them leaves the page.
  it.each([
    ['1003,cancel', []],
    [{ error: new PlatformException('failed') }, ['人脸验证失败']],
    ['2006,bad', ['人脸验证失败']],
    [null, ['人脸验证失败']],
  ] as const)('%j stays on the page; a later tap repeats only the face step', async (kitAnswer, toasts) => {
    const { certify, certifyId } = await certifiedWithFaceDue();
    f.platform.faceVerify.answer = kitAnswer;
    submit();
    // Awaited first, because for 1003 the toast list is empty from the start and would match
    // before the kit had even run.
    await waitFor(() => expect(f.platform.faceVerify.verified).toHaveLength(1));
    await waitFor(() => expect(f.ui.toasts).toEqual(toasts));
    expect(f.paths()).toEqual(['/main', '/personalCertification']);
    expect(screen.getByTestId('personal-submit').textContent).toBe('提交认证，进入下一步');
    f.platform.faceVerify.answer = '1000,ok';
    submit();
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/faceCertificationSuccess']));
    // Over the two taps the certification is sent once, as its acceptance is remembered, while
    // each face attempt fetches an id of its own: one call against two.
    expect(certify).toHaveBeenCalledTimes(1);
    expect(certifyId).toHaveBeenCalledTimes(2);
  });
});

describe('what stays in the page', () => {
  it('the card photos, their Base64 and the recognised name and number reach no log, usage event or storage', async () => {
    const lines: string[] = [];
    // Arguments that are not strings are turned into JSON, so a name hidden inside a logged object
    // is found as well.
    const capture = (...args: unknown[]) => lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(capture);
    // The printer is swapped by plain assignment, which vi.restoreAllMocks does not undo. It is
    // therefore kept here and put back in the finally block, even when an assertion fails.
    const printer = LogInterceptors.printer;
    LogInterceptors.printer = (l) => lines.push(l);
    const reports = vi.spyOn(OperationEventUtils, 'report').mockResolvedValue(undefined);
    try {
      vi.spyOn(UserDao, 'scanIdCard').mockResolvedValue(CARD);
      vi.spyOn(UserDao, 'checkOpenFaceIdentify').mockResolvedValue(false);
      vi.spyOn(UserDao, 'personalCertification').mockResolvedValue(true);
      logIn();
      void f.open('/personalCertification');
      await screen.findByTestId('personal-certification');
      await recognised();
      submit();
      await waitFor(() => expect(f.paths()).toEqual(['/main', '/personalCertificationSuccess']));
      // Spreading localStorage copies its entries into a plain object. All sources become one
      // text, so each secret is searched for once across logs, usage events, key-value writes and
      // storage.
      const seen = [...lines, JSON.stringify(reports.mock.calls), JSON.stringify(f.platform.kv.writes), JSON.stringify({ ...localStorage })].join('\n');
      for (const secret of [btoa('\x07'.repeat(64)), '王芳', '330109199205150028']) expect(seen).not.toContain(secret);
    } finally {
      LogInterceptors.printer = printer;
    }
  });
});

describe('a new photo after a recognition', () => {
  it('clears the name and number and disables the button while both sides are read again; an emblem side too large sends nothing', async () => {
    const scan = vi.spyOn(UserDao, 'scanIdCard').mockResolvedValue(CARD);
    vi.spyOn(UserDao, 'checkOpenFaceIdentify').mockResolvedValue(false);
    void f.push('/personalCertification');
    await screen.findByTestId('personal-certification');
    await recognised();
    let answer!: (c: IdCard) => void;
    // From here on the recognition stays open, so the page can be examined between the new photo
    // and its answer.
    scan.mockImplementation(() => new Promise((r) => (answer = r)));
    // Replacing one side is enough to start a new reading; the front photo picked earlier is used
    // again.
    await pick('id-back-tile', photo('back2'));
    await waitFor(() => expect(screen.getByTestId('busy-overlay').textContent).toContain('认证中...'));
    expect(screen.getByTestId('id-card-name').textContent).toBe('');
    expect((screen.getByTestId('personal-submit') as HTMLButtonElement).disabled).toBe(true);
    answer(CARD);
    await waitFor(() => expect((screen.getByTestId('personal-submit') as HTMLButtonElement).disabled).toBe(false));
    f.platform.images.compressAnswer = () => new Uint8Array(2 * 1048576);
    // The front is still the 64-byte photo, so the toast must name the emblem side. Nothing is
    // sent for this photo, and the final count stays at two: the first recognition and the one for
    // back2.
    await pick('id-back-tile', photo('back3', 3 * 1048576));
    await waitFor(() => expect(f.ui.toasts).toEqual(['国徽面太大, 请重传']));
    expect(scan).toHaveBeenCalledTimes(2);
  });
});
