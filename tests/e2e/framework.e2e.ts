/*
 * Builds a small demo app with Vite, serves it on a local port and checks in a real browser how
 * the shared views, lists, pop-ups, filter drawer and payment keyboard are drawn and behave. The
 * build is shared by a worker's cases through one module-level promise, while the preview server
 * is started and closed within each run. Most layout cases take a snapshot of boxes and computed
 * styles inside the page, compare it outside in design units (750 to the screen's width), and
 * gather the differences so that one error names them together. The snapshot comes after the page
 * has loaded, because a navigation discards whatever was set up in it.
 */
import react from '@vitejs/plugin-react';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { pullDown, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';
import { pathAliases } from '../../scripts/path_aliases';

// The page framework's worked example (tests/e2e/fixtures/) is built as a
// test-only entry of its own, so the app's build carries no demo page.
const root = fileURLToPath(new URL('../..', import.meta.url));
const fixtures = join(root, 'tests', 'e2e', 'fixtures');
/**
 * Screenshots go under the repository's `.tmp`, not into the worker's scratch folder.
 */
const shots = join(root, '.tmp', 'e2e');

/**
 * Holds the promise and not a flag, so that a caller arriving while the build still runs waits for
 * the same build. A build that failed stays here too: later calls in the worker get the same
 * rejection and do not try again.
 */
let built: Promise<void> | null = null;

/** Builds the demo once per worker, into the worker's own folder: a case's `prepare`. */
function buildDemo(scratchDir: string): Promise<void> {
  // The folder name must match the one in `withDemo`, which serves what is built here. Since only
  // the first call builds, a later call with another scratch folder would find nothing in it.
  const outDir = join(scratchDir, 'framework-demo');
  built ??= build({
    configFile: false,
    resolve: { alias: pathAliases },
    root: fixtures,
    base: './',
    envDir: root,
    // The shared views show the app's own pictures.
    publicDir: join(root, 'public'),
    logLevel: 'warn',
    plugins: [react()],
    // As in the app's build: the web workers it bundles take most of its time, which the timings check would print.
    worker: { rolldownOptions: { checks: { bundlerTimings: false } } },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1200, rolldownOptions: { checks: { bundlerTimings: false } } },
  }).then(() => undefined);
  return built;
}

/** Serves the demo, built by the case's `prepare`, for the run. */
async function withDemo(scratchDir: string, run: (url: string) => Promise<void>): Promise<void> {
  const outDir = join(scratchDir, 'framework-demo');
  // When `prepare` has already run, this awaits the settled promise and costs nothing; without it,
  // the demo is built here, before the server needs its files.
  await buildDemo(scratchDir);
  // Port 0 lets the system choose a free port, so that servers running at the same time do not
  // collide. The address is therefore known only afterwards, from `resolvedUrls`.
  const server = await preview({
    configFile: false,
    root: fixtures,
    base: './',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  // The server is closed in `finally`, also when a check in `run` throws; otherwise the open port
  // would outlive the case and could keep the process alive.
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the demo preview reported no URL');
    await run(url);
  } finally {
    await server.close();
  }
}

/** Page numbers of the product searches the page sends. */
function searches(page: Page): number[] {
  // The array is returned empty and filled by the listener as requests go out. It has to be set up
  // before `goto`, or the request for page 1 would be missing from it.
  const asked: number[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // A request without `pageNum` is recorded as 0, since `Number(null)` is 0, and so shows up in
    // the comparison of pages instead of being passed over.
    if (r.method() === 'GET' && u.pathname === '/api/products/search') asked.push(Number(u.searchParams.get('pageNum')));
  });
  return asked;
}

/** Waits for the list to hold n rows, drawn or not (only those near the screen are drawn). */
async function waitRows(page: Page, n: number): Promise<void> {
  // The count is read from the attribute, because counting row elements would give only those
  // drawn. While the list is not there yet the value is undefined, which equals no number's text,
  // so the polling goes on until the time limit.
  await page.waitForFunction((count) => document.querySelector<HTMLElement>('[data-testid="windowed-rows"]')?.dataset['rowCount'] === String(count), n, {
    timeout: 15000,
  });
}

async function footerMode(page: Page): Promise<string | null> {
  // A Playwright locator is strict when it reads an attribute: two footers on the page at once
  // would be an error here, not a silent choice of the first.
  return page.locator('[data-footer-mode]').getAttribute('data-footer-mode');
}

/**
 * `scrollHeight` is more than the furthest possible offset; the browser clamps it, so the body
 * lands exactly at its end whatever the list's length.
 */
const scrollBody = (page: Page, to: 'top' | 'bottom') =>
  page.locator('.qx-scaffold-body').evaluate((el, where) => el.scrollTo(0, where === 'top' ? 0 : el.scrollHeight), to);

const cases: E2eCase[] = [
  {
    name: "the cloud factory's heading, separator and label-value row are laid out as designed, in both languages",
    timeoutMs: 120000,
    prepare: buildDemo,
    async run({ page, scratchDir }) {
      await withDemo(scratchDir, async (url) => {
        // Each language is a fresh load with checks of its own. The differences are thrown at the
        // end of a round, so a failure in Chinese ends the case before English is looked at; the
        // language in front of each message tells which round it was.
        for (const lang of ['zh', 'en'] as const) {
          await page.goto(`${url}?route=/cloud&lang=${lang}`);
          await page.getByTestId('card').waitFor(visible);
          // Playwright sends a function to the page as source text, and the helpers named in it
          // are wrapped in `__name`, which the page does not know. This defines it as the
          // identity. It is given as a string so that it is not wrapped itself, and it comes after
          // `goto` because a navigation clears the page's globals.
          await page.evaluate('globalThis.__name ??= (f) => f');
          // One design unit in CSS pixels. At a viewport 390 wide it is 390 / 750 = 0.52, so a
          // blank of 27 units is about 14 px.
          const du = (page.viewportSize()?.width ?? 390) / 750;
          // Whole pixels and fractions of a unit seldom meet exactly, so lengths may differ by one
          // pixel unless a check asks for less.
          const near = (a: number, b: number, by = 1) => Math.abs(a - b) <= by;
          // Everything is measured in one evaluation, so that the boxes belong to one layout. The
          // function runs in the page and sees none of the variables outside it; what it returns
          // must survive serialisation, hence plain values and no elements.
          const look = await page.evaluate(() => {
            const q = (sel: string) => document.querySelector<HTMLElement>(sel)!;
            const box = (el: Element) => el.getBoundingClientRect();
            const style = (el: Element) => getComputedStyle(el);
            const title = (id: string) => {
              const row = q(`[data-testid="${id}"] [data-testid="cf-title"]`);
              // The row's first child is taken as the bar and the second as the heading, by
              // position. The link has a test id of its own because it may be absent, which is
              // reported as null.
              const [bar, heading] = [...row.children] as HTMLElement[];
              const more = row.querySelector('[data-testid="cf-more"]');
              return {
                row: box(row),
                padLeft: style(row).paddingLeft,
                bar: { ...box(bar!).toJSON(), ground: style(bar!).backgroundColor, radius: style(bar!).borderTopLeftRadius },
                heading: {
                  ...box(heading!).toJSON(),
                  text: heading!.textContent,
                  cut: heading!.scrollWidth > heading!.clientWidth,
                  ellipsis: style(heading!).textOverflow,
                  font: style(heading!).fontFamily,
                },
                more: more ? { ...box(more).toJSON(), text: more.textContent, color: style(more).color } : null,
              };
            };
            const line = (id: string) => {
              // The test id is on a wrapper; the line that is drawn is its first child, so both
              // the measures and the margins are read there.
              const el = q(`[data-testid="${id}"]`).firstElementChild!;
              return { ...box(el).toJSON(), ground: style(el).backgroundColor, margin: [style(el).marginTop, style(el).marginBottom] };
            };
            const item = (id: string) => {
              const row = q(`[data-testid="${id}"] [data-testid="cf-item"]`);
              const [label, value] = [...row.children] as HTMLElement[];
              return {
                row: box(row).toJSON(),
                margins: [style(row).marginTop, style(row).marginRight, style(row).marginBottom, style(row).marginLeft].map(parseFloat),
                label: {
                  ...box(label!).toJSON(),
                  text: label!.textContent,
                  cut: label!.scrollWidth > label!.clientWidth,
                  ellipsis: style(label!).textOverflow,
                  color: style(label!).color,
                  font: style(label!).fontFamily,
                },
                value: {
                  ...box(value!).toJSON(),
                  text: value!.textContent,
                  align: style(value!).textAlign,
                  color: style(value!).color,
                  font: style(value!).fontFamily,
                },
              };
            };
            return {
              card: box(q('[data-testid="card"]')).toJSON(),
              plain: title('plain-title'),
              long: title('long-title'),
              none: title('null-title'),
              full: line('full-divider'),
              inset: line('divider'),
              long_item: item('long-item'),
              null_item: item('null-item'),
            };
          });
          const wrong: string[] = [];
          // A check that fails is written down and the run goes on, so one error at the end lists
          // the differences together, each with the value that was found.
          const want = (ok: boolean, what: string, got: unknown) => {
            if (!ok) wrong.push(`${lang}: ${what}: ${JSON.stringify(got)}`);
          };
          const blue = 'rgb(2, 81, 255)';
          const slate = 'rgb(59, 63, 91)';
          want(look.plain.more === null, 'no link without a tap', look.plain.more);
          // A null heading's row is given a blank of 0 and the plain one keeps 27 units, so the
          // pair shows both the default and that a given value replaces it.
          want(near(parseFloat(look.plain.padLeft), 27 * du) && parseFloat(look.none.padLeft) === 0, 'the blank before the bar: 27, or as given', [
            look.plain.padLeft,
            look.none.padLeft,
          ]);
          want(
            look.plain.bar.ground === blue && parseFloat(look.plain.bar.radius) > 0 && look.plain.bar.height > look.plain.bar.width,
            'a short upright bar in the accent blue, its ends rounded',
            look.plain.bar,
          );
          // Browsers put quotes round some family names in the computed value, so they are taken
          // out before the first family is compared.
          want(look.plain.heading.font.replace(/"/g, '').startsWith('Alibaba-PuHuiTi-Medium'), 'the heading in the medium font', look.plain.heading.font);
          want(look.none.heading.text === '', 'a null heading shows empty', look.none.heading.text);
          want(look.long.more?.text === '查看更多 >' && look.long.more.color === blue, 'the link "查看更多 >" in the accent blue', look.long.more);
          // The link must begin where the heading ends and finish inside the row. Half a pixel is
          // allowed for fractional layout; an overlap or a link pushed out of the row by the long
          // heading fails.
          want(
            look.long.heading.cut &&
              look.long.heading.ellipsis === 'ellipsis' &&
              look.long.more !== null &&
              look.long.more.x >= look.long.heading.x + look.long.heading.width - 0.5 &&
              look.long.more.x + look.long.more.width <= look.long.row.right + 0.5,
            'a long heading cut with an ellipsis on one line, the link whole at the end of the row',
            [look.long.heading, look.long.more, look.long.row],
          );
          want(near(look.full.width, look.card.width) && near(look.full.x, look.card.x), 'the divider of insets 0 spans the card', [look.full, look.card]);
          // At 390 px wide the inset is 15.6 px on the left, and the width falls short of the
          // card's by twice that, 31.2 px. Checking both catches an inset applied on one side
          // only.
          want(
            near(look.inset.x, look.card.x + 30 * du) && near(look.inset.width, look.card.width - 60 * du),
            'the divider inset 30 on either side',
            look.inset,
          );
          // The tolerance is a tenth of a pixel here: with the usual whole pixel, a line of height
          // 0 would pass too, as one unit is only about 0.52 px on a screen 390 wide.
          want(
            near(look.full.height, du, 0.1) && look.full.ground === 'rgba(151, 151, 151, 0.2)' && look.full.margin.join() === '0px,0px',
            'the divider 1 high, light grey, without margins',
            look.full,
          );
          const it = look.long_item;
          want(
            near(it.margins[0]!, 15 * du) && near(it.margins[1]!, 60 * du) && near(it.margins[2]!, 15 * du) && near(it.margins[3]!, 60 * du),
            'the row 15 above, 60 right, 15 below, 60 left',
            it.margins,
          );
          want(
            it.label.cut &&
              it.label.ellipsis === 'ellipsis' &&
              it.label.color === slate &&
              it.label.font.replace(/"/g, '').startsWith('Alibaba-PuHuiTi-Medium'),
            'a long label cut on one line, slate, medium',
            it.label,
          );
          // The label stays on one line, so it serves as the measure of a line: a value more than
          // one and a half times as high has wrapped. Equal `y` shows that the label is not
          // centred against the taller column.
          want(
            near(it.value.width, 400 * du) &&
              it.value.align === 'right' &&
              it.value.height > it.label.height * 1.5 &&
              it.value.color === slate &&
              it.value.font.replace(/"/g, '').startsWith('Alibaba-PuHuiTi-Regular') &&
              near(it.value.y, it.label.y) &&
              near(it.value.x + it.value.width, it.row.right),
            'a long value wraps in its 400-wide column at the right, slate, regular, both columns at the top',
            [it.value, it.label.y],
          );
          want(look.null_item.label.text === '' && look.null_item.value.text === '', 'a null label and value show empty', look.null_item);
          if (wrong.length > 0) throw new Error(wrong.join('\n'));

          // A tap on the link's padding, off its letters, runs the action once.
          const more = page.getByTestId('long-title').getByTestId('cf-more');
          // Two pixels inside the top-left corner of the link's box lies on its padding. The wait
          // is for exactly 1: an action run twice would bring the count to 2 and could let this
          // wait run out.
          const area = (await more.boundingBox())!;
          await page.mouse.click(area.x + 2, area.y + 2);
          await page.waitForFunction(() => document.querySelector('[data-testid="card"]')?.getAttribute('data-mores') === '1');
          await more.click();
          await page.waitForFunction(() => document.querySelector('[data-testid="card"]')?.getAttribute('data-mores') === '2');
        }
      });
    },
  },
  {
    name: 'a list page loads page 1, pages on to the short last page, and refreshes from page 1 on a pull',
    timeoutMs: 120000,
    prepare: buildDemo,
    async run({ page, scratchDir }) {
      await withDemo(scratchDir, async (url) => {
        // Recording starts before the page is opened, so that the very first search is counted.
        const asked = searches(page);
        await page.goto(`${url}?route=/list`);
        // The counts tell the pages apart: 20 rows, then 40, then 47. The last page brings 7 and
        // is short, which is how the list knows that nothing follows it.
        await waitRows(page, 20);
        await scrollBody(page, 'bottom');
        await waitRows(page, 40);
        await scrollBody(page, 'bottom');
        await waitRows(page, 47);
        await page.waitForFunction(() => document.querySelector('[data-footer-mode]')?.getAttribute('data-footer-mode') === 'noMore');
        const end = await page.locator('[data-footer-mode]').innerText();
        if (!end.includes('—— 到底了 ——')) throw new Error(`the footer reads ${JSON.stringify(end)}`);
        // Scrolled to the end once more, with half a second for a request to go out: a list that
        // still asked for page 4 would make the record 1,2,3,4.
        await scrollBody(page, 'bottom');
        await page.waitForTimeout(500);
        if (asked.join(',') !== '1,2,3') throw new Error(`pages asked: ${asked.join(',')}`);

        // The pull is meant to refresh, which needs the list at its top; lower down, the same
        // gesture would just scroll it.
        await scrollBody(page, 'top');
        await page.waitForTimeout(200);
        await pullDown(page);
        // The end mark leaving the footer is the sign that the refresh has begun. Only then is the
        // fourth recorded request looked at; if none went out, the entry is undefined and the
        // check fails as well.
        await page.waitForFunction(() => document.querySelector('[data-footer-mode]')?.getAttribute('data-footer-mode') !== 'noMore', undefined, {
          timeout: 10000,
        });
        if (asked[3] !== 1) throw new Error(`the pull asked for pages ${asked.slice(3).join(',')}, not page 1`);
        // The refreshed page has to replace the rows: from 47 the count must fall to 20. Rows
        // added to the old ones would give 67, and the wait would run out.
        await waitRows(page, 20);
        if ((await footerMode(page)) === 'failed') throw new Error('the refreshed footer shows a failure');
      });
    },
  },
  {
    name: 'product cards look right on a phone in Chinese and English',
    timeoutMs: 120000,
    prepare: buildDemo,
    async run({ page, scratchDir }) {
      // `recursive` also makes this succeed when the folder is already there, as after an earlier
      // run.
      mkdirSync(shots, { recursive: true });
      await withDemo(scratchDir, async (url) => {
        for (const [lang, visit, negotiable] of [
          ['zh', '进店看看 >', '价格面议'],
          ['en', 'Find more >', 'Price negotiation'],
        ] as const) {
          await page.goto(`${url}?route=/list&lang=${lang}`);
          await waitRows(page, 20);
          // `complete` is true for a picture that failed as well as for one that loaded. This only
          // waits until loading has come to an end; failures are counted separately below by the
          // state the image view reports.
          await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete));
          const text = await page.locator('.qx-scaffold-body').innerText();
          for (const want of [visit, negotiable, '￥']) if (!text.includes(want)) throw new Error(`${lang}: no ${JSON.stringify(want)} on the cards`);
          const failed = await page.locator('[data-image-state="failed"]').count();
          if (failed > 0) throw new Error(`${lang}: ${failed} pictures failed to load`);
          // The picture is kept for looking at and is compared with nothing. The language is in
          // the name, so the second round does not overwrite the first.
          await page.screenshot({ path: join(shots, `product_cards_${lang}.png`) });
        }
      });
    },
  },
  {
    name: 'the shared views are drawn as designed: status views, loaders, search bars, tabs and the membership prompt',
    timeoutMs: 120000,
    prepare: buildDemo,
    async run({ page, scratchDir }) {
      await withDemo(scratchDir, async (url) => {
        await page.goto(`${url}?under=/list&route=/views`);
        const views = page.getByTestId('member');
        await views.waitFor({ state: 'attached', timeout: 20000 });
        // Unlike `complete` alone, a natural width above 0 rules out pictures that failed to load,
        // so a broken one holds the case here until the time limit.
        await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0));
        const du = (page.viewportSize()?.width ?? 390) / 750;
        // The checks below name their helpers, which the test build wraps in __name.
        await page.evaluate('globalThis.__name ??= (f) => f');
        const near = (a: number, b: number) => Math.abs(a - b) <= 1;
        // Each entry reads the drawn page and names what differs from the design.
        const look = await page.evaluate(() => {
          const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
          // A missing element gives an empty rectangle, and a missing style null. The snapshot
          // then goes through and the check concerned reports the gap, where an exception inside
          // the page would hide the other results.
          const rect = (el: Element | null | undefined) => el?.getBoundingClientRect() ?? new DOMRect();
          const style = (el: Element | null | undefined) => (el ? getComputedStyle(el) : null);
          const view = (id: string) => {
            const b = box(id);
            const img = b.querySelector('img');
            // Only elements without children are taken as texts, because `textContent` of a parent
            // repeats what its children hold. Empty ones stay in the list: one check asks for an
            // empty text line.
            const texts = [...b.querySelectorAll('div, span, button')].filter((e) => e.children.length === 0);
            return {
              box: rect(b).toJSON() as DOMRect,
              view: rect(b.firstElementChild).toJSON() as DOMRect,
              viewGround: style(b.firstElementChild)?.backgroundColor,
              img: img ? { src: img.getAttribute('src') ?? '', ...(rect(img).toJSON() as DOMRect), fit: style(img)?.objectFit } : null,
              texts: texts.map((t) => ({ text: t.textContent ?? '', color: style(t)?.color, ...(rect(t).toJSON() as DOMRect), tag: t.tagName })),
            };
          };
          // The dots have no test id. They are found as the childless elements that take up width,
          // which leaves out wrappers and empty helpers.
          const dots = [...box('loader').querySelectorAll('*')].filter((e) => e.children.length === 0 && rect(e).width > 0);
          const overlay = box('overlay').lastElementChild;
          const search = (id: string) => {
            const b = box(id);
            const input = b.querySelector('input');
            const capsule = input?.closest('[class]')?.parentElement ?? null;
            return {
              input: input
                ? {
                    hint: input.placeholder,
                    size: style(input)?.fontSize,
                    caret: style(input)?.caretColor,
                    key: input.enterKeyHint,
                    focused: document.activeElement === input,
                    border: style(input)?.borderStyle,
                  }
                : null,
              capsule: {
                ...(rect(b.firstElementChild).toJSON() as DOMRect),
                ground: style(b.firstElementChild)?.backgroundColor,
                radius: style(b.firstElementChild)?.borderRadius,
              },
              icons: [...b.querySelectorAll('[data-icon]')].map((i) => Number(i.getAttribute('data-icon'))),
              hasInputCapsule: Boolean(capsule),
            };
          };
          const fake = (id: string) => {
            const b = box(id);
            // The line shown may be a hint or a search text, in a `div` or a `span`; the first
            // childless element that holds any text is taken.
            const line = [...b.querySelectorAll('div, span')].find((e) => e.children.length === 0 && (e.textContent ?? '').length > 0) ?? null;
            return {
              capsule: { ...(rect(b.firstElementChild).toJSON() as DOMRect), ground: style(b.firstElementChild)?.backgroundColor },
              icons: [...b.querySelectorAll('[data-icon]')].map((i) => Number(i.getAttribute('data-icon'))),
              line: line ? { text: line.textContent, color: style(line)?.color, overflow: style(line)?.textOverflow, wrap: style(line)?.whiteSpace } : null,
            };
          };
          // Tabs are read as the direct children of the bar, so their place in this list is their
          // place on the screen.
          const tabs = [...(box('tabs').firstElementChild?.children ?? [])].map((t) => ({
            text: t.textContent,
            color: style(t)?.color,
            size: style(t)?.fontSize,
            line: style(t)?.borderBottomColor,
            lineWidth: style(t)?.borderBottomWidth,
            height: rect(t).height,
            align: style(t)?.textAlign,
          }));
          const member = box('member');
          const memberBox = member.firstElementChild;
          return {
            notFound: view('not-found'),
            notFoundNoText: view('not-found-no-text'),
            notFound200: view('not-found-200'),
            networkError: view('network-error'),
            networkErrorBare: view('network-error-bare'),
            retryButton: (() => {
              const button = box('network-error').querySelector('button');
              const s = style(button);
              return button
                ? { text: button.textContent, color: s?.color, border: s?.borderTopStyle, borderColor: s?.borderTopColor, radius: s?.borderTopLeftRadius }
                : null;
            })(),
            imageNotFound: view('image-not-found'),
            productOverdue: view('product-overdue'),
            productGround: style(box('product-overdue').firstElementChild)?.backgroundColor,
            dots: dots.map((d) => ({ w: rect(d).width, h: rect(d).height, color: style(d)?.backgroundColor, radius: style(d)?.borderRadius })),
            overlay: overlay
              ? { ...(rect(overlay).toJSON() as DOMRect), ground: style(overlay)?.backgroundColor, box: rect(box('overlay')).toJSON() as DOMRect }
              : null,
            search: search('search'),
            searchDense: search('search-dense'),
            searchAutofocus: search('search-autofocus'),
            fakeHint: fake('fake-bar-hint'),
            fakeText: fake('fake-bar-text'),
            tabs,
            member: {
              box: rect(memberBox).toJSON() as DOMRect,
              ground: style(memberBox)?.backgroundImage,
              text: (memberBox as HTMLElement | null)?.innerText ?? '',
            },
            close: (() => {
              const c = document.querySelector('button[aria-label="close"] [data-icon]');
              return c ? Number(c.getAttribute('data-icon')) : null;
            })(),
          };
        });
        const wrong: string[] = [];
        const want = (ok: boolean, what: string, got: unknown) => {
          if (!ok) wrong.push(`${what}: ${JSON.stringify(got)}`);
        };
        const hint = 'rgb(187, 187, 187)';
        const red = 'rgb(245, 32, 68)';
        for (const [name, v, w, h] of [
          ['not-found', look.notFound, 420, 320],
          ['network-error', look.networkError, 420, 320],
        ] as const) {
          // At a width of 390 px, 420 by 320 units come to 218.4 by 166.4 px. The null test comes
          // first, since the measures of a missing picture cannot be read.
          want(v.img !== null && near(v.img.width, w * du) && near(v.img.height, h * du), `${name}: picture 420 x 320 design px`, v.img);
          // The picture's top is measured from the top of its own box, not of the screen: in a box
          // 500 px high the picture starts 100 px down.
          want(v.img !== null && near(v.img.y - v.box.y, v.box.height / 5), `${name}: the upper fifth empty`, [v.img?.y, v.box]);
          const text = v.texts.find((t) => t.text.length > 0);
          // The text may start one pixel above the picture's lower edge, for rounding. Its centre
          // is compared with the middle of the box, so the width of the text does not matter.
          want(
            text !== undefined && text.y >= (v.img?.bottom ?? 0) - 1 && near(text.x + text.width / 2, v.box.x + v.box.width / 2),
            `${name}: the text centred under the picture`,
            text,
          );
          want(text?.color === hint, `${name}: the text in the hint colour`, text?.color);
        }
        // Only the end of the address is compared, as the part before the file name depends on the
        // base the demo is built with.
        want(look.notFound.img?.src.endsWith('not_found.png') === true, 'not-found: not_found.png', look.notFound.img?.src);
        want(look.notFound.viewGround === 'rgba(0, 0, 0, 0)', 'not-found: transparent without a colour', look.notFound.viewGround);
        want(look.notFoundNoText.viewGround === 'rgb(1, 2, 3)', 'not-found: the given ground fills the view', look.notFoundNoText.viewGround);
        // `every` is true for an empty list, so the length is tested first; otherwise a view that
        // drew no text line at all would pass.
        want(
          look.notFoundNoText.texts.length > 0 && look.notFoundNoText.texts.every((t) => t.text === ''),
          'not-found without text: an empty text line',
          look.notFoundNoText.texts,
        );
        // This size is in CSS pixels, not in design units: the box is 200 by 200 whatever the
        // screen's width, so `du` is left out.
        want(
          look.notFound200.img !== null &&
            near(look.notFound200.img.width, 200) &&
            near(look.notFound200.img.height, 200) &&
            look.notFound200.img.fit === 'contain',
          'not-found 200: a 200 x 200 box keeping proportions',
          look.notFound200.img,
        );
        want(look.networkError.img?.src.endsWith('network_error.png') === true, 'network-error: network_error.png', look.networkError.img?.src);
        want(
          look.networkError.texts.some((t) => t.text === '网络异常，请检查网络后重试'),
          'network-error: its text',
          look.networkError.texts,
        );
        want(
          look.retryButton?.text === '重试' &&
            look.retryButton.color === red &&
            look.retryButton.border === 'solid' &&
            parseFloat(look.retryButton.radius ?? '0') > 0,
          'network-error: an outlined rounded 重试 in the brand red',
          look.retryButton,
        );
        want(
          look.networkErrorBare.texts.some((t) => t.text === '重试'),
          'network-error without action: the button still shown',
          look.networkErrorBare.texts,
        );
        want(
          look.imageNotFound.img !== null && near(look.imageNotFound.img.width, 160 * du) && look.imageNotFound.img.src.endsWith('placeholder.png'),
          'image-not-found: the picture 160 design px wide',
          look.imageNotFound.img,
        );
        want(
          look.imageNotFound.img !== null &&
            near(look.imageNotFound.img.x + look.imageNotFound.img.width / 2, look.imageNotFound.box.x + look.imageNotFound.box.width / 2),
          'image-not-found: centred',
          look.imageNotFound.img,
        );
        want(look.productOverdue.img?.src.endsWith('product_overdue.png') === true, 'product-overdue: product_overdue.png', look.productOverdue.img?.src);
        want(look.productGround === 'rgb(255, 255, 255)', 'product-overdue: a white ground', look.productGround);
        want(
          look.productOverdue.texts.some((t) => t.text === '商品过期不存在' && t.y >= (look.productOverdue.img?.bottom ?? 0) - 1),
          'product-overdue: the text under the picture',
          look.productOverdue.texts,
        );
        // The dots, too, are measured in plain pixels and do not grow with the screen.
        want(look.dots.length === 3 && look.dots.every((d) => near(d.w, 10) && near(d.h, 10)), 'loader: three dots 10 px', look.dots);
        want(
          look.dots.map((d) => d.color).join() === ['rgb(244, 67, 54)', 'rgb(255, 152, 0)', 'rgb(244, 67, 54)'].join(),
          'loader: red, orange, red',
          look.dots.map((d) => d.color),
        );
        // The overlay is compared with the box it lies in and not with the screen, since it covers
        // only the stack it belongs to.
        want(
          look.overlay !== null &&
            near(look.overlay.width, look.overlay.box.width) &&
            near(look.overlay.height, look.overlay.box.height) &&
            look.overlay.ground === 'rgba(0, 0, 0, 0.45)',
          'overlay: black at 45 % over the whole stack',
          look.overlay,
        );
        want(look.search.input?.hint === '搜索', 'search: the hint 搜索 by default', look.search.input);
        // At 390 px wide, 34 units give 17.68, compared as "17.68px"; at 375 they give "17.00",
        // whose trailing zeros and point the expression removes, leaving "17px". A size within one
        // pixel is accepted as well.
        want(
          look.search.input?.size === `${(34 * du).toFixed(2).replace(/\.?0+$/, '')}px` || near(parseFloat(look.search.input?.size ?? '0'), 34 * du),
          'search: the text at 34 sp',
          look.search.input?.size,
        );
        want(look.search.input?.caret === red, 'search: a brand-red cursor', look.search.input?.caret);
        want(look.search.input?.key === 'search', 'search: the keyboard search key', look.search.input?.key);
        want(look.search.capsule.ground === 'rgb(247, 248, 250)', 'search: the capsule in the page-background grey', look.search.capsule.ground);
        // The joined list must be this one number, so an additional icon, such as the clear button
        // of the dense bar, would make it differ.
        want(look.search.icons.join() === '60209', 'search: the glyph 60209 and no clear button', look.search.icons);
        want(look.searchDense.icons.join() === '60209,60123', 'search with delete: 60209 then 60123', look.searchDense.icons);
        want(near(look.searchDense.capsule.height, 72 * du), 'search dense: 72 design px high', look.searchDense.capsule);
        want(look.searchDense.input?.hint === '输入客户全称搜索', 'search: the page’s own hint', look.searchDense.input?.hint);
        want(look.searchAutofocus.input?.focused === true, 'search: focused when shown by default', look.searchAutofocus.input);
        want(
          near(look.fakeHint.capsule.width, 690 * du) && near(look.fakeHint.capsule.height, 72 * du) && look.fakeHint.capsule.ground === 'rgb(247, 248, 250)',
          'fake search: 690 x 72 design px in the page grey',
          look.fakeHint.capsule,
        );
        want(look.fakeHint.icons.join() === '60209', 'fake search: the glyph 60209', look.fakeHint.icons);
        want(
          look.fakeHint.line?.text === '查找朋友' &&
            look.fakeHint.line.color === hint &&
            look.fakeHint.line.overflow === 'ellipsis' &&
            look.fakeHint.line.wrap === 'nowrap',
          'fake search: the hint in grey on one line with an ellipsis',
          look.fakeHint.line,
        );
        want(
          look.fakeText.line?.text === '涤纶长丝' && look.fakeText.line.color === 'rgb(0, 0, 0)',
          'fake search: the search text in black',
          look.fakeText.line,
        );
        want(look.tabs.length === 3 && look.tabs[0]!.color === red && look.tabs[0]!.line === red, 'tabs: the selected one red with a red line', look.tabs);
        // Width of line and height must equal those of the selected tab. A transparent line of the
        // same width keeps its room, so choosing another tab shifts nothing.
        want(
          look.tabs
            .slice(1)
            .every((t) => t.color === hint && t.line === 'rgba(0, 0, 0, 0)' && t.lineWidth === look.tabs[0]!.lineWidth && t.height === look.tabs[0]!.height),
          'tabs: the others in the hint colour, a clear line, the same height',
          look.tabs,
        );
        want(near(parseFloat(look.tabs[0]?.size ?? '0'), 36 * du), 'tabs: 36 sp', look.tabs[0]?.size);
        want(near(look.member.box.width, 500 * du) && near(look.member.box.height, 602 * du), 'member: 500 x 602 design px', look.member.box);
        want((look.member.ground ?? '').includes('buy_member_bg.png'), 'member: buy_member_bg.png behind', look.member.ground);
        // `innerText` follows the drawn layout, so indentation and blank lines can come with it;
        // they are removed so that only the words and their order count.
        const lines = look.member.text
          .split('\n')
          .map((l) => l.trim())
          .filter(Boolean);
        want(
          lines.join('|') === ['亲爱的', '张伟', '该服务为会员专享', '您的会员已到期', '去免费领取会员', '>> 去付费开通会员'].join('|'),
          'member: its lines in order',
          lines,
        );
        want(look.close === 60093, 'close: the glyph 60093', look.close);
        // The demo keeps its tallies in attributes of one element, so the values are strings: they
        // are compared with '0' and '1', not with numbers.
        const counter = (name: string) => page.getByTestId('counters').getAttribute(`data-${name}`);
        // The campaign picture dialog: centred at its design size, eased in over 100 ms, a faint close button at its
        // top-left, and a tap beside it closes nothing.
        // Read the moment the box is told to grow, however late its frame comes: asking for its animations then
        // starts the transition, so none has run out before it is seen.
        const entering = await page.evaluate(
          () =>
            new Promise<Array<{ duration: unknown; easing: string | undefined }>>((resolve) => {
              // The enter transition starts when the box gets a class besides its first one. Until
              // then this returns null and the observer keeps watching.
              const growing = () => {
                const box = document.querySelector('[data-testid="alert-image-dialog"]')?.parentElement;
                return box && box.classList.length > 1 ? box : null;
              };
              const watch = new MutationObserver(() => {
                const box = growing();
                if (!box) return;
                // The observer stops at the first sighting, so later class changes do not replace
                // what was read at the start of the transition.
                watch.disconnect();
                resolve(box.getAnimations().map((a) => ({ duration: a.effect?.getComputedTiming().duration, easing: a.effect?.getComputedTiming().easing })));
              });
              watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
              // The tap is made inside the same evaluation, after the observer is in place.
              // Tapping from outside would cost a round trip, in which the dialog could enter
              // unseen.
              (document.querySelector('[data-testid="open-alert"]') as HTMLElement).click();
            }),
        );
        await page.getByTestId('alert-image-dialog').locator('img').waitFor(visible);
        // The dialog grows as it enters, so its box is measured only once no 100 ms animation is
        // left; sooner, the picture would seem smaller than its design size.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getComputedTiming().duration !== 100));
        const alert = await page.evaluate(() => {
          const dialog = document.querySelector('[data-testid="alert-image-dialog"]');
          const img = dialog?.querySelector('img');
          const close = dialog?.querySelector('[aria-label="close"]');
          const icon = close?.querySelector('[data-icon]') ?? close;
          const r = img?.getBoundingClientRect();
          const c = close?.getBoundingClientRect();
          // The size is read after the growth, with `getBoundingClientRect`, which includes any
          // transform still applied to the dialog.
          return {
            img: r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null,
            close: c ? { x: c.x, y: c.y } : null,
            closeColor: icon ? getComputedStyle(icon).color : null,
            closeOpacity: icon ? Number(getComputedStyle(icon).opacity) * Number(getComputedStyle(close!).opacity) : null,
            vw: innerWidth,
            vh: innerHeight,
          };
        });
        // 600 by 800 units are 312 by 416 px on a screen 390 wide.
        want(alert.img !== null && near(alert.img.width, 600 * du) && near(alert.img.height, 800 * du), 'alert: the picture at 600 x 800 design px', alert.img);
        want(
          alert.img !== null && near(alert.img.x + alert.img.width / 2, alert.vw / 2) && near(alert.img.y + alert.img.height / 2, alert.vh / 2),
          'alert: centred',
          alert.img,
        );
        want(
          alert.close !== null && alert.img !== null && alert.close.x <= alert.img.x + 1 && alert.close.y <= alert.img.y + 1 + 10,
          'alert: the close button at the top-left',
          alert,
        );
        // The faintness may be in the colour's own alpha or in `opacity`. For the second form the
        // opacities of icon and button are multiplied, as they add up on the screen: 1 × 0.3
        // becomes 30 in the comparison.
        want(
          alert.closeColor === 'rgba(187, 187, 187, 0.3)' || (alert.closeColor === hint && near((alert.closeOpacity ?? 0) * 100, 30)),
          'alert: the close icon in the hint colour at 30 %',
          alert,
        );
        // One matching animation among those of the box is enough. The easing may be reported
        // under its keyword or as a cubic curve, so either form of a decelerating curve is taken.
        want(
          entering.some((m) => m.duration === 100 && /ease-out|cubic-bezier\(0(\.0)?, 0(\.0)?, 0\.2, 1\)|decel/.test(m.easing ?? '')),
          'alert: in over 100 ms, decelerating',
          entering,
        );
        // The point lies near the corner of the screen, beside the box. The count is read before
        // the close button is used, so the later change from 0 to 1 belongs to that button alone.
        await page.mouse.click(5, 5);
        want((await counter('alert-closed')) === '0', 'alert: a tap beside it closes nothing', await counter('alert-closed'));
        await page.getByTestId('alert-image-dialog').getByLabel('close').click();
        await page.getByTestId('alert-image-dialog').waitFor({ state: 'detached', timeout: 10000 });
        await page.waitForFunction(() => document.querySelector('[data-testid="counters"]')?.getAttribute('data-alert-closed') === '1');
        // Taps: each runs its own action only.
        await page.getByTestId('network-error').getByText('重试', { exact: true }).click();
        await page.getByTestId('network-error-bare').getByText('重试', { exact: true }).click();
        await page.getByTestId('fake-bar-text').getByText('涤纶长丝').click();
        await page.getByTestId('search-dense').getByLabel('clear').click();
        await page.getByTestId('tabs').getByText('求购', { exact: true }).click();
        // Two retry buttons were tapped, yet the count must be 1: the bare view has no action, so
        // its button is shown but runs nothing. The other counts show that no tap also set off a
        // neighbour's action.
        const taps = { retries: await counter('retries'), fakeTaps: await counter('fake-taps'), deletes: await counter('deletes'), tab: await counter('tab') };
        want(
          JSON.stringify(taps) === JSON.stringify({ retries: '1', fakeTaps: '1', deletes: '1', tab: '2' }),
          'taps: retry, fake bar, clear and tab once each',
          taps,
        );
        // The colours are read anew, as the earlier snapshot does not follow the page. Tab index 2
        // is the third tab, since counting starts at 0, so red must have moved from the first
        // place to the last.
        const tabColours = await page.getByTestId('tabs').evaluate((el) => [...(el.firstElementChild?.children ?? [])].map((t) => getComputedStyle(t).color));
        want(tabColours.join() === [hint, hint, red].join(), 'tabs: the tapped tab turns red', tabColours);
        // The slide routes: 300 ms, linear, from the right edge and from the bottom edge.
        for (const [button, from] of [
          ['slide-left', ['translateX(100%)', 'translate(100%)', 'translate(100%,0)', 'translate(100%,0px)']],
          ['slide-top', ['translateY(100%)', 'translate(0,100%)', 'translate(0px,100%)']],
        ] as const) {
          await page.getByTestId(button).click();
          // The animations are taken from the whole document right after the tap, while the 300 ms
          // movement is still to be seen. Others may run at the same time, so the full list is
          // kept for the error message.
          const moves = await page.evaluate(() =>
            document.getAnimations().map((a) => {
              const timing = a.effect?.getComputedTiming();
              // Only a `KeyframeEffect` has keyframes to read; any other effect counts as having
              // none, and its first transform becomes null.
              const frames = a.effect instanceof KeyframeEffect ? a.effect.getKeyframes() : [];
              return {
                duration: timing?.duration,
                easing: timing?.easing,
                first: frames[0]?.['transform'] ?? null,
                name: (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty,
              };
            }),
          );
          // The route's movement is recognised by its first keyframe, a translation. That frame
          // also tells the edge it comes from: 100% along x is the right, along y the bottom.
          const move = moves.find((m) => typeof m.first === 'string' && m.first.startsWith('translate'));
          // Spaces are removed before comparing, so "translate(100%, 0px)" matches the form
          // without one. The list holds the different spellings of the same starting place.
          want(
            move !== undefined &&
              move.duration === 300 &&
              move.easing === 'linear' &&
              (from as readonly string[]).includes(String(move.first).replace(/\s/g, '')),
            `${button}: in from ${from[0]} over 300 ms, linear`,
            moves,
          );
          await page.getByTestId(button === 'slide-left' ? 'slid-left' : 'slid-top').click();
          // The slid page must be gone before the next round, or its movement could be taken for
          // that of the second route.
          await page.getByTestId(button === 'slide-left' ? 'slid-left' : 'slid-top').waitFor({ state: 'detached', timeout: 10000 });
        }
        await page.getByLabel('close').first().click();
        // A page that does not close becomes `false` rather than an exception, so the differences
        // gathered so far are still reported with it.
        const closed = await page
          .getByTestId('member')
          .waitFor({ state: 'detached', timeout: 10000 })
          .then(() => true)
          .catch(() => false);
        want(closed, 'close: the page closed', null);
        // In English: the texts of the shell's catalogue.
        await page.goto(`${url}?under=/list&route=/views&lang=en`);
        await page.getByTestId('member').waitFor({ state: 'attached', timeout: 20000 });
        // This load has no `__name`, as the navigation cleared it. None is needed, because the
        // function below gives no helper a name.
        const english = await page.evaluate(() => ({
          error: (document.querySelector('[data-testid="network-error"]') as HTMLElement).innerText.split('\n').filter(Boolean),
          hint: (document.querySelector('[data-testid="search"] input') as HTMLInputElement).placeholder,
          member: (document.querySelector('[data-testid="member"]') as HTMLElement).innerText
            .split('\n')
            .map((l) => l.trim())
            .filter(Boolean),
        }));
        want(english.error.join('|') === 'Network error, please check the network and try again|Retry', 'en: the network-error view', english.error);
        want(english.hint === 'Search', 'en: the search hint', english.hint);
        want(
          english.member.join('|') ===
            ['Member', '张伟', 'This service is exclusive to members.', 'Your membership has expired', 'Get free membership', '>> Pay for Membership'].join(
              '|',
            ),
          'en: the membership prompt',
          english.member,
        );
        if (wrong.length > 0) throw new Error(`drawn otherwise:\n${wrong.join('\n')}`);
      });
    },
  },
  {
    name: 'the pop-ups lie on the surfaces they are designed with, and loaders and slide routes keep their timing on a device that asks for less motion',
    timeoutMs: 120000,
    prepare: buildDemo,
    async run({ page, scratchDir }) {
      await withDemo(scratchDir, async (url) => {
        // The preference is set before the page is opened, so that code reading it only once at
        // the start sees it as well.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await page.goto(`${url}?under=/list&route=/views`);
        await page.getByTestId('member').waitFor({ state: 'attached', timeout: 20000 });
        await page.evaluate('globalThis.__name ??= (f) => f');
        const wrong: string[] = [];
        const want = (ok: boolean, what: string, got: unknown) => {
          if (!ok) wrong.push(`${what}: ${JSON.stringify(got)}`);
        };
        const near = (a: number, b: number) => Math.abs(a - b) <= 1.5;
        // The selector is handed over as an argument, because a function run in the page cannot
        // reach variables of the test. An element without animations adds nothing, so the length
        // of the result also shows whether any ran.
        const timings = (selector: string) =>
          page.evaluate(
            (sel) =>
              [...document.querySelectorAll(sel)].flatMap((el) =>
                el.getAnimations().map((a) => ({ duration: a.effect?.getComputedTiming().duration, easing: a.effect?.getComputedTiming().easing })),
              ),
            selector,
          );
        // A surface's ground and box, and what lies on it: the texts and whether any box between them and it is filled.
        const surface = (selector: string) =>
          page.evaluate((sel) => {
            const el = document.querySelector(sel);
            if (!el) return null;
            const r = el.getBoundingClientRect();
            const texts = [...el.querySelectorAll('*')]
              .filter((e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '')
              .map((e) => {
                const t = e.getBoundingClientRect();
                const filled: string[] = [];
                // Climbs from the text's parent to the surface, which is left out, and notes each
                // ground that is not transparent. An empty list means that the text lies on the
                // surface itself, with no filled box between.
                for (let p = e.parentElement; p && p !== el; p = p.parentElement) {
                  const ground = getComputedStyle(p).backgroundColor;
                  if (ground !== 'rgba(0, 0, 0, 0)') filled.push(ground);
                }
                return { text: e.textContent ?? '', color: getComputedStyle(e).color, x: t.x + t.width / 2, top: t.top, filled };
              });
            const stroke = el.querySelector('svg path, svg circle');
            // The spinner is found through the first path or circle of an SVG. Its box is that of
            // the whole drawing, while the colour is taken from the stroke, where it is set.
            const spin = stroke?.closest('svg')?.getBoundingClientRect();
            return {
              ground: getComputedStyle(el).backgroundColor,
              box: { x: r.x, y: r.y, width: r.width, height: r.height },
              texts,
              spinner: spin ? { x: spin.x + spin.width / 2, bottom: spin.bottom, stroke: getComputedStyle(stroke!).stroke } : null,
              vw: innerWidth,
              vh: innerHeight,
            };
          }, selector);
        // All four measures are compared: a surface of the screen's size that was shifted would
        // leave a strip uncovered.
        const fillsScreen = (s: { box: { x: number; y: number; width: number; height: number }; vw: number; vh: number }) =>
          near(s.box.x, 0) && near(s.box.y, 0) && near(s.box.width, s.vw) && near(s.box.height, s.vh);

        // The page bases' spinner bounces 1400 ms a cycle, and a slide route moves in 300 ms, whatever the device asks.
        const dots = await timings('[data-testid="overlay"] .qx-three-bounce > span');
        // The number of dots is checked first, as `every` would also accept a page on which no
        // animation runs, which is just what a setting for less motion might cause.
        want(dots.length === 3 && dots.every((d) => d.duration === 1400), 'spinner: three dots, 1400 ms a cycle', dots);
        await page.getByTestId('slide-left').click();
        // Its animation stays in effect once run (it fills both ways), so it can be read however late the route comes.
        await page.locator('.qx-slide-route').waitFor({ state: 'attached', timeout: 10000 });
        const slide = await timings('.qx-slide-route');
        want(
          slide.some((m) => m.duration === 300 && m.easing === 'linear'),
          'slide route: 300 ms, linear',
          slide,
        );
        await page.getByTestId('slid-left').click();
        // Waiting for the slide route to go keeps it from lying over the button that opens the
        // next pop-up.
        await page.getByTestId('slid-left').waitFor({ state: 'detached', timeout: 10000 });

        // The campaign picture: a transparent surface over the whole screen, which takes the taps beside the box.
        await page.getByTestId('open-alert').click();
        await page.getByTestId('alert-image-dialog').locator('img').waitFor(visible);
        // The layer holds the box that grows in, which holds the dialog.
        const alert = await page.evaluate(() => {
          const layer = document.querySelector('[data-testid="alert-image-dialog"]')!.parentElement!.parentElement!;
          const r = layer.getBoundingClientRect();
          return {
            ground: getComputedStyle(layer).backgroundColor,
            box: { x: r.x, y: r.y, width: r.width, height: r.height },
            vw: innerWidth,
            vh: innerHeight,
          };
        });
        want(alert.ground === 'rgba(0, 0, 0, 0)' && fillsScreen(alert), 'campaign picture: on a transparent surface over the screen', alert);
        await page.getByTestId('alert-image-dialog').getByLabel('close').click();
        await page.getByTestId('alert-image-dialog').waitFor({ state: 'detached', timeout: 10000 });

        // The upgrade prompt likewise.
        await page.getByTestId('open-upgrade').click();
        await page.getByTestId('update-dialog').getByText('立即更新', { exact: true }).waitFor(visible);
        const upgrade = await surface('[data-testid="update-dialog"]');
        want(
          upgrade !== null && upgrade.ground === 'rgba(0, 0, 0, 0)' && fillsScreen(upgrade),
          'upgrade prompt: on a transparent surface over the screen',
          upgrade,
        );
        await page.mouse.click(5, 5);
        // Counted, not waited for: the tap has been made, and the dialog must still be there at
        // that moment. It is then closed with its own button.
        want((await page.getByTestId('update-dialog').count()) === 1, 'upgrade prompt: a tap beside it closes nothing', null);
        await page.getByTestId('update-dialog').getByText('取消', { exact: true }).click();
        await page.getByTestId('update-dialog').waitFor({ state: 'detached', timeout: 10000 });

        // The company switch: the screen under black at 45 %, a white spinner centred and the white text under it, on no box.
        await page.getByTestId('open-switch').click();
        await page.getByTestId('blocking-veil').getByText('乙公司').waitFor(visible);
        const veil = await surface('[data-testid="blocking-veil"]');
        want(veil !== null && veil.ground === 'rgba(0, 0, 0, 0.45)' && fillsScreen(veil), 'company switch: black at 45 % over the screen', veil);
        const white = 'rgb(255, 255, 255)';
        const lines = veil?.texts ?? [];
        // The line break is part of a single text, so one text with a newline is expected and not
        // two elements.
        want(lines.length === 1 && lines[0]!.text === '正在切换企业\n乙公司', 'company switch: 正在切换企业 and the company on the next line', lines);
        want(
          lines.length > 0 && lines.every((t) => t.color === white && t.filled.length === 0 && near(t.x, veil!.vw / 2)),
          'company switch: the text white, centred, on no box',
          lines,
        );
        // `!= null` covers both a missing veil and a veil without a spinner. The text may start
        // one pixel above the spinner's lower edge, for rounding.
        want(
          veil?.spinner != null && veil.spinner.stroke === white && near(veil.spinner.x, veil.vw / 2) && lines.every((t) => t.top >= veil.spinner!.bottom - 1),
          'company switch: a white spinner centred above the text',
          veil?.spinner,
        );
        // The switch stays under way until the page's own function is called, so the veil could be
        // measured without haste. Were the function not there, the call would do nothing and the
        // wait below would fail.
        await page.evaluate(() => (globalThis as { finishSwitch?: () => void }).finishSwitch?.());
        await page.getByTestId('blocking-veil').waitFor({ state: 'detached', timeout: 10000 });
        if (wrong.length > 0) throw new Error(`drawn otherwise:\n${wrong.join('\n')}`);
      });
    },
  },
  {
    name: 'the filter drawer lays out its menu, groups, chips and buttons as designed and follows taps and scrolls',
    timeoutMs: 120000,
    prepare: buildDemo,
    async run({ page, scratchDir }) {
      await withDemo(scratchDir, async (url) => {
        await page.goto(`${url}?route=/filter`);
        const drawer = page.getByTestId('filter-widget');
        await drawer.getByText('筛选', { exact: true }).waitFor(visible);
        await page.evaluate('globalThis.__name ??= (f) => f');
        const du = (page.viewportSize()?.width ?? 390) / 750;
        const near = (a: number, b: number, by = 1.5) => Math.abs(a - b) <= by;
        const wrong: string[] = [];
        const want = (ok: boolean, what: string, got: unknown) => {
          if (!ok) wrong.push(`${what}: ${JSON.stringify(got)}`);
        };
        // The page writes the calls it receives into an attribute as JSON, in the order they came.
        // A missing attribute reads as an empty list.
        const calls = async () => JSON.parse((await page.getByTestId('drawer-calls').getAttribute('data-calls')) ?? '[]') as string[];
        // A snapshot of the drawer, taken again after each change; an earlier one does not follow
        // the page. Measures, colours and scroll offsets come from one evaluation and so belong
        // together.
        const read = () =>
          page.evaluate(() => {
            const w = document.querySelector('[data-testid="filter-widget"]')!;
            const rect = (el: Element | null | undefined) => {
              const r = el?.getBoundingClientRect();
              return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
            };
            const menu = w.querySelector('[data-testid="filter-menu"]')!;
            const groups = w.querySelector('[data-testid="filter-groups"]')!;
            // The two buttons are picked out by their texts in either language, as the chips and
            // menu entries are close to them and the buttons have no test id. Their order in the
            // document gives reset first, then confirm.
            const bar = [...w.querySelectorAll('[role="button"]')].filter((b) => ['重置', '确定', 'Reset', 'Confirm'].includes(b.textContent ?? ''));
            return {
              title: rect(w.firstElementChild),
              menu: { ...rect(menu)!, ground: getComputedStyle(menu).backgroundColor, top: menu.scrollTop },
              entries: [...menu.querySelectorAll('[role="button"]')].map((e) => ({
                text: e.textContent,
                current: e.getAttribute('data-current'),
                ground: getComputedStyle(e).backgroundColor,
                color: getComputedStyle(e).color,
                ...rect(e)!,
              })),
              groupsArea: { ...rect(groups)!, top: groups.scrollTop },
              groups: [...groups.querySelectorAll('[data-testid="filter-group"]')].map((g) => ({
                title: g.firstElementChild?.firstElementChild?.textContent,
                glyph: g.querySelector('[data-testid="filter-toggle"] [data-icon]')?.getAttribute('data-icon') ?? null,
                chips: [...g.querySelectorAll('[aria-pressed]')].map((c) => ({
                  text: c.textContent,
                  chosen: c.getAttribute('aria-pressed') === 'true',
                  ground: getComputedStyle(c).backgroundColor,
                  color: getComputedStyle(c).color,
                  ...rect(c)!,
                  corner: rect(c.querySelector('img')),
                  cornerSrc: c.querySelector('img')?.getAttribute('src') ?? null,
                })),
                ...rect(g)!,
              })),
              buttons: bar.map((b) => ({
                text: b.textContent,
                ground: getComputedStyle(b).backgroundColor,
                color: getComputedStyle(b).color,
                border: getComputedStyle(b).borderTopWidth,
                radius: parseFloat(getComputedStyle(b).borderTopLeftRadius),
                ...rect(b)!,
              })),
              barBox: rect(bar[0]?.parentElement),
            };
          });
        const red = 'rgb(245, 32, 68)';
        let look = await read();
        want(near(look.title?.height ?? 0, 100 * du), 'header 100 high', look.title);
        // At a width of 390 px the menu is 88.4 px wide and an entry 52 px high.
        want(near(look.menu.width, 170 * du) && look.entries.every((e) => near(e.height, 100 * du)), 'menu 170 wide, entries 100 high', [
          look.menu,
          look.entries,
        ]);
        // The joined texts check both the number and the order of the entries, so a condition that
        // should be hidden would show up as a sixth.
        want(
          look.entries.map((e) => e.text).join() === '品牌,规格,颜色,产地,光泽',
          'the shop condition hidden, the map’s order kept',
          look.entries.map((e) => e.text),
        );
        want(
          look.entries[0]?.current === 'true' && look.entries[0].ground === 'rgb(255, 255, 255)' && look.entries[0].color === red,
          'the first condition current: white, brand red',
          look.entries[0],
        );
        want(
          look.entries.slice(1).every((e) => e.ground === 'rgba(0, 0, 0, 0)' && e.color !== red && e.color !== 'rgb(0, 0, 0)'),
          'the others grey on the grey',
          look.entries.slice(1),
        );
        // The gap is what is left between the header's lower edge and the top of the groups: with
        // a header at 0 and 52 px high, the groups start at 67.6 px on a screen 390 wide.
        want(near(look.groupsArea.y - (look.title?.y ?? 0) - (look.title?.height ?? 0), 30 * du), 'a 30-high gap above the groups', look.groupsArea);
        const [brands, specs] = look.groups;
        // The attribute holds the glyph in decimal, so 0xea79 is compared as "60025". With seven
        // options the group folds and shows six; with exactly six nothing is hidden and there is
        // no toggle.
        want(brands?.chips.length === 6 && brands.glyph === String(0xea79), 'seven options: six chips and the folded glyph', brands);
        want(specs?.chips.length === 6 && specs.glyph === null, 'six options: six chips, no toggle', specs);
        const chip = brands!.chips[0]!;
        const chosen = brands!.chips[1]!;
        want(near(chip.width, 160 * du) && near(chip.height, 72 * du), 'a chip 160 by 72', chip);
        // The second chip is measured across from the first and the third downwards, because the
        // third begins the next row: two chips stand side by side.
        want(
          near(brands!.chips[1]!.x - chip.x - chip.width, 10 * du) && near(brands!.chips[2]!.y - chip.y - chip.height, 10 * du),
          '10 between chips and rows',
          brands!.chips.slice(0, 3),
        );
        want(chip.ground === 'rgb(245, 245, 245)' && chip.color === 'rgb(0, 0, 0)' && chip.corner === null, 'an option not chosen: light grey, black', chip);
        want(chosen.chosen && chosen.ground === 'rgb(255, 238, 241)' && chosen.color === red, 'a chosen option: pale pink, brand red', chosen);
        // The mark's right and lower edges must meet those of the chip, which fixes its corner
        // whatever the chip's size.
        want(
          chosen.cornerSrc?.endsWith('close_corner.png') === true &&
            chosen.corner !== null &&
            near(chosen.corner.width, 30 * du) &&
            near(chosen.corner.x + chosen.corner.width, chosen.x + chosen.width) &&
            near(chosen.corner.y + chosen.corner.height, chosen.y + chosen.height),
          'the corner mark 30 by 30 at the bottom right',
          chosen,
        );
        const [reset, confirm] = look.buttons;
        want(
          look.buttons.length === 2 && look.buttons.every((b) => near(b.width, 220 * du) && near(b.height, 72 * du) && b.radius > 0),
          'two rounded buttons 220 by 72',
          look.buttons,
        );
        // Centred means that the blank left of reset equals the blank right of confirm, both
        // measured to the edges of the bar that holds them.
        want(
          reset !== undefined &&
            confirm !== undefined &&
            near(confirm.x - reset.x - reset.width, 20 * du) &&
            near(reset.x - (look.barBox?.x ?? 0), (look.barBox?.x ?? 0) + (look.barBox?.width ?? 0) - confirm.x - confirm.width),
          'centred side by side, 20 apart',
          look,
        );
        want(
          reset?.ground === 'rgb(255, 255, 255)' &&
            reset.color === 'rgb(0, 0, 0)' &&
            parseFloat(reset.border) > 0 &&
            confirm?.ground === red &&
            confirm.color === 'rgb(255, 255, 255)',
          'reset white with a border, confirm brand red',
          look.buttons,
        );
        // A chosen chip's tap asks the page, with select false, and the chip stays chosen until the page changes its map.
        await drawer.getByText('品牌2', { exact: true }).click();
        // The second tap still reports 品牌2 as the chosen one, because the page did not change its
        // map after the first. Both reports therefore carry the same list and differ in the option
        // and in whether it is to be selected.
        await drawer.getByText('品牌1', { exact: true }).click();
        await page.waitForFunction(() => (document.querySelector('[data-testid="drawer-calls"]')?.getAttribute('data-calls') ?? '').includes('品牌1'));
        want(
          JSON.stringify(await calls()) === JSON.stringify(['tap 品牌 [品牌2] 品牌2 false', 'tap 品牌 [品牌2] 品牌1 true']),
          'chip taps reported',
          await calls(),
        );
        look = await read();
        // Taken after both taps: had the drawer kept a choice of its own, the second chip would be
        // cleared and the first one chosen by now.
        want(look.groups[0]!.chips[1]!.chosen && !look.groups[0]!.chips[0]!.chosen, 'the drawer changes no chip itself', look.groups[0]!.chips);
        // The fold toggle shows all seven and the unfolded glyph.
        await drawer.getByTestId('filter-toggle').first().click();
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="filter-group"]')[0]?.querySelectorAll('[aria-pressed]').length === 7);
        look = await read();
        // 0xea9d is "60061" in the attribute. The glyph is read from a new snapshot, taken after
        // the seventh chip has appeared.
        want(look.groups[0]!.glyph === String(0xea9d), 'unfolded: the glyph 0xEA9D', look.groups[0]!.glyph);
        // The last menu entry scrolls its group to the top of the area, which the space after it allows.
        await drawer.getByTestId('filter-menu').getByText('光泽', { exact: true }).click();
        // The scroll is animated, so the place is polled: the last group's top has to come within
        // 1.5 px of the top of the area.
        await page.waitForFunction(() => {
          const area = document.querySelector('[data-testid="filter-groups"]')!.getBoundingClientRect();
          const groups = document.querySelectorAll('[data-testid="filter-group"]');
          return Math.abs(groups[groups.length - 1]!.getBoundingClientRect().y - area.y) <= 1.5;
        });
        look = await read();
        want(look.entries.find((e) => e.current === 'true')?.text === '光泽', 'the tapped entry current', look.entries);
        // Scrolling the groups by hand moves the current entry to a group within 20 design px (10 px here) of the top,
        // once the tap's scroll and its second after it are over.
        await page.waitForTimeout(1600);
        await page.evaluate(() => {
          const area = document.querySelector('[data-testid="filter-groups"]')!;
          const third = document.querySelectorAll('[data-testid="filter-group"]')[2]!;
          // Puts the third group's top 5 px below the top of the area, wherever it was: a group at
          // 300 in an area starting at 120 is moved by 300 - 120 - 5 = 175. Five pixels are within
          // the limit, so its entry becomes current.
          area.scrollTop += third.getBoundingClientRect().y - area.getBoundingClientRect().y - 5;
        });
        await page.waitForFunction(() => document.querySelector('[data-testid="filter-menu"] [data-current="true"]')?.textContent === '颜色');
        await page.evaluate(() => {
          const area = document.querySelector('[data-testid="filter-groups"]')!;
          const third = document.querySelectorAll('[data-testid="filter-group"]')[2]!;
          // The group now stands 16 px below the top: from 5 the offset changes by 5 - 16 = -11, a
          // short way back. That is beyond the limit, so the entry before it becomes current
          // again.
          area.scrollTop += third.getBoundingClientRect().y - area.getBoundingClientRect().y - 16;
        });
        await page.waitForFunction(() => document.querySelector('[data-testid="filter-menu"] [data-current="true"]')?.textContent === '规格');
        // Reset: waits for the page, then half a second later the first condition is current and both lists at the top.
        await drawer.getByText('重置', { exact: true }).click();
        await page.waitForFunction(() => (document.querySelector('[data-testid="drawer-calls"]')?.getAttribute('data-calls') ?? '').includes('reset done'));
        // The clock starts when the test sees the report, a little later than the page made it.
        // The measured time can thus be shorter than the real delay, which is why 400 ms are asked
        // for and not 500.
        const doneAt = Date.now();
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="filter-menu"] [data-current="true"]')?.textContent === '品牌' &&
            document.querySelector('[data-testid="filter-groups"]')!.scrollTop === 0,
        );
        want(Date.now() - doneAt >= 400, 'reset: the lists stay until 500 ms after the page’s reset', Date.now() - doneAt);
        // Confirm closes the drawer; the page hears of it once, after it is gone.
        await drawer.getByText('确定', { exact: true }).click();
        await drawer.waitFor({ state: 'detached', timeout: 10000 });
        // The wait proves that the close was reported at all; the count after it proves that it
        // was reported just once.
        await page.waitForFunction(() => (document.querySelector('[data-testid="drawer-calls"]')?.getAttribute('data-calls') ?? '').includes('close'));
        want((await calls()).filter((c) => c === 'close').length === 1, 'confirm: one close', await calls());
        // The back arrow closes it too.
        await page.getByTestId('open-drawer').click();
        await drawer.getByLabel('back').click();
        await drawer.waitFor({ state: 'detached', timeout: 10000 });
        // Splitting at a word that occurs twice gives three parts, so this waits for the second
        // close: one from confirm and one from the arrow.
        await page.waitForFunction(
          () => (document.querySelector('[data-testid="drawer-calls"]')?.getAttribute('data-calls') ?? '').split('close').length === 3,
        );
        if (wrong.length > 0) throw new Error(`the drawer differs:\n${wrong.join('\n')}`);
      });
    },
  },
  {
    name: 'the payment keyboard draws its panel, six-cell field and keys as designed and hands over six digits',
    timeoutMs: 120000,
    prepare: buildDemo,
    async run({ page, scratchDir }) {
      await withDemo(scratchDir, async (url) => {
        await page.goto(`${url}?route=/keyboard`);
        const panel = page.getByTestId('pay-panel');
        await panel.waitFor(visible);
        await page.evaluate('globalThis.__name ??= (f) => f');
        const du = (page.viewportSize()?.width ?? 390) / 750;
        const near = (a: number, b: number, by = 1.5) => Math.abs(a - b) <= by;
        const wrong: string[] = [];
        const want = (ok: boolean, what: string, got: unknown) => {
          if (!ok) wrong.push(`${what}: ${JSON.stringify(got)}`);
        };
        const look = await page.evaluate(() => {
          const rect = (el: Element | null | undefined) => {
            const r = el?.getBoundingClientRect();
            return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
          };
          const panel = document.querySelector('[data-testid="pay-panel"]')!;
          const close = panel.querySelector('[aria-label="close"]');
          const field = panel.querySelector('svg[role="img"]');
          const forget = panel.querySelector('[role="link"]');
          const keys = [...document.querySelectorAll('.adm-number-keyboard-key')];
          // A key is named by its text, or "del" when it shows only a drawing; the empty name is
          // left for the blank key. Later steps find the keys by these names.
          const label = (k: Element) => (k.textContent ?? '').trim() || (k.querySelector('svg, [data-icon]') ? 'del' : '');
          const keyboard = keys[0]?.closest('.adm-number-keyboard') ?? null;
          // The colour an element shows: its own or the nearest one painted under it.
          const groundOf = (el: Element): string => {
            for (let e: Element | null = el; e; e = e.parentElement) {
              const g = getComputedStyle(e).backgroundColor;
              if (g !== 'rgba(0, 0, 0, 0)') return g;
            }
            return 'none';
          };
          return {
            panel: { ...rect(panel)!, ground: getComputedStyle(panel).backgroundColor, radius: getComputedStyle(panel).borderTopLeftRadius },
            close: rect(close),
            title: panel.querySelector('[class*="title"]')?.textContent ?? null,
            titleFont: getComputedStyle(panel.querySelector('[class*="title"]') ?? panel).fontFamily,
            amount: document.querySelector('[data-testid="pay-amount"]')?.textContent ?? null,
            field: rect(field),
            forget: forget ? { text: forget.textContent, color: getComputedStyle(forget).color } : null,
            keyboard: keyboard ? { ...rect(keyboard)!, ground: groundOf(keyboard) } : null,
            keys: keys.map((k) => ({
              key: label(k),
              cls: k.className,
              ...rect(k)!,
              text: k.textContent,
              color: getComputedStyle(k.querySelector('span') ?? k).color,
              font: getComputedStyle(k.querySelector('span') ?? k).fontFamily,
              size: getComputedStyle(k.querySelector('span') ?? k).fontSize,
              border: getComputedStyle(k).borderTopWidth,
              ground: groundOf(k),
              glyph: k.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null,
            })),
            vw: innerWidth,
            vh: innerHeight,
          };
        });
        const blue = 'rgb(32, 121, 245)';
        want(look.panel.ground === 'rgb(255, 255, 255)' && look.panel.radius === '6px', 'the panel white, corners of 6', look.panel);
        // The cross may stand up to 30 px from the panel's right edge and from its top; this
        // checks the corner it is in, not an exact distance.
        want(
          look.close !== null && near(look.close.x + look.close.width, look.panel.x + look.panel.width, 30) && look.close.y < look.panel.y + 30,
          'the close cross at the top right',
          [look.close, look.panel],
        );
        want(look.title === '请输入支付密码' && look.titleFont.includes('Alibaba-PuHuiTi-Medium'), 'the title in its font', [look.title, look.titleFont]);
        want(look.amount === '付款12.50元', 'the amount: 付款12.50元', look.amount);
        want(look.field !== null && near(look.field.width, 500 * du) && near(look.field.height, 80 * du), 'the field 500 by 80', look.field);
        want(look.forget?.text === '忘记密码' && look.forget.color === blue, 'the forget link in blue', look.forget);
        // The two commas in a row stand for the blank key, whose name is empty. It holds the place
        // left of 0, and delete the one to the right.
        want(
          look.keys.map((k) => k.key).join() === '1,2,3,4,5,6,7,8,9,,0,del',
          'the twelve keys in reading order',
          look.keys.map((k) => k.key),
        );
        want(
          look.keyboard !== null &&
            near(look.keyboard.width, look.vw) &&
            look.keys.filter((k) => /^\d$/.test(k.key ?? '')).every((k) => k.ground === 'rgb(255, 255, 255)'),
          'the keyboard white, full width',
          [look.keyboard, look.keys.map((k) => k.ground)],
        );
        // On a screen 390 px wide a key is 130 px wide. Two pixels are allowed, since thirds and
        // the lines between the keys do not fall on whole pixels; the height is in plain pixels.
        want(
          look.keys.every((k) => near(k.width, look.vw / 3, 2) && near(k.height, 50, 1)),
          'each key a third wide and 50 high',
          look.keys.map((k) => [k.width, k.height]),
        );
        want(look.keyboard !== null && look.keyboard.y + look.keyboard.height <= look.vh + 1, 'the keyboard at the bottom', look.keyboard);
        const digits = look.keys.filter((k) => /^\d$/.test(k.key ?? ''));
        // The colour, font and size were read from the key's inner `span` where it has one, since
        // that is the element which draws the digit.
        want(
          digits.every((k) => k.color === blue && k.font.includes('DINPro-Regular') && near(parseFloat(k.size), 50 * du) && parseFloat(k.border) > 0),
          'digit keys: DINPro-Regular 50 in blue, outlined',
          digits[0],
        );
        const del = look.keys.find((k) => k.key === 'del');
        // The delete key draws the toolkit keyboard's own deletion glyph, in black: the glyph's drawing is the app's to choose.
        want(del !== undefined && del.color === 'rgb(0, 0, 0)' && parseFloat(del.border) > 0, 'the delete key: a black glyph, outlined', del);
        const blank = look.keys.find((k) => k.key === '');
        want(
          blank !== undefined && blank.ground !== 'rgb(255, 255, 255)' && blank.ground !== 'rgba(0, 0, 0, 0)' && blank.text === '',
          'the blank key a plain light-grey cell',
          blank,
        );
        // Seven digits: the sixth hands over, the seventh reports nothing; the field shows one dot a digit.
        const key = (d: string) => page.locator('.adm-number-keyboard-key').getByText(d, { exact: true });
        for (const d of ['1', '2', '3', '4', '5', '6', '7']) await key(d).click();
        await page.waitForFunction(() => (document.querySelector('[data-testid="pay-calls"]')?.getAttribute('data-calls') ?? '').includes('123456'));
        const dots = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="pwd-dot"]')].map((d) => ({
            r: Number(d.getAttribute('r')),
            cx: Number(d.getAttribute('cx')),
            fill: getComputedStyle(d).fill,
          })),
        );
        const w = look.field?.width ?? 0;
        // The field is divided into six cells and each dot stands in the middle of its own. In a
        // field 260 px wide a cell is 43.33 px, so the centres lie at 21.67, 65, 108.33 and so on,
        // with a radius of 260 / 48 = 5.42.
        want(
          dots.length === 6 && dots.every((d, i) => near(d.cx, (i * w) / 6 + w / 12, 0.5) && near(d.r, w / 48, 0.2) && d.fill === 'rgb(0, 0, 0)'),
          'six black dots at their cells’ centres',
          dots,
        );
        const text = await page.getByTestId('pay-panel').innerText();
        // The amount is taken out first, as it holds digits itself. After that, two digits in a
        // row would mean that the password can be read in the panel.
        want(!/\d{2}/.test(text.replace('12.50', '')), 'no digit drawn', text);
        // The blank key is tapped while six digits are entered; then delete takes away the 6 and 8
        // fills the place, which gives 123458. Had the seventh digit been kept unseen, delete
        // would have removed that one instead.
        const blankAt = look.keys.findIndex((k) => k.key === '');
        if (blankAt >= 0) await page.locator('.adm-number-keyboard-key').nth(blankAt).click();
        await page
          .locator('.adm-number-keyboard-key')
          .nth(look.keys.findIndex((k) => k.key === 'del'))
          .click();
        await key('8').click();
        await page.waitForFunction(() => (document.querySelector('[data-testid="pay-calls"]')?.getAttribute('data-calls') ?? '').includes('123458'));
        // The event is sent straight to the element, without the check that nothing covers it, so
        // the button works even while the keyboard lies over it. The page's refusal has to empty
        // the field before new digits are entered.
        await page.getByTestId('refuse').dispatchEvent('click');
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="pwd-dot"]').length === 0);
        for (const d of ['9', '9', '9', '9', '9', '9']) await key(d).click();
        await page.waitForFunction(() => (document.querySelector('[data-testid="pay-calls"]')?.getAttribute('data-calls') ?? '').includes('999999'));
        await page.getByTestId('pay-panel').getByLabel('close').click();
        const calls = JSON.parse((await page.getByTestId('pay-calls').getAttribute('data-calls')) ?? '[]') as string[];
        // Comparing the full list shows what must not have happened too: no report for the seventh
        // digit, for the blank key or for delete, and one close at the end.
        want(JSON.stringify(calls) === JSON.stringify(['complete 123456', 'complete 123458', 'complete 999999', 'close']), 'what the page was handed', calls);
        await page.goto(`${url}?route=/keyboard&lang=en`);
        await panel.waitFor(visible);
        // Opening the English page starts with an empty field, so only fixed texts are in the
        // panel. A line holding just the close sign is dropped, as it belongs to the button and
        // not to the wording.
        const english = await page.evaluate(() => ({
          text: (document.querySelector('[data-testid="pay-panel"]') as HTMLElement).innerText
            .split('\n')
            .map((l) => l.trim())
            .filter((l) => l && l !== '✕'),
        }));
        want(english.text.join('|') === 'Enter the payment password|Pay CNY 12.50|Forget password', 'en: the panel’s texts', english.text);
        if (wrong.length > 0) throw new Error(`the keyboard differs:\n${wrong.join('\n')}`);
      });
    },
  },
];

export default cases;
