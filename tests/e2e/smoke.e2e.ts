/*
 * Checks that the built app and the sandbox work together at all: the first screen and title
 * appear, and the API and content hosts answer requests made from the app's own origin. The
 * requests run inside the page, so the browser applies its cross-origin rules to them.
 */
import { signedHeaders } from '../../sandbox/crypto';
import type { E2eCase } from './e2e_kit';

const cases: E2eCase[] = [
  {
    name: 'opens the app on its first screen',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      // A first start shows the guide.
      await page.locator('[data-testid="guide-page"]').waitFor({ state: 'visible', timeout: 15000 });
      const title = await page.title();
      if (title !== '丝途汇') throw new Error(`the app is titled ${JSON.stringify(title)}, not "丝途汇"`);
    },
  },
  {
    // CORS faults show only in a browser: a preflight with the app's headers from the app's origin.
    name: 'the app origin reaches the API and content hosts across origins',
    async run({ page, baseUrl, urls, sandbox }) {
      await page.goto(baseUrl);
      const path = '/authorized/user/profile';
      const headers = {
        ...signedHeaders(path),
        manufacturer: 'Xiaomi',
        brand: 'Redmi',
        model: 'K70',
        platform: 'android',
        systemVersion: '14',
        language: 'zh',
        buildNumber: '100',
        'Content-Type': 'application/json; charset=utf-8',
      };
      const token = sandbox.login('13800138000').accessToken;
      // The function runs in the page and cannot see this file's variables, so they are handed
      // over as an argument. A request the browser blocks makes fetch reject, which fails the case
      // here, before any status is compared.
      const got = await page.evaluate(
        async ({ api, cdn, path, headers, token }) => {
          const refused = await fetch(api + path, { headers: { ...headers, Authorization: '' } });
          const allowed = await fetch(api + path, { headers: { ...headers, Authorization: `Bearer ${token}` } });
          const doc = await fetch(`${cdn}/app/dev/category/categories.json`);
          return { refused: refused.status, allowed: await allowed.json(), doc: doc.status };
        },
        { api: urls.api, cdn: urls.cdn, path, headers, token },
      );
      if (got.refused !== 401) throw new Error(`logged-out profile answered ${got.refused}, not 401`);
      // The status is not enough for the allowed request: the body must carry code 1 and the
      // mobile number that logged in.
      if (got.allowed?.code !== 1 || got.allowed?.data?.mobile !== '13800138000')
        throw new Error(`profile answered ${JSON.stringify(got.allowed).slice(0, 120)}`);
      if (got.doc !== 200) throw new Error(`content document answered ${got.doc}`);
    },
  },
];

export default cases;
