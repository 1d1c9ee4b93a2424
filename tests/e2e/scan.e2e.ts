import type { Page } from 'playwright-core';
import { route, startApp, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';
import { installFakeCamera, scannerStreams, setCameraAllowed, showCode } from './fake_camera';

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

const camera = (page: Page) => page.getByTestId('camera-scan');

/** The home bar's scan entry, filming `text` until the camera view has read it and gone. */
async function scan(page: Page, text: string): Promise<void> {
  await showCode(page, text);
  await pause(page);
  await page.getByTestId('home-scan').click();
  await camera(page).waitFor({ state: 'detached', timeout: 15000 });
}

/** The browser's back, and the page gone. */
async function backFrom(page: Page, path: string): Promise<void> {
  await pause(page);
  await page.goBack();
  await route(page, path).waitFor({ state: 'detached', timeout: 10000 });
}

/** The shell's home feed is the top page again. */
async function homeOnTop(page: Page): Promise<void> {
  const top = await page.locator('section[data-route]').last().getAttribute('data-route');
  if (!top?.startsWith('/main')) throw new Error(`the scan left ${top} on top instead of the home feed`);
}

const cases: E2eCase[] = [
  {
    name: "the home bar's scan reads codes from the camera: a refused camera offers the settings and scans nothing, a view closed without a code opens nothing, a goods link of the platform opens the product, a universal link its route, a foreign link and a plain text the result page, whose copy fills the clipboard",
    timeoutMs: 120000,
    async run({ page, context, baseUrl }) {
      // Granting some permissions makes Chromium refuse the others: this user allowed notifications too.
      await context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications'], { origin: new URL(baseUrl).origin });
      await installFakeCamera(page);
      await startApp(page, baseUrl);

      // A site whose camera the browser blocks: the request fails, and the way to the settings is offered.
      await setCameraAllowed(page, false);
      await pause(page);
      await page.getByTestId('home-scan').click();
      const settings = page.locator('.adm-dialog').getByText('请在 设置->隐私->相机 中开启丝途汇对照片的访问权限,用于识别商品', { exact: true });
      await settings.waitFor(visible);
      await page.locator('.adm-dialog').getByText('去设置', { exact: true }).click();
      await settings.waitFor({ state: 'hidden', timeout: 10000 });
      await setCameraAllowed(page, true);

      // Nothing in front of the camera, and the view closed by hand.
      await showCode(page, null);
      await pause(page);
      await page.getByTestId('home-scan').click();
      await camera(page).waitFor(visible);
      await camera(page).getByRole('button').first().click();
      await camera(page).waitFor({ state: 'detached', timeout: 10000 });
      await homeOnTop(page);

      await scan(page, 'https://www.sandbox.test/api/h5view/goods_detail?id=sp-001');
      await route(page, '/product').getByTestId('detail-name').getByText('涤纶FDY 75D/36F 半光 01号').waitFor(visible);
      await backFrom(page, '/product');

      await scan(page, 'https://app.sandbox.test/products?keyword=FDY');
      await route(page, '/products').getByTestId('product-item').first().getByText(/FDY/).first().waitFor(visible);
      await backFrom(page, '/products');

      for (const text of ['https://example.com/yarn?id=7', 'POY 150D/48F 批号 A-0917']) {
        await scan(page, text);
        const result = route(page, '/scanResult');
        await result.getByTestId('scan-result').getByText(text, { exact: true }).waitFor(visible);
        await pause(page);
        await result.getByText('复制', { exact: true }).click();
        // The toast of the text before may still be fading out.
        await page.getByText('扫描结果已复制', { exact: true }).last().waitFor(visible);
        await page.waitForFunction(async (want) => (await navigator.clipboard.readText()) === want, text, { timeout: 10000 });
        await backFrom(page, '/scanResult');
      }
      await homeOnTop(page);

      // The refused camera never got as far as a scanning view: one stream for each view opened after it.
      const streams = await scannerStreams(page);
      if (streams !== 5) throw new Error(`the scanning views asked for ${streams} camera streams, not 5`);
    },
  },
];

export default cases;
