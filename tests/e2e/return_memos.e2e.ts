/*
 * Takes a warehouse clerk through the return memos: filtering the list, writing a memo directly or
 * from an order, and booking the goods back into bins. openList grants the right to write, logs in
 * and returns the list once it has a memo; the cases then move between routes and usually come
 * back to it. Small helpers handle date wheels, number fields and dialogs. Where a request
 * matters, returnMemoState gives the sandbox's own record, which is compared with what was typed.
 * A page that closes is waited out before the one below it is used.
 */
import type { Locator, Page } from 'playwright-core';
import { CREATES, loseAnswers } from '../../sandbox/lost_answers';
import { returnMemoState } from '../../sandbox/routes/warehouse_return_memo';
import { gunScan, openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import { allOf, measure, near, same } from './design_units';
import type { E2eCase, E2eContext } from './e2e_kit';

// A warehouse clerk of the seller's company; the cases give him the right to write memos where they need it.
const CLERK = '13500135000';
// 20 March of the memo year: the fixtures' memos lie in the fortnight before.
const STARTS_AT = new Date(2025, 2, 20, 10, 0).getTime();
/**
 * A closed page or filtered row must leave the document; hidden would not do, since count() also
 * counts elements out of sight.
 */
const gone = { state: 'detached', timeout: 15000 } as const;

/**
 * Adds the two return rights to what the account already holds. The Set drops duplicates, so a
 * second call changes nothing, and a value that is not an array is treated as no rights.
 */
function grantCreate(sandbox: E2eContext['sandbox']): void {
  const profile = sandbox.state.accounts.findOrCreate(CLERK).profile;
  const held = Array.isArray(profile['authorities']) ? (profile['authorities'] as string[]) : [];
  profile['authorities'] = [...new Set([...held, 'SAAS_RETURN', 'SAAS_CREATE_RETURN'])];
}

/**
 * The rights are written before the login, so the session begins with them. Passing false leaves
 * the account as it is. The wait for a first memo means that callers may count rows at once, and
 * also that an empty list fails here.
 */
async function openList({ page, baseUrl, sandbox }: E2eContext, canCreate = true): Promise<Locator> {
  if (canCreate) grantCreate(sandbox);
  await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
  await page.locator('[data-testid="tab-index"]').click();
  await openLinkByBroadcast(page, sandbox, '/stwReturnMemoList');
  const list = route(page, '/stwReturnMemoList');
  await list.getByTestId('return-memo').first().waitFor(visible);
  return list;
}

/** A day in the open date wheels: the column's item clicked, then the sheet confirmed. */
async function pickDay(page: Page, day: number): Promise<void> {
  // Of the wheels on the page only those of the open picker count.
  const columns = page.locator('.adm-picker:visible .adm-picker-view-column');
  await columns.first().waitFor(visible);
  // The third wheel holds the days. The match is exact, so 5 does not also take 15 or 25. The
  // event is dispatched directly because an item turned out of the wheel's window could not be
  // clicked with the pointer.
  await columns.nth(2).locator('.adm-picker-view-column-item').getByText(String(day), { exact: true }).dispatchEvent('click');
  await page.locator('.adm-picker:visible').getByText('确定', { exact: true }).click();
  await page.locator('.adm-picker:visible').waitFor({ state: 'hidden', timeout: 15000 });
}

/**
 * Leaving the field is part of the entry: the cases read a value back right after this call and
 * expect it corrected, as when 20 becomes 12.5.
 */
async function fill(card: Locator, testId: string, value: string): Promise<void> {
  const input = card.getByTestId(testId).locator('input');
  await input.fill(value);
  await input.blur();
}

/**
 * The button is looked for inside the popup that holds this very text, since another open sheet
 * may have a button of the same name. The wait at the end lets the next step use the page again.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const message = page.getByText(text, { exact: true });
  await message.waitFor(visible);
  await page.locator('.adm-center-popup-body').filter({ hasText: text }).getByText('确定', { exact: true }).click();
  await message.waitFor({ state: 'hidden', timeout: 15000 });
}

const cases: E2eCase[] = [
  {
    name: 'the return memo list by link: a customer, a status and 5 to 10 March find the memo of 10 March at 15:00',
    timeoutMs: 150000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page } = ctx;
      const list = await openList(ctx);
      // A filter tab is found by its label, and a choice replaces that label. So the tab is looked
      // up as 客户 before the choice and by the customer's name after it.
      const filters = list.getByTestId('memo-filters').getByTestId('filter-tab');
      await filters.filter({ hasText: '客户' }).click();
      await page.getByTestId('popup-window').getByText('杭州锦华纺织有限公司', { exact: true }).click();
      await filters.filter({ hasText: '杭州锦华纺织有限公司' }).waitFor(visible);
      await filters.filter({ hasText: '状态' }).click();
      await page.getByTestId('popup-window').getByText('未完成', { exact: true }).click();
      await filters.filter({ hasText: '未完成' }).waitFor(visible);
      // The memo of 4 March must be in the list before a start date is set; its disappearance then
      // proves the effect of 5 March.
      await list.getByTestId('return-memo').filter({ hasText: 'TH20250304002' }).waitFor(visible);

      await filters.filter({ hasText: '开始日期' }).click();
      await pickDay(page, 5);
      await filters.filter({ hasText: '25-03-05' }).waitFor(visible);
      await list.getByTestId('return-memo').filter({ hasText: 'TH20250304002' }).waitFor(gone);
      await filters.filter({ hasText: '结束日期' }).click();
      await pickDay(page, 10);
      await filters.filter({ hasText: '25-03-10' }).waitFor(visible);
      const found = list.getByTestId('return-memo').filter({ hasText: 'TH20250310001' });
      await found.waitFor(visible);
      // The match was awaited before this count, which does not wait. The memo was written at
      // 15:00 on the end day, so finding it shows that the range takes in the whole of 10 March.
      if ((await list.getByTestId('return-memo').count()) !== 1) throw new Error('the filters left more than the memo of 10 March');
      await found.getByText('应退净重：110.75 kg').waitFor(visible);

      // The status chosen again clears it.
      await filters.filter({ hasText: '未完成' }).click();
      await page.getByTestId('popup-window').getByText('未完成', { exact: true }).click();
      await filters.filter({ hasText: '状态' }).waitFor(visible);
    },
  },
  {
    name: 'a direct return: one material in two storage types, a capped quantity and prices kept as a draft; the draft edited, a line added and the memo created',
    timeoutMs: 180000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page, sandbox } = ctx;
      const list = await openList(ctx);
      await list.getByTestId('memo-direct').click();

      const picker = route(page, '/stwReturnSelectMaterial');
      // Quality and size alone match two rows, one for each storage type; the storage type has to
      // be added to reach a single one.
      const rows = picker.getByTestId('return-material').filter({ hasText: '150D/48F' });
      await rows.first().waitFor(visible);
      if ((await rows.count()) !== 2) throw new Error('the picker does not list the material in both storage types');
      await rows.filter({ hasText: '打包入库' }).click();
      await rows.filter({ hasText: '散货入库' }).click();
      await picker.getByTestId('picker-count').getByText('已选2件').waitFor(visible);
      await picker.getByTestId('picker-confirm').click();

      const form = route(page, '/stwCreateReturnMemo');
      await form.getByTestId('memo-product').first().waitFor(visible);
      // The picker has to be gone before the form is filled, since its rows carry the same texts
      // as the form's lines.
      await picker.waitFor(gone);
      const loose = form.getByTestId('memo-product').filter({ hasText: '散货入库' });
      const packed = form.getByTestId('memo-product').filter({ hasText: '打包入库' });
      await fill(loose, 'memo-quantity', '20');
      if ((await loose.getByTestId('memo-quantity').locator('input').inputValue()) !== '12.5') throw new Error('20 was not capped at the returnable 12.5');
      await fill(loose, 'memo-pieces', '2');
      // Typed with a closing zero to see it dropped: the draft is expected to send 58.5, and the
      // form to show 58.5 when it is opened again.
      await fill(loose, 'memo-price', '58.50');
      await fill(packed, 'memo-quantity', '30');
      await fill(packed, 'memo-pieces', '1');
      await fill(packed, 'memo-price', '60');
      // The capped quantity counts, not the typed one: 12.5 + 30 = 42.5 kg, and 2 + 1 = 3 pieces.
      await form.getByTestId('memo-totals').getByText('42.5kg/3件', { exact: false }).waitFor(visible);
      await form.getByTestId('memo-save-draft').click();
      await page.getByText('暂存退货单成功').waitFor(visible);
      await form.waitFor(gone);

      // Kept for the whole case: the same record is asked for the draft here and for the created
      // memo at the end.
      const s = returnMemoState({ state: sandbox.state });
      const draftBody = s.saves.find((x) => x.kind === 'draft')?.body;
      // No draft recorded gives an empty list, so the comparison below fails with a readable
      // message instead of a read on undefined.
      const items = (draftBody?.['returnMemoItemReqList'] ?? []) as Array<Record<string, unknown>>;
      // Both sides are sorted, so the order of the lines does not matter. Sorting compares the
      // rows as text, "12.5,2,58.5" before "30,1,60". Types do matter: weight and box count are
      // numbers, the price is a string.
      if (
        JSON.stringify(items.map((i) => [i['weight'], i['boxCount'], i['price']]).sort()) !==
        JSON.stringify(
          [
            [12.5, 2, '58.5'],
            [30, 1, '60'],
          ].sort(),
        )
      ) {
        throw new Error(`the draft sent ${JSON.stringify(items)}`);
      }
      // Status and customer are filtered in turn, so the row must hold both texts.
      const draft = list.getByTestId('return-memo').filter({ hasText: '暂存' }).filter({ hasText: '杭州锦华纺织有限公司' });
      await draft.waitFor(visible);

      await draft.getByTestId('memo-edit').click();
      const modify = route(page, '/stwModifyReturnMemo');
      await modify.getByTestId('memo-product').nth(1).waitFor(visible);
      // A locator, not a snapshot: it is resolved again after the picker closes, so the later
      // check reads the line as it stands then.
      const kept = modify.getByTestId('memo-product').filter({ hasText: '散货入库' }).filter({ hasText: '150D/48F' });
      if ((await kept.getByTestId('memo-price').locator('input').inputValue()) !== '58.5') throw new Error('the draft did not bring its price back');
      if ((await kept.getByTestId('memo-quantity').locator('input').inputValue()) !== '12.5') throw new Error('the draft did not bring its quantity back');

      await modify.getByTestId('memo-add-products').click();
      const again = route(page, '/stwReturnSelectMaterial');
      await again.getByTestId('return-material').first().waitFor(visible);
      // The picker is entered a second time and must open with the draft's two materials already
      // chosen; the tap below makes a third instead of starting afresh.
      await again.getByTestId('picker-count').getByText('已选2件').waitFor(visible);
      await again.getByTestId('return-material').filter({ hasText: '300D/96F' }).click();
      await again.getByTestId('picker-confirm').click();
      await again.waitFor(gone);
      await modify.getByTestId('memo-product').nth(2).waitFor(visible);
      // Returning from the picker rebuilds the choice of lines, and what was typed in the earlier
      // ones must survive that.
      if ((await kept.getByTestId('memo-price').locator('input').inputValue()) !== '58.5') throw new Error('"+新增商品" dropped a kept line’s price');
      const added = modify.getByTestId('memo-product').filter({ hasText: '300D/96F' });
      // The added line gets a quantity and pieces but no price, so the memo is also shown to be
      // accepted without one.
      await fill(added, 'memo-quantity', '10');
      await fill(added, 'memo-pieces', '1');
      await modify.getByTestId('memo-create').click();
      await page.getByText('创建退货单成功').waitFor(visible);
      await modify.waitFor(gone);
      // The total grew from 42.5 to 52.5 kg by the 10 of the new line.
      await list.getByTestId('return-memo').filter({ hasText: '未完成' }).filter({ hasText: '52.5 kg' }).waitFor(visible);
      const created = s.saves.find((x) => x.kind === 'create')?.body;
      // The id with this beginning is the draft's own, given by the sandbox. Sent along, it turns
      // the draft into the memo; without it a second memo would stand beside the draft.
      if (!created || !String(created['returnMemoUuid']).startsWith('rm-new-'))
        throw new Error(`the memo was created without the draft: ${JSON.stringify(created)}`);
    },
  },
  {
    name: 'a memo whose answer is lost after the sandbox stored it: the app asks the list, finds the memo and shows it, and creates no second one',
    timeoutMs: 150000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page, sandbox } = ctx;
      const s = returnMemoState({ state: sandbox.state });
      const list = await openList(ctx);
      // The number of memos before the attempt. The list is in the sandbox's live state, so its
      // length has to be copied now to be compared later.
      const memos = s.fx.memos.length;
      await list.getByTestId('memo-direct').click();
      const picker = route(page, '/stwReturnSelectMaterial');
      const row = picker.getByTestId('return-material').filter({ hasText: '150D/48F' }).filter({ hasText: '散货入库' });
      await row.waitFor(visible);
      await row.click();
      await picker.getByTestId('picker-confirm').click();
      const form = route(page, '/stwCreateReturnMemo');
      const line = form.getByTestId('memo-product').first();
      await line.waitFor(visible);
      // An amount that marks the new memo: the list is searched for 7.25 kg afterwards.
      await fill(line, 'memo-quantity', '7.25');
      await fill(line, 'memo-pieces', '1');

      // Switched on only now, when the form is filled, so that the loss concerns the create about
      // to be sent and the steps before it run as usual.
      loseAnswers(sandbox.state, CREATES.returnMemo);
      // A double tap sends one create.
      await form.getByTestId('memo-create').dblclick();
      await page.getByText('创建退货单成功').waitFor(visible);
      await form.waitFor(gone);
      await list.getByTestId('return-memo').filter({ hasText: '未完成' }).filter({ hasText: '7.25 kg' }).waitFor(visible);
      const creates = s.saves.filter((x) => x.kind === 'create');
      // Two separate facts: one create was sent, and the stored memos grew by one. A repeat after
      // the lost answer would break the first, a memo not stored the second.
      if (creates.length !== 1 || s.fx.memos.length !== memos + 1) throw new Error(`${creates.length} creates made ${s.fx.memos.length - memos} memos`);
      if ((await list.getByTestId('return-memo').filter({ hasText: '7.25 kg' }).count()) !== 1) throw new Error('the list shows the memo twice');
    },
  },
  {
    name: 'a return by order: the started orders, and the form with the order block, its customer and its returnable lines',
    timeoutMs: 120000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page } = ctx;
      const list = await openList(ctx);
      await list.getByTestId('memo-by-order').click();
      const orders = route(page, '/stwCreateOrderReturnMemo');
      await orders.getByTestId('started-order').first().waitFor(visible);
      // Counts the buttons, not the orders: an order from which nothing was sent is listed but
      // must offer no return.
      if ((await orders.getByTestId('order-create-memo').count()) !== 2) throw new Error('an order with nothing sent offers a return');
      await orders.getByTestId('started-order').filter({ hasText: 'XS20250301001' }).getByTestId('order-create-memo').click();
      const form = route(page, '/stwCreateReturnMemo');
      await form.getByTestId('memo-order').getByText('XS20250301001').waitFor(visible);
      await form.getByTestId('memo-order').getByText('杭州锦华纺织有限公司').waitFor(visible);
      if ((await form.getByTestId('memo-product').count()) !== 2) throw new Error('the form does not hold the order’s two returnable lines');
      // Matched as part of the text, since the unit of the pieces follows the 4.
      await form.getByTestId('memo-product').filter({ hasText: '打包入库' }).getByText('100kg/4', { exact: false }).waitFor(visible);
      // An order still open shows its status in the primary colour, a finished one in green.
      const statusColour = () => form.getByTestId('memo-order-status').evaluate((e) => getComputedStyle(e).color);
      // getComputedStyle gives rgb() notation however the colour is declared, so plain text can be
      // compared. The helper is called again for the message and reads the colour anew.
      if ((await statusColour()) !== 'rgb(245, 32, 68)') throw new Error(`an open order's status is ${await statusColour()}`);
      await page.goBack();
      await form.waitFor(gone);
      await orders.getByTestId('started-order').filter({ hasText: 'XS20250302002' }).getByTestId('order-create-memo').click();
      // The second order's number is awaited before its colour is read. The form locator is the
      // same as before, and this wait makes sure that it now shows the other order.
      await form.getByTestId('memo-order').getByText('XS20250302002').waitFor(visible);
      if ((await statusColour()) !== 'rgb(24, 184, 118)') throw new Error(`a finished order's status is ${await statusColour()}`);
    },
  },
  {
    name: 'handling an unfinished memo: bins, a capped counted amount, boxes scanned on the page and on the package detail, totals following, and the return booked',
    timeoutMs: 180000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page, sandbox } = ctx;
      const list = await openList(ctx);
      await list.getByTestId('return-memo').filter({ hasText: 'TH20250310001' }).getByTestId('memo-return').click();
      const handle = route(page, '/stwHandleReturnMemo');
      await handle.getByTestId('handle-line').nth(1).waitFor(visible);
      // The two lines work differently: loose goods are counted by hand in a field, packed goods
      // are the sum of the boxes scanned. The texts of the storage types tell them apart.
      const counted = handle.getByTestId('handle-line').filter({ hasText: '散货入库' });
      const packed = handle.getByTestId('handle-line').filter({ hasText: '打包入库' });
      const totals = handle.getByTestId('handle-totals');
      // The total starts at the loose line's 60.5; the packed line adds nothing until a box is
      // scanned.
      await totals.getByText('60.5', { exact: true }).waitFor(visible);

      await fill(counted, 'handle-real-quantity', '70');
      // An amount above the memo's is put back to the memo's own, while the 55 typed next lies
      // below it and stays.
      if ((await counted.getByTestId('handle-real-quantity').locator('input').inputValue()) !== '60.5')
        throw new Error('70 was not put back to the memo’s 60.5');
      await fill(counted, 'handle-real-quantity', '55');
      await totals.getByText('55', { exact: true }).waitFor(visible);

      // Both bins in the first warehouse: its first bin, then its second.
      await counted.getByTestId('handle-bin').click();
      // Confirmed without turning a wheel, which takes the first bin of the first warehouse.
      await page.locator('.adm-picker:visible').getByText('确定', { exact: true }).click();
      await counted.getByText('一号成品仓A区-01').waitFor(visible);
      // The first picker has to leave the document before the second opens; otherwise `:visible`
      // could match both and the click would be ambiguous.
      await page.locator('.adm-picker:visible').waitFor({ state: 'detached', timeout: 15000 });
      await packed.getByTestId('handle-bin').click();
      await page.locator('.adm-picker:visible .adm-picker-view-column').nth(1).getByText('A区-02', { exact: true }).dispatchEvent('click');
      await page.locator('.adm-picker:visible').getByText('确定', { exact: true }).click();
      await packed.getByText('一号成品仓A区-02').waitFor(visible);

      await handle.getByTestId('handle-scan').click();
      // The first box is scanned on this page, so the detail opened later must already hold it,
      // and its 25.5 kg must show in the line.
      await gunScan(page, 'RB0001');
      await packed.getByTestId('handle-amounts').getByText('25.5kg').waitFor(visible);
      await page.getByText('取消扫码', { exact: true }).last().click();

      await packed.getByTestId('handle-details').click();
      const detail = route(page, '/stwReturnPackageDetail');
      await detail.getByTestId('package-box').first().waitFor(visible);
      await detail.getByTestId('package-scan').click();
      // The same box once more: the page answers that it is already there, and the count of two
      // further down shows that it was not added again.
      await gunScan(page, 'RB0001');
      await page.getByText('箱单已添加').waitFor(visible);
      await gunScan(page, 'RB0002');
      await detail.getByTestId('package-box').nth(1).waitFor(visible);
      // This box holds another material. It raises a dialog that has to be confirmed before the
      // scan can be ended.
      await gunScan(page, 'RB0003');
      await confirmDialog(page, '该箱单与此商品不匹配');
      await page.getByText('取消扫码', { exact: true }).last().click();
      if ((await detail.getByTestId('package-box').count()) !== 2) throw new Error('a box of another material was taken');
      // 25.5 of the first box and 24.75 of the second make 50.25; after the first is deleted 24.75
      // remain.
      await detail.getByTestId('package-totals').getByText('50.25', { exact: true }).waitFor(visible);
      await detail.getByTestId('package-box').filter({ hasText: 'RB0001' }).getByTestId('package-delete').click();
      await confirmDialog(page, '确定删除吗？');
      await detail.getByTestId('package-box').filter({ hasText: 'RB0001' }).waitFor(gone);
      await detail.getByTestId('package-totals').getByText('24.75', { exact: true }).waitFor(visible);
      // The back button is looked for inside the detail's own section, since the page beneath it
      // may have one as well.
      await page.locator('section[data-route^="/stwReturnPackageDetail"] .adm-nav-bar-back').click();
      await detail.waitFor(gone);

      // The handling page has followed the detail: 55 counted by hand plus 24.75 of the box left
      // give 79.75.
      await totals.getByText('79.75', { exact: true }).waitFor(visible);
      // Four pieces: the three of the loose line and the one box that remains.
      await totals.getByText('4', { exact: true }).waitFor(visible);
      await handle.getByTestId('handle-submit').click();
      await page.getByText('退货成功').waitFor(visible);
      await handle.waitFor(gone);
      await list.getByTestId('return-memo').filter({ hasText: 'TH20250310001' }).filter({ hasText: '已完成' }).waitFor(visible);

      // With no return recorded the body is empty, so the comparison fails and prints it, where a
      // read on undefined would stop with a less useful error.
      const body = returnMemoState({ state: sandbox.state }).saves.find((x) => x.kind === 'return')?.body ?? {};
      // A loose line is booked by its counted amount and pieces, both as strings; a packed line
      // only by the ids of its boxes. Just box-2 is listed, as the first box was deleted. Both
      // bins belong to the one warehouse named once for the whole return.
      const expected = {
        insertReturnManualItemReq: [{ binUuid: 'wh-1-p1', returnMemoItemUuid: 'rmi-1', boxCount: '3', materialUuid: 'mat-dty-300', unit2: '55' }],
        insertReturnPackingItemReq: [{ binUuid: 'wh-1-p2', boxUuidList: ['box-2'], returnMemoItemUuid: 'rmi-2' }],
        warehouseUuid: 'wh-1',
        returnMemoUserUuid: '1650384729301857005',
      };
      // Picks only the compared fields, so others in the body do no harm. The keys stand in the
      // same order as in `expected`, because JSON.stringify keeps the order and a different one
      // would count as a difference; this holds for the inner objects too.
      const got = {
        insertReturnManualItemReq: body['insertReturnManualItemReq'],
        insertReturnPackingItemReq: body['insertReturnPackingItemReq'],
        warehouseUuid: body['warehouseUuid'],
        returnMemoUserUuid: body['returnMemoUserUuid'],
      };
      if (JSON.stringify(got) !== JSON.stringify(expected)) throw new Error(`the return sent ${JSON.stringify(body)}`);
    },
  },
  {
    name: 'a clerk without the right to write memos sees no bottom bar and gets the no-access view of the memo form',
    timeoutMs: 120000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page, sandbox } = ctx;
      // The one case without the grant. openList has waited for a memo, so the zero counts below
      // speak of a list already drawn.
      const list = await openList(ctx, false);
      await list.getByTestId('return-memo').first().waitFor(visible);
      if ((await list.getByTestId('memo-bottom-bar').count()) !== 0) throw new Error('the bottom bar shows without the right');
      if ((await list.getByTestId('memo-edit').count()) !== 0 || (await list.getByTestId('memo-delete').count()) !== 0)
        throw new Error('edit or delete shows without the right');
      // Handling a memo does not hang on the right to write one, so its button must still be
      // there.
      await list.getByTestId('memo-return').first().waitFor(visible);
      // The form is also tried by link, since a hidden button alone would not keep the clerk from
      // reaching it.
      await openLinkByBroadcast(page, sandbox, '/stwCreateReturnMemo');
      await route(page, '/stwCreateReturnMemo').getByTestId('no-authority').waitFor(visible);
    },
  },
  {
    name: 'the bin picker of a memo line: it opens on the line\'s bin, a warehouse changed goes to its first bin, and "取消" or a warehouse without bins leave the bin',
    timeoutMs: 120000,
    startsAt: STARTS_AT,
    async run(ctx) {
      const { page } = ctx;
      const list = await openList(ctx);
      await list.getByTestId('return-memo').filter({ hasText: 'TH20250310001' }).getByTestId('memo-return').click();
      const counted = route(page, '/stwHandleReturnMemo').getByTestId('handle-line').filter({ hasText: '散货入库' });
      await counted.waitFor(visible);
      const picker = page.locator('.adm-picker:visible');
      const column = (n: number) => picker.locator('.adm-picker-view-column').nth(n);
      // Waits for the item to become the active one instead of reading once, since a wheel needs a
      // moment to settle after a tap or on opening.
      const onItem = (n: number, name: string) => column(n).locator('.adm-picker-view-column-item-active').getByText(name, { exact: true }).waitFor(visible);
      // Dispatched as an event, because an item away from the middle of the wheel may not be
      // reachable by the pointer.
      const tapItem = (n: number, name: string) => column(n).getByText(name, { exact: true }).dispatchEvent('click');
      // The picker is usable once its second wheel, the bins, is drawn; the checks after it read
      // both.
      const open = async () => {
        await counted.getByTestId('handle-bin').click();
        await column(1).waitFor(visible);
      };
      const close = async (button: '确定' | '取消') => {
        await picker.getByText(button, { exact: true }).click();
        await picker.waitFor(gone);
      };

      await open();
      await onItem(0, '一号成品仓');
      await onItem(1, 'A区-01');
      // Changing the warehouse must not keep the old place in the bin wheel: it goes to the new
      // warehouse's first bin, C区-01. The second bin is then chosen, so that the next opening
      // cannot pass by falling back to the first.
      await tapItem(0, '二号原料仓');
      await onItem(1, 'C区-01');
      await tapItem(1, 'D区-01');
      await close('确定');
      await counted.getByText('二号原料仓D区-01').waitFor(visible);

      await open();
      await onItem(0, '二号原料仓');
      await onItem(1, 'D区-01');
      // Turns the wheel before leaving by 取消, so that a picker storing each turn at once would
      // show C区-01 in the line.
      await tapItem(1, 'C区-01');
      await close('取消');
      await counted.getByText('二号原料仓D区-01').waitFor(visible);

      await open();
      await onItem(1, 'D区-01');
      // The result has one entry for each key given here. It is taken while the picker is open, as
      // neither selector matches anything after it closes.
      const r = await measure(page, {
        item: '.adm-picker-view-column-item-active',
        cancel: '.adm-picker-header-button:first-child span',
      });
      allOf(
        () => near('item size', r.item!.fontSize, 30),
        () => same('"取消"', r.cancel!.color, 'rgb(0, 0, 0)'),
      );
      await tapItem(0, '三号周转仓');
      // The empty warehouse has to be active before the bins are counted; the count reads at once
      // and could otherwise still see those of the warehouse before.
      await onItem(0, '三号周转仓');
      if ((await column(1).locator('.adm-picker-view-column-item').count()) !== 0) throw new Error('a warehouse without bins lists bins');
      // Even confirmed, a choice without a bin is no choice: the line keeps the bin set in the
      // first round.
      await close('确定');
      await counted.getByText('二号原料仓D区-01').waitFor(visible);
    },
  },
];

export default cases;
