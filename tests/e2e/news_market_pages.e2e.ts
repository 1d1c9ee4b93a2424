import type { Locator, Page } from 'playwright-core';
import { startRecords } from '../../sandbox/routes/app_config';
import { savedChannelIds } from '../../sandbox/routes/news_channels';
import { finishLogin, openLinkByBroadcast, route, solveCaptcha, startApp, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

const BUYER = '13600136000';

async function centre(chip: Locator): Promise<{ x: number; y: number }> {
  const box = await chip.boundingBox();
  if (!box) throw new Error('the chip is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until the editor shows the user's channels (by id) in this order of slots. */
async function waitForOrder(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    (ids) => {
      const chips = [...document.querySelectorAll('section[data-route^="/newsFlashSet"] [data-testid="my-channel"]')];
      const shown = chips
        .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
        .map((e) => e.getAttribute('data-channel-id'));
      return shown.join() === ids.join();
    },
    expected,
    { timeout: 10000 },
  );
}

/** Waits for a condition on the sandbox's side, looking again every 100 ms. */
async function until(page: Page, condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (condition()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`no ${what} after 10 s`);
}

const cases: E2eCase[] = [
  {
    name: 'the channel editor: a chip dragged over two others, one removed and one added; closing sends that order',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      await page.getByTestId('tab-news').click();
      const guide = page.getByTestId('news-guide');
      await guide.getByRole('button').click();
      await guide.waitFor({ state: 'detached' });
      await page.getByTestId('news-flash-set').click();
      const editor = route(page, '/newsFlashSet');
      await editor.getByTestId('my-channel').first().waitFor(visible);
      // Every channel is the user's at first, "全部" leading.
      await waitForOrder(page, ['6', '1', '2', '3', '4', '5', '7', '8']);

      // The chips are measured where they stay: once the page has slid in, not on its way.
      await editor.evaluate((section) => Promise.all(section.getAnimations().map((a) => a.finished)));
      // 要闻 dragged across 涤纶 and 锦纶: each moves back a slot while the finger passes.
      const chip = (id: string) => editor.locator(`[data-testid="my-channel"][data-channel-id="${id}"]`);
      const from = await centre(chip('1'));
      const over1 = await centre(chip('2'));
      const over2 = await centre(chip('3'));
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + 10, from.y, { steps: 2 });
      await editor.getByTestId('dragged-channel').waitFor(visible);
      await page.mouse.move(over1.x, over1.y, { steps: 5 });
      await waitForOrder(page, ['6', '2', '1', '3', '4', '5', '7', '8']);
      await page.mouse.move(over2.x, over2.y, { steps: 5 });
      await waitForOrder(page, ['6', '2', '3', '1', '4', '5', '7', '8']);
      await page.mouse.up();
      await editor.getByTestId('dragged-channel').waitFor({ state: 'detached' });

      // 粘胶 removed goes to the more grid; tapped there it comes back at the end.
      await chip('4').getByTestId('remove-channel').click();
      await editor.locator('[data-testid="more-channel"][data-channel-id="4"]').click();
      await waitForOrder(page, ['6', '2', '3', '1', '5', '7', '8', '4']);

      await editor.locator('.adm-nav-bar-back').click();
      await editor.waitFor({ state: 'detached', timeout: 10000 });
      await until(page, () => savedChannelIds(sandbox.state).length > 0, 'saved channels');
      const saved = savedChannelIds(sandbox.state).at(-1);
      if (saved?.join() !== '6,2,3,1,5,7,8,4') throw new Error(`the sandbox holds the channels ${JSON.stringify(saved)}`);
    },
  },
  {
    name: 'the factory quotes: "marketId" opens its tab, a swipe reports one "sliding", the end of the list loads page 2, a card opens the company page',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      await page.getByTestId('tab-index').click();
      await openLinkByBroadcast(page, sandbox, '/marketQueto?marketId=qc-fdy');
      const quotes = route(page, '/marketQueto');
      // Two categories share the uuid: the later one is shown; the one without a uuid has no tab.
      await quotes.getByRole('tab', { name: '涤纶FDY(华东)', selected: true }).waitFor(visible);
      if ((await quotes.getByRole('tab').count()) !== 5) throw new Error('a category without uuid got a tab');
      await quotes.getByTestId('quote-card').first().waitFor(visible);

      // A swipe to the left shows the next category, and reports the move once.
      const sliding = () => startRecords(sandbox).events.filter((e) => e['operationType'] === 'sliding' && String(e['reference']).startsWith('工厂报价/'));
      const pages = quotes.getByTestId('quote-tab-pages');
      const box = await pages.boundingBox();
      if (!box) throw new Error('no pages');
      await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + 210, { steps: 6 });
      await page.mouse.up();
      await quotes.getByRole('tab', { name: '锦纶', selected: true }).waitFor(visible);
      await until(page, () => sliding().length > 0, 'sliding event');
      const events = sliding();
      if (events.length !== 1 || events[0]!['reference'] !== '工厂报价/涤纶FDY(华东)' || events[0]!['target'] !== '工厂报价/锦纶')
        throw new Error(`the swipe reported ${JSON.stringify(events)}`);

      // The first category pages past its first 20 quotes.
      await quotes.getByRole('tab', { name: '涤纶POY' }).click();
      await quotes.getByTestId('quote-card').first().waitFor(visible);
      await page.waitForFunction(
        () => {
          // The last card drawn scrolled into view brings the footer, which asks for the next page.
          const cards = document.querySelectorAll('section[data-route^="/marketQueto"] [data-testid="quote-card"]');
          cards[cards.length - 1]?.scrollIntoView({ block: 'end' });
          return document.querySelector('section[data-route^="/marketQueto"] [data-testid="windowed-rows"]')?.getAttribute('data-row-count') === '39';
        },
        null,
        { polling: 250, timeout: 20000 },
      );

      await quotes.getByTestId('quote-card').filter({ hasText: '明达化纤' }).first().click();
      await page.locator('section[data-route^="/enterpriseDetail"][data-route*="id=1650384729301856257"]').waitFor(visible);
    },
  },
  {
    name: 'the market index: the head of a type, "近一月" asks a visitor to log in and then draws the month; a home strip card opens its market',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startApp(page, baseUrl);
      await openLinkByBroadcast(page, sandbox, '/productIndex?marketId=11');
      const index = route(page, '/productIndex');
      await index.getByRole('tab', { name: '涤纶POY', selected: true }).waitFor(visible);
      // The latest change of -35.6 shows 35 with the fall mark; a week has seven points, one without a value left out.
      await index.getByTestId('index-change').getByText('35', { exact: true }).waitFor(visible);
      await index.locator('[data-testid="index-chart"][data-points="6"]').waitFor(visible);
      await index.getByTestId('brand-price').getByText('123456', { exact: true }).waitFor(visible);

      await index.getByTestId('range-31').click();
      const login = route(page, '/login');
      await login.getByTestId('login-mobile').fill(BUYER);
      await login.getByTestId('login-send-code').click();
      await solveCaptcha(page, sandbox, /秒验证成功$/);
      await login
        .getByTestId('login-send-code')
        .getByText(/s后重发$/)
        .waitFor(visible);
      await finishLogin(page);
      await index.locator('[data-testid="index-chart"][data-points="30"]').waitFor(visible);
      await index.locator('[data-testid="range-31"][aria-pressed="true"]').waitFor(visible);

      await index.locator('.adm-nav-bar-back').click();
      await index.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('tab-index').click();
      await page.getByTestId('market-card').filter({ hasText: '乙二醇' }).click();
      await page.locator('section[data-route="/futureDetail?marketId=102&name=EG2601"]').waitFor(visible);
    },
  },
];

export default cases;
