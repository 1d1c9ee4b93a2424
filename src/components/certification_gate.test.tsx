// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { Application } from '@/application';
import { UserDao } from '@/services/dao/user_dao';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { directTo } from './certification_gate';

/**
 * The kit's stack already holds one `/main` before a case pushes its own, which is why the
 * expected paths begin with two.
 */
const f = pageKit({ fromShell: true, stubs: ['/personalCertification', '/enterpriseCertification'] });
afterEach(() => {
  vi.restoreAllMocks();
  // A dialog's own root outlives the case; the next case starts without it.
  for (const dialog of document.querySelectorAll('.adm-dialog')) dialog.closest('body > div')?.remove();
});

/**
 * Puts the user straight into the store. The given fields come last and so override the default id
 * and code; null stands for nobody logged in.
 */
function logIn(fields: Record<string, unknown> | null): void {
  Application.store!.dispatch(GetUserSuccessAction(fields ? UserData.fromJson({ smUserId: 'u-1', code: 'c', ...fields }) : null, ''));
}

/**
 * The cases start `directTo` without awaiting it, answer here, and await it afterwards, as it
 * cannot finish while the prompt is open. The same text is expected whether the personal
 * certification or only the face verification is lacking.
 */
async function answerPrompt(button: '去认证' | '取消'): Promise<void> {
  await screen.findByText('您需要先进行个人认证后才可以申请企业认证');
  fireEvent.click(screen.getByText(button));
}

describe('the company-certification entry', () => {
  it('sends a user without personal certification to it, with the face step, under the prompt reference', async () => {
    const reports = vi.spyOn(OperationEventUtils, 'report').mockResolvedValue(undefined);
    logIn({ personalCertification: false, faceCertification: true });
    f.push('/main');
    const done = directTo(new AliyunFaceUtils(), { reference: '可加入企业列表', promptReference: null });
    await answerPrompt('去认证');
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/main', '/personalCertification']));
    // Page parameters are strings, so the flag is 'true' and not a boolean.
    expect(f.navigator.stack().at(-1)!.params).toEqual({ needFaceIdentify: 'true' });
    // A null `promptReference` means no report for this way out; the plain `reference` is not used
    // in its place.
    expect(reports).not.toHaveBeenCalled();
    // The opened page is closed before `done` is awaited, so the case does not hang if the promise
    // waits for that page.
    act(() => f.navigator.pop());
    await done;
  });

  it('a cancelled prompt opens nothing', async () => {
    // With no user at all the prompt still appears, or `answerPrompt` would fail.
    logIn(null);
    f.push('/main');
    const done = directTo(new AliyunFaceUtils(), { reference: '主页我的' });
    await answerPrompt('取消');
    await done;
    expect(f.paths()).toEqual(['/main', '/main']);
  });

  it('a certified user without a face verification passes it on the spot and stays', async () => {
    logIn({ personalCertification: true, faceCertification: false });
    vi.spyOn(UserDao, 'getCertifyId').mockResolvedValue('cert-9');
    vi.spyOn(UserDao, 'faceIdentify').mockResolvedValue(true);
    f.push('/main');
    const done = directTo(new AliyunFaceUtils(), { reference: '主页我的' });
    await answerPrompt('去认证');
    await done;
    // The id obtained from `getCertifyId` is the one handed to the platform's face verification.
    expect(f.platform.faceVerify.verified).toEqual(['cert-9']);
    expect(f.paths()).toEqual(['/main', '/main']);
  });

  it('a certified, face-verified user goes on to the company certification form', async () => {
    const reports = vi.spyOn(OperationEventUtils, 'report').mockResolvedValue(undefined);
    logIn({ personalCertification: true, faceCertification: true });
    f.push('/main');
    // Not awaited, because the certification form stays open to the end of the case. No prompt is
    // answered here either: with both checks passed the way leads straight to the form.
    void directTo(new AliyunFaceUtils(), { reference: '主页我的' });
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/main', '/enterpriseCertification']));
    expect(reports).toHaveBeenCalledWith('主页我的', 'click', '/enterpriseCertification');
  });
});
