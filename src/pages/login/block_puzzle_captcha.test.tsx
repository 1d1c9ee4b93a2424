// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Canvas, encodePng } from '@sandbox/png';
import { envelopePayload } from '@tests/support/envelope_reader';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { colors } from '@/base/palette';
import { QxIcons } from '@/components/qx_icon';
import { Config } from '@/constant/config';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { UserDao } from '@/services/dao/user_dao';
import { ImageVerificationInfo } from '@/services/model/user/image_verification_info';
import { DeviceUtils } from '@/utils/device_utils';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { BlockPuzzleCaptchaPage } from './block_puzzle_captcha';
import { VerificationCodeLogin } from './verification_code_login';
import { BindLogin } from './wechat_bind_login';
import { renderWithStore } from '@tests/support/store_render';
import { inLanguage } from '@tests/support/page_kit';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';

/**
 * The x at which the scripted check accepts a drop. With its tolerance of 5, drops from 118 to 128
 * pass.
 */
const GAP = 123;
/**
 * Puts a line feed after each full 60 characters, so the pictures arrive as wrapped base64. A text
 * of 130 characters is broken after 60 and after 120.
 */
const inLines = (b: Buffer) => b.toString('base64').replace(/(.{60})/g, '$1\n');
/**
 * 310 and 46, the widths of picture and piece, are repeated in the widths table below. With drawn
 * and shown size equal, a drag of 123 pixels is checked as x = 123.
 */
const PICTURE = inLines(encodePng(new Canvas(310, 155)));
const PIECE = inLines(encodePng(new Canvas(46, 155)));

/**
 * Started once for the whole file; its routes are scripted anew before each test.
 */
let server: RecordingServer;
/** Tokens of the puzzles handed out, and the payloads of the checks and code requests. */
let tokens: string[];
let checks: Record<string, unknown>[];
let codeRequests: Record<string, unknown>[];

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

/**
 * Starts the three records afresh and scripts the routes that fill them. One test calls it a
 * second time to put the good puzzle route back after a failing one; token numbering then begins
 * again at t1.
 */
function scriptAuthHost() {
  tokens = [];
  checks = [];
  codeRequests = [];
  server.on('POST', '/auth/v2/app/image_verification', () => {
    // The length is read before the push, so the first token is t1 and the second t2.
    tokens.push(`t${tokens.length + 1}`);
    return envelope({ originalImageBase64: PICTURE, jigsawImageBase64: PIECE, token: tokens[tokens.length - 1] });
  });
  server.on('POST', '/auth/v2/app/image_verification/check', (r) => {
    const p = envelopePayload(r.body);
    checks.push(p);
    // Only the newest token counts: a drop in the right place with an earlier puzzle's token is
    // refused. x may be off by 5 either way, so 128 passes and 129 does not, while y must be
    // exactly 5.
    const passed = p['token'] === tokens[tokens.length - 1] && Math.abs(Number(p['x']) - GAP) <= 5 && p['y'] === 5;
    return envelope(null, passed ? 1 : 0);
  });
  // Notes the payload and agrees to any request, so the forms' tests judge what was sent from
  // codeRequests.
  server.on('POST', '/auth/v2/app/sms/wechat_login', (r) => {
    codeRequests.push(envelopePayload(r.body));
    return envelope(true);
  });
}

const RED_KNOB = colors.captchaFailColor;
/**
 * Keyed by data-testid. An element that is not listed here measures 0 wide.
 */
const widths: Record<string, number> = { 'captcha-picture': 310, 'captcha-piece': 46 };

// The routes are scripted after the reset, and the hosts are pointed at the server's address,
// which exists only once beforeAll has run.
beforeEach(() => {
  installTestPlatform();
  DeviceUtils.initPlugin();
  server.reset();
  scriptAuthHost();
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url });
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  // jsdom lays nothing out: the picture and the piece get the sizes the screen gives them.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const w = widths[this.dataset['testid'] ?? ''] ?? 0;
    return { left: 0, top: 0, width: w, height: 0, right: w, bottom: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
});
// The components are unmounted while the faked layout is still in place; then the spies, those the
// tests set themselves included, are taken off.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Fetches a puzzle through the real DAO, so the server has handed out t1 before the captcha is
 * drawn. Any other kind of answer throws here, which stops the test at its setup and not at a
 * later, less telling assertion.
 */
async function newPuzzle(): Promise<ImageVerificationInfo> {
  const info = await UserDao.imageVerification();
  if (!(info instanceof ImageVerificationInfo)) throw new Error('no puzzle');
  return info;
}

/** The captcha over a puzzle, its callbacks noted as they come: "success", "fail" and "close" unless told otherwise. */
function showPuzzle(info: ImageVerificationInfo, said: { success?: (token: string) => string; fail?: () => string } = {}): string[] {
  // The array is returned at once and filled later by the callbacks, so tests wait on its content.
  // The order of its entries is the order of the calls.
  const calls: string[] = [];
  renderWithStore(
    <BlockPuzzleCaptchaPage
      baseImage={info.originalImageBase64}
      slideImage={info.jigsawImageBase64}
      token={info.token}
      onSuccess={(t) => calls.push(said.success?.(t) ?? 'success')}
      onFail={() => calls.push(said.fail?.() ?? 'fail')}
      onClose={() => calls.push('close')}
    />,
  );
  return calls;
}

/**
 * Moves the knob by the difference of the two positions: drag(0, 153) drops it at 153. It returns
 * right after the release without waiting for the check, so callers wait for the effect they
 * expect.
 */
async function drag(from: number, to: number) {
  const knob = await screen.findByTestId('captcha-knob');
  fireEvent.pointerDown(knob, { clientX: from, pointerId: 1 });
  fireEvent.pointerMove(knob, { clientX: to, pointerId: 1 });
  fireEvent.pointerUp(knob, { clientX: to, pointerId: 1 });
}

describe('block-puzzle captcha', () => {
  it('a drop on the gap passes: the time shows in seconds, then success (with the token) comes before the close', async () => {
    const info = await newPuzzle();
    const calls = showPuzzle(info, { success: (t) => `success ${t}` });
    // The clock is faked only from press to release: 11,440 less 10,000 is 1,440 ms, shown as 1.44
    // seconds.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(10_000);
    const knob = await screen.findByTestId('captcha-knob');
    fireEvent.pointerDown(knob, { clientX: 20, pointerId: 1 });
    // The press was at 20, so a pointer at 143 means an offset of 123: the distance from the press
    // counts, not the pointer's position.
    fireEvent.pointerMove(knob, { clientX: 20 + GAP, pointerId: 1 });
    now.mockReturnValue(11_440);
    // Released at 0 on purpose of the assertion below: the x that is checked is still 123, so the
    // drop keeps the place of the last move and ignores the release's own position.
    fireEvent.pointerUp(knob, { clientX: 0, pointerId: 1 });
    now.mockRestore();
    expect((await screen.findByTestId('captcha-verdict')).textContent).toBe('1.44秒验证成功');
    expect(knob.querySelector(`[data-icon="${QxIcons.check}"]`)).not.toBeNull();
    await waitFor(() => expect(calls).toEqual([`success ${info.token}`, 'close']));
    // The whole list is compared, so a second check or an additional field would fail here as
    // well.
    expect(checks).toEqual([{ token: info.token, x: GAP, y: 5 }]);
  });

  it('a wrong drop fails: a new puzzle is asked for, then the failure callback, and the dialog stays', async () => {
    const info = await newPuzzle();
    // Spied on after newPuzzle, so the puzzle fetched for the setup is not counted.
    const asked = vi.spyOn(UserDao, 'imageVerification');
    // The count is read at the moment the failure callback runs. "1" in the text therefore proves
    // that the new puzzle had been asked for by then.
    const calls = showPuzzle(info, { fail: () => `fail after ${asked.mock.calls.length} new puzzle` });
    await drag(0, GAP + 30);
    expect((await screen.findByTestId('captcha-verdict')).textContent).toBe('验证失败');
    expect(screen.getByTestId('captcha-knob').querySelector(`[data-icon="${QxIcons.close}"]`)).not.toBeNull();
    await waitFor(() => expect(calls).toEqual(['fail after 1 new puzzle']));
    // The new puzzle comes in the idle state and can be solved.
    await waitFor(() => expect(screen.getByTestId('captcha-knob').style.background).toBe(colors.whiteColor));
    // The scripted check accepts the newest token only, so this success also shows that the dialog
    // took over the second puzzle's token.
    await drag(0, GAP);
    await waitFor(() => expect(calls).toEqual(['fail after 1 new puzzle', 'success', 'close']));
  });

  it.each([
    ['no answer', { status: 500 }],
    ['no data', envelope(null)],
    ['a list', envelope([])],
  ])('a new puzzle answered with %s leaves the puzzle and the red knob as they are, and the refresh may be tried again', async (_what, answer) => {
    const info = await newPuzzle();
    const asked = vi.spyOn(UserDao, 'imageVerification');
    // Waits for the nth request, counted from 1, and then for its result inside act, so that React
    // has handled the answer. Without it, the assertions that nothing changed could pass before
    // the answer had come.
    const answered = async (n: number) => {
      await waitFor(() => expect(asked).toHaveBeenCalledTimes(n));
      await act(async () => void (await asked.mock.results[n - 1]!.value));
    };
    const calls = showPuzzle(info);
    const picture = (await screen.findByTestId('captcha-picture')).getAttribute('src');
    // A function, so that each call reads the page anew: same picture as at the start, the knob's
    // background, and whether the cross is there.
    const shown = () => [
      screen.getByTestId('captcha-picture').getAttribute('src') === picture,
      screen.getByTestId('captcha-knob').style.background,
      screen.getByTestId('captcha-knob').querySelector(`[data-icon="${QxIcons.close}"]`) !== null,
    ];
    // Changed only after the first puzzle was fetched, so just the requests for a new one get the
    // useless answer.
    server.on('POST', '/auth/v2/app/image_verification', answer);
    await drag(0, GAP + 30);
    // The failure is reported even though no new puzzle came.
    await waitFor(() => expect(calls).toEqual(['fail']));
    await answered(1);
    expect(shown()).toEqual([true, RED_KNOB, true]);
    fireEvent.click(screen.getByTestId('captcha-refresh'));
    await answered(2);
    expect(shown()).toEqual([true, RED_KNOB, true]);
    // A puzzle that comes replaces it, in the idle state.
    scriptAuthHost();
    // The third request meets the good route again, and the knob turning white shows that its
    // puzzle was taken.
    fireEvent.click(screen.getByTestId('captcha-refresh'));
    await answered(3);
    await waitFor(() => expect(screen.getByTestId('captcha-knob').style.background).toBe(colors.whiteColor));
  });

  it('the knob may be dragged again while a check is out: it shows red with the cross as it moves, and its drop is checked too', async () => {
    const info = await newPuzzle();
    // The executor of a Promise runs at once, so the variable is set by the time the next line
    // ends; the "!" tells TypeScript so.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // Each check is noted on arrival and answered with a refusal whatever its x. Both answers
    // carry the same promise, which the test resolves at the end.
    server.on('POST', '/auth/v2/app/image_verification/check', (r) => {
      checks.push(envelopePayload(r.body));
      return { ...envelope(null, 0), until: held };
    });
    showPuzzle(info);
    await drag(0, GAP + 30);
    // The second drag begins only when the first check has reached the server.
    await waitFor(() => expect(checks).toHaveLength(1));
    const knob = screen.getByTestId('captcha-knob');
    fireEvent.pointerDown(knob, { clientX: 0, pointerId: 1 });
    fireEvent.pointerMove(knob, { clientX: GAP, pointerId: 1 });
    // Looked at between move and release, so the red knob belongs to the drag under way and not to
    // a verdict on it.
    expect([knob.style.background, knob.querySelector(`[data-icon="${QxIcons.close}"]`) !== null]).toEqual([RED_KNOB, true]);
    fireEvent.pointerUp(knob, { clientX: GAP, pointerId: 1 });
    // 153 and then 123: the second drop is sent while the first is still unanswered.
    await waitFor(() => expect(checks.map((c) => c['x'])).toEqual([GAP + 30, GAP]));
    answer();
    expect((await screen.findByTestId('captcha-verdict')).textContent).toBe('验证失败');
  });

  it('the knob stops at the start and at the picture width less the piece width; close calls neither callback', async () => {
    const info = await newPuzzle();
    const calls = showPuzzle(info);
    const knob = await screen.findByTestId('captcha-knob');
    // Pressed at 100, a move to 40 is an offset of -60 and is held at 0. A move to 900 is an
    // offset of 800 and is held at 310 - 46 = 264.
    fireEvent.pointerDown(knob, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(knob, { clientX: 40, pointerId: 1 });
    expect(knob.getAttribute('aria-valuenow')).toBe('0');
    fireEvent.pointerMove(knob, { clientX: 900, pointerId: 1 });
    expect(knob.getAttribute('aria-valuenow')).toBe(String(310 - 46));
    // The knob has not been released, so no drop was made, and "close" is the only call noted.
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(calls).toEqual(['close']);
  });
});

describe('SMS-code forms', () => {
  // The flag does two jobs: it picks the form to draw, and it is the expected disabled state of
  // the button after the countdown.
  it.each([
    ['the login form brings the button back for any number', false],
    ['the binding form brings it back only for a valid number', true],
  ])('digits and the point get in; the code is asked for behind the captcha with its token; when the countdown ends %s', async (_name, rechecks) => {
    // Time runs as usual until the test jumps over the countdown.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Registered before anything can fail, so the real clock comes back for the next test in
    // either case.
    onTestFinished(() => void vi.useRealTimers());
    renderWithStore(
      rechecks ? (
        <BindLogin onBind={() => {}} agreement={false} onAgreementTap={() => {}} />
      ) : (
        <VerificationCodeLogin onWechatLogin={() => {}} onLogin={() => {}} wxInstalled={false} agreement={false} onAgreementTap={() => {}} />
      ),
    );
    const mobile = screen.getByTestId('login-mobile') as HTMLInputElement;
    const code = screen.getByTestId('login-code') as HTMLInputElement;
    const send = screen.getByTestId('login-send-code') as HTMLButtonElement;
    // The letter is dropped first, which leaves twelve characters, and the limit then cuts the
    // last 0.
    fireEvent.change(mobile, { target: { value: '1380013.8000a' } });
    // Eleven characters at most; a point among the digits is no mobile number.
    expect(mobile.value).toBe('1380013.800');
    expect(send.disabled).toBe(true);
    fireEvent.change(code, { target: { value: '1.25a' } });
    expect(code.value).toBe('1.25');
    fireEvent.change(mobile, { target: { value: '13800138000' } });
    expect(send.disabled).toBe(false);

    fireEvent.click(send);
    await screen.findByTestId('captcha-knob');
    await drag(0, GAP);
    await waitFor(() => expect(send.textContent).toBe('60s后重发'));
    // This captcha fetched its own puzzle, the first of the test, so its token is tokens[0].
    expect(codeRequests).toEqual([{ mobile: '13800138000', areaCode: '+86', captchaToken: tokens[0] }]);
    expect(send.disabled).toBe(true);

    // Ten digits, typed while the countdown runs. Once it ends, the login form enables the button
    // all the same and the binding form keeps it disabled.
    fireEvent.change(mobile, { target: { value: '1380013800' } });
    // Two seconds more than the 60 shown. The jump sits in act because the ticks change the form's
    // state.
    act(() => vi.advanceTimersByTime(62_000));
    expect(send.textContent).toBe('获取验证码');
    expect(send.disabled).toBe(rechecks);
    fireEvent.change(mobile, { target: { value: '13800138001' } });
    expect(send.disabled).toBe(false);
  });

  it('another country takes any number, none included, without the eleven-digit limit; "CN" chosen again checks the number typed', async () => {
    // Keeps the argument list of each commit, hence the nested array in the assertion.
    const commits: unknown[] = [];
    renderWithStore(
      <VerificationCodeLogin onWechatLogin={() => {}} onLogin={(...a) => commits.push(a)} wxInstalled={false} agreement={true} onAgreementTap={() => {}} />,
    );
    const mobile = screen.getByTestId('login-mobile') as HTMLInputElement;
    const send = screen.getByTestId('login-send-code') as HTMLButtonElement;
    const commit = screen.getByTestId('login-commit') as HTMLButtonElement;
    fireEvent.change(mobile, { target: { value: '123' } });
    expect(send.disabled).toBe(true);
    fireEvent.click(screen.getByTestId('login-area-code'));
    fireEvent.click(await screen.findByTestId('country-HK-+852'));
    // The new code must be on the form before the button is judged, as the same "123" was refused
    // under +86.
    await waitFor(() => expect(screen.getByTestId('login-area-code').textContent).toBe('+852'));
    expect(send.disabled).toBe(false);
    fireEvent.change(mobile, { target: { value: '' } });
    expect(send.disabled).toBe(false);
    fireEvent.change(screen.getByTestId('login-code'), { target: { value: '12.5' } });
    expect(commit.disabled).toBe(false);
    fireEvent.click(commit);
    expect(commits).toEqual([['', '12.5', '+852']]);
    fireEvent.change(mobile, { target: { value: '1234567890123' } });
    // All thirteen digits stay, where +86 would have cut the number to eleven.
    expect(mobile.value).toBe('1234567890123');
    fireEvent.click(screen.getByTestId('login-area-code'));
    fireEvent.click(await screen.findByTestId('country-CN-+86'));
    await waitFor(() => expect(screen.getByTestId('login-area-code').textContent).toBe('+86'));
    // Nothing was typed after the switch: the thirteen digits entered under +852 are judged again
    // by the rule for +86.
    expect(send.disabled).toBe(true);
  });
  it('in English: "Send", the captcha\u2019s title, hint and verdict in seconds, then "Retry in 60s"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    await inLanguage('en');
    renderWithStore(
      <AppLocalizationsScope locale="en">
        <VerificationCodeLogin onWechatLogin={() => {}} onLogin={() => {}} wxInstalled={false} agreement={false} onAgreementTap={() => {}} />
      </AppLocalizationsScope>,
    );
    fireEvent.change(screen.getByTestId('login-mobile'), { target: { value: '13800138000' } });
    expect(screen.getByTestId('login-send-code').textContent).toBe('Send');
    fireEvent.click(screen.getByTestId('login-send-code'));
    await screen.findByTestId('captcha-knob');
    expect(document.body.textContent).toContain('Please complete the security verification');
    expect(document.body.textContent).toContain('Drag the slider to the right to fill the puzzle');
    // Set once the captcha is open and taken off right after the release; 10,720 less 10,000 is
    // 720 ms, shown as 0.72s.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(10_000);
    const knob = await screen.findByTestId('captcha-knob');
    fireEvent.pointerDown(knob, { clientX: 0, pointerId: 1 });
    fireEvent.pointerMove(knob, { clientX: GAP, pointerId: 1 });
    now.mockReturnValue(10_720);
    fireEvent.pointerUp(knob, { clientX: GAP, pointerId: 1 });
    now.mockRestore();
    expect((await screen.findByTestId('captcha-verdict')).textContent).toBe('0.72s verification success');
    // The countdown text appears at the end of the chain: the check passed, the captcha reported
    // success and the code request was answered.
    await waitFor(() => expect(screen.getByTestId('login-send-code').textContent).toBe('Retry in 60s'));
  });
});
