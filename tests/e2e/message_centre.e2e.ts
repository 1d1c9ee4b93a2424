import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { grantCompanies } from '../../sandbox/routes/account';
import { chatWorld } from '../../sandbox/routes/chat';
import { partnerWrites, seedMessageCentre } from '../../sandbox/routes/messages';
import { route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// 陈静 has notices in three categories, a conversation with 张伟 (two of his messages unread) and an empty one with 李娜.
// The first sync puts the conversations into the device's store; the list shows one once a message of it comes or goes.
const MOBILE = '13600136000';
// The seller's administrator, whose company's notices carry the platform's links.
const ADMIN = '13800138000';
const ADMIN_COMPANY = { companyId: '1650384729301856257', name: '绍兴柯桥明达化纤有限公司', status: 2, type: 1, broker: false, seller: true };
// The buyer of two companies whom the README gives the bargains: no menu opens them, his activity notices link them.
const BARGAINER = '13300133000';

const PICTURE = {
  name: 'yarn.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../../sandbox/fixtures/static/images/test/gradient.png', import.meta.url)),
};

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

const centre = (page: Page) => route(page, '/message');
const row = (page: Page, title: string) => centre(page).getByTestId('message-row').filter({ hasText: title });
const chat = (page: Page) => route(page, '/chat?');

async function pillOf(page: Page, title: string): Promise<string | null> {
  const pill = row(page, title).getByTestId('message-unread');
  if ((await pill.count()) === 0) return null;
  return (await pill.locator('[data-icon]').count()) > 0 ? 'glyph' : await pill.textContent();
}

async function backFrom(page: Page, path: string): Promise<void> {
  await pause(page);
  await route(page, path).locator('.adm-nav-bar-back').click();
  await route(page, path).waitFor({ state: 'detached', timeout: 10000 });
}

const cases: E2eCase[] = [
  {
    name: 'the message centre from the home feed: categories and conversations with their pills, a category paged to its end and read, a chat and its new preview, the history from the device, a conversation removed and a refused push switch',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      seedMessageCentre(sandbox.state, MOBILE);
      const world = chatWorld(sandbox.state);
      world.partnersAnswer = false;
      await startLoggedIn(page, baseUrl, sandbox, MOBILE);
      await page.locator('[data-testid="tab-index"]').click();
      await pause(page);
      await page.getByTestId('home-messages').click();
      await row(page, '订单通知').waitFor(visible);
      // Conversations join the list as their messages arrive: 张伟 writes once more.
      for (let i = 0; i < 20 && !(await row(page, '张伟').isVisible()); i++) {
        await partnerWrites(sandbox.state, MOBILE, '报价单已发您邮箱');
        await row(page, '张伟')
          .waitFor({ state: 'visible', timeout: 1000 })
          .catch(() => undefined);
      }
      await row(page, '张伟').getByText('报价单已发您邮箱').waitFor(visible);

      const titles = await centre(page).getByTestId('message-row').getByTestId('message-title').allTextContents();
      if (titles.join(',') !== '张伟,订单通知,系统通知,活动通知') throw new Error(`rows ${titles.join(',')}`);
      const pills = [await pillOf(page, '张伟'), await pillOf(page, '订单通知'), await pillOf(page, '系统通知'), await pillOf(page, '活动通知')];
      // The conversation counts the two seeded messages 陈静 has not read and the new one.
      if (pills.join(',') !== '3,3,glyph,') throw new Error(`pills ${pills.join(',')}`);

      // A category: 20 notices, the last 5 by pulling up, then the end; its pill is gone on return.
      await pause(page);
      await row(page, '订单通知').click();
      const list = route(page, '/messageCategoryList');
      await list.locator('[data-testid="windowed-rows"][data-row-count="20"]').waitFor({ state: 'attached' });
      await list.getByText('—— 到底了 ——').waitFor({ state: 'detached' });
      for (let i = 0; i < 20 && (await list.locator('[data-testid="windowed-rows"][data-row-count="25"]').count()) === 0; i++) {
        await list.getByTestId('refresh-list').evaluate((e) => {
          const box = e.querySelector('.qx-pull-to-refresh') ?? e;
          for (let el: Element | null = box; el; el = el.parentElement) if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(300);
      }
      await list.locator('[data-testid="windowed-rows"][data-row-count="25"]').waitFor({ state: 'attached', timeout: 10000 });
      await list.getByText('—— 到底了 ——').waitFor(visible);
      await backFrom(page, '/messageCategoryList');
      if ((await pillOf(page, '订单通知')) !== null) throw new Error('the category keeps its pill after it was read');

      // The conversation: a text and a picture go out and are echoed; back shows the new preview.
      await pause(page);
      await row(page, '张伟').click();
      await chat(page).getByTestId('chat-message').filter({ hasText: '有的，今天下单明天发货。' }).waitFor(visible);
      await chat(page).getByTestId('chat-input').fill('好的，请发报价单');
      await chat(page).getByTestId('chat-send').click();
      const mine = chat(page).getByTestId('chat-message').and(page.locator('[data-mine="true"]'));
      await mine
        .filter({ hasText: '好的，请发报价单' })
        .locator('[data-testid="chat-status"][data-mark="none"]')
        .waitFor({ state: 'attached', timeout: 15000 });
      await pause(page);
      await chat(page).getByTestId('chat-more').click();
      await chat(page).getByTestId('chat-more-photo').click();
      const album = page.getByText('从相册选择照片', { exact: true });
      await album.waitFor(visible);
      await pause(page);
      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      chooser.catch(() => undefined);
      await album.click();
      await (await chooser).setFiles(PICTURE);
      const picture = mine.and(page.locator('[data-type="2"]')).last();
      await picture.locator('[data-testid="chat-status"][data-mark="none"]').waitFor({ state: 'attached', timeout: 15000 });
      await backFrom(page, '/chat?');
      await row(page, '张伟').getByText('[图片]').waitFor(visible);
      if ((await pillOf(page, '张伟')) !== null) throw new Error('the conversation keeps its pill after it was read');

      // Again: the history comes from the device.
      const asked: string[] = [];
      page.on('request', (r) => asked.push(r.url()));
      await pause(page);
      await row(page, '张伟').click();
      await chat(page).getByTestId('chat-message').filter({ hasText: '好的，请发报价单' }).waitFor(visible);
      if (asked.some((u) => u.includes('/chat/message/list'))) throw new Error('the history was asked of the server');
      await backFrom(page, '/chat?');

      // Removing the conversation asks first.
      await pause(page);
      // The list's pull-down takes the drag here; the action opens as it does for the keyboard, by its focus.
      const remove = centre(page).getByRole('button', { name: '移除' });
      await remove.focus();
      await remove.click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('删除该聊天？').waitFor(visible);
      await dialog.getByText('确定', { exact: true }).click();
      await row(page, '张伟').waitFor({ state: 'detached', timeout: 10000 });
      if (!world.calls.some((c) => c.startsWith('delete '))) throw new Error('the server was not asked to delete the session');

      // The system notices cannot be switched off: the switch springs back.
      await pause(page);
      await centre(page).getByTestId('message-settings').click();
      // Strangers may write by default; switched off, the switch stays off when the page is opened again.
      const messageSetting = route(page, '/messageSetting');
      const strangers = messageSetting.locator('[data-testid="msg-allow-stranger"][aria-checked="true"]');
      await strangers.click();
      await messageSetting.locator('[data-testid="msg-allow-stranger"][aria-checked="false"]').waitFor({ state: 'attached', timeout: 10000 });
      await messageSetting.locator('.adm-nav-bar-back').first().click();
      await messageSetting.waitFor({ state: 'detached', timeout: 10000 });
      await pause(page);
      await centre(page).getByTestId('message-settings').click();
      await messageSetting.locator('[data-testid="msg-allow-stranger"][aria-checked="false"]').waitFor({ state: 'attached', timeout: 10000 });
      await pause(page);
      await messageSetting.getByTestId('msg-system-settings').click();
      const settings = route(page, '/systemMessageSettings');
      const locked = settings.getByTestId('push-setting').filter({ hasText: '系统通知' }).getByTestId('push-switch');
      await locked.waitFor(visible);
      const answered = page.waitForResponse((r) => r.url().includes('/setActive'));
      await locked.click();
      await answered;
      await settings
        .locator('[data-testid="push-setting"]:has-text("系统通知") [data-testid="push-switch"][aria-checked="true"]')
        .waitFor({ state: 'attached', timeout: 10000 });
    },
  },
  {
    name: "a company's notices lead by taps to the pages only the platform's links open, each with its way back",
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      grantCompanies(sandbox.state, ADMIN, [ADMIN_COMPANY]);
      await startLoggedIn(page, baseUrl, sandbox, ADMIN);
      await page.locator('[data-testid="tab-index"]').click();
      await pause(page);
      await page.getByTestId('home-messages').click();
      await row(page, '企业通知').click();
      const list = route(page, '/messageCategoryList');
      for (const [title, path, shown] of [
        ['林峰申请加入', '/reviewApplyUser', 'review-agree'],
        ['有新的跟进记录', '/customerTrackRecords', 'track-record'],
        ['待上传签收回单', '/uploadReceipt', 'receipt-add'],
        ['上游订单 SO-4001', '/procurementUpstreamDetail', 'upstream-head'],
        ['限时砍价活动', '/bargainHall', 'bargain-product'],
        // This administrator has started no bargain: the page shows its empty view.
        ['砍价进度', '/myBargain', 'not-found-image'],
        ['获得3天会员', '/obtainMember', 'member-task'],
        ['市场情绪指数', '/productIndex', 'index-chart'],
        ['秋季化纤采购节', '/customizedPage', 'tpl-column'],
      ] as const) {
        await pause(page);
        await list.getByTestId('notice-card').filter({ hasText: title }).click();
        const opened = route(page, path);
        await opened.getByTestId(shown).first().waitFor(visible);
        await opened.locator('.adm-nav-bar-back').first().click();
        await opened.waitFor({ state: 'detached', timeout: 10000 });
      }
    },
  },
  {
    name: "沈涛's activity notices lead by taps to the bargain hall and to his own bargains",
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BARGAINER);
      await page.locator('[data-testid="tab-index"]').click();
      await pause(page);
      await page.getByTestId('home-messages').click();
      await row(page, '活动通知').click();
      const list = route(page, '/messageCategoryList');
      for (const [title, path, shown] of [
        ['限时砍价活动', '/bargainHall', 'bargain-product'],
        // He has started bargains of his own.
        ['砍价进度', '/myBargain', 'bargain-card'],
      ] as const) {
        await pause(page);
        await list.getByTestId('notice-card').filter({ hasText: title }).click();
        await route(page, path).getByTestId(shown).first().waitFor(visible);
        await backFrom(page, path);
      }
    },
  },
];

export default cases;
