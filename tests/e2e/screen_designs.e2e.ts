/*
 * Drives two app pages on a landscape tablet and compares drawn sizes with design sizes. Each case
 * opens its page in the window it was given, waits for a landmark, resizes to the tablet, and only
 * then measures, so the rescaling is tested too. Measurements are awaited first and turned into
 * deferred checks, which allOf receives together. The two ratios computed at the top supply the
 * expected pixels.
 */
import type { Locator, Page } from 'playwright-core';
import { openLinkByBroadcast, openProductsOfKind, route, startApp, startLoggedIn, visible } from './app_flows';
import { allOf } from './design_units';
import type { E2eCase } from './e2e_kit';

// A wide tablet held on its side: the width ratio (1024 / 750) is far above the height's (768 / 1334).
const TABLET = { width: 1024, height: 768 };
/**
 * 1024 / 750 is about 1.365 pixels per design unit.
 */
const WIDTH_RATIO = TABLET.width / 750;
/**
 * The smaller of 1.365 and 768 / 1334, about 0.576: a price of 40 units should be drawn at 23.03
 * px, while 30 units by the width give 40.96 px.
 */
const SMALLER_RATIO = Math.min(WIDTH_RATIO, TABLET.height / 1334);

/** The first element's font size in CSS pixels. */
async function fontPx(where: Locator): Promise<number> {
  // Computed sizes are strings such as "23.03px"; parseFloat drops the unit.
  return where.first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/** A font size within a tenth of a pixel of `design` units times the ratio. */
function sized(what: string, got: number, design: number, ratio: number): () => void {
  // The comparison waits inside a function, so building one check cannot stop the others from
  // being built.
  return () => {
    const want = design * ratio;
    if (Math.abs(got - want) > 0.1) throw new Error(`${what}: ${got.toFixed(2)} px, not ${want.toFixed(2)} (${design} units × ${ratio.toFixed(3)})`);
  };
}

async function turnToTablet(page: Page): Promise<void> {
  // The page must already be open: resizing afterwards makes it rescale live.
  await page.setViewportSize(TABLET);
  // The scale follows the resized window.
  await page.waitForFunction((w) => window.innerWidth === w, TABLET.width);
}

const cases: E2eCase[] = [
  {
    name: "on a wide tablet the product detail's main block sets its text by the smaller ratio, the rest of the page by the width",
    async run({ page, baseUrl }) {
      await startApp(page, baseUrl);
      const list = await openProductsOfKind(page, '涤纶DTY');
      await list.getByTestId('product-item').filter({ hasText: '涤纶DTY 150D/48F 低弹 02号' }).click();
      const detail = route(page, '/product?');
      await detail.getByTestId('detail-price').waitFor(visible);
      await turnToTablet(page);
      const main = detail.getByTestId('detail-main');
      allOf(
        sized('price', await fontPx(main.getByTestId('detail-price')), 40, SMALLER_RATIO),
        sized('name', await fontPx(main.getByTestId('detail-name')), 32, SMALLER_RATIO),
        sized('update time', await fontPx(main.getByTestId('detail-update-time')), 22, SMALLER_RATIO),
        // Outside the block the page keeps its own design.
        sized('seller name', await fontPx(detail.getByTestId('detail-seller').locator('[data-server-text]')), 30, WIDTH_RATIO),
      );
    },
  },
  {
    name: 'on a wide tablet the sale detail page sets all its text by the smaller ratio',
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, '13300133000');
      await openLinkByBroadcast(page, sandbox, '/auctionProductDetail?id=9101');
      const detail = route(page, '/auctionProductDetail');
      await detail.getByTestId('auction-countdown').waitFor(visible);
      await turnToTablet(page);
      // An icon has no font size to read, so its box width stands in.
      const favouriteIcon = detail.getByTestId('auction-favourite').locator('svg');
      allOf(
        sized('title strip', await fontPx(detail.getByTestId('auction-title')), 28, SMALLER_RATIO),
        sized('countdown', await fontPx(detail.getByTestId('auction-countdown')), 30, SMALLER_RATIO),
        sized('price block', await fontPx(detail.getByTestId('auction-price-block')), 24, SMALLER_RATIO),
        sized('favourite icon', (await favouriteIcon.boundingBox())!.width, 36, SMALLER_RATIO),
      );
    },
  },
];

export default cases;
