import type { Page } from 'playwright-core';
import { route, startApp, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';
import { installFakeCamera, showCode } from './fake_camera';

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

/** The home bar's scan entry, filming `text` until the camera view has read it and gone. */
async function scan(page: Page, text: string): Promise<void> {
  await showCode(page, text);
  await pause(page);
  await page.getByTestId('home-scan').click();
  await page.getByTestId('camera-scan').waitFor({ state: 'attached' });
  await page.getByTestId('camera-scan').waitFor({ state: 'detached', timeout: 15000 });
}

async function backFrom(page: Page, path: string): Promise<void> {
  await pause(page);
  await route(page, path).locator('.adm-nav-bar-back').click();
  await route(page, path).waitFor({ state: 'detached', timeout: 10000 });
}

const cases: E2eCase[] = [
  {
    name: "the home bar's scan reads codes from the camera: a goods link of the platform opens the product, a foreign link and a plain text the result page, whose copy fills the clipboard",
    timeoutMs: 120000,
    async run({ page, baseUrl }) {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
      await installFakeCamera(page);
      await startApp(page, baseUrl);

      await scan(page, 'https://www.sandbox.test/api/h5view/goods_detail?id=sp-001');
      await route(page, '/product').getByTestId('detail-name').getByText('涤纶FDY 75D/36F 半光 01号').waitFor(visible);
      await backFrom(page, '/product');

      for (const text of ['https://example.com/yarn?id=7', 'POY 150D/48F 批号 A-0917']) {
        await scan(page, text);
        const result = route(page, '/scanResult');
        await result.getByTestId('scan-result').getByText(text, { exact: true }).waitFor(visible);
        await pause(page);
        await result.getByTestId('scan-copy').click();
        await page.waitForFunction(async (want) => (await navigator.clipboard.readText()) === want, text, { timeout: 10000 });
        await backFrom(page, '/scanResult');
      }
    },
  },
];

export default cases;
