import type { Page } from 'playwright-core';
import { startRecords } from '../../sandbox/routes/app_config';
import { broadcast, passAverageGuide, passGuide, pastTheSplash, startApp, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

async function agreeToTerms(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await agree.waitFor(visible);
  await page.getByText('服务条款与隐私政策').waitFor(visible);
  await agree.click();
}

async function expectFeed(page: Page): Promise<void> {
  const home = page.locator('[data-testid="home-page"]');
  await home.waitFor(visible);
  // Blocks drawn from the sandbox's layout and lists.
  await page.locator('[data-testid="swiper"]').first().waitFor(visible);
  await page.locator('[data-testid="menubar"] >> text=企业黄页').waitFor(visible);
  await page.getByText('今日行情').waitFor(visible);
  await page.locator('[data-testid="market-card"] >> text=PTA').waitFor(visible);
  await page.getByText('涤纶FDY 75D/36F 半光 有光').waitFor(visible);
  await page.locator('[data-testid="sd-sum"] >> text=2419').waitFor(visible);
}

/** A fresh start through the guide and the consent to the home feed: its first carousel, once its page dots show. */
async function homeBanners(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await passGuide(page);
  await agreeToTerms(page);
  const carousel = page.locator('[data-testid="home-page"] [data-testid="swiper"]').first();
  const dots = carousel.locator('[data-testid="page-dots"]');
  await dots.waitFor(visible);
  return { carousel, dots };
}

const cases: E2eCase[] = [
  {
    name: 'a first start shows the guide, the consent, then the shell with the home feed; the next start shows the splash',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await page.goto(baseUrl);
      await passGuide(page);
      await page.locator('[data-testid="main-page"]').waitFor(visible);
      await agreeToTerms(page);
      await expectFeed(page);
      // The tourist is registered with the device id and the consent goes to the server once.
      await page.waitForFunction(() => true);
      const records = startRecords(sandbox);
      for (let i = 0; i < 50 && (records.tourists.length === 0 || records.consents.length === 0); i++) await page.waitForTimeout(100);
      if (records.tourists.length !== 1 || !records.tourists[0]) throw new Error(`tourist registrations: ${JSON.stringify(records.tourists)}`);
      if (records.consents.length !== 1) throw new Error(`consent registrations: ${records.consents.length}`);

      // The splash's frame and logo come with the page as served, so they paint before any script has run; the app's first render takes their place.
      const served = await (await page.request.get(baseUrl)).text();
      if (!/<div class="splash-page" aria-hidden="true" data-launch-screen>[\s\S]*?class="splash-logo"/.test(served))
        throw new Error('the page as served holds no launch screen');
      await page.reload();
      await page.locator('[data-testid="splash-page"]').waitFor(visible);
      if ((await page.locator('[data-launch-screen]').count()) !== 0) throw new Error('the launch screen stays under the splash');
      await page.locator('[data-testid="splash-skip"] >> text=/\\d 跳过/').waitFor(visible);
      await page.locator('[data-testid="main-page"]').waitFor({ state: 'visible', timeout: 15000 });
      await expectFeed(page);
      if (await page.getByText('服务条款与隐私政策').isVisible()) throw new Error('the consent was asked again');
      if (records.consents.length !== 1) throw new Error('the consent was registered twice');
    },
  },
  {
    name: "the shell and the home feed draw every icon with the first screen's own drawings, without waiting for the others",
    async run({ page, baseUrl }) {
      // The other icons' drawings are held back until the first screen has been looked at.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/assets/qx_icon_drawings-*.js', async (r) => {
        await held;
        await r.continue();
      });
      await page.goto(baseUrl);
      await passGuide(page);
      await agreeToTerms(page);
      await page.locator('[data-testid="home-page"] [data-testid="market-card"]').first().waitFor(visible);
      await page.locator('[data-testid="tab-market"]').waitFor(visible);
      const waiting = await page.locator('[data-testid="main-page"] [data-icon-pending]').evaluateAll((icons) => icons.map((i) => i.getAttribute('data-icon')));
      release();
      if (waiting.length !== 0) throw new Error(`icons of the first screen wait for the later drawings: ${waiting.join(', ')}`);
    },
  },
  {
    name: "once the feed is complete, the later pages' code is fetched ahead and evaluated only when a page first needs it",
    async run({ page, baseUrl }) {
      // With a route installed the browser's cache is off, so each fetch of the features' texts reaches the route.
      const fetches: string[] = [];
      await page.route('**/assets/app_texts-*.js', async (r) => {
        fetches.push(r.request().resourceType());
        await r.continue();
      });
      await page.goto(baseUrl);
      await passGuide(page);
      await agreeToTerms(page);
      await expectFeed(page);
      await page.locator('link[rel="prefetch"][href*="app_texts-"]').waitFor({ state: 'attached', timeout: 15000 });
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').some((e) => e.name.includes('/app_texts-') && (e as PerformanceResourceTiming).responseEnd > 0),
        undefined,
        { timeout: 15000 },
      );
      if (fetches.includes('script')) throw new Error(`the features' texts were loaded as a module before any page needed them: ${fetches.join(', ')}`);
      // The login page shows the features' texts: their module is evaluated now.
      await page.locator('[data-testid="tab-home"]').click();
      await page.locator('section[data-route^="/login"]').getByText('验证码登录', { exact: true }).waitFor(visible);
      if (!fetches.includes('script')) throw new Error(`the login page opened without loading the features' texts: ${fetches.join(', ')}`);
    },
  },
  {
    name: "a returning start fetches every picture of the feed's first screen while the advert shows, the carousel's first one as the feed draws it, and none of the endless list",
    timeoutMs: 60000,
    async run({ page, baseUrl }) {
      // The first start keeps an advert of a minute on the device; the next start's own request for adverts is held,
      // so that advert stays for the whole of the check.
      const adverts = '**/api/v2/oprActBannerBoots/list';
      await page.route(adverts, async (r) => {
        const answer = (await (await r.fetch()).json()) as { data: Record<string, unknown>[] };
        await r.fulfill({ json: { ...answer, data: answer.data.map((a) => ({ ...a, duration: 60 })) } });
      });
      // The first start keeps the feed on the device: its lists are what the next start draws first.
      await startApp(page, baseUrl);
      const home = page.getByTestId('home-page');
      await home.getByTestId('recommend').waitFor(visible);
      await home.getByTestId('category-product').first().waitFor(visible);
      const shown = await home.locator('img').evaluateAll((imgs) =>
        imgs.map((img) => {
          const r = img.getBoundingClientRect();
          const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && !img.closest('[aria-hidden="true"]');
          return {
            url: (img as HTMLImageElement).currentSrc,
            inView,
            endless: !!img.closest('[data-testid="product-row"]'),
            // The carousel shows its pictures in an order of its own each start: they are looked at apart.
            carousel: !!img.closest('[data-testid="swiper"]'),
          };
        }),
      );
      const network = (url: string) => url.startsWith('http') && !url.startsWith(new URL(baseUrl).origin);
      const firstScreen = new Set(shown.filter((p) => p.inView && !p.carousel && network(p.url)).map((p) => p.url));
      const aboveTheList = new Set(shown.filter((p) => !p.endless).map((p) => p.url));
      const listOnly = new Set(shown.filter((p) => p.endless && network(p.url) && !aboveTheList.has(p.url)).map((p) => p.url));
      if (listOnly.size === 0) throw new Error('the endless list shows no picture of its own to tell');
      if (firstScreen.size < 10) throw new Error(`too few pictures in view to tell: ${[...firstScreen].join(', ')}`);

      // The next start keeps what its first screen asked for, the products of the feed kept by the first included.
      await page.reload();
      // The sandbox's advert lasts 3 s: on a busy machine it can end by itself under the tap.
      await pastTheSplash(page);
      await home.getByTestId('recommend').waitFor(visible);
      const keptRecord = () =>
        page.evaluate(
          () =>
            JSON.parse(localStorage.getItem('flutter.first_screen_pictures') ?? '{}') as { carousels?: { pictures: (string | null)[] }[]; pictures?: string[] },
        );
      let keptRest: string[] = [];
      let keptCarousel: string[] = [];
      for (let i = 0; i < 100; i++) {
        const kept = await keptRecord();
        keptRest = kept.pictures ?? [];
        keptCarousel = (kept.carousels ?? []).flatMap((c) => c.pictures).filter((u): u is string => !!u);
        if ([...firstScreen].every((u) => keptRest.includes(u)) && keptCarousel.length > 0) break;
        await page.waitForTimeout(100);
      }

      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Without the layout kept by the last start, nothing is drawn beneath the advert: every picture asked for while
      // it shows is one the start asks for itself.
      await page.evaluate(() => localStorage.removeItem('flutter.home_config'));
      await page.unroute(adverts);
      await page.route(adverts, async (r) => {
        await held;
        await r.abort().catch(() => undefined);
      });
      // The layout's answer is held too: the pictures asked for meanwhile are those kept by the last start.
      await page.route('**/app/dev/home/home*.json', async (r) => {
        await held;
        await r.continue().catch(() => undefined);
      });
      const asked: string[] = [];
      const askedDuringAdvert: string[] = [];
      // A layout held that long is given up for the other address of the layout: what comes after that came from it.
      let layoutGivenUp = false;
      // Only the new start's: the last start's page goes on asking for its list's pictures until the new one commits.
      let reloaded = false;
      page.on('framenavigated', (frame) => void (frame === page.mainFrame() && (reloaded = true)));
      page.on('request', (r) => {
        if (r.resourceType() === 'image' && network(r.url()) && reloaded && !layoutGivenUp) asked.push(r.url());
        if (reloaded && new URL(r.url()).pathname === '/api/cdn/home_json') layoutGivenUp = true;
      });
      await page.reload();
      await page.getByTestId('splash-page').waitFor(visible);
      try {
        for (let i = 0; i < 300 && !layoutGivenUp && [...firstScreen].some((u) => !asked.includes(u)); i++) await page.waitForTimeout(100);
        const missing = [...firstScreen].filter((u) => !asked.includes(u));
        if (missing.length > 0) throw new Error(`pictures of the first screen not asked for during the advert before the layout came: ${missing.join(', ')}`);
        const beyond = asked.filter((u) => listOnly.has(u));
        if (beyond.length > 0) throw new Error(`pictures of the endless list asked for during the advert: ${beyond.join(', ')}`);
        await page.locator('[data-testid="splash-skip"] >> text=/\\d+ 跳过/').waitFor(visible);
        const skip = (await page.getByTestId('splash-skip').textContent()) ?? '';
        // The feed is drawn beneath the advert by now; the shell has not opened.
        if ((await page.locator('section[data-route^="/main"]').count()) !== 0 || Number(/^(\d+) /.exec(skip)?.[1] ?? 0) < 30)
          throw new Error(`the kept advert did not stay: "${skip}"`);
      } finally {
        askedDuringAdvert.push(...asked);
        release();
      }
      await page.getByTestId('splash-skip').click();
      await home.getByTestId('recommend').waitFor(visible);
      // The layout came as the last start's did: its carousel shows first the picture asked for first, its others
      // were asked for after every picture in view, and the one it cuts was not asked for.
      const slides = home.locator('[data-testid="swiper"] .qx-carousel-slide:not([data-copy]) img');
      await slides.first().waitFor(visible);
      const shownNow = await slides.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).currentSrc));
      const inView = [...firstScreen, shownNow[0]!];
      if (!askedDuringAdvert.includes(shownNow[0]!))
        throw new Error(`the carousel's first picture was not asked for during the advert: ${shownNow[0]}; asked ${askedDuringAdvert.join(', ')}`);
      const lastInView = Math.max(...inView.map((u) => asked.indexOf(u)));
      const early = shownNow.slice(1).filter((u) => !asked.includes(u) || asked.indexOf(u) < lastInView);
      if (early.length > 0)
        throw new Error(`the carousel's other pictures were not asked for after those in view: ${early.join(', ')}; asked ${asked.join(', ')}`);
      if (keptCarousel.length <= shownNow.length) throw new Error(`the carousel cuts none of its pictures here: ${keptCarousel.join(', ')}`);
      const cut = keptCarousel.filter((u) => !shownNow.includes(u) && asked.includes(u));
      if (cut.length > 0) throw new Error(`pictures the carousel does not show were asked for: ${cut.join(', ')}`);
    },
  },
  {
    name: "a returning start draws the kept advert on the launch screen before the app's code is in, and the splash counts its seconds from then",
    timeoutMs: 60000,
    async run({ page, baseUrl }) {
      // Adverts of 10 s, so that the count tells the seconds already shown from the whole.
      await page.route('**/api/v2/oprActBannerBoots/list', async (r) => {
        const answer = (await (await r.fetch()).json()) as { data: Record<string, unknown>[] };
        await r.fulfill({ json: { ...answer, data: answer.data.map((a) => ({ ...a, duration: 10 })) } });
      });
      await startApp(page, baseUrl);
      // The first start keeps the adverts and fetches their pictures into the app's files; the next one shows the
      // kept picture on its splash page, read from those files.
      await page.reload();
      await page.locator('[data-testid="splash-image"][src^="blob:"]').waitFor(visible);
      await page.getByTestId('splash-skip').click();
      await page.getByTestId('home-page').waitFor(visible);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/assets/index-*.js', async (r) => {
        await held;
        await r.continue();
      });
      await page.reload({ waitUntil: 'commit' });
      try {
        const launch = page.locator('[data-launch-screen] .splash-image');
        await launch.waitFor(visible);
        await page.waitForFunction(() => ((document.querySelector('[data-launch-screen] .splash-image') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0);
        // Four seconds of the advert on the launch screen, then the app's code comes.
        await page.waitForFunction(
          () => {
            const shownAt = (window as unknown as { __launchAdvert?: { shownAt: number | null } }).__launchAdvert?.shownAt;
            return typeof shownAt === 'number' && performance.now() - shownAt > 4000;
          },
          undefined,
          { polling: 100, timeout: 15000 },
        );
      } finally {
        release();
      }
      const skip = page.locator('[data-testid="splash-skip"] >> text=/\\d+ 跳过/');
      await skip.waitFor(visible);
      const left = Number(/^(\d+) /.exec((await skip.textContent()) ?? '')?.[1]);
      if (!(left >= 1 && left <= 6)) throw new Error(`the splash counts ${left} of the advert's 10 s after 4 s of it on the launch screen`);
      const same = await page.evaluate(
        () =>
          (document.querySelector('[data-testid="splash-image"]') as HTMLImageElement | null)?.src ===
          (window as unknown as { __launchAdvert?: { url: string } }).__launchAdvert?.url,
      );
      if (!same) throw new Error("the splash page read the advert's file again instead of showing the launch screen's picture");
      await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 15000 });
    },
  },
  {
    name: 'under the advert the shell and its feed are drawn out of reach, and the shell starts, consent first, only once the advert ends',
    timeoutMs: 60000,
    async run({ page, baseUrl, sandbox }) {
      // Adverts of a minute: the splash stays until it is skipped.
      await page.route('**/api/v2/oprActBannerBoots/list', async (r) => {
        const answer = (await (await r.fetch()).json()) as { data: Record<string, unknown>[] };
        await r.fulfill({ json: { ...answer, data: answer.data.map((a) => ({ ...a, duration: 60 })) } });
      });
      // The guide seen, the terms refused: the next start goes to the splash, and its shell asks for the consent again.
      await page.goto(baseUrl);
      await passGuide(page);
      await page.getByRole('button', { name: '不同意并退出' }).click();
      await page.waitForURL('about:blank', { timeout: 10000 });
      await page.goto(baseUrl);
      await page.getByTestId('splash-skip').waitFor(visible);
      const ahead = page.locator('section.pt-ahead');
      // The feed's answers are in and its pictures in view are decoded while the advert shows.
      await ahead.locator('[data-testid="menubar"] >> text=企业黄页').waitFor({ state: 'attached', timeout: 15000 });
      await ahead.locator('[data-testid="market-card"] >> text=PTA').waitFor({ state: 'attached', timeout: 15000 });
      await page.waitForFunction(
        () => {
          const imgs = [...document.querySelectorAll('section.pt-ahead [data-testid="home-page"] img')] as HTMLImageElement[];
          const inView = imgs.filter((i) => {
            const r = i.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
          });
          return inView.length >= 10 && inView.every((i) => i.complete && i.naturalWidth > 0);
        },
        undefined,
        { polling: 100, timeout: 15000 },
      );
      // Out of reach of taps, focus and screen readers, and not yet the shell's route; nothing of its start-up has run.
      const state = await ahead.evaluate((s) => ({
        inert: (s as HTMLElement).inert,
        hidden: s.getAttribute('aria-hidden'),
        route: s.getAttribute('data-route'),
      }));
      if (!state.inert || state.hidden !== 'true' || state.route !== null) throw new Error(`the shell drawn ahead is within reach: ${JSON.stringify(state)}`);
      await page.getByTestId('tab-market').focus();
      if (await page.getByTestId('tab-market').evaluate((b) => b === document.activeElement)) throw new Error('a tab of the shell beneath took the focus');
      const records = startRecords(sandbox);
      const tourists = () => records.tourists.length;
      if ((await page.getByText('服务条款与隐私政策').count()) !== 0) throw new Error('the consent was asked under the advert');
      if (tourists() !== 0) throw new Error('the shell registered the tourist under the advert');
      // Opening uncovers the page that was drawn: the same feed, not a new one.
      await page.getByTestId('home-page').evaluate((el) => ((el as HTMLElement).dataset.drawnAhead = 'yes'));
      await page.getByTestId('splash-skip').click();
      await agreeToTerms(page);
      await expectFeed(page);
      if ((await page.locator('section[data-route^="/main"] [data-testid="home-page"][data-drawn-ahead="yes"]').count()) !== 1)
        throw new Error('the shell opened with a feed of its own instead of the one drawn under the advert');
      for (let i = 0; i < 50 && tourists() === 0; i++) await page.waitForTimeout(100);
      if (tourists() !== 1) throw new Error(`tourist registrations after the consent: ${tourists()}`);
    },
  },
  {
    name: 'refusing the terms leaves the app',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await passGuide(page);
      const refuse = page.getByRole('button', { name: '不同意并退出' });
      await refuse.waitFor(visible);
      await refuse.click();
      await page.waitForURL('about:blank', { timeout: 10000 });
    },
  },
  {
    name: 'the "my" tab without a login opens the login route and keeps the home tab',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await passGuide(page);
      await agreeToTerms(page);
      await page.locator('[data-testid="home-page"]').waitFor(visible);
      await page.locator('[data-testid="tab-home"]').click();
      const login = page.locator('section[data-route^="/login"]');
      await login.waitFor(visible);
      await page.goBack();
      await login.waitFor({ state: 'detached', timeout: 10000 });
      if ((await page.locator('[data-testid="tab-index"]').getAttribute('aria-selected')) !== 'true') throw new Error('the home tab is no longer selected');
      if (!(await page.locator('[data-testid="home-page"]').isVisible())) throw new Error('the home feed is hidden');
    },
  },
  {
    name: 'a broadcast over MQTT shows its banner to a tourist, and its button opens the link',
    async run({ page, baseUrl, sandbox }) {
      await page.goto(baseUrl);
      await passGuide(page);
      await agreeToTerms(page);
      await page.locator('[data-testid="home-page"]').waitFor(visible);
      const message = { type: 1, title: '系统公告', content: '国庆期间平台照常营业，物流配送顺延', metadata: { link: '/news', buttonName: '了解详情' } };
      const banner = page.locator('[data-testid="broadcast-banner"]');
      // The tourist's connection comes up after its registration; publish until the banner shows.
      for (let i = 0; i < 20 && !(await banner.isVisible()); i++) {
        await broadcast(sandbox, message);
        await page.waitForTimeout(500);
      }
      await banner.getByText('国庆期间平台照常营业').waitFor(visible);
      await banner.getByRole('button', { name: '了解详情' }).click();
      await banner.waitFor({ state: 'detached', timeout: 5000 });
      await page.locator('[data-testid="tab-news"][aria-selected="true"]').waitFor(visible);
    },
  },
  {
    name: 'the home banners turning their page move nothing on the drawn feed: no layout shift from their page dots',
    async run({ page, baseUrl }) {
      const { dots } = await homeBanners(page, baseUrl);
      // Every shift from here on, with those not yet delivered when read.
      await page.evaluate(() => {
        const w = window as unknown as { shifts: PerformanceEntry[]; shiftObserver: PerformanceObserver };
        w.shifts = [];
        w.shiftObserver = new PerformanceObserver((list) => w.shifts.push(...list.getEntries()));
        w.shiftObserver.observe({ type: 'layout-shift' });
      });
      const before = await dots.evaluate((el) => Array.from(el.children).findIndex((d) => d.hasAttribute('data-active')));
      // On a slow phone a transition's frames come seldom, each moving the dots by pixels at a time; without
      // transitions the whole move falls in one frame, past the browser's threshold for a shift, on any machine.
      await page.addStyleTag({ content: '[data-testid="page-dots"], [data-testid="page-dots"] * { transition: none !important; }' });
      // The autoplay turns the page within a few seconds; a frame or two later any shift of the dots has been reported.
      const handle = await dots.elementHandle();
      await page.waitForFunction(
        ([el, from]) => !!el && Array.from(el.children).findIndex((d) => d.hasAttribute('data-active')) !== from,
        [handle, before] as const,
        { polling: 'raf', timeout: 15000 },
      );
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const shifts = await dots.evaluate((el) => {
        const w = window as unknown as { shifts: PerformanceEntry[]; shiftObserver: PerformanceObserver };
        return [...w.shifts, ...w.shiftObserver.takeRecords()]
          .filter((e) => (e as PerformanceEntry & { sources?: { node: Node | null }[] }).sources?.some((s) => s.node && el.contains(s.node)))
          .map((e) => `${Math.round(e.startTime)} ms`);
      });
      if (shifts.length > 0) throw new Error(`the page dots shifted the layout at ${shifts.join(', ')}`);
    },
  },
  {
    name: 'a finger turns the home banners either way round their loop, and a drag down the feed over them scrolls the feed instead',
    async run({ page, baseUrl }) {
      const { carousel, dots } = await homeBanners(page, baseUrl);
      const count = await dots.evaluate((el) => el.children.length);
      const active = () => dots.evaluate((el) => Array.from(el.children).findIndex((d) => d.hasAttribute('data-active')));
      const box = (await carousel.boundingBox())!;
      const y = box.y + box.height / 2;
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, at: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
      /** Drags from one point to another in ten steps; answers the page shown as the finger came down. */
      const drag = async (fromX: number, toX: number, fromY = y, toY = y) => {
        await touch('touchStart', fromX, fromY);
        const shown = await active();
        for (let i = 1; i <= 10; i++) await touch('touchMove', fromX + ((toX - fromX) * i) / 10, fromY + ((toY - fromY) * i) / 10);
        await touch('touchEnd', toX, toY);
        return shown;
      };
      const dotsEl = await dots.elementHandle();
      const turnsTo = async (want: number, what: string) => {
        const shown = page.waitForFunction(
          ([el, i]) => !!el && Array.from(el.children).findIndex((d) => d.hasAttribute('data-active')) === i,
          [dotsEl, want] as const,
          { timeout: 5000 },
        );
        await shown.catch(async () => {
          throw new Error(`${what}: banner ${await active()} shown, not ${want}`);
        });
      };
      // The first touch also ends the autoplay, so the pages move only with the finger from here on.
      const first = await drag(box.x + box.width * 0.8, box.x + box.width * 0.2);
      await turnsTo((first + 1) % count, 'the next banner after a drag to the left');
      await drag(box.x + box.width * 0.2, box.x + box.width * 0.8);
      await turnsTo(first, 'the banner before after a drag to the right');
      for (let i = 1; i <= first + 1; i++) {
        await drag(box.x + box.width * 0.2, box.x + box.width * 0.8);
        await turnsTo((first - i + count) % count, 'the banner before, round the loop');
      }
      const shown = await active();
      const list = page.getByTestId('home-list');
      await drag(box.x + box.width / 2, box.x + box.width / 2, y, y - 200);
      const listEl = await list.elementHandle();
      await page
        .waitForFunction((el) => !!el && el.scrollTop > 50, listEl, { timeout: 5000 })
        .catch(async () => {
          throw new Error(`the feed did not scroll with the drag (${await list.evaluate((el) => el.scrollTop)} px)`);
        });
      if ((await active()) !== shown) throw new Error('a drag down the feed turned the banners');
      await cdp.detach();
    },
  },
  {
    name: 'a tap on a bottom tab shows its tab without sending the bar mouse events or moving the focus to it',
    timeoutMs: 60000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, '13600136000');
      const shell = page.getByTestId('main-page');
      await page.evaluate(() => {
        const w = window as unknown as { __barMouse: string[] };
        w.__barMouse = [];
        const bar = document.querySelector('.main-page-bar')!;
        for (const type of ['mousedown', 'mouseup', 'focusin']) bar.addEventListener(type, () => w.__barMouse.push(type));
      });
      for (const key of ['market', 'index']) {
        await shell.getByTestId(`tab-${key}`).tap();
        await shell.locator(`[data-tab="${key}"]:not([aria-hidden])`).waitFor({ state: 'attached', timeout: visible.timeout });
        const heard = await page.evaluate(() => ({
          events: (window as unknown as { __barMouse: string[] }).__barMouse,
          focused: document.activeElement?.getAttribute('data-testid') ?? null,
        }));
        if (heard.events.length > 0 || heard.focused?.startsWith('tab-')) throw new Error(`the tap on ${key}: ${JSON.stringify(heard)}`);
        // The market tab's first visit shows the daily prices' guide once its data is there, over the bar: a tap
        // that came after it, on a busy machine, landed on its veil.
        if (key === 'market') await passAverageGuide(page);
      }
    },
  },
  {
    name: 'a switch back to a bottom tab already drawn asks the server for nothing but its click report; the board marked changed reloads once',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, '13600136000');
      const shell = page.getByTestId('main-page');
      // Every switch sends its click report once the tab is on screen, after anything the switch itself asks for:
      // each switch here waits for its own, so that none is heard by the next one's count.
      const show = async (key: string) => {
        const reported = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/userOperationEvents/create'), { timeout: visible.timeout });
        await shell.getByTestId(`tab-${key}`).click();
        await shell.locator(`[data-tab="${key}"]:not([aria-hidden])`).waitFor({ state: 'attached', timeout: visible.timeout });
        await reported;
      };
      // The first visits, with the notices a tab shows the first time.
      await show('market');
      await passAverageGuide(page);
      await show('supplyDemand');
      await page.locator('[data-testid="risk-confirm"]:not([disabled])').waitFor({ state: 'visible', timeout: 8000 });
      await page.getByTestId('risk-confirm').click();
      await page.locator('[data-testid="board-list"] [data-testid="post-card"]').first().waitFor(visible);
      await show('news');
      await page.getByTestId('news-guide').getByRole('button').click();
      await page.getByTestId('news-guide').waitFor({ state: 'detached' });
      await show('index');
      // The board's first visit came before its page could hear the shell: it is still marked changed, and reloads now.
      await shell.getByTestId('supply-demand-dot').waitFor(visible);
      const dot = await shell.getByTestId('supply-demand-dot').boundingBox();
      if (!dot || Math.round(dot.width) !== 16 || Math.round(dot.height) !== 16)
        throw new Error(`the board's dot is ${dot?.width} × ${dot?.height}, not 16 × 16`);
      // Its reload reports itself once it is done: heard here, so that it is not one of the switches below.
      const reloaded = page.waitForRequest(
        (r) => new URL(r.url()).pathname.endsWith('/userOperationEvents/create') && /"operationType":"sliding"/.test(r.postData() ?? ''),
        {
          timeout: visible.timeout,
        },
      );
      await show('supplyDemand');
      await shell.getByTestId('supply-demand-dot').waitFor({ state: 'detached', timeout: visible.timeout });
      await reloaded;

      const asked: string[] = [];
      page.on('request', (r) => void (['xhr', 'fetch'].includes(r.resourceType()) && asked.push(new URL(r.url()).pathname)));
      for (const key of ['news', 'home', 'market', 'index', 'supplyDemand', 'home']) {
        await show(key);
        // The customer-service button floats over the home tab alone.
        if ((await page.getByTestId('customer-service').isVisible()) !== (key === 'index')) throw new Error(`the customer-service button on the ${key} tab`);
      }
      const others = asked.filter((p) => !p.endsWith('/userOperationEvents/create'));
      if (others.length > 0 || asked.length !== 6) throw new Error(`the switches asked for ${asked.join(', ')}`);
    },
  },
  {
    name: 'a start with a login asks the browser for notifications in its own question, and the app asks nothing of its own, then or once the browser refused',
    async run({ page, context, baseUrl, sandbox }) {
      // Each page of the app counts the browser's questions and its reads of the permission, and keeps every
      // dialog the app shows, however briefly.
      await context.addInitScript(() => {
        const w = window as unknown as { asked: number; read: number; dialogs: string[] };
        w.asked = 0;
        w.read = 0;
        w.dialogs = [];
        const ask = Notification.requestPermission.bind(Notification);
        Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
          w.asked += 1;
          return ask(...args);
        };
        const permission = Object.getOwnPropertyDescriptor(Notification, 'permission')!;
        Object.defineProperty(Notification, 'permission', {
          configurable: true,
          get() {
            w.read += 1;
            return permission.get!.call(Notification);
          },
        });
        new MutationObserver(() => {
          for (const d of document.querySelectorAll('.adm-dialog')) if (!w.dialogs.includes(d.textContent ?? '')) w.dialogs.push(d.textContent ?? '');
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      type Counts = { asked: number; read: number; dialogs: string[] };
      const counts = () =>
        page.evaluate(() => {
          const { asked, read, dialogs } = window as unknown as Counts;
          return { asked, read, dialogs };
        });
      // A first start with a login: the browser asks (headless Chromium refuses at once).
      await startLoggedIn(page, baseUrl, sandbox, '13600136000', { notifications: true });
      await page.waitForFunction(() => (window as unknown as Counts).asked === 1 && Notification.permission === 'denied', null, { timeout: visible.timeout });
      // The next start reads the refusal (twice: enabled? then its state) and ends the question there.
      await page.reload();
      // The sandbox's advert lasts 3 s: on a busy machine it can end by itself under the tap.
      await pastTheSplash(page);
      await page.waitForFunction(() => (window as unknown as Counts).read >= 2, null, { timeout: visible.timeout });
      // A dialog over the shell would take this tap.
      await page.getByTestId('tab-home').click({ timeout: 5000 });
      await page.getByTestId('my-page').waitFor(visible);
      const after = await counts();
      if (after.asked !== 0 || after.dialogs.length > 0) throw new Error(`the start after the refusal: ${JSON.stringify(after)}`);
    },
  },
];

export default cases;
