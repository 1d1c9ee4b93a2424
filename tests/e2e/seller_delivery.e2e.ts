/*
 * Drives the seller's shipping pages in a browser against the sandbox: applying for a delivery,
 * accepting and shipping plans from the tabbed list, and uploading signed receipts. Every case
 * enters through `openAsSeller` and then finds its elements by test id or by the Chinese text on
 * the screen. Steps within a case build on one another, so a plan is accepted before it is looked
 * for among those to ship. Two cases also read what the sandbox recorded, so a success message
 * alone does not pass them; others compare measured boxes or line counts. The helpers before the
 * table hold the order an editor needs: open, fill, Enter, then close.
 */
import type { Locator, Page } from 'playwright-core';
import { Canvas, encodePng } from '../../sandbox/png';
import { publishedReceipts, recordedShipments } from '../../sandbox/routes/seller_delivery';
import { openLinkAs, openLinkByBroadcast, route, visible } from './app_flows';
import type { Sandbox } from '../../sandbox/sandbox';
import { allOf, expectWindowOnScreen, measure, near, onPhone, PHONES, shownLines } from './design_units';
import type { E2eCase } from './e2e_kit';

// The seller company's administrator, who may accept pick-up applications.
const SELLER = '13800138000';

/**
 * Polls until the list holds exactly the expected plans in the expected order. Two things are
 * compared, because the drawn cards may be fewer than the rows: the total row count, and the drawn
 * ids against the start of `expected`.
 */
async function waitForPlans(page: Page, list: Locator, expected: string[]): Promise<void> {
  // Kept outside the loop so that the error at the end can quote the last reading.
  let ids: (string | null)[] = [];
  // A hundred rounds with a 200 ms pause come to about 20 seconds, plus the time the readings
  // take.
  for (let i = 0; i < 100; i++) {
    // Only the rows near the screen are drawn: the drawn ones lead the list, whose length the rows' holder tells.
    ids = await list.getByTestId('plan-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-plan-id')));
    // The -1 stands for a count that could not be read; no list has that length, so the round
    // fails and the next one tries again.
    const count =
      expected.length === 0
        ? 0
        : Number(
            await list
              .getByTestId('windowed-rows')
              .first()
              .getAttribute('data-row-count')
              .catch(() => -1),
          );
    // With eight plans expected and three cards drawn, the count must be 8 and the three ids must
    // equal the first three expected. Without the count, a list with surplus or missing rows
    // further down would pass; without the ids, eight wrong plans would.
    if (count === expected.length && ids.length > 0 && JSON.stringify(ids) === JSON.stringify(expected.slice(0, ids.length))) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`the tab shows ${JSON.stringify(ids)}, not ${JSON.stringify(expected)}`);
}

/** The seller logs in from the shell and opens a page by a link, as no menu of this version leads there. */
const openAsSeller = (page: Page, baseUrl: string, sandbox: Sandbox, link: string) => openLinkAs(page, baseUrl, sandbox, SELLER, link);

/** A small PNG of one colour, as a photo of the album. */
function picture(r: number, g: number, b: number): Buffer {
  // The two loops set all 64 × 48 pixels to the given colour at full alpha, so pictures made with
  // different colours differ in their bytes.
  const c = new Canvas(64, 48);
  for (let y = 0; y < 48; y++) for (let x = 0; x < 64; x++) c.set(x, y, [r, g, b, 255]);
  return encodePng(c);
}

/** Closes a line's editor by its barrier. */
async function closeEditor(page: Page): Promise<void> {
  // Popups can be stacked, so the click goes to the last barrier, near its corner where the popup
  // itself is not expected to lie. The wait is on `first()`, which is looked up anew each time: it
  // ends only when no barrier at all is left, so the next click on the page is not caught by one.
  const barrier = page.getByTestId('popup-barrier');
  await barrier.last().click({ position: { x: 5, y: 5 } });
  await barrier.first().waitFor({ state: 'detached', timeout: 10000 });
}

/** Sets a line's box count in its editor (the stepper for pieces, else the decimal input); the editor commits on Enter. */
async function setBoxes(page: Page, line: Locator, value: string): Promise<void> {
  // The selector list covers both kinds of editor, so callers need not know which one the line
  // opens; `last()` takes the latest match in the document. Enter has to come before the barrier
  // click, since it is what commits the value.
  await line.getByTestId('box-input').click();
  const field = page.locator('[data-testid="amount-component"] input, [data-testid="decimal-input"] input').last();
  await field.fill(value);
  await field.press('Enter');
  await closeEditor(page);
}

/** Sets a line's amount in its decimal editor. */
async function setAmount(page: Page, line: Locator, value: string): Promise<void> {
  await line.getByTestId('amount-input').click();
  // Relies on the editor focusing its input as it opens: the locator has no test id to go by and
  // waits until some input has the focus.
  const field = page.locator('input:focus');
  await field.fill(value);
  await field.press('Enter');
  await closeEditor(page);
}

/** Fills the driver sheet's own fields. */
async function typeDriver(sheet: Locator, d: { name: string; idCard: string; carNum: string; phone: string }): Promise<void> {
  // Leaves the sheet open and unconfirmed; the caller presses the confirm button, and can check or
  // change the fields before that.
  await sheet.getByTestId('driver-name').locator('input').fill(d.name);
  await sheet.getByTestId('driver-idCard').locator('input').fill(d.idCard);
  await sheet.getByTestId('driver-carNum').locator('input').fill(d.carNum);
  await sheet.getByTestId('driver-phone').locator('input').fill(d.phone);
}

// A Wednesday at 04:00 in the zone the case runs in: what it works out from the day is the app's, with no midnight or month's end between them.
const STARTS_AT = new Date(2026, 5, 10, 4, 0).getTime();

const cases: E2eCase[] = [
  {
    name: "the delivery application: each line's count editor stands whole on the screen at 360 and 430 px in both languages",
    timeoutMs: 150000,
    async run({ page: first, baseUrl, sandbox }) {
      // The page takes its order ids as a JSON array within one query parameter, so the brackets
      // and quotes must be percent-encoded.
      const ids = encodeURIComponent(JSON.stringify(['XS-9502', 'XS-9503']));
      for (const phone of PHONES)
        await onPhone(first, phone, async (page) => {
          // Uses the `page` that `onPhone` hands over, not the outer one, which is named `first`
          // here to keep the two apart.
          await openAsSeller(page, baseUrl, sandbox, `/sellerApplyDelivery?ids=${ids}&isDeliveryAll=false`);
          const line = route(page, '/sellerApplyDelivery').getByTestId('apply-line').first();
          await line.waitFor(visible);
          for (const field of ['amount-input', 'box-input']) {
            // The editors are opened one after the other, and each is closed before the next: a
            // barrier left over would swallow the click on the second field.
            await line.getByTestId(field).click();
            await page.getByTestId('popup-window').waitFor(visible);
            await expectWindowOnScreen(page, field);
            await closeEditor(page);
          }
        });
    },
  },
  {
    name: "the delivery application in design units: a line's amount box square-cornered with its unit 8 after it, the card's end 40 above the bar",
    timeoutMs: 60000,
    async run({ page, baseUrl, sandbox }) {
      const ids = encodeURIComponent(JSON.stringify(['XS-9502', 'XS-9503']));
      await openAsSeller(page, baseUrl, sandbox, `/sellerApplyDelivery?ids=${ids}&isDeliveryAll=false`);
      const card = route(page, '/sellerApplyDelivery').getByTestId('apply-card');
      await card.getByTestId('apply-line').first().waitFor(visible);
      // Scrolls the card's parent to its very end, since the gap to the bar is only meaningful
      // there. The jump is instant so that the measurement does not catch the page halfway through
      // a smooth scroll.
      await card.evaluate((c) => c.parentElement!.scrollTo({ top: c.parentElement!.scrollHeight, behavior: 'instant' }));
      const box = '[data-testid="apply-line"] [data-testid="amount-input"]';
      // The unit is found as the span right after the box, and the bar as the direct parent of the
      // totals, so a change to that nesting breaks the selectors even if the screen looks the
      // same.
      const r = await measure(page, {
        box,
        unit: `${box} + span`,
        card: '[data-testid="apply-card"]',
        bar: ':has(> [data-testid="apply-totals"])',
      });
      allOf(
        () => near('box width', r.box!.width, 195),
        () => near('box height', r.box!.height, 56),
        () => near('box corners', r.box!.radius, 0),
        () => near('unit after the box', r.unit!.left - r.box!.right, 8),
        () => near("card's end above the bar", r.bar!.top - r.card!.bottom, 40),
      );
    },
  },
  {
    name: 'the delivery forms: a date preset and a salesman, two ticked plans copied and accepted with a remark, one shipped on its vehicle, an express plan shipped',
    timeoutMs: 150000,
    startsAt: STARTS_AT,
    async run({ page, context, baseUrl, sandbox }) {
      await openAsSeller(page, baseUrl, sandbox, '/deliveryForm');
      // Only now: with the clipboard readable from the start, the app's start asks about what it holds.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });

      const forms = route(page, '/deliveryForm');
      const all = forms.getByTestId('delivery-tab-全部');
      // This month's plans of every salesman.
      // PL-1003 is planned for tomorrow, which on the last day of a month is the next month.
      const now = new Date(sandbox.state.now());
      // Asks whether tomorrow falls in the same month, letting `Date` roll over: 10 June gives the
      // 11th, still June, so PL-1003 stays in the list; 30 June gives day 31, which becomes 1
      // July, and PL-1003 is left out. The clock read is the sandbox's, not the test process's.
      const tomorrowInMonth = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getMonth() === now.getMonth();
      const thisMonth = ['PL-1001', 'PL-1002', 'PL-1003', 'PL-1004', 'PL-1005', 'PL-1006', 'PL-1007', 'PL-1009'].filter(
        (id) => id !== 'PL-1003' || tomorrowInMonth,
      );
      await waitForPlans(page, all, thisMonth);

      // Today's plans of one salesman.
      await forms.getByTestId('filter-button').click();
      const drawer = page.getByTestId('high-filter');
      // The chip and the salesman are only choices in the drawer until its 确定 button is pressed.
      // The picker is checked for the name first, which shows that the choice has come back from
      // the other page.
      await drawer.getByTestId('filter-chip').filter({ hasText: '今天' }).click();
      await drawer.getByTestId('salesman-picker').click();
      await route(page, '/selectSalesman').getByTestId('salesman-row').filter({ hasText: '陈静' }).click();
      await drawer.getByTestId('salesman-picker').getByText('陈静').waitFor(visible);
      await drawer.getByRole('button', { name: '确定' }).click();
      await waitForPlans(page, all, ['PL-1002', 'PL-1004', 'PL-1007']);

      // The pick-up applications waiting: the dots say so.
      const waitingTab = forms.getByTestId('status-tab-待接收');
      await waitingTab.getByTestId('count-dot').waitFor(visible);
      await waitingTab.click();
      const waiting = forms.getByTestId('delivery-tab-待接收');
      // The day and salesman filter is not carried into this tab's expectation: PL-1001 and
      // PL-1003, absent from the filtered list above, are expected here.
      await waitForPlans(page, waiting, ['PL-1001', 'PL-1002', 'PL-1003']);
      await waiting.locator('[data-plan-id="PL-1001"]').getByTestId('plan-select').click();
      await waiting.locator('[data-plan-id="PL-1002"]').getByTestId('plan-select').click();
      await waiting.getByTestId('selected-summary').getByText('共选择2条，14.5吨').waitFor(visible);

      // Both ride on one vehicle: one block with one total.
      await waiting.getByTestId('copy-selected').click();
      await page.getByText('复制成功').waitFor(visible);
      // Read inside the page through the browser's own clipboard, which is why the read permission
      // was granted earlier in the case.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The text must open with the buyer's company, name the vehicle and give the sum of both
      // plans, 14.5 t in 6 boxes. A run of dashes is refused because two plans on one vehicle are
      // expected as a single block.
      if (
        !copied.startsWith('提货单位：苏州锦程纺织有限公司\n') ||
        !copied.includes('授权车辆：浙A12345-张三-13912345678\n') ||
        !copied.includes('共计14.5吨/6箱') ||
        copied.includes('-----')
      ) {
        throw new Error(`the clipboard holds ${JSON.stringify(copied)}`);
      }

      await waiting.getByTestId('receive-selected').click();
      const dialog = page.locator('.adm-dialog');
      await dialog.getByText('确认接收提货申请?').waitFor(visible);
      // The remark field, border included, stays inside the dialog.
      const field = await dialog.locator('.adm-text-area').first().boundingBox();
      const body = await dialog.locator('.adm-dialog-body').first().boundingBox();
      // Compares left edges and right edges; a missing box counts as a failure too, as
      // `boundingBox` gives null for an element that is not visible.
      if (!field || !body || field.x < body.x || field.x + field.width > body.x + body.width)
        throw new Error(`the remark field spans ${JSON.stringify(field)} in a dialog of ${JSON.stringify(body)}`);
      await dialog.locator('textarea').first().fill('下午三点装车');
      await dialog.locator('.adm-dialog-button').filter({ hasText: '确定' }).click();
      await page.getByText('操作成功').waitFor(visible);
      // Both accepted plans must leave the tab, and the summary must fall back to zero: a
      // selection that outlived its rows would still count 2 plans and 14.5 t.
      await waitForPlans(page, waiting, ['PL-1003']);
      await waiting.getByTestId('selected-summary').getByText('共选择0条，0吨').waitFor(visible);

      // An accepted plan ships on the buyer's vehicle, whose load matches.
      await forms.getByTestId('status-tab-待发货').click();
      const toShip = forms.getByTestId('delivery-tab-待发货');
      await toShip.locator('[data-plan-id="PL-1001"]').getByTestId('plan-button-operateDelivery').click();
      const shipPage = route(page, '/deliveryPlanDetail');
      await shipPage.getByTestId('driver-row').getByText('浙A12345', { exact: false }).waitFor(visible);
      await shipPage.getByTestId('confirm-ship').click();
      await page.getByText('发货成功').waitFor(visible);
      // Waits for the page to go and for the row to leave the list, so the next step does not
      // click in a list that is about to change under it.
      await shipPage.waitFor({ state: 'detached', timeout: 10000 });
      await toShip.locator('[data-plan-id="PL-1001"]').waitFor({ state: 'detached', timeout: 10000 });
      // The next shipment's toast must be its own, not this one still showing.
      await page.getByText('发货成功').waitFor({ state: 'detached', timeout: 10000 });

      // An express plan: the company from the second page of the picker, and a waybill.
      await toShip.locator('[data-plan-id="PL-1004"]').getByTestId('plan-button-operateDelivery').click();
      const expressPage = route(page, '/deliveryPlanDetail');
      await expressPage.getByTestId('express-company').click();
      const picker = route(page, '/selectExpress');
      await picker.getByTestId('express-row').first().waitFor(visible);
      const last = picker.getByTestId('express-row').filter({ hasText: '百世快运' });
      // Scrolling to the last row makes the picker load more, and the short pause gives the rows
      // time to arrive. The loop ends as soon as the company is there, or after 30 rounds; in the
      // latter case the click below waits and then fails.
      for (let i = 0; i < 30 && (await last.count()) === 0; i++) {
        await picker.getByTestId('express-row').last().scrollIntoViewIfNeeded();
        await page.waitForTimeout(200);
      }
      await last.click();
      await expressPage.getByTestId('express-company').getByText('百世快运').waitFor(visible);
      await expressPage.getByTestId('bill-no').fill('BS2024052001');
      await expressPage.getByTestId('confirm-ship').click();
      await page.getByText('发货成功').waitFor(visible);
      await expressPage.waitFor({ state: 'detached', timeout: 10000 });
      await forms.getByTestId('status-tab-待买家确认').click();
      // Finding PL-1004 under the next status shows that the shipment changed the plan, not merely
      // that a toast appeared.
      await forms.getByTestId('delivery-tab-待买家确认').locator('[data-plan-id="PL-1004"]').waitFor(visible);
    },
  },
  {
    name: 'the delivery application: two orders of one buyer, boxes converted by the server, a typed driver replaced by a pasted one, and the new plans listed',
    timeoutMs: 150000,
    async run({ page, context, baseUrl, sandbox }) {
      const ids = encodeURIComponent(JSON.stringify(['XS-9502', 'XS-9503']));
      await openAsSeller(page, baseUrl, sandbox, `/sellerApplyDelivery?ids=${ids}&isDeliveryAll=false`);
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
      const form = route(page, '/sellerApplyDelivery');
      const lines = form.getByTestId('apply-line');
      await lines.nth(1).waitFor(visible);

      // 20 boxes come to 0.4 t by the server's rate; the other line is counted in tonnes.
      await setBoxes(page, lines.nth(0), '20');
      await lines.nth(0).getByTestId('amount-input').getByText('0.4', { exact: true }).waitFor(visible);
      await setAmount(page, lines.nth(1), '0.2');
      await form.getByTestId('apply-totals').getByText('共申请20箱/0.6吨').waitFor(visible);

      await form.getByTestId('arrange-帮录').click();
      await form.getByTestId('plan-date').click();
      // Confirms whatever date the picker opens on; the check that follows asks only for the shape
      // of a date, so it holds on any day.
      await page.locator('.adm-picker').getByText('确定').click();
      await form
        .getByTestId('plan-date')
        .getByText(/\d{4}-\d\d-\d\d/)
        .waitFor(visible);

      // Typed first; with two lines one vehicle carries everything.
      await form.getByTestId('add-driver').click();
      // A closed sheet may linger while it slides away: the newest is the open one.
      const sheet = page.getByTestId('driver-sheet').last();
      await typeDriver(sheet, { name: '张三', idCard: '110101199001011234', carNum: '浙a12345', phone: '13812345678' });
      await sheet.getByTestId('driver-sheet-confirm').click();
      await form.getByTestId('driver-row').getByText('张三', { exact: false }).waitFor(visible);
      // `count` does not wait, so it comes after the driver row is visible, when the form has
      // already taken the vehicle in.
      if ((await form.getByTestId('add-driver').count()) !== 0) throw new Error('a second vehicle is offered for two lines');

      // Then the driver who actually comes, copied from a chat message: the sheet offers it as it opens.
      await page.evaluate(() => navigator.clipboard.writeText('司机：李四，车牌：苏E54321，电话：13987654321，身份证：32058419850202567X'));
      await form.getByTestId('driver-row').click();
      await page.getByTestId('clipboard-dialog').getByText('确认粘贴').click();
      // `sheet` is a lazy locator, so it now finds the newly opened sheet, not the one confirmed
      // before. The selector reads the input's `value` attribute and therefore waits until the
      // pasted name has replaced 张三.
      await sheet.getByTestId('driver-name').locator('input[value="李四"]').waitFor(visible);
      await sheet.getByTestId('driver-sheet-confirm').click();
      await form.getByTestId('driver-row').getByText('苏E54321', { exact: false }).waitFor(visible);

      await form.getByTestId('apply-submit').click();
      await page.getByText('提交发货申请成功').waitFor(visible);
      await form.waitFor({ state: 'detached', timeout: 10000 });
      // The last recorded shipment is the one just sent. Its first vehicle must carry the pasted
      // driver and plate with the full 0.6 t, and both order lines must be in the details; a form
      // that still sent the typed driver would fail here.
      const sent = recordedShipments(sandbox.state).at(-1);
      const car = (sent?.body['carList'] as Record<string, unknown>[] | undefined)?.[0];
      if (
        !sent ||
        car?.['driverName'] !== '李四' ||
        car['shippedCount'] !== 0.6 ||
        car['carNum'] !== '苏E54321' ||
        (sent.body['details'] as unknown[]).length !== 2
      ) {
        throw new Error(`the sandbox got ${JSON.stringify(sent?.body)}`);
      }

      await openLinkByBroadcast(page, sandbox, '/deliveryForm');
      const forms = route(page, '/deliveryForm');
      const toShipTab = forms.getByTestId('status-tab-待发货');
      await toShipTab.getByTestId('count-dot').waitFor(visible);
      await toShipTab.click();
      const toShip = forms.getByTestId('delivery-tab-待发货');
      // The plan ids come from the sandbox's record of this submission, so the case does not
      // depend on how new plans are numbered.
      for (const id of sent.planIds) await toShip.locator(`[data-plan-id="${id}"]`).waitFor(visible);
    },
  },
  {
    name: 'the signed receipt: two photos from the album uploaded and published for a plan',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await openAsSeller(page, baseUrl, sandbox, '/uploadReceipt?id=PL-1007');
      const upload = route(page, '/uploadReceipt');
      // Publishing with no photo must be refused with a message; the same button is pressed again
      // once there are two.
      await upload.getByTestId('publish-receipts').click();
      await page.getByText('请先选择签收单').waitFor(visible);
      // The wait for the chooser starts before the click and is awaited after it: the event may
      // fire during the click and would be missed by a later listener.
      const chooser = page.waitForEvent('filechooser');
      await upload.getByTestId('receipt-add').click();
      await (
        await chooser
      ).setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: picture(200, 80, 40) },
        { name: 'b.png', mimeType: 'image/png', buffer: picture(40, 120, 200) },
      ]);
      // The second photo being visible means both have been added; only then does the absence of a
      // failure mark say anything.
      await upload.getByTestId('receipt-photo').nth(1).waitFor(visible);
      if ((await upload.getByTestId('receipt-failed').count()) !== 0) throw new Error('an upload failed');
      await upload.getByTestId('publish-receipts').click();
      await page.getByText('上传签收单成功').waitFor(visible);
      await upload.waitFor({ state: 'detached', timeout: 10000 });
      const keys = publishedReceipts(sandbox.state).get('PL-1007');
      if (keys?.length !== 2) throw new Error(`the plan holds the receipts ${JSON.stringify(keys)}`);
    },
  },
  {
    name: "a shipment's driver row cuts a long ID-card text after two lines",
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      // The buyer's vehicle arrives with a note typed into the ID-card field, far longer than a number.
      const long = '330621198805051234 临时证件 请司机到门卫处登记 '.repeat(6).trim();
      // Lets the sandbox answer first and changes only the ID-card text in that answer, keeping
      // its status and headers. The handler has to be in place before the page is opened, or the
      // first request would go through unchanged.
      await page.route('**/plan/seller/nonplatformSendInfo/top**', async (r) => {
        const answer = await r.fetch();
        const body = (await answer.json()) as { data?: { logisticsDto?: Array<Record<string, unknown>> } };
        for (const car of body.data?.logisticsDto ?? []) car['idCard'] = long;
        await r.fulfill({ response: answer, json: body });
      });
      await openAsSeller(page, baseUrl, sandbox, '/deliveryPlanDetail?planId=PL-1001&mainPlanId=MP-1001&isExpress=false');
      const line = route(page, '/deliveryPlanDetail').getByTestId('driver-row').getByText(long);
      await line.waitFor(visible);
      const shown = await shownLines(line);
      // The 0.01 allows for rounding in the measured height. The text must also be reported as cut
      // off: a text that simply fits on two lines would prove nothing about the limit.
      if (shown.lines > 2.01 || !shown.clipped)
        throw new Error(`the ID card stands on ${shown.lines.toFixed(2)} lines (${shown.clipped ? '' : 'not '}cut off)`);
    },
  },
];

export default cases;
