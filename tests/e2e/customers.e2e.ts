/*
 * Walks a seller through his customer work in one long session: the list with its search, sort and
 * filter, one customer's page, a follow-up with pictures, a nearby search, then a lead and its
 * chat. Request recorders are attached before the actions they watch, and their arrays fill while
 * the test runs. The list checks count requests from the login onwards, so an extra or missing
 * reload breaks the later ones too. Pages stack on one another, so they are closed from the top
 * before the next part begins. Leads are checked in the sandbox's state instead of in the
 * requests.
 */
import { readFileSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { grantCompanies } from '../../sandbox/routes/account';
import { createdLeads } from '../../sandbox/routes/customers';
import { route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';
import { fingerTapOn } from './finger';

// The seller's administrator, who may add customers.
const SELLER = '13800138000';
const COMPANY = { companyId: '1650384729301856257', name: '绍兴柯桥明达化纤有限公司', status: 2, type: 1, broker: false, seller: true };
const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../../sandbox/fixtures/static/images/test/gradient.png', import.meta.url)),
};

/** The JSON bodies of every request to the path from now on, in order. */
function recordBodies(page: Page, path: string): Record<string, unknown>[] {
  // The caller gets this same array, and the listener goes on filling it after the return.
  // Requests sent before the call are missed, so call it ahead of the action.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    // The path is compared without its query, and other methods are passed over. A request without
    // a body is kept as an empty object, so the number of entries still equals the number of
    // requests.
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push((r.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  return seen;
}

async function until(page: Page, what: string, test: () => boolean): Promise<void> {
  // Polls every 100 ms, up to 150 times, so a condition has about 15 seconds to come true. The
  // loop ends the same way on success and on timeout, which is why the condition is tested once
  // more after it.
  for (let i = 0; i < 150 && !test(); i++) await page.waitForTimeout(100);
  if (!test()) throw new Error(`not seen: ${what}`);
}

const cases: E2eCase[] = [
  {
    name: 'a seller searches, sorts and filters his customers, changes one in place, records a follow-up with a failed picture, and contacts a lead',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      // Granted before the login, so the account already holds the company when the app starts.
      grantCompanies(sandbox.state, SELLER, [COMPANY]);
      const lists = recordBodies(page, '/memberMerchants/list');
      const follows = recordBodies(page, '/memberMerchants/modify/follow');
      await startLoggedIn(page, baseUrl, sandbox, SELLER);
      await page.getByTestId('tab-home').click();
      await page.getByTestId('seller-tools').locator('[data-testid="seller-entry"][data-slot="1"]').click();
      const list = route(page, '/myCustomer');
      await list.getByTestId('customer-card').first().waitFor(visible);
      await until(page, 'the first page', () => lists.length === 1);
      // Arrays compare by identity in JavaScript, so the list of types is compared as JSON text.
      if (lists[0]!['appSortBy'] !== 'FOLLOW_DESC' || JSON.stringify(lists[0]!['typeList']) !== '["10"]')
        throw new Error(`first page: ${JSON.stringify(lists[0])}`);
      await list.getByText('最后跟进时间倒序', { exact: true }).waitFor(visible);

      const search = list.getByRole('searchbox');
      await search.fill('恒逸');
      await search.press('Enter');
      // The exact count matters as much as the keyword: if filling the field sent a request of its
      // own besides the one for Enter, the count could pass 2 and this or the next wait would
      // fail.
      await until(page, 'the search', () => lists.length === 2 && lists[1]!['keyword'] === '恒逸');
      await list.getByTestId('sort-action').click();
      await list.getByTestId('sort-NAME_ASC').click();
      await until(page, 'the sort', () => lists.length === 3 && lists[2]!['appSortBy'] === 'NAME_ASC');

      await list.getByTestId('filter-button').click();
      const panel = page.getByTestId('high-filter');
      await panel.getByTestId('filter-group-LABEL').waitFor(visible);
      await panel.getByText('个人会员', { exact: true }).click();
      await panel.getByText('大客户', { exact: true }).click();
      await panel.getByTestId('region-pick').click();
      await page.locator('[data-testid="area-name"]').getByText('浙江省', { exact: true }).click();
      // Skipping the next level leaves the province alone as the region, which is why the request
      // below must carry an empty city.
      await page.getByTestId('area-skip').click();
      await panel.getByText('浙江省', { exact: true }).waitFor(visible);
      await panel.getByRole('button').last().click();
      await until(page, 'the filter', () => lists.length === 4);
      // The type chosen here joins the preset one, so ["10"] from the first page becomes
      // ["10","20"]. The label goes out by its id in a field of its own.
      const filtered = lists[3]!;
      if (JSON.stringify([filtered['typeList'], filtered['province'], filtered['city'], filtered['labelIds']]) !== '[["10","20"],"浙江省","",["2"]]')
        throw new Error(`filter: ${JSON.stringify(filtered)}`);
      await panel.waitFor({ state: 'detached', timeout: 10000 });
      // The same filter again reloads nothing: the records tab's request comes next, and no list request before it.
      await list.getByTestId('filter-button').click();
      // A locator looks its element up anew at each use, so the same constant serves for the
      // reopened panel.
      await panel.getByTestId('filter-group-LABEL').waitFor(visible);
      await panel.getByRole('button').last().click();
      await panel.waitFor({ state: 'detached', timeout: 10000 });
      await list.getByTestId('customer-tab-records').click();
      await list.getByTestId('track-photo').first().click();
      await page.getByTestId('photos-preview').waitFor(visible);
      // The records tab has answered by now, so a reload caused by the unchanged filter would
      // already have been counted as a fifth request.
      if (lists.length !== 4) throw new Error(`the same filter reloaded the list: ${lists.length} requests`);
      // A tap on the picture closes the preview; one that lands while it is still opening is not taken.
      const gallery = page.getByTestId('photos-preview');
      // Up to five taps, each given two seconds to take effect. Failures inside the loop are
      // swallowed because the picture may vanish between the count and the tap; the wait after the
      // loop is what fails if the preview is still open.
      for (let i = 0; i < 5 && (await gallery.count()) > 0; i++) {
        await fingerTapOn(gallery.locator('img').first()).catch(() => undefined);
        await gallery.waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
      }
      await gallery.waitFor({ state: 'detached', timeout: 10000 });

      await list.getByTestId('customer-tab-customers').click();
      await list.getByTestId('customer-card').filter({ hasText: '杭州恒逸化纤有限公司' }).click();
      const detail = route(page, '/editCustomer');
      await detail.getByTestId('customer-info').waitFor(visible);
      await detail.getByTestId('modify-lifecycle').click();
      await page.getByTestId('check-item-3').click();
      await page.getByTestId('check-item-confirm').click();
      await page.getByText('已保存', { exact: true }).waitFor(visible);
      await detail.getByTestId('lifecycle-name').getByText('流失客户').waitFor(visible);
      await detail.getByTestId('modify-purchase').click();
      await page.getByTestId('purchase-input').fill('锦纶DTY 70D');
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
      await detail.getByTestId('purchase-text').getByText('锦纶DTY 70D').waitFor(visible);
      await detail.getByTestId('modify-labels').click();
      // The customer already has this label, so the tap takes it off, and the label must leave the
      // page after the confirm.
      await page.getByTestId('check-item-1').click();
      await page.getByTestId('check-item-confirm').click();
      await detail.locator('[data-testid="info-label"]', { hasText: '加急' }).waitFor({ state: 'detached', timeout: 10000 });
      await detail.getByTestId('history-order').first().waitFor(visible);
      await detail.getByTestId('detail-tab-historyAccess').click();
      await detail.getByTestId('access-entry').first().waitFor(visible);
      await detail.getByTestId('detail-tab-customerData').click();
      await detail.getByTestId('customer-address').first().waitFor(visible);

      await detail.getByTestId('detail-tab-trackRecords').click();
      await detail.getByTestId('new-track').click();
      const track = route(page, '/customerTrack');
      await track.getByTestId('track-text').fill('带样品上门拜访');
      // The wait has to start before the click that opens the chooser, or the event could pass
      // unseen.
      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      // If the click below throws, nobody awaits this promise any more, and its later rejection
      // would go unhandled. The empty handler prevents that, while the await further down still
      // gets the error.
      chooser.catch(() => undefined);
      await track.getByTestId('track-add').click();
      // Both files have the same bytes and differ in name. One must end as failed and the other as
      // a photo, and since these waits are strict, two matches of either kind would fail.
      await (await chooser).setFiles([PHOTO, { ...PHOTO, name: 'photo2.png' }]);
      await track.getByTestId('track-failed').waitFor(visible);
      await track.getByTestId('track-photo').waitFor(visible);
      await track.getByTestId('track-save').click();
      await track.waitFor({ state: 'detached', timeout: 15000 });
      // The failed picture keeps its place as an empty item.
      if (follows.length !== 1 || follows[0]!['followImage'] !== 'merchants-follow/1.jpg,') throw new Error(`follow-up: ${JSON.stringify(follows)}`);
      await detail.getByTestId('track-record').first().getByText('带样品上门拜访').waitFor(visible);

      // This search carries its values in the query and not in a posted body, so recordBodies
      // can't be used for it.
      const searches: URLSearchParams[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === '/api/member/search') searches.push(url.searchParams);
      });
      await detail.getByTestId('customer-nearby').click();
      await page.getByTestId('check-item-confirm').click();
      await route(page, '/enterpriseBusinessList').waitFor(visible);
      // Any matching search will do here, so other searches by the page don't disturb the check.
      // The centre must be the customer just edited, and the distance is the one the sheet offers
      // without a choice.
      await until(page, 'the nearby search', () => searches.some((q) => q.get('centerMemberId') === 'cus-m-1' && q.get('distance') === '3'));

      // The order runs from the top page down to the first one opened. Each must be gone before
      // the next back arrow is tapped, since that page lay beneath it.
      for (const path of ['/enterpriseBusinessList', '/editCustomer', '/myCustomer']) {
        await route(page, path).locator('.adm-nav-bar-back-arrow').first().click();
        await route(page, path).waitFor({ state: 'detached', timeout: 10000 });
      }
      await page.getByTestId('my-leads').click();
      const leads = route(page, '/enterpriseLead');
      await leads.getByTestId('lead-card').first().waitFor(visible);
      await leads.getByText('查看过您的企业').first().waitFor(visible);
      // The bar's title stands at its start, right after the back arrow.
      const arrow = await leads.locator('.adm-nav-bar-back-arrow').first().boundingBox();
      const title = await leads.getByTestId('lead-title').boundingBox();
      // Measured from the arrow's right edge: if the arrow ends at 44 px, the title may start at
      // 84 px at the latest. A box is null when its element isn't visible, and that fails too.
      if (!arrow || !title || title.x - (arrow.x + arrow.width) > 40)
        throw new Error(`the leads' title starts at ${title?.x} px, the arrow ends at ${arrow && arrow.x + arrow.width} px`);
      await leads.getByTestId('lead-contact').first().click();
      // The chat finds the visitor as its partner: a text goes out and the visitor answers.
      const chat = route(page, '/chat');
      await chat.locator('.adm-nav-bar-title').getByText('李强').waitFor(visible);
      // The chat can be on the screen before the sandbox has taken the lead, so the record is
      // waited for and not read at once.
      await until(page, 'the lead record', () => createdLeads(sandbox.state).length === 1);
      const recorded = createdLeads(sandbox.state)[0]!;
      if (recorded['source'] !== '联系员工' || recorded['userId'] !== recorded['bizId']) throw new Error(`lead: ${JSON.stringify(recorded)}`);
      await chat.getByTestId('chat-input').fill('您好，看到您浏览了我们的主页');
      await chat.getByTestId('chat-send').click();
      await chat.getByTestId('chat-message').last().getByText('您好，请问需要哪个规格？').waitFor(visible);

      // Back in the message centre, the conversation is a row that opens it again.
      await chat.locator('.adm-nav-bar-back-arrow').first().click();
      await leads.locator('.adm-nav-bar-back-arrow').first().click();
      await leads.waitFor({ state: 'detached', timeout: 10000 });
      // Taps within 300 ms of the one before are dropped, app-wide.
      await page.waitForTimeout(350);
      await page.getByTestId('tab-index').click();
      await page.waitForTimeout(350);
      await page.getByTestId('home-messages').click();
      const centre = route(page, '/message');
      await centre.getByTestId('message-row').filter({ hasText: '李强' }).click();
      // The text was sent before the chat was closed, so seeing it here shows that the reopened
      // conversation brings back its earlier messages.
      await route(page, '/chat').getByText('您好，看到您浏览了我们的主页').waitFor(visible);
    },
  },
];

export default cases;
