/*
 * Logs in by SMS code, takes the tokens from the server's answer and searches all that the browser
 * has stored for them. `READ_STORAGE` runs inside the page and returns plain texts and key
 * descriptions, which the case then checks here. Afterwards the page is reloaded and its requests
 * are watched for the same access token. The order matters: both network listeners are set up
 * before the step that causes the traffic, and the storage is judged only once the login has been
 * written.
 */
import type { Page } from 'playwright-core';
import { agreeToTerms, finishLogin, passGuide, requestCode, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

/**
 * `where` names the place for error messages, so that a failure can be reported without printing
 * the stored text.
 */
interface StoredText {
  where: string;
  text: string;
}

/**
 * `exportRefused` comes from a real attempt to export the key, and so backs up what the
 * `extractable` flag says.
 */
interface SealingKey {
  extractable: boolean;
  algorithm: string;
  exportRefused: boolean;
}

// Runs in the page as written: a text, so that the test runner's transform adds no helpers to it.
const READ_STORAGE = `(async () => {
  const texts = [];
  const keys = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i) ?? '';
    texts.push({ where: 'localStorage ' + k, text: k + '=' + (localStorage.getItem(k) ?? '') });
  }
  const done = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await done(indexedDB.open(info.name));
    for (const store of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(store, 'readonly');
      const values = await done(tx.objectStore(store).getAll());
      const names = await done(tx.objectStore(store).getAllKeys());
      for (let i = 0; i < values.length; i++) {
        const v = values[i];
        const where = 'indexedDB ' + info.name + '/' + store + '/' + String(names[i]);
        if (v instanceof CryptoKey) {
          const exportRefused = await crypto.subtle.exportKey('raw', v).then(() => false, () => true);
          keys.push({ extractable: v.extractable, algorithm: v.algorithm.name, exportRefused });
          texts.push({ where, text: 'CryptoKey ' + v.algorithm.name });
        } else {
          let text;
          try {
            text = JSON.stringify(v) ?? String(v);
          } catch {
            text = String(v);
          }
          texts.push({ where, text });
        }
      }
    }
    db.close();
  }
  return { texts, keys };
})()`;

/** Every text the page keeps: localStorage entries, and each IndexedDB value (keys as their description). */
function pageStorage(page: Page): Promise<{ texts: StoredText[]; keys: SealingKey[] }> {
  // The script's promise is awaited by `evaluate`, and its result is copied out of the page. The
  // cast is not checked at run time, so the two interfaces must be kept in step with the script.
  return page.evaluate(READ_STORAGE) as Promise<{ texts: StoredText[]; keys: SealingKey[] }>;
}

const cases: E2eCase[] = [
  {
    name: 'after a login the token is nowhere in the page storage in clear, the sealing key cannot be exported, and a reload keeps the login',
    timeoutMs: 90000,
    async run({ page, context, baseUrl, sandbox }) {
      await page.goto(baseUrl);
      await passGuide(page);
      await agreeToTerms(page);
      await page.locator('[data-testid="home-page"]').waitFor(visible);
      await page.locator('[data-testid="tab-home"]').click();
      await route(page, '/login').waitFor(visible);
      await requestCode(page, sandbox, '13712345679');
      // The wait starts before the login is sent and is awaited afterwards; started later, it
      // could miss the answer.
      const answer = page.waitForResponse((r) => r.url().includes('/auth/v2/app/sms/login'));
      await finishLogin(page);
      const body = (await (await answer).json()) as { data?: { accessToken?: string; refreshToken?: string } };
      const secrets = [body.data?.accessToken, body.data?.refreshToken];
      // A missing token would leave nothing to search for, and an empty one would match every
      // text. The error lists field names, not values.
      if (secrets.some((s) => typeof s !== 'string' || s.length < 16))
        throw new Error(`the login answer held no token: ${JSON.stringify(Object.keys(body.data ?? {}))}`);

      // The sealed login is written after the login page closes.
      let stored = await pageStorage(page);
      const kept = (t: StoredText) => t.where === 'localStorage flutter.token';
      // Reads again for about five seconds until the entry exists. The last reading stays in
      // `stored` and is the one searched below.
      for (let i = 0; i < 50 && !stored.texts.some(kept); i++) {
        await page.waitForTimeout(100);
        stored = await pageStorage(page);
      }
      const token = stored.texts.find(kept);
      // The text is key, "=", value, and the value may begin with a JSON quote: both
      // `flutter.token=v1.` and `flutter.token="v1.` pass. "flutter.token=" takes 14 characters,
      // so the error shows at most six of the value.
      if (!token || !/^flutter\.token="?v1\./.test(token.text))
        throw new Error(`the login is not kept sealed: ${token?.text.slice(0, 20) ?? 'nothing under "token"'}`);
      // Cookies come from the browser context, which also lists HttpOnly ones that a script in the
      // page cannot see.
      const cookies = (await context.cookies()).map((c) => ({ where: `cookie ${c.name}`, text: `${c.name}=${c.value}` }));
      for (const { where, text } of [...stored.texts, ...cookies]) {
        // A substring search also finds a token that sits inside a larger JSON value.
        for (const s of secrets) if (text.includes(s!)) throw new Error(`a token is in clear in ${where}`);
      }
      if (stored.keys.length !== 1) throw new Error(`expected one sealing key, found ${stored.keys.length}`);
      const key = stored.keys[0]!;
      if (key.extractable || !key.exportRefused || key.algorithm !== 'AES-GCM') throw new Error(`the sealing key can leave Web Crypto: ${JSON.stringify(key)}`);

      // A reload restores the login from the sealed copy: the app's first requests carry it again.
      const access = secrets[0]!;
      // Requests are tagged with the number of page loads seen so far. One sent before the reload
      // pushes 0, one from the reloaded page pushes 1; with `documents` at 1, only the latter
      // satisfies the check.
      let documents = 0;
      const carried: number[] = [];
      page.on('request', (r) => {
        if (r.isNavigationRequest() && r.frame() === page.mainFrame()) documents += 1;
        else if (r.url().startsWith(sandbox.urls.api) && r.headers()['authorization'] === `Bearer ${access}`) carried.push(documents);
      });
      await page.reload();
      await page.locator('[data-testid="home-page"]').waitFor({ state: 'visible', timeout: 15000 });
      for (let i = 0; i < 100 && !carried.includes(documents); i++) await page.waitForTimeout(100);
      // Without the test for `documents < 1`, a reload that was never seen would let an old
      // request tagged 0 pass.
      if (!carried.includes(documents) || documents < 1) throw new Error('after the reload no request carried the login');
      if ((await page.locator('section[data-route^="/login"]').count()) > 0) throw new Error('the reload lost the login');
    },
  },
];

export default cases;
