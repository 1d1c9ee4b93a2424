// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { CompanyDao } from '@/services/dao/company_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { Company } from '@/services/model/company';
import { Token } from '@/services/model/token';
import { UserData } from '@/store/model/user_data';
import { GetMyCompaniesAction, GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { GetShowBalanceCompanyIdsSuccess } from '@/store/reducer/main_reducer';
import { MoreServiceItem } from '@/services/model/more_service_item';

/**
 * Shared by all tests here. The page is a named export, so the loader maps it to the default
 * export the route expects. Each test sets its answers and store state before opening the page.
 */
const kit = pageKit({
  routes: [{ path: '/myPageUnderTest', load: () => import('./my_page').then((m) => ({ default: m.MyPage })) }],
});

// Each row gives the test id to tap, the path expected on top and its exact params. Two entries
// may share a target: "entry-wallet" and "my-balance" both lead to /myWalletLimit. Param values
// are strings, as in index '1'.
it.each([
  ['entry-address', '/selectAddress', { fromManage: 'true', memberId: 'c-1', memberName: '甲' }],
  ['entry-cart', '/shoppingCart', {}],
  ['entry-posts', '/mySupplyDemand', {}],
  ['entry-bids', '/auction', { index: '1' }],
  ['entry-delivery', '/applyDeliveryList', {}],
  ['entry-invoice', '/applyInvoicePage', {}],
  ['entry-wallet', '/myWalletLimit', {}],
  ['entry-report', '/salePurchaseReportPage', { type: '1' }],
  ['tool-promotion', '/enterpriseSupplyDemand', {}],
  ['tool-addressBook', '/myAddressBook', {}],
  ['tool-lead', '/enterpriseLead', {}],
  ['my-favorites', '/myFavorite', {}],
  ['my-leads', '/enterpriseLead', {}],
  ['my-followers', '/follow', {}],
  ['my-balance', '/myWalletLimit', {}],
])('%s opens %s', async (id, path, params) => {
  // Both requests are answered with a failure, so the user and the company ids come from the
  // dispatches below.
  kit.answer(UserDao, 'getUserInfo', Failure.noAnswer());
  kit.answer(CompanyDao, 'getShowBalanceCompanyIds', Failure.noAnswer());
  kit.store.dispatch(InitVersionAuditAction(true));
  kit.store.dispatch(GetTokenSuccessAction(Token.fromJson({ accessToken: 'a-token', refreshToken: 'r' })));
  // The id and name return in the "entry-address" row as memberId and memberName, and the id
  // matches the company chosen in the next dispatch. Change them together.
  kit.store.dispatch(GetMyCompaniesAction([Company.fromJson({ companyId: 'c-1', name: '甲', status: 2 })]));
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'U1', username: '测试' }), 'c-1'));
  // Names c-9 and not the chosen c-1; the "my-balance" row expects the wallet page all the same.
  kit.store.dispatch(GetShowBalanceCompanyIdsSuccess(['c-9']));
  await kit.open('/myPageUnderTest');
  fireEvent.click(await screen.findByTestId(id));
  // Waits because the new path need not be there right after the click.
  await waitFor(() => expect(kit.paths().at(-1)).toBe(path));
  // Absent params count as an empty object, so a row with {} passes either way, while an
  // unexpected param with a value fails it.
  expect(kit.navigator.stack().at(-1)?.params ?? {}).toEqual(params);
});

it('a more-services picture entry without a link does nothing, and with one shows the picture', async () => {
  kit.answer(UserDao, 'getUserInfo', Failure.noAnswer());
  kit.answer(CompanyDao, 'getShowBalanceCompanyIds', Failure.noAnswer());
  kit.store.dispatch(InitVersionAuditAction(true));
  kit.store.dispatch(GetTokenSuccessAction(Token.fromJson({ accessToken: 'a-token', refreshToken: 'r' })));
  // No company is chosen here, and no company list is dispatched.
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'U1', username: '测试' }), null));
  // The position in this list gives the test ids: the entry without a link is "more-service-0",
  // the one with a link "more-service-1".
  kit.answer(UserDao, 'getMoreServiceItems', [
    new MoreServiceItem({ image: 'x', title: '甲', isImageViewer: true, link: '' }),
    new MoreServiceItem({ image: 'x', title: '乙', isImageViewer: true, link: 'https://img.test/p.png' }),
  ]);
  await kit.open('/myPageUnderTest');
  fireEvent.click(await screen.findByTestId('more-service-0'));
  // Only the opened page is in the history, so the first tap has added no path.
  expect(kit.paths()).toHaveLength(1);
  fireEvent.click(screen.getByTestId('more-service-1'));
  // Searches the whole document, so the picture is found wherever it is mounted.
  await waitFor(() => expect(document.querySelector('img[src="https://img.test/p.png"]')).not.toBeNull());
});

// Taps run from left to right. The second row needs two: "erp-20" first, then "layer-report-1".
it.each([
  ['数据报表', ['erp-19'], '/api/stowly/reports'],
  ['a web report of the report centre', ['erp-20', 'layer-report-1'], '/api/stowly/warehouseStocks'],
])('%s opens its address in the web page without a title of its own', async (_name, taps, address) => {
  kit.answer(UserDao, 'getUserInfo', Failure.noAnswer());
  kit.answer(CompanyDao, 'getShowBalanceCompanyIds', Failure.noAnswer());
  kit.store.dispatch(GetTokenSuccessAction(Token.fromJson({ accessToken: 'a-token', refreshToken: 'r' })));
  // The product code here and the authority in the next dispatch are set in this test alone, the
  // only one that taps "erp-" entries.
  kit.store.dispatch(GetMyCompaniesAction([Company.fromJson({ companyId: 'c-1', name: '甲', status: 2, activatedPlatformProductCodes: ['STOWLY_WMS'] })]));
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'U1', username: '测试', authorities: ['SAAS_REPORT'] }), 'c-1'));
  await kit.open('/myPageUnderTest');
  // Each id is awaited before its tap, so a later one may appear only as a result of the tap
  // before it.
  for (const id of taps) fireEvent.click(await screen.findByTestId(id));
  await waitFor(() => expect(kit.paths().at(-1)).toBe('/webView'));
  const params = kit.navigator.stack().at(-1)?.params ?? {};
  // Only the path of the address is compared, leaving host and query free. A missing url makes the
  // URL constructor throw and fails the test, while a missing title counts the same as an empty
  // one.
  expect([new URL(params.url ?? '').pathname, params.title ?? '']).toEqual([address, '']);
});
