/*
 * Drives the bill list at `/applyInvoicePage` in a real browser, through tab layout, a joint
 * invoice application and a search by seller. The cases open the page with the same mobile number
 * and then work inside the `list` locator, so elements of other routes do not match. A step
 * normally waits for a visible result before the next tap; a missing result ends the case by a
 * timeout or a thrown error. Bill ids, order numbers and note numbers are written out, so the
 * cases depend on the sandbox data holding exactly these.
 */
import { openLinkAs, route, visible } from './app_flows';
import { allOf, measure, near } from './design_units';
import type { Locator } from 'playwright-core';
import type { E2eCase } from './e2e_kit';

// A certified buyer with settlement bills of two sellers.
const MOBILE = '13600136000';

/** The toolkit keeps this much free on each side of a tab's title. */
const TAB_PADDING = 12;

/** Throws unless the titles sit side by side from the row's start at their own widths, rather than spread over the row. */
async function expectTabsFromStart(titles: Locator[]): Promise<void> {
  // On the `ancestor` axis `[1]` is the nearest match, so this is the header directly around the
  // title. `titles` must not be empty.
  const row = await titles[0]!.locator('xpath=ancestor::*[contains(@class, "adm-tabs-header")][1]').boundingBox();
  const boxes = await Promise.all(titles.map((t) => t.boundingBox()));
  // `boundingBox` gives null for an element that is not visible. Stopping here is what allows the
  // `!` on the boxes below.
  if (!row || boxes.some((b) => !b)) throw new Error('a tab title is not laid out');
  const from = boxes[0]!.x - row.x;
  // One pixel is allowed for rounding: a title 12 px into the row passes, one at 13.5 px throws.
  if (from > TAB_PADDING + 1) throw new Error(`the first tab's title starts ${from.toFixed(1)} px into the row`);
  for (let i = 1; i < boxes.length; i++) {
    // The free space between two neighbours is the padding of both, so 24 px, plus one for
    // rounding. A title at 12 px and 48 px wide ends at 60: a next title at 84 passes, one at 100
    // leaves 40 px and throws. The titles must therefore be handed over from left to right.
    const gap = boxes[i]!.x - (boxes[i - 1]!.x + boxes[i - 1]!.width);
    if (gap > 2 * TAB_PADDING + 1) throw new Error(`tab titles ${i} and ${i + 1} are ${gap.toFixed(1)} px apart: the tabs are spread over the row`);
  }
}

const cases: E2eCase[] = [
  {
    name: 'the bill tabs start at the row’s start at their own widths, not spread over the row',
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/applyInvoicePage');
      const list = route(page, '/applyInvoicePage');
      await list.getByTestId('bill-page-待开票').getByTestId('bill-card').first().waitFor(visible);
      await expectTabsFromStart(['待开票', '开票中', '已开票'].map((t) => list.getByTestId(`bill-tab-${t}`)));
    },
  },
  {
    name: 'two bills of one seller applied for together: their unsigned notes signed first, "合并开票" on, "申请成功" and the bills gone to "开票中"',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/applyInvoicePage');
      const list = route(page, '/applyInvoicePage');
      const toInvoice = list.getByTestId('bill-page-待开票');
      const ticks = toInvoice.getByTestId('bill-tick');
      // Waiting for the third tick means the first two are there as well, since `nth` counts from
      // 0.
      await ticks.nth(2).waitFor(visible);
      await ticks.nth(0).click();
      // The second bill is skipped on purpose: it must still be in the list when the two chosen
      // ones have gone.
      await ticks.nth(2).click();
      // With two bills chosen, some other tick must have become disabled. `first()` is needed
      // because a wait on several matches would throw.
      await toInvoice.locator('[data-testid="bill-tick"][aria-disabled="true"]').first().waitFor(visible);
      await toInvoice.getByTestId('bill-bar-apply').click();

      const dialog = page.getByTestId('sign-notes-dialog');
      // Both note numbers must stand in a single text, joined by "、"; two separate texts would not
      // match.
      await dialog.getByText('JS2026120001、JS2026120003').waitFor(visible);
      await dialog.getByText('笔发货单未签收，签收后方可开票').waitFor(visible);
      await page.locator('.adm-dialog-button').getByText('确认签收').click();

      const sheet = page.getByTestId('invoice-type-sheet');
      await sheet.getByText('本次开票共选择').waitFor(visible);
      // Nothing has been tapped in the sheet yet, so this checks the preselected type, as the
      // switch below is checked for being on by default.
      await sheet.locator('[data-testid="invoice-type"][aria-checked="true"]').getByText('数电普通发票').waitFor(visible);
      await sheet.getByText('合并开票').waitFor(visible);
      await sheet.locator('[role="switch"][aria-checked="true"]').waitFor(visible);
      await sheet.locator('textarea').fill('  两单合开  ');
      await sheet.getByTestId('invoice-type-apply').click();
      await page.getByText('申请成功').waitFor(visible);
      await sheet.waitFor({ state: 'detached', timeout: 10000 });

      // The applied bills leave "待开票" and the selection, and are found under "开票中".
      await toInvoice.getByText('PO2026121001').waitFor({ state: 'detached', timeout: 10000 });
      // The bill left unticked stays. This also shows that the list was not simply empty when the
      // applied bill was found missing.
      await toInvoice.getByText('PO2026121002').waitFor(visible);
      await toInvoice.getByTestId('bill-totals').getByText('共选择0条，0吨，0元').waitFor(visible);
      await list.getByTestId('bill-tab-开票中').click();
      await list.getByTestId('bill-page-开票中').getByText('PO2026121003').waitFor(visible);
    },
  },
  {
    name: 'the bills searched by seller: the type sheet, the seller sheet, every tab asking with "sellerId" and showing that seller only, then a bill’s detail',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      const asked: Record<string, unknown>[] = [];
      // Listening starts before the page opens, so the first load's queries are recorded too;
      // those without the seller are sorted out at the end.
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().includes('/settlementBill/purchase/pageQuery')) asked.push(r.postDataJSON() as Record<string, unknown>);
      });
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/applyInvoicePage');
      const list = route(page, '/applyInvoicePage');
      await list.getByTestId('bill-page-待开票').getByTestId('bill-card').first().waitFor(visible);
      // `measure` is given selector texts instead of locators, so the route has to be part of the
      // selector.
      const bar = '[data-route="/applyInvoicePage"] [data-testid="search-bar"]';
      const field = await measure(page, { bar, input: `${bar} input`, glass: `${bar} [data-icon="60209"]` });
      allOf(
        () => near('the search field', field['input']!.fontSize, 34),
        () => near('its corners', field['bar']!.radius, 10),
        () => near('its magnifier', field['glass']!.width, 20),
        () => near('the magnifier from the left', field['glass']!.left - field['bar']!.left, 33),
        () => near('the text after the magnifier', field['input']!.left - field['glass']!.right, 23),
      );
      // The hint's colour belongs to the `::placeholder` pseudo-element and cannot be read from
      // the input's own style. Browsers report it as `rgb()`, so #bbb reads as 187 three times.
      const hint = await page.locator(`${bar} input`).evaluate((i) => getComputedStyle(i, '::placeholder').color);
      if (hint !== 'rgb(187, 187, 187)') throw new Error(`the search field's hint is ${hint}`);

      await list.getByTestId('bill-search-type').click();
      // A locator is resolved anew at each use: this one means the type sheet now and the seller
      // sheet further down. That holds only if the first sheet is hidden before the second is
      // used, hence the wait between them.
      const sheet = page.locator('[data-testid="select-bottom-sheet"]:visible').last();
      await sheet.getByText('卖家', { exact: true }).click();
      await sheet.getByTestId('select-sheet-confirm').click();
      await list.getByTestId('bill-seller-picker').getByText('请选择卖家').waitFor(visible);
      // The type sheet has gone before the seller sheet opens.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="select-bottom-sheet"]')].every((e) => (e as HTMLElement).offsetParent === null),
      );
      await list.getByTestId('bill-seller-picker').click();
      await sheet.getByText('盛虹纺织有限公司', { exact: true }).click();
      await sheet.getByTestId('select-sheet-confirm').click();
      await list.getByTestId('bill-seller-picker').getByText('盛虹纺织有限公司').waitFor(visible);
      const box = '[data-route="/applyInvoicePage"] [data-testid="bill-seller-picker"]';
      const seller = await measure(page, {
        box,
        glass: `${box} [data-icon="60209"]`,
        name: `${box} span[data-server-text]`,
        clear: `${box} [data-icon="60123"]`,
      });
      allOf(
        () => near('the seller box', seller['box']!.height, 100),
        () => near('its magnifier', seller['glass']!.width, 20),
        () => near('the seller name', seller['name']!.fontSize, 34),
        () => near('its clear mark', seller['clear']!.width, 36),
      );

      // The ids are compared in order, so a tab that shows the right bills in another order fails
      // as well.
      for (const [tab, ids] of [
        ['待开票', ['bill-2', 'bill-4', 'bill-6']],
        ['开票中', ['bill-8', 'bill-10']],
        ['已开票', ['bill-12', 'bill-14']],
      ] as const) {
        await list.getByTestId(`bill-tab-${tab}`).click();
        const panel = list.getByTestId(`bill-page-${tab}`);
        // `evaluateAll` does not wait and may still see the cards from before the search, so the
        // ids are read up to 100 times, 100 ms apart. The last round throws before it would sleep.
        for (let i = 0; i < 100; i++) {
          const shown = await panel.getByTestId('bill-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-bill-id')));
          if (JSON.stringify(shown) === JSON.stringify(ids)) break;
          if (i === 99) throw new Error(`the tab ${tab} shows ${JSON.stringify(shown)}`);
          await page.waitForTimeout(100);
        }
      }
      // The status lists are turned into text to be compared by content; the order of the codes
      // counts.
      const bySeller = asked.filter((b) => b['sellerId'] === 's2').map((b) => JSON.stringify(b['invoiceStatusList']));
      // Each list must have been asked for at least once with the seller; repeated or additional
      // requests do no harm.
      for (const codes of ['[0,5,50]', '[10,20]', '[100]'])
        if (!bySeller.includes(codes)) throw new Error(`no request of ${codes} with the seller: ${JSON.stringify(asked)}`);

      // The loop above ended on "已开票", so its panel is the one on show and its first card is
      // `bill-12`.
      await list.getByTestId('bill-page-已开票').getByTestId('bill-card').first().click();
      const detail = route(page, '/applyInvoiceDetailPage');
      await detail.getByTestId('bill-invoices').waitFor(visible);
      await detail.getByText('JS2026120012').waitFor(visible);
    },
  },
];

export default cases;
