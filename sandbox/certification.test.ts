/*
 * Drives the company and personal certification routes of one running sandbox through signed calls
 * made as different mobile numbers. The tests share that sandbox and its state, so what one leaves
 * behind is visible to the next. Recognition outcomes are planted straight into the certification
 * state, and filed applications are read back from it, while the rest is judged by the answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { certificationState } from './routes/certification';
import { signedCall } from './signed_call';
import { startSandbox, type Sandbox } from './sandbox';

let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the URL checks below accept whatever
  // digits follow the host.
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});

afterAll(async () => {
  // `sb` stays unset when the start fails; the optional call keeps a second error from joining the
  // first.
  await sb?.stop();
});

const call = (mobile: string, method: 'GET' | 'POST', path: string, body?: unknown) =>
  signedCall<Record<string, unknown> | null>(sb, mobile, method, path, body);

describe('certification in the sandbox', () => {
  it('certifies the face-certified user with the card recognised last; the next profile load shows it', async () => {
    const mobile = '13700137000';
    expect((await call(mobile, 'GET', '/authorized/user/profile')).data).toMatchObject({
      personalCertification: false,
      faceCertification: true,
      defaultCompanyId: '',
    });
    // The same call fails here with code 0 and succeeds with code 1 after the scan, which shows
    // that certification rests on an earlier recognition by this user.
    expect((await call(mobile, 'POST', '/sm/userIdCards/identify')).code).toBe(0);
    const scan = await call(mobile, 'POST', '/sm/userIdCards/scan', { front: 'Rg==', back: 'Qg==' });
    expect(scan.data).toMatchObject({ name: '王芳', number: '330109199205150028', backAvaliable: true });
    expect((await call(mobile, 'POST', '/sm/userIdCards/identify')).code).toBe(1);
    expect((await call(mobile, 'GET', '/authorized/user/profile')).data).toMatchObject({ personalCertification: true });
    expect((await call(mobile, 'GET', '/api/sm/users/info')).data).toEqual({ realName: '王芳', idCard: '330109199205150028' });
  });

  it.each([
    ['noNumber', { number: '', backAvaliable: true }],
    ['emblemInvalid', { backAvaliable: false }],
  ] as const)('answers a %s recognition, which certifies nobody', async (answer, data) => {
    const mobile = '13900139000';
    // The planted answer is keyed by mobile number, so it affects this user's scans alone; it is
    // removed at the end because the state outlives the test.
    certificationState(sb.state).idCardAnswers.set(mobile, answer);
    expect((await call(mobile, 'POST', '/sm/userIdCards/scan', { front: 'Rg==', back: 'Qg==' })).data).toMatchObject(data);
    expect((await call(mobile, 'POST', '/sm/userIdCards/identify')).code).toBe(0);
    certificationState(sb.state).idCardAnswers.delete(mobile);
  });

  it('tells each company by its audit status and whether the user belongs to it', async () => {
    const list = await call('13800138000', 'POST', '/org/companies/list', { name: '有限公司' });
    // The comparison covers order as well as content.
    expect((list.data as unknown as Record<string, unknown>[]).map((c) => [c['name'], c['auditStatus'], c['mineCompany']])).toEqual([
      ['绍兴柯桥明达化纤有限公司', 1, true],
      ['苏州锦程纺织有限公司', 1, false],
      ['杭州恒远化纤有限公司', 0, false],
      ['嘉兴永盛纺织有限公司', 2, false],
    ]);
    const latest = await call('13800138000', 'GET', '/companies/register/newest?companyId=c-open-1');
    expect(String(latest.data?.['fullBusinessLicenceUrl'])).toMatch(/^http:\/\/127\.0\.0\.4:\d+\/images\/test\/gradient\.png$/);
    const sts = await call('13800138000', 'GET', '/oss/getIdentityStsUploadConfig');
    expect(sts.data).toMatchObject({ dir: 'sandbox/uploads', businssHost: expect.stringMatching(/^http:\/\/127\.0\.0\.4:\d+\/oss$/) });
  });

  it('takes an application only with a licence it stores, and refuses a name already certified', async () => {
    const body = { name: '杭州新织纺织科技有限公司', socialCreditCode: '91330109MA2H7K8L9M', businessLicenseImgPath: 'elsewhere/x.png' };
    // The name is not among the companies listed above, so the refusal comes from the licence
    // path.
    expect((await call('13700137000', 'POST', '/org/companies/applyIdentity/v4', body)).code).toBe(0);
    expect(
      (
        await call('13700137000', 'POST', '/org/companies/applyIdentity/v4', {
          ...body,
          name: '杭州恒远化纤有限公司',
          businessLicenseImgPath: 'identity/licence/r-open-1.png',
        })
      ).msg,
    ).toBe('该企业已认证或正在认证中');
    // Audit status decides: 杭州恒远 with status 0 was refused above, while 嘉兴永盛 with status 2 may
    // apply again.
    expect(
      (
        await call('13700137000', 'POST', '/org/companies/applyIdentity/v4', {
          ...body,
          name: '嘉兴永盛纺织有限公司',
          businessLicenseImgPath: 'identity/licence/r-open-1.png',
        })
      ).code,
    ).toBe(1);
    // Exactly one entry proves that the two refused applications were not recorded.
    expect(certificationState(sb.state).applications.map((a) => a.body['name'])).toEqual(['嘉兴永盛纺织有限公司']);
  });
});
