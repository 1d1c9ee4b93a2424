// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { Application } from '@/application';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { OperationEventUtils } from '@/utils/operation_event_utils';

/**
 * The two target routes are stubs, so these tests observe the navigation and not the pages behind
 * it.
 */
const f = pageKit({ fromShell: true, stubs: ['/enterpriseList', '/enterpriseCertification'] });
afterEach(() => vi.restoreAllMocks());

describe('certification guide', () => {
  it('"加入企业" goes straight to the company search under the "my" page reference', async () => {
    const reports = vi.spyOn(OperationEventUtils, 'report').mockResolvedValue(undefined);
    void f.push('/enterpriseCertificationGuide');
    fireEvent.click(await screen.findByTestId('guide-join'));
    // The guide is still in the stack, so the search was opened on top of it rather than in its
    // place.
    await waitFor(() => expect(f.paths()).toEqual(['/main', '/enterpriseCertificationGuide', '/enterpriseList']));
    expect(reports).toHaveBeenCalledWith('主页我的', 'click', '/enterpriseList');
  });

  it('"创建企业" runs the entry once for two taps within 300 ms', async () => {
    // Both certification flags are set so that the entry leads on to the enterprise form instead
    // of stopping at an earlier step.
    Application.store!.dispatch(
      GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c', personalCertification: true, faceCertification: true }), ''),
    );
    void f.push('/enterpriseCertificationGuide');
    const create = await screen.findByTestId('guide-create');
    // Longer than the 300 ms interval, so no earlier tap can count against the first click below.
    await new Promise((r) => setTimeout(r, 320));
    fireEvent.click(create);
    fireEvent.click(create);
    await waitFor(() => expect(f.paths().at(-1)).toBe('/enterpriseCertification'));
    // The wait above ends with the first navigation; this pause gives a second one time to appear,
    // and the exact path list would then show it.
    await new Promise((r) => setTimeout(r, 50));
    expect(f.paths()).toEqual(['/main', '/enterpriseCertificationGuide', '/enterpriseCertification']);
  });
});
