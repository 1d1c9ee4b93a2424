// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@tests/support/deferred';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { MyCompanyChange } from '@/event/my_company_change';
import type { PickedMedia } from '@/platform/media_picker';
import { CompanyDao } from '@/services/dao/company_dao';
import { UserDao } from '@/services/dao/user_dao';
import { LogInterceptors } from '@/services/interceptors/log_interceptors';
import { Failure } from '@/services/failure';
import { Company } from '@/services/model/company';
import { CompanyInfo } from '@/services/model/company/company_info';
import { Enterprise } from '@/services/model/company/enterprise';
import { Industry } from '@/services/model/company/industry';
import { setDecodeLog } from '@/services/model/record';
import { UserInfo } from '@/services/model/user/user_info';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { OssUtil } from '@/utils/ossUtil';

/**
 * The success page is a stub, so tests look at its path and parameters, not its content. The form
 * is opened from the shell, which is why the expected stacks begin with '/main'.
 */
const f = pageKit({ stubs: ['/submitSuccess'], fromShell: true });

/**
 * Each value is different, so the upload test can tell which one went into which argument. The
 * secret and the token are also the strings searched for in the test of logs and storage.
 */
const CREDENTIALS = {
  businssHost: 'http://oss.test/licence',
  authorizationHost: 'http://oss.test/letter',
  accessId: 'STS.id',
  accessSecret: 'very-secret',
  securityToken: 'sec-token',
  dir: 'identity/u1',
};
/**
 * The form fills the legal person's name and card number from this user. The card number is also
 * one of the strings that must not turn up in any log or storage.
 */
const USER = UserInfo.fromJson({ realName: '王芳', idCard: '330109199205150028' });
/**
 * The byte array is as long as the stated size, so a test asking for a large picture really
 * allocates that much.
 */
const photo = (size = 64): PickedMedia => ({ path: '/picked/licence.jpg', name: 'licence.jpg', mimeType: 'image/jpeg', size, bytes: new Uint8Array(size) });
/**
 * The record id and companyId differ, so the submission shows which of them was sent. Each picture
 * has a stored path, which is sent back, and a full address. The credit code has lower-case
 * letters to make the upper-casing at submission visible, and the contacter is someone other than
 * the signed-in user.
 */
const LATEST = Enterprise.fromJson({
  id: 'r-open-1',
  companyId: 'c-open-1',
  name: '嘉兴永盛纺织有限公司',
  auditStatus: 2,
  certified: false,
  socialCreditCode: '91330411ma2cd5e6f7',
  businessLicenceUrl: 'identity/licence/r.png',
  fullBusinessLicenceUrl: 'http://static.test/l.png',
  authorizationLicenseUrl: 'identity/letter/r.png',
  fullAuthorizationLicenseUrl: 'http://static.test/a.png',
  contacter: '沈国强',
  contacterIdentityCard: '330411197806120031',
  authorizeUserName: '沈晓梅',
  authorizeUserMobile: '13757300000',
  businessMode: '工贸一体',
  belongIndustry: '涤纶,锦纶',
  province: '浙江省',
  city: '嘉兴市',
  area: '秀洲区',
  street: '王江泾镇',
  address: '工业园区8号',
  receiveEmail: 'finance@ys.example',
  ifShowPhone: true,
});

let applied: Record<string, unknown>[];
// Sets up the case in which everything works: a user with both certifications, credentials for
// uploads and an accepted application. A test replaces only the answer it is about, and has to do
// so before the form asks for it.
beforeEach(() => {
  applied = [];
  Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c', personalCertification: true, faceCertification: true }), ''));
  vi.spyOn(UserDao, 'getUserRealInfo').mockResolvedValue(USER);
  vi.spyOn(CompanyDao, 'getStsSignatureUrl').mockResolvedValue(CREDENTIALS);
  vi.spyOn(CompanyDao, 'getIndustryTree').mockResolvedValue(
    Industry.fromJsonList([
      {
        name: '化纤',
        nodes: [
          { name: '涤纶', id: 1 },
          { name: '锦纶', id: 2 },
          { name: '氨纶', id: 3 },
        ],
      },
    ]),
  );
  // The registry knows no company by default, so a credit code appears only where a test supplies
  // one.
  vi.spyOn(CompanyDao, 'getSingleMemberBusinessInfo').mockResolvedValue(null);
  vi.spyOn(CompanyDao, 'applyIdentity').mockImplementation(async (fields) => {
    // A copy is kept, so later changes to the form's object cannot alter what counts as sent.
    applied.push({ ...fields });
    return true;
  });
});
// Puts the spied methods back, so an answer replaced in one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

const field = (key: string) => screen.getByTestId(`field-${key}`) as HTMLInputElement;
/**
 * Fires a change and no blur. Typing a name therefore starts no look-up; tests that want one blur
 * the field themselves.
 */
const type = (key: string, text: string) => fireEvent.change(field(key), { target: { value: text } });

/**
 * Puts the file into the fake gallery, opens the source sheet and taps the album entry. The sheets
 * are counted before the click, so a sheet left from an earlier pick is not taken for the new one.
 * It returns after the tap and not after the upload, so callers wait for the box to change.
 */
async function pickInto(box: 'licence-box' | 'letter-box', file: PickedMedia): Promise<void> {
  f.platform.media.images = [file];
  const sheets = f.ui.sheets.length;
  fireEvent.click(screen.getByTestId(box));
  await waitFor(() => expect(f.ui.sheets.length).toBe(sheets + 1));
  await f.ui.sheets.at(-1)!.tap('相册');
}

describe('company certification form, opened with a name', () => {
  // The record found by name carries only ids and a status; the details come from the second
  // request, made with its companyId. Nothing is typed or picked, so whatever is submitted must
  // have come from that record.
  it('loads the latest application of an uncertified company and submits it again as it was, stored pictures included', async () => {
    const byName = vi
      .spyOn(CompanyDao, 'getCompanyByName')
      .mockResolvedValue(Enterprise.fromJson({ id: 'c-open-1', companyId: 'c-open-1', name: '嘉兴永盛纺织有限公司', auditStatus: 2 }));
    const latest = vi.spyOn(CompanyDao, 'getcompanyInfo').mockResolvedValue(LATEST);
    const fired: unknown[] = [];
    const off = Config.eventBus.on(MyCompanyChange, (e) => fired.push(e));
    void f.push('/enterpriseCertification?name=嘉兴永盛纺织有限公司');
    await waitFor(() => expect(field('socialCreditCode').value).toBe('91330411ma2cd5e6f7'));
    // Each of the opening requests runs exactly once; a count of 2 would mean that the form loads
    // twice.
    expect([UserDao.getUserRealInfo, CompanyDao.getStsSignatureUrl, CompanyDao.getIndustryTree, byName].map((op) => vi.mocked(op).mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
    expect(latest).toHaveBeenCalledWith('c-open-1');
    // The record names 沈国强 while the user is 王芳, and the form shows the user as not being the
    // legal person.
    expect(screen.getByTestId('legal-person-no').dataset.chosen).toBe('true');
    expect(screen.getByTestId('licence-box').dataset.shows).toBe('stored');
    expect(screen.getByTestId('letter-box').dataset.shows).toBe('stored');
    expect(screen.getByTestId('business-mode-value').textContent).toBe('工贸一体');
    expect(screen.getByTestId('industry-value').textContent).toBe('涤纶,锦纶');
    expect(screen.getByTestId('region-value').textContent).toBe('浙江省嘉兴市秀洲区王江泾镇');
    fireEvent.click(screen.getByTestId('certification-submit'));
    // The form itself is gone from the stack, so going back from the success page leads to the
    // shell and not to a form already sent.
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/submitSuccess']));
    // The stored paths are sent and not the full addresses, and 'ma2cd5e6f7' goes out as
    // 'MA2CD5E6F7'. toMatchObject leaves further fields unchecked.
    expect(applied[0]).toMatchObject({
      businessLicenseImgPath: 'identity/licence/r.png',
      authorizationLicenseImgPath: 'identity/letter/r.png',
      isLegalPersonOfLogonUser: false,
      legalPersonName: '沈国强',
      socialCreditCode: '91330411MA2CD5E6F7',
      companyId: 'c-open-1',
      province: '浙江省',
      area: '秀洲区',
    });
    expect(f.navigator.stack().at(-1)!.params).toEqual({ title: '企业认证', subTitle: '提交认证成功', content: '预计1-2个工作日完成审核' });
    expect(fired).toHaveLength(1);
    // The event bus is shared through Config, so the listener is removed to keep it from hearing
    // later tests.
    off.cancel();
  });

  // Here the record found by name already has a code, and the address carries a different one,
  // 'x'. The field must end up with '9133', which shows that the record wins over the address.
  it('with isObtain only the code comes from the record and no latest application is asked for; a certified name is locked', async () => {
    vi.spyOn(CompanyDao, 'getCompanyByName').mockResolvedValue(
      Enterprise.fromJson({
        id: 'c-open-1',
        companyId: 'c-open-1',
        name: '嘉兴永盛纺织有限公司',
        auditStatus: 2,
        socialCreditCode: '9133',
        fullBusinessLicenceUrl: 'http://x/l.png',
      }),
    );
    const latest = vi.spyOn(CompanyDao, 'getcompanyInfo');
    void f.push('/enterpriseCertification?name=嘉兴永盛纺织有限公司&certified=true&isObtain=true&socialCreditCode=x');
    await waitFor(() => expect(field('socialCreditCode').value).toBe('9133'));
    // The legal person stays the signed-in user and is locked, since no latest application
    // replaced it.
    expect(field('legalPersonName').value).toBe('王芳');
    expect(field('legalPersonName').disabled).toBe(true);
    expect(field('name').disabled).toBe(true);
    expect(latest).not.toHaveBeenCalled();
    // The licence picture of the record found by name is shown too, even though no latest
    // application was loaded.
    expect(screen.getByTestId('licence-box').dataset.shows).toBe('stored');
  });

  // The record does carry the code '9133', so an empty field proves that the form held it back and
  // not that there was none.
  it('a name certified or being certified shows the warning and fills no code', async () => {
    vi.spyOn(CompanyDao, 'getCompanyByName').mockResolvedValue(
      Enterprise.fromJson({ id: 'c-review-1', name: '杭州恒远化纤有限公司', auditStatus: 0, certified: true, socialCreditCode: '9133' }),
    );
    void f.push('/enterpriseCertification?name=杭州恒远化纤有限公司&isObtain=true');
    // Waiting for the warning first matters: before the answer arrives the code is empty in any
    // case, and the next check would prove nothing.
    await screen.findByTestId('name-taken');
    expect(field('socialCreditCode').value).toBe('');
    expect(field('socialCreditCode').disabled).toBe(false);
  });
});

describe('company certification form, a new company', () => {
  // Opens the form without a name and waits until the user's name is filled in, the sign that the
  // user's data has arrived. It returns the look-up spy so that a test can change the answer for
  // later calls.
  async function openNew() {
    const byName = vi.spyOn(CompanyDao, 'getCompanyByName').mockResolvedValue(null);
    void f.push('/enterpriseCertification');
    await waitFor(() => expect(field('legalPersonName').value).toBe('王芳'));
    return byName;
  }

  it('leaving the name field looks the name up by name and in the registry; the same name again starts nothing', async () => {
    const byName = await openNew();
    const registry = vi
      .mocked(CompanyDao.getSingleMemberBusinessInfo)
      .mockResolvedValue(CompanyInfo.fromJson({ creditCode: '91330109MA2H7K8L9M', regLocation: '杭州' }));
    // The spaces at both ends show how the two look-ups differ: the field and the search by name
    // get the trimmed name, while the registry gets the text as typed.
    type('name', ' 杭州新织纺织科技有限公司 ');
    fireEvent.blur(field('name'));
    await waitFor(() => expect(field('socialCreditCode').value).toBe('91330109MA2H7K8L9M'));
    expect(field('name').value).toBe('杭州新织纺织科技有限公司');
    expect(byName).toHaveBeenCalledWith('杭州新织纺织科技有限公司');
    expect(registry).toHaveBeenCalledWith(' 杭州新织纺织科技有限公司 ');
    // The first look-up found no record, so blurring with the same name asks again. This time a
    // record with that name comes back, and the third blur then has nothing new to ask.
    byName.mockResolvedValue(Enterprise.fromJson({ id: 'x', name: '杭州新织纺织科技有限公司', auditStatus: 2 }));
    fireEvent.blur(field('name'));
    await waitFor(() => expect(byName).toHaveBeenCalledTimes(2));
    // The record of that look-up is in place once its answer has been applied.
    await byName.mock.results[1]!.value;
    // The answer has resolved, but the page still needs a moment to store it; a blur before that
    // would start another look-up.
    await new Promise((r) => setTimeout(r, 20));
    fireEvent.blur(field('name'));
    // A call that should not happen cannot be waited for, so the test allows it 20 ms to show up
    // before counting.
    await new Promise((r) => setTimeout(r, 20));
    expect(byName).toHaveBeenCalledTimes(2);
  });

  it("a look-up that a newer one of the same name overtook leaves the newer one's code in place", async () => {
    await openNew();
    const older = deferred<unknown>();
    // The first registry call stays open until the test resolves it, and the second answers at
    // once, so the answers arrive in the reverse order of the questions.
    const registry = vi
      .mocked(CompanyDao.getSingleMemberBusinessInfo)
      .mockReturnValueOnce(older.promise as never)
      .mockResolvedValueOnce(CompanyInfo.fromJson({ creditCode: '91NEWER', regLocation: '杭州' }));
    type('name', '杭州新织纺织科技有限公司');
    fireEvent.blur(field('name'));
    fireEvent.blur(field('name'));
    await waitFor(() => expect(field('socialCreditCode').value).toBe('91NEWER'));
    // Resolved inside act so that any state change caused by the late answer is applied before the
    // field is read; otherwise the check could pass too early.
    await act(async () => older.resolve(CompanyInfo.fromJson({ creditCode: '91OLDER', regLocation: '宁波' })));
    // Both blurs did reach the registry, so the newer code stayed because the older answer was
    // ignored, not because it was never asked for.
    expect(registry).toHaveBeenCalledTimes(2);
    expect(field('socialCreditCode').value).toBe('91NEWER');
  });

  it('in English keeps the labels, hints, notes and checks given only in Chinese, beside the translated ones', async () => {
    // The language is set before the form opens, so its first render is already in English.
    await inLanguage('en');
    await openNew();
    // The authorisation labels and fields are drawn only when the user is not the legal person,
    // and the lists below include them.
    fireEvent.click(screen.getByTestId('legal-person-no'));
    for (const text of [
      '企业资质信息',
      '所在地区',
      '请选择地区',
      '详细地址',
      '开票信息',
      '开票地址',
      '收票手机号',
      '收票邮箱',
      '开放联系方式',
      '授权企业管理员',
      '授权人姓名',
      '授权人手机号',
      '下载授权书模板',
      '（授权书需与上述信息一致）',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Company Name')).toBeTruthy();
    const hints = {
      name: '请输入企业名称',
      address: '请输入详细地址',
      financeAddress: '请输入公司详细地址',
      tel: '请输入电话',
      bankName: '请输入银行',
      openingBank: '请输入开户行',
      cardNumber: '请输入卡号',
      receiveTel: '请输入收票手机号',
      receiveEmail: '请输入收票邮箱',
      platformContactPerson: '请输入推荐人手机',
      authorizeUserName: '请输入授权人姓名',
      authorizeUserMobile: '请输入授权人手机号',
    };
    // The key is compared along with the placeholder, so a failure names the field it belongs to.
    for (const [key, hint] of Object.entries(hints)) expect([key, field(key).placeholder]).toEqual([key, hint]);
    // Nothing is filled in, so the missing name is reported first. Once the name and code are
    // typed, the next submission stops at the missing licence.
    fireEvent.click(screen.getByTestId('certification-submit'));
    await waitFor(() => expect(f.ui.toasts.at(-1)).toBe('请输入企业名称'));
    type('name', '杭州新织');
    type('socialCreditCode', '9133');
    fireEvent.click(screen.getByTestId('certification-submit'));
    await waitFor(() => expect(f.ui.toasts.at(-1)).toBe('请上传营业执照'));
  });

  it('uploads a picked licence with the credentials; a failed upload empties the box and asks again', async () => {
    await openNew();
    // The first upload returns a stored path and the second null, which the form treats as a
    // failed upload.
    const upload = vi.spyOn(OssUtil, 'uploadToOss').mockResolvedValueOnce('identity/u1/1_abc.jpg').mockResolvedValueOnce(null);
    await pickInto('licence-box', photo());
    await waitFor(() => expect(screen.getByTestId('licence-box').dataset.shows).toBe('picked'));
    // The first argument is left out of the comparison. The rest shows that a licence goes to
    // businssHost, followed by the id, secret, token and directory.
    expect(upload.mock.calls[0]!.slice(1)).toEqual(['http://oss.test/licence', 'STS.id', 'very-secret', 'sec-token', 'identity/u1']);
    // The picture is asked for at full size and quality, so nothing is scaled down before the
    // upload.
    expect(f.platform.media.requests.at(-1)!.options).toEqual({ maxWidth: null, maxHeight: null, imageQuality: 100 });
    await pickInto('licence-box', photo());
    await waitFor(() => expect(f.ui.toasts).toEqual(['上传失败，请重新上传']));
    // The toast comes before the box is drawn empty.
    await waitFor(() => expect(screen.getByTestId('licence-box').dataset.shows).toBe('none'));
    // The failed second upload also discards the path of the first. Name, code and email are
    // given, yet the submission stops at the licence and nothing is applied.
    type('name', '杭州新织');
    type('socialCreditCode', '9133');
    type('receiveEmail', 'a@b');
    fireEvent.click(screen.getByTestId('certification-submit'));
    await waitFor(() => expect(f.ui.toasts.at(-1)).toBe('请上传营业执照'));
    expect(applied).toEqual([]);
  });

  it('a picture above 30 MB is uploaded like any other and refused at submission, sending nothing', async () => {
    await openNew();
    const upload = vi.spyOn(OssUtil, 'uploadToOss').mockResolvedValue('identity/u1/big.jpg');
    // 30 MB is 30 × 1024 × 1024 = 31457280 bytes, so this picture is one byte over the limit, the
    // smallest size that is refused.
    await pickInto('licence-box', photo(31457281));
    await waitFor(() => expect(screen.getByTestId('licence-box').dataset.shows).toBe('picked'));
    expect(upload).toHaveBeenCalledTimes(1);
    type('name', '杭州新织');
    type('socialCreditCode', '9133');
    type('receiveEmail', 'a@b');
    fireEvent.click(screen.getByTestId('certification-submit'));
    // The whole list of toasts is compared: picking and uploading said nothing, and the size is
    // mentioned only at submission.
    await waitFor(() => expect(f.ui.toasts).toEqual(['营业执照太大, 请重传']));
    expect(applied).toEqual([]);
  });

  it('without credentials a picked picture is neither uploaded nor shown', async () => {
    // Replaced before the form opens, because the credentials are requested on opening and a later
    // change would come too late.
    vi.mocked(CompanyDao.getStsSignatureUrl).mockResolvedValue(null);
    await openNew();
    const upload = vi.spyOn(OssUtil, 'uploadToOss');
    await pickInto('licence-box', photo());
    // Neither an upload nor a picture is expected, so there is no change to wait for; the pause
    // gives a wrong one time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('licence-box').dataset.shows).toBe('none');
  });

  it('the legal-person choice shows the authorisation section and the template link, which opens through the launcher', async () => {
    await openNew();
    expect(screen.queryByTestId('authorize-section')).toBeNull();
    expect(screen.queryByTestId('letter-template-link')).toBeNull();
    fireEvent.click(screen.getByTestId('legal-person-no'));
    // Choosing no removes the user's own name and unlocks the field for another person's. Choosing
    // yes at the end brings the name back and hides the section again.
    expect(field('legalPersonName').value).toBe('');
    expect(field('legalPersonName').disabled).toBe(false);
    fireEvent.click(screen.getByTestId('letter-download-link'));
    await waitFor(() =>
      expect(f.platform.launcher.launched).toEqual([
        `${Config.cdnHost}/app/${Config.env}/company/%E5%B9%B3%E5%8F%B0%E4%BC%81%E4%B8%9A%E8%AE%A4%E8%AF%81%E6%8E%88%E6%9D%83%E4%B9%A6.docx`,
      ]),
    );
    fireEvent.click(screen.getByTestId('legal-person-yes'));
    expect(screen.queryByTestId('authorize-section')).toBeNull();
    expect(field('legalPersonName').value).toBe('王芳');
  });

  // Each row gives the kind of picture, its shared tag, the image file, and whether the user must
  // first be marked as not the legal person. The letter needs that, because its sample belongs to
  // the authorisation part.
  it.each([
    ['licence', 'photo1', 'business_license.png', false],
    ['letter', 'photo2', 'letter_of_authority.jpg', true],
  ] as const)(
    'a tap on the %s sample grows its picture out of the sample into the full-screen viewer, as the shared element %s',
    async (kind, tag, file, notLegal) => {
      await openNew();
      if (notLegal) fireEvent.click(screen.getByTestId('legal-person-no'));
      const sample = screen.getByTestId(`${kind}-sample`);
      // jsdom does no layout and would report zeros, so the sample gets a rectangle of its own.
      // Its corner must return as 30px and 400px, and its width of 100 as a share of the window:
      // 0.1 in a window 1000 wide.
      vi.spyOn(sample, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 30, y: 400, width: 100, height: 125 }));
      fireEvent.click(sample);
      const viewer = await screen.findByTestId('photo-view');
      const route = viewer.closest<HTMLElement>('[data-slide-route]')!;
      expect([route.dataset.slideRoute, route.dataset.heroTag, sample.dataset.heroTag]).toEqual(['hero', tag, tag]);
      expect([route.style.getPropertyValue('--qx-hero-x'), route.style.getPropertyValue('--qx-hero-y')]).toEqual(['30px', '400px']);
      expect(Number(route.style.getPropertyValue('--qx-hero-sx'))).toBeCloseTo(100 / window.innerWidth);
      expect(viewer.querySelector('img')!.getAttribute('src')).toContain(`assets/images/${file}`);
    },
  );

  it('only the authorised mobile asks for the numeric keyboard; the telephone, account and receiving mobile keep the text keyboard', async () => {
    await openNew();
    // The authorised mobile exists only after this choice, and field() throws on a missing
    // element.
    fireEvent.click(screen.getByTestId('legal-person-no'));
    expect(['tel', 'cardNumber', 'receiveTel', 'authorizeUserMobile'].map((k) => field(k).inputMode)).toEqual(['text', 'text', 'text', 'numeric']);
  });

  it('the business type comes from the single-choice sheet, the industries from the grid', async () => {
    await openNew();
    fireEvent.click(screen.getByTestId('business-mode-row'));
    // This is the confirm button and not the sheet itself; clicking it after the row applies the
    // choice.
    const sheet = await screen.findByTestId('select-sheet-confirm');
    fireEvent.click(screen.getByText('贸易商'));
    fireEvent.click(sheet);
    await waitFor(() => expect(screen.getByTestId('business-mode-value').textContent).toBe('贸易商'));
    fireEvent.click(screen.getByTestId('industry-row'));
    // The search is narrowed to the popup, so a word that also stands on the form behind it cannot
    // be hit by mistake.
    const grid = (await screen.findByText('氨纶')).closest('.adm-popup') as HTMLElement;
    fireEvent.click(within(grid).getByText('氨纶'));
    fireEvent.click(within(grid).getByText('涤纶'));
    fireEvent.click(within(grid).getByText('确定'));
    // The value follows the order of the taps: 氨纶 was tapped first and stays first, although the
    // tree lists 涤纶 before it.
    await waitFor(() => expect(screen.getByTestId('industry-value').textContent).toBe('氨纶,涤纶'));
  });

  /** The licence picture and the three fields an application needs. */
  const fillIn = async () => {
    vi.spyOn(OssUtil, 'uploadToOss').mockResolvedValue('identity/u1/2_abc.jpg');
    await pickInto('licence-box', photo());
    await waitFor(() => expect(screen.getByTestId('licence-box').dataset.shows).toBe('picked'));
    type('name', '杭州新织');
    type('socialCreditCode', '9133');
    // The receiving mobile is given here and no email, while other tests give only the email;
    // applications are accepted with either.
    type('receiveTel', '13700137000');
  };

  it('a refused application keeps every entry for another submission', async () => {
    await openNew();
    // Only the first call is refused. The second falls back to the answer from beforeEach, which
    // records the fields, so applied[0] is the second submission.
    vi.mocked(CompanyDao.applyIdentity).mockResolvedValueOnce(Failure.refused(0, '该企业已认证或正在认证中'));
    await fillIn();
    fireEvent.click(screen.getByTestId('certification-submit'));
    await waitFor(() => expect(CompanyDao.applyIdentity).toHaveBeenCalledTimes(1));
    // The busy overlay has to be gone before the second tap, so that the tap meets a form that is
    // ready again.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(field('receiveTel').value).toBe('13700137000');
    fireEvent.click(screen.getByTestId('certification-submit'));
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/submitSuccess']));
    expect(applied[0]).toMatchObject({ businessLicenseImgPath: 'identity/u1/2_abc.jpg', name: '杭州新织', receiveTel: '13700137000' });
  });

  // A lost answer leaves open whether the application arrived, and sending it again could create a
  // second one. The form looks through the user's companies instead.
  it('an application whose answer was lost is looked for among the companies: the one under review is the application, sent once', async () => {
    await openNew();
    vi.mocked(CompanyDao.applyIdentity).mockResolvedValueOnce(Failure.noAnswer(666));
    // The first look finds no company and the later one finds 杭州新织, the name typed in, with status
    // 1. That match stands in for the lost answer.
    const mine = vi
      .spyOn(CompanyDao, 'getMyCompany')
      .mockResolvedValueOnce([])
      .mockResolvedValue([Company.fromJson({ companyId: 'c-9', name: '杭州新织', status: 1 }) as Company]);
    await fillIn();
    fireEvent.click(screen.getByTestId('certification-submit'));
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/submitSuccess']));
    // One application and two looks at the companies: the success page was reached by finding the
    // record, not by sending again.
    expect(CompanyDao.applyIdentity).toHaveBeenCalledTimes(1);
    expect(mine).toHaveBeenCalledTimes(2);
    expect(f.ui.toasts).toContain('已提交成功');
  });
});

describe('what stays in the page', () => {
  it("the upload credentials and the legal person's card number reach no log, usage event or storage", async () => {
    const lines: string[] = [];
    // Objects are turned into JSON, so a secret nested inside a logged object is found as well as
    // one in plain text.
    const capture = (...args: unknown[]) => lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(capture);
    // The printer is assigned directly and not spied on, so restoreAllMocks would not bring it
    // back; the old one is kept for the finally block.
    const printer = LogInterceptors.printer;
    LogInterceptors.printer = (l) => lines.push(l);
    // Installing a log function returns the previous one, which is put back at the end.
    const decodeLog = setDecodeLog((l) => lines.push(l));
    const reports = vi.spyOn(OperationEventUtils, 'report').mockResolvedValue(undefined);
    try {
      vi.spyOn(CompanyDao, 'getCompanyByName').mockResolvedValue(null);
      vi.spyOn(OssUtil, 'uploadToOss').mockResolvedValue('identity/u1/3_abc.jpg');
      void f.push('/enterpriseCertification');
      // Waiting for the card number proves that the form really held it; its absence from the logs
      // would otherwise mean little.
      await waitFor(() => expect(field('legalPersonIdCardNumber').value).toBe('330109199205150028'));
      await pickInto('licence-box', photo());
      await waitFor(() => expect(screen.getByTestId('licence-box').dataset.shows).toBe('picked'));
      type('name', '杭州新织');
      type('socialCreditCode', '9133');
      type('receiveEmail', 'a@b');
      fireEvent.click(screen.getByTestId('certification-submit'));
      await waitFor(() => expect(f.paths()).toEqual(['/main', '/submitSuccess']));
      // Everything is joined into one text: the logs, the usage events, the key-value writes and
      // both browser storages. One search per secret then covers them all, after a complete run
      // from opening to submission.
      const seen = [
        ...lines,
        JSON.stringify(reports.mock.calls),
        JSON.stringify(f.platform.kv.writes),
        JSON.stringify({ ...localStorage }),
        JSON.stringify({ ...sessionStorage }),
      ].join('\n');
      for (const secret of ['very-secret', 'sec-token', '330109199205150028']) expect(seen).not.toContain(secret);
    } finally {
      // Done in finally, so a failed expectation does not leave later tests writing into this
      // test's list.
      LogInterceptors.printer = printer;
      setDecodeLog(decodeLog);
    }
  });
});

describe('what the sections show of a record', () => {
  // The record has a licence address, just as in the tests opened with a name, where the box shows
  // 'stored'. Here it was found by leaving the name field, and the box stays empty.
  it('opened without a name, a record found by the look-up shows no stored picture and locks a certified code', async () => {
    vi.spyOn(CompanyDao, 'getCompanyByName').mockResolvedValue(
      Enterprise.fromJson({
        id: 'x',
        name: '绍兴华美',
        auditStatus: 2,
        certified: true,
        socialCreditCode: '91D',
        fullBusinessLicenceUrl: 'http://static.test/l.png',
      }),
    );
    void f.push('/enterpriseCertification');
    await waitFor(() => expect(field('legalPersonName').value).toBe('王芳'));
    type('name', '绍兴华美');
    fireEvent.blur(field('name'));
    await waitFor(() => expect(field('socialCreditCode').value).toBe('91D'));
    // The record is certified, so its code is filled in and locked; status 2 alone leaves it open
    // to the look-up.
    expect(field('socialCreditCode').disabled).toBe(true);
    expect(screen.getByTestId('licence-box').dataset.shows).toBe('none');
  });

  it('a business mode outside the three choices shows as it came and opens the sheet with no row chosen; confirming keeps it', async () => {
    vi.spyOn(CompanyDao, 'getCompanyByName').mockResolvedValue(
      Enterprise.fromJson({ id: 'c-open-1', companyId: 'c-open-1', name: '嘉兴永盛纺织有限公司', auditStatus: 2 }),
    );
    // Both values lie outside what the form offers: 加工厂 is none of the three modes, and 棉纱 is not
    // in the industry tree. They must be shown unchanged all the same.
    vi.spyOn(CompanyDao, 'getcompanyInfo').mockResolvedValue(
      Enterprise.fromJson({ id: 'r', auditStatus: 2, businessMode: '加工厂', belongIndustry: '棉纱,涤纶' }),
    );
    void f.push('/enterpriseCertification?name=嘉兴永盛纺织有限公司');
    await waitFor(() => expect(screen.getByTestId('business-mode-value').textContent).toBe('加工厂'));
    expect(screen.getByTestId('industry-value').textContent).toBe('棉纱,涤纶');
    fireEvent.click(screen.getByTestId('business-mode-row'));
    const confirm = await screen.findByTestId('select-sheet-confirm');
    // Three rows, none marked: the unknown mode is not mapped to one of the choices.
    expect(screen.getAllByTestId('select-sheet-row').map((r) => r.dataset.chosen)).toEqual(['false', 'false', 'false']);
    fireEvent.click(confirm);
    // The value is read only after the sheet has closed, when the confirmation has taken effect;
    // read earlier, an unchanged value would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('select-bottom-sheet')).toBeNull());
    expect(screen.getByTestId('business-mode-value').textContent).toBe('加工厂');
  });
});
