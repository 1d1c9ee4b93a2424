/*
 * Runs the warehouse scan-out flows in a browser: sales out from the entry through the cart to the
 * form, and picking out, which books straight from its cart. Each case logs in, opens a page by a
 * broadcast link and works the cart with gun scans or typed codes. Carts can be filled directly in
 * the sandbox's state, and the bookings recorded there show what the app really sent. The steps
 * depend on their order, since a cart keeps its lines from one step to the next.
 */
import type { Locator, Page } from 'playwright-core';
import { CREATES, loseAnswers } from '../../sandbox/lost_answers';
import { fillOutCart, outBookings } from '../../sandbox/routes/warehouse_out';
import { closeGun, gunScan, openLinkByBroadcast, route, startLoggedIn, swipeOpen, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A warehouse clerk of the seller's company, holding the outbound authorities.
const CLERK = '13500135000';
// The seller's administrator: delivery notes, but no sales out.
const ADMIN = '13800138000';

/**
 * A line is found by the code it stands for, which need not be the box code put in the cart: box
 * BX240501001 shows up as line SC240501001.
 */
const lineOf = (cart: Locator, code: string) => cart.locator(`[data-testid="cart-line"][data-code="${code}"]`);

/**
 * Takes the dialog added last, in case an earlier one is still in the document. Several dialogs
 * share the button "确定", so wait for the expected question first where one can follow another.
 */
async function dialogButton(page: Page, text: string): Promise<void> {
  await page.locator('.adm-dialog').last().getByText(text, { exact: true }).click();
}

const cases: E2eCase[] = [
  {
    name: 'a sales scan-out in gun mode: the entry resumes the cart, a packing thinned in the chooser, a code twice, a bin confirmed, an occupied box released, then the form books it',
    timeoutMs: 200000,
    async run({ page, baseUrl, sandbox }) {
      // An unfinished cart of the second warehouse: the entry must resume it rather than take the first.
      fillOutCart(sandbox.state, CLERK, 'sales', ['BX240501001'], 'wh-2');
      // The cart is filled before the login, so it already exists when the entry page looks for
      // unfinished work.
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/scanOutStorage');
      const entry = route(page, '/scanOutStorage');
      await entry.getByTestId('warehouse-name').getByText('二号原料仓').waitFor(visible);
      await entry.getByTestId('out-by-scan').click();

      const cart = route(page, '/scanOutCart');
      await cart.getByTestId('guidance').click();
      await lineOf(cart, 'SC240501001').waitFor(visible);

      // A packing: its three boxes in the chooser, one slid away, two sent as one batch.
      await cart.getByTestId('scan-going').click();
      await gunScan(page, 'PK240501001');
      const chooser = cart.getByTestId('box-chooser');
      // Rows are counted from 0, so the third row being visible means that all three boxes have
      // arrived.
      await chooser.getByTestId('box-chooser-row').nth(2).waitFor(visible);
      await chooser.getByText('箱码').waitFor(visible);
      // Scanning is ended before the page is pressed or swiped again, as after the later scans in
      // this case.
      await closeGun(page);
      await swipeOpen(page, chooser.getByTestId('box-chooser-row').nth(1));
      // Index 1 is the second row here and in the swipe above. The two must name the same row, or
      // the button pressed would belong to a row that was not slid open.
      await chooser.getByText('移除', { exact: true }).nth(1).click();
      // The batch is confirmed only when two rows are left; confirming sooner could still send the
      // box that was slid away.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="box-chooser-row"]').length === 2);
      await chooser.getByTestId('box-chooser-confirm').click();
      await chooser.waitFor({ state: 'detached', timeout: 10000 });
      await lineOf(cart, 'SC240501002').waitFor(visible);

      // The same code again finds its line; an occupied box comes with its code.
      await cart.getByTestId('scan-going').click();
      await gunScan(page, 'SC240501001');
      // A repeated code is answered with success too, so this message alone does not tell whether
      // a second line was made. The count further down does.
      await page.getByText('添加成功').last().waitFor(visible);
      await gunScan(page, 'SC240501003');
      await lineOf(cart, 'SC240501003').waitFor(visible);
      await closeGun(page);
      // Checked after the line of the next code has appeared, when the repeated scan has long been
      // answered.
      if ((await lineOf(cart, 'SC240501001').count()) !== 1) throw new Error('the same code made a second line');
      // The newest line stands on top with the highest number. Three different codes give 3, 2, 1,
      // and a second line for the repeated code would have added a 4.
      const numbers = await cart.getByTestId('line-number').allTextContents();
      if (JSON.stringify(numbers) !== JSON.stringify(['【3】', '【2】', '【1】'])) throw new Error(`the cards are numbered ${JSON.stringify(numbers)}`);

      // A line confirmed at its bin by scanning its label.
      await lineOf(cart, 'SC240501002').getByTestId('bin-row').click();
      // The label scanned is the line's code with "MD" in front, not the bare code that adds a
      // line.
      await gunScan(page, 'MDSC240501002');
      await lineOf(cart, 'SC240501002').getByTestId('bin-confirmed').waitFor(visible);
      await closeGun(page);

      // "确认出库" refuses while a box is occupied; "移除占用" releases it.
      await cart.getByTestId('confirm-out').click();
      await page.getByText('当前购物车中存在占用数据', { exact: false }).last().waitFor(visible);
      await lineOf(cart, 'SC240501003').getByTestId('remove-occupied').click();
      await dialogButton(page, '确定');
      // What must go is the line's block of occupied totals; the line itself is not expected to
      // vanish.
      await lineOf(cart, 'SC240501003').getByTestId('occupied-totals').waitFor({ state: 'detached', timeout: 10000 });
      await page.waitForTimeout(400);
      await cart.getByTestId('confirm-out').click();

      // The form: a searched customer, a salesman, a driver from the picker, prices, a minus adjustment, the over-limit question.
      const form = route(page, '/scanDirectOut');
      // Waits for the second line, because both lines are given a price below.
      await form.getByTestId('out-line').nth(1).waitFor(visible);
      await form.getByTestId('row-customer').click();
      const panel = page.getByTestId('customer-panel');
      await panel.getByRole('searchbox').fill('恒力');
      // The list is narrowed once the other customer has gone. Choosing before that could hit a
      // row that is about to be replaced.
      await panel.getByTestId('customer-row').filter({ hasText: '盛虹' }).waitFor({ state: 'detached', timeout: 10000 });
      await panel.getByTestId('customer-row').filter({ hasText: '恒力纺织' }).click();
      await form.getByTestId('customer-name').getByText('恒力纺织').waitFor(visible);
      // The address was never typed: it has to come with the chosen customer.
      if ((await form.getByTestId('field-deliveryAddress').inputValue()) !== '浙江省绍兴市柯桥区轻纺城大道 88 号')
        throw new Error('the address was not filled from the customer');
      await form.getByTestId('row-sales').click();
      await page.getByTestId('select-bottom-sheet').getByText('张伟').click();
      await page.getByTestId('select-sheet-confirm').click();
      await form.getByTestId('sales-name').getByText('张伟').waitFor(visible);
      await form.getByTestId('pick-driver').click();
      const drivers = route(page, '/selectDriverInfo');
      await drivers.getByTestId('memory-row').filter({ hasText: '李强' }).click();
      // The driver list is a page of its own, so the form is read again only after that page has
      // closed.
      await drivers.waitFor({ state: 'detached', timeout: 10000 });
      if ((await form.getByTestId('field-numberPlates').inputValue()) !== '浙D·A1234') throw new Error('the driver did not fill the form');
      await form.getByTestId('line-price').nth(0).fill('20');
      await form.getByTestId('line-price').nth(1).fill('18.5');
      // The sign comes from this button and the amount is typed without one, so 10.5 here must
      // reach the sandbox as -10.5.
      await form.getByTestId('adjust-minus').click();
      await form.getByTestId('adjustment').fill('10.5');
      // The lines come to 1,866.20 and the adjustment takes off 10.50, which leaves 1,855.70.
      // Waiting for the figure makes sure that both prices and the adjustment count before saving.
      await form.getByTestId('total-price').getByText('￥1,855.70').waitFor(visible);
      await form.getByTestId('save-out').click();
      await page.getByText('建议您装车后再确认出库，是否出库？').waitFor(visible);
      await dialogButton(page, '确定');
      // The excess is worked out from the adjusted total: 1,855.70 less 1,355.70 leaves 500 within
      // the customer's limit. This question follows the one about loading, and each needs its own
      // "确定".
      await page.getByText('当前客户超出客户额度1355.7元，确认要出库吗?').waitFor(visible);
      await dialogButton(page, '确定');
      await page.getByText('出库成功').last().waitFor(visible);
      // A booked order closes the form and the cart behind it, which brings the entry page back.
      await form.waitFor({ state: 'detached', timeout: 10000 });
      await cart.waitFor({ state: 'detached', timeout: 10000 });
      await entry.waitFor(visible);

      // The record is read only after the app has reported success, so the newest booking is the
      // one just made.
      const booked = outBookings({ state: sandbox.state }).at(-1);
      const body = booked?.body ?? {};
      if (!booked || booked.kind !== 'sales' || booked.actorUuid !== '1650384729301857005') throw new Error(`the sandbox booked ${JSON.stringify(booked)}`);
      // The slid box and the released one stayed out of the order.
      if (JSON.stringify([...booked.boxes].sort()) !== JSON.stringify(['BX240501001', 'BX240501011', 'BX240501013', 'BX240501021'])) {
        throw new Error(`the batch or the release sent ${JSON.stringify(booked.boxes)}`);
      }
      // The form's values are compared as sent: a negative number for the adjustment, and names
      // for the salesman and the driver.
      if (body['adjustmentAmount'] !== -10.5 || body['salesUser'] !== '张伟' || body['driverName'] !== '李强')
        throw new Error(`the out-order was ${JSON.stringify(body)}`);
    },
  },
  {
    name: 'the picking-out cart: a typed code, a machine, "出库成功", then a code left behind given up with "重新扫码"',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/stwPickingOutCart?warehouseUuid=wh-2');
      const cart = route(page, '/stwPickingOutCart');
      await cart.getByText('暂无内容').waitFor(visible);

      await cart.getByTestId('enter-barcode').click();
      await page.getByTestId('code-input').last().fill('PO240501001');
      await dialogButton(page, '确定');
      // The input must be gone before the cart is used, so that the next press does not land on
      // the closing dialog.
      await page.getByTestId('code-input').waitFor({ state: 'detached', timeout: 10000 });
      await lineOf(cart, 'PO240501001').waitFor(visible);

      await cart.getByTestId('machine-line').click();
      const sheet = page.getByTestId('select-bottom-sheet');
      if ((await sheet.getByText('3 号加弹机（停用）').count()) !== 0) throw new Error('a disabled machine was offered');
      await sheet.getByText('2 号加弹机').click();
      await page.getByTestId('select-sheet-confirm').click();
      await cart.getByTestId('machine-name').getByText('2 号加弹机').waitFor(visible);
      await cart.getByTestId('confirm-out').click();
      await page.getByText('出库成功').last().waitFor(visible);
      // Unlike the sales flow, this page stays open after booking and shows an empty cart.
      await cart.getByText('暂无内容').waitFor(visible);
      const booked = outBookings({ state: sandbox.state }).at(-1);
      // The date only has to be a number, since its value depends on the moment of booking.
      if (!booked || booked.kind !== 'picking' || booked.body['machineId'] !== 'mc-2' || typeof booked.body['outDate'] !== 'number')
        throw new Error(`the sandbox booked ${JSON.stringify(booked)}`);

      // Back on the entry later, a cart left unfinished asks; "重新扫码" empties it and closes the page.
      await cart.locator('.adm-nav-bar-back').click();
      // The empty cart lets the page close without a question. It has to be closed before the cart
      // is filled behind its back, so that the next opening loads the new content.
      await cart.waitFor({ state: 'detached', timeout: 10000 });
      fillOutCart(sandbox.state, CLERK, 'picking', ['BP240501001'], 'wh-2');
      await openLinkByBroadcast(page, sandbox, '/stwPickingOutCart?warehouseUuid=wh-2');
      await lineOf(cart, 'PO240501001').waitFor(visible);
      await cart.locator('.adm-nav-bar-back').click();
      // The same back button now asks first, because the cart holds a line.
      await page.getByText('检测到你最近的扫码未完成', { exact: false }).waitFor(visible);
      await dialogButton(page, '重新扫码');
      await cart.waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    name: 'a picking-out whose answer is lost after the sandbox booked it: the app finds the cart booked, says "出库成功" and books it once',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      fillOutCart(sandbox.state, CLERK, 'picking', ['BP240501001'], 'wh-2');
      await openLinkByBroadcast(page, sandbox, '/stwPickingOutCart?warehouseUuid=wh-2');
      const cart = route(page, '/stwPickingOutCart');
      await lineOf(cart, 'PO240501001').waitFor(visible);
      // Bookings are counted beforehand so that the slice below holds just those made by this tap.
      const before = outBookings({ state: sandbox.state }).length;
      // Set right before the booking, after the cart has loaded, so that the lost answer is the
      // one to the booking call.
      loseAnswers(sandbox.state, CREATES.pickingOutCart);
      // A double tap sends one booking.
      await cart.getByTestId('confirm-out').dblclick();
      // The success message has to come although the booking's own answer never did, and the cart
      // must be empty afterwards as after a normal booking.
      await page.getByText('出库成功').last().waitFor(visible);
      await cart.getByText('暂无内容').waitFor(visible);
      const booked = outBookings({ state: sandbox.state }).slice(before);
      if (booked.length !== 1 || booked[0]!.kind !== 'picking') throw new Error(`the sandbox booked ${JSON.stringify(booked)}`);
      // Looked for after the cart has emptied, when the app has finished dealing with the lost
      // answer. An offer to submit again could lead to a second booking.
      if ((await page.getByText('是否重新提交', { exact: false }).count()) !== 0) throw new Error('the booking was offered again');
    },
  },
  {
    name: 'a user without the sales-out authority gets the no-access view on the cart',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, ADMIN, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      // The link goes straight to the cart with a warehouse given, past the entry page, so the
      // cart itself has to turn the user away.
      await openLinkByBroadcast(page, sandbox, '/scanOutCart?warehouseUuid=wh-2');
      const cart = route(page, '/scanOutCart');
      await cart.getByTestId('no-authority').getByText('暂无该功能权限').waitFor(visible);
      // Checked once the no-access view is showing; on a page still loading, a count of 0 would
      // prove nothing.
      if ((await cart.getByTestId('scan-going').count()) !== 0) throw new Error('the no-access view offers scanning');
    },
  },
];

export default cases;
