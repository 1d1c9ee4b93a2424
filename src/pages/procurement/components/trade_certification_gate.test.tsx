// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Application } from '@/application';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import type { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { tradeCertificationGate } from './trade_certification_gate';

const f = pageKit({ fromShell: true });

it('asks a certified user to verify and reports the verification in Chinese, also in English', async () => {
  await inLanguage('en');
  // The personal certification selects the face verification branch; without it the gate would
  // open the certification page and no toast would follow.
  Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c', personalCertification: true }), 'c1'));
  // The first answer makes the gate hold the order, the second lets the verification succeed. The
  // cast is needed because only these two methods exist on the stub.
  const face = { checkNeedToFaceVerify: () => Promise.resolve(true), startVerify: () => Promise.resolve(true) } as unknown as AliyunFaceUtils;
  // The gate returns false without waiting for its dialog, so the result is known before the
  // question is answered.
  expect(await tradeCertificationGate(face, '代客下单')).toBe(false);
  await screen.findByText('所有会员需要进行认证后才可以进行交易，请先认证！');
  fireEvent.click(screen.getByText('To authenticate'));
  // The toast comes after an awaited verification, hence the wait; comparing the whole list also
  // rules out a second toast.
  await waitFor(() => expect(f.ui.toasts).toEqual(['已完成人脸验证']));
});
