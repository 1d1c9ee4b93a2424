// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { windowedRowsOf } from '@tests/support/windowed_layout';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { NewsDao } from '@/services/dao/news_dao';
import { SettingDao } from '@/services/dao/setting_dao';
import { DomainInfo } from '@/services/model/domain_info';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { AppServiceData } from '@/services/model/app_service_data';
import { Article } from '@/services/model/article';
import { ThirdAccountItem } from '@/services/model/user/third_account_item';
import { InitAppServiceDataAction } from '@/store/reducer/other_reducer';
import { watchShownTexts } from '@tests/support/shown_texts';

/**
 * One kit serves all the tests below. The two stubbed routes are places the tested pages lead to,
 * where the path or the parameters matter and the content does not.
 */
const kit = pageKit({ fromShell: true, stubs: ['/chat', '/article'] });

describe('the account cancellation', () => {
  it('the notice asks customer service through the chat and leads on to the reasons', async () => {
    kit.signIn('buyer');
    await kit.open('/userCancellation');
    fireEvent.click(screen.getByTestId('cancel-service'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/chat'));
    // Checks that the chat is told whom to open with, without tying the test to a particular id.
    expect(kit.navigator.stack().at(-1)?.params['toClientId']).toBeTruthy();
  });

  it('needs a reason, and for the other reason some text; sends it trimmed and logs out on the home tab', async () => {
    kit.signIn('buyer');
    // The answers are used up in order: the first request is refused, the second accepted.
    const cancel = kit.answer(UserDao, 'cancellation', false, true);
    await kit.open('/applyCancellation');
    // Fetched once and read again after each step, which works as long as React updates this same
    // button instead of replacing it.
    const bar = screen.getByTestId('cancel-confirm');
    expect(bar.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('cancel-reason-cancelReasonOther'));
    const field = screen.getByTestId('cancel-other') as HTMLTextAreaElement;
    // Three spaces count as no text, so the button has to stay off.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(bar.getAttribute('aria-disabled')).toBe('true');
    // 205 characters and two spaces make 207, of which the field keeps 200.
    fireEvent.change(field, { target: { value: ` ${'长'.repeat(205)} ` } });
    expect(field.value.length).toBe(200);
    fireEvent.change(field, { target: { value: '  不再做纱线生意  ' } });
    expect(bar.getAttribute('aria-disabled')).toBe('false');

    // Another reason and back: the text is gone.
    fireEvent.click(screen.getByTestId('cancel-reason-cancelReason2'));
    fireEvent.click(screen.getByTestId('cancel-reason-cancelReasonOther'));
    // The field is looked up afresh, because choosing the listed reason took the earlier one off
    // the page.
    expect((screen.getByTestId('cancel-other') as HTMLTextAreaElement).value).toBe('');
    // Typed again with outer spaces, so that the requests checked below also prove the trimming.
    fireEvent.change(screen.getByTestId('cancel-other'), { target: { value: '  不再做纱线生意  ' } });

    // A refusal keeps everything as it was.
    fireEvent.click(bar);
    await waitFor(() => expect(cancel).toHaveBeenCalledTimes(1));
    // Still on the form after the refusal; the next tap sends again without anything being
    // retyped.
    expect(kit.paths().at(-1)).toBe('/applyCancellation');
    fireEvent.click(bar);
    // The whole stack is compared, not just its top: the cancellation pages must be gone from
    // beneath the home page too.
    await waitFor(() => expect(kit.paths()).toEqual(['/main']));
    // Two equal entries show that the refused request and the repeated one carried the same
    // trimmed text.
    expect(cancel.mock.calls).toEqual([['不再做纱线生意'], ['不再做纱线生意']]);
    // Waited for separately, since the token may be cleared at another moment than the page
    // changes.
    await waitFor(() => expect(kit.store.getState().loginData.token).toBeNull());
  });

  it('a listed reason is sent as shown', async () => {
    kit.signIn('buyer');
    const cancel = kit.answer(UserDao, 'cancellation', true);
    await kit.open('/applyCancellation');
    fireEvent.click(screen.getByTestId('cancel-reason-cancelReason3'));
    fireEvent.click(screen.getByTestId('cancel-confirm'));
    // The server gets the label the user read, not the key 'cancelReason3' used in the test id.
    await waitFor(() => expect(cancel.mock.calls).toEqual([['对丝途汇资讯不满意']]));
  });

  it('in English a reason is sent as shown in English, and the success says so', async () => {
    // Switched before the page opens, so its reasons are drawn in English from the start.
    await inLanguage('en');
    kit.signIn('buyer');
    const cancel = kit.answer(UserDao, 'cancellation', true);
    await kit.open('/applyCancellation');
    fireEvent.click(screen.getByTestId('cancel-reason-cancelReason2'));
    fireEvent.click(screen.getByTestId('cancel-confirm'));
    // The English label is what goes out, neither the key nor the Chinese wording.
    await waitFor(() => expect(cancel.mock.calls).toEqual([['Privary concern']]));
    expect(await screen.findByText('Account Cancelled')).toBeTruthy();
  });
});

describe('the linked accounts', () => {
  // Two different types, so that the icons checked below can be told apart.
  const accounts = [ThirdAccountItem.fromJson({ openId: 'o-1', type: '微信' }), ThirdAccountItem.fromJson({ openId: 'o-2', type: '微信小程序' })];

  it('shows the user and the accounts by type; an unlinked one goes, the last leaves the not-found view', async () => {
    kit.signIn('buyer');
    kit.answer(UserDao, 'getThirdLoginList', accounts);
    const unbind = kit.answer(UserDao, 'unbindThirdLogin', true);
    await kit.open('/thirdAccountUnbind');
    expect((await screen.findByTestId('unbind-user')).textContent).toBe('陈静（陈静）13600136000');
    // Compares the bare file names, so the folder the images are served from does not matter.
    const icons = () => [...document.querySelectorAll('[data-testid="unbind-row"] img')].map((i) => i.getAttribute('src')?.split('/').at(-1));
    expect(icons()).toEqual(['wechat.png', 'miniprogram.png']);
    for (const openId of ['o-1', 'o-2']) {
      kit.ui.confirmAnswers.push(true);
      // Index 0 is right in both rounds: once 'o-1' is unlinked, the row of 'o-2' has moved up to
      // first place.
      fireEvent.click(screen.getAllByTestId('unbind-button')[0]!);
      await tapText('确定');
      await waitFor(() => expect(unbind.mock.calls.at(-1)).toEqual([openId]));
    }
    // With both rows gone the page falls back to the same view as for an empty list.
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });

  it('a cancelled question sends nothing, a refused unlink keeps the row, a done one says "解绑成功"', async () => {
    // Started before anything happens, so that the closing message is looked for among the texts
    // shown from here on.
    const seenText = watchShownTexts();
    kit.signIn('buyer');
    kit.answer(UserDao, 'getThirdLoginList', accounts.slice(0, 1));
    // The first unlink is refused and the second succeeds; the cancelled question before them must
    // not use up an answer.
    const unbind = kit.answer(UserDao, 'unbindThirdLogin', false, true);
    await kit.open('/thirdAccountUnbind');
    fireEvent.click(await screen.findByTestId('unbind-button'));
    expect(await screen.findByText('确定解绑吗？')).toBeTruthy();
    await tapText('取消');
    // There is no event to wait for when proving that nothing was sent, so a short fixed pause
    // gives a stray request time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(unbind).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('unbind-button'));
    await tapText('确定');
    await waitFor(() => expect(unbind).toHaveBeenCalledTimes(1));
    // The request has been made by now; the pause lets the page deal with the refusal before the
    // rows are counted.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getAllByTestId('unbind-row')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('unbind-button'));
    await tapText('确定');
    await seenText('解绑成功');
  });
  it('a failed first load shows the network-error view', async () => {
    kit.signIn('buyer');
    kit.answer(UserDao, 'getThirdLoginList', Failure.noAnswer());
    await kit.open('/thirdAccountUnbind');
    // The selector accepts the text in the button itself or in an element inside it, but not
    // elsewhere on the page.
    expect(await screen.findByText('重试', { selector: 'button, button *' })).toBeTruthy();
  });
});

describe('the customer service centre', () => {
  it('lists the problems, shows the configured note and dials the number without its dashes', async () => {
    kit.signIn('buyer');
    // The phone number travels in the field "type" and the note below it in "content".
    kit.store.dispatch(InitAppServiceDataAction(AppServiceData.fromJson({ type: '400-820-6688', content: '工作日 8:30-18:00' })));
    const search = kit.answer(NewsDao, 'articlesSearch', [Article.fromJson({ title: '如何修改支付密码？', idEncrypt: 'kf1' })]);
    await kit.open('/customerServiceCenterPage');
    expect(await screen.findByText('工作日 8:30-18:00')).toBeTruthy();
    // One request for page 1 with up to 1000 entries. The leading false belongs to a user without
    // VIP; the VIP test below expects null in its place.
    expect(search.mock.calls).toEqual([[false, 'app客服问题', 1, 1000]]);
    fireEvent.click(screen.getByTestId('kf-phone'));
    // '400-820-6688' is dialled as 4008206688.
    await waitFor(() => expect(kit.platform.launcher.launched).toEqual(['tel:4008206688']));
    fireEvent.click(screen.getByTestId('kf-problem'));
    // The encrypted id of the article becomes the id parameter of the page that opens.
    await waitFor(() => expect(kit.navigator.stack().at(-1)?.params).toEqual({ id: 'kf1' }));
  });

  it('draws thousands of problems near the screen, in order', async () => {
    kit.signIn('buyer');
    // The stubbed answer takes no notice of the requested page size, so it can hold 2000 rows,
    // more than the 1000 the page asks for.
    kit.answer(
      NewsDao,
      'articlesSearch',
      Array.from({ length: 2000 }, (_, i) => Article.fromJson({ title: `问题${i}`, idEncrypt: `kf${i}` })),
    );
    await kit.open('/customerServiceCenterPage');
    await waitFor(() => expect(windowedRowsOf('kf-problem').count).toBe(2000));
    // The list counts 2000 rows but draws those near the screen. The limit of 60 is loose, so a
    // small change in row height does not break the test.
    expect(windowedRowsOf('kf-problem').drawn).toBeLessThan(60);
    expect(windowedRowsOf('kf-problem').first).toBe('问题0');
  });

  it('a VIP asks without a value for vip; no configuration shows and dials our own number, no problems the not-found box', async () => {
    kit.signIn('buyer', { vip: true });
    const search = kit.answer(NewsDao, 'articlesSearch', []);
    await kit.open('/customerServiceCenterPage');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // This also proves that a request was made: without one the optional access gives undefined,
    // which toBeNull rejects.
    expect(search.mock.calls[0]?.[0]).toBeNull();
    // The number is shown with its dashes, while the dialled one below has none.
    expect(screen.getByTestId('kf-phone').textContent).toContain('400-800-8888');
    fireEvent.click(screen.getByTestId('kf-phone'));
    await waitFor(() => expect(kit.platform.launcher.launched).toEqual(['tel:4008008888']));
  });
  it('the online card asks first, then opens the WeChat customer service, or says WeChat is missing', async () => {
    kit.signIn('buyer');
    kit.answer(NewsDao, 'articlesSearch', []);
    await kit.open('/customerServiceCenterPage');
    fireEvent.click(await screen.findByText('在线客服'));
    expect(await screen.findByText('即将跳转到微信与客服进行对话，确定跳转吗？')).toBeTruthy();
    await tapText('确定');
    await waitFor(() => expect(kit.platform.wechat.callsOf('openCustomerService')).toHaveLength(1));
    // Changed while the page is open, to show that WeChat is looked for again on a later tap. The
    // question still comes first, and the message follows its confirmation.
    kit.platform.wechat.installed = false;
    fireEvent.click(screen.getByText('在线客服'));
    await tapText('确定');
    expect(await screen.findByText('您未安装微信')).toBeTruthy();
  });
  it('a failed load of the problems shows the network-error view, whose retry shows them', async () => {
    kit.signIn('buyer');
    // The failure answers the first load and the list answers the retry.
    kit.answer(NewsDao, 'articlesSearch', Failure.noAnswer(), [Article.fromJson({ title: 'Q1', idEncrypt: 'k' })]);
    await kit.open('/customerServiceCenterPage');
    fireEvent.click(await screen.findByText('重试', { selector: 'button, button *' }));
    expect(await screen.findByText('Q1')).toBeTruthy();
  });
});

describe('the WeChat binding', () => {
  it('binds only on an answer to its own request, and closes with true', async () => {
    // Kept because the binding request must carry this user's smUserId.
    const user = kit.signIn('buyer');
    const bind = kit.answer(UserDao, 'wechatBindUser', true);
    // Not awaited here: the promise settles when the page closes, and its value is the result the
    // page closed with.
    const result = kit.push<boolean>('/wechatBind');
    fireEvent.click(await screen.findByTestId('wx-bind'));
    await waitFor(() => expect(kit.platform.wechat.callsOf('authorize')).toHaveLength(1));
    const { state } = kit.platform.wechat.callsOf('authorize')[0] as { state: string };
    // The state is thirty letters, and the reply has to bring it back unchanged.
    expect(state).toMatch(/^[A-Za-z]{30}$/);
    // The overlay stays up while the reply from WeChat is outstanding.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // A successful reply with a code but a foreign state, as another request would receive. It
    // ends the waiting without binding anything. The reply comes from outside React's own events,
    // hence act.
    act(() => kit.platform.wechat.respond({ type: 'auth', errCode: 0, code: 'LOGIN-PAGE', state: 'another-state' }));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(bind).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('wx-bind'));
    await waitFor(() => expect(kit.platform.wechat.callsOf('authorize')).toHaveLength(2));
    const next = (kit.platform.wechat.callsOf('authorize')[1] as { state: string }).state;
    // Each tap makes a fresh state, so a late reply to the first request does not fit the second.
    expect(next).not.toBe(state);
    act(() => kit.platform.wechat.respond({ type: 'auth', errCode: 0, code: 'C-1', state: next }));
    expect(await result).toBe(true);
    // The exact list shows that 'LOGIN-PAGE' was not sent, neither before nor after the matching
    // reply.
    expect(bind.mock.calls).toEqual([['C-1', user.smUserId]]);
  });

  it('a binding says "绑定成功" once the page closed with true; "not now" closes it with no result', async () => {
    kit.signIn('buyer');
    kit.answer(UserDao, 'wechatBindUser', true);
    const result = kit.push<boolean>('/wechatBind');
    fireEvent.click(await screen.findByTestId('wx-bind'));
    await waitFor(() => expect(kit.platform.wechat.callsOf('authorize')).toHaveLength(1));
    const { state } = kit.platform.wechat.callsOf('authorize')[0] as { state: string };
    act(() => kit.platform.wechat.respond({ type: 'auth', errCode: 0, code: 'C-1', state }));
    expect(await result).toBe(true);
    // Looked for after the result has arrived, so the message has to outlive the page that caused
    // it.
    expect(await screen.findByText('绑定成功')).toBeTruthy();
    const r2 = kit.push<boolean>('/wechatBind');
    fireEvent.click(await screen.findByTestId('wx-not-now'));
    // Undefined rather than false: the opener cannot mistake it for an answer.
    expect(await r2).toBeUndefined();
  });
  it('without WeChat says so and asks nothing', async () => {
    kit.signIn('buyer');
    kit.platform.wechat.installed = false;
    await kit.open('/wechatBind');
    fireEvent.click(screen.getByTestId('wx-bind'));
    expect(await screen.findByText('抱歉，您未安装微信客户端')).toBeTruthy();
    // The missing app is noticed before any request goes out.
    expect(kit.platform.wechat.callsOf('authorize')).toHaveLength(0);
  });
});

describe('the referrer and about pages', () => {
  it('the referrer takes eleven digits or points, says what it dropped, sends what it shows, and closes with true once saved', async () => {
    kit.signIn('buyer');
    const set = kit.answer(SettingDao, 'setPromoter', true);
    const result = kit.push<boolean>('/addPromoter');
    const field = (await screen.findByTestId('promoter-mobile')) as HTMLInputElement;
    // The letter ends what is kept: '1380013' remains, and the 800 behind it is dropped as well.
    fireEvent.change(field, { target: { value: '1380013a800' } });
    expect([field.value, kit.ui.toasts]).toEqual(['1380013', ['手机号：只能输入数字和小数点']]);
    fireEvent.click(screen.getByTestId('promoter-submit'));
    // Seven characters are short of eleven, so the tap sends nothing.
    expect(set).not.toHaveBeenCalled();
    // Twelve characters, of which the final 9 is cut. The point takes one of the eleven places.
    fireEvent.change(field, { target: { value: '138.00138009' } });
    expect([field.value, kit.ui.toasts.at(-1)]).toEqual(['138.0013800', '手机号：最多输入11个字符']);
    fireEvent.click(screen.getByTestId('promoter-submit'));
    expect(await result).toBe(true);
    // Sent exactly as the field shows it, with the point left in.
    expect(set.mock.calls).toEqual([['138.0013800']]);
  });

  it('a refused referrer keeps the page and the number; a saved one says so and closes with true', async () => {
    kit.signIn('buyer');
    // Refused once, then accepted, so the second tap can succeed with the number left in the
    // field.
    kit.answer(SettingDao, 'setPromoter', false, true);
    const result = kit.push<boolean>('/addPromoter');
    const field = (await screen.findByTestId('promoter-mobile')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '13800138000' } });
    fireEvent.click(screen.getByTestId('promoter-submit'));
    // A refusal shows nothing to wait for, so the test pauses before checking that the page
    // stayed.
    await new Promise((r) => setTimeout(r, 100));
    expect(kit.paths().at(-1)).toBe('/addPromoter');
    expect(field.value).toBe('13800138000');
    fireEvent.click(screen.getByTestId('promoter-submit'));
    expect(await result).toBe(true);
    expect(await screen.findByText('推荐人设置成功')).toBeTruthy();
  });
  it('the about page shows the server notices, and no share row without WeChat', async () => {
    // Set before the page opens, since the share row is expected to be missing from the start.
    kit.platform.wechat.installed = false;
    // The English notice is left empty; this test looks for the Chinese one.
    kit.answer(SettingDao, 'getDomainInfo', new DomainInfo({ chinese: '丝途汇 版权所有', english: '' }));
    await kit.open('/aboutUs');
    expect(await screen.findByText('丝途汇 版权所有')).toBeTruthy();
    expect(screen.getByTestId('about-version').textContent).toContain('1.0.0');
    expect(screen.queryByTestId('about-share')).toBeNull();
    fireEvent.click(screen.getByTestId('about-contact'));
    await waitFor(() => expect(kit.platform.launcher.launched).toEqual(['tel:4008008888']));
  });
});
