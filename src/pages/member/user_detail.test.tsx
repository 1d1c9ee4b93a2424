// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { LeadDao } from '@/services/dao/lead_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { CustomerContactInfo } from '@/services/model/lead/customer_contact_info';
import { UserInfo } from '@/services/model/user/user_info';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { propsOf } from '@tests/support/route_props';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { userDetailHandler } from './member_route_pages';

// jsdom does no layout, and the paging test below expects the second page to be fetched without
// any scrolling.
keepListEndInView();

const kit = pageKit({ fromShell: true, stubs: ['/personalCard', '/login'] });

/**
 * A fully certified user by default; `fields` overrides single values. There is no `mine` and no
 * `collectId`, so the user starts without tags and not followed.
 */
const card = (fields: Record<string, unknown> = {}) =>
  UserInfo.fromJson({ id: 'u-9', nickName: '王建国', personalCertification: true, personalCertificationName: '王建国', faceCertification: true, ...fields });
/**
 * Ids and names count up from `from`: `contacts(20, 5)` gives 业务员20 to 业务员24. The null time leaves
 * the time text empty.
 */
const contacts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => CustomerContactInfo.fromJson({ id: from + i, contactUsername: `业务员${from + i}`, createTime: null }));

/**
 * `contactPages[0]` answers page 1, and pages past the end answer an empty list. The contact mock
 * is returned so that a test can read which pages were asked for.
 */
function serve(info: UserInfo | null | Failure, contactPages: CustomerContactInfo[][] = [[]]) {
  kit.answer(UserDao, 'userBusinessCardInfo', info);
  kit.answer(LeadDao, 'customerAccess', []);
  return kit.answer(LeadDao, 'customerContact', (_id: string, page: number) => contactPages[page - 1] ?? []);
}

describe('the user detail page', () => {
  it('reads an unreadable lead id as none', async () => {
    // The handler is called directly, without the page, to show that the query text becomes a
    // number or null before it reaches the props.
    expect(await propsOf(userDetailHandler, '/userDetail?id=u-9&leadId=abc')).toEqual({ id: 'u-9', leadId: null });
    expect(await propsOf(userDetailHandler, '/userDetail?id=u-9&leadId=7001')).toEqual({ id: 'u-9', leadId: 7001 });
  });

  it('pages the contacts by 20 until a short page: 25 over two pages', async () => {
    const contact = serve(card(), [contacts(0, 20), contacts(20, 5)]);
    await kit.open('/userDetail', { id: 'u-9' });
    await waitFor(() => expect(screen.getAllByTestId('user-contact')).toHaveLength(25));
    // The 20 rows of page 1 fill it, so page 2 is asked for; its 5 rows are fewer than 20, so
    // there is no call for page 3.
    expect(contact.mock.calls.map(([, page]) => page)).toEqual([1, 2]);
    // The leading space is the separator after the empty time.
    expect(screen.getAllByTestId('user-contact')[0]!.textContent).toBe(' 业务员0打过他电话');
  });

  it('with empty logs says so in both sections; a failed card shows the retry, which loads the contacts from page 1 again', async () => {
    const contact = serve(Failure.noAnswer());
    await kit.open('/userDetail', { id: 'u-9' });
    const retry = await screen.findByText('重试');
    // Only the card's answer changes. The contact mock stays the same one, so its calls add up
    // over both loads to `[1, 1]`.
    kit.answer(UserDao, 'userBusinessCardInfo', card());
    fireEvent.click(retry);
    expect(await screen.findByText('尚无联系记录')).toBeTruthy();
    expect(screen.getByText('尚无访问记录')).toBeTruthy();
    expect(contact.mock.calls.map(([, page]) => page)).toEqual([1, 1]);
  });

  it.each([
    ['no relation', {}, []],
    ['a customer with a trade', { mine: { customer: true, latestTradeSalesUsername: '张伟' } }, ['客户', '有交易|业务员:张伟']],
  ])('tags for %s', async (_, fields, tags) => {
    serve(card(fields));
    await kit.open('/userDetail', { id: 'u-9' });
    // The company row belongs to the same head as the tags. Waiting for it matters in the case
    // without tags, where an empty result would also be found before the load ends.
    await screen.findByTestId('company-certification');
    // The pattern ends in a hyphen, so the surrounding `user-tags` element is not counted as a
    // tag.
    expect(screen.queryAllByTestId(/^user-tag-/).map((t) => t.textContent)).toEqual(tags);
  });

  // The second value is the whole list of expected `leadContact` calls: one call with the id, or
  // none without a lead.
  it.each([
    [7001, [[7001]]],
    [null, []],
  ])("a member's call with lead %s dials, reports the callee only and marks the lead", async (leadId, marked) => {
    kit.signIn('seller', { vip: true });
    serve(card());
    kit.answer(UserDao, 'getUserMobile', '13711110001');
    const lead = kit.answer(LeadDao, 'leadContact', null);
    const report = vi.spyOn(OperationEventUtils, 'reportWithClick');
    // The lead id travels as text in the route's query, as in the handler test above.
    await kit.open('/userDetail', leadId === null ? { id: 'u-9' } : { id: 'u-9', leadId: String(leadId) });
    fireEvent.click(await screen.findByTestId('user-contact-button'));
    await waitFor(() => expect(kit.platform.launcher.launched).toEqual(['tel:13711110001']));
    expect(lead.mock.calls).toEqual(marked);
    expect(report).toHaveBeenCalledWith('', 'userId = u-9');
    // All calls are searched as one string, so the number would be found in whichever argument it
    // appeared.
    expect(JSON.stringify(report.mock.calls)).not.toContain('13711110001');
  });

  it('follows with the card as the favourite, then unfollows without a question', async () => {
    kit.signIn('seller');
    // The empty company name makes the page fall back to '未加入企业', the first argument expected
    // below.
    serve(card({ defaultCompanyName: '', avatar: 'http://img/a.png' }));
    const create = kit.answer(UserDao, 'favoriteCreate', 'fav-77');
    const remove = kit.answer(UserDao, 'favoriteRemove', true);
    await kit.open('/userDetail', { id: 'u-9' });
    fireEvent.click(await screen.findByText('关注'));
    await waitFor(() => expect(screen.getByTestId('user-follow').textContent).toBe('已关注'));
    // The last argument joins the nickname with the certified real name in brackets; both are 王建国
    // here.
    expect(create).toHaveBeenCalledWith('未加入企业', 'u-9', 'http://img/a.png', '/personalCard?id=u-9', '用户', 'u-9', '王建国(王建国)');
    expect(kit.ui.toasts).toContain('关注用户成功，请到我的->关注查看');

    // No reload lies between the two taps: the removal uses 'fav-77', the id the page kept from
    // its own create.
    fireEvent.click(screen.getByTestId('user-follow'));
    await waitFor(() => expect(screen.getByTestId('user-follow').textContent).toBe('关注'));
    expect(remove).toHaveBeenCalledWith('fav-77');
    expect(kit.ui.confirms).toHaveLength(0);
    expect(kit.ui.toasts).toContain('取消关注成功');
  });

  it('a visitor who taps follow only reaches the login', async () => {
    serve(card());
    const create = kit.answer(UserDao, 'favoriteCreate', 'fav-77');
    await kit.open('/userDetail', { id: 'u-9' });
    fireEvent.click(await screen.findByTestId('user-follow'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/login'));
    // Checked after the login has been reached, when the tap has run its course.
    expect(create).not.toHaveBeenCalled();
  });

  it('the user looking at themselves gets no bottom bar; the head opens the card', async () => {
    // The signed-in user's id is used for the card and for the route; the page compares the
    // route's id.
    const me = kit.signIn('seller');
    serve(card({ id: me.smUserId }));
    await kit.open('/userDetail', { id: me.smUserId ?? '' });
    fireEvent.click(await screen.findByTestId('user-head'));
    // The head has been found by now, so the missing button is not just a page still loading.
    expect(screen.queryByTestId('user-contact-button')).toBeNull();
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/personalCard'));
  });
});
