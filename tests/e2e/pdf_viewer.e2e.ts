/*
 * Opens the PDF viewer twice in one started app, first on a missing document and then on one that
 * exists. The first page must be gone before the second link is sent, because both have the same
 * route and viewer finds them by it.
 */
import type { Page } from 'playwright-core';
import { openLinkByBroadcast, route, startApp, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

const viewer = (page: Page) => route(page, '/pdfViewerPage');

const cases: E2eCase[] = [
  {
    name: 'the PDF viewer shows the sandbox’s document, and a link that answers 404 says so with the status',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startApp(page, baseUrl);
      const cdn = String(sandbox.urls.cdn);
      await openLinkByBroadcast(page, sandbox, `/pdfViewerPage?url=${encodeURIComponent(`${cdn}/app/dev/pickup/missing.pdf`)}`);
      await viewer(page).getByTestId('pdf-error').getByText('加载PDF失败: Failed to download PDF: 404').waitFor(visible);
      // Keeps the tap on the back arrow clear of the 300 ms in which the app drops a repeated tap.
      await page.waitForTimeout(350);
      await viewer(page).locator('.adm-nav-bar-back').click();
      await viewer(page).waitFor({ state: 'detached', timeout: 10000 });

      await openLinkByBroadcast(page, sandbox, `/pdfViewerPage?url=${encodeURIComponent(`${cdn}/app/dev/pickup/bill.pdf`)}&title=bill`);
      const shown = viewer(page).locator('[data-testid="pdf-document"], [data-testid="pdf-fallback"]');
      await shown.waitFor(visible);
      // The downloaded bytes are the document itself, whichever way the browser shows it.
      const head = await page.evaluate(async () => {
        // An embedded document carries its address in src, the fallback link in href.
        const el = document.querySelector('[data-testid="pdf-document"]') ?? document.querySelector('[data-testid="pdf-fallback"] a');
        const url = el?.getAttribute('src') ?? el?.getAttribute('href') ?? '';
        // The first five bytes suffice, as a PDF begins with "%PDF-".
        return new TextDecoder().decode((await (await fetch(url)).arrayBuffer()).slice(0, 5));
      });
      if (head !== '%PDF-') throw new Error(`the document starts with ${JSON.stringify(head)}`);
    },
  },
];

export default cases;
