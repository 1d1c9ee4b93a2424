// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAppUi, type FakeAppUi } from '@tests/support/fake_app_ui';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { Application } from '@/application';
import { QxTemplateWidget } from '@/components/qx_template_widget';
import { SafeHtml } from '@/components/safe_html';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { createNavigator, type Navigator } from '@/router/navigator';
import { ChatMessage, ChatMetaData } from '@/services/model/chat_message';
import { Company } from '@/services/model/company';
import { QxLayoutViewConf } from '@/services/model/customized_page_info';
import { Token } from '@/services/model/token';
import { createAppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetMyCompaniesAction, GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { ChatUtils } from './chat_utils';
import { PushClient } from '@/push/push_client';
import { initScreenUtil } from './qx_screen_utils';

/**
 * Taken when the module loads, before a test replaces it, so that the teardown can put it back.
 */
const savedRouter = Application.router;
let ui: FakeAppUi;
let router: Navigator;
/**
 * The routes pushed in the current test, query included, without the base page.
 */
let opened: string[];
// Taps are reported to the platform.
let server: RecordingServer;

beforeAll(async () => {
  initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installTestPlatform();
  server.reset();
  server.on('POST', '/api/userOperationEvents/create', envelope(null));
  server.on('POST', '/sm/users/switchCompany', envelope(null));
  // All four hosts point to the recording server, so requests to any of them end there.
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url, staticHost: server.url });
  ui = installFakeAppUi();
  opened = [];
  router = createNavigator();
  // The loader yields a component that renders nothing. These tests look at which route was
  // pushed, not at what its page shows.
  router.registerRoutes([], async () => ({ default: () => null }));
  void router.push('/main');
  // The push of the base page is not awaited, so it is left out by name instead of relying on when
  // it is reported.
  router.observe((e) => e.type === 'push' && e.route.name !== '/main' && opened.push(e.route.name));
  Application.router = router;
  const store = createAppStore({ log: () => {} });
  Application.store = store;
  // Valid for an hour from now, so the token does not count as expired during a test.
  store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'at', expiresIn: Date.now() + 3600_000, refreshToken: 'rt', tokenType: 'bearer' })));
  store.dispatch(GetUserSuccessAction(UserData.fromJson({ id: 'u1', code: 'U1', smUserId: 'sm-1', defaultCompanyId: 'c1' }), 'c1'));
  // The user belongs to both companies while c1 is the current one. A link that requires c2
  // therefore always calls for a switch.
  store.dispatch(GetMyCompaniesAction([new Company({ companyId: 'c1', name: '甲公司' }), new Company({ companyId: 'c2', name: '乙公司' })]));
});
afterEach(() => {
  // Unmounts the components while the test's router and store are still in place.
  cleanup();
  Application.router = savedRouter;
  Application.store = null;
});

/** Places where a link reaches the opener, driven as the user taps it, each with where its links come from. */
const sources: Array<[string, 'platform' | 'users', (link: string) => void]> = [
  [
    'a link of a customised page',
    'platform',
    (link) => {
      // The link sits on the container and the tap lands on its child text, so the click has to
      // reach the container.
      render(<QxTemplateWidget conf={QxLayoutViewConf.fromJson({ type: 'container', link, children: [{ type: 'text', text: '去看看' }] })} />);
      fireEvent.click(screen.getByText('去看看'));
    },
  ],
  ['a tapped push notification', 'platform', (link) => void PushClient.openLink('通知', link)],
  [
    "an anchor of a seller's notice",
    'users',
    (link) => {
      // Each "&" is escaped for the attribute and the HTML parser turns it back. A link with
      // "?orderId=SO-1001&leftAmount=1" thus reaches the opener unchanged.
      render(<SafeHtml html={`<a href="${link.replace(/&/g, '&amp;')}">去看看</a>`} referencePath="详情/" />);
      fireEvent.click(screen.getByText('去看看'));
    },
  ],
  [
    "a chat partner's picture",
    'users',
    (link) => void ChatUtils.openRedirect('聊天', new ChatMessage({ type: 2, metadata: new ChatMetaData({ redirect: link }) })),
  ],
];

/**
 * The expected question names the company by its name, which belongs to c2 in the companies set up
 * above, and not by its id.
 */
const ASK = '该链接需要切换到企业“乙公司”后打开，是否切换？';
/**
 * Real time in which a page opened by mistake would show up. Without it, a check that nothing
 * opened could pass too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

// Runs the whole block for each source. `kind` selects which column of expected pages applies.
describe.each(sources)('%s', (_source, kind, tap) => {
  // Each row gives the expected pages for both kinds. "/costList" is in neither route set, so it
  // opens from the platform and not from users' texts, while "/paymentBalance" is among the routes
  // never linked and opens for neither.
  it.each<[string, string, { platform: string[]; users: string[] }]>([
    ['a detail page opens', '/supplyDemandDetail?id=sd-101', { platform: ['/supplyDemandDetail?id=sd-101'], users: ['/supplyDemandDetail?id=sd-101'] }],
    ['a cost list opens only from the platform', '/costList', { platform: ['/costList'], users: [] }],
    ['a warehouse delivery order opens only from the platform', '/stwDeliveryOrderDetail?id=d-1', { platform: ['/stwDeliveryOrderDetail?id=d-1'], users: [] }],
    ['a pick-up application opens only from the platform', '/applyDelivery?orderId=SO-1001', { platform: ['/applyDelivery?orderId=SO-1001'], users: [] }],
    ['the payment past the cashier desk opens nothing', '/paymentBalance?orderId=SO-1001&leftAmount=1', { platform: [], users: [] }],
    ['the pay-password page opens nothing', '/modifyPwd?from=forget&initializedPayPassword=true', { platform: [], users: [] }],
    ['the account cancellation opens nothing', '/userCancellation', { platform: [], users: [] }],
  ])('%s', async (_case, link, pages) => {
    tap(link);
    // Needed for the rows that expect an empty list, since `waitFor` alone would succeed at once
    // on the still empty `opened`.
    await settle();
    await vi.waitFor(() => expect(opened).toEqual(pages[kind]));
    // A refused link is dropped silently, and an opened one needs no overlay because these links
    // name no company.
    expect(ui.log).toEqual([]);
  });

  // The kind is known while the tests are being collected, so each source registers only the one
  // of the two tests that fits it.
  if (kind === 'users') {
    it('another company is asked about, named, and a "no" leaves the company and opens nothing', async () => {
      tap('/supplyDemandDetail?id=sd-101&requiredCompanyId=c2');
      await vi.waitFor(() => expect(ui.confirms.map((c) => c.text)).toEqual([ASK]));
      // The question is already on screen here. The pause gives a switch or a push that ignored
      // the answer time to happen.
      await settle();
      expect(opened).toEqual([]);
      // An overlay entry would mean that a switch had begun.
      expect(ui.log.filter((l) => l.startsWith('blocking'))).toEqual([]);
      expect(Application.store!.getState().loginData.currentCompanyId).toBe('c1');
    });
  } else {
    it('another company of the user is switched to under the overlay that names it, then the link opens', async () => {
      tap('/supplyDemandDetail?id=sd-101&requiredCompanyId=c2');
      // The opened route keeps its `requiredCompanyId` parameter.
      await vi.waitFor(() => expect(opened).toEqual(['/supplyDemandDetail?id=sd-101&requiredCompanyId=c2']));
      // Compares the whole log, so exactly one overlay may appear and nothing else.
      expect(ui.log).toEqual(['blocking 正在切换企业\n乙公司']);
    });
  }
});
