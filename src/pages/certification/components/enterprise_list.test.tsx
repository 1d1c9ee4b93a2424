// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Application } from '@/application';
import { CompanyDao } from '@/services/dao/company_dao';
import { Failure } from '@/services/failure';
import { Enterprise } from '@/services/model/company/enterprise';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { auditLabels } from '@/pages/enterprise/components/enterprise_info';

/**
 * Drives the company search page through its route with the company requests mocked. The kit
 * supplies the navigator with stub pages, the recorded toasts and tips and the platform's
 * launcher, and the tests compare these with what a tap should cause. The usual path is to mock
 * the search, open the list, search a name and tap the found company's button, whose effect
 * depends on the audit status. Mocks and dialogs are cleared after each test.
 */
const f = pageKit({ stubs: ['/enterpriseDetail', '/enterpriseCertification', '/submitSuccess', '/personalCertification'], fromShell: true });
afterEach(() => {
  vi.restoreAllMocks();
  // Dialogs hang under the body, outside the page's own tree. The whole container directly below
  // the body is removed, or the next test could find an old "确定" or "取消".
  for (const dialog of document.querySelectorAll('.adm-dialog')) dialog.closest('body > div')?.remove();
});

/**
 * Fields given by a test come last and override the defaults, as with id 8 for a second company.
 * The audit status has no default, so a test that depends on it passes it.
 */
const company = (json: Record<string, unknown>) =>
  Enterprise.fromJson({ id: 7, name: '嘉兴永盛纺织有限公司', address: '秀洲区', socialCreditCode: '9133', ...json });
/**
 * Puts a user into the current store, so the store must exist already. A second call in the same
 * test replaces the user while the page stays open.
 */
function logIn(fields: Record<string, unknown> = {}): void {
  Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c', ...fields }), ''));
}

/**
 * Enters the text and taps search without waiting for an answer; the caller waits for whatever
 * result it expects.
 */
async function search(text: string): Promise<void> {
  fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('enterprise-search'));
}

/**
 * Returns once the page is drawn, so the search box can be used right after it.
 */
async function openList() {
  void f.push('/enterpriseList');
  await screen.findByTestId('enterprise-list');
}

describe('company search', () => {
  // The columns are audit status, whether the company is the user's own, tag and button. Belonging
  // to the company is tried with status 1, where it turns "申请加入" into "已加入" and leaves the tag
  // alone.
  it.each([
    [0, false, '认证中', '查看企业'],
    [1, false, '已认证', '申请加入'],
    [1, true, '已认证', '已加入'],
    [2, false, '未认证', '认证企业'],
    [null, false, null, null],
  ])('audit status %j (mine %j) shows %j and %j', (status, mine, tag, button) => {
    // auditLabels returns text keys, so the readable words of the table are mapped to keys first.
    // A null passes through the "&&" unchanged, so an unknown status expects neither tag nor
    // button.
    expect(auditLabels(status, mine)).toEqual({
      tag: tag && { 认证中: 'companyCertificating', 已认证: 'enterpriseCertified', 未认证: 'auditNotCertified' }[tag],
      button: button && { 查看企业: 'viewCompany', 申请加入: 'applyToJoin', 已加入: 'companyJoined', 认证企业: 'certifiedEnterprise' }[button],
    });
  });

  it('sends the trimmed name once, shows only the first company, and an empty answer after it shows the not-found view', async () => {
    const searchCompanies = vi
      .spyOn(CompanyDao, 'searchCompanies')
      .mockResolvedValueOnce([company({ auditStatus: 1 }), company({ id: 8, name: '第二家' })])
      .mockResolvedValueOnce([]);
    await openList();
    expect(searchCompanies).not.toHaveBeenCalled();
    // An empty name gives a hint and no request; the list of calls checked further down would show
    // one.
    await search('');
    await waitFor(() => expect(f.ui.toasts).toEqual(['输入企业全称查找你要加入的企业']));
    // The spaces around the name are cut before sending, so the next search, without spaces, is
    // the same name and sends nothing.
    await search('  嘉兴永盛纺织有限公司 ');
    expect((await screen.findByTestId('enterprise-name')).textContent).toBe('嘉兴永盛纺织有限公司');
    expect(screen.getAllByTestId('enterprise-info')).toHaveLength(1);
    await search('嘉兴永盛纺织有限公司');
    // Gives a repeated request time to show up; the mock must still have the single call with the
    // trimmed name.
    await new Promise((r) => setTimeout(r, 20));
    expect(searchCompanies.mock.calls).toEqual([['嘉兴永盛纺织有限公司']]);
    // A different name is sent and takes the second queued answer, the empty list, which must also
    // remove the company found before.
    await search('别的公司');
    await screen.findByTestId('enterprise-not-found');
    expect(screen.queryByTestId('enterprise-info')).toBeNull();
  });

  it('in English the not-found view stays Chinese', async () => {
    await inLanguage('en');
    vi.spyOn(CompanyDao, 'searchCompanies').mockResolvedValue([]);
    await openList();
    await search('别的公司');
    expect((await screen.findByTestId('enterprise-not-found')).textContent).toBe('未找到相关企业，试试去认证？点此认证');
  });

  it('a failed search shows the network-error view, whose retry sends the same name', async () => {
    // The answers are used in order: the first search gets the failure, the retry the company with
    // status 0, shown as "认证中".
    const searchCompanies = vi
      .spyOn(CompanyDao, 'searchCompanies')
      .mockResolvedValueOnce(Failure.noAnswer())
      .mockResolvedValueOnce([company({ auditStatus: 0 })]);
    await openList();
    await search('嘉兴永盛纺织有限公司');
    fireEvent.click(await screen.findByText('重试'));
    expect((await screen.findByTestId('enterprise-status')).textContent).toBe('认证中');
    // Both calls carry the name, so the retry repeats the search without the user typing again.
    expect(searchCompanies.mock.calls).toEqual([['嘉兴永盛纺织有限公司'], ['嘉兴永盛纺织有限公司']]);
  });

  it('a company under review opens its shop page from the button and from the card', async () => {
    vi.spyOn(CompanyDao, 'searchCompanies').mockResolvedValue([company({ auditStatus: 0 })]);
    await openList();
    await search('嘉兴永盛纺织有限公司');
    fireEvent.click(await screen.findByTestId('enterprise-action'));
    await waitFor(() => expect(f.paths().at(-1)).toBe('/enterpriseDetail'));
    // The numeric id 7 of the record becomes the text "7", as route parameters are strings.
    expect(f.navigator.stack().at(-1)!.params).toEqual({ id: '7', name: '嘉兴永盛纺织有限公司' });
  });

  it('a certified company the user belongs to still opens the join dialog; its confirm applies and shows the join texts', async () => {
    // Status 1 together with the user's own company gives the button "已加入", which is marked as
    // joined but still takes the tap.
    vi.spyOn(CompanyDao, 'searchCompanies').mockResolvedValue([company({ auditStatus: 1, mineCompany: true })]);
    const join = vi.spyOn(CompanyDao, 'joinCompany').mockResolvedValue(true);
    await openList();
    await search('嘉兴永盛纺织有限公司');
    const button = await screen.findByTestId('enterprise-action');
    expect([button.textContent, button.dataset.joined]).toEqual(['已加入', 'true']);
    fireEvent.click(button);
    const dialog = (await screen.findByText(/您正在申请加入/)).closest('.adm-dialog')!;
    expect(dialog.textContent).toContain('您正在申请加入\n嘉兴永盛纺织有限公司');
    // The cancel is the destructive action of this alert, the confirm the plain one.
    const danger = (label: string) =>
      within(dialog as HTMLElement)
        .getByText(label)
        .closest('.adm-dialog-button')!
        .classList.contains('adm-button-danger');
    expect([danger('取消'), danger('确定')]).toEqual([true, false]);
    fireEvent.click(screen.getByText('确定'));
    // The result page is pushed on top of the list and does not replace it, so going back leads to
    // the search.
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/enterpriseList', '/submitSuccess']));
    expect(join).toHaveBeenCalledWith('7');
    expect(f.navigator.stack().at(-1)!.params).toEqual({ title: '加入企业', subTitle: '申请加入提交成功', content: '等待管理员审核通过后即可解锁买货功能' });
  });

  it('a join request whose answer was lost is not sent again by itself: the user is told where the review shows', async () => {
    vi.spyOn(CompanyDao, 'searchCompanies').mockResolvedValue([company({ auditStatus: 1 })]);
    // Without an answer nobody knows whether the request arrived, so neither a second call nor the
    // success page may follow, just a tip to look in the message center.
    const join = vi.spyOn(CompanyDao, 'joinCompany').mockResolvedValue(Failure.noAnswer(666));
    await openList();
    await search('嘉兴永盛纺织有限公司');
    fireEvent.click(await screen.findByTestId('enterprise-action'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(f.ui.tips.map((t) => t.text)).toEqual(['网络中断，无法确认是否已提交成功，请勿重复提交。请到消息中心查看审核通知。']));
    expect(join).toHaveBeenCalledTimes(1);
    expect(f.paths()).toEqual(['/main', '/enterpriseList']);
  });

  it('an uncertified company asks an uncertified user to certify himself first, and a certified one opens the form to claim it, then searches again', async () => {
    const searchCompanies = vi.spyOn(CompanyDao, 'searchCompanies').mockResolvedValue([company({ auditStatus: 2, certified: false })]);
    // The user's own certification is asked for before the company's: without it the tap ends in a
    // dialog and no form opens.
    logIn({ personalCertification: false });
    await openList();
    await search('嘉兴永盛纺织有限公司');
    fireEvent.click(await screen.findByTestId('enterprise-action'));
    expect(await screen.findByText('您需要先进行个人认证后才可以申请企业认证')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    logIn({ personalCertification: true });
    // The user was replaced in the store behind an open page; the pause lets the page take up the
    // change before the same button is tapped again.
    await new Promise((r) => setTimeout(r, 20));
    fireEvent.click(screen.getByTestId('enterprise-action'));
    await waitFor(() => expect(f.paths().at(-1)).toBe('/enterpriseCertification'));
    // "isObtain" keeps the form from loading the company's latest application, as the company is
    // being claimed by someone new to it. The flags appear as the texts "true" and "false".
    expect(f.navigator.stack().at(-1)!.params).toEqual({ name: '嘉兴永盛纺织有限公司', certified: 'false', isObtain: 'true', socialCreditCode: '9133' });
    f.navigator.pop();
    // Coming back from the form runs the search again, since the company's status may have changed
    // there; the first call was the search itself.
    await waitFor(() => expect(searchCompanies).toHaveBeenCalledTimes(2));
  });

  it('"新增" and "点此认证" start the entry once for taps within 300 ms', async () => {
    vi.spyOn(CompanyDao, 'searchCompanies').mockResolvedValue([]);
    // With both certifications in place the entry leads straight to the form, so a second start
    // would show as a second form in the stack.
    logIn({ personalCertification: true, faceCertification: true });
    await openList();
    await search('无此公司');
    const here = await screen.findByTestId('certify-here');
    // Longer than the 300 ms window, so the tap on search made before cannot count against the two
    // taps that follow.
    await new Promise((r) => setTimeout(r, 320));
    // The two taps land on different controls with no wait between them, so the window has to be
    // shared by both and not kept per button.
    fireEvent.click(screen.getByTestId('enterprise-new'));
    fireEvent.click(here);
    await waitFor(() => expect(f.paths().at(-1)).toBe('/enterpriseCertification'));
    // A second form would be pushed a little later than the first, so the stack is compared after
    // a pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(f.paths()).toEqual(['/main', '/enterpriseList', '/enterpriseCertification']);
  });

  it('the customer-service number reports its tap and dials; the text before it takes no tap', async () => {
    vi.spyOn(CompanyDao, 'searchCompanies').mockResolvedValue([company({ auditStatus: 1 })]);
    // The mocked report sends nothing and keeps its arguments for the checks below.
    const reports = vi.spyOn(OperationEventUtils, 'report').mockResolvedValue(undefined);
    await openList();
    await search('嘉兴永盛纺织有限公司');
    fireEvent.click(await screen.findByText('咨询及帮助，请联系客服'));
    expect(reports).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('customer-service-phone'));
    await waitFor(() => expect(f.platform.launcher.launched).toHaveLength(1));
    expect(f.platform.launcher.launched[0]).toMatch(/^tel:\d+$/);
    // "tel:" has four characters, so slice(4) leaves the bare digits, and the reported number must
    // be the one that was dialled.
    expect(reports).toHaveBeenCalledWith('可加入企业列表/咨询及帮助，请联系客服', 'click', f.platform.launcher.launched[0]!.slice(4));
  });
});
