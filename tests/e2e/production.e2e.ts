/*
 * Drives the production pages as a warehouse clerk: plans that are cancelled, started and
 * finished, and process cards that are filtered, scanned, inspected and packed. Cases start from
 * openMyErp, which sets the clerk's authorities and logs in, or from openPlans, which goes on to
 * the plan list. Along the way they check texts, sounds and which cards leave a list. Where a case
 * changes or queries something, it ends by comparing the request recorded in productionState with
 * what was entered.
 */
import type { Locator, Page } from 'playwright-core';
import { grantProductionAuthorities, productionState } from '../../sandbox/routes/warehouse_production';
import { gunScan, hearSounds, route, startLoggedIn, visible, waitForSounds } from './app_flows';
import { expectAboveInset, setBottomInset } from './design_units';
import type { E2eCase, E2eContext } from './e2e_kit';

// A warehouse clerk of the seller's company, given the production authorities each case needs.
const CLERK = '13500135000';
// A working afternoon: the plans in production went into it at ten this morning (the sandbox starts them five hours
// before its clock), and a finish is entered for later in the day, never before that start.
const STARTS_AT = new Date(2026, 4, 6, 15, 20).getTime();
/**
 * Used for pages, overlays and cards alike. The const assertion keeps the state a literal type,
 * which waitFor requires.
 */
const gone = { state: 'detached', timeout: 15000 } as const;

/**
 * The authorities and the listening for sounds are set up before the log-in, so the app has both
 * from its first page on. With operate false the plan cards come without their buttons.
 */
async function openMyErp({ page, baseUrl, sandbox }: E2eContext, operate: boolean): Promise<Locator> {
  grantProductionAuthorities(sandbox.state, CLERK, { operate });
  await hearSounds(page);
  await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
  const erp = page.getByTestId('erp-services');
  await erp.waitFor(visible);
  return erp;
}

/**
 * Returns once some card is visible, which need not be the one a case wants; a case that needs a
 * particular card still has to find or await it.
 */
async function openPlans(ctx: E2eContext, operate: boolean): Promise<Locator> {
  const erp = await openMyErp(ctx, operate);
  await erp.getByTestId('erp-9').click();
  const plans = route(ctx.page, '/productionPlansPage');
  await plans.getByTestId('plan-card').first().waitFor(visible);
  return plans;
}

/**
 * allTextContents takes what is there at that moment and does not wait, so the card must already
 * be on the page.
 */
const cellsOf = (card: Locator) => card.getByTestId('plan-cell').allTextContents();

/**
 * Covers the buttons of both dialogs and modals. The text is matched as a part of the label, and
 * the last match is the one latest in the document.
 */
async function tapDialog(page: Page, text: string): Promise<void> {
  await page.locator('.adm-dialog-button, .adm-modal-button').filter({ hasText: text }).last().click();
}

const cases: E2eCase[] = [
  {
    name: "process cards to pack: the scan bar stands its 100 above the device's bottom inset",
    timeoutMs: 90000,
    async run(ctx) {
      const { page } = ctx;
      // Set before the log-in, so the list is laid out with the inset from the start. The 30 has
      // to agree with the one in the check at the end.
      await setBottomInset(page, 30);
      const erp = await openMyErp(ctx, false);
      await erp.getByTestId('erp-15').click();
      await page.getByTestId('layer-process-2').click();
      const list = route(page, '/processCardList?status=50');
      await list.getByTestId('process-card').first().waitFor(visible);
      await expectAboveInset(list.getByTestId('card-scan'), 100, 30);
    },
  },
  {
    name: 'production plans: two categories, the merged server columns on one tab and the saved selection on the other; without the button authority no buttons',
    timeoutMs: 120000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const plans = await openPlans(ctx, false);
      const first = plans.getByTestId('plan-card').filter({ hasText: 'JH20260501001' });
      const cells = await cellsOf(first);
      // Comparing the whole list as JSON checks the wording, the number and the order of the cells
      // at once.
      if (
        JSON.stringify(cells) !==
        JSON.stringify(['计划单号:JH20260501001', '05/02-05/10(待生产)', '机台:7号加弹机', '规格:150D/48F', '计划产量:12.5吨', '已生产:0吨'])
      )
        throw new Error(`the merged columns show ${JSON.stringify(cells)}`);
      // count does not wait either. It says something here only because the cells of a card have
      // just been read, so the cards are drawn.
      if ((await plans.getByRole('button', { name: /开始生产|标记已完成|取消/ }).count()) !== 0)
        throw new Error('a user without the button authority sees buttons');

      // The other category shows its own set of columns, so its card has four cells where the
      // first had six.
      await plans.getByTestId('plan-category-pc-fdy').click();
      const saved = plans.getByTestId('plan-card').filter({ hasText: 'JH20260502002' });
      await saved.waitFor(visible);
      const savedCells = await cellsOf(saved);
      if (JSON.stringify(savedCells) !== JSON.stringify(['计划单号:JH20260502002', '机台:15号纺丝机', '已生产:10.5吨/420件', '计划开始:2026-04-25 08:00:00']))
        throw new Error(`the saved columns show ${JSON.stringify(savedCells)}`);
    },
  },
  {
    name: 'production plans: an empty reason refused, a cancel with the reason as typed, a start at the preset minute and a finish earlier today, after the plan’s start',
    timeoutMs: 150000,
    startsAt: STARTS_AT,
    // The order of cancel, start and finish matters: the recorded changes are taken apart by
    // position at the end.
    async run(ctx) {
      const { page, sandbox } = ctx;
      const plans = await openPlans(ctx, true);
      const cards = plans.getByTestId('plan-card');

      await cards.filter({ hasText: 'JH20260501001' }).getByTestId('plan-cancel').click();
      const reason = page.getByTestId('cancel-reason').locator('textarea');
      // Confirming with no reason must leave the dialog open, as the next step fills the same
      // field.
      await tapDialog(page, '确定');
      await page.getByText('请输入取消原因', { exact: true }).last().waitFor(visible);
      // The blanks at both ends are there on purpose; the check of the request expects them
      // untrimmed.
      await reason.fill(' 换料停机 ');
      await tapDialog(page, '确定');
      await page.getByText('已取消', { exact: true }).waitFor(visible);
      await cards.filter({ hasText: 'JH20260501001' }).waitFor(gone);

      // The start is preset to the current minute.
      await cards.filter({ hasText: 'JH20260501003' }).getByTestId('plan-start').click();
      const start = route(page, '/planProcessChanged');
      // The prefix fits 15:20 to 15:29, which leaves room for the minutes the case has used since
      // its start at 15:20.
      await start.getByTestId('plan-time-value').getByText('2026-05-06 15:2', { exact: false }).waitFor(visible);
      await start.getByTestId('plan-change-confirm').click();
      await page.getByText('已保存', { exact: true }).waitFor(visible);
      await start.waitFor(gone);
      // The started plan stays in the list and now offers the finish button in place of the start.
      await cards.filter({ hasText: 'JH20260501003' }).getByTestId('plan-finish').waitFor(visible);

      // The finish: nothing preset; the wheels offer no hour before the plan's start at ten, and eleven of today is taken.
      await cards.filter({ hasText: 'JH20260501002' }).getByTestId('plan-finish').click();
      // Start and finish share this route. The start page was awaited until gone, so the locator
      // cannot find the old one.
      const finish = route(page, '/planProcessChanged');
      await finish.getByTestId('plan-time-value').getByText('请选择').waitFor(visible);
      await finish.getByTestId('plan-change-confirm').click();
      await page.getByText('请填写实际完成时间', { exact: true }).waitFor(visible);
      await finish.getByTestId('plan-time').click();
      const columns = page.locator('.adm-picker:visible .adm-picker-view-column');
      // The fourth wheel holds the hours, after year, month and day.
      await columns.nth(3).waitFor(visible);
      const hours = await columns.nth(3).locator('.adm-picker-view-column-item').allTextContents();
      // The first hour offered must be 10, the hour the plan started. The list is read from the
      // page, so hours that are scrolled out of sight count too.
      if (hours[0] !== '10' || hours.includes('09')) throw new Error(`the finish offers the hours ${JSON.stringify(hours)}`);
      // The event goes straight to the item, without the scrolling and hit checks of a normal
      // click, which a wheel's overlay or an item out of view could fail.
      await columns.nth(3).locator('.adm-picker-view-column-item').getByText('11', { exact: true }).dispatchEvent('click');
      await page.locator('.adm-picker:visible').getByText('确定', { exact: true }).click();
      await page.locator('.adm-picker:visible').waitFor({ state: 'hidden', timeout: 15000 });
      // Only the hour was chosen, so the minute is left open here and in the pattern for the
      // request.
      await finish.getByTestId('plan-time-value').getByText('2026-05-06 11:', { exact: false }).waitFor(visible);
      await finish.getByTestId('plan-change-confirm').click();
      await finish.waitFor(gone);
      await cards.filter({ hasText: 'JH20260501002' }).waitFor(gone);

      const changes = productionState({ state: sandbox.state }).changes;
      const [cancel, started, finished] = changes;
      // Exactly three changes also proves that the two refused attempts, the empty reason and the
      // missing finish time, sent nothing.
      if (changes.length !== 3 || cancel?.body['operateRemark'] !== ' 换料停机 ' || cancel.body['id'] !== '3101')
        throw new Error(`the cancel sent ${JSON.stringify(cancel)}`);
      // The seconds must be 00, as the time is picked to the minute. A missing record becomes the
      // text "undefined", which fails the pattern as well.
      if (!/^2026-05-06 15:2\d:00$/.test(String(started?.body['startTime'])) || started?.body['operateRemark'] !== null)
        throw new Error(`the start sent ${JSON.stringify(started)}`);
      if (!/^2026-05-06 11:\d\d:00$/.test(String(finished?.body['finishTime']))) throw new Error(`the finish sent ${JSON.stringify(finished)}`);
    },
  },
  {
    name: 'process cards to pack: a card in inspection scanned fails; an inspected one sounds, asks and is packed',
    timeoutMs: 120000,
    async run(ctx) {
      const { page, sandbox } = ctx;
      const erp = await openMyErp(ctx, false);
      await erp.getByTestId('erp-15').click();
      await page.getByTestId('layer-process-2').click();
      const list = route(page, '/processCardList?status=50');
      await list.getByTestId('process-card').first().waitFor(visible);

      await list.getByTestId('card-scan').click();
      await gunScan(page, 'ZC20260301002');
      await page.getByText('该制程单不为待打包', { exact: true }).waitFor(visible);
      await waitForSounds(page, 'fail');

      // The scan bar is tapped again, as each scan on this list is started on its own.
      await list.getByTestId('card-scan').click();
      await gunScan(page, 'ZC20260301003');
      await page.getByText('单号：ZC20260301003，确定标记为已打包吗？', { exact: true }).waitFor(visible);
      // The sounds add up over the case: the earlier fail still stands first, so an extra or
      // missing sound would change the list.
      await waitForSounds(page, 'fail,success');
      await tapDialog(page, '确定');
      await list.getByTestId('process-card').filter({ hasText: 'ZC20260301003' }).waitFor(gone);
      // The card leaving the list shows only the screen's side; the recorded change shows that the
      // right card was packed.
      if (!productionState({ state: sandbox.state }).changes.some((c) => c.kind === 'pack' && c.body['processNo'] === 'ZC20260301003'))
        throw new Error('the card was not packed');
    },
  },
  {
    name: 'process cards to inspect: a scanned card opens once with its sound, all items saved; the reload after a quality exception sounds again',
    timeoutMs: 150000,
    async run(ctx) {
      const { page, sandbox } = ctx;
      const erp = await openMyErp(ctx, false);
      await erp.getByTestId('erp-15').click();
      await page.getByTestId('layer-process-1').click();
      const list = route(page, '/processCardList?status=10');
      await list.getByTestId('process-card').first().waitFor(visible);

      await list.getByTestId('card-scan').click();
      await gunScan(page, 'ZC20260301002');
      const handle = route(page, '/processCardHandle');
      await handle.getByTestId('item-chip').first().waitFor(visible);
      await waitForSounds(page, 'success');
      // A scan handled twice would stack a second page on the first, which waiting for one visible
      // page would not reveal. The prefix match ignores what follows the path in the route.
      if ((await page.locator('section[data-route^="/processCardHandle"]').count()) !== 1) throw new Error('the card opened more than once');

      // A quality exception through its checks.
      await handle.getByTestId('add-exception').click();
      const overlay = handle.getByTestId('exception-overlay');
      // Each save names the first thing missing: the spindle, then the downgrade, then its reason.
      // The fields are filled one at a time in that order, so each message gets its turn.
      await overlay.getByTestId('exception-save').click();
      await page.getByText('请填写锭位', { exact: true }).waitFor(visible);
      await overlay.getByTestId('exception-spindle').locator('input').fill('12');
      await overlay.getByTestId('exception-save').click();
      await page.getByText('请填写降等', { exact: true }).waitFor(visible);
      await overlay.getByTestId('exception-downgrade').click();
      await page.locator('.adm-popup-body').getByText('AA', { exact: true }).click();
      await page.getByTestId('select-sheet-confirm').click();
      // The choice must be back in the field before saving again, or the downgrade message could
      // come up a second time.
      await overlay.getByTestId('exception-downgrade').getByText('AA').waitFor(visible);
      await overlay.getByTestId('exception-save').click();
      await page.getByText('请选择降等原因', { exact: true }).waitFor(visible);
      await overlay.getByTestId('reason-chip').filter({ hasText: '色差' }).click();
      await overlay.getByTestId('exception-save').click();
      await page.getByText('新增成功', { exact: true }).waitFor(visible);
      await overlay.waitFor(gone);
      await handle.getByTestId('card-record').filter({ hasText: '锭位12' }).waitFor(visible);
      // One sound from opening the card and one from its reload after the exception was added.
      await waitForSounds(page, 'success,success');

      await handle.getByTestId('item-all').click();
      await handle.getByTestId('card-save').click();
      await page.getByText('操作成功', { exact: true }).waitFor(visible);
      await handle.waitFor(gone);
      // Every item checked ends the inspection: the card leaves the list to inspect.
      await list.getByTestId('process-card').filter({ hasText: 'ZC20260301002' }).waitFor(gone);
      const handled = productionState({ state: sandbox.state }).changes.find((c) => c.kind === 'handle');
      // Ids and names are paired by position, 11 with 外观 up to 14 with 含油率. As JSON text is
      // compared, itemId must come before itemName.
      if (
        JSON.stringify(handled?.body['itemList']) !==
        JSON.stringify(['11', '12', '13', '14'].map((id, i) => ({ itemId: id, itemName: ['外观', '条干', '染色', '含油率'][i] })))
      )
        throw new Error(`the inspection sent ${JSON.stringify(handled?.body)}`);
    },
  },
  {
    name: 'all process cards: the drawer with the status and only an end date',
    timeoutMs: 120000,
    async run(ctx) {
      const { page, sandbox } = ctx;
      const erp = await openMyErp(ctx, false);
      await erp.getByTestId('erp-15').click();
      await page.getByTestId('layer-process-3').click();
      const list = route(page, '/processCardList');
      await list.getByTestId('process-card').first().waitFor(visible);
      // Read after the first card is visible, so the missing scan bar is not just a page still
      // loading.
      if ((await list.getByTestId('card-scan').count()) !== 0) throw new Error('all cards show a scan bar');

      await list.getByTestId('filter-button').click();
      // The drawer is told apart by the status group it holds, since antd-mobile's date picker
      // opens in a popup of the same class.
      const drawer = page.locator('.adm-popup-body').filter({ has: page.getByTestId('filter-group-STATUS') });
      await drawer.getByTestId('filter-group-STATUS').getByText('质检完成', { exact: true }).click();
      await drawer.getByTestId('filter-group-SPINDLE_TIME').getByTestId('range-end').click();
      const columns = page.locator('.adm-picker:visible .adm-picker-view-column');
      await columns.first().waitFor(visible);
      // The wheels are confirmed where they stand, so the check at the end can fix only the form
      // of the date.
      await page.locator('.adm-picker:visible').getByText('确定', { exact: true }).click();
      await page.locator('.adm-picker:visible').waitFor({ state: 'hidden', timeout: 15000 });
      await drawer.getByTestId('high-filter').getByText('确定', { exact: true }).last().click();
      // This card does not have the chosen status. Its leaving shows that the filtered answer has
      // arrived, so the last recorded query is the drawer's.
      await list.getByTestId('process-card').filter({ hasText: 'ZC20260301001' }).waitFor(gone);
      const last = productionState({ state: sandbox.state }).cardQueries.at(-1)!;
      // The chosen status goes out as code 50 inside a list, and the end date is carried to
      // 23:59:59 so that its whole day is included.
      if (
        JSON.stringify(last['statusList']) !== '["50"]' ||
        last['spindleTimeStart'] !== '' ||
        !/^\d{4}-\d{2}-\d{2} 23:59:59$/.test(String(last['spindleTimeEnd']))
      )
        throw new Error(`the list was asked with ${JSON.stringify(last)}`);
    },
  },
];

export default cases;
