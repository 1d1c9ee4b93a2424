// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { deferred } from '@tests/support/deferred';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { watchShownTexts } from '@tests/support/shown_texts';
import { Config } from '@/constant/config';
import { LanguageChangeEvent } from '@/event/language_change_event';
import { PayPassword } from '@/helper/pay_password';
import { AppProviders } from '@/providers/app_providers';
import { LocaleProvider } from '@/providers/locale_provider';
import { AppProviderSet } from '@/providers/qx_provider_util';
import { SettingDao } from '@/services/dao/setting_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { AppVersion } from '@/services/model/app_version';
import { installStoreServices } from '@/store/store_services';
import { LanguagePage } from './language_page';
import { ScanSettingPage } from './scan_setting_page';

/**
 * Of the stubbed routes, the tests below reach `/addPromoter`, `/personalCertification` and
 * `/webView`. They check only the path and parameters the settings page sends there, and pop the
 * stub by hand to play the user coming back.
 */
const kit = pageKit({ fromShell: true, stubs: ['/addPromoter', '/systemMessageSettings', '/chat', '/article', '/personalCertification', '/webView'] });

/**
 * `querySelectorAll` yields document order, so comparing this array checks the order of the rows
 * as well as their presence. It matches by prefix: another element whose test id begins with
 * `set-` would turn up in the lists expected below.
 */
const rowIds = () => [...document.querySelectorAll('[data-testid^="set-"]')].map((e) => e.getAttribute('data-testid'));

/**
 * Sets the three answers the page asks for when it loads, so it has to run before `kit.open`. The
 * defaults describe a user with a password and a referrer and no version answer; a test overrides
 * just the one it is about. The defaults replace `undefined` only, so a `null` passed in stays
 * `null`.
 */
function answerChecks({ password = true as unknown, promoter = true as unknown, latest = null as AppVersion | null } = {}) {
  kit.answer(UserDao, 'checkIsPasswordInitialized', password);
  kit.answer(SettingDao, 'hasPromoter', promoter);
  kit.answer(SettingDao, 'latestVersion', latest);
}

describe('the settings page', () => {
  it('lists the rows in order, the referrer only on a false answer and face verification only in Chinese', async () => {
    kit.signIn('buyer');
    answerChecks({ promoter: false });
    await kit.open('/setting');
    // The logout row is the last one, so once it is there the synchronous `rowIds()` reads a full
    // list and not the state before the checks were answered.
    await screen.findByTestId('set-logout');
    expect(rowIds()).toEqual([
      'set-language',
      'set-messages',
      'set-referrer',
      'set-scan',
      'set-terms',
      'set-privacy',
      'set-face',
      'set-password',
      'set-unbind',
      'set-cancellation',
      'set-about',
      'set-version',
      'set-logout',
    ]);
  });

  it('in English leaves out face verification and keeps the rest in order', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    answerChecks();
    await kit.open('/setting');
    // Waiting for the English text shows both that the rows are drawn and that the language is in
    // force. The list then lacks two rows of the test before: face verification because of the
    // language, the referrer because `promoter` is true by default.
    await screen.findByText('Account Logout');
    expect(rowIds()).toEqual([
      'set-language',
      'set-messages',
      'set-scan',
      'set-terms',
      'set-privacy',
      'set-password',
      'set-unbind',
      'set-cancellation',
      'set-about',
      'set-version',
      'set-logout',
    ]);
    // `textContent` is not trimmed, so the blanks around the title are part of what is checked
    // here.
    expect(screen.getByTestId('set-terms').textContent).toContain(' Terms of service ');
  });

  it('shows the network-error view when one server check fails, and the rows after the retry', async () => {
    kit.signIn('buyer');
    kit.answer(UserDao, 'checkIsPasswordInitialized', true);
    // The answers are used in turn: the first load gets the failure, the retry gets `true`. The
    // two checks with a single answer give the same one on both loads.
    kit.answer(SettingDao, 'hasPromoter', Failure.noAnswer(), true);
    kit.answer(SettingDao, 'latestVersion', null);
    await kit.open('/setting');
    fireEvent.click(await screen.findByText('重试', { selector: 'button, button *' }));
    expect(await screen.findByTestId('set-logout')).toBeTruthy();
  });

  // The retry asks all three again; an answer of another kind keeps what the load before had read, though it failed.
  const newer = AppVersion.fromJson({ buildNumber: 110, buildVersion: '1.1.0' });
  // In each pair the first answer belongs to the failed load and the second to the retry. In the
  // first case the password check fails while the referrer reads `false` and the build 110; the
  // retry then brings `true`, `null` and `'busy'`. The `null` and the text are not of the expected
  // kinds, so the referrer row and the offer of 1.1.0 stay. In the second case the `true` for the
  // password outlives a `null` in the same way, which is why the tap still leads to
  // `/passwordSetting`.
  it.each([
    [
      'no referrer, kept through no flag, and the newer build through a text',
      [Failure.noAnswer(), true],
      [false, null],
      [newer, 'busy'],
      'set-referrer',
      '/passwordSetting',
    ],
    [
      'a password set, kept through no flag, and the newer build through a failure',
      [true, null],
      [Failure.noAnswer(), true],
      [newer, Failure.noAnswer()],
      null,
      '/passwordSetting',
    ],
  ] as const)('a retry keeps %s', async (_what, password, promoter, latest, referrer, passwordRoute) => {
    kit.signIn('buyer');
    kit.answer(UserDao, 'checkIsPasswordInitialized', ...password);
    kit.answer(SettingDao, 'hasPromoter', ...promoter);
    kit.answer(SettingDao, 'latestVersion', ...latest);
    await kit.open('/setting');
    fireEvent.click(await screen.findByText('重试', { selector: 'button, button *' }));
    expect((await screen.findByTestId('set-version')).textContent).toContain('1.0.0（最新版本1.1.0，去升级）');
    // A missing row makes the optional chain `undefined`, and `toBe` tells that apart from the
    // `null` in the table; `?? null` brings the two together.
    expect(screen.queryByTestId('set-referrer')?.getAttribute('data-testid') ?? null).toBe(referrer);
    fireEvent.click(screen.getByTestId('set-password'));
    await waitFor(() => expect(kit.navigator.stack().at(-1)?.path).toBe(passwordRoute));
  });

  it('offers the newer build, and downloads it from the static host', async () => {
    kit.signIn('buyer');
    answerChecks({ latest: AppVersion.fromJson({ buildNumber: 110, buildVersion: '1.1.0' }) });
    await kit.open('/setting');
    const row = await screen.findByTestId('set-version');
    expect(row.textContent).toContain('1.0.0（最新版本1.1.0，去升级）');
    fireEvent.click(row);
    // Comparing the whole list also proves that one tap launches one download. The address is
    // built from `Config`, so the test follows a change of the host.
    await waitFor(() => expect(kit.platform.launcher.launched).toEqual([`${Config.staticHost}/app/app-release-prod-latest.apk`]));
  });

  it('hides the referrer row once the referrer page saved, and sends the password row to the menu once a password is set', async () => {
    kit.signIn('buyer');
    // Both answers stay `false` for the whole test. The referrer row going away and the password
    // row changing its target can therefore only come from the `true` the opened pages are popped
    // with, not from asking the server again.
    answerChecks({ password: false, promoter: false });
    await kit.open('/setting');
    fireEvent.click(await screen.findByTestId('set-referrer'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/addPromoter'));
    act(() => kit.navigator.pop(true));
    await waitFor(() => expect(screen.queryByTestId('set-referrer')).toBeNull());

    fireEvent.click(screen.getByTestId('set-password'));
    await waitFor(() => expect(kit.navigator.stack().at(-1)?.path).toBe('/modifyPwd'));
    // The flag is compared as the text `'true'`, since that is how it stands among the parameters
    // on the stack.
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ from: 'forget', initializedPayPassword: 'true' });
    // Answered inside act, so the page has drawn the new flag before the next tap reads it.
    await act(async () => kit.navigator.pop(true));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/setting'));
    fireEvent.click(screen.getByTestId('set-password'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/passwordSetting'));
  });

  it('logs out at once: token, companies and cart count gone, the logout sent, the home tab shown', async () => {
    kit.signIn('buyer');
    // Puts a company id into the storage first, so that its absence after the logout proves a
    // removal.
    kit.platform.kv.data.set('local_company_id', 'c-buyer-1');
    answerChecks();
    const logout = vi.fn(async () => true);
    // Spreads the real `UserDao` and replaces `userLogout` alone, so the store's other calls keep
    // their functions. The spy is installed before the page opens, ahead of the tap that uses it.
    installStoreServices({ UserDao: { ...UserDao, userLogout: logout } as never });
    await kit.open('/setting');
    fireEvent.click(await screen.findByTestId('set-logout'));
    // The whole stack is compared, not just its top: a settings page left beneath the home tab
    // would fail here. The token and the stored id are waited for separately, as neither has to be
    // gone at the moment the stack changes.
    await waitFor(() => expect(kit.paths()).toEqual(['/main']));
    await waitFor(() => expect(kit.store.getState().loginData.token).toBeNull());
    expect(kit.store.getState().loginData.user).toBeNull();
    await waitFor(() => expect(kit.platform.kv.data.has('local_company_id')).toBe(false));
    expect([kit.store.getState().loginData.shoppingCartCount, kit.store.getState().loginData.myCompanies]).toEqual([0, []]);
    expect(logout).toHaveBeenCalledWith('kit-buyer');
  });

  it('face verification without a personal certification asks for it, opens it for a face check and reloads the user after', async () => {
    kit.signIn('buyer', { personalCertification: false });
    answerChecks();
    const getUser = vi.fn(async () => null);
    installStoreServices({ UserDao: { ...UserDao, getUserInfo: getUser } as never });
    await kit.open('/setting');
    fireEvent.click(await screen.findByTestId('set-face'));
    expect(await screen.findByText('进行人脸认证前需要实名认证')).toBeTruthy();
    fireEvent.click(screen.getByText('去认证'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/personalCertification'));
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ needFaceIdentify: 'true' });
    // `getUserInfo` may already have been called by the time the certification page is open, so
    // the test remembers the count just before the pop and asks only that it grows. A fixed number
    // would tie the test to the loads that came earlier.
    const before = getUser.mock.calls.length;
    await act(async () => kit.navigator.pop());
    await waitFor(() => expect(getUser.mock.calls.length).toBeGreaterThan(before));
  });
  it('in English the terms open under their title with its blanks; the latest build\u2019s row does nothing', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    answerChecks({ latest: AppVersion.fromJson({ buildNumber: 100, buildVersion: '1.0.0' }) });
    await kit.open('/setting');
    fireEvent.click(await screen.findByTestId('set-terms'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/webView'));
    expect(kit.navigator.stack().at(-1)?.params['title']).toBe(' Terms of service ');
    act(() => kit.navigator.pop());
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/setting'));
    const row = screen.getByTestId('set-version');
    expect(row.textContent).toContain('（最新）');
    fireEvent.click(row);
    // Nothing happens on screen that could be waited for, so the test gives a wrongly started
    // launch 50 ms to show up. Checked right after the tap, the list could be empty merely because
    // the launch was still on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(kit.platform.launcher.launched).toEqual([]);
  });
});

describe('the language and scan-mode pages', () => {
  // Renders the page directly under the given providers, without the router. The test keeps the
  // provider set and can read from it what a save has changed.
  function draw(page: 'language' | 'scan', providers: AppProviderSet) {
    render(<AppProviders providers={providers}>{page === 'language' ? <LanguagePage /> : <ScanSettingPage />}</AppProviders>);
  }

  it('save does nothing until the choice differs, then stores the language, fires the event once and says so', async () => {
    const providers = new AppProviderSet();
    // The stored language must have been read before the page is drawn; otherwise it could arrive
    // in the middle of the taps and change what counts as a different choice.
    await providers.locale.loaded;
    const fired = vi.fn();
    const subscription = Config.eventBus.on(LanguageChangeEvent, fired);
    // Runs even when an expectation fails. The event bus and the stored language outlive this
    // test, so the listener is cancelled and Chinese is set again for the tests after it, which
    // look up Chinese texts. The new provider is loaded first, so that its reading cannot come
    // after `setLocale`.
    onTestFinished(async () => {
      subscription.cancel();
      const zh = new LocaleProvider();
      await zh.loaded;
      zh.setLocale('zh');
    });
    draw('language', providers);
    const save = screen.getByTestId('choice-save');
    // This save and the one after going to English and back to Chinese must leave no trace. The
    // counts at the end prove it for both: one event fired, and `en` as the only language written.
    fireEvent.click(save);
    fireEvent.click(screen.getByTestId('choice-en'));
    fireEvent.click(screen.getByTestId('choice-zh'));
    expect(save.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(save);

    fireEvent.click(screen.getByTestId('choice-en'));
    expect(save.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(save);
    expect(providers.locale.languageCode).toBe('en');
    await waitFor(() => expect(kit.platform.kv.data.get('language')).toBe('en'));
    expect(await screen.findByText('操作成功')).toBeTruthy();
    expect(fired).toHaveBeenCalledTimes(1);
    expect(kit.platform.kv.writes.filter(([k]) => k === 'language').map(([, v]) => v)).toEqual(['en']);
  });

  it('a fresh installation scans by camera; the gun saved is stored and in force', async () => {
    const providers = new AppProviderSet();
    await providers.scanMode.loaded;
    draw('scan', providers);
    expect(screen.getByTestId('choice-camera').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('choice-gun'));
    fireEvent.click(screen.getByTestId('choice-save'));
    // The provider has the new mode as soon as the tap is handled, while the write to the storage
    // finishes later and has to be waited for.
    expect(providers.scanMode.isGunScan).toBe(true);
    await waitFor(() => expect(kit.platform.kv.data.get('scanSetting')).toBe('gun'));
  });
});

describe('the payment password', () => {
  // Tapping the row opens the number keyboard, then each digit is tapped on it. Every tap is
  // awaited inside `act`, so the page has taken one digit before the next arrives. The selector
  // keeps to keyboard keys, as the same digit may stand elsewhere on the page. `findByText`
  // refuses two matches, so the keyboard of the row before must be gone first.
  async function type(row: string, digits: string) {
    fireEvent.click(screen.getByTestId(row));
    for (const d of digits) await act(async () => void fireEvent.click(await screen.findByText(d, { selector: '.adm-number-keyboard-key' })));
  }

  it('the menu opens the change without parameters and the reset with "from"', async () => {
    kit.signIn('buyer');
    await kit.open('/passwordSetting');
    for (const [row, params] of [
      ['pwd-change', {}],
      ['pwd-forget', { from: 'forget' }],
    ] as const) {
      fireEvent.click(screen.getByTestId(row));
      await waitFor(() => expect(kit.paths().at(-1)).toBe('/modifyPwd'));
      // `toEqual({})` matters for the change: a missing `from` is what selects that mode, while
      // any text in it selects a reset.
      expect(kit.navigator.stack().at(-1)?.params).toEqual(params);
      act(() => kit.navigator.pop());
      await waitFor(() => expect(kit.paths().at(-1)).toBe('/passwordSetting'));
    }
  });

  it('types on its own keyboard, which closes itself at six digits and takes no seventh', async () => {
    kit.signIn('buyer');
    await kit.open('/modifyPwd');
    fireEvent.click(screen.getByTestId('pwd-row-2'));
    for (const d of '12345') fireEvent.click(await screen.findByText(d, { selector: '.adm-number-keyboard-key' }));
    expect(screen.getByTestId('pwd-row-2').textContent).toBe('●●●●●');
    expect(document.querySelector('.adm-number-keyboard')).not.toBeNull();
    // Five digits leave the keyboard open, the sixth closes it without a further tap. The row
    // shows one dot for each digit and never the digits themselves.
    fireEvent.click(screen.getByText('6', { selector: '.adm-number-keyboard-key' }));
    await waitFor(() => expect(document.querySelector('.adm-popup-body .adm-number-keyboard')).toBeNull());
    expect(screen.getByTestId('pwd-row-2').textContent).toBe('●●●●●●');
  });

  it('changes with the old password: both encrypted, one request for two quick taps, then closes with true', async () => {
    kit.signIn('buyer');
    const encrypt = vi.spyOn(PayPassword, 'encrypt').mockImplementation(async (plain) => `enc(${plain})` as never);
    const modify = kit.answer(UserDao, 'modifyPasswordByOldPwd', true);
    // The promise settles only when the page closes, so it is kept and awaited after the save;
    // awaiting it here would block the test.
    const result = kit.push<boolean>('/modifyPwd');
    await screen.findByTestId('pwd-save');
    await type('pwd-row-1', '111111');
    await type('pwd-row-2', '123456');
    await type('pwd-row-3', '123456');
    fireEvent.click(screen.getByTestId('pwd-save'));
    // The second tap follows with no wait, while the first save is still under way. One request
    // and two encryptions, one for each password, show that it started nothing.
    fireEvent.click(screen.getByTestId('pwd-save'));
    expect(await result).toBe(true);
    expect(modify.mock.calls).toEqual([['enc(123456)', 'enc(111111)']]);
    expect(encrypt).toHaveBeenCalledTimes(2);
    expect(screen.getByText('支付密码已修改')).toBeTruthy();
  });

  it('sends the SMS code once per minute: 60 s counted down, a new send from the following tick', async () => {
    // The clock is left alone: the tap guard counts by it across the whole app.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      kit.signIn('buyer');
      const send = kit.answer(UserDao, 'sendSmsCodeForModifyPayPwd', true);
      await kit.open('/modifyPwd', { from: 'forget', initializedPayPassword: 'true' });
      expect(screen.getByText('支付密码设置', { selector: '.qx-appbar *' })).toBeTruthy();
      expect(screen.getByText('请输入136****6000手机收到的验证码')).toBeTruthy();
      fireEvent.click(screen.getByTestId('pwd-send'));
      await waitFor(() => expect(screen.getByTestId('pwd-send').textContent).toBe('60s后重发'));
      await act(async () => void vi.advanceTimersByTime(59_000));
      expect(screen.getByTestId('pwd-send').textContent).toBe('1s后重发');
      await act(async () => void vi.advanceTimersByTime(1_000));
      expect(screen.getByTestId('pwd-send').textContent).toBe('获取验证码');
      // After 60 ticks the button already reads as ready, yet this tap is still refused: the count
      // is 1 even after the next tick. Only the tap following that 61st second sends again.
      fireEvent.click(screen.getByTestId('pwd-send'));
      await act(async () => void vi.advanceTimersByTime(1_000));
      expect(send).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByTestId('pwd-send'));
      await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a send tapped again before its answer asks again; a refused send leaves the button as it was', async () => {
    kit.signIn('buyer');
    // Holding both answers back lets the test tap twice before either arrives and then settle them
    // in a chosen order. Two calls are expected, because the countdown that blocks a new send
    // begins with a successful answer and not with the tap.
    const answers = [deferred<boolean>(), deferred<boolean>()];
    const send = kit.answer(
      UserDao,
      'sendSmsCodeForModifyPayPwd',
      () => answers[0]!.promise,
      () => answers[1]!.promise,
      true,
    );
    await kit.open('/modifyPwd', { from: 'forget' });
    fireEvent.click(screen.getByTestId('pwd-send'));
    fireEvent.click(screen.getByTestId('pwd-send'));
    expect(send).toHaveBeenCalledTimes(2);
    // The refusal is settled first, on its own: had it started the countdown, the label would read
    // 60 s here. The second answer then starts it.
    await act(async () => answers[0]!.resolve(false));
    expect(screen.getByTestId('pwd-send').textContent).toBe('获取验证码');
    await act(async () => answers[1]!.resolve(true));
    await waitFor(() => expect(screen.getByTestId('pwd-send').textContent).toBe('60s后重发'));
  });

  it('sets the first password by SMS: the certificate of the code, then only it and the encrypted new password', async () => {
    kit.signIn('buyer');
    vi.spyOn(PayPassword, 'encrypt').mockImplementation(async (plain) => `enc(${plain})` as never);
    const certificate = kit.answer(UserDao, 'getSmsCodeCertificate', 'CERT');
    const modify = kit.answer(UserDao, 'modifyPayPwdBySmsCode', true);
    const result = kit.push<boolean>('/modifyPwd?from=forget&initializedPayPassword=true');
    await screen.findByTestId('pwd-save');
    await type('pwd-row-2', '123456');
    await type('pwd-row-3', '123456');
    await type('pwd-row-4', '1234');
    // Set up before the tap, because the message is looked for only after the page has closed.
    const seenText = watchShownTexts();
    fireEvent.click(screen.getByTestId('pwd-save'));
    expect(await result).toBe(true);
    expect(certificate.mock.calls).toEqual([['1234']]);
    // No old password is typed or sent in this mode. The code itself is not passed on either; the
    // certificate obtained for it takes its place.
    expect(modify.mock.calls).toEqual([['CERT', 'enc(123456)']]);
    expect(await seenText('支付密码已设置')).toBeTruthy();
  });

  it('a wrong SMS code gives no certificate and changes nothing', async () => {
    kit.signIn('buyer');
    // `null` in place of a certificate has to end the save before the password request. That
    // request is answered with `true`, so a call slipping through would succeed and be seen.
    kit.answer(UserDao, 'getSmsCodeCertificate', null);
    const modify = kit.answer(UserDao, 'modifyPayPwdBySmsCode', true);
    await kit.open('/modifyPwd', { from: 'forget' });
    await type('pwd-row-2', '123456');
    await type('pwd-row-3', '123456');
    await type('pwd-row-4', '9999');
    fireEvent.click(screen.getByTestId('pwd-save'));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(modify).not.toHaveBeenCalled();
    expect(kit.paths().at(-1)).toBe('/modifyPwd');
  });

  it('does not pop the page the user went back to when the save closes after the user left', async () => {
    // `shouldAdvanceTime` lets the faked clock run along with the real one, so the waits inside
    // `findBy` and `type` still end, while the test can jump ahead when it needs to.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      kit.signIn('buyer');
      vi.spyOn(PayPassword, 'encrypt').mockImplementation(async (plain) => `enc(${plain})` as never);
      kit.answer(UserDao, 'modifyPasswordByOldPwd', true);
      await kit.open('/passwordSetting');
      fireEvent.click(screen.getByTestId('pwd-change'));
      await screen.findByTestId('pwd-save');
      await type('pwd-row-1', '111111');
      await type('pwd-row-2', '123456');
      await type('pwd-row-3', '123456');
      fireEvent.click(screen.getByTestId('pwd-save'));
      await screen.findByText('支付密码已修改');
      act(() => kit.navigator.pop());
      // Lets a close that was delayed by a timer come due after the user has already gone back. If
      // it popped whatever is on top, `/passwordSetting` would go too and only `/main` would
      // remain.
      await act(async () => void vi.advanceTimersByTime(400));
      expect(kit.paths()).toEqual(['/main', '/passwordSetting']);
    } finally {
      vi.useRealTimers();
    }
  });
});
