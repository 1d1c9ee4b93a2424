// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { propsOf } from '@tests/support/route_props';
import { Application } from '@/application';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { CompanyDao } from '@/services/dao/company_dao';
import { Failure } from '@/services/failure';
import { CompanyEnterpriseFail } from '@/services/model/company/company_enterprise_fail';
import { RouteParameterError } from '@/router/route_query';
import { enterpriseCertificationFailHandler, submitSuccessHandler } from './certification_route_pages';

/**
 * The tests below expect '/main' to remain beneath a pushed page, and the one stubbed route is
 * where "重新认证" leads.
 */
const f = pageKit({ fromShell: true, stubs: ['/enterpriseCertification'] });
// Puts the spied CompanyDao methods back, so that an answer mocked in one test cannot reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('result pages', () => {
  // Each row gives the path, title, heading, text and whether a picture is drawn. The rows without
  // companyName pin that a missing name leaves empty brackets rather than the word null. In the
  // join texts the space before the closing bracket belongs to the sentence, so it stays when the
  // name is missing. The two rows with false are the page that draws the failure glyph and the one
  // that has no picture at all.
  it.each([
    ['/enterpriseCertificationSuccess?companyName=明达化纤', '企业认证', '认证成功', '恭喜您申请认证的\n「明达化纤」通过', true],
    ['/enterpriseCertificationSuccess', '企业认证', '认证成功', '恭喜您申请认证的\n「」通过', true],
    ['/joinCompanySuccess?companyName=明达化纤', '加入企业', '加入成功', '恭喜您申请加入\n「明达化纤 」成功', true],
    ['/joinCompanySuccess', '加入企业', '加入成功', '恭喜您申请加入\n「 」成功', true],
    ['/joinCompanyFail?companyName=明达化纤', '加入企业', '加入失败', '您申请认证\n「明达化纤 」失败\n可以联系管理员再次申请', false],
    ['/personalCertificationSuccess', '个人认证', '认证成功', '恭喜您已经完成了个人认证，开始探索新功能吧', true],
    ['/faceCertificationSuccess', '人脸验证', '认证成功', '恭喜您已经完成了人脸认证，开始探索新功能吧', false],
    ['/submitSuccess', '', '', '', true],
    ['/submitSuccess?title=加入企业&subTitle=申请加入提交成功&content=等待审核', '加入企业', '申请加入提交成功', '等待审核', true],
  ])('%s shows its title, heading and text; "我知道了" goes back', async (path, title, heading, text, picture) => {
    // The push is not awaited; the test waits for the page to appear instead.
    void f.push(path);
    await screen.findByTestId('result-page');
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe(title);
    expect(screen.getByTestId('result-heading').textContent).toBe(heading);
    expect(screen.getByTestId('result-text').textContent).toBe(text);
    // queryByTestId gives null instead of throwing, so this one line serves the rows with a
    // picture and those without.
    expect(screen.queryByTestId('result-picture') !== null).toBe(picture);
    expect(screen.getByTestId('result-button').textContent).toBe('我知道了');
    fireEvent.click(screen.getByTestId('result-button'));
    // '/main' alone shows that the page was really taken off the stack and not covered by another
    // one.
    await waitFor(() => expect(f.paths()).toEqual(['/main']));
  });

  it('the submitted page always shows the submitted picture', async () => {
    // The image in the query is there to be ignored: the handler's own picture must win.
    // Parameters left out must arrive as null, which toEqual tells apart from undefined.
    expect(await propsOf(submitSuccessHandler, '/submitSuccess?title=a&image=x.png')).toEqual({
      title: 'a',
      subTitle: null,
      content: null,
      image: 'assets/images/submit_success.png',
    });
  });

  it.each([
    ['/faceCertificationSuccess', 'Face verification', '恭喜您已经完成了人脸认证，开始探索新功能吧'],
    ['/personalCertificationSuccess', 'Personal certification', "Congratulations on your personal certification. Let's explore new features"],
  ])('in English %s keeps its text as it is given', async (path, title, text) => {
    // The language is set before the push, so the page is in English from its first render.
    await inLanguage('en');
    void f.push(path);
    await screen.findByTestId('result-page');
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe(title);
    expect(screen.getByTestId('result-text').textContent).toBe(text);
  });
  // The texts are compared character for character, including the space before a line break. A
  // null in the last column means that no picture is checked for that row.
  it.each([
    [
      '/enterpriseCertificationSuccess?companyName=明达',
      'Certified',
      'Certification successful',
      'Your certification application of \n「明达」approved',
      'certification_success.png',
    ],
    ['/joinCompanySuccess?companyName=明达', 'Join the Company', 'Join successfully', 'You have join \n「明达 」successfully', 'join_company_success.png'],
    [
      '/joinCompanyFail?companyName=明达',
      'Join the Company',
      'Failed to join',
      "You've been reject to join \n「明达 \n please contact the company administrator",
      null,
    ],
    [
      '/personalCertificationSuccess',
      'Personal certification',
      'Certification successful',
      "Congratulations on your personal certification. Let's explore new features",
      'personal_certification_success.png',
    ],
  ])('in English %s reads its texts around the name, with its own picture', async (path, title, heading, text, picture) => {
    await inLanguage('en');
    void f.push(path);
    await screen.findByTestId('result-page');
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe(title);
    expect(screen.getByTestId('result-heading').textContent).toBe(heading);
    expect(screen.getByTestId('result-text').textContent).toBe(text);
    expect(screen.getByTestId('result-button').textContent).toBe('I see');
    // Only the asset's own path is compared, as assetUrl decides what stands in front of it.
    if (picture) expect(screen.getByTestId('result-picture').getAttribute('src')).toContain(`assets/images/${picture}`);
  });
});

describe('company certification failure', () => {
  it('needs the company id', async () => {
    // A missing id makes the handler itself reject, before there is a page to show. An id that is
    // present but empty is accepted, as the last test of this group pins.
    await expect(propsOf(enterpriseCertificationFailHandler, '/enterpriseCertificationFail')).rejects.toBeInstanceOf(RouteParameterError);
  });

  it('shows its texts while the reason loads; a failed load shows the network-error view until its retry is answered with the name and the reason', async () => {
    // Each load parks its resolver here, so the test decides when the first and the second load
    // are answered and can look at the page in between.
    const answers: ((a: CompanyEnterpriseFail | Failure) => void)[] = [];
    const load = vi.spyOn(CompanyDao, 'getCompanyFailInfo').mockImplementation(() => new Promise((r) => answers.push(r)));
    void f.push('/enterpriseCertificationFail?companyId=r-refused-1');
    // No answer has come yet, so the quotes around the name are still empty.
    expect((await screen.findByTestId('fail-company')).textContent).toBe('“”失败');
    expect(screen.getByTestId('result-heading').textContent).toBe('认证失败');
    // The resolver exists only once the load has been called, so the index below must wait for it.
    await waitFor(() => expect(answers).toHaveLength(1));
    // The failure resolves the promise rather than rejecting it: the page receives it as a value.
    answers[0]!(Failure.noAnswer());
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The second load is out but unanswered. The error view has to stay during that time, without
    // falling back to the texts with an empty name.
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.queryByTestId('fail-company')).toBeNull();
    answers[1]!(CompanyEnterpriseFail.fromJson({ name: '宁波海纳纺织有限公司', reason: '营业执照照片模糊' }));
    expect((await screen.findByTestId('fail-company')).textContent).toBe('“宁波海纳纺织有限公司”失败');
    expect(screen.getByTestId('fail-reason').textContent).toBe('营业执照照片模糊');
    // Exactly two loads, the first and the retry, both with the id from the path.
    expect(load.mock.calls).toEqual([['r-refused-1'], ['r-refused-1']]);
  });

  it('"重新认证" leaves no failure page behind: the form takes its place with the name', async () => {
    vi.spyOn(CompanyDao, 'getCompanyFailInfo').mockResolvedValue(CompanyEnterpriseFail.fromJson({ name: '宁波海纳', reason: 'r' }));
    Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'c' }), ''));
    void f.push('/enterpriseCertificationFail?companyId=r-1');
    // The element is already there with an empty name while loading, so the test has to wait for
    // its text and not for the element.
    await waitFor(() => expect(screen.getByTestId('fail-company').textContent).toBe('“宁波海纳”失败'));
    fireEvent.click(screen.getByText('重新认证'));
    // The form sits directly on '/main', which proves that it replaced the failure page; pushed on
    // top, it would have left three paths.
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/enterpriseCertification']));
    expect(f.navigator.stack().at(-1)!.params).toEqual({ name: '宁波海纳' });
  });

  it('an empty company id sends nothing', async () => {
    const load = vi.spyOn(CompanyDao, 'getCompanyFailInfo');
    void f.push('/enterpriseCertificationFail?companyId=');
    expect((await screen.findByTestId('fail-company')).textContent).toBe('“”失败');
    expect(load).not.toHaveBeenCalled();
  });
});
