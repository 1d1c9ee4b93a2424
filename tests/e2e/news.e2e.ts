/*
 * Plays through the news tab as a reader does: flashes with sound, articles, videos and the
 * evening paper. The first case goes through the tabs in one session, so each page or overlay it
 * opens must be closed before the next step finds the tab again. Along the way it reads computed
 * styles and sizes and converts them to design units, 750 to the window's width. The other cases
 * use an app built with a fake SDK, to see the share buttons, and links sent by broadcast, to open
 * the paper. None of them logs in.
 */
import type { Locator, Page } from 'playwright-core';
import { agreeToTerms, openLinkByBroadcast, passGuide, route, startApp, visible } from './app_flows';
import { insetLineWidth } from './design_units';
import { buildFakeSdkApp, withFakeSdkApp } from './fake_sdk';
import type { E2eCase } from './e2e_kit';

/** Waits until the page's video element has played some of its video. */
async function playing(video: Locator): Promise<void> {
  await video.waitFor(visible);
  // waitForFunction takes an element handle, not a locator. The handle stays bound to this one
  // element, so a video element put in its place later would not be noticed.
  const handle = await video.elementHandle();
  await video.page().waitForFunction(
    (el) => {
      const v = el as HTMLVideoElement;
      // A visible element may still be stuck, so three things must hold together: time has
      // advanced, the video is not paused, and readyState 2 or more means there is data for the
      // current frame.
      return v.currentTime > 0 && !v.paused && v.readyState >= 2;
    },
    handle,
    { timeout: 15000 },
  );
}

/**
 * Starts without a login, and leaves the news page open with the first-visit guide still to be
 * dismissed by the caller.
 */
async function openNewsTab(page: Page, baseUrl: string): Promise<void> {
  await startApp(page, baseUrl);
  await page.getByTestId('tab-news').click();
  await page.getByTestId('news-page').waitFor(visible);
}

const cases: E2eCase[] = [
  {
    name: 'the news tab: four tabs, a flash heard, a video article and the video tab played, a headline opened as its web page',
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      await openNewsTab(page, baseUrl);
      const tabs = page.locator('[data-testid^="news-tab-"]');
      await tabs.first().waitFor(visible);
      const codes = await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      // The joined string fixes the order of the tabs along with their number.
      if (codes.join() !== 'news-tab-newsFlash,news-tab-headline,news-tab-video,news-tab-memberCode') throw new Error(`the news tab shows ${codes.join()}`);

      // The first visit shows the guide over the flashes; it goes for good.
      await page.getByTestId('news-guide').getByRole('button').click();
      await page.getByTestId('news-guide').waitFor({ state: 'detached' });

      // The channel row on the page grey; the time line and a picture's corners in design units.
      const du = await page.evaluate(() => window.innerWidth / 750);
      // The flashes come after the tab: their first content and picture are waited for before they are measured.
      await page.locator('[data-testid^="flash-content-"]').first().waitFor(visible);
      await page.locator('[data-hero^="photo"] > *').first().waitFor(visible);
      // The styles are read in one call, after both the content and the picture are there; the
      // non-null assertions would otherwise fail inside the page.
      const flashes = await page.evaluate(() => {
        const content = document.querySelector('[data-testid^="flash-content-"]')!;
        const picture = document.querySelector('[data-hero^="photo"]')!.firstElementChild!;
        return {
          row: getComputedStyle(document.querySelector('[data-testid="flash-tabs"]')!).backgroundColor,
          line: getComputedStyle(content.parentElement!.parentElement!).boxShadow,
          corner: parseFloat(getComputedStyle(picture).borderTopLeftRadius),
        };
      });
      if (flashes.row !== 'rgb(247, 248, 250)') throw new Error(`the channel row stands on ${flashes.row}`);
      // The line is drawn as an inset shadow, so its width comes out of the shadow's text. In a
      // window 375 px wide a design unit is 0.5 px, so a shadow of 0.5 px counts as 1; a deviation
      // of up to 0.2 passes.
      if (Math.abs(insetLineWidth(flashes.line) / du - 1) > 0.2) throw new Error(`the time line is drawn as ${flashes.line}`);
      if (Math.abs(flashes.corner / du - 4) > 0.5) throw new Error(`a flash's picture has corners of ${(flashes.corner / du).toFixed(2)} design units`);

      await page.locator('[data-testid^="listen-"]').first().click();
      await page.getByTestId('overlay-audio-player').waitFor(visible);
      // The card is 120 design units high with corners of 12, a title line 40 high and a play glyph of 50.
      const card = await page.getByTestId('overlay-audio-player').evaluate((el) => {
        // Code given to evaluate runs in the browser and cannot see `du` from the case, so the
        // unit is worked out again here.
        const dw = window.innerWidth / 750;
        const glyph = el.querySelector('button svg')!.getBoundingClientRect();
        return [
          el.getBoundingClientRect().height / dw,
          parseFloat(getComputedStyle(el).borderTopLeftRadius) / dw,
          el.querySelector('[data-testid="audio-title"]')!.parentElement!.getBoundingClientRect().height / dw,
          glyph.width / dw,
        ].map((v) => Math.round(v));
      });
      // The values were rounded to whole units, so a height of 119.6 still passes as 120.
      if (card.join() !== '120,12,40,50') throw new Error(`the audio card measures ${card.join()} (height, corner, title line, play glyph)`);
      // Besides the player card, the flash being heard must be marked in the list.
      await page.locator('[data-testid^="flash-"][data-playing="true"]').first().waitFor(visible);

      await page.getByTestId('news-tab-headline').click();
      const headlines = page.getByTestId('news-panel-headline');
      await headlines.getByTestId('article-1003').waitFor(visible);
      // The cards' lines of one design unit, and a large picture on no ground of its own.
      const cardsLook = await headlines.evaluate((el) => {
        // The styles sit on the article's first child, not on the element with the test id.
        const three = el.querySelector('[data-testid="article-1003"]')!.firstElementChild!;
        return {
          bottom: getComputedStyle(three).boxShadow,
          tag: getComputedStyle(el.querySelector('[data-testid="article-tag"]')!).boxShadow,
          ground: getComputedStyle(el.querySelector('[data-testid="article-1001"] [data-testid="article-pictures"]')!).backgroundColor,
        };
      });
      // Same measure as for the time line: one design unit, give or take 0.2.
      const line = (shadow: string) => Math.abs(insetLineWidth(shadow) / du - 1) <= 0.2;
      if (!line(cardsLook.bottom) || !line(cardsLook.tag) || cardsLook.ground !== 'rgba(0, 0, 0, 0)')
        throw new Error(`the article cards draw ${JSON.stringify({ ...cardsLook, du })}`);
      // This article opens the video player, while 1001 below opens as a web page: the kind of
      // article decides where a tap leads.
      await headlines.getByTestId('article-1002').click();
      const player = page.getByTestId('aliyun-video-page');
      await playing(player.getByTestId('video-view'));
      // The cover has to leave once the video runs, or it would hide a picture that is playing.
      await player.getByTestId('video-cover').waitFor({ state: 'detached' });
      await player.getByTestId('video-back').click();
      await player.waitFor({ state: 'detached' });

      await headlines.getByTestId('article-1001').click();
      const article = route(page, '/article');
      await article.waitFor(visible);
      // The article's text lives inside a frame, so the heading is looked up there, with 15
      // seconds for the frame to load.
      const title = await article.frameLocator('iframe').locator('#article-title').textContent({ timeout: 15000 });
      if (!title?.includes('涤纶长丝库存回落')) throw new Error(`the article page shows ${JSON.stringify(title)}`);
      await article.locator('.adm-nav-bar-back').first().click();
      await article.waitFor({ state: 'detached' });

      // The video tab opens the list player and keeps the headlines selected.
      await page.getByTestId('news-tab-video').click();
      const list = page.getByTestId('aliyun-video-list-page');
      await playing(list.getByTestId('video-view'));
      // The first screen loses its cover when its video plays. That makes the covered second
      // screen a dependable place to look at the spinner.
      await list.getByTestId('video-screen-0').getByTestId('video-cover').waitFor({ state: 'detached' });
      // The next page lies under its cover: a white spinner of twelve dots fading in turn, 50 wide, once every 1.2 s.
      const spinner = await list
        .getByTestId('video-screen-1')
        .getByTestId('video-cover')
        .evaluate((cover) => {
          const el = cover.firstElementChild!;
          // The dots are painted by ::before, so colour and timing are read from the
          // pseudo-element. Without dots this is null, and the two missing values make the
          // comparison below fail instead of throwing here.
          const dot = el.firstElementChild ? getComputedStyle(el.firstElementChild, '::before') : null;
          return { dots: el.children.length, width: el.getBoundingClientRect().width, cycle: dot?.animationDuration, colour: dot?.backgroundColor };
        });
      // Both sides are compared as JSON text, so the keys must stand in the same order as in the
      // object returned above. The width is in CSS pixels, not design units.
      if (JSON.stringify(spinner) !== JSON.stringify({ dots: 12, width: 50, cycle: '1.2s', colour: 'rgb(255, 255, 255)' }))
        throw new Error(`the cover's spinner is ${JSON.stringify(spinner)}`);
      await list.getByTestId('video-back').click();
      await list.waitFor({ state: 'detached' });
      await page.locator('[data-testid="news-tab-headline"][aria-selected="true"]').waitFor(visible);
    },
  },
  {
    // With WeChat the video pages offer a share: the article's page shows the bare glyph, the swiped list the glyph on its box.
    name: 'with WeChat, an article’s video shows its share glyph on the picture itself, the video tab’s list on a translucent box',
    timeoutMs: 90_000,
    prepare: buildFakeSdkApp,
    async run({ page, scratchDir }) {
      // The app comes from its own address, built by the prepare step, so the start-up guide and
      // the terms are passed by hand here.
      await withFakeSdkApp(scratchDir, async (url) => {
        await page.goto(url);
        await passGuide(page);
        await agreeToTerms(page);
        await page.getByTestId('tab-news').click();
        await page.getByTestId('news-page').waitFor(visible);
        await page.getByTestId('news-guide').getByRole('button').click();
        await page.getByTestId('news-tab-headline').click();
        await page.getByTestId('news-panel-headline').getByTestId('article-1002').click();
        const player = page.getByTestId('aliyun-video-page');
        // The button has the same test id on both video pages, so the page is given as the scope.
        const ground = (where: Locator) => where.getByTestId('video-share').evaluate((el) => getComputedStyle(el).backgroundColor);
        // Read before going back, because the player is taken away when it closes.
        const single = await ground(player);
        await player.getByTestId('video-back').click();
        await player.waitFor({ state: 'detached' });
        await page.getByTestId('news-tab-video').click();
        const list = page.getByTestId('aliyun-video-list-page');
        const swiped = await ground(list);
        if (single !== 'rgba(0, 0, 0, 0)' || swiped !== 'rgba(0, 0, 0, 0.4)') throw new Error(`the share buttons stand on ${single} and ${swiped}`);
      });
    },
  },
  {
    name: 'the evening paper shows a picture of the content host, and the not-found view for a picture elsewhere',
    timeoutMs: 90_000,
    async run({ page, baseUrl, sandbox, urls }) {
      await openNewsTab(page, baseUrl);
      await page.getByTestId('tab-index').click();
      const paper = `${urls.cdn}/app/dev/news/evening_paper.svg`;
      // The picture's address is encoded as a whole, so that its own slashes and colon stay inside
      // the url parameter.
      await openLinkByBroadcast(page, sandbox, `/newsPaper?url=${encodeURIComponent(paper)}`);
      const shown = route(page, '/newsPaper');
      const picture = shown.getByTestId('news-paper-picture');
      await picture.waitFor(visible);
      // An image element can be visible without a picture in it; a natural width of 0 means
      // nothing was decoded.
      const width = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth);
      if (width === 0) throw new Error('the paper picture did not load');
      await shown.locator('.adm-nav-bar-back').first().click();
      // The second link opens the same route, so the first page must be gone or the locator could
      // find it instead.
      await shown.waitFor({ state: 'detached' });

      await openLinkByBroadcast(page, sandbox, `/newsPaper?url=${encodeURIComponent('https://pictures.example.com/paper.png')}`);
      const foreign = route(page, '/newsPaper');
      await foreign.getByTestId('not-found-image').waitFor(visible);
      // Checked after the not-found view has come up, when the page has already decided what to
      // show.
      if ((await foreign.getByTestId('news-paper-picture').count()) !== 0) throw new Error('a foreign picture was shown');
    },
  },
];

export default cases;
