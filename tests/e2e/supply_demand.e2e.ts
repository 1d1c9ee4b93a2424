/*
 * Tests the supply and demand board: what it does, how it is drawn, and how it fits a small phone.
 * The first case goes from the risk notice through paging, a like, a comment and a published post,
 * and looks up the comment and the post in the sandbox's own data. The second measures colours and
 * line widths in the browser and turns pixels into design units before comparing. The third leaves
 * the given page aside and opens a phone-sized one on a build with a fake SDK. The last two set a
 * stored flag before the app starts, which keeps the risk notice away.
 */
import type { Page } from 'playwright-core';
import { Canvas, encodePng } from '../../sandbox/png';
import { boardPosts } from '../../sandbox/routes/supply_demand';
import { agreeToTerms, logIn, passGuide, route, startApp, startLoggedIn, visible } from './app_flows';
import { allOf, insetLineWidth, measure, near, oneUnit, same } from './design_units';
import type { E2eCase } from './e2e_kit';
import { buildFakeSdkApp, withFakeSdkApp } from './fake_sdk';

// A certified seller who has passed the face verification.
const MOBILE = '13800138000';

/**
 * Makes a small PNG with red fixed, green rising to the right and blue rising downwards. For
 * picture(40, 120, 200) green runs from 120 to 183 and blue from 200 to 247; the mask would wrap a
 * value past 255 to 0. Different starting colours give the two uploads different bytes.
 */
function picture(r: number, g: number, b: number): Buffer {
  const c = new Canvas(64, 48);
  for (let y = 0; y < 48; y++) for (let x = 0; x < 64; x++) c.set(x, y, [r, (g + x) & 0xff, (b + y) & 0xff, 255]);
  return encodePng(c);
}

/**
 * Opens the board without logging in and without the stored flag, so the risk notice comes up.
 */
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
      // The countdown starts with the notice, so nothing slow may come between opening the board
      // and this wait: the 5 shows only briefly.
      await confirm.getByText('确定（5）').waitFor(visible);
      const notice = await measure(page, { title: '[data-testid="risk-title"]', text: '[data-testid="risk-text"]' });
      near('the notice text below its title', notice.text!.top - notice.title!.bottom, 10);
      if (!(await confirm.isDisabled())) throw new Error('the notice can be confirmed at once');
      await confirm.getByText('确定（3）').waitFor(visible);
      // Without the exact match 确定（3） would do as well. Three seconds are left at this point, and
      // the timeout allows six.
      await confirm.getByText('确定', { exact: true }).waitFor({ state: 'visible', timeout: 6000 });
      await confirm.click();
      await page.getByTestId('risk-notice').waitFor({ state: 'detached' });

      // Twenty posts first (rows drawn or not, under the header); the end of the list brings the last five and the end mark.
      await board(page).getByTestId('post-card').first().waitFor(visible);
      // The board's own rows come first; a post's comments are windowed rows of their own inside it.
      const boardRows = () => board(page).getByTestId('windowed-rows').first();
      // The list keeps only some rows in the page, so cards cannot be counted; this attribute
      // holds the full number. The header and twenty posts make 21, five more posts make 26, and
      // the end mark is not counted.
      const rows = () => boardRows().getAttribute('data-row-count');
      if ((await rows()) !== '21') throw new Error(`the first page shows ${await rows()} rows`);
      // Scrolls until the last page has come, at most 20 times, with a pause for the next posts to
      // load.
      for (let i = 0; i < 20 && (await rows()) !== '26'; i++) {
        // Goes from the rows up to the element of their board and takes its direct div, the one
        // that scrolls. If that structure changes, the optional chaining scrolls nothing and the
        // checks after the loop fail.
        await boardRows().evaluate((el) => el.parentElement?.closest('[data-board-type]')?.querySelector(':scope > div')?.scrollBy(0, 4000));
        await page.waitForTimeout(200);
      }
      await board(page).getByText('—— 到底了 ——').waitFor(visible);
      if ((await rows()) !== '26') throw new Error(`the board shows ${await rows()} rows after the last page`);
      // Back to the top, because the topic header and the first posts may not be drawn while the
      // list stands at its end.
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
      // The text on the page could come from the page alone, so the comment is looked up in the
      // sandbox too. Searching the whole review list as text keeps the check free of its shape.
      const stored = boardPosts(sandbox.state).find((p) => p['id'] === 'sd-101');
      if (!JSON.stringify(stored?.['reviewList']).includes('请问最低多少吨起订？')) throw new Error('the comment did not reach the platform');

      // Publishing a supply post with two pictures from the album.
      await page.waitForTimeout(400);
      await page.getByTestId('release-button').click();
      await page.getByTestId('release-supply').click();
      const form = route(page, '/releaseSupplyDemandInfo');
      await form.getByTestId('release-content').fill('现货供应涤纶DTY 75D/36F，两张实拍图');
      await form.getByTestId('media-add').click();
      // The wait is set up before the tap and awaited after it; set up later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('相片', { exact: true }).click();
      await (
        await chooser
      ).setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: picture(200, 80, 40) },
        { name: 'b.png', mimeType: 'image/png', buffer: picture(40, 120, 200) },
      ]);
      await form.getByTestId('media-image').nth(1).waitFor(visible);
      // Both pictures are shown by now, so a mark of failure would belong to one of them or to an
      // extra entry.
      if ((await form.getByTestId('media-failed').count()) !== 0) throw new Error('an upload failed');
      // The form's title stands at the bar's start, after the back arrow.
      const titleStart = await form.locator('.adm-nav-bar-title').evaluate((el) => {
        // The title's element may be wider than its words, so a range around the text is measured.
        // On a screen 400 px wide the words must start within the first 100 px.
        const words = document.createRange();
        words.selectNodeContents(el);
        return words.getBoundingClientRect().left / innerWidth;
      });
      if (titleStart > 0.25) throw new Error(`the form's title starts ${Math.round(titleStart * 100)} % into the bar`);
      await form.getByTestId('publish-button').click();
      // The success dialog lies on a transparent surface over the whole screen: the form stays in sight around it.
      const surface = await page.getByTestId('publish-success').evaluate((el) => {
        const r = el.getBoundingClientRect();
        // A transparent background is computed as rgba(0, 0, 0, 0). The edges are compared
        // exactly, so even a gap of a fraction of a pixel counts as not covering the screen.
        return { ground: getComputedStyle(el).backgroundColor, whole: r.left === 0 && r.top === 0 && r.width === innerWidth && r.height === innerHeight };
      });
      if (surface.ground !== 'rgba(0, 0, 0, 0)' || !surface.whole) throw new Error(`the success dialog lies on ${JSON.stringify(surface)}`);
      await page.getByTestId('publish-success-ok').click();
      await form.waitFor({ state: 'detached', timeout: 10000 });
      // Found by its text, so the text must differ from that of the posts the sandbox starts with.
      const published = boardPosts(sandbox.state).find((p) => p['content'] === '现货供应涤纶DTY 75D/36F，两张实拍图');
      if (!published || (published['photoUrlList'] as unknown[]).length !== 2) throw new Error(`the post reached the platform as ${JSON.stringify(published)}`);

      // The supply board shows it first, with both pictures.
      await page.getByRole('tab', { name: '供应信息' }).click();
      // The new post has to be the first card, which holds only while the board lists the newest
      // first.
      const mine = board(page).getByTestId('post-card').first();
      await mine.getByText('现货供应涤纶DTY 75D/36F，两张实拍图').waitFor(visible);
      if ((await mine.getByTestId('post-photo').count()) !== 2) throw new Error('the published post does not show its two pictures');
      await mine.getByTestId('post-photo').nth(1).locator('img').waitFor(visible);
    },
  },
  {
    name: 'a post card: the gold badge, the likes line with black separators, hairlines of one design unit, a long name faded; the comment bar’s hint grey; the publish bubble without a shadow',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      // Changes the post in the sandbox before the app loads it. This relies on boardPosts handing
      // out the stored objects, not copies.
      const long = boardPosts(sandbox.state).find((p) => p['id'] === 'sd-102') as Record<string, unknown>;
      long['companyName'] = '吴江盛泽恒丰织造有限公司与苏州工业园区化纤原料贸易有限公司';
      // Runs in the page before the app's own scripts, so the app finds the flag at its first
      // start.
      await page.addInitScript(() => localStorage.setItem('flutter.supply_demand_warning', 'true'));
      await startLoggedIn(page, baseUrl, sandbox, MOBILE);
      await page.getByTestId('tab-supplyDemand').click();
      const post = board(page).locator('[data-post-id="sd-101"]');
      await post.getByTestId('likes-rule').waitFor(visible);
      // The design is 750 units wide, so this is the number of pixels in one unit: 0.5 on a screen
      // 375 px wide. Widths below are divided by it.
      const du = await page.evaluate(() => window.innerWidth / 750);
      const card = await post.evaluate((el) => {
        const badge = getComputedStyle(el.querySelector('[data-testid="certification"]')!);
        const likes = el.querySelector('[data-testid="likes-line"]')!;
        // A separator is a direct span of the likes line that is no liker and holds a comma; other
        // spans there are left out, as their colour may differ. The mask is what fades a name, so
        // a name that fits must have none.
        return {
          badge: { border: badge.borderTopColor, text: badge.color },
          likers: [...likes.querySelectorAll('[data-liker]')].map((s) => getComputedStyle(s).color),
          separators: [...likes.querySelectorAll(':scope > span:not([data-liker])')]
            .filter((s) => (s.textContent ?? '').includes(','))
            .map((s) => getComputedStyle(s).color),
          rule: el.querySelector('[data-testid="likes-rule"]')!.getBoundingClientRect().height,
          mask: getComputedStyle(el.querySelector('[data-testid="post-author"]')!).maskImage,
        };
      });
      const faded = await board(page)
        .locator('[data-post-id="sd-102"]')
        .getByTestId('post-author')
        .evaluate((el) => getComputedStyle(el).maskImage);
      // Putting the colours into a set leaves a single value only if all of them agree, so one odd
      // liker or separator shows up in the text compared. A line without separators gives "none"
      // and fails instead of passing for lack of anything to check.
      allOf(
        () => same('the verified badge’s border', card.badge.border, 'rgb(227, 169, 98)'),
        () => same('its words', card.badge.text, 'rgb(227, 169, 99)'),
        () => same('the likers', [...new Set(card.likers)].join(), 'rgb(47, 98, 139)'),
        () => same('the separators between them', card.separators.length > 0 ? [...new Set(card.separators)].join() : 'none', 'rgb(0, 0, 0)'),
        () => oneUnit('the rule between likes and comments', card.rule / du),
        () => same('a name that fits', card.mask, 'none'),
        () => {
          if (!faded.includes('linear-gradient')) throw new Error(`a name too long for its line is not faded: ${faded}`);
        },
      );

      // The actions bar's dividers, then the comment bar over the board.
      await post.getByTestId('post-actions-button').click();
      const bar = page.getByTestId('post-actions');
      await bar.waitFor(visible);
      // These dividers stand upright between the actions, so their width is the thickness, while
      // the rules between rows are measured by height.
      const dividers = await bar.getByTestId('post-actions-divider').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
      await page.getByTestId('post-action-comment').click();
      const input = page.getByTestId('comment-input');
      await input.waitFor(visible);
      // The hint's colour belongs to the ::placeholder pseudo-element, not to the input itself.
      // The frame and the line above the bar are drawn as inset shadows, so their thickness is
      // read from box-shadow and not from a border.
      const editor = await input.evaluate((el) => ({
        hint: getComputedStyle(el, '::placeholder').color,
        field: getComputedStyle(el).boxShadow,
        bar: getComputedStyle(el.parentElement!).boxShadow,
      }));
      allOf(
        () => dividers.forEach((w, i) => oneUnit(`the actions bar’s divider ${i + 1}`, w / du)),
        () => same('the comment bar’s hint', editor.hint, 'rgb(187, 187, 187)'),
        () => oneUnit('the comment field’s frame', insetLineWidth(editor.field) / du),
        () => oneUnit('the line over the comment bar', insetLineWidth(editor.bar) / du),
      );
      // A tap outside closes the comment bar. It has to be gone before the publish button is
      // tapped, or it could still be in the way.
      await page.mouse.click(20, 200);
      await page.getByTestId('comment-edit').waitFor({ state: 'detached' });

      await page.getByTestId('release-button').click();
      // The bubble is reached as the second parent of the demand choice, so another wrapper in
      // between would move this to the wrong element.
      const bubble = page.getByTestId('release-demand').locator('..').locator('..');
      await bubble.waitFor(visible);
      const look = await bubble.evaluate((el) => ({
        filter: getComputedStyle(el).filter,
        divider: el.querySelector('[data-testid="release-demand"] + div')!.getBoundingClientRect().height,
      }));
      allOf(
        () => same('the bubble’s shadow', look.filter, 'none'),
        () => oneUnit('the line between the two choices', look.divider / du),
      );
      await page.mouse.click(20, 600);
      await bubble.waitFor({ state: 'detached' });

      // The user's own published post: "删除", then the divider before the view count.
      await page.getByRole('tab', { name: '供应信息' }).click();
      // sd-201 is a post of the logged-in user, and its delete action is what the divider follows.
      const own = board(page).locator('[data-post-id="sd-201"]').getByTestId('post-delete');
      await own.waitFor(visible);
      const divider = await own.evaluate((el) => el.nextElementSibling!.getBoundingClientRect().width);
      oneUnit('the divider after "删除"', divider / du);
    },
  },
  {
    // Phones have WeChat, so a post offers five actions; their English labels are the longest.
    name: 'in English on a 360 px phone with WeChat, the five actions of a post stand whole on the screen',
    timeoutMs: 120000,
    prepare: buildFakeSdkApp,
    async run({ page, scratchDir }) {
      // The viewport, touch and language are fixed when a context is made, so the case opens its
      // own in the running browser. browser() can return null, hence the check.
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
        // The app's address is handed to the callback, so everything that needs the app happens
        // inside it.
        await withFakeSdkApp(scratchDir, async (url) => {
          await phone.goto(url);
          await passGuide(phone);
          // The button is found by its English words, so this step also shows that the app took
          // its language from the context's locale.
          await agreeToTerms(phone, 'Agree and continue');
          await phone.getByTestId('tab-supplyDemand').click();
          await board(phone).getByTestId('post-card').first().getByTestId('post-actions-button').click();
          const bar = phone.getByTestId('post-actions');
          await bar.waitFor(visible);
          // The pattern ends in a hyphen, so it counts post-action-like and its kind but not
          // post-actions-divider, where an s follows.
          if ((await bar.getByTestId(/^post-action-/).count()) !== 5) throw new Error('the bar does not offer five actions with WeChat');
          // The window fades in; its place is set before it is seen.
          const box = await bar.boundingBox();
          if (!box) throw new Error('the bar has no box');
          // The box is in CSS pixels, the same as the 360 of the viewport, whatever the scale
          // factor. A bar that starts at 20 and is 341 wide would end at 361 and fail.
          if (box.x < 0 || box.x + box.width > 360) throw new Error(`the bar spans ${box.x.toFixed(1)}…${(box.x + box.width).toFixed(1)} of 360 px`);
        });
      } finally {
        // Closes only the context made here, on failure too; the browser belongs to the caller and
        // stays open.
        await context.close();
      }
    },
  },
];

export default cases;
