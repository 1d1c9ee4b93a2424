import type { Page } from 'playwright-core';
import { Canvas, encodePng } from '../../sandbox/png';
import { boardPosts } from '../../sandbox/routes/supply_demand';
import { agreeToTerms, logIn, passGuide, route, startApp, visible } from './app_flows';
import { measure, near } from './design_units';
import type { E2eCase } from './e2e_kit';
import { buildFakeSdkApp, withFakeSdkApp } from './fake_sdk';

// A certified seller who has passed the face verification.
const MOBILE = '13800138000';

function picture(r: number, g: number, b: number): Buffer {
  const c = new Canvas(64, 48);
  for (let y = 0; y < 48; y++) for (let x = 0; x < 64; x++) c.set(x, y, [r, (g + x) & 0xff, (b + y) & 0xff, 255]);
  return encodePng(c);
}

async function openBoard(page: Page, baseUrl: string): Promise<void> {
  await startApp(page, baseUrl);
  await page.getByTestId('tab-supplyDemand').click();
}

const board = (page: Page) => page.locator('[data-testid="board-list"]');

const cases: E2eCase[] = [
  {
    name: 'the board: the risk notice counts down, the list pages by time, a like and a comment, a published supply post with two images, the topic header',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await openBoard(page, baseUrl);

      // The notice is confirmed only once its five seconds have run out.
      const confirm = page.getByTestId('risk-confirm');
      await confirm.getByText('确定（5）').waitFor(visible);
      const notice = await measure(page, { title: '[data-testid="risk-title"]', text: '[data-testid="risk-text"]' });
      near('the notice text below its title', notice.text!.top - notice.title!.bottom, 10);
      if (!(await confirm.isDisabled())) throw new Error('the notice can be confirmed at once');
      await confirm.getByText('确定（3）').waitFor(visible);
      await confirm.getByText('确定', { exact: true }).waitFor({ state: 'visible', timeout: 6000 });
      await confirm.click();
      await page.getByTestId('risk-notice').waitFor({ state: 'detached' });

      // Twenty posts first (rows drawn or not, under the header); the end of the list brings the last five and the end mark.
      await board(page).getByTestId('post-card').first().waitFor(visible);
      // The board's own rows come first; a post's comments are windowed rows of their own inside it.
      const boardRows = () => board(page).getByTestId('windowed-rows').first();
      const rows = () => boardRows().getAttribute('data-row-count');
      if ((await rows()) !== '21') throw new Error(`the first page shows ${await rows()} rows`);
      for (let i = 0; i < 20 && (await rows()) !== '26'; i++) {
        await boardRows().evaluate((el) => el.parentElement?.closest('[data-board-type]')?.querySelector(':scope > div')?.scrollBy(0, 4000));
        await page.waitForTimeout(200);
      }
      await board(page).getByText('—— 到底了 ——').waitFor(visible);
      if ((await rows()) !== '26') throw new Error(`the board shows ${await rows()} rows after the last page`);
      await boardRows().evaluate((el) => el.parentElement?.closest('[data-board-type]')?.querySelector(':scope > div')?.scrollTo(0, 0));

      // The topic header opens the topic list.
      await board(page).getByTestId('topic-more').click();
      const topics = route(page, '/topicPage');
      await topics.waitFor(visible);
      await topics.locator('.adm-nav-bar-back, [aria-label="back"]').first().click();
      await topics.waitFor({ state: 'detached', timeout: 10000 });

      // A logged-in user likes the first post and comments on it.
      await logIn(page, sandbox, MOBILE);
      await page.getByTestId('tab-supplyDemand').click();
      const post = board(page).locator('[data-post-id="sd-101"]');
      await post.waitFor(visible);
      await post.getByTestId('post-actions-button').click();
      await page.getByTestId('post-action-like').click();
      await post.getByTestId('likes-line').getByText('张伟').waitFor(visible);
      await page.waitForTimeout(400);
      await post.getByTestId('post-actions-button').click();
      await page.getByTestId('post-action-comment').click();
      await page.getByTestId('comment-input').fill('请问最低多少吨起订？');
      await page.getByTestId('comment-send').click();
      await post.getByTestId('comment').filter({ hasText: '张伟：请问最低多少吨起订？' }).waitFor(visible);
      const stored = boardPosts(sandbox.state).find((p) => p['id'] === 'sd-101');
      if (!JSON.stringify(stored?.['reviewList']).includes('请问最低多少吨起订？')) throw new Error('the comment did not reach the platform');

      // Publishing a supply post with two pictures from the album.
      await page.waitForTimeout(400);
      await page.getByTestId('release-button').click();
      await page.getByTestId('release-supply').click();
      const form = route(page, '/releaseSupplyDemandInfo');
      await form.getByTestId('release-content').fill('现货供应涤纶DTY 75D/36F，两张实拍图');
      await form.getByTestId('media-add').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('相片', { exact: true }).click();
      await (
        await chooser
      ).setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: picture(200, 80, 40) },
        { name: 'b.png', mimeType: 'image/png', buffer: picture(40, 120, 200) },
      ]);
      await form.getByTestId('media-image').nth(1).waitFor(visible);
      if ((await form.getByTestId('media-failed').count()) !== 0) throw new Error('an upload failed');
      await form.getByTestId('publish-button').click();
      await page.getByTestId('publish-success-ok').click();
      await form.waitFor({ state: 'detached', timeout: 10000 });
      const published = boardPosts(sandbox.state).find((p) => p['content'] === '现货供应涤纶DTY 75D/36F，两张实拍图');
      if (!published || (published['photoUrlList'] as unknown[]).length !== 2) throw new Error(`the post reached the platform as ${JSON.stringify(published)}`);

      // The supply board shows it first, with both pictures.
      await page.getByRole('tab', { name: '供应信息' }).click();
      const mine = board(page).getByTestId('post-card').first();
      await mine.getByText('现货供应涤纶DTY 75D/36F，两张实拍图').waitFor(visible);
      if ((await mine.getByTestId('post-photo').count()) !== 2) throw new Error('the published post does not show its two pictures');
      await mine.getByTestId('post-photo').nth(1).locator('img').waitFor(visible);
    },
  },
  {
    // Phones have WeChat, so a post offers five actions; their English labels are the longest.
    name: 'in English on a 360 px phone with WeChat, the five actions of a post stand whole on the screen',
    timeoutMs: 120000,
    prepare: buildFakeSdkApp,
    async run({ page, scratchDir }) {
      const browser = page.context().browser();
      if (!browser) throw new Error('the page has no browser');
      const context = await browser.newContext({
        viewport: { width: 360, height: 780 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      try {
        await context.addInitScript(() => localStorage.setItem('flutter.supply_demand_warning', 'true'));
        const phone = await context.newPage();
        await withFakeSdkApp(scratchDir, async (url) => {
          await phone.goto(url);
          await passGuide(phone);
          await agreeToTerms(phone, 'Agree and continue');
          await phone.getByTestId('tab-supplyDemand').click();
          await board(phone).getByTestId('post-card').first().getByTestId('post-actions-button').click();
          const bar = phone.getByTestId('post-actions');
          await bar.waitFor(visible);
          if ((await bar.getByTestId(/^post-action-/).count()) !== 5) throw new Error('the bar does not offer five actions with WeChat');
          // The window fades in; its place is set before it is seen.
          const box = await bar.boundingBox();
          if (!box) throw new Error('the bar has no box');
          if (box.x < 0 || box.x + box.width > 360) throw new Error(`the bar spans ${box.x.toFixed(1)}…${(box.x + box.width).toFixed(1)} of 360 px`);
        });
      } finally {
        await context.close();
      }
    },
  },
];

export default cases;
