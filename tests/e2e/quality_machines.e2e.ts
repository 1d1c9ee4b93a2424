/*
 * Plays a clerk's work on quality exceptions, the quality report and machine maintenance, and
 * compares both the pages and the requests the sandbox recorded. openErp prepares the account,
 * logs in and opens one service tile; the cases go on from the page behind it. The clock starts at
 * a fixed moment, so a picker confirmed untouched gives a day known in advance, and qualityWorld
 * then shows what was sent. Authorities are set before the login and the end of a page change is
 * awaited before the records are read.
 */
import type { Locator, Page } from 'playwright-core';
import { Canvas, encodePng } from '../../sandbox/png';
import { FAILING_PHOTO_WIDTH, grantQualityAuthorities, qualityWorld } from '../../sandbox/routes/warehouse_quality';
import { gunScan, hearSounds, route, sounds, startLoggedIn, visible, waitForSounds } from './app_flows';
import { expectAboveInset, setBottomInset } from './design_units';
import type { E2eCase, E2eContext } from './e2e_kit';

// A warehouse clerk of the seller's company, given the quality and machine authorities.
const CLERK = '13500135000';
/**
 * Months count from 0, so this is 6 May 2026, 15:20 in local time. confirmPicker takes the day
 * shown, which is why the requests below are expected to carry 2026-05-06 and the machine row
 * 26-05-06.
 */
const STARTS_AT = new Date(2026, 4, 6, 15, 20).getTime();
/**
 * Asks for removal from the document, which is stricter than being hidden. `as const` keeps the
 * state a literal, as waitFor's options demand.
 */
const gone = { state: 'detached', timeout: 15000 } as const;

/**
 * The slot is the number in the tile's test id: the cases use 16 for the maintenance, 17 for the
 * exceptions and 20 for the reports. The account is changed before the login, so the session
 * starts with the rights in place.
 */
async function openErp({ page, baseUrl, sandbox }: E2eContext, slot: number): Promise<void> {
  grantQualityAuthorities(sandbox.state, CLERK);
  const profile = sandbox.state.accounts.findOrCreate(CLERK).profile;
  // Builds a new array with the report right added at the end. The cast checks nothing: without an
  // iterable value here the spread throws, so the grant above comes first.
  profile['authorities'] = [...(profile['authorities'] as string[]), 'SAAS_REPORT'];
  await hearSounds(page);
  await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
  const erp = page.getByTestId('erp-services');
  await erp.waitFor(visible);
  await erp.getByTestId(`erp-${slot}`).click();
}

/** Confirms the picker that is open on the day it shows. */
async function confirmPicker(page: Page): Promise<void> {
  // `:visible` singles out the open picker when closed ones remain in the document.
  const picker = page.locator('.adm-picker:visible');
  await picker.locator('.adm-picker-view-column').first().waitFor(visible);
  await picker.getByText('确定', { exact: true }).click();
  // The state hidden is also met by a picker removed altogether. Waiting for it keeps the next tap
  // from hitting the closing sheet.
  await picker.waitFor({ state: 'hidden', timeout: 15000 });
}

/**
 * Recognises a drawer by a filter group it holds, not by its place, and takes visible ones only.
 * The report case needs this, as it opens one drawer on the report and another on the list.
 */
const drawerOf = (page: Page, group: string): Locator => page.locator('.adm-popup-body:visible').filter({ has: page.getByTestId(`filter-group-${group}`) });
const confirmDrawer = (drawer: Locator) => drawer.getByTestId('high-filter').getByText('确定', { exact: true }).last().click();
const dialogButton = (page: Page, text: string) => page.locator('.adm-dialog-button').filter({ hasText: text }).last().click();

/** Waits until the sandbox has recorded what the case looks for. */
async function until<T>(read: () => T | undefined, what: string): Promise<T> {
  // A deadline by the clock, 15 seconds from now, so that slow reads do not lengthen the wait as a
  // count of rounds would.
  const end = Date.now() + 15000;
  for (;;) {
    const got = read();
    // Only undefined means "not yet"; null, 0 or an empty string would be returned as a result.
    // The read comes before the look at the deadline, so a value already there is returned without
    // a pause.
    if (got !== undefined) return got;
    if (Date.now() > end) throw new Error(`the sandbox never saw ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Draws a picture of the given width and a height of 40. The width is what matters to the cases:
 * the sandbox exports one width whose upload fails.
 */
function photo(width: number, name: string) {
  const c = new Canvas(width, 40);
  // The remainders keep both channels between 0 and 254: x = 30 gives 270 % 255 = 15. The last
  // value makes each pixel opaque.
  c.fill((x, y) => [(x * 9) % 255, (y * 5) % 255, 120, 255]);
  return { name, mimeType: 'image/png', buffer: encodePng(c) };
}

const cases: E2eCase[] = [
  {
    name: "quality exceptions: the scan bar stands its 100 above the device's bottom inset",
    timeoutMs: 90000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page } = ctx;
      // The inset is set before the list is opened, so the scan bar is laid out with it from the
      // start; the check then uses the same 30.
      await setBottomInset(page, 30);
      await openErp(ctx, 17);
      const list = route(page, '/qualityInspectionList');
      await list.getByTestId('quality-card').first().waitFor(visible);
      await expectAboveInset(list.getByTestId('quality-scan'), 100, 30);
    },
  },
  {
    name: 'quality exceptions by gun: an unknown number fails alone; a known one opens with one sound, is handled with a new type and leaves 待处理',
    timeoutMs: 150000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page, sandbox } = ctx;
      await openErp(ctx, 17);
      const list = route(page, '/qualityInspectionList');
      await list.getByTestId('quality-card').filter({ hasText: 'ZJ20260310001' }).waitFor(visible);

      await list.getByTestId('quality-scan').click();
      await gunScan(page, 'ZJ99999999');
      // The sounds are one running record, joined by commas. After this scan it reads "fail",
      // after the next "fail,success", so a sound played twice would show as well.
      await waitForSounds(page, 'fail');
      // Read once the failure has sounded, when the scan has been answered; before that, an empty
      // count would prove nothing. The route is matched by its beginning, whatever query follows.
      if ((await page.locator('section[data-route^="/qualityInspectionHandle"]').count()) !== 0) throw new Error('an unknown number opened a page');

      await list.getByTestId('quality-scan').click();
      await gunScan(page, 'ZJ20260310001');
      const handle = route(page, '/qualityInspectionHandle');
      await handle.getByTestId('quality-record').first().waitFor(visible);
      await waitForSounds(page, 'fail,success');

      await handle.getByTestId('handle-status').click();
      await page.getByTestId('select-bottom-sheet').getByText('已处理', { exact: true }).click();
      await page.getByTestId('select-sheet-confirm').click();
      // Confirmed too early on purpose: the status is chosen but no handle type, and the page has
      // to ask for one before the case goes on.
      await handle.getByTestId('handle-confirm').click();
      await page.getByText('请选择处理方式', { exact: true }).waitFor(visible);

      await handle.getByTestId('label-add').click();
      await page.getByTestId('label-name').locator('textarea').first().fill('让步接收');
      await dialogButton(page, '确定');
      await page.getByText('新增成功', { exact: true }).waitFor(visible);
      // The new type is tapped explicitly after it has been added, so the request carries its id
      // through this choice.
      await handle.getByTestId('label-chip').filter({ hasText: '让步接收' }).click();
      await handle.getByTestId('handle-day').click();
      await confirmPicker(page);
      await handle.getByTestId('handle-confirm').click();
      await page.getByText('操作成功', { exact: true }).waitFor(visible);
      await handle.waitFor(gone);
      await list.getByTestId('quality-card').filter({ hasText: 'ZJ20260310001' }).waitFor(gone);

      // The last entries are taken, as the records grow at the end. `saved` shows that the new
      // type really reached the sandbox and was not just drawn as a chip.
      const sent = qualityWorld({ state: sandbox.state }).handled.at(-1);
      const saved = qualityWorld({ state: sandbox.state }).labelsSaved.at(-1);
      // With nothing recorded, `sent?.` gives undefined, which differs from 701, so the condition
      // is already true and the later reads of `sent` are not reached.
      if (!saved || sent?.['inspectionId'] !== 701 || sent['status'] !== '2' || sent['handleTime'] !== '2026-05-06' || sent['handleType'] !== '601')
        throw new Error(`the handling sent ${JSON.stringify(sent)}`);
      // Asked again at the end: adding the type and saving must not have added a sound to the two
      // from the scans.
      if ((await sounds(page)) !== 'fail,success') throw new Error(`the sounds were ${await sounds(page)}`);
    },
  },
  {
    name: 'all quality exceptions: the status group and an inspection range whose end is sent at the last second',
    timeoutMs: 120000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page, sandbox } = ctx;
      await openErp(ctx, 17);
      const list = route(page, '/qualityInspectionList');
      await list.getByTestId('quality-card').first().waitFor(visible);
      await list.getByTestId('quality-tab-2').click();
      // The open exception has to be seen first; only then does its absence after the filter show
      // that the filter removed it.
      await list.getByTestId('quality-card').filter({ hasText: 'ZJ20260315005' }).waitFor(visible);
      await list.getByTestId('filter-button').click();
      const drawer = drawerOf(page, 'STATUS');
      await drawer.getByTestId('filter-group-STATUS').getByText('已处理', { exact: true }).click();
      // Only the end of the range is picked, so the request must carry an empty start instead of a
      // day made up for it.
      await drawer.getByTestId('filter-group-QUALITY_INSPECTION_TIME').getByTestId('range-end').click();
      await confirmPicker(page);
      await confirmDrawer(drawer);
      await list.getByTestId('quality-card').filter({ hasText: 'ZJ20260315005' }).waitFor(gone);
      const last = qualityWorld({ state: sandbox.state }).listQueries.at(-1)!;
      // The chosen end day is widened to its last second, so that inspections made during 6 May
      // still fall in the range. The status goes out as a list of strings, even with one choice.
      if (JSON.stringify(last['status']) !== '["2"]' || last['startInspectionTime'] !== '' || last['endInspectionTime'] !== '2026-05-06 23:59:59')
        throw new Error(`the list was asked with ${JSON.stringify(last)}`);
    },
  },
  {
    name: 'the quality report: 待处理 then 处理中 and a handle type; a reason count opens the list on 待处理 with machine, reason and type chosen',
    timeoutMs: 120000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page } = ctx;
      await openErp(ctx, 20);
      await page.getByTestId('report-center').getByTestId('layer-report-10').click();
      const report = route(page, '/qualityInspectionReport');
      await report.getByTestId('report-row').first().waitFor(visible);
      await report.getByTestId('filter-button').click();
      const drawer = drawerOf(page, 'STATUS');
      await drawer.getByTestId('filter-group-HANDLE_TYPE').waitFor(visible);
      await drawer.getByTestId('filter-group-STATUS').getByText('待处理', { exact: true }).click();
      await drawer.getByTestId('filter-group-STATUS').getByText('处理中', { exact: true }).click();
      await drawer.getByTestId('filter-group-HANDLE_TYPE').getByText('改判降级', { exact: true }).click();
      await confirmDrawer(drawer);
      await report.getByTestId('report-row').filter({ hasText: '2 号加弹机' }).getByTestId('report-reason').filter({ hasText: '毛丝' }).click();

      // The two states chosen in the report arrive joined by a comma, which is %2C in the address:
      // 待处理 is 0 and 处理中 is 1.
      const list = route(page, '/qualityInspectionList?status=0%2C1&machineNo=2');
      // `and` requires one element to be both this tab and the selected one; the tab alone is
      // there whichever is open.
      await list.getByTestId('quality-tab-0').and(page.locator('[aria-selected="true"]')).waitFor(visible);
      await list.getByTestId('filter-button').click();
      const listDrawer = drawerOf(page, 'MACHINE');
      for (const [group, name] of [
        ['MACHINE', '2 号加弹机'],
        ['DOWNGRADE_REASON', '毛丝'],
        ['HANDLE_TYPE', '改判降级'],
      ] as const) {
        const chip = listDrawer.getByTestId(`filter-group-${group}`).getByText(name, { exact: true });
        await chip.waitFor(visible);
        // closest() starts at the element itself and goes outwards. The mark may be data-chosen or
        // aria-pressed, and the second is read only where the first gives nothing; with neither,
        // the value is not "true" and the check fails.
        const chosen = await chip.evaluate(
          (e) => e.closest('[data-chosen]')?.getAttribute('data-chosen') ?? e.closest('[aria-pressed]')?.getAttribute('aria-pressed'),
        );
        if (chosen !== 'true') throw new Error(`${group} ${name} is not chosen in the list's drawer`);
      }
    },
  },
  {
    name: 'a maintenance: one machine, a new type, three photos with one failing and sent as an empty place, saved, the list reloaded',
    timeoutMs: 150000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page, sandbox } = ctx;
      await openErp(ctx, 16);
      const repair = route(page, '/machineMaintenancePage');
      await repair.getByTestId('machine-row').first().waitFor(visible);
      await repair.getByTestId('filter-button').click();
      const drawer = drawerOf(page, 'MACHINE');
      await drawer.getByTestId('filter-group-MACHINE').getByText('2 号加弹机', { exact: true }).click();
      await confirmDrawer(drawer);
      // The filter must have taken effect before `first()` below is used: with machine 1 gone, the
      // first add button belongs to the chosen machine, whose id the request is checked for.
      await repair.getByTestId('machine-row').filter({ hasText: '1 号加弹机' }).waitFor(gone);
      await repair.getByTestId('machine-add').first().click();

      const form = route(page, '/addMaintenance');
      await form.getByTestId('maintenance-form').waitFor(visible);
      await form.getByTestId('label-add').click();
      await page.getByTestId('label-name').locator('textarea').first().fill('润滑');
      await dialogButton(page, '确定');
      await form.getByTestId('label-chip').filter({ hasText: '润滑' }).click();

      await form.getByTestId('photo-add').click();
      // The wait is set up before the tap that opens the chooser and awaited after it; started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      await page.locator('.qx-sheet-row').getByText('相片', { exact: true }).click();
      // The failing picture stands in the middle, so the check at the end can tell an empty place
      // kept in order from one dropped or moved.
      await (await chooser).setFiles([photo(60, 'a.png'), photo(FAILING_PHOTO_WIDTH, 'b.png'), photo(70, 'c.png')]);
      await form.getByTestId('photo-failed').waitFor(visible);
      // nth(1) is the second finished photo. Together with the failed one, the three uploads are
      // settled before anything is saved.
      await form.locator('[data-testid="photo-done"]').nth(1).waitFor(visible);

      // The first attempt lacks the next date and has to be answered with the request for it; the
      // second one below goes through.
      await form.getByTestId('maintenance-save').click();
      await page.getByText('请选择下次维修时间', { exact: true }).waitFor(visible);
      await form.getByTestId('maintenance-next').click();
      await confirmPicker(page);
      await form.getByTestId('maintenance-save').click();
      await page.getByText('操作成功', { exact: true }).waitFor(visible);
      await form.waitFor(gone);
      await repair.getByTestId('machine-latest').filter({ hasText: '26-05-06' }).waitFor(visible);

      const sent = qualityWorld({ state: sandbox.state }).maintenancesAdded.at(-1);
      const urls = sent?.['imageUrlList'];
      // The untouched description is sent as null, not as an empty text. The failed photo keeps
      // its place: three entries, with the second one empty.
      if (
        sent?.['uuid'] !== 'mc-2' ||
        sent['maintenanceTypeName'] !== '润滑' ||
        sent['desc'] !== null ||
        !Array.isArray(urls) ||
        urls.length !== 3 ||
        urls[1] !== ''
      )
        throw new Error(`the maintenance sent ${JSON.stringify(sent)}`);
    },
  },
  {
    name: 'the maintenance history: a day range, a deleted record in grey and its detail of nine tiles paging twelve; a machine without a name opens',
    timeoutMs: 150000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page, sandbox } = ctx;
      await openErp(ctx, 16);
      const repair = route(page, '/machineMaintenancePage');
      // This machine has no name to look for, so its row is found by the text of its maintenance
      // instead.
      const nameless = repair.getByTestId('machine-row').filter({ hasText: '换件' });
      await nameless.getByTestId('machine-open').click();
      const detail = route(page, '/machineDeatil?id=mc-4');
      await detail.getByTestId('machine-detail').waitFor(visible);
      await page.goBack();
      await detail.waitFor(gone);

      await repair.getByTestId('maintenance-tab-1').click();
      await repair.locator('[data-testid="history-row"][data-deleted="true"]').waitFor(visible);
      await repair.getByTestId('filter-button').click();
      const drawer = drawerOf(page, 'MAINTENANCE_TIME');
      await drawer.getByTestId('filter-group-MAINTENANCE_TIME').getByTestId('range-end').click();
      await confirmPicker(page);
      await confirmDrawer(drawer);
      // Requests made before the filter have no end day and are passed over; find gives undefined
      // until the filtered one arrives, which keeps the poll going.
      const asked = await until(
        () => qualityWorld({ state: sandbox.state }).historyQueries.find((q) => q['maintenanceDateEnd']),
        'a history request with an end day',
      );
      // Here the end is sent as a plain day, unlike the exceptions' range, which ends at 23:59:59.
      if (asked['maintenanceDateEnd'] !== '2026-05-06' || asked['maintenanceDateStart'] !== '')
        throw new Error(`the history was asked with ${JSON.stringify(asked)}`);

      const deleted = repair.locator('[data-testid="history-row"][data-deleted="true"]');
      // The computed colour comes as rgb() however the style is written, so it can be compared as
      // text.
      const colour = await deleted
        .locator('span')
        .first()
        .evaluate((e) => getComputedStyle(e).color);
      if (colour !== 'rgb(136, 136, 136)') throw new Error(`the deleted record is drawn in ${colour}`);

      await repair.getByTestId('history-row').filter({ hasText: '更换导丝钩' }).click();
      const record = route(page, '/machineDeatil?id=mr-1');
      // The ninth tile is awaited before the count, which reads at once. Nine exactly then means
      // that the record's further photos are not drawn as tiles.
      await record.getByTestId('machine-photo').nth(8).waitFor(visible);
      if ((await record.getByTestId('machine-photo').count()) !== 9) throw new Error('the record does not draw nine tiles');
      await record.getByTestId('machine-photo').first().click();
      // nth(11) is the twelfth picture, so the gallery pages through more than the tiles show.
      // Attached is enough, since a picture not paged to need not be in sight.
      await page.locator('.qx-gallery-picture').nth(11).waitFor({ state: 'attached', timeout: 15000 });
    },
  },
];

export default cases;
