// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { CompanyDao } from '@/services/dao/company_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { Company } from '@/services/model/company';
import { Token } from '@/services/model/token';
import { UserData } from '@/store/model/user_data';
import { GetMyCompaniesAction, GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';

/**
 * One kit serves the whole set of tests: the page under test loads on demand at its own path,
 * while the two pages it can lead to are stubs, so a test reads a navigation from kit.paths().
 */
const kit = pageKit({
  routes: [{ path: '/myPageUnderTest', load: () => import('./my_page').then((m) => ({ default: m.MyPage })) }],
  stubs: ['/login', '/enterpriseList'],
});

function quiet() {
  return kit.answer(UserDao, 'getUserInfo', Failure.noAnswer());
  kit.answer(CompanyDao, 'getShowBalanceCompanyIds', Failure.noAnswer());
}
/**
 * Puts the login state into the store before the page opens. A null list leaves out the companies
 * action, which differs from a list without a match; companyId travels with the user and names the
 * current company.
 */
function logIn(companies: Company[] | null, companyId: string) {
  kit.store.dispatch(GetTokenSuccessAction(Token.fromJson({ accessToken: 'a-token', refreshToken: 'r' })));
  if (companies) kit.store.dispatch(GetMyCompaniesAction(companies));
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'U1', username: '测试' }), companyId));
}

it('without a login the login page opens once, and the page shows only its header', async () => {
  quiet();
  await kit.open('/myPageUnderTest');
  await waitFor(() => expect(kit.paths()).toContain('/login'));
  expect(kit.paths().filter((p) => p === '/login')).toHaveLength(1);
  // If the page itself were missing, the optional chain would give undefined and fail against 0,
  // so this also proves that the page is mounted.
  expect(screen.queryByTestId('my-page')?.querySelector('.my-page-body')?.childElementCount).toBe(0);
});

it.each([
  ['zh', '加入/认证企业'],
  ['en', 'Join / Certificate'],
] as const)('in %s a current company that none of the list matches reads as none, and the name area opens the chooser', async (lang, title) => {
  await inLanguage(lang);
  quiet();
  // The only company is c-1 while the current id is c-9, so the lookup by id finds nothing
  // although the list is not empty.
  logIn([Company.fromJson({ companyId: 'c-1', name: '甲', status: 2 })], 'c-9');
  await kit.open('/myPageUnderTest');
  expect((await screen.findByTestId('my-company-name')).textContent).toBe(title);
  fireEvent.click(screen.getByTestId('my-company'));
  await screen.findByTestId('my-company-chooser');
});

it('without companies the switch button opens the company list to join', async () => {
  quiet();
  // With no list in the store, the switch button leads to /enterpriseList instead of a chooser.
  logIn(null, 'c-9');
  await kit.open('/myPageUnderTest');
  fireEvent.click(await screen.findByTestId('my-switch-company'));
  await waitFor(() => expect(kit.paths()).toContain('/enterpriseList'));
});

it('a company under review gets the badge and the narrower name', async () => {
  quiet();
  logIn([Company.fromJson({ companyId: 'c-1', name: '甲', status: 1 })], 'c-1');
  await kit.open('/myPageUnderTest');
  await screen.findByText('认证中');
  // Matches only a part of the class name, because a CSS module may add to the name at build time.
  expect(screen.getByTestId('my-company-name').className).toMatch(/Narrow/);
});
