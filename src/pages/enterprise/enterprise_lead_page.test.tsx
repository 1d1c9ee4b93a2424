// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { deferred } from '@tests/support/deferred';
import { LeadDao } from '@/services/dao/lead_dao';
import { LeadInfo } from '@/services/model/lead/lead_info';
import { NavigatorUtils } from '@/utils/navigator_utils';
import * as common from '@/utils/common_utils';

const kit = pageKit();
/**
 * Ids, names and codes derive from `n`, so `lead(2)` has customer 'v-2' and code 'code-2'. `extra`
 * is spread last and can override any of them.
 */
const lead = (n: number, extra: Record<string, unknown> = {}) =>
  LeadInfo.fromJson({ id: n, customerId: `v-${n}`, customerName: `访客${n}`, customerCode: `code-${n}`, source: '查看企业主页', ...extra });

describe('the customer leads', () => {
  it('shows each lead with its sentence and marks; the card opens the visitor with the lead', async () => {
    // The signed-in user's id is needed below: the second lead carries it as `bizId`, which goes
    // with the sentence about "your" page.
    const me = kit.signIn('seller');
    kit.answer(LeadDao, 'leadList', [
      lead(1, { accessManyTimes: true, latestContact: true }),
      lead(2, { source: '查看员工首页', bizId: me.smUserId, originContent: '张伟' }),
    ]);
    await kit.open('/enterpriseLead');
    const [first, second] = await screen.findAllByTestId('lead-card');
    expect(within(first!).getByTestId('many-times')).toBeTruthy();
    expect(within(first!).getByTestId('recent-contact')).toBeTruthy();
    expect(within(second!).queryByTestId('many-times')).toBeNull();
    expect(within(second!).getByTestId('lead-text').textContent).toMatch(/查看过您的主页$/);
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(second!);
    // The route holds both ids of the second lead: the customer's, 'v-2', and the lead's own, 2.
    expect(open).toHaveBeenCalledWith('企业线索', '/userDetail?id=v-2&leadId=2');
  });

  it('records the contact before the login check, also when the login page comes instead of the chat', async () => {
    kit.answer(LeadDao, 'leadList', [lead(1)]);
    const create = kit.answer(LeadDao, 'createLead', true);
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    // The first tap is refused by the login check and the second passes, so one test covers both
    // ways.
    const login = vi.spyOn(common, 'verifyLogin').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // Restores the shared module's function even when an expectation fails, so the fake does not
    // reach later tests.
    onTestFinished(() => login.mockRestore());
    await kit.open('/enterpriseLead');
    fireEvent.click(await screen.findByTestId('lead-contact'));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(create.mock.calls).toEqual([['v-1', '访客1', '联系员工', null, 'v-1']]);
    // Call order numbers are shared by all mocks, so a smaller one proves that the contact was
    // recorded first.
    expect(create.mock.invocationCallOrder[0]).toBeLessThan(login.mock.invocationCallOrder[0]!);
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('lead-contact'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('企业线索', '/chat?toClientId=code-1'));
    // The second tap records a contact of its own.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('a refresh answered with a text keeps the leads', async () => {
    const again = deferred<unknown>();
    // The opening load gets one lead; the second call hangs on the deferred promise until the test
    // resolves it.
    const list = kit.answer(LeadDao, 'leadList', [lead(1)], () => again.promise);
    await kit.open('/enterpriseLead');
    await screen.findByTestId('lead-card');
    fireEvent.doubleClick(screen.getByTestId('lead-title'));
    // The answer may only be given once the refresh has really asked.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // `act` lets React apply the text answer before the cards are counted; otherwise the count
    // could pass too early.
    await act(async () => again.resolve('busy'));
    expect(screen.getAllByTestId('lead-card')).toHaveLength(1);
  });

  it('without leads shows "暂无内容"', async () => {
    kit.answer(LeadDao, 'leadList', []);
    await kit.open('/enterpriseLead');
    expect(await screen.findByText('暂无内容')).toBeTruthy();
  });
});
