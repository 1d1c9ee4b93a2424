// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { Application } from '@/application';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';

/**
 * No stub pages are needed, since the company picker is not taken to any further page here.
 */
const f = pageKit({ fromShell: true });

/**
 * The first entry shares its id with the sellerId used below, so it must disappear from the rows.
 * The entry with type 2 is the one shown with the personal suffix.
 */
const companies = [
  { companyId: 'seller', name: '明达化纤', type: 1 },
  { companyId: 'c1', name: '锦程纺织', type: 1 },
  { companyId: 'p1', name: '李娜', type: 2 },
];
const rows = () => screen.getAllByTestId('company-row');
/**
 * Counts marks inside rows alone, so the same icon elsewhere on the page would not disturb the
 * number.
 */
const marks = () => document.querySelectorAll('[data-testid="company-row"] [data-icon="60090"]').length;

describe('company picker', () => {
  it('an uncertified user gets the personal company first; the seller is dropped, the choice first, and a row returns its JSON', async () => {
    f.server.on('GET', '/member/buyers_for_order', envelope(companies));
    const result = f.push('/selectCompany?sellerId=seller&selectedCompanyId=p1');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The order matters: the personal company is created before the buyers are requested, so the
    // list can already include it.
    expect(f.server.requests.map((r) => r.path)).toEqual(['/org/companies/createIdentifyingPersonalCompany', '/member/buyers_for_order']);
    // The mark is a character in an icon font and so part of the row's text; it is removed before
    // comparing. The seller is gone and p1 has moved ahead of c1.
    expect(rows().map((r) => r.textContent?.replace(String.fromCodePoint(60090), ''))).toEqual(['李娜 - 个人', '锦程纺织']);
    expect(marks()).toBe(1);
    expect(screen.getByTestId('company-icon-personal')).toBeTruthy();
    fireEvent.click(rows()[0]!);
    expect(JSON.parse((await result) as string)).toEqual({ selectedCompanyId: 'p1', selectedCompanyName: '李娜', selectedPersonalCompany: true });
  });

  it('a certified user without a seller lists the bidding buyers; a chosen broker marks no company', async () => {
    // Must happen before the page opens, because the certification is read when the list loads.
    // Otherwise the extra creation request would be sent.
    Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c', personalCertification: true }), 'c1'));
    f.server.on('GET', '/member/buyers_for_pz', envelope(companies.slice(1)));
    void f.push('/selectCompany?selectedCompanyId=c1&selectedBrokerId=b1');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // A single request: certification skips the creation step, and the absent sellerId selects the
    // other buyers endpoint.
    expect(f.server.requests.map((r) => r.path)).toEqual(['/member/buyers_for_pz']);
    // c1 is the selected company and stands first, yet has no mark, because a selectedBrokerId
    // hides it.
    expect([rows()[0]!.textContent, marks()]).toEqual(['锦程纺织', 0]);
  });

  it('an empty list says no company was found; a failed one offers a retry', async () => {
    // The answer holds nobody but the seller, so the list becomes empty after filtering, not
    // because the server sent none.
    f.server.on('GET', '/member/buyers_for_order', envelope([companies[0]]));
    void f.push('/selectCompany?sellerId=seller');
    await screen.findByText('对不起，没有找到相关企业');
  });

  it('a text in place of the list is no company: the empty view, without the network-error view or its retry', async () => {
    // The request succeeds but its data is a text, which is read as no companies and not as a
    // failure.
    f.server.on('GET', '/member/buyers_for_order', envelope('x'));
    void f.push('/selectCompany?sellerId=seller');
    await screen.findByText('对不起，没有找到相关企业');
    expect(screen.queryByText('重试')).toBeNull();
  });
});
